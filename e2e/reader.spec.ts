/*
 * Follows a reader who has not signed in through two journeys: reading on to the next chapter and
 * enlarging its text, and opening the knowledge entry behind a highlighted name. Steps on the page
 * are paired with the requests they should cause, such as reading a chapter, recording a view and
 * saving the place. These requests may arrive after the text is drawn, so most are awaited in the
 * log and not looked up at once.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type Stack, startStack, waitForRequest } from './harness';

const SLUG = 'the-lantern-cartographer';
/**
 * Chapters are read under this path by number, as in /1, while views are posted under the
 * chapter's id, as in /n-1-ch-1/view.
 */
const CHAPTERS = `/api/novels/${SLUG}/chapters`;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

test('a reader opens a chapter, moves on from the navigation bar and enlarges the text', async () => {
  const { page, consoleErrors } = await openApp(stack, `/novel/${SLUG}/chapter/1`);

  await page.getByRole('heading', { name: 'Prologue' }).waitFor();
  const firstParagraph = page.getByText(
    'The street outside had moved again in the night; the bakery now stood where the well had been.',
  );
  await firstParagraph.waitFor();
  await page
    .getByText(
      'She inked the new turning with care, because the Lantern Guild paid only for lines that held.',
    )
    .waitFor();

  const read = await waitForRequest(
    stack,
    (entry) => entry.method === 'GET' && entry.path === `${CHAPTERS}/1`,
  );
  // The read carries record '0', and the view arrives as the separate POST awaited next.
  assert.deepEqual(read.query, { record: '0', presence: '1' });
  await waitForRequest(
    stack,
    (entry) => entry.method === 'POST' && entry.path === `${CHAPTERS}/n-1-ch-1/view`,
  );
  const progress = await waitForRequest(
    stack,
    (entry) => entry.method === 'PATCH' && entry.path === `/api/novels/${SLUG}/bookmark`,
  );
  // Reading on sends the chapter number alone, without the mode that the novel page adds when the
  // reader moves the place by hand.
  assert.deepEqual(progress.body, { lastReadChapter: 1 });

  // The navigation bar is brought up by tapping the text.
  await firstParagraph.click();
  const bar = page.getByTestId('reader-nav-bar');
  // The total is left open as digits, so the test does not depend on how many chapters there are.
  await bar.getByText(/^Chapter 1 · \d+ total$/).waitFor();
  await bar.getByRole('button', { name: 'Next' }).click();

  await page.getByRole('heading', { name: 'The Quiet Ledger' }).waitFor();
  // Both chapters save their place through the same method and path. Without the check on the
  // body, the entry for chapter 1 would match here.
  const secondProgress = await waitForRequest(
    stack,
    (entry) =>
      entry.method === 'PATCH' &&
      entry.path === `/api/novels/${SLUG}/bookmark` &&
      (entry.body as { lastReadChapter?: number }).lastReadChapter === 2,
  );
  assert.deepEqual(secondProgress.body, { lastReadChapter: 2 });
  await waitForRequest(
    stack,
    (entry) => entry.method === 'POST' && entry.path === `${CHAPTERS}/n-1-ch-2/view`,
  );
  // No wait is needed: the heading of chapter 2 is already on the page, so its text has been
  // requested by now.
  assert.ok(
    stack.api.log.some((entry) => entry.method === 'GET' && entry.path === `${CHAPTERS}/2`),
    'chapter 2 was read, by the prefetch or on opening it',
  );

  const paragraph = page.getByText(
    'By the second bell the ink had dried into a shape she did not recognise.',
  );
  await paragraph.waitFor();
  // A function and not a value, so the computed size is read afresh before and after the change.
  const sizeOf = () => paragraph.evaluate((element) => getComputedStyle(element).fontSize);
  // One step of the setting is one pixel: 18px before, 19 in the sheet, and 19px after it closes.
  assert.equal(await sizeOf(), '18px');

  await page.getByRole('button', { name: 'Text settings' }).click();
  await page.getByText('Reading', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Increase text size' }).click();
  await page.getByText('19', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  // The sheet has to be gone before the text is measured again.
  await page.getByText('Reading', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await sizeOf(), '19px');

  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('a reader taps a highlighted name and reads its knowledge entry', async () => {
  const { page, consoleErrors } = await openApp(stack, `/novel/${SLUG}/chapter/1`);

  await page.getByRole('heading', { name: 'Prologue' }).waitFor();
  const name = page.getByRole('link', { name: 'Lantern Guild', exact: true });
  await name.waitFor();
  // The full path is compared, so the request for a single entry, which continues with /k-guild,
  // does not match.
  const overlay = await waitForRequest(
    stack,
    (entry) => entry.method === 'GET' && entry.path === `${CHAPTERS}/1/knowledge`,
  );
  assert.deepEqual(overlay.query, {});

  await name.click();
  await page.getByText('The guild that buys the city’s maps.').first().waitFor();
  // The entry has a request of its own, addressed by its id under the chapter being read.
  await waitForRequest(
    stack,
    (entry) => entry.method === 'GET' && entry.path === `${CHAPTERS}/1/knowledge/k-guild`,
  );
  await page.getByText('Chapter by chapter').waitFor();
  await page.getByRole('button', { name: 'Open Lantern Guild in the Knowledge Base' }).waitFor();

  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

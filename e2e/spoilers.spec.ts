/*
 * Drives the app in a browser as a reader who has reached chapter 12, and checks that neither the
 * screen nor the requests go past that chapter. One stack serves the file, and small filters over
 * its request log supply the evidence, so their counts run from server start. The walk holds the
 * bookmark answer, taps ahead of it, asserts that nothing dependent was sent, then releases it and
 * checks the limits on what follows.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../fake-server/server';
import { openApp, signInAsDemoReader, type Stack, startStack, waitForRequest } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const SLUG = 'the-lantern-cartographer';
const BOOKMARK = { method: 'GET', path: `/api/novels/${SLUG}/bookmark` };
const ENTRIES = `/api/novels/${SLUG}/knowledge/entries`;

/** Entries, records and roles of the knowledge base that only later chapters bring. */
const LATER = [
  'Night Atlas',
  'The Long Night',
  'Inkwell Alley',
  'Yarrow Gate',
  'Burns the old map',
  'Admits he once drew maps himself',
];

const calls = (match: (entry: LoggedRequest) => boolean) => stack.api.log.filter(match);
const listCalls = () => calls((entry) => entry.method === 'GET' && entry.path === ENTRIES);
/**
 * The added slash keeps the list request itself out: only paths below ENTRIES, such as one entry's
 * record, are counted here.
 */
const recordCalls = () =>
  calls((entry) => entry.method === 'GET' && entry.path.startsWith(`${ENTRIES}/`));
const posted = (path: string) => calls((entry) => entry.method === 'POST' && entry.path === path);

async function nothingFromLaterChapters(page: Page) {
  const shown = await page.locator('body').innerText();
  for (const later of LATER) assert.ok(!shown.includes(later), `"${later}" is on screen`);
}

/** Holds the reader's bookmark until `release`, and waits until the app has asked for it. */
async function holdingThePlace(open: () => Promise<void>) {
  // Earlier visits may already have read the bookmark, so the count is taken before opening and
  // only a further read ends the wait. Inside this function the name hides the imported `before`
  // hook.
  const before = calls((entry) => entry.path === BOOKMARK.path).length;
  stack.api.hold(BOOKMARK);
  await open();
  const deadline = Date.now() + 10_000;
  // Returning only once the request is logged means the caller's next assertions run while the
  // answer is really pending. The hold stays in place on return, so the caller must release it.
  while (calls((entry) => entry.path === BOOKMARK.path).length === before) {
    assert.ok(Date.now() < deadline, 'the bookmark was never read');
    await new Promise((done) => setTimeout(done, 50));
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a reader at chapter 12 meets nothing from later chapters, however quickly they tap', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAsDemoReader(stack, page, 'early@brindlewick.test');
  await page.getByRole('tab', { name: 'Browse' }).first().click();
  await button(page, 'The Lantern Cartographer, Ongoing').click();
  await button(page, 'Resume ch. 12').waitFor();

  // The knowledge base from the novel page asks for nothing until the place is known.
  await holdingThePlace(() => button(page, 'Knowledge — Cast and world').click());
  // Zero is meaningful only because no earlier step has opened the knowledge base; the filter
  // looks at the whole log.
  assert.equal(listCalls().length, 0);
  stack.api.release();
  await page.getByText('16 of 16 entries · up to Ch. 12').waitFor();
  await button(page, 'Wren Halloway, Character').click();
  await page.getByText('3 chapters · Ch. 1–12').waitFor();
  await nothingFromLaterChapters(page);
  await button(page, 'Close').last().click();
  await page.goBack();

  // A sample question tapped at once still creates the conversation within the place.
  await holdingThePlace(() => button(page, 'Ask AI about this novel').click());
  await button(page, 'Who are the main characters so far?').click();
  // Waiting for the prompt to leave the page shows that the tap was handled, so the zero count
  // below isn't just a check made too early.
  await page.getByText('Ask about this novel', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(posted('/api/chat/conversations').length, 0);
  stack.api.release();
  const creation = await waitForRequest(
    stack,
    (entry) => entry.method === 'POST' && entry.path === '/api/chat/conversations',
  );
  const question = await waitForRequest(
    stack,
    (entry) => entry.method === 'POST' && entry.path.endsWith('/messages'),
  );
  // The strict comparison also fails on extra fields. The limit of 12 can only be right if
  // creation waited for the held bookmark.
  assert.deepEqual(creation.body, {
    novelId: 'n-1',
    title: 'The Lantern Cartographer',
    useNovelContext: true,
    mode: 'NOVEL',
    allowFullSpoilers: false,
    maxSpoilerChapter: 12,
  });
  assert.equal((question.body as { allowFullSpoilers?: boolean }).allowFullSpoilers, false);
  await page.goBack();

  // The reader hands its entry over bounded by the chapter it shows.
  await button(page, 'Resume ch. 12').click();
  await page.getByRole('link', { name: 'Wren Halloway' }).first().click();
  await button(page, 'Open Wren Halloway in the Knowledge Base').click();
  await page.getByText('1 of 1 entry · up to Ch. 12').waitFor();
  await page.getByText('3 chapters · Ch. 1–12').waitFor();
  await nothingFromLaterChapters(page);

  // The loops below would pass on an empty list, so these minimums prove that there were requests
  // to check, from the novel page and from the reader. Query values are text, hence '12'.
  assert.ok(listCalls().length >= 2);
  for (const list of listCalls()) assert.equal(list.query.maxChapter, '12');
  assert.ok(recordCalls().length >= 2);
  for (const record of recordCalls()) assert.equal(record.query.to, '12');
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

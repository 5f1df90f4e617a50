/*
 * Drives the novel page in a browser and compares what the reader sees with what the server's
 * request log recorded. The first two tests open a novel by its address without signing in, one
 * hosted here and one read elsewhere. The third signs in, reaches a saved novel through the
 * Library tab and changes its status and place. All three share one stack, started before them and
 * closed after them, while each opens its own page and closes that page's context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInAsDemoReader, type Stack, startStack, waitForRequest } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

async function signIn(page: Page) {
  await signInAsDemoReader(stack, page);
}

/**
 * Playwright matches a role name as a case-insensitive substring by default. The exact match keeps
 * "Reading" from also finding "Start reading".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a signed-out reader sees the header, the facts and the chapters of a novel', async () => {
  const { page, consoleErrors } = await openApp(stack, '/novel/the-lantern-cartographer');
  await page.getByRole('heading', { name: 'The Lantern Cartographer' }).first().waitFor();
  // A text can appear more than once on the page, and waitFor throws when its locator matches
  // several elements, hence first().
  for (const text of ['Ilse Marrow', 'Ongoing', '48 chapters', '4.6 ★', '182k views']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await page.getByText('CHAPTERS', { exact: true }).waitFor();
  await page.getByText('A mapmaker charts a city that rearranges itself every night.').waitFor();
  await button(page, 'Original · English').waitFor();
  // count() answers at once without waiting. These absences mean something because the page's
  // content has been awaited above; on a page still loading they would pass for nothing.
  assert.equal(await button(page, 'Add to list').count(), 0);
  assert.equal(await page.getByText('Report this novel').count(), 0);

  const chapters = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/novels/the-lantern-cartographer/chapters',
  );
  // The log keeps query values as strings. The strict comparison also fails on an extra parameter,
  // so this pins the whole query: one page of up to 1000 rows, far more than the 48 chapters.
  assert.deepEqual(chapters.query, { page: '1', pageSize: '1000', sortOrder: 'asc', lean: 'true' });
  assert.equal(chapters.auth, 'none');
  // The filter looks at the end of the path, so a bookmark request for another novel would count
  // as well.
  assert.equal(
    stack.api.log.filter((entry) => entry.path.endsWith('/bookmark')).length,
    0,
    'no bookmark is asked for without a session',
  );

  await button(page, 'Start reading').click();
  // The closing $ keeps /chapter/10 from passing as chapter 1.
  await page.waitForURL(/\/novel\/the-lantern-cartographer\/chapter\/1$/);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('a listed novel is read on its own site and has no chapter list here', async () => {
  const { page, consoleErrors } = await openApp(stack, '/novel/reincarnated-as-the-village-well');
  await button(page, 'Read on Wellspring Reads').waitFor();
  for (const text of ['Pell Dunmore', '317 chapters', 'Read elsewhere', 'WHERE TO READ']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await page.getByRole('link', { name: 'Wellspring Reads, Read' }).waitFor();
  await page.getByRole('link', { name: 'History of changes' }).waitFor();
  await page.getByRole('link', { name: 'Is this your novel? Claim it on the website' }).waitFor();
  // As above, the absences are checked after the page's own links have appeared.
  assert.equal(await button(page, 'Chapters').count(), 0);
  assert.equal(await page.getByText('READING IN', { exact: true }).count(), 0);
  // The page asks for the chapter list even when the novel is read elsewhere, so the request is
  // expected together with the missing Chapters button.
  const chapters = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/novels/reincarnated-as-the-village-well/chapters',
  );
  assert.equal(chapters.method, 'GET');
  // The chapter list's refusal is a 404, which the browser reports on its own.
  assert.deepEqual(
    consoleErrors.filter((line) => !/status of 404/.test(line)),
    [],
  );
  await page.context().close();
});

test('the demo reader keeps the novel on their list and moves their place', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signIn(page);
  // The session lives in memory on the web, so the page is reached inside the app.
  await page.getByRole('tab', { name: 'Library' }).first().click();
  await button(page, 'Ferry of Lamplight').click();
  await button(page, 'Resume Vol. 1 · Ch. 12').waitFor();
  await page.getByText('Vol. 1 · Ch. 12 of 60', { exact: true }).waitFor();
  // The method belongs in the test because the PATCH requests further down go to this same path.
  const read = await waitForRequest(
    stack,
    (entry) => entry.method === 'GET' && entry.path === '/api/novels/ferry-of-lamplight/bookmark',
  );
  assert.equal(read.auth, 'valid');

  // The status button is named after the current status: it is found as Reading here and as On
  // hold once the change is made.
  await button(page, 'Reading').click();
  await page.getByRole('radio', { name: 'On hold' }).click();
  await page.getByText('On your list as On hold.').waitFor();
  const status = await waitForRequest(
    stack,
    (entry) => entry.method === 'PATCH' && entry.path === '/api/novels/ferry-of-lamplight/bookmark',
  );
  // A status change sends the status alone and leaves the reading place out of the body.
  assert.deepEqual(status.body, { status: 'ON_HOLD' });
  await button(page, 'Close').click();
  await button(page, 'On hold').waitFor();

  await button(page, 'Finished Vol. 1').click();
  await button(page, 'Finished Vol. 2').waitFor();
  await page.getByText('Finished Vol. 1', { exact: true }).waitFor();
  // The status change above was a PATCH to this path too, so the first match would be the wrong
  // entry. The last one is the move of the place.
  const place = stack.api.log.filter(
    (entry) => entry.method === 'PATCH' && entry.path === '/api/novels/ferry-of-lamplight/bookmark',
  );
  // On an empty list at(-1) gives undefined, and the comparison then fails with a readable
  // difference instead of a TypeError.
  assert.deepEqual(place.at(-1)?.body, { lastReadChapter: 1999, mode: 'set' });

  await button(page, 'Chapters').click();
  await page.getByText('130 of 130', { exact: true }).waitFor();
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

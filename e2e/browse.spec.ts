/*
 * Walks the catalogue from its first page to a novel's own page, checking the grid on screen
 * against the list requests in the server's log. Hosted and directory novels come from the same
 * endpoint, so requests are told apart by their query. Emptying the log before a step ties the
 * requests found afterwards to that step. The second test covers the directory as a tab of its
 * own, where the hosted novels must give way.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { browseShelfNovels } from '../fake-server/seed-browse';
import { openApp, type Stack, startStack, waitForRequest } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * True for both catalogues and for every page and search, so callers add a query condition when
 * they need one particular request.
 */
const isList = (entry: Stack['api']['log'][number]) =>
  entry.method === 'GET' && entry.path === '/api/novels';

test('Browse lists, pages, searches and opens a novel', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await page.getByText('The Lantern Cartographer').first().waitFor();
  // With the shelf the hosted catalogue runs past one page; the app starts again to see it.
  stack.api.state.novels.push(...browseShelfNovels());
  // Setting the length empties the array in place, so whoever else holds it sees the same empty
  // log. Without this, the wait below could find the request of the first load instead of the
  // reload's.
  stack.api.log.length = 0;
  await page.reload();

  await page.getByText('Moth & Meridian').first().waitFor();
  const first = await waitForRequest(stack, isList);
  assert.deepEqual(first.query, {
    page: '1',
    limit: '20',
    sortBy: 'updatedAt',
    sortOrder: 'desc',
    catalog: 'hosted',
  });
  assert.equal(first.auth, 'none');
  // The absence shows that this novel lies beyond the first 20, so seeing it later proves that a
  // second page was added.
  assert.equal(await page.getByText('The Weaver’s Gambit').count(), 0);

  // Scrolling towards the end asks for the second page.
  const grid = page.getByText('Moth & Meridian').first();
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the grid
  // before scrolling.
  await grid.hover();
  const deadline = Date.now() + 10_000;
  // One turn of the wheel may not reach the point that triggers loading, so it scrolls 1500 pixels
  // about every 100 ms until page 2 is logged, and fails with a clear message after ten seconds.
  while (!stack.api.log.some((entry) => isList(entry) && entry.query.page === '2')) {
    assert.ok(Date.now() < deadline, 'the second page was never asked for');
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  const second = await waitForRequest(stack, (entry) => isList(entry) && entry.query.page === '2');
  assert.equal(second.query.catalog, 'hosted');
  await page.getByText('The Weaver’s Gambit').first().scrollIntoViewIfNeeded();
  await page.getByText('That is the whole catalogue.').waitFor();

  // A search narrows the grid, and the directory is asked beside it.
  stack.api.log.length = 0;
  await page.getByPlaceholder('Search titles, authors…').fill('ferry');
  await page.getByText('Ferry of Lamplight').first().waitFor();
  await page.getByText('Moth & Meridian').first().waitFor({ state: 'detached' });
  const searched = await waitForRequest(
    stack,
    (entry) => isList(entry) && entry.query.limit === '20' && entry.query.search === 'ferry',
  );
  assert.deepEqual(searched.query, {
    page: '1',
    limit: '20',
    search: 'ferry',
    sortBy: 'updatedAt',
    sortOrder: 'desc',
    catalog: 'hosted',
  });
  const side = await waitForRequest(stack, (entry) => isList(entry) && entry.query.limit === '6');
  assert.deepEqual(side.query, { search: 'ferry', limit: '6', catalog: 'directory' });
  // Exactly two: the grid's request with limit 20 and the directory's with limit 6. Testing for a
  // leading "f" also catches a request sent for part of the word, or a repeated one.
  assert.equal(
    stack.api.log.filter((entry) => isList(entry) && entry.query.search?.startsWith('f')).length,
    2,
  );

  // Nothing on the platform, something in the directory.
  await page.getByPlaceholder('Search titles, authors…').fill('village well');
  await page.getByText('Nothing to read here').waitFor();
  await page.getByText(/in the directory \(read elsewhere\)/i).waitFor();
  await page.getByText('Reincarnated as the Village Well').first().waitFor();

  // Back to the search that found a novel, and into its page.
  await page.getByPlaceholder('Search titles, authors…').fill('ferry');
  await page.getByRole('button', { name: 'Ferry of Lamplight, Ongoing' }).click();
  await page.waitForURL(/\/novel\/ferry-of-lamplight$/);

  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the directory tab lists novels read elsewhere', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await page.getByText('The Lantern Cartographer').first().waitFor();
  await page.getByRole('tab', { name: 'Directory' }).click();
  await page.getByText('Novels read elsewhere — each page says where.').waitFor();
  await page.getByText('Reincarnated as the Village Well').first().waitFor();
  // Waiting for the hosted title to go shows that the tab replaced the list and did not add to it.
  await page.getByText('The Lantern Cartographer').first().waitFor({ state: 'detached' });
  await page.getByText('Pell Dunmore').first().waitFor();
  const directory = await waitForRequest(
    stack,
    (entry) => isList(entry) && entry.query.catalog === 'directory',
  );
  // The tab pages through the directory like the main grid, whereas the directory request beside a
  // search carries no page.
  assert.equal(directory.query.page, '1');
  assert.equal(
    await page.getByRole('tab', { name: 'Directory' }).getAttribute('aria-selected'),
    'true',
  );
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

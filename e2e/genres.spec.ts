/*
 * Walks through genres and tags, a novel's reviews and its glossary, checking each stage by what
 * the page shows and by the query or body the server logged. waitForRequest returns the oldest
 * logged entry that matches, so a later request on the same path is picked out by a parameter or
 * value the earlier one lacked, such as search, sortBy, offset or termType. The stack is shared by
 * the tests, and openApp empties the log at the start of each one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_PASSWORD } from '../fake-server/seed';
import { openApp, type Stack, startStack, waitForRequest } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

test('the Genres tab searches the genres and opens the novels of one', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await page.getByRole('tab', { name: 'Genres' }).first().click();
  await page.getByRole('button', { name: 'Fantasy, 5 novels' }).waitFor();
  // Matching on the path alone gives the oldest tags request, the one made before anything is
  // typed. Query values are compared as strings, hence '60' and '0'.
  const first = await waitForRequest(stack, (entry) => entry.path === '/api/tags');
  assert.deepEqual(first.query, { kind: 'GENRE', sort: 'popular', limit: '60', offset: '0' });

  await page.getByPlaceholder('Search genres…').fill('  sci ');
  await page.getByText('also Sci-Fi, SF').waitFor();
  // The opening request has no search key, so asking for one skips it. The field was filled with '
  // sci ', and 'sci' must arrive.
  const searched = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/tags' && entry.query.search !== undefined,
  );
  assert.equal(searched.query.search, 'sci');

  await page.getByRole('button', { name: 'Science Fiction, 1 novels' }).click();
  // Copies of the title that are in the page but not visible are filtered out; with them the
  // locator could match twice and waitFor would reject.
  await page.getByText('Quiet Orbit').filter({ visible: true }).waitFor();
  await page.getByText('1 novels').waitFor();
  const novels = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/novels' && entry.query.genres === 'science-fiction',
  );
  assert.deepEqual(novels.query, {
    page: '1',
    limit: '20',
    sortBy: 'updatedAt',
    sortOrder: 'desc',
    genres: 'science-fiction',
  });

  // Both conditions must hold on the same element, so waiting for sortChip('Recent', false) waits
  // for a button of that name carrying aria-selected="false". A missing attribute matches neither
  // state.
  const sortChip = (name: string, selected: boolean) =>
    page
      .getByRole('button', { name, exact: true })
      .and(page.locator(`[aria-selected="${selected}"]`));
  await sortChip('Recent', true).waitFor();
  await page.getByRole('button', { name: 'Top rated' }).click();
  await waitForRequest(
    stack,
    (entry) => entry.path === '/api/novels' && entry.query.sortBy === 'averageRating',
  );
  // Screen readers on the web hear which sort is the chosen one.
  await sortChip('Top rated', true).waitFor();
  // Checking the old chip as well catches a switch that leaves two sorts marked as chosen.
  await sortChip('Recent', false).waitFor();
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the Tags side lists tags past the first page', async () => {
  const { page } = await openApp(stack, '/genres');
  await page.getByRole('tab', { name: 'Tags' }).first().click();
  // The kind switch tells screen readers on the web which side is shown.
  await page.getByRole('tab', { name: 'Tags', selected: true }).waitFor();
  await page
    .getByRole('tab', { name: 'Genres' })
    .and(page.locator('[aria-selected="false"]'))
    .waitFor();
  await waitForRequest(stack, (entry) => entry.path === '/api/tags' && entry.query.kind === 'TAG');
  await page.getByRole('button', { name: /^Amnesia, / }).waitFor();
  // The stand-in server holds more than sixty tags, so the end of the list asks for the rest.
  const rows = page.getByRole('button', { name: / novels$/ });
  // nth counts from zero, so this is the sixtieth row: the first page of 60 is fully drawn before
  // the list is scrolled to its end.
  await rows.nth(59).waitFor();
  await rows.last().scrollIntoViewIfNeeded();
  const next = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/tags' && entry.query.offset === '60',
  );
  assert.equal(next.query.kind, 'TAG');
  // The sixty-first row can only appear if the second page was added below the first, since one
  // page holds 60.
  await rows.nth(60).waitFor();
  await page.context().close();
});

test('a novel’s reviews open by their route, with the summary and another order', async () => {
  const { page, consoleErrors } = await openApp(
    stack,
    '/novel/the-lantern-cartographer/reviews?title=The%20Lantern%20Cartographer',
  );
  await page.getByText('25 reviews').waitFor();
  await page.getByText('3.7').waitFor();
  await page.getByText('Sign in to rate and review this novel.').waitFor();
  const first = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/novels/the-lantern-cartographer/reviews',
  );
  assert.deepEqual(first.query, { page: '1', perPage: '10', sort: 'most_helpful' });
  assert.equal(first.auth, 'none');

  await page.getByRole('button', { name: 'Newest' }).click();
  await waitForRequest(
    stack,
    (entry) => entry.path.endsWith('/reviews') && entry.query.sort === 'newest',
  );
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('a signed-in reader posts a review and votes on another', async () => {
  const { page, consoleErrors } = await openApp(stack, '/sign-in');
  // Starting on /sign-in makes this the only page load of the test, so the form is filled here
  // instead of through signInAsDemoReader, which waits for the app's first screen and then loads
  // the sign-in address.
  await page.getByLabel('Email').fill('reader@brindlewick.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await page.getByRole('tab', { name: 'Browse' }).first().waitFor();
  // The web build keeps the session in memory only, so the route opens without a page load.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/novel/quiet-orbit/reviews?title=Quiet%20Orbit');
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the running app follow the new address.
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // Without exact, the text would also match inside a longer count such as '21 reviews'.
  await page.getByText('1 review', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Write a review' }).click();
  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByPlaceholder('What did you think?').fill('  Quiet and exact.  ');
  await page.getByRole('button', { name: 'Post review' }).click();
  await page.getByRole('button', { name: 'Edit your review' }).waitFor();
  await page.getByText('2 reviews').waitFor();
  // The fourth star must arrive as the number 4, and the text without the two spaces typed at each
  // end.
  const posted = await waitForRequest(
    stack,
    (entry) => entry.method === 'POST' && entry.path === '/api/novels/quiet-orbit/reviews',
  );
  assert.equal(posted.auth, 'valid');
  assert.deepEqual(posted.body, { rating: 4, content: 'Quiet and exact.' });

  await page.getByRole('button', { name: 'Mark helpful' }).last().click();
  const vote = await waitForRequest(stack, (entry) => entry.path.endsWith('/vote'));
  assert.equal(vote.method, 'POST');
  assert.deepEqual(vote.body, { voteType: 'UP' });
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('a novel’s glossary opens by its route and filters by kind', async () => {
  const { page, consoleErrors } = await openApp(
    stack,
    '/novel/ferry-of-lamplight/glossary?title=Ferry%20of%20Lamplight',
  );
  await page.getByText('陈渡').waitFor();
  // The two numbers are the terms loaded and the total. Nine fit in one page of 50, so they are
  // equal.
  await page.getByText('9 of 9 terms').waitFor();
  const first = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/novels/ferry-of-lamplight/glossary',
  );
  assert.deepEqual(first.query, { page: '1', limit: '50' });

  await page.getByRole('button', { name: 'Skill' }).first().click();
  // Both numbers drop from 9 to 2, so the total follows the filter too and does not stay at the
  // size of the whole glossary.
  await page.getByText('2 of 2 terms').waitFor();
  const filtered = await waitForRequest(
    stack,
    (entry) => entry.path.endsWith('/glossary') && entry.query.termType === 'skill',
  );
  assert.deepEqual(filtered.query, { page: '1', limit: '50', termType: 'skill' });
  await page.getByText('渡灯诀').waitFor();
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

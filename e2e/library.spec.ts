import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../fake-server/seed';
import { openApp, signInAsDemoReader, type Stack, startStack, waitForRequest } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

async function signInAndOpenLibrary(page: Page) {
  await signInAsDemoReader(stack, page);
  await page.getByRole('tab', { name: 'Library' }).first().click();
}

/** A library row, named by its novel's title (the Browse tab stays mounted behind it). */
const rowOf = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/**
 * Counts every load of the list since openApp emptied the log, whichever status was asked for,
 * because the status travels in the query and not in the path.
 */
const libraryCalls = () =>
  stack.api.log.filter((entry) => entry.method === 'GET' && entry.path === '/api/users/me/library');

test('a signed-out reader is asked to sign in on the Library tab', async () => {
  const { page, consoleErrors } = await openApp(stack, '/library');
  await page.getByText('Your library').waitFor();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Welcome back').waitFor();
  assert.equal(libraryCalls().length, 0);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the demo reader sees their novels by status', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAndOpenLibrary(page);
  await rowOf(page, 'Ferry of Lamplight').waitFor();
  await page.getByText('Reading · Completed · 36 ch · 4.2 ★ · Ch. 12 · Vol. 1').waitFor();
  await page.getByText('1 novel is hidden by your content setting.').waitFor();
  // The hidden novel is counted in the notice above but must have no row. The notice is awaited
  // first, as count() does not wait.
  assert.equal(await rowOf(page, 'Crimson Velvet Nights').count(), 0);
  const first = libraryCalls()[0];
  assert.equal(first?.auth, 'valid');
  assert.deepEqual(first?.query, { type: 'bookmarks', page: '1', perPage: '50', sort: 'recent' });

  await page.getByRole('button', { name: 'Plan to read', exact: true }).click();
  await rowOf(page, 'The Black Garden').waitFor();
  await rowOf(page, 'Reincarnated as the Village Well').getByText('Pell Dunmore').waitFor();
  // Rows of the previous status must be gone once the new ones are drawn, not merely pushed down.
  assert.equal(await rowOf(page, 'Ferry of Lamplight').count(), 0);
  assert.equal(libraryCalls().at(-1)?.query.list, 'PLANNED');

  await page.getByRole('button', { name: 'On hold', exact: true }).click();
  await page.getByText('Nothing in On hold').waitFor();
  await page.getByText('Move a novel here from its page.').waitFor();
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the finish chip marks a volume finished and the list shows the new place', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAndOpenLibrary(page);
  const row = rowOf(page, 'Quiet Orbit');
  // The chip is a button nested in the row's own button, so it is looked up inside the row; other
  // rows may carry a chip with the same label.
  await row.getByRole('button', { name: '✓ Finished Vol. 1' }).click();
  const patch = await waitForRequest(
    stack,
    (entry) => entry.method === 'PATCH' && entry.path === '/api/novels/quiet-orbit/bookmark',
  );
  // Finishing volume 1 puts the place at chapter 18, and mode 'set' makes the server store that
  // number as given.
  assert.deepEqual(patch.body, { lastReadChapter: 18, mode: 'set' });
  await page.getByText('Reading · Completed · 36 ch · 4.2 ★ · Finished Vol. 1 · Ch. 18').waitFor();
  // Volume 2 has no known length yet, so there is nothing further to mark.
  assert.equal(await row.getByRole('button', { name: /^✓ Finished/ }).count(), 0);
  // One load came from opening the tab and one followed the PATCH. A third would mean the list is
  // fetched more often than needed.
  assert.equal(libraryCalls().length, 2);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

/**
 * One loose shape for the replies to login, bookmark, library and report calls, so each field is
 * optional. The cast in call checks nothing at run time.
 */
interface Answer {
  data?: {
    accessToken?: string;
    isBookmarked?: boolean;
    items?: { novel: { slug: string }; lastReadChapter: number | null }[];
  };
  message?: unknown;
}

/**
 * Sends the content type only with a body and the Authorization header only with a token; leaving
 * the token out is how the 401 cases are made. Every reply is parsed as JSON, errors included, so
 * one without a JSON body would reject here.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(stack.api.url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Answer };
}

/**
 * Call this first in a test that skips openApp: it puts the seeded state back, so bookmarks
 * changed by an earlier test do not carry over.
 */
async function readerToken(): Promise<string> {
  stack.api.state.reset();
  const login = await call('POST', '/api/auth/mobile/login', {
    email: 'reader@brindlewick.test',
    password: DEMO_PASSWORD,
  });
  return login.json.data?.accessToken ?? '';
}

test('the stand-in server keeps statuses and places the way the app writes them', async () => {
  const token = await readerToken();
  const bookmark = '/api/novels/the-black-garden/bookmark';
  assert.equal((await call('PATCH', bookmark, { status: 'ON_HOLD' })).status, 401);
  assert.equal((await call('PATCH', bookmark, { status: 'PAUSED' }, token)).status, 400);
  await call('PATCH', bookmark, { status: 'ON_HOLD' }, token);
  await call('PATCH', bookmark, { lastReadChapter: 30 }, token);
  // Without a mode the place only moves forward: after 30, sending 12 leaves it at 30. The status
  // also stays ON_HOLD, although these two calls do not mention it.
  await call('PATCH', bookmark, { lastReadChapter: 12 }, token);
  assert.deepEqual((await call('GET', bookmark, undefined, token)).json.data, {
    isBookmarked: true,
    lastReadChapter: 30,
    status: 'ON_HOLD',
  });
  // With mode 'set' the same 12 does move the place back, and the list read next shows it.
  await call('PATCH', bookmark, { lastReadChapter: 12, mode: 'set' }, token);
  const onHold = await call('GET', '/api/users/me/library?list=ON_HOLD', undefined, token);
  assert.deepEqual(
    (onHold.json.data?.items ?? []).map((item) => [item.novel.slug, item.lastReadChapter]),
    [['the-black-garden', 12]],
  );
  assert.equal((await call('DELETE', bookmark, undefined, token)).status, 200);
  // Deleting twice is reported as 404, yet reading the missing bookmark still gives data, with
  // isBookmarked false.
  assert.equal((await call('DELETE', bookmark, undefined, token)).status, 404);
  assert.equal((await call('GET', bookmark, undefined, token)).json.data?.isBookmarked, false);
});

test('the stand-in server takes reports only as the report sheet sends them', async () => {
  const token = await readerToken();
  const report = { targetType: 'NOVEL', targetId: 'n-3', reason: 'OTHER', note: 'Stolen' };
  assert.equal((await call('POST', '/api/reports', report)).status, 401);
  // Each row varies the valid report. A note of spaces alone does not satisfy OTHER, WRONG_RATING
  // passes once details name a suggestedRating, and a note of 2001 characters is refused.
  // JSON.stringify drops a note set to undefined, so that case is sent without the field.
  const cases: [Record<string, unknown>, number][] = [
    [report, 200],
    [{ ...report, note: '   ' }, 400],
    [{ ...report, targetType: 'IMAGE', reason: 'SPAM' }, 400],
    [{ ...report, reason: 'WRONG_RATING', note: undefined }, 400],
    [{ ...report, reason: 'WRONG_RATING', details: { suggestedRating: 'TEEN' } }, 200],
    [{ ...report, note: 'x'.repeat(2001) }, 400],
  ];
  for (const [body, status] of cases) {
    const answer = await call('POST', '/api/reports', body, token);
    // The start of the body tells which case failed, and the cut at 80 characters keeps the
    // 2001-character note out of the message.
    assert.equal(answer.status, status, JSON.stringify(body).slice(0, 80));
    if (status === 200) assert.equal(typeof answer.json.message, 'string');
  }
});

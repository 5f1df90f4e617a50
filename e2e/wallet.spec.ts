import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../fake-server/seed';
import { openApp, type Stack, startStack, waitForRequest } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/** The web build keeps the session in memory, so the reader signs in from the wallet itself. */
async function openWalletSignedIn(page: Page) {
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Email').fill('reader@brindlewick.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  // The wallet's own button can match the same name, so the last match is taken to submit the
  // form. Waiting for the greeting to detach keeps later clicks from landing on the form.
  await page.getByRole('button', { name: 'Sign in' }).last().click();
  await page.getByText('Welcome back').waitFor({ state: 'detached' });
}

test('the demo reader sees the wallet, checks in and reads the history', async () => {
  const { page, consoleErrors } = await openApp(stack, '/wallet');
  await page
    .getByText('Sign in to see your daily allowance, check in, and your balances.')
    .waitFor();
  // A signed-out visit must not ask for any of the user's data.
  assert.equal(stack.api.log.filter((entry) => entry.path.startsWith('/api/users/me')).length, 0);
  await openWalletSignedIn(page);

  await page.getByText('40 of 50 left today').waitFor();
  const allowance = page.getByRole('progressbar');
  // The bar reports a percentage, not the raw allowance: 40 of 50 is 80 on a scale of 0 to 100.
  assert.deepEqual(
    await Promise.all(
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) =>
        allowance.getAttribute(name),
      ),
    ),
    ['0', '100', '80'],
  );
  await page.getByText('1,250 Silver').waitFor();
  await page.getByText('300 Gold').waitFor();
  await page.getByText('3-day streak · Longest: 9 days').waitFor();
  await page.getByText('Unlocked chapter 12 of The Lantern Cartographer').first().waitFor();

  await page.getByRole('button', { name: 'Check in' }).click();
  // Checking in moves several figures at once: the streak from 3 to 4, the allowance from 40 to 50
  // and Silver from 1,250 to 1,255.
  await page.getByText('Checked in — day 4 of your streak.').waitFor();
  await page.getByText('Checked in today · 4-day streak').waitFor();
  await page.getByText('50 of 50 left today').waitFor();
  await page.getByText('1,255 Silver').waitFor();

  const checkIn = await waitForRequest(
    stack,
    (entry) => entry.method === 'POST' && entry.path === '/api/users/me/check-in',
  );
  assert.equal(checkIn.auth, 'valid');
  assert.equal(checkIn.body, undefined);
  const pages = stack.api.log.filter((entry) => entry.path === '/api/users/me/wallet/history');
  // The history has been read at least twice before "Load more" is pressed. The first read carries
  // a limit and no cursor.
  assert.ok(pages.length >= 2);
  assert.deepEqual(pages[0]?.query, { limit: '20' });

  await page.getByRole('button', { name: 'Load more' }).click();
  // The cursor '20' continues after the first 20 rows; the button then disappears because no
  // further page is left.
  const more = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/users/me/wallet/history' && entry.query.cursor === '20',
  );
  assert.equal(more.query.limit, '20');
  await page.getByRole('button', { name: 'Load more' }).waitFor({ state: 'detached' });

  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the rankings open on this week, switch to today and lead to a novel', async () => {
  const { page, consoleErrors } = await openApp(stack, '/rankings');
  await page.getByText('2,140 Stamina · 61 readers').waitFor();
  await page.getByText('Ferry of Lamplight').waitFor();
  const week = await waitForRequest(stack, (entry) => entry.path === '/api/rankings');
  assert.deepEqual(week.query, { window: 'week' });

  await page.getByRole('button', { name: 'Today' }).click();
  await page.getByText('120 Stamina · 9 readers').waitFor();
  const windows = stack.api.log
    .filter((entry) => entry.path === '/api/rankings')
    .map((entry) => entry.query.window);
  // Comparing the whole sequence also catches a repeated or extra rankings request.
  assert.deepEqual(windows, ['week', 'day']);

  await page.getByText('The Lantern Cartographer').click();
  await page.waitForURL(/\/novel\/the-lantern-cartographer$/);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

/*
 * Covers the Profile tab: progress, two-factor set-up, and sharing the reading list on the public
 * profile. The first two tests work through the browser and confirm each change in the request
 * log, and for two-factor also in the server's own state. The third uses no browser. It sends the
 * two-factor calls straight to the fake server, feeding the challenge token and then the access
 * token from one answer into the next call. All of them use one stack, so changes made to accounts
 * by one test stay on the server unless they are reset.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, TWO_FACTOR_CODE } from '../fake-server/seed';
import { openApp, signInAsDemoReader, type Stack, startStack, waitForRequest } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

async function signInAsReader(page: Page) {
  await signInAsDemoReader(stack, page);
}

test('the demo reader finds the account, progress and two-factor set-up on the Profile tab', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAsReader(page);

  await page.getByRole('tab', { name: 'Profile' }).first().click();
  await page.getByText('Mara Quill', { exact: true }).waitFor();
  await page.getByText('reader@brindlewick.test', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Wallet' }).waitFor();
  await page.getByText('Off — add an authenticator code to your sign-in').waitFor();

  await page.getByRole('button', { name: 'Progress' }).click();
  await page.getByText('Level 12 · Guest', { exact: true }).waitFor();
  // The two numbers belong together: 1,250 + 300 puts level 13 at 1,550 XP.
  await page.getByText('1,250 XP · 300 XP to level 13').waitFor();
  await page.getByText('12 of 50 XP today').waitFor();
  await page.getByText('Hidden achievement').waitFor();
  await waitForRequest(
    stack,
    (entry) => entry.path === '/api/users/me/progress' && entry.auth === 'valid',
  );
  // Going back stays inside the app and returns to the Profile tab with the session intact, which
  // the two-factor steps below need.
  await page.goBack();

  await page.getByRole('button', { name: 'Two-factor authentication' }).click();
  await page
    .getByText('Your account is protected by your password only.', { exact: false })
    .waitFor();
  await page.getByRole('button', { name: 'Set up two-factor authentication' }).click();
  await page.getByRole('img', { name: 'QR code for your authenticator app' }).waitFor();
  // Typed with a space on both sides, eight characters in all. The log entry checked below shows
  // six, so the spaces were dropped before the code was sent.
  await page.getByLabel('Code from the app').fill(` ${TWO_FACTOR_CODE} `);
  await page.getByRole('button', { name: 'Turn on two-factor authentication' }).click();

  await page.getByText('Save these recovery codes now').waitFor();
  await page.getByText('Two-factor authentication is on.').waitFor();
  await page.getByText('10 of 10 recovery codes unused.').waitFor();
  // allTextContents does not wait, so the codes are collected after their heading and the "10 of
  // 10" line have appeared. The anchored pattern takes elements whose whole text is one code.
  const codes = await page.getByText(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/).allTextContents();
  assert.equal(codes.length, 10);

  const enable = await waitForRequest(stack, (entry) => entry.path === '/api/users/me/2fa/enable');
  assert.equal(enable.auth, 'valid');
  // The log holds the length of the code in place of the code itself.
  assert.deepEqual(enable.body, { code: '<6 characters>' });
  const setups = stack.api.log.filter((entry) => entry.path === '/api/users/me/2fa/setup');
  // A single set-up request, sent with an empty JSON object as its body.
  assert.equal(setups.length, 1);
  assert.deepEqual(setups[0]?.body, {});
  // After turning it on the screen reads the status again and refreshes the signed-in user.
  const enableAt = stack.api.log.indexOf(enable);
  const after = stack.api.log.slice(enableAt + 1).map((entry) => entry.path);
  assert.ok(after.includes('/api/users/me/2fa'));
  // The position test keeps an /api/auth/me request from before the change from satisfying this
  // wait.
  await waitForRequest(
    stack,
    (entry) => entry.path === '/api/auth/me' && stack.api.log.indexOf(entry) > enableAt,
  );
  // Looks at the server's stored user, which shows that the change was saved and not merely drawn
  // on the screen.
  assert.equal(
    stack.api.state.users.find((user) => user.id === 'u-reader')?.twoFactorEnabled,
    true,
  );

  await page.getByRole('button', { name: 'I have saved them' }).click();
  await page.getByText('Save these recovery codes now').waitFor({ state: 'detached' });
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('sharing the reading list shows it on the public profile, with a hint for what stays private', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAsReader(page);
  await page.getByRole('tab', { name: 'Profile' }).first().click();

  await page.getByRole('switch', { name: 'Show my reading list' }).click();
  const change = await waitForRequest(
    stack,
    (entry) => entry.method === 'PUT' && entry.path === '/api/users/me/profile-sharing',
  );
  // The body names the one setting that was switched and nothing about the others.
  assert.deepEqual(change.body, { shareReadingList: true });

  await page.getByRole('button', { name: 'Your public profile' }).click();
  await page.getByText('@mara · Level 12 · Guest').waitFor();
  await page.getByRole('tab', { name: 'Reading' }).waitFor();
  await page.getByRole('button', { name: 'The Lantern Cartographer' }).waitFor();
  // Only the reading list was shared above, so the owner still sees this hint in place of the
  // recent reading.
  await page
    .getByText(
      'What you read is private. You can show your recent reading here from your Profile tab.',
    )
    .waitFor();

  await page.getByRole('tab', { name: 'Completed' }).click();
  await page.getByRole('button', { name: 'Quiet Orbit' }).waitFor();
  // The status in the query tells this request from the one for the Reading tab, since the path is
  // the same for both.
  await waitForRequest(
    stack,
    (entry) => entry.path === '/api/users/mara/reading' && entry.query.status === 'COMPLETED',
  );
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the stand-in server checks two-factor changes as the app sends them', async () => {
  // The tests above changed this shared server, and the counts below need a known starting point.
  stack.api.state.reset();
  // Returns refusals as ordinary results instead of throwing, because several calls below are
  // meant to be refused and have their error code checked. The content type is sent only along
  // with a body.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const response = await fetch(stack.api.url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, any> };
  };
  // For an account with two-factor on, the right password brings a challenge token and no session
  // yet.
  const login = await call('POST', '/api/auth/mobile/login', {
    email: 'guarded@brindlewick.test',
    password: DEMO_PASSWORD,
  });
  // The recovery code completes the sign-in and is used up by it.
  const verified = await call('POST', '/api/auth/mobile/2fa/verify', {
    challengeToken: login.json.data.challengeToken,
    recoveryCode: 'K7QD-93LM',
  });
  const token: string = verified.json.data.accessToken;

  const status = await call('GET', '/api/users/me/2fa', undefined, token);
  // Three codes were issued and one was just spent on the sign-in, which leaves 3 − 1 = 2.
  assert.deepEqual(status.json.data, {
    enabled: true,
    recoveryCodesRemaining: 2,
    recoveryCodesTotal: 3,
  });

  // The recovery code here is a good one, so the refusal comes from the password. It does not use
  // the code up: the next call sends the same code and succeeds.
  const wrongPassword = await call(
    'POST',
    '/api/users/me/2fa/recovery-codes',
    { password: 'nope', recoveryCode: 'P2XW-18RT' },
    token,
  );
  assert.equal(wrongPassword.json.error.code, 'INVALID_PASSWORD');
  // The same code in lower case is accepted, so letter case does not matter for recovery codes.
  const replaced = await call(
    'POST',
    '/api/users/me/2fa/recovery-codes',
    { password: DEMO_PASSWORD, recoveryCode: 'p2xw-18rt' },
    token,
  );
  assert.equal(replaced.json.data.recoveryCodes.length, 10);
  // This code has not been used in the test, yet it is refused: the ten new codes have replaced
  // the earlier ones.
  const reused = await call(
    'POST',
    '/api/users/me/2fa/disable',
    { password: DEMO_PASSWORD, recoveryCode: 'Z5HN-60CV' },
    token,
  );
  assert.equal(reused.json.error.code, 'INVALID_CODE');

  // An authenticator code works here in place of a recovery code, and the password is still
  // required with it.
  const off = await call(
    'POST',
    '/api/users/me/2fa/disable',
    { password: DEMO_PASSWORD, code: TWO_FACTOR_CODE },
    token,
  );
  assert.equal(off.json.data.enabled, false);
  // Turning two-factor off answers with a new session, so the client has a token to carry on with.
  assert.equal(typeof off.json.data.session.accessToken, 'string');
  // The same login that gave a challenge token at the start now gives the access token directly.
  const again = await call('POST', '/api/auth/mobile/login', {
    email: 'guarded@brindlewick.test',
    password: DEMO_PASSWORD,
  });
  assert.equal(typeof again.json.data.accessToken, 'string');
});

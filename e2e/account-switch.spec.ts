/*
 * Signs two accounts in, one after the other, in a single page that is never reloaded, and checks
 * that nothing loaded for the first is still visible to the second. The reader's library, wallet
 * and two-factor setup are opened first, so that there is something to leave behind. The same
 * screens are then visited as the other account, each checked against one shared list of texts.
 * The server's request log is read last, for calls made with an invalid session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../fake-server/seed';
import { openApp, signInAsDemoReader, type Stack, startStack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * What only the demo reader's screens show: her name, her library's place lines, her ledger and
 * balance. (Novel titles are left out: the catalogue shows them to everyone.)
 */
const READER_ONLY = [
  'Mara Quill',
  'reader@brindlewick.test',
  '1 novel is hidden by your content setting.',
  /Ch\. 12 · Vol\. 1$/,
  'Unlocked chapter 12 of The Lantern Cartographer',
  '300 Gold',
];

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).first().click();
}

async function openFromProfile(page: Page, row: string) {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: row }).click();
}

/**
 * count() answers at once without waiting, so call this only after a text of the new account's own
 * screen has appeared; on a half-drawn screen it would pass for nothing. Hidden matches are left
 * out, so only what a person could see counts.
 */
async function assertNothingOfTheReader(page: Page, where: string) {
  for (const text of READER_ONLY) {
    const shown = page.getByText(text).filter({ visible: true });
    assert.equal(await shown.count(), 0, `${where} shows "${text}"`);
  }
}

test('after one account signs out and another signs in, nothing of the first one shows', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAsDemoReader(stack, page);

  await openTab(page, 'Library');
  await page
    .getByText(/Ch\. 12 · Vol\. 1$/)
    .first()
    .waitFor();
  await openFromProfile(page, 'Wallet');
  await page.getByText('Unlocked chapter 12 of The Lantern Cartographer').first().waitFor();
  await page.getByText('300 Gold').waitFor();
  await page.goBack();
  await openFromProfile(page, 'Two-factor authentication');
  await page.getByRole('button', { name: 'Set up two-factor authentication' }).click();
  await page.getByText('Cannot scan it? Enter this key by hand:').waitFor();
  await page.goBack();

  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Not signed in').waitFor();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Email').fill('author@brindlewick.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Welcome back').waitFor({ state: 'detached' });
  // Marks a place in the log: at length 40, slice(40) later starts with the 41st entry, leaving
  // out the first reader's calls.
  const signedInAt = stack.api.log.length;

  await page.getByText('Ilse Marrow', { exact: true }).first().waitFor();
  await assertNothingOfTheReader(page, 'the Profile tab');
  await openTab(page, 'Library');
  await page.getByText('Nothing saved yet').waitFor();
  await assertNothingOfTheReader(page, 'the Library tab');
  await openFromProfile(page, 'Wallet');
  // Strings match as substrings here, and "300 Gold" does not contain "9 Gold", so an old balance
  // cannot end this wait.
  await page.getByText('9 Gold').waitFor();
  await assertNothingOfTheReader(page, 'the wallet');
  await page.goBack();
  await openFromProfile(page, 'Two-factor authentication');
  await page
    .getByText('Your account is protected by your password only.', { exact: false })
    .waitFor();
  assert.equal(await page.getByText('Cannot scan it? Enter this key by hand:').count(), 0);
  await assertNothingOfTheReader(page, 'the security screen');

  const afterwards = stack.api.log.slice(signedInAt);
  // An empty slice would let the next check pass without having looked at a single request.
  assert.ok(afterwards.length > 0);
  assert.deepEqual(
    afterwards.filter((entry) => entry.auth === 'invalid').map((entry) => entry.path),
    [],
  );
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

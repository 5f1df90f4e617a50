/*
 * Drives the two ways into an AI chat, from a novel's page and from the new chat screen, and
 * compares what the app sends with what the screens promise. Each test opens its own page on one
 * shared stack, waits for visible text, then reads the server's log for the requests behind it.
 * That order matters where the log is read directly, since such a read does not wait for a late
 * request. A signed-out visit checks the opposite: a prompt to sign in and no conversation
 * created.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { NOVEL_SPONSOR_KEY_ID } from '../fake-server/seed-ask';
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
 * The path must match exactly, so a question posted to a longer path ending in /messages is not
 * counted as a new conversation. It reads the log as it stands, so wait for a sign on the page
 * before calling it.
 */
const posted = (path: string) =>
  stack.api.log.filter((entry) => entry.method === 'POST' && entry.path === path);

test('the demo reader asks the author’s AI about a novel, within their reading place', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signIn(page);
  // The session lives in memory on the web, so the novel is opened from Browse, not by address.
  await page.getByRole('tab', { name: 'Browse' }).first().click();
  await page.getByRole('button', { name: 'The Lantern Cartographer, Ongoing' }).click();
  await page.getByRole('button', { name: 'Ask AI about this novel' }).click();

  await page.getByText('Ask about this novel', { exact: true }).waitFor();
  await page.getByText('Answers stop up to chapter 48.').waitFor();
  await page.getByText('From your reading list: you are at chapter 48.').waitFor();
  await page.getByText('3 of 5 questions left today.').waitFor();
  await page.getByRole('radio', { name: 'Author’s AI' }).waitFor();
  // The author's AI answers, so no model of the reader's own is offered.
  assert.equal(await page.getByRole('button', { name: /^Model: / }).count(), 0);

  await page.getByPlaceholder('Ask anything about this novel…').fill('Who draws the maps?');
  await page.getByRole('button', { name: 'Send question' }).click();
  await page.getByText('Who draws the maps?', { exact: true }).waitFor();
  // The answer is written while the screen polls; it is shown as plain text.
  await page
    .getByText(/^About \*\*The Lantern Cartographer\*\*: you asked “Who draws the maps\?”/)
    .waitFor();
  await page.getByText('Reading the Knowledge Base…').waitFor({ state: 'detached' });

  // The answer is already on screen, so the creation must be logged by now. If none were, the
  // optional chaining turns that into a failed comparison instead of a TypeError.
  const [creation] = posted('/api/chat/conversations');
  assert.equal(creation?.auth, 'valid');
  // The whole body is compared, so an added or missing field fails too. The limit of 48 is the
  // chapter the screen named as the reader's place.
  assert.deepEqual(creation?.body, {
    novelId: 'n-1',
    title: 'The Lantern Cartographer',
    useNovelContext: true,
    mode: 'NOVEL',
    allowFullSpoilers: false,
    maxSpoilerChapter: 48,
  });
  // The conversation's id sits inside this path and is not known here, so only the ending is
  // matched.
  const question = await waitForRequest(
    stack,
    (entry) => entry.method === 'POST' && entry.path.endsWith('/messages'),
  );
  // Choosing the author's AI shows up as the sponsor's key id with a null model: the app names the
  // key and leaves the model open.
  assert.deepEqual(question.body, {
    content: 'Who draws the maps?',
    includeLastTurns: null,
    allowFullSpoilers: false,
    apiKeyId: NOVEL_SPONSOR_KEY_ID,
    model: null,
  });
  const contextReads = stack.api.log.filter(
    (entry) => entry.method === 'GET' && entry.path.endsWith('/chat-context'),
  );
  // Read when the screen opens and again after the question, for the new count.
  assert.equal(contextReads.length, 2);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('a signed-out reader is asked to sign in before asking', async () => {
  // This screen can be opened by address because the test needs no session, which a fresh load
  // would lose.
  const { page, consoleErrors } = await openApp(
    stack,
    '/novel/quiet-orbit/ask?title=Quiet%20Orbit',
  );
  await page.getByText('Sign in to ask about this novel').waitFor();
  assert.equal(posted('/api/chat/conversations').length, 0);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the demo reader picks a starter on the new chat screen', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).first().click();
  await page.getByText('Start a chat', { exact: true }).click();

  await page.getByText('Ask the model', { exact: true }).waitFor();
  await page.getByText('Browse the catalogue', { exact: true }).waitFor();
  await page.getByText('Free — shows a list first', { exact: true }).waitFor();

  await page.getByRole('button', { name: /^Popular now\./ }).click();
  await page.getByRole('checkbox', { name: 'The Black Garden' }).click();
  await page.getByRole('checkbox', { name: 'Ferry of Lamplight' }).click();
  await page.getByText('2 of 12 selected').waitFor();
  // The log keeps query values as strings, hence '10' and not 10 in the comparison.
  const list = await waitForRequest(stack, (entry) => entry.path === '/api/recommend');
  assert.deepEqual(list.query, { seed: 'catalogue', limit: '10' });

  await page.getByRole('button', { name: /^Ask about a novel\./ }).click();
  await page.getByText('Needs a novel · Grounded in its Knowledge Base').waitFor();
  await page.getByPlaceholder('Search novels…').fill('lantern');
  // Matching on the search text as well passes over any request to this path made before the box
  // was filled.
  const search = await waitForRequest(
    stack,
    (entry) => entry.path === '/api/chat/novels' && entry.query.search === 'lantern',
  );
  assert.deepEqual(search.query, { search: 'lantern', limit: '12' });
  // Without exact, a role name matches as a substring, and a longer label such as "The Lantern
  // Cartographer, Ongoing" would fit as well.
  await page.getByRole('button', { name: 'The Lantern Cartographer', exact: true }).click();
  await page.getByText('Novel attached').waitFor();
  await page.getByRole('button', { name: 'Start chatting' }).click();
  await page.waitForURL(/\/chat\/thread/);
  // Picture offerings may answer 404, which means no picture chat: the browser logs that line.
  const offeringsAsked = stack.api.log.some((entry) => entry.path === '/api/images/offerings');
  // A 404 line is forgiven only if the offerings were really asked for; otherwise it stays in the
  // list and fails the test. Other errors, such as a 500, count in both cases.
  const unexpected = consoleErrors.filter(
    (line) => !(offeringsAsked && /status of 404/.test(line)),
  );
  assert.deepEqual(unexpected, []);
  await page.context().close();
});

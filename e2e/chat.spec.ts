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

/**
 * Chat is reached by a click rather than by loading its address, because the web session lives in
 * memory and a page load after signing in would lose it.
 */
async function signInAndOpenChat(page: Page) {
  await signInAsDemoReader(stack, page);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
}

/** The new answer's words after its bold novel title, as the thread draws them. */
const answer = (page: Page) =>
  page.getByText(': you asked “Where does the ferry go?”. Here is what the Knowledge Base says.', {
    exact: true,
  });

/**
 * Looks at the log as it stands, without waiting. The exact path and method leave out both the
 * list of chats and the POST that sends a message.
 */
const conversationReads = (id: string) =>
  stack.api.log.filter(
    (entry) => entry.method === 'GET' && entry.path === `/api/chat/conversations/${id}`,
  );

test('a signed-out reader is asked to sign in to use chat', async () => {
  const { page, consoleErrors } = await openApp(stack, '/chat');
  await page.getByText('Sign in to use chat').waitFor();
  assert.equal(stack.api.log.filter((entry) => entry.path === '/api/chat/conversations').length, 0);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('a new thread opened without a chosen starter waits for one', async () => {
  const { page, consoleErrors } = await openApp(stack, '/chat/thread');
  await page.getByText('Pick a starting point…').waitFor();
  assert.equal(await page.getByLabel('Send').count(), 0);
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the demo reader asks in a saved chat, sees the answer arrive and finds it again', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAndOpenChat(page);

  const row = page.getByRole('button', { name: 'Ferry of Lamplight', exact: true });
  await row.waitFor();
  await page.getByText('2 messages').waitFor();
  // count() does not wait, so it comes after '2 messages' has been drawn; on a list still loading
  // it would be 0 whatever the server holds.
  assert.equal(await page.getByText('Never started').count(), 0);
  await row.click();

  await page.getByText(' tends the lamps every night.', { exact: true }).waitFor();
  await page.getByText('1 entry · matched on meaning').waitFor();
  await page
    .getByPlaceholder('Ask about this novel’s plot, characters or world.')
    .fill('  Where does the ferry go?  ');
  // The question was typed with two spaces at either end, and the logged body must hold it without
  // them.
  await page.getByLabel('Send').click();

  const post = await waitForRequest(
    stack,
    (entry) =>
      entry.method === 'POST' && entry.path === '/api/chat/conversations/conv-ferry/messages',
  );
  assert.equal(post.auth, 'valid');
  // The reader's bookmark of this novel stands at 1012, so answers stop there.
  assert.deepEqual(post.body, {
    content: 'Where does the ferry go?',
    includeLastTurns: null,
    allowFullSpoilers: false,
  });

  await page.getByText('Where does the ferry go?', { exact: true }).waitFor();
  await answer(page).waitFor();
  assert.equal(await page.getByText('Reading the Knowledge Base…').count(), 0);
  // The answer is written after two reads of the conversation; the thread read it until then.
  assert.ok(conversationReads('conv-ferry').length >= 3);

  // Going back stays inside the running app and so keeps the session. The row moves from 2 to 4
  // messages: one for the question, one for the answer.
  await page.goBack();
  await page.getByText('4 messages').waitFor();
  await page.getByRole('button', { name: 'Ferry of Lamplight', exact: true }).click();
  await answer(page).waitFor();
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('a chat is deleted from the list after the reader confirms', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAndOpenChat(page);
  await page.getByLabel('Delete Ferry of Lamplight').click();
  await page.getByText('Delete this chat?').waitFor();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('No chats yet').waitFor();
  await waitForRequest(
    stack,
    (entry) => entry.method === 'DELETE' && entry.path === '/api/chat/conversations/conv-ferry',
  );
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

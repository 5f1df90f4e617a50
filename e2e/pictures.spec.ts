/*
 * Checks that a picture request whose connection drops is sent again as the same request and drawn
 * once. The test signs in through the page, while a helper prepares a chat with one finished
 * picture by calling the server directly. The page's next send is cut off inside the browser, so
 * the retry is the first copy the server sees. The request id captured from the lost send is then
 * compared with the one in the server's log, and the chat is read back to count its messages.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../fake-server/seed';
import { openApp, type Stack, startStack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

const EARLIER_PROMPT = 'a lantern ferry crossing a dark river';
const NEW_PROMPT = 'a lighthouse wrapped in sea fog';
const REATTACH_NOTICE =
  'The connection dropped — reconnecting to the same request. It won’t run or be charged twice.';

/** Each drawn picture has its own Keep chip under it. */
const keepChips = (page: Page) => page.getByRole('button', { name: 'Keep', exact: true });
const DRAWING = 'Drawing… usually 5 to 30 seconds.';

/**
 * Calls the server from the test process, outside the page, and unwraps the data field of the
 * answer. The body decides the method: without one it is a GET, with one a POST. The HTTP status
 * is not checked here, so callers depend on the fields they read.
 */
async function api(path: string, token: string | null, body?: unknown) {
  const response = await fetch(`${stack.api.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: any }).data;
}

/**
 * The demo reader's picture chat holding one finished picture, made through the server's own API
 * (a chat in the default seed would change the chat list that the other journeys expect).
 */
async function seedPictureChat(): Promise<{ id: string; token: string }> {
  // The calls build on one another: the login gives the token, the new conversation its id, and
  // the turn the id of the picture job.
  const session = await api('/api/auth/mobile/login', null, {
    email: 'reader@brindlewick.test',
    password: DEMO_PASSWORD,
  });
  const token = session.accessToken as string;
  const created = await api('/api/chat/conversations', token, {
    title: 'Ferry pictures',
    mode: 'IMAGE',
  });
  const id = created.conversation.id as string;
  const turn = await api(`/api/chat/conversations/${id}/images`, token, {
    prompt: EARLIER_PROMPT,
    offering: 'img-house-sketch',
    shape: '1:1',
    requestId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  });
  const jobId = turn.assistantMessage.image.id as string;
  // Reads the job up to five times with no pause and stops early on success. Running out of reads
  // does not throw; an unfinished picture would show later, when the page waits for its Keep chip.
  for (let read = 0; read < 5; read += 1) {
    if ((await api(`/api/images/jobs/${jobId}`, token)).status === 'SUCCEEDED') break;
  }
  // The token goes back to the test as well, which needs it to read the conversation at the end.
  return { id, token };
}

test('the demo reader draws a picture in a saved picture chat through a dropped connection', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await page.getByText('Brindlewick', { exact: true }).first().waitFor();
  // This full page load comes before the sign-in. From there on the test moves by clicks, which
  // keep the session held in the page's memory.
  await page.goto(`${stack.webUrl}/sign-in`);
  await page.getByLabel('Email').fill('reader@brindlewick.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Welcome back').waitFor({ state: 'detached' });

  // The chat is created before the chat screen is opened, so that it is there to be listed.
  const { id, token } = await seedPictureChat();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.getByRole('button', { name: 'Ferry pictures', exact: true }).click();
  // This locator must match exactly one element, so the wait also shows that the chat starts with
  // a single picture.
  await keepChips(page).waitFor();
  await page.getByRole('button', { name: 'Prompt sent' }).click();
  await page.getByText(EARLIER_PROMPT, { exact: true }).last().waitFor();

  const turnPath = `/api/chat/conversations/${id}/images`;
  // The first send loses its connection on the way out and never reaches the server.
  const lost: { requestId: string }[] = [];
  // The handler serves one request and is then removed, so the retry to the same path goes through
  // to the server.
  await page.route(
    (url) => url.pathname === turnPath,
    async (route) => {
      // The body is kept before the abort because the server's log will hold no trace of this
      // send.
      lost.push(route.request().postDataJSON() as { requestId: string });
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  // The spaces around the prompt are deliberate: the logged body below must hold it without them.
  await page.getByLabel('Describe the picture').fill(`  ${NEW_PROMPT}  `);
  await page.getByRole('button', { name: /^Generate · 2 Stamina$/ }).click();
  await page.getByText(REATTACH_NOTICE).waitFor();

  // The drawing line has to be seen first. Waiting for "detached" succeeds at once for a text that
  // has not appeared yet.
  await page.getByText(DRAWING).waitFor();
  await page.getByText(DRAWING).waitFor({ state: 'detached', timeout: 20_000 });
  // One chip from the prepared picture and one from the new one.
  assert.equal(await keepChips(page).count(), 2);
  await page.getByText(NEW_PROMPT, { exact: true }).waitFor();
  await page.getByText(REATTACH_NOTICE).waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Describe the picture').inputValue(), '');

  // Preparing the chat posted to this path too, so the prompt tells the two turns apart.
  const turns = stack.api.log.filter(
    (entry) =>
      entry.method === 'POST' &&
      entry.path === turnPath &&
      (entry.body as { prompt?: string }).prompt === NEW_PROMPT,
  );
  assert.equal(turns.length, 1);
  const requestId = (turns[0]?.body as { requestId: string }).requestId;
  // One lost send, with the same id as the one that arrived: the retry reused its request id.
  assert.deepEqual(
    lost.map((body) => body.requestId),
    [requestId],
  );
  assert.deepEqual(turns[0]?.body, {
    prompt: NEW_PROMPT,
    offering: 'img-house-sketch',
    shape: '1:1',
    requestId,
  });
  // The server ran the turn once: the chat holds the earlier turn and this one.
  const thread = await api(`/api/chat/conversations/${id}`, token);
  // A turn adds two messages, the prompt and its answer, so 2 turns × 2 = 4.
  assert.equal(thread.messages.length, 4);

  // Chromium reports the lost connection itself; nothing else may fail in the page.
  assert.deepEqual(
    consoleErrors.filter((line) => !/net::ERR_CONNECTION_RESET|net::ERR_FAILED/.test(line)),
    [],
  );
  await page.context().close();
});

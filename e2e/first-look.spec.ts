/*
 * Opens the app's root without signing in, waits for two seeded titles, then checks that the
 * novels request carried no credentials and that the console stayed free of errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type Stack, startStack, waitForRequest } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

test('a new visitor sees the catalogue answered by the server', async () => {
  const { page, consoleErrors } = await openApp(stack);
  // A title can be drawn more than once, and waitFor rejects a locator with several matches.
  await page.getByText('The Lantern Cartographer').first().waitFor();
  await page.getByText('Ferry of Lamplight').first().waitFor();

  const list = await waitForRequest(
    stack,
    (entry) => entry.method === 'GET' && entry.path === '/api/novels',
  );
  assert.equal(list.auth, 'none');
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

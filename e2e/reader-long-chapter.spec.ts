/*
 * Checks that a chapter of 150 paragraphs is not drawn all at once, yet can be scrolled to its
 * last paragraph and used there. The test replaces the body of one chapter answer in the browser,
 * opens that chapter, counts what is drawn near the top and then turns the mouse wheel until the
 * end is in view.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type Stack, startStack, waitForRequest } from './harness';

const SLUG = 'the-lantern-cartographer';
const PARAGRAPHS = 150;
const paragraph = (number: number) =>
  `Paragraph ${number}: the lamps along the quay went out one by one while the river kept rising.`;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

test('a long chapter shows its first screenful at once and scrolls to its end', async () => {
  const { page, consoleErrors } = await openApp(stack);
  // The stand-in server's chapters are short: this one is given a long body on its way.
  await page.route(`**/api/novels/${SLUG}/chapters/3?*`, async (route) => {
    // The real answer is fetched first and only its text and translations are swapped, so the
    // remaining fields stay as the server sent them.
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: Record<string, unknown> };
    const body = Array.from({ length: PARAGRAPHS }, (_, index) => paragraph(index + 1));
    envelope.data = { ...envelope.data, contentRaw: body.join('\n\n'), translations: [] };
    await route.fulfill({ response, json: envelope });
  });
  // Opened after the route is in place; otherwise the short chapter could load first.
  await page.goto(`${stack.webUrl}/novel/${SLUG}/chapter/3`);

  await page.getByText(paragraph(1)).waitFor();
  const badges = page.getByRole('button', { name: /on this paragraph$/ });
  // A third of 150 is 50, so fewer than 50 paragraph buttons may exist at this point.
  assert.ok((await badges.count()) < PARAGRAPHS / 3, 'only the paragraphs near the top are drawn');

  const last = page.getByText(paragraph(PARAGRAPHS));
  // Wheel events go to whatever lies under the pointer, so it is first moved over the text.
  await page.mouse.move(200, 500);
  // isVisible answers at once. The limit of 200 steps stops the loop if the end is not reached,
  // and the wait after it then fails the test.
  for (let step = 0; step < 200 && !(await last.isVisible()); step += 1) {
    await page.mouse.wheel(0, 1500);
  }
  await last.waitFor();
  await page.getByRole('button', { name: 'Previous' }).waitFor();

  await page.getByRole('button', { name: 'Comment on this paragraph' }).last().click();
  await page.getByText('No comments on this paragraph yet.').waitFor();
  await page.getByRole('button', { name: 'Close' }).last().click();

  // Tapping the text brings up the navigation bar.
  await last.click();
  await page.getByTestId('reader-nav-bar').waitFor();
  await waitForRequest(
    stack,
    (entry) =>
      entry.method === 'POST' && entry.path === `/api/novels/${SLUG}/chapters/n-1-ch-3/view`,
  );

  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

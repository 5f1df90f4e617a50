/*
 * Checks one novel's knowledge base as two readers meet it. Signed out, the list and an entry's
 * chapter record are requested without a chapter limit; signed in, the reader's place, chapter 48,
 * is sent as maxChapter for the list and as to for the record. Both tests read the list requests
 * straight from the log through listCalls, after waiting for text that depends on the answer.
 */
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

const SLUG = 'the-lantern-cartographer';
const ENTRIES = `/api/novels/${SLUG}/knowledge/entries`;

/**
 * Filters the log afresh at each use, oldest first, so [0] is the opening request and at(-1) the
 * latest. Equality with ENTRIES keeps out an entry's own requests, whose paths are longer. It does
 * not wait, so use it only once the page shows the result.
 */
const listCalls = () =>
  stack.api.log.filter((entry) => entry.method === 'GET' && entry.path === ENTRIES);

const rowOf = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a reader searches the knowledge base, filters it by kind and opens an entry', async () => {
  const { page, consoleErrors } = await openApp(stack, `/novel/${SLUG}/knowledge`);
  await rowOf(page, 'Wren Halloway, Character').waitFor();
  // The first page holds 30 of the 34 entries; perPage in the query below is the same 30.
  await page.getByText('30 of 34 entries').waitFor();
  assert.deepEqual(listCalls()[0]?.query, { page: '1', perPage: '30', sort: 'mentions' });
  assert.equal(listCalls()[0]?.auth, 'none');

  await page.getByLabel('Search a name, alias or role').fill('lamp');
  await rowOf(page, 'Osric Vane, Character').waitFor();
  await page.getByText('3 of 3 entries').waitFor();
  assert.deepEqual(listCalls().at(-1)?.query, {
    page: '1',
    perPage: '30',
    search: 'lamp',
    sort: 'mentions',
  });

  await page.getByRole('button', { name: 'Organization', exact: true }).click();
  await page.getByText('1 of 1 entry').waitFor();
  // The wait for '1 of 1 entry' has to come first: count() answers at once and would still see the
  // rows of the earlier search.
  assert.equal(await rowOf(page, 'Osric Vane, Character').count(), 0);
  assert.equal(listCalls().at(-1)?.query.entityType, 'ORGANIZATION');

  await rowOf(page, 'Guild of Lamplighters, Organization').click();
  await page.getByRole('heading', { name: 'Guild of Lamplighters' }).waitFor();
  await page.getByText('First appears in Chapter 6.').waitFor();
  await page.getByText('Also known as The Guild').waitFor();
  await page.getByText('2 chapters · Ch. 6–30').waitFor();
  const record = await waitForRequest(
    stack,
    (entry) => entry.path === `${ENTRIES}/k-guild/segments`,
  );
  assert.deepEqual(record.query, { limit: '100', order: 'desc' });

  await page.getByRole('button', { name: 'Chapter by chapter' }).click();
  await page.getByText('Gives her the Night Atlas after all.').waitFor();
  await page.getByText('Refuses Wren a licence.').waitFor();
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('a signed-in reader sees only what is known up to their chapter', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await page.getByText('Brindlewick', { exact: true }).first().waitFor();
  await page.goto(`${stack.webUrl}/sign-in`);
  await page.getByLabel('Email').fill('reader@brindlewick.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Welcome back').waitFor({ state: 'detached' });
  // From here the test moves by clicks alone, since another page load would drop the session held
  // in memory and, with it, the chapter limit.
  await page
    .getByRole('button', { name: /^The Lantern Cartographer/ })
    .first()
    .click();
  await page.waitForURL(new RegExp(`/novel/${SLUG}$`));
  await page.getByText('Cast and world').click();
  await page.waitForURL(/\/knowledge/);
  await page.getByText('Knowledge · The Lantern Cartographer').first().waitFor();

  await page.getByText('30 of 34 entries · up to Ch. 48').waitFor();
  // Searching for a bounded call, instead of taking the first, allows for a list request sent
  // before the limit was applied. The query has to be checked because the total is 34 with or
  // without the limit.
  const bounded = listCalls().find((entry) => entry.query.maxChapter !== undefined);
  assert.equal(bounded?.query.maxChapter, '48');
  assert.equal(bounded?.auth, 'valid');
  await page.getByText('Showing what is known up to chapter 48.').first().waitFor();

  await rowOf(page, 'Wren Halloway, Character').click();
  const record = await waitForRequest(
    stack,
    (entry) => entry.path === `${ENTRIES}/k-wren/segments`,
  );
  // The signed-out test expects this same query without to. The chapters shown next, 1 to 44, lie
  // within the limit of 48.
  assert.deepEqual(record.query, { limit: '100', order: 'desc', to: '48' });
  await page.getByText('5 chapters · Ch. 1–44').waitFor();
  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

/*
 * Proves that an impatient double-click does not pay twice, for chapter unlocks, a novel pass,
 * infusions, gifts, the release meter, the check-in and a streak repair. Each spend goes through
 * one helper, which counts the matching requests, clicks twice, waits for the page to show the
 * outcome and counts again. The other helpers walk through the app to a novel or to a locked
 * chapter. The paywall test depends on its order, since a chapter must still be locked when it is
 * opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { economyStore, walletOf } from '../fake-server/routes/economy';
import { openApp, signInAsDemoReader, type Stack, startStack } from './harness';

// Every spend is double-clicked, as an impatient reader would, and must reach the server once.

const LANTERN = 'the-lantern-cartographer';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * Compares the whole path, so a request to /check-in/repair is not counted as one to /check-in.
 */
function received(method: string, path: string) {
  return stack.api.log.filter((entry) => entry.method === method && entry.path === path);
}

/** Clicks a spend twice, waits until the page has taken its answer, and counts the requests. */
async function spendOnce(
  control: Locator,
  request: { method: string; path: string },
  answered: () => Promise<void>,
) {
  // The log already holds earlier requests, so the helper checks for a rise of exactly one and not
  // for a total.
  const before = received(request.method, request.path).length;
  // Both clicks land in one task, before the page can draw the button as busy.
  await control.evaluate((element: HTMLElement) => {
    // Clicks made here run back to back inside the page. Two separate Playwright clicks would give
    // the page time to disable the button, and the double-click would go untested.
    element.click();
    element.click();
  });
  // Counting comes after the answer is shown; sooner, a request still on its way could be missed.
  await answered();
  assert.equal(received(request.method, request.path).length, before + 1, request.path);
}

/**
 * Returns a function, so the wait starts when spendOnce calls it after the clicks and not while
 * its arguments are being built.
 */
const shows = (page: Page, text: string | RegExp) => () => page.getByText(text).first().waitFor();

/** An unlocked chapter takes the paywall's place. */
const unlocked = (page: Page) => () =>
  page.getByText('is an early-access chapter').first().waitFor({ state: 'detached' });

/**
 * Needs the tab bar on the page. The title becomes the start of a regular expression, so it must
 * hold no characters that are special there.
 */
async function openNovel(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Browse' }).first().click();
  await page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .first()
    .click();
  await page.getByRole('button', { name: 'Chapters' }).first().waitFor();
}

async function openChapterFromDrawer(page: Page, chapterNumber: number) {
  // Row names begin with the chapter number and a space. The space matters: without it, 4 would
  // also match 42.
  const row = page.getByRole('button', { name: new RegExp(`^${chapterNumber} `) }).first();
  // Any row in view will do. The locator is resolved again on each use, so it still finds a
  // visible row after the list has scrolled.
  const shownRow = page.getByRole('button', { name: /^\d+ / }).filter({ visible: true }).first();
  await shownRow.waitFor();
  // The list draws its rows as they scroll into view.
  for (let step = 0; step < 20 && !(await row.isVisible()); step += 1) {
    // The wheel acts on what is under the pointer, so hovering a row scrolls the list and not the
    // page behind it.
    await shownRow.hover();
    await page.mouse.wheel(0, 600);
  }
  // If the row did not come into view within 20 steps of 600 pixels, this click waits for it and
  // then fails.
  await row.click();
  // Waits for the paywall, so this helper suits only chapters that are still locked.
  await page.getByText('is an early-access chapter').first().waitFor();
}

/** From the reader: the navigation bar's chapter list, then that chapter. */
async function jumpTo(page: Page, chapterNumber: number) {
  await page.getByLabel('Show chapter navigation').first().click();
  await page.getByTestId('reader-nav-bar').getByLabel('Chapters').click();
  await openChapterFromDrawer(page, chapterNumber);
}

test('every spend of the paywall reaches the server once for a double-click', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAsDemoReader(stack, page);
  await openNovel(page, 'The Lantern Cartographer');
  await page.getByRole('button', { name: 'Chapters' }).first().click();
  // The drawer was opened from the novel page. jumpTo would not work yet, as it starts from the
  // reader's navigation bar.
  await openChapterFromDrawer(page, 42);

  // Wait pass, single unlock and bundle all post to the path of the chapter on screen, so the
  // button's name is what tells the kinds of spend apart.
  const unlock = (number: number) => ({
    method: 'POST',
    path: `/api/chapters/n-1-ch-${number}/unlock`,
  });
  const button = (name: string | RegExp) => page.getByRole('button', { name }).first();

  await spendOnce(button('Use your wait pass — free'), unlock(42), unlocked(page));
  await jumpTo(page, 43);
  await spendOnce(button(/^Unlock for 30 /), unlock(43), unlocked(page));
  await jumpTo(page, 44);
  await spendOnce(button(/^Unlock for 3 /), unlock(44), unlocked(page));
  await jumpTo(page, 47);
  // A bundle of two still counts as one request, sent for the chapter where it was bought.
  await spendOnce(button(/^Unlock the next 2 for \d+ Silver/), unlock(47), unlocked(page));
  await jumpTo(page, 45);
  await spendOnce(button(/^Unlock the next 2 for \d+ Gold/), unlock(45), unlocked(page));

  // The reader moved between chapters in place, so two steps back lead to the tabs.
  await page.goBack();
  // Waiting for the novel page between the two steps makes sure the first one has finished.
  await page.getByRole('button', { name: 'Chapters' }).first().waitFor();
  await page.goBack();
  await openNovel(page, 'Seams of the Stars');
  await page.getByRole('button', { name: 'Start reading' }).first().click();
  await page.getByLabel('Show chapter navigation').first().waitFor();
  // The pass is bought from a locked chapter, but its request names the novel and no chapter.
  await jumpTo(page, 70);
  await spendOnce(
    button(/^Get the pass · 40 /),
    { method: 'POST', path: '/api/novels/seams-of-the-stars/pass' },
    unlocked(page),
  );

  // A locked chapter is refused with 402 before its paywall shows, and a queued one that the
  // reader looks ahead to with 403.
  assert.deepEqual(
    consoleErrors.filter((line) => !/status of 40[23]/.test(line)),
    [],
  );
  await page.context().close();
});

test('infusions, gifts and the release meter reach the server once for a double-click', async () => {
  const { page, consoleErrors } = await openApp(stack);
  await signInAsDemoReader(stack, page);
  await openNovel(page, 'The Lantern Cartographer');

  await page.getByRole('button', { name: 'Support this novel' }).first().click();
  await spendOnce(
    page.getByRole('button', { name: /^Cheer with/ }),
    { method: 'POST', path: `/api/novels/${LANTERN}/infuse` },
    shows(page, /^Cheered The Lantern Cartographer with/),
  );
  // Gifts are sent from a second tab of the same support sheet.
  await page.getByRole('tab', { name: 'Gift' }).click();
  // The path does not name the novel, so the confirmation text is what shows who received the
  // gift.
  await spendOnce(
    page.getByRole('button', { name: 'Send gift' }),
    { method: 'POST', path: '/api/gifts' },
    shows(page, /^Sent \d+ Silver to The Lantern Cartographer/),
  );
  // The scrim above the sheet closes it.
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 10, y: 10 } });

  // Donate is on the novel page itself, so the sheet has to be closed first.
  await spendOnce(
    page.getByRole('button', { name: 'Donate' }),
    { method: 'POST', path: `/api/novels/${LANTERN}/meter` },
    shows(page, /^Put in \d+ Silver\./),
  );

  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

test('the check-in and a streak repair reach the server once for a double-click', async () => {
  const { page, consoleErrors } = await openApp(stack);
  // Changes the wallet directly in the server's memory. This happens before the sign-in, so the
  // page reads the broken streak when it loads the wallet.
  const wallet = walletOf(economyStore(stack.api.state), 'u-reader');
  wallet.checkIn.streak = { current: 0, alive: false, longest: 12 };
  // These numbers return on the page: the quote of 40 in the button's name and the 12 days in the
  // confirmation.
  wallet.checkIn.repair = {
    brokenStreak: 12,
    missedDays: 1,
    quote: { available: true, total: 40 },
  };
  await signInAsDemoReader(stack, page);
  await page.getByRole('tab', { name: 'Profile' }).first().click();
  await page
    .getByRole('button', { name: /^Wallet/ })
    .first()
    .click();

  // The repair goes first. It brings back the 12-day streak, which the check-in then extends to 12
  // + 1 = 13.
  await spendOnce(
    page.getByRole('button', { name: 'Restore for 40 Silver' }),
    { method: 'POST', path: '/api/users/me/check-in/repair' },
    shows(page, 'Your 12-day streak is back.'),
  );
  await spendOnce(
    page.getByRole('button', { name: 'Check in' }),
    { method: 'POST', path: '/api/users/me/check-in' },
    shows(page, 'Checked in — day 13 of your streak.'),
  );

  assert.deepEqual(consoleErrors, []);
  await page.context().close();
});

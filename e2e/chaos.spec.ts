// The chaos walk: every screen and sheet of the route table, while the endpoints behind it answer
// wrongly, one kind of fault at a time. Each visit must leave no uncaught error in the page, keep
// the way out (the tabs, or going back), show the screen's error state or its fallback, and come
// back once the fault is cleared. What each visit showed is printed, one line each, at the end.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { FailureRule } from '../fake-server/faults';
import { DEMO_PASSWORD } from '../fake-server/seed';
import { type Stack, startStack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

type Fault = Pick<FailureRule, 'mode' | 'body'> & { name: string };

const FAULTS: Fault[] = [
  { name: 'HTML 500', mode: 'html500' },
  { name: 'success false', mode: 'success-false' },
  { name: '204', mode: 'no-content' },
  { name: 'dropped', mode: 'drop' },
  { name: 'list for record', mode: 'json', body: { success: true, data: [] } },
  { name: 'record for list', mode: 'records-for-lists' },
  { name: 'null fields', mode: 'null-fields' },
  { name: 'texts for numbers', mode: 'texts-for-numbers' },
];

// The sign-in answer holds neither a list nor a number, so the faults that reshape those leave
// it as it was and the reader is signed in.
const SIGN_IN_FAULTS = FAULTS.filter(
  (fault) => fault.mode !== 'records-for-lists' && fault.mode !== 'texts-for-numbers',
);

interface Sheet {
  open: (page: Page) => Promise<void>;
  ready: (page: Page) => Locator;
}

interface Visit {
  name: string;
  route: string;
  /** Method and path of each endpoint that answers the fault. */
  endpoints: [string, string][];
  ready: (page: Page) => Locator;
  signedIn?: boolean;
  /** A tab of the tab group: the tab bar must stay. */
  tab?: boolean;
  /** A sheet opened on the ready screen; the fault is set just before it opens. */
  sheet?: Sheet;
  /** Starts from a fresh app for each fault, for screens whose answers a cache would keep. */
  fresh?: boolean;
  /** Where "Try again" leads when it does not load again, and the way back to the screen. */
  afterRetry?: (page: Page) => Promise<void>;
}

const LANTERN = '/api/novels/the-lantern-cartographer';
const FERRY = '/api/novels/ferry-of-lamplight';
const CHAPTER = `${LANTERN}/chapters/1`;

const text = (value: string) => (page: Page) => page.getByText(value, { exact: true }).first();
const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name }).first();

const VISITS: Visit[] = [
  {
    name: 'Browse',
    route: '/',
    endpoints: [['GET', '/api/novels']],
    ready: text('Moth & Meridian'),
    tab: true,
  },
  {
    name: 'Genres & Tags',
    route: '/genres',
    endpoints: [['GET', '/api/tags']],
    ready: button(/^Fantasy/),
    tab: true,
  },
  {
    name: 'Novel page',
    route: '/novel/the-lantern-cartographer',
    endpoints: [
      ['GET', LANTERN],
      ['GET', `${LANTERN}/chapters`],
    ],
    ready: button('Start reading'),
  },
  {
    name: 'Novel page, signed in',
    route: '/novel/the-lantern-cartographer',
    endpoints: [
      ['GET', `${LANTERN}/bookmark`],
      ['GET', `${LANTERN}/meter`],
    ],
    ready: button('Resume ch. 48'),
    signedIn: true,
  },
  {
    name: 'Support sheet',
    route: '/novel/the-lantern-cartographer',
    endpoints: [
      ['GET', `${LANTERN}/infuse`],
      ['GET', `${LANTERN}/gift`],
    ],
    ready: button('Resume ch. 48'),
    signedIn: true,
    sheet: {
      open: (page) => page.getByRole('button', { name: 'Support this novel' }).first().click(),
      ready: (page) => page.getByRole('tab').first(),
    },
  },
  {
    name: 'Reader',
    route: '/novel/the-lantern-cartographer/chapter/1',
    endpoints: [['GET', CHAPTER]],
    ready: (page) => page.getByRole('heading', { name: 'Prologue' }),
  },
  {
    name: 'Reader highlights',
    route: '/novel/the-lantern-cartographer/chapter/1',
    endpoints: [['GET', `${CHAPTER}/knowledge`]],
    ready: (page) => page.getByRole('link', { name: 'Lantern Guild', exact: true }),
  },
  {
    name: 'Knowledge entry sheet',
    route: '/novel/the-lantern-cartographer/chapter/1',
    endpoints: [['GET', `${CHAPTER}/knowledge/k-guild`]],
    ready: (page) => page.getByRole('link', { name: 'Lantern Guild', exact: true }),
    sheet: {
      open: (page) => page.getByRole('link', { name: 'Lantern Guild', exact: true }).click(),
      ready: text('Chapter by chapter'),
    },
  },
  {
    name: 'Chapter comments sheet',
    route: '/novel/the-lantern-cartographer/chapter/1',
    endpoints: [['GET', `${CHAPTER}/comments`]],
    ready: (page) => page.getByRole('heading', { name: 'Prologue' }),
    sheet: {
      open: (page) => page.getByRole('button', { name: 'Comments' }).first().click(),
      ready: text('Discussion'),
    },
  },
  {
    name: 'Reviews',
    route: '/novel/the-lantern-cartographer/reviews',
    endpoints: [['GET', `${LANTERN}/reviews`]],
    ready: text('25 reviews'),
  },
  {
    name: 'Glossary',
    route: '/novel/ferry-of-lamplight/glossary',
    endpoints: [['GET', `${FERRY}/glossary`]],
    ready: (page) => page.getByText(/^\d+ of \d+ terms?$/).first(),
  },
  {
    name: 'Knowledge base',
    route: '/novel/the-lantern-cartographer/knowledge',
    endpoints: [['GET', `${LANTERN}/knowledge/entries`]],
    ready: button('Wren Halloway, Character'),
  },
  {
    name: 'Knowledge base entry sheet',
    route: '/novel/the-lantern-cartographer/knowledge',
    endpoints: [['GET', `${LANTERN}/knowledge/entries/k-wren/segments`]],
    ready: button('Wren Halloway, Character'),
    sheet: {
      open: (page) => page.getByRole('button', { name: 'Wren Halloway, Character' }).click(),
      ready: text('Chapter by chapter'),
    },
  },
  {
    name: 'Genre list',
    route: '/taxonomy/genre/fantasy',
    endpoints: [['GET', '/api/novels']],
    ready: text('Moth & Meridian'),
  },
  {
    name: 'Public profile',
    route: '/user/ilse',
    endpoints: [
      ['GET', '/api/users/ilse'],
      ['GET', '/api/users/ilse/reading'],
      ['GET', '/api/novels'],
    ],
    ready: text('@ilse · Level 57 · Master'),
  },
  {
    name: 'Rankings',
    route: '/rankings',
    endpoints: [['GET', '/api/rankings']],
    ready: text('Ferry of Lamplight'),
  },
  {
    name: 'Library',
    route: '/library',
    endpoints: [['GET', '/api/users/me/library']],
    ready: text('Ferry of Lamplight'),
    signedIn: true,
    tab: true,
  },
  {
    name: 'Profile',
    route: '/profile',
    endpoints: [
      ['GET', '/api/users/me/wallet'],
      ['GET', '/api/users/me/profile-sharing'],
      ['GET', '/api/users/me/settings'],
    ],
    ready: button('Wallet'),
    signedIn: true,
    tab: true,
  },
  {
    name: 'Wallet',
    route: '/wallet',
    endpoints: [
      ['GET', '/api/users/me/wallet'],
      ['GET', '/api/users/me/wallet/history'],
      ['GET', '/api/users/me/economy-preferences'],
    ],
    ready: text('1,250 Silver'),
    signedIn: true,
  },
  {
    name: 'Progress',
    route: '/progress',
    endpoints: [['GET', '/api/users/me/progress']],
    ready: text('1,250 XP · 300 XP to level 13'),
    signedIn: true,
  },
  {
    name: 'Security',
    route: '/security',
    endpoints: [['GET', '/api/users/me/2fa']],
    ready: button('Set up two-factor authentication'),
    signedIn: true,
  },
  {
    name: 'Chat list',
    route: '/chat',
    endpoints: [['GET', '/api/chat/conversations']],
    ready: button('Ferry of Lamplight'),
    signedIn: true,
  },
  {
    name: 'New chat',
    route: '/chat/new',
    endpoints: [['GET', '/api/images/offerings']],
    ready: text('Ask the model'),
    signedIn: true,
    fresh: true,
  },
  {
    name: 'Saved chat',
    route: '/chat/conv-ferry',
    endpoints: [['GET', '/api/chat/conversations/conv-ferry']],
    ready: text('Who keeps the ferry lit?'),
    signedIn: true,
    // Its "Try again" leaves for the chat list rather than loading again.
    afterRetry: (page) => page.getByRole('button', { name: 'Ferry of Lamplight' }).first().click(),
  },
  {
    name: 'Model picker sheet',
    route: '/chat/conv-ferry',
    endpoints: [
      ['GET', '/api/models'],
      ['GET', '/api/users/me/qi'],
    ],
    ready: text('Who keeps the ferry lit?'),
    signedIn: true,
    sheet: {
      open: (page) =>
        page
          .getByRole('button', { name: /^Model: / })
          .first()
          .click(),
      ready: (page) => page.getByRole('radio').first(),
    },
  },
  {
    name: 'Ask AI',
    route: '/novel/the-lantern-cartographer/ask',
    endpoints: [
      ['GET', LANTERN],
      ['GET', `${LANTERN}/bookmark`],
      ['GET', `${LANTERN}/chat-context`],
    ],
    ready: text('Ask about this novel'),
    signedIn: true,
  },
];

/** Screens that load nothing: visited once, each must draw without an error. */
const QUIET: Visit[] = [
  { name: 'Licences', route: '/licences', endpoints: [], ready: text('Open-source licences') },
  {
    name: 'New thread',
    route: '/chat/thread',
    endpoints: [],
    ready: text('Pick a starting point…'),
    signedIn: true,
  },
];

interface Outcome {
  visit: string;
  fault: string;
  shown: string;
}

const outcomes: Outcome[] = [];

async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${stack.api.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200);
}

/** One page for the walk of one screen, counting the page's own errors and its API calls. */
async function openPage() {
  const context = await stack.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const pageErrors: string[] = [];
  let inFlight = 0;
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const isApi = (url: string) => url.startsWith(`${stack.api.url}/api/`);
  page.on('request', (request) => {
    if (isApi(request.url())) inFlight += 1;
  });
  const settled = (request: { url(): string }) => {
    if (isApi(request.url())) inFlight -= 1;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return { page, pageErrors, idle: () => inFlight <= 0 };
}

async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Moves within the app as a link would, so the session and the history stay. */
async function navigate(page: Page, route: string) {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

const home = text('Open-source licences');

/** A fresh app on the licences screen, signed in when asked. */
async function start(page: Page, signedIn: boolean) {
  if (!signedIn) {
    await page.goto(`${stack.webUrl}/licences`);
    await home(page).waitFor();
    return;
  }
  await page.goto(`${stack.webUrl}/sign-in`);
  await page.getByLabel('Email').fill('reader@brindlewick.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Welcome back').waitFor({ state: 'detached' });
  await navigate(page, '/licences');
  await home(page).waitFor();
}

/** Waits until the page asked for nothing more and shows no spinner. */
async function settle(page: Page, idle: () => boolean) {
  await until(idle, 'the page to finish its requests');
  await until(
    // A spinner draws an animated picture; the meters and level bars are progress bars too.
    async () => (await page.locator('[role=progressbar]:has(svg)').count()) === 0,
    'the loading spinners to go',
  );
  await until(idle, 'the page to finish its requests');
}

/**
 * What the page shows now, in a few words: the error state's message, or its text; a sheet is
 * drawn last in the page, so for a sheet that is the end of the text.
 */
async function describeShown(page: Page, sheet: boolean): Promise<string> {
  const alert = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
  if ((await alert.count()) > 0) {
    const message = (await alert.first().innerText()).replace('Something went wrong', '').trim();
    return `error state: ${message.replace(/\s*Try again$/, '')}`;
  }
  const words = (await page.locator('body').innerText()).replace(/\s+/g, ' ').trim();
  return sheet ? `sheet: …${words.slice(-200)}` : `shown: ${words.slice(0, 240)}`;
}

async function walkOne(
  opened: Awaited<ReturnType<typeof openPage>>,
  visit: Visit,
  fault: Fault,
  fresh: boolean,
) {
  const { page, pageErrors, idle } = opened;
  if (fresh) await start(page, visit.signedIn === true);
  const rules = visit.endpoints.map(([method, path]) => ({ method, path, ...fault }));
  const since = stack.api.log.length;
  if (visit.sheet) {
    await navigate(page, visit.route);
    await visit.ready(page).waitFor();
    await settle(page, idle);
    await control('fail', rules);
    await visit.sheet.open(page);
  } else {
    await control('fail', rules);
    await navigate(page, visit.route);
  }
  const label = `${visit.name} × ${fault.name}`;
  await until(
    () =>
      stack.api.log
        .slice(since)
        .some((entry) => visit.endpoints.some(([m, p]) => m === entry.method && p === entry.path)),
    `${label}: a request to a faulted endpoint`,
  );
  await settle(page, idle);

  const shown = await describeShown(page, visit.sheet !== undefined);
  if (process.env.CHAOS_SHOTS) {
    await page.screenshot({ path: `${process.env.CHAOS_SHOTS}/${label}.png` });
  }
  outcomes.push({ visit: visit.name, fault: fault.name, shown });
  assert.deepEqual(pageErrors, [], `${label}: uncaught errors`);
  const body = await page.locator('body').innerText();
  // The route's own error boundary means the screen failed while drawing.
  assert.doesNotMatch(body, /Could not show this screen\./, `${label}: a screen failed to draw`);
  assert.doesNotMatch(body, /\bundefined\b|\bNaN\b|\[object Object\]/, `${label}: ${shown}`);
  if (visit.tab) await page.getByRole('tab', { name: 'Browse' }).first().waitFor();

  await control('clear-failures');
  const retry = page.getByRole('button', { name: 'Try again' });
  if ((await retry.count()) > 0) {
    await retry.first().click();
    await visit.afterRetry?.(page);
  } else {
    // A fallback may stand in a cache for the rest of the run, so the next start is the test.
    await start(page, visit.signedIn === true);
    await navigate(page, visit.route);
    if (visit.sheet) {
      await visit.ready(page).waitFor();
      await settle(page, idle);
      await visit.sheet.open(page);
    }
  }
  await (visit.sheet ?? visit).ready(page).waitFor();
  assert.deepEqual(pageErrors, [], `${label}: uncaught errors on the way back`);

  // The way out: going back leaves the screen, and the page still works.
  await page.goBack();
  await until(async () => new URL(page.url()).pathname !== visit.route, `${label}: going back`);
  assert.deepEqual(pageErrors, [], `${label}: uncaught errors on leaving`);
  if (new URL(page.url()).pathname !== '/licences') {
    await navigate(page, '/licences');
    await home(page).waitFor();
  }
}

/** The sign-in form under a fault of its one request: it stays, says why, and signs in after. */
async function signInThroughFault(opened: Awaited<ReturnType<typeof openPage>>, fault: Fault) {
  const { page, pageErrors, idle } = opened;
  const label = `Sign-in × ${fault.name}`;
  await start(page, false);
  await navigate(page, '/sign-in');
  await page.getByLabel('Email').fill('reader@brindlewick.test');
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  const since = stack.api.log.length;
  await control('fail', [{ method: 'POST', path: '/api/auth/mobile/login', ...fault }]);
  await page.getByLabel('Password').press('Enter');
  await until(
    () => stack.api.log.slice(since).some((entry) => entry.path === '/api/auth/mobile/login'),
    `${label}: the sign-in request`,
  );
  await settle(page, idle);
  const shown = await describeShown(page, false);
  outcomes.push({ visit: 'Sign-in', fault: fault.name, shown });
  assert.deepEqual(pageErrors, [], `${label}: uncaught errors`);
  await page.getByText('Welcome back').waitFor();
  await control('clear-failures');
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Welcome back').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors, [], `${label}: uncaught errors on the way back`);
}

test('every screen and sheet survives every kind of fault', async () => {
  await control('reset');
  // CHAOS_ONLY narrows the walk to the screens whose names it holds, while working on one.
  const only = process.env.CHAOS_ONLY;
  for (const visit of VISITS.filter((each) => !only || only.includes(each.name))) {
    const opened = await openPage();
    let fresh = true;
    for (const fault of FAULTS) {
      try {
        await walkOne(opened, visit, fault, fresh || visit.fresh === true || !visit.signedIn);
      } catch (error) {
        const shown = await describeShown(opened.page, false).catch(() => 'nothing');
        if (process.env.CHAOS_SHOTS) {
          const spinners = await opened.page
            .locator('[role=progressbar]:has(svg)')
            .evaluateAll((nodes) =>
              nodes.map(
                (n) =>
                  `${n.getAttribute('aria-label')} in ${n.parentElement?.parentElement?.innerText?.slice(0, 80)}`,
              ),
            );
          console.log('spinners', spinners);
          await opened.page.screenshot({
            path: `${process.env.CHAOS_SHOTS}/failed.png`,
            fullPage: true,
          });
        }
        throw new Error(`${visit.name} × ${fault.name} (${shown}): ${String(error)}`);
      }
      fresh = false;
    }
    await opened.page.context().close();
  }

  if (!only || only.includes('Sign-in')) {
    const opened = await openPage();
    for (const fault of SIGN_IN_FAULTS) {
      try {
        await signInThroughFault(opened, fault);
      } catch (error) {
        const shown = await describeShown(opened.page, false).catch(() => 'nothing');
        throw new Error(`Sign-in × ${fault.name} (${shown}): ${String(error)}`);
      }
    }
    await opened.page.context().close();
  }

  for (const visit of QUIET) {
    const { page, pageErrors } = await openPage();
    await start(page, visit.signedIn === true);
    await navigate(page, visit.route);
    await visit.ready(page).waitFor();
    assert.deepEqual(pageErrors, [], `${visit.name}: uncaught errors`);
    await page.context().close();
  }

  console.log(outcomes.map((o) => `${o.visit} × ${o.fault} → ${o.shown}`).join('\n'));
});

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';

import { type Browser, chromium, type Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../fake-server/seed';
import { type RunningFakeServer, startFakeServer } from '../fake-server/server';
import { serveStatic } from '../scripts/static-server.mjs';

export const API_PORT = Number(process.env.E2E_API_PORT ?? 8797);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8796);
export const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-e2e';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/** Debian's Chromium, headless and without the background work that would skew timings. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Stack {
  api: RunningFakeServer;
  webUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The stand-in server, the web build and a headless Chromium, for one spec file. */
export async function startStack(): Promise<Stack> {
  const api = await startFakeServer({ port: API_PORT });
  const web: Server = await serveStatic(WEB_DIR, WEB_PORT);
  const browser = await launchChromium();
  return {
    api,
    webUrl: `http://127.0.0.1:${WEB_PORT}`,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((done) => web.close(() => done()));
      await api.close();
    },
  };
}

export interface AppPage {
  page: Page;
  /** Console errors the page printed, without the browser's own lines about 401 answers. */
  consoleErrors: string[];
}

export async function openApp(stack: Stack, path = '/'): Promise<AppPage> {
  stack.api.state.reset();
  stack.api.release();
  stack.api.log.length = 0;
  const context = await stack.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/status of 401/.test(text)) return;
    consoleErrors.push(text);
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(stack.webUrl + path);
  return { page, consoleErrors };
}

/**
 * Signs the demo reader (or another seeded account) in through the sign-in screen, once the app
 * has drawn its first screen. On the web the session lives in memory, so this is how a journey
 * reaches signed-in screens.
 */
export async function signInAsDemoReader(
  stack: Stack,
  page: Page,
  email = 'reader@brindlewick.test',
): Promise<void> {
  await page.getByText('Brindlewick', { exact: true }).first().waitFor();
  await page.goto(`${stack.webUrl}/sign-in`);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByLabel('Password').press('Enter');
  await page.getByText('Welcome back').waitFor({ state: 'detached' });
}

/** Waits until the stand-in server has logged a request that matches. */
export async function waitForRequest(
  stack: Stack,
  match: (entry: RunningFakeServer['log'][number]) => boolean,
  timeoutMs = 10_000,
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const found = stack.api.log.find(match);
    if (found) return found;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('The server never received the expected request.');
}

// The start benchmark: the app beside a blank expo-router app built from the same node_modules
// (bench/blank-app). It exports both for Android and the web, compares their bundles, lists what
// the app's bundles are made of, then serves both web builds and times them in Chromium, the two
// apps in turn, and prints medians beside the targets. It also opens a 20,000-word chapter and a
// five-paragraph one in the reader.
//
//   npm run bench -- start          this benchmark alone (through bench/run.mjs)
//   BENCH_RUNS=9                    timed runs of each page (default 7, after one warm-up)
//   BENCH_REUSE=1                   keep earlier exports in bench/.out/start instead of exporting
//   BENCH_API_PORT, BENCH_APP_PORT, BENCH_BLANK_PORT   the local ports (default 8790 to 8792)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  request as forward,
  type Server,
  type ServerResponse,
} from 'node:http';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness';
import { startFakeServer } from '../fake-server/server';
import { serveStatic } from '../scripts/static-server.mjs';
import {
  addContributors,
  contributorsOfBundle,
  largest,
  type SourceMap,
} from './lib/bundle-contributors';
import { longChapterBody, OPENING_SENTENCE } from './lib/long-chapter';
import { PAGE_PROBES } from './lib/page-probes';

const root = resolve(__dirname, '..');
/**
 * Lies under the output folder of run.mjs, which spares an entry named `start` when it clears that
 * folder; earlier exports therefore survive for BENCH_REUSE.
 */
const outDir = join(root, 'bench', '.out', 'start');
const blankDir = join(root, 'bench', 'blank-app');
/**
 * Counts rounds, and each round times both sides once. An odd count makes the median a figure that
 * was really measured.
 */
const runs = positiveInteger(process.env.BENCH_RUNS, 7);
const reuse = process.env.BENCH_REUSE === '1';
/**
 * The app's web export has this port built into its API address, so an export kept with
 * BENCH_REUSE needs the same port it was made with.
 */
const apiPort = positiveInteger(process.env.BENCH_API_PORT, 8790);
const appPort = positiveInteger(process.env.BENCH_APP_PORT, 8791);
const blankPort = positiveInteger(process.env.BENCH_BLANK_PORT, 8792);

const NOVEL = 'the-lantern-cartographer';
const SHORT_CHAPTER = { ref: '2', paragraphs: 5 };
const LONG_CHAPTER = { ref: '3', paragraphs: 400 };
/**
 * This title and the header below are waited for as text on the app's start page. If either stops
 * appearing there, the run fails after the 30 s wait instead of reporting a slow time.
 */
const FIRST_CARD_TITLE = 'The Lantern Cartographer';
const BROWSE_HEADER = 'Brindlewick';
const VIEWPORT = { width: 412, height: 860 };
/**
 * Matches by the end of the label, so whatever stands before it may vary from paragraph to
 * paragraph. The number of matches is reported as the number of mounted paragraphs.
 */
const BADGE_SELECTOR = '[aria-label$="on this paragraph"]';
const END_ROW_SELECTOR = '[role="button"][aria-label="Previous"]';

/**
 * Most entries are multiples of the blank app's or the short chapter's figure, but
 * `mountedParagraphs` is an absolute ceiling and `iconFonts` an exact count. A missed target
 * prints MISSED and leaves the exit code alone.
 */
const TARGETS = {
  hermes: 1.5,
  webEntry: 2,
  browseHeader: 1.3,
  firstCards: 1.5,
  longFirstParagraph: 1.3,
  mountedParagraphs: 30,
  iconFonts: 1,
};

function positiveInteger(text: string | undefined, fallback: number): number {
  // An unset variable gives NaN and an empty one gives 0, so both end in the fallback, as do "2.5"
  // and "-1".
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function heading(text: string) {
  console.log(`\n=== ${text} ${'='.repeat(Math.max(3, 74 - text.length))}`);
}

interface TableRow {
  label: string;
  /** The blank app's figure, or the short chapter's. */
  base?: string;
  value: string;
  ratio?: number;
  target?: string;
  /**
   * Left undefined for a row that is only informative; the verdict column then stays blank, while
   * false prints MISSED.
   */
  met?: boolean;
}

/**
 * Column widths in characters, in the order label, base, value, ratio, target, verdict. Padding
 * never cuts text, so a label over 46 characters pushes the rest of its line to the right.
 */
const WIDTHS = [46, 10, 10, 7, 8, 7];

function printLine(cells: string[]) {
  console.log(
    cells
      .map((cell, index) =>
        index === 0 ? cell.padEnd(WIDTHS[index] ?? 0) : cell.padStart(WIDTHS[index] ?? 0),
      )
      .join('  ')
      .trimEnd(),
  );
}

function printTable(columns: [string, string], rows: TableRow[]) {
  printLine(['measure', ...columns, 'ratio', 'target', '']);
  // `ratio` is renamed to `times` because the loop calls the function `ratio`, which a variable of
  // that name would hide.
  for (const { label, base = '', value, ratio: times, target = '', met } of rows) {
    const verdict = met === undefined ? '' : met ? 'met' : 'MISSED';
    printLine([label, base, value, times === undefined ? '' : ratio(times), target, verdict]);
  }
}

/** A figure against its base, with the largest ratio allowed. */
function within(value: number, base: number, limit: number) {
  // The field names match TableRow, so callers spread the result into a row. With value 3, base 2
  // and limit 1.5 the ratio is 1.5 and the target is met. The unrounded ratio is compared: 1.504
  // prints as 1.50× and still misses. A NaN value also counts as missed, because comparisons with
  // NaN are false.
  return { ratio: value / base, target: `≤ ${limit}×`, met: value / base <= limit };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

function ratio(value: number): string {
  return `${value.toFixed(2)}×`;
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order, and compares as numbers because the
  // default sort compares as text and would put 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  // For [30, 10, 20, 40] the sorted middle index is 2, and the even count averages 20 and 30 to
  // 25. For [30, 10, 20] the index is 1 and the result is 20. An empty list gives 0.
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]!
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

// ---------------------------------------------------------------------------------------------
// Builds

interface Export {
  project: string;
  platform: 'android' | 'web';
  dir: string;
  /**
   * Taken as true when absent. False keeps the Android bundle as JavaScript, which the list of
   * contributors needs because it reads the bundle as text together with its map.
   */
  bytecode?: boolean;
  /**
   * Source maps, for the list of contributors. Hermes bytecode made with them carries less debug
   * information, so the bundles whose size is compared are made as a plain export makes them.
   */
  sourceMaps?: boolean;
  apiBaseUrl?: string;
}

function exportBuild({
  project,
  platform,
  dir,
  bytecode = true,
  sourceMaps = false,
  apiBaseUrl,
}: Export) {
  // The presence of metadata.json alone decides whether an export is kept. Neither the sources nor
  // the options are compared, so after a change to the app the benchmark has to run without
  // BENCH_REUSE to measure it.
  if (reuse && existsSync(join(dir, 'metadata.json'))) return;
  // hermesBytes and the chunk total add up whatever files they find in the folder, so bundles left
  // from an earlier export would be counted too.
  rmSync(dir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Expo writes EXPO_PUBLIC_ variables into the bundle, so values from the caller's shell would
  // change what is measured. This has to come before the base URL is set, or it would delete that
  // as well.
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  if (apiBaseUrl) {
    env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
    // The stand-in server speaks plain http on the loopback address, which a build refuses
    // unless it is made for that.
    env.EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP = '1';
  }
  const args = ['expo', 'export', '--platform', platform, '--output-dir', dir];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const started = Date.now();
  // The output is captured rather than shown, and its last 30 lines are printed only when the
  // export fails.
  const result = spawnSync('npx', args, {
    cwd: project,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.log(`${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-30).join('\n'));
    // The status is null when a signal ended the process, and the signal's name is shown in its
    // place. The error stops the whole benchmark, since the later steps need all the builds.
    throw new Error(`export of ${relative(root, dir)} failed (${result.status ?? result.signal})`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`exported ${relative(root, dir)} in ${seconds} s`);
}

/**
 * Looks at one folder without descending into others. A missing folder gives an empty list, so a
 * caller for whom nothing found is an error must check for that itself, as hermesBytes does.
 */
function filesIn(dir: string, suffix: string): string[] {
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith(suffix))
        .map((name) => join(dir, name))
    : [];
}

function hermesBytes(build: string): number {
  const bundles = filesIn(join(build, '_expo', 'static', 'js', 'android'), '.hbc');
  // Without this a missing app bundle would count as 0 bytes and pass its target with a ratio of
  // 0.
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${relative(root, build)}`);
  return bundles.reduce((sum, file) => sum + readFileSync(file).length, 0);
}

/** The scripts that index.html loads before anything runs: what a first visit must fetch. */
function webStartScripts(build: string): string[] {
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  // The addresses start at the site's root, so the leading slash is dropped before joining:
  // "/_expo/a.js" becomes `_expo/a.js` inside the build folder.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    join(build, match[1]!.replace(/^\//, '')),
  );
}

function gzipBytes(files: string[]): number {
  // Each file is compressed by itself, as separate responses would be; compressing them joined
  // together would give a different figure.
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

function androidFonts(build: string): string[] {
  const metadata = JSON.parse(readFileSync(join(build, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { assets?: { path?: string; ext?: string }[] } };
  };
  // Absent metadata counts as no fonts. An asset without a path is kept as "?", so that the length
  // of the list, which is what the callers use, stays right.
  return (metadata.fileMetadata?.android?.assets ?? [])
    .filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf')
    .map((asset) => asset.path ?? '?');
}

function contributorsOf(bundles: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const bundle of bundles) {
    // The map is expected beside its bundle under the same name plus `.map`, so the bundles passed
    // in must come from an export made with `sourceMaps: true`; for others the read throws.
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
    addContributors(totals, contributorsOfBundle(readFileSync(bundle, 'utf8'), map));
  }
  return totals;
}

function printContributors(title: string, bundles: string[]) {
  heading(`fifteen largest contributors: ${title}`);
  const totals = contributorsOf(bundles);
  // Sums all contributors and not just the fifteen printed, so each share is of the whole: 300 KB
  // out of 1200 KB prints as 25.0 %, and the printed shares need not add up to 100.
  const all = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  const share = (bytes: number) => `${((bytes / all) * 100).toFixed(1)} %`;
  for (const { name, bytes } of largest(totals, 15)) {
    console.log(`${name.padEnd(44)}${kb(bytes).padStart(10)}${share(bytes).padStart(9)}`);
  }
  console.log(`${'all of it'.padEnd(44)}${kb(all).padStart(10)}`);
}

// ---------------------------------------------------------------------------------------------
// The stand-in server, with the two benchmark chapters put in through a small proxy

/**
 * Forwards everything to the stand-in server, but gives the two benchmark chapters bodies of a
 * known size (same sentences, only the count differs) and no translations.
 */
function startProxy(upstreamPort: number, port: number): Promise<Server> {
  // Keyed by path without the query string, because the app's chapter request carries one; the
  // handler looks up the pathname for the same reason.
  const bodies = new Map([
    [
      `/api/novels/${NOVEL}/chapters/${SHORT_CHAPTER.ref}`,
      longChapterBody(SHORT_CHAPTER.paragraphs),
    ],
    [`/api/novels/${NOVEL}/chapters/${LONG_CHAPTER.ref}`, longChapterBody(LONG_CHAPTER.paragraphs)],
  ]);
  const server = createServer((incoming: IncomingMessage, outgoing: ServerResponse) => {
    const path = new URL(incoming.url ?? '/', 'http://proxy.local').pathname;
    const body = incoming.method === 'GET' ? bodies.get(path) : undefined;
    // The request goes upstream even when a body will be swapped in, so the app receives the
    // server's own envelope and headers. `incoming.url` is passed on whole, with its query.
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: upstreamPort,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        // Anything that is not a successful benchmark chapter is streamed through unchanged,
        // including error answers for those two chapters.
        if (body === undefined || answer.statusCode !== 200) {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
          return;
        }
        // The JSON can be edited only once it is complete. The chunks are joined as bytes before
        // decoding, because a character of several bytes may be split between two chunks.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const envelope = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
            data: Record<string, unknown>;
          };
          // The other fields of `data` stay as the server sent them; only the text and the
          // translations are replaced.
          envelope.data = { ...envelope.data, contentRaw: body, translations: [] };
          const text = JSON.stringify(envelope);
          // The server's content length describes the old body, so it is replaced, counted in
          // bytes because characters outside ASCII take more than one. Node gives header names in
          // lower case, which is why this key overrides the original one.
          outgoing.writeHead(200, {
            ...answer.headers,
            'content-length': String(Buffer.byteLength(text)),
          });
          outgoing.end(text);
        });
      },
    );
    upstream.on('error', () => {
      outgoing.writeHead(502);
      outgoing.end();
    });
    // Piping also ends the upstream request when the incoming one ends; until then the server
    // would keep waiting for the rest of it, even for a GET without a body.
    incoming.pipe(upstream);
  });
  return new Promise((done, fail) => {
    // A port already in use is reported as an error event and not thrown by `listen`, so this
    // turns it into a rejection.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((done) => server.close(() => done()));
}

// ---------------------------------------------------------------------------------------------
// Timing in Chromium

interface Condition {
  /**
   * Becomes the key under which the time is found in the marks, so callers read it back by the
   * same name.
   */
  name: string;
  /** Met when the page's root holds this text; any text at all when absent. */
  text?: string;
}

type Marks = Record<string, number>;

/**
 * Loads the address in a browser context of its own and resolves once all the conditions are met.
 * The page stays open for further measurements, and the caller must call `close`.
 */
async function openTimed(
  browser: Browser,
  url: string,
  conditions: Condition[],
): Promise<{ page: Page; marks: Marks; close: () => Promise<void> }> {
  // A new context starts with an empty cache and empty storage, so each run is a first visit and
  // nothing carries over from the run before.
  const context = await browser.newContext({ viewport: VIEWPORT });
  // An init script runs before the page's own scripts, so the watch is already in place when the
  // app first draws.
  await context.addInitScript({
    content: `${PAGE_PROBES}\nwindow.__bench.watch(${JSON.stringify(conditions)});`,
  });
  const page = await context.newPage();
  await page.goto(url);
  try {
    // The null fills the place of the function's argument; the options are read from the third
    // parameter.
    await page.waitForFunction('window.__bench.done === true', null, { timeout: 30_000 });
  } catch (error) {
    // Say what the page showed instead, so a build that stops at start is told apart from one
    // that is merely slow.
    const shown = ((await page.evaluate('document.body.innerText')) as string).trim();
    // The caller gets no `close` when this throws, so the context is closed here, after the page's
    // text has been read.
    await context.close();
    const waited = conditions.map((condition) => condition.text ?? condition.name).join(', ');
    throw new Error(`${url} never showed ${waited}; it shows "${shown.slice(0, 200)}"`, {
      cause: error,
    });
  }
  const marks = (await page.evaluate('window.__bench.marks')) as Marks;
  return { page, marks, close: () => context.close() };
}

/** The paragraphs mounted once the list has stopped adding rows, and the page's DOM nodes. */
async function settledCounts(page: Page): Promise<{ paragraphs: number; domNodes: number }> {
  const counts = (await page.evaluate(
    `window.__bench.settledCounts(${JSON.stringify(BADGE_SELECTOR)})`,
  )) as { count: number; domNodes: number };
  return { paragraphs: counts.count, domNodes: counts.domNodes };
}

/**
 * Scrolls the chapter to its end and times until the end-of-chapter row is drawn in view with the
 * last paragraph above it.
 */
async function timeToEndRow(page: Page, lastParagraph: string): Promise<number> {
  // Turns each argument into a quoted literal, because they are pasted into a string of code and
  // the selector itself contains double quotes. The first 40 characters are enough to look for the
  // last paragraph.
  const args = [END_ROW_SELECTOR, lastParagraph.slice(0, 40)].map((arg) => JSON.stringify(arg));
  return (await page.evaluate(`window.__bench.timeToInView(${args.join(', ')})`)) as number;
}

/** When the answer to the chapter request had arrived, on the page's clock. */
async function chapterAnswerEnd(page: Page, ref: string): Promise<number> {
  // The closing "?" keeps the needle for chapter 3 from being part of an address for chapter 30.
  const needle = `/api/novels/${NOVEL}/chapters/${ref}?`;
  const end = (await page.evaluate(`window.__bench.answerEnd(${JSON.stringify(needle)})`)) as
    number | null;
  // Subtracting null would count as subtracting 0, and the reader's time would then silently
  // include the start of the app.
  if (end === null) throw new Error(`the chapter ${ref} request was not seen`);
  return end;
}

interface StartRun {
  firstText: number;
  header?: number;
  cards?: number;
}

async function timeStart(browser: Browser, url: string, isApp: boolean): Promise<StartRun> {
  // Without a text this is met by the first text of any kind, the one condition that both apps can
  // meet.
  const conditions: Condition[] = [{ name: 'firstText' }];
  if (isApp) conditions.push({ name: 'header', text: BROWSE_HEADER });
  if (isApp) conditions.push({ name: 'cards', text: FIRST_CARD_TITLE });
  const opened = await openTimed(browser, url, conditions);
  await opened.close();
  // A missing mark becomes NaN rather than 0, which would look like a very fast start.
  const { firstText = Number.NaN, header, cards } = opened.marks;
  return { firstText, header, cards };
}

interface ReaderRun {
  firstParagraph: number;
  paragraphs: number;
  domNodes: number;
  endRow?: number;
}

async function timeReader(
  browser: Browser,
  appUrl: string,
  chapter: { ref: string },
  scroll: boolean,
): Promise<ReaderRun> {
  const opened = await openTimed(browser, `${appUrl}/novel/${NOVEL}/chapter/${chapter.ref}`, [
    { name: 'firstParagraph', text: OPENING_SENTENCE },
  ]);
  try {
    const answered = await chapterAnswerEnd(opened.page, chapter.ref);
    // Both times are on the page's clock, so the difference leaves out starting the app and
    // waiting for the server: drawn at 900 ms with the answer in at 640 ms gives 260 ms.
    const firstParagraph = (opened.marks.firstParagraph ?? Number.NaN) - answered;
    // Has to come before the scrolling, which would mount further rows and change the counts.
    const counts = await settledCounts(opened.page);
    // Paragraphs are separated by a blank line. The long chapter's body is used whichever chapter
    // is open, because it matters only when `scroll` is true, and that is the case for the long
    // chapter alone.
    const lastParagraph = longChapterBody(LONG_CHAPTER.paragraphs).split('\n\n').at(-1) ?? '';
    const endRow = scroll ? await timeToEndRow(opened.page, lastParagraph) : undefined;
    return { firstParagraph, ...counts, endRow };
  } finally {
    // Also runs when a measurement throws, so a failed run does not leave its page open in the
    // shared browser.
    await opened.close();
  }
}

// ---------------------------------------------------------------------------------------------

interface Builds {
  appWeb: string;
  appAndroid: string;
  appAndroidJs: string;
  blankWeb: string;
  blankAndroid: string;
}

function exportAll(apiBaseUrl: string): Builds {
  const builds = {
    appWeb: join(outDir, 'app-web'),
    appAndroid: join(outDir, 'app-android'),
    appAndroidJs: join(outDir, 'app-android-js'),
    blankWeb: join(outDir, 'blank-web'),
    blankAndroid: join(outDir, 'blank-android'),
  };
  heading('start: exports');
  // Only this build is given the API address: of the app's exports it is the one that is served
  // and run, while the Android ones are just measured.
  exportBuild({ project: root, platform: 'web', dir: builds.appWeb, apiBaseUrl, sourceMaps: true });
  exportBuild({ project: root, platform: 'android', dir: builds.appAndroid });
  // A second Android export, used for the list of contributors; the sizes are compared on the
  // plain one above.
  exportBuild({
    project: root,
    platform: 'android',
    dir: builds.appAndroidJs,
    bytecode: false,
    sourceMaps: true,
  });
  exportBuild({ project: blankDir, platform: 'web', dir: builds.blankWeb });
  exportBuild({ project: blankDir, platform: 'android', dir: builds.blankAndroid });
  return builds;
}

function compareBundles(builds: Builds) {
  heading('start: bundles, the app beside the blank app');
  const blankHermes = hermesBytes(builds.blankAndroid);
  const appHermes = hermesBytes(builds.appAndroid);
  const blankEntry = gzipBytes(webStartScripts(builds.blankWeb));
  const appEntry = gzipBytes(webStartScripts(builds.appWeb));
  // Takes in the chunks that index.html does not load at the start, unlike the entry figure. It
  // has no base and no target, so its row is for information.
  const appWebAll = filesIn(join(builds.appWeb, '_expo', 'static', 'js', 'web'), '.js');
  const fonts = androidFonts(builds.appAndroid).length;
  printTable(
    ['blank', 'app'],
    [
      {
        label: 'Android Hermes bundle',
        base: mb(blankHermes),
        value: mb(appHermes),
        ...within(appHermes, blankHermes, TARGETS.hermes),
      },
      {
        label: 'web entry, gzip',
        base: kb(blankEntry),
        value: kb(appEntry),
        ...within(appEntry, blankEntry, TARGETS.webEntry),
      },
      { label: 'web, every chunk, gzip', value: kb(gzipBytes(appWebAll)) },
      {
        label: 'Android icon fonts',
        base: String(androidFonts(builds.blankAndroid).length),
        value: String(fonts),
        target: `= ${TARGETS.iconFonts}`,
        met: fonts === TARGETS.iconFonts,
      },
    ],
  );

  printContributors(
    'Android (the app, before Hermes compiles it)',
    filesIn(join(builds.appAndroidJs, '_expo', 'static', 'js', 'android'), '.js'),
  );
  printContributors('web entry (the app, what index.html loads)', webStartScripts(builds.appWeb));
}

/** Runs `once` for each side in turn, each round starting with the other side, after a warm-up. */
async function inTurn<T>(once: (second: boolean) => Promise<T>): Promise<[T[], T[]]> {
  const first: T[] = [];
  const second: T[] = [];
  // One uncounted run of each side, so the first loads in a newly started browser do not enter the
  // medians.
  await once(false);
  await once(true);
  for (let index = 0; index < runs; index += 1) {
    // With three rounds the order is first, second, then second, first, then first, second.
    // Neither side keeps the advantage or the cost of going after the other.
    const order = index % 2 === 0 ? [false, true] : [true, false];
    // Each run is awaited before the next begins, so two pages never compete for the machine while
    // being timed.
    for (const isSecond of order) (isSecond ? second : first).push(await once(isSecond));
  }
  return [first, second];
}

async function timeStarts(browser: Browser, blankUrl: string, appUrl: string) {
  const [blank, app] = await inTurn((isApp) =>
    timeStart(browser, isApp ? appUrl : blankUrl, isApp),
  );
  const blankFirstText = median(blank.map((run) => run.firstText));
  const appFirstText = median(app.map((run) => run.firstText));
  // The blank app has no header or cards, so these two medians are set against its first text.
  const header = median(app.map((run) => run.header ?? Number.NaN));
  const cards = median(app.map((run) => run.cards ?? Number.NaN));

  heading(`start: Chromium, medians of ${runs} runs in turn`);
  printTable(
    ['blank', 'app'],
    [
      {
        label: 'first text',
        base: ms(blankFirstText),
        value: ms(appFirstText),
        ratio: appFirstText / blankFirstText,
      },
      {
        label: 'Browse header, against blank first text',
        base: ms(blankFirstText),
        value: ms(header),
        ...within(header, blankFirstText, TARGETS.browseHeader),
      },
      {
        label: 'first novel cards, against blank first text',
        base: ms(blankFirstText),
        value: ms(cards),
        ...within(cards, blankFirstText, TARGETS.firstCards),
      },
    ],
  );
}

async function timeChapters(browser: Browser, appUrl: string) {
  // The same flag picks the chapter and turns on the scrolling, so the end row is timed in the
  // long chapter only.
  const [short, long] = await inTurn((isLong) =>
    timeReader(browser, appUrl, isLong ? LONG_CHAPTER : SHORT_CHAPTER, isLong),
  );
  const shortFirst = median(short.map((run) => run.firstParagraph));
  const longFirst = median(long.map((run) => run.firstParagraph));
  // The ceiling is meant for each run, so the highest count is taken; a median would hide a single
  // run that mounted too many.
  const mounted = Math.max(...long.map((run) => run.paragraphs));
  const words = longChapterBody(LONG_CHAPTER.paragraphs).split(/\s+/).length;

  heading(`reader: Chromium, medians of ${runs} runs in turn, from the chapter's answer`);
  console.log(`the long chapter: ${LONG_CHAPTER.paragraphs} paragraphs, ${words} words`);
  printTable(
    [`${SHORT_CHAPTER.paragraphs} ¶`, `${LONG_CHAPTER.paragraphs} ¶`],
    [
      {
        label: 'first paragraph drawn',
        base: ms(shortFirst),
        value: ms(longFirst),
        ...within(longFirst, shortFirst, TARGETS.longFirstParagraph),
      },
      {
        label: 'paragraphs mounted before scrolling',
        base: String(Math.max(...short.map((run) => run.paragraphs))),
        value: String(mounted),
        target: `≤ ${TARGETS.mountedParagraphs}`,
        met: mounted <= TARGETS.mountedParagraphs,
      },
      {
        label: 'DOM nodes before scrolling',
        base: String(median(short.map((run) => run.domNodes))),
        value: String(median(long.map((run) => run.domNodes))),
      },
      {
        label: 'end row, scrolling through it non-stop',
        value: ms(median(long.map((run) => run.endRow ?? Number.NaN))),
      },
    ],
  );
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  // The port must be the one the proxy listens on below, because the web build calls this address
  // from the browser. Exporting and comparing finish before any server starts, so they do not
  // disturb the timings.
  const builds = exportAll(`http://127.0.0.1:${apiPort}`);
  compareBundles(builds);

  // Port 0 lets the system pick a free one. Only the proxy needs to know it and reads it from the
  // returned address.
  const upstream = await startFakeServer({ port: 0 });
  const proxy = await startProxy(Number(new URL(upstream.url).port), apiPort);
  const appServer = await serveStatic(builds.appWeb, appPort);
  const blankServer = await serveStatic(builds.blankWeb, blankPort);
  const browser = await launchChromium();
  try {
    const appUrl = `http://127.0.0.1:${appPort}`;
    await timeStarts(browser, `http://127.0.0.1:${blankPort}`, appUrl);
    await timeChapters(browser, appUrl);
  } finally {
    await browser.close();
    await close(appServer);
    await close(blankServer);
    await close(proxy);
    await upstream.close();
  }
}

main().catch((error: unknown) => {
  console.log(`FAILED: ${error instanceof Error ? error.message : String(error)}`);
  // Setting the code instead of exiting lets pending output be written. run.mjs reads the non-zero
  // status as a failed start benchmark.
  process.exitCode = 1;
});

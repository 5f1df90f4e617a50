/*
 * Checks the reader settings from parsing a stored value through to loading and saving. The first
 * groups call pure functions with tables of inputs, while the last drives the load and update
 * calls against a fake key-value store. Those calls share one cache in the module, so the order
 * inside a test matters: entries, failures and held reads are set up before the first load,
 * because later loads answer from memory.
 */
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import {
  readingDark,
  readingDim,
  readingLight,
  readingSepia,
  readingSiteDark,
  readingSiteLight,
} from '@/theme/palettes';

import {
  canStep,
  DEFAULT_READER_SETTINGS,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  FONT_SIZE_STEP,
  forgetReaderSettings,
  LINE_HEIGHT_MAX,
  LINE_HEIGHT_MIN,
  LINE_HEIGHT_STEP,
  loadReaderSettings,
  parseReaderSettings,
  readingPaletteFor,
  serializeReaderSettings,
  stepValue,
  updateReaderSettings,
} from './reader-settings';

/**
 * Written out here instead of imported, so a change of the key in the module makes the tests that
 * seed or inspect the store fail. Such a change would leave settings already saved on a device
 * unread.
 */
const KEY = 'brindlewick.readerSettings';

beforeEach(() => {
  // The cache and the early changes live in module variables and outlast a test. Without this
  // reset, a load would return the settings of the test before it and not touch the store.
  forgetReaderSettings();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('parseReaderSettings', () => {
  // Each row names just the fields that differ from the defaults. Numbers are converted first,
  // then clamped, then rounded: null becomes 0 and is raised to 14, while "big" becomes NaN and
  // takes the fallback 18. "Infinity" is not finite either, so it gives 1.8 and not the upper
  // bound 2.2. The name "toString" exists on every plain object, which is why renamed themes are
  // looked up among own keys.
  it.each([
    { name: 'nothing stored', input: null, expected: {} },
    { name: 'text that is not JSON', input: '{fontSize: 20', expected: {} },
    { name: 'JSON that is not a record', input: '42', expected: {} },
    { name: 'a list', input: '[20, 1.5]', expected: {} },
    { name: 'fontSize 40', input: { fontSize: 40 }, expected: { fontSize: 30 } },
    { name: 'fontSize 13.6', input: { fontSize: 13.6 }, expected: { fontSize: 14 } },
    { name: 'fontSize 18.5 rounds up', input: { fontSize: 18.5 }, expected: { fontSize: 19 } },
    { name: 'fontSize as text', input: { fontSize: '20' }, expected: { fontSize: 20 } },
    { name: 'fontSize null counts as 0', input: { fontSize: null }, expected: { fontSize: 14 } },
    { name: 'fontSize not a number', input: { fontSize: 'big' }, expected: { fontSize: 18 } },
    { name: 'lineHeight 1.87', input: { lineHeight: 1.87 }, expected: { lineHeight: 1.9 } },
    {
      name: 'lineHeight 1.45 rounds up',
      input: { lineHeight: 1.45 },
      expected: { lineHeight: 1.5 },
    },
    { name: 'lineHeight 3', input: { lineHeight: 3 }, expected: { lineHeight: 2.2 } },
    {
      name: 'lineHeight infinite',
      input: { lineHeight: 'Infinity' },
      expected: { lineHeight: 1.8 },
    },
    { name: 'old theme "dark"', input: { theme: 'dark' }, expected: { theme: 'ink' } },
    { name: 'old theme "light"', input: { theme: 'light' }, expected: { theme: 'paper' } },
    { name: 'old theme "system"', input: { theme: 'system' }, expected: { theme: 'auto' } },
    { name: 'theme in the wrong case', input: { theme: 'Dark' }, expected: { theme: 'site' } },
    { name: 'theme "sepia" kept', input: { theme: 'sepia' }, expected: { theme: 'sepia' } },
    { name: 'theme not text', input: { theme: 3 }, expected: { theme: 'site' } },
    {
      name: 'theme named like a built-in',
      input: { theme: 'toString' },
      expected: { theme: 'site' },
    },
    { name: 'font "mono"', input: { font: 'mono' }, expected: { font: 'serif' } },
    { name: 'font "sans" kept', input: { font: 'sans' }, expected: { font: 'sans' } },
    {
      name: 'flags other than false',
      input: { knowledgeOverlay: 0, keepScreenOn: 'false' },
      expected: { knowledgeOverlay: true, keepScreenOn: true },
    },
    {
      name: 'flags set to false',
      input: '{"knowledgeOverlay":false,"keepScreenOn":false}',
      expected: { knowledgeOverlay: false, keepScreenOn: false },
    },
  ])('$name', ({ input, expected }) => {
    expect(parseReaderSettings(input)).toEqual({ ...DEFAULT_READER_SETTINGS, ...expected });
  });

  it('gives a fresh copy of the defaults each time', () => {
    const first = parseReaderSettings(null);
    // The shared defaults are frozen, and each parse returns a spread copy. A change to one result
    // must therefore show up neither in the next result nor in the defaults.
    first.fontSize = 29;
    expect(parseReaderSettings(null).fontSize).toBe(18);
    expect(DEFAULT_READER_SETTINGS.fontSize).toBe(18);
  });

  it('reads back what it writes, fields in their stored order', () => {
    const settings = {
      ...DEFAULT_READER_SETTINGS,
      fontSize: 22,
      theme: 'dim' as const,
      font: 'sans' as const,
    };
    const text = serializeReaderSettings(settings);
    // The text is compared exactly, because the serializer lists the fields itself and so fixes
    // their order, whatever order the settings object has.
    expect(text).toBe(
      '{"fontSize":22,"lineHeight":1.8,"theme":"dim","font":"sans","knowledgeOverlay":true,"keepScreenOn":true}',
    );
    expect(parseReaderSettings(text)).toEqual(settings);
  });
});

describe('stepValue and canStep', () => {
  it.each([
    { name: 'font size up', value: 18, direction: 1, expected: 19 },
    { name: 'font size down', value: 18, direction: -1, expected: 17 },
    { name: 'font size up at the top', value: FONT_SIZE_MAX, direction: 1, expected: 30 },
    { name: 'font size down at the bottom', value: FONT_SIZE_MIN, direction: -1, expected: 14 },
  ])('$name', ({ value, direction, expected }) => {
    expect(stepValue(value, direction, FONT_SIZE_MIN, FONT_SIZE_MAX, FONT_SIZE_STEP)).toBe(
      expected,
    );
  });

  // In binary floating point 1.8 + 0.1 is 1.9000000000000001, and toBe accepts nothing but 1.9.
  // The step of 0.1 is not an integer, so the result is rounded to one decimal after clamping.
  it.each([
    { name: 'line height up', value: 1.8, direction: 1, expected: 1.9 },
    { name: 'line height up from 2.1', value: 2.1, direction: 1, expected: 2.2 },
    { name: 'line height up at the top', value: 2.2, direction: 1, expected: 2.2 },
    { name: 'line height down from 1.5', value: 1.5, direction: -1, expected: 1.4 },
  ])('$name', ({ value, direction, expected }) => {
    expect(stepValue(value, direction, LINE_HEIGHT_MIN, LINE_HEIGHT_MAX, LINE_HEIGHT_STEP)).toBe(
      expected,
    );
  });

  it('allows no step past either bound', () => {
    expect(canStep(30, 1, FONT_SIZE_MIN, FONT_SIZE_MAX)).toBe(false);
    expect(canStep(30, -1, FONT_SIZE_MIN, FONT_SIZE_MAX)).toBe(true);
    expect(canStep(14, -1, FONT_SIZE_MIN, FONT_SIZE_MAX)).toBe(false);
    expect(canStep(14, 1, FONT_SIZE_MIN, FONT_SIZE_MAX)).toBe(true);
  });
});

describe('readingPaletteFor', () => {
  // Compared by identity with toBe. The four fixed themes ignore the app's scheme, so "ink" stays
  // dark under a light app; "neon" reaches the same branch as "auto".
  it.each([
    { name: 'paper', theme: 'paper', light: readingLight, dark: readingLight },
    { name: 'sepia', theme: 'sepia', light: readingSepia, dark: readingSepia },
    { name: 'dim', theme: 'dim', light: readingDim, dark: readingDim },
    { name: 'ink', theme: 'ink', light: readingDark, dark: readingDark },
    { name: 'site', theme: 'site', light: readingSiteLight, dark: readingSiteDark },
    { name: 'auto', theme: 'auto', light: readingLight, dark: readingDark },
    { name: 'an unknown theme', theme: 'neon', light: readingLight, dark: readingDark },
  ])('$name', ({ theme, light, dark }) => {
    expect(readingPaletteFor(theme, 'light')).toBe(light);
    expect(readingPaletteFor(theme, 'dark')).toBe(dark);
  });
});

describe('loading and saving', () => {
  it('reads the store once per run', async () => {
    fakeKeyValueStore.entries.set(KEY, '{"fontSize":22}');
    expect((await loadReaderSettings()).fontSize).toBe(22);
    // The stored text changes behind the cache; a second read would give 26.
    fakeKeyValueStore.entries.set(KEY, '{"fontSize":26}');
    expect((await loadReaderSettings()).fontSize).toBe(22);
  });

  it('gives the defaults with a warning when the store cannot be read', async () => {
    const failure = new Error('storage unavailable');
    fakeKeyValueStore.failures.read = failure;
    expect(await loadReaderSettings()).toEqual(DEFAULT_READER_SETTINGS);
    expect(console.warn).toHaveBeenCalledWith('Could not read reader settings:', failure);
  });

  it('repairs a change before storing it', async () => {
    const current = await loadReaderSettings();
    // The cast gets a wrongly cased theme past the type check. Theme names are matched exactly, so
    // "Sepia" falls back to "site", and 31 is clamped to 30.
    const next = updateReaderSettings(current, { fontSize: 31, theme: 'Sepia' as never });
    expect(next).toMatchObject({ fontSize: 30, theme: 'site' });
    // The update returns without waiting for its write, so one microtask turn passes before the
    // store is inspected.
    await Promise.resolve();
    expect(JSON.parse(fakeKeyValueStore.entries.get(KEY) ?? 'null')).toMatchObject({
      fontSize: 30,
      theme: 'site',
    });
    expect(await loadReaderSettings()).toBe(next);
  });

  it('keeps a change for this run when it cannot be written, with a warning', async () => {
    const failure = new Error('disk full');
    fakeKeyValueStore.failures.write = failure;
    updateReaderSettings(await loadReaderSettings(), { theme: 'ink' });
    await Promise.resolve();
    expect(console.warn).toHaveBeenCalledWith('Could not save reader settings:', failure);
    // The cache is replaced before the write starts, so a rejected write costs the stored copy but
    // not the choice made in this run.
    expect((await loadReaderSettings()).theme).toBe('ink');
    expect(fakeKeyValueStore.entries.has(KEY)).toBe(false);
  });

  it('merges a change made before the first read over the stored settings', async () => {
    fakeKeyValueStore.entries.set(KEY, '{"fontSize":24,"theme":"sepia"}');
    const release = fakeKeyValueStore.holdReads();
    const loading = loadReaderSettings();
    // The read is still held, so the cache is empty and the change waits as an early change. Just
    // the theme is kept from this call: if the whole record were merged, its default font size 18
    // would replace the stored 24.
    updateReaderSettings({ ...DEFAULT_READER_SETTINGS }, { theme: 'dim' });
    release();
    expect(await loading).toMatchObject({ fontSize: 24, theme: 'dim' });
    expect(JSON.parse(fakeKeyValueStore.entries.get(KEY) ?? 'null')).toMatchObject({
      fontSize: 24,
      theme: 'dim',
    });
  });
});

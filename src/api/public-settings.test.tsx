/*
 * Tests the public settings cache and the hook that shows its flags, with a fake transport for the
 * answers and a fake clock for the cache's age. Counting requests shows whether a call was served
 * from the cache or went to the server. The module keeps its cache between calls, so it is reset
 * before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fail, fakeTransport, ok } from '@/platform/testing/http-transport';

import {
  loadPublicSettings,
  PUBLIC_SETTINGS_TTL_MS,
  resetPublicSettingsForTests,
  usePublicFeatures,
} from './public-settings';
import { resetTokenStoreForTests } from './token-store';

const SETTINGS_PATH = '/api/settings/public';
const presence = { siteUrl: 'https://brindlewick.test', iconUrl: 'https://brindlewick.test/i.png' };

/**
 * Compares the end of the address, so the server part in front of the path does not matter.
 */
function settingsRequests(): number {
  return fakeTransport.requests.filter((request) => request.url.endsWith(SETTINGS_PATH)).length;
}

beforeEach(() => {
  resetTokenStoreForTests();
  // Also forgets a request still in flight; otherwise one that never settles would be handed to
  // the next test.
  resetPublicSettingsForTests();
  // The fake timers replace Date as well, and the cache measures its age with Date.now. Advancing
  // the timers therefore ages the cache without waiting.
  jest.useFakeTimers({ now: new Date('2030-05-01T12:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loadPublicSettings', () => {
  it('shares one request between calls made at the same moment', async () => {
    fakeTransport.route('GET', SETTINGS_PATH, ok({ features: { rankings: true } }));
    // Both calls start before the first answer arrives, so the second finds the request in flight
    // and joins it.
    const [first, second] = await Promise.all([loadPublicSettings(), loadPublicSettings()]);
    expect(settingsRequests()).toBe(1);
    expect(first).toEqual({ features: { rankings: true }, discordPresence: null });
    // toBe checks identity: both callers get the very same object, not two equal ones.
    expect(second).toBe(first);
  });

  // The rows lie on either side of the limit. At 299000 ms the age is below 300000 and the cache
  // answers; at exactly 300000 the strict comparison fails and a second request goes out.
  it.each([
    { name: '299 seconds after a success asks nothing', after: 299000, requests: 1 },
    { name: '300 seconds after a success asks again', after: PUBLIC_SETTINGS_TTL_MS, requests: 2 },
  ])('$name', async ({ after, requests }) => {
    fakeTransport.route('GET', SETTINGS_PATH, ok({ features: {}, discordPresence: presence }));
    await loadPublicSettings();
    jest.advanceTimersByTime(after);
    await expect(loadPublicSettings()).resolves.toEqual({
      features: {},
      discordPresence: presence,
    });
    expect(settingsRequests()).toBe(requests);
  });

  it('keeps only flags that are booleans and a presence site with both addresses', async () => {
    // The text 'false' and the number 1 are dropped, as neither is a boolean. The null iconUrl
    // makes the whole presence null, although its siteUrl is good.
    fakeTransport.route(
      'GET',
      SETTINGS_PATH,
      ok({
        features: { rankings: 'false', directory: true, levelChips: 1 },
        discordPresence: { siteUrl: 'https://brindlewick.test', iconUrl: null },
      }),
    );
    await expect(loadPublicSettings()).resolves.toEqual({
      features: { directory: true },
      discordPresence: null,
    });
  });

  it('a failure with nothing cached gives every flag off, and the next call tries again', async () => {
    fakeTransport.route('GET', SETTINGS_PATH, new TypeError('Network request failed'));
    await expect(loadPublicSettings()).resolves.toEqual({ features: {}, discordPresence: null });
    // Clears the recorded requests along with the route, so the count of 1 below covers just the
    // retry.
    fakeTransport.reset();
    fakeTransport.route('GET', SETTINGS_PATH, ok({ features: { imageChat: true } }));
    await expect(loadPublicSettings()).resolves.toMatchObject({ features: { imageChat: true } });
    expect(settingsRequests()).toBe(1);
  });

  it('a failure after the cache aged keeps the last good value and retries next time', async () => {
    let reply: ReturnType<typeof ok> | ReturnType<typeof fail> = ok({
      features: { directory: true },
    });
    // The route is a function, so it looks up reply at each request and the test can change the
    // answer by assigning the variable.
    fakeTransport.route('GET', SETTINGS_PATH, () => reply);
    await loadPublicSettings();
    jest.advanceTimersByTime(PUBLIC_SETTINGS_TTL_MS);
    reply = fail(503, 'Down for a moment.', 'UNAVAILABLE');
    await expect(loadPublicSettings()).resolves.toMatchObject({ features: { directory: true } });
    reply = ok({ features: { directory: false } });
    await expect(loadPublicSettings()).resolves.toMatchObject({ features: { directory: false } });
    // The first load, the failed one and the retry make three. No time passes before the retry,
    // which shows that a failure does not renew the cache's age.
    expect(settingsRequests()).toBe(3);
  });
});

describe('usePublicFeatures', () => {
  it('starts from the cached flags and takes those of its own look', async () => {
    fakeTransport.route('GET', SETTINGS_PATH, ok({ features: { levelChips: true } }));
    await loadPublicSettings();
    // Ages the cache so that the hook has to ask the server. With a fresh cache it would get the
    // old flags again and progression would not appear.
    jest.advanceTimersByTime(PUBLIC_SETTINGS_TTL_MS);
    fakeTransport.reset();
    fakeTransport.route(
      'GET',
      SETTINGS_PATH,
      ok({ features: { levelChips: true, progression: true } }),
    );

    const { result } = renderHook(() => usePublicFeatures());
    expect(result.current).toEqual({ levelChips: true });
    // The async act lets the pending promises settle and the state change be applied before the
    // next check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current).toEqual({ levelChips: true, progression: true });
  });

  it('shows everything off before the first read', () => {
    // A promise that never settles holds the hook in its first state, so the check cannot race
    // with an answer.
    fakeTransport.route('GET', SETTINGS_PATH, () => new Promise(() => {}));
    const { result } = renderHook(() => usePublicFeatures());
    expect(result.current).toEqual({});
  });
});

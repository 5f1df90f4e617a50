/*
 * Runs the presence provider against fake platform adapters and a fixed clock, and checks what
 * reaches the Discord bridge, what is stored and which card is on screen. Readers are mounted,
 * swapped and removed by rerendering, and each report travels through the provider to the bridge,
 * whose recorded calls the tests read back. A probe component exposes the provider's state to code
 * outside React. Since elapsed times are compared exactly, time moves only through the helper that
 * advances the fake timers, and the order of rerenders and waits is part of each case.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { fakeDiscordBridge } from '@/platform/testing/discord-bridge';
import { fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import { buildConfig } from '@/platform/testing/others';
import { AuthProvider } from '@/session/auth-provider';
import { AccountSwitchRoot, startSignedInAsA } from '@/session/testing/account-switch';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import {
  DiscordPresenceProvider,
  type DiscordPresenceState,
  useDiscordPresence,
  useReadingPresence,
} from './discord-presence-provider';
import type { PresenceLevel, PresenceSite, ReadingPresence } from './presence-rules';
import { resetPresenceBridgeForTests } from './presence-sender';

/**
 * The fake clock starts here, so an expected start time is this value plus the milliseconds
 * advanced so far.
 */
const T0 = 1_700_000_000_000;
const SITE: PresenceSite = {
  siteUrl: 'https://brindlewick.test',
  iconUrl: 'https://brindlewick.test/icon.png',
};
/**
 * These keys are spelled out instead of imported, so renaming a stored key in the code makes the
 * tests fail.
 */
const LEVEL_KEY = 'brindlewick.discordPresence';
const NOTICE_KEY = 'brindlewick.discordPresence.noticeShown';
const ASKED_KEY = 'brindlewick.discordPresence.asked';

/**
 * Builds a new presence object on each call. The reporting hook compares presences by identity, so
 * rerendering with a new call reports again even when the contents are equal. The default novel
 * gets the URL ending "the-long-road".
 */
function chapterOf(place: string, novel = 'The Long Road'): { presence: ReadingPresence } {
  return {
    presence: {
      novelTitle: novel,
      novelUrl: `https://brindlewick.test/novels/${novel.toLowerCase().replace(/ /g, '-')}`,
      coverUrl: 'https://cdn.test/cover.jpg',
      place,
    },
  };
}

/**
 * The id becomes the React key: a new id unmounts one reader screen and mounts another, while the
 * same id rerenders the screen in place.
 */
type OpenReader = {
  id: string;
  novelKey: string;
  chapter: { presence?: ReadingPresence | null } | null;
};

function Reader({ novelKey, chapter }: Omit<OpenReader, 'id'>) {
  useReadingPresence(novelKey, chapter);
  return null;
}

/** The provider's latest state, as the screens that read it get it. */
const latest: { state: DiscordPresenceState | null } = { state: null };
/**
 * The effect has no dependency list, so it runs after each render of the probe and leaves the
 * newest committed state in the holder.
 */
function Probe() {
  const state = useDiscordPresence();
  useEffect(() => {
    latest.state = state;
  });
  return <Text>{`level ${state.level}, ${state.available ? 'available' : 'unavailable'}`}</Text>;
}
/**
 * Looks the state up at the time of each call, so a test never works with a state from an earlier
 * render. It needs a mounted probe, because the holder starts out null.
 */
const presence = {
  setLevel: (level: PresenceLevel) => latest.state!.setLevel(level),
  check: () => latest.state!.check(),
  get lastChapter() {
    return latest.state!.lastChapter;
  },
};

/**
 * The auth provider has to be outside the presence provider, which reads the signed-in user from
 * it.
 */
function App({ readers = [] }: { readers?: OpenReader[] }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>
        <DiscordPresenceProvider>
          <Probe />
          {readers.map(({ id, ...reader }) => (
            <Reader key={id} {...reader} />
          ))}
        </DiscordPresenceProvider>
      </AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * Holds the handlers that are subscribed now. Removal replaces the array instead of changing it,
 * so a handler that unsubscribes during the loop below does not disturb it.
 */
let appStateHandlers: ((state: AppStateStatus) => void)[] = [];
function moveApp(state: AppStateStatus) {
  act(() => {
    for (const handler of appStateHandlers) handler(state);
  });
}

/**
 * With 0 it still runs the timers that are due and lets settled promises go on, which is enough
 * for storage reads and site answers to arrive.
 */
async function advance(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Waits once after mounting, so the stored entries and the site have been taken in before a test
 * looks at the screen.
 */
async function start(readers: OpenReader[] = []) {
  const view = render(<App readers={readers} />);
  await advance();
  return view;
}

function sent() {
  return fakeDiscordBridge.activities();
}
function lastSent() {
  return sent().at(-1);
}

/**
 * The route handler reads this at each request, so a test can change the site's answer in the
 * middle of a run.
 */
let currentSite: PresenceSite | null = SITE;

// The clock is faked before anything mounts, and the module-level token, bridge and settings state
// is reset so that no test starts with what another one left.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  resetTokenStoreForTests();
  resetPresenceBridgeForTests();
  resetPublicSettingsForTests();
  fakeDiscordBridge.present = true;
  buildConfig.discordApplicationId = 'app-id-1';
  fakeTransport.route('GET', '/api/settings/public', () =>
    ok({ features: {}, discordPresence: currentSite }),
  );
  currentSite = SITE;
  appStateHandlers = [];
  // Takes the place of the real subscription and keeps the handlers, which lets a test move the
  // app between states by hand. Unsubscribing still works, so a handler of an unmounted provider
  // is no longer called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler);
    return {
      remove: () => {
        appStateHandlers = appStateHandlers.filter((held) => held !== handler);
      },
    };
  });
});
// The application id is emptied again because the build config object is shared and outlives a
// single test.
afterEach(() => {
  buildConfig.discordApplicationId = '';
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Without a setup the provider skips its storage, site, sender and app state effects.
describe('a build without the status', () => {
  it.each([
    { name: 'without the native module', present: false, applicationId: 'app-id-1' },
    { name: 'without an application id', present: true, applicationId: '' },
  ])('$name reads nothing, sends nothing and fails a check', async ({ present, applicationId }) => {
    fakeDiscordBridge.present = present;
    buildConfig.discordApplicationId = applicationId;
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    await advance(20000);

    expect(screen.getByText('level app, unavailable')).toBeTruthy();
    expect(fakeTransport.requests).toHaveLength(0);
    expect(fakeDiscordBridge.calls).toEqual([]);
    // The app state effect returns before subscribing when there is no setup.
    expect(appStateHandlers).toHaveLength(0);
    // No sender was created, so the provider answers the check itself.
    await expect(presence.check()).resolves.toBe('failed');
  });

  // The bridge and the application id are both present here; the missing site alone makes the
  // status unavailable. Nothing was sent before, so a clear is not expected either.
  it('is unavailable and clears nothing when the site offers no status', async () => {
    currentSite = null;
    await start();
    expect(screen.getByText('level app, unavailable')).toBeTruthy();
    expect(fakeDiscordBridge.calls).toEqual([]);
  });
});

describe('following the reader', () => {
  beforeEach(() => {
    fakeKeyValueStore.entries.set(LEVEL_KEY, 'chapter');
  });

  it('shows the app, then the open chapter, keeping the elapsed time while the pages turn', async () => {
    const view = await start();
    expect(screen.getByText('level chapter, available')).toBeTruthy();
    // No reader is open yet, so this is the app activity, timed from the mount.
    expect(lastSent()).toMatchObject({ details: null, startMs: T0 });

    await advance(1000);
    view.rerender(
      <App readers={[{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]} />,
    );
    await advance(4000);
    // The start time is the moment the chapter was reported, 1000 ms after the mount, and not the
    // moment at which the test looks.
    expect(lastSent()).toMatchObject({
      details: 'Reading The Long Road',
      state: 'Chapter 1 of 9',
      largeImage: 'https://cdn.test/cover.jpg',
      startMs: T0 + 1000,
    });

    // The new id swaps the screens in one commit. The old screen's cleanup runs first and arms the
    // leave timer, then the new screen's report cancels it, so the novel is never forgotten in
    // between.
    view.rerender(
      <App readers={[{ id: 'r2', novelKey: 'n1', chapter: chapterOf('Chapter 2 of 9') }]} />,
    );
    await advance(5000);
    // The novel key is still n1, so the start stays at 1000 ms although the chapter has changed.
    expect(lastSent()).toMatchObject({ state: 'Chapter 2 of 9', startMs: T0 + 1000 });
    expect(fakeDiscordBridge.ops()).not.toContain('clear');
  });

  // A null chapter counts as not loaded and is not reported, so the app activity stays the only
  // send for the first 10 seconds.
  it('reports nothing while the chapter loads, and costs no request for the same chapter again', async () => {
    const view = await start([{ id: 'r1', novelKey: 'n1', chapter: null }]);
    await advance(10000);
    expect(sent()).toHaveLength(1);

    view.rerender(
      <App readers={[{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]} />,
    );
    await advance(5000);
    // This presence is equal to the last one but a new object, so the hook does report it; the two
    // expected sends show that the repeat goes no further.
    view.rerender(
      <App readers={[{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]} />,
    );
    await advance(20000);
    expect(sent().map((activity) => activity.state)).toEqual([null, 'Chapter 1 of 9']);
  });

  // Leaving at 6000 ms arms a timer for 16000 ms. The second screen reports at 15999 ms and
  // cancels it, 1 ms before the novel would be forgotten.
  it('keeps the novel while the reader steps out for less than the grace time', async () => {
    const view = await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    await advance(6000);
    const before = sent().length;

    view.rerender(<App />);
    await advance(9999);
    view.rerender(
      <App readers={[{ id: 'r2', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]} />,
    );
    await advance(20000);
    expect(sent()).toHaveLength(before);
    expect(fakeDiscordBridge.ops()).not.toContain('clear');
  });

  // The novel level leaves the chapter line null. The reader leaves at 6000 ms and the grace time
  // of 10000 ms ends at 16000 ms, which becomes the start of the app activity.
  it('goes back to the app activity with a new elapsed time once the reader has been away long enough', async () => {
    fakeKeyValueStore.entries.set(LEVEL_KEY, 'novel');
    const view = await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    await advance(6000);
    expect(lastSent()).toMatchObject({ details: 'Reading The Long Road', state: null });

    view.rerender(<App />);
    await advance(10000);
    expect(lastSent()).toMatchObject({
      details: null,
      largeText: 'Brindlewick',
      startMs: T0 + 16000,
    });
  });

  it('ignores an old reader screen that leaves after the new one has reported', async () => {
    // The screens keep their loaded chapters, so only the old one's leaving is news.
    const oldScreen = { id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') };
    const newScreen = {
      id: 'r2',
      novelKey: 'n2',
      chapter: chapterOf('Chapter 7 of 8', 'Other Shores'),
    };
    const view = await start([oldScreen]);
    view.rerender(<App readers={[oldScreen, newScreen]} />);
    // The newer screen's token is the current one by now, so the old screen's leave does not match
    // it and arms no timer. Waiting 60 seconds goes far beyond the 10-second grace time and would
    // reveal a timer armed by mistake.
    view.rerender(<App readers={[newScreen]} />);
    await advance(60000);
    expect(lastSent()).toMatchObject({ details: 'Reading Other Shores', state: 'Chapter 7 of 8' });
  });

  it('remembers the last chapter read for the preview', async () => {
    const view = await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    // A loaded chapter with a null presence is still reported, unlike a chapter that is null
    // itself. It ends the reading on show but does not overwrite the last chapter.
    view.rerender(<App readers={[{ id: 'r1', novelKey: 'n1', chapter: { presence: null } }]} />);
    await advance(20000);
    expect(presence.lastChapter).toMatchObject({ place: 'Chapter 1 of 9' });
    // A chapter the server names nothing for shows the app activity.
    expect(lastSent()).toMatchObject({ details: null });
  });
});

describe('the app in the background', () => {
  beforeEach(() => {
    fakeKeyValueStore.entries.set(LEVEL_KEY, 'novel');
  });

  // The app goes away at 1000 ms and returns at 31000 ms, and the return time becomes the new
  // start.
  it('clears the status when the reader switches apps and sends it again with a new elapsed time', async () => {
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    await advance(1000);
    moveApp('background');
    await advance();
    expect(fakeDiscordBridge.ops().at(-1)).toBe('clear');

    await advance(30000);
    moveApp('active');
    await advance(5000);
    expect(lastSent()).toMatchObject({ details: 'Reading The Long Road', startMs: T0 + 31000 });
  });

  // With the screen off, the provider ignores the move to the background. On return it resumes
  // only if the bridge reports that it cleared the status itself; that send starts at 6000 + 60000
  // = 66000 ms.
  it.each([
    { name: 'and sends nothing on return', autoCleared: false, resent: false },
    {
      name: 'and sends it again when the bridge cleared it meanwhile',
      autoCleared: true,
      resent: true,
    },
  ])('keeps the status while the phone is locked $name', async ({ autoCleared, resent }) => {
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    await advance(6000);
    const before = sent().length;

    fakeDiscordBridge.screenOn = false;
    moveApp('background');
    await advance(60000);
    expect(fakeDiscordBridge.ops()).not.toContain('clear');

    fakeDiscordBridge.screenOn = true;
    fakeDiscordBridge.autoCleared = autoCleared;
    moveApp('active');
    await advance(5000);
    expect(sent()).toHaveLength(resent ? before + 1 : before);
    if (resent) expect(lastSent()?.startMs).toBe(T0 + 66000);
  });

  // The screen is off, so neither a pause nor a resume takes place. The changed button can come
  // only from the site being read again when the app turns active.
  it('reads the site again on return, so a changed link shows', async () => {
    await start();
    fakeDiscordBridge.screenOn = false;
    moveApp('background');
    await advance(301000);
    currentSite = { ...SITE, siteUrl: 'https://new.brindlewick.test' };
    moveApp('active');
    await advance();
    expect(lastSent()?.buttons).toEqual([
      { label: 'Visit Brindlewick', url: 'https://new.brindlewick.test' },
    ]);
  });
});

describe('signing out', () => {
  it('clears the status and forgets the last chapter until a chapter is opened again', async () => {
    fakeKeyValueStore.entries.set(LEVEL_KEY, 'chapter');
    startSignedInAsA();
    // The account switch wrapper supplies the providers here, so just the probe and the reader are
    // rendered inside it.
    const reading = (place: string) => (
      <>
        <Probe />
        <Reader novelKey="n1" chapter={chapterOf(place)} />
      </>
    );
    const view = render(reading('Chapter 1 of 9'), { wrapper: AccountSwitchRoot });
    await advance();
    expect(screen.getByText('Test: signed in as ada')).toBeTruthy();
    expect(lastSent()).toMatchObject({ state: 'Chapter 1 of 9' });

    fireEvent.press(screen.getByRole('button', { name: 'Test: sign out' }));
    await advance();
    expect(screen.getByText('Test: signed in as nobody')).toBeTruthy();
    expect(fakeDiscordBridge.ops().at(-1)).toBe('clear');
    expect(presence.lastChapter).toBeNull();
    // The open reader still holds the same presence object, so its effect does not run again and
    // nothing is reported after the sign-out, however long the wait.
    await advance(30000);
    expect(fakeDiscordBridge.ops().at(-1)).toBe('clear');

    // A new presence object makes the hook report again, 30000 ms after the start, and that report
    // ends the silence.
    view.rerender(reading('Chapter 2 of 9'));
    await advance(5000);
    expect(lastSent()).toMatchObject({ state: 'Chapter 2 of 9', startMs: T0 + 30000 });
  });
});

describe('the stored level', () => {
  // An unknown stored value counts as no choice: the level falls back to "app" and the question is
  // still asked. A stored "app" gives the same level, but it is the reader's own choice, so no
  // question follows.
  it.each([
    { name: 'nothing stored', stored: undefined, level: 'app', asks: true },
    { name: 'a level that is not one of the four', stored: 'loud', level: 'app', asks: true },
    { name: 'a chosen "app"', stored: 'app', level: 'app', asks: false },
    { name: 'a chosen "chapter"', stored: 'chapter', level: 'chapter', asks: false },
  ])('reads $name', async ({ stored, level, asks }) => {
    if (stored !== undefined) fakeKeyValueStore.entries.set(LEVEL_KEY, stored);
    fakeKeyValueStore.entries.set(NOTICE_KEY, '1');
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    expect(screen.getByText(`level ${level}, available`)).toBeTruthy();
    expect(screen.queryByText("Show what you're reading on Discord?") !== null).toBe(asks);
  });

  // The write runs in a later promise step, so the storage is read only after the wait.
  it('stores a chosen level and changes the status at once', async () => {
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    act(() => presence.setLevel('off'));
    await advance();
    expect(fakeKeyValueStore.entries.get(LEVEL_KEY)).toBe('off');
    expect(fakeDiscordBridge.ops().at(-1)).toBe('clear');
    expect(screen.getByText('level off, available')).toBeTruthy();
  });

  // The status itself still goes out once. Only the cards stay away, because it is unknown in this
  // run whether they were shown or answered before.
  it('shows no card in a run whose stored entries cannot be read', async () => {
    fakeKeyValueStore.failures.read = new Error('disk');
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    await advance(20000);
    expect(sent()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The level changes in memory before the write starts, and the failed write is swallowed.
  it('keeps the level in memory when it cannot be stored', async () => {
    fakeKeyValueStore.failures.write = new Error('disk full');
    await start();
    act(() => presence.setLevel('chapter'));
    await advance();
    expect(screen.getByText('level chapter, available')).toBeTruthy();
  });
});

describe('the one-time notice and question', () => {
  // Both texts must match the cards to the letter, because the queries look for the whole string.
  const ASK_TITLE = "Show what you're reading on Discord?";
  const NOTICE =
    "Your Discord status shows you're using Brindlewick — change it in Profile → Discord status.";

  it('tells the reader once after the first send, then asks once a novel can be named', async () => {
    const view = await start();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // The notice is marked as shown when it appears, before the reader dismisses it.
    expect(fakeKeyValueStore.entries.get(NOTICE_KEY)).toBe('1');

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(NOTICE)).toBeNull();

    view.rerender(
      <App readers={[{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]} />,
    );
    await advance();
    expect(screen.getByText(ASK_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show the novel' }));
    await advance(5000);
    expect(screen.queryByRole('alert')).toBeNull();
    // Compares the whole storage, so an entry written beyond these three would fail the test too.
    expect(Object.fromEntries(fakeKeyValueStore.entries)).toEqual({
      [LEVEL_KEY]: 'novel',
      [NOTICE_KEY]: '1',
      [ASKED_KEY]: '1',
    });
    expect(lastSent()).toMatchObject({ details: 'Reading The Long Road', state: null });
  });

  // The question wins over the notice when both could show. Answering it also marks the notice as
  // shown, which is why none follows in the next 20 seconds.
  it('asks first when a novel is open at the first send, and then never tells', async () => {
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    expect(screen.getByText(ASK_TITLE)).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Just Brindlewick' }));
    await advance(20000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('level app, available')).toBeTruthy();
    expect(fakeKeyValueStore.entries.get(ASKED_KEY)).toBe('1');
    expect(fakeKeyValueStore.entries.get(LEVEL_KEY)).toBe('app');
  });

  it('puts the notice in place of a question that went away unanswered', async () => {
    const view = await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    expect(screen.getByText(ASK_TITLE)).toBeTruthy();

    view.rerender(<App />);
    // The question needs a novel to name, so it goes only once the 10-second grace time is over
    // and the reading is forgotten.
    await advance(10000);
    expect(screen.queryByText(ASK_TITLE)).toBeNull();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  // The choice takes the question away in the same update, so no time has to pass before the
  // check.
  it('withdraws the question when a level is chosen elsewhere', async () => {
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    act(() => presence.setLevel('chapter'));
    expect(screen.queryByText(ASK_TITLE)).toBeNull();
  });

  it.each([
    { name: 'both were shown before', stored: { [NOTICE_KEY]: '1', [ASKED_KEY]: '1' } },
    { name: 'the level is off', stored: { [LEVEL_KEY]: 'off' } },
  ])('shows nothing when $name', async ({ stored }) => {
    for (const [key, value] of Object.entries(stored)) fakeKeyValueStore.entries.set(key, value);
    await start([{ id: 'r1', novelKey: 'n1', chapter: chapterOf('Chapter 1 of 9') }]);
    await advance(20000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both cards depend on a send that Discord took, so one refused send leaves the screen without
  // either.
  it('shows nothing before Discord has taken a send', async () => {
    fakeDiscordBridge.sendAnswers.push({ ok: false });
    await start();
    await advance(20000);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('outside the provider', () => {
  it('useDiscordPresence fails with its message', () => {
    // React logs an error thrown while rendering, so the log is silenced for this expected
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useDiscordPresence())).toThrow(
      'useDiscordPresence must be used inside <DiscordPresenceProvider>',
    );
  });

  // Without a provider the reporter context is null, so neither mounting nor unmounting reaches
  // the bridge.
  it('useReadingPresence does nothing', async () => {
    const view = renderHook(() => useReadingPresence('n1', chapterOf('Chapter 1 of 9')));
    view.unmount();
    await advance(20000);
    expect(fakeDiscordBridge.calls).toEqual([]);
  });
});

/*
 * Drives the whole reader screen through fake transport, storage and router, and checks what a
 * reader sees and which requests leave the app. Most tests share one path: showReader fills the
 * stores, registers the chapter's answer, sets the route and renders, then settle lets pending
 * promises finish. After that a test presses controls by their labels and reads the recorded
 * requests through the path filter. Module-level caches and settings are reset before each test,
 * because they outlive a render. The paragraph comment tests also take over the timers, since
 * anchors are asked for with a delay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  clearChapterCache,
  peekChapter,
  peekOverlay,
  putChapter,
  putOverlay,
} from '@/api/chapter-cache';
import type { Chapter } from '@/api/reader-calls';
import { resetTokenStoreForTests } from '@/api/token-store';
import { resetNovelShapesForTests } from '@/catalogue/novel-shape';
import { resetReadingLanguageForTests } from '@/catalogue/reading-language-store';
import { consumePendingKnowledgeEntry } from '@/knowledge/pending-entry';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { fakeKeyValueStore } from '@/platform/testing/key-value-store';
import { awakeTags, runIdleCallbacks } from '@/platform/testing/others';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider, useAuth } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ReaderScreen } from './reader-screen';
import { forgetReaderSettings } from './reader-settings';

/**
 * The "mock" prefix is required: Jest lifts the mock factory above the imports and lets it refer
 * only to outer variables named this way.
 */
const mockReplace = jest.fn();
const mockPush = jest.fn();
const mockBack = jest.fn();
let mockCanGoBack = true;
let mockParams: Record<string, string> = {};
// The factory cannot use this file's imports, since it is lifted above them, so it fetches the
// real React itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // The parameters are read at each call and not captured once. A test can therefore replace
    // them and render again to move to another chapter.
    useRoute: () => ({ params: mockParams }),
    useRouter: () => ({
      replace: mockReplace,
      back: mockBack,
      push: mockPush,
      // Reading the flag when asked lets a test change it before rendering, without building a new
      // router mock.
      canGoBack: () => mockCanGoBack,
    }),
    // Focus is reduced to being mounted: the effect runs on mount, runs again when its function
    // changes, and cleans up on unmount. These tests therefore cannot show what happens when a
    // mounted screen loses focus.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const SLUG = 'lantern';
/**
 * The reference may be a chapter number or an id, because the route accepts both. Tests about
 * opening by id rely on this.
 */
const CHAPTER_PATH = (ref: string) => `/api/novels/${SLUG}/chapters/${ref}`;

/**
 * The body uses CR LF line ends, so the ordinary tests also prove that such text is cut into two
 * paragraphs. Presence is null and there are no translations unless a test adds them.
 */
function chapter(extra: Partial<Chapter> = {}): Chapter {
  return {
    id: 'c-2',
    chapterNumber: 2,
    title: 'Salt and Lamplight',
    contentRaw: 'The river rose.\r\n\r\nThe lamps went out.',
    novel: { id: 'n-1', originalLanguage: 'zh' },
    navigation: { prevChapter: { chapterNumber: 1 }, nextChapter: { chapterNumber: 3 } },
    presence: null,
    ...extra,
  };
}

const EN = { targetLanguage: 'en', contentTranslated: 'English text.' };
const ES = { targetLanguage: 'es', contentTranslated: 'Texto en español.' };

/**
 * Fake answers arrive over several chained promises. Eight turns inside act let these run and
 * their state updates apply. It waits for no timers, so delayed work needs a clock step as well.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * Each option left out leaves its store or route untouched. Without an answer, a test must have
 * put the chapter in the cache or registered the route itself.
 */
interface ShowOptions {
  ref?: string;
  answer?: FakeReply;
  language?: string;
  settings?: Record<string, unknown>;
  signedIn?: boolean;
}

const READER = {
  id: 'u-me',
  username: 'mara',
  displayName: 'Mara',
  email: 'mara@example.test',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

/**
 * The reader offers no way to sign out, so this button inside the same provider lets a test end
 * the session while the chapter stays open. It vanishes once signed out.
 */
function SignOutButton() {
  const { signOut, isAuthenticated } = useAuth();
  return isAuthenticated ? (
    <Pressable accessibilityRole="button" onPress={() => void signOut()}>
      <Text>Sign out</Text>
    </Pressable>
  ) : null;
}

/**
 * Building the same tree anew lets a test pass it to rerender. The component types are unchanged,
 * so React updates the mounted reader instead of starting a new one, as when a route changes its
 * parameters.
 */
function readerTree() {
  return (
    <ThemeTestRoot>
      <AuthProvider>
        <SignOutButton />
        <ReaderScreen />
      </AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * Stores, routes and parameters must be ready before the render, because the providers and the
 * screen begin reading them as soon as they mount.
 */
async function showReader({ ref = '2', answer, language, settings, signedIn }: ShowOptions = {}) {
  if (signedIn) {
    // The access token "a1" comes back in the session tests, where the Authorization header shows
    // which session a request belonged to.
    fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
    fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
    fakeTransport.route('GET', '/api/auth/me', ok(READER));
  }
  if (language) fakeKeyValueStore.entries.set('brindlewick.reading.language', language);
  if (settings) {
    // Settings are stored as JSON text, so a test that passes a partial object also covers filling
    // in the settings it leaves out.
    fakeKeyValueStore.entries.set('brindlewick.readerSettings', JSON.stringify(settings));
  }
  if (answer) fakeTransport.route('GET', CHAPTER_PATH(ref), answer);
  mockParams = { slug: SLUG, ref };
  render(readerTree());
  await settle();
}

/**
 * The path must match exactly and the query is ignored. Reads of a chapter are so kept apart from
 * reads of its comments or knowledge, whose paths only begin the same way.
 */
const sent = (method: string, path: string) =>
  fakeTransport.requests.filter(
    (request: RecordedRequest) =>
      request.method === method && new URL(request.url).pathname === path,
  );

// Chapters, settings, the reading language and tokens are held outside the component. Left over, a
// cached chapter would spare the next test its request and change the counts.
beforeEach(() => {
  clearChapterCache();
  forgetReaderSettings();
  resetReadingLanguageForTests();
  resetNovelShapesForTests();
  resetTokenStoreForTests();
  mockReplace.mockReset();
  mockPush.mockReset();
  mockBack.mockReset();
  mockCanGoBack = true;
});

describe('reader: loading a chapter', () => {
  it('asks for the chapter, shows its title and paragraphs, then records the reading', async () => {
    await showReader({ answer: ok(chapter()) });

    expect(screen.getByText('Salt and Lamplight')).toBeTruthy();
    expect(screen.getByText('Chapter 2')).toBeTruthy();
    expect(screen.getByText('The river rose.')).toBeTruthy();
    expect(screen.getByText('The lamps went out.')).toBeTruthy();
    const [read] = sent('GET', CHAPTER_PATH('2'));
    // The chapter request asks the server not to record the reading, and the page records it by
    // itself afterwards. A chapter shown from the cache is so recorded in the same way.
    expect(new URL(read?.url ?? '').search).toBe('?record=0&presence=1');
    // Progress is sent by chapter number but the view by chapter id. Comparing the full list of
    // bodies also proves that each was sent exactly once.
    expect(sent('PATCH', `/api/novels/${SLUG}/bookmark`).map((r) => r.body)).toEqual([
      { lastReadChapter: 2 },
    ]);
    expect(sent('POST', `${CHAPTER_PATH('c-2')}/view`).map((r) => r.body)).toEqual([{}]);
  });

  it.each([
    {
      name: 'a readable end',
      freeUntil: '2030-06-09T18:00:00Z',
      note: /^Free until .*2030.* your time — a promotion\. After that this chapter is paid again\.$/,
    },
    { name: 'an unreadable end', freeUntil: 'soon', note: null },
  ])('notes a promotion with $name', async ({ freeUntil, note }) => {
    // An end that cannot be parsed must drop the whole note. Formatting it anyway would put
    // "Invalid Date" on the page, which is looked for separately.
    await showReader({ answer: ok(chapter({ freeUntil })) });
    expect(screen.getByText('Salt and Lamplight')).toBeTruthy();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(/^Free until/)).toBeNull();
  });

  it('shows the loading caption until the answer comes', async () => {
    let release!: () => void;
    // The answer is a promise the test settles by hand, so the page can be inspected while the
    // request is still open.
    const held = new Promise<{ status: number; json: unknown }>((done) => {
      release = () => done(ok(chapter()));
    });
    await showReader({ answer: held });
    expect(screen.getByText('Loading chapter…')).toBeTruthy();
    // Releasing inside act applies the first updates, and settle then follows the remaining
    // promise steps until the chapter is drawn.
    await act(async () => release());
    await settle();
    expect(screen.getByText('Salt and Lamplight')).toBeTruthy();
  });

  it('shows a fresh cached chapter without asking, and still records the reading', async () => {
    // The title differs from the usual one, so its appearance proves that the cache supplied the
    // chapter. No route is registered for this read.
    putChapter(SLUG, '2', chapter({ title: 'From the cache' }));
    await showReader();

    expect(screen.getByText('From the cache')).toBeTruthy();
    expect(sent('GET', CHAPTER_PATH('2'))).toHaveLength(0);
    expect(sent('PATCH', `/api/novels/${SLUG}/bookmark`)).toHaveLength(1);
    expect(sent('POST', `${CHAPTER_PATH('c-2')}/view`)).toHaveLength(1);
  });

  it('files a chapter opened by id under its number too', async () => {
    // A chapter opened by id is reached by number later, through "Next" and "Previous". Filing it
    // under both keys lets those steps find it in the cache.
    await showReader({ ref: 'c-2', answer: ok(chapter()) });
    expect(peekChapter(SLUG, 'c-2')?.id).toBe('c-2');
    expect(peekChapter(SLUG, 2)?.id).toBe('c-2');
  });

  it('sends no progress for chapter 0', async () => {
    // A bookmark to chapter 0 is not sent, but the view still is. The two are decided separately,
    // so a skipped bookmark must not stop the view.
    await showReader({ ref: '0', answer: ok(chapter({ id: 'c-0', chapterNumber: 0 })) });
    expect(sent('PATCH', `/api/novels/${SLUG}/bookmark`)).toHaveLength(0);
    expect(sent('POST', `${CHAPTER_PATH('c-0')}/view`)).toHaveLength(1);
  });

  // Two refusals show the server's own message, while a lost connection has none and gets a fixed
  // text. A paywall refusal without details lands here too, as there is nothing to build a paywall
  // from.
  it.each([
    {
      name: 'a locked chapter without details',
      answer: fail(402, 'This chapter is in early access.', 'PAYWALLED'),
      expected: 'This chapter is in early access.',
    },
    {
      name: 'any other refusal',
      answer: fail(500, 'The shelves are being dusted.', 'INTERNAL'),
      expected: 'The shelves are being dusted.',
    },
    {
      name: 'a lost connection',
      answer: new TypeError('Network request failed'),
      expected: 'Could not reach the server. Check your connection and try again.',
    },
  ])('shows $name with a retry that loads again', async ({ answer, expected }) => {
    await showReader({ answer });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(expected)).toBeTruthy();

    // The route is replaced before the press, so the chapter can only appear if "Try again" sends
    // a new request.
    fakeTransport.reset();
    fakeTransport.route('GET', CHAPTER_PATH('2'), ok(chapter()));
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Salt and Lamplight')).toBeTruthy();
  });

  it('says the chapter could not be found when the answer holds none', async () => {
    // A success without a chapter is not a failure. Asking again is not offered, which sets this
    // state apart from the errors above.
    await showReader({ answer: ok(null) });
    expect(screen.getByText('This chapter could not be found.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows only the paywall for a locked chapter', async () => {
    const details = {
      chapterId: 'c-2',
      chapterNumber: 2,
      title: 'Salt and Lamplight',
      offer: { earnedPrice: 30, premiumPrice: 3 },
      preview: { original: ['The first lines of the chapter.'], translations: [] },
    };
    // The details make the difference from the plain error: the same status and code now open the
    // paywall. The text settings must be gone, because no chapter body is shown for them to act
    // on.
    await showReader({ answer: fail(402, 'Locked.', 'PAYWALLED', details) });
    expect(screen.getByText('Chapter 2 is an early-access chapter')).toBeTruthy();
    expect(screen.queryByLabelText('Text settings')).toBeNull();
  });

  // A bundle needs a non-empty list of chapters and a total before it can be offered. Each of the
  // first four rows breaks one of these, and the last shows that a complete one gets through.
  it.each([
    { name: 'a bundle without chapters', bundle: { total: 90, fullTotal: 100 }, offered: false },
    {
      name: 'a bundle of no chapters',
      bundle: { chapters: [], total: 90, fullTotal: 100, discountPercent: 10 },
      offered: false,
    },
    {
      name: 'a bundle whose chapters are a text',
      bundle: { chapters: '3', total: 90, fullTotal: 100, discountPercent: 10 },
      offered: false,
    },
    {
      name: 'a bundle without a total',
      bundle: { chapters: [{ chapterNumber: 3 }], fullTotal: 100, discountPercent: 10 },
      offered: false,
    },
    {
      name: 'a readable bundle',
      bundle: { chapters: [{ chapterNumber: 3 }], total: 90, fullTotal: 100, discountPercent: 10 },
      offered: true,
    },
  ])('draws the paywall of $name, offering it only when readable', async ({ bundle, offered }) => {
    // The reader is signed in with 500 available, so the missing offer in the first four cases
    // comes from the bundle and not from an absent wallet.
    fakeTransport.route(
      'GET',
      '/api/users/me/wallet',
      ok({ namingPack: 'plain', stones: { enabled: true, available: 500, held: 0 }, jade: null }),
    );
    // Parts around the bundle also have wrong shapes, such as a text for the wait pass and a
    // number for the link. The paywall and its preview must still be drawn, so one bad part may
    // not take down the rest.
    const details = {
      chapterId: 'c-2',
      chapterNumber: 2,
      title: 'Salt and Lamplight',
      offer: { earnedPrice: 30, premiumPrice: 3 },
      options: { bundle, waitPass: 'soon', autoUnlock: [] },
      preview: { original: ['The first lines of the chapter.'], translations: 'none' },
      navigation: { prevChapter: { chapterNumber: '1' }, nextChapter: null },
      patreon: { joinUrl: 7 },
    };
    await showReader({ answer: fail(402, 'Locked.', 'PAYWALLED', details), signedIn: true });
    expect(screen.getByText('Chapter 2 is an early-access chapter')).toBeTruthy();
    expect(screen.getByText('The first lines of the chapter.')).toBeTruthy();
    expect(screen.queryAllByText(/^Unlock the next/)).toHaveLength(offered ? 1 : 0);
  });

  it('loads a chapter that was not out yet again once its countdown ends', async () => {
    // The release lies one second ahead on the real clock, so the countdown runs out during the
    // test. The chapter's answer is swapped in before that happens.
    const releaseAt = new Date(Date.now() + 1000).toISOString();
    await showReader({ answer: fail(403, 'Not out yet.', 'NOT_RELEASED', { releaseAt }) });
    expect(screen.getByText('Not out yet.')).toBeTruthy();

    fakeTransport.reset();
    fakeTransport.route('GET', CHAPTER_PATH('2'), ok(chapter()));
    // Nothing is pressed here. The chapter can only appear through the reload that the end of the
    // countdown starts, and the long limit leaves room for a slow machine.
    expect(await screen.findByText('Salt and Lamplight', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('asks only once more when the server still holds back a chapter whose time has passed', async () => {
    // The release time passed a minute ago, yet the server still refuses. If each refusal with a
    // past time led to a reload, the page would ask without end.
    const releaseAt = new Date(Date.now() - 60_000).toISOString();
    await showReader({ answer: fail(403, 'Not out yet.', 'NOT_RELEASED', { releaseAt }) });
    await settle();
    await settle();
    expect(screen.getByText('Not out yet.')).toBeTruthy();
    // Two reads are the first load and one reload. Settling twice more gives a loop the chance to
    // show itself as a third.
    expect(sent('GET', CHAPTER_PATH('2'))).toHaveLength(2);
  });

  it('shows the refusal notice for a chapter that is not out yet', async () => {
    // Three hours ahead keeps the countdown from ending during the test, so the notice stays and
    // its own way back can be pressed.
    const releaseAt = new Date(Date.now() + 3 * 3_600_000).toISOString();
    await showReader({
      answer: fail(403, 'Not out yet.', 'NOT_RELEASED', { releaseAt }),
    });
    expect(screen.getByText('Not out yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(mockBack).toHaveBeenCalled();
  });
});

describe('reader: the session', () => {
  // Access can depend on the account, so the chapter read with a session may not simply stay. It
  // is read again without one.
  it('reads the chapter again as a signed-out reader after signing out', async () => {
    await showReader({ answer: ok(chapter()), signedIn: true });
    await settle();
    expect(screen.getByLabelText('Report this chapter')).toBeTruthy();
    // The count is taken just before signing out and not assumed to be 1, so the test checks the
    // one extra read and nothing about how the session start affects loading.
    const readsBefore = sent('GET', CHAPTER_PATH('2'));
    expect(readsBefore.at(-1)?.headers.Authorization).toBe('Bearer a1');

    fireEvent.press(screen.getByText('Sign out'));
    await settle();
    const reads = sent('GET', CHAPTER_PATH('2'));
    expect(reads).toHaveLength(readsBefore.length + 1);
    expect(reads.at(-1)?.headers.Authorization).toBeUndefined();
    expect(screen.getByText('The river rose.')).toBeTruthy();
    expect(screen.queryByLabelText('Report this chapter')).toBeNull();
    // The second read shows the same chapter to the same person. The view and the bookmark stay at
    // one each, so a reload for the session is not recorded as another reading.
    expect(sent('POST', `${CHAPTER_PATH('c-2')}/view`)).toHaveLength(1);
    expect(sent('PATCH', `/api/novels/${SLUG}/bookmark`)).toHaveLength(1);
  });
});

describe('reader: the shown language', () => {
  // Chips appear only when there is a choice: one translation without an original gives none. In
  // the second row the preferred "fr" is not offered, so the first option is shown, while in the
  // third "es" wins over the first.
  it.each([
    {
      name: 'the only translation of a chapter without its original, with no chips',
      extra: { originalTextAvailable: false, translations: [EN] },
      language: 'fr',
      text: 'English text.',
      chips: [],
    },
    {
      name: 'the first of two translations when the second is not preferred',
      extra: { originalTextAvailable: false, translations: [EN, ES] },
      language: 'fr',
      text: 'English text.',
      chips: ['English', 'Spanish'],
    },
    {
      name: 'the preferred second translation',
      extra: { originalTextAvailable: false, translations: [EN, ES] },
      language: 'es',
      text: 'Texto en español.',
      chips: ['English', 'Spanish'],
    },
  ])('shows $name', async ({ extra, language, text, chips }) => {
    await showReader({ answer: ok(chapter(extra)), language });
    expect(screen.getByText(text)).toBeTruthy();
    // All three labels are tried and not just the expected ones, so a chip that should be absent
    // is caught. Comparing pairs makes a failure name the chip.
    for (const chip of ['Chinese', 'English', 'Spanish']) {
      const shown = screen.queryByLabelText(chip) !== null;
      expect([chip, shown]).toEqual([chip, chips.includes(chip)]);
    }
  });

  // The stored preference is "en", so without remembering the reader's own choice the page would
  // jump straight back to English after the press.
  it('keeps the original once the reader picks it over the preferred translation', async () => {
    await showReader({ answer: ok(chapter({ translations: [EN] })), language: 'en' });
    expect(screen.getByText('English text.')).toBeTruthy();
    expect(screen.getByLabelText('English')).toBeSelected();

    fireEvent.press(screen.getByLabelText('Chinese'));
    expect(screen.getByText('The river rose.')).toBeTruthy();
    expect(screen.queryByText('English text.')).toBeNull();
  });

  it.each([
    { name: 'the original', language: 'original', text: 'The river rose.' },
    { name: 'the translation', language: 'en', text: 'English text.' },
  ])(
    'shows a cached chapter in $name once the stored preference is read',
    async ({ language, text }) => {
      // A cached chapter can be drawn before the stored language has been read. The result must
      // still follow the preference once it arrives, and there is no answer from the server to
      // trigger that.
      putChapter(SLUG, '2', chapter({ translations: [EN] }));
      await showReader({ language });
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('notes a body of only blank lines', async () => {
    // The body is not empty, but each piece between its blank lines is only white space, so no
    // paragraph is left. The notice must depend on the paragraphs and not on the length of the
    // text.
    await showReader({ answer: ok(chapter({ contentRaw: '\n\n \t\n\n' })) });
    expect(screen.getByText('This chapter has no text in this language yet.')).toBeTruthy();
  });
});

describe('reader: moving on and leaving', () => {
  it('opens the neighbouring chapters by number from the end of the page', async () => {
    // The router is a mock, so pressing "Next" does not leave chapter 2 and "Previous" can be
    // pressed right after. Both calls replace the current page, so reading on does not pile up
    // pages behind "Back".
    await showReader({ answer: ok(chapter()) });
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Previous'));
    expect(mockReplace.mock.calls).toEqual([
      [{ pathname: '/novel/[slug]/chapter/[ref]', params: { slug: SLUG, ref: '3' } }],
      [{ pathname: '/novel/[slug]/chapter/[ref]', params: { slug: SLUG, ref: '1' } }],
    ]);
  });

  it('words and disables a queued next chapter', async () => {
    // The release is given relative to the real clock, 2 hours 30 minutes ahead, because the label
    // is worded against the current time.
    const releaseAt = new Date(Date.now() + 2 * 3_600_000 + 30 * 60_000).toISOString();
    const queued = chapter({
      navigation: { prevChapter: null, nextChapter: { chapterNumber: 3, releaseAt } },
    });
    await showReader({ answer: ok(queued) });

    const next = screen.getByLabelText('Ch. 3 · in 2 h 30 min');
    expect(next).toBeDisabled();
    expect(screen.getByLabelText('Previous')).toBeDisabled();
    // The press on the disabled button is tried anyway, so the test covers the missing navigation
    // and not just the disabled look.
    fireEvent.press(next);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // A function, so the time is worked out when the test runs and not when the table is read. The
  // rows wrap their navigation in functions for the same reason.
  const soon = () => new Date(Date.now() + 3_600_000).toISOString();
  it.each([
    {
      name: 'both sides of an ordinary chapter',
      // The expected order is part of the check: the next chapter first, then the previous, then
      // the one after next. Chapter 4 is not named by this navigation.
      navigation: () => ({ prevChapter: { chapterNumber: 1 }, nextChapter: { chapterNumber: 3 } }),
      fetched: ['3', '1', '4'],
    },
    {
      name: 'only the earlier side when the next chapter is queued',
      // A queued next chapter is not out yet, so neither it nor the one behind it is asked for.
      navigation: () => ({
        prevChapter: { chapterNumber: 1 },
        nextChapter: { chapterNumber: 3, releaseAt: soon() },
      }),
      fetched: ['1'],
    },
    {
      name: 'only the later side of a first chapter',
      navigation: () => ({ prevChapter: null, nextChapter: { chapterNumber: 3 } }),
      fetched: ['3', '4'],
    },
  ])('prefetches $name in idle time', async ({ navigation, fetched }) => {
    await showReader({ answer: ok(chapter({ navigation: navigation() })) });
    // Emptying the list in place drops the requests made by opening the page, so what remains was
    // sent by the idle work.
    fakeTransport.requests.length = 0;
    // The fake holds idle callbacks until they are run here, so prefetching starts at a known
    // point. The settles after it let reads that follow one another finish.
    await act(async () => {
      runIdleCallbacks();
    });
    await settle();
    await settle();
    // The pattern ends after one path segment, which leaves out the chapter list as well as the
    // knowledge and comments below a chapter.
    const chapterReads = fakeTransport.requests
      .map((request) => new URL(request.url).pathname)
      .filter((path) => /^\/api\/novels\/lantern\/chapters\/[^/]+$/.test(path))
      .map((path) => path.split('/').at(-1));
    expect(chapterReads).toEqual(fetched);
  });

  it.each([
    { name: 'goes back', canGoBack: true, back: 1, replaced: [] },
    {
      name: 'opens the novel page when there is nothing to go back to',
      canGoBack: false,
      back: 0,
      replaced: [[{ pathname: '/novel/[slug]', params: { slug: SLUG } }]],
    },
  ])('"Back" $name', async ({ canGoBack, back, replaced }) => {
    // Opened from a link, the reader may have no page behind it. "Back" then replaces the reader
    // with the novel page, so the button still leads somewhere.
    mockCanGoBack = canGoBack;
    await showReader({ answer: ok(chapter()) });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockBack).toHaveBeenCalledTimes(back);
    expect(mockReplace.mock.calls).toEqual(replaced);
  });

  it.each([
    { name: 'on', keepScreenOn: true, awake: 1 },
    { name: 'off', keepScreenOn: false, awake: 0 },
  ])('keeps the screen awake with the setting $name', async ({ keepScreenOn, awake }) => {
    await showReader({ answer: ok(chapter()), settings: { keepScreenOn } });
    // The pattern follows makeKeepAwakeTag: "reader-", the time in digits, then base-36 digits.
    // Counting only such tags ignores any set by other parts of the app.
    expect([...awakeTags].filter((tag) => /^reader-\d+-[0-9a-z]+$/.test(tag))).toHaveLength(awake);
    // The tag must go with the screen. One left behind would keep the display on after the reader
    // has closed.
    screen.unmount();
    expect(awakeTags.size).toBe(0);
  });
});

describe('reader: the navigation bar, the settings sheet and the drawer', () => {
  const LIST_PATH = `/api/novels/${SLUG}/chapters`;
  // One handler serves both list requests, since the page size tells them apart: size 1 asks for
  // the total and gets one row, size 1000 fills the drawer with three. The total is 1204 in both
  // answers, whatever the number of rows.
  const listAnswer = (request: RecordedRequest) => {
    const query = new URL(request.url).searchParams;
    const size = Number(query.get('pageSize'));
    const rows = [1, 2, 3].slice(0, size).map((n) => ({
      id: `c-${n}`,
      chapterNumber: n,
      title: `Row ${n}`,
      translations: [],
    }));
    return ok(rows, {
      pagination: { page: 1, pageSize: size, total: 1204, totalPages: 1, hasNext: false },
    });
  };

  // The list route must exist before the bar opens, because opening the bar is what asks for the
  // total.
  async function openBar() {
    fakeTransport.route('GET', LIST_PATH, listAnswer);
    await showReader({ answer: ok(chapter()) });
    fireEvent.press(screen.getByLabelText('Show chapter navigation'));
  }

  it('asks once for the chapter total and shows it in the bar with the title', async () => {
    await openBar();
    expect(screen.getByText('Chapter 2 · 1,204 total')).toBeTruthy();
    // The title is on the page and again in the bar, hence two matches. The single text lookup
    // would throw here.
    expect(screen.getAllByText('Salt and Lamplight')).toHaveLength(2);
    const totals = sent('GET', LIST_PATH).map((request) => new URL(request.url).search);
    // The total is read from the pagination of a one-row page, so the bar does not fetch the full
    // list just to show a number.
    expect(totals).toEqual(['?page=1&pageSize=1&sortOrder=asc&lean=true']);

    fireEvent.press(screen.getByLabelText('Hide navigation'));
    expect(screen.queryByText('Chapter 2 · 1,204 total')).toBeNull();
  });

  it('steps the text size from the bar, keeps it open, and stores the size', async () => {
    await openBar();
    fireEvent.press(screen.getByLabelText('Larger'));
    // The second press finds the button only if the bar stayed open after the first. Two presses
    // lead to 20, in line with the sheet test below, where one press leads to 19.
    fireEvent.press(screen.getByLabelText('Larger'));
    const paragraph = screen.getByText('The river rose.');
    expect(paragraph.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 20 })]),
    );
    await settle();
    // The size is written to storage without any press on a save button. Settling first gives that
    // write time to finish.
    const stored = JSON.parse(fakeKeyValueStore.entries.get('brindlewick.readerSettings') ?? '{}');
    expect(stored.fontSize).toBe(20);
  });

  it('opens the next chapter from the bar', async () => {
    await openBar();
    const bar = screen.getByTestId('reader-nav-bar');
    // The page has its own "Next" at the end of the text, so the search is limited to the bar.
    fireEvent.press(within(bar).getByLabelText('Next'));
    expect(mockReplace).toHaveBeenCalledWith({
      pathname: '/novel/[slug]/chapter/[ref]',
      params: { slug: SLUG, ref: '3' },
    });
  });

  it('hands over from the bar to the settings sheet', async () => {
    await openBar();
    fireEvent.press(screen.getByLabelText('Text'));
    // The bar gives way to the sheet, so the two are not open at once. The old control must be
    // gone and not just covered.
    expect(screen.queryByTestId('reader-nav-bar')).toBeNull();
    expect(screen.getByText('Reading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Increase text size'));
    expect(screen.getByText('19')).toBeTruthy();
  });

  it('opens the text settings from the header', async () => {
    await showReader({ answer: ok(chapter()) });
    fireEvent.press(screen.getByLabelText('Text settings'));
    expect(screen.getByText('Reading')).toBeTruthy();
  });

  it('loads the drawer list of 1000 rows on first opening and opens a chosen chapter', async () => {
    await openBar();
    fireEvent.press(within(screen.getByTestId('reader-nav-bar')).getByLabelText('Chapters'));
    await settle();
    expect(screen.queryByTestId('reader-nav-bar')).toBeNull();
    const sizes = sent('GET', LIST_PATH).map((r) => new URL(r.url).searchParams.get('pageSize'));
    // Size 1 is the request for the total, made when the bar opened. The full list of 1000 is
    // asked for only when the drawer opens, so readers who never open it do not load it.
    expect(sizes).toEqual(['1', '1000']);
    fireEvent.press(screen.getByText('Row 3'));
    expect(mockReplace).toHaveBeenLastCalledWith({
      pathname: '/novel/[slug]/chapter/[ref]',
      params: { slug: SLUG, ref: '3' },
    });
  });
});

describe('reader: the chapter discussion', () => {
  it('opens from "Comments" and lists the comments of the route\'s chapter', async () => {
    const path = `${CHAPTER_PATH('2')}/comments`;
    fakeTransport.route('GET', path, ok({ comments: [], pagination: { total: 0 } }));
    await showReader({ answer: ok(chapter()) });
    // The panel is not drawn until asked for, which proves that the press below is what opens it.
    expect(screen.queryByText('Discussion')).toBeNull();

    fireEvent.press(screen.getByLabelText('Comments'));
    await settle();
    expect(screen.getByText('Discussion')).toBeTruthy();
    const [listed] = sent('GET', path);
    // Comments on the chapter and comments on single paragraphs are different things. The kind in
    // the query keeps this list to the first sort.
    expect(new URL(listed?.url ?? '').searchParams.get('kind')).toBe('chapter');
  });
});

describe('reader: highlighted names and their entries', () => {
  // The overlay is addressed by the chapter reference from the route, and the record of one entry
  // lies below it.
  const KNOWLEDGE = `${CHAPTER_PATH('2')}/knowledge`;
  const RECORD = `${KNOWLEDGE}/e-wren`;
  // The name stands only in the first paragraph, so a highlight can be told apart from plain text
  // in the second.
  const named = () =>
    chapter({ contentRaw: 'Wren watched the river rise.\n\nThe lamps went out.' });
  // There is no record field by default, which is what makes opening the entry fetch one. Tests
  // about wrong shapes pass in bad values through the loose parameter type.
  const wren = (extra: Record<string, unknown> = {}) => ({
    id: 'e-wren',
    entityType: 'CHARACTER',
    name: 'Wren',
    aliases: [],
    introducedAtChapter: 1,
    mentionCount: 4,
    introduction: 'A cartographer of moving streets.',
    ...extra,
  });
  // The chapter id is a parameter because the reader compares it with the open chapter. The case
  // with "c-9" depends on this.
  const overlayOf = (chapterId: string, entries: unknown[]) => ok({ chapterId, entries });
  const RECORD_ANSWER = ok({
    segments: [{ chapter: 1, text: 'Draws the first map.' }],
    untaggedRecord: null,
    scopeNote: null,
  });
  // A highlighted name is drawn as a link whose only child is the name. The exact comparison skips
  // other links, and null instead of a throw lets tests assert that there is no highlight.
  const link = (name: string) =>
    screen.queryAllByRole('link').find((node) => node.props.children === name) ?? null;

  // Failing with the name gives a clearer message than pressing null would. The settle afterwards
  // lets the record arrive before the test goes on.
  async function tapName(name: string) {
    const found = link(name);
    if (found === null) throw new Error(`no highlighted ${name}`);
    fireEvent.press(found);
    await settle();
  }

  it('highlights a name of the overlay and opens its entry with its record, fetched per opening', async () => {
    fakeTransport.route('GET', KNOWLEDGE, overlayOf('c-2', [wren()]));
    fakeTransport.route('GET', RECORD, RECORD_ANSWER);
    await showReader({ answer: ok(named()) });
    const [asked] = sent('GET', KNOWLEDGE);
    // The original is asked for without a language in the query, as requestLanguageFor returns
    // null for it.
    expect(new URL(asked?.url ?? '').search).toBe('');

    await tapName('Wren');
    expect(screen.getByText('A cartographer of moving streets.')).toBeTruthy();
    expect(screen.getByText('Chapter by chapter')).toBeTruthy();
    expect(sent('GET', RECORD)).toHaveLength(1);

    fireEvent.press(screen.getAllByLabelText('Close')[0] as never);
    expect(screen.queryByText('A cartographer of moving streets.')).toBeNull();
    await tapName('Wren');
    // The record belongs to one opening. Closing and tapping again fetches it a second time, so it
    // is not kept with the overlay's entry.
    expect(sent('GET', RECORD)).toHaveLength(2);
  });

  it('never fetches the record of an entry that came with one', async () => {
    const record = [{ chapter: 1, text: 'Draws the first map.' }];
    // The record comes inside the overlay row. Any defined record field means the entry is shown
    // as it came, so no request may follow.
    fakeTransport.route('GET', KNOWLEDGE, overlayOf('c-2', [wren({ record })]));
    await showReader({ answer: ok(named()) });
    await tapName('Wren');
    expect(screen.getByText('Chapter by chapter')).toBeTruthy();
    expect(sent('GET', RECORD)).toHaveLength(0);
  });

  it('asks in the shown translation and keeps the overlay under that language', async () => {
    fakeTransport.route('GET', RECORD, RECORD_ANSWER);
    const translated = named();
    translated.translations = [
      { targetLanguage: 'en', contentTranslated: 'Wren counted the lamps.' },
    ];
    fakeTransport.route('GET', KNOWLEDGE, overlayOf('c-2', [wren()]));
    await showReader({ answer: ok(translated), language: 'en' });
    const asked = sent('GET', KNOWLEDGE).map((request) => new URL(request.url).search);
    // A translated body contains translated names, so the overlay must be asked for in the same
    // language to find matches.
    expect(asked.at(-1)).toBe('?targetLanguage=en');
    expect(link('Wren')).not.toBeNull();
    // The cache key includes the language. Without it, terms found for the translation could be
    // used on the original text.
    expect(peekOverlay(SLUG, '2', 'en')?.map((entry) => entry.id)).toEqual(['e-wren']);

    await tapName('Wren');
    expect(sent('GET', RECORD).map((request) => new URL(request.url).search)).toEqual([
      '?targetLanguage=en',
    ]);
    // The record, once added, stays with the open entry when the reader changes language.
    fireEvent.press(screen.getByLabelText('Chinese'));
    // Changing language loads another overlay, and the open entry must not be replaced by its copy
    // without a record. One record request in total shows that it was neither lost nor fetched
    // again.
    await settle();
    expect(screen.getByText('Chapter by chapter')).toBeTruthy();
    expect(sent('GET', RECORD)).toHaveLength(1);
  });

  it('starts from a cached overlay without asking', async () => {
    // The language key is "original" and not null. Null is only what the server call uses, and an
    // overlay filed under any other key would not be found here.
    putOverlay(SLUG, '2', 'original', [wren() as never]);
    await showReader({ answer: ok(named()) });
    expect(link('Wren')).not.toBeNull();
    expect(sent('GET', KNOWLEDGE)).toHaveLength(0);
  });

  it.each([
    {
      name: 'the setting is off',
      settings: { knowledgeOverlay: false },
      reply: overlayOf('c-2', [wren()]),
      asks: 0,
    },
    {
      name: 'the answer belongs to another chapter',
      settings: undefined,
      reply: overlayOf('c-9', [wren()]),
      asks: 1,
    },
    {
      name: 'the overlay fails',
      settings: undefined,
      reply: fail(500, 'Knowledge is resting.', 'INTERNAL'),
      asks: 1,
    },
    {
      name: 'the entries are no list',
      settings: undefined,
      reply: ok({ chapterId: 'c-2', entries: { items: 1 } }),
      asks: 1,
    },
  ])('highlights nothing and caches nothing when $name', async ({ settings, reply, asks }) => {
    // The overlay is an extra to the text. A failed, foreign or malformed answer leaves the
    // chapter readable without an error message.
    fakeTransport.route('GET', KNOWLEDGE, reply);
    await showReader({ answer: ok(named()), settings });
    expect(sent('GET', KNOWLEDGE)).toHaveLength(asks);
    expect(link('Wren')).toBeNull();
    expect(screen.getByText('Wren watched the river rise.')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Not caching matters as much as not drawing. A cached bad answer would be used on the next
    // opening and keep a good one from being asked for.
    expect(peekOverlay(SLUG, '2', 'original')).toBeNull();
  });

  it('loads the overlay once the setting is turned on', async () => {
    fakeTransport.route('GET', KNOWLEDGE, overlayOf('c-2', [wren()]));
    await showReader({ answer: ok(named()), settings: { knowledgeOverlay: false } });
    // The chapter is already open, so turning the setting on must start the load by itself,
    // without leaving and opening the chapter again.
    fireEvent.press(screen.getByLabelText('Text settings'));
    fireEvent.press(screen.getByLabelText('Highlight names'));
    await settle();
    expect(sent('GET', KNOWLEDGE)).toHaveLength(1);
    expect(link('Wren')).not.toBeNull();
  });

  it('abandons the record fetch when the sheet closes while it loads', async () => {
    fakeTransport.route('GET', KNOWLEDGE, overlayOf('c-2', [wren()]));
    // The promise never settles, so the sheet stays in its loading state until it is closed.
    fakeTransport.route('GET', RECORD, new Promise(() => {}));
    await showReader({ answer: ok(named()) });
    await tapName('Wren');
    expect(screen.getByText('Loading chapter by chapter…')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Close')[0] as never);
    await settle();
    // Closing must cancel the request itself and not just hide the caption. Otherwise a late
    // record could still reach an entry that is no longer open.
    expect(sent('GET', RECORD)[0]?.signal?.aborted).toBe(true);
    expect(screen.queryByText('Loading chapter by chapter…')).toBeNull();
  });

  it('leaves the other paragraphs as drawn while an entry opens, gets its record and closes', async () => {
    fakeTransport.route('GET', KNOWLEDGE, overlayOf('c-2', [wren()]));
    fakeTransport.route('GET', RECORD, RECORD_ANSWER);
    // The third paragraph also holds the name, so both kinds of bystander are covered: one plain
    // paragraph and one with a highlight of its own.
    const body = 'Wren watched the river rise.\n\nThe lamps went out.\n\nWren counted the bells.';
    await showReader({ answer: ok(chapter({ contentRaw: body })) });
    // What the renderer holds for the second paragraph and the name in the third: a paragraph
    // drawn again gets new ones.
    const others = () => [
      screen.getByText('The lamps went out.').props,
      screen.getAllByRole('link')[1]?.props,
    ];
    const before = others();

    await tapName('Wren');
    expect(screen.getByText('Chapter by chapter')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close')[0] as never);
    await settle();

    expect(screen.queryByText('A cartographer of moving streets.')).toBeNull();
    // The check uses identity and not equality: a paragraph drawn again would get equal but new
    // props. In a long chapter, opening an entry must not redraw the whole text.
    others().forEach((props, index) => expect(props).toBe(before[index]));
  });

  it.each([
    {
      name: 'a role of null beside a role without a chapter',
      entry: { roles: [null, { text: ' Cartographer ' }, { text: 'Guide', chapter: '3' }] },
      record: RECORD_ANSWER,
      shown: ['Cartographer', 'Guide', 'Chapter by chapter'],
    },
    {
      name: 'a record, an untagged record and a scope note of the wrong types',
      entry: { record: 'one chapter', untaggedRecord: 7, scopeNote: ['up to 2'] },
      record: ok({ segments: 'none', untaggedRecord: { text: 'x' }, scopeNote: 12 }),
      shown: ['A cartographer of moving streets.'],
    },
  ])('opens the entry of $name', async ({ entry, record, shown }) => {
    // Both the row and the fetched record have fields of the wrong type. The readable parts are
    // still shown, and the surrounding spaces of a role are gone because the text must match
    // exactly.
    fakeTransport.route('GET', KNOWLEDGE, overlayOf('c-2', [wren(entry)]));
    fakeTransport.route('GET', RECORD, record);
    await showReader({ answer: ok(named()) });
    await tapName('Wren');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // This catches a bad value that was turned into text instead of being left out.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.getByText('Wren watched the river rise.')).toBeTruthy();
  });

  it('hands the open entry, with its record, to the knowledge base', async () => {
    fakeTransport.route('GET', KNOWLEDGE, overlayOf('c-2', [wren()]));
    fakeTransport.route('GET', RECORD, RECORD_ANSWER);
    await showReader({ answer: ok(named()) });
    await tapName('Wren');
    fireEvent.press(screen.getByLabelText('Open Wren in the Knowledge Base'));

    // The route carries only the novel. The entry itself travels through the pending store, so it
    // is ready with its record when the next page opens.
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/novel/[slug]/knowledge', params: { slug: SLUG } }],
    ]);
    // The chapter number goes along with the entry, so the receiving page knows how far the reader
    // had come. Closing the sheet is checked last, since the reader stays mounted behind the new
    // page.
    expect(consumePendingKnowledgeEntry()).toMatchObject({
      entry: { id: 'e-wren', record: [{ chapter: 1, text: 'Draws the first map.' }] },
      readerChapter: 2,
    });
    expect(screen.queryByText('A cartographer of moving streets.')).toBeNull();
  });
});

describe('reader: paragraph comments', () => {
  // Paragraph comments are addressed by the chapter's id and without the novel, unlike the chapter
  // discussion.
  const ANCHORS = '/api/chapters/c-2/paragraph-comments';
  const THREADS = `${ANCHORS}/threads`;
  const REVISION = '2026-05-01T00:00:00Z';
  // The edit time equals the revision that the anchors carry, so they belong to the body being
  // shown. A count of 3 makes the reader ask for the anchors in the first place.
  const commented = (extra: Partial<Chapter> = {}) =>
    chapter({ contentUpdatedAt: REVISION, stats: { paragraphCommentsCount: 3 }, ...extra });
  // The index counts from 0, and the text must be the paragraph at that index for the anchor to be
  // a good match.
  const anchorOn = (id: string, anchorText: string, paragraphIndex: number, replyCount = 0) => ({
    id,
    anchorText,
    paragraphIndex,
    anchorRevision: REVISION,
    paragraphLanguage: 'original',
    replyCount,
  });

  // Only the timers run on the fake clock: React's act and the renderer need the rest as it is.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    }),
  );
  // Later tests wait on the real clock, so the fake one may not stay installed.
  afterEach(() => jest.useRealTimers());

  // Stepping 100 ms passes the 60 ms for which the reader holds back its anchor request. The
  // settle then lets the answer be read and the badges be drawn.
  async function waitForAnchors() {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await settle();
  }

  it.each([
    { name: 'a chapter with paragraph comments', stats: { paragraphCommentsCount: 3 }, asks: 1 },
    { name: 'a chapter without stats', stats: undefined, asks: 1 },
    { name: 'a chapter whose count is 0', stats: { paragraphCommentsCount: 0 }, asks: 0 },
  ])('asks for the anchors of $name after its text is drawn', async ({ stats, asks }) => {
    fakeTransport.route('GET', ANCHORS, ok({ anchors: [] }));
    await showReader({ answer: ok(commented({ stats })) });
    expect(screen.getByText('The river rose.')).toBeTruthy();
    // The text is already there while no anchor request has been sent. This is the order the delay
    // exists for.
    expect(sent('GET', ANCHORS)).toHaveLength(0);
    await waitForAnchors();
    expect(sent('GET', ANCHORS)).toHaveLength(asks);
  });

  it('gives every paragraph a badge and opens the threads placed on the tapped one', async () => {
    fakeTransport.route(
      'GET',
      ANCHORS,
      ok({ anchors: [anchorOn('t-1', 'The lamps went out.', 1, 2)] }),
    );
    fakeTransport.route('GET', THREADS, ok({ comments: [] }));
    await showReader({ answer: ok(commented()) });
    await waitForAnchors();

    expect(screen.getByLabelText('Comment on this paragraph')).toBeTruthy();
    // The thread has 2 replies and counts as a comment itself, which gives 3. The other paragraph
    // has no thread and keeps its plain label.
    fireEvent.press(screen.getByLabelText('3 comments on this paragraph'));
    await settle();
    const [threads] = sent('GET', THREADS);
    // Only the threads placed on the tapped paragraph are asked for, by id, and not the threads of
    // the whole chapter.
    expect(new URL(threads?.url ?? '').searchParams.get('ids')).toBe('t-1');
  });

  it('keeps the badges as they were when the anchors fail', async () => {
    let answer: FakeReply = ok({ anchors: [anchorOn('t-1', 'The lamps went out.', 1)] });
    // The route is a function that reads the variable at each request, so changing it later turns
    // the second load into a failure.
    fakeTransport.route('GET', ANCHORS, () => answer);
    fakeTransport.route('POST', ANCHORS, ok({ id: 't-2' }));
    await showReader({ answer: ok(commented()), signedIn: true });
    await waitForAnchors();
    expect(screen.getByLabelText('1 comment on this paragraph')).toBeTruthy();

    answer = fail(500, 'Anchors are resting.', 'INTERNAL');
    fireEvent.press(screen.getByLabelText('1 comment on this paragraph'));
    fireEvent.changeText(screen.getByPlaceholderText('Comment on this paragraph'), 'Lovely.');
    fireEvent.press(screen.getByLabelText('Post comment'));
    await settle();
    await waitForAnchors();
    // Posting starts a second load, which fails. The count proves that the load took place, so the
    // badge still shown is the old one that was kept.
    expect(sent('GET', ANCHORS)).toHaveLength(2);
    expect(screen.getByLabelText('1 comment on this paragraph')).toBeTruthy();
  });

  it('loads the anchors after the first post on a chapter without comments and shows the badge', async () => {
    fakeTransport.route('POST', ANCHORS, ok({ id: 't-new' }));
    fakeTransport.route(
      'GET',
      ANCHORS,
      ok({ anchors: [anchorOn('t-new', 'The lamps went out.', 1)] }),
    );
    fakeTransport.route('GET', THREADS, ok({ comments: [] }));
    await showReader({
      answer: ok(commented({ stats: { paragraphCommentsCount: 0 } })),
      signedIn: true,
    });
    await waitForAnchors();
    // A stated count of 0 spares the request, so nothing is loaded before the post.
    expect(sent('GET', ANCHORS)).toHaveLength(0);

    // The label is the same on both paragraphs, and the second one is chosen so that the index
    // sent is 1. A wrong default of 0 would be noticed.
    const [, second] = screen.getAllByLabelText('Comment on this paragraph');
    fireEvent.press(second as never);
    fireEvent.changeText(screen.getByPlaceholderText('Comment on this paragraph'), 'The lamps!');
    fireEvent.press(screen.getByLabelText('Post comment'));
    await settle();
    await waitForAnchors();

    expect(sent('POST', ANCHORS).map((request) => request.body)).toEqual([
      { content: 'The lamps!', paragraphLanguage: 'original', paragraphIndex: 1 },
    ]);
    // The chapter in memory still says it has 0 paragraph comments. The post made in this session
    // is what lifts the block in anchorsWanted.
    expect(sent('GET', ANCHORS)).toHaveLength(1);
    expect(screen.getByLabelText('1 comment on this paragraph')).toBeTruthy();
    const reloads = sent('GET', THREADS).map((r) => new URL(r.url).searchParams.get('ids'));
    expect(reloads).toContain('t-new');
  });

  it('places only the anchors written on the shown translation', async () => {
    // Original and translation have the same text and the same revision, so only the language of
    // an anchor can decide where it belongs.
    const translated = commented({
      contentRaw: 'The river rose.\n\nThe lamps went out.',
      translations: [
        {
          targetLanguage: 'en',
          contentTranslated: 'The river rose.\n\nThe lamps went out.',
          updatedAt: REVISION,
        },
      ],
    });
    fakeTransport.route(
      'GET',
      ANCHORS,
      ok({
        anchors: [
          anchorOn('t-orig', 'The river rose.', 0),
          { ...anchorOn('t-en', 'The lamps went out.', 1, 1), paragraphLanguage: 'en' },
        ],
      }),
    );
    await showReader({ answer: ok(translated), language: 'original' });
    await waitForAnchors();
    expect(screen.getByLabelText('1 comment on this paragraph')).toBeTruthy();
    expect(screen.queryByLabelText('2 comments on this paragraph')).toBeNull();

    fireEvent.press(screen.getByLabelText('English'));
    // No clock step or settle follows the press, so the new badges come from the anchors already
    // loaded. Both languages are in one answer, and changing between them only places them again.
    expect(screen.getByLabelText('2 comments on this paragraph')).toBeTruthy();
    expect(screen.queryByLabelText('1 comment on this paragraph')).toBeNull();
  });

  // A success status with a page instead of JSON, as something between app and server may return.
  // It must be treated as unreadable although the status says all is well.
  const gateway: FakeReply = { status: 200, text: '<html>Gateway</html>' };
  // The rows fall into two groups. If the answer as a whole has the wrong shape, no badge is
  // placed. If just one anchor has a bad field, a bad reply count is taken as none and leaves 1
  // comment, while an anchor without usable text or language is dropped and the good one beside it
  // still counts 2.
  const anchorAnswers: { name: string; reply: FakeReply; badges: string[] }[] = [
    { name: 'a success page that is not JSON', reply: gateway, badges: [] },
    { name: 'a success without data', reply: ok(null), badges: [] },
    {
      name: 'a list where the record belongs',
      reply: ok([anchorOn('t-1', 'The lamps went out.', 1)]),
      badges: [],
    },
    {
      name: 'a record where the list belongs',
      reply: ok({ anchors: { t1: anchorOn('t-1', 'The lamps went out.', 1) } }),
      badges: [],
    },
    {
      name: 'a reply count as text',
      reply: ok({ anchors: [{ ...anchorOn('t-1', 'The lamps went out.', 1), replyCount: '4' }] }),
      badges: ['1 comment on this paragraph'],
    },
    {
      name: 'a negative reply count',
      reply: ok({ anchors: [anchorOn('t-1', 'The lamps went out.', 1, -3)] }),
      badges: ['1 comment on this paragraph'],
    },
    {
      name: 'a reply count that is no whole number',
      reply: ok({ anchors: [anchorOn('t-1', 'The lamps went out.', 1, 1.5)] }),
      badges: ['1 comment on this paragraph'],
    },
    {
      name: 'a paragraph index as text',
      reply: ok({
        anchors: [{ ...anchorOn('t-1', 'The lamps went out.', 1), paragraphIndex: '1' }],
      }),
      badges: ['1 comment on this paragraph'],
    },
    {
      name: 'a broken anchor beside a good one',
      reply: ok({
        anchors: [
          { ...anchorOn('t-1', 'The river rose.', 0), anchorText: 7 },
          { ...anchorOn('t-2', 'The lamps went out.', 1), paragraphLanguage: null },
          anchorOn('t-3', 'The lamps went out.', 1, 1),
        ],
      }),
      badges: ['2 comments on this paragraph'],
    },
  ];

  it.each(anchorAnswers)(
    'places the badges of anchors answered with $name',
    async ({ reply, badges }) => {
      fakeTransport.route('GET', ANCHORS, reply);
      await showReader({ answer: ok(commented()) });
      await waitForAnchors();
      // Paragraphs without a thread have the plain label and are filtered out, so the comparison
      // finds missing badges as well as extra ones.
      const labels = screen
        .getAllByRole('button', { name: /on this paragraph$/ })
        .map((badge) => badge.props.accessibilityLabel as string)
        .filter((label) => label !== 'Comment on this paragraph');
      expect(labels).toEqual(badges);
      expect(screen.queryByText(/undefined|NaN|\[object Object\]/)).toBeNull();
    },
  );

  // The next chapter has the same body and revision as the first. An old anchor would fit it
  // perfectly by text, index and revision, so only keeping anchors apart by chapter prevents a
  // false badge.
  const nextChapter = commented({ id: 'c-3', chapterNumber: 3, title: 'Low Tide' });
  const NEXT_ANCHORS = '/api/chapters/c-3/paragraph-comments';
  const movedCases: {
    name: string;
    /** Whether the first chapter's anchors are still on their way when the reader moves on. */
    firstLate: boolean;
    nextAnchors: FakeReply | 'never';
  }[] = [
    { name: 'its anchors are still on their way', firstLate: false, nextAnchors: 'never' },
    {
      name: 'its anchors fail',
      firstLate: false,
      nextAnchors: fail(500, 'Anchors are resting.', 'INTERNAL'),
    },
    { name: 'its anchors cannot be read', firstLate: false, nextAnchors: gateway },
    {
      name: 'the last chapter’s anchors come late',
      firstLate: true,
      nextAnchors: ok({ anchors: [] }),
    },
  ];

  it.each(movedCases)(
    'places no badge of the last chapter on the next one while $name',
    async ({ firstLate, nextAnchors }) => {
      // It starts as a function that does nothing, so it can be called in each case. Only a late
      // first answer replaces it with one that settles the open request.
      let releaseFirst: () => void = () => {};
      const firstAnswer = ok({ anchors: [anchorOn('t-1', 'The lamps went out.', 1)] });
      fakeTransport.route('GET', ANCHORS, () =>
        firstLate
          ? new Promise((resolve) => {
              releaseFirst = () => resolve(firstAnswer);
            })
          : firstAnswer,
      );
      // The promise for "never" is made at the time of the request and stays open, so the next
      // chapter remains without anchors to the end of the test.
      fakeTransport.route('GET', NEXT_ANCHORS, () =>
        nextAnchors === 'never' ? new Promise<never>(() => {}) : nextAnchors,
      );
      fakeTransport.route('GET', CHAPTER_PATH('3'), ok(nextChapter));
      await showReader({ answer: ok(commented()) });
      await waitForAnchors();
      // Seeing the badge first matters: without it, the missing badge on the next chapter would
      // prove nothing.
      if (!firstLate) expect(screen.getByLabelText('1 comment on this paragraph')).toBeTruthy();

      // New parameters and a rerender move the mounted reader on. A fresh render would start with
      // empty state and could not carry a badge over.
      mockParams = { slug: SLUG, ref: '3' };
      screen.rerender(readerTree());
      await settle();
      expect(screen.getByText('Low Tide')).toBeTruthy();
      await waitForAnchors();
      // In the late case the first chapter's anchors arrive now, with the next chapter already
      // shown and its own answer in. They must be ignored and not overwrite it.
      await act(async () => releaseFirst());
      await settle();

      expect(sent('GET', NEXT_ANCHORS)).toHaveLength(1);
      // Two plain labels mean that both paragraphs of the next chapter are drawn without a count.
      expect(screen.getAllByLabelText('Comment on this paragraph')).toHaveLength(2);
      expect(screen.queryByLabelText('1 comment on this paragraph')).toBeNull();
    },
  );
});

describe('reader: a long chapter', () => {
  const paragraph = (number: number) => `Paragraph ${number} of the long night at the quay.`;
  // Numbering starts at 1, so index 399 makes paragraph 400. Each text is distinct, which lets a
  // test look for the first and the last one.
  const long = () =>
    chapter({
      contentRaw: Array.from({ length: 400 }, (_, index) => paragraph(index + 1)).join('\n\n'),
    });

  it('draws about a screenful of its 400 paragraphs at first, each with its badge', async () => {
    await showReader({ answer: ok(long()) });

    expect(screen.getByRole('header', { name: 'Salt and Lamplight' })).toBeTruthy();
    expect(screen.getByText(paragraph(1))).toBeTruthy();
    // The last paragraph must not exist yet. Drawing the 400 at once would make opening a long
    // chapter slow, so the rest has to wait.
    expect(screen.queryByText(paragraph(400))).toBeNull();
    const drawn = screen.getAllByText(/^Paragraph \d+ of the long night/).length;
    // A limit instead of an exact number leaves room for changes to the first batch. The badges
    // are then counted against what was really drawn, so one missing from a paragraph would show.
    expect(drawn).toBeLessThanOrEqual(30);
    expect(screen.getAllByLabelText('Comment on this paragraph')).toHaveLength(drawn);
  });
});

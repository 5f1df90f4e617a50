/*
 * Mounts pieces of the app one at a time from a table of cases, fires the control of each twice
 * inside a single act, and checks that exactly one matching request went out. A case first
 * registers the answers its piece loads, then returns the element; an optional step fills in a
 * form or opens a panel before the control is looked up. The fake transport records the requests,
 * and the final count reads that record. Route parameters and several module-wide caches are
 * shared between tests, so they are reset before each one. Two of the cases count the loading of a
 * second page instead of a write.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { clearChapterCache } from '@/api/chapter-cache';
import { setReadingPlace } from '@/api/library-calls';
import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { NovelScreen } from '@/catalogue/novel-screen';
import { ReportSheet } from '@/catalogue/report-sheet';
import { ReviewCard } from '@/catalogue/review-card';
import { ReviewEditor } from '@/catalogue/review-editor';
import { AskNovelScreen } from '@/chat/ask-novel-screen';
import { ChatListScreen } from '@/chat/chat-list-screen';
import { ChatThread } from '@/chat/chat-thread';
import { ChapterCommentsSheet } from '@/comments/chapter-comments-sheet';
import { CommentItem } from '@/comments/comment-item';
import { ParagraphCommentSheet } from '@/comments/paragraph-comment-sheet';
import type { LockedChapterDetails } from '@/economy/locked-chapter';
import { PaywallView } from '@/economy/paywall-view';
import { ReleaseMeterCard } from '@/economy/release-meter-card';
import { SupportSheet } from '@/economy/support-sheet';
import { WalletScreen } from '@/economy/wallet-screen';
import { LibraryRow } from '@/library/library-row';
import { PlaceSheet } from '@/library/place-sheet';
import { ReadingListSheet } from '@/library/reading-list-sheet';
import { forgetOfferings } from '@/pictures/offerings-state';
import { fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { ProfileSharingSection } from '@/profile/profile-sharing-section';
import { SecurityScreen } from '@/profile/security-screen';
import { ReaderScreen } from '@/reader/reader-screen';
import { forgetReaderSettings } from '@/reader/reader-settings';
import { AuthProvider } from '@/session/auth-provider';
import { SignInScreen } from '@/session/sign-in-screen';
import { readingSepia } from '@/theme/palettes';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { ConfirmDialogHost } from '@/ui/confirm-dialog-host';

import { resetLevelChipsForTests } from './level-chip-store';

/**
 * Jest lifts the mock below above the imports, and its factory may only refer to outer variables
 * whose names begin with "mock", so the prefix has to stay. The value is read when useRoute is
 * called, which lets a case assign its parameters just before its element is rendered.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  // The factory cannot use the file's imports, so it fetches the real React itself for the focus
  // effect below.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRoute: () => ({ params: mockParams }),
    useRouter: () => ({
      push: () => undefined,
      replace: () => undefined,
      back: () => undefined,
      canGoBack: () => true,
    }),
    // Each call gives a new object, so an effect that depends on the navigation object runs again
    // after every render. That costs nothing here because setOptions does nothing.
    useNavigation: () => ({ setOptions: () => undefined }),
    // With no navigator there is no focus event, so the focus effect runs as an ordinary effect on
    // mount. It runs again whenever the callback's identity changes, so screens need to pass a
    // memoised callback, as they do with the real hook.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

/**
 * The account served by default. Its id is the currentUserId given to the review and comment
 * cases, whose authors are "u-r1" and "u-c1", so the viewer is voting on somebody else's words.
 * Two-factor sign-in is off, as the set-up cases need; the cases that need it on use a copy.
 */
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
 * The dialog host sits next to the piece, within the same providers, so that a question asked
 * before a write is drawn on the screen the test queries. Without it the delete case would find no
 * button to answer with.
 */
function Root({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>
        {children}
        <ConfirmDialogHost />
      </AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * One empty act only flushes the work that is ready by then. Restoring the session, loading data
 * and rendering the result follow one another, so several turns are needed. Six is a fixed limit:
 * a piece with a longer chain of answers would still be loading when this returns.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
}

/**
 * Returns a function instead of a query because the table is built before anything is rendered.
 * The lookup waits for the control to appear and fails if two controls match. A string must equal
 * the whole name, while a pattern may match part of it.
 */
const byRole = (role: 'button' | 'switch' | 'radio', name: string | RegExp) => () =>
  screen.findByRole(role, { name });

const press = (control: ReactTestInstance) => fireEvent.press(control);
/**
 * Both firings send true, as two quick taps would before the switch has been redrawn with its new
 * value.
 */
const switchOn = (control: ReactTestInstance) => fireEvent(control, 'valueChange', true);

// Fixtures: only what each piece needs to offer its write.

const WALLET = {
  enabled: true,
  namingPack: 'cultivation',
  qi: null,
  stones: { enabled: true, available: 5000, held: 0 },
  jade: { available: 500, canBuy: false, confirmAbove: 1000, forAi: true },
  checkIn: {
    enabled: true,
    checkedInToday: false,
    todayReward: null,
    preview: null,
    nextCheckInAt: new Date(Date.now() + 3_600_000).toISOString(),
    streak: { current: 0, alive: false, longest: 4 },
    stonesEnabled: false,
    nextChest: { day: 7, stones: 50 },
    stones: { eligible: true },
    repair: {
      brokenStreak: 4,
      missedDays: 1,
      quote: { available: true, total: 40, reason: null },
    },
  },
  stonesForAi: true,
  rewards: null,
  isCreator: false,
};

/**
 * The two prices appear in the button names the cases look for: 200 in "Unlock for 200 Spirit
 * Stones" and 30 in "Unlock for 30 Jade". The wallet fixture holds 5000 and 500, enough for
 * either. The spread is shallow, so a key in extra replaces the default value whole.
 */
function locked(extra: Partial<LockedChapterDetails> = {}): LockedChapterDetails {
  return {
    chapterId: 'c-12',
    chapterNumber: 12,
    title: 'The Salt Road',
    offer: { earnedPrice: 200, premiumPrice: 30 },
    preview: { original: [], translations: [] },
    ...extra,
  };
}

/**
 * The button names follow from these numbers: two chapters and a total of 300 give "Unlock the
 * next 2 for 300 Spirit Stones". The premium case keeps the chapters but overrides the total with
 * 50 and adds its currency.
 */
const BUNDLE = {
  chapters: [{ chapterNumber: 12 }, { chapterNumber: 13 }],
  total: 300,
  fullTotal: 400,
  discountPercent: 0,
};

/**
 * Gives back a show function, so the wallet route is registered while the test runs and not while
 * the table is being built. The details are fixed when the case is declared.
 */
function paywall(details: LockedChapterDetails) {
  return function showPaywall() {
    fakeTransport.route('GET', '/api/users/me/wallet', ok(WALLET));
    return (
      <PaywallView
        novelSlug="lantern"
        novelTitle="The Lantern Cartographer"
        details={details}
        language={null}
        signedIn
        reading={readingSepia}
        onUnlocked={() => undefined}
        onOpenChapter={() => undefined}
        onBack={() => undefined}
      />
    );
  };
}

/**
 * The author's id is derived from the comment's, so "c1" belongs to "u-c1" and never to the
 * signed-in reader. The vote starts as null, so a press casts a new vote and does not withdraw
 * one. The review case spreads this object and adds its rating and counts.
 */
function comment(id: string) {
  return {
    id,
    userId: `u-${id}`,
    user: { id: `u-${id}`, username: `reader-${id}`, displayName: `Reader ${id}` },
    content: `Words of ${id}`,
    createdAt: new Date(Date.now() - 3_600_000).toISOString(),
    isEdited: false,
    isDeleted: false,
    upvotes: 0,
    downvotes: 0,
    userVote: null,
  };
}

/**
 * The extra fields are spread last, so they can replace the default content as well as add an
 * image. The default text depends on the role, which keeps a question and its answer distinct on
 * the screen.
 */
function chatMessage(id: string, role: 'USER' | 'ASSISTANT', extra: Record<string, unknown> = {}) {
  return {
    id,
    conversationId: 'c9',
    messageIndex: 0,
    role,
    content: role === 'USER' ? 'Where is Wren?' : 'By the river.',
    status: 'COMPLETED',
    createdAt: '2027-01-01T10:00:00.000Z',
    ...extra,
  };
}

/**
 * A finished drawing, which is what "Draw again" and "Keep" need in order to be offered. The
 * drawing and its image have separate ids: keeping posts to the image's "img-1", not to "j1".
 */
const DRAWN = {
  id: 'j1',
  status: 'SUCCEEDED',
  images: [{ id: 'img-1', url: '/files/img-1.png', width: 512, height: 512 }],
  prompt: 'a lighthouse in fog',
  shape: '1:1',
  model: 'Fine Brush',
};

/**
 * Serves everything the picture thread loads, for the four cases that use it. It has to run before
 * the element is rendered, since loading starts on mount. A case that sends something other than a
 * picture turn adds its own route afterwards.
 */
function servePictureChat() {
  fakeTransport.route(
    'GET',
    '/api/settings/public',
    ok({ features: { imageChat: true, imageStudio: true, chatAttachments: false } }),
  );
  fakeTransport.route(
    'GET',
    '/api/images/offerings',
    ok({
      offerings: [
        {
          publicId: 'fine',
          label: 'Fine Brush',
          prices: { DAILY: 5, EARNED: null, PREMIUM: null },
          shapes: ['1:1'],
          canEdit: true,
        },
      ],
      charged: false,
      namingPack: 'brindle',
      allowed: true,
      today: { limit: null, used: 0 },
    }),
  );
  fakeTransport.route('GET', '/api/users/me/qi', ok({ enabled: true, remaining: 40 }));
  fakeTransport.route('GET', '/api/users/me/settings', ok({}));
  fakeTransport.route('GET', '/api/models', ok({ groups: [] }));
  fakeTransport.route(
    'GET',
    '/api/chat/conversations/c9',
    ok({
      conversation: { id: 'c9', mode: 'IMAGE' },
      messages: [
        chatMessage('m1', 'USER', { content: 'a lighthouse in fog' }),
        chatMessage('m2', 'ASSISTANT', { content: '', image: DRAWN }),
      ],
    }),
  );
  // The reply carries a drawing that is still running and has no images, under the new id "j2", so
  // it stands beside the finished "j1" in the thread and does not replace it.
  fakeTransport.route('POST', '/api/chat/conversations/c9/images', () =>
    ok({
      userMessage: chatMessage('u-2', 'USER', { content: 'again' }),
      assistantMessage: chatMessage('a-2', 'ASSISTANT', {
        content: '',
        image: { ...DRAWN, id: 'j2', status: 'RUNNING', images: [] },
      }),
    }),
  );
}

/**
 * A function, so that each case creates its element only after its routes are in place. The
 * conversation id has to match the "c9" in those routes.
 */
const pictureChat = () => (
  <ChatThread
    conversationId="c9"
    starterId="draw"
    novel={null}
    selectedNovelIds={[]}
    pictureChat
    onConversationCreated={() => undefined}
  />
);

/**
 * Serves a list of four chapters in two pages: page 1 gives rows 1 and 2 with hasNext true, page 2
 * gives rows 3 and 4 with hasNext false. A request for a page size of 1 gets just the first row
 * and no next page. A missing pageSize reads as 0, which also turns hasNext off, so the "Load
 * more" cases depend on the client sending a size above 1.
 */
const chapterList = (request: RecordedRequest) => {
  const query = new URL(request.url).searchParams;
  const page = Number(query.get('page'));
  const size = Number(query.get('pageSize'));
  const rows = [page * 2 - 1, page * 2].map((n) => ({
    id: `c-${n}`,
    chapterNumber: n,
    title: `Row ${n}`,
    translations: [],
  }));
  return ok(size === 1 ? rows.slice(0, 1) : rows, {
    pagination: { page, pageSize: size, total: 4, totalPages: 2, hasNext: page === 1 && size > 1 },
  });
};

/**
 * Within this module the name hides the global Request type. The path is compared with the URL's
 * pathname, so it must be written without a query string.
 */
interface Request {
  method: string;
  path: string;
  /** The one query parameter that tells this request from the piece's other requests. */
  query?: [string, string];
}

/**
 * The functions run inside the test in a set order: show, prepare, control, then fire twice.
 * Nothing in them may rely on a later step, and none of them runs while the table is built.
 */
interface DoublePressCase {
  name: string;
  /** Serves what the piece loads, and gives the piece. */
  show: () => ReactElement;
  /** Brings the piece to where its write is offered. */
  prepare?: () => Promise<void>;
  /**
   * Looked up once, after prepare has settled; both presses then go to this same instance.
   */
  control: () => Promise<ReactTestInstance>;
  /**
   * Left out for anything that is pressed. Switches need it, because they answer to a value change
   * and not to a press.
   */
  fire?: (control: ReactTestInstance) => void;
  request: Request;
  /** Answers the question asked before the write, when there is one. */
  confirm?: boolean;
  /** The signed-in account, when the piece needs another than Mara's. */
  user?: typeof READER;
}

/**
 * The rows must exist when the file loads, because Jest makes one test from each of them at that
 * point. Cases that share set-up are spread in from functions called on the spot, which keeps
 * their helpers out of the module's scope.
 */
const cases: DoublePressCase[] = [
  // The paywall.
  {
    name: 'unlock for the earned currency',
    show: paywall(locked()),
    control: byRole('button', 'Unlock for 200 Spirit Stones'),
    request: { method: 'POST', path: '/api/chapters/c-12/unlock' },
  },
  {
    name: 'unlock for the premium currency',
    show: paywall(locked()),
    control: byRole('button', 'Unlock for 30 Jade'),
    request: { method: 'POST', path: '/api/chapters/c-12/unlock' },
  },
  {
    name: 'the earned bundle',
    show: paywall(locked({ options: { bundle: BUNDLE } })),
    control: byRole('button', 'Unlock the next 2 for 300 Spirit Stones'),
    request: { method: 'POST', path: '/api/chapters/c-12/unlock' },
  },
  {
    name: 'the premium bundle',
    show: paywall(
      locked({ options: { jadeBundle: { ...BUNDLE, total: 50, currency: 'PREMIUM' } } }),
    ),
    control: byRole('button', 'Unlock the next 2 for 50 Jade'),
    request: { method: 'POST', path: '/api/chapters/c-12/unlock' },
  },
  {
    name: 'the wait pass',
    show: paywall(
      locked({
        options: {
          waitPass: { hours: 24, readyAt: null, nextChapterNumber: 12, thisChapter: true },
        },
      }),
    ),
    control: byRole('button', 'Use your wait pass — free'),
    request: { method: 'POST', path: '/api/chapters/c-12/unlock' },
  },
  {
    name: 'turning auto-unlock on',
    show: paywall(
      locked({
        options: {
          autoUnlock: { enabled: false, currency: 'EARNED', dailyCap: 0, spentToday: 0 },
        },
      }),
    ),
    // Found by role alone, so this paywall may show only one switch; a second would make the
    // lookup fail.
    control: () => screen.findByRole('switch'),
    fire: switchOn,
    request: { method: 'PUT', path: '/api/novels/lantern/auto-unlock' },
  },
  {
    name: 'turning auto-unlock off',
    show: paywall(
      locked({
        options: {
          autoUnlock: { enabled: true, currency: 'EARNED', dailyCap: 200, spentToday: 200 },
        },
      }),
    ),
    control: byRole('button', 'Turn off'),
    request: { method: 'PUT', path: '/api/novels/lantern/auto-unlock' },
  },
  {
    name: 'the novel pass',
    show: paywall(locked({ pass: { price: 30, latestPassId: null, renewDue: false } })),
    control: byRole('button', 'Get the pass · 30 Jade'),
    request: { method: 'POST', path: '/api/novels/lantern/pass' },
  },

  // The wallet.
  ...(() => {
    // Shared by the four wallet cases. The stored preferences are chosen so that each edit is a
    // real change: the switches start off and one is turned on, and the threshold starts at 1000
    // and becomes 250.
    const show = () => {
      fakeTransport.route('GET', '/api/users/me/wallet', ok(WALLET));
      fakeTransport.route('GET', '/api/users/me/wallet/history', ok([]));
      fakeTransport.route(
        'GET',
        '/api/users/me/economy-preferences',
        ok({ useStonesForAi: false, useJadeForAi: false, confirmJadeAbove: 1000 }),
      );
      return <WalletScreen />;
    };
    const preferences = { method: 'PUT', path: '/api/users/me/economy-preferences' };
    return [
      {
        name: 'the daily check-in',
        show,
        control: byRole('button', 'Check in'),
        request: { method: 'POST', path: '/api/users/me/check-in' },
      },
      {
        name: 'the streak repair',
        show,
        control: byRole('button', /^Restore for/),
        request: { method: 'POST', path: '/api/users/me/check-in/repair' },
      },
      {
        name: 'an economy preference switch',
        show,
        // The stored preferences hold a second switch setting, for jade, so the name is needed to
        // single out one control.
        control: () => screen.findByRole('switch', { name: /Spirit Stones/ }),
        fire: switchOn,
        request: preferences,
      },
      {
        name: 'the premium confirmation threshold',
        show,
        prepare: async () => {
          fireEvent.changeText(screen.getByLabelText('Ask before spending above'), '250');
        },
        control: byRole('button', 'Save'),
        request: preferences,
      },
    ];
  })(),

  // Support and the release meter.
  {
    name: 'an infusion',
    // The viewer is eligible, has 40 remaining and may give up to 30, so the button is live
    // without any input. Loading and sending use the same path here, and only the method keeps the
    // first GET out of the count. The offer turns gifts off, so the sheet needs no gift route.
    show: () => {
      fakeTransport.route(
        'GET',
        '/api/novels/lantern/infuse',
        ok({
          enabled: true,
          namingPack: 'brindle',
          standing: null,
          viewer: {
            eligible: true,
            reason: null,
            qiRemaining: 40,
            max: 30,
            cap: 30,
            infusedToday: 0,
            mineToday: 0,
            dailyReward: null,
          },
        }),
      );
      return <SupportSheet {...SUPPORT} offer={{ infuse: true, gifts: false }} />;
    },
    control: byRole('button', /^Cheer with/),
    request: { method: 'POST', path: '/api/novels/lantern/infuse' },
  },
  {
    name: 'a gift',
    // The single preset of 10 fits both the 900 available and the daily limit of 500, and there is
    // no refusal, so the gift can be sent at once. The sheet loads from the novel's own gift path
    // but the gift is posted to a general one.
    show: () => {
      fakeTransport.route(
        'GET',
        '/api/novels/lantern/gift',
        ok({
          enabled: true,
          namingPack: 'brindle',
          stonesEnabled: true,
          jade: null,
          viewer: { available: 900, sentToday: 0, dailyOut: 500, presets: [10], refusal: null },
          supporters: [],
          gifts: 0,
        }),
      );
      return <SupportSheet {...SUPPORT} offer={{ infuse: false, gifts: true }} />;
    },
    control: byRole('button', 'Send gift'),
    request: { method: 'POST', path: '/api/gifts' },
  },
  {
    name: 'a meter donation',
    // The meter has room for 250 and the viewer may give 250 with no refusal, so a donation is
    // possible straight away. As with the infusion, the GET and the POST share a path.
    show: () => {
      fakeTransport.route(
        'GET',
        '/api/novels/lantern/meter',
        ok({
          enabled: true,
          namingPack: 'brindle',
          meter: { progress: 150, target: 200, queued: 2, room: 250, nextReleaseAt: null },
          viewer: { available: 900, sentToday: 0, dailyOut: 500, max: 250, refusal: null },
        }),
      );
      return <ReleaseMeterCard novelSlug="lantern" />;
    },
    control: byRole('button', 'Donate'),
    request: { method: 'POST', path: '/api/novels/lantern/meter' },
  },

  // Catalogue and library.
  {
    name: 'saving a review',
    // The existing review supplies a valid rating and text, so the form can be saved without a
    // prepare step, and the button reads "Save changes".
    show: () => (
      <ReviewEditor
        visible
        onClose={() => undefined}
        novelSlug="lantern"
        existing={{ rating: 4, content: 'Lovely.' }}
        onSaved={() => undefined}
      />
    ),
    control: byRole('button', 'Save changes'),
    request: { method: 'POST', path: '/api/novels/lantern/reviews' },
  },
  {
    name: 'a vote on a review',
    show: () => (
      <ReviewCard
        novelSlug="lantern"
        currentUserId="u-me"
        review={{ ...comment('r1'), rating: 5, helpfulCount: 0, unhelpfulCount: 0 }}
      />
    ),
    control: byRole('button', 'Mark helpful'),
    request: { method: 'POST', path: '/api/novels/lantern/reviews/r1/vote' },
  },
  {
    name: 'a report',
    show: () => <ReportSheet visible onClose={() => undefined} targetType="NOVEL" targetId="n-1" />,
    // A reason is chosen first, because the report needs one. The pattern is anchored at the start
    // only, so a longer label that begins with "Spam" still matches.
    prepare: async () => {
      fireEvent.press(screen.getByRole('radio', { name: /^Spam/ }));
    },
    control: byRole('button', 'Send report'),
    request: { method: 'POST', path: '/api/reports' },
  },
  {
    name: 'a reading-list status',
    // The current status is READING, so choosing "Plan to read" is a change that has to be sent.
    // Removal, in the next case, uses the same path with DELETE.
    show: () => (
      <ReadingListSheet
        visible
        onClose={() => undefined}
        novelSlug="lantern"
        status="READING"
        onChanged={() => undefined}
      />
    ),
    control: byRole('radio', 'Plan to read'),
    request: { method: 'PATCH', path: '/api/novels/lantern/bookmark' },
  },
  {
    name: 'taking a novel off the list',
    show: () => (
      <ReadingListSheet
        visible
        onClose={() => undefined}
        novelSlug="lantern"
        status="READING"
        onChanged={() => undefined}
      />
    ),
    control: byRole('button', 'Remove from my list'),
    request: { method: 'DELETE', path: '/api/novels/lantern/bookmark' },
  },
  {
    name: 'a library row’s finished mark',
    show: () => <LibraryRow item={FERRY} onPress={() => undefined} onChanged={() => undefined} />,
    control: () => screen.findByLabelText('✓ Finished Vol. 1'),
    request: { method: 'PATCH', path: '/api/novels/ferry-of-lamplight/bookmark' },
  },
  {
    name: 'saving a reading place',
    // The sheet makes no request of its own; it passes the place to onSave. The arrow returns the
    // result of the library call, which lets the sheet wait for the write to end before it accepts
    // another press.
    show: () => (
      <PlaceSheet
        visible
        onClose={() => undefined}
        title="Where are you?"
        numbering="RUNNING"
        volumes={[]}
        value={5}
        onSave={(place) => setReadingPlace('lantern', place)}
      />
    ),
    control: byRole('button', 'Save'),
    request: { method: 'PATCH', path: '/api/novels/lantern/bookmark' },
  },

  // The reader and comments.
  {
    name: '“Load more chapters” in the reader’s drawer',
    // The parameters must be set before the element is rendered, because the mocked route is read
    // during render. The chapter and the chapter list have separate routes, the list being served
    // page by page.
    show: () => {
      mockParams = { slug: 'lantern', ref: '2' };
      fakeTransport.route(
        'GET',
        '/api/novels/lantern/chapters/2',
        ok({
          id: 'c-2',
          chapterNumber: 2,
          title: 'Salt and Lamplight',
          contentRaw: 'The river rose.',
          novel: { id: 'n-1', originalLanguage: 'en' },
          navigation: {},
          presence: null,
        }),
      );
      fakeTransport.route('GET', '/api/novels/lantern/chapters', chapterList);
      return <ReaderScreen />;
    },
    // The bar is opened first, and "Chapters" is then looked up inside it so that the same label
    // elsewhere on the screen cannot match. The last wait lets the first page arrive; until then
    // there is no next page to offer.
    prepare: async () => {
      fireEvent.press(screen.getByLabelText('Show chapter navigation'));
      fireEvent.press(within(screen.getByTestId('reader-nav-bar')).getByLabelText('Chapters'));
      await settle();
    },
    control: byRole('button', 'Load more chapters'),
    request: { method: 'GET', path: '/api/novels/lantern/chapters', query: ['page', '2'] },
  },
  {
    name: '“Load more” chapters on the novel page',
    // The count of 4 chapters agrees with the total that the chapter list reports. The page loads
    // its first list by itself, so the case needs no prepare step and is told apart by its page
    // parameter.
    show: () => {
      mockParams = { slug: 'lantern' };
      fakeTransport.route(
        'GET',
        '/api/novels/lantern',
        ok({
          id: 'n1',
          slug: 'lantern',
          title: 'The Lantern Cartographer',
          hosting: 'HOSTED',
          status: 'ONGOING',
          contentRating: 'GENERAL',
          stats: { chaptersCount: 4 },
          features: { read: true },
        }),
      );
      fakeTransport.route('GET', '/api/novels/lantern/chapters', chapterList);
      return <NovelScreen />;
    },
    control: byRole('button', /^Load more/),
    request: { method: 'GET', path: '/api/novels/lantern/chapters', query: ['page', '2'] },
  },
  {
    name: 'a chapter comment',
    show: () => {
      fakeTransport.route(
        'GET',
        '/api/novels/lantern/chapters/7/comments',
        ok({ comments: [], pagination: { total: 0 } }),
      );
      return (
        <ChapterCommentsSheet
          visible
          onClose={() => undefined}
          novelSlugOrId="lantern"
          chapterRef="7"
          chapterId="ch-7"
        />
      );
    },
    // The text is typed beforehand so that there is something to post. The GET for the thread uses
    // the same path as the POST, so the method separates them in the count.
    prepare: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Add to the discussion…'), 'What a turn!');
    },
    control: byRole('button', 'Post comment'),
    request: { method: 'POST', path: '/api/novels/lantern/chapters/7/comments' },
  },
  {
    name: 'a paragraph comment',
    show: () => {
      fakeTransport.route(
        'GET',
        '/api/chapters/ch-7/paragraph-comments/threads',
        ok({ comments: [] }),
      );
      return (
        <ParagraphCommentSheet
          visible
          onClose={() => undefined}
          chapterId="ch-7"
          paragraphIndex={4}
          paragraphLanguage="original"
          threadIds={[]}
          onPosted={() => undefined}
        />
      );
    },
    // The threads were loaded from a longer path ending in "threads", so that request cannot be
    // mistaken for the post.
    prepare: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Comment on this paragraph'), 'Lovely');
    },
    control: byRole('button', 'Post comment'),
    request: { method: 'POST', path: '/api/chapters/ch-7/paragraph-comments' },
  },
  {
    name: 'a vote on a comment',
    show: () => <CommentItem comment={comment('c1')} currentUserId="u-me" />,
    control: byRole('button', /^Upvote/),
    request: { method: 'POST', path: '/api/comments/c1/vote' },
  },

  // Chat.
  {
    name: 'a chat message',
    show: () => {
      fakeTransport.route(
        'GET',
        '/api/chat/conversations/c9',
        ok({ conversation: { id: 'c9', mode: 'GENERAL' }, messages: [] }),
      );
      // The answer is a function, so the messages are built when the request arrives. Both are
      // COMPLETED, so the turn ends with this reply.
      fakeTransport.route('POST', '/api/chat/conversations/c9/messages', () =>
        ok({
          userMessage: chatMessage('u1', 'USER'),
          assistantMessage: chatMessage('a1', 'ASSISTANT'),
        }),
      );
      return (
        <ChatThread
          conversationId="c9"
          starterId="general"
          novel={null}
          selectedNovelIds={[]}
          onConversationCreated={() => undefined}
        />
      );
    },
    // The pattern matches whatever the placeholder says, which works only while the thread shows a
    // single input with one.
    prepare: async () => {
      fireEvent.changeText(screen.getByPlaceholderText(/./), 'Where is Wren?');
    },
    control: byRole('button', 'Send'),
    request: { method: 'POST', path: '/api/chat/conversations/c9/messages' },
  },
  {
    name: 'deleting a chat',
    // The two presses land on the row's delete button, before the question is answered. The
    // request goes out only after the single confirmation, so the case also covers a question
    // asked twice.
    show: () => {
      fakeTransport.route(
        'GET',
        '/api/chat/conversations',
        ok({
          conversations: [
            { id: 'c9', title: 'Wren', messageCount: 2, updatedAt: '2026-12-30T10:00:00Z' },
          ],
        }),
      );
      fakeTransport.route('DELETE', '/api/chat/conversations/c9', ok({}));
      return <ChatListScreen />;
    },
    control: byRole('button', 'Delete Wren'),
    confirm: true,
    request: { method: 'DELETE', path: '/api/chat/conversations/c9' },
  },
  {
    name: 'a question to the AI about a novel',
    // Asking takes two posts: one creates the conversation and the next sends the question to it.
    // Both are served so that the flow can finish, but the creation is what is counted, since a
    // second press that got through would leave a second conversation behind.
    show: () => {
      mockParams = { slug: 'lantern', title: 'Lantern' };
      fakeTransport.route(
        'GET',
        '/api/novels/lantern',
        ok({
          id: 'n-7',
          slug: 'lantern',
          title: 'The Lantern Cartographer',
          hosting: 'HOSTED',
          chapterNumbering: 'RUNNING',
          volumes: [],
        }),
      );
      fakeTransport.route('GET', '/api/novels/lantern/chat-context', ok({ sponsor: null }));
      fakeTransport.route(
        'POST',
        '/api/chat/conversations',
        ok({ conversation: { id: 'c9', mode: 'NOVEL' } }),
      );
      fakeTransport.route('POST', '/api/chat/conversations/c9/messages', () =>
        ok({
          userMessage: chatMessage('u1', 'USER'),
          assistantMessage: chatMessage('a1', 'ASSISTANT'),
        }),
      );
      return <AskNovelScreen />;
    },
    prepare: async () => {
      fireEvent.changeText(
        screen.getByPlaceholderText('Ask anything about this novel…'),
        'Who is Wren?',
      );
    },
    control: byRole('button', 'Send question'),
    request: { method: 'POST', path: '/api/chat/conversations' },
  },
  {
    name: 'a picture turn',
    show: () => {
      servePictureChat();
      return pictureChat();
    },
    // The wait lets the screen take in the typed description before "Generate" is looked up. That
    // label is matched by its beginning only, so any text after the word does not matter.
    prepare: async () => {
      fireEvent.changeText(screen.getByLabelText('Describe the picture'), 'a harbour at dawn');
      await settle();
    },
    control: () => screen.findByLabelText(/^Generate/),
    request: { method: 'POST', path: '/api/chat/conversations/c9/images' },
  },
  {
    name: '“Draw again”',
    // Needs no typing, because the served conversation already ends with a finished drawing. It
    // posts to the same path as a new picture turn.
    show: () => {
      servePictureChat();
      return pictureChat();
    },
    control: () => screen.findByLabelText(/^Draw again/),
    request: { method: 'POST', path: '/api/chat/conversations/c9/images' },
  },
  {
    name: 'improving a picture prompt',
    // The prompt route is added on top of the shared ones. Improving posts there and not to the
    // conversation, so the count is not affected by picture turns.
    show: () => {
      servePictureChat();
      fakeTransport.route(
        'POST',
        '/api/images/prompt',
        ok({ prompt: 'a harbour at dawn, mist', model: 'house/lantern-small' }),
      );
      return pictureChat();
    },
    prepare: async () => {
      fireEvent.changeText(screen.getByLabelText('Describe the picture'), 'a harbour');
      await settle();
    },
    control: () => screen.findByLabelText(/^Improve my prompt/),
    request: { method: 'POST', path: '/api/images/prompt' },
  },
  {
    name: 'keeping a picture',
    show: () => {
      servePictureChat();
      fakeTransport.route('POST', '/api/images/img-1', ok({ kept: 1, max: 20 }));
      return pictureChat();
    },
    control: () => screen.findByLabelText('Keep'),
    request: { method: 'POST', path: '/api/images/img-1' },
  },

  {
    name: 'a new chat’s first message',
    // With no conversation id, the first message has to create the conversation before it can be
    // sent, and the creation is what is counted. The GET is served for the moment the thread
    // starts to use its new id "c9".
    show: () => {
      fakeTransport.route(
        'POST',
        '/api/chat/conversations',
        ok({ conversation: { id: 'c9', mode: 'GENERAL' } }),
      );
      fakeTransport.route(
        'GET',
        '/api/chat/conversations/c9',
        ok({ conversation: { id: 'c9', mode: 'GENERAL' }, messages: [] }),
      );
      return (
        <ChatThread
          conversationId={null}
          starterId="general"
          novel={null}
          selectedNovelIds={[]}
          onConversationCreated={() => undefined}
        />
      );
    },
    prepare: async () => {
      fireEvent.changeText(screen.getByPlaceholderText(/./), 'Where is Wren?');
    },
    control: byRole('button', 'Send'),
    request: { method: 'POST', path: '/api/chat/conversations' },
  },
  // Profile, security and sign-in.
  {
    name: 'a profile-sharing switch',
    // Both settings start as false and the PUT answers with the reading list shared, so the reply
    // agrees with the value the switch was given.
    show: () => {
      fakeTransport.route(
        'GET',
        '/api/users/me/profile-sharing',
        ok({ shareReadingList: false, shareRecentReading: false }),
      );
      fakeTransport.route(
        'PUT',
        '/api/users/me/profile-sharing',
        ok({ shareReadingList: true, shareRecentReading: false }),
      );
      return <ProfileSharingSection />;
    },
    control: () => screen.findByRole('switch', { name: 'Show my reading list' }),
    fire: switchOn,
    request: { method: 'PUT', path: '/api/users/me/profile-sharing' },
  },
  {
    name: 'starting the two-factor set-up',
    show: () => {
      fakeTransport.route('GET', '/api/users/me/2fa', ok({ enabled: false }));
      fakeTransport.route(
        'POST',
        '/api/users/me/2fa/setup',
        ok({ qrDataUrl: 'data:image/png;base64,AAAA', secret: 'JBSWY3DPEHPK3PXP' }),
      );
      return <SecurityScreen />;
    },
    control: byRole('button', 'Set up two-factor authentication'),
    request: { method: 'POST', path: '/api/users/me/2fa/setup' },
  },
  ...(() => {
    // The account and the two-factor endpoint both have to say that it is on: this copy is served
    // as the signed-in user, and serveOn answers for the endpoint.
    const on = { ...READER, twoFactorEnabled: true };
    const serveOn = () => {
      fakeTransport.route(
        'GET',
        '/api/users/me/2fa',
        ok({ enabled: true, recoveryCodesRemaining: 10, recoveryCodesTotal: 10 }),
      );
      return <SecurityScreen />;
    };
    // Builds the prepare step for a panel that asks for a password and a code. The panel has to be
    // opened first, since its fields are looked up without waiting. The button that opens it has a
    // longer name than the one that submits: "Turn off two-factor authentication" does not match
    // the exact name "Turn off".
    const confirmWith = (panel: string) => async () => {
      fireEvent.press(await screen.findByRole('button', { name: panel }));
      fireEvent.changeText(screen.getByLabelText('Password'), 'brindle');
      fireEvent.changeText(screen.getByLabelText('Code from your authenticator app'), '246810');
    };
    return [
      {
        name: 'turning two-factor sign-in on',
        show: () => {
          fakeTransport.route('GET', '/api/users/me/2fa', ok({ enabled: false }));
          fakeTransport.route(
            'POST',
            '/api/users/me/2fa/setup',
            ok({ qrDataUrl: 'data:image/png;base64,AAAA', secret: 'JBSWY3DPEHPK3PXP' }),
          );
          fakeTransport.route('POST', '/api/users/me/2fa/enable', ok({ recoveryCodes: ['A-1'] }));
          return <SecurityScreen />;
        },
        // The code field exists only once the set-up request has been answered, hence the wait
        // between the press and the typing. The set-up is itself a POST, but to another path, so
        // only the enabling is counted.
        prepare: async () => {
          fireEvent.press(
            await screen.findByRole('button', { name: 'Set up two-factor authentication' }),
          );
          await settle();
          fireEvent.changeText(screen.getByLabelText('Code from the app'), '246810');
        },
        control: byRole('button', 'Turn on two-factor authentication'),
        request: { method: 'POST', path: '/api/users/me/2fa/enable' },
      },
      {
        name: 'replacing the recovery codes',
        user: on,
        show: serveOn,
        prepare: confirmWith('Replace recovery codes'),
        control: byRole('button', 'Replace codes'),
        request: { method: 'POST', path: '/api/users/me/2fa/recovery-codes' },
      },
      {
        name: 'turning two-factor sign-in off',
        user: on,
        show: serveOn,
        prepare: confirmWith('Turn off two-factor authentication'),
        control: byRole('button', 'Turn off'),
        request: { method: 'POST', path: '/api/users/me/2fa/disable' },
      },
    ];
  })(),
  {
    name: 'signing in',
    // The screen is rendered directly, so the form is there to fill in even though every test
    // starts with stored tokens.
    show: () => <SignInScreen />,
    prepare: async () => {
      fireEvent.changeText(screen.getByLabelText('Email'), 'mara@example.test');
      fireEvent.changeText(screen.getByLabelText('Password'), 'brindle');
    },
    control: byRole('button', 'Sign in'),
    request: { method: 'POST', path: '/api/auth/mobile/login' },
  },
];

/**
 * Declared after the table, so the cases may read it only inside their show functions, which run
 * once the module has loaded. Reading it while the table is being built, for instance by creating
 * an element directly in a row, would fail. The same holds for FERRY.
 */
const SUPPORT = {
  visible: true,
  onClose: () => undefined,
  novelId: 'n-1',
  novelSlug: 'lantern',
  title: 'The Lantern Cartographer',
};

/**
 * The volume starts at 1000 and holds 60 chapters, so the last read chapter, 1012, falls within
 * the volume labelled "1". That is where the "Vol. 1" in the control's label comes from. The cast
 * covers the fields of a real library item that the row does not need here.
 */
const FERRY = {
  novel: {
    id: 'n2',
    slug: 'ferry-of-lamplight',
    title: 'Ferry of Lamplight',
    hosting: 'HOSTED' as const,
    status: 'ONGOING',
    contentRating: 'GENERAL' as const,
    stats: { chaptersCount: 60 },
    chapterNumbering: 'RESTARTING',
    volumes: [{ start: 1000, label: '1', chapterCount: 60 }],
  },
  lastReadChapter: 1012,
  readingStatus: 'READING' as const,
} as unknown as Parameters<typeof LibraryRow>[0]['item'];

/**
 * Compares the method and the pathname exactly and leaves the query string out unless the case
 * names a parameter. In the reader's drawer, for example, the requests for page 1 and page 2 share
 * a path, and only the one with page equal to 2 is counted.
 */
function received({ method, path, query }: Request): RecordedRequest[] {
  return fakeTransport.requests.filter((request) => {
    const url = new URL(request.url);
    return (
      request.method === method &&
      url.pathname === path &&
      (query === undefined || url.searchParams.get(query[0]) === query[1])
    );
  });
}

// These stores live at module level and would otherwise carry one test's session, settings,
// chapters or route parameters into the next. The tokens are put in place after the resets, so
// each test starts with a stored session for the provider to pick up.
beforeEach(() => {
  mockParams = {};
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  resetLevelChipsForTests();
  clearChapterCache();
  forgetReaderSettings();
  forgetOfferings();
  fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
  fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
});

describe('every write of the app, pressed twice before the screen redraws', () => {
  it.each(cases)(
    '$name reaches the server once',
    async ({ show, prepare, control, fire = press, request, confirm, user = READER }) => {
      fakeTransport.route('GET', '/api/auth/me', ok(user));
      // The argument is evaluated first, so show registers its routes and sets the route
      // parameters before the first component renders.
      render(<Root>{show()}</Root>);
      await settle();
      await prepare?.();
      await settle();
      const target = await control();

      // The outer act holds back React's re-render until both presses are done, so the second one
      // meets the handler and props of the same render. A busy flag kept in state, or a disabled
      // prop, cannot stop it in time. The guard has to be something the first press changes at
      // once, such as a ref.
      act(() => {
        fire(target);
        fire(target);
      });
      await settle();
      if (confirm) {
        // The pattern is anchored at both ends, so the row's own "Delete Wren" button does not
        // match. The lookup also fails if two dialogs are open together.
        fireEvent.press(await screen.findByRole('button', { name: /^(Delete|Confirm)$/ }));
        await settle();
      }

      // Fails on zero as well as on two, so a control that sends nothing cannot pass as guarded.
      // Only what was sent is counted, whatever answer came back.
      expect(received(request)).toHaveLength(1);
    },
  );
});

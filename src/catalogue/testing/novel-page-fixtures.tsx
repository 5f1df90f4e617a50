/*
 * Sets up the novel page for tests: record builders, canned server replies, a signed-in session
 * and a render of the real screen in expo-router's test renderer. A test serves its replies, and
 * signs in if it needs to, before it calls `renderNovelPage`, so that routes and tokens are in
 * place when the screen mounts. Afterwards it looks through the recorded requests to see what was
 * sent.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { ChapterListItem, Novel } from '@/api/records';
import { resetTokenStoreForTests } from '@/api/token-store';
import {
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider, useAuth } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { NovelScreen } from '../novel-screen';
import { resetNovelShapesForTests } from '../novel-shape';
import { resetReadingLanguageForTests } from '../reading-language-store';

export const READER = {
  id: 'u-me',
  username: 'mara',
  displayName: 'Mara',
  email: 'mara@example.test',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

export function novelRecord(overrides: Partial<Novel> = {}): Novel {
  return {
    id: 'n1',
    slug: 'lantern',
    title: 'The Lantern Cartographer',
    hosting: 'HOSTED',
    author: { id: 'u-a', username: 'ilse', displayName: 'Ilse Marrow' },
    status: 'ONGOING',
    contentRating: 'GENERAL',
    stats: { chaptersCount: 3 },
    features: { read: true },
    ...overrides,
  };
}

/** Chapters numbered from `first`, titled after their number. */
export function chapterRows(count: number, first = 1): ChapterListItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `c${first + index}`,
    chapterNumber: first + index,
    title: `Title ${first + index}`,
  }));
}

export function chapterPage(
  chapters: ChapterListItem[],
  { page = 1, total = chapters.length, hasNext = false, max }: ChapterPageOptions = {},
) {
  // With `hasNext`, totalPages is one past the current page, otherwise the page itself: page 2
  // with more to come gives 3. The total defaults to the chapters of this page alone, so a test
  // with several pages passes its own.
  return ok(chapters, {
    pagination: {
      page,
      pageSize: 1000,
      total,
      totalPages: hasNext ? page + 1 : page,
      hasNext,
      hasPrev: page > 1,
      ...(max === undefined ? {} : { maxChapterNumber: max }),
    },
  });
}

interface ChapterPageOptions {
  page?: number;
  total?: number;
  hasNext?: boolean;
  max?: number;
}

/**
 * A function is called again for each request, so a test can change the answer between two reads
 * of the same path; a plain reply is simply repeated.
 */
export type Reply = FakeReply | (() => FakeReply);

const answer = (reply: Reply) => (typeof reply === 'function' ? reply() : reply);

export interface Served {
  novel: Reply;
  /** By page number; page 1 is the first page. */
  pages?: Record<number, Reply>;
  bookmark?: Reply;
  /** Accepts every change of the bookmark. */
  acceptWrites?: boolean;
}

/** Answers the novel, its chapter pages and its bookmark under `slug`. */
export function serveNovelPage(slug: string, served: Served) {
  const base = `/api/novels/${slug}`;
  fakeTransport.route('GET', base, () => answer(served.novel));
  fakeTransport.route('GET', `${base}/chapters`, (request) => {
    const page = Number(new URL(request.url).searchParams.get('page') ?? 1);
    const reply = served.pages?.[page];
    // A page the test did not list is answered as an empty last page, not as an error.
    return reply === undefined ? chapterPage([]) : answer(reply);
  });
  if (served.bookmark !== undefined) {
    // The constant keeps the type narrowed from undefined inside the closure, which a property of
    // `served` would not.
    const reply = served.bookmark;
    fakeTransport.route('GET', `${base}/bookmark`, () => answer(reply));
  }
  // These replies leave the GET route alone: a reread after a write still gives `served.bookmark`,
  // unless that is a function returning something new.
  if (served.acceptWrites) {
    fakeTransport.route('PATCH', `${base}/bookmark`, ok({}));
    fakeTransport.route('DELETE', `${base}/bookmark`, ok({ removed: true }));
  }
}

/**
 * Call it before rendering: the tokens must be in the store, and the account request answered, by
 * the time the auth provider looks for a session.
 */
export function signIn() {
  fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
  fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
  fakeTransport.route('GET', '/api/auth/me', ok(READER));
}

export function requestsTo(method: string, path: string): RecordedRequest[] {
  // The path must match exactly and the query is ignored, so asking for the novel's own path does
  // not count its chapter requests.
  return fakeTransport.requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === path,
  );
}

export function queryOf(request: RecordedRequest | undefined): Record<string, string> {
  // A missing request gives an empty record, because the placeholder URL has no query. Of a
  // repeated parameter the last value is kept.
  return Object.fromEntries(new URL(request?.url ?? 'http://x/').searchParams);
}

function ReaderStub() {
  const { slug, ref } = useLocalSearchParams<{ slug: string; ref: string }>();
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.back()}>
      <Text>{`reader ${slug} ${ref}`}</Text>
    </Pressable>
  );
}

/**
 * Prints the route parameters as JSON, so a test can check what the novel page passed along when
 * it opened this screen.
 */
function ParamsStub({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Lets a test end the session while the novel page stays mounted. It must sit inside
 * `AuthProvider`, since it calls `useAuth`.
 */
function SignOutLink() {
  const { isAuthenticated, signOut } = useAuth();
  return isAuthenticated ? (
    <Pressable accessibilityRole="button" onPress={() => void signOut()}>
      <Text>sign out</Text>
    </Pressable>
  ) : null;
}

function Root({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>
        {children}
        <SignOutLink />
      </AuthProvider>
    </ThemeTestRoot>
  );
}

/** The novel page under the real router, with stand-ins for the screens it opens. */
export function renderNovelPage(slug = 'lantern') {
  // The router gives its components no name, so each stub closes over its own.
  const stub = (name: string) =>
    function Stub() {
      return <ParamsStub name={name} />;
    };
  return renderRouter(
    {
      // A stack keeps the novel page mounted beneath a screen pushed over it, so going back
      // returns to the same instance with its state.
      _layout: () => <Stack />,
      index: () => <Text>browse tab</Text>,
      'novel/[slug]/index': NovelScreen,
      'novel/[slug]/chapter/[ref]': ReaderStub,
      'novel/[slug]/reviews': stub('reviews'),
      'novel/[slug]/ask': stub('ask'),
      'novel/[slug]/glossary': stub('glossary'),
      'novel/[slug]/knowledge': stub('knowledge'),
      'taxonomy/[kind]/[slug]': stub('taxonomy'),
      'user/[username]': stub('profile'),
    },
    { initialUrl: `/novel/${slug}`, wrapper: Root },
  );
}

/**
 * Covers the stores that live in memory; the fake transport and the fake secure store are not
 * reset here.
 */
export function resetNovelPageDoubles() {
  resetTokenStoreForTests();
  resetNovelShapesForTests();
  resetReadingLanguageForTests();
}

/*
 * Renders `ChatMarkdownBubble` inside a test router and checks what it draws and where its links
 * lead. A press is judged by its effect: the route parameters a placeholder screen prints, the
 * requests the real novel page sends, or the addresses handed to the system. Links that may not be
 * opened have to appear as plain text.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { resetTokenStoreForTests } from '@/api/token-store';
import { NovelScreen } from '@/catalogue/novel-screen';
import { fakeTransport } from '@/platform/testing/http-transport';
import { openedUrls } from '@/platform/testing/others';
import { AuthProvider } from '@/session/auth-provider';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { useRouteParams } from '@/ui/use-route-params';

import { ChatMarkdownBubble } from './chat-markdown';

/**
 * Wraps the whole router, so the answer and the screens reached from it share one theme and one
 * session.
 */
function Root({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>{children}</AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * Prints the parameters as JSON, so a test sees how the path was split: `reader
 * {"slug":"the-road","ref":"3"}` shows two separate values, which a bare path would not.
 */
function Reached({ name }: { name: string }) {
  return <Text>{`${name} ${JSON.stringify(useRouteParams())}`}</Text>;
}

/** The answer on the first screen, under the real router; the novel page is the real one. */
async function showAnswer(content: string) {
  renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <ChatMarkdownBubble content={content} />,
      'novel/[slug]/index': NovelScreen,
      'novel/[slug]/chapter/[ref]': () => <Reached name="reader" />,
      'novel/[slug]/reviews': () => <Reached name="reviews" />,
      // No test expects to arrive here. The route exists so that an escaped segment wrongly
      // decoded into a path would have a screen to land on and be noticed.
      wallet: () => <Reached name="wallet" />,
    },
    { initialUrl: '/', wrapper: Root },
  );
  // An empty async `act` lets pending promises and the state updates they cause finish before the
  // test looks at the screen.
  await act(async () => {});
}

const NOVELS = 'https://brindlewick.test/api/novels/';

/** The novel segment of every request about a novel. */
const novelsAsked = () =>
  fakeTransport.requests
    .filter((request) => request.url.startsWith(NOVELS))
    .map((request) => request.url.slice(NOVELS.length).split(/[/?]/)[0]);

// Keeps token state left by one test from reaching the next.
beforeEach(() => {
  resetTokenStoreForTests();
});

describe('ChatMarkdownBubble', () => {
  // One answer holds all the blocks, so the test also shows that each block ends where the next
  // begins.
  it('draws every kind of block', async () => {
    await showAnswer(
      [
        '## Where to start ##',
        'Read **slowly**, then *again*.',
        '',
        '1. First',
        '  1. Nested',
        '2. Second',
        '',
        '- bullet',
        '',
        '> quoted line',
        '',
        '```ts',
        'const x = 1;',
        '```',
        '',
        '| Name | Role |',
        '|:--|--:|',
        '| **Ana** | lead |',
      ].join('\n'),
    );

    // The closing `##` is part of the heading's markup and must not be drawn.
    expect(screen.getByText('Where to start')).toBeOnTheScreen();
    expect(screen.getByText('slowly')).toBeOnTheScreen();
    expect(screen.getByText('again')).toBeOnTheScreen();
    // The outer and the nested list both start at 1, hence two matches.
    expect(screen.getAllByText('1.')).toHaveLength(2);
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.getByText('quoted line')).toBeOnTheScreen();
    // The label comes from the fence's `ts`, drawn in capitals.
    expect(screen.getByText('TS')).toBeOnTheScreen();
    expect(screen.getByText('const x = 1;')).toBeOnTheScreen();
    // Table cells are drawn plain, their marks as written.
    expect(screen.getByText('**Ana**')).toBeOnTheScreen();
  });
});

describe('ChatMarkdownBubble links', () => {
  it.each([
    {
      name: 'a website chapter link opens the reader, without its query',
      content: 'See [chapter 3](/novels/the-road/chapters/3?x=1#p2).',
      link: 'chapter 3',
      shown: 'reader {"slug":"the-road","ref":"3"}',
    },
    {
      name: "a novel's reviews link opens its reviews",
      content: '[what readers say](/novels/the-road/reviews)',
      link: 'what readers say',
      shown: 'reviews {"slug":"the-road"}',
    },
  ])('$name', async ({ content, link, shown }) => {
    await showAnswer(content);
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // An internal link must go through the router alone and never be passed to the system as well.
    expect(openedUrls).toEqual([]);
  });

  it.each([
    {
      name: 'a bare novel path',
      content: 'Try /novels/the-road next.',
      link: '/novels/the-road',
      asked: 'the-road',
    },
    {
      name: 'an app novel path',
      content: '[the road](/novel/the-road)',
      link: 'the road',
      asked: 'the-road',
    },
    {
      name: 'a novel segment spelled with escapes, kept as written',
      content: '[x](/novels/a%2F..%2Fwallet)',
      link: 'x',
      asked: 'a%252F..%252Fwallet',
    },
  ])('opens the novel page of $name', async ({ content, link, asked }) => {
    await showAnswer(content);
    fireEvent.press(screen.getByRole('link', { name: link }));
    // This test sets up no reply for the novel, so the page ends on its error heading. That is
    // enough to prove that the real novel page was opened.
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    // A Set, because the page may ask about the novel more than once. In the escaped case `%2F` is
    // encoded again to `%252F`, which shows that the slug stayed one segment, exactly as written.
    expect(new Set(novelsAsked())).toEqual(new Set([asked]));
    // The placeholder's text begins with its name, so the anchored pattern would match the wallet
    // screen but not a slug that merely contains the word.
    expect(screen.queryByText(/^wallet/)).toBeNull();
  });

  it('opens an outside web link in the system, keeping its query', async () => {
    await showAnswer('[the wiki](https://wiki.example/page?lang=en)');
    fireEvent.press(screen.getByRole('link', { name: 'the wiki' }));
    // Comparing the whole array also proves that the address was opened just once.
    expect(openedUrls).toEqual(['https://wiki.example/page?lang=en']);
  });

  // `resolveChatHref` gives null for `/about` and the `..` path, but hands the other three back
  // unchanged, so the bubble has to turn down both kinds. The script target ends at the first
  // closing bracket, which is the last character of that line.
  it.each([
    { name: 'another website path', content: '[About us](/about)', label: 'About us' },
    { name: 'a script address', content: '[Click me](javascript:alert(1)', label: 'Click me' },
    { name: 'a protocol-relative address', content: '[Mirror](//evil.example)', label: 'Mirror' },
    { name: "the app's own scheme", content: '[Open](brindlewick://wallet)', label: 'Open' },
    { name: 'a ".." novel segment', content: '[Up](/novels/../chapters/1)', label: 'Up' },
  ])('draws a link to $name as plain text', async ({ content, label }) => {
    await showAnswer(content);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The label alone would also be found inside a working link, so the absence of the link role
    // is what settles the case.
    expect(screen.queryByRole('link')).toBeNull();
  });
});

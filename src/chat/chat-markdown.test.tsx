import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openedUrls } from '@/platform/testing/others';
import { ThemeProvider } from '@/theme/theme-provider';

import { ChatMarkdownBubble } from './chat-markdown';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

beforeEach(() => {
  mockPush.mockReset();
});

async function showAnswer(content: string) {
  render(
    <ThemeProvider>
      <ChatMarkdownBubble content={content} />
    </ThemeProvider>,
  );
  await act(async () => {});
}

describe('ChatMarkdownBubble', () => {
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

    expect(screen.getByText('Where to start')).toBeOnTheScreen();
    expect(screen.getByText('slowly')).toBeOnTheScreen();
    expect(screen.getByText('again')).toBeOnTheScreen();
    expect(screen.getAllByText('1.')).toHaveLength(2);
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.getByText('quoted line')).toBeOnTheScreen();
    expect(screen.getByText('TS')).toBeOnTheScreen();
    expect(screen.getByText('const x = 1;')).toBeOnTheScreen();
    // Table cells are drawn plain, their marks as written.
    expect(screen.getByText('**Ana**')).toBeOnTheScreen();
  });

  it('opens a website chapter link in the reader, without its query', async () => {
    await showAnswer('See [chapter 3](/novels/the-road/chapters/3?x=1#p2).');
    fireEvent.press(screen.getByRole('link', { name: 'chapter 3' }));
    expect(mockPush).toHaveBeenLastCalledWith('/novel/the-road/chapter/3');
    expect(openedUrls).toEqual([]);
  });

  it('opens a bare novel path on the novel page', async () => {
    await showAnswer('Try /novels/the-road next.');
    fireEvent.press(screen.getByRole('link', { name: '/novels/the-road' }));
    expect(mockPush).toHaveBeenLastCalledWith('/novel/the-road');
  });

  it('opens an outside web link in the system, keeping its query', async () => {
    await showAnswer('[the wiki](https://wiki.example/page?lang=en)');
    fireEvent.press(screen.getByRole('link', { name: 'the wiki' }));
    expect(openedUrls).toEqual(['https://wiki.example/page?lang=en']);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'another website path', content: '[About us](/about)', label: 'About us' },
    { name: 'a script address', content: '[Click me](javascript:alert(1)', label: 'Click me' },
    { name: 'a protocol-relative address', content: '[Mirror](//evil.example)', label: 'Mirror' },
    { name: "the app's own scheme", content: '[Open](brindlewick://wallet)', label: 'Open' },
    { name: 'a ".." novel segment', content: '[Up](/novels/../chapters/1)', label: 'Up' },
  ])('draws a link to $name as plain text', async ({ content, label }) => {
    await showAnswer(content);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

/*
 * Runs the whole Ask AI screen against a fake HTTP transport, with only the router and the session
 * mocked, so a test checks both what the reader sees and what was sent. A test registers its
 * replies with `answer`, mounts the screen with `open`, acts through `ask` or single presses, and
 * then reads the recorded requests through `sent`. Replies must be registered before mounting,
 * because the screen starts loading at once. Time is faked, so promises move on through `settle`
 * and polling moves on only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SponsorState } from '@/api/chat-calls';
import type { ChatMessage } from '@/api/chat-records';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { AskNovelScreen } from './ask-novel-screen';
import { NOVEL_SPONSOR_KEY_ID } from './ask-rules';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the names start with `mock`. The values are read inside the hooks, at render time, so they are
 * set by then.
 */
const mockPush = jest.fn();
const mockSetOptions = jest.fn();
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

/**
 * One shared object handed out by reference: a test changes its fields before mounting, and
 * beforeEach puts them back.
 */
const mockAuth = { isAuthenticated: true, isLoading: false };
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));

/**
 * The title here differs from the route's own ' Lantern ', so a check can tell which of the two
 * the header or the request body used.
 */
const NOVEL = {
  id: 'n-7',
  slug: 'lantern',
  title: 'The Lantern Cartographer',
  titleEnglish: null,
  hosting: 'HOSTED',
  status: 'ONGOING',
  contentRating: 'GENERAL',
  chapterNumbering: 'RUNNING',
  volumes: [],
  externalChapterCount: null,
};

const CONVERSATIONS = '/api/chat/conversations';
/**
 * Tied to the id 'c-1', which the creation reply in `answer` returns.
 */
const MESSAGES = '/api/chat/conversations/c-1/messages';

/**
 * A finished assistant answer unless told otherwise. The overrides are spread last, so any field
 * can be replaced.
 */
function message(overrides: Partial<ChatMessage>): ChatMessage {
  return {
    id: 'm-2',
    conversationId: 'c-1',
    messageIndex: 1,
    role: 'ASSISTANT',
    content: 'Wren maps the city.',
    status: 'COMPLETED',
    createdAt: '2026-12-01T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * Not reset between tests, which keeps the ids unique. Several questions in one test need that,
 * because the screen drops its local echo by message id and keeps the rest.
 */
let turns = 0;

/**
 * The reply to a posted question: the question echoed as the server's own message, and an answer
 * that is complete unless overridden. The first call gives the ids q-1 and a-1, the second q-2 and
 * a-2.
 */
function turn(question: string, answer: Partial<ChatMessage> = {}) {
  turns += 1;
  return ok({
    userMessage: message({ id: `q-${turns}`, messageIndex: 0, role: 'USER', content: question }),
    assistantMessage: message({ id: `a-${turns}`, ...answer }),
  });
}

interface Setup {
  novel?: FakeReply;
  /**
   * Null stands for a novel that is not bookmarked, while 0 is a bookmark at chapter 0; the limit
   * tests need the two kept apart.
   */
  place?: number | null;
  numbering?: string;
  sponsor?: SponsorState | null;
  /**
   * A function is called with the request, so a reply can echo the question or change between
   * sends.
   */
  send?: FakeReply | ((request: RecordedRequest) => FakeReply);
}

/**
 * Registers a reply for each request of an ordinary visit: a hosted novel with no reading place
 * and no sponsor, whose questions are answered at once. A test names only what differs.
 */
function answer({ novel, place = null, numbering = 'RUNNING', sponsor = null, send }: Setup = {}) {
  fakeTransport.route(
    'GET',
    '/api/novels/lantern',
    novel ?? ok({ ...NOVEL, chapterNumbering: numbering }),
  );
  fakeTransport.route(
    'GET',
    '/api/novels/lantern/bookmark',
    ok({ isBookmarked: place !== null, status: 'READING', lastReadChapter: place }),
  );
  fakeTransport.route('GET', '/api/novels/lantern/chat-context', ok({ sponsor }));
  fakeTransport.route('POST', CONVERSATIONS, ok({ conversation: { id: 'c-1', mode: 'NOVEL' } }));
  fakeTransport.route('POST', MESSAGES, send ?? ((request) => turn(bodyOf(request).content)));
}

/**
 * A cast without any check: it suits only posts that carry a `content` string.
 */
function bodyOf(request: RecordedRequest): Record<string, unknown> & { content: string } {
  return request.body as Record<string, unknown> & { content: string };
}

/**
 * Compares the whole path and ignores a query string. Posts to MESSAGES therefore do not count as
 * conversation creations, although that path begins with CONVERSATIONS.
 */
function sent(method: string, path: string): RecordedRequest[] {
  return fakeTransport.requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === path,
  );
}

/**
 * Lets promise callbacks run without moving the clock. One question passes through several awaits
 * in a row (reading place, creation, post), so a single turn would not be enough; a longer chain
 * in the screen may need more than these eight.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * The parameters must be set before rendering, since the mocked route reads them then. The spaces
 * around the default title let a test see that the header trims it.
 */
async function open(params: Record<string, string> = { slug: 'lantern', title: ' Lantern ' }) {
  mockParams = params;
  render(
    <ThemeTestRoot>
      <AskNovelScreen />
    </ThemeTestRoot>,
  );
  await settle();
}

/**
 * Types and sends as a reader would, then lets the replies arrive. An answer that is still running
 * is left running, because no time passes here.
 */
async function ask(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ask anything about this novel…'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send question' }));
  await settle();
}

beforeEach(() => {
  // Timers are faked throughout: a test that mixes real and fake timers leaves React waiting.
  jest.useFakeTimers();
  mockAuth.isAuthenticated = true;
  mockAuth.isLoading = false;
  mockPush.mockReset();
  mockSetOptions.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AskNovelScreen before a conversation', () => {
  it('asks a signed-out reader to sign in under the route’s own title', async () => {
    mockAuth.isAuthenticated = false;
    answer();
    await open();

    expect(screen.getByText('Sign in to ask about this novel')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Answers come from the novel's Knowledge Base and are tied to your account's own AI key.",
      ),
    ).toBeOnTheScreen();
    // With no name given, any button fails this check, so neither the sample questions nor the
    // send button may show to a signed-out reader.
    expect(screen.queryByRole('button')).toBeNull();
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Ask AI' });
    expect(sent('GET', '/api/novels/lantern/chat-context')).toHaveLength(0);
  });

  it('shows a failed novel load and loads again on “Try again”', async () => {
    answer({ novel: fail(404, 'Novel not found.', 'NOT_FOUND') });
    await open();
    expect(screen.getByText('Novel not found.')).toBeOnTheScreen();

    // The failing replies are cleared before the good ones are registered, so that the retry meets
    // the second set.
    fakeTransport.reset();
    answer();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Ask about this novel')).toBeOnTheScreen();
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Lantern' });
  });

  // A place of 0 limits the answers only when the chapter numbering restarts; in a running novel
  // it counts as having read nothing. A fractional place is cut down to the whole chapter, so 12.7
  // gives a limit of 12.
  it.each([
    {
      name: 'no reading place',
      place: null,
      numbering: 'RUNNING',
      lines: ['Answers may use the whole Knowledge Base.'],
      created: { allowFullSpoilers: true },
    },
    {
      name: 'place 0 of a running novel',
      place: 0,
      numbering: 'RUNNING',
      lines: ['Answers may use the whole Knowledge Base.'],
      created: { allowFullSpoilers: true },
    },
    {
      name: 'place 0 of a restarting novel',
      place: 0,
      numbering: 'RESTARTING',
      lines: ['Answers stop up to chapter 0.', 'From your reading list: you are at chapter 0.'],
      created: { allowFullSpoilers: false, maxSpoilerChapter: 0 },
    },
    {
      name: 'partway through chapter 12',
      place: 12.7,
      numbering: 'RUNNING',
      lines: ['Answers stop up to chapter 12.', 'From your reading list: you are at chapter 12.'],
      created: { allowFullSpoilers: false, maxSpoilerChapter: 12 },
    },
  ])('limits answers by the reading place: $name', async ({ place, numbering, lines, created }) => {
    answer({ place, numbering });
    await open();
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();

    // A sample question goes at once, and the empty view goes with it.
    fireEvent.press(screen.getByRole('button', { name: 'Who are the main characters so far?' }));
    await settle();
    expect(screen.queryByText('Ask about this novel')).toBeNull();

    // Without a limit the body must carry no `maxSpoilerChapter`: toEqual passes over keys that
    // are undefined, but a number there would fail.
    const [creation] = sent('POST', CONVERSATIONS);
    expect(creation?.body).toEqual({
      novelId: 'n-7',
      title: 'The Lantern Cartographer',
      useNovelContext: true,
      mode: 'NOVEL',
      ...created,
    });
    expect(sent('POST', MESSAGES)[0]?.body).toEqual({
      content: 'Who are the main characters so far?',
      includeLastTurns: null,
      allowFullSpoilers: created.allowFullSpoilers,
    });
  });

  it('waits for the reading place before it creates the conversation of a question asked at once', async () => {
    // Replaced by the real resolver once the bookmark is requested, which lets the test choose the
    // moment the reading place arrives.
    let answerBookmark: (place: number) => void = () => {};
    fakeTransport.route(
      'GET',
      '/api/novels/lantern/bookmark',
      () =>
        new Promise((resolve) => {
          answerBookmark = (place) =>
            resolve({ status: 200, json: { success: true, data: { lastReadChapter: place } } });
        }),
    );
    // Adds its own bookmark reply for the same path after the held one; the test depends on the
    // held one being used.
    answer();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Who are the main characters so far?' }));
    await settle();
    expect(screen.getByText('Who are the main characters so far?')).toBeOnTheScreen();
    // The question is already on screen because its echo is added before the wait for the reading
    // place. Creating the conversation now would fix it without the limit of 12.
    expect(sent('POST', CONVERSATIONS)).toHaveLength(0);

    await act(async () => answerBookmark(12));
    await settle();
    expect(sent('POST', CONVERSATIONS)[0]?.body).toMatchObject({
      allowFullSpoilers: false,
      maxSpoilerChapter: 12,
    });
    expect(sent('POST', MESSAGES)[0]?.body).toMatchObject({ allowFullSpoilers: false });
  });

  it('lets the reader lift the limit or choose another one before the first question', async () => {
    answer({ place: 12 });
    await open();

    // Lifting the limit also removes the line about the reading list, since the limit no longer
    // comes from the reader's place.
    fireEvent.press(screen.getByRole('link', { name: 'No limit' }));
    expect(screen.getByText('Answers may use the whole Knowledge Base.')).toBeOnTheScreen();
    expect(screen.queryByText(/^From your reading list: /)).toBeNull();
    expect(screen.queryByRole('link', { name: 'No limit' })).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Change the limit' }));
    expect(screen.getByText('Spoilers up to')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Chapter'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Use this limit' }));
    await settle();
    expect(screen.getByText('Answers stop up to chapter 5.')).toBeOnTheScreen();
    expect(screen.queryByText(/^From your reading list: /)).toBeNull();

    // The place is still 12, so a 5 in the request shows that the reader's choice wins over it.
    await ask('Who is Cade?');
    expect(sent('POST', CONVERSATIONS)[0]?.body).toMatchObject({
      allowFullSpoilers: false,
      maxSpoilerChapter: 5,
    });
  });
});

describe('AskNovelScreen sponsored answers', () => {
  it('answers with the author’s AI while sponsored questions remain, and re-reads the count', async () => {
    answer({ sponsor: { model: 'Scribe', remaining: 3, perReaderDaily: 5 } });
    await open();

    expect(screen.getByRole('radio', { name: 'Author’s AI' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'My own model' })).not.toBeSelected();
    expect(
      screen.getByText(
        'The author’s own AI (Scribe) answers questions about this novel, at no cost to you.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your questions in this chat are sent to the author’s AI provider. The author does not see them on this site.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('3 of 5 questions left today.')).toBeOnTheScreen();
    // The model chip is hidden while the sponsor answers.
    expect(screen.queryByRole('button', { name: /^Model: / })).toBeNull();

    await ask('Who is Wren?');
    expect(sent('POST', MESSAGES)[0]?.body).toMatchObject({
      apiKeyId: NOVEL_SPONSOR_KEY_ID,
      model: null,
    });
    // One read on opening and one after the answer. The second happens only because a sponsor was
    // held when the question was asked.
    expect(sent('GET', '/api/novels/lantern/chat-context')).toHaveLength(2);

    // The reader's own model, once chosen, answers every later question until they switch back.
    fireEvent.press(screen.getByRole('radio', { name: 'My own model' }));
    expect(screen.getByRole('button', { name: 'Model: Default model' })).toBeOnTheScreen();
    expect(screen.queryByText(/^The author’s own AI/)).toBeNull();
    await ask('And Cade?');
    await ask('And the river?');
    fireEvent.press(screen.getByRole('radio', { name: 'Author’s AI' }));
    await ask('And the lantern?');
    const bodies = sent('POST', MESSAGES).map((request) => bodyOf(request).apiKeyId);
    // Undefined means that the body names no key. The choice lasts over two questions and ends
    // only when the reader switches back.
    expect(bodies).toEqual([NOVEL_SPONSOR_KEY_ID, undefined, undefined, NOVEL_SPONSOR_KEY_ID]);
  });

  it('falls back to the reader’s model when today’s sponsored questions are used up', async () => {
    // With 0 remaining, the sponsor's radio is disabled and the reader's own model is selected
    // without a tap. The limit of 1000 also checks the thousands separator in the sentence.
    answer({
      sponsor: { model: 'Scribe', remaining: 0, perReaderDaily: 1000, exhausted: 'reader-limit' },
    });
    await open();

    expect(
      screen.getByText(
        'You have asked today’s 1,000 questions on the author’s AI. They come back at the daily reset.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Author’s AI' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'My own model' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Model: Default model' })).toBeOnTheScreen();
  });

  it('sends the model chosen in the picker', async () => {
    answer();
    fakeTransport.route(
      'GET',
      '/api/models',
      ok({
        groups: [
          {
            keyId: 'key-9',
            label: 'My key',
            providerType: 'openrouter',
            isCustom: true,
            models: [{ id: 'vendor/deep-think', name: 'Deep Think', isFree: false }],
          },
        ],
      }),
    );
    fakeTransport.route('GET', '/api/users/me/qi', ok({ enabled: false }));
    await open();

    fireEvent.press(screen.getByRole('button', { name: 'Model: Default model' }));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Deep Think' }));
    // The chip shows only the part after the slash, while the request below carries the full model
    // id together with the key of the group it was listed under.
    expect(screen.getByRole('button', { name: 'Model: deep-think' })).toBeOnTheScreen();

    await ask('Who is Wren?');
    expect(sent('POST', MESSAGES)[0]?.body).toMatchObject({
      model: 'vendor/deep-think',
      apiKeyId: 'key-9',
    });
  });
});

describe('AskNovelScreen sending', () => {
  it('puts a refused question back and links to the wallet until the next send', async () => {
    // Read when each request arrives, so switching it later changes the reply without registering
    // a new route.
    let refuse = true;
    answer({
      send: (request) =>
        refuse
          ? fail(402, 'Your Stamina has run out for today.', 'QUOTA_EXHAUSTED')
          : turn(bodyOf(request).content),
    });
    await open();

    await ask('  Who is Wren?  ');
    expect(screen.getByText('Your Stamina has run out for today.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Ask anything about this novel…')).toHaveDisplayValue(
      'Who is Wren?',
    );
    // Text lookup does not see an input's value, so this proves that the echoed bubble is gone
    // although the question is back in the field.
    expect(screen.queryByText('Who is Wren?', { exact: true })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Open your wallet' }));
    expect(mockPush).toHaveBeenCalledWith('/wallet');
    // The conversation was made, so the limit can no longer change.
    expect(screen.queryByRole('link', { name: 'Change the limit' })).toBeNull();

    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Send question' }));
    await settle();
    expect(screen.queryByText('Your Stamina has run out for today.')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Open your wallet' })).toBeNull();
    expect(screen.getByText('Wren maps the city.')).toBeOnTheScreen();
    // The conversation id is kept when a post fails, so the second attempt reuses it: two posts,
    // one creation.
    expect(sent('POST', CONVERSATIONS)).toHaveLength(1);
  });

  // An error with an empty message falls back to the general sentence, so the reader never sees a
  // blank alert.
  it.each([
    {
      name: 'a lost connection',
      reply: new Error('Network request failed'),
      shown: 'Network request failed',
    },
    {
      name: 'a failure without words',
      reply: new Error(''),
      shown: 'Could not send your question.',
    },
  ])('shows the failure’s own message: $name', async ({ reply, shown }) => {
    answer({ send: reply });
    await open();
    await ask('Who is Wren?');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Open your wallet' })).toBeNull();
  });

  it('shows the question the server holds when its post answers unreadably, and waits for its answer', async () => {
    // The status says success but the body is not JSON, so the screen cannot tell from the reply
    // whether the question was stored and has to read the conversation.
    answer({ send: { status: 200, text: '<html>Gateway</html>' } });
    const reads: ChatMessage[][] = [
      [message({ id: 'm-1', role: 'USER', content: 'Who?' }), message({ status: 'PENDING' })],
      [message({ id: 'm-1', role: 'USER', content: 'Who?' }), message({ content: 'Wren.' })],
    ];
    // The first read takes the pending pair off the list. The last entry is never removed, so
    // every later read gives the finished answer, however many there are.
    fakeTransport.route('GET', '/api/chat/conversations/c-1', () =>
      ok({ conversation: { id: 'c-1' }, messages: reads.length > 1 ? reads.shift() : reads[0] }),
    );
    await open();

    await ask('Who?');
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await settle();
    expect(screen.getByText('Wren.')).toBeOnTheScreen();
    expect(screen.queryByText('The server returned an unreadable response')).toBeNull();
    expect(screen.getByPlaceholderText('Ask anything about this novel…')).toHaveDisplayValue('');
    // A single post shows that the question was recovered from the server and not asked again.
    expect(sent('POST', MESSAGES)).toHaveLength(1);
  });

  it('polls a running answer until it is written, one question at a time', async () => {
    answer({
      sponsor: { model: 'Scribe', remaining: 2, perReaderDaily: 5 },
      send: (request) => turn(bodyOf(request).content, { status: 'PROCESSING', content: '' }),
    });
    const reads: ChatMessage[][] = [
      [message({ id: 'm-1', role: 'USER', content: 'Who?' }), message({ status: 'PENDING' })],
      [
        message({ id: 'm-1', role: 'USER', content: 'Who?' }),
        message({ content: 'Wren, mostly.', sponsored: true, modelUsed: 'Scribe' }),
      ],
    ];
    // Two reads are prepared; a third would get a connection error instead of messages.
    fakeTransport.route('GET', '/api/chat/conversations/c-1', () => {
      const next = reads.shift();
      return next ? ok({ conversation: { id: 'c-1' }, messages: next }) : new Error('offline');
    });
    await open();

    await ask('Who?');
    expect(screen.getByText('Thinking…')).toBeOnTheScreen();
    expect(screen.getByText('Reading the Knowledge Base…')).toBeOnTheScreen();
    // A draft is typed so that the disabled button can only be due to the running answer, not to
    // an empty field.
    fireEvent.changeText(screen.getByPlaceholderText('Ask anything about this novel…'), 'Again?');
    expect(screen.getByRole('button', { name: 'Send question' })).toBeDisabled();

    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await settle();
    // The first read returned the answer as pending, which replaces the messages but leaves the
    // bubble thinking.
    expect(screen.getByText('Thinking…')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await settle();
    expect(screen.getByText('Wren, mostly.')).toBeOnTheScreen();
    expect(screen.getByText('Scribe · Sponsored')).toBeOnTheScreen();
    expect(screen.queryByText('Reading the Knowledge Base…')).toBeNull();
    // 'Again?' is still in the field, so the button opens as soon as the wait is over.
    expect(screen.getByRole('button', { name: 'Send question' })).toBeEnabled();
    expect(sent('POST', MESSAGES)).toHaveLength(1);
  });

  it('stops polling at the deadline and leaves the answer thinking', async () => {
    answer({ send: (request) => turn(bodyOf(request).content, { status: 'PROCESSING' }) });
    fakeTransport.route('GET', '/api/chat/conversations/c-1', new Error('offline'));
    await open();
    await ask('Who?');

    // Moves the clock by 201 × 1500 = 301,500 ms. Settling after each step lets a failed read
    // finish before time goes on; one large jump would not give the promises that chance.
    for (let step = 0; step < 201; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      await settle();
    }
    const reads = sent('GET', '/api/chat/conversations/c-1').length;
    expect(reads).toBeGreaterThan(0);
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await settle();
    // Another 15 seconds must add no reads. The count is compared with itself, so the test does
    // not depend on how often the screen polled before the deadline.
    expect(sent('GET', '/api/chat/conversations/c-1')).toHaveLength(reads);
    expect(screen.getByText('Thinking…')).toBeOnTheScreen();
    // The waiting line goes because the wait has ended, while the bubble keeps the last status it
    // was given, which is still running.
    expect(screen.queryByText('Reading the Knowledge Base…')).toBeNull();
  });

  it('shows a failed answer with its reason', async () => {
    answer({
      // The post itself succeeds and the failure lies in the answer's status, so it is the bubble
      // that reports it, with the reason below its heading.
      send: (request) =>
        turn(bodyOf(request).content, { status: 'FAILED', errorMessage: 'The model is busy.' }),
    });
    await open();
    await ask('Who?');
    expect(screen.getByText('That answer failed')).toBeOnTheScreen();
    expect(screen.getByText('The model is busy.')).toBeOnTheScreen();
  });
});

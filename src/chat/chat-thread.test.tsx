/*
 * Renders the chat thread against a fake HTTP transport and checks what a reader sees together
 * with the requests that go out. A test first registers routes, then mounts the thread, types or
 * presses, and finally reads the screen and the recorded requests. Routes have to exist before
 * mounting, because opening a thread can already read a conversation or a bookmark. The signed-in
 * user is one mutable object shared by the tests and put back before each of them. Tests about
 * polling switch to fake timers before mounting and move the clock by the thread's own interval
 * constants.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatNovel } from '@/api/chat-calls';
import type { ChatMessage, ChatMessageStatus } from '@/api/chat-records';
import {
  fail,
  type FakeReply,
  fakeTransport,
  ok,
  type RecordedRequest,
} from '@/platform/testing/http-transport';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';

import { ChatThread, type ChatThreadProps } from './chat-thread';
import { ANSWER_POLL_INTERVAL_MS, ANSWER_POLL_WINDOW_MS } from './chat-turns';

/**
 * The message has to stay as it is, because the failed-post table expects to find these very words
 * on the screen.
 */
const networkError = () => new TypeError('Network request failed');

/**
 * Tests change this object in place to sign the reader out. The `mock` prefix matters: Jest lifts
 * `jest.mock` calls above the imports and lets their factories refer only to outer variables named
 * that way.
 */
const mockAuth: { user: { id: string } | null; isAuthenticated: boolean } = {
  user: { id: 'u1' },
  isAuthenticated: true,
};
// The hook reads `mockAuth` when it is called, not when the factory runs, so a change made inside
// a test is seen by the next render.
jest.mock('@/session/auth-provider', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const FERRY: ChatNovel = {
  id: 'n2',
  slug: 'ferry-of-lamplight',
  title: '灯火渡舟',
  titleEnglish: 'Ferry of Lamplight',
  chapterNumbering: 'RUNNING',
};

/**
 * Builds a message of conversation c9. Index and time are the same for each message, so tests tell
 * messages apart by id, role and place in the array. The status defaults to COMPLETED, so an
 * unfinished answer has to be asked for.
 */
function chatMessage(
  id: string,
  role: ChatMessage['role'],
  content: string,
  status: ChatMessageStatus = 'COMPLETED',
): ChatMessage {
  return {
    id,
    conversationId: 'c9',
    messageIndex: 0,
    role,
    content,
    status,
    createdAt: '2027-01-01T10:00:00.000Z',
  };
}

/** A conversation on the fake transport whose answer is finished after `pollsUntilDone` reads. */
function serveConversation({
  answerStatus = 'PENDING' as ChatMessageStatus,
  pollsUntilDone = 1,
  post = undefined as FakeReply | undefined,
} = {}) {
  // Counts just the reads that come after the post, and hides the outer `reads` helper inside this
  // function.
  let reads = 0;
  let posted = false;
  fakeTransport.route('POST', '/api/chat/conversations', ok({ conversation: { id: 'c9' } }));
  fakeTransport.route('POST', '/api/chat/conversations/c9/messages', (request) => {
    // A fixed `post` reply takes the place of the turn and leaves `posted` false, so later reads
    // still show an empty conversation, as if the server had stored nothing.
    if (post) return post;
    posted = true;
    const content = (request.body as { content: string }).content;
    return ok({
      userMessage: chatMessage('u-1', 'USER', content),
      assistantMessage: chatMessage('a-1', 'ASSISTANT', '', answerStatus),
    });
  });
  fakeTransport.route('GET', '/api/chat/conversations/c9', () => {
    // A read before the post finds an empty conversation and does not use up one of the
    // `pollsUntilDone` reads.
    if (!posted) return ok({ conversation: { id: 'c9' }, messages: [] });
    reads += 1;
    // With `pollsUntilDone` 1, the first read after the post gives 1 > 1, so the answer is still
    // PENDING; the second gives 2 > 1 and it is COMPLETED. An answer posted as COMPLETED is
    // finished on each read.
    const done = answerStatus === 'COMPLETED' || reads > pollsUntilDone;
    return ok({
      conversation: { id: 'c9' },
      messages: [
        chatMessage('u-1', 'USER', 'question'),
        chatMessage('a-1', 'ASSISTANT', done ? 'The answer.' : '', done ? 'COMPLETED' : 'PENDING'),
      ],
    });
  });
}

/**
 * Compares the path name alone, so host and query string play no part. Results keep the order of
 * the recorded requests, which lets tests use index 0 for the first one.
 */
function requestsTo(method: string, path: string): RecordedRequest[] {
  return fakeTransport.requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === path,
  );
}

const posts = () => requestsTo('POST', '/api/chat/conversations/c9/messages');
const creations = () => requestsTo('POST', '/api/chat/conversations');
const reads = () => requestsTo('GET', '/api/chat/conversations/c9');

/**
 * Mounts a new general chat unless `props` says otherwise. The spread comes last, so a test that
 * passes its own `onConversationCreated` would replace the mock returned here.
 */
async function showThread(props: Partial<ChatThreadProps> = {}) {
  const onConversationCreated = jest.fn();
  render(
    <ThemeTestRoot>
      <ChatThread
        conversationId={null}
        starterId="general"
        novel={null}
        selectedNovelIds={[]}
        onConversationCreated={onConversationCreated}
        {...props}
      />
    </ThemeTestRoot>,
  );
  // The empty async `act` lets replies that are already resolved reach the state, so the first
  // load has settled before a test looks at the screen.
  await act(async () => {});
  return { onConversationCreated };
}

/**
 * The pattern matches any placeholder that is not empty, so tests need not know each starter's
 * wording. It works while a single input is on screen, since `getBy` queries throw on several
 * matches.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(/./), text);
  await act(async () => {});
}

/**
 * The draft has to be rendered before the press, because the Send button stays disabled while the
 * drawn draft is blank.
 */
async function send(text: string) {
  await type(text);
  fireEvent.press(screen.getByLabelText('Send'));
  await act(async () => {});
}

/**
 * Needs fake timers to be on. The async variant lets promises settle between timers, which polling
 * depends on: a new wait can be scheduled only after the previous read has answered.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Some tests sign the reader out by changing the shared object, so it is restored here rather than
// at the end of those tests, where a failed expectation would skip it.
beforeEach(() => {
  mockAuth.user = { id: 'u1' };
  mockAuth.isAuthenticated = true;
});

// Restores real timers even after a failing test, so a fake clock does not leak into tests that
// expect real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatThread opening', () => {
  it('shows only the sign-in notice to a signed-out reader', async () => {
    mockAuth.user = null;
    mockAuth.isAuthenticated = false;
    await showThread();
    expect(screen.getByText('Sign in to chat')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Send')).toBeNull();
  });

  it('shows a saved conversation, and says so when it cannot be loaded', async () => {
    fakeTransport.route(
      'GET',
      '/api/chat/conversations/c1',
      ok({ conversation: { id: 'c1' }, messages: [chatMessage('m1', 'USER', 'Earlier words')] }),
    );
    await showThread({ conversationId: 'c1' });
    expect(screen.getByText('Earlier words')).toBeOnTheScreen();

    fakeTransport.reset();
    fakeTransport.route('GET', '/api/chat/conversations/c2', fail(500, 'Boom', 'INTERNAL'));
    // This is a second render in the same test; `screen` follows the latest one, so the queries
    // below look at c2 and not at c1.
    await showThread({ conversationId: 'c2' });
    expect(screen.getByText('Could not load this conversation.')).toBeOnTheScreen();
    // A failed load leaves the list empty, so the starter's greeting is drawn along with the
    // error.
    expect(screen.getAllByText('General chat').length).toBeGreaterThan(0);
  });

  it.each([
    {
      name: 'a general chat',
      props: {},
      hint: 'Ask anything — not about a specific novel',
      questions: ['What can I do on this site?', 'How do I export a novel?'],
    },
    {
      name: 'a novel chat at a reading place',
      props: { starterId: 'ask-novel', novel: FERRY },
      place: 42,
      hint: 'Answers stop at chapter 42 — your reading position.',
      questions: ['Who are the main characters so far?'],
    },
    {
      name: 'a chat about picked novels',
      props: { starterId: 'popular', selectedNovelIds: ['n1'] },
      hint: 'Answers are about the 1 novel you picked.',
      questions: [],
    },
  ])('greets $name', async ({ props, place, hint, questions }) => {
    // Registered for each row, though only the row with a novel gives the thread a slug to read a
    // bookmark for. In the other rows `place` is undefined and has no effect.
    fakeTransport.route(
      'GET',
      `/api/novels/${FERRY.slug}/bookmark`,
      ok({ lastReadChapter: place }),
    );
    await showThread(props);
    expect(screen.getByText(hint)).toBeOnTheScreen();
    for (const question of questions) expect(screen.getByText(question)).toBeOnTheScreen();
    // With an empty list the loop above checks nothing, so this line proves that the picked-novels
    // greeting does not borrow the general questions.
    if (questions.length === 0)
      expect(screen.queryByText('What can I do on this site?')).toBeNull();
  });
});

describe('ChatThread sending', () => {
  it('keeps Send disabled for a draft of blanks, and sends a sample question at once', async () => {
    serveConversation({ answerStatus: 'COMPLETED' });
    await showThread();
    // Three blanks trim to an empty string, which counts as no text. The sample question is still
    // there because nothing has been sent.
    await type('   ');
    expect(screen.getByLabelText('Send')).toBeDisabled();
    expect(screen.getByText('What can I do on this site?')).toBeOnTheScreen();

    // A sample question goes straight to sending and does not pass through the draft, so it works
    // while Send is disabled.
    fireEvent.press(screen.getByText('What can I do on this site?'));
    await act(async () => {});
    expect(posts()[0]?.body).toEqual({
      content: 'What can I do on this site?',
      includeLastTurns: null,
      allowFullSpoilers: true,
    });
  });

  it('creates the conversation titled by the message, posts the turn and polls until answered', async () => {
    jest.useFakeTimers();
    serveConversation({ pollsUntilDone: 1 });
    const { onConversationCreated } = await showThread();
    // The text has 58 letters plus 15 more characters, 73 in all. Cut at 60, the title ends in a
    // blank and the first letter of "and", while the posted content keeps all 73. The blanks put
    // around it in `send` must show up in neither.
    const long = `${'a'.repeat(58)} and more words`;
    await send(`  ${long}  `);

    expect(creations()[0]?.body).toEqual({
      novelId: null,
      title: long.slice(0, 60),
      useNovelContext: false,
      mode: 'GENERAL',
      allowFullSpoilers: true,
    });
    expect(posts()[0]?.body).toEqual({
      content: long,
      includeLastTurns: null,
      allowFullSpoilers: true,
    });
    expect(screen.getAllByText('Thinking…').length).toBeGreaterThan(0);
    // The host hears of the new conversation only when its answer is finished, so the callback
    // must still be silent while the wait runs.
    expect(onConversationCreated).not.toHaveBeenCalled();

    // The count is taken after sending, so reads made while the conversation was being set up do
    // not disturb the check that one interval brings one poll.
    const readsBefore = reads().length;
    await pass(ANSWER_POLL_INTERVAL_MS);
    expect(reads().length).toBe(readsBefore + 1);
    await pass(ANSWER_POLL_INTERVAL_MS);
    expect(screen.getByText('The answer.')).toBeOnTheScreen();
    expect(screen.queryByText('Thinking…')).toBeNull();

    // Three more intervals must add no read, which shows that polling stopped and was not just
    // between two reads.
    const settled = reads().length;
    await pass(ANSWER_POLL_INTERVAL_MS * 3);
    expect(reads().length).toBe(settled);
    expect(onConversationCreated).toHaveBeenCalledWith('c9');
  });

  it('does not poll when the posted answer is already finished', async () => {
    jest.useFakeTimers();
    serveConversation({ answerStatus: 'COMPLETED' });
    const { onConversationCreated } = await showThread();
    await send('Hello');
    // A turn posted as COMPLETED skips the wait, so the read count stays flat and the host is told
    // right away.
    const settled = reads().length;
    await pass(ANSWER_POLL_INTERVAL_MS * 2);
    expect(reads().length).toBe(settled);
    expect(screen.queryByText('Thinking…')).toBeNull();
    expect(onConversationCreated).toHaveBeenCalledWith('c9');
  });

  it('gives up after the window and polls another full window on "Check again"', async () => {
    jest.useFakeTimers();
    // The read count cannot reach this limit, so each read after the post answers PENDING and the
    // wait has to run out.
    serveConversation({ pollsUntilDone: Number.MAX_SAFE_INTEGER });
    await showThread();
    await send('Slow one');

    await pass(ANSWER_POLL_WINDOW_MS);
    expect(screen.getByLabelText('Check again for the answer')).toBeOnTheScreen();
    // The waiting row is gone once the window ends, so the one "Thinking…" left belongs to the
    // unfinished answer's bubble. `queryByText` would throw if both were still drawn.
    expect(screen.queryByText('Thinking…', { exact: true })).toBeOnTheScreen();
    const before = reads().length;
    await pass(ANSWER_POLL_INTERVAL_MS * 2);
    expect(reads().length).toBe(before);

    // Pressing starts a new wait: one interval later there is one more read, and the prompt is
    // hidden again while that wait runs.
    fireEvent.press(screen.getByLabelText('Check again for the answer'));
    await pass(ANSWER_POLL_INTERVAL_MS);
    expect(reads().length).toBe(before + 1);
    expect(screen.queryByLabelText('Check again for the answer')).toBeNull();
  });

  // The three rows cover where the error text comes from: the server's reply, the thrown error's
  // own message, and a fixed sentence when that message is blank, as with a single space.
  it.each([
    {
      name: 'the server’s message',
      post: fail(402, 'You have used today’s allowance.', 'QUOTA_EXHAUSTED'),
      expected: 'You have used today’s allowance.',
    },
    {
      name: 'a lost connection’s own message',
      post: networkError(),
      expected: 'Network request failed',
    },
    { name: 'the fixed sentence', post: new Error(' '), expected: 'Could not send your message.' },
  ])('puts the text back and shows $name when the post fails', async ({ post, expected }) => {
    serveConversation({ post });
    const { onConversationCreated } = await showThread();
    await send('Keep me');
    expect(screen.getByText(expected)).toBeOnTheScreen();
    // The text must be in the input and no longer in a bubble: the echoed message is taken back
    // when the draft is restored.
    expect(screen.getByDisplayValue('Keep me')).toBeOnTheScreen();
    expect(screen.queryByText('Keep me', { exact: true })).toBeNull();
    expect(onConversationCreated).not.toHaveBeenCalled();

    // The first attempt had already created the conversation before its post failed. The retry
    // reuses it, giving one creation and two posts.
    fireEvent.press(screen.getByLabelText('Send'));
    await act(async () => {});
    expect(creations()).toHaveLength(1);
    expect(posts()).toHaveLength(2);
  });
});

describe('ChatThread: a posted turn whose answer cannot be read', () => {
  // The post went through as far as the server said (a success status), but its body is not a turn.
  const unreadable = { status: 200, text: '<html>Gateway</html>' };

  // Both rows get the same unreadable reply to the post; what differs is what a later read finds.
  // If the server holds the turn, the draft stays empty and the answer is awaited; if it holds
  // nothing, the text returns with an error.
  const cases = [
    {
      name: 'shows the turn the server holds, waits for its answer and invites no second send',
      held: [
        chatMessage('u-1', 'USER', 'Where is Wren?'),
        chatMessage('a-1', 'ASSISTANT', '', 'PENDING'),
      ],
      expected: { answer: true, draft: '', error: false },
    },
    {
      name: 'puts the text back when the server holds no such turn',
      held: [],
      expected: { answer: false, draft: 'Where is Wren?', error: true },
    },
  ];

  it.each(cases)('$name', async ({ held, expected }) => {
    jest.useFakeTimers();
    let posted = false;
    let reads = 0;
    fakeTransport.route('POST', '/api/chat/conversations', ok({ conversation: { id: 'c9' } }));
    fakeTransport.route('POST', '/api/chat/conversations/c9/messages', () => {
      posted = true;
      return unreadable;
    });
    fakeTransport.route('GET', '/api/chat/conversations/c9', () => {
      if (!posted) return ok({ conversation: { id: 'c9' }, messages: [] });
      reads += 1;
      // The first read after the post returns `held` as it stands, and later reads return it
      // finished. Only blank content is filled in, so the question keeps its words; an empty
      // `held` stays empty however often it is read.
      const finished =
        reads > 1
          ? held.map((message) => ({
              ...message,
              content: message.content || 'The answer.',
              status: 'COMPLETED',
            }))
          : held;
      return ok({ conversation: { id: 'c9' }, messages: finished });
    });
    await showThread();
    await send('Where is Wren?');
    await pass(ANSWER_POLL_INTERVAL_MS * 2);

    // Compared as one object, so a failure shows the answer, the draft and the error together.
    expect({
      answer: screen.queryByText('The answer.') !== null,
      draft: screen.getByPlaceholderText(/./).props.value,
      error: screen.queryByText('The server returned an unreadable response') !== null,
    }).toEqual(expected);
    // Whatever the read finds, the thread must not post the question again by itself.
    expect(posts()).toHaveLength(1);
  });
});

describe('ChatThread: the first message of a new chat', () => {
  type Reply = { status: number; json?: unknown };
  // Gives a reply that stays open until the test calls `answer`. The promise runs its callback at
  // once, so `answer` already points to the real resolver when this function returns, and `act`
  // lets the resulting renders finish.
  function held() {
    let answer: (reply: Reply) => void = () => {};
    const reply = new Promise<Reply>((resolve) => (answer = resolve));
    return { reply, answer: (value: Reply) => act(async () => answer(value)) };
  }
  const turn = ok({
    userMessage: chatMessage('u-1', 'USER', 'Where is Wren?'),
    assistantMessage: chatMessage('a-1', 'ASSISTANT', 'By the river.'),
  });
  const empty = ok({ conversation: { id: 'c9' }, messages: [] });

  // Creating the conversation also starts a load of it, which races with the post. The rows let
  // the load win, lose with an empty list, or lose with a failure; in none may the sent message
  // vanish.
  it.each([
    { name: 'the load answers first, with no messages yet', loadFirst: true, load: empty },
    { name: 'the load answers after the turn, without it', loadFirst: false, load: empty },
    {
      name: 'the load fails after the turn',
      loadFirst: false,
      load: fail(500, 'Resting.', 'SERVER_ERROR'),
    },
  ])('stays on screen when $name', async ({ loadFirst, load }) => {
    const post = held();
    const read = held();
    fakeTransport.route('POST', '/api/chat/conversations', ok({ conversation: { id: 'c9' } }));
    fakeTransport.route('POST', '/api/chat/conversations/c9/messages', () => post.reply);
    // All reads share the one held reply, so no load can settle before the test decides its order.
    fakeTransport.route('GET', '/api/chat/conversations/c9', () => read.reply);
    await showThread();
    await send('Where is Wren?');

    if (loadFirst) {
      await read.answer(load);
      // At this point just the local echo can supply the text, as the load was empty and the post
      // is still open. The missing sample question shows that the greeting did not come back.
      expect(screen.getByText('Where is Wren?')).toBeOnTheScreen();
      expect(screen.queryByText('What can I do on this site?')).toBeNull();
      await post.answer(turn);
    } else {
      await post.answer(turn);
      await read.answer(load);
    }

    expect(screen.getByText('Where is Wren?')).toBeOnTheScreen();
    expect(screen.getByText('By the river.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load this conversation.')).toBeNull();
  });
});

describe('ChatThread spoilers, history and search', () => {
  // Place 0 is a limit for RESTARTING numbering and no limit for RUNNING. A fractional place is
  // rounded down, 12.5 to 12, and a bookmark that fails to load leaves the answers unlimited
  // instead of blocking the send.
  it.each([
    {
      name: 'place 0 of a restarting novel limits answers to 0',
      numbering: 'RESTARTING' as const,
      place: 0,
      spoilers: { allowFullSpoilers: false, maxSpoilerChapter: 0 },
    },
    {
      name: 'place 0 of a running novel sets no limit',
      numbering: 'RUNNING' as const,
      place: 0,
      spoilers: { allowFullSpoilers: true },
    },
    {
      name: 'place 12.5 limits answers to 12',
      numbering: 'RUNNING' as const,
      place: 12.5,
      spoilers: { allowFullSpoilers: false, maxSpoilerChapter: 12 },
    },
    {
      name: 'an unreadable bookmark sets no limit',
      numbering: 'RUNNING' as const,
      place: undefined,
      spoilers: { allowFullSpoilers: true },
    },
  ])('$name', async ({ numbering, place, spoilers }) => {
    serveConversation({ answerStatus: 'COMPLETED' });
    fakeTransport.route(
      'GET',
      `/api/novels/${FERRY.slug}/bookmark`,
      place === undefined ? fail(500, 'Boom', 'INTERNAL') : ok({ lastReadChapter: place }),
    );
    await showThread({ starterId: 'ask-novel', novel: { ...FERRY, chapterNumbering: numbering } });
    await send('Who is Ilse?');

    // `toEqual` would fail on an added `maxSpoilerChapter`, so the rows without a limit also prove
    // that none is sent.
    expect(creations()[0]?.body).toEqual({
      novelId: 'n2',
      title: 'Ferry of Lamplight',
      useNovelContext: true,
      mode: 'NOVEL',
      ...spoilers,
    });
    expect(posts()[0]?.body).toMatchObject({ allowFullSpoilers: spoilers.allowFullSpoilers });
  });

  it('waits for the reading place before it creates the conversation of a question sent at once', async () => {
    serveConversation({ answerStatus: 'COMPLETED' });
    // Does nothing until the bookmark is requested; the route then swaps in a function that
    // resolves that very request.
    let answerBookmark: (place: number) => void = () => {};
    fakeTransport.route(
      'GET',
      `/api/novels/${FERRY.slug}/bookmark`,
      () =>
        new Promise((resolve) => {
          answerBookmark = (place) =>
            resolve({ status: 200, json: { success: true, data: { lastReadChapter: place } } });
        }),
    );
    await showThread({ starterId: 'ask-novel', novel: FERRY });
    fireEvent.press(screen.getByText('Who are the main characters so far?'));
    await act(async () => {});
    // The question was pressed while the bookmark was open, and even the creation has to wait,
    // since its body carries the spoiler limit.
    expect(creations()).toHaveLength(0);

    // Place 12 arrives, and the held-back send goes on by itself with the limit in its bodies,
    // without a second press.
    await act(async () => answerBookmark(12));
    expect(creations()[0]?.body).toMatchObject({
      allowFullSpoilers: false,
      maxSpoilerChapter: 12,
    });
    expect(posts()[0]?.body).toMatchObject({ allowFullSpoilers: false });
  });

  it('sends the chosen history and names the attached novel', async () => {
    serveConversation({ answerStatus: 'COMPLETED' });
    // The host's title is trimmed and takes precedence over the novel's title, which the spoiler
    // rows above get when no title is passed.
    await showThread({ starterId: 'ask-novel', novel: FERRY, title: '  My title ' });
    expect(screen.getByText('Ferry of Lamplight')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('History: Full chat'));
    fireEvent.press(screen.getByRole('radio', { name: 'No history' }));
    await act(async () => {});
    expect(screen.getByLabelText('History: No history')).toBeOnTheScreen();
    await send('Who?');
    expect(creations()[0]?.body).toMatchObject({ title: 'My title' });
    // "No history" is sent as 0, which differs from the null that stands for the full chat; a
    // truthiness check on the value would mix them up.
    expect(posts()[0]?.body).toMatchObject({ includeLastTurns: 0 });
  });

  it('seeds a described wish and turns "Search more" off after it was sent', async () => {
    serveConversation({ answerStatus: 'COMPLETED' });
    await showThread({ starterId: 'describe' });
    // Before the first finished answer there is nothing to search further from, so the switch is
    // absent. The history control does not belong to this starter at all.
    expect(screen.queryByLabelText('History: Full chat')).toBeNull();
    expect(screen.queryByLabelText('Search more novels with this message')).toBeNull();
    await send('  slow-burn romance ');
    expect(creations()[0]?.body).toMatchObject({
      mode: 'RECOMMEND',
      recommendSeed: { kind: 'brief', text: 'slow-burn romance' },
    });
    // While the switch is off the key is left out of the body, not sent as false.
    expect(posts()[0]?.body).not.toHaveProperty('searchMore');

    const toggle = screen.getByLabelText('Search more novels with this message');
    fireEvent.press(toggle);
    expect(screen.getByText('Searching again with this message')).toBeOnTheScreen();
    // The switch applies to one message: this post carries it, and after success the label is back
    // to its off wording.
    await send('more like that');
    expect(posts()[1]?.body).toMatchObject({ searchMore: true });
    expect(screen.getByText('Search more')).toBeOnTheScreen();
  });

  it('keeps "Search more" on after a failed post', async () => {
    serveConversation({ answerStatus: 'COMPLETED' });
    await showThread({ starterId: 'describe' });
    await send('wish');
    fireEvent.press(screen.getByLabelText('Search more novels with this message'));
    // The conversation already exists by now, so the message route is the one this send needs, and
    // making it fail leaves the switch as the thing under test.
    fakeTransport.reset();
    fakeTransport.route('POST', '/api/chat/conversations/c9/messages', networkError());
    await send('again');
    expect(screen.getByText('Searching again with this message')).toBeOnTheScreen();
  });

  it('tells how many picked novels the chat is about', async () => {
    await showThread({ starterId: 'popular', selectedNovelIds: ['n1', 'n2'] });
    expect(screen.getByText('Asking about 2 novels you picked.')).toBeOnTheScreen();
  });
});

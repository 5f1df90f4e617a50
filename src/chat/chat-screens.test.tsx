/*
 * Runs the chat list, saved chat and new thread screens on a real router against a fake transport.
 * A test sets up the replies, and the session where one is needed, before it renders a URL; then
 * it presses and types as a reader would, and checks the screen, the path and the recorded
 * requests. Replies given as functions or unresolved promises let a test change an answer between
 * loads or look at the screen while one is outstanding. Tokens and the pending starter live
 * outside the components, so they are cleared before each test.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { resetTokenStoreForTests } from '@/api/token-store';
import { resetNovelShapesForTests } from '@/catalogue/novel-shape';
import { fail, type FakeReply, fakeTransport, ok } from '@/platform/testing/http-transport';
import { fakeSecureStore } from '@/platform/testing/secure-store';
import { AuthProvider } from '@/session/auth-provider';
import {
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
} from '@/session/testing/account-switch';
import { ThemeTestRoot } from '@/theme/testing/theme-test-root';
import { answerConfirmRequest, pendingConfirmRequest } from '@/ui/confirm-dialog';

import { ChatListScreen } from './chat-list-screen';
import { armPendingStarter, consumePendingStarter } from './chat-starters';
import { NewThreadScreen } from './new-thread-screen';
import { SavedChatScreen } from './saved-chat-screen';

const READER = {
  id: 'u-reader',
  username: 'mara',
  displayName: 'Mara',
  email: 'reader@example.test',
  avatarUrl: null,
  twoFactorEnabled: false,
  hasPassword: true,
};

/**
 * Read once, so the times built from it share one base.
 */
const NOW = Date.now();

/**
 * Thirty seconds old, which the list words as `just now`. Overrides come last, so a test can also
 * put in values of the wrong type.
 */
function summary(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `Chat ${id}`,
    updatedAt: new Date(NOW - 30_000).toISOString(),
    messageCount: 2,
    ...fields,
  };
}

/**
 * By default a general chat without a title or a novel; the tests override just the fields that
 * matter to them.
 */
function conversation(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    mode: 'GENERAL',
    recommendSeed: null,
    title: null,
    novelId: null,
    novelSlug: null,
    novelTitle: null,
    novelTitleEnglish: null,
    novelCoverImageUrl: null,
    ...fields,
  };
}

/**
 * Uses the real `AuthProvider`, so a test's session comes from the stored tokens and the
 * `/api/auth/me` reply.
 */
function Root({ children }: { children: ReactNode }) {
  return (
    <ThemeTestRoot>
      <AuthProvider>{children}</AuthProvider>
    </ThemeTestRoot>
  );
}

/**
 * Shows a name in place of a full screen, which is enough to tell that navigation arrived there.
 */
function Stub({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * `screens` is spread last, so a test can add a route or replace one of these.
 */
function renderChat(initialUrl: string, screens: Record<string, () => ReactNode> = {}) {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Stub name="browse tab" />,
      'chat/index': ChatListScreen,
      'chat/new': () => <Stub name="new chat screen" />,
      'chat/thread': NewThreadScreen,
      'chat/[conversationId]': SavedChatScreen,
      ...screens,
    },
    { initialUrl, wrapper: Root },
  );
}

/**
 * Has to run before rendering: the provider restores the session from these entries. The access
 * token `a1` comes back in the `Authorization` header checked further down.
 */
function signIn() {
  fakeSecureStore.entries.set('brindlewick.accessToken', 'a1');
  fakeSecureStore.entries.set('brindlewick.refreshToken', 'r1');
  fakeTransport.route('GET', '/api/auth/me', ok(READER));
}

/**
 * A function is called anew for each request, so a test can flip a variable and have the next load
 * answered differently.
 */
function serveList(reply: FakeReply | (() => FakeReply)) {
  fakeTransport.route('GET', '/api/chat/conversations', (request) =>
    typeof reply === 'function' ? reply() : reply,
  );
}

/**
 * Compares the exact path without its query, so requests for `/api/chat/conversations/c1` don't
 * count towards the list's own path.
 */
const requests = (method: string, path: string) =>
  fakeTransport.requests.filter(
    (request) => request.method === method && new URL(request.url).pathname === path,
  );

/**
 * The second round lets work finish that was started by effects or replies of the first.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

/**
 * The dialog itself isn't drawn here; its request is taken from the pending slot and answered
 * directly. Settling first gives the press time to post that request, and settling afterwards lets
 * the delete and its reply run. The wording is checked on each use, and that check also fails when
 * no request is pending, before `request!` is used.
 */
async function answerDialog(answer: boolean) {
  await settle();
  const request = pendingConfirmRequest();
  expect(request?.options).toMatchObject({
    title: 'Delete this chat?',
    description: 'The whole conversation is removed. This cannot be undone.',
    confirmLabel: 'Delete',
    destructive: true,
  });
  await act(async () => answerConfirmRequest(request!, answer));
  await settle();
}

beforeEach(() => {
  resetTokenStoreForTests();
  consumePendingStarter();
});

describe('Chat list', () => {
  // With nobody signed in the list request would be pointless, so the test counts requests as well
  // as reading the text. The button for a new chat is missing too.
  it('asks a signed-out reader to sign in and loads nothing', async () => {
    renderChat('/chat');
    expect(await screen.findByText('Sign in to use chat')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your conversations are saved to your account, so they follow you between the app and the site.',
      ),
    ).toBeOnTheScreen();
    expect(requests('GET', '/api/chat/conversations')).toHaveLength(0);
    expect(screen.queryByLabelText('New chat')).toBeNull();
  });

  describe('signed in', () => {
    beforeEach(signIn);

    // The rows cover the fallbacks for a title: c1 has none and becomes `Untitled chat`, while c2
    // has a blank one and takes its novel's English title ahead of the original. c3 has no
    // messages and is left out although it has a title.
    it('lists conversations with messages and words each row', async () => {
      serveList(
        ok({
          conversations: [
            summary('c1', { title: null, messageCount: 1 }),
            summary('c2', {
              title: '  ',
              novelTitle: '灯火渡舟',
              novelTitleEnglish: 'Ferry of Lamplight',
              lastMessagePreview: ' Who is Ilse? ',
              lastMessageStatus: 'PENDING',
              fromDiscord: true,
            }),
            summary('c3', { title: 'Never used', messageCount: 0 }),
          ],
        }),
      );
      renderChat('/chat');
      expect(await screen.findByRole('button', { name: 'Untitled chat' })).toBeOnTheScreen();
      // Belongs to c1, which has a message count of 1 but no preview to show.
      expect(screen.getByText('No messages yet')).toBeOnTheScreen();
      // One message is worded in the singular; c2 below has two and gets the plural.
      expect(screen.getByText('just now · 1 message')).toBeOnTheScreen();
      // The delete button is named after the title as shown, not the null that was sent.
      expect(screen.getByLabelText('Delete Untitled chat')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ferry of Lamplight' })).toBeOnTheScreen();
      // The preview was sent with a space at both ends; an exact match shows that it is trimmed.
      expect(screen.getByText('Who is Ilse?')).toBeOnTheScreen();
      expect(screen.getByText('just now · 2 messages · Discord')).toBeOnTheScreen();
      expect(screen.queryByText('Never used')).toBeNull();
      expect(screen.getByLabelText('New chat')).toBeOnTheScreen();
    });

    // The reply does hold a conversation, but one with no messages counts as none, so the empty
    // state appears.
    it('shows "No chats yet" when no conversation has messages, and starts one', async () => {
      serveList(ok({ conversations: [summary('c3', { messageCount: 0 })] }));
      renderChat('/chat');
      expect(await screen.findByText('No chats yet')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Start a chat' }));
      expect(await screen.findByText('new chat screen')).toBeOnTheScreen();
    });

    // Malformed data inside a proper record is tolerated. A text in place of the array reads as an
    // empty list, and a row with a numeric id, a count sent as text or a null row is dropped while
    // the sound row c1 stays.
    it.each([
      {
        name: 'conversations sent as a text read as none',
        data: { conversations: 'c1, c2' },
        shown: 'No chats yet',
      },
      {
        name: 'a row without an id or a message count is skipped',
        data: {
          conversations: [
            summary('c1'),
            { ...summary('c2'), id: 7 },
            { ...summary('c3'), messageCount: '2' },
            null,
          ],
        },
        shown: 'Chat c1',
      },
    ])('draws the list when $name', async ({ data, shown }) => {
      serveList(ok(data));
      renderChat('/chat');
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('Chat c2')).toBeNull();
      expect(screen.queryByText('Chat c3')).toBeNull();
    });

    // Here the answer as a whole has the wrong shape. Unlike a bad `conversations` field, that
    // counts as a failed load and must not pass for an empty list.
    it('offers to try again after an answer that is a list, not a record', async () => {
      let odd = true;
      serveList(() => (odd ? ok([summary('c1')]) : ok({ conversations: [summary('c1')] })));
      renderChat('/chat');
      expect(await screen.findByText('Could not load your chats.')).toBeOnTheScreen();
      // Flipped before the press, so the retry is the first request to get the proper record.
      odd = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Chat c1')).toBeOnTheScreen();
    });

    it('offers to try again after a failed first load', async () => {
      let failing = true;
      serveList(() =>
        failing ? fail(500, 'Boom', 'INTERNAL') : ok({ conversations: [summary('c1')] }),
      );
      renderChat('/chat');
      expect(await screen.findByText('Could not load your chats.')).toBeOnTheScreen();
      // The server's own message is kept from the reader, who sees the screen's wording instead.
      expect(screen.queryByText('Boom')).toBeNull();
      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Chat c1')).toBeOnTheScreen();
    });

    // A failed reload differs from a failed first load: there are rows to keep, so they stay and
    // no error takes their place.
    it('reloads on coming back from a conversation, keeping the rows through a failed reload', async () => {
      let failing = false;
      serveList(() =>
        failing ? fail(500, 'Boom', 'INTERNAL') : ok({ conversations: [summary('c1')] }),
      );
      fakeTransport.route(
        'GET',
        '/api/chat/conversations/c1',
        ok({ conversation: conversation('c1', { title: 'Chat c1' }), messages: [] }),
      );
      renderChat('/chat');
      fireEvent.press(await screen.findByRole('button', { name: 'Chat c1' }));
      // The heading comes from the kind of chat, not from the title `Chat c1`.
      expect(await screen.findByRole('header', { name: 'General chat' })).toBeOnTheScreen();

      // Set while the saved chat is open, so the first load has succeeded and the reload on return
      // is the one that fails.
      failing = true;
      await act(async () => router.back());
      await settle();
      // Without this count the next checks would also pass if the list had not reloaded at all.
      expect(requests('GET', '/api/chat/conversations')).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Chat c1' })).toBeOnTheScreen();
      expect(screen.queryByText('Could not load your chats.')).toBeNull();
    });

    // `requests` is the number of DELETE calls expected. It is renamed to `sent` in the test,
    // because the helper of the same name is called there.
    it.each([
      { name: 'cancelled', confirm: false, reply: ok(null), requests: 0, stays: true },
      { name: 'confirmed', confirm: true, reply: ok(null), requests: 1, stays: false },
      {
        name: 'refused by the server',
        confirm: true,
        reply: fail(500, 'Boom', 'INTERNAL'),
        requests: 1,
        stays: true,
      },
    ])('deletes a chat: $name', async ({ confirm, reply, requests: sent, stays }) => {
      serveList(ok({ conversations: [summary('c1'), summary('c2')] }));
      fakeTransport.route('DELETE', '/api/chat/conversations/c1', reply);
      renderChat('/chat');
      fireEvent.press(await screen.findByLabelText('Delete Chat c1'));
      await answerDialog(confirm);

      expect(requests('DELETE', '/api/chat/conversations/c1')).toHaveLength(sent);
      if (stays) {
        // Enabled again, so a reader who cancelled or was refused can try once more.
        expect(screen.getByLabelText('Delete Chat c1')).toBeEnabled();
      } else {
        expect(screen.queryByText('Chat c1')).toBeNull();
      }
      expect(screen.getByText('Chat c2')).toBeOnTheScreen();
      // Still the one load from opening the screen: a deleted row is taken out locally, without
      // fetching the list again.
      expect(requests('GET', '/api/chat/conversations')).toHaveLength(1);
    });
  });
});

describe('Chat list deleting two chats at once', () => {
  beforeEach(signIn);

  it('marks both rows as being deleted until each of their answers is in', async () => {
    serveList(ok({ conversations: [summary('c1'), summary('c2'), summary('c3')] }));
    // Keeps the resolver of each DELETE by chat id, filled in when the request arrives. The two
    // deletes can then be answered separately and in a chosen order.
    const answers: Record<string, (reply: { status: number; json?: unknown }) => void> = {};
    for (const id of ['c1', 'c2']) {
      fakeTransport.route(
        'DELETE',
        `/api/chat/conversations/${id}`,
        () => new Promise((resolve) => (answers[id] = resolve)),
      );
    }
    renderChat('/chat');
    fireEvent.press(await screen.findByLabelText('Delete Chat c1'));
    await answerDialog(true);
    // Started while c1 is still unanswered, which is the overlap this test is about.
    fireEvent.press(screen.getByLabelText('Delete Chat c2'));
    await answerDialog(true);

    // Tracking a single id would fail here, since the second delete would release the first row.
    // c3 shows that the other rows stay usable.
    expect(screen.getByLabelText('Delete Chat c1')).toBeDisabled();
    expect(screen.getByLabelText('Delete Chat c2')).toBeDisabled();
    expect(screen.getByLabelText('Delete Chat c3')).toBeEnabled();

    // Answering c1 removes its row and must leave c2 marked, as its own answer is still to come.
    await act(async () => answers.c1?.(ok(null)));
    await settle();
    expect(screen.queryByText('Chat c1')).toBeNull();
    expect(screen.getByLabelText('Delete Chat c2')).toBeDisabled();

    await act(async () => answers.c2?.(ok(null)));
    await settle();
    expect(screen.queryByText('Chat c2')).toBeNull();
    expect(screen.getByText('Chat c3')).toBeOnTheScreen();
  });
});

describe('Chat list after a failed delete', () => {
  beforeEach(signIn);

  // A `TypeError` in place of a reply makes the request itself fail, as `fetch` does without a
  // network. Both kinds of failure have to end in the same message.
  it.each([
    { name: 'refused by the server', reply: fail(500, 'Boom', 'INTERNAL') },
    { name: 'without an answer', reply: new TypeError('Network request failed') },
  ])('says so under the row it kept when the delete is $name', async ({ reply }) => {
    serveList(ok({ conversations: [summary('c1'), summary('c2')] }));
    fakeTransport.route('DELETE', '/api/chat/conversations/c1', reply);
    renderChat('/chat');
    fireEvent.press(await screen.findByLabelText('Delete Chat c1'));
    await answerDialog(true);

    expect(screen.getByRole('alert')).toHaveTextContent('Could not delete that chat.');
    expect(screen.getByText('Chat c1')).toBeOnTheScreen();
    expect(screen.queryByText('Boom')).toBeNull();

    // A later delete that succeeds, even of another chat, clears the earlier message.
    fakeTransport.route('DELETE', '/api/chat/conversations/c2', ok(null));
    fireEvent.press(screen.getByLabelText('Delete Chat c2'));
    await answerDialog(true);
    expect(screen.queryByText('Could not delete that chat.')).toBeNull();
  });

  // After a refusal the screen holds an error and a row. Once the row goes, the error has to go
  // with it, or it would show in place of the empty state.
  it('shows "No chats yet", not an error, once the last chat is deleted after all', async () => {
    let refusals = 1;
    serveList(ok({ conversations: [summary('c1')] }));
    // `refusals` starts at 1: the first request compares 1 > 0 and fails, the second compares 0 >
    // 0 and succeeds.
    fakeTransport.route('DELETE', '/api/chat/conversations/c1', () =>
      refusals-- > 0 ? fail(500, 'Boom', 'INTERNAL') : ok(null),
    );
    renderChat('/chat');
    fireEvent.press(await screen.findByLabelText('Delete Chat c1'));
    await answerDialog(true);
    expect(screen.getByText('Chat c1')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Delete Chat c1'));
    await answerDialog(true);
    expect(screen.getByText('No chats yet')).toBeOnTheScreen();
    expect(screen.queryByText('Could not delete that chat.')).toBeNull();
  });
});

describe('Saved chat', () => {
  beforeEach(signIn);

  // Serves a conversation without messages, for tests that look at the heading, the composer and
  // the reading limit.
  function serveDetail(id: string, fields: Record<string, unknown>) {
    fakeTransport.route(
      'GET',
      `/api/chat/conversations/${id}`,
      ok({ conversation: conversation(id, fields), messages: [] }),
    );
  }

  // The stored mode and seed decide which starter a saved chat opens with. The picture chat has no
  // Send button, and a novel chat without a slug falls back to asking for a novel.
  it.each([
    {
      name: 'a described wish opens with the describe starter',
      fields: { mode: 'RECOMMEND', recommendSeed: { kind: 'brief', text: 'romance' } },
      heading: 'Describe what you want',
      composer: true,
    },
    {
      name: 'a picture conversation opens as a picture chat',
      fields: { mode: 'IMAGE', title: 'A lighthouse' },
      heading: 'Draw a picture',
      composer: false,
    },
    {
      name: 'a novel chat whose novel has no slug opens without a novel',
      fields: { mode: 'NOVEL', novelId: 'n2', novelTitle: 'Ferry' },
      heading: 'Ask about a novel',
      composer: true,
      note: 'Attach a novel to ask about it.',
    },
  ])('$name', async ({ fields, heading, composer, note }) => {
    serveDetail('c7', fields);
    renderChat('/chat/c7');
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    if (composer) expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Send')).toBeNull();
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    // A missing slug put into the path would read `undefined`, so this shows that no bookmark is
    // requested for a novel that can't be addressed.
    expect(requests('GET', '/api/novels/undefined/bookmark')).toHaveLength(0);
  });

  // The slug from the conversation leads to the bookmark, and its chapter 7 becomes the limit
  // shown to the reader.
  it('reads the attached novel’s bookmark when the conversation names it', async () => {
    serveDetail('c8', {
      mode: 'NOVEL',
      novelId: 'n2',
      novelSlug: 'ferry-of-lamplight',
      novelTitle: '灯火渡舟',
      novelTitleEnglish: 'Ferry of Lamplight',
    });
    fakeTransport.route(
      'GET',
      '/api/novels/ferry-of-lamplight/bookmark',
      ok({ lastReadChapter: 7 }),
    );
    renderChat('/chat/c8');
    expect(
      await screen.findByText('Answers stop at chapter 7 — your reading position.'),
    ).toBeOnTheScreen();
  });

  // With restarting numbering, a last read chapter of 0 doesn't lift the limit, so the question
  // goes out with `allowFullSpoilers: false`.
  it('limits follow-up questions by the novel’s own numbering', async () => {
    serveDetail('c8', { mode: 'NOVEL', novelId: 'n2', novelSlug: 'ferry-of-lamplight' });
    fakeTransport.route(
      'GET',
      '/api/novels/ferry-of-lamplight',
      ok({
        id: 'n2',
        slug: 'ferry-of-lamplight',
        title: 'Ferry',
        hosting: 'HOSTED',
        chapterNumbering: 'RESTARTING',
      }),
    );
    fakeTransport.route(
      'GET',
      '/api/novels/ferry-of-lamplight/bookmark',
      ok({ lastReadChapter: 0 }),
    );
    // The reply may fail, since the test looks at the body that was sent and not at the answer.
    fakeTransport.route(
      'POST',
      '/api/chat/conversations/c8/messages',
      fail(500, 'Boom', 'INTERNAL'),
    );
    renderChat('/chat/c8');
    fireEvent.press(await screen.findByText('Who are the main characters so far?'));
    await settle();
    const [post] = requests('POST', '/api/chat/conversations/c8/messages');
    expect(post?.body).toMatchObject({ allowFullSpoilers: false });
  });

  // The bookmark is at chapter 0 in all three rows, so the numbering alone makes the difference:
  // restarting numbering keeps the spoiler limit, while running numbering, also used when no shape
  // can be had, allows full spoilers.
  const shapeFallbacks = [
    {
      name: 'the novel’s numbering once its shape has come, however late',
      shape: ok({
        id: 'n3',
        slug: 'lantern-tide',
        title: 'Tide',
        hosting: 'HOSTED',
        chapterNumbering: 'RESTARTING',
      }),
      expected: { allowFullSpoilers: false },
    },
    {
      name: 'running numbering when the shape cannot be had',
      shape: fail(503, 'Busy.', 'UNAVAILABLE'),
      expected: { allowFullSpoilers: true },
    },
    {
      name: 'running numbering when the shape answer holds no novel',
      shape: ok(null),
      expected: { allowFullSpoilers: true },
    },
  ];

  it.each(shapeFallbacks)('a question sent at once waits for $name', async (row) => {
    // A shape kept from an earlier test could answer at once and leave nothing to wait for.
    resetNovelShapesForTests();
    serveDetail('c10', { mode: 'NOVEL', novelId: 'n3', novelSlug: 'lantern-tide' });
    // Starts as an empty function because the real one is assigned inside the promise below, which
    // TypeScript can't follow.
    let answerShape: () => void = () => {};
    const held = new Promise<{ status: number; json?: unknown }>((resolve) => {
      answerShape = () => resolve(row.shape);
    });
    fakeTransport.route('GET', '/api/novels/lantern-tide', held);
    fakeTransport.route('GET', '/api/novels/lantern-tide/bookmark', ok({ lastReadChapter: 0 }));
    fakeTransport.route(
      'POST',
      '/api/chat/conversations/c10/messages',
      fail(500, 'Boom', 'INTERNAL'),
    );
    renderChat('/chat/c10');
    fireEvent.press(await screen.findByText('Who are the main characters so far?'));
    await settle();
    // The question has been pressed but must not leave yet: without the shape, its spoiler setting
    // isn't known.
    expect(requests('POST', '/api/chat/conversations/c10/messages')).toHaveLength(0);

    await act(async () => answerShape());
    await settle();
    const posts = requests('POST', '/api/chat/conversations/c10/messages');
    // Exactly one, so the waiting question is neither lost nor sent twice when the shape arrives.
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toMatchObject(row.expected);
  });

  it('waits for the stored session before loading, so a chat opened from a link loads', async () => {
    let restore: (reply: { status: number; json?: unknown }) => void = () => {};
    // Drops the `/api/auth/me` reply that `signIn` set up, so that a held one can take its place.
    // The stored tokens remain, which leaves the session waiting to be restored.
    fakeTransport.reset();
    fakeTransport.route(
      'GET',
      '/api/auth/me',
      new Promise((resolve) => {
        restore = resolve;
      }),
    );
    serveDetail('c9', { title: 'Kept for later' });
    renderChat('/chat/c9');
    await settle();
    // A load at this point would run before the session is known.
    expect(requests('GET', '/api/chat/conversations/c9')).toHaveLength(0);

    await act(async () => restore(ok(READER)));
    expect(await screen.findByRole('header', { name: 'General chat' })).toBeOnTheScreen();
    const [load] = requests('GET', '/api/chat/conversations/c9');
    // Carries the token that `signIn` stored, so the load was made as the restored reader.
    expect(load?.headers.Authorization).toBe('Bearer a1');
  });

  // Opening a saved chat discards a starter armed earlier, so it can't start a chat in some later
  // new thread. The heading stays `General chat`, which shows that the armed `describe` starter
  // wasn't applied either.
  it('empties the pending starter slot', async () => {
    serveDetail('c7', {});
    armPendingStarter({
      starterId: 'describe',
      novel: null,
      seedNovel: null,
      selectedNovelIds: [],
    });
    renderChat('/chat/c7');
    await screen.findByRole('header', { name: 'General chat' });
    expect(consumePendingStarter()).toBeNull();
  });

  // Both cases end on the chat list but reach it differently: one has the list in its history to
  // return to, while the other opens straight on the failing chat and has no earlier screen.
  it.each([
    { name: 'back to the previous screen', start: '/chat', expected: 'Chat c1' },
    { name: 'to the chat list without one', start: null, expected: 'Chat c1' },
  ])('"Try again" after a failed load goes $name', async ({ start, expected }) => {
    fakeTransport.route('GET', '/api/chat/conversations/c404', fail(404, 'Gone', 'NOT_FOUND'));
    serveList(ok({ conversations: [summary('c1')] }));
    const app = renderChat(start ?? '/chat/c404');
    // Waits for the list first, so the push lands on top of it and there is a screen to go back
    // to.
    if (start) {
      await screen.findByText(expected);
      await act(async () => router.push('/chat/c404'));
    }
    expect(await screen.findByText('This conversation could not be loaded.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    // The path is checked too, since a row's title alone doesn't prove which route is open.
    expect(app.getPathname()).toBe('/chat');
  });
});

describe('New thread', () => {
  beforeEach(signIn);

  // The outer `beforeEach` empties the slot, so the screen mounts without a starter and offers no
  // composer.
  it('waits for a starting point when nothing was armed', async () => {
    renderChat('/chat/thread');
    expect(await screen.findByText('Pick a starting point…')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Send')).toBeNull();
  });

  // Sending creates the conversation, posts the message into it and, once that is answered, moves
  // to the saved chat's path.
  it('starts the armed chat and hands over to the saved chat once it is answered', async () => {
    fakeTransport.route(
      'POST',
      '/api/chat/conversations',
      ok({ conversation: conversation('c9') }),
    );
    fakeTransport.route(
      'POST',
      '/api/chat/conversations/c9/messages',
      ok({
        userMessage: {
          id: 'u1',
          conversationId: 'c9',
          messageIndex: 0,
          role: 'USER',
          content: 'Hi',
          status: 'COMPLETED',
          createdAt: '2027-01-01T10:00:00Z',
        },
        assistantMessage: {
          id: 'a1',
          conversationId: 'c9',
          messageIndex: 1,
          role: 'ASSISTANT',
          content: 'Hello, reader.',
          status: 'COMPLETED',
          createdAt: '2027-01-01T10:00:01Z',
        },
      }),
    );
    // Needed after the hand-over, when the saved chat screen may read the conversation by its id.
    fakeTransport.route(
      'GET',
      '/api/chat/conversations/c9',
      ok({ conversation: conversation('c9', { title: 'Hi' }), messages: [] }),
    );
    // The chosen novel `n1` travels from the slot into the create request as `catalogueNovelIds`.
    armPendingStarter({
      starterId: 'general',
      novel: null,
      seedNovel: null,
      selectedNovelIds: ['n1'],
    });
    const app = renderChat('/chat/thread');
    expect(await screen.findByRole('header', { name: 'General chat' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Ask anything…'), 'Hi');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();

    expect(requests('POST', '/api/chat/conversations')[0]?.body).toMatchObject({
      mode: 'GENERAL',
      catalogueNovelIds: ['n1'],
    });
    // The path now names the conversation, so the thread has an address of its own.
    expect(app.getPathname()).toBe('/chat/c9');
  });

  // Three things the reader set on the first screen have to survive the change of route: the
  // unsent text, the model and the number of turns to include.
  it('carries the draft, the chosen model and the history across the hand-over', async () => {
    const message = (id: string, role: string, content: string) => ({
      id,
      conversationId: 'c9',
      messageIndex: role === 'USER' ? 0 : 1,
      role,
      content,
      status: 'COMPLETED',
      createdAt: '2027-01-01T10:00:00Z',
    });
    let answerPost: (reply: { status: number; json?: unknown }) => void = () => {};
    let posts = 0;
    fakeTransport.route(
      'POST',
      '/api/chat/conversations',
      ok({ conversation: conversation('c9') }),
    );
    // The first message stays open until the test answers it, which gives time to change the
    // composer. Later messages are answered at once.
    fakeTransport.route('POST', '/api/chat/conversations/c9/messages', () => {
      posts += 1;
      if (posts > 1) {
        return ok({
          userMessage: message('u2', 'USER', 'And his sister?'),
          assistantMessage: message('a2', 'ASSISTANT', 'She keeps the lamps.'),
        });
      }
      return new Promise((resolve) => (answerPost = resolve));
    });
    // The server's copy of the first turn, as the saved chat would load it by id.
    fakeTransport.route(
      'GET',
      '/api/chat/conversations/c9',
      ok({
        conversation: conversation('c9', { title: 'Who is Wren?' }),
        messages: [
          message('u1', 'USER', 'Who is Wren?'),
          message('a1', 'ASSISTANT', 'A mapmaker.'),
        ],
      }),
    );
    fakeTransport.route(
      'GET',
      '/api/models',
      ok({
        groups: [
          {
            keyId: null,
            label: 'House',
            providerType: 'managed',
            models: [{ id: 'house/swift', name: 'Swift', isFree: true }],
          },
        ],
      }),
    );
    armPendingStarter({ starterId: 'general', novel: null, seedNovel: null, selectedNovelIds: [] });
    const app = renderChat('/chat/thread');
    // Waits for the composer, which appears once the session is restored and the armed starter is
    // taken up.
    fireEvent.changeText(await screen.findByPlaceholderText('Ask anything…'), 'Who is Wren?');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();

    // While the first answer is being written, the reader goes on.
    fireEvent.changeText(screen.getByPlaceholderText('Ask anything…'), 'And his sister?');
    // The label shows the current choice, so finding it also confirms that nothing has been chosen
    // yet.
    fireEvent.press(screen.getByLabelText('Model: Default model'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Swift' }));
    await settle();
    fireEvent.press(screen.getByLabelText('History: Full chat'));
    fireEvent.press(screen.getByRole('radio', { name: '5 turns' }));
    // Releasing the answer completes the first turn and sets off the hand-over, with the new draft
    // and choices already in place.
    await act(async () =>
      answerPost(
        ok({
          userMessage: message('u1', 'USER', 'Who is Wren?'),
          assistantMessage: message('a1', 'ASSISTANT', 'A mapmaker.'),
        }),
      ),
    );
    await settle();

    // Checked before the composer, so the checks that follow are known to look at the saved chat.
    expect(app.getPathname()).toBe('/chat/c9');
    expect(await screen.findByText('A mapmaker.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('And his sister?')).toBeOnTheScreen();
    // Matches `swift` as in the id `house/swift`, not the `Swift` of the picker.
    expect(screen.getByLabelText('Model: swift')).toBeOnTheScreen();
    expect(screen.getByLabelText('History: 5 turns')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    // Index 1 is the second message. Its body shows that the carried values are really sent and
    // not just displayed: `5 turns` becomes 5, and the model goes out by its id.
    expect(requests('POST', '/api/chat/conversations/c9/messages')[1]?.body).toMatchObject({
      content: 'And his sister?',
      includeLastTurns: 5,
      model: 'house/swift',
    });
  });
});

// There is no `signIn` here; `renderForAccounts` starts Ada's session itself.
describe('Chat screens when the account changes', () => {
  const ADA_MESSAGE = {
    id: 'm1',
    conversationId: 'c7',
    messageIndex: 0,
    role: 'USER',
    content: 'Ada’s own question',
    status: 'COMPLETED',
    createdAt: new Date(NOW - 60_000).toISOString(),
  };

  // Uses `AccountSwitchRoot` in place of `Root`, as the account has to change while the screens
  // stay mounted.
  function renderForAccounts(initialUrl: string) {
    startSignedInAsA();
    return renderRouter(
      {
        _layout: () => <Stack />,
        index: () => <Stub name="browse tab" />,
        'chat/index': ChatListScreen,
        'chat/[conversationId]': SavedChatScreen,
      },
      { initialUrl, wrapper: AccountSwitchRoot },
    );
  }

  it.each(SWITCHES)(
    '$way: the chat list shows none of the first account’s chats, even when the next one’s load fails',
    async ({ way }) => {
      // Held, so the next check runs while Bea's list is still loading and nothing of hers could
      // have replaced Ada's rows.
      const bList = heldReply();
      routeByAccount('GET', '/api/chat/conversations', {
        a: ok({ conversations: [summary('c1', { title: 'Ada’s chat' })] }),
        b: () => bList.reply,
      });
      renderForAccounts('/chat');
      expect(await screen.findByText('Ada’s chat')).toBeOnTheScreen();

      await switchToB(way);
      expect(screen.queryByText('Ada’s chat')).toBeNull();
      // For one and the same account, rows are kept through a failed reload. After a switch that
      // must not happen: Bea gets the error, not Ada's chats.
      await act(async () => bList.release(fail(500, 'Boom', 'INTERNAL')));
      expect(await screen.findByText('Could not load your chats.')).toBeOnTheScreen();
      expect(screen.queryByText('Ada’s chat')).toBeNull();
    },
  );

  it.each(SWITCHES)(
    '$way: an open saved chat of the first account closes its messages',
    async ({ way }) => {
      // Both accounts ask for the same conversation id, so the reply depends on who asks and not
      // on the path.
      const bDetail = heldReply();
      routeByAccount('GET', '/api/chat/conversations/c7', {
        a: ok({ conversation: conversation('c7'), messages: [ADA_MESSAGE] }),
        b: () => bDetail.reply,
      });
      renderForAccounts('/chat/c7');
      expect(await screen.findByText('Ada’s own question')).toBeOnTheScreen();

      await switchToB(way);
      expect(screen.queryByText('Ada’s own question')).toBeNull();
      // The conversation isn't found for Bea. The message has to stay away after this answer too,
      // not just while it was awaited.
      await act(async () => bDetail.release(fail(404, 'Gone', 'NOT_FOUND')));
      expect(await screen.findByText('This conversation could not be loaded.')).toBeOnTheScreen();
      expect(screen.queryByText('Ada’s own question')).toBeNull();
    },
  );
});

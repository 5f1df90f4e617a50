/*
 * Checks that the chat screens let go of one account's data when another account takes over. The
 * tests sign in as Ada, bring something of hers onto the screen, switch to Bea in each way listed
 * in `SWITCHES`, and then look at what is shown and what Bea's session sends. The fake transport
 * answers by account and records the requests. Where a reply of Bea's is held back, the screen is
 * examined before her data can replace Ada's, so stale content can't go unnoticed.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { resetPublicSettingsForTests } from '@/api/public-settings';
import { resetTokenStoreForTests } from '@/api/token-store';
import { forgetOfferings } from '@/pictures/offerings-state';
import { fakeTransport, ok, type RecordedRequest } from '@/platform/testing/http-transport';
import {
  accountOf,
  AccountSwitchRoot,
  heldReply,
  routeByAccount,
  startSignedInAsA,
  SWITCHES,
  switchToB,
  waitForAccount,
} from '@/session/testing/account-switch';

import { AskNovelScreen } from './ask-novel-screen';
import { armPendingStarter, consumePendingStarter } from './chat-starters';
import { NewChatScreen } from './new-chat-screen';
import { NewThreadScreen } from './new-thread-screen';

const CONVERSATIONS = '/api/chat/conversations';

/**
 * Runs twelve microtask turns inside `act`, enough for chains of several awaits to finish and
 * render. It doesn't wait for timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 12; i += 1) await Promise.resolve();
  });

/**
 * `fields` is spread last, so a caller's status replaces `COMPLETED`.
 */
function message(fields: Record<string, unknown>) {
  return {
    conversationId: 'c-ada',
    messageIndex: 0,
    status: 'COMPLETED',
    createdAt: '2026-12-01T10:00:00.000Z',
    ...fields,
  };
}

/** Ada’s conversation is c-ada; whatever Bea starts is c-bea. */
function serveConversations(answer: { status: string }) {
  routeByAccount('POST', CONVERSATIONS, {
    a: ok({ conversation: { id: 'c-ada', mode: 'NOVEL' } }),
    b: ok({ conversation: { id: 'c-bea', mode: 'NOVEL' } }),
  });
  // Answers with text built from the question, so `Ada?` brings `Answer to Ada?` and the screen
  // shows whose turn it holds. Returning undefined leaves a request, such as the POST that creates
  // a conversation, to the routes set up elsewhere.
  fakeTransport.on((request) => {
    const path = new URL(request.url).pathname;
    // This reply is not released by any test here, so text found on the screen can't have come
    // from reading the conversation back.
    if (request.method === 'GET' && path.startsWith(`${CONVERSATIONS}/`)) return heldReply().reply;
    if (request.method !== 'POST' || !path.endsWith('/messages')) return undefined;
    const content = (request.body as { content: string }).content;
    return ok({
      userMessage: message({ id: `q-${content}`, role: 'USER', content }),
      assistantMessage: message({
        id: `a-${content}`,
        role: 'ASSISTANT',
        content: `Answer to ${content}`,
        ...answer,
      }),
    });
  });
}

/**
 * Paths of an account's POSTs in the order sent. Comparing the whole list also catches an extra
 * write or one into the wrong conversation.
 */
function writesOf(account: 'a' | 'b'): string[] {
  return fakeTransport.requests
    .filter(
      (request: RecordedRequest) => request.method === 'POST' && accountOf(request) === account,
    )
    .map((request) => new URL(request.url).pathname);
}

/**
 * The session is put in place before rendering, so the screens mount with Ada already there to be
 * restored.
 */
function renderScreens(initialUrl: string) {
  startSignedInAsA();
  renderRouter(
    {
      _layout: () => <Stack />,
      'novel/[slug]/ask': AskNovelScreen,
      'chat/new': NewChatScreen,
      'chat/thread': NewThreadScreen,
    },
    { initialUrl, wrapper: AccountSwitchRoot },
  );
}

// This state lives outside the components and would otherwise pass from one test to the next; a
// starter left armed would open the next thread by itself.
beforeEach(() => {
  resetTokenStoreForTests();
  resetPublicSettingsForTests();
  forgetOfferings();
  consumePendingStarter();
});

describe('Ask AI when the account changes', () => {
  it.each(SWITCHES)(
    '$way: the first account’s conversation and limit go, and the next question starts its own',
    async ({ way }) => {
      // Held so that the missing limit line after the switch shows Ada's limit being dropped, not
      // Bea's bookmark replacing it.
      const beasBookmark = heldReply();
      fakeTransport.route(
        'GET',
        '/api/novels/lantern',
        ok({ id: 'n-7', slug: 'lantern', title: 'Lantern', hosting: 'HOSTED' }),
      );
      fakeTransport.route('GET', '/api/novels/lantern/chat-context', ok({ sponsor: null }));
      routeByAccount('GET', '/api/novels/lantern/bookmark', {
        a: ok({ isBookmarked: true, status: 'READING', lastReadChapter: 12 }),
        b: () => beasBookmark.reply,
      });
      serveConversations({ status: 'COMPLETED' });
      renderScreens('/novel/lantern/ask');
      await waitForAccount('ada');
      expect(await screen.findByText(/^Answers stop/)).toBeOnTheScreen();
      fireEvent.changeText(screen.getByPlaceholderText('Ask anything about this novel…'), 'Ada?');
      fireEvent.press(screen.getByRole('button', { name: 'Send question' }));
      expect(await screen.findByText('Answer to Ada?')).toBeOnTheScreen();

      await switchToB(way);
      await settle();
      expect(screen.queryByText('Answer to Ada?')).toBeNull();
      expect(screen.queryByText(/^Answers stop/)).toBeNull();

      // Bea has no reading position. Her bookmark has to be in before she asks, since the request
      // checked below depends on it.
      await act(async () =>
        beasBookmark.release(ok({ isBookmarked: false, status: null, lastReadChapter: null })),
      );
      fireEvent.changeText(screen.getByPlaceholderText('Ask anything about this novel…'), 'Bea?');
      fireEvent.press(screen.getByRole('button', { name: 'Send question' }));
      expect(await screen.findByText('Answer to Bea?')).toBeOnTheScreen();
      // A conversation is created first and the message goes into it. A question sent on into
      // Ada's thread would appear here as `c-ada`.
      expect(writesOf('b')).toEqual([CONVERSATIONS, `${CONVERSATIONS}/c-bea/messages`]);
      const created = fakeTransport.requests.filter(
        (request) => request.method === 'POST' && accountOf(request) === 'b',
      )[0];
      // Bea's first POST is the one that creates the conversation. It follows her empty bookmark
      // and not Ada's position at chapter 12.
      expect(created?.body).toMatchObject({ allowFullSpoilers: true });
    },
  );
});

describe('a new thread when the account changes', () => {
  it.each(SWITCHES)(
    '$way: the first account’s turns go, and the next message starts a conversation of its own',
    async ({ way }) => {
      // Ada’s answer is still being written when she leaves.
      serveConversations({ status: 'PENDING' });
      // Armed before rendering, because the thread screen takes its starting point from this slot.
      armPendingStarter({
        starterId: 'general',
        novel: null,
        seedNovel: null,
        selectedNovelIds: [],
      });
      renderScreens('/chat/thread');
      await waitForAccount('ada');
      // Looks for a button, which tells a sample question on offer from the same words shown as a
      // sent message.
      const sample = (name: string) => screen.queryByRole('button', { name });
      fireEvent.press(await screen.findByRole('button', { name: 'What can I do on this site?' }));
      await settle();
      expect(sample('What can I do on this site?')).toBeNull();
      expect(screen.getByText('What can I do on this site?')).toBeOnTheScreen();

      await switchToB(way);
      await settle();
      // The samples are offered again, so the thread is empty although Ada's answer was still
      // pending when she left.
      expect(sample('What can I do on this site?')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'How do I export a novel?' }));
      await settle();
      expect(writesOf('b')).toEqual([CONVERSATIONS, `${CONVERSATIONS}/c-bea/messages`]);
    },
  );
});

describe('the new chat screen when the account changes', () => {
  it.each(SWITCHES)(
    '$way: the first account’s picks and choices go before the next one’s list comes',
    async ({ way }) => {
      // Bea's list stays unanswered to the end of the test, so Ada's pick has to vanish because of
      // the switch itself.
      const beasList = heldReply();
      fakeTransport.route('GET', '/api/settings/public', ok({ features: { imageChat: false } }));
      routeByAccount('GET', '/api/recommend', {
        a: ok({
          items: [{ novel: { id: 'p1', slug: 'p1', title: 'Ada’s pick', hosting: 'HOSTED' } }],
        }),
        b: () => beasList.reply,
      });
      renderScreens('/chat/new');
      await waitForAccount('ada');
      fireEvent.press(await screen.findByRole('button', { name: /^Your reading\./ }));
      expect(await screen.findByText('Ada’s pick')).toBeOnTheScreen();

      await switchToB(way);
      await settle();
      expect(screen.queryByText('Ada’s pick')).toBeNull();
      // The choice is checked apart from the list, as the button could stay selected with its
      // novels gone.
      expect(screen.getByRole('button', { name: /^Your reading\./ })).not.toBeSelected();
    },
  );
});

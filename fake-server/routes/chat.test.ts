/*
 * Tests chat together with the sponsor and economy routes, which are registered on one router over
 * one state so that effects in one area can be observed through another. Each test builds a fresh
 * server, and the seeded users, novels and wallets supply the expected numbers. Text answers
 * advance when the conversation is read, so the tests poll instead of waiting for time to pass.
 */
import { Router } from '../router';
import { NOVEL_SPONSOR_KEY_ID } from '../seed-ask';
import { ServerState } from '../state';
import { callRoute } from '../testing';
import { askRoutes } from './ask';
import { chatRoutes } from './chat';
import { economyRoutes } from './economy';

interface Envelope {
  success: boolean;
  data?: any;
  error?: { code: string; message: string };
}

/**
 * Sharing one state is what lets a question sent through chat show up in the sponsor's allowance
 * and a saved preference in the AI allowance.
 */
function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  chatRoutes(router, state);
  askRoutes(router, state);
  economyRoutes(router, state);
  return async (
    method: string,
    path: string,
    userId: string | null,
    body?: unknown,
    query = '',
  ) => {
    return callRoute<Envelope>(router, method, path, { query, userId, body });
  };
}

describe('chat routes', () => {
  it('writes a posted answer after two reads of the conversation', async () => {
    const call = serve();
    const created = await call('POST', '/api/chat/conversations', 'u-reader', {
      novelId: null,
      title: 'Hello',
      useNovelContext: false,
      mode: 'GENERAL',
      allowFullSpoilers: true,
    });
    const id = created.data.conversation.id as string;
    const turn = await call('POST', `/api/chat/conversations/${id}/messages`, 'u-reader', {
      content: ' Hello ',
      includeLastTurns: null,
      allowFullSpoilers: true,
    });
    // The posted text had spaces around it, so this also checks that content is trimmed before it
    // is stored.
    expect(turn.data.userMessage.content).toBe('Hello');
    expect(turn.data.assistantMessage.status).toBe('PENDING');

    const statuses: string[] = [];
    // Each read moves the answer one step, and the third shows that a completed answer stays
    // completed. Index 1 is the answer, after the question at index 0.
    for (let read = 0; read < 3; read += 1) {
      const detail = await call('GET', `/api/chat/conversations/${id}`, 'u-reader');
      statuses.push(detail.data.messages[1].status);
    }
    expect(statuses).toEqual(['PROCESSING', 'COMPLETED', 'COMPLETED']);

    const list = await call('GET', '/api/chat/conversations', 'u-reader');
    // The new conversation heads the list, ahead of the seeded ones, and its count covers both
    // question and answer.
    expect(list.data.conversations[0]).toMatchObject({ id, title: 'Hello', messageCount: 2 });
  });

  // Being signed out gives 401, while another reader gets 404, the same as for a conversation that
  // does not exist.
  it.each([
    { name: 'signed out', userId: null, status: 401 },
    { name: 'another reader', userId: 'u-guard', status: 404 },
  ])('keeps a conversation from $name', async ({ userId, status }) => {
    const call = serve();
    expect((await call('GET', '/api/chat/conversations/conv-ferry', userId)).status).toBe(status);
    expect((await call('DELETE', '/api/chat/conversations/conv-ferry', userId)).status).toBe(
      status,
    );
  });

  it('answers cards for the novels it still has, counting the rest as dropped', async () => {
    const call = serve();
    const answer = await call('POST', '/api/recommend/cards', 'u-reader', {
      novelIds: ['n-3', 'gone', 'n-2'],
    });
    // Cards follow the order of the requested ids, n-3 before n-2, and the unknown id between them
    // leaves no gap.
    expect(answer.data.cards.map((card: { slug: string }) => card.slug)).toEqual([
      'quiet-orbit',
      'ferry-of-lamplight',
    ]);
    expect(answer.data.dropped).toBe(1);
  });

  describe('questions on the novel sponsor’s key', () => {
    // Opens a novel conversation and posts one question under the sponsor's key. It returns the
    // raw answer without checking it, so the refusal tests can use it too.
    async function askSponsored(call: ReturnType<typeof serve>, novelId: string) {
      const created = await call('POST', '/api/chat/conversations', 'u-reader', {
        novelId,
        title: 'Ask',
        useNovelContext: true,
        mode: 'NOVEL',
        allowFullSpoilers: true,
      });
      return call(
        'POST',
        `/api/chat/conversations/${created.data.conversation.id as string}/messages`,
        'u-reader',
        {
          content: 'Who draws the maps?',
          includeLastTurns: null,
          allowFullSpoilers: true,
          apiKeyId: NOVEL_SPONSOR_KEY_ID,
          model: null,
        },
      );
    }

    it('answers with the sponsor’s model and counts the question', async () => {
      const call = serve();
      const turn = await askSponsored(call, 'the-lantern-cartographer');
      // The request sent model as null, so the name here has to come from the sponsor.
      expect(turn.data.assistantMessage).toMatchObject({
        modelUsed: 'Lamplight Scribe',
        sponsored: true,
      });
      const context = await call(
        'GET',
        '/api/novels/the-lantern-cartographer/chat-context',
        'u-reader',
      );
      // Read back through the novel's own endpoint, which shows that the chat route raised the
      // same tally that endpoint reads.
      expect(context.data.sponsor.remaining).toBe(2);
    });

    // The two kinds of used-up limit both answer 429, whereas a novel with no sponsor makes the
    // request itself invalid, hence 400.
    it.each([
      { name: 'the reader’s questions are used up', slug: 'quiet-orbit', status: 429 },
      { name: 'the novel’s questions are used up', slug: 'seams-of-the-stars', status: 429 },
      { name: 'the novel has no sponsor', slug: 'ferry-of-lamplight', status: 400 },
    ])('refuses it when $name', async ({ slug, status }) => {
      const call = serve();
      const turn = await askSponsored(call, slug);
      expect(turn.status).toBe(status);
      if (status === 429) expect(turn.error?.code).toBe('QUOTA_EXHAUSTED');
      // conv-1 is the conversation askSponsored has just created on this fresh server. Its empty
      // message list proves that a refused question is not stored.
      const detail = await call('GET', '/api/chat/conversations/conv-1', 'u-reader');
      expect(detail.data.messages).toEqual([]);
    });
  });

  // Two users with different balances and packs are compared, so an answer built from fixed values
  // would fail for one of them.
  it.each([
    { userId: 'u-reader', remaining: 40, stones: 1250, namingPack: 'brindle' },
    { userId: 'u-guard', remaining: 12, stones: 39, namingPack: 'cultivation' },
  ])(
    'answers the allowance and picture offerings of $userId from their own wallet and pack',
    async ({ userId, remaining, stones, namingPack }) => {
      const call = serve();
      const qi = await call('GET', '/api/users/me/qi', userId);
      expect(qi.data).toMatchObject({
        remaining,
        limit: 50,
        namingPack,
        stonesForAi: { available: stones, consent: false },
      });
      // The pack is checked on the picture offerings as well, since that route looks it up on the
      // user separately.
      const offerings = await call(
        'GET',
        '/api/images/offerings',
        userId,
        undefined,
        'purpose=CHAT',
      );
      expect(offerings.data.namingPack).toBe(namingPack);
    },
  );

  it('lets EARNED pay for AI once the reader consents in the economy preferences', async () => {
    const call = serve();
    await call('PUT', '/api/users/me/economy-preferences', 'u-reader', { useStonesForAi: true });
    const qi = await call('GET', '/api/users/me/qi', 'u-reader');
    // The balance stays at 1250: consenting changes whether the stones may be used and spends none
    // of them. Consent was false by default in the test above.
    expect(qi.data.stonesForAi).toEqual({ available: 1250, consent: true });
  });
});

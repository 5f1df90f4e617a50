import { type FakeResponse, Router } from '../router';
import { ServerState } from '../state';
import { chatRoutes } from './chat';

interface Envelope {
  success: boolean;
  data?: any;
  error?: { code: string; message: string };
}

function serve() {
  const state = new ServerState({ accessTokenTtlMs: 60_000 });
  const router = new Router();
  chatRoutes(router, state);
  return async (method: string, path: string, userId: string | null, body?: unknown) => {
    const matched = router.match(method, path);
    if (!matched) throw new Error(`no route for ${method} ${path}`);
    const response: FakeResponse = await matched.route.handler({
      method,
      path,
      params: matched.params,
      query: new URLSearchParams(),
      headers: {},
      body,
      userId,
      bearer: userId !== null,
    });
    return { status: response.status, ...(response.body as Envelope) };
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
    expect(turn.data.userMessage.content).toBe('Hello');
    expect(turn.data.assistantMessage.status).toBe('PENDING');

    const statuses: string[] = [];
    for (let read = 0; read < 3; read += 1) {
      const detail = await call('GET', `/api/chat/conversations/${id}`, 'u-reader');
      statuses.push(detail.data.messages[1].status);
    }
    expect(statuses).toEqual(['PROCESSING', 'COMPLETED', 'COMPLETED']);

    const list = await call('GET', '/api/chat/conversations', 'u-reader');
    expect(list.data.conversations[0]).toMatchObject({ id, title: 'Hello', messageCount: 2 });
  });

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
    expect(answer.data.cards.map((card: { slug: string }) => card.slug)).toEqual([
      'quiet-orbit',
      'ferry-of-lamplight',
    ]);
    expect(answer.data.dropped).toBe(1);
  });
});

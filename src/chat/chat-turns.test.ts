import type { ChatMessage } from '@/api/chat-records';

import { ANSWER_POLL_INTERVAL_MS, ANSWER_POLL_WINDOW_MS, waitForAnswer } from './chat-turns';

function answer(status: ChatMessage['status']): ChatMessage {
  return {
    id: 'a1',
    conversationId: 'c1',
    messageIndex: 1,
    role: 'ASSISTANT',
    content: '',
    status,
    createdAt: '2027-01-01T10:00:00.000Z',
  };
}

describe('waitForAnswer', () => {
  function clock() {
    let now = 0;
    const pauses: number[] = [];
    return {
      now: () => now,
      pauses,
      sleep: async (ms: number) => {
        pauses.push(ms);
        now += ms;
      },
    };
  }

  it('ignores a failed look and stops once nothing is unfinished', async () => {
    const time = clock();
    const replies = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve([answer('PROCESSING')]),
      () => Promise.resolve([answer('COMPLETED')]),
    ];
    const seen: string[] = [];
    const outcome = await waitForAnswer({
      load: () => replies.shift()!(),
      onMessages: (messages) => seen.push(messages[0]!.status),
      ...time,
    });
    expect(outcome).toBe('finished');
    expect(seen).toEqual(['PROCESSING', 'COMPLETED']);
    expect(time.pauses).toEqual([
      ANSWER_POLL_INTERVAL_MS,
      ANSWER_POLL_INTERVAL_MS,
      ANSWER_POLL_INTERVAL_MS,
    ]);
  });

  it('times out once the window has passed', async () => {
    const time = clock();
    const outcome = await waitForAnswer({
      load: async () => [answer('PENDING')],
      onMessages: () => undefined,
      ...time,
    });
    expect(outcome).toBe('timed-out');
    expect(time.now()).toBe(ANSWER_POLL_WINDOW_MS);
  });

  it('stops without touching the list once cancelled', async () => {
    const time = clock();
    const closed = new AbortController();
    closed.abort();
    const onMessages = jest.fn();
    const outcome = await waitForAnswer({
      load: async () => [answer('PENDING')],
      onMessages,
      signal: closed.signal,
      ...time,
    });
    expect(outcome).toBe('cancelled');
    expect(onMessages).not.toHaveBeenCalled();
  });
});

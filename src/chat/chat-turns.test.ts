/*
 * Runs waitForAnswer on a hand-made clock, so the ways a wait can end are checked without real
 * time passing. Each test spreads the clock into the options, where its now and sleep stand in for
 * real time, and passes a load that plays the server.
 */
import { ANSWER_POLL_INTERVAL_MS, ANSWER_POLL_WINDOW_MS, waitForAnswer } from './chat-turns';
import { answerMessage } from './testing/message-fixtures';

describe('waitForAnswer', () => {
  function clock() {
    let now = 0;
    // Keeps each requested pause; sleep also moves now forward by that amount, so a wait reaches
    // its deadline at once.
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
      () => Promise.resolve([answerMessage({ status: 'PROCESSING' })]),
      () => Promise.resolve([answerMessage()]),
    ];
    const seen: string[] = [];
    const outcome = await waitForAnswer({
      load: () => replies.shift()!(),
      onMessages: (messages) => seen.push(messages[0]!.status),
      ...time,
    });
    expect(outcome).toBe('finished');
    expect(seen).toEqual(['PROCESSING', 'COMPLETED']);
    // Three looks take three pauses: one comes before the first look too, and a failed look leaves
    // the interval unchanged.
    expect(time.pauses).toEqual([
      ANSWER_POLL_INTERVAL_MS,
      ANSWER_POLL_INTERVAL_MS,
      ANSWER_POLL_INTERVAL_MS,
    ]);
  });

  it('times out once the window has passed', async () => {
    const time = clock();
    const outcome = await waitForAnswer({
      load: async () => [answerMessage({ status: 'PENDING' })],
      onMessages: () => undefined,
      ...time,
    });
    expect(outcome).toBe('timed-out');
    // 200 pauses of 1500 ms make exactly 300000 ms, so the wait may not overrun its window.
    expect(time.now()).toBe(ANSWER_POLL_WINDOW_MS);
  });

  it('stops without touching the list once cancelled', async () => {
    const time = clock();
    const closed = new AbortController();
    closed.abort();
    const onMessages = jest.fn();
    const outcome = await waitForAnswer({
      load: async () => [answerMessage({ status: 'PENDING' })],
      onMessages,
      signal: closed.signal,
      ...time,
    });
    expect(outcome).toBe('cancelled');
    expect(onMessages).not.toHaveBeenCalled();
  });
});

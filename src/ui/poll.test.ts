/*
 * Checks three ways a poll ends early: on a final failure, on an abort during its pause, and on an
 * abort while a look is under way. The first and last tests swap the sleep for one that resolves
 * at once; the middle one runs the real pause on fake timers.
 */
import { poll } from './poll';

afterEach(() => {
  jest.useRealTimers();
});

describe('poll', () => {
  it('ends at the first failure that is final, without another look', async () => {
    // 'busy' is not final, so the loop goes on; 'gone' ends it. The third reply is never taken, as
    // the count of two looks shows.
    const replies = [
      () => Promise.reject(new Error('busy')),
      () => Promise.reject(new Error('gone')),
      () => Promise.resolve('late'),
    ];
    const looks: string[] = [];
    const outcome = await poll({
      intervalMs: 10,
      windowMs: 1000,
      look: () => {
        looks.push('look');
        return replies.shift()!();
      },
      onAnswer: () => true,
      onFailure: (failure) => failure instanceof Error && failure.message === 'gone',
      sleep: async () => undefined,
    });
    expect(outcome).toBe('finished');
    expect(looks).toHaveLength(2);
  });

  it('cuts its pause short when its signal aborts, and looks no more', async () => {
    jest.useFakeTimers();
    const closing = new AbortController();
    const looks: string[] = [];
    const running = poll({
      intervalMs: 60_000,
      windowMs: 600_000,
      look: async () => {
        looks.push('look');
        return 'answer';
      },
      onAnswer: () => false,
      signal: closing.signal,
    });
    // By now `poll` has run up to its first pause, so a 60-second timer is already set. Fake time
    // is never advanced, which leaves the abort as the only thing that can end the wait.
    closing.abort();
    await expect(running).resolves.toBe('cancelled');
    expect(looks).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands on nothing that arrives after its signal aborted', async () => {
    const closing = new AbortController();
    const answers: string[] = [];
    const outcome = await poll({
      intervalMs: 10,
      windowMs: 1000,
      look: async () => {
        // Aborts after the check that precedes a look, so only the check that follows it can hold
        // back 'late'.
        closing.abort();
        return 'late';
      },
      onAnswer: (answer) => {
        answers.push(answer);
        return true;
      },
      signal: closing.signal,
      sleep: async () => undefined,
    });
    expect(outcome).toBe('cancelled');
    expect(answers).toEqual([]);
  });
});

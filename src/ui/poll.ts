/** How a poll ended: its answer came, its window passed, or its signal aborted it. */
export type PollOutcome = 'finished' | 'timed-out' | 'cancelled';

export interface PollOptions<T> {
  /** The pause before each look. */
  intervalMs: number;
  /** How long the looks go on, from the start. */
  windowMs: number;
  look: () => Promise<T>;
  /** Takes each answer; true once it is the one waited for. */
  onAnswer: (answer: T) => boolean;
  /** Takes a failed look; true ends the poll, otherwise it goes on until its deadline. */
  onFailure?: (failure: unknown) => boolean;
  /** Ends the poll, and the pause it is in; nothing is handed on after it aborts. */
  signal?: AbortSignal;
  sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
  now?: () => number;
}

/** Waits `ms`, or less when the signal aborts first. */
export function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const stop = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal?.addEventListener('abort', stop);
  });
}

/** Looks again and again, a pause before each look, until an answer settles it or time is up. */
export async function poll<T>({
  intervalMs,
  windowMs,
  look,
  onAnswer,
  onFailure,
  signal,
  sleep = pause,
  now = Date.now,
}: PollOptions<T>): Promise<PollOutcome> {
  const deadline = now() + windowMs;
  do {
    await sleep(intervalMs, signal);
    if (signal?.aborted) return 'cancelled';
    let answer: T;
    try {
      answer = await look();
    } catch (failure) {
      if (signal?.aborted) return 'cancelled';
      if (onFailure?.(failure) === true) return 'finished';
      continue;
    }
    if (signal?.aborted) return 'cancelled';
    if (onAnswer(answer)) return 'finished';
  } while (now() < deadline);
  return 'timed-out';
}

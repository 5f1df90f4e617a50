/*
 * Pins down the rules that keep one piece of paid picture work from running twice. Ids, turn keys
 * and re-send delays are checked as plain values. `sendOnce` is driven with fake sends and a
 * `sleep` that resolves at once, so its real waits of up to 15 seconds are recorded or skipped
 * rather than spent.
 */
import { ApiError } from '@/api/client';

import {
  imageTurnKey,
  newRequestId,
  nextReattachDelayMs,
  requestIdForTap,
  sendOnce,
} from './once-only-send';

describe('newRequestId', () => {
  it('is a version-4 UUID of the RFC 4122 variant, different each time', () => {
    const ids = new Set(Array.from({ length: 20 }, () => newRequestId()));
    expect(ids.size).toBe(20);
    for (const id of ids) {
      // The 4 and the [89ab] are the bits `newRequestId` forces: a random 0xff becomes 0x4f in
      // byte 6 and 0xbf in byte 8.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('requestIdForTap', () => {
  const turn = { prompt: 'a heron', offering: 'swift', shape: '1:1' };
  const key = imageTurnKey(turn);
  const previous = { key, requestId: 'first', answered: false };
  // With a fixed `fresh`, 'first' proves the earlier id was reused and 'new' proves another was
  // asked for.
  const fresh = () => 'new';

  // The first row still matches because `imageTurnKey` trims the prompt; the rows after it change
  // one thing each.
  it.each([
    {
      name: 'the same work, unanswered',
      previous,
      key: imageTurnKey({ ...turn, prompt: ' a heron ' }),
      expected: 'first',
    },
    { name: 'no earlier tap', previous: null, key, expected: 'new' },
    {
      name: 'the earlier one was answered',
      previous: { ...previous, answered: true },
      key,
      expected: 'new',
    },
    {
      name: 'another prompt',
      previous,
      key: imageTurnKey({ ...turn, prompt: 'a crane' }),
      expected: 'new',
    },
    {
      name: 'another shape',
      previous,
      key: imageTurnKey({ ...turn, shape: '16:9' }),
      expected: 'new',
    },
    {
      name: 'another offering',
      previous,
      key: imageTurnKey({ ...turn, offering: 'deep' }),
      expected: 'new',
    },
    {
      name: 'a reference added',
      previous,
      key: imageTurnKey({ ...turn, referenceImageId: 'img' }),
      expected: 'new',
    },
  ])('$name', ({ previous: earlier, key: asked, expected }) => {
    expect(requestIdForTap(earlier, asked, fresh)).toBe(expected);
  });
});

describe('nextReattachDelayMs', () => {
  // Attempts 0 to 3 index the four delays and 4 runs past the end. A negative or fractional
  // attempt gives null, as does an answered one.
  it.each([
    [0, false, 2000],
    [1, false, 5000],
    [2, false, 10000],
    [3, false, 15000],
    [4, false, null],
    [0, true, null],
    [-1, false, null],
    [1.5, false, null],
  ])('attempt %p, answered %p: %p', (attempt, answered, expected) => {
    expect(nextReattachDelayMs(attempt, answered)).toBe(expected);
  });
});

describe('sendOnce', () => {
  // Not an `ApiError`, so `gotResponse` is false and the loop sends again.
  const dropped = () => new TypeError('Network request failed');

  it('sends five times under one id after dropped connections, then passes the failure on', async () => {
    const failure = dropped();
    const send = jest.fn(async (_id: string) => {
      throw failure;
    });
    const waits: number[] = [];
    const reattached: number[] = [];
    await expect(
      sendOnce({
        requestId: 'rid',
        send,
        gotResponse: (error) => error instanceof ApiError,
        onReattach: (resend) => reattached.push(resend),
        sleep: async (ms) => {
          waits.push(ms);
        },
      }),
    ).rejects.toBe(failure);
    expect(send.mock.calls.map(([id]) => id)).toEqual(['rid', 'rid', 'rid', 'rid', 'rid']);
    // Attempts 0 to 3 each wait and re-send; attempt 4 gets a null delay and rethrows, hence five
    // sends but four waits.
    expect(waits).toEqual([2000, 5000, 10000, 15000]);
    expect(reattached).toEqual([1, 2, 3, 4]);
  });

  it('gives up at once when the server answered with an error', async () => {
    // An `ApiError` counts as a response, so the delay is null on attempt 0 and nothing is sent
    // again.
    const refusal = new ApiError('Not enough Gold', 'INSUFFICIENT_FUNDS', 402);
    const send = jest.fn(async () => {
      throw refusal;
    });
    const sleep = jest.fn(async () => {});
    await expect(
      sendOnce({
        requestId: 'rid',
        send,
        gotResponse: (error) => error instanceof ApiError,
        sleep,
      }),
    ).rejects.toBe(refusal);
    expect(send).toHaveBeenCalledTimes(1);
    expect(sleep).not.toHaveBeenCalled();
  });

  it('gives the answer of the send that got through', async () => {
    let calls = 0;
    const answer = await sendOnce({
      requestId: 'rid',
      send: async () => {
        calls += 1;
        if (calls < 3) throw dropped();
        return 'drawn';
      },
      gotResponse: () => false,
      sleep: async () => {},
    });
    expect(answer).toBe('drawn');
    expect(calls).toBe(3);
  });
});

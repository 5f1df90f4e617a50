/*
 * Drives a presence sender against a fake Discord bridge on a fake clock and checks which bridge
 * calls result, in what order and when. A case sets a wish, moves the clock, and reads the
 * recorded operations; answers can be queued beforehand, or a request held open to imitate a
 * bridge that stays silent. The cases cover initialisation, spacing and retries, clearing, and the
 * status check with its "sent" or "failed" answer. Each case starts with a new sender and a reset
 * bridge state, because initialisation is shared between senders.
 */
import { fakeDiscordBridge } from '@/platform/testing/discord-bridge';

import { buildPresenceActivity } from './presence-rules';
import type { PresenceWish } from './presence-scheduler';
import {
  createPresenceSender,
  PRESENCE_BRIDGE_TIMEOUT_MS,
  PRESENCE_CHECK_TIMEOUT_MS,
  type PresenceSender,
  resetPresenceBridgeForTests,
} from './presence-sender';

const SITE = { siteUrl: 'https://brindlewick.test', iconUrl: 'https://brindlewick.test/icon.png' };
const READING = {
  novelTitle: 'The Long Road',
  novelUrl: 'https://brindlewick.test/novels/the-long-road',
  coverUrl: 'https://cdn.test/cover.jpg',
  place: 'Chapter 3 of 9',
};

/**
 * With the default session, wishes for different places belong to one stretch and keep its start
 * time; another session string starts a new one.
 */
function novelWish(place: string, session = 'novel:n1:0'): PresenceWish {
  return {
    kind: 'show',
    fields: buildPresenceActivity('chapter', SITE, { ...READING, place })!,
    session,
  };
}
const APP_WISH: PresenceWish = {
  kind: 'show',
  fields: buildPresenceActivity('app', SITE, null)!,
  session: 'app:0',
};
const NOTHING: PresenceWish = { kind: 'nothing' };

let sender: PresenceSender;
let sentCount = 0;

/** Lets answered promises run, then moves the clock on. */
async function advance(ms = 0) {
  // Called without a time, this stays at the same instant but still runs pending promises and
  // timers that are already due, so "at once" can be tested.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // A fixed clock lets the start times in sent activities be compared as exact numbers. It is set
  // before the sender is created, so the sender never sees real time.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  resetPresenceBridgeForTests();
  fakeDiscordBridge.present = true;
  sentCount = 0;
  sender = createPresenceSender({
    bridge: fakeDiscordBridge.bridge,
    applicationId: 'app-id-1',
    onSent: () => {
      sentCount += 1;
    },
  });
});

afterEach(() => {
  // Disposal comes before the real timers return, while the clock the sender was using is still in
  // place.
  sender.dispose();
  jest.useRealTimers();
});

describe('sending through the bridge', () => {
  it('initialises once with the application id, then sends the activity as Discord takes it', async () => {
    sender.setWish(APP_WISH);
    await advance();
    sender.setWish(novelWish('Chapter 4 of 9'));
    // The second wish arrives at the same instant as the first send, so it goes out only when the
    // 5000 ms spacing has passed. The list then shows two sends behind a single initialisation.
    await advance(5000);

    expect(fakeDiscordBridge.ops()).toEqual(['initialize', 'setActivity', 'setActivity']);
    expect(fakeDiscordBridge.calls[0]).toEqual({ op: 'initialize', applicationId: 'app-id-1' });
    expect(fakeDiscordBridge.activities()[0]).toEqual({
      type: 'playing',
      name: 'Brindlewick',
      details: null,
      state: null,
      largeImage: 'https://brindlewick.test/icon.png',
      largeText: 'Brindlewick',
      smallImage: null,
      smallText: null,
      startMs: 1_700_000_000_000,
      buttons: [{ label: 'Visit Brindlewick', url: 'https://brindlewick.test' }],
    });
    expect(sentCount).toBe(2);
  });

  // The builder marks a missing icon with an empty string, while the bridge is to receive null, so
  // the sender has to convert it on the way out.
  it('sends no picture rather than an empty address', async () => {
    sender.setWish({
      kind: 'show',
      fields: buildPresenceActivity('app', { siteUrl: SITE.siteUrl, iconUrl: '' }, null)!,
      session: 'app:0',
    });
    await advance();
    expect(fakeDiscordBridge.activities()[0]?.largeImage).toBeNull();
  });

  it('shares one initialisation between senders of the process, and retries one that failed', async () => {
    fakeDiscordBridge.initializeFailure = new Error('no Discord');
    sender.setWish(APP_WISH);
    await advance();
    expect(fakeDiscordBridge.ops()).toEqual(['initialize']);
    // A failed initialisation means the activity never reaches the bridge, so the callback for a
    // successful send must not have run.
    expect(sentCount).toBe(0);

    // The failed activity stays blocked; a changed one goes out and initialises again.
    fakeDiscordBridge.initializeFailure = null;
    sender.setWish(novelWish('Chapter 4 of 9'));
    await advance(5000);
    expect(fakeDiscordBridge.ops()).toEqual(['initialize', 'initialize', 'setActivity']);

    const second = createPresenceSender({
      bridge: fakeDiscordBridge.bridge,
      applicationId: 'app-id-1',
    });
    second.setWish(APP_WISH);
    // The clock does not move here, yet the second sender's activity goes out: spacing belongs to
    // each sender, while initialisation is common to both and is not repeated.
    await advance();
    second.dispose();
    expect(fakeDiscordBridge.ops()).toEqual([
      'initialize',
      'initialize',
      'setActivity',
      'setActivity',
    ]);
  });

  // An Error stands for a bridge call that rejects, an object for one that answers with a refusal.
  // A null time means that no second send may follow.
  it.each<{
    name: string;
    answer: Error | { ok: false; retryable?: boolean; retryAfterMs?: number };
    resentAfterMs: number | null;
  }>([
    {
      name: 'a rejected send is not tried again',
      answer: new Error('bridge broke'),
      resentAfterMs: null,
    },
    { name: 'a refused send is not tried again', answer: { ok: false }, resentAfterMs: null },
    {
      name: 'a retryable failure is tried again after the interval',
      answer: { ok: false, retryable: true, retryAfterMs: 1000 },
      resentAfterMs: 5000,
    },
    {
      name: 'a retryable failure waits as long as the bridge asks',
      answer: { ok: false, retryable: true, retryAfterMs: 12000 },
      resentAfterMs: 12000,
    },
  ])('$name', async ({ answer, resentAfterMs }) => {
    fakeDiscordBridge.sendAnswers.push(answer);
    sender.setWish(APP_WISH);
    await advance();
    expect(fakeDiscordBridge.activities()).toHaveLength(1);

    if (resentAfterMs === null) {
      // A minute is far beyond the spacing, so a missing second send shows that the activity is
      // blocked, not merely waiting.
      await advance(60000);
      expect(fakeDiscordBridge.activities()).toHaveLength(1);
    } else {
      // Stopping one millisecond early and then taking the last step pins the exact moment. A
      // requested 1000 ms is raised to the 5000 ms minimum, while 12,000 ms is used as it is.
      await advance(resentAfterMs - 1);
      expect(fakeDiscordBridge.activities()).toHaveLength(1);
      await advance(1);
      expect(fakeDiscordBridge.activities()).toHaveLength(2);
      // The retry is equal in full, start time included, so the elapsed time on the profile does
      // not restart because of a failure.
      expect(fakeDiscordBridge.activities()[1]).toEqual(fakeDiscordBridge.activities()[0]);
    }
  });

  it('keeps one request out at a time and sends the newest wish once the answer is in', async () => {
    const answer = fakeDiscordBridge.holdNextSend();
    sender.setWish(novelWish('Chapter 4 of 9'));
    await advance();
    sender.setWish(novelWish('Chapter 5 of 9'));
    // Chapter 6 replaces chapter 5 while the first request is still out. Wishes are not queued, so
    // chapter 5 never reaches Discord.
    sender.setWish(novelWish('Chapter 6 of 9'));
    await advance(10000);
    expect(fakeDiscordBridge.activities()).toHaveLength(1);

    answer({ ok: true });
    await advance();
    // The earlier send started over five seconds ago, so the newest place goes out at once.
    expect(fakeDiscordBridge.activities().map((activity) => activity.state)).toEqual([
      'Chapter 4 of 9',
      'Chapter 6 of 9',
    ]);
  });

  // Sends go out at 0, 7000 and 14,000 ms, each beyond the spacing. The first two share a session
  // and so a start; the third has a new session and starts 14,000 ms later.
  it('keeps the elapsed time of one stretch and restarts it for a new one', async () => {
    sender.setWish(novelWish('Chapter 4 of 9'));
    await advance(7000);
    sender.setWish(novelWish('Chapter 5 of 9'));
    await advance(7000);
    sender.setWish(novelWish('Chapter 5 of 9', 'novel:n1:1'));
    await advance(5000);
    const starts = fakeDiscordBridge.activities().map((activity) => activity.startMs);
    expect(starts).toEqual([1_700_000_000_000, 1_700_000_000_000, 1_700_000_014_000]);
  });
});

describe('clearing', () => {
  it('clears at once, even right after a send, and clears nothing that was never shown', async () => {
    sender.setWish(NOTHING);
    await advance();
    // With nothing shown, the wish does not even initialise the bridge.
    expect(fakeDiscordBridge.ops()).toEqual([]);

    sender.setWish(APP_WISH);
    await advance(1000);
    sender.setWish(NOTHING);
    await advance();
    expect(fakeDiscordBridge.ops()).toEqual(['initialize', 'setActivity', 'clear']);
  });

  // A clear that rejects still counts as answered, unlike one that stays silent, so the sender
  // forgets the shown activity and the same wish is new again.
  it('counts a failed clear as cleared, so the status is sent again when wanted', async () => {
    fakeDiscordBridge.clearFailure = new Error('gone');
    sender.setWish(APP_WISH);
    await advance();
    sender.setWish(NOTHING);
    await advance();
    sender.setWish(APP_WISH);
    // The clear started a request too, so the send waits out the interval from it.
    await advance(4999);
    expect(fakeDiscordBridge.ops()).toEqual(['initialize', 'setActivity', 'clear']);
    await advance(1);
    expect(fakeDiscordBridge.ops()).toEqual(['initialize', 'setActivity', 'clear', 'setActivity']);
  });
});

describe('what Discord may still show', () => {
  // The check comes 1000 ms after the first send, so its resend is due at 5000 ms. A wait of 6000
  // takes the clock past that failure; a wait of 0 switches off while the resend is still pending.
  // In each row the first success is what makes a clear necessary.
  it.each([
    { name: 'fails', answers: [{ ok: false }], wait: 6000 },
    { name: 'is to be retried later', answers: [{ ok: false, retryable: true }], wait: 6000 },
    { name: 'still waits out the spacing', answers: [], wait: 0 },
  ])(
    '"Off" after a check whose resend $name still clears the status',
    async ({ answers, wait }) => {
      sender.setWish(APP_WISH);
      await advance(1000);
      fakeDiscordBridge.sendAnswers.push(...answers);
      void sender.check();
      await advance(wait);
      sender.setWish(NOTHING);
      await advance();
      expect(fakeDiscordBridge.ops().at(-1)).toBe('clear');
    },
  );

  // Silence leaves it unknown whether the activity arrived. The sender stops waiting after its
  // time limit and treats the activity as possibly visible, so "nothing" leads to a clear.
  it('gives up on a send that never answers, and clears what it may have shown', async () => {
    fakeDiscordBridge.holdNextSend();
    sender.setWish(APP_WISH);
    await advance(PRESENCE_BRIDGE_TIMEOUT_MS);
    sender.setWish(NOTHING);
    await advance();
    expect(fakeDiscordBridge.ops()).toEqual(['initialize', 'setActivity', 'clear']);
  });

  it('gives up on a clear that never answers, and tries it again', async () => {
    sender.setWish(APP_WISH);
    await advance(1000);
    fakeDiscordBridge.holdNextClear();
    sender.setWish(NOTHING);
    await advance(PRESENCE_BRIDGE_TIMEOUT_MS);
    // The second clear follows without a new wish: the unanswered one left the status marked as
    // shown, and the wish is still for nothing.
    expect(fakeDiscordBridge.ops()).toEqual(['initialize', 'setActivity', 'clear', 'clear']);
    sender.setWish(novelWish('Chapter 4 of 9'));
    await advance(PRESENCE_BRIDGE_TIMEOUT_MS);
    expect(fakeDiscordBridge.ops().at(-1)).toBe('setActivity');
  });
});

describe('checking the status', () => {
  it('sends the shown activity again and answers "sent" when Discord takes it', async () => {
    sender.setWish(APP_WISH);
    // Six seconds put the first send beyond the spacing, so the check's own send can go out
    // without moving the clock further.
    await advance(6000);
    const answer = sender.check();
    await advance();
    await expect(answer).resolves.toBe('sent');
    expect(fakeDiscordBridge.activities()).toHaveLength(2);
  });

  it('answers "failed" when the send fails, and sends an activity that had failed for good again', async () => {
    // The first refusal meets the original send and blocks that activity; the second meets the
    // check. Two recorded activities show that the check lifted the block.
    fakeDiscordBridge.sendAnswers.push({ ok: false }, { ok: false });
    sender.setWish(APP_WISH);
    await advance(6000);
    const answer = sender.check();
    await advance();
    await expect(answer).resolves.toBe('failed');
    expect(fakeDiscordBridge.activities()).toHaveLength(2);
  });

  it('answers "failed" at once when nothing is to be shown', async () => {
    sender.setWish(NOTHING);
    await expect(sender.check()).resolves.toBe('failed');
    expect(fakeDiscordBridge.ops()).toEqual([]);
  });

  it('gives up after its time limit when the bridge does not answer', async () => {
    fakeDiscordBridge.holdNextSend();
    sender.setWish(APP_WISH);
    const answer = sender.check();
    // The result is noted by a callback because the case must also see that the check is still
    // open one millisecond before the limit; awaiting it there would never finish.
    let settled: string | null = null;
    void answer.then((value) => {
      settled = value;
    });
    await advance(PRESENCE_CHECK_TIMEOUT_MS - 1);
    expect(settled).toBeNull();
    await advance(1);
    expect(settled).toBe('failed');
  });

  // Only the newest check may stay open, so the first resolves before the bridge has answered
  // anything. The clock stands still, which leaves no room for a spaced resend: the answer to the
  // held send is what completes the second check.
  it('completes an earlier check with "failed" when a new one starts', async () => {
    const release = fakeDiscordBridge.holdNextSend();
    sender.setWish(APP_WISH);
    const first = sender.check();
    const second = sender.check();
    await advance();
    await expect(first).resolves.toBe('failed');
    release({ ok: true });
    await advance();
    await expect(second).resolves.toBe('sent');
  });
});

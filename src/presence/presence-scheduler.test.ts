/*
 * Checks the scheduler's transitions as pure functions, with the clock passed in as plain numbers
 * and no timers or bridge. The helpers follow the order the scheduler requires: a wish is noted, a
 * step is decided, the send is marked and its answer applied, each taking the state returned
 * before it. Cases build a state this way and then ask for the next step at a chosen moment. They
 * cover elapsed-time stretches, spacing between requests, failures, and when a status must still
 * be cleared.
 */
import { buildPresenceActivity, type PresenceActivity } from './presence-rules';
import {
  afterClear,
  afterResult,
  forgetShown,
  initialSchedulerState,
  markSent,
  nextStep,
  noteWish,
  type PresenceSchedulerState,
  type PresenceSendResult,
  type PresenceStep,
  type PresenceWish,
} from './presence-scheduler';

const SITE = { siteUrl: 'https://brindlewick.test', iconUrl: 'https://brindlewick.test/i.png' };
const READING = {
  novelTitle: 'The Long Road',
  novelUrl: 'https://brindlewick.test/novels/the-long-road',
  coverUrl: 'https://cdn.test/c.jpg',
  place: 'Chapter 3 of 9',
};

/**
 * The assertion after the call holds because the builder returns null only for 'off', and the
 * level here is 'chapter'.
 */
const novelFields = (place = READING.place): PresenceActivity =>
  buildPresenceActivity('chapter', SITE, { ...READING, place })!;

/**
 * The session string is the stretch key and is independent of the fields, so a case can change the
 * chapter while keeping the start time, or the reverse.
 */
const show = (session: string, fields = novelFields()): PresenceWish => ({
  kind: 'show',
  fields,
  session,
});
const NOTHING: PresenceWish = { kind: 'nothing' };

/** One run of the provider's loop: note the wish, then decide. */
function decide(state: PresenceSchedulerState, wish: PresenceWish, now: number) {
  const noted = noteWish(state, wish, now);
  return { state: noted, step: nextStep(noted, wish, now) };
}

/** Starts the send `nextStep` asked for at `now` and answers it. */
function sendAndAnswer(
  state: PresenceSchedulerState,
  wish: PresenceWish,
  now: number,
  result: PresenceSendResult = { ok: true },
) {
  const { state: noted, step } = decide(state, wish, now);
  if (step.kind !== 'send') throw new Error(`expected a send, got ${step.kind}`);
  return { state: afterResult(markSent(noted, now), step.fingerprint, result, now), step };
}

describe('noteWish', () => {
  it.each<{ name: string; wishes: PresenceWish[]; expectedStart: number | null }>([
    { name: 'a first wish starts a stretch', wishes: [show('app:1')], expectedStart: 1000 },
    {
      name: 'two wishes with the same key keep one start',
      wishes: [show('novel:a:1'), show('novel:a:1')],
      expectedStart: 1000,
    },
    {
      name: 'a new key takes the current time',
      wishes: [show('novel:a:1'), show('novel:b:1')],
      expectedStart: 2000,
    },
    {
      name: 'a wish of nothing never ends the stretch',
      wishes: [show('app:1'), NOTHING, show('app:1')],
      expectedStart: 1000,
    },
    { name: 'a wish of nothing starts none', wishes: [NOTHING], expectedStart: null },
  ])('$name', ({ wishes, expectedStart }) => {
    let state = initialSchedulerState;
    wishes.forEach((wish, index) => {
      // Wishes arrive at 1000, 2000, 3000 and so on, which lets the expected start tell which wish
      // opened the stretch.
      state = noteWish(state, wish, 1000 * (index + 1));
    });
    expect(state.session?.startMs ?? null).toBe(expectedStart);
  });

  it('leaves its argument unchanged', () => {
    const before = { ...initialSchedulerState };
    noteWish(initialSchedulerState, show('app:1'), 5);
    expect(initialSchedulerState).toEqual(before);
  });
});

describe('nextStep', () => {
  it('sends a first wish at once, as a playing activity counted from its stretch', () => {
    const { step } = decide(initialSchedulerState, show('novel:a:1'), 42_000);
    // The fingerprint is left out of this partial match; the activity's start equals the clock
    // because this wish has just opened the stretch.
    expect(step).toMatchObject({
      kind: 'send',
      activity: { ...novelFields(), type: 'playing', startMs: 42_000 },
    });
  });

  it('stays idle while a request is out', () => {
    const { state } = decide(initialSchedulerState, show('app:1'), 0);
    // Ten seconds is past the spacing, so for the show wish only the open request can explain the
    // idle step.
    expect(nextStep(markSent(state, 0), show('app:1'), 10_000)).toEqual({ kind: 'idle' });
    expect(nextStep(markSent(state, 0), NOTHING, 10_000)).toEqual({ kind: 'idle' });
  });

  it('never sends again what is already shown', () => {
    const { state } = sendAndAnswer(initialSchedulerState, show('app:1'), 0);
    expect(decide(state, show('app:1'), 60_000).step).toEqual({ kind: 'idle' });
  });

  // The send started at 10,000, so the next is due at 15,000: at 13,000 there are 2000 ms left,
  // and at exactly 15,000 it may go. The clear ignores this because nextStep handles "nothing"
  // before it looks at the spacing.
  it('waits out the spacing after the last start, while a clear goes out at once', () => {
    const { state } = sendAndAnswer(initialSchedulerState, show('novel:a:1'), 10_000);
    const changed = show('novel:a:1', novelFields('Chapter 4 of 9'));
    expect(decide(state, changed, 13_000).step).toEqual({ kind: 'wait', ms: 2000 });
    expect(decide(state, NOTHING, 13_000).step).toEqual({ kind: 'clear' });
    expect(decide(state, changed, 15_000).step.kind).toBe('send');
  });

  it('has nothing to clear when nothing is shown', () => {
    expect(nextStep(initialSchedulerState, NOTHING, 0)).toEqual({ kind: 'idle' });
  });

  // The clear starts at 20,000 and moves the due time to 25,000, leaving 4000 ms at 21,000.
  // Counting from the first send at 0 would have let this one go at once.
  it('counts a clear as a start for the spacing of the send after it', () => {
    const { state: shown } = sendAndAnswer(initialSchedulerState, show('app:1'), 0);
    const clearing = markSent(shown, 20_000);
    const cleared = afterClear(clearing);
    expect(cleared).toMatchObject({ inFlight: false, shown: null, failed: null });
    expect(decide(cleared, show('app:1'), 21_000).step).toEqual({ kind: 'wait', ms: 4000 });
  });

  // Clearing resets what is shown but keeps the session, so the start stays 0 although the second
  // send goes out at 40,000.
  it('continues the stretch after a clear when the key is unchanged', () => {
    const { state: shown, step: first } = sendAndAnswer(initialSchedulerState, show('app:1'), 0);
    const cleared = afterClear(markSent(shown, 30_000));
    const again = decide(cleared, show('app:1'), 40_000).step;
    expect(again.kind === 'send' && again.activity.startMs).toBe(
      first.kind === 'send' && first.activity.startMs,
    );
  });
});

describe('after a failed send', () => {
  // Each failure happens at time 0, so the waits expected below are also absolute times.
  const failAt = (result: { ok: boolean; retryable?: boolean; retryAfterMs?: number }) =>
    sendAndAnswer(initialSchedulerState, show('novel:a:1'), 0, result).state;

  it.each([
    { name: 'retry asked after 2000 ms waits the least spacing', retryAfterMs: 2000, wait: 5000 },
    { name: 'retry asked after 10000 ms waits that long', retryAfterMs: 10_000, wait: 10_000 },
    { name: 'retry without a time waits the least spacing', retryAfterMs: undefined, wait: 5000 },
  ])('$name from the answer', ({ retryAfterMs, wait }) => {
    const state = failAt({ ok: false, retryable: true, retryAfterMs });
    // A retryable failure must leave `failed` null; a stored fingerprint would block the very
    // activity that is to be retried.
    expect(state).toMatchObject({ inFlight: false, shown: null, failed: null });
    expect(decide(state, show('novel:a:1'), 0).step).toEqual({ kind: 'wait', ms: wait });
    const retried: PresenceStep = decide(state, show('novel:a:1'), wait).step;
    expect(retried.kind).toBe('send');
  });

  // A lasting failure blocks one fingerprint, not the scheduler. Details, state and start time are
  // all part of it, so changing any one of them lets a send through.
  it.each<{ name: string; wish: PresenceWish; expected: PresenceStep['kind'] }>([
    { name: 'the same wish stays idle', wish: show('novel:a:1'), expected: 'idle' },
    {
      name: 'a changed title is sent',
      wish: show('novel:a:1', { ...novelFields(), details: 'Reading Another' }),
      expected: 'send',
    },
    {
      name: 'a changed place is sent',
      wish: show('novel:a:1', novelFields('Chapter 5 of 9')),
      expected: 'send',
    },
    { name: 'a new stretch is sent', wish: show('novel:a:2'), expected: 'send' },
  ])('that is not retryable: $name', ({ wish, expected }) => {
    const state = failAt({ ok: false });
    // At 60,000 the spacing is long over, so an idle step here comes from the blocked fingerprint
    // and not from a wait.
    expect(decide(state, wish, 60_000).step.kind).toBe(expected);
  });

  it('a success after a lasting failure forgets the failure', () => {
    const failed = failAt({ ok: false });
    // The new session key gives a new start time and so a new fingerprint. With the old key the
    // step would be idle and the helper would throw.
    const { state } = sendAndAnswer(failed, show('novel:a:2'), 60_000);
    expect(state.failed).toBeNull();
    expect(state.shown).not.toBeNull();
  });
});

describe('what Discord may still show', () => {
  const shownAt = (now: number) => sendAndAnswer(initialSchedulerState, show('app:1'), now).state;

  it.each<{ name: string; state: () => PresenceSchedulerState; expected: PresenceStep['kind'] }>([
    {
      name: 'a check forgot what was shown and its resend failed',
      // The resend at 6000 is past the spacing. Its failure leaves `shown` null, yet `visible`
      // survives from the first success, and that alone causes the clear.
      state: () => sendAndAnswer(forgetShown(shownAt(0)), show('app:1'), 6000, { ok: false }).state,
      expected: 'clear',
    },
    {
      name: 'a send went unanswered',
      // An unanswered send blocks its fingerprint like a lasting failure, but also sets `visible`,
      // since the activity may have arrived.
      state: () =>
        sendAndAnswer(initialSchedulerState, show('app:1'), 0, { ok: false, unanswered: true })
          .state,
      expected: 'clear',
    },
    {
      name: 'a clear went unanswered',
      // Passing false keeps both `shown` and `visible`, so the clear is asked for again.
      state: () => afterClear(markSent(shownAt(0), 1000), false),
      expected: 'clear',
    },
    {
      name: 'a clear was answered',
      // An answered clear lowers `visible` even when `shown` was already forgotten, which ends the
      // clearing.
      state: () => afterClear(markSent(forgetShown(shownAt(0)), 1000)),
      expected: 'idle',
    },
    {
      name: 'a first send failed',
      // A plain failure with no earlier success never sets `visible`, so there is nothing to take
      // down.
      state: () => sendAndAnswer(initialSchedulerState, show('app:1'), 0, { ok: false }).state,
      expected: 'idle',
    },
  ])('"nothing" after $name', ({ state, expected }) => {
    expect(nextStep(state(), NOTHING, 60_000).kind).toBe(expected);
  });
});

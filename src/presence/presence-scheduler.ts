import { numberOr } from '@/api/call-helpers';

// The send scheduler as plain state transitions; the provider owns the timers and the
// bridge and calls these in order: noteWish, nextStep, then markSent when a request
// starts, afterResult when a send is answered, afterClear when a clear has finished.
import {
  activityFingerprint,
  type PresenceActivity,
  type TimedPresenceActivity,
} from './presence-rules';

/** The least time from the start of one request to the start of the next send. */
export const PRESENCE_MIN_INTERVAL_MS = 5000;

export type PresenceWish =
  { kind: 'nothing' } | { kind: 'show'; fields: PresenceActivity; session: string };

export type PresenceSession = { key: string; startMs: number };

export type PresenceSchedulerState = {
  shown: string | null;
  /**
   * Discord may be showing an activity: set by every confirmed send and by a send that went
   * unanswered, and lifted only by a clear the bridge answered. Forgetting `shown` (a status check)
   * leaves it, so a later "nothing" still clears.
   */
  visible: boolean;
  failed: string | null;
  lastSentAt: number | null;
  notBefore: number;
  session: PresenceSession | null;
  inFlight: boolean;
};

export type PresenceStep =
  | { kind: 'idle' }
  | { kind: 'clear' }
  | { kind: 'wait'; ms: number }
  | { kind: 'send'; activity: TimedPresenceActivity; fingerprint: string };

export type PresenceSendResult = {
  ok: boolean;
  retryable?: boolean;
  retryAfterMs?: number;
  /** The bridge never answered in time: the activity may have reached Discord or not. */
  unanswered?: boolean;
};

export const initialSchedulerState: PresenceSchedulerState = Object.freeze({
  shown: null,
  visible: false,
  failed: null,
  lastSentAt: null,
  notBefore: 0,
  session: null,
  inFlight: false,
});

export function noteWish(
  state: PresenceSchedulerState,
  wish: PresenceWish,
  now: number,
): PresenceSchedulerState {
  if (wish.kind !== 'show' || state.session?.key === wish.session) return state;
  return { ...state, session: { key: wish.session, startMs: now } };
}

export function nextStep(
  state: PresenceSchedulerState,
  wish: PresenceWish,
  now: number,
): PresenceStep {
  if (state.inFlight) return { kind: 'idle' };
  // A clear is never held back: hiding what the reader no longer wants shown comes first.
  if (wish.kind === 'nothing') {
    return state.shown !== null || state.visible ? { kind: 'clear' } : { kind: 'idle' };
  }

  const startMs = state.session?.key === wish.session ? state.session.startMs : now;
  const activity: TimedPresenceActivity = { ...wish.fields, type: 'playing', startMs };
  const fingerprint = activityFingerprint(activity);
  if (fingerprint === state.shown || fingerprint === state.failed) return { kind: 'idle' };

  const spacedFrom = state.lastSentAt === null ? 0 : state.lastSentAt + PRESENCE_MIN_INTERVAL_MS;
  const due = Math.max(state.notBefore, spacedFrom);
  if (now < due) return { kind: 'wait', ms: due - now };
  return { kind: 'send', activity, fingerprint };
}

export function markSent(state: PresenceSchedulerState, startedAt: number): PresenceSchedulerState {
  return { ...state, inFlight: true, lastSentAt: startedAt };
}

export function afterResult(
  state: PresenceSchedulerState,
  fingerprint: string,
  result: PresenceSendResult,
  now: number,
): PresenceSchedulerState {
  if (result.ok)
    return { ...state, inFlight: false, shown: fingerprint, failed: null, visible: true };
  if (result.unanswered === true)
    return { ...state, inFlight: false, failed: fingerprint, visible: true };
  if (result.retryable === true) {
    const asked = result.retryAfterMs;
    const wait = Math.max(numberOr(asked, 0), PRESENCE_MIN_INTERVAL_MS);
    return { ...state, inFlight: false, notBefore: now + wait };
  }
  return { ...state, inFlight: false, failed: fingerprint };
}

/** A clear that settled (well or not); one the bridge never answered leaves the status as it was. */
export function afterClear(state: PresenceSchedulerState, answered = true): PresenceSchedulerState {
  if (!answered) return { ...state, inFlight: false };
  return { ...state, inFlight: false, shown: null, failed: null, visible: false };
}

/** The status check: forgets what was shown or failed, so the current activity goes out again. */
export function forgetShown(state: PresenceSchedulerState): PresenceSchedulerState {
  return { ...state, shown: null, failed: null };
}

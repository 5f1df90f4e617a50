// The send loop of the Discord status: it asks the scheduler what to do, keeps the one wait
// timer, talks to the bridge one request at a time and answers status checks.

import type { DiscordBridge, DiscordSendAnswer } from '@/platform/discord-bridge';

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
  type PresenceWish,
} from './presence-scheduler';

export const PRESENCE_CHECK_TIMEOUT_MS = 15000;
/**
 * How long one bridge call may take before it is given up, so that a call that never answers
 * cannot hold back every later send and clear. Longer than a check waits, so a check still gives
 * up on its own time.
 */
export const PRESENCE_BRIDGE_TIMEOUT_MS = 20000;

const UNANSWERED = Symbol('unanswered');

/** The call's outcome, or UNANSWERED once the time limit has passed; a late answer is dropped. */
function withinTimeLimit<T>(call: () => Promise<T>): Promise<T | typeof UNANSWERED> {
  return new Promise<T | typeof UNANSWERED>((resolve, reject) => {
    const timer = setTimeout(() => resolve(UNANSWERED), PRESENCE_BRIDGE_TIMEOUT_MS);
    Promise.resolve()
      .then(call)
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}

export type PresenceCheckAnswer = 'sent' | 'failed';

export type PresenceSender = {
  setWish(wish: PresenceWish): void;
  /** Sends the current activity again and answers whether Discord took it. */
  check(): Promise<PresenceCheckAnswer>;
  dispose(): void;
};

export type PresenceSenderOptions = {
  bridge: DiscordBridge;
  applicationId: string;
  /** Called after every send that Discord took. */
  onSent?: () => void;
};

// One initialisation per process, shared by every send; a failed one is tried again next time.
let initialising: { bridge: DiscordBridge; ready: Promise<void> } | null = null;

function ensureInitialised(bridge: DiscordBridge, applicationId: string): Promise<void> {
  if (initialising?.bridge === bridge) return initialising.ready;
  const ready = withinTimeLimit(() => bridge.initialize(applicationId)).then((answer) => {
    if (answer === UNANSWERED) throw new Error('The Discord bridge did not get ready in time.');
  });
  const held = { bridge, ready };
  initialising = held;
  ready.catch(() => {
    if (initialising === held) initialising = null;
  });
  return ready;
}

/** Forgets the process-wide initialisation, so a test starts as a fresh process would. */
export function resetPresenceBridgeForTests(): void {
  initialising = null;
}

async function sendThroughBridge(
  bridge: DiscordBridge,
  applicationId: string,
  activity: Parameters<DiscordBridge['setActivity']>[0],
): Promise<PresenceSendResult> {
  try {
    await ensureInitialised(bridge, applicationId);
    const answer: DiscordSendAnswer | typeof UNANSWERED = await withinTimeLimit(() =>
      bridge.setActivity(activity),
    );
    return answer === UNANSWERED ? { ok: false, unanswered: true } : answer;
  } catch {
    return { ok: false };
  }
}

export function createPresenceSender({
  bridge,
  applicationId,
  onSent,
}: PresenceSenderOptions): PresenceSender {
  let state: PresenceSchedulerState = initialSchedulerState;
  let wish: PresenceWish = { kind: 'nothing' };
  let waitTimer: ReturnType<typeof setTimeout> | null = null;
  let pendingCheck: { complete: (answer: PresenceCheckAnswer) => void } | null = null;
  let disposed = false;

  function takePendingCheck() {
    const pending = pendingCheck;
    pendingCheck = null;
    return pending;
  }

  function pump() {
    if (waitTimer !== null) {
      clearTimeout(waitTimer);
      waitTimer = null;
    }
    if (disposed) return;
    const now = Date.now();
    state = noteWish(state, wish, now);
    const step = nextStep(state, wish, now);
    switch (step.kind) {
      case 'wait':
        waitTimer = setTimeout(() => {
          waitTimer = null;
          pump();
        }, step.ms);
        return;
      case 'clear':
        state = markSent(state, now);
        // A clear the bridge refused counts as done; one it never answered is tried again.
        void withinTimeLimit(() => bridge.clear())
          .then(
            (answer) => answer !== UNANSWERED,
            () => true,
          )
          .then((answered) => {
            if (disposed) return;
            state = afterClear(state, answered);
            pump();
          });
        return;
      case 'send': {
        state = markSent(state, now);
        const { activity, fingerprint } = step;
        const payload = {
          ...activity,
          largeImage: activity.largeImage === '' ? null : activity.largeImage,
        };
        void sendThroughBridge(bridge, applicationId, payload).then((answer) => {
          if (disposed) return;
          state = afterResult(state, fingerprint, answer, Date.now());
          takePendingCheck()?.complete(answer.ok ? 'sent' : 'failed');
          if (answer.ok) onSent?.();
          pump();
        });
        return;
      }
      case 'idle':
        return;
    }
  }

  return {
    setWish(next) {
      wish = next;
      pump();
    },
    check() {
      if (disposed || wish.kind !== 'show') return Promise.resolve('failed');
      return new Promise<PresenceCheckAnswer>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | null = null;
        const entry = {
          complete(answer: PresenceCheckAnswer) {
            if (timer === null) return;
            clearTimeout(timer);
            timer = null;
            resolve(answer);
          },
        };
        timer = setTimeout(() => {
          if (pendingCheck === entry) pendingCheck = null;
          entry.complete('failed');
        }, PRESENCE_CHECK_TIMEOUT_MS);
        takePendingCheck()?.complete('failed');
        pendingCheck = entry;
        state = forgetShown(state);
        pump();
      });
    },
    dispose() {
      disposed = true;
      if (waitTimer !== null) clearTimeout(waitTimer);
      waitTimer = null;
      takePendingCheck()?.complete('failed');
    },
  };
}

// The send loop of the Discord status: it asks the scheduler what to do, keeps the one wait
// timer, talks to the bridge one request at a time and answers status checks.

import type { DiscordBridge, DiscordSendAnswer } from '@/platform/discord-bridge';

import {
  afterClear,
  afterResult,
  initialSchedulerState,
  markSent,
  nextStep,
  noteWish,
  type PresenceSchedulerState,
  type PresenceSendResult,
  type PresenceWish,
} from './presence-scheduler';

export const PRESENCE_CHECK_TIMEOUT_MS = 15000;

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
  const ready = Promise.resolve().then(() => bridge.initialize(applicationId));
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
    const answer: DiscordSendAnswer = await bridge.setActivity(activity);
    return answer;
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
        void Promise.resolve()
          .then(() => bridge.clear())
          .catch(() => {})
          .then(() => {
            if (disposed) return;
            state = afterClear(state);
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
        // Forgetting what was shown (or failed) makes the loop send the current activity again.
        state = { ...state, shown: null, failed: null };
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

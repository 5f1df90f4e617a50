import type { DiscordActivityPayload, DiscordBridge, DiscordSendAnswer } from '../discord-bridge';

export type FakeDiscordCall =
  | { op: 'initialize'; applicationId: string }
  | { op: 'setActivity'; activity: DiscordActivityPayload }
  | { op: 'clear' };

export type FakeSendAnswer = DiscordSendAnswer | Error | Promise<DiscordSendAnswer>;

/**
 * Stands in for the native Discord module. Absent until a test sets `present`; records every
 * request in `calls`; answers sends from `sendAnswers` in order (then `{ ok: true }`).
 */
export function createFakeDiscordBridge() {
  const calls: FakeDiscordCall[] = [];
  const sendAnswers: FakeSendAnswer[] = [];
  const fake = {
    present: false,
    calls,
    sendAnswers,
    initializeFailure: null as Error | null,
    clearFailure: null as Error | null,
    screenOn: true,
    /** Read and reset by the next `takeAutoCleared`. */
    autoCleared: false,
    notices: null as string | null | Error,
    bridge: null as unknown as DiscordBridge,
    /** The activities sent so far, oldest first. */
    activities(): DiscordActivityPayload[] {
      return calls.flatMap((call) => (call.op === 'setActivity' ? [call.activity] : []));
    },
    /** The requests so far by their names only. */
    ops(): string[] {
      return calls.map((call) => call.op);
    },
    /** Makes the next send wait until the returned function answers it. */
    /** Makes the next clear wait for ever: a bridge that never answers. */
    holdNextClear(): void {
      fake.clearsHeld += 1;
    },
    clearsHeld: 0,
    holdNextSend(): (answer: DiscordSendAnswer) => void {
      let release: (answer: DiscordSendAnswer) => void = () => {};
      sendAnswers.push(
        new Promise<DiscordSendAnswer>((resolve) => {
          release = resolve;
        }),
      );
      return (answer) => release(answer);
    },
    reset() {
      calls.length = 0;
      sendAnswers.length = 0;
      fake.present = false;
      fake.initializeFailure = null;
      fake.clearFailure = null;
      fake.screenOn = true;
      fake.autoCleared = false;
      fake.notices = null;
      fake.clearsHeld = 0;
    },
  };
  fake.bridge = {
    initialize: async (applicationId) => {
      calls.push({ op: 'initialize', applicationId });
      if (fake.initializeFailure) throw fake.initializeFailure;
    },
    setActivity: async (activity) => {
      calls.push({ op: 'setActivity', activity });
      const answer = sendAnswers.shift() ?? { ok: true };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    clear: async () => {
      calls.push({ op: 'clear' });
      if (fake.clearsHeld > 0) {
        fake.clearsHeld -= 1;
        await new Promise<never>(() => {});
      }
      if (fake.clearFailure) throw fake.clearFailure;
    },
    isScreenOn: () => fake.screenOn,
    takeAutoCleared: () => {
      const cleared = fake.autoCleared;
      fake.autoCleared = false;
      return cleared;
    },
    licenceNotices: async () => {
      if (fake.notices instanceof Error) throw fake.notices;
      return fake.notices;
    },
  };
  return fake;
}

export const fakeDiscordBridge = createFakeDiscordBridge();

export function getDiscordBridge(): DiscordBridge | null {
  return fakeDiscordBridge.present ? fakeDiscordBridge.bridge : null;
}

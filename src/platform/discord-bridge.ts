import { lookupNativeModule } from './native-modules';

/** An activity as the bridge takes it; a missing picture is null, never the empty text. */
export interface DiscordActivityPayload {
  type: 'playing';
  name: string;
  details: string | null;
  state: string | null;
  largeImage: string | null;
  largeText: string;
  smallImage: string | null;
  smallText: string | null;
  /** Unix time in milliseconds from which Discord counts the elapsed time. */
  startMs: number;
  buttons: { label: string; url: string }[];
}

export interface DiscordSendAnswer {
  ok: boolean;
  retryable?: boolean;
  retryAfterMs?: number;
}

/** The optional native Discord module, as the app uses it. */
export interface DiscordBridge {
  initialize(applicationId: string): Promise<void>;
  setActivity(activity: DiscordActivityPayload): Promise<DiscordSendAnswer>;
  clear(): Promise<void>;
  /** False when the screen was switched off; answers at once. */
  isScreenOn(): boolean;
  /** True when the module cleared the status by itself since the previous call. */
  takeAutoCleared(): boolean;
  licenceNotices(): Promise<string | null>;
}

const MODULE_NAME = 'DiscordPresence';

type NativeCall = (...args: unknown[]) => unknown;

function method(native: Record<string, unknown>, name: string): NativeCall {
  const found = native[name];
  if (typeof found === 'function') return found.bind(native) as NativeCall;
  return () => {
    throw new Error(`${MODULE_NAME}.${name} is not available in this build`);
  };
}

function sendAnswerFrom(answer: unknown): DiscordSendAnswer {
  if (typeof answer !== 'object' || answer === null) return { ok: false };
  const record = answer as Record<string, unknown>;
  const result: DiscordSendAnswer = { ok: record.ok === true };
  if (typeof record.retryable === 'boolean') result.retryable = record.retryable;
  if (typeof record.retryAfterMs === 'number' && Number.isFinite(record.retryAfterMs)) {
    result.retryAfterMs = record.retryAfterMs;
  }
  return result;
}

/**
 * Wraps the native module so callers get the answers they rely on: promises for the requests,
 * plain booleans for the two instant reads, and text or null for the notices. A failing request
 * rejects and the caller decides what that means; an instant read that fails answers as if nothing
 * happened (screen on, nothing cleared).
 */
export function wrapDiscordModule(native: Record<string, unknown>): DiscordBridge {
  const initialize = method(native, 'initialize');
  const setActivity = method(native, 'setActivity');
  const clear = method(native, 'clear');
  const isScreenOn = method(native, 'isScreenOn');
  const takeAutoCleared = method(native, 'takeAutoCleared');
  const licenceNotices = method(native, 'licenceNotices');
  return {
    initialize: async (applicationId) => {
      await initialize(applicationId);
    },
    setActivity: async (activity) => sendAnswerFrom(await setActivity(activity)),
    clear: async () => {
      await clear();
    },
    isScreenOn: () => {
      try {
        return isScreenOn() !== false;
      } catch {
        return true;
      }
    },
    takeAutoCleared: () => {
      try {
        return takeAutoCleared() === true;
      } catch {
        return false;
      }
    },
    licenceNotices: async () => {
      const notices = await licenceNotices();
      return typeof notices === 'string' ? notices : null;
    },
  };
}

let looked = false;
let bridge: DiscordBridge | null = null;

/** The Discord bridge when the app's package carries it, else null; looked up once. */
export function getDiscordBridge(): DiscordBridge | null {
  if (!looked) {
    looked = true;
    const native = lookupNativeModule<Record<string, unknown>>(MODULE_NAME);
    bridge = native ? wrapDiscordModule(native) : null;
  }
  return bridge;
}

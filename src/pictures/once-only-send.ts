import { isUnreadableAnswer } from '@/api/answer-shapes';
import { isApiError } from '@/api/client';
import { secureRandom } from '@/platform/random';

/** Waits before the first to the fourth re-send of paid work whose connection dropped. */
export const REATTACH_DELAYS_MS: readonly number[] = Object.freeze([2000, 5000, 10000, 15000]);

export const REATTACH_NOTICE =
  'The connection dropped — reconnecting to the same request. It won’t run or be charged twice.';

/** The last tap of one kind of paid work. */
export interface TapRecord {
  key: string;
  requestId: string;
  /** The server has answered it, with success or an error of its own. */
  answered: boolean;
}

function randomBytes(): Uint8Array {
  try {
    const bytes = secureRandom.bytes(16);
    if (bytes.length === 16) return bytes;
  } catch {
    // No secure source on this platform: the id only has to be unique, not secret.
  }
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A version-4 UUID in lower-case hexadecimal. */
export function newRequestId(): string {
  const bytes = randomBytes();
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface ImageTurnKeyInput {
  prompt: string;
  offering: string;
  shape: string | null;
  referenceImageId?: string | null;
  referenceAttachmentId?: string | null;
}

/** Two taps ask for the same picture work exactly when their keys are equal. */
export function imageTurnKey(turn: ImageTurnKeyInput): string {
  return JSON.stringify([
    turn.prompt.trim(),
    turn.offering,
    turn.shape,
    turn.referenceImageId ?? null,
    turn.referenceAttachmentId ?? null,
  ]);
}

/**
 * The server answered the tap with a failure of its own. An answer that could not be read is
 * none: the work may be under way, so a tap of the same work must keep its request id.
 */
export function hasAnswered(failure: unknown): boolean {
  return isApiError(failure) && !isUnreadableAnswer(failure);
}

/** Reuses the id of an unanswered tap of the same work, so the server runs and charges it once. */
export function requestIdForTap(
  previous: TapRecord | null | undefined,
  key: string,
  fresh: () => string,
): string {
  return previous && !previous.answered && previous.key === key ? previous.requestId : fresh();
}

export function nextReattachDelayMs(attempt: number, gotResponse: boolean): number | null {
  if (gotResponse || !Number.isInteger(attempt) || attempt < 0) return null;
  return REATTACH_DELAYS_MS[attempt] ?? null;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface SendOnceOptions<T> {
  requestId: string;
  send: (requestId: string) => Promise<T>;
  /** Whether the failure came from the server (then it is final). */
  gotResponse: (failure: unknown) => boolean;
  onReattach?: (resend: number) => void;
  sleep?: (ms: number) => Promise<void>;
}

/** Sends under one request id, sending again after a dropped connection up to four times. */
export async function sendOnce<T>({
  requestId,
  send,
  gotResponse,
  onReattach,
  sleep = wait,
}: SendOnceOptions<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await send(requestId);
    } catch (failure) {
      const delay = nextReattachDelayMs(attempt, gotResponse(failure));
      if (delay === null) throw failure;
      onReattach?.(attempt + 1);
      await sleep(delay);
    }
  }
}

import {
  flag,
  ignoreUnreadableAnswer,
  key,
  listOf,
  MISSING,
  num,
  readAnswer,
  type Reader,
  shape,
} from './answer-shapes';
import { isRecord } from './call-helpers';
import { apiRequest } from './client';
import { isSameSession, markSession, renewTokens, type SessionMark } from './token-store';

export interface TwoFactorStatus {
  enabled: boolean;
  recoveryCodesRemaining: number;
  recoveryCodesTotal: number;
}

export interface TwoFactorSetup {
  /** The QR code to scan, as an image data URL. */
  qrDataUrl: string;
  /** The same key as text, to type by hand. */
  secret: string;
}

/** `password` only when the account has one; then an authenticator code or a recovery code. */
export type TwoFactorConfirmation = { password?: string } & (
  { code: string; recoveryCode?: never } | { recoveryCode: string; code?: never }
);

export interface EnableTwoFactorResult {
  /**
   * The one-time recovery codes; they are shown only once. Null when the answer held none that
   * could be read: the change stands, and the set is lost until it is replaced.
   */
  recoveryCodes: string[] | null;
  /**
   * Why the new session the server handed back could not be stored, or null. Two-factor sign-in is
   * on by then, so the codes are handed over either way and the screen reports this beside them.
   */
  sessionSaveError: Error | null;
}

export interface DisableTwoFactorResult {
  enabled: boolean;
  /** As for turning it on: the change stands even when the new session could not be stored. */
  sessionSaveError: Error | null;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Turning two-factor sign-in on or off ends the other sessions, and the server may hand this one a
 * new token pair; it is kept only when both tokens came, and only for the session that asked (not
 * after a sign-out or another sign-in meanwhile). The old pair no longer works, so a pair the
 * device store refuses is still held for this run; the store's error is handed back.
 */
export async function keepFreshSession(data: unknown, askedIn: SessionMark): Promise<Error | null> {
  const session = isRecord(data) ? data.session : undefined;
  if (!isRecord(session) || !isSameSession(askedIn)) return null;
  const { accessToken, refreshToken } = session;
  if (!nonEmptyText(accessToken) || !nonEmptyText(refreshToken)) return null;
  try {
    await renewTokens({ accessToken, refreshToken }, markSession(), { holdWhenUnsaved: true });
    return null;
  } catch (error) {
    return asError(error);
  }
}

function confirmationBody(confirmation: TwoFactorConfirmation): Record<string, string> {
  const body: Record<string, string> = {};
  if (confirmation.password !== undefined) body.password = confirmation.password;
  if (confirmation.code !== undefined) body.code = confirmation.code;
  else if (confirmation.recoveryCode !== undefined) body.recoveryCode = confirmation.recoveryCode;
  return body;
}

const readStatus: Reader<TwoFactorStatus> = shape({
  enabled: flag,
  recoveryCodesRemaining: num,
  recoveryCodesTotal: num,
});

/** Only an image carried in the answer itself: any other address would have the app fetch it. */
const imageDataUrl: Reader<string> = (value) =>
  typeof value === 'string' && /^data:image\//i.test(value) ? value : MISSING;

const readSetup: Reader<TwoFactorSetup> = shape({ qrDataUrl: imageDataUrl, secret: key });

const readCodes = listOf(key);

/**
 * The codes of an answer, or null when it holds none; a write that went through keeps its codes
 * even beside a bad field.
 */
function codesOf(data: unknown): string[] | null {
  const codes = isRecord(data) ? readCodes(data.recoveryCodes) : [];
  return codes.length > 0 ? codes : null;
}

/**
 * Sends a change and gives the answer's data. A success status whose answer cannot be read means
 * the server took the change: it gives nothing to read rather than a failure that invites sending
 * the same change again; the status read after it says what holds.
 */
async function sendChange(path: string, body: Record<string, string>): Promise<unknown> {
  try {
    return await apiRequest<unknown>(path, { method: 'POST', body });
  } catch (error) {
    ignoreUnreadableAnswer(error);
    return undefined;
  }
}

export async function getTwoFactorStatus(): Promise<TwoFactorStatus> {
  return readAnswer(readStatus, await apiRequest<unknown>('/api/users/me/2fa'));
}

export async function startTwoFactorSetup(): Promise<TwoFactorSetup> {
  const data = await apiRequest<unknown>('/api/users/me/2fa/setup', { method: 'POST', body: {} });
  return readAnswer(readSetup, data);
}

export async function enableTwoFactor(code: string): Promise<EnableTwoFactorResult> {
  const askedIn = markSession();
  const data = await sendChange('/api/users/me/2fa/enable', { code });
  const sessionSaveError = await keepFreshSession(data, askedIn);
  return { recoveryCodes: codesOf(data), sessionSaveError };
}

export async function disableTwoFactor(
  confirmation: TwoFactorConfirmation,
): Promise<DisableTwoFactorResult> {
  const askedIn = markSession();
  const data = await sendChange('/api/users/me/2fa/disable', confirmationBody(confirmation));
  const sessionSaveError = await keepFreshSession(data, askedIn);
  // The server turned it off, whatever else its answer holds.
  return { enabled: isRecord(data) && data.enabled === true, sessionSaveError };
}

export async function regenerateRecoveryCodes(
  confirmation: TwoFactorConfirmation,
): Promise<{ recoveryCodes: string[] | null }> {
  const data = await sendChange('/api/users/me/2fa/recovery-codes', confirmationBody(confirmation));
  return { recoveryCodes: codesOf(data) };
}

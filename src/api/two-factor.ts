import { flag, num, readAnswer, type Reader, shape, text, texts } from './answer-shapes';
import { isRecord } from './call-helpers';
import { apiRequest } from './client';
import { saveTokens } from './token-store';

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
  /** The one-time recovery codes; they are shown only once. */
  recoveryCodes: string[];
  /**
   * Why the new session the server handed back could not be saved, or null. Two-factor sign-in is
   * on by then, so the codes are handed over either way and the screen reports this beside them.
   */
  sessionSaveError: Error | null;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Turning two-factor sign-in on or off ends the other sessions, and the server may hand this one a
 * new token pair; it is kept only when both tokens came. A failed save fails the promise.
 */
export async function keepFreshSession(data: unknown): Promise<void> {
  const session = isRecord(data) ? data.session : undefined;
  if (!isRecord(session)) return;
  const { accessToken, refreshToken } = session;
  if (nonEmptyText(accessToken) && nonEmptyText(refreshToken)) {
    await saveTokens({ accessToken, refreshToken });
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

/** The codes of an answer; a write that went through keeps its codes even beside a bad field. */
function codesOf(data: unknown): string[] {
  return isRecord(data) ? texts(data.recoveryCodes) : [];
}

export async function getTwoFactorStatus(): Promise<TwoFactorStatus> {
  return readAnswer(readStatus, await apiRequest<unknown>('/api/users/me/2fa'));
}

export async function startTwoFactorSetup(): Promise<TwoFactorSetup> {
  const data = await apiRequest<unknown>('/api/users/me/2fa/setup', { method: 'POST', body: {} });
  return readAnswer(shape({ qrDataUrl: text, secret: text }), data);
}

export async function enableTwoFactor(code: string): Promise<EnableTwoFactorResult> {
  const data = await apiRequest<unknown>('/api/users/me/2fa/enable', {
    method: 'POST',
    body: { code },
  });
  let sessionSaveError: Error | null = null;
  try {
    await keepFreshSession(data);
  } catch (error) {
    sessionSaveError = error instanceof Error ? error : new Error(String(error));
  }
  return { recoveryCodes: codesOf(data), sessionSaveError };
}

export async function disableTwoFactor(
  confirmation: TwoFactorConfirmation,
): Promise<{ enabled: boolean }> {
  const data = await apiRequest<unknown>('/api/users/me/2fa/disable', {
    method: 'POST',
    body: confirmationBody(confirmation),
  });
  await keepFreshSession(data);
  // The server turned it off, whatever else its answer holds.
  return { enabled: isRecord(data) && data.enabled === true };
}

export async function regenerateRecoveryCodes(
  confirmation: TwoFactorConfirmation,
): Promise<{ recoveryCodes: string[] }> {
  const data = await apiRequest<unknown>('/api/users/me/2fa/recovery-codes', {
    method: 'POST',
    body: confirmationBody(confirmation),
  });
  return { recoveryCodes: codesOf(data) };
}

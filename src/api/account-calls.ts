/*
 * Makes the calls for signing in, reading the signed-in user and handling user and public
 * settings. The sign-in answers and the user arrive as unknown data and are checked by hand, while
 * the user's settings go through the shared field readers. A sign-in either ends with a grant of
 * tokens or gives a challenge token, which is then sent with a code to the second step. Nothing
 * here keeps state.
 */
import { maybe, orNull, readAnswer, shape, text, unreadableAnswer } from './answer-shapes';
import { isRecord } from './call-helpers';
import { apiGet, apiRequest } from './client';

/** The signed-in user. */
export interface User {
  id: string;
  username: string;
  displayName: string;
  email: string;
  avatarUrl?: string | null;
  twoFactorEnabled: boolean;
  /** False for an account that signs in without a password. */
  hasPassword: boolean;
}

/** What the server hands over when a sign-in completes. */
export interface SessionGrant {
  accessToken: string;
  refreshToken: string;
  user: User;
}

/**
 * Callers test requiresTwoFactor first; only the false side has tokens.
 */
export type SignInResult =
  | { requiresTwoFactor: true; challengeToken: string }
  | { requiresTwoFactor: false; tokens: SessionGrant };

export type TwoFactorAnswer = { code: string } | { recoveryCode: string };

export interface UserSettings {
  preferredLanguage?: string | null;
  preferredAiModel?: string | null;
  preferredApiKeyId?: string | null;
}

export interface PublicFeatures {
  directory?: boolean;
  rankings?: boolean;
  progression?: boolean;
  levelChips?: boolean;
  imageStudio?: boolean;
  chatAttachments?: boolean;
  imageChat?: boolean;
  [flag: string]: boolean | undefined;
}

export interface PresenceSite {
  siteUrl: string;
  iconUrl: string;
}

/** The public settings as the server sends them; the cache fills in what is missing. */
export interface PublicSettingsAnswer {
  features?: PublicFeatures | null;
  discordPresence?: PresenceSite | null;
}

/**
 * Only the id is tested, so { id: 'u1' } passes as a User and the other fields may still be absent
 * at run time.
 */
function isUserRecord(value: unknown): value is User {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// A successful answer that names no one, or hands over no tokens, signs no one in.
function sessionGrantOf(data: unknown): SessionGrant {
  // Both tokens must be text that is not empty. An answer with an access token alone throws here,
  // and no half pair reaches the caller.
  if (!isRecord(data) || !isToken(data.accessToken) || !isToken(data.refreshToken)) {
    throw unreadableAnswer();
  }
  if (!isUserRecord(data.user)) throw unreadableAnswer();
  return { accessToken: data.accessToken, refreshToken: data.refreshToken, user: data.user };
}

/** Reshapes the answer only; saving the tokens is the session's work. */
export async function signIn(email: string, password: string): Promise<SignInResult> {
  const data = await apiRequest<unknown>('/api/auth/mobile/login', {
    method: 'POST',
    anonymous: true,
    body: { email, password },
  });
  // The challenge is looked for first because it carries no tokens, and sessionGrantOf would
  // reject it as unreadable.
  if (isRecord(data) && data.requiresTwoFactor === true) {
    // A challenge without a token still counts as one, with empty text in its place.
    const challengeToken = typeof data.challengeToken === 'string' ? data.challengeToken : '';
    return { requiresTwoFactor: true, challengeToken };
  }
  return { requiresTwoFactor: false, tokens: sessionGrantOf(data) };
}

export async function verifyTwoFactor(
  challengeToken: string,
  answer: TwoFactorAnswer,
): Promise<SessionGrant> {
  const data = await apiRequest<unknown>('/api/auth/mobile/2fa/verify', {
    method: 'POST',
    anonymous: true,
    body: { challengeToken, ...answer },
  });
  // The second step ends in the same grant as a sign-in without a challenge, so it passes the same
  // checks.
  return sessionGrantOf(data);
}

export async function fetchMe(signal?: AbortSignal): Promise<User> {
  const data = await apiGet<unknown>('/api/auth/me', signal);
  if (!isUserRecord(data)) throw unreadableAnswer();
  return data;
}

/**
 * orNull turns anything but text into null, so a setting that is absent or sent as 7 reads as
 * null. An answer of {} gives three nulls; only an answer that is no record fails.
 */
const settingText = maybe(orNull(text));

export async function getUserSettings(signal?: AbortSignal): Promise<UserSettings> {
  const data = await apiGet<unknown>('/api/users/me/settings', signal);
  return readAnswer(
    shape({
      preferredLanguage: settingText,
      preferredAiModel: settingText,
      preferredApiKeyId: settingText,
    }),
    data,
  );
}

export async function updateUserSettings(changes: Partial<UserSettings>): Promise<unknown> {
  return apiRequest('/api/users/me/settings', { method: 'PUT', body: changes });
}

/**
 * The type is taken on the server's word: the data goes through unchecked.
 */
export async function getPublicSettings(signal?: AbortSignal): Promise<PublicSettingsAnswer> {
  return apiGet<PublicSettingsAnswer>('/api/settings/public', signal);
}

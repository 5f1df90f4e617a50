import { isApiError } from '@/api/client';

/**
 * Whose words a failure may show: any error's own message, or only the server's (an `ApiError`),
 * so that a lost connection says the screen's own sentence instead of the platform's.
 */
export type FailureVoice = 'any-error' | 'server';

/** The failure's own message, trimmed, when it may speak and has one; else the fixed sentence. */
export function failureText(failure: unknown, fallback: string, voice: FailureVoice): string {
  const message = ownMessage(failure, voice);
  const shown = typeof message === 'string' ? message.trim() : '';
  return shown === '' ? fallback : shown;
}

function ownMessage(failure: unknown, voice: FailureVoice): unknown {
  if (voice === 'server') return isApiError(failure) ? failure.message : undefined;
  return failure instanceof Error ? failure.message : undefined;
}

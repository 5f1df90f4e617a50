import { isApiError } from '@/api/client';

/** An `ApiError`'s own message when it has one that is not blank, else the action's own sentence. */
export function failureText(error: unknown, fallback: string): string {
  return isApiError(error) && error.message.trim() !== '' ? error.message : fallback;
}

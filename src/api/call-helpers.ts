import type { ApiEnvelope } from './client';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value is text with more than white space in it. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The sentence the server adds after some writes, or null; a blank one counts as none. */
export function messageOf(envelope: ApiEnvelope<unknown>): string | null {
  const { message } = envelope;
  return hasText(message) ? message : null;
}

export function listOr<T>(value: unknown, fallback: T[] = []): T[] {
  return Array.isArray(value) ? (value as T[]) : fallback;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value when it is a finite number, else the fallback: a number, or null for none. */
export function numberOr<F extends number | null>(value: unknown, fallback: F): number | F {
  return isFiniteNumber(value) ? value : fallback;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A value for the query that is left out when it is false or 0 as well as when it is empty. */
export function unlessFalsy<T>(value: T | null | undefined | false | 0): T | undefined {
  return value ? value : undefined;
}

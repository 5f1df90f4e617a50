// Readers of the server's answers. Every answer is outside input: a field of the wrong type counts
// as missing, and then the field's reader either gives its default or, for a field a record cannot
// stand without, gives MISSING, which drops the record (a row of a list) or the whole answer.
import { isRecord } from './call-helpers';
import { ApiError, isApiError } from './client';

export const MISSING: unique symbol = Symbol('missing');
export type Missing = typeof MISSING;

/** Reads one value: what the record holds there, or MISSING when it cannot stand without it. */
export type Reader<T> = (value: unknown) => T | Missing;

/** A reader that always has an answer: a default, null, or leaving the field out. */
export type Lenient<T> = (value: unknown) => T;

type Read<R> = R extends Reader<infer T> ? Exclude<T, Missing> : never;
type Fields = Record<string, Reader<unknown>>;
export type ShapeOf<F extends Fields> = { [K in keyof F]: Read<F[K]> };

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : MISSING);

/** An id, slug or key: text that is not empty. */
export const key: Reader<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : MISSING;

export const num: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : MISSING;

/** An instant: ISO 8601 text, or milliseconds since the epoch. */
export const instant: Reader<string | number> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : MISSING;

export const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : MISSING);

export function oneOf<T extends string>(...choices: readonly T[]): Reader<T> {
  return (value) => (choices.includes(value as T) ? (value as T) : MISSING);
}

/** Optional: a missing value is left out. */
export function maybe<T>(read: Reader<T>): Lenient<T | undefined> {
  return (value) => {
    const result = read(value);
    return result === MISSING ? undefined : result;
  };
}

/** A missing value reads as null. */
export function orNull<T>(read: Reader<T>): Lenient<T | null> {
  return (value) => {
    const result = read(value);
    return result === MISSING ? null : result;
  };
}

export function withDefault<T>(read: Reader<T>, fallback: T): Lenient<T> {
  return (value) => {
    const result = read(value);
    return result === MISSING ? fallback : result;
  };
}

/** A list whose unreadable items are skipped; MISSING for anything but a list. */
export function list<T>(read: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return MISSING;
    const items: T[] = [];
    for (const item of value) {
      const result = read(item);
      if (result !== MISSING) items.push(result);
    }
    return items;
  };
}

/** A list whose unreadable items are skipped; anything but a list is an empty list. */
export function listOf<T>(read: Reader<T>): Lenient<T[]> {
  const readList = list(read);
  return (value) => {
    const items = readList(value);
    return items === MISSING ? [] : items;
  };
}

/** The texts of a list, the other items skipped. */
export const texts: Lenient<string[]> = listOf(text);

/**
 * A record read field by field. With `keepOthers`, fields the shape does not name are kept as
 * sent (for records whose extra fields a screen reads on its own terms).
 */
export function shape<F extends Fields>(
  fields: F,
  options: { keepOthers?: boolean } = {},
): Reader<ShapeOf<F>> {
  return (value) => {
    if (!isRecord(value)) return MISSING;
    const result: Record<string, unknown> = options.keepOthers ? { ...value } : {};
    for (const [name, read] of Object.entries(fields)) {
      const field = read(value[name]);
      if (field === MISSING) return MISSING;
      if (field !== undefined || name in result) result[name] = field;
    }
    return result as ShapeOf<F>;
  };
}

export function unreadableAnswer(): ApiError {
  return new ApiError('The server returned an unreadable response', 'BAD_RESPONSE', 200);
}

/**
 * The server took the request (a success status) but its answer could not be read: a write may
 * well have gone through, so what it changed is to be read again rather than sent again.
 */
export function isUnreadableAnswer(error: unknown): boolean {
  return isApiError(error) && error.code === 'BAD_RESPONSE';
}

/** For a write whose answer the caller never reads: an unreadable answer to it counts as done. */
export function ignoreUnreadableAnswer(error: unknown): void {
  if (!isUnreadableAnswer(error)) throw error;
}

/** The answer of a call that must hold a readable record; fails as an unreadable answer else. */
export function readAnswer<T>(read: Reader<T>, data: unknown): T {
  const result = read(data);
  if (result === MISSING) throw unreadableAnswer();
  return result;
}

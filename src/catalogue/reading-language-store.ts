import { keyValueStore } from '@/platform/key-value-store';

import {
  DEFAULT_READING_LANGUAGE,
  normaliseReadingLanguage,
  type ReadingLanguage,
} from './reading-language';

export const READING_LANGUAGE_KEY = 'brindlewick.reading.language';

// One value for the whole process; null until the device copy is read or a value is set.
let inMemory: ReadingLanguage | null = null;

export function readingLanguageInMemory(): ReadingLanguage | null {
  return inMemory;
}

/** The reading language of this run, read from the device the first time. */
export async function loadStoredReadingLanguage(): Promise<ReadingLanguage> {
  if (inMemory !== null) return inMemory;
  let stored: ReadingLanguage;
  try {
    stored =
      normaliseReadingLanguage(await keyValueStore.getItem(READING_LANGUAGE_KEY)) ??
      DEFAULT_READING_LANGUAGE;
  } catch {
    stored = DEFAULT_READING_LANGUAGE;
  }
  // A value chosen or taken from the account while the read was on its way is newer than the
  // device copy the read started from.
  if (inMemory === null) inMemory = stored;
  return inMemory;
}

/** Keeps the value for the run at once and on the device as well; a failed write is ignored. */
export function saveReadingLanguage(value: ReadingLanguage): void {
  inMemory = value;
  try {
    keyValueStore.setItem(READING_LANGUAGE_KEY, value).catch(() => {});
  } catch {
    // The value still holds for this run.
  }
}

export function resetReadingLanguageForTests(): void {
  inMemory = null;
}

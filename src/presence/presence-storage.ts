/*
 * Names the keys under which the Discord status settings are stored, and turns the raw strings
 * read for them into one typed record.
 */
import { parsePresenceLevel, PRESENCE_LEVELS, type PresenceLevel } from './presence-rules';

export const PRESENCE_LEVEL_KEY = 'brindlewick.discordPresence';
export const PRESENCE_NOTICE_SHOWN_KEY = 'brindlewick.discordPresence.noticeShown';
export const PRESENCE_ASKED_KEY = 'brindlewick.discordPresence.asked';

export const PRESENCE_STORED_KEYS = [
  PRESENCE_LEVEL_KEY,
  PRESENCE_NOTICE_SHOWN_KEY,
  PRESENCE_ASKED_KEY,
] as const;

export type StoredPresence = {
  level: PresenceLevel;
  /** A valid level was stored, so the user chose it once. */
  levelChosen: boolean;
  noticeShown: boolean;
  asked: boolean;
};

/**
 * Each flag is true only for the exact string '1'; a missing entry or other text reads as false.
 */
export function storedPresenceFrom(entries: Record<string, string | null>): StoredPresence {
  // A missing key counts like a stored null.
  const stored = entries[PRESENCE_LEVEL_KEY] ?? null;
  return {
    level: parsePresenceLevel(stored),
    levelChosen: stored !== null && (PRESENCE_LEVELS as readonly string[]).includes(stored),
    noticeShown: entries[PRESENCE_NOTICE_SHOWN_KEY] === '1',
    asked: entries[PRESENCE_ASKED_KEY] === '1',
  };
}

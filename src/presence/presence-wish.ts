import {
  buildPresenceActivity,
  type PresenceLevel,
  type PresenceSite,
  type ReadingPresence,
} from './presence-rules';
import type { PresenceWish } from './presence-scheduler';

/** The chapter that a reader screen reports: `slug` is the novel key it passed. */
export type CurrentReading = { slug: string; presence: ReadingPresence | null };

export type PresenceWishInput = {
  enabled: boolean;
  site: PresenceSite | null;
  /** Null until the stored level has been read. */
  level: PresenceLevel | null;
  reading: CurrentReading | null;
  paused: boolean;
  epoch: number;
};

const NOTHING: PresenceWish = { kind: 'nothing' };

/**
 * What the status should show now. The session key decides whether the elapsed time runs on:
 * it stays the same while one novel is read (or while the app activity is shown) and changes
 * with the epoch, which moves on every return from the background.
 */
export function presenceWishFor(input: PresenceWishInput): PresenceWish {
  const { enabled, site, level, reading, paused, epoch } = input;
  if (!enabled || site === null || level === null || paused) return NOTHING;
  const presence = reading?.presence ?? null;
  const fields = buildPresenceActivity(level, site, presence);
  if (fields === null) return NOTHING;
  const session =
    level !== 'app' && presence !== null && reading !== null
      ? `novel:${reading.slug}:${epoch}`
      : `app:${epoch}`;
  return { kind: 'show', fields, session };
}

export function samePresence(a: ReadingPresence | null, b: ReadingPresence | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.novelTitle === b.novelTitle &&
    a.novelUrl === b.novelUrl &&
    a.coverUrl === b.coverUrl &&
    a.place === b.place
  );
}

/** Absence counts as a value: a site that appears or goes away is a change too. */
export function sameSite(a: PresenceSite | null, b: PresenceSite | null): boolean {
  return a?.siteUrl === b?.siteUrl && a?.iconUrl === b?.iconUrl;
}

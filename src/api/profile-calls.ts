/*
 * Reads public profiles, shared reading, progress and level chips, and saves the profile sharing
 * switches. Answers arrive as unknown and go through readers that are built once at load, larger
 * ones from the smaller ones above them, so their order matters. Most calls hand the result to
 * readAnswer, while the saved sharing and the level chips tolerate unreadable data and answer with
 * null or with fewer entries.
 */
import {
  flag,
  key,
  list,
  listOf,
  maybe,
  MISSING,
  num,
  orNull,
  readAnswer,
  type Reader,
  shape,
  text,
  withDefault,
} from './answer-shapes';
import { isRecord } from './call-helpers';
import { apiGet, apiRequest, buildQuery, pathSegment } from './client';
import { type NovelSummary, type ReadingStatus, readingStatus, readNovelSummary } from './records';

/** The most user ids that one level-chip request carries. */
const MAX_LEVEL_CHIP_IDS = 100;

export interface PublicProfile {
  username: string;
  displayName?: string | null;
  avatarUrl?: string | null;
  bio?: string | null;
  createdAt: string;
  progress?: { level: number | null; title?: string | null } | null;
  stats?: { reviews?: number; comments?: number; chaptersRead?: number } | null;
  _count?: { comments: number; translations: number } | null;
}

export interface ProfileSharing {
  shareReadingList: boolean;
  shareRecentReading: boolean;
}

/**
 * Each form needs one switch, so saving one does not require knowing the other.
 */
export type ProfileSharingChange = { shareReadingList: boolean } | { shareRecentReading: boolean };

/**
 * sharing, readingList and recent can each be null independently, so each needs its own check.
 * Null is not the same as an empty list: it means that the part was not given or could not be
 * read.
 */
export interface ProfileReading {
  isOwner: boolean;
  sharing: ProfileSharing | null;
  readingList: {
    status: ReadingStatus;
    counts: Partial<Record<ReadingStatus, number>>;
    items: { novel: NovelSummary }[];
  } | null;
  recent: { novel: NovelSummary; lastReadAt: string }[] | null;
}

export interface Achievement {
  id: string;
  name: string;
  description: string;
  requirement: string;
  secret: boolean;
  iconUrl?: string | null;
  unlockedAt: string | null;
  /**
   * readAchievement also reads reward, pending and progress, which are not declared here. They
   * come out as unknown and need narrowing before use.
   */
  [field: string]: unknown;
}

export interface ProgressSummary {
  enabled: boolean;
  packId: string;
  level: { level: number; percent: number; xp: number; toNext: number; isMax: boolean };
  /** Null when the answer's day record cannot be read; the screen then leaves its line out. */
  today: { earned: number; cap: number | null } | null;
  eligibility: { eligible: boolean; reason?: string | null } | null;
  rules: {
    key: string;
    label: string;
    amount: number;
    hint: string;
    today: string;
    done: boolean;
  }[];
  unlockedCount: number;
  achievements: Achievement[];
  recent: { id: string; label: string; note?: string | null; amount: number | string }[];
}

export interface LevelChipInfo {
  level: number;
  title?: string | null;
}

const readLevelChip: Reader<LevelChipInfo> = shape({
  level: num,
  title: orNull(text),
});

const textOrNone = orNull(text);
/**
 * A missing switch reads as false, so sharing is not shown as on unless the answer says so.
 */
const off = withDefault(flag, false);
const maybeCount = maybe(num);

/**
 * Just username and createdAt have no fallback. The other fields can be null without losing the
 * whole profile.
 */
const readPublicProfile: Reader<PublicProfile> = shape({
  username: key,
  displayName: textOrNone,
  avatarUrl: textOrNone,
  bio: textOrNone,
  createdAt: text,
  progress: orNull(shape({ level: orNull(num), title: maybe(textOrNone) })),
  stats: orNull(shape({ reviews: maybeCount, comments: maybeCount, chaptersRead: maybeCount })),
  _count: orNull(shape({ comments: num, translations: num })),
});

const readSharing: Reader<ProfileSharing> = shape({
  shareReadingList: off,
  shareRecentReading: off,
});

/** The counts of a reading list by status, those that are numbers. */
function statusCounts(value: unknown): Partial<Record<ReadingStatus, number>> {
  const counts: Partial<Record<ReadingStatus, number>> = {};
  // Gives an empty record instead of MISSING, so unreadable counts do not take the reading list
  // down with them.
  if (!isRecord(value)) return counts;
  for (const [status, count] of Object.entries(value)) {
    const known = readingStatus(status);
    const number = maybeCount(count);
    // The count is stored under the status that readingStatus returned, and unknown statuses are
    // skipped. The test is against undefined so that a count of 0 is kept; a count sent as the
    // text "4" is left out.
    if (known !== null && number !== undefined) counts[known] = number;
  }
  return counts;
}

const readProfileReading: Reader<ProfileReading> = shape({
  isOwner: off,
  sharing: orNull(readSharing),
  readingList: orNull(
    shape({
      // readingStatus gives null for a status it does not know. Turning that into MISSING makes
      // the whole reading list unreadable, and orNull then answers null, so no list appears with a
      // null status against its type.
      status: (value: unknown) => readingStatus(value) ?? MISSING,
      counts: statusCounts,
      items: listOf(shape({ novel: readNovelSummary })),
    }),
  ),
  recent: orNull(list(shape({ novel: readNovelSummary, lastReadAt: text }))),
});

const readAchievement: Reader<Achievement> = shape({
  id: key,
  name: text,
  description: withDefault(text, ''),
  requirement: text,
  secret: off,
  iconUrl: textOrNone,
  unlockedAt: textOrNone,
  reward: maybe(text),
  pending: maybe(text),
  progress: maybe(shape({ percent: num, value: num, threshold: num })),
});

/**
 * level and unlockedCount have no fallback, so the whole answer depends on them, while today and
 * eligibility may fall back to null. In the rules, key is shorthand for a field and a reader of
 * the same name; renaming the imported reader there would rename the field too.
 */
const readProgress: Reader<ProgressSummary> = shape({
  enabled: off,
  packId: withDefault(text, ''),
  level: shape({ level: num, percent: num, xp: num, toNext: num, isMax: off }),
  today: orNull(shape({ earned: num, cap: orNull(num) })),
  eligibility: orNull(shape({ eligible: flag, reason: maybe(textOrNone) })),
  rules: listOf(
    shape({
      key,
      label: text,
      amount: num,
      hint: text,
      today: text,
      done: off,
    }),
  ),
  unlockedCount: num,
  achievements: listOf(readAchievement),
  recent: listOf(
    shape({
      id: key,
      label: text,
      note: maybe(textOrNone),
      // Text and numbers are both kept as sent, so "+5" stays text and 5 stays a number. Callers
      // must handle both before doing sums.
      amount: (value: unknown) =>
        typeof value === 'string' || typeof value === 'number' ? value : MISSING,
    }),
  ),
});

/** May answer null for a user without a public profile. */
export async function getPublicProfile(
  username: string,
  signal?: AbortSignal,
): Promise<PublicProfile | null> {
  const data = await apiGet<unknown>(`/api/users/${pathSegment(username)}`, signal);
  // Tested before readAnswer because an empty answer is a valid result here, not a malformed
  // profile.
  return data === null || data === undefined ? null : readAnswer(readPublicProfile, data);
}

export async function getProfileReading(
  username: string,
  status?: ReadingStatus | null,
  signal?: AbortSignal,
): Promise<ProfileReading> {
  const path = `/api/users/${pathSegment(username)}/reading${buildQuery({ status })}`;
  return readAnswer(readProfileReading, await apiGet<unknown>(path, signal));
}

export async function getProfileSharing(signal?: AbortSignal): Promise<ProfileSharing> {
  return readAnswer(readSharing, await apiGet<unknown>('/api/users/me/profile-sharing', signal));
}

/** The saved sharing; null when the save went through but its answer cannot be read. */
export async function updateProfileSharing(
  change: ProfileSharingChange,
): Promise<ProfileSharing | null> {
  const data = await apiRequest<unknown>('/api/users/me/profile-sharing', {
    method: 'PUT',
    body: change,
  });
  // Uses orNull where the other calls use readAnswer: by now the save has gone through, and an
  // error would look like a failed save. A request that fails still rejects above.
  return orNull(readSharing)(data);
}

export async function getProgress(signal?: AbortSignal): Promise<ProgressSummary> {
  return readAnswer(readProgress, await apiGet<unknown>('/api/users/me/progress', signal));
}

/** Asks for at most the first MAX_LEVEL_CHIP_IDS users and drops the rest. */
export async function getLevelChips(
  userIds: readonly string[],
  signal?: AbortSignal,
): Promise<Record<string, LevelChipInfo>> {
  // With 250 ids, the first 100 are sent and 150 are left out, so a caller with more has to split
  // them into batches. slice copies, which leaves the caller's array alone. An empty list still
  // makes a request.
  const ids = userIds.slice(0, MAX_LEVEL_CHIP_IDS).join(',');
  const data = await apiGet<unknown>(`/api/progression/levels${buildQuery({ ids })}`, signal);
  const chips: Record<string, LevelChipInfo> = {};
  if (!isRecord(data)) return chips;
  for (const [userId, chip] of Object.entries(data)) {
    const read = readLevelChip(chip);
    // An unreadable chip leaves out just its own user and the others are kept. Callers must
    // therefore expect ids without an entry.
    if (read !== MISSING) chips[userId] = read;
  }
  return chips;
}

/*
 * Turns profile data into the words, numbers and tabs that profile screens show. A profile and its
 * novels go through profileNumbers, which gathers raw counts with 0 for gaps, and the result goes
 * on to profileStatGroups, which formats it and picks the tiles. The remaining functions each word
 * one detail: a private section, the last reading time, the name or the handle. No state is kept
 * and the clock is passed in as an argument, so callers may use these functions in any order.
 */
import { numberOr } from '@/api/call-helpers';
import type { ProfileReading, ProfileSharing, PublicProfile } from '@/api/profile-calls';
import type { NovelSummary, ReadingStatus } from '@/api/records';
import { groupDigits, wholeOr0 } from '@/ui/format';

/**
 * Derived from ProfileSharing, so a new switch fails to compile until PROFILE_SHARING_WORDS has
 * its text. SHARING_KEYS gets no such check and has to be extended by hand.
 */
export type SharingKey = keyof ProfileSharing;

/** In the order in which the switches stand. */
export const SHARING_KEYS: readonly SharingKey[] = ['shareReadingList', 'shareRecentReading'];

/**
 * Frozen because every importer gets the same object; the values are plain booleans, so a shallow
 * freeze covers them. Copy it before changing a switch.
 */
export const PROFILE_SHARING_DEFAULTS: ProfileSharing = Object.freeze({
  shareReadingList: false,
  shareRecentReading: false,
});

export const PROFILE_SHARING_WORDS: Readonly<Record<SharingKey, { label: string; hint: string }>> =
  Object.freeze({
    shareReadingList: {
      label: 'Show my reading list',
      hint: 'Your bookmarked novels and where each one is — reading, plan to read, completed, on hold or dropped.',
    },
    shareRecentReading: {
      label: 'Show what I read recently',
      hint: 'The novels you opened most recently, and when. Never which chapter.',
    },
  });

export const PROFILE_SHARING_INTRO =
  'Both are off unless you turn them on. Others only ever see novels they are allowed to see themselves.';

/** The order of the status tabs of a shared reading list. */
export const SHARED_LIST_STATUSES: readonly ReadingStatus[] = [
  'READING',
  'PLANNED',
  'COMPLETED',
  'ON_HOLD',
  'DROPPED',
];

/**
 * The phrase "Settings → Profile" must stay in both texts exactly as written, since
 * describeOwnerNudge searches for it. A further key would get the recent reading text until it has
 * its own branch.
 */
export function describeSharingOff(key: SharingKey): string {
  return key === 'shareReadingList'
    ? 'Your reading list is private. You can show it here from Settings → Profile.'
    : 'What you read is private. You can show your recent reading here from Settings → Profile.';
}

/** The owner's hint box points at the app's own Profile tab, not the website's settings. */
export function describeOwnerNudge(text: string): string {
  // A string pattern replaces the first match alone, and a text without the phrase comes back
  // unchanged.
  return text.replace('Settings → Profile', 'your Profile tab');
}

export interface ProfileStat {
  key: string;
  label: string;
  /**
   * Already formatted for display, so don't calculate with it.
   */
  value: string;
}

export interface ProfileStatGroup {
  id: 'reading' | 'writing';
  title: string;
  stats: ProfileStat[];
}

/**
 * Gaps are allowed: profileStatGroups reads a missing or null count as 0.
 */
export interface ProfileNumbers {
  reviews?: number | null;
  comments?: number | null;
  chaptersRead?: number | null;
  novels?: number | null;
  chapters?: number | null;
  views?: number | null;
  chaptersTranslated?: number | null;
}

function wholeOf(value: number | null | undefined): number {
  // The lower bound keeps a negative count off the tiles: -3 is shown as 0.
  return Math.max(0, wholeOr0(value));
}

/**
 * The picker returns unknown because the field may be missing or of another type; each such novel
 * adds 0, so one bad record can't spoil the total. An empty list gives 0.
 */
function sumOf(novels: readonly NovelSummary[], pick: (novel: NovelSummary) => unknown): number {
  return novels.reduce((total, novel) => total + numberOr(pick(novel), 0), 0);
}

/** The numbers of a profile's stats: its own counts, and the sums over the novels listed. */
export function profileNumbers(
  profile: Pick<PublicProfile, 'stats' | '_count'>,
  novels: readonly NovelSummary[],
): ProfileNumbers {
  // Comments come from stats first and from _count when stats has no number. Novels, chapters and
  // views cover just the list passed in, so a partial list gives partial totals.
  return {
    reviews: numberOr(profile.stats?.reviews, 0),
    comments: numberOr(profile.stats?.comments, numberOr(profile._count?.comments, 0)),
    chaptersRead: numberOr(profile.stats?.chaptersRead, 0),
    novels: novels.length,
    chapters: sumOf(novels, (novel) => novel.stats?.chaptersCount),
    views: sumOf(novels, (novel) => (novel as { viewCount?: unknown }).viewCount),
    chaptersTranslated: numberOr(profile._count?.translations, 0),
  };
}

export function profileStatGroups(numbers: ProfileNumbers): ProfileStatGroup[] {
  // The key serves both to look up the number and to identify the tile, so the two can't drift
  // apart.
  const stat = (key: keyof ProfileNumbers, label: string): ProfileStat => ({
    key,
    label,
    value: groupDigits(wholeOf(numbers[key])),
  });
  const groups: ProfileStatGroup[] = [
    {
      id: 'reading',
      title: 'Reading',
      stats: [
        stat('chaptersRead', 'Chapters read'),
        stat('reviews', 'Reviews'),
        stat('comments', 'Comments'),
      ],
    },
  ];
  const writing: ProfileStat[] = [];
  // The novel count decides for three tiles together: 2 novels with no views still show Views as
  // 0, while no novels drops all three.
  if (wholeOf(numbers.novels) > 0) {
    writing.push(stat('novels', 'Novels'), stat('chapters', 'Chapters'), stat('views', 'Views'));
  }
  // Checked apart from novels, so a translator with no novels of their own still gets a Writing
  // group with this one tile.
  if (wholeOf(numbers.chaptersTranslated) > 0) {
    writing.push(stat('chaptersTranslated', 'Chapters translated'));
  }
  if (writing.length > 0) groups.push({ id: 'writing', title: 'Writing', stats: writing });
  return groups;
}

/** "just now", "59 min ago", "2 h ago", "yesterday", "3 days ago", "2 mo ago", "1 y ago". */
export function describeLastRead(lastReadAt: string | null | undefined, now: number): string {
  const at = typeof lastReadAt === 'string' ? Date.parse(lastReadAt) : NaN;
  if (!Number.isFinite(at)) return '';
  // A time ahead of the local clock would give negative minutes; the bound turns it into "just
  // now".
  const minutes = Math.max(0, Math.round((now - at) / 60_000));
  if (minutes < 60) return minutes <= 1 ? 'just now' : `${minutes} min ago`;
  // Each unit is rounded from the one before, not from the raw difference: 1410 minutes make 23.5,
  // rounded to 24 hours, which is already "yesterday".
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.round(hours / 24);
  if (days < 30) return days === 1 ? 'yesterday' : `${days} days ago`;
  // Months are blocks of 30 days: 344 days give 11 mo, while 345 days round to 12 and read "1 y
  // ago".
  const months = Math.round(days / 30);
  if (months < 12) return `${months} mo ago`;
  return `${Math.round(months / 12)} y ago`;
}

/** The shown name: the trimmed display name, else the username. */
export function profileName(profile: Pick<PublicProfile, 'displayName' | 'username'>): string {
  // Trimming comes before the empty check, so a display name of spaces falls back to the username.
  const display = typeof profile.displayName === 'string' ? profile.displayName.trim() : '';
  return display !== '' ? display : profile.username;
}

/** "@name", then the level and the rank title when the profile has them. */
export function describeProfileHandle(
  profile: Pick<PublicProfile, 'username' | 'progress'>,
): string {
  // Compared with null and undefined rather than by truthiness, so that level 0 is still written.
  const level = profile.progress?.level;
  const title = profile.progress?.title;
  return [
    `@${profile.username}`,
    level !== undefined && level !== null ? ` · Level ${level}` : '',
    typeof title === 'string' && title !== '' ? ` · ${title}` : '',
  ].join('');
}

/** The status tabs of a shared reading list: those with novels, and always the one listed. */
export function sharedListTabs(
  list: Pick<NonNullable<ProfileReading['readingList']>, 'status' | 'counts'>,
): ReadingStatus[] {
  // Filtering the constant keeps the tab order fixed whatever the order of the counts. With
  // READING at 2 and an empty DROPPED list open, the tabs are READING and DROPPED, so the open tab
  // doesn't vanish.
  return SHARED_LIST_STATUSES.filter(
    (status) => status === list.status || numberOr(list.counts[status], 0) > 0,
  );
}

/** Demo data of public profiles, progression and sharing; keyed by the seed users' ids. */

export type SeedReadingStatus = 'READING' | 'PLANNED' | 'COMPLETED' | 'ON_HOLD' | 'DROPPED';

/**
 * The figures here are stored as written, and nothing in seedProfiles computes one from another.
 * Whoever changes a level's progress has to edit level, xp, percent and toNext together.
 */
export interface SeedProfile {
  bio: string | null;
  createdAt: string;
  level: number;
  xp: number;
  percent: number;
  /**
   * Has to agree with percent: u-reader at 40 percent with 300 to go implies a level span of 500,
   * since the remaining 60 percent of 500 is 300.
   */
  toNext: number;
  stats: { reviews: number; comments: number; chaptersRead: number };
  translations: number;
  /**
   * The two flags are independent; u-author shares recent reading but not the list. The lists stay
   * filled when a flag is false, as for u-reader, so whoever serves a profile has to apply the
   * flags.
   */
  sharing: { shareReadingList: boolean; shareRecentReading: boolean };
  readingList: { slug: string; status: SeedReadingStatus }[];
  /** Minutes before the request at which each novel was last opened. */
  recent: { slug: string; minutesAgo: number }[];
  /**
   * earned may exceed cap: u-guard has 60 against 50, so cap minus earned gives -10 there. The
   * type also allows a null cap, which arithmetic on it has to handle first.
   */
  today: { earned: number; cap: number | null };
  /**
   * Holds ids from SEED_ACHIEVEMENTS. They are plain strings, so the compiler does not notice when
   * an achievement is renamed there and not here.
   */
  unlocked: string[];
}

/**
 * Builds new objects on each call, so changes made to one result do not reach the next. A caller
 * that needs its changes to last must keep the result. An id outside the four keys yields
 * undefined.
 */
export function seedProfiles(): Record<string, SeedProfile> {
  return {
    'u-reader': {
      bio: 'Reads river stories at night.',
      createdAt: '2025-03-04T10:00:00.000Z',
      level: 12,
      xp: 1250,
      percent: 40,
      toNext: 300,
      stats: { reviews: 2, comments: 7, chaptersRead: 1500 },
      translations: 0,
      sharing: { shareReadingList: false, shareRecentReading: false },
      readingList: [
        { slug: 'ferry-of-lamplight', status: 'READING' },
        { slug: 'the-lantern-cartographer', status: 'READING' },
        { slug: 'quiet-orbit', status: 'COMPLETED' },
        { slug: 'tea-shop-at-the-end-of-the-pier', status: 'PLANNED' },
      ],
      recent: [
        { slug: 'ferry-of-lamplight', minutesAgo: 90 },
        { slug: 'quiet-orbit', minutesAgo: 36 * 60 },
      ],
      today: { earned: 12, cap: 50 },
      unlocked: ['first-chapter'],
    },
    'u-guard': {
      bio: null,
      createdAt: '2024-11-20T08:30:00.000Z',
      level: 34,
      xp: 9800,
      percent: 75,
      toNext: 420,
      stats: { reviews: 11, comments: 52, chaptersRead: 4200 },
      translations: 3,
      sharing: { shareReadingList: true, shareRecentReading: true },
      readingList: [
        { slug: 'ashes-of-the-ninth-court', status: 'READING' },
        { slug: 'quiet-orbit', status: 'DROPPED' },
      ],
      recent: [{ slug: 'ashes-of-the-ninth-court', minutesAgo: 20 }],
      today: { earned: 60, cap: 50 },
      unlocked: ['first-chapter', 'night-owl'],
    },
    'u-early': {
      bio: null,
      createdAt: '2026-11-28T18:00:00.000Z',
      level: 2,
      xp: 60,
      percent: 30,
      toNext: 140,
      stats: { reviews: 0, comments: 0, chaptersRead: 12 },
      translations: 0,
      sharing: { shareReadingList: false, shareRecentReading: false },
      readingList: [{ slug: 'the-lantern-cartographer', status: 'READING' }],
      recent: [{ slug: 'the-lantern-cartographer', minutesAgo: 45 }],
      today: { earned: 4, cap: 50 },
      unlocked: ['first-chapter'],
    },
    'u-author': {
      bio: 'Writes about lanterns, maps and the sea.',
      createdAt: '2023-06-01T12:00:00.000Z',
      level: 57,
      xp: 31000,
      percent: 10,
      toNext: 1800,
      stats: { reviews: 4, comments: 120, chaptersRead: 800 },
      translations: 0,
      sharing: { shareReadingList: false, shareRecentReading: true },
      readingList: [],
      recent: [],
      today: { earned: 0, cap: 50 },
      unlocked: ['first-chapter'],
    },
  };
}

/**
 * The requirement text and the threshold state the same number separately, as in "Read 2,000
 * chapters" and 2000, so change both together. A null reward is a valid case.
 */
export const SEED_ACHIEVEMENTS = [
  {
    id: 'first-chapter',
    name: 'First steps',
    description: 'Read your first chapter.',
    requirement: 'Read 1 chapter',
    secret: false,
    iconUrl: null,
    reward: '+10 XP',
    threshold: 1,
  },
  {
    id: 'marathon',
    name: 'Marathon',
    description: '',
    requirement: 'Read 2,000 chapters',
    secret: false,
    iconUrl: null,
    reward: '+200 XP',
    threshold: 2000,
  },
  {
    id: 'night-owl',
    name: 'Night owl',
    description: 'Read a chapter between midnight and four.',
    requirement: 'Read after midnight',
    secret: true,
    iconUrl: null,
    reward: null,
    threshold: 1,
  },
] as const;

/**
 * One array shared by all importers. The const assertion makes it read-only to the compiler but
 * does not freeze it at run time.
 */
export const SEED_XP_RULES = [
  { key: 'read', label: 'Read a chapter', amount: 2, hint: 'Each chapter counts once.' },
  { key: 'comment', label: 'Comment', amount: 5, hint: 'On a chapter or a paragraph.' },
  { key: 'check-in', label: 'Daily check-in', amount: 10, hint: 'From your wallet.' },
] as const;

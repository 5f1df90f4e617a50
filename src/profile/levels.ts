/*
 * Turns levels, XP amounts and achievement counts into the English wording shown to the user.
 * Amounts and counts go through one helper that rounds them down and groups their digits, and a
 * level is brought into range before its rank title is picked. Band floors and the titles of each
 * pack are matched by index, so a new band needs a title at the same position in each pack.
 */
import { groupDigits } from '@/ui/format';

export const MAX_LEVEL = 100;

/** The lowest level of each rank band, ascending; a level belongs to the last floor it reaches. */
const BAND_FLOORS = [1, 5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;

/**
 * The fixed length of twelve equals the number of band floors, so a pack with a title too few or
 * too many does not type-check.
 */
type RankTitles = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** One title per band for the naming packs that word levels; the other packs have none. */
export const RANK_TITLES: Readonly<Record<string, RankTitles>> = Object.freeze({
  brindle: [
    'Stranger',
    'Wayfarer',
    'Guest',
    'Regular',
    'Companion',
    'Storyteller',
    'Bard',
    'Chronicler',
    'Loremaster',
    'Sage',
    'Legend',
    'Myth',
  ],
  cultivation: [
    'Mortal',
    'Qi Condensation',
    'Foundation Establishment',
    'Core Formation',
    'Nascent Soul',
    'Soul Transformation',
    'Void Refinement',
    'Body Integration',
    'Mahayana',
    'Tribulation Transcendence',
    'True Immortal',
    'Dao Ancestor',
  ],
  fantasy: [
    'Novice',
    'Apprentice',
    'Journeyman',
    'Adept',
    'Expert',
    'Veteran',
    'Master',
    'Grandmaster',
    'Champion',
    'Hero',
    'Legend',
    'Mythic',
  ],
});

/** The words that stand in for an achievement the server keeps secret. */
export const HIDDEN_ACHIEVEMENT = Object.freeze({
  name: 'Hidden achievement',
  requirement: 'Keep exploring to find out.',
});

/** A whole amount, never below 0, with en-US grouping. */
function wholeAtLeastZero(amount: number): string {
  // NaN and the infinities become 0; 1250.7 becomes 1250 and -40 becomes 0.
  const value = Number.isFinite(amount) ? Math.max(0, Math.floor(amount)) : 0;
  return groupDigits(value);
}

/**
 * Gives a whole level from 1 to 100: 0 becomes 1 and 250 becomes 100. Infinity counts as not a
 * number and gives 1, not the top.
 */
function normaliseLevel(level: number): number {
  if (typeof level !== 'number' || !Number.isFinite(level)) return 1;
  return Math.min(MAX_LEVEL, Math.max(1, Math.floor(level)));
}

export function rankTitle(level: number, packId: string | null | undefined): string | null {
  // Testing for an own property keeps an inherited name such as 'toString' from passing as a pack.
  if (typeof packId !== 'string' || !Object.prototype.hasOwnProperty.call(RANK_TITLES, packId)) {
    return null;
  }
  const titles = RANK_TITLES[packId];
  if (!titles) return null;
  const normalised = normaliseLevel(level);
  let band = 0;
  // The floors ascend, so the last match wins: level 12 reaches 1, 5 and 10, which leaves index 2,
  // 'Journeyman' in the fantasy pack.
  BAND_FLOORS.forEach((floor, index) => {
    if (normalised >= floor) band = index;
  });
  return titles[band] ?? null;
}

/** "1,250 XP" */
export function formatXp(amount: number): string {
  return `${wholeAtLeastZero(amount)} XP`;
}

/** "Level 12 · Journeyman", or "Level 12" in a pack without titles. */
export function describeLevel(level: number, packId: string | null | undefined): string {
  const title = rankTitle(level, packId);
  return title ? `Level ${level} · ${title}` : `Level ${level}`;
}

export interface LevelStanding {
  level: number;
  xp: number;
  toNext: number;
  isMax: boolean;
}

export function describeXpToNext({ level, xp, toNext, isMax }: LevelStanding): string {
  if (isMax) return `The highest level — ${formatXp(xp)} in total`;
  // At level 100 with isMax false the target stays 100 instead of 101.
  return `${formatXp(toNext)} to level ${Math.min(MAX_LEVEL, level + 1)}`;
}

export function describeXpToday(earned: number, cap: number | null): string {
  if (cap === null) return `${wholeAtLeastZero(earned)} XP today`;
  const capText = wholeAtLeastZero(cap);
  // Compares the unrounded amounts, so 29.9 of 30 is not yet the limit and reads as 29. Past the
  // cap the cap stands in for the earned amount: 40 of 30 reads '30 of 30'.
  if (earned >= cap) {
    return `${capText} of ${capText} XP today — the daily limit. What you do still counts toward achievements.`;
  }
  return `${wholeAtLeastZero(earned)} of ${capText} XP today`;
}

/**
 * Null, undefined and unknown reasons share the general sentence.
 */
export function describeXpIneligible(reason: string | null | undefined): string {
  return reason === 'unverified'
    ? 'Verify your email to start earning XP.'
    : 'This account cannot earn XP.';
}

export function describeUnlockedCount(unlocked: number, total: number): string {
  return `${wholeAtLeastZero(unlocked)} of ${wholeAtLeastZero(total)} unlocked`;
}

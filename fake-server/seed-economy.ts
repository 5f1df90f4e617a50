/** Demo wallets, ledgers, rankings and support of the stand-in server; every run starts the same. */

export interface SeedLedgerEntry {
  id: string;
  label: string;
  createdAt: string;
  /**
   * Signed: negative for spending, positive for income, and 0 for an entry such as the expired
   * hold.
   */
  amount: number;
  currency: 'DAILY' | 'EARNED' | 'PREMIUM';
}

/**
 * Balances, daily counters and ledger are set separately in the seeds, and none is computed from
 * another. The ledger rows are samples, so their sum does not explain the available amounts.
 */
export interface SeedWallet {
  qi: { remaining: number; limit: number; held: number };
  stones: { enabled: boolean; available: number; held: number };
  jade: { available: number; canBuy: boolean; forAi: boolean } | null;
  stonesForAi: boolean;
  checkIn: {
    enabled: boolean;
    checkedInToday: boolean;
    todayReward: { qi: number; stones: number; chest: number } | null;
    preview: { qi: number; stones: number; chest: number } | null;
    streak: { current: number; alive: boolean; longest: number };
    stonesEnabled: boolean;
    nextChest: { day: number; stones: number };
    stones: { eligible: boolean; reason?: string | null; cap?: number | null };
    /**
     * Null when there is no broken streak to mend; of the seeded wallets only the one for u-guard
     * has a repair.
     */
    repair: {
      brokenStreak: number;
      missedDays: number;
      quote: { available: boolean; total: number; reason?: string | null };
    } | null;
  };
  rewards: {
    today: number;
    dailyCap: number | null;
    rules: { key: string; amount: number; dailyCap: number | null; perSource?: boolean }[];
  } | null;
  preferences: { useStonesForAi: boolean; useJadeForAi: boolean; confirmJadeAbove: number };
  /** Newest first, as the history pages list them. */
  ledger: SeedLedgerEntry[];
  /** EARNED sent today by gifts and meter donations together. */
  sentToday: number;
  /** DAILY spent on infusions today, all novels. */
  infusedToday: number;
}

export const DAILY_OUT = 500;
export const INFUSION_DAILY_CAP = 30;
/**
 * Also the amount in the infusion.daily rule below, so changing it changes what the wallets list.
 */
export const INFUSION_DAILY_REWARD = 5;
export const JADE_SHARE_PERCENT = 70;

const EARN_RULES = [
  { key: 'glossary.accepted', amount: 5, dailyCap: 50 },
  { key: 'review.helpful', amount: 2, dailyCap: 20 },
  { key: 'comment.valued', amount: 1, dailyCap: 10 },
  { key: 'infusion.daily', amount: INFUSION_DAILY_REWARD, dailyCap: null },
  { key: 'achievement.unlocked', amount: 0, dailyCap: null, perSource: true },
  { key: 'event.lantern_festival', amount: 25, dailyCap: null },
];

/**
 * Label, signed amount and currency of sample rows, which the ledger function repeats in this
 * order.
 */
const LEDGER_LABELS: [string, number, SeedLedgerEntry['currency']][] = [
  ['Daily check-in', 5, 'EARNED'],
  ['Unlocked chapter 12 of The Lantern Cartographer', -30, 'EARNED'],
  ['Review found helpful', 2, 'EARNED'],
  ['Gift to Quiet Orbit', -50, 'EARNED'],
  ['Bought Gold on the website', 500, 'PREMIUM'],
  ['Comment found helpful', 1, 'EARNED'],
  ['Unlocked chapter 3 of Ferry of Lamplight', -4, 'PREMIUM'],
  ['Streak chest', 50, 'EARNED'],
  ['Glossary translation accepted', 5, 'EARNED'],
  ['Expired hold', 0, 'EARNED'],
];

/**
 * Builds rows newest first, 9 hours apart, with ids counting down. With a count of 25, the first
 * row is l25 at the newest time and the last is l1, 24 * 9 = 216 hours earlier. The eleventh row
 * starts the ten labels again.
 */
function ledger(userKey: string, count: number, newest: number): SeedLedgerEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const [label, amount, currency] = LEDGER_LABELS[index % LEDGER_LABELS.length]!;
    return {
      id: `${userKey}-l${count - index}`,
      label,
      amount,
      currency,
      createdAt: new Date(newest - index * 9 * 3_600_000).toISOString(),
    };
  });
}

/**
 * Cloned for every wallet, because its streak and reward objects are nested: a plain spread would
 * let a check-in by one user change another's.
 */
const BASE_CHECK_IN: SeedWallet['checkIn'] = {
  enabled: true,
  checkedInToday: false,
  todayReward: null,
  preview: { qi: 10, stones: 5, chest: 0 },
  streak: { current: 3, alive: true, longest: 9 },
  stonesEnabled: true,
  nextChest: { day: 7, stones: 50 },
  stones: { eligible: true, reason: null, cap: null },
  repair: null,
};

/** The wallet each seed user starts from, by user id; other users get the reader's. */
export function seedWallets(now: number): Map<string, SeedWallet> {
  // The base for the other two wallets, which clone it and override some fields. A value changed
  // here therefore reaches them too, unless they set their own.
  const reader: SeedWallet = {
    qi: { remaining: 40, limit: 50, held: 0 },
    stones: { enabled: true, available: 1250, held: 0 },
    jade: { available: 300, canBuy: true, forAi: true },
    stonesForAi: true,
    checkIn: structuredClone(BASE_CHECK_IN),
    rewards: { today: 0, dailyCap: 200, rules: EARN_RULES.map((rule) => ({ ...rule })) },
    preferences: { useStonesForAi: false, useJadeForAi: false, confirmJadeAbove: 100 },
    ledger: ledger('u-reader', 25, now - 3_600_000),
    sentToday: 0,
    infusedToday: 0,
  };
  // A broken streak that can be repaired: 12 days lost after 1 missed day. The quoted total of 40
  // is one more than the 39 stones available. Fields not overridden, such as jade and preferences,
  // keep the reader's values.
  const guarded: SeedWallet = {
    ...structuredClone(reader),
    qi: { remaining: 12, limit: 50, held: 3 },
    stones: { enabled: true, available: 39, held: 0 },
    checkIn: {
      ...structuredClone(BASE_CHECK_IN),
      preview: null,
      streak: { current: 0, alive: false, longest: 12 },
      repair: { brokenStreak: 12, missedDays: 1, quote: { available: true, total: 40 } },
    },
    ledger: ledger('u-guard', 4, now - 7_200_000),
  };
  // Already checked in today, with an empty ledger and few jade. The overrides must follow the
  // spread, or the reader's values would replace them.
  const author: SeedWallet = {
    ...structuredClone(reader),
    jade: { available: 9, canBuy: false, forAi: false },
    stonesForAi: false,
    checkIn: {
      ...structuredClone(BASE_CHECK_IN),
      checkedInToday: true,
      todayReward: { qi: 10, stones: 5, chest: 0 },
      stones: { eligible: false, reason: 'pouch-full', cap: 5000 },
    },
    ledger: [],
  };
  // Holds just these three ids, so the caller has to supply the reader's wallet for other users.
  return new Map([
    ['u-reader', reader],
    ['u-guard', guarded],
    ['u-author', author],
  ]);
}

/**
 * The seven days include today, so a week figure should not be smaller than the day figure beside
 * it.
 */
export interface SeedStanding {
  /** DAILY received today and over the last seven days, and by how many readers. */
  dayQi: number;
  daySupporters: number;
  weekQi: number;
  weekSupporters: number;
}

/** Infusion totals by novel slug; novels not named here have received nothing. */
export function seedStandings(): Map<string, SeedStanding> {
  // Day and week rank differently: the-black-garden has 40 against 85 for the-lantern-cartographer
  // today, but 1810 against 1530 over the week. Keep such a difference, so that a mixed-up period
  // shows.
  return new Map([
    ['ferry-of-lamplight', { dayQi: 120, daySupporters: 9, weekQi: 2140, weekSupporters: 61 }],
    ['the-lantern-cartographer', { dayQi: 85, daySupporters: 7, weekQi: 1530, weekSupporters: 44 }],
    ['the-black-garden', { dayQi: 40, daySupporters: 3, weekQi: 1810, weekSupporters: 52 }],
    ['quiet-orbit', { dayQi: 0, daySupporters: 0, weekQi: 260, weekSupporters: 11 }],
    ['seams-of-the-stars', { dayQi: 12, daySupporters: 1, weekQi: 90, weekSupporters: 4 }],
  ]);
}

/**
 * Progress counts towards the target: 150 of 200 leaves 50 to give.
 */
export interface SeedMeter {
  progress: number;
  target: number;
  queued: number;
  /** Hours from the start of the run to the next scheduled release. */
  nextReleaseInHours: number | null;
}

/** Release meters by novel slug; hosted novels not named here have none. */
export function seedMeters(): Map<string, SeedMeter> {
  return new Map([
    ['the-lantern-cartographer', { progress: 150, target: 200, queued: 2, nextReleaseInHours: 50 }],
    ['ferry-of-lamplight', { progress: 0, target: 300, queued: 1, nextReleaseInHours: null }],
  ]);
}

/**
 * The total does not include jade: wren has a total of 0 with 50 jade.
 */
export interface SeedSupporter {
  username: string;
  total: number;
  jade: number;
}

/** Gift supporters by novel slug, in the order the server lists them. */
export function seedSupporters(): Map<string, SeedSupporter[]> {
  // Keep the array order, as nothing here sorts it.
  return new Map([
    [
      'the-lantern-cartographer',
      [
        { username: 'tobin', total: 320, jade: 0 },
        { username: 'wren', total: 0, jade: 50 },
      ],
    ],
  ]);
}

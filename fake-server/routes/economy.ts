/*
 * Keeps an in-memory economy for a fake server and answers requests from it. One store is tied to
 * one server state; handlers fetch the caller's wallet through walletOf and change that object in
 * place, so later requests see the result until a reset swaps in fresh seed data. Check-in and
 * repair test their conditions first, then adjust the balance and add a ledger row through record
 * as two separate steps. Rankings leave wallets alone and join the state's novels with stored
 * standings by slug.
 */
import { fail, ok, type Router, unauthorized } from '../router';
import {
  type SeedLedgerEntry,
  type SeedStanding,
  seedStandings,
  type SeedWallet,
  seedWallets,
} from '../seed-economy';
import type { ServerState } from '../state';

const DAY_MS = 86_400_000;

/** The economy's live state, shared by the wallet routes here and the support routes. */
export interface EconomyStore {
  /**
   * Keyed by user id and filled lazily by walletOf. A reset replaces the whole map, so read it
   * through the store instead of holding on to it.
   */
  wallets: Map<string, SeedWallet>;
  /**
   * Keyed by novel slug, not by novel id.
   */
  standings: Map<string, SeedStanding>;
  /**
   * One counter shared by the ledgers of all users, so a live row id is not repeated between
   * resets.
   */
  ledgerSerial: number;
}

/**
 * Keyed by the state object, so route groups given the same state share one store while separate
 * servers stay apart.
 */
const stores = new WeakMap<ServerState, EconomyStore>();

/** The economy of one server, created on first use and brought back to the seed on reset. */
export function economyStore(state: ServerState): EconomyStore {
  let store = stores.get(state);
  if (!store) {
    const created: EconomyStore = {
      wallets: new Map(),
      standings: new Map(),
      ledgerSerial: 0,
    };
    // The handler refills the same object instead of creating another, because the routes capture
    // the store once, when they are registered.
    state.onReset(() => {
      created.wallets = seedWallets(Date.now());
      created.standings = seedStandings();
      created.ledgerSerial = 0;
    });
    stores.set(state, created);
    store = created;
  }
  return store;
}

/** The user's wallet; users without a seeded one start from a copy of the demo reader's. */
export function walletOf(store: EconomyStore, userId: string): SeedWallet {
  let wallet = store.wallets.get(userId);
  if (!wallet) {
    // The seed must contain 'u-reader', as the assertion relies on it. The clone gets an empty
    // ledger, so the new user has the demo balances but none of the demo history.
    wallet = structuredClone(seedWallets(Date.now()).get('u-reader')!);
    wallet.ledger = [];
    store.wallets.set(userId, wallet);
  }
  return wallet;
}

/** Adds a ledger row at the top of the user's history. */
export function record(
  store: EconomyStore,
  wallet: SeedWallet,
  row: Omit<SeedLedgerEntry, 'id' | 'createdAt'>,
): void {
  // Raised before use, so the first row after a reset is live-1. This only writes history; the
  // caller must change the balance itself.
  store.ledgerSerial += 1;
  wallet.ledger.unshift({
    ...row,
    id: `live-${store.ledgerSerial}`,
    createdAt: new Date().toISOString(),
  });
}

/**
 * Rounds down to the start of the UTC day, then adds a day. For 90_000_000 the floor gives day 1,
 * so the result is 172_800_000, or 1970-01-03T00:00:00.000Z. A time exactly at midnight yields the
 * following midnight, not itself.
 */
export function nextUtcMidnight(now = Date.now()): string {
  return new Date(Math.floor(now / DAY_MS) * DAY_MS + DAY_MS).toISOString();
}

function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Narrows an untyped body value. Numeric strings, NaN, infinities and fractions are refused, not
 * converted.
 */
function isWholeAtLeast(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

/**
 * Builds new outer objects, so the derived fields here never end up in the stored wallet. A wallet
 * without jade answers null, not a zero balance.
 */
function walletAnswer(wallet: SeedWallet, namingPack: string, isCreator: boolean) {
  const resetsAt = nextUtcMidnight();
  return {
    enabled: true,
    namingPack,
    qi: { ...wallet.qi, resetsAt },
    // `balance` beside `available` is what older builds of the app read.
    stones: { ...wallet.stones, balance: wallet.stones.available },
    jade: wallet.jade
      ? {
          ...wallet.jade,
          balance: wallet.jade.available,
          confirmAbove: wallet.preferences.confirmJadeAbove,
        }
      : null,
    checkIn: checkInAnswer(wallet),
    stonesForAi: wallet.stonesForAi,
    rewards: wallet.rewards,
    isCreator,
  };
}

function checkInAnswer(wallet: SeedWallet) {
  return { ...wallet.checkIn, nextCheckInAt: nextUtcMidnight() };
}

const PREFERENCE_FIELDS = ['useStonesForAi', 'useJadeForAi', 'confirmJadeAbove'] as const;

export interface RankedNovel {
  novelId: string;
  slug: string;
  rank: number;
  title: string;
  qi: number;
  supporters: number;
}

/** The hosted novels that received DAILY in the window, most first, ranked from 1. */
export function rankingsOf(
  state: ServerState,
  store: EconomyStore,
  window: 'day' | 'week',
): RankedNovel[] {
  // Filtering and mapping produce new arrays, so the sort does not reorder the state's own novels.
  // Ranks are given after sorting: amounts 50, 80 and 0 become 80 at rank 1 and 50 at rank 2, and
  // the zero is dropped. Equal amounts are ordered by title and still get different ranks.
  const rows = state.novels
    .filter((novel) => novel.hosting === 'HOSTED')
    .map((novel) => {
      const standing = store.standings.get(novel.slug);
      // A novel without a standing counts as 0 and is then removed by the filter below.
      const qi = (window === 'day' ? standing?.dayQi : standing?.weekQi) ?? 0;
      const supporters =
        (window === 'day' ? standing?.daySupporters : standing?.weekSupporters) ?? 0;
      // A blank English title falls back to the original one, as a missing title does.
      const title = novel.titleEnglish?.trim() ? novel.titleEnglish : novel.title;
      return { novelId: novel.id, slug: novel.slug, title, qi, supporters };
    })
    .filter((row) => row.qi > 0)
    .sort((a, b) => b.qi - a.qi || a.title.localeCompare(b.title));
  return rows.map((row, index) => ({ ...row, rank: index + 1 }));
}

/** Endpoints for the wallet, its history, the check-in and its repair, preferences and rankings. */
export function economyRoutes(router: Router, state: ServerState): void {
  const store = economyStore(state);

  router.add('GET', '/api/users/me/wallet', ({ userId }) => {
    const user = state.user(userId);
    if (!user) return unauthorized();
    return ok(walletAnswer(walletOf(store, user.id), user.namingPack, user.id === 'u-author'));
  });

  router.add('GET', '/api/users/me/wallet/history', ({ userId, query }) => {
    // The second test also narrows userId to a string for the walletOf call.
    if (!state.user(userId) || !userId) return unauthorized();
    const rows = walletOf(store, userId).ledger;
    // An unreadable limit or 0 becomes 20, since both are falsy; -5 becomes 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, Number(query.get('limit') ?? 20) || 20));
    const start = Math.max(0, Number(query.get('cursor') ?? 0) || 0);
    const items = rows.slice(start, start + limit);
    // The cursor is an offset into the newest-first ledger. With 45 rows and a limit of 20, the
    // cursors are 20 and 40, and then null because 60 is past the end.
    const next = start + limit < rows.length ? String(start + limit) : null;
    return ok(items, { pagination: { pageSize: limit, nextCursor: next, hasMore: next !== null } });
  });

  router.add('POST', '/api/users/me/check-in', ({ userId }) => {
    if (!state.user(userId) || !userId) return unauthorized();
    const wallet = walletOf(store, userId);
    // This is the wallet's own object, so the assignments below change the stored state.
    const { checkIn } = wallet;
    if (!checkIn.enabled) return fail(403, 'CHECK_IN_DISABLED', 'Check-in is not open.');
    if (checkIn.checkedInToday) {
      return fail(409, 'ALREADY_CHECKED_IN', 'You have already checked in today.');
    }
    const reward = checkIn.preview ?? { qi: 0, stones: 0, chest: 0 };
    // Must be read before the streak is replaced. A living streak of 6 becomes 7, while a broken
    // one restarts at 1 and keeps its longest value.
    const current = checkIn.streak.alive ? checkIn.streak.current + 1 : 1;
    checkIn.checkedInToday = true;
    checkIn.todayReward = reward;
    checkIn.preview = null;
    // Checking in gives up a pending repair, so the old streak can no longer be bought back.
    checkIn.repair = null;
    checkIn.streak = { current, alive: true, longest: Math.max(checkIn.streak.longest, current) };
    wallet.qi.remaining += reward.qi;
    // Stones and chest are paid as one sum in one ledger row. Qi is added above without a row, and
    // a zero sum writes none.
    const earned = reward.stones + reward.chest;
    if (earned > 0) {
      wallet.stones.available += earned;
      record(store, wallet, { label: 'Daily check-in', amount: earned, currency: 'EARNED' });
    }
    return ok(checkInAnswer(wallet), { message: `Checked in — day ${current} of your streak.` });
  });

  router.add('POST', '/api/users/me/check-in/repair', ({ userId, body }) => {
    if (!state.user(userId) || !userId) return unauthorized();
    const wallet = walletOf(store, userId);
    const repair = wallet.checkIn.repair;
    if (!repair || !repair.quote.available) {
      return fail(409, 'NOTHING_TO_REPAIR', 'There is no streak to restore.');
    }
    const quoted = (body as { quotedCost?: unknown } | undefined)?.quotedCost;
    // The client must send back the price it showed. The comparison is strict, so a missing cost
    // or the string form of the number is refused, and the answer carries the current total.
    if (quoted !== repair.quote.total) {
      return fail(409, 'PRICE_CHANGED', 'The price of the repair changed.', {
        total: repair.quote.total,
      });
    }
    if (wallet.stones.available < repair.quote.total) {
      return fail(402, 'INSUFFICIENT_FUNDS', 'You do not have enough to restore the streak.');
    }
    // Nothing has been changed before this point, so a refused repair leaves the wallet as it was.
    wallet.stones.available -= repair.quote.total;
    record(store, wallet, {
      label: 'Streak repair',
      amount: -repair.quote.total,
      currency: 'EARNED',
    });
    // Restores the old length without adding today. A broken streak of 12 with a longest of 9
    // gives 12 for both.
    wallet.checkIn.streak = {
      current: repair.brokenStreak,
      alive: true,
      longest: Math.max(wallet.checkIn.streak.longest, repair.brokenStreak),
    };
    // Clearing the offer makes a second request answer 409 instead of charging again. The local
    // constant still holds it for the message.
    wallet.checkIn.repair = null;
    return ok(null, { message: `Your ${repair.brokenStreak}-day streak is back.` });
  });

  router.add('GET', '/api/users/me/economy-preferences', ({ userId }) => {
    if (!state.user(userId) || !userId) return unauthorized();
    return ok({ ...walletOf(store, userId).preferences });
  });

  router.add('PUT', '/api/users/me/economy-preferences', ({ userId, body }) => {
    if (!state.user(userId) || !userId) return unauthorized();
    const wallet = walletOf(store, userId);
    // A body that is not an object becomes an empty change, which the field count below refuses.
    const change = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const fields = Object.keys(change);
    if (fields.length !== 1 || !PREFERENCE_FIELDS.some((field) => field === fields[0])) {
      return fail(400, 'VALIDATION_ERROR', 'Change one preference at a time.');
    }
    // Edits go to a copy that is stored only at the end, so a refused value leaves the preferences
    // untouched.
    const next = { ...wallet.preferences };
    if ('confirmJadeAbove' in change) {
      if (!isWholeAtLeast(change.confirmJadeAbove, 0) || change.confirmJadeAbove > 1_000_000) {
        return fail(400, 'VALIDATION_ERROR', 'The threshold must be a whole number.');
      }
      next.confirmJadeAbove = change.confirmJadeAbove;
    } else {
      // The cast holds because the single key was checked against the allowed names and the
      // threshold was handled above.
      const [field] = fields as ('useStonesForAi' | 'useJadeForAi')[];
      const value = change[field!];
      if (typeof value !== 'boolean') {
        return fail(400, 'VALIDATION_ERROR', 'A spending choice is on or off.');
      }
      next[field!] = value;
    }
    wallet.preferences = next;
    return ok({ ...next });
  });

  router.add('GET', '/api/rankings', ({ query }) => {
    const asked = query.get('window') ?? 'week';
    if (asked !== 'day' && asked !== 'week') {
      return fail(400, 'VALIDATION_ERROR', 'The window is "day" or "week".');
    }
    const window = asked;
    const today = Date.now();
    // Both dates are inclusive, so a week reaches back six days: if today is the 10th, it runs
    // from the 4th to the 10th. The dates come from the clock, the amounts from the stored
    // standings.
    return ok({
      from: utcDay(window === 'day' ? today : today - 6 * DAY_MS),
      to: utcDay(today),
      entries: rankingsOf(state, store, window),
    });
  });
}

/*
 * Decides who may read a paid chapter and sells access to it. `canRead` is the central test, and
 * the refusal, the list rows, the bundles and the wait pass build on it. What users hold is kept
 * in one store per server state, while prices come from the seed and wallets from the economy
 * module. The routes work out the current offer again on each purchase, compare it with the
 * client's quote, charge the wallet and only then record the access, so a failed payment opens
 * nothing.
 */
import { fail, type FakeResponse, ok, type Router, unauthorized } from '../router';
import type { SeedNovel } from '../seed';
import {
  chapterTitle,
  previewParagraphs,
  SEED_PAYWALLS,
  type SeedPaywall,
  seedPaywallUsers,
  translatedParagraphs,
} from '../seed-paywall';
import type { ServerState } from '../state';
import { economyStore, record, walletOf } from './economy';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const PASS_DAYS = 30;
const MAX_DAILY_CAP = 100_000;

type Currency = 'EARNED' | 'PREMIUM';

interface AutoSetting {
  enabled: boolean;
  currency: Currency;
  dailyCap: number;
  spentToday: number;
  /** The UTC day that `spentToday` counts. */
  day: string;
}

/**
 * Novel Pass periods are kept as a history per user and novel; the code acts on the last one.
 */
interface Pass {
  id: string;
  endsAt: number;
  autoRenew: boolean;
}

/** What users hold in locked chapters; brought back to the seed on reset. */
interface PaywallStore {
  /**
   * The moment that free times and sale ends are counted from, in milliseconds. A reset moves it
   * to now, so those offers start afresh.
   */
  startedAt: number;
  /**
   * Keys from `chapterKey`, so an unlock belongs to one user, one novel and one chapter.
   */
  unlocked: Set<string>;
  auto: Map<string, AutoSetting>;
  /**
   * When the wait pass was last used, keyed by user and novel. No entry means it was never used
   * and is ready.
   */
  waitPassUsedAt: Map<string, number>;
  /** Oldest first. */
  passes: Map<string, Pass[]>;
  passSerial: number;
}

/**
 * Keyed by the state object, so separate servers in one process do not share unlocks, and a store
 * can be collected along with its state.
 */
const stores = new WeakMap<ServerState, PaywallStore>();

const userNovelKey = (userId: string, novelId: string) => `${userId}|${novelId}`;
const chapterKey = (userId: string, novelId: string, number: number) =>
  `${userId}|${novelId}|${number}`;
/**
 * The date part of the ISO string, which is in UTC, so the day turns at the same instant in any
 * time zone.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function paywallStore(state: ServerState): PaywallStore {
  let store = stores.get(state);
  if (!store) {
    const created: PaywallStore = {
      startedAt: Date.now(),
      unlocked: new Set(),
      auto: new Map(),
      waitPassUsedAt: new Map(),
      passes: new Map(),
      passSerial: 0,
    };
    // Refills the fields of the one `created` object instead of making a new store.
    // `paywallRoutes` holds on to that object, so a replacement would leave the routes working on
    // old data after a reset.
    state.onReset(() => {
      const now = Date.now();
      const seed = seedPaywallUsers();
      // Seed rows name novels by slug but keys use ids. A slug that is not found stands in for
      // itself, which gives a harmless key that matches no known novel id.
      const novelId = (slug: string) => state.findNovel(slug)?.id ?? slug;
      created.startedAt = now;
      created.unlocked = new Set(
        seed.unlocked.map((row) => chapterKey(row.userId, novelId(row.slug), row.chapterNumber)),
      );
      created.auto = new Map(
        seed.autoUnlock.map((row) => [
          userNovelKey(row.userId, novelId(row.slug)),
          {
            enabled: true,
            currency: row.currency,
            dailyCap: row.dailyCap,
            spentToday: row.spentToday,
            day: utcDay(now),
          },
        ]),
      );
      created.waitPassUsedAt = new Map();
      // Numbering continues after the seeded passes: with one of them, the next pass sold is
      // `pass-2`.
      created.passSerial = seed.passes.length;
      created.passes = new Map(
        seed.passes.map((row, index) => [
          userNovelKey(row.userId, novelId(row.slug)),
          [
            {
              id: `pass-seed-${index + 1}`,
              endsAt: now + row.endsInHours * HOUR_MS,
              autoRenew: row.autoRenew,
            },
          ],
        ]),
      );
    });
    stores.set(state, created);
    store = created;
  }
  return store;
}

/** The id of a chapter in the unlock endpoints. */
export function paywallChapterId(novel: SeedNovel, chapterNumber: number): string {
  return `${novel.id}-ch-${chapterNumber}`;
}

function parseChapterId(
  state: ServerState,
  chapterId: string,
): { novel: SeedNovel; number: number } | null {
  // The greedy first group splits at the last `-ch-`, so 'n-3-ch-5' gives novel 'n-3' and chapter
  // 5.
  const match = /^(.+)-ch-(\d+)$/.exec(chapterId);
  if (!match) return null;
  const novel = state.novels.find((candidate) => candidate.id === match[1]);
  const number = Number(match[2]);
  // Numbers above `totalChapters` are rejected, so an announced chapter beyond that count cannot
  // be bought.
  if (!novel || !Number.isInteger(number) || number < 1 || number > novel.totalChapters) {
    return null;
  }
  return { novel, number };
}

/**
 * Null means that the novel sells nothing. Novels that are not hosted here get null even if the
 * seed has a paywall under their slug.
 */
function paywallOf(novel: SeedNovel): SeedPaywall | null {
  return novel.hosting === 'HOSTED' ? (SEED_PAYWALLS[novel.slug] ?? null) : null;
}

/**
 * Paid chapters are one unbroken run from `firstPaid` to the last released one; whatever lies
 * outside it counts as free.
 */
function isPaid(novel: SeedNovel, config: SeedPaywall, number: number): boolean {
  return number >= config.firstPaid && number <= novel.totalChapters;
}

/**
 * Only the first paid chapter has a scheduled free time. With `firstPaid` at 41 and 2 hours,
 * chapter 41 opens two hours after the store's start, and 42 gets null.
 */
function freeAtOf(store: PaywallStore, config: SeedPaywall, number: number): number | null {
  if (config.firstFreeInHours === null || number !== config.firstPaid) return null;
  return store.startedAt + config.firstFreeInHours * HOUR_MS;
}

/**
 * Looking at the last pass is enough, because a new one is added only after the previous one has
 * ended. A pass ending exactly now has ended.
 */
function activePass(store: PaywallStore, userId: string, novel: SeedNovel, now: number) {
  const latest = store.passes.get(userNovelKey(userId, novel.id))?.at(-1);
  return latest && latest.endsAt > now ? latest : null;
}

function canRead(
  store: PaywallStore,
  novel: SeedNovel,
  number: number,
  userId: string | null,
  now: number,
): boolean {
  // The order matters for signed-out visitors: free chapters and a passed free time open the
  // chapter for everybody, and only the checks after them need a user.
  const config = paywallOf(novel);
  if (!config || !isPaid(novel, config, number)) return true;
  const freeAt = freeAtOf(store, config, number);
  if (freeAt !== null && freeAt <= now) return true;
  if (userId === null) return false;
  if (store.unlocked.has(chapterKey(userId, novel.id, number))) return true;
  return activePass(store, userId, novel, now) !== null;
}

/**
 * Rounds down but never below 1, so a discount cannot make something free: 30 at 25 percent is
 * 22.5 and becomes 22, while 1 at 25 percent stays 1.
 */
function discounted(price: number, percent: number): number {
  return Math.max(1, Math.floor((price * (100 - percent)) / 100));
}

/**
 * Null once the sale has ended, so prices return to normal without anything having to clear it.
 */
function saleOf(store: PaywallStore, config: SeedPaywall, now: number) {
  if (!config.sale) return null;
  const endsAt = store.startedAt + config.sale.endsInHours * HOUR_MS;
  return endsAt > now ? { percent: config.sale.percent, endsAt } : null;
}

function offerOf(store: PaywallStore, config: SeedPaywall, number: number, now: number) {
  const sale = saleOf(store, config, now);
  // The two percentages are added and applied in one step. A 25 percent sale with 10 for members
  // takes 35 percent off, so 40 becomes 26; one after the other would give 27.
  const percent = (sale?.percent ?? 0) + (config.memberDiscountPercent ?? 0);
  // Without a discount the base price passes through untouched, since `discounted` would lift a
  // price of 0 to 1.
  const price = (base: number) => (percent > 0 ? discounted(base, percent) : base);
  const freeAt = freeAtOf(store, config, number);
  return {
    earnedPrice: config.earnedPrice === null ? null : price(config.earnedPrice),
    premiumPrice: price(config.premiumPrice),
    ...(freeAt === null ? {} : { freeAt: new Date(freeAt).toISOString() }),
    ...(sale
      ? { discount: { percent: sale.percent, endsAt: new Date(sale.endsAt).toISOString() } }
      : {}),
    ...(config.memberDiscountPercent
      ? { memberDiscount: { percent: config.memberDiscountPercent } }
      : {}),
  };
}

type Offer = ReturnType<typeof offerOf>;

/**
 * Offers up to `bundleSize` locked chapters from `number` onward, or null when there is no bundle
 * to sell. Payment recomputes it from the same inputs, so the price shown and the price charged
 * agree as long as nothing changed in between.
 */
function bundleOf(
  store: PaywallStore,
  novel: SeedNovel,
  config: SeedPaywall,
  number: number,
  userId: string,
  currency: Currency,
  now: number,
) {
  if (config.bundleSize < 2 || (currency === 'PREMIUM' && !config.jadeBundle)) return null;
  const offer = offerOf(store, config, number, now);
  // This unit price already includes any running sale, and the bundle discount comes on top of it.
  const each = currency === 'PREMIUM' ? offer.premiumPrice : offer.earnedPrice;
  if (each === null) return null;
  const chapters: { chapterNumber: number }[] = [];
  // Chapters the user can already read are skipped without using up a place, so the bundle may
  // reach further than `bundleSize` numbers.
  for (let n = number; n <= novel.totalChapters && chapters.length < config.bundleSize; n += 1) {
    if (!canRead(store, novel, n, userId, now)) chapters.push({ chapterNumber: n });
  }
  // A single leftover chapter is no bundle and is sold on its own.
  if (chapters.length < 2) return null;
  // Five chapters at 30 make 150; at 20 percent off the total is 120. Rounding happens once, on
  // the total.
  const fullTotal = each * chapters.length;
  return {
    chapters,
    total: discounted(fullTotal, config.bundleDiscountPercent),
    fullTotal,
    discountPercent: config.bundleDiscountPercent,
    currency,
  };
}

/**
 * Scans from chapter 1 each time, so unlocks, passes and free times are taken into account. Null
 * means nothing is locked for this user.
 */
function firstLocked(store: PaywallStore, novel: SeedNovel, userId: string, now: number) {
  for (let n = 1; n <= novel.totalChapters; n += 1) {
    if (!canRead(store, novel, n, userId, now)) return n;
  }
  return null;
}

function waitPassOf(
  store: PaywallStore,
  novel: SeedNovel,
  config: SeedPaywall,
  number: number,
  userId: string,
  now: number,
) {
  if (config.waitPassHours === null) return null;
  const usedAt = store.waitPassUsedAt.get(userNovelKey(userId, novel.id));
  // The wait runs from the last use, not from a fixed time of day. A pass never used has no ready
  // time and counts as ready, as does one whose time is reached exactly now.
  const readyMs = usedAt === undefined ? null : usedAt + config.waitPassHours * HOUR_MS;
  const readyAt = readyMs !== null && readyMs > now ? new Date(readyMs).toISOString() : null;
  // The wait pass opens chapters in order: however recently the user looked at a later one, only
  // the first locked chapter qualifies.
  const nextChapterNumber = firstLocked(store, novel, userId, now);
  return {
    hours: config.waitPassHours,
    readyAt,
    nextChapterNumber,
    thisChapter: readyAt === null && nextChapterNumber === number,
  };
}

function autoSettingOf(store: PaywallStore, userId: string, novel: SeedNovel, now: number) {
  const setting = store.auto.get(userNovelKey(userId, novel.id));
  if (!setting) return null;
  // The daily count is cleared lazily, on the first read of a new UTC day. Read settings through
  // this function, since `store.auto` directly may still hold yesterday's spending.
  if (setting.day !== utcDay(now)) {
    setting.day = utcDay(now);
    setting.spentToday = 0;
  }
  return setting;
}

/**
 * Leaves out the internal `day`. A user who never set it up gets an off state with a cap of 0, a
 * value the settings route would not accept.
 */
function autoStateOf(setting: AutoSetting | null) {
  if (!setting) return { enabled: false, currency: 'EARNED', dailyCap: 0, spentToday: 0 };
  const { enabled, currency, dailyCap, spentToday } = setting;
  return { enabled, currency, dailyCap, spentToday };
}

function passStateOf(
  store: PaywallStore,
  novel: SeedNovel,
  config: SeedPaywall,
  userId: string | null,
  now: number,
) {
  // For a signed-out visitor there is no latest pass, so the id is null and no renewal is due; the
  // price is still shown.
  const latest = userId ? store.passes.get(userNovelKey(userId, novel.id))?.at(-1) : undefined;
  // `renewDue` takes `endsAt <= now`, the exact counterpart of `endsAt > now` in `activePass`, so
  // a pass is never both active and due.
  return {
    price: config.passPrice,
    latestPassId: latest?.id ?? null,
    renewDue: latest !== undefined && latest.autoRenew && latest.endsAt <= now,
    novelTitle: novel.titleEnglish ?? novel.title,
  };
}

function lockedDetails(
  store: PaywallStore,
  novel: SeedNovel,
  config: SeedPaywall,
  number: number,
  userId: string | null,
  now: number,
) {
  // Personal offers need a user. A signed-out visitor gets null bundles, no `autoUnlock` key and
  // at most the length of the wait, while the single price and the preview are the same for all.
  return {
    chapterId: paywallChapterId(novel, number),
    chapterNumber: number,
    chapterLabel: null,
    title: chapterTitle(number),
    offer: offerOf(store, config, number, now),
    options: userId
      ? {
          bundle: bundleOf(store, novel, config, number, userId, 'EARNED', now),
          jadeBundle: bundleOf(store, novel, config, number, userId, 'PREMIUM', now),
          autoUnlock: autoStateOf(autoSettingOf(store, userId, novel, now)),
          waitPass: waitPassOf(store, novel, config, number, userId, now),
        }
      : {
          bundle: null,
          jadeBundle: null,
          waitPass: config.waitPassHours
            ? {
                hours: config.waitPassHours,
                readyAt: null,
                nextChapterNumber: null,
                thisChapter: false,
              }
            : null,
        },
    pass: config.passPrice === null ? null : passStateOf(store, novel, config, userId, now),
    preview: {
      original: previewParagraphs(number),
      translations: novel.translations.map(({ targetLanguage }) => ({
        targetLanguage,
        titleTranslated: targetLanguage === 'en' ? chapterTitle(number) : '',
        paragraphs: translatedParagraphs(targetLanguage, number),
      })),
    },
    navigation: {
      prevChapter: number > 1 ? { chapterNumber: number - 1 } : null,
      nextChapter: number < novel.totalChapters ? { chapterNumber: number + 1 } : null,
    },
    patreon: config.patreon ? { ...config.patreon, connected: false } : null,
  };
}

/**
 * The "PAYWALLED" refusal of a chapter this user may not read yet, with everything the paywall
 * shows; null when the chapter is readable. The chapter routes answer with it.
 */
export function paywallRefusal(
  state: ServerState,
  novel: SeedNovel,
  chapterNumber: number,
  userId: string | null,
): FakeResponse | null {
  const store = paywallStore(state);
  // Read once and passed along, so the lock check and the details shown judge sales and free times
  // at the same instant.
  const now = Date.now();
  const config = paywallOf(novel);
  if (!config || canRead(store, novel, chapterNumber, userId, now)) return null;
  return fail(
    402,
    'PAYWALLED',
    'This chapter is in early access.',
    lockedDetails(store, novel, config, chapterNumber, userId, now),
  );
}

/** The lock state of a chapter as a chapter list's row shows it, or null for a free chapter. */
export function paywallRow(
  state: ServerState,
  novel: SeedNovel,
  chapterNumber: number,
  userId: string | null,
) {
  const store = paywallStore(state);
  const now = Date.now();
  const config = paywallOf(novel);
  // Null here means the chapter is outside the paid run. A paid chapter the user can read still
  // gets a row, with `locked` false, unlike in `paywallRefusal`.
  if (!config || !isPaid(novel, config, chapterNumber)) return null;
  const offer = offerOf(store, config, chapterNumber, now);
  const owned = userId !== null && store.unlocked.has(chapterKey(userId, novel.id, chapterNumber));
  // An owned chapter does not also report the pass. When the free time has passed, `owned` and
  // `pass` can both be false while `locked` is false too.
  const pass = !owned && userId !== null && activePass(store, userId, novel, now) !== null;
  return {
    owned,
    pass,
    locked: !canRead(store, novel, chapterNumber, userId, now),
    premiumPrice: offer.premiumPrice,
    earnedPrice: offer.earnedPrice,
    discountPercent: offer.discount?.percent ?? null,
    freeAt: offer.freeAt ?? null,
  };
}

function isCurrency(value: unknown): value is Currency {
  return value === 'EARNED' || value === 'PREMIUM';
}

function bodyOf(body: unknown): Record<string, unknown> {
  // Arrays, null and plain values become an empty object, so the handlers can read fields freely
  // and their own checks reject what is missing.
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const SHORT = "You don't have enough to unlock this.";

/** Takes the amount from the user's wallet and writes the row; false when it does not cover it. */
function charge(
  state: ServerState,
  userId: string,
  currency: Currency,
  amount: number,
  label: string,
): boolean {
  const economy = economyStore(state);
  const wallet = walletOf(economy, userId);
  if (currency === 'PREMIUM') {
    // PREMIUM is paid from `jade` and EARNED from `stones`. A wallet without jade counts as unable
    // to pay, not as an error.
    if (!wallet.jade || wallet.jade.available < amount) return false;
    wallet.jade.available -= amount;
  } else {
    if (wallet.stones.available < amount) return false;
    wallet.stones.available -= amount;
  }
  // Written only after the balance was reduced, with a negative amount, so a failed charge leaves
  // neither a deduction nor a row.
  record(economy, wallet, { label, amount: -amount, currency });
  return true;
}

function novelName(novel: SeedNovel): string {
  return novel.titleEnglish ?? novel.title;
}

/** Endpoints for locked chapters: offers, unlocks, wait passes, auto-unlock and the novel pass. */
export function paywallRoutes(router: Router, state: ServerState): void {
  // Fetched once when the routes are set up, which also fixes the store's start time before the
  // first request.
  const store = paywallStore(state);

  router.add('POST', '/api/chapters/:chapterId/unlock', ({ params, userId, body }) => {
    // An id the state does not know is treated as signed out. The second test narrows `userId` to
    // a string for the rest of the handler.
    if (!state.user(userId) || !userId) return unauthorized();
    const chapter = parseChapterId(state, params.chapterId ?? '');
    const config = chapter ? paywallOf(chapter.novel) : null;
    if (!chapter || !config) return fail(404, 'NOT_FOUND', 'Chapter not found.');
    const { novel, number } = chapter;
    const now = Date.now();
    // A repeated request ends here with success and an empty list, so a double click is not
    // charged twice.
    if (canRead(store, novel, number, userId, now)) {
      return ok({ chapters: [] }, { message: 'This chapter is already yours.' });
    }
    const request = bodyOf(body);

    if (request.method === 'WAIT_PASS') {
      const waitPass = waitPassOf(store, novel, config, number, userId, now);
      if (!waitPass) return fail(400, 'NO_WAIT_PASS', 'This novel has no wait pass.');
      // Covers both a wait still running and a chapter that is not the next locked one.
      if (!waitPass.thisChapter) {
        return fail(409, 'WAIT_PASS_NOT_READY', 'Your wait pass is not ready for this chapter.');
      }
      // Using the pass starts the wait for this novel alone; other novels keep their own.
      store.waitPassUsedAt.set(userNovelKey(userId, novel.id), now);
      store.unlocked.add(chapterKey(userId, novel.id, number));
      return ok({ chapters: [number] }, { message: 'Unlocked with your wait pass.' });
    }

    if (request.method === 'BUNDLE') {
      if (!isCurrency(request.currency)) {
        return fail(400, 'VALIDATION_ERROR', 'A bundle is bought in EARNED or PREMIUM.');
      }
      const bundle = bundleOf(store, novel, config, number, userId, request.currency, now);
      if (!bundle) return fail(409, 'PRICE_CHANGED', 'This bundle is no longer on offer.', {});
      // Both numbers must match what would be sold now. If another purchase shortened the bundle,
      // the client gets the new one to confirm instead of paying for something else.
      if (request.quotedTotal !== bundle.total || request.quotedCount !== bundle.chapters.length) {
        return fail(409, 'PRICE_CHANGED', 'The bundle changed. Check the new price.', { bundle });
      }
      const numbers = bundle.chapters.map((row) => row.chapterNumber);
      const label = `Unlocked chapters ${numbers[0]}–${numbers.at(-1)} of ${novelName(novel)}`;
      if (!charge(state, userId, request.currency, bundle.total, label)) {
        return fail(402, 'INSUFFICIENT_FUNDS', SHORT);
      }
      // Reached only once the whole total is paid, so a bundle opens completely or not at all.
      for (const n of numbers) store.unlocked.add(chapterKey(userId, novel.id, n));
      return ok({ chapters: numbers }, { message: 'Chapters unlocked.' });
    }

    // A missing or unknown `method` ends up here and is treated as buying the single chapter.
    if (!isCurrency(request.currency)) {
      return fail(400, 'VALIDATION_ERROR', 'A chapter is bought in EARNED or PREMIUM.');
    }
    const currency = request.currency;
    const offer: Offer = offerOf(store, config, number, now);
    const price = currency === 'PREMIUM' ? offer.premiumPrice : offer.earnedPrice;
    if (price === null) {
      return fail(400, 'NOT_SOLD_FOR_CURRENCY', 'This chapter is not sold for that currency.');
    }
    if (request.quotedPrice !== price) {
      return fail(409, 'PRICE_CHANGED', 'The price changed. Check the new price.', { offer });
    }
    // Stays null for a purchase made by hand, which therefore neither checks the daily cap nor
    // counts towards it.
    let setting: AutoSetting | null = null;
    if (request.auto === true) {
      setting = autoSettingOf(store, userId, novel, now);
      if (!setting?.enabled || setting.currency !== currency) {
        return fail(409, 'AUTO_UNLOCK_OFF', 'Auto-unlock is off for this novel.');
      }
      // Spending exactly up to the cap is allowed: with a cap of 60 and 30 spent, a price of 30
      // still passes, while a cap of 50 leaves 20 and refuses.
      if (setting.dailyCap - setting.spentToday < price) {
        return fail(409, 'AUTO_UNLOCK_LIMIT', 'Auto-unlock has reached today’s limit here.');
      }
    }
    if (
      !charge(state, userId, currency, price, `Unlocked chapter ${number} of ${novelName(novel)}`)
    ) {
      return fail(402, 'INSUFFICIENT_FUNDS', SHORT);
    }
    // Comes after the charge, so a payment that failed does not use up the day's allowance.
    // `setting` is the stored object, so the sum is kept.
    if (setting) setting.spentToday += price;
    store.unlocked.add(chapterKey(userId, novel.id, number));
    return ok({ chapters: [number] }, { message: 'Chapter unlocked.' });
  });

  router.add('PUT', '/api/novels/:slug/auto-unlock', ({ params, userId, body }) => {
    if (!state.user(userId) || !userId) return unauthorized();
    const novel = state.findNovel(params.slug ?? '');
    const config = novel ? paywallOf(novel) : null;
    if (!novel || !config) return fail(404, 'NOT_FOUND', 'This novel sells no chapters.');
    const request = bodyOf(body);
    const now = Date.now();
    const key = userNovelKey(userId, novel.id);
    const current = autoSettingOf(store, userId, novel, now);

    if (request.enabled === false) {
      // Only the flag changes. Cap, currency and today's spending stay stored; with no setting at
      // all, nothing is created.
      if (current) current.enabled = false;
      return ok(autoStateOf(current), { message: 'Auto-unlock is off for this novel.' });
    }
    if (request.enabled !== true) {
      return fail(400, 'VALIDATION_ERROR', 'Say whether auto-unlock is on or off.');
    }
    const { dailyCap, currency } = request;
    // The body is untyped, so the type test comes first; it also rejects numbers sent as text,
    // such as '50'.
    if (
      typeof dailyCap !== 'number' ||
      !Number.isInteger(dailyCap) ||
      dailyCap < 1 ||
      dailyCap > MAX_DAILY_CAP
    ) {
      return fail(400, 'VALIDATION_ERROR', 'A daily limit is 1 to 100,000.');
    }
    // EARNED is refused where chapters have no earned price, because such a setting could never
    // buy anything.
    if (!isCurrency(currency) || (currency === 'EARNED' && config.earnedPrice === null)) {
      return fail(400, 'VALIDATION_ERROR', 'Auto-unlock cannot pay with that currency here.');
    }
    // Carries over what was already spent today, so switching off and on again does not refill the
    // cap. `current` has been rolled over to today, which makes the sum fit `day`.
    const next: AutoSetting = {
      enabled: true,
      currency,
      dailyCap,
      spentToday: current?.spentToday ?? 0,
      day: utcDay(now),
    };
    store.auto.set(key, next);
    return ok(autoStateOf(next), { message: 'Auto-unlock is on for this novel.' });
  });

  router.add('POST', '/api/novels/:slug/pass', ({ params, userId, body }) => {
    if (!state.user(userId) || !userId) return unauthorized();
    const novel = state.findNovel(params.slug ?? '');
    const config = novel ? paywallOf(novel) : null;
    if (!novel || !config) return fail(404, 'NOT_FOUND', 'This novel sells no chapters.');
    const now = Date.now();
    const passState = passStateOf(store, novel, config, userId, now);
    const price = passState.price;
    if (price === null) {
      return fail(409, 'PASS_NOT_ON_SALE', 'No Novel Pass is on sale here.', { state: passState });
    }
    const request = bodyOf(body);
    // The client names the latest pass it knows, or null for none. If another tab bought one
    // meanwhile the ids differ, and the request stops before it can pay twice.
    if ((request.after ?? null) !== passState.latestPassId) {
      return fail(409, 'PASS_CHANGED', 'Your Novel Pass changed meanwhile.', { state: passState });
    }
    if (request.quotedPrice !== price) {
      return fail(409, 'PRICE_CHANGED', 'The price of the pass changed.', { state: passState });
    }
    const key = userNovelKey(userId, novel.id);
    const passes = store.passes.get(key) ?? [];
    const latest = passes.at(-1);
    const renew = request.renew === true;

    if (renew && !passState.renewDue) {
      return fail(409, 'RENEW_NOT_DUE', 'Your Novel Pass is not due to renew.', {
        state: passState,
      });
    }
    // A new purchase is possible only without an active pass, which keeps the periods from
    // overlapping and the last entry the one that counts.
    if (!renew && activePass(store, userId, novel, now)) {
      return fail(409, 'PASS_ACTIVE', 'You already have a Novel Pass here.', { state: passState });
    }
    const label = `Novel Pass for ${novelName(novel)}`;
    if (!charge(state, userId, 'PREMIUM', price, label)) {
      if (!renew) return fail(402, 'INSUFFICIENT_FUNDS', SHORT);
      // A renewal that cannot be paid stops renewing, so the next page offers the pass instead.
      if (latest) latest.autoRenew = false;
      // The state is built anew because the earlier `passState` still says a renewal is due.
      return fail(402, 'RENEW_FAILED', 'Your Novel Pass could not renew: not enough to pay.', {
        state: passStateOf(store, novel, config, userId, now),
      });
    }
    store.passSerial += 1;
    // The 30 days run from now, also for a renewal, so time between the old end and the payment is
    // not covered. A renewal keeps renewing; a first purchase does so only on an explicit true.
    const pass: Pass = {
      id: `pass-${store.passSerial}`,
      endsAt: now + PASS_DAYS * DAY_MS,
      autoRenew: renew ? true : request.autoRenew === true,
    };
    // Appended at the end, because `at(-1)` is how the rest of the code finds the current pass.
    store.passes.set(key, [...passes, pass]);
    return ok(
      { endsAt: new Date(pass.endsAt).toISOString(), passId: pass.id },
      { message: renew ? 'Your Novel Pass renewed.' : 'Your Novel Pass is on.' },
    );
  });
}

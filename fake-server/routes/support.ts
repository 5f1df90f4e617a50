/*
 * Lets users support a novel in three ways: infusing qi, sending gifts and donating to its release
 * meter. The GET routes report what the viewer may do now, and for infusions and the meter the
 * POST routes check the amount with the same calculation, so the limit shown and the limit
 * enforced agree. Balances and standings live in the economy store shared with the economy routes,
 * while meters, supporter lists, gift counts and answered requests are held here and set up again
 * on reset. Each POST finishes its checks before it changes a balance, so a refusal leaves the
 * wallet as it was.
 */
import { fail, ok, type Router, unauthorized } from '../router';
import {
  DAILY_OUT,
  INFUSION_DAILY_CAP,
  INFUSION_DAILY_REWARD,
  JADE_SHARE_PERCENT,
  type SeedMeter,
  seedMeters,
  type SeedSupporter,
  seedSupporters,
  type SeedWallet,
} from '../seed-economy';
import type { ServerState } from '../state';
import { economyStore, rankingsOf, record, walletOf } from './economy';

const HOUR_MS = 3_600_000;
/**
 * The least for a gift in either currency. The upper limit below applies to premium gifts only;
 * the others are bounded by the balance and the daily limit.
 */
const MIN_GIFT = 10;
const MAX_JADE_GIFT = 100_000;

/**
 * Meters, supporters and gifts are keyed by novel slug. Reset replaces those three maps and clears
 * the other two, so handlers should go through the holding object each time and not keep a map.
 */
interface SupportState {
  meters: Map<string, SeedMeter & { nextReleaseAt: string | null }>;
  supporters: Map<string, SeedSupporter[]>;
  gifts: Map<string, number>;
  /** Infused today by user and novel, "user novel". */
  mineToday: Map<string, number>;
  /** Answers already given, by idempotency key, so a repeated send changes nothing. */
  answered: Map<string, { status: number; body?: unknown }>;
}

/**
 * Narrows an unknown body value to a number. Strings, fractions, NaN and infinity fail, so "10"
 * sent as text is refused.
 */
function isWholeAtLeast(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

/**
 * Null means the user may send. Being the author is reported before the daily limit, so an author
 * who has also reached the limit sees the first reason.
 */
function sendRefusal(wallet: SeedWallet, isAuthor: boolean) {
  if (isAuthor) return { rule: 'own-work' };
  if (wallet.sentToday >= DAILY_OUT) {
    return { rule: 'sender-daily-limit', limit: DAILY_OUT, sentToday: wallet.sentToday };
  }
  return null;
}

/** Endpoints for infusions, gifts and the release meter of a novel. */
export function supportRoutes(router: Router, state: ServerState): void {
  const store = economyStore(state);
  const held: SupportState = {
    meters: new Map(),
    supporters: new Map(),
    gifts: new Map(),
    mineToday: new Map(),
    answered: new Map(),
  };
  state.onReset(() => {
    // Read once, so that all meters count their hours from the same moment. A release 6 hours
    // ahead becomes the start plus 21,600,000 ms, kept as a fixed time that does not move with
    // later requests.
    const start = Date.now();
    held.meters = new Map(
      [...seedMeters()].map(([slug, meter]) => [
        slug,
        {
          ...meter,
          nextReleaseAt:
            meter.nextReleaseInHours === null
              ? null
              : new Date(start + meter.nextReleaseInHours * HOUR_MS).toISOString(),
        },
      ]),
    );
    held.supporters = seedSupporters();
    held.gifts = new Map([['the-lantern-cartographer', 3]]);
    held.mineToday.clear();
    held.answered.clear();
  });

  // A novel that is merely listed gives undefined, just like an unknown slug, so callers answer
  // 404 for both.
  const hostedNovel = (slug: string) => {
    const novel = state.findNovel(slug);
    return novel && novel.hosting === 'HOSTED' ? novel : undefined;
  };
  // A novel without an author gives undefined here, which equals no user id, so nobody counts as
  // its author.
  const isAuthorOf = (userId: string, novel: { author: { id: string } | null }) =>
    novel.author?.id === userId;

  // A novel missing from a ranking has a null rank and zeros, which keeps the shape the same for
  // both windows.
  function standingOf(slug: string) {
    const windowOf = (window: 'day' | 'week') => {
      const row = rankingsOf(state, store, window).find((entry) => entry.slug === slug);
      return row
        ? { rank: row.rank, qi: row.qi, supporters: row.supporters }
        : { rank: null, qi: 0, supporters: 0 };
    };
    return { day: windowOf('day'), week: windowOf('week') };
  }

  function infusionViewer(userId: string, slug: string) {
    const wallet = walletOf(store, userId);
    // The smaller of the qi left and the unused part of the daily cap, never below 0. With 30 qi
    // left and 20 of the cap unused, the most is 20. The cap counts infusions into all novels
    // together, while mineToday below counts this novel alone.
    const max = Math.max(
      0,
      Math.min(wallet.qi.remaining, INFUSION_DAILY_CAP - wallet.infusedToday),
    );
    return {
      eligible: true,
      reason: null,
      qiRemaining: wallet.qi.remaining,
      max,
      cap: INFUSION_DAILY_CAP,
      infusedToday: wallet.infusedToday,
      mineToday: held.mineToday.get(`${userId} ${slug}`) ?? 0,
      dailyReward: { amount: INFUSION_DAILY_REWARD, earned: wallet.infusedToday > 0 },
    };
  }

  router.add('GET', '/api/novels/:slug/infuse', ({ params, userId }) => {
    const novel = hostedNovel(params.slug ?? '');
    if (!novel) return fail(404, 'NOT_FOUND', 'Novel not found.');
    const user = state.user(userId);
    return ok({
      enabled: novel.features.infuse === true,
      namingPack: user?.namingPack ?? 'brindle',
      standing: standingOf(novel.slug),
      viewer: user ? infusionViewer(user.id, novel.slug) : null,
    });
  });

  router.add('POST', '/api/novels/:slug/infuse', ({ params, userId, body }) => {
    const user = state.user(userId);
    if (!user) return unauthorized();
    const novel = hostedNovel(params.slug ?? '');
    // A novel with infusions switched off is refused as not found here, while the GET route still
    // answers and reports it as not enabled.
    if (!novel || novel.features.infuse !== true) {
      return fail(404, 'NOT_FOUND', 'Novel not found.');
    }
    const amount = (body as { amount?: unknown } | undefined)?.amount;
    const viewer = infusionViewer(user.id, novel.slug);
    // When the maximum is 0 this refuses every amount, since the least is 1.
    if (!isWholeAtLeast(amount, 1) || amount > viewer.max) {
      return fail(400, 'INVALID_AMOUNT', `You can infuse between 1 and ${viewer.max} today.`);
    }
    const wallet = walletOf(store, user.id);
    // Has to be read before infusedToday grows below; afterwards it would be false and the daily
    // reward would not be paid.
    const first = wallet.infusedToday === 0;
    wallet.qi.remaining -= amount;
    wallet.infusedToday += amount;
    const mineKey = `${user.id} ${novel.slug}`;
    // Also read before the update, because 0 here marks the user's first infusion into this novel.
    // Infusing 5 and then 3 adds 8 to the qi totals but only 1 to the supporters.
    const before = held.mineToday.get(mineKey) ?? 0;
    held.mineToday.set(mineKey, before + amount);
    const standing = store.standings.get(novel.slug) ?? {
      dayQi: 0,
      daySupporters: 0,
      weekQi: 0,
      weekSupporters: 0,
    };
    const newcomer = before === 0 ? 1 : 0;
    store.standings.set(novel.slug, {
      dayQi: standing.dayQi + amount,
      daySupporters: standing.daySupporters + newcomer,
      weekQi: standing.weekQi + amount,
      weekSupporters: standing.weekSupporters + newcomer,
    });
    let reward: { amount: number } | null = null;
    // The reward goes with the first infusion across all novels, so starting on a second novel the
    // same day pays nothing more.
    if (first) {
      wallet.stones.available += INFUSION_DAILY_REWARD;
      record(store, wallet, {
        label: 'Daily infusion',
        amount: INFUSION_DAILY_REWARD,
        currency: 'EARNED',
      });
      reward = { amount: INFUSION_DAILY_REWARD };
    }
    return ok({ amount, reward });
  });

  router.add('GET', '/api/novels/:slug/gift', ({ params, userId }) => {
    const novel = hostedNovel(params.slug ?? '');
    if (!novel) return fail(404, 'NOT_FOUND', 'Novel not found.');
    const user = state.user(userId);
    const wallet = user ? walletOf(store, user.id) : null;
    const author = user ? isAuthorOf(user.id, novel) : false;
    // The viewer part is null when signed out, and the jade part also when the wallet holds no
    // jade. The jade refusal covers own work only, since the daily sending limit does not apply to
    // that currency.
    return ok({
      enabled: novel.features.gifts === true,
      namingPack: user?.namingPack ?? 'brindle',
      stonesEnabled: true,
      jade: wallet?.jade
        ? {
            available: wallet.jade.available,
            presets: [10, 50, 100, 500],
            refusal: author ? 'own-work' : null,
            sharePercent: JADE_SHARE_PERCENT,
            confirmAbove: wallet.preferences.confirmJadeAbove,
          }
        : null,
      viewer: wallet
        ? {
            available: wallet.stones.available,
            sentToday: wallet.sentToday,
            dailyOut: DAILY_OUT,
            presets: [10, 50, 100],
            refusal: sendRefusal(wallet, author),
          }
        : null,
      supporters: held.supporters.get(novel.slug) ?? [],
      gifts: held.gifts.get(novel.slug) ?? 0,
    });
  });

  router.add('POST', '/api/gifts', ({ userId, body }) => {
    const user = state.user(userId);
    if (!user) return unauthorized();
    const gift = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const key = typeof gift.idempotencyKey === 'string' ? gift.idempotencyKey : '';
    if (key === '') return fail(400, 'VALIDATION_ERROR', 'A gift needs an idempotency key.');
    // Comes before the other checks and any payment, so a repeated send gets the first answer and
    // is not charged again. The user id in the key keeps two users with the same idempotency key
    // apart. Meter donations use the same map, so a key must be new across both kinds of request.
    const seen = held.answered.get(`${user.id} ${key}`);
    if (seen) return seen;
    const novel = typeof gift.novelId === 'string' ? state.findNovel(gift.novelId) : undefined;
    if (!novel || novel.hosting !== 'HOSTED' || novel.features.gifts !== true) {
      return fail(404, 'NOT_FOUND', 'Novel not found.');
    }
    const wallet = walletOf(store, user.id);
    const premium = gift.currency === 'PREMIUM';
    const amount = gift.amount;
    const author = isAuthorOf(user.id, novel);
    // Premium gifts are paid in jade and leave sentToday alone. Other gifts are paid in stones and
    // use up the daily limit; any currency other than PREMIUM is handled that way.
    if (premium) {
      if (!wallet.jade) return fail(403, 'NOT_AVAILABLE', 'Premium gifts are not open.');
      if (author) return fail(403, 'OWN_WORK', 'You can’t send a gift to your own work.');
      // The range is tested before the balance, so an amount above the maximum is reported as
      // invalid and not as lack of funds.
      if (!isWholeAtLeast(amount, MIN_GIFT) || amount > MAX_JADE_GIFT) {
        return fail(400, 'INVALID_AMOUNT', `A gift is ${MIN_GIFT} to ${MAX_JADE_GIFT}.`);
      }
      if (amount > wallet.jade.available) {
        return fail(402, 'INSUFFICIENT_FUNDS', 'You do not have enough for this gift.');
      }
      wallet.jade.available -= amount;
      record(store, wallet, {
        label: `Gift to ${novel.title}`,
        amount: -amount,
        currency: 'PREMIUM',
      });
    } else {
      const refusal = sendRefusal(wallet, author);
      if (refusal) return fail(403, 'TRANSFER_REFUSED', 'This gift cannot be sent.', refusal);
      // With 80 stones available and 30 left of the daily limit, at most 30 can be sent. Once this
      // falls below the minimum gift, every amount is refused.
      const most = Math.min(wallet.stones.available, DAILY_OUT - wallet.sentToday);
      if (!isWholeAtLeast(amount, MIN_GIFT) || amount > most) {
        return fail(400, 'INVALID_AMOUNT', `You can send between ${MIN_GIFT} and ${most} today.`);
      }
      wallet.stones.available -= amount;
      wallet.sentToday += amount;
      record(store, wallet, {
        label: `Gift to ${novel.title}`,
        amount: -amount,
        currency: 'EARNED',
      });
    }
    const list = held.supporters.get(novel.slug) ?? [];
    // Supporters are matched by the name shown, so anonymous gifts to a novel add up in one common
    // row.
    const name = gift.isAnonymous === true ? 'Anonymous' : user.username;
    const row = list.find((entry) => entry.username === name);
    // A supporter's two currencies are totalled separately; the one not used in this gift adds 0.
    const earned = premium ? 0 : amount;
    const jade = premium ? amount : 0;
    if (row) {
      row.total += earned;
      row.jade += jade;
    } else {
      list.push({ username: name, total: earned, jade });
    }
    // Needed for a novel's first supporter, whose list was created above and is not yet in the
    // map.
    held.supporters.set(novel.slug, list);
    held.gifts.set(novel.slug, (held.gifts.get(novel.slug) ?? 0) + 1);
    const answer = ok(
      { amount, currency: premium ? 'PREMIUM' : 'EARNED' },
      {
        message: 'Your gift is on its way.',
      },
    );
    // Only a completed gift is remembered. After a refusal the same key can be sent again and is
    // judged afresh.
    held.answered.set(`${user.id} ${key}`, answer);
    return answer;
  });

  // Room is what it takes to fill the meter for all that is queued: 3 queued at a target of 100
  // with 40 already in leaves 260. The maximum is the smallest of that room, the stones available
  // and the rest of the daily limit, which donations share with stone gifts.
  function meterViewer(userId: string, meter: SeedMeter, isAuthor: boolean) {
    const wallet = walletOf(store, userId);
    const room = Math.max(0, meter.queued * meter.target - meter.progress);
    return {
      available: wallet.stones.available,
      sentToday: wallet.sentToday,
      dailyOut: DAILY_OUT,
      max: Math.max(0, Math.min(wallet.stones.available, DAILY_OUT - wallet.sentToday, room)),
      refusal: isAuthor ? { rule: 'self' } : null,
    };
  }

  router.add('GET', '/api/novels/:slug/meter', ({ params, userId }) => {
    const novel = hostedNovel(params.slug ?? '');
    if (!novel) return fail(404, 'NOT_FOUND', 'Novel not found.');
    const user = state.user(userId);
    const meter = held.meters.get(novel.slug) ?? null;
    // The meter itself is returned even when the feature is off, with enabled set to false. The
    // next release time is given only while something is queued.
    return ok({
      enabled: novel.features.release === true && meter !== null,
      namingPack: user?.namingPack ?? 'brindle',
      meter: meter
        ? {
            progress: meter.progress,
            target: meter.target,
            queued: meter.queued,
            room: Math.max(0, meter.queued * meter.target - meter.progress),
            nextReleaseAt: meter.queued > 0 ? meter.nextReleaseAt : null,
          }
        : null,
      viewer: user && meter ? meterViewer(user.id, meter, isAuthorOf(user.id, novel)) : null,
    });
  });

  router.add('POST', '/api/novels/:slug/meter', ({ params, userId, body }) => {
    const user = state.user(userId);
    if (!user) return unauthorized();
    const novel = hostedNovel(params.slug ?? '');
    const meter = novel ? held.meters.get(novel.slug) : undefined;
    if (!novel || !meter) return fail(404, 'NOT_FOUND', 'This novel has no release meter.');
    const donation = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const key = typeof donation.idempotencyKey === 'string' ? donation.idempotencyKey : '';
    if (key === '') return fail(400, 'VALIDATION_ERROR', 'A donation needs an idempotency key.');
    const seen = held.answered.get(`${user.id} ${key}`);
    if (seen) return seen;
    const viewer = meterViewer(user.id, meter, isAuthorOf(user.id, novel));
    // Checked before the amount, so an author gets this reason whatever was sent.
    if (viewer.refusal) {
      return fail(403, 'TRANSFER_REFUSED', "You can't donate to yourself.", viewer.refusal);
    }
    const amount = donation.amount;
    if (!isWholeAtLeast(amount, 1) || amount > viewer.max) {
      return fail(400, 'INVALID_AMOUNT', `You can put in between 1 and ${viewer.max} now.`);
    }
    const wallet = walletOf(store, user.id);
    wallet.stones.available -= amount;
    wallet.sentToday += amount;
    record(store, wallet, {
      label: `Release meter of ${novel.title}`,
      amount: -amount,
      currency: 'EARNED',
    });
    // One donation can fill the meter several times. With progress 40, target 100 and 3 queued,
    // giving 170 makes 210: 2 fills, progress 10 and 1 left in the queue.
    const total = meter.progress + amount;
    const fills = Math.min(meter.queued, Math.floor(total / meter.target));
    // What is left over starts the next fill. The amount was held to the room, so filling the
    // whole queue ends at exactly 0, and with nothing queued the room is 0 and further donations
    // are refused.
    meter.progress = total - fills * meter.target;
    meter.queued -= fills;
    const answer = ok({ amount, fills, progress: meter.progress, queued: meter.queued });
    // Stored after the changes, so a repeat returns the progress and queue as they stood after
    // this donation, not their current values.
    held.answered.set(`${user.id} ${key}`, answer);
    return answer;
  });
}

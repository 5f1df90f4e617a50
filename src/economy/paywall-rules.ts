import {
  flag,
  instant,
  key,
  list,
  listOf,
  maybe,
  MISSING,
  num,
  orNull,
  type Reader,
  shape,
  text,
  texts,
  withDefault,
} from '@/api/answer-shapes';
import { isRecord } from '@/api/call-helpers';
import { isApiError } from '@/api/client';
import {
  type AutoUnlockState,
  type NovelPassState,
  readAutoUnlockState,
  readNovelPassState,
} from '@/api/economy-calls';
import { readCurrencyKey } from '@/api/records';
import { formatAmount, type NamingPack } from '@/ui/naming-packs';

import type { PatreonOffer } from './patreon-texts';
import { instantMs, type TimeInput } from './time-left';
import type { BundleOffer } from './unlock-texts';

/** The two currencies chapters are sold for. */
export type SpendCurrency = 'EARNED' | 'PREMIUM';

/** A locked chapter's prices. */
export interface UnlockOffer {
  /** Null when the chapter is not sold for the earned currency. */
  earnedPrice: number | null;
  premiumPrice: number;
  /** When the chapter turns free for everyone. */
  freeAt?: TimeInput;
  discount?: { percent: number; endsAt: string | number } | null;
  memberDiscount?: { percent: number } | null;
}

export interface WaitPassOption {
  /** How often the pass refills. */
  hours: number;
  /** Null while the pass is ready. */
  readyAt: TimeInput;
  /** The chapter a ready pass would open. */
  nextChapterNumber: number | null;
  /** The ready pass applies to the chapter on screen. */
  thisChapter: boolean;
}

export interface ChapterLink {
  chapterNumber: number;
  /** Set while that chapter is queued and not out yet. */
  releaseAt?: TimeInput;
}

export interface PreviewTranslation {
  targetLanguage: string;
  titleTranslated: string;
  /** Left out when the server sent no list; the preview then falls back to the source text. */
  paragraphs?: string[];
}

/** What the server sends with a chapter it refuses as locked. */
export interface LockedChapterDetails {
  chapterId: string;
  chapterNumber: number;
  chapterLabel?: string | null;
  title: string;
  offer: UnlockOffer;
  options?: {
    bundle?: BundleOffer | null;
    jadeBundle?: BundleOffer | null;
    autoUnlock?: AutoUnlockState | null;
    waitPass?: WaitPassOption | null;
  } | null;
  pass?: NovelPassState | null;
  preview: { original: string[]; translations: PreviewTranslation[] };
  navigation?: { prevChapter?: ChapterLink | null; nextChapter?: ChapterLink | null } | null;
  patreon?: PatreonOffer | null;
}

/** The action under way on the page; one at a time. */
export type PaywallBusy =
  'unlock' | 'jade' | 'bundle' | 'jade-bundle' | 'wait' | 'auto' | 'renew' | 'setting' | 'pass';

export interface PaywallNotice {
  tone: 'ok' | 'error';
  text: string;
}

const off = withDefault(flag, false);

const readOffer: Reader<UnlockOffer> = shape({
  earnedPrice: orNull(num),
  premiumPrice: num,
  freeAt: maybe(instant),
  discount: orNull(shape({ percent: num, endsAt: instant })),
  memberDiscount: orNull(shape({ percent: num })),
});

const readBundleChapters = list(shape({ chapterNumber: num }));

// A bundle of no chapters sells nothing, so it is no offer at all.
const readBundle: Reader<BundleOffer> = shape({
  chapters: (value) => {
    const chapters = readBundleChapters(value);
    return chapters === MISSING || chapters.length === 0 ? MISSING : chapters;
  },
  total: num,
  fullTotal: num,
  discountPercent: withDefault(num, 0),
  currency: orNull(readCurrencyKey),
});

const readLink: Reader<ChapterLink> = shape({
  chapterNumber: num,
  releaseAt: orNull(instant),
});

const readPatreon: Reader<PatreonOffer> = shape({
  joinUrl: key,
  opensWithPatreon: off,
  tierTitles: texts,
  campaignName: withDefault(text, ''),
  connected: off,
});

const readLockedChapterDetails: Reader<LockedChapterDetails> = shape({
  chapterId: key,
  chapterNumber: num,
  chapterLabel: orNull(text),
  title: withDefault(text, ''),
  offer: readOffer,
  options: orNull(
    shape({
      bundle: orNull(readBundle),
      jadeBundle: orNull(readBundle),
      autoUnlock: orNull(readAutoUnlockState),
      waitPass: orNull(
        shape({
          hours: num,
          readyAt: orNull(instant),
          nextChapterNumber: orNull(num),
          thisChapter: off,
        }),
      ),
    }),
  ),
  pass: orNull(readNovelPassState),
  preview: (value) => {
    const preview = isRecord(value) ? value : {};
    return {
      original: texts(preview.original),
      translations: listOf(
        shape({
          targetLanguage: key,
          titleTranslated: withDefault(text, ''),
          // Left out when the translation carries no list, so the preview falls back.
          paragraphs: maybe(list(text)),
        }),
      )(preview.translations),
    };
  },
  navigation: orNull(shape({ prevChapter: orNull(readLink), nextChapter: orNull(readLink) })),
  patreon: orNull(readPatreon),
});

/**
 * The details of a "PAYWALLED" refusal, when they carry what the page needs (the chapter and its
 * offer); offers that cannot be read are left out, and the preview lists are filled in.
 */
export function asLockedChapterDetails(details: unknown): LockedChapterDetails | null {
  const read = readLockedChapterDetails(details);
  return read === MISSING ? null : read;
}

/** The offer a "PRICE_CHANGED" refusal of a single chapter carries, or null. */
export function changedOfferOf(details: unknown): UnlockOffer | null {
  const offer = isRecord(details) ? readOffer(details.offer) : MISSING;
  return offer === MISSING ? null : offer;
}

/** The bundle a "PRICE_CHANGED" refusal of a bundle carries; null removes the bundle. */
export function changedBundleOf(details: unknown): BundleOffer | null {
  return isRecord(details) ? orNull(readBundle)(details.bundle) : null;
}

/** The pass state a refused pass request carries, or null. */
export function refusedPassStateOf(error: unknown): NovelPassState | null {
  if (!isApiError(error) || !isRecord(error.details)) return null;
  return orNull(readNovelPassState)(error.details.state);
}

/** "Chapter 12", unless the chapter carries a label of its own. */
export function paywallLabel(
  details: Pick<LockedChapterDetails, 'chapterLabel' | 'chapterNumber'>,
) {
  const label = details.chapterLabel?.trim() ?? '';
  return label !== '' ? label : `Chapter ${details.chapterNumber}`;
}

export interface ChosenPreview {
  paragraphs: string[];
  /** The translated title of the translation in the reading language, when it has one. */
  titleTranslated: string | null;
}

function paragraphsOf(value: unknown): string[] | null {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : null;
}

/**
 * The preview in the reading language: that translation's paragraphs when it carries any list,
 * else the source text, else the first translation's.
 */
export function choosePreview(
  preview: Partial<LockedChapterDetails['preview']> | null | undefined,
  language: string | null,
): ChosenPreview {
  const translations = Array.isArray(preview?.translations) ? preview.translations : [];
  const wanted = language?.toLowerCase();
  const chosen =
    wanted === undefined
      ? undefined
      : translations.find(
          (translation) =>
            typeof translation?.targetLanguage === 'string' &&
            translation.targetLanguage.toLowerCase() === wanted,
        );
  const title = chosen?.titleTranslated;
  const titleTranslated = typeof title === 'string' && title.trim() !== '' ? title : null;
  const own = paragraphsOf(chosen?.paragraphs);
  if (own !== null) return { paragraphs: own, titleTranslated };
  const original = paragraphsOf(preview?.original) ?? [];
  if (original.length > 0) return { paragraphs: original, titleTranslated };
  return { paragraphs: paragraphsOf(translations[0]?.paragraphs) ?? [], titleTranslated };
}

export interface Balances {
  earned: number;
  premium: number;
  /** The wallet carries a premium block. */
  hasPremium: boolean;
}

/** Whether the earned price is on offer and covered. */
export function isEarnedAffordable(offer: UnlockOffer, balances: Balances): boolean {
  return typeof offer.earnedPrice === 'number' && balances.earned >= offer.earnedPrice;
}

/** The premium button leads when the chapter has no earned price, or only premium covers it. */
export function isPremiumFirst(offer: UnlockOffer, balances: Balances): boolean {
  if (typeof offer.earnedPrice !== 'number') return true;
  return (
    !isEarnedAffordable(offer, balances) &&
    balances.hasPremium &&
    balances.premium >= offer.premiumPrice
  );
}

export const PAYWALL_FALLBACKS = {
  unlock: 'Could not unlock the chapter.',
  bundle: 'Could not unlock the chapters.',
  wait: 'Could not use the wait pass.',
  setting: 'Could not save auto-unlock.',
  pass: 'Could not get the Novel Pass.',
} as const;

// Premium spending and gifts

/** A premium spend is confirmed only when its price is strictly above the wallet's threshold. */
export function needsJadeConfirm(price: number, confirmAbove: number): boolean {
  return price > confirmAbove;
}

export interface JadeConfirmInput {
  price: number;
  /** What is bought, as a sentence without its full stop. */
  what: string;
  pack: NamingPack;
}

export function describeJadeConfirm({ price, what, pack }: JadeConfirmInput): {
  title: string;
  description: string;
} {
  return {
    title: `Spend ${formatAmount(price, 'PREMIUM', pack)}?`,
    description: `${what}. You can change when we ask in your wallet.`,
  };
}

/** The bounds of a premium gift. */
export const JADE_GIFT_RULES = { min: 10, max: 100000 } as const;

export function describeJadeGiftRefusal(code: unknown, pack: NamingPack): string | null {
  switch (code) {
    case 'not-cleared':
      return `${pack.currencies.PREMIUM.plural} gifts go only to novels approved to sell chapters.`;
    case 'own-work':
      return 'You can’t send a gift to your own work.';
    default:
      return null;
  }
}

export function describeJadeGiftSplit(percent: number): string {
  return `The author earns ${percent} % of what you paid for it.`;
}

// Times

/**
 * How long the page waits before asking for a reload when the free time had already passed as it
 * opened (the server's clock may be behind the device's), by the number of such reloads already
 * asked for this chapter; null once the page should stop asking.
 */
export const FREE_TIME_RELOAD_DELAYS_MS = [3000, 10000, 30000] as const;

export function freeTimeReloadDelay(reloadsSoFar: number): number | null {
  return FREE_TIME_RELOAD_DELAYS_MS[reloadsSoFar] ?? null;
}

/** Whether a free time lies at or before `nowMs`. */
export function hasFreeTimePassed(freeAt: TimeInput, nowMs: number): boolean {
  const at = instantMs(freeAt);
  return at !== null && at <= nowMs;
}

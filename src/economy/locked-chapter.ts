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

import type { PatreonOffer } from './patreon-texts';
import type { TimeInput } from './time-left';
import type { BundleOffer } from './unlock-texts';

// A locked chapter as the server refuses it: what the refusal's details carry, and how they are read.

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

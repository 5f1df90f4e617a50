import { hasText } from '@/api/call-helpers';

import type { LockedChapterDetails, UnlockOffer } from './locked-chapter';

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
  const titleTranslated = hasText(title) ? title : null;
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

import type { ContentRating } from '@/api/records';

export const CONTENT_RATINGS: readonly ContentRating[] = Object.freeze([
  'GENERAL',
  'TEEN',
  'MATURE',
  'ADULT',
]);

export interface RatingInfo {
  mark: string | null;
  shownOnCards: boolean;
}

export const RATING_INFO: Readonly<Record<ContentRating, RatingInfo>> = Object.freeze({
  GENERAL: { mark: null, shownOnCards: false },
  TEEN: { mark: null, shownOnCards: false },
  MATURE: { mark: 'Mature', shownOnCards: false },
  ADULT: { mark: '18+', shownOnCards: true },
});

/** "card" on cards and library rows, "page" on the novel page. */
export type RatingPlace = 'card' | 'page';

export function isContentRating(value: unknown): value is ContentRating {
  return typeof value === 'string' && (CONTENT_RATINGS as readonly string[]).includes(value);
}

/** The mark a rating shows in a place, or null; cards show only the marks meant for cards. */
export function ratingMark(rating: unknown, place: RatingPlace): string | null {
  if (!isContentRating(rating)) return null;
  const info = RATING_INFO[rating];
  if (info.mark === null) return null;
  if (place === 'card' && !info.shownOnCards) return null;
  return info.mark;
}

export function describeHiddenByContentSetting(count: number): string | null {
  if (!(count > 0)) return null;
  if (count === 1) return '1 novel is hidden by your content setting.';
  return `${count} novels are hidden by your content setting.`;
}

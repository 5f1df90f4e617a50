import type { ContentRating } from '@/api/records';
import { WEBSITE_PATHS } from '@/ui/website-links';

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

export const ADULT_NOTICE_HEADLINE = 'This novel is rated Adult (18+)';
export const COPYRIGHT_PATH = WEBSITE_PATHS.copyright;
export const CONTENT_SETTINGS_PATH = WEBSITE_PATHS.contentSettings;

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

/** Why the server refused an adult novel, as it names it beside an "ADULT_CONTENT" refusal. */
export type AdultGate = 'sign_in' | 'confirm_age' | 'filter_on' | 'not_available';

export interface AdultNotice {
  body: string;
  /** The step the reader can take, or null when there is none. */
  action: string | null;
}

const ADULT_NOTICES: Readonly<Record<AdultGate, AdultNotice>> = Object.freeze({
  sign_in: {
    body: 'Adult novels are shown only to signed-in readers who chose to see them.',
    action: 'Sign in',
  },
  confirm_age: {
    body: 'Adult novels are hidden until you confirm your age and choose to see them.',
    action: 'Confirm your age',
  },
  filter_on: { body: 'Your content setting hides adult novels.', action: 'Show adult novels' },
  not_available: { body: 'Adult novels are not available on this site right now.', action: null },
});

export function isAdultGate(value: unknown): value is AdultGate {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ADULT_NOTICES, value);
}

/** The notice for a known gate; null for any other. */
export function describeAdultNotice(gate: unknown): AdultNotice | null {
  return isAdultGate(gate) ? ADULT_NOTICES[gate] : null;
}

export function describeSuspendedNotice(kind: unknown): string {
  return kind === 'COPYRIGHT'
    ? 'This novel is not available following a copyright claim.'
    : 'This novel is not available.';
}

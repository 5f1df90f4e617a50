import { numberOr } from '@/api/call-helpers';
import type { CurrencyKey } from '@/api/records';
import { formatWholeNumber } from '@/ui/format';
import { formatAmount, type NamingPack } from '@/ui/naming-packs';

import { instantMs, type TimeInput } from './time-left';

/** The lock state of one chapter as its row in a chapter list shows it. */
export interface RowPaywallView {
  unavailable?: boolean;
  owned?: boolean;
  pass?: boolean;
  patron?: boolean;
  /** Free for everyone until then (a promotion). */
  freeUntil?: TimeInput;
  locked?: boolean;
  premiumPrice?: number;
  /** Null when the chapter is not sold for the earned currency. */
  earnedPrice?: number | null;
  discountPercent?: number | null;
  /** When the chapter turns free for everyone. */
  freeAt?: TimeInput;
}

/** Turns a time into text; null when it cannot. */
export type TimeFormatter = (time: string | number | Date) => string | null;

export const AUTO_UNLOCK_RULES = {
  minDailyCap: 1,
  maxDailyCap: 100000,
  defaultDailyCap: 200,
  defaultJadeDailyCap: 100,
} as const;

export const PASS_ROW_BADGE = 'Open with your Novel Pass';

function chapterText(chapterNumber: number): string {
  return String(chapterNumber);
}

function hasPercent(percent: unknown): percent is number {
  return typeof percent === 'number' && Number.isFinite(percent) && percent !== 0;
}

function writeTime(time: string | number | Date, formatTime?: TimeFormatter): string {
  return formatTime?.(time) ?? (time instanceof Date ? time.toISOString() : String(time));
}

/** The time as text, or null for no time or one that cannot be read. */
function readableTime(time: TimeInput, format: TimeFormatter): string | null {
  if (time === null || time === undefined || instantMs(time) === null) return null;
  return format(time);
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

function nowMsOf(now: Date | number): number {
  return instantMs(now) ?? Number.NaN;
}

// Row badges and countdowns

/** When a chapter row shows a live countdown to its free time, or null when it shows none. */
export function rowCountdownAt(view: RowPaywallView, nowMs: number): number | null {
  if (view.unavailable === true || view.owned === true) return null;
  if (view.patron === true || view.pass === true) return null;
  if (instantMs(view.freeUntil) !== null) return null;
  const freeAt = instantMs(view.freeAt);
  return freeAt !== null && freeAt > nowMs ? freeAt : null;
}

/** The note about a free time: null without one, "Free now — refresh" once it has come. */
export function describeFreeIn(freeAt: TimeInput, now: Date | number): string | null {
  const at = instantMs(freeAt);
  if (at === null) return null;
  const nowMs = nowMsOf(now);
  if (at <= nowMs) return 'Free now — refresh';
  // Callers show a live countdown while the time is ahead; this is only a fallback wording.
  return `Free ${describeReleaseIn(at, now)}`;
}

export interface LockBadgeInput {
  premiumPrice?: number;
  earnedPrice?: number | null;
  discountPercent?: number | null;
  freeAt?: TimeInput;
  now: Date | number;
  pack: NamingPack;
  /** False leaves the free-now note out. */
  withFreeIn?: boolean;
}

/** "30 Jade or 300 Spirit Stones (−20 %) · free now — refresh" */
export function describeLockBadge(input: LockBadgeInput): string {
  let text = formatAmount(input.premiumPrice, 'PREMIUM', input.pack);
  if (input.earnedPrice !== null && input.earnedPrice !== undefined) {
    text += ` or ${formatAmount(input.earnedPrice, 'EARNED', input.pack)}`;
  }
  if (hasPercent(input.discountPercent)) text += ` (\u2212${input.discountPercent} %)`;
  if (input.withFreeIn !== false) {
    const note = describeFreeIn(input.freeAt, input.now);
    if (note !== null) text += ` · ${lowerFirst(note)}`;
  }
  return text;
}

export interface RowPaywallInput {
  view: RowPaywallView;
  now: Date | number;
  pack: NamingPack;
  /** Turns a time into text; without it the time is written as it came. */
  formatTime?: TimeFormatter;
  withFreeIn?: boolean;
}

/** The badge text of a chapter row. */
export function describeRowPaywall({
  view,
  now,
  pack,
  formatTime,
  withFreeIn,
}: RowPaywallInput): string {
  if (view.unavailable === true) return 'Unavailable';
  if (view.owned === true) return 'Unlocked';
  if (view.pass === true) return PASS_ROW_BADGE;
  if (view.patron === true) return 'Open through Patreon';
  const { freeUntil } = view;
  if (freeUntil !== null && freeUntil !== undefined && instantMs(freeUntil) !== null) {
    return `Free until ${writeTime(freeUntil, formatTime)}`;
  }
  const badge = describeLockBadge({
    premiumPrice: view.premiumPrice,
    earnedPrice: view.earnedPrice,
    discountPercent: view.discountPercent,
    freeAt: view.freeAt,
    now,
    pack,
    withFreeIn,
  });
  return view.locked === true ? badge : `Paid · ${badge}`;
}

// Paywall texts

export function describeUnlockHeading(chapterNumber: number): string {
  return `Chapter ${chapterText(chapterNumber)} is an early-access chapter`;
}

export function describeUnlockButton(
  price: number,
  pack: NamingPack,
  currency: CurrencyKey = 'EARNED',
): string {
  return `Unlock for ${formatAmount(price, currency, pack)}`;
}

export interface UnlockAffordabilityInput {
  /** The price in `currency`. */
  earnedPrice: number;
  available: number;
  pack: NamingPack;
  currency?: CurrencyKey;
}

export function describeUnlockAffordability({
  earnedPrice,
  available,
  pack,
  currency = 'EARNED',
}: UnlockAffordabilityInput): string {
  const price = numberOr(earnedPrice, 0);
  const have = numberOr(available, 0);
  const held = formatAmount(have, currency, pack);
  if (have >= price) return `You have ${held}.`;
  return `You have ${held} — ${formatAmount(price - have, currency, pack)} short.`;
}

export function describeUnlocked(chapterNumber: number): string {
  return `Chapter ${chapterText(chapterNumber)} unlocked — it’s yours to keep.`;
}

export function describeSignInToUnlock(): string {
  return 'Sign in to unlock this chapter.';
}

export function describeJadeOnly(pack: NamingPack): string {
  return `This chapter is sold for ${pack.currencies.PREMIUM.plural} only.`;
}

export function describeMemberDiscountNote(percent: number): string {
  return `Your membership takes ${percent} % off every paid chapter.`;
}

export interface DiscountNoteInput {
  discountPercent: number;
  endsAt: TimeInput;
  format: TimeFormatter;
}

/** The sale's end is left out when the answer gives none that can be read. */
export function describeDiscountNote({
  discountPercent,
  endsAt,
  format,
}: DiscountNoteInput): string {
  const until = readableTime(endsAt, format);
  return until === null
    ? `Sale: \u2212${discountPercent} %.`
    : `Sale: \u2212${discountPercent} % until ${until} your time.`;
}

/** The next chapters sold together. */
export interface BundleOffer {
  /** First to last. */
  chapters: readonly { chapterNumber: number }[];
  total: number;
  /** The price without the bundle's saving. */
  fullTotal: number;
  discountPercent: number;
  currency?: CurrencyKey | null;
}

export function describeBundleButton(bundle: BundleOffer, pack: NamingPack): string {
  const currency = bundle.currency ?? 'EARNED';
  const text = `Unlock the next ${bundle.chapters.length} for ${formatAmount(bundle.total, currency, pack)}`;
  const percent = bundle.discountPercent;
  return typeof percent === 'number' && percent > 0 ? `${text} (\u2212${percent} %)` : text;
}

export function describeBundleDetail(bundle: BundleOffer, pack: NamingPack): string {
  const currency = bundle.currency ?? 'EARNED';
  const parts: string[] = [];
  const first = bundle.chapters[0];
  const last = bundle.chapters[bundle.chapters.length - 1];
  if (first && last) {
    parts.push(
      first.chapterNumber === last.chapterNumber
        ? `Chapter ${chapterText(first.chapterNumber)}`
        : `Chapters ${chapterText(first.chapterNumber)}–${chapterText(last.chapterNumber)}`,
    );
  }
  const saving = numberOr(bundle.fullTotal, 0) - numberOr(bundle.total, 0);
  if (saving > 0) parts.push(`you save ${formatAmount(saving, currency, pack)}`);
  return parts.join(' · ');
}

export function describeBundleUnlocked(chapterNumbers: readonly number[]): string {
  const numbers = chapterNumbers.filter((n) => typeof n === 'number' && Number.isFinite(n));
  if (numbers.length === 0) return 'Already yours.';
  const lowest = Math.min(...numbers);
  const highest = Math.max(...numbers);
  if (lowest === highest) return describeUnlocked(lowest);
  return `Chapters ${chapterText(lowest)}–${chapterText(highest)} unlocked — they’re yours to keep.`;
}

// Wait pass

function wholeHoursAtLeast1(hours: number): number {
  return Number.isFinite(hours) ? Math.max(1, Math.ceil(hours)) : 1;
}

function describeHourSpan(hours: number): string {
  if (hours < 24) return `${hours} h`;
  const days = Math.floor(hours / 24);
  const rest = hours % 24;
  return rest === 0 ? `${days} d` : `${days} d ${rest} h`;
}

function describeCadence(hours: number): string {
  if (hours % 24 === 0) {
    const days = hours / 24;
    if (days === 1) return 'every day';
    if (days === 7) return 'every week';
    return `every ${days} days`;
  }
  return hours === 1 ? 'every hour' : `every ${hours} hours`;
}

export interface WaitPassInput {
  /** How often the pass refills, in hours. */
  hours: number;
  /** Null while the pass is ready. */
  readyAt: TimeInput;
  /** The chapter a ready pass would open, or null. */
  nextChapterNumber: number | null;
  /** The ready pass applies to the chapter on screen. */
  thisChapter: boolean;
  now: Date | number;
}

export function describeWaitPass({
  hours,
  readyAt,
  nextChapterNumber,
  thisChapter,
  now,
}: WaitPassInput): string {
  const cadence = describeCadence(hours);
  const readyMs = instantMs(readyAt);
  if (readyMs === null) {
    if (thisChapter) {
      return `Your wait pass is ready: read this chapter free. It refills ${cadence}.`;
    }
    if (nextChapterNumber === null || nextChapterNumber === undefined) {
      return `Wait pass: one chapter free ${cadence}.`;
    }
    return `Your wait pass is ready for chapter ${chapterText(nextChapterNumber)}, the next one you haven’t unlocked.`;
  }
  const waitHours = wholeHoursAtLeast1((readyMs - nowMsOf(now)) / 3_600_000);
  return `Wait pass ready in ${describeHourSpan(waitHours)} · one chapter free ${cadence}.`;
}

export function describeWaitPassButton(): string {
  return 'Use your wait pass — free';
}

export function describeWaitPassUsed(chapterNumber: number, hours: number): string {
  const span = describeHourSpan(wholeHoursAtLeast1(hours));
  return `Chapter ${chapterText(chapterNumber)} unlocked with your wait pass. The next one is free in ${span}.`;
}

// Auto-unlock

export function describeAutoUnlockToggle(
  dailyLimit: number,
  pack: NamingPack,
  currency: CurrencyKey = 'EARNED',
): string {
  const text = `Unlock this novel’s chapters automatically as I read — up to ${formatAmount(dailyLimit, currency, pack)} a day`;
  return currency === 'PREMIUM' ? `${text}, without asking each time` : text;
}

export interface AutoUnlockStateInput {
  dailyCap: number;
  spentToday: number;
  pack: NamingPack;
  currency?: CurrencyKey | null;
}

export function describeAutoUnlockState({
  dailyCap,
  spentToday,
  pack,
  currency,
}: AutoUnlockStateInput): string {
  const room = formatWholeNumber(autoUnlockRoom(dailyCap, spentToday));
  const cap = formatAmount(dailyCap, currency ?? 'EARNED', pack);
  return `Auto-unlock is on · ${room} of ${cap} left today`;
}

export function describeAutoUnlocked(
  chapterNumber: number,
  price: number,
  pack: NamingPack,
  currency: CurrencyKey = 'EARNED',
): string {
  return `Chapter ${chapterText(chapterNumber)} unlocked automatically for ${formatAmount(price, currency, pack)}.`;
}

export function describeAutoUnlockCurrencyChoice(currency: CurrencyKey, pack: NamingPack): string {
  return `Pay with ${pack.currencies[currency].plural}`;
}

export function defaultAutoUnlockCap(currency?: unknown): number {
  return currency === 'PREMIUM'
    ? AUTO_UNLOCK_RULES.defaultJadeDailyCap
    : AUTO_UNLOCK_RULES.defaultDailyCap;
}

export type AutoUnlockCapCheck = { ok: true; cap: number } | { ok: false; reason: string };

export function validateAutoUnlockCap(value: unknown): AutoUnlockCapCheck {
  const { minDailyCap, maxDailyCap } = AUTO_UNLOCK_RULES;
  if (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= minDailyCap &&
    value <= maxDailyCap
  ) {
    return { ok: true, cap: value };
  }
  return {
    ok: false,
    reason: `A daily limit is ${minDailyCap} to ${formatWholeNumber(maxDailyCap)}.`,
  };
}

/** What auto-unlock may still spend today. */
export function autoUnlockRoom(dailyCap: number, spentToday: number): number {
  return Math.max(0, numberOr(dailyCap, 0) - Math.max(0, numberOr(spentToday, 0)));
}

// Release texts

/** When a chapter that is not out yet comes out: "in 2 d 3 h", "in less than a minute", … */
export function describeReleaseIn(releaseAt: TimeInput, now: Date | number): string {
  const at = instantMs(releaseAt);
  const nowMs = nowMsOf(now);
  if (at === null || !(at > nowMs)) return 'any moment now';
  const left = at - nowMs;
  if (left < 60_000) return 'in less than a minute';
  const totalMinutes = Math.ceil(left / 60_000);
  const days = Math.floor(totalMinutes / 1440);
  const hours = Math.floor((totalMinutes % 1440) / 60);
  const minutes = totalMinutes % 60;
  if (days > 0) return hours === 0 ? `in ${days} d` : `in ${days} d ${hours} h`;
  if (hours > 0) return minutes === 0 ? `in ${hours} h` : `in ${hours} h ${minutes} min`;
  return `in ${minutes} min`;
}

/** The next-chapter control of a queued chapter: "Ch. 13 · in 5 h". */
export function describeQueuedNext(
  chapterNumber: number,
  releaseAt: TimeInput,
  now: Date | number,
): string {
  return `Ch. ${chapterText(chapterNumber)} · ${describeReleaseIn(releaseAt, now)}`;
}

/** Null when the promotion's end cannot be read: there is nothing true to say about it. */
export function describePromotionReaderNote(
  freeUntil: TimeInput,
  format: TimeFormatter,
): string | null {
  const until = readableTime(freeUntil, format);
  return until === null
    ? null
    : `Free until ${until} your time — a promotion. After that this chapter is paid again.`;
}

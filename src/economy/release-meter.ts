/*
 * Turns the raw numbers of a release meter into a suggested amount, a bar width and the sentences
 * around them. The functions are pure: each takes its numbers and, where a currency is named, the
 * naming pack, and returns a value or a text. Progress, fills and donated amounts pass through
 * `wholeOr0` before they enter a sum. The fill and limit rules are applied here, so the card
 * mainly places the results.
 */
import type { MeterState } from '@/api/economy-calls';
import { formatWholeNumber, wholeOr0 } from '@/ui/format';
import { formatAmount, type NamingPack } from '@/ui/naming-packs';

export type Meter = NonNullable<MeterState['meter']>;

/** What still fills the meter once: at least 1, also for a meter already at or past its target. */
export function amountToFill(meter: Pick<Meter, 'progress' | 'target'>): number {
  return Math.max(1, wholeOr0(meter.target) - wholeOr0(meter.progress));
}

/** How full the bar is drawn: the nearest whole per cent, halves up, at most 100. */
export function meterPercent(progress: number, target: number): number {
  // Also turns away NaN, which is not greater than 0, so the division below has a positive target.
  if (!(typeof target === 'number' && target > 0)) return 0;
  // Adding a half before the floor rounds halves up: 1 of 200 is 0.5 and gives 1. It also means
  // 1999 of 2000 is drawn as 100, so a full bar does not prove a filled meter.
  const share = Math.floor((Math.max(0, wholeOr0(progress)) / target) * 100 + 0.5);
  return Math.min(100, share);
}

export function describeMeterIntro(pack: NamingPack): string {
  return (
    `Put ${pack.currencies.EARNED.plural} toward the next chapter. When the meter fills, it comes ` +
    'out at once for everyone — and every later chapter moves up too. A tenth burns on the way; ' +
    'the rest goes to the author.'
  );
}

export interface MeterLineInput {
  progress: number;
  target: number;
  releaseIn?: string | null;
  pack: NamingPack;
}

export function describeMeterLine({ progress, target, releaseIn, pack }: MeterLineInput): string {
  const line = `${formatWholeNumber(progress)} / ${formatAmount(target, 'EARNED', pack)} · next chapter now`;
  return releaseIn ? `${line}, or ${releaseIn}` : line;
}

export function describeMeterRoom({ room, pack }: { room: number; pack: NamingPack }): string {
  return `At most ${formatAmount(room, 'EARNED', pack)} more can go in — that would release every queued chapter.`;
}

export interface MeterDonatedInput {
  amount: number;
  fills: number;
  pack: NamingPack;
}

export function describeMeterDonated({ amount, fills, pack }: MeterDonatedInput): string {
  const put = `Put in ${formatAmount(amount, 'EARNED', pack)}.`;
  const count = wholeOr0(fills);
  if (count <= 0) return `${put} Thank you!`;
  if (count === 1) return `${put} The meter filled — the next chapter is out now!`;
  return `${put} The meter filled ${count} times — ${count} chapters are out now!`;
}

export interface DonationRoomInput {
  available: number;
  sentToday: number;
  dailyOut: number;
  room: number;
  pack: NamingPack;
}

export function describeDonationRoom({
  available,
  sentToday,
  dailyOut,
  room,
  pack,
}: DonationRoomInput): string {
  // Held at 0 when more was sent than the limit allows. With 100 of 500 sent, 400 are left, and a
  // balance of 1,250 then makes `most` 400.
  const left = Math.max(0, wholeOr0(dailyOut) - wholeOr0(sentToday));
  const most = Math.min(wholeOr0(available), left);
  // Asked before the balance, so a reader who has reached the limit hears about the reset even
  // with nothing left to give.
  if (left < 1) {
    return `You've sent today's limit of ${formatAmount(dailyOut, 'EARNED', pack)}. Donating opens again at the daily reset.`;
  }
  if (wholeOr0(available) < 1) {
    return `You have no ${pack.currencies.EARNED.plural} yet. Check in each day and earn rewards to collect some.`;
  }
  if (wholeOr0(room) <= most) return describeMeterRoom({ room, pack });
  return `You have ${formatAmount(available, 'EARNED', pack)}; you can put in up to ${formatWholeNumber(most)} today.`;
}

export interface DonationEffectInput {
  amount: number;
  progress: number;
  target: number;
  queued: number;
}

/**
 * What a donation does to the meter; null for a meter without a positive target, whose fills
 * cannot be counted, and for one with nothing queued, which no donation can fill.
 */
export function describeDonationEffect({
  amount,
  progress,
  target,
  queued,
}: DonationEffectInput): string | null {
  const size = wholeOr0(target);
  if (size <= 0) return null;
  const total = wholeOr0(progress) + Math.max(0, wholeOr0(amount));
  // Fills are capped by the queue: 150 + 450 = 600 holds 200 three times, but 2 queued chapters
  // allow 2 fills.
  const fills = Math.min(Math.floor(total / size), Math.max(0, wholeOr0(queued)));
  const stays = total - fills * size;
  // No fill although the target is reached means the queue capped it at 0, so there is no missing
  // amount to name.
  if (fills === 0 && stays >= size) return null;
  if (fills === 0) return `${formatWholeNumber(size - stays)} more after this fills the meter.`;
  if (fills === 1) return 'This fills the meter — the next chapter comes out at once.';
  return `This fills the meter ${fills} times — ${fills} chapters come out at once.`;
}

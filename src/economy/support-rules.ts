import type { GiftState, InfusionState } from '@/api/economy-calls';
import { wholeOr0 } from '@/ui/format';

import {
  infusionPresets,
  splitTransfer,
  TRANSFER_RULES,
  type TransferSplit,
} from './economy-rules';
import { JADE_GIFT_RULES } from './premium-rules';

/**
 * A key that lets the server recognise a repeated send: the time in milliseconds, a hyphen and a
 * base-36 tail taken from the digits of a random fraction. It is no secret.
 */
export function newKey(now: number = Date.now(), fraction: number = Math.random()): string {
  const tail = fraction.toString(36).split('.')[1] ?? '';
  return `${Math.trunc(now)}-${tail === '' ? '0' : tail}`;
}

/** An idempotency key and the request body it was made for. */
export interface HeldKey {
  key: string;
  body: string;
}

/**
 * The key for a send of `body`: a retry of the same body repeats the held key, while a changed
 * body (another amount, currency, message, anonymity or novel) gets a new one. Otherwise a first
 * send that landed with its answer lost would make the server take the changed one for a replay.
 */
export function keyForBody(
  held: HeldKey | null,
  body: unknown,
  make: () => string = () => newKey(),
): HeldKey {
  const text = JSON.stringify(body);
  return held !== null && held.body === text ? held : { key: make(), body: text };
}

/** Keeps only the digits 0 to 9 of a typed amount. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The typed amount as a whole number, or null when it is empty. */
export function amountOf(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function isAmountWithin(text: string, least: number, most: number): boolean {
  const amount = amountOf(text);
  return amount !== null && amount >= least && amount <= most;
}

// Infusions

/** The most this reader may infuse now; 0 without a viewer. */
export function infusionMax(data: InfusionState): number {
  const max = data.viewer?.max;
  return Math.max(0, wholeOr0(max));
}

/** 10 when offered, else the largest preset, else 1. */
export function initialInfusionAmount(presets: readonly number[]): number {
  if (presets.includes(10)) return 10;
  return presets[presets.length - 1] ?? 1;
}

export function infusionPresetsOf(data: InfusionState): number[] {
  return infusionPresets(infusionMax(data));
}

// Gifts

export type GiftCurrency = 'EARNED' | 'PREMIUM';

export function initialGiftCurrency(data: GiftState): GiftCurrency {
  return data.stonesEnabled ? 'EARNED' : 'PREMIUM';
}

/** A premium gift is in play only with a premium offer; otherwise the panel works on EARNED. */
export function isPremiumGift(data: GiftState, currency: GiftCurrency): boolean {
  return currency === 'PREMIUM' && data.jade !== null && data.jade !== undefined;
}

export function giftPresets(data: GiftState, currency: GiftCurrency): number[] {
  if (isPremiumGift(data, currency)) return data.jade?.presets ?? [];
  return data.viewer?.presets ?? [];
}

export function initialGiftAmount(data: GiftState): number {
  return giftPresets(data, initialGiftCurrency(data))[0] ?? 10;
}

export interface GiftBounds {
  least: number;
  most: number;
}

export function giftBounds(data: GiftState, currency: GiftCurrency): GiftBounds {
  if (isPremiumGift(data, currency)) {
    const available = data.jade?.available ?? 0;
    return { least: JADE_GIFT_RULES.min, most: Math.min(available, JADE_GIFT_RULES.max) };
  }
  const viewer = data.viewer;
  if (!viewer) return { least: TRANSFER_RULES.minGift, most: 0 };
  const left = viewer.dailyOut - viewer.sentToday;
  return { least: TRANSFER_RULES.minGift, most: Math.min(viewer.available, left) };
}

/** How a valid EARNED gift splits between the author and the burn; none for PREMIUM. */
export function giftSplit(
  data: GiftState,
  currency: GiftCurrency,
  text: string,
): TransferSplit | null {
  if (isPremiumGift(data, currency)) return null;
  const { least, most } = giftBounds(data, currency);
  if (!isAmountWithin(text, least, most)) return null;
  return splitTransfer('gift', amountOf(text) ?? 0);
}

/**
 * Cuts a gift message to the longest the server keeps, in UTF-16 code units, never between the
 * two halves of a surrogate pair.
 */
export function clipGiftMessage(text: string): string {
  const max = TRANSFER_RULES.maxMessageLength;
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

import type { AutoUnlockState, NovelPassState } from '@/api/economy-calls';

import type { SpendCurrency, UnlockOffer } from './locked-chapter';
import { autoUnlockRoom, defaultAutoUnlockCap } from './unlock-texts';

export const AUTO_UNLOCK_WORDS = {
  unlocking: 'Unlocking automatically…',
  saved: 'Saved.',
  turnOff: 'Turn off',
  dailyLimit: 'Daily limit',
  dailyLimitLabel: 'Auto-unlock daily limit',
} as const;

function isOn(state: AutoUnlockState | null | undefined): state is AutoUnlockState {
  return state?.enabled === true;
}

function currencyOf(state: AutoUnlockState): SpendCurrency {
  return state.currency === 'PREMIUM' ? 'PREMIUM' : 'EARNED';
}

/** The currency and daily limit the settings start from, before the user edits them. */
export interface AutoUnlockChoice {
  currency: SpendCurrency;
  /** The daily limit as the field holds it. */
  limitText: string;
}

export function initialAutoUnlockChoice(
  state: AutoUnlockState | null | undefined,
  offer: UnlockOffer,
): AutoUnlockChoice {
  if (isOn(state)) return { currency: currencyOf(state), limitText: String(state.dailyCap) };
  const currency: SpendCurrency = typeof offer.earnedPrice === 'number' ? 'EARNED' : 'PREMIUM';
  return { currency, limitText: String(defaultAutoUnlockCap(currency)) };
}

/** The currencies auto-unlock can pay this chapter with: earned when sold for it, then premium. */
export function offeredCurrencies(offer: UnlockOffer, hasPremium: boolean): SpendCurrency[] {
  const offered: SpendCurrency[] = [];
  if (typeof offer.earnedPrice === 'number') offered.push('EARNED');
  if (hasPremium) offered.push('PREMIUM');
  return offered;
}

export function effectiveCurrency(
  chosen: SpendCurrency,
  offered: readonly SpendCurrency[],
): SpendCurrency {
  return offered.includes(chosen) ? chosen : (offered[0] ?? chosen);
}

/**
 * Choosing another currency: a daily limit still at the default of the currency in effect becomes
 * the default of the chosen one; a limit the user typed stays.
 */
export function chooseAutoUnlockCurrency(
  limitText: string,
  inEffect: SpendCurrency,
  next: SpendCurrency,
): AutoUnlockChoice {
  const atDefault = limitText === String(defaultAutoUnlockCap(inEffect));
  return { currency: next, limitText: atDefault ? String(defaultAutoUnlockCap(next)) : limitText };
}

/** The daily limit as a number for the switch's label: 0 when the field holds no number. */
export function dailyLimitForLabel(limitText: string): number {
  const value = Number(limitText);
  return Number.isFinite(value) ? value : 0;
}

/** Whether the page shows the settings block at all. */
export function showsAutoUnlockSettings(
  state: AutoUnlockState | null | undefined,
  offered: readonly SpendCurrency[],
): boolean {
  return state !== null && state !== undefined && (state.enabled || offered.length > 0);
}

export interface AutoUnlockPlanInput {
  signedIn: boolean;
  state: AutoUnlockState | null | undefined;
  offer: UnlockOffer;
  pass: NovelPassState | null | undefined;
}

/**
 * The unlock that the page makes by itself as it opens, or null: auto-unlock is on, no pass
 * renewal is due, and today's room covers the price in the setting's currency. Balances are the
 * server's to check.
 */
export function autoUnlockPlan({
  signedIn,
  state,
  offer,
  pass,
}: AutoUnlockPlanInput): { currency: SpendCurrency; price: number } | null {
  if (!signedIn || !isOn(state) || pass?.renewDue === true) return null;
  const currency = currencyOf(state);
  const price = currency === 'PREMIUM' ? offer.premiumPrice : offer.earnedPrice;
  if (typeof price !== 'number' || !Number.isFinite(price)) return null;
  return autoUnlockRoom(state.dailyCap, state.spentToday) >= price ? { currency, price } : null;
}

/** The pass renewal that the page makes by itself as it opens, or null. */
export function passRenewalPlan(
  signedIn: boolean,
  pass: NovelPassState | null | undefined,
): { after: string | null; price: number } | null {
  if (!signedIn || pass?.renewDue !== true || typeof pass.price !== 'number') return null;
  return { after: pass.latestPassId ?? null, price: pass.price };
}

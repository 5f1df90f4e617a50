/*
 * Builds the sentences shown when a pass is offered, confirmed, bought or renewed. The functions
 * keep no state: the caller supplies the naming pack and, where an end date appears, the
 * formatter. Amounts and end dates each go through one private helper, so currency names and
 * missing dates are handled alike everywhere.
 */
import { formatAmount, type NamingPack } from '@/ui/naming-packs';

import { instantMs, type TimeInput } from './time-left';

/** A Novel Pass opens every paid chapter of one novel for this many days. */
export const NOVEL_PASS_RULES = { days: 30 } as const;

export const PASS_WORDS = {
  renewing: 'Renewing your Novel Pass…',
  confirmLabel: 'Get the pass',
} as const;

/** Turns a time into a day's text; null when it cannot. */
export type DateFormatter = (time: number) => string | null;

/**
 * Fixes the currency for every amount here; 1500 in the cultivation pack reads "1,500 Jade".
 */
function premium(price: number, pack: NamingPack): string {
  return formatAmount(price, 'PREMIUM', pack);
}

export function describePassOffer(
  price: number,
  pack: NamingPack,
): { title: string; body: string; button: string } {
  return {
    title: 'Novel Pass',
    body: `Every paid chapter of this novel for ${NOVEL_PASS_RULES.days} days — the new ones too.`,
    button: `Get the pass · ${premium(price, pack)}`,
  };
}

export function describeAutoRenewChoice(): string {
  return 'Renew it when it ends — only when I open a paid chapter of this novel.';
}

/**
 * Price comes before balance, the reverse of the sentence. Both are numbers, so the compiler will
 * not catch a swap.
 */
export function describePassShort(price: number, balance: number, pack: NamingPack): string {
  return `You have ${premium(balance, pack)} — the pass needs ${premium(price, pack)}.`;
}

export function describePassConfirm(
  price: number,
  novelTitle: string,
  pack: NamingPack,
  autoRenew = false,
): { title: string; description: string } {
  // Wording only: the code that renews has to keep both promises, the moment and the price.
  const renewal = autoRenew
    ? 'It renews when it ends — only when you next open a paid chapter of this novel, and never at a higher price.'
    : 'It doesn’t renew unless you ask it to.';
  return {
    title: `Get the Novel Pass for ${premium(price, pack)}?`,
    description: `Every paid chapter of ${novelTitle} for ${NOVEL_PASS_RULES.days} days. ${renewal}`,
  };
}

// An answer without a readable end time leaves the date out rather than writing "Invalid Date".
function until(endsAt: TimeInput, format: DateFormatter): string | null {
  // Null comes from an unreadable time, which skips the formatter, or from the formatter itself.
  const at = instantMs(endsAt);
  return at === null ? null : format(at);
}

export function describePassBought(endsAt: TimeInput, format: DateFormatter): string {
  const date = until(endsAt, format);
  return date === null
    ? 'Your Novel Pass is on — every paid chapter is yours.'
    : `Your Novel Pass is on — every paid chapter is yours until ${date}.`;
}

export function describePassRenewed(
  price: number,
  endsAt: TimeInput,
  pack: NamingPack,
  format: DateFormatter,
): string {
  const date = until(endsAt, format);
  const renewed = `Your Novel Pass renewed for ${premium(price, pack)}`;
  // Each branch adds its own full stop, so the shared part must end without one.
  return date === null ? `${renewed}.` : `${renewed} — until ${date}.`;
}

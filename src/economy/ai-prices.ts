import type { ChatModel, QiState } from '@/api/chat-calls';
import type { CurrencyKey } from '@/api/records';
import { formatWholeNumber, wholeOr0 } from '@/ui/format';
import { formatAmount, type NamingPack } from '@/ui/naming-packs';

/** AI work is always listed, tried and paid in this order. */
export const SPEND_ORDER = ['DAILY', 'EARNED', 'PREMIUM'] as const satisfies readonly CurrencyKey[];

/**
 * The price of one piece of AI work in each currency. DAILY and EARNED are whole amounts; PREMIUM
 * is counted in hundredths of the premium currency (250 is two and a half).
 */
export type PriceTriple = Readonly<Record<CurrencyKey, number | null>>;

/** The price fields of a chat model, each absent or null when the model does not take it. */
export type PricedModel = Partial<
  Pick<ChatModel, 'price' | 'priceEarned' | 'pricePremiumHundredths'>
>;

export type AiBalances = Readonly<Record<CurrencyKey, number>>;

/** DAILY needs no consent; EARNED and PREMIUM only with the reader's own. */
export interface AiConsent {
  EARNED: boolean;
  PREMIUM: boolean;
}

/** The currency that would pay and the amount charged, or null when nothing can pay. */
export type ChargePlan = { currency: CurrencyKey; amount: number } | null;

function isAccepted(price: unknown): price is number {
  return typeof price === 'number' && Number.isFinite(price) && price >= 1;
}

function balanceOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function acceptedCurrencies(prices: PriceTriple): CurrencyKey[] {
  return SPEND_ORDER.filter((currency) => isAccepted(prices[currency]));
}

/** A premium amount counted in hundredths: 150 reads "1.5 Jade", 105 "1.05 Jade". */
export function formatJadeHundredths(hundredths: unknown, pack: NamingPack): string {
  const value = Math.max(0, wholeOr0(hundredths));
  const units = Math.floor(value / 100);
  const cents = value % 100;
  let number = formatWholeNumber(units);
  if (cents !== 0) number += `.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
  const words = pack.currencies.PREMIUM;
  return `${number} ${hundredths === 100 ? words.singular : words.plural}`;
}

export function formatModelPrice(currency: CurrencyKey, amount: unknown, pack: NamingPack): string {
  return currency === 'PREMIUM'
    ? formatJadeHundredths(amount, pack)
    : formatAmount(amount, currency, pack);
}

/** "a", "a or b", "a, b or c". */
function joinPriceTexts(texts: readonly string[]): string {
  if (texts.length <= 1) return texts[0] ?? '';
  return `${texts.slice(0, -1).join(', ')} or ${texts[texts.length - 1]}`;
}

function describeNotPriced(pack: NamingPack): string {
  const { DAILY, EARNED, PREMIUM } = pack.currencies;
  return `A model must take at least one currency: set a price in ${DAILY.plural}, ${EARNED.plural} or ${PREMIUM.plural}.`;
}

/** The one-line price of a chat model: "5 Daily energy or 2.5 Coins a request". */
export function describeModelPrices(prices: PriceTriple, pack: NamingPack): string {
  const texts = acceptedCurrencies(prices).map((currency) =>
    formatModelPrice(currency, prices[currency], pack),
  );
  return texts.length === 0 ? describeNotPriced(pack) : `${joinPriceTexts(texts)} a request`;
}

/** The longer sentence that explains a chat model's price and when the fallbacks pay. */
export function describePriceChip(prices: PriceTriple, pack: NamingPack): string {
  const accepted = acceptedCurrencies(prices);
  const fallback = joinPriceTexts(
    accepted
      .filter((currency) => currency !== 'DAILY')
      .map((currency) => formatModelPrice(currency, prices[currency], pack)),
  );
  const daily = pack.currencies.DAILY.plural;
  if (accepted.includes('DAILY')) {
    const first = `${formatAmount(prices.DAILY, 'DAILY', pack)} a request`;
    return fallback === ''
      ? `${first}.`
      : `${first} — or, once your ${daily} runs out, ${fallback} (if turned on in your wallet).`;
  }
  if (fallback !== '') {
    return `Doesn't take ${daily} — ${fallback} a request (if turned on in your wallet).`;
  }
  return describeNotPriced(pack);
}

export function describeJadeForAiToggle(pack: NamingPack): string {
  return `Use ${pack.currencies.PREMIUM.plural} for AI when my ${pack.currencies.DAILY.plural} runs out`;
}

export interface AiChargeInput {
  prices: PriceTriple;
  balances: AiBalances;
  consent: AiConsent;
}

/** The first currency in spend order that the balance covers and the reader lets pay. */
export function planAiCharge({ prices, balances, consent }: AiChargeInput): ChargePlan {
  for (const currency of SPEND_ORDER) {
    const price = prices[currency];
    if (typeof price !== 'number' || !Number.isFinite(price)) continue;
    // A price below 1 is not offered, but a request still costs at least 1.
    const amount = Math.max(1, Math.floor(price));
    const allowed = currency === 'DAILY' || consent[currency] === true;
    if (allowed && balanceOf(balances[currency]) >= amount) return { currency, amount };
  }
  return null;
}

export function pricesOf(model: PricedModel): PriceTriple {
  const priceOrNull = (value: unknown) => (typeof value === 'number' ? value : null);
  return {
    DAILY: priceOrNull(model.price),
    EARNED: priceOrNull(model.priceEarned),
    PREMIUM: priceOrNull(model.pricePremiumHundredths),
  };
}

export function hasPrice(model: PricedModel): boolean {
  const prices = pricesOf(model);
  return SPEND_ORDER.some((currency) => {
    const price = prices[currency];
    return price !== null && price >= 1;
  });
}

export function aiBalancesOf(qi: QiState): AiBalances {
  return {
    DAILY: balanceOf(qi.remaining),
    EARNED: balanceOf(qi.stonesForAi?.available),
    PREMIUM: balanceOf(qi.jadeForAi?.spendable),
  };
}

export function aiConsentOf(qi: QiState): AiConsent {
  return {
    EARNED: qi.stonesForAi?.consent === true,
    PREMIUM: qi.jadeForAi?.consent === true,
  };
}

/** The currency that would pay for these prices now, or null (no allowance state, or nothing can pay). */
export function payingCurrency(
  prices: PriceTriple,
  qi: QiState | null | undefined,
): CurrencyKey | null {
  if (!qi || qi.enabled !== true) return null;
  const plan = planAiCharge({ prices, balances: aiBalancesOf(qi), consent: aiConsentOf(qi) });
  return plan?.currency ?? null;
}

/** Whether one request can be paid now; an unpriced model, or no allowance state, is never blocked. */
export function canPayFor(model: PricedModel, qi: QiState | null | undefined): boolean {
  if (!qi || qi.enabled !== true || !hasPrice(model)) return true;
  return (
    planAiCharge({
      prices: pricesOf(model),
      balances: aiBalancesOf(qi),
      consent: aiConsentOf(qi),
    }) !== null
  );
}

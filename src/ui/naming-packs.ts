import type { CurrencyKey } from '@/api/records';

import { formatWholeNumber, wholeOr0 } from './format';

export interface CurrencyNames {
  readonly singular: string;
  readonly plural: string;
  /** A short description shown beside the plural name. */
  readonly descriptor: string;
}

export interface InfuseWords {
  readonly verb: string;
  readonly past: string;
  readonly gerund: string;
  /** The noun of the act in running text ("your first cheer today"). */
  readonly act: string;
}

export interface NamingPack {
  readonly id: string;
  readonly currencies: Readonly<Record<CurrencyKey, CurrencyNames>>;
  /** The noun for one act of support. */
  readonly infusion: string;
  readonly infuse: InfuseWords;
}

export type NamingPackId = 'brindle' | 'cultivation' | 'fantasy' | 'plain';

export const DEFAULT_NAMING_PACK = 'brindle' satisfies NamingPackId;

const EARNED_DESCRIPTOR = 'earned';
const PREMIUM_DESCRIPTOR = 'purchased';
const AI_DESCRIPTOR = 'daily AI energy';

const INFUSE_WORDS: InfuseWords = Object.freeze({
  verb: 'infuse',
  past: 'infused',
  gerund: 'infusing',
  act: 'infusion',
});

function names(singular: string, plural: string, descriptor: string): CurrencyNames {
  return Object.freeze({ singular, plural, descriptor });
}

function pack(
  id: NamingPackId,
  currencies: Record<CurrencyKey, CurrencyNames>,
  infusion: string,
  infuse: InfuseWords,
): NamingPack {
  return Object.freeze({ id, currencies: Object.freeze(currencies), infusion, infuse });
}

export const NAMING_PACKS: Readonly<Record<NamingPackId, NamingPack>> = Object.freeze({
  brindle: pack(
    'brindle',
    {
      DAILY: names('Stamina', 'Stamina', AI_DESCRIPTOR),
      EARNED: names('Silver', 'Silver', EARNED_DESCRIPTOR),
      PREMIUM: names('Gold', 'Gold', PREMIUM_DESCRIPTOR),
    },
    'Cheer',
    Object.freeze({ verb: 'cheer', past: 'cheered', gerund: 'cheering', act: 'cheer' }),
  ),
  cultivation: pack(
    'cultivation',
    {
      DAILY: names('Qi', 'Qi', AI_DESCRIPTOR),
      EARNED: names('Spirit Stone', 'Spirit Stones', EARNED_DESCRIPTOR),
      PREMIUM: names('Jade', 'Jade', PREMIUM_DESCRIPTOR),
    },
    'Qi Infusion',
    INFUSE_WORDS,
  ),
  fantasy: pack(
    'fantasy',
    {
      DAILY: names('Mana', 'Mana', AI_DESCRIPTOR),
      EARNED: names('Silver', 'Silver', EARNED_DESCRIPTOR),
      PREMIUM: names('Gold', 'Gold', PREMIUM_DESCRIPTOR),
    },
    'Mana Infusion',
    INFUSE_WORDS,
  ),
  plain: pack(
    'plain',
    {
      DAILY: names('Daily energy', 'Daily energy', 'for AI, refills every day'),
      EARNED: names('Point', 'Points', EARNED_DESCRIPTOR),
      PREMIUM: names('Coin', 'Coins', PREMIUM_DESCRIPTOR),
    },
    'Energy Infusion',
    INFUSE_WORDS,
  ),
});

function isNamingPackId(value: unknown): value is NamingPackId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(NAMING_PACKS, value);
}

/** The pack a server id names; anything else (no id, an unknown or differently cased id) is the default pack. */
export function resolveNamingPack(id?: unknown): NamingPack {
  return NAMING_PACKS[isNamingPackId(id) ? id : DEFAULT_NAMING_PACK];
}

/** "1,200 Spirit Stones": the whole amount and the currency's name, singular only for 1 and -1. */
export function formatAmount(
  amount: unknown,
  currency: CurrencyKey,
  namingPack?: NamingPack | null,
): string {
  const whole = wholeOr0(amount);
  const words = (namingPack ?? resolveNamingPack()).currencies[currency];
  return `${formatWholeNumber(whole)} ${Math.abs(whole) === 1 ? words.singular : words.plural}`;
}

// The signed-in user's pack for screens that hold no record naming one. It lives in memory for
// the life of the process: signing out keeps the last account's words until a wallet says otherwise,
// and another account signing in forgets them, so that its own wallet is read.
let rememberedId: string | null = null;
let generation = 0;
const listeners = new Set<(id: string | null) => void>();

/** The pack id last named by a wallet answer in this run, or null before any. */
export function rememberedNamingPackId(): string | null {
  return rememberedId;
}

/** Moves whenever the remembered pack is forgotten; a wallet read asked for before is stale. */
export function namingPackGeneration(): number {
  return generation;
}

/** Remembers a pack id from a wallet answer and tells every listener; missing, empty or unchanged ids change nothing. */
export function rememberNamingPack(id: unknown): void {
  if (typeof id !== 'string' || id === '' || id === rememberedId) return;
  rememberedId = id;
  for (const listener of [...listeners]) listener(id);
}

/** Forgets the pack of the previous account and tells every listener. */
export function forgetNamingPack(): void {
  generation += 1;
  if (rememberedId === null) return;
  rememberedId = null;
  for (const listener of [...listeners]) listener(null);
}

/** Calls the listener with every newly remembered id (null once forgotten) until the returned function is called. */
export function subscribeNamingPack(listener: (id: string | null) => void): () => void {
  // A wrapper per subscription, so one listener subscribed twice is removed once per call.
  const entry = (id: string | null) => listener(id);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/*
 * Turns the metadata stored with an answer into the short texts shown under it, and keeps the
 * recommendation cards already looked up. The describe functions are pure and treat missing or
 * unknown values as ordinary cases. For cards, answerPicks limits the list, cardsKey names it,
 * peekCards and storeCards work on one cache shared by the module, and matchPicksToCards joins the
 * result back to the picks. The same limited list must be used for the key, the request and the
 * match.
 */
import { numberOr } from '@/api/call-helpers';
import type { RecommendationCard } from '@/api/chat-calls';
import { MAX_RECOMMENDATION_CARD_IDS } from '@/api/chat-calls';
import { formatWholeNumber } from '@/ui/format';

/** The words of answers paid for by a novel's sponsor. */
export const SPONSOR_READER_WORDS = Object.freeze({
  useSponsor: 'Author’s AI',
  useOwn: 'My own model',
  mark: 'Sponsored',
});

export interface CataloguePick {
  novelId: string;
  reason?: string | null;
}

/**
 * The kind 'catalogue' is required here and is what tells this shape from KnowledgeContext; the
 * remaining fields may be absent.
 */
export interface CatalogueContext {
  kind: 'catalogue';
  novels?: CataloguePick[];
  retrieval?: string;
  candidatesConsidered?: number;
  seedLabel?: string | null;
  warnings?: string[];
}

export interface ContextSource {
  entryId: string;
  name: string;
  chapterFrom: number | null;
  chapterTo: number | null;
  reason?: string;
}

/**
 * kind is a plain optional string, so contexts without one, or with an unfamiliar one, count as
 * knowledge contexts.
 */
export interface KnowledgeContext {
  kind?: string;
  sources?: ContextSource[];
  tier?: string;
  retrieval?: string;
  detail?: string;
  droppedCount?: number;
  warnings?: string[];
  novelTitle?: string;
}

export type ContextMeta = CatalogueContext | KnowledgeContext;

export function isCatalogueContext(meta: ContextMeta): meta is CatalogueContext {
  return meta.kind === 'catalogue';
}

/**
 * Gives a whole number for the texts, with 0 handed to numberOr as the fallback.
 */
function wholeCount(value: unknown): number {
  return Math.round(numberOr(value, 0));
}

function novels(count: number): string {
  return `${formatWholeNumber(count)} ${count === 1 ? 'novel' : 'novels'}`;
}

/**
 * Counts all picks in the metadata, not just those that fit the card limit. With 30 picks out of
 * 100 searched it says 30 recommended, although answerPicks returns at most 12.
 */
export function describeCatalogueSummary(meta: CatalogueContext): string {
  const picked = wholeCount(meta.novels?.length ?? 0);
  const searched = wholeCount(meta.candidatesConsidered);
  // Comes first because a selection involves no search: the searched count is ignored and may be
  // missing.
  if (meta.retrieval === 'selection') {
    return picked === 0
      ? 'The novels you selected are no longer available'
      : `You picked ${novels(picked)}`;
  }
  // Must precede the comparison of picked and searched, where 0 searched would otherwise read as
  // "all recommended".
  if (searched === 0) return 'No novels matched the search';
  if (picked === 0) return `Searched ${novels(searched)}, none of them fit`;
  if (picked >= searched) return `Searched ${novels(searched)} · all recommended`;
  return `Searched ${novels(searched)} · ${formatWholeNumber(picked)} recommended`;
}

/**
 * Values not listed here have no words of their own; describeKnowledgeSummary then says "no search
 * ran".
 */
const RETRIEVAL_WORDS: Readonly<Record<string, string>> = {
  semantic: 'matched on meaning',
  text: 'matched on words',
};

const TIER_WORDS: Readonly<Record<string, string>> = {
  full: 'whole records',
  chunks: 'matched passages',
  keyword: 'keyword context',
};

export function describeKnowledgeSummary(meta: KnowledgeContext): string {
  const count = meta.sources?.length ?? 0;
  if (count === 0) return 'No Knowledge Base match for this turn';
  const retrieval = (meta.retrieval && RETRIEVAL_WORDS[meta.retrieval]) || 'no search ran';
  return `${count} ${count === 1 ? 'entry' : 'entries'} · ${retrieval}`;
}

/**
 * Anything but 'introduction', a missing value included, is described as full detail. A tier
 * without words adds nothing.
 */
export function describeKnowledgeDetail(meta: KnowledgeContext): string {
  const detail = meta.detail === 'introduction' ? 'Introductions only' : 'Full entry detail';
  const tier = meta.tier ? TIER_WORDS[meta.tier] : undefined;
  return tier ? `${detail} · ${tier}` : detail;
}

/**
 * Builds the line from left to right. Ash with chapters 12 to 15 and the reason 'named' gives "Ash
 * · ch. 12–15 · you named it". Other reasons are not shown.
 */
export function describeContextSource(source: ContextSource): string {
  let line = source.name;
  // undefined is tested beside null, though the type does not list it, because the metadata is
  // cast and not validated.
  if (source.chapterFrom !== null && source.chapterFrom !== undefined) {
    line += ` · ch. ${source.chapterFrom}`;
    if (
      source.chapterTo !== null &&
      source.chapterTo !== undefined &&
      source.chapterTo !== source.chapterFrom
    ) {
      line += `–${source.chapterTo}`;
    }
  }
  if (source.reason === 'named') line += ' · you named it';
  return line;
}

export function describeDroppedSources(count: number, open: boolean): string {
  return open ? `${count} did not fit this model's context window` : `${count} did not fit`;
}

export function describeDroppedCards(dropped: number): string {
  return dropped === 1
    ? 'One of them is no longer available.'
    : `${dropped} of them are no longer available.`;
}

// Recommendation cards -----------------------------------------------------------------------

export const RECOMMENDATION_CARDS_TTL_MS = 600000;
/**
 * Taking the minimum keeps a lookup within what the API accepts, even if 12 is raised later.
 */
export const MAX_ANSWER_CARDS = Math.min(12, MAX_RECOMMENDATION_CARD_IDS);

export interface CardsAnswer {
  cards: RecommendationCard[];
  dropped: number;
}

/**
 * Holds cards and the dropped count but no reasons. Those stay with the picks, so two answers that
 * name the same novels in the same order can share an entry and still show their own reasons.
 */
const cardsCache = new Map<string, { at: number; answer: CardsAnswer }>();

export function answerPicks(meta: CatalogueContext): CataloguePick[] {
  return (meta.novels ?? []).slice(0, MAX_ANSWER_CARDS);
}

/**
 * Order is part of the key: "a,b" and "b,a" are separate entries.
 */
export function cardsKey(picks: readonly CataloguePick[]): string {
  return picks.map((pick) => pick.novelId).join(',');
}

/** A cached answer no older than ten minutes; an older one is deleted on the way. */
export function peekCards(key: string, now = Date.now()): CardsAnswer | null {
  const entry = cardsCache.get(key);
  if (!entry) return null;
  // Strictly greater, so an entry exactly at the limit is still used.
  if (now - entry.at > RECOMMENDATION_CARDS_TTL_MS) {
    cardsCache.delete(key);
    return null;
  }
  return entry.answer;
}

export function storeCards(key: string, answer: CardsAnswer, now = Date.now()): void {
  cardsCache.set(key, { at: now, answer });
}

export function forgetCardsForTests(): void {
  cardsCache.clear();
}

/** The picks in pick order with their cards; picks whose novel is gone are left out. */
export function matchPicksToCards(
  picks: readonly CataloguePick[],
  cards: readonly RecommendationCard[],
): { card: RecommendationCard; reason: string | null }[] {
  // Indexed by id so that each pick is a single lookup. If two cards had the same id, the later
  // one would be kept.
  const byId = new Map(cards.map((card) => [card.id, card]));
  const matched: { card: RecommendationCard; reason: string | null }[] = [];
  // Walking the picks, not the cards, is what keeps their order; a novel picked twice yields two
  // results.
  for (const pick of picks) {
    const card = byId.get(pick.novelId);
    if (card) matched.push({ card, reason: pick.reason ?? null });
  }
  return matched;
}

/** The description of a card on one line: English first, white space folded. */
export function cardBlurb(card: RecommendationCard): string {
  // Uses || so that an empty English text also falls back to the other description. "A\n  tale "
  // becomes "A tale", and no text at all becomes an empty string.
  return (card.descriptionEnglish || card.description || '').replace(/\s+/g, ' ').trim();
}

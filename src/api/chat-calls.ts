/*
 * Wraps the API's chat, recommendation, model and AI allowance endpoints in async functions. A
 * call builds its path, sends it through apiGet or apiRequest, and treats the answer as unknown
 * until a reader has turned it into the declared type. Most readers are built once when the module
 * loads and are paired with the interfaces above them, so a change to an answer usually touches
 * both; those for conversations and turns come from chat-records. Two calls differ: deleting a
 * conversation returns the answer unread, and the tier call picks out its fields by hand. The
 * functions keep no state between calls.
 */
import {
  flag,
  key,
  listOf,
  maybe,
  num,
  oneOf,
  orNull,
  readAnswer,
  type Reader,
  shape,
  text,
  withDefault,
} from './answer-shapes';
import { isRecord } from './call-helpers';
import {
  type ChatConversation,
  type ChatConversationDetail,
  type ChatMode,
  type ChatTurnResult,
  type ConversationSummary,
  readChatTurn,
  readConversation,
  readConversationDetail,
  readConversationSummary,
} from './chat-records';
import { apiGet, apiRequest, buildQuery, pathSegment } from './client';
import {
  type ChapterNumbering,
  type NovelHosting,
  type NovelSummary,
  novelSummaryFields,
} from './records';

/** The most novel ids that one request for recommendation cards carries. */
export const MAX_RECOMMENDATION_CARD_IDS = 24;

/**
 * createChatConversation sends this object as the request body without changing it. The first form
 * must state novelId, with null for no novel, along with both context and spoiler choices; the
 * image form needs only a title.
 */
export type NewConversationRequest =
  | {
      novelId: string | null;
      title: string;
      useNovelContext: boolean;
      mode: ChatMode;
      recommendSeed?: unknown;
      catalogueNovelIds?: string[];
      allowFullSpoilers: boolean;
      maxSpoilerChapter?: number;
    }
  | { title: string; mode: 'IMAGE' };

export interface ChatMessageRequest {
  content: string;
  includeLastTurns: number | null;
  allowFullSpoilers: boolean;
  model?: string | null;
  apiKeyId?: string | null;
  /**
   * The type admits true or nothing, so a caller leaves the field out instead of sending false.
   */
  searchMore?: true;
}

export interface ChatNovel {
  id: string;
  slug: string;
  title: string;
  titleEnglish?: string | null;
  coverImageUrl?: string | null;
  coverImageLocalPath?: string | null;
  chapterNumbering?: ChapterNumbering;
  entryCount?: number;
  hasEmbeddings?: boolean;
}

export interface RecommendationList {
  /**
   * Fields beside novel, and those of the novel that NovelSummary does not name, are kept but
   * typed unknown, so a caller has to narrow them before use.
   */
  items: { novel: NovelSummary & Record<string, unknown>; [field: string]: unknown }[];
  seedLabel?: string | null;
  emptyReason?: string | null;
}

export interface RecommendationCard {
  id: string;
  slug: string;
  title: string;
  titleEnglish?: string | null;
  description?: string | null;
  descriptionEnglish?: string | null;
  genres?: { name: string }[];
  tags?: { name: string }[];
  averageRating: number;
  hosting: NovelHosting;
  totalChapters?: number;
  externalChapterCount?: number | null;
  readElsewhere?: { siteName: string } | null;
  coverImageUrl?: string | null;
  coverImageLocalPath?: string | null;
}

export interface SponsorState {
  model: string;
  remaining: number | null;
  perReaderDaily: number;
  /**
   * The same two strings are listed again in readSponsor; a further limit has to be added in both
   * places.
   */
  exhausted?: 'reader-limit' | 'novel-limit';
}

export interface ChatModel {
  id: string;
  name: string;
  isFree: boolean;
  contextLength?: number;
  price?: number | null;
  priceEarned?: number | null;
  pricePremiumHundredths?: number | null;
}

export interface ModelGroup {
  keyId?: string | null;
  label: string;
  providerType: string;
  economy?: { namingPack?: string } | null;
  isCustom?: boolean;
  models: ChatModel[];
}

/** The AI allowance and the balances that may pay for AI work; an absent part counts as none of it. */
export interface QiState {
  /**
   * Each part may be missing, and the balances may also be null, so callers need a fallback at
   * each level, not just for the outer object.
   */
  enabled?: boolean;
  /** The daily allowance left. */
  remaining?: number | null;
  stonesForAi?: { available?: number | null; consent?: boolean | null } | null;
  /** `spendable` is in hundredths. */
  jadeForAi?: { spendable?: number | null; consent?: boolean | null } | null;
  namingPack?: string | null;
}

const textOrNone = orNull(text);
const maybeFlag = maybe(flag);
/**
 * Used for isFree, so a model whose answer leaves the flag out is read as not free and is not
 * offered as free by mistake.
 */
const off = withDefault(flag, false);
const hosting = oneOf<NovelHosting>('HOSTED', 'LISTED');

const readChatNovel: Reader<ChatNovel> = shape({
  id: key,
  slug: key,
  title: text,
  titleEnglish: textOrNone,
  coverImageUrl: textOrNone,
  coverImageLocalPath: textOrNone,
  chapterNumbering: maybe(oneOf<ChapterNumbering>('RUNNING', 'RESTARTING')),
  entryCount: maybe(num),
  hasEmbeddings: maybeFlag,
});

// The picks list reads more of each novel than a summary names, on its own terms.
const readRecommendationList: Reader<RecommendationList> = shape({
  items: listOf(
    shape({ novel: shape(novelSummaryFields, { keepOthers: true }) }, { keepOthers: true }),
  ),
  seedLabel: textOrNone,
  emptyReason: textOrNone,
});

/**
 * Genres and tags arrive as lists of objects, and both are read by this one reader for their name.
 */
const readNamed = listOf(shape({ name: text }));

const readRecommendationCard: Reader<RecommendationCard> = shape({
  id: key,
  slug: key,
  title: text,
  titleEnglish: textOrNone,
  description: textOrNone,
  descriptionEnglish: textOrNone,
  genres: readNamed,
  tags: readNamed,
  averageRating: num,
  hosting,
  totalChapters: maybe(num),
  externalChapterCount: orNull(num),
  readElsewhere: orNull(shape({ siteName: text })),
  coverImageUrl: textOrNone,
  coverImageLocalPath: textOrNone,
});

const readSponsor: Reader<SponsorState> = shape({
  model: text,
  remaining: orNull(num),
  perReaderDaily: num,
  exhausted: maybe(oneOf<'reader-limit' | 'novel-limit'>('reader-limit', 'novel-limit')),
});

/**
 * Covers both a price that is left out and one sent as null, the two cases ChatModel allows beside
 * a number.
 */
const priceOrNone = maybe(orNull(num));

const readModelGroup: Reader<ModelGroup> = shape({
  keyId: textOrNone,
  label: text,
  providerType: withDefault(text, ''),
  economy: orNull(shape({ namingPack: maybe(text) })),
  isCustom: maybeFlag,
  models: listOf(
    shape({
      id: key,
      name: text,
      isFree: off,
      contextLength: maybe(num),
      price: priceOrNone,
      priceEarned: priceOrNone,
      pricePremiumHundredths: priceOrNone,
    }),
  ),
});

const amountOrNone = maybe(orNull(num));
const consentOrNone = maybe(orNull(flag));

const readQi: Reader<QiState> = shape({
  enabled: maybeFlag,
  remaining: amountOrNone,
  stonesForAi: maybe(orNull(shape({ available: amountOrNone, consent: consentOrNone }))),
  jadeForAi: maybe(orNull(shape({ spendable: amountOrNone, consent: consentOrNone }))),
  namingPack: maybe(textOrNone),
});

export async function listChatConversations(
  signal?: AbortSignal,
): Promise<{ conversations: ConversationSummary[] }> {
  const data = await apiGet<unknown>('/api/chat/conversations', signal);
  return readAnswer(shape({ conversations: listOf(readConversationSummary) }), data);
}

export async function createChatConversation(
  request: NewConversationRequest,
): Promise<{ conversation: ChatConversation }> {
  const data = await apiRequest<unknown>('/api/chat/conversations', {
    method: 'POST',
    body: request,
  });
  return readAnswer(shape({ conversation: readConversation }), data);
}

export async function getChatConversation(
  conversationId: string,
  signal?: AbortSignal,
): Promise<ChatConversationDetail> {
  const data = await apiGet<unknown>(
    `/api/chat/conversations/${pathSegment(conversationId)}`,
    signal,
  );
  return readAnswer(readConversationDetail, data);
}

/**
 * The answer is passed on without a reader, hence the unknown result: a caller that wants more
 * than success or failure has to check its shape first.
 */
export async function deleteChatConversation(conversationId: string): Promise<unknown> {
  return apiRequest(`/api/chat/conversations/${pathSegment(conversationId)}`, {
    method: 'DELETE',
  });
}

/**
 * The message becomes the body as it stands, optional fields included. No abort signal is taken,
 * so a caller cannot cancel a turn through this function once it is sent.
 */
export async function sendChatMessage(
  conversationId: string,
  message: ChatMessageRequest,
): Promise<ChatTurnResult> {
  const data = await apiRequest<unknown>(
    `/api/chat/conversations/${pathSegment(conversationId)}/messages`,
    { method: 'POST', body: message },
  );
  return readAnswer(readChatTurn, data);
}

export interface ChatNovelQuery {
  search?: string;
  limit?: number;
}

export async function listChatNovels(
  query: ChatNovelQuery = {},
  signal?: AbortSignal,
): Promise<ChatNovel[]> {
  // The fallback of 20 applies only when limit is null or undefined; an explicit 0 is passed on as
  // 0.
  const path = `/api/chat/novels${buildQuery({ search: query.search, limit: query.limit ?? 20 })}`;
  const data = await apiGet<unknown>(path, signal);
  // Takes two forms of answer: a record is unwrapped through its novels field, and anything else
  // goes to the list reader whole. The reader is called directly here, not through readAnswer.
  return listOf(readChatNovel)(isRecord(data) ? data.novels : data);
}

export interface RecommendationQuery {
  seed?: string;
  novelId?: string | null;
  limit?: number;
  /** Novel ids to leave out; a list is sent joined by ",". */
  exclude?: string | readonly string[];
}

export async function getRecommendations(
  query: RecommendationQuery,
  signal?: AbortSignal,
): Promise<RecommendationList> {
  // A string is taken as already joined and passed on unchanged, while ['a', 'b'] becomes "a,b".
  // With no exclude the value stays undefined.
  const exclude = typeof query.exclude === 'string' ? query.exclude : query.exclude?.join(',');
  const path = `/api/recommend${buildQuery({
    seed: query.seed,
    novelId: query.novelId,
    limit: query.limit ?? 10,
    exclude,
  })}`;
  return readAnswer(readRecommendationList, await apiGet<unknown>(path, signal));
}

/** Asks for at most the first MAX_RECOMMENDATION_CARD_IDS novels and drops the rest. */
export async function getRecommendationCards(
  novelIds: readonly string[],
  signal?: AbortSignal,
): Promise<{ cards: RecommendationCard[]; dropped: number }> {
  // The ids travel in a POST body although the call only reads. With 30 ids the slice sends the
  // first 24, and the caller must ask again for the other 6; the caller's own array is not
  // changed.
  const data = await apiRequest<unknown>('/api/recommend/cards', {
    method: 'POST',
    body: { novelIds: novelIds.slice(0, MAX_RECOMMENDATION_CARD_IDS) },
    signal,
  });
  // The dropped count is taken from the answer, with 0 as the fallback. It is not worked out from
  // the ids cut off by the slice above, so a caller passing more than the maximum has to account
  // for those itself.
  return readAnswer(
    shape({ cards: listOf(readRecommendationCard), dropped: withDefault(num, 0) }),
    data,
  );
}

export async function getNovelChatContext(
  slug: string,
  signal?: AbortSignal,
): Promise<{ sponsor: SponsorState | null }> {
  const data = await apiGet<unknown>(`/api/novels/${pathSegment(slug)}/chat-context`, signal);
  // A null sponsor is a normal answer that callers must handle, not a failure of the request.
  return readAnswer(shape({ sponsor: orNull(readSponsor) }), data);
}

export async function listModelGroups(
  query: { refresh?: boolean } = {},
  signal?: AbortSignal,
): Promise<{ groups: ModelGroup[] }> {
  // Only a true refresh yields a value; false and a missing refresh both become undefined, so the
  // text "false" is never sent.
  const data = await apiGet<unknown>(
    `/api/models${buildQuery({ refresh: query.refresh ? 'true' : undefined })}`,
    signal,
  );
  return readAnswer(shape({ groups: listOf(readModelGroup) }), data);
}

export async function getQi(signal?: AbortSignal): Promise<QiState> {
  return readAnswer(readQi, await apiGet<unknown>('/api/users/me/qi', signal));
}

export async function getMyTierCapabilities(
  signal?: AbortSignal,
): Promise<{ capabilities: Record<string, { value: unknown }> }> {
  const data = await apiGet<unknown>('/api/users/me/tier', signal);
  // An answer without a usable capabilities record gives an empty object instead of an error, so
  // callers see a reader with no capabilities listed.
  const sent = isRecord(data) && isRecord(data.capabilities) ? data.capabilities : {};
  const capabilities: Record<string, { value: unknown }> = {};
  for (const [name, capability] of Object.entries(sent)) {
    // Entries that are not records are skipped and the rest are cut down to their value: { a: {
    // value: 5, note: 'x' }, b: 3 } becomes { a: { value: 5 } }. The value itself is not checked
    // and stays unknown, so each caller must test its type.
    if (isRecord(capability)) capabilities[name] = { value: capability.value };
  }
  return { capabilities };
}

import { isRecord, listOr } from './call-helpers';
import type {
  ChatConversation,
  ChatConversationDetail,
  ChatMode,
  ChatTurnResult,
  ConversationSummary,
} from './chat-records';
import { apiGet, apiRequest, buildQuery, pathSegment } from './client';
import type { ChapterNumbering, NovelHosting, NovelSummary } from './records';

/** The most novel ids that one request for recommendation cards carries. */
export const MAX_RECOMMENDATION_CARD_IDS = 24;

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

export interface QiState {
  enabled: boolean;
  remaining: number;
  stonesForAi: { available: number; consent: boolean };
  jadeForAi: { spendable: number; consent: boolean };
  namingPack: string;
  [field: string]: unknown;
}

export async function listChatConversations(
  signal?: AbortSignal,
): Promise<{ conversations: ConversationSummary[] }> {
  return apiGet('/api/chat/conversations', signal);
}

export async function createChatConversation(
  request: NewConversationRequest,
): Promise<{ conversation: ChatConversation }> {
  return apiRequest('/api/chat/conversations', { method: 'POST', body: request });
}

export async function getChatConversation(
  conversationId: string,
  signal?: AbortSignal,
): Promise<ChatConversationDetail> {
  return apiGet(`/api/chat/conversations/${pathSegment(conversationId)}`, signal);
}

export async function deleteChatConversation(conversationId: string): Promise<unknown> {
  return apiRequest(`/api/chat/conversations/${pathSegment(conversationId)}`, {
    method: 'DELETE',
  });
}

export async function sendChatMessage(
  conversationId: string,
  message: ChatMessageRequest,
): Promise<ChatTurnResult> {
  return apiRequest(`/api/chat/conversations/${pathSegment(conversationId)}/messages`, {
    method: 'POST',
    body: message,
  });
}

export interface ChatNovelQuery {
  search?: string;
  limit?: number;
}

export async function listChatNovels(
  query: ChatNovelQuery = {},
  signal?: AbortSignal,
): Promise<ChatNovel[]> {
  const path = `/api/chat/novels${buildQuery({ search: query.search, limit: query.limit ?? 20 })}`;
  const data = await apiGet<unknown>(path, signal);
  if (Array.isArray(data)) return data as ChatNovel[];
  return isRecord(data) ? listOr<ChatNovel>(data.novels) : [];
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
  const exclude = typeof query.exclude === 'string' ? query.exclude : query.exclude?.join(',');
  const path = `/api/recommend${buildQuery({
    seed: query.seed,
    novelId: query.novelId,
    limit: query.limit ?? 10,
    exclude,
  })}`;
  return apiGet(path, signal);
}

/** Asks for at most the first MAX_RECOMMENDATION_CARD_IDS novels and drops the rest. */
export async function getRecommendationCards(
  novelIds: readonly string[],
  signal?: AbortSignal,
): Promise<{ cards: RecommendationCard[]; dropped: number }> {
  return apiRequest('/api/recommend/cards', {
    method: 'POST',
    body: { novelIds: novelIds.slice(0, MAX_RECOMMENDATION_CARD_IDS) },
    signal,
  });
}

export async function getNovelChatContext(
  slug: string,
  signal?: AbortSignal,
): Promise<{ sponsor: SponsorState | null }> {
  return apiGet(`/api/novels/${pathSegment(slug)}/chat-context`, signal);
}

export async function listModelGroups(
  query: { refresh?: boolean } = {},
  signal?: AbortSignal,
): Promise<{ groups: ModelGroup[] }> {
  return apiGet(
    `/api/models${buildQuery({ refresh: query.refresh ? 'true' : undefined })}`,
    signal,
  );
}

export async function getQi(signal?: AbortSignal): Promise<QiState> {
  return apiGet('/api/users/me/qi', signal);
}

export async function getMyTierCapabilities(
  signal?: AbortSignal,
): Promise<{ capabilities: Record<string, { value: unknown }> }> {
  return apiGet('/api/users/me/tier', signal);
}

import type { ChatMessageRequest, NewConversationRequest, SponsorState } from '@/api/chat-calls';
import type { Ordinal } from '@/api/records';
import { spoilerLimitFromPlace } from '@/library/reading-statuses';
import { groupDigits } from '@/ui/format';

import type { ModelChoice } from './model-choice';

/** Sent as a message's `apiKeyId`, it asks the server to answer with the novel's sponsor key. */
export const NOVEL_SPONSOR_KEY_ID = '7d3f9a2e-51c4-4b8e-9f06-2a6c1e8b4d57';

export const ASK_QUESTION_MAX_LENGTH = 20000;

export const ASK_SEND_FAILED = 'Could not send your question.';

export function describeSponsorOffer(model: string): string {
  return `The author’s own AI (${model}) answers questions about this novel, at no cost to you.`;
}

export function describeSponsorDisclosure(): string {
  return 'Your questions in this chat are sent to the author’s AI provider. The author does not see them on this site.';
}

function hasSponsoredLeft(remaining: number | null | undefined): remaining is number {
  return typeof remaining === 'number' && remaining > 0;
}

/** Today's sponsored questions: what is left, or why none are. */
export function describeSponsorRemaining(
  remaining: number | null | undefined,
  perReaderDaily: number,
  exhausted?: SponsorState['exhausted'] | null,
): string {
  const questions =
    perReaderDaily === 1 ? '1 question' : `${groupDigits(perReaderDaily)} questions`;
  if (exhausted === 'reader-limit') {
    return `You have asked today’s ${questions} on the author’s AI. They come back at the daily reset.`;
  }
  if (exhausted === 'novel-limit') {
    return 'Readers have used all of today’s sponsored questions for this novel. They come back at the daily reset.';
  }
  // The server sends no count when it cannot say; the screen then treats the sponsor as spent.
  if (remaining === null || remaining === undefined) {
    return 'No sponsored questions are left for you today.';
  }
  return `${groupDigits(remaining)} of ${questions} left today.`;
}

export function startsOnSponsor(remaining: number | null | undefined, choseOwn: boolean): boolean {
  if (!hasSponsoredLeft(remaining)) return false;
  return !choseOwn;
}

/**
 * Whether the author's AI answers the next question: the reader's choice when made, else the
 * sponsor's default, and never once no sponsored question is left.
 */
export function isSponsorInUse(
  sponsor: SponsorState | null,
  choseSponsor: boolean | null,
): boolean {
  if (!sponsor || !hasSponsoredLeft(sponsor.remaining)) return false;
  return choseSponsor ?? startsOnSponsor(sponsor.remaining, false);
}

/** The reader's own limit: unset (null), no limit (`limit` null) or a chosen place. */
export type LimitOverride = { limit: Ordinal | null } | null;

export interface SpoilerLimit {
  /** null: answers may use the whole Knowledge Base. */
  limit: Ordinal | null;
  /** True while the limit follows the reading place rather than the reader's own choice. */
  derived: boolean;
}

export function askSpoilerLimit(
  place: Ordinal | null,
  numbering: string | null | undefined,
  override: LimitOverride,
): SpoilerLimit {
  if (override) return { limit: override.limit, derived: false };
  return { limit: spoilerLimitFromPlace(place, numbering ?? 'RUNNING'), derived: true };
}

export interface AskedNovel {
  id: string;
  title: string;
  titleEnglish?: string | null;
}

function conversationTitle(novel: AskedNovel): string {
  const english = typeof novel.titleEnglish === 'string' ? novel.titleEnglish.trim() : '';
  return english === '' ? novel.title : english;
}

export function askConversationRequest(
  novel: AskedNovel,
  limit: Ordinal | null,
): NewConversationRequest {
  const spoilers =
    limit === null
      ? { allowFullSpoilers: true }
      : { allowFullSpoilers: false, maxSpoilerChapter: limit };
  return {
    novelId: novel.id,
    title: conversationTitle(novel),
    useNovelContext: true,
    mode: 'NOVEL',
    ...spoilers,
  };
}

export function askMessageRequest(
  content: string,
  limit: Ordinal | null,
  sponsorInUse: boolean,
  choice: ModelChoice,
): ChatMessageRequest {
  const request: ChatMessageRequest = {
    content,
    includeLastTurns: null,
    allowFullSpoilers: limit === null,
  };
  if (sponsorInUse) return { ...request, apiKeyId: NOVEL_SPONSOR_KEY_ID, model: null };
  if (choice.model !== null) request.model = choice.model;
  if (choice.apiKeyId !== null) request.apiKeyId = choice.apiKeyId;
  return request;
}

/** The faint line under a sponsored answer: the model that wrote it, then the mark. */
export function describeSponsoredAnswer(
  modelUsed: string | null | undefined,
  mark: string,
): string {
  const model = typeof modelUsed === 'string' ? modelUsed.trim() : '';
  return model === '' ? mark : `${model} · ${mark}`;
}

/*
 * Turns the state of a chat thread into the bodies for creating a conversation and sending a
 * message, and into the hints and sample questions of an empty thread. Nothing here sends a
 * request or keeps state; callers pass plain input objects and get new values back. Both request
 * builders go through threadSpoilerLimit, so a conversation and its messages judge spoilers by the
 * same rule. The starter id decides the mode, the fallback hint and which samples fit.
 */
import type { ChatMessageRequest, ChatNovel, NewConversationRequest } from '@/api/chat-calls';
import { spoilerLimitFromPlace } from '@/library/reading-statuses';
import { novelLabelFrom } from '@/ui/format';

import { applyChatStarter, chatStarter } from './chat-starters';
import { GENERAL_SAMPLE_QUESTIONS, NOVEL_SAMPLE_QUESTIONS } from './chat-turns';
import type { ModelChoice } from './model-choice';

export const MAX_MESSAGE_LENGTH = 20000;
/** A new conversation's title cut from its first message, in UTF-16 code units. */
export const MAX_CUT_TITLE_LENGTH = 60;
/** The keyboard has finished moving the layout by then. */
export const KEYBOARD_SCROLL_DELAY_MS = 60;

export type ThreadNovel = Pick<
  ChatNovel,
  'id' | 'slug' | 'title' | 'titleEnglish' | 'chapterNumbering'
>;

/** The spoiler limit of an attached novel at the reader's place; null means no limit. */
export function threadSpoilerLimit(
  novel: ThreadNovel | null,
  readingPlace: number | null,
): number | null {
  // Without a novel the reading place is ignored, so a leftover place cannot limit a general chat.
  return novel ? spoilerLimitFromPlace(readingPlace, novel.chapterNumbering) : null;
}

export interface NewConversationInput {
  starterId: string;
  novel: ThreadNovel | null;
  selectedNovelIds: readonly string[];
  hostTitle: string | null | undefined;
  text: string;
  readingPlace: number | null;
}

export function newConversationRequest(input: NewConversationInput): NewConversationRequest {
  const { novel, text } = input;
  const starter = chatStarter(input.starterId);
  // The first message is handed over as a seed only for starters that ask for it; otherwise null
  // goes in and the text serves at most as the title.
  const { mode, recommendSeed } = applyChatStarter(
    input.starterId,
    novel?.id ?? null,
    starter.messageIsSeed ? text : null,
  );
  // A missing or blank host title becomes '' and falls through to the novel's label, then to the
  // message text. Only the message text is cut to 60; a long host title stays whole.
  const hostTitle = input.hostTitle?.trim() ?? '';
  const title =
    hostTitle !== ''
      ? hostTitle
      : novel
        ? novelLabelFrom(novel.title, novel.titleEnglish)
        : text.slice(0, MAX_CUT_TITLE_LENGTH);
  const limit = threadSpoilerLimit(novel, input.readingPlace);
  // Optional fields are spread in so that they are absent rather than undefined or empty. The
  // limit is compared with null, not tested for truth, so a limit of 0 would still forbid full
  // spoilers.
  return {
    novelId: novel?.id ?? null,
    title,
    useNovelContext: novel !== null,
    mode,
    ...(recommendSeed ? { recommendSeed } : {}),
    ...(input.selectedNovelIds.length > 0
      ? { catalogueNovelIds: [...input.selectedNovelIds] }
      : {}),
    ...(limit !== null
      ? { allowFullSpoilers: false, maxSpoilerChapter: limit }
      : { allowFullSpoilers: true }),
  };
}

export interface MessageRequestInput {
  text: string;
  history: number | null;
  model: ModelChoice;
  searchMore: boolean;
  novel: ThreadNovel | null;
  readingPlace: number | null;
}

/**
 * Full spoilers are worked out again from the current reading place for each message. Unlike the
 * conversation request, this one carries no chapter number.
 */
export function messageRequest(input: MessageRequestInput): ChatMessageRequest {
  return {
    content: input.text,
    includeLastTurns: input.history,
    allowFullSpoilers: threadSpoilerLimit(input.novel, input.readingPlace) === null,
    ...(input.model.model ? { model: input.model.model } : {}),
    ...(input.model.apiKeyId ? { apiKeyId: input.model.apiKeyId } : {}),
    ...(input.searchMore ? { searchMore: true as const } : {}),
  };
}

function novels(count: number): string {
  return `${count} ${count === 1 ? 'novel' : 'novels'}`;
}

export function describePickedNovelsHint(count: number): string {
  return `Answers are about the ${novels(count)} you picked.`;
}

export function describeAskingAboutPicked(count: number): string {
  return `Asking about ${novels(count)} you picked.`;
}

export interface EmptyThreadInput {
  starterId: string;
  novelAttached: boolean;
  readingPlace: number | null;
  pickedCount: number;
}

/** The one hint under an empty thread's title. */
export function describeEmptyThreadHint(input: EmptyThreadInput): string {
  // Place 0 counts like no place: with 0 and two picked novels the hint is "Answers are about the
  // 2 novels you picked."
  if (input.novelAttached && input.readingPlace !== null && input.readingPlace !== 0) {
    return `Answers stop at chapter ${input.readingPlace} — your reading position.`;
  }
  if (input.pickedCount > 0) return describePickedNovelsHint(input.pickedCount);
  return chatStarter(input.starterId).hint;
}

export function sampleQuestions(starterId: string, novelAttached: boolean): readonly string[] {
  const { mode } = chatStarter(starterId);
  // A novel starter with no novel attached gets no samples, rather than the general ones.
  if (mode === 'NOVEL') return novelAttached ? NOVEL_SAMPLE_QUESTIONS : [];
  if (mode === 'GENERAL') return GENERAL_SAMPLE_QUESTIONS;
  return [];
}

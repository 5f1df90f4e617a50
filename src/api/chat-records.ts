// Conversations, messages and picture jobs as the server sends them, with their readers.
import {
  flag,
  key,
  list,
  listOf,
  maybe,
  num,
  oneOf,
  orNull,
  type Reader,
  shape,
  text,
  withDefault,
} from './answer-shapes';
import { type CurrencyKey, readCurrencyKey } from './records';

/**
 * Kept apart from the list that readImageJob checks at run time, so a new status has to be added
 * in both places.
 */
export type ImageJobStatus = 'PENDING' | 'RUNNING' | 'SUCCEEDED' | 'PARTIAL' | 'FAILED';

export interface DrawnImage {
  id?: string;
  /** A path on the platform's web origin or an absolute address. */
  url: string;
  width?: number;
  height?: number;
  kept?: boolean;
}

/**
 * Only id and status are required, so code that shows a job must cope with one that has no images,
 * message or price. A charged amount of 250 in PREMIUM means 2.50, because those amounts are in
 * hundredths.
 */
export interface ImageJob {
  id: string;
  status: ImageJobStatus;
  images?: DrawnImage[];
  message?: string | null;
  model?: string | null;
  shape?: string | null;
  /** PREMIUM amounts in hundredths. */
  charged?: { currency: CurrencyKey; amount: number } | null;
  prompt?: string | null;
  reference?: { url?: string | null; imageId?: string | null; attachmentId?: string | null } | null;
}

export type ChatMode = 'GENERAL' | 'NOVEL' | 'RECOMMEND' | 'IMAGE';
export type ChatRole = 'USER' | 'ASSISTANT';
export type ChatMessageStatus = 'PENDING' | 'PROCESSING' | 'COMPLETED' | 'FAILED';

export interface ConversationSummary {
  id: string;
  title?: string | null;
  novelTitle?: string | null;
  novelTitleEnglish?: string | null;
  lastMessagePreview?: string | null;
  lastMessageStatus?: ChatMessageStatus | null;
  updatedAt: string;
  messageCount: number;
  fromDiscord?: boolean;
}

/**
 * Title and novel fields are required but nullable here, whereas ConversationSummary also lets
 * them be undefined. Code that takes either type has to handle both forms of absence.
 */
export interface ChatConversation {
  id: string;
  /** Left out when the answer names no known mode. */
  mode?: ChatMode;
  recommendSeed?: unknown;
  title: string | null;
  novelId: string | null;
  novelSlug: string | null;
  novelTitle: string | null;
  novelTitleEnglish: string | null;
  novelCoverImageUrl: string | null;
  catalogueNovelIds?: string[];
}

export interface ChatAttachment {
  id: string;
  kind: string;
  url?: string | null;
  fileName: string;
}

export interface ChatMessage {
  id: string;
  conversationId: string;
  messageIndex: number;
  role: ChatRole;
  content: string;
  status: ChatMessageStatus;
  createdAt: string;
  errorMessage?: string | null;
  modelUsed?: string | null;
  sponsored?: boolean;
  /** The sources or catalogue picks behind an answer; its two forms are told apart by `kind`. */
  contextMeta?: ({ kind?: string } & Record<string, unknown>) | null;
  image?: ImageJob | null;
  attachments?: ChatAttachment[];
}

export interface ChatConversationDetail {
  conversation: ChatConversation;
  messages?: ChatMessage[];
}

export interface ChatTurnResult {
  userMessage: ChatMessage;
  assistantMessage: ChatMessage;
}

/**
 * Shared by the shapes below. These constants are evaluated from top to bottom as the module
 * loads, so they must stay above the readers that use them.
 */
const textOrNone = orNull(text);
const maybeFlag = maybe(flag);
/**
 * readChatMessage uses this as it is, while readConversationSummary wraps it in orNull because its
 * lastMessageStatus may be null. Changing the list changes what both accept.
 */
const messageStatus = oneOf<ChatMessageStatus>('PENDING', 'PROCESSING', 'COMPLETED', 'FAILED');

/**
 * Used on its own and inside readChatMessage, so it must be declared before that reader. The url
 * of a picture is read with key, like the ids, and not with text like ordinary wording.
 */
export const readImageJob: Reader<ImageJob> = shape({
  id: key,
  status: oneOf<ImageJobStatus>('PENDING', 'RUNNING', 'SUCCEEDED', 'PARTIAL', 'FAILED'),
  images: listOf(
    shape({
      id: maybe(key),
      url: key,
      width: maybe(num),
      height: maybe(num),
      kept: maybeFlag,
    }),
  ),
  message: textOrNone,
  model: textOrNone,
  shape: textOrNone,
  charged: orNull(shape({ currency: readCurrencyKey, amount: num })),
  prompt: textOrNone,
  reference: orNull(shape({ url: textOrNone, imageId: textOrNone, attachmentId: textOrNone })),
});

export const readConversationSummary: Reader<ConversationSummary> = shape({
  id: key,
  title: textOrNone,
  novelTitle: textOrNone,
  novelTitleEnglish: textOrNone,
  lastMessagePreview: textOrNone,
  lastMessageStatus: orNull(messageStatus),
  updatedAt: text,
  messageCount: num,
  fromDiscord: maybeFlag,
});

/**
 * The mode is wrapped in maybe, so callers must handle a conversation without one. recommendSeed
 * passes through unchecked and stays typed as unknown, which forces whoever looks inside to test
 * its form first.
 */
export const readConversation: Reader<ChatConversation> = shape({
  id: key,
  mode: maybe(oneOf<ChatMode>('GENERAL', 'NOVEL', 'RECOMMEND', 'IMAGE')),
  // Handed back to the server as it came; only the starters look inside it.
  recommendSeed: (value: unknown) => value,
  title: textOrNone,
  novelId: textOrNone,
  novelSlug: textOrNone,
  novelTitle: textOrNone,
  novelTitleEnglish: textOrNone,
  novelCoverImageUrl: textOrNone,
  catalogueNovelIds: maybe(list(text)),
});

/**
 * Text that may be missing gets an empty string, so screens can use content and fileName without
 * null checks. For contextMeta only kind is checked; keepOthers carries the remaining fields along
 * as unknown values, which their users must check themselves. A picture job goes through the same
 * reader as a job fetched alone.
 */
export const readChatMessage: Reader<ChatMessage> = shape({
  id: key,
  conversationId: withDefault(text, ''),
  messageIndex: num,
  role: oneOf<ChatRole>('USER', 'ASSISTANT'),
  // An answer still being written has no text yet.
  content: withDefault(text, ''),
  status: messageStatus,
  createdAt: text,
  errorMessage: textOrNone,
  modelUsed: textOrNone,
  sponsored: maybeFlag,
  contextMeta: orNull(shape({ kind: maybe(text) }, { keepOthers: true })),
  image: orNull(readImageJob),
  attachments: listOf(
    // Any kind but "IMAGE" is shown as a file, a missing one too.
    shape({
      id: key,
      kind: withDefault(text, ''),
      url: textOrNone,
      fileName: withDefault(text, ''),
    }),
  ),
});

/**
 * Built from the two readers above, so a rule changed there also applies to the detail answer. The
 * messages field is optional in the type, so callers still need a fallback.
 */
export const readConversationDetail: Reader<ChatConversationDetail> = shape({
  conversation: readConversation,
  messages: listOf(readChatMessage),
});

/**
 * Both halves of a turn use the same message reader; the role field of each message is read but
 * not compared with the half it arrived in.
 */
export const readChatTurn: Reader<ChatTurnResult> = shape({
  userMessage: readChatMessage,
  assistantMessage: readChatMessage,
});

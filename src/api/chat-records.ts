// Conversations, messages and picture jobs as the server sends them.
import type { CurrencyKey } from './records';

export type ImageJobStatus = 'PENDING' | 'RUNNING' | 'SUCCEEDED' | 'PARTIAL' | 'FAILED';

export interface DrawnImage {
  id?: string;
  /** A path on the platform's web origin or an absolute address. */
  url: string;
  width?: number;
  height?: number;
  kept?: boolean;
}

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

export interface ChatConversation {
  id: string;
  mode: ChatMode;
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

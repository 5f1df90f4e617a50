/*
 * Turns conversation records into the texts and values that chat screens show. Server fields may
 * be null or blank, so the titles and previews fall through a fixed order of substitutes and never
 * come out blank by way of a whitespace-only title.
 */
import type { ChatNovel } from '@/api/chat-calls';
import type { ChatConversation, ConversationSummary } from '@/api/chat-records';
import { describeRelativeTime, novelLabelFrom } from '@/ui/format';

export const CHATS_LOAD_FAILED = 'Could not load your chats.';
export const CHAT_DELETE_FAILED = 'Could not delete that chat.';
export const CONVERSATION_LOAD_FAILED = 'This conversation could not be loaded.';

/**
 * Null, undefined and whitespace all become an empty string, so callers have one case to test.
 */
function trimmed(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : '';
}

export function conversationLabel(conversation: ConversationSummary): string {
  const title = trimmed(conversation.title);
  if (title !== '') return title;
  if (conversation.novelTitle) {
    return novelLabelFrom(conversation.novelTitle, conversation.novelTitleEnglish);
  }
  return trimmed(conversation.lastMessagePreview) || 'Untitled chat';
}

export function conversationPreview(conversation: ConversationSummary): string {
  return trimmed(conversation.lastMessagePreview) || 'No messages yet';
}

/**
 * Empty parts are dropped before joining, so no separator is left dangling: a count of 1 gives "1
 * message", 5 gives "5 messages" and 0 gives nothing.
 */
export function conversationMeta(conversation: ConversationSummary, now = Date.now()): string {
  const count = conversation.messageCount;
  return [
    describeRelativeTime(conversation.updatedAt, now),
    count === 1 ? '1 message' : count > 1 ? `${count} messages` : '',
    conversation.fromDiscord === true ? 'Discord' : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * Conversations without a message are left out of the list.
 */
export function listedConversations(
  conversations: readonly ConversationSummary[],
): ConversationSummary[] {
  return conversations.filter((conversation) => conversation.messageCount > 0);
}

/**
 * Same order as `conversationLabel`, but it ends at "Chat" without trying the last message.
 */
export function savedChatTitle(conversation: ChatConversation): string {
  const title = trimmed(conversation.title);
  if (title !== '') return title;
  if (conversation.novelTitle) {
    return novelLabelFrom(conversation.novelTitle, conversation.novelTitleEnglish);
  }
  return 'Chat';
}

/** The novel a saved conversation is attached to, when the server still names both id and slug. */
export function savedChatNovel(conversation: ChatConversation): ChatNovel | null {
  if (!conversation.novelId || !conversation.novelSlug) return null;
  // The last three values are constants, not facts about the novel, so nothing should be concluded
  // from an `entryCount` of 0 here.
  return {
    id: conversation.novelId,
    slug: conversation.novelSlug,
    title: conversation.novelTitle ?? '',
    titleEnglish: conversation.novelTitleEnglish ?? null,
    coverImageUrl: conversation.novelCoverImageUrl ?? null,
    coverImageLocalPath: null,
    entryCount: 0,
    hasEmbeddings: false,
  };
}

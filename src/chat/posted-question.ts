import { getChatConversation } from '@/api/chat-calls';
import type { ChatMessage } from '@/api/chat-records';

import { withPostedQuestion } from './chat-turns';

/**
 * After a post whose answer could not be read: the conversation as the server holds it when it
 * holds the question, else null (also when it cannot be read either).
 */
export async function postedQuestionIn(
  conversationId: string,
  text: string,
  shownBefore: readonly ChatMessage[],
): Promise<ChatMessage[] | null> {
  try {
    const detail = await getChatConversation(conversationId);
    return withPostedQuestion(detail.messages ?? [], shownBefore, text);
  } catch {
    return null;
  }
}

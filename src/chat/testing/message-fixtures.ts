import type { ChatMessage } from '@/api/chat-records';

/** An answer of conversation c1, finished unless told otherwise. */
export function answerMessage(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'a1',
    conversationId: 'c1',
    messageIndex: 1,
    role: 'ASSISTANT',
    content: '',
    status: 'COMPLETED',
    createdAt: '2027-01-01T10:00:00.000Z',
    ...fields,
  };
}

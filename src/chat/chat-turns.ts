import type { ChatMessage, ChatMessageStatus } from '@/api/chat-records';
import { poll, type PollOptions, type PollOutcome } from '@/ui/poll';

/** The pause before each look at an unfinished answer. */
export const ANSWER_POLL_INTERVAL_MS = 1500;
/** How long one wait for an answer lasts. */
export const ANSWER_POLL_WINDOW_MS = 300000;

export const NOVEL_SAMPLE_QUESTIONS: readonly string[] = Object.freeze([
  'Who are the main characters so far?',
  'Summarise the story without spoilers.',
  'What should I know before reading on?',
]);

export const GENERAL_SAMPLE_QUESTIONS: readonly string[] = Object.freeze([
  'What can I do on this site?',
  'How do I export a novel?',
]);

/** The sent text as shown until the server's own copy of the turn comes back. */
export function localEcho(
  text: string,
  conversationId: string | null,
  now = Date.now(),
): ChatMessage {
  return {
    id: `pending-${now}`,
    conversationId: conversationId ?? '',
    messageIndex: -1,
    role: 'USER',
    content: text,
    status: 'COMPLETED',
    createdAt: new Date(now).toISOString(),
  };
}

/**
 * The conversation as the server holds it, when it holds a question of this text that was not
 * shown before it was sent: the turn went through although the answer to its post was unreadable.
 */
export function withPostedQuestion(
  loaded: readonly ChatMessage[],
  shownBefore: readonly Pick<ChatMessage, 'id'>[],
  text: string,
): ChatMessage[] | null {
  const known = new Set(shownBefore.map((message) => message.id));
  const posted = loaded.some(
    (message) => message.role === 'USER' && message.content === text && !known.has(message.id),
  );
  return posted ? [...loaded] : null;
}

/** The server is still writing this answer. */
export function isAnswerRunning(status: ChatMessageStatus | null | undefined): boolean {
  return status === 'PENDING' || status === 'PROCESSING';
}

export function hasRunningAnswer(messages: readonly Pick<ChatMessage, 'status'>[]): boolean {
  return messages.some((message) => isAnswerRunning(message.status));
}

export interface WaitForAnswerOptions extends Pick<
  PollOptions<unknown>,
  'signal' | 'sleep' | 'now'
> {
  load: () => Promise<readonly ChatMessage[]>;
  onMessages: (messages: ChatMessage[]) => void;
}

/**
 * Looks at the conversation every 1.5 s until no answer is running or the window has passed.
 * A failed look is ignored; the wait goes on until its deadline.
 */
export function waitForAnswer({
  load,
  onMessages,
  ...timing
}: WaitForAnswerOptions): Promise<PollOutcome> {
  return poll({
    intervalMs: ANSWER_POLL_INTERVAL_MS,
    windowMs: ANSWER_POLL_WINDOW_MS,
    look: load,
    onAnswer: (loaded) => {
      const messages = [...loaded];
      onMessages(messages);
      return !hasRunningAnswer(messages);
    },
    ...timing,
  });
}

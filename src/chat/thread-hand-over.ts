import type { ModelChoice } from './model-choice';

/**
 * What a new thread leaves for the saved chat that takes its place once the server has created
 * the conversation: what was typed meanwhile and the choices that price the next question.
 */
export interface ThreadHandOver {
  conversationId: string;
  draft: string;
  modelChoice: ModelChoice;
  history: number | null;
}

// One slot, like the pending starter's: the next thread of that conversation takes it.
let handOver: ThreadHandOver | null = null;

export function leaveThreadHandOver(record: ThreadHandOver): void {
  handOver = record;
}

/** The hand-over waiting for this conversation, if any; it stays until cleared. */
export function peekThreadHandOver(conversationId: string | null): ThreadHandOver | null {
  return conversationId !== null && handOver?.conversationId === conversationId ? handOver : null;
}

/** Empties the slot, unless a newer hand-over already took it. */
export function clearThreadHandOver(record: ThreadHandOver): void {
  if (handOver === record) handOver = null;
}

import type { ChatMessage, ChatTurnResult } from '@/api/chat-records';
import { failureText } from '@/ui/failure-text';

export const SEND_FAILED_TEXT = 'Could not send your message.';
export const LOAD_FAILED_TEXT = 'Could not load this conversation.';

/** The conversation a thread shows: its list, with the local echo of a turn still being posted. */
export interface ThreadState {
  /** From the host once, or from the thread's first turn; later host values are not followed. */
  conversationId: string | null;
  /**
   * The thread created its conversation and posts its turns itself: the load that follows joins
   * what the thread shows, and a failed one says nothing under a turn that went through.
   */
  createdHere: boolean;
  /** Until the first load of a conversation the host gave has ended. */
  loading: boolean;
  messages: ChatMessage[];
  /** The one error line of the footer. */
  error: string | null;
}

export function initialThreadState(hostConversationId: string | null): ThreadState {
  return {
    conversationId: hostConversationId,
    createdHere: false,
    loading: hostConversationId !== null,
    messages: [],
    error: null,
  };
}

export type ThreadEvent =
  | { type: 'created'; conversationId: string }
  | { type: 'loaded'; messages: readonly ChatMessage[] }
  | { type: 'load-failed' }
  | { type: 'echoed'; echo: ChatMessage }
  | { type: 'posted'; echoId: string; turn: ChatTurnResult }
  | { type: 'send-failed'; echoId: string; failure: unknown }
  | { type: 'polled'; messages: ChatMessage[] }
  /** A change of the picture side, message by message. */
  | { type: 'changed'; change: (messages: ChatMessage[]) => ChatMessage[] }
  | { type: 'error-shown'; text: string | null };

export function threadReducer(state: ThreadState, event: ThreadEvent): ThreadState {
  switch (event.type) {
    case 'created':
      return { ...state, conversationId: event.conversationId, createdHere: true };
    case 'loaded':
      // A plain replacement would make the first message of a new chat vanish: the load can
      // answer before its turn is posted, or after it without it.
      return state.createdHere
        ? { ...state, loading: false, messages: withLoaded(state.messages, event.messages) }
        : { ...state, loading: false, messages: [...event.messages], error: null };
    case 'load-failed':
      return state.createdHere
        ? { ...state, loading: false }
        : { ...state, loading: false, error: LOAD_FAILED_TEXT };
    case 'echoed':
      return { ...state, messages: [...state.messages, event.echo], error: null };
    case 'posted':
      return { ...state, messages: withPostedTurn(state.messages, event.echoId, event.turn) };
    case 'send-failed':
      return {
        ...state,
        messages: state.messages.filter((message) => message.id !== event.echoId),
        error: failureText(event.failure, SEND_FAILED_TEXT, 'any-error'),
      };
    case 'polled':
      return { ...state, messages: event.messages };
    case 'changed':
      return { ...state, messages: event.change(state.messages) };
    case 'error-shown':
      return { ...state, error: event.text };
  }
}

/** The loaded messages, then what the thread shows that the load does not hold yet. */
function withLoaded(shown: readonly ChatMessage[], loaded: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(loaded.map((message) => message.id));
  return [...loaded, ...shown.filter((message) => !ids.has(message.id))];
}

/**
 * The list as it stands, without the echo, and the posted turn at its end. A load can return
 * before the post does and already hold the posted messages; those copies give way, so no
 * message shows twice.
 */
function withPostedTurn(
  messages: readonly ChatMessage[],
  echoId: string,
  turn: ChatTurnResult,
): ChatMessage[] {
  const posted = new Set([turn.userMessage.id, turn.assistantMessage.id]);
  return [
    ...messages.filter((message) => message.id !== echoId && !posted.has(message.id)),
    turn.userMessage,
    turn.assistantMessage,
  ];
}

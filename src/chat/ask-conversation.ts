import { useEffect, useRef, useState } from 'react';

import {
  createChatConversation,
  getChatConversation,
  getNovelChatContext,
  sendChatMessage,
  type SponsorState,
} from '@/api/chat-calls';
import type { ChatMessage } from '@/api/chat-records';
import { isApiError } from '@/api/client';
import { useWriteGuard } from '@/ui/use-write-guard';

import {
  ASK_POLL_INTERVAL_MS,
  ASK_POLL_TIMEOUT_MS,
  ASK_SEND_FAILED,
  askConversationRequest,
  type AskedNovel,
  askMessageRequest,
  askSpoilerLimit,
  hasRunningAnswer,
  isSponsorInUse,
  type LimitOverride,
  localQuestion,
  type SpoilerLimit,
} from './ask-rules';
import { type ModelChoice, PREFERRED_MODEL } from './model-choice';
import { useReadingPlace } from './use-reading-place';

export interface AskNovel extends AskedNovel {
  chapterNumbering?: string | null;
}

export interface AskConversation {
  messages: ChatMessage[];
  conversationId: string | null;
  draft: string;
  setDraft: (text: string) => void;
  sending: boolean;
  waiting: boolean;
  error: string | null;
  errorCode: string | null;
  sponsor: SponsorState | null;
  sponsorInUse: boolean;
  chooseSponsor: (useSponsor: boolean) => void;
  spoiler: SpoilerLimit;
  setOverride: (override: LimitOverride) => void;
  modelChoice: ModelChoice;
  setModelChoice: (choice: ModelChoice) => void;
  submit: (text: string) => Promise<void>;
}

function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message === '' ? ASK_SEND_FAILED : message;
}

/**
 * One Ask AI conversation about one novel, held for as long as the screen shows it: the server's
 * conversation is created by the first question, so every visit starts a new one.
 */
export function useAskConversation(slug: string, novel: AskNovel): AskConversation {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [conversationId, setConversationId] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [waiting, setWaiting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [errorCode, setErrorCode] = useState<string | null>(null);
  const [sponsor, setSponsor] = useState<SponsorState | null>(null);
  const [choseSponsor, setChoseSponsor] = useState<boolean | null>(null);
  const [contextReads, setContextReads] = useState(0);
  const [override, setOverride] = useState<LimitOverride>(null);
  const [modelChoice, setModelChoice] = useState<ModelChoice>(PREFERRED_MODEL);
  const bookmark = useReadingPlace(slug);

  // One question at a time, also against two taps within one turn of the event loop.
  const guard = useWriteGuard<'ask'>();
  const sending = guard.running !== null;
  const closed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    closed.current = false;
    return () => {
      closed.current = true;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Not sequenced: the last answer to arrive sets the sponsor state.
  useEffect(() => {
    getNovelChatContext(slug).then(
      (context) => {
        if (!closed.current) setSponsor(context?.sponsor ?? null);
      },
      () => {
        if (!closed.current) setSponsor(null);
      },
    );
  }, [slug, contextReads]);

  const spoiler = askSpoilerLimit(bookmark.place, novel.chapterNumbering, override);
  const sponsorInUse = isSponsorInUse(sponsor, choseSponsor);

  function pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        resolve(!closed.current);
      }, ms);
      timers.current.add(timer);
    });
  }

  // Stops at the deadline with nothing further: a still running answer keeps its bubble.
  async function poll(id: string): Promise<void> {
    const deadline = Date.now() + ASK_POLL_TIMEOUT_MS;
    for (;;) {
      if (!(await pause(ASK_POLL_INTERVAL_MS))) return;
      try {
        const detail = await getChatConversation(id);
        if (closed.current) return;
        const shown = detail.messages ?? [];
        setMessages(shown);
        if (!hasRunningAnswer(shown)) return;
      } catch {
        // A failed read is tried again at the next step.
      }
      if (Date.now() >= deadline) return;
    }
  }

  async function submit(text: string): Promise<void> {
    const content = text.trim();
    if (content === '') return;
    await guard.run('ask', () => ask(content));
  }

  async function ask(content: string): Promise<void> {
    setError(null);
    setErrorCode(null);
    const local = localQuestion(content, conversationId, new Date());
    setMessages((shown) => [...shown, local]);
    setDraft('');
    const sponsorHeld = sponsor !== null;
    const rereadContext = () => {
      if (sponsorHeld && !closed.current) setContextReads((count) => count + 1);
    };
    let id = conversationId;
    try {
      // The limit follows the reader's place: a question asked before its read has answered
      // would otherwise create the conversation without one, for good.
      const { limit } = askSpoilerLimit(await bookmark.settled(), novel.chapterNumbering, override);
      if (id === null) {
        const created = await createChatConversation(askConversationRequest(novel, limit));
        id = created.conversation.id;
        setConversationId(id);
      }
      const turn = await sendChatMessage(
        id,
        askMessageRequest(content, limit, sponsorInUse, modelChoice),
      );
      setMessages((shown) => [
        ...shown.filter((message) => message.id !== local.id),
        turn.userMessage,
        turn.assistantMessage,
      ]);
      if (turn.assistantMessage.status !== 'COMPLETED') {
        setWaiting(true);
        await poll(id);
        setWaiting(false);
      }
      rereadContext();
    } catch (failure) {
      setMessages((shown) => shown.filter((message) => message.id !== local.id));
      setDraft(content);
      setError(failureText(failure));
      setErrorCode(isApiError(failure) ? failure.code : null);
      rereadContext();
    }
  }

  return {
    messages,
    conversationId,
    draft,
    setDraft,
    sending,
    waiting,
    error,
    errorCode,
    sponsor,
    sponsorInUse,
    chooseSponsor: setChoseSponsor,
    spoiler,
    setOverride,
    modelChoice,
    setModelChoice,
    submit,
  };
}

import { useEffect, useState } from 'react';

import { isUnreadableAnswer } from '@/api/answer-shapes';
import {
  createChatConversation,
  getChatConversation,
  getNovelChatContext,
  sendChatMessage,
  type SponsorState,
} from '@/api/chat-calls';
import type { ChatMessage } from '@/api/chat-records';
import { isApiError } from '@/api/client';
import { failureText } from '@/ui/failure-text';
import { useCloseSignal } from '@/ui/use-close-signal';
import { useWriteGuard } from '@/ui/use-write-guard';

import {
  ASK_SEND_FAILED,
  askConversationRequest,
  type AskedNovel,
  askMessageRequest,
  askSpoilerLimit,
  isSponsorInUse,
  type LimitOverride,
  type SpoilerLimit,
} from './ask-rules';
import { hasRunningAnswer, localEcho, waitForAnswer } from './chat-turns';
import { type ModelChoice, PREFERRED_MODEL } from './model-choice';
import { postedQuestionIn } from './posted-question';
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
  const closeSignal = useCloseSignal();

  // Not sequenced: the last answer to arrive sets the sponsor state.
  useEffect(() => {
    getNovelChatContext(slug).then(
      (context) => {
        if (!closeSignal().aborted) setSponsor(context?.sponsor ?? null);
      },
      () => {
        if (!closeSignal().aborted) setSponsor(null);
      },
    );
  }, [slug, contextReads, closeSignal]);

  const spoiler = askSpoilerLimit(bookmark.place, novel.chapterNumbering, override);
  const sponsorInUse = isSponsorInUse(sponsor, choseSponsor);

  async function submit(text: string): Promise<void> {
    const content = text.trim();
    if (content === '') return;
    await guard.run('ask', () => ask(content));
  }

  async function ask(content: string): Promise<void> {
    setError(null);
    setErrorCode(null);
    const shownBefore = messages;
    const local = localEcho(content, conversationId);
    setMessages((shown) => [...shown, local]);
    setDraft('');
    const sponsorHeld = sponsor !== null;
    const rereadContext = () => {
      if (sponsorHeld && !closeSignal().aborted) setContextReads((count) => count + 1);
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
      const conversation = id;
      let running: boolean;
      try {
        const turn = await sendChatMessage(
          conversation,
          askMessageRequest(content, limit, sponsorInUse, modelChoice),
        );
        setMessages((shown) => [
          ...shown.filter((message) => message.id !== local.id),
          turn.userMessage,
          turn.assistantMessage,
        ]);
        running = turn.assistantMessage.status !== 'COMPLETED';
      } catch (failure) {
        // Posted, as far as the server said: what it holds decides, so nothing is asked twice.
        const held = isUnreadableAnswer(failure)
          ? await postedQuestionIn(conversation, content, shownBefore)
          : null;
        if (held === null) throw failure;
        setMessages(held);
        running = hasRunningAnswer(held);
      }
      if (running) {
        setWaiting(true);
        // Stops at the deadline with nothing further: a still running answer keeps its bubble.
        await waitForAnswer({
          load: async () => (await getChatConversation(conversation)).messages ?? [],
          onMessages: setMessages,
          signal: closeSignal(),
        });
        setWaiting(false);
      }
      rereadContext();
    } catch (failure) {
      setMessages((shown) => shown.filter((message) => message.id !== local.id));
      setDraft(content);
      setError(failureText(failure, ASK_SEND_FAILED, 'any-error'));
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

import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { getChatConversation } from '@/api/chat-calls';
import type { ChatConversationDetail } from '@/api/chat-records';
import type { NovelShape } from '@/catalogue/novel-shape';
import { useNovelShapeLookup } from '@/catalogue/use-novel-shape';
import { useAuth } from '@/session/auth-provider';
import { PerAccount } from '@/session/per-account';
import { ErrorState } from '@/ui/error-state';
import { Loading } from '@/ui/loading';
import { paramText } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';
import { useRouteParams } from '@/ui/use-route-params';

import { CONVERSATION_LOAD_FAILED, savedChatNovel, savedChatTitle } from './chat-list-texts';
import { clearPendingStarter, resolveChatStarterId } from './chat-starters';
import { ChatThread } from './chat-thread';

const doNothing = () => undefined;

/** One stored conversation, opened from the chat list or handed over by a new thread. */
export function SavedChatScreen() {
  return (
    <PerAccount>
      <AccountSavedChat />
    </PerAccount>
  );
}

function AccountSavedChat() {
  const router = useRouter();
  const params = useRouteParams();
  const conversationId = paramText(params.conversationId);
  // Opened straight from a link at start, the stored session may not be restored yet: a load
  // sent now would go without the token and fail.
  const { isLoading: sessionRestoring } = useAuth();
  // Keyed by the id it answers, so a late answer for an earlier id is never shown.
  const [answer, setAnswer] = useState<{
    id: string;
    detail: ChatConversationDetail | null;
    failed: boolean;
  } | null>(null);

  useEffect(() => {
    clearPendingStarter();
  }, []);

  useEffect(() => {
    if (!conversationId || sessionRestoring) return undefined;
    let current = true;
    getChatConversation(conversationId).then(
      (detail) => {
        if (current) setAnswer({ id: conversationId, detail, failed: false });
      },
      () => {
        if (current) setAnswer({ id: conversationId, detail: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [conversationId, sessionRestoring]);

  const held = answer?.id === conversationId ? answer : null;
  const conversation = held?.detail?.conversation ?? null;
  const title = conversation ? savedChatTitle(conversation) : null;
  useHeaderTitle(title);
  // The conversation does not say how its novel numbers chapters, and under restarting numbering
  // place 0 is a limit, not the absence of one: a question sent before the shape is known waits
  // for it, and one that cannot be had leaves running numbering.
  const attached = conversation ? savedChatNovel(conversation) : null;
  const shape = useNovelShapeLookup(attached?.slug ?? '');
  const withShape = (known: NovelShape | null) =>
    attached && known ? { ...attached, chapterNumbering: known.numbering } : attached;
  const novel = withShape(shape.shape);
  const settledNovel = async () => withShape(await shape.settled());

  if (held?.failed) {
    return (
      <Screen>
        <ErrorState
          message={CONVERSATION_LOAD_FAILED}
          onRetry={() => (router.canGoBack() ? router.back() : router.replace('/chat'))}
        />
      </Screen>
    );
  }
  if (!conversation || title === null) {
    return (
      <Screen>
        <Loading label="Loading conversation…" />
      </Screen>
    );
  }
  return (
    <Screen>
      <ChatThread
        key={conversation.id}
        conversationId={conversation.id}
        starterId={resolveChatStarterId(
          conversation.mode ?? '',
          conversation.recommendSeed ?? null,
        )}
        novel={novel}
        settledNovel={settledNovel}
        selectedNovelIds={conversation.catalogueNovelIds ?? []}
        title={title}
        pictureChat={conversation.mode === 'IMAGE'}
        onConversationCreated={doNothing}
      />
    </Screen>
  );
}

import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { PerAccount } from '@/session/per-account';
import { Loading } from '@/ui/loading';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';

import { consumePendingStarter, type PendingStarter } from './chat-starters';
import { ChatThread } from './chat-thread';

/** An empty conversation for the starter the new chat screen left in the slot. */
export function NewThreadScreen() {
  const router = useRouter();
  // undefined: the slot has not been read yet.
  const [starter, setStarter] = useState<PendingStarter | null | undefined>(undefined);

  // The slot is read once per screen, even when a development re-run repeats the effect.
  const taken = useRef<{ starter: PendingStarter | null } | null>(null);
  useEffect(() => {
    taken.current ??= { starter: consumePendingStarter() };
    const { starter: found } = taken.current;
    let current = true;
    void Promise.resolve().then(() => {
      if (current) setStarter(found);
    });
    return () => {
      current = false;
    };
  }, []);

  useHeaderTitle(starter === undefined ? null : 'Chat');

  if (starter === undefined) {
    return (
      <Screen>
        <Loading label="Starting…" />
      </Screen>
    );
  }
  if (starter === null) {
    return (
      <Screen>
        <Loading label="Pick a starting point…" />
      </Screen>
    );
  }
  // The starter stays with the screen; the turns posted under it belong to the account that
  // posted them.
  return (
    <Screen>
      <PerAccount>
        <ChatThread
          conversationId={null}
          starterId={starter.starterId}
          novel={starter.novel}
          selectedNovelIds={starter.selectedNovelIds}
          onConversationCreated={(id) =>
            router.replace({ pathname: '/chat/[conversationId]', params: { conversationId: id } })
          }
        />
      </PerAccount>
    </Screen>
  );
}

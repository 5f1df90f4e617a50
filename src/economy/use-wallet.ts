import { useCallback, useEffect, useRef, useState } from 'react';

import { getWallet, type WalletSummary } from '@/api/economy-calls';
import { type NamingPack, rememberNamingPack, resolveNamingPack } from '@/ui/naming-packs';

export interface WalletHookState {
  data: WalletSummary | null;
  pack: NamingPack;
  isLoading: boolean;
  refetch: () => void;
}

// `awaiting` says that the newest wanted read has not settled yet; it is set while rendering when
// the hook is turned on, and by `refetch`, so `isLoading` needs no state change inside an effect.
interface Held {
  enabled: boolean;
  awaiting: boolean;
  data: WalletSummary | null;
}

/**
 * The signed-in user's wallet. Only the newest request's answer is kept; every answer that
 * arrives while enabled also names the account's pack to the app-wide pack store.
 */
export function useWallet(enabled: boolean): WalletHookState {
  const [stored, setStored] = useState<Held>(() => ({ enabled, awaiting: enabled, data: null }));

  // Adjusted while rendering, so the render that turns the hook off already shows no wallet.
  let held = stored;
  if (held.enabled !== enabled) {
    held = { enabled, awaiting: enabled, data: enabled ? held.data : null };
    setStored(held);
  }

  // `newest` numbers the reads; `epoch` is raised whenever the hook is turned off or goes away,
  // which makes every read started before it stale, its pack included.
  const live = useRef({ newest: 0, epoch: 0, enabled });

  const read = useCallback(() => {
    const state = live.current;
    const serial = ++state.newest;
    const startedIn = state.epoch;
    const isNewest = () => state.epoch === startedIn && state.newest === serial;
    getWallet().then(
      (wallet) => {
        if (state.epoch !== startedIn) return;
        rememberNamingPack((wallet as { namingPack?: unknown } | null)?.namingPack);
        if (isNewest()) setStored((current) => ({ ...current, data: wallet, awaiting: false }));
      },
      () => {
        if (isNewest()) setStored((current) => ({ ...current, awaiting: false }));
      },
    );
  }, []);

  useEffect(() => {
    const state = live.current;
    state.enabled = enabled;
    if (enabled) read();
    return () => {
      state.epoch += 1;
      state.enabled = false;
    };
  }, [enabled, read]);

  // The read starts here and now rather than on the next render: a spend's caller may take the
  // screen away in the same breath (a paywall gives way to its chapter), and the read must still
  // go out.
  const refetch = useCallback(() => {
    if (!live.current.enabled) return;
    setStored((current) => ({ ...current, awaiting: true }));
    read();
  }, [read]);

  return {
    data: held.data,
    pack: resolveNamingPack(held.data?.namingPack),
    isLoading: enabled && held.awaiting,
    refetch,
  };
}

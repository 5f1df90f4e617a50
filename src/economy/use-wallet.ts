import { useCallback, useEffect, useRef, useState } from 'react';

import { getWallet, type WalletSummary } from '@/api/economy';
import { type NamingPack, rememberNamingPack, resolveNamingPack } from '@/ui/naming-packs';

export interface WalletHookState {
  data: WalletSummary | null;
  pack: NamingPack;
  isLoading: boolean;
  refetch: () => void;
}

// `run` is the serial of the newest wanted request (a change of `enabled` or of the refetch count
// starts one) and `settledRun` the serial whose answer last settled, so `isLoading` is derived.
interface Held {
  enabled: boolean;
  refetches: number;
  run: number;
  settledRun: number;
  data: WalletSummary | null;
}

/**
 * The signed-in user's wallet. Only the newest request's answer is kept; every answer that
 * arrives while enabled also names the account's pack to the app-wide pack store.
 */
export function useWallet(enabled: boolean): WalletHookState {
  const [refetches, setRefetches] = useState(0);
  const [stored, setStored] = useState<Held>(() => ({
    enabled,
    refetches,
    run: 1,
    settledRun: 0,
    data: null,
  }));

  // Adjusted while rendering, so the render that turns the hook off already shows no wallet.
  let held = stored;
  if (held.enabled !== enabled || held.refetches !== refetches) {
    held = {
      ...held,
      enabled,
      refetches,
      run: held.run + 1,
      data: enabled ? held.data : null,
    };
    setStored(held);
  }

  // Raised whenever the hook is turned off or goes away: requests started before are stale.
  const epoch = useRef(0);
  useEffect(() => {
    const current = epoch;
    return () => {
      current.current += 1;
    };
  }, [enabled]);

  const { run } = held;
  useEffect(() => {
    if (!enabled) return;
    const startedIn = epoch.current;
    const isLive = () => epoch.current === startedIn;
    getWallet().then(
      (wallet) => {
        if (!isLive()) return;
        rememberNamingPack((wallet as { namingPack?: unknown } | null)?.namingPack);
        setStored((current) =>
          current.run === run ? { ...current, data: wallet, settledRun: run } : current,
        );
      },
      () => {
        if (!isLive()) return;
        setStored((current) => (current.run === run ? { ...current, settledRun: run } : current));
      },
    );
  }, [enabled, run]);

  const refetch = useCallback(() => setRefetches((count) => count + 1), []);

  return {
    data: held.data,
    pack: resolveNamingPack(held.data?.namingPack),
    isLoading: enabled && held.settledRun !== held.run,
    refetch,
  };
}

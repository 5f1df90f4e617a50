import { useEffect, useSyncExternalStore } from 'react';

import { getWallet } from '@/api/economy';
import { useAuth } from '@/session/auth-provider';

import {
  type NamingPack,
  rememberedNamingPackId,
  rememberNamingPack,
  resolveNamingPack,
  subscribeNamingPack,
} from './naming-packs';

/** The pack id named by the signed-in user's wallet. */
async function readWalletNamingPack(): Promise<unknown> {
  const wallet: unknown = await getWallet();
  if (!wallet || typeof wallet !== 'object') return undefined;
  return (wallet as { namingPack?: unknown }).namingPack;
}

// Module-wide, so that any number of mounted users share one wallet read.
let walletReadInFlight = false;

function loadNamingPackOnce(): void {
  if (walletReadInFlight || rememberedNamingPackId() !== null) return;
  walletReadInFlight = true;
  readWalletNamingPack()
    // A failed read keeps the default words; the next mount or sign-in tries again.
    .then(rememberNamingPack, () => undefined)
    .finally(() => {
      walletReadInFlight = false;
    });
}

function subscribe(onChange: () => void): () => void {
  return subscribeNamingPack(() => onChange());
}

/**
 * The signed-in user's naming pack, for screens that hold no record naming one. Until a wallet
 * has been read in this run it gives the default pack; signed in, it reads the wallet once.
 */
export function useNamingPack(): NamingPack {
  const { isAuthenticated } = useAuth();
  const id = useSyncExternalStore(subscribe, rememberedNamingPackId, rememberedNamingPackId);

  useEffect(() => {
    if (isAuthenticated) loadNamingPackOnce();
  }, [isAuthenticated]);

  return resolveNamingPack(id);
}

import { useEffect, useSyncExternalStore } from 'react';

import { getWallet } from '@/api/economy-calls';
import {
  type NamingPack,
  namingPackGeneration,
  rememberedNamingPackId,
  rememberNamingPack,
  resolveNamingPack,
  subscribeNamingPack,
} from '@/ui/naming-packs';

import { useAuth } from './auth-provider';

/** The pack id named by the signed-in user's wallet. */
async function readWalletNamingPack(): Promise<unknown> {
  const wallet: unknown = await getWallet();
  if (!wallet || typeof wallet !== 'object') return undefined;
  return (wallet as { namingPack?: unknown }).namingPack;
}

// Module-wide, so that any number of mounted users share one wallet read: the generation of the
// remembered pack it was asked for, or null.
let walletReadFor: number | null = null;

function loadNamingPackOnce(): void {
  const askedIn = namingPackGeneration();
  if (walletReadFor === askedIn || rememberedNamingPackId() !== null) return;
  walletReadFor = askedIn;
  readWalletNamingPack()
    .then(
      (id) => {
        // An answer for the account before the last change names the wrong account's words.
        if (namingPackGeneration() === askedIn) rememberNamingPack(id);
      },
      // A failed read keeps the default words; the next mount or sign-in tries again.
      () => undefined,
    )
    .finally(() => {
      if (walletReadFor === askedIn) walletReadFor = null;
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
    if (isAuthenticated && id === null) loadNamingPackOnce();
  }, [isAuthenticated, id]);

  return resolveNamingPack(id);
}

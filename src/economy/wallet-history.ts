import { useCallback, useEffect, useRef, useState } from 'react';

import { getWalletHistory, type LedgerEntry } from '@/api/economy-calls';

import { mergeHistory } from './wallet-rules';

export const WALLET_HISTORY_PAGE_SIZE = 20;

export interface WalletHistory {
  rows: LedgerEntry[];
  nextCursor: string | number | null;
  isLoading: boolean;
  /** Loads the first page again, replacing the rows. */
  loadFirst: () => void;
  /** Loads the page at the next cursor, when there is one. */
  loadMore: () => void;
}

interface Held {
  rows: LedgerEntry[];
  nextCursor: string | number | null;
  inFlight: number;
}

/**
 * The wallet's ledger, page by page. A failed page changes nothing, so it can be asked again. A
 * first-page load supersedes every page asked before it: their answers are dropped when they come.
 */
export function useWalletHistory(): WalletHistory {
  const [held, setHeld] = useState<Held>({ rows: [], nextCursor: null, inFlight: 0 });
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPage = useCallback((cursor: string | number | null) => {
    const appended = cursor !== null;
    if (!appended) generation.current += 1;
    const startedIn = generation.current;
    setHeld((current) => ({ ...current, inFlight: current.inFlight + 1 }));
    getWalletHistory({
      cursor: cursor ?? undefined,
      limit: WALLET_HISTORY_PAGE_SIZE,
    }).then(
      (page) => {
        if (!mounted.current) return;
        const superseded = startedIn !== generation.current;
        setHeld((current) => {
          const settled = { ...current, inFlight: current.inFlight - 1 };
          if (superseded) return settled;
          return {
            ...settled,
            rows: mergeHistory(current.rows, page.items, appended),
            nextCursor: page.nextCursor,
          };
        });
      },
      () => {
        if (!mounted.current) return;
        setHeld((current) => ({ ...current, inFlight: current.inFlight - 1 }));
      },
    );
  }, []);

  const loadFirst = useCallback(() => loadPage(null), [loadPage]);
  const { nextCursor } = held;
  const loadMore = useCallback(() => {
    if (nextCursor !== null) loadPage(nextCursor);
  }, [loadPage, nextCursor]);

  return {
    rows: held.rows,
    nextCursor: held.nextCursor,
    isLoading: held.inFlight > 0,
    loadFirst,
    loadMore,
  };
}

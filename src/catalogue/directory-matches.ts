import { useEffect, useState } from 'react';

import { listNovels } from '@/api/catalogue-calls';
import type { NovelSummary } from '@/api/records';

export const DIRECTORY_MATCH_LIMIT = 6;

const NONE: NovelSummary[] = [];

/**
 * Novels of the directory that match a search, asked beside the platform's own results while
 * `enabled`; a failure only empties them.
 */
export function useDirectoryMatches(text: string, enabled: boolean): NovelSummary[] {
  const [matches, setMatches] = useState<NovelSummary[]>(NONE);
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    if (!enabled) setMatches(NONE);
  }

  useEffect(() => {
    if (!enabled) return undefined;
    const search = text.trim();
    if (search === '') return undefined;
    const controller = new AbortController();
    listNovels({ search, limit: DIRECTORY_MATCH_LIMIT, catalog: 'directory' }, controller.signal)
      .then(({ novels }) => {
        if (!controller.signal.aborted) setMatches(novels.slice(0, DIRECTORY_MATCH_LIMIT));
      })
      .catch(() => {
        if (!controller.signal.aborted) setMatches(NONE);
      });
    return () => controller.abort();
  }, [text, enabled]);

  return enabled ? matches : NONE;
}

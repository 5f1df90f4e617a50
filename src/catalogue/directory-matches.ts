import { useEffect, useState } from 'react';

import { listNovels } from '@/api/catalogue-calls';
import type { NovelSummary } from '@/api/records';

export const DIRECTORY_MATCH_LIMIT = 6;

const NONE: NovelSummary[] = [];

interface Matches {
  search: string;
  novels: NovelSummary[];
}

/**
 * Novels of the directory that match a search, asked beside the platform's own results while
 * `enabled`; a failure only empties them. Matches belong to the search they were asked for, so
 * they leave as soon as the search changes.
 */
export function useDirectoryMatches(text: string, enabled: boolean): NovelSummary[] {
  const search = text.trim();
  const [matches, setMatches] = useState<Matches | null>(null);

  useEffect(() => {
    if (!enabled || search === '') return undefined;
    const controller = new AbortController();
    listNovels({ search, limit: DIRECTORY_MATCH_LIMIT, catalog: 'directory' }, controller.signal)
      .then(({ novels }) => {
        if (!controller.signal.aborted) {
          setMatches({ search, novels: novels.slice(0, DIRECTORY_MATCH_LIMIT) });
        }
      })
      .catch(() => {
        if (!controller.signal.aborted) setMatches(null);
      });
    return () => controller.abort();
  }, [text, search, enabled]);

  return enabled && matches?.search === search ? matches.novels : NONE;
}

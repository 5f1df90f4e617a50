import { useEffect, useRef, useState } from 'react';

import { numberOr } from '@/api/call-helpers';
import { getBookmark } from '@/api/library-calls';
import type { Ordinal } from '@/api/records';

export interface ReadingPlace {
  /** The reader's place in the novel from their bookmark, or null while none is known. */
  place: Ordinal | null;
  /**
   * The place once the bookmark read under way has answered (the read never fails). A question
   * sent before then would otherwise create its conversation without a spoiler limit, for good.
   */
  settled: () => Promise<Ordinal | null>;
}

/**
 * The reader's place in the novel `slug`, read from their bookmark whenever the slug changes
 * (null: no novel). A bookmark without a place clears it; no bookmark at all leaves it as it was.
 */
export function useReadingPlace(slug: string | null): ReadingPlace {
  const [place, setPlace] = useState<Ordinal | null>(null);
  const latest = useRef<Ordinal | null>(null);
  const reading = useRef<Promise<Ordinal | null> | null>(null);

  useEffect(() => {
    if (slug === null || slug === '') {
      reading.current = null;
      return undefined;
    }
    let current = true;
    reading.current = getBookmark(slug).then(
      (bookmark) => {
        if (!bookmark) return latest.current;
        const read = bookmark.lastReadChapter;
        const next = numberOr(read, null);
        if (current) {
          latest.current = next;
          setPlace(next);
        }
        return next;
      },
      () => latest.current,
    );
    return () => {
      current = false;
    };
  }, [slug]);

  return { place, settled: () => reading.current ?? Promise.resolve(latest.current) };
}

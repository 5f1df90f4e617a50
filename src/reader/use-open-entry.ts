import { useCallback, useEffect, useState } from 'react';

import { getChapterKnowledgeRecord, type OverlayEntry } from '@/api/reader-calls';

import { needsRecord, requestLanguageFor, withEntryRecord } from './reader-overlays';

export interface OpenEntryInput {
  slug: string;
  ref: string;
  shownLanguage: string;
}

export interface OpenEntryState {
  /** The overlay row shown in the entry sheet, with its record once one was fetched. */
  entry: OverlayEntry | null;
  recordLoading: boolean;
  open: (entry: OverlayEntry) => void;
  close: () => void;
}

interface Opened {
  /** Counts every open and close, so a record answer applies only to the opening that asked. */
  serial: number;
  entry: OverlayEntry | null;
}

/**
 * The knowledge entry open over the reader and its record as of the open chapter, fetched once
 * per opening; a failed fetch leaves the entry without its record until it is opened anew.
 */
export function useOpenEntry({ slug, ref, shownLanguage }: OpenEntryInput): OpenEntryState {
  const [opened, setOpened] = useState<Opened>({ serial: 0, entry: null });
  const [settledKey, setSettledKey] = useState<string | null>(null);
  const { serial, entry } = opened;
  const entryId = entry?.id ?? null;
  const wanted = needsRecord(entry);
  const fetchKey = wanted ? [serial, entryId, slug, ref, shownLanguage].join('\u0000') : null;

  useEffect(() => {
    if (fetchKey === null || entryId === null) return;
    const controller = new AbortController();
    getChapterKnowledgeRecord(
      slug,
      ref,
      entryId,
      requestLanguageFor(shownLanguage),
      controller.signal,
    ).then(
      (record) => {
        if (controller.signal.aborted) return;
        setOpened((now) =>
          now.serial === serial && now.entry?.id === entryId
            ? { ...now, entry: withEntryRecord(now.entry, record) }
            : now,
        );
        setSettledKey(fetchKey);
      },
      () => {
        if (!controller.signal.aborted) setSettledKey(fetchKey);
      },
    );
    return () => controller.abort();
  }, [fetchKey, serial, entryId, slug, ref, shownLanguage]);

  // The same two functions for the screen's life, so what is handed them can stay as drawn.
  const open = useCallback(
    (next: OverlayEntry) => setOpened((now) => ({ serial: now.serial + 1, entry: next })),
    [],
  );
  const close = useCallback(
    () => setOpened((now) => ({ serial: now.serial + 1, entry: null })),
    [],
  );

  return {
    entry,
    // Derived from the fetch under way: an abandoned fetch leaves nothing loading behind it.
    recordLoading: fetchKey !== null && settledKey !== fetchKey,
    open,
    close,
  };
}

import { useEffect, useRef, useState } from 'react';

import {
  getKnowledgeEntrySegments,
  type KnowledgeEntry,
  type KnowledgeSegmentPage,
} from '@/api/reader-calls';

import { type KnowledgeEntryView, mergeSegments, toKnowledgeEntryView } from './knowledge-entry';
import { RECORD_PAGE_SIZE } from './knowledge-list';

export interface EntryRecordState {
  /** The entry shown in the sheet, with its record once fetched. */
  entry: KnowledgeEntryView | null;
  recordLoading: boolean;
  loadingOlder: boolean;
  hasOlder: boolean;
  open: (entry: KnowledgeEntryView) => void;
  close: () => void;
  loadOlder: () => void;
  /** Opens the row of the entry waited for, when the first page of the list holds it. */
  openAwaited: (rows: readonly KnowledgeEntry[]) => void;
}

interface Opened {
  /** Counts every open and close: a record answer applies only to the opening that asked. */
  serial: number;
  entry: KnowledgeEntryView | null;
  /** The chapter bound the entry was opened under. */
  under: number | null;
  /** The id of an entry to open from the next first page of the list. */
  awaited: string | null;
}

interface Paging {
  key: string;
  cursor: number | null;
  hasMore: boolean;
  /** The first page of this key has been answered, or has failed. */
  settled: boolean;
  loadingOlder: boolean;
}

const NO_PAGING: Paging = {
  key: '',
  cursor: null,
  hasMore: false,
  settled: false,
  loadingOlder: false,
};

function withPage(entry: KnowledgeEntryView, page: KnowledgeSegmentPage): KnowledgeEntryView {
  return {
    ...entry,
    record: mergeSegments(entry.record, page.segments),
    untaggedRecord: page.untaggedRecord ?? entry.untaggedRecord ?? null,
    scopeNote: page.scopeNote ?? entry.scopeNote ?? null,
    segmentCount: page.pagination.total,
  };
}

/**
 * The entry open in the knowledge base's sheet and its record, paged newest chapter first by
 * cursor and limited to the chapter bound. Answers for an entry that was closed, replaced or
 * asked under another bound change nothing. `awaited` is the id of an entry to open from the
 * list's first page.
 */
export function useEntryRecord(
  slug: string,
  bound: number | null,
  awaited: string | null = null,
): EntryRecordState {
  const [storedOpened, setOpened] = useState<Opened>(() => ({
    serial: 0,
    entry: null,
    under: bound,
    awaited,
  }));
  const [stored, setStored] = useState<Paging>(NO_PAGING);
  // Everything an entry opened under another bound shows (introduction, untagged text, scope
  // note, record) may run past the reader's place: it closes, and opens again from the row the
  // list brings under the new bound.
  let opened = storedOpened;
  if (opened.under !== bound) {
    opened = opened.entry
      ? { serial: opened.serial + 1, entry: null, under: bound, awaited: opened.entry.id }
      : { ...opened, under: bound };
    setOpened(opened);
  }
  const { serial, entry } = opened;
  const key = `${serial}\u0000${bound ?? ''}`;
  const paging = stored.key === key ? stored : { ...NO_PAGING, key };
  const current = useRef('');
  const olderAsked = useRef('');

  const entryId = entry?.id ?? null;
  const needsRecord = entry !== null && entry.record === undefined;

  useEffect(() => {
    current.current = key;
    return () => {
      current.current = '';
    };
  }, [key]);

  useEffect(() => {
    if (!needsRecord || entryId === null) return;
    let live = true;
    getKnowledgeEntrySegments(slug, entryId, {
      order: 'desc',
      limit: RECORD_PAGE_SIZE,
      to: bound ?? undefined,
    }).then(
      (page) => {
        if (!live) return;
        setOpened((now) =>
          now.serial === serial && now.entry ? { ...now, entry: withPage(now.entry, page) } : now,
        );
        setStored({
          key,
          cursor: page.pagination.nextCursor,
          hasMore: page.pagination.hasMore,
          settled: true,
          loadingOlder: false,
        });
      },
      () => {
        if (live) setStored({ ...NO_PAGING, key, settled: true });
      },
    );
    return () => {
      live = false;
    };
  }, [slug, entryId, needsRecord, serial, bound, key]);

  const loadOlder = () => {
    if (entry === null || paging.loadingOlder || !paging.hasMore) return;
    if (olderAsked.current === key) return;
    const at = key;
    olderAsked.current = at;
    setStored({ ...paging, loadingOlder: true });
    getKnowledgeEntrySegments(slug, entry.id, {
      order: 'desc',
      limit: RECORD_PAGE_SIZE,
      cursor: paging.cursor ?? undefined,
      to: bound ?? undefined,
    })
      .then(
        (page) => {
          if (current.current !== at) return;
          setOpened((now) =>
            now.serial === serial && now.entry ? { ...now, entry: withPage(now.entry, page) } : now,
          );
          setStored({
            key: at,
            cursor: page.pagination.nextCursor,
            hasMore: page.pagination.hasMore,
            settled: true,
            loadingOlder: false,
          });
        },
        () => {
          if (current.current !== at) return;
          setStored((now) => (now.key === at ? { ...now, loadingOlder: false } : now));
        },
      )
      .finally(() => {
        if (olderAsked.current === at) olderAsked.current = '';
      });
  };

  return {
    entry,
    recordLoading: needsRecord && !paging.settled,
    loadingOlder: paging.loadingOlder,
    hasOlder: paging.hasMore,
    open: (next) =>
      setOpened((now) => ({ serial: now.serial + 1, entry: next, under: bound, awaited: null })),
    close: () =>
      setOpened((now) => ({ ...now, serial: now.serial + 1, entry: null, awaited: null })),
    loadOlder,
    openAwaited: (rows) =>
      setOpened((now) => {
        if (now.awaited === null) return now;
        const row = rows.find((candidate) => candidate.id === now.awaited);
        return row
          ? { ...now, serial: now.serial + 1, entry: toKnowledgeEntryView(row), awaited: null }
          : { ...now, awaited: null };
      }),
  };
}

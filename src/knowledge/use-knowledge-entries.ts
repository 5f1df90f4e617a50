import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { numberOr } from '@/api/call-helpers';
import { isCancelledRequest } from '@/api/cancelled-request';
import { type KnowledgeEntry, listKnowledgeEntries } from '@/api/reader-calls';

import type { EntityType } from './entity-types';
import {
  appendEntries,
  isKnowledgeBaseNotStarted,
  KNOWLEDGE_PAGE_SIZE,
  KNOWLEDGE_SORT,
  knowledgeFailureMessage,
  type KnowledgeLoadMode,
} from './knowledge-list';

export interface KnowledgeListInputs {
  slug: string;
  /** The trimmed search text; empty asks for every entry. */
  search: string;
  entityType: EntityType | null;
  /** The last chapter the reader may see, or null for no limit. */
  maxChapter: number | null;
  /** While true nothing is asked for: the bound is not known yet. */
  waiting?: boolean;
}

export interface KnowledgeEntries {
  rows: KnowledgeEntry[];
  total: number;
  scopeNote: string | null;
  message: string | null;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** A first-page load has ended once, whatever its outcome. */
  hasLoaded: boolean;
  refresh: () => void;
  loadMore: () => void;
  retry: () => void;
}

interface Held {
  key: string;
  retries: number;
  /** The bound the rows were asked under. */
  maxChapter: number | null;
  /** Counts the first-page loads; every answer of an older one is dropped, flags included. */
  generation: number;
  rows: KnowledgeEntry[];
  /** The inputs the rows were loaded for; null while none are held. */
  rowsKey: string | null;
  total: number;
  page: number;
  scopeNote: string | null;
  message: string | null;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  hasLoaded: boolean;
}

function keyOf({ slug, search, entityType, maxChapter }: KnowledgeListInputs): string {
  return [slug, search, entityType ?? '', maxChapter ?? ''].join('\u0000');
}

const IDLE = { isLoading: false, isRefreshing: false, isLoadingMore: false };
const NO_ROWS = { rows: [], rowsKey: null, total: 0, page: 1, scopeNote: null };

/**
 * A novel's knowledge base entries, 30 a page in the order of their mentions: the first page
 * again whenever the inputs change, pull to refresh, and further pages merged by id.
 * `onFirstPage` hears the rows of each first-page load once it has ended.
 */
export function useKnowledgeEntries(
  inputs: KnowledgeListInputs,
  onFirstPage?: (rows: KnowledgeEntry[]) => void,
): KnowledgeEntries {
  const key = keyOf(inputs);
  const [retries, setRetries] = useState(0);
  const waiting = inputs.waiting === true;
  const [stored, setStored] = useState<Held>(() => ({
    key,
    retries,
    maxChapter: inputs.maxChapter,
    generation: 1,
    rows: [],
    rowsKey: null,
    total: 0,
    page: 1,
    scopeNote: null,
    message: null,
    isLoading: true,
    isRefreshing: false,
    isLoadingMore: false,
    hasLoaded: false,
  }));
  // The generation whose next page is asked for: a second end-of-list event in the same turn
  // must not ask for the page again before the raised flag has rendered.
  const appending = useRef(0);

  // Adjusted while rendering, so the render with new inputs already shows their first load.
  // Rows asked under another bound go at once: they may run past the reader's place. A failure
  // of the former inputs says nothing about the new ones.
  let held = stored;
  if (held.key !== key || held.retries !== retries) {
    const bounded = held.maxChapter === inputs.maxChapter;
    held = {
      ...held,
      ...(bounded ? {} : NO_ROWS),
      key,
      retries,
      maxChapter: inputs.maxChapter,
      generation: held.generation + 1,
      isLoading: true,
      isRefreshing: false,
      isLoadingMore: false,
      message: null,
    };
    setStored(held);
  }
  const { generation } = held;

  const run = (
    mode: KnowledgeLoadMode,
    page: number,
    from: number,
    signal?: AbortSignal,
    heard?: (rows: KnowledgeEntry[]) => void,
  ) => {
    const settle = (change: (current: Held) => Partial<Held>) =>
      setStored((current) =>
        current.generation !== from
          ? current
          : { ...current, ...change(current), ...IDLE, hasLoaded: true },
      );
    listKnowledgeEntries(
      inputs.slug,
      {
        page,
        perPage: KNOWLEDGE_PAGE_SIZE,
        search: inputs.search === '' ? undefined : inputs.search,
        entityType: inputs.entityType ?? undefined,
        maxChapter: inputs.maxChapter ?? undefined,
        sort: KNOWLEDGE_SORT,
      },
      signal,
    )
      .then(
        (answer) => {
          // A first page whose inputs have moved on is not shown, even when it came in time.
          if (signal?.aborted) return;
          const entries = Array.isArray(answer?.entries) ? answer.entries : [];
          const total = answer?.pagination?.total;
          const rows = mode === 'append' ? null : appendEntries([], entries);
          settle((current) => ({
            rows: rows ?? appendEntries(current.rows, entries),
            rowsKey: current.key,
            total: numberOr(total, entries.length),
            scopeNote: typeof answer?.scopeNote === 'string' ? answer.scopeNote : null,
            page,
            message: null,
          }));
          if (rows) heard?.(rows);
        },
        (error: unknown) => {
          // Aborted by its own inputs or by a wait for the bound: a load of them is still to come.
          if (signal?.aborted) return;
          if (isCancelledRequest(error)) {
            settle(() => ({}));
            return;
          }
          if (isKnowledgeBaseNotStarted(error)) {
            settle((current) => ({ ...NO_ROWS, rowsKey: current.key, message: null }));
            heard?.([]);
            return;
          }
          const message = knowledgeFailureMessage(error);
          // The rows of former inputs would stand under the new ones as their result.
          settle((current) =>
            current.rowsKey === current.key ? { message } : { ...NO_ROWS, message },
          );
          heard?.([]);
        },
      )
      .finally(() => {
        if (mode === 'append' && appending.current === from) appending.current = 0;
      });
  };

  const runFirstPage = useEffectEvent((signal: AbortSignal, from: number) =>
    run('replace', 1, from, signal, onFirstPage),
  );

  useEffect(() => {
    if (waiting) return undefined;
    const controller = new AbortController();
    runFirstPage(controller.signal, generation);
    return () => controller.abort();
  }, [generation, waiting]);

  const refresh = () => {
    if (waiting) return;
    setStored((current) => ({ ...current, isRefreshing: true }));
    run('refresh', 1, generation);
  };

  const loadMore = () => {
    const busy = waiting || held.isLoading || held.isRefreshing || held.isLoadingMore;
    // Only rows of the inputs shown can go on: no next page before their first page has landed.
    if (busy || held.rowsKey !== key || appending.current === generation) return;
    if (held.rows.length >= held.total) return;
    appending.current = generation;
    setStored((current) => ({ ...current, isLoadingMore: true }));
    run('append', held.page + 1, generation);
  };

  return {
    rows: held.rows,
    total: held.total,
    scopeNote: held.scopeNote,
    message: held.message,
    isLoading: held.isLoading,
    isRefreshing: held.isRefreshing,
    isLoadingMore: held.isLoadingMore,
    hasLoaded: held.hasLoaded,
    refresh,
    loadMore,
    retry: () => setRetries((count) => count + 1),
  };
}

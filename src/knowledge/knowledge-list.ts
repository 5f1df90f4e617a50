import { isApiError } from '@/api/client';
import type { KnowledgeEntry } from '@/api/reader-calls';
import { groupDigits } from '@/ui/format';

import { ENTITY_TYPES, type EntityType } from './entity-types';

export const KNOWLEDGE_PAGE_SIZE = 30;
export const RECORD_PAGE_SIZE = 100;
export const KNOWLEDGE_SORT = 'mentions';

export const KNOWLEDGE_LOAD_FAILURE = 'Could not load the Knowledge Base.';

/** The server's failures whose own message a reader can act on. */
const WORDED_STATUSES = new Set([401, 403, 404, 409]);

export type KnowledgeLoadMode = 'replace' | 'refresh' | 'append';

/** "12 of 87 entries", "1 of 1 entry" or "No entries". */
export function describeKnowledgeCount(shown: number, total: number): string {
  if (total === 0) return 'No entries';
  return `${groupDigits(shown)} of ${groupDigits(total)} ${total === 1 ? 'entry' : 'entries'}`;
}

/** "From Ch. 3 · 41 mentions". */
export function describeEntryReach(firstLabel: string, mentionCount: number): string {
  const count = Number.isFinite(mentionCount) ? mentionCount : 0;
  return `From ${firstLabel} · ${groupDigits(count)} ${count === 1 ? 'mention' : 'mentions'}`;
}

export function describeKnowledgeEmpty(search: string): { title: string; description: string } {
  return search.trim() !== ''
    ? { title: 'No matching entries', description: 'Nothing in the base matches that word.' }
    : { title: 'Nothing here yet', description: 'This novel has no Knowledge Base entries yet.' };
}

/** The known types that the rows hold, in display order. */
export function entityTypesHeld(rows: readonly Pick<KnowledgeEntry, 'entityType'>[]): EntityType[] {
  const held = new Set(rows.map((row) => row.entityType));
  return ENTITY_TYPES.filter((type) => held.has(type));
}

/** The filter after a tap on a type's chip: the active chip clears it. */
export function toggledFilter(current: EntityType | null, tapped: EntityType): EntityType | null {
  return current === tapped ? null : tapped;
}

/** The held rows followed by the page's rows whose id they do not hold yet. */
export function appendEntries<T extends { id: string }>(
  held: readonly T[],
  page: readonly T[],
): T[] {
  const seen = new Set(held.map((row) => row.id));
  const added: T[] = [];
  for (const row of page) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    added.push(row);
  }
  return [...held, ...added];
}

/** A novel whose knowledge base has not been started simply has no entries. */
export function isKnowledgeBaseNotStarted(error: unknown): boolean {
  return isApiError(error) && error.code === 'KNOWLEDGE_BASE_NOT_STARTED';
}

export function knowledgeFailureMessage(error: unknown): string {
  if (isApiError(error) && WORDED_STATUSES.has(error.status) && error.message.trim() !== '') {
    return error.message;
  }
  return KNOWLEDGE_LOAD_FAILURE;
}

/**
 * The chapter bound that a bookmark answer sets: the whole chapter read, none for a bookmark
 * without a place, and the held bound when no bookmark came back.
 */
export function boundFromBookmark(
  bookmark: { lastReadChapter?: number | null } | null,
  held: number | null,
): number | null {
  if (bookmark === null) return held;
  const place = bookmark.lastReadChapter;
  return typeof place === 'number' && Number.isFinite(place) && place >= 1
    ? Math.floor(place)
    : null;
}

/**
 * The chapter bound of an entry handed over by the reader: the whole chapter being read. Its
 * chapter 0 is a place like any other, so it bounds the base too.
 */
export function boundFromReaderChapter(chapter: unknown): number | null {
  return typeof chapter === 'number' && Number.isFinite(chapter) && chapter >= 0
    ? Math.floor(chapter)
    : null;
}

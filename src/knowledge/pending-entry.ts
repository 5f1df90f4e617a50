import type { KnowledgeSheetEntry } from './knowledge-entry';

/** An entry handed over by the reader, and the chapter the reader had open then. */
export interface PendingKnowledgeEntry {
  entry: KnowledgeSheetEntry;
  readerChapter: number | null;
}

// One entry handed from the reader's entry sheet to the next knowledge base screen that opens.
// Not keyed by novel: the next consume takes whatever was armed last.
let pending: PendingKnowledgeEntry | null = null;

/**
 * Puts the entry into the slot, replacing what it held. The reader's chapter goes with it: the
 * knowledge base opened on the entry shows nothing past the chapter being read.
 */
export function armPendingKnowledgeEntry(
  entry: KnowledgeSheetEntry,
  readerChapter: number | null,
): void {
  pending = { entry, readerChapter };
}

/** What the slot holds, or null; the slot is empty afterwards. */
export function consumePendingKnowledgeEntry(): PendingKnowledgeEntry | null {
  const held = pending;
  pending = null;
  return held;
}

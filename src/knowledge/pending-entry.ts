import type { KnowledgeSheetEntry } from './knowledge-entry';

// One entry handed from the reader's entry sheet to the next knowledge base screen that opens.
// Not keyed by novel: the next consume takes whatever was armed last.
let pending: KnowledgeSheetEntry | null = null;

/** Puts the entry into the slot, replacing what it held. */
export function armPendingKnowledgeEntry(entry: KnowledgeSheetEntry): void {
  pending = entry;
}

/** What the slot holds, or null; the slot is empty afterwards. */
export function consumePendingKnowledgeEntry(): KnowledgeSheetEntry | null {
  const entry = pending;
  pending = null;
  return entry;
}

import { hasText, numberOr } from '@/api/call-helpers';
import type { KnowledgeEntry, KnowledgeRole, KnowledgeSegment } from '@/api/reader-calls';

/** A chapter's label in the long ("Chapter 12") or the short ("Ch. 12") style. */
export type ChapterLabelStyle = 'long' | 'short';
export type EntryChapterLabel = (chapter: number, style?: ChapterLabelStyle) => string;

/** An entry as the sheet shows it, made from a list row by `toKnowledgeEntryView`. */
export interface KnowledgeEntryView {
  id: string;
  entityType: string;
  name: string;
  originalName: string | null;
  aliases: string[];
  introduction: string | null;
  introducedAtChapter: number;
  mentionCount: number;
  roles: KnowledgeRole[];
  untaggedRecord: string | null;
  recordPreview: { chapter: number; text: string } | null;
  segmentCount?: number;
  scopeNote: string | null;
  /** Added by the holder once it has fetched the record. */
  record?: KnowledgeSegment[];
}

/**
 * What the entry sheet reads of an entry: a `KnowledgeEntryView`, or a row of a chapter's
 * knowledge overlay, whose fields bear the same names.
 */
export interface KnowledgeSheetEntry {
  id: string;
  entityType: string;
  name: string;
  originalName?: string | null;
  aliases?: string[];
  introduction?: string | null;
  introducedAtChapter: number;
  mentionCount?: number;
  roles?: KnowledgeRole[];
  untaggedRecord?: string | null;
  segmentCount?: number;
  scopeNote?: string | null;
  isLocalized?: boolean;
  record?: KnowledgeSegment[];
}

function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}

function rolesFrom(list: unknown): KnowledgeRole[] {
  if (!Array.isArray(list)) return [];
  const roles: KnowledgeRole[] = [];
  for (const item of list as unknown[]) {
    if (item === null || typeof item !== 'object') continue;
    const { text, chapter } = item as { text?: unknown; chapter?: unknown };
    if (!hasText(text)) continue;
    roles.push({
      text: text.trim(),
      chapter: numberOr(chapter, null),
    });
  }
  return roles;
}

export function toKnowledgeEntryView(entry: KnowledgeEntry): KnowledgeEntryView {
  const aliases: unknown = entry.aliases;
  return {
    id: entry.id,
    entityType: entry.entityType,
    name: entry.name,
    originalName: orNull(entry.originalName),
    aliases: Array.isArray(aliases)
      ? (aliases as unknown[]).filter(
          (alias): alias is string => typeof alias === 'string' && alias !== '',
        )
      : [],
    introduction: orNull(entry.introduction),
    introducedAtChapter: entry.introducedAtChapter,
    mentionCount: entry.mentionCount,
    roles: rolesFrom(entry.roleList),
    untaggedRecord: orNull(entry.untaggedRecord),
    recordPreview: orNull(entry.recordPreview),
    segmentCount: entry.segmentCount,
    scopeNote: orNull(entry.scopeNote),
  };
}

function isSegment(item: unknown): item is KnowledgeSegment {
  if (item === null || typeof item !== 'object') return false;
  const { chapter, text } = item as { chapter?: unknown; text?: unknown };
  return typeof chapter === 'number' && !Number.isNaN(chapter) && typeof text === 'string';
}

/** One segment per chapter, lowest chapter first; a fetched segment replaces a held one. */
export function mergeSegments(
  held: readonly unknown[] | null | undefined,
  fetched: readonly unknown[] | null | undefined,
): KnowledgeSegment[] {
  const byChapter = new Map<number, KnowledgeSegment>();
  for (const item of [...(held ?? []), ...(fetched ?? [])]) {
    if (isSegment(item)) byChapter.set(item.chapter, { chapter: item.chapter, text: item.text });
  }
  return [...byChapter.values()].sort((a, b) => a.chapter - b.chapter);
}

const TERMINAL_MARKS = '.\u3002\uFF01\uFF1F!?\u2026';
const CLOSING_MARKS = '\u201D"\'\u300F\u300D\uFF09)';

/** The trimmed text, with a full stop added unless it already ends a sentence. */
export function ensureTerminalPunctuation(text: string | null | undefined): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return '';
  const last = trimmed.charAt(trimmed.length - 1);
  if (TERMINAL_MARKS.includes(last)) return trimmed;
  if (CLOSING_MARKS.includes(last) && trimmed.length > 1) {
    if (TERMINAL_MARKS.includes(trimmed.charAt(trimmed.length - 2))) return trimmed;
  }
  return `${trimmed}.`;
}

/** The one-line summary of a collapsed record: "3 chapters · Ch. 3–9", "10 chapters" or "Open". */
export function describeRecordHint(
  segments: readonly KnowledgeSegment[] | null | undefined,
  segmentCount: number | null | undefined,
  chapterLabel?: (chapter: number) => string,
): string {
  const held = segments ?? [];
  const served = numberOr(segmentCount, 0);
  const count = Math.max(served, held.length);
  if (count === 0) return 'Open';
  const base = `${count} ${count === 1 ? 'chapter' : 'chapters'}`;
  if (held.length === 0 || count > held.length) return base;
  const chapters = held.map((segment) => segment.chapter);
  const low = Math.min(...chapters);
  const high = Math.max(...chapters);
  if (!chapterLabel) return `${base} · Ch. ${low === high ? low : `${low}\u2013${high}`}`;
  const range =
    low === high ? chapterLabel(low) : `${chapterLabel(low)}\u2013${chapterLabel(high)}`;
  return `${base} · ${range}`;
}

/** Whether the entry holds any record to show: a segment, or untagged text. */
export function hasEntryRecord(entry: Pick<KnowledgeSheetEntry, 'record' | 'untaggedRecord'>) {
  return (entry.record?.length ?? 0) > 0 || hasText(entry.untaggedRecord);
}

/** The sheet's own chapter labels: "Chapter 12" in the long style, "Ch. 12" in the short one. */
export const plainChapterLabel: EntryChapterLabel = (chapter, style = 'short') =>
  style === 'long' ? `Chapter ${chapter}` : `Ch. ${chapter}`;

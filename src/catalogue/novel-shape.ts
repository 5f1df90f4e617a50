import type { ChapterNumbering, Novel, NovelFeatures, NovelHosting, Volume } from '@/api/records';
import { novelLabelFrom } from '@/ui/format';

/** The little of a novel that screens other than its page need to word places. */
export interface NovelShape {
  id: string;
  title: string;
  hosting: NovelHosting;
  features: NovelFeatures;
  numbering: ChapterNumbering;
  volumes: Volume[];
  externalChapterCount: number | null;
}

export const NOVEL_SHAPE_TTL_MS = 600_000;

export interface NovelShapeEntry {
  shape: NovelShape;
  /** Milliseconds since the epoch at the moment of storing. */
  at: number;
}

// Keyed by the slug or id that named the novel; kept for the life of the process, never trimmed.
const shapes = new Map<string, NovelShapeEntry>();

export function novelShapeOf(novel: Novel): NovelShape {
  const { features, volumes, externalChapterCount } = novel;
  return {
    id: novel.id,
    title: novelLabelFrom(novel.title, novel.titleEnglish),
    hosting: novel.hosting === 'LISTED' ? 'LISTED' : 'HOSTED',
    features: features && typeof features === 'object' ? features : {},
    numbering: novel.chapterNumbering === 'RESTARTING' ? 'RESTARTING' : 'RUNNING',
    volumes: Array.isArray(volumes) ? volumes : [],
    externalChapterCount: typeof externalChapterCount === 'number' ? externalChapterCount : null,
  };
}

/** Stores the novel's shape under the key and under the novel's own slug; gives the shape. */
export function rememberNovelShape(key: string, novel: Novel): NovelShape {
  const entry: NovelShapeEntry = { shape: novelShapeOf(novel), at: Date.now() };
  shapes.set(key, entry);
  if (typeof novel.slug === 'string' && novel.slug !== '' && novel.slug !== key) {
    shapes.set(novel.slug, entry);
  }
  return entry.shape;
}

export function cachedNovelShape(key: string): NovelShapeEntry | null {
  return shapes.get(key) ?? null;
}

export function isFreshNovelShape(entry: NovelShapeEntry, nowMs: number): boolean {
  return nowMs - entry.at < NOVEL_SHAPE_TTL_MS;
}

/** The stored shape under the key while it is fresh, else null. */
export function freshNovelShape(key: string): NovelShape | null {
  const entry = cachedNovelShape(key);
  return entry && isFreshNovelShape(entry, Date.now()) ? entry.shape : null;
}

export function resetNovelShapesForTests(): void {
  shapes.clear();
}

// What the reader fetched, kept in memory for a while and emptied whenever the session ends or changes hands.
import type { ChapterListPage } from './catalogue-calls';
import type { Chapter, ChapterRef, OverlayEntry } from './reader-calls';

export const CHAPTER_TTL_MS = 3_600_000;
export const OVERLAY_TTL_MS = 3_600_000;
export const OVERLAY_SHAPE_VERSION = 2;
export const CHAPTER_LIST_TTL_MS = 1_800_000;

export interface CacheEntry<T> {
  value: T;
  /** Milliseconds since the epoch at the moment of the put. */
  storedAt: number;
}

export interface ChapterTotal {
  total: number;
}

export function chapterCacheKey(novel: string, ref: ChapterRef): string {
  return `chapter:${novel}:${String(ref)}`;
}

export function overlayCacheKey(novel: string, ref: ChapterRef, language: string): string {
  return `overlay:v${OVERLAY_SHAPE_VERSION}:${novel}:${String(ref)}:${language}`;
}

/** An entry stamped in the future (the clock went back) is not fresh either. */
export function isFresh(storedAt: number, now: number, lifetime: number): boolean {
  if (!Number.isFinite(storedAt) || !Number.isFinite(now)) return false;
  const age = now - storedAt;
  return age >= 0 && age < lifetime;
}

const chapters = new Map<string, CacheEntry<Chapter>>();
const overlays = new Map<string, CacheEntry<OverlayEntry[]>>();
const chapterLists = new Map<string, CacheEntry<ChapterListPage>>();
const chapterTotals = new Map<string, CacheEntry<ChapterTotal>>();

// Counts the clears. Work that read it before a load started hands it to the put, so an answer
// fetched under the previous session (a paid chapter, say) never lands in the cache after a
// sign-out emptied it.
let generation = 0;

/** Take this before a load starts and pass it to the put that stores the load's answer. */
export function chapterCacheGeneration(): number {
  return generation;
}

function isCurrent(startedIn: number | undefined): boolean {
  return startedIn === undefined || startedIn === generation;
}

function peek<T>(map: Map<string, CacheEntry<T>>, key: string, lifetime: number): T | null {
  const entry = map.get(key);
  if (entry === undefined) return null;
  if (isFresh(entry.storedAt, Date.now(), lifetime)) return entry.value;
  map.delete(key);
  return null;
}

function put<T>(
  map: Map<string, CacheEntry<T>>,
  key: string,
  value: T,
  startedIn: number | undefined,
): void {
  if (!isCurrent(startedIn)) return;
  map.set(key, { value, storedAt: Date.now() });
}

export function peekChapter(novel: string, ref: ChapterRef): Chapter | null {
  return peek(chapters, chapterCacheKey(novel, ref), CHAPTER_TTL_MS);
}

/** `startedIn`: the `chapterCacheGeneration()` taken when the load began. */
export function putChapter(
  novel: string,
  ref: ChapterRef,
  chapter: Chapter,
  startedIn?: number,
): void {
  put(chapters, chapterCacheKey(novel, ref), chapter, startedIn);
}

/** Also files the chapter under its own number, unless anything (even stale) is there already. */
export function aliasChapterByNumber(novel: string, chapter: Chapter, startedIn?: number): void {
  if (!isCurrent(startedIn)) return;
  const number = chapter.chapterNumber;
  if (typeof number !== 'number' || !Number.isFinite(number)) return;
  const key = chapterCacheKey(novel, number);
  if (!chapters.has(key)) chapters.set(key, { value: chapter, storedAt: Date.now() });
}

/** Stale entries count too; keys made from a chapter id are left out. */
export function cachedChapterNumbersFor(novel: string): number[] {
  const prefix = chapterCacheKey(novel, '');
  const numbers: number[] = [];
  for (const key of chapters.keys()) {
    if (!key.startsWith(prefix)) continue;
    const number = Number(key.slice(prefix.length));
    if (Number.isFinite(number)) numbers.push(number);
  }
  return numbers;
}

/** Drops the chapter and its overlays in every language; entries under a chapter id stay. */
export function forgetChapter(novel: string, chapterNumber: number): void {
  chapters.delete(chapterCacheKey(novel, chapterNumber));
  const prefix = overlayCacheKey(novel, chapterNumber, '');
  for (const key of overlays.keys()) {
    if (key.startsWith(prefix)) overlays.delete(key);
  }
}

export function peekOverlay(
  novel: string,
  ref: ChapterRef,
  language: string,
): OverlayEntry[] | null {
  return peek(overlays, overlayCacheKey(novel, ref, language), OVERLAY_TTL_MS);
}

export function putOverlay(
  novel: string,
  ref: ChapterRef,
  language: string,
  entries: OverlayEntry[],
  startedIn?: number,
): void {
  put(overlays, overlayCacheKey(novel, ref, language), entries, startedIn);
}

export function cachedOverlayNumbersFor(novel: string, language: string): number[] {
  const prefix = `overlay:v${OVERLAY_SHAPE_VERSION}:${novel}:`;
  const suffix = `:${language}`;
  const numbers: number[] = [];
  for (const key of overlays.keys()) {
    if (key.length < prefix.length + suffix.length) continue;
    if (!key.startsWith(prefix) || !key.endsWith(suffix)) continue;
    const number = Number(key.slice(prefix.length, key.length - suffix.length));
    if (Number.isFinite(number)) numbers.push(number);
  }
  return numbers;
}

export function peekNovelChapterList(novel: string): ChapterListPage | null {
  return peek(chapterLists, novel, CHAPTER_LIST_TTL_MS);
}

export function putNovelChapterList(
  novel: string,
  list: ChapterListPage,
  startedIn?: number,
): void {
  put(chapterLists, novel, list, startedIn);
}

export function peekNovelChapterMeta(novel: string): ChapterTotal | null {
  return peek(chapterTotals, novel, CHAPTER_LIST_TTL_MS);
}

export function putNovelChapterMeta(novel: string, meta: ChapterTotal, startedIn?: number): void {
  put(chapterTotals, novel, meta, startedIn);
}

/** Empties every reader cache; loads still under way can no longer store what they fetch. */
export function clearChapterCache(): void {
  chapters.clear();
  overlays.clear();
  chapterLists.clear();
  chapterTotals.clear();
  generation += 1;
}

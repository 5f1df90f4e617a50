export const CHAPTER_WINDOW = 2;
export const MAX_CACHED_CHAPTERS = 12;
export const PREFETCH_IDLE_TIMEOUT_MS = 2500;

export interface PrefetchItem {
  chapter: number;
  needsChapter: boolean;
  needsOverlay: boolean;
}

export interface PrefetchHints {
  saveData?: boolean;
  effectiveType?: string | null;
}

export interface PrefetchPlanInput {
  current: number;
  cachedChapters: readonly number[];
  cachedOverlays: readonly number[];
  hasNext: boolean;
  hasPrev: boolean;
  span: number;
  wantOverlays: boolean;
}

function wholeAtLeast(value: number, least: number): number {
  return Number.isNaN(value) ? least : Math.max(least, Math.floor(value));
}

/** 1, −1, 2, −2, … up to ±span. */
export function prefetchOffsets(span: number): number[] {
  const offsets: number[] = [];
  if (!Number.isFinite(span)) return offsets;
  const count = wholeAtLeast(span, 0);
  for (let step = 1; step <= count; step += 1) offsets.push(step, -step);
  return offsets;
}

/** Nothing under the data saver, one chapter each side on 2G, else the whole window. */
export function prefetchSpan(hints: PrefetchHints | null, windowSize: number): number {
  const window = wholeAtLeast(windowSize, 0);
  if (hints === null) return window;
  if (hints.saveData === true) return 0;
  if (hints.effectiveType === 'slow-2g' || hints.effectiveType === '2g') return Math.min(1, window);
  return window;
}

function finiteSet(numbers: readonly number[]): Set<number> {
  const set = new Set<number>();
  for (const number of numbers) if (Number.isFinite(number)) set.add(number);
  return set;
}

/** Chapter numbers are taken to step by one, so 12.5 plans 13.5, 11.5, 14.5 and 10.5. */
export function prefetchPlan(input: PrefetchPlanInput): PrefetchItem[] {
  if (!Number.isFinite(input.current)) return [];
  const chapters = finiteSet(input.cachedChapters);
  const overlays = finiteSet(input.cachedOverlays);
  const plan: PrefetchItem[] = [];
  for (const offset of prefetchOffsets(input.span)) {
    if (offset > 0 && !input.hasNext) continue;
    if (offset < 0 && !input.hasPrev) continue;
    const chapter = input.current + offset;
    if (chapter < 1) continue;
    const needsChapter = !chapters.has(chapter);
    const needsOverlay = input.wantOverlays && !overlays.has(chapter);
    if (needsChapter || needsOverlay) plan.push({ chapter, needsChapter, needsOverlay });
  }
  return plan;
}

/**
 * Everything farther than the window from the open chapter goes; within it the nearest are kept
 * (the lower number first at equal distance) until the cap, which counts the open chapter.
 */
export function chaptersToEvict(
  current: number,
  cached: readonly number[],
  windowSize: number,
  cap: number,
): number[] {
  if (!Number.isFinite(current)) return [];
  const window = wholeAtLeast(windowSize, 0);
  const keepAtMost = wholeAtLeast(cap, 1) - 1;
  const evicted: number[] = [];
  const within: number[] = [];
  for (const number of finiteSet(cached)) {
    if (number === current) continue;
    if (Math.abs(number - current) > window) evicted.push(number);
    else within.push(number);
  }
  within.sort((a, b) => Math.abs(a - current) - Math.abs(b - current) || a - b);
  for (let index = keepAtMost; index < within.length; index += 1) {
    evicted.push(within[index] as number);
  }
  return evicted.sort((a, b) => a - b);
}

/** Only an overlay answer whose `chapterId` is the very text of the chapter's id belongs to it. */
export function overlayMatchesChapter(answer: unknown, chapterId: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  if (chapterId === null || chapterId === undefined) return false;
  const answered = (answer as { chapterId?: unknown }).chapterId;
  return typeof answered === 'string' && answered === chapterId;
}

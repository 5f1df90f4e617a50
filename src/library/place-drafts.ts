import { isFiniteNumber } from '@/api/call-helpers';
import type { ChapterNumbering, Ordinal, Volume } from '@/api/records';

import {
  decimalPlaces,
  describeVolumeRange,
  endOfVolume,
  formatPlace,
  ordinalToPlace,
  type PlaceStyle,
  runningVolumeEnd,
  sortVolumes,
  VOLUME_SPAN,
  volumeIndexAt,
  volumeName,
} from './reading-places';

type Numbering = ChapterNumbering | string | null | undefined;

export type PlaceMode = 'finished' | 'partway';

/** A place being chosen in a novel with volumes; `index` −1 is "Not started". */
export interface PlaceDraft {
  index: number;
  mode: PlaceMode;
  chapter: string;
}

/** A checked choice: the place (null for none), or why the input is not a place. */
export interface PlaceChoice {
  ordinal: Ordinal | null;
  error: string | null;
}

// The highest chapter a restarting volume can hold: start + 999 is its end marker, and anything
// above that would land in another volume's block.
const LAST_CHAPTER_IN_BLOCK = VOLUME_SPAN - 2;

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed chapter as a number, or null when it is not a number of 0 or more. */
function readChapter(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** start + chapter without the binary noise of the addition (100000 + 12.3 is 100012.3). */
function addChapter(start: number, chapter: number): number {
  const places = Math.max(decimalPlaces(start) ?? 0, decimalPlaces(chapter) ?? 0);
  return Number((start + chapter).toFixed(Math.min(places, 20)));
}

function plainCount(count: number): string {
  return String(Math.trunc(count));
}

function chaptersWord(count: number): string {
  return count === 1 ? 'chapter' : 'chapters';
}

/** A count the sheet can bound a chapter by; 0 and below mean the count is not known. */
export function knownChapterCount(count: number | null | undefined): number | null {
  return isFiniteNumber(count) && count > 0 ? count : null;
}

function emptyDraft(allowNone: boolean): PlaceDraft {
  return { index: allowNone ? -1 : 0, mode: 'finished', chapter: '' };
}

/** The draft a place opens as: its volume, and "finished" or the chapter within it. */
export function draftFromOrdinal(
  numbering: Numbering,
  volumes: readonly Volume[],
  ordinal: Ordinal | null | undefined,
  allowNone: boolean,
): PlaceDraft {
  if (!isFiniteNumber(ordinal)) return emptyDraft(allowNone);
  const place = ordinalToPlace(numbering, volumes, ordinal);
  if (!place || place.volume === null) return emptyDraft(allowNone);
  if (place.kind === 'end' || ordinal === endOfVolume(numbering, volumes, place.volume)) {
    return { index: place.volume, mode: 'finished', chapter: '' };
  }
  return { index: place.volume, mode: 'partway', chapter: String(place.chapter) };
}

/** Whether "Finished it" counts: a volume without a known end can only be read partway. */
export function effectiveMode(
  numbering: Numbering,
  volumes: readonly Volume[],
  draft: PlaceDraft,
): PlaceMode {
  return endOfVolume(numbering, volumes, draft.index) === null ? 'partway' : draft.mode;
}

export function chooseFromDraft(
  numbering: Numbering,
  volumes: readonly Volume[],
  draft: PlaceDraft,
): PlaceChoice {
  const sorted = sortVolumes(volumes);
  const volume = sorted[draft.index];
  if (!volume) return { ordinal: null, error: null };
  const end = endOfVolume(numbering, sorted, draft.index);
  if (end !== null && draft.mode === 'finished') return { ordinal: end, error: null };
  const name = volumeName(volume, draft.index);
  const text = draft.chapter.trim();
  if (text === '') return { ordinal: null, error: `Which chapter of ${name}?` };
  const chapter = readChapter(text);
  if (chapter === null) return { ordinal: null, error: 'A chapter is a number.' };
  if (numbering === 'RESTARTING') {
    const count = volume.chapterCount;
    if (isFiniteNumber(count) && chapter > count) {
      return {
        ordinal: null,
        error: `${name} has ${plainCount(count)} ${chaptersWord(count)}.`,
      };
    }
    if (chapter > LAST_CHAPTER_IN_BLOCK) {
      return {
        ordinal: null,
        error: `Chapters of ${name} go up to ${LAST_CHAPTER_IN_BLOCK}.`,
      };
    }
    return { ordinal: addChapter(volume.start, chapter), error: null };
  }
  const runningEnd = runningVolumeEnd(sorted, draft.index);
  if (chapter < volume.start || (runningEnd !== null && chapter > runningEnd)) {
    return {
      ordinal: null,
      error: `${name} is ${describeVolumeRange(numbering, sorted, draft.index)}.`,
    };
  }
  return { ordinal: chapter, error: null };
}

/** The typed place of a novel without volumes. */
export function chooseChapterNumber(
  text: string,
  chapterCount: number | null | undefined,
  allowNone: boolean,
): PlaceChoice {
  const trimmed = text.trim();
  if (trimmed === '') {
    return { ordinal: null, error: allowNone ? null : 'Type a chapter.' };
  }
  const chapter = readChapter(trimmed);
  if (chapter === null) return { ordinal: null, error: 'A chapter is a number.' };
  const count = knownChapterCount(chapterCount);
  if (count !== null && chapter > count) {
    return {
      ordinal: null,
      error: `This novel has ${plainCount(count)} ${chaptersWord(count)}.`,
    };
  }
  return { ordinal: chapter, error: null };
}

function roundToHundredths(value: number): number {
  const shifted = Number(`${value}e2`);
  if (!Number.isFinite(shifted)) return Math.round(value * 100) / 100;
  return Number(`${Math.round(shifted)}e-2`) + 0;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type ChapterLabeller = (ordinal: Ordinal, style?: PlaceStyle) => string;

/** Words ordinals in a novel's own terms: "Ch. 150 · Vol. 2", "Chapter 12.5", … */
export function chapterLabelFor(
  numbering?: Numbering,
  volumes?: readonly Volume[] | null,
): ChapterLabeller {
  const list = volumes ?? [];
  if (list.length > 0) {
    return (ordinal, style = 'short') => {
      const text = formatPlace(numbering ?? 'RUNNING', list, ordinal, { style });
      return style === 'long' ? capitalised(text) : text;
    };
  }
  return (ordinal, style = 'short') => {
    const n = Number.isInteger(ordinal) ? String(ordinal) : String(roundToHundredths(ordinal));
    return style === 'long' ? `Chapter ${n}` : `Ch. ${n}`;
  };
}

/** " · Vol. 2" for the volume that holds the ordinal, or the empty text. */
export function volumeSuffix(
  numbering: Numbering,
  volumes: readonly Volume[] | null | undefined,
  ordinal: Ordinal,
): string {
  const list = volumes ?? [];
  if (list.length === 0) return '';
  const index = volumeIndexAt(numbering ?? 'RUNNING', list, ordinal);
  const volume = index === null ? undefined : sortVolumes(list)[index];
  return index === null || !volume ? '' : ` · ${volumeName(volume, index)}`;
}

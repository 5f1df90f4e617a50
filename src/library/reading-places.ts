import { isFiniteNumber } from '@/api/call-helpers';
import type { ChapterNumbering, Ordinal, Volume } from '@/api/records';
import { formatWholeNumber } from '@/ui/format';

/** A decoded ordinal; `volume` is an index into the volumes in start order. */
export type ReadingPlace =
  { kind: 'chapter'; volume: number | null; chapter: number } | { kind: 'end'; volume: number };

/** The end of a volume offered to a reader as the next place to mark. */
export interface FinishTarget {
  index: number;
  ordinal: Ordinal;
  label: string;
}

export type PlaceStyle = 'short' | 'long';

export const VOLUME_SPAN = 1000;

const END_OFFSET = VOLUME_SPAN - 1;

function isRestarting(numbering: unknown): boolean {
  return numbering === 'RESTARTING';
}

/** A copy in ascending start order; equal starts keep the caller's order. */
export function sortVolumes<V extends Volume>(volumes: readonly V[]): V[] {
  const keyOf = (volume: V) => (isFiniteNumber(volume.start) ? volume.start : Infinity);
  return volumes
    .map((volume, position) => ({ volume, position }))
    .sort((a, b) => keyOf(a.volume) - keyOf(b.volume) || a.position - b.position)
    .map(({ volume }) => volume);
}

const NUMERIC_LABEL = /^[0-9]+(\.[0-9]+)?$/;

function volumeNameIn(volume: Volume, style: PlaceStyle, index?: number): string {
  const label = typeof volume.label === 'string' ? volume.label.trim() : '';
  const prefix = style === 'long' ? 'Volume' : 'Vol.';
  if (NUMERIC_LABEL.test(label)) return `${prefix} ${label}`;
  // A blank label is named by the volume's position in start order.
  if (label === '' && index !== undefined) return `${prefix} ${index + 1}`;
  return label;
}

/** The short name of a volume: "Vol. 2" for a numeric label, else the trimmed label. */
export function volumeName(volume: Volume, index?: number): string {
  return volumeNameIn(volume, 'short', index);
}

/** The digits after the point as the number is written; null for a number written with an exponent. */
export function decimalPlaces(value: number): number | null {
  const text = String(value);
  if (text.includes('e')) return null;
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/** Rounds to thousandths, a half upward, as an integer count of thousandths. */
function thousandths(value: number): number {
  const text = String(value);
  // Shifting the decimal point in text keeps 1.0005 a true half, which value * 1000 would not.
  return text.includes('e') ? Math.round(value * 1000) : Math.round(Number(`${text}e3`));
}

function thousandthsText(count: number, grouped: boolean): string {
  const sign = count < 0 ? '-' : '';
  const magnitude = Math.abs(count);
  const wholePart = Math.floor(magnitude / 1000);
  const fraction = String(magnitude % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  const wholeText = grouped ? formatWholeNumber(wholePart) : String(wholePart);
  return `${sign}${wholeText}${fraction === '' ? '' : `.${fraction}`}`;
}

/**
 * A chapter number as every place text writes it: a whole number with en-US grouping ("1,234"),
 * any other number to at most three decimals without grouping ("1234.5", "12.346").
 */
export function chapterNumberText(value: number): string {
  if (!isFiniteNumber(value)) return String(value);
  if (Number.isInteger(value)) return formatWholeNumber(value);
  return thousandthsText(thousandths(value), false);
}

/** A number in the en-US form: digit grouping and at most three decimals ("1,234.568"). */
export function formatNumberEnUs(value: number): string {
  if (!isFiniteNumber(value)) return String(value);
  if (Number.isInteger(value)) return formatWholeNumber(value);
  return thousandthsText(thousandths(value), true);
}

function countText(count: number): string {
  return String(Math.trunc(count));
}

/** The last chapter of a volume under running numbering, or null when it is open-ended. */
export function runningVolumeEnd(volumes: readonly Volume[], index: number): Ordinal | null {
  const sorted = sortVolumes(volumes);
  const volume = sorted[index];
  if (!volume) return null;
  const next = sorted[index + 1];
  if (next) return next.start - 1;
  const count = volume.chapterCount;
  return isFiniteNumber(count) && count > 0 ? volume.start + count - 1 : null;
}

function indexIn(sorted: readonly Volume[], numbering: unknown, ordinal: number): number | null {
  if (!isFiniteNumber(ordinal)) return null;
  if (isRestarting(numbering)) {
    const found = sorted.findIndex(
      (volume) => ordinal >= volume.start && ordinal <= volume.start + END_OFFSET,
    );
    return found === -1 ? null : found;
  }
  let found: number | null = null;
  for (let index = 0; index < sorted.length; index += 1) {
    if ((sorted[index]?.start ?? Infinity) <= ordinal) found = index;
  }
  return found;
}

/** The index (in start order) of the volume that holds the ordinal, or null. */
export function volumeIndexAt(
  numbering: ChapterNumbering | string | null | undefined,
  volumes: readonly Volume[],
  ordinal: Ordinal,
): number | null {
  return indexIn(sortVolumes(volumes), numbering, ordinal);
}

/** ordinal − start without the binary noise of the subtraction (100012.3 − 100000 is 12.3). */
function chapterWithin(ordinal: number, start: number): number {
  const difference = ordinal - start;
  const ordinalPlaces = decimalPlaces(ordinal);
  const startPlaces = decimalPlaces(start);
  if (ordinalPlaces === null || startPlaces === null) return difference;
  return Number(difference.toFixed(Math.max(ordinalPlaces, startPlaces)));
}

function placeIn(
  sorted: readonly Volume[],
  numbering: unknown,
  ordinal: number,
): ReadingPlace | null {
  const index = indexIn(sorted, numbering, ordinal);
  if (!isRestarting(numbering)) return { kind: 'chapter', volume: index, chapter: ordinal };
  const volume = index === null ? undefined : sorted[index];
  if (index === null || !volume) return null;
  if (ordinal === volume.start + END_OFFSET) return { kind: 'end', volume: index };
  return { kind: 'chapter', volume: index, chapter: chapterWithin(ordinal, volume.start) };
}

/** Decodes an ordinal; null only under restarting numbering for an ordinal outside every volume. */
export function ordinalToPlace(
  numbering: ChapterNumbering | string | null | undefined,
  volumes: readonly Volume[],
  ordinal: Ordinal,
): ReadingPlace | null {
  return placeIn(sortVolumes(volumes), numbering, ordinal);
}

/** The decoded place with its volume, or null when the ordinal has no place in a volume. */
function locate(
  sorted: readonly Volume[],
  numbering: unknown,
  ordinal: number,
): { place: ReadingPlace & { volume: number }; volume: Volume } | null {
  if (sorted.length === 0) return null;
  const place = placeIn(sorted, numbering, ordinal);
  if (!place || place.volume === null) return null;
  const volume = sorted[place.volume];
  return volume ? { place: { ...place, volume: place.volume }, volume } : null;
}

function endIn(sorted: readonly Volume[], numbering: unknown, index: number): Ordinal | null {
  const volume = sorted[index];
  if (!volume) return null;
  return isRestarting(numbering) ? volume.start + END_OFFSET : runningVolumeEnd(sorted, index);
}

/** The ordinal that means the volume at `index` is finished, or null. */
export function endOfVolume(
  numbering: ChapterNumbering | string | null | undefined,
  volumes: readonly Volume[],
  index: number,
): Ordinal | null {
  return endIn(sortVolumes(volumes), numbering, index);
}

/** "40 chapters", "Ch. 1–100", "from Ch. 201", or the empty text. */
export function describeVolumeRange(
  numbering: ChapterNumbering | string | null | undefined,
  volumes: readonly Volume[],
  index: number,
): string {
  const sorted = sortVolumes(volumes);
  const volume = sorted[index];
  if (!volume) return '';
  if (isRestarting(numbering)) {
    const count = volume.chapterCount;
    if (!isFiniteNumber(count)) return '';
    return `${countText(count)} ${count === 1 ? 'chapter' : 'chapters'}`;
  }
  const end = runningVolumeEnd(sorted, index);
  const start = chapterNumberText(volume.start);
  return end === null ? `from Ch. ${start}` : `Ch. ${start}–${chapterNumberText(end)}`;
}

export interface PlaceOptions {
  /** "short" unless "long" is asked for. */
  style?: PlaceStyle | string;
}

/** "Ch. 150 · Vol. 2", "Vol. 2 · Ch. 15", "End of Vol. 1"; long: "chapter 150 (Volume 2)", … */
export function formatPlace(
  numbering: ChapterNumbering | string | null | undefined,
  volumes: readonly Volume[],
  ordinal: Ordinal,
  options: PlaceOptions = {},
): string {
  const long = options.style === 'long';
  const n = chapterNumberText(ordinal);
  const located = locate(sortVolumes(volumes), numbering, ordinal);
  if (!located) return long ? `chapter ${n}` : `Ch. ${n}`;
  const { place, volume } = located;
  const name = volumeNameIn(volume, long ? 'long' : 'short', place.volume);
  if (place.kind === 'end') return long ? `the end of ${name}` : `End of ${name}`;
  if (isRestarting(numbering)) {
    const k = chapterNumberText(place.chapter);
    return long ? `${name}, chapter ${k}` : `${name} · Ch. ${k}`;
  }
  return long ? `chapter ${n} (${name})` : `Ch. ${n} · ${name}`;
}

/** The place as the library shows it: "Vol. 1 · Ch. 12 of 40", "Finished Vol. 2 · Ch. 200", … */
export function formatReadingPlace(
  numbering: ChapterNumbering | string | null | undefined,
  volumes: readonly Volume[],
  ordinal: Ordinal,
): string {
  const n = chapterNumberText(ordinal);
  const sorted = sortVolumes(volumes);
  const located = locate(sorted, numbering, ordinal);
  if (!located) return `Ch. ${n}`;
  const { place, volume } = located;
  const name = volumeNameIn(volume, 'short', place.volume);
  if (place.kind === 'end') return `Finished ${name}`;
  if (isRestarting(numbering)) {
    const count = volume.chapterCount;
    const of = isFiniteNumber(count) ? ` of ${countText(count)}` : '';
    return `${name} · Ch. ${chapterNumberText(place.chapter)}${of}`;
  }
  if (ordinal === runningVolumeEnd(sorted, place.volume)) return `Finished ${name} · Ch. ${n}`;
  return `Ch. ${n} · ${name}`;
}

/** The volume a reader would finish next, with the ordinal that marks it finished. */
export function nextFinishTarget(
  numbering: ChapterNumbering | string | null | undefined,
  volumes: readonly Volume[],
  ordinal: Ordinal | null | undefined,
): FinishTarget | null {
  const sorted = sortVolumes(volumes);
  if (sorted.length === 0) return null;
  let index: number;
  if (!isFiniteNumber(ordinal)) {
    index = 0;
  } else {
    const place = placeIn(sorted, numbering, ordinal);
    if (place === null) {
      index = sorted.findIndex((volume) => volume.start > ordinal);
      if (index === -1) return null;
    } else if (place.volume === null) {
      index = 0;
    } else if (place.kind === 'end') {
      index = place.volume + 1;
    } else if (!isRestarting(numbering) && ordinal === runningVolumeEnd(sorted, place.volume)) {
      index = place.volume + 1;
    } else {
      index = place.volume;
    }
  }
  const volume = sorted[index];
  if (!volume) return null;
  const end = endIn(sorted, numbering, index);
  if (end === null) return null;
  return { index, ordinal: end, label: `Finished ${volumeNameIn(volume, 'short', index)}` };
}

/**
 * One heading or null per chapter number, in the given order: the volume's short name (and
 * " — {title}") at the first chapter of each run of chapters in one volume.
 */
export function volumeHeadings(
  chapterNumbers: readonly Ordinal[],
  numbering: ChapterNumbering | string | null | undefined,
  volumes: readonly Volume[],
): (string | null)[] {
  const sorted = sortVolumes(volumes);
  if (sorted.length === 0) return chapterNumbers.map(() => null);
  let previous: number | null | undefined;
  return chapterNumbers.map((chapterNumber) => {
    const index = indexIn(sorted, numbering, chapterNumber);
    const volume = index === null ? undefined : sorted[index];
    const heading =
      index !== previous && index !== null && volume ? headingOf(volume, index) : null;
    previous = index;
    return heading;
  });
}

function headingOf(volume: Volume, index: number): string {
  const name = volumeNameIn(volume, 'short', index);
  const title = typeof volume.title === 'string' ? volume.title.trim() : '';
  return title === '' ? name : `${name} — ${title}`;
}

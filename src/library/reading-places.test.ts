/*
 * Pins down how a novel's single ordinal number is turned into volumes, chapters, texts and finish
 * targets. Two numbering schemes run through the tables: under running numbering the ordinal is
 * the chapter number itself, while under restarting numbering it is the volume's start plus the
 * chapter within that volume. Most cases share the fixtures below, whose running volumes are
 * listed out of order on purpose. Volume indexes in the expected results are positions in start
 * order, not in the given list.
 */
import type { Volume } from '@/api/records';

import {
  chapterNumberText,
  describeVolumeRange,
  endOfVolume,
  formatNumberEnUs,
  formatPlace,
  formatReadingPlace,
  nextFinishTarget,
  ordinalToPlace,
  runningVolumeEnd,
  sortVolumes,
  volumeHeadings,
  volumeIndexAt,
  volumeName,
} from './reading-places';

// Running numbering, volumes listed out of order: in start order 1 (1–100), 2 (101–200), 3 (201–250).
const novelA: Volume[] = [
  { start: 101, label: '2' },
  { start: 1, label: '1' },
  { start: 201, label: '3', chapterCount: 50 },
];
/**
 * The same volumes as novelA without the last count, so that the third volume has no known end.
 */
const novelAOpen: Volume[] = [
  { start: 101, label: '2' },
  { start: 1, label: '1' },
  { start: 201, label: '3' },
];
// Restarting numbering: blocks of 1000 per volume.
const novelB: Volume[] = [
  { start: 0, label: '1', chapterCount: 40 },
  { start: 100000, label: '2' },
  { start: 200000, label: 'Epilogue', title: 'After the War' },
];

describe('chapterNumberText', () => {
  // Whole numbers get thousands separators but fractions do not, so 1234 gives "1,234" and 1234.5
  // stays "1234.5". Values are rounded to three decimals first, which is why 12.9996 ends up as
  // the whole number "13". The 1.0005 case guards the rounding itself: binary floating point
  // cannot hold that value exactly, yet it must still round up to 1.001.
  it.each([
    { name: 'a whole number', value: 12, text: '12' },
    { name: 'grouping', value: 1234, text: '1,234' },
    { name: 'a restarting ordinal', value: 100012, text: '100,012' },
    { name: 'a half', value: 12.5, text: '12.5' },
    { name: 'rounded to thousandths', value: 12.3456, text: '12.346' },
    { name: 'a fraction is not grouped', value: 1234.5, text: '1234.5' },
    { name: 'a float artefact', value: 12.30000000000291, text: '12.3' },
    { name: 'a half thousandth rounds up', value: 1.0005, text: '1.001' },
    { name: 'rounding up to a whole', value: 12.9996, text: '13' },
    { name: 'zero', value: 0, text: '0' },
    { name: 'negative', value: -1234, text: '-1,234' },
  ])('$name', ({ value, text }) => {
    expect(chapterNumberText(value)).toBe(text);
  });

  // Unlike chapterNumberText, this form groups fractions too: 1234.5678 becomes "1,234.568".
  it.each([
    { value: 1234.5678, text: '1,234.568' },
    { value: 1234567, text: '1,234,567' },
    { value: 0.25, text: '0.25' },
  ])('en-US form of $value', ({ value, text }) => {
    expect(formatNumberEnUs(value)).toBe(text);
  });
});

describe('volumes', () => {
  it('sorts a copy by start and never reorders the caller’s list', () => {
    // The functions get a copy, so a reordering would show up against novelA instead of spoiling
    // the fixture for later tests.
    const given = [...novelA];
    expect(sortVolumes(given).map((volume) => volume.label)).toEqual(['1', '2', '3']);
    expect(given).toEqual(novelA);
    // The results are ignored here. These calls only have to leave the caller's list in its given
    // order, which the last check confirms.
    formatPlace('RUNNING', given, 150);
    nextFinishTarget('RUNNING', given, 150);
    volumeHeadings([1, 101], 'RUNNING', given);
    expect(given.map((volume) => volume.label)).toEqual(['2', '1', '3']);
  });

  // Ties must stay stable because volumes are addressed by position; if "b" and "c" could swap, an
  // index would point at a different volume from one call to the next.
  it('keeps the list order of volumes with equal starts', () => {
    const twins = [
      { start: 5, label: 'b' },
      { start: 1, label: 'a' },
      { start: 5, label: 'c' },
    ];
    expect(sortVolumes(twins).map((volume) => volume.label)).toEqual(['a', 'b', 'c']);
  });

  // Only a label that is a complete number after trimming gets the "Vol." prefix. Roman numerals,
  // "2a" and "2." with nothing after the point count as words and are just trimmed, so a label
  // that already says "Vol 3" is not prefixed twice.
  it.each([
    { name: 'a number', label: '2', text: 'Vol. 2' },
    { name: 'a decimal', label: '2.5', text: 'Vol. 2.5' },
    { name: 'spaces around a number', label: '  7 ', text: 'Vol. 7' },
    { name: 'words', label: 'Book Two', text: 'Book Two' },
    { name: 'a roman numeral', label: 'II', text: 'II' },
    { name: 'a number with a letter', label: '2a', text: '2a' },
    { name: 'already prefixed', label: ' Vol 3 ', text: 'Vol 3' },
    { name: 'a trailing point', label: '2.', text: '2.' },
  ])('volumeName of $name', ({ label, text }) => {
    expect(volumeName({ start: 0, label })).toBe(text);
  });

  // The long style spells out "Volume" where the short one has "Vol.", and a label in words stays
  // as it is, so no text reads "Volume Book Two".
  it('writes long names for numeric labels only', () => {
    const volumes = [
      { start: 1, label: '2.5' },
      { start: 101, label: 'Book Two' },
    ];
    expect(formatPlace('RUNNING', volumes, 3, { style: 'long' })).toBe('chapter 3 (Volume 2.5)');
    expect(formatPlace('RUNNING', volumes, 103, { style: 'long' })).toBe('chapter 103 (Book Two)');
  });

  // 1999 is 1000 + 999, the end marker of the second block. Its label is only spaces, so the name
  // comes from the position: index 1 gives "Vol. 2".
  it('names a volume with a blank label by its position', () => {
    const volumes = [
      { start: 0, label: '1' },
      { start: 1000, label: '  ' },
    ];
    expect(formatPlace('RESTARTING', volumes, 1999)).toBe('End of Vol. 2');
  });

  // A running volume ends one before the next start, so the first ends at 101 - 1 = 100. The last
  // has no next start and needs its count: 201 + 50 - 1 = 250. A missing count or a count of 0
  // gives null, and so does an index with no volume.
  it.each([
    { name: 'first', volumes: novelA, index: 0, end: 100 },
    { name: 'middle', volumes: novelA, index: 1, end: 200 },
    { name: 'last with a count', volumes: novelA, index: 2, end: 250 },
    { name: 'last without a count', volumes: novelAOpen, index: 2, end: null },
    {
      name: 'last with a count of 0',
      volumes: [{ start: 1, label: '1', chapterCount: 0 }],
      index: 0,
      end: null,
    },
    { name: 'no volume at the index', volumes: novelA, index: 3, end: null },
    { name: 'an empty list', volumes: [], index: 0, end: null },
  ])('running end of the $name volume', ({ volumes, index, end }) => {
    // novelA goes in unsorted, so index 0 has to mean the volume starting at 1 although it is
    // second in the list.
    expect(runningVolumeEnd(volumes, index)).toBe(end);
  });

  // Running numbering picks the last volume that starts at or before the ordinal, with no upper
  // limit, so 1234 still belongs to the third volume. Restarting numbering needs the ordinal
  // inside a block of 1000: 100999 is in the block starting at 100000, while 101000 and 5000 are
  // in none. An ordinal before the first running volume gives null, and a missing numbering is
  // treated as running.
  it.each([
    { name: 'A: chapter 150', numbering: 'RUNNING', volumes: novelA, ordinal: 150, index: 1 },
    { name: 'A: chapter 0', numbering: 'RUNNING', volumes: novelA, ordinal: 0, index: null },
    {
      name: 'A: past the last end',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 1234,
      index: 2,
    },
    { name: 'A: on a start', numbering: 'RUNNING', volumes: novelA, ordinal: 101, index: 1 },
    { name: 'B: block start', numbering: 'RESTARTING', volumes: novelB, ordinal: 100000, index: 1 },
    { name: 'B: end marker', numbering: 'RESTARTING', volumes: novelB, ordinal: 100999, index: 1 },
    {
      name: 'B: just past a block',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 101000,
      index: null,
    },
    {
      name: 'B: outside every block',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 5000,
      index: null,
    },
    { name: 'an empty list', numbering: 'RUNNING', volumes: [], ordinal: 5, index: null },
    {
      name: 'no numbering counts as running',
      numbering: undefined,
      volumes: novelA,
      ordinal: 150,
      index: 1,
    },
  ])('volumeIndexAt, $name', ({ numbering, volumes, ordinal, index }) => {
    expect(volumeIndexAt(numbering, volumes, ordinal)).toBe(index);
  });

  // With equal starts the two schemes settle the tie in opposite ways, so a shared lookup for both
  // would have to keep that difference.
  it('gives equal starts to the later volume when running and the earlier when restarting', () => {
    const twins = [
      { start: 0, label: 'first' },
      { start: 0, label: 'second' },
    ];
    expect(volumeIndexAt('RUNNING', twins, 5)).toBe(1);
    expect(volumeIndexAt('RESTARTING', twins, 5)).toBe(0);
  });
});

describe('ordinalToPlace', () => {
  // Restarting places subtract the volume's start, so 100015 is chapter 15 of index 1, and an
  // offset of exactly 999 is the end marker rather than a chapter. The subtraction brings float
  // noise, as 100012.3 - 100000 is slightly more than 12.3, and the result must be rounded clean.
  // Running places keep the ordinal as the chapter: 1000 equals the first start plus 999 but is
  // still a chapter. A restarting ordinal outside every block has no place, whereas a running one
  // before the first volume has a place with a null volume.
  it.each([
    {
      name: 'B: chapter 15 of volume 2',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 100015,
      place: { kind: 'chapter', volume: 1, chapter: 15 },
    },
    {
      name: 'B: chapter 0 at a start',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 0,
      place: { kind: 'chapter', volume: 0, chapter: 0 },
    },
    {
      name: 'B: start + 999 is the end',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 999,
      place: { kind: 'end', volume: 0 },
    },
    {
      name: 'B: start + 998 is the last chapter',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 100998,
      place: { kind: 'chapter', volume: 1, chapter: 998 },
    },
    {
      name: 'B: a fractional chapter',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 200012.5,
      place: { kind: 'chapter', volume: 2, chapter: 12.5 },
    },
    {
      name: 'B: a fraction without float noise',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 100012.3,
      place: { kind: 'chapter', volume: 1, chapter: 12.3 },
    },
    { name: 'B: no block', numbering: 'RESTARTING', volumes: novelB, ordinal: 5000, place: null },
    {
      name: 'restarting without volumes',
      numbering: 'RESTARTING',
      volumes: [],
      ordinal: 12,
      place: null,
    },
    {
      name: 'A: in a volume',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 150,
      place: { kind: 'chapter', volume: 1, chapter: 150 },
    },
    {
      name: 'A: before the first volume',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 0,
      place: { kind: 'chapter', volume: null, chapter: 0 },
    },
    {
      name: 'A: a running end is never an end marker',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 1000,
      place: { kind: 'chapter', volume: 2, chapter: 1000 },
    },
    {
      name: 'running without volumes',
      numbering: 'RUNNING',
      volumes: [],
      ordinal: 12,
      place: { kind: 'chapter', volume: null, chapter: 12 },
    },
  ])('$name', ({ numbering, volumes, ordinal, place }) => {
    expect(ordinalToPlace(numbering, volumes, ordinal)).toEqual(place);
  });

  // A restarting volume has an end even without a chapter count, since the marker is its start
  // plus 999: 100000 + 999 = 100999. A running volume's end depends on the next start or its own
  // count, so an open last volume has none.
  it.each([
    { name: 'B restarting', numbering: 'RESTARTING', volumes: novelB, index: 1, end: 100999 },
    { name: 'A running', numbering: 'RUNNING', volumes: novelA, index: 0, end: 100 },
    {
      name: 'an open running volume',
      numbering: 'RUNNING',
      volumes: novelAOpen,
      index: 2,
      end: null,
    },
    { name: 'no volume', numbering: 'RESTARTING', volumes: novelB, index: 3, end: null },
  ])('endOfVolume, $name', ({ numbering, volumes, index, end }) => {
    expect(endOfVolume(numbering, volumes, index)).toBe(end);
  });
});

describe('place texts', () => {
  // Running volumes show their first and last chapter, or "from" the first when the end is
  // unknown. Restarting volumes show only a count, with its own singular, and an empty text when
  // there is none. Grouping differs between the two: range ends read "1,000–2,499", but a count of
  // 1234 stays "1234 chapters". An index past the list also gives an empty text.
  it.each([
    { name: 'A: volume 1', numbering: 'RUNNING', volumes: novelA, index: 0, text: 'Ch. 1–100' },
    { name: 'A: volume 2', numbering: 'RUNNING', volumes: novelA, index: 1, text: 'Ch. 101–200' },
    { name: 'A: volume 3', numbering: 'RUNNING', volumes: novelA, index: 2, text: 'Ch. 201–250' },
    {
      name: 'A: an open last volume',
      numbering: 'RUNNING',
      volumes: novelAOpen,
      index: 2,
      text: 'from Ch. 201',
    },
    {
      name: 'B: a counted volume',
      numbering: 'RESTARTING',
      volumes: novelB,
      index: 0,
      text: '40 chapters',
    },
    {
      name: 'B: an uncounted volume',
      numbering: 'RESTARTING',
      volumes: novelB,
      index: 1,
      text: '',
    },
    {
      name: 'one chapter',
      numbering: 'RESTARTING',
      volumes: [{ start: 0, label: '1', chapterCount: 1 }],
      index: 0,
      text: '1 chapter',
    },
    {
      name: 'a count without grouping',
      numbering: 'RESTARTING',
      volumes: [{ start: 0, label: '1', chapterCount: 1234 }],
      index: 0,
      text: '1234 chapters',
    },
    {
      name: 'a large running range',
      numbering: 'RUNNING',
      volumes: [
        { start: 1000, label: '1' },
        { start: 2500, label: '2' },
      ],
      index: 0,
      text: 'Ch. 1,000–2,499',
    },
    { name: 'no volume', numbering: 'RUNNING', volumes: novelA, index: 7, text: '' },
  ])('describeVolumeRange, $name', ({ numbering, volumes, index, text }) => {
    expect(describeVolumeRange(numbering, volumes, index)).toBe(text);
  });

  // Each row gives one ordinal in three wordings. The library text turns to "Finished" only when
  // the ordinal is exactly the volume's end: 200 finishes running volume 2, while 251, one past
  // the last end, is an ordinary chapter of volume 3. It also adds the count of a restarting
  // volume, as in "Ch. 12 of 40", and the count is no limit, so chapter 998 still reads "of 40".
  // An ordinal without a volume falls back to the bare chapter number in all three.
  it.each([
    {
      name: 'A: in volume 2',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 150,
      short: 'Ch. 150 · Vol. 2',
      long: 'chapter 150 (Volume 2)',
      library: 'Ch. 150 · Vol. 2',
    },
    {
      name: 'A: before every volume',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 0,
      short: 'Ch. 0',
      long: 'chapter 0',
      library: 'Ch. 0',
    },
    {
      name: 'A: past the last volume',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 1234,
      short: 'Ch. 1,234 · Vol. 3',
      long: 'chapter 1,234 (Volume 3)',
      library: 'Ch. 1,234 · Vol. 3',
    },
    {
      name: 'A: one past the last end',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 251,
      short: 'Ch. 251 · Vol. 3',
      long: 'chapter 251 (Volume 3)',
      library: 'Ch. 251 · Vol. 3',
    },
    {
      name: 'A: last chapter of volume 2',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 200,
      short: 'Ch. 200 · Vol. 2',
      long: 'chapter 200 (Volume 2)',
      library: 'Finished Vol. 2 · Ch. 200',
    },
    {
      name: 'A: last chapter of volume 3',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 250,
      short: 'Ch. 250 · Vol. 3',
      long: 'chapter 250 (Volume 3)',
      library: 'Finished Vol. 3 · Ch. 250',
    },
    {
      name: 'A: an open last volume never finishes',
      numbering: 'RUNNING',
      volumes: novelAOpen,
      ordinal: 250,
      short: 'Ch. 250 · Vol. 3',
      long: 'chapter 250 (Volume 3)',
      library: 'Ch. 250 · Vol. 3',
    },
    {
      name: 'A: a fractional chapter',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 12.5,
      short: 'Ch. 12.5 · Vol. 1',
      long: 'chapter 12.5 (Volume 1)',
      library: 'Ch. 12.5 · Vol. 1',
    },
    {
      name: 'B: chapter 15 of volume 2',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 100015,
      short: 'Vol. 2 · Ch. 15',
      long: 'Volume 2, chapter 15',
      library: 'Vol. 2 · Ch. 15',
    },
    {
      name: 'B: chapter 12 of a counted volume',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 12,
      short: 'Vol. 1 · Ch. 12',
      long: 'Volume 1, chapter 12',
      library: 'Vol. 1 · Ch. 12 of 40',
    },
    {
      name: 'B: chapter 0 at a start',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 0,
      short: 'Vol. 1 · Ch. 0',
      long: 'Volume 1, chapter 0',
      library: 'Vol. 1 · Ch. 0 of 40',
    },
    {
      name: 'B: the end of volume 1',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 999,
      short: 'End of Vol. 1',
      long: 'the end of Volume 1',
      library: 'Finished Vol. 1',
    },
    {
      name: 'B: chapter 998 is a chapter',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 998,
      short: 'Vol. 1 · Ch. 998',
      long: 'Volume 1, chapter 998',
      library: 'Vol. 1 · Ch. 998 of 40',
    },
    {
      name: 'B: the epilogue',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 200003,
      short: 'Epilogue · Ch. 3',
      long: 'Epilogue, chapter 3',
      library: 'Epilogue · Ch. 3',
    },
    {
      name: 'B: the end of the epilogue',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 200999,
      short: 'End of Epilogue',
      long: 'the end of Epilogue',
      library: 'Finished Epilogue',
    },
    {
      name: 'B: a float artefact',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 100012.3,
      short: 'Vol. 2 · Ch. 12.3',
      long: 'Volume 2, chapter 12.3',
      library: 'Vol. 2 · Ch. 12.3',
    },
    {
      name: 'B: no block',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 5000,
      short: 'Ch. 5,000',
      long: 'chapter 5,000',
      library: 'Ch. 5,000',
    },
    {
      name: 'no volumes',
      numbering: 'RUNNING',
      volumes: [],
      ordinal: 12,
      short: 'Ch. 12',
      long: 'chapter 12',
      library: 'Ch. 12',
    },
    {
      name: 'no volumes, restarting',
      numbering: 'RESTARTING',
      volumes: [],
      ordinal: 12,
      short: 'Ch. 12',
      long: 'chapter 12',
      library: 'Ch. 12',
    },
    {
      name: 'a fraction without volumes',
      numbering: 'RUNNING',
      volumes: [],
      ordinal: 1234.5,
      short: 'Ch. 1234.5',
      long: 'chapter 1234.5',
      library: 'Ch. 1234.5',
    },
    {
      name: 'a long fraction',
      numbering: 'RUNNING',
      volumes: [],
      ordinal: 12.3456,
      short: 'Ch. 12.346',
      long: 'chapter 12.346',
      library: 'Ch. 12.346',
    },
  ])('$name', ({ numbering, volumes, ordinal, short, long, library }) => {
    // Leaving the options out must give the same text as asking for the short style.
    expect(formatPlace(numbering, volumes, ordinal)).toBe(short);
    expect(formatPlace(numbering, volumes, ordinal, { style: 'short' })).toBe(short);
    expect(formatPlace(numbering, volumes, ordinal, { style: 'long' })).toBe(long);
    expect(formatReadingPlace(numbering, volumes, ordinal)).toBe(library);
  });

  // The style is accepted as any string, so an unknown one must fall back instead of failing.
  it('treats any other style as short', () => {
    expect(formatPlace('RUNNING', novelA, 150, { style: 'wide' })).toBe('Ch. 150 · Vol. 2');
  });

  it('gives the same texts whatever order the volumes come in', () => {
    // Array.reverse works in place, so the shared fixture is copied first.
    const reversed = [...novelB].reverse();
    // Covers a chapter in each of the three volumes, one end marker, and 5000, which lies in no
    // block.
    for (const ordinal of [12, 999, 100015, 200003, 5000]) {
      expect(formatReadingPlace('RESTARTING', reversed, ordinal)).toBe(
        formatReadingPlace('RESTARTING', novelB, ordinal),
      );
    }
    // The whole target is compared, including its index, which therefore has to count in start
    // order and not in the order given.
    expect(nextFinishTarget('RESTARTING', reversed, 999)).toEqual(
      nextFinishTarget('RESTARTING', novelB, 999),
    );
  });
});

describe('nextFinishTarget', () => {
  // The target is the end of the volume the reader is in, or of the following one when the ordinal
  // is exactly that end: 150 leads to 200, and 200 leads to 250. A null or NaN ordinal, or one
  // before the first volume, leads to the first end. Between blocks the next volume counts, so
  // 5000 leads to 100999. Past the last running end the target lies behind the reader, as 251 is
  // still in volume 3 but not at its end. The result is null when no volume follows or the one
  // concerned has no known end.
  it.each([
    {
      name: 'A: no place',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: null,
      target: { index: 0, ordinal: 100, label: 'Finished Vol. 1' },
    },
    {
      name: 'A: not a number',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: Number.NaN,
      target: { index: 0, ordinal: 100, label: 'Finished Vol. 1' },
    },
    {
      name: 'A: before the first volume',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 0,
      target: { index: 0, ordinal: 100, label: 'Finished Vol. 1' },
    },
    {
      name: 'A: inside volume 2',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 150,
      target: { index: 1, ordinal: 200, label: 'Finished Vol. 2' },
    },
    {
      name: 'A: finished volume 2',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 200,
      target: { index: 2, ordinal: 250, label: 'Finished Vol. 3' },
    },
    {
      name: 'A: finished the last',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 250,
      target: null,
    },
    {
      name: 'A: past the last end points back to it',
      numbering: 'RUNNING',
      volumes: novelA,
      ordinal: 251,
      target: { index: 2, ordinal: 250, label: 'Finished Vol. 3' },
    },
    {
      name: 'A: an open last volume',
      numbering: 'RUNNING',
      volumes: novelAOpen,
      ordinal: 200,
      target: null,
    },
    {
      name: 'B: inside volume 1',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 12,
      target: { index: 0, ordinal: 999, label: 'Finished Vol. 1' },
    },
    {
      name: 'B: finished volume 1',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 999,
      target: { index: 1, ordinal: 100999, label: 'Finished Vol. 2' },
    },
    {
      name: 'B: between blocks',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 5000,
      target: { index: 1, ordinal: 100999, label: 'Finished Vol. 2' },
    },
    {
      name: 'B: inside the epilogue',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 200500,
      target: { index: 2, ordinal: 200999, label: 'Finished Epilogue' },
    },
    {
      name: 'B: finished the epilogue',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 200999,
      target: null,
    },
    {
      name: 'B: past every block',
      numbering: 'RESTARTING',
      volumes: novelB,
      ordinal: 300000,
      target: null,
    },
    { name: 'no volumes', numbering: 'RUNNING', volumes: [], ordinal: 12, target: null },
  ])('$name', ({ numbering, volumes, ordinal, target }) => {
    expect(nextFinishTarget(numbering, volumes, ordinal)).toEqual(target);
  });
});

describe('volumeHeadings', () => {
  // The result runs parallel to the chapters, with a heading only where the volume differs from
  // that of the chapter before. The order of the chapters does not matter, so a descending list
  // gets its headings at the same edges. A chapter in no volume gives null and also breaks the
  // run: after 5000, chapter 2 shows "Vol. 1" again. A title is added after the name, as for the
  // epilogue.
  it.each([
    {
      name: 'A: across a volume edge',
      numbering: 'RUNNING',
      volumes: novelA,
      chapters: [99, 100, 101, 102],
      headings: ['Vol. 1', null, 'Vol. 2', null],
    },
    {
      name: 'B: with a titled epilogue',
      numbering: 'RESTARTING',
      volumes: novelB,
      chapters: [1, 2, 100001, 100002, 200001],
      headings: ['Vol. 1', null, 'Vol. 2', null, 'Epilogue — After the War'],
    },
    {
      name: 'B: a volume comes back after chapters in no volume',
      numbering: 'RESTARTING',
      volumes: novelB,
      chapters: [1, 5000, 2],
      headings: ['Vol. 1', null, 'Vol. 1'],
    },
    {
      name: 'A: chapters before the first volume',
      numbering: 'RUNNING',
      volumes: novelA,
      chapters: [0, 0.5, 1],
      headings: [null, null, 'Vol. 1'],
    },
    {
      name: 'A: in descending order',
      numbering: 'RUNNING',
      volumes: novelA,
      chapters: [201, 200, 199],
      headings: ['Vol. 3', 'Vol. 2', null],
    },
    {
      name: 'no volumes',
      numbering: 'RUNNING',
      volumes: [],
      chapters: [1, 2, 3],
      headings: [null, null, null],
    },
    { name: 'no chapters', numbering: 'RUNNING', volumes: novelA, chapters: [], headings: [] },
  ])('$name', ({ numbering, volumes, chapters, headings }) => {
    // The chapters come first here, ahead of the numbering and volumes that lead the argument
    // lists of the other place functions.
    expect(volumeHeadings(chapters, numbering, volumes)).toEqual(headings);
  });
});

/*
 * Checks the reader-facing texts and the spoiler limit computed by the reading status helpers,
 * using tables of inputs with exact expected strings. Two volume lists are shared by the tables,
 * one for restarting numbering and one for running numbering, and the cases only read them. The
 * place texts are built in the reading-places module, so a change to sorting, rounding or volume
 * ends there can fail cases here. Expected values are written out as literals, which means a
 * wording or punctuation change must be made in both places.
 */
import { READING_STATUSES, type Volume } from '@/api/records';

import {
  describeListStatusSaved,
  describeSpoilerFromPlace,
  describeSpoilerLimit,
  describeTypedPlace,
  READING_STATUS_LABELS,
  spoilerLimitFromPlace,
} from './reading-statuses';

/**
 * Listed out of start order on purpose of the expectations: volume 2 is named correctly only if
 * the helpers sort by start first. Under restarting numbering a volume's end is its start plus
 * 999, so 999 finishes volume 1, and 100015 is 100015 − 100000 = chapter 15 of volume 2. Only
 * volume 1 has a chapter count, so only its places gain "of 40".
 */
const restarting: Volume[] = [
  { start: 100000, label: '2' },
  { start: 0, label: '1', chapterCount: 40 },
];
/**
 * No chapter counts here, so a volume's last chapter comes from the next start: volume 2 ends at
 * 201 − 1 = 200, while volume 3 stays open-ended.
 */
const running: Volume[] = [
  { start: 1, label: '1' },
  { start: 101, label: '2' },
  { start: 201, label: '3' },
];

describe('reading statuses', () => {
  it('lists the statuses in filter order with their labels', () => {
    // Mapping over the status list pins its order as well as the labels, so reordering the list
    // fails this too.
    expect(READING_STATUSES.map((status) => READING_STATUS_LABELS[status])).toEqual([
      'Reading',
      'Plan to read',
      'Completed',
      'On hold',
      'Dropped',
    ]);
  });

  it.each([
    { status: 'PLANNED' as const, text: 'On your list as Plan to read.' },
    { status: 'ON_HOLD' as const, text: 'On your list as On hold.' },
  ])('confirms $status', ({ status, text }) => {
    expect(describeListStatusSaved(status)).toBe(text);
  });
});

describe('spoilerLimitFromPlace', () => {
  // The place is floored before it is compared with the lowest allowed limit, which is 0 for
  // restarting numbering and 1 otherwise. So 0.5 becomes 0 and gives null when running, while
  // restarting ordinal 0 stays a real limit.
  it.each([
    { name: 'a running fraction', place: 12.7, numbering: 'RUNNING', limit: 12 },
    { name: 'a running place below 1', place: 0.5, numbering: 'RUNNING', limit: null },
    { name: 'running chapter 0', place: 0, numbering: 'RUNNING', limit: null },
    { name: 'running chapter 1', place: 1, numbering: 'RUNNING', limit: 1 },
    { name: 'a restarting fraction', place: 100015.5, numbering: 'RESTARTING', limit: 100015 },
    { name: 'restarting ordinal 0', place: 0, numbering: 'RESTARTING', limit: 0 },
    { name: 'restarting, negative', place: -3, numbering: 'RESTARTING', limit: null },
    { name: 'running, negative', place: -3, numbering: 'RUNNING', limit: null },
    { name: 'no numbering counts as running', place: 0, numbering: undefined, limit: null },
    { name: 'no place', place: null, numbering: 'RESTARTING', limit: null },
    { name: 'not a number', place: Number.NaN, numbering: 'RUNNING', limit: null },
    { name: 'infinite', place: Infinity, numbering: 'RUNNING', limit: null },
  ])('$name', ({ place, numbering, limit }) => {
    // The strict comparison keeps a limit of 0 apart from null, which means no limit.
    expect(spoilerLimitFromPlace(place, numbering)).toBe(limit);
  });
});

describe('spoiler texts', () => {
  // 1234.5678 is rounded to 1,234,568 thousandths and then written with grouping as 1,234.568. An
  // empty volume list takes the same path as a missing one.
  it.each([
    { name: 'no volumes, grouped', limit: 1234, options: {}, text: 'up to chapter 1,234' },
    {
      name: 'no volumes, a long fraction',
      limit: 1234.5678,
      options: {},
      text: 'up to chapter 1,234.568',
    },
    { name: 'an empty volume list', limit: 12, options: { volumes: [] }, text: 'up to chapter 12' },
    {
      name: 'restarting, inside volume 2',
      limit: 100015,
      options: { numbering: 'RESTARTING', volumes: restarting },
      text: 'up to Volume 2, chapter 15',
    },
    {
      name: 'restarting, end of volume 1',
      limit: 999,
      options: { numbering: 'RESTARTING', volumes: restarting },
      text: 'up to the end of Volume 1',
    },
    {
      name: 'running in volume 2',
      limit: 150,
      options: { numbering: 'RUNNING', volumes: running },
      text: 'up to chapter 150 (Volume 2)',
    },
    {
      name: 'running by default',
      limit: 150,
      options: { volumes: running },
      text: 'up to chapter 150 (Volume 2)',
    },
  ])('describeSpoilerLimit, $name', ({ limit, options, text }) => {
    expect(describeSpoilerLimit(limit, options)).toBe(text);
  });

  // The sentence switches to "you finished" when the place text starts with "Finished", whose
  // first letter is then lowered. Running ordinal 200 equals volume 2's derived end, so it counts
  // as finished yet keeps its chapter number; 150 does not.
  it.each([
    {
      name: 'no volumes',
      limit: 1234,
      options: {},
      text: 'From your reading list: you are at chapter 1,234.',
    },
    {
      name: 'restarting, finished volume 1',
      limit: 999,
      options: { numbering: 'RESTARTING', volumes: restarting },
      text: 'From your reading list: you finished Vol. 1.',
    },
    {
      name: 'restarting, inside volume 2',
      limit: 100015,
      options: { numbering: 'RESTARTING', volumes: restarting },
      text: 'From your reading list: you are at Vol. 2 · Ch. 15.',
    },
    {
      name: 'restarting, with a count',
      limit: 12,
      options: { numbering: 'RESTARTING', volumes: restarting },
      text: 'From your reading list: you are at Vol. 1 · Ch. 12 of 40.',
    },
    {
      name: 'running, last chapter of a volume keeps its number',
      limit: 200,
      options: { numbering: 'RUNNING', volumes: running },
      text: 'From your reading list: you finished Vol. 2 · Ch. 200.',
    },
    {
      name: 'running, inside a volume',
      limit: 150,
      options: { volumes: running },
      text: 'From your reading list: you are at Ch. 150 · Vol. 2.',
    },
  ])('describeSpoilerFromPlace, $name', ({ limit, options, text }) => {
    expect(describeSpoilerFromPlace(limit, options)).toBe(text);
  });

  // With volumes present the count argument is ignored, so 2000 does not appear beside "Vol. 2 ·
  // Ch. 15". Without them, a count of 0 is dropped like null, and a fraction is printed as typed,
  // neither rounded nor grouped.
  it.each([
    { name: 'no place', place: null, count: 100, options: {}, text: null },
    {
      name: 'a place of a known count',
      place: 1234,
      count: 2000,
      options: {},
      text: 'Up to chapter 1,234 of 2,000',
    },
    { name: 'no count', place: 12, count: null, options: {}, text: 'Up to chapter 12' },
    { name: 'a count of 0', place: 12, count: 0, options: {}, text: 'Up to chapter 12' },
    {
      name: 'a fraction at full precision',
      place: 12.3456,
      count: null,
      options: {},
      text: 'Up to chapter 12.3456',
    },
    {
      name: 'a fraction is not grouped',
      place: 1234.5,
      count: 5000,
      options: {},
      text: 'Up to chapter 1234.5 of 5,000',
    },
    {
      name: 'with volumes, the library text',
      place: 100015,
      count: 2000,
      options: { numbering: 'RESTARTING', volumes: restarting },
      text: 'Vol. 2 · Ch. 15',
    },
    {
      name: 'with volumes, a finished volume',
      place: 999,
      count: null,
      options: { numbering: 'RESTARTING', volumes: restarting },
      text: 'Finished Vol. 1',
    },
  ])('describeTypedPlace, $name', ({ place, count, options, text }) => {
    expect(describeTypedPlace(place, count, options)).toBe(text);
  });
});

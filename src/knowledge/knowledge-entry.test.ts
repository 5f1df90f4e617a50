/*
 * Checks the plain functions behind the entry sheet: turning a served row into a view, merging
 * record segments, finishing sentences, wording the collapsed summary and choosing the look of a
 * type. It also covers the slot that hands an entry from one place to another. Most cases feed in
 * malformed or partial data, since these functions must give a usable result instead of throwing.
 */
import type { KnowledgeEntry } from '@/api/reader-calls';

import { entityTypeLook } from './entity-types';
import {
  describeRecordHint,
  ensureTerminalPunctuation,
  mergeSegments,
  toKnowledgeEntryView,
} from './knowledge-entry';
import { armPendingKnowledgeEntry, consumePendingKnowledgeEntry } from './pending-entry';

/**
 * Mixes good and bad values: an empty alias, a role with spaces around it, one whose chapter is
 * not a number, and one that is blank. The original name and introduction are absent on purpose.
 */
const ROW: KnowledgeEntry = {
  id: 'e1',
  entityType: 'CHARACTER',
  name: 'Wren Halloway',
  introducedAtChapter: 3,
  mentionCount: 41,
  aliases: ['Wren', '', 'The Cartographer'],
  roleList: [
    { text: '  Mapmaker  ', chapter: 1 },
    { text: 'Guide', chapter: Number.NaN },
    { text: '   ', chapter: 4 },
  ],
  segmentCount: 12,
};

describe('toKnowledgeEntryView', () => {
  it('keeps the served fields and turns absent ones into null', () => {
    // The empty alias and the blank role are dropped, "  Mapmaker  " is trimmed, and the NaN
    // chapter becomes null while its role stays. Absent text fields turn into null.
    expect(toKnowledgeEntryView(ROW)).toEqual({
      id: 'e1',
      entityType: 'CHARACTER',
      name: 'Wren Halloway',
      originalName: null,
      aliases: ['Wren', 'The Cartographer'],
      introduction: null,
      introducedAtChapter: 3,
      mentionCount: 41,
      roles: [
        { text: 'Mapmaker', chapter: 1 },
        { text: 'Guide', chapter: null },
      ],
      untaggedRecord: null,
      recordPreview: null,
      segmentCount: 12,
      scopeNote: null,
    });
  });

  // The first case has the wrong container and the second has wrong items inside a proper list;
  // both must end as empty lists.
  it.each([
    { name: 'aliases and roles that are not lists', aliases: 'Wren', roleList: { text: 'x' } },
    {
      name: 'role items that are missing or not text',
      aliases: [7, null],
      roleList: [null, { text: 3 }],
    },
  ])('reads $name as empty', ({ aliases, roleList }) => {
    // The double cast is needed because the row's type does not allow these values.
    const view = toKnowledgeEntryView({ ...ROW, aliases, roleList } as unknown as KnowledgeEntry);
    expect(view.aliases).toEqual([]);
    expect(view.roles).toEqual([]);
  });
});

describe('mergeSegments', () => {
  it('keeps one segment per chapter, the fetched one winning, lowest chapter first', () => {
    // Neither list is in chapter order, and chapter 9 is in both.
    const held = [
      { chapter: 9, text: 'held nine' },
      { chapter: 4, text: 'four' },
    ];
    const fetched = [
      { chapter: 12, text: 'twelve' },
      { chapter: 9, text: 'fetched nine' },
    ];
    // Fetched items are written after held ones under the same chapter key, so "fetched nine"
    // replaces "held nine". Sorting then gives 4, 9, 12.
    expect(mergeSegments(held, fetched)).toEqual([
      { chapter: 4, text: 'four' },
      { chapter: 9, text: 'fetched nine' },
      { chapter: 12, text: 'twelve' },
    ]);
  });

  it('drops items without a numeric chapter or a text', () => {
    // The chapter "3" is a string and is not converted, chapter 2 has no text, and null and "six"
    // are not objects. One valid segment is left.
    expect(
      mergeSegments(
        [null, { chapter: '3', text: 'x' }, { chapter: 2 }],
        [{ chapter: 5, text: 'five' }, 'six'],
      ),
    ).toEqual([{ chapter: 5, text: 'five' }]);
  });
});

describe('ensureTerminalPunctuation', () => {
  // A closing mark makes the function look one character further back. In “Run!” it finds the
  // exclamation mark and adds nothing; in the “Lantern” it finds a letter, so a full stop goes
  // after the quotation mark. Blank and null input give an empty string, not a lone full stop.
  it.each([
    { name: 'a bare sentence', input: 'She maps the city', expected: 'She maps the city.' },
    { name: 'a closed quotation', input: '  “Run!”  ', expected: '“Run!”' },
    { name: 'a Chinese full stop', input: '他走了。', expected: '他走了。' },
    { name: 'a closing bracket after a question', input: '(Why?)', expected: '(Why?)' },
    { name: 'an ellipsis', input: 'And then…', expected: 'And then…' },
    {
      name: 'a closing mark without a sentence end',
      input: 'the “Lantern”',
      expected: 'the “Lantern”.',
    },
    { name: 'only spaces', input: '   ', expected: '' },
    { name: 'nothing', input: null, expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(ensureTerminalPunctuation(input)).toBe(expected);
  });
});

describe('describeRecordHint', () => {
  // Builds segments from chapter numbers; their text plays no part in the summary.
  const segments = (...chapters: number[]) => chapters.map((chapter) => ({ chapter, text: 't' }));
  // The count is the larger of the served count and the number held. A range is added only when
  // the held segments account for that count: 3 held of 3 gives "Ch. 3–9", but 2 held of 10 gives
  // just "10 chapters", because the true ends are not known.
  it.each([
    { name: 'nothing known', held: [], count: undefined, label: undefined, expected: 'Open' },
    {
      name: 'a whole record',
      held: segments(3, 5, 9),
      count: 3,
      label: undefined,
      expected: '3 chapters · Ch. 3–9',
    },
    {
      name: 'one chapter',
      held: segments(7),
      count: undefined,
      label: undefined,
      expected: '1 chapter · Ch. 7',
    },
    {
      name: 'part of a record',
      held: segments(3, 5),
      count: 10,
      label: undefined,
      expected: '10 chapters',
    },
    {
      name: 'a count with nothing held',
      held: [],
      count: 4,
      label: undefined,
      expected: '4 chapters',
    },
    {
      name: 'the novel’s own labels',
      held: segments(1012, 2003),
      count: 2,
      // Chapter 1012 becomes V1.12 and 2003 becomes V2.3.
      label: (chapter: number) => `V${Math.floor(chapter / 1000)}.${chapter % 1000}`,
      expected: '2 chapters · V1.12–V2.3',
    },
    {
      name: 'one chapter in the novel’s own labels',
      held: segments(1012),
      count: 1,
      // With lowest and highest equal, the label appears once and not as a range.
      label: (chapter: number) => `V${Math.floor(chapter / 1000)}.${chapter % 1000}`,
      expected: '1 chapter · V1.12',
    },
  ])('$name', ({ held, count, label, expected }) => {
    expect(describeRecordHint(held, count, label)).toBe(expected);
  });
});

describe('entityTypeLook', () => {
  // A listed type gets its own wording. "CUSTOM", an unlisted type and a missing one share the
  // same fallback, so the lookup gives a result for each.
  it.each([
    { type: 'LOCATION', label: 'Location', icon: 'location-outline' },
    { type: 'RELATIONSHIP', label: 'Relationship', icon: 'git-network-outline' },
    { type: 'CUSTOM', label: 'Entry', icon: 'document-text-outline' },
    { type: 'CREATURE', label: 'Entry', icon: 'document-text-outline' },
    { type: undefined, label: 'Entry', icon: 'document-text-outline' },
  ])('words $type as $label', ({ type, label, icon }) => {
    expect(entityTypeLook(type)).toEqual({ label, icon });
  });
});

describe('pending entry slot', () => {
  it('hands the last armed entry to the first consumer only', () => {
    // Arming again overwrites the slot; entries do not queue up.
    armPendingKnowledgeEntry({ ...toKnowledgeEntryView(ROW), id: 'first' }, 3);
    armPendingKnowledgeEntry({ ...toKnowledgeEntryView(ROW), id: 'second' }, 12);
    // Matches just the id and the chapter, which tell the second entry from the first.
    expect(consumePendingKnowledgeEntry()).toMatchObject({
      entry: { id: 'second' },
      readerChapter: 12,
    });
    // Consuming empties the slot, so a second reader gets null. This also leaves nothing behind in
    // the shared slot for a later test.
    expect(consumePendingKnowledgeEntry()).toBeNull();
  });
});

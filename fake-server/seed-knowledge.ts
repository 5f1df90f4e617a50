/** The knowledge bases on the stand-in server: one novel with a base, the others not started. */

export interface SeedKnowledgeSegment {
  chapter: number;
  text: string;
}

/**
 * What a base holds about one person, place, thing or idea. Segments and most roles name the
 * chapter they come from, so a reader of the type can leave out what lies beyond a given chapter.
 */
export interface SeedKnowledgeEntry {
  id: string;
  entityType: string;
  name: string;
  originalName: string | null;
  aliases: string[];
  introduction: string | null;
  introducedAtChapter: number;
  mentionCount: number;
  /**
   * A null chapter marks a role that is tied to no chapter, like "Narrator" for Wren.
   */
  roleList: { text: string; chapter: number | null }[];
  /**
   * Text that belongs to no chapter, kept apart from the segments because each of those needs a
   * chapter number.
   */
  untaggedRecord: string | null;
  segments: SeedKnowledgeSegment[];
}

export const KNOWLEDGE_NOVEL_SLUG = 'the-lantern-cartographer';

/**
 * The five picked fields have no sensible default, so leaving one out is a type error; the rest
 * may be omitted and are filled in by the entry function.
 */
type Idea = Partial<SeedKnowledgeEntry> &
  Pick<SeedKnowledgeEntry, 'id' | 'entityType' | 'name' | 'introducedAtChapter' | 'mentionCount'>;

/**
 * Defaults come first so that the given fields win. The empty arrays are created on each call, so
 * two entries that omit their aliases do not share one list.
 */
function entry(idea: Idea): SeedKnowledgeEntry {
  return {
    originalName: null,
    aliases: [],
    introduction: null,
    roleList: [],
    untaggedRecord: null,
    segments: [],
    ...idea,
  };
}

/**
 * Within a row, segments run in chapter order, and no segment or tagged role comes before
 * introducedAtChapter. Keep to this in new rows, or an entry would know something from before it
 * appears. Rows may start later than their introduction: k-mentors is introduced in chapter 2 but
 * has its first segment in 18.
 */
const IDEAS: Idea[] = [
  {
    id: 'k-wren',
    entityType: 'CHARACTER',
    name: 'Wren Halloway',
    originalName: 'Wren of the Tides',
    aliases: ['Wren', 'The Cartographer'],
    introduction: 'A mapmaker who charts a city that rearranges itself every night.',
    introducedAtChapter: 1,
    mentionCount: 412,
    roleList: [
      { text: 'Mapmaker', chapter: 1 },
      { text: 'Keeper of the Night Atlas', chapter: 30 },
      { text: 'Narrator', chapter: null },
    ],
    untaggedRecord: 'Left-handed; keeps her pens in a tin that once held tea',
    segments: [
      { chapter: 1, text: 'Arrives in Vesper with a blank atlas and no lodging' },
      { chapter: 4, text: 'Sells her first map of the Ward of Bells' },
      { chapter: 12, text: 'Learns that the streets move only while the lanterns burn' },
      { chapter: 30, text: 'Is handed the Night Atlas by the Guild of Lamplighters' },
      { chapter: 44, text: 'Burns the old map of the harbour to save Osric' },
    ],
  },
  {
    id: 'k-osric',
    entityType: 'CHARACTER',
    name: 'Osric Vane',
    aliases: ['The Lamplighter'],
    introduction: 'A lamplighter who knows which streets will move before they do.',
    introducedAtChapter: 2,
    mentionCount: 298,
    roleList: [{ text: 'Lamplighter', chapter: 2 }],
    segments: [
      { chapter: 2, text: 'Lights the lanterns of the Ward of Bells for Wren' },
      { chapter: 18, text: 'Admits he once drew maps himself' },
      { chapter: 44, text: 'Is trapped when the harbour folds away' },
    ],
  },
  {
    id: 'k-vesper',
    entityType: 'LOCATION',
    name: 'Vesper',
    aliases: ['The Moving City'],
    introduction: 'The city whose streets rearrange themselves every night.',
    introducedAtChapter: 1,
    mentionCount: 356,
    segments: [
      { chapter: 1, text: 'Its gates open only at dusk' },
      { chapter: 12, text: 'Moves only while the lanterns burn' },
    ],
  },
  {
    id: 'k-bells',
    entityType: 'LOCATION',
    name: 'Ward of Bells',
    introduction: null,
    introducedAtChapter: 4,
    mentionCount: 57,
    segments: [{ chapter: 4, text: 'The first ward that Wren maps' }],
  },
  {
    id: 'k-guild',
    entityType: 'ORGANIZATION',
    name: 'Guild of Lamplighters',
    aliases: ['The Guild'],
    introduction: 'Keepers of the lanterns that hold the city still by day.',
    introducedAtChapter: 6,
    mentionCount: 140,
    roleList: [{ text: 'Keepers of the Night Atlas', chapter: 30 }],
    segments: [
      { chapter: 6, text: 'Refuses Wren a licence' },
      { chapter: 30, text: 'Gives her the Night Atlas after all' },
    ],
  },
  {
    id: 'k-atlas',
    entityType: 'ITEM',
    name: 'Night Atlas',
    introduction: 'A book of maps that redraws itself as the city moves.',
    introducedAtChapter: 30,
    mentionCount: 88,
    segments: [{ chapter: 30, text: 'Handed to Wren by the Guild' }],
  },
  {
    id: 'k-folding',
    entityType: 'TECHNIQUE',
    name: 'Street Folding',
    introduction: null,
    introducedAtChapter: 12,
    mentionCount: 46,
    segments: [{ chapter: 12, text: 'How a street slides away under the lantern light' }],
  },
  {
    id: 'k-tithe',
    entityType: 'CONCEPT',
    name: 'Lantern Tithe',
    introduction: 'The oil every household owes the Guild.',
    introducedAtChapter: 9,
    mentionCount: 21,
  },
  {
    id: 'k-night',
    entityType: 'EVENT',
    name: 'The Long Night',
    introduction: 'The night the lanterns failed and the harbour folded away.',
    introducedAtChapter: 44,
    mentionCount: 17,
  },
  {
    id: 'k-mentors',
    entityType: 'RELATIONSHIP',
    name: 'Wren and Osric',
    introducedAtChapter: 2,
    mentionCount: 64,
    segments: [{ chapter: 18, text: 'Osric becomes her teacher in secret' }],
  },
];

/**
 * Position decides each street's id, chapter and mention count, so add names at the end to leave
 * the others as they are.
 */
const STREETS = [
  'Ashgate',
  'Bellows Row',
  'Candle Stair',
  'Dunmore Lane',
  'Eelwharf',
  'Fennick Court',
  'Gull Steps',
  'Hollow Market',
  'Inkwell Alley',
  'Juniper Walk',
  'Kettle Bridge',
  'Lark Street',
  'Millrace',
  'Nine Lamps',
  'Oriel Square',
  'Pewter Yard',
  'Quill Passage',
  'Rookery Hill',
  'Saltpan Row',
  'Tallow Close',
  'Umber Way',
  'Vane Corner',
  'Wick Lane',
  'Yarrow Gate',
];

/** Minor places, so the base runs past one page: each a street that Wren maps once. */
function streets(): Idea[] {
  // The first street gets chapter 5 and 12 mentions, the tenth chapter 14 and 3 mentions. The
  // eleventh is back at 12 mentions, and the last, Yarrow Gate, has chapter 28 and 9. With at most
  // 12, streets stay below the least mentioned idea above, which has 17.
  return STREETS.map((name, index) => ({
    id: `k-street-${index + 1}`,
    entityType: 'LOCATION',
    name,
    introducedAtChapter: 5 + index,
    mentionCount: 12 - (index % 10),
    segments: [{ chapter: 5 + index, text: `Wren maps ${name} before it moves` }],
  }));
}

/**
 * Gives one novel 10 ideas and 24 streets, 34 entries in all; other slugs have no key, so a lookup
 * gives undefined. Entry objects are new on each call, but arrays written out in IDEAS are the
 * same ones each time. Replace such an array instead of changing it in place, or the change shows
 * up in later results.
 */
export function seedKnowledge(): Map<string, SeedKnowledgeEntry[]> {
  return new Map([[KNOWLEDGE_NOVEL_SLUG, [...IDEAS, ...streets()].map(entry)]]);
}

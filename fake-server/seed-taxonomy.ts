/** Demo vocabulary, reviews and glossaries; built from the seed novels so the counts agree. */
import type { SeedNovel } from './seed';

/**
 * Covers genres and tags alike; kind tells them apart. The id, not the slug, is what seedTags uses
 * to remove duplicates.
 */
export interface SeedTag {
  id: string;
  kind: 'GENRE' | 'TAG';
  slug: string;
  name: string;
  aliases: string[];
  /** Novels on the platform that this demo does not seed. */
  unseededNovels: number;
}

export interface SeedReviewAuthor {
  id: string;
  username: string;
  displayName: string;
  avatarUrl: string | null;
}

export interface SeedReview {
  id: string;
  novelId: string;
  userId: string;
  /**
   * Whole stars; the seeded values run from 1 to 5.
   */
  rating: number;
  /**
   * The type allows null, but seedReviews stores blank reviews as three spaces, so a reader of
   * this field has to treat whitespace as no text too.
   */
  content: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * Independent of the timestamps: seedReviews gives createdAt and updatedAt the same value even
   * where this is true.
   */
  isEdited: boolean;
  helpfulCount: number;
  unhelpfulCount: number;
}

export interface SeedGlossaryTranslation {
  /**
   * Not unique within an entry. One ferry term has two English translations, one approved and one
   * rejected, so a lookup by language has to consider status as well.
   */
  targetLanguage: string;
  termTranslated: string;
  status: 'APPROVED' | 'PENDING' | 'REJECTED';
  notes: string | null;
}

export interface SeedGlossaryEntry {
  id: string;
  novelId: string;
  termOriginal: string;
  termType: string;
  firstAppearanceChapter: number | null;
  context: string | null;
  /**
   * May be empty, as for one ferry term that has no translation in any language.
   */
  translations: SeedGlossaryTranslation[];
}

/**
 * Keyed by slug and read just for tags that come from the novels. Filler tags get an empty list
 * directly, so an alias added here for one of them has no effect.
 */
const ALIASES: Record<string, string[]> = {
  xianxia: ['Immortal Heroes', 'Cultivation Fantasy'],
  'science-fiction': ['Sci-Fi', 'SF'],
  'slice-of-life': ['SoL'],
  'found-family': [
    'Chosen Family',
    'Adopted Kin',
    'Ragtag Crew',
    'Band of Misfits',
    'Kin by Choice',
  ],
  'slow-burn': ['Slow Romance'],
};

// Filler so that the tag list runs to more than one page of sixty.
const MORE_TAGS = [
  'Academy',
  'Alchemy',
  'Amnesia',
  'Anti-Hero',
  'Apocalypse',
  'Archery',
  'Assassins',
  'Beasts',
  'Betrayal',
  'Bookworm',
  'Bounty Hunters',
  'Brotherhood',
  'Card Games',
  'Castles',
  'Chefs',
  'Clockwork',
  'Cooking',
  'Court Mages',
  'Curses',
  'Detectives',
  'Dragons',
  'Dreams',
  'Dungeons',
  'Elves',
  'Exiles',
  'Fae',
  'Farming',
  'Festivals',
  'Ghosts',
  'Giants',
  'Guilds',
  'Heists',
  'Islands',
  'Knights',
  'Labyrinths',
  'Libraries',
  'Lighthouses',
  'Merchants',
  'Monsters',
  'Mountains',
  'Music',
  'Necromancy',
  'Ninjas',
  'Oceans',
  'Orphans',
  'Pirates',
  'Poisons',
  'Prophecy',
  'Puzzles',
  'Rivals',
  'Ruins',
  'Sailing',
  'Schools',
  'Secrets',
  'Sects',
  'Siblings',
  'Sky Cities',
  'Spirits',
  'Storms',
  'Swords',
  'Thieves',
  'Time Loops',
  'Trains',
  'Witches',
];

/**
 * The first replacement turns each run of other characters into a single hyphen, so at most one is
 * left at either end for the second to trim. "Bounty Hunters" becomes "bounty-hunters". Non-Latin
 * letters are dropped, so a name made wholly of them would give an empty slug.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Collects the novels' own genres and tags first and adds the filler after them, in one map keyed
 * by id.
 */
export function seedTags(novels: SeedNovel[]): SeedTag[] {
  const tags = new Map<string, SeedTag>();
  for (const novel of novels) {
    // The const assertion keeps each kind as its literal type, which SeedTag requires, rather than
    // widening it to string.
    for (const [kind, refs] of [
      ['GENRE', novel.genreObjects],
      ['TAG', novel.tagObjects],
    ] as const) {
      for (const ref of refs) {
        // The first occurrence wins, so a tag shared by several novels appears once, and an id
        // used as both genre and tag within a novel stays a genre.
        if (tags.has(ref.id)) continue;
        tags.set(ref.id, {
          id: ref.id,
          kind,
          slug: ref.slug,
          name: ref.name,
          aliases: ALIASES[ref.slug] ?? [],
          unseededNovels: 0,
        });
      }
    }
  }
  // There is no check for an existing id here, and set replaces an equal key. A name added to
  // MORE_TAGS must therefore not produce the id of a novel's tag. The unseeded counts cycle
  // through 0, 2, 4, 1 and 3.
  MORE_TAGS.forEach((name, index) => {
    const slug = slugify(name);
    tags.set(`t-${slug}`, {
      id: `t-${slug}`,
      kind: 'TAG',
      slug,
      name,
      aliases: [],
      unseededNovels: (index * 7) % 5,
    });
  });
  // A Map keeps insertion order, so novel tags come first in order of appearance, then the filler;
  // nothing is sorted by name or count.
  return [...tags.values()];
}

export function seedReviewAuthors(): SeedReviewAuthor[] {
  // Ids count from 1 while index counts from 0. Surnames repeat every four critics, so Wren and
  // Saffi are both Ashby. The critic at index 5 gets a display name of spaces, a case that display
  // code has to cope with.
  return ['Wren', 'Oskar', 'Juno', 'Perrin', 'Saffi', 'Teodor', 'Lark', 'Maelle'].map(
    (name, index) => ({
      id: `u-critic-${index + 1}`,
      username: index === 6 ? '' : name.toLowerCase(),
      displayName: index === 5 ? '   ' : `${name} ${['Ashby', 'Brill', 'Coe', 'Dray'][index % 4]}`,
      avatarUrl: null,
    }),
  );
}

const REVIEW_LINES = [
  'Every chapter opens a new street. I read it twice.',
  'The middle drags, but the ending earns it.',
  'Warm, odd and careful with its people.',
  'Not for me: the pacing lost me by chapter ten.',
  '',
  'The translation notes are a joy.',
  'I keep recommending this to friends.',
];

/** Reviews by the demo critics; the first novel has enough to fill three pages. */
export function seedReviews(novels: SeedNovel[]): SeedReview[] {
  // Slugs not listed get no reviews.
  const counts: Record<string, number> = {
    'the-lantern-cartographer': 25,
    'ferry-of-lamplight': 3,
    'quiet-orbit': 1,
  };
  const critics = seedReviewAuthors();
  const reviews: SeedReview[] = [];
  for (const novel of novels) {
    const count = counts[novel.slug] ?? 0;
    for (let index = 0; index < count; index += 1) {
      // The remainder keeps the index inside the list, which is what makes the non-null assertion
      // hold.
      const author = critics[index % critics.length]!;
      // Critics beyond the first round write under numbered accounts of their own.
      const userId = index < critics.length ? author.id : `${author.id}-${index}`;
      // One review a day at 09:30 UTC from 1 June 2026, so a higher index is a newer review and 25
      // of them end on 25 June. Date.UTC would roll a larger count over into July.
      const created = new Date(Date.UTC(2026, 5, 1 + index, 9, 30)).toISOString();
      // There are seven lines but eight ratings, so text and stars drift apart after the first
      // seven reviews, and a line does not keep the same rating.
      const line = REVIEW_LINES[index % REVIEW_LINES.length]!;
      reviews.push({
        id: `r-${novel.id}-${index + 1}`,
        novelId: novel.id,
        userId,
        rating: [5, 4, 5, 2, 3, 4, 5, 1][index % 8]!,
        content: line === '' ? '   ' : line,
        createdAt: created,
        updatedAt: created,
        isEdited: index % 5 === 1,
        helpfulCount: (index * 3) % 11,
        unhelpfulCount: index % 3,
      });
    }
  }
  return reviews;
}

interface TermIdea {
  term: string;
  type: string;
  chapter?: number;
  context?: string;
  /**
   * In order: target language, translated term, status and optional notes. seedGlossary unpacks
   * the tuple by position, and the first two are both strings, so swapping them would still
   * compile.
   */
  translations: [string, string, SeedGlossaryTranslation['status'], string?][];
}

/**
 * Array order sets the entry ids, so inserting a term in the middle renumbers those after it. Add
 * new terms at the end to keep existing ids.
 */
const FERRY_TERMS: TermIdea[] = [
  {
    term: '陈渡',
    type: 'character',
    chapter: 1,
    context: 'The ferryman who carries lamps across the river.',
    translations: [
      ['en', 'Chen Du', 'APPROVED'],
      ['ja', 'チン・ド', 'PENDING'],
    ],
  },
  {
    term: '灯火宗',
    type: 'organization',
    chapter: 3,
    context: 'The lost sect of lamplighters.',
    translations: [
      ['en', 'Lamplight Sect', 'APPROVED', 'Sometimes “Sect of Lamps” in early chapters.'],
      ['en', 'Sect of Lamps', 'REJECTED'],
    ],
  },
  {
    term: '下河',
    type: 'location',
    chapter: 1,
    translations: [['en', 'the Lower River', 'APPROVED']],
  },
  {
    term: '盐门',
    type: 'location',
    chapter: 61,
    context: 'A gate of salt where the river meets the sea.',
    translations: [
      ['en', 'Salt Gate', 'APPROVED'],
      ['ja', '塩門', 'APPROVED'],
    ],
  },
  {
    term: '渡灯诀',
    type: 'technique',
    chapter: 5,
    context: 'A method for carrying flame across water.',
    translations: [['en', 'Lamp-Crossing Art', 'PENDING']],
  },
  {
    term: '引魂诀',
    type: 'technique',
    chapter: 40,
    translations: [],
  },
  {
    term: '青铜灯',
    type: 'item',
    chapter: 2,
    context: 'A bronze lamp that never goes out.',
    translations: [['en', 'Bronze Lamp', 'APPROVED']],
  },
  {
    term: '渡',
    type: 'concept',
    context: 'To cross; also to deliver a soul.',
    translations: [['en', 'Crossing', 'APPROVED']],
  },
  {
    term: '师徒',
    type: 'relationship',
    translations: [['ja', '師弟', 'PENDING']],
  },
];

/** Glossaries: a small one in two languages, a long one for paging, and none elsewhere. */
export function seedGlossary(novels: SeedNovel[]): SeedGlossaryEntry[] {
  // Ferry entries come before the stars entries, whatever the order of the novels passed in.
  const entries: SeedGlossaryEntry[] = [];
  const ferry = novels.find((novel) => novel.slug === 'ferry-of-lamplight');
  // A missing novel leaves out its glossary without an error, so a changed slug shows up as an
  // empty result.
  if (ferry) {
    FERRY_TERMS.forEach((idea, index) => {
      entries.push({
        id: `gl-${ferry.id}-${index + 1}`,
        novelId: ferry.id,
        termOriginal: idea.term,
        termType: idea.type,
        firstAppearanceChapter: idea.chapter ?? null,
        context: idea.context ?? null,
        translations: idea.translations.map(([targetLanguage, termTranslated, status, notes]) => ({
          targetLanguage,
          termTranslated,
          status,
          notes: notes ?? null,
        })),
      });
    });
  }
  const stars = novels.find((novel) => novel.slug === 'seams-of-the-stars');
  if (stars) {
    const kinds = ['character', 'location', 'technique', 'item', 'organization', 'event'];
    // Generates entries with chapters 1 to 120, one new term in each. The six kinds repeat, so the
    // terms for chapters 1 and 7 are both characters.
    for (let index = 0; index < 120; index += 1) {
      entries.push({
        id: `gl-${stars.id}-${index + 1}`,
        novelId: stars.id,
        termOriginal: `星${index + 1}`,
        termType: kinds[index % kinds.length]!,
        firstAppearanceChapter: index + 1,
        context: null,
        translations: [
          {
            targetLanguage: 'en',
            termTranslated: `Star ${index + 1}`,
            status: 'APPROVED',
            notes: null,
          },
        ],
      });
    }
  }
  return entries;
}

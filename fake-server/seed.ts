/** Demo data the stand-in server starts from; every run starts from the same state. */

export interface SeedUser {
  id: string;
  username: string;
  displayName: string;
  email: string;
  /**
   * Held as plain text and filled from DEMO_PASSWORD for each seeded account. publicUser in
   * state.ts builds its result field by field and leaves this one out, along with the two-factor
   * code and the recovery codes.
   */
  password: string;
  avatarUrl: string | null;
  twoFactorEnabled: boolean;
  /** The code its authenticator would show; fixed so the demo and the tests can type it. */
  twoFactorCode: string | null;
  /**
   * Empty for the accounts without two-factor; only u-guard is seeded with codes.
   */
  recoveryCodes: string[];
  namingPack: string;
}

/**
 * Read once, when the module loads, so changing the environment variable afterwards has no effect
 * on a running process. A reset keeps the same value too.
 */
export const DEMO_PASSWORD = process.env.FAKE_SERVER_DEMO_PASSWORD ?? 'brindle-demo';
export const TWO_FACTOR_CODE = process.env.FAKE_SERVER_TWO_FACTOR_CODE ?? '246810';

/**
 * Builds new objects on every call, which is what lets ServerState.reset drop edited users and
 * call this again. Sessions store only a user id and look the user up later, so ids have to be
 * unique.
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: 'u-reader',
      username: 'mara',
      displayName: 'Mara Quill',
      email: 'reader@brindlewick.test',
      password: DEMO_PASSWORD,
      avatarUrl: null,
      twoFactorEnabled: false,
      twoFactorCode: null,
      recoveryCodes: [],
      namingPack: 'brindle',
    },
    {
      id: 'u-guard',
      username: 'tobin',
      displayName: 'Tobin Vale',
      email: 'guarded@brindlewick.test',
      password: DEMO_PASSWORD,
      avatarUrl: null,
      twoFactorEnabled: true,
      twoFactorCode: TWO_FACTOR_CODE,
      recoveryCodes: ['K7QD-93LM', 'P2XW-18RT', 'Z5HN-60CV'],
      namingPack: 'cultivation',
    },
    {
      // New to the platform: twelve chapters into a novel whose knowledge base runs far past it.
      id: 'u-early',
      username: 'pim',
      displayName: 'Pim Ashby',
      email: 'early@brindlewick.test',
      password: DEMO_PASSWORD,
      avatarUrl: null,
      twoFactorEnabled: false,
      twoFactorCode: null,
      recoveryCodes: [],
      namingPack: 'brindle',
    },
    {
      id: 'u-author',
      username: 'ilse',
      displayName: 'Ilse Marrow',
      email: 'author@brindlewick.test',
      password: DEMO_PASSWORD,
      avatarUrl: null,
      twoFactorEnabled: false,
      twoFactorCode: null,
      recoveryCodes: [],
      namingPack: 'fantasy',
    },
  ];
}

/**
 * In the seed, start is a chapter number. Quiet Orbit has 36 chapters and volumes starting at 1
 * and 19, so the first volume covers 1 to 18. The RESTARTING novel starts its volumes at 1000,
 * 2000 and 3000, and its chapterCount values 60 + 50 + 20 add up to its 130 chapters.
 */
export interface SeedVolume {
  start: number;
  label: string;
  title?: string;
  chapterCount?: number;
}

/**
 * The full record that seedNovels expands from a NovelIdea. No field is optional here: a value
 * that doesn't apply is null or an empty list.
 */
export interface SeedNovel {
  id: string;
  slug: string;
  title: string;
  titleEnglish: string | null;
  altTitles: string[];
  hosting: 'HOSTED' | 'LISTED';
  /**
   * Null for listed novels; hosted ones all point at the same AUTHOR object.
   */
  author: { id: string; username: string; displayName: string; avatarUrl: string | null } | null;
  originalAuthor: string | null;
  status: 'ONGOING' | 'COMPLETED' | 'HIATUS' | 'DROPPED';
  contentRating: 'GENERAL' | 'TEEN' | 'MATURE' | 'ADULT';
  /**
   * This, rating and reviewAverageRating are all seeded from the one idea.rating, so they start
   * equal, or all null for an unrated novel.
   */
  averageRating: number | null;
  rating: number | null;
  reviewAverageRating: number | null;
  reviewCount: number;
  stats: { chaptersCount: number; bookmarksCount: number };
  viewCount: number;
  totalChapters: number;
  /**
   * Null when hosted. For listed novels it depends on the position in IDEAS: index 8 is even and
   * gets 317, index 9 is odd and gets 0, so both a known count and a zero are covered.
   */
  externalChapterCount: number | null;
  readElsewhere: { siteName: string; url: string } | null;
  coverImageUrl: string | null;
  coverImageLocalPath: string | null;
  chapterNumbering: 'RUNNING' | 'RESTARTING';
  volumes: SeedVolume[];
  features: Record<string, boolean>;
  description: string;
  descriptionEnglish: string | null;
  sourceLanguage: string;
  originalTextAvailable: boolean;
  translations: { targetLanguage: string; isActive: boolean }[];
  externalLinks: { url: string; siteName: string; kind: string; isPrimary: boolean }[];
  genreObjects: { id: string; name: string; slug: string }[];
  tagObjects: { id: string; name: string; slug: string }[];
  createdAt: string;
  updatedAt: string;
}

/**
 * Repeats the u-author account from seedUsers by hand, so the two have to change together.
 * seedNovels hands out this same object each time, so an edit in place would show on every hosted
 * novel and survive a reset; replace it on the novel instead.
 */
const AUTHOR = { id: 'u-author', username: 'ilse', displayName: 'Ilse Marrow', avatarUrl: null };
/**
 * Shared by reference between the hosted novels, with the same rule as AUTHOR: give a novel a new
 * object rather than changing a flag here at run time.
 */
const HOSTED_FEATURES = {
  read: true,
  infuse: true,
  gifts: true,
  release: true,
  askAi: true,
  characterPage: true,
  claim: false,
  communityEdit: false,
};
/**
 * The exact opposite of the hosted set, flag by flag; a new feature needs an entry in both.
 */
const LISTED_FEATURES = {
  read: false,
  infuse: false,
  gifts: false,
  release: false,
  askAi: false,
  characterPage: false,
  claim: true,
  communityEdit: true,
};

/**
 * The id comes from the name, so 'Fantasy' gets the id g-fantasy in whichever novel it appears,
 * and the novels agree on one genre.
 */
const genre = (name: string) => ({ id: `g-${slugify(name)}`, name, slug: slugify(name) });
/**
 * The t- prefix keeps a tag's id apart from that of a genre with the same name.
 */
const tag = (name: string) => ({ id: `t-${slugify(name)}`, name, slug: slugify(name) });

/**
 * Turns each run of other characters into one dash, so 'Moth & Meridian' becomes 'moth-meridian'.
 * Since runs are already collapsed, stripping a single dash at each end is enough. Text without
 * ASCII letters or digits, such as '灯火渡舟', shrinks to one dash and then to an empty string, which
 * callers must handle.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The short form a demo novel is written in. Optional fields left out get their defaults in
 * seedNovels.
 */
interface NovelIdea {
  title: string;
  titleEnglish?: string;
  hosting?: 'HOSTED' | 'LISTED';
  status?: SeedNovel['status'];
  contentRating?: SeedNovel['contentRating'];
  /**
   * Fills both totalChapters and stats.chaptersCount; the listed novels use 0.
   */
  chapters: number;
  numbering?: 'RUNNING' | 'RESTARTING';
  volumes?: SeedVolume[];
  sourceLanguage?: string;
  translations?: string[];
  genres: string[];
  tags: string[];
  /**
   * Left out, the novel has null ratings and a reviewCount of 0; otherwise reviewCount is 3 plus
   * the index.
   */
  rating?: number;
  views: number;
  description: string;
  readElsewhere?: { siteName: string; url: string } | null;
  originalAuthor?: string;
  /**
   * Only an explicit false removes the cover; left out, the novel gets a /covers/ path built from
   * its slug.
   */
  cover?: boolean;
}

/**
 * Order matters: the index decides the id, the creation time, the review count and a listed
 * novel's external chapter count. Add new novels at the end, since inserting one earlier renumbers
 * those after it.
 */
const IDEAS: NovelIdea[] = [
  {
    title: 'The Lantern Cartographer',
    chapters: 48,
    genres: ['Fantasy', 'Adventure'],
    tags: ['Maps', 'Found Family'],
    rating: 4.6,
    views: 182_400,
    description: 'A mapmaker charts a city that rearranges itself every night.',
    translations: ['es', 'fr'],
  },
  {
    title: '灯火渡舟',
    titleEnglish: 'Ferry of Lamplight',
    chapters: 130,
    numbering: 'RESTARTING',
    volumes: [
      { start: 1000, label: '1', title: 'The Lower River', chapterCount: 60 },
      { start: 2000, label: '2', title: 'The Salt Gate', chapterCount: 50 },
      { start: 3000, label: 'Side Stories', chapterCount: 20 },
    ],
    sourceLanguage: 'zh',
    translations: ['en'],
    genres: ['Xianxia', 'Drama'],
    tags: ['Cultivation', 'Rivers'],
    rating: 4.8,
    views: 2_340_000,
    description: '一位摆渡人在灯火中寻找失落的师门。',
  },
  {
    title: 'Quiet Orbit',
    status: 'COMPLETED',
    chapters: 36,
    volumes: [
      { start: 1, label: '1', title: 'Departure' },
      { start: 19, label: '2', title: 'Return' },
    ],
    genres: ['Science Fiction'],
    tags: ['Space', 'Slow Burn'],
    rating: 4.2,
    views: 54_020,
    description: 'Two caretakers keep a dead station turning.',
  },
  {
    title: 'Ashes of the Ninth Court',
    contentRating: 'MATURE',
    chapters: 212,
    genres: ['Fantasy', 'Political'],
    tags: ['Intrigue', 'Revenge'],
    rating: 4.4,
    views: 910_300,
    description: 'An exiled archivist returns to the court that burned her name.',
  },
  {
    title: 'Tea Shop at the End of the Pier',
    status: 'HIATUS',
    chapters: 22,
    genres: ['Slice of Life'],
    tags: ['Cozy', 'Seaside'],
    rating: 4.9,
    views: 12_800,
    description: 'Small mysteries over steeped leaves.',
  },
  {
    title: 'Crimson Velvet Nights',
    contentRating: 'ADULT',
    chapters: 40,
    genres: ['Romance'],
    tags: ['Vampires'],
    rating: 3.9,
    views: 301_000,
    description: 'A romance for grown readers only.',
  },
  {
    title: '星の継ぎ目',
    titleEnglish: 'Seams of the Stars',
    chapters: 75,
    sourceLanguage: 'ja',
    translations: ['en', 'ko'],
    genres: ['Fantasy', 'Mystery'],
    tags: ['Astronomy'],
    rating: 4.5,
    views: 640_000,
    description: '星図を縫い合わせる少女の物語。',
  },
  {
    title: 'Iron Psalm',
    status: 'DROPPED',
    chapters: 9,
    genres: ['Action'],
    tags: ['Mecha'],
    views: 3_100,
    description: 'An unfinished hymn of steel.',
    cover: false,
  },
  {
    title: 'Reincarnated as the Village Well',
    hosting: 'LISTED',
    chapters: 0,
    genres: ['Comedy', 'Fantasy'],
    tags: ['Reincarnation'],
    rating: 4.1,
    views: 88_000,
    description: 'Everyone tells the well their secrets.',
    readElsewhere: { siteName: 'Wellspring Reads', url: 'https://wellspring.example/well' },
    originalAuthor: 'Pell Dunmore',
  },
  {
    title: 'The Salt Emperor',
    hosting: 'LISTED',
    chapters: 0,
    genres: ['Historical'],
    tags: ['Empire'],
    views: 41_000,
    description: 'A listed epic read on its own site.',
    readElsewhere: null,
  },
  {
    title: '검은 정원',
    titleEnglish: 'The Black Garden',
    chapters: 1204,
    sourceLanguage: 'ko',
    translations: ['en'],
    genres: ['Horror', 'Mystery'],
    tags: ['Long Read'],
    rating: 4.3,
    views: 12_450_000,
    description: '끝없이 자라는 정원에 관한 이야기.',
  },
  {
    title: 'Moth & Meridian',
    chapters: 3,
    genres: ['Romance', 'Fantasy'],
    tags: ['New'],
    views: 420,
    description: 'Just begun: a moth who loves a lighthouse.',
  },
];

/**
 * Each call makes new top-level records, but author, features and a given volumes list are passed
 * on by reference.
 */
export function seedNovels(): SeedNovel[] {
  return IDEAS.map((idea, index) => {
    // Prefers the English title, so '灯火渡舟' gets 'ferry-of-lamplight'. The fallback needs ||
    // because slugify reports failure as an empty string, which ?? would let through.
    const slug = slugify(idea.titleEnglish ?? idea.title) || `novel-${index + 1}`;
    // Leaving hosting out counts as hosted.
    const listed = idea.hosting === 'LISTED';
    // Spaces the novels nine days apart. Date.UTC rolls day numbers past the month's end into the
    // next month, as with day 37 at index 4, and using UTC gives the same timestamps in any time
    // zone.
    const created = new Date(Date.UTC(2026, 0, 1 + index * 9)).toISOString();
    return {
      id: `n-${index + 1}`,
      slug,
      title: idea.title,
      titleEnglish: idea.titleEnglish ?? null,
      altTitles: idea.titleEnglish ? [idea.titleEnglish] : [],
      hosting: listed ? 'LISTED' : 'HOSTED',
      author: listed ? null : AUTHOR,
      originalAuthor: idea.originalAuthor ?? null,
      status: idea.status ?? 'ONGOING',
      contentRating: idea.contentRating ?? 'GENERAL',
      averageRating: idea.rating ?? null,
      rating: idea.rating ?? null,
      reviewAverageRating: idea.rating ?? null,
      reviewCount: idea.rating ? 3 + index : 0,
      stats: { chaptersCount: idea.chapters, bookmarksCount: Math.round(idea.views / 40) },
      viewCount: idea.views,
      totalChapters: idea.chapters,
      externalChapterCount: listed ? (index % 2 === 0 ? 317 : 0) : null,
      readElsewhere: listed ? (idea.readElsewhere ?? null) : null,
      coverImageUrl: idea.cover === false ? null : `/covers/${slug}.svg`,
      coverImageLocalPath: null,
      chapterNumbering: idea.numbering ?? 'RUNNING',
      volumes: idea.volumes ?? [],
      features: listed ? LISTED_FEATURES : HOSTED_FEATURES,
      description: idea.description,
      descriptionEnglish: idea.sourceLanguage ? `English summary: ${idea.description}` : null,
      sourceLanguage: idea.sourceLanguage ?? 'en',
      originalTextAvailable: true,
      translations: (idea.translations ?? []).map((targetLanguage) => ({
        targetLanguage,
        isActive: true,
      })),
      externalLinks:
        listed && idea.readElsewhere
          ? [
              {
                url: idea.readElsewhere.url,
                siteName: idea.readElsewhere.siteName,
                kind: 'read',
                isPrimary: true,
              },
            ]
          : [],
      genreObjects: idea.genres.map(genre),
      tagObjects: idea.tags.map(tag),
      createdAt: created,
      updatedAt: created,
    };
  });
}

/*
 * Turns a fixed list of titles into complete hosted novel records. A title's position sets its id,
 * date, status and counts, and its slug also names the cover file. Neither the clock nor chance
 * plays a part, so each call gives equal but separate objects.
 */
import type { SeedNovel } from './seed';

/**
 * Add new titles at the end: inserting one earlier shifts the ids, dates and counts of those after
 * it.
 */
const SHELF_TITLES = [
  'Bellwether Lane',
  'The Copper Orchard',
  'Driftglass Letters',
  'Embers Under Snow',
  'The Fennel Road',
  'Glasswing Harbour',
  'Hollow Crown of Ash',
  'Inkwell Saints',
  'The Juniper Debt',
  'Kestrel and Key',
  'Lamplighter’s Daughter',
  'The Marrow Bells',
  'Nettle and Thorn',
  'Oaths of the Tidewardens',
  'Pale Lantern Parade',
  'The Quiet Forge',
  'Rooks at Midsummer',
  'The Sparrow Ledger',
  'Thimble Kingdom',
  'Under the Willow Clock',
  'Vesper Station',
  'The Weaver’s Gambit',
];

/**
 * Each run of other characters becomes one hyphen, then a hyphen at either end is dropped. The
 * curly apostrophe counts too, so "Lamplighter’s Daughter" becomes "lamplighter-s-daughter".
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * A shelf of plain hosted novels, updated before every seed novel, so that with them the hosted
 * catalogue runs past one page of 20. The browser journey of Browse adds them to the state.
 */
export function browseShelfNovels(): SeedNovel[] {
  return SHELF_TITLES.map((title, index) => {
    const slug = slugify(title);
    // Months count from zero, so 6 is July. The first title gets 30 July 2025 and each later one a
    // day less, down to 9 July for the 22nd, which leaves the list newest first.
    const at = new Date(Date.UTC(2025, 6, 30 - index)).toISOString();
    return {
      id: `n-shelf-${index + 1}`,
      slug,
      title,
      titleEnglish: null,
      altTitles: [],
      hosting: 'HOSTED',
      author: { id: 'u-author', username: 'ilse', displayName: 'Ilse Marrow', avatarUrl: null },
      originalAuthor: null,
      status: index % 3 === 0 ? 'COMPLETED' : 'ONGOING',
      contentRating: 'GENERAL',
      averageRating: null,
      rating: null,
      reviewAverageRating: null,
      reviewCount: 0,
      stats: { chaptersCount: 5 + index, bookmarksCount: index },
      viewCount: 100 + index,
      totalChapters: 5 + index,
      externalChapterCount: null,
      readElsewhere: null,
      coverImageUrl: `/covers/${slug}.svg`,
      coverImageLocalPath: null,
      chapterNumbering: 'RUNNING',
      volumes: [],
      features: {
        read: true,
        infuse: false,
        gifts: false,
        release: false,
        askAi: true,
        characterPage: false,
        claim: false,
        communityEdit: false,
      },
      description: `${title}: a shelf novel of the demo catalogue.`,
      descriptionEnglish: null,
      sourceLanguage: 'en',
      originalTextAvailable: true,
      translations: [],
      externalLinks: [],
      genreObjects: [],
      tagObjects: [],
      createdAt: at,
      updatedAt: at,
    };
  });
}

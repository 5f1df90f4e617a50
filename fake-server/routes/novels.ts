/*
 * Serves the searchable novel catalogue and the full record of a single novel. The list runs the
 * state's novels through filters that all have to match, then sorts, slices and trims them to
 * summary fields; the single read returns the novel untrimmed. Suspended novels live in a small
 * table apart from the state, and `suspendedRefusal` is consulted only once a normal lookup has
 * failed.
 */
import { fail, type FakeResponse, ok, type Router } from '../router';
import type { SeedNovel } from '../seed';
import type { ServerState } from '../state';

/**
 * The list rows carry exactly these fields. `as const` keeps the names literal, so `novel[field]`
 * is checked against the seed type.
 */
const SUMMARY_FIELDS = [
  'id',
  'slug',
  'title',
  'titleEnglish',
  'hosting',
  'author',
  'originalAuthor',
  'status',
  'contentRating',
  'averageRating',
  'rating',
  'stats',
  'viewCount',
  'totalChapters',
  'externalChapterCount',
  'readElsewhere',
  'coverImageUrl',
  'coverImageLocalPath',
  'chapterNumbering',
  'volumes',
  'createdAt',
  'updatedAt',
] as const;

/** Novels taken down by staff: listed nowhere, and refused with their suspension when named. */
const SUSPENDED_NOVELS = [
  { id: 'n-suspended-1', slug: 'the-borrowed-crown', suspension: 'COPYRIGHT' },
  { id: 'n-suspended-2', slug: 'ashes-of-the-ninth-gate', suspension: 'PROHIBITED' },
] as const;

/** The "NOVEL_SUSPENDED" refusal of a suspended novel named by slug or id, else null. */
export function suspendedRefusal(slugOrId: string): FakeResponse | null {
  // The match is exact and case-sensitive, on either name.
  const novel = SUSPENDED_NOVELS.find((entry) => entry.slug === slugOrId || entry.id === slugOrId);
  return novel
    ? fail(403, 'NOVEL_SUSPENDED', 'This novel has been suspended.', {
        suspension: novel.suspension,
      })
    : null;
}

export function novelSummary(novel: SeedNovel) {
  return Object.fromEntries(SUMMARY_FIELDS.map((field) => [field, novel[field]]));
}

function positiveInt(text: string | null, fallback: number): number {
  // `Number(null)` and `Number('')` are 0, so a missing or empty parameter falls back just as '-3'
  // or 'abc' does.
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function sortValue(novel: SeedNovel, sortBy: string): number | string {
  switch (sortBy) {
    case 'title':
      // Sorts on the lower-cased English title when there is one, so case does not split the
      // alphabet.
      return (novel.titleEnglish ?? novel.title).toLowerCase();
    case 'viewCount':
    case 'views':
    case 'totalViews':
      return novel.viewCount;
    case 'rating':
    case 'averageRating':
      // An unrated novel sorts as 0, which puts it last in the default descending order.
      return novel.averageRating ?? 0;
    case 'createdAt':
      return novel.createdAt;
    default:
      // An unknown `sortBy` is not an error; it sorts by last update.
      return novel.updatedAt;
  }
}

/** What a search looks in: every title and the names of the author. */
function searchedTexts(novel: SeedNovel): string[] {
  // Alternative titles are searched but are not summary fields, so a result can match on a name
  // its row does not show.
  return [
    novel.title,
    novel.titleEnglish,
    ...novel.altTitles,
    novel.author?.displayName,
    novel.author?.username,
    novel.originalAuthor,
  ]
    .filter((text): text is string => typeof text === 'string')
    .map((text) => text.toLowerCase());
}

export function novelRoutes(router: Router, state: ServerState): void {
  router.add('GET', '/api/novels', ({ query, userId }) => {
    const search = (query.get('search') ?? '').trim().toLowerCase();
    const catalog = query.get('catalog');
    const genres = query.get('genres');
    const tags = query.get('tags');
    const status = query.get('status');
    const username = query.get('username');
    const sortBy = query.get('sortBy') ?? 'updatedAt';
    // Anything but 'asc' sorts descending.
    const direction = query.get('sortOrder') === 'asc' ? 1 : -1;
    // Signed-out visitors get no adult novels, and since this comes before the count, `total` does
    // not reveal them either.
    let novels = state.novels.filter((novel) => novel.contentRating !== 'ADULT' || userId !== null);
    if (catalog === 'directory') novels = novels.filter((novel) => novel.hosting === 'LISTED');
    if (catalog === 'hosted') novels = novels.filter((novel) => novel.hosting === 'HOSTED');
    if (status) novels = novels.filter((novel) => novel.status === status);
    if (username) novels = novels.filter((novel) => novel.author?.username === username);
    if (genres)
      novels = novels.filter((novel) => novel.genreObjects.some((g) => g.slug === genres));
    // The query value is one slug, compared whole, as with `genres`.
    if (tags) novels = novels.filter((novel) => novel.tagObjects.some((t) => t.slug === tags));
    if (search)
      novels = novels.filter((novel) => searchedTexts(novel).some((text) => text.includes(search)));
    novels = [...novels].sort((a, b) => {
      const left = sortValue(a, sortBy);
      const right = sortValue(b, sortBy);
      // Equal values give 0, and the sort is stable, so ties keep the state's order in both
      // directions.
      return left < right ? -direction : left > right ? direction : 0;
    });
    // A missing limit means 20 and a limit of 500 becomes 100. Page 2 at 20 is then the slice from
    // 20 to 40.
    const limit = Math.min(positiveInt(query.get('limit'), 20), 100);
    const page = positiveInt(query.get('page'), 1);
    const total = novels.length;
    const totalPages = Math.max(1, Math.ceil(total / limit));
    const items = novels.slice((page - 1) * limit, page * limit).map(novelSummary);
    return ok(items, {
      pagination: {
        page,
        pageSize: limit,
        total,
        totalPages,
        hasNext: page < totalPages,
        hasPrev: page > 1,
      },
    });
  });

  router.add('GET', '/api/novels/:slug', ({ params, userId }) => {
    const novel = state.findNovel(params.slug ?? '');
    if (!novel)
      return suspendedRefusal(params.slug ?? '') ?? fail(404, 'NOT_FOUND', 'Novel not found.');
    // Here the adult novel is refused with a `gate` detail instead of being left out, so the
    // client can tell that signing in is what it takes.
    if (novel.contentRating === 'ADULT' && !userId) {
      return fail(403, 'ADULT_CONTENT', 'This novel is rated Adult (18+).', { gate: 'sign_in' });
    }
    return ok(novel);
  });
}

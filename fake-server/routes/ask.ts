/*
 * Answers read-only requests about a novel's sponsor, the novels a chat can attach and the
 * recommendation lists, and keeps the tally of sponsored questions. The novels come from the
 * ServerState, while the sponsors sit beside it in a store found through that same state object.
 * sponsorStateOf reads the tally and countSponsoredQuestion raises it, so code sharing the state
 * sees one set of numbers. Each list is first put in order, then passed through a common step that
 * drops adult and excluded novels and cuts to the limit.
 */
import { fail, ok, type Router, unauthorized } from '../router';
import type { SeedNovel } from '../seed';
import { seedKnowledgeFacts, type SeedSponsor, seedSponsors } from '../seed-ask';
import { seedBookmarks } from '../seed-library';
import type { ServerState } from '../state';
import { novelSummary } from './novels';

const MAX_LIST_LIMIT = 40;

function clampLimit(text: string | null, fallback: number, max: number): number {
  const value = Number(text);
  // Number(null) and Number('') are both 0, an integer, so without the first two tests a missing
  // limit would become 1 instead of the fallback. With a max of 50, 'abc' and '2.5' give the
  // fallback, '0' gives 1 and '999' gives 50.
  if (text === null || text === '' || !Number.isInteger(value)) return fallback;
  return Math.min(Math.max(value, 1), max);
}

function label(novel: SeedNovel): string {
  // The || also skips an English title that is blank after trimming, which ?? would let through as
  // an empty label.
  return novel.titleEnglish?.trim() || novel.title;
}

// The demo readers' content setting hides adult novels, so chat offers only the others.
const readable = (novel: SeedNovel) => novel.contentRating !== 'ADULT';

function chatNovel(novel: SeedNovel) {
  // Facts are keyed by slug, and a novel without an entry counts as having none, so entryCount is
  // 0 and hasEmbeddings false.
  const facts = seedKnowledgeFacts()[novel.slug] ?? [];
  return {
    id: novel.id,
    slug: novel.slug,
    title: novel.title,
    titleEnglish: novel.titleEnglish,
    coverImageUrl: novel.coverImageUrl,
    coverImageLocalPath: novel.coverImageLocalPath,
    chapterNumbering: novel.chapterNumbering,
    entryCount: facts.length,
    hasEmbeddings: facts.length > 0,
  };
}

function listItem(novel: SeedNovel) {
  return {
    novel: {
      ...novelSummary(novel),
      genres: novel.genreObjects.map(({ id, name, slug }) => ({ id, name, slug })),
    },
  };
}

interface SponsorStore {
  sponsors: Record<string, SeedSponsor>;
}

/**
 * Keyed weakly by the server state, so two servers in one process keep separate tallies and a
 * discarded state takes its store with it.
 */
const sponsorStores = new WeakMap<ServerState, SponsorStore>();

/** The sponsors of one server, created on first use and brought back to the seed on reset. */
function sponsorStore(state: ServerState): SponsorStore {
  let store = sponsorStores.get(state);
  if (!store) {
    const created: SponsorStore = { sponsors: {} };
    // Replaces the record inside the store rather than the store itself. Callers must fetch
    // sponsors through the store each time, since a record held across a reset is stale.
    state.onReset(() => {
      created.sponsors = seedSponsors();
    });
    sponsorStores.set(state, created);
    store = created;
  }
  return store;
}

/** What the sponsor of a novel still gives this reader today, or null for a novel without one. */
export function sponsorStateOf(state: ServerState, slug: string, userId: string) {
  const sponsor = sponsorStore(state).sponsors[slug];
  if (!sponsor) return null;
  const byReader = sponsor.askedToday[userId] ?? 0;
  // The novel's total is the sum over its readers, so one map serves both limits and they cannot
  // drift apart.
  const byNovel = Object.values(sponsor.askedToday).reduce((sum, count) => sum + count, 0);
  // The novel's limit is tested first and wins when both are reached. With novelDaily 10,
  // perReaderDaily 3 and counts of 3 and 7, the first reader gets 'novel-limit', not
  // 'reader-limit'.
  const exhausted: 'novel-limit' | 'reader-limit' | undefined =
    byNovel >= sponsor.novelDaily
      ? 'novel-limit'
      : byReader >= sponsor.perReaderDaily
        ? 'reader-limit'
        : undefined;
  return {
    model: sponsor.model,
    remaining: exhausted ? 0 : sponsor.perReaderDaily - byReader,
    perReaderDaily: sponsor.perReaderDaily,
    ...(exhausted ? { exhausted } : {}),
  };
}

/** Counts one sponsored question of this reader about the novel. */
export function countSponsoredQuestion(state: ServerState, slug: string, userId: string): void {
  const sponsor = sponsorStore(state).sponsors[slug];
  // Does not test the limits itself, so a caller has to look at sponsorStateOf before counting. A
  // novel without a sponsor is passed over.
  if (sponsor) sponsor.askedToday[userId] = (sponsor.askedToday[userId] ?? 0) + 1;
}

/**
 * Endpoints for asking about one novel (its sponsor), the novels a chat can attach and the free
 * lists; the conversations themselves are the chat routes'.
 */
export function askRoutes(router: Router, state: ServerState): void {
  // Creates the store during setup, so its reset callback is registered before the first request
  // arrives.
  sponsorStore(state);

  router.add('GET', '/api/novels/:slug/chat-context', ({ userId, params }) => {
    if (!userId) return unauthorized();
    const novel = state.findNovel(params.slug ?? '');
    if (!novel) return fail(404, 'NOT_FOUND', 'Novel not found.');
    // A novel without a sponsor is a normal answer with sponsor null, not an error.
    return ok({ sponsor: sponsorStateOf(state, novel.slug, userId) });
  });

  router.add('GET', '/api/chat/novels', ({ query }) => {
    const search = (query.get('search') ?? '').trim().toLowerCase();
    const limit = clampLimit(query.get('limit'), 20, 50);
    const novels = state.novels
      .filter((novel) => novel.hosting === 'HOSTED' && readable(novel))
      .filter(
        (novel) =>
          search === '' ||
          [novel.title, novel.titleEnglish ?? '', ...novel.altTitles].some((title) =>
            title.toLowerCase().includes(search),
          ),
      )
      .slice(0, limit)
      .map(chatNovel);
    return ok({ novels });
  });

  router.add('GET', '/api/recommend', ({ userId, query }) => {
    const seed = query.get('seed') ?? 'catalogue';
    const limit = clampLimit(query.get('limit'), 10, MAX_LIST_LIMIT);
    // Splitting an empty string yields one empty entry, which the filter removes, as it does for
    // the gap in 'a,,b'.
    const excluded = new Set((query.get('exclude') ?? '').split(',').filter(Boolean));
    // Filters before slicing, so hidden or excluded novels do not use up places in the limit. The
    // incoming order is kept, which is why callers sort first.
    const pick = (novels: SeedNovel[]) =>
      novels
        .filter((novel) => readable(novel) && !excluded.has(novel.id))
        .slice(0, limit)
        .map(listItem);

    if (seed === 'catalogue') {
      // Sorts a copy, because sort works in place and would reorder the state's own novels for
      // other routes.
      const popular = [...state.novels].sort((a, b) => b.viewCount - a.viewCount);
      return ok({ items: pick(popular), seedLabel: 'Popular now', emptyReason: null });
    }
    if (seed === 'bookmarks' || seed === 'reading-history') {
      if (!userId) return unauthorized();
      // The stand-in reads the seeded lists; changes made in the library are not seen here.
      const marks = seedBookmarks()
        .filter((mark) => mark.userId === userId)
        .filter((mark) => seed === 'bookmarks' || mark.lastReadChapter !== null)
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
      const novels = marks
        .map((mark) => state.findNovel(mark.novelSlug))
        .filter((novel): novel is SeedNovel => novel !== undefined);
      return ok({
        items: pick(novels),
        seedLabel: seed === 'bookmarks' ? 'From your bookmarks' : 'From your reading',
        emptyReason:
          seed === 'bookmarks'
            ? 'Bookmark a few novels and they will show up here.'
            : 'Read a chapter or two and your novels will show up here.',
      });
    }
    if (seed === 'novel') {
      const base = state.findNovel(query.get('novelId') ?? '');
      if (!base) return fail(400, 'VALIDATION_ERROR', 'Pick a novel to find similar ones.');
      const genres = new Set(base.genreObjects.map((genre) => genre.id));
      // One shared genre is enough, and matches stay in the state's order, not ranked by how many
      // genres they share.
      const neighbours = state.novels.filter(
        (novel) => novel.id !== base.id && novel.genreObjects.some((genre) => genres.has(genre.id)),
      );
      return ok({
        items: pick(neighbours),
        seedLabel: `Similar to ${label(base)}`,
        emptyReason: 'Nothing close to this novel yet.',
      });
    }
    return fail(400, 'VALIDATION_ERROR', 'Unknown list.');
  });
}

/*
 * Keeps readers' bookmarks in one in-memory list and serves them as a paged library or one novel
 * at a time. Each handler first requires a user id, and the single-novel routes then resolve the
 * novel and look up the pair of user and slug through find. Updates change the found entry in
 * place and stamp it with now, which the library's default order depends on. A reset reloads the
 * list from the seed and restarts the clock guard.
 */
import { fail, ok, type Router, unauthorized } from '../router';
import type { SeedNovel } from '../seed';
import { type SeedBookmark, seedBookmarks, type SeedReadingStatus } from '../seed-library';
import type { ServerState } from '../state';
import { novelSummary } from './novels';

const STATUSES: readonly SeedReadingStatus[] = [
  'READING',
  'PLANNED',
  'COMPLETED',
  'ON_HOLD',
  'DROPPED',
];

function isStatus(value: unknown): value is SeedReadingStatus {
  return typeof value === 'string' && (STATUSES as readonly string[]).includes(value);
}

/**
 * Missing, unreadable or fractional text gives the fallback; whole numbers out of range are
 * clamped, so a perPage of '500' becomes 100.
 */
function wholeNumber(text: string | null, fallback: number, min: number, max: number): number {
  const value = Number(text);
  if (text === null || text === '' || !Number.isInteger(value)) return fallback;
  return Math.min(Math.max(value, min), max);
}

/**
 * Null is a valid place and means none. Fractions are allowed, but negative numbers and numeric
 * strings are not.
 */
function isPlace(value: unknown): value is number | null {
  return value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0);
}

// The demo readers' content setting hides adult novels, as the website's default does.
const hiddenBySetting = (novel: SeedNovel) => novel.contentRating === 'ADULT';

/** Endpoints for the library, bookmarks, reading places and reading statuses. */
export function libraryRoutes(router: Router, state: ServerState): void {
  // Shared by all users, and replaced by resets and deletions, so helpers read the variable on
  // each call.
  let bookmarks: SeedBookmark[] = [];
  let lastWrite = 0;
  state.onReset(() => {
    bookmarks = seedBookmarks();
    lastWrite = 0;
  });

  // Strictly increasing, so the latest write is first under "recent" even within one millisecond.
  function now(): string {
    // If the last write was at 1000 and the clock still says 1000, this gives 1001. A clock that
    // steps back is handled the same way.
    lastWrite = Math.max(Date.now(), lastWrite + 1);
    return new Date(lastWrite).toISOString();
  }

  // Returns the stored object itself, which is how the PATCH handler's edits reach the list.
  function find(userId: string, novel: SeedNovel): SeedBookmark | undefined {
    return bookmarks.find((entry) => entry.userId === userId && entry.novelSlug === novel.slug);
  }

  // Accepts a missing entry, so asking about a novel not on the list answers with isBookmarked
  // false instead of an error.
  function view(entry: SeedBookmark | undefined) {
    return {
      isBookmarked: entry !== undefined,
      lastReadChapter: entry?.lastReadChapter ?? null,
      status: entry?.status ?? null,
    };
  }

  router.add('GET', '/api/users/me/library', ({ userId, query }) => {
    if (!userId) return unauthorized();
    const type = query.get('type') ?? 'bookmarks';
    if (type !== 'bookmarks') return fail(400, 'VALIDATION_ERROR', 'Unknown library type.');
    const list = query.get('list');
    if (list !== null && !isStatus(list)) {
      return fail(400, 'VALIDATION_ERROR', 'Unknown reading list.');
    }
    const sort = query.get('sort') ?? 'recent';
    const page = wholeNumber(query.get('page'), 1, 1, 10_000);
    const perPage = wholeNumber(query.get('perPage'), 30, 1, 100);

    // Pairs each bookmark with its novel and drops those whose novel the state no longer finds.
    // These dropped rows are not part of the hidden count.
    const entries = bookmarks
      .filter((entry) => entry.userId === userId && (list === null || entry.status === list))
      .map((entry) => ({ entry, novel: state.findNovel(entry.novelSlug) }))
      .filter((row): row is { entry: SeedBookmark; novel: SeedNovel } => row.novel !== undefined);
    const shown = entries.filter(({ novel }) => !hiddenBySetting(novel));
    // Timestamps from now are ISO strings of one format, so comparing them as text orders them by
    // time, newest first. A sort value other than 'title' also uses this order.
    shown.sort((a, b) =>
      sort === 'title'
        ? (a.novel.titleEnglish ?? a.novel.title).localeCompare(
            b.novel.titleEnglish ?? b.novel.title,
          )
        : b.entry.updatedAt.localeCompare(a.entry.updatedAt),
    );
    const total = shown.length;
    const totalPages = Math.max(1, Math.ceil(total / perPage));
    // Page 2 at 30 a page takes the rows at positions 30 to 59, and a page past the end is empty.
    const items = shown.slice((page - 1) * perPage, page * perPage).map(({ entry, novel }) => ({
      novel: { ...novelSummary(novel), rating: novel.rating },
      lastReadChapter: entry.lastReadChapter,
      readingStatus: entry.status,
    }));
    // The total covers visible rows only; the separate count tells the client how many the content
    // setting left out.
    return ok({
      items,
      pagination: { page, perPage, total, totalPages },
      hiddenByContentSetting: entries.length - shown.length,
    });
  });

  router.add('GET', '/api/novels/:slug/bookmark', ({ userId, params }) => {
    if (!userId) return unauthorized();
    const novel = state.findNovel(params.slug ?? '');
    if (!novel) return fail(404, 'NOT_FOUND', 'Novel not found.');
    return ok(view(find(userId, novel)));
  });

  router.add('PATCH', '/api/novels/:slug/bookmark', ({ userId, params, body }) => {
    if (!userId) return unauthorized();
    const novel = state.findNovel(params.slug ?? '');
    if (!novel) return fail(404, 'NOT_FOUND', 'Novel not found.');
    const change = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    // Tests for the key, not the value, because an explicit null for the place is a real request
    // to clear it.
    const hasStatus = 'status' in change;
    const hasPlace = 'lastReadChapter' in change;
    if (!hasStatus && !hasPlace) {
      return fail(400, 'VALIDATION_ERROR', 'Send a status or a reading place.');
    }
    if (hasStatus && !isStatus(change.status)) {
      return fail(400, 'VALIDATION_ERROR', 'That is not a reading status.');
    }
    if (hasPlace && !isPlace(change.lastReadChapter)) {
      return fail(400, 'VALIDATION_ERROR', 'A reading place is a chapter number.');
    }
    if (change.mode !== undefined && change.mode !== 'set') {
      return fail(400, 'VALIDATION_ERROR', 'Unknown place mode.');
    }
    // Every check comes before this, so a refused request cannot leave a new bookmark behind.
    let entry = find(userId, novel);
    if (!entry) {
      // Sending just a place also puts the novel on the list, as READING. A status in the same
      // request overrides that below.
      entry = {
        userId,
        novelSlug: novel.slug,
        status: 'READING',
        lastReadChapter: null,
        updatedAt: now(),
      };
      bookmarks.push(entry);
    }
    if (hasStatus) entry.status = change.status as SeedReadingStatus;
    if (hasPlace) {
      const place = change.lastReadChapter as number | null;
      // Reading progress only moves forward; a place the reader sets is taken as it is.
      const moves = change.mode === 'set' || entry.lastReadChapter === null || place === null;
      // With chapter 12 stored, sending 8 keeps 12, while sending 8 with mode 'set' stores 8. Null
      // clears the place in either mode.
      entry.lastReadChapter = moves ? place : Math.max(entry.lastReadChapter ?? 0, place);
    }
    // Stamped even when the place did not move, so the novel still rises to the top of the recent
    // order.
    entry.updatedAt = now();
    return ok(view(entry), hasStatus ? { message: 'Your reading list was updated.' } : {});
  });

  router.add('DELETE', '/api/novels/:slug/bookmark', ({ userId, params }) => {
    if (!userId) return unauthorized();
    const novel = state.findNovel(params.slug ?? '');
    if (!novel) return fail(404, 'NOT_FOUND', 'Novel not found.');
    const entry = find(userId, novel);
    if (!entry) return fail(404, 'NOT_FOUND', 'This novel is not on your list.');
    // Compares by identity, so just the found entry goes. Repeating the request then answers 404.
    bookmarks = bookmarks.filter((each) => each !== entry);
    return ok({ removed: true }, { message: 'Removed from your list.' });
  });
}

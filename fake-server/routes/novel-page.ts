/*
 * Serves a novel's chapter list page by page, in either order, with a lock or a release time on
 * its rows. A request is refused first if the novel is suspended, unknown, adult for a signed-out
 * visitor, or listed only; then the seed rows are ordered, sliced and mapped. Locks come from the
 * paywall module, while release times are counted from a run start remembered per server state and
 * renewed when that state is reset.
 */
import { fail, ok, type Router } from '../router';
import type { SeedNovel } from '../seed';
import { type SeedChapterRow, seedChapterRows } from '../seed-chapters';
import type { ServerState } from '../state';
import { suspendedRefusal } from './novels';
import { paywallChapterId, paywallRow } from './paywall';

const HOUR_MS = 3_600_000;
const MAX_PAGE_SIZE = 1000;

// When this run started, per server: announced chapters come out a fixed time after it.
const runStarts = new WeakMap<ServerState, { at: number }>();

function runStart(state: ServerState): number {
  let start = runStarts.get(state);
  // Created on first use. The time sits in an object so that a start of 0, possible with a faked
  // clock, still counts as set.
  if (!start) {
    start = { at: Date.now() };
    runStarts.set(state, start);
  }
  return start.at;
}

/** When an announced chapter comes out (ms), or null for a released or unknown chapter. */
export function chapterReleaseAt(
  state: ServerState,
  novel: SeedNovel,
  chapterNumber: number,
): number | null {
  // An unknown chapter and a released one both give null, so a caller cannot tell them apart from
  // this answer.
  const row = seedChapterRows(novel).find((candidate) => candidate.chapterNumber === chapterNumber);
  return row ? releaseOf(state, row) : null;
}

function releaseOf(state: ServerState, row: SeedChapterRow): number | null {
  return row.releaseInHours === null ? null : runStart(state) + row.releaseInHours * HOUR_MS;
}

/**
 * Missing, empty, fractional, negative and non-numeric text all give the fallback: null and ''
 * convert to 0, 'abc' to NaN, and '2.5' is no integer.
 */
function positiveInt(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Endpoints for a novel's chapter list, shape and reading languages. */
export function novelPageRoutes(router: Router, state: ServerState): void {
  state.onReset(() => {
    runStarts.set(state, { at: Date.now() });
  });

  // The novel itself (its shape included) is served by routes/novels.ts and the reading language
  // by the user settings in routes/settings.ts; this area adds the chapter list.
  router.add('GET', '/api/novels/:slug/chapters', ({ params, query, userId }) => {
    const novel = state.findNovel(params.slug ?? '');
    // Suspended novels are not found in the state, so the suspension is looked up here before
    // settling for a plain 404.
    if (!novel)
      return suspendedRefusal(params.slug ?? '') ?? fail(404, 'NOT_FOUND', 'Novel not found.');
    if (novel.contentRating === 'ADULT' && !userId) {
      return fail(403, 'ADULT_CONTENT', 'This novel is rated Adult (18+).', { gate: 'sign_in' });
    }
    if (novel.hosting === 'LISTED') {
      return fail(404, 'NOT_AVAILABLE_FOR_LISTING', 'This novel is read on another site.');
    }
    const lean = query.get('lean') === 'true';
    const page = positiveInt(query.get('page'), 1);
    const pageSize = Math.min(positiveInt(query.get('pageSize'), 100), MAX_PAGE_SIZE);
    const rows = seedChapterRows(novel);
    // `reverse` works in place, so `seedChapterRows` has to hand out a new array per call; a
    // shared one would stay flipped for later requests.
    if (query.get('sortOrder') === 'desc') rows.reverse();

    const total = rows.length;
    // An empty list still counts as one page. A page past the end gives no rows, with `hasNext`
    // false.
    const totalPages = Math.max(1, Math.ceil(total / pageSize));
    const numbers = rows.map((row) => row.chapterNumber);
    const items = rows.slice((page - 1) * pageSize, page * pageSize).map((row) => {
      const releaseAt = releaseOf(state, row);
      const item = {
        id: paywallChapterId(novel, row.chapterNumber),
        chapterNumber: row.chapterNumber,
        title: row.title,
        chapterLabel: row.chapterLabel,
        translations: row.translations,
        paywall: releaseAt === null ? paywallRow(state, novel, row.chapterNumber, userId) : null,
        release:
          releaseAt === null ? null : { at: new Date(releaseAt).toISOString(), early: false },
      };
      if (lean) return item;
      // The word count is made up but stable, from 1800 to 2699: chapter 36 gives 1332 % 900 =
      // 432, so 2232.
      return {
        ...item,
        createdAt: novel.createdAt,
        wordCount: 1800 + ((row.chapterNumber * 37) % 900),
      };
    });
    // The chapter range is taken over all rows, whatever the page or order. An empty list gives 1
    // to 0, since `Math.min()` of nothing would be Infinity.
    return ok(items, {
      pagination: {
        page,
        pageSize,
        total,
        totalPages,
        hasNext: page < totalPages,
        hasPrev: page > 1,
        minChapterNumber: numbers.length > 0 ? Math.min(...numbers) : 1,
        maxChapterNumber: numbers.length > 0 ? Math.max(...numbers) : 0,
      },
    });
  });
}

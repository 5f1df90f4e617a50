/*
 * Serves one chapter for reading, counts its views and lists the knowledge entries that go with
 * its text. Each route first passes the request through one shared gate, which turns the slug and
 * chapter reference into a readable chapter or a finished refusal, and a refusal is returned as it
 * stands. What passes the gate carries the novel, its whole row list and the position in it, so
 * the handlers need no second lookup. The view counts are the only state kept here, one map for
 * each server state.
 */
import { fail, type FakeRequest, type FakeResponse, ok, type Router } from '../router';
import type { SeedNovel } from '../seed';
import { type SeedChapterRow, seedChapterRows } from '../seed-chapters';
import { originalBody, overlayEntriesFor, translatedBody } from '../seed-reader';
import type { ServerState } from '../state';
import { chapterReleaseAt } from './novel-page';
import { suspendedRefusal } from './novels';
import { paywallChapterId, paywallRefusal } from './paywall';

/** Views recorded per chapter id, per server; brought back to nothing on reset. */
const viewCounts = new WeakMap<ServerState, Map<string, number>>();

/**
 * The map is made on the first call for a state and reused afterwards, so the reset hook is
 * registered once per state. The weak key lets the counts go when the state itself is dropped.
 */
function viewsOf(state: ServerState): Map<string, number> {
  let views = viewCounts.get(state);
  if (!views) {
    const created = new Map<string, number>();
    // Cleared in place, not replaced: the routes keep the map they were given at registration, and
    // a new one would leave them counting in the old one.
    state.onReset(() => created.clear());
    viewCounts.set(state, created);
    views = created;
  }
  return views;
}

/** The row a chapter reference names: a chapter number or a chapter id of this novel. */
function rowFor(novel: SeedNovel, ref: string): { rows: SeedChapterRow[]; index: number } {
  const rows = seedChapterRows(novel);
  // NaN equals nothing, so a reference that is not a plain number can match only by id. "12.5"
  // becomes 12.5 and may match a chapter number, while "-1" and "1e3" fail the pattern.
  const number = /^\d+(\.\d+)?$/.test(ref) ? Number(ref) : Number.NaN;
  const index = rows.findIndex(
    (row) => row.chapterNumber === number || paywallChapterId(novel, row.chapterNumber) === ref,
  );
  // The index is -1 when no row matches, and the caller finds that out by reading an undefined
  // row.
  return { rows, index };
}

/**
 * A chapter that has passed the checks. The row is the one at index in rows; both are kept so that
 * the neighbours can be linked.
 */
interface Readable {
  novel: SeedNovel;
  rows: SeedChapterRow[];
  index: number;
  row: SeedChapterRow;
}

/** The chapter as this user may read it now, or the refusal the reader shows instead. */
function readableChapter(state: ServerState, request: FakeRequest): Readable | FakeResponse {
  const novel = state.findNovel(request.params.slug ?? '');
  if (!novel) {
    return (
      suspendedRefusal(request.params.slug ?? '') ?? fail(404, 'NOT_FOUND', 'Novel not found.')
    );
  }
  // This comes before the hosting check and the chapter lookup, so a signed-out visitor gets the
  // sign-in gate even when the chapter does not exist.
  if (novel.contentRating === 'ADULT' && !request.userId) {
    return fail(403, 'ADULT_CONTENT', 'This novel is rated Adult (18+).', { gate: 'sign_in' });
  }
  if (novel.hosting === 'LISTED') {
    return fail(404, 'NOT_AVAILABLE_FOR_LISTING', 'This novel is read on another site.');
  }
  const { rows, index } = rowFor(novel, request.params.ref ?? '');
  const row = rows[index];
  if (!row) return fail(404, 'NOT_FOUND', 'Chapter not found.');
  // Null means there is no date to wait for, and a date equal to now counts as released. The date
  // is checked before the paywall, so a chapter that is both unreleased and locked answers with
  // its release date.
  const releaseAt = chapterReleaseAt(state, novel, row.chapterNumber);
  if (releaseAt !== null && releaseAt > Date.now()) {
    return fail(403, 'NOT_RELEASED', 'This chapter isn’t out yet.', {
      releaseAt: new Date(releaseAt).toISOString(),
    });
  }
  const locked = paywallRefusal(state, novel, row.chapterNumber, request.userId);
  if (locked) return locked;
  return { novel, rows, index, row };
}

/**
 * Tells the two apart by the status key alone. A field named status added to Readable would make
 * readable chapters pass for refusals.
 */
function isRefusal(value: Readable | FakeResponse): value is FakeResponse {
  return 'status' in value;
}

/**
 * Gives null past either end of the list, where the caller's index yields no row. A neighbour
 * still to come carries its release date; for one already out the key is left out altogether.
 */
function link(state: ServerState, novel: SeedNovel, row: SeedChapterRow | undefined) {
  if (!row) return null;
  const releaseAt = chapterReleaseAt(state, novel, row.chapterNumber);
  return {
    chapterNumber: row.chapterNumber,
    ...(releaseAt !== null && releaseAt > Date.now()
      ? { releaseAt: new Date(releaseAt).toISOString() }
      : {}),
  };
}

/**
 * Builds absolute addresses from the Host header the client used, and falls back to the loopback
 * address when the header is missing, empty or not a single string.
 */
function originOf(request: FakeRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && host !== '' ? `http://${host}` : 'http://127.0.0.1';
}

/**
 * Does no access checks of its own, so it must be given a chapter that came through
 * readableChapter.
 */
function chapterRecord(state: ServerState, request: FakeRequest, chapter: Readable) {
  const { novel, rows, index, row } = chapter;
  const number = row.chapterNumber;
  const origin = originOf(request);
  const withPresence = request.query.get('presence') === '1';
  return {
    id: paywallChapterId(novel, number),
    chapterNumber: number,
    title: row.title,
    chapterLabel: row.chapterLabel,
    contentRaw: novel.originalTextAvailable ? originalBody(novel, number) : '',
    originalTextAvailable: novel.originalTextAvailable,
    freeUntil: null,
    contentUpdatedAt: novel.updatedAt,
    createdAt: novel.createdAt,
    novel: {
      id: novel.id,
      slug: novel.slug,
      title: novel.title,
      originalLanguage: novel.sourceLanguage,
    },
    translations: row.translations.map(({ targetLanguage, titleTranslated }) => ({
      targetLanguage,
      titleTranslated,
      contentTranslated: translatedBody(targetLanguage, number),
      updatedAt: novel.updatedAt,
    })),
    stats: { paragraphCommentsCount: 0 },
    navigation: {
      prevChapter: link(state, novel, rows[index - 1]),
      nextChapter: link(state, novel, rows[index + 1]),
    },
    ...(withPresence
      ? {
          presence: {
            novelTitle: novel.titleEnglish ?? novel.title,
            novelUrl: `${origin}/novels/${novel.slug}`,
            coverUrl: `${origin}${novel.coverImageUrl ?? '/covers/default-cover.jpg'}`,
            place: `Chapter ${number}`,
          },
        }
      : {}),
  };
}

/** Endpoints for reading a chapter: the chapter itself, its view record and its knowledge overlay. */
export function readerRoutes(router: Router, state: ServerState): void {
  const views = viewsOf(state);

  router.add('GET', '/api/novels/:slug/chapters/:ref', (request) => {
    const chapter = readableChapter(state, request);
    return isRefusal(chapter) ? chapter : ok(chapterRecord(state, request, chapter));
  });

  router.add('POST', '/api/novels/:slug/chapters/:ref/view', (request) => {
    const chapter = readableChapter(state, request);
    if (isRefusal(chapter)) return chapter;
    // Counting by id makes a visit by chapter number and one by chapter id add to the same count.
    // Refused requests have returned by now and count nothing.
    const id = paywallChapterId(chapter.novel, chapter.row.chapterNumber);
    const count = (views.get(id) ?? 0) + 1;
    views.set(id, count);
    return ok({ chapterId: id, views: count });
  });

  router.add('GET', '/api/novels/:slug/chapters/:ref/knowledge', (request) => {
    const chapter = readableChapter(state, request);
    if (isRefusal(chapter)) return chapter;
    const { novel, row } = chapter;
    const language = request.query.get('targetLanguage');
    // A missing language, or one this chapter has no translation for, falls back to the original
    // text and marks the entries as not localized.
    const translated =
      language !== null && row.translations.some((item) => item.targetLanguage === language);
    const original = originalBody(novel, row.chapterNumber);
    const body = translated ? translatedBody(language, row.chapterNumber) : original;
    // The entries are looked up with the original text whichever language is read. For a
    // translation, each also lists those of its name and aliases that occur in the translated
    // body, matched with case, and the list may be empty.
    const entries = overlayEntriesFor(novel, row.chapterNumber, original).map((entry) => ({
      ...entry,
      isLocalized: translated,
      ...(translated
        ? {
            matchedTranslatedTerms: [entry.name, ...entry.aliases].filter((term) =>
              body.includes(term),
            ),
          }
        : {}),
    }));
    return ok({ chapterId: paywallChapterId(novel, row.chapterNumber), entries });
  });

  // One entry's record as of a chapter: what its introduction says, from the chapter it came in.
  router.add('GET', '/api/novels/:slug/chapters/:ref/knowledge/:entryId', (request) => {
    const chapter = readableChapter(state, request);
    if (isRefusal(chapter)) return chapter;
    const { novel, row } = chapter;
    const original = originalBody(novel, row.chapterNumber);
    // Searches only the entries of this chapter's overlay, so an id that belongs to another
    // chapter's overlay alone is answered with 404.
    const entry = overlayEntriesFor(novel, row.chapterNumber, original).find(
      (candidate) => candidate.id === request.params.entryId,
    );
    if (!entry) return fail(404, 'NOT_FOUND', 'Entry not found.');
    return ok({
      segments: [{ chapter: entry.introducedAtChapter, text: entry.introduction }],
      untaggedRecord: null,
      scopeNote: null,
    });
  });
}

/*
 * Answers read-only queries over seeded knowledge bases, one list of entries per novel slug. Both
 * routes resolve the novel through baseOf, turn query text into safe ranges, and cut the data to
 * an optional chapter bound so that later facts stay hidden. The list filters, sorts and pages by
 * number; the record pages by chapter cursor. Handlers work on copies or filtered arrays, since
 * the seeded lists are shared between requests until a reset.
 */
import { fail, ok, type Router } from '../router';
import {
  seedKnowledge,
  type SeedKnowledgeEntry,
  type SeedKnowledgeSegment,
} from '../seed-knowledge';
import type { ServerState } from '../state';

/**
 * Unreadable text and fractions give the fallback, while whole numbers out of range are clamped.
 * With a range of 1 to 100 and a fallback of 30, '2.5' gives 30, '0' gives 1 and '500' gives 100.
 */
function wholeNumber(text: string | null, fallback: number, min: number, max: number): number {
  const value = Number(text);
  if (text === null || text === '' || !Number.isInteger(value)) return fallback;
  return Math.min(Math.max(value, min), max);
}

/** A chapter bound from the query: a number of at least 0, or null when absent or unreadable. */
function chapterBound(text: string | null): number | null {
  // Empty text is caught first because Number('') is 0, which would act as a real bound.
  if (text === null || text === '') return null;
  const value = Number(text);
  // Fractions round down, so '12.9' means chapter 12; '-3' means no bound.
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

function scopeNoteFor(bound: number | null): string | null {
  return bound === null ? null : `Showing what is known up to chapter ${bound}.`;
}

/**
 * The bound is inclusive. Without one the entry's own array is returned, so callers must not sort
 * or reverse the result in place.
 */
function within(segments: SeedKnowledgeSegment[], bound: number | null): SeedKnowledgeSegment[] {
  return bound === null ? segments : segments.filter((segment) => segment.chapter <= bound);
}

/**
 * The search text must already be lower-cased, as only the entry's words are lowered here.
 */
function matches(entry: SeedKnowledgeEntry, search: string): boolean {
  const words = [entry.name, entry.originalName ?? '', ...entry.aliases];
  words.push(...entry.roleList.map((role) => role.text));
  return words.some((word) => word.toLowerCase().includes(search));
}

type Order = (a: SeedKnowledgeEntry, b: SeedKnowledgeEntry) => number;

/**
 * Most mentioned first, with the name settling ties so that pages stay stable.
 */
const byMentions: Order = (a, b) => b.mentionCount - a.mentionCount || a.name.localeCompare(b.name);

const ORDERS: Record<string, Order> = {
  mentions: byMentions,
  name: (a, b) => a.name.localeCompare(b.name),
  chapter: (a, b) => a.introducedAtChapter - b.introducedAtChapter || a.name.localeCompare(b.name),
};

/** An entry as the list serves it: what is known up to the bound, with its latest line. */
function listed(entry: SeedKnowledgeEntry, bound: number | null) {
  // Takes the segments out of the answer, leaving the list with a preview and a count in their
  // place. A role without a chapter counts as chapter 0, so it shows under every bound.
  const { segments, roleList, ...rest } = entry;
  const known = within(segments, bound);
  // Relies on segments being stored in ascending chapter order. It is undefined when nothing is
  // known yet, which makes the preview null.
  const latest = known[known.length - 1];
  return {
    ...rest,
    roleList: roleList.filter((role) => bound === null || (role.chapter ?? 0) <= bound),
    recordPreview: latest ? { chapter: latest.chapter, text: latest.text } : null,
    segmentCount: known.length,
    scopeNote: scopeNoteFor(bound),
  };
}

/** Endpoints for a novel's knowledge base: its entries, and one entry's record chapter by chapter. */
export function knowledgeRoutes(router: Router, state: ServerState): void {
  // Reassigned on reset, so baseOf reads the variable on each request.
  let bases = seedKnowledge();
  state.onReset(() => {
    bases = seedKnowledge();
  });

  // Returns either entries or a ready failure answer, and callers tell them apart by testing
  // entries. The bases are keyed by slug, so the found novel's slug is used even if the request
  // gave another identifier.
  function baseOf(slugOrId: string) {
    const novel = state.findNovel(slugOrId);
    if (!novel) return { failure: fail(404, 'NOT_FOUND', 'Novel not found.') };
    const entries = bases.get(novel.slug);
    if (!entries) {
      return {
        failure: fail(
          404,
          'KNOWLEDGE_BASE_NOT_STARTED',
          'The knowledge base of this novel has not been started yet.',
        ),
      };
    }
    return { entries };
  }

  router.add('GET', '/api/novels/:slug/knowledge/entries', ({ params, query }) => {
    const base = baseOf(params.slug ?? '');
    if (!base.entries) return base.failure;
    const page = wholeNumber(query.get('page'), 1, 1, 10_000);
    const perPage = wholeNumber(query.get('perPage'), 30, 1, 100);
    const type = query.get('entityType') ?? '';
    const search = (query.get('search') ?? '').trim().toLowerCase();
    const bound = chapterBound(query.get('maxChapter'));
    const order = ORDERS[query.get('sort') ?? ''] ?? byMentions;
    // The filters create a new array, which lets the sort run without reordering the seeded base.
    const found = base.entries
      .filter((entry) => type === '' || entry.entityType === type)
      .filter((entry) => search === '' || matches(entry, search))
      .filter((entry) => bound === null || entry.introducedAtChapter <= bound)
      .sort(order);
    const total = found.length;
    // At least 1 even when nothing matches; 34 entries at 30 a page make 2. A page past the end
    // gets an empty list, not an error.
    const totalPages = Math.max(1, Math.ceil(total / perPage));
    const entries = found
      .slice((page - 1) * perPage, page * perPage)
      .map((entry) => listed(entry, bound));
    return ok({
      entries,
      pagination: {
        page,
        pageSize: perPage,
        total,
        totalPages,
        hasNext: page < totalPages,
        hasPrev: page > 1,
      },
      scopeNote: scopeNoteFor(bound),
    });
  });

  router.add(
    'GET',
    '/api/novels/:slug/knowledge/entries/:entryId/segments',
    ({ params, query }) => {
      const base = baseOf(params.slug ?? '');
      if (!base.entries) return base.failure;
      const entry = base.entries.find((candidate) => candidate.id === params.entryId);
      if (!entry) return fail(404, 'NOT_FOUND', 'Entry not found.');
      const limit = wholeNumber(query.get('limit'), 100, 1, 200);
      const newestFirst = query.get('order') === 'desc';
      const bound = chapterBound(query.get('to'));
      // The cursor is the chapter of the last segment sent; the next page starts beyond it.
      const cursor = chapterBound(query.get('cursor'));
      const known = within(entry.segments, bound);
      // Copied before reversing, because reverse works in place and the array may be the entry's
      // own.
      const ordered = newestFirst ? [...known].reverse() : known;
      // For chapters 1, 4, 12 and 30 with a limit of 2, ascending order sends 1 and 4 with cursor
      // 4, and the next request starts at 12.
      const rest =
        cursor === null
          ? ordered
          : ordered.filter((segment) =>
              newestFirst ? segment.chapter < cursor : segment.chapter > cursor,
            );
      const sent = rest.slice(0, limit);
      // Compares what is left after the cursor with what was sent, so a page that exactly empties
      // the record reports no more.
      const hasMore = rest.length > sent.length;
      return ok(sent, {
        pagination: {
          pageSize: limit,
          total: known.length,
          nextCursor: hasMore ? (sent[sent.length - 1]?.chapter ?? null) : null,
          hasMore,
        },
        scopeNote: scopeNoteFor(bound),
        untaggedRecord: entry.untaggedRecord,
      });
    },
  );
}

/*
 * Serves the tag list over HTTP: each request filters, sorts and pages tags held in a closure. The
 * state's reset callback rebuilds those tags from the novels, and until it has run the list is
 * empty. Novel counts are worked out anew for each request, so they follow later changes to the
 * novels.
 */
import { ok, type Router } from '../router';
import { type SeedTag, seedTags } from '../seed-taxonomy';
import type { ServerState } from '../state';

/**
 * Clamps an integer but replaces anything else: for the limit, "500" becomes 100 and "0" becomes
 * 1, while "abc", "2.5" or a missing value gives 60.
 */
function wholeNumber(text: string | null, fallback: number, min: number, max: number): number {
  const value = Number(text);
  if (text === null || text === '' || !Number.isInteger(value)) return fallback;
  return Math.min(Math.max(value, min), max);
}

/** Endpoints for genres and tags and their novel lists. */
export function taxonomyRoutes(router: Router, state: ServerState): void {
  let tags: SeedTag[] = [];
  state.onReset(() => {
    tags = seedTags(state.novels);
  });

  // The kind picks which references to search, so a genre and a tag with the same slug are counted
  // apart.
  const novelCount = (tag: SeedTag) =>
    tag.unseededNovels +
    state.novels.filter((novel) =>
      (tag.kind === 'GENRE' ? novel.genreObjects : novel.tagObjects).some(
        (ref) => ref.slug === tag.slug,
      ),
    ).length;

  router.add('GET', '/api/tags', ({ query }) => {
    const kind = query.get('kind');
    const search = (query.get('search') ?? '').trim().toLowerCase();
    const limit = wholeNumber(query.get('limit'), 60, 1, 100);
    const offset = wholeNumber(query.get('offset'), 0, 0, Number.MAX_SAFE_INTEGER);
    let matches = tags.map((tag) => ({ tag, count: novelCount(tag) }));
    if (kind === 'GENRE' || kind === 'TAG')
      matches = matches.filter(({ tag }) => tag.kind === kind);
    if (search) {
      matches = matches.filter(({ tag }) =>
        [tag.name, ...tag.aliases].some((text) => text.toLowerCase().includes(search)),
      );
    }
    matches.sort((a, b) =>
      query.get('sort') === 'name'
        ? a.tag.name.localeCompare(b.tag.name)
        : b.count - a.count || a.tag.name.localeCompare(b.tag.name),
    );
    const total = matches.length;
    const items = matches.slice(offset, offset + limit).map(({ tag, count }) => ({
      id: tag.id,
      kind: tag.kind,
      slug: tag.slug,
      name: tag.name,
      ...(tag.aliases.length > 0 ? { aliases: tag.aliases } : {}),
      novelCount: count,
    }));
    const totalPages = Math.max(1, Math.ceil(total / limit));
    // An offset need not be a multiple of the limit: offset 90 with limit 60 reports page 2.
    const page = Math.floor(offset / limit) + 1;
    return ok(items, {
      pagination: {
        page,
        pageSize: limit,
        total,
        totalPages,
        hasNext: offset + limit < total,
        hasPrev: offset > 0,
      },
    });
  });
}

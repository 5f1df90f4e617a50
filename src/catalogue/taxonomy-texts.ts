import type { Tag, TagKind } from '@/api/catalogue-calls';
import { groupDigits } from '@/ui/format';

/** A page of the vocabulary, asked for by offset. */
export const TAG_PAGE_SIZE = 60;

export const TAG_KIND_LABELS = {
  GENRE: { tab: 'Genres', plural: 'genres', word: 'Genre', route: 'genre' },
  TAG: { tab: 'Tags', plural: 'tags', word: 'Tag', route: 'tag' },
} as const satisfies Record<TagKind, { tab: string; plural: string; word: string; route: string }>;

export const TAG_KINDS: readonly TagKind[] = ['GENRE', 'TAG'];

export function describeTagSearchPlaceholder(kind: TagKind): string {
  return `Search ${TAG_KIND_LABELS[kind].plural}…`;
}

/** "also a, b, c" from the first three aliases; null for a tag without any. */
export function describeTagAliases(aliases: readonly string[] | null | undefined): string | null {
  if (!Array.isArray(aliases) || aliases.length === 0) return null;
  return `also ${aliases.slice(0, 3).join(', ')}`;
}

export function describeTagRowLabel(tag: Pick<Tag, 'name' | 'novelCount'>): string {
  return `${tag.name}, ${tag.novelCount} novels`;
}

/** The empty vocabulary: the query is quoted as it was typed, blanks and all. */
export function describeTagsEmpty(
  kind: TagKind,
  debouncedSearch: string,
): { title: string; description: string } {
  return {
    title: `No ${TAG_KIND_LABELS[kind].plural} found`,
    description:
      debouncedSearch === ''
        ? 'The vocabulary is empty.'
        : `Nothing matches \u201c${debouncedSearch}\u201d.`,
  };
}

/** The route of one genre's or tag's novel list; the values go as route parameters. */
export function taxonomyRouteFor(tag: Pick<Tag, 'kind' | 'slug' | 'name'>) {
  return {
    pathname: '/taxonomy/[kind]/[slug]',
    params: {
      kind: tag.kind === 'GENRE' ? TAG_KIND_LABELS.GENRE.route : TAG_KIND_LABELS.TAG.route,
      slug: tag.slug,
      name: tag.name,
    },
  } as const;
}

/** The route's kind: only "tag" names a tag, anything else a genre. */
export function taxonomyKindOf(routeKind: string): TagKind {
  return routeKind === 'tag' ? 'TAG' : 'GENRE';
}

export const TAXONOMY_SORTS = [
  { label: 'Recent', sortBy: 'updatedAt' },
  { label: 'Top rated', sortBy: 'averageRating' },
  { label: 'Most read', sortBy: 'totalViews' },
] as const;

export type TaxonomySortKey = (typeof TAXONOMY_SORTS)[number]['sortBy'];

/** "Loading…" before the first novels, then "20+ novels" while more pages exist, "34 novels" at the end. */
export function describeTaxonomyCount(
  held: number,
  isLoading: boolean,
  isExhausted: boolean,
): string {
  if (isLoading && held === 0) return 'Loading…';
  return `${groupDigits(held)}${isExhausted ? '' : '+'} novels`;
}

export function describeTaxonomyEmpty(title: string): { title: string; description: string } {
  return {
    title: `No novels in ${title}`,
    description: `Nothing has been tagged ${title} yet.`,
  };
}

/** Two columns 12 apart inside 16 on each side; not rounded. */
export function taxonomyCardWidth(windowWidth: number): number {
  return (windowWidth - 32 - 12) / 2;
}

/*
 * Decides how a novel's external links are ordered and worded, and where its read button leads.
 * LINK_KINDS sets the sort order and, through LinkKind, the keys the label table must have. All
 * functions are pure and accept kinds or hosting values outside the known sets, falling back
 * instead of throwing.
 */
import { hasText } from '@/api/call-helpers';
import type { NovelHosting } from '@/api/records';

/**
 * The order is the ranking: linkKey uses the position as sort key, so moving an entry reorders the
 * links on screen.
 */
export const LINK_KINDS = ['read', 'source', 'official', 'wiki'] as const;
export type LinkKind = (typeof LINK_KINDS)[number];

/** The fields of a novel's external link that ordering and the read action use. */
export interface OrderableLink {
  url: string;
  siteName: string;
  /**
   * A plain string rather than LinkKind, so links of unknown kinds can be passed in and get a
   * fallback.
   */
  kind: string;
  isPrimary?: boolean | null;
}

export type ReadAction =
  { kind: 'read' } | { kind: 'external'; url: string; siteName: string; label: string };

/**
 * Keys run from -1 for a primary link to 3 for wiki; a primary wiki link gets -1 and so comes
 * before a read link with 0.
 */
function linkKey(link: OrderableLink): number {
  if (link.isPrimary === true) return -1;
  const position = (LINK_KINDS as readonly string[]).indexOf(link.kind);
  // A kind the app does not know sorts with the reading links.
  return position < 0 ? 0 : position;
}

/** A sorted copy: the primary link first, then by kind; equal keys keep their given order. */
export function orderNovelLinks<T extends OrderableLink>(links: readonly T[]): T[] {
  // The map builds a new array, so sorting leaves the caller's list untouched.
  return links
    .map((link, index) => ({ link, index, key: linkKey(link) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ link }) => link);
}

export function primaryReadAction({
  hasReadableChapter,
  links,
}: {
  hasReadableChapter: boolean;
  links: readonly OrderableLink[];
}): ReadAction | null {
  if (hasReadableChapter) return { kind: 'read' };
  // A primary link wins whatever its kind; after that only the kind read counts, so unknown kinds
  // are not picked although they sort beside it.
  const link =
    links.find((candidate) => candidate.isPrimary === true) ??
    links.find((candidate) => candidate.kind === 'read');
  if (!link) return null;
  return {
    kind: 'external',
    url: link.url,
    siteName: link.siteName,
    label: `Read on ${link.siteName}`,
  };
}

export function describeCardReadElsewhere({
  hosting,
  readElsewhere,
}: {
  hosting: NovelHosting | string | null | undefined;
  readElsewhere?: { siteName?: string | null } | null;
}): string | null {
  if (hosting !== 'LISTED') return null;
  const siteName = readElsewhere?.siteName;
  return hasText(siteName) ? `Read on ${siteName}` : 'Read on another site';
}

const LINK_KIND_LABELS: Readonly<Record<LinkKind, string>> = Object.freeze({
  read: 'Read',
  official: 'Official site',
  source: 'Original',
  wiki: 'Wiki',
});

/**
 * The own-property check keeps names inherited from Object.prototype from being taken for kinds.
 */
export function describeLinkKind(kind: unknown): string {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(LINK_KIND_LABELS, kind)
    ? LINK_KIND_LABELS[kind as LinkKind]
    : 'Link';
}

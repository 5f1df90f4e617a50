import type { CatalogKind } from './novel-feed-pages';

export const BROWSE_SIDE_MARGIN = 16;
export const BROWSE_COLUMN_GAP = 14;

/** Two columns with 16 points on each side and 14 between them, rounded down to whole points. */
export function browseCardWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 2 * BROWSE_SIDE_MARGIN - BROWSE_COLUMN_GAP) / 2);
}

export interface BrowseEmptyText {
  title: string;
  description: string;
  /** Offered only after a search. */
  clearsSearch: boolean;
}

export function describeBrowseEmpty({
  query,
  hasDirectoryMatches,
  catalog,
}: {
  query: string;
  hasDirectoryMatches: boolean;
  catalog: CatalogKind;
}): BrowseEmptyText {
  const trimmed = query.trim();
  if (trimmed !== '') {
    return hasDirectoryMatches
      ? {
          title: 'Nothing to read here',
          description: `Nothing on this site matches "${trimmed}" — the directory has some below.`,
          clearsSearch: true,
        }
      : {
          title: 'No novels found',
          description: `Nothing in the catalogue matches "${trimmed}".`,
          clearsSearch: true,
        };
  }
  return catalog === 'directory'
    ? {
        title: 'The directory is empty',
        description: 'Novels listed here are read on other sites.',
        clearsSearch: false,
      }
    : {
        title: 'The catalogue is empty',
        description: 'Novels appear here once they are published.',
        clearsSearch: false,
      };
}

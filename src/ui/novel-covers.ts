import { addressOn } from '@/api/client';
import type { CoverFields } from '@/api/records';

/** The platform's picture for a novel without a cover of its own. */
export const DEFAULT_NOVEL_COVER_PATH = '/covers/default-cover.jpg';

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The absolute address of a novel's cover: its own local copy, else its address, else the default. */
export function resolveNovelCoverUrl(novel: Partial<CoverFields>, origin: string): string {
  const local = trimmedText(novel.coverImageLocalPath);
  const remote = trimmedText(novel.coverImageUrl);
  return addressOn(local || remote || DEFAULT_NOVEL_COVER_PATH, origin);
}

/** True when the novel's cover resolves to the default picture, its own address included. */
export function isDefaultNovelCover(novel: Partial<CoverFields>, origin: string): boolean {
  return resolveNovelCoverUrl(novel, origin) === addressOn(DEFAULT_NOVEL_COVER_PATH, origin);
}

/** The demo readers' bookmarks on the stand-in server; every run starts from the same lists. */

export type SeedReadingStatus = 'READING' | 'PLANNED' | 'COMPLETED' | 'ON_HOLD' | 'DROPPED';

export interface SeedBookmark {
  userId: string;
  novelSlug: string;
  status: SeedReadingStatus | null;
  lastReadChapter: number | null;
  updatedAt: string;
}

const day = (n: number) => new Date(Date.UTC(2026, 11, n, 9)).toISOString();

/**
 * The demo reader keeps a restarting novel with volumes, a running one with volumes, listed and
 * plain novels, and one adult novel that their content setting hides; nothing is on hold. The
 * early reader is at chapter 12 of the novel with the knowledge base.
 */
export function seedBookmarks(): SeedBookmark[] {
  const mark = (
    userId: string,
    novelSlug: string,
    status: SeedReadingStatus | null,
    lastReadChapter: number | null,
    onDay: number,
  ): SeedBookmark => ({ userId, novelSlug, status, lastReadChapter, updatedAt: day(onDay) });
  return [
    mark('u-reader', 'ferry-of-lamplight', 'READING', 1012, 30),
    mark('u-reader', 'quiet-orbit', 'READING', 12, 29),
    mark('u-reader', 'crimson-velvet-nights', 'READING', 4, 28),
    mark('u-reader', 'the-black-garden', 'PLANNED', null, 27),
    mark('u-reader', 'reincarnated-as-the-village-well', 'PLANNED', 40, 26),
    mark('u-reader', 'the-lantern-cartographer', 'COMPLETED', 48, 25),
    mark('u-reader', 'iron-psalm', 'DROPPED', 3, 24),
    mark('u-guard', 'seams-of-the-stars', 'READING', 7, 20),
    mark('u-early', 'the-lantern-cartographer', 'READING', 12, 31),
  ];
}

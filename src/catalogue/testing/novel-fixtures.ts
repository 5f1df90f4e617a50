/*
 * Supplies list novels and a hand-operated novel list endpoint for tests. Each request to that
 * path leaves a pending promise and its parsed query in one array, in order of arrival; the test
 * picks an entry and settles it through that entry's own functions.
 */
import type { NovelSummary } from '@/api/records';
import { fakeTransport, type RecordedRequest } from '@/platform/testing/http-transport';

export function novelFixture(id: string, overrides: Partial<NovelSummary> = {}): NovelSummary {
  return {
    id,
    slug: `slug-${id}`,
    title: `Novel ${id}`,
    hosting: 'HOSTED',
    author: { id: 'u-1', username: 'ilse', displayName: 'Ilse Marrow' },
    status: 'ONGOING',
    contentRating: 'GENERAL',
    stats: { chaptersCount: 10 },
    coverImageUrl: `/covers/${id}.svg`,
    ...overrides,
  };
}

export interface PageReply {
  novels: NovelSummary[];
  hasNext?: boolean;
}

export interface HeldListRequest {
  request: RecordedRequest;
  query: Record<string, string>;
  answer: (reply: PageReply) => void;
  failWith: (status: number, message: string) => void;
  drop: () => void;
}

/** Holds every GET /api/novels until the test answers it, in any order. */
export function holdNovelLists(): HeldListRequest[] {
  const held: HeldListRequest[] = [];
  fakeTransport.route('GET', '/api/novels', (request) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    return new Promise((resolve) => {
      held.push({
        request,
        query,
        // Page and limit are echoed from the query, 1 and 20 when absent, while the total is just
        // the length of this reply.
        answer: ({ novels, hasNext = false }) =>
          resolve({
            status: 200,
            json: {
              success: true,
              data: novels,
              pagination: {
                page: Number(query.page ?? 1),
                pageSize: Number(query.limit ?? 20),
                total: novels.length,
                totalPages: hasNext ? 2 : 1,
                hasNext,
                hasPrev: false,
              },
            },
          }),
        failWith: (status, message) =>
          resolve({
            status,
            json: { success: false, error: { message, code: 'SERVER_ERROR' } },
          }),
        // Resolving with a rejected promise makes the outer promise reject, and the rejection is
        // created only when `drop` is called.
        drop: () => resolve(Promise.reject(new TypeError('Network request failed'))),
      });
    });
  });
  // The route keeps filling this same array, so entries appear after the function has returned.
  return held;
}

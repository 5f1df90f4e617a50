import { fakeTransport, type RecordedRequest } from '@/platform/testing/http-transport';

export interface HeldRequest {
  request: RecordedRequest;
  query: Record<string, string>;
  /** Answers with a successful envelope around `data`, plus any fields beside it. */
  answer: (data: unknown, extra?: Record<string, unknown>) => void;
  /** Answers with a failed envelope carrying the server's message. */
  failWith: (status: number, message: string, code?: string) => void;
  /** Fails the way a lost connection does. */
  drop: () => void;
}

/** Holds every request of this method and path until the test answers it, in any order. */
export function holdRequests(method: string, path: string): HeldRequest[] {
  const held: HeldRequest[] = [];
  fakeTransport.route(method, path, (request) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    return new Promise((resolve) => {
      held.push({
        request,
        query,
        answer: (data, extra = {}) =>
          resolve({ status: 200, json: { success: true, data, ...extra } }),
        failWith: (status, message, code = 'SERVER_ERROR') =>
          resolve({ status, json: { success: false, error: { message, code } } }),
        drop: () => resolve(Promise.reject(new TypeError('Network request failed'))),
      });
    });
  });
  return held;
}

/** A page description as the server sends it beside a list. */
export function pageInfo(page: number, pageSize: number, total: number) {
  const totalPages = Math.max(1, Math.ceil(total / pageSize));
  return {
    page,
    pageSize,
    total,
    totalPages,
    hasNext: page < totalPages,
    hasPrev: page > 1,
  };
}

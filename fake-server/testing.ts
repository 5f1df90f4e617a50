import type { FakeResponse, Router } from './router';

export interface RouteCall {
  query?: Record<string, string> | string;
  /** The signed-in user, or null for a request without a session. */
  userId?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Sends one request straight to a route's handler, as the server would after reading it, and
 * gives the status with the envelope spread beside it.
 */
export async function callRoute<Envelope>(
  router: Router,
  method: string,
  path: string,
  { query = {}, userId = null, body, headers = {} }: RouteCall = {},
): Promise<{ status: number } & Envelope> {
  const matched = router.match(method, path);
  if (!matched) throw new Error(`no route for ${method} ${path}`);
  const response: FakeResponse = await matched.route.handler({
    method,
    path,
    params: matched.params,
    query: new URLSearchParams(query),
    headers,
    body,
    userId,
    bearer: userId !== null,
  });
  return { status: response.status, ...(response.body as Envelope) };
}

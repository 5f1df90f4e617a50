import type { IncomingMessage } from 'node:http';

export interface FakeRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The parsed JSON body, the raw text for other bodies, or undefined. */
  body: unknown;
  /** The user id behind a valid access token, or null. */
  userId: string | null;
  /** True when an Authorization header was sent, valid or not. */
  bearer: boolean;
}

export interface FakeResponse {
  status: number;
  body?: unknown;
}

export type Handler = (request: FakeRequest) => FakeResponse | Promise<FakeResponse>;

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

/** A route table whose patterns name path parameters with ":" (e.g. "/api/novels/:slug"). */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method, pattern, segments: pattern.split('/'), handler });
  }

  match(method: string, rawPath: string): { route: Route; params: Record<string, string> } | null {
    const parts = rawPath.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < parts.length; i += 1) {
        const expected = route.segments[i] ?? '';
        const actual = parts[i] ?? '';
        if (expected.startsWith(':')) {
          if (actual === '') {
            matched = false;
            break;
          }
          params[expected.slice(1)] = safeDecode(actual);
        } else if (expected !== actual) {
          matched = false;
          break;
        }
      }
      if (matched) return { route, params };
    }
    return null;
  }

  /** Whether any route serves this path under another method. */
  knowsPath(rawPath: string): boolean {
    return this.routes.some((route) => this.match(route.method, rawPath)?.route === route);
  }
}

export function ok(data: unknown, extra: Record<string, unknown> = {}): FakeResponse {
  return { status: 200, body: { success: true, data, ...extra } };
}

export function fail(
  status: number,
  code: string,
  message: string,
  details?: unknown,
): FakeResponse {
  return {
    status,
    body: {
      success: false,
      error: { code, message, ...(details === undefined ? {} : { details }) },
    },
  };
}

export const unauthorized = () => fail(401, 'UNAUTHORIZED', 'Please sign in to continue.');

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

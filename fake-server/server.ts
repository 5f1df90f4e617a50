/*
 * Serves an HTTP API from memory, with switches for making it misbehave. createApp builds one
 * ServerState and one Router, lets the route modules register on them, and returns a handle
 * function that startFakeServer puts behind a Node server. A request passes through handle in a
 * fixed order: preflight, body, control and cover paths, then log, hold, injected failure,
 * stale-token check and finally the route. The log, failure rules and holds live in createApp's
 * closure, shared by the control endpoints and the returned functions. POST /__control/reset
 * clears all of them, while state.reset() alone leaves them in place.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { coverSvg } from './covers';
import { type FailureRule, reshapeAnswer, RESHAPING_FAULTS, type ReshapingFault } from './faults';
import { type FakeRequest, type FakeResponse, Router } from './router';
import { askRoutes } from './routes/ask';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { chatRoutes } from './routes/chat';
import { commentRoutes } from './routes/comments';
import { economyRoutes } from './routes/economy';
import { knowledgeRoutes } from './routes/knowledge';
import { libraryRoutes } from './routes/library';
import { novelPageRoutes } from './routes/novel-page';
import { novelRoutes } from './routes/novels';
import { paywallRoutes } from './routes/paywall';
import { presenceRoutes } from './routes/presence';
import { profileRoutes } from './routes/profile';
import { readerRoutes } from './routes/reader';
import { reviewRoutes } from './routes/reviews';
import { settingsRoutes } from './routes/settings';
import { supportRoutes } from './routes/support';
import { taxonomyRoutes } from './routes/taxonomy';
import { ServerState } from './state';

export type { FailureMode, FailureRule } from './faults';

/** Requests to one endpoint wait, unanswered, until the rule is released. */
export interface HoldRule {
  /**
   * Compared with ===, so the method must be upper case as requests carry it, and the path must
   * leave out the query string.
   */
  method: string;
  path: string;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  /**
   * A key repeated in the query string keeps only its last value here; the handlers get the full
   * URLSearchParams.
   */
  query: Record<string, string>;
  /** "none", "valid" or "invalid": what the Authorization header carried. */
  auth: 'none' | 'valid' | 'invalid';
  body: unknown;
}

export interface FakeServerOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port, which the url of RunningFakeServer
   * then reports.
   */
  port?: number;
  host?: string;
  accessTokenTtlMs?: number;
  /** Origins allowed by CORS; any loopback origin when absent. */
  allowedOrigins?: string[];
}

export interface RunningFakeServer {
  url: string;
  state: ServerState;
  log: LoggedRequest[];
  /** Holds every request to the endpoint until `release`; the same as POST /__control/hold. */
  hold(rule: HoldRule): void;
  /** Answers the held requests of the matching rules and drops them; all without a rule. */
  release(rule?: Partial<HoldRule>): number;
  close(): Promise<void>;
}

/** Paths that never carry a session and so are never refused for a stale token. */
const OPEN_PATHS = new Set([
  '/api/auth/mobile/login',
  '/api/auth/mobile/2fa/verify',
  '/api/auth/mobile/refresh',
  '/api/settings/public',
]);

/**
 * Matches anywhere in a field name and in any case, so refreshToken and twoFactorCode both count.
 */
const SECRET_FIELDS = /password|code|token|secret/i;

/**
 * Builds a copy for the log, so the handler still gets the real body. A string under a matching
 * key keeps only its length: 'abc' becomes '<3 characters>'. Other values are walked recursively.
 */
function redact(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redact);
  if (!body || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([key, value]) => [
      key,
      SECRET_FIELDS.test(key) && typeof value === 'string'
        ? `<${value.length} characters>`
        : redact(value),
    ]),
  );
}

/**
 * Anchored at both ends, so a longer host name that merely begins with localhost doesn't pass. Any
 * port is accepted, or none.
 */
function isLoopbackOrigin(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin);
}

/**
 * Joins the chunks before decoding, because a multi-byte character may be split between two of
 * them.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * An empty body becomes undefined, and malformed JSON comes back as its raw text instead of
 * throwing, so a handler can receive a string where it expects an object.
 */
function parseBody(text: string, contentType: string | undefined): unknown {
  if (text === '') return undefined;
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

export function createApp(options: FakeServerOptions = {}) {
  const state = new ServerState({ accessTokenTtlMs: options.accessTokenTtlMs ?? 3 * 60_000 });
  const router = new Router();
  authRoutes(router, state);
  settingsRoutes(router, state);
  novelRoutes(router, state);
  catalogueRoutes(router, state);
  libraryRoutes(router, state);
  economyRoutes(router, state);
  readerRoutes(router, state);
  chatRoutes(router, state);
  profileRoutes(router, state);
  novelPageRoutes(router, state);
  paywallRoutes(router, state);
  supportRoutes(router, state);
  presenceRoutes(router, state);
  taxonomyRoutes(router, state);
  reviewRoutes(router, state);
  askRoutes(router, state);
  knowledgeRoutes(router, state);
  commentRoutes(router, state);

  // Handed out by reference to callers, so it is emptied through its length; a new array would
  // leave them holding the old one.
  const log: LoggedRequest[] = [];
  let failures: FailureRule[] = [];
  // Each waiting entry is the resolve function of one parked request.
  let holds: (HoldRule & { waiting: (() => void)[] })[] = [];

  function hold(rule: HoldRule): void {
    holds.push({ method: rule.method, path: rule.path, waiting: [] });
  }

  /** Answers the held requests of the rules that match (all of them without a rule). */
  function release(rule?: Partial<HoldRule>): number {
    // A field left undefined matches anything: a rule with only a path releases that path for all
    // methods.
    const matches = (held: HoldRule) =>
      (rule?.method === undefined || held.method === rule.method) &&
      (rule?.path === undefined || held.path === rule.path);
    const released = holds.filter(matches);
    holds = holds.filter((held) => !matches(held));
    for (const held of released) for (const answer of held.waiting) answer();
    // Counts requests, not rules: two rules with three and zero waiting requests give 3.
    return released.reduce((count, held) => count + held.waiting.length, 0);
  }

  // Without an Origin header, or with one not allowed, no CORS headers are sent, yet the request
  // is still processed. A given allowedOrigins list replaces the loopback rule instead of adding
  // to it.
  function corsHeaders(request: IncomingMessage): Record<string, string> {
    const origin = request.headers.origin;
    if (!origin) return {};
    const allowed = options.allowedOrigins
      ? options.allowedOrigins.includes(origin)
      : isLoopbackOrigin(origin);
    if (!allowed) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  // The body's type picks the format: undefined sends no body, a string goes out as HTML, and
  // anything else, null included, as JSON.
  function send(
    response: ServerResponse,
    cors: Record<string, string>,
    result: FakeResponse,
  ): void {
    const headers: Record<string, string> = { ...cors, 'Cache-Control': 'no-store' };
    if (result.body === undefined) {
      response.writeHead(result.status, headers).end();
      return;
    }
    if (typeof result.body === 'string') {
      response
        .writeHead(result.status, { ...headers, 'Content-Type': 'text/html; charset=utf-8' })
        .end(result.body);
      return;
    }
    response
      .writeHead(result.status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' })
      .end(JSON.stringify(result.body));
  }

  // handle calls this before logging, holds and failures, so a rule can't block the calls that
  // lift it. A known path with the wrong method also ends in the 404.
  async function control(path: string, method: string, body: unknown): Promise<FakeResponse> {
    if (path === '/__control/requests' && method === 'GET') return { status: 200, body: log };
    if (path === '/__control/reset' && method === 'POST') {
      // There is no await between these steps, so no request sees a half-finished reset. Parked
      // requests released here go on with the seed restored and no failure rules left.
      state.reset();
      log.length = 0;
      failures = [];
      release();
      return { status: 200, body: { reset: true } };
    }
    if (path === '/__control/clear-failures' && method === 'POST') {
      failures = [];
      return { status: 200, body: { failures } };
    }
    if (path === '/__control/clear-log' && method === 'POST') {
      log.length = 0;
      return { status: 200, body: { cleared: true } };
    }
    if (path === '/__control/fail' && method === 'POST') {
      // Accepts one rule or an array of them; entries without a string path are dropped silently.
      const rules = (Array.isArray(body) ? body : [body]) as FailureRule[];
      failures.push(...rules.filter((rule) => rule && typeof rule.path === 'string'));
      return { status: 200, body: { failures } };
    }
    if (path === '/__control/hold' && method === 'POST') {
      const rule = body as Partial<HoldRule> | undefined;
      if (typeof rule?.method !== 'string' || typeof rule.path !== 'string') {
        return { status: 400, body: { error: 'a hold names a method and a path' } };
      }
      hold({ method: rule.method, path: rule.path });
      return { status: 200, body: { held: holds.map(({ method, path }) => ({ method, path })) } };
    }
    if (path === '/__control/release' && method === 'POST') {
      // An empty request body arrives as undefined, which releases every hold.
      return { status: 200, body: { released: release(body as Partial<HoldRule> | undefined) } };
    }
    if (path === '/__control/expire-tokens' && method === 'POST') {
      state.expireAccessTokens();
      return { status: 200, body: { expired: true } };
    }
    return { status: 404, body: { error: 'unknown control' } };
  }

  // Finds the first matching rule and uses it up by one. With times 2, the first call leaves 1;
  // the second reaches 0 and removes the rule, but still returns it. A rule without times stays
  // until failures are cleared or reset.
  function takeFailure(method: string, path: string): FailureRule | null {
    const index = failures.findIndex((rule) => rule.method === method && rule.path === path);
    if (index < 0) return null;
    const rule = failures[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) failures.splice(index, 1);
    }
    return rule;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const cors = corsHeaders(request);
    const method = request.method ?? 'GET';
    // request.url normally holds only the path and query, and URL needs a base to parse that; the
    // host name is never contacted.
    const url = new URL(request.url ?? '/', 'http://fake.local');
    const path = url.pathname;
    // Preflights end here, so they are never logged, held or failed, and don't use up a rule's
    // times.
    if (method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const text = await readBody(request);
    const body = parseBody(text, request.headers['content-type']);

    if (path.startsWith('/__control/')) {
      send(response, cors, await control(path, method, body));
      return;
    }
    if (path.startsWith('/covers/') && method === 'GET') {
      response
        .writeHead(200, {
          ...cors,
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'max-age=3600',
        })
        .end(coverSvg(decodeURIComponent(path.slice('/covers/'.length))));
      return;
    }

    const authorization = request.headers.authorization;
    const bearer = typeof authorization === 'string' && authorization.startsWith('Bearer ');
    // Looked up before any hold, so a token that expires while its request is parked still counts
    // as valid for that request.
    const user = bearer ? state.userForAccessToken(authorization.slice('Bearer '.length)) : null;
    // Logged before holds and failures, so parked, dropped and refused requests appear as well.
    log.push({
      at: Date.now(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      auth: !bearer ? 'none' : user ? 'valid' : 'invalid',
      body: redact(body),
    });

    const hold = holds.find((rule) => rule.method === method && rule.path === path);
    // Parks the request until release calls the stored function. Failures are looked up only
    // afterwards, so a rule added during the wait still applies.
    if (hold) await new Promise<void>((answer) => hold.waiting.push(answer));

    const failure = takeFailure(method, path);
    // Reshaping faults alter a real answer, so the handler has to run first. The other modes
    // answer at once without running it, so the route changes no state.
    const reshaping = failure && RESHAPING_FAULTS.includes(failure.mode) ? failure : null;
    if (failure && !reshaping) {
      switch (failure.mode) {
        case 'drop':
          // Cuts the connection without a status line, so the client meets a network error and not
          // an HTTP one.
          request.socket.destroy();
          return;
        case 'html500':
          send(response, cors, {
            status: 500,
            body: '<html><body><h1>Internal Server Error</h1></body></html>',
          });
          return;
        case 'no-content':
          send(response, cors, { status: 204 });
          return;
        case 'success-false':
          send(response, cors, { status: 200, body: { success: false } });
          return;
        case 'json':
          // Written directly because send would turn a string body into HTML; here it stays JSON.
          // Without a status or body, the answer is 200 with null.
          response
            .writeHead(failure.status ?? 200, {
              ...cors,
              'Cache-Control': 'no-store',
              'Content-Type': 'application/json; charset=utf-8',
            })
            .end(JSON.stringify(failure.body ?? null));
          return;
      }
    }

    // Refuses only a bearer token that led to no user. A request without one goes on with a null
    // userId, and the open paths let a client holding a stale token still log in or refresh.
    if (bearer && !user && !OPEN_PATHS.has(path)) {
      send(response, cors, {
        status: 401,
        body: {
          success: false,
          error: { code: 'TOKEN_EXPIRED', message: 'Your session has expired.' },
        },
      });
      return;
    }

    const matched = router.match(method, path);
    if (!matched) {
      send(response, cors, {
        status: 404,
        body: {
          success: false,
          error: { code: 'NOT_FOUND', message: `No endpoint ${method} ${path}` },
        },
      });
      return;
    }
    const fakeRequest: FakeRequest = {
      method,
      path,
      params: matched.params,
      query: url.searchParams,
      headers: request.headers,
      body,
      userId: user?.id ?? null,
      bearer,
    };
    try {
      const result = await matched.route.handler(fakeRequest);
      send(
        response,
        cors,
        reshaping
          ? { ...result, body: reshapeAnswer(reshaping.mode as ReshapingFault, result.body) }
          : result,
      );
    } catch (error) {
      // The details go to the console only; the client gets a fixed message.
      console.error('fake-server handler failed:', error);
      send(response, cors, {
        status: 500,
        body: { success: false, error: { code: 'INTERNAL', message: 'Internal error' } },
      });
    }
  }

  return { state, log, handle, hold, release };
}

/**
 * Resolves once the server is listening, and rejects if that fails, for example because the port
 * is taken.
 */
export function startFakeServer(options: FakeServerOptions = {}): Promise<RunningFakeServer> {
  const app = createApp(options);
  const server: Server = createServer((request, response) => {
    app.handle(request, response).catch(() => response.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        state: app.state,
        log: app.log,
        hold: app.hold,
        release: app.release,
        close: () =>
          new Promise<void>((done) => {
            // server.close waits for open connections to end, so a parked request or an idle
            // keep-alive connection could stall it; cutting them first lets close finish.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

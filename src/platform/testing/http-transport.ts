import type { HttpTransport, TransportRequest, TransportResponse } from '../http-transport';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The JSON body parsed, the form as given, or undefined. */
  body: unknown;
  rawBody: string | FormData | undefined;
  signal?: AbortSignal;
}

/** An answer; `bodyError` makes reading its body fail, as a connection lost mid-body does. */
interface FakeAnswer {
  status: number;
  json?: unknown;
  text?: string;
  bodyError?: Error;
}

export type FakeReply = FakeAnswer | Error | Promise<FakeAnswer>;

export type FakeHandler = (request: RecordedRequest) => FakeReply | undefined;

function toResponse({ status, json, text, bodyError }: FakeAnswer): TransportResponse {
  const body = text ?? (json === undefined ? '' : JSON.stringify(json));
  return {
    status,
    text: async () => {
      if (bodyError) throw bodyError;
      return body;
    },
  };
}

/**
 * A recorded transport: every request is kept in `requests`, and handlers answer in the order
 * they were added (the first that returns a reply wins). Unanswered requests get a 404 envelope.
 */
export function createFakeTransport() {
  const requests: RecordedRequest[] = [];
  let handlers: FakeHandler[] = [];

  const transport: HttpTransport = async (request: TransportRequest) => {
    const raw = request.body;
    const recorded: RecordedRequest = {
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      rawBody: raw,
      body: typeof raw === 'string' ? JSON.parse(raw) : raw,
      signal: request.signal,
    };
    requests.push(recorded);
    if (request.signal?.aborted) throw abortError();
    for (const handler of handlers) {
      const reply = handler(recorded);
      if (reply === undefined) continue;
      if (reply instanceof Error) throw reply;
      const settled = await reply;
      if (request.signal?.aborted) throw abortError();
      return toResponse(settled);
    }
    return toResponse({
      status: 404,
      json: { success: false, error: { message: 'Not found', code: 'NOT_FOUND' } },
    });
  };

  return {
    transport,
    requests,
    /** Adds a handler; later handlers are consulted after earlier ones. */
    on(handler: FakeHandler) {
      handlers.push(handler);
    },
    /** Answers requests whose method and path (query excluded) match. */
    route(
      method: string,
      path: string,
      reply: FakeReply | ((request: RecordedRequest) => FakeReply),
    ) {
      handlers.push((request) => {
        const url = new URL(request.url);
        if (request.method !== method || url.pathname !== path) return undefined;
        return typeof reply === 'function' ? reply(request) : reply;
      });
    },
    reset() {
      requests.length = 0;
      handlers = [];
    },
  };
}

export function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** A successful envelope around `data`. */
export function ok(data: unknown, extra: Record<string, unknown> = {}) {
  return { status: 200, json: { success: true, data, ...extra } };
}

/** A failed envelope with the server's message and code. */
export function fail(status: number, message: string, code: string, details?: unknown) {
  return { status, json: { success: false, error: { message, code, details } } };
}

export const fakeTransport = createFakeTransport();
export const httpTransport: HttpTransport = (request) => fakeTransport.transport(request);

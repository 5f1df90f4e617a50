import { httpTransport, type TransportResponse } from '@/platform/http-transport';

import { API_BASE_URL } from './config';
import {
  dropPairOf,
  getAccessToken,
  getRefreshToken,
  holdsPairOf,
  isSameSession,
  loadTokens,
  markSession,
  notifySessionLost,
  renewTokens,
  type SessionMark,
  type TokenPair,
} from './token-store';

export interface PageInfo {
  page: number;
  pageSize: number;
  total: number;
  totalPages: number;
  hasNext: boolean;
  hasPrev: boolean;
}

export interface CursorPage {
  pageSize: number;
  total: number;
  nextCursor: number | null;
  hasMore: boolean;
}

export interface ApiErrorBody {
  message?: string;
  code?: string;
  details?: unknown;
}

export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data: T;
  pagination?: PageInfo | CursorPage;
  message?: string;
  error?: ApiErrorBody;
  [field: string]: unknown;
}

/** A failure the server reported, or an answer that could not be read. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly details: unknown;

  constructor(message: string, code: string, status: number, details?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    this.details = details;
  }

  get isUnauthorized(): boolean {
    return this.status === 401;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  method?: string;
  body?: unknown;
  /** Sends no bearer token and never refreshes. */
  anonymous?: boolean;
  signal?: AbortSignal;
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

interface SentRequest {
  response: TransportResponse;
  /** The pair whose access token signed the request. */
  mark: SessionMark;
  signed: boolean;
}

async function performRequest(path: string, options: RequestOptions): Promise<SentRequest> {
  await loadTokens();
  const headers: Record<string, string> = { Accept: 'application/json' };
  const hasBody = options.body !== undefined;
  if (hasBody && !isForm(options.body)) headers['Content-Type'] = 'application/json';
  const mark = markSession();
  const token = getAccessToken();
  if (!options.anonymous && token) headers.Authorization = `Bearer ${token}`;
  let body: string | FormData | undefined;
  if (hasBody) body = isForm(options.body) ? options.body : JSON.stringify(options.body);
  const response = await httpTransport({
    url: API_BASE_URL + path,
    method: options.method ?? 'GET',
    headers,
    body,
    signal: options.signal,
  });
  return { response, mark, signed: headers.Authorization !== undefined };
}

/**
 * The body as JSON, or undefined when it is empty or not JSON. A body that cannot be read at all
 * (the connection dropped or the call was aborted mid-body) is no answer: its error passes on.
 */
async function readJson(response: TransportResponse): Promise<unknown> {
  const text = await response.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function errorBodyOf(body: unknown): ApiErrorBody | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const error = (body as { error?: unknown }).error;
  return error && typeof error === 'object' ? (error as ApiErrorBody) : undefined;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * What a refresh came to: the session goes on with a renewed pair (this refresh's, or one that
 * another renewal of the same session stored meanwhile), the session was refused and dropped, or a
 * sign-out or another sign-in came first and the refresh acted on nothing.
 */
type RefreshOutcome = 'renewed' | 'failed' | 'superseded';

let refreshInFlight: { of: SessionMark; outcome: Promise<RefreshOutcome> } | null = null;

/** The new pair the server hands out for the refresh token, or null for any other answer. */
async function requestNewPair(refreshToken: string): Promise<TokenPair | null> {
  try {
    const response = await httpTransport({
      url: `${API_BASE_URL}/api/auth/mobile/refresh`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    if (response.status < 200 || response.status > 299) return null;
    const body = await readJson(response);
    if (!body || typeof body !== 'object' || (body as ApiEnvelope).success !== true) return null;
    const data = (body as ApiEnvelope<Record<string, unknown> | null>).data;
    const accessToken = data?.accessToken;
    if (typeof accessToken !== 'string' || accessToken === '') return null;
    const nextRefresh = data?.refreshToken;
    return {
      accessToken,
      refreshToken:
        typeof nextRefresh === 'string' && nextRefresh !== '' ? nextRefresh : refreshToken,
    };
  } catch {
    return null;
  }
}

/** Refreshes the pair of `of`; what it learns is applied only while that pair is still held. */
async function refreshTokens(of: SessionMark): Promise<RefreshOutcome> {
  const refreshToken = getRefreshToken();
  const pair = refreshToken ? await requestNewPair(refreshToken) : null;
  if (pair) {
    try {
      if (await renewTokens(pair, of)) return 'renewed';
    } catch {
      // A pair that cannot be stored fails the refresh, as a refused one does.
    }
  }
  if (await dropPairOf(of)) {
    notifySessionLost();
    return 'failed';
  }
  // Neither stored nor dropped: the pair was renewed meanwhile, or a newer sign-in is coming.
  return isSameSession(of) && !holdsPairOf(of) ? 'renewed' : 'superseded';
}

/**
 * One refresh at a time for the pair held: every caller that meets a 401 with it meanwhile waits
 * for the same one. A refresh still out for an earlier pair is not joined.
 */
function refreshOnce(of: SessionMark): Promise<RefreshOutcome> {
  if (refreshInFlight && holdsPairOf(refreshInFlight.of)) return refreshInFlight.outcome;
  const started = {
    of,
    outcome: refreshTokens(of).finally(() => {
      if (refreshInFlight === started) refreshInFlight = null;
    }),
  };
  refreshInFlight = started;
  return started.outcome;
}

/** Whether a call refused with 401 under the pair of `sentWith` is to be sent once more. */
async function sendAgainAfter401(sentWith: SessionMark): Promise<boolean> {
  // Signed out, or signed in anew, since the call went out: it belonged to a session that is gone.
  if (!isSameSession(sentWith)) return false;
  // The pair was renewed after the call went out: the current token may do, without a refresh.
  if (!holdsPairOf(sentWith)) return getAccessToken() !== null;
  if (!getRefreshToken()) return false;
  return (await refreshOnce(sentWith)) === 'renewed' && getAccessToken() !== null;
}

/**
 * A read refused under a session that has ended meanwhile, with nobody signed in now (a failed
 * refresh on a cold start, or a sign-out): what is open to visitors, the catalogue first of all,
 * is asked for once more without the token. A private read is refused again; a write never goes
 * out twice.
 */
function readsAgainSignedOut(first: SentRequest, options: RequestOptions): boolean {
  const method = (options.method ?? 'GET').toUpperCase();
  return first.signed && method === 'GET' && getAccessToken() === null;
}

async function requestEnvelope<T>(path: string, options: RequestOptions): Promise<ApiEnvelope<T>> {
  const first = await performRequest(path, options);
  let { response } = first;
  if (
    response.status === 401 &&
    !options.anonymous &&
    ((await sendAgainAfter401(first.mark)) || readsAgainSignedOut(first, options))
  ) {
    response = (await performRequest(path, options)).response;
  }
  const body = await readJson(response);
  const errorBody = errorBodyOf(body);
  const { status } = response;
  if (status < 200 || status > 299) {
    throw new ApiError(
      textOr(errorBody?.message, `Request failed with status ${status}`),
      textOr(errorBody?.code, 'REQUEST_FAILED'),
      status,
      errorBody?.details,
    );
  }
  if (!body || typeof body !== 'object') {
    throw new ApiError('The server returned an unreadable response', 'BAD_RESPONSE', status);
  }
  const envelope = body as ApiEnvelope<T>;
  if (envelope.success === true) return envelope;
  throw new ApiError(
    textOr(errorBody?.message, 'The request failed'),
    textOr(errorBody?.code, 'REQUEST_FAILED'),
    status,
    errorBody?.details,
  );
}

export function apiEnvelope<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<ApiEnvelope<T>> {
  return requestEnvelope<T>(path, options);
}

export async function apiRequest<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  return (await requestEnvelope<T>(path, options)).data;
}

export function apiGet<T = unknown>(path: string, signal?: AbortSignal): Promise<T> {
  return apiRequest<T>(path, { method: 'GET', signal });
}

export function onePage(count: number): PageInfo {
  return { page: 1, pageSize: count, total: count, totalPages: 1, hasNext: false, hasPrev: false };
}

/**
 * The page pagination of an answer holding `count` items. Each field the server left out or sent
 * in a wrong type takes its value from the one-page default.
 */
export function pageInfoFrom(value: unknown, count: number): PageInfo {
  const fallback = onePage(count);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return fallback;
  const sent = value as Record<string, unknown>;
  const whole = (name: keyof PageInfo, otherwise: number) => {
    const field = sent[name];
    return typeof field === 'number' && Number.isFinite(field) ? field : otherwise;
  };
  const flag = (name: keyof PageInfo, otherwise: boolean) => {
    const field = sent[name];
    return typeof field === 'boolean' ? field : otherwise;
  };
  return {
    page: whole('page', fallback.page),
    pageSize: whole('pageSize', fallback.pageSize),
    total: whole('total', fallback.total),
    totalPages: whole('totalPages', fallback.totalPages),
    hasNext: flag('hasNext', fallback.hasNext),
    hasPrev: flag('hasPrev', fallback.hasPrev),
  };
}

/** The items as sent (the caller reads each one) and the page pagination of a list answer. */
export async function apiList(
  path: string,
  options: RequestOptions = {},
): Promise<{ items: unknown[]; pagination: PageInfo }> {
  const envelope = await requestEnvelope<unknown>(path, options);
  const items: unknown[] = Array.isArray(envelope.data) ? envelope.data : [];
  return { items, pagination: pageInfoFrom(envelope.pagination, items.length) };
}

/** "?a=1&b=two", keeping the record's order and leaving out null, absent and empty values. */
export function buildQuery(values: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === null || value === undefined || value === '') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Whether a value is an http or https address, its scheme in any letter case. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** A web address as it is; anything else as a path on the origin, with one "/" between them. */
export function addressOn(address: string, origin: string): string {
  if (WEB_ADDRESS.test(address)) return address;
  const base = origin.replace(/\/+$/, '');
  return address.startsWith('/') ? base + address : `${base}/${address}`;
}

/** An absolute address for a server path or address; null for nothing. */
export function resolveUrl(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : addressOn(trimmed, API_BASE_URL);
}

/**
 * One path segment for an outside value: slugs, ids and usernames can never add a segment,
 * a query or a fragment, nor walk up the path. URL parsers (browsers, OkHttp) still resolve
 * "%2E" and "%2E%2E" as dot segments, so "." and ".." go out with the "%" encoded once more;
 * the server then sees a name that matches nothing.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '') throw new Error('A request path segment cannot be empty.');
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

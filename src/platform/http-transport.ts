export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** A JSON text, a multipart form, or nothing. */
  body?: string | FormData;
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  /** The body as text; empty when there is none. */
  text(): Promise<string>;
}

export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

/** Sends one request; fails with the platform's own error when no answer came (network, abort). */
export const httpTransport: HttpTransport = async ({ url, method, headers, body, signal }) => {
  const response = await fetch(url, { method, headers, body, signal });
  return { status: response.status, text: () => response.text() };
};

import { errorMessage } from './errors';
import type { HttpClient, HttpResponse } from './http';

/** A request that produced no HTTP response (network down, refused, bad URL, aborted). */
export class HttpTransportError extends Error {
  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`Request to ${url} failed: ${errorMessage(cause)}`);
    this.name = 'HttpTransportError';
  }
}

// Request headers a page may not set (the Fetch standard's forbidden names).
const FORBIDDEN_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

export function isForbiddenRequestHeader(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return FORBIDDEN_HEADERS.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-');
}

/** Drops the headers the browser manages itself (compression, cookies, host). */
export function allowedRequestHeaders(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  for (const [name, value] of Object.entries(headers)) {
    if (!isForbiddenRequestHeader(name)) out[name] = value;
  }
  return out;
}

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface FetchHttpClientOptions {
  /** The fetch to call; the global one, looked up at each request, when absent. */
  readonly fetch?: FetchFn;
  readonly credentials?: RequestCredentials;
}

/** The browser's fetch behind `HttpClient`. Any status is a response; only transport failures reject. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly options: FetchHttpClientOptions = {}) {}

  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: allowedRequestHeaders(headers) });
  }

  post(url: string, body: string | Uint8Array, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers: allowedRequestHeaders(headers), body: body as BodyInit });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    const doFetch: FetchFn = this.options.fetch ?? ((input, requestInit) => globalThis.fetch(input, requestInit));
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await doFetch(url, { ...init, credentials: this.options.credentials ?? 'same-origin' });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new HttpTransportError(url, error);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { statusCode: response.status, headers, bodyBytes: bytes };
  }
}

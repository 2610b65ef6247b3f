import type { HttpClient, HttpResponse } from './http';
import { HttpTransportError } from './fetch_http_client';

export interface HttpCall {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The POST body as given; null for GET. */
  readonly body: string | Uint8Array | null;
}

export type UrlMatcher = string | RegExp | ((call: HttpCall) => boolean);
export type ScriptedReply = HttpResponse | Error | ((call: HttpCall) => HttpResponse | Promise<HttpResponse>);

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A response value; a string body is UTF-8 encoded, any other non-byte body is written as JSON. */
export function httpResponse(
  statusCode: number,
  body: unknown = '',
  headers: Readonly<Record<string, string>> = {},
): HttpResponse {
  const bytes =
    body instanceof Uint8Array ? body : encoder.encode(typeof body === 'string' ? body : JSON.stringify(body));
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value;
  return { statusCode, headers: lower, bodyBytes: bytes };
}

export function jsonResponse(value: unknown, statusCode = 200, headers: Readonly<Record<string, string>> = {}): HttpResponse {
  return httpResponse(statusCode, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', ...headers });
}

export function bodyText(response: HttpResponse): string {
  return decoder.decode(response.bodyBytes);
}

interface Route {
  readonly matcher: UrlMatcher;
  readonly method: 'GET' | 'POST' | undefined;
  readonly reply: ScriptedReply | DeferredRoute;
  remaining: number;
}

/** Requests held until the test answers them, oldest first. */
export class DeferredRoute {
  private readonly waiting: Array<{ call: HttpCall; resolve: (r: HttpResponse) => void; reject: (e: unknown) => void }> = [];

  get pendingCount(): number {
    return this.waiting.length;
  }

  get pendingCalls(): readonly HttpCall[] {
    return this.waiting.map((w) => w.call);
  }

  /** @internal */
  hold(call: HttpCall): Promise<HttpResponse> {
    return new Promise((resolve, reject) => this.waiting.push({ call, resolve, reject }));
  }

  resolveNext(response: HttpResponse): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No pending request to resolve');
    next.resolve(response);
  }

  rejectNext(error: unknown = new Error('connection dropped')): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No pending request to reject');
    next.reject(new HttpTransportError(next.call.url, error));
  }

  resolveAll(response: HttpResponse): void {
    while (this.waiting.length > 0) this.resolveNext(response);
  }
}

function matches(matcher: UrlMatcher, call: HttpCall): boolean {
  if (typeof matcher === 'string') return matcher === call.url;
  if (matcher instanceof RegExp) {
    matcher.lastIndex = 0;
    return matcher.test(call.url);
  }
  return matcher(call);
}

/**
 * Scripted HTTP for tests. The newest matching route answers; a route with
 * `times` answers that many calls and then gives way to older routes.
 * A call that matches no route rejects, so unscripted requests are visible.
 */
export class FakeHttpClient implements HttpClient {
  readonly calls: HttpCall[] = [];
  private readonly routes: Route[] = [];

  respond(matcher: UrlMatcher, reply: ScriptedReply, options: { method?: 'GET' | 'POST'; times?: number } = {}): this {
    this.routes.push({ matcher, method: options.method, reply, remaining: options.times ?? Infinity });
    return this;
  }

  respondJson(matcher: UrlMatcher, value: unknown, statusCode = 200, options: { method?: 'GET' | 'POST'; times?: number } = {}): this {
    return this.respond(matcher, jsonResponse(value, statusCode), options);
  }

  /** Calls to the matcher reject as a transport failure. */
  fail(matcher: UrlMatcher, error: Error = new Error('connection refused'), options: { method?: 'GET' | 'POST'; times?: number } = {}): this {
    return this.respond(matcher, error, options);
  }

  defer(matcher: UrlMatcher, options: { method?: 'GET' | 'POST'; times?: number } = {}): DeferredRoute {
    const deferred = new DeferredRoute();
    this.routes.push({ matcher, method: options.method, reply: deferred, remaining: options.times ?? Infinity });
    return deferred;
  }

  reset(): void {
    this.calls.length = 0;
    this.routes.length = 0;
  }

  callsTo(matcher: UrlMatcher): HttpCall[] {
    return this.calls.filter((call) => matches(matcher, call));
  }

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.handle({ method: 'GET', url, headers: { ...headers }, body: null });
  }

  post(url: string, body: string | Uint8Array, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.handle({ method: 'POST', url, headers: { ...headers }, body });
  }

  private async handle(call: HttpCall): Promise<HttpResponse> {
    this.calls.push(call);
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i]!;
      if (route.remaining <= 0) continue;
      if (route.method !== undefined && route.method !== call.method) continue;
      if (!matches(route.matcher, call)) continue;
      route.remaining -= 1;
      const reply = route.reply;
      if (reply instanceof DeferredRoute) return reply.hold(call);
      if (reply instanceof Error) throw new HttpTransportError(call.url, reply);
      if (typeof reply === 'function') return reply(call);
      return reply;
    }
    throw new HttpTransportError(call.url, new Error(`no scripted response for ${call.method} ${call.url}`));
  }
}

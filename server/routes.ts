import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FixtureClock } from './clock';
import type { FaultSwitches } from './faults';
import type { RequestLog } from './request_log';
import type { AppParamsOverrides } from './documents/app_params';
import type { ReaderPosts } from './reader_posts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The server's mutable state, shared by every route. */
export interface FixtureState {
  readonly clock: FixtureClock;
  readonly faults: FaultSwitches;
  readonly requests: RequestLog;
  readonly appParams: AppParamsOverrides;
  /** What readers sent: held comments, ratings, poll votes. */
  readonly readerPosts: ReaderPosts;
}

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** Values of the ":name" segments (as requested) and "rest" for a trailing "*". */
  readonly params: Readonly<Record<string, string>>;
  /** "http://host:port" the request came to; the base of every URL in a document. */
  readonly origin: string;
  readonly state: FixtureState;
}

export interface FixtureRoute {
  readonly method: HttpMethod;
  /**
   * Path with the content API's own spelling; ":name" matches one segment and
   * a final "*" the rest. Matching ignores letter case and a trailing slash.
   */
  readonly path: string;
  /** Answers the request; or returns `APP_PAGE` to leave it to the built app's files and page. */
  readonly handle: (ctx: RouteContext) => void | typeof APP_PAGE | Promise<void | typeof APP_PAGE>;
}

/** A route handler's answer that the request is the app's own (a file of the built app, else its page). */
export const APP_PAGE = 'app-page';

interface CompiledRoute {
  readonly route: FixtureRoute;
  readonly segments: readonly string[];
  readonly rest: boolean;
}

export type RouteMatch =
  | { kind: 'found'; route: FixtureRoute; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: HttpMethod[] }
  | { kind: 'none' };

export class RouteTable {
  private readonly compiled: CompiledRoute[] = [];

  constructor(routes: readonly FixtureRoute[] = []) {
    for (const r of routes) this.add(r);
  }

  add(route: FixtureRoute): void {
    let segments = splitPath(route.path);
    const rest = segments.length > 0 && segments[segments.length - 1] === '*';
    if (rest) segments = segments.slice(0, -1);
    this.compiled.push({ route, segments, rest });
  }

  routes(): FixtureRoute[] {
    return this.compiled.map((c) => c.route);
  }

  /** Finds the route of `method` (HEAD counts as GET) for a raw request path. */
  match(method: string, rawPath: string): RouteMatch {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const requested = splitPath(rawPath);
    const allowed: HttpMethod[] = [];
    for (const c of this.compiled) {
      const params = matchSegments(c, requested);
      if (!params) continue;
      if (c.route.method === wanted) return { kind: 'found', route: c.route, params };
      if (!allowed.includes(c.route.method)) allowed.push(c.route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(c: CompiledRoute, requested: readonly string[]): Record<string, string> | null {
  if (c.rest ? requested.length < c.segments.length : requested.length !== c.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < c.segments.length; i++) {
    const pattern = c.segments[i]!;
    const actual = requested[i]!;
    if (pattern.startsWith(':')) {
      const value = decodeSegment(actual);
      if (value === null) return null;
      params[pattern.slice(1)] = value;
    } else if (pattern.toLowerCase() !== actual.toLowerCase()) {
      return null;
    }
  }
  if (c.rest) params['rest'] = requested.slice(c.segments.length).join('/');
  return params;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

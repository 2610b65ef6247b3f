/**
 * The fixture content API: serves the built app and every document the app
 * reads, on the loopback interface only, with fault switches for tests.
 *
 * Order of handling a request:
 *   1. OPTIONS: the CORS preflight answer (no faults, not logged).
 *   2. "/__fixture/..." control routes (no faults, not logged).
 *   3. Logged; a fault switch matching the path applies.
 *   4. The route table (documents, site pages, images); a route may leave
 *      the request to the app.
 *   5. A file of the built app; else index.html for app paths that want HTML;
 *      else a 404 JSON answer.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import * as path from 'node:path';
import { FixtureClock } from './clock';
import { FaultSwitches, type Fault } from './faults';
import { RequestLog } from './request_log';
import { AppParamsOverrides } from './documents/app_params';
import { ReaderPosts } from './reader_posts';
import { CORS_HEADERS, JSON_CONTENT_TYPE, requestOrigin, sendJsonError } from './http_utils';
import { APP_PAGE, RouteTable, type FixtureRoute, type FixtureState, type RouteContext } from './routes';
import { contentRoutes } from './content_routes';
import { controlAllowed, controlRoutes, isControlPath, sendControlError } from './control_routes';
import { serveIndex, serveStaticFile } from './static_files';

export { FixtureClock } from './clock';
export { FaultSwitches, type Fault } from './faults';
export type { FixtureRoute, RouteContext, FixtureState } from './routes';

/** Waits `ms`, or less when `signal` aborts first. */
export type Sleep = (ms: number, signal: AbortSignal) => Promise<void>;

export interface FixtureServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Only the IPv4 loopback address is accepted. */
  host?: '127.0.0.1';
  /** The built app (dist/app); without it app paths answer a "not built" page. */
  appDir?: string;
  clock?: FixtureClock;
  /** Extra routes, matched before the built-in ones. */
  routes?: readonly FixtureRoute[];
  /** Timer of the delay faults; injectable for tests. */
  sleep?: Sleep;
}

export interface FixtureServer {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly faults: FaultSwitches;
  readonly clock: FixtureClock;
  readonly requests: RequestLog;
  readonly appParams: AppParamsOverrides;
  /** What readers sent (held comments, ratings, poll votes) since the start or the last reset. */
  readonly readerPosts: ReaderPosts;
  readonly routes: RouteTable;
  /** Stops listening, ends pending delays and closes every connection. */
  close(): Promise<void>;
}

const realSleep: Sleep = (ms, signal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });

/** A body that claims to be JSON and is not: a document cut off mid-way. */
export const MALFORMED_BODY = '{"Data": {"Params": {"UpdateInterval": 30.5, "Expired": "20';

export async function createFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('the fixture server listens on 127.0.0.1 only');
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new RangeError('port must be an integer from 0 to 65535');
  const appDir = options.appDir === undefined ? null : path.resolve(options.appDir);
  const sleep = options.sleep ?? realSleep;

  const state: FixtureState = {
    clock: options.clock ?? new FixtureClock(),
    faults: new FaultSwitches(),
    requests: new RequestLog(),
    appParams: new AppParamsOverrides(),
    readerPosts: new ReaderPosts(),
  };
  const routes = new RouteTable([...(options.routes ?? []), ...contentRoutes()]);
  const control = new RouteTable(controlRoutes());
  const shutdown = new AbortController();
  const sockets = new Set<Socket>();
  let ownOrigin = 'http://127.0.0.1';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const split = splitTarget(req.url ?? '/');
    if (!split) return sendJsonError(req, res, 400, 'malformed request target');
    const { rawPath, query } = split;
    const origin = requestOrigin(req, ownOrigin);
    let url: URL;
    try {
      url = new URL(origin + rawPath + (query ? `?${query}` : ''));
    } catch {
      return sendJsonError(req, res, 400, 'malformed request target');
    }

    if (isControlPath(rawPath)) {
      if (method === 'OPTIONS') {
        res.writeHead(204, { 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      if (!controlAllowed(req)) return sendJsonError(req, res, 403, 'control routes answer loopback clients only', { cors: false });
      const m = control.match(method, rawPath);
      if (m.kind !== 'found') return sendJsonError(req, res, m.kind === 'none' ? 404 : 405, 'unknown control route', { cors: false });
      const ctx: RouteContext = { req, res, url, params: m.params, origin, state };
      try {
        await m.route.handle(ctx);
      } catch (e) {
        sendControlError(ctx, e);
      }
      return;
    }

    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': '0' });
      res.end();
      return;
    }

    const fault = state.faults.take(rawPath);
    state.requests.add({
      method,
      path: rawPath,
      query,
      time: new Date().toISOString(),
      ...(fault ? { fault } : {}),
    });
    if (fault && (await applyFault(req, res, fault))) return;

    const m = routes.match(method, rawPath);
    if (m.kind === 'found') {
      if ((await m.route.handle({ req, res, url, params: m.params, origin, state })) !== APP_PAGE) return;
    } else if (m.kind === 'wrong-method') {
      return sendJsonError(req, res, 405, `method ${method} not allowed`, { headers: { Allow: m.allowed.join(', ') } });
    }
    if (method !== 'GET' && method !== 'HEAD') return sendJsonError(req, res, 404, 'not found');

    if (appDir && !isApiPath(rawPath)) {
      const served = await serveStaticFile(req, res, appDir, rawPath);
      if (served === 'served') return;
      if (served === 'refused') return sendJsonError(req, res, 403, 'path refused');
    }
    if (!isApiPath(rawPath) && acceptsHtml(req)) {
      await serveIndex(req, res, appDir);
      return;
    }
    sendJsonError(req, res, 404, 'not found');
  }

  /** Applies a fault; true when it answered (or dropped) the request itself. */
  async function applyFault(req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<boolean> {
    if (fault.delayMs !== undefined && fault.delayMs > 0) {
      // Ends early when the client goes away or the server closes.
      const gone = new AbortController();
      const onClose = (): void => gone.abort();
      res.once('close', onClose);
      await sleep(fault.delayMs, AbortSignal.any([gone.signal, shutdown.signal]));
      res.off('close', onClose);
      if (gone.signal.aborted || shutdown.signal.aborted || res.destroyed) {
        req.socket.destroy();
        return true;
      }
    }
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.malformed) {
      const status = fault.status ?? 200;
      res.writeHead(status, {
        'Content-Type': JSON_CONTENT_TYPE,
        'Cache-Control': 'no-cache',
        'Content-Length': String(Buffer.byteLength(MALFORMED_BODY)),
        ...CORS_HEADERS,
      });
      res.end(req.method === 'HEAD' ? undefined : MALFORMED_BODY);
      return true;
    }
    if (fault.status !== undefined) {
      sendJsonError(req, res, fault.status, 'fault switch');
      return true;
    }
    return false;
  }

  const server = createServer((req, res) => {
    if (shutdown.signal.aborted) {
      req.socket.destroy();
      return;
    }
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) sendJsonError(req, res, 500, e instanceof Error ? e.message : String(e));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  // A client that sends garbage gets a plain 400 instead of a crash.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  ownOrigin = `http://127.0.0.1:${actualPort}`;

  let closing: Promise<void> | null = null;
  return {
    url: ownOrigin,
    port: actualPort,
    faults: state.faults,
    clock: state.clock,
    requests: state.requests,
    appParams: state.appParams,
    readerPosts: state.readerPosts,
    routes,
    close(): Promise<void> {
      if (closing) return closing;
      shutdown.abort();
      closing = new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}

/** Splits "path?query" of the request line; null when it is not an origin-form target. */
function splitTarget(target: string): { rawPath: string; query: string } | null {
  let t = target;
  if (/^https?:\/\//i.test(t)) {
    try {
      const u = new URL(t);
      t = u.pathname + u.search;
    } catch {
      return null;
    }
  }
  if (!t.startsWith('/')) return null;
  const q = t.indexOf('?');
  const rawPath = q === -1 ? t : t.slice(0, q);
  const query = q === -1 ? '' : t.slice(q + 1);
  // Fragment never reaches a server; a stray "#" is treated as part of the path.
  return { rawPath, query };
}

/** Paths of the content API, which never fall back to the app's page. */
function isApiPath(rawPath: string): boolean {
  return /^\/json(\/|$)/i.test(rawPath);
}

function acceptsHtml(req: IncomingMessage): boolean {
  const accept = req.headers.accept;
  return typeof accept === 'string' && /text\/html/i.test(accept);
}

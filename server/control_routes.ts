/**
 * Control routes under "/__fixture/", for tests that drive the server from
 * another process. They carry no CORS headers and answer only requests whose
 * Host (and Origin, when sent) is this machine's loopback address, so a page
 * from another site cannot reach them, not even through a rebound DNS name.
 */
import type { IncomingMessage } from 'node:http';
import { BodyError, isJsonObject, isLoopbackHost, readJsonBody, sendJson, sendJsonError, type JsonObject, type JsonValue } from './http_utils';
import { parseFault, type Fault } from './faults';
import type { FixtureRoute, RouteContext } from './routes';

export const CONTROL_PREFIX = '/__fixture/';

export function isControlPath(rawPath: string): boolean {
  return rawPath.toLowerCase().startsWith(CONTROL_PREFIX);
}

/** True when the request may use the control routes. */
export function controlAllowed(req: IncomingMessage): boolean {
  if (!isLoopbackHost(req.headers.host)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    const u = new URL(origin);
    return u.protocol === 'http:' && isLoopbackHost(u.host);
  } catch {
    return false;
  }
}

const NO_CORS = { cors: false, cache: 'no-store' } as const;

function ok(ctx: RouteContext, body: JsonValue): void {
  sendJson(ctx.req, ctx.res, 200, body, NO_CORS);
}

async function body(ctx: RouteContext): Promise<Record<string, unknown>> {
  const value = await readJsonBody(ctx.req);
  if (!isJsonObject(value)) throw new BodyError(400, 'request body must be a JSON object');
  return value;
}

function faultJson(fault: Fault): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(fault)) {
    if (typeof value === 'number' || typeof value === 'boolean') out[key] = value;
  }
  return out;
}

function faultList(ctx: RouteContext): JsonValue {
  return ctx.state.faults.list().map((f) => ({ pattern: f.pattern, fault: faultJson(f.fault), remaining: f.remaining }));
}

function clockState(ctx: RouteContext): JsonValue {
  return { ...ctx.state.clock.state() };
}

/** A JSON value as the overrides accept it (anything JSON can carry). */
function toJsonValue(value: unknown): JsonValue {
  return JSON.parse(JSON.stringify(value)) as JsonValue;
}

export function controlRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: '/__fixture/faults',
      handle: (ctx) => ok(ctx, { faults: faultList(ctx) }),
    },
    {
      method: 'POST',
      path: '/__fixture/faults',
      handle: async (ctx) => {
        const b = await body(ctx);
        if (typeof b['pattern'] !== 'string') throw new BodyError(400, 'pattern must be a text');
        let fault;
        try {
          fault = parseFault(b['fault']);
          ctx.state.faults.set(b['pattern'], fault);
        } catch (e) {
          throw new BodyError(400, e instanceof Error ? e.message : String(e));
        }
        ok(ctx, { faults: faultList(ctx) });
      },
    },
    {
      method: 'DELETE',
      path: '/__fixture/faults',
      handle: (ctx) => {
        const pattern = ctx.url.searchParams.get('pattern');
        if (pattern !== null) ctx.state.faults.delete(pattern);
        else ctx.state.faults.clear();
        ok(ctx, { faults: faultList(ctx) });
      },
    },
    {
      method: 'POST',
      path: '/__fixture/reset',
      handle: (ctx) => {
        ctx.state.faults.clear();
        ctx.state.requests.clear();
        ctx.state.appParams.clear();
        ctx.state.readerPosts.clear();
        ctx.state.clock.reset();
        ok(ctx, { reset: true, clock: clockState(ctx) });
      },
    },
    {
      method: 'GET',
      path: '/__fixture/requests',
      handle: (ctx) => {
        const list = ctx.state.requests.list().map(
          (r): JsonObject => ({
            method: r.method,
            path: r.path,
            query: r.query,
            time: r.time,
            ...(r.fault ? { fault: faultJson(r.fault) } : {}),
          }),
        );
        ok(ctx, { requests: list });
      },
    },
    {
      method: 'POST',
      path: '/__fixture/requests/clear',
      handle: (ctx) => {
        ctx.state.requests.clear();
        ok(ctx, { requests: [] });
      },
    },
    {
      method: 'GET',
      path: '/__fixture/clock',
      handle: (ctx) => ok(ctx, clockState(ctx)),
    },
    {
      method: 'POST',
      path: '/__fixture/clock',
      handle: async (ctx) => {
        const b = await body(ctx);
        const speed = b['speed'];
        const advanceMs = b['advanceMs'];
        if (speed !== undefined && (typeof speed !== 'number' || !Number.isFinite(speed) || speed < 0)) {
          throw new BodyError(400, 'speed must be a number, 0 or more');
        }
        if (advanceMs !== undefined && (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0)) {
          throw new BodyError(400, 'advanceMs must be a number, 0 or more');
        }
        if (b['reset'] === true) ctx.state.clock.reset();
        if (typeof advanceMs === 'number') ctx.state.clock.advance(advanceMs);
        if (typeof speed === 'number') ctx.state.clock.setSpeed(speed);
        ok(ctx, clockState(ctx));
      },
    },
    {
      method: 'GET',
      path: '/__fixture/app-params',
      handle: (ctx) => ok(ctx, { overrides: ctx.state.appParams.get() }),
    },
    {
      method: 'POST',
      path: '/__fixture/app-params',
      handle: async (ctx) => {
        const b = await body(ctx);
        const overrides = b['overrides'];
        if (!isJsonObject(overrides)) throw new BodyError(400, 'overrides must be an object of AppParams keys');
        const values: Record<string, JsonValue | null> = {};
        for (const [key, value] of Object.entries(overrides)) values[key] = value === null ? null : toJsonValue(value);
        ctx.state.appParams.set(values);
        ok(ctx, { overrides: ctx.state.appParams.get() });
      },
    },
    {
      method: 'DELETE',
      path: '/__fixture/app-params',
      handle: (ctx) => {
        ctx.state.appParams.clear();
        ok(ctx, { overrides: {} });
      },
    },
  ];
}

/** Answers a failed control request with its status and reason. */
export function sendControlError(ctx: Pick<RouteContext, 'req' | 'res'>, error: unknown): void {
  if (error instanceof BodyError) sendJsonError(ctx.req, ctx.res, error.status, error.message, NO_CORS);
  else sendJsonError(ctx.req, ctx.res, 500, error instanceof Error ? error.message : String(error), NO_CORS);
}

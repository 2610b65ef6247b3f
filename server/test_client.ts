/**
 * What the server's tests share: a bare HTTP client that sends the request
 * target and headers exactly as given (no path normalisation, any Host
 * header), which `fetch` would not allow; the set-up of a file whose tests
 * read the fixture server through the app's own services; and the day's
 * leagues and matches of a sport as the app reads them.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, vi } from 'vitest';
import { AppEnums } from '../src/app_enums';
import { AppTemplates, type AppTemplateValues } from '../src/app_templates';
import { DateTime } from '../src/core/date_time';
import { setConsoleLogging } from '../src/core/log';
import { JsonCacheLayer } from '../src/json_cache_layer';
import type { LeagueModel } from '../src/models/league_model';
import { addDays } from '../src/models/live_screen_data_model';
import type { MatchModel } from '../src/models/match_model';
import { EnumService } from '../src/services/enum_service';
import { LiveService } from '../src/services/live_service';
import { Settings } from '../src/settings';
import { createFixtureServer, type FixtureServer } from './server';

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export function rawRequest(port: number, req: RawRequest): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const r = request(
      { host: '127.0.0.1', port, method: req.method ?? 'GET', path: req.path, headers: req.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
          }
          let bytes = Buffer.concat(chunks);
          if (headers['content-encoding'] === 'gzip') bytes = gunzipSync(bytes);
          if (headers['content-encoding'] === 'br') bytes = brotliDecompressSync(bytes);
          resolve({ status: res.statusCode ?? 0, headers, body: bytes.toString('utf8') });
        });
      },
    );
    r.on('error', reject);
    if (req.body !== undefined) r.write(req.body);
    r.end();
  });
}

/** Sends a JSON body to a control route. */
export function postJson(port: number, path: string, body: unknown, method = 'POST'): Promise<RawResponse> {
  return rawRequest(port, {
    method,
    path,
    headers: { 'Content-Type': 'application/json', Host: `127.0.0.1:${port}` },
    body: JSON.stringify(body),
  });
}

export interface AppFixtureOptions {
  /** App templates to publish once the server is up (they name its address); reset after the file. */
  readonly templates?: (server: FixtureServer) => Partial<AppTemplateValues> | Promise<Partial<AppTemplateValues>>;
}

/**
 * Around the tests of a file: a fixture server on a free port that the app's
 * services talk to (the content API origin points at it), the app's
 * enumerations read from it, an empty JSON cache and quiet logs; all undone
 * after the file. `onStart` receives the server.
 */
export function useAppFixtureServer(onStart: (server: FixtureServer) => void, options: AppFixtureOptions = {}): void {
  let server: FixtureServer | null = null;
  beforeAll(async () => {
    setConsoleLogging(false);
    const started = await createFixtureServer({ port: 0 });
    server = started;
    onStart(started);
    vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue(started.url);
    JsonCacheLayer.resetForTests();
    AppEnums.resetForTests();
    AppEnums.initialize(await new EnumService().fetchEnums());
    if (options.templates !== undefined) AppTemplates.publish(await options.templates(started));
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    AppTemplates.resetForTests();
    AppEnums.resetForTests();
    JsonCacheLayer.resetForTests();
    setConsoleLogging(true);
    await server?.close();
  });
}

/** The leagues of one sport ("Soccer", "Basketball", ...) on the day `days` from today, as the live document lists them. */
export async function leaguesOfDay(sport: string, days = 0): Promise<LeagueModel[]> {
  const day = await new LiveService().getLiveData(addDays(DateTime.now(), days));
  if (day === null) throw new Error(`no live document ${days} days from today`);
  return day.Leagues.filter((l) => l.sportTypeName === sport);
}

/** The matches of one sport on the day `days` from today, league by league. */
export async function matchesOfDay(sport: string, days = 0): Promise<MatchModel[]> {
  return (await leaguesOfDay(sport, days)).flatMap((l) => l.matches);
}

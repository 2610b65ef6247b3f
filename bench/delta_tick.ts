/**
 * One delta tick of the live-match store (a delta of 50 matches read,
 * patched into a store of about 600 matches and published) against a full
 * fetch of the same day read from its text, measured side by side.
 */
import { AppEnums } from '../src/app_enums';
import { DateTime } from '../src/core/date_time';
import { setConsoleLogging } from '../src/core/log';
import { LiveService } from '../src/services/live_service';
import { MatchRepository } from '../src/services/match_repository';
import { buildEnumsDocument } from '../server/documents/enums';
import type { JsonObject, JsonValue } from '../server/http_utils';
import { liveDocumentText } from './live_read';

export interface DeltaTickResult {
  storeMatches: number;
  deltaMatches: number;
  /** Median milliseconds of a full fetch (text → store, published). */
  fullMs: number;
  /** Median milliseconds of a delta tick (text → patched store, published). */
  tickMs: number;
  /** `tickMs` / `fullMs`: a tick should cost a small fraction of a full read. */
  ratio: number;
}

const ORIGIN = 'http://127.0.0.1:8080';

function obj(v: JsonValue | undefined): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('delta_tick: expected an object');
  return v;
}

function list(v: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(v)) throw new Error('delta_tick: expected a list');
  return v;
}

/** An update document of `count` matches of the day's document, spread over it, each with a goal more. */
export function deltaText(fullText: string, count = 50): string {
  const full = obj(JSON.parse(fullText) as JsonValue);
  const shown = list(obj(obj(full['Data'])['Live'])['Leagues']).filter((l) => obj(l)['SportTypeName'] !== 'Handball');
  const matches = shown.flatMap((l) => list(obj(l)['Matches']).map(obj));
  const step = Math.max(1, Math.floor(matches.length / count));
  const picked = matches.filter((_, i) => i % step === 0).slice(0, count);
  const side = (m: JsonObject, key: string): JsonObject => {
    const t = obj(m[key]);
    const score = { ...obj(t['Score']) };
    score['Match'] = Math.max(0, typeof score['Match'] === 'number' ? score['Match'] : 0) + 1;
    return { ID: t['ID'] ?? null, Score: score };
  };
  const articles: JsonObject = {};
  for (let i = 0; i < 30; i++) articles[String(640100 + i)] = String(3 + i);
  return JSON.stringify({
    UpdateTime: full['UpdateTime'] ?? null,
    Data: {
      Params: { UpdateInterval: 30.5, IsLiveMatchExist: true },
      Live: {
        Matches: picked.map((m) => ({
          ID: m['ID'] ?? null,
          Home: side(m, 'Home'),
          Away: side(m, 'Away'),
          State: m['State'] ?? null,
          TextStates: m['TextStates'] ?? null,
          Timer: m['Timer'] ?? null,
          IsLive: true,
          IsStarted: true,
        })),
        Leagues: [],
      },
      Updates: { Articles: articles, HP: 42 },
    },
  });
}

async function sample(fn: () => Promise<unknown>, samples: number[]): Promise<void> {
  const t0 = performance.now();
  await fn();
  samples.push(performance.now() - t0);
}

const mid = (xs: number[]): number => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(options: { matches?: number; runs?: number } = {}): Promise<DeltaTickResult> {
  setConsoleLogging(false);
  if (!AppEnums.isInitialized) AppEnums.initialize(buildEnumsDocument(ORIGIN)['Data']);
  const full = liveDocumentText(options.matches ?? 600);
  const delta = deltaText(full, 50);
  const repo = MatchRepository.resetForTests(new LiveService(async (url) => (url.includes('/Live/Update/') ? delta : full)));
  // The app's listeners: the shell, the feed and article blocs, the match centres.
  repo.matchesStream.listen(() => {});
  repo.liveArticleTitlesStream.listen(() => {});
  const today = DateTime.now();
  await repo.fetchFullData(today);
  const storeMatches = repo.matchesById.size;
  const deltaMatches = (await repo.fetchDeltaUpdate())?.Matches?.length ?? 0;

  const fullMs: number[] = [];
  const tickMs: number[] = [];
  for (let i = 0; i < 5; i++) {
    await repo.fetchFullData(today);
    await repo.fetchDeltaUpdate();
  }
  for (let i = 0; i < (options.runs ?? 31); i++) {
    await sample(() => repo.fetchFullData(today), fullMs);
    await sample(() => repo.fetchDeltaUpdate(), tickMs);
  }
  setConsoleLogging(true);
  const f = mid(fullMs);
  const t = mid(tickMs);
  return { storeMatches, deltaMatches, fullMs: f, tickMs: t, ratio: t / f };
}

// @vitest-environment node
/**
 * The live-match store against a running fixture server whose simulator is
 * sped up: one full fetch, then deltas until a goal and a full time are seen,
 * the store agreeing with the server's own document at the end, and older
 * documents refused once the server's clock is set back.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../../server/server';
import { postJson } from '../../server/test_client';
import { AppEnums } from '../app_enums';
import { DateTime } from '../core/date_time';
import { captureLog, setConsoleLogging } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import type { MatchModel } from '../models/match_model';
import { Settings } from '../settings';
import { Glob } from '../utils/glob';
import { EnumService } from './enum_service';
import { LiveService } from './live_service';
import { MatchRepository } from './match_repository';

let server: FixtureServer;

beforeAll(async () => {
  setConsoleLogging(false);
  server = await createFixtureServer({ port: 0 });
  vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue(server.url);
  JsonCacheLayer.resetForTests();
  Glob.resetForTests();
  AppEnums.resetForTests();
  AppEnums.initialize(await new EnumService().fetchEnums());
});

afterAll(async () => {
  vi.restoreAllMocks();
  AppEnums.resetForTests();
  JsonCacheLayer.resetForTests();
  setConsoleLogging(true);
  await server.close();
});

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function setClock(body: { speed?: number; reset?: boolean }): Promise<void> {
  const r = await postJson(server.port, '/__fixture/clock', body);
  expect(r.status).toBe(200);
}

interface Seen {
  goals: number;
  state: number | null;
  isLive: boolean | null;
}

const goals = (m: MatchModel): number => Math.max(0, m.home?.score?.match ?? 0) + Math.max(0, m.away?.score?.match ?? 0);
const seen = (m: MatchModel): Seen => ({ goals: goals(m), state: m.state, isLive: m.isLive });
const liveValues = (m: MatchModel) => [m.home?.score?.match, m.away?.score?.match, m.state, m.isLive, m.isStarted, m.textStates?.state];

it('follows the day from a full fetch through deltas to a goal and a full time, and never goes back', async () => {
  const repo = MatchRepository.resetForTests();
  const log = captureLog();
  const ended = AppEnums.instance.matchState.getID('Ended');
  const soccer = AppEnums.instance.sportType.getID('Soccer');

  const today = DateTime.now();
  await repo.fetchFullData(today);
  const followed = [...repo.matchesById.values()].filter((m) => m.isLive === true && m.sportType === soccer);
  expect(followed.length).toBeGreaterThan(2);
  expect(repo.isLiveMatchExist).toBe(true);
  const last = new Map<number, Seen>(followed.map((m) => [m.id, seen(m)]));

  // Ten minutes of match time a second.
  await setClock({ speed: 600 });
  let sawGoal = false;
  let sawFullTime = false;
  let previousTime: DateTime | null = null;
  const deadline = Date.now() + 45_000;
  while (!(sawGoal && sawFullTime) && Date.now() < deadline) {
    const result = await repo.fetchDeltaUpdate();
    expect(result).not.toBeNull();
    const time = DateTime.parse(result!.UpdateTime!);
    if (previousTime !== null) expect(time.isBefore(previousTime)).toBe(false);
    previousTime = time;
    for (const m of followed) {
      const now = seen(repo.getMatch(m.id)!);
      const before = last.get(m.id)!;
      if (now.goals > before.goals) sawGoal = true;
      if (now.state === ended && before.state !== ended && now.isLive === false) sawFullTime = true;
      last.set(m.id, now);
    }
    await sleep(20);
  }
  expect({ sawGoal, sawFullTime }).toEqual({ sawGoal: true, sawFullTime: true });
  expect(log.lines.filter((l) => l.includes('Rejecting stale'))).toEqual([]);

  // With the clock stopped, the store patched by deltas holds what the server's own document says.
  await setClock({ speed: 0 });
  expect(await repo.fetchDeltaUpdate()).not.toBeNull();
  const doc = (await new LiveService().getLiveData(today))!;
  const truth = new Map(doc.Leagues.flatMap((l) => l.matches).map((m) => [m.id, m]));
  expect(truth.size).toBe(repo.matchesById.size);
  for (const [id, stored] of repo.matchesById) expect(liveValues(stored)).toEqual(liveValues(truth.get(id)!));

  // The clock set back serves older documents: both kinds are refused and the store stays as it was.
  await repo.fetchFullData(today);
  const kept = new Map([...repo.matchesById].map(([id, m]) => [id, liveValues(m)]));
  await setClock({ reset: true, speed: 0 });
  expect(await repo.fetchDeltaUpdate()).toBeNull();
  await repo.fetchFullData(today);
  expect(log.lines.filter((l) => l.startsWith('[MatchRepository] Rejecting stale delta'))).toHaveLength(1);
  expect(log.lines.filter((l) => l.startsWith('[MatchRepository] Rejecting stale full data'))).toHaveLength(1);
  for (const [id, values] of kept) expect(liveValues(repo.getMatch(id)!)).toEqual(values);
  log.stop();
}, 60_000);

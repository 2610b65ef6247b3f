// @vitest-environment node
/**
 * The basketball match centre's documents from a running server: the match
 * document and its statistics at the link it gives, read with the app's own
 * readers, and the live simulation of basketball: the clock, the score and
 * the periods move together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadStatus } from '../src/core/load_status';
import { AppEnums } from '../src/app_enums';
import { BasketballTeamScreenBloc, FetchBasketballPlayerStats, FetchBasketballTeamData, FetchBasketballTeamHonors, FetchBasketballTeamSalary, FetchBasketballTeamTransfers } from '../src/blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { FetchTennisPlayer, TennisPlayerScreenBloc } from '../src/blocs/tennis_player_screen_bloc/tennis_player_screen_bloc';
import { BasketballTeamService } from '../src/services/basketball_team_service';
import { SoccerTeamService } from '../src/services/soccer_team_service';
import { TennisService } from '../src/services/tennis_service';
import { dataUrlApi } from '../src/blocs/basketball_match_bloc/basketball_match_bloc';
import { DateTime } from '../src/core/date_time';
import { JsonCacheLayer } from '../src/json_cache_layer';
import type { MatchModel } from '../src/models/match_model';
import { LiveService } from '../src/services/live_service';
import type { JsonObject, JsonValue } from './http_utils';
import { buildEnumsDocument, MATCH_STATES } from './documents/enums';
import { formatDateKey, liveByDateDocument } from './generators/live_data';
import type { FixtureServer } from './server';
import { rawRequest, useAppFixtureServer } from './test_client';

let server: FixtureServer;
const live = new LiveService();

useAppFixtureServer((s) => (server = s), { templates: (s) => ({ teamApiTemplate: `${s.url}/json/v6/team/{{TID}}`, playerApiTemplate: `${s.url}/json/v6/player/{{PID}}` }) });

beforeEach(() => {
  server.faults.clear();
  server.clock.reset();
  JsonCacheLayer.resetForTests();
});

async function basketballMatchesToday(): Promise<MatchModel[]> {
  const day = (await live.getLiveData(DateTime.now()))!;
  return day.Leagues.filter((l) => l.sportTypeName === 'Basketball').flatMap((l) => l.matches);
}

describe('the basketball match documents', () => {
  it('give every match of today statistics whose players add up to each side\'s score', async () => {
    const matches = await basketballMatchesToday();
    expect(matches.some((m) => m.isLive === true)).toBe(true);
    const minutes = AppEnums.instance.statType.basketballMinutesPlayed;
    const points = AppEnums.instance.statType.basketballPoints;
    for (const m of matches) {
      const doc = await live.getBasketBallData(m.url!.API!);
      expect(doc, `document of ${m.id}`).not.toBeNull();
      const match = doc!.League.matches[0]!;
      expect(doc!.Tabs.map((t) => t.id)).toEqual(['main', 'statistic', 'boxscore', 'standing']);
      const stats = await live.getBasketBallStats(dataUrlApi(match.dataUrls, 'Statistics'));
      expect(stats, `statistics of ${m.id}`).not.toBeNull();
      for (const [side, team] of [
        [stats!.home!, match.home!],
        [stats!.away!, match.away!],
      ] as const) {
        expect(side.team?.id).toBe(team.id);
        const sum = (side.players ?? []).reduce((s, p) => s + (p.stat?.find((x) => x.type === points)?.value ?? 0), 0);
        expect(sum).toBe(Math.max(0, team.score?.match ?? 0));
        expect((side.players ?? []).every((p) => p.stat?.some((x) => x.type === minutes))).toBe(true);
        expect(side.stat?.map((s) => s.type).slice(0, 3)).toEqual([200, 202, 204]);
      }
    }
  });

  it('answer 404 for the statistics of a match that is not a basketball match or does not exist', async () => {
    const day = (await live.getLiveData(DateTime.now()))!;
    const soccer = day.Leagues.find((l) => l.sportTypeName === 'Soccer')!.matches[0]!;
    for (const path of [`/json/v6/basketball/matches/${soccer.id}/statistics`, '/json/v6/basketball/matches/12/statistics', '/json/v6/basketball/matches/x/statistics']) {
      expect((await rawRequest(server.port, { path })).status, path).toBe(404);
    }
  });
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('the basketball team and tennis player documents', () => {
  it('give every team of today\'s basketball matches a page: its squad, matches of the live days, tables and lists', async () => {
    const matches = await basketballMatchesToday();
    const teamIds = [...new Set(matches.flatMap((m) => [m.home!.id, m.away!.id]))];
    for (const id of teamIds) {
      const bloc = new BasketballTeamScreenBloc(new BasketballTeamService());
      bloc.add(new FetchBasketballTeamData(id));
      await until(() => bloc.state.news !== null && bloc.state.tables?.length !== 0);
      for (const e of [new FetchBasketballPlayerStats(id), new FetchBasketballTeamHonors(), new FetchBasketballTeamTransfers(), new FetchBasketballTeamSalary()]) bloc.add(e);
      await until(() => LoadStatus.isSettled(bloc.state.salaryStatus) && bloc.state.honors?.length !== 0 && bloc.state.transfers?.length !== 0 && bloc.state.playerStats?.length !== 0);
      const s = bloc.state;
      expect(s.team?.id, `team ${id}`).toBe(id);
      expect(s.team?.squad?.length).toBe(10);
      // Today's matches of the team are among its matches, with the same documents.
      const own = s.matches.flatMap((l) => l.matches ?? []);
      for (const m of matches.filter((x) => x.home!.id === id || x.away!.id === id)) expect(own.map((x) => x.url?.API)).toContain(m.url!.API);
      expect(s.tables?.length, `tables of ${id}`).toBeGreaterThan(0);
      expect(s.news).not.toBeNull();
      expect(s.playerStats?.length).toBeGreaterThan(0);
      expect(s.honors?.length).toBeGreaterThan(0);
      expect(s.transfers?.length).toBeGreaterThan(0);
      expect(s.salary?.length).toBe(10);
      await bloc.close();
    }
  }, 30_000);

  it('leave soccer teams and players to their own documents, at the same templates', async () => {
    const soccer = new SoccerTeamService();
    expect((await soccer.getTeamSquad(1001))?.id).toBe(1001);
    expect((await soccer.getPlayer(100101))?.id).toBe(100101);
    expect((await new BasketballTeamService().getTeamSquad(1001))?.squad?.length).toBeGreaterThan(10);
  });

  it('give every player of today\'s tennis matches a page with his career and matches of the live days', async () => {
    const day = (await live.getLiveData(DateTime.now()))!;
    const tennis = day.Leagues.filter((l) => l.sportTypeName === 'Tennis').flatMap((l) => l.matches);
    const ids = [...new Set(tennis.flatMap((m) => [m.home!.id, m.away!.id]))];
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      const bloc = new TennisPlayerScreenBloc(new TennisService());
      bloc.add(new FetchTennisPlayer(id));
      await until(() => bloc.state.career !== null && bloc.state.matches !== null);
      const s = bloc.state;
      expect(s.player?.id, `player ${id}`).toBe(id);
      const tours = [...(s.career?.careers?.keys() ?? [])];
      expect(tours.length).toBe(1);
      expect(['ATP', 'WTA']).toContain(tours[0]);
      const own = s.matches!.flatMap((l) => l.matches ?? []);
      expect(own.every((m) => m.home?.id === id || m.away?.id === id)).toBe(true);
      for (const m of tennis.filter((x) => x.home!.id === id || x.away!.id === id)) expect(own.map((x) => x.id)).toContain(m.id);
      await bloc.close();
    }
    expect((await rawRequest(server.port, { path: '/json/v6/tennis/player/1/career' })).status).toBe(404);
  }, 30_000);
});

// ---------------------------------------------------------------------------
// The simulation

const ORIGIN = 'http://fixture.test';
const MINUTE = 60_000;
const enums = buildEnumsDocument(ORIGIN);
const stateIds = new Map<number, string>(MATCH_STATES.map(([name, id]) => [id, name]));

interface Reading {
  readonly state: string;
  readonly text: string;
  readonly seconds: number;
  readonly running: boolean;
  readonly home: number;
  readonly away: number;
  readonly overtime: [number, number];
  readonly sections: number[];
}

function object(v: JsonValue | undefined): JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {};
}

function basketballOf(doc: JsonObject | null): JsonObject[] {
  const leagues = object(object(doc?.['Data'])['Live'])['Leagues'];
  return (Array.isArray(leagues) ? leagues : [])
    .map(object)
    .filter((l) => l['SportTypeName'] === 'Basketball')
    .flatMap((l) => (Array.isArray(l['Matches']) ? l['Matches'].map(object) : []));
}

function reading(m: JsonObject): Reading {
  const score = (side: string) => object(object(m[side])['Score']);
  const timer = object(m['Timer']);
  return {
    state: stateIds.get(m['State'] as number) ?? '',
    text: String(object(m['TextStates'])['State'] ?? ''),
    seconds: Number(timer['Seconds'] ?? -1),
    running: timer['IsTimeRun'] === true,
    home: Number(score('Home')['Match']),
    away: Number(score('Away')['Match']),
    overtime: [Number(score('Home')['Overtime']), Number(score('Away')['Overtime'])],
    sections: ['Section1', 'Section2', 'Section3', 'Section4'].map((k) => Number(score('Home')[k])),
  };
}

function dayKeyOf(ms: number): string {
  const d = new Date(ms);
  return formatDateKey({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() });
}

/** The started basketball matches of the anchor's day, read every `stepMs` from `fromMs` to `toMs`. */
function timeline(anchorMs: number, fromMs: number, toMs: number, stepMs: number): Map<number, Reading[]> {
  const o = { origin: ORIGIN, liveAnchorMs: anchorMs, enums };
  const key = dayKeyOf(anchorMs);
  const out = new Map<number, Reading[]>();
  for (let t = fromMs; t <= toMs; t += stepMs) {
    for (const m of basketballOf(liveByDateDocument({ ...o, nowMs: t }, key))) {
      if (m['IsStarted'] !== true) continue;
      const id = m['ID'] as number;
      const list = out.get(id) ?? [];
      list.push(reading(m));
      out.set(id, list);
    }
  }
  return out;
}

describe('the basketball simulation', () => {
  const anchor = DateTime.local(2026, 3, 1, 12, 0).millisecondsSinceEpoch;

  it('moves the clock like a client counting down from a reading, and scores only while it runs', () => {
    const step = 10_000;
    // Around the anchor the live block has matches in each quarter and at the breaks.
    const lines = timeline(anchor, anchor - 10 * MINUTE, anchor + 30 * MINUTE, step);
    let running = 0;
    for (const [id, line] of lines) {
      for (let i = 1; i < line.length; i++) {
        const [a, b] = [line[i - 1]!, line[i]!];
        expect(b.home, `match ${id} home score`).toBeGreaterThanOrEqual(a.home);
        expect(b.away, `match ${id} away score`).toBeGreaterThanOrEqual(a.away);
        if (a.running && b.running && a.text === b.text) {
          running += 1;
          expect(a.seconds - b.seconds, `match ${id} clock`).toBe(step / 1000);
        }
        if (!a.running && !b.running && a.text === b.text) {
          expect(b.seconds, `match ${id} stopped clock`).toBe(a.seconds);
          expect([b.home, b.away], `match ${id} score with the clock stopped`).toEqual([a.home, a.away]);
        }
      }
      const last = line.at(-1)!;
      if (last.state === 'Ended') expect(last.home).not.toBe(last.away);
    }
    expect(running).toBeGreaterThan(20);
  });

  it('plays overtime when the quarters end level, and the totals count it', () => {
    // Several days of matches, read long after they ended, then replayed around the overtime.
    let found: { id: number; anchor: number; kickoff: number; totals: [number, number] } | null = null;
    for (let day = 0; day < 30 && found === null; day++) {
      const dayAnchor = anchor + day * 24 * 60 * MINUTE;
      const doc = liveByDateDocument({ origin: ORIGIN, liveAnchorMs: dayAnchor, enums, nowMs: dayAnchor + 26 * 60 * MINUTE }, dayKeyOf(dayAnchor));
      for (const m of basketballOf(doc)) {
        const r = reading(m);
        if (r.overtime[0] >= 0 && r.state === 'Ended') {
          found = { id: m['ID'] as number, anchor: dayAnchor, kickoff: (m['DateStartEpoch'] as number) * 1000, totals: [r.home, r.away] };
          break;
        }
      }
    }
    if (found === null) throw new Error('no basketball match went to overtime in thirty days');
    const line = timeline(found.anchor, found.kickoff + 118 * MINUTE, found.kickoff + 140 * MINUTE, MINUTE).get(found.id)!;
    const overtime = line.filter((r) => r.state === 'Overtime');
    expect(overtime.length).toBeGreaterThan(5);
    expect(overtime.every((r) => r.text === 'הארכה')).toBe(true);
    const end = line.at(-1)!;
    expect(end.text).toBe('הסתיים אחרי הארכה');
    expect([end.home, end.away]).toEqual(found.totals);
    const regular = end.sections.reduce((s, v) => s + v, 0);
    expect(end.home).toBe(regular + end.overtime[0]);
    expect(end.home).not.toBe(end.away);
  });
});

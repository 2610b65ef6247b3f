// @vitest-environment node
/**
 * The match documents of the match centres, fetched from a running server at
 * the "URL"."API" of the live document's matches and read with the app's
 * own readers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../src/app_enums';
import { DateTime } from '../src/core/date_time';
import type { MatchModel } from '../src/models/match_model';
import { addDays } from '../src/models/live_screen_data_model';
import { LeagueService } from '../src/services/league_service';
import { LiveService } from '../src/services/live_service';
import { candidateDates } from './match_routes';
import { FORMATIONS } from './generators/soccer_lineups_data';
import type { FixtureServer } from './server';
import { rawRequest, useAppFixtureServer } from './test_client';

let server: FixtureServer;
const service = new LiveService();

useAppFixtureServer((s) => (server = s));

beforeEach(() => {
  server.faults.clear();
  server.clock.reset();
});

async function todaysMatches(days = 0): Promise<Map<string, MatchModel[]>> {
  const day = (await service.getLiveData(addDays(DateTime.now(), days)))!;
  const bySport = new Map<string, MatchModel[]>();
  for (const l of day.Leagues) bySport.set(l.sportTypeName, [...(bySport.get(l.sportTypeName) ?? []), ...l.matches]);
  return bySport;
}

describe('the match documents', () => {
  it.each([
    ['Soccer', ['main', 'statistic', 'lineups', 'standing']],
    ['Basketball', ['main', 'statistic', 'boxscore', 'standing']],
    ['Tennis', ['main']],
  ])('of every %s match of today read with the match-centre reader and agree with the day', async (sport, tabs) => {
    // The clock stands still, so that a goal between the day's read and a match's is no disagreement.
    server.clock.setSpeed(0);
    const matches = (await todaysMatches()).get(sport)!;
    expect(matches.length).toBeGreaterThan(1);
    for (const m of matches) {
      const url = m.url!.API!;
      expect(url).toBe(`${server.url}/json/v6/live/matches/${m.id}`);
      const doc = sport === 'Soccer' ? await service.getSoccerData(url) : await service.getBasketBallData(url);
      expect(doc, `match ${m.id}`).not.toBeNull();
      expect(doc!.UpdateInterval).toBe(8);
      expect(doc!.League.sportTypeName).toBe(sport);
      expect(doc!.Tabs.map((t) => t.id)).toEqual(tabs);
      const shown = doc!.League.matches[0]!;
      expect(shown.id).toBe(m.id);
      expect([shown.home?.score?.match, shown.away?.score?.match, shown.state, shown.isLive]).toEqual([
        m.home?.score?.match,
        m.away?.score?.match,
        m.state,
        m.isLive,
      ]);
    }
  });

  it('give soccer matches their lineups on the pitch, coaches, stadium and referee', async () => {
    const m = (await todaysMatches()).get('Soccer')!.find((x) => x.isStarted === true)!;
    const shown = (await service.getSoccerData(m.url!.API!))!.League.matches[0]!;
    for (const side of [shown.home!, shown.away!]) {
      expect(Object.keys(FORMATIONS)).toContain(side.formation);
      expect(side.fieldPlayers).toHaveLength(11);
      expect(side.fieldPlayers!.every((p) => p.x !== null && p.y !== null && p.shirt !== null)).toBe(true);
      expect(side.fieldPlayers!.filter((p) => p.isCaptain === true)).toHaveLength(1);
      expect(side.coach?.name?.Main).not.toBe('');
    }
    expect(shown.stadium?.name?.Main).toBe('האצטדיון העירוני');
    expect(shown.referee?.name?.Main).not.toBe('');
  });

  it('follow the simulation: a later clock gives the later score', async () => {
    const live = (await todaysMatches()).get('Soccer')!.find((m) => m.isLive === true)!;
    server.clock.advance(3 * 3_600_000);
    const later = (await service.getSoccerData(live.url!.API!))!.League.matches[0]!;
    const day = (await todaysMatches()).get('Soccer')!.find((m) => m.id === live.id)!;
    expect(later.isLive).toBe(false);
    expect([later.home?.score?.match, later.away?.score?.match]).toEqual([day.home?.score?.match, day.away?.score?.match]);
  });

  it('are there for the matches of other days of the live screen', async () => {
    for (const days of [-6, 8]) {
      const m = (await todaysMatches(days)).get('Soccer')![0]!;
      expect((await service.getSoccerData(m.url!.API!))!.League.matches[0]!.id).toBe(m.id);
    }
  });

  it.each([
    ['an unknown id', '/json/v6/live/matches/12345'],
    ['an id that is not a number', '/json/v6/live/matches/abc'],
  ])('answer 404 for %s', async (_name, path) => {
    const r = await rawRequest(server.port, { path, headers: { Host: `127.0.0.1:${server.port}` } });
    expect(r.status).toBe(404);
    expect(await service.getSoccerData(`${server.url}${path}`)).toBeNull();
  });

  it('fail as the fault switches say', async () => {
    const m = (await todaysMatches()).get('Basketball')![0]!;
    server.faults.set('/json/v6/live/matches/*', { malformed: true });
    expect(await service.getBasketBallData(m.url!.API!)).toBeNull();
  });

  it('look for a match first on the day its id names', () => {
    const dayIndex = Math.round(Date.UTC(2025, 5, 14) / 86_400_000);
    expect(candidateDates(dayIndex * 10_000 + 23, server.url, Date.UTC(2025, 5, 14, 12))[0]).toBe('14-06-2025');
    expect(candidateDates(4503, server.url, Date.UTC(2025, 5, 14, 12))).toHaveLength(16);
  });
});

describe('the match documents of the league calendar', () => {
  const leagues = new LeagueService();

  async function calendar(leagueId: number): Promise<MatchModel[]> {
    const list = await leagues.getLeagueMatches(`${server.url}/json/v6/league/${leagueId}/matches`);
    return list!.flatMap((l) => l.matches ?? []);
  }

  async function documentOf(m: MatchModel): Promise<MatchModel> {
    const doc = m.sportType === AppEnums.instance.sportType.getID('Soccer') ? await service.getSoccerData(m.url!.API!) : await service.getBasketBallData(m.url!.API!);
    expect(doc, `match ${m.id}`).not.toBeNull();
    return doc!.League.matches[0]!;
  }

  const scoreOf = (m: MatchModel) => [m.home?.score?.match, m.away?.score?.match, m.home?.score?.penalty, m.away?.score?.penalty];

  /** Goals of each side by the incidents (own goals belong to the side they count for). */
  function goalsByIncidents(m: MatchModel): [number, number] {
    const types = AppEnums.instance.incidentType;
    const goals = new Set(['Football_Goal', 'Football_Penalty', 'Football_OwnGoal'].map((n) => types.getID(n)));
    const home = AppEnums.instance.incidentBelong.getID('HomeTeam');
    const out: [number, number] = [0, 0];
    for (const i of (m.periods ?? []).flatMap((p) => p.incidents ?? [])) if (goals.has(i.type)) out[i.belong === home ? 0 : 1] += 1;
    return out;
  }

  it.each([
    ['a league match', 1, (m: MatchModel) => (m.home?.score?.match ?? -1) + (m.away?.score?.match ?? -1) > 0],
    ['a cup match decided on penalties', 4, (m: MatchModel) => (m.home?.score?.penalty ?? -1) >= 0],
    ['a continental match', 3, (m: MatchModel) => m.isStarted === true],
  ])('of %s played has ended with the listed score, incidents that add up to it, both elevens and statistics', async (_name, leagueId, pick) => {
    const listed = (await calendar(leagueId)).find((m) => m.isStarted === true && pick(m))!;
    expect(listed, 'a played match of the kind').toBeDefined();
    const shown = await documentOf(listed);
    expect([shown.id, shown.isStarted, shown.isLive, shown.state]).toEqual([listed.id, true, false, AppEnums.instance.matchState.ended]);
    expect(scoreOf(shown)).toEqual(scoreOf(listed));
    expect(goalsByIncidents(shown)).toEqual([listed.home!.score!.match, listed.away!.score!.match]);
    expect(shown.round?.name?.Main).toBe(listed.round?.name?.Main);
    for (const side of [shown.home!, shown.away!]) {
      expect(side.fieldPlayers).toHaveLength(11);
      expect(side.fieldPlayers!.every((p) => p.rating !== null && p.rating !== '')).toBe(true);
    }
    const stats = await service.getSoccerMatchStats(`${server.url}/json/v6/live/matches/${listed.id}/statistics`);
    const onTarget = AppEnums.instance.statType.getID('Football_ShotsOnTarget');
    expect(stats!.home!.stat!.find((x) => x.type === onTarget)!.value).toBeGreaterThanOrEqual(listed.home!.score!.match!);
  });

  it('of a basketball match played gives quarters that add up to the listed score', async () => {
    const listed = (await calendar(5)).find((m) => m.isStarted === true)!;
    const shown = await documentOf(listed);
    expect([shown.isStarted, shown.isLive]).toEqual([true, false]);
    for (const side of ['home', 'away'] as const) {
      const s = shown[side]!.score!;
      expect(s.match).toBe(listed[side]!.score!.match);
      expect([s.section1, s.section2, s.section3, s.section4].reduce((a, b) => a! + b!, 0)).toBe(s.match);
    }
    expect(await service.getBasketBallStats(`${server.url}/json/v6/basketball/matches/${listed.id}/statistics`)).not.toBeNull();
  });

  it.each([
    ['league', 1],
    ['cup', 4],
  ])('of a %s match still to come has not started, its line-ups unannounced', async (_name, leagueId) => {
    const listed = (await calendar(leagueId)).find((m) => m.isStarted !== true)!;
    const shown = await documentOf(listed);
    expect([shown.id, shown.isStarted, shown.isLive, shown.isLineupConfirmed]).toEqual([listed.id, false, false, false]);
    expect(scoreOf(shown).slice(0, 2)).toEqual([-1, -1]);
    for (const side of [shown.home!, shown.away!]) {
      expect(side.fieldPlayers).toEqual([]);
      expect(side.benchPlayers!.length).toBeGreaterThan(11);
    }
  });

  it.each([
    ['the cup', 4],
    ['the continental competition', 3],
  ])('of %s give the second leg of every two-legged tie its first leg and the aggregate, the first leg none', async (_name, leagueId) => {
    const matches = await calendar(leagueId);
    const ties = (await leagues.getLeagueBrackets(leagueId))!.matchUps.filter((t) => {
      const ids = (t as { MatchIDs?: unknown }).MatchIDs;
      return Array.isArray(ids) && ids.length === 2;
    });
    expect(ties.length).toBeGreaterThan(0);
    for (const tie of ties) {
      const [firstId, secondId] = (tie as { MatchIDs: number[] }).MatchIDs;
      const first = matches.find((m) => m.id === firstId)!;
      const second = await documentOf(matches.find((m) => m.id === secondId)!);
      const related = second.relatedMatch!;
      expect([related.id, related.url?.API]).toEqual([first.id, first.url?.API]);
      expect(scoreOf(related)).toEqual(scoreOf(first));
      // The sides swap between the legs: the aggregate adds the other leg's away goals to this one's home goals.
      expect([second.home!.score!.agg, second.away!.score!.agg]).toEqual([
        second.home!.score!.match! + first.away!.score!.match!,
        second.away!.score!.match! + first.home!.score!.match!,
      ]);
      expect((await documentOf(first)).relatedMatch).toBeNull();
    }
  });
});

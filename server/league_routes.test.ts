// @vitest-environment node
/**
 * The league documents, fetched from a running server and read by the app's
 * own services and readers, exactly as the league and standings pages read them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadStatus } from '../src/core/load_status';
import { AppEnums } from '../src/app_enums';
import { AppTemplates } from '../src/app_templates';
import { FetchLeagueData, LeagueScreenBloc } from '../src/blocs/league_screen_bloc/league_screen_bloc';
import { JsonCacheLayer } from '../src/json_cache_layer';
import { BasketballTeamService } from '../src/services/basketball_team_service';
import { LeagueService } from '../src/services/league_service';
import { SoccerTeamService } from '../src/services/soccer_team_service';
import { TablesService } from '../src/services/tables_service';
import { buildBracket } from '../src/widgets/bracket/bracket_utils';
import { isUsableStanding } from '../src/blocs/league_screen_bloc/league_screen_bloc';
import { liveByDateDocument, todayKey } from './generators/live_data';
import { LEAGUES, LOW_LEAGUE_ID, resetLeagueDataCacheForTests } from './generators/league_data';
import type { FixtureServer } from './server';
import { rawRequest, useAppFixtureServer } from './test_client';

let server: FixtureServer;

useAppFixtureServer((s) => (server = s));

beforeEach(() => {
  // The league template of the server's configuration document.
  AppTemplates.publish({ leagueApiTemplate: `${server.url}/json/v6/league/{{LID}}` });
  JsonCacheLayer.clearAll();
  server.faults.clear();
  server.clock.reset();
  resetLeagueDataCacheForTests();
});

const soccer = () => AppEnums.instance.sportType.soccer;
const basketball = () => AppEnums.instance.sportType.basketball;

describe('league documents', () => {
  it.each(LEAGUES.map((l) => [l.id, l.main]))('league %s (%s) reads whole: the league, its matches and its standing', async (id) => {
    const service = new LeagueService();
    const league = (await service.getLeague(id))!;
    expect(league.id).toBe(id);
    const link = (league.dataUrls!['Matches'] as { API: string }).API;
    const leagues = (await service.getLeagueMatches(link))!;
    expect(leagues).toHaveLength(1);
    const matches = leagues[0]!.matches!;
    expect(matches.length).toBeGreaterThan(5);
    expect(matches.every((m) => m.sportType === league.sportType)).toBe(true);
    const standing = await service.getStandingData(id);
    if (id === 4) expect(standing).toBeNull();
    else expect(isUsableStanding(standing)).toBe(true);
  });

  it('fixtures span played and coming rounds, with a postponed match and one decided on penalties', async () => {
    const service = new LeagueService();
    const leumit = (await service.getLeagueMatches(`${server.url}/json/v6/league/2/matches`))![0]!.matches!;
    const states = AppEnums.instance.matchState;
    expect(leumit.some((m) => m.state === states.ended && (m.home?.score?.match ?? -1) >= 0)).toBe(true);
    expect(leumit.some((m) => m.state === states.notStarted && m.home?.score?.match === -1)).toBe(true);
    expect(leumit.filter((m) => m.state === states.delay)).toHaveLength(1);
    const cup = (await service.getLeagueMatches(`${server.url}/json/v6/league/4/matches`))![0]!.matches!;
    expect(cup.some((m) => (m.home?.score?.penalty ?? -1) >= 0)).toBe(true);
  });

  it('answers 404 for a league it does not have, and for a malformed id', async () => {
    for (const path of ['/json/v6/league/999', '/json/v6/league/abc/standing', '/json/v6/league/1/standing/20x4']) {
      const r = await rawRequest(server.port, { path, headers: { Host: `127.0.0.1:${server.port}` } });
      expect(r.status).toBe(404);
    }
  });
});

describe('the leagues match the live data', () => {
  it('same ids, names and sports, and every team playing today belongs to its league', () => {
    const o = { origin: server.url, nowMs: server.clock.nowMs() };
    type LiveTeam = { ID: number; Name: { Main: string } };
    type LiveLeague = { LeagueID: number; Name: string; SportTypeName: string; Matches: { Home: LiveTeam; Away: LiveTeam; League: { SportType: number } }[] };
    const live = (liveByDateDocument(o, todayKey(o))!['Data'] as unknown as { Live: { Leagues: LiveLeague[] } }).Live.Leagues;
    let compared = 0;
    for (const l of LEAGUES) {
      const lv = live.find((x) => x.LeagueID === l.id);
      if (lv === undefined) continue;
      compared++;
      expect([lv.Name, lv.SportTypeName]).toEqual([l.main, l.sport]);
      for (const m of lv.Matches) {
        expect(m.League.SportType).toBe(l.sport === 'Soccer' ? soccer() : basketball());
        for (const side of [m.Home, m.Away]) expect(l.teams.find((t) => t.id === side.ID)?.main).toBe(side.Name.Main);
      }
    }
    expect(compared).toBeGreaterThanOrEqual(6);
  });
});

describe('standings', () => {
  it('tables in "Order", rows from the results: positions in order and points that add up', async () => {
    const standing = (await new LeagueService().getStandingData(1))!;
    expect(standing.tables!.map((t) => t.order)).toEqual([1, 2]);
    const current = standing.tables!.find((t) => t.isCurrent === true)!;
    const rows = current.groups![0]!.teams;
    expect(rows.map((r) => r.main!.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const r of rows) {
      const m = r.main!;
      expect(m.won! + m.draw! + m.loss!).toBe(m.matches);
      expect(m.points).toBe(3 * m.won! + m.draw! - (r.deductPoints ?? 0));
    }
    expect(rows.some((r) => (r.deductPoints ?? 0) > 0)).toBe(true);
  });

  it('the qualifiers table is live, with two teams in play', async () => {
    const standing = (await new LeagueService().getStandingData(11))!;
    expect(standing.isRealtime).toBe(true);
    const rows = standing.tables![0]!.groups![0]!.teams;
    expect(rows.filter((r) => (r.liveGoals ?? -1) >= 0)).toHaveLength(2);
  });

  it('each season of the picker is a standings document of its own', async () => {
    const service = new TablesService();
    const current = (await new LeagueService().getStandingData(2))!;
    expect(current.seasons!.map((s) => s.name)[0]).toBe(current.season);
    for (const season of current.seasons!) {
      const read = (await service.getLeagueTable(season.url!.API!))!;
      expect(read.season).toBe(season.name);
      expect(read.tables!.length).toBeGreaterThan(0);
    }
  });

  it('the all-standings list: its sections, one without leagues, every league with a standing or a cup', async () => {
    const sections = (await new TablesService().getAllTables())!;
    expect(sections.map((s) => s.name)).toEqual(['כדורגל ישראלי', 'כדורגל בינלאומי', 'גביעים', 'כדורסל', 'טניס']);
    expect(sections[4]!.leagues).toBeNull();
    const ids = sections.flatMap((s) => s.leagues ?? []).map((l) => l.id);
    expect(ids).toContain(LOW_LEAGUE_ID);
    expect(ids.sort((a, b) => a - b)).toEqual(LEAGUES.map((l) => l.id).sort((a, b) => a - b));
  });
});

describe('knockout brackets', () => {
  async function bracketOf(id: number) {
    const service = new LeagueService();
    const response = (await service.getLeagueBrackets(id))!;
    const matches = (await service.getLeagueMatches(`${server.url}/json/v6/league/${id}/matches`))![0]!.matches!;
    return { response, matches, bracket: buildBracket(matches, response.rounds, response.matchUps) };
  }

  it('the cup: a full 8-4-2-1 bracket, two-legged quarter-finals with aggregates, a final ahead', async () => {
    const { response, bracket } = await bracketOf(4);
    expect(response.isValid).toBe(true);
    expect(bracket.rows.map((r) => r.filter((s) => s?.match != null).length)).toEqual([4, 2, 1, 1, 1, 2, 4]);
    const quarter = bracket.rows[1]![0]!;
    expect(quarter.node.matchIds).toHaveLength(2);
    expect(quarter.node.homeAggregate).not.toBeNull();
    expect(quarter.allLegsPlayed).toBe(true);
    const final = bracket.rows[3]![0]!;
    expect(final.allLegsPlayed).toBe(false);
    expect(final.match!.home?.score?.match).toBe(-1);
    expect(bracket.titles.f).toBe('הגמר');
  });

  it('the continental competition: quarter-finals in the document, semi-finals only in the fixture list', async () => {
    const { response, bracket } = await bracketOf(3);
    expect(response.matchUps.every((m) => (m as { id: string }).id.includes('qf'))).toBe(true);
    const semis = [bracket.rows[2]![0]!, bracket.rows[4]![0]!];
    expect(semis.map((s) => s.node.id)).toEqual(['synthetic_SF_0', 'synthetic_SF_1']);
    expect(semis.every((s) => s.node.children.length === 2 && s.match !== null)).toBe(true);
    expect(bracket.rows[3]![0]).toBeNull();
  });

  it('a league without a knockout has an empty bracket', async () => {
    const response = (await new LeagueService().getLeagueBrackets(1))!;
    expect([response.rounds, response.matchUps]).toEqual([[], []]);
  });
});

describe('statistics and news', () => {
  it.each([[1], [2], [3], [4], [11], [LOW_LEAGUE_ID]])('league %s has leaders and team statistics', async (id) => {
    const service = new SoccerTeamService();
    const players = (await service.getPlayerStats(`${server.url}/json/v6/league/${id}/statistics/players`))!;
    expect(players[0]!.players!.length).toBeGreaterThan(10);
    const types = new Set(players[0]!.players![0]!.stat!.map((s) => s.type));
    for (const t of [101, 102, 103, 136]) expect(types.has(t)).toBe(true);
    const teams = (await service.getTeamStats(`${server.url}/json/v6/league/${id}/statistics/teams`))!;
    expect(teams[0]!.teams!.length).toBeGreaterThan(3);
  });

  it("the league's news are articles with documents; a league without articles has an empty list", async () => {
    const service = new SoccerTeamService();
    const news = (await service.getTeamNews(`${server.url}/json/v6/league/1/articles`))!;
    expect(news.length).toBeGreaterThan(0);
    expect(news[0]!.url!.API).toContain(`/Articles/${news[0]!.id}`);
    expect(await service.getTeamNews(`${server.url}/json/v6/league/3/articles`)).toEqual([]);
  });
});

describe('the league page against the server', () => {
  const bloc = () => new LeagueScreenBloc(new LeagueService(), new SoccerTeamService(), new BasketballTeamService(), true);
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };
  // A bloc's later loads (news, statistics) go on after its test: they end while the server still
  // answers, so none of them fails and logs as the worker shuts down.
  afterEach(async () => {
    for (let quiet = 0; quiet < 3; ) {
      await new Promise((r) => setTimeout(r, 20));
      quiet = JsonCacheLayer.responseFutures.size === 0 ? quiet + 1 : 0;
    }
  });

  it('the cup opens with its knockout tab and bracket, its leaders and its news', async () => {
    const b = bloc();
    b.add(new FetchLeagueData(4));
    await until(() => b.state.bracketMatchUps !== null && b.state.playerStats !== null && b.state.playerStats.length > 0 && LoadStatus.isSettled(b.state.newsStatus));
    expect(b.state.tabs.map((t) => t.id)).toEqual(['matches', 'table', 'knockout', 'statistics', 'playerStats', 'news']);
    expect(b.state.bracketMatchUps!.length).toBe(15);
    expect(b.state.news.length).toBeGreaterThan(0);
  });

  it('a failing league document fails the page, and it loads once the fault is gone', async () => {
    server.faults.set('/json/v6/league/1', { status: 500 });
    const b = bloc();
    b.add(new FetchLeagueData(1));
    await until(() => b.state.status === 'failed');
    expect(b.state.status).toBe('failed');
    server.faults.clear();
    b.add(new FetchLeagueData(1));
    await until(() => b.state.status === 'loaded');
    expect(b.state.league?.id).toBe(1);
  });
});

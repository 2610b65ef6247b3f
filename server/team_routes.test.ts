// @vitest-environment node
/**
 * The team, player and rating-card documents, fetched from a running server
 * and read by the app's own service, blocs and readers, as the team and
 * player pages read them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LoadStatus } from '../src/core/load_status';
import { AppEnums } from '../src/app_enums';
import { AppGlobals } from '../src/app_globals';
import { FetchPlayer, PlayerScreenBloc } from '../src/blocs/player_screen_bloc/player_screen_bloc';
import { FetchTeamData, SoccerTeamScreenBloc } from '../src/blocs/soccer_team_screen/soccer_team_screen_bloc';
import * as J from '../src/core/json';
import { JsonCacheLayer } from '../src/json_cache_layer';
import { SoccerTeamService } from '../src/services/soccer_team_service';
import { LEAGUES } from './generators/league_data';
import { rosterOf } from './generators/content_data';
import { resetTeamDataCacheForTests } from './generators/team_data';
import type { FixtureServer } from './server';
import { rawRequest, useAppFixtureServer } from './test_client';

let server: FixtureServer;

useAppFixtureServer((s) => (server = s), {
  // The templates of the server's own configuration document.
  templates: async (s) => {
    const params = J.jsonDecode((await rawRequest(s.port, { path: '/json/v6/appparams/Android/' })).body);
    const template = (entity: string): string => String(J.pick(params, 'Data', 'Params', 'Templates', 'DataURLs', entity, 'API'));
    return { teamApiTemplate: template('Team'), playerApiTemplate: template('Player') };
  },
});

afterAll(() => AppGlobals.resetStaticsForTests());

beforeEach(() => {
  JsonCacheLayer.clearAll();
  server.faults.clear();
  server.clock.reset();
  resetTeamDataCacheForTests();
});

const link = (dataUrls: J.JsonObject | null, name: string): string => String(J.pick(dataUrls, name, 'API') ?? '');

const soccerLeagues = LEAGUES.filter((l) => l.sport === 'Soccer');
const soccerTeams = [...new Map(soccerLeagues.flatMap((l) => l.teams.map((t) => [t.id, t] as const))).values()];
const nationalIds = LEAGUES.find((l) => l.id === 11)!.teams.map((t) => t.id);
const role = (name: string) => AppEnums.instance.roles.getID(name);

describe('team documents', () => {
  it.each(soccerTeams.map((t) => [t.id, t.main]))('team %s (%s) and every list of its link map read whole', async (id) => {
    const service = new SoccerTeamService();
    const team = (await service.getTeamSquad(id))!;
    expect(team.id).toBe(id);
    expect(team.squad?.length).toBe(15);
    expect(team.coach?.name?.Main).not.toBe('');
    expect(team.isNational).toBe(nationalIds.includes(id));
    const leagueIds = soccerLeagues.filter((l) => l.teams.some((t) => t.id === id)).map((l) => l.id);
    expect(team.playInLeagues?.map((l) => l.id)).toEqual(leagueIds);
    for (const p of team.squad ?? []) {
      expect(p.playInTeams?.map((t) => t.id)).toEqual([id]);
      expect(p.marketValue).toBeGreaterThan(0);
    }

    const matches = (await service.getTeamMatches(link(team.dataUrls, 'Matches')))!;
    expect(matches.map((l) => l.id)).toEqual(leagueIds);
    for (const m of matches.flatMap((l) => l.matches ?? [])) expect([m.home?.id, m.away?.id]).toContain(id);

    const stats = (await service.getPlayerStats(link(team.dataUrls, 'Statistics')))!;
    expect(stats.map((s) => s.id)).toEqual(leagueIds);
    const rows = stats[0]!.players ?? [];
    expect(rows.map((r) => r.player?.id).sort()).toEqual(team.squad!.map((p) => p.id).sort());
    // The page lists the statistics of the first row: an outfield player's.
    expect(rows[0]!.player?.position).not.toBe(role('Football_GoalKeeper'));
    expect(rows.every((r) => r.leagueId === stats[0]!.id)).toBe(true);
    expect(AppGlobals.statGroup.length).toBeGreaterThan(0);

    expect(await service.getTeamNews(link(team.dataUrls, 'Articles'))).not.toBeNull();
    expect((await service.getTeamVideos(link(team.dataUrls, 'Videos')))!.length).toBeGreaterThan(0);
    const honors = await service.getTeamHonors(link(team.dataUrls, 'Honors'));
    const transfers = await service.getTransfers(link(team.dataUrls, 'Transfers'));
    const salary = (await service.getPlayerSalary(link(team.dataUrls, 'Salary')))!;
    if (nationalIds.includes(id)) {
      expect([honors, transfers, salary]).toEqual([null, null, []]);
    } else {
      expect(honors!.length).toBeGreaterThan(0);
      // Each entry is a player who joined or left the team, with his whole career.
      for (const entry of transfers!) expect(entry.transfers?.some((m) => m.fromTeam?.id === id || m.toTeam?.id === id)).toBe(true);
      const moves = transfers!.flatMap((t) => t.transfers ?? []);
      expect(moves.some((m) => m.toTeam?.id === id)).toBe(true);
      expect(salary.length).toBe(15);
      expect(salary.every((r) => (r.annual ?? 0) > 0 && r.team?.id === id && r.player?.team?.id === id)).toBe(true);
    }
  });

  it('a handball team (no page of its own), and an id that is not a number, answer 404: the service sees no team', async () => {
    expect(await new SoccerTeamService().getTeamSquad(2501)).toBeNull();
    expect((await rawRequest(server.port, { path: '/json/v6/team/abc' })).status).toBe(404);
  });

  it('the premier league clubs each have a move in this calendar year, in and out, so the default year is not empty', async () => {
    // A move is a day old at the earliest, so in the first days of January the newest moves are last year's.
    const year = new Date(server.clock.nowMs() - 2 * 86_400_000).getFullYear();
    const premier = LEAGUES.find((l) => l.id === 1)!.teams;
    let joined = 0;
    let left = 0;
    for (const t of premier) {
      const team = (await new SoccerTeamService().getTeamSquad(t.id))!;
      const moves = ((await new SoccerTeamService().getTransfers(link(team.dataUrls, 'Transfers'))) ?? []).flatMap((e) => e.transfers ?? []);
      const thisYear = moves.filter((m) => new Date((m.date ?? 0) * 1000).getFullYear() === year);
      expect(thisYear.length).toBeGreaterThan(0);
      joined += thisYear.filter((m) => m.toTeam?.id === t.id).length;
      left += thisYear.filter((m) => m.fromTeam?.id === t.id).length;
    }
    expect(joined).toBeGreaterThan(0);
    expect(left).toBeGreaterThan(0);
  });
});

describe('player documents', () => {
  const players = soccerTeams.flatMap((t) => rosterOf(t).filter((_, i) => i % 5 === 0).map((p) => [p.id, p.main, t.id] as const));

  it.each(players)('player %s (%s) reads whole, with his team, statistics, salary, honours and transfers', async (id, _name, teamId) => {
    const service = new SoccerTeamService();
    const player = (await service.getPlayer(id))!;
    expect([player.id, player.team?.id]).toEqual([id, teamId]);
    expect(player.playInTeams?.map((t) => t.id)).toEqual([teamId]);
    expect((player.height ?? 0) > 150 && (player.weight ?? 0) > 50).toBe(true);
    const squad = (await service.getTeamSquad(teamId))!;
    expect(squad.squad?.some((p) => p.id === id)).toBe(true);

    const stats = (await service.getPlayerStats(link(player.dataUrls, 'Statistics')))!;
    expect(stats.map((s) => s.id)).toEqual(squad.playInLeagues?.map((l) => l.id));
    for (const s of stats) expect(s.players?.map((r) => [r.player?.id, r.leagueId])).toEqual([[id, s.id]]);

    const salary = await service.getPlayerSalary(link(player.dataUrls, 'Salary'));
    const transfers = await service.getTransfers(link(player.dataUrls, 'Transfers'));
    await service.getTeamHonors(link(player.dataUrls, 'Honors'));
    if (nationalIds.includes(teamId)) {
      expect([salary, transfers]).toEqual([[], null]);
      return;
    }
    expect(salary!.length).toBeGreaterThan(0);
    expect(salary![salary!.length - 1]!.team?.id).toBe(teamId);
    const moves = transfers![0]!.transfers!;
    expect(moves[moves.length - 1]!.toTeam?.id).toBe(teamId);
    // Every club he left lists him among its departures.
    for (const m of moves.filter((x) => (x.fromTeam?.id ?? 0) !== 0)) {
      const from = (await service.getTeamSquad(m.fromTeam!.id))!;
      const list = (await service.getTransfers(link(from.dataUrls, 'Transfers')))!;
      expect(list.some((e) => e.player?.id === id)).toBe(true);
    }
  });

  it('an unknown player answers 404: the service sees no player', async () => {
    expect(await new SoccerTeamService().getPlayer(100199)).toBeNull();
  });
});

describe('rating cards', () => {
  it('the premier league, continental and national players have cards; the lower leagues none; every attribute the card tab shows has a label', async () => {
    const cards = (await new SoccerTeamService().getFifaCards())!;
    const ids = (leagueId: number) => LEAGUES.find((l) => l.id === leagueId)!.teams.flatMap((t) => rosterOf(t).map((p) => p.id));
    for (const id of [...ids(1), ...ids(3), ...ids(11)]) expect(cards.has(id)).toBe(true);
    for (const id of [...ids(2), ...ids(1108)]) expect(cards.has(id)).toBe(false);
    const keys = [
      'OVR', 'PAC', 'SHO', 'PAS', 'DRI', 'DEF', 'PHY', 'Sprint_Speed', 'Acceleration', 'Positioning', 'Finishing', 'Shot_Power',
      'Long_Shots', 'Volleys', 'Penalties', 'Vision', 'Crossing', 'Free_Kick_Accuracy', 'Short_Passing', 'Long_Passing', 'Curve',
      'Agility', 'Reactions', 'Balance', 'Dribbling', 'Ball_Control', 'Composure', 'Interceptions', 'Heading_Accuracy',
      'Def_Awareness', 'Standing_Tackle', 'Sliding_Tackle', 'Jumping', 'Stamina', 'Strength', 'Aggression', 'GK_Diving',
      'GK_Handling', 'GK_Kicking', 'GK_Reflexes', 'GK_Positioning',
    ];
    expect(AppGlobals.fifaLabels.map((l) => l.name?.English).sort()).toEqual([...keys].sort());
    const overall: number[] = [];
    for (const card of cards.values()) {
      for (const k of keys) expect(typeof card.attributes[k]).toBe('number');
      expect(['Left', 'Right']).toContain(card.attributes['Preferred_Foot']);
      overall.push(card.attributes['OVR'] as number);
    }
    // All three card backgrounds appear.
    expect(overall.some((v) => v <= 64) && overall.some((v) => v > 64 && v <= 74) && overall.some((v) => v > 74)).toBe(true);
    const keeper = [...cards.values()].find((c) => c.attributes['Position'] === 'GK')!;
    expect((keeper.attributes['GK_Diving'] as number) > (keeper.attributes['SHO'] as number)).toBe(true);
  });
});

describe('the pages read their documents', () => {
  async function settle(until: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 10));
  }

  it('the team page bloc loads a premier league team in full', async () => {
    const bloc = new SoccerTeamScreenBloc(new SoccerTeamService());
    bloc.add(new FetchTeamData(1001));
    const s0 = () => bloc.state;
    await settle(() => LoadStatus.isSettled(s0().newsStatus) && LoadStatus.isSettled(s0().salaryStatus) && s0().tables?.length !== 0 && s0().videos.length > 0 && s0().transfers?.length !== 0 && s0().honors?.length !== 0 && s0().playerStats?.length !== 0);
    const s = bloc.state;
    expect(s.status).toBe('loaded');
    expect(s.matches?.map((l) => l.id)).toEqual([1, 4]);
    expect(s.tables?.map((t) => t.id)).toEqual([1]);
    expect(s.playerStats?.length).toBe(2);
    expect(s.honors?.length).toBeGreaterThan(0);
    expect(s.transfers?.length).toBeGreaterThan(0);
    expect(s.salary?.length).toBe(15);
    expect(s.news.length).toBeGreaterThan(0);
    await bloc.close();
  });

  it('the player page bloc loads a player with his card, statistics, salary, honours and transfers', async () => {
    const bloc = new PlayerScreenBloc(new SoccerTeamService());
    bloc.add(new FetchPlayer(100109));
    await settle(() => LoadStatus.isSettled(bloc.state.fifaCardStatus) && bloc.state.leagueStats.length > 0 && bloc.state.transfers?.length !== 0 && bloc.state.salary?.length !== 0 && bloc.state.honors?.length !== 0);
    const s = bloc.state;
    expect(s.player?.id).toBe(100109);
    expect(s.teams?.map((t) => t.id)).toEqual([1001]);
    expect(s.fifaCard?.quarvId).toBe(100109);
    expect(s.leagueStats.map((l) => l.id)).toEqual([1, 4]);
    expect(s.salary?.length).toBeGreaterThan(0);
    expect(s.transfers?.length).toBe(1);
    await bloc.close();
  });

  it('a failing team document (a fault switch) leaves the team page failed, and it loads once the fault is gone', async () => {
    server.faults.set('/json/v6/team/1002', { status: 500 });
    const bloc = new SoccerTeamScreenBloc(new SoccerTeamService());
    bloc.add(new FetchTeamData(1002));
    await settle(() => bloc.state.status === 'failed');
    expect(bloc.state.status).toBe('failed');
    server.faults.clear();
    bloc.add(new FetchTeamData(1002));
    await settle(() => LoadStatus.isSettled(bloc.state.newsStatus) && LoadStatus.isSettled(bloc.state.salaryStatus) && bloc.state.tables?.length !== 0 && bloc.state.videos.length > 0 && bloc.state.transfers?.length !== 0);
    expect([bloc.state.status, bloc.state.team?.id]).toEqual(['loaded', 1002]);
    await bloc.close();
  });
});

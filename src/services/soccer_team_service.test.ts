import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../app_enums';
import { AppGlobals } from '../app_globals';
import { AppTemplates } from '../app_templates';
import type { JsonObject } from '../core/json';
import { captureLog } from '../core/log';
import { BaseModel } from '../models/LiveModels/base_model';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { articleJson, leagueJson, matchJson } from '../../tests/support/blocs/league_screen_bloc/test_fixtures';
import {
  cardJson,
  doc,
  honorJson,
  labelsJson,
  leagueStatsJson,
  personJson,
  salaryJson,
  statJson,
  statsRowJson,
  teamDocJson,
  transferJson,
} from '../../tests/support/blocs/soccer_team_screen/test_fixtures';
import { Settings } from '../settings';
import { Placeholders } from '../utils/placeholders';
import { SoccerTeamService, type GetData } from './soccer_team_service';

/** A fake content API: bodies by URL; anything else answers no body. */
function api(bodies: Record<string, string | Error>): { getData: GetData; requested: string[] } {
  const requested: string[] = [];
  return {
    requested,
    getData: (url) => {
      requested.push(url);
      const body = bodies[url];
      if (body instanceof Error) return Promise.reject(body);
      return Promise.resolve(body ?? null);
    },
  };
}

const U = 'http://c.test/doc';
const service = (bodies: Record<string, string | Error>) => {
  const a = api(bodies);
  return { ...a, service: new SoccerTeamService(a.getData) };
};

const video: JsonObject = {
  ID: 5,
  Title: { Main: 'תקציר', Secondary: '', External: 'תקציר' },
  Date: '2025-05-03T12:00:00',
  Photo: [],
  URL: { API: 'http://c.test/v/5' },
  IsLive: false,
  IsAdsAllowed: true,
  IsRadio: false,
  MediaFile: { Mobile: 'http://c.test/5.mp4' },
  Views: 10,
  CategoryVOD: 150,
  Duration: '1:00',
};

beforeEach(() => initEnumsForTests());
afterEach(() => {
  AppTemplates.resetForTests();
  Placeholders.resetForTests();
  AppGlobals.resetStaticsForTests();
});

describe('the team and player documents', () => {
  it('fill every id token of the configured templates and read "Team" and "Person"', async () => {
    AppTemplates.publish({ teamApiTemplate: 'http://c.test/team/{{TID}}?again={{TID}}', playerApiTemplate: 'http://c.test/player/{{PID}}' });
    const { service: s, requested } = service({
      'http://c.test/team/7?again=7': doc({ Team: teamDocJson({ id: 7 }) }),
      'http://c.test/player/70': doc({ Person: personJson({ id: 70 }) }),
    });
    const team = await s.getTeamSquad(7);
    expect(team?.id).toBe(7);
    expect(team?.squad?.map((p) => p.id)).toEqual([701]);
    expect(team?.coach?.name?.Main).toBe('מאמן 7');
    expect((await s.getPlayer(70))?.playInTeams?.map((t) => t.id)).toEqual([10]);
    expect(requested).toEqual(['http://c.test/team/7?again=7', 'http://c.test/player/70']);
  });

  it('a template without the token is requested as it stands; a renamed token is the one replaced', async () => {
    AppTemplates.publish({ teamApiTemplate: 'http://c.test/team/fixed', playerApiTemplate: 'http://c.test/p/[[P]]' });
    Placeholders.playerIdPlaceholder = '[[P]]';
    expect(SoccerTeamService.teamUrl(3)).toBe('http://c.test/team/fixed');
    expect(SoccerTeamService.playerUrl(3)).toBe('http://c.test/p/3');
  });

  it.each([
    ['no "Data"', JSON.stringify({})],
    ['no "Team"', doc({})],
    ['"Team" not an object', doc({ Team: [] })],
    ['a team without its id', doc({ Team: { Name: { Main: 'x' } } })],
    ['malformed JSON', '{"Data":'],
  ])('the team document with %s fails', async (_n, body) => {
    AppTemplates.publish({ teamApiTemplate: 'http://c.test/team/{{TID}}' });
    await expect(service({ 'http://c.test/team/1': body }).service.getTeamSquad(1)).rejects.toThrow();
  });

  it('no body gives null; a failed request and a missing template fail without a request of their own', async () => {
    AppTemplates.publish({ teamApiTemplate: 'http://c.test/team/{{TID}}' });
    expect(await service({}).service.getTeamSquad(1)).toBeNull();
    await expect(service({ 'http://c.test/team/1': new Error('offline') }).service.getTeamSquad(1)).rejects.toThrow('offline');
    const empty = service({});
    await expect(empty.service.getPlayer(1)).rejects.toThrow('no document address');
    expect(empty.requested).toEqual([]);
  });
});

describe('the lists of a link map', () => {
  it('the matches: leagues in order with their matches; an empty list stays empty', async () => {
    const { service: s } = service({
      [U]: doc({ Leagues: [leagueJson({ id: 2, matches: [matchJson({ id: 9 })] }), leagueJson({ id: 1 })] }),
      'http://c.test/none': doc({ Leagues: [] }),
    });
    const leagues = await s.getTeamMatches(U);
    expect(leagues?.map((l) => [l.id, l.matches?.map((m) => m.id) ?? null])).toEqual([
      [2, [9]],
      [1, null],
    ]);
    expect(await s.getTeamMatches('http://c.test/none')).toEqual([]);
  });

  it.each([
    ['no "Data"', JSON.stringify({ Leagues: [] })],
    ['a failed request', new Error('offline')],
    ['malformed JSON', '{'],
  ])('the matches with %s give null and say why', async (_n, body) => {
    const log = captureLog();
    expect(await service({ [U]: body }).service.getTeamMatches(U)).toBeNull();
    log.stop();
    expect(log.lines.some((l) => l.startsWith('[SoccerTeamService] getTeamMatches:'))).toBe(true);
  });

  it('news and videos in order; videos without "Items" are none', async () => {
    const { service: s } = service({
      [U]: doc({ Articles: { Items: [articleJson(2), articleJson(1)] } }),
      'http://c.test/empty': doc({ Articles: { Items: [] } }),
      'http://c.test/v': doc({ Videos: { Items: [video] } }),
      'http://c.test/v0': doc({ Videos: {} }),
    });
    expect((await s.getTeamNews(U))?.map((a) => a.id)).toEqual([2, 1]);
    expect(await s.getTeamNews('http://c.test/empty')).toEqual([]);
    expect((await s.getTeamVideos('http://c.test/v'))?.map((v) => v.id)).toEqual([5]);
    expect(await s.getTeamVideos('http://c.test/v0')).toEqual([]);
  });

  it('salaries, transfers and honours: an empty salary list stays empty, the two others become null', async () => {
    const { service: s } = service({
      'http://c.test/s': doc({ Salary: [salaryJson({ annual: 300 }), salaryJson({ annual: 100 })] }),
      'http://c.test/s0': doc({ Salary: [] }),
      'http://c.test/t': doc({ Transfers: [transferJson(4, [{ from: 1, to: 2 }])] }),
      'http://c.test/t0': doc({ Transfers: [] }),
      'http://c.test/h': doc({ Honors: [honorJson(1, 'אליפות', '2020-2021')] }),
      'http://c.test/h0': doc({ Honors: [] }),
    });
    expect((await s.getPlayerSalary('http://c.test/s'))?.map((r) => r.annual)).toEqual([300, 100]);
    expect(await s.getPlayerSalary('http://c.test/s0')).toEqual([]);
    expect((await s.getTransfers('http://c.test/t'))?.[0]?.transfers?.[0]?.toTeam?.id).toBe(2);
    expect(await s.getTransfers('http://c.test/t0')).toBeNull();
    expect((await s.getTeamHonors('http://c.test/h'))?.[0]?.season).toBe('2020-2021');
    expect(await s.getTeamHonors('http://c.test/h0')).toBeNull();
  });

  type Call = (s: SoccerTeamService, url: string) => Promise<unknown>;
  const failing: [string, Call, string][] = [
    ['getTeamNews', (s, u) => s.getTeamNews(u), JSON.stringify({ Data: { Articles: {} } })],
    ['getTeamVideos', (s, u) => s.getTeamVideos(u), doc({})],
    ['getTransfers', (s, u) => s.getTransfers(u), doc({})],
    ['getPlayerSalary', (s, u) => s.getPlayerSalary(u), doc({ Salary: {} })],
    ['getTeamHonors', (s, u) => s.getTeamHonors(u), JSON.stringify({ Honors: [] })],
  ];

  it.each(failing)('%s: a document without its keys, a failed request and an empty link fail; no body is null', async (_n, call, bad) => {
    const { service: s, requested } = service({ [U]: bad, 'http://c.test/down': new Error('offline') });
    await expect(call(s, U)).rejects.toThrow();
    await expect(call(s, 'http://c.test/down')).rejects.toThrow('offline');
    expect(await call(s, 'http://c.test/missing')).toBeNull();
    await expect(call(s, '')).rejects.toThrow();
    await expect(call(s, '/relative/doc')).rejects.toThrow();
    expect(requested).toEqual([U, 'http://c.test/down', 'http://c.test/missing']);
  });
});

describe('the statistics documents', () => {
  const groupsOf = () => AppGlobals.statGroup.map((g) => g['ID']);

  it('player and team statistics per league, printing that they came, and the stat groups in their table order', async () => {
    const log = captureLog();
    const { service: s } = service({
      [U]: doc({ Statistics: [leagueStatsJson(1, [statsRowJson(5, 1, [statJson(101, '3')])])] }),
      'http://c.test/teams': doc({ Statistics: [{ ID: 1, Teams: [] }] }),
    });
    const players = await s.getPlayerStats(U);
    expect(players?.[0]?.players?.[0]?.stat?.[0]?.valueToDisplay).toBe('3');
    expect((await s.getTeamStats('http://c.test/teams'))?.[0]?.id).toBe(1);
    log.stop();
    expect(log.lines.filter((l) => l === 'i Fetched Stats')).toHaveLength(2);
    expect(groupsOf()).toEqual([1, 2, 3]);
  });

  it.each([
    ['an empty list', doc({ Statistics: [] })],
    ['no "Statistics"', doc({})],
  ])('%s gives null but still replaces the stat groups', async (_n, body) => {
    AppGlobals.statGroup = [{ ID: 99 }];
    expect(await service({ [U]: body }).service.getPlayerStats(U)).toBeNull();
    expect(groupsOf()).toEqual([1, 2, 3]);
  });

  it.each([
    ['no body', {}],
    ['a failed request', { [U]: new Error('offline') }],
    ['no "Data"', { [U]: JSON.stringify({ Statistics: [] }) }],
  ])('%s gives null and keeps the stat groups', async (_n, bodies) => {
    AppGlobals.statGroup = [{ ID: 99 }];
    expect(await service(bodies).service.getTeamStats(U)).toBeNull();
    expect(groupsOf()).toEqual([99]);
  });

  it('before the enumerations load: null, the groups kept; an empty link: null without a request', async () => {
    AppEnums.resetForTests();
    AppGlobals.statGroup = [{ ID: 99 }];
    const log = captureLog();
    const a = service({ [U]: doc({ Statistics: [leagueStatsJson(1, [])] }) });
    expect(await a.service.getPlayerStats(U)).toBeNull();
    log.stop();
    expect(groupsOf()).toEqual([99]);
    expect(log.lines.some((l) => l.includes('AppEnums has not been initialized'))).toBe(true);
    expect(await a.service.getPlayerStats('')).toBeNull();
    expect(a.requested).toEqual([U]);
  });
});

describe('the rating cards', () => {
  const url = () => `${Settings.contentApiOrigin}/json/v6/misc/facards/`;
  const labels = labelsJson([
    ['PAC', 'מהירות'],
    ['SHO', 'בעיטה'],
  ]);

  it('maps each card by its player id, a later card of the same id winning, and replaces the labels', async () => {
    const { service: s, requested } = service({
      [url()]: doc({ FACards: [cardJson(5, { OVR: 70 }), cardJson(6), cardJson(5, { OVR: 88 }), { Name: { Main: 'ללא מזהה' } }], Labels: labels }),
    });
    const cards = await s.getFifaCards();
    expect(requested).toEqual([url()]);
    expect([...(cards?.keys() ?? [])]).toEqual([5, 6, 0]);
    expect(cards?.get(5)?.attributes['OVR']).toBe(88);
    expect(cards?.get(0)?.name?.Main).toBe('ללא מזהה');
    expect(AppGlobals.fifaLabels.map((l) => [l.name?.English, l.name?.Main])).toEqual([
      ['PAC', 'מהירות'],
      ['SHO', 'בעיטה'],
    ]);
  });

  it('no cards: an empty map, the labels still replaced', async () => {
    const cards = await service({ [url()]: doc({ Labels: labels }) }).service.getFifaCards();
    expect(cards?.size).toBe(0);
    expect(AppGlobals.fifaLabels).toHaveLength(2);
  });

  it.each([
    ['no "Labels"', doc({ FACards: [cardJson(5)] })],
    ['a card that does not read', doc({ FACards: [{ QUARV_ID: 'x' }], Labels: labels })],
    ['a failed request', new Error('offline')],
  ])('%s gives null, keeps the old labels and says why', async (_n, body) => {
    const old = [BaseModel.fromJson({ ID: 1, Name: { Main: 'ישן', English: 'OVR' } })];
    AppGlobals.fifaLabels = old;
    const log = captureLog();
    expect(await service({ [url()]: body }).service.getFifaCards()).toBeNull();
    log.stop();
    expect(AppGlobals.fifaLabels).toBe(old);
    expect(log.lines.some((l) => l.startsWith('Error fetching FIFA cards: '))).toBe(true);
  });

  it('no body gives null', async () => {
    expect(await service({}).service.getFifaCards()).toBeNull();
  });
});

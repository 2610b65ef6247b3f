import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTemplates } from '../app_templates';
import { captureLog } from '../core/log';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { Placeholders } from '../utils/placeholders';
import { doc, leagueJson, matchJson, standingJson, tableJson } from '../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { LeagueService, readStandingDocument, type GetData } from './league_service';

beforeAll(() => initEnumsForTests());
afterEach(() => {
  AppTemplates.resetForTests();
  Placeholders.resetForTests();
});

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

describe('the league document', () => {
  it('fills every league token of the configured template and reads "Data"."League"', async () => {
    AppTemplates.publish({ leagueApiTemplate: 'http://c.test/league/{{LID}}?also={{LID}}' });
    const a = api({ 'http://c.test/league/7?also=7': doc({ League: leagueJson({ id: 7 }) }) });
    const league = await new LeagueService(a.getData).getLeague(7);
    expect(league?.id).toBe(7);
    expect(a.requested).toEqual(['http://c.test/league/7?also=7']);
  });

  it('a renamed token from the configuration is the one replaced', () => {
    AppTemplates.publish({ leagueApiTemplate: 'http://c.test/l/[[L]]' });
    Placeholders.leagueIdPlaceholder = '[[L]]';
    expect(LeagueService.leagueUrl(12)).toBe('http://c.test/l/12');
  });

  it.each([
    ['no body', undefined],
    ['a failed request', new Error('offline')],
    ['malformed JSON', '{"Data":'],
    ['no "League"', doc({})],
    ['a league without its required keys', doc({ League: { ID: 7 } })],
  ])('%s gives null and says why', async (_name, body) => {
    AppTemplates.publish({ leagueApiTemplate: 'http://c.test/league/{{LID}}' });
    const log = captureLog();
    const a = api(body === undefined ? {} : { 'http://c.test/league/7': body });
    expect(await new LeagueService(a.getData).getLeague(7)).toBeNull();
    log.stop();
    if (body !== undefined) expect(log.lines.some((l) => l.startsWith('[LeagueService] getLeague:'))).toBe(true);
  });

  it('the matches document: its leagues in order with their matches; an empty list stays empty', async () => {
    const a = api({
      m: doc({ Leagues: [leagueJson({ id: 1, matches: [matchJson({ id: 5 })] }), leagueJson({ id: 2 })] }),
      e: doc({ Leagues: [] }),
      bad: doc({ Leagues: {} }),
    });
    const service = new LeagueService(a.getData);
    const leagues = await service.getLeagueMatches('m');
    expect(leagues?.map((l) => [l.id, l.matches?.map((m) => m.id) ?? null])).toEqual([
      [1, [5]],
      [2, null],
    ]);
    expect(await service.getLeagueMatches('e')).toEqual([]);
    expect(await service.getLeagueMatches('bad')).toBeNull();
    expect(await service.getLeagueMatches('none')).toBeNull();
  });
});

describe('standings', () => {
  const t = (id: number, order: number | null) => tableJson({ id, order, groups: [{ rows: [{ id: 1 }] }] });

  it('sorts the tables by "Order"', () => {
    const standing = readStandingDocument(doc(standingJson({ id: 3, tables: [t(10, 2), t(11, 1), t(12, 3)] })));
    expect(standing?.tables?.map((x) => x.id)).toEqual([11, 10, 12]);
  });

  it.each([
    ['no tables at all', doc(standingJson({ id: 3, tables: [] })), 'null'],
    ['one table without "Order"', doc(standingJson({ id: 3, tables: [t(10, null)] })), 'standing'],
    ['two tables, one without "Order"', doc(standingJson({ id: 3, tables: [t(10, 1), t(11, null)] })), 'throws'],
    ['no "Tables"', JSON.stringify({ Data: { ID: 3, IsRealtime: false } }), 'throws'],
    ['no "IsRealtime"', JSON.stringify({ Data: { ID: 3, Tables: [t(10, 1)] } }), 'throws'],
  ])('%s: %s', (_name, body, outcome) => {
    if (outcome === 'throws') expect(() => readStandingDocument(body)).toThrow();
    else expect(readStandingDocument(body) === null ? 'null' : 'standing').toBe(outcome);
  });

  it('getStandingData reads "/json/<version>/league/<id>/standing" and never throws', async () => {
    const url = LeagueService.standingUrl(3);
    expect(url).toMatch(/\/json\/v6\/league\/3\/standing$/);
    const log = captureLog();
    const bad = new LeagueService(api({ [url]: doc(standingJson({ id: 3, tables: [t(10, 1), t(11, null)] })) }).getData);
    expect(await bad.getStandingData(3)).toBeNull();
    log.stop();
    expect(log.lines.some((l) => l.startsWith('Error:'))).toBe(true);
    const good = new LeagueService(api({ [url]: doc(standingJson({ id: 3, tables: [t(10, 1)] })) }).getData);
    expect((await good.getStandingData(3))?.id).toBe(3);
  });
});

describe('the bracket document', () => {
  const url = LeagueService.bracketsUrl(4);
  const body = (brackets: unknown) => JSON.stringify({ Data: { Brackets: { THEBrackets: brackets } } });

  it('reads the fixed "v6" path and keeps both raw lists', async () => {
    expect(url).toMatch(/\/json\/v6\/league\/4\/Brackets$/);
    const r = await new LeagueService(api({ [url]: body({ rounds: [{ id: 1 }], match_ups: [] }) }).getData).getLeagueBrackets(4);
    expect(r?.rounds).toEqual([{ id: 1 }]);
    expect(r?.matchUps).toEqual([]);
    expect(r?.isValid).toBe(false);
  });

  it.each([
    ['no body', null],
    ['not JSON', 'nope'],
    ['a list at the top', '[]'],
    ['no "THEBrackets"', JSON.stringify({ Data: { Brackets: {} } })],
    ['"THEBrackets" not an object', body([])],
    ['"rounds" not a list', body({ rounds: {}, match_ups: [] })],
    ['no "match_ups"', body({ rounds: [] })],
  ])('%s gives null', async (_name, b) => {
    const log = captureLog();
    const r = await new LeagueService(api(b === null ? {} : { [url]: b }).getData).getLeagueBrackets(4);
    log.stop();
    expect(r).toBeNull();
  });
});

describe('the default transport', () => {
  it('goes through the JSON cache layer', async () => {
    const { JsonCacheLayer } = await import('../json_cache_layer');
    const spy = vi.spyOn(JsonCacheLayer, 'getData').mockResolvedValue(null);
    AppTemplates.publish({ leagueApiTemplate: 'http://c.test/league/{{LID}}' });
    expect(await new LeagueService().getLeague(9)).toBeNull();
    expect(spy).toHaveBeenCalledWith('http://c.test/league/9');
    spy.mockRestore();
  });
});

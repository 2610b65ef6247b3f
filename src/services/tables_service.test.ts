import { beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { doc, standingJson, tableJson } from '../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { TableTabModel, TablesService } from './tables_service';

beforeAll(() => initEnumsForTests());

const serve = (bodies: Record<string, string>) => (url: string) => Promise.resolve(bodies[url] ?? null);

describe('the all-standings list', () => {
  it('reads the sections of "Data"."LeaguesStandings" at "/JSON/<version>/App/LeaguesStandings/"', async () => {
    const url = TablesService.allTablesUrl;
    expect(url).toMatch(/\/JSON\/v6\/App\/LeaguesStandings\/$/);
    const sections = await new TablesService(
      serve({ [url]: doc({ LeaguesStandings: [{ Name: 'כדורגל', Leagues: [{ ID: 1, Name: { Main: 'ליגת העל' } }] }, { Name: 'טניס' }, {}] }) }),
    ).getAllTables();
    expect(sections?.map((s) => [s.name, s.leagues?.map((l) => l.id) ?? null])).toEqual([
      ['כדורגל', [1]],
      ['טניס', null],
      [null, null],
    ]);
  });

  it('lets a document that does not read fail, so its caller decides', async () => {
    const url = TablesService.allTablesUrl;
    await expect(new TablesService(serve({ [url]: doc({ LeaguesStandings: [1] }) })).getAllTables()).rejects.toThrow();
    await expect(new TablesService(serve({ [url]: 'oops' })).getAllTables()).rejects.toThrow();
    expect(await new TablesService(serve({})).getAllTables()).toBeNull();
  });

  it('a section writes back its two keys', () => {
    const model = TableTabModel.fromJson({ Name: 'כדורסל', Leagues: [{ ID: 5 }] });
    expect(model.toJson()).toEqual({ Name: 'כדורסל', Leagues: model.leagues });
  });
});

describe('one standings document', () => {
  const t = (id: number, order: number) => tableJson({ id, order, groups: [{ rows: [{ id: 1 }] }] });

  it.each([
    ['tables in "Order"', doc(standingJson({ id: 1, tables: [t(2, 2), t(1, 1), t(3, 3)] })), 'loaded', [1, 2, 3]],
    ['no tables', doc(standingJson({ id: 1, tables: [] })), 'empty', null],
    ['no "Data"', '{}', 'failed', null],
    ['no body', null, 'failed', null],
  ] as const)('%s: %s', async (_name, body, kind, order) => {
    const log = captureLog();
    const service = new TablesService(serve(body === null ? {} : { u: body }));
    const load = await service.loadLeagueTable('u');
    log.stop();
    expect(load.kind).toBe(kind);
    const standing = await service.getLeagueTable('u');
    expect(standing?.tables?.map((x) => x.id) ?? null).toEqual(order);
  });
});

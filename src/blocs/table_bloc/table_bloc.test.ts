/*
 * Runs a real TableBloc against a fake service whose `answers` are handed out one per load. The
 * tests add FetchTable events, wait for `settle`, then read the state, since the handler emits
 * only after its awaited load resolves. They cover a first load that succeeds or brings nothing,
 * and a reload that must not wipe the standing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { TablesService, type StandingLoad } from '../../services/tables_service';
import { standing, tableJson } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { FetchTable, TableBloc } from './table_bloc';

beforeAll(() => initEnumsForTests());

class FakeTablesService extends TablesService {
  readonly urls: string[] = [];
  answers: StandingLoad[] = [];
  override loadLeagueTable(url: string): Promise<StandingLoad> {
    this.urls.push(url);
    // A load beyond the queued answers counts as failed, so it still ends.
    return Promise.resolve(this.answers.shift() ?? { kind: 'failed' });
  }
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a load answered by an
 * already resolved promise has emitted by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the single standings bloc', () => {
  it('loads the document of its URL', async () => {
    const service = new FakeTablesService();
    const s = standing({ id: 1, tables: [tableJson({ id: 1, groups: [{ rows: [{ id: 2 }] }] })] });
    service.answers = [{ kind: 'loaded', standing: s }];
    const bloc = new TableBloc(service);
    bloc.add(new FetchTable('http://c.test/standing/2024'));
    await settle();
    expect(service.urls).toEqual(['http://c.test/standing/2024']);
    expect(bloc.state.standing).toBe(s);
    expect(bloc.state.status).toBe('loaded');
    expect(bloc.lastUrl).toBe('http://c.test/standing/2024');
  });

  // With no standing held, the handler copies the answer's kind straight into the status, so
  // 'empty' and 'failed' stay distinguishable.
  it.each([['empty'], ['failed']] as const)('a document that gives %s tells the screen so instead of loading for ever', async (kind) => {
    const service = new FakeTablesService();
    service.answers = [{ kind }];
    const bloc = new TableBloc(service);
    bloc.add(new FetchTable('u'));
    await settle();
    expect(bloc.state.standing).toBeNull();
    expect(bloc.state.status).toBe(kind);
  });

  it('a reload that brings nothing keeps the standing shown', async () => {
    const service = new FakeTablesService();
    const s = standing({ id: 1, tables: [tableJson({ id: 1, groups: [] })] });
    service.answers = [{ kind: 'loaded', standing: s }, { kind: 'failed' }];
    const bloc = new TableBloc(service);
    bloc.add(new FetchTable('u'));
    await settle();
    // The second answer is 'failed', but the state already holds `s`, so the handler emits
    // nothing.
    bloc.add(new FetchTable('u'));
    await settle();
    expect(bloc.state.standing).toBe(s);
  });
});

/*
 * Checks how TablesBloc combines its list with the `failed` flag across successive and overlapping
 * loads. The fake service takes one queued function per call, which lets a test resolve, reject or
 * hold back each load separately. State is read only after `settle` has let the handlers finish.
 */
import { describe, expect, it } from 'vitest';
import { TableTabModel, TablesService } from '../../services/tables_service';
import { FetchTables, TablesBloc } from './tables_bloc';

class FakeTablesService extends TablesService {
  /**
   * Functions rather than promises: a rejection is created only when the bloc calls for it, so it
   * never sits in the queue unhandled.
   */
  answers: (() => Promise<TableTabModel[] | null>)[] = [];
  override getAllTables(): Promise<TableTabModel[] | null> {
    const next = this.answers.shift();
    return next === undefined ? Promise.resolve(null) : next();
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const section = (name: string) => new TableTabModel(name, []);

describe('the standings list bloc', () => {
  it('starts without a list and fetches nothing until asked', () => {
    const bloc = new TablesBloc(new FakeTablesService());
    expect(bloc.state.tables).toBeNull();
    expect(bloc.state.failed).toBe(false);
  });

  it('keeps the list it loaded when a later load fails, and says the load failed', async () => {
    const service = new FakeTablesService();
    const bloc = new TablesBloc(service);
    const list = [section('כדורגל')];
    service.answers = [() => Promise.resolve(list), () => Promise.reject(new Error('malformed'))];
    bloc.add(new FetchTables());
    await settle();
    expect(bloc.state.tables).toBe(list);
    bloc.add(new FetchTables());
    await settle();
    // `toBe` checks identity: the failed load must pass on the very list held before, not a copy
    // or null.
    expect(bloc.state.tables).toBe(list);
    expect(bloc.state.failed).toBe(true);
  });

  it('a first load that fails leaves no list and can be retried', async () => {
    const service = new FakeTablesService();
    const bloc = new TablesBloc(service);
    service.answers = [() => Promise.resolve(null), () => Promise.resolve([section('א')])];
    bloc.add(new FetchTables());
    await settle();
    expect([bloc.state.tables, bloc.state.failed]).toEqual([null, true]);
    bloc.add(new FetchTables());
    await settle();
    expect(bloc.state.tables?.map((s) => s.name)).toEqual(['א']);
    expect(bloc.state.failed).toBe(false);
  });

  it('overlapping loads: the last to finish decides the list', async () => {
    const service = new FakeTablesService();
    const bloc = new TablesBloc(service);
    // Assigned when the bloc calls the first answer, so `first` can be called only after a
    // `settle`.
    let first!: (v: TableTabModel[]) => void;
    service.answers = [() => new Promise((r) => (first = r)), () => Promise.resolve([section('חדש')])];
    bloc.add(new FetchTables());
    bloc.add(new FetchTables());
    await settle();
    // The second load has already emitted its section; resolving the first one now replaces it,
    // because the handler does not compare the order in which loads were requested.
    first([section('ישן')]);
    await settle();
    expect(bloc.state.tables?.map((s) => s.name)).toEqual(['ישן']);
  });
});

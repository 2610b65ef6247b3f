import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchTable, TableBloc } from '../../blocs/table_bloc/table_bloc';
import { standing, tableJson } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { BlocProvider } from '../../core/bloc_provider';
import { JsonCacheLayer } from '../../json_cache_layer';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { TablesService, type StandingLoad } from '../../services/tables_service';
import { resetTablePrefetchForTests } from '../../utils/live_helper_tables';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';
import { TableScreen, otherSeasons } from './table_screen';

beforeAll(() => initEnumsForTests());
afterEach(() => {
  vi.restoreAllMocks();
  resetTablePrefetchForTests();
});

class FakeTablesService extends TablesService {
  answers: StandingLoad[] = [];
  override loadLeagueTable(): Promise<StandingLoad> {
    return Promise.resolve(this.answers.shift() ?? { kind: 'failed' });
  }
}

const SEASONS = [{ name: '2023/24' }, { name: '2024/25' }, { name: '2022/23', api: null }];

function doc(isRealtime = false) {
  return standing({
    id: 9,
    isRealtime,
    season: '2024/25',
    seasons: SEASONS,
    tables: [tableJson({ id: 1, order: 1, isCurrent: false, groups: [{ rows: [{ id: 1 }] }] }), tableJson({ id: 2, order: 2, groups: [{ rows: [{ id: 2 }] }] })],
  });
}

function mount(answers: StandingLoad[]) {
  vi.spyOn(JsonCacheLayer, 'getData').mockResolvedValue(null);
  const service = new FakeTablesService();
  service.answers = answers;
  const bloc = new TableBloc(service);
  const mounted = mountAsPage(
    () => <TableScreen />,
    (children) => (
      <BlocProvider type={TableBloc} value={bloc}>
        {children}
      </BlocProvider>
    ),
  );
  act(() => bloc.add(new FetchTable('http://c.test/standing/2024')));
  return { ...mounted, bloc, service };
}

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('one standings document', () => {
  it('shows every table, with the live mark of a live table and the season picker', async () => {
    const { container } = mount([{ kind: 'loaded', standing: doc(true) }]);
    await settle();
    expect([...container.querySelectorAll('tbody tr')].map((r) => r.getAttribute('data-team-id'))).toEqual(['1', '2']);
    expect(screen.getByAltText('טבלה חיה')).toBeTruthy();
    expect(screen.getByRole('button', { name: /2024\/25/ }).getAttribute('aria-expanded')).toBe('false');
  });

  it('the picker lists the other seasons; one opens a new screen for its document and the picker closes', async () => {
    const { nav } = mount([{ kind: 'loaded', standing: doc() }]);
    await settle();
    const title = screen.getByRole('button', { name: /2024\/25/ });
    act(() => void fireEvent.click(title));
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['2023/24', '2022/23']);
    // A season without a document does nothing.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '2022/23' })));
    expect(nav.currentLocation).toBe('/Main');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '2023/24' })));
    expect(nav.currentLocation).toBe('/tableScreen');
    expect(nav.currentEntry?.extra).toBe('http://content.test/standing/2023/24');
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: /2024\/25/ }).getAttribute('aria-expanded')).toBe('false');
  });

  it('a row opens its team page with the standing as the referring league, and the teams are prefetched', async () => {
    const { nav, container } = mount([{ kind: 'loaded', standing: doc() }]);
    await settle();
    expect(JsonCacheLayer.getData).toHaveBeenCalledWith('http://content.test/team/1/matches');
    act(() => void fireEvent.click(container.querySelector('tr[data-team-id="2"] button')!));
    expect(nav.currentLocation).toBe('/soccerTeam');
    expect(nav.currentEntry?.extra).toEqual({ teamId: 2, referalLeagueId: 9 });
  });

  it('a document without tables says there is nothing to show', async () => {
    mount([{ kind: 'empty' }]);
    await settle();
    expect(screen.getByText('אין נתונים להצגה כעת')).toBeTruthy();
  });

  it('a failed load is retried with the same document', async () => {
    const { service, bloc } = mount([{ kind: 'failed' }]);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('לא הצלחנו לטעון את הטבלה');
    service.answers = [{ kind: 'loaded', standing: doc() }];
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(bloc.state.status).toBe('loaded');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the season shown is not offered again', () => {
    expect(otherSeasons(doc()).map((s) => s.name)).toEqual(['2023/24', '2022/23']);
  });
});

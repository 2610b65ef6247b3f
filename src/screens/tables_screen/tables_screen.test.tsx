import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TablesBloc } from '../../blocs/tables_bloc/tables_bloc';
import { BlocProvider } from '../../core/bloc_provider';
import { BaseModel } from '../../models/LiveModels/base_model';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { TableTabModel, TablesService } from '../../services/tables_service';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';
import { TablesScreen } from './tables_screen';

let analytics: RecordingAnalytics;
beforeEach(() => {
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
});
afterEach(() => AnalyticsService.resetForTests());

const leagueRef = (id: number, name: string) => BaseModel.fromJson({ ID: id, Name: { Main: name }, Image: { App: `http://c.test/l/${id}.svg` } });

const SECTIONS = () => [
  new TableTabModel('כדורגל', [leagueRef(1, 'ליגת העל'), leagueRef(2, 'לאומית'), leagueRef(3, 'ליגה א')]),
  new TableTabModel('טניס', null),
  new TableTabModel('כדורסל', [leagueRef(5, 'ליגת העל בכדורסל')]),
];

class FakeTablesService extends TablesService {
  calls = 0;
  answers: (() => Promise<TableTabModel[] | null>)[] = [];
  override getAllTables(): Promise<TableTabModel[] | null> {
    this.calls++;
    return (this.answers.shift() ?? (() => Promise.resolve(SECTIONS())))();
  }
}

function mount(service: FakeTablesService, isGamesSchedule = false) {
  const bloc = new TablesBloc(service);
  const mounted = mountAsPage(
    () => <TablesScreen isGamesSchedule={isGamesSchedule} />,
    (children) => (
      <BlocProvider type={TablesBloc} value={bloc}>
        {children}
      </BlocProvider>
    ),
  );
  return { ...mounted, bloc };
}

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('the standings list', () => {
  it('shows a spinner until the list arrives, then its sections under their strips', async () => {
    const service = new FakeTablesService();
    const { container } = mount(service);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['כדורגל', 'כדורסל']);
    expect(container.querySelectorAll('section.tables-section')).toHaveLength(2);
    const football = screen.getByRole('region', { name: 'כדורגל' });
    expect(football.querySelectorAll('hr')).toHaveLength(2);
    expect(screen.getByRole('region', { name: 'כדורסל' }).querySelectorAll('hr')).toHaveLength(0);
    expect(analytics.eventNames()).toEqual(['PageViews']);
  });

  it.each([
    [false, true],
    [true, false],
  ])('from the games schedule %s, a league opens its page with "isFromTables" %s', async (isGamesSchedule, isFromTables) => {
    const { nav } = mount(new FakeTablesService(), isGamesSchedule);
    await settle();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'לאומית' })));
    expect(nav.currentLocation).toBe('/Live/leagueScreen');
    expect(nav.currentEntry?.extra).toEqual({ leagueId: 2, isFromTables });
  });

  it('every visit refreshes the list, showing the previous one meanwhile', async () => {
    const service = new FakeTablesService();
    const { nav } = mount(service);
    await settle();
    service.answers = [() => new Promise(() => {})];
    act(() => void nav.push('/soccerTeam', { teamId: 1 }));
    act(() => void nav.pop());
    expect(service.calls).toBe(2);
    expect(screen.getByRole('button', { name: 'ליגת העל' })).toBeTruthy();
  });

  it('a list that does not load says so and offers a retry', async () => {
    const service = new FakeTablesService();
    service.answers = [() => Promise.reject(new Error('malformed'))];
    mount(service);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('לא הצלחנו לטעון את הטבלאות');
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'ליגת העל' })).toBeTruthy();
  });
});

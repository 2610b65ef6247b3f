import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LeagueScreenBloc } from '../../blocs/league_screen_bloc/league_screen_bloc';
import { FakeLeagueService } from '../../../tests/support/blocs/league_screen_bloc/fake_league_service';
import { BASKETBALL, SOCCER, league, matchJson, standing, tableJson } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { Bloc, BlocObserver, type AnyBloc } from '../../core/bloc';
import { BlocProvider } from '../../core/bloc_provider';
import { BasketballTeamService } from '../../services/basketball_team_service';
import { SoccerTeamService } from '../../services/soccer_team_service';
import type { League } from '../../models/LiveModels/league';
import { LeagueScreen, tableSportType } from './league_screen';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';

beforeAll(() => initEnumsForTests());
let analytics: RecordingAnalytics;
beforeEach(() => {
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
});
afterEach(() => {
  Bloc.resetObserverForTests();
  AnalyticsService.resetForTests();
});

class EventLog extends BlocObserver {
  readonly events: string[] = [];
  override onEvent(_bloc: AnyBloc, event: object): void {
    this.events.push(String(event));
  }
}

function mount(service: FakeLeagueService, isFromTables = false) {
  const log = new EventLog();
  Bloc.observer = log;
  const bloc = new LeagueScreenBloc(service, new SoccerTeamService(), new BasketballTeamService(), isFromTables);
  const wrap = (children: ReactNode) => (
    <BlocProvider type={LeagueScreenBloc} value={bloc}>
      {children}
    </BlocProvider>
  );
  const mounted = mountAsPage(() => <LeagueScreen leagueId={10} />, wrap);
  return { ...mounted, bloc, log };
}

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function soccerLeague(service: FakeLeagueService): void {
  service.league = league({ id: 10 });
  service.standing = standing({ id: 10, tables: [tableJson({ id: 1, groups: [{ rows: [{ id: 5, short: 'מכבי' }] }] })] });
  service.matches = [league({ id: 10, matches: [matchJson({ id: 1, home: [5, 'מכבי הבית'], away: [6, 'הפועל החוץ'], score: [2, 1] })] })];
}

describe('the league page', () => {
  it('before the league loads there is only a spinner, and the visible page asks for the league', async () => {
    const service = new FakeLeagueService();
    service.league = () => new Promise(() => {});
    const { log } = mount(service);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(log.events).toContain('FetchLeagueData(10)');
  });

  it('a league that does not load says so, and its retry loads it', async () => {
    const service = new FakeLeagueService();
    const { log } = mount(service);
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('לא הצלחנו לטעון את הליגה');
    soccerLeague(service);
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    expect(log.events.filter((e) => e === 'FetchLeagueData(10)')).toHaveLength(2);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('shows the league name, its tab buttons with the matches selected, and the matches page', async () => {
    const service = new FakeLeagueService();
    soccerLeague(service);
    mount(service);
    await settle();
    expect(screen.getByRole('region', { name: 'ליגה 10' })).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['משחקים', 'טבלה', 'סטטיסטיקה', 'המובילים', 'חדשות']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(screen.getByText('מכבי הבית')).toBeTruthy();
    const background = document.querySelector('.collapsing-header__background') as HTMLElement;
    expect(background.style.backgroundImage).toContain('teamBackground.svg');
  });

  it('a tab button moves the pager and selects that tab; the table page then loads the standing', async () => {
    const service = new FakeLeagueService();
    soccerLeague(service);
    const { bloc, log } = mount(service);
    await settle();
    const before = service.calls.filter((c) => c.startsWith('standing')).length;
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'טבלה' })));
    await settle();
    expect(log.events).toContain('SelectLeagueTab(table, [object Object])');
    expect(bloc.state.selectedTabId).toBe('table');
    expect(screen.getByRole('tab', { name: 'טבלה' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('טבלאות')).toBeTruthy();
    expect(log.events).toContain('FetchLeagueTable([object Object])');
    expect(service.calls.filter((c) => c.startsWith('standing')).length).toBe(before + 1);
    expect(analytics.eventNames()).toEqual(['PageViews', 'LeagueScreen', 'LeagueScreenTabMatches', 'LeagueScreenTabTable']);
  });

  it('opened from the standings it opens on the table', async () => {
    const service = new FakeLeagueService();
    soccerLeague(service);
    const { container } = mount(service, true);
    await settle();
    expect(screen.getByRole('tab', { name: 'טבלה' }).getAttribute('aria-selected')).toBe('true');
    const active = container.querySelector('.swiper-slide-active');
    expect(active?.getAttribute('data-tab-page')).toBe('table');
  });

  it('a standing that is unusable removes the table tab and shows the matches', async () => {
    const service = new FakeLeagueService();
    soccerLeague(service);
    service.standing = null;
    const { bloc } = mount(service, true);
    await settle();
    await waitFor(() => expect(bloc.state.tabs.map((t) => t.id)).not.toContain('table'));
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'טבלה' })).toBeNull());
    expect(screen.getByRole('tab', { name: 'משחקים' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a basketball league without matches: the court background and no statistics tabs', async () => {
    const service = new FakeLeagueService();
    service.league = league({ id: 10, sportType: BASKETBALL });
    service.matches = [];
    mount(service);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['משחקים', 'טבלה', 'חדשות']);
    const background = document.querySelector('.collapsing-header__background') as HTMLElement;
    expect(background.style.backgroundImage).toContain('basketballField.svg');
    expect(screen.getByText('אין משחקים להצגה כעת')).toBeTruthy();
  });

  it('returning to the page from a page pushed above it reloads the league', async () => {
    const service = new FakeLeagueService();
    soccerLeague(service);
    const { nav, log } = mount(service);
    await settle();
    act(() => void nav.push('/soccerTeam', { teamId: 5 }));
    act(() => void nav.pop());
    await settle();
    expect(log.events.filter((e) => e === 'FetchLeagueData(10)')).toHaveLength(2);
    expect(analytics.eventNames().filter((n) => n === 'PageViews' || n === 'LeagueScreen')).toEqual(['PageViews', 'LeagueScreen', 'PageViews', 'LeagueScreen']);
  });

  const sports: [string, () => League[] | null, number | null][] = [
    ['a matches document without leagues', () => [], -5],
    ['a first league without matches', () => [league({ id: 1 })], null],
    ['the first match of a basketball league', () => [league({ id: 1, matches: [matchJson({ id: 1, sportType: BASKETBALL })] })], BASKETBALL],
    ['no matches document: the league\'s own sport', () => null, SOCCER],
  ];
  it.each(sports)('the sport handed to the table tab: %s', (_name, matches, sport) => {
    expect(tableSportType(matches(), league({ id: 1, sportType: SOCCER }))).toBe(sport);
  });

  it('a soccer league whose matches document fails keeps its pitch and its standings; the matches tab alone offers a retry', async () => {
    const service = new FakeLeagueService();
    soccerLeague(service);
    service.matches = null;
    const { container, log } = mount(service, true);
    await settle();
    const background = document.querySelector('.collapsing-header__background') as HTMLElement;
    expect(background.style.backgroundImage).toContain('teamBackground.svg');
    const table = container.querySelector('.swiper-slide-active');
    expect(table?.getAttribute('data-tab-page')).toBe('table');
    expect(table?.querySelectorAll('tbody tr')).toHaveLength(1);

    act(() => fireEvent.click(screen.getByRole('tab', { name: 'משחקים' })));
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('לא הצלחנו לטעון את המשחקים');
    expect(screen.queryByText('אין משחקים להצגה כעת')).toBeNull();

    soccerLeague(service);
    const before = log.events.filter((e) => e === 'FetchLeagueData(10)').length;
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(log.events.filter((e) => e === 'FetchLeagueData(10)')).toHaveLength(before + 1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('מכבי הבית')).toBeTruthy();
  });
});

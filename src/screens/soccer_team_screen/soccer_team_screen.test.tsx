import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeSoccerTeamService } from '../../../tests/support/blocs/soccer_team_screen/fake_soccer_team_service';
import { SoccerTeamScreenBloc } from '../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import {
  ORIGIN,
  ROLE,
  epoch,
  refJson,
  salary,
  squadPlayerJson,
  statJson,
  statsRowJson,
  team,
  leagueStats,
  transfer,
} from '../../../tests/support/blocs/soccer_team_screen/test_fixtures';
import { league, matchJson } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { Bloc, BlocObserver, type AnyBloc } from '../../core/bloc';
import { BlocProvider } from '../../core/bloc_provider';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import type { JsonObject } from '../../core/json';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { LiveService } from '../../services/live_service';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';
import { PlayerFifaTab } from '../player_screen/playerTabs/player_fifa_tab';
import { PlayerHonorsTab } from '../player_screen/playerTabs/player_honors_tab';
import { PlayerSalaryTab } from '../player_screen/playerTabs/player_salary_tab';
import { PlayerTransferTab } from '../player_screen/playerTabs/player_transfer_tab';
import { NO_DATA_TEXT } from '../../utils/team_texts';
import { SoccerTeamScreen, TEAM_LOAD_FAILED_TEXT } from './soccer_team_screen';
import { TeamHonorsTab } from './tabs/team_honors_tab';
import { TeamMatchesTab } from './tabs/team_matches_tab';
import { TeamNewsTab } from './tabs/team_news_tab';
import { TeamSalaryTab } from './tabs/team_salary_tab';
import { TeamSquadTab } from './tabs/team_squad_tab';
import { TeamStatsTab } from './tabs/team_stats_tab';
import { TeamTablesTab } from './tabs/team_tables_tab';
import { TeamTransfersTab } from './tabs/team_transfers_tab';

beforeAll(() => initEnumsForTests());
beforeEach(() => AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash: new RecordingCrashReporter() }));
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

class NoStandings extends LiveService {
  constructor() {
    super(() => Promise.reject(new Error('no network in tests')));
  }
  override getStandingData(): Promise<null> {
    return Promise.resolve(null);
  }
}

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const TEAM_TABS = ['משחקים', 'סגל', 'טבלאות', 'סטטיסטיקה', 'שכר', 'העברות', 'תארים', 'חדשות'];

function mountPage(service: FakeSoccerTeamService, referalLeagueId: number | null = null) {
  const log = new EventLog();
  Bloc.observer = log;
  const bloc = new SoccerTeamScreenBloc(service, new NoStandings());
  const wrap = (children: ReactNode) => (
    <BlocProvider type={SoccerTeamScreenBloc} value={bloc}>
      {children}
    </BlocProvider>
  );
  return { ...mountAsPage(() => <SoccerTeamScreen teamId={5} referalLeagueId={referalLeagueId} />, wrap), bloc, log };
}

/** A tab view as the page of a small router, so that its taps navigate. */
function mountTab(view: () => ReactNode) {
  return mountAsPage(view);
}

describe('the team page', () => {
  it('spins until the team is there; a team that does not load says so, and its retry loads it', async () => {
    const service = new FakeSoccerTeamService();
    const { log } = mountPage(service);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(TEAM_LOAD_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();

    service.squads.set(5, team({ id: 5, name: 'מכבי הבית' }));
    service.docs.set(`${ORIGIN}/team/5/matches`, []);
    fireEvent.click(within(alert).getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('region', { name: 'מכבי הבית' })).toBeTruthy();
    expect(log.events.filter((e) => e === 'FetchTeamData(5)').length).toBeGreaterThanOrEqual(2);
  });

  it('fixtures that do not load: the matches tab offers a retry, not the no-matches text, and its retry shows them', async () => {
    const service = new FakeSoccerTeamService();
    service.squads.set(5, team({ id: 5, name: 'מכבי הבית' }));
    service.docs.set(`${ORIGIN}/team/5/matches`, () => Promise.reject(new Error('offline')));
    mountPage(service);
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('לא הצלחנו לטעון את המשחקים');
    expect(screen.queryByText('אין משחקים להצגה כעת')).toBeNull();

    service.docs.set(`${ORIGIN}/team/5/matches`, [league({ id: 1, matches: [matchJson({ id: 1 }), matchJson({ id: 2 })] })]);
    fireEvent.click(within(alert).getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelectorAll('.tm-tile')).toHaveLength(2);
  });

  it.each([
    ['a club', false],
    ['a national team', true],
  ])('%s: its name over the eight tabs in order, the matches selected', async (_name, isNational) => {
    const service = new FakeSoccerTeamService();
    service.squads.set(5, team({ id: 5, name: 'ישראל', isNational }));
    mountPage(service);
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(TEAM_TABS);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false', 'false']);
    expect(document.querySelector('.dp-header__name')?.textContent).toBe('ישראל');
  });

  it('opened from a league it asks for the statistics too; a chip selects its tab', async () => {
    const service = new FakeSoccerTeamService();
    service.squads.set(5, team({ id: 5 }));
    const { bloc, log } = mountPage(service, 3);
    await settle();
    expect(log.events.slice(0, 2)).toEqual(['FetchTeamData(5)', 'FetchPlayerStats(5)']);
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'תארים' })));
    await settle();
    expect(bloc.state.selectedTab).toBe('honors');
    expect(screen.getByRole('tab', { name: 'תארים' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('a list tab before its data, without it, and with it', () => {
  // [tab, the view for a list (empty: not loaded yet; null: nothing to show)]
  const cases: [string, (list: [] | null) => ReactNode][] = [
    ['team tables', (list) => <TeamTablesTab leagueIds={[1]} teamId={5} tables={list} matchesStatus="loaded" />],
    ['team statistics', (list) => <TeamStatsTab referalLeagueId={null} team={team({ id: 5 })} playerStats={list} />],
    ['team transfers', (list) => <TeamTransfersTab transfers={list} teamId={5} />],
    ['team honours', (list) => <TeamHonorsTab honors={list} />],
    ['team salary', (list) => <TeamSalaryTab salary={list ?? []} isNational={false} status={list === null ? 'empty' : 'loading'} />],
    ['team news', (list) => <TeamNewsTab news={[]} teamId={5} status={list === null ? 'empty' : 'loading'} />],
    ['player salary', (list) => <PlayerSalaryTab salary={list} />],
    ['player transfers', (list) => <PlayerTransferTab transfers={list} />],
    ['player honours', (list) => <PlayerHonorsTab honors={list} />],
    ['player card', (list) => <PlayerFifaTab card={null} countryFlag="" teamLogo="" status={list === null ? 'empty' : 'loading'} />],
  ];

  it.each(cases)('%s: a spinner while loading, the no-data text once there is nothing', (_name, view) => {
    const loading = mountTab(() => view([]));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(NO_DATA_TEXT)).toBeNull();
    loading.unmount();
    mountTab(() => view(null));
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the salary of a national team names each player\'s club; a club\'s does not', () => {
    const rows = () => [salary({ player: 7, club: refJson(40, 'מכבי המועדון') })];
    const club = mountTab(() => <TeamSalaryTab salary={rows()} isNational={false} />);
    expect(screen.queryByText('מכבי המועדון')).toBeNull();
    club.unmount();
    mountTab(() => <TeamSalaryTab salary={rows()} isNational />);
    expect(screen.getByText('מכבי המועדון')).toBeTruthy();
  });

  it('player salaries are listed the last row first, player transfers only the first entry\'s, newest first', () => {
    const rows = () => [salary({ season: '2022-2023' }), salary({ season: '2023-2024' }), salary({ season: '2024-2025' })];
    const s = mountTab(() => <PlayerSalaryTab salary={rows()} />);
    expect([...document.querySelectorAll('.psal-row .psal-cell:first-of-type')].map((e) => e.textContent)).toEqual(['2024-2025', '2023-2024', '2022-2023']);
    s.unmount();
    const moves = () => [
      transfer(9, [
        { from: 1, to: 2, date: epoch(2020, 7, 1) },
        { from: 2, to: 3, date: epoch(2023, 7, 1) },
      ]),
      transfer(8, [{ from: 4, to: 5, date: epoch(2024, 7, 1) }]),
    ];
    mountTab(() => <PlayerTransferTab transfers={moves()} />);
    expect([...document.querySelectorAll('.tr-date')].map((e) => e.textContent)).toEqual(['01.07.2023', '01.07.2020']);
  });
});

describe('the squad', () => {
  const squad = (): JsonObject[] => [
    squadPlayerJson({ id: 1, name: 'שוער ראשון', position: ROLE.keeper, shirt: 1, country: refJson(972, 'ישראל', `${ORIGIN}/flags/972.svg`) }),
    squadPlayerJson({ id: 2, name: 'מגן בלי קבוצות', position: ROLE.fullBack, shirt: 0, playInTeams: null, nationalLogo: `${ORIGIN}/flags/34.svg` }),
    squadPlayerJson({ id: 3, name: 'חלוץ', position: ROLE.forward, shirt: null }),
  ];

  it('the coach, then the groups; shirt badges only for a number; a flag of the country or the national logo', () => {
    mountTab(() => <TeamSquadTab team={team({ id: 5, squad: squad(), coach: refJson(99, 'המאמן') })} referalLeagueId={null} />);
    expect([...document.querySelectorAll('.sq-group-title')].map((e) => e.textContent)).toEqual(['מאמן', 'שוערים', 'הגנה', 'קישור', 'התקפה']);
    expect(screen.getByText('המאמן')).toBeTruthy();
    const row = (id: number) => document.querySelector(`.sq-player[data-player-id="${id}"]`)!;
    expect([1, 2, 3].map((id) => row(id).querySelector('.sq-shirt')?.textContent ?? null)).toEqual(['1', null, null]);
    expect(row(1).querySelector<HTMLImageElement>('.sq-flag')?.src).toBe(`${ORIGIN}/flags/972.svg`);
    expect(row(2).querySelector<HTMLImageElement>('.sq-flag')?.src).toBe(`${ORIGIN}/flags/34.svg`);
  });

  it.each([
    ['a player with teams of a team with leagues opens his page with the referring league', 1, [1], '/Live/playerScreen', { playerId: 1, referalLeagueId: 8 }],
    ['a player without teams does not react', 2, [1], '/Main', undefined],
    ['a team without leagues does not let its players open', 1, null, '/Main', undefined],
  ])('%s', (_name, id, playInLeagues, location, extra) => {
    const { nav } = mountTab(() => <TeamSquadTab team={team({ id: 5, squad: squad(), playInLeagues })} referalLeagueId={8} />);
    fireEvent.click(within(document.querySelector(`.sq-player[data-player-id="${id}"]`) as HTMLElement).getByRole('button'));
    expect(nav.currentLocation).toBe(location);
    if (extra !== undefined) expect(nav.currentEntry?.extra).toEqual(extra);
  });

  it('a team without a squad shows the no-data text', () => {
    mountTab(() => <TeamSquadTab team={team({ id: 5, squad: [] })} referalLeagueId={null} />);
    expect(screen.getByText(NO_DATA_TEXT)).toBeTruthy();
  });
});

describe('the team statistics', () => {
  const row = (id: number, leagueId: number, value: number) =>
    statsRowJson(id, leagueId, [statJson(103, String(value), { value, title: 'שערים' }), statJson(135, '1', { title: 'מוסתר' }), statJson(140, '2', { title: 'הצלות למשחק' })]);

  it.each([
    ['the referring league when the team has statistics there', [3, 5], 5, 'ליגה 5'],
    ['the first league when it has none there', [3], 5, 'ליגה 3'],
    ['the first league without a referring one', [5, 3], null, 'ליגה 5'],
  ])('opens on %s', (_name, leagues, referal, shown) => {
    const stats = () => leagues.map((id) => leagueStats(id, [row(id * 10, id, 1)]));
    mountTab(() => <TeamStatsTab referalLeagueId={referal} team={team({ id: 5 })} playerStats={stats()} />);
    expect(document.querySelector('.dp-expander__title .tst-league-name')?.textContent).toBe(shown);
  });

  it('the three best of a statistic, the third without a divider; hidden statistics show nothing; the link opens the full list', () => {
    const rows = [row(1, 3, 4), row(2, 3, 9), row(3, 3, 1), row(4, 3, 7), row(5, 3, 2)];
    const { nav } = mountTab(() => <TeamStatsTab referalLeagueId={null} team={team({ id: 5 })} playerStats={[leagueStats(3, rows)]} />);
    const sections = [...document.querySelectorAll('.tst-section')];
    expect(sections.map((s) => s.getAttribute('data-stat-type'))).toEqual(['103']);
    const shown = [...sections[0]!.querySelectorAll('.tst-row')];
    expect(shown.map((r) => r.getAttribute('data-player-id'))).toEqual(['2', '4', '1']);
    expect(shown.map((r) => r.querySelector('hr.grey-divider') !== null)).toEqual([true, true, false]);
    fireEvent.click(within(sections[0] as HTMLElement).getByText('לרשימה המלאה'));
    expect(nav.currentLocation).toBe('/moreStats');
    expect((nav.currentEntry?.extra as { type: number; statList: unknown[] }).statList).toHaveLength(5);
  });
});

describe('the matches', () => {
  it.each([
    ['no leagues: the no-matches text', () => [], 'אין משחקים להצגה כעת', 0],
    ['leagues without matches: the heading and no tiles', () => [league({ id: 1 })], 'משחקים', 0],
    ['the matches of every league', () => [league({ id: 1, matches: [matchJson({ id: 1 })] }), league({ id: 2, matches: [matchJson({ id: 2 })] })], 'משחקים', 2],
  ])('%s', (_name, leagues, text, tiles) => {
    mountTab(() => <TeamMatchesTab leagues={leagues()} status="loaded" teamId={5} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelectorAll('.tm-tile')).toHaveLength(tiles);
  });

  it('a tile opens its match centre; a match without a document does not react', () => {
    const leagues = () => [league({ id: 1, matches: [matchJson({ id: 1, dateStart: '2020-01-01T20:00:00' }), matchJson({ id: 2, url: null, dateStart: '2020-01-02T20:00:00' })] })];
    const { nav } = mountTab(() => <TeamMatchesTab leagues={leagues()} status="loaded" teamId={5} />);
    const tile = (id: number) => document.querySelector(`.tm-tile[data-match-id="${id}"] .tm-tile-row`) as HTMLElement;
    fireEvent.click(tile(2));
    expect(nav.currentLocation).toBe('/Main');
    fireEvent.click(tile(1));
    expect(nav.currentLocation).toBe('/Live/SoccerMatchScreen');
    expect(nav.currentEntry?.extra).toEqual({ jsonUrl: `${ORIGIN}/json/v6/live/matches/1`, matchId: '1' });
  });
});

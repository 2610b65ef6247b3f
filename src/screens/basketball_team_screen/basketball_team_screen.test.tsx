import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BasketballTeamScreenBloc } from '../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { honor, leagueStats, refJson, salary as salaryOf, squadPlayerJson, statJson, statsRowJson, team, transfer } from '../../../tests/support/blocs/soccer_team_screen/test_fixtures';
import { Bloc, BlocObserver, type AnyBloc } from '../../core/bloc';
import { BlocProvider } from '../../core/bloc_provider';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import type { Team } from '../../models/LiveModels/team';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { BasketballTeamService } from '../../services/basketball_team_service';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';
import { NO_DATA_TEXT } from '../../utils/team_texts';
import { BasketballTeamScreen, TEAM_LOAD_FAILED_TEXT } from './basketball_team_screen';
import { basketballSquadGroups } from './components/basketball_team_texts';
import { BasketballTeamHonorsTab } from './tabs/basketball_team_honors_tab';
import { BasketballTeamNewsTab, NO_NEWS_TEXT } from './tabs/basketball_team_news_tab';
import { BasketballTeamSalaryTab } from './tabs/basketball_team_salary_tab';
import { BasketballTeamSquadTab } from './tabs/basketball_team_squad_tab';
import { BasketballTeamStatsTab } from './tabs/basketball_team_stats_tab';
import { BasketballTeamTablesTab } from './tabs/basketball_team_tables_tab';
import { BasketballTeamTransfersTab } from './tabs/basketball_team_transfers_tab';

/** Basketball roles of the test enumerations. */
const ROLE = { guard: 6, pointGuard: 7, shootingGuard: 8, forward: 9, smallForward: 10, powerForward: 11, center: 12 } as const;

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

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** A service whose team answers from `teams`; every linked document is empty. */
function fakeService(teams: Map<number, Team>): BasketballTeamService {
  const service = new BasketballTeamService(async () => null);
  service.getTeamSquad = async (id) => teams.get(id) ?? null;
  return service;
}

function mountPage(teams: Map<number, Team>, referalLeagueId: number | null = null) {
  const log = new EventLog();
  Bloc.observer = log;
  const bloc = new BasketballTeamScreenBloc(fakeService(teams), { standings: { getStandingData: async () => null } });
  const wrap = (children: ReactNode) => (
    <BlocProvider type={BasketballTeamScreenBloc} value={bloc}>
      {children}
    </BlocProvider>
  );
  return { ...mountAsPage(() => <BasketballTeamScreen teamId={5} referalLeagueId={referalLeagueId} />, wrap), bloc, log };
}

describe('the basketball team page', () => {
  it('spins until the team is there; a team that does not load says so, and its retry loads it', async () => {
    const teams = new Map<number, Team>();
    const { log } = mountPage(teams);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(TEAM_LOAD_FAILED_TEXT);
    teams.set(5, team({ id: 5, name: 'מכבי רמת השרון' }));
    fireEvent.click(within(alert).getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(screen.getByRole('region', { name: 'מכבי רמת השרון' })).toBeTruthy();
    expect(log.events.filter((e) => e === 'FetchBasketballTeamData(5)').length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['opened from a league: the player statistics load too', 3, true],
    ['opened from elsewhere', null, false],
  ])('shows the four tabs in order with the matches selected; %s', async (_name, league, statistics) => {
    const { log } = mountPage(new Map([[5, team({ id: 5, name: 'הפועל גבעת שמואל' })]]), league);
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['משחקים', 'סגל', 'טבלאות', 'חדשות']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(log.events.includes('FetchBasketballPlayerStats(5)')).toBe(statistics);
  });
});

describe('the loading, empty and failed states of the tab views', () => {
  const loaded = team({ id: 5, squad: [squadPlayerJson({ id: 501, position: ROLE.center })] });
  it.each<[string, () => ReactNode, 'spinner' | 'no-data' | 'no-news' | 'retry' | 'content']>([
    ['statistics not loaded yet', () => <BasketballTeamStatsTab referalLeagueId={null} team={loaded} playerStats={[]} />, 'spinner'],
    ['statistics found to be none', () => <BasketballTeamStatsTab referalLeagueId={null} team={loaded} playerStats={null} />, 'no-data'],
    ['news not loaded yet', () => <BasketballTeamNewsTab news={null} teamId={5} status="loading" />, 'spinner'],
    ['news that failed to load', () => <BasketballTeamNewsTab news={null} teamId={5} status="failed" />, 'retry'],
    ['a team without articles', () => <BasketballTeamNewsTab news={[]} teamId={5} status="empty" />, 'no-news'],
    ['tables not loaded yet', () => <BasketballTeamTablesTab leagueIds={[5]} teamId={5} tables={[]} matchesStatus="loaded" />, 'spinner'],
    ['no league with standings', () => <BasketballTeamTablesTab leagueIds={[5]} teamId={5} tables={null} matchesStatus="loaded" />, 'no-data'],
    ['tables of leagues unknown, the matches having failed', () => <BasketballTeamTablesTab leagueIds={[]} teamId={5} tables={null} matchesStatus="failed" />, 'retry'],
    ['honours not loaded yet', () => <BasketballTeamHonorsTab honors={[]} />, 'spinner'],
    ['no honours', () => <BasketballTeamHonorsTab honors={null} />, 'no-data'],
    ['transfers not loaded yet', () => <BasketballTeamTransfersTab transfers={[]} teamId={5} />, 'spinner'],
    ['no transfers', () => <BasketballTeamTransfersTab transfers={null} teamId={5} />, 'no-data'],
    ['salaries not loaded yet', () => <BasketballTeamSalaryTab salary={[]} isNational={false} status="loading" />, 'spinner'],
    ['no salaries', () => <BasketballTeamSalaryTab salary={[]} isNational={false} status="loaded" />, 'no-data'],
    ['the squad before the team', () => <BasketballTeamSquadTab team={null} />, 'spinner'],
    ['an empty squad', () => <BasketballTeamSquadTab team={team({ id: 5, squad: [] })} />, 'no-data'],
    ['a squad of soccer players: the three group titles, not the no-data text', () => <BasketballTeamSquadTab team={team({ id: 5, squad: [squadPlayerJson({ id: 1, position: 4 })] })} />, 'content'],
  ])('%s', (_name, view, expected) => {
    mountAsPage(view);
    const text = document.body.textContent ?? '';
    expect(screen.queryByRole('progressbar') !== null).toBe(expected === 'spinner');
    expect(text.includes(NO_DATA_TEXT)).toBe(expected === 'no-data');
    expect(text.includes(NO_NEWS_TEXT)).toBe(expected === 'no-news');
    expect(screen.queryByRole('button', { name: 'נסו שוב' }) !== null).toBe(expected === 'retry');
    if (expected === 'content') expect(['גארדים', 'פורוורדים', 'סנטרים'].every((t) => text.includes(t))).toBe(true);
  });
});

describe('the squad', () => {
  it('groups guards, forwards and centres in squad order; other roles and players without a position belong nowhere', () => {
    // The test role table has no entries "17", "18" and "19": a player without a position must not match them.
    const squad = [
      squadPlayerJson({ id: 1, position: ROLE.powerForward }),
      squadPlayerJson({ id: 2, position: ROLE.pointGuard }),
      squadPlayerJson({ id: 3, position: null }),
      squadPlayerJson({ id: 4, position: ROLE.center }),
      squadPlayerJson({ id: 5, position: ROLE.guard }),
      squadPlayerJson({ id: 6, position: 4 }),
      squadPlayerJson({ id: 7, position: ROLE.smallForward }),
    ];
    const groups = basketballSquadGroups(team({ id: 9, squad }));
    expect(groups.map((g) => [g.heading, g.players.map((p) => p.id)])).toEqual([
      ['גארדים', [2, 5]],
      ['פורוורדים', [1, 7]],
      ['סנטרים', [4]],
    ]);
  });

  it('shows the shirt badge only for a number other than 0 and the market value with its currency ("€" for an empty one)', () => {
    const squad = [
      squadPlayerJson({ id: 1, position: ROLE.guard, shirt: 7, marketValue: 2_500_000, currency: '' }),
      squadPlayerJson({ id: 2, position: ROLE.guard, shirt: 0, marketValue: 950, currency: '€' }),
      squadPlayerJson({ id: 3, position: ROLE.guard, shirt: null, marketValue: 0, currency: '€' }),
    ];
    mountAsPage(() => <BasketballTeamSquadTab team={team({ id: 9, squad, coach: null })} />);
    const row = (id: number) => document.querySelector(`.sq-player[data-player-id="${id}"]`)!;
    expect([1, 2, 3].map((id) => row(id).querySelector('.sq-shirt')?.textContent ?? null)).toEqual(['7', null, null]);
    expect([1, 2, 3].map((id) => row(id).querySelector('.sq-value')?.textContent ?? null)).toEqual(['2.5m€', '950€', null]);
    expect(screen.queryByRole('region', { name: 'מאמן' })).toBeNull();
  });
});

describe('the statistics', () => {
  it('shows the three best of each statistic (no divider under the third), leaves out the hidden ones, and opens a player', async () => {
    const rows = [1, 2, 3, 4].map((id) =>
      statsRowJson(id, 5, [statJson(301, `${id * 2}.0`, { title: 'נקודות למשחק', calculated: id * 2 }), statJson(102, '300', { title: 'דקות משחק' })]),
    );
    const { nav } = mountAsPage(() => <BasketballTeamStatsTab referalLeagueId={7} team={team({ id: 5 })} playerStats={[leagueStats(5, rows)]} />);
    const sections = document.querySelectorAll('.tst-section');
    expect([...sections].map((s) => s.getAttribute('data-stat-type'))).toEqual(['301']);
    const shown = [...sections[0]!.querySelectorAll('.tst-row')];
    expect(shown.map((r) => r.getAttribute('data-player-id'))).toEqual(['4', '3', '2']);
    expect(shown.map((r) => r.querySelector('.grey-divider') !== null)).toEqual([true, true, false]);
    fireEvent.click(shown[0]!.querySelector('button')!);
    await settle();
    expect(nav.currentLocation).toBe('/Live/playerScreen');
  });
});

describe('the transfers', () => {
  it('lists the year\'s arrivals and departures, and a team of a move opens its basketball page (a team of id 0 none)', async () => {
    const year = new Date().getFullYear();
    const date = Math.floor(new Date(year, 0, 15, 12).getTime() / 1000);
    const moves = [
      transfer(1, [{ from: 7, to: 5, date, type: 1, fee: 1_500_000 }]),
      transfer(2, [{ from: 5, to: 0, date, type: 2 }]),
    ];
    const { nav } = mountAsPage(() => <BasketballTeamTransfersTab transfers={moves} teamId={5} />);
    const joined = screen.getByRole('region', { name: 'הצטרפו' });
    const left = screen.getByRole('region', { name: 'עזבו' });
    expect(joined.querySelector('.tr-type')?.textContent).toBe('1,500,000 €');
    expect(left.querySelector('.tr-type')?.textContent).toBe('השאלה');
    const [, unknownTeam] = left.querySelectorAll<HTMLButtonElement>('.tr-team');
    expect(unknownTeam!.disabled).toBe(true);
    fireEvent.click(joined.querySelectorAll<HTMLButtonElement>('.tr-team')[0]!);
    await settle();
    expect(nav.currentLocation).toBe('/basketballTeam');
  });
});

describe('the honours', () => {
  it('groups titles by name with their count and seasons in order', () => {
    mountAsPage(() => <BasketballTeamHonorsTab honors={[honor(1, 'אליפות', '2021-2022'), honor(2, 'גביע', '2020'), honor(3, 'אליפות', '2019-2020')]} />);
    const blocks = [...document.querySelectorAll('.hn-block')].map((b) => [b.getAttribute('data-title'), b.querySelector('.hn-count')?.textContent, b.querySelector('.hn-seasons')?.getAttribute('data-seasons')]);
    expect(blocks).toEqual([
      ['אליפות', '2', '2019-2020, 2021-2022'],
      ['גביע', '1', '2020'],
    ]);
  });
});

describe('the salaries', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('a national team (%s) shows each player\'s club under his name', (isNational, clubs) => {
    const rows = [{ annual: 3_200_000, currency: '€', club: refJson(10, 'מכבי') }].map((f) => ({ ...f, player: 1 }));
    mountAsPage(() => <BasketballTeamSalaryTab salary={rows.map((r) => salaryOf(r))} isNational={isNational} status="loaded" />);
    expect(document.querySelectorAll('.sal-club').length).toBe(clubs);
    expect(document.querySelector('.sal-amount')?.textContent).toBe('3.2m€');
  });
});

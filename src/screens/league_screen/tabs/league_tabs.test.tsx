/*
 * Mounts the league page's tabs one at a time and checks the rows they draw, the events they send
 * and log, and the routes they open. Tests go through mountTab, which wraps a tab in a real league
 * bloc over a fake service and a configuration bloc with a fixed state; the ranking helpers are
 * called directly. What a tab draws comes from the props a test passes, so a fetch event is
 * observed in the log without changing the rows. The analytics recorder and the event log are
 * installed globally before each test and reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../../app_globals';
import { AppParamsBloc } from '../../../blocs/app_params_bloc/app_params_bloc';
import { AppParamsLoading, AppParamsSuccess, type AppParamsState } from '../../../blocs/app_params_bloc/app_params_state';
import { FakeLeagueService } from '../../../../tests/support/blocs/league_screen_bloc/fake_league_service';
import { LeagueScreenBloc } from '../../../blocs/league_screen_bloc/league_screen_bloc';
import {
  BASKETBALL,
  STATE_DELAY,
  article,
  league,
  leagueStats,
  matchJson,
  playerEntryJson,
  standing,
  statJson,
  tableJson,
  teamEntryJson,
  teamStats,
} from '../../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { Bloc, BlocObserver, type AnyBloc } from '../../../core/bloc';
import { BlocProvider, MultiBlocProvider } from '../../../core/bloc_provider';
import { DateTime } from '../../../core/date_time';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { RecordingAnalytics, RecordingCrashReporter } from '../../../platform/analytics';
import { AnalyticsService } from '../../../services/analytics_service';
import { BasketballTeamService } from '../../../services/basketball_team_service';
import { SoccerTeamService } from '../../../services/soccer_team_service';
import { mountAsPage } from '../../../../tests/support/screens/league_screen/test_harness';
import { LeagueMatchesTab } from './league_matches_tab';
import { LeagueNewsTab } from './league_news_tab';
import { LeagueStatisticsTab, getTopPlayers, getUniqueStats } from './league_statistics_tab';
import { LeagueTableTab } from './league_table_tab';
import { LeagueTeamsStatsTab } from './league_teams_stats_tab';
import { LeagueKnockoutTab } from './league_knockout_tab';

// Once is enough for the whole run, as no hook here resets the enums. The table tab reads
// AppEnums.instance while rendering, so they must be loaded before the first mount.
beforeAll(() => initEnumsForTests());

/**
 * Records every bloc event by its class name, so a test can check that a tab asked for data
 * without looking into the bloc.
 */
class EventLog extends BlocObserver {
  readonly events: string[] = [];
  override onEvent(_bloc: AnyBloc, event: object): void {
    this.events.push(event.constructor.name);
  }
}

/** The app-wide configuration bloc, in the state a test gives it. */
class StaticParamsBloc extends Bloc<object, AppParamsState> {}

/**
 * A settled configuration with empty contents, just enough for the news tab to pass its instanceof
 * check.
 */
function success(): AppParamsSuccess {
  return new AppParamsSuccess({ appGlobals: new AppGlobals({ appParams: {}, tabs: [] }), params: {}, dataUrls: {}, ads: {}, dataDate: DateTime.now(), expired: null });
}

let analytics: RecordingAnalytics;
let log: EventLog;
// Runs before any mount, because a tab logs and sends its request as soon as it is shown. Fresh
// recorders per test let assertions compare the complete list of event names; a shared one would
// still hold the names from earlier tests.
beforeEach(() => {
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
  log = new EventLog();
  Bloc.observer = log;
});
// The observer and the analytics service are global, so without this reset they would keep
// pointing at a finished test's recorders.
afterEach(() => {
  Bloc.resetObserverForTests();
  AnalyticsService.resetForTests();
});

/**
 * Takes the tab as a function and returns what mountAsPage gives, including the container and the
 * nav object used to check routes. Pass params to test a configuration that is not ready; by
 * default each call gets a new success state.
 */
function mountTab(tab: () => ReactNode, params: AppParamsState = success()) {
  const bloc = new LeagueScreenBloc(new FakeLeagueService(), new SoccerTeamService(), new BasketballTeamService(), false);
  // Provided below under the AppParamsBloc type, which is the type the tabs look up, so they
  // receive this fixed state instead of a real configuration load.
  const paramsBloc = new StaticParamsBloc(params);
  return mountAsPage(tab, (children) => (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="l" type={LeagueScreenBloc} value={bloc} />,
        <BlocProvider key="p" type={AppParamsBloc} value={paramsBloc as unknown as AppParamsBloc} />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  ));
}

describe('the matches tab', () => {
  // Three matches that cover different cases: 1 is a 1:1 draw with penalties 4:3, 2 is delayed and
  // sits in another stage, and 3 has no stage, round or link. Built anew on each call, so tests
  // share no objects.
  const leagues = () => [
    league({
      id: 1,
      stages: [
        { id: 10, type: 1, name: 'עונה סדירה' },
        { id: 20, type: 11, name: 'פלייאוף' },
      ],
      matches: [
        matchJson({ id: 1, stageId: 10, round: { id: 1, name: '' }, home: [5, 'מכבי'], away: [6, 'הפועל'], score: [1, 1], penalties: [4, 3] }),
        matchJson({ id: 2, stageId: 20, round: { id: 2, name: '' }, state: STATE_DELAY }),
        matchJson({ id: 3, stageId: null, round: null, sportType: BASKETBALL, url: null }),
      ],
    }),
  ];

  it('lists stages, rounds and match rows, logging the tab once it is shown', () => {
    const { container } = mountTab(() => <LeagueMatchesTab leagues={leagues()} />);
    // Match 3 has no stage, and its section comes before the named ones.
    expect([...container.querySelectorAll('.lm-stage-header')].map((h) => h.textContent)).toEqual(['ללא שלב', 'עונה סדירה', 'פלייאוף']);
    expect([...container.querySelectorAll('.lm-round-header')].map((h) => h.textContent)).toEqual(['ללא מחזור', 'מחזור 1', 'מחזור 2']);
    const delayed = container.querySelector('[data-match-id="2"]')!;
    expect(delayed.textContent).toContain('נדחה');
    const decided = container.querySelector('[data-match-id="1"]')!;
    // The goals are level at 1:1, so the bold weight of 700 on the home side can come only from
    // the 4:3 penalties.
    expect([...decided.querySelectorAll('.lm-team-score')].map((s) => [s.textContent, (s as HTMLElement).style.fontWeight])).toEqual([
      ['(4) 1', '700'],
      ['(3) 1', '400'],
    ]);
    // An exact comparison: it would also fail if the view were logged twice.
    expect(analytics.eventNames()).toEqual(['LeagueScreenTabMatches']);
  });

  it('picking a stage narrows the list and resets the round picker', () => {
    const { container } = mountTab(() => <LeagueMatchesTab leagues={leagues()} />);
    const [stagePicker, roundPicker] = screen.getAllByRole('combobox') as HTMLSelectElement[];
    // Round 2 exists only in stage 20, so this leaves match 2 alone.
    act(() => void fireEvent.change(roundPicker!, { target: { value: '2' } }));
    expect([...container.querySelectorAll('.lm-tile')].map((t) => t.getAttribute('data-match-id'))).toEqual(['2']);
    // Stage 10 has only round 1. Had round 2 stayed selected, no row would be left, so match 1
    // appearing proves the reset as well as the stage filter.
    act(() => void fireEvent.change(stagePicker!, { target: { value: '10' } }));
    expect(roundPicker!.value).toBe('');
    expect([...roundPicker!.options].map((o) => o.textContent)).toEqual(['כל המחזורים', 'מחזור 1']);
    expect([...container.querySelectorAll('.lm-tile')].map((t) => t.getAttribute('data-match-id'))).toEqual(['1']);
  });

  it('a soccer row opens the match centre; a row without a link opens nothing', () => {
    const { container, nav } = mountTab(() => <LeagueMatchesTab leagues={leagues()} />);
    // The row without a link is clicked first, while the page is still at its starting location,
    // so an unwanted navigation would show.
    fireEvent.click(container.querySelector('[data-match-id="3"] .lm-tile-row')!);
    expect(nav.currentLocation).toBe('/Main');
    act(() => void fireEvent.click(container.querySelector('[data-match-id="1"] .lm-tile-row')!));
    expect(nav.currentLocation).toBe('/Live/SoccerMatchScreen');
    // The match id travels as the string '1', although the fixture gives it as a number.
    expect(nav.currentEntry?.extra).toEqual({ jsonUrl: 'http://content.test/json/v6/live/matches/1', matchId: '1' });
  });

  // A league without matches still makes the leagues array non-empty, so the pickers are drawn;
  // only an empty array leads to the empty text.
  it('leagues without matches: two pickers with their "all" item only, and no rows; no leagues: the empty text', () => {
    const { container, unmount } = mountTab(() => <LeagueMatchesTab leagues={[league({ id: 1 })]} />);
    expect((screen.getAllByRole('combobox') as HTMLSelectElement[]).map((s) => [...s.options].map((o) => o.textContent))).toEqual([['כל השלבים'], ['כל המחזורים']]);
    expect(container.querySelectorAll('.lm-tile')).toHaveLength(0);
    // Removes the first tree, since screen queries search the whole document.
    unmount();
    mountTab(() => <LeagueMatchesTab leagues={[]} />);
    expect(screen.getByText('אין משחקים להצגה כעת')).toBeTruthy();
  });
});

describe('the leaders and team statistics tabs', () => {
  // Players 1 to 5 hold the values 10, 40, 20, 50 and 30, deliberately out of order so that
  // ranking has to move them.
  const five = () => [10, 40, 20, 50, 30].map((v, i) => playerEntryJson(i + 1, [statJson(101, v, 'שערים')]));

  it('without leaders: the empty text', () => {
    mountTab(() => <LeagueStatisticsTab playerStats={null} leagueId={3} />);
    expect(screen.getByText('אין נתונים להצגה כעת')).toBeTruthy();
  });

  it('a statistic held by five: the three largest, the third without a divider, and the link to the full list', () => {
    const { container, nav } = mountTab(() => <LeagueStatisticsTab playerStats={[leagueStats(3, five())]} leagueId={3} />);
    const section = container.querySelector('[data-stat-type="101"]')!;
    const rows = [...section.querySelectorAll('.stat-row')];
    // The values 50, 40 and 30 belong to players 4, 2 and 5.
    expect(rows.map((r) => r.getAttribute('data-player-id'))).toEqual(['4', '2', '5']);
    expect(rows.map((r) => r.querySelector('hr') !== null)).toEqual([true, true, false]);
    act(() => void fireEvent.click(within(section as HTMLElement).getByRole('button', { name: 'לרשימה המלאה' })));
    expect(nav.currentLocation).toBe('/moreStats');
    const extra = nav.currentEntry?.extra as { statList: unknown[]; type: number };
    // The link passes all five entries, not just the three drawn, because the full list ranks them
    // itself from the type.
    expect([extra.statList.length, extra.type]).toEqual([5, 101]);
    expect(log.events).toContain('FetchLeagueStats');
    expect(analytics.eventNames()).toContain('LeagueScreenTabStats');
  });

  // The divider is dropped by position, at index 2, and not for the last row; with two rows
  // neither is at that index. Player 9 leads with 2 against 1, so the first row opens player 9.
  it('two holders: two rows, each with a divider; a tap opens the player', () => {
    const entries = [playerEntryJson(8, [statJson(101, 1)]), playerEntryJson(9, [statJson(101, 2)])];
    const { container, nav } = mountTab(() => <LeagueStatisticsTab playerStats={[leagueStats(3, entries)]} leagueId={3} />);
    const rows = [...container.querySelectorAll('.stat-row')];
    expect(rows.map((r) => r.querySelector('hr') !== null)).toEqual([true, true]);
    act(() => void fireEvent.click(rows[0]!.querySelector('button')!));
    expect(nav.currentLocation).toBe('/Live/playerScreen');
    expect(nav.currentEntry?.extra).toEqual({ playerId: 9 });
  });

  // Each case gives a name, the stats of a single player, the league id and the section types
  // expected in order. Type 101 is the ordinary statistic that must survive in each. The title
  // case uses type 140, which is not in the hidden list, so only its title can hide it.
  it.each([
    ['a hidden type', [statJson(135, 2, 'ממוצע'), statJson(101, 1, 'שערים')], 3, ['101']],
    ['the saves per match title', [statJson(140, 2, 'הצלות למשחק'), statJson(101, 1)], 3, ['101']],
    ['type 136 in league 1', [statJson(136, 7), statJson(101, 1)], 1, ['101']],
    ['type 136 elsewhere', [statJson(136, 7), statJson(101, 1)], 3, ['136', '101']],
    ['a type listed twice', [statJson(5, 1), statJson(5, 2), statJson(101, 1)], 3, ['5', '101']],
  ])('%s', (_name, stats, leagueId, sections) => {
    const { container } = mountTab(() => <LeagueStatisticsTab playerStats={[leagueStats(leagueId, [playerEntryJson(1, stats)])]} leagueId={leagueId} />);
    expect([...container.querySelectorAll('.ls-section')].map((s) => s.getAttribute('data-stat-type'))).toEqual(sections);
  });

  // Type 136 is dropped for league 1 in the leaders tab but must stay here, while the hidden type
  // 135 is left out in both.
  it('the team statistics of league 1 keep type 136, and a team row opens the team page of its sport', () => {
    const teams = [teamEntryJson(31, [statJson(136, 7), statJson(135, 3)])];
    const { container, nav } = mountTab(() => <LeagueTeamsStatsTab teamStats={[teamStats(1, teams)]} sportType={BASKETBALL} />);
    expect([...container.querySelectorAll('.ls-section')].map((s) => s.getAttribute('data-stat-type'))).toEqual(['136']);
    act(() => void fireEvent.click(container.querySelector('.stat-row button')!));
    expect(nav.currentLocation).toBe('/basketballTeam');
    expect(nav.currentEntry?.extra).toEqual({ teamId: 31, referalLeagueId: null });
    expect(log.events).toContain('FetchLeagueTeamsStats');
    expect(analytics.eventNames()).toContain('LeagueScreenTabTeamStats');
  });

  // Entry 1 ranks by the larger of 3.5 and 7, entry 4 has 5, and entry 2's null counts as 0, which
  // gives 1, 4, 2. Entry 3 has only type 8 and is filtered out rather than ranked last.
  it('ranking: the largest value of a type, a missing value as 0, and entries without it left out', () => {
    const entries = leagueStats(1, [
      playerEntryJson(1, [statJson(7, 3.5), statJson(7, 7)]),
      playerEntryJson(2, [statJson(7, null)]),
      playerEntryJson(3, [statJson(8, 9)]),
      playerEntryJson(4, [statJson(7, 5)]),
    ]).players!;
    expect(getTopPlayers(entries, 7).map((e) => e.player?.id)).toEqual([1, 4, 2]);
    // Removing duplicates keeps the first stat of a type, not the largest, so 3.5 remains even
    // though the ranking used 7.
    expect(getUniqueStats(entries[0]!.stat!).map((s) => s.valueCalculated)).toEqual([3.5]);
  });
});

describe('the table tab', () => {
  // Table 1 is explicitly not current, so only team 22 from table 2 may be drawn.
  const twoTables = () =>
    standing({
      id: 1,
      tables: [
        tableJson({ id: 1, order: 1, isCurrent: false, groups: [{ rows: [{ id: 11 }] }] }),
        tableJson({ id: 2, order: 2, groups: [{ rows: [{ id: 22 }] }] }),
      ],
    });

  it('draws only the table both shown and current, and asks for a fresh standing when shown', () => {
    const { container } = mountTab(() => <LeagueTableTab standing={twoTables()} sportType={1} pageController={null} />);
    expect(screen.getByText('טבלאות')).toBeTruthy();
    expect([...container.querySelectorAll('tbody tr')].map((r) => r.getAttribute('data-team-id'))).toEqual(['22']);
    expect(log.events).toContain('FetchLeagueTable');
    expect(analytics.eventNames()).toEqual(['LeagueScreenTabTable']);
  });

  // Neither value matches basketball or soccer, so no builder runs even though the standing holds
  // tables.
  it.each([[-5], [null]])('sport %s: the heading and the logo line, without tables', (sport) => {
    const { container } = mountTab(() => <LeagueTableTab standing={twoTables()} sportType={sport} pageController={null} />);
    expect(screen.getByText('טבלאות')).toBeTruthy();
    expect(container.querySelector('table')).toBeNull();
  });

  it('no standing: the empty text', () => {
    mountTab(() => <LeagueTableTab standing={null} sportType={1} pageController={null} />);
    expect(screen.getByText('אין נתונים להצגה כעת')).toBeTruthy();
  });
});

describe('the news tab', () => {
  // The first mount passes no status and so relies on the loading default. The fetch is logged on
  // showing, but the empty list stays because it is a prop; the second mount sets the settled
  // status itself.
  it('loading: a spinner; loaded without articles: the empty text', () => {
    const { unmount } = mountTab(() => <LeagueNewsTab news={[]} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(log.events).toContain('FetchLeagueNews');
    unmount();
    mountTab(() => <LeagueNewsTab news={[]} status="empty" />);
    expect(screen.getByText('אין נתונים להצגה כעת')).toBeTruthy();
  });

  it('one article row per article with its external title; a sponsored one shows as an advertorial', () => {
    // The two articles differ in the IsAd flag, which is what turns the second row into an
    // advertorial.
    const news = [article(1), article(2, { Meta: { QUARV: { IsAd: true } } })];
    const { container } = mountTab(() => <LeagueNewsTab news={news} status="loaded" />);
    expect(screen.getByText('חדשות')).toBeTruthy();
    const rows = [...container.querySelectorAll('[data-article-id]')];
    expect(rows.map((r) => r.getAttribute('data-article-id'))).toEqual(['1', '2']);
    expect(rows[0]!.textContent).toContain('כותרת 1');
    expect(rows[1]!.textContent).toContain('תוכן ממומן');
  });

  // The articles are loaded, so the spinner can come only from the configuration that is still
  // loading.
  it('waits for the configuration before drawing rows', () => {
    mountTab(() => <LeagueNewsTab news={[article(1)]} status="loaded" />, new AppParamsLoading());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('the knockout tab', () => {
  // The match-up names match 7 by id and the round by round_id, so the bracket has to find the
  // match among the league's own matches and place it in the first row and slot.
  it("draws the league's bracket from its own matches", () => {
    const l = league({ id: 4, matches: [matchJson({ id: 7, score: [2, 0] })] });
    const { container } = mountTab(() => <LeagueKnockoutTab league={l} rounds={[{ id: 1, abbr: 'R16' }]} matchUps={[{ id: 'a', round_id: 1, MatchIDs: [7] }]} />);
    expect(container.querySelector('[data-row="0"][data-slot="0"] [data-match-id="7"]')).not.toBeNull();
  });
});

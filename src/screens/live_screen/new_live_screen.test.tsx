/*
 * Runs the live scores screen against a real bloc and live service, with only the store, the
 * documents, the analytics and the clock replaced. Today's leagues come from the fake store, while
 * the other days come from scripted by-date documents. Each test starts at the same fixed moment,
 * mounts the screen, and calls `settle` after an action whose effects need promises or frames to
 * run. Assertions read the rendered page, the bloc's selected day, the load counters and the
 * period of the live timer.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../../app_enums';
import { FetchInitialData, LiveScreenBloc, type LiveScreenStore } from '../../blocs/live_screen_bloc/live_screen_bloc';
import { BlocProvider } from '../../core/bloc_provider';
import { Broadcast } from '../../core/broadcast';
import { DateTime } from '../../core/date_time';
import { setConsoleLogging } from '../../core/log';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import type { LeagueModel } from '../../models/league_model';
import type { MatchModel } from '../../models/match_model';
import type { SportTypeModel } from '../../models/sport_type_model';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { byDateDocument, ScriptedDocuments } from '../../../tests/support/services/live_document_fixtures';
import { LiveService } from '../../services/live_service';
import { Glob } from '../../utils/glob';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { DAY_FAILED_TEXT, NO_GAMES_TEXT } from './components/leagues_content';
import { buildDays, LOAD_FAILED_TEXT, NewLiveScreen, uniqueByDay } from './new_live_screen';
import { league, sportTypes } from '../../../tests/support/screens/live_screen/test_fixtures';
import { renderInLiveBranch } from '../../../tests/support/screens/live_screen/test_harness';

// Saturday 14 June 2025, 18:00 local.
const NOW = DateTime.local(2025, 6, 14, 18, 0);

/**
 * Stands in for the source of today's matches. Tests steer it through its public fields: `fill`
 * decides what a load brings, `fail` makes a load bring nothing, and `fetches` counts the loads,
 * failed ones included.
 */
class FakeStore implements LiveScreenStore {
  leagues: LeagueModel[] = [];
  sportTypes: SportTypeModel[] = [];
  updateIntervalSeconds = 30;
  isLiveMatchExist = true;
  readonly stream = new Broadcast<Map<number, MatchModel>>('test store');
  fetches = 0;
  fail = false;
  fill: () => void = () => {};

  get matchesStream() {
    return this.stream;
  }

  /**
   * A failing load resolves like a good one but leaves the lists untouched, so on a first load the
   * bloc meets an empty store, not a rejected promise. The awaited promise keeps the load
   * asynchronous, so its result never arrives within the call.
   */
  async fetchFullData(): Promise<void> {
    this.fetches++;
    await Promise.resolve();
    if (!this.fail) this.fill();
  }
}

let store: FakeStore;
let docs: ScriptedDocuments;
let analytics: RecordingAnalytics;
let bloc: LiveScreenBloc;

/**
 * Builds new objects on each call, so a test that replaces a match inside the store does not
 * affect the next. Soccer has one live match and one yet to start, basketball none live and tennis
 * one live, which is what the filter tests rely on.
 */
function todayLeagues(): LeagueModel[] {
  return [
    league(1, 'Soccer', [
      { id: 10, isLive: true, home: { name: 'הפועל צפון', match: 1 }, away: { name: 'מכבי דרום', match: 0 } },
      { id: 11, isLive: false, isStarted: false, dateStart: '2025-06-14T21:00:00', home: { name: 'בני מרכז' }, away: { name: 'עירוני חוף' } },
    ]),
    league(5, 'Basketball', [{ id: 50, isLive: false, isStarted: false, dateStart: '2025-06-14T20:00:00', home: { name: 'אריות' }, away: { name: 'נמרים' } }]),
    league(8, 'Tennis', [{ id: 80, isLive: true, home: { name: 'נועה לוי' }, away: { name: 'מאיה רוזן' } }]),
  ];
}

/**
 * Reads `bloc` when the tree is wrapped, so anything a test sends to the bloc before mounting is
 * already in its state when the screen appears.
 */
function mount() {
  return renderInLiveBranch(() => <NewLiveScreen />, {
    wrap: (tree) => (
      <BlocProvider type={LiveScreenBloc} value={bloc}>
        {tree}
      </BlocProvider>
    ),
  });
}

/** Lets the loads resolve and the screen's first frame paint (the rows follow it). */
async function settle(): Promise<void> {
  // The view layer runs its effects after a frame: a few frames let each step's effects run.
  for (let frame = 0; frame < 4; frame++) {
    // Promise callbacks are not faked, so they are drained by hand before and after the clock
    // moves 32 ms. Four rounds advance 128 ms in total, far below the 30-second live interval, so
    // settling does not normally set off a refresh by itself.
    await act(async () => {
      for (let i = 0; i < 30; i++) await Promise.resolve();
      await vi.advanceTimersByTimeAsync(32);
      for (let i = 0; i < 30; i++) await Promise.resolve();
    });
  }
}

/**
 * Looks only inside the page that is not hidden, so leagues of other days present in the pager do
 * not count.
 */
const leagueNames = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('.live-page[aria-hidden="false"] .matches-list')].map((s) => s.getAttribute('aria-label') ?? '');

beforeEach(() => {
  // `Date` is faked along with the timers, so advancing the clock also ages loaded data.
  // Microtasks are left out of the list and run for real, which `settle` depends on.
  vi.useFakeTimers({
    now: NOW.millisecondsSinceEpoch,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  setConsoleLogging(false);
  initEnumsForTests();
  Glob.resetForTests();
  LiveScreenTimerManager.resetForTests();
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
  store = new FakeStore();
  // Each successful load overwrites the store's lists, so a match a test has put there by hand
  // lasts only until the next load.
  store.fill = () => {
    store.leagues = todayLeagues();
    store.sportTypes = sportTypes('Soccer', 'Basketball', 'Tennis');
  };
  docs = new ScriptedDocuments();
  // 13 June is the only day scripted up front. A test that opens another past or future day has to
  // add its document first, or count on the day failing to load.
  docs.set('live/date/13-06-2025', byDateDocument({ leagues: [{ id: 2, priority: 1, matches: [{ id: 20, isLive: false }] }] }));
  bloc = new LiveScreenBloc(new LiveService(docs.getData), { store });
});

// The screen is unmounted before its bloc closes, so no mounted view is left listening to a closed
// bloc. Real timers return last, after everything that may still hold a fake one has been reset.
afterEach(async () => {
  cleanup();
  await bloc.close();
  LiveScreenTimerManager.resetForTests();
  AnalyticsService.resetForTests();
  AppEnums.resetForTests();
  setConsoleLogging(true);
  vi.useRealTimers();
});

describe('the days of the pager', () => {
  it('are six days back, today and eight days on, one per calendar day', () => {
    // Six days, today and eight days make 15 entries. From the 14th they run from 14 - 6 = 8 to 14
    // + 8 = 22, with today at index 6, the index later tests use for today's cell.
    const days = uniqueByDay(buildDays(NOW));
    expect(days).toHaveLength(15);
    expect(days[6]!.day).toBe(14);
    expect([days[0]!.day, days[14]!.day]).toEqual([8, 22]);
  });

  it('skip no day and repeat none across a change of daylight-saving time', () => {
    // Late evening before the spring change (27 March 2026 at 02:00 in Jerusalem).
    const days = uniqueByDay(buildDays(DateTime.local(2026, 3, 24, 23, 30)));
    // The night of the change is an hour short, so stepping by 24 hours from 26 March 23:30 would
    // land on 28 March 00:30 and lose the 27th. The expected list has each day once, ending on 1
    // April.
    expect(days.map((d) => d.day)).toEqual([18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 1]);
  });

  it('keep the first entry of a calendar day', () => {
    // 26 October 2025 lasts 25 hours in Jerusalem, so 00:30 plus 24 hours is 23:30 of the same
    // date. That is how a day can come up twice, and the earlier entry must be the one kept.
    const a = DateTime.local(2025, 10, 26, 0, 30);
    expect(uniqueByDay([a, DateTime.local(2025, 10, 26, 23, 30), DateTime.local(2025, 10, 27, 1)])).toEqual([a, DateTime.local(2025, 10, 27, 1)]);
  });
});

describe('NewLiveScreen', () => {
  it('waits with a progress indicator and no visibility hook, then lists today\'s leagues and matches of the three sports', async () => {
    let release: () => void = () => {};
    // Replaces the store's load with one that hangs until `release` is called, which holds the
    // screen in its waiting state. The replacement has to count the fetch and call `fill` itself.
    store.fetchFullData = async () => {
      store.fetches++;
      await new Promise<void>((r) => (release = r));
      store.fill();
    };
    mount();
    expect(screen.getByRole('progressbar', { name: 'טוען תוצאות' })).toBeTruthy();
    expect(analytics.events).toEqual([]);

    release();
    await settle();
    await settle();
    expect(screen.getByRole('button', { name: 'תוצאות' })).toBeTruthy();
    expect(screen.getAllByRole('tab').slice(0, 3).map((t) => t.textContent)).toEqual(['כדורגל', 'כדורסל', 'טניס']);
    // The first tab is selected: soccer leagues only.
    expect(leagueNames()).toEqual(['ליגה 1']);
    const teams = (row: HTMLElement) => [...row.querySelectorAll('.match-side-name')].map((n) => n.textContent).join(' - ');
    expect(screen.getAllByRole('link').map(teams)).toEqual(['הפועל צפון - מכבי דרום', 'בני מרכז - עירוני חוף']);
    const cells = document.querySelectorAll('.date-display');
    expect(cells).toHaveLength(15);
    // The cell's text is the date and the label run together, with no space between them.
    expect(cells[6]!.textContent).toBe('14/06היום');
    expect(cells[7]!.textContent).toBe('15/06ראשון');
    // Shown: the timer runs at the state's interval, and the page view is logged.
    expect(analytics.events.map((e) => e.name)).toEqual(['PageViews', 'LivePage']);
    expect(LiveScreenTimerManager.runningPeriod('live')).toBe(30);
  });

  it.each([
    ['a moment after the shell loaded the days, reads none of them again', 0, 0],
    ['once today has gone stale since, loads the days again', 31_000, 1],
  ])('opened %s', async (_case, laterMs, loads) => {
    // Loads the days before the screen exists, as the shell would. The counts taken next are the
    // baseline, so only reads caused by opening the screen are compared.
    bloc.add(new FetchInitialData(false));
    await settle();
    const before = { store: store.fetches, docs: docs.requested.length };
    // Moves the clock with no screen mounted: by nothing in the first case, by 31 seconds in the
    // second, after which one load is expected, that is one store fetch and two documents.
    vi.advanceTimersByTime(laterMs);
    mount();
    await settle();
    expect(leagueNames()).toEqual(['ליגה 1']);
    // A load is the store's today and the two neighbouring days' documents.
    expect([store.fetches > before.store, docs.requested.length - before.docs]).toEqual([loads > 0, 2 * loads]);
    expect(analytics.events.map((e) => e.name)).toEqual(['PageViews', 'LivePage']);
  });

  it('offers a retry when the first load fails, and loads on it', async () => {
    store.fail = true;
    mount();
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_TEXT);

    // The retry goes through the same store, which now fills its lists; without this reset the
    // alert would simply come back.
    store.fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(leagueNames()).toEqual(['ליגה 1']);
  });

  it('filters by sport tab and by the LIVE switch', async () => {
    mount();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'טניס' }));
    expect(leagueNames()).toEqual(['ליגה 8']);
    fireEvent.click(screen.getByRole('tab', { name: 'כדורסל' }));
    expect(leagueNames()).toEqual(['ליגה 5']);
    // No basketball match is live: the day has leagues, none passes.
    fireEvent.click(screen.getByRole('switch', { name: 'LIVE' }));
    // The only basketball match is not live, so the tab has nothing left to show. Back on soccer
    // the switch is still on, and of the two matches only the live one remains.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe(NO_GAMES_TEXT);
    fireEvent.click(screen.getByRole('tab', { name: 'כדורגל' }));
    expect(leagueNames()).toEqual(['ליגה 1']);
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('loads another day when a day is chosen, and shows a failed day with a retry', async () => {
    mount();
    await settle();
    const cells = () => [...document.querySelectorAll<HTMLElement>('.date-display')];
    fireEvent.click(cells()[5]!);
    await settle();
    expect(cells()[5]!.dataset['selected']).toBe('true');
    expect(leagueNames()).toEqual(['ליגה 2']);
    // Choosing 13 June (index 5) also asks for the day before it, which has no document here; that
    // failure must not disturb the day shown.
    expect(docs.requested.some((u) => u.endsWith('12-06-2025'))).toBe(true);

    // 16 June is three pages away: a jump; it does not load.
    fireEvent.click(cells()[8]!);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(DAY_FAILED_TEXT);
    // The document is added only after the failure was seen, so the retry is what brings the
    // league in.
    docs.set('live/date/16-06-2025', byDateDocument({ leagues: [{ id: 3, priority: 1, matches: [{ id: 30 }] }] }));
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(leagueNames()).toEqual(['ליגה 3']);
  });

  it('rebuilds its fifteen days when the calendar day changes while it lives, keeping the day shown', async () => {
    mount();
    await settle();
    // Past midnight the day shown is no longer today: it reloads from its by-date document.
    docs.set('live/date/14-06-2025', byDateDocument({ leagues: [{ id: 4, priority: 1, matches: [{ id: 40, isLive: false }] }] }));
    await act(async () => {
      // Setting the system time fires no timers; the minute advanced afterwards lets the screen's
      // own timers run and notice the new date.
      vi.setSystemTime(DateTime.local(2025, 6, 15, 0, 1).millisecondsSinceEpoch);
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await settle();
    const cells = [...document.querySelectorAll<HTMLElement>('.date-display')];
    expect(cells).toHaveLength(15);
    expect(cells[6]!.textContent).toBe('15/06היום');
    expect([cells[0]!.textContent!.slice(0, 5), cells[14]!.textContent!.slice(0, 5)]).toEqual(['09/06', '23/06']);
    // The selection follows the date, not the index: 14 June stays selected but moves from cell 6
    // to cell 5, as the range is now 9 to 23 June.
    expect(bloc.state.selectedDate.day).toBe(14);
    expect(cells[5]!.dataset['selected']).toBe('true');
    expect(leagueNames()).toEqual(['ליגה 4']);
  });

  it('the results link goes back to today with the switch off', async () => {
    mount();
    await settle();
    fireEvent.click(document.querySelectorAll<HTMLElement>('.date-display')[5]!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'תוצאות' }));
    await settle();
    expect(bloc.state.selectedDate.day).toBe(14);
    expect(leagueNames()).toEqual(['ליגה 1']);
  });

  it('turning the switch on returns the pager to today', async () => {
    mount();
    await settle();
    // Index 7 is 15 June, so the pager is away from today when the switch is turned on.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.date-display')[7]!);
    await settle();
    expect(bloc.state.selectedDate.day).toBe(15);
    fireEvent.click(screen.getByRole('switch', { name: 'LIVE' }));
    await settle();
    expect(bloc.state.selectedDate.day).toBe(14);
    expect(document.querySelectorAll('.date-display')[6]!.getAttribute('data-selected')).toBe('true');
  });

  it('refreshes today from the store on the live-list timer, and stops the timer while a match centre covers it', async () => {
    Glob.instance.isLiveMatchExist = true;
    const view = mount();
    await settle();
    const score = () => document.querySelector('.match-row[data-match-id="10"] .match-side-score')!.textContent;
    expect(score()).toBe(' 1');

    const goal = league(1, 'Soccer', [{ id: 10, isLive: true, home: { match: 2 }, away: { match: 0 } }]).matches[0]!;
    // The match is swapped in the store without publishing anything, so only the timer can bring
    // the new score to the screen. A full load would not do: `fill` would put the score back to 1.
    store.leagues[0]!.matches[0] = goal;
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    await settle();
    expect(score()).toBe(' 2');

    fireEvent.click(screen.getAllByRole('link')[0]!);
    await settle();
    expect(view.opened.map((o) => o.location)).toEqual(['/Live/SoccerMatchScreen']);
    // A null period means no live timer is running while the match centre is on top.
    expect(LiveScreenTimerManager.runningPeriod('live')).toBeNull();

    // Counted while the screen is covered, so exactly one fetch must come from its being shown
    // again.
    const fetchesBefore = store.fetches;
    act(() => void view.nav.pop());
    await settle();
    // Shown again: the day is reloaded and the timer runs again.
    expect(store.fetches).toBe(fetchesBefore + 1);
    expect(LiveScreenTimerManager.runningPeriod('live')).toBe(30);
  });

  it('shows a delta of the store at once, through its stream', async () => {
    mount();
    await settle();
    const goal = league(1, 'Soccer', [{ id: 10, isLive: true, home: { match: 3 }, away: { match: 0 } }]).matches[0]!;
    store.leagues[0]!.matches[0] = goal;
    // Publishes the same match under its id. The clock moves only a fraction of a second here, so
    // the new score can have come only through the stream and not from the 30-second timer.
    store.stream.publish(new Map([[10, goal]]));
    await settle();
    expect(document.querySelector('.match-row[data-match-id="10"] .match-side-score')!.textContent).toBe(' 3');
  });

  it('opens the league page from a soccer or basketball league header only', async () => {
    const view = mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ליגה 1' }));
    await settle();
    expect(view.opened).toEqual([{ location: '/Live/leagueScreen', extra: { leagueId: 1 } }]);
    act(() => void view.nav.pop());
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'טניס' }));
    // The tennis header is still there as a heading, but not as a button, so it has nothing to
    // open.
    expect(screen.queryByRole('button', { name: 'ליגה 8' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'ליגה 8' })).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  it('reloads the selected day when the list is pulled down from its top', async () => {
    mount();
    await settle();
    const fetches = store.fetches;
    const list = document.querySelector<HTMLElement>('.live-page[aria-hidden="false"] .live-list')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A pull of 180 - 100 = 80 pixels is below the threshold; the second one, 300 - 100 = 200, is
    // beyond it. The load starts on release, and the indicator must be gone once it has finished.
    fireEvent.touchMove(list, { touches: [{ clientY: 180 }] });
    // Not far enough: nothing.
    fireEvent.touchEnd(list);
    await settle();
    expect(store.fetches).toBe(fetches);

    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(list.querySelector('.live-pull')).not.toBeNull();
    fireEvent.touchEnd(list);
    await settle();
    expect(store.fetches).toBe(fetches + 1);
    expect(list.querySelector('.live-pull')).toBeNull();
  });
});

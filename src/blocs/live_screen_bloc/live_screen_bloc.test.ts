/*
 * Drives the live screen's bloc with a store held in memory and scripted by-date documents, and
 * checks the states it emits, the documents it asks for, its log lines and the scroll position of
 * the list. Today's page comes from the store and other days from the documents, so a day with no
 * scripted document ends up cached without data. Before each test the clock is frozen at NOW, the
 * shared singletons are reset and a new bloc is subscribed to. A test then adds events, flushes
 * pending promises and compares what was collected. The last group calls the day-merging rule
 * directly, without the bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../../app_enums';
import type { BlocReader } from '../../core/bloc_provider';
import { Broadcast } from '../../core/broadcast';
import { DateTime } from '../../core/date_time';
import { captureLog, setConsoleLogging } from '../../core/log';
import { ScrollController } from '../../core/scaffold_controllers';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import type { LeagueModel } from '../../models/league_model';
import { LiveScreenDataModel } from '../../models/live_screen_data_model';
import type { MatchModel } from '../../models/match_model';
import type { SportTypeModel } from '../../models/sport_type_model';
import { league, sportTypes } from '../../../tests/support/screens/live_screen/test_fixtures';
import { byDateDocument, ScriptedDocuments } from '../../../tests/support/services/live_document_fixtures';
import { LiveService } from '../../services/live_service';
import { Glob } from '../../utils/glob';
import { LiveScreenTimerManager, type TimerContext } from '../../utils/live_screen_time_manager';
import {
  FetchInitialData,
  FetchLiveData,
  LiveScreenBloc,
  ResetState,
  SelectCategory,
  SelectDate,
  ToggleLiveSwitch,
  ToggleYouth,
  UpdatePartialData,
  type LiveScreenState,
  type LiveScreenStore,
} from './live_screen_bloc';
import { mergeDays } from './live_screen_rules';
// The screen brings its controls' logic with it; so do these tests.
import './live_screen_logic';

// Saturday 14 June 2025, 18:00 local.
const NOW = DateTime.local(2025, 6, 14, 18, 0);
/**
 * Noon by default, so day(14) is not the same instant as NOW at 18:00. Tests that treat it as
 * today therefore rely on days being matched by calendar date.
 */
const day = (d: number, hour = 12) => DateTime.local(2025, 6, d, hour, 0);

/**
 * Starts with no leagues and no sport types, which is how the tests represent a store that was
 * never filled.
 */
class FakeStore implements LiveScreenStore {
  leagues: LeagueModel[] = [];
  sportTypes: SportTypeModel[] = [];
  updateIntervalSeconds = 30;
  isLiveMatchExist = false;
  readonly stream = new Broadcast<Map<number, MatchModel>>('test store');
  readonly fetches: DateTime[] = [];
  /** What the next full fetch puts in the store; null leaves it as it is (a failed fetch). */
  onFetch: (() => void) | null = null;

  get matchesStream() {
    return this.stream;
  }

  /**
   * The date is recorded at once, but the store changes only after a promise turn, so a caller
   * that does not await the fetch would still see the old contents.
   */
  async fetchFullData(date: DateTime): Promise<void> {
    this.fetches.push(date);
    await Promise.resolve();
    this.onFetch?.();
  }

  /**
   * Sets three sport types whatever the leagues are, so even fill([]) differs from a store that
   * was never filled.
   */
  fill(leagues: LeagueModel[], interval = 30): void {
    this.leagues = leagues;
    this.sportTypes = sportTypes('Soccer', 'Basketball', 'Tennis');
    this.updateIntervalSeconds = interval;
  }
}

/**
 * Offers no blocs at all: a required lookup throws and an optional one gives null.
 */
const blocsReader: BlocReader = { read: () => { throw new Error('none'); }, maybeRead: () => null };

let store: FakeStore;
let docs: ScriptedDocuments;
let bloc: LiveScreenBloc;
let events: string[];
let states: LiveScreenState[];
let log: ReturnType<typeof captureLog>;

/**
 * Lets chains of awaits run without moving the faked clock. Forty turns cover the day loads that
 * run one after another here; a handler with a much longer chain would need more, or its last
 * emits would be missed.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/** A by-date document of one soccer league whose id names the day. */
function dayDoc(leagueId: number, interval = 60.5) {
  // dayDoc(13) holds league 13 with match 130, so an assertion can tell which document filled a
  // day. The fractional interval makes rounding visible.
  return byDateDocument({ interval, leagues: [{ id: leagueId, priority: 1, matches: [{ id: leagueId * 10, isLive: false }] }] });
}

/**
 * Writes each cached day as "day:league ids". "14:1" is the 14th with league 1, "14:" is a day
 * loaded with no leagues, and "13:-" is a day cached without data.
 */
function daysOf(state: LiveScreenState): string[] {
  return state.liveData.map((d) => `${d.date.day}:${d.jsonData === null ? '-' : d.jsonData.Leagues.map((l) => l.leagueId).join(',')}`);
}

/**
 * Null leagues make an entry without data, as a failed day has; the expiry counts from the frozen
 * clock.
 */
function entry(d: DateTime, leagues: LeagueModel[] | null, expiresInMs = 60_000) {
  return new LiveScreenDataModel({
    jsonData: leagues === null ? null : { Leagues: leagues, SportTypes: sportTypes('Soccer'), UpdateInterval: 60, IsLiveMatchExist: false },
    date: d,
    expiredDate: DateTime.now().add(expiresInMs),
  });
}

beforeEach(() => {
  // Faked first, so that whatever is built below already sees NOW. Only dates and timers are
  // replaced; flush depends on promises still settling on their own.
  vi.useFakeTimers({ now: NOW.millisecondsSinceEpoch, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setConsoleLogging(false);
  log = captureLog();
  initEnumsForTests();
  Glob.resetForTests();
  LiveScreenTimerManager.resetForTests();
  store = new FakeStore();
  docs = new ScriptedDocuments();
  events = [];
  // The store has to exist before this line, because the bloc is given it at construction.
  // Analytics names are collected instead of sent.
  bloc = new LiveScreenBloc(new LiveService(docs.getData), { store, logEvent: (n) => events.push(n) });
  states = [];
  // Only later emits are collected, not the initial state; the exact counts of states in the tests
  // depend on that.
  bloc.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // Closed while the faked timers and the enums are still in place, before the lines below take
  // them away.
  await bloc.close();
  LiveScreenTimerManager.resetForTests();
  log.stop();
  setConsoleLogging(true);
  AppEnums.resetForTests();
  vi.useRealTimers();
});

describe('FetchInitialData', () => {
  it('fetches the store, shows today alone, then adds yesterday and tomorrow', async () => {
    // The store is filled by the fetch itself, so league 1 can appear only if the bloc waits for
    // the fetch before reading the store.
    store.onFetch = () => store.fill([league(1, 'Soccer', [{ id: 10 }])], 30);
    docs.set('live/date/13-06-2025', dayDoc(13));
    docs.set('live/date/15-06-2025', dayDoc(15));

    bloc.add(new FetchInitialData(false));
    await flush();

    expect(store.fetches.map((d) => d.millisecondsSinceEpoch)).toEqual([NOW.millisecondsSinceEpoch]);
    // One emit for today alone, then a single one that brings both neighbours together.
    expect(states).toHaveLength(2);
    const [first, second] = states as [LiveScreenState, LiveScreenState];
    expect(daysOf(first)).toEqual(['14:1']);
    expect(first.selectedCategory).toBe('Soccer');
    expect(first.updateInterval).toBe(30);
    expect(first.sportTypes.map((s) => s.type)).toEqual(['Soccer', 'Basketball', 'Tennis']);
    expect(first.status).toBe('loaded');
    // Today's page is the store's own league list, which deltas patch in place.
    expect(first.liveData[0]!.jsonData!.Leagues).toBe(store.leagues);
    expect(daysOf(second)).toEqual(['13:13', '14:1', '15:15']);
    // The last ten characters of the address are the date. The 14th is not asked for, since today
    // comes from the store.
    expect(docs.requested.map((u) => u.slice(-10))).toEqual(['13-06-2025', '15-06-2025']);
    expect(log.lines).toContain('🔄 LIFECYCLE: LiveScreenBloc fetchFullData DONE leagues=1 sportTypes=3');
  });

  it('resets the switch and the date but keeps a selected tab, and drops the other days', async () => {
    store.fill([league(1, 'Soccer', [])]);
    bloc.add(new SelectCategory('Tennis'));
    bloc.add(new ToggleLiveSwitch(true));
    await flush();
    bloc.add(new SelectDate(day(20)));
    await flush();
    // The 20th has no scripted document, so it is cached without data, which is enough to show
    // later that it was dropped.
    expect(daysOf(bloc.state)).toContain('20:-');

    bloc.add(new FetchInitialData(false));
    await flush();
    expect(bloc.state.selectedCategory).toBe('Tennis');
    expect(bloc.state.isLiveSwitchOn).toBe(false);
    expect(bloc.state.selectedDate.day).toBe(14);
    // The 20th and the neighbours loaded with it are gone; only the three days around today
    // remain, two of them without documents.
    expect(daysOf(bloc.state)).toEqual(['13:-', '14:1', '15:-']);
  });

  it('after a foreground refetch replaces today from the store without fetching, keeping the date, the switch and one entry per day', async () => {
    store.fill([league(1, 'Soccer', [])]);
    docs.set('live/date/13-06-2025', dayDoc(13));
    bloc.add(new FetchInitialData(false));
    await flush();
    bloc.add(new SelectDate(day(13)));
    await flush();
    // Store and document both change before the second load: league 2 replaces 1 for today, and
    // league 31 replaces 13 for the 13th. The ids only mark which version is shown.
    store.fill([league(2, 'Soccer', [])]);
    docs.set('live/date/13-06-2025', dayDoc(31));
    store.fetches.length = 0;

    bloc.add(new FetchInitialData(true));
    await flush();

    expect(store.fetches).toEqual([]);
    expect(bloc.state.selectedDate.day).toBe(13);
    // The 12th was cached as the neighbour of the selected 13th and stays. The 13th and 14th are
    // replaced, not added a second time.
    expect(daysOf(bloc.state)).toEqual(['12:-', '13:31', '14:2', '15:-']);
  });

  it('is one load when asked for again while it is on the way, and a new load once it is done', async () => {
    store.onFetch = () => store.fill([league(1, 'Soccer', [{ id: 10 }])], 30);
    docs.set('live/date/13-06-2025', dayDoc(13));
    docs.set('live/date/15-06-2025', dayDoc(15));
    bloc.add(new FetchInitialData(false));
    // Added before the first load has finished, so it must join that load: one store fetch and two
    // day requests in total.
    bloc.add(new FetchInitialData(false));
    await flush();
    expect(store.fetches).toHaveLength(1);
    expect(docs.requested).toHaveLength(2);
    expect(daysOf(bloc.state)).toEqual(['13:13', '14:1', '15:15']);

    // The earlier load has ended, so this one counts as new and fetches the store a second time.
    bloc.add(new FetchInitialData(false));
    await flush();
    expect(store.fetches).toHaveLength(2);
  });

  it('offers a retry when the store was never filled, and shows an empty today when the day has no matches', async () => {
    bloc.add(new FetchInitialData(false));
    await flush();
    // No fetch script is set, so the store stays empty: exactly one state, failed, with no days.
    expect(states.map((s) => [s.status, s.liveData.length])).toEqual([['failed', 0]]);
    expect(log.lines).toContain('🔄 LIFECYCLE: LiveScreenBloc EMPTY leagues, returning');

    // The league list is as empty as before, but sport types are now present. That makes it a day
    // without matches instead of a failure.
    store.onFetch = () => store.fill([]);
    bloc.add(new FetchInitialData(false));
    await flush();
    expect(bloc.state.status).toBe('loaded');
    expect(daysOf(bloc.state)).toEqual(['13:-', '14:', '15:-']);
  });
});

describe('SelectDate', () => {
  beforeEach(async () => {
    store.fill([league(1, 'Soccer', [])], 30);
    bloc.add(new FetchInitialData(false));
    await flush();
    // Emptied, together with the requests below, so the tests see only what their own events
    // cause. The cache already holds 13, 14 and 15, with data for the 14th alone.
    states.length = 0;
    docs.requested.length = 0;
  });

  it('shows the day at once, then loads the previous day, the next day and the day itself, in that order', async () => {
    docs.set('live/date/17-06-2025', dayDoc(17));
    docs.set('live/date/18-06-2025', dayDoc(18, 20.5));
    const scroll = new ScrollController();
    const list = document.createElement('div');
    list.scrollTop = 200;
    scroll.attach(list);

    bloc.add(new SelectDate(day(18), null, scroll));
    // Checked before any flush: the first emit and the scroll to the top happen during `add`
    // itself, without waiting for a document.
    expect(states).toHaveLength(1);
    expect(states[0]!.selectedDate.day).toBe(18);
    expect(list.scrollTop).toBe(0);
    await flush();

    // The 17th and 19th come before the 18th, although the 18th is the day on screen.
    expect(docs.requested.map((u) => u.slice(-10))).toEqual(['17-06-2025', '19-06-2025', '18-06-2025']);
    // A failed day is cached without data and goes stale after 60 seconds.
    expect(daysOf(bloc.state)).toEqual(['13:-', '14:1', '15:-', '17:17', '18:18', '19:-']);
    const failed = bloc.state.liveData.find((d) => d.date.day === 19)!;
    expect(failed.expiredDate.difference(DateTime.now())).toBe(60_000);
    // The live-list interval is the selected day's.
    expect(bloc.state.updateInterval).toBe(20);
  });

  it('turns the switch off for another day and keeps it for today', async () => {
    bloc.add(new ToggleLiveSwitch(true));
    // Selecting today must leave the switch on; only the 15th, selected next, turns it off.
    bloc.add(new SelectDate(day(14)));
    await flush();
    expect(bloc.state.isLiveSwitchOn).toBe(true);
    bloc.add(new SelectDate(day(15)));
    await flush();
    expect(bloc.state.isLiveSwitchOn).toBe(false);
  });

  it('reloads a cached day once it is stale', async () => {
    docs.set('live/date/15-06-2025', dayDoc(15));
    bloc.add(new SelectDate(day(15)));
    await flush();
    // The 15th was cached without data a moment ago and is still fresh, so its new document is not
    // read yet. Only the 16th, not cached so far, is requested.
    expect(docs.requested).toEqual([`${LiveService.baseUrl}16-06-2025`]);
    docs.requested.length = 0;

    // One second past the 60 seconds a failed day is kept.
    vi.advanceTimersByTime(61_000);
    bloc.add(new SelectDate(day(15)));
    await flush();
    expect(log.lines.some((l) => l.startsWith('i am expired 2025-06-15'))).toBe(true);
    // The 16th is just as old but is not requested again: staleness counts for the selected day,
    // while neighbours are loaded only when absent from the cache.
    expect(docs.requested).toEqual([`${LiveService.baseUrl}15-06-2025`]);
    expect(daysOf(bloc.state)).toContain('15:15');
  });

  it('keeps the days another handler loaded while it waited', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    const service = new LiveService(async (url) => {
      // Holds back the 20th until `release` is called, which leaves the selection of the 21st
      // waiting on its previous day.
      if (url.endsWith('20-06-2025')) await slow;
      // The league id is read from the address: an ending of 20-06-2025 gives "20", hence league
      // 20. Days other than the 16th and 20th fail.
      return url.endsWith('16-06-2025') || url.endsWith('20-06-2025') ? JSON.stringify(dayDoc(Number(url.slice(-10, -8)))) : null;
    });
    const b = new LiveScreenBloc(service, { store, logEvent: () => {} });
    b.add(new FetchInitialData(true));
    await flush();
    b.add(new SelectDate(day(21)));
    await flush();
    // Runs to its end while the 20th is still held back, so the 16th enters the cache in between.
    b.add(new SelectDate(day(16)));
    await flush();
    release();
    await flush();
    // The released handler must merge into the cache as it is now. Merging into the one it saw
    // before waiting would lose the 16th.
    expect(daysOf(b.state).filter((d) => d.startsWith('16') || d.startsWith('20'))).toEqual(['16:16', '20:20']);
    // The shared teardown closes only `bloc`, so this second one is closed here.
    await b.close();
  });

  it('restarts the live-list timer, whose ticks patch today from the store', async () => {
    // Needed for the ticks to have an effect: partial updates change nothing while no live match
    // exists.
    Glob.instance.isLiveMatchExist = true;
    const context: TimerContext & { mounted: boolean } = { mounted: true, blocs: blocsReader };
    bloc.add(new SelectDate(day(14), context));
    await flush();
    expect(LiveScreenTimerManager.runningPeriod('live')).toBe(30);

    // A new list object, so the identity check below proves that the tick read the store again.
    const patched = [league(1, 'Soccer', [{ id: 10, home: { match: 1 } }])];
    store.leagues = patched;
    // Exactly one period of 30 seconds, hence one tick; the flush then lets its event finish.
    vi.advanceTimersByTime(30_000);
    await flush();
    expect(bloc.state.selectedDayData!.jsonData!.Leagues).toBe(patched);

    // Once the screen is gone the timer stops at its next tick.
    context.mounted = false;
    vi.advanceTimersByTime(30_000);
    expect(LiveScreenTimerManager.runningPeriod('live')).toBeNull();
  });
});

describe('UpdatePartialData', () => {
  let fresh: LeagueModel[];

  beforeEach(async () => {
    fresh = [league(9, 'Soccer', [{ id: 90 }])];
    // An interval of 12 differs from those in the table below, so the fallback can be recognised.
    store.fill([league(1, 'Soccer', [])], 12);
    bloc.add(new FetchInitialData(false));
    await flush();
    states.length = 0;
  });

  // Each row gives the live flag, the selected day, the store's interval and the leagues expected;
  // an empty list means no state may be emitted.
  it.each([
    ['no live match exists', false, day(14), 0, []],
    ['today is shown', true, day(14), 45, ['9']],
    // An interval below a second leaves the screen's own.
    ['the store has no usable interval', true, day(14), 0, ['9']],
  ])('when %s', async (_name, live, selected, interval, leagues) => {
    Glob.instance.isLiveMatchExist = live;
    store.leagues = fresh;
    store.updateIntervalSeconds = interval;
    bloc.add(new SelectDate(selected));
    await flush();
    states.length = 0;

    bloc.add(new UpdatePartialData(null, NOW));
    await flush();
    if (leagues.length === 0) {
      expect(states).toEqual([]);
    } else {
      expect(bloc.state.selectedDayData!.jsonData!.Leagues.map((l) => String(l.leagueId))).toEqual(leagues);
      // 45 is taken over, while 0 is below one second and leaves the 12 from the first load.
      // Today's expiry follows the same number, 45,000 or 12,000 ms from now.
      expect(bloc.state.updateInterval).toBe(interval < 1 ? 12 : interval);
      expect(bloc.state.selectedDayData!.expiredDate.difference(DateTime.now())).toBe((interval < 1 ? 12 : interval) * 1000);
    }
  });

  it('prints the skip line and changes nothing while another day is shown', async () => {
    Glob.instance.isLiveMatchExist = true;
    bloc.add(new SelectDate(day(13)));
    await flush();
    states.length = 0;
    store.leagues = fresh;
    bloc.add(new UpdatePartialData(null, NOW));
    await flush();
    // The store has newer leagues and a live match exists, so the selected 13th is the only thing
    // that holds the update back.
    expect(states).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('[LiveScreenBloc] Skipping state emit - user viewing 2025-06-13') && l.endsWith(', not today'))).toBe(true);
  });
});

describe('the live-match store stream', () => {
  it('brings the store\'s patched matches to today\'s page as soon as it publishes them, leaving the timer\'s interval alone', async () => {
    store.onFetch = () => store.fill([league(1, 'Soccer', [{ id: 10, home: { match: 0 } }])], 30);
    bloc.add(new FetchInitialData(false));
    await flush();
    const before = states.length;
    expect(bloc.state.updateInterval).toBe(30);

    // A delta replaces the match inside the store's league and publishes; the store's interval moved meanwhile.
    const goal = league(1, 'Soccer', [{ id: 10, home: { match: 1 } }]).matches[0]!;
    // The store is patched before it publishes, and in place: today's page shares the same league
    // list, as the first test of FetchInitialData checks.
    store.leagues[0]!.matches[0] = goal;
    store.updateIntervalSeconds = 45;
    store.stream.publish(new Map([[10, goal]]));
    await flush();

    // One publish gives exactly one new state, with no timer tick needed.
    expect(states.length).toBe(before + 1);
    expect(bloc.state.selectedDayData!.jsonData!.Leagues[0]!.matches[0]!.home!.score!.match).toBe(1);
    // The store says 45 by now, but only a partial update takes its interval over; the stream
    // leaves 30.
    expect(bloc.state.updateInterval).toBe(30);
  });

  it('stops listening when the bloc closes', async () => {
    // The teardown closes the bloc once more, so closing twice has to be harmless.
    await bloc.close();
    expect(store.stream.hasListeners).toBe(false);
  });
});

describe('FetchLiveData', () => {
  beforeEach(async () => {
    store.fill([league(1, 'Soccer', [])]);
    docs.set('live/date/13-06-2025', dayDoc(13));
    bloc.add(new FetchInitialData(false));
    await flush();
  });

  it('reloads a cached day, today through the store', async () => {
    docs.set('live/date/13-06-2025', dayDoc(31));
    bloc.add(new FetchLiveData(day(13)));
    // Set after the 13th was queued, which does not matter to that day: it is read from its
    // document, and only the event for today fetches the store.
    store.onFetch = () => store.fill([league(2, 'Soccer', [])]);
    bloc.add(new FetchLiveData(NOW));
    await flush();
    expect(daysOf(bloc.state)).toEqual(['13:31', '14:2', '15:-']);
  });

  it('accepts a platform date', async () => {
    docs.set('live/date/13-06-2025', dayDoc(31));
    // The same calendar day as a plain Date, which has to find the cached entry for the 13th.
    bloc.add(new FetchLiveData(day(13).toDate()));
    await flush();
    expect(daysOf(bloc.state)[0]).toBe('13:31');
  });

  it('leaves the cache as it was when the day fails or is not cached', async () => {
    docs.set('live/date/13-06-2025', null);
    // The 20th has a document ready, so being absent from the cache is the only reason nothing is
    // shown for it.
    docs.set('live/date/20-06-2025', dayDoc(20));
    const count = states.length;
    bloc.add(new FetchLiveData(day(13)));
    bloc.add(new FetchLiveData(day(20)));
    await flush();
    expect(states.length).toBe(count);
    // The 13th keeps its old league 13: a failed reload does not replace good data with an empty
    // entry.
    expect(daysOf(bloc.state)).toEqual(['13:13', '14:1', '15:-']);
  });
});

describe('tabs, switch, results link and reset', () => {
  it('logs the tab and the switch, returns the list to its top, and moves to today when the switch goes on', async () => {
    const scroll = new ScrollController();
    const list = document.createElement('div');
    scroll.attach(list);
    // Moves away from today first, so that turning the switch on has a date to change.
    bloc.add(new SelectDate(day(16)));
    await flush();

    list.scrollTop = 300;
    bloc.add(new SelectCategory('Basketball', scroll));
    expect(bloc.state.selectedCategory).toBe('Basketball');
    expect(list.scrollTop).toBe(0);

    bloc.add(new ToggleLiveSwitch(false));
    expect(bloc.state.selectedDate.day).toBe(16);
    bloc.add(new ToggleLiveSwitch(true, scroll));
    expect(bloc.state.selectedDate.day).toBe(14);
    expect(bloc.state.isLiveSwitchOn).toBe(true);
    // Picking a date and turning the switch off log nothing. The names are compared exactly,
    // closing brace included.
    expect(events).toEqual(['LiveBranchBasketball', 'LiveBranchLive}']);
  });

  it('the results link returns to today\'s first tab with the switch off', async () => {
    bloc.add(new ToggleYouth(false));
    // Nothing is cached before the first load, so there is no first tab to return to and no state
    // is emitted.
    expect(states).toEqual([]);

    store.fill([league(1, 'Soccer', [])]);
    bloc.add(new FetchInitialData(false));
    await flush();
    bloc.add(new SelectCategory('Tennis'));
    bloc.add(new ToggleLiveSwitch(true));
    bloc.add(new SelectDate(day(16)));
    await flush();
    const count = states.length;
    // The first cached day (yesterday) failed to load: it has no tabs to go back to.
    bloc.add(new ToggleYouth(false));
    expect(states.length).toBe(count);

    docs.set('live/date/13-06-2025', dayDoc(13));
    bloc.add(new FetchLiveData(day(13)));
    await flush();
    bloc.add(new ToggleYouth(false));
    // With the 13th loaded, the first cached day has sport types, and its first one, Soccer,
    // becomes the tab. The date goes to today, not to the day the tab was taken from.
    expect([bloc.state.selectedCategory, bloc.state.selectedDate.day, bloc.state.isLiveSwitchOn]).toEqual(['Soccer', 14, false]);
  });

  it('resets to the initial state, and every state differs from the last', async () => {
    store.fill([league(1, 'Soccer', [])]);
    bloc.add(new FetchInitialData(false));
    await flush();
    bloc.add(new ResetState());
    bloc.add(new ResetState());
    // The second reset yields a state with the same values and is still emitted, so listeners hear
    // of it. 8 is the interval of the initial state.
    expect(states.slice(-2).map((s) => [s.liveData.length, s.updateInterval, s.selectedCategory, s.isLiveSwitchOn])).toEqual([
      [0, 8, '', false],
      [0, 8, '', false],
    ]);
  });
});

describe('mergeDays', () => {
  it('puts each new entry in place of its day and keeps the days by date', () => {
    const a = entry(day(13), []);
    const b = entry(day(14), []);
    // Eight hours later than `b` but on the same date, so it must replace `b` and not stand beside
    // it.
    const b2 = entry(day(14, 20), [league(3, 'Soccer', [])]);
    const c = entry(day(15), null);
    // Both inputs are out of order and the result runs 13, 14, 15. The 15th stays although it has
    // no data.
    expect(mergeDays([b, a], [c, b2])).toEqual([a, b2, c]);
  });
});

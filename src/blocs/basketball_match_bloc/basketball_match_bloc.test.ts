/*
 * Checks how the basketball match bloc loads a match document, sets its refresh timer, fetches
 * standings and statistics, and merges copies from the live-match store. `setup` builds a bloc
 * over a real `LiveService` whose fetch function answers from a map of documents and records the
 * addresses asked for. Tests change that map between loads to make a later answer fail or differ,
 * add events, and call `settle` before reading the state. Time is moved by a controlled clock, and
 * store updates are published by hand on a fake store.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../core/broadcast';
import { MatchModel } from '../../models/match_model';
import { LiveService } from '../../services/live_service';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { NO_BLOCS, settle, useMatchTimerClock } from '../../../tests/support/blocs/match_centre_test_support';
import { basketballMatchJson, matchDocument, type BasketballSpec } from '../../../tests/support/screens/basketball_match_screen/components/test_matches';
import {
  BasketballMatchBloc,
  FetchBasketBallData,
  SelectBasketBallTab,
  UpdateBasketballMatchScore,
  mergeOnLoad,
  type MatchStore,
} from './basketball_match_bloc';

const URL = 'https://api.test/json/v6/live/matches/7001';
const STATS = 'https://api.test/json/v6/basketball/matches/7001/statistics';
/**
 * Built with the service's own function, so the key in the document map is the address the bloc
 * asks for.
 */
const STANDING = LiveService.standingUrl(5);
const context = NO_BLOCS;

/**
 * One home entry and no away entries: the value passed in can be read back as
 * `home.stat[0].valueToDisplay`.
 */
function statsDocument(homePoints: string): string {
  return JSON.stringify({ Data: { Statistics: { MatchID: 7001, Home: { Stat: [{ Type: 210, ValueToDisplay: homePoints }] }, Away: { Stat: [] } } } });
}

const standingDocument = JSON.stringify({
  Data: { ID: 5, IsRealtime: false, Tables: [{ ID: 1, Order: 1, IsShow: true, IsCurrent: true, Groups: [] }] },
});

/**
 * Publishing on the stream does not fill `byId`. No test here fills it, so `getMatch` gives null
 * and loads through the bloc show the document's match.
 */
class FakeStore implements MatchStore {
  readonly byId = new Map<number, MatchModel>();
  readonly stream = new Broadcast<Map<number, MatchModel>>();
  getMatch(id: number): MatchModel | null {
    return this.byId.get(id) ?? null;
  }
  get matchesStream() {
    return this.stream;
  }
}

interface Setup {
  docs: Map<string, string | null>;
  requests: string[];
  store: FakeStore;
  bloc: BasketballMatchBloc;
}

/**
 * `match` is spread after `statisticsUrl`, so a test can remove the link by passing undefined. The
 * returned `docs` is the map the fetch function reads, so changes to it apply from the next
 * request on.
 */
function setup(match: BasketballSpec = {}, options: { interval?: number; tabs?: string[] } = {}): Setup {
  const docs = new Map<string, string | null>([
    [URL, matchDocument(basketballMatchJson({ statisticsUrl: STATS, ...match }), options)],
    [STATS, statsDocument('30')],
    [STANDING, standingDocument],
  ]);
  const requests: string[] = [];
  const live = new LiveService(async (url) => {
    requests.push(url);
    // An address without a document answers null, which is also how tests stage a failed load.
    return docs.get(url) ?? null;
  });
  const store = new FakeStore();
  return { docs, requests, store, bloc: new BasketballMatchBloc(live, { store }) };
}

function stored(spec: BasketballSpec): MatchModel {
  return MatchModel.fromJson(basketballMatchJson(spec));
}

/**
 * Lets a test move time forward with `advance` instead of waiting for real seconds.
 */
const timerClock = useMatchTimerClock();

describe('loading the match document', () => {
  it('shows the league, the tabs and "main", arms the timer at the document\'s period, and loads standings and statistics', async () => {
    const s = setup({}, { interval: 7.9, tabs: ['main', 'statistic', 'boxscore', 'standing'] });
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    const state = s.bloc.state;
    expect(state.match?.id).toBe(7001);
    expect(state.tabs.map((t) => t.id)).toEqual(['main', 'statistic', 'boxscore', 'standing']);
    expect(state.selectedTab).toBe('main');
    // The fraction is cut, not rounded: 7.9 gives 7. Rounding would give 8, which is also the
    // default period, so the two could not be told apart.
    expect(state.updateInterval).toBe(7);
    expect(LiveScreenTimerManager.runningPeriod('basketball')).toBe(7);
    // An exact comparison: it fixes the order, with the match document first, and fails on a
    // repeated request.
    expect(s.requests).toEqual([URL, STANDING, STATS]);
    expect(state.standing?.tables).toHaveLength(1);
    expect(state.stats?.home?.stat?.[0]?.valueToDisplay).toBe('30');
  });

  // 0.5 would become 0 once its fraction is cut, so both rows must end at the default of 8
  // seconds.
  it.each([
    ['below one second', 0.5],
    ['zero', 0],
  ])('a refresh interval %s falls back to the default period, never a zero-period timer', async (_name, interval) => {
    const s = setup({}, { interval });
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(LiveScreenTimerManager.runningPeriod('basketball')).toBe(8);
  });

  it('two loads at opening leave one timer, and each tick loads the document again', async () => {
    const s = setup({}, { interval: 10 });
    s.bloc.add(new FetchBasketBallData(URL, context));
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(timerClock().pendingCount).toBe(1);
    // Counted as a baseline, so the test does not depend on how many requests the two opening
    // loads made.
    const loads = s.requests.filter((u) => u === URL).length;
    // Exactly one period of 10 seconds. A timer left over from the first load would add a second
    // request and break the "+ 1" below.
    timerClock().advance(10_000);
    await settle();
    expect(s.requests.filter((u) => u === URL).length).toBe(loads + 1);
  });

  it('reports a first load that failed, starts no timer, and recovers on a retry', async () => {
    const s = setup();
    // Valid JSON without a match, so the failure comes from the content and not from a missing
    // answer.
    s.docs.set(URL, '{"Data":{}}');
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(s.bloc.state.status).toBe('failed');
    expect(s.bloc.state.league).toBeNull();
    expect(LiveScreenTimerManager.runningPeriod('basketball')).toBeNull();
    s.docs.set(URL, matchDocument(basketballMatchJson({})));
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(s.bloc.state.status).toBe('loaded');
    expect(s.bloc.state.match?.id).toBe(7001);
  });

  it('keeps the match shown and the timer\'s period when a later load fails', async () => {
    // 12 differs from the default of 8, so the last check shows that the period was kept and not
    // reset.
    const s = setup({}, { interval: 12 });
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    s.docs.set(URL, null);
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(s.bloc.state.match?.id).toBe(7001);
    expect(s.bloc.state.status).toBe('loaded');
    expect(LiveScreenTimerManager.runningPeriod('basketball')).toBe(12);
  });

  it('keeps the selected tab over a new document', async () => {
    const s = setup({}, { tabs: ['main', 'statistic'] });
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    // Moves away from "main", the tab chosen at first load, so a reset by the second document
    // would show.
    s.bloc.add(new SelectBasketBallTab('statistic'));
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(s.bloc.state.selectedTab).toBe('statistic');
  });

  // The two side loads follow different rules: old statistics outlive a failure, while standings
  // go back to null with the status "empty".
  it('keeps earlier statistics when a later statistics load fails, and clears the standings when theirs fails', async () => {
    const s = setup();
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(s.bloc.state.standing).not.toBeNull();
    s.docs.set(STATS, null);
    s.docs.set(STANDING, null);
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(s.bloc.state.stats?.home?.stat?.[0]?.valueToDisplay).toBe('30');
    expect(s.bloc.state.standing).toBeNull();
    expect(s.bloc.state.standingStatus).toBe('empty');
  });

  it('marks the statistics as loaded without a request when the match has no statistics link', async () => {
    const s = setup({ statisticsUrl: undefined });
    s.docs.set(URL, matchDocument(basketballMatchJson({})));
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    expect(s.requests).not.toContain(STATS);
    expect(s.bloc.state.stats).toBeNull();
    // "empty" says that the load is over without data, so a view need not go on showing progress.
    expect(s.bloc.state.statsStatus).toBe('empty');
  });
});

describe('the live-match store', () => {
  // `seconds` stays at 200 and only the read time varies, so the age of a copy is what decides
  // between two of them.
  const at = (seconds: number) => ({ seconds: 200, updateTime: seconds });

  // Columns: name, store copy, document, expected home score, expected read time. In the first row
  // the store has no clock, so its 80 is joined with the document's 1000. In the second, 900 is
  // earlier than 1000 and the document's 78 stands. In the third, 1100 is later and the store's 82
  // wins.
  it.each<[string, BasketballSpec, BasketballSpec, number, number | null]>([
    ['the store\'s score wins and the document keeps its clock when the store has none', { home: { total: 80 }, timer: null }, { home: { total: 78 }, timer: at(1000) }, 80, 1000],
    ['a store copy read earlier than the document gives way to the document', { home: { total: 70 }, timer: at(900) }, { home: { total: 78 }, timer: at(1000) }, 78, 1000],
    ['a store copy read later wins', { home: { total: 82 }, timer: at(1100) }, { home: { total: 78 }, timer: at(1000) }, 82, 1100],
  ])('on load: %s', (_name, store, doc, home, timerRead) => {
    // The document goes first and the store copy second, the reverse of the table's columns.
    const merged = mergeOnLoad(stored(doc), stored(store));
    expect(merged.home?.score?.match).toBe(home);
    expect(merged.timer?.updateTime ?? null).toBe(timerRead);
  });

  it('follows the shown match only, keeps its flags, and ignores a copy older than the one shown', async () => {
    const s = setup({ home: { total: 50 }, timer: at(1000) });
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    // Another match's id: its 99 must not reach the shown match.
    s.store.stream.publish(new Map([[9999, stored({ id: 9999, home: { total: 99 } })]]));
    await settle();
    expect(s.bloc.state.match?.home?.score?.match).toBe(50);

    s.store.stream.publish(new Map([[7001, stored({ home: { total: 52 }, isLive: false, timer: at(1010) })]]));
    await settle();
    expect(s.bloc.state.match?.home?.score?.match).toBe(52);
    // The published copy said false; its score was taken, but the flag stays as the document gave
    // it.
    expect(s.bloc.state.match?.isLive).toBe(true);

    // Sent as an event, not through the stream, so the age check is tested in the handler itself:
    // 990 is earlier than the 1010 now shown, so 52 stays.
    s.bloc.add(new UpdateBasketballMatchScore(stored({ home: { total: 40 }, timer: at(990) })));
    await settle();
    expect(s.bloc.state.match?.home?.score?.match).toBe(52);
  });

  it('stops following the store when closed', async () => {
    const s = setup();
    s.bloc.add(new FetchBasketBallData(URL, context));
    await settle();
    await s.bloc.close();
    const shown = s.bloc.state;
    s.store.stream.publish(new Map([[7001, stored({ home: { total: 99 } })]]));
    await settle();
    // Compares identity, so even an emit of a state with the same contents would fail here.
    expect(s.bloc.state).toBe(shown);
  });
});

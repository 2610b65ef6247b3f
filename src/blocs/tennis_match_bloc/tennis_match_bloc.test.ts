/*
 * Exercises TennisMatchBloc through a real LiveService that reads from an in-memory map of
 * documents. Each test adds events, waits for `settle` and inspects the match, tab and status, or
 * the period of the shared tennis timer. Replacing a document in the map changes what the next
 * load sees, whether an event or a timer tick starts it.
 */
import { describe, expect, it } from 'vitest';
import { LiveService } from '../../services/live_service';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { NO_BLOCS, settle, useMatchTimerClock } from '../../../tests/support/blocs/match_centre_test_support';
import { matchDocument, tennisMatchJson, type TennisSpec } from '../../../tests/support/screens/basketball_match_screen/components/test_matches';
import { FetchTennisData, SelectTennisTab, TennisMatchBloc } from './tennis_match_bloc';

const URL = 'https://api.test/json/v6/live/matches/8001';
const context = NO_BLOCS;

function setup(spec: TennisSpec = {}, options: { interval?: number; tabs?: string[] } = {}) {
  const docs = new Map<string, string | null>([[URL, matchDocument(tennisMatchJson(spec), { sport: 'Tennis', ...options })]]);
  // The map is read on each request, so `docs.set` takes effect without rebuilding the bloc; an
  // unknown URL gives null, like a failed download.
  const live = new LiveService(async (url) => docs.get(url) ?? null);
  return { docs, bloc: new TennisMatchBloc(live) };
}

const timerClock = useMatchTimerClock();

describe('the tennis match container', () => {
  // Two players on either side make a doubles match: squads of 1 and 2 give true.
  it.each<[string, TennisSpec, boolean]>([
    ['singles', {}, false],
    ['doubles', { home: { squad: 2 }, away: { squad: 2 } }, true],
    ['one side listing a pair is enough', { home: { squad: 1 }, away: { squad: 2 } }, true],
  ])('loads the match and tells %s', async (_name, spec, doubles) => {
    const s = setup(spec);
    s.bloc.add(new FetchTennisData(URL, context));
    await settle();
    expect(s.bloc.state.match?.id).toBe(8001);
    expect(s.bloc.state.isDoubles).toBe(doubles);
  });

  it('re-arms the timer at the document\'s period after each load, the default for a period under a second, and keeps the selected tab', async () => {
    const s = setup({}, { interval: 9.6, tabs: ['main', 'other'] });
    s.bloc.add(new FetchTennisData(URL, context));
    await settle();
    // The period is cut to whole seconds: 9.6 becomes 9.
    expect(LiveScreenTimerManager.runningPeriod('tennis')).toBe(9);
    s.bloc.add(new SelectTennisTab('other'));
    s.docs.set(URL, matchDocument(tennisMatchJson({}), { sport: 'Tennis', interval: 0.4, tabs: ['main', 'other'] }));
    // Nine seconds is exactly the running period, so the tick itself loads the replaced document;
    // no event is added by hand.
    timerClock().advance(9000);
    await settle();
    // The handler falls back to 'main' only when no tab is selected, so the reload leaves 'other'
    // in place.
    expect(s.bloc.state.selectedTab).toBe('other');
    // 0.4 is under a second, so the timer runs at the default of 8 rather than at 0.
    expect(LiveScreenTimerManager.runningPeriod('tennis')).toBe(8);
  });

  it('reports a first load that failed and recovers on a retry; a later failure keeps the match', async () => {
    const s = setup();
    // A null document while no league is held is what turns the status to 'failed'.
    s.docs.set(URL, null);
    s.bloc.add(new FetchTennisData(URL, context));
    await settle();
    expect(s.bloc.state.status).toBe('failed');
    s.docs.set(URL, matchDocument(tennisMatchJson({}), { sport: 'Tennis' }));
    s.bloc.add(new FetchTennisData(URL, context));
    await settle();
    expect(s.bloc.state.status).toBe('loaded');
    // The league is already held, so this load must change neither the match nor the 'loaded'
    // status.
    s.docs.set(URL, 'not json');
    s.bloc.add(new FetchTennisData(URL, context));
    await settle();
    expect(s.bloc.state.match?.id).toBe(8001);
    expect(s.bloc.state.status).toBe('loaded');
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals, TopStrip } from '../../app_globals';
import { DateTime } from '../../core/date_time';
import { setConsoleLogging } from '../../core/log';
import { AdsModel } from '../../models/ads_model';
import { KeyValueAdModel } from '../../models/key_value_ad_model';
import { ManagerAdAffinity, ManagerAdModel } from '../../models/manager_ad_model';
import { flushMicrotasks } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import { AdsRepository, LIVEBOX_COUNT_KEY, shownDayValue } from '../../services/ads_repository';
import { AppParamsSuccess } from '../app_params_bloc/app_params_state';
import { AdsBloc, AdsState, FetchAds } from './ads_bloc/ads_bloc';
import { getAdsKeyValues } from './google_ads_bloc/ads_key_values';
import { DisplayLiveBox, DontShowLiveBox, LiveboxBloc, ShowLiveBox } from './livebox_bloc/livebox_bloc';
import { DisplayTopStrip, DontShowToStrip, ShowTopStrip, TopstripBloc } from './topstrip_bloc/topstrip_bloc';
import { FetchOutbrainAds, OutbrainBloc, OutbrainState } from './outbrain_bloc/outbrain_bloc';

beforeEach(() => setConsoleLogging(false));
afterEach(() => setConsoleLogging(true));

describe('page key-values', () => {
  const ads = (pairs: Array<[string, unknown]>) => new AdsModel({ keyValue: pairs.map(([key, value]) => new KeyValueAdModel({ key, value })) });

  it.each([
    ['the first pair of a key wins; numbers, flags and list elements become texts', ads([['tag', 'a'], ['tag', 'b'], ['n', 5], ['flags', [1, true]]]), { tag: ['a'], n: ['5'], flags: ['1', 'true'] }],
    ['a pair without a value is left out', ads([['empty', null], ['id', 640101]]), { id: ['640101'] }],
    ['no pairs', new AdsModel(), {}],
    ['no ads model', null, {}],
  ])('%s', (_name, model, expected) => {
    expect(getAdsKeyValues(model)).toEqual(expected);
  });
});

const NOW = DateTime.local(2026, 3, 5, 11, 30);

function creative(uid: string, priority: number): ManagerAdModel {
  return new ManagerAdModel(`https://img/${uid}.png`, `https://ads/${uid}`, false, priority, uid, new ManagerAdAffinity('HP'));
}

describe('LiveboxBloc', () => {
  function setup() {
    const prefs = new MemoryPreferences();
    const repository = new AdsRepository({ preferences: () => prefs, now: () => NOW });
    const g = new AppGlobals({ appParams: {}, showLiveBox: 'true', liveBoxFrequencyCap: 1, liveBoxHoursPeriod: 24 });
    const bloc = new LiveboxBloc(repository, g, { preferences: () => prefs, now: () => NOW });
    return { prefs, bloc };
  }

  it('an allowed priority creative records today under its UID; an ordinary one records nothing', async () => {
    const t = setup();
    t.bloc.add(new DisplayLiveBox(creative('lb-001', 5)));
    await flushMicrotasks();
    expect(t.bloc.state).toEqual(new ShowLiveBox(creative('lb-001', 5)));
    expect(t.prefs.getInt('lb-001')).toBe(shownDayValue(NOW));

    const u = setup();
    u.bloc.add(new DisplayLiveBox(creative('lb-002', 0)));
    await flushMicrotasks();
    expect(u.bloc.state).toBeInstanceOf(ShowLiveBox);
    expect(u.prefs.containsKey('lb-002')).toBe(false);
  });

  it('no creative, or a refusal of the cap, does not show and records no day', async () => {
    const t = setup();
    t.bloc.add(new DisplayLiveBox(null));
    await flushMicrotasks();
    expect(t.bloc.state).toBeInstanceOf(DontShowLiveBox);
    await t.prefs.setInt(LIVEBOX_COUNT_KEY, 1);
    await t.prefs.setString('LastTimeLiveBoxShown', NOW.add(-3_600_000).toString());
    t.bloc.add(new DisplayLiveBox(creative('lb-001', 5)));
    await flushMicrotasks();
    expect(t.bloc.state).toBeInstanceOf(DontShowLiveBox);
    expect(t.prefs.containsKey('lb-001')).toBe(false);
  });
});

describe('TopstripBloc', () => {
  const at = (h: number, m = 0) => DateTime.local(2026, 3, 5, h, m);
  const strip = (from: number, to: number, name: string) => new TopStrip(at(from), at(to), `https://site/${name}`, `https://img/${name}.png`);
  const A = strip(10, 12, 'a');
  const B = strip(11, 13, 'b');

  function choose(strips: TopStrip[] | null, now: DateTime, random: number, show: boolean | null = true) {
    const bloc = new TopstripBloc(new AppGlobals({ appParams: {}, showTopStrip: show, topStrips: strips }), { now: () => now, random: () => random });
    bloc.add(new DisplayTopStrip());
    return bloc.state;
  }

  it.each([
    ['both windows hold 11:30: the lower half of the random range picks the first', [A, B], at(11, 30), 0.2, A],
    ['and the upper half the second', [A, B], at(11, 30), 0.7, B],
    ['at exactly 12:00:00.000 the first has ended', [A, B], at(12), 0, B],
    ['at the exact start a window has not begun', [B], at(11), 0, null],
    ['no window holds the time', [A], at(9), 0, null],
  ])('%s', (_name, strips, now, random, expected) => {
    const state = choose(strips, now, random);
    if (expected === null) expect(state).toBeInstanceOf(DontShowToStrip);
    else expect(state).toEqual(new ShowTopStrip(expected));
  });

  it.each([
    ['switched off', false],
    ['not configured', null],
  ])('%s: no strip', (_name, show) => {
    expect(choose([A], at(11), 0.1, show)).toBeInstanceOf(DontShowToStrip);
  });

  it('no strips at all: no strip', () => {
    expect(choose(null, at(11), 0)).toBeInstanceOf(DontShowToStrip);
  });
});

describe('AdsBloc', () => {
  function success(ads: Record<string, unknown>) {
    return new AppParamsSuccess({ appGlobals: new AppGlobals({ appParams: {} }), params: {}, dataUrls: {}, ads, dataDate: NOW, expired: null });
  }
  const section = (list: ManagerAdModel[]) => ({ Creative: list.map((c) => c.toJson()), Params: null });

  it('each FetchAds emits a new choice; a section that does not read keeps the previous one', async () => {
    const good = { Sticky: section([]), LiveBox: section([creative('lb', 0)]), Element: section([creative('el', 0)]), DoubleStrip: section([]) };
    const bloc = new AdsBloc(new AdsRepository({ random: () => 0, preferences: () => null }), success(good));
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new FetchAds());
    bloc.add(new FetchAds());
    await flushMicrotasks();
    expect(states).toHaveLength(2);
    expect((states[1] as AdsState).mainPageAds?.element?.[0]?.uid).toBe('el');

    const broken = new AdsBloc(new AdsRepository(), success({ LiveBox: section([]) }));
    broken.add(new FetchAds());
    await flushMicrotasks();
    expect(broken.state.mainPageAds).toBeNull();
  });
});

describe('OutbrainBloc', () => {
  it('a request made while the answers of another are on the way waits for them; a later one asks again', async () => {
    const calls: string[] = [];
    let answer: (() => void) | null = null;
    const repository = {
      getFirstOutBrainAd: () => {
        calls.push('first');
        return new Promise<null>((resolve) => (answer = () => resolve(null)));
      },
      getSecondOutBrainAd: async () => {
        calls.push('second');
        return [];
      },
    };
    const bloc = new OutbrainBloc(repository);
    const states: OutbrainState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new FetchOutbrainAds());
    bloc.add(new FetchOutbrainAds());
    await flushMicrotasks();
    answer!();
    await flushMicrotasks();
    expect([calls, states.length]).toEqual([['first', 'second'], 1]);
    bloc.add(new FetchOutbrainAds());
    await flushMicrotasks();
    answer!();
    await flushMicrotasks();
    expect([calls, states.length]).toEqual([['first', 'second', 'first', 'second'], 2]);
    await bloc.close();
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../../app_globals';
import { DateTime } from '../../../core/date_time';
import { setConsoleLogging } from '../../../core/log';
import { FakeAdsSdk } from '../../../platform/ads';
import { FakeClock, flushMicrotasks } from '../../../platform/clock';
import { AdsRepository, AdUnits } from '../../../services/ads_repository';
import { AppParamsState, AppParamsSuccess } from '../../app_params_bloc/app_params_state';
import { expectLaunchPage, launchPageShown, resetLaunchPageForTests } from '../../../utils/launch_page';
import { FetchDaduvFotter, FetchInterstitialAd, FetchLiveBoxAd, FetchStickyBannerAd, GoogleAdsBloc, GoogleAdsState, requestHomeBanners } from './google_ads_bloc';

function success(appGlobals: Partial<ConstructorParameters<typeof AppGlobals>[0]> = {}): AppParamsSuccess {
  return new AppParamsSuccess({
    appGlobals: new AppGlobals({ appParams: {}, ...appGlobals }),
    params: {},
    dataUrls: {},
    ads: {},
    dataDate: DateTime.now(),
    expired: null,
  });
}

function setup(config: Partial<ConstructorParameters<typeof AppGlobals>[0]> = {}, options: { fromOutside?: boolean; state?: AppParamsState; belowTheFold?: Promise<void> } = {}) {
  const sdk = new FakeAdsSdk();
  const clock = new FakeClock();
  const events: string[] = [];
  let splashRemovals = 0;
  const repository = new AdsRepository({ sdk, audience: async () => ({ dxu: 'u', permutive: 'u', dxseg: '' }), debug: false, removeSplash: () => splashRemovals++ });
  const bloc = new GoogleAdsBloc(repository, options.state ?? success(config), {
    clock,
    logEvent: (name) => events.push(name),
    removeSplash: () => splashRemovals++,
    openedFromOutside: () => options.fromOutside ?? false,
    belowTheFold: () => options.belowTheFold ?? Promise.resolve(),
  });
  return {
    sdk,
    clock,
    bloc,
    events,
    get splashRemovals() {
      return splashRemovals;
    },
    /** Lets the handlers run through time, `ms` at a time. */
    async settle(ms = 10_000) {
      await clock.advanceAsync(ms);
      await flushMicrotasks();
    },
  };
}

const transition = (forced = false) => new FetchInterstitialAd(null, '/1/transition', false, forced);

beforeEach(() => setConsoleLogging(false));
afterEach(() => {
  setConsoleLogging(true);
  resetLaunchPageForTests();
});

describe('GoogleAdsBloc: interstitials', () => {
  it('with ads switched off the start-up request ends the splash at once and counts nothing', async () => {
    const t = setup({ enableDFPSDK: 'false' });
    t.bloc.add(new FetchInterstitialAd(null, AdUnits.splash, true, false));
    await flushMicrotasks();
    expect([t.splashRemovals > 0, t.bloc.state.interstitialCounter, t.bloc.state.isInterstitialBusy]).toEqual([true, 0, false]);
    expect(t.sdk.interstitialRequests).toHaveLength(0);
  });

  it.each([
    ['ads switched off, start-up', { enableDFPSDK: 'false' }, new FetchInterstitialAd(null, AdUnits.splash, true, false)],
    ['ads switched off, transition', { enableDFPSDK: 'false' }, transition()],
    ['no unit, start-up', {}, new FetchInterstitialAd(null, null, true, false)],
    ['no unit, transition', {}, new FetchInterstitialAd(null, '', false, false)],
  ])('%s: publishes busy once and not busy once, and ends the splash once', async (_name, config, event) => {
    const t = setup(config);
    const log: string[] = [];
    t.bloc.subscribe((s) => log.push(`busy ${s.isInterstitialBusy}`));
    const removals = t.splashRemovals;
    t.bloc.add(event);
    await t.settle(100);
    expect(log).toEqual(['busy true', 'busy false']);
    expect(t.splashRemovals - removals).toBe(1);
  });

  it('the start-up interstitial is loaded and shown, and logged as called and shown', async () => {
    const t = setup();
    t.bloc.add(new FetchInterstitialAd(null, AdUnits.splash, true, false));
    await t.settle(100);
    expect(t.sdk.interstitials[0]!.shown).toBe(1);
    expect(t.events).toEqual(['TransitionSplashCalls', 'TransitionSplashShown']);
    expect(t.splashRemovals).toBeGreaterThan(0);
    expect(t.bloc.state.isInterstitialBusy).toBe(false);
  });

  it('a start-up request while opened from outside loads nothing and clears the busy flag at once', async () => {
    const t = setup({}, { fromOutside: true });
    t.bloc.add(new FetchInterstitialAd(null, AdUnits.splash, true, false));
    await flushMicrotasks();
    expect([t.sdk.interstitialRequests.length, t.bloc.state.isInterstitialBusy, t.events.length]).toEqual([0, false, 0]);
  });

  it('with the serve list "2" only the second counted transition shows', async () => {
    const t = setup({ transitionServe: [2] });
    for (let i = 0; i < 3; i++) {
      t.bloc.add(transition());
      await t.settle();
    }
    expect(t.bloc.state.interstitialCounter).toBe(3);
    expect(t.sdk.interstitialRequests).toHaveLength(1);
    expect(t.sdk.interstitials[0]!.shown).toBe(1);
    expect(t.events).toEqual(['TransitionInnerCalls', 'TransitionInnerShown']);
  });

  it('a request 300 ms after a transition that was not shown is dropped and not counted', async () => {
    const t = setup({ transitionServe: [5] });
    t.bloc.add(transition());
    await t.clock.advanceAsync(300);
    expect(t.bloc.state.isInterstitialBusy).toBe(true);
    t.bloc.add(transition());
    await t.settle();
    expect(t.bloc.state.interstitialCounter).toBe(1);
  });

  it('a forced request shows with an empty serve list and does not move the counter', async () => {
    const t = setup({ transitionServe: [1] });
    t.bloc.add(transition(true));
    await t.settle();
    expect([t.sdk.interstitials.length, t.bloc.state.interstitialCounter]).toEqual([1, 0]);
    t.bloc.add(transition());
    await t.settle();
    // The next ordinary transition is the first, as it would have been.
    expect([t.sdk.interstitials.length, t.bloc.state.interstitialCounter]).toEqual([2, 1]);
    const empty = setup({ transitionServe: [] });
    empty.bloc.add(transition(true));
    empty.bloc.add(transition());
    await empty.settle();
    expect(empty.sdk.interstitials).toHaveLength(1);
  });

  it('without a serve list every transition shows; with an empty one none but forced ones', async () => {
    const every = setup({ transitionServe: null });
    const none = setup({ transitionServe: [] });
    for (const t of [every, none]) {
      t.bloc.add(transition());
      await t.settle();
      t.bloc.add(transition());
      await t.settle();
    }
    expect([every.sdk.interstitialRequests.length, none.sdk.interstitialRequests.length]).toEqual([2, 0]);
  });

  it('an interstitial slower than the time-out is never shown and is released when it comes', async () => {
    const t = setup({ transitionServe: null, interstitialTimeoutMilliseconds: 1000 });
    t.sdk.hold('/1/transition');
    t.bloc.add(transition());
    await t.clock.advanceAsync(1000);
    expect(t.splashRemovals).toBeGreaterThan(0);
    await t.settle(2000);
    expect(t.bloc.state.isInterstitialBusy).toBe(false);
    t.sdk.release('/1/transition');
    await flushMicrotasks();
    expect(t.sdk.interstitials[0]!.shown).toBe(0);
    expect(t.sdk.interstitials[0]!.disposed).toBe(true);
    expect(t.events).toEqual(['TransitionInnerCalls']);
  });

  it('a failing show clears the busy flag first and then fails the handler', async () => {
    const t = setup({ transitionServe: null });
    t.sdk.failShow.add('/1/transition');
    const errors: unknown[] = [];
    const base = t.bloc.addError.bind(t.bloc);
    t.bloc.addError = (e: unknown) => {
      errors.push(e);
      base(e);
    };
    t.bloc.add(transition());
    await t.settle();
    expect(t.bloc.state.isInterstitialBusy).toBe(false);
    expect(errors).toHaveLength(1);
  });
});

describe('GoogleAdsBloc: banners', () => {
  it('the home refresh fills each slot with its own banner, however their answers interleave', async () => {
    const t = setup();
    t.sdk.hold(AdUnits.homeLiveBox);
    t.bloc.add(new FetchStickyBannerAd(null, '/1/main_sticky'));
    t.bloc.add(new FetchLiveBoxAd());
    t.bloc.add(new FetchDaduvFotter());
    await flushMicrotasks();
    expect([t.bloc.state.stickyBannerAd?.adUnitId, t.bloc.state.liveBoxAd, t.bloc.state.liveBoxLoading, t.bloc.state.footerAd?.adUnitId]).toEqual([
      '/1/main_sticky',
      null,
      true,
      AdUnits.homeFooter,
    ]);
    t.sdk.release(AdUnits.homeLiveBox);
    await flushMicrotasks();
    expect([t.bloc.state.stickyBannerAd?.adUnitId, t.bloc.state.liveBoxAd?.adUnitId, t.bloc.state.liveBoxLoading]).toEqual(['/1/main_sticky', AdUnits.homeLiveBox, false]);
  });

  it('the footer, far below the first screen, is asked for once that screen is up; its slot keeps its place meanwhile', async () => {
    let up!: () => void;
    const t = setup({}, { belowTheFold: new Promise<void>((resolve) => (up = resolve)) });
    t.bloc.add(new FetchLiveBoxAd());
    t.bloc.add(new FetchDaduvFotter());
    await flushMicrotasks();
    expect(t.sdk.bannerRequests.map((r) => r.adUnitId)).toEqual([AdUnits.homeLiveBox]);
    expect([t.bloc.state.footerLoading, t.bloc.state.footerAd]).toEqual([true, null]);
    up();
    await flushMicrotasks();
    expect(t.sdk.bannerRequests.map((r) => r.adUnitId)).toEqual([AdUnits.homeLiveBox, AdUnits.homeFooter]);
    expect([t.bloc.state.footerLoading, t.bloc.state.footerAd?.adUnitId]).toEqual([false, AdUnits.homeFooter]);
  });

  it('a banner asked for again while its answer is on the way is requested once, and anew once answered', async () => {
    const t = setup();
    for (const unit of ['/1/main_sticky', AdUnits.homeLiveBox, AdUnits.homeFooter]) t.sdk.hold(unit);
    const askAll = () => {
      t.bloc.add(new FetchStickyBannerAd(null, '/1/main_sticky'));
      t.bloc.add(new FetchLiveBoxAd());
      t.bloc.add(new FetchDaduvFotter());
    };
    askAll();
    askAll();
    await flushMicrotasks();
    expect(t.sdk.bannerRequests.map((r) => r.adUnitId)).toEqual(['/1/main_sticky', AdUnits.homeLiveBox, AdUnits.homeFooter]);
    for (const unit of ['/1/main_sticky', AdUnits.homeLiveBox, AdUnits.homeFooter]) t.sdk.release(unit);
    await flushMicrotasks();
    expect([t.bloc.state.stickyBannerAd?.adUnitId, t.bloc.state.liveBoxAd?.adUnitId, t.bloc.state.footerAd?.adUnitId, t.bloc.state.liveBoxLoading]).toEqual([
      '/1/main_sticky',
      AdUnits.homeLiveBox,
      AdUnits.homeFooter,
      false,
    ]);
    askAll();
    await flushMicrotasks();
    expect(t.sdk.bannerRequests).toHaveLength(6);
  });

  it('a sticky banner of other key-values, or asked for after another, is requested while the first is on the way', async () => {
    const t = setup();
    t.sdk.hold('/1/a');
    t.sdk.hold('/1/b');
    t.bloc.add(new FetchStickyBannerAd(null, '/1/a'));
    t.bloc.add(new FetchStickyBannerAd({ tag: ['x'] }, '/1/a'));
    t.bloc.add(new FetchStickyBannerAd(null, '/1/b'));
    t.bloc.add(new FetchStickyBannerAd(null, '/1/a'));
    await flushMicrotasks();
    expect(t.sdk.bannerRequests.map((r) => r.adUnitId)).toEqual(['/1/a', '/1/a', '/1/b', '/1/a']);
  });

  it('a new request empties its slot first and releases the banner it replaces', async () => {
    const t = setup();
    t.bloc.add(new FetchStickyBannerAd(null, '/1/a'));
    await flushMicrotasks();
    const first = t.sdk.banners[0]!;
    t.sdk.hold('/1/b');
    t.bloc.add(new FetchStickyBannerAd(null, '/1/b'));
    expect([t.bloc.state.stickyBannerAd, first.disposed]).toEqual([null, true]);
    t.sdk.release('/1/b');
    await flushMicrotasks();
    expect(t.bloc.state.stickyBannerAd?.adUnitId).toBe('/1/b');
  });

  it.each([
    ['ads switched off', { enableDFPSDK: 'false' }, '/1/s'],
    ['no unit', {}, null],
  ])('%s: no request, and the slot stays empty', async (_name, config, unit) => {
    const t = setup(config);
    t.bloc.add(new FetchStickyBannerAd(null, unit));
    if (unit !== null) {
      t.bloc.add(new FetchLiveBoxAd());
      t.bloc.add(new FetchDaduvFotter());
    }
    await flushMicrotasks();
    expect(t.sdk.bannerRequests).toHaveLength(0);
    expect([t.bloc.state.stickyBannerAd, t.bloc.state.liveBoxAd, t.bloc.state.footerAd, t.bloc.state.liveBoxLoading]).toEqual([null, null, null, false]);
  });

  it('a failed banner leaves its slot empty and no longer loading', async () => {
    const t = setup();
    t.sdk.noFill.add(AdUnits.homeFooter);
    t.bloc.add(new FetchDaduvFotter());
    await flushMicrotasks();
    expect([t.bloc.state.footerAd, t.bloc.state.footerLoading]).toEqual([null, false]);
  });

  it('without a loaded configuration nothing is requested', async () => {
    const t = setup({}, { state: new AppParamsState() });
    t.bloc.add(new FetchStickyBannerAd(null, '/1/s'));
    t.bloc.add(new FetchInterstitialAd(null, AdUnits.splash, true, false));
    await flushMicrotasks();
    expect(t.sdk.bannerRequests.length + t.sdk.interstitialRequests.length).toBe(0);
    expect(t.splashRemovals).toBeGreaterThan(0);
  });

  it('states without a sticky banner never equal each other; with the same banner and counters they do', () => {
    expect(new GoogleAdsState().equals(new GoogleAdsState())).toBe(false);
    const banner = { adUnitId: 'x' } as never;
    expect(new GoogleAdsState({ stickyBannerAd: banner }).equals(new GoogleAdsState({ stickyBannerAd: banner }))).toBe(true);
    expect(new GoogleAdsState({ stickyBannerAd: banner }).equals(new GoogleAdsState({ stickyBannerAd: banner, interstitialCounter: 1 }))).toBe(false);
  });
});

describe('GoogleAdsBloc: the home\'s banners under a launch\'s page', () => {
  const homeBanners = (bloc: GoogleAdsBloc) =>
    requestHomeBanners(bloc, (withSticky) => {
      if (withSticky) bloc.add(new FetchStickyBannerAd(null, '/1/main_sticky'));
      bloc.add(new FetchLiveBoxAd());
    });

  it.each<[string, boolean, boolean, string[], string]>([
    ['without a launch\'s page, at once', false, false, ['/1/main_sticky', AdUnits.homeLiveBox], '/1/main_sticky'],
    ['once the page has shown', true, false, ['/1/main_sticky', AdUnits.homeLiveBox], '/1/main_sticky'],
    ['once the page has shown, leaving the page\'s own sticky banner', true, true, ['/1/page_sticky', AdUnits.homeLiveBox], '/1/page_sticky'],
  ])('are asked for %s', async (_name, launchPage, pageSticky, requested, shown) => {
    if (launchPage) expectLaunchPage({ kind: 'article', articleId: '5', fromNotification: true });
    const t = setup();
    homeBanners(t.bloc);
    if (pageSticky) t.bloc.add(new FetchStickyBannerAd({ tag: ['x'] }, '/1/page_sticky'));
    await flushMicrotasks();
    if (launchPage) {
      expect(t.sdk.bannerRequests.map((r) => r.adUnitId)).toEqual(pageSticky ? ['/1/page_sticky'] : []);
      launchPageShown();
      await flushMicrotasks();
    }
    expect(t.sdk.bannerRequests.map((r) => r.adUnitId)).toEqual(requested);
    expect(t.bloc.state.stickyBannerAd?.adUnitId).toBe(shown);
  });
});

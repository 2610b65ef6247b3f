import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals, TopStrip } from '../../app_globals';
import { AppParamsSuccess } from '../../blocs/app_params_bloc/app_params_state';
import { FetchLiveBoxAd, FetchStickyBannerAd, GoogleAdsBloc } from '../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { DisplayTopStrip, TopstripBloc } from '../../blocs/ads/topstrip_bloc/topstrip_bloc';
import { BlocProvider } from '../../core/bloc_provider';
import type { AnyBloc, ClassOf } from '../../core/bloc';
import { DateTime } from '../../core/date_time';
import { setConsoleLogging } from '../../core/log';
import { Navigator, NavigatorView } from '../../core/navigator';
import { ManagerAdAffinity, ManagerAdModel } from '../../models/manager_ad_model';
import { TabModel } from '../../models/tab_model';
import { FakeAdsSdk } from '../../platform/ads';
import { flushMicrotasks } from '../../platform/clock';
import { FakeExternalLinks } from '../../platform/external';
import { AdsRepository, AdUnits } from '../../services/ads_repository';
import { ImageCacheService } from '../../services/image_cache/image_cache_service';
import { configureAdViews, resetAdViewsForTests } from './ad_env';
import { ArticleDoubleStrip, ArticleLivebox } from './article_ad_slots';
import { LiveBoxAd, StickyBanner } from './google_ad_slots';
import { DoubleStripBanner, ElementBanner, TopStripAd } from './in_house_slots';

function resize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

function success(appGlobals: AppGlobals): AppParamsSuccess {
  return new AppParamsSuccess({ appGlobals, params: {}, dataUrls: {}, ads: {}, dataDate: DateTime.now(), expired: null });
}

function tab(id: string): TabModel {
  return TabModel.fromJson({ ID: id, Priority: '1', BannerName: id, TabText: id, TransitionUnit: `/1/${id}_transition`, BannerUnit: `/1/${id}_sticky` });
}

let sdk: FakeAdsSdk;
let external: FakeExternalLinks;

beforeEach(() => {
  setConsoleLogging(false);
  sdk = new FakeAdsSdk();
  external = new FakeExternalLinks();
  const repository = () => new AdsRepository({ sdk, audience: async () => ({ dxu: 'u', permutive: 'u', dxseg: '' }), debug: false });
  configureAdViews({ external, newRepository: repository });
  resize(360, 740);
});

afterEach(() => {
  setConsoleLogging(true);
  resetAdViewsForTests();
  ImageCacheService.resetForTests();
});

function withBlocs(blocs: Array<[ClassOf<AnyBloc>, AnyBloc]>, children: React.ReactNode) {
  let tree = <>{children}</>;
  for (const [type, value] of blocs) tree = <BlocProvider type={type} value={value}>{tree}</BlocProvider>;
  return tree;
}

function googleAds(config: Partial<ConstructorParameters<typeof AppGlobals>[0]> = {}) {
  const repository = new AdsRepository({ sdk, audience: async () => ({ dxu: 'u', permutive: 'u', dxseg: '' }), debug: false });
  return new GoogleAdsBloc(repository, success(new AppGlobals({ appParams: {}, ...config })), { removeSplash: () => {}, logEvent: () => {} });
}

describe('StickyBanner', () => {
  it('shows the loaded banner 50 high in portrait, hides it in landscape and shows the same one again without a request', async () => {
    const bloc = googleAds();
    render(withBlocs([[GoogleAdsBloc, bloc]], <StickyBanner />));
    await act(async () => {
      bloc.add(new FetchStickyBannerAd(null, '/1/main_sticky'));
      await flushMicrotasks();
    });
    expect(screen.getByTestId('sticky-banner').style.height).toBe('50px');
    resize(740, 360);
    expect(screen.queryByTestId('sticky-banner')).toBeNull();
    resize(360, 740);
    expect(screen.getByTestId('sticky-banner')).not.toBeNull();
    expect(sdk.bannerRequests).toHaveLength(1);
  });

  it('a banner that has not finished loading is not shown', async () => {
    const bloc = googleAds();
    sdk.hold('/1/main_sticky');
    render(withBlocs([[GoogleAdsBloc, bloc]], <StickyBanner />));
    await act(async () => {
      bloc.add(new FetchStickyBannerAd(null, '/1/main_sticky'));
      await flushMicrotasks();
    });
    expect(screen.queryByTestId('sticky-banner')).toBeNull();
  });
});

describe('LiveBoxAd', () => {
  it('keeps its place while its banner loads, shows it width / 1.7647 high, and the close button empties it for good', async () => {
    const bloc = googleAds();
    sdk.hold(AdUnits.homeLiveBox);
    render(withBlocs([[GoogleAdsBloc, bloc]], <LiveBoxAd />));
    await act(async () => {
      bloc.add(new FetchLiveBoxAd());
      await flushMicrotasks();
    });
    const slot = screen.getByTestId('home-livebox');
    expect([slot.dataset['loading'], slot.style.height]).toEqual(['true', `${360 / 1.7647058823529411}px`]);
    await act(async () => {
      sdk.release(AdUnits.homeLiveBox);
      await flushMicrotasks();
    });
    expect(screen.getByTestId('home-livebox').dataset['loading']).toBeUndefined();
    expect(screen.getByTestId('home-livebox').style.height).toBe(slot.style.height);
    fireEvent.click(screen.getByRole('button', { name: 'סגירת הפרסומת' }));
    expect(screen.queryByTestId('home-livebox')).toBeNull();
  });

  it('takes no space when its banner does not come', async () => {
    const bloc = googleAds();
    sdk.noFill.add(AdUnits.homeLiveBox);
    render(withBlocs([[GoogleAdsBloc, bloc]], <LiveBoxAd />));
    await act(async () => {
      bloc.add(new FetchLiveBoxAd());
      await flushMicrotasks();
    });
    expect(screen.queryByTestId('home-livebox')).toBeNull();
  });
});

describe('article slots', () => {
  it.each([
    ['a first answer is width / 1.7647 high: 204 on a 360-wide screen', false, 204, [['fluid']]],
    ['a retry that fills is 170 high whatever the width', true, 170, [['fluid'], ['fluid', '300x170']]],
  ])('ArticleLivebox: %s', async (_name, firstFails, height, asked) => {
    const sizes: string[][] = [];
    const load = sdk.loadBanner.bind(sdk);
    sdk.loadBanner = (request, callbacks) => {
      sizes.push(request.sizes.map((z) => (z.fluid === true ? 'fluid' : `${z.width}x${z.height}`)));
      if (firstFails && sizes.length === 1) return callbacks.onFailed({ code: 'noFill', message: 'No fill' });
      load(request, callbacks);
    };
    const view = render(<ArticleLivebox keyValues={{ section: ['sport'] }} />);
    expect(screen.getByTestId('article-livebox').dataset['loading']).toBe('true');
    await act(async () => flushMicrotasks());
    expect(Math.round(Number.parseFloat(screen.getByTestId('article-livebox').style.height))).toBe(height);
    expect(sizes).toEqual(asked);
    view.unmount();
    expect(sdk.banners.map((b) => b.disposed)).toEqual([true]);
  });

  it('ArticleLivebox without any banner, and ArticleDoubleStrip without one, take no space', async () => {
    sdk.failAll = true;
    render(
      <>
        <ArticleLivebox keyValues={{}} />
        <ArticleDoubleStrip keyValues={{}} />
      </>,
    );
    expect(screen.getByTestId('article-double-strip').style.height).toBe('100px');
    await act(async () => flushMicrotasks());
    expect([screen.queryByTestId('article-livebox'), screen.queryByTestId('article-double-strip')]).toEqual([null, null]);
  });

  it('ArticleDoubleStrip asks once with the page key-values and releases its banner when it goes', async () => {
    const view = render(<ArticleDoubleStrip keyValues={{ section: ['sport'] }} />);
    await act(async () => flushMicrotasks());
    view.rerender(<ArticleDoubleStrip keyValues={{ section: ['sport'] }} />);
    expect(sdk.bannerRequests).toHaveLength(1);
    expect(sdk.bannerRequests[0]!.customTargeting).toMatchObject({ section: ['sport'] });
    view.unmount();
    expect(sdk.banners[0]!.disposed).toBe(true);
  });
});

// ---------------------------------------------------------------------------

function stubImages(): void {
  ImageCacheService.resetForTests(new ImageCacheService({ fetch: async () => new Response('x'), createObjectUrl: () => 'blob:x', revokeObjectUrl: () => {} }));
}

function renderHome(node: React.ReactNode, blocs: Array<[ClassOf<AnyBloc>, AnyBloc]>) {
  const navigator = new Navigator({
    initialLocation: '/Main',
    shell: {
      branches: ['Main', 'Live'].map((id) => ({ initialLocation: `/${id}`, routes: [{ path: `/${id}`, build: () => (id === 'Main' ? node : <div data-testid="page-Live" />) }] })),
    },
  });
  render(withBlocs(blocs, <NavigatorView navigator={navigator} />));
  return navigator;
}

describe('TopStripAd', () => {
  const appGlobals = new AppGlobals({ appParams: {}, tabs: [tab('Main'), tab('Live')] });
  const strip = (link: string) => new TopStrip(DateTime.now().add(-1000), DateTime.now().add(60_000), link, 'https://img.test/strip.png');

  it.each([
    ['a web link opens outside the app', 'https://site.test/promo', ['https://site.test/promo'], [], '/Main'],
    ['a tab id asks for that tab\'s interstitial and banner, then goes to the tab', 'Live', [], ['FetchInterstitialAd(null, /1/Live_transition, false, false)', 'FetchStickyBannerAd(null, /1/Live_sticky)'], '/Live'],
    ['a link that is neither does nothing', 'javascript:alert(1)', [], [], '/Main'],
  ])('%s', async (_name, link, opened, events, location) => {
    stubImages();
    const topstrip = new TopstripBloc(new AppGlobals({ appParams: {}, showTopStrip: true, topStrips: [strip(link)] }));
    const ads = googleAds();
    const added: string[] = [];
    const add = ads.add.bind(ads);
    ads.add = (e) => {
      added.push(e.toString());
      add(e);
    };
    const navigator = renderHome(<TopStripAd appGlobals={appGlobals} />, [
      [TopstripBloc, topstrip],
      [GoogleAdsBloc, ads],
    ]);
    await act(async () => {
      topstrip.add(new DisplayTopStrip());
      await flushMicrotasks();
    });
    fireEvent.click(screen.getByTestId('top-strip'));
    await act(async () => flushMicrotasks());
    expect(external.opened).toEqual(opened);
    expect(added).toEqual(events);
    expect(navigator.currentLocation).toBe(location);
  });

  it('shows nothing without a chosen strip, and nothing when its picture fails', async () => {
    ImageCacheService.resetForTests(new ImageCacheService({ fetch: async () => new Response('', { status: 404 }), createObjectUrl: () => 'blob:x', revokeObjectUrl: () => {} }));
    const topstrip = new TopstripBloc(new AppGlobals({ appParams: {}, showTopStrip: true, topStrips: [strip('Live')] }));
    renderHome(<TopStripAd appGlobals={appGlobals} />, [[TopstripBloc, topstrip]]);
    expect(screen.queryByTestId('top-strip')).toBeNull();
    await act(async () => {
      topstrip.add(new DisplayTopStrip());
      await flushMicrotasks();
    });
    // The cache hands the address back for the browser to try; jsdom reports that picture as failed.
    const img = await waitFor(() => {
      const picture = screen.getByTestId('top-strip').querySelector('img');
      if (picture === null) throw new Error('no picture yet');
      return picture;
    });
    fireEvent.error(img);
    await waitFor(() => expect(screen.queryByTestId('top-strip')).toBeNull());
  });
});

describe('in-house creatives', () => {
  const creative = new ManagerAdModel('https://img.test/el.png', 'https://ads.test/el', false, 0, 'el-001', new ManagerAdAffinity('HP'), 'אלמנט');

  it.each([
    ['"EnableElementFlutter" "false" empties the Element slot', 'false', null, 1],
    ['any other value shows it', 'true', 'element-banner', 1],
  ])('%s; the DoubleStrip slot is not affected', (_name, flag, element, doubleStrips) => {
    stubImages();
    render(
      <>
        <ElementBanner creative={creative} appGlobals={new AppGlobals({ appParams: {}, showDoubleStripDFP1: flag })} />
        <DoubleStripBanner creative={creative} />
      </>,
    );
    expect(screen.queryByTestId('element-banner')?.dataset['testid'] ?? null).toBe(element);
    expect(screen.queryAllByTestId('double-strip-banner')).toHaveLength(doubleStrips);
  });

  it('keeps the Element placeholder\'s proportions until the picture is known, and a tap opens the creative\'s link', async () => {
    stubImages();
    render(<ElementBanner creative={creative} appGlobals={new AppGlobals({ appParams: {} })} />);
    const slot = screen.getByTestId('element-banner');
    expect(Number.parseFloat(slot.style.aspectRatio)).toBeCloseTo(101 / 21, 10);
    fireEvent.click(slot);
    expect(external.opened).toEqual(['https://ads.test/el']);
  });

  it('no creative: nothing', () => {
    render(
      <>
        <ElementBanner creative={null} appGlobals={new AppGlobals({ appParams: {} })} />
        <DoubleStripBanner creative={null} />
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});


import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstScreenShown, resetAfterFirstScreenForTests } from '../../utils/after_first_screen';
import { AppEnums } from '../../app_enums';
import { AppGlobals } from '../../app_globals';
import { AdsBloc, FetchAds } from '../../blocs/ads/ads_bloc/ads_bloc';
import { LiveboxBloc } from '../../blocs/ads/livebox_bloc/livebox_bloc';
import { FetchOutbrainAds, OutbrainBloc } from '../../blocs/ads/outbrain_bloc/outbrain_bloc';
import { TopstripBloc } from '../../blocs/ads/topstrip_bloc/topstrip_bloc';
import { AppParamsSuccess } from '../../blocs/app_params_bloc/app_params_state';
import { ArticleBloc, FetchArticles } from '../../blocs/article_bloc/article_bloc';
import { DEFAULT_CATEGORIES, FakeLiveStore, feed } from '../../../tests/support/blocs/article_bloc/test_fixtures';
import type { AnyBloc, ClassOf } from '../../core/bloc';
import { DateTime } from '../../core/date_time';
import { setConsoleLogging } from '../../core/log';
import { ScrollController } from '../../core/scaffold_controllers';
import { ManagerAdAffinity, ManagerAdModel } from '../../models/manager_ad_model';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { flushMicrotasks } from '../../platform/clock';
import { setScreen } from '../../../tests/support/scaffold_test_fixtures';
import { AdsRepository } from '../../services/ads_repository';
import type { OutBrainRepository, RecommendationItem } from '../../services/outbrain_repository';
import { ImageCacheService } from '../../services/image_cache/image_cache_service';
import { MainScreen } from './main_screen';
import { homeAppGlobals, renderHome } from '../../../tests/support/screens/main_screen/test_harness';

const creative = (uid: string) => new ManagerAdModel(`https://img.test/${uid}.png`, `https://ads.test/${uid}`, false, 0, uid, new ManagerAdAffinity('HP'));
const section = (uid: string) => ({ Creative: [creative(uid).toJson()], Params: null });

function item(title: string, fields: Partial<RecommendationItem> = {}): RecommendationItem {
  return { title, image: 'https://img.test/r.png', source: 'מקור', link: 'https://vendor.test/paid/1', sponsored: true, vendorMark: false, ownArticle: false, articleId: -1, articleJsonUrl: '', ...fields };
}

/** Every event added to the blocs given, as "Bloc:Event", in order. */
function recorded<B extends AnyBloc>(bloc: B, log: string[]): B {
  const add = bloc.add.bind(bloc);
  bloc.add = (e: object) => {
    log.push(`${bloc.constructor.name}:${e.constructor.name}`);
    add(e);
  };
  return bloc;
}

let articleBloc: ArticleBloc;

beforeEach(() => {
  setConsoleLogging(false);
  setScreen(390, 844);
  initEnumsForTests();
  ImageCacheService.resetForTests(new ImageCacheService({ fetch: async () => new Response('x'), createObjectUrl: () => 'blob:x', revokeObjectUrl: () => {} }));
  // The parts below the first screen come once it has shown.
  firstScreenShown();
});

afterEach(async () => {
  await articleBloc?.close();
  AppEnums.resetForTests();
  ImageCacheService.resetForTests();
  resetAfterFirstScreenForTests(window);
  setConsoleLogging(true);
});

function renderWithAds(options: { items?: RecommendationItem[] | null; first?: RecommendationItem | null; categories?: typeof DEFAULT_CATEGORIES } = {}) {
  const log: string[] = [];
  const source = { getAllCategories: () => Promise.resolve(feed({ categories: options.categories })) };
  articleBloc = recorded(new ArticleBloc({ repository: source, store: new FakeLiveStore(), removeNativeSplash: () => {} }), log);
  articleBloc.add(new FetchArticles(null, false));
  const g = homeAppGlobals();
  const success = new AppParamsSuccess({
    appGlobals: g,
    params: {},
    dataUrls: {},
    ads: { Sticky: section('st'), LiveBox: section('lb'), Element: section('el'), DoubleStrip: section('ds') },
    dataDate: DateTime.now(),
    expired: null,
  });
  const ads = recorded(new AdsBloc(new AdsRepository({ preferences: () => null }), success), log);
  const livebox = recorded(new LiveboxBloc(new AdsRepository({ preferences: () => null }), new AppGlobals({ appParams: {} })), log);
  const topstrip = recorded(new TopstripBloc(g), log);
  const repository = {
    getFirstOutBrainAd: async () => options.first ?? null,
    getSecondOutBrainAd: async () => (options.items === undefined ? [] : options.items),
  } as unknown as OutBrainRepository;
  const outbrain = new OutbrainBloc(repository);
  const blocs: Array<readonly [ClassOf<AnyBloc>, AnyBloc]> = [
    [AdsBloc, ads],
    [LiveboxBloc, livebox],
    [TopstripBloc, topstrip],
    [OutbrainBloc, outbrain],
  ];
  const h = renderHome(() => <MainScreen appGlobals={g} scrollController={new ScrollController()} />, { articleBloc, blocs });
  return { ...h, log, ads, outbrain, livebox };
}

describe('the home page and its ads', () => {
  it('coming into view with chosen creatives cleans the article ads, then shows the livebox and a top strip choice', async () => {
    const t = renderWithAds();
    t.ads.add(new FetchAds());
    await waitFor(() => expect(document.querySelector('.top-section')).not.toBeNull());
    // The hook runs in the task after the one that shows the page.
    await waitFor(() => expect(t.log).toContain('TopstripBloc:DisplayTopStrip'));
    const afterFeed = t.log.slice(t.log.indexOf('ArticleBloc:FetchArticles', 1));
    expect(afterFeed).toEqual(['ArticleBloc:FetchArticles', 'AdsBloc:CleanArticleAds', 'LiveboxBloc:DisplayLiveBox', 'TopstripBloc:DisplayTopStrip']);
    expect(t.livebox.state.constructor.name).toBe('DontShowLiveBox');
    // The banners below the lead come with the rest of the first screen, in the render after the lead's.
    await waitFor(() => expect([screen.queryByTestId('element-banner'), screen.queryByTestId('double-strip-banner')].every((x) => x !== null)).toBe(true));
  });

  it('without chosen creatives yet it sends neither the livebox nor the top strip event', async () => {
    const t = renderWithAds();
    await waitFor(() => expect(document.querySelector('.top-section')).not.toBeNull());
    await waitFor(() => expect(t.log).toContain('AdsBloc:CleanArticleAds'));
    expect(t.log.filter((e) => /DisplayLiveBox|DisplayTopStrip/.test(e))).toEqual([]);
  });

  it('lists the recommendations under their title, with the vendor\'s logo, and a sponsored row opens outside, an own one in the app', async () => {
    const t = renderWithAds({ items: [item('המלצה ממומנת'), item('כתבה שלנו', { sponsored: false, source: '', ownArticle: true, articleId: 5, articleJsonUrl: 'https://api.test/5', link: 'https://vendor.test/click/5' })] });
    t.outbrain.add(new FetchOutbrainAds());
    const heading = await screen.findByText('אולי יעניין אותך גם');
    const list = heading.closest('.home-section') as HTMLElement;
    expect([...list.querySelectorAll('.secondary-article')].map((b) => b.textContent)).toEqual(['ממומןהמלצה ממומנתמקור', 'כתבה שלנו']);
    expect(within(list).getByTestId('outbrain-logo')).toBeTruthy();
    fireEvent.click(within(list).getByText('המלצה ממומנת'));
    fireEvent.click(within(list).getByText('כתבה שלנו'));
    await flushMicrotasks();
    expect(t.services.external.opened).toEqual(['https://vendor.test/paid/1']);
    // The own article: the vendor's click is counted, then the article opens in the app.
    expect(t.services.pings).toEqual(['https://vendor.test/click/5']);
    expect(t.opened).toEqual([{ location: '/articleScreen', extra: { id: 5, jsonUrl: 'https://api.test/5' } }]);
  });

  it('no recommendation list: no recommendations section; the featured item follows the "כדורסל ישראלי" category', async () => {
    const categories = DEFAULT_CATEGORIES.map((c, i) => (i === 1 ? { ...c, title: 'כדורסל ישראלי' } : c));
    const t = renderWithAds({ items: null, first: item('המלצה ראשית', { vendorMark: true }), categories });
    t.outbrain.add(new FetchOutbrainAds());
    const featured = await screen.findByText('המלצה ראשית');
    expect(featured.closest('.home-section')?.getAttribute('aria-label')).toBe('כדורסל ישראלי');
    expect(within(featured.closest('button')!).getByTestId('outbrain-logo')).toBeTruthy();
    expect(screen.queryByText('אולי יעניין אותך גם')).toBeNull();
  });
});

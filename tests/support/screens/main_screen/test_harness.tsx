/**
 * Renders home views the way the app shows them: inside the home branch of a
 * navigator whose other routes record what they were opened with, under
 * recording ad, article-cache and live-screen blocs, with fake home services.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppGlobals } from '../../../../src/app_globals';
import { AdsBloc } from '../../../../src/blocs/ads/ads_bloc/ads_bloc';
import { GoogleAdsBloc } from '../../../../src/blocs/ads/google_ads_bloc/google_ads_bloc';
import type { ArticleBloc } from '../../../../src/blocs/article_bloc/article_bloc';
import { ArticleBloc as ArticleBlocClass } from '../../../../src/blocs/article_bloc/article_bloc';
import { LiveScreenBloc } from '../../../../src/blocs/live_screen_bloc/live_screen_bloc';
import { NativeArticleBloc } from '../../../../src/blocs/native_article_bloc/native_article_bloc';
import type { AnyBloc, ClassOf } from '../../../../src/core/bloc';
import { BlocProvider } from '../../../../src/core/bloc_provider';
import { Navigator, NavigatorView, type RouteEntry } from '../../../../src/core/navigator';
import type { ArticleCategory } from '../../../../src/models/article_category_model';
import type { VideoItemModel } from '../../../../src/models/video_item_model';
import { FakeExternalLinks } from '../../../../src/platform/external';
import { FakeLifecycle } from '../../../../src/platform/lifecycle';
import { FakeViewFocus } from '../../../../src/platform/view_focus';
import { EventLog, RecordingProviders, makeTabs } from '../../scaffold_test_fixtures';
import { HomeServicesProvider, type HomeServices } from '../../../../src/screens/main_screen/home_services';

/**
 * Records what the views ask for and returns prepared answers. A test sets `videos` or `category`
 * before the view loads, then reads the lists afterwards.
 */
export class FakeHomeServices implements HomeServices {
  readonly viewFocus = new FakeViewFocus();
  readonly lifecycle = new FakeLifecycle('resumed');
  readonly external = new FakeExternalLinks();
  readonly events: { name: string; params?: Readonly<Record<string, unknown>> }[] = [];
  readonly precached: string[] = [];
  readonly pings: string[] = [];
  /**
   * One entry is added for each call, so the length is the number of haptic signals.
   */
  readonly haptics: number[] = [];
  videoPages: number[] = [];
  /**
   * Returned as it is for whichever page is requested. A test can put in a pending or rejected
   * promise to hold a view in its loading state or make the load fail.
   */
  videos: Promise<VideoItemModel[]> = Promise.resolve([]);
  categoryRequests: ArticleCategory[] = [];
  /**
   * A function rather than a promise, so that each request can get a different answer.
   */
  category: () => Promise<ArticleCategory | null> = () => Promise.resolve(null);

  /**
   * The `params` key is left out when there is no article id, so an exact comparison with { name }
   * holds. An id of 0 is still recorded, because the check is for undefined.
   */
  logEvent(name: string, articleId?: number): void {
    this.events.push(articleId === undefined ? { name } : { name, params: { articleId } });
  }

  logEventParams(name: string, params: Readonly<Record<string, unknown>>): void {
    this.events.push({ name, params });
  }

  haptic(): void {
    this.haptics.push(1);
  }

  precacheImage(url: string): void {
    this.precached.push(url);
  }

  ping(url: string): void {
    this.pings.push(url);
  }

  /**
   * The page is logged before the answer is returned, so a load that fails later still shows up in
   * `videoPages`.
   */
  loadVideoFeed(page: number): Promise<VideoItemModel[]> {
    this.videoPages.push(page);
    return this.videos;
  }

  /**
   * The requested category goes into the log and isn't passed to `category`; an answer that
   * depends on it has to read the last entry of `categoryRequests`.
   */
  loadCategoryArticles(category: ArticleCategory): Promise<ArticleCategory | null> {
    this.categoryRequests.push(category);
    return this.category();
  }

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

export function homeAppGlobals(): AppGlobals {
  // The notification URL contains its token twice, so replacing just the first occurrence leaves
  // one behind. The video counter format has two "%@" places, which are told apart by their order.
  return new AppGlobals({
    appParams: {},
    tabs: makeTabs([{ id: 'Main' }, { id: 'Live' }]),
    defaultPushTransitionAdUnit: '/unit/transition',
    defaultPushBannerAdUnit: '/unit/sticky',
    openLiveMatchNotificationURL: 'https://site.test/live?match=###LIVEID###&again=###LIVEID###',
    hpVideoCounterURLFormat: 'https://api.test/count?id=%@&r=%@',
  });
}

/** Where the navigator went: every page built off the home root, with its extra. */
export interface Opened {
  readonly location: string;
  readonly extra: unknown;
}

/**
 * `opened` and `log` are the live objects the tree writes to, so they keep growing after the
 * render; read them after the tap under test.
 */
export interface HomeHarness {
  readonly navigator: Navigator;
  readonly opened: Opened[];
  readonly log: EventLog;
  readonly services: FakeHomeServices;
  /** Names "Bloc:Event" of the events the recording blocs got, in order. */
  readonly events: () => string[];
}

/**
 * Builds a new navigator, log and record of opened pages on each call. A test that needs to
 * prepare answers passes its own `services`.
 */
export function renderHome(
  build: () => ReactNode,
  options: { services?: FakeHomeServices; articleBloc?: ArticleBloc; blocs?: ReadonlyArray<readonly [ClassOf<AnyBloc>, AnyBloc]> } = {},
): HomeHarness {
  const opened: Opened[] = [];
  const log = new EventLog();
  const services = options.services ?? new FakeHomeServices();
  // Runs during the build of a page, so an entry means that the page was really built, and
  // building it again adds another entry.
  const record = (entry: RouteEntry): ReactNode => {
    opened.push({ location: entry.location, extra: entry.extra });
    return <div data-testid="opened">{entry.location}</div>;
  };
  const navigator = new Navigator({
    initialLocation: '/Main',
    routes: [
      { path: '/swipeArticleScreen', build: record },
      { path: '/articleScreen', build: record },
      { path: '/videoFeed', build: record },
    ],
    shell: {
      branches: [
        {
          name: 'Main',
          initialLocation: '/Main',
          routes: [
            {
              path: '/Main',
              // Wrapped in a function so `build` is called when the page is built, not while the
              // routes are being listed.
              build: () => build(),
              routes: ['moreArticlesPage', 'webview', 'SoccerMatchScreen', 'BasketBallMatchScreen'].map((path) => ({ path, build: record })),
            },
          ],
        },
      ],
    },
  });
  let tree: ReactNode = (
    <HomeServicesProvider services={services}>
      <NavigatorView navigator={navigator} />
    </HomeServicesProvider>
  );
  // Each pass wraps the tree so far, so later entries end up outside earlier ones: [A, B] puts B
  // around A, and A around the home services.
  for (const [type, value] of options.blocs ?? []) {
    tree = (
      <BlocProvider type={type} value={value}>
        {tree}
      </BlocProvider>
    );
  }
  // This provider takes the class as a value, imported under another name because `ArticleBloc` is
  // a type-only import here. It sits outside the providers from `blocs`.
  if (options.articleBloc !== undefined) {
    const bloc = options.articleBloc;
    tree = (
      <BlocProvider type={ArticleBlocClass} value={bloc}>
        {tree}
      </BlocProvider>
    );
  }
  // The recording blocs are outermost, so a real bloc of the same type passed in `blocs` is nearer
  // to the views than the recording one.
  render(
    <RecordingProviders types={[GoogleAdsBloc, NativeArticleBloc, LiveScreenBloc, AdsBloc]} log={log}>
      {tree}
    </RecordingProviders>,
  );
  // The names are read when `events` is called, not captured here, so later events are included.
  return { navigator, opened, log, services, events: () => log.names() };
}

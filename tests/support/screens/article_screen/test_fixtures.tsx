/** Articles, blocs and a router for the article screen's view tests. */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppbarBloc } from '../../../../src/blocs/app_bar_bloc/appbar_bloc';
import { NativeArticleBloc, articleIdOfUrl, type ArticleMatchStore } from '../../../../src/blocs/native_article_bloc/native_article_bloc';
import type { ArticleCommentsResult, NativeArticleDataSource } from '../../../../src/blocs/native_article_bloc/native_article_repository';
import { Broadcast } from '../../../../src/core/broadcast';
import { BlocProvider } from '../../../../src/core/bloc_provider';
import { Navigator, NavigatorView, type RouteDefinition } from '../../../../src/core/navigator';
import type { ArticlesUpdateInfo } from '../../../../src/models/articles_update_info';
import type { MatchModel } from '../../../../src/models/match_model';
import { NativeArticle } from '../../../../src/models/NativeArticleModels/native_article';
import { MemoryPreferences } from '../../../../src/platform/preferences';
import { FakeExternalLinks } from '../../../../src/platform/external';
import { FakeScreenOrientation } from '../../../../src/platform/orientation';
import { FakeWebViewFactory } from '../../../../src/platform/web_view';
import { WebPageServicesProvider, webPageServicesFromPlatform } from '../../../../src/widgets/web_page_services';
import { createFakePlatform } from '../../../../src/platform/platform';
import { ArticleSlotsProvider, type ArticleSlots } from '../../../../src/widgets/article_slots';
import { IMAGE_LAYER_PATH, buildImageLayer, isImageLayerExtra } from '../../../../src/screens/article_screen/components/image_layer';

/**
 * Base of the article API; articleJson appends `/${id}`, so article 7 is served at this address
 * followed by "/7".
 */
export const API = 'http://127.0.0.1:8080/json/v6/Articles';

/**
 * The two image placeholders carry the ids 501 and 502, which articleJson repeats as the IDs of
 * its InnerItems. Change an id in both places, or the placeholder no longer has an item to go with
 * it.
 */
export const BODY =
  '<p>אחרי מחצית ראשונה מאופקת, <strong>הפועל</strong> עלתה עם אנרגיה אחרת.</p>' +
  '<quarv-element data-type="image" data-id="501"></quarv-element>' +
  '<p>המאמן אמר: <em>"ידענו שההזדמנויות יגיעו"</em>. <a href="https://www.youtube.com/watch?v=1">לתקציר</a></p>' +
  '<quarv-element data-type="image" data-id="502"></quarv-element>' +
  '<h3>מה הלאה</h3>' +
  '<p>במחזור הבא תארח הקבוצה את מכבי.</p>';

/**
 * `extra` is spread last and replaces whole top-level keys without merging into them. Passing a
 * `Body` therefore drops the default text and its InnerItems together, and passing `Title` needs
 * all the parts the test relies on. The other ids follow from `id`: article 7 gets photo 70 and
 * image names starting with "7_".
 */
export function articleJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: id,
    Title: { Main: 'הפועל ניצחה 1:2 ועלתה לפסגה', Secondary: 'שני שערים בדקות הסיום, ז׳ורז׳ה כבש', External: 'ניצחון' },
    Date: '2026-03-14T19:05:00',
    URL: { Mobile: `http://127.0.0.1:8080/Article/${id}`, API: `${API}/${id}` },
    Photo: [{ ID: id * 10, URL: { MainImage: `http://127.0.0.1:8080/images/articles/${id}_main.jpg`, MiniImage: `http://127.0.0.1:8080/images/articles/${id}_mini.jpg` }, Author: { ID: 9, Name: { Main: 'אלבום פרטי' } } }],
    Author: { ID: 301, Name: { Main: 'אבי רוזנברג' }, Image: { App: 'http://127.0.0.1:8080/images/authors/301.svg' } },
    Comments: { Count: 12, URL: { API: `http://127.0.0.1:8080/json/v6/comments/${id}` } },
    Affinity: { Categories: [1], Leagues: [1], Teams: [11, 12], Players: [] },
    Ads: { KeyValue: [{ Key: 'section', Value: 'sport' }] },
    revision: 4,
    Body: {
      IsArena: false,
      Text: BODY,
      InnerItems: [
        { Key: 5, Value: { ID: 501, Title: 'צילום: דוברות', URL: { MainImage: 'http://127.0.0.1:8080/images/a/501.jpg' } } },
        { Key: 5, Value: { ID: 502, Title: 'היציע המלא', URL: { MainImage: 'http://127.0.0.1:8080/images/a/502.jpg' } } },
      ],
    },
    ...extra,
  };
}

/** Eleven lineup players of a team, ids from `base`. */
export function eleven(base: number, count = 11): Record<string, unknown>[] {
  // Ids run upwards without gaps, so base 100 gives 100 to 110; a smaller count cuts players off
  // the end, and 0 gives an empty lineup.
  return Array.from({ length: count }, (_, i) => ({
    ID: base + i,
    Name: { Main: `שחקן ${base + i}` },
    Image: { App: `http://127.0.0.1:8080/images/players/${base + i}.svg` },
    Meta: { Editor: { Grade: 7, Text: 'משחק טוב' } },
  }));
}

/** An arena article following match 77; `live` says whether its match is live. */
export function arenaArticleJson(id: number, options: { live: boolean; fieldPlayers?: number; incidents?: unknown[] }): Record<string, unknown> {
  // Title and Body of the plain article are replaced whole, so its image placeholders and
  // InnerItems are gone, while author, photo, comments and affinity stay. The article's own IsLive
  // is true whatever `options.live` says; that option reaches just the match inside the arena.
  // Home players are 100 to 110 and away players 200 to 210, so MVP 110 is the last home player: a
  // `fieldPlayers` below 11 leaves the MVP out of the lineup.
  const base = articleJson(id);
  return {
    ...base,
    IsLive: true,
    LiveID: 77,
    Title: { Main: 'לייב: הפועל - מכבי 1:0', Secondary: 'כל העדכונים', External: 'לייב' },
    Body: {
      IsArena: true,
      Text: '<p>ברוכים הבאים לעדכון החי.</p>',
      InnerItems: [],
      Arena: {
        MVP: 110,
        LVP: 205,
        Match: {
          ID: 77,
          IsLive: options.live,
          DateStart: '2026-03-14T19:00:00',
          Home: { ID: 11, Name: { Main: 'הפועל' }, Score: { Match: 1 }, FieldPlayers: eleven(100, options.fieldPlayers ?? 11), Formation: '4-3-3' },
          Away: { ID: 12, Name: { Main: 'מכבי' }, Score: { Match: 0 }, FieldPlayers: eleven(200), Formation: '4-4-2' },
          TextStates: { State: 'דקה 30', Article: '' },
          League: { ID: 1, Name: { Main: 'ליגת העל' }, PriorityInLive: 1, SportType: 1 },
          Round: { ID: 26, Name: { Main: 'מחזור 26' } },
        },
        Incidents: options.incidents ?? [],
      },
    },
  };
}

/**
 * Stands in for the article repository: requests are logged by URL and answered from `documents`,
 * which a test fills before the page asks. Answers are already resolved promises, so they arrive
 * in a microtask, without timers or network.
 */
export class FakeArticleSource implements NativeArticleDataSource {
  /**
   * URLs in request order, including requests that were answered with null; repeated requests
   * appear repeatedly.
   */
  readonly articleUrls: string[] = [];
  readonly commentUrls: string[] = [];
  /** Article JSON by id; an id without one fails. */
  readonly documents = new Map<number, Record<string, unknown>>();

  /**
   * The URL is logged before the lookup, so a test can count failed requests too. The JSON is
   * parsed again on each call, which means that replacing an entry in `documents` between two
   * calls changes what the second one gets.
   */
  getNativeArticle(url: string): Promise<NativeArticle | null> {
    this.articleUrls.push(url);
    // The id is read with the bloc module's own function. A URL without an id and an id without a
    // document end the same way, as a null article.
    const id = articleIdOfUrl(url);
    const json = id === null ? undefined : this.documents.get(id);
    return Promise.resolve(json === undefined ? null : NativeArticle.fromJson(json));
  }

  /**
   * Gives the same answer for any URL: an empty list beside the counts 3 and 1. The counts don't
   * follow from the list, so a test can tell which of the two a view shows.
   */
  getNativeArticleComments(url: string): Promise<ArticleCommentsResult | null> {
    this.commentUrls.push(url);
    return Promise.resolve({ comments: [], topics: { Count: 3, Topics: 1 } });
  }

  /**
   * Null stands for having no update information, so tests that need time stamps must supply their
   * own source.
   */
  getArticlesTimeStamps(): Promise<ArticlesUpdateInfo | null> {
    return Promise.resolve(null);
  }
}

/**
 * Holds matches in a plain map and has a separate channel for announcing them. Assigning or
 * changing `matchesById` publishes nothing; a test that wants listeners to hear of a change must
 * also send the map through `channel`.
 */
export class FakeMatchStore implements ArticleMatchStore {
  matchesById = new Map<number, MatchModel>();
  readonly channel = new Broadcast<ReadonlyMap<number, MatchModel>>('test.matches');
  get matchesStream() {
    return this.channel;
  }
}

/**
 * The render result together with the objects the mounted tree uses, so a test can drive the blocs
 * and inspect the fakes directly.
 */
export interface Mounted extends RenderResult {
  readonly nav: Navigator;
  readonly bloc: NativeArticleBloc;
  readonly appbar: AppbarBloc;
  readonly external: FakeExternalLinks;
  readonly orientation: FakeScreenOrientation;
}

/** The article page at "/Main/article" (a branch route) and `extraRoutes` above the shell, under the app's blocs. */
export function mountArticle(options: {
  /**
   * Used by both "/Main/article" and "/articleScreen", and called with the extra of the route
   * entry being built.
   */
  page: (entryExtra: unknown) => ReactNode;
  source: FakeArticleSource;
  store?: FakeMatchStore;
  slots?: ArticleSlots;
  location?: string;
  /**
   * Wraps the navigator view inside the bloc providers, so what it adds can use the blocs, and the
   * pages can use what it adds.
   */
  extraProviders?: (children: ReactNode) => ReactNode;
}): Mounted {
  // Without `options.store` the bloc gets a new store that isn't returned, so a test that feeds
  // matches must pass its own. Recommendations are null and the revision query is the constant
  // "rev", which keeps request URLs predictable.
  const bloc = new NativeArticleBloc({ repository: options.source, matchStore: options.store ?? new FakeMatchStore(), recommendations: () => null, revisionQuery: () => 'rev' });
  const appbar = new AppbarBloc(new MemoryPreferences(), () => 1);
  // These routes are siblings of the shell, not children of its branch, so the image layer and
  // "/articleScreen" open outside the Main branch.
  const routes: RouteDefinition[] = [
    { path: IMAGE_LAYER_PATH, requiresExtra: { accepts: isImageLayerExtra }, build: (e) => buildImageLayer(e) },
    { path: '/articleScreen', build: (e) => options.page(e.extra) },
    { path: '/other', build: () => 'another page' },
  ];
  // The child path "article" is relative to "/Main", which makes the default location
  // "/Main/article" with the home page as its parent. A test can start elsewhere through
  // `location`, for instance at "/Main/webview".
  const nav = new Navigator({
    initialLocation: options.location ?? '/Main/article',
    routes,
    shell: {
      branches: [
        {
          name: 'Main',
          initialLocation: '/Main',
          routes: [{ path: '/Main', build: () => 'home', routes: [{ path: 'article', build: (e) => options.page(e.extra) }, { path: 'webview', build: () => 'web page' }] }],
        },
      ],
    },
  });
  // This instance and `orientation` go into the services and are also returned, so the calls a
  // test reads are those the page made.
  const external = new FakeExternalLinks();
  const platform = createFakePlatform();
  const orientation = new FakeScreenOrientation();
  const services = webPageServicesFromPlatform(platform, { external, orientation, webView: new FakeWebViewFactory() });
  const tree = (
    <WebPageServicesProvider value={services}>
      <ArticleSlotsProvider value={options.slots ?? {}}>
        <BlocProvider type={AppbarBloc} value={appbar}>
          <BlocProvider type={NativeArticleBloc} value={bloc}>
            {(options.extraProviders ?? ((c) => c))(<NavigatorView navigator={nav} />)}
          </BlocProvider>
        </BlocProvider>
      </ArticleSlotsProvider>
    </WebPageServicesProvider>
  );
  // The tree is rendered before the function returns, so work started by the first build has
  // already begun when the test gets the handles.
  return { ...render(tree), nav, bloc, appbar, external, orientation };
}

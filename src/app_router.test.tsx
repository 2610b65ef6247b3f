import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from './app_globals';
import { AppTemplates } from './app_templates';
import { AppRouter, _extractArticleId, appRouterConfig } from './app_router';
import { articleRouteArgs, playerRouteArgs } from './app_route_pages';
import { AdsBloc } from './blocs/ads/ads_bloc/ads_bloc';
import { AppParamsSuccess, AppParamsState } from './blocs/app_params_bloc/app_params_state';
import { ArticleBloc } from './blocs/article_bloc/article_bloc';
import { LiveScreenBloc } from './blocs/live_screen_bloc/live_screen_bloc';
import { NativeArticleBloc } from './blocs/native_article_bloc/native_article_bloc';
import { PushAlertsBloc } from './blocs/push_alerts_bloc/push_alerts_bloc';
import { SoccerScreenBloc } from './blocs/soccer_screen_bloc/soccer_screen_bloc';
import { TablesBloc } from './blocs/tables_bloc/tables_bloc';
import { VideoPlayerBloc } from './blocs/video_player_bloc/video_player_bloc';
import { AdsRepository } from './services/ads_repository';
import { AlertsTabService } from './services/alerts_tab_service';
import { LiveService } from './services/live_service';
import { TablesService } from './services/tables_service';
import { VideoRepository } from './services/video_repository';
import { Bloc, BlocObserver, type AnyBloc } from './core/bloc';
import { BlocProvider, MultiBlocProvider } from './core/bloc_provider';
import { DateTime } from './core/date_time';
import { Navigator, NavigatorView } from './core/navigator';
import { TabModel } from './models/tab_model';
import { Placeholders } from './utils/placeholders';
import { JsonCacheLayer } from './json_cache_layer';
import { FakeHttpClient, httpResponse } from './platform/fake_http_client';

const TEMPLATE = 'http://localhost:3000/json/v6/articles/{{ID}}';
const doc = (id: number | string) => TEMPLATE.replace('{{ID}}', String(id));

function tab(id: string, url?: string): TabModel {
  return new TabModel({ id, priority: '1', bannerName: id, tabText: id, url: url ?? null, bannerUnit: `/1/${id}_sticky`, transitionUnit: `/1/${id}_tr` });
}

const STANDARD_TABS = [
  tab('Main'),
  tab('Live'),
  tab('Video'),
  tab('Alerts'),
  tab('Table'),
  tab('LowLeagues', 'http://localhost:3000/Pages/LowLeagues'),
  tab('VideoLandscape'),
  tab('GamesSchedule', 'http://localhost:3000/Pages/GamesSchedule'),
  tab('DovraEuro', 'http://localhost:3000/Pages/DovraEuro'),
  tab('Club', 'http://localhost:3000/Pages/Club'),
];

function success(tabs: TabModel[] = STANDARD_TABS): AppParamsSuccess {
  return new AppParamsSuccess({
    appGlobals: new AppGlobals({ appParams: {}, tabs }),
    params: {},
    dataUrls: {},
    ads: {},
    dataDate: DateTime.now(),
    expired: null,
  });
}

function routerAt(location: string, tabs?: TabModel[]): Navigator {
  return new Navigator(appRouterConfig(success(tabs), location));
}

/** The content API of these tests: it has none of the documents the pages ask for. */
let http: FakeHttpClient;
/** Requests that went past the content API's client to the network, which unit tests never reach. */
const network = vi.fn(async (input: unknown): Promise<Response> => {
  throw new Error(`no network in unit tests: ${String(input)}`);
});

beforeEach(() => {
  AppTemplates.publish({ articleApiTemplate: TEMPLATE });
  Placeholders.resetForTests();
  http = new FakeHttpClient().respond(() => true, httpResponse(404, ''));
  JsonCacheLayer.resetForTests(http);
  network.mockClear();
  vi.stubGlobal('fetch', network);
});

afterEach(() => {
  // The fakes stay in place for the file: a page's request may still be under way.
  expect(network.mock.calls.map(([input]) => String(input))).toEqual([]);
  AppTemplates.resetForTests();
  AppGlobals.resetStaticsForTests();
  Bloc.resetObserverForTests();
});

describe('the route table and its redirects', () => {
  const article = (id: number, query = '') =>
    `/Main/articleScreen?${query}articleId=${id}&jsonUrl=${encodeURIComponent(doc(id))}`;

  it.each([
    ['the bare root opens the first tab', '/', '/Main', 0],
    ['an html article link', '/mobile/article/some-title-12345.html', article(12345), 0],
    ['an article link in the other spelling, by its last segment', '/Mobile/Article/news/12345', article(12345), 0],
    ['an article link without digits at the end', '/mobile/article/some-title', '/Main', 0],
    ['an article link with a trailing slash', '/mobile/article/12345/', '/Main', 0],
    ['the link query comes first', '/mobile/article/x-7?utm_source=a', article(7, 'utm_source=a&'), 0],
    ['a link query cannot choose the id or the document', '/mobile/article/x-7?articleId=1&jsonUrl=https%3A%2F%2Fevil.test%2Fa', article(7), 0],
    ['a player link, any letter case, keeps its query', '/MOBILE/SOCCER/PLAYER/55?leagueId=3', '/Live/playerScreen?leagueId=3&playerId=55', 1],
    ['a player link without an id', '/mobile/soccer/player/', '/Main', 0],
    ['a video link', '/mobile/video/99', '/videoFeed?videoId=99', null],
    ['a video link without an id', '/Mobile/Video/', '/Main', 0],
    ['the Video tab root is the full-screen feed', '/Video', '/videoFeed', null],
    ['the LowLeagues branch root', '/leagueScreen', '/leagueScreen', 5],
    ['a web tab', '/Club', '/Club', 9],
    ['a web tab sub-page without its address falls back to the tab root', '/Club/webview', '/Club', 9],
    ['a match restored without its extra falls back to its branch root', '/Live/SoccerMatchScreen', '/Live', 1],
    ['a full-screen route restored without its extra falls back to the first tab', '/soccerTeam', '/Main', 0],
    ['a league page restored without its extra falls back to the Live root', '/Live/leagueScreen', '/Live', 1],
  ])('%s: %s', (_name, from, location, branch) => {
    const nav = routerAt(from);
    expect(nav.currentLocation).toBe(location);
    expect(nav.currentEntry?.error ?? null).toBeNull();
    expect(nav.currentEntry?.branchIndex ?? null).toBe(branch);
  });

  it('a location no route matches shows the error page', () => {
    const nav = routerAt('/nowhere/at/all');
    expect(nav.currentEntry?.error?.kind).toBe('notFound');
  });

  it('every tab with a page opens the pages a tap opens in its own stack, so back returns inside the tab', () => {
    const nav = routerAt('/');
    const roots = ['/Main', '/Live', '/Alerts', '/Table', '/leagueScreen', '/VideoLandscape', '/GamesSchedule', '/DovraEuro', '/Club'];
    const pages: [string, unknown][] = [
      ['playerScreen?playerId=5', undefined],
      ['leagueScreen', { leagueId: 3 }],
      ['SoccerMatchScreen', { jsonUrl: 'http://localhost:3000/m' }],
      ['BasketBallMatchScreen', { jsonUrl: 'http://localhost:3000/b' }],
      ['tennisGame', 'http://localhost:3000/t'],
      ['webview', 'http://localhost:3000/w'],
    ];
    const opened = roots.flatMap((root) =>
      pages.map(([page, extra]) => {
        nav.push(`${root}/${page}`, extra);
        const entry = nav.currentEntry!;
        const at = [entry.location, entry.branchIndex, entry.error?.kind ?? null];
        nav.pop();
        return at;
      }),
    );
    const branchOf = (root: string) => STANDARD_TABS.findIndex((t) => (t.id === 'LowLeagues' ? '/leagueScreen' : `/${t.id}`) === root);
    expect(opened).toEqual(roots.flatMap((root) => pages.map(([page]) => [`${root}/${page}`, branchOf(root), null])));
  });

  it('extras of the wrong type fall back instead of breaking the page', () => {
    const nav = routerAt('/');
    nav.push('/Live/SoccerMatchScreen', { jsonUrl: 42 });
    expect(nav.currentLocation).toBe('/Live');
    nav.push('/moreStats', { statList: [], type: 'x' });
    expect(nav.currentLocation).toBe('/Main');
    nav.push('/moreStats', { statList: [], type: 4 });
    expect(nav.currentLocation).toBe('/moreStats');
  });

  it.each([
    ['slug-77.html', 77],
    ['news/12345', 12345],
    ['a/b/99.html', 99],
    ['title', null],
    ['12345/', null],
    ['12.html.html', null],
  ])('_extractArticleId(%s) is %s', (rest, id) => {
    expect(_extractArticleId(rest)).toBe(id);
  });
});

describe('the branch rule', () => {
  it('gives one branch per tab in order, with the roots of their ids', () => {
    const config = appRouterConfig(success());
    expect(config.shell.branches.map((b) => b.initialLocation)).toEqual([
      '/Main',
      '/Live',
      '/Video',
      '/Alerts',
      '/Table',
      '/leagueScreen',
      '/VideoLandscape',
      '/GamesSchedule',
      '/DovraEuro',
      '/Club',
    ]);
  });

  it('matches ids exactly: an unknown id without a URL has no routes', () => {
    const config = appRouterConfig(success([tab('Main'), tab('main'), tab('Fantasy')]));
    expect(config.shell.branches.map((b) => [b.initialLocation, b.routes.length])).toEqual([
      ['/Main', 1],
      [null, 0],
      [null, 0],
    ]);
  });

  it('a first tab "LowLeagues" makes "/" land on its real root', () => {
    const nav = routerAt('/', [tab('LowLeagues', 'http://localhost:3000/x'), tab('Main')]);
    expect(nav.currentLocation).toBe('/leagueScreen');
    expect(nav.currentBranchIndex).toBe(0);
  });

  it('switching tabs keeps each branch stack', () => {
    const nav = routerAt('/Live/playerScreen?playerId=5');
    nav.switchBranch(0);
    expect(nav.currentLocation).toBe('/Main');
    nav.switchBranch(1);
    expect(nav.currentLocation).toBe('/Live/playerScreen?playerId=5');
    expect(nav.pop()).toBe(true);
    expect(nav.currentLocation).toBe('/Live');
  });
});

describe('branch route arguments', () => {
  it.each([
    ['id and document from the query', { articleId: '12', jsonUrl: 'http://localhost:3000/json/v6/articles/12?x=1' }, undefined, { id: 12, jsonUrl: 'http://localhost:3000/json/v6/articles/12?x=1' }],
    ['a document of another host is rebuilt from the template', { articleId: '12', jsonUrl: 'https://evil.test/a.json' }, undefined, { id: 12, jsonUrl: doc(12) }],
    ['a host that merely begins with the content host is another host', { articleId: '12', jsonUrl: 'http://localhost.evil.test/a' }, undefined, { id: 12, jsonUrl: doc(12) }],
    ['a non-web scheme is rejected', { articleId: '12', jsonUrl: 'javascript:alert(1)' }, undefined, { id: 12, jsonUrl: doc(12) }],
    ['no document: the template', { articleId: '12' }, undefined, { id: 12, jsonUrl: doc(12) }],
    ['the extra map', {}, { id: 5, jsonUrl: 'http://localhost:3000/a/5' }, { id: 5, jsonUrl: 'http://localhost:3000/a/5' }],
    ['a non-numeric id without extra', { articleId: 'abc' }, undefined, null],
    ['a signed id', { articleId: '-3' }, undefined, null],
  ])('articleScreen: %s', (_name, query, extra, expected) => {
    expect(articleRouteArgs({ query, extra })).toEqual(expected);
  });

  it.each([
    ['query id opens the fifa tab', { playerId: '5' }, undefined, { playerId: 5, initialTab: 'fifa', leagueId: null }],
    ['extra id opens the general tab', {}, { playerId: 5 }, { playerId: 5, initialTab: 'general', leagueId: null }],
    ['league from the query', { playerId: '5', leagueId: '3' }, { referalLeagueId: 9 }, { playerId: 5, initialTab: 'fifa', leagueId: 3 }],
    ['league from the extra', {}, { playerId: 5, referalLeagueId: 9 }, { playerId: 5, initialTab: 'general', leagueId: 9 }],
    ['a bad query id without extra', { playerId: 'x' }, undefined, null],
  ])('playerScreen: %s', (_name, query, extra, expected) => {
    expect(playerRouteArgs({ query, extra })).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------
// The pages the routes build, with their blocs and first events

class RecordingObserver extends BlocObserver {
  readonly events: [string, object][] = [];
  readonly closed: string[] = [];

  override onEvent(bloc: AnyBloc, event: object): void {
    this.events.push([bloc.constructor.name, event]);
  }

  override onClose(bloc: AnyBloc): void {
    this.closed.push(bloc.constructor.name);
  }
}

function AppWide(props: { children: ReactNode }) {
  const state: AppParamsState = success();
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="a" type={ArticleBloc} create={() => new ArticleBloc()} />,
        <BlocProvider key="b" type={AdsBloc} create={() => new AdsBloc(new AdsRepository(), state)} />,
        <BlocProvider key="c" type={LiveScreenBloc} create={() => new LiveScreenBloc(new LiveService())} />,
        <BlocProvider key="d" type={PushAlertsBloc} create={() => new PushAlertsBloc(new AlertsTabService())} />,
        <BlocProvider key="e" type={TablesBloc} create={() => new TablesBloc(new TablesService())} />,
        <BlocProvider key="f" type={NativeArticleBloc} create={() => new NativeArticleBloc()} />,
        <BlocProvider key="g" type={VideoPlayerBloc} create={() => new VideoPlayerBloc(new VideoRepository())} />,
      ]}
    >
      {props.children}
    </MultiBlocProvider>
  );
}

function mount(location: string, tabs?: TabModel[]) {
  const observer = new RecordingObserver();
  Bloc.observer = observer;
  const nav = new AppRouter(success(tabs), { initialLocation: location }).appRouter;
  render(
    <AppWide>
      <NavigatorView navigator={nav} />
    </AppWide>,
  );
  const routeEvents = () => observer.events.filter(([name]) => !['ArticleBloc', 'AdsBloc', 'LiveScreenBloc'].includes(name)).map(([name, e]) => [name, e.toString()]);
  return { nav, observer, routeEvents };
}

/** A route page once its chunk has loaded; a chunk's first import in a loaded test run can take seconds. */
const shownPage = (testId: string): Promise<HTMLElement> => screen.findByTestId(testId, {}, { timeout: 10_000 });

describe('route pages', () => {
  // The pages' chunks, imported once up front: a first import under a loaded machine can outlast a test's time limit.
  beforeAll(async () => {
    await Promise.all([
      import('./screens/video_feed_screen/video_feed_route'),
      import('./screens/league_screen/league_route'),
      import('./screens/soccer_match_screen/soccer_match_route'),
      import('./screens/soccer_team_screen/soccer_team_route'),
      import('./screens/player_screen/player_route'),
      import('./screens/tennis_match_screen/tennis_match_route'),
      import('./screens/article_screen/article_screen'),
      import('./screens/live_screen/new_live_screen'),
    ]);
  }, 120_000);

  it('the web player link builds the player page on its fifa tab with FetchPlayer', async () => {
    const { routeEvents } = mount('/Mobile/Soccer/Player/55?leagueId=3');
    const page = await shownPage('player-screen');
    expect([page.dataset['playerId'], page.dataset['initialTab'], page.dataset['leagueId']]).toEqual(['55', 'fifa', '3']);
    // The route's first load, then the page's own as it shows (its effect runs after the page's first paint).
    await waitFor(() =>
      expect(routeEvents()).toEqual([
        ['PlayerScreenBloc', 'FetchPlayer(55)'],
        ['PlayerScreenBloc', 'FetchPlayer(55)'],
      ]),
    );
  });

  // Route pages load as chunks: their blocs exist once the page shows.
  it('the video feed parses its id, and a bad id means none', async () => {
    const { routeEvents } = mount('/mobile/video/99');
    await waitFor(() => expect(routeEvents()).toEqual([['VideoFeedBloc', 'InitVideoFeed(99)']]), { timeout: 10_000 });
  });

  it.each([['/videoFeed?videoId=abc'], ['/videoFeed']])('%s opens the feed without a start video', async (location) => {
    const { routeEvents } = mount(location);
    await waitFor(() => expect(routeEvents()).toEqual([['VideoFeedBloc', 'InitVideoFeed(null)']]), { timeout: 10_000 });
  });

  it('the LowLeagues tab opens league 1108 on its table tab', async () => {
    const { routeEvents } = mount('/', [tab('LowLeagues', 'http://localhost:3000/x'), tab('Main')]);
    const page = await shownPage('league-screen');
    // The route's first fetch, then the page's own as it becomes visible.
    await waitFor(() =>
      expect(routeEvents()).toEqual([
        ['LeagueScreenBloc', 'FetchLeagueData(1108)'],
        ['LeagueScreenBloc', 'FetchLeagueData(1108)'],
      ]),
    );
    expect(page.dataset['selectedTab']).toBe('table');
  });

  it('a league page with an empty extra opens league 0 on its matches tab', async () => {
    const { nav, routeEvents } = mount('/Live');
    act(() => void nav.push('/Live/leagueScreen', {}));
    const page = await shownPage('league-screen');
    expect(routeEvents()).toEqual([
      ['LeagueScreenBloc', 'FetchLeagueData(0)'],
      ['LeagueScreenBloc', 'FetchLeagueData(0)'],
    ]);
    expect(page.dataset['selectedTab']).toBe('matches');
  });

  it('a match screen gets its bloc with a context that sees the bloc, a poll bloc without events, and closes both on pop', async () => {
    const { nav, observer, routeEvents } = mount('/Main');
    act(() => void nav.push('/Main/SoccerMatchScreen', { jsonUrl: 'http://localhost:3000/json/v6/live/matches/1', matchId: '1' }));
    await shownPage('soccer-match-screen');
    const created = observer.events.find(([name]) => name === 'SoccerScreenBloc');
    // The route's first load; the visible screen loads again.
    expect(new Set(routeEvents().map(([n]) => n))).toEqual(new Set(['SoccerScreenBloc']));
    const event = created![1] as { jsonUrl: string; context: { read: (t: typeof SoccerScreenBloc) => SoccerScreenBloc } };
    expect(event.jsonUrl).toBe('http://localhost:3000/json/v6/live/matches/1');
    expect(event.context.read(SoccerScreenBloc)).toBeInstanceOf(SoccerScreenBloc);
    expect(screen.getByTestId('soccer-match-screen').dataset['jsonUrl']).toBe('http://localhost:3000/json/v6/live/matches/1');
    act(() => void nav.pop());
    expect(observer.closed.sort()).toEqual(['DuzoroBetBloc', 'SoccerScreenBloc']);
  });

  it('an article with an id gets its own article bloc and fetch; without one the diagnostic page', async () => {
    const { nav, routeEvents } = mount('/Main/articleScreen?articleId=12');
    await shownPage('article-screen');
    // The route's own first event comes before the screen's.
    expect(routeEvents()[0]).toEqual(['NativeArticleBloc', `FetchNativeArticle(${doc(12)})`]);
    expect(new Set(routeEvents().map(([name]) => name))).toEqual(new Set(['NativeArticleBloc']));
    act(() => nav.go('/Main/articleScreen?articleId=abc'));
    expect(screen.getByRole('alert').textContent).toBe('queryParams: {articleId: abc} extra: null');
  });

  it('an address no route knows shows the Hebrew page that says so, which leads to the home tab', async () => {
    const { nav } = mount('/Live/Match/4512');
    const page = await shownPage('not-found-screen');
    expect(page.dataset['location']).toBe('/Live/Match/4512');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('הדף לא נמצא');
    act(() => screen.getByRole('button', { name: 'לעמוד הראשי' }).click());
    expect(nav.currentLocation).toBe('/Main');
    expect(nav.canPop()).toBe(false);
  });

  it('the player route without an id says so', () => {
    mount('/Live/playerScreen?playerId=x');
    expect(screen.getByRole('alert').textContent).toBe('Invalid player data');
  });

  it('a full-screen team page gets FetchTeamData and closes its bloc on pop', async () => {
    const { nav, observer, routeEvents } = mount('/Main');
    act(() => void nav.push('/soccerTeam', { teamId: 7 }));
    const page = await shownPage('team-screen');
    expect([page.dataset['teamId'], page.dataset['referalLeagueId']]).toEqual(['7', '']);
    // The route's first load, then the page's own as it shows; without a referring league no statistics load.
    await waitFor(() =>
      expect(routeEvents()).toEqual([
        ['SoccerTeamScreenBloc', 'FetchTeamData(7)'],
        ['SoccerTeamScreenBloc', 'FetchTeamData(7)'],
      ]),
    );
    act(() => void nav.pop());
    expect(observer.closed).toEqual(['SoccerTeamScreenBloc']);
  });

  it('the tennis route without an extra builds the screen with an empty document URL', async () => {
    const { nav, routeEvents } = mount('/Live');
    act(() => void nav.push('/Live/tennisGame'));
    const page = await shownPage('tennis-match-screen');
    expect(page.dataset['jsonUrl']).toBe('');
    // The route's first load, then the screen's own as it shows.
    const load = ['TennisMatchBloc', expect.stringMatching(/^FetchTennisData\(, /)];
    await waitFor(() => expect(routeEvents()).toEqual([load, load]));
  });
});

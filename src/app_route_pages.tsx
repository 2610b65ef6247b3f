/**
 * The pages of the routes that a tap or a link opens over a tab's root (the
 * match, team, player and article pages and the other full-screen pages):
 * a chunk of its own, which the router loads once the first screen is up,
 * or at once on a launch at such a page.
 */
import type { ReactNode } from 'react';
import { AppGlobals } from './app_globals';
import { requestArticleStickyBanner } from './blocs/ads/google_ads_bloc/sticky_requests';
import { FetchNativeArticle, NativeArticleBloc } from './blocs/native_article_bloc/native_article_bloc';
import { debugPrint } from './core/log';
import type { RouteEntry } from './core/navigator';
import type { ArticleCategory } from './models/article_category_model';
import type { PlayerStats } from './models/LiveModels/player_stats';
import { extraMap, intOf, parseIdText, textOf, type ExtraMap } from './route_args';
import { NotFoundScreen } from './screens/not_found_screen/not_found_screen';
import { articleDocumentUrl, isContentApiUrl } from './utils/content_api_urls';
import { preloadAdvertisingArticleViews } from './widgets/ads/advertising_article_slots';
import { lazyBuilder, lazyScreen } from './widgets/lazy_screen';
import { RouteBloc } from './widgets/route_bloc';

// Screens loaded as chunks of their own.
const BasketballMatchRoute = lazyScreen(() => import('./screens/basketball_match_screen/basketball_match_route'), 'BasketballMatchRoute');
const BasketballTeamRoute = lazyScreen(() => import('./screens/basketball_team_screen/basketball_team_route'), 'BasketballTeamRoute');
const PlayerRoute = lazyScreen(() => import('./screens/player_screen/player_route'), 'PlayerRoute');
const SoccerMatchRoute = lazyScreen(() => import('./screens/soccer_match_screen/soccer_match_route'), 'SoccerMatchRoute');
const SoccerTeamRoute = lazyScreen(() => import('./screens/soccer_team_screen/soccer_team_route'), 'SoccerTeamRoute');
const TennisMatchRoute = lazyScreen(() => import('./screens/tennis_match_screen/tennis_match_route'), 'TennisMatchRoute');
const TennisPlayerRoute = lazyScreen(() => import('./screens/tennis_player_screen/tennis_player_route'), 'TennisPlayerRoute');
// The article pages come with their ad slots' and recommendation units' views, so those draw with the text.
const withArticleSlotViews = <M,>(chunk: Promise<M>): Promise<M> =>
  Promise.all([chunk, preloadAdvertisingArticleViews()]).then(([m]) => m);
const ArticleScreen = lazyScreen(() => withArticleSlotViews(import('./screens/article_screen/article_screen')), 'ArticleScreen');
const MoreArticles = lazyScreen(() => import('./screens/more_articles/more_articles'), 'MoreArticles');
const MoreStatsScreen = lazyScreen(() => import('./screens/more_stats_screen/more_stats_screen'), 'MoreStatsScreen');
const SwipeArticlesScreen = lazyScreen(
  () => withArticleSlotViews(import('./screens/swipe_articles_screen/swipe_articles_screen')),
  'SwipeArticlesScreen',
);
const TableRoute = lazyScreen(() => import('./screens/table_screen/table_route'), 'TableRoute');
const PageViewWeb = lazyBuilder(() => import('./screens/page_view_web/page_view_web').then((m) => m.buildPageViewWeb));
const TrackerScreen = lazyBuilder(() => import('./screens/tracker_screen/tracker_screen').then((m) => m.buildTrackerScreen));
const ImageLayer = lazyBuilder(() => import('./screens/article_screen/components/image_layer').then((m) => m.buildImageLayer));

/** The article pages, what a tap on the home feed opens: fetched ahead once the first screen is up. */
export const articleScreens = [SwipeArticlesScreen, ArticleScreen] as const;

/** The arguments of "articleScreen": null without an article id. */
export function articleRouteArgs(entry: Pick<RouteEntry, 'query' | 'extra'>): { id: number; jsonUrl: string } | null {
  const extra = extraMap(entry.extra);
  const id = parseIdText(entry.query['articleId']) ?? intOf(extra?.['id']);
  if (id === null) return null;
  // A "jsonUrl" of the query can come from an outside link: only the content API's own host is taken.
  const fromQuery = entry.query['jsonUrl'];
  if (fromQuery !== undefined && !isContentApiUrl(fromQuery)) {
    debugPrint('[AppRouter] articleScreen: a jsonUrl off the content API host was ignored');
  }
  const jsonUrl =
    (fromQuery !== undefined && isContentApiUrl(fromQuery) ? fromQuery : null) ?? textOf(extra?.['jsonUrl']) ?? articleDocumentUrl(id);
  return { id, jsonUrl };
}

/** The arguments of "playerScreen": null without a player id. */
export function playerRouteArgs(
  entry: Pick<RouteEntry, 'query' | 'extra'>,
): { playerId: number; initialTab: 'fifa' | 'general'; leagueId: number | null } | null {
  const extra = extraMap(entry.extra);
  const fromQuery = parseIdText(entry.query['playerId']);
  const playerId = fromQuery ?? intOf(extra?.['playerId']);
  if (playerId === null) return null;
  const leagueId = parseIdText(entry.query['leagueId']) ?? intOf(extra?.['referalLeagueId']);
  return { playerId, initialTab: fromQuery !== null ? 'fifa' : 'general', leagueId };
}

/** "{key: value, ...}" of a query, as the diagnostic page writes it. */
function mapText(map: ExtraMap): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

function CentredText(props: { text: string }): ReactNode {
  return (
    <div role="alert" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
      {props.text}
    </div>
  );
}

function extraText(extra: unknown): string {
  if (extra === undefined || extra === null) return 'null';
  const map = extraMap(extra);
  if (map !== null) return mapText(map);
  return typeof extra === 'string' ? extra : String(extra);
}

type PageBuilder = (entry: RouteEntry, appGlobals: AppGlobals) => ReactNode;

const teamIds = (entry: RouteEntry): { teamId: number; referalLeagueId: number | null } => {
  const extra = extraMap(entry.extra) ?? {};
  return { teamId: intOf(extra['teamId']) ?? 0, referalLeagueId: intOf(extra['referalLeagueId']) };
};

/** Each page by its route's name. */
const pages = {
  soccerMatch: (entry, appGlobals) => {
    const extra = extraMap(entry.extra) ?? {};
    return (
      <SoccerMatchRoute
        entry={entry}
        appGlobals={appGlobals}
        jsonUrl={textOf(extra['jsonUrl']) ?? ''}
        initialTab={textOf(extra['initialTab']) ?? ''}
        teamId={textOf(extra['teamId']) ?? ''}
      />
    );
  },
  basketballMatch: (entry) => <BasketballMatchRoute entry={entry} jsonUrl={textOf(extraMap(entry.extra)?.['jsonUrl']) ?? ''} />,
  mainArticle: (entry) => {
    const args = articleRouteArgs(entry);
    if (args === null) return <CentredText text={`queryParams: ${mapText(entry.query)} extra: ${extraText(entry.extra)}`} />;
    return (
      <RouteBloc entry={entry} type={NativeArticleBloc} create={() => new NativeArticleBloc()} onCreate={(bloc) => bloc.add(new FetchNativeArticle(args.jsonUrl))}>
        <ArticleScreen jsonUrl={args.jsonUrl} id={args.id} />
      </RouteBloc>
    );
  },
  pageview: (entry, appGlobals) => <PageViewWeb args={[entry, appGlobals, requestArticleStickyBanner]} />,
  moreArticles: (entry, appGlobals) => <MoreArticles category={entry.extra as ArticleCategory} appGlobals={appGlobals} />,
  tennisGame: (entry) => <TennisMatchRoute entry={entry} jsonUrl={textOf(entry.extra) ?? ''} />,
  player: (entry) => {
    const args = playerRouteArgs(entry);
    if (args === null) return <CentredText text="Invalid player data" />;
    return <PlayerRoute entry={entry} playerId={args.playerId} initialTab={args.initialTab} leagueId={args.leagueId} />;
  },
  swipeArticles: (entry) => {
    const id = intOf(extraMap(entry.extra)?.['id']);
    const index = AppGlobals.flatArticles.findIndex((a) => a.id === id);
    // An id the feed does not hold opens that article alone.
    const fallback = id === null ? null : { id, jsonUrl: articleDocumentUrl(id) };
    return <SwipeArticlesScreen initialIndex={index} fallback={fallback} />;
  },
  article: (entry) => {
    const extra = extraMap(entry.extra) ?? {};
    return <ArticleScreen jsonUrl={textOf(extra['jsonUrl']) ?? ''} id={intOf(extra['id']) ?? 0} />;
  },
  tracker: (entry) => <TrackerScreen args={[entry]} />,
  imageLayer: (entry) => <ImageLayer args={[entry]} />,
  moreStats: (entry) => {
    const extra = extraMap(entry.extra) ?? {};
    return (
      <MoreStatsScreen
        statList={(extra['statList'] as readonly PlayerStats[] | undefined) ?? []}
        type={intOf(extra['type']) ?? 0}
        isTeamStats={extra['isTeamStats'] === true}
        sportType={intOf(extra['sportType'])}
      />
    );
  },
  soccerTeam: (entry) => <SoccerTeamRoute entry={entry} {...teamIds(entry)} />,
  basketballTeam: (entry) => <BasketballTeamRoute entry={entry} {...teamIds(entry)} />,
  tennisPlayer: (entry) => {
    const extra = extraMap(entry.extra) ?? {};
    return <TennisPlayerRoute entry={entry} playerId={intOf(extra['playerId']) ?? 0} referalLeagueId={intOf(extra['referalLeagueId'])} />;
  },
  table: (entry) => <TableRoute entry={entry} url={textOf(entry.extra) ?? ''} />,
  notFound: (entry) => <NotFoundScreen location={entry.location} />,
} satisfies Record<string, PageBuilder>;

export type RoutePageName = keyof typeof pages;

/** The page of route `name` for `entry`. */
export function RoutePage(props: { name: RoutePageName; entry: RouteEntry; appGlobals: AppGlobals }): ReactNode {
  const build: PageBuilder = pages[props.name];
  return build(props.entry, props.appGlobals);
}

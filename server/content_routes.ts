/** The content API's documents and the site's pages, at their own spellings. */
import { sendBody, sendJson } from './http_utils';
import type { FixtureRoute } from './routes';
import { APP_PARAMS_PATH, buildAppParamsDocument } from './documents/app_params';
import { ENUMS_PATH, buildEnumsDocument } from './documents/enums';
import { isRasterImagePath, placeholderPng, placeholderSvg } from './documents/images';
import { buildSitePage } from './documents/site_pages';
import { sitePageRoutes } from './site_page_routes';
import { liveRoutes } from './live_routes';
import { articleRoutes } from './article_routes';
import { commentRoutes } from './comment_routes';
import { leagueRoutes } from './league_routes';
import { teamRoutes } from './team_routes';
import { basketballRoutes } from './basketball_routes';
import { tennisRoutes } from './tennis_routes';
import { homeRoutes } from './home_routes';
import { matchRoutes } from './match_routes';
import { pushRoutes } from './push_routes';
import { soccerRoutes } from './soccer_routes';
import { sportradarRoutes } from './sportradar_routes';
import { soccerPanelsRoutes } from './soccer_panels_routes';
import { videoRoutes } from './video_routes';
import { adRoutes } from './ad_routes';

export function contentRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: APP_PARAMS_PATH,
      handle: ({ req, res, origin, state }) => {
        const doc = buildAppParamsDocument(origin, { now: state.clock.now(), overrides: state.appParams.get() });
        sendJson(req, res, 200, doc);
      },
    },
    {
      method: 'GET',
      path: ENUMS_PATH,
      handle: ({ req, res, origin, state }) => {
        sendJson(req, res, 200, buildEnumsDocument(origin, { now: state.clock.now() }));
      },
    },
    {
      method: 'GET',
      path: '/images/*',
      handle: ({ req, res, url }) => {
        const cache = { cache: { maxAgeSeconds: 86_400 } };
        if (isRasterImagePath(url.pathname)) sendBody(req, res, 200, 'image/png', placeholderPng(url.pathname), cache);
        else sendBody(req, res, 200, 'image/svg+xml', placeholderSvg(url.pathname), cache);
      },
    },
    {
      method: 'GET',
      path: '/Pages/:name/*',
      handle: ({ req, res, params }) => {
        sendBody(req, res, 200, 'text/html; charset=utf-8', buildSitePage(params['name'] ?? ''));
      },
    },
    ...sitePageRoutes(),
    ...liveRoutes(),
    ...commentRoutes(),
    ...articleRoutes(),
    ...leagueRoutes(),
    ...basketballRoutes(),
    ...tennisRoutes(),
    ...teamRoutes(),
    ...homeRoutes(),
    ...matchRoutes(),
    ...pushRoutes(),
    ...soccerRoutes(),
    ...sportradarRoutes(),
    ...soccerPanelsRoutes(),
    ...videoRoutes(),
    ...adRoutes(),
  ];
}

/** Pages of the maker's web site served on the fixture's origin: articles, glitches, matches and match trackers. */
import type { IncomingMessage } from 'node:http';
import { sendBody, sendJsonError } from './http_utils';
import { APP_PAGE, type FixtureRoute, type RouteContext } from './routes';
import { buildSiteArticlePage, buildTrackerPage, siteItemId } from './documents/site_article_pages';
import { buildNoMatchPage, buildSiteMatchPage } from './documents/site_match_page';
import { findMatch } from './match_routes';
import { simulatorOf } from './simulator';

const HTML = 'text/html; charset=utf-8';

function articleRoute(kind: 'Article' | 'Glitch'): FixtureRoute {
  return {
    method: 'GET',
    path: `/${kind}/:name`,
    handle: ({ req, res, params, origin }: RouteContext) => {
      const id = siteItemId(params['name'] ?? '');
      if (id === null) return sendJsonError(req, res, 404, 'no such page');
      sendBody(req, res, 200, HTML, buildSiteArticlePage(origin, kind, id));
    },
  };
}

/** Whether the request loads a page into a frame: the app's in-app web page. */
function framed(req: IncomingMessage): boolean {
  return req.headers['sec-fetch-dest'] === 'iframe';
}

export function sitePageRoutes(): FixtureRoute[] {
  return [
    articleRoute('Article'),
    articleRoute('Glitch'),
    // The site and the app share this origin: the site's match page is what the app's web page frames;
    // a page opened at the address itself is the app, which does not know it.
    {
      method: 'GET',
      path: '/Live/Match/:matchId',
      handle: ({ req, res, params, origin, state }) => {
        if (!framed(req)) return APP_PAGE;
        const id = /^\d{1,12}$/.test(params['matchId'] ?? '') ? Number(params['matchId']) : null;
        const found = id === null ? null : findMatch(simulatorOf(state.clock), origin, state.clock.nowMs(), id);
        if (found === null) return sendBody(req, res, 404, HTML, buildNoMatchPage(), { cache: 'no-store' });
        sendBody(req, res, 200, HTML, buildSiteMatchPage(found.league, found.match), { cache: 'no-store' });
      },
    },
    {
      method: 'GET',
      path: '/Live/Tracker/:matchId',
      handle: ({ req, res, params }) => {
        const id = siteItemId(params['matchId'] ?? '');
        if (id === null) return sendJsonError(req, res, 404, 'no such match');
        sendBody(req, res, 200, HTML, buildTrackerPage(id));
      },
    },
  ];
}

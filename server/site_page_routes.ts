/** Pages of the maker's web site served on the fixture's origin: articles, glitches and match trackers. */
import { sendBody, sendJsonError } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import { buildSiteArticlePage, buildTrackerPage, siteItemId } from './documents/site_article_pages';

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

export function sitePageRoutes(): FixtureRoute[] {
  return [
    articleRoute('Article'),
    articleRoute('Glitch'),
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

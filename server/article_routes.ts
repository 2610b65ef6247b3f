/**
 * The documents around one article: its comments document and the view
 * counter that the article page pings each time it is shown.
 */
import { commentsDocument, type ContentOptions } from './generators/content_data';
import { sendJson, sendJsonError } from './http_utils';
import type { FixtureRoute, FixtureState } from './routes';

export const ARTICLE_COMMENTS_PATH = '/json/v6/comments/:id';
export const ARTICLE_VIEW_COUNT_PATH = '/json/v6/count/article/:id';

function contentOptions(origin: string, state: FixtureState): ContentOptions {
  // Clients compare "Expired" with their own clock, not the simulated one.
  return { origin, nowMs: state.clock.nowMs(), expiryBaseMs: state.clock.realNowMs() };
}

function articleIdOf(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export function articleRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: ARTICLE_COMMENTS_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const id = articleIdOf(params['id']);
        const doc = id === null ? null : commentsDocument(contentOptions(origin, state), id);
        if (doc === null) return sendJsonError(req, res, 404, 'no such article');
        sendJson(req, res, 200, doc);
      },
    },
    {
      method: 'GET',
      path: ARTICLE_VIEW_COUNT_PATH,
      handle: ({ req, res, params }) => {
        if (articleIdOf(params['id']) === null) return sendJsonError(req, res, 404, 'no such article');
        sendJson(req, res, 200, { Data: { Counted: true } });
      },
    },
  ];
}

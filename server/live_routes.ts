/**
 * The live documents (by date and the delta of a date), the article updates
 * document, the home feed and the article documents, all from the server's
 * live-match simulator at the clock's current time.
 */
import { sendJson, sendJsonError } from './http_utils';
import type { FixtureRoute } from './routes';
import { simulatorOf } from './simulator';

export const LIVE_BY_DATE_PATH = '/json/v6/live/date/:date';
export const LIVE_UPDATE_PATH = '/JSON/v6/Live/Update/:date';
export const ARTICLE_UPDATES_PATH = '/json/v6/updates/';
export const HOME_FEED_PATH = '/json/v6/firstpage/Iphone/';
export const ARTICLE_PATH = '/json/v6/Articles/:id';

export function liveRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: LIVE_BY_DATE_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const doc = simulatorOf(state.clock).byDateDocument(origin, params['date'] ?? '');
        if (doc === null) return sendJsonError(req, res, 404, 'no such date');
        sendJson(req, res, 200, doc);
      },
    },
    {
      method: 'GET',
      path: LIVE_UPDATE_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const doc = simulatorOf(state.clock).deltaDocument(origin, params['date'] ?? '');
        if (doc === null) return sendJsonError(req, res, 404, 'no such date');
        sendJson(req, res, 200, doc);
      },
    },
    {
      method: 'GET',
      path: ARTICLE_UPDATES_PATH,
      handle: ({ req, res, origin, state }) => sendJson(req, res, 200, simulatorOf(state.clock).updatesDocument(origin)),
    },
    {
      method: 'GET',
      path: HOME_FEED_PATH,
      handle: ({ req, res, origin, state }) => sendJson(req, res, 200, simulatorOf(state.clock).homeFeedDocument(origin)),
    },
    {
      method: 'GET',
      path: ARTICLE_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const id = params['id'] ?? '';
        const doc = /^\d{1,9}$/.test(id) ? simulatorOf(state.clock).articleDocument(origin, Number(id)) : null;
        if (doc === null) return sendJsonError(req, res, 404, 'no such article');
        sendJson(req, res, 200, doc);
      },
    },
  ];
}

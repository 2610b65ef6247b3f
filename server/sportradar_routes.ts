/**
 * The match-data provider documents of soccer matches (`generators/sportradar_data.ts`):
 * the discovery document at a match's "DataURLs"."SR"."API" and the endpoint
 * documents it lists, among them the extended xG document
 * "/JSON/v6/Live/SR/<matchId>/ExtendedTimelinexG". None carries an expiry:
 * the app fetches them fresh every time.
 *
 * Unknown ids and matches that are not soccer answer 404; a soccer match of
 * a league the provider does not cover has no discovery document, and its
 * extended xG document holds no section.
 */
import { sendJson, sendJsonError } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import { findMatch } from './match_routes';
import { simulatorOf } from './simulator';
import {
  EXTENDED_XG,
  SPORTRADAR_ENDPOINTS,
  discoveryDocument,
  endpointDocument,
  isSportradarCovered,
  type FoundMatch,
  type SportradarEndpoint,
} from './generators/sportradar_data';

export const SR_DISCOVERY_PATH = '/JSON/v6/Live/SR/:id';
export const SR_ENDPOINT_PATH = '/JSON/v6/Live/SR/:id/:endpoint';

function soccerMatchOf(ctx: RouteContext): FoundMatch | null {
  const id = ctx.params['id'] ?? '';
  if (!/^\d{1,12}$/.test(id)) return null;
  const found = findMatch(simulatorOf(ctx.state.clock), ctx.origin, ctx.state.clock.nowMs(), Number(id));
  if (found === null || found.league['SportTypeName'] !== 'Soccer') return null;
  return found;
}

function endpointOf(name: string): SportradarEndpoint | null {
  const lower = name.toLowerCase();
  return SPORTRADAR_ENDPOINTS.find((e) => e.toLowerCase() === lower) ?? null;
}

export function sportradarRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: SR_DISCOVERY_PATH,
      handle: (ctx) => {
        const found = soccerMatchOf(ctx);
        if (found === null || !isSportradarCovered(found)) return sendJsonError(ctx.req, ctx.res, 404, 'no provider data for this match');
        sendJson(ctx.req, ctx.res, 200, discoveryDocument(found, ctx.origin));
      },
    },
    {
      method: 'GET',
      path: SR_ENDPOINT_PATH,
      handle: (ctx) => {
        const endpoint = endpointOf(ctx.params['endpoint'] ?? '');
        const found = soccerMatchOf(ctx);
        if (endpoint === null || found === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such provider document');
        if (!isSportradarCovered(found)) {
          if (endpoint !== EXTENDED_XG) return sendJsonError(ctx.req, ctx.res, 404, 'no provider data for this match');
          return sendJson(ctx.req, ctx.res, 200, { Data: { Params: { UpdateInterval: 30.0 } } });
        }
        sendJson(ctx.req, ctx.res, 200, endpointDocument(found, endpoint));
      },
    },
  ];
}

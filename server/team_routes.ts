/**
 * The soccer team and player pages' documents: a team and the lists of its
 * link map (fixtures, statistics, news, videos, honours, transfers,
 * salaries), a player and the lists of his, and the rating cards. The
 * configured team and player templates also answer the basketball teams
 * and players and the tennis players. Generated at the clock's current
 * time.
 */
import { sendBody, sendJson, sendJsonError, type JsonObject } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import {
  cardPhotoSvg,
  playerDocument,
  playerHonorsDocument,
  playerSalaryDocument,
  playerStatisticsDocument,
  playerTransfersDocument,
  ratingCardsDocument,
  teamDocument,
  teamHonorsDocument,
  teamMatchesDocument,
  teamNewsDocument,
  teamSalaryDocument,
  teamStatisticsDocument,
  teamTransfersDocument,
  teamVideosDocument,
  type TeamDataOptions,
} from './generators/team_data';
import { basketballPlayerDocument, basketballTeamDocument } from './generators/basketball_data';
import { tennisPlayerDocument } from './generators/tennis_data';

export const TEAM_PATH = '/json/v6/team/:id';
export const PLAYER_PATH = '/json/v6/player/:id';
export const RATING_CARDS_PATH = '/json/v6/misc/facards/';
export const CARD_PHOTO_PATH = '/cards/photos/:file';

function optionsOf(ctx: RouteContext): TeamDataOptions {
  return { origin: ctx.origin, nowMs: ctx.state.clock.nowMs(), expiryBaseMs: ctx.state.clock.realNowMs() };
}

/** A decimal id of up to nine digits; null for anything else. */
function idParam(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

function byId(path: string, what: string, build: (o: TeamDataOptions, id: number) => JsonObject | null): FixtureRoute {
  return {
    method: 'GET',
    path,
    handle: (ctx) => {
      const id = idParam(ctx.params['id']);
      const doc = id === null ? null : build(optionsOf(ctx), id);
      if (doc === null) return sendJsonError(ctx.req, ctx.res, 404, `no such ${what}`);
      sendJson(ctx.req, ctx.res, 200, doc);
    },
  };
}

export function teamRoutes(): FixtureRoute[] {
  return [
    byId(TEAM_PATH, 'team', (o, id) => basketballTeamDocument(o, id) ?? teamDocument(o, id)),
    byId(`${TEAM_PATH}/matches`, 'team', teamMatchesDocument),
    byId(`${TEAM_PATH}/statistics`, 'team', teamStatisticsDocument),
    byId(`${TEAM_PATH}/articles`, 'team', teamNewsDocument),
    byId(`${TEAM_PATH}/videos`, 'team', teamVideosDocument),
    byId(`${TEAM_PATH}/honors`, 'team', teamHonorsDocument),
    byId(`${TEAM_PATH}/transfers`, 'team', teamTransfersDocument),
    byId(`${TEAM_PATH}/salary`, 'team', teamSalaryDocument),
    byId(PLAYER_PATH, 'player', (o, id) => basketballPlayerDocument(o, id) ?? tennisPlayerDocument(o, id) ?? playerDocument(o, id)),
    byId(`${PLAYER_PATH}/statistics`, 'player', playerStatisticsDocument),
    byId(`${PLAYER_PATH}/honors`, 'player', playerHonorsDocument),
    byId(`${PLAYER_PATH}/transfers`, 'player', playerTransfersDocument),
    byId(`${PLAYER_PATH}/salary`, 'player', playerSalaryDocument),
    {
      method: 'GET',
      path: CARD_PHOTO_PATH,
      handle: (ctx) => {
        const m = /^(\d{1,9})\.svg$/.exec(ctx.params['file'] ?? '');
        if (m === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such photo');
        sendBody(ctx.req, ctx.res, 200, 'image/svg+xml', cardPhotoSvg(Number(m[1])), { cache: { maxAgeSeconds: 86_400 } });
      },
    },
    {
      method: 'GET',
      path: RATING_CARDS_PATH,
      handle: (ctx) => sendJson(ctx.req, ctx.res, 200, ratingCardsDocument(optionsOf(ctx))),
    },
  ];
}

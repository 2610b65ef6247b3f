/**
 * The league pages' documents: a league, its fixtures, standings (current
 * and past seasons), knockout bracket, news and statistics, and the list of
 * every league with standings. Generated at the clock's current time.
 */
import { sendJson, sendJsonError } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import type { JsonObject } from './http_utils';
import {
  bracketsDocument,
  leagueDocument,
  leagueMatchesDocument,
  leagueNewsDocument,
  leaguePlayerStatistics,
  leagueTeamStatistics,
  leaguesStandingsDocument,
  standingDocument,
  type LeagueDataOptions,
} from './generators/league_data';

export const LEAGUE_PATH = '/json/v6/league/:id';
export const LEAGUE_MATCHES_PATH = '/json/v6/league/:id/matches';
export const LEAGUE_STANDING_PATH = '/json/v6/league/:id/standing';
export const LEAGUE_SEASON_STANDING_PATH = '/json/v6/league/:id/standing/:season';
export const LEAGUE_BRACKETS_PATH = '/json/v6/league/:id/Brackets';
export const LEAGUE_ARTICLES_PATH = '/json/v6/league/:id/articles';
export const LEAGUE_PLAYER_STATS_PATH = '/json/v6/league/:id/statistics/players';
export const LEAGUE_TEAM_STATS_PATH = '/json/v6/league/:id/statistics/teams';
export const LEAGUES_STANDINGS_PATH = '/JSON/v6/App/LeaguesStandings/';

function optionsOf(ctx: RouteContext): LeagueDataOptions {
  return { origin: ctx.origin, nowMs: ctx.state.clock.nowMs(), expiryBaseMs: ctx.state.clock.realNowMs() };
}

/** A decimal id of up to nine digits; null for anything else. */
function idParam(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

function leagueRoute(path: string, build: (o: LeagueDataOptions, leagueId: number, ctx: RouteContext) => JsonObject | null): FixtureRoute {
  return {
    method: 'GET',
    path,
    handle: (ctx) => {
      const { req, res, params } = ctx;
      const id = idParam(params['id']);
      const doc = id === null ? null : build(optionsOf(ctx), id, ctx);
      if (doc === null) return sendJsonError(req, res, 404, 'no such league');
      sendJson(req, res, 200, doc);
    },
  };
}

export function leagueRoutes(): FixtureRoute[] {
  return [
    leagueRoute(LEAGUE_PATH, (o, id) => leagueDocument(o, id)),
    leagueRoute(LEAGUE_MATCHES_PATH, (o, id) => leagueMatchesDocument(o, id)),
    leagueRoute(LEAGUE_STANDING_PATH, (o, id) => standingDocument(o, id)),
    leagueRoute(LEAGUE_SEASON_STANDING_PATH, (o, id, ctx) => {
      const season = ctx.params['season'];
      return season !== undefined && /^\d{4}$/.test(season) ? standingDocument(o, id, Number(season)) : null;
    }),
    leagueRoute(LEAGUE_BRACKETS_PATH, (o, id) => bracketsDocument(o, id)),
    leagueRoute(LEAGUE_ARTICLES_PATH, (o, id) => leagueNewsDocument(o, id)),
    leagueRoute(LEAGUE_PLAYER_STATS_PATH, (o, id) => leaguePlayerStatistics(o, id)),
    leagueRoute(LEAGUE_TEAM_STATS_PATH, (o, id) => leagueTeamStatistics(o, id)),
    {
      method: 'GET',
      path: LEAGUES_STANDINGS_PATH,
      handle: (ctx) => sendJson(ctx.req, ctx.res, 200, leaguesStandingsDocument(optionsOf(ctx))),
    },
  ];
}

/**
 * The soccer match centre's further documents: the match statistics (the
 * match's "Statistics" link), each team's squad, season player statistics
 * and matches (the configured team template and the links of the squad
 * document), and the match tracker page of the main tab.
 */
import { sendJson, sendJsonError, type JsonObject } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import { sendBody } from './http_utils';
import { buildTrackerPage } from './documents/site_article_pages';
import {
  matchStatisticsDocument,
  teamMatchesDocument,
  teamPlayerStatisticsDocument,
  teamSquadDocument,
  type SoccerDataOptions,
} from './generators/soccer_match_data';
import { findLiveMatch } from './match_routes';
import { simulatorOf } from './simulator';

export const MATCH_STATISTICS_PATH = '/json/v6/live/matches/:id/statistics';
export const TRACKER_PAGE_PATH = '/Live/Tracker/NoMobileRedirect/:id';
export const TEAM_SQUAD_PATH = '/json/v6/team/:id';
export const TEAM_PLAYER_STATISTICS_PATH = '/json/v6/team/:id/statistics';
export const TEAM_MATCHES_PATH = '/json/v6/team/:id/matches';

function optionsOf(ctx: RouteContext): SoccerDataOptions {
  return { origin: ctx.origin, nowMs: ctx.state.clock.nowMs(), expiryBaseMs: ctx.state.clock.realNowMs() };
}

/** A decimal id of up to twelve digits; null for anything else. */
function idParam(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,12}$/.test(value) ? Number(value) : null;
}

function byId(path: string, what: string, build: (o: SoccerDataOptions, id: number, ctx: RouteContext) => JsonObject | null): FixtureRoute {
  return {
    method: 'GET',
    path,
    handle: (ctx) => {
      const id = idParam(ctx.params['id']);
      const doc = id === null ? null : build(optionsOf(ctx), id, ctx);
      if (doc === null) return sendJsonError(ctx.req, ctx.res, 404, `no such ${what}`);
      sendJson(ctx.req, ctx.res, 200, doc);
    },
  };
}

export function soccerRoutes(): FixtureRoute[] {
  return [
    byId(MATCH_STATISTICS_PATH, 'match', (o, id, ctx) => {
      const found = findLiveMatch(simulatorOf(ctx.state.clock), o.origin, o.nowMs, id);
      if (found === null || found.league['SportTypeName'] !== 'Soccer') return null;
      return matchStatisticsDocument(o, found.match);
    }),
    byId(TEAM_SQUAD_PATH, 'team', (o, id) => teamSquadDocument(o, id)),
    byId(TEAM_PLAYER_STATISTICS_PATH, 'team', (o, id) => teamPlayerStatisticsDocument(o, id)),
    byId(TEAM_MATCHES_PATH, 'team', (o, id) => teamMatchesDocument(o, id)),
    {
      method: 'GET',
      path: TRACKER_PAGE_PATH,
      handle: (ctx) => {
        const id = idParam(ctx.params['id']);
        if (id === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such match');
        sendBody(ctx.req, ctx.res, 200, 'text/html; charset=utf-8', buildTrackerPage(id));
      },
    },
  ];
}

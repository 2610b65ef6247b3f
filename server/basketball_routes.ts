/**
 * The basketball pages' documents: the statistics of a basketball match
 * (its "Statistics" link), following the match as the live simulator or the
 * league calendar has it, and the documents of a basketball team's and
 * player's link maps. The team and player documents themselves answer at
 * the configured templates (team_routes.ts).
 */
import { sendJson, sendJsonError, type JsonObject } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import {
  basketballStatisticsDocument,
  basketballTeamHonorsDocument,
  basketballTeamMatchesDocument,
  basketballTeamOf,
  basketballTeamSalaryDocument,
  basketballTeamStatisticsDocument,
  basketballTeamTransfersDocument,
  findBasketballPlayer,
  type BasketballDataOptions,
} from './generators/basketball_data';
import { newsDocument } from './generators/content_data';
import { liveDates } from './generators/live_data';
import { findMatch } from './match_routes';
import { simulatorOf } from './simulator';

export const BASKETBALL_STATISTICS_PATH = '/json/v6/basketball/matches/:id/statistics';
export const BASKETBALL_TEAM_PATH = '/json/v6/basketball/team/:id';
export const BASKETBALL_PLAYER_PATH = '/json/v6/basketball/player/:id';

export function optionsOf(ctx: RouteContext): BasketballDataOptions {
  return { origin: ctx.origin, nowMs: ctx.state.clock.nowMs(), expiryBaseMs: ctx.state.clock.realNowMs() };
}

/** A decimal id of up to twelve digits; null for anything else. */
export function idParam(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,12}$/.test(value) ? Number(value) : null;
}

/** The last fifteen days built, by origin and clock second: a page's requests of one moment share them. */
let dayCache: { key: string; clock: unknown; docs: JsonObject[] } | null = null;

/** The live documents of the live screen's fifteen days, as the simulator has them now. */
export function liveDayDocuments(ctx: RouteContext): JsonObject[] {
  const nowMs = ctx.state.clock.nowMs();
  const key = `${ctx.origin}|${Math.floor(nowMs / 1000)}`;
  if (dayCache !== null && dayCache.key === key && dayCache.clock === ctx.state.clock) return dayCache.docs;
  const sim = simulatorOf(ctx.state.clock);
  const docs = liveDates({ origin: ctx.origin, nowMs })
    .map((k) => sim.byDateDocument(ctx.origin, k))
    .filter((d): d is JsonObject => d !== null);
  dayCache = { key, clock: ctx.state.clock, docs };
  return docs;
}

/** A route answering the document `build` makes for the id, or 404. */
export function byId(path: string, what: string, build: (ctx: RouteContext, id: number) => JsonObject | null): FixtureRoute {
  return {
    method: 'GET',
    path,
    handle: (ctx) => {
      const id = idParam(ctx.params['id']);
      const doc = id === null ? null : build(ctx, id);
      if (doc === null) return sendJsonError(ctx.req, ctx.res, 404, `no such ${what}`);
      sendJson(ctx.req, ctx.res, 200, doc);
    },
  };
}

/** The team of a basketball player's squad, for the documents of his own links. */
function teamOfPlayer(playerId: number): number | null {
  return findBasketballPlayer(playerId)?.team.id ?? null;
}

export function basketballRoutes(): FixtureRoute[] {
  return [
    byId(BASKETBALL_STATISTICS_PATH, 'match', (ctx, id) => {
      const o = optionsOf(ctx);
      const found = findMatch(simulatorOf(ctx.state.clock), o.origin, o.nowMs, id);
      return found === null || found.league['SportTypeName'] !== 'Basketball' ? null : basketballStatisticsDocument(o, found.match);
    }),
    byId(`${BASKETBALL_TEAM_PATH}/matches`, 'team', (ctx, id) => basketballTeamMatchesDocument(optionsOf(ctx), id, liveDayDocuments(ctx))),
    byId(`${BASKETBALL_TEAM_PATH}/articles`, 'team', (ctx, id) =>
      basketballTeamOf(id) === null ? null : newsDocument({ ...optionsOf(ctx), cacheSeconds: 300 }, { teamId: id }),
    ),
    byId(`${BASKETBALL_TEAM_PATH}/statistics`, 'team', (ctx, id) => basketballTeamStatisticsDocument(optionsOf(ctx), id)),
    byId(`${BASKETBALL_TEAM_PATH}/honors`, 'team', (ctx, id) => basketballTeamHonorsDocument(optionsOf(ctx), id)),
    byId(`${BASKETBALL_TEAM_PATH}/transfers`, 'team', (ctx, id) => basketballTeamTransfersDocument(optionsOf(ctx), id)),
    byId(`${BASKETBALL_TEAM_PATH}/salary`, 'team', (ctx, id) => basketballTeamSalaryDocument(optionsOf(ctx), id)),
    byId(`${BASKETBALL_PLAYER_PATH}/statistics`, 'player', (ctx, id) => {
      const team = teamOfPlayer(id);
      return team === null ? null : basketballTeamStatisticsDocument(optionsOf(ctx), team, id);
    }),
    byId(`${BASKETBALL_PLAYER_PATH}/salary`, 'player', (ctx, id) => {
      const team = teamOfPlayer(id);
      return team === null ? null : basketballTeamSalaryDocument(optionsOf(ctx), team, id);
    }),
    byId(`${BASKETBALL_PLAYER_PATH}/transfers`, 'player', (ctx, id) => {
      const team = teamOfPlayer(id);
      return team === null ? null : basketballTeamTransfersDocument(optionsOf(ctx), team, id);
    }),
  ];
}

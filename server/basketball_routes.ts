/**
 * The basketball and tennis pages' documents: the statistics of a
 * basketball match (its "Statistics" link), following the match as the live
 * simulator has it; the basketball team documents and those of its link
 * map; and, at the configured team and player templates, the basketball
 * teams, basketball players and tennis players (any other id is left to the
 * soccer team and player documents).
 */
import { sendJson, sendJsonError, type JsonObject } from './http_utils';
import { RouteTable, type FixtureRoute, type RouteContext } from './routes';
import {
  basketballPlayerDocument,
  basketballStatisticsDocument,
  basketballTeamDocument,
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
import { tennisPlayerDocument } from './generators/tennis_data';
import { findMatch } from './match_routes';
import { simulatorOf } from './simulator';
import { teamRoutes } from './team_routes';

export const BASKETBALL_STATISTICS_PATH = '/json/v6/basketball/matches/:id/statistics';
export const TEAM_TEMPLATE_PATH = '/json/v6/team/:id';
export const PLAYER_TEMPLATE_PATH = '/json/v6/player/:id';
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

/**
 * A route of a path the soccer documents share: ids `mine` answers are
 * answered here, any other request goes to the soccer route of that path.
 */
function shared(path: string, mine: (ctx: RouteContext, id: number) => JsonObject | null): FixtureRoute {
  const others = new RouteTable(teamRoutes());
  return {
    method: 'GET',
    path,
    handle: (ctx) => {
      const id = idParam(ctx.params['id']);
      const doc = id === null ? null : mine(ctx, id);
      if (doc !== null) return sendJson(ctx.req, ctx.res, 200, doc);
      const other = others.match('GET', ctx.url.pathname);
      if (other.kind === 'found') return other.route.handle({ ...ctx, params: other.params });
      sendJsonError(ctx.req, ctx.res, 404, 'no such document');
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
    shared(TEAM_TEMPLATE_PATH, (ctx, id) => basketballTeamDocument(optionsOf(ctx), id)),
    shared(PLAYER_TEMPLATE_PATH, (ctx, id) => basketballPlayerDocument(optionsOf(ctx), id) ?? tennisPlayerDocument(optionsOf(ctx), id)),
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

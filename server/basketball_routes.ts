/**
 * The basketball match centre's own documents: the statistics of a match
 * (its "Statistics" link), following the match as the live simulator has it
 * at the clock's time.
 */
import { sendJson, sendJsonError } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import { basketballStatisticsDocument, type BasketballDataOptions } from './generators/basketball_data';
import { findLiveMatch } from './match_routes';
import { simulatorOf } from './simulator';

export const BASKETBALL_STATISTICS_PATH = '/json/v6/basketball/matches/:id/statistics';

function optionsOf(ctx: RouteContext): BasketballDataOptions {
  return { origin: ctx.origin, nowMs: ctx.state.clock.nowMs(), expiryBaseMs: ctx.state.clock.realNowMs() };
}

/** A decimal id of up to twelve digits; null for anything else. */
export function idParam(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,12}$/.test(value) ? Number(value) : null;
}

export function basketballRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: BASKETBALL_STATISTICS_PATH,
      handle: (ctx) => {
        const id = idParam(ctx.params['id']);
        const o = optionsOf(ctx);
        const found = id === null ? null : findLiveMatch(simulatorOf(ctx.state.clock), o.origin, o.nowMs, id);
        const doc = found === null || found.league['SportTypeName'] !== 'Basketball' ? null : basketballStatisticsDocument(o, found.match);
        if (doc === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such match');
        sendJson(ctx.req, ctx.res, 200, doc);
      },
    },
  ];
}

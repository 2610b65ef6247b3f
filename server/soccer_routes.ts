/**
 * The soccer match centre's further documents: the match statistics (the
 * match's "Statistics" link), the match tracker page of the main tab, and
 * the half-time documents of the cloud document store. The teams' squads,
 * season player statistics and matches are the team documents
 * (team_routes.ts).
 */
import { isJsonObject, sendJson, sendJsonError, type JsonObject, type JsonValue } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import { sendBody } from './http_utils';
import { buildTrackerPage } from './documents/site_article_pages';
import { matchStatisticsDocument, type SoccerDataOptions } from './generators/soccer_match_data';
import { firestoreRoutes } from './firestore_routes';
import { findMatch } from './match_routes';
import { simulatorOf } from './simulator';

export const MATCH_STATISTICS_PATH = '/json/v6/live/matches/:id/statistics';
export const TRACKER_PAGE_PATH = '/Live/Tracker/NoMobileRedirect/:id';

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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function textAt(v: JsonValue | undefined, ...keys: string[]): string {
  let cur = v;
  for (const k of keys) cur = isJsonObject(cur) ? (cur as JsonObject)[k] : undefined;
  return typeof cur === 'string' ? cur : typeof cur === 'number' ? String(cur) : '';
}

/** The tracker page of a match: both sides, the score and the state text over the pitch. */
export function matchTrackerPage(matchId: number, match: JsonObject): string {
  const score = (side: string): string => {
    const goals = (match[side] as JsonObject | undefined)?.['Score'];
    const n = isJsonObject(goals) ? (goals as JsonObject)['Match'] : undefined;
    return typeof n === 'number' && n >= 0 ? String(n) : '';
  };
  const started = match['IsStarted'] === true;
  const line = [
    `<span>${escapeHtml(textAt(match, 'Home', 'Name', 'Short'))}</span>`,
    `<span dir="ltr">${started ? `${score('Away')} - ${score('Home')}` : 'vs'}</span>`,
    `<span>${escapeHtml(textAt(match, 'Away', 'Name', 'Short'))}</span>`,
    `<span>${escapeHtml(textAt(match, 'TextStates', 'State'))}</span>`,
  ].join('');
  // The app's full-screen button covers the page's top corner on the start side.
  return buildTrackerPage(matchId)
    .replace('</style>', '.score{padding-inline:56px 12px;flex-wrap:wrap}</style>')
    .replace(/<div class="score"[^>]*>.*?<\/div>/, `<div class="score" data-match="${matchId}">${line}</div>`);
}

export function soccerRoutes(): FixtureRoute[] {
  return [
    ...firestoreRoutes(),
    byId(MATCH_STATISTICS_PATH, 'match', (o, id, ctx) => {
      const found = findMatch(simulatorOf(ctx.state.clock), o.origin, o.nowMs, id);
      if (found === null || found.league['SportTypeName'] !== 'Soccer') return null;
      return matchStatisticsDocument(o, found.match);
    }),
    {
      method: 'GET',
      path: TRACKER_PAGE_PATH,
      handle: (ctx) => {
        const id = idParam(ctx.params['id']);
        if (id === null) return sendJsonError(ctx.req, ctx.res, 404, 'no such match');
        const found = findMatch(simulatorOf(ctx.state.clock), ctx.origin, ctx.state.clock.nowMs(), id);
        const page = found === null ? buildTrackerPage(id) : matchTrackerPage(id, found.match);
        sendBody(ctx.req, ctx.res, 200, 'text/html; charset=utf-8', page);
      },
    },
  ];
}

/**
 * The 1/X/2 match poll of soccer matches: the read link ("BetGet") and the
 * three vote links ("BetForHome", "BetForDraw", "BetForAway"). Each answers
 * with the counts in "Data"."Bet": the match's own "Bet" counts plus the
 * votes taken since the server started or was last reset. The documents carry no "Expired", so a client
 * cache keeps none of them. A vote is a GET, as the app sends it.
 */
import { sendJson, sendJsonError, type JsonObject } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import { findMatch } from './match_routes';
import type { MatchPollVotes } from './reader_posts';
import { simulatorOf } from './simulator';

export const POLL_PATH = '/json/v6/bet/:id';
export const POLL_VOTE_PATH = '/json/v6/bet/:id/:answer';

export type PollAnswer = 'home' | 'draw' | 'away';
const ANSWERS: readonly PollAnswer[] = ['home', 'draw', 'away'];

/** The poll links of a match, as a match's "DataURLs" entries. */
export function pollDataUrls(origin: string, matchId: number): JsonObject {
  const base = `${origin}/json/v6/bet/${matchId}`;
  return {
    BetGet: { API: base },
    BetForHome: { API: `${base}/home` },
    BetForDraw: { API: `${base}/draw` },
    BetForAway: { API: `${base}/away` },
  };
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/** The base counts of a soccer match (its "Bet"), or null for a match the poll does not have. */
function baseCounts(ctx: RouteContext, matchId: number): MatchPollVotes | null {
  const found = findMatch(simulatorOf(ctx.state.clock), ctx.origin, ctx.state.clock.nowMs(), matchId);
  if (found === null || found.league['SportTypeName'] !== 'Soccer') return null;
  const bet = found.match['Bet'];
  const b = typeof bet === 'object' && bet !== null && !Array.isArray(bet) ? bet : {};
  return { home: count(b['Home']), draw: count(b['Draw']), away: count(b['Away']) };
}

function matchIdOf(ctx: RouteContext): number | null {
  const id = ctx.params['id'];
  return id !== undefined && /^\d{1,12}$/.test(id) ? Number(id) : null;
}

function answerPoll(ctx: RouteContext, vote: PollAnswer | null): void {
  const matchId = matchIdOf(ctx);
  const base = matchId === null ? null : baseCounts(ctx, matchId);
  if (matchId === null || base === null) return sendJsonError(ctx.req, ctx.res, 404, 'no poll for this match');
  const votes = ctx.state.readerPosts.matchVotes(matchId);
  if (vote !== null) votes[vote] += 1;
  sendJson(ctx.req, ctx.res, 200, {
    Data: { Bet: { Home: base.home + votes.home, Draw: base.draw + votes.draw, Away: base.away + votes.away } },
  });
}

export function soccerPanelsRoutes(): FixtureRoute[] {
  return [
    { method: 'GET', path: POLL_PATH, handle: (ctx) => answerPoll(ctx, null) },
    {
      method: 'GET',
      path: POLL_VOTE_PATH,
      handle: (ctx) => {
        const answer = (ctx.params['answer'] ?? '').toLowerCase();
        const vote = ANSWERS.find((a) => a === answer);
        if (vote === undefined) return sendJsonError(ctx.req, ctx.res, 404, 'no such answer');
        answerPoll(ctx, vote);
      },
    },
  ];
}

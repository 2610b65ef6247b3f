// @vitest-environment node
/**
 * The match poll documents, fetched from a running server at the links of
 * the live documents' soccer matches and read with the app's own poll
 * service and container.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuzoroBetBloc, VoteRequest } from '../src/blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { DateTime } from '../src/core/date_time';
import * as J from '../src/core/json';
import type { MatchModel } from '../src/models/match_model';
import { MemoryPreferences } from '../src/platform/preferences';
import { DuzoroService } from '../src/services/duzoro_service';
import { LiveService } from '../src/services/live_service';
import type { FixtureServer } from './server';
import { pollDataUrls } from './soccer_panels_routes';
import { rawRequest, useAppFixtureServer } from './test_client';

let server: FixtureServer;
const duzoro = new DuzoroService();

useAppFixtureServer((s) => (server = s));

// Clears the faults but leaves the votes alone, so the tests below compare counts with an earlier
// read instead of fixed numbers.
beforeEach(() => {
  server.faults.clear();
});

async function todaysMatches(sport: string): Promise<MatchModel[]> {
  const day = (await new LiveService().getLiveData(DateTime.now()))!;
  return day.Leagues.filter((l) => l.sportTypeName === sport).flatMap((l) => l.matches);
}

/**
 * Throws with the name of the link when it is absent, so that a test stops there and does not go
 * on to request a meaningless address.
 */
function link(match: MatchModel, name: string): string {
  const v = J.pick(match.dataUrls, name, 'API');
  if (typeof v !== 'string') throw new Error(`no ${name} link`);
  return v;
}

describe('the match poll documents', () => {
  it('answer the "BetGet" link of every soccer match of today with its embedded counts', async () => {
    const matches = await todaysMatches('Soccer');
    // The first match is left out of the count comparison below, so at least one more is needed
    // for the test to compare anything.
    expect(matches.length).toBeGreaterThan(1);
    for (const m of matches) {
      const bet = await duzoro.voteRequest(link(m, 'BetGet'));
      // Votes of the other tests of this file go to one match only.
      if (m.id !== matches[0]!.id) expect([bet.home, bet.draw, bet.away]).toEqual([m.bet?.home, m.bet?.draw, m.bet?.away]);
    }
  });

  it('count a vote per request on each answer link and keep reads unchanged', async () => {
    const m = (await todaysMatches('Soccer'))[0]!;
    const links = pollDataUrls(server.url, m.id);
    // The links built by the helper must equal those in the match document. After this check the
    // test can use the built ones for voting.
    for (const name of ['BetGet', 'BetForHome', 'BetForDraw', 'BetForAway']) expect(J.pick(links, name, 'API')).toBe(link(m, name));
    const before = await duzoro.voteRequest(link(m, 'BetGet'), { fresh: true });
    const afterDraw = await duzoro.voteRequest(J.pick(links, 'BetForDraw', 'API') as string, { fresh: true });
    // Uses the very same address as the vote before it. The total must still rise by two, so
    // neither vote may be answered from an earlier response.
    const afterDraw2 = await duzoro.voteRequest(J.pick(links, 'BetForDraw', 'API') as string, { fresh: true });
    const afterAway = await duzoro.voteRequest(J.pick(links, 'BetForAway', 'API') as string, { fresh: true });
    // With 10, 5 and 7 before, the first draw vote answers 10, 6, 7, the second 10, 7, 7, and the
    // away vote 10, 7, 8. Each answer already includes its own vote.
    expect([afterDraw.home, afterDraw.draw, afterDraw.away]).toEqual([before.home, before.draw! + 1, before.away]);
    expect(afterDraw2.draw).toBe(before.draw! + 2);
    expect([afterAway.home, afterAway.draw, afterAway.away]).toEqual([before.home, before.draw! + 2, before.away! + 1]);
    // The plain read link passes no vote to the route, so the counts must equal those of the last
    // vote.
    const read = await duzoro.voteRequest(link(m, 'BetGet'), { fresh: true });
    expect([read.home, read.draw, read.away]).toEqual([afterAway.home, afterAway.draw, afterAway.away]);
  });

  it('serve the counts with no expiry, so the JSON cache asks again on every read', async () => {
    const m = (await todaysMatches('Soccer'))[1]!;
    const url = new URL(link(m, 'BetGet'));
    // Asks the server directly to see the raw document, without the app's service in between. The
    // port is given separately, so just the path of the link is passed.
    const r = await rawRequest(server.port, { path: url.pathname });
    expect(r.status).toBe(200);
    const doc = J.asObject(JSON.parse(r.body));
    expect(J.pick(doc, 'Data', 'Params', 'Expired')).toBeUndefined();
    // Sorting makes the order of the keys irrelevant. A fourth key beside the three counts would
    // fail.
    expect(Object.keys(J.asObject(J.pick(doc, 'Data', 'Bet'))).sort()).toEqual(['Away', 'Draw', 'Home']);
  });

  it('feed the poll container: a vote through the vote link stores the answer with the new counts', async () => {
    const m = (await todaysMatches('Soccer'))[0]!;
    const prefs = new MemoryPreferences();
    const bloc = new DuzoroBetBloc(duzoro, () => prefs);
    const read = new VoteRequest(link(m, 'BetGet'), String(m.id));
    bloc.add(read);
    // The read has to finish before the home count is noted. Otherwise the later comparison would
    // start from the container's initial state.
    expect(await read.done).toBe(true);
    const home = bloc.state.home;
    // Unlike the read, the vote carries the name of the chosen side as a third argument. That name
    // is what the state and the preferences must hold afterwards.
    const vote = new VoteRequest(J.pick(pollDataUrls(server.url, m.id), 'BetForHome', 'API') as string, String(m.id), m.home?.name?.Main ?? '');
    bloc.add(vote);
    expect(await vote.done).toBe(true);
    expect(bloc.state.home).toBe(home + 1);
    expect(bloc.state.userVote).toBe(m.home?.name?.Main);
    // The choice is stored under the match id followed by "Bet", so votes on different matches do
    // not overwrite each other.
    expect(prefs.getString(`${m.id}Bet`)).toBe(m.home?.name?.Main);
  });

  // The paths are functions because the table is built when the tests are collected, before a
  // server is there to list matches. Each row is refused at a different point: the sport, the
  // search for the match, the list of answers and the digits-only pattern of the id.
  it.each([
    ['a basketball match', async () => `/json/v6/bet/${(await todaysMatches('Basketball'))[0]!.id}`],
    ['an unknown match', async () => '/json/v6/bet/999999999'],
    ['an unknown answer', async () => `/json/v6/bet/${(await todaysMatches('Soccer'))[0]!.id}/maybe`],
    ['a malformed id', async () => '/json/v6/bet/12ab/home'],
  ])('answer 404 for %s', async (_name, path) => {
    const r = await rawRequest(server.port, { path: await path() });
    expect(r.status).toBe(404);
  });

  it('a failing poll link fails the read with the poll message', async () => {
    const m = (await todaysMatches('Soccer'))[2]!;
    // The pattern ends in a wildcard, so it covers the read link of whichever match is picked.
    // Asking with "fresh" is meant to send the request out to meet the fault.
    server.faults.set('/json/v6/bet/*', { status: 500 });
    await expect(duzoro.voteRequest(link(m, 'BetGet'), { fresh: true })).rejects.toThrow('Failed to get all bets.');
  });
});

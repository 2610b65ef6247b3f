// @vitest-environment node
/**
 * The soccer match centre's documents, fetched from a running server at the
 * links the match document and the squad documents give, read with the
 * app's own readers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../src/app_enums';
import { apiLink } from '../src/blocs/soccer_screen_bloc/soccer_screen_bloc';
import { DateTime } from '../src/core/date_time';
import * as J from '../src/core/json';
import { JsonCacheLayer } from '../src/json_cache_layer';
import type { MatchModel } from '../src/models/match_model';
import { addDays } from '../src/models/live_screen_data_model';
import { getBestPlayerByRole } from '../src/services/best_player_by_role';
import { LeagueService } from '../src/services/league_service';
import { LiveService } from '../src/services/live_service';
import { SoccerTeamService } from '../src/services/soccer_team_service';
import { VideoRepository } from '../src/services/video_repository';
import { unescapeHtml } from '../src/utils/html_entities';
import { LiteDocumentStore, liteStoreSettings } from '../src/platform/firestore_lite';
import type { FixtureServer } from './server';
import { rawRequest, useAppFixtureServer } from './test_client';

let server: FixtureServer;
const live = new LiveService();
const teams = new SoccerTeamService();

// The team service builds its addresses from this template, with the team id in place of {{TID}}.
// The template is a function of the server because the address is known once the server runs.
useAppFixtureServer((s) => (server = s), { templates: (s) => ({ teamApiTemplate: `${s.url}/json/v6/team/{{TID}}` }) });

// One test below moves the clock by four hours. Resetting the clock without the JSON cache could
// leave later tests reading documents stored under the moved time.
beforeEach(() => {
  server.faults.clear();
  server.clock.reset();
  JsonCacheLayer.resetForTests();
});

async function soccerMatches(days = 0): Promise<MatchModel[]> {
  const day = (await live.getLiveData(addDays(DateTime.now(), days)))!;
  return day.Leagues.filter((l) => l.sportTypeName === 'Soccer').flatMap((l) => l.matches);
}

/** The soccer matches of yesterday, today and tomorrow: near midnight the matches in play now are on two days. */
async function soccerMatchesAround(): Promise<MatchModel[]> {
  // Yesterday comes first, so a search with find() takes the match of the earliest day when
  // several fit.
  return [...(await soccerMatches(-1)), ...(await soccerMatches()), ...(await soccerMatches(1))];
}

/**
 * Reads the full document of a listed match. The null check comes first so that a missing document
 * shows as a failed expectation and not as a type error on the next line.
 */
async function documentOf(m: MatchModel): Promise<MatchModel> {
  const doc = await live.getSoccerData(m.url!.API!);
  expect(doc).not.toBeNull();
  return doc!.League.matches[0]!;
}

describe('the soccer match documents', () => {
  it('give every soccer match of today statistics whose counts follow the match', async () => {
    const matches = await soccerMatches();
    expect(matches.length).toBeGreaterThan(3);
    let started = 0;
    for (const m of matches) {
      const doc = await documentOf(m);
      // The link comes from the match document itself, so this also checks that the document
      // offers its statistics.
      const stats = await live.getSoccerMatchStats(apiLink(doc.dataUrls, 'Statistics'));
      expect(stats, `statistics of ${m.id}`).not.toBeNull();
      const home = stats!.home!.stat!;
      expect(home.length).toBeGreaterThan(10);
      const shots = home.find((s) => s.type === AppEnums.instance.statType.getID('Football_Shots'))!;
      // Splits the matches in two: a started one is counted, and one that has not started must
      // show zero shots.
      if (doc.isStarted === true) started += 1;
      else expect(shots.value).toBe(0);
      // Goals were shots on target, and shots on target or blocked were shots.
      const value = (name: string) => home.find((s) => s.type === AppEnums.instance.statType.getID(name))!.value!;
      // A negative score counts as no goals: Math.max turns -1 into 0, so a match without a score
      // yet does not demand anything of the shots.
      expect(value('Football_ShotsOnTarget')).toBeGreaterThanOrEqual(Math.max(0, doc.home!.score!.match!));
      // Shots on target and blocked shots do not overlap, and shots that missed make up the rest:
      // 5 on target and 4 blocked need at least 9 shots in all.
      expect(value('Football_Shots')).toBeGreaterThanOrEqual(value('Football_ShotsOnTarget') + value('Football_BlockedShots'));
      // The three cards show whole numbers.
      for (const s of home) if (s.type !== AppEnums.instance.statType.getID('Football_BallPossession')) expect(s.valueToDisplay).toMatch(/^\d+$/);
    }
    // Without a started match, the loop would have compared nothing but zeros.
    expect(started).toBeGreaterThan(0);
  });

  it('name the league matches, the weather, and a video for a finished match', async () => {
    // Inside this test "live" is a match and hides the service of the same name. The helpers above
    // still use the service.
    const live = (await soccerMatchesAround()).find((m) => m.isLive === true)!;
    // Every match in play now is over four hours later.
    server.clock.advance(4 * 3_600_000);
    // Fetched after the clock has moved, so the document describes the finished match although it
    // was picked while in play. Being started stays true after the end.
    const doc = await documentOf(live);
    expect([doc.isStarted, doc.isLive]).toEqual([true, false]);
    const leagues = await new LeagueService().getLeagueMatches(apiLink(doc.league?.dataUrls, 'Matches'));
    expect(leagues?.[0]?.matches?.length).toBeGreaterThan(5);
    expect(AppEnums.instance.weatherType.getTextById(doc.weather?.condition ?? null)).not.toBe('');
    expect(doc.stadium?.visitors).toBeGreaterThan(0);
    // The match document names its videos by id alone. The address of the first one comes from a
    // second request through the repository.
    const ids = J.pick(doc.meta, 'QUARV', 'ContentItems', 'Videos');
    expect(Array.isArray(ids)).toBe(true);
    const video = await new VideoRepository().getVideoById((ids as number[])[0]!);
    expect(video?.photo[0]?.url.video43).toMatch(/^http/);
  });

  it('answer 404 for a match that is not soccer and for an unknown team or video', async () => {
    const day = (await live.getLiveData(DateTime.now()))!;
    // This id is well formed and belongs to a real match of the day, so the 404 comes from the
    // check of the sport and not from a failed search.
    const basketball = day.Leagues.find((l) => l.sportTypeName === 'Basketball')!.matches[0]!;
    for (const path of [`/json/v6/live/matches/${basketball.id}/statistics`, '/json/v6/team/4242', '/json/v6/team/x/matches']) {
      expect((await rawRequest(server.port, { path })).status).toBe(404);
    }
    await expect(new VideoRepository().getVideoById(1)).rejects.toThrow('Failed to get all Videos.');
  });
});

it('serve the tracker page of a match, with its sides', async () => {
  const m = (await soccerMatchesAround()).find((x) => x.isLive === true)!;
  const r = await rawRequest(server.port, { path: `/Live/Tracker/NoMobileRedirect/${m.id}` });
  expect(r.status).toBe(200);
  expect(r.headers['content-type']).toMatch(/^text\/html/);
  // The page escapes the names' markup characters (a quote in בית"ר, say).
  expect(unescapeHtml(r.body)).toContain(m.home!.name!.Short!);
  // The route writes a quote as the character reference with number 34, so a name containing one
  // would not be found in the raw body.
  expect(unescapeHtml(r.body)).toContain(m.away!.name!.Short!);
});

describe('the team documents of a match', () => {
  it('give both squads, season statistics with a best player per role in the squad, and past matches', async () => {
    // Picks a match of league 1 on purpose: the season statistics below are looked up by the same
    // id.
    const match = (await soccerMatches()).find((m) => m.league?.id === 1)!;
    for (const side of [match.home!, match.away!]) {
      const squad = await teams.getTeamSquad(side.id);
      expect(squad?.squad?.length).toBeGreaterThan(11);
      // An English name needs at least two words, because code that splits it into given and
      // family names relies on the space.
      expect(squad!.squad!.every((p) => (p.name?.English ?? '').includes(' '))).toBe(true);
      const stats = await teams.getPlayerStats(apiLink(squad!.dataUrls, 'Statistics'));
      const season = stats!.find((s) => s.id === 1)!;
      for (const role of ['Football_Forward', 'Football_Midfielder', 'Football_Balam']) {
        const best = getBestPlayerByRole(season, AppEnums.instance.roles.getID(role));
        expect(best, role).not.toBeNull();
        // The best player is chosen from the statistics document and looked up in the squad
        // document, so the two must use the same player ids.
        expect(squad!.squad!.some((p) => p.id === best!.player!.id)).toBe(true);
      }
      const leagues = await teams.getTeamMatches(apiLink(squad!.dataUrls, 'Matches'));
      const all = leagues!.flatMap((l) => l.matches ?? []);
      // Each listed match must have this team on one of its sides, whichever league it is grouped
      // under.
      expect(all.every((m) => m.home?.id === side.id || m.away?.id === side.id)).toBe(true);
      expect(all.filter((m) => m.dateStart !== null && m.dateStart.isBefore(DateTime.now())).length).toBeGreaterThanOrEqual(5);
    }
  });

  it('stay fresh in the cache for minutes', async () => {
    const r = await rawRequest(server.port, { path: '/json/v6/team/1001' });
    const expired = DateTime.parse(String(J.pick(JSON.parse(r.body), 'Data', 'Params', 'Expired')));
    // The difference is in milliseconds, so the document has to remain valid for more than 300,000
    // of them from now.
    expect(expired.difference(DateTime.now())).toBeGreaterThan(5 * 60_000);
  });
});

describe('the half-time documents of the cloud document store', () => {
  // Builds a new store on each call, inside the tests, because the address of the server is not
  // known while the tests are being collected.
  const store = () => new LiteDocumentStore(liteStoreSettings(server.url, 'quarv-fixture')!);

  it('are read by the lite SDK: a match at half time has the start of its break, one still in its first half has none', async () => {
    const matches = await soccerMatchesAround();
    // Both states must exist around the reset clock. The half-time match should have a document in
    // the store, the first-half one should not.
    const halfTime = matches.find((m) => m.state === AppEnums.instance.matchState.halfTime)!;
    const firstHalf = matches.find((m) => m.state === AppEnums.instance.matchState.firstHalf)!;
    const doc = await documentOf(halfTime);
    const kickoff = doc.timer!.kickoff!;

    const snapshot = await store().collection('Matches').doc(String(halfTime.id)).get();
    expect(snapshot.exists).toBe(true);
    const start = snapshot.data()!['HalftimeStartEpoch'] as number;
    // The break began 45 minutes and the added minutes of the first half after kick-off, before now.
    expect(start).toBe(kickoff + (45 + doc.periods![0]!.extraMinutes!) * 60);
    // Seconds become milliseconds here to match the clock of the server. A break that starts in
    // the future would fail.
    expect(start * 1000).toBeLessThanOrEqual(server.clock.nowMs());
    expect((await store().collection('Matches').doc(String(firstHalf.id)).get()).exists).toBe(false);
    // An id that is not a number is answered like any absent document, and the read does not
    // throw.
    expect((await store().collection('Matches').doc('not-a-match').get()).exists).toBe(false);
  });

  it('refuse writes', async () => {
    await expect(store().collection('Matches').doc('1').set({ HalftimeStartEpoch: 1 })).rejects.toThrow(/read only/);
  });
});

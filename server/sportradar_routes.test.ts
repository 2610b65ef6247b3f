// @vitest-environment node
/**
 * The match-data provider documents, fetched from a running server with the
 * app's own repository and read with its readers: discovery, endpoints and
 * the extended xG document agree with the live document's score, goals and
 * lineups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../src/app_enums';
import { DateTime } from '../src/core/date_time';
import { JsonCacheLayer } from '../src/json_cache_layer';
import type { LeagueModel } from '../src/models/league_model';
import type { MatchModel } from '../src/models/match_model';
import { addDays } from '../src/models/live_screen_data_model';
import { FetchHttpClient } from '../src/platform/fetch_http_client';
import { LiveService } from '../src/services/live_service';
import { SportradarException, SportradarRepository } from '../src/features/sportradar/repositories/sportradar_repository';
import { parseShotEvents } from '../src/features/sportradar/widgets/tabs/sr_extended_xg_tab';
import { shotPitchPercent } from '../src/features/sportradar/widgets/sr_shot_geometry';
import { resolvePlayerName } from '../src/features/sportradar/widgets/sr_player_names';
import { addPlayerKeys } from '../src/blocs/soccer_screen_bloc/soccer_screen_bloc';
import { SoccerTeamService } from '../src/services/soccer_team_service';
import { SPORTRADAR_LEAGUES, sportradarDataUrl, withSportradarLink } from './generators/sportradar_data';
import type { FixtureServer } from './server';
import { useAppFixtureServer } from './test_client';
import type { JsonObject } from './http_utils';

let server: FixtureServer;
const live = new LiveService();
/**
 * Wrapping fetch in a function looks the global up at each call, so the client uses whatever fetch
 * is in place at that time.
 */
const repo = new SportradarRepository(new FetchHttpClient({ fetch: (input, init) => fetch(input, init) }));

// The squads read for the shooters' names go through the team service, which needs this address
// template.
useAppFixtureServer((s) => (server = s), { templates: (s) => ({ teamApiTemplate: `${s.url}/json/v6/team/{{TID}}` }) });

// A fault, a moved clock or a cached document left by one test would change what the next one
// reads, so all three are cleared.
beforeEach(() => {
  server.faults.clear();
  server.clock.reset();
  JsonCacheLayer.resetForTests();
});

/** The soccer leagues of the day `days` calendar days from today. */
async function soccerLeagues(days = 0): Promise<LeagueModel[]> {
  const day = (await live.getLiveData(addDays(DateTime.now(), days)))!;
  return day.Leagues.filter((l) => l.sportTypeName === 'Soccer');
}

/** The covered matches of the days `days` from today, in that order. */
async function coveredMatches(...days: number[]): Promise<MatchModel[]> {
  const out: MatchModel[] = [];
  // The days are read one after another in the order of the arguments, so with 0 and -1 the
  // matches of today come before those of yesterday.
  for (const d of days) out.push(...(await soccerLeagues(d)).filter((l) => SPORTRADAR_LEAGUES.has(l.leagueId)).flatMap((l) => l.matches));
  return out;
}

/** The lineups of one side of the match document, by provider name ("Last, First…": "Omer Ben David" is "David, Omer Ben"). */
async function lineupNames(match: MatchModel, side: 'Home' | 'Away'): Promise<Set<string>> {
  // Reads the raw document because the names are needed in English, exactly as the server sends
  // them, to compare with the provider's names.
  const doc = (await (await fetch(match.url!.API!)).json()) as { Data: { Live: { Leagues: { Matches: JsonObject[] }[] } } };
  const team = doc.Data.Live.Leagues[0]!.Matches[0]![side] as JsonObject;
  const names = new Set<string>();
  // A list that is missing from the side counts as empty. The bench is included, so these are all
  // the listed players and not just those who played.
  const listed = ['FieldPlayers', 'SubstitutePlayers', 'BenchPlayers'].flatMap((key) => (team[key] as JsonObject[] | undefined) ?? []);
  for (const p of listed) {
    const parts = (p['Name'] as { English: string }).English.split(' ');
    // The last word goes in front of the comma and everything before it after. A name of one word
    // would end in a comma and a space with nothing behind.
    names.add(`${parts[parts.length - 1]}, ${parts.slice(0, -1).join(' ')}`);
  }
  return names;
}

function goalsOf(match: MatchModel, home: boolean): number {
  // Goals and penalties are separate incident types, and both count as goals here. Incidents of
  // other types are ignored, as are those of the other side.
  const types = new Set([AppEnums.instance.incidentType.getID('Football_Goal'), AppEnums.instance.incidentType.getID('Football_Penalty')]);
  const belong = AppEnums.instance.incidentBelong.getID(home ? 'HomeTeam' : 'AwayTeam');
  return (match.periods ?? []).flatMap((p) => p.incidents ?? []).filter((i) => types.has(i.type) && i.belong === belong).length;
}

describe('the provider documents of a covered match', () => {
  it('list four endpoints, all with data once the match has started, the xG one among them', async () => {
    // Just after midnight few of today's matches have started: yesterday's count too.
    const started = (await coveredMatches(0, -1)).filter((m) => m.isStarted === true);
    expect(started.length).toBeGreaterThan(3);
    // The first started match is one of today if there is any, because today was asked for first.
    const match = started[0]!;
    const entries = await repo.fetchDiscovery(`${server.url}/JSON/v6/Live/SR/${match.id}`);
    expect(entries.map((e) => e['name'])).toEqual(['Coverage', 'SummaryStatistics', 'Timeline', 'ExtendedTimelinexG']);
    // The results come back in the order of the discovery entries. The check of results[3] below
    // relies on that.
    const results = await repo.fetchAllEndpoints(entries);
    expect(results.map((r) => [r.name, r.hasData])).toEqual([
      ['Coverage', true],
      ['SummaryStatistics', true],
      ['Timeline', true],
      ['ExtendedTimelinexG', true],
    ]);
    // The payload wraps its content in a single key that repeats the name of the endpoint.
    expect(Object.keys(results[3]!.data!)).toEqual(['ExtendedTimelinexG']);
  });

  it('give every started match shots that agree with its goals, lineups and totals', async () => {
    const started = (await coveredMatches(0, -1)).filter((m) => m.isStarted === true);
    expect(started.length).toBeGreaterThan(3);
    for (const match of started) {
      const xg = await repo.fetchExtendedXg(match.id);
      expect(xg.isEmpty).toBe(false);
      const shots = parseShotEvents(xg.shotEvents);
      // Every shot event has a positive xG value, so none is dropped by the tab.
      expect(shots).toHaveLength(xg.shotEvents!.length);
      for (const home of [true, false]) {
        const names = await lineupNames(match, home ? 'Home' : 'Away');
        const side = shots.filter((s) => s['competitor'] === (home ? 'home' : 'away'));
        // Ties the provider's shots to the live document: the shots marked as goals must be as
        // many as the goal and penalty incidents of that side.
        expect(side.filter((s) => s['is_goal'] === true)).toHaveLength(goalsOf(match, home));
        const total = side.reduce((sum, s) => sum + (s['xg_value'] as number), 0);
        // With one digit of precision the two may differ by less than 0.05, which leaves room for
        // rounding. A total of 1.27 against a reported 1.3 passes, against 1.2 it fails.
        expect(home ? xg.homeXg : xg.awayXg).toBeCloseTo(total, 1);
        for (const s of side) {
          const player = (s['player'] as { name: string }).name;
          expect(names.has(player), `${player} plays for ${home ? 'home' : 'away'}`).toBe(true);
          // The value of a shot is a probability strictly between 0 and 1, goals included.
          expect(s['xg_value']).toBeGreaterThan(0);
          expect(s['xg_value']).toBeLessThan(1);
          // Shots come from the attacking half.
          expect(shotPitchPercent(s).distance).toBeLessThan(100);
        }
      }
      // The provider's document uses the main name of the team, the same one as the live list.
      expect(xg.sportEventStatus!['home_team_name']).toBe(match.home!.name!.Main);
    }
  });

  it('name every shooter so that the match centre\u2019s player maps give his own Hebrew name, also beside teammates of the same family', async () => {
    let checked = 0;
    for (const match of (await coveredMatches(0, -1)).filter((m) => m.isStarted === true)) {
      // The match centre keys its maps by the two squads.
      const names = new Map<string, string>();
      const hebrew = new Map<string, string>();
      // Fills two independent maps from the same squads: "names" the way the match centre does it,
      // and "hebrew" by the provider's player id. The third argument is a throwaway map this test
      // does not need.
      for (const side of [match.home!, match.away!]) {
        const squad = await new SoccerTeamService().getTeamSquad(side.id);
        addPlayerKeys(squad, names, new Map());
        for (const p of squad!.squad ?? []) hebrew.set(`sr:player:${p.id}`, p.name!.Main!);
      }
      for (const s of parseShotEvents((await repo.fetchExtendedXg(match.id)).shotEvents)) {
        const player = s['player'] as { id: string; name: string };
        // The shot gives both an id and a name. Resolving the name must lead to the same player as
        // the id, which a mix-up of two teammates with one family name would break.
        expect(resolvePlayerName(player.name, names), player.name).toBe(hebrew.get(player.id));
        checked += 1;
      }
    }
    // Matches without shots would pass the loop unnoticed, so the test demands a fair number of
    // shooters in all.
    expect(checked).toBeGreaterThan(20);
  });

  it('have realistic totals: about one to two expected goals a side', async () => {
    // The day before yesterday is over at any hour; yesterday's late matches may still be on.
    const ended = (await coveredMatches(-1, -2)).filter((m) => m.isStarted === true && m.isLive === false);
    expect(ended.length).toBeGreaterThan(3);
    const totals: number[] = [];
    const counts: number[] = [];
    for (const match of ended) {
      const xg = await repo.fetchExtendedXg(match.id);
      // Each match adds one value for each side to both lists, so the averages are per side: four
      // matches give eight totals and eight counts.
      totals.push(xg.homeXg!, xg.awayXg!);
      counts.push(...['home', 'away'].map((side) => parseShotEvents(xg.shotEvents).filter((s) => s['competitor'] === side).length));
    }
    // Dividing by the length would give NaN for an empty list. The check on the number of ended
    // matches rules that out.
    const mean = (l: number[]): number => l.reduce((a, b) => a + b, 0) / l.length;
    expect(mean(totals)).toBeGreaterThan(0.8);
    // The bounds hold for the average and not for each match, so a single side with 0.3 or 3
    // expected goals is no failure.
    expect(mean(totals)).toBeLessThan(2.2);
    expect(mean(counts)).toBeGreaterThan(7);
    expect(mean(counts)).toBeLessThan(18);
  });

  it('are the same on every request and gain shots as a live match goes on', async () => {
    const inPlay = (await coveredMatches(0)).find((m) => m.isLive === true);
    // Checked with a message before use, so a run without a match in play fails with its reason
    // and not on a property of undefined.
    expect(inPlay, 'a covered match is in play when the server starts').toBeDefined();
    const first = await repo.fetchExtendedXg(inPlay!.id);
    expect(await repo.fetchExtendedXg(inPlay!.id)).toEqual(first);
    // One hour on, the match has either progressed or finished. Both must leave it with more shots
    // than the first document had.
    server.clock.advance(60 * 60_000);
    const later = await repo.fetchExtendedXg(inPlay!.id);
    expect(later.shotEvents!.length).toBeGreaterThan(first.shotEvents!.length);
    // The shots already shown stay as they were.
    expect(later.shotEvents!.slice(0, first.shotEvents!.length)).toEqual(first.shotEvents);
  });

  it('give a match before kick-off a section without shots, which the tab test finds empty of data', async () => {
    server.clock.reset();
    // The first covered match of tomorrow stands for one before kick-off, and the next line
    // confirms that it has not started.
    const upcoming = (await coveredMatches(1))[0]!;
    expect(upcoming.isStarted).toBe(false);
    const payload = await repo.fetchEndpointByUrl(`${server.url}/JSON/v6/Live/SR/${upcoming.id}/ExtendedTimelinexG`);
    // The request itself succeeds and returns a payload. Deciding that it holds no data is the
    // work of this test for empty sections.
    expect(SportradarRepository.endpointHasData('ExtendedTimelinexG', payload)).toBe(false);
    const xg = await repo.fetchExtendedXg(upcoming.id);
    expect(xg.matchId).toMatch(/^sr:match:\d+$/);
    expect(xg.shotEvents).toEqual([]);
    // The expected goals are null and not 0 before kick-off, while the list of shots is present
    // and empty.
    expect(xg.homeXg).toBeNull();
  });
});

describe('matches the provider does not cover', () => {
  it('have no discovery document, and their xG document has no section', async () => {
    // League 2 is soccer but not among the covered leagues, so this match differs from the covered
    // ones in its league alone.
    const leumit = (await soccerLeagues()).find((l) => l.leagueId === 2)!.matches[0]!;
    // The repository turns the absent document into an empty list, so a caller can treat the match
    // as one without endpoints and needs no error handling for it.
    expect(await repo.fetchDiscovery(`${server.url}/JSON/v6/Live/SR/${leumit.id}`)).toEqual([]);
    expect((await repo.fetchExtendedXg(leumit.id)).isEmpty).toBe(true);
  });

  it('answer 404 for a match that is not soccer', async () => {
    const day = (await live.getLiveData(DateTime.now()))!;
    const basketball = day.Leagues.find((l) => l.sportTypeName === 'Basketball')!.matches[0]!;
    // Here the request is rejected, unlike for an uncovered soccer match, whose xG document is
    // served but empty. The exception carries the status both as a field and in its message.
    await expect(repo.fetchExtendedXg(basketball.id)).rejects.toMatchObject({ statusCode: 404, message: 'Failed to fetch ExtendedTimelinexG (status 404)' });
  });
});

describe('the fault switches', () => {
  // The status is null in the last two rows: neither an unreadable body nor a dropped connection
  // is reported as an HTTP status. A text is matched as part of the message, a pattern by its
  // rule.
  it.each([
    [{ status: 500 }, 'Failed to fetch ExtendedTimelinexG (status 500)', 500],
    [{ malformed: true }, /^Network error fetching ExtendedTimelinexG: SyntaxError/, null],
    [{ drop: true }, /^Network error fetching ExtendedTimelinexG: HttpTransportError/, null],
  ])('%j reach the repository as a SportradarException', async (fault, message, status) => {
    const match = (await soccerLeagues()).find((l) => l.leagueId === 1)!.matches[0]!;
    // Set after the matches have been listed. The pattern covers the provider paths, among them
    // the xG document requested next.
    server.faults.set('/JSON/v6/Live/SR/*', fault);
    // Turns the rejection into a plain value for the checks below. If the request succeeded, the
    // value would be the xG document and the check of its class would fail.
    const error = await repo.fetchExtendedXg(match.id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SportradarException);
    expect((error as SportradarException).message).toMatch(message);
    expect((error as SportradarException).statusCode).toBe(status);
  });
});

describe('the "SR" link of match documents', () => {
  // Calls the function directly with a made-up origin, so the expected address depends on nothing
  // but the arguments.
  it('points covered soccer matches at their discovery document and leaves the others without one', () => {
    const match = { ID: 208080000 };
    expect(sportradarDataUrl({ league: { LeagueID: 1, SportTypeName: 'Soccer' }, match }, 'http://127.0.0.1:1')).toEqual({
      API: 'http://127.0.0.1:1/JSON/v6/Live/SR/208080000',
    });
    expect(sportradarDataUrl({ league: { LeagueID: 2, SportTypeName: 'Soccer' }, match }, 'http://x')).toBeNull();
    // League 1 is covered, but the sport differs. Together with the line above it shows that the
    // league id and the sport must both fit.
    expect(sportradarDataUrl({ league: { LeagueID: 1, SportTypeName: 'Basketball' }, match }, 'http://x')).toBeNull();
  });

  it('is added beside the other links of a match, which stay as they were', () => {
    const match = { ID: 5, DataURLs: { Statistics: { API: 'http://x/s' } } };
    // League 3 is covered as well, so the result holds the existing link and the new one side by
    // side.
    expect(withSportradarLink({ league: { LeagueID: 3, SportTypeName: 'Soccer' }, match }, 'http://x')).toEqual({
      Statistics: { API: 'http://x/s' },
      SR: { API: 'http://x/JSON/v6/Live/SR/5' },
    });
    // For an uncovered league the links come back without an "SR" key, not with one set to null.
    expect(withSportradarLink({ league: { LeagueID: 2, SportTypeName: 'Soccer' }, match }, 'http://x')).toEqual({ Statistics: { API: 'http://x/s' } });
    // The links are added to a copy. Changing the match's own object would let the link leak into
    // other uses of the same match.
    expect(match.DataURLs).toEqual({ Statistics: { API: 'http://x/s' } });
  });
});

// @vitest-environment node
/**
 * The match documents of the match centres, fetched from a running server at
 * the "URL"."API" of the live document's matches and read with the app's
 * own readers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../src/core/date_time';
import type { MatchModel } from '../src/models/match_model';
import { addDays } from '../src/models/live_screen_data_model';
import { LiveService } from '../src/services/live_service';
import { candidateDates } from './match_routes';
import { FORMATIONS } from './generators/soccer_lineups_data';
import type { FixtureServer } from './server';
import { rawRequest, useAppFixtureServer } from './test_client';

let server: FixtureServer;
const service = new LiveService();

useAppFixtureServer((s) => (server = s));

beforeEach(() => {
  server.faults.clear();
  server.clock.reset();
});

async function todaysMatches(days = 0): Promise<Map<string, MatchModel[]>> {
  const day = (await service.getLiveData(addDays(DateTime.now(), days)))!;
  const bySport = new Map<string, MatchModel[]>();
  for (const l of day.Leagues) bySport.set(l.sportTypeName, [...(bySport.get(l.sportTypeName) ?? []), ...l.matches]);
  return bySport;
}

describe('the match documents', () => {
  it.each([
    ['Soccer', ['main', 'statistic', 'lineups', 'standing']],
    ['Basketball', ['main', 'statistic', 'boxscore', 'standing']],
    ['Tennis', ['main']],
  ])('of every %s match of today read with the match-centre reader and agree with the day', async (sport, tabs) => {
    // The clock stands still, so that a goal between the day's read and a match's is no disagreement.
    server.clock.setSpeed(0);
    const matches = (await todaysMatches()).get(sport)!;
    expect(matches.length).toBeGreaterThan(1);
    for (const m of matches) {
      const url = m.url!.API!;
      expect(url).toBe(`${server.url}/json/v6/live/matches/${m.id}`);
      const doc = sport === 'Soccer' ? await service.getSoccerData(url) : await service.getBasketBallData(url);
      expect(doc, `match ${m.id}`).not.toBeNull();
      expect(doc!.UpdateInterval).toBe(8);
      expect(doc!.League.sportTypeName).toBe(sport);
      expect(doc!.Tabs.map((t) => t.id)).toEqual(tabs);
      const shown = doc!.League.matches[0]!;
      expect(shown.id).toBe(m.id);
      expect([shown.home?.score?.match, shown.away?.score?.match, shown.state, shown.isLive]).toEqual([
        m.home?.score?.match,
        m.away?.score?.match,
        m.state,
        m.isLive,
      ]);
    }
  });

  it('give soccer matches their lineups on the pitch, coaches, stadium and referee', async () => {
    const m = (await todaysMatches()).get('Soccer')!.find((x) => x.isStarted === true)!;
    const shown = (await service.getSoccerData(m.url!.API!))!.League.matches[0]!;
    for (const side of [shown.home!, shown.away!]) {
      expect(Object.keys(FORMATIONS)).toContain(side.formation);
      expect(side.fieldPlayers).toHaveLength(11);
      expect(side.fieldPlayers!.every((p) => p.x !== null && p.y !== null && p.shirt !== null)).toBe(true);
      expect(side.fieldPlayers!.filter((p) => p.isCaptain === true)).toHaveLength(1);
      expect(side.coach?.name?.Main).not.toBe('');
    }
    expect(shown.stadium?.name?.Main).toBe('האצטדיון העירוני');
    expect(shown.referee?.name?.Main).not.toBe('');
  });

  it('follow the simulation: a later clock gives the later score', async () => {
    const live = (await todaysMatches()).get('Soccer')!.find((m) => m.isLive === true)!;
    server.clock.advance(3 * 3_600_000);
    const later = (await service.getSoccerData(live.url!.API!))!.League.matches[0]!;
    const day = (await todaysMatches()).get('Soccer')!.find((m) => m.id === live.id)!;
    expect(later.isLive).toBe(false);
    expect([later.home?.score?.match, later.away?.score?.match]).toEqual([day.home?.score?.match, day.away?.score?.match]);
  });

  it('are there for the matches of other days of the live screen', async () => {
    for (const days of [-6, 8]) {
      const m = (await todaysMatches(days)).get('Soccer')![0]!;
      expect((await service.getSoccerData(m.url!.API!))!.League.matches[0]!.id).toBe(m.id);
    }
  });

  it.each([
    ['an unknown id', '/json/v6/live/matches/12345'],
    ['an id that is not a number', '/json/v6/live/matches/abc'],
  ])('answer 404 for %s', async (_name, path) => {
    const r = await rawRequest(server.port, { path, headers: { Host: `127.0.0.1:${server.port}` } });
    expect(r.status).toBe(404);
    expect(await service.getSoccerData(`${server.url}${path}`)).toBeNull();
  });

  it('fail as the fault switches say', async () => {
    const m = (await todaysMatches()).get('Basketball')![0]!;
    server.faults.set('/json/v6/live/matches/*', { malformed: true });
    expect(await service.getBasketBallData(m.url!.API!)).toBeNull();
  });

  it('look for a match first on the day its id names', () => {
    const dayIndex = Math.round(Date.UTC(2025, 5, 14) / 86_400_000);
    expect(candidateDates(dayIndex * 10_000 + 23, server.url, Date.UTC(2025, 5, 14, 12))[0]).toBe('14-06-2025');
    expect(candidateDates(4503, server.url, Date.UTC(2025, 5, 14, 12))).toHaveLength(16);
  });
});

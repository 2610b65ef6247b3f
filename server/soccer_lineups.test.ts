// @vitest-environment node
/**
 * The lineups of the soccer match documents and the per-player figures of
 * their statistics documents, fetched from a running server and read with
 * the app's own readers, checked against the match's own incidents.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../src/app_enums';
import { DateTime } from '../src/core/date_time';
import * as J from '../src/core/json';
import type { MatchModel } from '../src/models/match_model';
import { addDays } from '../src/models/live_screen_data_model';
import { LiveService } from '../src/services/live_service';
import { SOCCER_TEAMS } from './documents/catalogue';
import { FORMATIONS, absenteeTypeOf, formationOf } from './generators/soccer_lineups_data';
import type { FixtureServer } from './server';
import { useAppFixtureServer } from './test_client';

let server: FixtureServer;
const service = new LiveService();

useAppFixtureServer((s) => (server = s));

// Both clock-dependent tests below assume this reset: one moves the clock on by 100 minutes, and a
// clock left there would change which matches have started or are in play for the tests after it.
beforeEach(() => {
  server.clock.reset();
});

async function todaysSoccer(): Promise<MatchModel[]> {
  const day = (await service.getLiveData(DateTime.now()))!;
  return day.Leagues.filter((l) => l.sportTypeName === 'Soccer').flatMap((l) => l.matches);
}

/**
 * Follows the link the list gives for the match and takes the single match of that document. The
 * tests compare lineups from this detailed document, while the list serves to pick matches by
 * their state.
 */
async function shown(m: MatchModel): Promise<MatchModel> {
  return (await service.getSoccerData(m.url!.API!))!.League.matches[0]!;
}

describe('the formations of the lineups', () => {
  it('cover, over the calendar\'s teams, every formation the pitch corrects and others', () => {
    // The formation is computed from the team id alone, so this test needs no request to the
    // server.
    const played = new Set(SOCCER_TEAMS.map((t) => formationOf(t.id)));
    for (const f of ['3-4-1-2', '4-4-1-1', '3-4-2-1', '3-1-4-2', '4-3-3', '4-4-2']) expect(played).toContain(f);
    // Comparing whole sets works both ways: each of the three types must occur for some team, and
    // no fourth may appear.
    expect(new Set(SOCCER_TEAMS.map((t) => absenteeTypeOf(t.id)))).toEqual(new Set(['Injured', 'Suspended', 'Unknown']));
  });

  it.each(Object.entries(FORMATIONS))('%s has eleven places on the pitch, the goalkeeper nearest his goal', (name, places) => {
    expect(places).toHaveLength(11);
    expect(places[0]![0]).toBe('Football_GoalKeeper');
    // The goalkeeper, first in the list, goes through the loop too, which is why y may equal his
    // own. An outfield place with a smaller y would stand behind him and fail.
    for (const [, x, y] of places) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(100);
      expect(y).toBeGreaterThanOrEqual(places[0]![2]);
      expect(y).toBeLessThan(100);
    }
    // The digits of the name count the outfield players: "4-4-1-1" gives 4 + 4 + 1 + 1 = 10, and
    // the goalkeeper makes the eleven places checked above.
    const outfield = name.split('-').reduce((sum, n) => sum + Number(n), 0);
    expect(outfield).toBe(10);
  });
});

describe('the lineups of today\'s soccer matches', () => {
  it('follow the match: the eleven with places and ratings, the substitutes who came on, the bench, the coach and the absentee', async () => {
    const roles = AppEnums.instance.roles;
    const sub = AppEnums.instance.incidentType.footballSubstitution;
    const belongs = AppEnums.instance.incidentBelong;
    // Far enough into the day's live block that its first matches have made their substitutions.
    server.clock.advance(100 * 60_000);
    const started = (await todaysSoccer()).filter((m) => m.isStarted === true);
    expect(started.length).toBeGreaterThan(0);
    let cameOnSeen = 0;
    for (const m of started) {
      const match = await shown(m);
      const incidents = (match.periods ?? []).flatMap((p) => p.incidents ?? []);
      // Pairs each team with the id its incidents carry, so one loop body checks both sides. "as
      // const" keeps the pairs as tuples, which lets the team and the id keep their own types.
      for (const [team, side] of [
        [match.home!, belongs.getID('HomeTeam')],
        [match.away!, belongs.getID('AwayTeam')],
      ] as const) {
        expect(team.formation).toBe(formationOf(team.id));
        // The eleven stay listed here after a substitution. A player who came on is in
        // substitutePlayers and does not replace anyone in this list.
        const field = team.fieldPlayers!;
        expect(field).toHaveLength(11);
        expect(field[0]!.position).toBe(roles.footballGoalKeeper);
        expect(field.filter((p) => p.isCaptain === true)).toHaveLength(1);
        expect(field.every((p) => p.x !== null && p.y !== null && Number.isFinite(Number(p.rating)))).toBe(true);
        const cameOn = incidents.filter((i) => i.type === sub && i.belong === side).map((i) => i.playerIn!.id);
        // Both lists are sorted because their order does not matter here. Duplicates would still
        // show, as the lengths would differ.
        expect(team.substitutePlayers!.map((p) => p.id).sort()).toEqual([...cameOn].sort());
        cameOnSeen += cameOn.length;
        // Joins the starters and those who came on, so a starter who has gone off still counts.
        // Neither the bench nor the absentee may share an id with this set.
        const onPitch = new Set([...field, ...team.substitutePlayers!].map((p) => p.id));
        expect(team.benchPlayers!.some((p) => onPitch.has(p.id))).toBe(false);
        expect(team.coach?.name?.Main).not.toBe('');
        expect(team.absenteePlayers).toHaveLength(1);
        expect(team.absenteePlayers![0]!.absentee?.type).toBe(AppEnums.instance.absenteeType.getID(absenteeTypeOf(team.id)));
        expect(onPitch.has(team.absenteePlayers![0]!.id)).toBe(false);
      }
    }
    // A side without substitutions passes the comparison above with two empty lists. This sum
    // makes sure that at least one real substitution was compared.
    expect(cameOnSeen).toBeGreaterThan(0);
  });

  it('list the squad on the bench and nobody on the pitch until the lineups are confirmed', async () => {
    // A match of tomorrow more than an hour away (just before midnight the first ones are not).
    const day = (await service.getLiveData(addDays(DateTime.now(), 1)))!;
    // Two hours from now, 7,200,000 ms. A match with no start date yields undefined in the search
    // below, and the comparison with true skips it.
    const later = DateTime.now().add(2 * 3_600_000);
    const m = day.Leagues.filter((l) => l.sportTypeName === 'Soccer').flatMap((l) => l.matches).find((x) => x.dateStart?.isAfter(later) === true)!;
    const match = await shown(m);
    for (const team of [match.home!, match.away!]) {
      // The list has to be present and empty, while the formation may be missing or an empty text.
      expect(team.fieldPlayers).toEqual([]);
      expect(team.formation ?? '').toBe('');
      expect(team.benchPlayers).toHaveLength(14);
      expect(team.absenteePlayers).toHaveLength(1);
    }
  });

  it('give the statistics of everyone who played, in groups, with the rating the lineup shows', async () => {
    // The clock stays at its reset position here, so the test needs a match in play at that
    // moment. The count at the end fails if there was none.
    const live = (await todaysSoccer()).filter((m) => m.isLive === true);
    let checked = 0;
    for (const m of live) {
      const match = await shown(m);
      const stats = (await service.getSoccerMatchStats(String(J.pick(m.dataUrls, 'Statistics', 'API'))))!;
      for (const [team, side] of [
        [match.home!, stats.home!],
        [match.away!, stats.away!],
      ] as const) {
        const played = [...team.fieldPlayers!, ...team.substitutePlayers!];
        // The statistics must cover exactly those who played: a bench player with an entry fails,
        // and so does a substitute without one.
        expect(side.players!.map((p) => p.player!.id).sort()).toEqual(played.map((p) => p.id).sort());
        for (const p of played) {
          const entry = side.players!.find((x) => x.player!.id === p.id)!;
          const rating = entry.stat!.find((s) => s.type === 136)!;
          expect(rating.valueToDisplay).toBe(p.rating);
          // The sheet shows a divider where the group changes: the figures come grouped.
          const groups = entry.stat!.map((s) => s.group);
          // Equal groups must stand together in rising order: 1, 1, 2 passes, while 1, 2, 1
          // differs from its sorted copy and fails.
          expect(groups).toEqual([...groups].sort());
          checked += 1;
        }
      }
    }
    expect(checked).toBeGreaterThan(0);
  });
});

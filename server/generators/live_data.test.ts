import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppEnums } from '../../src/app_enums';
import { jsonDecode, toJsonTree, type JsonObject as AppJson } from '../../src/core/json';
import { LeagueModel } from '../../src/models/league_model';
import { MatchModel } from '../../src/models/match_model';
import { EnumService } from '../../src/services/enum_service';
import { LiveHelperFunctions } from '../../src/utils/live_helper_functions';
import { buildEnumsDocument } from '../documents/enums';
import { parseFixtureNow } from '../fixture_now';
import { liveArticleMatchId } from './content_data';
import { liveByDateDocument, liveDates, liveDeltaDocument, liveMatchOfDate, parseDateKey, todayKey, type LiveDataOptions } from './live_data';

const ORIGIN = 'http://127.0.0.1:8080';
const MINUTE = 60_000;
const ANCHOR = Date.parse('2025-06-01T18:00:00+03:00');
const base: LiveDataOptions = { origin: ORIGIN, nowMs: ANCHOR, liveAnchorMs: ANCHOR };
const at = (nowMs: number, extra: Partial<LiveDataOptions> = {}): LiveDataOptions => ({ ...base, nowMs, ...extra });

/** What the live service reads out of a document: its text decoded, then the app's readers. */
function readLive(doc: unknown): { updateTime: string; leagues: LeagueModel[]; matches: MatchModel[]; params: AppJson } {
  const root = jsonDecode(JSON.stringify(doc)) as AppJson;
  const data = root['Data'] as AppJson;
  const live = data['Live'] as AppJson;
  const leagues = ((live['Leagues'] as unknown[] | undefined) ?? []).map(LeagueModel.fromJson);
  const matches = ((live['Matches'] as unknown[] | undefined) ?? []).map(MatchModel.fromJson);
  return { updateTime: root['UpdateTime'] as string, leagues, matches, params: data['Params'] as AppJson };
}

function allMatches(leagues: LeagueModel[]): MatchModel[] {
  return leagues.flatMap((l) => l.matches);
}

beforeAll(async () => {
  // The tables come from the fixture server's own document, read by the app's service.
  const service = new EnumService(async () => JSON.stringify(buildEnumsDocument(ORIGIN, { now: new Date(ANCHOR) })));
  AppEnums.resetForTests();
  AppEnums.initialize(await service.fetchEnums());
});
afterAll(() => AppEnums.resetForTests());

describe('the enumerations document of the fixture server', () => {
  it('holds every entry the app looks up by name', () => {
    const e = AppEnums.instance;
    const named: [string, object, string[]][] = [
      ['sportType', e.sportType, ['soccer', 'basketball', 'tennis']],
      ['roles', e.roles, ['footballGoalKeeper', 'footballBalam', 'footballGuard', 'footballMidfielder', 'footballForward', 'basketballGuard', 'basketballPointGuard', 'basketballShootingGuard', 'basketballForward', 'basketballSmallForward', 'basketballPowerForward', 'basketballCenter', 'genericGuard', 'genericForward', 'genericCenter']],
      ['matchState', e.matchState, ['notStarted', 'firstHalf', 'halfTime', 'secondHalf', 'overtime', 'overtime2', 'penalties', 'ended', 'delay', 'interrupt', 'cancel']],
      ['incidentBelong', e.incidentBelong, ['neutral']],
      ['incidentType', e.incidentType, ['footballGoal', 'footballOwnGoal', 'footballPenalty', 'footballPenaltyMissed', 'footballCardUpgradeConfirmed', 'footballSubstitution', 'footballYellowCard', 'footballRedCard', 'injury', 'judgeDecision', 'footballMiss', 'footballOffside', 'footballVar']],
      ['absenteeType', e.absenteeType, ['injured', 'suspended']],
      ['transferType', e.transferType, ['transfer']],
      ['statGroup', e.statGroup, ['footballGoalKeeper']],
      ['statType', e.statType, ['footballBallPossession', 'footballShots', 'footballShotsOnTarget', 'footballCornerKicks', 'footballHitWoodwork', 'footballFreekicks', 'footballClearances', 'footballOffsides', 'footballFouls', 'footballBlockedShots', 'footballYellowCards', 'footballRedCards', 'footballPenalty', 'basketballPoints', 'basketballMinutesPlayed']],
      ['stageType', e.stageType, ['cup', 'playOffsFinalSpots', 'playOffsPostSeason', 'eliminationFinal', 'eliminationSemiFinal', 'elimination14', 'elimination18', 'eliminationRoundH', 'eliminationRoundZ', 'elimination']],
    ];
    const missing: string[] = [];
    for (const [table, t, getters] of named) {
      for (const g of getters) if ((t as Record<string, unknown>)[g] === null) missing.push(`${table}.${g}`);
    }
    const byName: [string, { getID(n: string): number | null }, string][] = [
      ['sportType', e.sportType, 'Unknown'],
      ['matchState', e.matchState, 'Undefined'],
      ['incidentBelong', e.incidentBelong, 'HomeTeam'],
      ['incidentBelong', e.incidentBelong, 'AwayTeam'],
      ['incidentType', e.incidentType, 'Football_PenaltyShootOut'],
      ['incidentType', e.incidentType, 'Football_PenaltyShootOutMissed'],
      ['absenteeType', e.absenteeType, 'Unknown'],
      ['transferType', e.transferType, 'Unknown'],
    ];
    for (const [table, t, n] of byName) if (t.getID(n) === null) missing.push(`${table}.${n}`);
    expect(missing).toEqual([]);
    expect(Object.keys(e.weatherType.enumer).length).toBeGreaterThan(0);
    expect(Object.keys(e.varReason.enumer).length).toBeGreaterThan(0);
    expect(Object.keys(e.varResult.enumer).length).toBeGreaterThan(0);
  });
});

describe('live data read by the app', () => {
  it('reads the document of each of the fifteen dates', () => {
    const dates = liveDates(base);
    expect(dates).toHaveLength(15);
    expect(dates[7]).toBe('01-06-2025');
    for (const date of dates) {
      const { leagues, params } = readLive(liveByDateDocument(base, date));
      expect(leagues.length, date).toBeGreaterThan(0);
      expect(Number.isInteger(params['UpdateInterval'])).toBe(false);
      for (const m of allMatches(leagues)) expect(m.dateStart?.toIso8601String().slice(0, 10), date).toBe(date.split('-').reverse().join('-'));
    }
  });

  it('reads every full and delta document across the day, and they agree', () => {
    const ended = AppEnums.instance.matchState.ended;
    let previous = '';
    const lastScore = new Map<number, number>();
    const faults: string[] = [];
    for (let t = ANCHOR - 4 * 60 * MINUTE; t <= ANCHOR + 7 * 60 * MINUTE; t += 13 * MINUTE) {
      const o = at(t);
      const fullDoc = liveByDateDocument(o, todayKey(o))!;
      const full = readLive(fullDoc);
      const delta = readLive(liveDeltaDocument(o, todayKey(o)));
      if (!(full.updateTime > previous)) faults.push(`UpdateTime ${full.updateTime} after ${previous}`);
      if (delta.updateTime !== full.updateTime) faults.push(`delta UpdateTime ${delta.updateTime}`);
      previous = full.updateTime;

      // Every match of the document, also those of a league the lists leave empty.
      const rawLeagues = ((fullDoc['Data'] as AppJson)['Live'] as { Leagues: { Matches: unknown[] }[] }).Leagues;
      const byId = new Map(rawLeagues.flatMap((l) => l.Matches.map(MatchModel.fromJson)).map((m) => [m.id, m]));
      for (const d of delta.matches) {
        const m = byId.get(d.id);
        if (m === undefined) {
          faults.push(`delta match ${d.id} is not in the document`);
          continue;
        }
        const live = (x: MatchModel) => JSON.stringify(toJsonTree([x.home?.score, x.away?.score, x.state, x.textStates, x.timer, x.isLive]));
        if (live(d) !== live(m)) faults.push(`delta match ${d.id} differs at ${full.updateTime}`);
      }
      for (const m of byId.values()) {
        const total = (m.home?.score?.match ?? -1) + (m.away?.score?.match ?? -1);
        if (total < (lastScore.get(m.id) ?? -2)) faults.push(`score of ${m.id} fell at ${full.updateTime}`);
        lastScore.set(m.id, total);
        if (m.isLive && m.state === ended) faults.push(`${m.id} is live and ended`);
      }
      if (delta.params['IsLiveMatchExist'] !== full.params['IsLiveMatchExist']) faults.push(`live flags differ at ${full.updateTime}`);
    }
    expect(faults).toEqual([]);
    expect(lastScore.size).toBeGreaterThan(30);
  });

  it('has live matches of the three sports at the anchor, and the live article\'s match among them', () => {
    const { leagues } = readLive(liveByDateDocument(base, todayKey(base)));
    const sport = AppEnums.instance.sportType;
    const live = allMatches(leagues).filter((m) => m.isLive);
    for (const s of [sport.soccer, sport.basketball, sport.tennis]) expect(live.some((m) => m.sportType === s)).toBe(true);
    const article = live.find((m) => m.id === liveArticleMatchId());
    expect(article?.textStates?.article).toMatch(/^לייב: /);
    expect(article?.periods?.[0]?.incidents).not.toBeNull();
  });

  it('keeps the matches of the three sports only, also for a league of another sport', () => {
    const { leagues } = readLive(liveByDateDocument(base, todayKey(base)));
    const handball = leagues.find((l) => l.sportTypeName === 'Handball');
    expect(handball?.matches).toEqual([]);
    const raw = ((liveByDateDocument(base, todayKey(base))!['Data'] as AppJson)['Live'] as { Leagues: { SportTypeName: string; Matches: unknown[] }[] }).Leagues;
    expect(raw.find((l) => l.SportTypeName === 'Handball')!.Matches.length).toBeGreaterThan(0);
  });

  it('ends every match of the day, a cup tie decided on penalties', () => {
    const late = at(ANCHOR + 8 * 60 * MINUTE);
    expect(todayKey(late)).toBe('02-06-2025');
    const { leagues } = readLive(liveByDateDocument(late, '01-06-2025'));
    const ended = AppEnums.instance.matchState.ended;
    const played = allMatches(leagues).filter((m) => m.state !== AppEnums.instance.matchState.delay);
    expect(played.every((m) => m.state === ended && m.isLive === false)).toBe(true);
    const cup = leagues.find((l) => l.name === 'גביע המדינה')!.matches[0]!;
    expect(cup.home?.score?.match).toBe(cup.away?.score?.match);
    expect(LiveHelperFunctions.isSoccerHomeTeamWinning(cup)).not.toBeNull();
  });

  it('is deterministic and follows the seed', () => {
    const a = JSON.stringify(liveByDateDocument(base, '03-06-2025'));
    expect(JSON.stringify(liveByDateDocument({ ...base }, '03-06-2025'))).toBe(a);
    expect(JSON.stringify(liveByDateDocument({ ...base, seed: 'other' }, '03-06-2025'))).not.toBe(a);
  });

  it('round-trips every generated match through the writers', () => {
    const { leagues } = readLive(liveByDateDocument(base, todayKey(base)));
    for (const m of allMatches(leagues)) {
      const tree = toJsonTree(m);
      expect(toJsonTree(MatchModel.fromJson(tree))).toEqual(tree);
    }
  });

  it('scales to a document of about six hundred matches with unique ids', () => {
    const { leagues } = readLive(liveByDateDocument({ ...base, bulkLeagues: 57 }, todayKey(base)));
    const raw = (liveByDateDocument({ ...base, bulkLeagues: 57 }, todayKey(base))!['Data'] as AppJson)['Live'] as { Leagues: { Matches: { ID: number }[] }[] };
    const ids = raw.Leagues.flatMap((l) => l.Matches.map((m) => m.ID));
    expect(ids.length).toBeGreaterThanOrEqual(600);
    expect(new Set(ids).size).toBe(ids.length);
    expect(allMatches(leagues).length).toBeGreaterThan(590);
  });

  it('finds one match with its league block, and refuses malformed dates', () => {
    const found = liveMatchOfDate(base, todayKey(base), liveArticleMatchId());
    expect(found?.league['LeagueID']).toBe(1);
    expect(liveMatchOfDate(base, todayKey(base), 1)).toBeNull();
    for (const bad of ['2025-06-01', '31-02-2025', '1-6-2025', '']) {
      expect(parseDateKey(bad)).toBeNull();
      expect(liveByDateDocument(base, bad)).toBeNull();
      expect(liveDeltaDocument(base, bad)).toBeNull();
    }
  });

  it('carries the article updates in the delta as revision texts and an integer "HP"', () => {
    const d = liveDeltaDocument({ ...base, updates: { articles: { '123456': 7 }, hp: 42 } }, todayKey(base))!;
    expect((d['Data'] as AppJson)['Updates']).toEqual({ Articles: { '123456': '7' }, HP: 42 });
  });
});

describe('the matches every hour has', () => {
  /** Leagues whose matches the provider covers with shots. */
  const COVERED = new Set([1, 3, 4, 11]);
  const hours = ['2026-03-01T00:00:30', '2026-03-01T00:20', '2026-03-01T03:00', '2026-03-01T12:00', '2026-03-27T01:30', '2026-03-31T23:50', '2026-10-25T01:30', '2026-12-31T23:55'];

  function days(anchorMs: number): { keys: string[]; matches: (offset: number) => MatchModel[] } {
    const o = at(anchorMs, { liveAnchorMs: anchorMs });
    const keys = liveDates(o);
    return { keys, matches: (offset) => allMatches(readLive(liveByDateDocument(o, keys[7 + offset]!)).leagues) };
  }

  it.each(hours)('at %s: each match on the day of its kick-off, the three sports in play today, every soccer state next to today, ended matches before it', (local) => {
    const anchor = parseFixtureNow(local);
    const { keys, matches } = days(anchor);
    const { matchState: state, sportType: sport } = AppEnums.instance;
    const around = [-1, 0, 1].flatMap((d) => matches(d));
    for (const d of [-2, -1, 0, 1]) {
      for (const m of matches(d)) expect(m.dateStart?.toLocal().toIso8601String().slice(0, 10), `${m.id}`).toBe(keys[7 + d]!.split('-').reverse().join('-'));
    }
    const today = matches(0);
    for (const s of [sport.soccer, sport.basketball, sport.tennis]) expect(today.some((m) => m.sportType === s && m.isLive === true)).toBe(true);
    const soccer = around.filter((m) => m.sportType === sport.soccer);
    for (const s of [state.firstHalf, state.halfTime, state.secondHalf]) expect(soccer.some((m) => m.isLive === true && m.state === s)).toBe(true);
    for (const s of [sport.soccer, sport.basketball, sport.tennis]) expect(around.some((m) => m.sportType === s && m.isStarted === false)).toBe(true);

    const ended = (m: MatchModel) => m.isStarted === true && m.isLive === false;
    expect(matches(-1).some((m) => ended(m) && m.sportType === sport.soccer && COVERED.has(m.league?.id ?? -1))).toBe(true);
    const dayBefore = matches(-2);
    for (const s of [sport.soccer, sport.basketball, sport.tennis]) expect(dayBefore.filter((m) => m.sportType === s).every(ended)).toBe(true);
    for (const s of [sport.soccer, sport.basketball, sport.tennis]) expect(dayBefore.some((m) => m.sportType === s)).toBe(true);
  });

  it.each(hours)('at %s: a soccer match in play today scores within two hours', (local) => {
    const anchor = parseFixtureNow(local);
    const key = todayKey(at(anchor));
    const score = (nowMs: number) =>
      new Map(allMatches(readLive(liveByDateDocument(at(nowMs, { liveAnchorMs: anchor }), key)).leagues).map((m) => [m.id, `${m.home?.score?.match}:${m.away?.score?.match}`]));
    const before = score(anchor);
    const live = allMatches(readLive(liveByDateDocument(at(anchor, { liveAnchorMs: anchor }), key)).leagues).filter((m) => m.isLive === true && m.sportType === AppEnums.instance.sportType.soccer);
    const later = score(anchor + 120 * MINUTE);
    expect(live.some((m) => later.get(m.id) !== before.get(m.id))).toBe(true);
  });
});

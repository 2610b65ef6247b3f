import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../core/json';
import { MatchModel } from '../../../models/match_model';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import {
  BASKETBALL,
  STATE_DELAY,
  STATE_PENALTIES,
  TENNIS,
  league,
  match,
  matchJson,
} from '../../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import {
  groupLeagueMatches,
  matchRoute,
  matchTileTexts,
  roundLabel,
  roundOptions,
  stageHeader,
  stageLabel,
  stageOptions,
  visibleSections,
} from './league_matches_model';

beforeAll(() => initEnumsForTests());
afterEach(() => vi.useRealTimers());

function fixtures() {
  return [
    league({
      id: 1,
      stages: [
        { id: 10, type: 1, name: 'עונה סדירה' },
        { id: 20, type: 11, name: '' },
      ],
      matches: [
        matchJson({ id: 3, stageId: 10, round: { id: 2, name: '' }, dateStart: '2030-03-10T20:00:00' }),
        matchJson({ id: 1, stageId: 10, round: { id: 1, name: '' }, dateStart: '2030-03-01T20:00:00' }),
        matchJson({ id: 2, stageId: 20, round: { id: 1, name: '' }, dateStart: '2030-03-05T20:00:00' }),
        matchJson({ id: 4, stageId: null, round: null, dateStart: null }),
        matchJson({ id: 5, stageId: 10, round: { id: 0, name: '' }, dateStart: '2030-03-20T20:00:00' }),
      ],
    }),
  ];
}

describe('grouping by stage and round', () => {
  it('groups in kick-off order; matches without a stage or round go under -1', () => {
    const g = groupLeagueMatches(fixtures());
    expect(g.allMatches.map((m) => m.id)).toEqual([4, 1, 2, 3, 5]);
    expect([...g.grouped.keys()].sort()).toEqual([-1, 10, 20]);
    expect(g.grouped.get(10)!.get(1)!.map((m) => m.id)).toEqual([1]);
    expect(g.grouped.get(-1)!.get(-1)!.map((m) => m.id)).toEqual([4]);
    expect([...g.stageNames.entries()]).toEqual([[10, 'עונה סדירה']]);
  });

  it('the target is the first match from now on, else the last dated one', () => {
    vi.useFakeTimers({ now: new Date('2030-03-06T12:00:00+02:00') });
    expect(groupLeagueMatches(fixtures()).targetMatchId).toBe(3);
    vi.setSystemTime(new Date('2031-01-01T00:00:00+02:00'));
    expect(groupLeagueMatches(fixtures()).targetMatchId).toBe(5);
    expect(groupLeagueMatches([]).targetMatchId).toBeNull();
  });

  it.each([
    [-1, 'ללא מחזור'],
    [0, 'מחזור'],
    [12, 'מחזור 12'],
  ])('round %s is "%s"', (id, label) => {
    expect(roundLabel(id)).toBe(label);
  });

  it('stages are named when known, else by number; a negative id has no stage', () => {
    const names = new Map([[10, 'עונה סדירה']]);
    expect([stageLabel(10, names), stageLabel(20, names), stageLabel(-1, names)]).toEqual(['עונה סדירה', 'שלב 20', 'ללא שלב']);
    expect([stageHeader(10, names), stageHeader(20, names), stageHeader(-1, names)]).toEqual(['עונה סדירה', 'שלב 20', 'ללא שלב']);
  });
});

describe('the pickers', () => {
  const g = () => groupLeagueMatches(fixtures()).grouped;

  it('offer the stages with matches and the rounds of the picked stage, ascending and without repeats', () => {
    expect(stageOptions(g())).toEqual([-1, 10, 20]);
    expect(roundOptions(g(), null)).toEqual([-1, 0, 1, 2]);
    expect(roundOptions(g(), 10)).toEqual([0, 1, 2]);
  });

  it('a round without a stage shows that round under every stage that has it', () => {
    const sections = visibleSections(g(), null, 1);
    expect(sections.map((s) => [s.stageId, s.rounds.map((r) => r.roundId)])).toEqual([
      [10, [1]],
      [20, [1]],
    ]);
  });

  it('a stage and round with nothing leave no section, header included', () => {
    expect(visibleSections(g(), 20, 2)).toEqual([]);
  });

  it('leagues without matches: no stages and no rounds to offer', () => {
    const empty = groupLeagueMatches([league({ id: 1 })]).grouped;
    expect([stageOptions(empty), roundOptions(empty, null), visibleSections(empty, null, null)]).toEqual([[], [], []]);
  });
});

describe('a match row', () => {
  it('a 1-1 decided 4-3 on penalties: the home side bold with "(4) 1", the away side "(3) 1"', () => {
    const t = matchTileTexts(match({ id: 1, score: [1, 1], penalties: [4, 3] }));
    expect([t.homeScore, t.awayScore, t.homeBold, t.awayBold]).toEqual(['(4) 1', '(3) 1', true, false]);
  });

  it('while live nobody is bold; the penalties state alone shows the penalty texts', () => {
    const t = matchTileTexts(match({ id: 1, score: [1, 1], penalties: [2, 1], isLive: true, state: STATE_PENALTIES }));
    expect([t.homeBold, t.awayBold, t.homeScore]).toEqual([false, false, '(2) 1']);
  });

  /** A 1-1 match whose sides carry these "Penalty" scores; undefined leaves the key out. */
  function penaltyMatch(home: number | undefined, away: number | undefined, state?: number) {
    const json = matchJson({ id: 1, score: [1, 1], state });
    for (const [side, penalty] of [['Home', home], ['Away', away]] as const) {
      const score = (json[side] as JsonObject)['Score'] as JsonObject;
      if (penalty === undefined) delete score['Penalty'];
      else score['Penalty'] = penalty;
    }
    return MatchModel.fromJson(json);
  }

  it.each([
    ['the penalties state, the home penalty missing', undefined, 3, STATE_PENALTIES, ' 1', '(3) 1'],
    ['the penalties state, both missing', undefined, undefined, STATE_PENALTIES, ' 1', ' 1'],
    ['the penalties state, both 0', 0, 0, STATE_PENALTIES, '(0) 1', '(0) 1'],
    ['a missing home penalty counted as 0 in the sum', undefined, 2, undefined, ' 1', '(2) 1'],
    ['a home penalty below 0', -1, 4, undefined, ' 1', '(4) 1'],
    ['no penalties at all', undefined, undefined, undefined, ' 1', ' 1'],
  ] as const)('penalty texts: %s', (_name, home, away, state, homeScore, awayScore) => {
    const t = matchTileTexts(penaltyMatch(home, away, state));
    expect([t.homeScore, t.awayScore]).toEqual([homeScore, awayScore]);
  });

  it('a match without penalties reads a blank and the score; one not played reads nothing', () => {
    expect(matchTileTexts(match({ id: 1, score: [2, 0] })).homeScore).toBe(' 2');
    expect(matchTileTexts(match({ id: 1 })).homeScore).toBe('');
  });

  it('the time, the weekday and the date in local time', () => {
    const t = matchTileTexts(match({ id: 1, dateStart: '2030-05-05T18:30:00Z' }));
    expect([t.time, t.dayAndDate, t.delayed]).toEqual(['21:30', 'ראשון , 05.05.30', false]);
  });

  it('a late UTC kick-off is dated by its local day', () => {
    expect(matchTileTexts(match({ id: 1, dateStart: '2030-05-04T22:30:00Z' })).dayAndDate).toBe('ראשון , 05.05.30');
  });

  it('a postponed match says "נדחה" and shows neither time nor date', () => {
    const t = matchTileTexts(match({ id: 1, state: STATE_DELAY }));
    expect([t.delayed, t.time, t.dayAndDate]).toEqual([true, '', '']);
  });

  it.each([
    ['soccer', {}, '/Live/SoccerMatchScreen'],
    ['basketball', { sportType: BASKETBALL }, '/Live/BasketBallMatchScreen'],
    ['tennis', { sportType: TENNIS }, null],
    ['a match without a link', { url: null }, null],
  ] as const)('a tap on a %s match opens %s', (_name, spec, location) => {
    const route = matchRoute(match({ id: 12, ...spec }));
    expect(route?.location ?? null).toBe(location);
    if (route !== null) expect(route.extra).toEqual({ jsonUrl: 'http://content.test/json/v6/live/matches/12', matchId: '12' });
  });
});

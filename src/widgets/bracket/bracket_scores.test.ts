/*
 * Checks how a card picks its numbers, its bold side, its penalty line and its kick-off texts.
 * Each case builds a fixture match and, for the numbers, a partial tie, then compares the plain
 * values returned. The enum tables are filled by a hook before the cases run, which is early
 * enough because matches are built inside the test bodies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { match } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { aggregatesForMatch, cardDateTexts, cardScores, type TieInfo } from './bracket_scores';

beforeAll(() => initEnumsForTests());

/**
 * Unnamed fields become null, so `tie({})` has no aggregate and leaves the choice to the match's
 * own numbers.
 */
const tie = (f: Partial<TieInfo>): TieInfo => ({ homeAggregate: null, awayAggregate: null, homeTeamId: null, awayTeamId: null, ...f });

describe('the numbers of a card', () => {
  it("a tie's aggregate follows the shown match's sides: the second leg's home team is the tie's away team", () => {
    const secondLeg = match({ id: 2, home: [20, 'ב'], away: [10, 'א'], score: [0, 1] });
    // Team 10 holds 3 and team 20 holds 1; team 20 is at home in this leg, so the pair turns to 1
    // and 3. The leg's own 0-1 is not used.
    const t = tie({ homeAggregate: 3, awayAggregate: 1, homeTeamId: 10, awayTeamId: 20 });
    expect(aggregatesForMatch(secondLeg, t)).toEqual([1, 3]);
    const scores = cardScores(secondLeg, t, true);
    expect([scores.home, scores.away, scores.homeBold, scores.awayBold]).toEqual([1, 3, false, true]);
  });

  type Scores = { agg?: [number, number]; score?: [number, number] };
  // The second row knows one aggregate side only: the pair is dropped whole and the match's 5-4 is
  // shown, never a mix of both sources.
  it.each<[string, TieInfo, Scores, [number, number]]>([
    ['the tie aggregate', tie({ homeAggregate: 2, awayAggregate: 2, homeTeamId: 10, awayTeamId: 20 }), { agg: [5, 4], score: [1, 0] }, [2, 2]],
    ['the match aggregate without a tie aggregate', tie({ homeAggregate: 2 }), { agg: [5, 4], score: [1, 0] }, [5, 4]],
    ['the match score without aggregates', tie({}), { score: [1, 0] }, [1, 0]],
    ['nothing before kick-off', tie({}), {}, [-1, -1]],
  ])('shows %s', (_name, t, s, expected) => {
    const m = match({ id: 1, home: [10, 'א'], away: [20, 'ב'], agg: s.agg, score: s.score });
    const scores = cardScores(m, t, false);
    expect([scores.home, scores.away]).toEqual(expected);
    expect(scores.showNumbers).toBe(expected[0] >= 0);
  });

  it('bold goes to the winner only once every leg is played, and a draw bolds neither', () => {
    const m = match({ id: 1, score: [2, 1] });
    expect(cardScores(m, tie({}), false).homeBold).toBe(false);
    expect(cardScores(m, tie({}), true).homeBold).toBe(true);
    const draw = cardScores(match({ id: 1, score: [1, 1] }), tie({}), true);
    expect([draw.homeBold, draw.awayBold]).toEqual([false, false]);
  });

  it('the penalty line shows from one kick scored, its greater number bold whatever the legs', () => {
    const s = cardScores(match({ id: 1, score: [1, 1], penalties: [4, 5] }), tie({}), false);
    expect([s.showPenalties, s.homePenalty, s.awayPenalty, s.homePenaltyBold, s.awayPenaltyBold]).toEqual([true, 4, 5, false, true]);
    // A recorded 0-0 is a known score, yet the line needs at least one kick scored.
    expect(cardScores(match({ id: 1, score: [1, 1], penalties: [0, 0] }), tie({}), false).showPenalties).toBe(false);
  });
});

describe('the kick-off texts', () => {
  it('a start on 5 May reads the time and "5 במאי"', () => {
    expect(cardDateTexts(match({ id: 1, dateStart: '2030-05-05T19:45:00' }))).toEqual({ time: '19:45', date: '5 במאי' });
  });

  it('a UTC start is shown in local time (Asia/Jerusalem in tests)', () => {
    // Israel is two hours ahead of UTC in January, so 22:30 on the 31st becomes 00:30 on 1
    // February: hour, day and month all move.
    expect(cardDateTexts(match({ id: 1, dateStart: '2030-01-31T22:30:00Z' }))).toEqual({ time: '00:30', date: '1 בפברואר' });
  });

  it('without a start both are empty', () => {
    expect(cardDateTexts(match({ id: 1, dateStart: null }))).toEqual({ time: '', date: '' });
  });
});

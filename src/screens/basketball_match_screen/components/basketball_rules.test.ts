import { beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { MatchStats } from '../../../models/LiveModels/match_stats';
import { PlayerStats } from '../../../models/LiveModels/player_stats';
import { Stat } from '../../../models/LiveModels/stat';
import {
  barRows,
  basketballStatusBox,
  boxScoreCell,
  boxScoreColumns,
  clockText,
  clockValue,
  donutArcs,
  leadingWholeNumber,
  nextSort,
  ringModel,
  scoreBoxColumns,
  sortPlayers,
  splitStats,
  type ClockInputs,
  type SortState,
} from './basketball_rules';
import { basketballMatch, type BasketballSpec } from '../../../../tests/support/screens/basketball_match_screen/components/test_matches';

beforeAll(() => initEnumsForTests());

const NOW = DateTime.local(2026, 3, 1, 20, 0, 0);
const epoch = (d: DateTime) => Math.floor(d.millisecondsSinceEpoch / 1000);

describe('the status box', () => {
  const running = { seconds: 300, isTimeRun: true, isCountdown: true, updateTime: epoch(NOW) };
  it.each<[string, BasketballSpec, string, string, 'clock' | 'overtime' | 'none']>([
    ['a quarter in play', { state: 'FirstHalf', stateText: 'רבע 1', timer: running, home: { total: 20 }, away: { total: 18 } }, 'רבע 1', '20 - 18', 'clock'],
    ['a break between quarters', { state: 'FirstHalf', stateText: 'סוף רבע 1', timer: { ...running, isTimeRun: false, seconds: 0 } }, 'סוף רבע 1', '38 - 36', 'clock'],
    ['half time', { state: 'HalfTime', stateText: 'מחצית' }, 'מחצית', '38 - 36', 'none'],
    ['the third quarter', { state: 'SecondHalf', stateText: 'רבע 3', timer: running }, 'רבע 3', '38 - 36', 'clock'],
    ['overtime', { state: 'Overtime', stateText: 'הארכה', timer: running }, 'הארכה', '38 - 36', 'overtime'],
    ['overtime without a clock', { state: 'Overtime2', stateText: 'הארכה', timer: null }, 'הארכה', '38 - 36', 'overtime'],
    ['ended', { state: 'Ended', stateText: 'הסתיים', timer: running }, 'הסתיים', '38 - 36', 'none'],
    ['interrupted', { state: 'Interrupt', stateText: 'הופסק' }, 'הופסק', '38 - 36', 'none'],
    ['not started: the local start time', { state: 'NotStarted', stateText: '', dateStart: '2026-03-01T19:30:00', isStarted: false, home: null, away: null }, '', '19:30', 'clock'],
    ['a started flag missing: no clock', { state: 'FirstHalf', isStarted: null, timer: running }, 'רבע 2', '38 - 36', 'none'],
    ['no start at all: no score and no clock', { state: 'FirstHalf', dateStart: null, timer: running }, 'רבע 2', '', 'none'],
    ['a score of no value (-1)', { state: 'FirstHalf', home: { total: -1 }, timer: null }, 'רבע 2', '', 'none'],
  ])('%s', (_name, spec, state, main, clock) => {
    const box = basketballStatusBox(basketballMatch(spec), NOW);
    if (box.kind !== 'lines') throw new Error(box.kind);
    expect(box.state).toBe(state);
    expect(box.main).toBe(main);
    expect(box.clock.kind === 'none' ? 'none' : box.clock.overtime ? 'overtime' : 'clock').toBe(clock);
  });

  it('a postponed match shows only that', () => {
    expect(basketballStatusBox(basketballMatch({ state: 'Delay', timer: {} }), NOW)).toEqual({ kind: 'delay' });
  });
});

describe('the game clock', () => {
  const clock = (c: Partial<ClockInputs>): ClockInputs => ({
    seconds: 0,
    isTimeRun: true,
    isCountdown: true,
    updateTime: NOW,
    startTime: NOW.add(-3_600_000),
    ...c,
  });
  it.each<[string, Partial<ClockInputs>, DateTime, string]>([
    ['counts down to the start', { startTime: NOW.add((3600 + 5 * 60 + 9) * 1000) }, NOW, '01:05:09'],
    ['a running count-down read 20 seconds ago', { seconds: 300, updateTime: NOW.add(-20_000) }, NOW, '04:40'],
    ['and a second later', { seconds: 300, updateTime: NOW.add(-20_000) }, NOW.add(1000), '04:39'],
    ['a stopped clock holds its value', { seconds: 125, isTimeRun: false, updateTime: NOW.add(-600_000) }, NOW, '02:05'],
    ['a count-up clock past the hour of minutes', { seconds: 65 * 60, isCountdown: false }, NOW, '65:00'],
    ['a count-down past zero shows zero', { seconds: 10, updateTime: NOW.add(-30_000) }, NOW, '00:00'],
  ])('%s', (_name, c, now, text) => {
    expect(clockText(clock(c), now)).toBe(text);
  });

  it('runs out below zero, and moves to the game clock at the start', () => {
    expect(clockValue(clock({ seconds: 10, updateTime: NOW.add(-11_000) }), NOW)).toBe(-1);
    const start = NOW.add(2000);
    const c = clock({ startTime: start, seconds: 600, updateTime: start });
    expect(clockText(c, NOW)).toBe('00:00:02');
    expect(clockText(c, start.add(3000))).toBe('09:57');
  });
});

describe('the quarter table', () => {
  const cells = (spec: BasketballSpec) =>
    scoreBoxColumns(basketballMatch(spec)).map((c) => [c.caption, c.home.text, c.away.text, c.home.leader, c.away.leader, c.home.bold, c.away.bold]);

  it('shows "-" for a quarter without points, a pill at the leader and bold for ties', () => {
    expect(cells({ home: { sections: [25, 0, 18, null], total: 43 }, away: { sections: [20, 0, 21, null], total: 41 } })).toEqual([
      ['1', '25', '20', true, false, true, false],
      ['2', '-', '-', false, false, true, true],
      ['3', '18', '21', false, true, false, true],
      ['4', '-', '-', false, false, true, true],
      ['סה"כ', '43', '41', true, false, true, false],
    ]);
  });

  it('the away total leads with the pill, the home total stays regular', () => {
    const total = scoreBoxColumns(basketballMatch({ home: { total: 88 }, away: { total: 90 } })).at(-1)!;
    expect([total.home.leader, total.home.bold, total.away.leader, total.away.bold]).toEqual([false, false, true, true]);
  });

  it.each<[string, number | null, number | null, boolean]>([
    ['home overtime points', 9, 5, true],
    ['only the away side scored in overtime', 0, 5, true],
    ['no overtime', null, null, false],
    ['overtime of no value', -1, -1, false],
  ])('the overtime column: %s', (_name, home, away, shown) => {
    const columns = scoreBoxColumns(basketballMatch({ home: { sections: [20, 20, 20, 20, home], total: 80 }, away: { sections: [20, 20, 20, 20, away], total: 80 } }));
    expect(columns.map((c) => c.caption)).toEqual(shown ? ['1', '2', '3', '4', "הא'", 'סה"כ'] : ['1', '2', '3', '4', 'סה"כ']);
  });
});

function stat(type: number, calculated: number | null, display: string | null, title = ''): Stat {
  return Stat.fromJson({ Type: type, ValueCalculated: calculated, ValueToDisplay: display, Title: title });
}

describe('the statistics tab', () => {
  it('the home arc covers its share from twelve o\'clock clockwise, the away arc closes the ring', () => {
    const arcs = donutArcs([45, 55], 2);
    expect(arcs.map((a) => a.colorIndex)).toEqual([0, 1]);
    expect(arcs[0]!.start).toBeCloseTo(-Math.PI / 2);
    expect(arcs[0]!.sweep).toBeCloseTo(0.45 * 2 * Math.PI);
    expect(arcs[1]!.start).toBeCloseTo(-Math.PI / 2 + 0.45 * 2 * Math.PI);
    expect(arcs[0]!.sweep + arcs[1]!.sweep).toBeCloseTo(2 * Math.PI);
  });

  it.each([
    ['both shares zero', [0, 0]],
    ['shares that are not numbers', [Number.NaN, Number.POSITIVE_INFINITY]],
    ['negative shares', [-3, 0]],
  ])('draws no arc for %s (no division by zero)', (_name, values) => {
    expect(donutArcs(values, 2)).toEqual([]);
  });

  it('a ring type a team lacks reads as an empty text and a share of zero; the first entry of a type wins', () => {
    const home = [stat(204, 80, '80%'), stat(204, 10, '10%')];
    expect(ringModel(204, 'עונשין', home, [])).toEqual({ title: 'עונשין', homeText: '80%', awayText: '', homeShare: 80, awayShare: 0 });
  });

  it('splits the ring types from the bars, keeping document order, and tolerates a missing team', () => {
    const stats = MatchStats.fromJson({
      Home: { Stat: [{ Type: 210, ValueToDisplay: '30' }, { Type: 200, ValueToDisplay: '45%' }, { Type: 202 }, { Type: 211, ValueToDisplay: '12' }] },
    });
    const lists = splitStats(stats);
    expect(lists.homeRings.map((s) => s.type)).toEqual([200, 202]);
    expect(lists.homeBars.map((s) => s.type)).toEqual([210, 211]);
    expect(lists.awayRings).toEqual([]);
    expect(lists.awayBars).toEqual([]);
  });

  it.each<[string, string | null, string | null, number, number]>([
    ['12 against 0 fills the home half', '12', '0', 1, 0],
    ['30 against 10', '30', '10', 0.75, 0.25],
    ['both zero leave both tracks empty', '0', '0', 0, 0],
    ['texts with a sign or a fraction read by their leading number', '45%', '12.5', 45 / 57, 12 / 57],
    ['a text that is not a number counts as zero', 'n/a', '8', 0, 1],
  ])('bar proportions: %s', (_name, h, a, homeFill, awayFill) => {
    const [row] = barRows([stat(210, null, h, 'ריבאונדים')], [stat(210, null, a)]);
    expect(row!.homeFill).toBeCloseTo(homeFill);
    expect(row!.awayFill).toBeCloseTo(awayFill);
  });

  it('bar rows follow the home list: an away statistic without a home one is dropped, a home one without a partner shows empty', () => {
    const rows = barRows([stat(210, null, '5', 'א'), stat(211, null, '3', 'ב'), stat(210, null, '5', 'א')], [stat(212, null, '9'), stat(210, null, '7')]);
    expect(rows.map((r) => [r.title, r.homeText, r.awayText])).toEqual([
      ['א', '5', '7'],
      ['ב', '3', ''],
      ['א', '5', '7'],
    ]);
    expect(leadingWholeNumber(null)).toBe(0);
  });
});

function player(id: number, stats: [number, number, string | null][] | null): PlayerStats {
  return PlayerStats.fromJson({
    Player: { ID: id, Name: { Main: `שחקן ${id}` } },
    Stat: stats === null ? null : stats.map(([type, value, display]) => ({ Type: type, Value: value, ValueToDisplay: display })),
  });
}

describe('the box score', () => {
  const MIN = 15;
  const PTS = 14;

  it('puts minutes and points first, then the types in the order players bring them', () => {
    const players = [player(1, [[19, 4, '4'], [PTS, 10, '10'], [20, 1, '1']]), player(2, [[MIN, 30, '30'], [21, 2, '2'], [19, 7, '7']])];
    expect(boxScoreColumns(players, MIN, PTS)).toEqual([MIN, PTS, 19, 20, 21]);
    expect(boxScoreColumns([], MIN, PTS)).toEqual([MIN, PTS]);
  });

  it('sorts by a column\'s values, stable on ties, a missing statistic counting as zero', () => {
    const players = [player(1, [[MIN, 20, '20']]), player(2, [[MIN, 35, '35']]), player(3, [[PTS, 4, '4']]), player(4, [[MIN, 20, '20']]), player(5, null)];
    expect(sortPlayers(players, MIN, false).map((p) => p.player?.id)).toEqual([2, 1, 4, 3, 5]);
    expect(sortPlayers(players, MIN, true).map((p) => p.player?.id)).toEqual([3, 5, 1, 4, 2]);
  });

  it('a first tap sorts ascending, the same column again reverses, another column starts ascending', () => {
    const taps = [2, 2, 2, 3];
    const states: SortState[] = [];
    taps.reduce<SortState>((s, column) => {
      const next = nextSort(s, column);
      states.push(next);
      return next;
    }, { column: null, ascending: false });
    expect(states).toEqual([
      { column: 2, ascending: true },
      { column: 2, ascending: false },
      { column: 2, ascending: true },
      { column: 3, ascending: true },
    ]);
  });

  it.each<[string, PlayerStats, string]>([
    ['the display text', player(1, [[PTS, 12, '12']]), '12'],
    ['empty when the player has other statistics but not this one', player(1, [[MIN, 12, '12']]), ''],
    ['"0" when the entry has no display text', player(1, [[PTS, 3, null]]), '0'],
    ['"0" without any statistics', player(1, null), '0'],
  ])('a cell: %s', (_name, p, text) => {
    expect(boxScoreCell(p, PTS)).toBe(text);
  });
});

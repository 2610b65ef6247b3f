import { beforeAll, describe, expect, it } from 'vitest';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { tennisMatch, type TennisSpec } from '../../../../tests/support/screens/basketball_match_screen/components/test_matches';
import { servesInHeader, tennisScoreTable, tennisStatusBox, tieBreakMark, type TennisTable } from './tennis_rules';

beforeAll(() => initEnumsForTests());

/** The table as rows of texts, a "*" after a bold text and a "●" after the server's name. */
function shown(t: TennisTable): string[][] {
  const b = (text: string, bold: boolean) => (bold ? `${text}*` : text);
  const row = (r: TennisTable['home']) => [
    b(r.name, r.nameBold) + (r.serves ? '●' : ''),
    ...(r.game === null ? [] : [`[${r.game}]`]),
    ...r.sets.map((c) => b(c.text, c.bold)),
    b(r.total.text, r.total.bold),
  ];
  return [['', ...t.captions], row(t.home), row(t.away)];
}

const LIVE: TennisSpec = {
  state: 'SecondHalf',
  stateText: 'מערכה 2',
  serve: 1,
  home: { name: 'לביא', sets: 1, game: '30', games: [6, 3] },
  away: { name: 'שגב', sets: 0, game: '15', games: [4, 2] },
};

describe('the score table', () => {
  it.each<[string, TennisSpec, string[][]]>([
    [
      'a live match at 6-4, 3-2 with the home player serving at 30-15',
      LIVE,
      [
        ['', "מש'", '1', '2', 'סה"כ'],
        ['לביא*●', '[30]', '6  *', '3  *', '1*'],
        ['שגב', '[15]', '4  ', '2  ', '0'],
      ],
    ],
    [
      'a set decided in a tie-break, 7-6 with points 7 and 5',
      { ...LIVE, home: { ...LIVE.home, games: [[7, 7], 2] }, away: { ...LIVE.away, games: [[6, 5], 1] } },
      [
        ['', "מש'", '1', '2', 'סה"כ'],
        ['לביא*●', '[30]', '7  ⁷*', '2  *', '1*'],
        ['שגב', '[15]', '6  ⁵', '1  ', '0'],
      ],
    ],
    [
      'a finished match: no current-game column, no padding, the sets won',
      { state: 'Ended', stateText: 'הסתיים', isLive: false, home: { name: 'א', sets: 2, games: [6, 7] }, away: { name: 'ב', sets: 0, games: [3, 5] } },
      [
        ['', '1', '2', 'סה"כ'],
        ['א*', '6*', '7*', '2*'],
        ['ב', '3', '5', '0'],
      ],
    ],
    [
      'a player who retired during the second set: the sets as they stood, no serve and no current game',
      { state: 'Ended', stateText: 'פרישה', isLive: false, serve: 2, home: { name: 'א', sets: 1, games: [6, 2] }, away: { name: 'ב', sets: 0, games: [4, 3] } },
      [
        ['', '1', '2', 'סה"כ'],
        ['א*', '6*', '2', '1*'],
        ['ב', '4', '3*', '0'],
      ],
    ],
    [
      'a walk-over: never started, no sets and no totals',
      { state: 'Ended', stateText: 'ניצחון טכני', isLive: false, isStarted: false, home: { name: 'א', sets: null }, away: { name: 'ב', sets: null } },
      [
        ['', 'סה"כ'],
        ['א', ''],
        ['ב', ''],
      ],
    ],
    [
      'a match not started: names, empty pills, no set columns and no totals',
      { state: 'NotStarted', stateText: '', isLive: false, isStarted: false, home: { name: 'א', sets: -1 }, away: { name: 'ב', sets: -1 } },
      [
        ['', "מש'", 'סה"כ'],
        ['א', '[]', ''],
        ['ב', '[]', ''],
      ],
    ],
    [
      'six sets of the home side show five; the away side\'s extra sets are not shown',
      { ...LIVE, home: { ...LIVE.home, games: [6, 4, 6, 4, 6, 1] }, away: { ...LIVE.away, games: [4, 6, 4, 6, 4, 1, 9] } },
      [
        ['', "מש'", '1', '2', '3', '4', '5', 'סה"כ'],
        ['לביא*●', '[30]', '6  *', '4  ', '6  *', '4  ', '6  *', '1*'],
        ['שגב', '[15]', '4  ', '6  *', '4  ', '6  *', '4  ', '0'],
      ],
    ],
    [
      'an away side with fewer sets counts 0 with no mark for the missing ones',
      { ...LIVE, away: { ...LIVE.away, games: [4] } },
      [
        ['', "מש'", '1', '2', 'סה"כ'],
        ['לביא*●', '[30]', '6  *', '3  *', '1*'],
        ['שגב', '[15]', '4  ', '0  ', '0'],
      ],
    ],
    [
      'the away player serving while not live: no ball anywhere',
      { ...LIVE, isLive: false, serve: 2 },
      [
        ['', "מש'", '1', '2', 'סה"כ'],
        ['לביא*', '[30]', '6*', '3*', '1*'],
        ['שגב', '[15]', '4', '2', '0'],
      ],
    ],
  ])('%s', (_name, spec, table) => {
    expect(shown(tennisScoreTable(tennisMatch(spec)))).toEqual(table);
  });

  it('marks a tie-break of ten points or more with all its digits', () => {
    expect([tieBreakMark(7), tieBreakMark(0), tieBreakMark(12), tieBreakMark(null), tieBreakMark(-1)]).toEqual(['⁷', '⁰', '¹²', '', '']);
  });

  it('shows the serve ball in the header only while live, at the serving side', () => {
    const m = tennisMatch({ ...LIVE, serve: 2 });
    expect([servesInHeader(m, true), servesInHeader(m, false)]).toEqual([false, true]);
    expect(servesInHeader(tennisMatch({ ...LIVE, isLive: false }), true)).toBe(false);
  });
});

describe('the status box', () => {
  it.each<[string, TennisSpec, string, string, string]>([
    ['live: sets, then the game and the games of the current set', LIVE, 'מערכה 2', '1 - 0', '(30 - 15) 3 - 2'],
    ['an advantage is no number: no live line', { ...LIVE, home: { ...LIVE.home, game: 'AD' } }, 'מערכה 2', '1 - 0', ''],
    ['a missing game text counts as 0', { ...LIVE, away: { ...LIVE.away, game: null } }, 'מערכה 2', '1 - 0', '(30 - 0) 3 - 2'],
    ['not live: no live line', { ...LIVE, isLive: false }, 'מערכה 2', '1 - 0', ''],
    ['not started: the local start time', { state: 'NotStarted', stateText: 'טרם החל', dateStart: '2026-03-01T11:30:00', isLive: false, home: { sets: -1 }, away: { sets: -1 } }, 'טרם החל', '11:30', ''],
    ['sets of no value show no figure', { ...LIVE, isLive: false, home: { sets: -1 }, away: { sets: -1 } }, 'מערכה 2', '', ''],
    ['a walk-over', { state: 'Ended', stateText: 'ניצחון טכני', isLive: false, isStarted: false, home: { sets: null }, away: { sets: null } }, 'ניצחון טכני', '', ''],
  ])('%s', (_name, spec, state, main, live) => {
    expect(tennisStatusBox(tennisMatch(spec))).toEqual({ kind: 'lines', state, main, live });
  });

  it.each<[string, TennisSpec, string]>([
    ['a postponed match', { ...LIVE, state: 'Delay' }, 'delay'],
    ['a side without a score', { ...LIVE, away: null }, 'empty'],
  ])('%s', (_name, spec, kind) => {
    expect(tennisStatusBox(tennisMatch(spec)).kind).toBe(kind);
  });
});

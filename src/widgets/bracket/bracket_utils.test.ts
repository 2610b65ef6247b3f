/*
 * Exercises the bracket's data steps one at a time and then joined: reading match-ups and rounds,
 * naming rounds, laying out rows, adding ties from league matches and pairing ties with matches.
 * `mu` and `fullTree` build raw document objects; `rowsOf` runs reading and layout without the
 * adding step, while `augmented` runs reading and adding and leaves layout to the test. Ids carry
 * the expectations, so a changed number or team id in a fixture shifts which ties feed which.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { match } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import {
  BracketNode,
  augmentNodesFromMatches,
  buildBracket,
  buildNodesFromJson,
  buildRoundAbbrById,
  buildRowsFromTree,
  checkAllLegsPlayed,
  findMatchForNode,
  getAbbrFromRoundName,
  padTo,
  titleForAbbr,
} from './bracket_utils';

// Model readers need the tables, also for the fixtures built at collection time.
initEnumsForTests();
// The hook alone would come too late for `semis` and `legs`, which the describe bodies build while
// tests are still being collected.
beforeAll(() => initEnumsForTests());

/**
 * Ids are deliberately mixed, numbers and text, since lookups go by text form. The titles cover
 * each source: "Main", plain "name", and for SF two empty strings that lead to the fallback.
 */
const ROUNDS: JsonObject[] = [
  { id: 1, abbr: 'R16', Name: { Main: 'שמינית הגמר' } },
  { id: '2', abbr: 'QF', name: 'רבע' },
  { id: 3, abbr: 'SF', Name: { Main: '' }, name: '' },
  { id: 4, abbr: 'F', Name: { Main: 'הגמר הגדול' } },
];

/**
 * Teams and scores that are not given are left off the object instead of being set to null. The
 * checks compare with undefined, so a score of 0 is still written.
 */
function mu(id: string, round: number | string, f: Partial<{ n: number; children: string[]; ids: number[]; home: number; away: number; hs: number; as: number }> = {}): JsonObject {
  const o: JsonObject = { id, round_id: round, number: f.n ?? 1, children_ids: f.children ?? [], MatchIDs: f.ids ?? [] };
  if (f.home !== undefined) o['HomeTeam'] = { ID: f.home };
  if (f.away !== undefined) o['AwayTeam'] = { ID: f.away };
  if (f.hs !== undefined) o['home_score'] = f.hs;
  if (f.as !== undefined) o['away_score'] = f.as;
  return o;
}

/** A full 8-4-2-1 tree: R16 "r1".."r8", QF "q1".."q4", SF "s1","s2", final "f". */
function fullTree(): JsonObject[] {
  const out: JsonObject[] = [];
  for (let i = 1; i <= 8; i++) out.push(mu(`r${i}`, 1, { n: i, ids: [1000 + i] }));
  // Quarter-final i is fed by ties 2i-1 and 2i: q2 gets r3 and r4. Its two ids, 2002 and 2102,
  // make it a two-legged tie.
  for (let i = 1; i <= 4; i++) out.push(mu(`q${i}`, '2', { n: i, children: [`r${2 * i - 1}`, `r${2 * i}`], ids: [2000 + i, 2100 + i] }));
  out.push(mu('s1', 3, { n: 1, children: ['q1', 'q2'], ids: [3001] }));
  out.push(mu('s2', 3, { n: 2, children: ['q3', 'q4'], ids: [3002] }));
  out.push(mu('f', 4, { n: 1, children: ['s1', 's2'], ids: [4001] }));
  return out;
}

function rowsOf(matchUps: JsonObject[], rounds: JsonObject[] = ROUNDS) {
  return buildRowsFromTree(buildNodesFromJson(matchUps), buildRoundAbbrById(rounds));
}

describe('reading the bracket document', () => {
  it('reads match-ups in order, skipping elements without ids, and a later id replaces an earlier one', () => {
    const nodes = buildNodesFromJson([
      mu('a', 1, { n: 2, ids: [5, 6], home: 10, away: 11, hs: 3, as: 1 }),
      'not an object',
      { round_id: 1 },
      { id: 'no-round' },
      { id: 7, round_id: 1, MatchIDs: [1.9, 'x', 2], children_ids: 'wrong', number: 'one', HomeTeam: { ID: 'x' } },
      mu('a', 1, { n: 3 }),
    ]);
    // Replacing a Map entry keeps its first position, so "a" stays ahead of "7" although its final
    // value was read last. The numeric id 7 is keyed as text.
    expect([...nodes.keys()]).toEqual(['a', '7']);
    expect(nodes.get('a')!.number).toBe(3);
    const seven = nodes.get('7')!;
    // 1.9 is truncated to 1 and "x" is dropped without losing its neighbours.
    expect(seven.matchIds).toEqual([1, 2]);
    expect(seven.children).toEqual([]);
    expect(seven.number).toBe(0);
    expect(seven.homeTeamId).toBeNull();
    // Read directly, because the map's "a" is now the later object: a replacement is whole, and
    // the earlier teams and scores are not merged in.
    const full = BracketNode.fromJson(mu('b', 1, { ids: [5], home: 10, away: 11, hs: 3, as: 1 }))!;
    expect([full.homeAggregate, full.awayAggregate, full.homeTeamId, full.awayTeamId]).toEqual([3, 1, 10, 11]);
  });

  it('maps round ids in text form to their abbreviation; a later round of the same id wins', () => {
    // The text id "4" meets the number 4 under one key, so X replaces F in place. The object
    // without an id and the bare 5 are skipped.
    const map = buildRoundAbbrById([...ROUNDS, { id: '4', abbr: 'X' }, { abbr: 'QF' }, 5]);
    expect([...map.entries()]).toEqual([
      ['1', 'R16'],
      ['2', 'QF'],
      ['3', 'SF'],
      ['4', 'X'],
    ]);
  });

  it.each([
    ['R16', 'שמינית הגמר'],
    ['QF', 'רבע'],
    ['SF', 'חצי גמר'],
    ['F', 'הגמר הגדול'],
    ['XX', 'חצי גמר'],
  ])('the title of %s is %s', (abbr, title) => {
    expect(titleForAbbr(ROUNDS, abbr, 'חצי גמר')).toBe(title);
  });

  it('an empty document gives empty rows and the four Hebrew fallbacks', () => {
    const bracket = buildBracket([], [], []);
    // The lengths come from padding to the row sizes, so the view gets the same shape with no ties
    // at all.
    expect(bracket.rows.map((r) => r.length)).toEqual([4, 2, 1, 1, 1, 2, 4]);
    expect(bracket.rows.flat().every((s) => s === null)).toBe(true);
    expect(bracket.titles).toEqual({ r16: 'שמינית גמר', qf: 'רבע גמר', sf: 'חצי גמר', f: 'גמר' });
  });
});

describe('round names of the fixture list', () => {
  // Names with extra words miss the exact table and are matched by the part they contain, longer
  // stage names before the bare word for final.
  it.each([
    ['רבע גמר', 'QF'],
    ['גביע המדינה - חצי גמר', 'SF'],
    ['סופי', 'F'],
    ['גמר', 'F'],
    ['רבע גמר - משחק גומלין', 'QF'],
    ['חצי גמר ראשון', 'SF'],
    // A longer round-of-16 name is never the final, although it holds "גמר".
    ['שמינית גמר - משחק חוזר', 'R16'],
    ['גביע המדינה - שמינית גמר', 'R16'],
    ['מחזור 3', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (name, abbr) => {
    expect(getAbbrFromRoundName(name)).toBe(abbr);
  });
});

describe('the rows of the tree', () => {
  it('a full tree fills every row from the final down, upper half first', () => {
    expect(rowsOf(fullTree())).toEqual({
      r16Top: ['r1', 'r2', 'r3', 'r4'],
      qfTop: ['q1', 'q2'],
      sfTop: ['s1'],
      final: ['f'],
      sfBottom: ['s2'],
      qfBottom: ['q3', 'q4'],
      r16Bottom: ['r5', 'r6', 'r7', 'r8'],
    });
  });

  it('a final with one feeder fills only the upper half', () => {
    // The id "gone" has no node and is filtered out, leaving no lower semi-final. s2 and its
    // feeders still exist, but with a final present only ties reachable from it are placed.
    const tree = fullTree().map((m) => (m['id'] === 'f' ? { ...m, children_ids: ['s1', 'gone'] } : m));
    const rows = rowsOf(tree);
    expect(rows.sfTop).toEqual(['s1']);
    expect(rows.sfBottom).toEqual([]);
    expect(rows.qfBottom).toEqual([]);
    expect(rows.r16Bottom).toEqual([]);
    expect(rows.r16Top).toEqual(['r1', 'r2', 'r3', 'r4']);
  });

  it('of two finals the one numbered 1 is the final, and feeders go by number', () => {
    // f2 comes first in the list and sA sorts before sB by id, so both expectations hold only if
    // the number outranks list order and id.
    const rows = rowsOf([
      mu('f2', 4, { n: 2, children: [] }),
      mu('f1', 4, { n: 1, children: ['sB', 'sA'] }),
      mu('sA', 3, { n: 2 }),
      mu('sB', 3, { n: 1 }),
    ]);
    expect(rows.final).toEqual(['f1']);
    expect(rows.sfTop).toEqual(['sB']);
    expect(rows.sfBottom).toEqual(['sA']);
  });

  it('ties of equal numbers go by id', () => {
    const rows = rowsOf([mu('b', '2', { n: 1 }), mu('a', '2', { n: 1 })]);
    expect(rows.qfTop).toEqual(['a', 'b']);
  });

  it('without a final or quarter-finals, seven ties of the round of 16 split four and three', () => {
    // The upper half takes the odd tie: ceil(7 / 2) is 4. This split is used only when the
    // quarter-finals supply no feeders.
    const rows = rowsOf([1, 2, 3, 4, 5, 6, 7].map((i) => mu(`r${i}`, 1, { n: i })));
    expect(rows.r16Top).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(rows.r16Bottom).toEqual(['r5', 'r6', 'r7']);
    expect(rows.final).toEqual([]);
  });

  it('without a final a fifth quarter-final is not shown, and the semi-finals take their rows', () => {
    const rows = rowsOf([...[1, 2, 3, 4, 5].map((i) => mu(`q${i}`, '2', { n: i })), mu('s1', 3, { n: 1 }), mu('s2', 3, { n: 2 })]);
    expect(rows.qfTop).toEqual(['q1', 'q2']);
    expect(rows.qfBottom).toEqual(['q3', 'q4']);
    expect([rows.sfTop, rows.sfBottom]).toEqual([['s1'], ['s2']]);
  });

  it('pads rows to their sizes', () => {
    expect(padTo([1, 2], 4)).toEqual([1, 2, null, null]);
    expect(padTo([1, 2, 3], 2)).toEqual([1, 2]);
    expect(padTo([], 1)).toEqual([null]);
  });
});

describe('ties added from the league matches', () => {
  // The document has the round of 16 and the quarter-finals; the league lists the semi-finals (and maybe a final).
  const quarterTeams: [number, number][] = [
    [11, 12],
    [13, 14],
    [15, 16],
    [17, 18],
  ];
  // Teams 11 to 18 each appear in a round of 16 tie and again in a quarter-final, so finding
  // feeders by team must also filter by round. Quarter-final leg ids run from 500 to 503.
  const document = (): JsonObject[] => [
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => mu(`r${i}`, 1, { n: i, home: 10 + i, away: 30 + i })),
    ...quarterTeams.map(([h, a], i) => mu(`q${i + 1}`, '2', { n: i + 1, ids: [500 + i], home: h, away: a, children: [`r${2 * i + 1}`, `r${2 * i + 2}`] })),
  ];
  // The higher id is listed first to show the sorting. Round id 9 is not in ROUNDS: these matches
  // are assigned to a round by its name.
  const semis = [
    match({ id: 902, home: [11, 'א'], away: [13, 'ב'], round: { id: 9, name: 'חצי גמר' } }),
    match({ id: 901, home: [15, 'ג'], away: [18, 'ד'], round: { id: 9, name: 'חצי גמר' } }),
  ];

  function augmented(matches = semis, rounds = ROUNDS) {
    const nodes = buildNodesFromJson(document());
    const abbr = buildRoundAbbrById(rounds);
    return { nodes: augmentNodesFromMatches(nodes, document(), matches, abbr, rounds), abbr, original: nodes };
  }

  it('adds semi-finals in match id order, each fed by the quarter-finals of its two teams', () => {
    const { nodes, original } = augmented();
    // Eight plus four ties: the input map is left as it was, and additions go into a copy.
    expect(original.size).toBe(12);
    const s0 = nodes.get('synthetic_SF_0')!;
    const s1 = nodes.get('synthetic_SF_1')!;
    // Match 901 has the lower id and becomes number 1. Its team 15 played in q3 and team 18 in q4,
    // and round id "3" comes from the SF entry of the rounds list.
    expect([s0.matchIds, s0.number, s0.roundId, s0.children]).toEqual([[901], 1, '3', ['q3', 'q4']]);
    expect([s1.matchIds, s1.number, s1.children]).toEqual([[902], 2, ['q1', 'q2']]);
    const rows = buildRowsFromTree(nodes, buildRoundAbbrById(ROUNDS));
    expect([rows.sfTop, rows.sfBottom, rows.final]).toEqual([['synthetic_SF_0'], ['synthetic_SF_1'], []]);
  });

  it('an added final finds no semi-final match-ups in the document, so only the final row fills', () => {
    // Feeders are looked up through the teams of the document's own match-ups. Teams 11 and 15
    // lead to round of 16 and quarter-final ties there, never to the added semi-finals, so the
    // final gets no children and the layout has nothing to follow below it.
    const final = match({ id: 950, home: [11, 'א'], away: [15, 'ג'], round: { id: 10, name: 'גמר' } });
    const { nodes, abbr } = augmented([...semis, final]);
    expect(nodes.get('synthetic_F_0')!.children).toEqual([]);
    const rows = buildRowsFromTree(nodes, abbr);
    expect(rows.final).toEqual(['synthetic_F_0']);
    expect([...rows.sfTop, ...rows.qfTop, ...rows.r16Top]).toEqual([]);
  });

  it('without a semi-final round in the rounds list the added ties get a round id of their own and are not shown', () => {
    // The match name still yields SF, but the made-up round id has no entry in the abbreviation
    // map, so the layout cannot place these ties.
    const rounds = ROUNDS.filter((r) => r['abbr'] !== 'SF');
    const { nodes, abbr } = augmented(semis, rounds);
    expect(nodes.get('synthetic_SF_0')!.roundId).toBe('synthetic_SF');
    expect(buildRowsFromTree(nodes, abbr).sfTop).toEqual([]);
  });

  it('listed matches, matches with id 0 and rounds the document already has never become added ties', () => {
    // Each match is stopped by a different rule: 500 is already a leg of q1, id 0 is skipped
    // outright, and 777 forms a quarter-final group that is dropped because the document has that
    // round.
    const listed = match({ id: 500, home: [11, 'א'], away: [12, 'ב'], round: { id: 9, name: 'חצי גמר' } });
    const zero = match({ id: 0, home: [11, 'א'], away: [12, 'ב'], round: { id: 9, name: 'חצי גמר' } });
    const quarter = match({ id: 777, home: [11, 'א'], away: [12, 'ב'], round: { id: 9, name: 'רבע גמר' } });
    const { nodes } = augmented([listed, zero, quarter]);
    expect([...nodes.keys()].filter((k) => k.startsWith('synthetic'))).toEqual([]);
  });
});

describe('the match of a tie', () => {
  const legs = [match({ id: 1, score: [2, 0] }), match({ id: 2, score: [1, 1] }), match({ id: 3 })];

  it('is the latest leg the league lists: the second leg, else the first', () => {
    expect(findMatchForNode(new BracketNode({ id: 'a', roundId: '1', matchIds: [1, 2] }), legs)?.id).toBe(2);
    // Legs are tried from last to first; 99 is not in the league list, so the search falls back to
    // leg 1.
    expect(findMatchForNode(new BracketNode({ id: 'a', roundId: '1', matchIds: [1, 99] }), legs)?.id).toBe(1);
    expect(findMatchForNode(new BracketNode({ id: 'a', roundId: '1', matchIds: [] }), legs)).toBeNull();
  });

  // The bye row guards the empty id list: without its own check, a loop over no legs would end in
  // true.
  it.each([
    ['both legs played', [1, 2], true],
    ['a second leg the league does not list', [1, 99], false],
    ['a match not started', [3], false],
    ['a bye: no match at all', [], false],
  ])('%s: all legs played is %s', (_name, ids, played) => {
    expect(checkAllLegsPlayed(new BracketNode({ id: 'a', roundId: '1', matchIds: ids }), legs)).toBe(played);
  });

  it('the pipeline pairs every tie with its match, and a bye stays a tie without one', () => {
    const matches = [match({ id: 1001, score: [1, 0] }), match({ id: 4001 })];
    const tree = fullTree().map((m) => (m['id'] === 'r2' ? { ...m, MatchIDs: [] } : m));
    const { rows } = buildBracket(matches, ROUNDS, tree);
    expect(rows[0]![0]!.match?.id).toBe(1001);
    expect(rows[0]![0]!.allLegsPlayed).toBe(true);
    // A bye is a slot whose match is null, which differs from a null slot, the padding for a place
    // with no tie.
    expect(rows[0]![1]!.match).toBeNull();
    expect(rows[0]![1]!.node.id).toBe('r2');
    // Row 3 is the final, the middle of the seven. Match 4001 has no score, so it is shown but not
    // counted as played.
    expect(rows[3]![0]!.match?.id).toBe(4001);
    expect(rows[3]![0]!.allLegsPlayed).toBe(false);
  });
});

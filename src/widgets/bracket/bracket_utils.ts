/**
 * The knockout bracket's data side: the provider's match-ups read into
 * nodes, placeholder nodes for later rounds that only the league's fixture
 * list names, the seven rows of ties (round of 16 upper half down to round of
 * 16 lower half) and the league match shown for each tie.
 *
 * Everything here is pure; the bracket view runs the pipeline on every build.
 */
import type { MatchModel } from '../../models/match_model';

/** A decoded JSON list, as the bracket document holds it. */
export type RawList = readonly unknown[];

type RawObject = { readonly [key: string]: unknown };

function isObject(v: unknown): v is RawObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a scalar id ("5" for 5 and for "5"); null for anything else. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return null;
}

/** A JSON number truncated to an integer; null for any other value. */
function intOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function idOf(v: unknown): number | null {
  return isObject(v) ? intOf(v['ID']) : null;
}

function textList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const el of v) {
    const t = textOf(el);
    if (t !== null) out.push(t);
  }
  return out;
}

function intList(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  for (const el of v) {
    const n = intOf(el);
    if (n !== null) out.push(n);
  }
  return out;
}

/** The round abbreviations the rows are made of. */
export type RoundAbbr = 'R16' | 'QF' | 'SF' | 'F';

/** One tie of the bracket. */
export class BracketNode {
  readonly id: string;
  readonly roundId: string;
  /** The ties of the previous round that feed this one. */
  readonly children: readonly string[];
  /** The ties of the next round. */
  readonly parents: readonly string[];
  /** The league match ids of the tie's legs, in leg order. */
  readonly matchIds: readonly number[];
  /** The tie's position within its round. */
  readonly number: number;
  readonly homeAggregate: number | null;
  readonly awayAggregate: number | null;
  readonly winnerTeamId: number | null;
  readonly homeTeamId: number | null;
  readonly awayTeamId: number | null;

  constructor(f: {
    id: string;
    roundId: string;
    children?: readonly string[];
    parents?: readonly string[];
    matchIds?: readonly number[];
    number?: number;
    homeAggregate?: number | null;
    awayAggregate?: number | null;
    winnerTeamId?: number | null;
    homeTeamId?: number | null;
    awayTeamId?: number | null;
  }) {
    this.id = f.id;
    this.roundId = f.roundId;
    this.children = f.children ?? [];
    this.parents = f.parents ?? [];
    this.matchIds = f.matchIds ?? [];
    this.number = f.number ?? 0;
    this.homeAggregate = f.homeAggregate ?? null;
    this.awayAggregate = f.awayAggregate ?? null;
    this.winnerTeamId = f.winnerTeamId ?? null;
    this.homeTeamId = f.homeTeamId ?? null;
    this.awayTeamId = f.awayTeamId ?? null;
  }

  /** One match-up object; null without an "id" or a "round_id". Values of the wrong kind count as absent. */
  static fromJson(json: unknown): BracketNode | null {
    if (!isObject(json)) return null;
    const id = textOf(json['id']);
    const roundId = textOf(json['round_id']);
    if (id === null || roundId === null) return null;
    return new BracketNode({
      id,
      roundId,
      children: textList(json['children_ids']),
      parents: textList(json['parent_ids']),
      matchIds: intList(json['MatchIDs']),
      number: intOf(json['number']) ?? 0,
      homeAggregate: intOf(json['home_score']),
      awayAggregate: intOf(json['away_score']),
      winnerTeamId: idOf(json['DuzoroTeam']),
      homeTeamId: idOf(json['HomeTeam']),
      awayTeamId: idOf(json['AwayTeam']),
    });
  }

  withChildren(children: readonly string[]): BracketNode {
    return new BracketNode({ ...this, children });
  }
}

/** Node id to node, in insertion order. */
export type NodeMap = ReadonlyMap<string, BracketNode>;

/** Round id (text) to round abbreviation. */
export type RoundAbbrMap = ReadonlyMap<string, string>;

/** The seven rows of node ids, top to bottom. */
export interface BracketRows {
  readonly r16Top: readonly string[];
  readonly qfTop: readonly string[];
  readonly sfTop: readonly string[];
  readonly final: readonly string[];
  readonly sfBottom: readonly string[];
  readonly qfBottom: readonly string[];
  readonly r16Bottom: readonly string[];
}

/** The number of ties of each row, top to bottom. */
export const ROW_SIZES: readonly number[] = [4, 2, 1, 1, 1, 2, 4];

/** One tie as drawn: the league match shown for it and whether all its legs are played. */
export class BracketSlot {
  constructor(
    readonly match: MatchModel | null,
    readonly node: BracketNode,
    readonly allLegsPlayed: boolean,
  ) {}
}

/** Seven rows of exactly 4, 2, 1, 1, 1, 2 and 4 entries; null where there is no tie. */
export type SlotRows = readonly (readonly (BracketSlot | null)[])[];

/** The titles of the R16, QF, SF and F rounds. */
export interface RoundTitles {
  readonly r16: string;
  readonly qf: string;
  readonly sf: string;
  readonly f: string;
}

export const ROUND_TITLE_FALLBACKS: RoundTitles = Object.freeze({
  r16: 'שמינית גמר',
  qf: 'רבע גמר',
  sf: 'חצי גמר',
  f: 'גמר',
});

// ---------------------------------------------------------------------------
// Reading the document

/** The match-ups in list order; a later match-up with the same id replaces the earlier one. */
export function buildNodesFromJson(matchUps: RawList): Map<string, BracketNode> {
  const nodes = new Map<string, BracketNode>();
  for (const raw of matchUps) {
    const node = BracketNode.fromJson(raw);
    if (node !== null) nodes.set(node.id, node);
  }
  return nodes;
}

/** Round id to abbreviation, for rounds that have both; a later round with the same id wins. */
export function buildRoundAbbrById(rounds: RawList): Map<string, string> {
  const out = new Map<string, string>();
  for (const r of rounds) {
    if (!isObject(r)) continue;
    const id = textOf(r['id']);
    const abbr = textOf(r['abbr']);
    if (id !== null && abbr !== null) out.set(id, abbr);
  }
  return out;
}

/** The display title of the first round with this abbreviation: "Name"."Main", else "name", else the fallback. */
export function titleForAbbr(rounds: RawList, abbr: string, fallback: string): string {
  const round = rounds.find((r): r is RawObject => isObject(r) && textOf(r['abbr']) === abbr);
  if (round === undefined) return fallback;
  const nameObj = round['Name'];
  const main = isObject(nameObj) ? nameObj['Main'] : undefined;
  if (typeof main === 'string' && main !== '') return main;
  const plain = round['name'];
  if (typeof plain === 'string' && plain !== '') return plain;
  return fallback;
}

export function roundTitles(rounds: RawList): RoundTitles {
  return {
    r16: titleForAbbr(rounds, 'R16', ROUND_TITLE_FALLBACKS.r16),
    qf: titleForAbbr(rounds, 'QF', ROUND_TITLE_FALLBACKS.qf),
    sf: titleForAbbr(rounds, 'SF', ROUND_TITLE_FALLBACKS.sf),
    f: titleForAbbr(rounds, 'F', ROUND_TITLE_FALLBACKS.f),
  };
}

/** Round names of the fixture list, exactly as the editors write them. */
const ROUND_NAMES: readonly (readonly [string, RoundAbbr])[] = [
  ['רבע גמר', 'QF'],
  ['גביע המדינה - רבע גמר', 'QF'],
  ['חצי גמר', 'SF'],
  ['גביע המדינה - חצי גמר', 'SF'],
  ['גמר', 'F'],
  ['סופי', 'F'],
  ['גביע המדינה - גמר', 'F'],
  ['שמינית גמר', 'R16'],
  ['גביע המדינה - שמינית גמר', 'R16'],
];

/**
 * The names tried as parts of a longer round name. Every round name holds
 * "גמר", so the longer names go first: a round of 16 or a quarter-final must
 * never be taken for the final.
 */
const CONTAINED_NAMES: readonly (readonly [string, RoundAbbr])[] = [
  ['שמינית גמר', 'R16'],
  ['רבע גמר', 'QF'],
  ['חצי גמר', 'SF'],
  ['גמר', 'F'],
  ['סופי', 'F'],
];

/** The abbreviation of a fixture-list round name; null when it names no knockout round. */
export function getAbbrFromRoundName(roundName: string | null | undefined): RoundAbbr | null {
  if (roundName === null || roundName === undefined || roundName === '') return null;
  for (const [name, abbr] of ROUND_NAMES) if (roundName === name) return abbr;
  for (const [name, abbr] of CONTAINED_NAMES) if (roundName.includes(name)) return abbr;
  return null;
}

function abbrOfNode(node: BracketNode | undefined, abbrById: RoundAbbrMap): string | null {
  if (node === undefined) return null;
  return abbrById.get(node.roundId) ?? null;
}

function hasNodeOfAbbr(nodes: NodeMap, abbrById: RoundAbbrMap, abbr: string): boolean {
  for (const node of nodes.values()) if (abbrOfNode(node, abbrById) === abbr) return true;
  return false;
}

/** Team id to the ids of the document's match-ups it plays in, in list order. */
function matchUpsByTeam(matchUps: RawList): Map<number, string[]> {
  const index = new Map<number, string[]>();
  const add = (team: number | null, id: string): void => {
    if (team === null) return;
    const list = index.get(team);
    if (list === undefined) index.set(team, [id]);
    else list.push(id);
  };
  for (const raw of matchUps) {
    if (!isObject(raw)) continue;
    const id = textOf(raw['id']);
    if (id === null) continue;
    add(idOf(raw['HomeTeam']), id);
    add(idOf(raw['AwayTeam']), id);
  }
  return index;
}

/**
 * The document's match-ups of `abbr` that either team of `match` played in:
 * the home team's first, without repeats, ordered by the ties' numbers.
 */
export function findFeederNodeIds(
  match: MatchModel,
  abbr: string,
  nodes: NodeMap,
  abbrById: RoundAbbrMap,
  byTeam: ReadonlyMap<number, readonly string[]>,
): string[] {
  const found: string[] = [];
  for (const team of [match.home, match.away]) {
    if (team === null || team === undefined) continue;
    for (const id of byTeam.get(team.id) ?? []) {
      if (found.includes(id)) continue;
      if (abbrOfNode(nodes.get(id), abbrById) !== abbr) continue;
      found.push(id);
    }
  }
  const numberOf = (id: string): number => nodes.get(id)?.number ?? 0;
  // Array.prototype.sort is stable: equal numbers keep the order found.
  return found.sort((a, b) => numberOf(a) - numberOf(b));
}

/**
 * Adds placeholder ties for the quarter-finals, semi-finals and final that
 * the league's fixture list names but the document lacks. Returns a new map.
 */
export function augmentNodesFromMatches(
  nodes: NodeMap,
  matchUps: RawList,
  leagueMatches: readonly MatchModel[],
  abbrById: RoundAbbrMap,
  rounds: RawList,
): Map<string, BracketNode> {
  const out = new Map(nodes);
  const listed = new Set<number>();
  for (const node of nodes.values()) for (const id of node.matchIds) listed.add(id);

  // Abbreviation to round id; a later round of the same abbreviation wins.
  const roundIdByAbbr = new Map<string, string>();
  for (const r of rounds) {
    if (!isObject(r)) continue;
    const id = textOf(r['id']);
    const abbr = textOf(r['abbr']);
    if (id !== null && abbr !== null) roundIdByAbbr.set(abbr, id);
  }

  const byTeam = matchUpsByTeam(matchUps);
  const groups = new Map<RoundAbbr, MatchModel[]>();
  for (const match of leagueMatches) {
    if (match.id === 0 || listed.has(match.id)) continue;
    const abbr = getAbbrFromRoundName(match.round?.name?.Main);
    if (abbr === null) continue;
    const group = groups.get(abbr);
    if (group === undefined) groups.set(abbr, [match]);
    else group.push(match);
  }

  for (const abbr of ['QF', 'SF', 'F'] as const) {
    const group = groups.get(abbr);
    if (group === undefined || group.length === 0) continue;
    if (hasNodeOfAbbr(out, abbrById, abbr)) continue;
    const roundId = roundIdByAbbr.get(abbr) ?? `synthetic_${abbr}`;
    group.sort((a, b) => a.id - b.id);
    const withR16 = abbr === 'QF' && hasNodeOfAbbr(out, abbrById, 'R16');
    group.forEach((match, j) => {
      const children = withR16 ? findFeederNodeIds(match, 'R16', out, abbrById, byTeam) : [];
      const id = `synthetic_${abbr}_${j}`;
      out.set(id, new BracketNode({ id, roundId, children, matchIds: [match.id], number: j + 1 }));
    });
  }

  const link = (abbr: 'SF' | 'F', feederAbbr: 'QF' | 'SF'): void => {
    (groups.get(abbr) ?? []).forEach((match, i) => {
      const id = `synthetic_${abbr}_${i}`;
      const node = out.get(id);
      if (node === undefined) return;
      const feeders = findFeederNodeIds(match, feederAbbr, out, abbrById, byTeam);
      if (feeders.length > 0) out.set(id, node.withChildren(feeders));
    });
  };
  link('SF', 'QF');
  link('F', 'SF');
  return out;
}

// ---------------------------------------------------------------------------
// Rows

function sortIds(ids: readonly string[], nodes: NodeMap): string[] {
  const numberOf = (id: string): number => nodes.get(id)?.number ?? 0;
  return [...ids].sort((a, b) => {
    const d = numberOf(a) - numberOf(b);
    if (d !== 0) return d;
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

/** The seven rows of ties, laid out from the final down, or from the quarter-finals when there is no final. */
export function buildRowsFromTree(nodes: NodeMap, abbrById: RoundAbbrMap): BracketRows {
  const byAbbr = (abbr: string): string[] =>
    sortIds(
      [...nodes.values()].filter((n) => abbrOfNode(n, abbrById) === abbr).map((n) => n.id),
      nodes,
    );
  const feedersOf = (id: string | undefined): string[] => {
    const node = id === undefined ? undefined : nodes.get(id);
    if (node === undefined) return [];
    return sortIds(
      node.children.filter((c) => nodes.has(c)),
      nodes,
    );
  };
  const expandR16FromQfs = (ids: readonly string[]): string[] => ids.flatMap((id) => feedersOf(id));

  const finals = byAbbr('F');
  const semis = byAbbr('SF');
  const quarters = byAbbr('QF');
  const r16 = byAbbr('R16');

  let rows: BracketRows;
  if (finals.length > 0) {
    const finalId = finals[0]!;
    const [upperSf, lowerSf] = feedersOf(finalId);
    const qfTop = feedersOf(upperSf);
    const qfBottom = feedersOf(lowerSf);
    rows = {
      r16Top: expandR16FromQfs(qfTop),
      qfTop,
      sfTop: upperSf === undefined ? [] : [upperSf],
      final: [finalId],
      sfBottom: lowerSf === undefined ? [] : [lowerSf],
      qfBottom,
      r16Bottom: expandR16FromQfs(qfBottom),
    };
  } else {
    const qfTop = quarters.slice(0, 2);
    const qfBottom = quarters.slice(2, 4);
    let r16Top = expandR16FromQfs(qfTop);
    let r16Bottom = expandR16FromQfs(qfBottom);
    if (r16Top.length === 0 && r16Bottom.length === 0 && r16.length > 0) {
      const half = Math.ceil(r16.length / 2);
      r16Top = r16.slice(0, half);
      r16Bottom = r16.slice(half);
    }
    rows = {
      r16Top,
      qfTop,
      sfTop: semis.slice(0, 1),
      final: [],
      sfBottom: semis.slice(1, 2),
      qfBottom,
      r16Bottom,
    };
  }
  return {
    r16Top: rows.r16Top.slice(0, 4),
    qfTop: rows.qfTop.slice(0, 2),
    sfTop: rows.sfTop.slice(0, 1),
    final: rows.final.slice(0, 1),
    sfBottom: rows.sfBottom.slice(0, 1),
    qfBottom: rows.qfBottom.slice(0, 2),
    r16Bottom: rows.r16Bottom.slice(0, 4),
  };
}

export function rowsInOrder(rows: BracketRows): (readonly string[])[] {
  return [rows.r16Top, rows.qfTop, rows.sfTop, rows.final, rows.sfBottom, rows.qfBottom, rows.r16Bottom];
}

/** The list at exactly `length` entries: cut, or filled up with null. */
export function padTo<T>(list: readonly (T | null)[], length: number): (T | null)[] {
  if (list.length === length) return [...list];
  if (list.length > length) return list.slice(0, length);
  return [...list, ...new Array<null>(length - list.length).fill(null)];
}

// ---------------------------------------------------------------------------
// Matches of the ties

function firstMatchWithId(matches: readonly MatchModel[], id: number): MatchModel | null {
  return matches.find((m) => m.id === id) ?? null;
}

/** The league match of the tie's latest leg that the league lists (the second leg of a two-legged tie). */
export function findMatchForNode(node: BracketNode, leagueMatches: readonly MatchModel[]): MatchModel | null {
  for (let i = node.matchIds.length - 1; i >= 0; i--) {
    const match = firstMatchWithId(leagueMatches, node.matchIds[i]!);
    if (match !== null) return match;
  }
  return null;
}

/** True when every leg of the tie is in the league's list with both scores set. */
export function checkAllLegsPlayed(node: BracketNode, leagueMatches: readonly MatchModel[]): boolean {
  if (node.matchIds.length === 0) return false;
  for (const id of node.matchIds) {
    const match = firstMatchWithId(leagueMatches, id);
    if (match === null) return false;
    const home = match.home?.score?.match ?? -1;
    const away = match.away?.score?.match ?? -1;
    if (home < 0 || away < 0) return false;
  }
  return true;
}

export function toBracketSlots(rows: BracketRows, nodes: NodeMap, leagueMatches: readonly MatchModel[]): (BracketSlot | null)[][] {
  return rowsInOrder(rows).map((ids) =>
    ids.map((id) => {
      const node = nodes.get(id);
      if (node === undefined) return null;
      return new BracketSlot(findMatchForNode(node, leagueMatches), node, checkAllLegsPlayed(node, leagueMatches));
    }),
  );
}

export interface BracketModel {
  readonly rows: SlotRows;
  readonly titles: RoundTitles;
}

/** The whole pipeline: the document's two lists and the league's matches to the seven slot rows and the round titles. */
export function buildBracket(leagueMatches: readonly MatchModel[], rounds: RawList, matchUps: RawList): BracketModel {
  const abbrById = buildRoundAbbrById(rounds);
  const nodes = augmentNodesFromMatches(buildNodesFromJson(matchUps), matchUps, leagueMatches, abbrById, rounds);
  const rows = buildRowsFromTree(nodes, abbrById);
  const slots = toBracketSlots(rows, nodes, leagueMatches).map((row, i) => padTo(row, ROW_SIZES[i]!));
  return { rows: slots, titles: roundTitles(rounds) };
}

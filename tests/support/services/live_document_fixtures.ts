/**
 * Small live documents for tests: a by-date document and an update document
 * built from a few matches, with the ids of the test enumerations.
 */
import type { JsonObject } from '../../../src/core/json';

/**
 * Ids written as a match's `State`: `fullMatch` falls back to FirstHalf (2), while `deltaMatch`
 * writes a state only when one is given.
 */
export const STATE = { NotStarted: 1, FirstHalf: 2, HalfTime: 3, SecondHalf: 4, Ended: 8 } as const;

/**
 * Leaving a field out drops its key in `score`, whereas null is written as an explicit JSON null,
 * so a test can produce either case.
 */
export interface ScoreSpec {
  match?: number | null;
  agg?: number | null;
}

/**
 * Both builders take this spec but treat a missing field differently: `fullMatch` fills in a
 * default, `deltaMatch` omits the key.
 */
export interface MatchSpec {
  id: number;
  home?: ScoreSpec | null;
  away?: ScoreSpec | null;
  state?: number;
  isLive?: boolean;
  isStarted?: boolean;
  /** The live article's title ("TextStates"."Article"). */
  article?: string;
  minute?: number;
}

function score(s: ScoreSpec): JsonObject {
  const out: JsonObject = {};
  if (s.match !== undefined) out['Match'] = s.match;
  if (s.agg !== undefined) out['Agg'] = s.agg;
  return out;
}

/**
 * A null or undefined score gives a side without a `Score` key, while an empty spec gives an empty
 * `Score` object.
 */
function side(id: number, s: ScoreSpec | null | undefined, name: string): JsonObject {
  const t: JsonObject = { ID: id, Name: { Main: name, Short: name, English: name } };
  if (s !== null && s !== undefined) t['Score'] = score(s);
  return t;
}

/** A full match object of a by-date document. */
export function fullMatch(m: MatchSpec): JsonObject {
  // Team ids derive from the match id, so match 7 has sides 71 and 72, the same ids `deltaMatch`
  // gives. Scores are tested against undefined rather than with `??`, because null must stay
  // distinct: it means a side with no `Score`, not the 0 and -1 default.
  return {
    ID: m.id,
    Name: { Main: `משחק ${m.id}`, Short: '', English: '' },
    SportType: 1,
    State: m.state ?? STATE.FirstHalf,
    IsLive: m.isLive ?? true,
    IsStarted: m.isStarted ?? true,
    DateStart: '2025-06-01T19:00:00',
    Home: side(m.id * 10 + 1, m.home === undefined ? { match: 0, agg: -1 } : m.home, `בית ${m.id}`),
    Away: side(m.id * 10 + 2, m.away === undefined ? { match: 0, agg: -1 } : m.away, `חוץ ${m.id}`),
    TextStates: { State: `דקה ${m.minute ?? 10}`, Article: m.article ?? '', MinutesTotal: m.minute ?? 10 },
    Timer: { Minute: m.minute ?? 10, IsTimeRun: true },
  };
}

/**
 * A delta entry: only the keys `m` sets are written; a key left out
 * of `m` is left out of the entry.
 */
export function deltaMatch(m: MatchSpec): JsonObject {
  const out: JsonObject = { ID: m.id };
  // Names a delta should never bring in.
  if (m.home !== undefined) out['Home'] = side(m.id * 10 + 1, m.home, 'שם מהעדכון');
  if (m.away !== undefined) out['Away'] = side(m.id * 10 + 2, m.away, 'שם מהעדכון');
  // Written even when `m` holds nothing but its id.
  out['Name'] = { Main: 'שם מהעדכון' };
  if (m.state !== undefined) out['State'] = m.state;
  if (m.isLive !== undefined) out['IsLive'] = m.isLive;
  if (m.isStarted !== undefined) out['IsStarted'] = m.isStarted;
  // Either field brings the whole object: an article alone also writes minute 0, and minute 55
  // alone writes an empty `Article`.
  if (m.article !== undefined || m.minute !== undefined) {
    out['TextStates'] = { State: `דקה ${m.minute ?? 0}`, Article: m.article ?? '', MinutesTotal: m.minute ?? 0 };
  }
  if (m.minute !== undefined) out['Timer'] = { Minute: m.minute, IsTimeRun: true };
  return out;
}

export interface LeagueSpec {
  id: number;
  priority: number;
  sport?: string;
  matches: MatchSpec[];
}

/**
 * For the nullable options, null leaves the key out and undefined takes the default: `interval:
 * null` writes no `UpdateInterval`, an omitted one writes 60.5.
 */
export function byDateDocument(options: {
  updateTime?: string | null;
  interval?: number | null;
  isLive?: boolean | null;
  leagues?: LeagueSpec[];
}): JsonObject {
  const params: JsonObject = {
    NavigationBar: [
      { Name: 'כדורגל', Type: 'Soccer', IconON: 'https://img.test/on.svg', IconOFF: 'https://img.test/off.svg' },
    ],
  };
  if (options.interval !== null) params['UpdateInterval'] = options.interval ?? 60.5;
  // An explicit false survives, since `??` replaces only null and undefined.
  if (options.isLive !== null) params['IsLiveMatchExist'] = options.isLive ?? true;
  const doc: JsonObject = {
    Data: {
      Params: params,
      Live: {
        Leagues: (options.leagues ?? []).map((l) => ({
          LeagueID: l.id,
          Name: `ליגה ${l.id}`,
          SportTypeName: l.sport ?? 'Soccer',
          Priority: l.priority,
          Matches: l.matches.map(fullMatch),
        })),
      },
    },
  };
  if (options.updateTime !== null) doc['UpdateTime'] = options.updateTime ?? '2025-06-01T18:00:00';
  return doc;
}

export function updateDocument(options: {
  updateTime?: string | null;
  interval?: number | null;
  isLive?: boolean | null;
  /**
   * Ready entries, such as those of `deltaMatch`. Null leaves `Matches` out of `Live`; an omitted
   * option writes an empty list.
   */
  matches?: JsonObject[] | null;
  articles?: JsonObject;
  hp?: number | null;
}): JsonObject {
  const params: JsonObject = {};
  if (options.interval !== null) params['UpdateInterval'] = options.interval ?? 30.5;
  if (options.isLive !== null) params['IsLiveMatchExist'] = options.isLive ?? true;
  const updates: JsonObject = { Articles: options.articles ?? { '640100': '7' } };
  if (options.hp !== null) updates['HP'] = options.hp ?? 42;
  const doc: JsonObject = {
    Data: {
      Params: params,
      Live: options.matches === null ? {} : { Matches: options.matches ?? [] },
      Updates: updates,
    },
  };
  // The default is 30 seconds after that of `byDateDocument`, so an update counts as newer unless
  // a test says otherwise.
  if (options.updateTime !== null) doc['UpdateTime'] = options.updateTime ?? '2025-06-01T18:00:30';
  return doc;
}

/** A `getData` over documents by URL; a missing URL answers null (a non-200 answer). */
export class ScriptedDocuments {
  readonly requested: string[] = [];
  private readonly bodies = new Map<string, () => string | null>();

  /**
   * A string is answered as it stands, so a test can serve malformed JSON; an object is serialized
   * at each request, so later changes to it show. Setting the same part again replaces its answer
   * but keeps its place in the search order.
   */
  set(urlPart: string, doc: JsonObject | string | null): this {
    this.bodies.set(urlPart, () => (doc === null ? null : typeof doc === 'string' ? doc : JSON.stringify(doc)));
    return this;
  }

  /**
   * An arrow property keeps `this` when the function is handed over on its own.
   */
  readonly getData = async (url: string): Promise<string | null> => {
    this.requested.push(url);
    // Parts are tried in the order first set and the first substring match wins, so a specific
    // part must be set before a shorter one it contains.
    for (const [part, body] of this.bodies) if (url.includes(part)) return body();
    return null;
  };
}

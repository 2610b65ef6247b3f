/**
 * Basketball and tennis match test data: match JSON built from a few fields,
 * read with the app's own readers. Needs the enumeration tables (initEnumsForTests).
 */
import { AppEnums } from '../../../../../src/app_enums';
import type { JsonObject } from '../../../../../src/core/json';
import { MatchModel } from '../../../../../src/models/match_model';

export type StateName = 'Undefined' | 'NotStarted' | 'FirstHalf' | 'HalfTime' | 'SecondHalf' | 'Overtime' | 'Overtime2' | 'Ended' | 'Delay' | 'Interrupt' | 'Cancel';

/**
 * Looks the id up at call time, so the enumeration tables must be filled first. A name the tables
 * lack throws here, which keeps a null state from slipping into the match JSON.
 */
export function stateId(name: StateName): number {
  const id = AppEnums.instance.matchState.getID(name);
  if (id === null) throw new Error(`no state ${name}`);
  return id;
}

export interface QuarterSpec {
  /** Section1 to Section4 then Overtime; null leaves the key out. */
  readonly sections?: readonly (number | null)[];
  /**
   * Written as "Match" as given, not added up from the sections; a test that changes one should
   * change the other if they are meant to agree.
   */
  readonly total?: number | null;
}

/**
 * An omitted field takes its default. For the fields that accept null, null means that the key is
 * left out of the JSON, which is how tests cover documents with gaps.
 */
export interface BasketballSpec {
  readonly id?: number;
  readonly state?: StateName;
  readonly stateText?: string;
  readonly isStarted?: boolean | null;
  readonly isLive?: boolean | null;
  /** Local ISO text; null leaves "DateStart" out. */
  readonly dateStart?: string | null;
  /**
   * Omitted gives the default score, null gives a side without "Score", and an empty object gives
   * a "Score" without any keys.
   */
  readonly home?: QuarterSpec | null;
  readonly away?: QuarterSpec | null;
  /**
   * Null leaves "Timer" out; an object may be partial, and its missing fields get their own
   * defaults.
   */
  readonly timer?: { seconds?: number; isTimeRun?: boolean; isCountdown?: boolean; updateTime?: number } | null;
  readonly statisticsUrl?: string;
  readonly betGetUrl?: string;
  readonly bet?: boolean;
  /**
   * Typed as unknown so that values other than booleans can be put into the document; null and
   * undefined become false.
   */
  readonly tracker?: unknown;
}

/**
 * Null is passed back so the caller can leave "Score" out altogether. Positions map to keys, so
 * sections [20, null, 15] give Section1 20 and Section3 15 without a Section2. The list may hold
 * at most five values, one for each key.
 */
function quarters(spec: QuarterSpec | null | undefined): JsonObject | null {
  if (spec === null || spec === undefined) return null;
  const score: JsonObject = {};
  const keys = ['Section1', 'Section2', 'Section3', 'Section4', 'Overtime'];
  (spec.sections ?? []).forEach((v, i) => {
    if (v !== null) score[keys[i]!] = v;
  });
  if (spec.total !== undefined && spec.total !== null) score['Match'] = spec.total;
  return score;
}

/**
 * Without arguments this is a started, live match in the first half at 38 to 36, with a running
 * countdown at 300 seconds. Both sides and the optional keys are then varied through `spec`.
 */
export function basketballMatchJson(spec: BasketballSpec = {}): JsonObject {
  const id = spec.id ?? 7001;
  const side = (teamId: number, name: string, s: QuarterSpec | null | undefined): JsonObject => {
    const t: JsonObject = { ID: teamId, Name: { Main: name, Short: name }, Image: { App: `https://img.test/${teamId}.svg` } };
    const score = quarters(s);
    if (score !== null) t['Score'] = score;
    return t;
  };
  // The sides test for undefined instead of using `??`, because null is a request of its own: a
  // side without a score.
  const m: JsonObject = {
    ID: id,
    State: stateId(spec.state ?? 'FirstHalf'),
    TextStates: { State: spec.stateText ?? 'רבע 2' },
    Home: side(2001, 'מכבי רמת השרון', spec.home === undefined ? { sections: [20, 18], total: 38 } : spec.home),
    Away: side(2002, 'הפועל גבעת שמואל', spec.away === undefined ? { sections: [17, 19], total: 36 } : spec.away),
    League: { ID: 5, PriorityInLive: 6, SportType: 2, Image: { App: 'https://img.test/league5.svg' } },
    Meta: { UITabs: [{ ID: 'main', Title: 'ראשי' }], TheSports: { IsLiveTracker: spec.tracker ?? false } },
    DataURLs: {},
  };
  // The null check comes first, so `??` below fills in the default just for an omitted field; an
  // explicit false survives. "IsLive" and "DateStart" follow the same pattern.
  if (spec.isStarted !== null) m['IsStarted'] = spec.isStarted ?? true;
  if (spec.isLive !== null) m['IsLive'] = spec.isLive ?? true;
  if (spec.dateStart !== null) m['DateStart'] = spec.dateStart ?? '2026-03-01T19:30:00';
  if (spec.timer !== null) {
    const t = spec.timer ?? {};
    m['Timer'] = { Seconds: t.seconds ?? 300, IsTimeRun: t.isTimeRun ?? true, IsCountdown: t.isCountdown ?? true, UpdateTime: t.updateTime ?? 0 };
  }
  // This is the same object that `m` holds, so keys added here show up in the returned match.
  // Without either URL, "DataURLs" stays an empty object.
  const urls = m['DataURLs'] as JsonObject;
  if (spec.statisticsUrl !== undefined) urls['Statistics'] = { API: spec.statisticsUrl };
  if (spec.betGetUrl !== undefined) urls['BetGet'] = { API: spec.betGetUrl };
  if (spec.bet === true) m['Bet'] = { Home: 10, Draw: 0, Away: 5 };
  return m;
}

/**
 * Goes through the app's own parser, so a test sees the model as it would come from a document.
 */
export function basketballMatch(spec: BasketballSpec = {}): MatchModel {
  return MatchModel.fromJson(basketballMatchJson(spec));
}

export interface TennisSideSpec {
  readonly name?: string;
  /** Sets won; null leaves "Match" out. */
  readonly sets?: number | null;
  /**
   * Omitted writes an empty string, null leaves "Game" out.
   */
  readonly game?: string | null;
  /** Games of each set, with tie-break points. */
  readonly games?: readonly (number | readonly [number, number])[];
  /**
   * Number of squad members to generate; omitted leaves "Squad" out, while 0 writes an empty list.
   */
  readonly squad?: number;
}

export interface TennisSpec {
  readonly state?: StateName;
  readonly stateText?: string;
  readonly isLive?: boolean;
  readonly isStarted?: boolean;
  readonly serve?: number;
  readonly dateStart?: string | null;
  readonly home?: TennisSideSpec | null;
  readonly away?: TennisSideSpec | null;
}

/**
 * A null side has a name and image but no "Score". An empty spec does get one, with no sets
 * listed, 0 sets won and an empty game.
 */
function tennisSide(id: number, s: TennisSideSpec | null | undefined): JsonObject {
  const side: JsonObject = { ID: id, Name: { Main: s?.name ?? `שחקן ${id}` }, Image: { App: `https://img.test/p${id}.svg` } };
  if (s === null || s === undefined) return side;
  // A plain number is a set without a tie-break, a pair is games then tie-break points: [6, [7,
  // 5]] becomes Set 6 with TieBreak null, then Set 7 with TieBreak 5.
  const score: JsonObject = {
    Set: (s.games ?? []).map((g) => (typeof g === 'number' ? { Set: g, TieBreak: null } : { Set: g[0], TieBreak: g[1] })),
  };
  if (s.sets !== null) score['Match'] = s.sets ?? 0;
  if (s.game !== null) score['Game'] = s.game ?? '';
  side['Score'] = score;
  // Squad ids extend the side's id, so side 8101 gets 81010, 81011 and so on. Keep squads to ten
  // at most: an eleventh home member would be 81020, the first id of side 8102.
  if (s.squad !== undefined) side['Squad'] = Array.from({ length: s.squad }, (_, i) => ({ ID: id * 10 + i, Name: { Main: `שחקן ${i}` } }));
  return side;
}

/**
 * Both sides default to an empty spec, not null, so a match built without arguments has scores of
 * zero sets. Sets won are not counted from `games`.
 */
export function tennisMatchJson(spec: TennisSpec = {}): JsonObject {
  const m: JsonObject = {
    ID: 8001,
    State: stateId(spec.state ?? 'FirstHalf'),
    TextStates: { State: spec.stateText ?? 'מערכה 2' },
    IsLive: spec.isLive ?? true,
    IsStarted: spec.isStarted ?? true,
    Serve: spec.serve ?? 1,
    Home: tennisSide(8101, spec.home === undefined ? {} : spec.home),
    Away: tennisSide(8102, spec.away === undefined ? {} : spec.away),
    League: { ID: 8, PriorityInLive: 9, SportType: 3, Image: { App: 'https://img.test/league8.svg' } },
    Meta: { UITabs: [{ ID: 'main', Title: 'ראשי' }] },
  };
  if (spec.dateStart !== null) m['DateStart'] = spec.dateStart ?? '2026-03-01T11:00:00';
  return m;
}

export function tennisMatch(spec: TennisSpec = {}): MatchModel {
  return MatchModel.fromJson(tennisMatchJson(spec));
}

/** A match document around one match, in the shape of the live match documents. */
export function matchDocument(match: JsonObject, options: { interval?: number; sport?: string; tabs?: readonly string[] } = {}): string {
  const tabs = options.tabs ?? ['main'];
  // Copies the match and its Meta, so the caller's object stays unchanged and other Meta keys,
  // such as "TheSports", are kept. The tabs are replaced even when none are given, by the single
  // tab "main".
  const withTabs = { ...match, Meta: { ...(match['Meta'] as JsonObject), UITabs: tabs.map((t) => ({ ID: t, Title: t })) } };
  // Returns text, as a response body would be. The league is number 5 for either sport; a tennis
  // document needs `sport` set, since the match itself doesn't change SportTypeName.
  return JSON.stringify({
    Data: {
      Params: { UpdateInterval: options.interval ?? 8 },
      Live: { Leagues: [{ LeagueID: 5, Name: 'ליגה', SportTypeName: options.sport ?? 'Basketball', Priority: 1, Matches: [withTabs] }] },
    },
  });
}

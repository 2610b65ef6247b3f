/**
 * Soccer match centre test data: match JSON built from a few fields, read
 * with the app's own readers. Needs the enumeration tables (initEnumsForTests).
 */
import { AppEnums } from '../../../../src/app_enums';
import type { JsonObject } from '../../../../src/core/json';
import { LeagueModel } from '../../../../src/models/league_model';
import { MatchModel } from '../../../../src/models/match_model';
import { MatchUiTab } from '../../../../src/models/soccer_ui_tab_model';
import type { MatchDocumentResult } from '../../../../src/services/live_service';

/**
 * Names are turned into numbers through the matchState table by id(), so each one used must exist
 * in the loaded tables.
 */
export type MatchStateName =
  | 'Undefined'
  | 'NotStarted'
  | 'FirstHalf'
  | 'HalfTime'
  | 'SecondHalf'
  | 'Overtime'
  | 'Overtime2'
  | 'Penalties'
  | 'Ended'
  | 'Delay'
  | 'Interrupt'
  | 'Cancel';

/**
 * Only `type` is required; incidentJson fills the id, time, side and player id from the incident's
 * position.
 */
export interface IncidentSpec {
  readonly id?: string;
  readonly type: string;
  readonly time?: string;
  readonly belong?: 'HomeTeam' | 'AwayTeam' | 'Neutral';
  /**
   * Undefined leaves the player out of the incident, while null writes a player whose name is
   * null.
   */
  readonly player?: string | null;
  readonly playerId?: number;
  readonly playerIn?: string;
  readonly assist?: string;
  readonly note?: string;
  readonly varResult?: string;
}

/**
 * For `isStarted`, `dateStart` and `channel`, leaving the field out takes a default and null drops
 * the key from the JSON. For `stadium`, `referee`, `weather` and `related`, both leave the key
 * out.
 */
export interface SoccerMatchSpec {
  readonly id?: number;
  readonly state?: MatchStateName;
  readonly isStarted?: boolean | null;
  readonly isLive?: boolean;
  readonly home?: number | null;
  readonly away?: number | null;
  readonly homePenalty?: number;
  readonly awayPenalty?: number;
  readonly homeAgg?: number;
  readonly awayAgg?: number;
  /** ISO text, local when it has no zone. */
  readonly dateStart?: string | null;
  readonly kickoffEpoch?: number | null;
  /**
   * Used only when `kickoffEpoch` is set: left out it is written as 0, and null omits it.
   */
  readonly completedPeriodsTime?: number | null;
  readonly timerReadAt?: number;
  readonly stateText?: string;
  /** Incidents per period; also the number of periods. */
  readonly periods?: readonly (readonly IncidentSpec[] | null)[];
  /**
   * Paired with `periods` by index, and ignored when `periods` is not given.
   */
  readonly extraMinutes?: readonly (number | null)[];
  readonly leagueId?: number;
  readonly tabs?: readonly string[];
  readonly videoId?: number;
  readonly statisticsUrl?: string;
  readonly srUrl?: string;
  readonly leagueMatchesUrl?: string;
  readonly betGetUrl?: string;
  readonly channel?: string | null;
  readonly isLiveTracker?: boolean;
  readonly stadium?: { name?: string; city?: string; capacity?: number; visitors?: number } | null;
  readonly referee?: string | null;
  readonly weather?: { condition?: number; temperature?: string } | null;
  readonly related?: SoccerMatchSpec | null;
  readonly homeTeamId?: number;
  readonly awayTeamId?: number;
}

/**
 * A tab id that is not listed here is shown with the id itself as its title.
 */
export const TAB_TITLES: Readonly<Record<string, string>> = {
  main: 'ראשי',
  statistic: 'סטטיסטיקה',
  lineups: 'הרכבים',
  standing: 'טבלה',
  knockout: 'נוקאאוט',
  sr_lineups: 'הרכבים מתקדם',
};

/**
 * Looks in the tables at call time, so they must be loaded before any match is built. An unknown
 * name throws, so a typo fails the test at once instead of producing a match with a missing state
 * or type.
 */
function id(table: 'matchState' | 'incidentType' | 'incidentBelong' | 'varResult', name: string): number {
  const t = AppEnums.instance[table];
  const v = t.getID(name);
  if (v === null) throw new Error(`no ${name} in ${table}`);
  return v;
}

function player(name: string | null | undefined, playerId: number): JsonObject | null {
  if (name === undefined) return null;
  return { ID: playerId, Name: { Main: name } };
}

/**
 * The index keeps default values apart: index 2 gives ID "i2", time "12", player 502, player in
 * 702 and assist 802. The three id ranges stay separate for up to 100 incidents in a match.
 */
export function incidentJson(spec: IncidentSpec, index: number): JsonObject {
  const o: JsonObject = {
    ID: spec.id ?? `i${index}`,
    Type: id('incidentType', spec.type),
    Time: spec.time ?? String(10 + index),
    Belong: id('incidentBelong', spec.belong ?? 'HomeTeam'),
  };
  const p = player(spec.player, spec.playerId ?? 500 + index);
  if (p !== null) o['Player'] = p;
  if (spec.playerIn !== undefined) o['PlayerIn'] = { ID: 700 + index, Name: { Main: spec.playerIn } };
  if (spec.assist !== undefined) o['Assist1'] = { ID: 800 + index, Name: { Main: spec.assist } };
  if (spec.note !== undefined) o['Note'] = spec.note;
  if (spec.varResult !== undefined) o['VARResult'] = id('varResult', spec.varResult);
  return o;
}

/**
 * A missing score is written as -1, so a real 0 stays distinct from no score.
 */
function score(match: number | null | undefined, penalty?: number, agg?: number): JsonObject {
  return { Match: match ?? -1, Penalty: penalty ?? -1, Agg: agg ?? -1 };
}

/**
 * Turns a spec into match JSON; an empty spec gives a match that has not started, with no scores.
 * Fields are not derived from one another: state "FirstHalf" alone still leaves IsLive and
 * IsStarted false, so a live match must set them too.
 */
export function soccerMatchJson(spec: SoccerMatchSpec = {}): JsonObject {
  const matchId = spec.id ?? 4501;
  const homeId = spec.homeTeamId ?? 1001;
  const awayId = spec.awayTeamId ?? 1002;
  const leagueId = spec.leagueId ?? 1;
  const tabs = spec.tabs ?? ['main', 'statistic', 'lineups', 'standing'];
  const meta: JsonObject = {
    UITabs: tabs.map((t) => ({ ID: t, Title: TAB_TITLES[t] ?? t })),
    TheSports: { ID: `ts-${matchId}`, IsLiveTracker: spec.isLiveTracker ?? false },
  };
  if (spec.videoId !== undefined) meta['QUARV'] = { ContentItems: { Videos: [spec.videoId] } };
  // Stays an empty object when no URL is given, so the DataURLs key is present either way.
  const dataUrls: JsonObject = {};
  if (spec.statisticsUrl !== undefined) dataUrls['Statistics'] = { API: spec.statisticsUrl };
  if (spec.srUrl !== undefined) dataUrls['SR'] = { API: spec.srUrl };
  if (spec.betGetUrl !== undefined) dataUrls['BetGet'] = { API: spec.betGetUrl };
  const o: JsonObject = {
    ID: matchId,
    Name: { Main: 'הפועל גליל עליון - מכבי עמק חפר' },
    URL: { API: `https://api.test/json/v6/live/matches/${matchId}` },
    Meta: meta,
    DataURLs: dataUrls,
    Home: { ID: homeId, Name: { Main: 'הפועל גליל עליון', Short: 'הפ. גליל עליון' }, Image: { App: `https://img.test/teams/${homeId}.svg` }, Score: score(spec.home, spec.homePenalty, spec.homeAgg) },
    Away: { ID: awayId, Name: { Main: 'מכבי עמק חפר', Short: 'מכבי עמק חפר' }, Image: { App: `https://img.test/teams/${awayId}.svg` }, Score: score(spec.away, spec.awayPenalty, spec.awayAgg) },
    State: id('matchState', spec.state ?? 'NotStarted'),
    IsLive: spec.isLive ?? false,
    League: {
      ID: leagueId,
      PriorityInLive: 1,
      SportType: 1,
      Name: { Main: 'ליגת העל', Short: 'ליגת העל' },
      Image: { App: `https://img.test/leagues/${leagueId}.svg` },
      DataURLs: spec.leagueMatchesUrl === undefined ? {} : { Matches: { API: spec.leagueMatchesUrl } },
    },
    Round: { ID: 12, Name: { Main: 'מחזור 12' } },
    TextStates: { State: spec.stateText ?? '' },
  };
  if (spec.isStarted !== null) o['IsStarted'] = spec.isStarted ?? false;
  if (spec.dateStart !== null) o['DateStart'] = spec.dateStart ?? '2025-03-16T20:30:00';
  // The timer has three shapes: kickoff with its companions, only an update time, or no Timer key
  // at all. A kickoff of 1000 alone gives Kickoff 1000 and CompletedPeriodsTime 0.
  if (spec.kickoffEpoch !== null && spec.kickoffEpoch !== undefined) {
    const timer: JsonObject = { Kickoff: spec.kickoffEpoch };
    if (spec.completedPeriodsTime !== null) timer['CompletedPeriodsTime'] = spec.completedPeriodsTime ?? 0;
    if (spec.timerReadAt !== undefined) timer['UpdateTime'] = spec.timerReadAt;
    o['Timer'] = timer;
  } else if (spec.timerReadAt !== undefined) {
    o['Timer'] = { UpdateTime: spec.timerReadAt };
  }
  if (spec.periods !== undefined) {
    // Counts across all periods, not within one: two incidents in the first period and one in the
    // second get ids i0, i1 and i2. Restarting per period would repeat ids and times.
    let n = 0;
    o['Periods'] = spec.periods.map((list, i) => {
      // The period type is its one-based position in the list.
      const p: JsonObject = { Type: i + 1 };
      // A null list omits Incidents, whereas an empty list writes an empty array, so both cases
      // can be tested.
      if (list !== null) p['Incidents'] = list.map((inc) => incidentJson(inc, n++));
      const extra = spec.extraMinutes?.[i];
      // An explicit 0 is still written; only a missing or null entry is skipped.
      if (extra !== undefined && extra !== null) p['ExtraMinutes'] = extra;
      return p;
    });
  }
  if (spec.channel !== null) o['TVChannel'] = { ID: 3, Name: { Main: spec.channel ?? 'ספורט 1' } };
  // Each detail is written only if given, so an empty object produces a stadium that has just an
  // ID.
  if (spec.stadium !== null && spec.stadium !== undefined) {
    const s: JsonObject = { ID: 1 };
    if (spec.stadium.name !== undefined) s['Name'] = { Main: spec.stadium.name };
    if (spec.stadium.city !== undefined) s['City'] = { Main: spec.stadium.city };
    if (spec.stadium.capacity !== undefined) s['Capacity'] = spec.stadium.capacity;
    if (spec.stadium.visitors !== undefined) s['Visitors'] = spec.stadium.visitors;
    o['Stadium'] = s;
  }
  if (spec.referee !== null && spec.referee !== undefined) o['Referee'] = { ID: 9, Name: { Main: spec.referee } };
  if (spec.weather !== null && spec.weather !== undefined) {
    const w: JsonObject = {};
    if (spec.weather.condition !== undefined) w['Condition'] = spec.weather.condition;
    if (spec.weather.temperature !== undefined) w['Temperature'] = spec.weather.temperature;
    o['Weather'] = w;
  }
  // The related match goes through the same defaults, so without its own `id` it gets 4501, the
  // same as a parent that also relies on the default.
  if (spec.related !== null && spec.related !== undefined) o['RelatedMatch'] = soccerMatchJson(spec.related);
  return o;
}

/**
 * The same match after passing through the app's reader, for tests that need a model rather than
 * JSON.
 */
export function soccerMatch(spec: SoccerMatchSpec = {}): MatchModel {
  return MatchModel.fromJson(soccerMatchJson(spec));
}

/**
 * Takes raw match JSON, not models, since the league's reader parses the matches itself. The
 * spread makes a mutable copy of the read-only list.
 */
export function leagueOf(matches: readonly JsonObject[], leagueId = 1): LeagueModel {
  return LeagueModel.fromJson({ LeagueID: leagueId, Name: 'ליגת העל', SportTypeName: 'Soccer', Priority: 1, Matches: [...matches] });
}

/** What `LiveService.getSoccerData` answers for a document holding this match. */
export function soccerDocument(spec: SoccerMatchSpec = {}, interval = 8): MatchDocumentResult {
  const json = soccerMatchJson(spec);
  // The tabs appear twice in the result, in the match's own Meta and as models here. The default
  // list repeats the one in soccerMatchJson, and the two must be changed together.
  const tabs = (spec.tabs ?? ['main', 'statistic', 'lineups', 'standing']).map((t) => new MatchUiTab({ id: t, title: TAB_TITLES[t] ?? t }));
  return { UpdateInterval: interval, League: leagueOf([json], spec.leagueId ?? 1), Tabs: tabs };
}

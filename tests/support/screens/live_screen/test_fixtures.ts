/**
 * Matches and leagues for the tests of the live scores screen, read with
 * the app's own readers (the test enumerations: sports Soccer 1, Basketball
 * 2, Tennis 3; states Penalties 7, Ended 8, Delay 9).
 */
import type { JsonObject } from '../../../../src/core/json';
import { LeagueModel } from '../../../../src/models/league_model';
import { MatchModel } from '../../../../src/models/match_model';
import { SportTypeModel } from '../../../../src/models/sport_type_model';

/**
 * These numbers are written straight into the JSON without a table lookup, so they have to agree
 * with the enumerations the tests load.
 */
export const SPORT = { Soccer: 1, Basketball: 2, Tennis: 3 } as const;
export const STATE = { NotStarted: 1, FirstHalf: 2, SecondHalf: 4, Penalties: 7, Ended: 8, Delay: 9 } as const;

/**
 * Omitted score fields leave their key out, while null is written as null, so a test can tell a
 * missing value from an empty one.
 */
export interface SideSpec {
  id?: number;
  name?: string;
  logo?: string;
  match?: number | null;
  penalty?: number | null;
  redCards?: number | null;
  game?: string | null;
  sets?: readonly (readonly [number | null, number | null])[];
}

/**
 * Null has two meanings here: for the sides, `dateStart`, `channel` and `api` it leaves the key
 * out, while for `isLive`, `isStarted` and `stateText` it is written as null.
 */
export interface MatchSpec {
  id: number;
  sport?: keyof typeof SPORT;
  home?: SideSpec | null;
  away?: SideSpec | null;
  state?: number;
  isLive?: boolean | null;
  isStarted?: boolean | null;
  /** Local "yyyy-MM-ddTHH:mm:ss", or null for none. */
  dateStart?: string | null;
  stateText?: string | null;
  minutesLive?: string | null;
  channel?: string | null;
  theSports?: boolean;
  form?: { image: string; url: string } | null;
  serve?: number | null;
  api?: string | null;
}

/**
 * "Score" is present even when no score field is given; it is then an empty object. The fallback
 * id also names the side and its logo, so sides without a spec can still be told apart.
 */
function side(s: SideSpec, fallbackId: number): JsonObject {
  const score: JsonObject = {};
  if (s.match !== undefined) score['Match'] = s.match;
  if (s.penalty !== undefined) score['Penalty'] = s.penalty;
  if (s.redCards !== undefined) score['RedCards'] = s.redCards;
  if (s.game !== undefined) score['Game'] = s.game;
  // Each pair is games then tie-break: [7, 5] becomes Set 7 with TieBreak 5.
  if (s.sets !== undefined) score['Set'] = s.sets.map(([set, tieBreak]) => ({ Set: set, TieBreak: tieBreak }));
  return {
    ID: s.id ?? fallbackId,
    Name: { Main: s.name ?? `קבוצה ${s.id ?? fallbackId}` },
    Image: { App: s.logo ?? `https://img.test/${s.id ?? fallbackId}.svg` },
    Score: score,
  };
}

/**
 * Without options this is a started, live soccer match in the first half, with a start time, a
 * channel and a URL.
 */
export function matchJson(m: MatchSpec): JsonObject {
  const meta: JsonObject = {};
  if (m.theSports === true) meta['TheSports'] = { ID: `ts-${m.id}`, IsLiveTracker: true };
  if (m.form !== undefined && m.form !== null) meta['DuzoroSendForm'] = { Image: m.form.image, URL: m.form.url };
  const out: JsonObject = {
    ID: m.id,
    SportType: SPORT[m.sport ?? 'Soccer'],
    State: m.state ?? STATE.FirstHalf,
    IsLive: m.isLive === undefined ? true : m.isLive,
    IsStarted: m.isStarted === undefined ? true : m.isStarted,
    TextStates: { State: m.stateText === undefined ? 'דקה 10' : m.stateText, MinutesLive: m.minutesLive ?? '' },
    Meta: meta,
    Serve: m.serve ?? -1,
  };
  if (m.dateStart !== null) out['DateStart'] = m.dateStart ?? '2025-06-14T19:00:00';
  // Side ids come from the match id, so match 7 gets sides 71 and 72, and matches with different
  // ids don't share them.
  if (m.home !== null) out['Home'] = side(m.home ?? {}, m.id * 10 + 1);
  if (m.away !== null) out['Away'] = side(m.away ?? {}, m.id * 10 + 2);
  if (m.channel !== null) out['TVChannel'] = { ID: 1, Name: m.channel === undefined ? { Main: 'ערוץ הספורט 1' } : { Main: m.channel } };
  if (m.api !== null) out['URL'] = { API: m.api ?? `https://api.test/json/v6/live/matches/${m.id}` };
  return out;
}

export function match(m: MatchSpec): MatchModel {
  return MatchModel.fromJson(matchJson(m));
}

/**
 * The league's sport is spread before the match, so a match that names its own sport keeps it. The
 * priority defaults to the id, which orders leagues by number unless a test sets it.
 */
export function league(id: number, sport: keyof typeof SPORT, matches: readonly MatchSpec[], priority = id): LeagueModel {
  return LeagueModel.fromJson({
    LeagueID: id,
    Name: `ליגה ${id}`,
    SportTypeName: sport,
    Priority: priority,
    Matches: matches.map((m) => matchJson({ sport, ...m })),
  });
}

/**
 * Keeps the order of the arguments. A type without an entry in the table uses its own key as the
 * name, so made-up types work too.
 */
export function sportTypes(...types: string[]): SportTypeModel[] {
  const names: Record<string, string> = { Soccer: 'כדורגל', Basketball: 'כדורסל', Tennis: 'טניס', All: 'הכל', TV: 'בטלוויזיה' };
  return types.map(
    (type) => new SportTypeModel({ name: names[type] ?? type, type, iconOn: `https://img.test/${type}_on.svg`, iconOff: `https://img.test/${type}_off.svg` }),
  );
}

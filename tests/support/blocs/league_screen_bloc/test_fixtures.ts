/**
 * Tests only: small documents of the league pages (league, matches,
 * standings, statistics, articles), in the content API's shapes, with the
 * ids of the fixture enumerations (soccer 1, basketball 2; stage Regular 1,
 * Cup 2, Elimination 11; states Penalties 7, Ended 8, Delay 9).
 */
import type { JsonObject } from '../../../../src/core/json';
import { League } from '../../../../src/models/LiveModels/league';
import { LeagueStanding } from '../../../../src/models/LiveModels/league_standing';
import { LeagueStats } from '../../../../src/models/LiveModels/league_stats';
import { StandingTable } from '../../../../src/models/LiveModels/standing_table';
import { TeamStats } from '../../../../src/models/LiveModels/team_stats';
import { MatchModel } from '../../../../src/models/match_model';
import { NativeArticle } from '../../../../src/models/NativeArticleModels/native_article';

export const SOCCER = 1;
export const BASKETBALL = 2;
export const TENNIS = 3;
export const STAGE_REGULAR = 1;
export const STAGE_CUP = 2;
export const STAGE_ELIMINATION = 11;
export const STATE_PENALTIES = 7;
export const STATE_ENDED = 8;
export const STATE_DELAY = 9;

export const ORIGIN = 'http://content.test';

/**
 * With no second argument the short name equals the main one.
 */
export function nameJson(main: string, short = main): JsonObject {
  return { Main: main, Short: short, English: '' };
}

/**
 * The short name is the first word of the main name. Each score part not given becomes -1, while a
 * given 0 is kept.
 */
export function teamJson(id: number, main: string, score?: { match?: number; penalty?: number; agg?: number }): JsonObject {
  return {
    ID: id,
    Name: nameJson(main, main.split(' ')[0] ?? main),
    Image: { App: `${ORIGIN}/images/teams/${id}.svg` },
    Score: { Match: score?.match ?? -1, Penalty: score?.penalty ?? -1, Agg: score?.agg ?? -1 },
  };
}

/**
 * `home` and `away` are [id, name]; the score pairs are [home, away]. Null and omitted differ for
 * `dateStart` and `url`: null removes the key, omitted gives a default. For `stageId` and `round`
 * both leave the key out.
 */
export interface MatchSpec {
  id: number;
  home?: [number, string];
  away?: [number, string];
  score?: [number, number];
  penalties?: [number, number];
  agg?: [number, number];
  dateStart?: string | null;
  state?: number;
  sportType?: number;
  stageId?: number | null;
  round?: { id: number; name: string } | null;
  isLive?: boolean;
  url?: string | null;
}

export function matchJson(s: MatchSpec): JsonObject {
  // Match 7 gets home team 107 and away team 207. Ids that lie 100 apart overlap: match 107 would
  // have 207 as its home team, so name the teams explicitly there.
  const home = s.home ?? [100 + s.id, `בית ${s.id}`];
  const away = s.away ?? [200 + s.id, `חוץ ${s.id}`];
  // The state follows the score: without one it is 1, with one it is `STATE_ENDED`. A match in
  // progress therefore needs `state` given beside its score, and `isLive` too, as that is not
  // derived from either.
  const out: JsonObject = {
    ID: s.id,
    Home: teamJson(home[0], home[1], { match: s.score?.[0], penalty: s.penalties?.[0], agg: s.agg?.[0] }),
    Away: teamJson(away[0], away[1], { match: s.score?.[1], penalty: s.penalties?.[1], agg: s.agg?.[1] }),
    SportType: s.sportType ?? SOCCER,
    State: s.state ?? (s.score === undefined ? 1 : STATE_ENDED),
    IsLive: s.isLive ?? false,
  };
  if (s.dateStart !== null) out['DateStart'] = s.dateStart ?? '2030-05-05T20:30:00';
  if (s.stageId !== null && s.stageId !== undefined) out['StageID'] = s.stageId;
  if (s.round !== null && s.round !== undefined) out['Round'] = { ID: s.round.id, Name: nameJson(s.round.name) };
  if (s.url !== null) out['URL'] = { API: s.url ?? `${ORIGIN}/json/v6/live/matches/${s.id}` };
  return out;
}

export function match(s: MatchSpec): MatchModel {
  return MatchModel.fromJson(matchJson(s));
}

/**
 * Without `stages` the league gets a single regular stage whose id is the league id times 100 plus
 * 1, so league 5 has stage 501.
 */
export function leagueJson(f: {
  id: number;
  sportType?: number;
  stages?: { id: number; type: number | null; name?: string }[];
  links?: Partial<Record<'Matches' | 'Articles' | 'StatisticPlayers' | 'StatisticTeams', string>> | null;
  matches?: JsonObject[];
}): JsonObject {
  // Omitted gives all four links and null leaves "DataURLs" out. A partial object is used as it
  // stands, so passing only `Matches` yields a league without article or statistics links.
  const links = f.links === undefined ? defaultLinks(f.id) : f.links;
  const out: JsonObject = {
    ID: f.id,
    Name: nameJson(`ליגה ${f.id}`),
    Image: { App: `${ORIGIN}/images/leagues/${f.id}.svg` },
    PriorityInLive: 1,
    SportType: f.sportType ?? SOCCER,
    Stages: (f.stages ?? [{ id: f.id * 100 + 1, type: STAGE_REGULAR }]).map((s) => ({ ID: s.id, Type: s.type, Name: nameJson(s.name ?? '') })),
  };
  if (links !== null) {
    const urls: JsonObject = {};
    for (const [k, v] of Object.entries(links)) urls[k] = { API: v };
    out['DataURLs'] = urls;
  }
  // There is no default here: the key exists only when the test passes matches, even an empty
  // list.
  if (f.matches !== undefined) out['Matches'] = f.matches;
  return out;
}

export function defaultLinks(id: number): Record<'Matches' | 'Articles' | 'StatisticPlayers' | 'StatisticTeams', string> {
  return {
    Matches: `${ORIGIN}/league/${id}/matches`,
    Articles: `${ORIGIN}/league/${id}/articles`,
    StatisticPlayers: `${ORIGIN}/league/${id}/players`,
    StatisticTeams: `${ORIGIN}/league/${id}/teams`,
  };
}

/**
 * Taking the parameter type from `leagueJson` keeps the two signatures in step when a field is
 * added.
 */
export function league(f: Parameters<typeof leagueJson>[0]): League {
  return League.fromJson(leagueJson(f));
}

export interface StandingRowSpec {
  id: number;
  name?: string;
  short?: string;
  position?: number;
  points?: number;
  goals?: number;
  against?: number;
  deduct?: number;
  /**
   * Goals scored, then goals conceded; both keys are written or neither.
   */
  live?: [number, number];
  success?: number;
  noMain?: boolean;
}

export function standingTeamJson(r: StandingRowSpec): JsonObject {
  const out: JsonObject = {
    ID: r.id,
    Name: { Main: r.name ?? `קבוצה ${r.id}`, Short: r.short ?? `ק${r.id}` },
    Image: { App: `${ORIGIN}/images/teams/${r.id}.svg` },
    DataURLs: { Matches: { API: `${ORIGIN}/team/${r.id}/matches` } },
    DeductPoints: r.deduct ?? 0,
  };
  if (r.live !== undefined) {
    out['LiveGoals'] = r.live[0];
    out['LiveGoalsAgainst'] = r.live[1];
  }
  // With `noMain` the whole block is missing, so position, points, goals and success given in the
  // same spec are ignored.
  if (r.noMain !== true) {
    const goals = r.goals ?? 20;
    const against = r.against ?? 10;
    // The match counts are fixed at 10 played, 6 won, 2 drawn and 2 lost; only the goal difference
    // is computed, 20 - 10 = 10 by default. Passing other points does not change the wins or
    // draws.
    out['Main'] = {
      Position: r.position ?? 1,
      Matches: 10,
      Won: 6,
      Draw: 2,
      Loss: 2,
      Goals: goals,
      GoalsAgainst: against,
      GoalDifference: goals - against,
      Points: r.points ?? 20,
      Success: r.success ?? 60,
    };
  }
  return out;
}

/**
 * Group ids are the table id times ten plus the index, so table 3 has groups 30 and 31. A group
 * without a name keeps a "Name" key holding undefined.
 */
export function tableJson(f: { id: number; order?: number | null; isShow?: boolean; isCurrent?: boolean; groups: { name?: string; rows: StandingRowSpec[] }[] }): JsonObject {
  const out: JsonObject = {
    ID: f.id,
    Name: nameJson(`טבלה ${f.id}`),
    IsShow: f.isShow ?? true,
    IsCurrent: f.isCurrent ?? true,
    Groups: f.groups.map((g, i) => ({ ID: f.id * 10 + i, Name: g.name === undefined ? undefined : { Main: g.name }, Teams: g.rows.map(standingTeamJson) })),
  };
  // Tables that don't set an order all get 1, so a test about sorting must give each its own. Null
  // removes the key.
  if (f.order !== null) out['Order'] = f.order ?? 1;
  return out;
}

export function standingJson(f: { id: number; isRealtime?: boolean; tables: JsonObject[]; season?: string; seasons?: { name: string; api?: string | null }[] }): JsonObject {
  const out: JsonObject = {
    ID: f.id,
    Name: nameJson(`ליגה ${f.id}`),
    Image: { App: `${ORIGIN}/images/leagues/${f.id}.svg` },
    IsRealtime: f.isRealtime ?? false,
    Tables: f.tables,
  };
  if (f.season !== undefined) out['Season'] = f.season;
  if (f.seasons !== undefined) {
    // A null `api` gives a season without any link, while an omitted one gets a link built from
    // the season's name.
    out['Seasons'] = f.seasons.map((s) => (s.api === null ? { Name: s.name } : { Name: s.name, URL: { API: s.api ?? `${ORIGIN}/standing/${s.name}` } }));
  }
  return out;
}

export function standing(f: Parameters<typeof standingJson>[0]): LeagueStanding {
  return LeagueStanding.fromJson(standingJson(f));
}

export function table(f: Parameters<typeof tableJson>[0]): StandingTable {
  return StandingTable.fromJson(tableJson(f));
}

/**
 * A null value leaves "ValueCalculated" out, whereas 0 is written and displayed as '0'. `display`
 * replaces only the shown text, so it may differ from the number.
 */
export function statJson(type: number | null, value: number | null, title = `סטט ${type}`, display?: string): JsonObject {
  const out: JsonObject = { Type: type, Title: title, ValueToDisplay: display ?? (value === null ? '' : String(value)) };
  if (value !== null) out['ValueCalculated'] = value;
  return out;
}

/**
 * Players share team 1 unless told otherwise, and "LeagueID" stays 1 whatever id is later passed
 * to `leagueStats`.
 */
export function playerEntryJson(playerId: number, stats: JsonObject[], teamId = 1): JsonObject {
  return {
    Player: { ID: playerId, Name: nameJson(`שחקן ${playerId}`), Image: { App: `${ORIGIN}/p/${playerId}.svg` } },
    Team: { ID: teamId, Name: nameJson(`קבוצה ${teamId}`), Image: { App: `${ORIGIN}/t/${teamId}.svg` } },
    Stat: stats,
    LeagueID: 1,
  };
}

export function teamEntryJson(teamId: number, stats: JsonObject[]): JsonObject {
  return { Team: { ID: teamId, Name: nameJson(`קבוצה ${teamId}`), Image: { App: `${ORIGIN}/t/${teamId}.svg` } }, Stat: stats };
}

/**
 * Expects raw entries from `playerEntryJson`, not models; the reader converts the list as a whole.
 */
export function leagueStats(leagueId: number, players: JsonObject[]): LeagueStats {
  return LeagueStats.fromJson({ ID: leagueId, Players: players });
}

export function teamStats(leagueId: number, teams: JsonObject[]): TeamStats {
  return TeamStats.fromJson({ ID: leagueId, Teams: teams });
}

/**
 * `extra` is spread last and replaces whole top-level keys. Passing `Title: { Main: 'x' }`
 * therefore also drops the default "Secondary" and "External" titles.
 */
export function articleJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
    ID: id,
    Title: { Main: `כתבה ${id}`, Secondary: '', External: `כותרת ${id}` },
    URL: { API: `${ORIGIN}/json/v6/Articles/${id}`, App: `${ORIGIN}/Article/${id}` },
    Author: { ID: 1, Name: nameJson('כתב') },
    ...extra,
  };
}

export function article(id: number, extra: JsonObject = {}): NativeArticle {
  return NativeArticle.fromJson(articleJson(id, extra));
}

/** A whole document: the payload under "Data". */
export function doc(data: JsonObject): string {
  // Returns text where the builders above return objects. Serialising also removes keys holding
  // undefined, such as the name of an unnamed group.
  return JSON.stringify({ Data: data });
}

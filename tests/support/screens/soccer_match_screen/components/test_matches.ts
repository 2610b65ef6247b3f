/**
 * Realistic soccer match data for the tabs' and panels' tests: two teams with
 * lineups on the pitch, benches and absentees, a timeline of incidents, the
 * match statistics and season statistics of players. Read with the app's
 * own readers; needs the enumeration tables (initEnumsForTests).
 */
import { AppEnums } from '../../../../../src/app_enums';
import type { JsonObject } from '../../../../../src/core/json';
import { MatchStats } from '../../../../../src/models/LiveModels/match_stats';
import { PlayerStats } from '../../../../../src/models/LiveModels/player_stats';
import { MatchModel } from '../../../../../src/models/match_model';

const ORIGIN = 'https://content.test';

/**
 * A missing name throws with its table, so a misspelt fixture fails at once rather than producing
 * JSON with a null id. The tables are read at call time and have to be filled before any fixture
 * is built.
 */
function enumId(table: 'roles' | 'incidentType' | 'incidentBelong' | 'matchState' | 'absenteeType' | 'statType', name: string): number {
  const id = AppEnums.instance[table].getID(name);
  if (id === null) throw new Error(`no ${name} in ${table}`);
  return id;
}

/**
 * Besides being an id, this decides choices below: sideJson picks the coach by it and seasonPlayer
 * picks the player list.
 */
export const HOME_ID = 1001;
export const AWAY_ID = 1002;
export const LEAGUE_ID = 1;

type Role = 'Football_GoalKeeper' | 'Football_Guard' | 'Football_Balam' | 'Football_Midfielder' | 'Football_Forward';

interface P {
  /**
   * Number within the team, from which playerId makes the full id. Incidents and season statistics
   * find a player by it, so it has to be unique in its list.
   */
  readonly n: number;
  readonly main: string;
  readonly short: string;
  readonly role: Role;
  readonly shirt: number;
}

/**
 * The order matters: the first eleven are the lineup and take their place on the pitch by index,
 * with the goalkeeper first. Numbers 12 to 14 become the substitutes who came on, and 15 is left
 * on the bench. Inserting a player in the middle would shift places, ratings and the captain.
 */
const HOME_PLAYERS: readonly P[] = [
  { n: 1, main: 'שריף כיוף', short: 'שריף כיוף', role: 'Football_GoalKeeper', shirt: 1 },
  { n: 2, main: 'פייר קורנו', short: 'פ. קורנו', role: 'Football_Guard', shirt: 2 },
  { n: 3, main: 'שון גולדברג', short: 'ש. גולדברג', role: 'Football_Balam', shirt: 5 },
  { n: 4, main: 'לוקאס מרקו', short: 'ל. מרקו', role: 'Football_Balam', shirt: 4 },
  { n: 5, main: 'אבי רוזן', short: 'א. רוזן', role: 'Football_Guard', shirt: 27 },
  { n: 6, main: 'עלי מוחמד', short: 'ע. מוחמד', role: 'Football_Midfielder', shirt: 6 },
  { n: 7, main: 'דולב חזיזה', short: 'ד. חזיזה', role: 'Football_Midfielder', shirt: 10 },
  { n: 8, main: 'מוחמד אבו פאני', short: 'מוחמד אבו פאני', role: 'Football_Midfielder', shirt: 15 },
  { n: 9, main: 'דין דוד', short: 'ד. דוד', role: 'Football_Forward', shirt: 11 },
  { n: 10, main: 'פרנק בוליה', short: 'פ. בוליה', role: 'Football_Forward', shirt: 9 },
  { n: 11, main: 'עומר אצילי', short: 'ע. אצילי', role: 'Football_Forward', shirt: 7 },
  { n: 12, main: 'רועי משפתי', short: 'ר. משפתי', role: 'Football_GoalKeeper', shirt: 22 },
  { n: 13, main: 'גואי ממן', short: 'ג. ממן', role: 'Football_Midfielder', shirt: 8 },
  { n: 14, main: 'ערן זהבי', short: 'ע. זהבי', role: 'Football_Forward', shirt: 17 },
  { n: 15, main: 'רז משה', short: 'ר. משה', role: 'Football_Balam', shirt: 0 },
];

/**
 * Ordered like the home list but ending at 14, so with a lineup the away side has three
 * substitutes and an empty bench.
 */
const AWAY_PLAYERS: readonly P[] = [
  { n: 1, main: 'עומרי גלזר', short: 'ע. גלזר', role: 'Football_GoalKeeper', shirt: 1 },
  { n: 2, main: 'מיגל ויטור', short: 'מ. ויטור', role: 'Football_Balam', shirt: 4 },
  { n: 3, main: 'הלדר לופס', short: 'ה. לופס', role: 'Football_Guard', shirt: 3 },
  { n: 4, main: 'מתן בלטקסה', short: 'מ. בלטקסה', role: 'Football_Balam', shirt: 5 },
  { n: 5, main: 'אלי דסה', short: 'א. דסה', role: 'Football_Guard', shirt: 2 },
  { n: 6, main: 'אנדרה זמבה', short: 'א. זמבה', role: 'Football_Midfielder', shirt: 8 },
  { n: 7, main: 'איתי שכטר', short: 'א. שכטר', role: 'Football_Midfielder', shirt: 10 },
  { n: 8, main: 'עדן קרצב', short: 'ע. קרצב', role: 'Football_Midfielder', shirt: 6 },
  { n: 9, main: 'בריאן כרבאלי', short: 'ב. כרבאלי', role: 'Football_Forward', shirt: 9 },
  { n: 10, main: 'יוסף ג׳אבר', short: 'י. ג׳אבר', role: 'Football_Forward', shirt: 11 },
  { n: 11, main: 'שון טלור', short: 'ש. טלור', role: 'Football_Forward', shirt: 7 },
  { n: 12, main: 'ניר לקס', short: 'נ. לקס', role: 'Football_GoalKeeper', shirt: 22 },
  { n: 13, main: 'אנטוניו סילבה', short: 'א. סילבה', role: 'Football_Midfielder', shirt: 14 },
  { n: 14, main: 'דור מיכה', short: 'ד. מיכה', role: 'Football_Forward', shirt: 19 },
];

/** Places of a 4-3-3 in percent: X across the pitch, Y from the own goal line. */
const PLACES: readonly [number, number][] = [
  [50, 5],
  [85, 25],
  [62, 22],
  [38, 22],
  [15, 25],
  [72, 48],
  [50, 44],
  [28, 48],
  [80, 72],
  [50, 76],
  [20, 72],
];

/**
 * Team 1001 and number 7 give 100107. Numbers must stay below 100, since 100 would run into the
 * ids of team 1002; the bench filter in sideJson also reads the number back as the last two
 * digits.
 */
export function playerId(teamId: number, n: number): number {
  return teamId * 100 + n;
}

/**
 * The part shared by lineup, bench, absentees and season statistics, so one player has the same
 * id, name and image wherever it appears.
 */
function personJson(teamId: number, p: P): JsonObject {
  const id = playerId(teamId, p.n);
  return {
    ID: id,
    Name: { Main: p.main, Short: p.short, English: '' },
    Image: { App: `${ORIGIN}/images/players/${id}.svg` },
    Position: enumId('roles', p.role),
    Shirt: p.shirt,
  };
}

export interface LineupOptions {
  /**
   * Omitted gives "4-3-3" and null leaves "Formation" out. It changes just the label: the
   * coordinates stay those of the place table.
   */
  readonly formation?: string | null;
  /**
   * False empties the field and the substitutes and moves the whole squad to the bench, as before
   * a lineup is announced.
   */
  readonly withLineup?: boolean;
  /**
   * Numbered separately from the squad: `n` 1 becomes player number 31, so absentees don't share
   * an id with a listed player.
   */
  readonly absentees?: readonly { n: number; type: 'Injured' | 'Suspended' | 'Unknown' }[];
}

/**
 * Splits the squad list into field, substitutes and bench by position and number. `score` is used
 * for both the match and the regular time result.
 */
function sideJson(teamId: number, main: string, short: string, players: readonly P[], score: number, o: LineupOptions): JsonObject {
  const withLineup = o.withLineup ?? true;
  // Index i ties together the player, the place and the rating. The captain is index 6, so home
  // player 7 wears the band with a rating of 8.3, and the eleventh player has "0". All three must
  // keep at least eleven entries, or the lookups come back undefined.
  const field = players.slice(0, 11).map((p, i) => ({
    ...personJson(teamId, p),
    X: PLACES[i]![0],
    Y: PLACES[i]![1],
    IsCaptain: i === 6,
    Rating: ['6.8', '7.2', '6.1', '5.0', '6.4', '7.9', '8.3', '6.0', '7.05', '5.6', '0'][i]!,
  }));
  // Everyone after the eleventh, before it is divided: 12 to 14 go to the substitutes and higher
  // numbers stay on the bench.
  const bench = players.slice(11).map((p) => personJson(teamId, p));
  // The number is raised by 30 for id and shirt alike, so `n` 1 of the home team is 100131 with
  // shirt 31.
  const absentees = (o.absentees ?? []).map((a) => ({
    ...personJson(teamId, { n: 30 + a.n, main: `נעדר ${a.n}`, short: `נעדר ${a.n}`, role: 'Football_Midfielder', shirt: 30 + a.n }),
    Absentee: { Type: enumId('absenteeType', a.type) },
  }));
  const side: JsonObject = {
    ID: teamId,
    Name: { Main: main, Short: short, English: '' },
    Image: { App: `${ORIGIN}/images/teams/${teamId}.svg` },
    Score: { Match: score, RegularTime: score, Penalty: -1 },
    Coach: { ID: teamId * 10, Name: { Main: teamId === HOME_ID ? 'מסימו ברבוטי' : 'רן קוז׳וק' }, Image: { App: `${ORIGIN}/images/coaches/${teamId}.svg` } },
    FieldPlayers: withLineup ? field : [],
    // Listed as the document has them: the sort by entry minute is the view's.
    SubstitutePlayers: withLineup ? [13, 14, 12].map((n) => bench.find((b) => b['ID'] === playerId(teamId, n))!) : [],
    BenchPlayers: withLineup ? bench.filter((b) => (b['ID'] as number) % 100 > 14) : players.map((p) => personJson(teamId, p)),
    AbsenteePlayers: absentees,
  };
  // Undefined falls back to the default while null skips the key, so a test can leave the
  // formation out.
  if (o.formation !== null) side['Formation'] = o.formation ?? '4-3-3';
  return side;
}

/**
 * One timeline entry in short form. Players are given by their number in the list of the
 * incident's own team, not by full id.
 */
export interface IncidentFixture {
  readonly type: string;
  readonly minute: number;
  /**
   * Null or omitted leaves "Player" out, for incidents that name nobody.
   */
  readonly player?: number | null;
  readonly playerIn?: number;
  readonly assist?: number;
  /**
   * Just an explicit false makes it an away incident; omitted counts as home.
   */
  readonly home?: boolean;
}

/**
 * `teamId` and `players` must belong to the same team, and `f.home` must agree with them, since
 * the side written to "Belong" comes from `f.home` alone.
 */
function incident(teamId: number, players: readonly P[], f: IncidentFixture, i: number): JsonObject {
  // The number has to exist in `players`; for an unknown one the lookup finds nothing and reading
  // the name throws.
  const ref = (n: number) => {
    const p = players.find((x) => x.n === n)!;
    return { ID: playerId(teamId, n), Name: { Main: p.main } };
  };
  // The id comes from the position in the full list, before the split into halves, so it stays
  // unique across both periods.
  const o: JsonObject = {
    ID: `inc-${i}`,
    Type: enumId('incidentType', f.type),
    Minute: f.minute,
    Time: `${f.minute}'`,
    Belong: enumId('incidentBelong', f.home === false ? 'AwayTeam' : 'HomeTeam'),
  };
  if (f.player !== undefined && f.player !== null) o['Player'] = ref(f.player);
  if (f.playerIn !== undefined) o['PlayerIn'] = ref(f.playerIn);
  if (f.assist !== undefined) o['Assist1'] = ref(f.assist);
  return o;
}

/** A home incident list of a finished first and second half. */
export const HOME_INCIDENTS: readonly IncidentFixture[] = [
  { type: 'Football_Goal', minute: 12, player: 10, assist: 7 },
  { type: 'Football_YellowCard', minute: 30, player: 3 },
  { type: 'Football_Penalty', minute: 41, player: 10 },
  { type: 'Football_Substitution', minute: 60, player: 9, playerIn: 13 },
  { type: 'Football_Goal', minute: 77, player: 10 },
  { type: 'Football_YellowCard', minute: 80, player: 5 },
  { type: 'Football_CardUpgradeConfirmed', minute: 85, player: 5 },
  { type: 'Football_Substitution', minute: 46, player: 8, playerIn: 14 },
];

export interface MatchFixture extends LineupOptions {
  readonly id?: number;
  /**
   * Omitted means started, and null removes the key from the finished JSON.
   */
  readonly isStarted?: boolean | null;
  readonly isLive?: boolean;
  readonly state?: string;
  readonly homeScore?: number;
  readonly awayScore?: number;
  readonly incidents?: readonly IncidentFixture[];
  /**
   * Omitted follows `formation`, including a null there; null leaves out just the away formation.
   */
  readonly awayFormation?: string | null;
  readonly dataUrls?: JsonObject;
  readonly meta?: JsonObject;
  readonly bet?: JsonObject;
  readonly leagueId?: number | null;
}

/**
 * The default is an ended match at 3 to 1. Scores are separate from the incidents, so a test that
 * changes the timeline has to set `homeScore` and `awayScore` itself if they should fit.
 */
export function matchJson(f: MatchFixture = {}): JsonObject {
  const id = f.id ?? 4512;
  // The side decides both the team id and the player list, so number 10 means a different player
  // for a home and an away incident.
  const incidents = (f.incidents ?? HOME_INCIDENTS).map((x, i) =>
    x.home === false ? incident(AWAY_ID, AWAY_PLAYERS, x, i) : incident(HOME_ID, HOME_PLAYERS, x, i),
  );
  // The built incidents keep the order of their fixtures, so the same index finds the minute.
  // Minute 45 belongs to the first half and 46 to the second: by default 12, 30 and 41 land here.
  const first = incidents.filter((_, i) => ((f.incidents ?? HOME_INCIDENTS)[i]!.minute ?? 0) <= 45);
  // Entries are not sorted, so by default the substitution in minute 46 comes last, after minute
  // 85. Views that show a timeline in order must do their own sorting.
  const second = incidents.filter((_, i) => ((f.incidents ?? HOME_INCIDENTS)[i]!.minute ?? 0) > 45);
  const o: JsonObject = {
    ID: id,
    Name: { Main: 'מכבי חיפה - הפועל באר שבע' },
    URL: { API: `${ORIGIN}/json/v6/live/matches/${id}` },
    IsStarted: f.isStarted === undefined ? true : f.isStarted,
    IsLive: f.isLive ?? false,
    State: enumId('matchState', f.state ?? 'Ended'),
    Home: sideJson(HOME_ID, 'מכבי חיפה', 'מ. חיפה', HOME_PLAYERS, f.homeScore ?? 3, f),
    Away: sideJson(AWAY_ID, 'הפועל באר שבע', 'ה. באר שבע', AWAY_PLAYERS, f.awayScore ?? 1, { ...f, formation: f.awayFormation === undefined ? f.formation : f.awayFormation }),
    Periods: [{ Incidents: first }, { Incidents: second }],
    DataURLs: f.dataUrls ?? {},
    Meta: f.meta ?? {},
  };
  // The value was first written as null above; deleting it makes the key absent, which a reader
  // may treat differently from null.
  if (o['IsStarted'] === null) delete o['IsStarted'];
  if (f.leagueId !== null) {
    o['League'] = { ID: f.leagueId ?? LEAGUE_ID, PriorityInLive: 1, SportType: 1, Name: { Main: 'ליגת העל', Short: 'ליגת העל' }, Image: { App: `${ORIGIN}/images/leagues/1.svg` } };
  }
  if (f.bet !== undefined) o['Bet'] = f.bet;
  return o;
}

export function fixtureMatch(f: MatchFixture = {}): MatchModel {
  return MatchModel.fromJson(matchJson(f));
}

/** Statistics of a match: home and away team statistics, and each starting player's own. */
export function matchStatsFixture(options: { homeStats?: JsonObject[]; awayStats?: JsonObject[]; players?: boolean } = {}): MatchStats {
  // Without `value` the number is parsed from the display text, so "14" gives 14. The parse stops
  // at a decimal point: "1.5" would give 1, so pass the value explicitly for fractions.
  const st = (name: string, display: string, value?: number): JsonObject => ({
    Type: enumId('statType', name),
    Value: value ?? Number.parseInt(display, 10),
    ValueToDisplay: display,
  });
  // A given list replaces all of these and isn't merged with them, so a test can also try a type
  // that just one team has.
  const home = options.homeStats ?? [
    st('Football_BallPossession', '58', 58),
    st('Football_Shots', '14'),
    st('Football_ShotsOnTarget', '6'),
    st('Football_CornerKicks', '7'),
    st('Football_BlockedShots', '3'),
    st('Football_Fouls', '11'),
    st('Football_Clearances', '12'),
    st('Football_YellowCards', '2'),
    st('Football_RedCards', '0'),
  ];
  const away = options.awayStats ?? [
    st('Football_BallPossession', '42', 42),
    st('Football_Shots', '8'),
    st('Football_ShotsOnTarget', '2'),
    st('Football_CornerKicks', '3'),
    st('Football_BlockedShots', '1'),
    st('Football_Fouls', '15'),
    st('Football_Clearances', '20'),
    st('Football_YellowCards', '3'),
    st('Football_RedCards', '1'),
  ];
  // False empties the player lists and leaves the team statistics alone. Otherwise the first
  // eleven get the same four entries, which differ in completeness: one has an empty display text
  // beside a calculated 34.25, one has no display text, and one has no value at all.
  const players = (teamId: number, list: readonly P[]) =>
    options.players === false
      ? []
      : list.slice(0, 11).map((p) => ({
          Player: { ID: playerId(teamId, p.n), Name: { Main: p.main } },
          Stat: [
            { Type: 102, Value: 90, ValueToDisplay: '90', Title: 'דקות משחק', Group: 1 },
            { Type: 140, Value: 34, ValueToDisplay: '', ValueCalculated: 34.25, Title: 'מסירות', Group: 1 },
            { Type: 141, Value: 3, Title: 'בעיטות', Group: 3 },
            { Type: 142, Title: 'החמצות', Group: 3 },
          ],
        }));
  // The match id equals the default of matchJson, so the two fit together unless a test gives its
  // match another id.
  return MatchStats.fromJson({
    MatchID: 4512,
    Home: { Stat: home, Players: players(HOME_ID, HOME_PLAYERS) },
    Away: { Stat: away, Players: players(AWAY_ID, AWAY_PLAYERS) },
  });
}

/** A player's season statistics for the head-to-head panel. */
export function seasonPlayer(
  teamId: number,
  n: number,
  values: Partial<Record<101 | 103 | 105 | 116 | 127 | 136, number>>,
  role?: Role,
): PlayerStats {
  // Any team id other than HOME_ID selects the away list, so an unrelated id gets away players
  // with ids built from that id.
  const list = teamId === HOME_ID ? HOME_PLAYERS : AWAY_PLAYERS;
  const p = list.find((x) => x.n === n)!;
  // `role` overrides the listed position after the person's fields are spread. Object keys come
  // back as strings, hence Number(type), and in ascending order whatever order the test wrote.
  // Type 136 is shown with one decimal, so 7 reads "7.0"; the others are shown as plain numbers.
  return PlayerStats.fromJson({
    Player: { ...personJson(teamId, p), Position: enumId('roles', role ?? p.role) },
    Stat: Object.entries(values).map(([type, v]) => ({
      Type: Number(type),
      Value: v,
      ValueCalculated: v,
      ValueToDisplay: Number(type) === 136 ? v!.toFixed(1) : String(v),
    })),
  });
}

/** A past match of a team for the last-five panel. */
export function pastMatch(id: number, home: { id: number; goals: number; pens?: number }, away: { id: number; goals: number; pens?: number }, withUrl = true): MatchModel {
  // Without `pens` the penalty score is -1, the same value sideJson uses, so a real 0 can be told
  // apart from no shoot-out.
  const side = (t: { id: number; goals: number; pens?: number }) => ({
    ID: t.id,
    Name: { Main: `קבוצה ${t.id}` },
    Image: { App: `${ORIGIN}/images/teams/${t.id}.svg` },
    Score: { Match: t.goals, Penalty: t.pens ?? -1 },
  });
  // The date is the same for every match built here, so tests can't rely on it for ordering; use
  // ids or list order instead.
  const o: JsonObject = { ID: id, Home: side(home), Away: side(away), IsStarted: true, IsLive: false, DateStart: '2025-03-01T20:00:00' };
  // Without the URL the key is absent, which lets a test cover a past match that has no address to
  // open.
  if (withUrl) o['URL'] = { API: `${ORIGIN}/json/v6/live/matches/${id}` };
  return MatchModel.fromJson(o);
}

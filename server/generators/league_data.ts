/**
 * Generated league documents of the fixture world: each league's document,
 * its season's fixtures with results, the standings computed from those
 * results (and past seasons'), the knockout brackets of the cup and of the
 * continental competition, the all-standings list, and the leagues' player
 * and team statistics and news.
 *
 * The leagues and teams are those of the live data (same ids, names and
 * sports), plus the lower league of the "LowLeagues" tab. Pure and
 * deterministic: the same options give the same documents. Fixtures fall on
 * weekly rounds around the clock's day, so a season is always part played.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { BASKETBALL_TEAMS, NATIONAL_TEAMS, SOCCER_TEAMS, teamImagePath, type CatalogueTeam } from '../documents/catalogue';
import {
  PLAYER_STAT_TYPES,
  enumId,
  leaguePlayerStatsDocument,
  leagueTeamStatsDocument,
  localIso,
  newsDocument,
  rosterOf,
  seededRandom,
  type ContentOptions,
} from './content_data';

export type LeagueDataOptions = ContentOptions;

export type LeagueSport = 'Soccer' | 'Basketball';

const MINUTE = 60_000;

function team(id: number, main: string, short: string, english: string): CatalogueTeam {
  return { id, main, short, english };
}

/** The live data's second-tier league (same ids and names). */
export const LEUMIT_TEAMS: readonly CatalogueTeam[] = [
  team(1101, 'הפועל רמת הגולן', 'הפ. רמת הגולן', 'Hapoel Golan Heights'),
  team(1102, 'מכבי נהריה', 'מכבי נהריה', 'Maccabi Nahariya'),
  team(1103, 'עירוני אשדוד ים', 'ע. אשדוד ים', 'Ironi Ashdod Yam'),
  team(1104, 'בני עכו', 'בני עכו', 'Bnei Akko'),
  team(1105, 'הפועל ערד', 'הפ. ערד', 'Hapoel Arad'),
  team(1106, 'מכבי יבנה', 'מכבי יבנה', 'Maccabi Yavne'),
  team(1107, 'הכח מעלות', 'הכח מעלות', 'Hakoah Maalot'),
  team(1108, 'בית"ר גבעת עדה', 'בית"ר ג. עדה', 'Beitar Givat Ada'),
];

export const EUROPEAN_TEAMS: readonly CatalogueTeam[] = [
  team(1201, 'ספורטינג אלגרבה', 'ספורטינג', 'Sporting Algarve'),
  team(1202, 'דינמו בלטיקה', 'דינמו', 'Dynamo Baltica'),
  team(1203, 'אולימפיק פרובאנס', 'אולימפיק', 'Olympique Provence'),
  team(1204, 'אתלטיק קנטבריה', 'אתלטיק', 'Athletic Cantabria'),
  team(1205, 'ריאל אסטוריאס', 'ריאל', 'Real Asturias'),
  team(1206, 'פ.צ. אלפים', 'אלפים', 'FC Alpen'),
  team(1207, 'ספרטה מורביה', 'ספרטה', 'Sparta Moravia'),
  team(1208, 'קלטיק היילנדס', 'קלטיק', 'Celtic Highlands'),
];

export const EUROLEAGUE_TEAMS: readonly CatalogueTeam[] = [
  team(2101, 'פנתרי אתונה', 'פנתרי אתונה', 'Athens Panthers'),
  team(2102, 'כוכב בלגרד', 'כוכב בלגרד', 'Belgrade Star'),
  team(2103, 'אריות איסטנבול', 'אריות איסטנבול', 'Istanbul Lions'),
  team(2104, 'נשרי מדריד', 'נשרי מדריד', 'Madrid Eagles'),
  team(2105, 'זאבי מילאנו', 'זאבי מילאנו', 'Milano Wolves'),
  team(2106, 'ברקי מינכן', 'ברקי מינכן', 'Munich Lightning'),
  team(2107, 'צפרדעי ליון', 'צפרדעי ליון', 'Lyon Frogs'),
  team(2108, 'דובי קובנה', 'דובי קובנה', 'Kaunas Bears'),
];

export const AMERICAN_TEAMS: readonly CatalogueTeam[] = [
  team(2201, 'שועלי בוסטון', 'בוסטון', 'Boston Foxes'),
  team(2202, 'גלי מיאמי', 'מיאמי', 'Miami Waves'),
  team(2203, 'הרי דנבר', 'דנבר', 'Denver Peaks'),
  team(2204, 'מפרשי סן פרנסיסקו', 'סן פרנסיסקו', 'San Francisco Sails'),
  team(2205, 'פלדת פיטסבורג', 'פיטסבורג', 'Pittsburgh Steel'),
  team(2206, 'רעמי שיקגו', 'שיקגו', 'Chicago Thunder'),
  team(2207, 'כוכבי יוסטון', 'יוסטון', 'Houston Stars'),
  team(2208, 'נחשי פיניקס', 'פיניקס', 'Phoenix Snakes'),
];

/** The lower league of the "LowLeagues" tab; only the league pages know it. */
export const NORTH_TEAMS: readonly CatalogueTeam[] = [
  team(1401, 'מכבי קריית שמונה', 'מ. קריית שמונה', 'Maccabi Kiryat Shmona'),
  team(1402, 'הפועל צפת', 'הפ. צפת', 'Hapoel Safed'),
  team(1403, 'בני כרמיאל', 'בני כרמיאל', 'Bnei Karmiel'),
  team(1404, 'עירוני טבריה', 'ע. טבריה', 'Ironi Tiberias'),
  team(1405, 'הפועל עפולה', 'הפ. עפולה', 'Hapoel Afula'),
  team(1406, 'מכבי נצרת עילית', 'מ. נצרת עילית', 'Maccabi Nazareth Illit'),
  team(1407, 'בית"ר בית שאן', 'בית"ר ב. שאן', 'Beitar Beit Shean'),
  team(1408, 'הכח מגדל העמק', 'הכח מ. העמק', 'Hakoah Migdal HaEmek'),
];

/**
 * Chooses how `seasonData` builds a season: 'league' gives rounds and a table, 'cup' gives
 * knockout ties and an empty table, and 'leaguePhase' gives rounds and a table plus, in the
 * current season only, a knockout drawn from that table.
 */
type LeagueFormat = 'league' | 'cup' | 'leaguePhase';

/**
 * Static description of one competition. Match ids, stage ids and random seeds are derived from
 * `id`, so changing an id changes the league's results as well as its links.
 */
export interface LeagueSpec {
  readonly id: number;
  readonly main: string;
  readonly english: string;
  readonly sport: LeagueSport;
  readonly priority: number;
  /**
   * Order matters: `roundPairs` and the cup draw work on positions in this list, so moving a team
   * changes the fixtures. A regular season needs an even count, and the cup needs sixteen.
   */
  readonly teams: readonly CatalogueTeam[];
  readonly format: LeagueFormat;
  /** Local kick-off of the league's matches, "HH:mm". */
  readonly kickoff: string;
  /** Full round-robin cycles of a regular season. */
  readonly cycles: number;
  /** The table follows matches in play (two teams carry live goals). */
  readonly realtime?: boolean;
  /** Points deducted, by team id. */
  readonly deductions?: Readonly<Record<number, number>>;
  /** Whose articles its news tab lists (a content league id), or none. */
  readonly newsOf: number | null;
  /** A future match of the league is postponed. */
  readonly postponed?: boolean;
}

/** The cup's sixteen: the premier and second-tier leagues. */
const CUP_TEAMS: readonly CatalogueTeam[] = [...SOCCER_TEAMS, ...LEUMIT_TEAMS];

export const LOW_LEAGUE_ID = 1108;

/**
 * Each `id` must be unique, since `leagueSpec` returns the first match, and the ids named in
 * `STANDINGS_SECTIONS` must appear here. A key of `deductions` that is not in the row's `teams`
 * has no effect.
 */
export const LEAGUES: readonly LeagueSpec[] = [
  { id: 1, main: 'ליגת העל', english: "Ligat Ha'Al", sport: 'Soccer', priority: 1, teams: SOCCER_TEAMS, format: 'league', kickoff: '20:30', cycles: 2, deductions: { 1006: 3 }, newsOf: 1 },
  { id: 3, main: 'ליגת האלופות', english: 'Champions League', sport: 'Soccer', priority: 2, teams: EUROPEAN_TEAMS, format: 'leaguePhase', kickoff: '22:00', cycles: 1, newsOf: null },
  { id: 2, main: 'ליגה לאומית', english: 'Liga Leumit', sport: 'Soccer', priority: 3, teams: LEUMIT_TEAMS, format: 'league', kickoff: '16:00', cycles: 2, deductions: { 1105: 1 }, newsOf: 1, postponed: true },
  { id: 4, main: 'גביע המדינה', english: 'State Cup', sport: 'Soccer', priority: 4, teams: CUP_TEAMS, format: 'cup', kickoff: '20:45', cycles: 1, newsOf: 1 },
  { id: 11, main: 'מוקדמות המונדיאל', english: 'World Cup Qualifiers', sport: 'Soccer', priority: 5, teams: NATIONAL_TEAMS, format: 'league', kickoff: '21:45', cycles: 2, realtime: true, newsOf: null },
  { id: 5, main: 'ליגת העל בכדורסל', english: 'Basketball Premier League', sport: 'Basketball', priority: 6, teams: BASKETBALL_TEAMS, format: 'league', kickoff: '20:05', cycles: 4, newsOf: 5 },
  { id: 6, main: 'יורוליג', english: 'Euroleague', sport: 'Basketball', priority: 7, teams: EUROLEAGUE_TEAMS, format: 'league', kickoff: '21:05', cycles: 2, newsOf: 5 },
  { id: 7, main: 'הליגה הצפון אמריקאית', english: 'North American League', sport: 'Basketball', priority: 8, teams: AMERICAN_TEAMS, format: 'league', kickoff: '02:30', cycles: 2, newsOf: null },
  { id: LOW_LEAGUE_ID, main: "ליגה א' צפון", english: 'Liga Alef North', sport: 'Soccer', priority: 12, teams: NORTH_TEAMS, format: 'league', kickoff: '15:30', cycles: 2, deductions: { 1407: 2 }, newsOf: null },
];

export function leagueSpec(id: number): LeagueSpec | null {
  return LEAGUES.find((l) => l.id === id) ?? null;
}

/** The sections of the all-standings list; one section has no leagues list at all. */
export const STANDINGS_SECTIONS: readonly { name: string; leagues: readonly number[] | null }[] = [
  { name: 'כדורגל ישראלי', leagues: [1, 2, LOW_LEAGUE_ID] },
  { name: 'כדורגל בינלאומי', leagues: [3, 11] },
  { name: 'גביעים', leagues: [4] },
  { name: 'כדורסל', leagues: [5, 6, 7] },
  { name: 'טניס', leagues: null },
];

// ---------------------------------------------------------------------------
// Calendar

interface CivilDate {
  readonly y: number;
  readonly m: number;
  readonly d: number;
}

function tz(o: LeagueDataOptions): string {
  return o.timeZone ?? 'Asia/Jerusalem';
}

function civilOf(ms: number, zone: string): CivilDate {
  const iso = localIso(ms, zone);
  return { y: Number(iso.slice(0, 4)), m: Number(iso.slice(5, 7)), d: Number(iso.slice(8, 10)) };
}

/** Milliseconds of the wall time of day `dayOffset` from the clock's day at "HH:mm" in the zone. */
function wallMs(o: LeagueDataOptions, dayOffset: number, hhmm: string): number {
  // Builds the wall time as if it were UTC, then subtracts the zone's offset: two hours ahead of
  // UTC, 20:30 is first 20:30Z and ends as 18:30Z. Starting from the local date keeps day 0 right
  // when the local and UTC dates differ around midnight.
  const zone = tz(o);
  const today = civilOf(o.nowMs, zone);
  // `Date.UTC` carries days outside the month, so day 3 with an offset of -7 falls in the previous
  // month.
  const base = new Date(Date.UTC(today.y, today.m - 1, today.d + dayOffset));
  const wall = Date.UTC(base.getUTCFullYear(), base.getUTCMonth(), base.getUTCDate(), Number(hhmm.slice(0, 2)), Number(hhmm.slice(3, 5)));
  const offsetAt = (t: number): number => Date.parse(`${localIso(t, zone)}Z`) - t;
  // Two passes, because the first offset is read at the wall time taken as UTC, hours away from
  // the real instant. If a clock change lies between the two, the second pass reads the offset
  // again at the corrected instant.
  let t = wall - offsetAt(wall);
  t = wall - offsetAt(t);
  return t;
}

/** The first year of the season the clock is in (seasons start in August). */
export function currentSeasonYear(o: LeagueDataOptions): number {
  // Uses the local month, so the season turns over at midnight in the zone, not at midnight UTC.
  const c = civilOf(o.nowMs, tz(o));
  return c.m >= 8 ? c.y : c.y - 1;
}

export function seasonName(startYear: number): string {
  // The remainder and padding matter at a century's end: 1999 gives 2000 % 100 = 0, padded to
  // "00", so the name is "1999/00".
  return `${startYear}/${String((startYear + 1) % 100).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------
// JSON pieces

function name(main: string, short = main, english = ''): JsonObject {
  return { Main: main, Short: short, English: english };
}

function links(o: LeagueDataOptions, path: string, api: string): JsonObject {
  const url = o.origin + path;
  return { PC: url, Mobile: url, App: url, API: api };
}

function image(o: LeagueDataOptions, path: string): JsonObject {
  const url = o.origin + path;
  return { PC: url, Mobile: url, App: url, API: '' };
}

function params(o: LeagueDataOptions): JsonObject {
  // The base is cut to whole seconds before the lifetime is added, 60 seconds unless
  // `cacheSeconds` is set: 10:00:00.750 gives 10:01:00.000. Passing `expiryBaseMs` separates the
  // expiry from the clock.
  const expires = Math.floor((o.expiryBaseMs ?? o.nowMs) / 1000) * 1000 + (o.cacheSeconds ?? 60) * 1000;
  return { Expired: new Date(expires).toISOString() };
}

function envelope(o: LeagueDataOptions, data: JsonObject): JsonObject {
  return { Data: { ...data, Params: params(o) } };
}

function sportId(o: LeagueDataOptions, sport: LeagueSport): number {
  return enumId(o, 'Leagues.Sport.Types', sport);
}

function stateId(o: LeagueDataOptions, state: string): number {
  return enumId(o, 'Leagues.Match.States', state);
}

function stageTypeId(o: LeagueDataOptions, entry: string): number {
  return enumId(o, 'Leagues.Sport.Stages', entry);
}

const sportPath: Record<LeagueSport, string> = { Soccer: 'soccer', Basketball: 'basketball' };

export function leagueApi(o: LeagueDataOptions, leagueId: number): string {
  return `${o.origin}/json/v6/league/${leagueId}`;
}

function teamRef(o: LeagueDataOptions, sport: LeagueSport, t: CatalogueTeam): JsonObject {
  return {
    ID: t.id,
    Name: name(t.main, t.short, t.english),
    Image: image(o, teamImagePath(t.id)),
    URL: links(o, `/mobile/${sportPath[sport]}/team/${t.id}`, `${o.origin}/json/v6/team/${t.id}`),
  };
}

function leagueRef(o: LeagueDataOptions, l: LeagueSpec): JsonObject {
  return {
    ID: l.id,
    Name: name(l.main, l.main, l.english),
    Image: image(o, `/images/leagues/${l.id}.svg`),
    URL: links(o, `/mobile/${sportPath[l.sport]}/league/${l.id}`, leagueApi(o, l.id)),
    PriorityInLive: l.priority,
    SportType: sportId(o, l.sport),
  };
}

interface StageSpec {
  readonly id: number;
  readonly main: string;
  readonly type: string;
}

/**
 * The order is relied on: `regularSeason` and the cup take entry 0, and `leaguePhaseKnockout`
 * takes entry 1. Ids are the league id times 100 plus the position, so league 3 has stages 301 and
 * 302.
 */
function stagesOf(l: LeagueSpec): StageSpec[] {
  switch (l.format) {
    case 'cup':
      return [{ id: l.id * 100 + 1, main: 'גביע', type: 'Cup' }];
    case 'leaguePhase':
      return [
        { id: l.id * 100 + 1, main: 'שלב הליגה', type: 'Groups' },
        { id: l.id * 100 + 2, main: 'שלב הנוקאאוט', type: 'Elimination' },
      ];
    default:
      return [{ id: l.id * 100 + 1, main: 'עונה סדירה', type: 'Regular' }];
  }
}

// ---------------------------------------------------------------------------
// Fixtures and results

/** A match of a league's calendar. */
export interface Fixture {
  readonly id: number;
  readonly home: CatalogueTeam;
  readonly away: CatalogueTeam;
  readonly round: number;
  readonly roundName: string;
  readonly stageId: number;
  readonly kickoffMs: number;
  /** Home and away goals (points in basketball); null before the match. */
  readonly score: readonly [number, number] | null;
  /**
   * Present only when the match, or the aggregate on a second leg, was level; written in this
   * match's home and away order.
   */
  readonly penalties?: readonly [number, number];
  /** The two-legged tie's aggregate, on its second leg. */
  readonly aggregate?: readonly [number, number];
  readonly postponed?: boolean;
}

/** Pairs of a round-robin round (circle method), home and away alternating. */
function roundPairs(teams: readonly CatalogueTeam[], round: number): [CatalogueTeam, CatalogueTeam][] {
  // Keeps the first team fixed, turns the others by one place per round, then pairs the ends
  // inwards. With teams 0 to 7, round 0 gives 0-7, 6-1, 2-5 and 4-3, and round 1 starts with 1-0.
  // Over n - 1 rounds each pair meets once. The count must be even: with an odd one the middle
  // team would be paired with itself.
  const n = teams.length;
  const rest = teams.slice(1);
  const r = round % rest.length;
  const rotated = [teams[0]!, ...rest.slice(r), ...rest.slice(0, r)];
  const pairs: [CatalogueTeam, CatalogueTeam][] = [];
  for (let i = 0; i < n / 2; i++) {
    const a = rotated[i]!;
    const b = rotated[n - 1 - i]!;
    // Without this swap the fixed first team would be at home in every round; the parity of round
    // plus slot gives it home and away matches in turn.
    pairs.push((round + i) % 2 === 0 ? [a, b] : [b, a]);
  }
  return pairs;
}

function soccerScore(rnd: () => number, homeEdge: number): [number, number] {
  // Turns one draw into goals by thresholds, with the bias added first: a draw of 0.28 gives 0
  // goals, but with a bias of 0.06 it becomes 0.34 and gives 1. The home draw is taken before the
  // away draw, and changing that order would change the seeded results.
  const goals = (bias: number): number => {
    const x = rnd() + bias;
    return x < 0.3 ? 0 : x < 0.62 ? 1 : x < 0.85 ? 2 : x < 0.96 ? 3 : 4;
  };
  return [goals(homeEdge), goals(0)];
}

function basketballScore(rnd: () => number): [number, number] {
  const home = 72 + Math.floor(rnd() * 32);
  let away = 70 + Math.floor(rnd() * 32);
  // Keeps a basketball match from ending level: 88-88 becomes 88-85.
  if (away === home) away -= 3;
  return [home, away];
}

function scoreOf(l: LeagueSpec, rnd: () => number): [number, number] {
  return l.sport === 'Basketball' ? basketballScore(rnd) : soccerScore(rnd, 0.06);
}

/**
 * Packs the match into one number: league 1, season 2026, round 7, slot 2 gives 1,260,702. Round
 * and slot must each stay below 100, or they would run into the next field; `calendarMatch`
 * divides the number again to find the league and season.
 */
function matchId(l: LeagueSpec, season: number, round: number, slot: number): number {
  return l.id * 1_000_000 + (season % 100) * 10_000 + round * 100 + slot;
}

/** The regular season's rounds: weekly, about three fifths of them played by the clock's day. */
function regularSeason(o: LeagueDataOptions, l: LeagueSpec, season: number, allPlayed: boolean): Fixture[] {
  const perCycle = l.teams.length - 1;
  const rounds = perCycle * l.cycles;
  // With eight teams and two cycles there are 14 rounds, and 14 * 0.6 = 8.4 rounds up to 9 played.
  const played = allPlayed ? rounds : Math.ceil(rounds * 0.6);
  const stageId = stagesOf(l)[0]!.id;
  const out: Fixture[] = [];
  for (let round = 1; round <= rounds; round++) {
    const cycle = Math.floor((round - 1) / perCycle);
    const pairs = roundPairs(l.teams, (round - 1) % perCycle);
    // The last played round falls 3 days before the clock's day and the next one 4 days after it,
    // so no round lies on the day itself. With 9 rounds played, round 1 is at (1 - 9) * 7 - 3 =
    // -59 days. A finished season moves a further 400 days back, which puts its last round at
    // -403.
    const offset = (round - played) * 7 - 3 - (allPlayed ? 400 : 0);
    pairs.forEach(([a, b], slot) => {
      // Odd cycles repeat the pairs with the venues exchanged. With eight teams, round 8 has cycle
      // 1 and pairing round 0, so it is the return of round 1.
      const [home, away] = cycle % 2 === 0 ? [a, b] : [b, a];
      const id = matchId(l, season, round, slot);
      // Each match has its own generator, seeded from its identity, so its score does not depend
      // on the clock or on how many matches were generated before it.
      const rnd = seededRandom(`league:${l.id}:${season}:${id}`);
      const isPlayed = round <= played;
      // Picks the first match of the first unplayed round, and only in a season in progress. Its
      // score is null like that of other coming matches; the flag only changes the state that
      // `fixtureJson` writes.
      const postponed = !allPlayed && l.postponed === true && round === played + 1 && slot === 0;
      out.push({
        id,
        home,
        away,
        round,
        roundName: `מחזור ${round}`,
        stageId,
        kickoffMs: wallMs(o, offset, l.kickoff) + slot * 15 * MINUTE,
        score: isPlayed ? scoreOf(l, rnd) : null,
        postponed,
      });
    });
  }
  return out;
}

/**
 * One bracket slot. `home` and `away` belong to the tie, so in a two-legged tie they match the
 * first leg's sides and are reversed on the second leg.
 */
interface Tie {
  readonly id: string;
  readonly abbr: 'R16' | 'QF' | 'SF' | 'F';
  readonly number: number;
  readonly home: CatalogueTeam;
  readonly away: CatalogueTeam;
  readonly legs: readonly Fixture[];
  /**
   * Ids of the ties whose winners meet here; empty in the first round of a bracket. The opposite
   * direction is not stored, since `bracketsDocument` derives it from these lists.
   */
  readonly children: readonly string[];
  readonly winner: CatalogueTeam | null;
  /** Aggregate of the tie's home and away teams, once a leg is played. */
  readonly aggregate: readonly [number, number] | null;
}

interface Knockout {
  readonly rounds: readonly { id: number | string; abbr: string; main: string; english: string }[];
  readonly ties: readonly Tie[];
  /** League matches of the knockout that the bracket document does not list. */
  readonly extraMatches: readonly Fixture[];
}

/**
 * One knockout leg or single match. A drawn single match (or a drawn second
 * leg with a level aggregate) goes to penalties.
 */
function knockoutLeg(
  o: LeagueDataOptions,
  l: LeagueSpec,
  f: { id: number; home: CatalogueTeam; away: CatalogueTeam; round: number; roundName: string; stageId: number; dayOffset: number },
  decide: { firstLeg?: readonly [number, number] } | null,
): Fixture {
  // `decide` has three forms. Null marks a first leg, which may stay drawn. An empty object marks
  // a single match that needs a winner. An object with `firstLeg` marks a second leg, decided on
  // the aggregate.
  const kickoffMs = wallMs(o, f.dayOffset, l.kickoff);
  // A leg counts as played once more than two hours have passed since kick-off; until then it has
  // no score at all, so no partial result appears.
  const played = kickoffMs + 2 * 60 * MINUTE < o.nowMs;
  const base = { id: f.id, home: f.home, away: f.away, round: f.round, roundName: f.roundName, stageId: f.stageId, kickoffMs };
  if (!played) return { ...base, score: null };
  // Draws are taken in a fixed order: home goals, away goals, then the shoot-out's winner and its
  // score. The seed needs no separate season, because the match id carries the season's last two
  // digits.
  const rnd = seededRandom(`knockout:${l.id}:${f.id}`);
  const score = soccerScore(rnd, 0.04);
  if (decide === null) return { ...base, score };
  const first = decide.firstLeg;
  // Second leg: the aggregate of the tie, written from this match's home side.
  const aggregate: [number, number] | undefined = first === undefined ? undefined : [score[0] + first[1], score[1] + first[0]];
  // Example: the first leg ended 2-1 and this second leg ends 1-0 for its home side. The aggregate
  // from that side is [1 + 1, 0 + 2] = [2, 2], so penalties follow although this match had a
  // winner. Away goals carry no extra weight.
  const level = aggregate !== undefined ? aggregate[0] === aggregate[1] : score[0] === score[1];
  if (!level) return { ...base, score, ...(aggregate === undefined ? {} : { aggregate }) };
  const homeWins = rnd() < 0.5;
  // The ranges cannot give a level shoot-out, which `winnerOf` depends on: a home win is 4-3 or
  // 5-3, an away win 2-4 or 3-4.
  const penalties: [number, number] = homeWins ? [4 + Math.floor(rnd() * 2), 3] : [2 + Math.floor(rnd() * 2), 4];
  return { ...base, score, penalties, ...(aggregate === undefined ? {} : { aggregate }) };
}

function winnerOf(leg: Fixture): CatalogueTeam | null {
  // Penalties are checked first, then the aggregate, then the score, as each outranks the next. A
  // second leg lost 0-1 still carries its home team through on a 3-2 aggregate. An unplayed leg,
  // or a drawn one without penalties, gives null.
  if (leg.score === null) return null;
  if (leg.penalties !== undefined) return leg.penalties[0] > leg.penalties[1] ? leg.home : leg.away;
  const [h, a] = leg.aggregate ?? leg.score;
  if (h !== a) return h > a ? leg.home : leg.away;
  return null;
}

/** The cup: a single-match round of 16, two-legged quarter-finals, single-match semi-finals, and the final ahead. */
function cupKnockout(o: LeagueDataOptions, l: LeagueSpec, season: number): Knockout {
  const stageId = stagesOf(l)[0]!.id;
  const ties: Tie[] = [];
  // The draw has its own seed of league and season, so the pairs stay the same while the clock
  // moves through the season.
  const seed = seededRandom(`cupdraw:${l.id}:${season}`);
  // Copied because the shuffle swaps entries in place and `l.teams` is the shared constant list.
  const draw = [...l.teams];
  for (let i = draw.length - 1; i > 0; i--) {
    const j = Math.floor(seed() * (i + 1));
    [draw[i], draw[j]] = [draw[j]!, draw[i]!];
  }
  const id = (round: number, slot: number): number => matchId(l, season, round, slot);

  const r16: Tie[] = [];
  // Pairs neighbours in the shuffled list: tie 0 takes entries 0 and 1, and tie 7 takes 14 and 15.
  // The `{}` passed to `knockoutLeg` sends a level match to penalties.
  for (let j = 0; j < 8; j++) {
    const home = draw[2 * j]!;
    const away = draw[2 * j + 1]!;
    const leg = knockoutLeg(o, l, { id: id(1, j), home, away, round: 1, roundName: 'שמינית גמר', stageId, dayOffset: -40 }, {});
    r16.push({ id: `c${l.id}-r16-${j + 1}`, abbr: 'R16', number: j + 1, home, away, legs: [leg], children: [], winner: winnerOf(leg), aggregate: leg.score });
  }
  const qf: Tie[] = [];
  for (let j = 0; j < 4; j++) {
    // Neighbouring ties feed the next round, so quarter-final 1 takes the winners of ties 1 and 2.
    // The fallback to the home team keeps the slot filled when a feeding tie has no winner.
    const a = r16[2 * j]!;
    const b = r16[2 * j + 1]!;
    const home = a.winner ?? a.home;
    const away = b.winner ?? b.home;
    const first = knockoutLeg(o, l, { id: id(2, j), home, away, round: 2, roundName: 'רבע גמר - משחק ראשון', stageId, dayOffset: -26 }, null);
    // The venues are exchanged for the return match. Without a first-leg score no aggregate can be
    // formed, so null is passed on.
    const second = knockoutLeg(
      o,
      l,
      { id: id(3, j), home: away, away: home, round: 3, roundName: 'רבע גמר - משחק גומלין', stageId, dayOffset: -19 },
      first.score === null ? null : { firstLeg: first.score },
    );
    // The second leg's aggregate starts with its own home side, which is the tie's away team, so
    // it is turned round: [2, 3] there becomes [3, 2] here. Before the second leg is played, the
    // first leg's score stands as the aggregate.
    const agg = second.aggregate === undefined ? first.score : ([second.aggregate[1], second.aggregate[0]] as const);
    qf.push({ id: `c${l.id}-qf-${j + 1}`, abbr: 'QF', number: j + 1, home, away, legs: [first, second], children: [a.id, b.id], winner: winnerOf(second), aggregate: agg });
  }
  const sf: Tie[] = [];
  for (let j = 0; j < 2; j++) {
    const a = qf[2 * j]!;
    const b = qf[2 * j + 1]!;
    const home = a.winner ?? a.home;
    const away = b.winner ?? b.home;
    const leg = knockoutLeg(o, l, { id: id(4, j), home, away, round: 4, roundName: 'חצי גמר', stageId, dayOffset: -8 }, {});
    sf.push({ id: `c${l.id}-sf-${j + 1}`, abbr: 'SF', number: j + 1, home, away, legs: [leg], children: [a.id, b.id], winner: winnerOf(leg), aggregate: leg.score });
  }
  const finalHome = sf[0]!.winner ?? sf[0]!.home;
  const finalAway = sf[1]!.winner ?? sf[1]!.home;
  // Six days ahead of the clock's day, so this leg has no score, and the final's `winner` and
  // `aggregate` are null.
  const finalLeg = knockoutLeg(o, l, { id: id(5, 0), home: finalHome, away: finalAway, round: 5, roundName: 'גמר', stageId, dayOffset: 6 }, {});
  const final: Tie = {
    id: `c${l.id}-f-1`,
    abbr: 'F',
    number: 1,
    home: finalHome,
    away: finalAway,
    legs: [finalLeg],
    children: [sf[0]!.id, sf[1]!.id],
    winner: winnerOf(finalLeg),
    aggregate: finalLeg.score,
  };
  ties.push(...r16, ...qf, ...sf, final);
  return {
    // Numeric round ids, as the provider writes some of them.
    rounds: [
      { id: 4001, abbr: 'R16', main: 'שמינית גמר', english: 'Round of 16' },
      { id: 4002, abbr: 'QF', main: 'רבע גמר', english: 'Quarter-finals' },
      { id: 4003, abbr: 'SF', main: 'חצי גמר', english: 'Semi-finals' },
      { id: 4004, abbr: 'F', main: 'הגמר', english: 'Final' },
    ],
    ties,
    extraMatches: [],
  };
}

/**
 * The continental competition: a league phase, two-legged quarter-finals
 * (1st v 8th and so on), then semi-finals that only the fixture list has yet.
 */
function leaguePhaseKnockout(o: LeagueDataOptions, l: LeagueSpec, season: number, table: readonly TableRow[]): Knockout {
  const stageId = stagesOf(l)[1]!.id;
  const ranked = table.map((r) => r.team);
  // Rounds 20 to 22 keep these ids apart from those of the league phase, whose rounds count from
  // 1.
  const id = (round: number, slot: number): number => matchId(l, season, round, slot);
  const qf: Tie[] = [];
  for (let j = 0; j < 4; j++) {
    // `j` = 0 pairs 1st with 8th, and `j` = 3 pairs 4th with 5th. `home` is the better placed
    // team, which hosts the second leg, so the first leg below is given the two the other way
    // round.
    const home = ranked[j]!;
    const away = ranked[7 - j]!;
    const first = knockoutLeg(o, l, { id: id(20, j), home: away, away: home, round: 20, roundName: 'רבע גמר - משחק ראשון', stageId, dayOffset: -14 }, null);
    const second = knockoutLeg(
      o,
      l,
      { id: id(21, j), home, away, round: 21, roundName: 'רבע גמר - משחק גומלין', stageId, dayOffset: -7 },
      first.score === null ? null : { firstLeg: first.score },
    );
    // The tie's home team is the first leg's.
    const agg = second.aggregate === undefined ? first.score : ([second.aggregate[1], second.aggregate[0]] as const);
    // `children` is empty because the table, not an earlier tie, decides who enters.
    qf.push({ id: `ts-${l.id}-qf-${j + 1}`, abbr: 'QF', number: j + 1, home: away, away: home, legs: [first, second], children: [], winner: winnerOf(second), aggregate: agg });
  }
  // The semi-finals: QF 1 v QF 4 and QF 2 v QF 3, ahead of the clock.
  const semis: Fixture[] = [
    [qf[0]!, qf[3]!],
    [qf[1]!, qf[2]!],
  ].map(([a, b], j) => ({
    id: id(22, j),
    home: a.winner ?? a.away,
    away: b.winner ?? b.away,
    round: 22,
    roundName: 'חצי גמר',
    stageId,
    kickoffMs: wallMs(o, 5 + j, l.kickoff),
    score: null,
  }));
  // All four rounds are listed although `ties` holds only quarter-finals, so the other three
  // appear in the bracket document without match-ups. The semi-finals leave through
  // `extraMatches`, which `seasonData` adds to the fixture list.
  return {
    rounds: [
      { id: `ts-${l.id}-r16`, abbr: 'R16', main: 'שמינית גמר', english: 'Round of 16' },
      { id: `ts-${l.id}-qf`, abbr: 'QF', main: 'רבע גמר', english: 'Quarter-finals' },
      { id: `ts-${l.id}-sf`, abbr: 'SF', main: 'חצי גמר', english: 'Semi-finals' },
      { id: `ts-${l.id}-f`, abbr: 'F', main: 'גמר', english: 'Final' },
    ],
    ties: qf,
    extraMatches: semis,
  };
}

// ---------------------------------------------------------------------------
// Tables

interface TableRow {
  readonly team: CatalogueTeam;
  matches: number;
  won: number;
  draw: number;
  loss: number;
  goals: number;
  against: number;
  points: number;
  deducted: number;
}

function computeTable(l: LeagueSpec, fixtures: readonly Fixture[]): TableRow[] {
  const rows = new Map<number, TableRow>();
  for (const t of l.teams) {
    // Every team gets a row before any result is read, so a team without a played match still
    // appears, with zeros apart from its deduction.
    rows.set(t.id, { team: t, matches: 0, won: 0, draw: 0, loss: 0, goals: 0, against: 0, points: 0, deducted: l.deductions?.[t.id] ?? 0 });
  }
  const basketball = l.sport === 'Basketball';
  for (const f of fixtures) {
    if (f.score === null) continue;
    const home = rows.get(f.home.id);
    const away = rows.get(f.away.id);
    if (home === undefined || away === undefined) continue;
    const [h, a] = f.score;
    home.matches++;
    away.matches++;
    home.goals += h;
    home.against += a;
    away.goals += a;
    away.against += h;
    if (h > a) {
      home.won++;
      away.loss++;
      // Soccer gives 3 points for a win and none for a loss; basketball gives 2 and 1, so a loss
      // still earns a point.
      home.points += basketball ? 2 : 3;
      away.points += basketball ? 1 : 0;
    } else if (h < a) {
      away.won++;
      home.loss++;
      away.points += basketball ? 2 : 3;
      home.points += basketball ? 1 : 0;
    } else {
      home.draw++;
      away.draw++;
      home.points++;
      away.points++;
    }
  }
  const out = [...rows.values()];
  for (const r of out) r.points -= r.deducted;
  // Runs after the deductions, so a team with 10 points and 3 deducted is placed as one with 7.
  // Ties are broken by goal difference, then goals scored, then the lower id, which makes the
  // order the same on every run.
  out.sort((x, y) => y.points - x.points || y.goals - y.against - (x.goals - x.against) || y.goals - x.goals || x.team.id - y.team.id);
  return out;
}

function standingTeamJson(o: LeagueDataOptions, l: LeagueSpec, r: TableRow, position: number, live: readonly [number, number] | null): JsonObject {
  const matches = r.matches === 0 ? 0 : r.matches;
  // Matches won as a whole percentage: 5 wins in 9 matches give 56. The zero test avoids a
  // division that would give NaN.
  const success = matches === 0 ? 0 : Math.round((r.won / matches) * 100);
  const out: JsonObject = {
    ...teamRef(o, l.sport, r.team),
    DataURLs: { Matches: { API: `${o.origin}/json/v6/team/${r.team.id}/matches` } },
    DeductPoints: r.deducted,
    Main: {
      Position: position,
      Matches: matches,
      Won: r.won,
      Draw: r.draw,
      Loss: r.loss,
      Goals: r.goals,
      GoalsAgainst: r.against,
      GoalDifference: r.goals - r.against,
      Points: r.points,
      Success: success,
    },
  };
  // The keys are absent, not zero, for a row without live goals, since 0 is itself a possible live
  // score.
  if (live !== null) {
    out['LiveGoals'] = live[0];
    out['LiveGoalsAgainst'] = live[1];
  }
  return out;
}

function seasonsJson(o: LeagueDataOptions, l: LeagueSpec, current: number): JsonValue[] {
  // The same three seasons that `standingDocument` accepts, newest first.
  return [current, current - 1, current - 2].map((y) => ({
    Name: seasonName(y),
    URL: { API: `${o.origin}/json/v6/league/${l.id}/standing/${y}` },
  }));
}

// ---------------------------------------------------------------------------
// A league's season

interface SeasonData {
  readonly league: LeagueSpec;
  readonly season: number;
  readonly fixtures: readonly Fixture[];
  /** The league table (empty for the cup). */
  readonly table: readonly TableRow[];
  readonly knockout: Knockout | null;
}

/**
 * Shared by the documents, and entries are handed out by reference, so callers must not sort or
 * change their arrays in place.
 */
const seasonCache = new Map<string, SeasonData>();

function seasonData(o: LeagueDataOptions, l: LeagueSpec, season: number): SeasonData {
  const current = season === currentSeasonYear(o);
  const dayKey = localIso(o.nowMs, tz(o)).slice(0, 13);
  // The ten-minute slot number limits an entry's life: a leg that passes its two-hour mark shows
  // its result from the next slot at the latest. `cacheSeconds` and `expiryBaseMs` need no place
  // in the key, since they only affect the envelope, which is written afresh for each document.
  const key = `${o.origin}|${l.id}|${season}|${dayKey}|${Math.floor(o.nowMs / (10 * MINUTE))}|${tz(o)}`;
  const hit = seasonCache.get(key);
  if (hit !== undefined) return hit;
  let data: SeasonData;
  if (l.format === 'cup') {
    const knockout = cupKnockout(o, l, season);
    data = { league: l, season, fixtures: knockout.ties.flatMap((t) => t.legs), table: [], knockout };
  } else {
    const fixtures = regularSeason(o, l, season, !current);
    // Computed before the knockout matches are joined in, so only the regular rounds earn points.
    // The knockout also needs the finished table to pair its teams.
    const table = computeTable(l, fixtures);
    const knockout = l.format === 'leaguePhase' && current ? leaguePhaseKnockout(o, l, season, table) : null;
    const knockoutMatches = knockout === null ? [] : [...knockout.ties.flatMap((t) => t.legs), ...knockout.extraMatches];
    data = { league: l, season, fixtures: [...fixtures, ...knockoutMatches], table, knockout };
  }
  // Drops everything once more than 200 entries are held, because entries of past time slots are
  // not removed one by one and would pile up.
  if (seasonCache.size > 200) seasonCache.clear();
  seasonCache.set(key, data);
  return data;
}

function scoreJson(goals: number, penalty: number, agg: number): JsonObject {
  // -1 stands for no value, since 0 is a real score. Callers pass it for the goals, penalties or
  // aggregate a match does not have.
  return { HalfTime: -1, Match: goals, OverTime: -1, Penalty: penalty, RedCards: -1, Agg: agg, RegularTime: -1, Quarters: [], Overtime: -1, Game: '', Set: [] };
}

function fixtureJson(o: LeagueDataOptions, l: LeagueSpec, f: Fixture): JsonObject {
  const api = `${o.origin}/json/v6/live/matches/${f.id}`;
  const played = f.score !== null;
  // The postponed test comes first, because such a match has no score and would otherwise be
  // written as 'NotStarted'.
  const state = f.postponed === true ? 'Delay' : played ? 'Ended' : 'NotStarted';
  const side = (t: CatalogueTeam, i: 0 | 1): JsonObject => ({
    ...teamRef(o, l.sport, t),
    Score: scoreJson(f.score?.[i] ?? -1, f.penalties?.[i] ?? -1, f.aggregate?.[i] ?? -1),
  });
  // `IsLive` is fixed at false, so these matches go straight from 'NotStarted' to 'Ended'.
  // `UpdatedAtEpoch` does not run ahead of the clock: it is the kick-off for past matches and the
  // clock's time for coming ones.
  return {
    DataProvider: 1,
    ID: f.id,
    Image: image(o, `/images/leagues/${l.id}.svg`),
    IsValid: true,
    Meta: {},
    Name: name(`${f.home.main} - ${f.away.main}`, `${f.home.short} - ${f.away.short}`),
    UID: `match-${f.id}`,
    UpdatedAtEpoch: Math.floor(Math.min(o.nowMs, f.kickoffMs) / 1000),
    URL: links(o, `/Live/Match/${f.id}`, api),
    DataURLs: {},
    Home: side(f.home, 0),
    Away: side(f.away, 1),
    Round: { ID: f.round, Name: name(f.roundName) },
    DateStart: localIso(f.kickoffMs, tz(o)),
    DateStartEpoch: Math.floor(f.kickoffMs / 1000),
    IsLive: false,
    IsStarted: played,
    League: leagueRef(o, l),
    SportType: sportId(o, l.sport),
    State: stateId(o, state),
    StageID: f.stageId,
  };
}

// ---------------------------------------------------------------------------
// Documents

/** "Data"."League": the league with its stages and the links of its page. */
export function leagueDocument(o: LeagueDataOptions, leagueId: number): JsonObject | null {
  const l = leagueSpec(leagueId);
  if (l === null) return null;
  const base = `${o.origin}/json/v6/league/${l.id}`;
  return envelope(o, {
    League: {
      ...leagueRef(o, l),
      DataProvider: 1,
      IsValid: true,
      UID: `league-${l.id}`,
      Meta: {},
      Stages: stagesOf(l).map((s) => ({ ID: s.id, Name: name(s.main), Type: stageTypeId(o, s.type) })),
      DataURLs: {
        Matches: { API: `${base}/matches` },
        Articles: { API: `${base}/articles` },
        StatisticPlayers: { API: `${base}/statistics/players` },
        StatisticTeams: { API: `${base}/statistics/teams` },
      },
    },
  });
}

/** "Data"."Leagues": the league with every match of its current season. */
export function leagueMatchesDocument(o: LeagueDataOptions, leagueId: number): JsonObject | null {
  const l = leagueSpec(leagueId);
  if (l === null) return null;
  const data = seasonData(o, l, currentSeasonYear(o));
  // Copied before sorting, as `fixtures` belongs to the cache. Matches with the same kick-off are
  // ordered by id, which keeps the output repeatable.
  const matches = [...data.fixtures].sort((a, b) => a.kickoffMs - b.kickoffMs || a.id - b.id).map((f) => fixtureJson(o, l, f));
  return envelope(o, {
    Leagues: [
      {
        ...leagueRef(o, l),
        Stages: stagesOf(l).map((s) => ({ ID: s.id, Name: name(s.main), Type: stageTypeId(o, s.type) })),
        Matches: matches,
      },
    ],
  });
}

/**
 * "Data": the standings of a season (the current one by default). The cup
 * has no table: its "Tables" list is empty.
 */
export function standingDocument(o: LeagueDataOptions, leagueId: number, seasonYear?: number): JsonObject | null {
  const l = leagueSpec(leagueId);
  if (l === null) return null;
  const current = currentSeasonYear(o);
  const season = seasonYear ?? current;
  // With 2026 as the current season, 2024 to 2026 pass, while 2023 and 2027 give null.
  if (season > current || season < current - 2) return null;
  const data = seasonData(o, l, season);
  const realtime = l.realtime === true && season === current;
  const tables: JsonValue[] = [];
  if (data.table.length > 0) {
    // Shows the first two teams of the table in a live 1-0 against each other: the leader gets [1,
    // 0] and the second [0, 1]. The points in the table do not include it.
    const liveGoals = (teamId: number): readonly [number, number] | null => {
      if (!realtime) return null;
      const [a, b] = data.table;
      if (a !== undefined && teamId === a.team.id) return [1, 0];
      if (b !== undefined && teamId === b.team.id) return [0, 1];
      return null;
    };
    const stage = stagesOf(l)[0]!;
    const rows = data.table.map((r, i) => standingTeamJson(o, l, r, i + 1, liveGoals(r.team.id)));
    tables.push({
      ID: stage.id,
      Name: name(stage.main),
      Order: 1,
      IsShow: true,
      IsCurrent: true,
      Groups: [{ ID: stage.id * 10 + 1, Name: name(l.format === 'leaguePhase' ? 'טבלת שלב הליגה' : ''), Teams: rows }],
    });
    // This table goes first in `Tables` although its `Order` is 2, so a reader has to find the
    // current table by `IsCurrent`, not by position. Its rows are the first four of the current
    // table.
    if (l.id === 1) {
      // The previous stage's table, kept in the document but not current.
      tables.unshift({
        ID: stage.id * 10 + 9,
        Name: name('טבלת פתיחת העונה'),
        Order: 2,
        IsShow: true,
        IsCurrent: false,
        Groups: [{ ID: stage.id * 100 + 91, Name: name('פתיחת העונה'), Teams: rows.slice(0, 4) }],
      });
    }
  }
  return envelope(o, {
    ID: l.id,
    Name: name(l.main, l.main, l.english),
    Image: image(o, `/images/leagues/${l.id}.svg`),
    IsRealtime: realtime,
    Season: seasonName(season),
    Seasons: data.table.length > 0 ? seasonsJson(o, l, current) : [],
    Tables: tables,
  });
}

function tieJson(t: Tie, roundId: number | string, parents: readonly string[]): JsonObject {
  const out: JsonObject = {
    id: t.id,
    round_id: roundId,
    number: t.number,
    children_ids: [...t.children],
    parent_ids: [...parents],
    MatchIDs: t.legs.map((leg) => leg.id),
    HomeTeam: { ID: t.home.id },
    AwayTeam: { ID: t.away.id },
  };
  // A tie with no played leg has no score keys at all, which is how the tests recognise a final
  // still to come.
  if (t.aggregate !== null) {
    out['home_score'] = t.aggregate[0];
    out['away_score'] = t.aggregate[1];
  }
  if (t.winner !== null) out['DuzoroTeam'] = { ID: t.winner.id };
  return out;
}

/** "Data"."Brackets"."THEBrackets" with "rounds" and "match_ups"; both empty for a league without a knockout. */
export function bracketsDocument(o: LeagueDataOptions, leagueId: number): JsonObject | null {
  const l = leagueSpec(leagueId);
  if (l === null) return null;
  const knockout = seasonData(o, l, currentSeasonYear(o)).knockout;
  const rounds = knockout?.rounds ?? [];
  const ties = knockout?.ties ?? [];
  const roundIdOf = (abbr: string): number | string => rounds.find((r) => r.abbr === abbr)?.id ?? abbr;
  // Derives the parents from the children lists, so the two directions cannot disagree. In the
  // cup, 'c4-r16-3' is a child of 'c4-qf-2', which becomes its parent; the final gets an empty
  // list.
  const parentsOf = (id: string): string[] => ties.filter((t) => t.children.includes(id)).map((t) => t.id);
  return envelope(o, {
    Brackets: {
      THEBrackets: {
        rounds: rounds.map((r) => ({ id: r.id, abbr: r.abbr, Name: { Main: r.main }, name: r.english })),
        match_ups: ties.map((t) => tieJson(t, roundIdOf(t.abbr), parentsOf(t.id))),
      },
    },
  });
}

/** "Data"."LeaguesStandings": the sections of the all-standings list. */
export function leaguesStandingsDocument(o: LeagueDataOptions): JsonObject {
  return envelope(o, {
    LeaguesStandings: STANDINGS_SECTIONS.map((s): JsonObject => {
      if (s.leagues === null) return { Name: s.name };
      return {
        Name: s.name,
        Leagues: s.leagues.map((id) => {
          // The assertion holds only while the section's ids exist in `LEAGUES`; an unknown id
          // would throw on the next line.
          const l = leagueSpec(id)!;
          return { ID: l.id, Name: name(l.main, l.main, l.english), Image: image(o, `/images/leagues/${l.id}.svg`) };
        }),
      };
    }),
  });
}

/** "Data"."Articles"."Items": the news of the league's page (an empty list for a league without articles). */
export function leagueNewsDocument(o: LeagueDataOptions, leagueId: number): JsonObject | null {
  const l = leagueSpec(leagueId);
  if (l === null) return null;
  if (l.newsOf === null) return envelope(o, { Articles: { Items: [] } });
  // Asks with `newsOf`, not the requested id, so league 2 lists the articles of league 1, and
  // league 6 those of league 5.
  return newsDocument(o, { leagueId: l.newsOf });
}

function statJson(order: number, type: number, group: number, title: string, value: number, display: string): JsonObject {
  return { Order: order, Type: type, Value: value, ValueCalculated: Math.round(value * 10) / 10, ValueToDisplay: display, Title: title, Group: group };
}

function playerJson(o: LeagueDataOptions, p: ReturnType<typeof rosterOf>[number], t: CatalogueTeam): JsonObject {
  return {
    ID: p.id,
    Name: name(p.main, p.short, p.english),
    Image: image(o, `/images/players/${p.id}.svg`),
    URL: links(o, `/mobile/soccer/player/${p.id}`, `${o.origin}/json/v6/player/${p.id}`),
    Position: enumId(o, 'Leagues.Sport.Roles', p.role),
    Shirt: p.shirt,
    Team: teamRef(o, 'Soccer', t),
  };
}

/** "Data"."Statistics": the league's player statistics (the leaders). */
export function leaguePlayerStatistics(o: LeagueDataOptions, leagueId: number): JsonObject | null {
  const l = leagueSpec(leagueId);
  if (l === null) return null;
  // Leagues 1 and 5 take the shared document when there is one. A null result falls through to the
  // code below, which generates figures for soccer and an empty list for basketball.
  const shared = l.id === 1 || l.id === 5 ? leaguePlayerStatsDocument(o, l.id) : null;
  if (shared !== null) return shared;
  if (l.sport !== 'Soccer') return envelope(o, { Statistics: [] });
  const players: JsonValue[] = [];
  for (const t of l.teams) {
    for (const p of rosterOf(t).slice(0, 6)) {
      // One generator per player, so a player's figures do not depend on the others in the roster.
      const rnd = seededRandom(`leaguestats:${l.id}:${p.id}`);
      const games = 6 + Math.floor(rnd() * 12);
      const keeper = p.role === 'Football_GoalKeeper';
      const forward = p.role === 'Football_Forward';
      // The entries share one generator and are evaluated in order, so adding or moving a draw
      // changes those after it; a goalkeeper skips the draws of 101, 103 and 106. Entry 104 stays
      // below the number of games: with 7 games it is 3 plus at most 3.
      const values: Record<number, number> = {
        101: keeper ? 0 : Math.floor(rnd() * (forward ? 12 : 4)),
        102: games * (55 + Math.floor(rnd() * 36)),
        103: keeper ? 0 : Math.floor(rnd() * 7),
        104: Math.floor(games / 2) + Math.floor(rnd() * (games / 2)),
        105: games,
        106: keeper ? 0 : 2 + Math.floor(rnd() * 30),
        107: Math.floor(rnd() * 6),
        108: rnd() < 0.2 ? 1 : 0,
        135: keeper ? 1 + rnd() * 4 : 0,
        136: 5.5 + rnd() * 3,
      };
      // Types marked for keepers are removed before numbering, so `Order` runs from 1 without gaps
      // for outfield players too. A type without an entry in `values` is written as 0.
      const stats = PLAYER_STAT_TYPES.filter((s) => !s.keeper || keeper).map((s, i) => {
        const v = values[s.id] ?? 0;
        const display = s.id === 136 || s.id === 135 ? v.toFixed(1) : String(v);
        return statJson(i + 1, s.id, enumId(o, 'Leagues.Statistics.Groups', s.group), s.title, v, display);
      });
      players.push({ Player: playerJson(o, p, t), Team: teamRef(o, l.sport, t), Stat: stats, LeagueID: l.id });
    }
  }
  return envelope(o, {
    Statistics: [{ ID: l.id, Name: name(l.main), Image: image(o, `/images/leagues/${l.id}.svg`), Players: players }],
  });
}

/** "Data"."Statistics": the league's team statistics, from the season's results. */
export function leagueTeamStatistics(o: LeagueDataOptions, leagueId: number): JsonObject | null {
  const l = leagueSpec(leagueId);
  if (l === null) return null;
  // Basketball keeps the content data's; soccer's follow the season's results.
  if (l.sport !== 'Soccer') return leagueTeamStatsDocument(o, l.id) ?? envelope(o, { Statistics: [] });
  const data = seasonData(o, l, currentSeasonYear(o));
  const attack = enumId(o, 'Leagues.Statistics.Groups', 'Football_Attack');
  const defence = enumId(o, 'Leagues.Statistics.Groups', 'Football_Defence');
  const discipline = enumId(o, 'Leagues.Statistics.Groups', 'Football_Discipline');
  const passing = enumId(o, 'Leagues.Statistics.Groups', 'Football_Passing');
  const rows = new Map<number, { goals: number; against: number }>();
  for (const t of l.teams) rows.set(t.id, { goals: 0, against: 0 });
  // Reads every fixture of the season, so knockout legs count here while `computeTable` is given
  // only the regular rounds; the continental competition's goals can therefore differ from its
  // standings.
  for (const f of data.fixtures) {
    if (f.score === null) continue;
    const h = rows.get(f.home.id);
    const a = rows.get(f.away.id);
    if (h !== undefined) {
      h.goals += f.score[0];
      h.against += f.score[1];
    }
    if (a !== undefined) {
      a.goals += f.score[1];
      a.against += f.score[0];
    }
  }
  const teams = l.teams.map((t) => {
    const rnd = seededRandom(`leagueteamstats:${l.id}:${t.id}`);
    const r = rows.get(t.id)!;
    const possession = 40 + rnd() * 20;
    const cards = 10 + Math.floor(rnd() * 30);
    return {
      Team: teamRef(o, l.sport, t),
      Stat: [
        statJson(1, 101, attack, 'שערי זכות', r.goals, String(r.goals)),
        statJson(2, 109, defence, 'שערי חובה', r.against, String(r.against)),
        statJson(3, 106, attack, 'בעיטות למסגרת', r.goals * 4 + Math.floor(rnd() * 10), String(r.goals * 4)),
        statJson(4, 107, discipline, 'כרטיסים צהובים', cards, String(cards)),
        statJson(5, 110, passing, 'החזקת כדור ממוצעת', possession, `${possession.toFixed(1)}%`),
        statJson(6, 135, attack, 'הצלות למשחק', rnd() * 4, ''),
      ],
    };
  });
  return envelope(o, { Statistics: [{ ID: l.id, Name: name(l.main), Teams: teams }] });
}

/** A match of the league calendar, found by its id, with the first leg of the tie when it is a second leg. */
export interface CalendarMatch {
  readonly league: LeagueSpec;
  readonly fixture: Fixture;
  /** The first leg as the fixture lists write it, on the second leg of a two-legged tie; else null. */
  readonly firstLeg: JsonObject | null;
}

/**
 * The calendar match of `matchId` (a league's id, season, round and slot:
 * see `matchId`) in the current season or one of the two before; null for
 * an id the calendar does not have.
 */
export function calendarMatch(o: LeagueDataOptions, id: number): CalendarMatch | null {
  if (!Number.isInteger(id) || id < 0) return null;
  // For 1,260,702 this gives league 1, and the season step below reads 26.
  const l = leagueSpec(Math.floor(id / 1_000_000));
  if (l === null) return null;
  const current = currentSeasonYear(o);
  // The id holds only the last two digits of the year, so the full year comes from the three known
  // seasons: with 2026 as the current one, 26 finds 2026 and 20 finds none.
  const season = [current, current - 1, current - 2].find((y) => y % 100 === Math.floor(id / 10_000) % 100);
  if (season === undefined) return null;
  const data = seasonData(o, l, season);
  // Round and slot are not decoded; looking the whole id up in the generated list also rejects a
  // round or slot that does not exist.
  const fixture = data.fixtures.find((f) => f.id === id);
  if (fixture === undefined) return null;
  // Only the id of a second leg finds a tie. A first leg, a single match or a season without a
  // knockout leaves `firstLeg` null.
  const tie = data.knockout?.ties.find((t) => t.legs.length === 2 && t.legs[1]!.id === id);
  return { league: l, fixture, firstLeg: tie === undefined ? null : fixtureJson(o, l, tie.legs[0]!) };
}

/** Tests only. */
export function resetLeagueDataCacheForTests(): void {
  seasonCache.clear();
}


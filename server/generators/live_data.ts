/**
 * Generated live-scores data: the live document of a date (the leagues of the
 * three sports with their matches) and the live delta of a date, with Hebrew
 * team and player names, scores, incidents, state texts and TV channels.
 *
 * Pure and deterministic. The schedule of a date depends only on the seed,
 * the date and `liveAnchorMs`; the state of every match (not started, in
 * play, ended), its score, incidents and clock follow from `nowMs`, so a
 * later `nowMs` moves the matches on consistently: full documents and deltas
 * of one moment agree, and both carry the moment as "UpdateTime".
 *
 * Times are written as local times of `timeZone` without a zone, as the
 * content API writes them.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { BASKETBALL_TEAMS, NATIONAL_TEAMS, SOCCER_TEAMS, teamImagePath, type CatalogueTeam } from '../documents/catalogue';
import { buildEnumsDocument } from '../documents/enums';
import { articleRevisions, liveArticleMatchId, localIso, rosterOf, seededRandom, type RosterPlayer } from './content_data';

/**
 * Passed unchanged through every builder; nothing here is stored between calls. Missing values are
 * filled in where they are read: the zone by tz, the enumerations by enumsOf, the anchor by
 * anchorOf, the extra leagues by leaguesOf. Two calls describe the same matches only when they
 * pass the same seed, zone, anchor and number of bulk leagues.
 */
export interface LiveDataOptions {
  /** "http://host:port": every link and image of the documents points here. */
  origin: string;
  /** The fixture clock's time, milliseconds since the epoch. */
  nowMs: number;
  /** Seed of every random choice; "quarv-live" by default. */
  seed?: string;
  /** Time zone of the written local times and of the calendar days; "Asia/Jerusalem" by default. */
  timeZone?: string;
  /**
   * The enumerations whose ids the documents use: a stored document
   * ("General", "Leagues", "Comments") or a whole enumerations document with
   * "Data". The fixture enumerations document by default.
   */
  enums?: JsonObject;
  /**
   * A moment at which a block of the day's matches is in play (kick-offs a
   * little before and after it). The server passes its clock's start, so live
   * matches exist as soon as it runs. By default 18:00 local time of the day of `nowMs`.
   */
  liveAnchorMs?: number;
  /** Extra generated leagues of ten matches each on every date (for volume). */
  bulkLeagues?: number;
  /** The "Updates" of the delta; by default the article revisions of the content data and an "HP" that rises every ten minutes. */
  updates?: { articles: Readonly<Record<string, number | string>>; hp: number };
}

/**
 * Handball has no entry of its own in the enumerations: EnumIds.sport writes it with the id of
 * "Unknown", while the league block still carries the name itself.
 */
export type SportName = 'Soccer' | 'Basketball' | 'Tennis' | 'Handball';

const MINUTE = 60_000;
const DAY = 86_400_000;
const DEFAULT_SEED = 'quarv-live';
const DEFAULT_TZ = 'Asia/Jerusalem';

// ---------------------------------------------------------------------------
// Calendar in a time zone

interface CivilDate {
  readonly y: number;
  /**
   * Counts from 1, unlike the months of Date, so every Date.UTC call here subtracts 1.
   */
  readonly m: number;
  readonly d: number;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Cuts fixed positions out of the text, so it relies on localIso beginning with "yyyy-MM-dd". The
 * day is the one the clock shows in `tz`, which near midnight can differ from the UTC day.
 */
function civilOf(ms: number, tz: string): CivilDate {
  const iso = localIso(ms, tz);
  return { y: Number(iso.slice(0, 4)), m: Number(iso.slice(5, 7)), d: Number(iso.slice(8, 10)) };
}

/** Milliseconds of the wall time y-m-d h:min in `tz`. */
function zonedMs(c: CivilDate, h: number, min: number, tz: string): number {
  // The wall time read as if it were UTC: a first guess that is wrong by exactly the zone's
  // offset.
  const wall = Date.UTC(c.y, c.m - 1, c.d, h, min);
  // Reading the local time of `t` as UTC and subtracting `t` leaves the offset in force at that
  // instant, daylight saving included.
  const offsetAt = (t: number): number => Date.parse(`${localIso(t, tz)}Z`) - t;
  let t = wall - offsetAt(wall);
  // The first pass looks the offset up at an instant some hours off, which can lie across a clock
  // change. With a change from +2 to +3 at 00:00Z, wall time 01:30 first gives 22:30Z using +3;
  // the second look finds +2 there and gives 23:30Z, which is 01:30 local.
  t = wall - offsetAt(t);
  return t;
}

/**
 * Number of the calendar day since 1970-01-01, which is 0. It works on the date alone, so
 * neighbouring dates differ by exactly 1 even when a local day lasts 23 or 25 hours. Day
 * comparisons, random seeds and match ids are built on it.
 */
function dayIndexOf(c: CivilDate): number {
  return Math.round(Date.UTC(c.y, c.m - 1, c.d) / DAY);
}

/**
 * Inverse of dayIndexOf. The UTC getters are needed because the instant is midnight UTC; local
 * getters would give the day before on a machine west of Greenwich.
 */
function civilOfIndex(index: number): CivilDate {
  const d = new Date(index * DAY);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() };
}

/** "dd-MM-yyyy" of a civil date, as in the live paths. */
export function formatDateKey(c: CivilDate): string {
  return `${pad2(c.d)}-${pad2(c.m)}-${c.y}`;
}

/** The civil date of "dd-MM-yyyy"; null for anything else. */
export function parseDateKey(key: string): CivilDate | null {
  // The groups are day, month, year. The anchors reject surrounding text, and single-digit days or
  // months do not match.
  const m = /^(\d\d)-(\d\d)-(\d{4})$/.exec(key);
  if (m === null) return null;
  const c = { d: Number(m[1]), m: Number(m[2]), y: Number(m[3]) };
  // Date.UTC rolls impossible dates over instead of failing: 31-02-2024 becomes 2 March 2024.
  // Comparing the parts with the input turns such keys into null. Years 0000 to 0099 fail too,
  // since Date.UTC reads them as 1900 to 1999.
  const check = new Date(Date.UTC(c.y, c.m - 1, c.d));
  if (check.getUTCFullYear() !== c.y || check.getUTCMonth() + 1 !== c.m || check.getUTCDate() !== c.d) return null;
  return c;
}

/** "dd-MM-yyyy" of the day of `nowMs`. */
export function todayKey(o: LiveDataOptions): string {
  return formatDateKey(civilOf(o.nowMs, tz(o)));
}

/** The fifteen dates of the live scores screen: seven days back, today, seven days on. */
export function liveDates(o: LiveDataOptions): string[] {
  // Steps by day index instead of adding 24 hours to `nowMs`, so a clock change within the fifteen
  // days can neither skip nor repeat a date. The keys come out oldest first.
  const today = dayIndexOf(civilOf(o.nowMs, tz(o)));
  const out: string[] = [];
  for (let i = -7; i <= 7; i++) out.push(formatDateKey(civilOfIndex(today + i)));
  return out;
}

function tz(o: LiveDataOptions): string {
  return o.timeZone ?? DEFAULT_TZ;
}

// ---------------------------------------------------------------------------
// Enumeration ids

function enumsOf(o: LiveDataOptions): JsonObject {
  const given = o.enums ?? (buildEnumsDocument(o.origin)['Data'] as JsonObject);
  const data = given['Data'];
  // A whole enumerations document is unwrapped to its "Data"; a stored document has no such object
  // and is used as it is. Both then start at the same level for the paths of EnumIds.
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data : given;
}

/**
 * Looks up ids by dotted path and remembers them for the life of the instance. Instances are made
 * per document, so a changed enumerations document takes effect with the next one built.
 */
class EnumIds {
  private readonly cache = new Map<string, number>();
  constructor(private readonly doc: JsonObject) {}

  /** The id of `entry` in the table at `path`; throws when the document lacks it. */
  id(path: string, entry: string): number {
    const key = `${path}.${entry}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    let cur: JsonValue | undefined = this.doc;
    // `entry` is added as a step of its own after the path is split, so "Leagues.Match.States"
    // with "Ended" walks four levels and then reads "ID".
    for (const step of [...path.split('.'), entry]) {
      // A missing or non-object step becomes undefined and stays so for the rest of the walk. The
      // failure then surfaces in the error below, with the full key, and not as a TypeError
      // halfway.
      cur = cur !== null && typeof cur === 'object' && !Array.isArray(cur) ? cur[step] : undefined;
    }
    const id = cur !== null && typeof cur === 'object' && !Array.isArray(cur) ? cur['ID'] : undefined;
    // Tests the type and not the truth of the value, so an id of 0 is valid. A missing entry stops
    // the whole document from being built.
    if (typeof id !== 'number') throw new Error(`live_data: the enumerations have no id for ${key}`);
    this.cache.set(key, id);
    return id;
  }

  sport(name: SportName): number {
    return this.id('Leagues.Sport.Types', name === 'Handball' ? 'Unknown' : name);
  }
  state(name: string): number {
    return this.id('Leagues.Match.States', name);
  }
  incident(name: string): number {
    return this.id('Leagues.Match.Incidents.Types', name);
  }
  belong(home: boolean): number {
    return this.id('Leagues.Match.Incidents.Belongs', home ? 'HomeTeam' : 'AwayTeam');
  }
}

// ---------------------------------------------------------------------------
// The cast of the live data beyond the shared catalogue

function team(id: number, main: string, short: string, english: string): CatalogueTeam {
  return { id, main, short, english };
}

/**
 * The order matters: roundPairs pairs by position, and the first four teams are also the ones that
 * join the State Cup through slice(0, 4).
 */
const LEUMIT_TEAMS: readonly CatalogueTeam[] = [
  team(1101, 'הפועל רמת הגולן', 'הפ. רמת הגולן', 'Hapoel Golan Heights'),
  team(1102, 'מכבי נהריה', 'מכבי נהריה', 'Maccabi Nahariya'),
  team(1103, 'עירוני אשדוד ים', 'ע. אשדוד ים', 'Ironi Ashdod Yam'),
  team(1104, 'בני עכו', 'בני עכו', 'Bnei Akko'),
  team(1105, 'הפועל ערד', 'הפ. ערד', 'Hapoel Arad'),
  team(1106, 'מכבי יבנה', 'מכבי יבנה', 'Maccabi Yavne'),
  team(1107, 'הכח מעלות', 'הכח מעלות', 'Hakoah Maalot'),
  team(1108, 'בית"ר גבעת עדה', 'בית"ר ג. עדה', 'Beitar Givat Ada'),
];

const EUROPEAN_TEAMS: readonly CatalogueTeam[] = [
  team(1201, 'ספורטינג אלגרבה', 'ספורטינג', 'Sporting Algarve'),
  team(1202, 'דינמו בלטיקה', 'דינמו', 'Dynamo Baltica'),
  team(1203, 'אולימפיק פרובאנס', 'אולימפיק', 'Olympique Provence'),
  team(1204, 'אתלטיק קנטבריה', 'אתלטיק', 'Athletic Cantabria'),
  team(1205, 'ריאל אסטוריאס', 'ריאל', 'Real Asturias'),
  team(1206, 'פ.צ. אלפים', 'אלפים', 'FC Alpen'),
  team(1207, 'ספרטה מורביה', 'ספרטה', 'Sparta Moravia'),
  team(1208, 'קלטיק היילנדס', 'קלטיק', 'Celtic Highlands'),
];

const EUROLEAGUE_TEAMS: readonly CatalogueTeam[] = [
  team(2101, 'פנתרי אתונה', 'פנתרי אתונה', 'Athens Panthers'),
  team(2102, 'כוכב בלגרד', 'כוכב בלגרד', 'Belgrade Star'),
  team(2103, 'אריות איסטנבול', 'אריות איסטנבול', 'Istanbul Lions'),
  team(2104, 'נשרי מדריד', 'נשרי מדריד', 'Madrid Eagles'),
  team(2105, 'זאבי מילאנו', 'זאבי מילאנו', 'Milano Wolves'),
  team(2106, 'ברקי מינכן', 'ברקי מינכן', 'Munich Lightning'),
  team(2107, 'צפרדעי ליון', 'צפרדעי ליון', 'Lyon Frogs'),
  team(2108, 'דובי קובנה', 'דובי קובנה', 'Kaunas Bears'),
];

const AMERICAN_TEAMS: readonly CatalogueTeam[] = [
  team(2201, 'שועלי בוסטון', 'בוסטון', 'Boston Foxes'),
  team(2202, 'גלי מיאמי', 'מיאמי', 'Miami Waves'),
  team(2203, 'הרי דנבר', 'דנבר', 'Denver Peaks'),
  team(2204, 'מפרשי סן פרנסיסקו', 'סן פרנסיסקו', 'San Francisco Sails'),
  team(2205, 'פלדת פיטסבורג', 'פיטסבורג', 'Pittsburgh Steel'),
  team(2206, 'רעמי שיקגו', 'שיקגו', 'Chicago Thunder'),
  team(2207, 'כוכבי יוסטון', 'יוסטון', 'Houston Stars'),
  team(2208, 'נחשי פיניקס', 'פיניקס', 'Phoenix Snakes'),
];

const HANDBALL_TEAMS: readonly CatalogueTeam[] = [
  team(2501, 'הפועל ראשון לציון', 'הפ. ראשל"צ', 'Hapoel Rishon LeZion'),
  team(2502, 'מכבי חולון', 'מכבי חולון', 'Maccabi Holon'),
  team(2503, 'הפועל כפר סבא', 'הפ. כפר סבא', 'Hapoel Kfar Saba'),
  team(2504, 'אס"א תל אביב', 'אס"א ת"א', 'ASA Tel Aviv'),
];

/**
 * Players have the shape of teams, so a tennis match fits the same Fixture and pairing code.
 * sideEntity switches the image, the link and the UID to the player forms.
 */
export const ATP_PLAYERS: readonly CatalogueTeam[] = [
  team(8101, 'יונתן לביא', 'לביא', 'Yonatan Lavi'),
  team(8102, 'עומר בן דוד', 'בן דוד', 'Omer Ben David'),
  team(8103, 'אריאל שגב', 'שגב', 'Ariel Segev'),
  team(8104, 'נדב כרמי', 'כרמי', 'Nadav Carmi'),
  team(8105, 'רועי מזרחי', 'מזרחי', 'Roy Mizrahi'),
  team(8106, 'איתי פרץ', 'פרץ', 'Itay Peretz'),
  team(8107, 'גיל אשכנזי', 'אשכנזי', 'Gil Ashkenazi'),
  team(8108, 'דור חזן', 'חזן', 'Dor Hazan'),
];

export const WTA_PLAYERS: readonly CatalogueTeam[] = [
  team(8201, 'נועה לוי', 'לוי', 'Noa Levi'),
  team(8202, 'מאיה רוזן', 'רוזן', 'Maya Rosen'),
  team(8203, 'שירה גולן', 'גולן', 'Shira Golan'),
  team(8204, 'טל אברהם', 'אברהם', 'Tal Avraham'),
  team(8205, 'יעל ברק', 'ברק', 'Yael Barak'),
  team(8206, 'רוני שחר', 'שחר', 'Roni Shahar'),
  team(8207, 'ליה דהן', 'דהן', 'Lia Dahan'),
  team(8208, 'עדי כץ', 'כץ', 'Adi Katz'),
];

/**
 * Twenty cities, as many as a bulk league has clubs, so no city occurs twice within one league.
 */
const CITIES = [
  'חדרה', 'רחובות', 'נתניה', 'אשקלון', 'עפולה', 'טבריה', 'קריית שמונה', 'דימונה', 'אילת', 'רעננה',
  'הרצליה', 'לוד', 'רמלה', 'נצרת', 'סחנין', 'כרמיאל', 'צפת', 'בית שאן', 'יהוד', 'אור יהודה',
] as const;
const CLUB_PREFIXES = ['הפועל', 'מכבי', 'בני', 'עירוני', 'בית"ר', 'הכח'] as const;
const FIRST = ['אלון', 'נוי', 'עידו', 'הדר', 'שחר', 'ליאור', 'אגם', 'עמית', 'רון', 'יובל'] as const;
const LAST = ['שרעבי', 'נחמיאס', 'אלמוג', 'זילבר', 'קורן', 'ששון', 'רביבו', 'אקרמן', 'מלכה', 'בר'] as const;

interface ChannelSpec {
  readonly id: number;
  readonly main: string;
}

const CHANNELS: readonly ChannelSpec[] = [
  { id: 1, main: 'ערוץ הספורט 1' },
  { id: 2, main: 'ערוץ הספורט 2' },
  { id: 3, main: 'ספורט פלוס' },
  { id: 4, main: 'ערוץ הכדורסל' },
  { id: 5, main: 'טניס TV' },
  { id: 6, main: 'ערוץ הספורט הציבורי' },
];

/**
 * Describes fixed leagues, bulk leagues and the one built for a scheduled match. Fixtures point to
 * the object itself, and liveByDateDocument groups them by comparing these references, not the
 * ids.
 */
interface LeagueSpec {
  readonly id: number;
  readonly main: string;
  readonly english: string;
  readonly sport: SportName;
  /**
   * Only written into the documents; nothing sorts by it. The league order comes from the order of
   * the array, which is why LEAGUES and the bulk leagues after it are listed by rising priority.
   */
  readonly priority: number;
  /**
   * Pairing goes by position and takes two teams for each match, so a day has no more matches than
   * half the teams. A last odd team is left out.
   */
  readonly teams: readonly CatalogueTeam[];
  /** Local kick-off times of the day's slots, "HH:mm". */
  readonly times: readonly string[];
  readonly channel: ChannelSpec;
  /** A knockout league: drawn matches go to extra time and penalties. */
  readonly knockout?: boolean;
}

/**
 * The position of a league in this list is part of its match ids and decides its place in the live
 * document. Inserting or moving a league changes the ids of those after it; the random stream of a
 * league is keyed by its id and stays the same.
 */
const LEAGUES: readonly LeagueSpec[] = [
  { id: 1, main: 'ליגת העל', english: "Ligat Ha'Al", sport: 'Soccer', priority: 1, teams: SOCCER_TEAMS, times: ['17:00', '19:00', '19:30', '20:30'], channel: CHANNELS[0]! },
  { id: 3, main: 'ליגת האלופות', english: 'Champions League', sport: 'Soccer', priority: 2, teams: EUROPEAN_TEAMS, times: ['19:45', '19:45', '22:00', '22:00'], channel: CHANNELS[1]! },
  { id: 2, main: 'ליגה לאומית', english: 'Liga Leumit', sport: 'Soccer', priority: 3, teams: LEUMIT_TEAMS, times: ['15:00', '16:00', '16:00', '18:00'], channel: CHANNELS[2]! },
  { id: 4, main: 'גביע המדינה', english: 'State Cup', sport: 'Soccer', priority: 4, teams: [...SOCCER_TEAMS.slice(4), ...LEUMIT_TEAMS.slice(0, 4)], times: ['18:30', '20:45'], channel: CHANNELS[5]!, knockout: true },
  { id: 11, main: 'מוקדמות המונדיאל', english: 'World Cup Qualifiers', sport: 'Soccer', priority: 5, teams: NATIONAL_TEAMS, times: ['21:45', '21:45'], channel: CHANNELS[5]! },
  { id: 5, main: 'ליגת העל בכדורסל', english: 'Basketball Premier League', sport: 'Basketball', priority: 6, teams: BASKETBALL_TEAMS, times: ['19:00', '20:05'], channel: CHANNELS[3]! },
  { id: 6, main: 'יורוליג', english: 'Euroleague', sport: 'Basketball', priority: 7, teams: EUROLEAGUE_TEAMS, times: ['19:30', '20:00', '21:05', '21:45'], channel: CHANNELS[3]! },
  { id: 7, main: 'הליגה הצפון אמריקאית', english: 'North American League', sport: 'Basketball', priority: 8, teams: AMERICAN_TEAMS, times: ['02:00', '02:30', '03:00', '05:30'], channel: CHANNELS[2]! },
  { id: 8, main: 'טורניר ATP תל אביב', english: 'ATP Tel Aviv', sport: 'Tennis', priority: 9, teams: ATP_PLAYERS, times: ['11:00', '12:30', '14:00', '16:00'], channel: CHANNELS[4]! },
  { id: 9, main: 'טורניר WTA חיפה', english: 'WTA Haifa', sport: 'Tennis', priority: 10, teams: WTA_PLAYERS, times: ['10:00', '11:30', '13:00', '15:30'], channel: CHANNELS[4]! },
  { id: 10, main: 'ליגת העל בכדוריד', english: 'Handball Premier League', sport: 'Handball', priority: 11, teams: HANDBALL_TEAMS, times: ['19:00', '20:30'], channel: CHANNELS[5]! },
];

const BULK_SPORTS: readonly SportName[] = ['Soccer', 'Basketball', 'Tennis'];

/**
 * Built from `k` alone, without the seed, so a bulk league is the same under every seed. The
 * sports take turns: k = 2 gives tennis, league id 102 and player ids 50200 to 50219. Twenty teams
 * and ten kick-off times make the ten matches.
 */
function bulkLeague(k: number): LeagueSpec {
  const sport = BULK_SPORTS[k % BULK_SPORTS.length]!;
  const teams: CatalogueTeam[] = [];
  for (let j = 0; j < 20; j++) {
    const id = 50_000 + k * 100 + j;
    if (sport === 'Tennis') {
      const f = FIRST[(k + j) % FIRST.length]!;
      const l = LAST[(k * 3 + j) % LAST.length]!;
      teams.push(team(id, `${f} ${l}`, l, `Player ${id}`));
    } else {
      // The prefix shifts with both `k` and `j`, so the same city gets clubs with different
      // prefixes in neighbouring leagues.
      const prefix = CLUB_PREFIXES[(k + j) % CLUB_PREFIXES.length]!;
      const city = CITIES[j % CITIES.length]!;
      teams.push(team(id, `${prefix} ${city}`, `${prefix.slice(0, 2)}. ${city}`, `Club ${id}`));
    }
  }
  const names: Record<SportName, string> = {
    Soccer: 'ליגה אזורית בכדורגל',
    Basketball: 'ליגה אזורית בכדורסל',
    Tennis: 'טורניר אזורי בטניס',
    Handball: 'ליגה אזורית בכדוריד',
  };
  return {
    id: 100 + k,
    main: `${names[sport]} ${k + 1}`,
    english: `Regional ${sport} ${k + 1}`,
    sport,
    priority: 100 + k,
    teams,
    times: ['12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00'],
    channel: CHANNELS[k % CHANNELS.length]!,
  };
}

// ---------------------------------------------------------------------------
// The schedule of a date

interface Fixture {
  readonly id: number;
  readonly league: LeagueSpec;
  readonly home: CatalogueTeam;
  readonly away: CatalogueTeam;
  readonly kickoffMs: number;
  /**
   * Counts from 1 and is only a label: the pairs of a day are chosen by the day index, not by this
   * number.
   */
  readonly round: number;
  readonly postponed: boolean;
  /** Kicks off at the minute of the live anchor, so it is in play on the anchor's day at any hour; it always has a goal. */
  readonly atAnchor: boolean;
  /** The final score (and shoot-out) the match plays to; drawn from the match's seed when absent. */
  readonly result?: MatchResult;
}

/**
 * When present on a fixture it replaces the drawn score. The soccer and basketball simulations
 * read it; those of tennis and handball do not, which matches the two sports a ScheduledMatch may
 * have.
 */
export interface MatchResult {
  /** Home and away goals, or points. */
  readonly score: readonly [number, number];
  /** The shoot-out of a match decided on penalties. */
  readonly penalties?: readonly [number, number];
}

/** Pairs of a round-robin round (circle method). */
function roundPairs(teams: readonly CatalogueTeam[], round: number): [CatalogueTeam, CatalogueTeam][] {
  // Needs at least two teams, since the rotation below divides by the number of teams that move.
  const n = teams.length - (teams.length % 2);
  // The first team stays in place while the others rotate, so each pair meets once in n - 1 rounds
  // and then the cycle repeats.
  const rest = teams.slice(1, n);
  // The double modulo keeps the shift from 0 up to the length even for a negative round, which the
  // day index of a date before 1970 gives.
  const r = ((round % rest.length) + rest.length) % rest.length;
  const rotated = [teams[0]!, ...rest.slice(r), ...rest.slice(0, r)];
  const pairs: [CatalogueTeam, CatalogueTeam][] = [];
  // Pairs from both ends inwards. With teams A, B, C, D and round 1 the rotated list is A, C, D,
  // B. The pairs are A with B and C with D; the first is swapped because 1 + 0 is odd, so B is at
  // home to A and C to D.
  for (let i = 0; i < n / 2; i++) {
    const a = rotated[i]!;
    const b = rotated[n - 1 - i]!;
    pairs.push((round + i) % 2 === 0 ? [a, b] : [b, a]);
  }
  return pairs;
}

/**
 * Reads fixed positions, so the hour needs its leading zero: "02:30" gives 2 and 30.
 */
function hhmm(text: string): [number, number] {
  return [Number(text.slice(0, 2)), Number(text.slice(3, 5))];
}

/**
 * Minutes from the anchor of the kick-offs of the live block, by league id
 * and slot. At the anchor they give soccer in the first half, at half time,
 * in the second half and in extra time, basketball and tennis in play, and
 * matches still to start. The kick-offs at 0 put matches in play on the
 * anchor's own day even just after midnight: three soccer matches (one of
 * them followed by the live article), a basketball and a tennis match. Each
 * kick-off belongs to the day it falls on, so near midnight part of the
 * block is on the neighbouring day.
 */
const LIVE_BLOCK: Readonly<Record<number, readonly number[]>> = {
  1: [0, -70, -55, 15],
  2: [0, 0],
  3: [-10, -20, 45],
  4: [-100],
  5: [-30, -90],
  6: [30, 0],
  8: [-40, -5, 0],
  9: [-80, 20],
  10: [-25],
};

/** Leagues that play every day, so every day before today has ended matches of the three sports (the first covered by the provider). */
const EVERY_DAY: ReadonlySet<number> = new Set([1, 5, 8]);

function anchorOf(o: LiveDataOptions): number {
  // Compared with undefined so that an anchor of 0 counts as given.
  if (o.liveAnchorMs !== undefined) return o.liveAnchorMs;
  return zonedMs(civilOf(o.nowMs, tz(o)), 18, 0, tz(o));
}

/**
 * Kept for the life of the module so that each bulk league stays one and the same object.
 * scheduleOf and liveByDateDocument each call leaguesOf and match fixtures to leagues with ===;
 * with freshly built objects the bulk leagues would appear to have no matches and be left out.
 */
const bulkCache: LeagueSpec[] = [];

function leaguesOf(o: LiveDataOptions): LeagueSpec[] {
  // A copy, because the bulk leagues are pushed onto it and the shared constant must not grow.
  const out = [...LEAGUES];
  for (let k = 0; k < (o.bulkLeagues ?? 0); k++) {
    bulkCache[k] ??= bulkLeague(k);
    out.push(bulkCache[k]!);
  }
  return out;
}

/**
 * Draws up one day: decides for each league whether it plays, pairs its teams and gives each slot
 * either its live-block time or its usual local time. Fixtures come out in league order, not by
 * time; the document builders sort them.
 */
function scheduleOf(o: LiveDataOptions, date: CivilDate): Fixture[] {
  const seed = o.seed ?? DEFAULT_SEED;
  const zone = tz(o);
  const index = dayIndexOf(date);
  const anchor = anchorOf(o);
  // Cut to the whole minute so that kick-offs of the block carry no stray seconds.
  const anchorMinute = Math.floor(anchor / MINUTE) * MINUTE;
  const anchorDay = dayIndexOf(civilOf(anchor, zone)) === index;
  const today = dayIndexOf(civilOf(o.nowMs, zone)) === index;
  const fixtures: Fixture[] = [];
  const leagues = leaguesOf(o);
  for (let order = 0; order < leagues.length; order++) {
    const league = leagues[order]!;
    // One random stream for each league and day, so adding bulk leagues does not disturb the
    // choices of the others.
    const rnd = seededRandom(`${seed}:schedule:${league.id}:${index}`);
    // The slots of the live block that kick off on this day.
    const block = (LIVE_BLOCK[league.id] ?? []).map((offset) => {
      const kickoffMs = anchorMinute + offset * MINUTE;
      // Slots that fall on another day become undefined instead of being removed. The positions
      // must survive because `block[slot]` is read by slot number below.
      return dayIndexOf(civilOf(kickoffMs, zone)) === index ? { kickoffMs, offset } : undefined;
    });
    // The tests run from certain to random: all leagues play on the anchor's day and on the
    // current day, and a league with a block match or a place in EVERY_DAY always plays. The rest
    // play on about 65 of 100 days. The stream is read nowhere else, so skipping the draw shifts
    // nothing.
    const plays = anchorDay || today || block.some((b) => b !== undefined) || EVERY_DAY.has(league.id) || rnd() < 0.65;
    if (!plays) continue;
    // Three days in a row share a round, and the numbers run from 1 to 30 after the + 1 below. Day
    // 20000 gives 6666, which leaves 6 modulo 30 and is written as round 7.
    const round = Math.floor(index / 3) % 30;
    // Paired by day index rather than by `round`, so the opponents change from day to day within
    // one round number.
    let pairs = roundPairs(league.teams, index);
    const articleMatchHere = league.id === 1 && block[0] !== undefined;
    if (articleMatchHere) {
      // The match followed by the live article of the content data.
      const t = league.teams;
      // Puts the third and fourth team into slot 0. The remaining pairs are written out as well,
      // because keeping the rotated ones could have a team play twice on the day. League 1 needs
      // at least eight teams for this.
      pairs = [[t[2]!, t[3]!], [t[0]!, t[1]!], [t[4]!, t[5]!], [t[6]!, t[7]!]];
    }
    // The shorter list sets the number of matches: eight teams make four pairs, but a league with
    // two kick-off times plays two of them.
    const slots = Math.min(pairs.length, league.times.length);
    for (let slot = 0; slot < slots; slot++) {
      const [home, away] = pairs[slot]!;
      const inBlock = block[slot];
      let kickoffMs: number;
      if (inBlock !== undefined) {
        kickoffMs = inBlock.kickoffMs;
      } else {
        const [h, m] = hhmm(league.times[slot]!);
        // Converted through the zone for this very date, so 19:00 stays 19:00 local in summer and
        // winter.
        kickoffMs = zonedMs(date, h, m, zone);
      }
      const isArticleMatch = articleMatchHere && slot === 0;
      // Day, league position and slot sit in separate decimal places: day 20000, position 2, slot
      // 3 gives 200000023. This stays unique for up to ten slots a league and a thousand leagues.
      // The followed match takes the id of the content data instead, so that articles can refer to
      // it.
      const id = isArticleMatch ? liveArticleMatchId() : index * 10_000 + order * 10 + slot;
      // On every fifth day the fourth match of league 2 is called off. Block matches are excluded,
      // so a match meant to be in play is never postponed.
      const postponed = inBlock === undefined && league.id === 2 && slot === 3 && index % 5 === 0;
      fixtures.push({ id, league, home, away, kickoffMs, round: round + 1, postponed, atAnchor: inBlock?.offset === 0 });
    }
  }
  return fixtures;
}

// ---------------------------------------------------------------------------
// Small JSON builders

function name(main: string, short = main, english = ''): JsonObject {
  return { Main: main, Short: short, English: english };
}

function links(o: LiveDataOptions, path: string, api: string): JsonObject {
  const url = o.origin + path;
  return { PC: url, Mobile: url, App: url, API: api };
}

function image(o: LiveDataOptions, path: string): JsonObject {
  const url = o.origin + path;
  return { PC: url, Mobile: url, App: url, API: '' };
}

function entityBase(id: number, nameJson: JsonObject, img: JsonObject, url: JsonObject, uid: string, updated: number): JsonObject {
  // Returns fresh objects on each call. matchJson relies on that when it replaces the empty "Meta"
  // and "DataURLs" of a match.
  return {
    DataProvider: 1,
    ID: id,
    Image: img,
    IsValid: true,
    Meta: {},
    Name: nameJson,
    UID: uid,
    UpdatedAtEpoch: updated,
    URL: url,
    DataURLs: {},
  };
}

const sportPath: Record<SportName, string> = {
  Soccer: 'soccer',
  Basketball: 'basketball',
  Tennis: 'tennis',
  Handball: 'handball',
};

/**
 * Writes one side of a match with its score. The update time is a day before kick-off (86,400
 * seconds) and so does not move with `nowMs`; only the score does.
 */
function sideEntity(o: LiveDataOptions, f: Fixture, t: CatalogueTeam, score: JsonObject): JsonObject {
  const tennis = f.league.sport === 'Tennis';
  const kind = tennis ? 'player' : 'team';
  const img = tennis ? image(o, `/images/players/${t.id}.svg`) : image(o, teamImagePath(t.id));
  return {
    ...entityBase(
      t.id,
      name(t.main, t.short, t.english),
      img,
      links(o, `/mobile/${sportPath[f.league.sport]}/${kind}/${t.id}`, `${o.origin}/json/v6/${kind}/${t.id}`),
      `${kind}-${t.id}`,
      Math.floor(f.kickoffMs / 1000) - 86_400,
    ),
    Score: score,
  };
}

function personRef(p: RosterPlayer): JsonObject {
  return { ID: p.id, Name: name(p.main, p.short, p.english) };
}

function scoreJson(parts: Partial<Record<string, JsonValue>>): JsonObject {
  // -1 stands for a value not known or not used by the sport, while 0 is a real score. Callers
  // pass just the fields they have and inherit the rest.
  const s: JsonObject = {
    HalfTime: -1,
    Match: -1,
    OverTime: -1,
    Penalty: -1,
    RedCards: -1,
    Agg: -1,
    RegularTime: -1,
    Section1: -1,
    Section2: -1,
    Section3: -1,
    Section4: -1,
    HTTemp: -1,
    Quarters: [],
    Overtime: -1,
    Game: '',
    Set: [],
  };
  // Skips undefined, so a missing value keeps its default instead of wiping it out; null would be
  // written.
  for (const [k, v] of Object.entries(parts)) if (v !== undefined) s[k] = v;
  return s;
}

function epochS(ms: number): number {
  return Math.floor(ms / 1000);
}

// ---------------------------------------------------------------------------
// Match simulation

interface Live {
  /**
   * Name of an entry under "Leagues.Match.States". matchJson turns it into an id, which throws for
   * a name the enumerations lack.
   */
  state: string;
  /**
   * True from kick-off until play has ended, breaks included.
   */
  isLive: boolean;
  isStarted: boolean;
  home: JsonObject;
  away: JsonObject;
  text: JsonObject;
  timer: JsonObject | null;
  /**
   * Incident lists by half. The other sports leave it null, as does a match not started.
   */
  periods: JsonValue[] | null;
  /**
   * -1 where nobody serves; tennis in play alternates between 1 and 2.
   */
  serve: number;
  /** When play ended; null while not ended. */
  endedAtMs: number | null;
}

interface Goal {
  minute: number;
  /**
   * The side the goal counts for. For an own goal the scorer comes from the other side's roster.
   */
  home: boolean;
  type: string;
}

/**
 * Picks an index with a chance proportional to its weight. With weights 85, 10, 5 and a draw of
 * 0.9, x starts at 90; minus 85 leaves 5, minus 10 falls below zero, so the result is 1.
 */
function weighted(rnd: () => number, weights: readonly number[]): number {
  let x = rnd() * weights.reduce((a, b) => a + b, 0);
  for (let i = 0; i < weights.length; i++) {
    x -= weights[i]!;
    if (x < 0) return i;
  }
  // Reached only if rounding leaves x at zero or above after the last weight.
  return weights.length - 1;
}

function texts(state: string, article = '', minutesLive = '', minutesAdded = '', total = 0): JsonObject {
  return { Article: article, MinutesAdded: minutesAdded, MinutesLive: minutesLive, MinutesTotal: total, State: state };
}

function notStarted(o: LiveDataOptions, f: Fixture): Live {
  // Takes "HH:mm" out of the local time; the state text of a waiting match is its kick-off time.
  const t = localIso(f.kickoffMs, tz(o)).slice(11, 16);
  return {
    state: f.postponed ? 'Delay' : 'NotStarted',
    isLive: false,
    isStarted: false,
    home: scoreJson({}),
    away: scoreJson({}),
    text: texts(f.postponed ? 'נדחה' : t),
    timer: null,
    periods: null,
    serve: -1,
    endedAtMs: null,
  };
}

/**
 * Draws the whole match first, in a fixed order that never looks at `nowMs`, and afterwards shows
 * as much of it as the clock allows. That is what keeps two readings of a match consistent. An
 * extra draw placed among the existing ones changes everything drawn after it for the same seed.
 */
function simulateSoccer(o: LiveDataOptions, ids: EnumIds, f: Fixture): Live {
  if (f.postponed || o.nowMs < f.kickoffMs) return notStarted(o, f);
  const rnd = seededRandom(`${o.seed ?? DEFAULT_SEED}:match:${f.id}`);
  const homeRoster = rosterOf(f.home);
  const awayRoster = rosterOf(f.away);
  // Added time is 1 to 4 minutes in the first half and 2 to 6 in the second. With 3 and 4, the
  // second half starts at real minute 45 + 3 + 15 = 63 and regular time ends at 63 + 45 + 4 = 112.
  const add1 = 1 + Math.floor(rnd() * 4);
  const add2 = 2 + Math.floor(rnd() * 5);
  const secondStart = 45 + add1 + 15;
  const regularEnd = secondStart + 45 + add2;

  // The index picked is the number of goals, 0 to 4; the away weights lean a little lower.
  let homeGoals = weighted(rnd, [25, 35, 22, 12, 6]);
  let awayGoals = weighted(rnd, [30, 35, 20, 10, 5]);
  // Turns a goalless draw of an anchor match into 1:0.
  if (f.atAnchor && homeGoals + awayGoals === 0) homeGoals = 1;
  const knockout = f.league.knockout === true;
  // A knockout match has to be level, or the extra time and shoot-out that always follow here
  // would make no sense.
  if (knockout) awayGoals = homeGoals;
  // A given result overrides everything above, but the draws have been made all the same, so the
  // random stream stands where it would without one.
  if (f.result !== undefined) [homeGoals, awayGoals] = f.result.score;
  const goals: Goal[] = [];
  const usedMinutes = new Set<number>();
  const minuteOf = (): number => {
    let m = 1 + Math.floor(rnd() * 90);
    // Steps to the next free minute, from 90 round to 1, so that goals, cards and the VAR check
    // never share a minute. The loop ends only while fewer than 90 minutes are taken; the few
    // incidents of a match stay far below that.
    while (usedMinutes.has(m)) m = (m % 90) + 1;
    usedMinutes.add(m);
    return m;
  };
  for (let i = 0; i < homeGoals + awayGoals; i++) {
    // About 85 goals in 100 are plain goals, 10 penalties and 5 own goals.
    const kind = weighted(rnd, [85, 10, 5]);
    goals.push({ minute: minuteOf(), home: i < homeGoals, type: ['Football_Goal', 'Football_Penalty', 'Football_OwnGoal'][kind]! });
  }
  goals.sort((a, b) => a.minute - b.minute);
  const cards: { minute: number; home: boolean; type: string }[] = [];
  const cardCount = 2 + Math.floor(rnd() * 4);
  for (let i = 0; i < cardCount; i++) cards.push({ minute: minuteOf(), home: rnd() < 0.5, type: 'Football_YellowCard' });
  if (rnd() < 0.15) cards.push({ minute: minuteOf(), home: rnd() < 0.5, type: 'Football_RedCard' });
  const subs: { minute: number; home: boolean; n: number }[] = [];
  // Three substitutions a side, in minutes 55 to 88. They do not go through minuteOf, so one can
  // share a minute with another incident. `n` runs from 0 to 2 for each side, so no player goes on
  // or off twice.
  for (let i = 0; i < 6; i++) subs.push({ minute: 55 + Math.floor(rnd() * 34), home: i < 3, n: i % 3 });
  const varCheck = rnd() < 0.35 ? { minute: minuteOf(), home: rnd() < 0.5 } : null;
  // A given result decides alone, with null when it has no penalties; otherwise only a knockout
  // match draws one of two shoot-outs.
  const shootout = f.result !== undefined ? (f.result.penalties ?? null) : knockout ? (rnd() < 0.5 ? [4, 3] : [3, 5]) : null;

  // The real minutes since kick-off and the match minute they stand for.
  const elapsed = (o.nowMs - f.kickoffMs) / MINUTE;
  // Real minutes: a pause of 5, two halves of 15 with 2 between them, another pause of 5 and 12
  // for the penalties. With regular time ending at 112, extra time starts at 117 and ends at 149,
  // and the shoot-out ends at 166.
  const extraStart = regularEnd + 5;
  const extraEnd = extraStart + 15 + 2 + 15;
  const penaltiesEnd = extraEnd + 5 + 12;
  const endOfPlay = knockout ? penaltiesEnd : regularEnd;

  let state: string;
  let minute = 0;
  let addMinute = 0;
  // `periodStart` and `completed` go together: when the current period began and how many match
  // minutes lay behind it then. The timer hands out both, so they must change in the same branch.
  let periodStart = f.kickoffMs;
  let completed = 0;
  if (elapsed < 45 + add1) {
    state = 'FirstHalf';
    // The first minute counts as 1 and the number stops at 45, after which added time counts on.
    // At 46.3 real minutes the match shows 45 + 2.
    minute = Math.min(45, Math.floor(elapsed) + 1);
    addMinute = elapsed >= 45 ? Math.floor(elapsed - 45) + 1 : 0;
  } else if (elapsed < secondStart) {
    state = 'HalfTime';
    minute = 45;
  } else if (elapsed < regularEnd) {
    state = 'SecondHalf';
    const into = elapsed - secondStart;
    minute = Math.min(90, 46 + Math.floor(into));
    addMinute = into >= 45 ? Math.floor(into - 45) + 1 : 0;
    periodStart = f.kickoffMs + secondStart * MINUTE;
    completed = 45;
  } else if (knockout && elapsed < extraEnd) {
    // During the pause before extra time the difference is negative; held at 0 it shows minute 91.
    const into = Math.max(0, elapsed - extraStart);
    state = into < 15 ? 'Overtime' : 'Overtime2';
    // Subtracting 2 takes out the change of ends: 20 real minutes after the start of extra time is
    // match minute 91 + 18 = 109.
    minute = Math.min(120, 91 + Math.floor(into < 15 ? into : into - 2));
    periodStart = f.kickoffMs + extraStart * MINUTE;
    completed = 90;
  } else if (knockout && elapsed < penaltiesEnd) {
    // Also covers the five minutes of waiting before the first penalty.
    state = 'Penalties';
    minute = 120;
    completed = 120;
  } else {
    state = 'Ended';
    minute = knockout ? 120 : 90;
  }
  const ended = elapsed >= endOfPlay;
  // A threshold on the incident minutes. Added minutes count as hundredths, so 45 + 2 becomes
  // 45.02 and cannot let in minute 46. Half time uses 45.5 to take in the whole first half and
  // nothing more, and 200 lets everything in once the match is over.
  const atMinute = ended ? 200 : state === 'HalfTime' ? 45.5 : minute + addMinute / 100;
  const happened = (m: number): boolean => m <= atMinute;

  const homeSide = ids.belong(true);
  const awaySide = ids.belong(false);
  const incidentsByPeriod: JsonValue[][] = [[], []];
  let h = 0;
  let a = 0;
  let n = 0;
  // Stamps the incident with `h` and `a` as they stand at the call, so a goal must be counted
  // before it is pushed. Fields given in `inc` replace the defaults listed here.
  const push = (m: number, inc: JsonObject): void => {
    // Numbers follow match order, and a later `nowMs` only adds incidents at the end, so an
    // incident keeps its id from one document to the next.
    n += 1;
    const period = m <= 45 ? 1 : 2;
    incidentsByPeriod[period - 1]!.push({
      IsValid: true,
      ID: `${f.id}-${n}`,
      DataProvider: 1,
      Period: period,
      Time: String(m),
      Minute: m,
      AddMinute: 0,
      HomeScore: h,
      AwayScore: a,
      Assist1: null,
      Assist2: null,
      Player: null,
      PlayerIn: null,
      PlayerOut: null,
      VARReason: null,
      VARResult: null,
      Note: '',
      ...inc,
    });
  };
  // The work is put off until the incidents are in order, because each one records the score of
  // its own moment.
  type Event = { minute: number; run: () => void };
  const events: Event[] = [];
  for (const g of goals) {
    events.push({
      minute: g.minute,
      run: () => {
        // An own goal counts for the other side and is scored by a player of it.
        const scoringHome = g.home;
        if (scoringHome) h += 1;
        else a += 1;
        // An own goal looks in the opposite roster from the side it counts for: a home goal of
        // that type names an away player.
        const roster = g.type === 'Football_OwnGoal' ? (scoringHome ? awayRoster : homeRoster) : scoringHome ? homeRoster : awayRoster;
        // Chosen by the minute, without a random draw: minute 40 leaves 1, so the scorer is at
        // index 9 and the assist at index 6. Scorers come from 8 to 10 and assists from 5 to 7, so
        // nobody assists his own goal.
        const scorer = roster[8 + (g.minute % 3)]!;
        const assist = g.type === 'Football_Goal' ? roster[5 + (g.minute % 3)]! : null;
        push(g.minute, {
          Type: ids.incident(g.type),
          Belong: scoringHome ? homeSide : awaySide,
          Player: personRef(scorer),
          Assist1: assist === null ? null : personRef(assist),
        });
      },
    });
  }
  for (const c of cards) {
    events.push({
      minute: c.minute,
      run: () => {
        const roster = c.home ? homeRoster : awayRoster;
        // Indexes 1 to 9 of the roster, so the first player is never booked.
        push(c.minute, { Type: ids.incident(c.type), Belong: c.home ? homeSide : awaySide, Player: personRef(roster[1 + (c.minute % 9)]!) });
      },
    });
  }
  for (const s of subs) {
    events.push({
      minute: s.minute,
      run: () => {
        const roster = s.home ? homeRoster : awayRoster;
        // Replaces indexes 6 to 8 with 11 to 13, so a roster needs at least fourteen players.
        push(s.minute, {
          Type: ids.incident('Football_Substitution'),
          Belong: s.home ? homeSide : awaySide,
          PlayerIn: personRef(roster[11 + s.n]!),
          PlayerOut: personRef(roster[6 + s.n]!),
        });
      },
    });
  }
  if (varCheck !== null) {
    events.push({
      minute: varCheck.minute,
      run: () =>
        push(varCheck.minute, {
          Type: ids.incident('Football_VAR'),
          Belong: varCheck.home ? homeSide : awaySide,
          VARReason: ids.id('Leagues.Match.VAR.Reason', 'Goal'),
          VARResult: ids.id('Leagues.Match.VAR.Result', 'DecisionConfirmed'),
          Note: 'בדיקת VAR לשער',
        }),
    });
  }
  // The sort is stable, so incidents of one minute stay in the order they were added: goals,
  // cards, substitutions, VAR.
  events.sort((x, y) => x.minute - y.minute);
  let halfTimeHome = -1;
  let halfTimeAway = -1;
  let redHome = 0;
  let redAway = 0;
  for (const e of events) {
    // Stopping at the first incident still to come is enough because the list is sorted.
    if (!happened(e.minute)) break;
    // Must come before the run: at the first incident after minute 45 the counts still hold the
    // score of the first half, and a goal would spoil it.
    if (e.minute > 45 && halfTimeHome === -1) {
      halfTimeHome = h;
      halfTimeAway = a;
    }
    e.run();
  }
  // Fills the score in when no incident after minute 45 has been reached yet.
  if (atMinute > 45 && halfTimeHome === -1) {
    halfTimeHome = h;
    halfTimeAway = a;
  }
  for (const c of cards) {
    // Red cards are counted apart from the incidents but by the same test, so the number and the
    // list agree.
    if (c.type === 'Football_RedCard' && happened(c.minute)) {
      if (c.home) redHome += 1;
      else redAway += 1;
    }
  }

  const periods: JsonValue[] = [{ Type: 1, IsConfirmed: atMinute > 45, Incidents: incidentsByPeriod[0]!, ExtraMinutes: add1 + 0.0 }];
  // The second half appears only once it has begun; at half time the threshold is exactly 45.5.
  // Extra time gets no period of its own, since no incident is drawn beyond minute 90.
  if (atMinute > 45.5) periods.push({ Type: 2, IsConfirmed: atMinute > 90, Incidents: incidentsByPeriod[1]!, ExtraMinutes: add2 + 0.0 });

  let homePens = -1;
  let awayPens = -1;
  if (shootout !== null && (state === 'Penalties' || ended)) {
    // The part of the shoot-out already shown, growing over 12 minutes that start 5 minutes after
    // extra time. Before that it is negative and the next lines hold the scores at 0. Halfway
    // through a 4:3 shoot-out the counts are 2 and 2.
    const shown = ended ? 1 : Math.min(1, (elapsed - extraEnd - 5) / 12);
    homePens = Math.max(0, Math.round(shootout[0]! * shown));
    awayPens = Math.max(0, Math.round(shootout[1]! * shown));
  }
  // The regular-time score equals the match score, because no goal falls in extra time.
  const homeScore = scoreJson({ Match: h, HalfTime: halfTimeHome, RegularTime: h, Penalty: homePens, RedCards: redHome });
  const awayScore = scoreJson({ Match: a, HalfTime: halfTimeAway, RegularTime: a, Penalty: awayPens, RedCards: redAway });

  // All texts are built, and one is picked by `state`; a new state in the branches above needs an
  // entry here.
  const stateText: Record<string, string> = {
    FirstHalf: addMinute > 0 ? `דקה 45+${addMinute}` : `דקה ${minute}`,
    HalfTime: 'מחצית',
    SecondHalf: addMinute > 0 ? `דקה 90+${addMinute}` : `דקה ${minute}`,
    Overtime: `הארכה, דקה ${minute}`,
    Overtime2: `הארכה, דקה ${minute}`,
    Penalties: 'דו-קרב פנדלים',
    Ended: shootout !== null ? 'הסתיים בפנדלים' : 'הסתיים',
  };
  const live = !ended;
  const article =
    f.id === liveArticleMatchId() ? `לייב: ${f.home.short} - ${f.away.short} ${h}:${a}` : '';
  // The clock stands still at half time, during the shoot-out and after the end.
  const running = state === 'FirstHalf' || state === 'SecondHalf' || state === 'Overtime' || state === 'Overtime2';
  return {
    state,
    isLive: live,
    isStarted: true,
    home: homeScore,
    away: awayScore,
    text: texts(stateText[state]!, article, live ? String(minute) : '', addMinute > 0 ? String(addMinute) : '', minute),
    timer: {
      Kickoff: epochS(periodStart),
      Minute: minute,
      AddMinute: addMinute,
      CompletedPeriodsTime: completed,
      IsTimeRun: running,
      IsCountdown: false,
      UpdateTime: epochS(o.nowMs),
      Seconds: 0,
    },
    periods,
    serve: -1,
    endedAtMs: ended ? f.kickoffMs + endOfPlay * MINUTE : null,
  };
}

/**
 * Basketball in real time: four quarters of 25 minutes with breaks of 3, 15
 * and 3 minutes, and five minutes of overtime (12.5 real minutes, after a
 * 3-minute break) when the quarters end level. The game clock counts down
 * in bursts, a minute running and a minute and a half stopped, so a client
 * counting down from a reading agrees with the next reading; points are
 * scored only while it runs.
 */
function simulateBasketball(o: LiveDataOptions, f: Fixture): Live {
  // Unlike soccer, `postponed` is not looked at here.
  if (o.nowMs < f.kickoffMs) return notStarted(o, f);
  const rnd = seededRandom(`${o.seed ?? DEFAULT_SEED}:match:${f.id}`);
  const quarters: [number, number][] = [];
  // Quarters of 15 to 30 points for the home side and 14 to 29 for the away side.
  for (let q = 0; q < 4; q++) quarters.push([15 + Math.floor(rnd() * 16), 14 + Math.floor(rnd() * 16)]);
  if (f.result !== undefined) {
    // The quarters keep their drawn shares of the final points.
    for (const side of [0, 1] as const) {
      // The drawn quarters serve as weights, so a given final score is spread over the match in a
      // natural-looking way and still adds up exactly.
      const shares = splitPoints(f.result.score[side], quarters.map((q) => q[side]));
      quarters.forEach((q, i) => (q[side] = shares[i]!));
    }
  }
  const regular = (side: 0 | 1): number => quarters.reduce((s, q) => s + q[side], 0);
  // Drawn only when the four quarters end level. The home side gets 6 to 13 points and the away
  // side 3 fewer or 2 more, so overtime always settles the match.
  const overtime: [number, number] | null = regular(0) === regular(1) ? [6 + Math.floor(rnd() * 8), 0] : null;
  if (overtime !== null) overtime[1] = overtime[0] + (rnd() < 0.5 ? -3 : 2);

  // Game seconds must fit the real lengths below: 25 real minutes hold ten cycles of 150 seconds
  // with 60 running in each, which makes 600; 12.5 minutes hold five, which makes 300. Change one
  // of these numbers and a period no longer ends at 00:00.
  const QUARTER_S = 600;
  const OVERTIME_S = 300;
  const CYCLE_S = 150;
  const RUN_S = 60;
  // Starts in real minutes, each the previous start plus 25 and the break: 0, 28, 68 after the
  // long break, 96, and 124 for overtime. The match ends at 121, or at 136.5 with overtime.
  const periods: { start: number; real: number; game: number }[] = [
    { start: 0, real: 25, game: QUARTER_S },
    { start: 28, real: 25, game: QUARTER_S },
    { start: 68, real: 25, game: QUARTER_S },
    { start: 96, real: 25, game: QUARTER_S },
  ];
  if (overtime !== null) periods.push({ start: 124, real: 12.5, game: OVERTIME_S });
  const last = periods[periods.length - 1]!;
  const endMinute = last.start + last.real;

  const elapsed = (o.nowMs - f.kickoffMs) / MINUTE;
  const ended = elapsed >= endMinute;
  let p = 0;
  // Takes the last period that has started, so a break still belongs to the quarter before it.
  for (let i = 0; i < periods.length; i++) if (elapsed >= periods[i]!.start) p = i;
  const period = periods[p]!;
  const intoS = Math.max(0, Math.floor((o.nowMs - f.kickoffMs - period.start * MINUTE) / 1000));
  const inBreak = !ended && intoS >= period.real * 60;
  // 400 seconds into a quarter are two full cycles and 100 seconds. Played time is 2 × 60 plus the
  // capped 60, so 180; the clock shows 07:00 and stands still because 100 is past the running
  // part.
  const cycle = Math.floor(intoS / CYCLE_S);
  const inCycle = intoS - cycle * CYCLE_S;
  const played = ended || inBreak ? period.game : Math.min(period.game, cycle * RUN_S + Math.min(inCycle, RUN_S));
  const running = !ended && !inBreak && inCycle < RUN_S && played < period.game;
  const fraction = played / period.game;

  const finals: [number, number][] = overtime === null ? quarters : [...quarters, overtime];
  const sections: number[][] = [[], []];
  for (let i = 0; i < finals.length; i++) {
    for (const side of [0, 1] as const) {
      const full = finals[i]![side];
      // Earlier periods show their full points, the current one a share by time played, later ones
      // -1. Rounding down keeps the share from passing the full value: 25 points at 180 of 600
      // seconds give 7.
      sections[side]!.push(i < p || ended ? full : i === p ? Math.floor(full * fraction) : -1);
    }
  }
  // Leaves out the -1 of periods to come, which would otherwise be taken off the score.
  const sum = (side: 0 | 1): number => sections[side]!.filter((v) => v >= 0).reduce((s, v) => s + v, 0);
  const scoreOf = (side: 0 | 1): JsonObject =>
    scoreJson({
      Match: sum(side),
      Section1: sections[side]![0]!,
      Section2: sections[side]![1]!,
      Section3: sections[side]![2]!,
      Section4: sections[side]![3]!,
      Overtime: sections[side]![4] ?? -1,
      Quarters: sections[side]!.slice(0, 4).filter((v) => v >= 0),
      HalfTime: p >= 2 || ended ? sections[side]![0]! + sections[side]![1]! : -1,
    });

  // Time left in the period, as the basketball clock counts down.
  const clockSeconds = ended ? 0 : period.game - played;
  const clock = `${pad2(Math.floor(clockSeconds / 60))}:${pad2(clockSeconds % 60)}`;
  const isOvertime = p === 4;
  let state: string;
  let text: string;
  if (ended) {
    state = 'Ended';
    text = overtime === null ? 'הסתיים' : 'הסתיים אחרי הארכה';
  } else if (p === 1 && inBreak) {
    state = 'HalfTime';
    text = 'מחצית';
  } else if (isOvertime) {
    state = 'Overtime';
    text = 'הארכה';
  } else {
    state = p < 2 ? 'FirstHalf' : 'SecondHalf';
    text = inBreak ? `סוף רבע ${p + 1}` : `רבע ${p + 1}`;
  }
  // Game minutes since the start, not what the clock shows: 180 seconds into the third quarter is
  // minute 23.
  const gameMinutes = Math.floor((p * QUARTER_S + played) / 60);
  return {
    state,
    isLive: !ended,
    isStarted: true,
    home: scoreOf(0),
    away: scoreOf(1),
    text: texts(text, '', ended ? '' : clock, '', gameMinutes),
    timer: {
      Kickoff: epochS(f.kickoffMs + period.start * MINUTE),
      Minute: gameMinutes,
      AddMinute: 0,
      CompletedPeriodsTime: p * 10,
      IsTimeRun: running,
      IsCountdown: true,
      UpdateTime: epochS(o.nowMs),
      Seconds: clockSeconds,
    },
    periods: null,
    serve: -1,
    endedAtMs: ended ? f.kickoffMs + endMinute * MINUTE : null,
  };
}

/** `total` split in proportion to `weights`, in whole numbers that add up to it. */
function splitPoints(total: number, weights: readonly number[]): number[] {
  // Needs at least one weight. Each share is rounded down and the last one takes what is left: 90
  // points over 20, 25, 15, 20 give 22, 28, 16 and 22, and the last grows to 24. When all weights
  // are 0, the whole total goes to the last.
  const sum = weights.reduce((a, b) => a + b, 0);
  const out = weights.map((w) => (sum === 0 ? 0 : Math.floor((total * w) / sum)));
  out[out.length - 1]! += total - out.reduce((a, b) => a + b, 0);
  return out;
}

const GAME_POINTS = ['0', '15', '30', '40', 'AD'] as const;

function simulateTennis(o: LiveDataOptions, f: Fixture): Live {
  if (o.nowMs < f.kickoffMs) return notStarted(o, f);
  const rnd = seededRandom(`${o.seed ?? DEFAULT_SEED}:match:${f.id}`);
  // The winner is settled first and the sets are drawn to fit.
  const homeWins = rnd() < 0.5;
  const setScores: [number, number, number, number][] = [];
  const setCount = rnd() < 0.45 ? 3 : 2;
  for (let s = 0; s < setCount; s++) {
    // In a match of three sets the loser takes the second, so it stands 1:1 before the decider; in
    // two sets the winner takes both.
    const winnerHome = setCount === 3 && s === 1 ? !homeWins : homeWins;
    const tieBreak = rnd() < 0.2;
    // Sets end 6:0 to 6:4, or 7:6 after a tie-break.
    const loserGames = tieBreak ? 6 : Math.floor(rnd() * 5);
    const winnerGames = tieBreak ? 7 : 6;
    // The loser gets 2 to 7 tie-break points and the winner at least 7 and two more than that:
    // against 6 it is 8.
    const tbLoser = tieBreak ? 2 + Math.floor(rnd() * 6) : 0;
    const tbWinner = tieBreak ? Math.max(7, tbLoser + 2) : 0;
    setScores.push(winnerHome ? [winnerGames, loserGames, tbWinner, tbLoser] : [loserGames, winnerGames, tbLoser, tbWinner]);
  }
  // Every game takes about four and a half minutes; two minutes between sets.
  const elapsed = (o.nowMs - f.kickoffMs) / MINUTE;
  // Real minute at which the set being looked at begins.
  let clock = 0;
  const sets: { home: JsonObject; away: JsonObject }[] = [];
  let homeSets = 0;
  let awaySets = 0;
  let ended = true;
  let gamesPlayed = 0;
  let currentPoints = '';
  for (let s = 0; s < setScores.length; s++) {
    const [hg, ag, ht, at] = setScores[s]!;
    const games = hg + ag;
    const length = games * 4.5;
    if (elapsed < clock + length) {
      const done = Math.floor((elapsed - clock) / 4.5);
      const ratio = games === 0 ? 0 : done / games;
      // Splits the games finished so far in the proportion of the final set score. In a 6:3 set
      // after 20 minutes, four games are done: the home side gets round(6 × 4 / 9) = 3 and the
      // away side the remaining one.
      const hNow = Math.min(hg, Math.round(hg * ratio));
      const aNow = Math.min(ag, done - hNow < 0 ? 0 : done - hNow);
      // a set still in play has no tie-break score
      sets.push({ home: { Set: hNow, TieBreak: null }, away: { Set: aNow, TieBreak: null } });
      gamesPlayed += done;
      // How much of the current game is over, from 0 to 1. At 0.6 the next two lines give index 2
      // for the home side and 1 for the away side, so "30-15".
      const into = (elapsed - clock) / 4.5 - done;
      const step = Math.min(GAME_POINTS.length - 2, Math.floor(into * 4));
      currentPoints = `${GAME_POINTS[step]}-${GAME_POINTS[Math.min(3, Math.floor(into * 3))]}`;
      ended = false;
      break;
    }
    // Both tie-break values are 0 when none was played; null is written then, so that it cannot be
    // read as a tie-break of 0 points.
    const playedTieBreak = ht !== 0 || at !== 0;
    sets.push({ home: { Set: hg, TieBreak: playedTieBreak ? ht : null }, away: { Set: ag, TieBreak: playedTieBreak ? at : null } });
    gamesPlayed += games;
    // Only finished sets count towards the match score, as the branch for the current set leaves
    // the loop before this.
    if (hg > ag) homeSets += 1;
    else awaySets += 1;
    // A 6:3 set lasts 40.5 minutes and the next begins at 42.5. The two minutes are also added
    // after the last set, so the time of the end takes them off again.
    clock += length + 2;
  }
  const [homePoints, awayPoints] = ended ? ['', ''] : currentPoints.split('-');
  const scoreOf = (home: boolean): JsonObject =>
    scoreJson({
      Match: home ? homeSets : awaySets,
      Game: home ? homePoints! : awayPoints!,
      Set: sets.map((s) => (home ? s.home : s.away)),
    });
  return {
    state: ended ? 'Ended' : sets.length === 1 ? 'FirstHalf' : 'SecondHalf',
    isLive: !ended,
    isStarted: true,
    home: scoreOf(true),
    away: scoreOf(false),
    text: texts(ended ? 'הסתיים' : `מערכה ${sets.length}`),
    timer: {
      Kickoff: epochS(f.kickoffMs),
      Minute: Math.floor(elapsed),
      AddMinute: 0,
      CompletedPeriodsTime: 0,
      IsTimeRun: !ended,
      IsCountdown: false,
      UpdateTime: epochS(o.nowMs),
      Seconds: 0,
    },
    periods: null,
    serve: ended ? -1 : gamesPlayed % 2 === 0 ? 1 : 2,
    endedAtMs: ended ? f.kickoffMs + (clock - 2) * MINUTE : null,
  };
}

function simulateHandball(o: LiveDataOptions, f: Fixture): Live {
  if (o.nowMs < f.kickoffMs) return notStarted(o, f);
  const rnd = seededRandom(`${o.seed ?? DEFAULT_SEED}:match:${f.id}`);
  const finalHome = 24 + Math.floor(rnd() * 10);
  const finalAway = 23 + Math.floor(rnd() * 10);
  const elapsed = (o.nowMs - f.kickoffMs) / MINUTE;
  // Two halves of 35 real minutes with 15 minutes between them.
  const ended = elapsed >= 85;
  // Real minutes turned into game minutes from 0 to 60, standing at 30 during the break. After 60
  // real minutes it is 30 + 10 / 35 × 30, about 38.6.
  const played = ended ? 60 : elapsed < 35 ? (elapsed / 35) * 30 : elapsed < 50 ? 30 : 30 + ((elapsed - 50) / 35) * 30;
  // Scales the final score by the time played, so the score never falls: of 28 goals, 18 are shown
  // at 38.6 minutes.
  const h = Math.round((finalHome * played) / 60);
  const a = Math.round((finalAway * played) / 60);
  const state = ended ? 'Ended' : elapsed < 35 ? 'FirstHalf' : elapsed < 50 ? 'HalfTime' : 'SecondHalf';
  const minute = Math.floor(played);
  return {
    state,
    isLive: !ended,
    isStarted: true,
    home: scoreJson({ Match: h }),
    away: scoreJson({ Match: a }),
    text: texts(ended ? 'הסתיים' : state === 'HalfTime' ? 'מחצית' : `דקה ${minute}`),
    timer: null,
    periods: null,
    serve: -1,
    endedAtMs: ended ? f.kickoffMs + 85 * MINUTE : null,
  };
}

// ---------------------------------------------------------------------------
// Documents

function simulate(o: LiveDataOptions, ids: EnumIds, f: Fixture): Live {
  // Covers every SportName, so the compiler reports a sport added without its simulation. Only
  // soccer needs the ids, for its incidents.
  switch (f.league.sport) {
    case 'Soccer':
      return simulateSoccer(o, ids, f);
    case 'Basketball':
      return simulateBasketball(o, f);
    case 'Tennis':
      return simulateTennis(o, f);
    case 'Handball':
      return simulateHandball(o, f);
  }
}

function leagueEntity(o: LiveDataOptions, ids: EnumIds, l: LeagueSpec): JsonObject {
  return {
    ...entityBase(
      l.id,
      name(l.main, l.main, l.english),
      image(o, `/images/leagues/${l.id}.svg`),
      links(o, `/mobile/${sportPath[l.sport]}/league/${l.id}`, `${o.origin}/json/v6/league/${l.id}`),
      `league-${l.id}`,
      0,
    ),
    PriorityInLive: l.priority,
    SportType: ids.sport(l.sport),
  };
}

function channelEntity(o: LiveDataOptions, c: ChannelSpec): JsonObject {
  // The empty path makes the links of a channel point to the origin itself.
  return entityBase(c.id, name(c.main), image(o, `/images/channels/${c.id}.svg`), links(o, '', ''), `channel-${c.id}`, 0);
}

function matchJson(o: LiveDataOptions, ids: EnumIds, f: Fixture, live: Live): JsonObject {
  const sport = f.league.sport;
  const api = `${o.origin}/json/v6/live/matches/${f.id}`;
  // A stream of its own for the bet counts, which keeps them the same through the match and
  // independent of the draws of the simulation.
  const rnd = seededRandom(`${o.seed ?? DEFAULT_SEED}:bet:${f.id}`);
  // The update time follows the clock until kick-off and stays at the kick-off afterwards.
  const base = entityBase(
    f.id,
    name(`${f.home.main} - ${f.away.main}`, `${f.home.short} - ${f.away.short}`, `${f.home.english} - ${f.away.english}`),
    image(o, `/images/leagues/${f.league.id}.svg`),
    links(o, `/Live/Match/${f.id}`, api),
    `match-${f.id}`,
    epochS(Math.min(o.nowMs, f.kickoffMs)),
  );
  base['Meta'] = { TheSports: { ID: `ts-${f.id}`, IsLiveTracker: sport === 'Soccer' } };
  // Basketball has a statistics path of its own; tennis and handball share the general one, and
  // only soccer gets articles and bets.
  base['DataURLs'] =
    sport === 'Soccer'
      ? {
          Statistics: { API: `${api}/statistics` },
          Articles: { API: `${o.origin}/json/v6/news?matchId=${f.id}` },
          BetGet: { API: `${o.origin}/json/v6/bet/${f.id}` },
          BetForHome: { API: `${o.origin}/json/v6/bet/${f.id}/home` },
          BetForDraw: { API: `${o.origin}/json/v6/bet/${f.id}/draw` },
          BetForAway: { API: `${o.origin}/json/v6/bet/${f.id}/away` },
        }
      : sport === 'Basketball'
        ? { Statistics: { API: `${o.origin}/json/v6/basketball/matches/${f.id}/statistics` } }
        : { Statistics: { API: `${api}/statistics` } };
  return {
    ...base,
    Away: sideEntity(o, f, f.away, live.away),
    Home: sideEntity(o, f, f.home, live.home),
    IsLineupConfirmed: sport === 'Soccer' && o.nowMs > f.kickoffMs - 60 * MINUTE,
    LineupProvider: 1,
    Periods: live.periods,
    Round: { ID: f.round, Name: name(`מחזור ${f.round}`, String(f.round), `Round ${f.round}`) },
    DateStart: localIso(f.kickoffMs, tz(o)),
    DateStartEpoch: epochS(f.kickoffMs),
    Serve: live.serve,
    IsLive: live.isLive,
    IsStarted: live.isStarted,
    Timer: live.timer,
    League: leagueEntity(o, ids, f.league),
    SportType: ids.sport(sport),
    State: ids.state(live.state),
    TextStates: live.text,
    TVChannel: channelEntity(o, f.league.channel),
    Bet: sport === 'Soccer' ? { Home: Math.floor(rnd() * 4000), Draw: Math.floor(rnd() * 1500), Away: Math.floor(rnd() * 3000) } : null,
    StageID: f.league.id * 100 + 1,
  };
}

/**
 * Handball leagues appear in the live document without an entry in this bar.
 */
const NAVIGATION: readonly [string, SportName, string][] = [
  ['כדורגל', 'Soccer', 'soccer'],
  ['כדורסל', 'Basketball', 'basketball'],
  ['טניס', 'Tennis', 'tennis'],
];

function navigationBar(o: LiveDataOptions): JsonValue[] {
  return NAVIGATION.map(([label, type, file]) => ({
    Name: label,
    Type: type,
    IconON: `${o.origin}/images/sports/${file}_on.svg`,
    IconOFF: `${o.origin}/images/sports/${file}_off.svg`,
  }));
}

interface DayData {
  readonly fixtures: Fixture[];
  /**
   * Keyed by match id, so two fixtures with one id would hide one of them. The simulation result
   * is kept next to the JSON because the delta needs the time of the end, which the JSON does not
   * hold.
   */
  readonly matches: Map<number, { json: JsonObject; live: Live }>;
}

/**
 * Both the full document and the delta of a date are built from this, which is what makes them
 * agree on every value at the same `nowMs`.
 */
function dayData(o: LiveDataOptions, date: CivilDate): DayData {
  const ids = new EnumIds(enumsOf(o));
  const fixtures = scheduleOf(o, date);
  const matches = new Map<number, { json: JsonObject; live: Live }>();
  for (const f of fixtures) {
    const live = simulate(o, ids, f);
    matches.set(f.id, { json: matchJson(o, ids, f, live), live });
  }
  return { fixtures, matches };
}

/**
 * The live document of a date ("dd-MM-yyyy"): the day's leagues in priority
 * order, each with its matches by kick-off; null for a malformed date.
 */
export function liveByDateDocument(o: LiveDataOptions, dateKey: string): JsonObject | null {
  const date = parseDateKey(dateKey);
  if (date === null) return null;
  const { fixtures, matches } = dayData(o, date);
  const leagues: JsonValue[] = [];
  let anyLive = false;
  for (const l of leaguesOf(o)) {
    // Compared by object, which works because leaguesOf returns the same league objects on each
    // call. The id settles the order of matches that kick off together.
    const own = fixtures.filter((f) => f.league === l).sort((x, y) => x.kickoffMs - y.kickoffMs || x.id - y.id);
    // A league without matches on this date is left out, not written empty.
    if (own.length === 0) continue;
    const list = own.map((f) => matches.get(f.id)!.json);
    if (list.some((m) => m['IsLive'] === true)) anyLive = true;
    leagues.push({ LeagueID: l.id, Name: l.main, SportTypeName: l.sport, Priority: l.priority, Matches: list });
  }
  return {
    UpdateTime: localIso(o.nowMs, tz(o)),
    Data: {
      Params: { UpdateInterval: 60.5, IsLiveMatchExist: anyLive, NavigationBar: navigationBar(o) },
      Live: { Leagues: leagues },
    },
  };
}

/**
 * The live delta of a date: the live values of every match of that date that
 * is in play, kicks off within the next quarter hour or ended within the last
 * quarter hour (ids always present in the date's document), with the article
 * updates. Null for a malformed date.
 */
export function liveDeltaDocument(o: LiveDataOptions, dateKey: string): JsonObject | null {
  const date = parseDateKey(dateKey);
  if (date === null) return null;
  const { fixtures, matches } = dayData(o, date);
  const ids = new EnumIds(enumsOf(o));
  const recent = new Set<number>();
  for (const f of fixtures) {
    const { live } = matches.get(f.id)!;
    // Strictly later than now, up to and including 15 minutes ahead; from the moment of kick-off
    // `isLive` takes over.
    const starting = f.kickoffMs > o.nowMs && f.kickoffMs - o.nowMs <= 15 * MINUTE;
    // A match that ended at 21:00 stays in the delta until 21:15, so a client polling it receives
    // the final state.
    const justEnded = live.endedAtMs !== null && o.nowMs - live.endedAtMs <= 15 * MINUTE;
    if (live.isLive || starting || justEnded) recent.add(f.id);
  }
  const delta: JsonValue[] = [];
  let anyLive = false;
  // Sorted as a copy, because sort would reorder the fixtures of the day data in place.
  for (const f of [...fixtures].sort((x, y) => x.kickoffMs - y.kickoffMs || x.id - y.id)) {
    if (!recent.has(f.id)) continue;
    const m = matches.get(f.id)!.json;
    if (m['IsLive'] === true) anyLive = true;
    // Cuts a side down to its id and score; names and images are left to the full document.
    const side = (key: 'Home' | 'Away'): JsonObject => {
      const t = m[key] as JsonObject;
      return { ID: t['ID']!, Score: t['Score']! };
    };
    delta.push({
      ID: f.id,
      SportType: ids.sport(f.league.sport),
      Home: side('Home'),
      Away: side('Away'),
      State: m['State']!,
      TextStates: m['TextStates']!,
      Timer: m['Timer']!,
      IsLive: m['IsLive']!,
      IsStarted: m['IsStarted']!,
      Serve: m['Serve']!,
    });
  }
  // The revisions are computed only when no updates are given. The default "HP" counts ten-minute
  // steps since the epoch and starts again at 0 after a million.
  const updates = o.updates ?? {
    articles: articleRevisions({ origin: o.origin, nowMs: o.nowMs, timeZone: tz(o) }),
    hp: Math.floor(o.nowMs / (10 * MINUTE)) % 1_000_000,
  };
  const articles: JsonObject = {};
  // Revisions may come in as numbers but go out as text.
  for (const [id, rev] of Object.entries(updates.articles)) articles[id] = String(rev);
  return {
    UpdateTime: localIso(o.nowMs, tz(o)),
    Data: {
      Params: { UpdateInterval: 30.5, IsLiveMatchExist: anyLive },
      Live: { Matches: delta, Leagues: [] },
      Updates: { Articles: articles, HP: updates.hp },
    },
  };
}

/** The match of `matchId` on the date, with its league block, for match documents; null when not scheduled then. */
export function liveMatchOfDate(o: LiveDataOptions, dateKey: string, matchId: number): { league: JsonObject; match: JsonObject } | null {
  // Builds the whole day to find one match, so the result equals the entry in the live document. A
  // malformed date gives null, which passes through the optional steps below and ends as null here
  // too.
  const doc = liveByDateDocument(o, dateKey);
  const leagues = ((doc?.['Data'] as JsonObject | undefined)?.['Live'] as JsonObject | undefined)?.['Leagues'];
  if (!Array.isArray(leagues)) return null;
  for (const l of leagues as JsonObject[]) {
    const match = (l['Matches'] as JsonObject[]).find((m) => m['ID'] === matchId);
    if (match !== undefined) return { league: l, match };
  }
  return null;
}

/** A match outside the live days (of a league's calendar), as the match documents give it. */
export interface ScheduledMatch {
  readonly id: number;
  readonly league: { readonly id: number; readonly main: string; readonly english: string; readonly sport: 'Soccer' | 'Basketball'; readonly priority: number };
  readonly home: CatalogueTeam;
  readonly away: CatalogueTeam;
  readonly kickoffMs: number;
  readonly round: { readonly id: number; readonly name: string };
  readonly stageId: number;
  /**
   * For soccer this wins over a result: the simulation returns the match as not started.
   */
  readonly postponed: boolean;
  /** The result of a played match; null for one still to come. */
  readonly result: MatchResult | null;
}

/**
 * The match and its league block as the live documents would write them at
 * `nowMs`: a played match ended with its result (and the incidents, clock
 * and texts that lead to it), one still to come not started.
 */
export function scheduledMatch(o: LiveDataOptions, m: ScheduledMatch): { league: JsonObject; match: JsonObject } {
  const ids = new EnumIds(enumsOf(o));
  // A known league lends its teams, times and channel; names, sport and priority still come from
  // the given match. For any other league the channel follows from the league id, so it stays the
  // same on every call.
  const known = LEAGUES.find((l) => l.id === m.league.id);
  const league: LeagueSpec = {
    ...m.league,
    teams: known?.teams ?? [m.home, m.away],
    times: known?.times ?? [],
    channel: known?.channel ?? CHANNELS[m.league.id % CHANNELS.length]!,
    // Extra time and a shoot-out only for a match decided on penalties.
    knockout: m.result?.penalties !== undefined,
  };
  const f: Fixture = {
    id: m.id,
    league,
    home: m.home,
    away: m.away,
    kickoffMs: m.kickoffMs,
    round: m.round.id,
    postponed: m.postponed,
    atAnchor: false,
    ...(m.result === null ? {} : { result: m.result }),
  };
  // Without a result the match stays not started even when its kick-off has passed. With one, the
  // simulation still goes by `nowMs`, so it shows as ended only once the playing time is over.
  const live = m.result === null ? notStarted(o, f) : simulate(o, ids, f);
  // The spread comes first, so the round name and stage of the league's calendar replace the ones
  // matchJson derives from the fixture.
  const match: JsonObject = {
    ...matchJson(o, ids, f, live),
    Round: { ID: m.round.id, Name: name(m.round.name) },
    StageID: m.stageId,
  };
  return { league: { LeagueID: league.id, Name: league.main, SportTypeName: league.sport, Priority: league.priority, Matches: [match] }, match };
}

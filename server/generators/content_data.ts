/**
 * Generated editorial content of the fixture world: the home feed with its
 * categories, full articles with Hebrew HTML bodies and embedded items,
 * comments, polls, videos and video categories, and the statistics and career
 * documents of teams and players (match, league and team statistics,
 * transfers, salaries, honours, tennis careers, rating cards).
 *
 * Every function is pure: the same options give the same document. Times are
 * relative to `nowMs` and written as local times of `timeZone` without a zone,
 * as the content API writes them; "Expired" is written in UTC.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { BASKETBALL_TEAMS, NATIONAL_TEAMS, SOCCER_TEAMS, teamImagePath, type CatalogueTeam } from '../documents/catalogue';
import { buildCommentCategories, buildEnumsDocument } from '../documents/enums';

/**
 * Lookups are cached by the identity of this object, not by its values. Changing `enums` or
 * `nowMs` on an object already used for an id lookup leaves the old tables in force, while a fresh
 * object with equal values builds them again.
 */
export interface ContentOptions {
  /** "http://host:port": every link and image of the documents points here. */
  origin: string;
  /** The fixture clock's time, milliseconds since the epoch. */
  nowMs: number;
  /**
   * The enumerations whose ids the documents use: a stored document
   * ("General", "Leagues", "Comments") or a whole one with "Data"; by default
   * the enumerations document this server serves.
   */
  enums?: JsonObject;
  /** Time zone of the written local times; "Asia/Jerusalem" by default. */
  timeZone?: string;
  /** Seconds until "Data.Params.Expired"; 60 by default. */
  cacheSeconds?: number;
  /** The wall-clock time "Expired" counts from, for a sped-up clock; `nowMs` by default. */
  expiryBaseMs?: number;
}
// Options are read as values: the tables found for one options object are kept with it.

// ---------------------------------------------------------------------------
// Small deterministic helpers

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/**
 * A fixed 24 hours. Going back by days across a daylight-saving change therefore shifts the
 * written local hour by one.
 */
const DAY_MS = 24 * HOUR_MS;

/** A seeded generator of numbers in [0, 1): FNV-1a of the seed text, then mulberry32. */
export function seededRandom(seed: string): () => number {
  // The hash takes whole UTF-16 units of the seed, one per step, so any change in a seed text such
  // as "roster:12" starts an unrelated sequence.
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    // A plain `*` would go past the 53 exact bits of a number and lose the low bits; `Math.imul`
    // keeps the product modulo 2^32.
    h = Math.imul(h, 0x01000193);
  }
  // `Math.imul` leaves a signed value, and `>>> 0` makes it unsigned. The state lives in this
  // closure, so two generators of the same seed run side by side without disturbing each other.
  let a = h >>> 0;
  return () => {
    // The state moves by a constant and wraps at 2^32. The mixing below works on a copy, so the
    // scrambled output never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Without `>>> 0` half of the results would be negative. The largest dividend is 4294967295,
    // which keeps the quotient below 1, and the index arithmetic of the helpers below relies on
    // that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included: for 2 to 99 there are 98 values, and a draw of 0.999 gives 2 +
 * floor(97.9) = 99. One draw is used even when `min` equals `max`, so adding or removing a call
 * changes what later calls on the same generator return.
 */
function intBetween(rnd: () => number, min: number, max: number): number {
  return min + Math.floor(rnd() * (max - min + 1));
}

/**
 * The list must not be empty: the index would be 0 and the result undefined, whatever the return
 * type says. Like `intBetween` it uses one draw, and the result depends on the length of the list.
 */
function pickOne<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

/**
 * One formatter per time zone, kept for the life of the module, because constructing an
 * `Intl.DateTimeFormat` is far slower than using it.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

/** "yyyy-MM-ddTHH:mm:ss" in `timeZone`, without a zone. */
export function localIso(ms: number, timeZone = 'Asia/Jerusalem'): string {
  let f = formatters.get(timeZone);
  if (f === undefined) {
    // The locale's own order and separators don't matter, since the parts are picked by type
    // below. "h23" does: it writes midnight as 00, where a 24 would break the timestamp. An
    // unknown zone throws here, before anything is cached.
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  const parts: Record<string, string> = {};
  // Separators arrive as parts of type "literal"; they overwrite each other under that key and are
  // not read.
  for (const p of f.formatToParts(new Date(ms))) parts[p.type] = p.value;
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/** Drops the seconds, so times look like the editors' minute stamps. */
function minuteOf(ms: number): number {
  // Rounds down, so a stamp never lies after the moment it came from: 125 000 ms becomes 120 000
  // ms.
  return Math.floor(ms / MINUTE_MS) * MINUTE_MS;
}

/**
 * The same fallback as the default argument of `localIso`; the two have to change together.
 */
function tz(o: ContentOptions): string {
  return o.timeZone ?? 'Asia/Jerusalem';
}

function params(o: ContentOptions, extra: JsonObject = {}): JsonObject {
  // The base is cut to a whole second before the lifetime is added, so the text ends in ".000Z".
  // With a base of 1 700 000 000 999 ms and 60 seconds the result is 1 700 000 060 000 ms.
  const expires = Math.floor((o.expiryBaseMs ?? o.nowMs) / 1000) * 1000 + (o.cacheSeconds ?? 60) * 1000;
  // "Expired" comes after the spread, so an entry of that name in `extra` can't replace the
  // computed one.
  return { ...extra, Expired: new Date(expires).toISOString() };
}

/**
 * Wraps a document's content in "Data". "Params" is written last and would replace a key of that
 * name in `data`; additions such as "UpdateInterval" have to come through `extraParams`.
 */
function envelope(o: ContentOptions, data: JsonObject, extraParams: JsonObject = {}): JsonObject {
  return { Data: { ...data, Params: params(o, extraParams) } };
}

/**
 * A missing short name repeats the main one, while a missing English name becomes empty text, so
 * the three keys are present in each result.
 */
function name(main: string, short = main, english = ''): JsonObject {
  return { Main: main, Short: short, English: english };
}

/**
 * The path is appended to the origin as it stands and therefore has to begin with a slash. "API"
 * is empty text for things without an address of their own in the API.
 */
function links(o: ContentOptions, path: string, api = ''): JsonObject {
  return { PC: o.origin + path, Mobile: o.origin + path, App: o.origin + path, API: api };
}

function imageLink(o: ContentOptions, path: string): JsonObject {
  const url = o.origin + path;
  return { PC: url, Mobile: url, App: url, API: '' };
}

// ---------------------------------------------------------------------------
// Enumeration ids

const enumsCache = new WeakMap<ContentOptions, JsonObject>();

/** The tables' document: the given one, or the enumerations document this server serves. */
function enumsOf(o: ContentOptions): JsonObject {
  // The cache holds the unwrapped tables, so the check for "Data" runs once per options object.
  // The weak keys let an entry go together with its options.
  let doc = enumsCache.get(o);
  if (doc === undefined) {
    const given = o.enums ?? buildEnumsDocument(o.origin, { now: new Date(o.nowMs) });
    const inner = given['Data'];
    // A whole document is reduced to the object under "Data". A stored one has no such object and
    // is used directly, so the lookups below see "Leagues" at the top in both cases.
    doc = inner !== null && typeof inner === 'object' && !Array.isArray(inner) ? inner : given;
    enumsCache.set(o, doc);
  }
  return doc;
}

/** The "ID" of entry `entry` of the table at `path` ("Leagues.Transfers.Types"); throws when the tables lack it. */
export function enumId(o: ContentOptions, path: string, entry: string): number {
  let cur: JsonValue | undefined = enumsOf(o);
  // The entry is appended as one step and is not split at dots. For "Leagues.Transfers.Types" and
  // "Loan" the walk goes Leagues, Transfers, Types, Loan.
  for (const step of [...path.split('.'), entry]) {
    // A missing step makes `cur` undefined and it stays so for the remaining steps, which is why
    // the loop needs no early exit.
    cur = cur !== null && typeof cur === 'object' && !Array.isArray(cur) ? cur[step] : undefined;
  }
  // Only a numeric "ID" counts; digits held as text end in the error below.
  if (cur !== null && typeof cur === 'object' && !Array.isArray(cur) && typeof cur['ID'] === 'number') {
    return cur['ID'];
  }
  // Throwing names the missing entry at once. A default id would end up in the documents and show
  // only as a wrong label somewhere else.
  throw new Error(`content_data: the enumerations have no ${path}.${entry}`);
}

// ---------------------------------------------------------------------------
// People

const FIRST_NAMES = [
  'יונתן', 'עומר', 'איתי', 'דניאל', 'נועם', 'אורי', 'אלון', 'רועי', 'תומר', 'גיל', 'עידו', 'שחר',
  'מתן', 'ליאור', 'אביב', 'יואב', 'אייל', 'דור', 'נדב', 'אסף', 'ניר', 'בן', 'עמית', 'אופק',
] as const;
/**
 * Matched by position with `ENGLISH_LAST`, as `FIRST_NAMES` is with `ENGLISH_FIRST`: `rosterOf`
 * uses one index for both languages. An entry added to one list only would pair people with the
 * wrong English name.
 */
const LAST_NAMES = [
  'כהן', 'לוי', 'מזרחי', 'פרץ', 'ביטון', 'אברהם', 'פרידמן', 'אזולאי', 'דהן', 'שפירא', 'גבאי', 'חדד',
  'אוחיון', 'בן דוד', 'קליין', 'עמר', 'יוסף', 'רוזן', 'סויסה', 'טל', 'גולן', 'ברק', 'שלום', 'נחום',
] as const;
/**
 * The lists have 24 entries each. Changing the length rescales the drawn index and so renames
 * players in all the squads.
 */
const ENGLISH_FIRST = ['Yonatan', 'Omer', 'Itay', 'Daniel', 'Noam', 'Uri', 'Alon', 'Roy', 'Tomer', 'Gil', 'Ido', 'Shahar',
  'Matan', 'Lior', 'Aviv', 'Yoav', 'Eyal', 'Dor', 'Nadav', 'Asaf', 'Nir', 'Ben', 'Amit', 'Ofek'] as const;
const ENGLISH_LAST = ['Cohen', 'Levi', 'Mizrahi', 'Peretz', 'Biton', 'Avraham', 'Friedman', 'Azulay', 'Dahan', 'Shapira',
  'Gabai', 'Hadad', 'Ohayon', 'Ben David', 'Klein', 'Amar', 'Yosef', 'Rosen', 'Swisa', 'Tal', 'Golan', 'Barak',
  'Shalom', 'Nahum'] as const;

export interface RosterPlayer {
  /**
   * Unique across teams as long as a squad stays below 100 players. It also seeds the player's
   * statistics, transfers, salary and card, so a new id means a new history.
   */
  readonly id: number;
  readonly main: string;
  readonly short: string;
  readonly english: string;
  /** Entry name of the role table. */
  readonly role: string;
  /**
   * Distinct within one squad, from 1 to 99.
   */
  readonly shirt: number;
}

/**
 * The order carries meaning. `lineup` takes index 0 as the goalkeeper, 1 to 4 as the back row, 5
 * to 7 as midfield and 8 to 10 as attack, and puts 11 onwards on the bench. The match statistics
 * also use the first eleven.
 */
const SOCCER_ROLES = [
  'Football_GoalKeeper', 'Football_Guard', 'Football_Balam', 'Football_Balam', 'Football_Guard',
  'Football_Midfielder', 'Football_Midfielder', 'Football_Midfielder', 'Football_Forward', 'Football_Forward',
  'Football_Forward', 'Football_GoalKeeper', 'Football_Balam', 'Football_Midfielder', 'Football_Forward',
] as const;
/**
 * Two players for each of five roles. With ten entries the squad is too short for `lineup`, which
 * reads eleven.
 */
const BASKETBALL_ROLES = [
  'Basketball_PointGuard', 'Basketball_ShootingGuard', 'Basketball_SmallForward', 'Basketball_PowerForward',
  'Basketball_Center', 'Basketball_PointGuard', 'Basketball_ShootingGuard', 'Basketball_SmallForward',
  'Basketball_PowerForward', 'Basketball_Center',
] as const;

/** The squad of a catalogue team: ids are the team id × 100 plus the place in the squad. */
export function rosterOf(team: CatalogueTeam): RosterPlayer[] {
  // The sport is decided by membership in the basketball list; club and national teams outside it
  // get the soccer squad of 15.
  const basketball = BASKETBALL_TEAMS.some((t) => t.id === team.id);
  const roles: readonly string[] = basketball ? BASKETBALL_ROLES : SOCCER_ROLES;
  // The seed holds the team id alone, so each call rebuilds the same squad whatever the options
  // are. Other generators call this again instead of passing a squad along, and the ids still
  // match.
  const rnd = seededRandom(`roster:${team.id}`);
  const usedShirts = new Set<number>();
  return roles.map((role, i) => {
    const f = intBetween(rnd, 0, FIRST_NAMES.length - 1);
    const l = intBetween(rnd, 0, LAST_NAMES.length - 1);
    // The first goalkeeper gets 1 without using a draw. The second finds it taken and draws from 2
    // to 99 like the others.
    let shirt = role === 'Football_GoalKeeper' && !usedShirts.has(1) ? 1 : intBetween(rnd, 2, 99);
    // Steps by two inside 2 to 99 until a free number turns up: 97 goes to 99, 99 to 3, and 98 to
    // 2. It stays on odd or on even numbers, 49 of each, so a squad of 15 always leaves one free
    // and the loop ends.
    while (usedShirts.has(shirt)) shirt = (shirt % 98) + 2;
    usedShirts.add(shirt);
    return {
      id: team.id * 100 + i + 1,
      main: `${FIRST_NAMES[f]} ${LAST_NAMES[l]}`,
      short: LAST_NAMES[l],
      english: `${ENGLISH_FIRST[f]} ${ENGLISH_LAST[l]}`,
      role,
      shirt,
    };
  });
}

/**
 * The common short form of a team. Match sides spread it and add their own fields, so a key added
 * here appears there as well.
 */
function teamEntity(o: ContentOptions, team: CatalogueTeam): JsonObject {
  return {
    ID: team.id,
    Name: name(team.main, team.short, team.english),
    Image: imageLink(o, teamImagePath(team.id)),
    URL: links(o, `/mobile/soccer/team/${team.id}`, `${o.origin}/json/v6/team/${team.id}`),
  };
}

/**
 * Needs the role to exist in the enumerations, because the position lookup throws otherwise.
 * Callers spread the result and add the fields of the line-up or the bench.
 */
function playerEntity(o: ContentOptions, p: RosterPlayer, team?: CatalogueTeam): JsonObject {
  const out: JsonObject = {
    ID: p.id,
    Name: name(p.main, p.short, p.english),
    Image: imageLink(o, `/images/players/${p.id}.svg`),
    URL: links(o, `/mobile/soccer/player/${p.id}`, `${o.origin}/json/v6/player/${p.id}`),
    Position: enumId(o, 'Leagues.Sport.Roles', p.role),
    Shirt: p.shirt,
  };
  // The key is left out when no team is given, so line-ups and statistics don't repeat the team
  // inside each player.
  if (team !== undefined) out['Team'] = teamEntity(o, team);
  return out;
}

function findTeam(teamId: number): CatalogueTeam | undefined {
  // Searches soccer, then basketball, then national teams, and the first match wins. An id shared
  // by two lists would therefore always resolve to the earlier list.
  return [...SOCCER_TEAMS, ...BASKETBALL_TEAMS, ...NATIONAL_TEAMS].find((t) => t.id === teamId);
}

// ---------------------------------------------------------------------------
// Pictures, titles and article texts

function photo(o: ContentOptions, id: number, caption: string | null, credit?: string): JsonObject {
  // The picture id is part of the file name, so distinct pictures need distinct ids. Articles use
  // the article id × 10 plus a small number: 640100 gives 6401000 onwards.
  const base = `${o.origin}/images/articles/${id}`;
  const out: JsonObject = {
    ID: id,
    URL: {
      MainImage: `${base}_main.jpg`,
      MiniImage: `${base}_mini.jpg`,
      Video_43: `${base}_43.jpg?width=640`,
      Glitch_MainMobile: `${base}_glitch.jpg`,
      NotForCut_EmbededIntoContentItem: `${base}_full.jpg`,
    },
  };
  // A null caption removes the key and doesn't write a null, so "Title" is optional for readers of
  // these documents.
  if (caption !== null) out['Title'] = caption;
  // The photographer's id comes from the picture, not from the name: picture 6401000 leaves 67
  // after division by 97 and gets 7067. The same credit text can therefore appear under several
  // ids.
  if (credit !== undefined) out['Author'] = { ID: 7000 + (id % 97), Name: name(credit) };
  return out;
}

/**
 * One written article. The generators derive ids, dates, author, comments and links from it, so
 * nothing here depends on the clock or the server's origin.
 */
interface ArticlePlan {
  /**
   * The identity of the article: id, age, author and the follow-up link come from it. Slots have
   * to stay unique and run from 0 without gaps, because the link at the end of a body goes to
   * (slot + 1) modulo the number of articles.
   */
  readonly slot: number;
  /**
   * Has to be an id of `ARTICLE_CATEGORIES`. An article of another category would still open by
   * its id but appear in no category list.
   */
  readonly category: number;
  readonly main: string;
  readonly secondary: string;
  readonly external: string;
  /**
   * HTML is allowed. Text starting with an h3 heading is written as it is, and other entries are
   * wrapped in a paragraph by `articleBody`.
   */
  readonly paragraphs: readonly string[];
  /** Catalogue ids of the teams the article is about. */
  readonly teams: readonly number[];
  /**
   * The flags reach further than the header. A live article gets an arena in its body and a
   * shorter update interval; an advertisement has no comments and is left out of the news lists.
   */
  readonly isVideo?: boolean;
  readonly isLive?: boolean;
  readonly isAd?: boolean;
  /** Embedded items, in body order, between the paragraphs. */
  readonly embeds?: readonly ('image' | 'video' | 'vote' | 'youtube' | 'podcast')[];
}

export interface ContentCategory {
  readonly id: number;
  readonly title: string;
  /**
   * Links the category to a key of `LEAGUES`. With null the article has no league in its affinity
   * and can't match a league filter of the news.
   */
  readonly leagueId: number | null;
}

/**
 * The home feed shows the categories in this order.
 */
export const ARTICLE_CATEGORIES: readonly ContentCategory[] = [
  { id: 1, title: 'כדורגל ישראלי', leagueId: 1 },
  { id: 2, title: 'כדורגל עולמי', leagueId: null },
  { id: 3, title: 'כדורסל', leagueId: 5 },
  { id: 4, title: 'טניס', leagueId: null },
  { id: 5, title: 'עוד ספורט', leagueId: null },
];

/**
 * The texts below index these lists while the module loads, up to the eighth soccer team and the
 * fourth basketball team. A shorter catalogue would fail on import, and a reordered one changes
 * who the articles and videos are about.
 */
const T = SOCCER_TEAMS;
const B = BASKETBALL_TEAMS;

/**
 * Listed by rising slot, which is also newest first; the lists keep this order and do no sorting.
 * Append new articles at the end, since slots 0, 2 and 6 have extra body content tied to their
 * number and slot 0 also has the lead article's rank, photos and pasted comment.
 */
const ARTICLES: readonly ArticlePlan[] = [
  {
    slot: 0,
    category: 1,
    main: `${T[0].main} ניצחה 1:2 את ${T[1].main} וחזרה לפסגה`,
    secondary: `שני שערים במחצית השנייה הכריעו את המשחק, ${T[1].main} סיימה בעשרה שחקנים`,
    external: `${T[0].short} חזרה לפסגה`,
    teams: [T[0].id, T[1].id],
    embeds: ['image', 'video', 'vote'],
    paragraphs: [
      `אחרי מחצית ראשונה מאופקת, <strong>${T[0].main}</strong> עלתה לדשא עם אנרגיה אחרת לגמרי ושברה את השוויון כבר בדקה ה-52.`,
      `המאמן אמר אחרי המשחק: <em>"ידענו שאם נשמור על הסבלנות, ההזדמנויות יגיעו. השחקנים נתנו הכול"</em>.`,
      `${T[1].main} צימקה בדקה ה-80, אבל הכרטיס האדום שספג הבלם שלה חמש דקות לאחר מכן סגר כל סיכוי לחזרה.`,
      `במחזור הבא תארח ${T[0].short} את ${T[2].main}, משחק שעשוי להכריע את זהות הקבוצה שתסיים את הסיבוב בראש.`,
    ],
  },
  {
    slot: 1,
    category: 1,
    main: `שידור חי: ${T[2].main} נגד ${T[3].main}`,
    secondary: 'כל העדכונים מהמשחק, דקה אחר דקה',
    external: `לייב: ${T[2].short} - ${T[3].short}`,
    teams: [T[2].id, T[3].id],
    isLive: true,
    embeds: ['image'],
    paragraphs: [
      'ברוכים הבאים לעדכון החי מהמשחק. ההרכבים כבר פורסמו והקבוצות עולות לחימום.',
      `<strong>דקה 23:</strong> ${T[2].short} עולה ליתרון אחרי מהלך קבוצתי יפה שהסתיים בבעיטה לפינה הרחוקה.`,
      `<strong>מחצית:</strong> ${T[2].short} מובילה 0:1. ${T[3].short} תצטרך לשנות משהו כדי לחזור למשחק.`,
    ],
  },
  {
    slot: 2,
    category: 1,
    main: `רשמי: ${T[4].main} החתימה קשר לשלוש עונות`,
    secondary: 'הקשר בן ה-24 הגיע בהעברה חופשית ואמור להשתלב מיד בהרכב',
    external: `חיזוק ב${T[4].short}`,
    teams: [T[4].id],
    embeds: ['image', 'youtube'],
    paragraphs: [
      `${T[4].main} הודיעה היום על החתמתו של הקשר, שחתם על חוזה לשלוש עונות עם אופציה לעונה נוספת.`,
      'בשבועות האחרונים ניהלו במועדון מגעים עם שני מועדונים נוספים, אבל השחקן העדיף את הפרויקט הספורטיבי.',
      'בעונה שעברה רשם השחקן <u>שבעה שערים ותשעה בישולים</u>, ונבחר להרכב העונה של הליגה.',
    ],
  },
  {
    slot: 3,
    category: 1,
    main: `${T[5].main} הודיעה על פרידה מהמאמן`,
    secondary: 'אחרי רצף של ארבעה הפסדים, ההנהלה החליטה לסיים את הדרך המשותפת',
    external: `${T[5].short}: המאמן פוטר`,
    teams: [T[5].id],
    embeds: ['podcast'],
    paragraphs: [
      `ההנהלה של ${T[5].main} כינסה הבוקר ישיבה דחופה, ובסיומה הוחלט על סיום עבודתו של המאמן.`,
      'בהודעה שפרסם המועדון נכתב: "אנו מודים למאמן על תרומתו ומאחלים לו הצלחה בהמשך דרכו".',
      'את האימון הקרוב ינהל עוזר המאמן, עד שתימצא זהות המחליף הקבוע.',
    ],
  },
  {
    slot: 4,
    category: 2,
    main: 'ליגת האלופות: כל מה שצריך לדעת לקראת שלב הנוקאאוט',
    secondary: 'המועמדות, ההפתעות והמשחקים שאסור לפספס',
    external: 'מדריך שלב הנוקאאוט',
    teams: [],
    embeds: ['image', 'video'],
    paragraphs: [
      'שלב הבתים הסתיים, ושש-עשרה הקבוצות הטובות באירופה מתכוננות לשלב שבו כל טעות עולה ביוקר.',
      '<h3>המועמדות לזכייה</h3>',
      'אלופת המפעל מגיעה בכושר שיא, עם התקפה שכבשה יותר מעשרים שערים בשישה משחקים.',
      '<h3>ההפתעה של העונה</h3>',
      'הנציגה מהליגה הפורטוגלית עשתה את הבלתי ייאמן וסיימה במקום הראשון בבית שנחשב לקשה ביותר.',
    ],
  },
  {
    slot: 5,
    category: 2,
    main: 'תקציר: שלושער וצמד בישולים בערב של שיאים בספרד',
    secondary: 'החלוץ שבר את שיא השערים של המועדון בעונה אחת',
    external: 'ערב של שיאים',
    teams: [],
    isVideo: true,
    embeds: ['video'],
    paragraphs: [
      'החלוץ הפגין יכולת יוצאת דופן, כבש שלושה שערים ובישל שניים נוספים בניצחון הגדול.',
      'עם השערים הערב הוא כבר עומד על 31 שערים העונה, שיא חדש בתולדות המועדון.',
    ],
  },
  {
    slot: 6,
    category: 2,
    main: 'דיווח: קבוצת צמרת אנגלית מוכנה לשבור את שיא ההעברות',
    secondary: 'ההצעה הרשמית צפויה להגיע כבר בימים הקרובים',
    external: 'שיא העברות באופק?',
    teams: [],
    paragraphs: [
      'לפי הדיווחים באנגליה, המועדון מוכן להציע סכום חסר תקדים עבור הקשר הצעיר.',
      'הקבוצה המוכרת הבהירה בעבר כי השחקן אינו למכירה, אבל הצעה בסדר גודל כזה עשויה לשנות את התמונה.',
    ],
  },
  {
    slot: 7,
    category: 3,
    main: `${B[0].main} גברה על ${B[1].main} בהארכה`,
    secondary: 'שלשה במאית האחרונה של הרבע הרביעי שלחה את המשחק להארכה',
    external: `${B[0].short} ניצחה בהארכה`,
    teams: [B[0].id, B[1].id],
    embeds: ['image', 'vote'],
    paragraphs: [
      `ב${B[0].main} חגגו ניצחון דרמטי 94:98 אחרי הארכה, במשחק שבו היו לא פחות מ-14 החלפות יתרון.`,
      `הרכז של ${B[0].short} קלע 27 נקודות וחילק 9 אסיסטים, ונבחר בפה אחד לשחקן המשחק.`,
      `ב${B[1].short} יצטערו בעיקר על אחוזי הקליעה מהעונשין: 14 מ-24 בלבד.`,
    ],
  },
  {
    slot: 8,
    category: 3,
    main: 'הפיינל פור יתקיים השנה בהיכל חדש',
    secondary: 'ההיכל, שיכיל יותר מ-11 אלף צופים, ייחנך בטורניר',
    external: 'בית חדש לפיינל פור',
    teams: [],
    paragraphs: [
      'מנהלת הליגה הודיעה כי טורניר הפיינל פור יתקיים השנה בהיכל שנחנך בחודש שעבר.',
      'הכרטיסים יוצעו למכירה בשבוע הבא, קודם כל למנויי הקבוצות המשתתפות.',
    ],
  },
  {
    slot: 9,
    category: 4,
    main: 'הישראלית העפילה לרבע הגמר אחרי ניצחון בשתי מערכות',
    secondary: 'זהו ההישג הטוב ביותר שלה בטורניר ברמה הזו',
    external: 'רבע גמר היסטורי',
    teams: [],
    embeds: ['image'],
    paragraphs: [
      'הטניסאית הישראלית ניצחה 4:6, 3:6 את המדורגת ה-12 בעולם והעפילה לראשונה לרבע הגמר.',
      'בשלב הבא היא תפגוש את המדורגת השלישית בטורניר, במשחק שייערך מחר בשעות הערב.',
    ],
  },
  {
    slot: 10,
    category: 4,
    main: 'המדורג ראשון בעולם פרש מהטורניר בגלל פציעה',
    secondary: 'פציעה בשריר הירך האחורי תשבית אותו לשבועיים לפחות',
    external: 'פרישה מפתיעה',
    teams: [],
    paragraphs: [
      'המדורג ראשון בעולם הודיע הבוקר על פרישתו מהטורניר, יום אחד לפני משחק הפתיחה שלו.',
      'בדיקות שעבר אתמול העלו קרע קל בשריר, והצוות הרפואי המליץ על מנוחה של שבועיים.',
    ],
  },
  {
    slot: 11,
    category: 5,
    main: 'שיא ישראלי חדש בריצת 10,000 מטר',
    secondary: 'האצן שיפר את השיא הקודם ביותר מעשר שניות',
    external: 'שיא ישראלי חדש',
    teams: [],
    paragraphs: [
      'האצן הישראלי קבע הערב שיא ישראלי חדש בתחרות שנערכה באירופה.',
      'עם התוצאה הזו הוא עומד בקריטריון להשתתפות באליפות העולם בקיץ.',
    ],
  },
  {
    slot: 12,
    category: 1,
    main: 'תוכן שיווקי: כל המשחקים של המחזור במקום אחד',
    secondary: 'מדריך צפייה לסוף השבוע',
    external: 'מדריך צפייה',
    teams: [],
    isAd: true,
    paragraphs: ['כל המשחקים, השעות והערוצים של המחזור הקרוב.'],
  },
  {
    slot: 13,
    category: 3,
    main: `${B[0].main} האריכה את חוזה הרכז בשלוש עונות`,
    secondary: 'אחרי הערב הגדול בהארכה, המועדון מיהר לסגור את העתיד של מנהיג הקבוצה',
    external: `הרכז נשאר ב${B[0].short}`,
    teams: [B[0].id],
    paragraphs: [
      `${B[0].main} הודיעה הערב כי הרכז חתם על הארכת חוזה לשלוש עונות נוספות.`,
      'בעונה הנוכחית הוא מוביל את הליגה באסיסטים, עם ממוצע של 8.4 למשחק.',
      'במועדון מקווים שההחתמה תשדר יציבות לקראת החלק השני של העונה.',
    ],
  },
  {
    slot: 14,
    category: 3,
    main: `המאמן של ${B[0].short} לפני הדרבי: "נגיע מוכנים"`,
    secondary: 'שני שחקני רוטציה חזרו להתאמן, והכוכב ייבדק ביום המשחק',
    external: `${B[0].short} מתכוננת לדרבי`,
    teams: [B[0].id],
    paragraphs: [
      `במסיבת העיתונאים שלפני הדרבי אמר המאמן של ${B[0].main}: "אנחנו יודעים מה מחכה לנו, ונגיע מוכנים".`,
      'שני שחקני הרוטציה שנפצעו בשבוע שעבר חזרו היום לאימון מלא.',
      'מצבו של הכוכב ייבדק רק ביום המשחק, אחרי האימון האחרון.',
    ],
  },
];

/** The id of the article in slot `slot`: six digits, as the site's article links have. */
export function articleIdOf(slot: number): number {
  return 640100 + slot;
}

/** Ids of every generated article, in feed order. */
export function articleIds(): number[] {
  return ARTICLES.map((a) => articleIdOf(a.slot));
}

/**
 * The inverse of `articleIdOf`. Undefined means an unknown id, which the document functions turn
 * into null.
 */
function planOf(articleId: number): ArticlePlan | undefined {
  return ARTICLES.find((a) => articleIdOf(a.slot) === articleId);
}

/** The revision of an article; moves on every six hours of clock time, differently per article. */
export function articleRevision(o: ContentOptions, articleId: number): number {
  // The remainder binds tighter than the addition, so the result runs from 3 to 52 and starts over
  // after 50 steps of six hours, or 12.5 days. The remainder by 7 shifts the change by whole
  // hours: 640101 moves at 00:00 and 06:00 UTC, 640102 an hour earlier.
  return 3 + Math.floor((o.nowMs + (articleId % 7) * HOUR_MS) / (6 * HOUR_MS)) % 50;
}

/** Article id → revision, as the article updates document announces them. */
export function articleRevisions(o: ContentOptions): Record<string, number> {
  const out: Record<string, number> = {};
  for (const id of articleIds()) out[String(id)] = articleRevision(o, id);
  return out;
}

/**
 * Given out in turn by slot, so slots 0, 4, 8 and 12 share the first author.
 */
const AUTHORS = [
  { id: 301, main: 'אבי רוזנברג' },
  { id: 302, main: 'מיכל שגיא' },
  { id: 303, main: 'רן בן שמעון' },
  { id: 304, main: 'נועה קדמי' },
] as const;

function articleDateMs(o: ContentOptions, plan: ArticlePlan): number {
  // Ages are fixed while dates move with the clock: slot 0 is always about 12 minutes old, slot 1
  // is 59 minutes and slot 14 is 670 minutes. A later slot is thus always older, which keeps the
  // lists in order.
  return minuteOf(o.nowMs - (plan.slot * 47 + 12) * MINUTE_MS);
}

function commentsApi(o: ContentOptions, articleId: number): string {
  return `${o.origin}/json/v6/comments/${articleId}`;
}

/** The live match that the live article follows. */
export function liveArticleMatchId(): number {
  // Gives 4500 to 4599. It uses the third soccer team, the home side of the live article, so the
  // header's "LiveID" and the match in the arena agree.
  return 4500 + SOCCER_TEAMS[2].id % 100;
}

function affinityOf(plan: ArticlePlan, articleId: number): JsonObject {
  const category = ARTICLE_CATEGORIES.find((c) => c.id === plan.category);
  // The loose comparison covers both an unknown category and one without a league.
  const leagues = category?.leagueId == null ? [] : [category.leagueId];
  // The server writes some id lists as comma-separated text.
  const teams: JsonValue = articleId % 2 === 0 ? plan.teams.join(',') : [...plan.teams];
  return { Categories: [plan.category], Leagues: leagues, Teams: teams, Players: [] };
}

/**
 * The part of an article shared by lists and the full page. It reads the clock for date and
 * revision, and the enumerations aren't needed until a body is built.
 */
function articleHeader(o: ContentOptions, plan: ArticlePlan): JsonObject {
  const id = articleIdOf(plan.slot);
  const author = AUTHORS[plan.slot % AUTHORS.length];
  const category = ARTICLE_CATEGORIES.find((c) => c.id === plan.category);
  // The section colour of a lead article: the home page writes its white title on it.
  const meta: JsonObject = { QUARV: { IsAd: plan.isAd === true, Background: plan.isLive ? '#D5170A' : '#1F2D6B' } };
  // "Value" is text, a number or a list depending on the key. A team id missing from the catalogue
  // is written as digits in place of its English name.
  const keyValues: JsonValue[] = [
    { Key: 'section', Value: 'sport' },
    { Key: 'category', Value: category?.title ?? '' },
    { Key: 'articleId', Value: id },
    { Key: 'tags', Value: plan.teams.map((t) => findTeam(t)?.english ?? String(t)) },
  ];
  // "Comments.Count" comes from building the complete comment tree and counting it. That costs
  // work for each header, but the number then agrees with `commentsDocument`, which builds the
  // same tree from the same seed.
  return {
    ID: id,
    Name: name(plan.main),
    URL: {
      PC: `${o.origin}/Article/${id}`,
      Mobile: `${o.origin}/Article/${id}`,
      App: `${o.origin}/Article/${id}`,
      API: `${o.origin}/json/v6/Articles/${id}`,
    },
    Meta: meta,
    Date: localIso(articleDateMs(o, plan), tz(o)),
    IsLive: plan.isLive === true,
    IsVideo: plan.isVideo === true,
    LiveID: plan.isLive ? liveArticleMatchId() : 0,
    revision: articleRevision(o, id),
    Rank: plan.slot === 0 ? 1 : 0,
    Title: { Main: plan.main, Secondary: plan.secondary, External: plan.external },
    // The day's lead article has a gallery for the home carousel.
    Photo: (plan.slot === 0 ? [0, 7, 8] : [0]).map((n) => photo(o, id * 10 + n, null, 'צילום: אלבום פרטי')),
    Ads: { KeyValue: keyValues },
    Affinity: affinityOf(plan, id),
    Comments: { Count: countComments(commentTree(o, id)), URL: { API: commentsApi(o, id) } },
    Author: { ID: author.id, Name: name(author.main), Image: imageLink(o, `/images/authors/${author.id}.svg`) },
    UpdateInterval: plan.isLive ? 30.5 : 900.5,
  };
}

// ---------------------------------------------------------------------------
// Embedded items

function pictureItem(o: ContentOptions, articleId: number, n: number): JsonObject {
  // `n` is the place among the article's embeds, starting at 1. `articleBody` computes the same id
  // for the placeholder in the text, so the two formulas have to stay equal or the placeholder
  // names no item.
  const id = articleId * 10 + n;
  return {
    Key: 5,
    Value: {
      ID: id,
      IsValid: true,
      Format: 1,
      Title: 'צילום: דוברות המועדון',
      URL: {
        MainImage: `${o.origin}/images/articles/${id}_main.jpg`,
        MiniImage: `${o.origin}/images/articles/${id}_mini.jpg`,
        Video_43: '',
        Glitch_MainMobile: '',
        NotForCut_EmbededIntoContentItem: `${o.origin}/images/articles/${id}_full.jpg`,
      },
    },
  };
}

function youtubeItem(articleId: number, n: number): JsonObject {
  // Base 36 keeps the id short and made of letters and digits. For article 640102 and n = 2 the
  // number is 640102 × 31 + 2 = 19843164, which gives "qvbtb30".
  const youtubeId = `qv${(articleId * 31 + n).toString(36)}`;
  return {
    Key: 1000,
    Value: {
      ID: articleId * 10 + n,
      YoutubeID: youtubeId,
      Title: 'מסיבת העיתונאים המלאה',
      Description: 'השחקן החדש נשאל על המעבר, על המטרות לעונה ועל המאמן',
      Thumbs: {
        default: { url: `https://i.ytimg.com/vi/${youtubeId}/default.jpg`, width: 120, height: 90 },
        maxres: { url: `https://i.ytimg.com/vi/${youtubeId}/maxresdefault.jpg`, width: 1280, height: 720 },
      },
      URL: `https://www.youtube.com/watch?v=${youtubeId}`,
    },
  };
}

/**
 * The caller picks the vote id, and answers are numbered from it: vote 9100 has answers 91001,
 * 91002 and so on. The same number goes into each answer's API address.
 */
function voteJson(o: ContentOptions, voteId: number, question: string, answers: readonly string[], openedMs: number): JsonObject {
  // Seeded by the vote alone, so the counts stay put as the clock moves. They are drawn in answer
  // order, and another answer at the end leaves the earlier counts as they were.
  const rnd = seededRandom(`vote:${voteId}`);
  return {
    ID: voteId,
    Name: name(question),
    Photo: {
      ID: voteId * 10,
      Title: question,
      URL: {
        MainImage: `${o.origin}/images/votes/${voteId}_main.jpg`,
        MiniImage: `${o.origin}/images/votes/${voteId}_mini.jpg`,
        Video_43: '',
        Glitch_MainMobile: '',
      },
    },
    Answers: answers.map((text, i) => ({
      ID: voteId * 10 + i + 1,
      Name: name(text),
      URL: { API: `${o.origin}/json/v6/vote/${voteId}/${voteId * 10 + i + 1}` },
      Votes: intBetween(rnd, 40, 4200),
    })),
    IsActive: true,
    IsShowVotes: true,
    DateOpened: localIso(minuteOf(openedMs), tz(o)),
  };
}

function articleVoteItem(o: ContentOptions, articleId: number, plan: ArticlePlan): JsonObject {
  const teams = plan.teams.map((t) => findTeam(t)?.main ?? '');
  // With two teams the poll offers home, draw and away; with fewer it becomes yes or no, so a plan
  // about one team or none can still carry a vote.
  const answers = teams.length >= 2 ? [teams[0], 'תיקו', teams[1]] : ['כן', 'לא'];
  // The suffix 3 is fixed and doesn't follow the place among the embeds. `articleBody` writes the
  // same number into the placeholder.
  return { Key: 13, Value: voteJson(o, articleId * 10 + 3, 'מי תנצח במשחק הבא?', answers, articleDateMs(o, plan)) };
}

/**
 * Unlike the other embeds, this is finished markup and not a placeholder, so it adds nothing to
 * "InnerItems".
 */
function podcastBox(o: ContentOptions): string {
  return (
    '<div class="article-inline-embed" data-type="inline-embed">' +
    '<iframe title="הפודקאסט השבועי: סיכום המחזור"></iframe>' +
    `<a class="quarv-podcast-embed-a-spotify" href="https://open.spotify.com/show/quarvweekly"><img src="${o.origin}/images/podcast/spotify.svg"></a>` +
    `<a class="quarv-podcast-embed-a-apple" href="https://podcasts.apple.com/il/podcast/quarvweekly"><img src="${o.origin}/images/podcast/apple.svg"></a>` +
    '</div>'
  );
}

/**
 * A placeholder in the text for an item of "InnerItems". The id has to equal that item's "ID", so
 * each caller adds both.
 */
function element(type: string, id: number): string {
  return `<quarv-element data-type="${type}" data-id="${id}"></quarv-element>`;
}

/**
 * Collects the embeds first, then weaves them between the paragraphs, then adds the closing link
 * and the extras of certain slots. The text holds the placeholders in reading order, and
 * "InnerItems" holds the data they name.
 */
function articleBody(o: ContentOptions, plan: ArticlePlan): JsonObject {
  const articleId = articleIdOf(plan.slot);
  const inner: JsonValue[] = [];
  const embeds: string[] = [];
  // `n` counts embeds of any kind, so reordering a plan's embeds changes the ids of its pictures.
  (plan.embeds ?? []).forEach((kind, n) => {
    switch (kind) {
      case 'image': {
        const item = pictureItem(o, articleId, n + 1);
        inner.push(item);
        embeds.push(element('image', articleId * 10 + n + 1));
        break;
      }
      case 'video': {
        // Picks a video by remainder: 640100 leaves 8 after division by 12, which gives video
        // 880009. A change in the number of videos gives articles other clips, but the index stays
        // within the catalogue.
        const video = videoJson(o, videoIdOf(articleId % VIDEO_PLANS.length));
        inner.push({ Key: 4, Value: video });
        embeds.push(element('video', video['ID'] as number));
        break;
      }
      case 'vote': {
        const item = articleVoteItem(o, articleId, plan);
        inner.push(item);
        embeds.push(element('vote', articleId * 10 + 3));
        break;
      }
      case 'youtube':
        inner.push(youtubeItem(articleId, n + 1));
        embeds.push(element('youtube', articleId * 10 + n + 1));
        break;
      case 'podcast':
        // Only the text list grows here, so `embeds` and `inner` can differ in length and must not
        // be matched by index.
        embeds.push(podcastBox(o));
        break;
    }
  });
  const parts: string[] = [];
  plan.paragraphs.forEach((p, i) => {
    parts.push(p.startsWith('<h3>') ? p : `<p>${p}</p>`);
    // Embed i follows paragraph i, and headings count as paragraphs. Slot 0, with four paragraphs
    // and three embeds, reads text, picture, text, video, text, vote, text.
    if (i < embeds.length) parts.push(embeds[i]);
  });
  // Embeds beyond the number of paragraphs follow the last one, so none is dropped when a plan has
  // more of them than text.
  for (let i = plan.paragraphs.length; i < embeds.length; i++) parts.push(embeds[i]);
  // The link leads to the next slot and wraps around, so the last article points back to the first
  // and a reader can go through them all.
  parts.push(
    `<p>לכל העדכונים <a href="${o.origin}/Article/${articleIdOf((plan.slot + 1) % ARTICLES.length)}">המשיכו לקרוא כאן</a>.<br>` +
      'מערכת QUARV</p>',
  );
  const extras = articleBodyExtras(o, plan);
  // The extras have to come last: one of them leaves tags open, and anything written after it
  // would end up inside those tags.
  parts.push(...extras.parts);
  inner.push(...extras.inner);
  const body: JsonObject = {
    IsArena: plan.isLive === true,
    IsTrivia: false,
    IsVote: (plan.embeds ?? []).includes('vote'),
    Text: parts.join(''),
    InnerItems: inner,
  };
  // Present only for a live article; the others lack the key altogether.
  if (plan.isLive) body['Arena'] = withArenaPeriods(o, liveArena(o, plan));
  return body;
}

// ---------------------------------------------------------------------------
// The live arena of the live article

function lineup(o: ContentOptions, team: CatalogueTeam): { field: JsonValue[]; bench: JsonValue[] } {
  // Needs a soccer squad, because the rows below read indices 0 to 10 and a basketball squad ends
  // at 9.
  const roster = rosterOf(team);
  // A 4-3-3, each side from its own goal line: X across the pitch and Y along it, in per cent.
  const rows = [[0], [1, 2, 3, 4], [5, 6, 7], [8, 9, 10]];
  // One Y value per row, matched by index with `rows`; a fourth line in a formation needs an entry
  // in both.
  const lines = [5, 26, 48, 73];
  const field: JsonValue[] = [];
  rows.forEach((row, r) => {
    row.forEach((idx, c) => {
      const p = roster[idx];
      // Spreads a row evenly and leaves room at the touchlines: four players stand at 20, 40, 60
      // and 80, three at 25, 50 and 75, and the goalkeeper at 50.
      const x = ((c + 1) / (row.length + 1)) * 100;
      const y = lines[r]!;
      // Repeats 5 to 9 along the squad. Indices 3, 4, 8 and 9 reach 8 or more and get the praising
      // text.
      const grade = 5 + (idx % 5);
      field.push({
        ...playerEntity(o, p),
        Meta: { Editor: { Grade: grade, Text: grade >= 8 ? 'משחק מצוין' : 'סביר' } },
        IsFirst: true,
        IsCaptain: idx === 6,
        X: Math.round(x * 10) / 10,
        Y: y,
      });
    });
  });
  // Substitutes carry no place on the pitch and no editor's grade, which tells them apart from the
  // starters beyond the "IsFirst" flag.
  const bench = roster.slice(11).map((p) => ({ ...playerEntity(o, p), IsFirst: false, IsCaptain: false }));
  return { field, bench };
}

function liveArena(o: ContentOptions, plan: ArticlePlan): JsonObject {
  // The fallbacks are the live article's own teams, so a live plan naming fewer than two known
  // teams still gets a full match.
  const home = findTeam(plan.teams[0]) ?? SOCCER_TEAMS[2];
  const away = findTeam(plan.teams[1]) ?? SOCCER_TEAMS[3];
  // Seventy minutes before the clock, whatever the clock says. The literal 70 in the texts and the
  // timer below belongs to this number, and changing one alone would make them disagree.
  const kickoff = minuteOf(o.nowMs - 70 * MINUTE_MS);
  const homeLineup = lineup(o, home);
  const awayLineup = lineup(o, away);
  // The same squads that `lineup` just used, rebuilt from the same seed, so the incidents name
  // players who are on the pitch or on the bench.
  const homeRoster = rosterOf(home);
  const awayRoster = rosterOf(away);
  const goal = enumId(o, 'Leagues.Match.Incidents.Types', 'Football_Goal');
  const yellow = enumId(o, 'Leagues.Match.Incidents.Types', 'Football_YellowCard');
  const sub = enumId(o, 'Leagues.Match.Incidents.Types', 'Football_Substitution');
  const homeSide = enumId(o, 'Leagues.Match.Incidents.Belongs', 'HomeTeam');
  const awaySide = enumId(o, 'Leagues.Match.Incidents.Belongs', 'AwayTeam');
  const matchId = liveArticleMatchId();
  // In order of the minutes, with the score after each incident: 1:0 from minute 23 and 1:1 from
  // minute 64. The half-time and match scores of the two sides below repeat this result by hand.
  // The player going off is a starter and the one coming on is from the bench, so a change of
  // indices has to respect `lineup`.
  const incidents: JsonValue[] = [
    {
      ID: `${matchId}-1`, Type: goal, Belong: homeSide, Minute: 23, Time: "23'", Period: 1, HomeScore: 1, AwayScore: 0,
      Player: { ID: homeRoster[9].id, Name: name(homeRoster[9].main, homeRoster[9].short) },
      Assist1: { ID: homeRoster[6].id, Name: name(homeRoster[6].main, homeRoster[6].short) },
      Note: `<figure><img src="${o.origin}/images/incidents/${matchId}-1.jpg"><figurecaption>הבעיטה לפינה הרחוקה</figurecaption></figure>`,
    },
    {
      ID: `${matchId}-2`, Type: yellow, Belong: awaySide, Minute: 38, Time: "38'", Period: 1, HomeScore: 1, AwayScore: 0,
      Player: { ID: awayRoster[2].id, Name: name(awayRoster[2].main, awayRoster[2].short) }, Note: '',
    },
    {
      ID: `${matchId}-3`, Type: sub, Belong: awaySide, Minute: 58, Time: "58'", Period: 2, HomeScore: 1, AwayScore: 0,
      PlayerIn: { ID: awayRoster[12].id, Name: name(awayRoster[12].main, awayRoster[12].short) },
      PlayerOut: { ID: awayRoster[8].id, Name: name(awayRoster[8].main, awayRoster[8].short) }, Note: '',
    },
    {
      ID: `${matchId}-4`, Type: goal, Belong: awaySide, Minute: 64, Time: "64'", Period: 2, HomeScore: 1, AwayScore: 1,
      Player: { ID: awayRoster[10].id, Name: name(awayRoster[10].main, awayRoster[10].short) }, Note: '',
    },
  ];
  const soccer = enumId(o, 'Leagues.Sport.Types', 'Soccer');
  // Holds its scores, state and timer as fixed values for the 70th minute. Only the start time and
  // the update time follow the clock.
  const match: JsonObject = {
    ID: matchId,
    Name: name(`${home.main} - ${away.main}`),
    URL: links(o, `/Live/Match/${matchId}`, `${o.origin}/json/v6/live/matches/${matchId}`),
    SportType: soccer,
    State: enumId(o, 'Leagues.Match.States', 'SecondHalf'),
    IsLive: true,
    IsStarted: true,
    DateStart: localIso(kickoff, tz(o)),
    DateStartEpoch: Math.floor(kickoff / 1000),
    Home: {
      ...teamEntity(o, home),
      Score: { Match: 1, HalfTime: 1, Penalty: -1, RedCards: 0, Agg: -1 },
      Formation: '4-3-3',
      Coach: { ID: home.id * 100 + 99, Name: name('שלמה אלמוג') },
      FieldPlayers: homeLineup.field,
      BenchPlayers: homeLineup.bench,
    },
    Away: {
      ...teamEntity(o, away),
      Score: { Match: 1, HalfTime: 0, Penalty: -1, RedCards: 0, Agg: -1 },
      Formation: '4-3-3',
      Coach: { ID: away.id * 100 + 99, Name: name('משה דרור') },
      FieldPlayers: awayLineup.field,
      BenchPlayers: awayLineup.bench,
    },
    TextStates: { State: 'דקה 70', Article: `לייב: ${home.short} - ${away.short} 1:1`, MinutesLive: '70', MinutesAdded: '', MinutesTotal: 70 },
    Timer: {
      Kickoff: Math.floor(kickoff / 1000), Minute: 70, AddMinute: 0, CompletedPeriodsTime: 45, IsTimeRun: true,
      IsCountdown: false, UpdateTime: Math.floor(o.nowMs / 1000), Seconds: 0,
    },
    League: { ID: 1, Name: name('ליגת העל'), Image: imageLink(o, '/images/leagues/1.svg'), PriorityInLive: 1, SportType: soccer },
    Round: { ID: 26, Name: name('מחזור 26') },
  };
  // The best player is the home scorer of minute 23 and the worst is the away player booked in
  // minute 38, by the same indices as in the incidents.
  return { MVP: homeRoster[9].id, LVP: awayRoster[2].id, Match: match, Incidents: incidents };
}

// ---------------------------------------------------------------------------
// Articles and the home feed

function feedArticle(o: ContentOptions, plan: ArticlePlan): JsonObject {
  // Lists carry the header alone; the body, with its embeds and arena, is built only by
  // `articleJson`.
  return articleHeader(o, plan);
}

/** A whole article: the feed's fields and its body. */
export function articleJson(o: ContentOptions, articleId: number): JsonObject | null {
  const plan = planOf(articleId);
  if (plan === undefined) return null;
  return { ...articleHeader(o, plan), Body: articleBody(o, plan) };
}

/** The article document, or null for an id the fixture world does not have. */
export function articleDocument(o: ContentOptions, articleId: number): JsonObject | null {
  const plan = planOf(articleId);
  const article = articleJson(o, articleId);
  // Both lookups fail for the same ids. The plan is still needed here for the update interval,
  // which the envelope repeats from the header.
  if (plan === undefined || article === null) return null;
  return envelope(o, { Articles: { Items: [article] } }, { UpdateInterval: plan.isLive ? 30.5 : 900.5 });
}

function categoryJson(o: ContentOptions, c: ContentCategory, limit: number | null): JsonObject {
  // Headers are built for the whole category before the cut, so `limit` shortens the answer but
  // doesn't save work. No category has more than five articles, so the home feed's limit of six
  // cuts nothing so far.
  const items = ARTICLES.filter((a) => a.category === c.id).map((a) => feedArticle(o, a));
  return {
    ID: c.id,
    Title: c.title,
    URL: {
      API: `${o.origin}/json/v6/category/${c.id}`,
      Mobile: `${o.origin}/Category/${c.id}`,
      PC: `${o.origin}/Category/${c.id}`,
      App: `${o.origin}/Category/${c.id}`,
    },
    MoreDataURL: c.id === 5 ? 'Mobile' : '',
    Items: limit === null ? items : items.slice(0, limit),
  };
}

/** The long list of one category ("?qty=" cuts it), or null for an unknown category. */
export function categoryDocument(o: ContentOptions, categoryId: number, qty?: number): JsonObject | null {
  const c = ARTICLE_CATEGORIES.find((x) => x.id === categoryId);
  if (c === undefined) return null;
  const cat = categoryJson(o, c, null);
  // No `qty` keeps the whole list, and 0 gives an empty one; the nullish fallback doesn't treat 0
  // as missing.
  const items = (cat['Items'] as JsonValue[]).slice(0, qty ?? undefined);
  return envelope(o, { Articles: { Title: c.title, URL: cat['URL'], Items: items } });
}

/** The news of a team or a league: the articles about it, newest first. */
export function newsDocument(o: ContentOptions, filter: { teamId?: number; leagueId?: number }): JsonObject {
  const items = ARTICLES.filter((a) => {
    if (a.isAd) return false;
    // The team filter wins when both are given. With neither, everything but the advertisements is
    // returned.
    if (filter.teamId !== undefined) return a.teams.includes(filter.teamId);
    // The league is judged by the article's category and not by its teams: league 5 gives the
    // articles of category 3.
    if (filter.leagueId !== undefined) return ARTICLE_CATEGORIES.find((c) => c.id === a.category)?.leagueId === filter.leagueId;
    return true;
  }).map((a) => feedArticle(o, a));
  return envelope(o, { Articles: { Items: items } });
}

function glitchItems(o: ContentOptions): JsonValue[] {
  const titles = ['הרגע המצחיק של המחזור', 'השוער ששכח שהוא שוער', 'החגיגה הכי מוזרה בעונה', 'כשהכדור מסרב להיכנס', 'המאמן שנכנס לדשא'];
  return titles.map((t, i) => {
    // A range of its own, apart from the article ids at 640100, because pictures of both kinds
    // share the /images/articles/ paths.
    const id = 650100 + i;
    return {
      ID: id,
      Title: { Main: t, Secondary: '', External: t },
      Date: localIso(minuteOf(o.nowMs - (i + 1) * 3 * HOUR_MS), tz(o)),
      Photo: [photo(o, id * 10, null)],
      URL: { App: `${o.origin}/Glitch/${id}`, Mobile: `${o.origin}/Glitch/${id}`, PC: `${o.origin}/Glitch/${id}`, API: '' },
      IsVideo: i % 2 === 0,
      Ads: {},
      Comments: { Count: i * 3 },
      Meta: { QUARV: { IsAd: false } },
    };
  });
}

/** The home poll: the feed's "Vote". */
export function homeVoteJson(o: ContentOptions): JsonObject {
  // Opened two days before the clock, so the poll keeps its age. The answers are the first four
  // soccer teams in catalogue order.
  return voteJson(o, 9100, 'מי תזכה באליפות העונה?', SOCCER_TEAMS.slice(0, 4).map((t) => t.main), o.nowMs - 2 * DAY_MS);
}

export interface HomeFeedOptions {
  /** The matches of the live block, as the live data generator writes them. */
  liveMatches?: readonly JsonValue[];
  /** Leave "Vote" out (it is optional in the feed). */
  withoutVote?: boolean;
}

/** The home feed document. */
export function homeFeedDocument(o: ContentOptions, feed: HomeFeedOptions = {}): JsonObject {
  // The categories and videos come from the same generators as their own pages, so an item has the
  // same id and content in the feed and there.
  const data: JsonObject = {
    Articles: { Categories: ARTICLE_CATEGORIES.map((c) => categoryJson(o, c, 6)) },
    Live: { Title: 'משחקים עכשיו', Matches: [...(feed.liveMatches ?? [])] },
    Videos: { Title: 'וידאו', Items: VIDEO_PLANS.slice(0, 8).map((_, i) => videoJson(o, videoIdOf(i))) },
    Glitches: { Title: "גליצ'ים", Items: glitchItems(o) },
  };
  // The key is missing altogether when the vote is switched off, and not null.
  if (!feed.withoutVote) data['Vote'] = homeVoteJson(o);
  return envelope(o, data);
}

// ---------------------------------------------------------------------------
// Comments

const NICKNAMES = ['אוהד מהצפון', 'דני מהשכונה', 'שרון', 'קפטן', 'אבי מחיפה', 'מיכל', 'הפרשן', 'סתם אוהד', 'רוני', 'עדי'] as const;
/**
 * One of the texts holds a line break tag, so readers of these documents meet markup in ordinary
 * comments too.
 */
const COMMENT_TEXTS = [
  'משחק ענק של כל הקבוצה, ככה צריך לשחק כל שבוע!',
  'השופט היה רע לשני הצדדים, אבל התוצאה הוגנת.',
  'מי שלא ראה את המחצית השנייה פספס.<br />פשוט תענוג.',
  'צריך לחזק את ההגנה בחלון הקרוב, אין ברירה.',
  'המאמן עשה חילופים נכונים, סוף סוף.',
  'לא מבין את הביקורת, הקבוצה במקום הראשון.',
  'עוד שלושה משחקים כאלה והאליפות שלנו.',
  'הקהל היה מדהים היום.',
] as const;

/**
 * Keeps the replies twice: as nodes, for counting, and inside `json`, for the document. Both point
 * to the same objects, so a later change to a reply's `json` shows in its parent.
 */
interface CommentNode {
  json: JsonObject;
  replies: CommentNode[];
}

/** Top-level comments of the articles that have more than a few; the lead article has the most. */
const TOP_LEVEL_COMMENTS: Readonly<Record<number, number>> = { 640100: 30, 640104: 8 };

/** A reader who pasted markup into a comment: it is the comment's text, nothing more. */
export const PASTED_MARKUP_COMMENT = 'מצטט מהכתבה: <b>"ניצחון של אופי"</b><script>document.title="x"</script><img src="x" onerror="document.title=\'x\'">';

/**
 * Builds the threads of one article from a seed with its id. The texts, authors and votes stay
 * fixed while the times follow the article's date, and the header's count and the comments
 * document rely on getting the same tree.
 */
function commentTree(o: ContentOptions, articleId: number): CommentNode[] {
  const plan = planOf(articleId);
  // Unknown articles and advertisements have no comments, and `countComments` gives 0 for the
  // empty list.
  if (plan === undefined || plan.isAd) return [];
  const rnd = seededRandom(`comments:${articleId}`);
  // Each group is expected to hold at least one team, as the draw below indexes straight into it.
  const fans = commentFanData(o);
  // Articles without an entry in the table get 2 to 6 threads: 640101 leaves 1 after division by 5
  // and has 3.
  const count = TOP_LEVEL_COMMENTS[articleId] ?? 2 + (articleId % 5);
  const start = articleDateMs(o, plan) + 5 * MINUTE_MS;
  // Every comment is written between the article's publication and now.
  const step = Math.min(9 * MINUTE_MS, Math.max(0, o.nowMs - start) / (count + 1));
  // Shared by all calls of `make` for this article. Numbers go to a comment, then to its replies,
  // then to the next thread, so they follow reading order and not the time of writing.
  let number = 0;
  let nextId = articleId * 100;
  // Calls itself for replies, down to depth 2, which makes three levels. The order of the draws in
  // here is part of the result: a new one in the middle changes the texts, votes and reply counts
  // after it.
  const make = (depth: number, atMs: number): CommentNode => {
    number += 1;
    nextId += 1;
    const category = fans[intBetween(rnd, 0, fans.length - 1)] as JsonObject;
    const teams = category['Teams'] as JsonObject[];
    const team = teams[intBetween(rnd, 0, teams.length - 1)];
    const replies: CommentNode[] = [];
    const json: JsonObject = {
      ID: nextId,
      DateTime: localIso(minuteOf(atMs), tz(o)),
      Author: pickOne(rnd, NICKNAMES),
      Number: number,
      Title: depth === 0 ? pickOne(rnd, ['כל הכבוד', 'לא מסכים', 'ניצחון חשוב', 'שאלה למערכת']) : '',
      Text: pickOne(rnd, COMMENT_TEXTS),
      Team: team,
      Positive: intBetween(rnd, 0, 120),
      Negative: intBetween(rnd, 0, 30),
      IsEnableReply: depth < 2,
      UID: `c-${nextId}`,
    };
    // At depth 2 the first test ends the condition before a draw is made. The same limit decides
    // "IsEnableReply", so comments that take no replies have none.
    if (depth < 2 && rnd() < 0.6) {
      const n = intBetween(rnd, 1, 2);
      for (let i = 0; i < n; i++) replies.push(make(depth + 1, atMs + ((i + 1) * step) / 3));
    }
    // Has to wait until the loop has filled `replies`, since `map` copies the list as it is at
    // this moment.
    json['Replies'] = replies.map((r) => r.json);
    return { json, replies };
  };
  const out: CommentNode[] = [];
  for (let i = 0; i < count; i++) out.push(make(0, start + i * step));
  // The lead article's third thread is a reader's pasted markup.
  const pasted = plan.slot === 0 ? out[2] : undefined;
  // Replaced after the tree is finished, so no draw changes and the numbering and the count stay
  // as they were.
  if (pasted !== undefined) pasted.json['Text'] = PASTED_MARKUP_COMMENT;
  return out;
}

function countComments(nodes: readonly CommentNode[]): number {
  // A comment counts as itself plus everything below it: a thread with two replies, one of them
  // answered once, counts 4.
  return nodes.reduce((n, c) => n + 1 + countComments(c.replies), 0);
}

/** The comments document of an article, or null for an unknown article. */
export function commentsDocument(o: ContentOptions, articleId: number): JsonObject | null {
  // Separates an unknown article, which gives null, from an advertisement, which gives a document
  // with no comments and a count of 0.
  if (planOf(articleId) === undefined) return null;
  const tree = commentTree(o, articleId);
  return envelope(o, {
    Comments: tree.map((c) => c.json),
    Statistics: { Comments: { Count: countComments(tree), Topics: tree.length } },
  });
}

/** The groups of teams of the comment form, as the enumerations document carries them under "Comments"."FanData"."Sports". */
export function commentFanData(o: ContentOptions): JsonValue[] {
  // `commentTree` draws its teams from this list too, so a change in the groups moves commenters
  // to other teams.
  return buildCommentCategories(o.origin);
}

// ---------------------------------------------------------------------------
// Videos

export const VIDEO_CATEGORIES: readonly { id: number; name: string }[] = [
  { id: 150, name: 'כדורגל' },
  { id: 151, name: 'כדורסל' },
  { id: 152, name: 'טניס' },
  { id: 153, name: 'תקצירים' },
];

/** The category of the vertical video feed. */
export const VIDEO_FEED_CATEGORY = 154;

/**
 * One clip of the catalogue, without an id of its own; the id comes from its place in
 * `VIDEO_PLANS`.
 */
interface VideoPlan {
  readonly title: string;
  readonly category: number;
  readonly teams: readonly number[];
  /**
   * Live and radio clips get an empty duration, as they have no fixed length.
   */
  readonly isLive?: boolean;
  readonly isRadio?: boolean;
}

/**
 * The place in the list is the identity: it gives the id, the age and which optional fields a clip
 * has. Inserting in the middle renames the clips after it. The first eight fill the home feed.
 */
const VIDEO_PLANS: readonly VideoPlan[] = [
  { title: `תקציר: ${T[0].main} - ${T[1].main}`, category: 153, teams: [T[0].id, T[1].id] },
  { title: `כל השערים של המחזור`, category: 150, teams: [] },
  { title: `${B[0].main}: הסלים הגדולים של הערב`, category: 151, teams: [B[0].id] },
  { title: 'השידור החי: אולפן המחזור', category: 150, teams: [], isLive: true },
  { title: `תקציר: ${T[2].main} - ${T[3].main}`, category: 153, teams: [T[2].id, T[3].id] },
  { title: 'רבע הגמר: הנקודה של הטורניר', category: 152, teams: [] },
  { title: `המאמן של ${T[4].short} במסיבת העיתונאים`, category: 150, teams: [T[4].id] },
  { title: 'רדיו QUARV: התוכנית של הבוקר', category: 150, teams: [], isRadio: true },
  { title: `תקציר: ${B[2].main} - ${B[3].main}`, category: 151, teams: [B[2].id, B[3].id] },
  { title: 'השער של השבוע', category: 153, teams: [] },
  { title: `תקציר: ${T[5].main} - ${T[6].main}`, category: 153, teams: [T[5].id, T[6].id] },
  { title: 'מאחורי הקלעים: יום באימון', category: 150, teams: [T[7].id] },
];

export function videoIdOf(index: number): number {
  return 880001 + index;
}

function videoPlanOf(videoId: number): VideoPlan | undefined {
  // The inverse of `videoIdOf`; the constant is repeated in both and wherever an index is taken
  // from an id. An id outside the list gives undefined.
  return VIDEO_PLANS[videoId - 880001];
}

/**
 * Takes id and index separately, because the vertical feed numbers its clips from another base.
 * The id seeds the numbers and names the files, while the index sets the age and the optional
 * fields.
 */
function videoJsonOf(o: ContentOptions, id: number, plan: VideoPlan, index: number): JsonObject {
  const rnd = seededRandom(`video:${id}`);
  // Minutes and seconds are drawn even for clips that show no duration, so marking one as live
  // doesn't change its view count.
  const minutes = intBetween(rnd, 0, 9);
  const seconds = intBetween(rnd, 0, 59);
  const stream = `${o.origin}/media/videos/${id}/index.m3u8`;
  const out: JsonObject = {
    ID: id,
    Title: { Main: plan.title, Secondary: '', External: plan.title },
    Date: localIso(minuteOf(o.nowMs - (index + 1) * 95 * MINUTE_MS), tz(o)),
    Photo: [
      {
        ID: id * 10,
        URL: {
          MainImage: `${o.origin}/images/videos/${id}_main.jpg`,
          MiniImage: `${o.origin}/images/videos/${id}_mini.jpg`,
          Video_43: `${o.origin}/images/videos/${id}_43.jpg?width=480`,
          Glitch_MainMobile: '',
        },
      },
    ],
    URL: {
      PC: `${o.origin}/mobile/video/${id}`,
      Mobile: `${o.origin}/mobile/video/${id}`,
      App: `${o.origin}/mobile/video/${id}`,
      API: `${o.origin}/JSON/v6/Videos/video/${id}`,
    },
    IsLive: plan.isLive === true,
    IsAdsAllowed: index % 3 !== 2,
    IsRadio: plan.isRadio === true,
    MediaFile: { Mobile: stream },
    Views: intBetween(rnd, 300, 250_000),
    CategoryVOD: plan.category,
    Duration: plan.isLive || plan.isRadio ? '' : `${minutes}:${String(seconds).padStart(2, '0')}`,
  };
  // Readers meet three forms of the same data: odd indices have no "Affinity", indices divisible
  // by 4 write the teams as text joined by a comma and a space, and the other even ones write a
  // list.
  if (index % 2 === 0) {
    out['Affinity'] = {
      Categories: [plan.category],
      Leagues: plan.teams.length > 0 ? [1] : [],
      Teams: index % 4 === 0 ? plan.teams.join(', ') : [...plan.teams],
      Players: [],
    };
  }
  if (index % 3 === 0) out['Author'] = { Name: name('מערכת הווידאו'), Image: imageLink(o, '/images/authors/video.svg') };
  return out;
}

/** One video object, or throws for an id outside the catalogue (a generator bug). */
export function videoJson(o: ContentOptions, videoId: number): JsonObject {
  const plan = videoPlanOf(videoId);
  // A throw and not an empty answer: the ids asked for here come from `videoIdOf` within the
  // catalogue. `videoDocument` is the one that accepts ids from outside.
  if (plan === undefined) throw new Error(`content_data: no video ${videoId}`);
  return videoJsonOf(o, videoId, plan, videoId - 880001);
}

/** The categories of the video page. */
export function videoCategoriesJson(o: ContentOptions): JsonValue[] {
  return VIDEO_CATEGORIES.map((c) => ({ Name: c.name, ID: c.id, Image: `${o.origin}/images/video_categories/${c.id}.svg` }));
}

/** A video list of the video page: the videos of the given categories (every one when none), at most `qty`. */
export function videoListDocument(o: ContentOptions, list: { categories?: readonly number[]; qty?: number } = {}): JsonObject {
  // The index is attached before filtering, because it gives the clip its id and date. Numbering
  // the filtered list would give the same clip another id in each category. A missing `categories`
  // keeps every clip, while an empty array keeps none.
  const items = VIDEO_PLANS.map((plan, i) => ({ plan, i }))
    .filter(({ plan }) => list.categories === undefined || list.categories.includes(plan.category))
    .slice(0, list.qty ?? undefined)
    .map(({ plan, i }) => videoJsonOf(o, videoIdOf(i), plan, i));
  // The categories are listed in full whatever the filter is, so the page can still offer the ones
  // left out.
  return envelope(o, { Videos: { Items: items }, Categories: videoCategoriesJson(o) });
}

/** A single video's document; an unknown id gives an empty list. */
export function videoDocument(o: ContentOptions, videoId: number): JsonObject {
  const plan = videoPlanOf(videoId);
  const items = plan === undefined ? [] : [videoJsonOf(o, videoId, plan, videoId - 880001)];
  return envelope(o, { Videos: { Items: items } });
}

/** Items per page of the vertical feed, and the number of pages before an empty one. */
export const VIDEO_FEED_PAGE_SIZE = 25;
export const VIDEO_FEED_PAGES = 3;

/**
 * A page of the vertical feed (1-based): 25 clips for pages 1 to 3, then an
 * empty list. Every page repeats one title and has one clip without a title,
 * so the feed's de-duplication has work to do.
 */
export function videoFeedPageDocument(o: ContentOptions, page: number): JsonObject {
  const items: JsonValue[] = [];
  // Pages outside the range, 0 and negative ones included, give a regular document with an empty
  // list and no error.
  if (page >= 1 && page <= VIDEO_FEED_PAGES) {
    for (let i = 0; i < VIDEO_FEED_PAGE_SIZE; i++) {
      // Runs on across the pages, 0 to 74, so ids go from 890001 to 890075 without repeats and the
      // clips keep getting older from page to page.
      const n = (page - 1) * VIDEO_FEED_PAGE_SIZE + i;
      const base = VIDEO_PLANS[n % VIDEO_PLANS.length];
      // The catalogue has fewer titles than a page has clips, so the round is added in brackets: n
      // = 13 is the second title in its second round and ends in "(2)". Without it, many more
      // titles than planned would repeat.
      let title = `${base.title} (${Math.floor(n / VIDEO_PLANS.length) + 1})`;
      if (i === 7) title = '';
      // Rebuilds the title of the clip just before, with its number in brackets. On page 1, clip
      // 12 repeats the twelfth title with "(1)". The id differs, so only the title is a duplicate.
      if (i === 12) title = `${VIDEO_PLANS[(n - 1) % VIDEO_PLANS.length].title} (${Math.floor((n - 1) / VIDEO_PLANS.length) + 1})`;
      // The flags are cleared so that each clip of the feed has a stream with a duration,
      // including those based on a live or radio entry.
      const plan: VideoPlan = { ...base, title, category: VIDEO_FEED_CATEGORY, isLive: false, isRadio: false };
      items.push(videoJsonOf(o, 890001 + n, plan, n));
    }
  }
  return envelope(o, { Videos: { Items: items } });
}

// ---------------------------------------------------------------------------
// Statistics

interface StatDef {
  /**
   * `type` and `group` are entry names, turned into ids by `enumId` when a document is built,
   * unlike the literal ids of the player statistics below.
   */
  readonly type: string;
  readonly title: string;
  readonly group: string;
}

/**
 * The order sets the "Order" field and the sequence of the draws in `matchTeamStats`, so moving an
 * entry also changes the numbers generated after it.
 */
const MATCH_STATS: readonly StatDef[] = [
  { type: 'Football_BallPossession', title: 'החזקת כדור', group: 'Football_Passing' },
  { type: 'Football_Shots', title: 'בעיטות', group: 'Football_Attack' },
  { type: 'Football_ShotsOnTarget', title: 'בעיטות למסגרת', group: 'Football_Attack' },
  { type: 'Football_BlockedShots', title: 'בעיטות שנחסמו', group: 'Football_Defence' },
  { type: 'Football_HitWoodwork', title: 'פגיעות במסגרת', group: 'Football_Attack' },
  { type: 'Football_CornerKicks', title: 'קרנות', group: 'Football_Attack' },
  { type: 'Football_Offsides', title: 'נבדלים', group: 'Football_Attack' },
  { type: 'Football_Fouls', title: 'עבירות', group: 'Football_Discipline' },
  { type: 'Football_Freekicks', title: 'בעיטות חופשיות', group: 'Football_Attack' },
  { type: 'Football_Clearances', title: 'הרחקות', group: 'Football_Defence' },
  { type: 'Football_YellowCards', title: 'כרטיסים צהובים', group: 'Football_Discipline' },
  { type: 'Football_RedCards', title: 'כרטיסים אדומים', group: 'Football_Discipline' },
];

/**
 * Player statistic types of the league, team and player pages. The views
 * pick some of them by these literal ids (the headline cells, the hidden
 * types), so the enumerations document should carry them as well.
 */
export const PLAYER_STAT_TYPES: readonly { id: number; title: string; group: string; keeper?: boolean }[] = [
  { id: 101, title: 'שערים', group: 'Football_Attack' },
  { id: 102, title: 'דקות משחק', group: 'Football_Attack' },
  { id: 103, title: 'בישולים', group: 'Football_Passing' },
  { id: 104, title: 'הופעות בהרכב', group: 'Football_Passing' },
  { id: 105, title: 'הופעות', group: 'Football_Attack' },
  { id: 106, title: 'בעיטות למסגרת', group: 'Football_Attack' },
  { id: 107, title: 'כרטיסים צהובים', group: 'Football_Discipline' },
  { id: 108, title: 'כרטיסים אדומים', group: 'Football_Discipline' },
  { id: 135, title: 'הצלות למשחק', group: 'Football_GoalKeeper', keeper: true },
  { id: 136, title: 'ציון ממוצע', group: 'Football_Attack' },
];

/** Statistic types of the league team tables beyond the player ones, by literal id like them. */
export const TEAM_STAT_TYPES: readonly { id: number; title: string }[] = [
  { id: 109, title: 'שערי חובה' },
  { id: 110, title: 'החזקת כדור ממוצעת' },
];

/**
 * The single group that basketball uses in place of the soccer groups for attack, defence, passing
 * and so on.
 */
const BASKETBALL_GROUP = 'Basketball_General';

function isBasketball(team: CatalogueTeam): boolean {
  return BASKETBALL_TEAMS.some((t) => t.id === team.id);
}

function stat(order: number, type: number, group: number, title: string, value: number, display: string): JsonObject {
  // "Value" stays unrounded, "ValueCalculated" has one decimal (6.4837 becomes 6.5), and the
  // display text may be empty, in which case only the numbers tell the value.
  return { Order: order, Type: type, Value: value, ValueCalculated: Math.round(value * 10) / 10, ValueToDisplay: display, Title: title, Group: group };
}

function matchTeamStats(o: ContentOptions, team: CatalogueTeam, matchId: number, side: 'home' | 'away', possession: number): JsonObject {
  // The side is part of the seed. The team isn't, so the same match id gives a side the same
  // figures whoever plays.
  const rnd = seededRandom(`matchstats:${matchId}:${side}`);
  const stats = MATCH_STATS.map((d, i) => {
    const type = enumId(o, 'Leagues.Statistics.Types', d.type);
    const group = enumId(o, 'Leagues.Statistics.Groups', d.group);
    // Possession is handed in and not drawn, because the two sides have to add up to 100. It uses
    // no draw either.
    if (d.type === 'Football_BallPossession') return stat(i + 1, type, group, d.title, possession, `${possession}%`);
    // One draw for each type, with a range that suits it: 0 or 1 red card, up to 18 shots and up
    // to 9 of the rest.
    const v = d.type === 'Football_RedCards' ? intBetween(rnd, 0, 1) : intBetween(rnd, 0, d.type === 'Football_Shots' ? 18 : 9);
    return stat(i + 1, type, group, d.title, v, String(v));
  });
  // The starting eleven, drawn from the same generator after the team figures, so another entry in
  // `MATCH_STATS` changes the players' numbers too. Ratings lie from 5 up to just below 9.5.
  const players = rosterOf(team).slice(0, 11).map((p) => ({
    Player: playerEntity(o, p),
    Team: teamEntity(o, team),
    Stat: [
      stat(1, 101, enumId(o, 'Leagues.Statistics.Groups', 'Football_Attack'), 'שערים', intBetween(rnd, 0, 1), ''),
      stat(2, 102, enumId(o, 'Leagues.Statistics.Groups', 'Football_Attack'), 'דקות משחק', 90, '90'),
      stat(3, 136, enumId(o, 'Leagues.Statistics.Groups', 'Football_Attack'), 'ציון', 5 + rnd() * 4.5, ''),
    ],
    LeagueID: 1,
  }));
  return { Players: players, Team: teamEntity(o, team), Stat: stats };
}

/** The statistics document of a soccer match between two catalogue teams. */
export function matchStatsDocument(o: ContentOptions, match: { matchId: number; homeTeamId: number; awayTeamId: number }): JsonObject | null {
  const home = findTeam(match.homeTeamId);
  const away = findTeam(match.awayTeamId);
  if (home === undefined || away === undefined) return null;
  // Gives 35 to 65 for the home side, and the away side gets the remainder: 42 against 58, for
  // example. The seed holds only the match id, so the split is the same at each request.
  const possession = 35 + Math.floor(seededRandom(`possession:${match.matchId}`)() * 31);
  return envelope(o, {
    Statistics: {
      Away: matchTeamStats(o, away, match.matchId, 'away', 100 - possession),
      Home: matchTeamStats(o, home, match.matchId, 'home', possession),
      MatchID: match.matchId,
    },
  });
}

/**
 * The keys are league ids and match `leagueId` in `ARTICLE_CATEGORIES`. National teams belong to
 * neither league.
 */
const LEAGUES: Readonly<Record<number, { main: string; teams: readonly CatalogueTeam[] }>> = {
  1: { main: 'ליגת העל', teams: SOCCER_TEAMS },
  5: { main: 'ליגת העל בכדורסל', teams: BASKETBALL_TEAMS },
};

function playerLeagueStats(o: ContentOptions, leagueId: number, p: RosterPlayer, team: CatalogueTeam): JsonObject {
  // Seeded by league and player, so the league page and the team page show the same figures for
  // the same person.
  const rnd = seededRandom(`playerstats:${leagueId}:${p.id}`);
  // Drawn first because minutes and starts depend on it. With 9 games a player has 4 to 9 starts
  // and 495 to 810 minutes, so starts can't exceed appearances.
  const games = intBetween(rnd, 8, 26);
  const keeper = p.role === 'Football_GoalKeeper';
  // The draws happen in the order written here. Goalkeepers skip those for goals, assists and
  // shots, and only they draw saves, so the same seed would give the two kinds of player different
  // later values.
  const values: Record<number, number> = {
    101: keeper ? 0 : intBetween(rnd, 0, p.role === 'Football_Forward' ? 16 : 5),
    102: games * intBetween(rnd, 55, 90),
    103: keeper ? 0 : intBetween(rnd, 0, 8),
    104: intBetween(rnd, Math.floor(games / 2), games),
    105: games,
    106: keeper ? 0 : intBetween(rnd, 2, 40),
    107: intBetween(rnd, 0, 7),
    108: intBetween(rnd, 0, 1),
    135: keeper ? 1 + rnd() * 4 : 0,
    136: 5.5 + rnd() * 3,
  };
  // Types marked for goalkeepers are dropped for the others, and the order numbers close up after
  // that. Each id in `PLAYER_STAT_TYPES` needs an entry in `values`, so a new type has to be added
  // in both places.
  const stats = PLAYER_STAT_TYPES.filter((t) => !t.keeper || keeper).map((t, i) => {
    const v = values[t.id];
    // The two averages are shown with one decimal, as 7.0 and not 7; the rest are whole numbers.
    const display = t.id === 136 || t.id === 135 ? v.toFixed(1) : String(v);
    const group = enumId(o, 'Leagues.Statistics.Groups', isBasketball(team) ? BASKETBALL_GROUP : t.group);
    return stat(i + 1, t.id, group, t.title, v, display);
  });
  return { Player: playerEntity(o, p), Team: teamEntity(o, team), Stat: stats, LeagueID: leagueId };
}

/** The player statistics document of a league, or null for an unknown league. */
export function leaguePlayerStatsDocument(o: ContentOptions, leagueId: number): JsonObject | null {
  const league = LEAGUES[leagueId];
  if (league === undefined) return null;
  // Only the first six of each squad, which keeps the league table short.
  // `teamPlayerStatsDocument` gives the whole squad.
  const players = league.teams.flatMap((team) => rosterOf(team).slice(0, 6).map((p) => playerLeagueStats(o, leagueId, p, team)));
  return envelope(o, {
    Statistics: [
      { ID: leagueId, Name: name(league.main), Image: imageLink(o, `/images/leagues/${leagueId}.svg`), Players: players },
    ],
  });
}

/** The player statistics document of a team: one entry per league it plays in. */
export function teamPlayerStatsDocument(o: ContentOptions, teamId: number): JsonObject | null {
  const team = findTeam(teamId);
  if (team === undefined) return null;
  // The object's keys come back as text, hence the conversions to numbers below. A known team in
  // no league, such as a national one, gives an empty list and not null.
  const entries = Object.entries(LEAGUES)
    .filter(([, l]) => l.teams.some((t) => t.id === teamId))
    .map(([id, l]) => ({
      ID: Number(id),
      Name: name(l.main),
      Image: imageLink(o, `/images/leagues/${id}.svg`),
      Players: rosterOf(team).map((p) => playerLeagueStats(o, Number(id), p, team)),
    }));
  return envelope(o, { Statistics: entries });
}

/** The team statistics document of a league, or null for an unknown league. */
export function leagueTeamStatsDocument(o: ContentOptions, leagueId: number): JsonObject | null {
  const league = LEAGUES[leagueId];
  if (league === undefined) return null;
  const basketball = league.teams.some(isBasketball);
  // For basketball the entry name is ignored and the four groups below are the same id. For soccer
  // each is looked up by its own name.
  const group = (entry: string): number => enumId(o, 'Leagues.Statistics.Groups', basketball ? BASKETBALL_GROUP : entry);
  const attack = group('Football_Attack');
  const defence = group('Football_Defence');
  const discipline = group('Football_Discipline');
  const passing = group('Football_Passing');
  const teams = league.teams.map((team) => {
    const rnd = seededRandom(`teamstats:${leagueId}:${team.id}`);
    // Drawn independently of the players' goals, so team and player tables need not add up. Shots
    // on target are set to four times the goals, which keeps them above the goals.
    const goals = intBetween(rnd, 18, 55);
    const against = intBetween(rnd, 15, 45);
    return {
      Team: teamEntity(o, team),
      Stat: [
        stat(1, 101, attack, 'שערי זכות', goals, String(goals)),
        stat(2, 109, defence, 'שערי חובה', against, String(against)),
        stat(3, 106, attack, 'בעיטות למסגרת', goals * 4, String(goals * 4)),
        stat(4, 107, discipline, 'כרטיסים צהובים', intBetween(rnd, 30, 70), ''),
        stat(5, 110, passing, 'החזקת כדור ממוצעת', 40 + rnd() * 20, ''),
      ],
    };
  });
  return envelope(o, { Statistics: [{ ID: leagueId, Name: name(league.main), Teams: teams }] });
}

// ---------------------------------------------------------------------------
// Transfers, salaries and honours

function epochSeconds(ms: number): number {
  // Transfers and contracts carry whole seconds since the epoch, where articles and videos carry
  // local time text.
  return Math.floor(ms / 1000);
}

/**
 * The teams a player can have moved between. Anything that isn't basketball, national teams
 * included, draws from the soccer clubs.
 */
function leaguePool(team: CatalogueTeam): readonly CatalogueTeam[] {
  return BASKETBALL_TEAMS.some((t) => t.id === team.id) ? BASKETBALL_TEAMS : SOCCER_TEAMS;
}

function transfersOf(o: ContentOptions, p: RosterPlayer, team: CatalogueTeam): JsonValue[] {
  const rnd = seededRandom(`transfers:${p.id}`);
  const others = leaguePool(team);
  // The order matters below: index 0 is the type that has a fee, and index 1 is the one that has a
  // description.
  const types = ['Transfer', 'Loan', 'FreeAgent'].map((t) => enumId(o, 'Leagues.Transfers.Types', t));
  const moves = intBetween(rnd, 1, 3);
  const out: JsonValue[] = [];
  // Walks backwards in time: it starts at the current team and becomes the previous club after
  // each move.
  let to = team;
  // Newest first: the last move is to the current team, this year or last year.
  let at = o.nowMs - intBetween(rnd, 20, 500) * DAY_MS;
  for (let i = 0; i < moves; i++) {
    // Leaves out the receiving team, so nobody moves from a club to itself. The pool has to hold
    // at least one other team.
    const choices = others.filter((t) => t.id !== to.id);
    const from = choices[intBetween(rnd, 0, choices.length - 1)];
    const type = types[intBetween(rnd, 0, types.length - 1)];
    // Only a plain transfer draws a fee, from 50 000 to 1 500 000 in steps of 25 000; a loan or a
    // free move writes 0. The move's place in the list goes into its id and "UID", so 0 is the
    // latest move.
    out.push({
      ID: p.id * 10 + i,
      FromTeam: teamEntity(o, from),
      ToTeam: teamEntity(o, to),
      Type: type,
      Date: epochSeconds(at),
      Fee: type === types[0] ? intBetween(rnd, 2, 60) * 25_000 : 0,
      Desc: type === types[1] ? 'השאלה לעונה עם אופציית רכישה' : '',
      UID: `tr-${p.id}-${i}`,
    });
    // This seller is the buyer of the next older move, which makes the history one chain: A from
    // B, then B from C. Skipping this step would leave gaps between clubs.
    to = from;
    // At least 200 days earlier each time, so the dates fall strictly and the list stays newest
    // first.
    at -= intBetween(rnd, 200, 900) * DAY_MS;
  }
  return out;
}

/** The transfers document of a team (every player) or of one player, or null for an unknown id. */
export function transfersDocument(o: ContentOptions, of: { teamId: number; playerId?: number }): JsonObject | null {
  const team = findTeam(of.teamId);
  if (team === undefined) return null;
  const players = rosterOf(team).filter((p) => of.playerId === undefined || p.id === of.playerId);
  // With a player id this also catches players of another squad: the id has to belong to the given
  // team.
  if (players.length === 0) return null;
  return envelope(o, {
    Transfers: players.map((p) => ({
      ID: p.id,
      Name: name(p.main, p.short, p.english),
      Player: playerEntity(o, p, team),
      Transfers: transfersOf(o, p, team),
    })),
  });
}

function seasonText(o: ContentOptions, back: number): string {
  // The year is read in UTC, not in the time zone of the options. With a clock in 2026, 0 back
  // gives "2025-2026" and 1 back gives "2024-2025".
  const year = new Date(o.nowMs).getUTCFullYear() - back;
  return `${year - 1}-${year}`;
}

/** The salary document of a team (every player) or of one player, or null for an unknown id. */
export function salaryDocument(o: ContentOptions, of: { teamId: number; playerId?: number }): JsonObject | null {
  const team = findTeam(of.teamId);
  if (team === undefined) return null;
  const players = rosterOf(team).filter((p) => of.playerId === undefined || p.id === of.playerId);
  if (players.length === 0) return null;
  const rows: JsonValue[] = [];
  for (const p of players) {
    const rnd = seededRandom(`salary:${p.id}`);
    // The team page shows the current season only, and the player page adds two more. The current
    // row is the same on both, because each player has a generator of their own and that row is
    // drawn first.
    const seasons = of.playerId === undefined ? 1 : 3;
    for (let s = 0; s < seasons; s++) {
      // From 60 000 to 1 200 000 in steps of 10 000. The weekly figure is a rounded share of it:
      // 520 000 gives 10 000.
      const annual = intBetween(rnd, 6, 120) * 10_000;
      // The oldest of the three seasons has an empty currency, so readers have to cope with an
      // amount without a sign. The contract's end is drawn anew for each row.
      rows.push({
        Season: seasonText(o, s),
        Team: teamEntity(o, team),
        Weekly: Math.round(annual / 52),
        Annual: annual,
        Currency: s === 2 ? '' : '€',
        ContractUntil: epochSeconds(o.nowMs + intBetween(rnd, 60, 1100) * DAY_MS),
        ID: p.id * 10 + s,
        UID: `sal-${p.id}-${s}`,
        Player: playerEntity(o, p, team),
      });
    }
  }
  return envelope(o, { Salary: rows });
}

/**
 * The place in the list gives the number of the picture, 1 to 4, so reordering changes which
 * picture goes with which title.
 */
const HONOURS = ['אליפות המדינה', 'גביע המדינה', 'גביע הטוטו', 'אלוף האלופים'] as const;

/** The honours document of a team, or null for an unknown team. */
export function honorsDocument(o: ContentOptions, teamId: number): JsonObject | null {
  const team = findTeam(teamId);
  if (team === undefined) return null;
  const rnd = seededRandom(`honors:${teamId}`);
  const count = intBetween(rnd, 2, 6);
  const honors: JsonValue[] = [];
  for (let i = 0; i < count; i++) {
    // Titles may repeat, and the id is built from the running number for that reason. The first
    // entry is from one season back; later ones multiply `i` by a fresh draw, so the third lies 3
    // to 9 seasons back and the order by season isn't guaranteed.
    const title = HONOURS[intBetween(rnd, 0, HONOURS.length - 1)];
    honors.push({
      ID: teamId * 10 + i,
      Name: name(title),
      Image: imageLink(o, `/images/honors/${HONOURS.indexOf(title) + 1}.svg`),
      Season: seasonText(o, 1 + i * intBetween(rnd, 1, 4)),
    });
  }
  return envelope(o, { Honors: honors });
}

// ---------------------------------------------------------------------------
// Tennis careers

export const TENNIS_PLAYERS: readonly { id: number; main: string; english: string; tours: readonly ('ATP' | 'WTA')[] }[] = [
  { id: 5101, main: 'אלון בן נון', english: 'Alon Ben Nun', tours: ['ATP'] },
  { id: 5102, main: 'מאיה שגב', english: 'Maya Segev', tours: ['WTA'] },
  { id: 5103, main: 'רוני אדלר', english: 'Roni Adler', tours: ['ATP'] },
];

/**
 * `scale` sizes the counts to the period: 1 for a season and 5 or 2 for career totals. The highest
 * rank isn't scaled. Prize money is a multiple of the wins, so more wins tend to go with more
 * money.
 */
function tennisStat(rnd: () => number, scale: number): JsonObject {
  const wins = intBetween(rnd, 5, 40) * scale;
  return {
    HighestRank: intBetween(rnd, 1, 180),
    Champions: intBetween(rnd, 0, 3) * scale,
    Wins: wins,
    Losses: intBetween(rnd, 5, 30) * scale,
    Prize: wins * intBetween(rnd, 8, 40) * 1000,
  };
}

/** The career document of a tennis player, or null for an unknown player. */
export function tennisCareerDocument(o: ContentOptions, playerId: number): JsonObject | null {
  const player = TENNIS_PLAYERS.find((p) => p.id === playerId);
  if (player === undefined) return null;
  const rnd = seededRandom(`career:${playerId}`);
  // The UTC year of the clock. Moving the clock into a new year shifts the five seasons, and
  // because the draws follow their order, a given year then gets other numbers.
  const year = new Date(o.nowMs).getUTCFullYear();
  const careers: JsonObject = {};
  for (const tour of player.tours) {
    const seasons: JsonObject = {};
    for (let y = year - 4; y <= year; y++) {
      const season: JsonObject = { Singles: tennisStat(rnd, 1) };
      // Doubles exist for even years only and hold just wins and losses, so a season without the
      // key is normal.
      if (y % 2 === 0) season['Doubles'] = { Wins: intBetween(rnd, 0, 12), Losses: intBetween(rnd, 0, 10) };
      seasons[String(y)] = season;
    }
    // The totals are drawn on their own and aren't the sum of the seasons. The last digit of the
    // id tells the tours apart: player 5101 has 51011 for the ATP.
    careers[tour] = {
      ID: playerId * 10 + (tour === 'ATP' ? 1 : 2),
      Name: name(tour),
      Totals: { Prize: intBetween(rnd, 400, 9000) * 1000, Singles: tennisStat(rnd, 5), Doubles: tennisStat(rnd, 2) },
      Seasons: seasons,
    };
  }
  return {
    Data: {
      Careers: careers,
      Meta: { Source: 'fixture' },
      Params: params(o, { UpdateInterval: 3600.5 }),
    },
  };
}

// ---------------------------------------------------------------------------
// Rating cards

const CARD_LABELS: readonly [key: string, label: string][] = [
  ['OVR', 'דירוג כללי'], ['PAC', 'מהירות'], ['SHO', 'בעיטה'], ['PAS', 'מסירה'], ['DRI', 'כדרור'], ['DEF', 'הגנה'],
  ['PHY', 'פיזיות'], ['GK_Diving', 'צלילה'], ['GK_Handling', 'תפיסה'], ['GK_Kicking', 'בעיטה'], ['GK_Reflexes', 'רפלקסים'],
  ['GK_Positioning', 'מיקום'], ['Sprint_Speed', 'מהירות ריצה'], ['Acceleration', 'האצה'], ['Finishing', 'סיומת'],
  ['Shot_Power', 'עוצמת בעיטה'], ['Long_Shots', 'בעיטות מרחוק'], ['Vision', 'ראיית משחק'], ['Short_Passing', 'מסירה קצרה'],
  ['Long_Passing', 'מסירה ארוכה'], ['Agility', 'זריזות'], ['Ball_Control', 'שליטה בכדור'], ['Interceptions', 'חטיפות'],
  ['Standing_Tackle', 'תיקול'], ['Stamina', 'סיבולת'], ['Strength', 'כוח'],
];

/**
 * Covers the five role names of `SOCCER_ROLES`; a role missing here falls back to "CM" on the
 * card.
 */
const CARD_POSITIONS: Readonly<Record<string, string>> = {
  Football_GoalKeeper: 'GK',
  Football_Balam: 'CB',
  Football_Guard: 'LB',
  Football_Midfielder: 'CM',
  Football_Forward: 'ST',
};

/** The rating cards of the players of every soccer team, with the labels of their attributes. */
export function ratingCardsDocument(o: ContentOptions): JsonObject {
  const cards: JsonValue[] = [];
  for (const team of SOCCER_TEAMS) {
    for (const p of rosterOf(team)) {
      // A generator for each card, so a change in one squad leaves the cards of other players as
      // they were.
      const rnd = seededRandom(`card:${p.id}`);
      const card: JsonObject = {
        QUARV_ID: p.id,
        Name: name(p.main, p.short, p.english),
        Photo: imageLink(o, `/images/players/${p.id}.svg`),
        Position: CARD_POSITIONS[p.role] ?? 'CM',
        Preferred_Foot: rnd() < 0.7 ? 'Right' : 'Left',
      };
      // Every card has each attribute, goalkeeping ones on outfield players too, with values from
      // 48 to 92. They are drawn in label order, so a label added in the middle changes the values
      // after it.
      for (const [key] of CARD_LABELS) card[key] = intBetween(rnd, 48, 92);
      cards.push(card);
    }
  }
  const labels: JsonObject = {};
  CARD_LABELS.forEach(([key, label], i) => {
    // Uses the same keys as the cards, so a reader can go from an attribute to its label. The id
    // is the place in the list from 1 on and changes when labels are reordered.
    labels[key] = { ID: i + 1, Name: name(label, label, key) };
  });
  return envelope(o, { FACards: cards, Labels: labels });
}

// ---------------------------------------------------------------------------
// Article bodies: the further kinds of content an article body carries

/** The body HTML an article adds after its planned paragraphs, with the items that HTML names. */
interface BodyExtras {
  readonly parts: string[];
  /**
   * Appended to the body's "InnerItems". Each placeholder in `parts` needs its item here.
   */
  readonly inner: JsonValue[];
}

/** The numbers of the gallery pictures of an article, after those of its planned embeds. */
export function galleryPictureIds(articleId: number): number[] {
  // Planned embeds are numbered from 1 by their place, so up to four of them stay clear of these
  // numbers. Article 640100 gets 6401005 to 6401007.
  return [5, 6, 7].map((n) => articleId * 10 + n);
}

/**
 * The same shape as the result of `pictureItem`, but with a finished id and a caption of its own.
 */
function galleryPicture(o: ContentOptions, id: number, caption: string): JsonObject {
  const base = `${o.origin}/images/articles/${id}`;
  return {
    Key: 5,
    Value: {
      ID: id,
      IsValid: true,
      Format: 1,
      Title: caption,
      URL: { MainImage: `${base}_main.jpg`, MiniImage: `${base}_mini.jpg`, Video_43: '', Glitch_MainMobile: '', NotForCut_EmbededIntoContentItem: `${base}_full.jpg` },
    },
  };
}

/** A link to an article page of the public site, as editors paste them: a slug, then the id and ".html". */
export function sitePageOfArticle(articleId: number): string {
  // Doesn't use the origin of the options, unlike the other article links, so it points away from
  // the fixture server. The article id is the digits before ".html".
  return `https://www.quarv.co.il/Article/sport/${articleId}.html`;
}

function articleBodyExtras(o: ContentOptions, plan: ArticlePlan): BodyExtras {
  const articleId = articleIdOf(plan.slot);
  const parts: string[] = [];
  const inner: JsonValue[] = [];
  // Slots without a case here return two empty lists, so `articleBody` can append the result
  // without checking it.
  switch (plan.slot) {
    case 0: {
      // A gallery of the evening, a tweet embed (shown on the site only), a short list and a related article.
      const captions = ['השער הראשון מזווית המצלמה שמאחורי השער', 'החגיגות מול היציע המזרחי', 'המאמן מודה לאוהדים בסיום'];
      parts.push('<h3>הרגעים הגדולים של הערב</h3>');
      galleryPictureIds(articleId).forEach((id, i) => {
        // The item and its placeholder are added together and share the id, which keeps the
        // gallery's order the same in both lists.
        inner.push(galleryPicture(o, id, captions[i] ?? ''));
        parts.push(element('image', id));
      });
      parts.push(
        '<blockquote class="twitter-tweet" data-lang="he"><p lang="iw" dir="rtl">איזה ערב! שלוש נקודות ענקיות בדרך לצמרת 💪</p>' +
          '&mdash; QUARV (@quarv) <a href="https://twitter.com/quarv/status/1760000000000000000">14 במרץ 2026</a></blockquote>',
      );
      parts.push('<ul><li>שער ראשון: דקה 52</li><li>שער שני: דקה 88</li><li>כרטיס אדום: דקה 85</li></ul>');
      // Looked up by slot so that the link text follows the other article's title; if that article
      // is removed, the paragraph is left out.
      const related = ARTICLES.find((a) => a.slot === 2);
      if (related !== undefined) {
        parts.push(`<p><strong>עוד בנושא:</strong> <a href="${sitePageOfArticle(articleIdOf(related.slot))}">${related.main}</a></p>`);
      }
      break;
    }
    case 2:
      // Entities as the editor's tool writes them.
      parts.push('<p>השחקן אמר במסיבת העיתונאים: &quot;זה חלום שמתגשם&quot; &ndash; והוסיף כי יעשה הכול &amp; יותר כדי להצליח.</p>');
      // And escaped twice, as a text copied from another site comes.
      parts.push('<p>ציונו במשחק: 9&amp;frasl;10 &amp;starf;</p>');
      break;
    case 6:
      // Markup pasted from elsewhere: unclosed tags, a script, inline handlers and a script link; none may run.
      parts.push(
        '<p>לפי הדיווח <b>באנגליה<b> ההצעה תגיע&nbsp;השבוע<script>window.__quarvInjected = 1</script>' +
          '<img src="x" onerror="window.__quarvInjected = 2"> <a href="javascript:window.__quarvInjected = 3">לפרטים נוספים</a></p>',
      );
      // Each spot writes a different number, 1 to 4, to the same global variable, so a value found
      // there tells which one ran. The last paragraph and its emphasis stay open, so this has to
      // remain the end of the body.
      parts.push('<div onclick="window.__quarvInjected = 4"><p>טקסט בתוך מסגרת</p></div><p>והמשך <em>הכתבה');
      break;
  }
  return { parts, inner };
}

/**
 * Reads "Name.Main" of an entity and gives empty text when any step is missing, so a note can be
 * written for an incident without a player.
 */
function nameOf(value: JsonValue | undefined): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  const n = value['Name'];
  return typeof n === 'object' && n !== null && !Array.isArray(n) && typeof n['Main'] === 'string' ? n['Main'] : '';
}

/** The reporter's line of an incident that came without one. */
function incidentNote(o: ContentOptions, incident: JsonObject): string {
  // Compares ids and not names, so it works with whatever enumerations the options carry. The
  // lookup throws when the tables lack the entry.
  const is = (entry: string) => incident['Type'] === enumId(o, 'Leagues.Match.Incidents.Types', entry);
  const player = nameOf(incident['Player']);
  if (is('Football_Goal')) return `שער! ${player} כובש מתוך הרחבה, והאצטדיון מתפוצץ`;
  if (is('Football_YellowCard')) return `כרטיס צהוב ל${player} אחרי עבירה באמצע המגרש`;
  if (is('Football_Substitution')) return `חילוף: ${nameOf(incident['PlayerIn'])} נכנס במקום ${nameOf(incident['PlayerOut'])}`;
  // Types without a sentence keep an empty note.
  return '';
}

/**
 * The arena with its goals in the match's "Periods" (the match header's
 * scorers read them there) and a reporter's line for each incident that has
 * none.
 */
function withArenaPeriods(o: ContentOptions, arena: JsonObject): JsonObject {
  const match = arena['Match'];
  const incidents = arena['Incidents'];
  // An arena without a match object or a list of incidents is returned unchanged.
  if (typeof match !== 'object' || match === null || Array.isArray(match) || !Array.isArray(incidents)) return arena;
  const noted = incidents.map((i) => {
    // A written note wins, as with the first goal, whose note holds a picture. The others are
    // copied with a new "Note", and the incidents given in are not changed.
    if (typeof i !== 'object' || i === null || Array.isArray(i) || (typeof i['Note'] === 'string' && i['Note'] !== '')) return i;
    return { ...i, Note: incidentNote(o, i) };
  });
  // Filters the completed list, so an incident has the same note here as under "Incidents". Cards
  // and substitutions are included along with goals, and an incident with another period number
  // appears only in the full list.
  const inPeriod = (period: number) => noted.filter((i) => typeof i === 'object' && i !== null && !Array.isArray(i) && i['Period'] === period);
  return { ...arena, Incidents: noted, Match: { ...match, Periods: [{ Type: 1, Incidents: inPeriod(1) }, { Type: 2, Incidents: inPeriod(2) }] } };
}

/**
 * Generated documents of the soccer team and player pages: a team with its
 * coach, squad, leagues and links; its fixtures, season player statistics,
 * news, videos, honours, transfers and salaries; a player's profile with his
 * statistics, salaries, honours and transfers; and the rating cards.
 *
 * The teams, leagues and fixtures are those of the league calendar
 * (league_data.ts) and the players those of every squad and lineup
 * (`rosterOf`). One career per player (his moves between clubs, with dates,
 * types and fees) feeds the transfer lists of every club he passed through,
 * his salaries by season and the titles he won with those clubs, so the
 * team and player documents agree with each other. Pure and deterministic
 * for a given clock time.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { SOCCER_TEAMS, teamImagePath, type CatalogueTeam } from '../documents/catalogue';
import {
  enumId,
  newsDocument,
  rosterOf,
  seededRandom,
  videoIdOf,
  videoJson,
  type ContentOptions,
  type RosterPlayer,
} from './content_data';
import { EUROPEAN_TEAMS, LEAGUES, LEUMIT_TEAMS, NORTH_TEAMS, leagueMatchesDocument, type LeagueSpec } from './league_data';

export type TeamDataOptions = ContentOptions;

const DAY_MS = 86_400_000;
const YEAR_MS = 365.25 * DAY_MS;
/** Team and player documents change slowly. */
const CACHE_SECONDS = 600;

// ---------------------------------------------------------------------------
// Small helpers

function int(rnd: () => number, min: number, max: number): number {
  return min + Math.floor(rnd() * (max - min + 1));
}

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function name(main: string, short = main, english = ''): JsonObject {
  return { Main: main, Short: short, English: english };
}

function image(o: TeamDataOptions, path: string): JsonObject {
  const url = o.origin + path;
  return { PC: url, Mobile: url, App: url, API: '' };
}

function links(o: TeamDataOptions, path: string, api: string): JsonObject {
  const url = o.origin + path;
  return { PC: url, Mobile: url, App: url, API: api };
}

function envelope(o: TeamDataOptions, data: JsonObject): JsonObject {
  const base = Math.floor((o.expiryBaseMs ?? o.nowMs) / 1000) * 1000;
  return { Data: { ...data, Params: { Expired: new Date(base + (o.cacheSeconds ?? CACHE_SECONDS) * 1000).toISOString() } } };
}

function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

export function teamApi(origin: string, teamId: number): string {
  return `${origin}/json/v6/team/${teamId}`;
}

export function playerApi(origin: string, playerId: number): string {
  return `${origin}/json/v6/player/${playerId}`;
}

// ---------------------------------------------------------------------------
// The clubs

type Tier = 'top' | 'second' | 'low' | 'europe' | 'national';

interface Club {
  readonly team: CatalogueTeam;
  readonly tier: Tier;
  /** The soccer leagues it plays in, in calendar order. */
  readonly leagues: readonly LeagueSpec[];
}

const SOCCER_LEAGUES: readonly LeagueSpec[] = LEAGUES.filter((l) => l.sport === 'Soccer');

function tierOf(teamId: number): Tier {
  if (SOCCER_TEAMS.some((t) => t.id === teamId)) return 'top';
  if (LEUMIT_TEAMS.some((t) => t.id === teamId)) return 'second';
  if (NORTH_TEAMS.some((t) => t.id === teamId)) return 'low';
  if (EUROPEAN_TEAMS.some((t) => t.id === teamId)) return 'europe';
  return 'national';
}

const CLUBS: ReadonlyMap<number, Club> = (() => {
  const out = new Map<number, Club>();
  for (const l of SOCCER_LEAGUES) {
    for (const t of l.teams) {
      if (out.has(t.id)) continue;
      out.set(t.id, { team: t, tier: tierOf(t.id), leagues: SOCCER_LEAGUES.filter((x) => x.teams.some((y) => y.id === t.id)) });
    }
  }
  return out;
})();

/** A soccer team of the league calendar, or null. */
export function clubOf(teamId: number): Club | null {
  return CLUBS.get(teamId) ?? null;
}

/** Clubs a player of `tier` moves between. */
function poolOf(tier: Tier): readonly CatalogueTeam[] {
  if (tier === 'europe') return EUROPEAN_TEAMS;
  if (tier === 'national') return [];
  return [...SOCCER_TEAMS, ...LEUMIT_TEAMS, ...NORTH_TEAMS];
}

/** Where a career starts when no club is known. */
const ACADEMY: CatalogueTeam = { id: 0, main: 'מחלקת הנוער', short: 'נוער', english: 'Academy' };

function teamRef(o: TeamDataOptions, t: CatalogueTeam): JsonObject {
  return {
    ID: t.id,
    Name: name(t.main, t.short, t.english),
    Image: image(o, t.id === 0 ? '/images/teams/academy.svg' : teamImagePath(t.id)),
    URL: links(o, `/mobile/soccer/team/${t.id}`, t.id === 0 ? '' : teamApi(o.origin, t.id)),
  };
}

// ---------------------------------------------------------------------------
// People

interface Country {
  readonly id: number;
  readonly main: string;
  readonly english: string;
}

const COUNTRIES: readonly Country[] = [
  { id: 3001, main: 'ישראל', english: 'Israel' },
  { id: 3002, main: 'ספרד', english: 'Spain' },
  { id: 3003, main: 'איטליה', english: 'Italy' },
  { id: 3004, main: 'ברזיל', english: 'Brazil' },
  { id: 3005, main: 'פורטוגל', english: 'Portugal' },
  { id: 3006, main: 'ניגריה', english: 'Nigeria' },
  { id: 3007, main: 'סרביה', english: 'Serbia' },
  { id: 3008, main: 'צרפת', english: 'France' },
];

function countryOf(p: RosterPlayer, club: Club): Country {
  if (club.tier === 'national') return COUNTRIES.find((c) => c.id === club.team.id) ?? COUNTRIES[0]!;
  const rnd = seededRandom(`country:${p.id}`);
  const foreign = club.tier === 'europe' ? 1 : club.tier === 'top' ? 0.22 : 0.08;
  return rnd() < foreign ? pick(rnd, COUNTRIES.slice(1)) : COUNTRIES[0]!;
}

function countryRef(o: TeamDataOptions, c: Country): JsonObject {
  return { ID: c.id, Name: name(c.main, c.main, c.english), Image: image(o, `/images/flags/${c.id}.svg`) };
}

interface Profile {
  readonly birthdayMs: number;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly marketValue: number;
  /** End of contract (30 June), ms; 0 when not known. */
  readonly contractUntilMs: number;
}

const MARKET: Readonly<Record<Tier, readonly [number, number]>> = {
  top: [150_000, 3_500_000],
  second: [40_000, 450_000],
  low: [10_000, 90_000],
  europe: [1_500_000, 45_000_000],
  national: [400_000, 30_000_000],
};

function roundTo(v: number, step: number): number {
  return Math.max(step, Math.round(v / step) * step);
}

function profileOf(o: TeamDataOptions, p: RosterPlayer, club: Club): Profile {
  const rnd = seededRandom(`profile:${p.id}`);
  const age = int(rnd, 18, 34);
  const birthdayMs = o.nowMs - age * YEAR_MS - int(rnd, 10, 350) * DAY_MS;
  const keeper = p.role === 'Football_GoalKeeper';
  const heightCm = keeper ? int(rnd, 184, 197) : p.role === 'Football_Balam' ? int(rnd, 180, 193) : int(rnd, 167, 188);
  const weightKg = Math.round(heightCm - 100 - int(rnd, 2, 14));
  const [lo, hi] = MARKET[club.tier];
  const prime = 1 - Math.abs(age - 27) / 12;
  const marketValue = roundTo(lo + (hi - lo) * Math.pow(rnd(), 1.6) * clamp(prime, 0.25, 1), 25_000);
  const year = new Date(o.nowMs).getUTCFullYear();
  const contractUntilMs = rnd() < 0.07 ? 0 : Date.UTC(year + int(rnd, 1, 4), 5, 30, 12);
  return { birthdayMs, heightCm, weightKg, marketValue, contractUntilMs };
}

const COACH_NAMES: readonly [string, string][] = [
  ['ברק בכר', 'Barak Bakhar'],
  ['אלישע לוי', 'Elisha Levy'],
  ['ניר קלינגר', 'Nir Klinger'],
  ['ערן קולטון', 'Eran Kolton'],
  ['יוסי אבוקסיס', 'Yossi Abukasis'],
  ['שלום תקווה', 'Shalom Tikva'],
  ['גיא לוזון', 'Guy Luzon'],
  ['מרקו בלבול', 'Marco Balbul'],
  ['רן בן שמעון', 'Ran Ben Shimon'],
  ['סלובודן דראפיץ', 'Slobodan Drapic'],
];

function coachJson(o: TeamDataOptions, t: CatalogueTeam): JsonObject {
  const rnd = seededRandom(`coach:${t.id}`);
  const [main, english] = pick(rnd, COACH_NAMES);
  const id = t.id * 100 + 90;
  return { ID: id, Name: name(main, main.split(' ').slice(-1)[0], english), Image: image(o, `/images/coaches/${id}.svg`), Age: int(rnd, 38, 64) };
}

// ---------------------------------------------------------------------------
// Careers

type MoveType = 'Transfer' | 'Loan' | 'EndOfLoan' | 'FreeAgent';

interface Move {
  readonly from: CatalogueTeam;
  readonly to: CatalogueTeam;
  readonly atMs: number;
  readonly type: MoveType;
  readonly fee: number;
}

interface Career {
  readonly player: RosterPlayer;
  readonly club: Club;
  /** Oldest first; the last one brought him to his club. */
  readonly moves: readonly Move[];
}

/** Transfer windows (1-31 January, 1 July - 31 August) that opened before `nowMs`, newest first. */
function windowsBefore(nowMs: number, count: number): [number, number][] {
  const out: [number, number][] = [];
  let year = new Date(nowMs).getUTCFullYear();
  while (out.length < count) {
    const summer: [number, number] = [Date.UTC(year, 6, 1, 10), Date.UTC(year, 7, 31, 18)];
    const winter: [number, number] = [Date.UTC(year, 0, 1, 10), Date.UTC(year, 0, 31, 18)];
    for (const w of [summer, winter]) {
      const end = Math.min(w[1], nowMs - DAY_MS);
      if (end > w[0]) out.push([w[0], end]);
    }
    year -= 1;
  }
  return out.slice(0, count);
}

const FEES: Readonly<Record<Tier, readonly [number, number]>> = {
  top: [100_000, 2_500_000],
  second: [25_000, 350_000],
  low: [0, 40_000],
  europe: [1_000_000, 28_000_000],
  national: [0, 0],
};

const careerCache = new Map<string, Career>();

function careerOf(o: TeamDataOptions, p: RosterPlayer, club: Club): Career {
  const day = Math.floor(o.nowMs / DAY_MS);
  const key = `${day}|${p.id}`;
  const hit = careerCache.get(key);
  if (hit !== undefined) return hit;
  const pool = poolOf(club.tier);
  const moves: Move[] = [];
  if (pool.length > 0) {
    const rnd = seededRandom(`career:${p.id}`);
    const windows = windowsBefore(o.nowMs, 24);
    const count = int(rnd, 1, 3);
    let w = Math.floor(Math.pow(rnd(), 1.4) * 5);
    let to: CatalogueTeam = club.team;
    for (let i = 0; i < count && w < windows.length; i++) {
      const [start, end] = windows[w]!;
      const atMs = start + Math.floor(rnd() * (end - start));
      const last = i === count - 1;
      const others = pool.filter((t) => t.id !== to.id);
      const from = last && rnd() < 0.35 ? ACADEMY : pick(rnd, others);
      const roll = rnd();
      const type: MoveType = from.id === 0 ? 'FreeAgent' : roll < 0.62 ? 'Transfer' : roll < 0.8 ? 'Loan' : roll < 0.9 ? 'EndOfLoan' : 'FreeAgent';
      const [lo, hi] = FEES[clubOf(to.id)?.tier ?? club.tier];
      const fee = type === 'Transfer' && hi > 0 ? roundTo(lo + (hi - lo) * Math.pow(rnd(), 2), 25_000) : 0;
      moves.unshift({ from, to, atMs, type: type === 'Transfer' && fee === 0 ? 'FreeAgent' : type, fee });
      if (from.id === 0) break;
      to = from;
      w += 1 + int(rnd, 0, 2);
    }
  }
  const career: Career = { player: p, club, moves };
  if (careerCache.size > 4000) careerCache.clear();
  careerCache.set(key, career);
  return career;
}

/** Every player of every club with the career that brought him there. */
function allCareers(o: TeamDataOptions): Career[] {
  const out: Career[] = [];
  for (const club of CLUBS.values()) for (const p of rosterOf(club.team)) out.push(careerOf(o, p, club));
  return out;
}

interface Stint {
  readonly team: CatalogueTeam;
  readonly fromMs: number;
  readonly toMs: number;
}

/** The clubs of a career with the time spent at each, oldest first. */
function stintsOf(o: TeamDataOptions, c: Career): Stint[] {
  const out: Stint[] = [];
  const first = c.moves[0];
  if (first === undefined) return [{ team: c.club.team, fromMs: o.nowMs - 4 * YEAR_MS, toMs: o.nowMs }];
  if (first.from.id !== 0) out.push({ team: first.from, fromMs: first.atMs - 3 * YEAR_MS, toMs: first.atMs });
  c.moves.forEach((m, i) => out.push({ team: m.to, fromMs: m.atMs, toMs: c.moves[i + 1]?.atMs ?? o.nowMs }));
  return out;
}

/** A player of the calendar's squads by id, with his club. */
export function findPlayer(playerId: number): { player: RosterPlayer; club: Club } | null {
  const club = clubOf(Math.floor(playerId / 100));
  if (club === null) return null;
  const player = rosterOf(club.team).find((p) => p.id === playerId);
  return player === undefined ? null : { player, club };
}

// ---------------------------------------------------------------------------
// The team document

function squadPlayerJson(o: TeamDataOptions, p: RosterPlayer, club: Club): JsonObject {
  const profile = profileOf(o, p, club);
  return {
    ID: p.id,
    Name: name(p.main, p.short, p.english),
    Image: image(o, `/images/players/${p.id}.svg`),
    URL: links(o, `/mobile/soccer/player/${p.id}`, playerApi(o.origin, p.id)),
    Position: enumId(o, 'Leagues.Sport.Roles', p.role),
    Shirt: p.shirt,
    Age: Math.floor((o.nowMs - profile.birthdayMs) / YEAR_MS),
    MarketValue: profile.marketValue,
    MarketValueCurrency: '€',
    Country: countryRef(o, countryOf(p, club)),
    NationalLogo: '',
    PlayInTeams: [{ ID: club.team.id }],
    Team: teamRef(o, club.team),
  };
}

function teamLinks(o: TeamDataOptions, teamId: number): JsonObject {
  const api = teamApi(o.origin, teamId);
  const out: JsonObject = {};
  for (const [key, path] of [
    ['Matches', 'matches'],
    ['Statistics', 'statistics'],
    ['Articles', 'articles'],
    ['Videos', 'videos'],
    ['Honors', 'honors'],
    ['Transfers', 'transfers'],
    ['Salary', 'salary'],
  ] as const) {
    out[key] = { API: `${api}/${path}` };
  }
  return out;
}

/** "Data"."Team": the team with its coach, squad, leagues and links; null for an unknown team. */
export function teamDocument(o: TeamDataOptions, teamId: number): JsonObject | null {
  const club = clubOf(teamId);
  if (club === null) return null;
  const t = club.team;
  const squad = rosterOf(t).map((p) => squadPlayerJson(o, p, club));
  const value = squad.reduce((sum, p) => sum + (typeof p['MarketValue'] === 'number' ? p['MarketValue'] : 0), 0);
  const rnd = seededRandom(`team:${t.id}`);
  return envelope(o, {
    Team: {
      ...teamRef(o, t),
      DataProvider: 1,
      IsValid: true,
      UID: `team-${t.id}`,
      IsNational: club.tier === 'national',
      Coach: coachJson(o, t),
      Squad: squad,
      ToTalPlayers: squad.length,
      MarketValue: value,
      MarketValueCurrency: '€',
      FoundationTime: club.tier === 'national' ? -1 : int(rnd, 1920, 1975),
      Website: club.tier === 'national' ? '' : `${o.origin}/Pages/team-${t.id}`,
      PlayInLeagues: club.leagues.map((l) => ({ ID: l.id, Name: name(l.main, l.main, l.english), Image: image(o, `/images/leagues/${l.id}.svg`) })),
      DataURLs: teamLinks(o, t.id),
    },
  });
}

/** "Data"."Leagues": each league of the team with its own matches of the season; null for an unknown team. */
export function teamMatchesDocument(o: TeamDataOptions, teamId: number): JsonObject | null {
  const club = clubOf(teamId);
  if (club === null) return null;
  const leagues: JsonValue[] = [];
  for (const l of club.leagues) {
    const data = leagueMatchesDocument(o, l.id)?.['Data'];
    const block = isObject(data) && Array.isArray(data['Leagues']) ? data['Leagues'][0] : undefined;
    if (!isObject(block)) continue;
    const matches = Array.isArray(block['Matches']) ? block['Matches'] : [];
    const own = matches.filter((m) => isObject(m) && [m['Home'], m['Away']].some((side) => isObject(side) && side['ID'] === teamId));
    leagues.push({ ...block, Matches: own });
  }
  return envelope(o, { Leagues: leagues });
}

/** "Data"."Articles"."Items": the articles about the team (an empty list for most). */
export function teamNewsDocument(o: TeamDataOptions, teamId: number): JsonObject | null {
  if (clubOf(teamId) === null) return null;
  return newsDocument({ ...o, cacheSeconds: o.cacheSeconds ?? CACHE_SECONDS }, { teamId });
}

/** "Data"."Videos"."Items": the videos that name the team, or the round's goals when none does. */
export function teamVideosDocument(o: TeamDataOptions, teamId: number): JsonObject | null {
  const club = clubOf(teamId);
  if (club === null) return null;
  const all: JsonObject[] = [];
  for (let i = 0; i < 40; i++) {
    try {
      all.push(videoJson(o, videoIdOf(i)));
    } catch {
      break;
    }
  }
  const titleOf = (v: JsonObject): string => (isObject(v['Title']) && typeof v['Title']['Main'] === 'string' ? v['Title']['Main'] : '');
  const own = all.filter((v) => titleOf(v).includes(club.team.main));
  return envelope(o, { Videos: { Items: own.length > 0 ? own : all.slice(1, 2) } });
}

// ---------------------------------------------------------------------------
// Statistics

interface StatDef {
  readonly type: number;
  readonly title: string;
  readonly group: string;
}

const OUTFIELD_STATS: readonly StatDef[] = [
  { type: 101, title: 'הופעות', group: 'Football_Attack' },
  { type: 102, title: 'פתח בהרכב', group: 'Football_Attack' },
  { type: 106, title: "ממוצע דק' למשחק", group: 'Football_Attack' },
  { type: 103, title: 'שערים', group: 'Football_Attack' },
  { type: 120, title: 'בעיטות למשחק', group: 'Football_Attack' },
  { type: 121, title: 'בעיטות למסגרת', group: 'Football_Attack' },
  { type: 136, title: 'ציון ממוצע', group: 'Football_Attack' },
  { type: 105, title: 'בישולים', group: 'Football_Passing' },
  { type: 122, title: 'דיוק מסירות', group: 'Football_Passing' },
  { type: 123, title: 'מסירות מפתח', group: 'Football_Passing' },
  { type: 116, title: 'תיקולים', group: 'Football_Defence' },
  { type: 124, title: 'חטיפות', group: 'Football_Defence' },
  { type: 125, title: 'הרחקות', group: 'Football_Defence' },
  { type: 108, title: 'כרטיסים צהובים', group: 'Football_Discipline' },
  { type: 107, title: 'כרטיסים אדומים', group: 'Football_Discipline' },
  { type: 127, title: 'עבירות', group: 'Football_Discipline' },
];

const KEEPER_STATS: readonly StatDef[] = [
  { type: 101, title: 'הופעות', group: 'Football_GoalKeeper' },
  { type: 102, title: 'פתח בהרכב', group: 'Football_GoalKeeper' },
  { type: 106, title: "ממוצע דק' למשחק", group: 'Football_GoalKeeper' },
  { type: 130, title: 'שערים שספג', group: 'Football_GoalKeeper' },
  { type: 131, title: 'שערים נקיים', group: 'Football_GoalKeeper' },
  { type: 135, title: 'הצלות למשחק', group: 'Football_GoalKeeper' },
  { type: 136, title: 'ציון ממוצע', group: 'Football_GoalKeeper' },
  { type: 108, title: 'כרטיסים צהובים', group: 'Football_GoalKeeper' },
  { type: 107, title: 'כרטיסים אדומים', group: 'Football_GoalKeeper' },
];

/** Matches of the league played by the clock's day (as league_data plays them: three fifths of a season). */
function playedRounds(l: LeagueSpec): number {
  if (l.format === 'cup') return 3;
  const rounds = (l.teams.length - 1) * l.cycles;
  return Math.ceil(rounds * 0.6) + (l.format === 'leaguePhase' ? 2 : 0);
}

function statJson(o: TeamDataOptions, order: number, d: StatDef, value: number, display: string): JsonObject {
  return {
    Order: order,
    Type: d.type,
    Group: enumId(o, 'Leagues.Statistics.Groups', d.group),
    Title: d.title,
    Value: value,
    ValueCalculated: Math.round(value * 100) / 100,
    ValueToDisplay: display,
  };
}

/** A player's season figures in one league. */
function seasonStats(o: TeamDataOptions, l: LeagueSpec, p: RosterPlayer): JsonObject[] {
  const rnd = seededRandom(`season-stats:${l.id}:${p.id}`);
  const played = playedRounds(l);
  const squadPlace = (p.id % 100) - 1;
  const regular = squadPlace < 11;
  const apps = regular ? int(rnd, Math.ceil(played * 0.6), played) : int(rnd, 0, Math.ceil(played * 0.5));
  const starts = regular ? int(rnd, Math.floor(apps * 0.7), apps) : int(rnd, 0, Math.floor(apps * 0.4));
  const minutes = apps === 0 ? 0 : Math.round((starts * int(rnd, 72, 90) + (apps - starts) * int(rnd, 12, 30)) / apps);
  const rating = apps === 0 ? 0 : Math.round((6.2 + rnd() * 1.6 + (regular ? 0.2 : 0)) * 10) / 10;
  const cards = { yellow: int(rnd, 0, Math.ceil(apps / 3)), red: rnd() < 0.08 ? 1 : 0 };
  const values: Record<number, [number, string]> = {
    101: [apps, String(apps)],
    102: [starts, String(starts)],
    106: [minutes, String(minutes)],
    136: [rating, rating === 0 ? '-' : rating.toFixed(1)],
    108: [cards.yellow, String(cards.yellow)],
    107: [cards.red, String(cards.red)],
  };
  let defs: readonly StatDef[];
  if (p.role === 'Football_GoalKeeper') {
    defs = KEEPER_STATS;
    const conceded = Math.round(starts * (0.6 + rnd() * 0.9));
    const clean = int(rnd, 0, Math.floor(starts / 2));
    const saves = starts === 0 ? 0 : Math.round((1.6 + rnd() * 2.4) * 10) / 10;
    values[130] = [conceded, String(conceded)];
    values[131] = [clean, String(clean)];
    values[135] = [saves, saves.toFixed(1)];
  } else {
    defs = OUTFIELD_STATS;
    const attack = p.role === 'Football_Forward' ? 1 : p.role === 'Football_Midfielder' ? 0.45 : 0.12;
    const defence = p.role === 'Football_Balam' ? 1 : p.role === 'Football_Guard' ? 0.8 : p.role === 'Football_Midfielder' ? 0.55 : 0.15;
    const goals = Math.round(apps * attack * rnd() * 0.7);
    const assists = Math.round(apps * (p.role === 'Football_Midfielder' ? 0.35 : 0.15) * rnd());
    const shots = apps === 0 ? 0 : Math.round((0.3 + attack * 2.6 * (0.5 + rnd() * 0.5)) * 10) / 10;
    const onTarget = Math.round(shots * apps * (0.3 + rnd() * 0.2));
    const accuracy = apps === 0 ? 0 : int(rnd, 68, 91);
    const keyPasses = Math.round(apps * (0.2 + (1 - defence) * 1.4) * rnd());
    const tackles = Math.round(apps * defence * (1 + rnd() * 2));
    const interceptions = Math.round(apps * defence * (0.6 + rnd() * 1.5));
    const clearances = Math.round(apps * defence * defence * (1 + rnd() * 4));
    const fouls = Math.round(apps * (0.4 + rnd() * 1.2));
    values[103] = [goals, String(goals)];
    values[120] = [shots, shots.toFixed(1)];
    values[121] = [onTarget, String(onTarget)];
    values[105] = [assists, String(assists)];
    values[122] = [accuracy, `${accuracy}%`];
    values[123] = [keyPasses, String(keyPasses)];
    values[116] = [tackles, String(tackles)];
    values[124] = [interceptions, String(interceptions)];
    values[125] = [clearances, String(clearances)];
    values[127] = [fouls, String(fouls)];
  }
  return defs.map((d, i) => {
    const [v, text] = values[d.type] ?? [0, '0'];
    return statJson(o, i + 1, d, v, text);
  });
}

function statsPlayerJson(o: TeamDataOptions, p: RosterPlayer, club: Club): JsonObject {
  return {
    ID: p.id,
    Name: name(p.main, p.short, p.english),
    Image: image(o, `/images/players/${p.id}.svg`),
    Position: enumId(o, 'Leagues.Sport.Roles', p.role),
    Shirt: p.shirt,
    Team: teamRef(o, club.team),
  };
}

function leagueStatsEntry(o: TeamDataOptions, l: LeagueSpec, club: Club, players: readonly RosterPlayer[]): JsonObject {
  return {
    ID: l.id,
    Name: name(l.main, l.main, l.english),
    Image: image(o, `/images/leagues/${l.id}.svg`),
    Players: players.map((p) => ({ Player: statsPlayerJson(o, p, club), Team: teamRef(o, club.team), Stat: seasonStats(o, l, p), LeagueID: l.id })),
  };
}

/**
 * "Data"."Statistics": the squad's season figures, one entry per league the
 * team plays in. Outfield players come first: the page lists the statistics
 * of the first player.
 */
export function teamStatisticsDocument(o: TeamDataOptions, teamId: number): JsonObject | null {
  const club = clubOf(teamId);
  if (club === null) return null;
  const roster = rosterOf(club.team);
  const ordered = [...roster.filter((p) => p.role !== 'Football_GoalKeeper'), ...roster.filter((p) => p.role === 'Football_GoalKeeper')];
  return envelope(o, { Statistics: club.leagues.map((l) => leagueStatsEntry(o, l, club, ordered)) });
}

// ---------------------------------------------------------------------------
// Honours

const HONOURS: Readonly<Record<Tier, readonly string[]>> = {
  top: ['אליפות המדינה', 'גביע המדינה', 'גביע הטוטו', 'אלוף האלופים'],
  second: ['אליפות הליגה הלאומית', 'גביע הטוטו לליגה הלאומית'],
  low: ["אליפות ליגה א'"],
  europe: ['אליפות הליגה', 'גביע המדינה', 'ליגת האלופות', 'הליגה האירופית'],
  national: [],
};

interface HonourWon {
  readonly title: string;
  readonly index: number;
  readonly startYear: number;
}

function seasonText(startYear: number): string {
  return `${startYear}-${startYear + 1}`;
}

/** The season of a date: seasons run from August to June. */
function seasonStartOf(ms: number): number {
  const d = new Date(ms);
  return d.getUTCMonth() >= 7 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
}

function honoursOf(o: TeamDataOptions, club: Club): HonourWon[] {
  const titles = HONOURS[club.tier];
  const rnd = seededRandom(`honours:${club.team.id}`);
  const lastSeason = seasonStartOf(o.nowMs) - 1;
  const out: HonourWon[] = [];
  titles.forEach((title, index) => {
    const count = int(rnd, index === 0 ? 1 : 0, index === 0 ? 6 : 4);
    const years = new Set<number>();
    // Every club of the top flight has won something lately, so its players have titles to show.
    if (index === 0 && club.tier === 'top') years.add(lastSeason - int(rnd, 0, 5));
    while (years.size < count) years.add(lastSeason - int(rnd, 0, 40));
    for (const y of years) out.push({ title, index, startYear: y });
  });
  // Newest first, as the provider lists them; the page groups and sorts them itself.
  return out.sort((a, b) => b.startYear - a.startYear);
}

function honourJson(o: TeamDataOptions, club: Club, h: HonourWon): JsonObject {
  return {
    ID: club.team.id * 1000 + h.index * 100 + (h.startYear % 100),
    Name: name(h.title),
    Image: image(o, `/images/honors/${club.tier}-${h.index + 1}.svg`),
    Season: seasonText(h.startYear),
  };
}

/** "Data"."Honors": the titles the team won; null for an unknown team. */
export function teamHonorsDocument(o: TeamDataOptions, teamId: number): JsonObject | null {
  const club = clubOf(teamId);
  if (club === null) return null;
  return envelope(o, { Honors: honoursOf(o, club).map((h) => honourJson(o, club, h)) });
}

/** "Data"."Honors": the titles the player won with the clubs he played for, while he was there. */
export function playerHonorsDocument(o: TeamDataOptions, playerId: number): JsonObject | null {
  const found = findPlayer(playerId);
  if (found === null) return null;
  const out: JsonValue[] = [];
  for (const stint of stintsOf(o, careerOf(o, found.player, found.club))) {
    const club = clubOf(stint.team.id);
    if (club === null) continue;
    for (const h of honoursOf(o, club)) {
      const seasonEnd = Date.UTC(h.startYear + 1, 5, 1);
      if (seasonEnd > stint.fromMs && seasonEnd <= stint.toMs) out.push(honourJson(o, club, h));
    }
  }
  return envelope(o, { Honors: out });
}

// ---------------------------------------------------------------------------
// Transfers

function moveJson(o: TeamDataOptions, p: RosterPlayer, m: Move, i: number): JsonObject {
  return {
    ID: p.id * 10 + i,
    FromTeam: teamRef(o, m.from),
    ToTeam: teamRef(o, m.to),
    Type: enumId(o, 'Leagues.Transfers.Types', m.type),
    Date: seconds(m.atMs),
    Fee: m.fee,
    Desc: m.type === 'Loan' ? 'השאלה לעונה' : '',
    UID: `tr-${p.id}-${i}`,
  };
}

function playerTransferJson(o: TeamDataOptions, c: Career): JsonObject {
  const p = c.player;
  return {
    ID: p.id,
    Name: name(p.main, p.short, p.english),
    Player: { ID: p.id, Name: name(p.main, p.short, p.english), Image: image(o, `/images/players/${p.id}.svg`) },
    Transfers: c.moves.map((m, i) => moveJson(o, p, m, i)),
  };
}

/** "Data"."Transfers": every player who joined or left the team, each with his whole career. */
export function teamTransfersDocument(o: TeamDataOptions, teamId: number): JsonObject | null {
  if (clubOf(teamId) === null) return null;
  const careers = allCareers(o).filter((c) => c.moves.some((m) => m.from.id === teamId || m.to.id === teamId));
  return envelope(o, { Transfers: careers.map((c) => playerTransferJson(o, c)) });
}

/** "Data"."Transfers": the player's own career (an empty list for a player who never moved). */
export function playerTransfersDocument(o: TeamDataOptions, playerId: number): JsonObject | null {
  const found = findPlayer(playerId);
  if (found === null) return null;
  const c = careerOf(o, found.player, found.club);
  return envelope(o, { Transfers: c.moves.length === 0 ? [] : [playerTransferJson(o, c)] });
}

// ---------------------------------------------------------------------------
// Salaries

const PAY: Readonly<Record<Tier, readonly [number, number]>> = {
  top: [120_000, 1_600_000],
  second: [36_000, 240_000],
  low: [12_000, 60_000],
  europe: [600_000, 9_000_000],
  national: [0, 0],
};

function annualPay(p: RosterPlayer, tier: Tier, seasonStart: number): number {
  const [lo, hi] = PAY[tier];
  if (hi === 0) return 0;
  const rnd = seededRandom(`pay:${p.id}:${tier}`);
  const base = lo + (hi - lo) * Math.pow(rnd(), 1.8);
  const growth = 1 + 0.06 * (seasonStart % 7);
  return roundTo(base * growth, 1_000);
}

function salaryRow(o: TeamDataOptions, p: RosterPlayer, current: Club, at: CatalogueTeam, seasonStart: number, contractMs: number | null): JsonObject {
  const tier = clubOf(at.id)?.tier ?? current.tier;
  const annual = annualPay(p, tier, seasonStart);
  const row: JsonObject = {
    Season: seasonText(seasonStart),
    Team: teamRef(o, at),
    Player: { ID: p.id, Name: name(p.main, p.short, p.english), Image: image(o, `/images/players/${p.id}.svg`), Team: teamRef(o, current.team) },
    Weekly: Math.round(annual / 52),
    Annual: annual,
    Currency: '€',
    ID: p.id * 100 + (seasonStart % 100),
    UID: `sal-${p.id}-${seasonStart}`,
  };
  if (contractMs !== null) row['ContractUntil'] = seconds(contractMs);
  return row;
}

/** "Data"."Salary": the squad's pay this season (none for a national team). */
export function teamSalaryDocument(o: TeamDataOptions, teamId: number): JsonObject | null {
  const club = clubOf(teamId);
  if (club === null) return null;
  if (club.tier === 'national') return envelope(o, { Salary: [] });
  const season = seasonStartOf(o.nowMs);
  const rows = rosterOf(club.team).map((p) => salaryRow(o, p, club, club.team, season, profileOf(o, p, club).contractUntilMs));
  return envelope(o, { Salary: rows });
}

/** "Data"."Salary": the player's pay in the last four seasons with the club he was at, oldest first. */
export function playerSalaryDocument(o: TeamDataOptions, playerId: number): JsonObject | null {
  const found = findPlayer(playerId);
  if (found === null) return null;
  const { player, club } = found;
  if (club.tier === 'national') return envelope(o, { Salary: [] });
  const stints = stintsOf(o, careerOf(o, player, club));
  const current = seasonStartOf(o.nowMs);
  const rows: JsonValue[] = [];
  for (let s = current - 3; s <= current; s++) {
    const mid = Date.UTC(s, 9, 1);
    // This season's pay is with the club he is at now, also after a move in the winter window.
    const stint = s === current ? stints[stints.length - 1] : stints.find((x) => mid >= x.fromMs && mid < x.toMs);
    if (stint === undefined || stint.team.id === 0) continue;
    rows.push(salaryRow(o, player, club, stint.team, s, s === current ? profileOf(o, player, club).contractUntilMs : null));
  }
  return envelope(o, { Salary: rows });
}

// ---------------------------------------------------------------------------
// The player document

function playerLinks(o: TeamDataOptions, playerId: number): JsonObject {
  const api = playerApi(o.origin, playerId);
  return {
    Statistics: { API: `${api}/statistics` },
    Salary: { API: `${api}/salary` },
    Honors: { API: `${api}/honors` },
    Transfers: { API: `${api}/transfers` },
  };
}

/** "Data"."Person": the player's profile; null for an unknown player. */
export function playerDocument(o: TeamDataOptions, playerId: number): JsonObject | null {
  const found = findPlayer(playerId);
  if (found === null) return null;
  const { player: p, club } = found;
  const profile = profileOf(o, p, club);
  return envelope(o, {
    Person: {
      ID: p.id,
      DataProvider: 1,
      IsValid: true,
      UID: `player-${p.id}`,
      Name: name(p.main, p.short, p.english),
      Image: image(o, `/images/players/${p.id}.svg`),
      URL: links(o, `/mobile/soccer/player/${p.id}`, playerApi(o.origin, p.id)),
      Age: Math.floor((o.nowMs - profile.birthdayMs) / YEAR_MS),
      Birthday: seconds(profile.birthdayMs),
      Position: enumId(o, 'Leagues.Sport.Roles', p.role),
      Shirt: p.shirt,
      Height: profile.heightCm,
      Weight: profile.weightKg,
      MarketValue: profile.marketValue,
      MarketValueCurrency: '€',
      ContractUntil: seconds(profile.contractUntilMs),
      NationalLogo: '',
      Team: teamRef(o, club.team),
      Country: countryRef(o, countryOf(p, club)),
      PlayInTeams: [{ ID: club.team.id }],
      DataURLs: playerLinks(o, p.id),
    },
  });
}

/** "Data"."Statistics": the player's season figures, one entry per league of his team. */
export function playerStatisticsDocument(o: TeamDataOptions, playerId: number): JsonObject | null {
  const found = findPlayer(playerId);
  if (found === null) return null;
  return envelope(o, { Statistics: found.club.leagues.map((l) => leagueStatsEntry(o, l, found.club, [found.player])) });
}

// ---------------------------------------------------------------------------
// Rating cards

const CARD_LABELS: readonly [key: string, label: string][] = [
  ['OVR', 'דירוג כללי'],
  ['PAC', 'מהירות'],
  ['SHO', 'בעיטה'],
  ['PAS', 'מסירה'],
  ['DRI', 'כדרור'],
  ['DEF', 'הגנה'],
  ['PHY', 'פיזיות'],
  ['Sprint_Speed', 'מהירות ריצה'],
  ['Acceleration', 'תאוצה'],
  ['Positioning', 'מיקום התקפי'],
  ['Finishing', 'גימור'],
  ['Shot_Power', 'עוצמת בעיטה'],
  ['Long_Shots', 'בעיטות מרחוק'],
  ['Volleys', 'וולים'],
  ['Penalties', 'פנדלים'],
  ['Vision', 'ראיית משחק'],
  ['Crossing', 'הגבהות'],
  ['Free_Kick_Accuracy', 'בעיטות חופשיות'],
  ['Short_Passing', 'מסירות קצרות'],
  ['Long_Passing', 'מסירות ארוכות'],
  ['Curve', 'סיבוב'],
  ['Agility', 'זריזות'],
  ['Reactions', 'תגובה'],
  ['Balance', 'שיווי משקל'],
  ['Dribbling', 'כדרור'],
  ['Ball_Control', 'שליטה בכדור'],
  ['Composure', 'קור רוח'],
  ['Interceptions', 'חטיפות'],
  ['Heading_Accuracy', 'נגיחות'],
  ['Def_Awareness', 'מודעות הגנתית'],
  ['Standing_Tackle', 'תיקול בעמידה'],
  ['Sliding_Tackle', 'תיקול בגלישה'],
  ['Jumping', 'ניתור'],
  ['Stamina', 'סיבולת'],
  ['Strength', 'כוח'],
  ['Aggression', 'אגרסיביות'],
  ['GK_Diving', 'צלילה'],
  ['GK_Handling', 'תפיסה'],
  ['GK_Kicking', 'בעיטה'],
  ['GK_Positioning', 'מיקום'],
  ['GK_Reflexes', 'רפלקסים'],
];

const GROUPS: Readonly<Record<string, readonly string[]>> = {
  PAC: ['Sprint_Speed', 'Acceleration'],
  SHO: ['Positioning', 'Finishing', 'Shot_Power', 'Long_Shots', 'Volleys', 'Penalties'],
  PAS: ['Vision', 'Crossing', 'Free_Kick_Accuracy', 'Short_Passing', 'Long_Passing', 'Curve'],
  DRI: ['Agility', 'Reactions', 'Balance', 'Dribbling', 'Ball_Control', 'Composure'],
  DEF: ['Interceptions', 'Heading_Accuracy', 'Def_Awareness', 'Standing_Tackle', 'Sliding_Tackle'],
  PHY: ['Jumping', 'Stamina', 'Strength', 'Aggression'],
};
const GK_KEYS = ['GK_Diving', 'GK_Handling', 'GK_Kicking', 'GK_Positioning', 'GK_Reflexes'] as const;

/** Per role, how far each attribute group sits from the player's level. */
const ROLE_SHAPE: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  Football_Forward: { PAC: 4, SHO: 6, PAS: -4, DRI: 3, DEF: -30, PHY: 0 },
  Football_Midfielder: { PAC: 0, SHO: -3, PAS: 6, DRI: 3, DEF: -8, PHY: -1 },
  Football_Balam: { PAC: -7, SHO: -28, PAS: -8, DRI: -14, DEF: 6, PHY: 5 },
  Football_Guard: { PAC: 5, SHO: -20, PAS: -3, DRI: -4, DEF: 2, PHY: -2 },
  Football_GoalKeeper: { PAC: -25, SHO: -45, PAS: -22, DRI: -30, DEF: -45, PHY: -18 },
};

const OVR_WEIGHTS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  Football_Forward: { PAC: 0.15, SHO: 0.35, PAS: 0.1, DRI: 0.25, PHY: 0.15 },
  Football_Midfielder: { PAS: 0.35, DRI: 0.3, SHO: 0.15, PHY: 0.1, DEF: 0.1 },
  Football_Balam: { DEF: 0.55, PHY: 0.3, PAS: 0.1, PAC: 0.05 },
  Football_Guard: { DEF: 0.35, PAC: 0.25, PAS: 0.2, DRI: 0.1, PHY: 0.1 },
};

const CARD_POSITIONS: Readonly<Record<string, readonly string[]>> = {
  Football_GoalKeeper: ['GK'],
  Football_Balam: ['CB'],
  Football_Guard: ['LB', 'RB'],
  Football_Midfielder: ['CM', 'CDM', 'CAM'],
  Football_Forward: ['ST', 'LW', 'RW'],
};

const CARD_LEVEL: Partial<Record<Tier, readonly [number, number]>> = {
  top: [56, 75],
  europe: [68, 86],
  national: [64, 84],
};

function mean(values: readonly number[]): number {
  return Math.round(values.reduce((a, b) => a + b, 0) / values.length);
}

function cardJson(o: TeamDataOptions, p: RosterPlayer, level: readonly [number, number]): JsonObject {
  const rnd = seededRandom(`card:${p.id}`);
  const q = int(rnd, level[0], level[1]);
  const shape = ROLE_SHAPE[p.role] ?? ROLE_SHAPE['Football_Midfielder']!;
  const card: JsonObject = {
    QUARV_ID: p.id,
    Name: name(p.short, p.short, p.english),
    Photo: image(o, `/cards/photos/${p.id}.svg`),
    Position: pick(rnd, CARD_POSITIONS[p.role] ?? ['CM']),
    Preferred_Foot: rnd() < 0.76 ? 'Right' : 'Left',
  };
  const main: Record<string, number> = {};
  for (const [group, keys] of Object.entries(GROUPS)) {
    const values = keys.map((k) => {
      const v = clamp(q + (shape[group] ?? 0) + int(rnd, -7, 7), 20, 96);
      card[k] = v;
      return v;
    });
    main[group] = group === 'PAC' ? Math.round(0.55 * values[0]! + 0.45 * values[1]!) : mean(values);
    card[group] = main[group]!;
  }
  if (p.role === 'Football_GoalKeeper') {
    for (const k of GK_KEYS) card[k] = clamp(q + 2 + int(rnd, -6, 6), 30, 95);
    card['OVR'] = mean(GK_KEYS.map((k) => card[k] as number));
  } else {
    for (const k of GK_KEYS) card[k] = int(rnd, 6, 16);
    const weights = OVR_WEIGHTS[p.role] ?? OVR_WEIGHTS['Football_Midfielder']!;
    card['OVR'] = Math.round(Object.entries(weights).reduce((sum, [g, w]) => sum + (main[g] ?? 0) * w, 0)) + 2;
  }
  return card;
}

const SKIN = ['#F1C7A5', '#E0AC85', '#C68E63', '#8D5A3B', '#5E3B26'] as const;
const HAIR = ['#2B1B10', '#4A3020', '#1B1B1B', '#7A5230', '#B8874A'] as const;
const SHIRTS = ['#C62828', '#1E3A8A', '#2E7D32', '#F9A825', '#6A1B9A', '#00838F', '#FFFFFF', '#111111'] as const;

/**
 * A card's cut-out photo: the player's head and shoulders in his shirt on a
 * transparent ground, drawn from his id alone.
 */
export function cardPhotoSvg(playerId: number): string {
  const rnd = seededRandom(`card-photo:${playerId}`);
  const skin = pick(rnd, SKIN);
  const hair = pick(rnd, HAIR);
  const shirt = SHIRTS[Math.floor(playerId / 100) % SHIRTS.length]!;
  const collar = shirt === '#FFFFFF' ? '#1E3A8A' : '#FFFFFF';
  const hairTop = int(rnd, 30, 40);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">',
    `<path d="M22 200 C26 150 60 136 100 136 C140 136 174 150 178 200 Z" fill="${shirt}"/>`,
    `<path d="M82 138 L100 158 L118 138 Z" fill="${collar}"/>`,
    `<rect x="88" y="112" width="24" height="28" rx="8" fill="${skin}"/>`,
    `<ellipse cx="100" cy="84" rx="32" ry="38" fill="${skin}"/>`,
    `<path d="M68 80 C66 ${hairTop + 12} 84 ${hairTop} 100 ${hairTop} C118 ${hairTop} 134 ${hairTop + 12} 132 80 C126 64 110 60 100 60 C88 60 74 64 68 80 Z" fill="${hair}"/>`,
    '</svg>',
  ].join('');
}

/**
 * "Data": the rating cards of the premier league's, the continental clubs'
 * and the national teams' players ("FACards"), and the Hebrew labels of
 * their attributes ("Labels"). The lower leagues' players have none.
 */
export function ratingCardsDocument(o: TeamDataOptions): JsonObject {
  const cards: JsonValue[] = [];
  for (const club of CLUBS.values()) {
    const level = CARD_LEVEL[club.tier];
    if (level === undefined) continue;
    for (const p of rosterOf(club.team)) cards.push(cardJson(o, p, level));
  }
  const labels: JsonObject = {};
  CARD_LABELS.forEach(([key, label], i) => {
    labels[key] = { ID: i + 1, Name: name(label, label, key) };
  });
  return envelope({ ...o, cacheSeconds: o.cacheSeconds ?? 3600 }, { FACards: cards, Labels: labels });
}

/** Tests only. */
export function resetTeamDataCacheForTests(): void {
  careerCache.clear();
}


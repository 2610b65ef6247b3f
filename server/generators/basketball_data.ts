/**
 * Generated basketball documents: the squads of the basketball teams and the
 * statistics document of a match of the live documents, whose figures
 * follow the match as the live simulator has it (each side's points add up
 * to its score, minutes to the game time played).
 *
 * Pure and deterministic: the same match at the same moment gives the same
 * document.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { BASKETBALL_TEAMS, teamImagePath, type CatalogueTeam } from '../documents/catalogue';
import { enumId, rosterOf, seededRandom, type RosterPlayer } from './content_data';
import { AMERICAN_TEAMS, EUROLEAGUE_TEAMS } from './league_data';

export interface BasketballDataOptions {
  readonly origin: string;
  readonly nowMs: number;
  /** The base of "Expired" (the real clock under a sped-up simulation); `nowMs` by default. */
  readonly expiryBaseMs?: number;
}

const ROLES = [
  'Basketball_PointGuard', 'Basketball_ShootingGuard', 'Basketball_SmallForward', 'Basketball_PowerForward', 'Basketball_Center',
  // The bench also carries the providers' generic roles.
  'Basketball_Guard', '17', 'Basketball_Forward', '18', '19',
] as const;

/** Every basketball team of the fixture world: the league, the continental competition and the American league. */
export const ALL_BASKETBALL_TEAMS: readonly CatalogueTeam[] = [...BASKETBALL_TEAMS, ...EUROLEAGUE_TEAMS, ...AMERICAN_TEAMS];

export function basketballTeamOf(teamId: number): CatalogueTeam | null {
  return ALL_BASKETBALL_TEAMS.find((t) => t.id === teamId) ?? null;
}

/** A basketball team's squad: ten players, the ids and names of the team's roster, with basketball roles. */
export function basketballRoster(team: CatalogueTeam): RosterPlayer[] {
  return rosterOf(team)
    .slice(0, ROLES.length)
    .map((p, i) => ({ ...p, role: ROLES[i]! }));
}

/** The player of a basketball squad by id, with his team. */
export function findBasketballPlayer(playerId: number): { player: RosterPlayer; team: CatalogueTeam } | null {
  const team = basketballTeamOf(Math.floor(playerId / 100));
  if (team === null) return null;
  const player = basketballRoster(team).find((p) => p.id === playerId);
  return player === undefined ? null : { player, team };
}

export function basketballName(main: string, short = main, english = ''): JsonObject {
  return { Main: main, Short: short, English: english };
}

export function basketballImage(o: BasketballDataOptions, path: string): JsonObject {
  const url = o.origin + path;
  return { PC: url, Mobile: url, App: url, API: '' };
}

/** "Data" with "Params"."Expired" `cacheSeconds` after the expiry base. */
export function basketballEnvelope(o: BasketballDataOptions, data: JsonObject, cacheSeconds: number): JsonObject {
  const base = Math.floor((o.expiryBaseMs ?? o.nowMs) / 1000) * 1000;
  return { Data: { ...data, Params: { Expired: new Date(base + cacheSeconds * 1000).toISOString(), UpdateInterval: 8.5 } } };
}

export function basketballTeamRef(o: BasketballDataOptions, t: CatalogueTeam): JsonObject {
  const url = `${o.origin}/mobile/basketball/team/${t.id}`;
  return {
    ID: t.id,
    Name: basketballName(t.main, t.short, t.english),
    Image: basketballImage(o, teamImagePath(t.id)),
    URL: { PC: url, Mobile: url, App: url, API: `${o.origin}/json/v6/team/${t.id}` },
  };
}

export function basketballPlayerRef(o: BasketballDataOptions, p: RosterPlayer): JsonObject {
  return {
    ID: p.id,
    Name: basketballName(p.main, p.short, p.english),
    Image: basketballImage(o, `/images/players/${p.id}.svg`),
    Position: enumId(o, 'Leagues.Sport.Roles', p.role),
    Shirt: p.shirt,
  };
}

// ---------------------------------------------------------------------------
// Match statistics

/** The ring statistics (fixed ids) and the bar statistics of a side. */
const FIELD_GOALS = 200;
const THREES = 202;
const FREE_THROWS = 204;
const BARS: readonly { type: number; title: string; perMinute: [number, number] }[] = [
  { type: 210, title: 'ריבאונדים', perMinute: [0.8, 1.1] },
  { type: 211, title: 'אסיסטים', perMinute: [0.4, 0.65] },
  { type: 212, title: 'חטיפות', perMinute: [0.12, 0.25] },
  { type: 213, title: 'חסימות', perMinute: [0.05, 0.15] },
  { type: 214, title: 'איבודים', perMinute: [0.25, 0.4] },
  { type: 215, title: 'עבירות', perMinute: [0.4, 0.55] },
];

function stat(order: number, type: number, title: string, value: number, calculated: number, display: string): JsonObject {
  return { Order: order, Type: type, Value: value, ValueCalculated: calculated, ValueToDisplay: display, Title: title, Group: 0 };
}

function percent(made: number, attempts: number): number {
  return attempts === 0 ? 0 : Math.round((made / attempts) * 1000) / 10;
}

/** Splits `total` over `weights` by largest remainders. */
function share(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((s, w) => s + w, 0);
  if (total <= 0 || sum <= 0) return weights.map(() => 0);
  const raw = weights.map((w) => (w / sum) * total);
  const out = raw.map(Math.floor);
  let left = total - out.reduce((s, v) => s + v, 0);
  const order = raw.map((r, i) => ({ i, f: r - Math.floor(r) })).sort((a, b) => b.f - a.f || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    out[i]! += 1;
    left -= 1;
  }
  return out;
}

interface SideFigures {
  readonly points: number;
  readonly threes: number;
  readonly twos: number;
  readonly freeThrows: number;
}

/** How a side's points came: about a quarter from threes and a sixth from free throws. */
function figuresOf(points: number): SideFigures {
  const threes = Math.floor((points * 0.27) / 3);
  const freeThrows = Math.floor(points * 0.16);
  const twos = Math.floor((points - 3 * threes - freeThrows) / 2);
  return { points, threes, twos, freeThrows: points - 3 * threes - 2 * twos };
}

function sideStatistics(o: BasketballDataOptions, matchId: number, team: CatalogueTeam, side: 'home' | 'away', points: number, gameSeconds: number): JsonObject {
  const rnd = seededRandom(`bbstats:${matchId}:${side}`);
  const f = figuresOf(points);
  const minutes = gameSeconds / 60;
  const threeAttempts = f.threes + Math.round(f.threes * (1.2 + rnd() * 0.9));
  const fieldMade = f.twos + f.threes;
  const fieldAttempts = fieldMade + Math.round(fieldMade * (0.8 + rnd() * 0.5));
  const freeAttempts = f.freeThrows + Math.round(f.freeThrows * (0.12 + rnd() * 0.25));
  const stats: JsonValue[] = [
    stat(1, FIELD_GOALS, 'סלי שדה', fieldMade, percent(fieldMade, fieldAttempts), `${Math.round(percent(fieldMade, fieldAttempts))}%`),
    stat(2, THREES, 'שלשות', f.threes, percent(f.threes, threeAttempts), `${Math.round(percent(f.threes, threeAttempts))}%`),
    stat(3, FREE_THROWS, 'עונשין', f.freeThrows, percent(f.freeThrows, freeAttempts), `${Math.round(percent(f.freeThrows, freeAttempts))}%`),
  ];
  const bars = BARS.map((b) => Math.floor(minutes * (b.perMinute[0] + rnd() * (b.perMinute[1] - b.perMinute[0]))));
  BARS.forEach((b, i) => stats.push(stat(4 + i, b.type, b.title, bars[i]!, bars[i]!, String(bars[i]!))));

  // Five starters play most of the game; the bench shares the rest.
  const roster = basketballRoster(team).slice(0, 10);
  const minuteWeights = roster.map((_, i) => (i < 5 ? 30 + rnd() * 8 : 8 + rnd() * 12));
  const playerSeconds = share(Math.round(gameSeconds * 5), minuteWeights);
  const pointWeights = roster.map((_, i) => (i < 5 ? 3 + rnd() * 5 : 0.5 + rnd() * 2.5) * minuteWeights[i]!);
  const playerPoints = share(points, pointWeights);
  const playerRebounds = share(bars[0]!, roster.map((p) => (p.role === 'Basketball_Center' || p.role === 'Basketball_PowerForward' ? 3 : 1) * (0.5 + rnd())));
  const playerAssists = share(bars[1]!, roster.map((p) => (p.role === 'Basketball_PointGuard' ? 4 : 1) * (0.5 + rnd())));
  const minutesType = enumId(o, 'Leagues.Statistics.Types', 'Basketball_MinutesPlayed');
  const pointsType = enumId(o, 'Leagues.Statistics.Types', 'Basketball_Points');
  const reboundsType = enumId(o, 'Leagues.Statistics.Types', 'Basketball_Rebounds');
  const assistsType = enumId(o, 'Leagues.Statistics.Types', 'Basketball_Assists');
  const players = roster.map((p, i) => {
    const mins = Math.floor(playerSeconds[i]! / 60);
    // Players list their figures in their own order; the box score puts minutes and points first.
    const figures = [
      stat(1, pointsType, 'נקודות', playerPoints[i]!, playerPoints[i]!, String(playerPoints[i]!)),
      stat(2, reboundsType, 'ריבאונדים', playerRebounds[i]!, playerRebounds[i]!, String(playerRebounds[i]!)),
      stat(3, assistsType, 'אסיסטים', playerAssists[i]!, playerAssists[i]!, String(playerAssists[i]!)),
      stat(4, minutesType, 'דקות', mins, mins, String(mins)),
    ];
    return { Player: basketballPlayerRef(o, p), Stat: i % 2 === 0 ? figures : [figures[3]!, ...figures.slice(0, 3)] };
  });
  return { Team: basketballTeamRef(o, team), Stat: stats, Players: players };
}

function numberAt(v: JsonValue | undefined, ...keys: string[]): number {
  let cur: JsonValue | undefined = v;
  for (const k of keys) cur = typeof cur === 'object' && cur !== null && !Array.isArray(cur) ? cur[k] : undefined;
  return typeof cur === 'number' ? cur : 0;
}

/** The game seconds a match has had: the completed quarters plus the clock run in the current period. */
function gameSecondsOf(match: JsonObject): number {
  if (match['IsStarted'] !== true) return 0;
  const completed = numberAt(match, 'Timer', 'CompletedPeriodsTime') * 60;
  const left = numberAt(match, 'Timer', 'Seconds');
  const periodLength = completed >= 2400 ? 300 : 600;
  return completed + (periodLength - left);
}

/** The statistics document of a basketball match of the live documents. */
export function basketballStatisticsDocument(o: BasketballDataOptions, match: JsonObject): JsonObject | null {
  const home = basketballTeamOf(numberAt(match, 'Home', 'ID'));
  const away = basketballTeamOf(numberAt(match, 'Away', 'ID'));
  const matchId = numberAt(match, 'ID');
  if (home === null || away === null) return null;
  const seconds = gameSecondsOf(match);
  const points = (side: 'Home' | 'Away'): number => Math.max(0, numberAt(match, side, 'Score', 'Match'));
  return basketballEnvelope(
    o,
    {
      Statistics: {
        MatchID: matchId,
        Home: sideStatistics(o, matchId, home, 'home', points('Home'), seconds),
        Away: sideStatistics(o, matchId, away, 'away', points('Away'), seconds),
      },
    },
    5,
  );
}

// ---------------------------------------------------------------------------
// Team pages

const DAY_MS = 86_400_000;
const YEAR_MS = 365.25 * DAY_MS;

/** The league a basketball team plays in, by the catalogue it comes from. */
function leagueOfTeam(teamId: number): { id: number; main: string } {
  if (EUROLEAGUE_TEAMS.some((t) => t.id === teamId)) return { id: 6, main: 'יורוליג' };
  if (AMERICAN_TEAMS.some((t) => t.id === teamId)) return { id: 7, main: 'הליגה הצפון אמריקאית' };
  return { id: 5, main: 'ליגת העל בכדורסל' };
}

/** The domestic cup, played by the league's teams. */
const CUP = { id: 15, main: 'גביע המדינה בכדורסל' } as const;

export function basketballTeamApi(origin: string, teamId: number): string {
  return `${origin}/json/v6/basketball/team/${teamId}`;
}

export function basketballPlayerApi(origin: string, playerId: number): string {
  return `${origin}/json/v6/basketball/player/${playerId}`;
}

const COUNTRIES: readonly { id: number; main: string; weight: number }[] = [
  { id: 1, main: 'ישראל', weight: 6 },
  { id: 2, main: 'ארצות הברית', weight: 4 },
  { id: 3, main: 'סרביה', weight: 1 },
  { id: 4, main: 'ליטא', weight: 1 },
  { id: 5, main: 'צרפת', weight: 1 },
];

function countryOf(p: RosterPlayer): { id: number; main: string } {
  const rnd = seededRandom(`bbcountry:${p.id}`);
  let x = rnd() * COUNTRIES.reduce((s, c) => s + c.weight, 0);
  for (const c of COUNTRIES) {
    x -= c.weight;
    if (x < 0) return c;
  }
  return COUNTRIES[0]!;
}

function countryRef(o: BasketballDataOptions, c: { id: number; main: string }): JsonObject {
  return { ID: c.id, Name: basketballName(c.main), Image: basketballImage(o, `/images/flags/country_${c.id}.svg`) };
}

interface Profile {
  readonly birthdayMs: number;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly marketValue: number;
  readonly contractUntilMs: number;
}

function profileOf(o: BasketballDataOptions, p: RosterPlayer): Profile {
  const rnd = seededRandom(`bbprofile:${p.id}`);
  const tall = p.role.includes('Center') ? 14 : p.role.includes('Forward') ? 8 : 0;
  return {
    birthdayMs: Math.floor((o.nowMs - (20 + rnd() * 14) * YEAR_MS) / DAY_MS) * DAY_MS,
    heightCm: 188 + tall + Math.floor(rnd() * 8),
    weightKg: 84 + tall + Math.floor(rnd() * 12),
    marketValue: rnd() < 0.15 ? 0 : Math.round((150 + rnd() * 2850) * 1000),
    contractUntilMs: o.nowMs + Math.floor(60 + rnd() * 900) * DAY_MS,
  };
}

function squadPlayerJson(o: BasketballDataOptions, p: RosterPlayer, team: CatalogueTeam): JsonObject {
  const profile = profileOf(o, p);
  const country = countryOf(p);
  return {
    ...basketballPlayerRef(o, p),
    URL: { PC: '', Mobile: '', App: '', API: `${o.origin}/json/v6/player/${p.id}` },
    Shirt: p.shirt,
    Age: Math.floor((o.nowMs - profile.birthdayMs) / YEAR_MS),
    Birthday: Math.floor(profile.birthdayMs / 1000),
    Height: profile.heightCm,
    Weight: profile.weightKg,
    MarketValue: profile.marketValue,
    MarketValueCurrency: country.id === 1 ? '€' : '$',
    ContractUntil: Math.floor(profile.contractUntilMs / 1000),
    NationalLogo: basketballImage(o, `/images/flags/country_${country.id}.svg`)['App'] ?? '',
    Country: countryRef(o, country),
    Team: basketballTeamRef(o, team),
  };
}

/** "Data"."Team": the team with its coach, squad and links; null for a team that is not a basketball team. */
export function basketballTeamDocument(o: BasketballDataOptions, teamId: number): JsonObject | null {
  const t = basketballTeamOf(teamId);
  if (t === null) return null;
  const api = basketballTeamApi(o.origin, t.id);
  const league = leagueOfTeam(t.id);
  return basketballEnvelope(
    o,
    {
      Team: {
        ...basketballTeamRef(o, t),
        DataProvider: 1,
        IsValid: true,
        UID: `bbteam-${t.id}`,
        IsNational: false,
        Coach: { ID: t.id * 100 + 99, Name: basketballName(`המאמן של ${t.short}`), Image: basketballImage(o, `/images/coaches/${t.id}.svg`) },
        Squad: basketballRoster(t).map((p) => squadPlayerJson(o, p, t)),
        PlayInLeagues: [{ ID: league.id, Name: basketballName(league.main), Image: basketballImage(o, `/images/leagues/${league.id}.svg`) }],
        DataURLs: {
          Matches: { API: `${api}/matches` },
          Articles: { API: `${api}/articles` },
          Statistics: { API: `${api}/statistics` },
          Honors: { API: `${api}/honors` },
          Transfers: { API: `${api}/transfers` },
          Salary: { API: `${api}/salary` },
        },
      },
    },
    300,
  );
}

function objectOf(v: JsonValue | undefined): JsonObject | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
}

/**
 * The league blocks of one side's matches in the live documents given (the
 * live screen's days): the matches of `sport` where the side plays, grouped
 * by the league of each match in the order leagues first appear.
 */
export function leaguesOfSide(dayDocuments: readonly JsonObject[], sport: string, sideId: number): JsonObject[] {
  const leagues = new Map<JsonValue, { league: JsonObject; matches: JsonObject[] }>();
  for (const doc of dayDocuments) {
    const blocks = objectOf(objectOf(doc['Data'])?.['Live'])?.['Leagues'];
    for (const block of Array.isArray(blocks) ? blocks : []) {
      const b = objectOf(block);
      if (b === null || b['SportTypeName'] !== sport) continue;
      for (const m of Array.isArray(b['Matches']) ? b['Matches'] : []) {
        const match = objectOf(m);
        const league = objectOf(match?.['League']);
        if (match === null || league === null) continue;
        if (![match['Home'], match['Away']].some((side) => objectOf(side)?.['ID'] === sideId)) continue;
        const entry = leagues.get(league['ID'] ?? null) ?? { league, matches: [] };
        entry.matches.push(match);
        leagues.set(league['ID'] ?? null, entry);
      }
    }
  }
  return [...leagues.values()].map((l) => ({ ...l.league, Matches: l.matches }));
}

/** "Data"."Leagues": the team's matches of the live days given, by league; null for a team that is not a basketball team. */
export function basketballTeamMatchesDocument(o: BasketballDataOptions, teamId: number, dayDocuments: readonly JsonObject[]): JsonObject | null {
  if (basketballTeamOf(teamId) === null) return null;
  return basketballEnvelope(o, { Leagues: leaguesOfSide(dayDocuments, 'Basketball', teamId) }, 60);
}

const SEASON_STATS: readonly { type: number; title: string; per: [number, number] }[] = [
  { type: 301, title: 'נקודות למשחק', per: [2, 24] },
  { type: 302, title: 'ריבאונדים למשחק', per: [1, 11] },
  { type: 303, title: 'אסיסטים למשחק', per: [0.5, 8] },
  { type: 304, title: 'חטיפות למשחק', per: [0.2, 2.2] },
  { type: 305, title: 'חסימות למשחק', per: [0, 2] },
  // Also in the documents: the minutes, which the statistics tab leaves out.
  { type: 102, title: 'דקות משחק', per: [8, 34] },
];

function seasonStatsRow(o: BasketballDataOptions, leagueId: number, games: number, p: RosterPlayer, team: CatalogueTeam): JsonObject {
  const rnd = seededRandom(`bbseason:${leagueId}:${p.id}`);
  const stats = SEASON_STATS.map((s, i) => {
    const v = Math.round((s.per[0] + rnd() * (s.per[1] - s.per[0])) * 10) / 10;
    return stat(i + 1, s.type, s.title, v * games, v, s.type === 102 ? String(Math.round(v * games)) : v.toFixed(1));
  });
  return { Player: basketballPlayerRef(o, p), Team: basketballTeamRef(o, team), Stat: stats, LeagueID: leagueId };
}

/** The season statistics of a team's players: one entry per competition; null for a team that is not a basketball team. */
export function basketballTeamStatisticsDocument(o: BasketballDataOptions, teamId: number, playerId?: number): JsonObject | null {
  const t = basketballTeamOf(teamId);
  if (t === null) return null;
  const league = leagueOfTeam(t.id);
  const competitions: { id: number; main: string; games: number }[] = [{ ...league, games: 24 }];
  if (league.id === 5) competitions.push({ ...CUP, games: 3 });
  const roster = basketballRoster(t).filter((p) => playerId === undefined || p.id === playerId);
  return basketballEnvelope(
    o,
    {
      Statistics: competitions.map((c) => ({
        ID: c.id,
        Name: basketballName(c.main),
        Image: basketballImage(o, `/images/leagues/${c.id}.svg`),
        Players: roster.map((p) => seasonStatsRow(o, c.id, c.games, p, t)),
      })),
    },
    900,
  );
}

const HONOURS = ['אליפות המדינה', 'גביע המדינה', 'גביע ווינר', 'יורוקאפ'] as const;

function seasonText(o: BasketballDataOptions, back: number): string {
  const year = new Date(o.nowMs).getUTCFullYear() - back;
  return `${year - 1}-${year}`;
}

/** "Data"."Honors": the titles the team has won, one entry per season won; null for a team that is not a basketball team. */
export function basketballTeamHonorsDocument(o: BasketballDataOptions, teamId: number): JsonObject | null {
  const t = basketballTeamOf(teamId);
  if (t === null) return null;
  const rnd = seededRandom(`bbhonors:${t.id}`);
  const honors: JsonValue[] = [];
  const count = 2 + Math.floor(rnd() * 6);
  let back = 1;
  for (let i = 0; i < count; i++) {
    back += 1 + Math.floor(rnd() * 3);
    const title = HONOURS[Math.floor(rnd() * HONOURS.length)]!;
    honors.push({
      ID: t.id * 10 + i,
      Name: basketballName(title),
      Image: basketballImage(o, `/images/honors/bb_${HONOURS.indexOf(title) + 1}.svg`),
      Season: seasonText(o, back),
    });
  }
  return basketballEnvelope(o, { Honors: honors }, 3600);
}

/** A club outside the fixture world's leagues: its id is 0, so its name cannot open a page. */
const COLLEGE = { id: 0, main: 'מכללה אמריקאית', short: 'מכללה', english: 'College' } as const;

function movesOf(o: BasketballDataOptions, p: RosterPlayer, team: CatalogueTeam): JsonValue[] {
  const rnd = seededRandom(`bbtransfers:${p.id}`);
  const types = ['Transfer', 'Loan', 'FreeAgent'].map((x) => enumId(o, 'Leagues.Transfers.Types', x));
  const pool = ALL_BASKETBALL_TEAMS.filter((x) => x.id !== team.id);
  const moves: JsonObject[] = [];
  let to: CatalogueTeam = team;
  // The latest move brought him to the team, this year or in one of the last two.
  let at = o.nowMs - Math.floor(10 + rnd() * 700) * DAY_MS;
  const count = 1 + Math.floor(rnd() * 3);
  for (let i = 0; i < count; i++) {
    const from: CatalogueTeam = i === count - 1 && rnd() < 0.3 ? COLLEGE : pool[Math.floor(rnd() * pool.length)]!;
    const type = types[Math.floor(rnd() * types.length)]!;
    moves.unshift({
      ID: p.id * 10 + i,
      FromTeam: from.id === 0 ? { ID: 0, Name: basketballName(from.main), Image: basketballImage(o, '/images/teams/0.svg') } : basketballTeamRef(o, from),
      ToTeam: basketballTeamRef(o, to),
      Type: type,
      Date: Math.floor(at / 1000),
      Fee: type === types[0] ? Math.floor(2 + rnd() * 60) * 25_000 : 0,
    });
    if (from.id === 0) break;
    to = from;
    at -= Math.floor(200 + rnd() * 700) * DAY_MS;
  }
  return moves;
}

/** One player who left the team this season, for every team. */
function leaverOf(team: CatalogueTeam): RosterPlayer {
  const base = basketballRoster(team)[0]!;
  return { ...base, id: team.id * 100 + 50, main: `${base.short} ותיק`, short: 'ותיק' };
}

/** "Data"."Transfers": one entry per player with his moves, earliest first; null for a team that is not a basketball team. */
export function basketballTeamTransfersDocument(o: BasketballDataOptions, teamId: number, playerId?: number): JsonObject | null {
  const t = basketballTeamOf(teamId);
  if (t === null) return null;
  const entries: JsonValue[] = basketballRoster(t)
    .filter((p) => playerId === undefined || p.id === playerId)
    .map((p) => ({ ID: p.id, Player: basketballPlayerRef(o, p), Transfers: movesOf(o, p, t) }));
  if (playerId === undefined) {
    const leaver = leaverOf(t);
    const rnd = seededRandom(`bbleaver:${t.id}`);
    const to = ALL_BASKETBALL_TEAMS.filter((x) => x.id !== t.id)[Math.floor(rnd() * (ALL_BASKETBALL_TEAMS.length - 1))]!;
    entries.push({
      ID: leaver.id,
      Player: basketballPlayerRef(o, leaver),
      Transfers: [
        {
          ID: leaver.id * 10,
          FromTeam: basketballTeamRef(o, t),
          ToTeam: basketballTeamRef(o, to),
          Type: enumId(o, 'Leagues.Transfers.Types', 'Transfer'),
          Date: Math.floor((o.nowMs - Math.floor(rnd() * 5) * DAY_MS) / 1000),
          Fee: 1_500_000,
        },
      ],
    });
  }
  return basketballEnvelope(o, { Transfers: entries }, 3600);
}

/** "Data"."Salary": one row per player; a player whose pay is not known has no "Annual"; null for a team that is not a basketball team. */
export function basketballTeamSalaryDocument(o: BasketballDataOptions, teamId: number, playerId?: number): JsonObject | null {
  const t = basketballTeamOf(teamId);
  if (t === null) return null;
  const rows = basketballRoster(t)
    .filter((p) => playerId === undefined || p.id === playerId)
    .map((p, i) => {
      const rnd = seededRandom(`bbsalary:${p.id}`);
      const row: JsonObject = {
        ID: p.id * 10,
        Player: { ...basketballPlayerRef(o, p), Team: basketballTeamRef(o, t) },
        Currency: countryOf(p).id === 1 ? '₪' : '$',
        ContractUntil: Math.floor(profileOf(o, p).contractUntilMs / 1000),
      };
      if (i !== 7) row['Annual'] = Math.round((120 + rnd() * 2400) * 1000);
      return row;
    });
  return basketballEnvelope(o, { Salary: rows }, 3600);
}

/** "Data"."Person": a basketball player's profile (the player page); null for an id of no basketball squad. */
export function basketballPlayerDocument(o: BasketballDataOptions, playerId: number): JsonObject | null {
  const found = findBasketballPlayer(playerId);
  if (found === null) return null;
  const { player: p, team } = found;
  const api = basketballPlayerApi(o.origin, p.id);
  return basketballEnvelope(
    o,
    {
      Person: {
        ...squadPlayerJson(o, p, team),
        DataProvider: 1,
        IsValid: true,
        UID: `bbplayer-${p.id}`,
        PlayInTeams: [{ ID: team.id }],
        DataURLs: {
          Statistics: { API: `${api}/statistics` },
          Salary: { API: `${api}/salary` },
          Transfers: { API: `${api}/transfers` },
        },
      },
    },
    900,
  );
}

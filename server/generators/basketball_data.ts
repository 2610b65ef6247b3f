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
  'Basketball_PointGuard', 'Basketball_ShootingGuard', 'Basketball_SmallForward', 'Basketball_PowerForward', 'Basketball_Center',
  'Basketball_Guard', 'Basketball_Forward',
] as const;

/** Every basketball team of the fixture world: the league, the continental competition and the American league. */
export const ALL_BASKETBALL_TEAMS: readonly CatalogueTeam[] = [...BASKETBALL_TEAMS, ...EUROLEAGUE_TEAMS, ...AMERICAN_TEAMS];

export function basketballTeamOf(teamId: number): CatalogueTeam | null {
  return ALL_BASKETBALL_TEAMS.find((t) => t.id === teamId) ?? null;
}

/** A basketball team's squad: twelve players (ids the team id × 100 plus the place, as every squad's). */
export function basketballRoster(team: CatalogueTeam): RosterPlayer[] {
  const base = rosterOf(team);
  return ROLES.map((role, i) => ({ ...base[i % base.length]!, id: team.id * 100 + i + 1, role }));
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

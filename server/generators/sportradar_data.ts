/**
 * Generated match-data provider documents of a soccer match: the discovery
 * document that lists the provider endpoints of the match, and the endpoint
 * documents, among them the extended xG document with one event per shot.
 *
 * Pure and deterministic. Every shot of a match is planned once from the
 * match id (so the plan never changes), and a document shows the shots up to
 * the match minute of the live document it is given: a live match gains shots
 * as it goes on. The goals of the plan are the goal incidents of the live
 * document (scorer, assistant, minute, penalty), so the shot map agrees with
 * the score and the timeline; own goals are no shots. Shooters are the
 * players on the pitch at the minute of the shot, from the same squads as the
 * match documents' lineups (`rosterOf`), written as the provider writes names:
 * "Last, First".
 *
 * Provider coordinates: "x" runs along the pitch in percent, the home side
 * attacking towards x = 100 and the away side towards x = 0; "y" runs across
 * it, so an away shot from the attacker's left has the mirrored y of a home
 * shot from the same place.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import type { CatalogueTeam } from '../documents/catalogue';
import { INCIDENT_BELONGS, INCIDENT_TYPES } from '../documents/enums';
import { rosterOf, seededRandom, type RosterPlayer } from './content_data';

/** Leagues the provider covers with extended data (the top flight, the cups and the international competitions). */
export const SPORTRADAR_LEAGUES: ReadonlySet<number> = new Set([1, 3, 4, 11]);

/** Endpoint names of a covered match, in the order the discovery document lists them. */
export const SPORTRADAR_ENDPOINTS = ['Coverage', 'SummaryStatistics', 'Timeline', 'ExtendedTimelinexG'] as const;
export type SportradarEndpoint = (typeof SPORTRADAR_ENDPOINTS)[number];

export const EXTENDED_XG = 'ExtendedTimelinexG';

/** Path of the discovery document of a match. */
export function sportradarDiscoveryPath(matchId: number): string {
  return `/JSON/v6/Live/SR/${matchId}`;
}

/** Path of one endpoint document of a match; the extended xG one is "/JSON/v6/Live/SR/<id>/ExtendedTimelinexG". */
export function sportradarEndpointPath(matchId: number, endpoint: string): string {
  return `${sportradarDiscoveryPath(matchId)}/${endpoint}`;
}

export interface FoundMatch {
  readonly league: JsonObject;
  readonly match: JsonObject;
}

function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function num(v: JsonValue | undefined, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function str(v: JsonValue | undefined): string {
  return typeof v === 'string' ? v : '';
}

/** True for a soccer match of a covered league. */
export function isSportradarCovered(found: FoundMatch): boolean {
  return found.league['SportTypeName'] === 'Soccer' && SPORTRADAR_LEAGUES.has(num(found.league['LeagueID'], -1));
}

/**
 * The "SR" entry of a match's "DataURLs": the address of its discovery
 * document, for covered matches; null for any other match.
 */
export function sportradarDataUrl(found: FoundMatch, origin: string): JsonObject | null {
  if (!isSportradarCovered(found)) return null;
  const id = num(found.match['ID'], -1);
  if (id < 0) return null;
  return { API: `${origin}${sportradarDiscoveryPath(id)}` };
}

/** A match's "DataURLs" with the "SR" link added for a covered match (unchanged for any other). */
export function withSportradarLink(found: FoundMatch, origin: string): JsonObject {
  const urls = isObject(found.match['DataURLs']) ? { ...found.match['DataURLs'] } : {};
  const link = sportradarDataUrl(found, origin);
  if (link !== null) urls['SR'] = link;
  return urls;
}

// ---------------------------------------------------------------------------
// The shot plan

export type ShotType = 'shot_on_target' | 'shot_off_target' | 'shot_saved';
export type BodyType = 'right_foot' | 'left_foot' | 'head';

export interface PlannedShot {
  readonly id: number;
  readonly home: boolean;
  readonly minute: number;
  readonly second: number;
  readonly x: number;
  readonly y: number;
  readonly xg: number;
  readonly isGoal: boolean;
  readonly type: ShotType;
  readonly body: BodyType;
  readonly playerId: number;
  /** The provider's form of the shooter's name, "Last, First". */
  readonly playerName: string;
  readonly assist: { readonly id: number; readonly name: string } | null;
}

const PITCH_LENGTH_M = 105;
const PITCH_WIDTH_M = 68;
const GOAL_WIDTH_M = 7.32;

const incidentId = (name: string): number => INCIDENT_TYPES.find((r) => r[0] === name)![1];
const GOAL = incidentId('Football_Goal');
const PENALTY_GOAL = incidentId('Football_Penalty');
const SUBSTITUTION = incidentId('Football_Substitution');
const RED_CARD = incidentId('Football_RedCard');
const HOME_BELONG = INCIDENT_BELONGS.find((r) => r[0] === 'HomeTeam')![1];

/**
 * The provider's form of a player's English name: the last name, a comma,
 * the names before it ("Omer Ben David" is "David, Omer Ben"), the form the
 * app's player maps are keyed by, so a shooter resolves to himself and not
 * to a teammate who shares part of his name.
 */
export function providerName(english: string): string {
  const parts = english.trim().split(/\s+/);
  if (parts.length < 2) return english.trim();
  return `${parts[parts.length - 1]}, ${parts.slice(0, -1).join(' ')}`;
}

/**
 * The expected-goals value of a shot from `dx` metres before the goal line
 * and `dy` metres beside the middle of the goal: a logistic model of the
 * distance and of the angle the goal mouth spans, headers lower.
 */
export function shotXg(dx: number, dy: number, body: BodyType): number {
  const distance = Math.hypot(dx, dy);
  const half = GOAL_WIDTH_M / 2;
  const angle = Math.atan2(GOAL_WIDTH_M * dx, dx * dx + dy * dy - half * half);
  const logit = -1.4 + 1.6 * Math.max(0, angle) - 0.12 * distance - (body === 'head' ? 0.7 : 0);
  const xg = 1 / (1 + Math.exp(-logit));
  return Math.round(Math.min(0.95, Math.max(0.01, xg)) * 10_000) / 10_000;
}

/** Provider coordinates of a shot of the side, from metres before the attacked goal and beside its middle. */
function toProvider(home: boolean, dx: number, dy: number): { x: number; y: number } {
  const fromGoal = (dx / PITCH_LENGTH_M) * 100;
  const across = (dy / PITCH_WIDTH_M) * 100;
  const round1 = (v: number): number => Math.round(v * 10) / 10;
  return home ? { x: round1(100 - fromGoal), y: round1(50 + across) } : { x: round1(fromGoal), y: round1(50 - across) };
}

interface TeamSide {
  readonly team: CatalogueTeam;
  readonly roster: RosterPlayer[];
}

function sideOf(match: JsonObject, key: 'Home' | 'Away'): TeamSide | null {
  const t = match[key];
  if (!isObject(t)) return null;
  const name = isObject(t['Name']) ? t['Name'] : {};
  const team: CatalogueTeam = { id: num(t['ID']), main: str(name['Main']), short: str(name['Short']), english: str(name['English']) };
  return { team, roster: rosterOf(team) };
}

interface MatchIncident {
  readonly type: number;
  readonly home: boolean;
  readonly minute: number;
  readonly playerId: number;
  readonly playerInId: number;
  readonly playerOutId: number;
  readonly assistId: number;
}

function incidentsOf(match: JsonObject): MatchIncident[] {
  const out: MatchIncident[] = [];
  const periods = match['Periods'];
  if (!Array.isArray(periods)) return out;
  const idOf = (v: JsonValue | undefined): number => (isObject(v) ? num(v['ID'], -1) : -1);
  for (const p of periods) {
    if (!isObject(p) || !Array.isArray(p['Incidents'])) continue;
    for (const inc of p['Incidents']) {
      if (!isObject(inc)) continue;
      out.push({
        type: num(inc['Type'], -1),
        home: num(inc['Belong'], -1) === HOME_BELONG,
        minute: num(inc['Minute']),
        playerId: idOf(inc['Player']),
        playerInId: idOf(inc['PlayerIn']),
        playerOutId: idOf(inc['PlayerOut']),
        assistId: idOf(inc['Assist1']),
      });
    }
  }
  return out;
}

/** How often a player of the role shoots, relative to the others on the pitch. */
const SHOOTING_WEIGHT: Readonly<Record<string, number>> = {
  Football_GoalKeeper: 0,
  Football_Guard: 1,
  Football_Balam: 0.8,
  Football_Midfielder: 2.2,
  Football_Forward: 4,
};

/** The players of a side on the pitch during `minute`: the first eleven, then substitutions and red cards before it. */
function onPitch(side: TeamSide, home: boolean, incidents: readonly MatchIncident[], minute: number): RosterPlayer[] {
  const ids = new Set(side.roster.slice(0, 11).map((p) => p.id));
  for (const inc of incidents) {
    if (inc.home !== home || inc.minute >= minute) continue;
    if (inc.type === SUBSTITUTION) {
      ids.delete(inc.playerOutId);
      if (inc.playerInId >= 0) ids.add(inc.playerInId);
    } else if (inc.type === RED_CARD) {
      ids.delete(inc.playerId);
    }
  }
  return side.roster.filter((p) => ids.has(p.id));
}

function pickWeighted(rnd: () => number, players: readonly RosterPlayer[], except?: number): RosterPlayer | null {
  const pool = players.filter((p) => p.id !== except && (SHOOTING_WEIGHT[p.role] ?? 1) > 0);
  const total = pool.reduce((s, p) => s + (SHOOTING_WEIGHT[p.role] ?? 1), 0);
  if (pool.length === 0 || total <= 0) return null;
  let r = rnd() * total;
  for (const p of pool) {
    r -= SHOOTING_WEIGHT[p.role] ?? 1;
    if (r < 0) return p;
  }
  return pool[pool.length - 1]!;
}

/** A shot position in metres before the goal line (dx) and beside the goal's middle (dy). */
function shotPlace(rnd: () => number, closeRange: boolean): { dx: number; dy: number } {
  const r = rnd();
  if (closeRange || r < 0.07) return { dx: 1.5 + rnd() * 4.5, dy: (rnd() - 0.5) * 14 };
  if (r < 0.62) {
    const gauss = (rnd() + rnd() + rnd() - 1.5) * 9;
    return { dx: 5.5 + rnd() * 11, dy: Math.max(-17, Math.min(17, gauss)) };
  }
  return { dx: 16.5 + rnd() * 15, dy: (rnd() - 0.5) * 30 };
}

function bodyOf(rnd: () => number, dx: number): BodyType {
  const r = rnd();
  if (dx < 13 && r < 0.22) return 'head';
  return r < 0.7 ? 'right_foot' : 'left_foot';
}

/**
 * Every shot the match will have, in match order, with the goal shots of
 * the goal incidents already in `match` (a live match's later goals are
 * planned when they happen; the document only shows shots up to its minute).
 */
export function planShots(match: JsonObject): PlannedShot[] {
  const matchId = num(match['ID']);
  const home = sideOf(match, 'Home');
  const away = sideOf(match, 'Away');
  if (home === null || away === null) return [];
  const incidents = incidentsOf(match);
  const shots: PlannedShot[] = [];
  // Ids stay the same while the match goes on: by side and place in the plan, goals by their incident.
  const base = matchId * 1000;
  const sides: [TeamSide, boolean][] = [
    [home, true],
    [away, false],
  ];

  for (const [side, isHome] of sides) {
    const rnd = seededRandom(`sr:shots:${matchId}:${isHome ? 'home' : 'away'}`);
    const regular = 6 + Math.floor(rnd() * 9);
    const extra = 1 + Math.floor(rnd() * 4);
    const minutes: number[] = [];
    for (let i = 0; i < regular; i++) minutes.push(1 + Math.floor(rnd() * 90));
    for (let i = 0; i < extra; i++) minutes.push(91 + Math.floor(rnd() * 30));
    for (const [i, minute] of minutes.entries()) {
      const shooter = pickWeighted(rnd, onPitch(side, isHome, incidents, minute));
      if (shooter === null) continue;
      const { dx, dy } = shotPlace(rnd, false);
      const body = bodyOf(rnd, dx);
      const outcome = rnd();
      const type: ShotType = outcome < 0.32 ? 'shot_on_target' : outcome < 0.57 ? 'shot_saved' : 'shot_off_target';
      const assistant = rnd() < 0.35 ? pickWeighted(rnd, onPitch(side, isHome, incidents, minute), shooter.id) : null;
      shots.push({
        id: base + (isHome ? 0 : 400) + i,
        home: isHome,
        minute,
        second: Math.floor(rnd() * 60),
        ...toProvider(isHome, dx, dy),
        xg: shotXg(dx, dy, body),
        isGoal: false,
        type,
        body,
        playerId: shooter.id,
        playerName: providerName(shooter.english),
        assist: assistant === null ? null : { id: assistant.id, name: providerName(assistant.english) },
      });
    }
  }

  for (const [k, inc] of incidents.entries()) {
    if (inc.type !== GOAL && inc.type !== PENALTY_GOAL) continue;
    const side = inc.home ? home : away;
    const rnd = seededRandom(`sr:goal:${matchId}:${inc.minute}:${inc.playerId}`);
    const scorer = side.roster.find((p) => p.id === inc.playerId) ?? pickWeighted(rnd, onPitch(side, inc.home, incidents, inc.minute));
    if (scorer === null) continue;
    const assistant = side.roster.find((p) => p.id === inc.assistId) ?? null;
    const penalty = inc.type === PENALTY_GOAL;
    // Goals come mostly from the better chances: the nearer of two places.
    const a = shotPlace(rnd, rnd() < 0.2);
    const b = shotPlace(rnd, false);
    const { dx, dy } = penalty ? { dx: 11, dy: 0 } : Math.hypot(a.dx, a.dy) <= Math.hypot(b.dx, b.dy) ? a : b;
    const body: BodyType = penalty ? (rnd() < 0.75 ? 'right_foot' : 'left_foot') : bodyOf(rnd, dx);
    shots.push({
      id: base + 800 + k,
      home: inc.home,
      minute: Math.max(1, inc.minute),
      second: Math.floor(rnd() * 60),
      ...toProvider(inc.home, dx, dy),
      xg: penalty ? 0.7884 : Math.max(0.04, shotXg(dx, dy, body)),
      isGoal: true,
      type: 'shot_on_target',
      body,
      playerId: scorer.id,
      playerName: providerName(scorer.english),
      assist: assistant === null ? null : { id: assistant.id, name: providerName(assistant.english) },
    });
  }

  return shots.sort((a, b) => a.minute - b.minute || a.second - b.second || a.id - b.id);
}

// ---------------------------------------------------------------------------
// Documents

/** The match minute the live document has reached: 0 before kick-off. */
export function playedMinute(match: JsonObject): number {
  if (match['IsStarted'] !== true) return 0;
  const timer = isObject(match['Timer']) ? match['Timer'] : {};
  return num(timer['Minute']);
}

function periodOf(minute: number): number {
  return minute <= 45 ? 1 : minute <= 90 ? 2 : minute <= 105 ? 3 : 4;
}

function clockOf(minute: number, second: number): string {
  const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${pad(minute - 1)}:${pad(second)}`;
}

function kickoffSeconds(match: JsonObject): number {
  return num(match['DateStartEpoch']);
}

function eventTime(match: JsonObject, minute: number, second: number): string {
  // Fifteen minutes of half-time break after the first 45.
  const offset = (minute - 1) * 60 + second + (minute > 45 ? 15 * 60 : 0);
  return new Date((kickoffSeconds(match) + offset) * 1000).toISOString().replace('.000Z', '+00:00');
}

export function providerMatchId(matchId: number): string {
  return `sr:match:${40_000_000 + (matchId % 10_000_000)}`;
}

function shotEventJson(match: JsonObject, s: PlannedShot): JsonObject {
  const event: JsonObject = {
    id: s.id,
    type: s.type,
    time: eventTime(match, s.minute, s.second),
    match_time: s.minute,
    match_clock: clockOf(s.minute, s.second),
    period: periodOf(s.minute),
    period_type: s.minute > 90 ? 'overtime' : 'regular_period',
    competitor: s.home ? 'home' : 'away',
    x: s.x,
    y: s.y,
    xg_value: s.xg,
    is_goal: s.isGoal,
    body_type: s.body,
    player: { id: `sr:player:${s.playerId}`, name: s.playerName },
  };
  if (s.assist !== null) event['assist'] = { id: `sr:player:${s.assist.id}`, name: s.assist.name };
  return event;
}

function statusOf(match: JsonObject): { status: string; matchStatus: string } {
  if (match['IsStarted'] !== true) return { status: 'not_started', matchStatus: 'not_started' };
  if (match['IsLive'] !== true) return { status: 'closed', matchStatus: 'ended' };
  const minute = playedMinute(match);
  const text = isObject(match['TextStates']) ? str(match['TextStates']['State']) : '';
  if (text === 'מחצית') return { status: 'live', matchStatus: 'halftime' };
  if (text === 'דו-קרב פנדלים') return { status: 'live', matchStatus: 'penalties' };
  return { status: 'live', matchStatus: minute <= 45 ? '1st_half' : minute <= 90 ? '2nd_half' : 'overtime' };
}

function scoreOf(match: JsonObject, key: 'Home' | 'Away'): number {
  const t = match[key];
  const score = isObject(t) && isObject(t['Score']) ? num(t['Score']['Match'], 0) : 0;
  return Math.max(0, score);
}

/** The shots of the match up to the live document's minute, in match order. */
export function shotsSoFar(match: JsonObject): PlannedShot[] {
  const minute = playedMinute(match);
  return planShots(match).filter((s) => s.minute <= minute);
}

function timelineOf(match: JsonObject, shots: readonly PlannedShot[]): JsonValue[] {
  if (match['IsStarted'] !== true) return [];
  const minute = playedMinute(match);
  const timeline: JsonValue[] = [{ id: 1, type: 'match_started', time: eventTime(match, 1, 0) }, { id: 2, type: 'period_start', period: 1, time: eventTime(match, 1, 0) }];
  let h = 0;
  let a = 0;
  let breakAdded = false;
  const addBreak = (): void => {
    if (breakAdded) return;
    breakAdded = true;
    timeline.push({ id: 3, type: 'break_start', break_name: 'pause', time: eventTime(match, 46, 0) });
    timeline.push({ id: 4, type: 'period_start', period: 2, time: eventTime(match, 46, 0) });
  };
  for (const s of shots) {
    if (s.minute > 45) addBreak();
    timeline.push(shotEventJson(match, s));
    if (s.isGoal) {
      if (s.home) h += 1;
      else a += 1;
      timeline.push({ id: s.id + 100_000, type: 'score_change', match_time: s.minute, competitor: s.home ? 'home' : 'away', home_score: h, away_score: a });
    }
  }
  if (minute > 45) addBreak();
  if (match['IsLive'] !== true) timeline.push({ id: 5, type: 'match_ended', time: eventTime(match, Math.max(90, minute) + 4, 0) });
  return timeline;
}

function sum(list: readonly PlannedShot[]): number {
  return Math.round(list.reduce((s, x) => s + x.xg, 0) * 100) / 100;
}

/** The "ExtendedTimelinexG" section of a covered match, as the live document has it now. */
export function extendedXgSection(found: FoundMatch): JsonObject {
  const match = found.match;
  const matchId = num(match['ID']);
  const started = match['IsStarted'] === true;
  const shots = shotsSoFar(match);
  const timeline = timelineOf(match, shots);
  const { status, matchStatus } = statusOf(match);
  const teamName = (key: 'Home' | 'Away'): string => {
    const t = match[key];
    return isObject(t) && isObject(t['Name']) ? str(t['Name']['Main']) : '';
  };
  const section: JsonObject = {
    match_id: providerMatchId(matchId),
    has_extended_data: started,
    total_events: timeline.length,
    shot_events: shots.map((s) => shotEventJson(match, s)),
    timeline,
    sport_event_status: {
      status,
      match_status: matchStatus,
      home_score: scoreOf(match, 'Home'),
      away_score: scoreOf(match, 'Away'),
      home_team_name: teamName('Home'),
      away_team_name: teamName('Away'),
    },
  };
  if (started) section['xg'] = { home: sum(shots.filter((s) => s.home)), away: sum(shots.filter((s) => !s.home)) };
  return section;
}

function summaryStatistics(found: FoundMatch): JsonObject {
  const shots = shotsSoFar(found.match);
  const started = found.match['IsStarted'] === true;
  const side = (home: boolean): JsonObject => {
    const own = shots.filter((s) => s.home === home);
    return {
      competitor: home ? 'home' : 'away',
      shots_total: own.length,
      shots_on_target: own.filter((s) => s.isGoal || s.type === 'shot_on_target').length,
      shots_off_target: own.filter((s) => !s.isGoal && s.type === 'shot_off_target').length,
      shots_blocked: own.filter((s) => !s.isGoal && s.type === 'shot_saved').length,
      expected_goals: sum(own),
    };
  };
  return { has_statistics: started, statistics: started ? [side(true), side(false)] : [] };
}

/** The payload section of one endpoint of a covered match, keyed by the endpoint's name inside its document. */
export function endpointSection(found: FoundMatch, endpoint: SportradarEndpoint): JsonObject {
  switch (endpoint) {
    case 'ExtendedTimelinexG':
      return extendedXgSection(found);
    case 'Timeline':
      return { events: timelineOf(found.match, shotsSoFar(found.match)) };
    case 'SummaryStatistics':
      return summaryStatistics(found);
    case 'Coverage':
      return { coverage: { live: true, extended_xg: true, lineups: true, commentary: false } };
  }
}

/** The document of one endpoint: the section under its name, with the provider's "Params" and "Meta". */
export function endpointDocument(found: FoundMatch, endpoint: SportradarEndpoint): JsonObject {
  const matchId = num(found.match['ID']);
  return {
    Data: {
      [endpoint]: endpointSection(found, endpoint),
      Params: { UpdateInterval: 30.0 },
      Meta: { Provider: 'Sportradar', MatchID: matchId, SportEventID: providerMatchId(matchId) },
    },
  };
}

/** The discovery document of a covered match: its endpoints with the addresses of their documents. */
export function discoveryDocument(found: FoundMatch, origin: string): JsonObject {
  const matchId = num(found.match['ID']);
  return {
    Data: {
      EndPoints: {
        match_id: providerMatchId(matchId),
        endpoints: SPORTRADAR_ENDPOINTS.map((name) => ({ name, url: `${origin}${sportradarEndpointPath(matchId, name)}` })),
      },
      Params: { UpdateInterval: 30.0 },
    },
  };
}

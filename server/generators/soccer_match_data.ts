/**
 * What the soccer match centre reads besides the match itself: the match
 * statistics, and what the match document adds for soccer (the league's
 * matches link, the weather, the attendance, a highlights video once the
 * match is over). Generated from the match at the clock's time;
 * deterministic.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { enumId, seededRandom, videoIdOf, type ContentOptions } from './content_data';
import { lineupPlayerStats } from './soccer_lineups_data';

export interface SoccerDataOptions extends ContentOptions {
  /** The wall-clock time "Expired" counts from. */
  readonly expiryBaseMs?: number;
}

function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function listOf(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

function int(rnd: () => number, min: number, max: number): number {
  return min + Math.floor(rnd() * (max - min + 1));
}

// ---------------------------------------------------------------------------
// Match statistics

const MATCH_STAT_TYPES: readonly { type: string; max: number }[] = [
  { type: 'Football_BallPossession', max: 0 },
  { type: 'Football_Shots', max: 18 },
  { type: 'Football_ShotsOnTarget', max: 8 },
  { type: 'Football_CornerKicks', max: 10 },
  { type: 'Football_HitWoodwork', max: 2 },
  { type: 'Football_Freekicks', max: 16 },
  { type: 'Football_BlockedShots', max: 5 },
  { type: 'Football_Penalty', max: 1 },
  { type: 'Football_Clearances', max: 25 },
  { type: 'Football_Offsides', max: 5 },
  { type: 'Football_Fouls', max: 16 },
  { type: 'Football_YellowCards', max: 0 },
  { type: 'Football_RedCards', max: 0 },
];

/** How far the match has gone, 0 before kick-off to 1 at the end. */
function progress(match: JsonObject): number {
  if (match['IsStarted'] !== true) return 0;
  if (match['IsLive'] !== true) return 1;
  const timer = isObject(match['Timer']) ? match['Timer'] : {};
  const minute = typeof timer['Minute'] === 'number' ? timer['Minute'] : 0;
  return Math.min(1, Math.max(0.02, minute / 90));
}

/** Incidents of one type and side over all periods. */
function countIncidents(o: SoccerDataOptions, match: JsonObject, typeName: string, home: boolean): number {
  const type = enumId(o, 'Leagues.Match.Incidents.Types', typeName);
  const belong = enumId(o, 'Leagues.Match.Incidents.Belongs', home ? 'HomeTeam' : 'AwayTeam');
  let n = 0;
  for (const p of listOf(match['Periods'])) {
    if (!isObject(p)) continue;
    for (const i of listOf(p['Incidents'])) if (isObject(i) && i['Type'] === type && i['Belong'] === belong) n += 1;
  }
  return n;
}

function statJson(o: SoccerDataOptions, order: number, type: string, value: number, display: string): JsonObject {
  return { Order: order, Type: enumId(o, 'Leagues.Statistics.Types', type), Value: value, ValueCalculated: value, ValueToDisplay: display, Title: '' };
}

function teamMatchStats(o: SoccerDataOptions, match: JsonObject, home: boolean, possession: number, f: number): JsonObject {
  const matchId = typeof match['ID'] === 'number' ? match['ID'] : 0;
  const rnd = seededRandom(`soccer-stats:${matchId}:${home ? 'h' : 'a'}`);
  const values = new Map<string, number>();
  for (const d of MATCH_STAT_TYPES) {
    if (d.type === 'Football_YellowCards') values.set(d.type, countIncidents(o, match, 'Football_YellowCard', home));
    else if (d.type === 'Football_RedCards') values.set(d.type, countIncidents(o, match, 'Football_RedCard', home));
    else values.set(d.type, Math.round(int(rnd, 0, d.max) * f));
  }
  // Every goal was a shot on target, and every shot on target or blocked was a shot.
  const score = isObject(match[home ? 'Home' : 'Away']) ? (match[home ? 'Home' : 'Away'] as JsonObject)['Score'] : undefined;
  const goals = isObject(score) && typeof score['Match'] === 'number' ? Math.max(0, score['Match']) : 0;
  const onTarget = Math.max(values.get('Football_ShotsOnTarget') ?? 0, goals);
  values.set('Football_ShotsOnTarget', onTarget);
  values.set('Football_Shots', Math.max(values.get('Football_Shots') ?? 0, onTarget + (values.get('Football_BlockedShots') ?? 0)));
  const stats = MATCH_STAT_TYPES.map((d, i) => {
    if (d.type === 'Football_BallPossession') return statJson(o, i + 1, d.type, possession, `${possession}%`);
    const v = values.get(d.type) ?? 0;
    return statJson(o, i + 1, d.type, v, String(v));
  });
  return { Stat: stats, Players: lineupPlayerStats(o, match, home ? 'Home' : 'Away') };
}

/** "Data"."Statistics" of a live soccer match, growing with the match; before kick-off every count is 0. */
export function matchStatisticsDocument(o: SoccerDataOptions, match: JsonObject): JsonObject {
  const matchId = typeof match['ID'] === 'number' ? match['ID'] : 0;
  const f = progress(match);
  const possession = f === 0 ? 50 : 38 + Math.floor(seededRandom(`soccer-possession:${matchId}`)() * 25);
  return {
    Data: {
      Statistics: {
        MatchID: matchId,
        Home: teamMatchStats(o, match, true, possession, f),
        Away: teamMatchStats(o, match, false, 100 - possession, f),
      },
    },
  };
}

// ---------------------------------------------------------------------------
// What the soccer match document adds

const WEATHER_NAMES = ['Clear', 'PartlyCloudy', 'Cloudy', 'Windy'] as const;

/** Soccer videos of the content catalogue (by place) that ended matches name: round videos, which name no other match. */
const HIGHLIGHT_VIDEOS: readonly number[] = [1, 9];

/**
 * The soccer match of a match document with the league's matches link, the
 * weather, the attendance once it has started and, once it is over, a
 * highlights video.
 */
export function soccerMatchExtras(o: SoccerDataOptions, match: JsonObject): JsonObject {
  const matchId = typeof match['ID'] === 'number' ? match['ID'] : 0;
  const rnd = seededRandom(`soccer-extras:${matchId}`);
  const out: JsonObject = { ...match };
  const league = match['League'];
  if (isObject(league) && typeof league['ID'] === 'number') {
    const links = isObject(league['DataURLs']) ? league['DataURLs'] : {};
    out['League'] = { ...league, DataURLs: { ...links, Matches: { API: `${o.origin}/json/v6/league/${league['ID']}/matches` } } };
  }
  out['Weather'] = { Condition: enumId(o, 'General.Weather', WEATHER_NAMES[matchId % WEATHER_NAMES.length]!) + 0.0, Temperature: `${int(rnd, 12, 29)}°` };
  const stadium = match['Stadium'];
  if (isObject(stadium) && match['IsStarted'] === true) out['Stadium'] = { ...stadium, Visitors: int(rnd, 4_000, 13_500) };
  if (match['IsStarted'] !== true && !isObject(match['Timer']) && typeof match['DateStartEpoch'] === 'number') {
    // The clock of a match before kick-off: the count-down to it.
    out['Timer'] = { Kickoff: match['DateStartEpoch'], Minute: 0, AddMinute: 0, CompletedPeriodsTime: 0, IsTimeRun: false, IsCountdown: true, UpdateTime: Math.floor(o.nowMs / 1000), Seconds: 0 };
  }
  const ended = match['IsStarted'] === true && match['IsLive'] !== true;
  if (ended) {
    const meta = isObject(match['Meta']) ? match['Meta'] : {};
    out['Meta'] = { ...meta, QUARV: { ContentItems: { Videos: [videoIdOf(HIGHLIGHT_VIDEOS[matchId % HIGHLIGHT_VIDEOS.length]!)] } } };
  }
  return out;
}

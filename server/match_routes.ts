/**
 * The match documents of the match centres ("URL"."API" of every match the
 * live, league, team and bracket documents list): the match as the live
 * simulator or the league calendar has it at the clock's time, inside its
 * league block, with the match centre's tabs and, for soccer, the lineups,
 * stadium and referee, and the extended-xG link of a covered league's
 * match. Soccer, basketball and tennis matches only; any other id answers
 * 404.
 */
import { sendJson, sendJsonError, type JsonObject, type JsonValue } from './http_utils';
import type { FixtureRoute } from './routes';
import { formatDateKey, liveDates } from './generators/live_data';
import { simulatorOf, type LiveSimulator } from './simulator';
import { soccerMatchExtras } from './generators/soccer_match_data';
import { pollSendForm, sideWithLineup } from './generators/soccer_lineups_data';
import { withSportradarLink } from './generators/sportradar_data';
import { calendarMatchDocumentOf } from './generators/calendar_matches';

export const LIVE_MATCH_PATH = '/json/v6/live/matches/:id';

/** "UpdateInterval" of a match document, seconds (written with a fraction, as the content API does). */
export const MATCH_UPDATE_INTERVAL = 8.5;

const DAY_MS = 86_400_000;

/** The match centre's tabs by sport. */
export const MATCH_TABS: Readonly<Record<string, readonly { ID: string; Title: string }[]>> = {
  Soccer: [
    { ID: 'main', Title: 'ראשי' },
    { ID: 'statistic', Title: 'סטטיסטיקה' },
    { ID: 'lineups', Title: 'הרכבים' },
    { ID: 'standing', Title: 'טבלה' },
  ],
  Basketball: [
    { ID: 'main', Title: 'ראשי' },
    { ID: 'statistic', Title: 'סטטיסטיקה' },
    { ID: 'boxscore', Title: 'תיבת נתונים' },
    { ID: 'standing', Title: 'טבלה' },
  ],
  Tennis: [{ ID: 'main', Title: 'ראשי' }],
};

function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function listOf(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

/**
 * The dates on which a match may be scheduled: the day its id names (ids are
 * the day's index since the epoch times 10,000 plus its place in the day),
 * then the live screen's fifteen days around the clock's day.
 */
export function candidateDates(matchId: number, origin: string, nowMs: number): string[] {
  const d = new Date(Math.floor(matchId / 10_000) * DAY_MS);
  const named = formatDateKey({ y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() });
  return [named, ...liveDates({ origin, nowMs }).filter((k) => k !== named)];
}

/** The match of `matchId` with its league block, from the simulator's live document of its day. */
function findLiveMatch(
  sim: LiveSimulator,
  origin: string,
  nowMs: number,
  matchId: number,
): { league: JsonObject; match: JsonObject; updateTime: JsonValue } | null {
  for (const key of candidateDates(matchId, origin, nowMs)) {
    const doc = sim.byDateDocument(origin, key);
    if (doc === null) continue;
    const data = doc['Data'];
    const live = isObject(data) ? data['Live'] : undefined;
    for (const league of listOf(isObject(live) ? live['Leagues'] : undefined)) {
      if (!isObject(league)) continue;
      const match = listOf(league['Matches']).find((m) => isObject(m) && m['ID'] === matchId);
      if (isObject(match)) return { league, match, updateTime: doc['UpdateTime'] ?? null };
    }
  }
  return null;
}

/**
 * The match of `matchId` with its league block: a match of the league
 * calendar, else one of the live documents; null for an id neither has.
 */
export function findMatch(
  sim: LiveSimulator,
  origin: string,
  nowMs: number,
  matchId: number,
): { league: JsonObject; match: JsonObject; updateTime: JsonValue } | null {
  return calendarMatchDocumentOf({ origin, nowMs }, matchId) ?? findLiveMatch(sim, origin, nowMs, matchId);
}

/** The match document of a match found by `findMatch`. */
export function matchDocument(found: { league: JsonObject; match: JsonObject; updateTime: JsonValue }, origin: string, nowMs: number): JsonObject | null {
  const sport = typeof found.league['SportTypeName'] === 'string' ? found.league['SportTypeName'] : '';
  const tabs = MATCH_TABS[sport];
  if (tabs === undefined) return null;
  const m = found.match;
  let match: JsonObject = {
    ...m,
    Meta: { ...(isObject(m['Meta']) ? m['Meta'] : {}), UITabs: tabs.map((t) => ({ ...t })) },
  };
  if (sport === 'Soccer') {
    if (isObject(m['Home'])) match['Home'] = sideWithLineup({ origin, nowMs }, m, 'Home');
    if (isObject(m['Away'])) match['Away'] = sideWithLineup({ origin, nowMs }, m, 'Away');
    const form = pollSendForm(origin, m);
    if (form !== null && isObject(match['Meta'])) match['Meta'] = { ...match['Meta'], DuzoroSendForm: form };
    const homeId = isObject(m['Home']) && typeof m['Home']['ID'] === 'number' ? m['Home']['ID'] : 0;
    match['Stadium'] = { ID: homeId, Name: { Main: 'האצטדיון העירוני' }, City: { Main: 'נתניה' }, Capacity: 13_800 };
    match['Referee'] = { ID: 9000 + (homeId % 100), Name: { Main: 'אורי בן חיים' } };
    match = soccerMatchExtras({ origin, nowMs }, match);
    match['DataURLs'] = withSportradarLink({ league: found.league, match }, origin);
  }
  return {
    UpdateTime: found.updateTime,
    Data: {
      Params: { UpdateInterval: MATCH_UPDATE_INTERVAL },
      Live: {
        Leagues: [
          {
            LeagueID: found.league['LeagueID'] ?? 0,
            Name: found.league['Name'] ?? '',
            SportTypeName: sport,
            Priority: found.league['Priority'] ?? 0,
            Matches: [match],
          },
        ],
      },
    },
  };
}

export function matchRoutes(): FixtureRoute[] {
  return [
    {
      method: 'GET',
      path: LIVE_MATCH_PATH,
      handle: ({ req, res, origin, params, state }) => {
        const id = params['id'] ?? '';
        if (!/^\d{1,12}$/.test(id)) return sendJsonError(req, res, 404, 'no such match');
        const nowMs = state.clock.nowMs();
        const found = findMatch(simulatorOf(state.clock), origin, nowMs, Number(id));
        const doc = found === null ? null : matchDocument(found, origin, nowMs);
        if (doc === null) return sendJsonError(req, res, 404, 'no such match');
        sendJson(req, res, 200, doc);
      },
    },
  ];
}

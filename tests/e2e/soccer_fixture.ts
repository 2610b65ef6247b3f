/**
 * The fixture server's soccer documents as the match centre's browser tests
 * read them: the day's matches by the server's own clock, and one match's
 * document.
 */
import { serverDayKey } from './fixture_days';
import { at, getJson, listAt } from './fixture_json';

export { serverDayKey };

export interface DocMatch {
  readonly id: number;
  readonly leagueId: number;
  readonly home: string;
  readonly away: string;
  readonly score: [number, number];
  readonly isLive: boolean;
  readonly isStarted: boolean;
  /** "TextStates"."State": the minute, "מחצית", the kick-off time... */
  readonly stateText: string;
}

function docMatch(m: unknown, leagueId: number): DocMatch {
  return {
    id: Number(at(m, 'ID')),
    leagueId,
    home: String(at(m, 'Home', 'Name', 'Main')),
    away: String(at(m, 'Away', 'Name', 'Main')),
    score: [Number(at(m, 'Home', 'Score', 'Match')), Number(at(m, 'Away', 'Score', 'Match'))],
    isLive: at(m, 'IsLive') === true,
    isStarted: at(m, 'IsStarted') === true,
    stateText: String(at(m, 'TextStates', 'State') ?? ''),
  };
}

/** The soccer matches of the fixture clock's day, or of a day `days` from it, in the live document's order. */
export async function soccerMatchesOf(days = 0): Promise<DocMatch[]> {
  const doc = await getJson(`/json/v6/live/date/${await serverDayKey(days)}`);
  return listAt(doc, 'Data', 'Live', 'Leagues')
    .filter((l) => at(l, 'SportTypeName') === 'Soccer')
    .flatMap((l) => listAt(l, 'Matches').map((m) => docMatch(m, Number(at(l, 'LeagueID')))));
}

/** The match as its own document has it now, with its tab titles and the names its incidents carry. */
export async function matchDocument(id: number): Promise<{ match: DocMatch; tabs: string[]; incidents: string[] }> {
  const doc = await getJson(`/json/v6/live/matches/${id}`);
  const league = at(doc, 'Data', 'Live', 'Leagues', 0);
  const m = at(league, 'Matches', 0);
  return {
    match: docMatch(m, Number(at(league, 'LeagueID'))),
    tabs: listAt(m, 'Meta', 'UITabs').map((t) => String(at(t, 'Title'))),
    incidents: listAt(m, 'Periods')
      .flatMap((p) => listAt(p, 'Incidents'))
      .map((i) => String(at(i, 'Player', 'Name', 'Main') ?? at(i, 'PlayerIn', 'Name', 'Main') ?? '')),
  };
}

/** Leagues whose matches have extended-xG data. */
export const COVERED_LEAGUES: ReadonlySet<number> = new Set([1, 3, 4, 11]);

/**
 * Tests only: small team and player documents in the content API's shapes,
 * with the ids of the fixture enumerations (roles: keeper 1, centre back 2,
 * full back 3, midfielder 4, forward 5; stat groups: general 1, keepers 2,
 * attack 3; transfer types: transfer 1, loan 2).
 */
import type { JsonObject } from '../../../../src/core/json';
import { FifaCard } from '../../../../src/models/LiveModels/fifa_card';
import { Honor } from '../../../../src/models/LiveModels/honor';
import { LeagueStats } from '../../../../src/models/LiveModels/league_stats';
import { Player } from '../../../../src/models/LiveModels/person';
import { PlayerTransfer } from '../../../../src/models/LiveModels/player_transfer';
import { Salary } from '../../../../src/models/LiveModels/salary';
import { Team } from '../../../../src/models/LiveModels/team';
import { nameJson } from '../league_screen_bloc/test_fixtures';

export { ORIGIN, doc, nameJson } from '../league_screen_bloc/test_fixtures';
import { ORIGIN } from '../league_screen_bloc/test_fixtures';

export const ROLE = { keeper: 1, centreBack: 2, fullBack: 3, midfielder: 4, forward: 5 } as const;
export const GROUP = { general: 1, keepers: 2, attack: 3 } as const;
export const TRANSFER_TYPE = { transfer: 1, loan: 2 } as const;

/** Epoch seconds of a local calendar day. */
export function epoch(year: number, month: number, day: number): number {
  // Months are counted from 1 here but from 0 by Date, hence the subtraction: epoch(2024, 7, 1) is
  // 1 July. Noon keeps the value well inside the day when clocks change; the exact number depends
  // on the machine's time zone.
  return Math.floor(new Date(year, month - 1, day, 12, 0, 0).getTime() / 1000);
}

/**
 * The id, name and image shape shared here by teams, countries, coaches and transferred players.
 */
export function refJson(id: number, main: string, image = `${ORIGIN}/images/${id}.svg`): JsonObject {
  return { ID: id, Name: nameJson(main), Image: { App: image } };
}

/**
 * Each name serves both as the key in DataURLs and, in lower case, as the last part of the URL.
 */
export type TeamLink = 'Matches' | 'Statistics' | 'Articles' | 'Videos' | 'Honors' | 'Transfers' | 'Salary';
export const TEAM_LINKS: readonly TeamLink[] = ['Matches', 'Statistics', 'Articles', 'Videos', 'Honors', 'Transfers', 'Salary'];

/**
 * For team 10 and "Matches" the address is ORIGIN followed by /team/10/matches. A fake that
 * answers by URL must be given exactly this string. An empty `only` gives an object without links.
 */
export function teamLinks(teamId: number, only: readonly TeamLink[] = TEAM_LINKS): JsonObject {
  const out: JsonObject = {};
  for (const name of only) out[name] = { API: `${ORIGIN}/team/${teamId}/${name.toLowerCase()}` };
  return out;
}

/**
 * Null drops the key for every field that accepts it. Left out, `position`, `shirt` and
 * `playInTeams` take a default, while the other optional details are simply not written.
 */
export interface SquadPlayerSpec {
  id: number;
  name?: string;
  position?: number | null;
  shirt?: number | null;
  marketValue?: number | null;
  currency?: string | null;
  country?: JsonObject | null;
  nationalLogo?: string;
  playInTeams?: number[] | null;
}

export function squadPlayerJson(s: SquadPlayerSpec): JsonObject {
  const out: JsonObject = { ID: s.id, Name: nameJson(s.name ?? `שחקן ${s.id}`), Image: { App: `${ORIGIN}/players/${s.id}.svg` } };
  if (s.position !== null) out['Position'] = s.position ?? ROLE.midfielder;
  // The default shirt comes from the id, so player 1001 wears 1. Ids that differ by a multiple of
  // 40 share a number, so set it where shirts must be unique.
  if (s.shirt !== null) out['Shirt'] = s.shirt ?? s.id % 40;
  if (s.marketValue !== null && s.marketValue !== undefined) out['MarketValue'] = s.marketValue;
  if (s.currency !== null && s.currency !== undefined) out['MarketValueCurrency'] = s.currency;
  if (s.country !== null && s.country !== undefined) out['Country'] = s.country;
  if (s.nationalLogo !== undefined) out['NationalLogo'] = s.nationalLogo;
  // Defaults to team 1, whatever squad the player is put in; pass the team's id when membership
  // matters.
  if (s.playInTeams !== null) out['PlayInTeams'] = (s.playInTeams ?? [1]).map((id) => ({ ID: id }));
  return out;
}

/**
 * For the nullable fields, null removes the key from the document and leaving them out gives a
 * usable default.
 */
export interface TeamSpec {
  id: number;
  name?: string;
  squad?: JsonObject[] | null;
  coach?: JsonObject | null;
  links?: JsonObject | null;
  playInLeagues?: number[] | null;
  isNational?: boolean;
  image?: string | null;
}

export function teamDocJson(s: TeamSpec): JsonObject {
  const out: JsonObject = { ID: s.id, Name: nameJson(s.name ?? `קבוצה ${s.id}`) };
  if (s.image !== null) out['Image'] = { App: s.image ?? `${ORIGIN}/teams/${s.id}.svg` };
  // The default squad is one keeper listed as playing in this very team: team 3 gets player 301.
  // An empty array is kept as an empty squad, unlike null, which omits it.
  if (s.squad !== null) out['Squad'] = s.squad ?? [squadPlayerJson({ id: s.id * 100 + 1, position: ROLE.keeper, playInTeams: [s.id] })];
  // The default coach of team 3 has id 399, which keeps clear of the default keeper's 301.
  if (s.coach !== null) out['Coach'] = s.coach ?? refJson(s.id * 100 + 99, `מאמן ${s.id}`);
  if (s.links !== null) out['DataURLs'] = s.links ?? teamLinks(s.id);
  if (s.playInLeagues !== null) out['PlayInLeagues'] = (s.playInLeagues ?? [1]).map((id) => ({ ID: id }));
  // Three outcomes are possible: true, false, or no key when it is not given.
  if (s.isNational !== undefined) out['IsNational'] = s.isNational;
  return out;
}

export function team(s: TeamSpec): Team {
  return Team.fromJson(teamDocJson(s));
}

export type PlayerLink = 'Statistics' | 'Salary' | 'Honors' | 'Transfers';
export const PLAYER_LINKS: readonly PlayerLink[] = ['Statistics', 'Salary', 'Honors', 'Transfers'];

/**
 * Works as teamLinks does, but under /player/, so a team and a player with the same id never share
 * an address.
 */
export function playerLinks(playerId: number, only: readonly PlayerLink[] = PLAYER_LINKS): JsonObject {
  const out: JsonObject = {};
  for (const name of only) out[name] = { API: `${ORIGIN}/player/${playerId}/${name.toLowerCase()}` };
  return out;
}

export interface PersonSpec {
  id: number;
  name?: string;
  position?: number;
  teams?: number[] | null;
  links?: JsonObject | null;
  extra?: JsonObject;
}

/**
 * `extra` is spread after the fixed fields and so replaces them. PlayInTeams and DataURLs are
 * written later still and win over `extra`, unless `teams` or `links` is null.
 */
export function personJson(s: PersonSpec): JsonObject {
  const out: JsonObject = {
    ID: s.id,
    Name: nameJson(s.name ?? `שחקן ${s.id}`),
    Image: { App: `${ORIGIN}/players/${s.id}.svg` },
    Position: s.position ?? ROLE.forward,
    Team: refJson(10, 'הפועל הבית'),
    Country: refJson(972, 'ישראל'),
    ...s.extra,
  };
  // The default team 10 matches the Team reference above; a test that changes one may need to
  // change the other through `extra`.
  if (s.teams !== null) out['PlayInTeams'] = (s.teams ?? [10]).map((id) => ({ ID: id }));
  if (s.links !== null) out['DataURLs'] = s.links ?? playerLinks(s.id);
  return out;
}

export function player(s: PersonSpec): Player {
  return Player.fromJson(personJson(s));
}

/**
 * The numeric value is read from the start of the display text when none is given: "12%" gives 12
 * and "-" gives 0, because NaN falls back to 0. The calculated value then follows it unless set
 * separately.
 */
export function statJson(type: number, display: string, f: { group?: number; title?: string; value?: number; calculated?: number } = {}): JsonObject {
  const value = f.value ?? (Number.parseFloat(display) || 0);
  return { Type: type, Group: f.group ?? GROUP.attack, Title: f.title ?? `סטט ${type}`, Value: value, ValueCalculated: f.calculated ?? value, ValueToDisplay: display };
}

/**
 * One player's row of statistics in one league; the rows go into leagueStatsJson, whose league id
 * is passed separately and is not checked against this one.
 */
export function statsRowJson(playerId: number, leagueId: number, stats: JsonObject[], f: { position?: number; name?: string } = {}): JsonObject {
  return {
    Player: { ID: playerId, Name: nameJson(f.name ?? `שחקן ${playerId}`), Image: { App: `${ORIGIN}/players/${playerId}.svg` }, Position: f.position ?? ROLE.forward },
    Team: refJson(10, 'הפועל הבית'),
    Stat: stats,
    LeagueID: leagueId,
  };
}

export function leagueStatsJson(leagueId: number, rows: JsonObject[] | null, name = `ליגה ${leagueId}`): JsonObject {
  const out: JsonObject = { ID: leagueId, Name: nameJson(name), Image: { App: `${ORIGIN}/leagues/${leagueId}.svg` } };
  // Null rows leave Players out, while an empty array writes a league without any player rows.
  if (rows !== null) out['Players'] = rows;
  return out;
}

/**
 * An undefined `name` passed on still triggers the default in leagueStatsJson.
 */
export function leagueStats(leagueId: number, rows: JsonObject[] | null, name?: string): LeagueStats {
  return LeagueStats.fromJson(leagueStatsJson(leagueId, rows, name));
}

/**
 * The defaults agree with each other, 10,000 a week for 52 weeks being 520,000 a year, but neither
 * is computed: setting `weekly` alone leaves `annual` at 520,000. `club` is nested in the player
 * as its Team, apart from the row's own Team.
 */
export function salaryJson(f: { player?: number; team?: number; season?: string; weekly?: number | null; annual?: number | null; currency?: string | null; contract?: number | null; club?: JsonObject }): JsonObject {
  const playerId = f.player ?? 1;
  const out: JsonObject = {
    Season: f.season ?? '2024-2025',
    Team: refJson(f.team ?? 10, `קבוצה ${f.team ?? 10}`),
    Player: { ...refJson(playerId, `שחקן ${playerId}`), ...(f.club === undefined ? {} : { Team: f.club }) },
  };
  if (f.weekly !== null) out['Weekly'] = f.weekly ?? 10_000;
  if (f.annual !== null) out['Annual'] = f.annual ?? 520_000;
  if (f.currency !== null) out['Currency'] = f.currency ?? '€';
  if (f.contract !== null && f.contract !== undefined) out['ContractUntil'] = f.contract;
  return out;
}

export function salary(f: Parameters<typeof salaryJson>[0]): Salary {
  return Salary.fromJson(salaryJson(f));
}

/**
 * One move between two teams; null for `date` or `fee` omits it from the JSON.
 */
export interface MoveSpec {
  from: number;
  to: number;
  date?: number | null;
  type?: number;
  fee?: number | null;
}

export function moveJson(m: MoveSpec): JsonObject {
  const out: JsonObject = { FromTeam: refJson(m.from, `קבוצה ${m.from}`), ToTeam: refJson(m.to, `קבוצה ${m.to}`), Type: m.type ?? TRANSFER_TYPE.transfer };
  // Undated moves all fall on 1 July 2024, so tests about order must give their own dates.
  if (m.date !== null) out['Date'] = m.date ?? epoch(2024, 7, 1);
  if (m.fee !== null) out['Fee'] = m.fee ?? 0;
  return out;
}

export function transferJson(playerId: number, moves: MoveSpec[] | null, name = `שחקן ${playerId}`): JsonObject {
  const out: JsonObject = { ID: playerId, Player: refJson(playerId, name) };
  // map also passes the index and the array, which moveJson ignores; an optional second parameter
  // added to it would receive the index here.
  if (moves !== null) out['Transfers'] = moves.map(moveJson);
  return out;
}

export function transfer(playerId: number, moves: MoveSpec[] | null, name?: string): PlayerTransfer {
  return PlayerTransfer.fromJson(transferJson(playerId, moves, name));
}

/**
 * A null title or season leaves its key out, for honours with incomplete data.
 */
export function honorJson(id: number, title: string | null, season: string | null): JsonObject {
  const out: JsonObject = { ID: id, Image: { App: `${ORIGIN}/honors/${id}.svg` } };
  if (title !== null) out['Name'] = nameJson(title);
  if (season !== null) out['Season'] = season;
  return out;
}

export function honor(id: number, title: string | null, season: string | null): Honor {
  return Honor.fromJson(honorJson(id, title, season));
}

/**
 * `attributes` is spread last, so it can replace any default, the id included. It cannot remove a
 * key, only set it to another value such as null.
 */
export function cardJson(playerId: number, attributes: JsonObject = {}): JsonObject {
  return {
    QUARV_ID: playerId,
    Name: nameJson(`שחקן ${playerId}`),
    Photo: { App: `${ORIGIN}/cards/${playerId}.png` },
    OVR: 80,
    Position: 'ST',
    Preferred_Foot: 'Right',
    PAC: 81,
    SHO: 84,
    PAS: 70,
    DRI: 79,
    DEF: 40,
    PHY: 75,
    ...attributes,
  };
}

export function card(playerId: number, attributes: JsonObject = {}): FifaCard {
  return FifaCard.fromJson(cardJson(playerId, attributes));
}

/**
 * Keys and ids follow the position of each pair: the first is stored under l0 with ID 1, its key
 * as the English name and its label as the main one. Reordering the pairs therefore changes the
 * ids.
 */
export function labelsJson(pairs: readonly (readonly [string, string])[]): JsonObject {
  const out: JsonObject = {};
  pairs.forEach(([key, label], i) => (out[`l${i}`] = { ID: i + 1, Name: { Main: label, English: key } }));
  return out;
}

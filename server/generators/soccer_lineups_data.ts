/**
 * The lineups of a soccer match document and the per-player figures of its
 * statistics document: each side's formation (every team keeps one, so the
 * calendar's teams cover the formations the pitch places differently),
 * coach, the eleven on the pitch with their places, shirt, captain and,
 * once the match is under way, their ratings; the substitutes who came on
 * (from the match's substitution incidents, so the lineups follow the live
 * simulation), the players left on the bench and the absentee with the
 * reason. Before the lineups are confirmed (an hour before kick-off) a side
 * lists its squad on the bench and nobody on the pitch. The betting form of
 * the match poll rides along in "Meta" for a third of the matches not yet
 * started. Pure and deterministic for a given match document.
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { enumId, rosterOf, seededRandom, type ContentOptions, type RosterPlayer } from './content_data';
import { teamDocument } from './team_data';

type Role = 'Football_GoalKeeper' | 'Football_Guard' | 'Football_Balam' | 'Football_Midfielder' | 'Football_Forward';

/** One place of a formation: the role played there and X (0 at the right touchline) and Y (from the own goal line), per cent. */
type Place = readonly [Role, number, number];

const GK: Place = ['Football_GoalKeeper', 50, 5];
const BACK_FOUR: readonly Place[] = [
  ['Football_Guard', 86, 30],
  ['Football_Balam', 62, 26],
  ['Football_Balam', 38, 26],
  ['Football_Guard', 14, 30],
];
const BACK_THREE: readonly Place[] = [
  ['Football_Balam', 74, 27],
  ['Football_Balam', 50, 25],
  ['Football_Balam', 26, 27],
];
const mid = (x: number, y: number): Place => ['Football_Midfielder', x, y];
const fwd = (x: number, y: number): Place => ['Football_Forward', x, y];

/** The formations the calendar's teams play, with their places in roster order (goalkeeper first, forwards last). */
export const FORMATIONS: Readonly<Record<string, readonly Place[]>> = {
  '4-3-3': [GK, ...BACK_FOUR, mid(74, 52), mid(50, 48), mid(26, 52), fwd(82, 76), fwd(50, 80), fwd(18, 76)],
  '3-4-1-2': [GK, ...BACK_THREE, mid(88, 52), mid(62, 49), mid(38, 49), mid(12, 52), mid(50, 66), fwd(64, 81), fwd(36, 81)],
  '4-4-1-1': [GK, ...BACK_FOUR, mid(86, 53), mid(62, 50), mid(38, 50), mid(14, 53), mid(50, 66), fwd(50, 81)],
  '3-4-2-1': [GK, ...BACK_THREE, mid(88, 51), mid(62, 48), mid(38, 48), mid(12, 51), mid(68, 67), mid(32, 67), fwd(50, 81)],
  '3-1-4-2': [GK, ...BACK_THREE, mid(50, 40), mid(88, 56), mid(62, 54), mid(38, 54), mid(12, 56), fwd(64, 79), fwd(36, 79)],
  '4-4-2': [GK, ...BACK_FOUR, mid(86, 54), mid(62, 51), mid(38, 51), mid(14, 54), fwd(64, 78), fwd(36, 78)],
  '4-2-3-1': [GK, ...BACK_FOUR, mid(64, 45), mid(36, 45), mid(84, 63), mid(50, 65), mid(16, 63), fwd(50, 81)],
};
const FORMATION_NAMES = Object.keys(FORMATIONS);

/** The formation a team plays in every match. */
export function formationOf(teamId: number): string {
  return FORMATION_NAMES[Math.abs(teamId) % FORMATION_NAMES.length]!;
}

const ABSENTEE_TYPES = ['Injured', 'Suspended', 'Unknown'] as const;

/** Why the team's absentee (the squad's last player) misses the match. */
export function absenteeTypeOf(teamId: number): (typeof ABSENTEE_TYPES)[number] {
  return ABSENTEE_TYPES[Math.abs(teamId) % ABSENTEE_TYPES.length]!;
}

/** The place in the eleven of the captain (a centre back). */
const CAPTAIN_SLOT = 2;

function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function listOf(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

function num(v: JsonValue | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function idOf(v: JsonValue | undefined): number | null {
  return isObject(v) ? num(v['ID']) : null;
}

function text(v: JsonValue | undefined): string {
  return typeof v === 'string' ? v : '';
}

function sideRoster(side: JsonObject): RosterPlayer[] {
  const n = isObject(side['Name']) ? side['Name'] : {};
  return rosterOf({ id: num(side['ID']) ?? 0, main: text(n['Main']), short: text(n['Short']), english: text(n['English']) });
}

/** What the match's incidents say of one side's players so far. */
interface SideIncidents {
  /** Entry minute by the id of the player who came on. */
  readonly cameOn: Map<number, number>;
  /** Minute by the id of the player who went off. */
  readonly wentOff: Map<number, number>;
  readonly goals: Map<number, number>;
  readonly assists: Map<number, number>;
  readonly reds: Set<number>;
}

function sideIncidents(o: ContentOptions, match: JsonObject, home: boolean): SideIncidents {
  const type = (n: string) => enumId(o, 'Leagues.Match.Incidents.Types', n);
  const belong = enumId(o, 'Leagues.Match.Incidents.Belongs', home ? 'HomeTeam' : 'AwayTeam');
  const sub = type('Football_Substitution');
  const goalTypes = new Set([type('Football_Goal'), type('Football_Penalty')]);
  const red = type('Football_RedCard');
  const out: SideIncidents = { cameOn: new Map(), wentOff: new Map(), goals: new Map(), assists: new Map(), reds: new Set() };
  const bump = (m: Map<number, number>, id: number | null) => {
    if (id !== null) m.set(id, (m.get(id) ?? 0) + 1);
  };
  for (const period of listOf(match['Periods'])) {
    if (!isObject(period)) continue;
    for (const i of listOf(period['Incidents'])) {
      if (!isObject(i) || i['Belong'] !== belong) continue;
      const minute = num(i['Minute']) ?? 0;
      if (i['Type'] === sub) {
        const on = idOf(i['PlayerIn']);
        const off = idOf(i['Player']) ?? idOf(i['PlayerOut']);
        if (on !== null) out.cameOn.set(on, minute);
        if (off !== null) out.wentOff.set(off, minute);
      } else if (typeof i['Type'] === 'number' && goalTypes.has(i['Type'])) {
        bump(out.goals, idOf(i['Player']));
        bump(out.assists, idOf(i['Assist1']));
      } else if (i['Type'] === red) {
        const p = idOf(i['Player']);
        if (p !== null) out.reds.add(p);
      }
    }
  }
  return out;
}

/** A player's rating of the match: a seeded form, lifted by goals and assists, lowered by a red card. */
function ratingOf(matchId: number, playerId: number, inc: SideIncidents): number {
  const rnd = seededRandom(`rating:${matchId}:${playerId}`);
  let r = 4.6 + rnd() * 3.9;
  r += 0.8 * (inc.goals.get(playerId) ?? 0) + 0.4 * (inc.assists.get(playerId) ?? 0);
  if (inc.reds.has(playerId)) r -= 1.5;
  return Math.round(Math.min(9.9, Math.max(3.2, r)) * 10) / 10;
}

function lineupPlayerJson(o: ContentOptions, p: RosterPlayer, role: string, extra: JsonObject): JsonObject {
  const img = `${o.origin}/images/players/${p.id}.svg`;
  return {
    ID: p.id,
    Name: { Main: p.main, Short: p.short, English: p.english },
    Image: { App: img, Mobile: img },
    Position: enumId(o, 'Leagues.Sport.Roles', role),
    Shirt: p.shirt,
    ...extra,
  };
}

function coachOf(o: ContentOptions, teamId: number, teamShort: string): JsonObject {
  const data = teamDocument(o, teamId)?.['Data'];
  const coach = isObject(data) && isObject(data['Team']) ? data['Team']['Coach'] : undefined;
  if (isObject(coach)) return { ID: coach['ID'] ?? teamId * 100 + 90, Name: coach['Name'] ?? {}, Image: coach['Image'] ?? {} };
  const id = teamId * 100 + 90;
  return { ID: id, Name: { Main: `המאמן של ${teamShort}` }, Image: { App: `${o.origin}/images/coaches/${id}.svg` } };
}

function confirmed(match: JsonObject): boolean {
  return match['IsLineupConfirmed'] === true || match['IsStarted'] === true;
}

/** The side `key` ("Home" or "Away") of a soccer match with its lineups. */
export function sideWithLineup(o: ContentOptions, match: JsonObject, key: 'Home' | 'Away'): JsonObject {
  const side = isObject(match[key]) ? match[key] : {};
  const teamId = num(side['ID']) ?? 0;
  const matchId = num(match['ID']) ?? 0;
  const roster = sideRoster(side);
  const n = isObject(side['Name']) ? side['Name'] : {};
  const absentee = roster[14];
  const squad = roster.slice(0, 14);
  const out: JsonObject = {
    ...side,
    Coach: coachOf(o, teamId, text(n['Short'])),
    AbsenteePlayers:
      absentee === undefined
        ? []
        : [lineupPlayerJson(o, absentee, absentee.role, { Absentee: { Type: enumId(o, 'Leagues.Match.AbsenteeType', absenteeTypeOf(teamId)) } })],
  };
  if (!confirmed(match)) {
    return { ...out, FieldPlayers: [], SubstitutePlayers: [], BenchPlayers: squad.map((p) => lineupPlayerJson(o, p, p.role, {})) };
  }
  const formation = formationOf(teamId);
  const places = FORMATIONS[formation]!;
  const started = match['IsStarted'] === true;
  const inc = sideIncidents(o, match, key === 'Home');
  const rated = (p: RosterPlayer): JsonObject => (started ? { Rating: ratingOf(matchId, p.id, inc).toFixed(1) } : {});
  const field = squad.slice(0, 11).map((p, i) => {
    const [role, x, y] = places[i]!;
    return lineupPlayerJson(o, p, role, { X: x, Y: y, IsCaptain: i === CAPTAIN_SLOT, ...rated(p) });
  });
  const bench = squad.slice(11);
  const cameOn = bench.filter((p) => inc.cameOn.has(p.id)).sort((a, b) => inc.cameOn.get(a.id)! - inc.cameOn.get(b.id)!);
  return {
    ...out,
    Formation: formation,
    FieldPlayers: field,
    SubstitutePlayers: cameOn.map((p) => lineupPlayerJson(o, p, p.role, rated(p))),
    BenchPlayers: bench.filter((p) => !inc.cameOn.has(p.id)).map((p) => lineupPlayerJson(o, p, p.role, {})),
  };
}

/** The match minute the statistics stand at: 0 before kick-off, 90 at the end. */
function minuteNow(match: JsonObject): number {
  if (match['IsStarted'] !== true) return 0;
  if (match['IsLive'] !== true) return 90;
  const timer = isObject(match['Timer']) ? match['Timer'] : {};
  return Math.max(1, Math.min(90, num(timer['Minute']) ?? 1));
}

interface StatDef {
  readonly type: number;
  readonly title: string;
  readonly group: number;
}

const STATS: Readonly<Record<string, StatDef>> = {
  minutes: { type: 102, title: 'דקות משחק', group: 1 },
  rating: { type: 136, title: 'ציון', group: 1 },
  goals: { type: 103, title: 'שערים', group: 2 },
  assists: { type: 105, title: 'בישולים', group: 2 },
  shots: { type: 120, title: 'בעיטות', group: 2 },
  onTarget: { type: 121, title: 'בעיטות למסגרת', group: 2 },
  passes: { type: 130, title: 'מסירות', group: 3 },
  accuracy: { type: 122, title: 'דיוק מסירות', group: 3 },
  distance: { type: 131, title: 'מרחק ריצה (ק"מ)', group: 3 },
  tackles: { type: 116, title: 'תיקולים', group: 4 },
  saves: { type: 132, title: 'הצלות', group: 4 },
  fouls: { type: 127, title: 'עבירות', group: 4 },
};

function stat(order: number, d: StatDef, value: number, display: string | null): JsonObject {
  // Some figures come as a bare value, without a display text.
  if (display === null) return { Order: order, Type: d.type, Group: d.group, Title: d.title, Value: value };
  return { Order: order, Type: d.type, Group: d.group, Title: d.title, Value: value, ValueCalculated: value, ValueToDisplay: display };
}

/**
 * "Players" of one side of the statistics document: everyone who has played
 * so far (the eleven and the substitutes who came on), each with his figures
 * of the match in groups; none before kick-off.
 */
export function lineupPlayerStats(o: ContentOptions, match: JsonObject, key: 'Home' | 'Away'): JsonObject[] {
  const now = minuteNow(match);
  if (now === 0) return [];
  const side = isObject(match[key]) ? match[key] : {};
  const matchId = num(match['ID']) ?? 0;
  const roster = sideRoster(side);
  const inc = sideIncidents(o, match, key === 'Home');
  const played = [...roster.slice(0, 11), ...roster.slice(11, 14).filter((p) => inc.cameOn.has(p.id))];
  return played.map((p) => {
    const from = inc.cameOn.get(p.id) ?? 0;
    const to = Math.min(now, inc.wentOff.get(p.id) ?? now);
    const minutes = Math.max(1, to - from);
    const share = minutes / 90;
    const rnd = seededRandom(`player-stats:${matchId}:${p.id}`);
    const keeper = p.role === 'Football_GoalKeeper';
    const attack = p.role === 'Football_Forward' ? 1 : p.role === 'Football_Midfielder' ? 0.6 : 0.2;
    const shots = keeper ? 0 : Math.round(attack * 5 * share * rnd());
    const passes = Math.round((keeper ? 25 : 35 + 30 * (1 - attack)) * share * (0.6 + rnd() * 0.6));
    const accuracy = 68 + Math.floor(rnd() * 25);
    const rating = ratingOf(matchId, p.id, inc);
    const goals = inc.goals.get(p.id) ?? 0;
    const assists = inc.assists.get(p.id) ?? 0;
    const list: [StatDef, number, string | null][] = [
      [STATS['minutes']!, minutes, String(minutes)],
      [STATS['rating']!, rating, rating.toFixed(1)],
      [STATS['goals']!, goals, String(goals)],
      [STATS['assists']!, assists, String(assists)],
      [STATS['shots']!, shots + goals, String(shots + goals)],
      [STATS['onTarget']!, Math.min(shots, 2) + goals, String(Math.min(shots, 2) + goals)],
      [STATS['passes']!, passes, String(passes)],
      [STATS['accuracy']!, accuracy, `${accuracy}%`],
      [STATS['distance']!, Math.round((keeper ? 5 : 11) * share * (0.8 + rnd() * 0.3) * 10) / 10, null],
      ...[keeper ? STATS['saves']! : STATS['tackles']!, STATS['fouls']!].map((d): [StatDef, number, string] => {
        const v = Math.round((d === STATS['fouls'] ? 3 : 4) * share * rnd());
        return [d, v, String(v)];
      }),
    ];
    const img = `${o.origin}/images/players/${p.id}.svg`;
    return {
      Player: { ID: p.id, Name: { Main: p.main, Short: p.short, English: p.english }, Image: { App: img, Mobile: img }, Position: enumId(o, 'Leagues.Sport.Roles', p.role) },
      Stat: list.map(([d, v, display], i) => stat(i + 1, d, v, display)),
    };
  });
}

/** The betting form of the match poll ("Meta"."DuzoroSendForm"): its odds and address, for a third of the matches not yet started. */
export function pollSendForm(origin: string, match: JsonObject): JsonObject | null {
  const matchId = num(match['ID']) ?? 0;
  if (match['IsStarted'] === true || matchId % 3 !== 0) return null;
  const rnd = seededRandom(`odds:${matchId}`);
  const odd = (lo: number, hi: number) => (lo + rnd() * (hi - lo)).toFixed(2);
  return { Bet1: odd(1.4, 4.5), BetX: odd(2.8, 3.9), Bet2: odd(1.6, 5.5), QUARVBetsDuzoroSendFormURL: `${origin}/Pages/Duzoro/bet/${matchId}` };
}

// @vitest-environment node
/**
 * Every match a served document links opens: the documents a fan reaches
 * (the live days, the all-standings list and its leagues with their
 * matches and brackets, every team and tennis player of their matches with
 * his own matches, which the team pages and the last-five panels read, and
 * the other leg a match names) are walked with the app's own services, and
 * every match link they hold must answer a match document that the app's
 * reader accepts, for the same match with the score the list gave.
 */
import { describe, expect, it } from 'vitest';
import { AppEnums } from '../src/app_enums';
import { apiLink } from '../src/blocs/soccer_screen_bloc/soccer_screen_bloc';
import type { MatchModel } from '../src/models/match_model';
import { BasketballTeamService } from '../src/services/basketball_team_service';
import { LeagueService } from '../src/services/league_service';
import { LiveService } from '../src/services/live_service';
import { SoccerTeamService } from '../src/services/soccer_team_service';
import { TablesService } from '../src/services/tables_service';
import { TennisService } from '../src/services/tennis_service';
import { buildNodesFromJson, findMatchForNode } from '../src/widgets/bracket/bracket_utils';
import type { FixtureServer } from './server';
import { matchesOfDay, useAppFixtureServer } from './test_client';

let server: FixtureServer;

useAppFixtureServer((s) => (server = s), {
  templates: (s) => ({
    teamApiTemplate: `${s.url}/json/v6/team/{{TID}}`,
    playerApiTemplate: `${s.url}/json/v6/player/{{PID}}`,
    leagueApiTemplate: `${s.url}/json/v6/league/{{LID}}`,
  }),
});

interface Listed {
  readonly match: MatchModel;
  /** The document that lists the match. */
  readonly from: string;
}

class Links {
  readonly byUrl = new Map<string, Listed>();
  /** Side ids by sport id, of every listed match. */
  readonly sides = new Map<number, Set<number>>();
  readonly problems: string[] = [];
  /** Links listed by each kind of document ("league", "bracket", "tennis player", ...). */
  readonly perKind = new Map<string, number>();

  add(kind: string, from: string, matches: readonly MatchModel[]): void {
    this.perKind.set(kind, (this.perKind.get(kind) ?? 0) + matches.length);
    for (const m of matches) {
      const url = m.url?.API ?? '';
      if (url === '') this.problems.push(`${from}: match ${m.id} has no link`);
      else if (!this.byUrl.has(url)) this.byUrl.set(url, { match: m, from });
      for (const side of [m.home, m.away]) {
        if (side === null || m.sportType === null) continue;
        const ids = this.sides.get(m.sportType) ?? new Set<number>();
        ids.add(side.id);
        this.sides.set(m.sportType, ids);
      }
    }
  }
}

const live = new LiveService();
const leagues = new LeagueService();
const soccerTeams = new SoccerTeamService();
const basketballTeams = new BasketballTeamService();
const tennis = new TennisService();

async function walkLeagues(links: Links): Promise<void> {
  const sections = await new TablesService().getAllTables();
  const ids = (sections ?? []).flatMap((s) => (s.leagues ?? []).map((l) => l.id));
  expect(ids.length).toBeGreaterThan(5);
  for (const id of ids) {
    const league = await leagues.getLeague(id);
    const from = `league ${id}`;
    const matches = (await leagues.getLeagueMatches(apiLink(league?.dataUrls, 'Matches')))?.flatMap((l) => l.matches ?? []);
    if (matches === undefined) {
      links.problems.push(`${from}: no matches document`);
      continue;
    }
    links.add('league', `${from} matches`, matches);
    const brackets = await leagues.getLeagueBrackets(id);
    for (const node of buildNodesFromJson(brackets?.matchUps ?? []).values()) {
      if (node.matchIds.length === 0) continue;
      const shown = findMatchForNode(node, matches);
      if (shown === null) links.problems.push(`${from} bracket: tie ${node.id} names no match of the league`);
      else links.add('bracket', `${from} bracket`, [shown]);
    }
  }
}

async function walkSides(links: Links): Promise<void> {
  const sports = AppEnums.instance.sportType;
  for (const id of links.sides.get(sports.getID('Soccer')!) ?? []) {
    const team = await soccerTeams.getTeamSquad(id);
    const matches = await soccerTeams.getTeamMatches(apiLink(team?.dataUrls, 'Matches'));
    if (matches === null) links.problems.push(`soccer team ${id}: no matches document`);
    else links.add('soccer team', `soccer team ${id} matches`, matches.flatMap((l) => l.matches ?? []));
  }
  for (const id of links.sides.get(sports.getID('Basketball')!) ?? []) {
    const team = await basketballTeams.getTeamSquad(id);
    const matches = team === null ? null : await basketballTeams.getTeamMatches(apiLink(team.dataUrls, 'Matches'));
    if (matches === null) links.problems.push(`basketball team ${id}: no matches document`);
    else links.add('basketball team', `basketball team ${id} matches`, matches.flatMap((l) => l.matches ?? []));
  }
  for (const id of links.sides.get(sports.getID('Tennis')!) ?? []) {
    const player = await tennis.getTennisPlayer(id);
    const matches = player === null ? null : await tennis.getMatches(apiLink(player.dataUrls, 'Matches'));
    if (matches === null) links.problems.push(`tennis player ${id}: no matches document`);
    else links.add('tennis player', `tennis player ${id} matches`, matches.flatMap((l) => l.matches ?? []));
  }
}

const score = (m: MatchModel | undefined): (number | null | undefined)[] => [m?.home?.score?.match, m?.away?.score?.match];

/** Reads every link (and the other legs the documents name) with the match centre's reader. */
async function checkLinks(links: Links): Promise<void> {
  const soccer = AppEnums.instance.sportType.getID('Soccer');
  const queue = [...links.byUrl.entries()];
  const seen = new Set(links.byUrl.keys());
  for (let i = 0; i < queue.length; i++) {
    const [url, { match: listed, from }] = queue[i]!;
    const doc = listed.sportType === soccer ? await live.getSoccerData(url) : await live.getBasketBallData(url);
    const shown = doc?.League.matches[0];
    if (shown === undefined) {
      links.problems.push(`${from}: ${url} gives no match document`);
      continue;
    }
    if (shown.id !== listed.id) links.problems.push(`${from}: ${url} gives match ${shown.id}, not ${listed.id}`);
    // A match in play may score between the two reads; an ended or a coming one may not.
    if (listed.isLive !== true && JSON.stringify(score(shown)) !== JSON.stringify(score(listed))) {
      links.problems.push(`${from}: ${url} gives ${score(shown).join('-')}, the list ${score(listed).join('-')}`);
    }
    const related = shown.relatedMatch;
    const relatedUrl = related?.url?.API ?? '';
    if (related !== null && relatedUrl !== '' && !seen.has(relatedUrl)) {
      seen.add(relatedUrl);
      queue.push([relatedUrl, { match: related, from: `the other leg of ${listed.id}` }]);
    }
  }
}

describe('the match links of the served documents', () => {
  it('all open a match document of the listed match, from the live days, leagues, brackets, teams, players and other legs', async () => {
    // The clock stands still, so the documents of the walk agree on one moment.
    server.clock.setSpeed(0);
    const links = new Links();
    for (const days of [-1, 0, 1]) {
      for (const sport of ['Soccer', 'Basketball', 'Tennis']) links.add('live day', `live day ${days} ${sport}`, await matchesOfDay(sport, days));
    }
    await walkLeagues(links);
    await walkSides(links);
    for (const kind of ['live day', 'league', 'bracket', 'soccer team', 'basketball team', 'tennis player']) {
      expect(links.perKind.get(kind) ?? 0, kind).toBeGreaterThan(10);
    }
    await checkLinks(links);
    expect(links.problems).toEqual([]);
  }, 120_000);
});

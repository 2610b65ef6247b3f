/*
 * Runs the team page's container against a real team service whose fetch function answers from an
 * in-memory map of bodies, so link choice, parsing and state changes are exercised together
 * without a network. A test edits that map, adds an event, waits for the pending promise work to
 * finish and then reads the state. Loading the team comes first, because the later handlers take
 * their links from the team held in the state. The last group skips the container and checks what
 * the service returns for odd bodies and links. The address template is state shared by the whole
 * module, so it is published before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadStatus } from '../../core/load_status';
import { AppTemplates } from '../../app_templates';
import { setConsoleLogging } from '../../core/log';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LeagueStanding } from '../../models/LiveModels/league_standing';
import { PlayerTransfer } from '../../models/LiveModels/player_transfer';
import { Salary } from '../../models/LiveModels/salary';
import { BasketballTeamService } from '../../services/basketball_team_service';
import {
  BasketballTeamScreenBloc,
  FetchBasketballPlayerStats,
  FetchBasketballTeamData,
  FetchBasketballTeamHonors,
  FetchBasketballTeamNews,
  FetchBasketballTeamSalary,
  FetchBasketballTeamTables,
  FetchBasketballTeamTransfers,
  SelectBasketballTeamTab,
  sortSalaries,
  sortTransfers,
} from './basketball_team_screen_bloc';

const API = 'https://api.test/json/v6';
const TEAM = `${API}/team/2001`;
/**
 * Serves both as the link written into the team document and as the key of its body in `docs`, so
 * a body is found only when the service requests the link exactly as given.
 */
const link = (name: string) => `${API}/basketball/team/2001/${name}`;

/**
 * The given links are spread last and so replace the defaults, and an empty text drops the link
 * altogether: `{ Matches: '' }` leaves the other five.
 */
function teamDocument(links: Record<string, string> = {}): string {
  const urls: Record<string, { API: string }> = {};
  for (const [k, v] of Object.entries({ Matches: link('matches'), Articles: link('articles'), Statistics: link('statistics'), Honors: link('honors'), Transfers: link('transfers'), Salary: link('salary'), ...links })) {
    if (v !== '') urls[k] = { API: v };
  }
  return JSON.stringify({ Data: { Team: { ID: 2001, Name: { Main: 'מכבי רמת השרון' }, DataURLs: urls } } });
}

const league = (id: number) => ({ ID: id, PriorityInLive: id, SportType: 2, Name: { Main: `ליגה ${id}` }, Matches: [] });
const data = (o: object) => JSON.stringify({ Data: o });

function standing(id: number): LeagueStanding {
  return LeagueStanding.fromJson({ ID: id, IsRealtime: false, Tables: [{ ID: id, Order: 1, IsShow: true, IsCurrent: true, Groups: [] }] });
}

/**
 * `docs` and `standingsFor` are read at each request, so a test can change an answer between two
 * events on the same container.
 */
interface Setup {
  docs: Map<string, string | null>;
  requests: string[];
  standingsFor: Map<number, LeagueStanding | null>;
  bloc: BasketballTeamScreenBloc;
}

function setup(): Setup {
  // The ids 5, 15, 6 are deliberately out of numeric order, and `PriorityInLive` equals the id, so
  // any sorting on the way to the state would show. Statistics, honours, transfers and salary have
  // no body here and read as failed until a test sets one.
  const docs = new Map<string, string | null>([
    [TEAM, teamDocument()],
    [link('matches'), data({ Leagues: [league(5), league(15), league(6)] })],
    [link('articles'), data({ Articles: { Items: [] } })],
  ]);
  const requests: string[] = [];
  // The null for league 15 plays a standings load that fails; an id absent from the map reads the
  // same way.
  const standingsFor = new Map<number, LeagueStanding | null>([
    [5, standing(5)],
    [15, null],
    [6, standing(6)],
  ]);
  const service = new BasketballTeamService(async (url) => {
    // Recorded before the lookup, so requests that get no body are listed too.
    requests.push(url);
    return docs.get(url) ?? null;
  });
  const bloc = new BasketballTeamScreenBloc(service, { standings: { getStandingData: async (id) => standingsFor.get(id) ?? null } });
  return { docs, requests, standingsFor, bloc };
}

/**
 * The timer fires only after the promise jobs already queued, and those they queue in turn, have
 * run. That covers a team load, which awaits the team and its matches and then adds further events
 * with awaits of their own. The second loop serves work resumed by a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
  // With team 2001 filled in, this template gives `TEAM`, the key of the team document.
  AppTemplates.publish({ teamApiTemplate: `${API}/team/{{TID}}` });
});

afterEach(() => {
  AppTemplates.resetForTests();
  setConsoleLogging(true);
});

describe('loading the team', () => {
  it('loads the team and its matches, then the standings of its leagues in order (skipping one that fails) and the news', async () => {
    const s = setup();
    expect(s.bloc.state.tabs.map((t) => [t.id, t.title])).toEqual([
      ['matches', 'משחקים'],
      ['squad', 'סגל'],
      ['tables', 'טבלאות'],
      ['news', 'חדשות'],
    ]);
    // One event is enough: its handler loads the team, then the matches, and then adds the tables
    // and news events itself.
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    const state = s.bloc.state;
    expect(state.team?.id).toBe(2001);
    expect(state.status).toBe('loaded');
    expect(state.matches.map((l) => l.id)).toEqual([5, 15, 6]);
    expect(state.tables?.map((t) => t.id)).toEqual([5, 6]);
    // A team without articles has loaded news: an empty list, not the loading state.
    expect(state.news).toEqual([]);
  });

  it.each([
    ['no matches link', { Matches: '' }],
    ['a link that is not a web address', { Matches: 'javascript:alert(1)' }],
  ])('with %s the matches are empty without a request and the tables are none', async (_name, links) => {
    const s = setup();
    s.docs.set(TEAM, teamDocument(links));
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    expect(s.bloc.state.matches).toEqual([]);
    // The empty match list counts as loaded, so a tables event still goes out with no league ids,
    // and that turns the tables into null.
    expect(s.bloc.state.tables).toBeNull();
    expect(s.requests.some((u) => u.startsWith('javascript'))).toBe(false);
  });

  it('matches that do not load mark the page\'s matches failed and ask no standings; a later load brings them, a later failure keeps them', async () => {
    const s = setup();
    s.docs.set(link('matches'), null);
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    // The tables are still the initial empty list rather than null, which shows that no tables
    // event ran.
    expect([s.bloc.state.team?.id, s.bloc.state.matches, s.bloc.state.matchesStatus === 'failed', s.bloc.state.tables]).toEqual([2001, [], true, []]);

    s.docs.set(link('matches'), data({ Leagues: [league(5)] }));
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    expect([s.bloc.state.matches.map((l) => l.id), s.bloc.state.matchesStatus === 'failed', s.bloc.state.tables?.map((t) => t.id)]).toEqual([[5], false, [5]]);

    // A broken body reads as null, like a missing one. League 5 was loaded without failure before,
    // so the handler falls back to it and the status does not become failed.
    s.docs.set(link('matches'), '{');
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    expect([s.bloc.state.matches.map((l) => l.id), s.bloc.state.matchesStatus === 'failed']).toEqual([[5], false]);
  });

  it('reports a team that does not load, and loads it on the next try; a later failure keeps the team', async () => {
    const s = setup();
    s.docs.set(TEAM, '<html>');
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    expect(s.bloc.state.status).toBe('failed');
    s.docs.set(TEAM, teamDocument());
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    expect(s.bloc.state.team?.id).toBe(2001);
    // With a team already shown, the handler returns without emitting, so both the team and the
    // "loaded" status stay.
    s.docs.set(TEAM, null);
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    expect(s.bloc.state.team?.id).toBe(2001);
    expect(s.bloc.state.status).toBe('loaded');
  });

  it('keeps a tab chosen while a reload was on its way', async () => {
    const s = setup();
    s.bloc.add(new FetchBasketballTeamData(2001));
    // The load's emits copy the state current at that moment and change only their own fields, so
    // the chosen tab survives whichever event finishes last.
    s.bloc.add(new SelectBasketballTeamTab('news'));
    await settle();
    expect(s.bloc.state.selectedTab).toBe('news');
  });

  it('marks news that did not load while none are shown, and keeps shown news over a later failure', async () => {
    const s = setup();
    s.docs.set(link('articles'), null);
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    expect([s.bloc.state.news, s.bloc.state.newsStatus === 'failed']).toEqual([null, true]);
    s.docs.set(link('articles'), data({ Articles: { Items: [{ ID: 7, Title: { External: 'כתבה' } }] } }));
    // The news can be loaded alone here because the team, which holds the "Articles" link, is
    // already in the state.
    s.bloc.add(new FetchBasketballTeamNews(2001));
    await settle();
    expect(s.bloc.state.news?.map((a) => a.id)).toEqual([7]);
    s.docs.set(link('articles'), null);
    s.bloc.add(new FetchBasketballTeamNews(2001));
    await settle();
    expect(s.bloc.state.news?.map((a) => a.id)).toEqual([7]);
    expect(s.bloc.state.newsStatus).not.toBe('failed');
  });
});

describe('the other lists', () => {
  // The player statistics and salary handlers return at once without a team, and the others would
  // find no link.
  async function loaded(): Promise<Setup> {
    const s = setup();
    s.bloc.add(new FetchBasketballTeamData(2001));
    await settle();
    return s;
  }

  it('player statistics: found, then none found (null), while a failed later fetch keeps what was found', async () => {
    const s = await loaded();
    s.docs.set(link('statistics'), data({ Statistics: [{ ID: 5, Players: [] }] }));
    s.bloc.add(new FetchBasketballPlayerStats(2001));
    await settle();
    expect(s.bloc.state.playerStats?.map((l) => l.id)).toEqual([5]);
    s.docs.set(link('statistics'), null);
    s.bloc.add(new FetchBasketballPlayerStats(2001));
    await settle();
    expect(s.bloc.state.playerStats?.map((l) => l.id)).toEqual([5]);

    // A fresh container is needed: the first one already holds statistics. Here the service
    // returns an empty list, which the handler stores and then replaces with null.
    const t = await loaded();
    t.docs.set(link('statistics'), data({}));
    t.bloc.add(new FetchBasketballPlayerStats(2001));
    await settle();
    expect(t.bloc.state.playerStats).toBeNull();
  });

  it('honours and transfers found to be none become null; salaries come largest first', async () => {
    const s = await loaded();
    s.docs.set(link('honors'), data({ Honors: [] }));
    s.docs.set(link('transfers'), data({ Transfers: [] }));
    s.docs.set(link('salary'), data({ Salary: [{ Annual: 300000 }, {}, { Annual: 500000 }] }));
    for (const e of [new FetchBasketballTeamHonors(), new FetchBasketballTeamTransfers(), new FetchBasketballTeamSalary()]) s.bloc.add(e);
    await settle();
    expect(s.bloc.state.honors).toBeNull();
    expect(s.bloc.state.transfers).toBeNull();
    // The entry without an amount counts as 0 when sorting, so it lands after 300000, yet its own
    // value stays null.
    expect(s.bloc.state.salary?.map((r) => r.annual)).toEqual([500000, 300000, null]);
    expect(LoadStatus.isSettled(s.bloc.state.salaryStatus)).toBe(true);
  });

  it('tables of no league are none', async () => {
    const s = await loaded();
    s.bloc.add(new FetchBasketballTeamTables([]));
    // The load in `loaded` had filled the tables with leagues 5 and 6, so null here means they
    // were replaced, not left alone.
    await settle();
    expect(s.bloc.state.tables).toBeNull();
  });

  it('orders transfers by the date of each player\'s last move, those without one last', () => {
    const entry = (id: number, dates: (number | null)[] | null) =>
      PlayerTransfer.fromJson({ ID: id, Transfers: dates === null ? null : dates.map((d) => (d === null ? {} : { Date: d })) });
    // The last move is the last in the list, whatever its date. The keys are 300, none, 200, none
    // and 100: entry 4 has a dated first move, but its last has no date. That gives 5, 3, 1, then
    // 2 and 4 in their original order.
    const sorted = sortTransfers([entry(1, [50, 300]), entry(2, null), entry(3, [200]), entry(4, [10, null]), entry(5, [100])]);
    expect(sorted.map((e) => e.id)).toEqual([5, 3, 1, 2, 4]);
    // Both amounts are equal, so the currency serves only to tell the two rows apart.
    expect(sortSalaries([Salary.fromJson({ Annual: 1 }), Salary.fromJson({ Annual: 1, Currency: 'x' })]).map((r) => r.currency)).toEqual([null, 'x']);
  });
});

describe('the service', () => {
  // For matches the difference between null and an empty list matters to the container: null keeps
  // the leagues shown before or marks the matches failed, while an empty list replaces them.
  it.each<[string, string | null, (s: BasketballTeamService) => Promise<unknown>, unknown]>([
    ['team statistics of a document without "Statistics" are none', data({}), (s) => s.getTeamStats(`${API}/x`), null],
    ['player statistics of the same document are an empty list', data({}), (s) => s.getPlayerStats(`${API}/x`), []],
    ['news of a document without "Articles" are none', data({}), (s) => s.getTeamNews(`${API}/x`), null],
    ['matches of a body that is not JSON are none: a failed read', '{', (s) => s.getTeamMatches(`${API}/x`), null],
    ['matches without a body are none: a failed read', null, (s) => s.getTeamMatches(`${API}/x`), null],
    ['matches of a document without "Leagues" are an empty list', data({}), (s) => s.getTeamMatches(`${API}/x`), []],
    ['matches without a link are an empty list', null, (s) => s.getTeamMatches(null), []],
    ['an empty salary list stays a list', data({ Salary: [] }), (s) => s.getPlayerSalary(`${API}/x`), []],
    ['honours without a body are none', null, (s) => s.getTeamHonors(`${API}/x`), null],
  ])('%s', async (_name, body, call, expected) => {
    const service = new BasketballTeamService(async () => body);
    expect(await call(service)).toEqual(expected);
  });

  it('replaces every team-id token of the template and requests nothing for an empty link', async () => {
    // Replaces the template set before each test with one that holds the token twice, so filling
    // in only the first would show in the requested address.
    AppTemplates.publish({ teamApiTemplate: `${API}/team/{{TID}}?t={{TID}}` });
    const requests: string[] = [];
    const service = new BasketballTeamService(async (url) => {
      requests.push(url);
      return null;
    });
    await service.getTeamSquad(2001);
    // The container passes an empty text when the team has no such link, and relies on that
    // costing no request.
    await service.getTeamHonors('');
    expect(requests).toEqual([`${API}/team/2001?t=2001`]);
  });
});

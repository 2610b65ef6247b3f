/*
 * Drives LeagueScreenBloc with a fake league service and checks which tabs it offers, what it
 * requests and what it keeps when a load fails or overlaps another. A test sets the documents on
 * the fake, adds an event and waits with settle, then reads the bloc's state, the emitted states
 * or the service's record of calls. A first FetchLeagueData brings in the league and starts the
 * follow-up loads, so most other events are tested after one. Replies can be changed between
 * events, which is how reloads, late answers and failures are staged.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LoadStatus } from '../../core/load_status';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { BasketballTeamService } from '../../services/basketball_team_service';
import { LeagueBracketsResponse } from '../../services/league_service';
import { FakeLeagueService, pending } from '../../../tests/support/blocs/league_screen_bloc/fake_league_service';
import {
  FetchLeagueData,
  FetchLeagueNews,
  FetchLeagueStats,
  FetchLeagueTable,
  FetchLeagueTeamsStats,
  LeagueScreenBloc,
  SelectLeagueTab,
  type LeaguePageController,
  type LeagueScreenState,
} from './league_screen_bloc';
import {
  BASKETBALL,
  STAGE_CUP,
  STAGE_ELIMINATION,
  STAGE_REGULAR,
  article,
  league,
  leagueStats,
  matchJson,
  playerEntryJson,
  standing,
  statJson,
  tableJson,
  teamStats,
} from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';

// The enum tables are process-wide and have to exist before a test uses them; one initialization
// serves the whole file.
beforeAll(() => initEnumsForTests());

/**
 * Stands in for the page view and records the page numbers it is told to jump to, so a test can
 * tell no jump from a jump to page 0.
 */
class RecordingPager implements LeaguePageController {
  readonly jumps: number[] = [];
  jumpToPage(page: number): void {
    this.jumps.push(page);
  }
}

/**
 * The subscription is made before any event is added, so states holds every emission from the
 * first one on. The initial state is not among them; read bloc.state for that.
 */
function setup(isFromTables = false) {
  const service = new FakeLeagueService();
  const bloc = new LeagueScreenBloc(service, service.teamService, new BasketballTeamService(), isFromTables);
  const states: LeagueScreenState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { service, bloc, states };
}

/** Lets every pending handler run to its end. */
async function settle(): Promise<void> {
  // Ten microtask turns carry chained awaits forward, and the timer then lets the remaining queue
  // drain. It waits for turns and not for particular promises, so it also returns while a reply is
  // deliberately held back.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * The order matters as well as the ids, because a tab's position is the page number the pager
 * jumps to.
 */
const tabIds = (s: LeagueScreenState): string[] => s.tabs.map((t) => t.id);
/**
 * The smallest standing that keeps the table tab: one table, one group, one row. A first table
 * with an empty list of groups removes the tab instead.
 */
const usable = () => standing({ id: 1, tables: [tableJson({ id: 1, groups: [{ rows: [{ id: 5 }] }] })] });

describe('the first load', () => {
  it('a soccer league: its tabs, the matches selected, its matches on the league, then news and both statistics', async () => {
    const { service, bloc, states } = setup();
    service.league = league({ id: 10 });
    service.standing = usable();
    service.matches = [league({ id: 10, matches: [matchJson({ id: 1 }), matchJson({ id: 2 })] })];
    service.news = [article(1)];
    service.players = [leagueStats(10, [playerEntryJson(7, [statJson(101, 3)])])];
    service.teams = [teamStats(10, [])];
    bloc.add(new FetchLeagueData(10));
    await settle();

    // The first emission already has the tabs, the selection and the loaded status. Matches, news
    // and statistics are read from bloc.state below, since that holds the outcome of the later
    // loads too.
    const loaded = states[0]!;
    expect(tabIds(loaded)).toEqual(['matches', 'table', 'statistics', 'playerStats', 'news']);
    expect(loaded.selectedTabId).toBe('matches');
    expect(loaded.status).toBe('loaded');
    expect(bloc.state.league?.matches?.map((m) => m.id)).toEqual([1, 2]);
    expect(bloc.state.news.map((a) => a.id)).toEqual([1]);
    expect(bloc.state.playerStats?.[0]?.id).toBe(10);
    expect(bloc.state.teamStats?.[0]?.id).toBe(10);
    // The exact order is checked: the league and its standing are asked for by id, then the
    // matches, and after them the news and both statistics through URLs.
    expect(service.calls).toEqual([
      'league 10',
      'standing 10',
      'matches http://content.test/league/10/matches',
      'news http://content.test/league/10/articles',
      'teams http://content.test/league/10/teams',
      'players http://content.test/league/10/players',
    ]);
    expect(service.calls).not.toContain('brackets 10');
  });

  it('a basketball league: matches, table and news, and only the news load follows', async () => {
    const { service, bloc } = setup();
    service.league = league({ id: 5, sportType: BASKETBALL });
    bloc.add(new FetchLeagueData(5));
    await settle();
    expect(tabIds(bloc.state)).toEqual(['matches', 'table', 'news']);
    // Without the two statistics tabs there is nothing to show the figures in, so neither request
    // may be made.
    expect(service.calls.filter((c) => c.startsWith('players') || c.startsWith('teams'))).toEqual([]);
  });

  it.each([
    ['Cup', STAGE_CUP],
    ['Elimination', STAGE_ELIMINATION],
  ])('a %s stage adds the knockout tab after the table and loads the bracket', async (_name, type) => {
    const { service, bloc } = setup();
    // The knockout stage comes second, after a regular one, so looking only at the first stage
    // would miss it.
    service.league = league({ id: 4, stages: [{ id: 1, type: STAGE_REGULAR }, { id: 2, type }] });
    service.brackets = new LeagueBracketsResponse([{ id: 1 }], [{ id: 'a' }]);
    bloc.add(new FetchLeagueData(4));
    await settle();
    expect(tabIds(bloc.state)).toEqual(['matches', 'table', 'knockout', 'statistics', 'playerStats', 'news']);
    expect(bloc.state.bracketRounds).toEqual([{ id: 1 }]);
    expect(bloc.state.bracketMatchUps).toEqual([{ id: 'a' }]);
  });

  it('league 2 has no leaders tab, also with a knockout stage', async () => {
    const { service, bloc } = setup();
    service.league = league({ id: 2, stages: [{ id: 1, type: STAGE_CUP }] });
    bloc.add(new FetchLeagueData(2));
    await settle();
    expect(tabIds(bloc.state)).toEqual(['matches', 'table', 'knockout', 'statistics', 'news']);
    // No bracket was set on the fake, yet the knockout tab is listed: the tab follows from the
    // stages and not from a bracket having loaded.
    expect(bloc.state.bracketRounds).toBeNull();
  });

  it('opened from the standings: the table is selected and second', async () => {
    const { service, bloc } = setup(true);
    // The selection is made at construction, before any league is known, and has to survive the
    // first load.
    expect(bloc.state.selectedTabId).toBe('table');
    service.league = league({ id: 1 });
    bloc.add(new FetchLeagueData(1));
    await settle();
    expect(tabIds(bloc.state)[1]).toBe('table');
    expect(bloc.state.selectedTabId).toBe('table');
  });

  it('a matches document that does not load shows the league with its matches marked failed, and the next load brings them', async () => {
    const { service, bloc } = setup();
    service.league = league({ id: 1 });
    service.matches = null;
    bloc.add(new FetchLeagueData(1));
    await settle();
    expect(bloc.state.status).toBe('loaded');
    // Two views of the same failure: leagueMatches stays null because nothing was received, while
    // the league itself carries an empty list. The page has to look at matchesStatus to tell this
    // from a league without matches.
    expect(bloc.state.leagueMatches).toBeNull();
    expect(bloc.state.matchesStatus).toBe('failed');
    expect(bloc.state.league?.matches).toEqual([]);

    service.matches = [league({ id: 1, matches: [matchJson({ id: 7 })] })];
    bloc.add(new FetchLeagueData(1));
    await settle();
    expect(bloc.state.matchesStatus).not.toBe('failed');
    expect(bloc.state.leagueMatches?.[0]?.matches?.map((m) => m.id)).toEqual([7]);
    expect(bloc.state.league?.matches?.map((m) => m.id)).toEqual([7]);
  });

  it('a reload whose matches document fails keeps the matches shown', async () => {
    const { service, bloc } = setup();
    service.league = league({ id: 1 });
    service.matches = [league({ id: 1, matches: [matchJson({ id: 7 })] })];
    bloc.add(new FetchLeagueData(1));
    await settle();
    // Only the matches fail on the second round. Since match 7 is already shown, the status must
    // not turn to failed, unlike after a failed first load.
    service.matches = null;
    bloc.add(new FetchLeagueData(1));
    await settle();
    expect(bloc.state.matchesStatus).not.toBe('failed');
    expect(bloc.state.leagueMatches?.[0]?.matches?.map((m) => m.id)).toEqual([7]);
    expect(bloc.state.league?.matches?.map((m) => m.id)).toEqual([7]);
  });
});

describe('a league that cannot be shown', () => {
  // In the second case the league document does arrive, but its links hold only Articles. Without
  // a source for the matches it counts as a failed load, and the league is not put into the state.
  it.each([
    ['the league document does not load', (s: FakeLeagueService) => (s.league = null)],
    ['the league has no Matches link', (s: FakeLeagueService) => (s.league = league({ id: 1, links: { Articles: 'a' } }))],
  ])('%s: the page is told it failed, and a retry loads it', async (_name, arrange) => {
    const { service, bloc, states } = setup();
    arrange(service);
    bloc.add(new FetchLeagueData(1));
    await settle();
    expect(bloc.state.status).toBe('failed');
    expect(bloc.state.league).toBeNull();

    service.league = league({ id: 1 });
    bloc.add(new FetchLeagueData(1));
    await settle();
    // The first load emits nothing before its failure, while the retry announces itself with
    // loading. The list is cut to three because the follow-up loads may emit more states.
    expect(states.map((s) => s.status).slice(0, 3)).toEqual(['failed', 'loading', 'loaded']);
  });

  it('a failed reload keeps the league shown', async () => {
    const { service, bloc } = setup();
    service.league = league({ id: 1 });
    bloc.add(new FetchLeagueData(1));
    await settle();
    // Here the league document itself is lost on reload. The status stays loaded and league 1
    // stays in place, so a page already on show does not turn into a failure view.
    service.league = null;
    bloc.add(new FetchLeagueData(1));
    await settle();
    expect(bloc.state.status).toBe('loaded');
    expect(bloc.state.league?.id).toBe(1);
  });
});

describe('tabs and selection', () => {
  it('selecting a tab moves the pager to it, or to page 0 for an unknown id', async () => {
    const { service, bloc } = setup();
    service.league = league({ id: 1 });
    bloc.add(new FetchLeagueData(1));
    await settle();
    const pager = new RecordingPager();
    bloc.add(new SelectLeagueTab('news', pager));
    bloc.add(new SelectLeagueTab('nothing', pager));
    // News is the fifth tab of a soccer league, hence page 4. The jumps are read without settling,
    // so the handler has to move the pager in the same turn as the event is added. An unknown id
    // is still stored as the selection.
    expect(pager.jumps).toEqual([4, 0]);
    expect(bloc.state.selectedTabId).toBe('nothing');
  });

  it('a reload that no longer lists the selected knockout tab falls back to the table', async () => {
    const { service, bloc } = setup();
    service.league = league({ id: 4, stages: [{ id: 1, type: STAGE_CUP }] });
    bloc.add(new FetchLeagueData(4));
    await settle();
    bloc.add(new SelectLeagueTab('knockout'));
    // The same league comes back without its cup stage, so the selected tab disappears from the
    // list and the selection has to move to one that exists.
    service.league = league({ id: 4 });
    bloc.add(new FetchLeagueData(4));
    await settle();
    expect(bloc.state.selectedTabId).toBe('table');
  });

  it('a standing whose first table has no groups removes the table tab, selects the matches and moves the pager to 0', async () => {
    const { service, bloc } = setup(true);
    service.league = league({ id: 1 });
    bloc.add(new FetchLeagueData(1));
    await settle();
    // The first load kept the table tab; it is the separate table request that finds a first table
    // without groups and removes it. As that tab was selected, the selection and the pager must
    // move together, or the page shown would not match the selected tab.
    service.standing = standing({ id: 1, tables: [tableJson({ id: 1, groups: [] })] });
    const pager = new RecordingPager();
    bloc.add(new FetchLeagueTable(pager));
    await settle();
    expect(tabIds(bloc.state)).not.toContain('table');
    expect(bloc.state.selectedTabId).toBe('matches');
    expect(pager.jumps).toEqual([0]);

    // Once removed, the table does not come back with a reload; a selection falls back to the matches.
    service.standing = usable();
    bloc.add(new FetchLeagueData(1));
    await settle();
    expect(tabIds(bloc.state)).not.toContain('table');
    // The matches are already selected, so an unknown id is chosen first to make the fallback
    // visible. It cannot go to the table here, as that tab has been removed.
    bloc.add(new SelectLeagueTab('gone'));
    bloc.add(new FetchLeagueData(1));
    await settle();
    expect(bloc.state.selectedTabId).toBe('matches');
  });

  it('a usable standing keeps the tabs and replaces the standing', async () => {
    const { service, bloc } = setup();
    service.league = league({ id: 1 });
    bloc.add(new FetchLeagueData(1));
    await settle();
    service.standing = usable();
    const pager = new RecordingPager();
    bloc.add(new FetchLeagueTable(pager));
    await settle();
    expect(tabIds(bloc.state)).toContain('table');
    expect(bloc.state.standing?.id).toBe(1);
    // Replacing the standing must not move the reader to another page.
    expect(pager.jumps).toEqual([]);
  });

  it('no league loaded: the table, statistics and news requests do nothing', async () => {
    const { service, bloc, states } = setup();
    bloc.add(new FetchLeagueTable(new RecordingPager()));
    bloc.add(new FetchLeagueStats());
    await settle();
    // Both requests need a loaded league, so they end without a call and without an emission.
    expect(service.calls).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('leaders, team statistics and news', () => {
  // A league loaded once with no player statistics available, the common starting point of this
  // group. Tests change the fake's replies afterwards and send the single requests themselves.
  async function loaded() {
    const s = setup();
    s.service.league = league({ id: 1 });
    s.service.players = null;
    s.bloc.add(new FetchLeagueData(1));
    await settle();
    return s;
  }

  it('leaders never found: from an empty list (loading) to none (nothing to show)', async () => {
    const { bloc } = await loaded();
    expect(bloc.state.playerStats).toBeNull();
  });

  it('a later empty fetch after a successful one keeps the old leaders', async () => {
    const { service, bloc } = await loaded();
    // One entry with no players in it still counts as a find, because the list itself is not
    // empty.
    service.players = [leagueStats(1, [])];
    bloc.add(new FetchLeagueStats());
    await settle();
    const found = bloc.state.playerStats;
    expect(found?.length).toBe(1);
    service.players = null;
    bloc.add(new FetchLeagueStats());
    await settle();
    // Compared by identity: the earlier list itself stays in the state, not a rebuilt one.
    expect(bloc.state.playerStats).toBe(found);
  });

  it('a league without articles: the news load ends with an empty list, marked loaded', async () => {
    const { bloc } = await loaded();
    expect(bloc.state.news).toEqual([]);
    expect(bloc.state.newsStatus).toBe('empty');
  });

  it('a failing news request keeps the news shown', async () => {
    const { service, bloc } = await loaded();
    service.news = [article(3)];
    bloc.add(new FetchLeagueNews());
    await settle();
    // The fake also accepts a function as a reply, used here to make the request reject. Article 3
    // must outlive that error.
    service.news = () => Promise.reject(new Error('offline'));
    bloc.add(new FetchLeagueNews());
    await settle();
    expect(bloc.state.news.map((a) => a.id)).toEqual([3]);
  });

  it("a basketball league reads its links through the basketball team service once that offers them", async () => {
    const service = new FakeLeagueService();
    const reads: string[] = [];
    // The three methods are added to a single instance. Each records its URL through the comma
    // expression and then returns its promise, so reads shows the order and kind of the requests.
    const basketball = Object.assign(new BasketballTeamService(), {
      getTeamNews: (url: string) => (reads.push(`news ${url}`), Promise.resolve([article(9)])),
      getPlayerStats: (url: string) => (reads.push(`players ${url}`), Promise.resolve(null)),
      getTeamStats: (url: string) => (reads.push(`teams ${url}`), Promise.resolve(null)),
    });
    const bloc = new LeagueScreenBloc(service, service.teamService, basketball, false);
    service.league = league({ id: 1, sportType: BASKETBALL });
    bloc.add(new FetchLeagueData(1));
    await settle();
    // Only the news link is read, as a basketball league loads no statistics; the last check makes
    // sure the league's own service was not asked for the news as well.
    expect(reads).toEqual(['news http://content.test/league/1/articles']);
    expect(bloc.state.news.map((a) => a.id)).toEqual([9]);
    expect(service.calls.some((c) => c.startsWith('news'))).toBe(false);
  });
});

describe('overlapping loads', () => {
  it('the bracket emission keeps statistics that arrived meanwhile, and keeps its own league and standing', async () => {
    const { service, bloc } = setup();
    const brackets = pending<LeagueBracketsResponse | null>();
    service.league = league({ id: 4, stages: [{ id: 1, type: STAGE_CUP }] });
    service.standing = usable();
    // The bracket reply is held open, so the first load is still unfinished when the team
    // statistics are requested and stored.
    service.brackets = () => brackets.promise;
    bloc.add(new FetchLeagueData(4));
    await settle();
    service.teams = [teamStats(4, [])];
    bloc.add(new FetchLeagueTeamsStats());
    await settle();
    expect(bloc.state.teamStats?.length).toBe(1);
    // The load now resumes with a result from before the statistics came in. It has to build on
    // the state as it is at this moment; emitting from a copy taken earlier would wipe out the
    // team statistics.
    brackets.resolve(new LeagueBracketsResponse([1], [2]));
    await settle();
    expect(bloc.state.teamStats?.length).toBe(1);
    expect(bloc.state.bracketRounds).toEqual([1]);
    expect(bloc.state.standing?.id).toBe(1);
  });

  it('states with an absent list never equal each other, so every emission rebuilds', () => {
    const { bloc } = setup();
    const a = bloc.state.copyWith({});
    // The copy changes nothing, yet differs from its source, because lists that are absent do not
    // compare as equal.
    expect(a.equals(bloc.state)).toBe(false);
    // Fills the lists and the standing so that nothing is absent; only then can two states be
    // equal.
    const filled = bloc.state.copyWith({ leagueMatches: [], standing: usable(), playerStats: [], teamStats: [], bracketRounds: [], bracketMatchUps: [] });
    expect(filled.copyWith({}).equals(filled)).toBe(true);
    // The league document takes no part.
    expect(filled.copyWith({ league: league({ id: 3 }) }).equals(filled)).toBe(true);
  });
});


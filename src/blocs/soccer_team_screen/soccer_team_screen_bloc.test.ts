/*
 * Drives the soccer team screen bloc with fake team and live services and checks the states it
 * emits and the requests it makes. A test fills the fakes with documents, adds an event, waits for
 * `settle` and then reads `bloc.state`, the recorded states or the recorded requests. Documents
 * have to be in place before the event is added, since the handlers read them while they run. Each
 * `setup` call builds its own services and bloc, so nothing but the enum data loaded at the start
 * is shared between tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LoadStatus } from '../../core/load_status';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LiveService } from '../../services/live_service';
import { article, league, matchJson, standing, tableJson } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { FakeSoccerTeamService, fail, pending } from '../../../tests/support/blocs/soccer_team_screen/fake_soccer_team_service';
import {
  FetchPlayerStats,
  FetchTeamData,
  FetchTeamHonors,
  FetchTeamNews,
  FetchTeamSalary,
  FetchTeamTables,
  FetchTeamTransfers,
  SelectTeamTab,
  SoccerTeamScreenBloc,
  SoccerTeamScreenState,
  TEAM_TABS,
} from './soccer_team_screen_bloc';
import { ORIGIN, honor, leagueStats, salary, statJson, statsRowJson, team, teamLinks, transfer } from '../../../tests/support/blocs/soccer_team_screen/test_fixtures';

beforeAll(() => initEnumsForTests());

/**
 * Stands in for the live service when league tables are loaded: `getStandingData` answers from a
 * map the test fills and keeps the order in which leagues were asked. The function given to the
 * base constructor rejects, so a base method that calls it fails instead of reaching a server.
 */
class FakeLiveService extends LiveService {
  readonly requested: number[] = [];
  /**
   * A function as value lets a test decide when the answer arrives; a plain value or `null` is
   * answered at once.
   */
  readonly standings = new Map<number, LeagueStanding | null | (() => Promise<LeagueStanding | null>)>();
  constructor() {
    super(() => Promise.reject(new Error('no network in tests')));
  }
  override getStandingData(leagueId: number): Promise<LeagueStanding | null> {
    // Recorded before the answer is looked up, so a request that is still waiting already shows in
    // the list. The sequential tables test depends on this.
    this.requested.push(leagueId);
    // A league without an entry is answered like one stored as `null`: no standing.
    const a = this.standings.get(leagueId) ?? null;
    return typeof a === 'function' ? a() : Promise.resolve(a);
  }
}

/**
 * The team id 5 is fixed in the path, so documents stored under these keys belong to a team
 * created with id 5. The same strings appear in the expected call list.
 */
const link = (name: string) => `${ORIGIN}/team/5/${name}`;

function setup() {
  const service = new FakeSoccerTeamService();
  const live = new FakeLiveService();
  const bloc = new SoccerTeamScreenBloc(service, live);
  const states: SoccerTeamScreenState[] = [];
  // Subscribing does not deliver the initial state, so `states[0]` is the first state emitted
  // after an event, and the list stays empty when a handler emits nothing.
  bloc.subscribe((s) => states.push(s));
  return { service, live, bloc, states };
}

/** A whole team with every document of its link map. */
function fullTeam(s: ReturnType<typeof setup>) {
  s.service.squads.set(5, team({ id: 5 }));
  s.service.docs.set(link('matches'), [league({ id: 1, matches: [matchJson({ id: 1 })] }), league({ id: 3 })]);
  s.service.docs.set(link('statistics'), [leagueStats(1, [statsRowJson(7, 1, [statJson(101, '3')])])]);
  s.service.docs.set(link('honors'), [honor(1, 'אליפות', '2020-2021')]);
  s.service.docs.set(link('transfers'), [transfer(7, [{ from: 5, to: 6 }])]);
  s.service.docs.set(link('salary'), [salary({ annual: 100 })]);
  s.service.docs.set(link('articles'), [article(4)]);
  s.service.docs.set(link('videos'), []);
  // League 3 is in the fixtures but gets no standing here, so it is requested and then missing
  // from the resulting tables.
  s.live.standings.set(1, standing({ id: 1, tables: [tableJson({ id: 1, groups: [{ rows: [{ id: 5 }] }] })] }));
}

/** Lets every pending handler run to its end. */
async function settle(): Promise<void> {
  // Handlers chain several awaits, and each turn of this loop lets such chains move on. The timer
  // after it fires only once the microtask queue is empty. A promise made with `pending` stays
  // open through both until the test resolves it.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

describe('the first load', () => {
  it('the team and its fixtures come together, then every list of its link map in order', async () => {
    const s = setup();
    fullTeam(s);
    s.bloc.add(new FetchTeamData(5));
    await settle();
    // The first emission must already hold team and fixtures with status `loaded`; a separate
    // emission with the team alone would fail here.
    const first = s.states[0]!;
    expect(first.team?.id).toBe(5);
    expect(first.matches?.map((l) => l.id)).toEqual([1, 3]);
    expect(first.status).toBe('loaded');
    // An exact match on purpose: it fixes the order of the requests and also that no document is
    // asked twice during one load.
    expect(s.service.calls).toEqual([
      'squad 5',
      `matches ${link('matches')}`,
      `playerStats ${link('statistics')}`,
      `honors ${link('honors')}`,
      `transfers ${link('transfers')}`,
      `salary ${link('salary')}`,
      `news ${link('articles')}`,
      `videos ${link('videos')}`,
    ]);
    // Standings follow the order of the fixture leagues, and league 3 is asked although it has no
    // answer.
    expect(s.live.requested).toEqual([1, 3]);
    const st = s.bloc.state;
    expect(st.tables?.map((t) => t.id)).toEqual([1]);
    expect(st.playerStats?.[0]?.id).toBe(1);
    expect(st.honors?.length).toBe(1);
    expect(st.transfers?.length).toBe(1);
    expect(st.salary?.map((r) => r.annual)).toEqual([100]);
    expect([LoadStatus.isSettled(st.salaryStatus), LoadStatus.isSettled(st.newsStatus)]).toEqual([true, true]);
    expect(st.news.map((a) => a.id)).toEqual([4]);
    expect(st.tabs).toBe(TEAM_TABS);
    expect(st.tabs.map((t) => t.id)).toEqual(['matches', 'squad', 'tables', 'statistics', 'salary', 'transfers', 'honors', 'news']);
  });

  it.each([
    ['no team document', null],
    ['a failing team document', fail()],
  ])('%s: the page says it failed, nothing else is asked; a retry loads it', async (_n, squad) => {
    const s = setup();
    s.service.squads.set(5, squad);
    s.bloc.add(new FetchTeamData(5));
    await settle();
    expect(s.bloc.state.status).toBe('failed');
    expect(s.service.calls).toEqual(['squad 5']);
    fullTeam(s);
    s.bloc.add(new FetchTeamData(5));
    // Checked without waiting: the handler leaves `failed` for `loading` synchronously inside
    // `add`, before the squad request is answered.
    expect(s.bloc.state.status).toBe('loading');
    await settle();
    expect(s.bloc.state.status).toBe('loaded');
    expect(s.bloc.state.team?.id).toBe(5);
  });

  it('a failed reload keeps the team shown', async () => {
    const s = setup();
    fullTeam(s);
    s.bloc.add(new FetchTeamData(5));
    await settle();
    // Only the squad answer changes, so the second load fails with a team already held. Status
    // then ends as `loaded`, unlike a failure with no team, which ends as `failed`.
    s.service.squads.set(5, fail());
    s.bloc.add(new FetchTeamData(5));
    await settle();
    expect([s.bloc.state.status, s.bloc.state.team?.id]).toEqual(['loaded', 5]);
  });

  it('a team without a link map is still shown, every list then loaded with nothing to show and nothing requested', async () => {
    const s = setup();
    s.service.squads.set(5, team({ id: 5, links: null }));
    s.bloc.add(new FetchTeamData(5));
    await settle();
    const st = s.bloc.state;
    expect(st.team?.id).toBe(5);
    expect([st.matches, st.tables, st.playerStats, st.honors, st.transfers, st.salary]).toEqual([null, null, null, null, null, null]);
    // The lists are `null`, yet their loads count as settled and the matches are not marked
    // failed: having no link to ask is a finished load, not an error.
    expect([LoadStatus.isSettled(st.newsStatus), LoadStatus.isSettled(st.salaryStatus), st.matchesStatus === 'failed']).toEqual([true, true, false]);
    expect(s.service.calls).toEqual(['squad 5']);
  });

  it('fixtures that do not load show the team with the matches failed and no tables asked; a later load brings them, a later failure keeps them', async () => {
    const s = setup();
    s.service.squads.set(5, team({ id: 5 }));
    s.service.docs.set(link('matches'), fail());
    s.bloc.add(new FetchTeamData(5));
    await settle();
    const failed = s.bloc.state;
    // Failed fixtures leave `tables` as an empty list, while an empty fixtures list leaves it
    // `null`, as the test after this one shows.
    expect([failed.team?.id, failed.matches, failed.matchesStatus === 'failed', failed.tables]).toEqual([5, null, true, []]);
    expect(s.service.calls.filter((c) => c.startsWith('matches'))).toHaveLength(1);
    expect(s.live.requested).toEqual([]);

    s.service.docs.set(link('matches'), [league({ id: 1, matches: [matchJson({ id: 1 })] })]);
    s.bloc.add(new FetchTeamData(5));
    await settle();
    expect([s.bloc.state.matches?.map((l) => l.id), s.bloc.state.matchesStatus === 'failed']).toEqual([[1], false]);
    expect(s.live.requested).toEqual([1]);

    // The third load fails while league 1 is held from the second. The matches stay and are not
    // marked failed, so that mark depends on having nothing to show.
    s.service.docs.set(link('matches'), fail());
    s.bloc.add(new FetchTeamData(5));
    await settle();
    expect([s.bloc.state.matches?.map((l) => l.id), s.bloc.state.matchesStatus === 'failed']).toEqual([[1], false]);
  });

  it('a team with no leagues: an empty fixtures list and no tables', async () => {
    const s = setup();
    s.service.squads.set(5, team({ id: 5 }));
    s.service.docs.set(link('matches'), []);
    s.bloc.add(new FetchTeamData(5));
    await settle();
    expect(s.bloc.state.matches).toEqual([]);
    expect(s.bloc.state.tables).toBeNull();
  });
});

describe('the lists', () => {
  // Starting point for the list tests: a loaded team with no fixtures and no document for its
  // other links. The first load therefore leaves lists such as `playerStats` and `honors` at
  // `null` and `news` empty, and a test then sets one document and adds that list's own event.
  async function loaded() {
    const s = setup();
    s.service.squads.set(5, team({ id: 5 }));
    s.service.docs.set(link('matches'), []);
    s.bloc.add(new FetchTeamData(5));
    await settle();
    return s;
  }

  it('statistics missing on the first load are loaded with nothing to show; a later empty load keeps what was loaded', async () => {
    const s = await loaded();
    expect(s.bloc.state.playerStats).toBeNull();
    s.service.docs.set(link('statistics'), [leagueStats(1, [])]);
    s.bloc.add(new FetchPlayerStats(5));
    await settle();
    expect(s.bloc.state.playerStats?.map((l) => l.id)).toEqual([1]);
    // No body on a reload does not clear the list; the statistics of league 1 remain.
    s.service.docs.set(link('statistics'), null);
    s.bloc.add(new FetchPlayerStats(5));
    await settle();
    expect(s.bloc.state.playerStats?.map((l) => l.id)).toEqual([1]);
  });

  // The statistics address comes from the loaded team's link map, so before that there is nothing
  // to request. The event must not emit a state either.
  it('statistics asked before the team is there do nothing', async () => {
    const s = setup();
    s.bloc.add(new FetchPlayerStats(5));
    await settle();
    expect(s.states).toEqual([]);
    expect(s.service.calls).toEqual([]);
  });

  it('salaries by annual amount, largest first, a missing one last; transfers by their last move, undated last', async () => {
    const s = await loaded();
    s.service.docs.set(link('salary'), [salary({ player: 1, annual: 100 }), salary({ player: 2, annual: null }), salary({ player: 3, annual: 300 })]);
    // Transfer 3 is placed by 100, the date of its last listed move, not by the 500 before it. The
    // order is ascending: 100 (id 3), 200 (id 5), 300 (id 1). Ids 2 (no moves) and 4 (null date)
    // follow in their input order.
    s.service.docs.set(link('transfers'), [
      transfer(1, [{ from: 1, to: 5, date: 300 }]),
      transfer(2, []),
      transfer(3, [{ from: 5, to: 1, date: 500 }, { from: 1, to: 5, date: 100 }]),
      transfer(4, [{ from: 1, to: 5, date: null }]),
      transfer(5, [{ from: 1, to: 5, date: 200 }]),
    ]);
    // Both events are added before either has finished, so each result must survive the other's
    // state change.
    s.bloc.add(new FetchTeamSalary());
    s.bloc.add(new FetchTeamTransfers());
    await settle();
    expect(s.bloc.state.salary?.map((r) => r.annual)).toEqual([300, 100, null]);
    expect(s.bloc.state.transfers?.map((t) => t.id)).toEqual([3, 5, 1, 2, 4]);
  });

  // `null` and an empty list stay distinct in the state, though both count as a settled load.
  it.each([
    ['no body', null, null],
    ['an empty list', [], []],
  ])('salary with %s', async (_n, doc, expected) => {
    const s = await loaded();
    s.service.docs.set(link('salary'), doc);
    s.bloc.add(new FetchTeamSalary());
    await settle();
    expect(s.bloc.state.salary).toEqual(expected);
    expect(LoadStatus.isSettled(s.bloc.state.salaryStatus)).toBe(true);
  });

  it('honours: no body is nothing to show; a failure before any load too, a failure after one keeps it', async () => {
    const s = await loaded();
    expect(s.bloc.state.honors).toBeNull();
    s.service.docs.set(link('honors'), fail());
    // A second bloc is needed because the failure has to meet a state that never held honours; `s`
    // goes on to cover a failure after a successful load.
    const fresh = setup();
    fresh.service.squads.set(5, team({ id: 5 }));
    fresh.service.docs.set(link('honors'), fail());
    fresh.bloc.add(new FetchTeamData(5));
    await settle();
    expect(fresh.bloc.state.honors).toBeNull();

    s.service.docs.set(link('honors'), [honor(1, 'גביע', '2019')]);
    s.bloc.add(new FetchTeamHonors());
    await settle();
    s.service.docs.set(link('honors'), fail());
    s.bloc.add(new FetchTeamHonors());
    await settle();
    expect(s.bloc.state.honors?.map((h) => h.id)).toEqual([1]);
  });

  it('news: no body or a failure keeps the articles shown; the load is marked finished either way', async () => {
    const s = await loaded();
    expect([s.bloc.state.news, LoadStatus.isSettled(s.bloc.state.newsStatus)]).toEqual([[], true]);
    s.service.docs.set(link('articles'), [article(8)]);
    s.bloc.add(new FetchTeamNews(5));
    await settle();
    // Failure and missing body come one after the other with article 8 held, so the final check
    // covers both.
    s.service.docs.set(link('articles'), fail());
    s.bloc.add(new FetchTeamNews(5));
    await settle();
    s.service.docs.set(link('articles'), null);
    s.bloc.add(new FetchTeamNews(5));
    await settle();
    expect(s.bloc.state.news.map((a) => a.id)).toEqual([8]);
  });

  it('tables: each league after the previous one, the missing standings left out', async () => {
    const s = setup();
    const first = pending<LeagueStanding | null>();
    s.live.standings.set(1, () => first.promise);
    s.live.standings.set(3, standing({ id: 3, tables: [] }));
    // The event carries the league ids itself, so no team has to be loaded first.
    s.bloc.add(new FetchTeamTables([1, 2, 3]));
    await settle();
    // League 1 has not answered yet, so 2 and 3 must not have been asked: the requests run one
    // after another, not in parallel. Its `null` answer then releases the rest, and only league 3
    // has a standing to keep.
    expect(s.live.requested).toEqual([1]);
    first.resolve(null);
    await settle();
    expect(s.live.requested).toEqual([1, 2, 3]);
    expect(s.bloc.state.tables?.map((t) => t.id)).toEqual([3]);
  });

  it('selecting a tab changes only the selected tab', async () => {
    const s = await loaded();
    const before = s.bloc.state;
    s.bloc.add(new SelectTeamTab('squad'));
    // Read right after `add` without `settle`, so selecting a tab has to take effect
    // synchronously.
    const after = s.bloc.state;
    expect(after.selectedTab).toBe('squad');
    // The old tab is put back before comparing. The slice picks `props` by position, so reordering
    // them changes which fields this covers.
    expect(after.copyWith({ selectedTab: before.selectedTab }).props.slice(2, 4)).toEqual(before.props.slice(2, 4));
    expect(after.team).toBe(before.team);
  });
});

describe('overlapping loads', () => {
  it('a list that arrives while the team reloads survives the reload, and the selected tab stays', async () => {
    const s = setup();
    fullTeam(s);
    s.bloc.add(new FetchTeamData(5));
    await settle();
    s.bloc.add(new SelectTeamTab('honors'));
    const squad = pending<ReturnType<typeof team> | null>();
    // The reload now waits on a promise the test holds, which leaves room to add the honours event
    // in the middle of it.
    s.service.squads.set(5, () => squad.promise);
    s.bloc.add(new FetchTeamData(5));
    // Replaces honour 1 from `fullTeam` before the event is added, so ids 2 and 3 can only come
    // from a read made after the reload began.
    s.service.docs.set(link('honors'), [honor(2, 'גביע', '2021'), honor(3, 'גביע', '2022')]);
    s.bloc.add(new FetchTeamHonors());
    await settle();
    squad.resolve(team({ id: 5 }));
    await settle();
    expect(s.bloc.state.selectedTab).toBe('honors');
    expect(s.bloc.state.honors?.map((h) => h.id)).toEqual([2, 3]);
  });

  it('a state with an absent field never equals another, so every emission rebuilds', () => {
    const a = new SoccerTeamScreenState();
    expect(a.copyWith({}).equals(a)).toBe(false);
    // With `team` and `salary` filled in, a copy without changes equals its source; on the default
    // state the same copy does not. An empty salary list is enough, as it counts as present.
    const filled = a.copyWith({ team: team({ id: 1 }), salary: [] });
    expect(filled.copyWith({}).equals(filled)).toBe(true);
  });
});

/*
 * Drives the match screen's bloc with fake services and checks the states it emits. `setup` builds
 * the fakes, the bloc and a recording of its states; a test then adjusts the fakes, adds events
 * and calls `settle` before looking at the result. The fakes are read at call time, so changing
 * one between two loads plays the part of a later poll with a different answer. Time is faked
 * throughout, and the polling timer lives in a static manager shared by the tests, so it is reset
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppGlobals } from '../../app_globals';
import { AppTemplates } from '../../app_templates';
import type { BlocReader } from '../../core/bloc_provider';
import { Broadcast } from '../../core/broadcast';
import { DateTime } from '../../core/date_time';
import type { JsonObject } from '../../core/json';
import { captureLog, setConsoleLogging } from '../../core/log';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { League } from '../../models/LiveModels/league';
import { LeagueStanding } from '../../models/LiveModels/league_standing';
import { LeagueStats } from '../../models/LiveModels/league_stats';
import { MatchStats } from '../../models/LiveModels/match_stats';
import { Team } from '../../models/LiveModels/team';
import type { MatchModel } from '../../models/match_model';
import { VideoItemModel } from '../../models/video_item_model';
import { LeagueBracketsResponse, type LeagueService } from '../../services/league_service';
import type { LiveService, MatchDocumentResult } from '../../services/live_service';
import { SoccerTeamService } from '../../services/soccer_team_service';
import { VideoRepository } from '../../services/video_repository';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import {
  FetchSoccerData,
  FetchStandingData,
  SelectSoccerTab,
  SoccerScreenBloc,
  SoccerScreenState,
  UpdateMatchScore,
  addPlayerKeys,
  deduplicateTabs,
  insertSrTabs,
  type SrDiscoverySource,
} from './soccer_screen_bloc';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { soccerDocument, soccerMatch, type SoccerMatchSpec } from '../../../tests/support/blocs/soccer_screen_bloc/test_fixtures';

/**
 * The id at the end is the one the fixture match carries, which is why the store and the stream
 * below use 4501 as their key. The name hides the global `URL` in this module.
 */
const URL = 'https://api.test/json/v6/live/matches/4501';
/**
 * `read` throws, so a load that looked up another bloc that way would fail here instead of passing
 * unnoticed.
 */
const context: BlocReader = { read: () => { throw new Error('no blocs'); }, maybeRead: () => null };

/**
 * Stands in for the live service and records what it was asked. A null document, statistics or
 * standing plays a failed load; the standing starts as null, so a test that wants one must set it
 * before adding the event.
 */
class FakeLive {
  docs: (MatchDocumentResult | null)[] = [];
  soccerCalls: string[] = [];
  statsCalls: string[] = [];
  standingCalls: number[] = [];
  stats: MatchStats | null = new MatchStats();
  standing: LeagueStanding | null = null;

  async getSoccerData(url: string): Promise<MatchDocumentResult | null> {
    this.soccerCalls.push(url);
    // Documents are handed out in order and the last one stays, so a single document answers any
    // number of polls. An empty list answers null.
    return this.docs.length > 1 ? this.docs.shift()! : (this.docs[0] ?? null);
  }
  async getSoccerMatchStats(url: string): Promise<MatchStats | null> {
    this.statsCalls.push(url);
    return this.stats;
  }
  async getStandingData(id: number): Promise<LeagueStanding | null> {
    this.standingCalls.push(id);
    return this.standing;
  }
}

/**
 * League answers start as null, meaning no bracket and no matches; the recorded ids and addresses
 * let a test count the requests.
 */
class FakeLeagues {
  brackets: LeagueBracketsResponse | null = null;
  bracketCalls: number[] = [];
  matchesCalls: string[] = [];
  leagueMatches: League[] | null = null;
  async getLeagueBrackets(id: number): Promise<LeagueBracketsResponse | null> {
    this.bracketCalls.push(id);
    return this.brackets;
  }
  async getLeagueMatches(url: string): Promise<League[] | null> {
    this.matchesCalls.push(url);
    return this.leagueMatches;
  }
}

/**
 * The two ways live values arrive are separate here: `matches` is looked up by id, while `stream`
 * pushes updates. Putting a match into the map publishes nothing.
 */
class FakeStore {
  readonly stream = new Broadcast<Map<number, MatchModel>>();
  readonly matches = new Map<number, MatchModel>();
  getMatch(id: number): MatchModel | null {
    return this.matches.get(id) ?? null;
  }
  get matchesStream() {
    return this.stream;
  }
}

/**
 * Squads are keyed by team id, statistics and matches by the address found in the squad's
 * document. An `Error` in place of a squad makes that request reject.
 */
interface TeamFakes {
  squads: Map<number, Team | Error>;
  stats: Map<string, LeagueStats[] | null>;
  matches: Map<string, League[] | null>;
}

function teamService(f: TeamFakes): SoccerTeamService {
  // The three functions become own properties of a real service and so hide the class's methods of
  // the same names; the rest of the service stays as it is.
  return Object.assign(new SoccerTeamService(), {
    getTeamSquad: async (id: number) => {
      const s = f.squads.get(id);
      if (s instanceof Error) throw s;
      return s ?? null;
    },
    getPlayerStats: async (url: string) => f.stats.get(url) ?? null,
    getTeamMatches: async (url: string) => f.matches.get(url) ?? null,
  });
}

/**
 * The two addresses built here must equal the keys a test puts into `TeamFakes`, or the lookup
 * answers null.
 */
function squad(teamId: number, players: readonly JsonObject[]): Team {
  return Team.fromJson({
    ID: teamId,
    Squad: players,
    DataURLs: { Matches: { API: `https://api.test/team/${teamId}/matches` }, Statistics: { API: `https://api.test/team/${teamId}/statistics` } },
  });
}

const videoJson = (id: number): JsonObject => ({
  ID: id,
  Title: { Main: 'תקציר המשחק' },
  Date: '2025-03-16T22:30:00',
  Photo: [{ ID: 1, URL: { Video_43: 'https://img.test/v.jpg' } }],
  URL: { API: '' },
  IsLive: false,
  IsAdsAllowed: true,
  IsRadio: false,
  MediaFile: { Mobile: 'https://media.test/v.mp4' },
  Views: 1,
  CategoryVOD: 1,
  Duration: '1:00',
});

interface Setup {
  live: FakeLive;
  leagues: FakeLeagues;
  store: FakeStore;
  teams: TeamFakes;
  video: { byId: Map<number, VideoItemModel | Error> };
  sr: SrDiscoverySource | null;
  bloc: SoccerScreenBloc;
  states: SoccerScreenState[];
}

/**
 * The bloc receives a function that reads this variable, so the time is fixed at 21:00 on 16 March
 * 2025. The last-matches test depends on it to tell past from future.
 */
let now = DateTime.parse('2025-03-16T21:00:00');

/**
 * Builds one bloc with fresh fakes. Without arguments it loads a default match; null makes the
 * document load fail, and an `sr` source is present just when the test gives one.
 */
function setup(doc: SoccerMatchSpec | MatchDocumentResult | null = {}, options: { sr?: SrDiscoverySource | null } = {}): Setup {
  const live = new FakeLive();
  // A finished document is recognised by its `League` key and used as it is; anything else is a
  // specification for the fixture to turn into a document.
  live.docs = [doc === null ? null : 'League' in doc ? doc : soccerDocument(doc)];
  const leagues = new FakeLeagues();
  const store = new FakeStore();
  const teams: TeamFakes = { squads: new Map(), stats: new Map(), matches: new Map() };
  const video = { byId: new Map<number, VideoItemModel | Error>() };
  const videoRepository = Object.assign(new VideoRepository(), {
    getVideoById: async (id: number) => {
      const v = video.byId.get(id);
      if (v instanceof Error) throw v;
      return v ?? null;
    },
  });
  const sr = options.sr ?? null;
  // The fakes implement just the methods these tests reach, so they are cast through `unknown`.
  // The store, the extended-xG source and the clock come in through the options object.
  const bloc = new SoccerScreenBloc(
    live as unknown as LiveService,
    teamService(teams),
    {} as AppGlobals,
    leagues as unknown as LeagueService,
    videoRepository,
    { store, srRepository: () => sr, now: () => now },
  );
  const states: SoccerScreenState[] = [];
  // Holds emitted states and not the initial one, so an empty list means that nothing has been
  // emitted yet.
  bloc.subscribe((s) => states.push(s));
  return { live, leagues, store, teams, video, sr, bloc, states };
}

async function settle(): Promise<void> {
  // Advancing by zero lets pending promises and timers that are already due run without moving the
  // clock, so a poll interval cannot elapse by accident.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The defaults come first in the spread, so a test can override them.
 */
const leagueJson = (o: JsonObject): League => League.fromJson({ PriorityInLive: 1, SportType: 1, ...o });

const tabIds = (s: SoccerScreenState) => s.tabs.map((t) => t.id);

beforeEach(() => {
  // The fake timers go in before any bloc exists; a timer started on the real clock would not
  // follow the advances made by the tests.
  vi.useFakeTimers();
  setConsoleLogging(false);
  initEnumsForTests();
  LiveScreenTimerManager.resetForTests();
  now = DateTime.parse('2025-03-16T21:00:00');
});

afterEach(() => {
  // The manager is reset while the fake clock is still installed, because a timer handle made
  // under it means nothing to the real timer functions.
  LiveScreenTimerManager.resetForTests();
  AppTemplates.resetForTests();
  setConsoleLogging(true);
  vi.useRealTimers();
});

describe('state', () => {
  it('starts empty with an empty tab list, and every new state differs from the last', () => {
    const a = new SoccerScreenState();
    expect(a.tabs).toEqual([]);
    expect(a.league).toBeNull();
    expect(a.selectedTab).toBeNull();
    // Even an unchanged copy compares as different. Comparing states therefore cannot show that
    // nothing happened, and the tests below count the recorded states instead.
    expect(a.equals(a.copyWith({}))).toBe(false);
  });
});

describe('loading the match document', () => {
  it('shows the league, the document tabs and "main", then asks for statistics and standing', async () => {
    const s = setup({ statisticsUrl: 'https://api.test/stats/4501', leagueId: 7 });
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // Looks at the first recorded state and not the latest: the match, its tabs and the selected
    // tab must arrive together, in one emission.
    const first = s.states[0]!;
    expect(first.match?.id).toBe(4501);
    expect(tabIds(first)).toEqual(['main', 'statistic', 'lineups', 'standing']);
    expect(first.selectedTab).toBe('main');
    expect(s.live.soccerCalls).toEqual([URL]);
    expect(s.live.statsCalls).toEqual(['https://api.test/stats/4501']);
    // Statistics are asked for by the address in the document, the standing by the league's id.
    expect(s.live.standingCalls).toEqual([7]);
  });

  it('reports a first load that failed, starts no timer, and clears the failure once a document comes', async () => {
    const s = setup(null);
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // One state exactly: the failure is emitted once, with no separate loading state before it.
    expect(s.states.map((st) => st.status)).toEqual(['failed']);
    expect(s.bloc.state.league).toBeNull();
    // With no timer running, nothing retries by itself after a failed first load. The second event
    // below plays the part of a retry.
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBeNull();
    s.live.docs = [soccerDocument({})];
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.bloc.state.status).toBe('loaded');
    expect(s.bloc.state.match?.id).toBe(4501);
  });

  it('keeps the shown match when a later document does not load', async () => {
    const s = setup({});
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    const count = s.states.length;
    s.live.docs = [null];
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // An unchanged count shows that the failed reload emitted nothing at all, so the screen keeps
    // both its match and its `loaded` status.
    expect(s.states).toHaveLength(count);
    expect(s.bloc.state.status).toBe('loaded');
  });

  it('keeps the selected tab across polls', async () => {
    const s = setup({});
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // The choice and the next load are added back to back, so the reload must not put the
    // selection back to "main".
    s.bloc.add(new SelectSoccerTab('lineups'));
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.bloc.state.selectedTab).toBe('lineups');
  });

  it('asks for the first named video and shows it; a failed video shows nothing', async () => {
    const s = setup({ videoId: 77 });
    s.video.byId.set(77, VideoItemModel.fromJson(videoJson(77)));
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.bloc.state.video?.id).toBe(77);

    const f = setup({ videoId: 78 });
    // The rejection has to stay inside the video step: the video remains null while the match from
    // the same load is still shown.
    f.video.byId.set(78, new Error('Failed to get all Videos.'));
    f.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(f.bloc.state.video).toBeNull();
    expect(f.bloc.state.match).not.toBeNull();
  });

  it('keeps the shown statistics when a later answer fails, and shows a first failure as empty statistics', async () => {
    const s = setup({});
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    const first = s.bloc.state.stats;
    expect(first).not.toBeNull();
    s.live.stats = null;
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // Compares identity: after a failed answer the state holds the very same statistics object,
    // not an equal copy.
    expect(s.bloc.state.stats).toBe(first);

    const failing = setup({});
    failing.live.stats = null;
    failing.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // Empty statistics: the tab says there is no data instead of spinning.
    expect(failing.bloc.state.stats?.home ?? null).toBeNull();
    expect(failing.bloc.state.stats).not.toBeNull();
  });

  // The away team 1002 stands first in the table on purpose. Positions are matched by team id and
  // not by order, so home 1001 gets 5 and away 1002 gets 2.
  it('reads the team positions of the standing', async () => {
    const s = setup({ leagueId: 1 });
    s.live.standing = LeagueStanding.fromJson({
      ID: 1,
      IsRealtime: true,
      Tables: [{ ID: 1, Order: 1, Groups: [{ ID: 1, Teams: [{ ID: 1002, Main: { Position: 2 } }, { ID: 1001, Main: { Position: 5 } }] }] }],
    });
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.bloc.state.homeTeamPosition).toBe(5);
    expect(s.bloc.state.awayTeamPosition).toBe(2);
    expect(s.bloc.state.standing?.isRealtime).toBe(true);
  });

  // Walks through three answers: none with nothing held gives `failed`, a standing gives `loaded`,
  // and none with a standing already held changes neither the standing nor its status.
  it('marks a standing that did not load as failed, keeps one already held, and loads it on the next ask', async () => {
    const held = LeagueStanding.fromJson({ ID: 1, IsRealtime: false, Tables: [{ ID: 1, Order: 1, Groups: [{ ID: 1, Teams: [{ ID: 1001, Main: { Position: 3 } }] }] }] });
    const s = setup({ leagueId: 1 });
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.bloc.state.standing).toBeNull();
    expect(s.bloc.state.standingStatus).toBe('failed');

    s.live.standing = held;
    s.bloc.add(new FetchStandingData(1));
    await settle();
    expect(s.bloc.state.standing).toBe(held);
    expect(s.bloc.state.standingStatus).toBe('loaded');
    expect(s.bloc.state.homeTeamPosition).toBe(3);

    s.live.standing = null;
    s.bloc.add(new FetchStandingData(1));
    await settle();
    // One request came from the match load and two from the explicit events. Holding a standing
    // does not stop a new request.
    expect(s.live.standingCalls).toEqual([1, 1, 1]);
    expect(s.bloc.state.standing).toBe(held);
    expect(s.bloc.state.standingStatus).toBe('loaded');
    expect(s.bloc.state.homeTeamPosition).toBe(3);
  });
});

describe('tabs', () => {
  const tab = (id: string) => new MatchUiTab({ id, title: id });

  // The first document fixes the tab list. "lineups" appears in the second document alone and must
  // not show up, so the tabs do not shift under the user between polls.
  it('ignores the tabs of later documents', async () => {
    const s = setup({ tabs: ['main', 'statistic'] });
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    s.live.docs = [soccerDocument({ tabs: ['main', 'statistic', 'lineups'] })];
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(tabIds(s.bloc.state)).toEqual(['main', 'statistic']);
  });

  it('collapses duplicate ids to their first place', () => {
    expect(deduplicateTabs([tab('main'), tab('lineups'), tab('main'), tab('standing'), tab('lineups')]).map((t) => t.id)).toEqual([
      'main',
      'lineups',
      'standing',
    ]);
  });

  // The document already has a knockout tab in the middle. A valid bracket must neither add a
  // second one nor move the first to the end.
  it('appends the knockout tab once for a valid bracket, and reads the league matches', async () => {
    const s = setup({ tabs: ['main', 'knockout', 'standing'], leagueMatchesUrl: 'https://api.test/league/1/matches' });
    s.leagues.brackets = new LeagueBracketsResponse([{ id: 1 }], [{ id: 2 }]);
    // The same league comes twice, first without matches. The empty entry must not hide matches 9
    // and 10 of the next.
    s.leagues.leagueMatches = [leagueJson({ ID: 1, Matches: [] }), leagueJson({ ID: 1, Matches: [{ ID: 9 }, { ID: 10 }] })];
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(tabIds(s.bloc.state)).toEqual(['main', 'knockout', 'standing']);
    expect(s.bloc.state.bracketRoundsJson).toEqual([{ id: 1 }]);
    expect(s.bloc.state.bracketLeagueMatches?.map((m) => m.id)).toEqual([9, 10]);
    // A valid bracket is asked for once.
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.leagues.bracketCalls).toEqual([1]);
  });

  // The last column is the number of bracket requests after two polls. Without a league id there
  // is nothing to ask for, so it is 0; an empty or absent bracket does not count as found and is
  // asked for again, which gives 2.
  it.each([
    ['no league id', 0, new LeagueBracketsResponse([1], [2]), 0],
    ['an empty bracket', 1, new LeagueBracketsResponse([], [2]), 2],
    ['no bracket', 1, null, 2],
  ])('adds no knockout tab for %s (bracket asked for on every poll: %#)', async (_name, leagueId, brackets, calls) => {
    const s = setup({ leagueId });
    s.leagues.brackets = brackets;
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(tabIds(s.bloc.state)).not.toContain('knockout');
    expect(s.leagues.bracketCalls).toHaveLength(calls);
  });

  // With a statistic tab, xG goes right behind it and the lineups move behind the standing.
  // Without one, xG lands behind the lineups, ahead of any standing. A list that already has the
  // tab comes back unchanged.
  it.each([
    [['main', 'statistic', 'lineups', 'standing'], ['main', 'statistic', 'sr_extended_xg', 'standing', 'lineups']],
    [['main', 'lineups', 'standing'], ['main', 'lineups', 'sr_extended_xg', 'standing']],
    [['main', 'lineups'], ['main', 'lineups', 'sr_extended_xg']],
    [['main', 'statistic', 'sr_extended_xg'], ['main', 'statistic', 'sr_extended_xg']],
  ])('puts the extended-xG tab into %j', (tabs, expected) => {
    expect(insertSrTabs(tabs.map(tab), [tab('sr_extended_xg')]).map((t) => t.id)).toEqual(expected);
  });

  // Both the bracket and the xG data change the tab list during one load. The order must come out
  // the same way, with knockout last.
  it('ends as main, statistic, xG, standing, lineups, knockout with a bracket and extended-xG data', async () => {
    const sr: SrDiscoverySource = {
      fetchDiscovery: vi.fn(async () => [{ name: 'ExtendedTimelinexG' }, { name: 'Timeline' }]),
      fetchAllEndpoints: vi.fn(async () => [
        { name: 'ExtendedTimelinexG', hasData: true },
        { name: 'Timeline', hasData: true },
      ]),
    };
    const s = setup({ srUrl: 'https://api.test/sr/4501' }, { sr });
    s.leagues.brackets = new LeagueBracketsResponse([1], [2]);
    // Console output is switched off in these tests, but the capture still records the lines. It
    // is stopped before the checks.
    const log = captureLog();
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    log.stop();
    expect(tabIds(s.bloc.state)).toEqual(['main', 'statistic', 'sr_extended_xg', 'standing', 'lineups', 'knockout']);
    expect(s.bloc.state.tabs.find((t) => t.id === 'sr_extended_xg')?.title).toBe('xG מתקדם');
    expect(log.lines).toContain('[SoccerScreenBloc] SR tabs with data: [sr_extended_xg]');
    // The next poll finds the tab there already.
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(tabIds(s.bloc.state).filter((id) => id === 'sr_extended_xg')).toHaveLength(1);
  });

  // The xG tab is an extra: when its discovery throws, the error is logged and the same load still
  // goes on to ask for the statistics.
  it('goes on when the extended-xG discovery fails, and says so', async () => {
    const sr: SrDiscoverySource = {
      fetchDiscovery: async () => {
        throw new Error('boom');
      },
      fetchAllEndpoints: async () => [],
    };
    const s = setup({ srUrl: 'https://api.test/sr/4501', statisticsUrl: 'https://api.test/s' }, { sr });
    const log = captureLog();
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    log.stop();
    expect(log.lines).toContain('[SoccerScreenBloc] SR enrichment failed: Error: boom');
    expect(s.live.statsCalls).toEqual(['https://api.test/s']);
  });

  describe('over several polls of a covered match', () => {
    // The xG endpoint sits between two others, so a request that names it alone shows that the
    // list was filtered and not simply cut short.
    const ENDPOINTS = [{ name: 'Timeline', url: 'https://sr.test/t' }, { name: 'ExtendedTimelinexG', url: 'https://sr.test/x' }, { name: 'Lineups', url: 'https://sr.test/l' }];
    /** A discovery answering each poll's list in turn (the last one from then on); the xG endpoint has data from poll `xgFrom` on. */
    function source(discoveries: (readonly JsonObject[] | Error)[], xgFrom: number) {
      const asked: string[][] = [];
      let discoveryCalls = 0;
      const sr: SrDiscoverySource = {
        fetchDiscovery: async () => {
          // The index stops at the last answer, so polls beyond the end of the list repeat it. An
          // `Error` in the list is thrown as a failed discovery.
          const answer = discoveries[Math.min(discoveryCalls++, discoveries.length - 1)]!;
          if (answer instanceof Error) throw answer;
          return answer;
        },
        fetchAllEndpoints: async (entries) => {
          asked.push(entries.map((e) => String(e['name'])));
          // The request has already been added to `asked`, so the first one counts as 1. With
          // `xgFrom` 3, requests one and two report no xG data and the third does.
          return entries.map((e) => ({ name: String(e['name']), hasData: e['name'] !== 'ExtendedTimelinexG' || asked.length >= xgFrom }));
        },
      };
      return { sr, asked, discoveries: () => discoveryCalls };
    }

    // The columns after the name are the discovery answers, the request from which xG has data,
    // the expected number of discoveries, and the expected endpoint requests.
    it.each([
      ['data at once: one discovery, one endpoint request, then none', [ENDPOINTS], 1, 1, [['ExtendedTimelinexG']]],
      ['data from the third poll: the xG endpoint until its tab is in', [ENDPOINTS], 3, 1, [['ExtendedTimelinexG'], ['ExtendedTimelinexG'], ['ExtendedTimelinexG']]],
      ['an empty discovery is asked again', [[], ENDPOINTS], 1, 2, [['ExtendedTimelinexG']]],
      ['a failed discovery is asked again', [new Error('offline'), ENDPOINTS], 1, 2, [['ExtendedTimelinexG']]],
      ['a discovery without the xG endpoint: nothing more to ask', [[{ name: 'Timeline', url: 'https://sr.test/t' }]], 1, 1, []],
    ])('%s', async (_name, discoveries, xgFrom, discoveryCalls, asked) => {
      const f = source(discoveries, xgFrom);
      const s = setup({ srUrl: 'https://api.test/sr/4501' }, { sr: f.sr });
      // Five polls go further than any row needs, so requests that carried on after the search was
      // over would show. In the second row polls 1 to 3 each ask the xG endpoint, polls 4 and 5
      // ask nothing, and the one discovery is reused throughout.
      for (let poll = 0; poll < 5; poll++) {
        s.bloc.add(new FetchSoccerData(URL, context));
        await settle();
      }
      expect(f.discoveries()).toBe(discoveryCalls);
      expect(f.asked).toEqual(asked);
      // In these rows an endpoint request ends in exactly one tab, and a row without requests has
      // none.
      expect(tabIds(s.bloc.state).filter((id) => id === 'sr_extended_xg')).toHaveLength(asked.length > 0 ? 1 : 0);
    });

    it('overlapping polls leave the search to the first', async () => {
      const f = source([ENDPOINTS], 1);
      const s = setup({ srUrl: 'https://api.test/sr/4501' }, { sr: f.sr });
      // The three loads are added without waiting in between, so the later ones start before the
      // first has found its tab. They must not repeat its discovery or its endpoint request.
      for (let poll = 0; poll < 3; poll++) s.bloc.add(new FetchSoccerData(URL, context));
      await settle();
      expect([f.discoveries(), f.asked]).toEqual([1, [['ExtendedTimelinexG']]]);
      expect(tabIds(s.bloc.state)).toContain('sr_extended_xg');
    });
  });
});

describe('live values of the store', () => {
  // The store copy was read at 600 and the document at 500, so the store's values win where it has
  // them.
  it('take the store score, clock and state where present; the document fills the gaps', async () => {
    const s = setup({ state: 'FirstHalf', isStarted: true, home: 0, away: 0, kickoffEpoch: 1000, timerReadAt: 500 });
    const stored = soccerMatch({ state: 'SecondHalf', isStarted: true, isLive: true, home: 2, away: 1, kickoffEpoch: 2000, timerReadAt: 600 });
    // Leaves a gap in the store copy: the home score falls back to the document's 0, while the
    // away score 1 and the kick-off 2000 still come from the store.
    stored.home!.score = null;
    s.store.matches.set(4501, stored);
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    const m = s.bloc.state.match!;
    expect(m.home?.score?.match).toBe(0);
    expect(m.away?.score?.match).toBe(1);
    expect(m.timer?.kickoff).toBe(2000);
    expect(m.isLive).toBe(true);
    expect(m.state).toBe(stored.state);
  });

  // The reverse case: the document was read at 900 and the store copy at 800, so the document's 1
  // stands and the store's 0 is not laid over it.
  it('keep the document when it was read later than the store copy', async () => {
    const s = setup({ state: 'SecondHalf', isStarted: true, home: 1, away: 0, timerReadAt: 900 });
    s.store.matches.set(4501, soccerMatch({ state: 'SecondHalf', isStarted: true, home: 0, away: 0, timerReadAt: 800 }));
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.bloc.state.match?.home?.score?.match).toBe(1);
  });

  // The update says neither live nor started, yet both flags keep the values from the load; the
  // score and the state text are taken over. This differs from the store copy read during a load,
  // which may set the live flag.
  it('reach the shown match through the store stream, without touching the live and started flags', async () => {
    const s = setup({ state: 'FirstHalf', isStarted: true, isLive: true, home: 0, away: 0 });
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    const update = soccerMatch({ state: 'SecondHalf', isStarted: false, isLive: false, home: 1, away: 0, stateText: "דקה 50" });
    // The published map holds a second match as well; the bloc has to pick out its own by id.
    s.store.stream.publish(new Map([[4501, update], [9, soccerMatch({ id: 9 })]]));
    await settle();
    const m = s.bloc.state.match!;
    expect(m.home?.score?.match).toBe(1);
    expect(m.textStates?.state).toBe('דקה 50');
    expect(m.isLive).toBe(true);
    expect(m.isStarted).toBe(true);
  });

  // The shown match was read at 900. An update read at 850 is dropped, so the score stays 2; one
  // read at 950 is newer and brings it to 3.
  it('never put back an older copy over the match shown', async () => {
    const s = setup({ state: 'SecondHalf', isStarted: true, home: 2, away: 0, timerReadAt: 900 });
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    s.bloc.add(new UpdateMatchScore(soccerMatch({ state: 'FirstHalf', isStarted: true, home: 1, away: 0, timerReadAt: 850 })));
    await settle();
    expect(s.bloc.state.match?.home?.score?.match).toBe(2);
    s.bloc.add(new UpdateMatchScore(soccerMatch({ state: 'SecondHalf', isStarted: true, home: 3, away: 0, timerReadAt: 950 })));
    await settle();
    expect(s.bloc.state.match?.home?.score?.match).toBe(3);
  });

  it('ignore updates of other matches and updates before the first load', async () => {
    const s = setup({});
    // Before the first load there is no match to merge into, so an update must emit nothing,
    // whether it comes as an event or through the stream.
    s.bloc.add(new UpdateMatchScore(soccerMatch({ home: 3 })));
    s.store.stream.publish(new Map([[4501, soccerMatch({ home: 3 })]]));
    await settle();
    expect(s.states).toEqual([]);
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    const count = s.states.length;
    s.bloc.add(new UpdateMatchScore(soccerMatch({ id: 77, home: 3 })));
    expect(s.states).toHaveLength(count);
  });

  it('stop reaching the container once it is closed', async () => {
    const s = setup({});
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    await s.bloc.close();
    s.store.stream.publish(new Map([[4501, soccerMatch({ home: 3 })]]));
    await settle();
    // The default document gives the score as -1, so still finding it here means that the 3
    // published after closing never arrived.
    expect(s.bloc.state.match?.home?.score?.match).toBe(-1);
  });
});

describe('polling', () => {
  it('loads again every update interval after each load, and stops with the container', async () => {
    // The second argument is the update interval in seconds: 12 here becomes a running period of
    // 12 and a tick after 12,000 ms.
    const s = setup(soccerDocument({}, 12));
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(12);
    // Stops 100 ms short of the interval to show that the tick does not come early; the next 100
    // ms complete it.
    await vi.advanceTimersByTimeAsync(11_900);
    expect(s.live.soccerCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.live.soccerCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(s.live.soccerCalls).toHaveLength(3);
    await s.bloc.close();
    // Three full intervals pass after closing. A timer left running would have added three more
    // loads.
    await vi.advanceTimersByTimeAsync(36_000);
    expect(s.live.soccerCalls).toHaveLength(3);
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBeNull();
  });

  // Loads happen at 0 and at 6 seconds. The first timer would have fired at 10, but at 12 there
  // are still two loads because the second one restarted the wait; the third comes at 16.
  it('restarts the interval with every load, so the next tick is one full interval later', async () => {
    const s = setup(soccerDocument({}, 10));
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    await vi.advanceTimersByTimeAsync(6000);
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.live.soccerCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.live.soccerCalls).toHaveLength(3);
  });

  it('stays stopped when the screen stops it', async () => {
    const s = setup({});
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // Stopping goes through the shared manager and not through the bloc, which stays open. It must
    // not start the timer again by itself.
    LiveScreenTimerManager.stopSoccerTimerIfRunning();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.live.soccerCalls).toHaveLength(1);
  });
});

describe('squads, best players and last matches', () => {
  // These three builders differ in position and statistic type. `Value` and `ValueCalculated`
  // carry the same figure, so the result does not depend on which of them is read.
  const forward = (id: number, goals: number): JsonObject => ({ Player: { ID: id, Position: 5, Name: { Main: `חלוץ ${id}` } }, Stat: [{ Type: 103, Value: goals, ValueCalculated: goals }] });
  const midfielder = (id: number, assists: number): JsonObject => ({ Player: { ID: id, Position: 4, Name: { Main: `קשר ${id}` } }, Stat: [{ Type: 105, Value: assists, ValueCalculated: assists }] });
  const defender = (id: number, tackles: number): JsonObject => ({ Player: { ID: id, Position: 2, Name: { Main: `בלם ${id}` } }, Stat: [{ Type: 116, Value: tackles, ValueCalculated: tackles }] });
  const season = (leagueId: number, players: JsonObject[]) => [LeagueStats.fromJson({ ID: leagueId, Players: players })];

  // Fills both teams' squads and season statistics. It has to run before the load event is added,
  // since the fakes answer from these maps.
  function withTeams(s: Setup): void {
    s.teams.squads.set(1001, squad(1001, [{ ID: 11, Name: { Main: 'א' } }, { ID: 12, Name: { Main: 'ב' } }, { ID: 13, Name: { Main: 'ג' } }]));
    // Player 22 is left out of the squad although the statistics below list him; he plays the one
    // who has left the team.
    s.teams.squads.set(1002, squad(1002, [{ ID: 21, Name: { Main: 'ד' } }, { ID: 23, Name: { Main: 'ו' } }]));
    s.teams.stats.set('https://api.test/team/1001/statistics', season(1, [forward(11, 7), midfielder(12, 3), defender(13, 40)]));
    s.teams.stats.set('https://api.test/team/1002/statistics', season(1, [forward(21, 4), midfielder(22, 9), defender(23, 12)]));
  }

  it('picks the six best players before kick-off, dropping one who left the squad', async () => {
    const s = setup({ isStarted: false });
    withTeams(s);
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    const st = s.bloc.state;
    expect(st.homeBestForward?.player?.id).toBe(11);
    expect(st.homeBestMidfielder?.player?.id).toBe(12);
    expect(st.homeBestDefender?.player?.id).toBe(13);
    expect(st.awayBestForward?.player?.id).toBe(21);
    // Player 22 is the away side's one midfielder in the statistics. Since he is not in the squad,
    // the place stays empty and is not filled from another position.
    expect(st.awayBestMidfielder).toBeNull();
    expect(st.awayBestDefender?.player?.id).toBe(23);
  });

  // Best players are chosen only when the flag is exactly false. An absent flag is treated like a
  // started match, not like one still to come.
  it.each([
    ['started', { isStarted: true }],
    ['without a started flag', { isStarted: null }],
  ] as const)('asks for no best players when the match is %s', async (_n, spec) => {
    const s = setup(spec);
    withTeams(s);
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.bloc.state.homeBestForward).toBeNull();
  });

  // The match belongs to league 3 while the season statistics cover league 1, so there is no entry
  // to choose from, even though both squads loaded.
  it('shows no best players when a team has no season entry of the league', async () => {
    const s = setup({ isStarted: false, leagueId: 3 });
    withTeams(s);
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    expect(s.bloc.state.homeBestForward).toBeNull();
  });

  // Lookups can come in several spellings, so one player gets several keys, all leading to the
  // main name.
  it('builds the name keys of every squad player', () => {
    const names = new Map<string, string>();
    const images = new Map<string, string>();
    const team = Team.fromJson({
      ID: 1,
      Squad: [
        { ID: 1, Name: { Main: 'דן בן דוד', English: 'Dan Ben David', Short: 'בן דוד' }, Image: { App: 'https://img.test/1.png' } },
        { ID: 2, Name: { Main: 'זהבי', English: 'Zahavi' }, Image: { App: null, Mobile: 'https://img.test/2m.png' } },
        { ID: 3, Name: { Main: '', English: 'Nobody' }, Image: { App: 'https://img.test/3.png' } },
      ],
    });
    addPlayerKeys(team, names, images);
    // "Dan Ben David" is entered as written, with the last word moved to the front, and in lower
    // case for both, followed by the short name. The single word "Zahavi" has no turned form, and
    // the player with an empty main name gets no name key.
    expect([...names.entries()]).toEqual([
      ['Dan Ben David', 'דן בן דוד'],
      ['dan ben david', 'דן בן דוד'],
      ['David, Dan Ben', 'דן בן דוד'],
      ['david, dan ben', 'דן בן דוד'],
      ['בן דוד', 'דן בן דוד'],
      ['Zahavi', 'זהבי'],
      ['zahavi', 'זהבי'],
    ]);
    expect(images.get('david, dan ben')).toBe('https://img.test/1.png');
    // This player has no app picture, so the mobile one is used instead.
    expect(images.get('Zahavi')).toBe('https://img.test/2m.png');
    // The picture does not depend on the main name.
    expect(images.get('nobody')).toBe('https://img.test/3.png');
  });

  it('keeps the five latest past matches of each team, and goes on when a squad fails to load', async () => {
    const s = setup({});
    s.teams.squads.set(1001, squad(1001, [{ ID: 11, Name: { Main: 'אבי כהן', English: 'Avi Cohen' } }]));
    s.teams.squads.set(1002, new Error('unreadable'));
    // The day is padded to two digits to keep the date text in its standard form: 9 becomes
    // "2025-03-09".
    const dated = (id: number, day: number) => ({ ID: id, DateStart: `2025-03-${String(day).padStart(2, '0')}T20:00:00` });
    s.teams.matches.set('https://api.test/team/1001/matches', [
      leagueJson({ ID: 1, Matches: [dated(1, 1), dated(2, 9), dated(3, 17), dated(4, 5), { ID: 5 }] }),
      leagueJson({ ID: 4, Matches: [dated(6, 3), dated(7, 12), dated(8, 14)] }),
    ]);
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // The away squad failed, so its matches link is empty and both lists stay empty.
    expect(s.bloc.state.homeLastMatches).toEqual([]);
    // One squad failing does not discard the other: the home players' names are available after
    // the same load.
    expect(s.bloc.state.playerNameMap?.get('avi cohen')).toBe('אבי כהן');

    s.teams.squads.set(1002, squad(1002, []));
    s.teams.matches.set('https://api.test/team/1002/matches', [leagueJson({ ID: 1, Matches: [] })]);
    // The second load asks for the squads again, and this time both answer, so the match lists can
    // be filled.
    s.bloc.add(new FetchSoccerData(URL, context));
    await settle();
    // Both leagues are merged and sorted with the latest first: days 14, 12, 9, 5 and 3. Match 3
    // is on the 17th, after the fixed present, match 5 has no date, and match 1 of day 1 would be
    // the sixth.
    expect(s.bloc.state.homeLastMatches?.map((m) => m.id)).toEqual([8, 7, 2, 4, 6]);
    expect(s.bloc.state.awayLastMatches).toEqual([]);
  });
});

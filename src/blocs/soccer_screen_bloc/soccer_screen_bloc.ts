/**
 * The state container of one soccer match centre: loads the match document,
 * keeps the match current from the live-match store and its own polling,
 * decides the tab chips, and gathers what the tabs show (statistics,
 * standing, video, best players, last matches, bracket, player maps).
 */
import { AppEnums } from '../../app_enums';
import { SportradarRepository } from '../../features/sportradar/repositories/sportradar_repository';
import type { AppGlobals } from '../../app_globals';
import { Bloc, type Emitter } from '../../core/bloc';
import type { BlocReader } from '../../core/bloc_provider';
import { DateTime } from '../../core/date_time';
import * as J from '../../core/json';
import { LoadStatus } from '../../core/load_status';
import { debugPrint } from '../../core/log';
import type { LeagueModel } from '../../models/league_model';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import { MatchStats } from '../../models/LiveModels/match_stats';
import type { PlayerStats } from '../../models/LiveModels/player_stats';
import type { Team } from '../../models/LiveModels/team';
import type { MatchModel } from '../../models/match_model';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { getBestPlayerByRole } from '../../services/best_player_by_role';
import type { LeagueService } from '../../services/league_service';
import type { LiveService } from '../../services/live_service';
// Loaded with this module, so that its match-centre reads need no chunk of their own.
import '../../services/match_documents';
import { MatchRepository, type LiveStream } from '../../services/match_repository';
import type { SoccerTeamService } from '../../services/soccer_team_service';
import type { VideoRepository } from '../../services/video_repository';
import { getTeamPositionInLeagueTable } from '../../utils/live_helper_tables';
import { LiveScreenTimerManager, type TimerContext } from '../../utils/live_screen_time_manager';
import {
  FetchHeadToHead,
  FetchMatchStats,
  FetchMatchVideo,
  FetchSoccerData,
  FetchStandingData,
  SelectSoccerTab,
  UpdateMatchScore,
  type SoccerScreenEvent,
} from './soccer_screen_event';
import { SoccerScreenState } from './soccer_screen_state';

export * from './soccer_screen_event';
export * from './soccer_screen_state';

/** The tabs the container adds itself. */
export const KNOCKOUT_TAB = new MatchUiTab({ id: 'knockout', title: 'נוקאאוט' });
export const SR_EXTENDED_XG_TAB = new MatchUiTab({ id: 'sr_extended_xg', title: 'xG מתקדם' });

/** Extended-xG endpoints that bring a tab of their own. */
const SR_ENDPOINT_TABS: ReadonlyMap<string, MatchUiTab> = new Map([['ExtendedTimelinexG', SR_EXTENDED_XG_TAB]]);

/** One endpoint's answer of the extended-xG discovery, as the container reads it. */
export interface SrEndpointOutcome {
  readonly name: string;
  readonly hasData: boolean;
}

export type SrEndpointEntry = Readonly<Record<string, unknown>>;

/** The extended-xG data access the container uses to find tabs. */
export interface SrDiscoverySource {
  /** The discovered endpoints; empty on any failure. */
  fetchDiscovery(url: string): Promise<readonly SrEndpointEntry[]>;
  /** One outcome per endpoint. */
  fetchAllEndpoints(endpoints: readonly SrEndpointEntry[]): Promise<readonly SrEndpointOutcome[]>;
}

/** What the container reads of the live-match store. */
export interface MatchStore {
  getMatch(id: number): MatchModel | null;
  readonly matchesStream: LiveStream<Map<number, MatchModel>>;
}

export interface SoccerScreenBlocOptions {
  readonly store?: MatchStore;
  /** Makes the extended-xG data access; none means the match has no extended-xG tab. */
  readonly srRepository?: (() => SrDiscoverySource | null) | null;
  readonly now?: () => DateTime;
}

/** A repository on the shared HTTP client. */
let defaultSrRepository: (() => SrDiscoverySource | null) | null = () => new SportradarRepository();

/** Installs how every container makes its extended-xG data access. */
export function setDefaultSrRepository(factory: (() => SrDiscoverySource | null) | null): void {
  defaultSrRepository = factory;
}

/** A link of a `DataURLs`-style map: `map[key]["API"]` when it is text, else "". */
export function apiLink(map: J.JsonObject | null | undefined, key: string): string {
  const v = J.pick(map ?? null, key, 'API');
  return typeof v === 'string' ? v : '';
}

/** Keeps the first tab of each id, in order; tabs without an id are dropped. */
export function deduplicateTabs(tabs: readonly MatchUiTab[]): MatchUiTab[] {
  const seen = new Set<string>();
  const out: MatchUiTab[] = [];
  for (const t of tabs) {
    if ((t.id as string | null | undefined) === null || t.id === undefined || seen.has(t.id)) continue;
    seen.add(t.id);
    out.push(t);
  }
  return out;
}

/**
 * The tabs with the extended-xG tabs put right after "statistic" (at the end
 * without one), and the first "standing" moved right after the last of them.
 */
export function insertSrTabs(tabs: readonly MatchUiTab[], newTabs: readonly MatchUiTab[]): MatchUiTab[] {
  const out = tabs.slice();
  let insertAt = out.findIndex((t) => t.id === 'statistic');
  insertAt = insertAt === -1 ? out.length : insertAt + 1;
  for (const tab of newTabs) {
    if (out.some((t) => t.id === tab.id)) continue;
    out.splice(insertAt, 0, tab);
    insertAt += 1;
  }
  const standing = out.find((t) => t.id === 'standing');
  const last = newTabs[newTabs.length - 1];
  if (standing !== undefined && last !== undefined) {
    const rest = out.filter((t) => t.id !== 'standing');
    const after = rest.findIndex((t) => t.id === last.id);
    rest.splice(after === -1 ? rest.length : after + 1, 0, standing);
    return rest;
  }
  return out;
}

function scoreText(team: Team | null | undefined): string {
  return String(team?.score?.match ?? null);
}

/** The moment a match's clock was read, seconds since the epoch; null when unknown. */
function readingTime(match: MatchModel): number | null {
  const t = match.timer?.updateTime ?? null;
  return t !== null && t > 0 ? t : null;
}

/** True when `fresh` was read strictly later than `other`, both readings known. */
function isNewerReading(fresh: MatchModel, other: MatchModel): boolean {
  const a = readingTime(fresh);
  const b = readingTime(other);
  return a !== null && b !== null && a > b;
}

/**
 * The document's match with the store's live values: score, clock, state,
 * state texts and the live and started flags come from the store where it
 * has them, everything else from the document. A document read later than
 * the store's copy keeps its own live values.
 */
export function mergeStoreMatch(doc: MatchModel, stored: MatchModel | null): MatchModel {
  if (stored === null || isNewerReading(doc, stored)) return doc;
  const homeScore = stored.home?.score ?? doc.home?.score ?? null;
  const awayScore = stored.away?.score ?? doc.away?.score ?? null;
  const home = doc.home === null ? null : doc.home.copyWith({ score: homeScore });
  const away = doc.away === null ? null : doc.away.copyWith({ score: awayScore });
  const merged = doc.copyWith(away, home, {
    timer: stored.timer ?? doc.timer,
    state: stored.state ?? doc.state,
    textStates: stored.textStates ?? doc.textStates,
    isStarted: stored.isStarted ?? doc.isStarted,
    isLive: stored.isLive ?? doc.isLive,
  });
  // `copyWith` keeps the document's value for a null argument; a missing team stays missing.
  merged.home = home;
  merged.away = away;
  return merged;
}

/** Every name form of a squad's players to their main name and picture. */
export function addPlayerKeys(team: Team | null, names: Map<string, string>, images: Map<string, string>): void {
  if (team === null) return;
  const players = [...(team.squad ?? []), ...(team.fieldPlayers ?? []), ...(team.benchPlayers ?? [])];
  for (const p of players) {
    const main = p.name?.Main ?? '';
    const english = p.name?.English ?? '';
    const short = p.name?.Short ?? '';
    const picture = p.image?.App ?? p.image?.Mobile ?? '';
    const englishKeys: string[] = [];
    if (english !== '') {
      englishKeys.push(english, english.toLowerCase());
      const parts = english.split(' ');
      if (parts.length >= 2) {
        const reversed = `${parts[parts.length - 1]}, ${parts.slice(0, -1).join(' ')}`;
        englishKeys.push(reversed, reversed.toLowerCase());
      }
    }
    const shortKeys = short === '' ? [] : [short, short.toLowerCase()];
    const keys = [...englishKeys, ...shortKeys];
    if (main !== '') for (const k of keys) names.set(k, main);
    if (picture !== '') for (const k of keys) images.set(k, picture);
  }
}

/** The five latest matches that started before `now`, newest first. */
export function lastPlayedMatches(matches: readonly MatchModel[], now: DateTime): MatchModel[] {
  return matches
    .filter((m) => m.dateStart !== null && m.dateStart.isBefore(now))
    .sort((a, b) => b.dateStart!.compareTo(a.dateStart!))
    .slice(0, 5);
}

export class SoccerScreenBloc extends Bloc<SoccerScreenEvent, SoccerScreenState> {
  private readonly store: MatchStore;
  private readonly makeSrRepository: (() => SrDiscoverySource | null) | null;
  private readonly now: () => DateTime;
  private readonly unsubscribeStore: () => void;
  /** The refresh timer's view of this container: it stops ticking once the container is closed. */
  private timerContext: TimerContext | null = null;
  /** The extended-xG endpoints a discovery listed, by match id; a failed or empty discovery is not kept. */
  private readonly srEndpoints = new Map<number, readonly SrEndpointEntry[]>();
  /** An extended-xG search is under way: overlapping polls leave it to finish. */
  private srSearching = false;

  constructor(
    readonly liveService: LiveService,
    readonly soccerTeamService: SoccerTeamService,
    readonly appGlobals: AppGlobals,
    readonly leagueService: LeagueService,
    readonly videoRepository: VideoRepository,
    options: SoccerScreenBlocOptions = {},
  ) {
    super(new SoccerScreenState());
    this.store = options.store ?? MatchRepository.instance;
    this.makeSrRepository = options.srRepository !== undefined ? options.srRepository : defaultSrRepository;
    this.now = options.now ?? (() => DateTime.now());
    this.on(FetchSoccerData, (e, emit) => this._fetchSoccerData(e, emit));
    this.on(SelectSoccerTab, (e, emit) => this._selectSoccerTab(e, emit));
    this.on(FetchStandingData, (e, emit) => this._fetchStandingData(e, emit));
    this.on(FetchHeadToHead, (_e, emit) => this._fetchHeadToHead(emit));
    this.on(FetchMatchStats, (e, emit) => this._fetchMatchStats(e, emit));
    this.on(UpdateMatchScore, (e, emit) => this._updateMatchScore(e, emit));
    this.on(FetchMatchVideo, (e, emit) => this._fetchMatchVideo(e, emit));
    this.unsubscribeStore = this.store.matchesStream.listen((byId) => {
      if (this.isClosed) return;
      const match = this.state.match;
      if (match === null) return;
      const update = byId.get(match.id);
      if (update !== undefined) this.add(new UpdateMatchScore(update));
    });
    installSoccerTick();
  }

  override async close(): Promise<void> {
    this.unsubscribeStore();
    await super.close();
  }

  /** Adds `event` while the container is open. */
  private addIfOpen(event: SoccerScreenEvent): void {
    if (!this.isClosed) this.add(event);
  }

  private timerContextFor(context: BlocReader): TimerContext {
    const self = this;
    const blocs: BlocReader = {
      read: (type) => ((type as unknown) === SoccerScreenBloc ? (self as never) : context.read(type)),
      maybeRead: (type) => ((type as unknown) === SoccerScreenBloc ? (self as never) : context.maybeRead(type)),
    };
    this.timerContext = {
      get mounted() {
        return !self.isClosed;
      },
      blocs,
    };
    return this.timerContext;
  }

  private async _fetchSoccerData(event: FetchSoccerData, emit: Emitter<SoccerScreenState>): Promise<void> {
    const data = await this.liveService.getSoccerData(event.jsonUrl);
    if (data === null) {
      // Nothing to show yet: say so, so that the screen can offer a retry instead of waiting for ever.
      if (this.state.league === null) emit(this.state.copyWith({ status: 'failed' }));
      return;
    }

    // Live values of the store.
    const merged = data.League.matches.map((doc) => {
      const stored = this.store.getMatch(doc.id);
      if (stored === null) return doc;
      const m = mergeStoreMatch(doc, stored);
      debugPrint(
        `[SoccerScreenBloc] Merging match ${doc.id}: repo score=${scoreText(stored.home)}-${scoreText(stored.away)}, ` +
          `api score=${scoreText(doc.home)}-${scoreText(doc.away)}, final=${scoreText(m.home)}-${scoreText(m.away)}, ` +
          `isLive=${String(m.isLive)}, isStarted=${String(m.isStarted)}`,
      );
      return m;
    });
    const league = data.League.copyWith(merged);
    const match = league.matches[0] ?? null;

    let tabs: MatchUiTab[] = this.state.tabs.length > 0 ? this.state.tabs.slice() : data.Tabs.slice();

    // Knockout bracket, until a valid one has come.
    let rounds = this.state.bracketRoundsJson;
    let matchUps = this.state.bracketMatchUpsJson;
    let leagueMatches = this.state.bracketLeagueMatches;
    if ((rounds === null || rounds.length === 0) && league.leagueId > 0) {
      const brackets = await this.leagueService.getLeagueBrackets(league.leagueId);
      if (brackets !== null && brackets.isValid) {
        rounds = brackets.rounds;
        matchUps = brackets.matchUps;
        if (!tabs.some((t) => t.id === KNOCKOUT_TAB.id)) tabs.push(KNOCKOUT_TAB);
      }
      const link = match === null ? '' : apiLink(match.league?.dataUrls, 'Matches');
      if (link !== '') {
        const leagues = await this.leagueService.getLeagueMatches(link);
        if (leagues !== null && leagues.length > 0) leagueMatches = leagues.flatMap((l) => l.matches ?? []);
      }
    }
    tabs = deduplicateTabs(tabs);

    emit(
      this.state.copyWith({
        league,
        tabs,
        selectedTab: this.state.selectedTab ?? 'main',
        bracketRoundsJson: rounds,
        bracketMatchUpsJson: matchUps,
        bracketLeagueMatches: leagueMatches,
        status: 'loaded',
      }),
    );

    // Polling starts again one full interval from now.
    LiveScreenTimerManager.stopSoccerTimerIfRunning();
    LiveScreenTimerManager.startSoccerTimerIfNotRunning(
      this.timerContextFor(event.context),
      data.UpdateInterval,
      event.jsonUrl,
    );

    if (match === null || this.isClosed) return;
    await this.discoverSrTabs(match, emit);
    if (this.isClosed) return;

    // Follow-up loads.
    const videoIds = J.pick(match.meta, 'QUARV', 'ContentItems', 'Videos');
    if (Array.isArray(videoIds) && videoIds.length > 0 && typeof videoIds[0] === 'number') {
      this.addIfOpen(new FetchMatchVideo(Math.trunc(videoIds[0])));
    }
    this.addIfOpen(new FetchMatchStats(apiLink(match.dataUrls, 'Statistics')));
    if (match.isStarted === false) this.addIfOpen(new FetchHeadToHead());

    const homeSquad = await this.squadOf(match.home?.id ?? 0);
    const awaySquad = await this.squadOf(match.away?.id ?? 0);
    const names = new Map<string, string>();
    const images = new Map<string, string>();
    addPlayerKeys(homeSquad, names, images);
    addPlayerKeys(awaySquad, names, images);

    const homeAnswer = await this.soccerTeamService.getTeamMatches(apiLink(homeSquad?.dataUrls, 'Matches'));
    const awayAnswer = await this.soccerTeamService.getTeamMatches(apiLink(awaySquad?.dataUrls, 'Matches'));
    let homeLast: MatchModel[] = [];
    let awayLast: MatchModel[] = [];
    if (homeAnswer !== null && awayAnswer !== null) {
      const now = this.now();
      homeLast = lastPlayedMatches(homeAnswer.flatMap((l) => l.matches ?? []), now);
      awayLast = lastPlayedMatches(awayAnswer.flatMap((l) => l.matches ?? []), now);
    }
    emit(
      this.state.copyWith({
        homeLastMatches: homeLast,
        awayLastMatches: awayLast,
        playerNameMap: names,
        playerImageMap: images,
        selectedTab: this.state.selectedTab ?? 'main',
      }),
    );
    this.addIfOpen(new FetchStandingData(league.leagueId));
  }

  /** A squad document, or null when it does not load or does not read. */
  private async squadOf(teamId: number): Promise<Team | null> {
    try {
      return await this.soccerTeamService.getTeamSquad(teamId);
    } catch (e) {
      debugPrint(`[SoccerScreenBloc] squad of team ${teamId} did not load:`, e);
      return null;
    }
  }

  /**
   * Finds the extended-xG tabs the match has data for and puts them in. The
   * discovery runs once per match (again after a failed one), and only the
   * endpoints of tabs not yet shown are asked for: a tab once in loads its
   * own data.
   */
  private async discoverSrTabs(match: MatchModel, emit: Emitter<SoccerScreenState>): Promise<void> {
    const url = apiLink(match.dataUrls, 'SR');
    if (url === '') {
      debugPrint('[SoccerScreenBloc] No SR DataURL for this match');
      return;
    }
    const missing = (name: unknown): boolean => {
      const tab = typeof name === 'string' ? SR_ENDPOINT_TABS.get(name) : undefined;
      return tab !== undefined && !this.state.tabs.some((t) => t.id === tab.id);
    };
    if (![...SR_ENDPOINT_TABS.keys()].some(missing) || this.srSearching) return;
    this.srSearching = true;
    try {
      const repository = this.makeSrRepository?.() ?? null;
      if (repository === null) return;
      let endpoints = this.srEndpoints.get(match.id);
      if (endpoints === undefined) {
        debugPrint(`[SoccerScreenBloc] SR discovery URL: ${url}`);
        endpoints = await repository.fetchDiscovery(url);
        debugPrint(`[SoccerScreenBloc] SR discovery: ${endpoints.length} endpoints`);
        if (endpoints.length === 0 || this.isClosed) return;
        this.srEndpoints.set(match.id, endpoints);
      }
      const wanted = endpoints.filter((e) => missing(e['name']));
      if (wanted.length === 0) return;
      const results = await repository.fetchAllEndpoints(wanted);
      const newTabs: MatchUiTab[] = [];
      for (const r of results) {
        const tab = SR_ENDPOINT_TABS.get(r.name);
        if (r.hasData && tab !== undefined) newTabs.push(tab);
      }
      if (newTabs.length === 0 || this.isClosed) return;
      const tabs = insertSrTabs(this.state.tabs, newTabs);
      debugPrint(`[SoccerScreenBloc] SR tabs with data: [${newTabs.map((t) => t.id).join(', ')}]`);
      emit(this.state.copyWith({ tabs: deduplicateTabs(tabs) }));
    } catch (e) {
      debugPrint(`[SoccerScreenBloc] SR enrichment failed: ${String(e)}`);
    } finally {
      this.srSearching = false;
    }
  }

  private _selectSoccerTab(event: SelectSoccerTab, emit: Emitter<SoccerScreenState>): void {
    emit(this.state.copyWith({ selectedTab: event.tabId }));
  }

  private async _fetchStandingData(event: FetchStandingData, emit: Emitter<SoccerScreenState>): Promise<void> {
    const standing = await this.liveService.getStandingData(event.leagueId);
    if (standing === null) {
      // A failed read keeps the table already held; without one the tab offers a retry until a read succeeds.
      if (this.state.standing === null) emit(this.state.copyWith({ standingStatus: LoadStatus.afterFailure(this.state.standingStatus) }));
      return;
    }
    const league = this.state.league;
    const match = this.state.match;
    const leagueId = league?.leagueId ?? event.leagueId;
    emit(
      this.state.copyWith({
        standing,
        standingStatus: 'loaded',
        awayTeamPosition: getTeamPositionInLeagueTable(standing, match?.away?.id ?? 0, leagueId),
        homeTeamPosition: getTeamPositionInLeagueTable(standing, match?.home?.id ?? 0, leagueId),
      }),
    );
  }

  private async _fetchHeadToHead(emit: Emitter<SoccerScreenState>): Promise<void> {
    const match = this.state.match;
    const league = this.state.league;
    if (match === null || league === null) return;
    const homeSquad = await this.squadOf(match.home?.id ?? 0);
    const awaySquad = await this.squadOf(match.away?.id ?? 0);
    const homeStats = await this.soccerTeamService.getPlayerStats(apiLink(homeSquad?.dataUrls, 'Statistics'));
    const awayStats = await this.soccerTeamService.getPlayerStats(apiLink(awaySquad?.dataUrls, 'Statistics'));
    if (homeStats === null || awayStats === null || homeStats.length === 0 || awayStats.length === 0) return;
    const leagueId = this.state.league?.leagueId ?? league.leagueId;
    const homeSeason = homeStats.find((s) => s.id === leagueId);
    const awaySeason = awayStats.find((s) => s.id === leagueId);
    if (homeSeason === undefined || awaySeason === undefined) return;

    const roles = AppEnums.instance.roles;
    const forward = roles.getID('Football_Forward');
    const midfielder = roles.getID('Football_Midfielder');
    const defender = roles.getID('Football_Balam');
    const pick = (season: LeagueStats, role: number | null, squad: Team | null): PlayerStats | null => {
      const best = getBestPlayerByRole(season, role);
      const id = best?.player?.id;
      if (best === null || id === undefined) return null;
      return (squad?.squad ?? []).some((p) => p.id === id) ? best : null;
    };
    emit(
      this.state.copyWith({
        homeBestForward: pick(homeSeason, forward, homeSquad),
        awayBestForward: pick(awaySeason, forward, awaySquad),
        homeBestMidfielder: pick(homeSeason, midfielder, homeSquad),
        awayBestMidfielder: pick(awaySeason, midfielder, awaySquad),
        homeBestDefender: pick(homeSeason, defender, homeSquad),
        awayBestDefender: pick(awaySeason, defender, awaySquad),
      }),
    );
  }

  private async _fetchMatchStats(event: FetchMatchStats, emit: Emitter<SoccerScreenState>): Promise<void> {
    const stats = await this.liveService.getSoccerMatchStats(event.api);
    if (stats !== null) emit(this.state.copyWith({ stats }));
    // A first load that fails shows the tab's no-data text rather than a spinner; a later failure keeps what is shown.
    else if (this.state.stats === null) emit(this.state.copyWith({ stats: new MatchStats() }));
  }

  private async _fetchMatchVideo(event: FetchMatchVideo, emit: Emitter<SoccerScreenState>): Promise<void> {
    let video = null;
    try {
      video = await this.videoRepository.getVideoById(event.videoId);
    } catch (e) {
      debugPrint(`[SoccerScreenBloc] video ${event.videoId} did not load:`, e);
    }
    if (video !== null) emit(this.state.copyWith({ video }));
  }

  private _updateMatchScore(event: UpdateMatchScore, emit: Emitter<SoccerScreenState>): void {
    const league = this.state.league;
    if (league === null || league.matches.length === 0) return;
    const update = event.match;
    const index = league.matches.findIndex((m) => m.id === update.id);
    if (index === -1) return;
    const current = league.matches[index]!;
    // A copy read earlier than the one shown changes nothing.
    if (isNewerReading(current, update)) return;
    const home = current.home === null ? null : current.home.copyWith({ score: update.home?.score ?? current.home.score });
    const away = current.away === null ? null : current.away.copyWith({ score: update.away?.score ?? current.away.score });
    const next = current.copyWith(away, home, {
      timer: update.timer ?? current.timer,
      state: update.state ?? current.state,
      textStates: update.textStates ?? current.textStates,
    });
    next.home = home;
    next.away = away;
    const matches = league.matches.slice();
    matches[index] = next;
    emit(this.state.copyWith({ league: league.copyWith(matches) as LeagueModel }));
  }
}

/** Each soccer timer tick loads the match document again on the container that started the timer. */
function installSoccerTick(): void {
  LiveScreenTimerManager.configure({
    soccer: (context, jsonUrl) => {
      const bloc = context.blocs.maybeRead(SoccerScreenBloc);
      if (bloc !== null && !bloc.isClosed) bloc.add(new FetchSoccerData(jsonUrl, context.blocs));
    },
  });
}

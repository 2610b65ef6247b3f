/**
 * The league page: the league document, its standing and matches, the tabs
 * derived from them, the knockout bracket, then the news and statistics.
 * Handlers overlap at their awaits; every emit changes only its own fields
 * of the state current at that moment.
 */
import { AppEnums } from '../../app_enums';
import { Bloc, type Emitter } from '../../core/bloc';
import * as J from '../../core/json';
import { LoadStatus } from '../../core/load_status';
import { debugPrint } from '../../core/log';
import type { League } from '../../models/LiveModels/league';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import type { TeamStats } from '../../models/LiveModels/team_stats';
import type { NativeArticle } from '../../models/NativeArticleModels/native_article';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import type { BasketballTeamService } from '../../services/basketball_team_service';
import type { LeagueService } from '../../services/league_service';
import type { SoccerTeamService } from '../../services/soccer_team_service';
import {
  FetchLeagueData,
  FetchLeagueNews,
  FetchLeagueStats,
  FetchLeagueTable,
  FetchLeagueTeamsStats,
  SelectLeagueTab,
  type LeagueScreenEvent,
} from './league_screen_event';
import { LeagueScreenState, LeagueTabs } from './league_screen_state';

export * from './league_screen_event';
export * from './league_screen_state';

/** The reads of a league's own links that the team services make. */
export interface LeagueLinkReads {
  /**
   * Null and an empty list are different answers here: the handlers that call these reads keep
   * what the page already shows on null, and put any list, even an empty one, in its place.
   */
  getTeamNews(url: string): Promise<NativeArticle[] | null>;
  getPlayerStats(url: string): Promise<LeagueStats[] | null>;
  getTeamStats(url: string): Promise<TeamStats[] | null>;
}

/** The "API" of the league's link `name`; null when the league has none. */
export function leagueLink(league: League | null, name: string): string | null {
  // A missing league, a value that is not a string and an empty string all come out as null, so
  // callers have one case to test.
  const api = J.pick(league?.dataUrls ?? null, name, 'API');
  return typeof api === 'string' && api !== '' ? api : null;
}

/** A standing with no table, or whose first table has no groups, cannot be drawn. */
export function isUsableStanding(standing: LeagueStanding | null): boolean {
  // Only the first table decides: a standing whose second table has groups is still unusable when
  // the first has none. Missing groups count as 0.
  const first = standing?.tables?.[0];
  return first !== undefined && (first.groups?.length ?? 0) > 0;
}

/**
 * FetchLeagueData comes first in practice: the table, news and statistics handlers take their
 * league from the state, so they have nothing to work on until that load has emitted one. After an
 * await the handlers read `this.state` again instead of keeping a copy, which is what lets
 * overlapping loads leave each other's fields alone.
 */
export class LeagueScreenBloc extends Bloc<LeagueScreenEvent, LeagueScreenState> {
  readonly leagueService: LeagueService;
  readonly teamService: SoccerTeamService;
  readonly basketballTeamService: BasketballTeamService;

  constructor(
    leagueService: LeagueService,
    teamService: SoccerTeamService,
    basketballTeamService: BasketballTeamService,
    readonly isFromTables: boolean,
  ) {
    // The flag picks only the tab selected at the start, "table" or "matches"; the initial tab
    // list is the same for both.
    super(LeagueScreenState.initial(isFromTables));
    this.leagueService = leagueService;
    this.teamService = teamService;
    this.basketballTeamService = basketballTeamService;
    this.on(FetchLeagueData, (e, emit) => this._fetchLeagueData(e, emit));
    this.on(SelectLeagueTab, (e, emit) => this._selectLeagueTab(e, emit));
    this.on(FetchLeagueTable, (e, emit) => this._fetchLeagueTable(e, emit));
    this.on(FetchLeagueNews, (_e, emit) => this._fetchLeagueNews(emit));
    this.on(FetchLeagueStats, (_e, emit) => this._fetchLeagueStats(emit));
    this.on(FetchLeagueTeamsStats, (_e, emit) => this._fetchLeagueTeamsStats(emit));
  }

  private isSoccer(league: League): boolean {
    return league.sportType === AppEnums.instance.sportType.soccer;
  }

  /**
   * Null is accepted because the news and team statistics handlers can run before a league is in
   * the state; it counts as not basketball.
   */
  private isBasketball(league: League | null): boolean {
    return league !== null && league.sportType === AppEnums.instance.sportType.basketball;
  }

  /**
   * The reads of the league's own links: the soccer team service's, or the
   * basketball team service's for a basketball league once that service
   * offers them (the documents have the same shapes).
   */
  private linkReads(league: League | null): LeagueLinkReads {
    if (this.isBasketball(league)) {
      const basketball = this.basketballTeamService as Partial<LeagueLinkReads>;
      // All three methods are checked before the cast, because the caller may use any of them. A
      // service offering only some falls through to the soccer team service.
      if (typeof basketball.getTeamNews === 'function' && typeof basketball.getPlayerStats === 'function' && typeof basketball.getTeamStats === 'function') {
        return basketball as LeagueLinkReads;
      }
    }
    return this.teamService;
  }

  /** Without a league to show, a failed load says so instead of spinning. */
  private failIfEmpty(emit: Emitter<LeagueScreenState>): void {
    // With a league already in the state nothing is emitted, so a failed refresh leaves the page
    // and its status as they were.
    if (this.state.league === null) emit(this.state.copyWith({ status: 'failed' }));
  }

  private async _fetchLeagueData(event: FetchLeagueData, emit: Emitter<LeagueScreenState>): Promise<void> {
    // A retry after a failed first load shows the loading state again. A refresh over a league
    // already shown skips this, so its content stays up during the awaits.
    if (this.state.league === null && this.state.status === 'failed') emit(this.state.copyWith({ status: 'loading' }));
    const league = await this.leagueService.getLeague(event.leagueId);
    if (league === null) {
      this.failIfEmpty(emit);
      return;
    }
    // The id comes from the loaded document, not from the event. A null standing does not stop the
    // load, and the table tab is not judged here: FetchLeagueTable does that with
    // isUsableStanding.
    const standing = await this.leagueService.getStandingData(league.id);
    // The Matches link is required: without it the handler returns before any emit of the new
    // league, and no news or statistics load is queued.
    const matchesLink = leagueLink(league, 'Matches');
    if (matchesLink === null) {
      debugPrint('[LeagueScreenBloc] the league has no Matches link:', league.id);
      this.failIfEmpty(emit);
      return;
    }
    const loaded = await this.leagueService.getLeagueMatches(matchesLink);
    // A failed matches document keeps the matches shown before; with none, the tab offers a retry.
    const leagues = loaded ?? this.state.leagueMatches;
    // "failed" is left for the case with neither new nor earlier matches. If a refresh fails while
    // an earlier list is held, `leagues` is that list and the status is worked out from it.
    const matchesStatus = leagues === null ? 'failed' : LoadStatus.ended(leagues);
    const soccer = this.isSoccer(league);
    // A knockout tab needs both a soccer league and at least one knockout stage; a league without
    // stages has none.
    const knockout = soccer && (league.stages ?? []).some((s) => AppEnums.instance.stageType.isKnockoutStage(s.type));

    // The order of pushes is the order of pages, since _selectLeagueTab turns a tab's position
    // into a page number. A soccer league with a knockout stage gets matches 0, table 1, knockout
    // 2, statistics 3, playerStats 4, news 5, while the initial list has the table at 0 and
    // matches at 1.
    const tabs: MatchUiTab[] = [LeagueTabs.matches];
    // The table tab is carried over, not added afresh, so one that FetchLeagueTable removed, even
    // during the awaits above, does not come back.
    if (this.state.tabs.some((t) => t.id === 'table')) tabs.push(LeagueTabs.table);
    if (knockout) tabs.push(LeagueTabs.knockout);
    if (soccer) tabs.push(LeagueTabs.statistics, LeagueTabs.playerStats);
    tabs.push(LeagueTabs.news);
    // The selection survives if its tab still exists. For example, "statistics" selected on the
    // initial tabs is gone for a league that is not soccer, so the page falls back to the table,
    // or to matches when the table tab was removed.
    const selectedTabId = tabs.some((t) => t.id === this.state.selectedTabId)
      ? this.state.selectedTabId
      : tabs.some((t) => t.id === 'table')
        ? 'table'
        : 'matches';

    // The knockout tab draws from the league's own matches.
    league.matches = leagues?.[0]?.matches ?? [];
    // Tabs and selection go out in one emit, so the selected id names a tab of the same state. The
    // matches are put on the league beforehand because the league takes no part in comparing
    // states.
    emit(this.state.copyWith({ league, tabs, selectedTabId, leagueMatches: leagues, matchesStatus, standing, status: 'loaded' }));

    // This league has no player leaders tab. It is filtered out of the tabs just emitted, so the
    // other tabs keep their order.
    if (league.id === 2) {
      emit(this.state.copyWith({ tabs: this.state.tabs.filter((t) => t.id !== 'playerStats') }));
    }

    if (knockout) {
      // The bracket is asked for after the main emit, so the page is drawn without waiting for it.
      // A null response sets both bracket fields to null, which also clears an earlier bracket.
      const response = await this.leagueService.getLeagueBrackets(league.id);
      emit(
        this.state.copyWith({
          bracketRounds: response?.rounds ?? null,
          bracketMatchUps: response?.matchUps ?? null,
          league,
          leagueMatches: leagues,
          matchesStatus,
          standing,
        }),
      );
    }

    // Queued last, because these handlers read the league from the state. A league that is not
    // soccer gets news only.
    this.add(new FetchLeagueNews());
    if (soccer) {
      this.add(new FetchLeagueTeamsStats());
      this.add(new FetchLeagueStats());
    }
  }

  private _selectLeagueTab(event: SelectLeagueTab, emit: Emitter<LeagueScreenState>): void {
    emit(this.state.copyWith({ selectedTabId: event.tabId }));
    // An id not among the tabs moves the pager to page 0. With matches, table and knockout as the
    // first tabs, "knockout" gives page 2. Without a controller only the state changes.
    const index = this.state.tabs.findIndex((t) => t.id === event.tabId);
    event.pageController?.jumpToPage(index < 0 ? 0 : index);
  }

  private async _fetchLeagueTable(event: FetchLeagueTable, emit: Emitter<LeagueScreenState>): Promise<void> {
    const league = this.state.league;
    if (league === null) return;
    const standing = await this.leagueService.getStandingData(league.id);
    if (isUsableStanding(standing)) {
      emit(this.state.copyWith({ standing }));
      return;
    }
    // Read before the emit below, which removes the tab; afterwards the answer would be false
    // every time. The pager moves only if a page really went away, and page 0 is then matches, in
    // the initial order as well as the loaded one.
    const hadTable = this.state.tabs.some((t) => t.id === 'table');
    emit(this.state.copyWith({ standing, tabs: this.state.tabs.filter((t) => t.id !== 'table'), selectedTabId: 'matches' }));
    if (hadTable) event.pageController?.jumpToPage(0);
  }

  private async _fetchLeagueNews(emit: Emitter<LeagueScreenState>): Promise<void> {
    const league = this.state.league;
    const link = leagueLink(league, 'Articles') ?? '';
    let news: NativeArticle[] | null = null;
    try {
      // A read that throws and one that returns null end alike: `news` stays null and the articles
      // already in the state are kept.
      news = await this.linkReads(league).getTeamNews(link);
    } catch (e) {
      debugPrint('[LeagueScreenBloc] news:', e);
    }
    // A finished load is remembered, so a league without articles shows its empty text.
    const shown = news ?? this.state.news;
    emit(this.state.copyWith({ news: shown, newsStatus: LoadStatus.ended(shown) }));
  }

  private async _fetchLeagueStats(emit: Emitter<LeagueScreenState>): Promise<void> {
    const league = this.state.league;
    if (league === null) return;
    const collected: LeagueStats[] = [];
    const link = leagueLink(league, 'StatisticPlayers') ?? '';
    let result: LeagueStats[] | null = null;
    try {
      result = await this.linkReads(league).getPlayerStats(link);
    } catch (e) {
      debugPrint('[LeagueScreenBloc] player statistics:', e);
    }
    if (result !== null) {
      collected.push(...result);
      // The state gets its own copy of the array, so it shares none with the service's result.
      emit(this.state.copyWith({ playerStats: [...collected] }));
    }
    // Nothing was ever found: loaded, with nothing to show.
    const current = this.state.playerStats;
    // An empty list means "not loaded" and null means "none", so a list still empty once the read
    // has ended, or failed, becomes null. Leaders from an earlier load are not empty and stay when
    // a later read fails.
    if (current !== null && current.length === 0) emit(this.state.copyWith({ playerStats: null }));
  }

  private async _fetchLeagueTeamsStats(emit: Emitter<LeagueScreenState>): Promise<void> {
    const league = this.state.league;
    const link = leagueLink(league, 'StatisticTeams') ?? '';
    let result: TeamStats[] | null = null;
    try {
      result = await this.linkReads(league).getTeamStats(link);
    } catch (e) {
      debugPrint('[LeagueScreenBloc] team statistics:', e);
    }
    // An empty list replaces the earlier statistics; only null, from the service or after a throw,
    // keeps them.
    if (result !== null) emit(this.state.copyWith({ teamStats: result }));
  }
}

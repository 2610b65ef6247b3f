/**
 * The state container of one basketball team page: the team and its
 * matches, the standings of its leagues, its news, and, for the statistics,
 * honours, transfers and salary views, its player statistics, honours,
 * transfers and salaries. Each handler replaces only its own fields of the
 * state current when it emits, so overlapping loads never undo each other.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import * as J from '../../core/json';
import { LoadStatus } from '../../core/load_status';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { PlayerTransfer } from '../../models/LiveModels/player_transfer';
import type { Salary } from '../../models/LiveModels/salary';
import type { Team } from '../../models/LiveModels/team';
import type { BasketballTeamService } from '../../services/basketball_team_service';
import { LiveService } from '../../services/live_service';
// Loaded with this module, so that its match-centre reads need no chunk of their own.
import '../../services/match_documents';
import {
  FetchBasketballPlayerStats,
  FetchBasketballTeamData,
  FetchBasketballTeamHonors,
  FetchBasketballTeamNews,
  FetchBasketballTeamSalary,
  FetchBasketballTeamTables,
  FetchBasketballTeamTransfers,
  SelectBasketballTeamTab,
  type BasketballTeamScreenEvent,
} from './basketball_team_screen_event';
import { BasketballTeamScreenState } from './basketball_team_screen_state';

export * from './basketball_team_screen_event';
export * from './basketball_team_screen_state';

/** What the container reads of the standings. */
export type StandingSource = Pick<LiveService, 'getStandingData'>;

/** The "API" of the team's link `name`; null without a team, a link map or that link. */
export function teamLink(team: Team | null, name: string): string | null {
  const api = J.pick(team?.dataUrls ?? null, name, 'API');
  return typeof api === 'string' ? api : null;
}

/** The date of an entry's last move, seconds since the epoch; null when it has none. */
function lastMoveDate(entry: PlayerTransfer): number | null {
  const moves = entry.transfers ?? [];
  return moves.length === 0 ? null : (moves[moves.length - 1]!.date ?? null);
}

/** The transfers by the date of each entry's last move, earliest first; entries without one go last, in their order. */
export function sortTransfers(list: readonly PlayerTransfer[]): PlayerTransfer[] {
  return list
    .map((entry, i) => ({ entry, i, date: lastMoveDate(entry) }))
    .sort((a, b) => {
      if (a.date === null || b.date === null) return a.date === b.date ? a.i - b.i : a.date === null ? 1 : -1;
      return a.date - b.date || a.i - b.i;
    })
    .map((x) => x.entry);
}

/** The salaries, largest annual amount first, a missing one counting as 0; equal amounts keep their order. */
export function sortSalaries(list: readonly Salary[]): Salary[] {
  return list
    .map((s, i) => ({ s, i }))
    .sort((a, b) => (b.s.annual ?? 0) - (a.s.annual ?? 0) || a.i - b.i)
    .map((x) => x.s);
}

export class BasketballTeamScreenBloc extends Bloc<BasketballTeamScreenEvent, BasketballTeamScreenState> {
  private readonly standings: StandingSource;

  constructor(
    readonly service: BasketballTeamService,
    options: { standings?: StandingSource } = {},
  ) {
    super(new BasketballTeamScreenState());
    this.standings = options.standings ?? new LiveService();
    this.on(FetchBasketballTeamData, (e, emit) => this._fetchTeamData(e, emit));
    this.on(SelectBasketballTeamTab, (e, emit) => emit(this.state.copyWith({ selectedTab: e.id })));
    this.on(FetchBasketballTeamNews, (_e, emit) => this._fetchTeamNews(emit));
    this.on(FetchBasketballTeamTables, (e, emit) => this._fetchTeamTables(e, emit));
    this.on(FetchBasketballPlayerStats, (_e, emit) => this._fetchPlayerStats(emit));
    this.on(FetchBasketballTeamHonors, (_e, emit) => this._fetchTeamHonors(emit));
    this.on(FetchBasketballTeamTransfers, (_e, emit) => this._fetchTeamTransfers(emit));
    this.on(FetchBasketballTeamSalary, (_e, emit) => this._fetchTeamSalary(emit));
  }

  /** Adds `event` while the container is open. */
  private addIfOpen(event: BasketballTeamScreenEvent): void {
    if (!this.isClosed) this.add(event);
  }

  private async _fetchTeamData(event: FetchBasketballTeamData, emit: Emitter<BasketballTeamScreenState>): Promise<void> {
    if (this.state.team === null && this.state.status === 'failed') emit(this.state.copyWith({ status: 'loading' }));
    const team = await this.service.getTeamSquad(event.teamId);
    if (team === null) {
      // Without a team to show, say so, so that the page can offer a retry instead of spinning.
      if (this.state.team === null) emit(this.state.copyWith({ status: 'failed' }));
      return;
    }
    // Matches that do not load keep those shown before; with none, the matches tab offers a retry.
    const loaded = await this.service.getTeamMatches(teamLink(team, 'Matches'));
    const before = this.state.status === 'loaded' && this.state.matchesStatus !== 'failed' ? this.state.matches : null;
    const matches = loaded ?? before ?? [];
    const matchesFailed = loaded === null && before === null;
    emit(this.state.copyWith({ team, matches, matchesStatus: matchesFailed ? 'failed' : LoadStatus.ended(matches), status: 'loaded' }));
    // The standings are those of the matches' leagues: unknown while the matches are.
    if (!matchesFailed) this.addIfOpen(new FetchBasketballTeamTables(matches.map((l) => l.id)));
    this.addIfOpen(new FetchBasketballTeamNews(team.id));
  }

  private async _fetchTeamNews(emit: Emitter<BasketballTeamScreenState>): Promise<void> {
    const link = teamLink(this.state.team, 'Articles');
    if (link === null) return;
    const news = await this.service.getTeamNews(link);
    if (news !== null) emit(this.state.copyWith({ news, newsStatus: LoadStatus.ended(news) }));
    else if (this.state.news === null) emit(this.state.copyWith({ newsStatus: 'failed' }));
  }

  private async _fetchTeamTables(event: FetchBasketballTeamTables, emit: Emitter<BasketballTeamScreenState>): Promise<void> {
    const tables: LeagueStanding[] = [];
    for (const id of event.leagueIds) {
      const standing = await this.standings.getStandingData(id);
      if (standing !== null) tables.push(standing);
    }
    emit(this.state.copyWith({ tables: tables.length > 0 ? tables : null }));
  }

  private async _fetchPlayerStats(emit: Emitter<BasketballTeamScreenState>): Promise<void> {
    if (this.state.team === null) return;
    const link = teamLink(this.state.team, 'Statistics');
    if (link === null) return;
    const stats = await this.service.getPlayerStats(link);
    if (stats !== null) emit(this.state.copyWith({ playerStats: stats.slice() }));
    const now = this.state.playerStats;
    if (now !== null && now.length === 0) emit(this.state.copyWith({ playerStats: null }));
  }

  private async _fetchTeamHonors(emit: Emitter<BasketballTeamScreenState>): Promise<void> {
    const honors = await this.service.getTeamHonors(teamLink(this.state.team, 'Honors') ?? '');
    emit(this.state.copyWith({ honors }));
  }

  private async _fetchTeamTransfers(emit: Emitter<BasketballTeamScreenState>): Promise<void> {
    const transfers = await this.service.getTransfers(teamLink(this.state.team, 'Transfers') ?? '');
    emit(this.state.copyWith({ transfers: transfers === null ? null : sortTransfers(transfers) }));
  }

  private async _fetchTeamSalary(emit: Emitter<BasketballTeamScreenState>): Promise<void> {
    if (this.state.team === null) return;
    const salary = await this.service.getPlayerSalary(teamLink(this.state.team, 'Salary') ?? '');
    emit(this.state.copyWith({ salary: salary === null ? null : sortSalaries(salary), salaryStatus: LoadStatus.ended(salary) }));
  }
}

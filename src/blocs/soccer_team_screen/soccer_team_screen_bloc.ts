/**
 * The soccer team page: the team document and its fixtures, then the
 * standings of its leagues, the player statistics, honours, transfers,
 * salaries, news and videos from the team's link map. Handlers overlap at
 * their awaits; every emit changes only its own fields of the state current
 * at that moment.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import * as J from '../../core/json';
import { LoadStatus } from '../../core/load_status';
import { debugPrint } from '../../core/log';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import type { PlayerTransfer } from '../../models/LiveModels/player_transfer';
import type { Salary } from '../../models/LiveModels/salary';
import type { Team } from '../../models/LiveModels/team';
import { LiveService } from '../../services/live_service';
// Loaded with this module, so that its match-centre reads need no chunk of their own.
import '../../services/match_documents';
import type { SoccerTeamService } from '../../services/soccer_team_service';
import {
  FetchPlayerStats,
  FetchTeamData,
  FetchTeamHonors,
  FetchTeamNews,
  FetchTeamSalary,
  FetchTeamTables,
  FetchTeamTransfers,
  FetchTeamVideos,
  SelectTeamTab,
  type SoccerTeamScreenEvent,
} from './soccer_team_screen_event';
import { SoccerTeamScreenState, type SoccerTeamScreenFields } from './soccer_team_screen_state';

export * from './soccer_team_screen_event';
export * from './soccer_team_screen_state';

/** The "API" of the team's link `name`; null when the team, its link map, the link or its "API" is missing. */
export function teamLink(team: Team | null, name: string): string | null {
  const api = J.pick(team?.dataUrls ?? null, name, 'API');
  return typeof api === 'string' && api !== '' ? api : null;
}

/** Epoch seconds of the last move of an entry; null without one or without its date. */
function lastMoveDate(entry: PlayerTransfer): number | null {
  const moves = entry.transfers ?? [];
  return moves.length === 0 ? null : (moves[moves.length - 1]!.date ?? null);
}

/** By the date of each entry's last move, earliest first; entries without one go last, in their order. */
export function sortTransfers(list: readonly PlayerTransfer[]): PlayerTransfer[] {
  return [...list].sort((a, b) => {
    const x = lastMoveDate(a);
    const y = lastMoveDate(b);
    if (x === null) return y === null ? 0 : 1;
    if (y === null) return -1;
    return x - y;
  });
}

/** By annual amount, largest first, a missing amount counting as 0; equal amounts keep their order. */
export function sortSalaries(list: readonly Salary[]): Salary[] {
  return [...list].sort((a, b) => (b.annual ?? 0) - (a.annual ?? 0));
}

type ListField = 'honors' | 'transfers' | 'salary';

export class SoccerTeamScreenBloc extends Bloc<SoccerTeamScreenEvent, SoccerTeamScreenState> {
  readonly soccerTeamService: SoccerTeamService;
  private readonly liveService: LiveService;

  constructor(soccerTeamService: SoccerTeamService, liveService: LiveService = new LiveService()) {
    super(new SoccerTeamScreenState());
    this.soccerTeamService = soccerTeamService;
    this.liveService = liveService;
    this.on(FetchTeamData, (e, emit) => this._fetchTeamData(e, emit));
    this.on(SelectTeamTab, (e, emit) => emit(this.state.copyWith({ selectedTab: e.id })));
    this.on(FetchTeamVideos, (_e, emit) => this._fetchTeamVideos(emit));
    this.on(FetchTeamNews, (_e, emit) => this._fetchTeamNews(emit));
    this.on(FetchTeamTables, (e, emit) => this._fetchTeamTables(e, emit));
    this.on(FetchPlayerStats, (_e, emit) => this._fetchPlayerStats(emit));
    this.on(FetchTeamHonors, (_e, emit) => this._fetchList(emit, 'honors', 'Honors', (url) => this.soccerTeamService.getTeamHonors(url)));
    this.on(FetchTeamTransfers, (_e, emit) =>
      this._fetchList(emit, 'transfers', 'Transfers', async (url) => {
        const list = await this.soccerTeamService.getTransfers(url);
        return list === null ? null : sortTransfers(list);
      }),
    );
    this.on(FetchTeamSalary, (_e, emit) => this._fetchTeamSalary(emit));
  }

  /** Without a team to show, a failed load says so instead of spinning. */
  private failIfEmpty(emit: Emitter<SoccerTeamScreenState>): void {
    if (this.state.team === null) emit(this.state.copyWith({ status: 'failed' }));
  }

  private async _fetchTeamData(event: FetchTeamData, emit: Emitter<SoccerTeamScreenState>): Promise<void> {
    if (this.state.team === null && this.state.status === 'failed') emit(this.state.copyWith({ status: 'loading' }));
    let team: Team | null;
    try {
      team = await this.soccerTeamService.getTeamSquad(event.teamId);
    } catch (e) {
      debugPrint('[SoccerTeamScreenBloc] team:', e);
      this.failIfEmpty(emit);
      return;
    }
    if (team === null) {
      this.failIfEmpty(emit);
      return;
    }
    const link = teamLink(team, 'Matches');
    if (link === null) debugPrint('[SoccerTeamScreenBloc] the team has no Matches link:', team.id);
    // A team without a Matches link has none to show; one whose fixtures do not load is still shown, its
    // matches from before kept, or, with none, its matches tab offering a retry.
    const loaded = link === null ? null : await this.soccerTeamService.getTeamMatches(link);
    const failed = link !== null && loaded === null;
    const before = this.state.status === 'loaded' && this.state.matchesStatus !== 'failed' ? this.state.matches : null;
    const matches = failed ? before : loaded;
    const matchesFailed = failed && before === null;
    emit(this.state.copyWith({ team, matches, matchesStatus: matchesFailed ? 'failed' : LoadStatus.ended(matches), status: 'loaded' }));

    this.add(new FetchPlayerStats(team.id));
    // The standings are those of the fixtures' leagues: unknown while the fixtures are.
    if (!matchesFailed) this.add(new FetchTeamTables((matches ?? []).map((l) => l.id)));
    this.add(new FetchTeamHonors());
    this.add(new FetchTeamTransfers());
    this.add(new FetchTeamSalary());
    this.add(new FetchTeamNews(team.id));
    this.add(new FetchTeamVideos(team.id));
  }

  private async _fetchTeamVideos(emit: Emitter<SoccerTeamScreenState>): Promise<void> {
    const link = teamLink(this.state.team, 'Videos');
    if (link === null) return;
    try {
      const videos = await this.soccerTeamService.getTeamVideos(link);
      if (videos !== null) emit(this.state.copyWith({ videos }));
    } catch (e) {
      debugPrint('[SoccerTeamScreenBloc] videos:', e);
    }
  }

  private async _fetchTeamNews(emit: Emitter<SoccerTeamScreenState>): Promise<void> {
    if (this.state.team === null) return;
    const link = teamLink(this.state.team, 'Articles');
    if (link !== null) {
      try {
        const news = await this.soccerTeamService.getTeamNews(link);
        if (news !== null) {
          emit(this.state.copyWith({ news, newsStatus: LoadStatus.ended(news) }));
          return;
        }
      } catch (e) {
        debugPrint('[SoccerTeamScreenBloc] news:', e);
      }
    }
    // A finished load is remembered, so a team without articles shows its empty text.
    emit(this.state.copyWith({ newsStatus: LoadStatus.ended(this.state.news) }));
  }

  private async _fetchTeamTables(event: FetchTeamTables, emit: Emitter<SoccerTeamScreenState>): Promise<void> {
    const kept: LeagueStanding[] = [];
    for (const id of event.leagueIds) {
      const standing = await this.liveService.getStandingData(id);
      if (standing !== null) kept.push(standing);
    }
    emit(this.state.copyWith({ tables: kept.length > 0 ? kept : null }));
  }

  private async _fetchPlayerStats(emit: Emitter<SoccerTeamScreenState>): Promise<void> {
    const team = this.state.team;
    if (team === null) return;
    const collected: LeagueStats[] = [];
    const link = teamLink(team, 'Statistics');
    const result = link === null ? null : await this.soccerTeamService.getPlayerStats(link);
    if (result !== null) {
      collected.push(...result);
      emit(this.state.copyWith({ playerStats: [...collected] }));
    }
    // Nothing was ever found: loaded, with nothing to show.
    const current = this.state.playerStats;
    if (current !== null && current.length === 0) emit(this.state.copyWith({ playerStats: null }));
  }

  private async _fetchTeamSalary(emit: Emitter<SoccerTeamScreenState>): Promise<void> {
    if (this.state.team === null) return;
    await this._fetchList(emit, 'salary', 'Salary', async (url) => {
      const list = await this.soccerTeamService.getPlayerSalary(url);
      return list === null ? null : sortSalaries(list);
    });
    if (this.state.salaryStatus === 'loading') emit(this.state.copyWith({ salaryStatus: LoadStatus.ended(this.state.salary) }));
  }

  /**
   * One list of the team's link `linkName`: its result, null included, goes
   * to `field`. A missing link, or a failed load before anything was loaded,
   * leaves the field at null (nothing to show) rather than loading for ever;
   * a failed reload keeps what is shown.
   */
  private async _fetchList<F extends ListField>(
    emit: Emitter<SoccerTeamScreenState>,
    field: F,
    linkName: string,
    load: (url: string) => Promise<SoccerTeamScreenFields[F]>,
  ): Promise<void> {
    const link = teamLink(this.state.team, linkName);
    let value: SoccerTeamScreenFields[F];
    if (link === null) {
      if (this.state.team === null) return;
      value = null as SoccerTeamScreenFields[F];
    } else {
      try {
        value = await load(link);
      } catch (e) {
        debugPrint(`[SoccerTeamScreenBloc] ${field}:`, e);
        const current = this.state[field];
        if (current !== null && current.length > 0) return;
        value = null as SoccerTeamScreenFields[F];
      }
    }
    emit(this.state.copyWith({ [field]: value } as Partial<SoccerTeamScreenFields>));
  }
}

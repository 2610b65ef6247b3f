/**
 * The soccer player page: the player document, the squads of the teams he
 * plays in and his rating card, then his statistics, salary, honours and
 * transfers from his link map. Handlers overlap at their awaits; every emit
 * changes only its own fields of the state current at that moment.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import * as J from '../../core/json';
import { LoadStatus } from '../../core/load_status';
import { debugPrint } from '../../core/log';
import type { LeagueStats } from '../../models/LiveModels/league_stats';
import type { Player } from '../../models/LiveModels/person';
import type { Team } from '../../models/LiveModels/team';
import type { SoccerTeamService } from '../../services/soccer_team_service';
import {
  FetchFifaCard,
  FetchLeagueStats,
  FetchPlayer,
  FetchPlayerHonors,
  FetchPlayerSalary,
  FetchPlayerTransfers,
  SelectPlayerTab,
  type PlayerScreenEvent,
} from './player_screen_event';
import { PlayerScreenState, type PlayerScreenFields } from './player_screen_state';

export * from './player_screen_event';
export * from './player_screen_state';

/** The "API" of the player's link `name`; the empty text when the player, his link map, the link or its "API" is missing. */
export function playerLink(player: Player | null, name: string): string {
  const api = J.pick(player?.dataUrls ?? null, name, 'API');
  return typeof api === 'string' ? api : '';
}

type ListField = 'honors' | 'salary' | 'transfers';

export class PlayerScreenBloc extends Bloc<PlayerScreenEvent, PlayerScreenState> {
  readonly soccerTeamService: SoccerTeamService;

  constructor(soccerTeamService: SoccerTeamService) {
    super(new PlayerScreenState());
    this.soccerTeamService = soccerTeamService;
    this.on(FetchPlayer, (e, emit) => this._fetchPlayer(e, emit));
    this.on(SelectPlayerTab, (e, emit) => emit(this.state.copyWith({ selectedTab: e.id })));
    this.on(FetchLeagueStats, (_e, emit) => this._fetchLeagueStats(emit));
    this.on(FetchFifaCard, (_e, emit) => this._fetchFifaCard(emit));
    this.on(FetchPlayerHonors, (_e, emit) => this._fetchList(emit, 'honors', 'Honors', (url) => this.soccerTeamService.getTeamHonors(url)));
    // An empty salary list is nothing to show, as for the other lists (an empty field means not loaded yet).
    this.on(FetchPlayerSalary, (_e, emit) =>
      this._fetchList(emit, 'salary', 'Salary', async (url) => {
        const list = await this.soccerTeamService.getPlayerSalary(url);
        return list !== null && list.length === 0 ? null : list;
      }),
    );
    this.on(FetchPlayerTransfers, (_e, emit) => this._fetchList(emit, 'transfers', 'Transfers', (url) => this.soccerTeamService.getTransfers(url)));
  }

  private failIfEmpty(emit: Emitter<PlayerScreenState>): void {
    if (this.state.player === null) emit(this.state.copyWith({ status: 'failed' }));
  }

  private async _fetchPlayer(event: FetchPlayer, emit: Emitter<PlayerScreenState>): Promise<void> {
    if (this.state.player === null && this.state.status === 'failed') emit(this.state.copyWith({ status: 'loading' }));
    let player: Player | null;
    try {
      player = await this.soccerTeamService.getPlayer(event.playerId);
    } catch (e) {
      debugPrint('[PlayerScreenBloc] player:', e);
      this.failIfEmpty(emit);
      return;
    }
    if (player === null) {
      this.failIfEmpty(emit);
      return;
    }
    // One after the other; a team that does not load is left out, the others still come.
    const teams: Team[] = [];
    for (const ref of player.playInTeams ?? []) {
      try {
        const team = await this.soccerTeamService.getTeamSquad(ref.id);
        if (team !== null) teams.push(team);
      } catch (e) {
        debugPrint('[PlayerScreenBloc] team:', ref.id, e);
      }
    }
    emit(this.state.copyWith({ player, teams, status: 'loaded' }));
    this.add(new FetchLeagueStats());

    await this.loadFifaCard(player.id, emit);

    this.add(new FetchPlayerSalary());
    this.add(new FetchPlayerHonors());
    this.add(new FetchPlayerTransfers());
  }

  private async _fetchFifaCard(emit: Emitter<PlayerScreenState>): Promise<void> {
    const player = this.state.player;
    if (player === null) return;
    if (this.state.fifaCardStatus === 'failed') emit(this.state.copyWith({ fifaCardStatus: LoadStatus.retrying(this.state.fifaCardStatus) }));
    await this.loadFifaCard(player.id, emit);
  }

  /** The player's card: none in the cards is nothing to show; cards that did not load keep the card shown, else fail. */
  private async loadFifaCard(playerId: number, emit: Emitter<PlayerScreenState>): Promise<void> {
    const cards = await this.soccerTeamService.getFifaCards();
    if (cards === null) {
      if (this.state.fifaCard === null) emit(this.state.copyWith({ fifaCardStatus: LoadStatus.afterFailure(this.state.fifaCardStatus) }));
      return;
    }
    const card = cards.get(playerId);
    emit(card === undefined ? this.state.copyWith({ fifaCardStatus: 'empty' }) : this.state.copyWith({ fifaCard: card, fifaCardStatus: 'loaded' }));
  }

  private async _fetchLeagueStats(emit: Emitter<PlayerScreenState>): Promise<void> {
    const { player, teams } = this.state;
    if (player === null || teams === null) return;
    const collected: LeagueStats[] = [];
    const result = await this.soccerTeamService.getPlayerStats(playerLink(player, 'Statistics'));
    if (result !== null) {
      collected.push(...result);
      emit(this.state.copyWith({ leagueStats: [...collected] }));
    }
  }

  /**
   * One list of the player's link `linkName`: its result, null included,
   * goes to `field`. A failed load before anything was loaded leaves the
   * field at null (nothing to show) rather than loading for ever; a failed
   * reload keeps what is shown.
   */
  private async _fetchList<F extends ListField>(
    emit: Emitter<PlayerScreenState>,
    field: F,
    linkName: string,
    load: (url: string) => Promise<PlayerScreenFields[F]>,
  ): Promise<void> {
    let value: PlayerScreenFields[F];
    try {
      value = await load(playerLink(this.state.player, linkName));
    } catch (e) {
      debugPrint(`[PlayerScreenBloc] ${field}:`, e);
      const current = this.state[field];
      if (current !== null && current.length > 0) return;
      value = null as PlayerScreenFields[F];
    }
    emit(this.state.copyWith({ [field]: value } as Partial<PlayerScreenFields>));
  }
}

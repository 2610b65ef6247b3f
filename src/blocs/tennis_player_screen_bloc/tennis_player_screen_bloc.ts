/**
 * The state container of one tennis player page: the player first, then
 * his career and matches side by side from the links of his link map.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import * as J from '../../core/json';
import { LoadStatus } from '../../core/load_status';
import type { TennisService } from '../../services/tennis_service';
import {
  FetchTennisPlayer,
  FetchTennisPlayerCarrer,
  FetchTennisPlayerMatches,
  SelectTennisPlayerTab,
  type TennisPlayerScreenEvent,
} from './tennis_player_screen_event';
import { TennisPlayerScreenState } from './tennis_player_screen_state';

export * from './tennis_player_screen_event';
export * from './tennis_player_screen_state';

/**
 * Handlers copy this.state after their await, not a state saved before it. Career and matches can
 * therefore arrive in either order without one wiping out the other.
 */
export class TennisPlayerScreenBloc extends Bloc<TennisPlayerScreenEvent, TennisPlayerScreenState> {
  constructor(readonly tennisService: TennisService) {
    super(new TennisPlayerScreenState());
    this.on(FetchTennisPlayer, (e, emit) => this._fetchTennisPlayer(e, emit));
    this.on(SelectTennisPlayerTab, (e, emit) => emit(this.state.copyWith({ selectedTab: e.id })));
    this.on(FetchTennisPlayerCarrer, (e, emit) => this._fetchTennisPlayerCarrer(e, emit));
    this.on(FetchTennisPlayerMatches, (e, emit) => this._fetchTennisPlayerMatches(e, emit));
  }

  private async _fetchTennisPlayer(event: FetchTennisPlayer, emit: Emitter<TennisPlayerScreenState>): Promise<void> {
    // Only a retry after a failure with no player goes back to loading; refreshing a player
    // already shown keeps him on the page meanwhile.
    if (this.state.player === null && this.state.status === 'failed') emit(this.state.copyWith({ status: 'loading' }));
    const player = await this.tennisService.getTennisPlayer(event.playerId);
    // A failed refresh leaves the state alone; failed is reported only when there is no player to
    // show.
    if (player === null) {
      if (this.state.player === null) emit(this.state.copyWith({ status: 'failed' }));
      return;
    }
    emit(this.state.copyWith({ player, status: 'loaded' }));
    // The bloc may have been closed during the load, and then no follow-up events are added.
    if (this.isClosed) return;
    // A link that is missing or not text becomes '', which the checks below take as no link.
    const link = (name: string): string => {
      const api = J.pick(player.dataUrls, name, 'API');
      return typeof api === 'string' ? api : '';
    };
    const career = link('Career');
    // Added as an event rather than awaited here, so a slow career does not hold up the matches.
    if (career !== '') this.add(new FetchTennisPlayerCarrer(career));
    const matches = link('Matches');
    if (matches !== '') this.add(new FetchTennisPlayerMatches(matches));
    // Without a matches link there is nothing to wait for: the tab says so.
    else if (this.state.matches === null) emit(this.state.copyWith({ matches: [], matchesStatus: 'empty' }));
  }

  private async _fetchTennisPlayerCarrer(event: FetchTennisPlayerCarrer, emit: Emitter<TennisPlayerScreenState>): Promise<void> {
    const career = await this.tennisService.getCarrer(event.url);
    // A career that fails to load emits nothing, so the career held before, or null, stays.
    if (career !== null) emit(this.state.copyWith({ career }));
  }

  private async _fetchTennisPlayerMatches(event: FetchTennisPlayerMatches, emit: Emitter<TennisPlayerScreenState>): Promise<void> {
    const matches = await this.tennisService.getMatches(event.url);
    // An empty list is not null: it counts as loaded and replaces the list held. Only a null
    // answer with no earlier list is marked failed.
    if (matches !== null) emit(this.state.copyWith({ matches, matchesStatus: LoadStatus.ended(matches) }));
    else if (this.state.matches === null) emit(this.state.copyWith({ matchesStatus: 'failed' }));
  }
}

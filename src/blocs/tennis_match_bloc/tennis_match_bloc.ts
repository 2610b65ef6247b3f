/**
 * The state container of one tennis match centre: loads the match document
 * (the basketball document's shape), keeps the selected tab, and polls the
 * document on the tennis refresh timer.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { containerTimerContext } from '../basketball_match_bloc/basketball_match_bloc';
import type { Team } from '../../models/LiveModels/team';
import type { LiveService } from '../../services/live_service';
// Loaded with this module, so that its match-centre reads need no chunk of their own.
import '../../services/match_documents';
import { DEFAULT_PERIOD_SECONDS, LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { FetchTennisData, SelectTennisTab, type TennisMatchEvent } from './tennis_match_event';
import { TennisMatchState } from './tennis_match_state';

export * from './tennis_match_event';
export * from './tennis_match_state';

function squadSize(team: Team | null | undefined): number {
  return team?.squad?.length ?? 0;
}

export class TennisMatchBloc extends Bloc<TennisMatchEvent, TennisMatchState> {
  constructor(readonly liveService: LiveService) {
    super(new TennisMatchState());
    this.on(FetchTennisData, (e, emit) => this._fetchTennisData(e, emit));
    this.on(SelectTennisTab, (e, emit) => this._selectTennisTab(e, emit));
    installTennisTick();
  }

  private async _fetchTennisData(event: FetchTennisData, emit: Emitter<TennisMatchState>): Promise<void> {
    const result = await this.liveService.getBasketBallData(event.jsonUrl);
    if (result === null) {
      if (this.state.league === null) emit(this.state.copyWith({ status: 'failed' }));
      return;
    }
    const first = result.League.matches[0];
    emit(
      this.state.copyWith({
        league: result.League,
        tabs: result.Tabs,
        selectedTab: this.state.selectedTab ?? 'main',
        updateInterval: result.UpdateInterval,
        isDoubles: squadSize(first?.home) >= 2 || squadSize(first?.away) >= 2,
        status: 'loaded',
      }),
    );
    if (this.isClosed) return;
    LiveScreenTimerManager.stopTennisTimerIfRunning();
    LiveScreenTimerManager.startTennisTimerIfNotRunning(
      containerTimerContext(this, TennisMatchBloc, event.context),
      this.state.updateInterval ?? DEFAULT_PERIOD_SECONDS.tennis,
      event.jsonUrl,
    );
  }

  private _selectTennisTab(event: SelectTennisTab, emit: Emitter<TennisMatchState>): void {
    emit(this.state.copyWith({ selectedTab: event.id }));
  }
}

/** Each tennis timer tick loads the match document again on the container that started the timer. */
function installTennisTick(): void {
  LiveScreenTimerManager.configure({
    tennis: (context, jsonUrl) => {
      const bloc = context.blocs.maybeRead(TennisMatchBloc);
      if (bloc !== null && !bloc.isClosed) bloc.add(new FetchTennisData(jsonUrl, context.blocs));
    },
  });
}

/**
 * The basketball match centre. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { LiveService } from '../../services/live_service';
import { FetchBasketBallData, SelectBasketBallTab, FetchBasketBallStandingData, FetchBasketballStats, UpdateBasketballMatchScore, type BasketballMatchEvent } from './basketball_match_event';
import { BasketballMatchState } from './basketball_match_state';

export * from './basketball_match_event';
export * from './basketball_match_state';

export class BasketballMatchBloc extends Bloc<BasketballMatchEvent, BasketballMatchState> {
  constructor(readonly liveService: LiveService) {
    super(new BasketballMatchState());
    this.on(FetchBasketBallData, () => {});
    this.on(SelectBasketBallTab, () => {});
    this.on(FetchBasketBallStandingData, () => {});
    this.on(FetchBasketballStats, () => {});
    this.on(UpdateBasketballMatchScore, () => {});
  }
}

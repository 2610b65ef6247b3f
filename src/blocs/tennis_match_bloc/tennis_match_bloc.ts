/**
 * The tennis match centre. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { LiveService } from '../../services/live_service';
import { FetchTennisData, type TennisMatchEvent } from './tennis_match_event';
import { TennisMatchState } from './tennis_match_state';

export * from './tennis_match_event';
export * from './tennis_match_state';

export class TennisMatchBloc extends Bloc<TennisMatchEvent, TennisMatchState> {
  constructor(readonly liveService: LiveService) {
    super(new TennisMatchState());
    this.on(FetchTennisData, () => {});
  }
}

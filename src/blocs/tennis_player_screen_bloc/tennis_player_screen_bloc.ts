/**
 * The tennis player page. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { TennisService } from '../../services/tennis_service';
import { FetchTennisPlayer, SelectTennisPlayerTab, FetchTennisPlayerCarrer, FetchTennisPlayerMatches, type TennisPlayerScreenEvent } from './tennis_player_screen_event';
import { TennisPlayerScreenState } from './tennis_player_screen_state';

export * from './tennis_player_screen_event';
export * from './tennis_player_screen_state';

export class TennisPlayerScreenBloc extends Bloc<TennisPlayerScreenEvent, TennisPlayerScreenState> {
  constructor(readonly tennisService: TennisService) {
    super(new TennisPlayerScreenState());
    this.on(FetchTennisPlayer, () => {});
    this.on(SelectTennisPlayerTab, () => {});
    this.on(FetchTennisPlayerCarrer, () => {});
    this.on(FetchTennisPlayerMatches, () => {});
  }
}

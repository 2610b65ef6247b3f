/**
 * The player page. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { SoccerTeamService } from '../../services/soccer_team_service';
import { FetchPlayer, type PlayerScreenEvent } from './player_screen_event';
import { PlayerScreenState } from './player_screen_state';

export * from './player_screen_event';
export * from './player_screen_state';

export class PlayerScreenBloc extends Bloc<PlayerScreenEvent, PlayerScreenState> {
  constructor(readonly soccerTeamService: SoccerTeamService) {
    super(new PlayerScreenState());
    this.on(FetchPlayer, () => {});
  }
}

/**
 * The soccer team page. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { SoccerTeamService } from '../../services/soccer_team_service';
import { FetchTeamData, type SoccerTeamScreenEvent } from './soccer_team_screen_event';
import { SoccerTeamScreenState } from './soccer_team_screen_state';

export * from './soccer_team_screen_event';
export * from './soccer_team_screen_state';

export class SoccerTeamScreenBloc extends Bloc<SoccerTeamScreenEvent, SoccerTeamScreenState> {
  constructor(readonly soccerTeamService: SoccerTeamService) {
    super(new SoccerTeamScreenState());
    this.on(FetchTeamData, () => {});
  }
}

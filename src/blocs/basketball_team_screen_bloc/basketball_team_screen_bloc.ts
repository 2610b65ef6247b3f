/**
 * The basketball team page. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { BasketballTeamService } from '../../services/basketball_team_service';
import { FetchBasketballTeamData, type BasketballTeamScreenEvent } from './basketball_team_screen_event';
import { BasketballTeamScreenState } from './basketball_team_screen_state';

export * from './basketball_team_screen_event';
export * from './basketball_team_screen_state';

export class BasketballTeamScreenBloc extends Bloc<BasketballTeamScreenEvent, BasketballTeamScreenState> {
  constructor(readonly basketballTeamService: BasketballTeamService) {
    super(new BasketballTeamScreenState());
    this.on(FetchBasketballTeamData, () => {});
  }
}

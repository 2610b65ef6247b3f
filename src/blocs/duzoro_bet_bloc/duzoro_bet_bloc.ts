/**
 * The 1/X/2 poll of a match screen. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { DuzoroService } from '../../services/duzoro_service';
import { VoteRequest, GetVotes, type DuzoroBetEvent } from './duzoro_bet_event';
import { DuzoroBetState } from './duzoro_bet_state';

export * from './duzoro_bet_event';
export * from './duzoro_bet_state';

export class DuzoroBetBloc extends Bloc<DuzoroBetEvent, DuzoroBetState> {
  constructor(readonly duzoroService: DuzoroService) {
    super(new DuzoroBetState());
    this.on(VoteRequest, () => {});
    this.on(GetVotes, () => {});
  }
}

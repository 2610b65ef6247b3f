/**
 * The two home recommendation widgets. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../../core/bloc';
import type { OutBrainRepository } from '../../../services/outbrain_repository';
import { FetchOutbrainAds, type OutbrainEvent } from './outbrain_event';
import { OutbrainState } from './outbrain_state';

export * from './outbrain_event';
export * from './outbrain_state';

export class OutbrainBloc extends Bloc<OutbrainEvent, OutbrainState> {
  constructor(readonly repository: OutBrainRepository) {
    super(new OutbrainState());
    this.on(FetchOutbrainAds, () => {});
  }
}

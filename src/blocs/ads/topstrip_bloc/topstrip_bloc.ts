/**
 * The top strip. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../../core/bloc';
import type { AppGlobals } from '../../../app_globals';
import { DisplayTopStrip, type TopstripEvent } from './topstrip_event';
import { TopstripState, DontShowToStrip } from './topstrip_state';

export * from './topstrip_event';
export * from './topstrip_state';

export class TopstripBloc extends Bloc<TopstripEvent, TopstripState> {
  constructor(readonly appGlobals: AppGlobals) {
    super(new DontShowToStrip());
    this.on(DisplayTopStrip, () => {});
  }
}

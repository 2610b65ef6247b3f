import { Equatable } from '../../../../core/equatable';
import { valueEvent } from '../../../../core/value_event';

export abstract class SrExtendedXgEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the extended xG document of a match and starts the 30-second refresh. */
export class LoadSrExtendedXg extends valueEvent<number>()(SrExtendedXgEvent, 'matchId') {}

/**
 * The tab came into view: the first load, or, once a load has succeeded, a
 * refresh at once and the 30-second refresh again.
 */
export class ShowSrExtendedXg extends valueEvent<number>()(SrExtendedXgEvent, 'matchId') {}

/** One tick of the refresh timer. */
export class RefreshSrExtendedXg extends valueEvent<number>()(SrExtendedXgEvent, 'matchId') {}

/** Stops the refresh timer until the tab comes into view again; the data shown stays. */
export class StopSrExtendedXgPolling extends SrExtendedXgEvent {}

import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';
import type { ViewContext } from '../../shell_context';

export abstract class TennisMatchEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the match document; also each tennis timer tick. */
export class FetchTennisData extends TennisMatchEvent {
  constructor(readonly jsonUrl: string, readonly context: ViewContext) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.jsonUrl, this.context];
  }
}

/** The page view moved to the tab of `id`. */
export class SelectTennisTab extends valueEvent<string>()(TennisMatchEvent, 'id') {}

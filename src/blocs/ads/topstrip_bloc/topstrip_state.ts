import type { TopStrip } from '../../../app_globals';
import { Equatable } from '../../../core/equatable';

export abstract class TopstripState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** No strip is shown. */
export class DontShowToStrip extends TopstripState {}

/** `strip` is shown; a new choice replaces the strip on screen at once. */
export class ShowTopStrip extends TopstripState {
  constructor(readonly strip: TopStrip) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.strip];
  }
}

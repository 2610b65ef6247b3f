import { Equatable } from '../../../core/equatable';

/** Empty until the screen's data lands. */
export class TopstripState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** No strip is shown. */
export class DontShowToStrip extends TopstripState {}

/** A strip is shown. */
export class ShowTopStrip extends TopstripState {}

import { Equatable } from '../../core/equatable';

/** Empty until the screen's data lands. */
export class PlayerScreenState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

import { Equatable } from '../../../core/equatable';

export abstract class TopstripEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Chooses a current strip. */
export class DisplayTopStrip extends TopstripEvent {}

import { Equatable } from '../../../core/equatable';

export abstract class OutbrainEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads both home recommendation widgets. */
export class FetchOutbrainAds extends OutbrainEvent {}

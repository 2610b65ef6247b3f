import { Equatable } from '../../../core/equatable';

export abstract class AdsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Chooses the home creatives; every home refresh starts with it. */
export class FetchAds extends AdsEvent {}

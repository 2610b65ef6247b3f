import { Equatable } from '../../../core/equatable';

export abstract class LiveboxEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DisplayLiveBox extends LiveboxEvent {}

import { Equatable } from '../../core/equatable';

export abstract class DuzoroBetEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class VoteRequest extends DuzoroBetEvent {}

export class GetVotes extends DuzoroBetEvent {}

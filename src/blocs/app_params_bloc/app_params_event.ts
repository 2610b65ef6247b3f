import { Equatable } from '../../core/equatable';

export abstract class AppParamsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the configuration: republish the stored one, and fetch when nothing is stored or it has expired. */
export class FetchAppParams extends AppParamsEvent {}

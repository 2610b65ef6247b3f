import { Equatable } from '../../core/equatable';

export abstract class TableEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the standings document at `url`. */
export class FetchTable extends TableEvent {
  constructor(readonly url: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url];
  }
}

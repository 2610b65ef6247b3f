/*
 * Events for the standings bloc; FetchTable's URL is both loaded and remembered as `lastUrl` for a
 * retry.
 */
import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';

export abstract class TableEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the standings document at `url`. */
export class FetchTable extends valueEvent<string>()(TableEvent, 'url') {}

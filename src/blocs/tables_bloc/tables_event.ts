/*
 * Events for the standings list bloc; FetchTables carries no data, so its props stay empty.
 */
import { Equatable } from '../../core/equatable';

export abstract class TablesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the standings list. */
export class FetchTables extends TablesEvent {}

import type { JsonObject } from '../../core/json';

/** The stored enumerations document and the moment it was fetched. */
export class EnumsState {
  /** {"General", "Leagues", "Comments"}; empty when nothing is stored. */
  readonly enums: JsonObject;
  /** Milliseconds since the epoch of the fetch; 0 when nothing is stored. */
  readonly timestamp: number;
  /** Nothing is stored and the last load gave no document; loads go on being retried. Not stored. */
  readonly loadFailed: boolean;

  constructor(f: { enums: JsonObject; timestamp: number; loadFailed?: boolean }) {
    this.enums = f.enums;
    this.timestamp = f.timestamp;
    this.loadFailed = f.loadFailed ?? false;
  }

  static initial(): EnumsState {
    return new EnumsState({ enums: {}, timestamp: 0 });
  }

  get props(): readonly unknown[] {
    return [this.enums, this.timestamp, this.loadFailed];
  }

  copyWith(f: { enums?: JsonObject; timestamp?: number; loadFailed?: boolean } = {}): EnumsState {
    return new EnumsState({
      enums: f.enums ?? this.enums,
      timestamp: f.timestamp ?? this.timestamp,
      loadFailed: f.loadFailed ?? this.loadFailed,
    });
  }
}

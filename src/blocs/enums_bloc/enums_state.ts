import type { JsonObject } from '../../core/json';

/** The stored enumerations document and the moment it was fetched. */
export class EnumsState {
  /** {"General", "Leagues", "Comments"}; empty when nothing is stored. */
  readonly enums: JsonObject;
  /** Milliseconds since the epoch of the fetch; 0 when nothing is stored. */
  readonly timestamp: number;

  constructor(f: { enums: JsonObject; timestamp: number }) {
    this.enums = f.enums;
    this.timestamp = f.timestamp;
  }

  static initial(): EnumsState {
    return new EnumsState({ enums: {}, timestamp: 0 });
  }

  get props(): readonly unknown[] {
    return [this.enums, this.timestamp];
  }

  copyWith(f: { enums?: JsonObject; timestamp?: number } = {}): EnumsState {
    return new EnumsState({ enums: f.enums ?? this.enums, timestamp: f.timestamp ?? this.timestamp });
  }
}

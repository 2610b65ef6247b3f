import { Equatable } from '../../core/equatable';

export interface DuzoroBetFields {
  readonly home?: number;
  readonly draw?: number;
  readonly away?: number;
  readonly userVote?: string | null;
}

/** The poll's counts of one match and the answer this device gave. */
export class DuzoroBetState extends Equatable {
  readonly home: number;
  readonly draw: number;
  readonly away: number;
  /** The answer's text stored for the match; null before the user answered. */
  readonly userVote: string | null;
  /** Stands in for a missing answer, so that a state without one never equals another. */
  private readonly noVote = Symbol('noVote');

  constructor(f: DuzoroBetFields = {}) {
    super();
    this.home = f.home ?? 0;
    this.draw = f.draw ?? 0;
    this.away = f.away ?? 0;
    this.userVote = f.userVote ?? null;
  }

  get props(): readonly unknown[] {
    return [this.away, this.draw, this.home, this.userVote ?? this.noVote];
  }
}

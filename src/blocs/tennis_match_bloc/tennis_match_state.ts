import { MatchCentreState, type MatchCentreFields } from '../match_centre_state';

/** The tabs are those the first match's "Meta"."UITabs" name. */
export interface TennisMatchFields extends MatchCentreFields {
  /** Seconds between loads of the document, as the document gives them. */
  readonly updateInterval: number | null;
  /** A side lists two players or more: a doubles match. */
  readonly isDoubles: boolean | null;
}

const EMPTY: TennisMatchFields = { league: null, tabs: [], selectedTab: null, updateInterval: null, isDoubles: null, status: 'loading' };

/** The fields, read straight off the state. */
export interface TennisMatchState extends TennisMatchFields {}

export class TennisMatchState extends MatchCentreState<TennisMatchFields> {
  constructor(f: Partial<TennisMatchFields> = {}) {
    super(EMPTY, f);
  }

  copyWith(changes: Partial<TennisMatchFields>): TennisMatchState {
    return new TennisMatchState({ ...this.fields(), ...changes });
  }
}

import type { LoadStatus } from '../../core/load_status';
import type { MatchModel } from '../../models/match_model';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { MatchStats } from '../../models/LiveModels/match_stats';
import type { PlayerStats } from '../../models/LiveModels/player_stats';
import type { VideoItemModel } from '../../models/video_item_model';
import { MatchCentreState, type MatchCentreFields } from '../match_centre_state';

/** A field for each side: `home<Name>` and `away<Name>`. */
type PerSide<Name extends string, T> = { readonly [K in `home${Name}` | `away${Name}`]: T };

/** Each side's position in the league table, its last five played matches (newest first) and its best players by line. */
type SideFields = PerSide<'TeamPosition', number | null> &
  PerSide<'LastMatches', readonly MatchModel[] | null> &
  PerSide<'BestForward' | 'BestMidfielder' | 'BestDefender', PlayerStats | null>;

/**
 * Everything the soccer match centre shows. Absent values are `null`;
 * `tabs` is always a list (empty before the first load).
 */
export interface SoccerScreenFields extends MatchCentreFields, SideFields {
  readonly stats: MatchStats | null;
  readonly standing: LeagueStanding | null;
  /** Where the standing tab is with its document: failed while none is held and the last read did not load. */
  readonly standingStatus: LoadStatus;
  readonly video: VideoItemModel | null;
  /** "rounds" of the league's knockout bracket document (raw JSON). */
  readonly bracketRoundsJson: readonly unknown[] | null;
  /** "match_ups" of the league's knockout bracket document (raw JSON). */
  readonly bracketMatchUpsJson: readonly unknown[] | null;
  /** Every match of the league, for the bracket view. */
  readonly bracketLeagueMatches: readonly MatchModel[] | null;
  /** Forms of a player's name (English, reversed, short, lower case) to the Hebrew main name. */
  readonly playerNameMap: ReadonlyMap<string, string> | null;
  /** The same keys to the player's picture URL. */
  readonly playerImageMap: ReadonlyMap<string, string> | null;
}

export type SoccerScreenChanges = Partial<SoccerScreenFields>;

const EMPTY: SoccerScreenFields = {
  league: null,
  tabs: [],
  selectedTab: null,
  stats: null,
  standing: null,
  standingStatus: 'loading',
  homeTeamPosition: null,
  awayTeamPosition: null,
  homeLastMatches: null,
  awayLastMatches: null,
  homeBestForward: null,
  awayBestForward: null,
  homeBestMidfielder: null,
  awayBestMidfielder: null,
  homeBestDefender: null,
  awayBestDefender: null,
  video: null,
  bracketRoundsJson: null,
  bracketMatchUpsJson: null,
  bracketLeagueMatches: null,
  playerNameMap: null,
  playerImageMap: null,
  status: 'loading',
};

/** The fields, read straight off the state. */
export interface SoccerScreenState extends SoccerScreenFields {}

export class SoccerScreenState extends MatchCentreState<SoccerScreenFields> {
  constructor(f: SoccerScreenChanges = {}) {
    super(EMPTY, f);
  }

  /** A new state with the given fields changed and a new creation time. */
  copyWith(changes: SoccerScreenChanges): SoccerScreenState {
    return new SoccerScreenState({ ...this.fields(), ...changes });
  }
}

import { DateTime } from '../../core/date_time';
import { Equatable } from '../../core/equatable';
import type { LeagueModel } from '../../models/league_model';
import type { MatchModel } from '../../models/match_model';
import type { LeagueStanding } from '../../models/LiveModels/league_standing';
import type { MatchStats } from '../../models/LiveModels/match_stats';
import type { PlayerStats } from '../../models/LiveModels/player_stats';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import type { VideoItemModel } from '../../models/video_item_model';

/**
 * Everything the soccer match centre shows. Absent values are `null`;
 * `tabs` is always a list (empty before the first load).
 */
export interface SoccerScreenFields {
  /** The match document's league; its first match is the match shown. */
  readonly league: LeagueModel | null;
  /** The tab chips, in display order. */
  readonly tabs: readonly MatchUiTab[];
  /** Id of the selected tab; "main" after the first load. */
  readonly selectedTab: string | null;
  readonly stats: MatchStats | null;
  readonly standing: LeagueStanding | null;
  readonly homeTeamPosition: number | null;
  readonly awayTeamPosition: number | null;
  /** Each team's last five played matches, newest first. */
  readonly homeLastMatches: readonly MatchModel[] | null;
  readonly awayLastMatches: readonly MatchModel[] | null;
  readonly homeBestForward: PlayerStats | null;
  readonly awayBestForward: PlayerStats | null;
  readonly homeBestMidfielder: PlayerStats | null;
  readonly awayBestMidfielder: PlayerStats | null;
  readonly homeBestDefender: PlayerStats | null;
  readonly awayBestDefender: PlayerStats | null;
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
  /** The match document did not load and nothing is shown yet: the screen offers a retry. */
  readonly loadFailed: boolean;
}

export type SoccerScreenChanges = Partial<SoccerScreenFields>;

const EMPTY: SoccerScreenFields = {
  league: null,
  tabs: [],
  selectedTab: null,
  stats: null,
  standing: null,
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
  loadFailed: false,
};

/** Creation order of state objects: two states made in the same millisecond still differ. */
let serial = 0;

export class SoccerScreenState extends Equatable implements SoccerScreenFields {
  readonly league: LeagueModel | null;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string | null;
  readonly stats: MatchStats | null;
  readonly standing: LeagueStanding | null;
  readonly homeTeamPosition: number | null;
  readonly awayTeamPosition: number | null;
  readonly homeLastMatches: readonly MatchModel[] | null;
  readonly awayLastMatches: readonly MatchModel[] | null;
  readonly homeBestForward: PlayerStats | null;
  readonly awayBestForward: PlayerStats | null;
  readonly homeBestMidfielder: PlayerStats | null;
  readonly awayBestMidfielder: PlayerStats | null;
  readonly homeBestDefender: PlayerStats | null;
  readonly awayBestDefender: PlayerStats | null;
  readonly video: VideoItemModel | null;
  readonly bracketRoundsJson: readonly unknown[] | null;
  readonly bracketMatchUpsJson: readonly unknown[] | null;
  readonly bracketLeagueMatches: readonly MatchModel[] | null;
  readonly playerNameMap: ReadonlyMap<string, string> | null;
  readonly playerImageMap: ReadonlyMap<string, string> | null;
  readonly loadFailed: boolean;
  /** When this state object was made. */
  readonly createdAt: DateTime;
  private readonly serial: number;

  constructor(f: SoccerScreenChanges = {}) {
    super();
    const v: SoccerScreenFields = { ...EMPTY, ...f };
    this.league = v.league;
    this.tabs = v.tabs;
    this.selectedTab = v.selectedTab;
    this.stats = v.stats;
    this.standing = v.standing;
    this.homeTeamPosition = v.homeTeamPosition;
    this.awayTeamPosition = v.awayTeamPosition;
    this.homeLastMatches = v.homeLastMatches;
    this.awayLastMatches = v.awayLastMatches;
    this.homeBestForward = v.homeBestForward;
    this.awayBestForward = v.awayBestForward;
    this.homeBestMidfielder = v.homeBestMidfielder;
    this.awayBestMidfielder = v.awayBestMidfielder;
    this.homeBestDefender = v.homeBestDefender;
    this.awayBestDefender = v.awayBestDefender;
    this.video = v.video;
    this.bracketRoundsJson = v.bracketRoundsJson;
    this.bracketMatchUpsJson = v.bracketMatchUpsJson;
    this.bracketLeagueMatches = v.bracketLeagueMatches;
    this.playerNameMap = v.playerNameMap;
    this.playerImageMap = v.playerImageMap;
    this.loadFailed = v.loadFailed;
    this.createdAt = DateTime.now();
    this.serial = ++serial;
  }

  /** The match shown: the first match of the league, or null before it loads. */
  get match(): MatchModel | null {
    return this.league?.matches[0] ?? null;
  }

  /** A new state with the given fields changed and a new creation time. */
  copyWith(changes: SoccerScreenChanges): SoccerScreenState {
    return new SoccerScreenState({ ...this.fields(), ...changes });
  }

  fields(): SoccerScreenFields {
    return {
      league: this.league,
      tabs: this.tabs,
      selectedTab: this.selectedTab,
      stats: this.stats,
      standing: this.standing,
      homeTeamPosition: this.homeTeamPosition,
      awayTeamPosition: this.awayTeamPosition,
      homeLastMatches: this.homeLastMatches,
      awayLastMatches: this.awayLastMatches,
      homeBestForward: this.homeBestForward,
      awayBestForward: this.awayBestForward,
      homeBestMidfielder: this.homeBestMidfielder,
      awayBestMidfielder: this.awayBestMidfielder,
      homeBestDefender: this.homeBestDefender,
      awayBestDefender: this.awayBestDefender,
      video: this.video,
      bracketRoundsJson: this.bracketRoundsJson,
      bracketMatchUpsJson: this.bracketMatchUpsJson,
      bracketLeagueMatches: this.bracketLeagueMatches,
      playerNameMap: this.playerNameMap,
      playerImageMap: this.playerImageMap,
      loadFailed: this.loadFailed,
    };
  }

  get props(): readonly unknown[] {
    return [...Object.values(this.fields()), this.createdAt, this.serial];
  }
}

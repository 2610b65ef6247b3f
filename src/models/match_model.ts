import * as J from '../core/json';
import { blank } from './LiveModels/blank';
import { DateTime } from '../core/date_time';
import { AppEnums } from '../app_enums';
import { BaseModel } from './LiveModels/base_model';
import { Team, copyList, copyMap } from './LiveModels/team';
import { Period } from './LiveModels/period';
import { RoundModel } from './LiveModels/round_model';
import { LiveTimerModel } from './LiveModels/live_timer_model';
import { LeagueBase } from './LiveModels/league_base';
import { MatchStateStrings } from './LiveModels/match_state_strings';
import { TVChannel } from './LiveModels/tv_channel';
import { DuzoroBet } from './duzoro_bet';
import { Weather } from './LiveModels/weather';
import { Referee } from './LiveModels/referee';
import { Stadium } from './LiveModels/stadium';

export interface MatchCopyOptions {
  isLive?: boolean | null;
  isStarted?: boolean | null;
  league?: LeagueBase | null;
  periods?: Period[] | null;
  state?: number | null;
  textStates?: MatchStateStrings | null;
  timer?: LiveTimerModel | null;
}

/** One match of any of the three sports. Building one needs the enumeration tables. */
export class MatchModel extends BaseModel {
  isLineupConfirmed: boolean | null = false;
  lineupProvider: number | null = 0;
  dateStartEpoch: number | null = 0;
  isLive: boolean | null = false;
  isStarted: boolean | null = false;
  stageId: number | null = 0;
  away: Team | null = new Team();
  home: Team | null = new Team();
  periods: Period[] | null = [];
  /** Kick-off. */
  dateStart: DateTime | null = DateTime.local(2002, 1, 1);
  /** Tennis: 1 while the home player serves, 2 while the away player serves. */
  serve: number | null = -1;
  /** The match's competition, as its document names it (without a list of matches). */
  league: LeagueBase | null = new LeagueBase();
  /** An id of the `SportType` table. */
  sportType: number | null = AppEnums.instance.sportType.getID('Unknown');
  /** An id of the `MatchState` table. */
  state: number | null = AppEnums.instance.matchState.getID('Undefined');
  textStates: MatchStateStrings | null = new MatchStateStrings();
  tvChannel: TVChannel | null = new TVChannel();
  bet: DuzoroBet | null = new DuzoroBet();
  weather: Weather | null = new Weather();
  referee: Referee | null = new Referee();
  stadium: Stadium | null = new Stadium();
  round: RoundModel | null = null;
  /** The other leg of a two-legged tie. */
  relatedMatch: MatchModel | null = null;
  timer: LiveTimerModel | null = null;

  static override fromJson(json: unknown): MatchModel {
    const o = J.asObject(json);
    // A match is built with ids of the tables, so reading one needs them too.
    void AppEnums.instance;
    const m = blank(MatchModel).readBase(o);
    m.away = J.model(o, 'Away', Team.fromJson);
    m.home = J.model(o, 'Home', Team.fromJson);
    m.isLineupConfirmed = J.flag(o, 'IsLineupConfirmed');
    m.lineupProvider = J.int(o, 'LineupProvider');
    m.periods = J.modelList(o, 'Periods', Period.fromJson);
    m.round = J.model(o, 'Round', RoundModel.fromJson);
    m.relatedMatch = J.model(o, 'RelatedMatch', MatchModel.fromJson);
    m.dateStart = J.dateTime(o, 'DateStart');
    m.dateStartEpoch = J.int(o, 'DateStartEpoch');
    m.serve = J.int(o, 'Serve');
    m.isLive = J.flag(o, 'IsLive');
    m.isStarted = J.flag(o, 'IsStarted');
    m.timer = J.model(o, 'Timer', LiveTimerModel.fromJson);
    m.league = J.model(o, 'League', LeagueBase.fromJson);
    m.sportType = J.int(o, 'SportType');
    m.state = J.int(o, 'State');
    m.textStates = J.model(o, 'TextStates', MatchStateStrings.fromJson);
    m.tvChannel = J.model(o, 'TVChannel', TVChannel.fromJson);
    m.bet = J.model(o, 'Bet', DuzoroBet.fromJson);
    m.weather = J.model(o, 'Weather', Weather.fromJson);
    m.referee = J.model(o, 'Referee', Referee.fromJson);
    m.stadium = J.model(o, 'Stadium', Stadium.fromJson);
    m.stageId = J.int(o, 'StageID');
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['Away'] = this.away;
    j['Home'] = this.home;
    j['IsLineupConfirmed'] = this.isLineupConfirmed;
    j['LineupProvider'] = this.lineupProvider;
    j['Periods'] = this.periods;
    j['Round'] = this.round;
    j['RelatedMatch'] = this.relatedMatch;
    j['DateStart'] = this.dateStart?.toIso8601String() ?? null;
    j['DateStartEpoch'] = this.dateStartEpoch;
    j['Serve'] = this.serve;
    j['IsLive'] = this.isLive;
    j['IsStarted'] = this.isStarted;
    j['Timer'] = this.timer;
    j['League'] = this.league;
    j['SportType'] = this.sportType;
    j['State'] = this.state;
    j['TextStates'] = this.textStates;
    j['TVChannel'] = this.tvChannel;
    j['Bet'] = this.bet;
    j['Weather'] = this.weather;
    j['Referee'] = this.referee;
    j['Stadium'] = this.stadium;
    j['StageID'] = this.stageId;
    return j;
  }

  /**
   * A new match taking the given values and this match's for the rest. A null
   * or absent argument keeps this match's value. A given `periods` list is used
   * as it is; "Meta", "DataURLs" and this match's periods are copied into new
   * containers; nested models are shared.
   */
  copyWith(away?: Team | null, home?: Team | null, options: MatchCopyOptions = {}): MatchModel {
    const m = new MatchModel();
    m.dataProvider = this.dataProvider;
    m.id = this.id;
    m.image = this.image;
    m.isValid = this.isValid;
    m.meta = copyMap(this.meta);
    m.name = this.name;
    m.uid = this.uid;
    m.updatedAtEpoch = this.updatedAtEpoch;
    m.url = this.url;
    m.dataUrls = copyMap(this.dataUrls);
    m.away = away ?? this.away;
    m.home = home ?? this.home;
    m.isLineupConfirmed = this.isLineupConfirmed;
    m.lineupProvider = this.lineupProvider;
    m.periods = options.periods ?? copyList(this.periods);
    m.round = this.round;
    m.relatedMatch = this.relatedMatch;
    m.dateStart = this.dateStart;
    m.dateStartEpoch = this.dateStartEpoch;
    m.isLive = options.isLive ?? this.isLive;
    m.isStarted = options.isStarted ?? this.isStarted;
    m.timer = options.timer ?? this.timer;
    m.league = options.league ?? this.league;
    m.state = options.state ?? this.state;
    m.textStates = options.textStates ?? this.textStates;
    m.sportType = this.sportType;
    m.tvChannel = this.tvChannel;
    m.bet = this.bet;
    m.stadium = this.stadium;
    m.referee = this.referee;
    m.weather = this.weather;
    m.serve = this.serve;
    m.stageId = this.stageId;
    return m;
  }
}

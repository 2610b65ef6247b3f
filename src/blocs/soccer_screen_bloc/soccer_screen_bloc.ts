/**
 * The soccer match centre. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { LiveService } from '../../services/live_service';
import type { SoccerTeamService } from '../../services/soccer_team_service';
import type { AppGlobals } from '../../app_globals';
import type { LeagueService } from '../../services/league_service';
import type { VideoRepository } from '../../services/video_repository';
import { FetchSoccerData, SelectSoccerTab, FetchStandingData, FetchHeadToHead, FetchMatchStats, UpdateMatchScore, FetchMatchVideo, type SoccerScreenEvent } from './soccer_screen_event';
import { SoccerScreenState } from './soccer_screen_state';

export * from './soccer_screen_event';
export * from './soccer_screen_state';

export class SoccerScreenBloc extends Bloc<SoccerScreenEvent, SoccerScreenState> {
  constructor(readonly liveService: LiveService, readonly soccerTeamService: SoccerTeamService, readonly appGlobals: AppGlobals, readonly leagueService: LeagueService, readonly videoRepository: VideoRepository) {
    super(new SoccerScreenState());
    this.on(FetchSoccerData, () => {});
    this.on(SelectSoccerTab, () => {});
    this.on(FetchStandingData, () => {});
    this.on(FetchHeadToHead, () => {});
    this.on(FetchMatchStats, () => {});
    this.on(UpdateMatchScore, () => {});
    this.on(FetchMatchVideo, () => {});
  }
}

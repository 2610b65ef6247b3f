import type { ReactNode } from 'react';
import type { AppGlobals } from '../../app_globals';
import { FetchSoccerData, SoccerScreenBloc } from '../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { LeagueService } from '../../services/league_service';
import { LiveService } from '../../services/live_service';
import { SoccerTeamService } from '../../services/soccer_team_service';
import { VideoRepository } from '../../services/video_repository';
import type { RouteEntry } from '../../core/navigator';
import { MatchCentreRoute } from '../../widgets/match_centre/match_centre_screen';
import { SoccerMatchScreen } from './soccer_match_screen';

/** The soccer match page with its match bloc, which loads `jsonUrl` as it is created, and its poll bloc. */
export function SoccerMatchRoute(props: { entry: RouteEntry; appGlobals: AppGlobals; jsonUrl: string; initialTab: string; teamId: string }): ReactNode {
  const { entry, appGlobals, jsonUrl, initialTab, teamId } = props;
  return (
    <MatchCentreRoute
      entry={entry}
      type={SoccerScreenBloc}
      create={() => new SoccerScreenBloc(new LiveService(), new SoccerTeamService(), appGlobals, new LeagueService(), new VideoRepository())}
      load={(context) => new FetchSoccerData(jsonUrl, context)}
    >
      <SoccerMatchScreen jsonUrl={jsonUrl} initialTab={initialTab} teamId={teamId} loadedAtCreation />
    </MatchCentreRoute>
  );
}

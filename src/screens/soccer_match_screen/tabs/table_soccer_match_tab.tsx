/**
 * `StandingSoccerMatchTab`: the "standing" tab of the soccer match centre:
 * the league's current tables with both teams of the match highlighted,
 * drawn by the shared standings builder. Each time the tab comes entirely
 * into view it asks the screen's bloc for the standing again; a standing that
 * did not load shows an error with a retry.
 */
import { useRef } from 'react';
import { FetchStandingData, SoccerScreenBloc } from '../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { useBloc, useBlocState } from '../../../core/bloc_provider';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { shownTables, useTablesContext } from '../../../utils/live_helper_tables';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { NetImage } from '../../../widgets/live_view_support';
import { LoadError } from '../../../widgets/section_load';
import { Spinner } from '../../../widgets/spinner';
import { useMatchViewServices, useVisibilityEdges } from '../components/match_view_services';
import './table_soccer_match_tab.css';

export interface StandingSoccerMatchTabProps {
  /** The "LeagueID" of the match document's league. */
  readonly leagueId: number;
}

export function StandingSoccerMatchTab({ leagueId }: StandingSoccerMatchTabProps) {
  const bloc = useBloc(SoccerScreenBloc);
  const state = useBlocState(SoccerScreenBloc);
  const services = useMatchViewServices();
  const tables = useTablesContext();
  const screen = useScreenSize();
  const view = useRef<HTMLDivElement | null>(null);
  const standing = state.standing;

  useVisibilityEdges(view, {
    onFullyVisible: () => {
      bloc.add(new FetchStandingData(leagueId));
      services.logEvent('SoccerMatchTabTable');
    },
  });
  const retry = () => bloc.add(new FetchStandingData(leagueId));

  const match = state.league?.matches[0] ?? null;
  const league = match?.league ?? null;
  const logo = DeviceUtils.getScaledSize(screen, 0.07);
  // One element is watched for both faces, so the table that replaces the spinner is watched too.
  return (
    <div ref={view} className="standing-tab-view">
      {standing === null ? (
        <div className="match-tab-message">{state.standingStatus === 'failed' ? <LoadError onRetry={retry} /> : <Spinner />}</div>
      ) : (
        <div className="standing-tab" data-testid="standing-tab">
          <div className="standing-tab__header">
            <span className="standing-tab__logo" style={{ width: logo, height: logo }}>
              <NetImage src={league?.image?.App} width={logo} height={logo} />
            </span>
            <span className="standing-tab__name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
              {league?.name?.Short ?? ''}
            </span>
            <span className="standing-tab__space" />
            {standing.isRealtime && <img className="standing-tab__live" src={assetSrc('assets/liveTable.svg')} alt="טבלה חיה" />}
          </div>
          {LiveHelperFunctions.buildTables(shownTables(standing), standing.isRealtime, tables, match?.home?.id ?? null, match?.away?.id ?? null, leagueId, false)}
        </div>
      )}
    </div>
  );
}

/** The standings of every league the team plays in, the team's own row highlighted. */
import { BasketballTeamScreenBloc, FetchBasketballTeamData, FetchBasketballTeamTables } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { LeagueStanding } from '../../../models/LiveModels/league_standing';
import { DeviceUtils } from '../../../utils/device_utils';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { shownTables, useTablesContext } from '../../../utils/live_helper_tables';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { LoadError, NoData, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { NetImage } from '../../../widgets/live_view_support';
import '../../soccer_team_screen/tabs/team_tabs.css';

export interface BasketballTeamTablesTabProps {
  readonly leagueIds: readonly number[];
  readonly teamId: number;
  /** Empty while loading; null when none of the leagues has standings. */
  readonly tables: readonly LeagueStanding[] | null;
  /** The team's matches, whose leagues these are, could not be had: an error with a retry. */
  readonly matchesFailed: boolean;
}

export function BasketballTeamTablesTab({ leagueIds, teamId, tables, matchesFailed }: BasketballTeamTablesTabProps) {
  const context = useTablesContext();
  const screen = useScreenSize();
  const reader = useBlocReader();
  useTabVisibleGain('tables', () => {
    if (!matchesFailed) reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamTables(leagueIds));
    logEvent('BasketballTeamScreenTabTables');
  });
  if (matchesFailed) return <LoadError onRetry={() => reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamData(teamId))} />;
  if (tables === null) return <NoData />;
  if (tables.length === 0) return <Spinner />;
  return (
    <div className="dp-tab tt-tab" data-testid="basketball-team-tables">
      <SectionHeading text="טבלאות" />
      {tables.map((standing, i) => (
        <section key={`${standing.id}-${i}`} className="tt-league" data-league-id={standing.id}>
          <div className="tt-league-title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16), fontWeight: 700 }}>
            <NetImage src={standing.image?.App} width={60} height={40} style={{ objectFit: 'contain' }} />
            <span>{standing.name?.Main ?? ''}</span>
          </div>
          {LiveHelperFunctions.buildBasketBallTables(shownTables(standing), context, teamId, null, null)}
        </section>
      ))}
    </div>
  );
}

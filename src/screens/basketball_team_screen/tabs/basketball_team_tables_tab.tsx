/** The standings of every league the team plays in, the team's own row highlighted. */
import { BasketballTeamScreenBloc, FetchBasketballTeamData, FetchBasketballTeamTables } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { LoadStatus } from '../../../core/load_status';
import type { LeagueStanding } from '../../../models/LiveModels/league_standing';
import { DeviceUtils } from '../../../utils/device_utils';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { shownTables, useTablesContext } from '../../../utils/live_helper_tables';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { NetImage } from '../../../widgets/live_view_support';
import '../../soccer_team_screen/tabs/team_tabs.css';

export interface BasketballTeamTablesTabProps {
  readonly leagueIds: readonly number[];
  readonly teamId: number;
  /** Empty while loading; null when none of the leagues has standings. */
  readonly tables: readonly LeagueStanding[] | null;
  /** Where the team's matches, whose leagues these are, are; "failed": an error with a retry. */
  readonly matchesStatus: LoadStatus;
}

export function BasketballTeamTablesTab({ leagueIds, teamId, tables, matchesStatus }: BasketballTeamTablesTabProps) {
  const context = useTablesContext();
  const screen = useScreenSize();
  const reader = useBlocReader();
  useTabVisibleGain('tables', () => {
    // After a failed matches load the fetch is left out, since `leagueIds` comes from those
    // matches and would not name the team's leagues. The visit is logged either way.
    if (matchesStatus !== 'failed') reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamTables(leagueIds));
    logEvent('BasketballTeamScreenTabTables');
  });
  // A matches failure wins over whatever `tables` holds: with status "failed" and `tables` still
  // `[]`, the tab shows an error instead of loading on without end. Otherwise the list's own
  // marking decides, where `[]` and null mean different things, so the two must not be swapped for
  // each other.
  const status = matchesStatus === 'failed' ? 'failed' : LoadStatus.ofMarkedList(tables);
  // The null check also narrows the type, so that `tables.map` below compiles.
  if (tables === null || status !== 'loaded') {
    // The retry asks for the team data, not for the tables: the matches have to load first,
    // because they supply the league ids a tables fetch needs.
    return <SectionLoad status={status} onRetry={() => reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamData(teamId))} />;
  }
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

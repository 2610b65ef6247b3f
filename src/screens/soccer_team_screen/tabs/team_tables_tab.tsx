/** The standings of every league the team plays in, its own row highlighted. */
import { FetchTeamData, FetchTeamTables, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { LoadStatus } from '../../../core/load_status';
import type { LeagueStanding } from '../../../models/LiveModels/league_standing';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { shownTables, useTablesContext } from '../../../utils/live_helper_tables';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { Picture } from '../../../widgets/detail_page';
import { NO_DATA_TEXT } from '../../../utils/team_texts';
import './team_tabs.css';

export interface TeamTablesTabProps {
  /**
   * Sent unchanged in `FetchTeamTables`; they come from the team's fixtures, so they mean nothing
   * until those have loaded.
   */
  readonly leagueIds: readonly number[];
  /**
   * Used twice: `buildTables` gets it to mark the team's row, and a retry refetches the team by
   * it.
   */
  readonly teamId: number;
  /** Empty while loading; null when none of the leagues has standings. */
  readonly tables: readonly LeagueStanding[] | null;
  /** Where the team's fixtures, whose leagues these are, are; "failed": an error with a retry. */
  readonly matchesStatus: LoadStatus;
}

export function TeamTablesTab({ leagueIds, teamId, tables, matchesStatus }: TeamTablesTabProps) {
  const context = useTablesContext();
  const reader = useBlocReader();
  useTabVisibleGain('tables', () => {
    // After failed fixtures there are no league ids to rely on, so no tables are requested, though
    // the visit is still logged. Without a bloc above the tab, nothing is sent.
    if (matchesStatus !== 'failed') reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamTables(leagueIds));
    logEvent('SoccerTeamScreenTabTables');
  });

  // The fixtures' failure outranks the list: with `tables` still `[]`, which marks loading, the
  // status is "failed", so the error shows instead of an endless wait.
  const status = matchesStatus === 'failed' ? 'failed' : LoadStatus.ofMarkedList(tables);
  // The null check also narrows `tables` for the `map` below.
  if (tables === null || status !== 'loaded') {
    // Retry reloads the team's data rather than its tables, because the failure lies in the
    // fixtures that supply the league ids.
    return <SectionLoad status={status} emptyText={NO_DATA_TEXT} onRetry={() => reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamData(teamId))} />;
  }
  // The index in each section's key keeps a league listed twice distinct: two standings with id 7
  // become `7-0` and `7-1`.
  return (
    <div className="dp-tab tt-tab">
      <SectionHeading text="טבלאות" />
      {tables.map((standing, i) => (
        <section key={`${standing.id}-${i}`} className="tt-league" data-league-id={standing.id}>
          <div className="tt-league-title">
            <Picture src={standing.image?.App} size={26} fallback="/assets/blank.svg" />
            <span>{standing.name?.Main ?? ''}</span>
          </div>
          {LiveHelperFunctions.buildTables(shownTables(standing), standing.isRealtime, context, teamId, null, null, false)}
        </section>
      ))}
    </div>
  );
}

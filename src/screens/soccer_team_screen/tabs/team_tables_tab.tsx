/** The standings of every league the team plays in, its own row highlighted. */
import { FetchTeamData, FetchTeamTables, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { LeagueStanding } from '../../../models/LiveModels/league_standing';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { shownTables, useTablesContext } from '../../../utils/live_helper_tables';
import { CentredTitle, LoadError, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { Picture } from '../../../widgets/detail_page';
import { NO_DATA_TEXT } from '../../../utils/team_texts';
import './team_tabs.css';

export interface TeamTablesTabProps {
  readonly leagueIds: readonly number[];
  readonly teamId: number;
  /** Empty while loading; null when none of the leagues has standings. */
  readonly tables: readonly LeagueStanding[] | null;
  /** The team's fixtures, whose leagues these are, could not be had: an error with a retry. */
  readonly matchesFailed: boolean;
}

export function TeamTablesTab({ leagueIds, teamId, tables, matchesFailed }: TeamTablesTabProps) {
  const context = useTablesContext();
  const reader = useBlocReader();
  useTabVisibleGain('tables', () => {
    if (!matchesFailed) reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamTables(leagueIds));
    logEvent('SoccerTeamScreenTabTables');
  });

  if (matchesFailed) return <LoadError onRetry={() => reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamData(teamId))} />;
  if (tables === null) return <CentredTitle text={NO_DATA_TEXT} />;
  if (tables.length === 0) return <Spinner />;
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

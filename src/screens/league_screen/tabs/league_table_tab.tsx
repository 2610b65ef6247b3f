/** The league page's table tab: the league's current standings, drawn by the shared table builders. */
import { AppEnums } from '../../../app_enums';
import { FetchLeagueTable, LeagueScreenBloc, type LeaguePageController } from '../../../blocs/league_screen_bloc/league_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { LeagueStanding } from '../../../models/LiveModels/league_standing';
import { buildBasketBallTables, buildTables, shownTables, useTablesContext } from '../../../utils/live_helper_tables';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { NoData } from '../../../widgets/section_load';
import './league_tabs.css';

export interface LeagueTableTabProps {
  readonly standing: LeagueStanding | null;
  /** The sport of the matches document's first match; -5 without a matches document. */
  readonly sportType: number | null;
  /**
   * Handed on unchanged in the table request; drawing does not use it, and null is accepted.
   */
  readonly pageController: LeaguePageController | null;
}

export function LeagueTableTab({ standing, sportType, pageController }: LeagueTableTabProps) {
  const context = useTablesContext();
  const reader = useBlocReader();
  useTabVisibleGain('table', () => {
    // Asks for the standing each time the callback runs, even when one is already drawn. The
    // result can reach this tab only through its props.
    reader.maybeRead(LeagueScreenBloc)?.add(new FetchLeagueTable(pageController));
    logEvent('LeagueScreenTabTable');
  });

  // Placed after the hooks so that their order stays the same when a standing arrives later.
  if (standing === null) return <NoData />;
  const sports = AppEnums.instance.sportType;
  const tables = shownTables(standing);
  // Basketball and soccer have separate builders. Any other value, such as -5 or null, leaves
  // views null, and the page then shows just the heading and the league line.
  const views =
    sportType !== null && sportType === sports.basketball
      ? buildBasketBallTables(tables, context)
      : sportType !== null && sportType === sports.soccer
        ? buildTables(tables, standing.isRealtime, context, null, null, null, false)
        : null;
  // A missing image and an empty address both become '', which the img below replaces with the
  // blank picture.
  const logo = standing.image?.App ?? '';
  return (
    <div className="lt-tab">
      <SectionHeading text="טבלאות" />
      <div className="lt-league">
        <img
          src={logo !== '' ? logo : '/assets/blank.svg'}
          alt=""
          width={28}
          height={28}
          onError={(e) => {
            // Stops an endless error loop when the blank picture itself cannot be loaded; src
            // holds the absolute address, hence the comparison of the ending.
            if (!e.currentTarget.src.endsWith('/assets/blank.svg')) e.currentTarget.src = '/assets/blank.svg';
          }}
        />
        <span>{standing.name?.Main ?? ''}</span>
      </div>
      {views}
    </div>
  );
}

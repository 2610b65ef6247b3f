/** The "standing" tab: the league's current tables with both teams of the match highlighted. */
import { BasketballMatchBloc, FetchBasketBallStandingData } from '../../../blocs/basketball_match_bloc/basketball_match_bloc';
import { useBloc, useBlocState } from '../../../core/bloc_provider';
import { buildBasketBallTables, shownTables, useTablesContext } from '../../../utils/live_helper_tables';
import { logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';

/** The class name is spelled so. */
export function StandingBaksetballTab(props: { leagueId: number }) {
  const bloc = useBloc(BasketballMatchBloc);
  const state = useBlocState(BasketballMatchBloc);
  const context = useTablesContext();
  useTabVisibleGain('standing', () => {
    bloc.add(new FetchBasketBallStandingData(props.leagueId));
    logEvent('BasketballTabTable');
  });
  const { standing, match } = state;
  if (standing === null) return <SectionLoad status={state.standingStatus === 'loading' ? 'loading' : 'empty'} />;
  const views = buildBasketBallTables(shownTables(standing), context, match?.home?.id ?? null, match?.away?.id ?? null, props.leagueId);
  return (
    <div className="bb-standing" data-testid="basketball-standing-tab">
      {views}
    </div>
  );
}

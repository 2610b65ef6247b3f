/** The titles the team has won, one block per title with its count and seasons. */
import { BasketballTeamScreenBloc, FetchBasketballTeamHonors } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { Honor } from '../../../models/LiveModels/honor';
import { logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { HonoursList } from '../../soccer_team_screen/tabs/team_honors_tab';

export function BasketballTeamHonorsTab(props: { honors: readonly Honor[] | null }) {
  const reader = useBlocReader();
  // Runs when the tab becomes visible. Without a bloc in reach the fetch is skipped, but the visit
  // is still logged.
  useTabVisibleGain('honors', () => {
    reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamHonors());
    logEvent('BasketballTeamScreenTabHonors');
  });
  // Null is handed on as it is, not turned into `[]`, so the list can tell it from an empty one.
  return <HonoursList honors={props.honors} />;
}

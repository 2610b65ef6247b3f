/** The titles the player won. */
import { FetchPlayerHonors, PlayerScreenBloc } from '../../../blocs/player_screen_bloc/player_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { HonoursList, type HonorsTabProps } from '../../soccer_team_screen/tabs/team_honors_tab';

export function PlayerHonorsTab({ honors }: HonorsTabProps) {
  const reader = useBlocReader();
  useTabVisibleGain('honors', () => {
    reader.maybeRead(PlayerScreenBloc)?.add(new FetchPlayerHonors());
    logEvent('SoccerPlayerScreenTabHonors');
  });
  return <HonoursList honors={honors} />;
}

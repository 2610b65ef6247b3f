/** The players who joined and who left the team in one calendar year, with a year picker. */
import { BasketballTeamScreenBloc, FetchBasketballTeamTransfers } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { logEvent } from '../../../widgets/league_common';
import { TeamTransfersList, type TeamTransfersTabProps, type TransferLook } from '../../soccer_team_screen/tabs/team_transfers_tab';

export type BasketballTeamTransfersTabProps = TeamTransfersTabProps;

/** A team of a move opens its basketball team page. */
const BASKETBALL_TRANSFER_LOOK: TransferLook = { teamRoute: '/basketballTeam', teamLogoSize: 31, playerPhoto: 0.11, playerNameFont: 12 };

export function BasketballTeamTransfersTab({ transfers, teamId }: BasketballTeamTransfersTabProps) {
  const reader = useBlocReader();
  return (
    <TeamTransfersList
      transfers={transfers}
      teamId={teamId}
      look={BASKETBALL_TRANSFER_LOOK}
      testId="basketball-team-transfers"
      onShown={() => {
        reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamTransfers());
        logEvent('BasketballTeamScreenTabTransfers');
      }}
    />
  );
}

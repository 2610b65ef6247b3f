/** The player's moves between clubs, newest first. */
import { FetchPlayerTransfers, PlayerScreenBloc } from '../../../blocs/player_screen_bloc/player_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { PlayerTransfer } from '../../../models/LiveModels/player_transfer';
import { greyDivider } from '../../../themes/constants';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { LoadStatus } from '../../../core/load_status';
import { NO_DATA_TEXT } from '../../../utils/team_texts';
import { TransferLine } from '../../soccer_team_screen/tabs/team_transfers_tab';
import './player_tabs.css';

export interface PlayerTransferTabProps {
  /** Empty while loading; null when there are none. */
  readonly transfers: readonly PlayerTransfer[] | null;
}

export function PlayerTransferTab({ transfers }: PlayerTransferTabProps) {
  const reader = useBlocReader();
  useTabVisibleGain('transfers', () => {
    reader.maybeRead(PlayerScreenBloc)?.add(new FetchPlayerTransfers());
    logEvent('SoccerPlayerScreenTabTransfers');
  });
  if (transfers === null || transfers.length === 0) return <SectionLoad status={LoadStatus.ofMarkedList(transfers)} emptyText={NO_DATA_TEXT} />;
  const moves = [...(transfers[0]!.transfers ?? [])].reverse();
  return (
    <div className="dp-tab ptr-tab">
      <SectionHeading text="העברות" />
      {moves.map((t, i) => (
        <div key={i} className="ptr-entry">
          <TransferLine transfer={t} />
          {greyDivider}
        </div>
      ))}
    </div>
  );
}

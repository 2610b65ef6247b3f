/** The players who joined and who left the team in one calendar year, with a year picker. */
import { useState } from 'react';
import { BasketballTeamScreenBloc, FetchBasketballTeamTransfers } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { BaseModel } from '../../../models/LiveModels/base_model';
import type { PlayerTransfer } from '../../../models/LiveModels/player_transfer';
import type { Transfer } from '../../../models/LiveModels/transfer';
import { assetSrc, greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { NoData, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../league_screen/components/league_common';
import { Expander, Picture } from '../../soccer_team_screen/components/detail_page';
import { dayMonthYear, teamTransferLists, transferTypeText, transferYears, type TransferEntry } from '../../soccer_team_screen/components/team_texts';
import '../../soccer_team_screen/tabs/team_tabs.css';

export interface BasketballTeamTransfersTabProps {
  /** Empty while loading; null when there are none. */
  readonly transfers: readonly PlayerTransfer[] | null;
  readonly teamId: number;
}

/** One side of a move: logo over name; a tap opens that basketball team unless its id is 0. */
function TransferTeam(props: { team: BaseModel | null; font: number }) {
  const push = useOptionalPush();
  const id = props.team?.id ?? 0;
  const opens = id !== 0 && push !== null;
  return (
    <button
      type="button"
      className="tr-team"
      disabled={!opens}
      style={{ fontSize: props.font }}
      onClick={() => push?.('/basketballTeam', { teamId: id, referalLeagueId: null })}
    >
      <Picture src={props.team?.image?.App} size={31} fallback="/assets/unkownTeam.svg" />
      <span className="tr-team-name">{props.team?.name?.Main ?? ''}</span>
    </button>
  );
}

function TransferLine(props: { transfer: Transfer }) {
  const screen = useScreenSize();
  const font = DeviceUtils.getScaledFontSize(screen, 12);
  const t = props.transfer;
  return (
    <div className="tr-line">
      <TransferTeam team={t.fromTeam} font={font} />
      <div className="tr-middle" style={{ fontSize: font }}>
        <span className="tr-type" dir="auto">
          {transferTypeText(t)}
        </span>
        <img className="tr-arrow" src={assetSrc('assets/transferArrow.svg')} alt="" />
        <span className="tr-date">{t.date === null ? '' : dayMonthYear(t.date, '.')}</span>
      </div>
      <TransferTeam team={t.toTeam} font={font} />
    </div>
  );
}

function TransferEntryView(props: { entry: TransferEntry }) {
  const push = useOptionalPush();
  const screen = useScreenSize();
  const player = props.entry.player;
  return (
    <div className="tr-entry" data-player-id={player?.id}>
      <button
        type="button"
        className="tr-player"
        disabled={player === null || push === null}
        onClick={() => player !== null && push?.('/Live/playerScreen', { playerId: player.id })}
      >
        <Picture src={player?.image?.App} size={Math.round(DeviceUtils.getScaledSize(screen, 0.11))} round />
      </button>
      <div className="tr-player-name" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}>
        {player?.name?.Main ?? ''}
      </div>
      <TransferLine transfer={props.entry.transfer} />
      {greyDivider}
    </div>
  );
}

export function BasketballTeamTransfersTab({ transfers, teamId }: BasketballTeamTransfersTabProps) {
  const reader = useBlocReader();
  const [years] = useState(() => transferYears());
  const [selectedYear, setSelectedYear] = useState(() => years[0]!);
  useTabVisibleGain('transfers', () => {
    reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballTeamTransfers());
    logEvent('BasketballTeamScreenTabTransfers');
  });
  if (transfers === null) return <NoData />;
  if (transfers.length === 0) return <Spinner />;
  const { joined, left } = teamTransferLists(transfers, teamId, selectedYear);
  return (
    <div className="dp-tab tr-tab" data-testid="basketball-team-transfers">
      <div className="tr-top">
        <SectionHeading text="העברות" />
        <Expander
          className="tr-picker"
          label="בחירת שנה"
          title={<span>{selectedYear}</span>}
          options={years}
          keyOf={(y) => y}
          isSelected={(y) => y === selectedYear}
          render={(y) => <span>{y}</span>}
          onPick={setSelectedYear}
        />
      </div>
      {(
        [
          ['הצטרפו', 'joined', joined],
          ['עזבו', 'left', left],
        ] as const
      ).map(([title, list, entries]) => (
        <section key={list} className="tr-list" aria-label={title} data-list={list}>
          <h3 className="dp-subheading">{title}</h3>
          {entries.map((e, i) => (
            <TransferEntryView key={`${e.player?.id ?? 'x'}-${i}`} entry={e} />
          ))}
        </section>
      ))}
    </div>
  );
}

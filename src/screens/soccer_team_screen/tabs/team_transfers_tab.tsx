/**
 * The players who joined and who left the team in one calendar year, with
 * a year picker; `TransferLine` also draws the player page's transfers.
 */
import { useState } from 'react';
import { FetchTeamTransfers, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { BaseModel } from '../../../models/LiveModels/base_model';
import type { PlayerTransfer } from '../../../models/LiveModels/player_transfer';
import type { Transfer } from '../../../models/LiveModels/transfer';
import { assetSrc, greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { CentredTitle, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../league_screen/components/league_common';
import { Expander, Picture } from '../components/detail_page';
import { NO_DATA_TEXT, dayMonthYear, teamTransferLists, transferTypeText, transferYears, type TransferEntry } from '../components/team_texts';
import './team_tabs.css';

export interface TeamTransfersTabProps {
  /** Empty while loading; null when there are none. */
  readonly transfers: readonly PlayerTransfer[] | null;
  readonly teamId: number;
}

const UNKNOWN_TEAM_LOGO = '/assets/unkownTeam.svg';

/** One side of a move: logo over name; a tap opens the team unless its id is 0. */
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
      onClick={() => push?.('/soccerTeam', { teamId: id, referalLeagueId: null })}
    >
      <Picture src={props.team?.image?.App} size={34} fallback={UNKNOWN_TEAM_LOGO} />
      <span className="tr-team-name">{props.team?.name?.Main ?? ''}</span>
    </button>
  );
}

/** From team, the type with the arrow and the date, to team. */
export function TransferLine(props: { transfer: Transfer }) {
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
        <Picture src={player?.image?.App} size={Math.round(DeviceUtils.getScaledSize(screen, 0.13))} round />
      </button>
      <div className="tr-player-name">{player?.name?.Main ?? ''}</div>
      <TransferLine transfer={props.entry.transfer} />
      {greyDivider}
    </div>
  );
}

export function TeamTransfersTab({ transfers, teamId }: TeamTransfersTabProps) {
  const reader = useBlocReader();
  const [years] = useState(() => transferYears());
  const [selectedYear, setSelectedYear] = useState(() => years[0]!);
  useTabVisibleGain('transfers', () => {
    reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamTransfers());
    logEvent('SoccerTeamScreenTabTransfers');
  });

  if (transfers === null) return <CentredTitle text={NO_DATA_TEXT} />;
  if (transfers.length === 0) return <Spinner />;
  const { joined, left } = teamTransferLists(transfers, teamId, selectedYear);
  return (
    <div className="dp-tab tr-tab">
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
      <section className="tr-list" aria-label="הצטרפו" data-list="joined">
        <h3 className="dp-subheading">הצטרפו</h3>
        {joined.map((e, i) => (
          <TransferEntryView key={`${e.player?.id ?? 'x'}-${i}`} entry={e} />
        ))}
      </section>
      <section className="tr-list" aria-label="עזבו" data-list="left">
        <h3 className="dp-subheading">עזבו</h3>
        {left.map((e, i) => (
          <TransferEntryView key={`${e.player?.id ?? 'x'}-${i}`} entry={e} />
        ))}
      </section>
    </div>
  );
}

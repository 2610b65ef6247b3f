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
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { LoadStatus } from '../../../core/load_status';
import { Expander, Picture } from '../../../widgets/detail_page';
import { NO_DATA_TEXT, dayMonthYear, teamTransferLists, transferTypeText, transferYears, type TransferEntry } from '../../../utils/team_texts';
import './team_tabs.css';

export interface TeamTransfersTabProps {
  /** Empty while loading; null when there are none. */
  readonly transfers: readonly PlayerTransfer[] | null;
  readonly teamId: number;
}

const UNKNOWN_TEAM_LOGO = '/assets/unkownTeam.svg';

/** What differs between the sports' transfer lists. */
export interface TransferLook {
  /** The page a team of a move opens. */
  readonly teamRoute: string;
  readonly teamLogoSize: number;
  /** The player's photo, as a share of the screen width. */
  readonly playerPhoto: number;
  /** The player name's scaled font size; the list's own size when null. */
  readonly playerNameFont: number | null;
}

export const SOCCER_TRANSFER_LOOK: TransferLook = { teamRoute: '/soccerTeam', teamLogoSize: 34, playerPhoto: 0.13, playerNameFont: null };

/** One side of a move: logo over name; a tap opens the team unless its id is 0. */
function TransferTeam(props: { team: BaseModel | null; font: number; look: TransferLook }) {
  const push = useOptionalPush();
  const id = props.team?.id ?? 0;
  const opens = id !== 0 && push !== null;
  return (
    <button
      type="button"
      className="tr-team"
      disabled={!opens}
      style={{ fontSize: props.font }}
      onClick={() => push?.(props.look.teamRoute, { teamId: id, referalLeagueId: null })}
    >
      <Picture src={props.team?.image?.App} size={props.look.teamLogoSize} fallback={UNKNOWN_TEAM_LOGO} />
      <span className="tr-team-name">{props.team?.name?.Main ?? ''}</span>
    </button>
  );
}

/** From team, the type with the arrow and the date, to team. */
export function TransferLine(props: { transfer: Transfer; look?: TransferLook }) {
  const screen = useScreenSize();
  const font = DeviceUtils.getScaledFontSize(screen, 12);
  const look = props.look ?? SOCCER_TRANSFER_LOOK;
  const t = props.transfer;
  return (
    <div className="tr-line">
      <TransferTeam team={t.fromTeam} font={font} look={look} />
      <div className="tr-middle" style={{ fontSize: font }}>
        <span className="tr-type" dir="auto">
          {transferTypeText(t)}
        </span>
        <img className="tr-arrow" src={assetSrc('assets/transferArrow.svg')} alt="" />
        <span className="tr-date">{t.date === null ? '' : dayMonthYear(t.date, '.')}</span>
      </div>
      <TransferTeam team={t.toTeam} font={font} look={look} />
    </div>
  );
}

function TransferEntryView(props: { entry: TransferEntry; look: TransferLook }) {
  const push = useOptionalPush();
  const screen = useScreenSize();
  const { look } = props;
  const player = props.entry.player;
  return (
    <div className="tr-entry" data-player-id={player?.id}>
      <button
        type="button"
        className="tr-player"
        disabled={player === null || push === null}
        onClick={() => player !== null && push?.('/Live/playerScreen', { playerId: player.id })}
      >
        <Picture src={player?.image?.App} size={Math.round(DeviceUtils.getScaledSize(screen, look.playerPhoto))} round />
      </button>
      <div
        className="tr-player-name"
        style={look.playerNameFont === null ? undefined : { fontSize: DeviceUtils.getScaledFontSize(screen, look.playerNameFont) }}
      >
        {player?.name?.Main ?? ''}
      </div>
      <TransferLine transfer={props.entry.transfer} look={look} />
      {greyDivider}
    </div>
  );
}

export function TeamTransfersTab({ transfers, teamId }: TeamTransfersTabProps) {
  const reader = useBlocReader();
  return (
    <TeamTransfersList
      transfers={transfers}
      teamId={teamId}
      look={SOCCER_TRANSFER_LOOK}
      onShown={() => {
        reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamTransfers());
        logEvent('SoccerTeamScreenTabTransfers');
      }}
    />
  );
}

export interface TeamTransfersListProps extends TeamTransfersTabProps {
  readonly look: TransferLook;
  /** Runs each time the tab becomes visible. */
  readonly onShown: () => void;
  readonly testId?: string;
}

/** The moves of the year picked into and out of the team; the same list for every sport's team page. */
export function TeamTransfersList({ transfers, teamId, look, onShown, testId }: TeamTransfersListProps) {
  const [years] = useState(() => transferYears());
  const [selectedYear, setSelectedYear] = useState(() => years[0]!);
  useTabVisibleGain('transfers', onShown);

  if (transfers === null || transfers.length === 0) return <SectionLoad status={LoadStatus.ofMarkedList(transfers)} emptyText={NO_DATA_TEXT} />;
  const { joined, left } = teamTransferLists(transfers, teamId, selectedYear);
  return (
    <div className="dp-tab tr-tab" data-testid={testId}>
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
            <TransferEntryView key={`${e.player?.id ?? 'x'}-${i}`} entry={e} look={look} />
          ))}
        </section>
      ))}
    </div>
  );
}

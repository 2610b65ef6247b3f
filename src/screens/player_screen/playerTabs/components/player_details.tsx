/** The player's details card: team and contract, market value, age and role, nationality, height and weight, shirt and foot. */
import type { ReactNode } from 'react';
import { PlayerScreenBloc } from '../../../../blocs/player_screen_bloc/player_screen_bloc';
import { useBlocState } from '../../../../core/bloc_provider';
import type { Player } from '../../../../models/LiveModels/person';
import { assetSrc, liveRoundedBoxShadow } from '../../../../themes/constants';
import { DeviceUtils } from '../../../../utils/device_utils';
import { LiveHelperFunctions } from '../../../../utils/live_helper_functions';
import { useOptionalPush } from '../../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { Picture } from '../../../../widgets/detail_page';
import { contractText, footText, heightWeightText, marketValueText, wholeOrDash } from '../../../../utils/team_texts';

/** A round flag: the picture clipped to a circle; nothing while it loads or when it fails. */
export function CircularFlagIcon(props: { url: string; width: number; height: number }) {
  return <Picture src={props.url} size={Math.min(props.width, props.height)} round className="ps-flag" />;
}

export interface PlayerDetailsProps {
  readonly player: Player;
  /** The selected league, handed on to the team page. */
  readonly referalLeagueId: number | null;
}

function Pair(props: { label: string; children: ReactNode; font: number }) {
  return (
    <div className="pd-pair">
      <span className="pd-label" style={{ fontSize: props.font }}>
        {props.label}
      </span>
      <span className="pd-value" style={{ fontSize: props.font + 1 }}>
        {props.children}
      </span>
    </div>
  );
}

export function PlayerDetails({ player, referalLeagueId }: PlayerDetailsProps) {
  const screen = useScreenSize();
  const push = useOptionalPush();
  const card = useBlocState(PlayerScreenBloc, (s) => s.fifaCard);
  const font = DeviceUtils.getScaledFontSize(screen, 12);
  const team = player.team;
  const country = player.country;
  const contract = contractText(player.contractUntil);
  return (
    <div className="pd-card" style={liveRoundedBoxShadow} data-testid="player-details">
      <div className="pd-top">
        <button
          type="button"
          className="pd-team-logo"
          aria-label={team?.name?.Main ?? ''}
          // Without a club there is no team page to open.
          disabled={push === null || team === null}
          onClick={() => team !== null && push?.('/soccerTeam', { teamId: team.id, referalLeagueId })}
        >
          <Picture src={team?.image?.App} size={42} />
        </button>
        <div className="pd-team">
          <span className="pd-team-name" style={{ fontSize: font + 2 }}>
            {team?.name?.Main ?? ''}
          </span>
          <span className="pd-contract" style={{ fontSize: font }}>
            <img src={assetSrc('assets/contract.svg')} alt="" className="pd-contract-icon" />
            <span>{contract}</span>
          </span>
        </div>
        <span className="pd-fill" />
        <div className="pd-market">
          <span className="pd-market-value" dir="ltr">
            {marketValueText(player.marketValue, player.marketValueCurrency)}
          </span>
          <span className="pd-label" style={{ fontSize: font }}>
            שווי שוק
          </span>
        </div>
      </div>
      <div className="pd-columns">
        <div className="pd-column">
          <Pair label="גיל" font={font}>
            {wholeOrDash(player.age)}
          </Pair>
          <Pair label="תפקיד" font={font}>
            {LiveHelperFunctions.translateFieldRole(player.position)}
          </Pair>
        </div>
        <div className="pd-column">
          <Pair label="לאום" font={font}>
            {country !== null ? (
              <span className="pd-country">
                <CircularFlagIcon url={country.image?.App ?? ''} width={18} height={18} />
                <span>{country.name?.Main ?? ''}</span>
              </span>
            ) : (
              'לאום'
            )}
          </Pair>
          <Pair label="גובה ומשקל" font={font}>
            <span dir="ltr">{heightWeightText(player.height, player.weight)}</span>
          </Pair>
        </div>
        <div className="pd-column">
          <Pair label="מספר" font={font}>
            {wholeOrDash(player.shirt)}
          </Pair>
          <Pair label="רגל דומיננטית" font={font}>
            {footText(card?.attributes['Preferred_Foot'])}
          </Pair>
        </div>
      </div>
    </div>
  );
}

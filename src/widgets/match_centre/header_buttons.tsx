/**
 * The team buttons of the match centres' headers: a side's follow star and
 * its logo, which opens the side's team page. Each header gives its classes
 * and the team page of its sport.
 */
import { AddSubscription, CancelSubscription, PushAlertsBloc } from '../../blocs/push_alerts_bloc/push_alerts_bloc';
import { teamTagName } from '../../blocs/push_alerts_bloc/subscription_tag';
import { useBlocReader } from '../../core/bloc_provider';
import { useNavigator } from '../../core/navigator';
import type { Team } from '../../models/LiveModels/team';
import type { MatchModel } from '../../models/match_model';
import { NetImage } from '../live_view_support';
import { assetSrc } from '../../themes/constants';

export const FOLLOWED_STAR_ASSET = 'assets/animations/gJmrjvCg60.svg';
export const EMPTY_STAR_ASSET = 'assets/emptyStar.svg';

/** A header's classes of its team buttons, and the team page its logos open. */
export interface TeamButtonsLook {
  readonly starCell: string;
  readonly star: string;
  readonly logo: string;
  readonly logoTestId?: string;
  readonly teamPath: string;
}

/** The team page of a side, with the match's league as the referring league. */
export function teamPageExtra(match: MatchModel, team: Team | null): { teamId: number | null; referalLeagueId: number | null } {
  return { teamId: team?.id ?? null, referalLeagueId: match.league?.id ?? null };
}

/** A side's follow star: a tap follows the team, or stops following it; a missing side follows nothing. */
export function FollowStar(props: { team: Team | null; followed: boolean; width: number; look: TeamButtonsLook }) {
  const reader = useBlocReader();
  const { team, followed } = props;
  const name = team?.name?.Main ?? '';
  const onTap = (): void => {
    const bloc = reader.maybeRead(PushAlertsBloc);
    if (bloc === null || team === null) return;
    const tag = teamTagName(team.id);
    bloc.add(followed ? new CancelSubscription(tag) : new AddSubscription(tag));
  };
  return (
    <span className={props.look.starCell} style={{ width: props.width }}>
      <button
        type="button"
        className={props.look.star}
        data-followed={followed ? 'true' : 'false'}
        aria-label={followed ? `הפסקת מעקב אחרי ${name}` : `מעקב אחרי ${name}`}
        onClick={onTap}
      >
        <img src={assetSrc(followed ? FOLLOWED_STAR_ASSET : EMPTY_STAR_ASSET)} alt="" />
      </button>
    </span>
  );
}

/** A side's logo in a box `boxWidth` wide (the logo's width by default); a tap opens the side's team page. */
export function TeamLogo(props: { match: MatchModel; team: Team | null; boxWidth?: number; height: number; width: number; look: TeamButtonsLook }) {
  const navigator = useNavigator();
  const open = (): void => {
    if (props.team === null) return;
    void navigator.push(props.look.teamPath, teamPageExtra(props.match, props.team));
  };
  return (
    <button
      type="button"
      className={props.look.logo}
      style={{ width: props.boxWidth ?? props.width, height: props.height }}
      aria-label={props.team?.name?.Main ?? ''}
      data-testid={props.look.logoTestId}
      onClick={open}
    >
      <NetImage src={props.team?.image?.App} height={props.height} width={props.width} style={{ objectFit: 'contain' }} />
    </button>
  );
}

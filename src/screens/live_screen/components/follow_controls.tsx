/**
 * The follow state of the match rows, through the push-alerts library's
 * `getStarIcon` and `isSubscribedToTeam`. The rows re-render with every
 * `PushAlertsState`.
 */
import type { MouseEvent, ReactNode } from 'react';
import { getStarIcon } from '../../../blocs/push_alerts_bloc/follow_controls';
import { isSubscribedToTeam, PushAlertsBloc, type PushAlertsState } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { MatchModel } from '../../../models/match_model';
import type { ViewContext } from '../../../shell_context';
import { useOptionalBlocState } from '../../../widgets/live_view_support';

export interface FollowControls {
  getStarIcon: (match: MatchModel, state: PushAlertsState, context: ViewContext) => ReactNode;
  isSubscribedToTeam: (state: PushAlertsState, teamId: number) => boolean;
}

let overrides: Partial<FollowControls> | null = null;

/** Tests only: stands in for the push-alerts library's functions (null restores them). */
export function setFollowControlsForTests(controls: Partial<FollowControls> | null): void {
  overrides = controls;
}

/** The current push-alert state, or null where no `PushAlertsBloc` is provided. */
export function usePushAlertsState(): PushAlertsState | null {
  return useOptionalBlocState(PushAlertsBloc);
}

const stop = (e: MouseEvent): void => e.stopPropagation();

/** The match's alert control; its taps stay with it and never open the match. */
export function StarSlot(props: { match: MatchModel; state: PushAlertsState | null }) {
  const context = useBlocReader();
  const starIcon = overrides?.getStarIcon ?? getStarIcon;
  return (
    <span className="match-row-star" onClick={stop}>
      {props.state === null ? null : starIcon(props.match, props.state, context)}
    </span>
  );
}

/** Whether the team of `teamId` is followed (0 for a missing side). */
export function isTeamFollowed(state: PushAlertsState | null, teamId: number): boolean {
  if (state === null) return false;
  return (overrides?.isSubscribedToTeam ?? isSubscribedToTeam)(state, teamId);
}

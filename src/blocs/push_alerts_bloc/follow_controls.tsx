/**
 * The alert control of a match, placed by match rows and match headers: it
 * shows the match's follow state and changes it on a tap.
 */
import { Fragment, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { AppEnums } from '../../app_enums';
import { useBlocReader, useBlocState } from '../../core/bloc_provider';
import type { DateTime } from '../../core/date_time';
import type { MatchModel } from '../../models/match_model';
import type { ViewContext } from '../../shell_context';
import { AppColors, assetSrc } from '../../themes/constants';
import { PushAlertsBloc } from './push_alerts_bloc';
import { AddMatchSubscription, MuteMatch, RemoveMatchSubscription, UnMuteMatch, type PushAlertsEvent } from './push_alerts_event';
import { pushAlertsPlatform } from './push_alerts_platform';
import type { PushAlertsState } from './push_alerts_state';
import { hasTag, teamTagName } from './subscription_tag';
// The follow controls' taps run at once: the logic comes with them.
import './push_alerts_logic';
import './follow_controls.css';

export const STAR_ICON_SIZE = 26;
/** The follow colour of stars. */
export const STAR_COLOR = AppColors.blue;
export const MUTED_COLOR = AppColors.red;

export const STAR_ICON_SRC = assetSrc('assets/icons/star.svg');
export const STAR_BORDER_ICON_SRC = assetSrc('assets/icons/star_border.svg');
export const VOLUME_OFF_ICON_SRC = assetSrc('assets/icons/volume_off.svg');
/** The ringing bell (an animated drawing in place of the animation file of the same name). */
export const RINGING_BELL_SRC = assetSrc('assets/animations/Main Scene.svg');

/** An icon of the app's set drawn in `color` (the SVG is used as a mask). */
export function AlertIcon({ src, size, color, label }: { src: string; size: number; color: string; label?: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMaskImage: `url("${src}")`,
    maskImage: `url("${src}")`,
  };
  return (
    <span
      className="alert-icon"
      style={style}
      data-icon={src}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}

export type StarKind = 'bell' | 'muted' | 'filled' | 'outline';

export interface StarDecision {
  readonly kind: StarKind;
  /** The event a tap sends. */
  readonly tap: 'UnMuteMatch' | 'MuteMatch' | 'RemoveMatchSubscription' | 'AddMatchSubscription';
}

function sameDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * What the control of `match` shows and sends, or null when the match has no
 * control: no start time, not today (calendar day), or ended.
 */
export function starDecision(match: MatchModel, state: PushAlertsState, now: DateTime): StarDecision | null {
  const start = match.dateStart;
  if (start === null || !sameDay(start, now)) return null;
  if (AppEnums.isInitialized && match.state !== null && match.state === AppEnums.instance.matchState.ended) return null;
  const names = [match.home, match.away].filter((t) => t !== null).map((t) => teamTagName(t.id));
  const any = (list: PushAlertsState['subscriptions']) => names.some((n) => hasTag(list, n));
  const teamFollowed = any(state.subscriptions);
  const matchFollowed = any(state.matchSubscriptions);
  const muted = any(state.mutedSubscriptions);
  const shownFollowed = muted || (teamFollowed && !matchFollowed);
  const kind: StarKind = matchFollowed ? 'bell' : muted ? 'muted' : shownFollowed ? 'filled' : 'outline';
  const tap: StarDecision['tap'] =
    shownFollowed && muted ? 'UnMuteMatch' : shownFollowed ? 'MuteMatch' : matchFollowed ? 'RemoveMatchSubscription' : 'AddMatchSubscription';
  return { kind, tap };
}

const LABELS: Readonly<Record<StarKind, string>> = {
  outline: 'קבלת התראות למשחק',
  bell: 'ביטול ההתראות למשחק',
  filled: 'השתקת ההתראות למשחק',
  muted: 'חידוש ההתראות למשחק',
};

function tapEvent(decision: StarDecision, match: MatchModel): PushAlertsEvent {
  switch (decision.tap) {
    case 'UnMuteMatch':
      return new UnMuteMatch(match);
    case 'MuteMatch':
      return new MuteMatch(match);
    case 'RemoveMatchSubscription':
      return new RemoveMatchSubscription(match);
    case 'AddMatchSubscription':
      return new AddMatchSubscription(match);
  }
}

function symbol(kind: StarKind): ReactElement {
  switch (kind) {
    case 'bell':
      return (
        <span className="follow-star-bell" style={{ width: STAR_ICON_SIZE, height: STAR_ICON_SIZE }}>
          <img src={RINGING_BELL_SRC} alt="" width={STAR_ICON_SIZE * 1.5} height={STAR_ICON_SIZE * 1.5} />
        </span>
      );
    case 'muted':
      return <AlertIcon src={VOLUME_OFF_ICON_SRC} size={STAR_ICON_SIZE} color={MUTED_COLOR} />;
    case 'filled':
      return <AlertIcon src={STAR_ICON_SRC} size={STAR_ICON_SIZE} color={STAR_COLOR} />;
    case 'outline':
      return <AlertIcon src={STAR_BORDER_ICON_SRC} size={STAR_ICON_SIZE} color={STAR_COLOR} />;
  }
}

/**
 * The alert control of a match: a ringing bell (followed for this match), a
 * red volume-off (muted for this match), a filled star (a team is followed)
 * or an outlined star; an empty view when the match has none. A tap sends
 * its event to the app-wide `PushAlertsBloc` found through `context`.
 */
export function getStarIcon(match: MatchModel, state: PushAlertsState, context: ViewContext): ReactElement {
  const platform = pushAlertsPlatform();
  const decision = starDecision(match, state, platform.now());
  if (decision === null) return <Fragment />;
  const onClick = (e: MouseEvent<HTMLButtonElement>): void => {
    // The row around the control opens the match; the control only follows it.
    e.stopPropagation();
    e.preventDefault();
    platform.haptics.mediumImpact();
    context.read(PushAlertsBloc).add(tapEvent(decision, match));
  };
  return (
    <button
      type="button"
      className="follow-star"
      data-follow={decision.kind}
      aria-label={LABELS[decision.kind]}
      onClick={onClick}
    >
      {symbol(decision.kind)}
    </button>
  );
}

/** `getStarIcon` of a match, rebuilt with every state of the app-wide `PushAlertsBloc`. */
export function MatchFollowStar({ match }: { match: MatchModel }): ReactElement {
  const state = useBlocState(PushAlertsBloc);
  const reader = useBlocReader();
  return getStarIcon(match, state, reader);
}

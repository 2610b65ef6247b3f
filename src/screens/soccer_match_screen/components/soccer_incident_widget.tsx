/**
 * The layout of one incident row: the icon and names on the side of the
 * club (home on the right, away on the left) and the minute in the middle;
 * or, compact, one row from the start edge (the legend under the timeline).
 */
import type { ReactNode } from 'react';
import { assetSrc } from '../../../themes/constants';
import '../soccer_match_screen.css';

export interface SoccerIncidentWidgetProps {
  /** The incident's SVG icon; empty for none. */
  readonly asset: string;
  readonly details: ReactNode;
  readonly isAway: boolean;
  readonly minute?: ReactNode;
  readonly compact?: boolean;
  readonly onTap?: (() => void) | null;
}

function Icon(props: { asset: string; size: number }) {
  if (props.asset === '') return null;
  return <img className="incident__icon" src={assetSrc(props.asset)} alt="" width={props.size} height={props.size} />;
}

export function SoccerIncidentWidget({ asset, details, isAway, minute, compact = false, onTap = null }: SoccerIncidentWidgetProps) {
  if (compact) {
    return (
      <div className="incident incident--compact">
        {!isAway && <Icon asset={asset} size={20} />}
        <span className="incident__details">{details}</span>
        {isAway && <Icon asset={asset} size={20} />}
        {minute}
      </div>
    );
  }
  const cluster = (
    <span
      className={`incident__cluster${onTap !== null ? ' incident__cluster--tappable' : ''}`}
      role={onTap !== null ? 'button' : undefined}
      tabIndex={onTap !== null ? 0 : undefined}
      onClick={onTap ?? undefined}
      onKeyDown={onTap === null ? undefined : (e) => e.key === 'Enter' && onTap()}
    >
      {!isAway && <Icon asset={asset} size={25} />}
      <span className="incident__details" data-align={isAway ? 'end' : 'start'}>
        {details}
      </span>
      {isAway && <Icon asset={asset} size={25} />}
    </span>
  );
  return (
    <div className="incident" data-side={isAway ? 'away' : 'home'}>
      <span className="incident__half incident__half--home">{isAway ? null : cluster}</span>
      <span className="incident__minute">{minute}</span>
      <span className="incident__half incident__half--away">{isAway ? cluster : null}</span>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { SrColors } from '../sr_theme';
import { SrTeamLogo } from './sr_team_logo';
import '../sr_extended_xg.css';

export interface SrXgBarProps {
  readonly homeXg: number;
  readonly awayXg: number;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly homeLogoUrl: string;
  readonly awayLogoUrl: string;
}

/** The away side's share of the bar: 0.5 without any xG, else its share of the total within 0.05 to 0.95. */
export function awayFraction(homeXg: number, awayXg: number): number {
  const total = homeXg + awayXg;
  if (!(total > 0)) return 0.5;
  return Math.min(0.95, Math.max(0.05, awayXg / total));
}

/** Both sides' xG totals over a bar split by their shares. */
export function SrXgBar(props: SrXgBarProps) {
  return (
    <div className="sr-xg-bar" data-testid="sr-xg-bar">
      <div className="sr-xg-bar__totals">
        <span className="sr-xg-bar__total" style={{ color: SrColors.home }} data-testid="sr-xg-home">
          {props.homeXg.toFixed(2)}
        </span>
        <span className="sr-xg-bar__label">xG</span>
        <span className="sr-xg-bar__total" style={{ color: SrColors.away }} data-testid="sr-xg-away">
          {props.awayXg.toFixed(2)}
        </span>
      </div>
      <div className="sr-xg-bar__names">
        <span className="sr-xg-bar__team">
          <SrTeamLogo url={props.homeLogoUrl} color={SrColors.home} dotSize={0} />
          <span>{props.homeTeamName}</span>
        </span>
        <span className="sr-xg-bar__team">
          <span>{props.awayTeamName}</span>
          <SrTeamLogo url={props.awayLogoUrl} color={SrColors.away} dotSize={0} />
        </span>
      </div>
      <XgSplitBar awayFraction={awayFraction(props.homeXg, props.awayXg)} />
    </div>
  );
}

/**
 * The split bar: the away share grows from the left edge and the home share
 * fills the rest from the right, animated from the split shown (at first,
 * all home) to the new one.
 */
function XgSplitBar(props: { awayFraction: number }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame at the old split first, so the change animates.
    const frame = requestAnimationFrame(() => setShown(props.awayFraction));
    return () => cancelAnimationFrame(frame);
  }, [props.awayFraction]);
  const away = shown * 100;
  return (
    <div className="sr-split-bar" data-testid="sr-split-bar" data-away-fraction={props.awayFraction.toFixed(4)}>
      <span className="sr-split-bar__away" style={{ width: `${away}%` }} />
      <span className="sr-split-bar__home" style={{ width: `${100 - away}%` }} />
    </div>
  );
}

import { SrColors } from '../sr_theme';
import { SrTeamLogo } from './sr_team_logo';
import '../sr_extended_xg.css';

export interface SrShotStatsCardProps {
  readonly teamName: string;
  readonly teamColor: string;
  readonly logoUrl: string;
  readonly total: number;
  readonly goals: number;
  readonly onTarget: number;
  readonly offTarget: number;
  readonly blocked: number;
  /** On-target shots in percent of all shots. */
  readonly accuracy: number;
}

/** The label of the total: "סה" and a double quote then "כ בעיטות". */
export const TOTAL_SHOTS_LABEL = 'סה' + '"' + 'כ בעיטות';

/** One side's shot counts. */
export function SrShotStatsCard(props: SrShotStatsCardProps) {
  return (
    <div className="sr-card sr-stats-card" data-testid="sr-stats-card">
      <div className="sr-stats-card__header">
        <SrTeamLogo url={props.logoUrl} color={props.teamColor} dotSize={10} />
        <span className="sr-stats-card__name">{props.teamName}</span>
      </div>
      <hr className="sr-hairline" />
      <StatsRow
        first={{ value: String(props.total), label: TOTAL_SHOTS_LABEL, color: SrColors.darkGrey }}
        second={{ value: String(props.goals), label: 'שערים', color: SrColors.badgeGoal }}
      />
      <StatsRow
        first={{ value: String(props.onTarget), label: 'בעיטות למסגרת', color: SrColors.badgeOnTarget }}
        second={{ value: String(props.offTarget), label: 'מחוץ למסגרת', color: SrColors.badgeOffTarget }}
      />
      <StatsRow
        first={{ value: String(props.blocked), label: 'נחסמו', color: SrColors.badgeBlocked }}
        second={{ value: `${props.accuracy.toFixed(0)}%`, label: 'דיוק', color: props.teamColor }}
      />
    </div>
  );
}

interface Cell {
  readonly value: string;
  readonly label: string;
  readonly color: string;
}

function StatsRow(props: { first: Cell; second: Cell }) {
  return (
    <div className="sr-stats-card__row">
      <StatCell {...props.first} />
      <span className="sr-stats-card__divider" />
      <StatCell {...props.second} />
    </div>
  );
}

function StatCell(props: Cell) {
  return (
    <div className="sr-stat-cell">
      <span className="sr-stat-cell__value" style={{ color: props.color }} dir="ltr">
        {props.value}
      </span>
      <span className="sr-stat-cell__label">{props.label}</span>
    </div>
  );
}

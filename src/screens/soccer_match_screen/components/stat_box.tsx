/**
 * `StatsBox`: one card of the statistics tab, one line per home statistic:
 * both values around the statistic's name, and under them two bars whose
 * shares grow from the middle of the row outwards.
 */
import { AppEnums } from '../../../app_enums';
import type { Stat } from '../../../models/LiveModels/stat';
import { greyDivider, liveRoundedBoxShadow } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import './match_stats.css';

export const StatColors = {
  home: '#585858',
  away: '#DB0000',
  barBackground: '#D9D9D9',
} as const;

/** The display text of a statistic type: its entry's "Description"."Name"."Main", or empty. */
export function statName(type: number | null | undefined): string {
  return AppEnums.instance.statType.getTextById(type);
}

/** A card value as a whole number; a missing, empty or unreadable text counts as 0. */
export function wholeValue(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The two shares of a line, each from 0 to 1; both 0 when both numbers are 0. */
export function barShares(home: number, away: number): { home: number; away: number } {
  const total = home + away;
  if (!(total > 0)) return { home: 0, away: 0 };
  return { home: home / total, away: away / total };
}

const blankStat = (): Pick<Stat, 'valueToDisplay'> => ({ valueToDisplay: '' });

function Bar(props: { inner: number; innerColor: string; side: 'home' | 'away' }) {
  // Each bar grows from the middle of the row: the home bar's share stands at
  // its left end, the away bar's at its right end.
  const share = `${(props.inner * 100).toFixed(3)}%`;
  return (
    <div className="stat-bar" data-side={props.side} style={{ background: StatColors.barBackground }}>
      <div
        className="stat-bar__share"
        data-share={props.inner.toFixed(4)}
        style={{ width: share, background: props.innerColor, [props.side === 'home' ? 'left' : 'right']: 0 }}
      />
    </div>
  );
}

export function StatLine(props: { home: Stat; away: Pick<Stat, 'valueToDisplay'> }) {
  const screen = useScreenSize();
  const font = DeviceUtils.getScaledFontSize(screen, 14);
  const h = wholeValue(props.home.valueToDisplay);
  const a = wholeValue(props.away.valueToDisplay);
  const shares = barShares(h, a);
  const name = statName(props.home.type);
  return (
    <div className="stat-line" data-testid="stat-line" aria-label={name}>
      <div className="stat-line__texts" style={{ fontSize: font }}>
        <span className="stat-line__value" data-side="home">
          {props.home.valueToDisplay ?? ''}
        </span>
        <span className="stat-line__name">{name}</span>
        <span className="stat-line__value" data-side="away">
          {props.away.valueToDisplay ?? ''}
        </span>
      </div>
      <div className="stat-line__bars">
        <Bar side="home" inner={shares.home} innerColor={StatColors.home} />
        <Bar side="away" inner={shares.away} innerColor={StatColors.away} />
      </div>
    </div>
  );
}

export interface StatsBoxProps {
  readonly homeStats: readonly Stat[];
  readonly awayStats: readonly Stat[];
  readonly title: string;
}

export function StatsBox(props: StatsBoxProps) {
  return (
    <section className="stats-box" style={liveRoundedBoxShadow} aria-label={props.title}>
      <div className="stats-box__title">{props.title}</div>
      {greyDivider}
      {props.homeStats.map((h, i) => (
        <StatLine key={`${h.type ?? 'x'}-${i}`} home={h} away={props.awayStats.find((a) => a.type === h.type) ?? blankStat()} />
      ))}
    </section>
  );
}

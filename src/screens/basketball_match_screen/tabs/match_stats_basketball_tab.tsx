/**
 * The "statistic" tab: three ring charts (free throws, three-pointers, field
 * goals) comparing the two teams, then a box of bar rows for every other
 * statistic. The home team is on the right in dark grey, the away team on
 * the left in red.
 */
import { BasketballMatchBloc } from '../../../blocs/basketball_match_bloc/basketball_match_bloc';
import { useBlocState } from '../../../core/bloc_provider';
import type { Stat } from '../../../models/LiveModels/stat';
import { greyDivider, liveRoundedBoxShadow } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { NoData } from '../../../widgets/section_load';
import { barRows, donutArcs, ringModel, RING_TYPES, splitStats, type Arc } from '../components/basketball_rules';

export const HOME_COLOUR = '#585858';
export const AWAY_COLOUR = '#DB0000';
const TRACK_COLOUR = '#D9D9D9';
const STROKE = 7;
export const GENERAL_TITLE = 'כללי';

/** An SVG path of an arc on a circle, clockwise; a whole circle is drawn as two halves. */
export function arcPath(cx: number, cy: number, r: number, arc: Arc): string {
  const point = (a: number) => `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  const end = arc.start + arc.sweep;
  if (arc.sweep >= 2 * Math.PI - 1e-9) {
    const mid = arc.start + Math.PI;
    return `M ${point(arc.start)} A ${r} ${r} 0 1 1 ${point(mid)} A ${r} ${r} 0 1 1 ${point(end)}`;
  }
  return `M ${point(arc.start)} A ${r} ${r} 0 ${arc.sweep > Math.PI ? 1 : 0} 1 ${point(end)}`;
}

export interface CustomDonutChartProps {
  /** Exactly two shares: home first, away second. */
  readonly dataMap: ReadonlyMap<string, number>;
  readonly colors: readonly string[];
  readonly strokeWidth: number;
  readonly title: string;
  readonly homeValue: string;
  readonly awayValue: string;
}

export function CustomDonutChart(props: CustomDonutChartProps) {
  const screen = useScreenSize();
  const side = DeviceUtils.getScaledHeight(screen, 0.08);
  const font = DeviceUtils.getScaledFontSize(screen, 12);
  const arcs = donutArcs([...props.dataMap.values()], props.colors.length);
  const r = side / 2 - props.strokeWidth / 2;
  return (
    <div className="bb-donut" data-testid="donut" aria-label={props.title}>
      {props.title !== '' ? (
        <span className="bb-donut__title" style={{ fontSize: font }}>
          {props.title}
        </span>
      ) : null}
      <div className="bb-donut__row">
        {props.homeValue !== '' ? (
          <span className="bb-donut__value" style={{ color: props.colors[0], fontSize: font }}>
            {props.homeValue}
          </span>
        ) : null}
        <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} role="img" aria-hidden="true">
          {arcs.map((arc, i) => (
            <path
              key={i}
              d={arcPath(side / 2, side / 2, r, arc)}
              fill="none"
              stroke={props.colors[arc.colorIndex]}
              strokeWidth={props.strokeWidth}
              strokeLinecap="butt"
              data-sweep={arc.sweep.toFixed(4)}
            />
          ))}
        </svg>
        {props.awayValue !== '' ? (
          <span className="bb-donut__value" style={{ color: props.colors[1], fontSize: font }}>
            {props.awayValue}
          </span>
        ) : null}
      </div>
    </div>
  );
}

export function RoundedBasketballStats(props: { homeStats: readonly Stat[]; awayStats: readonly Stat[] }) {
  return (
    <div className="bb-rings" style={liveRoundedBoxShadow} data-testid="ring-stats">
      {RING_TYPES.map(({ type, title }) => {
        const m = ringModel(type, title, props.homeStats, props.awayStats);
        return (
          <CustomDonutChart
            key={type}
            dataMap={
              new Map([
                ['home', m.homeShare],
                ['away', m.awayShare],
              ])
            }
            colors={[HOME_COLOUR, AWAY_COLOUR]}
            strokeWidth={STROKE}
            title={m.title}
            homeValue={m.homeText}
            awayValue={m.awayText}
          />
        );
      })}
    </div>
  );
}

export function BasketballStatBox(props: { homeStats: readonly Stat[]; awayStats: readonly Stat[]; title: string }) {
  const screen = useScreenSize();
  const font = DeviceUtils.getScaledFontSize(screen, 14);
  return (
    <div className="bb-bars" style={liveRoundedBoxShadow} data-testid="bar-stats">
      <h3 className="bb-bars__title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
        {props.title}
      </h3>
      {greyDivider}
      {barRows(props.homeStats, props.awayStats).map((row, i) => (
        <div key={i} className="bb-bar" data-testid="bar-row">
          <div className="bb-bar__labels" style={{ fontSize: font }}>
            <b>{row.homeText}</b>
            <span>{row.title}</span>
            <b>{row.awayText}</b>
          </div>
          <div className="bb-bar__tracks">
            <span className="bb-bar__track bb-bar__track--home" style={{ background: TRACK_COLOUR }}>
              <span className="bb-bar__fill" data-fill={row.homeFill.toFixed(3)} style={{ width: `${row.homeFill * 100}%`, background: HOME_COLOUR }} />
            </span>
            <span className="bb-bar__track bb-bar__track--away" style={{ background: TRACK_COLOUR }}>
              <span className="bb-bar__fill" data-fill={row.awayFill.toFixed(3)} style={{ width: `${row.awayFill * 100}%`, background: AWAY_COLOUR }} />
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

export function MatchStatsBasketballTab() {
  const state = useBlocState(BasketballMatchBloc);
  useTabVisibleGain('statistic', () => logEvent('BasketballMatchStatsTab'));
  if (state.stats === null) return <NoData />;
  const lists = splitStats(state.stats);
  return (
    <div className="bb-stats" data-testid="basketball-stats-tab">
      <div style={{ height: 10 }} />
      <RoundedBasketballStats homeStats={lists.homeRings} awayStats={lists.awayRings} />
      <div style={{ height: 10 }} />
      <BasketballStatBox homeStats={lists.homeBars} awayStats={lists.awayBars} title={GENERAL_TITLE} />
    </div>
  );
}

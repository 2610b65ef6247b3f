/**
 * `PossesionBox`: the ball possession card, both shares in per cent around a
 * half-circle gauge. The gauge draws the away share from the scale's start
 * and the rest of the scale in the home colour.
 */
import type { Stat } from '../../../models/LiveModels/stat';
import { greyDivider, liveRoundedBoxShadow } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { StatColors, statName } from './stat_box';
import './match_stats.css';

/** A point of the gauge's scale (0 to 100) on a circle: 0 at the left, 100 at the right, over the top. */
export function gaugePoint(value: number, cx: number, cy: number, radius: number): { x: number; y: number } {
  const v = Math.min(100, Math.max(0, value));
  const angle = Math.PI + (v / 100) * Math.PI;
  return { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) };
}

function arcPath(from: number, to: number, cx: number, cy: number, radius: number): string {
  const a = gaugePoint(from, cx, cy, radius);
  const b = gaugePoint(to, cx, cy, radius);
  const large = Math.abs(to - from) > 100 ? 1 : 0;
  return `M ${a.x.toFixed(2)} ${a.y.toFixed(2)} A ${radius} ${radius} 0 ${large} 1 ${b.x.toFixed(2)} ${b.y.toFixed(2)}`;
}

/** The two ranges of the gauge: [start, end] of the away range and of the home range. */
export function gaugeRanges(awayValue: number | null | undefined): { away: [number, number]; home: [number, number] } {
  return { away: [0, awayValue ?? 0], home: [awayValue ?? 2, 100] };
}

export function PossessionGauge(props: { awayValue: number | null | undefined; width: number; height: number }) {
  const { width, height } = props;
  const band = 10;
  const radius = Math.max(1, Math.min(width / 2, height) - 2);
  const cx = width / 2;
  const cy = Math.min(height, radius + 2);
  const ranges = gaugeRanges(props.awayValue);
  const bandRadius = radius - band / 2;
  const ticks = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
  const labelFont = Math.max(6, radius * 0.16);
  return (
    <svg className="possession-gauge" width={width} height={height} viewBox={`0 0 ${width} ${height}`} role="img" aria-label="החזקת כדור">
      <path d={arcPath(0, 100, cx, cy, radius)} fill="none" stroke="#B0B0B0" strokeWidth={1} />
      <path data-range="away" data-from={ranges.away[0]} data-to={ranges.away[1]} d={arcPath(ranges.away[0], ranges.away[1], cx, cy, bandRadius)} fill="none" stroke={StatColors.away} strokeWidth={band} />
      <path data-range="home" data-from={ranges.home[0]} data-to={ranges.home[1]} d={arcPath(ranges.home[0], ranges.home[1], cx, cy, bandRadius)} fill="none" stroke={StatColors.home} strokeWidth={band} />
      {ticks.map((t) => {
        const outer = gaugePoint(t, cx, cy, radius - band - 1);
        const inner = gaugePoint(t, cx, cy, radius - band - (t % 50 === 0 ? 5 : 3));
        return <line key={t} x1={outer.x} y1={outer.y} x2={inner.x} y2={inner.y} stroke="#8A8A8A" strokeWidth={0.8} />;
      })}
      {[0, 50, 100].map((t) => {
        const p = gaugePoint(t, cx, cy, radius - band - 5 - labelFont * 0.9);
        return (
          <text key={t} x={p.x} y={p.y} fontSize={labelFont} fill="#6B6B6B" textAnchor="middle" dominantBaseline="middle" direction="ltr">
            {t}
          </text>
        );
      })}
    </svg>
  );
}

/** A share as shown: the display text followed by "%" (once, when the text carries it already). */
export function percentText(text: string | null | undefined): string {
  const t = text ?? '';
  return t.endsWith('%') ? t : `${t}%`;
}

export interface PossesionBoxProps {
  readonly homeStat: Stat;
  readonly awayStat: Stat;
}

export function PossesionBox(props: PossesionBoxProps) {
  const screen = useScreenSize();
  const big = DeviceUtils.getScaledFontSize(screen, 26);
  return (
    <section className="possession-box" style={liveRoundedBoxShadow} aria-label="החזקת כדור" data-testid="possession-box">
      <div className="possession-box__title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
        {statName(props.homeStat.type)}
      </div>
      {greyDivider}
      <div className="possession-box__row">
        <span className="possession-box__value" data-side="home" style={{ color: StatColors.home, fontSize: big }}>
          {percentText(props.homeStat.valueToDisplay)}
        </span>
        <PossessionGauge
          awayValue={props.awayStat.value}
          width={DeviceUtils.getScaledWidth(screen, 0.2)}
          height={DeviceUtils.getScaledWidth(screen, 0.15)}
        />
        <span className="possession-box__value" data-side="away" style={{ color: StatColors.away, fontSize: big }}>
          {percentText(props.awayStat.valueToDisplay)}
        </span>
      </div>
    </section>
  );
}

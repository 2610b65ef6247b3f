/**
 * The shot map: the attacking half of a pitch with one marker per shot,
 * sized by xG and styled by outcome, both sides shooting at the goal at the
 * bottom. Touching a marker selects it (ringed, joined to the goal by a
 * dashed line, described in the card below); the card's arrows step through
 * the shots. The drawing keeps its own left-to-right coordinates in the
 * right-to-left page; the team labels above it follow the page.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { resolvePlayerImage, resolvePlayerName, type PlayerMap } from '../sr_player_names';
import { outcomeFromShot, shotText, type ShotEvent } from '../sr_shot_event';
import {
  PitchFrame,
  arcPath,
  canvasSize,
  clampSelection,
  markerRadius,
  selectionAfterTouch,
  shotPoint,
  type Rect,
} from '../sr_shot_geometry';
import { SrColors, sideColor, type Side } from '../sr_theme';
import { ShotDetailCard } from './sr_shot_detail_card';
import { SrTeamLogo } from './sr_team_logo';
import '../sr_extended_xg.css';

/**
 * The shots may arrive already filtered or not, because the component applies teamFilter itself
 * and filtering twice changes nothing.
 */
export interface SrShotMapPainterProps {
  readonly shots: readonly ShotEvent[];
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly homeLogoUrl: string;
  readonly awayLogoUrl: string;
  /** "home" or "away" while the tab shows one side's shots; null for both. */
  readonly teamFilter: string | null;
  /**
   * Both maps are looked up with the name as it stands in the shot, not with the displayed one.
   */
  readonly playerNameMap: PlayerMap;
  readonly playerImageMap: PlayerMap;
}

/** The shots of the filter's side, in order; the list itself without a filter. */
export function filterShots(shots: readonly ShotEvent[], teamFilter: string | null): readonly ShotEvent[] {
  // Returning the same array keeps its identity. With a filter, a shot whose competitor is missing
  // or different is dropped, though it does appear when no filter is set.
  if (teamFilter === null) return shots;
  return shots.filter((s) => shotText(s, 'competitor') === teamFilter);
}

/** Width of the map's own margins and the pitch box's padding around it, beside the page. */
const HORIZONTAL_CHROME = 24;

/** The width of the element, measured; `fallback` until it has been laid out. */
function useWidth(fallback: number): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero stands for "not measured yet" and makes the hook return the fallback.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured width, not the estimate.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const read = (): void => {
      const w = el.clientWidth;
      // A zero width, as for a hidden element or in jsdom, is ignored; the last good width or the
      // fallback stays and the pitch doesn't collapse.
      if (w > 0) setWidth(w);
    };
    read();
    // Without ResizeObserver the first measurement stands and later resizes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    // Stops the observer on unmount, so no width is set after the element is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width > 0 ? width : fallback];
}

export function SrShotMapPainter(props: SrShotMapPainterProps) {
  // Starts on the first shot; null means the user cleared the selection.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(0);
  const filtered = useMemo(() => filterShots(props.shots, props.teamFilter), [props.shots, props.teamFilter]);
  // Clamped during render, not only in the effect below, so the render right after a filter change
  // already uses a valid index. With index 3 and a new list of two shots, this gives 1.
  const selected = clampSelection(selectedIndex, filtered.length);
  // The kept selection follows a list that became shorter.
  useEffect(() => {
    // The comparison ends the cycle: once the stored index equals the clamped one, no further
    // update follows.
    if (selected !== selectedIndex) setSelectedIndex(selected);
  }, [selected, selectedIndex]);

  const screen = useScreenSize();
  // The estimate for the first render is the screen width less the margins: 390 gives 366.
  // Math.max keeps a very narrow screen from giving a negative width.
  const [boxRef, boxWidth] = useWidth(Math.max(0, screen.width - HORIZONTAL_CHROME));
  // The canvas is derived from the measured width alone. The box around it is boxWidth / 1.4 high,
  // so a width of 350 gives a box of 250.
  const { width, height } = canvasSize(boxWidth);

  const resolveName = (name: string): string => resolvePlayerName(name, props.playerNameMap);
  const resolveImage = (name: string): string => resolvePlayerImage(name, props.playerImageMap);

  // Handles touches for the whole pitch in one place instead of per marker, which lets a touch
  // beside a marker select it and one on the grass clear the selection.
  const onPointerDown = (e: ReactPointerEvent<SVGSVGElement>): void => {
    const rect = e.currentTarget.getBoundingClientRect();
    // Converts page pixels to canvas units in case the SVG is shown at another size: a 360-wide
    // canvas shown 180 pixels wide has sx = 2, so a touch 50 pixels from its left edge is x = 100.
    // An element without a size uses a factor of 1, avoiding a division by zero.
    const sx = rect.width > 0 ? width / rect.width : 1;
    const sy = rect.height > 0 ? height / rect.height : 1;
    const p = { x: (e.clientX - rect.left) * sx, y: (e.clientY - rect.top) * sy };
    // Must get the same filtered list and clamped index that are drawn; with props.shots the
    // indexes would point to other shots while a filter is set.
    setSelectedIndex(selectionAfterTouch(filtered, selected, p, width, height));
  };

  // Guards the array access for the card, also when the list is empty. The arrows step from this
  // index: at 0 the previous handler is null, and at the last shot the next one is.
  const current = selected !== null && selected < filtered.length ? selected : null;
  return (
    <div className="sr-card sr-shot-map" data-testid="sr-shot-map">
      <div className="sr-shot-map__labels">
        <TeamLabel side="home" name={props.homeTeamName} logoUrl={props.homeLogoUrl} />
        <TeamLabel side="away" name={props.awayTeamName} logoUrl={props.awayLogoUrl} />
      </div>
      <div className="sr-pitch-box" ref={boxRef} style={{ height: boxWidth / 1.4 }}>
        {width > 0 && height > 0 && (
          <svg
            className="sr-pitch"
            data-testid="sr-pitch"
            width={width}
            height={height}
            viewBox={`0 0 ${width} ${height}`}
            role="img"
            aria-label="מפת בעיטות"
            onPointerDown={onPointerDown}
          >
            <ShotMapPitch shots={filtered} selectedIndex={current} width={width} height={height} />
          </svg>
        )}
      </div>
      <ShotLegend />
      {current !== null && (
        <ShotDetailCard
          shot={filtered[current]!}
          index={current}
          total={filtered.length}
          onPrevious={current >= 1 ? () => setSelectedIndex(current - 1) : null}
          onNext={current < filtered.length - 1 ? () => setSelectedIndex(current + 1) : null}
          resolveName={resolveName}
          resolveImage={resolveImage}
        />
      )}
    </div>
  );
}

/** The outcome classification, shared with the per-shot list. */
SrShotMapPainter.outcomeFromShot = outcomeFromShot;

/**
 * The side's colour goes along with the logo because the dot drawn in place of a missing or broken
 * logo uses it.
 */
function TeamLabel(props: { side: Side; name: string; logoUrl: string }) {
  return (
    <span className="sr-team-label" data-testid={`sr-team-label-${props.side}`}>
      <SrTeamLogo url={props.logoUrl} color={sideColor(props.side)} dotSize={8} />
      <span>{props.name}</span>
    </span>
  );
}

/**
 * Turns edges into the position and size SVG expects: left 12 and right 112 become x 12 and width
 * 100.
 */
function rectProps(r: Rect): { x: number; y: number; width: number; height: number } {
  return { x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top };
}

/**
 * The outlines have no fill, so they can be drawn over the coloured areas without hiding them.
 */
const LINE = { stroke: SrColors.line, strokeWidth: 1.2, fill: 'none' } as const;

/** The pitch and its markers on a canvas of `width` by `height`. */
export function ShotMapPitch(props: { shots: readonly ShotEvent[]; selectedIndex: number | null; width: number; height: number }) {
  const { shots, selectedIndex, width, height } = props;
  // One frame serves the pitch lines, the selection line and the markers. All positions come from
  // the same width and height, so they stay aligned at every size.
  const f = new PitchFrame(width, height);
  const spot = f.penaltySpot;
  const arc = f.penaltyArc;
  const goal = f.goal;
  // Checked again here because this component is exported and can be given an index beyond its
  // list; such an index draws no line and no ring.
  const selected = selectedIndex !== null && selectedIndex < shots.length ? selectedIndex : null;
  const selectedPoint = selected === null ? null : shotPoint(shots[selected]!, f);
  const centre = f.goalCentre;
  // SVG paints in document order: grass and box fill first, then the lines and goal, then the
  // dashed selection line, and the markers last. Moving the markers up would let pitch lines cross
  // them, and the dashed line would run over the selected shot.
  return (
    <g>
      <rect x={0} y={0} width={width} height={height} fill={SrColors.grass} />
      <rect {...rectProps(f.pitch)} rx={8} ry={8} fill={SrColors.grass} />
      <rect {...rectProps(f.penaltyArea)} fill={SrColors.box} />
      <rect {...rectProps(f.pitch)} rx={8} ry={8} {...LINE} />
      <line x1={12} y1={12} x2={12 + f.w} y2={12} {...LINE} />
      <path d={arcPath(f.at(0.5, 0), f.centreArcRadius, 0, Math.PI)} {...LINE} />
      <rect {...rectProps(f.penaltyArea)} {...LINE} />
      <rect {...rectProps(f.goalArea)} {...LINE} />
      <path d={arcPath(spot, f.penaltyArcRadius, arc.start, arc.sweep)} {...LINE} />
      <circle cx={spot.x} cy={spot.y} r={3} fill={SrColors.line} />
      <rect {...rectProps(goal)} fill="none" stroke={SrColors.goalFrame} strokeWidth={2.5} />
      {[1, 2, 3, 4, 5].map((i) => (
        <line key={i} x1={f.netLineX(i)} y1={goal.top} x2={f.netLineX(i)} y2={goal.bottom} stroke={SrColors.goalFrame} strokeOpacity={0.15} strokeWidth={0.5} />
      ))}
      {selectedPoint !== null && (
        <line
          data-testid="sr-selected-line"
          x1={selectedPoint.x}
          y1={selectedPoint.y}
          x2={centre.x}
          y2={centre.y}
          stroke={SrColors.onTargetLine}
          strokeOpacity={0.5}
          strokeWidth={1.5}
          strokeDasharray="4 4"
        />
      )}
      {shots.map((shot, i) => (
        <ShotMarker key={i} shot={shot} frame={f} selected={i === selected} index={i} />
      ))}
    </g>
  );
}

/**
 * Draws one shot and, when selected, its ring. The ring belongs to its own marker, so a later shot
 * in the list that overlaps it is painted on top.
 */
function ShotMarker(props: { shot: ShotEvent; frame: PitchFrame; selected: boolean; index: number }) {
  // The same function gives the start of the dashed line, so line, marker and ring share one
  // centre.
  const { x, y } = shotPoint(props.shot, props.frame);
  const r = markerRadius(props.shot);
  const outcome = outcomeFromShot(props.shot);
  // Set on the group, not on its circles, so each shot counts as a single marker element however
  // many shapes it is made of.
  const common = { 'data-testid': 'sr-shot-marker', 'data-outcome': outcome, 'data-index': props.index } as const;
  let marker;
  switch (outcome) {
    // The ball scales with the marker, about 22.9 units for a radius of 17.6, and both anchor
    // attributes centre it on the shot. The fixed ltr direction keeps the page's right-to-left
    // setting out of the drawing.
    case 'goal':
      marker = (
        <g {...common}>
          <circle cx={x} cy={y} r={r} fill={SrColors.goal} />
          <circle cx={x} cy={y} r={r} fill="none" stroke="#FFFFFF" strokeWidth={1.5} />
          <text x={x} y={y} fontSize={1.3 * r} textAnchor="middle" dominantBaseline="central" direction="ltr">
            ⚽
          </text>
        </g>
      );
      break;
    case 'on_target':
      marker = (
        <g {...common}>
          <circle cx={x} cy={y} r={r} fill={SrColors.onTarget} />
          <circle cx={x} cy={y} r={r} fill="none" stroke={SrColors.onTargetLine} strokeWidth={1.8} />
        </g>
      );
      break;
    // The dot in the middle has a fixed radius of 3, so it doesn't grow with xG.
    case 'blocked':
      marker = (
        <g {...common}>
          <circle cx={x} cy={y} r={r} fill={SrColors.saved} fillOpacity={0.5} />
          <circle cx={x} cy={y} r={r} fill="none" stroke={SrColors.savedLine} strokeWidth={1.8} />
          <circle cx={x} cy={y} r={3} fill={SrColors.savedLine} />
        </g>
      );
      break;
    // Nearly hollow: a faint grass fill, with the colour that fills on-target shots used here for
    // the outline.
    case 'off_target':
      marker = (
        <g {...common}>
          <circle cx={x} cy={y} r={r} fill={SrColors.grass} fillOpacity={0.4} />
          <circle cx={x} cy={y} r={r} fill="none" stroke={SrColors.onTarget} strokeWidth={1.8} />
        </g>
      );
      break;
  }
  return (
    <>
      {marker}
      {props.selected && (
        <circle data-testid="sr-selected-ring" cx={x} cy={y} r={r + 3} fill="none" stroke={SrColors.onTargetLine} strokeWidth={2} />
      )}
    </>
  );
}

/**
 * The colours repeat those in ShotMarker by hand, so a change to a marker's style has to be made
 * here too.
 */
function ShotLegend() {
  return (
    <div className="sr-legend">
      <span className="sr-legend__item">
        <span className="sr-legend__ball">⚽</span>שער
      </span>
      <span className="sr-legend__item">
        <LegendDot fill={SrColors.onTarget} stroke={SrColors.onTargetLine} />
        בעיטות למסגרת
      </span>
      <span className="sr-legend__item">
        <LegendDot fill="none" stroke={SrColors.onTarget} />
        מחוץ
      </span>
      <span className="sr-legend__item">
        <LegendDot fill={SrColors.saved} fillOpacity={0.5} stroke={SrColors.savedLine} centre />
        נחסם
      </span>
    </div>
  );
}

/**
 * The radius of 4.4 plus half the 1.2 stroke is exactly 5, so the circle fills the 10-unit box
 * without being cut off. The optional centre dot takes the stroke colour, like the blocked marker
 * on the pitch.
 */
function LegendDot(props: { fill: string; stroke: string; fillOpacity?: number; centre?: boolean }) {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
      <circle cx={5} cy={5} r={4.4} fill={props.fill} fillOpacity={props.fillOpacity ?? 1} stroke={props.stroke} strokeWidth={1.2} />
      {props.centre === true && <circle cx={5} cy={5} r={1.5} fill={props.stroke} />}
    </svg>
  );
}

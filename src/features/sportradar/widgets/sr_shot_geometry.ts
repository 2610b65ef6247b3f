/**
 * Geometry of the shot map: the attacking half of a pitch drawn on a canvas
 * of W by H with an inset of 12, the halfway line at the top and the goal at
 * the bottom. Both sides shoot at that goal: a home shot stands where the
 * provider's coordinates put it, an away shot is turned half a circle (the
 * away side attacks the other goal), so its across value is mirrored.
 * Canvas coordinates run left to right whatever the page's direction.
 */
import { shotNumber, shotText, type ShotEvent } from './sr_shot_event';

export const PITCH_MARGIN = 12;
/** Width to height of the pitch box. */
export const PITCH_ASPECT = 1.4;
/** The canvas is narrower than its box by this much at each side. */
export const CANVAS_SIDE_INSET = 4;
/** A touch this far beyond a marker's edge still hits it. */
export const HIT_SLOP = 8;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The pitch inside a canvas of `width` by `height`. */
export class PitchFrame {
  readonly w: number;
  readonly h: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.w = width - 2 * PITCH_MARGIN;
    this.h = height - 2 * PITCH_MARGIN;
  }

  /** The canvas point of the pitch fractions (fx across, fy from the halfway line). */
  at(fx: number, fy: number): Point {
    return { x: PITCH_MARGIN + fx * this.w, y: PITCH_MARGIN + fy * this.h };
  }

  rect(from: readonly [number, number], to: readonly [number, number]): Rect {
    const a = this.at(from[0], from[1]);
    const b = this.at(to[0], to[1]);
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  }

  get pitch(): Rect {
    return this.rect([0, 0], [1, 1]);
  }
  get penaltyArea(): Rect {
    return this.rect([0.18, 1 - 0.32], [0.82, 1]);
  }
  get goalArea(): Rect {
    return this.rect([0.36, 1 - 0.12], [0.64, 1]);
  }
  get goal(): Rect {
    return this.rect([0.4, 1], [0.6, 1.035]);
  }
  get penaltySpot(): Point {
    return this.at(0.5, 1 - 0.22);
  }
  /** The middle of the goal line, where the selected shot's dashed line ends. */
  get goalCentre(): Point {
    return this.at(0.5, 1);
  }
  get centreArcRadius(): number {
    return 0.15 * this.w;
  }
  get penaltyArcRadius(): number {
    return 0.17 * this.w;
  }

  /** Start angle and sweep (canvas angles, clockwise on screen) of the penalty arc beyond the area's top edge. */
  get penaltyArc(): { start: number; sweep: number } {
    const c = Math.min(1, Math.max(-1, (this.penaltySpot.y - this.penaltyArea.top) / this.penaltyArcRadius));
    const theta = Math.acos(c);
    return { start: (3 * Math.PI) / 2 - theta, sweep: 2 * theta };
  }

  /** x of the i-th of the five net lines, i = 1 to 5. */
  netLineX(i: number): number {
    const g = this.goal;
    return g.left + ((g.right - g.left) * i) / 6;
  }
}

/** Any "competitor" other than "away" counts as home. */
export function isAwayShot(shot: ShotEvent): boolean {
  return shotText(shot, 'competitor') === 'away';
}

/** Distance from the goal line in percent of the half (0 on the line, 100 on the halfway line) and the across value. */
export function shotPitchPercent(shot: ShotEvent): { distance: number; across: number } {
  const x = shotNumber(shot, 'x') ?? 50;
  const y = shotNumber(shot, 'y') ?? 50;
  const away = isAwayShot(shot);
  const towardsGoal = away ? 100 - x : x;
  const distance = Math.min(100, Math.max(0, (100 - towardsGoal) * 2));
  return { distance, across: away ? 100 - y : y };
}

/** The canvas point of a shot. */
export function shotPoint(shot: ShotEvent, frame: PitchFrame): Point {
  const { distance, across } = shotPitchPercent(shot);
  return { x: PITCH_MARGIN + (across / 100) * frame.w, y: PITCH_MARGIN + (1 - distance / 100) * frame.h };
}

/** The marker radius of a shot: 8 to 24 by its xG (0.05 when it has none). */
export function markerRadius(shot: ShotEvent): number {
  const xg = shotNumber(shot, 'xg_value') ?? 0.05;
  return Math.min(24, Math.max(8, xg * 32 + 8));
}

/** The first shot, in list order, whose marker lies within its radius plus the slop of `p`; null when none. */
export function findTappedShot(shots: readonly ShotEvent[], p: Point, width: number, height: number): number | null {
  const frame = new PitchFrame(width, height);
  for (let i = 0; i < shots.length; i++) {
    const shot = shots[i]!;
    const c = shotPoint(shot, frame);
    if (Math.hypot(c.x - p.x, c.y - p.y) <= markerRadius(shot) + HIT_SLOP) return i;
  }
  return null;
}

/** The selection after a touch-down: the touched shot, or none when it was selected already or nothing was touched. */
export function selectionAfterTouch(
  shots: readonly ShotEvent[],
  selected: number | null,
  p: Point,
  width: number,
  height: number,
): number | null {
  const hit = findTappedShot(shots, p, width, height);
  return hit === null || hit === selected ? null : hit;
}

/** The selection kept for a list of `length` shots: an index past the end becomes the last one, none when empty. */
export function clampSelection(selected: number | null, length: number): number | null {
  if (selected === null || selected < length) return selected;
  return length > 0 ? length - 1 : null;
}

/** The canvas size of a pitch box `boxWidth` wide. */
export function canvasSize(boxWidth: number): { width: number; height: number } {
  return { width: Math.max(0, boxWidth - 2 * CANVAS_SIDE_INSET), height: boxWidth / PITCH_ASPECT };
}

/** A point on a circle at a canvas angle. */
export function onCircle(centre: Point, radius: number, angle: number): Point {
  return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
}

/** The SVG path of an arc from `start` sweeping `sweep` (canvas angles; positive is clockwise on screen). */
export function arcPath(centre: Point, radius: number, start: number, sweep: number): string {
  if (!(radius > 0) || !(sweep > 0)) return '';
  const a = onCircle(centre, radius, start);
  const b = onCircle(centre, radius, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${a.x} ${a.y} A ${radius} ${radius} 0 ${large} 1 ${b.x} ${b.y}`;
}

/** Dashes of 4 with gaps of 4 from `from` towards `to`, the first at `from`. */
export function dashSegments(from: Point, to: Point): [Point, Point][] {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length === 0) return [];
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  const out: [Point, Point][] = [];
  for (let d = 0; d < length; d += 8) {
    const e = Math.min(d + 4, length);
    out.push([
      { x: from.x + ux * d, y: from.y + uy * d },
      { x: from.x + ux * e, y: from.y + uy * e },
    ]);
  }
  return out;
}

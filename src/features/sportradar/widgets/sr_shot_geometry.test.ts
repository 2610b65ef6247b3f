import { describe, expect, it } from 'vitest';
import {
  PitchFrame,
  arcPath,
  canvasSize,
  clampSelection,
  dashSegments,
  findTappedShot,
  markerRadius,
  selectionAfterTouch,
  shotPoint,
} from './sr_shot_geometry';
import { outcomeFromShot } from './sr_shot_event';

// A canvas of 324 by 240: the pitch is 300 by 216 inside the inset of 12.
const W = 324;
const H = 240;
const frame = new PitchFrame(W, H);

describe('the pitch frame', () => {
  it('insets the pitch by 12 on every side and puts the marks at their fractions', () => {
    expect([frame.w, frame.h]).toEqual([300, 216]);
    expect(frame.pitch).toEqual({ left: 12, top: 12, right: 312, bottom: 228 });
    expect(frame.penaltyArea.left).toBeCloseTo(12 + 0.18 * 300);
    expect(frame.penaltyArea.top).toBeCloseTo(12 + 0.68 * 216);
    expect(frame.goalArea).toMatchObject({ bottom: 228 });
    expect(frame.penaltySpot).toEqual({ x: 162, y: 12 + 0.78 * 216 });
    // The goal stands below the goal line, in the bottom inset.
    expect(frame.goal.top).toBe(228);
    expect(frame.goal.bottom).toBeCloseTo(228 + 0.035 * 216);
    expect([1, 2, 3, 4, 5].map((i) => frame.netLineX(i))).toEqual([142, 152, 162, 172, 182].map((x) => expect.closeTo(x, 6)));
  });

  it('draws the penalty arc over the part of its circle beyond the top of the penalty area, around "up"', () => {
    const { start, sweep } = frame.penaltyArc;
    const c = (frame.penaltySpot.y - frame.penaltyArea.top) / (0.17 * 300);
    expect(sweep).toBeCloseTo(2 * Math.acos(c));
    expect(start + sweep / 2).toBeCloseTo((3 * Math.PI) / 2);
    // Both ends of the arc lie on the area's top edge.
    const path = arcPath(frame.penaltySpot, frame.penaltyArcRadius, start, sweep);
    const [, y1, , , , , , , y2] = path.split(' ').filter((t) => t !== 'M' && t !== 'A').map(Number);
    expect(y1).toBeCloseTo(frame.penaltyArea.top);
    expect(y2).toBeCloseTo(frame.penaltyArea.top);
  });

  it('writes the centre arc as the half circle below the halfway line', () => {
    // From the right end, clockwise on screen (through the bottom), to the left end; not the large arc.
    expect(arcPath({ x: 162, y: 12 }, 45, 0, Math.PI)).toMatch(/^M 207 12 A 45 45 0 0 1 117 12(\.0+\d*)?$/);
  });

  it('gives the canvas of a box: 4 narrower at each side, its height by the aspect 1.4', () => {
    expect(canvasSize(350)).toEqual({ width: 342, height: expect.closeTo(250, 9) });
  });
});

describe('where a shot stands', () => {
  it.each([
    ['a home shot from the goal line', { competitor: 'home', x: 100, y: 50 }, { x: 162, y: 228 }],
    ['an away shot from the goal line', { competitor: 'away', x: 0, y: 50 }, { x: 162, y: 228 }],
    ['a home shot from the halfway line', { competitor: 'home', x: 50, y: 50 }, { x: 162, y: 12 }],
    ['a home shot from its own half', { competitor: 'home', x: 20, y: 50 }, { x: 162, y: 12 }],
    ['an away shot from its own half', { competitor: 'away', x: 75, y: 50 }, { x: 162, y: 12 }],
    ['a shot without "x" and "y"', { competitor: 'away' }, { x: 162, y: 12 }],
    ['a home shot 25 % from the goal line', { competitor: 'home', x: 87.5, y: 50 }, { x: 162, y: 174 }],
    ['an away shot 25 % from the goal line', { competitor: 'away', x: 12.5, y: 50 }, { x: 162, y: 174 }],
  ])('%s', (_case, shot, point) => {
    const p = shotPoint(shot, frame);
    expect(p.x).toBeCloseTo(point.x);
    expect(p.y).toBeCloseTo(point.y);
  });

  it('keeps a home shot on its side and turns an away shot across, since both attack the goal at the bottom', () => {
    // y 20: the home side's shot stands at the left of the drawing, the away side's at the right.
    expect(shotPoint({ competitor: 'home', x: 90, y: 20 }, frame).x).toBeCloseTo(12 + 0.2 * 300);
    expect(shotPoint({ competitor: 'away', x: 10, y: 20 }, frame).x).toBeCloseTo(12 + 0.8 * 300);
    // The page's direction plays no part: the same numbers in any layout.
    expect(shotPoint({ competitor: 'home', x: 90, y: 20 }, frame)).toEqual(shotPoint({ competitor: 'away', x: 10, y: 80 }, frame));
  });

  it.each([
    ['no competitor', {}],
    ['another competitor', { competitor: 'neutral' }],
    ['a competitor that is not text', { competitor: 2 }],
  ])('places a shot with %s as a home shot', (_case, extra) => {
    expect(shotPoint({ x: 90, y: 30, ...extra }, frame)).toEqual(shotPoint({ competitor: 'home', x: 90, y: 30 }, frame));
  });

  it('does not clamp the across value', () => {
    expect(shotPoint({ competitor: 'home', x: 90, y: 110 }, frame).x).toBeCloseTo(12 + 1.1 * 300);
  });

  it('takes an "x" given as text as missing', () => {
    expect(shotPoint({ competitor: 'home', x: '95', y: 50 }, frame).y).toBeCloseTo(12);
  });
});

describe('marker sizes by xG', () => {
  it.each([
    [0.01, 8.32],
    [0.05, 9.6],
    [0.25, 16],
    [0.5, 24],
    [0.9, 24],
    [0, 8],
  ])('xG %s gives radius %s', (xg, r) => {
    expect(markerRadius({ xg_value: xg })).toBeCloseTo(r);
  });

  it('sizes a shot without a numeric xG as 0.05', () => {
    expect(markerRadius({})).toBeCloseTo(9.6);
    expect(markerRadius({ xg_value: '0.4' })).toBeCloseTo(9.6);
  });
});

describe('touching the pitch', () => {
  const a = { competitor: 'home', x: 90, y: 50, xg_value: 0.5 }; // (162, 174.4), radius 24
  const b = { competitor: 'home', x: 90, y: 56, xg_value: 0.01 }; // 18 px to the right of a, radius 8.32
  const c = { competitor: 'away', x: 40, y: 50, xg_value: 0.1 }; // on the halfway line

  it('selects the first shot in list order within reach, even when a later one lies nearer', () => {
    const pa = shotPoint(a, frame);
    const pb = shotPoint(b, frame);
    expect(findTappedShot([a, b], pb, W, H)).toBe(0);
    expect(findTappedShot([b, a], pa, W, H)).toBe(1);
    expect(findTappedShot([b, a], pb, W, H)).toBe(0);
  });

  it('reaches eight beyond the marker edge and no further', () => {
    const p = shotPoint(b, frame);
    const reach = markerRadius(b) + 8;
    expect(findTappedShot([b], { x: p.x, y: p.y - reach }, W, H)).toBe(0);
    expect(findTappedShot([b], { x: p.x, y: p.y - reach - 0.01 }, W, H)).toBeNull();
  });

  it('toggles: a touch selects a shot, a touch on the selected one or on the grass clears the selection', () => {
    const shots = [a, c];
    const pc = shotPoint(c, frame);
    expect(selectionAfterTouch(shots, 0, pc, W, H)).toBe(1);
    expect(selectionAfterTouch(shots, 1, pc, W, H)).toBeNull();
    expect(selectionAfterTouch(shots, 1, { x: 20, y: 100 }, W, H)).toBeNull();
    expect(selectionAfterTouch(shots, null, pc, W, H)).toBe(1);
  });

  it('keeps a selection inside a list that became shorter', () => {
    expect(clampSelection(4, 2)).toBe(1);
    expect(clampSelection(1, 2)).toBe(1);
    expect(clampSelection(0, 0)).toBeNull();
    expect(clampSelection(null, 3)).toBeNull();
  });
});

describe('the dashed line to the goal', () => {
  it('draws dashes of 4 with gaps of 4 from the shot, the last one cut at the goal', () => {
    const dashes = dashSegments({ x: 0, y: 0 }, { x: 0, y: 18 });
    expect(dashes.map(([s, e]) => [s.y, e.y])).toEqual([
      [0, 4],
      [8, 12],
      [16, 18],
    ]);
    expect(dashSegments({ x: 5, y: 5 }, { x: 5, y: 5 })).toEqual([]);
  });
});

describe('outcomes', () => {
  it.each([
    [{ is_goal: true, type: 'shot_off_target' }, 'goal'],
    [{ is_goal: 'true', type: 'shot_on_target' }, 'on_target'],
    [{ type: 'shot_saved' }, 'blocked'],
    [{ type: 'shot_off_target' }, 'off_target'],
    [{ type: 'shot_woodwork' }, 'off_target'],
    [{ type: 3 }, 'off_target'],
    [{}, 'off_target'],
  ])('%j is %s', (shot, outcome) => {
    expect(outcomeFromShot(shot)).toBe(outcome);
  });
});

/*
 * Pins the bracket's geometry to worked numbers: card sizes, row tops, card boxes and connector
 * lines. Widths of 500 and 400 give cards of 100 and 80, so most expected values can be checked by
 * hand. The later groups compare left to right with right to left, and check the lines against the
 * boxes they must touch.
 */
import { describe, expect, it } from 'vitest';
import {
  bracketWidth,
  cardBoxes,
  cardSize,
  centersForRow,
  connectorLines,
  rowHeight,
  rowTopY,
  totalHeight,
  type Polyline,
} from './bracket_geometry';

describe('sizes', () => {
  // A fifth of the width, held between 80 and 110: 500 gives 100, 300 would give 60 and is raised,
  // 800 would give 160 and is cut. The last two rows fall back to a width of 400, hence 80.
  it.each([
    [500, 100],
    [300, 80],
    [800, 110],
    [Number.POSITIVE_INFINITY, 80],
    [Number.NaN, 80],
  ])('width %s gives cards of %s', (width, h) => {
    expect(cardSize(bracketWidth(width))).toBe(h);
  });

  it('an unbounded width lays out in 400', () => {
    expect(bracketWidth(Number.POSITIVE_INFINITY)).toBe(400);
  });

  it('width 500: row heights, tops, title positions and the whole height', () => {
    const h = cardSize(500);
    expect([0, 1, 2, 3, 4, 5, 6].map((r) => rowHeight(r, h))).toEqual([100, 100, 100, 130, 100, 100, 100]);
    // Each top adds the height of the row above and a gap of 32. The step after the final is
    // larger for its height of 130: 428 + 130 + 32 = 590.
    const tops = [0, 1, 2, 3, 4, 5, 6].map((r) => rowTopY(r, h));
    expect(tops).toEqual([32, 164, 296, 428, 590, 722, 854]);
    expect(tops.map((t) => t - 22)).toEqual([10, 142, 274, 406, 568, 700, 832]);
    // The heights add up to 730, the offset is 32, the six gaps make 192 and the bottom gap is 12.
    expect(totalHeight(h)).toBe(966);
  });

  it('the final card spans 150 to 350 at width 500, twice as wide and 1.3 times as high', () => {
    expect(cardBoxes(3, 500, 100)).toEqual([{ left: 150, top: 428, width: 200, height: 130 }]);
  });

  it('rows that do not exist have no centres', () => {
    expect(centersForRow(7, 500)).toEqual([]);
    expect(centersForRow(-1, 500)).toEqual([]);
  });
});

describe('positions left to right and right to left', () => {
  it('left to right the k-th tie takes the k-th centre from the left', () => {
    expect(centersForRow(0, 400)).toEqual([50, 150, 250, 350]);
    expect(centersForRow(5, 400)).toEqual([100, 300]);
  });

  it('right to left every row is mirrored: the first tie of a round is on the right', () => {
    for (let row = 0; row < 7; row++) {
      const ltr = centersForRow(row, 400);
      const rtl = centersForRow(row, 400, true);
      expect(rtl).toEqual(ltr.map((x) => 400 - x));
    }
    // The first centre, 50 from the left, becomes 350, and half a card of 80 is taken off to get
    // the left edge.
    expect(cardBoxes(0, 400, 80, true)[0]).toEqual({ left: 310, top: 32, width: 80, height: 80 });
  });
});

/**
 * Sorting makes the comparison ignore the order of the lines, while the order of the points within
 * a line still counts.
 */
function normalise(lines: readonly Polyline[]): string[] {
  return lines.map((l) => l.map(([x, y]) => `${x},${y}`).join(' ')).sort();
}

describe('connector lines', () => {
  it('has fourteen paths: merges in the top half, splits in the bottom half', () => {
    const lines = connectorLines(500, 100);
    // Four, two and one lines lead down to the final, and one, two and four lead away from it.
    expect(lines).toHaveLength(14);
    // The first round-of-16 tie drops to the middle height and runs across to the first quarter-final.
    expect(lines[0]).toEqual([
      [62.5, 132],
      [62.5, 148],
      [125, 148],
      [125, 164],
    ]);
    // From the semi-final straight down into the final, and from the final down to the lower semi-final.
    expect(lines).toContainEqual([
      [250, 396],
      [250, 428],
    ]);
    expect(lines).toContainEqual([
      [250, 558],
      [250, 590],
    ]);
    // The lower semi-final splits to both lower quarter-finals.
    expect(lines).toContainEqual([
      [250, 690],
      [250, 706],
      [125, 706],
      [125, 722],
    ]);
  });

  it('each line ends at the top of a card of the row below and starts at the bottom of a card above', () => {
    const h = 100;
    const boxes = [0, 1, 2, 3, 4, 5, 6].flatMap((r) => cardBoxes(r, 500, h));
    // Points are compared as exact texts, which works because these sizes give the same number by
    // both ways of computing it.
    const tops = new Set(boxes.map((b) => `${b.left + b.width / 2},${b.top}`));
    const bottoms = new Set(boxes.map((b) => `${b.left + b.width / 2},${b.top + b.height}`));
    for (const line of connectorLines(500, h)) {
      const [sx, sy] = line[0]!;
      const [ex, ey] = line[line.length - 1]!;
      expect(bottoms.has(`${sx},${sy}`)).toBe(true);
      expect(tops.has(`${ex},${ey}`)).toBe(true);
    }
  });

  it('right to left draws the same lines, each joining the mirrored ties', () => {
    const ltr = connectorLines(400, 80);
    const rtl = connectorLines(400, 80, true);
    expect(normalise(rtl)).toEqual(normalise(ltr));
    // The first tie of the round of 16 (now on the right) still joins the first quarter-final (now on the right).
    expect(rtl[0]![0]).toEqual([350, 112]);
    // The elbow starts at the card's bottom, 32 + 80 = 112, and ends at the next row's top, 112 +
    // 32 = 144.
    expect(rtl[0]![3]).toEqual([300, 144]);
  });
});

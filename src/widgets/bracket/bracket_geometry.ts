/**
 * Fixed geometry of the knockout bracket: seven rows of cards whose size
 * follows the available width, and the connector lines between the rows.
 *
 * Centres are listed in slot order. Left to right the k-th slot takes the
 * k-th centre from the left; right to left the drawing is mirrored, so the
 * first tie of a row reads first, from the right. The set of lines is the
 * same either way; only which slot sits where changes.
 */

export const BRACKET_TOP_OFFSET = 32;
export const BRACKET_ROW_GAP = 32;
export const BRACKET_BOTTOM_GAP = 12;
/** The round title's strip starts this far above its row. */
export const BRACKET_TITLE_RISE = 22;
export const FINAL_ROW = 3;
export const ROW_COUNT = 7;

/** The width to lay out in: the parent's, or 400 when it is unbounded. */
export function bracketWidth(maxWidth: number): number {
  return Number.isFinite(maxWidth) ? maxWidth : 400;
}

/** The side of a card: a fifth of the width, between 80 and 110. */
export function cardSize(width: number): number {
  return Math.min(110, Math.max(80, width / 5));
}

export function rowHeight(row: number, h: number): number {
  return row === FINAL_ROW ? 1.3 * h : h;
}

export function rowTopY(row: number, h: number): number {
  let y = BRACKET_TOP_OFFSET;
  for (let j = 0; j < row; j++) y += rowHeight(j, h) + BRACKET_ROW_GAP;
  return y;
}

export function totalHeight(h: number): number {
  let rows = 0;
  for (let i = 0; i < ROW_COUNT; i++) rows += rowHeight(i, h);
  return rows + BRACKET_TOP_OFFSET + (ROW_COUNT - 1) * BRACKET_ROW_GAP + BRACKET_BOTTOM_GAP;
}

const FRACTIONS: readonly (readonly number[])[] = [
  [1 / 8, 3 / 8, 5 / 8, 7 / 8],
  [1 / 4, 3 / 4],
  [1 / 2],
  [1 / 2],
  [1 / 2],
  [1 / 4, 3 / 4],
  [1 / 8, 3 / 8, 5 / 8, 7 / 8],
];

/** The horizontal centres of a row's cards from the left edge, in slot order; empty for a row that does not exist. */
export function centersForRow(row: number, width: number, rtl = false): number[] {
  const fractions = FRACTIONS[row];
  if (fractions === undefined) return [];
  return fractions.map((f) => (rtl ? width - f * width : f * width));
}

export interface CardBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The boxes of a row's cards, in slot order. The final's card is twice as wide and 1.3 times as high. */
export function cardBoxes(row: number, width: number, h: number, rtl = false): CardBox[] {
  const top = rowTopY(row, h);
  if (row === FINAL_ROW) return centersForRow(row, width, rtl).map((c) => ({ left: c - h, top, width: 2 * h, height: 1.3 * h }));
  return centersForRow(row, width, rtl).map((c) => ({ left: c - h / 2, top, width: h, height: h }));
}

export type Point = readonly [x: number, y: number];
export type Polyline = readonly Point[];

function elbow(fromX: number, fromY: number, toX: number, toY: number): Polyline {
  const mid = (fromY + toY) / 2;
  return [
    [fromX, fromY],
    [fromX, mid],
    [toX, mid],
    [toX, toY],
  ];
}

/** Each source drops to the middle height, runs across to the target and down to it. */
export function mergeLines(sources: readonly number[], startY: number, targetX: number, endY: number): Polyline[] {
  return sources.map((x) => elbow(x, startY, targetX, endY));
}

/** From the source down to the middle height, across to each target and down to it. */
export function splitLines(targets: readonly number[], sourceX: number, startY: number, endY: number): Polyline[] {
  return targets.map((x) => elbow(sourceX, startY, x, endY));
}

/** Every connector line of the bracket; they depend on the geometry only. */
export function connectorLines(width: number, h: number, rtl = false): Polyline[] {
  const cx = (row: number): number[] => centersForRow(row, width, rtl);
  const top = (row: number): number => rowTopY(row, h);
  const lines: Polyline[] = [];
  const [r0, r1, r2, r3, r4, r5, r6] = [cx(0), cx(1), cx(2), cx(3), cx(4), cx(5), cx(6)];

  // Top half: the rounds of 16 merge into the quarter-finals, those into the semi-final, that into the final.
  if (r0.length >= 4 && r1.length >= 2) {
    lines.push(...mergeLines([r0[0]!, r0[1]!], top(0) + h, r1[0]!, top(1)));
    lines.push(...mergeLines([r0[2]!, r0[3]!], top(0) + h, r1[1]!, top(1)));
  }
  if (r1.length >= 2 && r2.length >= 1) lines.push(...mergeLines([r1[0]!, r1[1]!], top(1) + h, r2[0]!, top(2)));
  if (r2.length >= 1 && r3.length >= 1) lines.push([[r2[0]!, top(2) + h], [r3[0]!, top(3)]]);

  // Bottom half: the final splits to the semi-final, that to the quarter-finals, those to the rounds of 16.
  if (r3.length >= 1 && r4.length >= 1) lines.push([[r3[0]!, top(3) + 1.3 * h], [r4[0]!, top(4)]]);
  if (r4.length >= 1 && r5.length >= 2) lines.push(...splitLines([r5[0]!, r5[1]!], r4[0]!, top(4) + h, top(5)));
  if (r5.length >= 2 && r6.length >= 4) {
    lines.push(...splitLines([r6[0]!, r6[1]!], r5[0]!, top(5) + h, top(6)));
    lines.push(...splitLines([r6[2]!, r6[3]!], r5[1]!, top(5) + h, top(6)));
  }
  return lines;
}

/** An SVG path of one polyline. */
export function polylinePath(line: Polyline): string {
  return line.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ');
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * The bracket's drawing: connector lines under seven rows of cards at fixed
 * positions, with each round's title on a white strip above its row.
 * Positions are computed from the left edge; right to left the drawing is
 * mirrored so that each round's first tie is on the right.
 */
import { BracketEmptyCard } from './bracket_empty_card';
import { BracketFinalCard } from './bracket_final_card';
import { BracketMatchCard } from './bracket_match_card';
import {
  BRACKET_TITLE_RISE,
  FINAL_ROW,
  ROW_COUNT,
  cardBoxes,
  connectorLines,
  polylinePath,
  rowTopY,
  totalHeight,
} from './bracket_geometry';
import { tieInfoOf } from './bracket_scores';
import type { RoundTitles, SlotRows } from './bracket_utils';

/**
 * The width and the card size set every position. The outer index of the rows is the bracket row
 * from 0 to 6, the inner one the tie's slot within that row.
 */
export interface BracketCanvasProps {
  readonly width: number;
  readonly cardSize: number;
  readonly rows: SlotRows;
  readonly titles: RoundTitles;
  readonly rtl: boolean;
}

/**
 * Rows pair up around the final at row 3, so rows r and 6 - r share a title: 1 and 5 are both
 * quarter-finals. Any other row gives an empty text, which the canvas takes as no title.
 */
export function rowTitle(row: number, titles: RoundTitles): string {
  switch (row) {
    case 0:
    case 6:
      return titles.r16;
    case 1:
    case 5:
      return titles.qf;
    case 2:
    case 4:
      return titles.sf;
    case 3:
      return titles.f;
    default:
      return '';
  }
}

/** The connector lines as one SVG layer. */
export function BracketLines(props: { width: number; height: number; cardSize: number; rtl: boolean }) {
  // The lines depend on the sizes and the direction but not on the matches, so an index is a
  // stable enough key for each path.
  const lines = connectorLines(props.width, props.cardSize, props.rtl);
  return (
    <svg className="bracket-lines" width={props.width} height={props.height} aria-hidden="true">
      {lines.map((line, i) => (
        <path key={i} d={polylinePath(line)} fill="none" stroke="#C8C8C8" strokeWidth={1.5} />
      ))}
    </svg>
  );
}

export function BracketCanvas(props: BracketCanvasProps) {
  const { width: W, cardSize: h, rows, titles, rtl } = props;
  const height = totalHeight(h);
  const items = [];
  for (let row = 0; row < ROW_COUNT; row++) {
    const boxes = cardBoxes(row, W, h, rtl);
    if (boxes.length === 0) continue;
    const title = rowTitle(row, titles);
    // An empty title draws no strip, but the row keeps its place, since the tops come from the
    // geometry. The first row starts at 32, so its strip starts at 32 - 22 = 10.
    if (title !== '') {
      items.push(
        <div key={`title-${row}`} className="bracket-title" style={{ top: rowTopY(row, h) - BRACKET_TITLE_RISE, width: W }} dir="rtl">
          <span>{title}</span>
        </div>,
      );
    }
    // A row or slot without data still gets its card, because the loop runs over the boxes and not
    // over the slots.
    const slots = rows[row] ?? [];
    boxes.forEach((box, k) => {
      // Slot k goes with box k in both directions; the mirroring is already in the boxes, so
      // reversing the slots here would undo it.
      const slot = slots[k] ?? null;
      const tie = tieInfoOf(slot?.node);
      const style = { left: box.left, top: box.top };
      let card;
      // The final is tested first because its card draws its own placeholder for a null match, at
      // the final's larger size. In the other rows a null match falls through to the empty card.
      if (row === FINAL_ROW) {
        card = <BracketFinalCard match={slot?.match ?? null} width={box.width} height={box.height} allLegsPlayed={slot?.allLegsPlayed ?? false} {...tie} />;
      } else if (slot === null || slot.match === null) {
        card = <BracketEmptyCard size={h} />;
      } else {
        card = <BracketMatchCard match={slot.match} size={h} allLegsPlayed={slot.allLegsPlayed} {...tie} />;
      }
      items.push(
        <div key={`card-${row}-${k}`} className="bracket-slot" style={style} data-row={row} data-slot={k} dir="rtl">
          {card}
        </div>,
      );
    });
  }
  return (
    <div className="bracket-canvas" style={{ width: W, height }} dir="ltr">
      <BracketLines width={W} height={height} cardSize={h} rtl={rtl} />
      {items}
    </div>
  );
}

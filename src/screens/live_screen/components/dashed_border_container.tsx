/**
 * The frame of a match row's centre box: `DashedBorderPainter` draws the
 * box's left and right edges over it, each as an upper and a lower half, so
 * the right edge can mark the followed side (upper half home, lower half
 * away) in amber. Edges are the physical left and right of the box.
 */
import type { ReactNode } from 'react';
import { LiveColors } from '../../../widgets/live_view_support';

/** One half of one edge, with positions as fractions of the box's height. */
export interface EdgeSegment {
  readonly edge: 'left' | 'right';
  readonly from: number;
  readonly to: number;
  readonly color: string;
  readonly strokeWidth: number;
  /** Dashes of `DASH` every `DASH + GAP`; solid otherwise. */
  readonly dashed: boolean;
}

export interface DashedBorderPainterOptions {
  readonly color: string;
  readonly strokeWidth: number;
  readonly showLeftLine: boolean;
  readonly showRightLine: boolean;
  readonly highlightTop: boolean;
  readonly highlightBottom: boolean;
  readonly dashedLeft: boolean;
}

export class DashedBorderPainter {
  static readonly DASH = 5;
  static readonly GAP = 3;
  static readonly HIGHLIGHT = LiveColors.amber;

  constructor(readonly options: DashedBorderPainterOptions) {}

  /** The segments to draw: the left halves (when shown) in thin grey, the right halves in the base or highlight paint. */
  segments(): EdgeSegment[] {
    const o = this.options;
    const out: EdgeSegment[] = [];
    if (o.showLeftLine) {
      for (const [from, to] of [[0, 0.5], [0.5, 1]] as const) {
        out.push({ edge: 'left', from, to, color: LiveColors.frameGrey, strokeWidth: 1, dashed: o.dashedLeft });
      }
    }
    if (o.showRightLine) {
      out.push({ edge: 'right', from: 0, to: 0.5, color: o.highlightTop ? DashedBorderPainter.HIGHLIGHT : o.color, strokeWidth: o.strokeWidth, dashed: false });
      out.push({ edge: 'right', from: 0.5, to: 1, color: o.highlightBottom ? DashedBorderPainter.HIGHLIGHT : o.color, strokeWidth: o.strokeWidth, dashed: false });
    }
    return out;
  }

  /** Redraw whenever any input changes. */
  shouldRepaint(old: DashedBorderPainter): boolean {
    const a = this.options;
    const b = old.options;
    return (Object.keys(a) as (keyof DashedBorderPainterOptions)[]).some((k) => a[k] !== b[k]);
  }
}

export interface DashedBorderContainerProps extends DashedBorderPainterOptions {
  readonly child: ReactNode;
  readonly highlightColor?: string;
  readonly dashWidth?: number;
  readonly dashSpace?: number;
}

export function DashedBorderContainer(props: DashedBorderContainerProps) {
  const painter = new DashedBorderPainter(props);
  const segments = painter.segments();
  return (
    <div className="dashed-border-container">
      {props.child}
      {segments.length > 0 && (
        <svg className="dashed-border-paint" aria-hidden="true" width="100%" height="100%">
          {segments.map((s) => (
            // A stroke is centred on its line: move it inside the box by half its width.
            <line
              key={`${s.edge}-${s.from}`}
              data-edge={s.edge}
              data-half={s.from === 0 ? 'top' : 'bottom'}
              data-dashed={s.dashed ? 'true' : 'false'}
              x1={s.edge === 'left' ? 0 : '100%'}
              x2={s.edge === 'left' ? 0 : '100%'}
              y1={`${s.from * 100}%`}
              y2={`${s.to * 100}%`}
              stroke={s.color}
              strokeWidth={s.strokeWidth}
              strokeDasharray={s.dashed ? `${DashedBorderPainter.DASH} ${DashedBorderPainter.GAP}` : undefined}
              transform={`translate(${s.edge === 'left' ? s.strokeWidth / 2 : -s.strokeWidth / 2} 0)`}
            />
          ))}
        </svg>
      )}
    </div>
  );
}

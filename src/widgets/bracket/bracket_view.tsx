/** The knockout bracket of a league: the data pipeline, then the canvas at the width the parent allows. */
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { MatchModel } from '../../models/match_model';
import { BracketCanvas } from './bracket_canvas';
import { bracketWidth, cardSize, totalHeight } from './bracket_geometry';
import { buildBracket, type RawList } from './bracket_utils';
import './bracket.css';

export interface BracketViewProps {
  readonly leagueMatches: readonly MatchModel[];
  readonly rounds: RawList;
  readonly matchUps: RawList;
  /** Mirrors the drawing for a right-to-left interface; on by default, as the app is right to left. */
  readonly rtl?: boolean;
}

/** The parent's width once laid out; null before (or where layout gives nothing). */
function useParentWidth(): [RefObject<HTMLDivElement | null>, number | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const read = (): void => {
      const w = el.clientWidth;
      setWidth(w > 0 ? w : null);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function BracketViewTHE(props: BracketViewProps) {
  const { leagueMatches, rounds, matchUps } = props;
  const bracket = useMemo(() => buildBracket(leagueMatches, rounds, matchUps), [leagueMatches, rounds, matchUps]);
  const [ref, parentWidth] = useParentWidth();
  const W = bracketWidth(parentWidth ?? Number.POSITIVE_INFINITY);
  const h = cardSize(W);
  return (
    <div ref={ref} className="bracket-view" data-testid="bracket-view">
      <div className="bracket-view__box" style={{ width: W, height: totalHeight(h) }}>
        <BracketCanvas width={W} cardSize={h} rows={bracket.rows} titles={bracket.titles} rtl={props.rtl ?? true} />
      </div>
    </div>
  );
}

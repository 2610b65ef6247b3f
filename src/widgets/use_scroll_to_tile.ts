/**
 * The one automatic scroll of the match lists (the team's matches, the
 * league's fixtures): once the list is on screen, bring the tile of the
 * next match near the top of the view that scrolls it.
 */
import { useEffect, useRef, type MutableRefObject } from 'react';

/** Frames to wait for the target tile to be laid out before giving up the automatic scroll. */
const MAX_SCROLL_ATTEMPTS = 30;

/**
 * The offset that brings a tile near the top of its view: 20 % down the view,
 * then `lift` higher, within the view's range.
 */
export function nearTopScrollOffset(
  tileTop: number,
  viewTop: number,
  viewHeight: number,
  scrollTop: number,
  maxScroll: number,
  lift: number,
): number {
  const clamp = (v: number): number => Math.min(Math.max(v, 0), Math.max(0, maxScroll));
  return clamp(clamp(tileTop - viewTop - 0.2 * viewHeight + scrollTop) - lift);
}

/** The page's own scroll view (header and pages) when it can scroll, else the nearest scrolling ancestor. */
export function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  const page = el.closest<HTMLElement>('.dp-scroll');
  if (page !== null) return page.scrollHeight > page.clientHeight ? page : null;
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

export interface TileScroll {
  /** The tiles by match id; each tile registers itself through `tileRef`. */
  readonly tiles: MutableRefObject<Map<number, HTMLElement>>;
  readonly tileRef: (id: number) => (el: HTMLElement | null) => void;
}

/**
 * Scrolls once, after `shown` turns true, to the tile of `targetId` (none:
 * no scroll), `lift` pixels above the line a fifth down the view. A tile not
 * laid out yet is looked for again on the next frames.
 */
export function useScrollToTileOnce(shown: boolean, targetId: number | null, lift: number): TileScroll {
  const tiles = useRef(new Map<number, HTMLElement>());
  const scrolled = useRef(false);

  useEffect(() => {
    if (!shown || scrolled.current || targetId === null) return;
    let attempts = 0;
    let frame = 0;
    const step = (): void => {
      if (scrolled.current) return;
      const tile = tiles.current.get(targetId);
      const view = tile === undefined ? null : scrollingAncestor(tile);
      if (tile === undefined || view === null) {
        if (++attempts < MAX_SCROLL_ATTEMPTS) frame = requestAnimationFrame(step);
        return;
      }
      scrolled.current = true;
      const box = view.getBoundingClientRect();
      const maxScroll = view.scrollHeight - view.clientHeight;
      const top = nearTopScrollOffset(tile.getBoundingClientRect().top, box.top, view.clientHeight, view.scrollTop, maxScroll, lift);
      view.scrollTo({ top, behavior: 'smooth' });
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [shown, targetId, lift]);

  return {
    tiles,
    // The first tile of an id keeps its place; a tile that goes takes its id's entry with it.
    tileRef: (id) => (el) => {
      if (el === null) tiles.current.delete(id);
      else if (!tiles.current.has(id)) tiles.current.set(id, el);
    },
  };
}

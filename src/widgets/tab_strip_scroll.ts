/**
 * Scrolling of the one-line tab strips of the headers: the selected tab
 * stands in the middle of its strip as far as the strip scrolls, so a strip
 * wider than the screen starts with its first tab fully shown.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** Scrolls the strip that holds `chip` (its parent) so that the chip is centred in it; only that strip moves. */
export function centreChipInStrip(chip: HTMLElement | null | undefined, smooth = true): void {
  const strip = chip?.parentElement;
  if (chip === null || chip === undefined || strip === null || strip === undefined || typeof strip.scrollTo !== 'function') return;
  const s = strip.getBoundingClientRect();
  const c = chip.getBoundingClientRect();
  const delta = c.left + c.width / 2 - (s.left + s.width / 2);
  if (Math.abs(delta) < 0.5) return;
  strip.scrollTo({ left: strip.scrollLeft + delta, behavior: smooth ? 'smooth' : 'auto' });
}

/**
 * Keeps the selected tab of `strip` in view: smoothly when the selection
 * moves, and at once when the strip is built (a collapsing header shows the
 * other strip). A strip just built is measured when its first layout reports
 * its size, before that frame is painted, so its render forces no layout and
 * the strip shows in place from its first frame. -1 selects nothing.
 */
export function useSelectedChipInView(strip: RefObject<HTMLElement | null>, selectedIndex: number): void {
  const built = useRef(false);
  useLayoutEffect(() => {
    const chip = (): HTMLElement | undefined => (selectedIndex < 0 ? undefined : (strip.current?.children[selectedIndex] as HTMLElement | undefined));
    const el = strip.current;
    if (built.current || el === null || typeof ResizeObserver === 'undefined') {
      centreChipInStrip(chip(), built.current);
      built.current = true;
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      built.current = true;
      centreChipInStrip(chip(), false);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [strip, selectedIndex]);
}

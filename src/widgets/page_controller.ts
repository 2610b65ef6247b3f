/**
 * The position of a horizontal pager whose pages are the children of one
 * scrolling element (scroll snapping does the swiping). Moves made through
 * the controller, and swipes that come to rest on another page, are
 * reported once each to the page listeners.
 */
export type PageListener = (page: number) => void;

/** The display's animation frames; each callback gets the frame's time in milliseconds. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

/** The browser's animation frames, or 16 ms steps where there are none. */
export const browserFrames: FrameScheduler = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(callback)
      : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
  cancel: (handle) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

export interface PageAnimation {
  readonly durationMs: number;
  readonly curve: 'linear';
}

interface RunningAnimation {
  readonly element: HTMLElement;
  frame: number;
  /** Where the last step put the pager. */
  position: number;
}

/** How far a scroll may be from the animation's last step and still be that step (rounding). */
const OWN_STEP_SLACK_PX = 2;

/** How long a scroll must stay still before the page it shows counts as reached. */
const SETTLE_MS = 120;

export class PageController {
  private element: HTMLElement | null = null;
  private current: number;
  private count = 0;
  private readonly listeners = new Set<PageListener>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly frames: FrameScheduler;
  private animation: RunningAnimation | null = null;
  /** The frame that puts a newly attached pager at the current page. */
  private placing: number | null = null;
  private readonly onScroll = (): void => {
    const running = this.animation;
    if (running !== null) {
      // The animation's own steps are no swipe; any other scroll (a finger) ends the animation.
      if (Math.abs(running.element.scrollLeft - running.position) <= OWN_STEP_SLACK_PX) return;
      this.stopAnimation();
    }
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settle();
    }, SETTLE_MS);
  };

  constructor(initialPage: number, options: { frames?: FrameScheduler } = {}) {
    this.current = initialPage;
    this.frames = options.frames ?? browserFrames;
  }

  get page(): number {
    return this.current;
  }

  /**
   * The scrolling element of the pager (null detaches); it is moved to the current page without
   * animation in the next frame, before that frame paints: an element just put in the page is
   * measured with the layout the frame makes anyway, not with one forced in the task that built it.
   */
  attach(element: HTMLElement | null, pageCount: number): void {
    this.stopAnimation();
    this.cancelPlacing();
    if (this.element !== null) this.element.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.count = pageCount;
    if (element === null) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    this.placing = this.frames.request(() => {
      this.placing = null;
      this.scrollTo(this.current, 'auto');
    });
  }

  private cancelPlacing(): void {
    if (this.placing === null) return;
    this.frames.cancel(this.placing);
    this.placing = null;
  }

  onPageChanged(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.cancelPlacing();
    this.moveTo(page, 'auto');
  }

  /** Moves over `durationMs` along the curve; the page counts as reached at once. */
  animateToPage(page: number, animation: PageAnimation): void {
    this.stopAnimation();
    this.cancelPlacing();
    const target = this.clamp(page);
    const el = this.element;
    const delta = this.offsetOf(target);
    if (el !== null && delta !== null && delta !== 0 && animation.durationMs > 0) {
      const from = el.scrollLeft;
      const to = from + delta;
      // Snapping would pull every step back to a page edge.
      el.style.scrollSnapType = 'none';
      let start: number | null = null;
      const running: RunningAnimation = { element: el, frame: 0, position: from };
      const step = (time: number): void => {
        start ??= time;
        const t = Math.min(1, (time - start) / animation.durationMs);
        el.scrollLeft = from + (to - from) * t;
        running.position = el.scrollLeft;
        if (t < 1) running.frame = this.frames.request(step);
        else this.stopAnimation();
      };
      running.frame = this.frames.request(step);
      this.animation = running;
    } else {
      this.scrollTo(target, 'auto');
    }
    this.setPage(target);
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (running === null) return;
    this.animation = null;
    this.frames.cancel(running.frame);
    running.element.style.scrollSnapType = '';
  }

  private clamp(page: number): number {
    const p = Math.max(0, Math.trunc(page));
    return this.count > 0 ? Math.min(p, this.count - 1) : p;
  }

  private moveTo(page: number, behavior: ScrollBehavior): void {
    const target = this.clamp(page);
    this.scrollTo(target, behavior);
    this.setPage(target);
  }

  private setPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const l of [...this.listeners]) l(page);
  }

  /** How far the pager must scroll to show `page` at its start; null without the page. */
  private offsetOf(page: number): number | null {
    const el = this.element;
    const child = el?.children[page];
    if (el === null || child === undefined) return null;
    return child.getBoundingClientRect().left - el.getBoundingClientRect().left;
  }

  private scrollTo(page: number, behavior: ScrollBehavior): void {
    const el = this.element;
    const delta = this.offsetOf(page);
    if (el === null || delta === null || typeof el.scrollTo !== 'function') return;
    // An absolute target: a relative scroll would stop at the first snap point on its way.
    if (delta !== 0) el.scrollTo({ left: el.scrollLeft + delta, behavior });
  }

  /** The page whose start is nearest the pager's start, once scrolling has stopped. */
  private settle(): void {
    const el = this.element;
    if (el === null) return;
    const start = el.getBoundingClientRect().left;
    let best = this.current;
    let bestDistance = Number.POSITIVE_INFINITY;
    Array.from(el.children).forEach((child, i) => {
      const d = Math.abs(child.getBoundingClientRect().left - start);
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    this.setPage(best);
  }

  dispose(): void {
    this.stopAnimation();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.attach(null, 0);
    this.listeners.clear();
  }
}

/**
 * The position of a horizontal pager whose pages are the children of one
 * scrolling element (scroll snapping does the swiping). Moves made through
 * the controller, and swipes that come to rest on another page, are
 * reported once each to the page listeners.
 */
export type PageListener = (page: number) => void;

/** How long a scroll must stay still before the page it shows counts as reached. */
const SETTLE_MS = 120;

export class PageController {
  private element: HTMLElement | null = null;
  private current: number;
  private count = 0;
  private readonly listeners = new Set<PageListener>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onScroll = (): void => {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settle();
    }, SETTLE_MS);
  };

  constructor(initialPage: number) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** The scrolling element of the pager (null detaches); it is moved to the current page without animation. */
  attach(element: HTMLElement | null, pageCount: number): void {
    if (this.element !== null) this.element.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.count = pageCount;
    if (element === null) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    this.scrollTo(this.current, 'auto');
  }

  onPageChanged(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.moveTo(page, 'auto');
  }

  /** Moves with the browser's smooth scrolling (its own duration). */
  animateToPage(page: number): void {
    this.moveTo(page, 'smooth');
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

  private scrollTo(page: number, behavior: ScrollBehavior): void {
    const el = this.element;
    const child = el?.children[page];
    if (el === null || child === undefined || typeof el.scrollTo !== 'function') return;
    const delta = child.getBoundingClientRect().left - el.getBoundingClientRect().left;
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
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.attach(null, 0);
    this.listeners.clear();
  }
}

/**
 * Controllers shared between the shell scaffold and the views it frames:
 * the scaffold key opens and closes the drawer; the scroll controller drives
 * the home list's scrolling.
 */
type Listener = () => void;

export class ScaffoldKey {
  private open = false;
  private readonly listeners = new Set<Listener>();

  get isDrawerOpen(): boolean {
    return this.open;
  }

  openDrawer(): void {
    this.set(true);
  }

  closeDrawer(): void {
    this.set(false);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(open: boolean): void {
    if (this.open === open) return;
    this.open = open;
    for (const l of [...this.listeners]) l();
  }
}

export class ScrollController {
  private element: HTMLElement | null = null;
  /** The element's scroll offset while it is known without reading it; NaN when it is not. */
  private known = Number.NaN;
  private readonly onScroll = (): void => {
    this.known = Number.NaN;
  };

  /**
   * The scrolling element of the view that owns the list; null detaches. `offset` is where a list
   * just made is (its top): until it scrolls, a jump there then does nothing.
   */
  attach(element: HTMLElement | null, offset?: number): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.known = offset ?? Number.NaN;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  animateTo(offset: number): void {
    const el = this.element;
    if (el === null) return;
    this.known = Number.NaN;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: offset, behavior: 'smooth' });
    else el.scrollTop = offset;
  }

  /**
   * Scrolls at once to `offset`; nothing when the list is there already, so a list that is hidden
   * (a tab not shown) is not laid out for nothing.
   */
  jumpTo(offset: number): void {
    if (this.element === null || this.known === offset) return;
    this.element.scrollTop = offset;
    this.known = offset;
  }
}

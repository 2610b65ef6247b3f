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

  /** The scrolling element of the view that owns the list; null detaches. */
  attach(element: HTMLElement | null): void {
    this.element = element;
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
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: offset, behavior: 'smooth' });
    else el.scrollTop = offset;
  }

  jumpTo(offset: number): void {
    if (this.element !== null) this.element.scrollTop = offset;
  }
}

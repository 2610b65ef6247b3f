import { ListenerSet } from './listeners';

/** Links that open the app: the one it was launched with, and later ones. */
export interface IncomingLinks {
  /** The launch link, or null when there was none. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  listen(listener: (link: string) => void): () => void;
}

/** The custom DOM event that hands the app a link: `detail` is the link text or `{ url }`. */
export const LINK_EVENT = 'quarv:link';
/** The `postMessage` shape that hands the app a link (same-origin senders only). */
export const LINK_MESSAGE_TYPE = 'quarv:link';

function linkFromDetail(detail: unknown): string | null {
  if (typeof detail === 'string') return detail;
  if (typeof detail === 'object' && detail !== null) {
    const url = (detail as { url?: unknown }).url;
    if (typeof url === 'string') return url;
  }
  return null;
}

/** The launch link: a `link` query parameter when present, else the page address itself. */
export function initialLinkOf(href: string): string {
  try {
    const link = new URL(href).searchParams.get('link');
    if (link && link.trim() !== '') return link.trim();
  } catch {
    // Not a parseable address: hand it on as it is.
  }
  return href;
}

export class BrowserIncomingLinks implements IncomingLinks {
  private readonly initial: string;
  private readonly listeners = new ListenerSet<string>('Links');
  private attached = false;

  constructor(private readonly win: Window) {
    // Read at creation: the router rewrites the address soon after start.
    this.initial = initialLinkOf(win.location.href);
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  listen(listener: (link: string) => void): () => void {
    this.attach();
    return this.listeners.add(listener);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.win.addEventListener(LINK_EVENT, (event: Event) => {
      const link = linkFromDetail((event as CustomEvent<unknown>).detail);
      if (link) this.listeners.emit(link);
    });
    this.win.addEventListener('message', (event: MessageEvent<unknown>) => {
      // Only this app's own pages (same origin) may hand it links.
      if (event.origin !== this.win.location.origin) return;
      const data = event.data;
      if (typeof data !== 'object' || data === null) return;
      if ((data as { type?: unknown }).type !== LINK_MESSAGE_TYPE) return;
      const link = linkFromDetail(data);
      if (link) this.listeners.emit(link);
    });
  }
}

export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new ListenerSet<string>('Links');

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  listen(listener: (link: string) => void): () => void {
    return this.listeners.add(listener);
  }

  emit(link: string): void {
    this.listeners.emit(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

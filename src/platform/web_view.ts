export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewError {
  readonly url: string;
  readonly description: string;
}

export interface WebViewCallbacks {
  /** Offered every link navigation of a page before it loads (not `loadUrl` itself). */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onError?(error: WebViewError): void;
  onTitleChanged?(title: string | null): void;
}

export interface WebViewCookieStore {
  /** False when the cookie cannot be set for that address from here. */
  setCookie(url: string, name: string, value: string): Promise<boolean>;
  getCookie(url: string, name: string): Promise<string | null>;
}

export interface WebViewController {
  /** The view's element, to be placed by the caller; null for views without one. */
  readonly element: HTMLElement | null;
  loadUrl(url: string): Promise<void>;
  reload(): void;
  getUrl(): string | null;
  getTitle(): string | null;
  /**
   * Runs a script in the page and yields its result written as JSON text
   * ("null" for no result). Rejects when the page cannot be scripted.
   */
  evaluateJavascript(source: string): Promise<string>;
  readonly cookies: WebViewCookieStore;
  dispose(): void;
}

export interface WebViewFactory {
  create(callbacks?: WebViewCallbacks): WebViewController;
  /** The platform's default browser identification. */
  readonly userAgent: string;
}

export class WebViewScriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebViewScriptError';
  }
}

function webAddress(url: string, base: string): URL | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

const COOKIE_NAME_RE = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** Cookies of the app's own origin through `document.cookie`; other origins are refused. */
class DocumentCookieStore implements WebViewCookieStore {
  constructor(private readonly win: Window) {}

  private ownOrigin(url: string): boolean {
    const parsed = webAddress(url, this.win.location.href);
    return parsed !== null && parsed.origin === this.win.location.origin;
  }

  async setCookie(url: string, name: string, value: string): Promise<boolean> {
    if (!COOKIE_NAME_RE.test(name) || !this.ownOrigin(url)) return false;
    const secure = this.win.location.protocol === 'https:' ? '; Secure' : '';
    this.win.document.cookie = `${name}=${encodeURIComponent(value)}; path=/; SameSite=Lax${secure}`;
    return true;
  }

  async getCookie(url: string, name: string): Promise<string | null> {
    if (!this.ownOrigin(url)) return null;
    for (const part of this.win.document.cookie.split(';')) {
      const eq = part.indexOf('=');
      if (eq < 0) continue;
      if (part.slice(0, eq).trim() !== name) continue;
      const raw = part.slice(eq + 1).trim();
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
    return null;
  }
}

/**
 * A web view over an `<iframe>`. Pages of the app's own origin are fully
 * scripted: link clicks go through `onNavigationRequest`, the title is read
 * and scripts run. Pages of other origins are shown in a sandbox; scripts
 * reject for them and their links are not seen.
 */
export class IframeWebView implements WebViewController {
  readonly element: HTMLIFrameElement;
  readonly cookies: WebViewCookieStore;
  private url: string | null = null;
  private title: string | null = null;
  private disposed = false;

  constructor(
    private readonly win: Window,
    private readonly callbacks: WebViewCallbacks = {},
  ) {
    this.element = win.document.createElement('iframe');
    this.element.style.border = '0';
    this.element.style.width = '100%';
    this.element.style.height = '100%';
    this.element.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    this.element.addEventListener('load', this.onLoad);
    this.cookies = new DocumentCookieStore(win);
  }

  private sameOrigin(url: string): boolean {
    const parsed = webAddress(url, this.win.location.href);
    return parsed !== null && parsed.origin === this.win.location.origin;
  }

  private scriptableDocument(): Document | null {
    if (this.url === null || !this.sameOrigin(this.url)) return null;
    try {
      return this.element.contentDocument;
    } catch {
      return null;
    }
  }

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    const parsed = webAddress(url, this.win.location.href);
    if (!parsed) {
      this.callbacks.onError?.({ url, description: 'Only http and https pages can be shown' });
      throw new WebViewScriptError(`Refused to load ${url}`);
    }
    this.url = parsed.href;
    if (parsed.origin === this.win.location.origin) this.element.removeAttribute('sandbox');
    else this.element.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox');
    this.callbacks.onPageStarted?.(parsed.href);
    this.callbacks.onProgress?.(10);
    this.element.src = parsed.href;
  }

  reload(): void {
    if (this.url !== null) void this.loadUrl(this.url).catch(() => undefined);
  }

  getUrl(): string | null {
    const doc = this.scriptableDocument();
    const live = doc?.location?.href;
    return live && live !== 'about:blank' ? live : this.url;
  }

  getTitle(): string | null {
    return this.title;
  }

  async evaluateJavascript(source: string): Promise<string> {
    const doc = this.scriptableDocument();
    const target = doc?.defaultView as (Window & { eval(code: string): unknown }) | null | undefined;
    if (!target) throw new WebViewScriptError('The page cannot be scripted from the app');
    const result = target.eval(source);
    return JSON.stringify(result) ?? 'null';
  }

  private readonly onLoad = (): void => {
    if (this.disposed || this.url === null) return;
    const doc = this.scriptableDocument();
    if (doc) {
      doc.addEventListener('click', this.onClick, true);
      const title = doc.title || null;
      if (title !== this.title) {
        this.title = title;
        this.callbacks.onTitleChanged?.(title);
      }
    }
    const current = this.getUrl() ?? this.url;
    this.callbacks.onProgress?.(100);
    this.callbacks.onPageFinished?.(current);
  };

  private readonly onClick = (event: MouseEvent): void => {
    const handler = this.callbacks.onNavigationRequest;
    if (!handler || event.defaultPrevented || event.button !== 0) return;
    const start = event.target as Element | null;
    const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const href = anchor.href;
    if (!webAddress(href, this.win.location.href)) return;
    event.preventDefault();
    void Promise.resolve(handler({ url: href, isMainFrame: true })).then(
      (decision) => {
        if (decision !== 'allow' || this.disposed) return;
        const doc = this.scriptableDocument();
        if (doc?.defaultView) doc.defaultView.location.href = href;
        else void this.loadUrl(href).catch(() => undefined);
      },
      () => undefined,
    );
  };

  dispose(): void {
    this.disposed = true;
    this.element.removeEventListener('load', this.onLoad);
    this.element.remove();
  }
}

export class IframeWebViewFactory implements WebViewFactory {
  constructor(private readonly win: Window) {}

  get userAgent(): string {
    return this.win.navigator.userAgent;
  }

  create(callbacks?: WebViewCallbacks): WebViewController {
    return new IframeWebView(this.win, callbacks);
  }
}

/** A web view that tests drive: they finish loads, offer navigations and script results. */
export class FakeWebView implements WebViewController {
  readonly element = null;
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  readonly cookieJar = new Map<string, string>();
  /** Answers scripts by source; an Error rejects. Unknown sources give "null". */
  readonly scriptResults = new Map<string, string | Error>();
  disposed = false;
  private url: string | null = null;
  private title: string | null = null;

  constructor(readonly callbacks: WebViewCallbacks = {}) {}

  readonly cookies: WebViewCookieStore = {
    setCookie: async (url, name, value) => {
      this.cookieJar.set(`${url} ${name}`, value);
      return true;
    },
    getCookie: async (url, name) => this.cookieJar.get(`${url} ${name}`) ?? null,
  };

  async loadUrl(url: string): Promise<void> {
    this.loads.push(url);
    this.url = url;
    this.callbacks.onPageStarted?.(url);
  }

  reload(): void {
    if (this.url !== null) void this.loadUrl(this.url);
  }

  getUrl(): string | null {
    return this.url;
  }

  getTitle(): string | null {
    return this.title;
  }

  async evaluateJavascript(source: string): Promise<string> {
    this.scripts.push(source);
    const result = this.scriptResults.get(source);
    if (result instanceof Error) throw result;
    return result ?? 'null';
  }

  /** Reports load progress, as the page would. */
  progress(value: number): void {
    this.callbacks.onProgress?.(value);
  }

  /** Ends the current load: progress 100, the title, then page finished. */
  finishLoad(title: string | null = null): void {
    this.callbacks.onProgress?.(100);
    if (title !== this.title) {
      this.title = title;
      this.callbacks.onTitleChanged?.(title);
    }
    if (this.url !== null) this.callbacks.onPageFinished?.(this.url);
  }

  fail(description: string): void {
    this.callbacks.onError?.({ url: this.url ?? '', description });
  }

  /** Offers a navigation to the decision callback; an allowed main-frame one becomes the current page. */
  async navigate(url: string, isMainFrame = true): Promise<NavigationDecision> {
    const decision = (await this.callbacks.onNavigationRequest?.({ url, isMainFrame })) ?? 'allow';
    if (decision === 'allow' && isMainFrame) await this.loadUrl(url);
    return decision;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly created: FakeWebView[] = [];
  userAgent = 'Mozilla/5.0 (Linux; Android 14; Test Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

  create(callbacks?: WebViewCallbacks): FakeWebView {
    const view = new FakeWebView(callbacks);
    this.created.push(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.created[this.created.length - 1];
  }
}

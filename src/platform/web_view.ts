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

/** The iframe web view's class once its module has run; the views that show web pages import it. */
let iframeView: (new (win: Window, callbacks?: WebViewCallbacks) => WebViewController) | null = null;

/** The iframe web view's module, as it runs. */
export function provideIframeWebView(view: new (win: Window, callbacks?: WebViewCallbacks) => WebViewController): void {
  iframeView = view;
}

/** Web views in iframes; the view's module comes with the views that show web pages. */
export class IframeWebViewFactory implements WebViewFactory {
  constructor(private readonly win: Window) {}

  get userAgent(): string {
    return this.win.navigator.userAgent;
  }

  create(callbacks?: WebViewCallbacks): WebViewController {
    if (iframeView === null) throw new Error('the iframe web view is not loaded');
    return new iframeView(this.win, callbacks);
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

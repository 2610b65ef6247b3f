/**
 * Web pages in an iframe of the app's document, with the app's cookies and
 * scripts where the page is of the app's own origin. A chunk of its own,
 * imported by the views that show web pages.
 */
import {
  WebViewScriptError,
  provideIframeWebView,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewCookieStore,
} from './web_view';
function webAddress(url: string, base: string): URL | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Leaves out '=', ';' and white space, which would end the name early or start a cookie attribute.
 * The '+' refuses an empty name.
 */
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
    // Browsers generally drop a Secure cookie set from a plain http page, so the attribute is
    // added under https alone.
    const secure = this.win.location.protocol === 'https:' ? '; Secure' : '';
    // Encoding keeps a ';' from cutting the value short: 'a;b' is stored as 'a%3Bb', and getCookie
    // decodes it again. Without path=/ the cookie would belong to the current path's directory.
    this.win.document.cookie = `${name}=${encodeURIComponent(value)}; path=/; SameSite=Lax${secure}`;
    return true;
  }

  async getCookie(url: string, name: string): Promise<string | null> {
    if (!this.ownOrigin(url)) return null;
    for (const part of this.win.document.cookie.split(';')) {
      // Splits at the first '=', so 'k=a=b' yields the value 'a=b'.
      const eq = part.indexOf('=');
      if (eq < 0) continue;
      if (part.slice(0, eq).trim() !== name) continue;
      const raw = part.slice(eq + 1).trim();
      try {
        return decodeURIComponent(raw);
      } catch {
        // decodeURIComponent throws on a stray percent sign, as in '100%', which a cookie not
        // written by setCookie may hold; its text is returned undecoded.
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
  /**
   * The last address accepted by loadUrl, in resolved form; null means nothing has been asked for
   * yet.
   */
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

  /** The page's document once it is there: not the frame's first, empty one, which runs under the app's own policy. */
  private scriptableDocument(): Document | null {
    // The requested address is only the first test. After a redirect to another origin
    // contentDocument is null, so the frame still counts as not scriptable.
    if (this.url === null || !this.sameOrigin(this.url)) return null;
    try {
      const doc = this.element.contentDocument;
      return doc === null || doc.URL === 'about:blank' ? null : doc;
    } catch {
      return null;
    }
  }

  /**
   * Resolves once navigation has been started; onLoad reports the finish. A refused address is
   * reported twice, through onError and as a rejection, while a disposed view resolves without
   * doing anything.
   */
  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    const parsed = webAddress(url, this.win.location.href);
    if (!parsed) {
      this.callbacks.onError?.({ url, description: 'Only http and https pages can be shown' });
      throw new WebViewScriptError(`Refused to load ${url}`);
    }
    this.url = parsed.href;
    // Sandbox flags take effect at the next navigation, so they are settled before `src` is
    // assigned.
    if (parsed.origin === this.win.location.origin) this.element.removeAttribute('sandbox');
    else this.element.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox');
    this.callbacks.onPageStarted?.(parsed.href);
    this.callbacks.onProgress?.(10);
    this.element.src = parsed.href;
  }

  reload(): void {
    // The rejection is swallowed because loadUrl has already told onError.
    if (this.url !== null) void this.loadUrl(this.url).catch(() => undefined);
  }

  getUrl(): string | null {
    const doc = this.scriptableDocument();
    const live = doc?.location?.href;
    // The live address follows navigation inside a same-origin page; for other origins the
    // requested address is the best known.
    return live && live !== 'about:blank' ? live : this.url;
  }

  getTitle(): string | null {
    return this.title;
  }

  async evaluateJavascript(source: string): Promise<string> {
    const doc = this.scriptableDocument();
    const target = doc?.defaultView as (Window & { eval(code: string): unknown }) | null | undefined;
    if (!target) throw new WebViewScriptError('The page cannot be scripted from the app');
    // Runs in the frame's own global scope, so `source` sees the page's variables. An exception it
    // throws rejects the promise.
    const result = target.eval(source);
    // The result is JSON text: the string a comes back with quotes around it, and undefined, for
    // which stringify returns undefined, becomes 'null'.
    return JSON.stringify(result) ?? 'null';
  }

  private readonly onLoad = (): void => {
    // A frame without a `src` also fires load for its first empty page; a null `url` filters that
    // out.
    if (this.disposed || this.url === null) return;
    const doc = this.scriptableDocument();
    if (doc) {
      // Each navigation brings a new document, so the listener is added again on each load.
      // Capturing lets it see the click before handlers on the page's elements can stop it.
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
    // The target belongs to the frame's realm, where an instanceof test against the app's Element
    // would fail, hence the probe for `closest`.
    const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const href = anchor.href;
    // Links such as mailto: return before preventDefault and keep the browser's own handling.
    if (!webAddress(href, this.win.location.href)) return;
    // Must happen during the event, since the handler may answer later. An 'allow' then navigates
    // by hand; another answer or a rejection leaves the page where it is.
    event.preventDefault();
    void Promise.resolve(handler({ url: href, isMainFrame: true })).then(
      (decision) => {
        if (decision !== 'allow' || this.disposed) return;
        // Looked up afresh, as the frame may have changed while the decision was pending.
        const doc = this.scriptableDocument();
        if (doc?.defaultView) doc.defaultView.location.href = href;
        else void this.loadUrl(href).catch(() => undefined);
      },
      () => undefined,
    );
  };

  dispose(): void {
    // Also stops later loadUrl calls and navigation decisions that are still pending.
    this.disposed = true;
    this.element.removeEventListener('load', this.onLoad);
    this.element.remove();
  }
}

// Runs on import, so loading this module is what registers the class.
provideIframeWebView(IframeWebView);

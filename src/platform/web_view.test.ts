/*
 * Runs IframeWebView in the test page's own window and checks how the address decides what is
 * possible: some schemes are refused, a page of another origin is shown but not scripted, and a
 * page of the same origin can be scripted, given cookies and watched for link clicks. Tests mount
 * a view, load an address and then act on the frame. Mounted views collect in a shared array that
 * is emptied and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from './clock';
import { IframeWebView } from './iframe_web_view';
import { WebViewScriptError, type NavigationRequest } from './web_view';

/**
 * Resolves a path against the test page's address, which gives a URL of the same origin.
 */
const own = (path: string): string => new URL(path, window.location.href).href;

describe('IframeWebView', () => {
  const views: IframeWebView[] = [];
  // splice(0) empties the array as it returns the views, so the next test starts with none and no
  // view is disposed twice here.
  afterEach(() => views.splice(0).forEach((v) => v.dispose()));

  function mount(callbacks: ConstructorParameters<typeof IframeWebView>[1] = {}): IframeWebView {
    const view = new IframeWebView(window, callbacks);
    document.body.append(view.element);
    views.push(view);
    return view;
  }

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/hosts'])('refuses to load %s', async (url) => {
    const onError = vi.fn();
    const view = mount({ onError });
    await expect(view.loadUrl(url)).rejects.toBeInstanceOf(WebViewScriptError);
    expect(onError).toHaveBeenCalledTimes(1);
    // A rejected promise alone would not prove much: the frame must never have received the
    // address.
    expect(view.element.getAttribute('src')).toBeNull();
  });

  it('shows a page of another origin sandboxed and refuses to script it or set its cookies', async () => {
    const view = mount();
    await view.loadUrl('https://other.example/page');
    expect(view.element.getAttribute('sandbox')).toContain('allow-scripts');
    await expect(view.evaluateJavascript('1')).rejects.toBeInstanceOf(WebViewScriptError);
    expect(await view.cookies.setCookie('https://other.example/page', 'ob-user-id', 'x')).toBe(false);
  });

  it('scripts a page of its own origin and writes the result as JSON text', async () => {
    const view = mount();
    await view.loadUrl(own('/Article/123456'));
    expect(view.element.hasAttribute('sandbox')).toBe(false);
    expect(await view.evaluateJavascript('({ ID: 123456, Title: { Main: "x" } })')).toBe('{"ID":123456,"Title":{"Main":"x"}}');
    // The result is always serialised once more, so a script that returns JSON text yields a
    // quoted string which the caller has to parse twice.
    expect(await view.evaluateJavascript('JSON.stringify({ a: 1 })')).toBe('"{\\"a\\":1}"');
    expect(await view.evaluateJavascript('undefined')).toBe('null');
    await expect(view.evaluateJavascript('throw new Error("boom")')).rejects.toThrow('boom');
  });

  it('does not script the frame before its page is there: its first, empty document is the app\'s', async () => {
    const view = mount();
    await view.loadUrl(own('/Article/123456'));
    // The browser keeps the frame's initial about:blank document until the page's answer comes.
    const empty = document.body.appendChild(document.createElement('iframe'));
    const blank = empty.contentDocument!;
    // An own property on the element hides the inherited contentDocument getter, so the view meets
    // the blank document although its URL is already the article's.
    Object.defineProperty(view.element, 'contentDocument', { configurable: true, get: () => blank });
    expect(blank.URL).toBe('about:blank');
    await expect(view.evaluateJavascript('document.title = "x"')).rejects.toBeInstanceOf(WebViewScriptError);
    expect(blank.title).toBe('');
    expect(view.getUrl()).toBe(own('/Article/123456'));
    empty.remove();
  });

  it('sets and reads cookies of its own origin', async () => {
    const view = mount();
    // In a raw cookie string the semicolon would end the value and start an attribute. Reading the
    // whole text back, and finding no cookie named evil, shows that the value stays in one piece.
    expect(await view.cookies.setCookie(own('/Article/1'), 'ob-app-ver', '5.2.10; evil=1')).toBe(true);
    expect(await view.cookies.getCookie(own('/'), 'ob-app-ver')).toBe('5.2.10; evil=1');
    expect(await view.cookies.getCookie(own('/'), 'evil')).toBeNull();
    expect(await view.cookies.setCookie(own('/'), 'bad name', 'x')).toBe(false);
  });

  it('reports the finished load and offers link clicks of its own pages for a decision', async () => {
    const requests: NavigationRequest[] = [];
    const finished = vi.fn();
    // The comma expression records the request and then answers 'cancel'.
    const view = mount({ onNavigationRequest: (r) => (requests.push(r), 'cancel'), onPageFinished: finished, onProgress: vi.fn() });
    await view.loadUrl(own('/Article/1'));
    const doc = view.element.contentDocument!;
    // jsdom leaves the frame's document empty; give it a body to click in.
    const root = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
    const body = doc.body ?? root.appendChild(doc.createElement('body'));
    body.innerHTML = '<a href="https://quarv.co.il/mobile/soccer/team/12"><span>team</span></a>';
    view.element.dispatchEvent(new Event('load'));
    expect(finished).toHaveBeenCalledTimes(1);

    // The event has to bubble because the target is the span inside the link, and has to be
    // cancelable for defaultPrevented to become true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    doc.querySelector('span')!.dispatchEvent(click);
    await flushMicrotasks();
    expect(click.defaultPrevented).toBe(true);
    expect(requests).toEqual([{ url: 'https://quarv.co.il/mobile/soccer/team/12', isMainFrame: true }]);
  });
});

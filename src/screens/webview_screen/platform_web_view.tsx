/**
 * Places one platform web view in the view tree: created once on mount,
 * disposed on unmount. For pages that load every navigation in place.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { WebViewCallbacks, WebViewController, WebViewFactory } from '../../platform/web_view';
// The iframe web view comes with the web page views.
import '../../platform/iframe_web_view';

export interface PlatformWebViewProps {
  readonly factory: WebViewFactory;
  /** Loaded once the view exists; nothing is loaded when it is not an http(s) address. */
  readonly initialUrl: string | null;
  readonly callbacks?: WebViewCallbacks;
  /** Runs once, right after the view is created and before the first load. */
  readonly onCreated?: (controller: WebViewController) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** True for an absolute http or https address. */
export function isLoadableUrl(url: string | null | undefined): url is string {
  if (url === null || url === undefined) return false;
  return /^https?:\/\/[^/?#\s]+/i.test(url.trim());
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const hostRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const first = latest.current;
    // Callbacks are read through the latest props, so a rebuild never recreates the view.
    const callbacks: WebViewCallbacks = new Proxy({} as WebViewCallbacks, {
      get: (_t, key: string) => (latest.current.callbacks as Record<string, unknown> | undefined)?.[key],
      has: (_t, key: string) => latest.current.callbacks !== undefined && key in latest.current.callbacks,
    });
    const controller = first.factory.create(callbacks);
    if (controller.element !== null) hostRef.current?.appendChild(controller.element);
    first.onCreated?.(controller);
    if (isLoadableUrl(first.initialUrl)) void controller.loadUrl(first.initialUrl).catch(() => undefined);
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={hostRef} className={props.className} style={{ position: 'absolute', inset: 0, ...props.style }} />;
}

/**
 * Links and notification taps that open the app: video links anywhere in a
 * path, home-screen widget links, live-activity links, web links that
 * arrive while the app runs (left to the router's redirects), and push
 * notification taps. The listeners are in place from the first render; what
 * each link does (deep_link_handler.ts) loads as a chunk of its own at start.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { debugPrint } from './core/log';
import type { DeepLinkHandler, DeepLinkServices } from './deep_link_handler';
import { openedFromOutside } from './utils/opened_from_outside';

export type { DeepLinkServices };
export { openedFromOutside };

/** Registers the click listener and the link stream (never removed) and hands each, and the launch link, to the handler. */
function startDeepLinks(services: DeepLinkServices): void {
  let loading: Promise<DeepLinkHandler> | null = null;
  const withHandler = (run: (handler: DeepLinkHandler) => Promise<void>): void => {
    loading ??= import('./deep_link_handler').then(
      (m) => new m.DeepLinkHandler(services),
      (error: unknown) => {
        // Asked for again with the next link.
        loading = null;
        throw error;
      },
    );
    loading.then(run).catch((error: unknown) => debugPrint('[DeepLink] link handling failed:', error));
  };
  services.push.addClickListener((notification) => withHandler((h) => h._handleOpenFromOneSignal(notification)));
  services.links.listen((link) => withHandler((h) => h._processDeepLinkUri(link, false)));
  withHandler((h) => h._handleInitialDeepLink());
}

/** The outermost view: starts the link and tap handling once and shows the app unchanged. */
export function HandleDeepLinks(props: { readonly services: DeepLinkServices; readonly children?: ReactNode }): ReactNode {
  const started = useRef(false);
  const services = props.services;
  useEffect(() => {
    // Registered once for the life of the app; nothing unregisters them.
    if (started.current) return;
    started.current = true;
    startDeepLinks(services);
  }, [services]);
  return props.children;
}

/** Tests only. */
export function resetDeepLinksForTests(): void {
  openedFromOutside.clear();
}

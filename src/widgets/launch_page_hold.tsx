/**
 * A tab's root under the page a launch opens over it (a notification's article or match, a
 * live-activity link's match): built after that page shows its first screen, not before, so that
 * neither its chunk nor its rendering competes with the page's.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useRouteVisible } from '../core/navigator';
import { launchPagePending, launchPageShown, listenLaunchPage } from '../utils/launch_page';

/**
 * True while the launch's page has not shown its first screen and the root under it has stayed
 * covered. A return to the root (`visible` after it was covered) ends the wait.
 */
export function useHeldForLaunchPage(visible: boolean): boolean {
  const pending = useSyncExternalStore(listenLaunchPage, launchPagePending);
  const covered = useRef(false);
  if (!visible) covered.current = true;
  const returned = pending && covered.current && visible;
  useEffect(() => {
    if (returned) launchPageShown();
  }, [returned]);
  return pending && !returned;
}

/** Renders `children` (a tab's root screen) only once the launch's page has shown, or the root is returned to. */
export function HeldForLaunchPage(props: { readonly children: ReactNode }): ReactNode {
  const held = useHeldForLaunchPage(useRouteVisible());
  return held ? null : props.children;
}

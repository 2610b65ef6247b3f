/**
 * The side drawer: opens from the start side below the app bar, over a
 * transparent scrim that closes it, and holds the "more" list.
 */
import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppGlobals } from './app_globals';
import type { ScaffoldKey } from './core/scaffold_controllers';
import { afterFirstScreen } from './utils/after_first_screen';
import { FIRST_DRAWER_TAB } from './widgets/drawer_tabs';
import { lazyScreen } from './widgets/lazy_screen';
import type { MorePageAds } from './widgets/more_page';
import './custom_drawer.css';

/** The drawer's list: a chunk of its own, drawn once the first screen is up (or at the first opening before that). */
const MorePage = lazyScreen(() => import('./widgets/more_page'), 'MorePage');

/** Height of the app bar the drawer opens below. */
export const DRAWER_TOP_INSET = 56;

export interface CustomDrawerProps {
  readonly appGlobals: AppGlobals;
  readonly currentIndex: number;
  /** The tap policy; takes an index in the full tab list. */
  readonly onTap: (index: number) => void;
  readonly scaffoldKey: ScaffoldKey;
  readonly ads: MorePageAds;
}

export function useDrawerOpen(scaffoldKey: ScaffoldKey): boolean {
  return useSyncExternalStore(
    (onChange) => scaffoldKey.subscribe(onChange),
    () => scaffoldKey.isDrawerOpen,
    () => scaffoldKey.isDrawerOpen,
  );
}

export function CustomDrawer({ appGlobals, currentIndex, onTap, scaffoldKey, ads }: CustomDrawerProps) {
  const open = useDrawerOpen(scaffoldKey);
  const tabs = (appGlobals.tabs ?? []).slice(FIRST_DRAWER_TAB);
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    let live = true;
    // Built in a transition: the warm-up yields to the page instead of being one long task.
    afterFirstScreen(() => {
      if (live) startTransition(() => setWarm(true));
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') scaffoldKey.closeDrawer();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, scaffoldKey]);

  return (
    <div className={`custom-drawer-layer${open ? ' open' : ''}`} style={{ top: DRAWER_TOP_INSET }} inert={!open}>
      <div className="custom-drawer-scrim" onClick={() => scaffoldKey.closeDrawer()} aria-hidden="true" />
      <aside className="custom-drawer" role="dialog" aria-modal="false" aria-label="תפריט" aria-hidden={open ? undefined : true}>
        {(warm || open) && (
          <MorePage
            tabs={tabs}
            appGlobals={appGlobals}
            currentIndex={currentIndex}
            onTap={onTap}
            closeDrawer={() => scaffoldKey.closeDrawer()}
            ads={ads}
          />
        )}
      </aside>
    </div>
  );
}

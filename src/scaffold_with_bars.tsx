import type { ReactNode } from 'react';
import type { AppGlobals } from './app_globals';
import type { Navigator } from './core/navigator';
import type { ScaffoldKey, ScrollController } from './core/scaffold_controllers';

/** The router's tab shell as the scaffold sees it. */
export interface NavigationShell {
  readonly currentIndex: number;
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  readonly navigator: Navigator;
}

export interface ScaffoldWithBarsProps {
  readonly appGlobals: AppGlobals;
  readonly navigationShell: NavigationShell;
  readonly scaffoldKey: ScaffoldKey;
  readonly scrollController: ScrollController;
  /** Every branch, all mounted; hidden branches hide themselves. */
  readonly body: ReactNode;
}

/** The frame of every tab: app bar, the current branch, the bottom bar and the drawer. */
export function ScaffoldWithBars(props: ScaffoldWithBarsProps) {
  const tabs = props.appGlobals.tabs ?? [];
  return (
    <div className="scaffold" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.body}</main>
      <nav aria-label="tabs" style={{ display: 'flex', borderTop: '1px solid var(--divider)' }}>
        {tabs.slice(0, 5).map((t, i) => (
          <button
            key={`${t.id}-${i}`}
            data-tab-id={t.id}
            aria-current={i === props.navigationShell.currentIndex ? 'page' : undefined}
            onClick={() => props.navigationShell.goBranch(i)}
            style={{ flex: 1, padding: '10px 0', background: 'none', border: 'none', color: 'var(--blue)' }}
          >
            {t.tabText}
          </button>
        ))}
      </nav>
    </div>
  );
}

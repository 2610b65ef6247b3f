/** The frame of one tab page of the detail screens: a vertical scroll view with a margin and a bottom gap. */
import { useEffect, useRef, type ReactNode } from 'react';
import type { ScrollController } from '../core/scaffold_controllers';

/** Tabs drawn edge to edge. */
const FULL_BLEED_TABS: ReadonlySet<string> = new Set(['lineups', 'sr_lineups', 'main', 'standing']);

/** 0 for the edge-to-edge tabs, otherwise (and without an id) 12. */
export function scrollableTabMargin(tabId: string | null | undefined): number {
  return tabId !== null && tabId !== undefined && FULL_BLEED_TABS.has(tabId) ? 0 : 12;
}

export interface ScrollableTabProps {
  readonly child: ReactNode;
  readonly scrollController?: ScrollController | null;
  readonly tabId?: string | null;
}

export function ScrollableTab(props: ScrollableTabProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const controller = props.scrollController ?? null;
  useEffect(() => {
    if (controller === null) return;
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  const margin = scrollableTabMargin(props.tabId);
  return (
    <div ref={ref} className="scrollable-tab" data-tab-id={props.tabId ?? undefined} style={{ height: '100%', overflowY: 'auto' }}>
      <div className="scrollable-tab__content" style={{ margin, display: 'flex', flexDirection: 'column' }}>
        {props.child}
        <div style={{ height: 50, flex: 'none' }} />
      </div>
    </div>
  );
}

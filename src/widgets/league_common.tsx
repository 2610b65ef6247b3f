/**
 * Small pieces shared by the league, standings, team, player and match
 * screens: the section heading, the visibility hooks that drive their
 * fetches and analytics, and the date texts of match rows. Their loading,
 * empty and failure faces are the load view's.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useRouteVisible } from '../core/navigator';
import { AnalyticsService } from '../services/analytics_service';
import { blueHeaderTitle } from '../themes/constants';
import './league_common.css';

export const MATCHES_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את המשחקים';

/** Fire and forget. */
export function logEvent(name: string): void {
  void AnalyticsService.logEvent(name);
}

export function SectionHeading(props: { text: string }) {
  return (
    <h2 className="lg-heading" style={blueHeaderTitle}>
      {props.text}
    </h2>
  );
}

/** True while the page this component is on is the one on top; true outside a router. */
export function usePageVisible(): boolean {
  try {
    return useRouteVisible();
  } catch {
    return true;
  }
}

/** Runs `onGain` each time `visible` turns true, and at mount when it is true already. */
export function useVisibilityGain(visible: boolean, onGain: () => void): void {
  const latest = useRef(onGain);
  latest.current = onGain;
  const was = useRef(false);
  useEffect(() => {
    if (visible && !was.current) latest.current();
    was.current = visible;
  }, [visible]);
}

/** Which tab of the league page is on screen, and whether the page itself is. */
export interface LeagueTabVisibility {
  readonly activeTabId: string | null;
  readonly pageVisible: boolean;
}

const TabVisibilityContext = createContext<LeagueTabVisibility>({ activeTabId: null, pageVisible: true });

export function TabVisibilityProvider(props: { value: LeagueTabVisibility; children?: ReactNode }) {
  return <TabVisibilityContext.Provider value={props.value}>{props.children}</TabVisibilityContext.Provider>;
}

/**
 * Runs `onGain` each time the tab becomes the one shown on a visible page:
 * its first appearance, a swipe back to it, a return to the page. A tab
 * shown outside the league page counts as always shown.
 */
export function useTabVisibleGain(tabId: string, onGain: () => void): void {
  useVisibilityGain(useTabShown(tabId), onGain);
}

/** Whether the tab is the one shown on a visible page; a tab shown outside a pager always is. */
export function useTabShown(tabId: string): boolean {
  const v = useContext(TabVisibilityContext);
  return v.pageVisible && (v.activeTabId === null || v.activeTabId === tabId);
}

/** Titles with the Hebrew gershayim and geresh as the plain quote marks. */
export function displayTitle(text: string | null | undefined): string {
  return (text ?? '').replace(/״/g, '"').replace(/׳/g, '’');
}

export { formatShortDate, formatTime, hebrewWeekday } from '../utils/date_texts';

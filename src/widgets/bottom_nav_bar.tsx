/**
 * The bottom bar: one destination per tab (the first five configured), each
 * an icon over the tab's text. The icon is named by the tab's
 * "TabImageURL-xxh", a Material Icons code point in decimal, and drawn from
 * the app's own icon set.
 */
import type { CSSProperties } from 'react';
import type { TabModel } from '../models/tab_model';
import { AppColors, assetSrc } from '../themes/constants';
import { isLandscape, useScreenSize } from './use_screen_size';
import './bottom_nav_bar.css';

/** Material Icons code points the configuration uses, mapped to the app's icons. */
const ICONS_BY_CODE_POINT: ReadonlyMap<number, string> = new Map([
  [0xe88a, 'home'],
  [0xe639, 'live_tv'],
  [0xf06a, 'smart_display'],
  [0xe7f4, 'notifications'],
  [0xf20c, 'leaderboard'],
  [0xeb32, 'sports_soccer'],
  [0xe878, 'event'],
  [0xea65, 'emoji_events'],
  [0xf233, 'groups'],
  [0xe63a, 'ondemand_video'],
  [0xebd0, 'scoreboard'],
]);

/** Tabs drawn in red whether current or not. */
const RED_TAB_IDS: ReadonlySet<string> = new Set(['DovraEuro', 'FantasyEuro', 'Olympic']);

/** The icon asset of a tab; a neutral mark when its code point is missing or unknown. */
export function tabIconSrc(tab: Pick<TabModel, 'tabImageUrlXxh'>): string {
  const text = tab.tabImageUrlXxh?.trim() ?? '';
  const codePoint = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  const name = ICONS_BY_CODE_POINT.get(codePoint) ?? 'tab_default';
  return assetSrc(`assets/icons/${name}.svg`);
}

export function tabColor(tab: Pick<TabModel, 'id'>, current: boolean): string {
  if (RED_TAB_IDS.has(tab.id)) return AppColors.red;
  return current ? AppColors.blue : AppColors.grey;
}

/** An icon of the app's set, coloured by `color` (the SVG is used as a mask). */
export function MaskIcon({ src, size, color, className }: { src: string; size: number; color: string; className?: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMaskImage: `url("${src}")`,
    maskImage: `url("${src}")`,
  };
  return <span className={`mask-icon${className ? ` ${className}` : ''}`} style={style} data-icon={src} aria-hidden="true" />;
}

export interface BottomNavBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /** The first five configured tabs. */
  readonly tabs: readonly TabModel[];
}

export function BottomNavBar({ currentIndex, onTap, tabs }: BottomNavBarProps) {
  const screen = useScreenSize();
  if (isLandscape(screen) || tabs.length === 0) return null;
  const height = Math.max(52, 0.072 * screen.height);
  return (
    <nav className="bottom-nav-bar" aria-label="tabs" style={{ height }}>
      {tabs.map((tab, index) => {
        const current = index === currentIndex;
        const color = tabColor(tab, current);
        return (
          <button
            key={`${tab.id}-${index}`}
            type="button"
            className="bottom-nav-bar-item"
            data-tab-id={tab.id}
            aria-current={current ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <MaskIcon src={tabIconSrc(tab)} size={28} color={color} />
            <span className="bottom-nav-bar-text" style={{ color, fontWeight: current ? 700 : 400 }}>
              {tab.tabText}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The list in the side drawer: a shortcut to the second configured tab, the
 * tabs that do not fit in the bottom bar with their drawer images, and the
 * app's version.
 */
import { Fragment, type ReactElement } from 'react';
import type { AppGlobals } from '../app_globals';
import type { JsonObject } from '../core/json';
import type { TabModel } from '../models/tab_model';
import { AppColors, assetSrc } from '../themes/constants';
import { DeviceUtils } from '../utils/device_utils';
import { MaskIcon } from './bottom_nav_bar';
import { useScreenSize } from './use_screen_size';
import { FIRST_DRAWER_TAB } from './drawer_tabs';
import './more_page.css';

export { FIRST_DRAWER_TAB };

/** Tabs whose four images come from one dedicated drawer key. */
const DEDICATED_DRAWER_IMAGES: Readonly<Record<string, string>> = {
  Video: 'VideoDrawerImage',
  Alerts: 'AlertsDrawerImage',
  Glitches: 'GlitchesDrawerImage',
};

export interface DrawerImages {
  /** Shown in the drawer ("TabImageURLHL-xxh"). */
  readonly on: string | null;
  /** Kept for the tab's off state ("TabImageURL-xxh"); not shown here. */
  readonly off: string | null;
}

function param(appParams: JsonObject, key: string): string | null {
  const v = appParams[key];
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/**
 * A drawer tab's images from the configuration: "TabImageOn"/"TabImageOff"
 * followed by its banner name, or the dedicated key of the Video, Alerts and
 * Glitches tabs. Computed, never written into the configured tab.
 */
export function drawerImages(tab: Pick<TabModel, 'id' | 'bannerName'>, appParams: JsonObject): DrawerImages {
  const dedicated = DEDICATED_DRAWER_IMAGES[tab.id];
  if (dedicated !== undefined) {
    const image = param(appParams, dedicated);
    return { on: image, off: image };
  }
  return { on: param(appParams, `TabImageOn${tab.bannerName}`), off: param(appParams, `TabImageOff${tab.bannerName}`) };
}

/** What a drawer row asks of the ads when tapped. */
export interface MorePageAds {
  fetchStickyBannerAd(bannerUnit: string | null): void;
  fetchInterstitialAd(transitionUnit: string | null): void;
}

export interface MorePageProps {
  /** The configured tabs after the fifth. */
  readonly tabs: readonly TabModel[];
  readonly appGlobals: AppGlobals;
  readonly currentIndex: number;
  /** Takes an index in the full tab list. */
  readonly onTap: (index: number) => void;
  readonly closeDrawer: () => void;
  readonly ads: MorePageAds;
}

export function MorePage({ tabs, appGlobals, currentIndex, onTap, closeDrawer, ads }: MorePageProps) {
  const screen = useScreenSize();
  const font17 = DeviceUtils.getScaledFontSize(screen, 17);
  const shortcutTab = appGlobals.tabs?.[1] ?? null;

  const open = (index: number, tab: TabModel): void => {
    closeDrawer();
    onTap(index);
    ads.fetchStickyBannerAd(tab.bannerUnit);
    ads.fetchInterstitialAd(tab.transitionUnit);
  };

  const rows: { key: string; node: ReactElement }[] = [];
  if (shortcutTab !== null) {
    rows.push({
      key: 'shortcut',
      node: (
        <button type="button" className="more-page-row more-page-shortcut" onClick={() => open(1, shortcutTab)}>
          <MaskIcon src={assetSrc('assets/icons/scoreboard.svg')} size={DeviceUtils.getScaledSize(screen, 0.09)} color={AppColors.grey} />
          <span className="more-page-text" style={{ fontSize: font17 }}>
            {shortcutTab.tabText}
          </span>
        </button>
      ),
    });
  }
  tabs.forEach((tab, i) => {
    const index = i + FIRST_DRAWER_TAB;
    const image = drawerImages(tab, appGlobals.appParams).on;
    rows.push({
      key: `tab-${index}`,
      node: (
        <button
          type="button"
          className={`more-page-row more-page-tab${currentIndex === index ? ' more-page-current' : ''}`}
          data-tab-id={tab.id}
          aria-current={currentIndex === index ? 'page' : undefined}
          onClick={() => open(index, tab)}
        >
          <span className="more-page-image" style={{ width: DeviceUtils.getScaledWidth(screen, 0.16) }}>
            <img
              src={image ?? assetSrc('assets/blank.svg')}
              alt=""
              loading="lazy"
              onError={(e) => {
                e.currentTarget.src = assetSrc('assets/blank.svg');
              }}
            />
          </span>
          <span className="more-page-text" style={{ fontSize: font17 }}>
            {tab.tabText}
          </span>
        </button>
      ),
    });
  });
  rows.push({
    key: 'version',
    node: (
      <div className="more-page-version">
        {'גרסה: '}
        {appGlobals.appVersion ?? ''}
      </div>
    ),
  });

  const dividerInset = DeviceUtils.getScaledWidth(screen, 0.05);
  return (
    <nav className="more-page" aria-label="עוד">
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 && <hr className="more-page-divider" style={{ marginInlineEnd: dividerInset }} />}
          {row.node}
        </Fragment>
      ))}
    </nav>
  );
}

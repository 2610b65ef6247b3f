/**
 * The app bar on top of every tab: the menu button that opens the drawer,
 * the logo (or the share row on a shared page that can go back) and, on the
 * end side, a back button, the configured promotion or nothing.
 */
import { useState } from 'react';
import type { AppGlobals } from '../app_globals';
import { AppbarBloc } from '../blocs/app_bar_bloc/appbar_bloc';
import { useBlocState } from '../core/bloc_provider';
import type { Navigator } from '../core/navigator';
import type { ScaffoldKey } from '../core/scaffold_controllers';
import type { ExternalLinks } from '../platform/external';
import { assetSrc } from '../themes/constants';
import { DeviceUtils } from '../utils/device_utils';
import { BackControl, useCanPop } from './back_control';
import { MaskIcon } from './bottom_nav_bar';
import { chunkOnce } from '../utils/chunk_once';
import { lazySection } from './lazy_section';
import { isLandscape, useScreenSize } from './use_screen_size';
import './custom_app_bar.css';

export const APP_BAR_HEIGHT = 56;

// The share row shows only on a pushed page: a chunk of its own, fetched once the first screen is up.
const shareIconsChunk = chunkOnce(() => import('./share_icons'));
const ShareIcons = lazySection(shareIconsChunk, 'ShareIcons');

/** Loads the share row's chunk ahead of the first page that shows it. */
export const preloadShareIcons = (): Promise<void> => ShareIcons.preload();

/** What the app bar's buttons reach outside the view. */
export interface CustomAppBarActions {
  fetchStickyBannerAd(bannerUnit: string | null): void;
  logEvent(name: string): void;
  readonly external: ExternalLinks;
}

export interface CustomAppBarProps {
  readonly scaffoldKey: ScaffoldKey | null;
  readonly appGlobals: AppGlobals;
  /** Home tab and home refresh. */
  readonly onLogoClick: () => void;
  readonly currentIndex: number;
  readonly navigator: Navigator;
  readonly actions: CustomAppBarActions;
}

function PromoImage({ image, link, external }: { image: string; link: string; external: ExternalLinks }) {
  const [failed, setFailed] = useState(false);
  if (failed || image === '') return null;
  const open = (): void => {
    if (link !== '' && external.canOpen(link)) void external.openExternal(link).catch(() => false);
  };
  return (
    <button type="button" className="custom-app-bar-promo" onClick={open} aria-label="קידום">
      <img src={image} alt="" onError={() => setFailed(true)} />
    </button>
  );
}

export function CustomAppBar({ scaffoldKey, appGlobals, onLogoClick, currentIndex, navigator, actions }: CustomAppBarProps) {
  const screen = useScreenSize();
  const canPop = useCanPop(navigator);
  const { showShare, shareTitle, shareUrl } = useBlocState(AppbarBloc, (s) => ({
    showShare: s.showShare,
    shareTitle: s.shareTitle,
    shareUrl: s.shareUrl,
  }));
  if (isLandscape(screen)) return null;

  const tabs = appGlobals.tabs ?? [];
  const currentTab = tabs[currentIndex] ?? null;
  const promo = appGlobals.appBarPromo;

  const back = (onClick: () => void) => <BackControl className="custom-app-bar-back" onClick={onClick} />;

  let action = null;
  if (canPop) {
    action = back(() => {
      navigator.pop();
      actions.fetchStickyBannerAd(currentTab?.bannerUnit ?? null);
      actions.logEvent('BackButton');
    });
  } else if (currentTab?.id === 'Live') {
    action = back(() => {
      onLogoClick();
      actions.logEvent('LivePageBackButton');
    });
  } else if (promo !== null && promo.length > 0 && currentIndex === 0) {
    action = <PromoImage image={promo[0] ?? ''} link={promo[1] ?? ''} external={actions.external} />;
  }

  return (
    <header className="custom-app-bar" style={{ height: APP_BAR_HEIGHT }}>
      <div className="custom-app-bar-leading">
        {scaffoldKey !== null && (
          <button type="button" className="custom-app-bar-menu" aria-label="תפריט" onClick={() => scaffoldKey.openDrawer()}>
            <MaskIcon src={assetSrc('assets/icons/menu.svg')} size={26} color="currentColor" />
          </button>
        )}
      </div>
      <div className="custom-app-bar-title">
        {showShare && canPop ? (
          <ShareIcons showFontButton shareTitle={shareTitle ?? ''} shareUrl={shareUrl ?? ''} />
        ) : (
          <button
            type="button"
            className="custom-app-bar-logo"
            aria-label="QUARV"
            onClick={onLogoClick}
            style={{ width: DeviceUtils.getScaledWidth(screen, 0.36) }}
          >
            <img src={assetSrc('assets/QUARV.svg')} alt="QUARV" />
          </button>
        )}
      </div>
      <div className="custom-app-bar-action">{action}</div>
    </header>
  );
}

/**
 * The slots of the banners that `GoogleAdsBloc` holds: the shell's bottom
 * sticky banner, the home livebox and the home footer. The livebox and
 * footer keep their place while their banner loads and take none when
 * there is no banner.
 */
import { useState } from 'react';
import { GoogleAdsBloc, GoogleAdsState } from '../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { useOptionalBlocState } from '../../core/optional_bloc';
import type { AdSize } from '../../platform/ads';
import { isLandscape, useScreenSize } from '../use_screen_size';
import { AdCloseButton, AdView } from './ad_view';
import './ads.css';

/** Width over height of the livebox banners (300 / 170). */
export const LIVEBOX_RATIO = 1.7647058823529411;

/** The height a slot takes for an ad requested with `sizes`: the first size's. */
export function firstSizeHeight(sizes: readonly AdSize[], fallback: number): number {
  const first = sizes[0];
  return first === undefined || first.fluid === true ? fallback : first.height;
}

function useAdsState(): GoogleAdsState | null {
  const state = useOptionalBlocState<unknown>(GoogleAdsBloc);
  return state instanceof GoogleAdsState ? state : null;
}

/** The shell's bottom sheet: the loaded sticky banner, full width, on grey; nothing in landscape. */
export function StickyBanner() {
  const state = useAdsState();
  const screen = useScreenSize();
  const ad = state?.stickyBannerAd ?? null;
  if (isLandscape(screen) || ad === null || ad.responseInfo === null) return null;
  const height = firstSizeHeight(ad.sizes, 50);
  return (
    <div className="sticky-banner" style={{ height }} data-testid="sticky-banner">
      <AdView ad={ad} height={height} background="#d0d0d0" />
    </div>
  );
}

/** The home livebox banner, 8 below what is above it, full width and width / 1.7647 high, with a close button. */
export function LiveBoxAd() {
  const state = useAdsState();
  const screen = useScreenSize();
  const [closed, setClosed] = useState(false);
  const ad = state?.liveBoxAd ?? null;
  const loading = state?.liveBoxLoading ?? false;
  if (closed || (ad === null && !loading)) return null;
  const height = screen.width / LIVEBOX_RATIO;
  return (
    <div className="ad-slot" style={{ marginTop: 8, height, background: '#fff' }} data-testid="home-livebox" data-loading={ad === null ? 'true' : undefined}>
      {ad !== null && (
        <>
          <AdView ad={ad} height={height} background="#fff" />
          <AdCloseButton onClose={() => setClosed(true)} />
        </>
      )}
    </div>
  );
}

/** The home footer banner: a white box as high as its first requested size, 12 below the grid. */
export function HomeFooterAd() {
  const state = useAdsState();
  const ad = state?.footerAd ?? null;
  const loading = state?.footerLoading ?? false;
  if (ad === null && !loading) return null;
  const height = ad === null ? 250 : firstSizeHeight(ad.sizes, 250);
  return (
    <div className="ad-slot" style={{ marginTop: 12, height, background: '#fff' }} data-testid="home-footer-ad" data-loading={ad === null ? 'true' : undefined}>
      {ad !== null && <AdView ad={ad} height={height} background="#fff" />}
    </div>
  );
}

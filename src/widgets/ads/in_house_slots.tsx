/**
 * The home's in-house slots: the top strip and the Element and DoubleStrip
 * creatives. Their pictures go through short-lived image cache stores, so a
 * new picture under the same address shows a second later. Each slot keeps
 * the place of its picture while it loads and takes none when it fails.
 */
import { useState } from 'react';
import type { AppGlobals } from '../../app_globals';
import { FetchInterstitialAd, FetchStickyBannerAd, GoogleAdsBloc } from '../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { ShowTopStrip, TopstripBloc } from '../../blocs/ads/topstrip_bloc/topstrip_bloc';
import { useBlocReader } from '../../core/bloc_provider';
import { debugPrint } from '../../core/log';
import { useNavigator } from '../../core/navigator';
import type { ManagerAdModel } from '../../models/manager_ad_model';
import { useOptionalBlocState } from '../../core/optional_bloc';
import { ImageStores } from '../../services/image_cache/image_cache';
import { CachedNetworkImage } from '../cached_network_image';
import { openAdLink } from './ad_env';
import './ads.css';

/** Width over height of the Element creative's placeholder (101 / 21). */
export const ELEMENT_RATIO = 4.809523809523809;
/** Width over height kept for a DoubleStrip creative until its picture is known (320 / 100). */
export const DOUBLE_STRIP_RATIO = 3.2;
/** Width over height kept for a top strip until its picture is known (1170 / 150). */
export const TOP_STRIP_RATIO = 7.8;

/**
 * A creative's picture, full width, in a box of `ratio` until the picture is
 * known and of the picture's own proportions after; nothing once it fails.
 */
function CreativePicture(props: { url: string; store: string; ratio: number; placeholderColour: string | null; label: string; onTap: () => void; testId: string; margin: { top: number; bottom: number } }) {
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <button
      type="button"
      className="in-house-creative"
      style={{ aspectRatio: String(ratio ?? props.ratio), marginTop: props.margin.top, marginBottom: props.margin.bottom, background: props.placeholderColour ?? 'transparent' }}
      onClick={props.onTap}
      aria-label={props.label}
      data-testid={props.testId}
      data-loaded={ratio !== null ? 'true' : undefined}
    >
      <CachedNetworkImage
        url={props.url}
        store={props.store}
        onLoad={({ width, height }) => {
          if (width > 0 && height > 0) setRatio(width / height);
        }}
        onError={() => setFailed(true)}
      />
    </button>
  );
}

/** The chosen top strip, full width, 4 below what is above it. A tap opens its link, or the tab it names. */
export function TopStripAd(props: { appGlobals: AppGlobals }) {
  const state = useOptionalBlocState<unknown>(TopstripBloc);
  const reader = useBlocReader();
  const navigator = useNavigator();
  if (!(state instanceof ShowTopStrip)) return null;
  const strip = state.strip;
  const tap = (): void => {
    if (openAdLink(strip.link)) return;
    const tab = props.appGlobals.tabs?.find((t) => t.id === strip.link);
    if (tab === undefined) {
      debugPrint(`[TopStripAd] "${strip.link}" is neither a link nor a tab`);
      return;
    }
    const ads = reader.maybeRead(GoogleAdsBloc);
    ads?.add(new FetchInterstitialAd(null, tab.transitionUnit, false, false));
    ads?.add(new FetchStickyBannerAd(null, tab.bannerUnit));
    navigator.go(`/${strip.link}`);
  };
  return (
    <CreativePicture
      key={strip.image}
      url={strip.image}
      store={ImageStores.topStrip}
      ratio={TOP_STRIP_RATIO}
      placeholderColour={null}
      label="פס פרסומי"
      onTap={tap}
      testId="top-strip"
      margin={{ top: 4, bottom: 0 }}
    />
  );
}

/** The chosen Element creative, 4 above and below; empty when "EnableElementFlutter" is "false". */
export function ElementBanner(props: { creative: ManagerAdModel | null; appGlobals: AppGlobals }) {
  const { creative } = props;
  if (creative === null || props.appGlobals.showDoubleStripDFP1 === 'false') return null;
  return (
    <CreativePicture
      key={creative.image}
      url={creative.image}
      store={ImageStores.element}
      ratio={ELEMENT_RATIO}
      placeholderColour="#fff"
      label="תוכן פרסומי"
      onTap={() => void openAdLink(creative.url)}
      testId="element-banner"
      margin={{ top: 4, bottom: 4 }}
    />
  );
}

/** The chosen DoubleStrip creative, 4 above and below. */
export function DoubleStripBanner(props: { creative: ManagerAdModel | null }) {
  const { creative } = props;
  if (creative === null) return null;
  return (
    <CreativePicture
      key={creative.image}
      url={creative.image}
      store={ImageStores.doubleStrip}
      ratio={DOUBLE_STRIP_RATIO}
      placeholderColour={null}
      label="תוכן פרסומי"
      onTap={() => void openAdLink(creative.url)}
      testId="double-strip-banner"
      margin={{ top: 4, bottom: 4 }}
    />
  );
}

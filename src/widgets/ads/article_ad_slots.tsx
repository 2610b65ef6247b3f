/**
 * The article page's ad slots. The livebox and the double strip load their
 * own banner once per insertion, with the article's key-values, keep their
 * place while it loads, take none without a banner, and release it when
 * they go. The sticky slot draws nothing.
 */
import { useEffect, useState } from 'react';
import { AdsBloc } from '../../blocs/ads/ads_bloc/ads_bloc';
import type { BannerAd } from '../../platform/ads';
import { useOptionalBlocState } from '../../core/optional_bloc';
import type { AdKeyValues } from '../../services/ads_repository';
import { useScreenSize } from '../use_screen_size';
import { adViewsEnv } from './ad_env';
import { AdCloseButton, AdView } from './ad_view';
import { LIVEBOX_RATIO } from './google_ad_slots';
import './ads.css';

type Slot = { kind: 'loading' } | { kind: 'none' } | { kind: 'shown'; ad: BannerAd; retried: boolean };

/** Runs `load` once for the life of the view; the banner it gives is released when the view goes. */
function useOwnBanner(load: () => Promise<{ ad: BannerAd | null; retried: boolean }>): Slot {
  const [slot, setSlot] = useState<Slot>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    let owned: BannerAd | null = null;
    void load().then(({ ad, retried }) => {
      if (!live) {
        ad?.dispose();
        return;
      }
      owned = ad;
      setSlot(ad === null ? { kind: 'none' } : { kind: 'shown', ad, retried });
    });
    return () => {
      live = false;
      owned?.dispose();
    };
    // Once per insertion: the key-values of a page do not change.
  }, []);
  return slot;
}

/** The banner in the article body: centred, 8 above and below, 100 high, on white. */
export function ArticleDoubleStrip(props: { keyValues: AdKeyValues }) {
  const slot = useOwnBanner(async () => ({ ad: await adViewsEnv().newRepository().populateArticleDoubleStripAd(props.keyValues), retried: false }));
  if (slot.kind === 'none') return null;
  return (
    <div className="ad-slot" style={{ marginTop: 8, marginBottom: 8, height: 100, background: '#fff' }} data-testid="article-double-strip" data-loading={slot.kind === 'loading' ? 'true' : undefined}>
      {slot.kind === 'shown' && <AdView ad={slot.ad} height={100} background="#fff" />}
    </div>
  );
}

/**
 * The banner above the lead photo: fluid first and, when that gives none,
 * once more with 300 × 170 as well. Width / 1.7647 high (170 after the
 * retry), 8 below, on light grey, with a close button.
 */
export function ArticleLivebox(props: { keyValues: AdKeyValues }) {
  const screen = useScreenSize();
  const [closed, setClosed] = useState(false);
  const slot = useOwnBanner(async () => {
    const repository = adViewsEnv().newRepository();
    const first = await repository.populateArticleLiveBoxAd(props.keyValues, false);
    if (first !== null) return { ad: first, retried: false };
    return { ad: await repository.populateArticleLiveBoxAd(props.keyValues, true), retried: true };
  });
  if (slot.kind === 'none' || closed) return null;
  const height = slot.kind === 'shown' && slot.retried ? 170 : screen.width / LIVEBOX_RATIO;
  return (
    <div className="ad-slot" style={{ marginBottom: 8, height, background: '#ebebeb' }} data-testid="article-livebox" data-loading={slot.kind === 'loading' ? 'true' : undefined}>
      {slot.kind === 'shown' && (
        <>
          <AdView ad={slot.ad} height={height} background="#ebebeb" />
          <AdCloseButton onClose={() => setClosed(true)} />
        </>
      )}
    </div>
  );
}

/** The article page's bottom sheet: an empty box that follows the in-house ads state. */
export function ArticleSticky() {
  useOptionalBlocState(AdsBloc);
  return <div style={{ width: 0, height: 0 }} />;
}

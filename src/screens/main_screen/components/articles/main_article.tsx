/**
 * The large lead article of the home page: its title fitted to one line,
 * an auto-playing picture carousel, the subtitle and the comments badge.
 */
import { memo, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppGlobals } from '../../../../app_globals';
import { FetchInterstitialAd, FetchStickyBannerAd, GoogleAdsBloc } from '../../../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { FetchNativeArticle, NativeArticleBloc } from '../../../../blocs/native_article_bloc/native_article_bloc';
import { useBlocReader } from '../../../../core/bloc_provider';
import { debugPrint } from '../../../../core/log';
import { useNavigator } from '../../../../core/navigator';
import type { AdsModel } from '../../../../models/ads_model';
import type { Photo } from '../../../../models/photo_model';
import { DeviceUtils } from '../../../../utils/device_utils';
import { useScreenSize } from '../../../../widgets/use_screen_size';
import { adsKeyValues, displayTitle } from '../../home_helpers';
import { useHomeServices, useOnFullyVisible } from '../../home_services';
import { CarouselIndicator } from '../carousel_indicator';
import { CommentsBadge, VideoCornerMark } from './article_marks';
import '../home.css';

/** Time on one picture before the carousel moves on, and the move itself. */
export const AUTO_PLAY_INTERVAL_MS = 5000;
export const PAGE_ANIMATION_MS = 300;

export interface MainArticleProps {
  readonly title: string;
  readonly photos: readonly Photo[];
  readonly subtitle: string;
  /** The article document. */
  readonly documentLink: string;
  readonly backgroundColour: string;
  readonly commentsCount: number;
  readonly ads: AdsModel;
  readonly isVideo: boolean;
  readonly appGlobals: AppGlobals;
  readonly articleId: number;
}

/** The page after `current` of `count`, wrapping to the first. */
export function nextCarouselPage(current: number, count: number): number {
  return current >= count - 1 ? 0 : current + 1;
}

/**
 * The lead title's box takes its height from the width of its text in the web
 * font. The page preloads the font files, but a face is only taken into use
 * once asked for: asked for when the app starts, the faces are ready before the
 * feed's first layout, which then measures the text as it stays (no jump when
 * a face arrives later).
 */
function loadTitleFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : (document as Document & { fonts?: FontFaceSet }).fonts;
  if (fonts === undefined || typeof fonts.load !== 'function') return;
  for (const weight of [400, 600, 700]) fonts.load(`${weight} 16px "Open Sans"`, 'אA').catch(() => undefined);
}
loadTitleFaces();

/** The lead title's face, as its style sheet gives it. */
const TITLE_FONT_FAMILY = `'Moses', 'Open Sans', Arial, sans-serif`;
const TITLE_FONT_WEIGHT = 700;
/** The largest scale a short title is grown to. */
const MAX_TITLE_SCALE = 1.5;

let measuringContext: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * The width of `text` on one line at `fontSize`, in the title's face, measured on a canvas, so no
 * layout of the page is needed; null where there is no canvas or the face has not loaded yet.
 */
export function titleTextWidth(text: string, fontSize: number): number | null {
  if (measuringContext === undefined) {
    measuringContext = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  if (measuringContext === null) return null;
  const font = `${TITLE_FONT_WEIGHT} ${fontSize}px ${TITLE_FONT_FAMILY}`;
  const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
  if (fonts !== undefined && !fonts.check(font, text)) return null;
  measuringContext.font = font;
  return measuringContext.measureText(text).width;
}

/** Tests only: the canvas is looked for again at the next measure. */
export function resetTitleMeasureForTests(): void {
  measuringContext = undefined;
}

/**
 * The font size that scales a one-line title of `naturalWidth` at `fontSize` to the width of its
 * box (the box is its own size container), at most `MAX_TITLE_SCALE` times `fontSize`.
 */
export function fittedTitleFontSize(fontSize: number, naturalWidth: number | null): string {
  if (naturalWidth === null || !(naturalWidth > 0)) return `${fontSize}px`;
  // A hair under the exact fit, so the text's rounding at the scaled size never clips its last letter.
  return `min(${(99.8 * fontSize) / naturalWidth}cqi, ${fontSize * MAX_TITLE_SCALE}px)`;
}

/**
 * Scales a one-line title to the width of its box. The text's width comes from a canvas and the
 * box's width from the style sheet (container units), so the page's first layout already lays the
 * title out fitted, at the height it keeps, without a measuring layout of its own.
 */
function FittedTitle({ text, fontSize }: { text: string; fontSize: number }) {
  const [facesLoaded, setFacesLoaded] = useState(0);
  // Measured once per text and size (the carousel renders the card again with each page).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const natural = useMemo(() => titleTextWidth(text, fontSize), [text, fontSize, facesLoaded]);
  // A face still loading: measured again once it is in.
  const waiting = natural === null && measuringContext !== null && measuringContext !== undefined;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
    fonts
      ?.load(`${TITLE_FONT_WEIGHT} ${fontSize}px ${TITLE_FONT_FAMILY}`, text)
      .then(() => {
        if (live) setFacesLoaded((n) => n + 1);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [waiting, text, fontSize]);
  return (
    <div className="main-article-title">
      <span style={{ fontSize: fittedTitleFontSize(fontSize, natural) }}>{text}</span>
    </div>
  );
}

/** Rendered again only when its own props change, not with each live score of the strip beside it. */
export const MainArticle = memo(function MainArticle(props: MainArticleProps) {
  const screen = useScreenSize();
  const services = useHomeServices();
  const reader = useBlocReader();
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  const carousel = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const count = props.photos.length;
  const countRef = useRef(count);
  countRef.current = count;

  useOnFullyVisible(root, () => {
    if (props.documentLink !== '') reader.maybeRead(NativeArticleBloc)?.add(new FetchNativeArticle(props.documentLink));
  });

  // The auto-play cycle: started once; it ends for good at the first step that finds the carousel gone.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    const step = (): void => {
      timer = setTimeout(() => {
        if (!alive || carousel.current === null || !carousel.current.isConnected) return;
        setIndex((current) => nextCarouselPage(current, countRef.current));
        timer = setTimeout(step, PAGE_ANIMATION_MS);
      }, AUTO_PLAY_INTERVAL_MS);
    };
    step();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  const shown = count === 0 ? 0 : Math.min(index, count - 1);

  // A drag across the pictures turns the page: in right-to-left order the next picture lies to the left.
  const drag = useRef<{ x: number; id: number } | null>(null);
  const pointerDown = (e: ReactPointerEvent): void => {
    drag.current = { x: e.clientX, id: e.pointerId };
  };
  const pointerUp = (e: ReactPointerEvent): boolean => {
    const start = drag.current;
    drag.current = null;
    if (start === null || start.id !== e.pointerId) return false;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < 40 || count < 2) return false;
    setIndex(dx > 0 ? Math.min(count - 1, shown + 1) : Math.max(0, shown - 1));
    return true;
  };
  const swiped = useRef(false);

  const open = (): void => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    services.haptic();
    if (props.documentLink === '') {
      debugPrint(`[MainArticle] article ${props.articleId} has no document link; not opened`);
      return;
    }
    const keyValues = adsKeyValues(props.ads);
    const ads = reader.maybeRead(GoogleAdsBloc);
    ads?.add(new FetchStickyBannerAd(keyValues, props.appGlobals.defaultPushBannerAdUnit));
    ads?.add(new FetchInterstitialAd(keyValues, props.appGlobals.defaultPushTransitionAdUnit, false, false));
    void navigator.push('/swipeArticleScreen', { id: props.articleId, jsonUrl: props.documentLink });
  };

  const height = screen.height;
  return (
    <div
      ref={root}
      className="main-article"
      style={{ backgroundColor: props.backgroundColour }}
      role="link"
      tabIndex={0}
      data-article-id={props.articleId}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      <FittedTitle text={displayTitle(props.title)} fontSize={DeviceUtils.getScaledFontSize(screen, 16)} />
      {count > 0 && (
        <div
          ref={carousel}
          className="main-article-carousel"
          onPointerDown={pointerDown}
          onPointerUp={(e) => {
            if (pointerUp(e)) swiped.current = true;
          }}
          onPointerCancel={() => (drag.current = null)}
        >
          <div className="main-article-track" style={{ transform: `translateX(${shown * 100}%)` }} data-page={shown}>
            {props.photos.map((p) => (
              <div key={p.id} className="main-article-page">
                <img src={p.url.miniImage} alt="" draggable={false} />
              </div>
            ))}
          </div>
          {count > 1 && (
            <div className="main-article-dots" style={{ height: DeviceUtils.getScaledWidth(screen, 0.058) }}>
              {props.photos.map((p, i) => (
                <CarouselIndicator key={p.id} active={i === shown} />
              ))}
            </div>
          )}
          {props.isVideo && <VideoCornerMark size={height * 0.065} icon={height * 0.03} />}
        </div>
      )}
      <div className="main-article-subtitle" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
        {displayTitle(props.subtitle)}
      </div>
      {props.commentsCount >= 10 && (
        <div className="main-article-comments">
          <CommentsBadge count={props.commentsCount} colour="#fff" />
        </div>
      )}
    </div>
  );
});

/*
 * Checks the main article card in a rendered home harness: its carousel, comments badge, video
 * mark, tap and prefetch, then how its title is sized to the box. The first suite drives time with
 * fake timers and reads the page and dots back from the DOM, while the harness records bloc events
 * and opened routes. The second replaces the canvas and the document's fonts with fakes, so text
 * widths are plain arithmetic. Both change globals, so the hooks around each test must put timers,
 * logging, stubs and the title measurer back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchNativeArticle } from '../../../../blocs/native_article_bloc/native_article_bloc';
import { photoJson } from '../../../../../tests/support/blocs/article_bloc/test_fixtures';
import { setConsoleLogging } from '../../../../core/log';
import { AdsModel } from '../../../../models/ads_model';
import { KeyValueAdModel } from '../../../../models/key_value_ad_model';
import { Photo } from '../../../../models/photo_model';
import { setScreen } from '../../../../../tests/support/scaffold_test_fixtures';
import { homeAppGlobals, renderHome } from '../../../../../tests/support/screens/main_screen/test_harness';
import {
  AUTO_PLAY_INTERVAL_MS,
  MainArticle,
  PAGE_ANIMATION_MS,
  nextCarouselPage,
  fittedTitleFontSize,
  resetTitleMeasureForTests,
  titleTextWidth,
  type MainArticleProps,
} from './main_article';

/**
 * Ids run from 100 upwards, so the photos of one list differ from each other.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => Photo.fromJson(photoJson(100 + i)));

/**
 * Defaults for a card with three pictures, no comments and no video; the overrides are spread
 * last, so they win.
 */
function props(overrides: Partial<MainArticleProps> = {}): MainArticleProps {
  return {
    title: 'הפועל ב״ש ניצחה',
    photos: photos(3),
    subtitle: 'שער בדקה ה־90',
    documentLink: 'https://api.test/json/v6/Articles/1',
    backgroundColour: '#1A2B3C',
    commentsCount: 0,
    ads: new AdsModel({ keyValue: [new KeyValueAdModel({ key: 'section', value: 'sport' })] }),
    isVideo: false,
    appGlobals: homeAppGlobals(),
    articleId: 1,
    ...overrides,
  };
}

/**
 * Without a track in the DOM this is NaN, so a comparison with page 0 also proves that the
 * carousel is there.
 */
const page = () => Number(document.querySelector('.main-article-track')?.getAttribute('data-page'));
const dots = () => [...document.querySelectorAll('.carousel-indicator')].map((d) => d.getAttribute('data-active'));

beforeEach(() => {
  setConsoleLogging(false);
  setScreen(390, 844);
});
// Fake timers left on would stall later tests that wait on real time.
afterEach(() => {
  vi.useRealTimers();
  setConsoleLogging(true);
});

describe('MainArticle', () => {
  it('shows the title, the pictures with their dots, the subtitle and the section colour', () => {
    renderHome(() => <MainArticle {...props()} />);
    // The title goes in with the Hebrew gershayim sign and is expected with a plain double quote.
    expect(screen.getByText('הפועל ב"ש ניצחה')).toBeTruthy();
    expect(screen.getByText('שער בדקה ה־90')).toBeTruthy();
    expect(document.querySelectorAll('.main-article-page img')).toHaveLength(3);
    expect(dots()).toEqual(['true', 'false', 'false']);
    // The style reads back in rgb form: 1A, 2B and 3C are 26, 43 and 60.
    expect((document.querySelector('.main-article') as HTMLElement).style.backgroundColor).toBe('rgb(26, 43, 60)');
  });

  // Columns are from, count and to: the last page of three wraps to 0, and a single page leads
  // back to itself.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
  ])('goes from page %i of %i to page %i', (from, count, to) => {
    expect(nextCarouselPage(from, count)).toBe(to);
  });

  it('turns its pages 0, 1, 2, 0 every five seconds plus the move', () => {
    vi.useFakeTimers();
    renderHome(() => <MainArticle {...props()} />);
    const seen = [page()];
    for (let i = 0; i < 3; i++) {
      // One millisecond short of the interval nothing may have moved. Each round spans the
      // interval plus the move, so the next wait has to count from the end of the move, not from
      // its start.
      act(() => vi.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS - 1));
      expect(page()).toBe(seen[seen.length - 1]);
      act(() => vi.advanceTimersByTime(1 + PAGE_ANIMATION_MS));
      seen.push(page());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(dots()).toEqual(['true', 'false', 'false']);
  });

  it('with one picture shows no dots and stays on it', () => {
    vi.useFakeTimers();
    renderHome(() => <MainArticle {...props({ photos: photos(1) })} />);
    expect(dots()).toEqual([]);
    act(() => vi.advanceTimersByTime(3 * (AUTO_PLAY_INTERVAL_MS + PAGE_ANIMATION_MS)));
    expect(page()).toBe(0);
  });

  it('without pictures shows no picture area', () => {
    renderHome(() => <MainArticle {...props({ photos: [] })} />);
    expect(document.querySelector('.main-article-carousel')).toBeNull();
    expect(screen.getByText('הפועל ב"ש ניצחה')).toBeTruthy();
  });

  // The badge starts at ten comments; nine is the last count without it.
  it.each([
    [9, false],
    [10, true],
  ])('with %i comments shows the badge: %s', (count, shown) => {
    renderHome(() => <MainArticle {...props({ commentsCount: count })} />);
    expect(screen.queryByLabelText(`${count} תגובות`) !== null).toBe(shown);
  });

  it('marks a video article', () => {
    renderHome(() => <MainArticle {...props({ isVideo: true })} />);
    expect(screen.getByLabelText('וידאו')).toBeTruthy();
  });

  it('asks for the sticky banner, then the interstitial, then opens the pager', () => {
    const h = renderHome(() => <MainArticle {...props()} />);
    fireEvent.click(screen.getByRole('link'));
    // The comparison is exact, so a changed order or an extra event fails.
    expect(h.events()).toEqual(['GoogleAdsBloc:FetchStickyBannerAd', 'GoogleAdsBloc:FetchInterstitialAd']);
    expect(h.opened).toEqual([{ location: '/swipeArticleScreen', extra: { id: 1, jsonUrl: 'https://api.test/json/v6/Articles/1' } }]);
  });

  it('prefetches its article when it becomes fully visible', () => {
    const h = renderHome(() => <MainArticle {...props()} />);
    act(() => h.services.viewFocus.setVisible(document.querySelector('.main-article')!, 1));
    expect(h.log.of(FetchNativeArticle).map((e) => e.jsonUrl)).toEqual(['https://api.test/json/v6/Articles/1']);
  });

  it('does not prefetch while the app is in the background', () => {
    const h = renderHome(() => <MainArticle {...props()} />);
    // Goes to the background before the card becomes visible; the same visibility as in the test
    // above must then send no event at all.
    h.services.lifecycle.goBackground();
    act(() => h.services.viewFocus.setVisible(document.querySelector('.main-article')!, 1));
    expect(h.events()).toEqual([]);
  });
});

/** A canvas whose text is 0.5 of the font size wide per letter; it counts its measures. */
class FakeOffscreenCanvas {
  /**
   * Shared by all instances, since the measuring code makes its own canvas; set back to 0 before
   * each test.
   */
  static measures = 0;
  getContext() {
    const context = {
      font: '',
      measureText: (text: string) => {
        FakeOffscreenCanvas.measures++;
        // Reads the size from the font string at the time of the call: 60 letters at 16px give 60
        // * 0.5 * 16 = 480. A font without a px size gives 0.
        return { width: text.length * 0.5 * Number(/(\d+(?:\.\d+)?)px/.exec(context.font)?.[1] ?? 0) };
      },
    };
    return context;
  }
}

/** The font size, in px, that a fitted size gives in a box `boxWidth` wide. */
function resolvedFontSize(size: string, boxWidth: number): number {
  // One cqi is a hundredth of the container's width, so min(3cqi, 24px) in a box of 364 gives
  // 10.92. A plain px size is returned as it is, and any other form becomes NaN, which fails the
  // comparisons.
  const fitted = /^min\(([\d.]+)cqi, ([\d.]+)px\)$/.exec(size);
  if (fitted === null) return Number(/^([\d.]+)px$/.exec(size)?.[1]);
  return Math.min((Number(fitted[1]) * boxWidth) / 100, Number(fitted[2]));
}

describe('MainArticle title fit', () => {
  let faces: { loaded: boolean; release: () => void; load: Promise<void> };

  beforeEach(() => {
    resetTitleMeasureForTests();
    FakeOffscreenCanvas.measures = 0;
    // The promise's executor runs at once, so the real resolver is in place before a test can call
    // release.
    let release = () => {};
    const load = new Promise<void>((resolve) => (release = resolve));
    faces = { loaded: true, release: () => release(), load };
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    // Configurable, so the cleanup can delete it. The check reads the flag at call time, which
    // lets a test turn it off after this setup.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { check: () => faces.loaded, load: () => faces.load.then(() => (faces.loaded = true)) },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (document as { fonts?: unknown }).fonts;
    resetTitleMeasureForTests();
  });

  // At 16px the natural widths are 480, 80 and 320: the first shrinks to 364, the second stops at
  // 80 * 1.5 = 120 far short of its box, and the third already fills it.
  it.each([
    ['a long title shrinks to the box', 60, 364, 364],
    ['a short title grows, at most one and a half times', 10, 364, 10 * 0.5 * 16 * 1.5],
    ['a title that fits exactly keeps about its size', 40, 320, 320],
  ])('%s', (_name, letters, box, width) => {
    const natural = titleTextWidth('א'.repeat(letters), 16);
    expect(natural).toBe(letters * 8);
    const size = resolvedFontSize(fittedTitleFontSize(16, natural), box);
    // The text at that size: a hair under its width, so the text's rounding never clips it.
    expect(letters * 0.5 * size).toBeGreaterThan(width * 0.995);
    expect(letters * 0.5 * size).toBeLessThanOrEqual(width);
  });

  // Neither value can serve as a divisor for scaling, so the size comes back in plain px with its
  // fraction kept.
  it.each([null, 0])('with no width measured (%s) keeps the title at its own size', (natural) => {
    expect(fittedTitleFontSize(16.5, natural)).toBe('16.5px');
  });

  it('measures nothing until the face has loaded, then the title measures again', async () => {
    // Must precede the render, so that the card mounts with the face still missing.
    faces.loaded = false;
    expect(titleTextWidth('אבג', 16)).toBeNull();
    renderHome(() => <MainArticle {...props()} />);
    expect(FakeOffscreenCanvas.measures).toBe(0);
    // Awaiting the load inside act lets the title's reaction to it finish before the count is
    // read.
    await act(async () => {
      faces.release();
      await faces.load;
    });
    expect(FakeOffscreenCanvas.measures).toBeGreaterThan(0);
  });

  it('without a canvas the title shows at its own size', () => {
    // Only the canvas stub goes; the fake fonts still report a loaded face, so the null comes from
    // the missing canvas.
    vi.unstubAllGlobals();
    expect(titleTextWidth('אבג', 16)).toBeNull();
    renderHome(() => <MainArticle {...props()} />);
    expect(parseFloat((document.querySelector('.main-article-title > span') as HTMLElement).style.fontSize)).toBeCloseTo(16.848, 3);
  });
});

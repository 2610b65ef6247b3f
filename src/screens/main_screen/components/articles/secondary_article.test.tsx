/*
 * Renders one row at a time through the shared home harness, then drives it with clicks and with
 * reported visibility shares. The harness records what the row sends out: bloc events, opened
 * routes, outside addresses, pings, haptics and precached pictures, and the tests compare those
 * records instead of spying on functions. Props mostly come from `secondaryArticleHomeProps`, so
 * the mapping from article to props is checked together with the rendering. Where a test needs a
 * setting the mapping turns off, such as `sponsored` or `clickPing`, it spreads the mapped props
 * and overrides that one field.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchInterstitialAd, FetchStickyBannerAd } from '../../../../blocs/ads/google_ads_bloc/google_ads_bloc';
import { FetchNativeArticle } from '../../../../blocs/native_article_bloc/native_article_bloc';
import { articleJson, type ArticleSpec } from '../../../../../tests/support/blocs/article_bloc/test_fixtures';
import { setConsoleLogging } from '../../../../core/log';
import { NativeArticle } from '../../../../models/NativeArticleModels/native_article';
import { setScreen } from '../../../../../tests/support/scaffold_test_fixtures';
import { homeAppGlobals, renderHome } from '../../../../../tests/support/screens/main_screen/test_harness';
import { SecondaryArticle, secondaryArticleHomeProps, type SecondaryArticleProps } from './secondary_article';

/**
 * `spec` is spread last, so a test names just the fields it cares about. The id 640101 comes back
 * in the expected web, document and picture addresses; changing it here breaks those expectations.
 */
const article = (spec: Partial<ArticleSpec> = {}) => NativeArticle.fromJson(articleJson({ id: 640101, main: 'כותרת', external: 'כותרת חיצונית', ...spec }));

/**
 * `row` is a function so that each call looks the button up in the current document. It takes the
 * first match, so a test should render one row.
 */
function renderRow(props: SecondaryArticleProps) {
  const h = renderHome(() => <SecondaryArticle {...props} />);
  const row = () => document.querySelector('.secondary-article') as HTMLButtonElement;
  return { ...h, row };
}

beforeEach(() => {
  setConsoleLogging(false);
  // The row's height is derived from this width: 390 * 0.262 gives about 102.18px.
  setScreen(390, 844);
});
afterEach(() => setConsoleLogging(true));

describe('SecondaryArticle with the home settings', () => {
  it('shows the external title with Hebrew quotes made plain, the picture and the author', () => {
    // Both Hebrew marks are covered: the double one in ת״א becomes a straight `"`, the single one
    // in ה׳דרבי׳ becomes `’`.
    const a = article({ external: 'מכבי ת״א והפועל ב״ש: ה׳דרבי׳', author: 'מיכל שגיא' });
    const r = renderRow(secondaryArticleHomeProps(a, homeAppGlobals()));
    expect(screen.getByText('מכבי ת"א והפועל ב"ש: ה’דרבי’')).toBeTruthy();
    expect(screen.getByText('מיכל שגיא')).toBeTruthy();
    expect(r.row().querySelector('img')?.getAttribute('src')).toBe('https://api.test/images/articles/6401010_mini.jpg');
    // 0.262 of the width.
    expect(r.row().style.height).toBe(`${390 * 0.262}px`);
  });

  // 9 and 10 sit on either side of the badge's threshold; null is mapped to 0 by the home props
  // and so stays below it.
  it.each([
    [null, false],
    [9, false],
    [10, true],
    [250, true],
  ])('with %s comments shows the badge: %s', (count, shown) => {
    renderRow(secondaryArticleHomeProps(article({ comments: count }), homeAppGlobals()));
    expect(screen.queryByLabelText(`${count} תגובות`) !== null).toBe(shown);
  });

  it('opens the pager with the article id and document, between an interstitial and a sticky banner', () => {
    const a = article({ isAd: null });
    const r = renderRow(secondaryArticleHomeProps(a, homeAppGlobals()));
    fireEvent.click(r.row());
    // Navigation is recorded in `opened`, not among the bloc events, and no prefetch appears
    // because the row was never reported visible.
    expect(r.events()).toEqual(['GoogleAdsBloc:FetchInterstitialAd', 'GoogleAdsBloc:FetchStickyBannerAd']);
    const interstitial = r.log.of(FetchInterstitialAd)[0]!;
    expect(interstitial.adUnit).toBe('/unit/transition');
    expect(interstitial.isSplash).toBe(false);
    expect(interstitial.isForced).toBe(false);
    expect(interstitial.keyValues).toEqual({ articleId: ['640101'] });
    expect(r.log.of(FetchStickyBannerAd)[0]?.adUnit).toBe('/unit/sticky');
    expect(r.opened).toEqual([{ location: '/swipeArticleScreen', extra: { id: 640101, jsonUrl: 'https://api.test/json/v6/Articles/640101' } }]);
    expect(r.services.haptics).toHaveLength(1);
  });

  it('opens the single article page when it does not open the pager', () => {
    const r = renderRow(secondaryArticleHomeProps(article(), homeAppGlobals(), false));
    fireEvent.click(r.row());
    expect(r.opened.map((o) => o.location)).toEqual(['/articleScreen']);
  });

  it('is an advertorial with the ad flag: darker, "תוכן ממומן", opened outside without ads or navigation', () => {
    const r = renderRow(secondaryArticleHomeProps(article({ isAd: true }), homeAppGlobals()));
    expect(r.row().classList.contains('secondary-article-ad')).toBe(true);
    expect(screen.getByText('תוכן ממומן')).toBeTruthy();
    fireEvent.click(r.row());
    expect(r.services.external.opened).toEqual(['https://api.test/Article/640101']);
    expect(r.events()).toEqual([]);
    expect(r.opened).toEqual([]);
  });

  it('refuses to open an advertorial address that is not a web page', () => {
    const props = { ...secondaryArticleHomeProps(article(), homeAppGlobals()), sponsored: true };
    // The spread copies the props shallowly, so this changes the `linkSet` object held by `props`,
    // which the row reads when it renders. The article is built inside the test, so no other test
    // sees the change.
    props.linkSet.App = 'javascript:alert(1)';
    const r = renderRow(props);
    // The text must match in full, so this finds the sponsored badge and would not accept the
    // advertorial's "תוכן ממומן".
    expect(screen.getByText('ממומן')).toBeTruthy();
    fireEvent.click(r.row());
    expect(r.services.external.opened).toEqual([]);
    expect(r.opened).toEqual([]);
  });

  it('pings its web address first when asked to', () => {
    const r = renderRow({ ...secondaryArticleHomeProps(article(), homeAppGlobals()), clickPing: true });
    fireEvent.click(r.row());
    expect(r.services.pings).toEqual(['https://api.test/Article/640101']);
    // The ping comes on top of opening the article and does not replace it.
    expect(r.opened).toHaveLength(1);
  });

  it('prefetches its article and precaches the large picture each time it becomes fully visible', () => {
    const r = renderRow(secondaryArticleHomeProps(article(), homeAppGlobals()));
    act(() => r.services.viewFocus.setVisible(r.row(), 0.5));
    expect(r.events()).toEqual([]);
    act(() => r.services.viewFocus.setVisible(r.row(), 1));
    // A second report of full visibility without leaving in between must not fetch again, hence
    // the single entry expected below.
    act(() => r.services.viewFocus.setVisible(r.row(), 1));
    expect(r.log.of(FetchNativeArticle).map((e) => e.jsonUrl)).toEqual(['https://api.test/json/v6/Articles/640101']);
    expect(r.services.precached).toEqual(['https://api.test/images/articles/6401010_main.jpg']);

    // Dropping to 0 arms the row again, so the next full view sends the second fetch.
    act(() => r.services.viewFocus.setVisible(r.row(), 0));
    act(() => r.services.viewFocus.setVisible(r.row(), 1));
    expect(r.log.of(FetchNativeArticle)).toHaveLength(2);
  });

  it('without a document link neither prefetches nor opens anything', () => {
    // A null `api` blocks both paths: the visibility callback skips the prefetch, and the tap
    // returns before any ad is requested.
    const r = renderRow(secondaryArticleHomeProps(article({ api: null }), homeAppGlobals()));
    act(() => r.services.viewFocus.setVisible(r.row(), 1));
    fireEvent.click(r.row());
    expect(r.events()).toEqual([]);
    expect(r.opened).toEqual([]);
  });

  it('reads an article without photos, link set or comments as an empty row that still shows', () => {
    const a = article({ photos: 0, withoutUrl: true });
    // With photo, link set and comments all absent, each fallback of the mapping is used at once.
    a.photo = null;
    const props = secondaryArticleHomeProps(a, homeAppGlobals());
    expect(props.imageSet.miniImage).toBe('');
    expect(props.commentsCount).toBe(0);
    expect(props.adFlag).toBeNull();
    renderRow(props);
    expect(screen.getByText('כותרת חיצונית')).toBeTruthy();
  });
});

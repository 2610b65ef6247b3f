/*
 * Renders the whole section through the home harness and checks its layout from the document: grid
 * order, which blocks appear, and the blank that closes the page. Taps are checked through the
 * harness's records of bloc events and opened routes. Blocks are told apart by class name, test id
 * or heading text, so renaming one of those in the component breaks the counts here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { glitchJson, voteJson } from '../../../../tests/support/blocs/article_bloc/test_fixtures';
import { setConsoleLogging } from '../../../core/log';
import { GlitchCategory } from '../../../models/glitch_category';
import { ArticleVote } from '../../../models/NativeArticleModels/article_vote';
import { setScreen } from '../../../../tests/support/scaffold_test_fixtures';
import { homeAppGlobals, renderHome } from '../../../../tests/support/screens/main_screen/test_harness';
import { GlitchSection, type GlitchSectionProps } from './glitch_section';

/**
 * Ids start at 650101 and titles at 1, so item 2 has id 650102. `glitches(0)` gives a category
 * with an empty list, which differs from a null category.
 */
const glitches = (n: number) =>
  GlitchCategory.fromJson({ Title: "גליצ'ים", Items: Array.from({ length: n }, (_, i) => glitchJson(650101 + i, `גליץ' ${i + 1}`)) });

/**
 * The defaults are five glitches, no recommendations and no poll, with `shown` left unset so that
 * every block is allowed. Overrides are spread last and win.
 */
function renderSection(overrides: Partial<GlitchSectionProps> = {}) {
  return renderHome(() => (
    <GlitchSection glitchCategory={glitches(5)} recommendations={null} appGlobals={homeAppGlobals()} vote={null} {...overrides} />
  ));
}

/** The titles of each grid row in document order (the first is the right one). */
const rows = () =>
  [...document.querySelectorAll('.glitch-row')].map((r) => [...r.querySelectorAll('.glitch-cell')].map((c) => c.textContent));

beforeEach(() => {
  setConsoleLogging(false);
  setScreen(390, 844);
});
afterEach(() => setConsoleLogging(true));

describe('GlitchSection', () => {
  it('lays out the first four items: second and first on top, third and fourth below, right to left', () => {
    renderSection();
    // Five items go in and the fifth must not appear. The top row lists item 2 first because the
    // first cell is the right one.
    expect(rows()).toEqual([
      ["גליץ' 2", "גליץ' 1"],
      ["גליץ' 3", "גליץ' 4"],
    ]);
    expect(document.querySelector('.glitch-cell img')?.getAttribute('src')).toBe('https://api.test/images/glitches/650102_glitch.jpg');
  });

  it('shows what there is when the category has fewer than four items', () => {
    renderSection({ glitchCategory: glitches(3) });
    // The missing fourth item leaves an empty cell, so the third keeps its place on the right.
    expect(rows()).toEqual([
      ["גליץ' 2", "גליץ' 1"],
      ["גליץ' 3", ''],
    ]);
    // With no items both rows are dropped; this only has to render without throwing.
    renderSection({ glitchCategory: glitches(0) });
  });

  it('opens an item in the in-app web page between the interstitial and the sticky banner', () => {
    const h = renderSection();
    fireEvent.click(screen.getByText("גליץ' 1"));
    expect(h.events()).toEqual(['GoogleAdsBloc:FetchInterstitialAd', 'GoogleAdsBloc:FetchStickyBannerAd']);
    expect(h.opened).toEqual([{ location: '/Main/webview', extra: 'https://api.test/Glitch/650101' }]);
  });

  it('does not open an item whose address is not a web page', () => {
    const category = glitches(1);
    // The address is changed before rendering. The tap checks it ahead of everything else, so
    // neither an ad request nor a navigation is recorded.
    category.items[0]!.url.App = 'javascript:void(0)';
    const h = renderSection({ glitchCategory: category });
    fireEvent.click(screen.getByText("גליץ' 1"));
    expect(h.opened).toEqual([]);
    expect(h.events()).toEqual([]);
  });

  // An empty recommendation list is not the same as null: the heading still shows, hence the 1 in
  // the second case. That case also keeps the default glitches, hence its one grid.
  it.each([
    ['no recommendations, glitches or poll', { glitchCategory: null }, 0, 0],
    ['recommendations without rows', { recommendations: [] }, 1, 1],
  ])('with %s keeps only what is there, and always ends with the blank', (_name, overrides, recommendations, grids) => {
    renderSection({ ...overrides });
    expect(screen.queryAllByText('אולי יעניין אותך גם')).toHaveLength(recommendations);
    expect(document.querySelectorAll('.glitch-grid')).toHaveLength(grids);
    expect(document.querySelector('.home-end-blank')).not.toBeNull();
  });

  // Recommendations do not depend on `shown`, so they count 1 in each case; the glitches join from
  // 2 and the poll from 3.
  it.each([
    [1, { recommendations: 1, glitches: 0, polls: 0 }],
    [2, { recommendations: 1, glitches: 1, polls: 0 }],
    [3, { recommendations: 1, glitches: 1, polls: 1 }],
  ])('built to its block %i, holds the blocks above it and ends with the blank', (shown, expected) => {
    renderSection({ recommendations: [], vote: ArticleVote.fromJson(voteJson()), shown });
    const section = document.querySelector('.glitch-section')!;
    expect({
      recommendations: screen.queryAllByText('אולי יעניין אותך גם').length,
      glitches: section.querySelectorAll('.glitch-grid').length,
      polls: section.querySelectorAll('[data-testid="article-vote"]').length,
    }).toEqual(expected);
    // The blank has to stay last at each stage, since later blocks are inserted above it.
    expect(section.lastElementChild?.classList.contains('home-end-blank')).toBe(true);
  });

  it('takes a home poll without failing', () => {
    // `shown` is unset here, so the poll passes through the component's default limit.
    renderSection({ vote: ArticleVote.fromJson(voteJson()) });
    expect(document.querySelector('.home-end-blank')).not.toBeNull();
  });
});

/*
 * Tests the `MoreArticles` page from the outside, through the rendered DOM and the calls its fake
 * services record. Each test hands `renderPage` a function that answers the category request, so
 * the test decides when the list arrives and whether it is null. Console logging is off during
 * each test and on again after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categoryJson } from '../../../tests/support/blocs/article_bloc/test_fixtures';
import { setConsoleLogging } from '../../core/log';
import { ArticleCategory } from '../../models/article_category_model';
import { setScreen } from '../../../tests/support/scaffold_test_fixtures';
import { FakeHomeServices, homeAppGlobals, renderHome } from '../../../tests/support/screens/main_screen/test_harness';
import { MoreArticles } from './more_articles';

/**
 * Same title and id as `longList` but one item against three, so three rows on screen can only
 * come from the loaded list.
 */
const feedCategory = ArticleCategory.fromJson(categoryJson({ title: 'כדורגל עולמי', id: 2, items: [{ id: 1 }] }));
const longList = ArticleCategory.fromJson(
  categoryJson({ title: 'כדורגל עולמי', id: 2, items: [{ id: 11, external: 'ראשונה' }, { id: 12, external: 'שנייה' }, { id: 13, external: 'שלישית' }] }),
);

function renderPage(answer: () => Promise<ArticleCategory | null>) {
  const services = new FakeHomeServices();
  services.category = answer;
  return renderHome(() => <MoreArticles category={feedCategory} appGlobals={homeAppGlobals()} />, { services });
}

beforeEach(() => {
  setConsoleLogging(false);
  setScreen(390, 844);
});
afterEach(() => setConsoleLogging(true));

describe('MoreArticles', () => {
  it('shows a spinner, then the long list under "עוד ב" and the title, and logs the page view', async () => {
    // Set when the page makes its request, so `release` can be called only after the render; until
    // then the promise stays pending and the spinner shows.
    let release!: (c: ArticleCategory) => void;
    const h = renderPage(() => new Promise((r) => (release = r)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    release(longList);
    expect(await screen.findByText('עוד בכדורגל עולמי')).toBeTruthy();
    // Checks count and order at once: three rows, with the first item's text only in the first.
    expect([...document.querySelectorAll('.secondary-article')].map((r) => r.textContent?.includes('ראשונה'))).toEqual([true, false, false]);
    expect(h.services.categoryRequests).toEqual([feedCategory]);
    expect(h.services.eventNames()).toEqual(['PageViews']);
    // The header is not a link.
    expect(screen.queryByRole('button', { name: 'עוד בכדורגל עולמי' })).toBeNull();
  });

  it('opens the single article page from its rows', async () => {
    const h = renderPage(() => Promise.resolve(longList));
    fireEvent.click(await screen.findByText('שנייה'));
    expect(h.opened).toEqual([{ location: '/articleScreen', extra: { id: 12, jsonUrl: 'https://api.test/json/v6/Articles/12' } }]);
  });

  it('keeps its header over no rows when the list does not load, and loads it again on a retry', async () => {
    let answer: ArticleCategory | null = null;
    // The closure reads `answer` at each request, so the first load gets null and the retry gets
    // whatever was assigned since.
    const h = renderPage(() => Promise.resolve(answer));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText('עוד בכדורגל עולמי')).toBeTruthy();
    expect(document.querySelectorAll('.secondary-article')).toHaveLength(0);

    answer = longList;
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    await waitFor(() => expect(document.querySelectorAll('.secondary-article')).toHaveLength(3));
    // One request from the first load and one from the retry.
    expect(h.services.categoryRequests).toHaveLength(2);
  });
});

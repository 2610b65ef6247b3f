/*
 * Nests one slots provider in another and reads, from a probe inside both, the set that a page
 * would receive. The probe copies the context value into a variable of the test as it renders, so
 * the checks can run straight after the render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleSlotsProvider, useArticleSlots, type ArticleSlots } from './article_slots';

describe('ArticleSlotsProvider', () => {
  it('keeps the slots of an outer provider that an inner one does not fill, and lets the inner one replace the rest', () => {
    const outer: ArticleSlots = { lineups: () => 'outer lineups', statusBox: () => 'outer status' };
    const inner: ArticleSlots = { statusBox: () => 'inner status', sticky: () => 'sticky' };
    let seen: ArticleSlots = {};
    function Probe() {
      seen = useArticleSlots();
      return null;
    }
    render(
      <ArticleSlotsProvider value={outer}>
        <ArticleSlotsProvider value={inner}>
          <Probe />
        </ArticleSlotsProvider>
      </ArticleSlotsProvider>,
    );
    expect(Object.keys(seen).sort()).toEqual(['lineups', 'statusBox', 'sticky']);
    // Compared by identity: the merge hands on the very function that was installed.
    expect(seen.statusBox).toBe(inner.statusBox);
    expect(seen.lineups).toBe(outer.lineups);
  });
});

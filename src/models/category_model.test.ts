import { describe, expect, it } from 'vitest';
import { ArticleCategory } from './article_category_model';
import { isArticleCategory } from './category_model';
import { GlitchCategory } from './glitch_category';
import { VideoCategory } from './video_category';

describe('isArticleCategory', () => {
  const article = new ArticleCategory({ title: 'כדורגל', items: [], moreDataUrl: null });
  it.each([
    ['an editorial category', article, true],
    ['a copy with other items', article.withItems([]), true],
    ['the video category', new VideoCategory({ title: 'וידאו', items: [] }), false],
    ['the glitch category', GlitchCategory.fromJson({ Title: 'גליצ׳', Items: [] }), false],
    ['a plain object of the same fields', { title: 'כדורגל', items: [], url: null, moreDataUrl: null }, false],
    ['nothing', null, false],
  ])('%s', (_name, value, expected) => {
    expect(isArticleCategory(value)).toBe(expected);
  });
});

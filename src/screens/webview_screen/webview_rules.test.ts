import { describe, expect, it } from 'vitest';
import { fontSizeScript, initialShareUrl, isArticlePage, nextButtonVisibleAt, showsSkeleton, showsSpinner } from './webview_rules';

describe('web page rules', () => {
  it.each([
    [200, true],
    [201, false],
    [0, true],
    [-1000, true],
    [-1001, false],
  ])('the next-article button at scroll %s shows: %s', (y, shown) => {
    expect(nextButtonVisibleAt(y)).toBe(shown);
  });

  it.each([
    ['an article page at 29', 29, 'https://q/Article/1', { spinner: false, skeleton: true }],
    ['an article page at 30', 30, 'https://q/Article/1', { spinner: false, skeleton: false }],
    ['another page at 99', 99, 'https://q/Live', { spinner: true, skeleton: false }],
    ['another page at 100', 100, 'https://q/Live', { spinner: false, skeleton: false }],
    ['a glitch page at 10 (spinner, no skeleton)', 10, 'https://q/Glitch/1', { spinner: true, skeleton: false }],
  ])('%s', (_name, progress, url, expected) => {
    expect({ spinner: showsSpinner(progress, url), skeleton: showsSkeleton(progress, url) }).toEqual(expected);
  });

  it('manages share and text size only on article and glitch pages', () => {
    expect(isArticlePage('https://q/Article/1')).toBe(true);
    expect(isArticlePage('https://q/Glitch/1')).toBe(true);
    expect(isArticlePage('https://q/article/1')).toBe(false);
  });

  it('builds the share link from the template with every article-id token replaced', () => {
    expect(initialShareUrl('https://q/Article/x-123456.html', 'https://s/?a=___ARTICLEID___&b=___ARTICLEID___')).toBe('https://s/?a=123456&b=123456');
    expect(initialShareUrl('https://q/Article/x-123456.html', null)).toBe('');
  });

  it('writes the text size as a decimal percentage', () => {
    expect(fontSizeScript(60)).toContain('html { font-size: 60.0% !important; }');
    expect(fontSizeScript(72.5)).toContain('html { font-size: 72.5% !important; }');
  });
});

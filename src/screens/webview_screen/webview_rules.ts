/** The small decisions of the in-app web page, kept apart from the view. */
import { articleId } from '../../utils/url_utils';

/** The app bar key of a web page's share row. */
export const SHARE_KEY = 2131;

/** Pages whose share link and text size the app manages. */
export function isArticlePage(url: string): boolean {
  return url.includes('Article') || url.includes('Glitch');
}

/** The share link of an article page before its data is read; "" without a template. */
export function initialShareUrl(url: string, shareArticleUrl: string | null | undefined): string {
  return (shareArticleUrl ?? '').split('___ARTICLEID___').join(articleId(url));
}

/** A double written as a decimal number: 60 gives "60.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const FONT_STYLE_ID = 'quarv-app-font-size';

/**
 * The script that sets the page's root text size to `fontSize` percent.
 * It keeps one style element and moves it to the end of the head, so the
 * newest size wins over the page's own rules.
 */
export function fontSizeScript(fontSize: number): string {
  const size = Number.isFinite(fontSize) ? decimalText(fontSize) : '60.0';
  const css = `html { font-size: ${size}% !important; }`;
  return (
    '(function(){' +
    `var s=document.getElementById(${JSON.stringify(FONT_STYLE_ID)});` +
    `if(!s){s=document.createElement('style');s.id=${JSON.stringify(FONT_STYLE_ID)};}` +
    `s.textContent=${JSON.stringify(css)};` +
    'document.head.appendChild(s);' +
    '})();'
  );
}

/** The next-article button shows while the page's vertical scroll stays within -1000 to 200. */
export function nextButtonVisibleAt(y: number): boolean {
  return !(y < -1000 || y > 200);
}

/** The centred spinner of pages other than articles, until the load is complete. */
export function showsSpinner(progress: number, url: string): boolean {
  return progress < 100 && !url.includes('Article');
}

/** The article placeholder, until 30 % of the load. */
export function showsSkeleton(progress: number, url: string): boolean {
  return progress < 30 && url.includes('Article');
}

/*
 * Drives the in-app web page in a browser and checks what the app does when links inside the
 * embedded page are clicked. The setup hook gives each test its own browser context and opened app
 * through the shared `context` and `page` variables, and the teardown closes that context. A test
 * waits until the page's data has been read, clicks inside the iframe, then reads the outcome from
 * `window.__harness` or from the screen itself. Effects that arrive some time after a click are
 * polled, while values already settled by an earlier poll are read once.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, newPhoneContext, openApp, policyViolations } from './browser';

afterAll(closeBrowser);

/**
 * The name hides TypeScript's built-in `Record<K, V>` in this module, so that utility type can't
 * be used here.
 */
interface Record {
  externalOpened: string[];
  events: { name: string; articleId?: string }[];
  shareUpdates: { shareUrl: string; shareTitle: string; key: number; showShare: boolean }[];
  orientation: string[];
}

/**
 * The callback runs inside the browser and its result is serialised back, so callers get a
 * snapshot. Polls therefore call `record` again on each attempt; holding on to one result would
 * never show later events.
 */
const record = (page: Page): Promise<Record> =>
  page.evaluate(() => {
    const h = window.__harness!;
    return { externalOpened: h.externalOpened, events: h.events, shareUpdates: h.shareUpdates, orientation: h.orientation };
  });
/**
 * Lists the paths of the branch. The page opened by the setup hook is '/Main', and a page stacked
 * on it adds '/Main/webview'. Full-screen routes such as '/tracker' are listed separately by
 * `fullScreen`.
 */
const stack = (page: Page): Promise<string[]> => page.evaluate(() => window.__harness!.stack());
const fullScreen = (page: Page): Promise<string[]> => page.evaluate(() => window.__harness!.fullScreen());

/** The web page on top of the branch. */
const topPage = (page: Page) => page.locator('.nav-branch .nav-entry:not([hidden]) [data-testid="webview-screen"]');
/**
 * Pages lower in the stack stay in the DOM with `hidden` set. Without the `:not([hidden])` filter
 * two iframes would match after stacking, and Playwright refuses an action on an ambiguous frame.
 * The locator is resolved at each use, so the same call moves on to the new top page.
 */
const topFrame = (page: Page) => page.frameLocator('.nav-branch .nav-entry:not([hidden]) iframe');

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  context = await newPhoneContext();
  page = await openApp(context, '/__harness/webview?url=/Article/123456');
  // This waits for the screen element only. Each test still has to poll `data-data-read` before
  // relying on the page's content.
  await topPage(page).waitFor();
});

afterEach(async () => {
  await context.close();
});

describe('in-app web page', () => {
  it('opens a site page with the device parameters and cookies, and reads its data', async () => {
    await expect.poll(() => topPage(page).getAttribute('data-data-read')).toBe('true');
    const src = await page.locator('.nav-branch iframe').getAttribute('src');
    // The device id may be any non-empty value, but the pattern is anchored: `platform=3` must
    // come last and no further parameter may follow.
    expect(src).toMatch(new RegExp(`^${baseUrl()}/Article/123456\\?deviceid=[^&]+&platform=3$`));
    // Comparing the whole list checks the order too, and makes a repeated event fail the test.
    await expect.poll(async () => (await record(page)).events.map((e) => `${e.name}:${e.articleId ?? ''}`)).toEqual(['PageViews:', 'ArticleEntrance:123456']);
    const shares = (await record(page)).shareUpdates;
    // Earlier updates are allowed; only the last one counts. The shared address must not carry the
    // device parameters that the iframe's own address has.
    expect(shares.at(-1)).toEqual({ shareUrl: `${baseUrl()}/Article/123456`, shareTitle: 'הדרבי נגמר בתיקו דרמטי בדקה ה־94', key: 2131, showShare: true });
    // The page saw both cookies on its first load.
    const cookies = await topFrame(page).locator('#cookies').textContent();
    expect(cookies).toContain('ob-user-id=');
    expect(cookies).toContain('ob-app-ver=');
    // The app's text size reaches the article page.
    await expect
      .poll(() => topFrame(page).locator('html').evaluate((el) => getComputedStyle(el).fontSize))
      .toBe('9.6px');
    expect(policyViolations(page)).toEqual([]);
  });

  it('stacks another page of the site as a new web page in the same branch, and a foreign link leaves the app', async () => {
    await expect.poll(() => topPage(page).getAttribute('data-data-read')).toBe('true');
    await topFrame(page).locator('a[data-link="next"]').click();
    await expect.poll(() => stack(page)).toEqual(['/Main', '/Main/webview']);
    await expect.poll(() => topPage(page).getAttribute('data-url')).toMatch(/\/Article\/654321\?deviceid=[^&]+&platform=3$/);
    await expect.poll(() => topFrame(page).locator('h1').textContent()).toBe('הקשר הצעיר חתם על חוזה לשלוש עונות');
    // The count deliberately includes hidden entries: the first page must stay mounted beneath the
    // second.
    await expect.poll(() => page.locator('.nav-branch iframe').count()).toBe(2);

    await topFrame(page).locator('a[data-link="foreign"]').click();
    await expect.poll(async () => (await record(page)).externalOpened).toEqual(['https://example.org/world/football-news']);
    await topFrame(page).locator('a[data-link="recommended"]').click();
    // The harness list is cumulative, so the earlier foreign link plus this one makes two.
    await expect.poll(async () => (await record(page)).externalOpened).toHaveLength(2);
    expect(await stack(page)).toEqual(['/Main', '/Main/webview']);
    // Nothing left for the foreign site in the page itself.
    expect(await topFrame(page).locator('h1').textContent()).toBe('הקשר הצעיר חתם על חוזה לשלוש עונות');
  });

  it('loads an in-page anchor in place and opens the tracker in landscape', async () => {
    await expect.poll(() => topPage(page).getAttribute('data-data-read')).toBe('true');
    await topFrame(page).locator('a[data-link="anchor"]').click();
    // `evaluate` runs in the iframe's document, so this is the hash of the embedded page and not
    // that of the app.
    await expect.poll(() => topFrame(page).locator('body').evaluate(() => location.hash)).toBe('#comments');
    expect(await stack(page)).toEqual(['/Main']);

    await topFrame(page).locator('a[data-link="tracker"]').click();
    await expect.poll(() => fullScreen(page)).toEqual(['/tracker']);
    expect((await record(page)).orientation).toEqual(['landscapeLeft']);
    const tracker = page.frameLocator('[data-testid="tracker-screen"] iframe');
    await expect.poll(() => tracker.locator('.score').getAttribute('data-match')).toBe('4456');
    await page.getByRole('button', { name: 'סגור' }).click();
    await expect.poll(() => fullScreen(page)).toEqual([]);
    // Orientation calls accumulate as well: closing the tracker appends 'portrait' after the
    // 'landscapeLeft' recorded on opening.
    expect((await record(page)).orientation).toEqual(['landscapeLeft', 'portrait']);
  });

  it('opens the team screen and the video layer for their links', async () => {
    await expect.poll(() => topPage(page).getAttribute('data-data-read')).toBe('true');
    await topFrame(page).locator('a[data-link="team"]').click();
    await page.getByTestId('stub-soccerTeam').waitFor();
    // This is a text comparison, so key order matters and the missing league must be written as an
    // explicit null.
    expect(await page.getByTestId('stub-soccerTeam').locator('pre').textContent()).toBe('{"teamId":77,"referalLeagueId":null}');
    await page.getByRole('button', { name: 'חזרה' }).click();
    // The team screen must be gone before the next link, which lies in the web page underneath, is
    // clicked.
    await expect.poll(() => fullScreen(page)).toEqual([]);

    await topFrame(page).locator('a[data-link="video"]').click();
    await page.getByTestId('stub-videoLayer').waitFor();
    expect(JSON.parse((await page.getByTestId('stub-videoLayer').locator('pre').textContent()) ?? '')).toEqual({
      videoId: 123463,
      videoUrl: expect.stringMatching(/\/videos\/clip-123456\.mp4\?quality=hd&deviceid=[^&]+&platform=3$/),
    });
  });
});

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, newPhoneContext, openApp } from './browser';
import { serverDayKey, serverNoonMs } from './fixture_days';
import { at, getJson, isRecord } from './fixture_json';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

// ---- the served documents, read with narrowing ----

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The article of a served article document. */
async function servedArticle(id: number): Promise<unknown> {
  return at(await getJson(`/json/v6/Articles/${id}`), 'Data', 'Articles', 'Items', 0);
}

/** The fixture's articles: the main one with its gallery, the live one, the signing the main one links to, and a pasted one. */
const MAIN = 640100;
const LIVE = 640101;
const SIGNING = 640102;
const PASTED = 640106;

// ---- the page ----

/** The article page on top: the shown branch's page or the full-screen one. */
function articlePage(page: Page): Locator {
  return page.locator('.nav-entry:not([hidden]) [data-testid="article-screen"]').last();
}

const title = (page: Page) => articlePage(page).getByRole('heading', { level: 1 }).first();
const path = (page: Page) => new URL(page.url()).pathname;

async function openArticle(id: number): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context, `/Main/articleScreen?articleId=${id}`);
  await page.locator('nav[aria-label="tabs"]').waitFor();
  return page;
}

/** Drags sideways across most of `box`: towards the next page in a right-to-left layout. */
async function swipeToNext(page: Page, box: Locator): Promise<void> {
  const b = await box.boundingBox();
  if (b === null) throw new Error('nothing to swipe');
  const y = b.y + b.height * 0.6;
  await page.mouse.move(b.x + b.width * 0.1, y);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width * 0.5, y, { steps: 8 });
  await page.mouse.move(b.x + b.width * 0.9, y, { steps: 8 });
  await page.mouse.up();
}

/** A match of today's or, just after midnight, yesterday's served live document. */
async function servedMatch(id: number): Promise<unknown> {
  for (const days of [0, -1]) {
    const day = await getJson(`/json/v6/live/date/${await serverDayKey(days)}`);
    for (const league of (at(day, 'Data', 'Live', 'Leagues') as unknown[] | undefined) ?? []) {
      const found = ((at(league, 'Matches') as unknown[] | undefined) ?? []).find((m) => at(m, 'ID') === id);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** "dd/MM/yyyy HH:mm" of a served local date-time. */
function shownDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso);
  if (m === null) throw new Error(`not a date: ${iso}`);
  return `${m[3]}/${m[2]}/${m[1]} ${m[4]}:${m[5]}`;
}

/**
 * Scrolls `article` down step by step and back: at every step none of the
 * `controls` floating controls of `root` overlaps the livebox's visible
 * close button or a line of the article's text not under the bar the
 * controls dock in; back at the top they float again, without the bar.
 */
async function expectControlsClearAsItScrolls(root: Locator, article: Locator, controls: number): Promise<void> {
  await article.locator('.ad-slot__close').waitFor();
  const articleEl = await article.elementHandle();
  const overlaps = () =>
    root.evaluate((rootEl, articleEl) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const found = [...rootEl.querySelectorAll<HTMLElement>('.swipe-articles__next, .article-back')];
      const bar = rootEl.querySelector('[data-testid="article-controls-bar"]')?.getBoundingClientRect().bottom ?? 0;
      const others: { what: string; box: Box }[] = [];
      const close = articleEl.querySelector('.ad-slot__close');
      if (close !== null) {
        const b = close.getBoundingClientRect();
        const seen = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
        if (seen !== null && close.contains(seen)) others.push({ what: 'the close button', box: b });
      }
      const walker = document.createTreeWalker(articleEl.querySelector('.article-screen__content')!, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        if ((n.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const b of range.getClientRects()) {
          if (b.bottom > bar && b.top < window.innerHeight) others.push({ what: (n.textContent ?? '').trim().slice(0, 20), box: b });
        }
      }
      return {
        controls: found.length,
        overlaps: found.flatMap((c) => others.filter((o) => meets(c.getBoundingClientRect(), o.box)).map((o) => `${c.className}: ${o.what}`)),
      };
    }, articleEl);

  const sheet = article.getByTestId('article-sheet');
  for (const offset of [0, 120, 240, 360, 480, 600, 800, 1200]) {
    await sheet.evaluate((el, top) => el.scrollTo({ top }), offset);
    await expect.poll(overlaps).toEqual({ controls, overlaps: [] });
  }
  // Scrolled back, the buttons float over the livebox again.
  await sheet.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => root.getByTestId('article-controls-bar').count()).toBe(0);
  await expect.poll(overlaps).toEqual({ controls, overlaps: [] });
}

/** The main article, then the related article its link opens above the shell. */
async function openRelatedArticle(): Promise<{ page: Page; related: unknown }> {
  const related = await servedArticle(SIGNING);
  const page = await openArticle(MAIN);
  const link = articlePage(page).getByRole('link', { name: text(at(related, 'Title', 'Main')) });
  await link.waitFor({ timeout: 15_000 });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect.poll(() => path(page)).toBe('/articleScreen');
  return { page, related };
}

describe('the native article', () => {
  it('opens from the home branch\'s address with its title, author, date, paragraphs and pictures', async () => {
    // The article's date follows the server's clock: it stands still, so the app reads the date read here.
    await control('/__fixture/clock', { speed: 0 });
    const doc = await servedArticle(MAIN);
    const page = await openArticle(MAIN);
    await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toBe(text(at(doc, 'Title', 'Main')));
    const article = articlePage(page);
    expect(await article.getByRole('heading', { level: 2 }).first().textContent()).toBe(text(at(doc, 'Title', 'Secondary')));
    const author = article.getByTestId('article-author').first();
    expect(await author.textContent()).toContain(text(at(doc, 'Author', 'Name', 'Main')));
    expect(await author.textContent()).toContain(shownDate(text(at(doc, 'Date'))));
    const body = article.getByTestId('article-body');
    expect(await body.locator('p').count()).toBeGreaterThan(4);
    expect(await body.locator('h3').first().textContent()).toBe('הרגעים הגדולים של הערב');
    // Every picture of the body loads, and the lead photo too.
    const pictures = body.locator('figure img:not(.article-embed__mark)');
    expect(await pictures.count()).toBeGreaterThanOrEqual(4);
    await pictures.last().scrollIntoViewIfNeeded();
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), { timeout: 10_000 })
      .toBe(true);
    expect(await article.getByTestId('article-lead-photo').locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
    // The tweet embed and the list are not drawn; nothing of the server's markup is.
    expect(await body.locator('blockquote, ul, quarv-element, script, iframe').count()).toBe(0);
    // The share row carries the article's link.
    expect(await page.getByRole('button', { name: 'שיתוף בוואטסאפ' }).count()).toBe(1);
  });

  it('a picture of the embedded gallery opens the image layer at that picture; it swipes and closes', async () => {
    const page = await openArticle(MAIN);
    const body = articlePage(page).getByTestId('article-body');
    const frames = body.locator('figure.article-embed--image button');
    await frames.first().waitFor({ timeout: 15_000 });
    const count = await frames.count();
    expect(count).toBe(4);
    await frames.nth(2).scrollIntoViewIfNeeded();
    await frames.nth(2).click();
    const layer = page.getByTestId('image-layer');
    await layer.waitFor();
    // The layer slides up first; swipe once it stands still.
    await layer.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
    expect(path(page)).toBe('/imageLayer');
    const counter = layer.getByTestId('photo-gallery-counter');
    expect(await counter.textContent()).toBe(`3/${count}`);
    expect(await layer.locator('.photo-gallery__title').textContent()).toBe('החגיגות מול היציע המזרחי');
    await swipeToNext(page, layer.locator('.photo-gallery__pages'));
    await expect.poll(() => counter.textContent()).toBe(`4/${count}`);
    await layer.getByRole('button', { name: 'סגירה' }).click();
    await expect.poll(() => page.getByTestId('image-layer').count()).toBe(0);
    expect(path(page)).toBe('/Main/articleScreen');
  });

  it('a related-article link opens that article natively above the shell', async () => {
    const { page, related } = await openRelatedArticle();
    await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toBe(text(at(related, 'Title', 'Main')));
    // Its YouTube clip and the quoted text with its entities.
    expect(await articlePage(page).locator('figure.article-embed--youtube').count()).toBe(1);
    const body = await articlePage(page).getByTestId('article-body').textContent();
    expect(body).toContain('"זה חלום שמתגשם" – והוסיף');
    // Escaped twice: a common name and one that only the platform's parser knows.
    expect(body).toContain('ציונו במשחק: 9⁄10 ★');
    await articlePage(page).getByRole('button', { name: 'חזרה' }).click();
    await expect.poll(() => path(page)).toBe('/Main/articleScreen');
  });

  it('markup pasted with a script, inline handlers and a script link shows as text and runs nothing', async () => {
    const page = await openArticle(PASTED);
    const body = articlePage(page).getByTestId('article-body');
    await body.waitFor({ timeout: 15_000 });
    await expect.poll(() => body.textContent()).toContain('לפרטים נוספים');
    expect(await body.textContent()).not.toContain('__quarvInjected');
    expect(await body.locator('script, img[onerror], [onclick]').count()).toBe(0);
    const hrefs = await body.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
    expect(hrefs.every((h) => /^https?:/.test(h))).toBe(true);
    await body.getByText('לפרטים נוספים').click();
    expect(await page.evaluate(() => (window as unknown as { __quarvInjected?: unknown }).__quarvInjected)).toBeUndefined();
  });

  it('its text size follows the app bar\'s font size slider', async () => {
    const page = await openArticle(MAIN);
    await title(page).waitFor({ timeout: 15_000 });
    const size = () => title(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const paragraph = () => articlePage(page).getByTestId('article-body').locator('p').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const before = await size();
    const paragraphBefore = await paragraph();
    await page.getByRole('button', { name: 'גודל טקסט' }).click();
    const slider = page.getByRole('slider', { name: 'גודל טקסט' });
    await slider.waitFor();
    await slider.evaluate((el) => {
      const input = el as HTMLInputElement;
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, '90');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect.poll(size).toBeCloseTo(before * 1.5, 1);
    expect(await paragraph()).toBeCloseTo(paragraphBefore * 1.5, 1);
    expect(await articlePage(page).getAttribute('data-font-scale')).toBe('1.5');
  });

  it('a failing article document shows a clear error, and the retry loads it once the server is back', async () => {
    await control('/__fixture/faults', { pattern: `/json/v6/Articles/${SIGNING}*`, fault: { status: 500 } });
    const page = await openArticle(SIGNING);
    const error = articlePage(page).getByTestId('article-error');
    await error.waitFor({ timeout: 15_000 });
    expect(await error.textContent()).toContain('לא הצלחנו לטעון את הכתבה');
    // Still failing: the retry comes back to the error.
    await error.getByRole('button', { name: 'נסו שוב' }).click();
    await articlePage(page).getByTestId('article-error').waitFor();
    await control(`/__fixture/faults?pattern=${encodeURIComponent(`/json/v6/Articles/${SIGNING}*`)}`, undefined, 'DELETE');
    await articlePage(page).getByRole('button', { name: 'נסו שוב' }).click();
    const related = await servedArticle(SIGNING);
    await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toBe(text(at(related, 'Title', 'Main')));
    expect(await articlePage(page).getByTestId('article-error').count()).toBe(0);
  });

  it('a notification of a feed article opens the pager there, and a swipe moves to the next article', async () => {
    const feed = await getJson('/json/v6/firstpage/Iphone/');
    const flat = (at(feed, 'Data', 'Articles', 'Categories') as unknown[])
      .flatMap((c) => (at(c, 'Items') as unknown[]) ?? [])
      .filter((a) => at(a, 'Meta', 'QUARV', 'IsAd') !== true);
    const first = flat[0];
    const second = flat[1];
    context = await newPhoneContext();
    const page = await openApp(context, '/');
    await page.locator('nav[aria-label="tabs"]').waitFor();
    await page.evaluate((id) => window.__quarvPlatform!.simulatePushClick({ additionalData: { Article: `${id}` } }), at(first, 'ID'));
    const pager = page.getByTestId('swipe-articles');
    await pager.waitFor({ timeout: 15_000 });
    expect(path(page)).toBe('/swipeArticleScreen');
    const counter = pager.getByTestId('swipe-articles-counter');
    expect(await counter.textContent()).toBe(`1/${flat.length}`);
    const current = () => pager.locator('.swiper-slide-active [data-testid="article-screen"]');
    await expect.poll(() => current().getByRole('heading', { level: 1 }).first().textContent(), { timeout: 15_000 }).toBe(text(at(first, 'Title', 'Main')));
    await swipeToNext(page, pager);
    await expect.poll(() => counter.textContent()).toBe(`2/${flat.length}`);
    await expect.poll(() => current().getByRole('heading', { level: 1 }).first().textContent(), { timeout: 15_000 }).not.toBe(text(at(first, 'Title', 'Main')));
    expect(await current().getAttribute('data-article-id')).toBe(String(at(second, 'ID')));
    // The next button moves on too.
    await pager.getByTestId('swipe-articles-next').click();
    await expect.poll(() => counter.textContent()).toBe(`3/${flat.length}`);
  });

  it("the pager's back and next buttons overlap neither the livebox's close button nor the article's text, however far the article scrolls", async () => {
    context = await newPhoneContext();
    const page = await openApp(context, '/');
    await page.locator('.main-article').first().click();
    const pager = page.getByTestId('swipe-articles');
    const active = pager.locator('.swiper-slide-active [data-testid="article-screen"]');
    await active.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 15_000 });
    await expectControlsClearAsItScrolls(pager, active, 2);
  });

  it("an article opened above the shell has a back button that overlaps neither the livebox's close button nor the text, and goes back", async () => {
    const { page, related } = await openRelatedArticle();
    const single = articlePage(page);
    await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toBe(text(at(related, 'Title', 'Main')));
    await expectControlsClearAsItScrolls(single, single, 1);
    await single.getByRole('button', { name: 'חזרה' }).click();
    await expect.poll(() => path(page)).toBe('/Main/articleScreen');
  });

  it('the live-match block follows the store as the match goes on', async () => {
    await control('/__fixture/reset');
    await control('/__fixture/clock', { speed: 0 });
    const live = await servedArticle(LIVE);
    const matchId = at(live, 'LiveID');
    expect(typeof matchId).toBe('number');
    context = await newPhoneContext();
    // The page's timers run on a clock the test moves, so the refresh loop ticks when the test says; its day
    // starts at noon of the server's day, so moving it on never reaches another day.
    await context.clock.install({ time: await serverNoonMs() });
    const page = await openApp(context, `/Main/articleScreen?articleId=${LIVE}`);
    await page.locator('nav[aria-label="tabs"]').waitFor();
    const block = articlePage(page).getByTestId('live-block');
    // The clock stops once the block shows: the view layer reveals what a lazy chunk brings on a timer.
    await block.waitFor({ timeout: 15_000 });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    // The match centre's status box: the score, home first, over the running clock.
    const shownScore = async () => block.getByTestId('status-box-score').textContent();
    const stored = () => page.evaluate((id) => window.__quarvApp?.matchScore(id as number) ?? null, matchId);
    // The loop fills the store; the block shows the store's score.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(61_000);
          return stored();
        },
        { timeout: 20_000 },
      )
      .not.toBeNull();
    const before = (await stored())!;
    await expect.poll(shownScore).toBe(`${before.home} - ${before.away}`);
    await expect.poll(() => block.locator('.status-box__clock').textContent()).toMatch(/^\d{2,3}:\d{2}$/);
    // The server's match runs on; the store's next delta brings its minute (and any goal) into the block.
    await control('/__fixture/clock', { advanceMs: 12 * 60_000 });
    const m = await servedMatch(matchId as number);
    const served = { home: at(m, 'Home', 'Score', 'Match'), away: at(m, 'Away', 'Score', 'Match') };
    const shown = async () => {
      const s = await stored();
      return { home: s?.home, away: s?.away, box: await shownScore() };
    };
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(31_000);
          return shown();
        },
        { timeout: 20_000 },
      )
      .toEqual({ ...served, box: `${String(served.home)} - ${String(served.away)}` });
  });
});

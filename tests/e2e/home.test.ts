import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, holdRequests, layoutShifts as shifts, newPhoneContext, openApp, pageIdle, pagesHaveServerClock, policyViolations, recordShifts, serverNowMs } from './browser';
import { at, listAt } from './fixture_json';

let context: BrowserContext | null = null;

/** How long the fixture's home feed stays fresh ("Data.Params.Expired"). */
const FEED_FRESH_MS = 60_000;
const FEED_PATH = '/json/v6/firstpage/';

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

// ---- the served home feed, read with narrowing ----

async function servedFeed(): Promise<unknown> {
  const r = await fetch(`${baseUrl()}/json/v6/firstpage/Iphone/`);
  if (!r.ok) throw new Error(`the feed answered ${r.status}`);
  return r.json();
}

/** Ids of the feed's live matches that have a score on both sides. */
function startedMatchIds(feed: unknown): number[] {
  return listAt(feed, 'Data', 'Live', 'Matches')
    .filter((m) => {
      const h = at(m, 'Home', 'Score', 'Match');
      const a = at(m, 'Away', 'Score', 'Match');
      return typeof h === 'number' && h >= 0 && typeof a === 'number' && a >= 0;
    })
    .map((m) => at(m, 'ID'))
    .filter((id): id is number => typeof id === 'number');
}

// ---- the page ----

const home = (page: Page) => page.getByRole('region', { name: 'MainScreen' });
const topSection = (page: Page) => home(page).locator('.top-section');

const path = (page: Page) => new URL(page.url()).pathname;
const loadedAt = (page: Page) => home(page).getAttribute('data-feed-loaded');

/** The feed's load time once the start-up loads are over. */
async function settledLoad(page: Page): Promise<string | null> {
  await pageIdle(page);
  return loadedAt(page);
}

async function openHome(): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context);
  await topSection(page).locator('.main-article').waitFor();
  return page;
}

/** A finger pull down the home list, from its top. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const box = (await home(page).locator('.refresh-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the home tab', () => {
  it('shows the feed: the lead article, the live strip, the video strip, the category strips and the glitches', async () => {
    const page = await openHome();
    const feed = await servedFeed();
    const categories = listAt(feed, 'Data', 'Articles', 'Categories');
    const lead = categories[0];
    const leadTitle = String(at(listAt(lead, 'Items')[0], 'Title', 'Main'));

    await expect.poll(() => topSection(page).locator('.main-article .main-article-title').textContent()).toBe(leadTitle.replace(/״/g, '"'));
    expect(await topSection(page).locator('.main-article-page img').count()).toBeGreaterThan(1);

    // The simulator's started matches, in the feed's order.
    const started = startedMatchIds(feed);
    const live = listAt(feed, 'Data', 'Live', 'Matches').filter((m) => at(m, 'IsLive') === true).map((m) => at(m, 'ID'));
    expect(started.some((id) => live.includes(id))).toBe(true);
    const rows = topSection(page).locator('.live-match-home');
    await expect.poll(() => rows.count()).toBe(started.length);
    const shownIds = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-match-id'))));
    expect(shownIds).toEqual(started);
    expect(await rows.first().locator('.live-match-score').textContent()).toMatch(/^\d+ - \d+$/);

    // The first page of the vertical feed, four cards.
    await expect.poll(() => home(page).locator('.video-card').count()).toBe(4);

    const titles = categories.slice(1).map((c) => String(at(c, 'Title')));
    for (const title of titles) {
      const strip = home(page).getByRole('region', { name: title });
      // Below the first screen the sections come one per idle period.
      await strip.locator('.strip-title').waitFor({ timeout: 30_000 });
      expect(await strip.locator('.strip-title').isVisible()).toBe(true);
      expect(await strip.locator('.secondary-article').count()).toBeGreaterThan(0);
    }

    const glitches = home(page).getByRole('region', { name: String(at(feed, 'Data', 'Glitches', 'Title')) });
    await glitches.scrollIntoViewIfNeeded();
    expect(await glitches.locator('.glitch-article').count()).toBe(4);
    expect(policyViolations(page)).toEqual([]);
  });

  it('keeps its spinner in its place when the bottom banner comes under it', async () => {
    context = await newPhoneContext();
    await recordShifts(context);
    // The banner's answer is held until the spinner shows, and the feed until the banner is in.
    const releaseBanner = await holdRequests(context, /\/gampad\/ads\/.*main_sticky/);
    const releaseFeed = await holdRequests(context, /\/json\/v6\/firstpage\//i);
    const page = await openApp(context);
    await home(page).locator('.home-spinner').waitFor({ timeout: 30_000 });
    releaseBanner();
    await page.getByTestId('sticky-banner').locator('img').waitFor({ timeout: 30_000 });
    await page.getByTestId('sticky-banner').evaluate((el) => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const spinnerWhenBannerCame = await home(page).locator('.home-spinner').count();
    releaseFeed();
    await topSection(page).locator('.main-article').waitFor({ timeout: 30_000 });
    expect(spinnerWhenBannerCame).toBe(1);
    expect(await shifts(page)).toEqual([]);
  });

  it('moves nothing on screen as the lead carousel turns its pages by itself', async () => {
    context = await newPhoneContext();
    await recordShifts(context);
    await context.addInitScript(() => {
      const w = window as unknown as { __turns: number };
      w.__turns = 0;
      document.addEventListener('transitionend', (e) => {
        if (e.target instanceof Element && e.target.classList.contains('main-article-track')) w.__turns += 1;
      }, true);
    });
    const page = await openApp(context);
    const carousel = topSection(page).locator('.main-article-carousel');
    await carousel.waitFor({ timeout: 30_000 });
    const pages = await carousel.locator('.main-article-page').count();
    expect(pages).toBeGreaterThan(1);
    // A whole round, each turn to its end: to every page and back to the first.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __turns: number }).__turns), { timeout: 40_000 }).toBeGreaterThanOrEqual(pages);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await carousel.locator('.carousel-indicator').first().getAttribute('data-active')).toBe('true');
    expect(await shifts(page)).toEqual([]);
  });

  it('moves nothing on screen when the list is flung to its end', async () => {
    context = await newPhoneContext();
    await recordShifts(context);
    const page = await openApp(context);
    await home(page).locator('.glitch-section').waitFor({ state: 'attached', timeout: 30_000 });
    const list = home(page).locator('.refresh-scroll');
    const shiftsSoFar = async () => (await shifts(page)).reduce((a, b) => a + b, 0);
    const before = await shiftsSoFar();
    // Two jumps: the second reaches the end the first one's late sections made longer.
    for (let i = 0; i < 2; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await pageIdle(page);
    }
    expect((await shiftsSoFar()) - before).toBeLessThan(0.01);
  });

  it('with no idle period to build them in, a scroll builds each lower section before it shows, moves nothing, and keeps its place across a page opened over it', async () => {
    context = await newPhoneContext();
    await recordShifts(context);
    // Idle periods never come, so only the scroll builds what is below the first screen.
    await context.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const page = await openApp(context);
    await topSection(page).locator('.secondary-article').first().waitFor();
    const feed = await servedFeed();
    const categories = listAt(feed, 'Data', 'Articles', 'Categories');
    const lastTitle = String(at(categories.at(-1), 'Title'));
    const list = home(page).locator('.refresh-scroll');
    expect(await home(page).locator('.glitch-section').count()).toBe(0);
    const sections = () => home(page).locator('.home-section').count();

    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const left = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    const shifted = async () => (await shifts(page)).reduce((a, b) => a + b, 0);
    let shiftedBeforeLast: number | null = null;
    for (let step = 0; step < 200 && ((await home(page).locator('.glitch-section').count()) === 0 || (await left()) > 1); step++) {
      await page.mouse.wheel(0, 250);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // The end of what is built never comes into view before the categories are all there (the last
      // section's code, asked for as the lower parts start, may still be on its way).
      if ((await sections()) < categories.length - 1) expect(await left()).toBeGreaterThan(0);
      // Up to the last section: its pictures hold no height before they load, which is their own matter.
      if (shiftedBeforeLast === null && (await home(page).locator('.glitch-section').count()) > 0) shiftedBeforeLast = await shifted();
    }
    expect(await home(page).locator('.glitch-section').count()).toBe(1);
    expect(await home(page).getByRole('region', { name: lastTitle }).count()).toBe(1);
    expect(shiftedBeforeLast).toBeLessThan(0.01);

    const row = home(page).getByRole('region', { name: lastTitle }).locator('.secondary-article').first();
    await row.scrollIntoViewIfNeeded();
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await row.click();
    await expect.poll(() => path(page)).toBe('/swipeArticleScreen');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/Main');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  it('reloads the feed on a pull from the top and on a tap of the logo', async () => {
    context = await newPhoneContext();
    if (!pagesHaveServerClock()) await context.clock.install({ time: await serverNowMs() });
    const page = await openApp(context);
    let feedReads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(FEED_PATH)) feedReads += 1;
    });
    await topSection(page).locator('.main-article').waitFor();
    const first = await settledLoad(page);
    const readsAtRest = feedReads;

    await pullDown(page, 60);
    await pageIdle(page);
    expect(await loadedAt(page)).toBe(first);
    expect(feedReads).toBe(readsAtRest);

    // While the feed shown is fresh a reload reads it from memory: each reload below comes a minute
    // later for the page and the server alike, when the feed shown has gone stale and is read again.
    const stale = async (): Promise<{ loaded: string | null; reads: number }> => {
      await control('/__fixture/clock', { advanceMs: FEED_FRESH_MS + 1000 });
      await page.clock.fastForward(FEED_FRESH_MS + 1000);
      return { loaded: await settledLoad(page), reads: feedReads };
    };
    const beforePull = await stale();
    await pullDown(page, 220);
    await expect.poll(() => feedReads).toBeGreaterThan(beforePull.reads);
    await expect.poll(() => loadedAt(page)).not.toBe(beforePull.loaded);

    const beforeTap = await stale();
    await home(page).locator('.refresh-scroll').evaluate((el) => (el.scrollTop = 1500));
    await page.getByRole('button', { name: 'QUARV' }).click();
    await expect.poll(() => feedReads).toBeGreaterThan(beforeTap.reads);
    await expect.poll(() => loadedAt(page)).not.toBe(beforeTap.loaded);
    await expect.poll(() => home(page).locator('.refresh-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  });

  it('comes back at its top from another tab, whether or not it was scrolled', async () => {
    const page = await openHome();
    const offset = () => home(page).locator('.refresh-scroll').evaluate((el) => el.scrollTop);
    const tabs = page.locator('nav.bottom-nav-bar');
    for (const scrolled of [1500, 0]) {
      // The list may not yet be that tall while its lower sections arrive: scroll again until it holds.
      const scrollTo = async () => {
        await home(page).locator('.refresh-scroll').evaluate((el, top) => (el.scrollTop = top), scrolled);
        return offset();
      };
      await expect.poll(scrollTo).toBe(scrolled);
      await tabs.getByText('לייב', { exact: true }).click();
      await expect.poll(() => path(page)).toBe('/Live');
      await tabs.getByText('ראשי', { exact: true }).click();
      await expect.poll(() => path(page)).toBe('/Main');
      await expect.poll(offset).toBe(0);
    }
  });

  it('says so when the feed fails, and recovers on a retry', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/firstpage/*', fault: { status: 503 } });
    context = await newPhoneContext();
    const page = await openApp(context);
    const alert = home(page).getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('לא הצלחנו לטעון את העמוד הראשי');

    await control('/__fixture/faults', undefined, 'DELETE');
    // The tap reads the feed again; the refresh loop's next reading may get there first.
    await alert
      .getByRole('button', { name: 'נסו שוב' })
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await topSection(page).locator('.main-article').waitFor();
    expect(await home(page).getByRole('alert').count()).toBe(0);
  });

  it('opens a row in the article pager and a live match in its match centre', async () => {
    const page = await openHome();
    const row = topSection(page).locator('.secondary-article:not(.secondary-article-ad)').first();
    await row.click();
    await expect.poll(() => path(page)).toBe('/swipeArticleScreen');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/Main');
    await topSection(page).waitFor();

    const soccer = topSection(page).locator('.live-match-home').first();
    await soccer.click();
    await expect.poll(() => path(page)).toMatch(/^\/Main\/(SoccerMatchScreen|BasketBallMatchScreen|webview)$/);
  });

  it("a tennis match of the live strip opens the site's page of that match in the web page, and back returns home", async () => {
    const page = await openHome();
    const feed = await servedFeed();
    let tennis: { id: number; names: string } | null = null;
    for (const id of startedMatchIds(feed)) {
      const doc = await fetch(`${baseUrl()}/json/v6/live/matches/${id}`).then((r) => r.json());
      const league = listAt(doc, 'Data', 'Live', 'Leagues')[0];
      const match = listAt(league, 'Matches')[0];
      if (at(league, 'SportTypeName') === 'Tennis') tennis = { id, names: `${String(at(match, 'Home', 'Name', 'Main'))} - ${String(at(match, 'Away', 'Name', 'Main'))}` };
    }
    if (tennis === null) throw new Error('the home feed shows no tennis match in play');

    await topSection(page).locator(`.live-match-home[data-match-id="${tennis.id}"]`).click();
    await expect.poll(() => path(page)).toBe('/Main/webview');
    const site = page.frameLocator('.nav-branch .nav-entry:not([hidden]) iframe');
    const shown = site.locator(`main[data-match-id="${tennis.id}"]`);
    await shown.waitFor();
    expect(await shown.getByRole('heading', { level: 1 }).textContent()).toBe(tennis.names);
    expect(await shown.getByRole('table').getByRole('row').count()).toBe(3);

    await page.getByRole('button', { name: 'חזור' }).click();
    await expect.poll(() => path(page)).toBe('/Main');
  });

  it('opens the more-articles page of a category, whose rows open the article page', async () => {
    const page = await openHome();
    const feed = await servedFeed();
    const second = listAt(feed, 'Data', 'Articles', 'Categories')[1];
    const title = String(at(second, 'Title'));

    await home(page).getByRole('region', { name: title }).getByRole('button', { name: `עוד ב${title}` }).click();
    await expect.poll(() => path(page)).toBe('/Main/moreArticlesPage');
    const more = page.locator('.more-articles');
    await more.getByText(`עוד ב${title}`).waitFor();
    const long = await fetch(String(at(second, 'URL', 'API')) + '?qty=30').then((r) => r.json());
    await expect.poll(() => more.locator('.secondary-article').count()).toBe(listAt(long, 'Data', 'Articles', 'Items').length);

    await more.locator('.secondary-article').first().click();
    await expect.poll(() => path(page)).toBe('/articleScreen');
  });
});

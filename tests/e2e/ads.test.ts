/**
 * Advertising from where a reader meets it: the home page's ad slots and
 * recommendations, an article's ads and recommendation units, the top strip
 * and the livebox cap in and out of their windows, slow and failing ad
 * answers, and a transition interstitial.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp, pageIdle, serverNowMs } from './browser';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

const NET = '21799830';
const unitPath = (slot: string) => `/gampad/ads/${NET}/quarv_app/${slot}`;
const ARTICLE = 640103;

interface Shift {
  readonly value: number;
  readonly time: number;
  readonly hadRecentInput: boolean;
}

declare global {
  interface Window {
    __layoutShifts?: Shift[];
  }
}

/** A phone whose page records every layout shift from its first paint. */
async function phone(): Promise<BrowserContext> {
  context = await newPhoneContext();
  await context.addInitScript(() => {
    window.__layoutShifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ value: number; startTime: number; hadRecentInput: boolean }>) {
        window.__layoutShifts!.push({ value: e.value, time: e.startTime, hadRecentInput: e.hadRecentInput });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return context;
}

/** The layout shifts that happened after `since` (the page's own clock, in ms since it began). */
async function shiftsSince(page: Page, since: number): Promise<number> {
  return page.evaluate((t) => (window.__layoutShifts ?? []).filter((s) => s.time >= t && !s.hadRecentInput).reduce((sum, s) => sum + s.value, 0), since);
}

const pageTime = (page: Page) => page.evaluate(() => performance.now());

async function requests(): Promise<Array<{ path: string; query: string }>> {
  const r = await fetch(`${baseUrl()}/__fixture/requests`);
  return ((await r.json()) as { requests: Array<{ path: string; query: string }> }).requests;
}

const home = (page: Page) => page.getByRole('region', { name: 'MainScreen' });
const tabButton = (page: Page, name: string) => page.locator('nav[aria-label="tabs"]').getByRole('button', { name, exact: true });

async function openHome(path = '/'): Promise<Page> {
  const page = await openApp(await phone(), path);
  await home(page).locator('.main-article').waitFor();
  return page;
}

function articlePage(page: Page): Locator {
  return page.locator('.nav-entry:not([hidden]) [data-testid="article-screen"]').last();
}

async function openArticle(id: number): Promise<Page> {
  const page = await openApp(await phone(), `/Main/articleScreen?articleId=${id}`);
  await articlePage(page).getByRole('heading', { level: 1 }).first().waitFor();
  return page;
}

/** The picture of the creative that a slot drew. */
const creative = (slot: Locator) => slot.locator('img').first().getAttribute('src');

async function appParams(overrides: Record<string, string | null>): Promise<void> {
  await control('/__fixture/app-params', { overrides });
}

describe('the home page', () => {
  it('shows its configured ad slots with the fixture\'s creatives, and its recommendations', async () => {
    const page = await openHome();
    const livebox = page.getByTestId('home-livebox');
    await expect.poll(() => livebox.getAttribute('data-loading')).toBeNull();
    expect(await creative(livebox)).toMatch(/\/ads\/creatives\/[a-z]+-300x170\.svg$/);
    // The top strip and the in-house creatives, through the image cache (local addresses of cached bytes).
    for (const id of ['top-strip', 'element-banner', 'double-strip-banner']) {
      const slot = page.getByTestId(id);
      await expect.poll(() => slot.getAttribute('data-loaded'), { timeout: 10_000 }).toBe('true');
      expect(await creative(slot)).toMatch(/^blob:/);
    }
    const sticky = page.getByTestId('sticky-banner');
    await sticky.waitFor();
    expect((await sticky.boundingBox())!.height).toBe(50);
    expect(await creative(sticky)).toMatch(/-320x50\.svg$/);

    const heading = home(page).getByText('אולי יעניין אותך גם');
    await heading.scrollIntoViewIfNeeded();
    const section = home(page).locator('.home-section').filter({ hasText: 'אולי יעניין אותך גם' });
    await expect.poll(() => section.locator('.secondary-article').count()).toBe(6);
    expect(await section.getByText('ממומן').count()).toBe(3);
    await home(page).locator('.glitch-section').getByTestId('home-footer-ad').scrollIntoViewIfNeeded();
    expect(await creative(home(page).getByTestId('home-footer-ad'))).toMatch(/-300x250\.svg$/);

    // Every request carried the audience targeting; the fixed home slots without page key-values.
    const ads = (await requests()).filter((r) => r.path.startsWith('/gampad/ads/'));
    const liveboxAsk = ads.find((r) => r.path === unitPath('quarv_android_livebox_main'))!;
    const custom = new URLSearchParams(new URLSearchParams(liveboxAsk.query).get('cust_params')!);
    expect([...custom.keys()]).toEqual(['dxu', 'permutive', 'dxseg']);
    expect(custom.get('dxu')).toMatch(/^[0-9a-f-]{36}$/);
    expect(custom.get('dxseg')).toBe('101,202');
  });

  it('the start asks for the livebox, the first tab\'s sticky banner and the footer once each, though it starts the first two ahead of the page', async () => {
    const page = await openHome();
    await expect.poll(() => page.getByTestId('home-livebox').getAttribute('data-loading')).toBeNull();
    await page.getByTestId('sticky-banner').waitFor();
    const askedFor = async () => (await requests()).filter((r) => r.path.startsWith('/gampad/ads/')).map((r) => r.path);
    // The footer, far below, is asked for once the first screen is up.
    await expect.poll(async () => (await askedFor()).includes(unitPath('Daduv_Main_Footer')), { timeout: 10_000 }).toBe(true);
    const asked = await askedFor();
    for (const slot of ['quarv_android_livebox_main', 'quarv_android_main_sticky', 'Daduv_Main_Footer']) {
      expect(asked.filter((path) => path === unitPath(slot)), slot).toHaveLength(1);
    }
  });

  it('a slow livebox answer keeps its place: nothing below it moves when it comes', async () => {
    await control('/__fixture/faults', { pattern: unitPath('quarv_android_livebox_main'), fault: { delayMs: 3000 } });
    const page = await openHome();
    const livebox = page.getByTestId('home-livebox');
    await livebox.waitFor();
    expect(await livebox.getAttribute('data-loading')).toBe('true');
    const lead = home(page).locator('.main-article');
    const before = (await lead.boundingBox())!.y;
    const since = await pageTime(page);
    await expect.poll(() => livebox.getAttribute('data-loading'), { timeout: 10_000 }).toBeNull();
    await pageIdle(page);
    expect((await lead.boundingBox())!.y).toBe(before);
    expect(await shiftsSince(page, since)).toBe(0);
  });

  it('a failing livebox answer leaves no slot, and the page works on', async () => {
    await control('/__fixture/faults', { pattern: unitPath('quarv_android_livebox_main'), fault: { status: 500 } });
    const page = await openHome();
    await expect.poll(async () => (await requests()).some((r) => r.path === unitPath('quarv_android_livebox_main'))).toBe(true);
    await expect.poll(() => page.getByTestId('home-livebox').count()).toBe(0);
    await page.getByTestId('top-strip').waitFor();
    await home(page).locator('.secondary-article').first().click();
    await page.waitForURL(/\/swipeArticleScreen/);
  });
});

describe('an article', () => {
  it('shows its livebox, its in-body ads and its recommendation units', async () => {
    const page = await openArticle(ARTICLE);
    const screen = articlePage(page);
    const livebox = screen.getByTestId('article-livebox');
    await expect.poll(() => livebox.getAttribute('data-loading')).toBeNull();
    expect(Math.round((await livebox.boundingBox())!.height)).toBe(Math.round(390 / 1.7647058823529411));
    const strip = screen.getByTestId('article-double-strip');
    await expect.poll(() => strip.getAttribute('data-loading')).toBeNull();
    expect(await creative(strip)).toMatch(/-320x100\.svg$/);
    // The article's own key-values went with its requests.
    const ask = (await requests()).find((r) => r.path === unitPath('Double_Strip'))!;
    expect(new URLSearchParams(new URLSearchParams(ask.query).get('cust_params')!).has('dxu')).toBe(true);

    // A unit's placeholder gives way to the unit once its answer is in: scroll to whichever is there.
    const scrolledTo = async (unit: Locator): Promise<Locator> => {
      await unit.scrollIntoViewIfNeeded().catch(() => undefined);
      return unit;
    };
    const js22 = screen.getByTestId('js22');
    await expect.poll(async () => (await scrolledTo(js22)).getByText('ממומן').count()).toBe(2);
    const js23 = screen.getByTestId('js23').first();
    await expect.poll(async () => (await scrolledTo(js23)).getByText('עוד כתבות שיעניינו אותך').isVisible()).toBe(true);
    expect(await screen.locator('[data-testid="js24"] [data-testid="medium-card"]').count()).toBe(20);

    // An organic card of one of the maker's articles opens it in the app.
    const own = js23.locator('[data-testid="medium-card"][data-organic="true"]').first();
    const ownTitle = (await own.locator('.recommendation-title').textContent())!;
    await own.locator('.medium-card__title').click();
    await expect.poll(() => articlePage(page).getByRole('heading', { level: 1 }).first().textContent()).toBe(ownTitle.replace(/״/g, '"'));
  });

  it('a slow double-strip answer never moves the text above or below it', async () => {
    await control('/__fixture/faults', { pattern: unitPath('Double_Strip'), fault: { delayMs: 3000 } });
    const page = await openArticle(ARTICLE);
    const screen = articlePage(page);
    const strip = screen.getByTestId('article-double-strip');
    await strip.waitFor();
    expect(await strip.getAttribute('data-loading')).toBe('true');
    const above = screen.getByRole('heading', { level: 1 }).first();
    const below = screen.locator('.article-content p').first();
    await pageIdle(page, { except: (url) => url.includes(unitPath('Double_Strip')) });
    const y = async () => [(await above.boundingBox())!.y, (await below.boundingBox())!.y];
    const before = await y();
    const since = await pageTime(page);
    await expect.poll(() => strip.getAttribute('data-loading'), { timeout: 10_000 }).toBeNull();
    await pageIdle(page);
    expect(await y()).toEqual(before);
    expect(await shiftsSince(page, since)).toBe(0);
  });

  it('slow recommendations keep the places of their units, so the text does not move when they come', async () => {
    await control('/__fixture/faults', { pattern: '/vendor/utils/get', fault: { delayMs: 2500 } });
    const page = await openArticle(ARTICLE);
    const screen = articlePage(page);
    await screen.getByTestId('js22-placeholder').waitFor({ state: 'attached' });
    await screen.getByTestId('js23-placeholder').waitFor({ state: 'attached' });
    const below = screen.getByTestId('article-author');
    const after = screen.locator('.article-content p').last();
    await pageIdle(page, { except: (url) => url.includes('/vendor/utils/get') });
    const y = async () => [(await below.boundingBox())!.y, (await after.boundingBox())!.y];
    const before = await y();
    const since = await pageTime(page);
    await screen.getByTestId('js23-placeholder').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await screen.getByTestId('js22-placeholder').count()).toBe(0);
    expect(await screen.locator('[data-testid="js22"]').getByText('ממומן').count()).toBe(2);
    await pageIdle(page);
    expect(await y()).toEqual(before);
    expect(await shiftsSince(page, since)).toBe(0);
  });

  it('failing ad answers leave their slots collapsed and the article readable', async () => {
    await control('/__fixture/faults', { pattern: unitPath('Double_Strip'), fault: { status: 500 } });
    await control('/__fixture/faults', { pattern: unitPath('LiveBox_ip'), fault: { status: 503 } });
    const page = await openArticle(ARTICLE);
    const screen = articlePage(page);
    // The livebox asks twice (the second time with 300 × 170 as well), then gives up.
    await expect.poll(async () => (await requests()).filter((r) => r.path === unitPath('LiveBox_ip')).map((r) => new URLSearchParams(r.query).get('sz'))).toEqual(['fluid', 'fluid|300x170']);
    await expect.poll(() => screen.locator('[data-testid="article-livebox"], [data-testid="article-double-strip"]').count()).toBe(0);
    const paragraph = screen.locator('.article-content p').first();
    expect(await paragraph.isVisible()).toBe(true);
    await screen.getByRole('button', { name: /תגובות|הוספת תגובה/ }).first().click();
  });
});

describe('the top strip and the livebox cap', () => {
  const HOUR = 3_600_000;

  async function strips(window: [number, number] | null): Promise<void> {
    const now = Math.floor((await serverNowMs()) / 1000);
    await appParams({
      TopStrip1DateStart: window === null ? String(now - 48 * 3600) : String(now + window[0]),
      TopStrip1DateEnd: window === null ? String(now - 24 * 3600) : String(now + window[1]),
      TopStrip2DateStart: String(now + 24 * 3600),
      TopStrip2DateEnd: String(now + 48 * 3600),
    });
  }

  it.each([
    ['shows inside its window', [-3600, 3600] as [number, number], 1],
    ['shows nothing once its window has ended, or before the next begins', null, 0],
  ])('the top strip %s', async (_name, window, count) => {
    await strips(window);
    const page = await openHome();
    await page.getByTestId('element-banner').waitFor();
    await pageIdle(page);
    expect(await page.getByTestId('top-strip').count()).toBe(count);
  });

  it('a tap on a strip that names a tab opens that tab', async () => {
    await strips([-3600, 3600]);
    const page = await openHome();
    await page.getByTestId('top-strip').click();
    await page.waitForURL(/\/Live/);
  });

  it('the livebox counts its shows up to the cap, then waits out its period', async () => {
    await appParams({ LiveBoxFrequencyCapFlutter: '1', LiveBoxHoursPeriodFlutter: '2' });
    const page = await openHome();
    const stored = (key: string) => page.evaluate((k) => Object.entries(localStorage).find(([name]) => name.endsWith(k))?.[1] ?? null, key);
    await expect.poll(() => stored('LiveBoxCount')).toMatch(/1$/);
    const first = await stored('LastTimeLiveBoxShown');
    // Back on the home within the period: the cap holds, nothing is recorded.
    await tabButton(page, 'לייב').click();
    await tabButton(page, 'ראשי').click();
    await pageIdle(page);
    expect(await stored('LastTimeLiveBoxShown')).toBe(first);
    // Past the period the next visit shows it again and starts a new run.
    await page.clock.install({ time: (await serverNowMs()) + 2 * HOUR + 60_000 });
    await tabButton(page, 'לייב').click();
    await tabButton(page, 'ראשי').click();
    await expect.poll(() => stored('LastTimeLiveBoxShown')).not.toBe(first);
    expect(await stored('LiveBoxCount')).toMatch(/1$/);
  });
});

describe('a transition interstitial', () => {
  it('covers the page on the configured transition and goes with its close button', async () => {
    await appParams({ FixtureInterstitialFill: 'true', TransitionServe: '1' });
    const page = await openApp(await phone(), '/');
    // The start-up interstitial comes first.
    const layer = page.getByTestId('interstitial-ad');
    await layer.waitFor();
    await layer.getByRole('button', { name: 'סגירת הפרסומת' }).click();
    await expect.poll(() => layer.count()).toBe(0);
    await home(page).locator('.main-article').waitFor();
    await tabButton(page, 'לייב').click();
    await layer.waitFor();
    expect(await layer.getAttribute('data-ad-unit')).toBe(`/${NET}/quarv_app/quarv_android_live_transition`);
    await layer.getByRole('button', { name: 'סגירת הפרסומת' }).click();
    // The second transition is not on the serve list.
    await tabButton(page, 'טבלאות').click();
    await pageIdle(page);
    expect(await layer.count()).toBe(0);
  });
});

describe('the image cache', () => {
  const count = async (path: string) => (await requests()).filter((r) => r.path === path).length;

  it('keeps picture bytes in Cache Storage and its index in SQLite in the origin-private file system once the app goes to the background', async () => {
    const page = await openHome();
    await expect.poll(() => page.getByTestId('top-strip').getAttribute('data-loaded')).toBe('true');
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('quarv-images-')).sort()), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['quarv-images-12333333', 'quarv-images-noCach2578eKey']));
    // A first start leaves SQLite unloaded while the app is in use.
    await pageIdle(page);
    expect(page.workers()).toHaveLength(0);
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
    const opfs = async () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names;
      });
    await expect.poll(opfs, { timeout: 15_000 }).toContain('quarv-image-cache');
  });

  it('fetches the top strip again on a home refresh a second after it was fetched', async () => {
    const page = await openHome();
    const strip = '/ads/creatives/top-strip-1.svg';
    await expect.poll(() => page.getByTestId('top-strip').getAttribute('data-loaded')).toBe('true');
    const before = await count(strip);
    // the picture's store keeps it a second, by the app's clock
    const loadedAt = await page.evaluate(() => Date.now());
    await expect.poll(() => page.evaluate((t) => Date.now() - t, loadedAt), { timeout: 10_000 }).toBeGreaterThanOrEqual(1200);
    await page.getByRole('button', { name: 'QUARV' }).click();
    await expect.poll(() => count(strip), { timeout: 10_000 }).toBeGreaterThan(before);
  });
});

describe('the pagers', () => {
  const stickyAsks = async () =>
    (await requests())
      .filter((r) => r.path === unitPath('quarv_android_sticky_ip'))
      .map((r) => new URLSearchParams(new URLSearchParams(r.query).get('cust_params')!).get('articleId'));

  it('the web-article pager of a widget link asks for the sticky banner with each new article\'s key-values', async () => {
    const page = await openHome();
    const feed = (await (await fetch(`${baseUrl()}/json/v6/firstpage/Iphone/?from=test`)).json()) as {
      Data: { Articles: { Categories: Array<{ Items: Array<{ ID: number; Title: { Main: string } }> }> } };
    };
    const [first, second] = feed.Data.Articles.Categories[0]!.Items;
    await page.evaluate((title) => window.__quarvPlatform!.emitLink(`homewidgetexample://open?message=${encodeURIComponent(title)}`), first!.Title.Main);
    await page.waitForURL(/\/Main\/pageview/);
    const next = page.getByRole('button', { name: 'לכתבה הבאה' }).first();
    await next.waitFor({ timeout: 15_000 });
    await next.click();
    await expect.poll(stickyAsks, { timeout: 10_000 }).toContain(String(second!.ID));
  });

  it('the article pager asks for the sticky banner with the key-values of the article it moves to', async () => {
    const page = await openHome();
    await home(page).locator('.secondary-article').first().click();
    await page.waitForURL(/\/swipeArticleScreen/);
    const before = (await stickyAsks()).length;
    await page.locator('.swipe-articles__next').click();
    await expect.poll(async () => (await stickyAsks()).length, { timeout: 10_000 }).toBeGreaterThan(before);
    expect((await stickyAsks()).at(-1)).toMatch(/^\d{6}$/);
  });
});

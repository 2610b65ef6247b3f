import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, newPhoneContext, openApp, pageIdle } from './browser';

afterAll(closeBrowser);

const tabBar = (page: Page) => page.locator('nav.bottom-nav-bar');
const path = (url: string) => new URL(url).pathname;

/** The home screen with its feed, the native splash gone. */
async function home(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'MainScreen' }).locator('.main-article').first().waitFor({ timeout: 30_000 });
  await page.locator('#native-splash').waitFor({ state: 'detached', timeout: 30_000 });
}

describe('loading the app', () => {
  it('requests the start documents once each, and the first screen\'s before the view tree asks for it', async () => {
    const context = await newPhoneContext();
    try {
      const requests: Request[] = [];
      context.on('request', (r) => requests.push(r));
      const page = await openApp(context, '/Live');
      await page.locator('.live-page[aria-hidden="false"] .match-row').first().waitFor({ timeout: 30_000 });
      const count = (p: string) => requests.filter((r) => path(r.url()).toLowerCase() === p.toLowerCase()).length;
      // A build without a ".env" asset asks for none.
      expect([count('/json/v6/appparams/Android/'), count('/JSON/v6/enums/'), count('/assets/.env')]).toEqual([1, 1, 0]);
      // The live day went out with them, ahead of the live screen's chunk.
      const order = requests.map((r) => path(r.url()));
      const day = order.findIndex((p) => p.startsWith('/json/v6/live/date/'));
      const chunk = order.findIndex((p) => /\/assets\/new_live_screen-.*\.js$/.test(p));
      expect(day).toBeGreaterThanOrEqual(0);
      expect(day).toBeLessThan(chunk);
    } finally {
      await context.close();
    }
  });

  it('a start at the home asks for the home feed once, whether or not it learns its revision meanwhile', async () => {
    const context = await newPhoneContext();
    try {
      const feeds: string[] = [];
      context.on('request', (r) => {
        if (path(r.url()).toLowerCase() === '/json/v6/firstpage/iphone/') feeds.push(new URL(r.url()).search);
      });
      const page = await openApp(context, '/');
      await home(page);
      await pageIdle(page);
      expect(feeds).toEqual(['']);
    } finally {
      await context.close();
    }
  });

  it('fetches the other tabs\' screens once the first shows, so a tap loads no script', async () => {
    const context = await newPhoneContext();
    try {
      const scripts: string[] = [];
      context.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      const alertsChunk = () => scripts.filter((p) => /\/alerts_screen-[^/]*\.js$/.test(p)).length;
      const page = await openApp(context, '/');
      await home(page);
      await expect.poll(alertsChunk, { timeout: 30_000 }).toBe(1);
      await tabBar(page).getByText('התראות', { exact: true }).click();
      await page.locator('.alerts-screen').waitFor();
      // Other screens' chunks may still be on their way; the tapped screen's was there already.
      expect(alertsChunk()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('fetches ahead each chunk the build lists for a tab\'s screen, once, asking for the list once', async () => {
    const context = await newPhoneContext();
    try {
      const requested: string[] = [];
      context.on('request', (r) => requested.push(path(r.url())));
      const page = await openApp(context, '/');
      await home(page);
      const list = (await (await fetch(`${baseUrl()}/assets/lazy-chunks.json`)).json()) as Record<string, { scripts: string[] }>;
      const alerts = list['AlertsScreen']!.scripts;
      expect(alerts.length).toBeGreaterThan(1);
      await expect.poll(() => alerts.every((f) => requested.includes(f)), { timeout: 30_000 }).toBe(true);
      await pageIdle(page);
      expect(requested.filter((p) => p === '/assets/lazy-chunks.json')).toHaveLength(1);
      for (const file of alerts) expect(requested.filter((p) => p === file)).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it('the style sheets fetched ahead hold no rule of the whole page, whose arrival would restyle every element', async () => {
    const list = (await (await fetch(`${baseUrl()}/assets/lazy-chunks.json`)).json()) as Record<string, { styles: string[] }>;
    const files = [...new Set(Object.values(list).flatMap((e) => e.styles))];
    expect(files.length).toBeGreaterThan(5);
    const sheets = await Promise.all(files.map(async (file) => ({ file, text: await (await fetch(`${baseUrl()}${file}`)).text() })));
    const context = await newPhoneContext();
    try {
      const page = await context.newPage();
      // Read by the browser's own style parser; a selector with no class, id, attribute or parent
      // reference (":root", "html", "*", ":host") matches elements anywhere in the page.
      const wide = await page.evaluate((all) => {
        const found: string[] = [];
        // The list's selectors: its commas outside parentheses.
        const selectors = (list: string): string[] => {
          const out = [''];
          let depth = 0;
          for (const ch of list) {
            depth += ch === '(' ? 1 : ch === ')' ? -1 : 0;
            if (ch === ',' && depth === 0) out.push('');
            else out[out.length - 1] += ch;
          }
          return out;
        };
        const visit = (file: string, rules: CSSRuleList): void => {
          for (const rule of Array.from(rules)) {
            if (rule instanceof CSSStyleRule) {
              for (const selector of selectors(rule.selectorText)) if (!/[.#[&]/.test(selector)) found.push(`${file}: ${selector.trim()}`);
            }
            if ('cssRules' in rule && !(rule instanceof CSSKeyframesRule)) visit(file, (rule as CSSGroupingRule).cssRules);
          }
        };
        for (const { file, text } of all) {
          const sheet = new CSSStyleSheet();
          sheet.replaceSync(text);
          visit(file, sheet.cssRules);
        }
        return found;
      }, sheets);
      expect(wide).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a screen whose chunk fails to load says so with a retry, and the retry shows the screen', async () => {
    const context = await newPhoneContext();
    try {
      let failing = true;
      await context.route(/\/assets\/alerts_screen-[^/]*\.js$/, (route) => (failing ? route.abort('failed') : route.continue()));
      const page = await openApp(context, '/');
      await home(page);
      await tabBar(page).getByText('התראות', { exact: true }).click();
      const error = page.getByRole('alert').filter({ hasText: 'לא הצלחנו לטעון את המסך' });
      await error.waitFor();
      expect(await page.locator('.alerts-screen').count()).toBe(0);
      failing = false;
      await error.getByRole('button', { name: 'נסו שוב' }).click();
      await page.locator('.alerts-screen').waitFor();
      expect(await error.count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('a tapped article whose pages chunk fails to load says so with a retry, after which the article opens', async () => {
    const context = await newPhoneContext();
    try {
      let failing = true;
      let failed = 0;
      await context.route(/\/assets\/app_route_pages-[^/?]*\.js(\?.*)?$/, (route) => {
        if (!failing) return route.continue();
        failed += 1;
        return route.abort('failed');
      });
      const page = await openApp(context, '/');
      await home(page);
      // The chunk is fetched once the first screen shows; the tap comes after that fetch failed, so the
      // tap's own load is the one under the fresh address. The prefetch imports the chunk's files one per
      // idle period before it loads the chunk itself, which is the load that fails first: it has run
      // once the page is idle.
      await expect.poll(() => failed, { timeout: 15_000 }).toBeGreaterThan(0);
      await pageIdle(page);
      const mainArticle = page.getByRole('region', { name: 'MainScreen' }).locator('.main-article').first();
      await mainArticle.click();
      const error = page.getByRole('alert').filter({ hasText: 'לא הצלחנו לטעון את המסך' });
      await error.waitFor();
      expect(new URL(page.url()).pathname).toBe('/swipeArticleScreen');
      failing = false;
      // The chunk failed under its fresh address too: the retry loads the page again, and the router
      // reopens where it can (the pager's article came as an argument, not in the address: the home).
      await error.getByRole('button', { name: 'נסו שוב' }).click();
      await home(page);
      await mainArticle.click();
      await page.getByTestId('swipe-articles').waitFor({ timeout: 15_000 });
      expect(await error.count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('a start whose app module fails to load loads the page again and shows the home', async () => {
    const context = await newPhoneContext();
    try {
      let failures = 0;
      await context.route(/\/assets\/app_start-[^/?]*\.js$/, (route) => {
        if (failures > 0) return route.continue();
        failures += 1;
        return route.abort('failed');
      });
      const page = await openApp(context, '/');
      await home(page);
      expect(failures).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('a home whose document readers fail to load says so with a retry, and the retry shows the feed', async () => {
    const context = await newPhoneContext();
    try {
      let failing = true;
      // Every ask fails while `failing`, those under a fresh address too (a refresh of the feed asks again by itself).
      await context.route(/\/assets\/start_document_readers-[^/?]*\.js(\?.*)?$/, (route) => (failing ? route.abort('failed') : route.continue()));
      const page = await openApp(context, '/');
      const screen = page.getByRole('region', { name: 'MainScreen' });
      const alert = screen.getByRole('alert');
      await alert.waitFor({ timeout: 30_000 });
      expect(await alert.textContent()).toContain('לא הצלחנו לטעון את העמוד הראשי');
      failing = false;
      // The tap loads the readers again under a fresh address; a refresh of the feed may get there first.
      await alert
        .getByRole('button', { name: 'נסו שוב' })
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      await screen.locator('.main-article').first().waitFor({ timeout: 30_000 });
      expect(await screen.getByRole('alert').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

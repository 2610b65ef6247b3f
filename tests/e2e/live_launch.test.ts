/*
 * Runs two browser checks on opening the app straight at the live tab: which requests go out, and
 * in what order, and whether the page jumps while it loads. Each test opens its own phone context
 * and sets its listeners and routes before the app opens, so nothing from the first load is
 * missed. Both hold back chosen scripts to force the order of events they check.
 */
import type { Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, control, newPhoneContext, openApp, pageIdle } from './browser';
import { serverDayKey } from './fixture_days';

afterAll(closeBrowser);

/**
 * Drops the query and host, so a request counts as the same document whatever query it carries.
 */
const path = (r: Request): string => new URL(r.url()).pathname;

describe('a launch on the live scores tab', () => {
  it('takes today\'s live document and the screen\'s scripts from the page\'s own hints, each asked for once', async () => {
    const context = await newPhoneContext();
    try {
      const requests: Request[] = [];
      context.on('request', (r) => requests.push(r));
      const today = `/json/v6/live/date/${await serverDayKey(0)}`;
      // The app's start modules are held until today's document is asked for: only the page's own hints can ask.
      let dayAsked: () => void = () => {};
      // The executor runs at once, so the real resolver replaces the empty function before any
      // request can arrive.
      const asked = new Promise<boolean>((resolve) => (dayAsked = () => resolve(true)));
      context.on('request', (r) => {
        if (path(r) === today) dayAsked();
      });
      let askedBeforeScript = false;
      await context.route(/\/assets\/app_(prepare|start)-[^/]*\.js$/, async (route) => {
        // The time limit keeps a held module from blocking the start for good: with no hint, the
        // document would wait for the very scripts held here. After 5 seconds the answer is false
        // and the module goes on.
        askedBeforeScript = await Promise.race([asked, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5_000))]);
        await route.continue();
      });
      const page = await openApp(context, '/Live');
      await page.locator('.live-page[aria-hidden="false"] .match-row').first().waitFor({ timeout: 30_000 });
      // The screen's opening right after the start's load reads nothing again.
      await pageIdle(page);

      expect(askedBeforeScript).toBe(true);
      const order = requests.map(path);
      // The app's own request for it took the hinted answer.
      expect(order.filter((p) => p === today)).toHaveLength(1);
      const liveScripts = order.filter((p) => /\/assets\/(new_live_screen|page_controller)-[^/]*\.js$/.test(p));
      expect(liveScripts).toHaveLength(2);
      // Two requests with two different paths mean neither script was fetched twice.
      expect(new Set(liveScripts).size).toBe(2);
    } finally {
      await context.close();
    }
  });

  it('keeps the loading screen\'s spinner in its place when the bottom banner comes under it', async () => {
    const context = await newPhoneContext();
    try {
      await context.addInitScript(() => {
        const w = window as unknown as { __shifts: number[] };
        w.__shifts = [];
        new PerformanceObserver((list) => {
          // Shifts soon after user input are left out; any other, however small, adds an entry and
          // fails the empty-list check.
          for (const e of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__shifts.push(e.value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The banner comes late, and the screen's script waits until it is in: the banner comes while the spinner shows.
      await control('/__fixture/faults', { pattern: '/gampad/ads/21799830/quarv_app/quarv_android_main_sticky', fault: { delayMs: 1500 } });
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/assets\/new_live_screen-[^/]*\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      const page = await openApp(context, '/Live');
      await page.locator('.lazy-screen-spinner').waitFor({ timeout: 30_000 });
      await page.getByTestId('sticky-banner').waitFor({ timeout: 30_000 });
      // Counted before the release, since the spinner may go as soon as the screen's script
      // arrives.
      const spinnerWhenBannerCame = await page.locator('.lazy-screen-spinner').count();
      release();
      await page.locator('.live-page[aria-hidden="false"] .match-row').first().waitFor({ timeout: 30_000 });
      expect(spinnerWhenBannerCame).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
    } finally {
      // The delay was set on the fixture server, so closing the context alone would not clear it.
      await control('/__fixture/reset');
      await context.close();
    }
  });
});

import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, newPhoneContext, pageIdle, notificationLaunch } from './browser';
import { soccerMatchesOf } from './soccer_fixture';

let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

interface Shift {
  readonly value: number;
  readonly sources: readonly string[];
  /** Whether what moved is in the match centre's header (the score box and the tab strip). */
  readonly inHeader: boolean;
}

/** Records every layout shift without recent input from the page's first document, with what moved. */
function recordShifts(): void {
  const shifts: Shift[] = [];
  (window as unknown as { __shifts: Shift[] }).__shifts = shifts;
  const name = (n: Node | null): string => (n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : String(n?.nodeName));
  const inHeader = (n: Node | null): boolean => {
    const e = n instanceof Element ? n : (n?.parentElement ?? null);
    return e?.closest('[data-testid="soccer-match-screen"]') != null && e.closest('.soccer-pager') === null;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node: Node | null }[] })[]) {
      if (!e.hadRecentInput) shifts.push({ value: e.value, sources: e.sources.map((s) => name(s.node)), inHeader: e.sources.some((s) => inHeader(s.node)) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Holds the screen's style sheets (those the page's markup does not link): each until the app's chunk
 * loader attaches it to wait on it, and all once the screen's header is drawn. A screen drawn without
 * its styles is drawn before they arrive.
 */
async function holdScreenSheets(ctx: BrowserContext): Promise<void> {
  const held = new Map<string, Route[]>();
  const released = new Set<string>();
  let all = false;
  const go = (path: string): void => {
    released.add(path);
    for (const r of held.get(path) ?? []) void r.continue().catch(() => undefined);
    held.delete(path);
  };
  await ctx.exposeFunction('__releaseSheets', (paths: string[] | null) => {
    if (paths === null) {
      all = true;
      for (const path of [...held.keys()]) go(path);
    } else for (const path of paths) go(path);
  });
  await ctx.addInitScript(() => {
    const release = (window as unknown as { __releaseSheets: (paths: string[] | null) => Promise<void> }).__releaseSheets;
    new MutationObserver((_m, observer) => {
      if (document.querySelector('[data-testid="soccer-match-screen"] .match-header__tabs') !== null) {
        observer.disconnect();
        // After a drawn frame: what the page shows without the sheets is on screen when they come.
        requestAnimationFrame(() => requestAnimationFrame(() => void release(null)));
        return;
      }
      // The hints' links are anonymous; the loader's carry an empty cross-origin attribute.
      const attached = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][crossorigin=""]')].map((l) => new URL(l.href).pathname);
      if (attached.length > 0) void release(attached);
    }).observe(document, { subtree: true, childList: true });
  });
  const markup = await (await fetch(`${baseUrl()}/`)).text();
  const linked = new Set([...markup.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]));
  await ctx.route(
    (url) => url.pathname.endsWith('.css') && !linked.has(url.pathname),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      if (all || released.has(path)) void route.continue();
      else held.set(path, [...(held.get(path) ?? []), route]);
    },
  );
}

async function launch(path: string): Promise<Page> {
  context = await newPhoneContext();
  await context.addInitScript(recordShifts);
  await holdScreenSheets(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${baseUrl()}${path}`);
  return page;
}

describe('a match centre opened at launch on a slow CPU', () => {
  it.each([
    ['a match notification', (id: number) => notificationLaunch({ MatchData: { ID: id, URL: { API: `${baseUrl()}/json/v6/live/matches/${id}` } }, Match: id })],
    ['its link', (id: number) => `/?link=${encodeURIComponent(`mobilequarv://open?matchId=${id}`)}`],
  ])('from %s draws its score and tabs where they stay', async (_from, address) => {
    // An ended match: its centre reads no refresh and shows no votes, so what moves is the launch's own.
    const match = (await soccerMatchesOf(-1)).find((m) => m.isStarted && !m.isLive);
    expect(match).toBeDefined();
    const page = await launch(address(match!.id));
    const centre = page.getByTestId('soccer-match-screen');
    await centre.locator('.match-header__tabs').waitFor({ timeout: 60_000 });
    await pageIdle(page, { timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await pageIdle(page, { timeout: 60_000 });
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
    const total = shifts.filter((s) => s.inHeader).reduce((sum, s) => sum + s.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThan(0.001);
  });
});

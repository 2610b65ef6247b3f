/*
 * Opens the app's start page in a fresh phone context and checks its first load: language,
 * direction, tab titles and font in one test, and the compression of the page and its start
 * scripts in the other. Each test closes its own context, and the browser they share is closed at
 * the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhoneContext, openApp } from './browser';

afterAll(closeBrowser);

describe('app boot', () => {
  it('boots right to left in Hebrew and shows the configured tab titles', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    await page.getByRole('button', { name: 'ראשי' }).waitFor();
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getAttribute('html', 'lang')).toBe('he');
    const titles = await page.locator('nav[aria-label="tabs"] button').allTextContents();
    expect(titles.slice(0, 5)).toEqual(['ראשי', 'לייב', 'וידאו', 'התראות', 'טבלאות']);
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('Open Sans');
    await expect.poll(() => page.locator('#native-splash').count()).toBe(0);
    await context.close();
  });

  it('receives the page and its start scripts brotli-compressed', async () => {
    const context = await newPhoneContext();
    const encodings = new Map<string, string | undefined>();
    const small = new Set<string>();
    const bodies: Promise<unknown>[] = [];
    // Attached before the app opens, so the document's own response is seen too.
    context.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname !== '/' && !/^\/assets\/.+\.js$/.test(url.pathname)) return;
      // A script under 1 kB gains nothing from compression and is sent as it is.
      encodings.set(url.pathname, r.headers()['content-encoding']);
      // A body that cannot be read is not counted as small, so its script stays in the check.
      bodies.push(r.body().then((b) => (b.length < 1024 ? small.add(url.pathname) : undefined), () => undefined));
    });
    const page = await openApp(context);
    await page.getByRole('button', { name: 'ראשי' }).waitFor();
    const html = await page.content();
    // `small` is filled as bodies arrive, so it is complete only after this wait.
    await Promise.all(bodies);
    const starts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!).filter((p) => !small.has(p));
    expect(starts.length).toBeGreaterThan(1);
    // Comparing whole objects makes a failure name the path; a script with no recorded response
    // gives undefined and fails too.
    expect(Object.fromEntries(['/', ...starts].map((p) => [p, encodings.get(p)]))).toEqual(Object.fromEntries(['/', ...starts].map((p) => [p, 'br'])));
    await context.close();
  });
});

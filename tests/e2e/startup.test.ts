import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DOCUMENT_FAULTS, baseUrl, closeBrowser, control, holdRequests, newPhoneContext, nextFrame, openApp, pagesHaveServerClock, serverNowMs } from './browser';

const FORCE_TITLE = 'משתמש יקר, אנא עדכן את אפליקציית QUARV לגרסה החדשה ביותר';
const RECOMMEND_TITLE = 'עדכנו עכשיו את אפליקציית QUARV כדי ליהנות מכל השדרוגים האחרונים!';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

const mainScreen = (page: Page) => page.getByRole('region', { name: 'MainScreen' });

/**
 * A launch that has already seen this version, with no stored configuration: the next start fetches and scans.
 * The first launch's version scan may end after its first screen shows; until it has stored the version, the
 * next start is a first launch again, and its clear would write the configuration back.
 */
async function launchSeenVersion(page: Page): Promise<void> {
  await mainScreen(page).waitFor();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('quarv.state.VersionBloc') ?? '{}').lastAppVersionName ?? null), {
      timeout: 15_000,
    })
    .not.toBeNull();
  await page.evaluate(() => localStorage.removeItem('quarv.state.AppParamsBloc'));
}

describe('start-up', () => {
  it('a cold start passes the gates to the first configured tab and ends the splash', async () => {
    context = await newPhoneContext();
    const page = await openApp(context);
    await mainScreen(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/Main');
    await expect.poll(() => page.locator('#native-splash').count()).toBe(0);
    const current = page.locator('nav[aria-label="tabs"] [aria-current="page"]');
    expect(await current.textContent()).toBe('ראשי');
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quarv.state.')).sort())).toEqual(
      expect.arrayContaining(['quarv.state.AppParamsBloc', 'quarv.state.EnumsBloc', 'quarv.state.VersionBloc']),
    );
  });

  it('the splash keeps its loading dots in their place when its logo comes in', async () => {
    context = await newPhoneContext();
    // The logo is held until the dots show, and the configuration until the logo is in: the splash stays up meanwhile.
    const releaseLogo = await holdRequests(context, /\/assets\/QUARV\.svg$/);
    const releaseParams = await holdRequests(context, /\/json\/v6\/appparams\//i);
    // The held logo holds the page's load event back: the page is not awaited to its load.
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/`, { waitUntil: 'commit' });
    const dots = page.locator('.dots-wave');
    await dots.waitFor({ timeout: 30_000 });
    const dotsTop = () => dots.evaluate((el) => el.getBoundingClientRect().top);
    const before = await dotsTop();
    releaseLogo();
    const logo = page.locator('.static-loading-logo');
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0), { timeout: 30_000 }).toBe(true);
    await nextFrame(page);
    expect(await dotsTop()).toBe(before);
    releaseParams();
    await mainScreen(page).waitFor({ timeout: 30_000 });
  });

  it('a forced update shows only the dialog', async () => {
    context = await newPhoneContext();
    const page = await openApp(context);
    await launchSeenVersion(page);
    await control('/__fixture/app-params', { overrides: { ForceMinimumVersionFlutter: '99.0.0' } });
    await page.reload();
    await page.getByText(FORCE_TITLE).waitFor();
    expect(await page.getByRole('button', { name: 'ביטול' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'אישור' }).count()).toBe(1);
    expect(await mainScreen(page).count()).toBe(0);
    await expect.poll(() => page.locator('#native-splash').count()).toBe(0);
  });

  it('a recommended update can be declined, and the app goes on to the first tab', async () => {
    context = await newPhoneContext();
    const page = await openApp(context);
    await launchSeenVersion(page);
    await control('/__fixture/app-params', { overrides: { OptionalMinimumVersionFlutter: '99.0.0', ForceMinimumVersionFlutter: '1.0.0' } });
    await page.reload();
    await page.getByText(RECOMMEND_TITLE).waitFor();
    await page.getByRole('button', { name: 'ביטול' }).click();
    await mainScreen(page).waitFor();
  });

  it('an offline first launch shows a retry view and recovers by itself when the network returns', async () => {
    await control('/__fixture/faults', { pattern: '/json/v6/appparams/*', fault: { drop: true } });
    context = await newPhoneContext();
    const page = await openApp(context);
    await page.getByRole('button', { name: 'נסו שוב' }).waitFor();
    await expect.poll(() => page.locator('#native-splash').count()).toBe(0);
    await control('/__fixture/faults', undefined, 'DELETE');
    await context.setOffline(true);
    await context.setOffline(false);
    await mainScreen(page).waitFor();
  });

  it.each(DOCUMENT_FAULTS)(
    'enumerations that fail with %s on a first start show the retry view before any retry is due, on a slow CPU, and the app goes on by itself once they answer',
    async (_name, fault) => {
      await control('/__fixture/faults', { pattern: '/JSON/v6/enums/', fault });
      context = await newPhoneContext();
      // The page's clock moves only when the test moves it, so no timer of the app can bring the view: only
      // the failed load itself can, well before the first retry (3 s) and any stall timer are due.
      const now = await serverNowMs();
      if (!pagesHaveServerClock()) await context.clock.install({ time: now });
      await context.clock.pauseAt(now + 1_000);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${baseUrl()}/`);

      const retry = page.getByRole('button', { name: 'נסו שוב' });
      let pageTimeMs = 0;
      await expect
        .poll(
          async () => {
            if (await retry.isVisible()) return true;
            // Lets the start's own zero-delay steps run, and no more than a second of the page's time in all.
            if (pageTimeMs < 1_000) {
              await context!.clock.runFor(20);
              pageTimeMs += 20;
            }
            return false;
          },
          { timeout: 45_000 },
        )
        .toBe(true);
      expect(await mainScreen(page).count()).toBe(0);

      await control('/__fixture/faults', undefined, 'DELETE');
      await context.clock.resume();
      await mainScreen(page).waitFor();
      expect(await retry.count()).toBe(0);
    },
  );
});

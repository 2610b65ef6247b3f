import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhoneContext, openApp } from './browser';
import { describeViolations, seriousViolations } from './axe';

afterAll(closeBrowser);

const tabBar = (page: Page) => page.locator('nav.bottom-nav-bar');
const busy = (page: Page) => page.locator('[role=progressbar]:visible');

/** The home screen with its feed, the native splash gone. */
async function home(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'MainScreen' }).locator('.main-article').first().waitFor({ timeout: 30_000 });
  await page.locator('#native-splash').waitFor({ state: 'detached', timeout: 30_000 });
}

async function tab(page: Page, name: string): Promise<void> {
  await home(page);
  await tabBar(page).getByText(name, { exact: true }).click();
}

/** Waits until no spinner shows and the screen's own content is up. */
async function settled(page: Page, content: string): Promise<void> {
  await page.locator(content).first().waitFor({ timeout: 30_000 });
  await expect.poll(() => busy(page).count(), { timeout: 30_000 }).toBe(0);
}

describe('accessibility of the main screens', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['home', async (page) => settled(page, '.main-article').then(() => home(page))],
    ['live scores', async (page) => tab(page, 'לייב').then(() => settled(page, '.live-page[aria-hidden="false"] .match-row'))],
    ['alerts', async (page) => tab(page, 'התראות').then(() => settled(page, '.alerts-screen'))],
    ['tables', async (page) => tab(page, 'טבלאות').then(() => settled(page, '[data-testid="tables-screen"] button'))],
    [
      'an article',
      async (page) => {
        await home(page);
        await page.locator('.main-article').first().click();
        await settled(page, '.swiper-slide-active [data-testid="article-screen"] h1');
      },
    ],
    [
      'a league page',
      async (page) => {
        await tab(page, 'טבלאות');
        await page.getByTestId('tables-screen').getByRole('button', { name: 'ליגה לאומית', exact: true }).click();
        await settled(page, '[data-testid="league-screen"] [role="tablist"]');
      },
    ],
    [
      'the more page',
      async (page) => {
        await home(page);
        await page.getByRole('button', { name: 'תפריט' }).click();
        await page.getByRole('dialog', { name: 'תפריט' }).waitFor({ state: 'visible' });
      },
    ],
  ])('%s has no serious or critical violation', async (_name, open) => {
    const context = await newPhoneContext();
    try {
      const page = await openApp(context, '/');
      await open(page);
      const violations = await seriousViolations(page);
      expect(violations, describeViolations(violations)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('touch targets', () => {
  it('the livebox\'s close button takes a tap of 24 by 24 at least, on the home and in an article', async () => {
    const context = await newPhoneContext();
    try {
      const page = await openApp(context, '/');
      await home(page);
      const size = async (selector: string): Promise<[number, number]> => {
        const close = page.locator(selector).first();
        await close.waitFor();
        const box = (await close.boundingBox())!;
        return [box.width, box.height];
      };
      const [w, h] = await size('[data-testid="home-livebox"] .ad-slot__close');
      expect(Math.min(w, h)).toBeGreaterThanOrEqual(24);
      await page.locator('.main-article').first().click();
      const [aw, ah] = await size('.swiper-slide-active [data-testid="article-screen"] .ad-slot__close');
      expect(Math.min(aw, ah)).toBeGreaterThanOrEqual(24);
    } finally {
      await context.close();
    }
  });
});

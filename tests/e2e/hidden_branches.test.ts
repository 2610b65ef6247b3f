import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhoneContext, openApp, pageIdle } from './browser';

afterAll(closeBrowser);

const bar = (page: Page) => page.locator('nav[aria-label="tabs"]');
const tapTab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true }).click();
const liveBranch = (page: Page) => page.locator('.nav-branch', { has: page.locator('.live-list') });
const liveList = (page: Page) => page.locator('.live-page[aria-hidden="false"] .live-list');

describe('a tab left for another', () => {
  it('is neither shown, nor focusable, nor read out, nor tapped, and comes back where it was', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context, '/Live');
    const rows = page.locator('.live-page[aria-hidden="false"] .match-row');
    await rows.first().waitFor();
    await rows.nth((await rows.count()) - 1).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const scrolled = await liveList(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(100);

    // Home lies first, so the tabs left behind lie over it.
    await tapTab(page, 'טבלאות');
    await tapTab(page, 'ראשי');
    const tablesBranch = page.locator('.nav-branch', { has: page.getByTestId('tables-screen') });
    await expect.poll(() => tablesBranch.evaluate((el) => el.hasAttribute('hidden'))).toBe(true);
    expect(await liveBranch(page).evaluate((el) => el.hasAttribute('hidden'))).toBe(true);
    expect(await page.locator('.nav-branch:not([hidden])').count()).toBe(1);
    const hidden = liveBranch(page);
    expect(await hidden.locator('.match-row').first().evaluate((el) => el.checkVisibility())).toBe(false);
    expect(await page.getByRole('tablist', { name: 'ענפי ספורט' }).count()).toBe(0);

    // Taps anywhere on the page land in the shown tab or in the frame around it.
    const hits = await page.evaluate(() =>
      [0.2, 0.4, 0.6, 0.8].map((f) => {
        const el = document.elementFromPoint(innerWidth / 2, innerHeight * f);
        return el?.closest('.nav-branch')?.hasAttribute('hidden') ?? false;
      }),
    );
    expect(hits).toEqual([false, false, false, false]);

    // The keyboard walks past it.
    const inHidden: boolean[] = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      inHidden.push(await page.evaluate(() => document.activeElement?.closest('[hidden]') != null));
    }
    expect(inHidden.some(Boolean)).toBe(false);

    await tapTab(page, 'לייב');
    await expect.poll(() => liveBranch(page).evaluate((el) => el.hasAttribute('hidden'))).toBe(false);
    await page.getByRole('tablist', { name: 'ענפי ספורט' }).waitFor();
    expect(Math.abs((await liveList(page).evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThanOrEqual(2);
    await context.close();
  });

  it('is built, hidden, with its data while the page is idle, so its first tap shows it without reading anything', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    await bar(page).waitFor();
    await pageIdle(page);
    const branchOf = (screen: string) => page.locator('.nav-branch', { has: page.locator(screen) });
    const screens = [
      { tab: 'לייב', screen: '.live-pager', content: '.live-page[aria-hidden="false"] .match-row' },
      { tab: 'התראות', screen: '.alerts-screen', content: '.alerts-screen [role="switch"]' },
      { tab: 'טבלאות', screen: '[data-testid="tables-screen"]', content: '.tables-league' },
    ];
    // Before any tap: each screen is in the page, hidden, and the standings list already holds its leagues.
    for (const { screen } of screens) expect(await branchOf(screen).evaluate((el) => el.hasAttribute('hidden'))).toBe(true);
    expect(await branchOf('[data-testid="tables-screen"]').locator('.tables-league').count()).toBeGreaterThan(0);
    // The live screen holds its frame only: its rows come once it shows, after the frame's first paint.
    expect(await branchOf('.live-pager').locator('.match-row').count()).toBe(0);

    const standings: string[] = [];
    page.on('request', (r) => {
      if (/\/LeaguesStandings\//i.test(r.url())) standings.push(r.url());
    });
    for (const { tab, screen, content } of screens) {
      await tapTab(page, tab);
      await expect.poll(() => branchOf(screen).evaluate((el) => el.hasAttribute('hidden'))).toBe(false);
      await page.locator(content).first().waitFor();
    }
    // The standings read in idle time are fresh: the tab's own refresh on its visit asks for nothing.
    await pageIdle(page);
    expect(standings).toEqual([]);
    await context.close();
  });

  it('under a full-screen page the shell is neither focusable nor read out, and comes back with the page gone', async () => {
    const context = await newPhoneContext();
    const page = await openApp(context);
    await bar(page).waitFor();
    await tapTab(page, 'וידאו');
    const close = page.getByRole('button', { name: 'סגירה' });
    await close.waitFor();
    expect(await page.locator('nav[aria-label="tabs"]').evaluate((el) => el.checkVisibility())).toBe(false);
    expect(await bar(page).getByRole('button').count()).toBe(0);
    const inShell: boolean[] = [];
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      inShell.push(await page.evaluate(() => document.activeElement?.closest('.nav-shell') != null));
    }
    expect(inShell.some(Boolean)).toBe(false);

    await close.click();
    await expect.poll(() => bar(page).getByRole('button').count()).toBe(5);
    await tapTab(page, 'לייב');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/Live');
    await context.close();
  });
});

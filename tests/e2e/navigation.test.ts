import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, control, newPhoneContext, openApp } from './browser';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

describe('navigation', () => {
  it('switching tabs keeps each branch stack, and the browser back button pops', async () => {
    context = await newPhoneContext();
    const page = await openApp(context, '/Live');
    const row = page.locator('.live-page[aria-hidden="false"] .match-row').first();
    const id = await row.getAttribute('data-match-id');
    await row.click();
    const centre = page.getByTestId('soccer-match-screen');
    await centre.getByTestId('match-header').waitFor();
    const tabs = page.locator('nav[aria-label="tabs"]');

    await tabs.getByRole('button', { name: 'ראשי' }).click();
    await page.getByRole('region', { name: 'MainScreen' }).waitFor();
    expect(await centre.isVisible()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/Main');

    await tabs.getByRole('button', { name: 'לייב' }).click();
    await centre.getByTestId('match-header').waitFor();
    expect(await centre.getAttribute('data-match-id')).toBe(id);
    expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');

    await page.goBack();
    await page.getByRole('tablist', { name: 'ענפי ספורט' }).waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/Live');
    expect(await centre.count()).toBe(0);
  });

  it('the Video tab opens the full-screen feed above the shell, and back returns to the tab it came from', async () => {
    context = await newPhoneContext();
    const page = await openApp(context);
    await page.getByRole('region', { name: 'MainScreen' }).waitFor();
    await page.locator('nav[aria-label="tabs"]').getByRole('button', { name: 'וידאו' }).click();
    await page.getByRole('region', { name: 'VideoFeedScreen' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/videoFeed');
    await page.goBack();
    await expect.poll(() => page.getByRole('region', { name: 'VideoFeedScreen' }).count()).toBe(0);
    expect(await page.getByRole('region', { name: 'MainScreen' }).isVisible()).toBe(true);
  });
});

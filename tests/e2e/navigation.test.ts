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
    const page = await openApp(context, '/Mobile/Soccer/Player/55');
    const player = page.getByRole('region', { name: 'PlayerScreen' });
    await player.waitFor();
    const tabs = page.locator('nav[aria-label="tabs"]');

    await tabs.getByRole('button', { name: 'ראשי' }).click();
    await page.getByRole('region', { name: 'MainScreen' }).waitFor();
    expect(await player.isVisible()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/Main');

    await tabs.getByRole('button', { name: 'לייב' }).click();
    await player.waitFor();
    expect(await player.locator('[data-arg="playerId"] dd').textContent()).toBe('55');
    expect(new URL(page.url()).pathname).toBe('/Live/playerScreen');

    await page.goBack();
    await page.getByRole('tablist', { name: 'ענפי ספורט' }).waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/Live');
    expect(await player.count()).toBe(0);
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

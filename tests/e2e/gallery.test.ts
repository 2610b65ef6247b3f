import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, newPhoneContext, openApp } from './browser';

afterAll(closeBrowser);

let context: BrowserContext;

beforeEach(async () => {
  context = await newPhoneContext();
});
afterEach(async () => {
  await context.close();
});

const counter = (page: Page) => page.getByTestId('photo-gallery-counter').last().textContent();
const caption = (page: Page) => page.locator('.photo-gallery__title').last().textContent();

/** Drags the gallery sideways by most of its width: towards the next photo in a right-to-left layout. */
async function swipeToNext(page: Page): Promise<void> {
  const box = await page.locator('.photo-gallery__pages').last().boundingBox();
  if (box === null) throw new Error('no gallery');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.15, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.85, y, { steps: 6 });
  await page.mouse.up();
}

describe('photo gallery', () => {
  it('starts at the first photo with "1/3", and a swipe shows "2/3" with the second caption', async () => {
    const page = await openApp(context, '/__harness/gallery');
    await page.getByTestId('photo-gallery').waitFor();
    expect(await counter(page)).toBe('1/3');
    expect(await caption(page)).toBe('האוהדים ביציע לפני שריקת הפתיחה');
    await swipeToNext(page);
    await expect.poll(() => counter(page)).toBe('2/3');
    expect(await caption(page)).toBe('חגיגות השער בדקה ה־94');
    await expect.poll(() => page.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  it('opens from a photo link of a web page at that photo', async () => {
    const page = await openApp(context, '/__harness/webview?url=/Article/123456');
    const screen = page.locator('[data-testid="webview-screen"]');
    await expect.poll(() => screen.getAttribute('data-data-read')).toBe('true');
    await page.frameLocator('.nav-branch iframe').locator('.gallery a').nth(1).click();
    await page.getByTestId('photo-gallery').waitFor();
    expect(await page.evaluate(() => window.__harness!.fullScreen())).toEqual(['/pictures']);
    expect(await counter(page)).toBe('2/3');
    await swipeToNext(page);
    await expect.poll(() => counter(page)).toBe('3/3');
  });
});

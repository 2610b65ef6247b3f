/*
 * Compares Date.now() inside a page with the fixture server's time after a first load, a reload
 * and an installed Playwright clock, with the context in a module variable so that afterEach
 * closes it even when an expectation throws.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, newPhoneContext, serverNowMs } from './browser';

const HOUR = 3_600_000;
/** Far less than the shift of any moment the tests run at, far more than a busy machine takes between two reads. */
const NEAR = 60_000;

let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

describe("the pages' clock", () => {
  it("is the fixture server's on a first document, after a reload, and after a step of Playwright's clock", async () => {
    context = await newPhoneContext();
    const page = await context.newPage();
    const offset = async (ahead: number) => {
      // A page still on the server's time would miss a lead of 2 * HOUR by 7,200,000 ms, well over
      // NEAR.
      const server = (await serverNowMs()) + ahead;
      return Math.abs((await page.evaluate(() => Date.now())) - server);
    };
    await page.goto(`${baseUrl()}/`);
    expect(await offset(0)).toBeLessThan(NEAR);
    await page.reload();
    expect(await offset(0)).toBeLessThan(NEAR);
    await page.clock.install({ time: (await serverNowMs()) + 2 * HOUR });
    expect(await offset(2 * HOUR)).toBeLessThan(NEAR);
    await page.reload();
    expect(await offset(2 * HOUR)).toBeLessThan(NEAR);
  });
});

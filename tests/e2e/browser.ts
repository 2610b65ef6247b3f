import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from './chromium_path';

export const baseUrl = (): string => inject('baseUrl');

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser === null) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The fixture server's "now", in milliseconds since the epoch. */
export async function serverNowMs(): Promise<number> {
  const r = await fetch(`${baseUrl()}/__fixture/clock`);
  if (!r.ok) throw new Error(`GET /__fixture/clock answered ${r.status}`);
  const { nowMs } = (await r.json()) as { nowMs?: unknown };
  if (typeof nowMs !== 'number') throw new Error('GET /__fixture/clock answered no nowMs');
  return nowMs;
}

/**
 * A phone-sized, Hebrew, fixed-zone browser context. With FIXTURE_NOW set, the
 * page's clock starts at the fixture server's current time and runs from there.
 */
export async function newPhoneContext(): Promise<BrowserContext> {
  const b = await launchBrowser();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'he-IL',
    timezoneId: process.env.TZ || 'Asia/Jerusalem',
  });
  if ((process.env.FIXTURE_NOW ?? '').trim() !== '') await context.clock.install({ time: await serverNowMs() });
  return context;
}

/** The three ways a document fails, by name, as fixture fault switches. */
export const DOCUMENT_FAULTS: readonly (readonly [string, { status?: number; malformed?: boolean; drop?: boolean }])[] = [
  ['an error status', { status: 500 }],
  ['a malformed body', { malformed: true }],
  ['a dropped connection', { drop: true }],
];

/** Posts to a fixture control route. */
export async function control(path: string, body?: unknown, method = 'POST'): Promise<void> {
  const r = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${method} ${path} answered ${r.status}`);
}

export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${baseUrl()}${path}`);
  return page;
}

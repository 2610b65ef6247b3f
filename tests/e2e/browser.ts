import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { expect, inject } from 'vitest';
import { chromiumPath } from './chromium_path';

/**
 * This worker's own fixture server. Workers run at once, each on a server of its own
 * (VITEST_POOL_ID numbers them from 1), so faults, clock and request log are never shared.
 */
export function baseUrl(): string {
  const urls = inject('fixtureUrls');
  const worker = Number(process.env['VITEST_POOL_ID'] ?? '1');
  const url = urls[worker - 1];
  if (url === undefined) throw new Error(`worker ${worker} has no fixture server (${urls.length} started)`);
  return url;
}

let browser: Browser | null = null;
let browserProcess: ChildProcess | null = null;

/**
 * The machine's clock shifted through libfaketime (scripts/test_at_times.mjs --machine-clock). Chromium
 * does not run under it (its own timers stall: a page on a slowed CPU never loads), so the browser runs
 * on the real clock and each page gets the shifted one from Playwright's clock, as under FIXTURE_NOW.
 * Playwright's clock stamps each step (install, pause, fast-forward) with the time of the process that
 * drives the browser, and a document loaded later moves on from the stamp by the browser's own clock; so
 * the driver runs on the real clock too, in a process of its own (browser_server.mjs) that the tests
 * connect to.
 */
const shiftedMachineClock = (process.env.LD_PRELOAD ?? '').includes('faketime');

/** Whether `newPhoneContext` installs the page clock at the server's time (FIXTURE_NOW, or a shifted machine clock). */
export function pagesHaveServerClock(): boolean {
  return (process.env.FIXTURE_NOW ?? '').trim() !== '' || shiftedMachineClock;
}

/** This process's environment without libfaketime. */
function realClockEnvironment(): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = { ...process.env };
  for (const key of Object.keys(env)) if (key === 'LD_PRELOAD' || key.startsWith('FAKETIME')) delete env[key];
  return env;
}

const LAUNCH = {
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

/** Starts browser_server.mjs on the real clock and connects to the browser it serves. */
async function connectOffShiftedClock(): Promise<Browser> {
  const script = fileURLToPath(new URL('./browser_server.mjs', import.meta.url));
  const child = spawn(process.execPath, [script, JSON.stringify({ ...LAUNCH, executablePath: chromiumPath() })], {
    env: realClockEnvironment(),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  browserProcess = child;
  const endpoint = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += String(d);
      const line = /^(ws:\/\/\S+)\n/.exec(out);
      if (line) resolve(line[1]!);
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the browser server ended (${code}) before it listened`)));
  });
  return chromium.connect(endpoint);
}

export async function launchBrowser(): Promise<Browser> {
  if (browser === null) {
    browser = shiftedMachineClock ? await connectOffShiftedClock() : await chromium.launch({ ...LAUNCH, executablePath: chromiumPath() });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
  const child = browserProcess;
  browserProcess = null;
  if (child !== null && child.exitCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.stdin?.end();
    await ended;
  }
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
 * A phone-sized, Hebrew, fixed-zone browser context. With FIXTURE_NOW set (or
 * the machine's clock shifted), the page's clock starts at the fixture
 * server's current time and runs from there.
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
  if (pagesHaveServerClock()) await context.clock.install({ time: await serverNowMs() });
  trackRequests(context);
  return context;
}

/** The three ways a document fails, by name, as fixture fault switches. */
export const DOCUMENT_FAULTS: readonly (readonly [string, { status?: number; malformed?: boolean; drop?: boolean }])[] = [
  ['an error status', { status: 500 }],
  ['a malformed body', { malformed: true }],
  ['a dropped connection', { drop: true }],
];

interface RequestTrack {
  /** Every request the context made, in order. */
  readonly all: Request[];
  readonly inFlight: Set<Request>;
}

const tracks = new WeakMap<BrowserContext, RequestTrack>();

function trackRequests(context: BrowserContext): void {
  const track: RequestTrack = { all: [], inFlight: new Set() };
  tracks.set(context, track);
  context.on('request', (r) => {
    track.all.push(r);
    track.inFlight.add(r);
  });
  context.on('requestfinished', (r) => track.inFlight.delete(r));
  context.on('requestfailed', (r) => track.inFlight.delete(r));
}

/** Requests that stay open while a page is at rest: media streams and push channels. */
const STREAMS = new Set(['media', 'websocket', 'eventsource']);

export interface IdleOptions {
  /** Requests the test holds open on purpose (a delay fault), which the page is not waiting on. */
  readonly except?: (url: string) => boolean;
  readonly timeout?: number;
}

/**
 * Waits until the page has done all that what came before set going: no request of its context in
 * flight (streams and `except` aside), then two drawn frames and an idle moment of its event loop
 * with no such request started meanwhile and none of the app's deferred work left (the work queued
 * for after the first screen, which waits for idle moments). What an action did not do by then, it
 * does not do.
 */
export async function pageIdle(page: Page, options: IdleOptions = {}): Promise<void> {
  const track = tracks.get(page.context());
  if (track === undefined) throw new Error('pageIdle needs a context from newPhoneContext');
  const counts = (r: Request): boolean => !STREAMS.has(r.resourceType()) && options.except?.(r.url()) !== true;
  const busy = (): number => [...track.inFlight].filter(counts).length;
  for (;;) {
    await expect.poll(busy, { timeout: options.timeout ?? 30_000 }).toBe(0);
    const seen = track.all.length;
    const deferred = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(window.__quarvPlatform?.deferredWorkPending() ?? false))));
        }),
    );
    if (!deferred && !track.all.slice(seen).some(counts)) return;
  }
}

/** Waits for the page's next drawn frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Posts to a fixture control route. */
export async function control(path: string, body?: unknown, method = 'POST'): Promise<void> {
  const r = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${method} ${path} answered ${r.status}`);
}

/** A Content-Security-Policy violation that a frame of a page reported. */
export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly sample: string;
  readonly frame: string;
}

const violationsByPage = new WeakMap<Page, PolicyViolation[]>();

/** Records every `securitypolicyviolation` event of every frame of `page`, from its first document on. */
async function recordPolicyViolations(page: Page): Promise<void> {
  if (violationsByPage.has(page)) return;
  const found: PolicyViolation[] = [];
  violationsByPage.set(page, found);
  await page.exposeBinding('__quarvPolicyViolation', ({ frame }, v: Omit<PolicyViolation, 'frame'>) => {
    found.push({ ...v, frame: frame.url() });
  });
  await page.addInitScript(() => {
    const report = (window as unknown as { __quarvPolicyViolation(v: object): Promise<void> }).__quarvPolicyViolation;
    window.addEventListener(
      'securitypolicyviolation',
      (e) => void report({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}`, sample: e.sample }),
      true,
    );
  });
}

/** The policy violations `page` has reported so far (pages from `openApp` record them). */
export function policyViolations(page: Page): readonly PolicyViolation[] {
  return [...(violationsByPage.get(page) ?? [])];
}

export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await recordPolicyViolations(page);
  await page.goto(`${baseUrl()}${path}`);
  return page;
}

/** The address a notification's tap opens the app at. */
export const notificationLaunch = (data: unknown): string => `/?notification=${encodeURIComponent(JSON.stringify(data))}`;

/** Records the layout shifts not caused by input of every page of `context`, read by `layoutShifts`. */
export async function recordShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) seen.push(e.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The layout shifts `recordShifts` has seen on `page`. */
export const layoutShifts = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);

/** Holds every request of `context` to `pattern` until the function it resolves to is called. */
export async function holdRequests(context: BrowserContext, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

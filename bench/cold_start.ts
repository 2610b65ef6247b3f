/**
 * Cold start in Chromium under two phone profiles (CPU 4x and 6x slower, both at 1.6 Mbps down,
 * 750 kbps up, 150 ms round trip, empty cache): each screen a user lands on (the home, live scores, a
 * soccer match centre opened from a match notification and from its link, an article opened from a
 * news notification and from a web article link) against a static page of the same screen, made in
 * the same run (the rendered page with its styles inlined and its scripts removed), the app and the
 * static page alternating run by run. Lighthouse (mobile preset) measures the same pairs.
 *
 * Settings: BENCH_RUNS (5), BENCH_SCREENS and BENCH_PROFILES (names, comma-separated: all by default),
 * BENCH_LIGHTHOUSE_RUNS (3; 0 leaves Lighthouse out), BENCH_TAB_RUNS (3 rounds of tab switches),
 * BENCH_APP_DIR (where the app is built) and
 * BENCH_COMPARE_APP_DIR (a second build, made beforehand, measured beside the app in the same runs).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createFixtureServer, type FixtureServer } from '../server/server';
import type { FixtureRoute } from '../server/routes';
import { chromiumPath } from '../tests/e2e/chromium_path';
import { startLighthouse, type LighthouseRunner, type LighthouseTimings } from './lighthouse';

export interface PageTimings {
  fcp: number;
  /** The screen's content is up: the splash gone, text shown, no spinner. */
  content: number;
  lcp: number;
  /** Sum over long tasks of their time above 50 ms. */
  blocking: number;
  /** End of the last long task before a quiet window, and never before the first paint. */
  tti: number;
  layoutShift: number;
}

/** One subject's loads of one screen under one profile, in run order. */
export interface Series<T> {
  app: T[];
  /** The second build's, when one is compared. */
  compared: T[];
  staticPage: T[];
}

export interface ScreenResult {
  name: string;
  profile: string;
  runs: Series<PageTimings>;
}

export interface LighthouseResult {
  name: string;
  runs: Series<LighthouseTimings>;
}

export interface TabSwitch {
  tab: string;
  ms: number;
}

/** Each tab's switch times over the runs, in run order. */
export interface TabSwitches {
  app: TabSwitch[][];
  /** The second build's, when one is compared. */
  compared: TabSwitch[][];
}

export interface ColdStartResult {
  entryChunk: EntrySize;
  comparedEntryChunk: EntrySize | null;
  screens: ScreenResult[];
  lighthouse: LighthouseResult[];
  tabSwitches: TabSwitches;
  /** The machine's 1-minute load average at the start and at the end of the measurements. */
  load: { start: number; end: number; cores: number };
}

const QUIET_MS = 5_000;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
export const PROFILES = [
  { name: 'CPU 4x', cpu: 4 },
  { name: 'CPU 6x', cpu: 6 },
] as const;
/** Tab switches are timed under the first profile. */
const TAB_SWITCH_CPU = PROFILES[0].cpu;
// The Video tab opens the full-screen feed above the shell, so it comes last.
export const TABS = ['לייב', 'התראות', 'טבלאות', 'ראשי', 'וידאו'];

/** A screen a user lands on: the address the page opens at, and the element that holds that screen. */
export interface LaunchScreen {
  name: string;
  path: string;
  /** A selector of the screen's own element; the page's main area when null. */
  ready: string | null;
}

const MATCH_CENTRE = '[data-testid="soccer-match-screen"]';
const ARTICLE = '[data-testid="article-screen"]';

/** The address a notification's tap opens the app at, with the notification's data. */
const notificationLaunch = (data: unknown): string => `/?notification=${encodeURIComponent(JSON.stringify(data))}`;

/**
 * The screens, with a soccer match of the fixture's day (one in play when there is one) and the home
 * feed's lead article, the story a news notification is most often about.
 */
export async function launchScreens(origin: string): Promise<LaunchScreen[]> {
  const json = async (path: string): Promise<any> => {
    const r = await fetch(`${origin}${path}`);
    if (!r.ok) throw new Error(`GET ${path} answered ${r.status}`);
    return r.json();
  };
  const { nowMs } = (await json('/__fixture/clock')) as { nowMs: number };
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: process.env.TZ || 'Asia/Jerusalem', day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(new Date(nowMs));
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  const day = await json(`/json/v6/live/date/${part('day')}-${part('month')}-${part('year')}`);
  const soccer = (day.Data.Live.Leagues as any[]).filter((l) => l.SportTypeName === 'Soccer').flatMap((l) => l.Matches as any[]);
  const match = soccer.find((m) => m.IsLive === true) ?? soccer[0];
  if (match === undefined) throw new Error('the fixture\'s day has no soccer match');
  const feed = await json('/json/v6/firstpage/Iphone/');
  const lead = (feed.Data.Articles.Categories as any[]).flatMap((c) => c.Items as any[]).find((item) => typeof item.ID === 'number' && typeof item.URL?.API === 'string');
  if (lead === undefined) throw new Error('the home feed has no article');
  const articleId = Number(lead.ID);
  const matchId = Number(match.ID);
  return [
    { name: 'home', path: '/', ready: null },
    { name: 'live scores', path: '/Live', ready: null },
    {
      name: 'match centre from a match notification',
      path: notificationLaunch({ MatchData: { ID: matchId, URL: { API: `${origin}/json/v6/live/matches/${matchId}` } }, Match: matchId }),
      ready: MATCH_CENTRE,
    },
    { name: 'match centre from its link', path: `/?link=${encodeURIComponent(`mobilequarv://open?matchId=${matchId}`)}`, ready: MATCH_CENTRE },
    { name: 'article from a news notification', path: notificationLaunch({ Article: String(articleId) }), ready: ARTICLE },
    { name: 'article from a web article link', path: `/mobile/article/bench-article-${articleId}.html`, ready: ARTICLE },
  ];
}

/**
 * The screen's content is up: the splash is gone and the screen's element (`window.__benchReady`,
 * else the main area) holds text and no spinner the user can see (one inside an inert or hidden part,
 * such as a day page beside the shown one in the live scores pager, waits unseen).
 */
const CONTENT_SHOWN = `(() => {
  const splash = document.getElementById('native-splash');
  if (splash && !splash.classList.contains('hidden')) return false;
  const ready = window.__benchReady;
  const roots = ready ? [...document.querySelectorAll(ready)].filter((e) => e.checkVisibility()) : [document.querySelector('main') || document.body];
  return roots.some((root) => {
    if (!root) return false;
    const busy = [...root.querySelectorAll('[role=progressbar]')].some((e) => e.checkVisibility() && !e.closest('[inert], [aria-hidden=true]'));
    return !busy && (root.innerText || '').trim().length > 40;
  });
})()`;

/** The driver's check of `CONTENT_SHOWN`, in the page. */
export const contentShown = (): boolean => (window as unknown as { __benchContentShown(): boolean }).__benchContentShown();

const readyScript = (ready: string | null): string => `window.__benchReady = ${JSON.stringify(ready)};`;

/** After a tab tap: the main area shows something other than a spinner (text, an image or a video). */
const TAB_CONTENT_SHOWN = `(() => {
  const main = document.body;
  const busy = [...main.querySelectorAll('[role=progressbar]')].some((e) => e.checkVisibility());
  const media = [...main.querySelectorAll('img, video')].some((e) => e.checkVisibility());
  return !busy && ((main.innerText || '').trim().length > 0 || media);
})()`;

/**
 * Watches, inside the page, for the tab's content after the next tap. The tap's time is the pointer
 * event's own time stamp; the content's is the later of the end of style and layout in the first
 * frame that shows it and the tap's next paint as the browser reports it (Event Timing). So neither
 * the driver's checks before its click nor its polling after count, and a screen that shows in the
 * tap's own frame is timed to that frame's paint.
 */
const WATCH_TAB_SWITCH = `((previous) => {
  const w = { tap: null, shown: null, paint: 0, result: null };
  window.__tabSwitch = w;
  addEventListener('pointerdown', (e) => { if (w.tap === null) w.tap = e.timeStamp; }, { capture: true, once: true });
  const events = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (w.tap !== null && e.startTime >= w.tap - 1) w.paint = Math.max(w.paint, e.startTime + e.duration);
  });
  events.observe({ type: 'event', durationThreshold: 16 });
  const settle = () => {
    // Event Timing reports a slow tap after its paint; a tap it does not report painted within 16 ms.
    if (w.paint === 0 && performance.now() < w.shown + 1000) return void setTimeout(settle, 50);
    events.disconnect();
    w.result = Math.max(w.shown, w.paint) - w.tap;
  };
  const frame = () => {
    // The check reads the layout, so the time after it includes the frame's style and layout.
    if (w.tap !== null && window.__benchTabContentShown() && document.body.innerText !== previous) {
      w.shown = performance.now();
      settle();
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Observers of paints, long tasks and layout shifts, installed before any page script, with the checks
 * the driver polls as functions of the page: the page's policy lets no text run as code, so a check
 * handed over as text would not run there.
 */
const OBSERVERS = `(() => {
  const m = { fcp: 0, lcp: 0, longTasks: [], cls: 0 };
  window.__coldStart = m;
  window.__benchContentShown = () => ${CONTENT_SHOWN};
  window.__benchTabContentShown = () => ${TAB_CONTENT_SHOWN};
  window.__benchWatchTabSwitch = ${WATCH_TAB_SWITCH};
  const watch = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }); } catch {} };
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') m.fcp = e.startTime; });
  watch('largest-contentful-paint', (e) => { m.lcp = e.startTime; });
  watch('longtask', (e) => { m.longTasks.push([e.startTime, e.duration]); });
  watch('layout-shift', (e) => { if (!e.hadRecentInput) m.cls += e.value; });
  // First moment the screen's content is up (checked on DOM changes, at most every 50 ms).
  m.content = 0;
  let pending = false;
  const check = () => { pending = false; if (!m.content && ${CONTENT_SHOWN}) m.content = performance.now(); };
  new MutationObserver(() => { if (!pending && !m.content) { pending = true; setTimeout(check, 50); } })
    .observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

function buildApp(outDir: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    // A production build, as served to users: vitest's NODE_ENV=test would otherwise bring React's development build.
    env: { ...process.env, NODE_ENV: 'production', VITE_TEST_HOOKS: 'false' },
  });
  if (r.status !== 0) throw new Error('vite build failed');
}

export interface EntrySize {
  /** As the server sends it to the browser: the build's brotli copy of each file. */
  servedBytes: number;
  gzipBytes: number;
}

/** Compressed size of the script index.html starts, with the chunks it preloads statically. */
export function entryChunkSize(appDir: string): EntrySize {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const entry = /<script[^>]+type="module"[^>]+src="\/([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error('index.html starts no module script');
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map((m) => m[1]!);
  const files = [entry, ...preloads].map((f) => join(appDir, f));
  return { servedBytes: files.reduce((sum, f) => sum + servedSize(f), 0), gzipBytes: files.reduce((sum, f) => sum + gzipSize(f), 0) };
}

const gzipSize = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/** The build's brotli copy when there is one, as the server sends it to Chromium. */
const servedSize = (file: string): number => (existsSync(`${file}.br`) ? statSync(`${file}.br`).size : gzipSize(file));

async function throttle(context: BrowserContext, page: Page, cpu: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

export async function phoneContext(browser: Browser, ready: string | null = null): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'he-IL',
    timezoneId: process.env.TZ || 'Asia/Jerusalem',
  });
  await context.addInitScript(readyScript(ready));
  await context.addInitScript(OBSERVERS);
  return context;
}

/** Loads `url` cold and throttled, and waits for a quiet window after the content shows. */
async function measureLoad(browser: Browser, url: string, cpu: number, ready: string | null): Promise<PageTimings> {
  const context = await phoneContext(browser, ready);
  try {
    const page = await context.newPage();
    await throttle(context, page, cpu);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(contentShown, undefined, { timeout: 120_000, polling: 100 });
    // Quiet: no long task has ended within the last QUIET_MS.
    for (;;) {
      const sinceLast = await page.evaluate(() => {
        const m = (window as unknown as { __coldStart: { longTasks: [number, number][] } }).__coldStart;
        const last = m.longTasks.reduce((end, [s, d]) => Math.max(end, s + d), 0);
        return performance.now() - last;
      });
      if (sinceLast >= QUIET_MS) break;
      await page.waitForTimeout(Math.min(QUIET_MS - sinceLast + 50, QUIET_MS));
    }
    return await page.evaluate(() => {
      const m = (window as unknown as { __coldStart: { fcp: number; lcp: number; content: number; longTasks: [number, number][]; cls: number } }).__coldStart;
      const lastEnd = m.longTasks.reduce((end, [s, d]) => Math.max(end, s + d), 0);
      return {
        fcp: m.fcp,
        content: m.content,
        lcp: m.lcp || m.fcp,
        blocking: m.longTasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
        tti: Math.max(m.fcp, lastEnd),
        layoutShift: m.cls,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Remembers the network address behind each local picture address the app makes (its image cache
 * shows fetched bytes through blob: URLs), so the static page can show the same pictures.
 */
const PICTURE_SOURCES = `(() => {
  const sources = new Map();
  window.__pictureSources = sources;
  const blob = Response.prototype.blob;
  Response.prototype.blob = async function () {
    const b = await blob.call(this);
    try { Object.defineProperty(b, '__source', { value: this.url }); } catch {}
    return b;
  };
  const create = URL.createObjectURL;
  URL.createObjectURL = function (obj) {
    const local = create.call(URL, obj);
    if (obj && obj.__source) sources.set(local, obj.__source);
    return local;
  };
})();`;

/** The rendered screen as a static page: styles inlined, scripts and the splash removed. */
export async function snapshot(browser: Browser, url: string, ready: string | null = null): Promise<string> {
  const context = await phoneContext(browser, ready);
  await context.addInitScript(PICTURE_SOURCES);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(contentShown, undefined, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(1_000);
    return await page.evaluate(() => {
      const css: string[] = [];
      for (const sheet of [...document.styleSheets]) {
        try {
          css.push([...sheet.cssRules].map((r) => r.cssText).join('\n'));
        } catch {
          // a sheet of another origin: left out
        }
      }
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      // A scroll position is not markup: a scrolled box (the live screen's day pager) keeps its offset
      // as a shift of its content in a clipped box, so the static page shows what the app shows.
      const live = [...document.documentElement.querySelectorAll('*')];
      const copies = [...doc.querySelectorAll('*')];
      live.forEach((el, i) => {
        const copy = copies[i] as HTMLElement | undefined;
        if (copy === undefined || (el.scrollLeft === 0 && el.scrollTop === 0)) return;
        copy.style.setProperty('overflow', 'clip', 'important');
        for (const child of copy.children) {
          (child as HTMLElement).style.setProperty('translate', `${-el.scrollLeft}px ${-el.scrollTop}px`);
        }
      });
      // Local picture addresses die with the page: the static page loads the pictures from the network.
      const sources = (window as unknown as { __pictureSources?: Map<string, string> }).__pictureSources;
      doc.querySelectorAll('img[src^="blob:"]').forEach((img) => {
        const source = sources?.get(img.getAttribute('src') ?? '');
        if (source !== undefined) img.setAttribute('src', source);
      });
      // The font hints stay: the static page uses the same fonts and loads them as early as the app does.
      // The app's policy goes too: it would refuse the static page's own inline style.
      doc
        .querySelectorAll('script, link[rel=stylesheet], link[rel=modulepreload], link[rel=preload]:not([as=font]), style, #native-splash, meta[http-equiv="Content-Security-Policy"]')
        .forEach((e) => e.remove());
      const style = document.createElement('style');
      style.textContent = css.join('\n');
      doc.querySelector('head')?.appendChild(style);
      return `<!doctype html>\n${doc.outerHTML}`;
    });
  } finally {
    await context.close();
  }
}

/** Time from a tap on each bottom-bar tab to that screen's first content, CPU slowed, network idle. */
async function measureTabSwitches(browser: Browser, origin: string): Promise<TabSwitch[]> {
  const context = await phoneContext(browser);
  const out: TabSwitch[] = [];
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.waitForFunction(contentShown, undefined, { timeout: 60_000, polling: 100 });
    // What the app fetches while idle after the first screen is fetched by now.
    await page.waitForTimeout(4_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAB_SWITCH_CPU });
    for (const tab of TABS) {
      const button = page.locator('nav.bottom-nav-bar').getByText(tab, { exact: true });
      await button.waitFor();
      const before = await page.evaluate(() => document.body.innerText);
      await page.evaluate((previous) => (window as unknown as { __benchWatchTabSwitch(p: string): void }).__benchWatchTabSwitch(previous), before);
      await button.click();
      try {
        const ms = await page.waitForFunction(
          () => {
            const w = (window as unknown as { __tabSwitch: { result: number | null } }).__tabSwitch;
            return w.result ?? false;
          },
          undefined,
          { timeout: 30_000, polling: 100 },
        );
        out.push({ tab, ms: (await ms.jsonValue()) as number });
      } catch {
        out.push({ tab, ms: Number.NaN });
      }
    }
  } finally {
    await context.close();
  }
  return out;
}

/** Where the benchmark builds the app: `BENCH_APP_DIR`, else dist/bench-app. */
export function benchAppDir(): string {
  return resolve(process.env['BENCH_APP_DIR'] ?? 'dist/bench-app');
}

const listed = (name: string): Set<string> | null => {
  const v = (process.env[name] ?? '').trim();
  return v === '' ? null : new Set(v.split(',').map((x) => x.trim()));
};

const runCount = (name: string, fallback: number): number => {
  const v = Number(process.env[name] ?? fallback);
  return Number.isInteger(v) && v >= 0 ? v : fallback;
};

function staticServerRoute(statics: Map<string, string>): FixtureRoute {
  return {
    method: 'GET',
    path: '/__bench/static/:name',
    handle: ({ res, params }) => {
      const html = statics.get(params['name'] ?? '');
      res.writeHead(html === undefined ? 404 : 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(html ?? 'not found');
    },
  };
}

export async function run(): Promise<ColdStartResult> {
  const appDir = benchAppDir();
  buildApp(appDir);
  const comparedDir = (process.env['BENCH_COMPARE_APP_DIR'] ?? '').trim() === '' ? null : resolve(process.env['BENCH_COMPARE_APP_DIR']!);
  const runs = runCount('BENCH_RUNS', 5);
  const lighthouseRuns = runCount('BENCH_LIGHTHOUSE_RUNS', 3);
  const tabSwitchRuns = runCount('BENCH_TAB_RUNS', 3);
  const screenNames = listed('BENCH_SCREENS');
  const profileNames = listed('BENCH_PROFILES');
  const statics = new Map<string, string>();
  const server: FixtureServer = await createFixtureServer({ port: 0, appDir, routes: [staticServerRoute(statics)] });
  const compared = comparedDir === null ? null : await createFixtureServer({ port: 0, appDir: comparedDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const loadStart = loadavg()[0]!;
  let lighthouseRunner: LighthouseRunner | null = null;
  try {
    const all = await launchScreens(server.url);
    // The compared build's addresses name its own server (a notification's match document among them).
    const comparedPaths = new Map(compared === null ? [] : (await launchScreens(compared.url)).map((c) => [c.name, c.path] as const));
    const comparedPath = (s: LaunchScreen): string => comparedPaths.get(s.name) ?? s.path;
    const screens = all.filter((s) => screenNames === null || screenNames.has(s.name));
    const profiles = PROFILES.filter((p) => profileNames === null || profileNames.has(p.name));
    for (const [i, s] of screens.entries()) statics.set(String(i), await snapshot(browser, `${server.url}${s.path}`, s.ready));
    const results: ScreenResult[] = [];
    for (const profile of profiles) {
      for (const [i, s] of screens.entries()) {
        const series: Series<PageTimings> = { app: [], compared: [], staticPage: [] };
        // Side by side: the subjects alternate, so machine noise hits each alike.
        for (let r = 0; r < runs; r++) {
          series.app.push(await measureLoad(browser, `${server.url}${s.path}`, profile.cpu, s.ready));
          if (compared !== null) series.compared.push(await measureLoad(browser, `${compared.url}${comparedPath(s)}`, profile.cpu, s.ready));
          series.staticPage.push(await measureLoad(browser, `${server.url}/__bench/static/${i}`, profile.cpu, s.ready));
        }
        results.push({ name: s.name, profile: profile.name, runs: series });
      }
    }
    const lighthouse: LighthouseResult[] = [];
    if (lighthouseRuns > 0) {
      lighthouseRunner = await startLighthouse();
      for (const [i, s] of screens.entries()) {
        const series: Series<LighthouseTimings> = { app: [], compared: [], staticPage: [] };
        for (let r = 0; r < lighthouseRuns; r++) {
          series.app.push(await lighthouseRunner.measure(`${server.url}${s.path}`));
          if (compared !== null) series.compared.push(await lighthouseRunner.measure(`${compared.url}${comparedPath(s)}`));
          series.staticPage.push(await lighthouseRunner.measure(`${server.url}/__bench/static/${i}`));
        }
        lighthouse.push({ name: s.name, runs: series });
      }
    }
    // Tab switches, the builds alternating run by run as the loads do.
    const tabSwitches: TabSwitches = { app: [], compared: [] };
    for (let r = 0; r < Math.max(1, tabSwitchRuns); r++) {
      tabSwitches.app.push(await measureTabSwitches(browser, server.url));
      if (compared !== null) tabSwitches.compared.push(await measureTabSwitches(browser, compared.url));
    }
    return {
      entryChunk: entryChunkSize(appDir),
      comparedEntryChunk: comparedDir === null ? null : entryChunkSize(comparedDir),
      screens: results,
      lighthouse,
      tabSwitches,
      load: { start: loadStart, end: loadavg()[0]!, cores: cpus().length },
    };
  } finally {
    await lighthouseRunner?.close();
    await browser.close();
    await server.close();
    await compared?.close();
  }
}

/** The built app's chunk files with their size as served, largest first (for the printout). */
export function chunkSizes(appDir = benchAppDir()): { file: string; bytes: number }[] {
  const dir = join(appDir, 'assets');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => ({ file, bytes: servedSize(join(dir, file)) }))
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * Scrolling the vertical video feed in Chromium through 50 videos: the live
 * `<video>` elements and the ones holding a decoder after every swipe, the
 * JS heap after the first five swipes and after the last, and the time from
 * a swipe to the next video's first played frame, against the same clips
 * opened in a bare page with one `<video>` and hls.js, measured in the same
 * run.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { FixtureRoute } from '../server/routes';
import { createFixtureServer, type FixtureServer } from '../server/server';
import { chromiumPath } from '../tests/e2e/chromium_path';

export const SWIPES = 50;
/** Pooled players at most (previous, current, next two). */
export const POOL_BOUND = 4;
const BARE_SAMPLES = 12;

export interface VideoFeedResult {
  /** Most `<video>` elements in the page after any swipe, and most holding media (a decoder). */
  maxElements: number;
  maxDecoders: number;
  heapAfterFiveBytes: number;
  heapAfterAllBytes: number;
  /** Milliseconds from each swipe's release to the next video's first played frame. */
  swipeToFrameMs: number[];
  /** Of that: from the release to the start of playback (seen at the next animation frame at the latest). */
  swipeToPlayMs: number[];
  /** Milliseconds from opening to the first played frame in the bare page, same clips. */
  bareToFrameMs: number[];
  /** The same, for a clip opened and parked at its start first: from the play call. */
  bareWarmToFrameMs: number[];
}

function buildApp(outDir: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: 'false' },
  });
  if (r.status !== 0) throw new Error('vite build failed');
}

/**
 * One `<video>` with hls.js: played at once (cold), or (warm) opened, parked
 * paused at its start as the feed parks its neighbours, then played; the time
 * from opening (cold) or from the play call (warm) to the first played frame
 * goes to `window.__bare`.
 */
const BARE_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" playsinline style="width:100vw;height:100vh;object-fit:contain"></video>
<script src="/__bench/hls.js"></script>
<script>
  const v = document.getElementById('v');
  const q = new URLSearchParams(location.search);
  const hls = new Hls({ enableWorker: false, maxBufferLength: 10 });
  const go = () => {
    const t0 = performance.now();
    v.requestVideoFrameCallback((now) => { window.__bare = now - t0; });
    v.play().catch(() => {});
  };
  if (q.get('warm') === '1') {
    v.addEventListener('canplaythrough', () => { v.currentTime = 0; v.pause(); setTimeout(go, 500); }, { once: true });
    hls.loadSource(q.get('src'));
    hls.attachMedia(v);
  } else {
    go();
    hls.loadSource(q.get('src'));
    hls.attachMedia(v);
  }
</script></body></html>`;

function benchRoutes(): FixtureRoute[] {
  const hls = readFileSync(resolve('node_modules/hls.js/dist/hls.min.js'));
  return [
    {
      method: 'GET',
      path: '/__bench/hls.js',
      handle: ({ res }) => {
        res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
        res.end(hls);
      },
    },
    {
      method: 'GET',
      path: '/__bench/bare',
      handle: ({ res }) => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(BARE_PAGE);
      },
    },
  ];
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function swipeUp(page: Page): Promise<void> {
  const x = 195;
  await page.mouse.move(x, 640);
  await page.mouse.down();
  await page.mouse.move(x, 420, { steps: 5 });
  await page.mouse.move(x, 160, { steps: 5 });
  await page.mouse.up();
}

/** In the page: the release of the next swipe, then the first played frame of the page it leads to. */
const ARM_SWIPE = `(() => {
  const from = document.querySelector('.video-feed-screen').getAttribute('data-page');
  window.__swipe = { from, t0: 0, play: 0, frame: 0 };
  addEventListener('pointerup', () => { window.__swipe.t0 = performance.now(); }, { capture: true, once: true });
  const wait = () => {
    const tile = document.querySelector('.feed-tile[data-active="true"]');
    const page = document.querySelector('.video-feed-screen').getAttribute('data-page');
    const video = tile && tile.querySelector('video');
    if (page === from || !video) return requestAnimationFrame(wait);
    if (!video.paused) window.__swipe.play = performance.now();
    else video.addEventListener('play', () => { window.__swipe.play = performance.now(); }, { once: true });
    video.requestVideoFrameCallback((now) => { window.__swipe.frame = now; });
  };
  requestAnimationFrame(wait);
})()`;

const COUNT = `(() => {
  const all = [...document.querySelectorAll('video')];
  return { elements: all.length, decoders: all.filter((v) => v.readyState > 0 || (v.currentSrc || '') !== '').length };
})()`;

async function scrollFeed(browser: Browser, origin: string): Promise<Omit<VideoFeedResult, 'bareToFrameMs' | 'bareWarmToFrameMs'> & { clips: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'he-IL' });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    // The home grid preloads the feed's first videos; the Video tab opens the feed.
    await page.locator('.video-grid .video-card').first().waitFor();
    await page.waitForTimeout(2_000);
    await page.locator('nav.bottom-nav-bar').getByText('וידאו', { exact: true }).click();
    await page.waitForFunction(() => (document.querySelector('.feed-tile[data-active="true"] video') as HTMLVideoElement | null)?.currentTime ?? 0 > 0.2, undefined, {
      timeout: 30_000,
    });
    const clips: string[] = [];
    let maxElements = 0;
    let maxDecoders = 0;
    let heapAfterFiveBytes = 0;
    const swipeToFrameMs: number[] = [];
    const swipeToPlayMs: number[] = [];
    for (let i = 1; i <= SWIPES; i++) {
      await page.evaluate(ARM_SWIPE);
      await swipeUp(page);
      const ms = await page
        .waitForFunction(() => {
          const s = (window as unknown as { __swipe: { t0: number; frame: number } }).__swipe;
          return s.frame > 0 && s.t0 > 0 ? s.frame - s.t0 : 0;
        }, undefined, { timeout: 20_000, polling: 'raf' })
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => Number.NaN);
      swipeToFrameMs.push(ms);
      swipeToPlayMs.push(
        await page.evaluate(() => {
          const s = (window as unknown as { __swipe: { t0: number; play: number } }).__swipe;
          return s.play > 0 && s.t0 > 0 ? Math.max(0, s.play - s.t0) : Number.NaN;
        }),
      );
      clips.push((await page.locator('.feed-tile[data-active="true"]').getAttribute('data-video-id')) ?? '');
      // Let the window settle before counting.
      await page.waitForTimeout(300);
      const c = (await page.evaluate(COUNT)) as { elements: number; decoders: number };
      maxElements = Math.max(maxElements, c.elements);
      maxDecoders = Math.max(maxDecoders, c.decoders);
      if (i === 5) heapAfterFiveBytes = await heapBytes(page);
    }
    const heapAfterAllBytes = await heapBytes(page);
    return { maxElements, maxDecoders, heapAfterFiveBytes, heapAfterAllBytes, swipeToFrameMs, swipeToPlayMs, clips };
  } finally {
    await context.close();
  }
}

async function bareFirstFrame(browser: Browser, origin: string, src: string, warm: boolean): Promise<number> {
  // A fresh context each time: the bare page opens the clip cold, as a page without preloading would.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/__bench/bare?src=${encodeURIComponent(src)}${warm ? '&warm=1' : ''}`);
    const h = await page.waitForFunction(() => (window as unknown as { __bare?: number }).__bare ?? 0, undefined, { timeout: 20_000, polling: 'raf' });
    return (await h.jsonValue()) as number;
  } catch {
    return Number.NaN;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<VideoFeedResult> {
  const appDir = resolve('dist/bench-video');
  buildApp(appDir);
  const server: FixtureServer = await createFixtureServer({ port: 0, appDir, routes: benchRoutes() });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Both sides may start with sound without a touch.
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const feed = await scrollFeed(browser, server.url);
    const sampled = feed.clips.filter((id, i) => id !== '' && i % Math.ceil(SWIPES / BARE_SAMPLES) === 0);
    const bareToFrameMs: number[] = [];
    const bareWarmToFrameMs: number[] = [];
    for (const id of sampled) {
      const src = `${server.url}/media/videos/${id}/index.m3u8`;
      bareToFrameMs.push(await bareFirstFrame(browser, server.url, src, false));
      bareWarmToFrameMs.push(await bareFirstFrame(browser, server.url, src, true));
    }
    const { clips: _clips, ...rest } = feed;
    return { ...rest, bareToFrameMs, bareWarmToFrameMs };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function median(values: readonly number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 === 1 ? v[m]! : (v[m - 1]! + v[m]!) / 2;
}

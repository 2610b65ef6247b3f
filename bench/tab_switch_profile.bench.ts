/**
 * A trace of each bottom-bar tab switch as the cold-start benchmark times it (after the home's start
 * and its idle fetches, CPU slowed, network idle): the switch's time, then the main thread's tasks from
 * the tap to the content with their largest events and the source functions that ran longest in them
 * (by the build's source maps). A diagnostic printout, not a benchmark figure.
 *
 *   PROFILE_APP_DIR=dist/app-perf npx vitest run --project bench bench/tab_switch_profile.bench.ts
 *
 * PROFILE_CPU (4) slows the CPU; PROFILE_TABS (all) names the tabs to tap, comma-separated, in order.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { it } from 'vitest';
import { chromium } from 'playwright-core';
import { createFixtureServer } from '../server/server';
import { chromiumPath } from '../tests/e2e/chromium_path';
import { contentShown, phoneContext, TABS } from './cold_start';
import { sourceMapper, type TraceEvent } from './source_positions';

const SHOWN = ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'v8.evaluateModule', 'v8.compile', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'MajorGC', 'MinorGC', 'ParseAuthorStyleSheet', 'HitTest'];

/** What the main thread did in [from, to] (trace microseconds). */
function describe(events: TraceEvent[], pid: number, tid: number, from: number, to: number, source: (url: string, line: number, col: number) => string): string[] {
  const lines: string[] = [];
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= from && e.ts <= to && (e.dur ?? 0) > 2000);
  for (const t of tasks) {
    const inner = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur! && SHOWN.includes(e.name));
    const byName = new Map<string, number>();
    for (const e of inner) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const head = inner[0];
    const kind = head ? `${head.name}${head.args?.['data']?.['type'] ? `:${head.args['data'].type}` : ''}` : '';
    lines.push(`  task +${Math.round((t.ts - from) / 1000)} ${Math.round(t.dur! / 1000)}ms ${kind} | ${[...byName].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')}`);
  }
  // CPU samples: self time by function, within the window.
  const nodes = new Map<number, any>();
  const profiles = new Set(events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id));
  const self = new Map<string, number>();
  let last = 0;
  const samples: { ts: number; id: number }[] = [];
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === pid && e.tid === tid) last = e.args?.['data']?.['startTime'] ?? last;
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !profiles.has(e.id)) continue;
    const cp = e.args?.['data']?.['cpuProfile'];
    const deltas: number[] = e.args?.['data']?.['timeDeltas'] ?? [];
    for (const n of cp?.nodes ?? []) nodes.set(n.id, n);
    (cp?.samples ?? []).forEach((id: number, i: number) => {
      last += deltas[i] ?? 0;
      samples.push({ ts: last, id });
    });
  }
  for (let i = 0; i < samples.length - 1; i++) {
    const s = samples[i]!;
    if (s.ts < from || s.ts > to) continue;
    const f = nodes.get(s.id)?.callFrame;
    const key = !f ? '?' : f.url ? `${source(f.url, f.lineNumber, f.columnNumber)} ${f.functionName || 'anon'}` : `(${f.functionName || 'program'})`;
    self.set(key, (self.get(key) ?? 0) + (samples[i + 1]!.ts - s.ts) / 1000);
  }
  lines.push(`  self time: ${[...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${Math.round(v)}`).join('\n    ')}`);
  return lines;
}

const appDir = resolve(process.env['PROFILE_APP_DIR'] ?? 'dist/app-perf');

// It reads an app already built: without one (as under `npm run bench`) there is nothing to trace.
it.skipIf(!existsSync(join(appDir, 'index.html')))('tab switch trace', async () => {
  const cpu = Number(process.env['PROFILE_CPU'] ?? 4);
  const tabs = (process.env['PROFILE_TABS'] ?? '').split(',').filter((t) => t !== '');
  const server = await createFixtureServer({ port: 0, appDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const source = sourceMapper(appDir, true);
  const lines: string[] = [];
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.url}/`, { waitUntil: 'load' });
    await page.waitForFunction(contentShown, undefined, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(4_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    for (const tab of tabs.length > 0 ? tabs : TABS) {
      const button = page.locator('nav.bottom-nav-bar').getByText(tab, { exact: true });
      await button.waitFor();
      const before = await page.evaluate(() => document.body.innerText);
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'v8', 'blink'],
      });
      await page.evaluate((previous) => (window as unknown as { __benchWatchTabSwitch(p: string): void }).__benchWatchTabSwitch(previous), before);
      await button.click();
      const ms = (await (await page.waitForFunction(() => (window as unknown as { __tabSwitch: { result: number | null } }).__tabSwitch.result ?? false, undefined, { timeout: 30_000, polling: 100 })).jsonValue()) as number;
      await page.waitForTimeout(300);
      const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
      const tap = events.find((e) => e.name === 'EventDispatch' && e.args?.['data']?.['type'] === 'pointerdown');
      lines.push(`${tab}: ${Math.round(ms)} ms`);
      if (tap === undefined) continue;
      describe(events, tap.pid, tap.tid, tap.ts, tap.ts + ms * 1000, source).forEach((l) => lines.push(l));
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(lines.join('\n'));
}, 600_000);

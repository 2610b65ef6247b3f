/**
 * A trace of one cold start under the phone profile of the cold-start
 * benchmark: the request waterfall, the long tasks with what ran in them
 * (by source file through the build's source maps), and when the splash
 * left. A diagnostic printout, not a benchmark figure.
 *
 *   PROFILE_PATH=/Live PROFILE_APP_DIR=dist/app-perf npx vitest run --project bench bench/cold_start_profile.bench.ts
 *
 * PROFILE_TASK_AT (times in ms, comma-separated) or PROFILE_TASKS_OVER (a duration in ms) print the
 * inclusive time of the app's functions in those tasks.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { it } from 'vitest';
import { chromium } from 'playwright-core';
import { createFixtureServer } from '../server/server';
import { chromiumPath } from '../tests/e2e/chromium_path';
import { snapshot } from './cold_start';
import { sourceMapper, type TraceEvent } from './source_positions';
import type { FixtureRoute } from '../server/routes';

/**
 * Throughput is in bytes per second, 1.6e6 / 8 = 200000 down and 750e3 / 8 = 93750 up, and latency
 * in ms. The values repeat the unexported NETWORK of cold_start.ts; change both together, or the
 * trace no longer shows the benchmark's conditions.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

/**
 * Installed before the page's own scripts, this collects [text, ms] pairs in window.__marks for
 * the test to read after the load. The observer keeps firing once the splash is hidden, so the
 * some() check keeps that mark to one. The buffered option also delivers entries recorded before
 * the observers existed. An SVG element's className is an object with a baseVal, so describe
 * leaves its class blank.
 */
const MARKS = `(() => {
  const marks = [];
  window.__marks = marks;
  new MutationObserver(() => {
    const s = document.getElementById('native-splash');
    if (s && s.classList.contains('hidden') && !marks.some((m) => m[0] === 'splash hidden')) marks.push(['splash hidden', performance.now()]);
  }).observe(document, { subtree: true, childList: true, attributes: true });
  const describe = (n) => n ? (n.tagName + '.' + (n.className && n.className.baseVal === undefined ? String(n.className).split(' ')[0] : '') + ' ' + (n.getAttribute && (n.getAttribute('src') || '').slice(0, 60))) : '?';
  new PerformanceObserver((l) => l.getEntries().forEach((e) => marks.push(['lcp ' + describe(e.element) + ' ' + e.size, e.startTime]))).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => { if (!e.hadRecentInput) marks.push(['shift ' + e.value.toFixed(4) + ' ' + e.sources.map((s) => describe(s.node)).join('|'), e.startTime]); })).observe({ type: 'layout-shift', buffered: true });
})();`;

const appDir = resolve(process.env['PROFILE_APP_DIR'] ?? 'dist/app-perf');

// It reads an app already built: without one (as under `npm run bench`) there is nothing to trace.
it.skipIf(!existsSync(join(appDir, 'index.html')))('cold start trace', async () => {
  const path = process.env['PROFILE_PATH'] ?? '/';
  const waitMs = Number(process.env['PROFILE_MS'] ?? 15000);
  // The route reads this variable when a request arrives, not when the route is made. So the
  // server can start first, which the snapshot needs for its address, and the page is filled in
  // afterwards.
  let staticHtml = '';
  const staticRoute: FixtureRoute = {
    method: 'GET',
    path: '/__bench/static',
    handle: ({ res }) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(staticHtml);
    },
  };
  const server = await createFixtureServer({ port: 0, appDir, routes: [staticRoute] });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const isStatic = process.env['PROFILE_STATIC'] === '1';
    // Taken in a context of its own, unthrottled and before tracing starts, so the app load behind
    // the snapshot does not show up in the trace.
    if (isStatic) staticHtml = await snapshot(browser, `${server.url}${path}`);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'he-IL', timezoneId: 'Asia/Jerusalem' });
    await context.addInitScript(MARKS);
    if (process.env['PROFILE_INIT']) await context.addInitScript({ path: process.env['PROFILE_INIT'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Both limits are set before tracing and navigation, so the document request itself is already
    // slowed.
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env['PROFILE_CPU'] ?? 4) });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading', 'v8', 'disabled-by-default-v8.compile', 'blink', ...(process.env['PROFILE_INVALIDATIONS'] ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []), ...(process.env['PROFILE_CATS'] ?? '').split(',').filter(Boolean)],
    });
    await page.goto(isStatic ? `${server.url}/__bench/static` : `${server.url}${path}`, { waitUntil: 'load', timeout: 120_000 });
    // A fixed wait after the load event, where the benchmark waits for a quiet window. Work that
    // starts later than this is missing from the figures, so a slow screen may need a larger
    // PROFILE_MS.
    await page.waitForTimeout(waitMs);
    // Tracing is still on here: the work done by these evaluations, by PROFILE_EVAL and by the
    // screenshot lands at the end of the trace and can appear among the last tasks.
    const marks = (await page.evaluate(() => (window as any).__marks)) as [string, number][];
    // This is a count and not a moment; the 0 only fills the time slot of the pair.
    marks.push([`dom nodes ${await page.evaluate(() => document.getElementsByTagName('*').length)}`, 0]);
    if (process.env['PROFILE_EVAL']) marks.push([`eval ${JSON.stringify(await page.evaluate(process.env['PROFILE_EVAL']))}`, 0]);
    if (process.env['PROFILE_SHOT']) await page.screenshot({ path: process.env['PROFILE_SHOT'] });
    const buf = await browser.stopTracing();
    const events = (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    // The address check passes over navigations to other documents, such as the blank page a new
    // tab starts with. The event found here fixes the process and the zero point for the times
    // printed below.
    const nav = events.find((e) => e.name === 'navigationStart' && String(e.args?.['data']?.['documentLoaderURL'] ?? '').startsWith(server.url));
    if (!nav) throw new Error('no navigationStart');
    const pid = nav.pid;
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.['name'] === 'CrRendererMain');
    // Falls back to the thread that recorded the navigation when the trace holds no name entry for
    // the main thread.
    const tid = main?.tid ?? nav.tid;
    const t0 = nav.ts;
    // Trace times are in microseconds: an event 2,500,000 after t0 prints as 2500 ms.
    const rel = (ts: number) => Math.round((ts - t0) / 1000);
    const map = sourceMapper(appDir);
    const evalWindows: [number, number][] = [];
    const lines: string[] = [`trace of ${path}`, `marks: ${marks.map(([n, t]) => `${Math.round(t)} ${n}`).join('\n  ')}`];

    // Requests
    const reqs = new Map<string, { url: string; start: number; resp?: number; end?: number; prio?: string; bytes?: number }>();
    // The three stages of a request are joined by requestId. A response or finish whose send is
    // not in the trace is skipped, so each entry in the map has a start.
    for (const e of events) {
      const d = e.args?.['data'];
      if (!d) continue;
      if (e.name === 'ResourceSendRequest') reqs.set(d.requestId, { url: d.url, start: e.ts, prio: d.priority });
      if (e.name === 'ResourceReceiveResponse' && reqs.has(d.requestId)) reqs.get(d.requestId)!.resp = e.ts;
      if (e.name === 'ResourceFinish' && reqs.has(d.requestId)) Object.assign(reqs.get(d.requestId)!, { end: e.ts, bytes: d.encodedDataLength });
    }
    if (process.env['PROFILE_DATA']) {
      // The value is a regular expression tested against the whole URL, and this pass needs the
      // request map already filled, because the events are looked up there by id.
      const want = new RegExp(process.env['PROFILE_DATA']);
      for (const e of events) {
        const d = e.args?.['data'];
        if (!d?.requestId || !reqs.has(d.requestId) || !want.test(reqs.get(d.requestId)!.url)) continue;
        if (e.name.startsWith('Resource')) lines.push(`  data ${rel(e.ts)} ${e.name} ${d.encodedDataLength ?? ''} ${reqs.get(d.requestId)!.url.replace(server.url, '').slice(0, 50)} ${JSON.stringify(d.timing ?? {}).slice(0, 400)}`);
      }
    }
    lines.push('requests (start, response, end ms):');
    for (const r of [...reqs.values()].sort((a, b) => a.start - b.start)) {
      lines.push(`  ${rel(r.start)}\t${r.resp ? rel(r.resp) : '-'}\t${r.end ? rel(r.end) : '-'}\t${r.prio ?? ''}\t${((r.bytes ?? 0) / 1024).toFixed(1)}k\t${r.url.replace(server.url, '').slice(0, 110)}`);
    }

    // CPU samples on the main thread
    const samples: { ts: number; stack: string[] }[] = [];
    // Samples carry only a node id. The call tree arrives piecemeal over the chunks, so names and
    // parents are resolved after the loop, when the nodes are all in.
    const nodes = new Map<number, { frame: any; parent?: number }>();
    const profileIds = new Set(events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id));
    let last = 0;
    for (const e of events) {
      if (e.name === 'Profile' && e.pid === pid && e.tid === tid) last = e.args?.['data']?.['startTime'] ?? last;
      // Chunks are matched by profile id and process and not by thread, since the profiler may
      // write them from a thread of its own.
      if (e.name !== 'ProfileChunk' || e.pid !== pid || !profileIds.has(e.id)) continue;
      const cp = e.args?.['data']?.['cpuProfile'];
      const deltas: number[] = e.args?.['data']?.['timeDeltas'] ?? [];
      for (const n of cp?.nodes ?? []) nodes.set(n.id, { frame: n.callFrame, parent: n.parent, children: n.children } as any);
      (cp?.samples ?? []).forEach((id: number, i: number) => {
        // Each delta counts from the sample before, across chunk borders too. With a start time of
        // 1000 and deltas 500 and 250, the samples fall at 1500 and 1750. Processing chunks out of
        // order would shift the later samples.
        last += deltas[i] ?? 0;
        samples.push({ ts: last, stack: [String(id)] });
      });
    }
    const parents = new Map<number, number>();
    for (const [id, n] of nodes) if (n.parent !== undefined) parents.set(id, n.parent);
    // A node may name its parent or list its children; both forms end up in the same
    // child-to-parent map, which the inclusive sums climb.
    for (const [id, n] of nodes) for (const c of ((n as any).children ?? []) as number[]) parents.set(c, id);
    const label = (id: number): string => {
      const n = nodes.get(id);
      if (!n) return '?';
      const f = n.frame;
      // Frames without a URL are the engine's own, such as garbage collection or idle time, and
      // are shown in parentheses. The later filters rely on that form to tell them from source
      // files.
      if (!f.url) return `(${f.functionName || 'program'})`;
      return `${map(f.url, f.lineNumber, f.columnNumber)}:${f.functionName || 'anon'}`;
    };
    const fileOf = (id: number): string => {
      const n = nodes.get(id);
      if (!n) return '?';
      const f = n.frame;
      return f.url ? map(f.url, f.lineNumber, f.columnNumber) : `(${f.functionName || 'program'})`;
    };

    {
      const all = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask');
      const win = 250_000;
      const busy = new Map<number, number>();
      for (const e of all) {
        // Splits a task over the 250 ms windows it touches. One that starts at 240 ms and lasts 30
        // ms gives 10 ms to window 0 and 20 ms to window 1, which print as 4% and 8% if nothing
        // else ran.
        for (let w = Math.floor((e.ts - t0) / win); w * win < e.ts - t0 + e.dur!; w++) {
          const a = Math.max(e.ts - t0, w * win), b = Math.min(e.ts - t0 + e.dur!, (w + 1) * win);
          if (b > a) busy.set(w, (busy.get(w) ?? 0) + (b - a));
        }
      }
      const maxW = Math.max(...busy.keys());
      const row: string[] = [];
      // Starts at window 0, so tasks from before the navigation, which fall into negative windows,
      // are not printed. Windows without an entry show 0%.
      for (let w = 0; w <= maxW; w++) row.push(`${(w * 0.25).toFixed(2)}s:${Math.round(((busy.get(w) ?? 0) / win) * 100)}%`);
      lines.push(`main thread busy per 250 ms: ${row.join(' ')}`);
      // PROFILE_FROM and PROFILE_TO are ms after the navigation. A task belongs to the range by
      // its start alone, so one that begins just before the end counts with its full duration.
      const from = t0 + Number(process.env['PROFILE_FROM'] ?? 2500) * 1000, to = t0 + Number(process.env['PROFILE_TO'] ?? 6000) * 1000;
      const inRange = all.filter((e) => e.ts >= from && e.ts < to);
      const byKind = new Map<string, [number, number]>();
      const mainX = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts < to);
      for (const t of inRange) {
        // Nested RunTask events are passed over so that the key names the work inside the task.
        // The first match in trace order supplies the key, and a task with no such event is
        // counted under (none).
        const kids = mainX.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + t.dur! && e.name !== 'RunTask');
        const first = kids[0];
        const key = first ? `${first.name}${first.args?.['data']?.['type'] ? ':' + first.args['data'].type : ''}${first.args?.['data']?.['functionName'] ? ':' + first.args['data'].functionName : ''}` : '(none)';
        const v = byKind.get(key) ?? [0, 0];
        byKind.set(key, [v[0] + 1, v[1] + t.dur! / 1000]);
      }
      lines.push(`tasks by first event ${(from - t0) / 1000}-${(to - t0) / 1000} ms: ${[...byKind.entries()].sort((a, b) => b[1][1] - a[1][1]).slice(0, 20).map(([k, [n, d]]) => `${k} x${n} ${Math.round(d)}ms`).join(', ')}`);
    }
    {
      // Durations are in microseconds, so 8000 is the 8 ms of the heading.
      const evals = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && ['v8.evaluateModule', 'v8.compileModule', 'v8.compile', 'EvaluateScript'].includes(e.name) && (e.dur ?? 0) > 8000);
      lines.push(`script evaluations over 8 ms: ${evals.map((e) => `${rel(e.ts)} ${e.name} ${Math.round(e.dur! / 1000)}ms ${String(e.args?.['data']?.['url'] ?? e.args?.['fileName'] ?? '').replace(server.url, '')}`).join('\n    ')}`);
      evalWindows.push(...evals.filter((e) => e.dur! > 30_000).map((e) => [e.ts, e.ts + e.dur!] as [number, number]));
    }
    if (process.env['PROFILE_STYLE']) {
      const style = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && ['UpdateLayoutTree', 'Layout', 'Paint', 'ParseAuthorStyleSheet'].includes(e.name) && (e.dur ?? 0) > 5000);
      lines.push(`style and layout over 5 ms: ${style.map((e) => `${rel(e.ts)} ${e.name} ${Math.round(e.dur! / 1000)}ms ${JSON.stringify(e.args ?? {}).slice(0, 300)}`).join('\n    ')}`);
    }
    if (process.env['PROFILE_INSIDE']) {
      // Takes the first event of the given name that lasts over 100 ms; shorter ones are ignored
      // and nothing is printed when none qualifies.
      const big = events.find((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === process.env['PROFILE_INSIDE'] && (e.dur ?? 0) > 100_000);
      if (big) {
        // No filter on the event phase here, so instant events are counted too and add 0 ms.
        // Nested events each add their full duration, so the sums can exceed the length of the
        // outer event.
        const inner = events.filter((e) => e.pid === pid && e.tid === tid && e !== big && e.ts >= big.ts && e.ts <= big.ts + big.dur!);
        const byName = new Map<string, [number, number]>();
        for (const e of inner) { const v = byName.get(e.name) ?? [0, 0]; byName.set(e.name, [v[0] + 1, v[1] + (e.dur ?? 0) / 1000]); }
        lines.push(`inside ${big.name} at ${rel(big.ts)}: ${[...byName].sort((a, b) => b[1][1] - a[1][1]).slice(0, 30).map(([k, [n, d]]) => `${k} x${n} ${Math.round(d)}ms`).join(', ')}`);
        const bySample = new Map<string, number>();
        // Counts samples and not time, unlike the other function lists, so these numbers are not
        // ms.
        for (const smp of samples) if (smp.ts >= big.ts && smp.ts <= big.ts + big.dur!) { const k = label(Number(smp.stack[0])); bySample.set(k, (bySample.get(k) ?? 0) + 1); }
        const reasons = new Map<string, number>();
        // Looks at the 2 seconds before the event, since what made styles or layout stale happened
        // ahead of the work that recomputes them. This list stays empty unless the tracking
        // category was switched on through PROFILE_INVALIDATIONS.
        for (const e of events) if (e.pid === pid && e.name.includes('InvalidationTracking') && e.ts >= big.ts - 2_000_000 && e.ts <= big.ts) { const d = e.args?.['data'] ?? {}; const k = `${e.name}:${d.reason ?? d.changedPseudo ?? d.changedAttribute ?? d.changedClass ?? ''}:${(d.nodeName ?? '').slice(0, 30)}`; reasons.set(k, (reasons.get(k) ?? 0) + 1); }
        lines.push(`  invalidations before: ${[...reasons].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, n]) => `${k} ${n}`).join(' | ')}`);
        lines.push(`  samples: ${[...bySample].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, n]) => `${k} ${n}`).join(', ')}`);
      }
    }
    // PROFILE_TASKS_OVER=<ms>: every task longer than that, as PROFILE_TASK_AT shows one.
    const over = Number(process.env['PROFILE_TASKS_OVER'] ?? 0);
    // Each long task is handed on as the time of its middle, in the same text form as
    // PROFILE_TASK_AT. A task from 100 to 160 ms becomes 130, which the lookup below finds inside
    // it. When PROFILE_TASKS_OVER is above 0, PROFILE_TASK_AT is ignored.
    const taskTimes = over > 0
      ? events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) > over * 1000).map((e) => String((e.ts + e.dur! / 2 - t0) / 1000))
      : (process.env['PROFILE_TASK_AT'] ?? '').split(',').filter((x) => x !== '');
    for (const atText of taskTimes) {
      const at = t0 + Number(atText) * 1000;
      const task = events.find((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && e.ts <= at && e.ts + e.dur! >= at);
      if (!task) continue;
      const incl = new Map<string, number>();
      for (let i = 0; i < samples.length; i++) {
        const sm = samples[i]!;
        if (sm.ts < task.ts || sm.ts >= task.ts + task.dur!) continue;
        // A sample stands for the time until the next one, even if that lies past the end of the
        // task; the very last sample of the trace counts 0.
        const dt = ((samples[i + 1]?.ts ?? sm.ts) - sm.ts) / 1000;
        const seen = new Set<string>();
        for (let n: number | undefined = Number(sm.stack[0]); n !== undefined; n = parents.get(n)) {
          const l = label(n);
          // A label is credited once per sample, so a recursive function does not get the same
          // time twice. For a stack a, b, a with 2 ms, a gets 2 and not 4.
          if (seen.has(l)) continue;
          seen.add(l);
          incl.set(l, (incl.get(l) ?? 0) + dt);
        }
      }
      lines.push(`task at ${rel(task.ts)} (${Math.round(task.dur! / 1000)} ms), inclusive: ${[...incl.entries()].filter(([k]) => k.startsWith('src/') || k.startsWith('(')).sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')}`);
    }
    const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
    let blocking = 0;
    lines.push('long tasks (start ms, duration ms, top events, top source files by self time):');
    for (const t of tasks) {
      // Only the part above 50 ms blocks: a task of 120 ms adds 70. This is the same sum the
      // benchmark makes from the page's long task entries.
      blocking += (t.dur! - 50_000) / 1000;
      // Keeps events that lie wholly within the task, and leaves out the task itself.
      const inner = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur! && e !== t);
      const byName = new Map<string, number>();
      for (const e of inner) {
        if (!['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'ParseAuthorStyleSheet', 'MinorGC', 'MajorGC', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'V8.GC_SCAVENGER', 'PrePaint', 'Layerize', 'Decode Image', 'ImageDecodeTask', 'HitTest'].includes(e.name)) continue;
        // Durations include nested events, so a FunctionCall inside an EvaluateScript counts under
        // both names and the columns do not add up to the task.
        byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      }
      const self = new Map<string, number>();
      const fns = new Map<string, number>();
      const inWin = samples.filter((s) => s.ts >= t.ts && s.ts <= t.ts + t.dur!);
      for (let i = 0; i < inWin.length; i++) {
        const s = inWin[i]!;
        // The next sample is taken from within the task, so the task's last sample counts 0 and no
        // time from after its end is charged to it.
        const dt = ((inWin[i + 1]?.ts ?? s.ts) - s.ts) / 1000;
        const id = Number(s.stack[0]);
        self.set(fileOf(id), (self.get(fileOf(id)) ?? 0) + dt);
        fns.set(label(id), (fns.get(label(id)) ?? 0) + dt);
      }
      const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ');
      const fc = inner.find((e) => e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule');
      const what = fc?.args?.['data'] ? `${fc.name} ${String(fc.args['data'].url ?? '').replace(server.url, '')}:${fc.args['data'].functionName ?? ''}` : '';
      lines.push(`  ${rel(t.ts)}\t${Math.round(t.dur! / 1000)}\t${what}`);
      lines.push(`      events: ${top(byName, 6)}`);
      lines.push(`      files: ${top(self, 8)}`);
      lines.push(`      fns: ${top(fns, 8)}`);
    }
    lines.push(`blocking ${Math.round(blocking)} ms over ${tasks.length} long tasks; last long task ends ${tasks.length ? rel(tasks.at(-1)!.ts + tasks.at(-1)!.dur!) : 0} ms`);
    // Whole-run self time by file
    const all = new Map<string, number>();
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i]!;
      // Drops what was sampled before the navigation, so the totals start at the same zero as the
      // printed times.
      if (s.ts < t0) continue;
      const dt = ((samples[i + 1]?.ts ?? s.ts) - s.ts) / 1000;
      const f = fileOf(Number(s.stack[0]));
      all.set(f, (all.get(f) ?? 0) + dt);
    }
    lines.push(`self time by file: ${[...all.entries()].filter(([k]) => k !== '(idle)').sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')}`);
    {
      // The same range, with the same defaults, as the list of tasks by first event above; keep
      // the two in step so that both describe one stretch of the load.
      const from = t0 + Number(process.env['PROFILE_FROM'] ?? 2500) * 1000, to = t0 + Number(process.env['PROFILE_TO'] ?? 6000) * 1000;
      const files = new Map<string, number>();
      const fns = new Map<string, number>();
      const incl = new Map<string, number>();
      for (let i = 0; i < samples.length; i++) {
        const s = samples[i]!;
        if (s.ts < from || s.ts >= to) continue;
        const dt = ((samples[i + 1]?.ts ?? s.ts) - s.ts) / 1000;
        const id = Number(s.stack[0]);
        files.set(fileOf(id), (files.get(fileOf(id)) ?? 0) + dt);
        fns.set(label(id), (fns.get(label(id)) ?? 0) + dt);
        // inclusive by source file of app code (src/) along the stack
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parents.get(n)) {
          const l = label(n);
          // Library and engine frames are skipped but the climb goes on through them, so an app
          // function still gets the time of a library it called.
          if (!l.startsWith('src/') || seen.has(l)) continue;
          seen.add(l);
          incl.set(l, (incl.get(l) ?? 0) + dt);
        }
      }
      // The profiler's idle node already has parentheses in its name and label and fileOf add
      // another pair, hence the doubled ones. Without this filter idle time could top the lists.
      const top = (m: Map<string, number>, n: number) => [...m.entries()].filter(([k]) => k !== '((idle))').sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${k} ${Math.round(v)}`).join('\n    ');
      lines.push(`self by file in range:\n    ${top(files, 25)}`);
      lines.push(`self by function in range:\n    ${top(fns, 25)}`);
      lines.push(`inclusive app functions in range:\n    ${top(incl, 40)}`);
    }
    // Printed in one go after the analysis, so an error on the way leaves no partial report.
    console.log(lines.join('\n'));
    await context.close();
  } finally {
    // Closing the browser also ends a context left open when an error skipped the close above.
    await browser.close();
    await server.close();
  }
});

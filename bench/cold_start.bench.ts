/*
 * Runs the cold-start measurements once and prints their figures as one block of text. Throttled
 * loads and Lighthouse runs go through the same row builder, which reduces each measure to
 * min/median/max and then sets medians against the static page's. A figure that could not be
 * obtained travels as NaN and is dropped before the statistics, so a failed tab switch costs one
 * sample and not the whole printout. The chunk list is read from disk after the run, because the
 * run is what builds the app.
 */
import { it } from 'vitest';
import { chunkSizes, run, type Series, type TabSwitch } from './cold_start';

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (v: number): string => (Number.isFinite(v) ? `${Math.round(v)}` : 'n/a');

function median(xs: readonly number[]): number {
  // filter returns a new array, so the in-place sort leaves the caller's run order alone.
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = s.length >> 1;
  // For 10, 20, 40, 50 mid is 2 and the result is (20 + 40) / 2 = 30; for three values it is the
  // one at index 1.
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** "min/median/max" of one measure over the runs. */
function spread(xs: readonly number[], digits = 0): string {
  const s = xs.filter(Number.isFinite);
  if (s.length === 0) return 'n/a';
  const f = (v: number): string => (digits === 0 ? ms(v) : v.toFixed(digits));
  return `${f(Math.min(...s))}/${f(median(s))}/${f(Math.max(...s))}`;
}

const ratio = (a: readonly number[], b: readonly number[]): string => {
  const m = median(b);
  // The test is false for NaN as well as for 0, so a static page without a usable median gives
  // n/a.
  return m > 0 ? (median(a) / m).toFixed(2) : 'n/a';
};

type Timings = { fcp: number; lcp: number; tti: number; blocking: number; layoutShift: number; content?: number; accessibility?: number };

/** The subjects' rows (min/median/max) and the ratios of their medians to the static page's. */
function rows(series: Series<Timings>): string[] {
  const subjects: [string, Timings[]][] = [['app', series.app]];
  if (series.compared.length > 0) subjects.push(['compared', series.compared]);
  subjects.push(['static', series.staticPage]);
  // An optional measure that a run lacks becomes NaN, which spread and median leave out.
  const of = (runs: Timings[], key: keyof Timings): number[] => runs.map((t) => t[key] ?? Number.NaN);
  const out: string[] = [];
  for (const [label, runs] of subjects) {
    const cells = [
      `FCP ${spread(of(runs, 'fcp'))}`,
      ...(runs[0]?.content !== undefined ? [`content ${spread(of(runs, 'content'))}`] : []),
      `LCP ${spread(of(runs, 'lcp'))}`,
      `TBT ${spread(of(runs, 'blocking'))}`,
      `TTI ${spread(of(runs, 'tti'))}`,
      `layout shift ${spread(of(runs, 'layoutShift'), 3)}`,
      ...(runs[0]?.accessibility !== undefined ? [`accessibility ${spread(of(runs, 'accessibility'))}`] : []),
    ];
    out.push(`${label.padEnd(8)} ${cells.join(', ')} ms`);
  }
  // Relies on the static page being pushed last: slice drops it, so it is not compared with
  // itself.
  for (const [label, runs] of subjects.slice(0, -1)) {
    out.push(
      `${label}/static (medians): TTI ${ratio(of(runs, 'tti'), of(series.staticPage, 'tti'))}, LCP ${ratio(of(runs, 'lcp'), of(series.staticPage, 'lcp'))}, FCP ${ratio(of(runs, 'fcp'), of(series.staticPage, 'fcp'))}`,
    );
  }
  return out;
}

it('cold start of the screens a user lands on against static pages of the same screens', { timeout: 6 * 3_600_000 }, async () => {
  const r = await run();
  // Printed figures, not assertions: speed is never a pass or fail here.
  const size = (label: string, e: { servedBytes: number; gzipBytes: number }): string => `${label} ${kB(e.servedBytes)} as served (brotli), ${kB(e.gzipBytes)} gzip -9`;
  const lines = [
    `cold_start: ${size('entry', r.entryChunk)}${r.comparedEntryChunk === null ? '' : `; ${size('compared build\'s entry', r.comparedEntryChunk)}`}`,
    `  machine load (1 min) ${r.load.start.toFixed(1)} at the start, ${r.load.end.toFixed(1)} at the end, ${r.load.cores} cores`,
    '  min/median/max over the runs, in ms (layout shift unitless)',
  ];
  for (const s of r.screens) {
    lines.push(`  ${s.name}, ${s.profile}, ${s.runs.app.length} runs`);
    for (const row of rows(s.runs)) lines.push(`    ${row}`);
  }
  for (const s of r.lighthouse) {
    lines.push(`  Lighthouse (mobile preset) ${s.name}, ${s.runs.app.length} runs`);
    for (const row of rows(s.runs)) lines.push(`    ${row}`);
  }
  const switches = (label: string, runs: TabSwitch[][]): void => {
    if (runs.length === 0) return;
    const tabs = runs[0]!.map((t) => t.tab);
    // Runs are matched by tab name, and the first run decides the columns. A tab missing from a
    // later run counts as NaN, like one that timed out.
    const cells = tabs.map((tab) => `${tab} ${spread(runs.map((run) => run.find((t) => t.tab === tab)?.ms ?? Number.NaN))}`);
    lines.push(`  tab switch, ${label} (tap to first content, CPU 4x, min/median/max over ${runs.length} runs, ms): ${cells.join(', ')}`);
  };
  switches('app', r.tabSwitches.app);
  switches('compared', r.tabSwitches.compared);
  lines.push(`  largest chunks, as served: ${chunkSizes().slice(0, 6).map((c) => `${c.file} ${kB(c.bytes)}`).join(', ')}`);
  console.log(lines.join('\n'));
});

import { it } from 'vitest';
import { chunkSizes, run, type PageTimings } from './cold_start';

const ms = (v: number): string => `${Math.round(v)} ms`;
const ratio = (a: number, b: number): string => (b > 0 ? (a / b).toFixed(2) : 'n/a');

it('cold start of the home and live-scores screens against static pages of the same screens', async () => {
  const r = await run();
  const row = (label: string, t: PageTimings): string =>
    `${label}: FCP ${ms(t.fcp)}, content ${ms(t.content)}, LCP ${ms(t.lcp)}, TTI ${ms(t.tti)}, blocking ${ms(t.blocking)}, layout shift ${t.layoutShift.toFixed(3)}`;
  // Printed figures, not assertions: speed is never a pass or fail here.
  const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
  const lines = [`cold_start: entry chunk ${kB(r.entryChunk.servedBytes)} compressed as served (brotli; gzip -9: ${kB(r.entryChunk.gzipBytes)})`];
  for (const s of r.screens) {
    lines.push(`  ${s.name}`);
    lines.push(`    ${row('app', s.app)}`);
    lines.push(`    ${row('static', s.staticPage)}`);
    lines.push(
      `    ratio app/static: TTI ${ratio(s.app.tti, s.staticPage.tti)}, LCP ${ratio(s.app.lcp, s.staticPage.lcp)}, content ${ratio(s.app.content, s.staticPage.content)}, FCP ${ratio(s.app.fcp, s.staticPage.fcp)}`,
    );
  }
  lines.push(`  tab switch (tap to first content, CPU 4x): ${r.tabSwitches.map((t) => `${t.tab} ${Number.isNaN(t.ms) ? 'no content in 30 s' : ms(t.ms)}`).join(', ')}`);
  lines.push(`  largest chunks, as served: ${chunkSizes().slice(0, 6).map((c) => `${c.file} ${kB(c.bytes)}`).join(', ')}`);
  console.log(lines.join('\n'));
});

/** Source positions of a built app's script frames, through the build's source maps. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** One event of a Chromium trace (the fields the diagnostics read). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, any>;
}

/**
 * A reader of `url`, `line`, `col` (zero-based line) as the source file they come from (node_modules
 * shortened to nm/), with its line when `withLine`; the script's own name where it has no map.
 */
export function sourceMapper(appDir: string, withLine = false): (url: string, line: number, col: number) => string {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, col) => {
    const file = url.replace(/^https?:\/\/[^/]+\//, '');
    if (!maps.has(file)) {
      const p = join(appDir, `${file}.map`);
      maps.set(file, existsSync(p) ? new SourceMapConsumer(JSON.parse(readFileSync(p, 'utf8')) as RawSourceMap) : null);
    }
    const m = maps.get(file);
    if (!m) return file || '(native)';
    const pos = m.originalPositionFor({ line: line + 1, column: col });
    if (!pos.source) return file;
    const source = pos.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, 'nm/');
    return withLine ? `${source}:${pos.line}` : source;
  };
}

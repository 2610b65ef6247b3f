// @vitest-environment node
/**
 * The modules of src/ import one another in one direction: no module reaches
 * itself through its static imports. Type-only imports and dynamic imports
 * (lazily loaded chunks) are no such edge.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** `import … from '…'` and `export … from '…'` at the start of a line, with what stands between. */
const STATIC_IMPORT = /^[ \t]*(import|export)[ \t]+([^'";]*?)[ \t]*(?:from[ \t]*)?['"]([^'"]+)['"]/gm;

function isTypeOnly(clause: string): boolean {
  if (/^type\b/.test(clause)) return true;
  const names = /^\{([^}]*)\}\s*from$/.exec(clause.trim())?.[1];
  if (names === undefined) return false;
  const parts = names.split(',').map((p) => p.trim()).filter((p) => p !== '');
  return parts.length > 0 && parts.every((p) => p.startsWith('type '));
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const deps = new Set<string>();
    for (const m of text.matchAll(STATIC_IMPORT)) {
      const clause = m[2] ?? '';
      // A bare `export` of a declaration names no module.
      if (m[1] === 'export' && !/\bfrom$/.test(`${clause.trim()} from`.trim()) && clause !== '' && !clause.startsWith('{') && !clause.startsWith('*')) continue;
      if (isTypeOnly(`${clause} from`)) continue;
      const target = resolveImport(file, m[3]!);
      if (target !== null && !/\.test\.tsx?$/.test(target)) deps.add(target);
    }
    graph.set(file, [...deps]);
  }
  return graph;
}

/** Every group of modules that import one another, round, as paths relative to src/. */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.map((f) => relative(SRC, f)).sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('the imports of src/', () => {
  it('form no cycle', () => {
    expect(cyclesOf(importGraph(sourceFiles(SRC)))).toEqual([]);
  });
});

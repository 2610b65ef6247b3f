// @vitest-environment node
/**
 * The modules of src/ import one another in one direction: no module reaches
 * itself through its imports, type-only ones included. A module loaded with
 * `import()` (a lazily loaded chunk) is a boundary: that load is no edge.
 * The screens stand above the rest: only they and the app's top (its start,
 * shell and routes, and the test-hook harness) import from src/screens/.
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

/** `import '…'`, `import … from '…'` and `export … from '…'` at the start of a line, type-only or not. */
const STATIC_IMPORT = /^[ \t]*(?:import[ \t]+(?:[^'";]*?[ \t]+from[ \t]*)?|export[ \t]+[^'";]*?[ \t]+from[ \t]*)['"]([^'"]+)['"]/gm;

/** `import('…')` as an expression (not the `typeof import('…')` of a type). */
const DYNAMIC_IMPORT = /(?<!typeof\s*)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** What `file` imports that `pattern` finds, as resolved paths of src/'s modules. */
function importsOf(file: string, text: string, pattern: RegExp): string[] {
  const deps = new Set<string>();
  for (const m of text.matchAll(pattern)) {
    const target = resolveImport(file, m[1]!);
    if (target !== null && !/\.test\.tsx?$/.test(target)) deps.add(target);
  }
  return [...deps];
}

interface Imports {
  /** Each module's static imports and re-exports. */
  readonly graph: Map<string, string[]>;
  /** Each module's `import()` loads. */
  readonly loads: Map<string, string[]>;
}

function importsOfSrc(files: readonly string[]): Imports {
  const graph = new Map<string, string[]>();
  const loads = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    graph.set(file, importsOf(file, text, STATIC_IMPORT));
    loads.set(file, importsOf(file, text, DYNAMIC_IMPORT));
  }
  return { graph, loads };
}

/** Every group of modules that import one another, round, as paths relative to src/. */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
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

/** Every module `from` reaches through its static imports. */
function reachedFrom(graph: ReadonlyMap<string, readonly string[]>, from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  for (let v = todo.pop(); v !== undefined; v = todo.pop()) {
    for (const w of graph.get(v) ?? []) {
      if (seen.has(w)) continue;
      seen.add(w);
      todo.push(w);
    }
  }
  return seen;
}

/** "logic ⟶ bloc" for each module that a bloc loads with `import()` and that reaches that bloc's module. */
function logicReachingItsBloc({ graph, loads }: Imports): string[] {
  const found: string[] = [];
  for (const [bloc, loaded] of loads) {
    if (!/_bloc\.tsx?$/.test(bloc)) continue;
    for (const logic of loaded) if (reachedFrom(graph, logic).has(bloc)) found.push(`${relative(SRC, logic)} ⟶ ${relative(SRC, bloc)}`);
  }
  return found;
}

/** The folders of src/ below the screens. */
const BELOW_SCREENS = ['blocs', 'core', 'features', 'models', 'platform', 'services', 'themes', 'utils', 'widgets'];

/** "module ⟶ screen module" for each import or load from a folder below the screens into src/screens/. */
function importsIntoScreens({ graph, loads }: Imports): string[] {
  const found: string[] = [];
  for (const edges of [graph, loads]) {
    for (const [from, targets] of edges) {
      if (!BELOW_SCREENS.includes(relative(SRC, from).split('/')[0]!)) continue;
      for (const to of targets) if (relative(SRC, to).startsWith('screens/')) found.push(`${relative(SRC, from)} ⟶ ${relative(SRC, to)}`);
    }
  }
  return found;
}

describe('the imports of src/', () => {
  const imports = importsOfSrc(sourceFiles(SRC));

  it('form no cycle, type-only imports counted', () => {
    expect(cyclesOf(imports.graph)).toEqual([]);
  });

  it('run from a bloc to the logic it loads, never back', () => {
    expect([...imports.loads].filter(([file]) => /_bloc\.tsx?$/.test(file)).flatMap(([, loaded]) => loaded).length).toBeGreaterThan(0);
    expect(logicReachingItsBloc(imports)).toEqual([]);
  });

  it("reach src/screens/ only from the screens and the app's top", () => {
    expect(importsIntoScreens(imports)).toEqual([]);
  });
});

describe('the import checks', () => {
  const at = (path: string): string => join(SRC, path);
  const graphOf = (edges: Record<string, readonly string[]>): Map<string, string[]> =>
    new Map(Object.entries(edges).map(([from, to]) => [at(from), to.map(at)]));

  it('read type-only imports and re-exports as edges, and neither loads nor `typeof import()` types', () => {
    const file = at('blocs/version_bloc/version_bloc.ts');
    const text = [
      "import type { Emitter } from '../../core/bloc';",
      "import { type JsonReadError } from '../../core/json';",
      "export type { VersionScan } from './version_event';",
      "const chunk = () => import('./version_logic');",
      "type State = typeof import('./version_state');",
    ].join('\n');
    const rel = (paths: string[]) => paths.map((p) => relative(SRC, p));
    expect(rel(importsOf(file, text, STATIC_IMPORT))).toEqual(['core/bloc.ts', 'core/json.ts', 'blocs/version_bloc/version_event.ts']);
    expect(rel(importsOf(file, text, DYNAMIC_IMPORT))).toEqual(['blocs/version_bloc/version_logic.ts']);
  });

  it('find a ring of type-only imports and a logic that reaches back to its bloc', () => {
    expect(cyclesOf(graphOf({ 'a.ts': ['b.ts'], 'b.ts': ['a.ts'], 'c.ts': ['a.ts'] }))).toEqual([['a.ts', 'b.ts']]);
    const graph = graphOf({ 'x/x_bloc.ts': ['x/x_rules.ts'], 'x/x_logic.ts': ['x/x_helpers.ts'], 'x/x_helpers.ts': ['x/x_bloc.ts'], 'x/x_rules.ts': [] });
    const loads = graphOf({ 'x/x_bloc.ts': ['x/x_logic.ts'] });
    expect(logicReachingItsBloc({ graph, loads })).toEqual(['x/x_logic.ts ⟶ x/x_bloc.ts']);
    graph.set(at('x/x_helpers.ts'), [at('x/x_rules.ts')]);
    expect(logicReachingItsBloc({ graph, loads })).toEqual([]);
  });

  it('find a widget, a bloc or a service that imports, loads or takes a style from a screen, and let the top and the screens do so', () => {
    const graph = graphOf({
      'widgets/frame.tsx': ['screens/a/components/row.tsx', 'widgets/row.tsx'],
      'widgets/spinner.tsx': ['screens/b/components/b.css'],
      'app_router.tsx': ['screens/a/a_screen.tsx'],
      'screens/a/a_screen.tsx': ['screens/b/components/b_view.tsx'],
    });
    const loads = graphOf({ 'blocs/x/x_bloc.ts': ['screens/a/a_screen.tsx'], 'dev/harness.tsx': ['screens/b/b_screen.tsx'] });
    expect(importsIntoScreens({ graph, loads })).toEqual([
      'widgets/frame.tsx ⟶ screens/a/components/row.tsx',
      'widgets/spinner.tsx ⟶ screens/b/components/b.css',
      'blocs/x/x_bloc.ts ⟶ screens/a/a_screen.tsx',
    ]);
  });
});

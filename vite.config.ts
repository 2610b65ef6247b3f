import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants } from 'node:zlib';
import { DEFAULT_ENV_PATH } from './src/platform/env_file';
import { contentSecurityPolicy, policyOriginsFromEnv } from './src/utils/content_security_policy';
import { addressingFromEnv, LAUNCH_CHUNKS_ELEMENT_ID, startDocumentHints, type LaunchChunkFiles, type ScreenChunkFiles } from './src/utils/start_document_paths';
import { LAZY_CHUNKS_PATH } from './src/utils/lazy_chunk_files';

/**
 * The view runtime: Preact's React-compatible layer stands in for react and react-dom (and their
 * subpaths) in the app's build and in the tests (vitest.config.ts), so the code is written against
 * React's API and ships the smaller runtime.
 */
const VIEW_RUNTIME_ALIASES = { react: 'preact/compat', 'react-dom': 'preact/compat' };

/** The picture of the page's splash (index.html). */
const SPLASH_PICTURE = '/assets/splash.svg';

/**
 * The modules each kind of launch's first screen loads lazily, after the start's own: a match launch's
 * and a news notification's with the link and tap handler, which opens the centre or the pager.
 */
const LAUNCH_SCREEN_MODULES: Record<keyof LaunchChunkFiles, readonly string[]> = {
  live: ['/src/screens/live_screen/new_live_screen.tsx'],
  match: ['/src/app_route_pages.tsx', '/src/screens/soccer_match_screen/soccer_match_route.tsx', '/src/deep_link_handler.ts'],
  article: ['/src/app_route_pages.tsx', '/src/screens/article_screen/article_screen.tsx', '/src/widgets/ads/article_ad_slots.tsx', '/src/widgets/outbrain/outbrain_units.tsx', '/src/widgets/share_icons.tsx'],
  articlePager: ['/src/app_route_pages.tsx', '/src/screens/swipe_articles_screen/swipe_articles_screen.tsx', '/src/widgets/ads/article_ad_slots.tsx', '/src/widgets/outbrain/outbrain_units.tsx', '/src/widgets/share_icons.tsx', '/src/deep_link_handler.ts'],
};

type Chunk = Rollup.OutputChunk;

function outputChunks(bundle: Rollup.OutputBundle | undefined): Chunk[] {
  return Object.values(bundle ?? {}).filter((c): c is Chunk => c.type === 'chunk');
}

/** `roots` and every chunk they import statically, each after the chunks it imports. */
function withImports(chunks: readonly Chunk[], roots: readonly Chunk[]): Set<Chunk> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Chunk>();
  const out = new Set<Chunk>();
  const visit = (c: Chunk | undefined): void => {
    if (c === undefined || seen.has(c)) return;
    seen.add(c);
    for (const f of c.imports) visit(byFile.get(f));
    out.add(c);
  };
  roots.forEach(visit);
  return out;
}

/**
 * What every start runs: the page's script, the modules it loads one after another (the view layer, the
 * app), and what those import statically.
 */
export function startChunks(bundle: Rollup.OutputBundle | undefined): Set<Chunk> {
  const chunks = outputChunks(bundle);
  const entries = chunks.filter((c) => c.isEntry);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loadedByEntry = entries.flatMap((c) => c.dynamicImports).map((f) => byFile.get(f)).filter((c) => c !== undefined);
  return withImports(chunks, [...entries, ...loadedByEntry]);
}

function importedCss(c: Chunk): string[] {
  return [...((c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])];
}

/**
 * The files of the chunk whose module is `module` and of the chunks it imports statically, less
 * those every start brings: what a launch on that screen loads after them.
 */
export function screenChunkFiles(bundle: Rollup.OutputBundle | undefined, module: string): ScreenChunkFiles {
  const chunks = outputChunks(bundle);
  const atStart = startChunks(bundle);
  const screen = [...withImports(chunks, chunks.filter((c) => c.facadeModuleId?.endsWith(module) === true))].filter((c) => !atStart.has(c));
  return { scripts: screen.map((c) => `/${c.fileName}`), styles: screen.flatMap(importedCss).map((f) => `/${f}`) };
}

/** The files of the chunks of `modules` and those they import statically, each once, less what every start loads. */
function screensChunkFiles(bundle: Rollup.OutputBundle | undefined, modules: readonly string[]): ScreenChunkFiles {
  const files = modules.map((m) => screenChunkFiles(bundle, m));
  return { scripts: [...new Set(files.flatMap((f) => f.scripts))], styles: [...new Set(files.flatMap((f) => f.styles))] };
}

/**
 * The chunk files of every lazily loaded module, by the names it exports (a name two such modules
 * export is left out), each list after the chunks it imports and less what every start loads: what
 * the app fetches ahead in idle time, one chunk at a time.
 */
export function lazyChunkFiles(bundle: Rollup.OutputBundle | undefined): Record<string, ScreenChunkFiles> {
  const byName = new Map<string, ScreenChunkFiles | null>();
  for (const chunk of outputChunks(bundle)) {
    if (!chunk.isDynamicEntry || chunk.facadeModuleId === null) continue;
    const files = screenChunkFiles(bundle, chunk.facadeModuleId);
    // A name of one or two letters is one the minifier gave a shared chunk's export: no screen's.
    for (const name of chunk.exports.filter((n) => n.length > 2)) byName.set(name, byName.has(name) ? null : files);
  }
  return Object.fromEntries([...byName].filter((e): e is [string, ScreenChunkFiles] => e[1] !== null));
}

/** Writes `lazyChunkFiles` of the build as the asset the app reads it from (LAZY_CHUNKS_PATH). */
function lazyChunksAsset(): Plugin {
  let skip = false;
  return {
    name: 'lazy-chunks-asset',
    apply: 'build',
    configResolved(config) {
      // The server's build has no app to fetch ahead.
      skip = Boolean(config.build.ssr);
    },
    generateBundle(_options, bundle) {
      if (skip) return;
      this.emitFile({ type: 'asset', fileName: LAZY_CHUNKS_PATH.replace(/^\//, ''), source: JSON.stringify(lazyChunkFiles(bundle)) });
    },
  };
}

/** Every kind of launch's chunk files. */
export function launchChunkFiles(bundle: Rollup.OutputBundle | undefined): LaunchChunkFiles {
  const of = (kind: keyof LaunchChunkFiles): ScreenChunkFiles => screensChunkFiles(bundle, LAUNCH_SCREEN_MODULES[kind]);
  return { live: of('live'), match: of('match'), article: of('article'), articlePager: of('articlePager') };
}

/** Preload links for the start's modules past the page's script, and its style sheets. */
function startChunkLinks(bundle: Rollup.OutputBundle | undefined): HtmlTagDescriptor[] {
  const chunks = [...startChunks(bundle)];
  return [
    ...chunks.flatMap(importedCss).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
    ...chunks
      .filter((c) => !c.isEntry)
      .map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${c.fileName}` }, injectTo: 'head' as const })),
  ];
}

/** The ".env" asset of a build that has one (public/assets/.env, never committed); null when it has none. */
function buildEnvFile(root: string): string | null {
  return existsSync(path.join(root, 'public', DEFAULT_ENV_PATH)) ? DEFAULT_ENV_PATH : null;
}

/**
 * Preload hints in the page for the documents every start reads and for the
 * app's fonts, so they load while the script does: the first screen is then
 * laid out once with its fonts instead of again as each font arrives. The
 * launch's own screen is hinted by the page's script (src/boot.ts), from a
 * data block that names each launch's chunk files: the page's policy runs no
 * inline script, and a script file of its own would hold the page's parsing.
 */
function startDocumentPreloads(env: Record<string, string>, envFile: string | null): Plugin {
  const addressing = addressingFromEnv(env);
  return {
    name: 'start-document-preloads',
    transformIndexHtml: (_html, ctx) => {
      return [
        // The splash's picture first: what the page shows until the app's first screen.
        { tag: 'link', attrs: { rel: 'preload', as: 'image', href: SPLASH_PICTURE, fetchpriority: 'high' }, injectTo: 'head' as const },
        ...startDocumentHints(addressing, envFile).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href },
          injectTo: 'head' as const,
        })),
        ...startChunkLinks(ctx.bundle),
        // Data, not a script: the page's script reads it.
        {
          tag: 'script',
          attrs: { type: 'application/json', id: LAUNCH_CHUNKS_ELEMENT_ID },
          children: JSON.stringify(launchChunkFiles(ctx.bundle)),
          injectTo: 'head' as const,
        },
        ...Object.keys(ctx.bundle ?? {})
          .filter((file) => /\/open-sans-[a-z]+-\d+-normal-[^/]*\.woff2$/.test(file))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: 'anonymous', href: `/${file}` },
            injectTo: 'head' as const,
          })),
      ];
    },
  };
}

/**
 * The page's Content-Security-Policy in a `<meta>` right after its character set, ahead of everything it
 * governs: built from the settings, with the hashes of the page's inline style elements as the built page
 * holds them. The fixture server sends the same policy as a header. Development pages (with the dev
 * server's inline scripts) have none.
 */
function contentSecurityPolicyMeta(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const hashes = [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
        );
        const policy = contentSecurityPolicy(policyOriginsFromEnv(env), { inlineStyleHashes: hashes });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) throw new Error('index.html names no character set ahead of its policy');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}

/**
 * The start's chunks run almost whole at start: a compile hint at the top of each has the engine compile
 * all of it while it streams in, off the main thread, instead of function by function on the main
 * thread as each is first called. The source map moves down by the hint's line.
 */
function entryCompileHint(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle)) {
          chunk.code = HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/** What the server may send compressed (server/http_utils.ts sends the same types gzipped when there is no copy). */
const PRECOMPRESSED = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/i;

/**
 * Writes a brotli copy ("name.br") beside every text file of the built app, at the slowest, smallest
 * setting: the server sends it to browsers that accept brotli instead of gzipping on each request.
 */
function precompressAssets(): Plugin {
  const compress = promisify(brotliCompress);
  let outDir = '';
  let skip = false;
  return {
    name: 'precompress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      // The server's build, and a build kept in memory, have nothing to compress.
      skip = Boolean(config.build.ssr) || !config.build.write;
    },
    async closeBundle() {
      if (skip) return;
      const files = (await fs.readdir(outDir, { recursive: true, withFileTypes: true }))
        .filter((e) => e.isFile() && PRECOMPRESSED.test(e.name))
        .map((e) => path.join(e.parentPath, e.name));
      await Promise.all(
        files.map(async (file) => {
          const bytes = await fs.readFile(file);
          if (bytes.length < 1024) return;
          const br = await compress(bytes, {
            params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
          });
          if (br.length < bytes.length) await fs.writeFile(`${file}.br`, br);
        }),
      );
    },
  };
}

/**
 * Whether the build prints its log lines (src/core/log.ts decides the same way). A build that does not
 * drops every `debugPrint` call with its texts, in every chunk: the bundler sees that the function
 * prints nothing only within the chunk that holds it, so calls from other chunks would stay.
 */
function buildPrints(mode: string, env: Record<string, string>): boolean {
  return mode === 'development' || mode === 'test' || env['VITE_TEST_HOOKS'] === 'true' || env['VITE_DEBUG'] === 'true';
}

export default defineConfig(({ isSsrBuild, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const envFile = buildEnvFile(process.cwd());
  return {
    plugins: [react(), startDocumentPreloads(env, envFile), lazyChunksAsset(), entryCompileHint(), precompressAssets(), contentSecurityPolicyMeta(env)],
    // Where the app's ".env" asset is; empty when the build has none, and the start then asks for none.
    define: { 'import.meta.env.VITE_ENV_FILE': JSON.stringify(envFile ?? '') },
    base: '/',
    resolve: { alias: VIEW_RUNTIME_ALIASES },
    build: {
      outDir: 'dist/app',
      emptyOutDir: true,
      sourcemap: true,
      target: 'es2022',
      copyPublicDir: !isSsrBuild,
      rolldownOptions: buildPrints(mode, env) || isSsrBuild === true ? {} : { treeshake: { manualPureFunctions: ['debugPrint'] } },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});

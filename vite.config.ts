import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { DEFAULT_ENV_PATH } from './src/platform/env_file';
import { addressingFromEnv, homeFeedHintScript, startDocumentHints } from './src/utils/start_document_paths';

/**
 * Preload hints in the page for the documents every start reads and for the
 * app's fonts, so they load while the script does: the first screen is then
 * laid out once with its fonts instead of again as each font arrives.
 */
function startDocumentPreloads(env: Record<string, string>): Plugin {
  const addressing = addressingFromEnv(env);
  return {
    name: 'start-document-preloads',
    transformIndexHtml: (_html, ctx) => [
      ...startDocumentHints(addressing, DEFAULT_ENV_PATH).map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href },
        injectTo: 'head' as const,
      })),
      { tag: 'script', children: homeFeedHintScript(addressing), injectTo: 'head' as const },
      ...Object.keys(ctx.bundle ?? {})
        .filter((file) => /\/open-sans-[a-z]+-\d+-normal-[^/]*\.woff2$/.test(file))
        .sort()
        .map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: 'anonymous', href: `/${file}` },
          injectTo: 'head' as const,
        })),
    ],
  };
}

/**
 * The entry chunk runs almost whole at start: a compile hint at its top has the engine compile all of
 * it while it streams in, off the main thread, instead of function by function on the main thread as
 * each is first called. The source map moves down by the hint's line.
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
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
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

export default defineConfig(({ isSsrBuild, mode }) => ({
  plugins: [react(), startDocumentPreloads(loadEnv(mode, process.cwd(), 'VITE_')), entryCompileHint()],
  base: '/',
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    sourcemap: true,
    target: 'es2022',
    copyPublicDir: !isSsrBuild,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));

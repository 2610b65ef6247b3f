import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { DEFAULT_ENV_PATH } from './src/platform/env_file';
import { addressingFromEnv, startDocumentHints } from './src/utils/start_document_paths';

/** Preload hints in the page for the documents every start reads, so they load while the script does. */
function startDocumentPreloads(env: Record<string, string>): Plugin {
  return {
    name: 'start-document-preloads',
    transformIndexHtml: () =>
      startDocumentHints(addressingFromEnv(env), DEFAULT_ENV_PATH).map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href },
        injectTo: 'head' as const,
      })),
  };
}

export default defineConfig(({ isSsrBuild, mode }) => ({
  plugins: [react(), startDocumentPreloads(loadEnv(mode, process.cwd(), 'VITE_'))],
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

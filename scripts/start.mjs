// npm start: install what is missing, build the app and the fixture server, serve both on loopback.
import { ensureDependencies, runOrExit } from './lib.mjs';

ensureDependencies();
runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
runOrExit('npx', ['vite', 'build', '--ssr', 'server/main.ts', '--outDir', 'dist/server', '--logLevel', 'warn']);
runOrExit('node', ['dist/server/main.js']);

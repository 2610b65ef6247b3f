// npm run bench: runs every bench/*.bench.ts; each prints its ratios measured side by side in one run.
import { ensureDependencies, runOrExit } from './lib.mjs';

ensureDependencies();
runOrExit('npx', ['vitest', 'run', '--project', 'bench', '--reporter', 'verbose', '--outputFile.json=.reports/bench.json']);

// Browser tests: vitest drives a system Chromium through playwright-core (see e2e/).
import { ensureChromium, ensureNodeModules, log, run } from './bootstrap.mjs';

ensureNodeModules();
const chromium = ensureChromium();
log(`Browser tests with ${chromium}`);
const code = await run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(code);

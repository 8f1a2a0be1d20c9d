// npm test: type checks, lint, unit tests, then the browser tests; stops at the first failing step.
import { ensureNodeModules, log, run } from './bootstrap.mjs';

ensureNodeModules();

const steps = [
  ['Type check (npm run typecheck)', 'npm', ['run', 'typecheck']],
  ['Lint (npm run lint)', 'npm', ['run', 'lint']],
  ['Unit tests (vitest run)', 'npx', ['vitest', 'run']],
  ['Browser tests (scripts/e2e.mjs)', process.execPath, ['scripts/e2e.mjs']],
];

for (const [title, command, args] of steps) {
  log(title);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n✖ ${title} failed (exit code ${code}).`);
    process.exit(code);
  }
}
console.log('\n✔ All steps passed.');

// npm test: type checks and lint side by side, then unit tests, then the browser tests; stops at the
// first failing step.
import { ensureNodeModules, log, run, runHeld } from './bootstrap.mjs';

ensureNodeModules();

// The type check runs on one thread and the lint over every core; side by side they share the machine.
const sideBySide = [
  ['Type check (npm run typecheck)', 'npm', ['run', 'typecheck']],
  ['Lint (npm run lint)', 'npm', ['run', 'lint']],
];
const inTurn = [
  ['Unit tests (vitest run)', 'npx', ['vitest', 'run']],
  ['Browser tests (scripts/e2e.mjs)', process.execPath, ['scripts/e2e.mjs']],
];

function fail(title, code) {
  console.error(`\n✖ ${title} failed (exit code ${code}).`);
  process.exit(code);
}

// Both run to the end and both outputs show, so one run tells every fault of either.
const held = await Promise.all(sideBySide.map(([, command, args]) => runHeld(command, args)));
for (const [index, [title]] of sideBySide.entries()) {
  log(title);
  process.stdout.write(held[index].output);
}
const failed = held.findIndex(({ code }) => code !== 0);
if (failed >= 0) fail(sideBySide[failed][0], held[failed].code);
for (const [title, command, args] of inTurn) {
  log(title);
  const code = await run(command, args);
  if (code !== 0) fail(title, code);
}
console.log('\n✔ All steps passed.');

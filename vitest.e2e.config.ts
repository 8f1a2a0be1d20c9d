import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/** Half the cores, at least 2; E2E_WORKERS sets another number. */
function workerCount(): number {
  const wanted = process.env.E2E_WORKERS;
  if (wanted === undefined || wanted === '') return Math.max(2, Math.floor(availableParallelism() / 2));
  const count = Number(wanted);
  if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS=${wanted} is not a whole number of at least 1`);
  return count;
}

// Browser tests: files run side by side, one app build shared by all, each worker with its own
// stand-in and app server (e2e/global-setup.ts).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    maxWorkers: workerCount(),
    retry: 0,
  },
});

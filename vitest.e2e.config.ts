import { defineConfig } from 'vitest/config';

// Browser tests: one stand-in server and one app build shared by every file, so files run one by one.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    retry: 0,
    // A poll waits for what it looks for; the bound only says how long a failing one waits. The
    // default second is shorter than a debounce plus a request on a busy machine.
    expect: { poll: { timeout: 10_000 } },
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // As `npm start` builds it: the stand-in honours the sale's idempotency header.
    env: { VITE_IDEMPOTENCY_HEADER: 'Idempotency-Key' },
    restoreMocks: true,
    // Page-like tests drive many steps; a loaded machine must not turn slowness into failures.
    testTimeout: 20_000,
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Several browsers share the machine (and CI machines are slower): polls wait long enough.
    expect: { poll: { timeout: 10_000, interval: 50 } },
    // Each file starts its own host and browser; a few at a time keeps the machine responsive.
    maxWorkers: 4,
  },
});

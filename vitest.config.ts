import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // A zone with daylight-saving changes, so that date rules are tested across them.
    env: { TZ: 'Europe/Madrid' },
  },
});

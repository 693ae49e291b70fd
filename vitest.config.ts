import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The park's own zone (UTC+7): date-only and zone-less texts must read as local time, which a UTC
// run cannot tell from UTC.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/console_guard.ts'],
    testTimeout: 20_000,
  },
});

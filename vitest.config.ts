import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Dates in the app are local time; the tests pin the zone the service's users live in.
process.env.TZ = 'Asia/Shanghai';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      // The units are tested as the tests build them: with the test probe and the test cashier.
      env: { VITE_TEST_PARTS: '1' },
    },
  }),
);

import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from '../../vite.config.ts';

// The app's own build (aliases, bundle tuning, assets) with this page as its only entry.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('../dist/app_list', import.meta.url)),
      emptyOutDir: true,
      // The app's chunk groups are its first screens'; this page is one chunk of its own.
      rolldownOptions: { output: { codeSplitting: true } },
    },
    logLevel: 'warn',
  }),
);

import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { chunkContents } from '../app_build.config.ts';

// A starter-style config: the Vue plugin and nothing else, so the baseline carries none of
// the app's bundle tuning. It reuses the project's node_modules, hence the same versions.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  plugins: [vue(), chunkContents('baseline')],
  build: {
    outDir: fileURLToPath(new URL('../dist/baseline', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: { index: fileURLToPath(new URL('index.html', import.meta.url)), list: fileURLToPath(new URL('list.html', import.meta.url)) },
    },
  },
  logLevel: 'warn',
});

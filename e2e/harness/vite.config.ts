import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import appConfig from '../../vite.config.ts';

// Builds one end-to-end harness page (the folder named by HARNESS) with the app's own alias,
// plugins and bundle settings, into the git-ignored e2e/harness/dist/<name>/. Each harness is
// served from the root of its own folder, so "assets/.env" resolves as it does for the app.
const here = fileURLToPath(new URL('.', import.meta.url));
const name = process.env.HARNESS ?? '';
if (!/^[a-z_]+$/.test(name)) throw new Error('set HARNESS to the folder of the harness to build, e.g. HARNESS=paged_list');

export default mergeConfig(
  appConfig,
  defineConfig({
    root: join(here, name),
    build: { outDir: join(here, 'dist', name), emptyOutDir: true },
  }),
);

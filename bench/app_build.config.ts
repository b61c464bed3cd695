import { defineConfig, mergeConfig, type Plugin } from 'vite';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import appConfig from '../vite.config.ts';

/**
 * Writes which modules make up each emitted chunk (their size after tree-shaking, before
 * minification) so the bench can say what fills the first screen's JavaScript. The bundle
 * itself is the app's, unchanged.
 */
export function chunkContents(label: string): Plugin {
  return {
    name: 'bench-chunk-contents',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Record<string, number>> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, info] of Object.entries(output.modules)) modules[id] = info.renderedLength;
        chunks[output.fileName.split('/').pop() ?? output.fileName] = modules;
      }
      const dir = fileURLToPath(new URL('./results/', import.meta.url));
      mkdirSync(dir, { recursive: true });
      writeFileSync(`${dir}chunks-${label}.json`, JSON.stringify(chunks));
    },
  };
}

export default mergeConfig(appConfig, defineConfig({ plugins: [chunkContents('app')] }));

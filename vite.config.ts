import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { configuredApi, policyMeta } from './scripts/lib/csp.mjs';
import { firstScreenGroups } from './scripts/lib/first_screen_chunks.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
const assetsDir = join(root, 'assets');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

/**
 * Heavy Ionic elements that only some lazy pages use. @ionic/vue keeps every wrapper in one module,
 * so one wrapper used anywhere puts its element's code in the first chunk; these are defined by
 * the components that draw them instead (`defineCustomElement` from '@ionic/core/components/…').
 */
const ownIonicElements = new Set(['ion-datetime', 'ion-select', 'ion-select-option', 'ion-refresher', 'ion-refresher-content']);

const envType = 'text/plain; charset=utf-8';
const mime: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.env': envType,
};

/**
 * The app reads its images, province files and `.env` at run time under the path "assets/…",
 * exactly as the phone build packs them, so the folder is served and copied as it is rather
 * than through Vite's hashed pipeline (whose own output goes to "bundle/").
 */
function appAssets(): Plugin {
  return {
    name: 'app-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (!url.startsWith('/assets/')) return next();
        const file = normalize(join(assetsDir, url.slice('/assets/'.length)));
        if (!file.startsWith(assetsDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        const type = mime[extname(file)] ?? (file.endsWith('.env') ? envType : 'application/octet-stream');
        res.setHeader('Content-Type', type);
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      const out = options.dir ?? join(root, 'dist');
      cpSync(assetsDir, join(out, 'assets'), { recursive: true });
    },
  };
}

/**
 * pdf.js fetches its character maps and standard fonts at run time (Chinese documents need both);
 * they are served from the package under "pdfjs/…" and copied beside the build.
 */
function pdfjsData(): Plugin {
  const pdfjsDir = join(root, 'node_modules', 'pdfjs-dist');
  const folders = ['cmaps', 'standard_fonts'];
  return {
    name: 'pdfjs-data',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        const [, kind = '', name = ''] = /^\/pdfjs\/([a-z_]+)\/([^/]+)$/.exec(url) ?? [];
        if (!folders.includes(kind)) return next();
        const folder = join(pdfjsDir, kind);
        const file = normalize(join(folder, name));
        if (!file.startsWith(folder + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      const out = options.dir ?? join(root, 'dist');
      for (const folder of folders) cpSync(join(pdfjsDir, folder), join(out, 'pdfjs', folder), { recursive: true });
    },
  };
}

/** Writes the web view's Content-Security-Policy for the API that assets/.env names. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      const envFile = join(assetsDir, '.env');
      const origin = existsSync(envFile) ? configuredApi(readFileSync(envFile, 'utf8')) : null;
      return html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${policyMeta(origin)}`);
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    vue({
      // Every component is written with <script setup>; without the Options API's support Vue's
      // runtime is smaller on the first screens.
      features: { optionsAPI: false },
      template: {
        compilerOptions: {
          // Ionic elements that the components using them define themselves, drawn
          // as plain custom elements: their events keep their own names ("@ionChange").
          isCustomElement: (tag) => ownIonicElements.has(tag),
        },
      },
    }),
    appAssets(),
    pdfjsData(),
    contentSecurityPolicy(),
  ],
  resolve: { alias: { '@': join(root, 'src') } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2020',
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: { codeSplitting: { groups: firstScreenGroups(root) } },
      treeshake: {
        // Vue's defineComponent only returns the component it is given; @ionic/vue leaves a few of
        // its calls unmarked, which kept components the app never uses (and their elements).
        manualPureFunctions: ['defineComponent'],
        // @ionic/core's component modules declare no side-effect information, so without this
        // every one of them ships in the first chunk even when the app never uses it.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

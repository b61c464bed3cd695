// Rewrites the app's imports so that each Ionic element, each icon and each of the page framework's
// components is loaded by the modules that draw it, not through one barrel:
//
//   import { IonButton, IonIcon } from '@ionic/vue'     → one wrapper module per element
//   import { chevronBack } from 'ionicons/icons'         → one module per icon
//   import { PageScaffold } from '@/shell/framework'     → the component's own file
//
// A barrel is one module, so whatever of it is used anywhere lands in the chunk the first screen
// loads. The wrappers it needs and does not find under src/shell/framework/ionic/ are written
// from @ionic/vue's own definition of that element (same props, events and container helper);
// icons are written from ionicons' own data. Safe to run again, e.g. after a merge brought in new
// imports: what is already rewritten stays as it is.
//
//   node scripts/ionic_modules.mjs          rewrite, then format the changed files
//   node scripts/ionic_modules.mjs --check  only list what would change (exit 1 if anything)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const check = process.argv.includes('--check');
const frameworkDir = join(root, 'src/shell/framework');
const wrapperDir = join(frameworkDir, 'ionic');
const iconDir = join(frameworkDir, 'icons');
const scanned = ['src', 'tests', 'e2e/harness', 'bench/app_list'];
/** The framework's own components, re-exported by its index only for the modules that draw them. */
const frameworkComponents = ['AppFrame', 'EmbeddedRoute', 'PageScaffold'];

const ionicVue = readFileSync(join(root, 'node_modules/@ionic/vue/dist/index.js'), 'utf8');
const ionicons = readFileSync(join(root, 'node_modules/ionicons/icons/index.mjs'), 'utf8');

const snake = (text) => text.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();

/** Where @ionic/vue takes each `defineCustomElement$n` from. */
const defineSources = new Map(
  [...ionicVue.matchAll(/import \{ defineCustomElement(?: as (defineCustomElement\$\w+))? \} from '([^']+)';/g)].map((m) => [
    m[1] ?? 'defineCustomElement',
    m[2],
  ]),
);

/** @ionic/vue's wrapper statement of `name`, e.g. `const IonButton = defineContainer('ion-button', …);`. */
function containerDefinition(name) {
  const start = ionicVue.indexOf(`const ${name} = /*@__PURE__*/ defineContainer(`);
  if (start < 0) return null;
  const end = ionicVue.indexOf(');\n', start);
  const statement = ionicVue.slice(start, end + 2);
  const [, tag, define] = /defineContainer\('([^']+)', (defineCustomElement(?:\$\w+)?)/.exec(statement);
  return { tag, statement, source: defineSources.get(define), define };
}

/** Every `export const IonX` the wrapper folder already has, by the module that holds it. */
function knownWrappers() {
  const known = new Map();
  for (const file of readdirSync(wrapperDir)) {
    if (!file.endsWith('.ts')) continue;
    const text = readFileSync(join(wrapperDir, file), 'utf8');
    for (const m of text.matchAll(/export const (Ion\w+)/g)) known.set(m[1], file.replace(/\.ts$/, ''));
  }
  return known;
}

const written = [];
if (!check) mkdirSync(iconDir, { recursive: true });
function writeNew(path, text) {
  if (existsSync(path)) return;
  written.push(relative(root, path));
  if (!check) writeFileSync(path, text);
}

const iconWrapper = `// ion-icon for the modules that draw one; its icon is given by value (see ../icons/).
import { defineContainer } from '@stencil/vue-output-target/runtime';
import type { JSX } from '@ionic/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

export const IonIcon = /*@__PURE__*/ defineContainer<JSX.IonIcon>('ion-icon', defineCustomElement, [
  'color',
  'flipRtl',
  'icon',
  'lazy',
  'name',
  'size',
  'src',
]);
`;

/** The wrapper module (under ionic/) of an @ionic/vue export, written when missing; null for the rest. */
function wrapperModule(name, known) {
  if (known.has(name)) return known.get(name);
  if (name === 'IonIcon') {
    writeNew(join(wrapperDir, 'icon.ts'), iconWrapper);
    known.set(name, 'icon');
    return 'icon';
  }
  const definition = containerDefinition(name);
  if (!definition?.source) return null;
  const file = snake(definition.tag.replace(/^ion-/, '').replace(/-/g, '_'));
  const body = definition.statement
    .replace(`defineContainer(`, `defineContainer<JSX.${name}>(`)
    .replace(`, ${definition.define}`, ', defineCustomElement')
    .replace(/^const /, 'export const ')
    .replace(/^ {4}/gm, '  ');
  writeNew(
    join(wrapperDir, `${file}.ts`),
    `// ${definition.tag} for the modules that draw it: @ionic/vue's own wrapper, in a module of its own.\n` +
      `import { defineContainer } from '@stencil/vue-output-target/runtime';\n` +
      `import type { JSX } from '@ionic/core';\n` +
      `import { defineCustomElement } from '${definition.source}';\n\n${body}\n`,
  );
  known.set(name, file);
  return file;
}

/** The module (under icons/) of one ionicon, written from ionicons' data when missing. */
function iconModule(name) {
  const m = new RegExp(`^export const ${name} = (".*");?$`, 'm').exec(ionicons);
  if (!m) throw new Error(`ionicons has no icon "${name}"`);
  const file = snake(name);
  writeNew(
    join(iconDir, `${file}.ts`),
    `// The ionicon "${name}", in a module of its own so that only its users carry it.\nexport const ${name} =\n  ${m[1]};\n`,
  );
  return file;
}

function specifiers(list) {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((text) => {
      const [, type, imported, local] = /^(type\s+)?(\w+)(?:\s+as\s+(\w+))?$/.exec(text) ?? [];
      if (!imported) throw new Error(`cannot read the import specifier "${text}"`);
      return { text, type: Boolean(type), imported, local: local ?? imported };
    });
}

/** How `file` names a module under src/shell/framework: relative from inside it, by alias elsewhere. */
function frameworkPath(file, sub) {
  if (!file.startsWith(frameworkDir + '/')) return `@/shell/framework/${sub}`;
  const path = relative(dirname(file), join(frameworkDir, sub));
  return path.startsWith('.') ? path : `./${path}`;
}

function rewrite(file, text, known) {
  const importPattern = /^import \{([^}]*)\} from '(@ionic\/vue|ionicons\/icons|@\/shell\/framework)';\n/gm;
  return text.replace(importPattern, (whole, list, from) => {
    const kept = [];
    const lines = [];
    for (const item of specifiers(list)) {
      if (from === '@ionic/vue') {
        const module = item.type ? null : wrapperModule(item.imported, known);
        if (module) lines.push(`import { ${item.text} } from '${frameworkPath(file, `ionic/${module}`)}';`);
        else kept.push(item.text);
      } else if (from === 'ionicons/icons') {
        lines.push(`import { ${item.text} } from '${frameworkPath(file, `icons/${iconModule(item.imported)}`)}';`);
      } else if (!item.type && frameworkComponents.includes(item.imported)) {
        lines.push(`import ${item.local} from '${frameworkPath(file, `${item.imported}.vue`)}';`);
      } else kept.push(item.text);
    }
    if (lines.length === 0) return whole;
    if (kept.length) lines.unshift(`import { ${kept.join(', ')} } from '${from}';`);
    return `${lines.join('\n')}\n`;
  });
}

/** The framework's index stops re-exporting its components: an import of it would carry them all. */
function trimFrameworkIndex() {
  const path = join(frameworkDir, 'index.ts');
  const text = readFileSync(path, 'utf8');
  const next = text.replace(new RegExp(`^export \\{ default as (${frameworkComponents.join('|')}) \\} from '[^']+';\\n`, 'gm'), '');
  return next === text ? null : { path, next };
}

function sourceFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'dist' ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !path.startsWith(wrapperDir) && !path.startsWith(iconDir) ? [path] : [];
  });
}

const known = knownWrappers();
const changed = [];
for (const file of scanned.flatMap((dir) => sourceFiles(join(root, dir)))) {
  const text = readFileSync(file, 'utf8');
  const next = rewrite(file, text, known);
  if (next === text) continue;
  changed.push(relative(root, file));
  if (!check) writeFileSync(file, next);
}
const index = trimFrameworkIndex();
if (index) {
  changed.push(relative(root, index.path));
  if (!check) writeFileSync(index.path, index.next);
}

for (const path of written) console.log(`new    ${path}`);
for (const path of changed) console.log(`change ${path}`);
if (check) process.exit(written.length || changed.length ? 1 : 0);
if (written.length || changed.length) {
  const eslint = spawnSync(join(root, 'node_modules/.bin/eslint'), ['--fix', ...written, ...changed], { cwd: root, stdio: 'inherit' });
  process.exit(eslint.status ?? 1);
}
console.log('nothing to rewrite');

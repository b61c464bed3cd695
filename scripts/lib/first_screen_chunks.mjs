// The first screens' code in a few chunks instead of the dozens the bundler's own splitting makes
// of it: a chain of small files costs a phone a round trip and a header each.
//   "boot":   what the entry imports, every screen's (left to itself, the bundler would cut it into
//             several files once chunks are grouped);
//   "store":  the token database's port and the browser file store behind it, asked first;
//   "start":  what both a sign-in and a signed-in start run (the routing app, the global services)
//             and what the two first screens share;
//   "signin": what only the sign-in page draws;
//   "home":   what only the home and its message tab draw.
// Each set is a static import closure, less what the entry chunk and the sets before it already
// hold, so no chunk pulls in code its screen does not run; everything else keeps the bundler's own
// splitting.
import { join } from 'node:path';

const roots = {
  store: ['platform/sqlite/web.ts'],
  start: ['app/startup/services.ts', 'app/startup/app_root.ts'],
  signin: ['app/login/LoginView.vue', 'app/login/LoginBinding.ts'],
  home: [
    'app/root/RootView.vue',
    'app/root/RootBinding.ts',
    'messaging/instant_massage/InstantMessageView.vue',
    'messaging/instant_massage/InstantMessageBinding.ts',
  ],
};

// Dynamic imports run on the start path: the browser's file store behind the token database, and
// the parts Ionic fetches itself as it starts (input shims, the status-bar tap and the like). Their
// chunk takes them, which saves a round trip each, and keeps the helpers they share with the home's
// elements out of the home chunk, which sign-in never loads.
const startDynamic = (from, to) => /[\\/]@capacitor[\\/](filesystem|synapse)[\\/]/.test(to) || /[\\/]@ionic[\\/]core[\\/]/.test(from);

// @ionic/vue's one module imports every Ionic element (and the icon element); tree-shaking keeps
// only the elements some page draws, each reached through the app's own wrapper module, so its
// edges to elements are not followed, or every element (and every helper they share) would count
// as the first screen's. One element survives in it whatever the app draws, and goes where it
// goes: ion-app, which its IonApp draws. Missing one here would make a cycle between the start and
// home chunks, and the start would fail at once.
const barrel = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const element = /[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[^\\/]+\.js$/;
const barrelElement = /[\\/]ion-app\.js$/;

const followed = (from, to) => !barrel.test(from) || !element.test(to) || barrelElement.test(to);

function closure(ids, info, exclude, followDynamic = () => false) {
  const seen = new Set();
  const queue = [...ids];
  while (queue.length) {
    const id = queue.pop();
    if (seen.has(id) || exclude.has(id)) continue;
    const module = info(id);
    if (!module) continue;
    seen.add(id);
    queue.push(...module.importedIds.filter((next) => followed(id, next)));
    queue.push(...module.dynamicallyImportedIds.filter((next) => followDynamic(id, next)));
  }
  return seen;
}

/** `build.rolldownOptions.output.codeSplitting.groups` for the app's first screens. */
export function firstScreenGroups(root) {
  const src = (path) => join(root, 'src', path);
  let chunkOf = null;
  const assign = (ctx) => {
    const info = (id) => ctx.getModuleInfo(id);
    const map = new Map();
    // A build of another entry (the bench's list page) keeps the bundler's own splitting.
    if (!info(src('main.ts'))) return map;
    const taken = closure([src('main.ts')], info, new Set());
    for (const id of taken) if (id !== src('main.ts')) map.set(id, 'boot');
    const take = (name, ids) => {
      for (const id of ids) {
        map.set(id, name);
        taken.add(id);
      }
    };
    take('store', closure(roots.store.map(src), info, taken, startDynamic));
    take('start', closure(roots.start.map(src), info, taken, startDynamic));
    const signin = closure(roots.signin.map(src), info, taken);
    const home = closure(roots.home.map(src), info, taken);
    take(
      'start',
      [...home].filter((id) => signin.has(id)),
    );
    take(
      'signin',
      [...signin].filter((id) => !taken.has(id)),
    );
    take(
      'home',
      [...home].filter((id) => !taken.has(id)),
    );
    return map;
  };
  return [
    {
      debugName: 'first screens',
      // The sets are closures already; following imports again would pull the entry's modules in.
      includeDependenciesRecursively: false,
      name: (id, ctx) => {
        chunkOf ??= assign(ctx);
        return chunkOf.get(id) ?? null;
      },
    },
  ];
}

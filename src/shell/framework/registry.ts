import { runDetached } from './errors';

/** A registry key: the class of the instance, as the pages look their controllers and services up by type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any shape
export type DependencyKey<T> = abstract new (...args: any[]) => T;

/** Instances that want to know when they are registered and removed (page controllers, some services). */
export interface Lifecycle {
  onInit?(): unknown;
  onClose?(): unknown;
}

interface Registration {
  instance?: unknown;
  builder?: () => unknown;
}

/**
 * Where a registration lives: the app (services registered at start-up, outside any page) or one
 * page entry. Two pages of the same route each hold their own controller, so a page opened twice
 * (a commodity detail over another one) never sees the other's data.
 */
type Owner = symbol | null;

const APP: Owner = null;
const scopes = new Map<Owner, Map<DependencyKey<unknown>, Registration>>();
let currentOwner: Owner = APP;
let building: Owner[] = [];

/** The page scopes from the bottom of the stack to its top; the navigator tells. */
let scopeOrder: () => readonly symbol[] = () => [];

export function setScopeOrder(order: () => readonly symbol[]): void {
  scopeOrder = order;
}

function keyName(key: DependencyKey<unknown>): string {
  return key.name || 'anonymous type';
}

function start(instance: unknown): void {
  const lifecycle = instance as Lifecycle | null;
  if (lifecycle && typeof lifecycle.onInit === 'function') runDetached(() => lifecycle.onInit?.());
}

function close(instance: unknown): void {
  const lifecycle = instance as Lifecycle | null;
  if (lifecycle && typeof lifecycle.onClose === 'function') runDetached(() => lifecycle.onClose?.());
}

function table(owner: Owner, create: true): Map<DependencyKey<unknown>, Registration>;
function table(owner: Owner, create?: false): Map<DependencyKey<unknown>, Registration> | undefined;
function table(owner: Owner, create = false): Map<DependencyKey<unknown>, Registration> | undefined {
  let found = scopes.get(owner);
  if (!found && create) {
    found = new Map();
    scopes.set(owner, found);
  }
  return found;
}

/** The owner whose registration of `key` a lookup from outside any page sees: the topmost page that has one, else the app. */
function nearestOwner(key: DependencyKey<unknown>): Owner | undefined {
  const order = scopeOrder();
  for (let index = order.length - 1; index >= 0; index--) {
    const owner = order[index] ?? APP;
    if (scopes.get(owner)?.has(key)) return owner;
  }
  // A scope the navigator does not list (a binding run outside the stack, as in tests) still counts, newest first.
  for (const [owner, registrations] of [...scopes].reverse()) {
    if (owner !== APP && registrations.has(key)) return owner;
  }
  return scopes.get(APP)?.has(key) ? APP : undefined;
}

function resolve<T>(owner: Owner, key: DependencyKey<T>): T {
  const registration = table(owner)?.get(key);
  if (!registration) throw new Error(`${keyName(key)} is not registered`);
  if (!('instance' in registration) && registration.builder) {
    const builder = registration.builder;
    registration.builder = undefined;
    building.push(owner);
    try {
      registration.instance = builder();
      start(registration.instance);
    } finally {
      building.pop();
    }
  }
  return registration.instance as T;
}

/** The page scope whose controller is being built (its start step runs inside), or null. */
export function buildingScope(): symbol | null {
  return building.at(-1) ?? null;
}

/** The page scope a registration made now belongs to: the controller being built's, else the binding's running. */
export function owningScope(): symbol | null {
  return building.at(-1) ?? currentOwner;
}

export function isRegistered<T>(key: DependencyKey<T>): boolean {
  return nearestOwner(key) !== undefined;
}

/**
 * Registers a ready-made instance under its class (or the given key) and runs its start step.
 * A type already registered in the same place (the app, or this page) keeps its first instance,
 * which is returned.
 */
export function putDependency<T extends object>(instance: T, key?: DependencyKey<T>): T {
  const type = key ?? (instance.constructor as DependencyKey<T>);
  const registrations = table(currentOwner, true);
  if (registrations.has(type)) return resolve(currentOwner, type);
  registrations.set(type, { instance });
  start(instance);
  return instance;
}

/**
 * Awaits the builder and registers what it gives. When the type is already registered the builder
 * is not run at all, so a start-up that runs again does not repeat a service's start step.
 */
export async function putDependencyAsync<T extends object>(key: DependencyKey<T>, builder: () => Promise<T>): Promise<T> {
  const owner = currentOwner;
  if (table(owner)?.has(key)) return resolve(owner, key);
  const instance = await builder();
  const registrations = table(owner, true);
  if (registrations.has(key)) return resolve(owner, key);
  registrations.set(key, { instance });
  start(instance);
  return instance;
}

/** Registers a builder; the instance is built, and started, on its first lookup. */
export function registerLazyDependency<T>(key: DependencyKey<T>, builder: () => T): void {
  const registrations = table(currentOwner, true);
  if (registrations.has(key)) return;
  registrations.set(key, { builder });
}

/** The instance of the nearest page that registered the type, topmost first; else the app's. */
export function findDependency<T>(key: DependencyKey<T>): T {
  const owner = nearestOwner(key);
  if (owner === undefined) throw new Error(`${keyName(key)} is not registered`);
  return resolve(owner, key);
}

/** The instance a page scope registered itself, falling back to the nearest one when it has none. */
export function findDependencyIn<T>(scope: symbol | null, key: DependencyKey<T>): T {
  if (scope !== null && table(scope)?.has(key)) return resolve(scope, key);
  return findDependency(key);
}

/** Looks a type up without failing: null when it is not registered. */
export function findDependencyOrNull<T>(key: DependencyKey<T>): T | null {
  return isRegistered(key) ? findDependency(key) : null;
}

/** Removes the registration a lookup would find; a built instance runs its close step. */
export function removeDependency<T>(key: DependencyKey<T>): void {
  const owner = nearestOwner(key);
  if (owner === undefined) return;
  const registrations = table(owner);
  const registration = registrations?.get(key);
  if (!registrations || !registration) return;
  registrations.delete(key);
  if ('instance' in registration) close(registration.instance);
}

/** Runs `step` (a route's binding) so that what it registers belongs to the page scope. */
export function runInScope(scope: symbol, step: () => void): void {
  const previous = currentOwner;
  currentOwner = scope;
  try {
    step();
  } finally {
    currentOwner = previous;
  }
}

// The actions of a page's controllers still running, by page scope (see `holdScope`).
const busyScopes = new Map<symbol, Set<Promise<unknown>>>();

/**
 * Keeps the page scope's close waiting for `work` (an action a controller of that page started):
 * a page the patient leaves while its request runs still does what its success does on the page
 * below (reloads in its close step, the page below's own reload when the push completes).
 */
export function holdScope(scope: symbol, work: Promise<unknown>): void {
  let held = busyScopes.get(scope);
  if (!held) busyScopes.set(scope, (held = new Set()));
  held.add(work);
  const release = (): void => {
    held.delete(work);
    if (held.size === 0 && busyScopes.get(scope) === held) busyScopes.delete(scope);
  };
  work.then(release, release);
}

/** Settles once the scope's held actions are over; null when none is running. */
export function scopeIdle(scope: symbol): Promise<void> | null {
  const held = busyScopes.get(scope);
  if (!held) return null;
  return Promise.allSettled([...held]).then(() => scopeIdle(scope) ?? undefined);
}

/** Removes everything a page scope registered (the page left the stack). */
export function disposeScope(scope: symbol): void {
  const registrations = scopes.get(scope);
  if (!registrations) return;
  scopes.delete(scope);
  for (const registration of registrations.values()) {
    if ('instance' in registration) close(registration.instance);
  }
}

/** For tests: forget every registration without running close steps. */
export function resetRegistry(): void {
  scopes.clear();
  busyScopes.clear();
  currentOwner = APP;
  building = [];
}

/** How much the registry holds: page scopes and registrations over all owners (the leak checks compare them). */
export function registryCounts(): { scopes: number; registrations: number } {
  let registrations = 0;
  for (const owned of scopes.values()) registrations += owned.size;
  return { scopes: [...scopes.keys()].filter((owner) => owner !== APP).length, registrations };
}

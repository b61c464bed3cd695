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
  /** The page scope that created it, so that only that page's removal disposes it. */
  owner: symbol | null;
}

const registrations = new Map<DependencyKey<unknown>, Registration>();
let currentOwner: symbol | null = null;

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

export function isRegistered<T>(key: DependencyKey<T>): boolean {
  return registrations.has(key);
}

/**
 * Registers a ready-made instance under its class (or the given key) and runs its start step.
 * A type that is already registered keeps its first instance, which is returned.
 */
export function putDependency<T extends object>(instance: T, key?: DependencyKey<T>): T {
  const type = key ?? (instance.constructor as DependencyKey<T>);
  const existing = registrations.get(type);
  if (existing) return findDependency(type);
  registrations.set(type, { instance, owner: currentOwner });
  start(instance);
  return instance;
}

/**
 * Awaits the builder and registers what it gives. When the type is already registered the builder
 * is not run at all, so a start-up that runs again does not repeat a service's start step.
 */
export async function putDependencyAsync<T extends object>(key: DependencyKey<T>, builder: () => Promise<T>): Promise<T> {
  if (registrations.has(key)) return findDependency(key);
  const owner = currentOwner;
  const instance = await builder();
  if (registrations.has(key)) return findDependency(key);
  registrations.set(key, { instance, owner });
  start(instance);
  return instance;
}

/** Registers a builder; the instance is built, and started, on its first lookup. */
export function registerLazyDependency<T>(key: DependencyKey<T>, builder: () => T): void {
  if (registrations.has(key)) return;
  registrations.set(key, { builder, owner: currentOwner });
}

export function findDependency<T>(key: DependencyKey<T>): T {
  const registration = registrations.get(key);
  if (!registration) throw new Error(`${keyName(key)} is not registered`);
  if (!('instance' in registration) && registration.builder) {
    const builder = registration.builder;
    registration.builder = undefined;
    registration.instance = builder();
    start(registration.instance);
  }
  return registration.instance as T;
}

/** Looks a type up without failing: null when it is not registered. */
export function findDependencyOrNull<T>(key: DependencyKey<T>): T | null {
  return registrations.has(key) ? findDependency(key) : null;
}

/** Removes a registration; a built instance runs its close step. */
export function removeDependency<T>(key: DependencyKey<T>): void {
  const registration = registrations.get(key);
  if (!registration) return;
  registrations.delete(key);
  if ('instance' in registration) close(registration.instance);
}

/** Runs `step` (a route's binding) and returns the page scope that owns what it registered. */
export function runInScope(scope: symbol, step: () => void): void {
  const previous = currentOwner;
  currentOwner = scope;
  try {
    step();
  } finally {
    currentOwner = previous;
  }
}

/** Removes everything a page scope registered (the page left the stack). */
export function disposeScope(scope: symbol): void {
  for (const [key, registration] of [...registrations]) {
    if (registration.owner === scope) removeDependency(key);
  }
}

/** For tests: forget every registration without running close steps. */
export function resetRegistry(): void {
  registrations.clear();
  currentOwner = null;
}

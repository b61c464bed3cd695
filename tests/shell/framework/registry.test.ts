/*
 * Checks the life of a dependency in the registry, from registration through lookup to removal.
 * The class itself is the key, so a type has one instance at a time, whether it was put in
 * directly, built by an async builder or built on first lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  findDependency,
  isRegistered,
  putDependency,
  putDependencyAsync,
  registerLazyDependency,
  removeDependency,
  resetRegistry,
} from '@/shell/framework';

/**
 * The label tells instances apart, and the spies are made per instance, so their counts belong to
 * one object.
 */
class Service {
  constructor(readonly label: string) {}
  onInit = vi.fn();
  onClose = vi.fn();
}
class Other {}

// The registry is shared by the tests, so a Service left behind would be returned in place of the
// next test's own.
afterEach(() => resetRegistry());

describe('dependency registry', () => {
  it('keeps the first instance of a type and starts it once', () => {
    const first = putDependency(new Service('first'));
    // This instance is discarded: the call gives back the one already registered.
    const second = putDependency(new Service('second'));
    expect(second).toBe(first);
    expect(findDependency(Service).label).toBe('first');
    expect(first.onInit).toHaveBeenCalledTimes(1);
  });

  it('does not run an async builder for a type that is already registered', async () => {
    await putDependencyAsync(Service, async () => new Service('first'));
    const builder = vi.fn(async () => new Service('again'));
    const found = await putDependencyAsync(Service, builder);
    expect(builder).not.toHaveBeenCalled();
    expect(found.label).toBe('first');
  });

  it('builds a lazy registration on its first lookup only, running its start step', () => {
    const builder = vi.fn(() => new Service('lazy'));
    registerLazyDependency(Service, builder);
    // Registering alone builds nothing; the instance is made by the lookup below.
    expect(builder).not.toHaveBeenCalled();
    const found = findDependency(Service);
    expect(findDependency(Service)).toBe(found);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(found.onInit).toHaveBeenCalledTimes(1);
  });

  it('fails a lookup of an unknown type with the type named', () => {
    expect(() => findDependency(Other)).toThrow(/Other is not registered/);
  });

  it('runs the close step of a built instance on removal', () => {
    const service = putDependency(new Service('x'));
    removeDependency(Service);
    expect(service.onClose).toHaveBeenCalledTimes(1);
    expect(isRegistered(Service)).toBe(false);
  });
});

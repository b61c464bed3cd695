import { describe, expect, it, vi } from 'vitest';
import { definePort, onFirstUse } from '@/platform/port';

describe('platform port', () => {
  it('picks its implementation on first use only, and puts the one a test replaced back', () => {
    const choose = vi.fn(() => 'web');
    const port = definePort(choose);
    const early = port.install('fake');
    expect([port(), choose.mock.calls.length]).toEqual(['fake', 0]);
    early();
    expect(port.current()).toBeUndefined();
    expect([port(), port(), choose.mock.calls.length]).toEqual(['web', 'web', 1]);
    const restore = port.install('other fake');
    expect(port()).toBe('other fake');
    restore();
    expect([port(), choose.mock.calls.length]).toEqual(['web', 1]);
  });

  it('loads a half on its first call, once, and registers a listener only while it is still wanted', async () => {
    const heard: string[] = [];
    const listeners = new Set<(kind: string) => void>();
    const half = {
      read: vi.fn(async (key: string) => `value of ${key}`),
      onChange(listener: (kind: string) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const load = vi.fn(async () => half);
    const port = onFirstUse(load, { read: 'call', onChange: 'listen' });
    expect(load).not.toHaveBeenCalled();

    const removedEarly = port.onChange((kind) => heard.push(`early ${kind}`));
    removedEarly();
    const kept = port.onChange((kind) => heard.push(`kept ${kind}`));
    await expect(Promise.all([port.read('a'), port.read('b')])).resolves.toEqual(['value of a', 'value of b']);
    for (const listener of listeners) listener('wifi');
    kept();
    for (const listener of listeners) listener('none');

    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['kept wifi']);
    expect(listeners.size).toBe(0);
  });
});

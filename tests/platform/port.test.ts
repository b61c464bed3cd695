import { describe, expect, it, vi } from 'vitest';
import { definePort } from '@/platform/port';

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
});

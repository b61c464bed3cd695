import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { reactive } from 'vue';
import { RegionPickerView } from '@/components/region_picker';
import { at } from '../at';

const readText = (path: string) => readFile(join(__dirname, '..', '..', path), 'utf8');

describe('RegionPicker', () => {
  it('shows the provinces under a green prompt, then the cities of the chosen one', async () => {
    const address = reactive({ province: '', city: '', area: '', street: '', addressCode: '' });
    const wrapper = mount(RegionPickerView, { props: { addressValues: address, readText } });
    await flushPromises();
    const options = wrapper.findAll('[data-testid="region-option"]');
    expect(options).toHaveLength(35);
    expect(wrapper.find('[data-testid="region-level"]').classes()).toContain('current');
    await at(options, 2).trigger('click');
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="region-level"]')).toHaveLength(2));
    const levels = wrapper.findAll('[data-testid="region-level"]');
    expect(levels.map((l) => [l.text(), l.classes().includes('current')])).toEqual([
      ['河北省', false],
      ['请选择城市', true],
    ]);
    expect(at(wrapper.findAll('[data-testid="region-option"]'), 0).text()).toBe('石家庄市');
    expect(address.province).toBe('河北省');
  });
});

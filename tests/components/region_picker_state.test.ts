import { describe, expect, it, vi } from 'vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { reactive } from 'vue';
import { RegionPickerState, provinceCodes, type AddressValues } from '@/components/region_picker/region_picker_state';

const root = join(__dirname, '..', '..');
const readText = vi.fn((path: string) => readFile(join(root, path), 'utf8'));

function picker(values: Partial<AddressValues> = {}) {
  const address: AddressValues = reactive({ province: '', city: '', area: '', street: '', addressCode: '', ...values });
  const close = vi.fn();
  const state = new RegionPickerState(address, readText, close);
  return { address, close, state };
}

async function choose(state: RegionPickerState, name: string): Promise<void> {
  const index = state.options.indexOf(name);
  expect(index, `${name} offered`).toBeGreaterThanOrEqual(0);
  await state.chooseOption(index);
}

describe('RegionPickerState', () => {
  it('opens on an empty map with the 35 provinces', async () => {
    const { state } = picker();
    await state.restoreSelection();
    expect(state.level).toBe(0);
    expect(state.levelTitles).toEqual(['请选择省份']);
    expect(state.options).toHaveLength(35);
    expect(state.options[0]).toBe('北京市');
    expect(state.options[34]).toBe('苏鲁交界');
  });

  it('walks the four levels, writing the map and closing on the street', async () => {
    const { state, address, close } = picker();
    await state.restoreSelection();
    await choose(state, '北京市');
    expect(address).toEqual({ province: '北京市', city: '', area: '', street: '', addressCode: '' });
    expect(state.levelTitles).toEqual(['北京市', '请选择城市']);
    expect(readText).toHaveBeenCalledWith('assets/data/address/110000.json');
    await choose(state, '北京市');
    await choose(state, '东城区');
    expect(state.levelTitles).toEqual(['北京市', '北京市', '东城区', '请选择街道(镇)']);
    expect(state.level).toBe(3);
    await choose(state, '东华门街道');
    expect(address).toEqual({ province: '北京市', city: '北京市', area: '东城区', street: '东华门街道', addressCode: '110101001' });
    expect(close).toHaveBeenCalledOnce();
    expect(state.level).toBe(3);
  });

  it('restores a full choice, and a header tap shows a level without touching the map', async () => {
    const full = { province: '广东省', city: '广州市', area: '天河区', street: '石牌街道', addressCode: '440106011' };
    const { state, address } = picker(full);
    await state.restoreSelection();
    expect(state.level).toBe(3);
    expect(state.levelTitles).toEqual(['广东省', '广州市', '天河区', '石牌街道']);
    state.showLevel(1);
    expect(state.level).toBe(1);
    expect(state.options).toContain('深圳市');
    expect(address).toEqual(full);
    await choose(state, '深圳市');
    expect(address).toEqual({ province: '广东省', city: '深圳市', area: '', street: '', addressCode: '' });
    expect(state.level).toBe(2);
  });

  it('opens at the street level when only the street is missing', async () => {
    const { state } = picker({ province: '上海市', city: '上海市', area: '黄浦区' });
    await state.restoreSelection();
    expect(state.level).toBe(3);
    expect(state.levelTitles[3]).toBe('请选择街道(镇)');
    expect(state.options.length).toBeGreaterThan(0);
  });

  it('reads only files named by the table, never a path from the map', async () => {
    const { state } = picker({ province: '../../secret' });
    await expect(state.restoreSelection()).rejects.toThrow(/no province file/);
    expect(readText).not.toHaveBeenCalledWith(expect.stringContaining('secret'));
  });

  it('has a file for every province of the table, each a JSON object', async () => {
    for (const code of provinceCodes.values()) {
      const decoded: unknown = JSON.parse(await readFile(join(root, 'assets/data/address', `${code}.json`), 'utf8'));
      expect(typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded), code).toBe(true);
    }
  });
});

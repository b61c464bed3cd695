import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, type VNode } from 'vue';
import { fakeAsset, FakeMedia } from '@/platform/media/fake';
import { media, type MediaAsset } from '@/platform/media';
import { VeskMedia, selectionWithPhoto, gridRows } from '@/components/vesk_media';
import { createAssetSourceChooser } from '@/components/asset_picking';
import { at } from '../at';

vi.mock('@/components/asset_picking', () => ({ createAssetSourceChooser: vi.fn() }));

const picks: (MediaAsset[] | null)[] = [];
const openedWith: MediaAsset[][] = [];

function host(render: () => VNode) {
  return mount(defineComponent({ render }), { attachTo: document.body });
}

describe('VeskMedia', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = media.install(new FakeMedia());
    picks.length = 0;
    openedWith.length = 0;
    vi.mocked(createAssetSourceChooser).mockImplementation((_camera, limit) => ({
      limit,
      choose: async (selection) => {
        openedWith.push([...selection]);
        return picks.shift() ?? null;
      },
    }));
  });
  afterEach(() => restore());

  it.each(['Multiple', 'MultipleAssetsWithGridViewForUpload', 'mutlipleAssetsWithGridViewForUpload', ''])(
    'draws the failure text for the unknown kind %j',
    async (kind) => {
      const { VeskMediaView } = await import('@/components/vesk_media');
      const wrapper = mount(VeskMediaView, { props: { kind } });
      expect(wrapper.text()).toBe('VeskMedia Widget调用异常');
    },
  );

  it('fills the caller list from the grid, shows the files and removes the middle one', async () => {
    const list: MediaAsset[] = [];
    const a = fakeAsset('a');
    const b = fakeAsset('b');
    const c = fakeAsset('c');
    picks.push([a, b, c]);
    const wrapper = host(() => VeskMedia.MutlipleAssetsWithGridViewForUpload(list));
    expect(wrapper.findAll('[data-testid="media-file-cell"]')).toHaveLength(0);
    await wrapper.find('[data-testid="media-add"]').trigger('click');
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="media-file-cell"]')).toHaveLength(3));
    expect(list).toEqual([a, b, c]);
    expect(at(vi.mocked(createAssetSourceChooser).mock.calls, 0)[1]).toBe(9);
    await at(wrapper.findAll('[data-testid="media-remove"]'), 1).trigger('click');
    expect(list).toEqual([a, c]);
    expect(wrapper.findAll('[data-testid="media-file-cell"]')).toHaveLength(2);
    picks.push(null);
    await wrapper.find('[data-testid="media-add"]').trigger('click');
    await flushPromises();
    expect(openedWith[1]).toEqual([a, c]);
    expect(list).toEqual([a, c]);
  });

  it('leaves an unreadable asset out of the grid but in the caller list', async () => {
    const list: MediaAsset[] = [];
    picks.push([fakeAsset('ok'), fakeAsset('gone', { readable: false })]);
    const wrapper = host(() => VeskMedia.MutlipleAssetsWithGridViewForUpload(list));
    await wrapper.find('[data-testid="media-add"]').trigger('click');
    await vi.waitFor(() => expect(list).toHaveLength(2));
    await flushPromises();
    expect(wrapper.findAll('[data-testid="media-file-cell"]')).toHaveLength(1);
  });

  it('hands the "上传" selection to the callback, and nothing on a cancelled pick', async () => {
    const onPicked = vi.fn();
    picks.push([fakeAsset('x')], null);
    const wrapper = host(() => VeskMedia.MutlipleAssetsWithoutPreviewForUpload(onPicked));
    await wrapper.find('button').trigger('click');
    await vi.waitFor(() => expect(onPicked).toHaveBeenCalledOnce());
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(onPicked).toHaveBeenCalledOnce();
  });

  it('gives an empty box for previews without addresses and a full row for a multiple of the columns', () => {
    expect(host(() => VeskMedia.MutlipleAssetsWithGridViewForPreview([])).html()).toBe('<div></div>');
    expect(host(() => VeskMedia.MutlipleAssetsWithListViewForPreview([])).html()).toBe('<div></div>');
    expect(gridRows(3, 3)).toBe(2);
    expect(gridRows(4, 3)).toBe(2);
    expect(gridRows(0, 3)).toBe(1);
  });

  it.each([
    ['limit 1 replaces the earlier pick', ['old'], 1, ['photo']],
    ['limit 9 adds the photo', ['a', 'b'], 9, ['a', 'b', 'photo']],
    [
      'a full selection keeps the limit',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      9,
      ['2', '3', '4', '5', '6', '7', '8', '9', 'photo'],
    ],
  ])('a camera photo: %s', (_name, before, limit, after) => {
    expect(selectionWithPhoto(before, 'photo', limit)).toEqual(after);
  });
});

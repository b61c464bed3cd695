import type * as Framework from '@/shell/framework';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { showBottomSheet } from '@/shell/framework';
import { SheetBody, VeskModal } from '@/components/vesk_modal';

vi.mock('@/shell/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof Framework>()),
  showBottomSheet: vi.fn(async () => ({}) as HTMLIonModalElement),
  screenHeight: () => 800,
}));

describe('VeskModal.showBottomSheet', () => {
  beforeEach(() => vi.mocked(showBottomSheet).mockClear());

  it.each([
    [undefined, 560, 0.7],
    [300, 300, 0.375],
    [1000, 1000, 1],
  ])('with height %s opens a sheet %i high (%d of the screen)', (height, pixels, fraction) => {
    const content = h('p', '内容');
    const returned = VeskModal.showBottomSheet(content, null, height);
    expect(returned).toBeUndefined();
    expect(showBottomSheet).toHaveBeenCalledExactlyOnceWith(SheetBody, { content, height: pixels }, { height: fraction });
  });

  it('draws the content in a box of that height', () => {
    const wrapper = mount(SheetBody, { props: { content: h('p', { class: 'inner' }, '内容'), height: 560 } });
    expect((wrapper.get('[data-testid="sheet-body"]').element as HTMLElement).style.height).toBe('560px');
    expect(wrapper.get('.inner').text()).toBe('内容');
  });
});

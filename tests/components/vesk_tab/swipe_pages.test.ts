import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import SwipePages from '@/components/vesk_tab/SwipePages.vue';

const mountPages = (deferHidden: boolean) =>
  mount(SwipePages, {
    props: { count: 3, index: 1, deferHidden },
    slots: { page: ({ index }: { index: number }) => h('p', { class: 'page-body' }, `page ${index}`) },
  });

const bodies = (wrapper: ReturnType<typeof mountPages>) => wrapper.findAll('.page-body').map((body) => body.text());

describe('SwipePages', () => {
  it('draws every page at once, or with deferHidden the shown one first and the others once idle after its first frame', async () => {
    expect(bodies(mountPages(false))).toEqual(['page 0', 'page 1', 'page 2']);

    const deferred = mountPages(true);
    expect(bodies(deferred)).toEqual(['page 1']);
    await vi.waitFor(() => expect(bodies(deferred)).toEqual(['page 0', 'page 1', 'page 2']));
  });
});

import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { VeskTab, type IconTabMap } from '@/components/vesk_tab';
import { at } from '../../at';

// Swiping is the library's business; the stand-in shows the requested page and lets a test
// report a settled swipe, as the library does once a page comes to rest.
const pagers: { nested: boolean; settle: (index: number) => void; index: () => number }[] = [];
vi.mock('@/components/vesk_tab/SwipePages.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { count: { type: Number, required: true }, index: { type: Number, required: true }, nested: { type: Boolean, default: false } },
    emits: ['settled'],
    setup(props, { emit, slots }) {
      pagers.push({ nested: props.nested, settle: (i) => emit('settled', i), index: () => props.index });
      return () => h('div', { class: 'pages' }, slots.page?.({ index: props.index }));
    },
  }),
}));

const page = (text: string) => h('p', { class: 'page' }, text);

function iconTabs(): IconTabMap[] {
  return [
    { title: '血压', badgeCount: 0, hasSubTabBar: false, tabViews: [{ title: '血压', tabView: page('血压页') }] },
    {
      title: '降压药',
      badgeCount: 12,
      hasSubTabBar: true,
      tabViews: [
        { title: '记录', tabView: page('记录页') },
        { title: '说明', tabView: page('说明页') },
      ],
    },
  ];
}

async function mountElement(render: () => ReturnType<typeof VeskTab.TabBarGridView>) {
  pagers.length = 0;
  const wrapper = mount(defineComponent({ render }));
  await flushPromises();
  return wrapper;
}

describe('VeskTab', () => {
  it.each([
    ['TabBarWithIconLabel', () => VeskTab.TabBarWithIconLabel([])],
    ['TabBarOnlyIcon', () => VeskTab.TabBarOnlyIcon(0, [])],
    ['TabBarGridView', () => VeskTab.TabBarGridView([])],
  ])('%s draws an empty box for no tabs', async (_name, render) => {
    const wrapper = await mountElement(render);
    expect(wrapper.find('.vesk-tab-empty').exists()).toBe(true);
    expect(wrapper.text()).toBe('');
  });

  it('draws "无" + style + "样式" for an unknown badge style, in place of the child', async () => {
    const wrapper = await mountElement(() => VeskTab.badge(h('img', { class: 'child' }), true, 'TabBarOnlyIcn', '3'));
    expect(wrapper.text()).toBe('无TabBarOnlyIcn样式');
    expect(wrapper.find('.child').exists()).toBe(false);
  });

  it('shows count badges except for 0, and the selected and unselected pictures', async () => {
    const wrapper = await mountElement(() => VeskTab.TabBarOnlyIcon(0, iconTabs()));
    const [first, second] = [wrapper.get('[data-testid="icon-tab-0"]'), wrapper.get('[data-testid="icon-tab-1"]')];
    expect(first.find('[data-testid="tab-badge"]').exists()).toBe(false);
    expect(second.get('[data-testid="tab-badge"]').text()).toBe('12');
    expect(first.get('img').attributes('src')).toBe('/assets/mipmap/patient_management_general_condition_blood_pressure_selected.png');
    expect(second.get('img').attributes('src')).toBe(
      '/assets/mipmap/patient_management_medication_administration_hypotensor_unselected.png',
    );
    expect(wrapper.get('.page').text()).toBe('血压页');
  });

  it('after a swipe to a tab with sub-tabs holds [tab, first sub-tab] and calls back once; a sub-tab swipe changes element 1', async () => {
    const titles: string[] = ['stale'];
    const tapped = vi.fn();
    const wrapper = await mountElement(() => VeskTab.TabBarOnlyIcon(0, iconTabs(), titles, tapped));
    expect(titles).toEqual(['血压']);

    at(pagers, 0).settle(1);
    await flushPromises();
    expect(titles).toEqual(['降压药', '记录']);
    expect(tapped.mock.calls).toEqual([[1]]);
    expect(wrapper.get('[data-testid="icon-tab-1"] img').attributes('src')).toContain('hypotensor_selected');
    expect(wrapper.get('[data-testid="icon-tab-0"] img').attributes('src')).toContain('blood_pressure_unselected');

    const subPager = pagers.find((p) => p.nested);
    subPager?.settle(1);
    await flushPromises();
    expect(titles).toEqual(['降压药', '说明']);
  });

  it('calls back at once on a header tap and again when the change settles; a tap on the current tab once', async () => {
    const tapped = vi.fn();
    const wrapper = await mountElement(() => VeskTab.TabBarOnlyIcon(0, iconTabs(), [], tapped));
    await wrapper.get('[data-testid="icon-tab-0"]').trigger('click');
    expect(tapped.mock.calls).toEqual([[0]]);

    await wrapper.get('[data-testid="icon-tab-1"]').trigger('click');
    expect(at(pagers, 0).index()).toBe(1);
    // Nothing is rebuilt while the page is still moving.
    expect(wrapper.get('[data-testid="icon-tab-1"] img').attributes('src')).toContain('unselected');
    at(pagers, 0).settle(1);
    await flushPromises();
    expect(tapped.mock.calls).toEqual([[0], [1], [1]]);
  });

  it('marks only the settled avatar tab: green title and the check badge', async () => {
    const tabs = ['林晓梅', '林建国'].map((name) => ({ tabViews: [{ title: name, profile: '', tabView: page(name) }] }));
    const wrapper = await mountElement(() => VeskTab.TabBarWithIconLabel(tabs));
    const state = () =>
      [0, 1].map((i) => {
        const tab = wrapper.get(`[data-testid="avatar-tab-${i}"]`);
        return [(tab.get('.avatar-tab-title').element as HTMLElement).style.color, tab.find('[data-testid="tab-badge"]').exists()];
      });
    expect(state()).toEqual([
      ['#388C41', true],
      ['#000000', false],
    ]);
    at(pagers, 0).settle(1);
    await flushPromises();
    expect(state()).toEqual([
      ['#000000', false],
      ['#388C41', true],
    ]);
  });

  it("runs a grid entry's function on a tap and shows its badge unless 0", async () => {
    const open = vi.fn();
    const wrapper = await mountElement(() =>
      VeskTab.TabBarGridView([
        { title: '一般情况', badgeCount: 3, function: open },
        { title: '随访记录', badgeCount: 0 },
      ]),
    );
    await wrapper.get('[data-testid="tab-grid-0"]').trigger('click');
    await wrapper.get('[data-testid="tab-grid-1"]').trigger('click');
    expect(open).toHaveBeenCalledOnce();
    expect(wrapper.get('[data-testid="tab-grid-0"] [data-testid="tab-badge"]').text()).toBe('3');
    expect(wrapper.find('[data-testid="tab-grid-1"] [data-testid="tab-badge"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="tab-grid-0"] img').attributes('src')).toBe(
      '/assets/drawable/patient_management_personal_overview_general_condition.svg',
    );
  });
});

import { readFileSync } from 'node:fs';
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { navigateBack, navigateToRoute, pageStack, putDependency, resetNavigator, resetRegistry, setRoutes } from '@/shell/framework';
import { AppRoutes } from '@/app/app_routes';
import { pageEntryKey } from '@/shell/framework/page_context';
import { MainNavigation } from '@/components/tab_frame/MainNavigation';
import type { TabHome } from '@/components/tab_frame/tab_home';
import TabBottomBar from '@/components/tab_frame/TabBottomBar.vue';
import TabPage from '@/components/tab_frame/TabPage.vue';
import { UserService } from '@/shell/services/user_service';
import { at } from '../../at';
import { loadFirstScreens } from '../../first_screens';

/** A drawable's markup as the page holds it once inserted. */
function drawable(name: string): string {
  const holder = document.createElement('span');
  holder.innerHTML = readFileSync(`assets/drawable/${name}`, 'utf8');
  return holder.innerHTML;
}

const stackNames = () => pageStack.value.map((page) => page.name);

describe('badge text', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%i → %j', (count, text) => {
    expect(MainNavigation.badgeText(count)).toBe(text);
  });
});

describe('tab choice', () => {
  beforeEach(async () => {
    resetRegistry();
    const user = new UserService();
    user.loggedIn.value = true;
    putDependency(user);
    setRoutes(AppRoutes.pages);
    await loadFirstScreens();
    resetNavigator('/');
    MainNavigation.currentIndex.value = 0;
  });

  it.each([
    [1, '/health_management'],
    [2, '/shopping_mall'],
    [3, '/personal_profile'],
  ])('tab %i puts %s right above the home', (index, route) => {
    MainNavigation.onTabSelected(index);
    expect(stackNames()).toEqual(['/', route]);
    expect(MainNavigation.currentIndex.value).toBe(index);
  });

  it('replaces every page above the first, wherever the user is', async () => {
    MainNavigation.onTabSelected(2);
    // The cart's code loads first; the tab choice waits its turn and still clears it away.
    void navigateToRoute('/shopping_mall/cart_list');
    MainNavigation.onTabSelected(3);
    await vi.waitFor(() => expect(stackNames()).toEqual(['/', '/personal_profile']), { timeout: 10_000 });
    MainNavigation.onTabSelected(0);
    expect(stackNames()).toEqual(['/', '/instant_massage']);
    expect(MainNavigation.currentIndex.value).toBe(0);
  });

  it('keeps the page when the chosen tab is already showing', () => {
    at(pageStack.value, 0).embeddedRoute = '/instant_massage';
    MainNavigation.onTabSelected(0);
    expect(stackNames()).toEqual(['/']);
    MainNavigation.onTabSelected(1);
    const page = pageStack.value[1];
    MainNavigation.onTabSelected(1);
    expect(pageStack.value[1]).toBe(page);
  });

  it.each([1, 2, 3])('back from tab %i pops to the home and selects the message tab', async (index) => {
    MainNavigation.onTabSelected(index);
    const entry = pageStack.value[1];
    const rootController = { unreadCount: ref(0) } as unknown as TabHome;
    const page = mount(TabPage, {
      props: { title: 'x', controller: { rootController } },
      global: { provide: { [pageEntryKey as symbol]: entry } },
    });
    expect(MainNavigation.currentIndex.value).toBe(index);
    await navigateBack();
    expect(stackNames()).toEqual(['/']);
    expect(MainNavigation.currentIndex.value).toBe(0);
    page.unmount();
  });
});

describe('bottom bar', () => {
  it("starts fetching a tab page's code as the finger lands, before the tap selects it", async () => {
    MainNavigation.currentIndex.value = 0;
    const loads: string[] = [];
    const page = { view: { render: () => null }, binding: { dependencies: () => undefined } };
    setRoutes(
      MainNavigation.tabRoutes.map((name) => ({
        name,
        load: async () => {
          loads.push(name);
          return page;
        },
      })),
    );
    const bar = mount(TabBottomBar, { props: { controller: { rootController: { unreadCount: ref(0) } as unknown as TabHome } } });
    await at(bar.findAll('[role="tab"]'), 2).trigger('pointerdown');
    expect(loads).toEqual(['/shopping_mall']);
    expect(MainNavigation.currentIndex.value).toBe(0);
  });

  it('draws four tabs, marks the selected one and shows the message badge', async () => {
    MainNavigation.currentIndex.value = 2;
    const unreadCount = ref(0);
    const rootController = { unreadCount } as unknown as TabHome;
    const bar = mount(TabBottomBar, { props: { controller: { rootController } } });
    const tabs = bar.findAll('[role="tab"]');
    expect(tabs.map((tab) => tab.text())).toEqual(['消息', '健康管理', '商城', '我']);
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    // Each tab draws its own drawable, the selected one's for the selected tab.
    const drawn = (index: number) => at(tabs, index).find('.main-navigation__glyph').element.innerHTML;
    expect(drawn(2)).toBe(drawable('shopping_mall_navigation_bar_icon_selected.svg'));
    expect(drawn(0)).toBe(drawable('instant_message_navigation_bar_icon_unselected.svg'));
    expect(drawn(3)).toBe(drawable('personal_profile_navigation_bar_icon_unselected.svg'));
    expect(bar.find('[data-testid="tab-badge"]').exists()).toBe(false);
    unreadCount.value = 120;
    await nextTick();
    expect(bar.find('[data-testid="tab-badge"]').text()).toBe('99+');
  });
});

// The bottom navigation as the tab pages reach it: one object with the selected tab, the tab
// table, the tab choice and the bar builder.
import { h } from 'vue';
import type { ViewElement } from '@/components/view';
import MainNavigationBar from './MainNavigationBar.vue';
import { badgeText, currentIndex, messageTabIndex, onTabSelected, onTabWillPop, tabIcons, tabLabels, tabRoutes } from './tabs';
import type { TabHome } from './tab_home';

export const MainNavigation = {
  currentIndex,
  tabRoutes,
  tabLabels,
  tabIcons,
  messageTabIndex,
  onTabSelected,
  badgeText,
  /** The bar for four badge counts, one per tab. */
  buildBottomBar(counts: readonly number[]): ViewElement {
    return h(MainNavigationBar, { counts });
  },
};

/** A tab page's controller: it holds the home's controller, found when it was created. */
export interface TabPageController {
  readonly rootController: TabHome;
}

/** The bar a tab page draws: the message badge shows the home's unread count. */
export function buildTabBottomBar(controller: TabPageController): ViewElement {
  return MainNavigation.buildBottomBar([controller.rootController.unreadCount.value, 0, 0, 0]);
}

export { onTabWillPop };

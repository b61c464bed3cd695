// The four tabs of the home: their routes, labels and icons, the selected tab, and what choosing one does.
import {
  currentRouteName,
  findRoute,
  keepFirstPage,
  navigateToRoute,
  reactiveInt,
  replaceStackWithRoute,
  runDetached,
} from '@/shell/framework';

export const tabRoutes = ['/instant_massage', '/health_management', '/shopping_mall', '/personal_profile'] as const;
export type TabRoute = (typeof tabRoutes)[number];

export const tabLabels = ['消息', '健康管理', '商城', '我'] as const;
export type TabLabel = (typeof tabLabels)[number];

export interface TabIcon {
  selected: string;
  unselected: string;
}

function icons(stem: string): TabIcon {
  return {
    selected: `assets/drawable/${stem}_navigation_bar_icon_selected.svg`,
    unselected: `assets/drawable/${stem}_navigation_bar_icon_unselected.svg`,
  };
}

export const tabIcons: Record<TabLabel, TabIcon> = {
  消息: icons('instant_message'),
  健康管理: icons('health_management'),
  商城: icons('shopping_mall'),
  我: icons('personal_profile'),
};

/** The selected tab; it outlives the pages (the settings logout puts it back to 0). */
export const currentIndex = reactiveInt(0);

/** The message tab's position, where returning from any tab page lands. */
export const messageTabIndex = tabRoutes.indexOf('/instant_massage');

/** What a tab's badge says: nothing at 0, the number below 100, "99+" from there. */
export function badgeText(count: number): string | null {
  if (count === 0) return null;
  return count < 100 ? String(count) : '99+';
}

/**
 * Starts fetching a tab page's code as the finger lands, so that its first opening, on the tap
 * that follows, waits on less. A failure is left to the opening to report.
 */
export function prepareTab(index: number): void {
  const route = tabRoutes[index];
  if (route === undefined) return;
  Promise.resolve(findRoute(route)?.load()).catch(() => undefined);
}

/**
 * A tab choice: the tab's page goes on top of the home and every page between them goes. Choosing
 * the tab the user already sees keeps its page as it is (the message tab shows on the home itself).
 */
export function onTabSelected(index: number): void {
  const route = tabRoutes[index];
  if (route === undefined) return;
  currentIndex.value = index;
  if (currentRouteName() === route) return;
  runDetached(() => replaceStackWithRoute(route, keepFirstPage));
}

/**
 * The app opened at a tab's address: the tab goes on the home as its choice puts it there, without
 * a transition since it is the first thing shown. Signed out, the sign-in page stands there
 * instead and nothing more opens.
 */
export function openTabOnHome(index: number): void {
  const route = tabRoutes[index];
  if (route === undefined) return;
  const showing = currentRouteName();
  if (showing !== '/' && showing !== tabRoutes[messageTabIndex]) return;
  currentIndex.value = index;
  if (index === messageTabIndex) return;
  runDetached(() => navigateToRoute(route, undefined, { transition: 'none' }));
}

/** The back handler of the tab pages: the page may go, and the home below it shows the message tab. */
export function onTabWillPop(): boolean {
  currentIndex.value = messageTabIndex;
  return true;
}

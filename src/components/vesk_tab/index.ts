import { h, type VNodeChild } from 'vue';
import type { ViewElement } from '@/components/view';
import IconTabPanel from './IconTabPanel.vue';
import SubTabPanel from './SubTabPanel.vue';
import TabBadge from './TabBadge.vue';
import TabBarGridView from './TabBarGridView.vue';
import TabBarWithIconLabel from './TabBarWithIconLabel.vue';
import { overviewIconMap, tabIconMap } from './icon_maps';
import type { AvatarTabMap, GridEntryMap, IconTabMap, TabPageMap } from './tab_types';

export { IconTabPanel, SubTabPanel, TabBadge, TabBarGridView, TabBarWithIconLabel };
export type { AvatarTabMap, GridEntryMap, IconTabMap, TabPageMap };

const emptyBox = (): ViewElement => h('div', { class: 'vesk-tab-empty' });

/**
 * The app's tab strips. Each fills the height its parent gives it; the pages below the strip
 * swipe (the swiper library is loaded with the first strip shown).
 */
export const VeskTab = {
  tabIconMap,
  overviewIconMap,

  /** Avatar tabs, one per family member; only the first "tabViews" entry of each tab is read. */
  TabBarWithIconLabel(tabs: AvatarTabMap[]): ViewElement {
    return tabs.length === 0 ? emptyBox() : h(TabBarWithIconLabel, { tabs });
  },

  /**
   * Picture tabs with count badges, optionally with text sub-tabs. `selectedTitles` (the caller's
   * list) is kept as [current tab title, current sub-tab title]; `onTap` gets the tab index on a
   * header tap and again when a change of tab settles.
   */
  TabBarOnlyIcon(initialIndex: number, tabs: IconTabMap[], selectedTitles: string[] = [], onTap?: (index: number) => void): ViewElement {
    return tabs.length === 0 ? emptyBox() : h(IconTabPanel, { initialIndex, tabs, selectedTitles, onTabTap: onTap ?? (() => {}) });
  },

  /** Four icon entries a row with count badges. */
  TabBarGridView(entries: GridEntryMap[]): ViewElement {
    return entries.length === 0 ? emptyBox() : h(TabBarGridView, { entries });
  },

  /** Puts a badge on a child; an unknown style draws "无" + style + "样式" instead of the child. */
  badge(child: VNodeChild, visible: boolean, styleName: string, label?: VNodeChild): ViewElement {
    return h(TabBadge, { visible, styleName, label }, { default: () => child });
  },
};

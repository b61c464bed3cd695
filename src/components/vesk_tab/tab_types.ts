import type { ViewContent } from '@/components/view';

export interface TabPageMap {
  title: string;
  /** The page itself: a built element or a component. */
  tabView: ViewContent;
  /** Avatar address (avatar tabs only). */
  profile?: string;
}

export interface AvatarTabMap {
  tabViews: TabPageMap[];
  [key: string]: unknown;
}

export interface IconTabMap {
  title: string;
  badgeCount: number;
  hasSubTabBar: boolean;
  tabViews: TabPageMap[];
}

export interface GridEntryMap {
  title: string;
  badgeCount: number;
  function?: (() => void) | null;
}

/**
 * The selected-titles list belongs to the calling page, which reads it to know the current tab and
 * sub-tab; the strips write into that very list.
 */
export function setSelectedTitles(list: string[], titles: string[]): void {
  list.splice(0, list.length, ...titles);
}

export function setSelectedSubTitle(list: string[], title: string): void {
  list[1] = title;
}

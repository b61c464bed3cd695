import { h, isVNode, type Component, type VNode } from 'vue';

/** What a builder returns and what pages hand in as content: a rendered piece of view. */
export type ViewElement = VNode;

/** Content that pages pass in (a tab's page, a sheet's body): a built element or a component. */
export type ViewContent = VNode | Component;

export function renderContent(content: ViewContent): VNode {
  return isVNode(content) ? content : h(content);
}

/** A callback without arguments; null means the control is disabled. */
export type Tap = (() => void) | null;

/** Text drawn for a style name that no member of a family knows. */
export function unknownStyleText(style: string): string {
  return `无${style}样式`;
}

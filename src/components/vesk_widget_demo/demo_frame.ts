// The building blocks of the demonstration column: dividers, titles and the three frame kinds.
import { h, type VNode } from 'vue';

export type DemoChild = VNode;

export function divider(): DemoChild {
  return h('hr', { class: 'demo-divider' });
}

/** "Vesk" + family + "类（shared）", in red. */
export function familyTitle(family: string): DemoChild {
  return h('h2', { class: 'demo-family-title', 'data-testid': 'demo-family-title' }, `Vesk${family}类（shared）`);
}

export function memberTitle(name: string): DemoChild {
  return h('h3', { class: 'demo-member-title', 'data-testid': 'demo-member-title' }, name);
}

/** A box 200 high whose content scrolls by itself, so long demonstrations keep the page short. */
export function scrollWindow(content: VNode | VNode[]): DemoChild {
  return h('div', { class: 'demo-window' }, content);
}

/** A box of the given height without scrolling of its own: the component scrolls, or fits. */
export function fixedBox(height: number, content: VNode | VNode[]): DemoChild {
  return h('div', { class: 'demo-fixed', style: { height: `${height}px` } }, content);
}

/** The component takes its own height. */
export function natural(content: VNode | VNode[]): DemoChild {
  return h('div', { class: 'demo-natural' }, content);
}

/** Natural height, with the page's side margins for components that draw none of their own (forms). */
export function naturalWithMargins(content: VNode | VNode[]): DemoChild {
  return h('div', { class: 'demo-natural demo-side-margins' }, content);
}

/** Centres a component of a fixed width across the page. */
export function centred(content: VNode | VNode[]): VNode {
  return h('div', { class: 'demo-centred' }, content);
}

/** A family: a divider and its red title, then what its members give. */
export function family(name: string, ...members: DemoChild[][]): DemoChild[] {
  return [divider(), familyTitle(name), ...members.flat()];
}

/** One member: a divider, the member's name and its demonstration (or several children). */
export function member(name: string, ...demonstration: DemoChild[]): DemoChild[] {
  return [divider(), memberTitle(name), ...demonstration];
}

/** A member of a family that shows no member titles. */
export function untitledMember(demonstration: DemoChild): DemoChild[] {
  return [divider(), demonstration];
}

import type { InjectionKey, Ref } from 'vue';

/**
 * Given by a pull-to-refresh wrapper to the list inside it: the one element that scrolls. The list
 * then virtualises against it instead of nesting a second scroller, so a pull at the top refreshes
 * and a pull at the end loads more on the same scroll position.
 */
export const scrollHostKey: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('scrollHost');

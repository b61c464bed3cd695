/*
 * Puts the NullList component behind a builder that takes no arguments.
 */
import { h } from 'vue';
import type { ViewElement } from '@/components/view';
import NullList from './NullList.vue';

export { NullList };

export const VeskNull = {
  NullList(): ViewElement {
    return h(NullList);
  },
};

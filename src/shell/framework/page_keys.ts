import type { InjectionKey } from 'vue';
import type { PageEntry } from './navigation';

/** The stack entry a component is drawn in. */
export const pageEntryKey: InjectionKey<PageEntry> = Symbol('page entry');

/** The registry scope of the page (or the route drawn inside it) a component is drawn in. */
export const pageScopeKey: InjectionKey<symbol> = Symbol('page scope');

/** Set by the navigator for the pages it brings in: they may draw their body a frame after their frame. */
export const pageArrivingKey: InjectionKey<boolean> = Symbol('page arriving');

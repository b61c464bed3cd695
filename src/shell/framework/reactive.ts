import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

// The app's observable values are Vue refs: readers in templates and computed values rebuild on change.
export const reactiveInt = (initial: number): Ref<number> => ref(initial);
export const reactiveBool = (initial = false): Ref<boolean> => ref(initial);
export const reactiveString = (initial = ''): Ref<string> => ref(initial);
/** Records and other objects are replaced whole, never mutated in place, so a shallow ref suffices. */
export const reactiveValue = <T>(initial: T): ShallowRef<T> => shallowRef(initial);
export const reactiveList = <T>(initial: readonly T[] = []): ShallowRef<T[]> => shallowRef([...initial]);

export function setReactiveValue<T>(target: Ref<T> | ShallowRef<T>, value: T): void {
  target.value = value;
}

/** Replaces every item of an observable list in one step. */
export function setReactiveListValue<T>(target: ShallowRef<T[]>, items: readonly T[]): void {
  target.value = [...items];
}

let viewportHeight: number | null = null;

/**
 * The window's height, read once and then on each resize: reading `innerHeight` while a page is
 * being built forces the browser to lay out everything on screen first, and list bodies ask for it
 * as they render.
 */
export function screenHeight(): number {
  if (typeof window === 'undefined') return 0;
  if (viewportHeight === null) {
    viewportHeight = window.innerHeight;
    window.addEventListener('resize', () => (viewportHeight = window.innerHeight), { passive: true });
  }
  return viewportHeight;
}

// Ionic's form elements as Vue components with v-model, over elements defined by the module that
// draws them (see inline_overlay.ts for why not @ionic/vue's wrappers).
import { defineComponent, h, normalizeClass, ref, withDirectives, type Component, type ObjectDirective } from 'vue';
import { elementProps } from './inline_overlay';

interface ModelBinding {
  /** The element's property that v-model binds. */
  prop: 'value' | 'checked';
  /** The element's event after which the property holds the user's change. */
  event: 'ionInput' | 'ionChange';
}

/**
 * Ionic adds classes of its own to the element ("hydrated", "has-focus"); Vue's class patch would
 * wipe them, so the element keeps every class the template did not set.
 */
function mergedClasses(element: HTMLElement | undefined, previous: Set<string>, bound: unknown): string {
  const next = new Set(normalizeClass(bound).split(/\s+/).filter(Boolean));
  const own = element ? Array.from(element.classList).filter((name) => !previous.has(name) && !next.has(name)) : [];
  previous.clear();
  for (const name of next) previous.add(name);
  return [...next, ...own].join(' ');
}

export function formElement(tag: string, define: () => void, model?: ModelBinding): Component {
  define();
  // The bound property is a prop of its own too, for a template that sets it without v-model.
  const props: Record<string, { type: null; default: undefined }> = { modelValue: { type: null, default: undefined } };
  if (model) props[model.prop] = { type: null, default: undefined };
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props,
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      const element = ref<HTMLElement>();
      const vueClasses = new Set<string>();
      // Registered before the template's own listeners, so they already read the new value.
      const modelDirective: ObjectDirective<HTMLElement> = {
        created(el) {
          if (!model) return;
          el.addEventListener(model.event, (event) => {
            if (event.target === el) emit('update:modelValue', (el as unknown as Record<string, unknown>)[model.prop]);
          });
        },
      };
      return () => {
        const { class: bound, ...rest } = attrs;
        const data: Record<string, unknown> = {
          ...elementProps(rest),
          ref: element,
          class: mergedClasses(element.value, vueClasses, bound),
        };
        if (model) {
          const value = props['modelValue'] !== undefined ? props['modelValue'] : props[model.prop];
          if (value !== undefined) data[model.prop] = value;
        }
        return withDirectives(h(tag, data, slots.default?.()), [[modelDirective]]);
      };
    },
  });
}

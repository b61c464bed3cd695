// Ionic's inline overlays (alert, modal) as Vue components, over elements defined by the module
// that draws them. @ionic/vue's own wrappers live in one module with every other wrapper, so using
// one of them anywhere ships its element's code with the first screen.
import { camelize, defineComponent, h, onMounted, ref, type Component } from 'vue';

const lifecycle = ['willPresent', 'didPresent', 'willDismiss', 'didDismiss'] as const;

/**
 * Templates name the element's properties in kebab case ("is-open"); given so, Vue would set them as
 * attributes, and a list or a callback does not survive that. Data and ARIA attributes stay as they
 * are. Ionic's own events ("@ion-change") are heard by their real, camel-case names.
 */
export function elementProps(attrs: Record<string, unknown>): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (/^onIon[A-Z]/.test(key)) props[`on:ion${key.slice(5)}`] = value;
    else props[key.includes('-') && !/^(data|aria)-/.test(key) ? camelize(key) : key] = value;
  }
  return props;
}

/**
 * Draws `<tag>` with the attributes given; its children only from the moment it starts to open, as
 * Ionic's inline overlays expect. `delegateHost` wraps them the way a modal's content needs.
 */
export function inlineOverlay(tag: string, define: () => void, { delegateHost = false } = {}): Component {
  define();
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    emits: [...lifecycle, 'ionMount'],
    setup(_props, { attrs, slots, emit }) {
      const element = ref<HTMLElement>();
      const open = ref(false);
      onMounted(() => {
        const el = element.value;
        if (!el) return;
        el.addEventListener('ionMount', (event) => {
          open.value = true;
          emit('ionMount', event);
        });
        for (const name of lifecycle) {
          el.addEventListener(name, (event) => {
            if (name === 'willPresent') open.value = true;
            if (name === 'didDismiss') open.value = false;
            emit(name, event);
          });
        }
      });
      const children = () => (delegateHost ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : slots.default?.());
      return () => h(tag, { ...elementProps(attrs), ref: element }, open.value ? children() : undefined);
    },
  });
}

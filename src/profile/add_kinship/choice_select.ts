// A drop-down of texts on Ionic's select, defined here rather than taken from @ionic/vue so that
// the select and its sheet load with this page, not with the app's first screen.
import { defineComponent, h, type PropType } from 'vue';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';

defineSelect();
defineOption();

export const ChoiceSelect = defineComponent({
  name: 'ChoiceSelect',
  props: {
    options: { type: Array as PropType<readonly string[]>, required: true },
    /** Drawn grey while nothing is chosen, so a hint never looks like a choice. */
    placeholder: { type: String, required: true },
    label: { type: String, required: true },
    modelValue: { type: String, required: true },
  },
  emits: { 'update:modelValue': (value: string) => typeof value === 'string' },
  setup(props, { emit }) {
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
      emit('update:modelValue', typeof value === 'string' ? value : '');
    };
    return () =>
      h(
        'ion-select',
        {
          class: 'choice-select',
          interface: 'action-sheet',
          cancelText: '取消',
          placeholder: props.placeholder,
          'aria-label': props.label,
          value: props.modelValue === '' ? undefined : props.modelValue,
          'on:ionChange': onChange,
        },
        props.options.map((option) => h('ion-select-option', { value: option }, option)),
      );
  },
});

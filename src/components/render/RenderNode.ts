// Draws a VNode (or text) handed over by a builder's caller inside a template.
import { defineComponent, type PropType, type VNodeChild } from 'vue';

export default defineComponent({
  name: 'RenderNode',
  props: { node: { type: [Object, String, Number, Array, Function, Boolean, null] as PropType<VNodeChild>, default: null } },
  setup(props) {
    return () => props.node;
  },
});

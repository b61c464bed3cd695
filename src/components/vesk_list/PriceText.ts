// "￥" + yuan + ".xx", the yuan part drawn larger than the sign and the decimals.
import { defineComponent, h } from 'vue';
import { fullWidthYuanSign, yuanParts } from '@/components/money';

export default defineComponent({
  name: 'PriceText',
  props: {
    fen: { type: Number, required: true },
    signSize: { type: Number, required: true },
    yuanSize: { type: Number, required: true },
    fractionSize: { type: Number, required: true },
    /** The order card and the grid write "￥"; the shop's own pages write "¥". */
    sign: { type: String, default: fullWidthYuanSign },
  },
  setup(props) {
    return () => {
      const parts = yuanParts(props.fen);
      return h('span', { class: 'price-text' }, [
        h('span', { style: { fontSize: `${props.signSize}px` } }, props.sign),
        h('span', { class: 'price-yuan', style: { fontSize: `${props.yuanSize}px` } }, `${parts.sign}${parts.yuan}`),
        h('span', { style: { fontSize: `${props.fractionSize}px` } }, parts.fraction),
      ]);
    };
  },
});

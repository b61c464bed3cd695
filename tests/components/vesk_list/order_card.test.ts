import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import type { JsonMap } from '@/records/json';
import { VeskList, orderStateText } from '@/components/vesk_list';
import { at } from '../../at';

const callbackNames = [
  'onTap',
  'onTapChangeOrRefund',
  'onTapMerchantContact',
  'onTapContinuePay',
  'onTapReceiptConfirm',
  'onTapOrderDelete',
];

function order(fields: JsonMap = {}): JsonMap {
  return {
    statusCode: 3,
    outTradeNo: 'NO-1',
    totalPrice: 1999,
    body: '订单说明',
    itemInfo: [{ image: 'https://a.example/p.png', title: '血压计', attributeList: '', price: 12345, amount: 2 }],
    ...fields,
  };
}

function mountCard(fields: JsonMap = {}) {
  const callbacks = Object.fromEntries(callbackNames.map((name) => [name, vi.fn()]));
  const wrapper = mount(defineComponent({ render: () => VeskList.OrderListTile(order(fields), {}, callbacks) }));
  return { wrapper, callbacks };
}

describe('VeskList.OrderListTile', () => {
  it.each([
    [0, '待付款'],
    [1, '已付款'],
    [2, '已出库'],
    [3, '待收货'],
    [4, '已完成'],
    [5, '已取消'],
    [6, '待退款'],
    [7, '已关闭'],
    [9, '订单异常'],
    [-1, '订单异常'],
    [2.5, '订单异常'],
    ['3', '订单异常'],
    [null, '订单异常'],
  ])('state %o reads %s', (statusCode, text) => {
    expect(orderStateText(statusCode)).toBe(text);
  });

  it.each([
    [0, ['继续付款']],
    [1, ['退换']],
    [2, ['退换']],
    [3, ['联系商家', '确认收货']],
    [4, ['退换', '删除订单']],
    [5, ['删除订单']],
    [6, []],
    [7, ['删除订单']],
    [9, []],
  ])('state %i shows the buttons %o', (statusCode, texts) => {
    const { wrapper } = mountCard({ statusCode });
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(texts);
  });

  it("hands every button and the lines' tap the order number", async () => {
    const { wrapper, callbacks } = mountCard({ statusCode: 3 });
    const buttons = wrapper.findAll('button');
    await at(buttons, 0).trigger('click');
    await at(buttons, 1).trigger('click');
    await wrapper.get('[data-testid="order-lines"]').trigger('click');
    expect(callbacks.onTapMerchantContact).toHaveBeenCalledWith('NO-1');
    expect(callbacks.onTapReceiptConfirm).toHaveBeenCalledWith('NO-1');
    expect(callbacks.onTap).toHaveBeenCalledWith('NO-1');
    expect(wrapper.findAll('.order-button-gap')).toHaveLength(1);
  });

  it('draws the buttons as the design asks: width 80, radius 18, border 1; delete in red', () => {
    const { wrapper } = mountCard({ statusCode: 4 });
    const buttons = wrapper.findAll('button').map((b) => b.element as HTMLElement);
    const [refund, remove] = [at(buttons, 0), at(buttons, 1)];
    expect([refund.style.width, refund.style.borderRadius, refund.style.border, refund.style.color]).toEqual([
      '80px',
      '18px',
      '1px solid #ADADAD',
      '#000000',
    ]);
    expect([remove.style.border, remove.style.color]).toEqual(['1px solid #D83E3E', '#D83E3E']);
  });

  it.each([
    [1999, '实付款 ￥19.99', '19'],
    [5, '实付款 ￥0.05', '0'],
    [0, '实付款 ￥0.00', '0'],
  ])('a total of %i fen reads %s', (totalPrice, text, yuan) => {
    const total = mountCard({ totalPrice }).wrapper.get('[data-testid="order-total"]');
    expect(total.text()).toBe(text);
    expect((total.get('.price-yuan').element as HTMLElement).style.fontSize).toBe('16px');
    expect(total.get('.price-yuan').text()).toBe(yuan);
  });

  it('describes a line by its attributes, or by the order body when it has none', () => {
    const { wrapper } = mountCard({
      itemInfo: [
        { title: '血压计', attributeList: '', price: 100, amount: 1 },
        { title: '药品', attributeList: '{"规格":"大"}', price: 100, amount: 1 },
        { title: 'T恤', attributeList: '{"颜色":"红","尺码":"L"}', price: 100, amount: 3 },
        { title: '旧数据', price: 100, amount: 1 },
      ],
    });
    expect(wrapper.findAll('[data-testid="order-line-description"]').map((d) => d.text())).toEqual([
      '订单说明',
      '规格:大',
      '颜色:红尺码:L',
      '订单说明',
    ]);
    // A line without a picture shows the empty image.
    expect(wrapper.findAll('[data-testid="network-image-empty"]')).toHaveLength(4);
    expect(wrapper.text()).toContain('×3');
  });

  it('shows a disabled button where the page passed no callback', () => {
    const wrapper = mount(defineComponent({ render: () => VeskList.OrderListTile(order({ statusCode: 4 }), {}, { onTap: vi.fn() }) }));
    expect(wrapper.findAll('button').every((b) => b.attributes('disabled') !== undefined)).toBe(true);
  });
});

/*
 * Checks the order list and order detail rules as plain tables of input and expected result, with
 * no mocks, mounted pages or requests. The list half covers folding the status counts, reading
 * whole numbers from page arguments, choosing the body form and the make-up of the tabs. The
 * detail half runs each state from -1 to 8 through four rules at once, so one row shows everything
 * the page offers in that state.
 */
import { describe, expect, it } from 'vitest';
import { actionButtons, loadsLogistics, showsLogisticsCard, showsPaidTime } from '@/shop/order_detail/order_detail_rules';
import { bodyForm, foldStatusCounts, orderTabs, wholeArgument } from '@/shop/order_list/order_tabs';

describe('order list rules', () => {
  it.each([
    [
      'a later entry of a state overwrites an earlier one',
      [
        { count: 2, statusCode: 0 },
        { count: 7, statusCode: 0 },
      ],
      { 0: 7, 1: 0, 3: 0 },
    ],
    [
      'states without a badge are ignored',
      [
        { count: 2, statusCode: 0 },
        { count: 5, statusCode: 6 },
      ],
      { 0: 2, 1: 0, 3: 0 },
    ],
    ['a state left out stays 0', [{ count: 3, statusCode: 1 }], { 0: 0, 1: 3, 3: 0 }],
    ['counts over 99 are kept whole', [{ count: 120, statusCode: 3 }], { 0: 0, 1: 0, 3: 120 }],
  ])('%s', (_case, list, counts) => {
    // The result has the keys 0, 1 and 3 whatever the input holds, so the entry { count: 5,
    // statusCode: 6 } must leave no key 6 behind.
    expect(foldStatusCounts(list)).toEqual(counts);
  });

  it.each([
    [{ tabIndex: 2 }, 'tabIndex', 2],
    [{}, 'tabIndex', 0],
    [null, 'count0', 0],
    [{ count1: '3' }, 'count1', 0],
    [{ count3: 1.5 }, 'count3', 0],
  ])('reads %j["%s"] as %i', (args, key, value) => {
    // Nothing is converted or rounded: the text '3' and the fraction 1.5 both read as 0, as do a
    // missing key and null arguments.
    expect(wholeArgument(args, key)).toBe(value);
  });

  it('fixes the body form by the first page: three orders or fewer keep the wrapper', () => {
    expect([0, 3, 4, 5].map(bodyForm)).toEqual(['wrapper', 'wrapper', 'refresher', 'refresher']);
  });

  it('gives each tab only the callbacks its states need, "全部" all six', () => {
    expect(orderTabs.map((tab) => [tab.label, tab.state, tab.callbacks.length])).toEqual([
      ['全部', undefined, 6],
      ['待付款', 0, 2],
      ['待发货', 1, 2],
      ['待收货', 3, 3],
      ['已完成', 4, 3],
    ]);
  });
});

describe('order detail rules', () => {
  it.each([
    [-1, [], false, false, false],
    [0, ['继续付款', '取消订单'], false, false, false],
    [1, ['申请退款'], false, false, true],
    [2, ['申请退款'], false, false, true],
    [3, ['确认收货'], true, true, true],
    [4, ['删除订单'], true, true, true],
    [5, ['删除订单'], false, false, false],
    [6, ['确认退款'], false, true, true],
    [7, ['删除订单'], false, false, true],
    [8, [], false, false, false],
  ])('state %i: buttons %j, logistics card %s, logistics asked %s, payment time %s', (state, buttons, card, asked, paidTime) => {
    // Button order counts too. State 6 shows why the card and the request are separate rules:
    // logistics are asked for, yet no card is shown.
    expect(actionButtons(state).map((button) => button.text)).toEqual(buttons);
    expect(showsLogisticsCard(state)).toBe(card);
    expect(loadsLogistics(state)).toBe(asked);
    expect(showsPaidTime(state)).toBe(paidTime);
  });
});

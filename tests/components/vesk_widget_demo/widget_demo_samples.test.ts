import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { LogisticsTrace, OrderListItem } from '@/records/orders';
import { formatPattern } from '@/components/dates';
import { parseDashedDateTime } from '@/components/dashed_date_time';
import { logisticsLabel } from '@/components/vesk_list';
import { WidgetDemoController } from '@/components/vesk_widget_demo/WidgetDemoController';

const mediaDir = join(process.cwd(), 'stand-in', 'media');
const controller = new WidgetDemoController((file) => `http://127.0.0.1:8787/media/${file}`);

describe('demonstration sample orders', () => {
  const orders = controller.sampleOrders.map((map) => ({ map, order: OrderListItem.fromJson(map) }));

  it('are ten order-list items, newest first, in the states of the table', () => {
    expect(orders.map(({ order }) => order.statusCode)).toEqual([0, 1, 3, 4, 5, 6, 7, 1, 1, 1]);
    const created = orders.map(({ order }) => order.createdTime);
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(orders.map(({ order }) => [order.itemInfo.length, order.totalAmount, order.totalPrice, order.payment])).toEqual([
      [4, 7, 112000, 0],
      [2, 2, 2, 2],
      [1, 1, 1, 0],
      [1, 1, 1, 0],
      [1, 1, 1, 0],
      [1, 1, 1, 0],
      [1, 1, 1, 0],
      [2, 2, 2, 2],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
    ]);
  });

  it('add up their lines and carry the id and number shapes', () => {
    for (const { map, order } of orders) {
      expect(order.totalPrice).toBe(order.itemInfo.reduce((sum, line) => sum + line.price * line.amount, 0));
      expect(order.totalAmount).toBe(order.itemInfo.reduce((sum, line) => sum + line.amount, 0));
      expect(order.outTradeNo).toMatch(/^\d{18}$/);
      expect(order.outTradeNo.startsWith(formatPattern(order.createdTime, 'yyyyMMdd'))).toBe(true);
      expect(order.userId).toMatch(/^\d{18}$/);
      expect(order.addressPhone).toMatch(/^1\d{10}$/);
      expect([order.addressId, order.shopId, order.shopRate]).toEqual([3, 1, 5]);
      for (const line of order.itemInfo) expect(Object.keys(JSON.parse(line.attributeList) as object)).toEqual(['名称']);
      const paid = order.paidTime !== 0;
      expect('alipayTradeNo' in map).toBe(paid);
      if (paid) expect(map.alipayTradeNo).toMatch(/^\d{28}$/);
      else expect(order.deadTime).toBeGreaterThan(order.createdTime);
    }
    expect(orders.filter(({ order }) => order.paidTime !== 0)).toHaveLength(4);
  });
});

describe('demonstration logistics entries', () => {
  const entries = controller.sampleExpressInfo.map((map) => LogisticsTrace.fromJson(map));

  it('give every step label from signed-for back to collected', () => {
    expect(entries.map((entry) => logisticsLabel(entry.status))).toEqual([
      '已签收',
      '',
      '派件中',
      '运输中',
      '',
      '运输中',
      '',
      '运输中',
      '',
      '运输中',
      '已揽收',
    ]);
  });

  it('are dashed local times, newest first, over four consecutive days', () => {
    const times = entries.map((entry) => parseDashedDateTime(entry.time));
    expect(times.every(Number.isFinite)).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(entries.map((entry) => entry.time.slice(0, 10)))).toEqual(
      new Set(['2024-02-16', '2024-02-15', '2024-02-14', '2024-02-13']),
    );
  });
});

describe('demonstration controller', () => {
  it('starts with an empty address and points every image at the stand-in media', () => {
    expect({ ...controller.address }).toEqual({ province: '', city: '', area: '', street: '', addressCode: '' });
    const addresses = controller.sampleOrders.flatMap((order) => [
      order.shopBrandImageUrl as string,
      ...(order.itemInfo as { image: string }[]).map((line) => line.image),
    ]);
    for (const address of addresses) expect(existsSync(join(mediaDir, address.replace(/^.*\/media\//, '')))).toBe(true);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { apiGet } from '@/shell/http/request';
import type { JsonMap } from '@/records/json';
import { PagedList, type ItemBuilder, type PagedListOptions } from '@/components/paged_list';
import { convertingRecord, text } from '@/records/codec';
import { setErrorReporter } from '@/shell/framework';

vi.mock('@/shell/http/request', () => ({ apiGet: vi.fn() }));

// happy-dom lays nothing out; the virtualiser learns sizes from this: a 600-high scroller, 60-high rows.
class SizedResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    const height = target.classList.contains('paged-list-scroller') ? 600 : 60;
    queueMicrotask(() =>
      this.callback([{ target, contentRect: { width: 390, height } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
}

const order = (n: number): JsonMap => ({ outTradeNo: `T${n}` });
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));

function page(pageNumber: number, content: JsonMap[]): JsonMap {
  return {
    content,
    pageable: { offset: 0, pageNumber, pageSize: 5, paged: true, sort: { empty: true, sorted: false, unsorted: true }, unpaged: false },
  };
}

const builder: ItemBuilder = (item) => h('div', { class: 'row' }, String(item.outTradeNo));

function mountList(items: JsonMap[], options: PagedListOptions, layout: 'ListView' | 'GridView' = 'ListView') {
  const current = shallowRef(items);
  const wrapper = mount(defineComponent({ render: () => PagedList(layout, current.value, builder, options) }));
  return { wrapper, current };
}

type Wrapper = ReturnType<typeof mountList>['wrapper'];

function scroller(wrapper: Wrapper): HTMLElement {
  return wrapper.get('[data-testid="paged-list-scroller"]').element as HTMLElement;
}

function placeScroll(element: HTMLElement, top: number, client = 600, height = 600): void {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: client });
  element.scrollTop = top;
}

const pointer = (type: string, y: number) =>
  new PointerEvent(type, { pointerType: 'mouse', button: 0, clientX: 100, clientY: y, bubbles: true });

/** A pull at the end: press, move (when asked) and release; resolves once the indicator is at rest. */
async function pull(wrapper: Wrapper, options: { move?: boolean } = {}): Promise<void> {
  await flushPromises();
  const element = scroller(wrapper);
  element.dispatchEvent(pointer('pointerdown', 400));
  if (options.move ?? true) element.dispatchEvent(pointer('pointermove', 340));
  element.dispatchEvent(pointer('pointerup', 340));
  const mode = () => wrapper.get('[data-testid="load-more-indicator"]').attributes('data-mode');
  await nextTick();
  await vi.waitFor(() => expect(mode()).toBe('none'), { timeout: 2000 });
  await flushPromises();
}

const footer = (wrapper: Wrapper) => wrapper.find('[data-testid="paged-list-footer"]');
const shownRows = (wrapper: Wrapper) => wrapper.findAll('.row').map((r) => r.text());

describe('PagedList', () => {
  beforeEach(() => {
    vi.mocked(apiGet).mockReset();
    vi.stubGlobal('ResizeObserver', SizedResizeObserver);
  });

  it("loads 5 of 12 page by page from page 1 with the caller's query, then stops", async () => {
    const items = orders(1, 5);
    const { wrapper } = mountList(items, { path: '/shop/order/list', queryParameters: { orderState: 4 }, pageSize: 5, total: 12 });
    expect(footer(wrapper).text()).toBe('上拉加载更多');

    vi.mocked(apiGet).mockResolvedValueOnce(page(1, orders(6, 5)));
    await pull(wrapper);
    expect(apiGet).toHaveBeenLastCalledWith('/shop/order/list', { page: 1, pageSize: 5, orderState: 4 });
    expect(items).toHaveLength(10);

    vi.mocked(apiGet).mockResolvedValueOnce(page(2, orders(11, 2)));
    await pull(wrapper);
    expect(apiGet).toHaveBeenLastCalledWith('/shop/order/list', { page: 2, pageSize: 5, orderState: 4 });
    expect(items.map((o) => o.outTradeNo)).toEqual(orders(1, 12).map((o) => o.outTradeNo));
    expect(footer(wrapper).text()).toBe('没有更多记录');

    await pull(wrapper);
    expect(apiGet).toHaveBeenCalledTimes(2);
  });

  it('never asks when the items already reach the total', async () => {
    const { wrapper } = mountList(orders(1, 3), { path: '/shop/order/list', total: 3 });
    expect(footer(wrapper).text()).toBe('没有更多记录');
    await pull(wrapper);
    expect(apiGet).not.toHaveBeenCalled();
  });

  it('shows no footer and asks nothing without a path', async () => {
    const { wrapper } = mountList(orders(1, 3), { total: 10 });
    expect(footer(wrapper).exists()).toBe(false);
    await pull(wrapper);
    expect(apiGet).not.toHaveBeenCalled();
  });

  it('with a path but no total loads on every pull and shows no footer', async () => {
    vi.mocked(apiGet).mockResolvedValue(page(1, orders(4, 1)));
    const { wrapper } = mountList(orders(1, 3), { path: '/shop/allProduct' });
    await pull(wrapper);
    await pull(wrapper);
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(footer(wrapper).exists()).toBe(false);
  });

  it('starts a pull only when the finger goes down at the end, and loads only after movement', async () => {
    vi.mocked(apiGet).mockResolvedValue(page(1, orders(6, 5)));
    const { wrapper } = mountList(orders(1, 5), { path: '/p', total: 12 });
    const element = scroller(wrapper);

    // Pressed in the middle of the list, then scrolled to the end by the same drag.
    placeScroll(element, 100, 600, 2000);
    element.dispatchEvent(pointer('pointerdown', 400));
    placeScroll(element, 1400, 600, 2000);
    element.dispatchEvent(pointer('pointermove', 200));
    element.dispatchEvent(pointer('pointerup', 200));
    await flushPromises();
    expect(wrapper.get('[data-testid="load-more-indicator"]').attributes('data-mode')).toBe('none');

    // At the end, released without moving.
    await pull(wrapper, { move: false });
    expect(apiGet).not.toHaveBeenCalled();

    await pull(wrapper);
    expect(apiGet).toHaveBeenCalledOnce();
  });

  it('a list shorter than the screen is always at its end, and a touch pull loads too', async () => {
    vi.mocked(apiGet).mockResolvedValue(page(1, orders(3, 2)));
    const { wrapper } = mountList(orders(1, 2), { path: '/p', total: 4 });
    await flushPromises();
    const element = scroller(wrapper);
    placeScroll(element, 0, 600, 100);
    const touch = (type: string, y: number) =>
      new TouchEvent(type, {
        touches: type === 'touchend' ? [] : [{ clientX: 10, clientY: y, identifier: 1, target: element } as unknown as Touch],
        bubbles: true,
      });
    element.dispatchEvent(touch('touchstart', 300));
    element.dispatchEvent(touch('touchmove', 250));
    element.dispatchEvent(touch('touchend', 250));
    await vi.waitFor(() => expect(apiGet).toHaveBeenCalledOnce());
  });

  it('an empty page advances the counter and appends nothing; a failed one changes nothing', async () => {
    const items = orders(1, 5);
    const { wrapper } = mountList(items, { path: '/p', total: 12, pageSize: 5 });
    vi.mocked(apiGet).mockResolvedValueOnce(page(1, []));
    await pull(wrapper);
    expect(items).toHaveLength(5);

    vi.mocked(apiGet).mockResolvedValueOnce(null);
    await pull(wrapper);
    vi.mocked(apiGet).mockResolvedValueOnce({ content: orders(6, 5) });
    await pull(wrapper);
    expect(items).toHaveLength(5);

    vi.mocked(apiGet).mockResolvedValueOnce(page(2, orders(6, 5)));
    await pull(wrapper);
    expect(vi.mocked(apiGet).mock.calls.map((call) => (call[1] as { page: number }).page)).toEqual([1, 2, 2, 2]);
    expect(items).toHaveLength(10);
  });

  it('counts from page 1 again when the caller hands in a new first page (pull-to-refresh)', async () => {
    const { wrapper, current } = mountList(orders(1, 5), { path: '/p', total: 20, pageSize: 5 });
    vi.mocked(apiGet)
      .mockResolvedValueOnce(page(1, orders(6, 5)))
      .mockResolvedValueOnce(page(2, orders(11, 5)));
    await pull(wrapper);
    await pull(wrapper);

    current.value = orders(1, 5);
    await flushPromises();
    vi.mocked(apiGet).mockResolvedValueOnce(page(1, orders(6, 5)));
    await pull(wrapper);
    expect(vi.mocked(apiGet).mock.calls.map((call) => (call[1] as { page: number }).page)).toEqual([1, 2, 1]);
    expect(current.value).toHaveLength(10);
  });

  it('drops an answer that arrives after the caller replaced its list', async () => {
    const { wrapper, current } = mountList(orders(1, 5), { path: '/p', total: 20, pageSize: 5 });
    let answer: (value: JsonMap) => void = () => {};
    vi.mocked(apiGet).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await flushPromises();
    const element = scroller(wrapper);
    element.dispatchEvent(pointer('pointerdown', 400));
    element.dispatchEvent(pointer('pointermove', 300));
    element.dispatchEvent(pointer('pointerup', 300));
    await vi.waitFor(() => expect(apiGet).toHaveBeenCalledOnce());
    const old = current.value;
    current.value = orders(1, 5);
    answer(page(1, orders(6, 5)));
    await nextTick();
    await vi.waitFor(() => expect(wrapper.get('[data-testid="load-more-indicator"]').attributes('data-mode')).toBe('none'));
    expect(old).toHaveLength(5);
    expect(current.value).toHaveLength(5);
  });

  it('hands every builder call the item, the grid parameters and the callbacks', async () => {
    const seen: unknown[] = [];
    const onTap = vi.fn();
    const gridParameters = { crossAxisCount: 2, childAspectRatio: 0.66 };
    mount(
      defineComponent({
        render: () =>
          PagedList(
            'GridView',
            orders(1, 3),
            (item, grid, callbacks) => {
              seen.push([item.outTradeNo, grid, callbacks]);
              return h('span', { class: 'cell' });
            },
            { gridParameters, callbacks: { onTap } },
          ),
      }),
    );
    await flushPromises();
    expect(seen).toContainEqual(['T1', gridParameters, { onTap }]);
  });

  it('refuses a layout other than ListView and GridView', () => {
    expect(() => mount(defineComponent({ render: () => PagedList('TableView' as 'ListView', [], builder) }))).toThrow(/layout/);
  });

  it('draws only the rows near the screen of a long list', async () => {
    const { wrapper } = mountList(orders(1, 1000), { path: '/p', total: 1000 });
    await flushPromises();
    const drawn = shownRows(wrapper).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it("reads further rows with the page's record reader: records in the page's list, their maps to the builder, an unreadable row adds nothing", async () => {
    const OrderRow = convertingRecord('OrderRow', { outTradeNo: text });
    const items = [OrderRow.fromJson(order(1))];
    const built: JsonMap[] = [];
    const recordBuilder: ItemBuilder = (item) => {
      built.push(item);
      return h('div', { class: 'row' }, String(item.outTradeNo));
    };
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    try {
      const wrapper = mount(
        defineComponent({ render: () => PagedList('ListView', items, recordBuilder, { path: '/p', total: 9, reader: OrderRow }) }),
      );
      vi.mocked(apiGet).mockResolvedValueOnce(page(1, [{ outTradeNo: 'T2', unread: true }]));
      await pull(wrapper);
      expect(items).toEqual([{ outTradeNo: 'T1' }, { outTradeNo: 'T2' }]);
      await vi.waitFor(() => expect(shownRows(wrapper)).toEqual(['T1', 'T2']));
      expect(built.at(-1)).toEqual({ outTradeNo: 'T2' });

      vi.mocked(apiGet).mockResolvedValueOnce(page(2, [order(3), { outTradeNo: 4 }]));
      await pull(wrapper);
      expect(items).toHaveLength(2);
      expect(String(reported[0])).toMatch(/content\[1\].*outTradeNo/);
      vi.mocked(apiGet).mockResolvedValueOnce(page(2, [order(3)]));
      await pull(wrapper);
      expect(vi.mocked(apiGet).mock.calls.map((call) => (call[1] as { page: number }).page)).toEqual([1, 2, 2]);
    } finally {
      setErrorReporter(null);
    }
  });
});

/*
 * Checks the card around the chart: the empty state, the legend and the opening and closing of the
 * tooltip. The drawing component is mocked and logs its props at every render, so the newest log
 * entry is the card's current state. Taps are sent through the emitter kept in that entry, and a
 * new render then shows the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type PropType } from 'vue';
import { ChartPoint, VeskChart } from '@/components/vesk_chart';
import type { HitPoint } from '@/components/vesk_chart/chart_options';
import { at } from '../../at';

// The chart platform itself does not draw in happy-dom; a stand-in records what the card hands it.
const drawn: { tip: unknown; hitPoints: HitPoint[]; emitTap: (hit: HitPoint) => void }[] = [];
vi.mock('@/components/vesk_chart/EChartView.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: {
      option: { type: Object, default: null },
      hitPoints: { type: Array as PropType<HitPoint[]>, default: () => [] },
      tip: { type: Object, default: null },
    },
    emits: ['spotTap'],
    setup(props, { emit }) {
      return () => {
        // The log is only touched at render time, so the hoisted mock may refer to an array
        // created further down.
        drawn.push({ tip: props.tip ?? null, hitPoints: props.hitPoints ?? [], emitTap: (hit) => emit('spotTap', hit) });
        return h('div', { 'data-testid': 'echart' });
      };
    },
  }),
}));

const dayTime = (day: number) => new Date(2024, 2, 5 + day, 9).getTime();

async function mountCard(render: () => ReturnType<typeof VeskChart.LineChart>) {
  // Emptied in place, because the mock keeps writing to this same array.
  drawn.length = 0;
  const wrapper = mount(defineComponent({ render }));
  await flushPromises();
  await vi.waitFor(() => expect(wrapper.find('[data-testid="echart"]').exists()).toBe(true));
  return wrapper;
}

// Both charts must behave alike here; only the diameter of the legend dot differs.
describe.each([
  ['LineChart', VeskChart.LineChart, '10px'],
  ['ScatterChart', VeskChart.ScatterChart, '6px'],
])('VeskChart.%s', (_name, build, diameter) => {
  it('shows the empty-state card for no points', () => {
    const wrapper = mount(defineComponent({ render: () => build(['体重'], []) }));
    expect(wrapper.find('[data-testid="null-list"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="chart-legend"]').exists()).toBe(false);
  });

  it('draws a legend in series order and colour, and a single point is enough for a chart', async () => {
    // The second series has no points yet still appears, so the legend follows the names and not
    // the data.
    const wrapper = await mountCard(() => build(['收缩压', '舒张压'], [new ChartPoint(dayTime(0), 120, '收缩压')]));
    const items = wrapper.findAll('.chart-legend-item');
    expect(items.map((i) => i.text())).toEqual(['收缩压', '舒张压']);
    const dot = at(items, 0).get('.chart-legend-dot').element as HTMLElement;
    expect(dot.style.backgroundColor).toBe('#0051FF');
    expect(dot.style.width).toBe(diameter);
  });

  it('opens the tooltip on a tapped spot, moves it to another and closes it on a second tap', async () => {
    await mountCard(() => build(['体重'], [new ChartPoint(dayTime(0), 60, '体重'), new ChartPoint(dayTime(1), 61, '体重')]));
    // A function rather than a value, since every tap leads to a render that adds a newer entry.
    const last = () => at(drawn, drawn.length - 1);
    expect(last().tip).toBeNull();
    const [first, second] = [at(last().hitPoints, 0), at(last().hitPoints, 1)];
    last().emitTap(first);
    // Vue renders after the current task, so without this wait the old entry would be read.
    await flushPromises();
    expect(last().tip).toEqual({ seriesIndex: 0, dataIndex: 0 });
    last().emitTap(second);
    await flushPromises();
    expect(last().tip).toEqual({ seriesIndex: 0, dataIndex: 1 });
    last().emitTap(second);
    await flushPromises();
    expect(last().tip).toBeNull();
  });
});

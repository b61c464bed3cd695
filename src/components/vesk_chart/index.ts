import { h } from 'vue';
import type { ViewElement } from '@/components/view';
import IndicatorLineChart from './IndicatorLineChart.vue';
import IndicatorRangeChart from './IndicatorRangeChart.vue';
import { ChartPoint, styleMap } from './chart_logic';

export { ChartPoint, IndicatorLineChart, IndicatorRangeChart };

/**
 * The two indicator chart cards. Points are `new ChartPoint(epochMs, value, seriesName)`; series
 * names are keys of `VeskChart.styleMap.specific`, listed in legend order. The chart platform is
 * loaded only when a card is first shown.
 */
export const VeskChart = {
  styleMap,
  LineChart(seriesNames: string[], points: ChartPoint[]): ViewElement {
    return h(IndicatorLineChart, { seriesNames, points });
  },
  ScatterChart(seriesNames: string[], points: ChartPoint[]): ViewElement {
    return h(IndicatorRangeChart, { seriesNames, points });
  },
};

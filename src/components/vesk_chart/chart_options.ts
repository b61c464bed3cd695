// Builds the chart platform's option objects from the digests. Kept free of the platform's code
// (types only) so the card stays light and the axes can be checked without drawing.
import type { ComposeOption } from 'echarts/core';
import type { LineSeriesOption, ScatterSeriesOption } from 'echarts/charts';
import type { GridComponentOption, MarkLineComponentOption, TooltipComponentOption } from 'echarts/components';
import { argb } from '@/components/colors';
import { formatWithFraction } from '@/components/money';
import {
  bottomLabelDays,
  bottomLabelTexts,
  dayGridStep,
  dayLabel,
  lineBounds,
  lineLabelStep,
  lineLeftLabelValues,
  rangeBounds,
  rangeLeftLabelValues,
  seriesColour,
  styleMap,
  type Bounds,
  type LineDigest,
  type RangeDigest,
} from './chart_logic';

export type ChartOption = ComposeOption<
  LineSeriesOption | ScatterSeriesOption | GridComponentOption | TooltipComponentOption | MarkLineComponentOption
>;

/** A data item the user can tap, in axis coordinates. */
export interface HitPoint {
  seriesIndex: number;
  /**
   * Index into that series' data array. The builders fill hit points and series data from the same
   * list in the same order, so the pair (seriesIndex, dataIndex) names the same item in both;
   * sorting or filtering one alone would break the match.
   */
  dataIndex: number;
  coord: [number, number];
}

const axisText = { fontSize: 14, fontWeight: 'bold' as const, color: '#434343' };

/**
 * Neither pointer moves nor clicks open this tooltip, since `triggerOn` is 'none'; the card has to
 * ask the platform to show it. Null text switches it off, and `distance` is the gap in pixels
 * between the tapped item and the box.
 */
function tooltipBase(tooltipHtml: string | null, distance: number): TooltipComponentOption {
  return {
    show: tooltipHtml !== null,
    trigger: 'item',
    triggerOn: 'none',
    alwaysShowContent: true,
    confine: true,
    renderMode: 'html',
    backgroundColor: argb(styleMap.general.tooltipBackground),
    borderWidth: 0,
    padding: [8, 16],
    extraCssText: `border-radius:4px;max-width:120px;white-space:normal;text-align:center;line-height:1.2;box-shadow:none;`,
    textStyle: { color: argb(styleMap.general.tooltipText), fontSize: 12 },
    // Centres the box over the point and lifts it clear of it: point [200, 150], content 100 by 40
    // and distance 16 give [150, 94]. `confine` can still shift the result to keep it inside the
    // chart.
    position: (point: [number, number], _params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: [number, number] }) => [
      point[0] - size.contentSize[0] / 2,
      point[1] - size.contentSize[1] - distance,
    ],
    // The text goes in as HTML, so both callers escape their strings before it gets here.
    formatter: () => tooltipHtml ?? '',
  };
}

// Equal bounds leave the platform no scale to draw on; open them a little without changing labels.
function drawableY(bounds: Bounds): { min: number; max: number } {
  // A flat line at 5 gets an axis from 4.5 to 5.5.
  return bounds.minY === bounds.maxY ? { min: bounds.minY - 0.5, max: bounds.maxY + 0.5 } : { min: bounds.minY, max: bounds.maxY };
}

/** What the two charts share: the day axis at the bottom, the value axis on the left, and their grid. */
function chartFrame(
  digest: LineDigest | RangeDigest,
  bounds: Bounds,
  parts: {
    /**
     * Switches the split lines of both axes together.
     */
    gridLines: boolean;
    leftLabels: number[];
    leftLabel: (value: number) => string;
    tooltip: TooltipComponentOption;
    series: (LineSeriesOption | ScatterSeriesOption)[];
  },
): ChartOption {
  // These days serve both as the label positions and as the keys of the text lookup below, so the
  // two must come from the same list.
  const labelDays = bottomLabelDays(digest.days, digest.dayRange, bounds.minX, bounds.maxX);
  const labelTexts = bottomLabelTexts(digest.firstMidnight, labelDays);
  // A function, so that each axis gets an object of its own.
  const splitLine = () => (parts.gridLines ? { show: true, lineStyle: { color: '#E5E5E5' } } : { show: false });
  return {
    animation: true,
    animationDuration: 400,
    grid: { left: 44, right: 8, top: 16, bottom: 36 },
    xAxis: {
      type: 'value',
      min: bounds.minX,
      max: bounds.maxX,
      interval: dayGridStep(bounds.maxX - bounds.minX),
      splitLine: splitLine(),
      axisTick: { show: false },
      axisLine: { onZero: false },
      axisLabel: {
        ...axisText,
        customValues: labelDays,
        formatter: (value: number) => labelTexts.get(value) ?? dayLabel(digest.firstMidnight, value),
      },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: true, onZero: false },
      ...drawableY(bounds),
      splitLine: splitLine(),
      axisLabel: { ...axisText, customValues: parts.leftLabels, formatter: parts.leftLabel },
    },
    tooltip: parts.tooltip,
    series: parts.series,
  };
}

/**
 * Replaces in a single pass, so the "&" of a fresh reference is not escaped again: "<" becomes
 * "&#60;".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `selectedIndex` is applied to each series, so a selection enlarges the spot at that index on all
 * lines that have one; null enlarges none.
 */
export function lineChartOption(
  seriesNames: string[],
  digest: LineDigest,
  selectedIndex: number | null,
  tooltipItems: string[] | null,
): { option: ChartOption; hitPoints: HitPoint[]; bounds: Bounds } {
  const bounds = lineBounds(seriesNames, digest);
  const hitPoints: HitPoint[] = [];
  const series: LineSeriesOption[] = seriesNames.map((name, seriesIndex) => {
    // A name without spots still yields an empty series, which keeps `seriesIndex` in step with
    // `seriesNames`.
    const spots = digest.spots.get(name) ?? [];
    spots.forEach((spot, dataIndex) => hitPoints.push({ seriesIndex, dataIndex, coord: spot }));
    const colour = seriesColour(name);
    return {
      type: 'line',
      name,
      smooth: false,
      showSymbol: true,
      symbol: 'circle',
      symbolSize: 6,
      lineStyle: { width: 3, color: colour },
      itemStyle: { color: colour },
      emphasis: { disabled: true },
      data: spots.map((spot, dataIndex) =>
        dataIndex === selectedIndex
          ? { value: spot, symbolSize: 12, itemStyle: { color: colour, borderColor: '#FFFFFF', borderWidth: 2 } }
          : { value: spot },
      ),
    };
  });
  // Escaping comes first; done after the tags were added, it would show them as text.
  const html = tooltipItems === null ? null : tooltipItems.map((item) => `<b>${escapeHtml(item).replace('\n', '<br>')}</b>`).join('<br>');
  const option = chartFrame(digest, bounds, {
    gridLines: true,
    leftLabels: lineLeftLabelValues(bounds.minY, bounds.maxY, lineLabelStep(seriesNames, bounds)),
    leftLabel: (value) => formatWithFraction(value),
    tooltip: tooltipBase(html, 16),
    series,
  });
  // `bounds` is the range before `drawableY` opens it: for a flat line at 5 it says 5 to 5 while
  // the axis runs from 4.5 to 5.5.
  return { option, hitPoints, bounds };
}

export function rangeChartOption(
  digest: RangeDigest,
  crosshair: { x: number; y: number },
  tooltip: { date: string; lines: string[] } | null,
): { option: ChartOption; hitPoints: HitPoint[]; bounds: Bounds } {
  const bounds = rangeBounds(digest);
  // All dots sit in one scatter series, whatever their `series` name, hence the constant index 0.
  const hitPoints: HitPoint[] = digest.dots.map((dot, dataIndex) => ({ seriesIndex: 0, dataIndex, coord: [dot.day, dot.value] }));
  // (-1, -1) stands for no crosshair; one coordinate other than -1 is enough to draw both dashed
  // lines.
  const selected = crosshair.x !== -1 || crosshair.y !== -1;
  const html =
    tooltip === null ? null : [`<b>${escapeHtml(tooltip.date)}</b>`, ...tooltip.lines.map((line) => escapeHtml(line))].join('<br>');
  const dots: ScatterSeriesOption = {
    type: 'scatter',
    symbolSize: 6,
    emphasis: { disabled: true },
    data: digest.dots.map((dot) => ({
      value: [dot.day, dot.value],
      itemStyle: { color: seriesColour(dot.series), borderWidth: 0 },
    })),
    markLine: selected
      ? {
          silent: true,
          symbol: 'none',
          animation: false,
          label: { show: false },
          lineStyle: { color: '#BDBDBD', type: 'dashed', width: 1 },
          data: [{ xAxis: crosshair.x }, { yAxis: crosshair.y }],
        }
      : { data: [] },
  };
  const option = chartFrame(digest, bounds, {
    gridLines: false,
    leftLabels: rangeLeftLabelValues(bounds.minY, bounds.maxY),
    // Cuts towards zero instead of rounding, so 7.9 is labelled 7.
    leftLabel: (value) => String(Math.trunc(value)),
    tooltip: tooltipBase(html, 10),
    series: [dots],
  });
  return { option, hitPoints, bounds };
}

import { chartFunction } from './ECharts/chartFunction';
import type { ChartOption } from './ECharts/chartMessages';

// The option records of the area value chart, as plain functions of its held
// state, and the page script that reports touches back.

export type AreaPoint = Record<string, unknown> | null | undefined;
export type AreaSeries = AreaPoint[];
export type PointReader = (point: Record<string, unknown>) => unknown;

export interface AreaChartModel {
  data: AreaSeries[];
  legend?: string[] | false;
  colors?: string[];
  dx?: PointReader;
  dy?: PointReader;
}

export const AREA_UPDATE_DELAY_MS = 500;
export const TIP_BLOCK_MS = 1000;

/** Label of a point: the caller's reader or its `x`; a missing point gives 0. */
export function pointLabel(point: AreaPoint, dx?: PointReader): unknown {
  if (point === null || point === undefined) return 0;
  return dx ? dx(point) : point.x;
}

/** Value of a point: the caller's reader or its `y`; a missing point gives 0. */
export function pointValue(point: AreaPoint, dy?: PointReader): unknown {
  if (point === null || point === undefined) return 0;
  return dy ? dy(point) : point.y;
}

/** At most five distinct colours: series i takes entry i mod 5. */
export function seriesColor(index: number, colors: string[] | undefined, fallback: string[]): string {
  const palette = colors && colors.length > 0 ? colors : fallback;
  return palette[(index % 5) % palette.length];
}

const legendName = (legend: AreaChartModel['legend'], index: number) => (legend ? (legend[index] ?? '') : '');

/**
 * Builds the tooltip from the library's entries at the touched date: the
 * date, then one line per series with its colour dot, its name (when it has
 * one) and "$ " with the value in two decimals and "," grouping. Page data is
 * HTML-escaped. Runs inside the page.
 */
export const AREA_TOOLTIP_FORMATTER_SOURCE = `function (params) {
  var entries = Array.isArray(params) ? params : [params];
  function esc(value) {
    return String(value === null || value === undefined ? '' : value)
      .replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
  }
  function money(value) {
    var number = Number(value);
    if (!isFinite(number)) number = 0;
    var parts = number.toFixed(2).split('.');
    parts[0] = parts[0].replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',');
    return parts.join('.');
  }
  var html = '&nbsp' + esc(entries.length > 0 && entries[0] ? entries[0].name : '') + '<br/>';
  for (var i = 0; i < entries.length; i++) {
    var entry = entries[i] || {};
    var color = typeof entry.color === 'string' ? entry.color : '';
    html += '<svg width="10" height="10"><circle cx="5" cy="5" r="4" fill="' + esc(color) + '"/></svg>'
      + '&nbsp' + (entry.seriesName ? esc(entry.seriesName) + ': ' : '') + '$ ' + money(entry.value) + '<br/>';
  }
  return html;
}`;

/**
 * Page script: reports the library's "highlight" (and, 5 s later, hides the
 * tooltip and reports a highlight without data) and "showTip" events.
 */
export const AREA_CHART_PAGE_SCRIPT = `function plain(value) {
  try { return value === undefined ? null : JSON.parse(JSON.stringify(value)); } catch (error) { return null; }
}
function report(type, data) {
  sendData(JSON.stringify({ type: type, data: data }));
}
chart.on('highlight', function (params) {
  report('highlight', plain(params));
  setTimeout(function () {
    chart.dispatchAction({ type: 'hideTip' });
    report('highlight', null);
  }, 5000);
});
chart.on('showTip', function (params) {
  report('showTip', plain(params && params.data !== undefined ? params.data : params));
});`;

/** The whole option, drawn when the page has loaded. */
export function buildAreaChartOption(model: AreaChartModel, fallbackColors: string[]): ChartOption {
  const { data, legend, colors, dx, dy } = model;
  const first = data[0];
  return {
    dataZoom: { show: false, start: 0, end: 100 },
    xAxis: {
      type: 'category',
      show: false,
      min: 'dataMin',
      max: 'dataMax',
      boundaryGap: false,
      data: first ? first.map((point) => pointLabel(point, dx)) : [],
    },
    yAxis: { type: 'value', show: false, min: 'dataMin', max: 'dataMax' },
    series: first
      ? data.map((series, index) => {
          const color = seriesColor(index, colors, fallbackColors);
          return {
            type: 'line',
            data: (series ?? []).map((point) => pointValue(point, dy)),
            lineStyle: { width: 1 },
            color,
            name: legendName(legend, index),
            showSymbol: Boolean(legend),
            symbol: 'circle',
            symbolSize: 1,
            areaStyle: {
              color: {
                type: 'linear',
                x: 0,
                y: 0,
                x2: 0,
                y2: 1,
                colorStops: [
                  { offset: 0, color: `${color}55` },
                  { offset: 1, color: '#FFFFFF' },
                ],
                global: false,
              },
            },
          };
        })
      : [],
    grid: { top: 10, bottom: 30, left: 0, right: 0 },
    legend: { bottom: 0, left: 'center', data: legend || [] },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'none' },
      confine: true,
      appendToBody: true,
      formatter: chartFunction(AREA_TOOLTIP_FORMATTER_SOURCE),
    },
  };
}

/** The merged update sent 500 ms after new data: labels, series values and names, legend. */
export function buildAreaUpdateOption(model: AreaChartModel): ChartOption {
  const { data, legend, dx, dy } = model;
  const first = data[0];
  return {
    xAxis: [{ data: first ? first.map((point) => pointLabel(point, dx)) : [] }],
    series: data.map((series, index) => ({
      name: legendName(legend, index),
      data: (series ?? []).map((point) => pointValue(point, dy)),
    })),
    legend: { bottom: 0, left: 'center', data: legend || [] },
  };
}

/**
 * Whether new props count as new data: a series whose number of points
 * differs from the held one (or has no held one), or, when a legend is given,
 * an entry that differs from the held legend's. Changed values alone do not count.
 */
export function areaDataChanged(
  held: AreaSeries[],
  next: AreaSeries[],
  heldLegend: AreaChartModel['legend'],
  nextLegend: AreaChartModel['legend'],
): boolean {
  const countsDiffer = next.some((series, index) => {
    const before = held[index];
    return !before || (series ?? []).length !== before.length;
  });
  if (countsDiffer) return true;
  if (!nextLegend) return false;
  return nextLegend.some((name, index) => !heldLegend || name !== heldLegend[index]);
}

/** A touch report of the page script. */
export interface TouchReport {
  type?: string;
  data?: unknown;
}

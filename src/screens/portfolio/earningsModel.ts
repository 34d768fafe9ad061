import { chartFunction, type ChartOption } from '../../components/ECharts';
import { monthShort, type MonthTable } from '../../components/Utils';
import { decimalNumber } from '../../components/valueWindows';
import Translations from '../../i18n/Translations';
import { isRecord } from './dashboardModel';

// The earnings tab's figures, taken from the server's records as they come:
// the four period bars, the year tabs, the data of one tab and the monthly
// table. Nothing here computes a return.

export const RED = '#a90000';

export interface EarningsBar {
  /** The period's amount. */
  y: number | null;
  /** The period's return in percent: the bar's height. */
  value: number | null;
  itemStyle: { color: string };
}

export interface TabData {
  refreshId: number;
  data: number[];
  data_monthly: unknown[];
  xAxis: { data: string[] };
  tooltip: (label: string, value: number) => string;
}

const PERIODS = ['MTD', 'QTD', 'YTD', 'INCEPTION'] as const;

const entryValue = (record: unknown): unknown => (isRecord(record) ? record.value : undefined);

/** Four bars (month, quarter, year to date, since inception) when the summary has `chart_data.MTD`; a return of 0 is red. */
export function earningsBars(summary: unknown, mainColor: string): EarningsBar[] {
  const chartData = isRecord(summary) && isRecord(summary.chart_data) ? summary.chart_data : null;
  if (!chartData || !isRecord(chartData.MTD)) return [];
  return PERIODS.map((period) => {
    const value = decimalNumber(entryValue(chartData[`${period}_PERC`]));
    return {
      y: decimalNumber(entryValue(chartData[period])),
      value,
      itemStyle: { color: value !== null && value > 0 ? mainColor : RED },
    };
  });
}

/** One label per entry of `years`; the server's English first label shows in the current language. */
export function yearLabels(charts: unknown): string[] {
  const years = isRecord(charts) && Array.isArray(charts.years) ? charts.years : [];
  return years.map((entry) => {
    const value = entryValue(entry);
    if (value === 'Since Inception') return Translations.t('sinceInception');
    return value === undefined || value === null ? '' : String(value);
  });
}

const listAt = (charts: unknown, field: string, index: number): unknown[] => {
  const lists = isRecord(charts) ? charts[field] : undefined;
  const list = Array.isArray(lists) ? lists[index] : undefined;
  return Array.isArray(list) ? list : [];
};

export const lineTooltip = (label: string, value: number): string => `${label}: ${value}%`;

export function tabData(charts: unknown, index: number): TabData {
  return {
    refreshId: index,
    data: listAt(charts, 'series', index).map((value) => decimalNumber(value) ?? Number.NaN),
    data_monthly: listAt(charts, 'series_monthly', index),
    xAxis: { data: listAt(charts, 'categories', index).map((label) => String(label)) },
    tooltip: lineTooltip,
  };
}

/** "2024-04" gives "APR 2024" in English, "ABR 2024" in Spanish. */
export function parseDate(label: string, locale: string): string {
  const [year, month] = String(label ?? '').split('-');
  const table = monthShort[(locale in monthShort ? locale : 'en') as keyof MonthTable];
  const name = table[Number(month) - 1] ?? '';
  return `${name.toUpperCase()} ${year ?? ''}`.trim();
}

/** The monthly table, newest first: both lists are read from their ends. */
export function monthlyRows(data: TabData, locale: string): { label: string; value: string }[] {
  const labels = data.xAxis.data;
  const values = data.data_monthly;
  return values.map((_, k) => ({
    label: labels.length - 1 - k >= 0 ? parseDate(labels[labels.length - 1 - k], locale) : '',
    value: `${String(values[values.length - 1 - k])} %`,
  }));
}

/** The cumulative return of tab i, or null without one. */
export function cumulativeOf(charts: unknown, index: number): unknown {
  const list = isRecord(charts) && Array.isArray(charts.cumulativeReturn) ? charts.cumulativeReturn : [];
  return index < list.length ? entryValue(list[index]) : null;
}

/** The annual return of tab i, or null without one or when it is the number 0. */
export function annualOf(charts: unknown, index: number): unknown {
  const list = isRecord(charts) && Array.isArray(charts.annualReturn) ? charts.annualReturn : [];
  const value = index < list.length ? entryValue(list[index]) : null;
  return value === 0 ? null : value;
}

/**
 * The bar's tooltip, as page code: the category, a rule, the amount as it
 * came and the return with two decimals and grouping.
 */
export const BAR_TOOLTIP_SOURCE = `function (params) {
  var point = Array.isArray(params) ? params[0] : params;
  if (!point || !point.data) return '';
  var parts = Number(point.data.value).toFixed(2).split('.');
  parts[0] = parts[0].replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',');
  return point.name + '<hr size=1 style="margin: 3px 0">&nbsp;$' + point.data.y + ' | ' + parts.join('.') + '%<br/>';
}`;

export function barChartOption(bars: readonly EarningsBar[]): ChartOption {
  return {
    xAxis: {
      type: 'category',
      data: ['mtd', 'qtd', 'ytdd', 'sinceIncep'].map((key) => Translations.t(key)),
      // all four bars named: the library would leave every other name out to keep them apart
      axisLabel: { color: '#999', fontSize: 12, interval: 0 },
    },
    yAxis: { type: 'value', axisLine: { show: false } },
    // the plot shrinks inside these bounds rather than letting an axis label out of the view
    grid: { left: '10%', right: '5%', top: '5%', height: '85%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    series: [{ type: 'bar', data: bars }],
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'none' },
      confine: true,
      appendToBody: true,
      formatter: chartFunction(BAR_TOOLTIP_SOURCE),
    },
  };
}

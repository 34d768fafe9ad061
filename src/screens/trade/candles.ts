import { chartFunction, type ChartFunction } from '../../components/ECharts/chartFunction';
import type { ChartOption } from '../../components/ECharts/chartMessages';

// The candle data of both instrument charts (the small one of the ticket and
// the full-screen one): the range configuration, the default period, the
// answer split into labels and rows, the options, and the loader that keeps
// one cache per chart. What the two charts do differently is an input here.

export type RangeKey = 'TODAY' | '1M' | '3M' | '6M' | '1Y' | 'MAX';
export const RANGES: readonly RangeKey[] = ['TODAY', '1M', '3M', '6M', '1Y', 'MAX'];

export interface ChartPeriod {
  key: string;
  name?: string;
  default?: boolean;
  [field: string]: unknown;
}

export interface ChartRangeConfig {
  key: string;
  periods: ChartPeriod[];
}

export type RangeConfigMap = Record<string, ChartRangeConfig>;

/** Until the configuration answers (and for good when it fails): TODAY at "15" only. */
export function builtInConfig(): RangeConfigMap {
  return { TODAY: { key: 'TODAY', periods: [{ key: '15', name: '15 DAYS' }] } };
}

/** The map from the answer's list, or null when the answer has no list. */
export function configFromAnswer(answer: unknown): RangeConfigMap | null {
  const list = (answer as { instrumentsPeriodsIntervals?: unknown } | null)?.instrumentsPeriodsIntervals;
  if (!Array.isArray(list)) return null;
  const map: RangeConfigMap = {};
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || typeof (entry as ChartRangeConfig).key !== 'string') continue;
    const periods = Array.isArray((entry as ChartRangeConfig).periods)
      ? (entry as ChartRangeConfig).periods.filter((period) => period && (typeof period.key === 'string' || typeof period.key === 'number'))
      : [];
    map[(entry as ChartRangeConfig).key] = { key: (entry as ChartRangeConfig).key, periods: periods.map((p) => ({ ...p, key: String(p.key) })) };
  }
  return map;
}

/** The range's period flagged default, else its first; null without an entry or periods. */
export function _getPeriodDefault(config: RangeConfigMap, range: string): string | null {
  const periods = config[range]?.periods;
  if (!periods || periods.length === 0) return null;
  return (periods.find((period) => period.default === true) ?? periods[0]).key;
}

export const cacheKey = (range: string, period: string): string => `${range}-${period}`;

// Splitting an answer

export interface CandleSeries {
  s?: string;
  t?: number[];
  o?: number[];
  c?: number[];
  l?: number[];
  h?: number[];
  v?: number[];
}

/** open, close, low, high, volume, then the four labels. */
export type CandleRow = [number, number, number, number, number, string, string, string, string];
/** index, volume, 1 when the open is above the close, else -1. */
export type VolumeRow = [number, number, 1 | -1];

export interface CandleChartData {
  categoryData: string[];
  values: CandleRow[];
  volumes?: VolumeRow[];
}

export interface CandleLabels {
  open: string;
  close: string;
  lowest: string;
  highest: string;
}

export const emptyChartData = (volumes = false): CandleChartData =>
  volumes ? { categoryData: [], values: [], volumes: [] } : { categoryData: [], values: [] };

const isNumberList = (value: unknown): value is number[] => Array.isArray(value);
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The UTC time as the chart labels it: "14:30 hs" for TODAY, else the UTC date. */
export function candleLabel(seconds: number, range: string): string {
  const iso = new Date(seconds * 1000).toISOString();
  if (range === 'TODAY') return iso.split('T')[1].replace(/:00\.000Z$/, ' hs');
  return iso.slice(0, 10);
}

/**
 * The answer as labels and rows. Without candles or volumes: empty. Lists of
 * unequal length give a row only where every list has a number.
 */
export function splitData(
  candles: CandleSeries | null | undefined,
  range: string = 'TODAY',
  labels: CandleLabels,
  options: { volumes?: boolean } = {},
): CandleChartData {
  const result = emptyChartData(options.volumes);
  if (!candles || typeof candles !== 'object' || !isNumberList(candles.v)) return result;
  const { t, o, c, l, h, v } = candles;
  if (!isNumberList(t) || !isNumberList(o) || !isNumberList(c) || !isNumberList(l) || !isNumberList(h)) return result;
  const count = Math.min(t.length, o.length, c.length, l.length, h.length, v.length);
  for (let i = 0; i < count; i += 1) {
    if (![t[i], o[i], c[i], l[i], h[i], v[i]].every(finite)) continue;
    result.categoryData.push(candleLabel(t[i], range));
    result.values.push([o[i], c[i], l[i], h[i], v[i], labels.open, labels.close, labels.lowest, labels.highest]);
    result.volumes?.push([result.values.length - 1, v[i], o[i] > c[i] ? 1 : -1]);
  }
  return result;
}

// The options

export const RISE_COLOR = '#ec0000';
export const RISE_BORDER = '#8A0000';
export const FALL_COLOR = '#00da3c';
export const FALL_BORDER = '#008F28';
export const LINE_COLOR = '#376df4';
export const VOLUME_SERIES = 'Volume';
export const HIDE_TIP_MS = 5000;
/** The tooltip's box: dark, so that its white text reads (the library's own box is white). */
export const TOOLTIP_BACKGROUND = '#333333';

export interface OptionTexts extends CandleLabels {
  /** The legend entry and series name of the candles. */
  candle: string;
  /** The legend entry and series name of the closing line. */
  line: string;
}

export interface LegendSelection {
  candle: boolean;
  line: boolean;
}

/** A text as a literal of page script: JSON, with "<", U+2028 and U+2029 escaped. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Where the tooltip sits: `top` from the top, 30 from the side away from the touch. */
export function tooltipPosition(top: number): ChartFunction {
  return chartFunction(
    `function (point, params, dom, rect, size) {
  var width = size && size.viewSize ? size.viewSize[0] : 0;
  return point[0] < width / 2 ? { top: ${Number(top)}, right: 30 } : { top: ${Number(top)}, left: 30 };
}`,
  );
}

/** The tooltip's text: the label and a rule, then each series shown at that point. */
export function tooltipFormatter(texts: OptionTexts, withVolume: boolean): ChartFunction {
  const t = {
    candle: scriptLiteral(texts.candle),
    line: scriptLiteral(texts.line),
    open: scriptLiteral(texts.open),
    close: scriptLiteral(texts.close),
    lowest: scriptLiteral(texts.lowest),
    highest: scriptLiteral(texts.highest),
    volume: scriptLiteral(VOLUME_SERIES),
  };
  return chartFunction(
    `function (params) {
  function esc(text) {
    return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  }
  function money(value) {
    var number = Number(value);
    if (!isFinite(number)) return '';
    var parts = Math.abs(number).toFixed(2).split('.');
    parts[0] = parts[0].replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',');
    return (number < 0 ? '-' : '') + parts.join('.');
  }
  function dot(color) {
    return '<span style="display:inline-block;margin-right:5px;border-radius:10px;width:9px;height:9px;background-color:' + color + '"></span>';
  }
  var list = Array.isArray(params) ? params : [params];
  if (list.length === 0) return '';
  var html = esc(list[0].name) + '<hr size="1" style="margin: 3px 0">';
  for (var i = 0; i < list.length; i++) {
    var p = list[i];
    var row = p.data;
    if (p.seriesName === ${t.candle} && Array.isArray(row)) {
      // the library puts the point's index in front of a candle's own row
      var at = row.length > 9 ? 1 : 0;
      html += dot(${scriptLiteral(RISE_COLOR)}) + esc(p.seriesName) + ':<br/>' +
        '&nbsp;' + esc(${t.open}) + ': $ ' + money(row[at]) + '<br/>' +
        '&nbsp;' + esc(${t.close}) + ': $ ' + money(row[at + 1]) + '<br/>' +
        '&nbsp;' + esc(${t.lowest}) + ': $ ' + money(row[at + 2]) + '<br/>' +
        '&nbsp;' + esc(${t.highest}) + ': $ ' + money(row[at + 3]) + '<br/>';
    } else if (p.seriesName === ${t.line}) {
      html += dot(${scriptLiteral(LINE_COLOR)}) + esc(p.seriesName) + ': $ ' + money(Array.isArray(row) ? row[1] : row) + '<br/>';
    } else if (${withVolume ? 'true' : 'false'} && p.seriesName === ${t.volume} && Array.isArray(row)) {
      html += dot('#ffffff') + ${t.volume} + ': $ ' + money(row[1]) + '<br/>';
    }
  }
  return html;
}`,
  );
}

const closes = (data: CandleChartData) => data.values.map((row) => row[1]);

const legendSelected = (texts: OptionTexts, selection: LegendSelection) => ({
  [texts.candle]: selection.candle,
  [texts.line]: selection.line,
});

/** The ticket's chart: one pane, legend at the top (0), tooltip 10 from the top. */
/** The candles and the closing-price line, the two price series of both charts. */
function priceSeries(data: CandleChartData, texts: OptionTexts) {
  return [
    {
      name: texts.candle,
      type: 'candlestick',
      data: data.values,
      itemStyle: { color: RISE_COLOR, color0: FALL_COLOR, borderColor: RISE_BORDER, borderColor0: FALL_BORDER },
    },
    {
      name: texts.line,
      type: 'line',
      data: closes(data),
      showSymbol: false,
      symbol: 'none',
      clip: true,
      lineStyle: { color: LINE_COLOR, width: 1 },
      itemStyle: { color: LINE_COLOR },
    },
  ];
}

export function smallChartOption(data: CandleChartData, texts: OptionTexts, selection: LegendSelection): ChartOption {
  return {
    animation: false,
    legend: { top: 0, left: 'center', padding: 10, data: [texts.candle, texts.line], selected: legendSelected(texts, selection) },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'none' },
      confine: true,
      appendToBody: true,
      backgroundColor: TOOLTIP_BACKGROUND,
      borderWidth: 1,
      borderColor: '#ccc',
      padding: 10,
      textStyle: { color: '#FFF' },
      position: tooltipPosition(10),
      formatter: tooltipFormatter(texts, false),
    },
    grid: { left: 35, right: 20, top: '15%', height: '70%' },
    xAxis: {
      type: 'category',
      data: data.categoryData,
      scale: true,
      boundaryGap: false,
      min: 'dataMin',
      max: 'dataMax',
      splitNumber: 20,
      axisLabel: { color: '#999' },
      axisLine: { onZero: false, lineStyle: { color: '#BBB' } },
      splitLine: { show: false },
    },
    yAxis: { scale: true, axisLabel: { color: '#999' }, axisLine: { show: false } },
    series: [
      ...priceSeries(data, texts),
    ],
  };
}

/** The full-screen chart: price and volume panes, legend at -10, tooltip at the top (0). */
export function fullChartOption(data: CandleChartData, texts: OptionTexts, selection: LegendSelection): ChartOption {
  const axisBase = { type: 'category', data: data.categoryData, boundaryGap: false, min: 'dataMin', max: 'dataMax', splitNumber: 20, splitLine: { show: false } };
  return {
    animation: false,
    legend: { top: -10, left: 'center', data: [texts.candle, texts.line], selected: legendSelected(texts, selection) },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'none' },
      confine: true,
      backgroundColor: TOOLTIP_BACKGROUND,
      textStyle: { color: '#FFF' },
      position: tooltipPosition(0),
      formatter: tooltipFormatter(texts, true),
    },
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    grid: [
      // the price pane holds its time labels: they never reach the volume bars under it
      { left: '5%', right: '5%', top: '10%', height: '40%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      { left: '5%', right: '5%', top: '58%', height: '23%' },
    ],
    xAxis: [
      { ...axisBase, scale: true, axisLine: { onZero: false }, axisPointer: { z: 100 } },
      { ...axisBase, gridIndex: 1, scale: true, axisLabel: { show: false }, axisTick: { show: false } },
    ],
    yAxis: [
      { scale: true, axisLine: { show: false } },
      {
        scale: true,
        gridIndex: 1,
        splitNumber: 2,
        axisLabel: { show: false },
        axisLine: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
      },
    ],
    dataZoom: [
      { type: 'inside', xAxisIndex: [0, 1], start: 0, end: 100 },
      { show: false, xAxisIndex: [0, 1], type: 'slider', bottom: 10, start: 10, end: 100 },
    ],
    visualMap: {
      show: false,
      seriesIndex: 2,
      dimension: 2,
      pieces: [
        { value: 1, color: FALL_COLOR },
        { value: -1, color: RISE_COLOR },
      ],
    },
    series: [
      ...priceSeries(data, texts),
      { name: VOLUME_SERIES, type: 'bar', xAxisIndex: 1, yAxisIndex: 1, data: data.volumes ?? [] },
    ],
  };
}

/**
 * Page script of both charts: hides the tooltip `hideAfterMs` after each
 * highlight (each schedules its own hide), and reports every legend change.
 */
export function candlePageScript(hideAfterMs: number = HIDE_TIP_MS): string {
  return `chart.on('highlight', function () {
  setTimeout(function () { chart.dispatchAction({ type: 'hideTip' }); }, ${Number(hideAfterMs)});
});
chart.on('legendselectchanged', function (event) {
  sendData(JSON.stringify({ type: 'legend', selected: event && event.selected ? event.selected : {} }));
});`;
}

/** The legend selection a page message reports, or null for another message. */
export function legendFromMessage(payload: string, texts: OptionTexts): LegendSelection | null {
  try {
    const message = JSON.parse(payload) as { type?: unknown; selected?: Record<string, unknown> };
    if (message?.type !== 'legend' || !message.selected || typeof message.selected !== 'object') return null;
    return { candle: message.selected[texts.candle] === true, line: message.selected[texts.line] === true };
  } catch {
    return null;
  }
}

// The loader: one per chart, with its own cache.

export type FallbackRule =
  /** From every range but 1M (the ticket's chart). */
  | 'notFrom1M'
  /** From every request but 1M at its default period (the full-screen chart). */
  | 'notFrom1MDefault';

export interface CandleLoaderInput {
  symbol: string;
  range?: string;
  labels: CandleLabels;
  volumes?: boolean;
  fallback: FallbackRule;
  getConfig: () => Promise<unknown>;
  getCandles: (symbol: string, range: string, period: string) => Promise<unknown>;
  /** Called after each change of what the chart shows or of the indicator. */
  onChange: () => void;
  /** An answer that is drawn, as it came. */
  onDrawn?: (candles: CandleSeries) => void;
  logError: (tag: string, error: unknown) => void;
}

export class CandleLoader {
  range: string;
  config: RangeConfigMap = builtInConfig();
  data: CandleChartData;
  /** Off while the chosen key's request is outstanding. */
  chartLoaded = true;
  /** The key whose answer may be drawn; null when nothing is being shown for the choice. */
  chosenKey: string | null = null;
  readonly cache = new Map<string, CandleChartData>();
  private readonly inFlight = new Set<string>();
  private disposed = false;

  constructor(private readonly input: CandleLoaderInput) {
    this.range = input.range ?? 'TODAY';
    this.data = emptyChartData(input.volumes);
  }

  /** Loads the configuration, then the range at its default period. */
  start(): void {
    this.input.getConfig().then(
      (answer) => {
        if (this.disposed) return;
        const map = configFromAnswer(answer);
        if (map) this.config = map;
        else this.input.logError('TradeInstrument getConfigInstrument ER', 'no instrumentsPeriodsIntervals');
        this.refresh();
      },
      (error) => {
        if (this.disposed) return;
        this.input.logError('TradeInstrument getConfigInstrument ER', error);
        this.refresh();
      },
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  refresh(): void {
    this._getInfo();
  }

  /** A range button: the range at its default period. */
  selectRange(range: string): void {
    this.range = range;
    this._getInfo();
  }

  periods(): ChartPeriod[] {
    return this.config[this.range]?.periods ?? [];
  }

  _getInfo(period?: string): void {
    if (this.disposed) return;
    const range = this.range;
    const p = period ?? _getPeriodDefault(this.config, range);
    if (!p) {
      this.chosenKey = null;
      this.setLoaded(true);
      return;
    }
    const key = cacheKey(range, p);
    this.chosenKey = key;
    const cached = this.cache.get(key);
    if (cached) {
      this.data = cached;
      this.chartLoaded = true;
      this.input.onChange();
      return;
    }
    this.setLoaded(false);
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    this.input.getCandles(this.input.symbol, range, p).then(
      (answer) => this.onAnswer(range, p, key, answer),
      (error) => {
        this.inFlight.delete(key);
        if (this.disposed) return;
        this.input.logError('TradeInstrument getInstrumentCandles ER', error);
        if (this.chosenKey === key) this.setLoaded(true);
      },
    );
  }

  private onAnswer(range: string, period: string, key: string, answer: unknown): void {
    this.inFlight.delete(key);
    if (this.disposed) return;
    const candles = (answer as { stockCandles?: unknown } | null)?.stockCandles;
    if (!candles || typeof candles !== 'object') {
      this.input.logError('TradeInstrument getInstrumentCandles ER', 'no stockCandles');
      if (this.chosenKey === key) this.setLoaded(true);
      return;
    }
    const series = candles as CandleSeries;
    if (series.s === 'no_data') {
      if (this.chosenKey !== key) return;
      if (this.stopsFallback(range, period)) {
        this.setLoaded(true);
        return;
      }
      this.range = '1M';
      this._getInfo();
      return;
    }
    const data = splitData(series, range, this.input.labels, { volumes: this.input.volumes });
    this.cache.set(key, data);
    if (this.chosenKey !== key) return;
    this.data = data;
    this.chartLoaded = true;
    this.input.onDrawn?.(series);
    this.input.onChange();
  }

  private stopsFallback(range: string, period: string): boolean {
    if (range !== '1M') return false;
    if (this.input.fallback === 'notFrom1M') return true;
    return period === _getPeriodDefault(this.config, '1M');
  }

  private setLoaded(loaded: boolean): void {
    if (this.chartLoaded === loaded) return;
    this.chartLoaded = loaded;
    this.input.onChange();
  }
}

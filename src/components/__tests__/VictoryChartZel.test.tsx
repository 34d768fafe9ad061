/*
 * Tests an area chart at three levels: the functions that build its option and decide on a redraw,
 * the tooltip formatter run on its own, and the mounted component talking to its page. In the
 * component tests, data goes in as props, leaves as messages posted to the WebView and comes back
 * as reports handed to its message handler, so nothing is drawn by a real page. Timing is part of
 * what is checked: those tests step Jest's fake timers, which must already be in force, because
 * nothing here switches them on.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { PIECOLORS } from '../../theme/OperatorConstants';
import VictoryChartZel from '../VictoryChartZel';
import {
  AREA_TOOLTIP_FORMATTER_SOURCE,
  areaDataChanged,
  buildAreaChartOption,
  type AreaSeries,
} from '../victoryChartOptions';

/**
 * The value stays unknown because the cases below pass numbers, numeric text and null.
 */
type Entry = { name?: string; seriesName?: string; value: unknown; color?: string };
/**
 * The formatter exists as source text, so it is evaluated here before it can be called. Code built
 * with new Function sees globals but nothing from this module, so the source has to be
 * self-contained: a helper it took from an import would fail here.
 */
const formatter = new Function(`return (${AREA_TOOLTIP_FORMATTER_SOURCE});`)() as (entries: Entry[]) => string;
/**
 * Compared with toBe as part of the whole tooltip, so it has to match the formatter's markup
 * character for character.
 */
const DOT = (color: string) => `<svg width="10" height="10"><circle cx="5" cy="5" r="4" fill="${color}"/></svg>`;

/**
 * Dates follow the position: points(1, 2) gives 2024-01 and 2024-02. The fixed leading 0 keeps the
 * month form for up to nine values.
 */
const points = (...values: number[]): AreaSeries => values.map((value, i) => ({ date: `2024-0${i + 1}`, value }));
const byDate = (p: Record<string, unknown>) => p.date;
const byValue = (p: Record<string, unknown>) => p.value;

describe('area chart option', () => {
  it('draws one thin shaded line per series, labels from the first series', () => {
    const option = buildAreaChartOption({ data: [points(1, 2), points(3, 4)], dx: byDate, dy: byValue }, PIECOLORS) as {
      xAxis: { data: unknown[]; type: string; boundaryGap: boolean };
      series: Record<string, unknown>[];
      legend: { data: unknown };
      tooltip: Record<string, unknown>;
    };
    expect(option.xAxis).toMatchObject({ type: 'category', boundaryGap: false, data: ['2024-01', '2024-02'] });
    expect(option.series).toHaveLength(2);
    // toMatchObject ignores fields not named here, but the arrays must match in length. The second
    // series proves that data and colour go by index; its fill runs from top to bottom (x2 0, y2
    // 1), from the line colour with the alpha suffix 55 to white.
    expect(option.series[1]).toMatchObject({
      type: 'line',
      data: [3, 4],
      color: PIECOLORS[1],
      name: '',
      showSymbol: false,
      symbolSize: 1,
      lineStyle: { width: 1 },
      areaStyle: { color: { x2: 0, y2: 1, colorStops: [{ offset: 0, color: `${PIECOLORS[1]}55` }, { offset: 1, color: '#FFFFFF' }] } },
    });
    // Without a legend the list is empty rather than undefined, in step with the empty series
    // names above.
    expect(option.legend.data).toEqual([]);
    expect(option.tooltip).toMatchObject({ trigger: 'axis', confine: true, appendToBody: true });
  });

  it('repeats the colours from the sixth series on, names series after the legend and shows symbols with it', () => {
    // Six colours are supplied, yet the cycle is five long: index 5 returns to '#111111' and
    // '#666666' stays unused.
    const colors = ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'];
    const six = Array.from({ length: 6 }, () => points(1));
    const legend = ['a', 'b', 'c', 'd', 'e', 'f'];
    const { series } = buildAreaChartOption({ data: six, legend, colors }, PIECOLORS) as { series: Record<string, unknown>[] };
    expect(series.map((s) => s.color)).toEqual(['#111111', '#222222', '#333333', '#444444', '#555555', '#111111']);
    expect(series.map((s) => s.name)).toEqual(legend);
    expect(series.every((s) => s.showSymbol === true)).toBe(true);
    // The palette argument stands in when no colours are given, and wraps after five in the same
    // way.
    const withoutColors = buildAreaChartOption({ data: six }, PIECOLORS) as { series: { color: string }[] };
    expect(withoutColors.series[5].color).toBe(PIECOLORS[0]);
  });

  it('reads x and y by default and takes a missing point as 0', () => {
    // The null point yields 0 as a label and 0 as a value, so both lists keep the same length and
    // later points would stay under their own labels.
    const option = buildAreaChartOption({ data: [[{ x: 'd1', y: 5 }, null]] }, PIECOLORS) as {
      xAxis: { data: unknown[] };
      series: { data: unknown[] }[];
    };
    expect(option.xAxis.data).toEqual(['d1', 0]);
    expect(option.series[0].data).toEqual([5, 0]);
  });

  it('has no series and no labels without a first series', () => {
    // Labels are read from the first series, so an empty list must give empty labels instead of
    // throwing.
    const option = buildAreaChartOption({ data: [] }, PIECOLORS) as { xAxis: { data: unknown[] }; series: unknown[] };
    expect(option.series).toEqual([]);
    expect(option.xAxis.data).toEqual([]);
  });
});

describe('area chart tooltip', () => {
  it('lists the date, then every series with its dot, name and dollars', () => {
    const html = formatter([
      { name: '2024-05', seriesName: 'Managed', value: 1234.5, color: '#66B7E9' },
      { name: '2024-05', seriesName: 'Trading', value: -1234.5, color: '#4E8BF8' },
    ]);
    // The date is written once although both entries carry it, and the sign of a negative amount
    // stands after the dollar sign and its space.
    expect(html).toBe(
      `&nbsp2024-05<br/>${DOT('#66B7E9')}&nbspManaged: $ 1,234.50<br/>${DOT('#4E8BF8')}&nbspTrading: $ -1,234.50<br/>`,
    );
  });

  // Covers the number formatting: -0.5 keeps its sign although its whole part is 0, 1234567.891 is
  // grouped and cut to two decimals, numeric text is converted, and null counts as 0. An empty
  // series name drops the colon as well.
  it.each([
    [1234.5, '$ 1,234.50'],
    [-0.5, '$ -0.50'],
    [0, '$ 0.00'],
    [1234567.891, '$ 1,234,567.89'],
    [-1000000, '$ -1,000,000.00'],
    ['12.3', '$ 12.30'],
    [null, '$ 0.00'],
  ])('shows %p as %p, without a name when the series has none', (value, shown) => {
    expect(formatter([{ name: 'd', seriesName: '', value, color: '#000000' }])).toBe(`&nbspd<br/>${DOT('#000000')}&nbsp${shown}<br/>`);
  });

  it('escapes labels, names and colours from the data', () => {
    // The colour lands inside a quoted attribute, so its double quote has to be escaped too;
    // otherwise it would end the attribute and the rest would be read as markup.
    const html = formatter([{ name: '<img src=x onerror=alert(1)>', seriesName: 'A & "B"', value: 1, color: '"><script>' }]);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script');
    expect(html).toContain('fill="&quot;&gt;&lt;script&gt;"');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A &amp; &quot;B&quot;: ');
  });
});

describe('area chart change check', () => {
  const two = [points(1, 2), points(3, 4)];
  // Columns are the case, held data, next data, held legend, next legend and the expected answer.
  // The check is one-sided: an added point, an added series or a differing legend counts as a
  // change, while a dropped series, a dropped legend or new values under the same counts do not.
  it.each([
    ['same counts, other values', two, [points(9, 9), points(9, 9)], undefined, undefined, false],
    ['one point more', two, [points(1, 2, 3), points(3, 4)], undefined, undefined, true],
    ['one series more', two, [...two, points(5)], undefined, undefined, true],
    ['one series less', two, [points(1, 2)], undefined, undefined, false],
    ['same legend', two, two, ['a', 'b'], ['a', 'b'], false],
    ['renamed legend entry', two, two, ['a', 'b'], ['a', 'c'], true],
    ['a legend where none was held', two, two, undefined, ['a'], true],
    ['no new legend', two, two, ['a'], undefined, false],
  ])('%s: %p', (_name, held, next, heldLegend, nextLegend, changed) => {
    expect(areaDataChanged(held, next, heldLegend as string[] | undefined, nextLegend as string[] | undefined)).toBe(changed);
  });
});

describe('VictoryChartZel', () => {
  const webView = () => screen.UNSAFE_getByType('WebView' as never);
  // Returns every message posted so far, parsed, so tests compare the length before and after a
  // step rather than looking at the latest message alone.
  const posted = () =>
    (webView().props.webViewHandle.postMessage as jest.Mock).mock.calls.map(([text]) => JSON.parse(text as string));
  // Plays a report from the page in its wire form: the report is JSON text inside a JSON envelope,
  // and the envelope is escaped twice. A reader has to unescape twice, parse the envelope, then
  // parse its payload. act lets resulting state updates settle before the test goes on.
  const fromPage = (report: unknown) =>
    act(() => {
      webView().props.onMessage({
        nativeEvent: { data: escape(escape(JSON.stringify({ types: 'DATA', payload: JSON.stringify(report) }))), url: 'about:blank' },
      });
    });
  const draw = (data: AreaSeries[], legend?: string[]) => (
    <VictoryChartZel data={data} legend={legend} dx={byDate} dy={byValue} />
  );

  it('is 25% of the window high with a legend, 20% without, and takes the caller height', () => {
    const { height } = Dimensions.get('window');
    const box = () => StyleSheet.flatten(screen.getByTestId('area-value-chart').props.style);
    const { rerender } = render(draw([points(1)], ['a']));
    expect(box().height).toBeCloseTo(height * 0.25);
    rerender(<VictoryChartZel data={[points(1)]} />);
    expect(box().height).toBeCloseTo(height * 0.25); // the held legend stays until new data is taken
    // A second render mounts a separate chart with no held legend, and screen then refers to this
    // latest one. That is why box is a function that looks the element up anew.
    render(<VictoryChartZel data={[points(1)]} style={{ height: 123 }} />);
    expect(box().height).toBe(123);
    render(<VictoryChartZel data={[points(1)]} />);
    expect(box().height).toBeCloseTo(height * 0.2);
  });

  it('hands the page its option, white background and touch script', () => {
    render(draw([points(1, 2)]));
    const chart = screen.UNSAFE_getByType(require('../ECharts').ECharts);
    expect(chart.props.backgroundColor).toBe('#FFFFFF');
    expect(chart.props.option.series[0].data).toEqual([1, 2]);
    // The showTip reports played through fromPage below rest on this listener being part of the
    // script given to the page.
    expect(chart.props.additionalCode).toContain("chart.on('showTip'");
  });

  it('sends its data merged 500 ms after mounting', () => {
    render(draw([points(1, 2)], ['Total']));
    // Stepping 499 ms and then 1 ms pins the delay from both sides.
    act(() => jest.advanceTimersByTime(499));
    expect(posted()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // With notMerge false the page merges this into the option it already has, so labels, names,
    // data and legend are enough and the line styling need not be sent again.
    expect(posted()).toEqual([
      {
        types: 'SET_OPTION',
        payload: {
          option: {
            xAxis: [{ data: ['2024-01', '2024-02'] }],
            series: [{ name: 'Total', data: [1, 2] }],
            legend: { bottom: 0, left: 'center', data: ['Total'] },
          },
          notMerge: false,
          lazyUpdate: false,
        },
      },
    ]);
  });

  it('redraws for a changed count, not for changed values alone', () => {
    const { rerender } = render(draw([points(1, 2)]));
    act(() => jest.advanceTimersByTime(500));
    // Two points replace two points, so nothing is posted even after a full second. The new values
    // travel with the next counted change: the message after the added series carries [7, 8] and
    // [1].
    rerender(draw([points(7, 8)]));
    act(() => jest.advanceTimersByTime(1000));
    expect(posted()).toHaveLength(1);
    rerender(draw([points(7, 8), points(1)]));
    act(() => jest.advanceTimersByTime(500));
    expect(posted()).toHaveLength(2);
    expect(posted()[1].payload.option.series.map((s: { data: number[] }) => s.data)).toEqual([[7, 8], [1]]);
  });

  it('keeps new data back for 1 s after a showTip, then takes it at the next update', () => {
    const { rerender } = render(draw([points(1, 2)]));
    act(() => jest.advanceTimersByTime(500));
    fromPage({ type: 'showTip', data: { dataIndex: 1 } });
    rerender(draw([points(1, 2, 3)]));
    act(() => jest.advanceTimersByTime(999));
    // This second report arrives at 999 ms. Had it restarted the block, the data would still be
    // held back at the next update and the second message would not come.
    fromPage({ type: 'showTip', data: null }); // while blocked: changes nothing
    act(() => jest.advanceTimersByTime(1));
    expect(posted()).toHaveLength(1);
    // The end of the block posts nothing by itself; a further render is needed to take the
    // held-back point, and the usual 500 ms follow.
    rerender(draw([points(1, 2, 3)]));
    act(() => jest.advanceTimersByTime(500));
    expect(posted()).toHaveLength(2);
    expect(posted()[1].payload.option.series[0].data).toEqual([1, 2, 3]);
  });

  it('returns the symbols to size 1 when the page reports a highlight without data', () => {
    render(draw([points(1, 2)]));
    act(() => jest.advanceTimersByTime(500));
    // A highlight that carries data, even with an empty batch, posts nothing; just the null report
    // does.
    fromPage({ type: 'highlight', data: { batch: [] } });
    expect(posted()).toHaveLength(1);
    fromPage({ type: 'highlight', data: null });
    expect(posted()[1].payload.option).toEqual({ series: [{ symbolSize: 1 }] });
  });

  it('leaves no timer behind when it unmounts', () => {
    const { unmount } = render(draw([points(1, 2)]));
    // At this moment both the 500 ms send and the 1 s block are pending, so unmounting has to
    // clear two timers.
    fromPage({ type: 'showTip', data: null });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

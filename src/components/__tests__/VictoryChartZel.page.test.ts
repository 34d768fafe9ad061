/**
 * @jest-environment jsdom
 */
// The area chart's option and touch script in the real charting library.
import { PIECOLORS } from '../../theme/OperatorConstants';
import { AREA_CHART_PAGE_SCRIPT, buildAreaChartOption } from '../victoryChartOptions';
import { openPage } from './ECharts.pageHarness';

/**
 * Two series over the same dates, so one touched date has a value in each. The negative values
 * show where the minus goes: after the dollar sign, as in `$ -0.50`.
 */
const data = [
  [
    { date: '2024-01', value: 1000 },
    { date: '2024-02', value: 1234.5 },
  ],
  [
    { date: '2024-01', value: -3 },
    { date: '2024-02', value: -0.5 },
  ],
];

/**
 * Builds the option as the chart would, with accessors for date and value, and opens it in the
 * page harness together with the touch script.
 */
function openAreaChart(legend?: string[]) {
  const option = buildAreaChartOption(
    { data, legend, dx: (p) => p.date, dy: (p) => p.value },
    PIECOLORS,
  );
  const page = openPage({ option: { ...option, animation: false }, additionalCode: AREA_CHART_PAGE_SCRIPT });
  // the page's timers run on the suite's clock, moved synchronously below
  page.win.setTimeout = ((fn: () => void, ms?: number) => setTimeout(fn, ms)) as typeof setTimeout;
  // Reads the sent messages afresh on each call, so it can be used again after the clock has
  // moved. Each payload is itself a JSON text and needs its own parse.
  const reports = () => page.sent().map((m) => JSON.parse((m as { payload: string }).payload) as { type: string; data: unknown });
  return { ...page, reports };
}

describe('area chart page', () => {
  it('shows every series at the touched date in dollars, with the legend names', () => {
    const { chart, doc, reports } = openAreaChart(['Managed', 'Trading']);
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 1 });
    jest.advanceTimersByTime(100);
    const text = doc.body.textContent ?? '';
    expect(text).toContain('2024-02');
    expect(text).toContain('Managed: $ 1,234.50');
    expect(text).toContain('Trading: $ -0.50');
    expect(reports().map((r) => r.type)).toContain('showTip');
  });

  it('shows no name before the dollars without a legend', () => {
    const { chart, doc } = openAreaChart();
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 0 });
    jest.advanceTimersByTime(100);
    const text = doc.body.textContent ?? '';
    expect(text).toContain('$ 1,000.00');
    // No colon anywhere in the page means that no name, nor an `undefined:`, stands before the
    // amount.
    expect(text).not.toContain(':');
  });

  it('reports a highlight at once and, 5 s later, hides the tooltip and reports one without data', () => {
    const { chart, reports } = openAreaChart();
    // The spy calls through: the chart still highlights, and the page script's own `hideTip` is
    // recorded too.
    const dispatch = jest.spyOn(chart, 'dispatchAction');
    chart.dispatchAction({ type: 'highlight', seriesIndex: 0, dataIndex: 1 });
    expect(reports()).toEqual([{ type: 'highlight', data: expect.objectContaining({ type: 'highlight' }) }]);
    // One millisecond before the 5 s are over there must still be just the first report.
    jest.advanceTimersByTime(4999);
    expect(reports()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(reports()[1]).toEqual({ type: 'highlight', data: null });
    expect(dispatch).toHaveBeenLastCalledWith({ type: 'hideTip' });
  });
});

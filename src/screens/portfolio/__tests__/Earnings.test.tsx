/*
 * Checks the earnings figures twice: as pure functions of the model fed with small fixtures, and
 * as drawn by the mounted Earnings tab. The mounted tests sign in and fill the caches, then
 * showCached puts the fixtures over them before rendering, so the first drawing comes from known
 * data. A pull then goes to the sandbox, whose answers replace the fixtures. Shown texts, chart
 * properties and request counts tell which source was used.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ECharts from '../../../components/ECharts';
import LineChartZel from '../../../components/LineChartZel';
import Api from '../../../core/api/Api';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { MAINCOLOR } from '../../../theme/OperatorConstants';
import { ok } from '../../../../sandbox/envelope';
import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import Earnings from '../Earnings';
import { BAR_TOOLTIP_SOURCE, earningsBars, monthlyRows, parseDate, tabData, yearLabels } from '../earningsModel';
import { fillCaches, signIn, text } from './portfolioHarness';

// The earnings tab: its figures as the server gives them, the year tabs and
// the monthly table, mounted with no properties against the sandbox.

const sandbox = sandboxForFile();

const CHARTS = '/frontend/performanceCharts/:account_id';
const PERFORMANCE = '/frontend/performance/:account_id';

/**
 * Amounts are fixed and returns can be set per period; the ?? keeps a given 0, which || would
 * replace by the default. Some values are texts, such as '30' and '4.20', because the code must
 * read both forms.
 */
const summary = (perc: Record<string, unknown>) => ({
  net_earnings: -20,
  date_bod: '2024-03-31 00:00:00',
  chart_data: {
    MTD: { value: 12.5 },
    MTD_PERC: { value: perc.MTD ?? 1.234 },
    QTD: { value: -20 },
    QTD_PERC: { value: perc.QTD ?? -0.5 },
    YTD: { value: '30' },
    YTD_PERC: { value: perc.YTD ?? 0 },
    INCEPTION: { value: 100 },
    INCEPTION_PERC: { value: perc.INCEPTION ?? '4.20' },
  },
});

/**
 * The lists run in parallel, one position per year tab, with 0 for the time since inception. A
 * series is the running sum of its months: 1, 2, 3 becomes 1, 3, 6. Changing the length of one
 * list means changing the others.
 */
const charts = () => ({
  years: [{ value: 'Since Inception' }, { value: '2024' }, { value: '2023' }],
  series: [[1, 3, 6], [1, 3, 6], [2]],
  categories: [['2024-01', '2024-02', '2024-03'], ['2024-01', '2024-02', '2024-03'], ['2023-12']],
  series_monthly: [[1, 2, 3], [1, 2, 3], [2]],
  cumulativeReturn: [{ value: 6 }, { value: 0 }, { value: 2 }],
  annualReturn: [{ value: 5.5 }, { value: 0 }, { value: 2.1 }],
});

describe('earnings figures', () => {
  it('colours a return of 0 or below dark red, above 0 the main colour', () => {
    const bars = earningsBars(summary({ MTD: 0, QTD: -1, YTD: '0.01' }), MAINCOLOR);
    // INCEPTION is not overridden and keeps its default '4.20', hence the fourth bar in the main
    // colour. The 0 of MTD counts as a loss here, and the text '0.01' is read as a number above 0.
    expect(bars.map((bar) => bar.itemStyle.color)).toEqual(['#a90000', '#a90000', MAINCOLOR, MAINCOLOR]);
    // The height is the amount and not the return, so the MTD bar stands at 12.5 although its
    // return is 0; the text '30' arrives as a number.
    expect(bars.map((bar) => bar.y)).toEqual([12.5, -20, 30, 100]);
    expect(earningsBars({ chart_data: {} }, MAINCOLOR)).toEqual([]);
    expect(earningsBars('nonsense', MAINCOLOR)).toEqual([]);
  });

  it('writes the bar tooltip with the amount as it came and the return in two decimals', () => {
    // The tooltip is kept as source text, so it is turned into a function here. It therefore has
    // to work without imports or variables from the module around it.
    const format = new Function(`return (${BAR_TOOLTIP_SOURCE});`)() as (params: unknown) => string;
    const tip = (y: number, value: number) => format([{ name: 'MTD', data: { y, value } }]);
    expect(tip(12.5, 1.234)).toBe('MTD<hr size=1 style="margin: 3px 0">&nbsp;$12.5 | 1.23%<br/>');
    // The amount is left as it came, sign after the dollar, while the return 1234.5 gets a
    // thousands separator and two decimals.
    expect(tip(-20, 1234.5)).toContain('&nbsp;$-20 | 1,234.50%');
  });

  it('labels months per language and lists the newest first', () => {
    expect(parseDate('2024-04', 'en')).toBe('APR 2024');
    expect(parseDate('2024-04', 'pt')).toBe('ABR 2024');
    expect(parseDate('2024-01', 'es')).toBe('EN 2024');
    // The rows come from series_monthly, not from the running sums, and in reverse: categories 01,
    // 02, 03 with 1, 2, 3 are listed as March 3, February 2, January 1.
    expect(monthlyRows(tabData(charts(), 1), 'en')).toEqual([
      { label: 'MAR 2024', value: '3 %' },
      { label: 'FEB 2024', value: '2 %' },
      { label: 'JAN 2024', value: '1 %' },
    ]);
  });

  it('takes charts without lists as empty', () => {
    // Missing lists become empty ones, so the chart and the table can go through them without
    // checking first.
    expect(tabData({}, 0)).toMatchObject({ data: [], data_monthly: [], xAxis: { data: [] } });
    expect(yearLabels({ years: 'x' })).toEqual([]);
  });
});

describe('the earnings tab', () => {
  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    Translations.locale = 'en';
    signIn(sandbox());
    await fillCaches();
  });

  afterEach(() => jest.restoreAllMocks());

  // Replaces the cached values that a test names and renders the tab afterwards; the order
  // matters, because the first drawing reads the caches. The 'in' checks let a test pass null or
  // another empty value on purpose, where a default by ?? would turn null into 5000.
  const showCached = (fields: { value?: unknown; performance?: unknown; charts?: unknown }) => {
    Api.setStaticAccountValue({ account_value: 'value' in fields ? fields.value : 5000 });
    if ('performance' in fields) Api.setStaticAccountPerformance(fields.performance as never);
    if ('charts' in fields) Api.setStaticPerformanceCharts(fields.charts as never);
    return renderRoute('Earnings', Earnings);
  };

  // Calls the refresh handler of the scroll view directly, as there is no native pull gesture in
  // the test, and lets the state updates finish inside act.
  const pull = () => act(() => screen.getByTestId('earnings_scroll').props.refreshControl.props.onRefresh());

  it('shows the cached figures, the tabs and the newest month first', async () => {
    await showCached({ performance: summary({}), charts: charts() });
    expect(text('earnings_net')).toBe('-$20.00');
    expect(text('earnings_total_return')).toBe('4.20%');
    expect(text('earnings_date')).toBe(`${Translations.t('tradeLastUpdate')} 2024-03-31 00:00:00 UTC`);
    expect(screen.getByText('SINCE INCEPTION')).toBeTruthy();
    // The helper joins the texts of a row without a space: label 'MAR 2024' followed by value '3
    // %'.
    expect(text('earnings_month_0')).toBe('MAR 20243 %');
    expect(text('earnings_month_2')).toBe('JAN 20241 %');
  });

  it('hides an annual return of 0 and shows a cumulative return of 0', async () => {
    await showCached({ performance: summary({}), charts: charts() });
    // Tab 0 has an annual return of 5.5 and shows the block; tab 1 has 0 for both returns, so the
    // annual block goes while the cumulative one stays with 0%.
    expect(screen.getByTestId('earnings_annual')).toBeTruthy();
    fireEvent.press(screen.getByTestId('earnings_tab_1'));
    expect(screen.queryByTestId('earnings_annual')).toBeNull();
    expect(text('earnings_cumulative')).toContain('0%');
    // The refreshId of the line chart is the index of the selected tab, so a change of tab reaches
    // the chart as a changed property.
    expect(screen.UNSAFE_getByType(LineChartZel).props.refreshId).toBe(1);
  });

  it('labels the tabs in Spanish, with the annual block titled by its year', async () => {
    Translations.locale = 'es';
    await showCached({ performance: summary({}), charts: charts() });
    expect(screen.getByText('DESDE EL INICIO')).toBeTruthy();
    fireEvent.press(screen.getByTestId('earnings_tab_2'));
    expect(screen.getByText('Rendimiento Anual (2023)')).toBeTruthy();
  });

  it('keeps a cached first label after a language change unless it is the English "Since Inception"', async () => {
    const cached = charts();
    // Simulates labels cached while the app ran in Spanish. Only the exact English text is
    // translated, so this one is shown as stored, in capitals, whatever the language.
    cached.years[0].value = 'Desde el Inicio';
    await showCached({ performance: summary({}), charts: cached });
    expect(screen.getByText('DESDE EL INICIO')).toBeTruthy();
    await act(async () => {
      Translations.locale = 'en';
      screen.UNSAFE_getByType(Earnings).instance.earnings.refresh(false);
    });
    expect(screen.getByText('DESDE EL INICIO')).toBeTruthy();
  });

  it('a pull while tab 2 is shown ends on tab 0 with its data', async () => {
    await showCached({ performance: summary({}), charts: charts() });
    fireEvent.press(screen.getByTestId('earnings_tab_2'));
    expect(screen.getByTestId('earnings_tab_2').props.accessibilityState).toEqual({ selected: true });
    const before = sandbox().requestsTo(CHARTS).length;
    await pull();
    // The request alone proves nothing about the screen, so the selection is waited for
    // separately: the new data may differ in its years, and tab 0 is where the tab starts again.
    await waitFor(() => expect(sandbox().requestsTo(CHARTS).length).toBe(before + 1));
    await waitFor(() => expect(screen.getByTestId('earnings_tab_0').props.accessibilityState).toEqual({ selected: true }));
    expect(screen.UNSAFE_getByType(LineChartZel).props.refreshId).toBe(0);
  });

  it('a pull hands the bar chart the new bars', async () => {
    const sent = jest.spyOn(ECharts.prototype, 'setOption');
    await showCached({ performance: summary({}), charts: charts() });
    // Forgets the options sent by the first drawing, so that the wait below is met by the pull and
    // not by the mount.
    sent.mockClear();
    await pull();
    await waitFor(() => expect(sent).toHaveBeenCalled());
    // The last call is taken because the chart may receive its option more than once; four bars
    // stand for the four periods of the summary.
    const option = sent.mock.calls[sent.mock.calls.length - 1][0] as { series: { data: unknown[] }[] };
    expect(option.series[0].data).toHaveLength(4);
  });

  // The three values count as no money in the account, so the notice replaces the bars even though
  // performance and charts are cached.
  it.each([[0], [null], ['']])('an account value of %j shows "emptyEarning"', async (value) => {
    await showCached({ value, performance: summary({}), charts: charts() });
    expect(screen.getByTestId('earnings_empty')).toBeTruthy();
    expect(screen.queryByTestId('earnings_bars')).toBeNull();
  });

  it('odd answers leave empty figures: a summary that is not a record, charts without lists', async () => {
    await showCached({ performance: {}, charts: {} });
    // The summary is a list where a record is expected, and the charts carry years but no series.
    // The net amount falls back to $0.00 and the total return is left out, while the year label
    // still appears.
    sandbox().fail(PERFORMANCE, { kind: 'json', body: ok([1]) }, 1);
    sandbox().fail(CHARTS, { kind: 'json', body: ok({ years: [{ value: 'Since Inception' }] }) }, 1);
    await pull();
    await idle(300, act);
    expect(text('earnings_net')).toBe('$0.00');
    expect(screen.queryByTestId('earnings_total_return')).toBeNull();
    expect(screen.queryAllByTestId(/^earnings_month_/)).toHaveLength(0);
    expect(screen.getByText('SINCE INCEPTION')).toBeTruthy();
  });

  it('does nothing without a selected account', async () => {
    // beforeEach has signed in with an account; this drops the selection, so both the mount and
    // the pull find no account to ask for.
    Api.onLogout();
    const before = sandbox().requestsTo(CHARTS).length;
    await renderRoute('Earnings', Earnings);
    await pull();
    await idle(100, act);
    expect(sandbox().requestsTo(CHARTS).length).toBe(before);
    expect(screen.getByTestId('earnings_empty')).toBeTruthy();
  });
});

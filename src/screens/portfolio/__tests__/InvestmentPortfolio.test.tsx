/*
 * Mounts the managed dashboard against the sandbox and checks when it asks the server, how it cuts
 * the value history into windows, which portfolio section it draws and where its shortcuts lead.
 * What it shows is steered from three places: the Api caches, the held Profile model and answers
 * planned in the sandbox. Tests set the caches and the profile before mounting, because the
 * dashboard decides from them whether to load at all. Request counts and the Loader's hold count
 * make the loading visible from outside.
 */
import Activity from '../../home/Activity';
import StatementsBreakdown from '../../home/StatementsBreakdown';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ECharts from '../../../components/ECharts';
import VictoryChartZel from '../../../components/VictoryChartZel';
import Api from '../../../core/api/Api';
import Loader from '../../../core/services/Loader';
import Logger from '../../../core/services/Logger';
import Profile from '../../../core/session/Profile';
import Translations from '../../../i18n/Translations';
import { ok } from '../../../../sandbox/envelope';
import { idle, passHeldAnswers } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { currentDonutOption } from '../dashboardModel';
import { fillCaches, MANAGED, mountDashboard, navigationHandle, signIn, text, TRADING } from './portfolioHarness';

// The managed dashboard against the sandbox: when it asks the server, what
// the value windows keep, which portfolio section it draws, and its shortcuts.

const sandbox = sandboxForFile();

const PROFILE = '/customers/customerProfile/:account_id/Y';
const VALUE = '/customersAccounts/accountValue/:account_id';
const HISTORY = '/frontend/allSummary/:account_id/account_values';
const count = (path: string) => sandbox().requestsTo(path).length;
/**
 * The order is profile, value, history, so before[1] further down is the count of the account
 * value.
 */
const counts = () => [count(PROFILE), count(VALUE), count(HISTORY)];

/**
 * The chart takes a list of series; the first one holds the points of the selected window.
 */
const chartPoints = () => (screen.UNSAFE_getByType(VictoryChartZel).props.data as unknown[][])[0];
const pull = () => act(() => screen.getByTestId('dashboard_scroll').props.refreshControl.props.onRefresh());
/**
 * Builds n entries with values rising from 100. The day runs from 1 to 28 and then starts over, so
 * entry 28 has the date of entry 0: the dates are fillers, and only the number of entries matters
 * to the window tests.
 */
const history = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ date: `2024-01-${String((i % 28) + 1).padStart(2, '0')}`, value: 100 + i }));

// Gives the tests a signed-in account and English texts, and silences console.warn and
// Logger.error; the latter stays a spy, so a test can still ask what was logged.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  Translations.locale = 'en';
  signIn(sandbox());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('when the dashboard asks the server', () => {
  it('loads all three when the cached account value is 0', async () => {
    // The value of 0 alone causes the loading: the history is cached with three entries, yet it is
    // asked for again along with the other two.
    Api.setStaticAccountValue({ account_value: 0 });
    Api.setStaticAccountAllSummary({ account_values: history(3) });
    const before = counts();
    await mountDashboard();
    await waitFor(() => expect(counts()).toEqual(before.map((n) => n + 1)));
    // The counts can rise before the answers are drawn, so the new value is waited for as well.
    await waitFor(() => expect(text('dashboard_account_value')).not.toBe('$0.00'));
    expect(text('dashboard_portfolio_name')).toBe('MODERATE');
  });

  it('draws from the cache when it holds an empty history: no call, the new-account notice', async () => {
    Api.setStaticAccountValue({ account_value: 1250.5 });
    Api.setStaticAccountAllSummary({ account_values: [] });
    const before = counts();
    await mountDashboard();
    // A short pause, since a call started late would otherwise go unnoticed by the unchanged
    // counts.
    await idle(100, act);
    expect(counts()).toEqual(before);
    expect(text('dashboard_account_value')).toBe('$1,250.50');
    expect(screen.getByTestId('dashboard_empty_notice')).toBeTruthy();
    // The notice depends on the history and not on the value: it appears although the account
    // holds $1,250.50.
    expect(screen.getByText(Translations.t('tradeEmptyAccount'))).toBeTruthy();
  });

  it('a pull loads all three, and the overlay ends with the account value alone', async () => {
    await fillCaches();
    await mountDashboard();
    const before = counts();
    // Profile and history are held back for 1500 ms while the value answers at once, so the hold
    // count can drop to 0 before they arrive only if the overlay does not wait for them.
    sandbox().fail(PROFILE, { kind: 'delay', ms: 1500 }, 1);
    sandbox().fail(HISTORY, { kind: 'delay', ms: 1500 }, 1);
    await pull();
    // One hold for the whole pull, not one per request; a second hold would keep the overlay up
    // after the value has arrived.
    expect(Loader.holdCount()).toBe(1);
    await waitFor(() => expect(count(VALUE)).toBe(before[1] + 1));
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    expect(counts()).toEqual(before.map((n) => n + 1));
  });

  it('releases the overlay when the account value fails, keeping the shown value', async () => {
    await fillCaches();
    await mountDashboard();
    const shown = text('dashboard_account_value');
    sandbox().fail(VALUE, { kind: 'error', code: 500, description: 'down' }, 1);
    await pull();
    // The hold has to be released on failure too, or the overlay would cover the dashboard for
    // good.
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    expect(Logger.error).toHaveBeenCalledWith('Refresh InvestmentPortfolio getAccountValue ER', expect.anything());
    expect(text('dashboard_account_value')).toBe(shown);
  });

  it('drops answers that arrive after another account was selected', async () => {
    Api.setStaticAccountValue({ account_value: 0 });
    Api.setStaticAccountAllSummary({ account_values: [] });
    Profile.reset();
    // Holds the three answers long enough for the account to be switched while they are under way.
    for (const path of [PROFILE, VALUE, HISTORY]) sandbox().fail(path, { kind: 'delay', ms: 400 }, 1);
    await mountDashboard();
    signIn(sandbox(), TRADING);
    // 700 ms is past the 400 ms delay, so the late answers have arrived by the time the checks run
    // and have had their chance to do damage.
    await passHeldAnswers(700, act);
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    expect(text('dashboard_account_value')).toBe('$0.00');
    expect(Profile.getCurrentProfileId()).toBe(0);
    // The empty records show that the old account's value and history were not written into caches
    // that now belong to another account.
    expect(Api.getStaticAccountValue()).toEqual({});
    expect(Api.getStaticAccountAllSummary()).toEqual({});
  });

  it('takes odd answers as empty: a non-record value, a history that is not a list', async () => {
    Api.setStaticAccountValue({ account_value: 0 });
    // A list in place of the value record, and a text in place of the history list; both must
    // count as empty, since a failure while drawing would leave the overlay up.
    sandbox().fail(VALUE, { kind: 'json', body: ok([1, 2]) }, 1);
    sandbox().fail(HISTORY, { kind: 'json', body: ok({ account_values: 'none' }) }, 1);
    await mountDashboard();
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    await idle(100, act);
    expect(text('dashboard_account_value')).toBe('$0.00');
    expect(screen.getByTestId('dashboard_empty_notice')).toBeTruthy();
    expect(chartPoints()).toEqual([]);
  });

  it('sets the window back to MAX when the history arrives', async () => {
    await fillCaches();
    await mountDashboard();
    fireEvent.press(screen.getByTestId('dashboard_window_1month'));
    // The month window is cut to 30 points first, so the longer chart after the pull can only come
    // from the window being set back.
    expect(chartPoints()).toHaveLength(30);
    await pull();
    await waitFor(() => expect(screen.getByTestId('dashboard_window_all').props.accessibilityState).toEqual({ selected: true }));
    expect(chartPoints().length).toBeGreaterThan(365);
  });
});

describe('value windows', () => {
  async function showHistory(list: unknown[]) {
    Api.setStaticAccountValue({ account_value: 100 });
    Api.setStaticAccountAllSummary({ account_values: list });
    await mountDashboard();
  }

  // Presses the windows from shortest to longest on the same mounted dashboard and notes the
  // number of points after each press; a window must be cut from the full history and not from the
  // one shown before.
  const windowLengths = () =>
    ['1month', '3month', '6month', '1year', 'all'].map((window) => {
      fireEvent.press(screen.getByTestId(`dashboard_window_${window}`));
      return chartPoints().length;
    });

  // Windows count entries, not calendar days: 30, 90, 180 and 365, with the full list for 'all'. A
  // list shorter than the window is shown whole, so 31 entries give 30 for the month and 31 for
  // the rest.
  it.each([
    [30, [30, 30, 30, 30, 30]],
    [31, [30, 31, 31, 31, 31]],
    [400, [30, 90, 180, 365, 400]],
  ])('%i entries give the window sizes %j', async (n, lengths) => {
    await showHistory(history(n));
    expect(windowLengths()).toEqual(lengths);
  });

  it('puts a point of 0 dated the day before in front of a single entry', async () => {
    await showHistory([{ date: '2024-03-05', value: 100 }]);
    // One point makes no line, so a starting point of 0 is added. Its date is written
    // day-month-year without leading zeros, 4-3-2024 for 4 March, unlike the dates of the server.
    expect(chartPoints()).toEqual([
      expect.objectContaining({ date: '4-3-2024', value: 0 }),
      expect.objectContaining({ date: '2024-03-05', value: 100 }),
    ]);
    expect(screen.queryByTestId('dashboard_empty_notice')).toBeNull();
  });

  it('reads the leading number of a text and leaves out what does not read', async () => {
    await showHistory([
      { date: '2024-03-01', value: '12abc' },
      { date: '2024-03-02', value: 'abc' },
      { date: '2024-03-03', value: '3.5' },
    ]);
    // '12abc' reads as 12 and '3.5' as 3.5, while 'abc' has no leading number and its entry is
    // dropped, not drawn as 0.
    expect(chartPoints().map((point) => (point as { value: number }).value)).toEqual([12, 3.5]);
  });

  it('shows the notice when the window sums to 0', async () => {
    await showHistory([
      { date: '2024-03-01', value: 0 },
      { date: '2024-03-02', value: 'x' },
    ]);
    // The 'x' is dropped, which leaves a single entry of 0, and that gets the added point of 0 in
    // front: two points whose sum is 0, so the notice is shown.
    expect(chartPoints()).toHaveLength(2);
    expect(screen.getByTestId('dashboard_empty_notice')).toBeTruthy();
  });
});

describe('the portfolio section', () => {
  beforeEach(() => {
    Api.setStaticAccountValue({ account_value: 100 });
    Api.setStaticAccountAllSummary({ account_values: history(2) });
  });

  // Builds a held profile with current and requested details. Ids may be texts and one class share
  // is the text '40', as both forms must be read; extra is spread last and so can override a
  // field.
  const profile = (profileId: number | string, requestId: number | string, extra: Record<string, unknown> = {}) => ({
    profile_id: profileId,
    request_profile_id: requestId,
    profile_name_en: 'Moderate',
    group_name_en: 'Core',
    request_profile_name_en: 'Growth',
    request_group_name_en: 'Core',
    request_profile_status_en: 'Pending review',
    cash_buffer_percent: 2,
    total_by_asset_class: { Stocks: 58, Bonds: '40', Cash: 2 },
    request_total_by_asset_class: { Stocks: 83, Bonds: 15, Cash: 2 },
    ...extra,
  });

  // The first id is the requested profile, the second the current one. A request is pending when
  // it is not 0 and differs from the current id, compared by value so that '5' equals 5. In these
  // rows the title offers a change whenever the requested id is not 0, even with nothing pending.
  it.each([
    ['7/5: the pending view', 7, 5, 'dashboard_pending_portfolio', 'CHANGE PORTFOLIO'],
    ['5/5: the current view', 5, 5, 'dashboard_current_portfolio', 'CHANGE PORTFOLIO'],
    ['"5"/5: the current view', '5', 5, 'dashboard_current_portfolio', 'CHANGE PORTFOLIO'],
    ['0/5: the current view', 0, 5, 'dashboard_current_portfolio', 'PORTFOLIO'],
    ['0/0: no portfolio', 0, 0, 'dashboard_empty_portfolio', 'PORTFOLIO'],
  ])('%s', async (_name, requestId, profileId, section, title) => {
    // The helper takes the current id first, the reverse of the order in the table.
    Profile.setModel(profile(profileId, requestId));
    await mountDashboard();
    expect(screen.getByTestId(section)).toBeTruthy();
    expect(text('dashboard_section_title')).toBe(title);
    if (section === 'dashboard_empty_portfolio') expect(screen.getByText(Translations.t('emptyPortfolio'))).toBeTruthy();
  });

  it('shows the change status, and the next-day note only for status 3', async () => {
    Profile.setModel(profile(5, 7, { customer_profile_status_id: 3 }));
    const { ui } = await mountDashboard();
    expect(text('dashboard_change_status')).toBe('Pending review');
    expect(screen.getByTestId('dashboard_next_day_note')).toBeTruthy();
    // The first dashboard is removed before the second is mounted, so the missing note is judged
    // on one dashboard alone.
    ui.unmount();
    Profile.setModel(profile(5, 7, { customer_profile_status_id: 1 }));
    await mountDashboard();
    expect(screen.queryByTestId('dashboard_next_day_note')).toBeNull();
  });

  it('hands the donut its option 800 ms after each drawing', async () => {
    const sent = jest.spyOn(ECharts.prototype, 'setOption');
    Profile.setModel(profile(5, 0));
    await mountDashboard();
    // Two checks around the 800 ms mark: nothing sent after 300 ms, and sent once a further 700 ms
    // bring the total to 1000.
    await idle(300, act);
    expect(sent).not.toHaveBeenCalled();
    await idle(700, act);
    const names = { stocks: 'Stocks', bonds: 'Bonds' };
    expect(sent).toHaveBeenCalledWith(currentDonutOption(Profile.getRatio(), names));
  });

  it('draws a profile stored by someone else at its next drawing', async () => {
    Profile.setModel(profile(5, 0));
    await mountDashboard();
    Profile.setModel(profile(5, 7));
    // Storing a profile draws nothing by itself; changing the window forces a drawing, which reads
    // the held profile again and finds request 7 beside current 5.
    fireEvent.press(screen.getByTestId('dashboard_window_1month'));
    expect(screen.getByTestId('dashboard_pending_portfolio')).toBeTruthy();
  });
});

describe('shortcuts', () => {
  beforeEach(async () => {
    await fillCaches();
    // The current portfolio section is one of the shortcuts tested, and it is drawn only with a
    // profile that has a current id.
    Profile.setModel(await Api.getCurrentProfile(MANAGED));
  });

  it.each([
    ['dashboard_tile_performance', 'PortfolioPerformance'],
    ['dashboard_tile_activity', 'Activity'],
    ['dashboard_tile_statements', 'Statements'],
    ['dashboard_current_portfolio', 'PortfolioPerformance'],
  ])('%s opens %s', async (testID, route) => {
    // The handle is made in each case, so a navigation recorded by one row cannot satisfy the
    // next.
    const nav = navigationHandle();
    await mountDashboard(nav);
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.navigate).toHaveBeenCalledWith(route);
  });

  it('also takes a ref holding the handle; without one a press does nothing', async () => {
    const nav = navigationHandle();
    // Wraps the handle as a ref does, under current; the press has to find navigate in there.
    const { ui } = await mountDashboard({ current: nav });
    fireEvent.press(screen.getByTestId('dashboard_tile_activity'));
    expect(nav.navigate).toHaveBeenCalledWith('Activity');
    ui.unmount();
    await mountDashboard(null);
    expect(() => fireEvent.press(screen.getByTestId('dashboard_tile_activity'))).not.toThrow();
  });

  it('embeds the two latest activities and statements', async () => {
    await mountDashboard();
    // The limit is passed to the embedded screens themselves, so the two lists are shortened by
    // them and not by the dashboard.
    expect(screen.UNSAFE_getByType(Activity).props.limit).toBe(2);
    expect(screen.UNSAFE_getByType(StatementsBreakdown).props.limit).toBe(2);
    expect(screen.getByText(Translations.t('lastActivities').toUpperCase())).toBeTruthy();
  });

  it('a refresh by name reaches the shown dashboard only', async () => {
    const { ui } = await mountDashboard();
    const before = count(VALUE);
    // The second argument asks for a reload from the server, which is why the request count rises
    // by one.
    ui.tabs.refreshTab('InvestmentPortfolio', true);
    await waitFor(() => expect(count(VALUE)).toBe(before + 1));
    ui.unmount();
    // The same call after unmounting must find no dashboard to refresh; the pause gives a wrongly
    // started request time to show up in the count.
    ui.tabs.refreshTab('InvestmentPortfolio', true);
    await idle(200, act);
    expect(count(VALUE)).toBe(before + 1);
  });
});

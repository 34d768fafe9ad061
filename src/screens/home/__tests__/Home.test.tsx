/*
 * Renders Home in a test frame against a sandbox server and checks what is drawn, which requests
 * leave and where presses lead. Each test starts signed in with an emptied cache, then either
 * fills the cache through `Api.setStaticDataHome` or queues a sandbox reply with `fail`. These
 * must come before `showHome`, since mounting reads the cache and may send the first request.
 * Request counts are taken relative to `before`. Checks that something does not happen first let
 * time pass, so that a late effect would be seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ECharts from '../../../components/ECharts';
import VictoryChartZel from '../../../components/VictoryChartZel';
import Api from '../../../core/api/Api';
import { navigationRef } from '../../../core/navigation/RootNav';
import TabsNavigator, { type TabComponent } from '../../../core/navigation/TabsNavigator';
import Loader from '../../../core/services/Loader';
import Translations from '../../../i18n/Translations';
import { customers } from '../../../../sandbox/fixtures/customers';
import { advanceUntil, idle, passHeldAnswers } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import Home from '../Home';
import { answer, clearReached, reached, refusal, releaseHolds, renderFrame, signIn } from './homeHarness';

// The Home tab against the sandbox, in the operator build (policies shown).

const sandbox = sandboxForFile();
const HOME = '/customers/home';

const homeRequests = () => sandbox().requestsTo(HOME).length;
/**
 * Set at the end of the outer `beforeEach`, so `sentSince` leaves out home requests made up to and
 * during that sign-in.
 */
let before = 0;
const sentSince = () => homeRequests() - before;

const point = (date: string, value: unknown, type = 'Total') => ({ date, account_value: value, graph_type: type });
/**
 * The overrides are merged at the top level only. Passing `graphics` replaces the whole object, so
 * a test that gives just `graphicTotal` has no `totalInvestValue` either.
 */
const homeAnswer = (overrides: Record<string, unknown> = {}) => ({
  graphics: { graphicTotal: [point('2025-06-01', 10), point('2025-06-02', 12)], totalInvestValue: { account_value: 12 } },
  investments: { portfolio: [], trade: [], onboarding: [] },
  ...overrides,
});

/**
 * Waits for the scroll view, not for the load. A test that needs server data must wait for a row
 * or a request itself.
 */
async function showHome() {
  const ui = await renderFrame({ Home });
  await screen.findByTestId('home_scroll');
  return ui;
}

const total = () => screen.getByTestId('summary_total').props.children;
/**
 * Calls the refresh handler straight from the props, as no pull gesture is simulated; `act`
 * flushes the state changes it causes.
 */
const pull = () => act(() => screen.getByTestId('home_scroll').props.refreshControl.props.onRefresh());
const chart = () => screen.UNSAFE_queryByType(VictoryChartZel);

const homeEntry: TabComponent & { refresh: jest.Mock } = { name: 'InvestmentEmpty', refresh: jest.fn() };

// The order matters: logout empties what an earlier test cached, old holds are released before the
// new sign-in, and the request count is read last.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'en';
  Api.onLogout();
  clearReached();
  releaseHolds();
  homeEntry.refresh.mockClear();
  await signIn(sandbox());
  before = homeRequests();
});

// Time passes inside `act` before the logout, so work still under way can settle in the test that
// began it.
afterEach(async () => {
  await idle(50, act);
  Api.onLogout();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('an empty cache loads once from the server and draws the total, the three series and both rows', async () => {
    await showHome();
    await waitFor(() => expect(screen.getByTestId('investment_row_1002')).toBeTruthy());
    expect(sentSince()).toBe(1);
    expect(total()).not.toBe('$0.00');
    expect(chart()!.props.data).toHaveLength(3);
    expect(chart()!.props.legend).toEqual(['TOTAL', 'PORTFOLIO', 'TRADING']);
    expect(screen.getByTestId('investment_row_1001')).toBeTruthy();
    expect(screen.getByTestId('pending_row_1003')).toBeTruthy();
    expect(screen.getAllByTestId(/^policy_row_/)).toHaveLength(2);
  });

  // The cached value is the string '1234.5' and must come out as "$1,234.50". The pause before
  // counting would reveal a request sent shortly after the first draw.
  it('a filled cache draws at once and sends nothing; a pull always loads', async () => {
    Api.setStaticDataHome(homeAnswer({ graphics: { graphicTotal: [point('2025-06-01', 5)], totalInvestValue: { account_value: '1234.5' } } }));
    await showHome();
    expect(total()).toBe('$1,234.50');
    await idle(100, act);
    expect(sentSince()).toBe(0);
    await pull();
    await waitFor(() => expect(sentSince()).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('investment_row_1001')).not.toBeNull());
  });

  // The count of 2 is the first load plus the failed pull. The total is noted before the pull, as
  // it comes from the sandbox's own data.
  it('a failed load keeps what the screen shows and still ends the pull', async () => {
    await showHome();
    await waitFor(() => expect(screen.getByTestId('investment_row_1001')).toBeTruthy());
    const shown = total();
    sandbox().fail(HOME, refusal(500, 'Down'));
    await pull();
    await waitFor(() => expect(sentSince()).toBe(2));
    await idle(1100, act);
    expect(total()).toBe(shown);
    expect(screen.getByTestId('investment_row_1001')).toBeTruthy();
    expect(screen.getByTestId('home_scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  // The first pull's answer is held for 400 ms; the second pull leaves after 50 ms and is answered
  // with 777. Letting 600 ms more pass brings in the older answer, which must not replace the
  // newer one.
  it('two pulls answered out of order leave the newer answer', async () => {
    Api.setStaticDataHome(homeAnswer());
    await showHome();
    sandbox().fail(HOME, { kind: 'delay', ms: 400 }, 1);
    sandbox().fail(HOME, answer(homeAnswer({ graphics: { graphicTotal: [], totalInvestValue: { account_value: 777 } } })), 1);
    await pull();
    // the first answer is held back: the second pull goes out before it lands
    await advance(50, act);
    await pull();
    await waitFor(() => expect(total()).toBe('$777.00'));
    await passHeldAnswers(600, act);
    expect(sentSince()).toBe(2);
    expect(total()).toBe('$777.00');
  });

  // The logout falls within the 300 ms for which the answer is held. Afterwards the cache must
  // still be empty and the wait still drawn, although the one request was answered.
  it('an answer that lands after logout changes neither the screen nor the cache', async () => {
    sandbox().fail(HOME, { kind: 'delay', ms: 300 }, 1);
    await showHome();
    act(() => Api.onLogout());
    await passHeldAnswers(600, act);
    expect(sentSince()).toBe(1);
    expect(Api.getStaticDataHome()).toEqual({});
    expect(screen.getByTestId('home_investments_pending')).toBeTruthy();
  });

  // Each of these arrives as a successful answer with an unusable shape. It must read as a
  // failure, not as a customer without accounts, so the empty-state texts have to be absent.
  it.each<[string, unknown]>([
    ['no lists at all', {}],
    ['lists that are not lists', { graphics: { graphicTotal: 'x' }, investments: { portfolio: 3, onboarding: null } }],
    ['an answer that is not a record', [1, 2, 3]],
  ])('%s: the failure in place of the accounts, no chart', async (_case, data) => {
    sandbox().fail(HOME, answer(data));
    await showHome();
    await waitFor(() => expect(sentSince()).toBe(1));
    await idle(100, act);
    expect(total()).toBe('$0.00');
    expect(screen.getByTestId('home_no_chart')).toBeTruthy();
    expect(screen.getByTestId('home_load_failure')).toHaveTextContent(/Please try again later/);
    expect(screen.queryByTestId('home_no_investments')).toBeNull();
    expect(screen.queryByTestId('home_onboardings')).toBeNull();
    expect(screen.queryByText(Translations.t('emptyInsurence'))).toBeNull();
  });
});

describe('the value chart', () => {
  // The points carry only the type 'Total', so no portfolio or trading series may appear. Each
  // point's key is its position as a string.
  it('a home answer with only the total gives one series and one legend', async () => {
    Api.setStaticDataHome(homeAnswer());
    await showHome();
    await waitFor(() => expect(chart()).not.toBeNull());
    expect(chart()!.props.data).toEqual([
      [
        { key: '0', date: '2025-06-01', value: 10 },
        { key: '1', date: '2025-06-02', value: 12 },
      ],
    ]);
    expect(chart()!.props.legend).toEqual(['TOTAL']);
  });

  // One value is the number 0 and the other the string '0.00', so the sum has to treat text as a
  // number.
  it('values that sum to 0 hide the chart and its period buttons', async () => {
    Api.setStaticDataHome(homeAnswer({ graphics: { graphicTotal: [point('2025-06-01', 0), point('2025-06-02', '0.00')] } }));
    await showHome();
    await idle(50, act);
    expect(chart()).toBeNull();
    expect(screen.queryByTestId('period_1month')).toBeNull();
  });

  // The donuts are picked out by white background and pie type, because the screen holds other
  // ECharts views. Their instances are noted before the press and compared after 700 ms, leaving
  // time for a late remount to show.
  it('a period press narrows the series and remounts no donut', async () => {
    await showHome();
    await waitFor(() => expect(screen.UNSAFE_getAllByType(ECharts).length).toBeGreaterThanOrEqual(3), { timeout: 3000 });
    const donuts = () => screen.UNSAFE_getAllByType(ECharts).filter((view) => view.props.backgroundColor === '#FFFFFF' && view.props.option?.series?.[0]?.type === 'pie');
    const first = donuts().map((view) => view.instance);
    expect(first).toHaveLength(2);
    fireEvent.press(screen.getByTestId('period_1month'));
    await waitFor(() => expect(chart()!.props.data[0]).toHaveLength(30));
    expect(screen.getByTestId('period_1month').props.accessibilityState.selected).toBe(true);
    await idle(700, act);
    expect(donuts().map((view) => view.instance)).toEqual(first);
  });
});

describe('account rows', () => {
  const navigateSpy = () => jest.spyOn(navigationRef, 'dispatch');

  // Account 1001 is the one selected after sign-in, so pressing it must not ask for a reset.
  // Pressing 1002 changes the selection, and the reset goes with it.
  it.each<[string, number | string, boolean | null]>([
    ['the trading row switches and sends reset true', 1002, true],
    ['the selected row sends reset false', 1001, false],
  ])('%s', async (_case, id, reset) => {
    // Fills the cache with the sandbox's real answer, so the rows are there at the first draw and
    // can be pressed without waiting.
    Api.setStaticDataHome((await Api.getDataHome()) as Record<string, unknown>);
    await showHome();
    fireEvent.press(screen.getByTestId(`investment_row_${id}`));
    await waitFor(() => expect(reached.Investment?.length ?? 0).toBe(1), { timeout: 4000 });
    const params = reached.Investment[0] as { reset: boolean; time: number };
    expect(params.reset).toBe(reset);
    expect(typeof params.time).toBe('number');
    // The busy overlay must have been released by the time the Investment tab is reached.
    expect(Loader.holdCount()).toBe(0);
    if (reset) expect(Api.getData().account_id).toBe(1002);
  });

  // The home answer names account 4242, so its row is drawn, but the signed-in customer's stored
  // accounts do not include it.
  it('an id that is not among the stored accounts does nothing', async () => {
    Api.setStaticDataHome(homeAnswer({ investments: { trade: [{ account_id: 4242, account_type: 'trading', account_value: 1 }] } }));
    await showHome();
    // Installed after the render, so navigation during mounting is not counted.
    const spy = navigateSpy();
    fireEvent.press(screen.getByTestId('investment_row_4242'));
    await idle(800, act);
    expect(spy).not.toHaveBeenCalled();
    expect(Loader.holdCount()).toBe(0);
  });

  // The row has no share values, so the donut falls back to a single slice of 100 in light grey.
  // The type 'margin' has no label of its own and appears as its key in capitals.
  it('a row without shares gets a full grey donut; a type no table holds shows the key', async () => {
    Api.setStaticDataHome(homeAnswer({ investments: { trade: [{ account_id: 1002, account_type: 'margin', account_value: 1 }] } }));
    await showHome();
    await waitFor(() => expect(within(screen.getByTestId('investment_chart_1002')).UNSAFE_queryByType(ECharts)).not.toBeNull());
    const option = within(screen.getByTestId('investment_chart_1002')).UNSAFE_getByType(ECharts).props.option;
    expect(option.series[0].data).toEqual([{ name: 'Cash', value: 100, itemStyle: { color: 'lightgrey' } }]);
    expect(screen.getByText('MARGIN')).toBeTruthy();
  });
});

describe('pending onboardings', () => {
  // Runs after the outer hook and signs in again as another customer. `before` was read ahead of
  // this second sign-in, so the cancel test counts from its own `homeBefore`.
  beforeEach(async () => {
    // a cancel earlier in the file removed an onboarding
    sandbox().state.customers[2].pendingAccounts = structuredClone(customers[2].pendingAccounts);
    await signIn(sandbox(), 2);
    TabsNavigator.getInstance().tabComponentPush(homeEntry);
  });

  // Accounts 3001 and 3004 share the status text, yet only 3001 offers the continue button: the
  // actions do not follow from the text alone.
  it.each<[number, string, boolean]>([
    [3001, 'Incomplete onboarding', true],
    [3004, 'Incomplete onboarding', false],
    [3002, 'Approval in progress', false],
    [3003, 'Document rejected', false],
  ])('account %s shows "%s" (actions: %s)', async (id, text, actions) => {
    await showHome();
    const row = await screen.findByTestId(`pending_row_${id}`);
    expect(within(row).getByTestId(`pending_status_${id}`).props.children).toBe(Translations.t(
      { 'Incomplete onboarding': 'customerAccountIncomplete', 'Approval in progress': 'customerAccountPending', 'Document rejected': 'customerAccountRejected' }[text] as string,
    ));
    expect(within(row).queryByTestId(`pending_continue_${id}`) !== null).toBe(actions);
  });

  it('"no" sends nothing; "yes" cancels, reloads Home and the tab without accounts', async () => {
    await showHome();
    TabsNavigator.getInstance().tabComponentPush(homeEntry);
    fireEvent.press(await screen.findByTestId('pending_cancel_3001'));
    expect((await waitForAlert()).buttons).toEqual(['NO', 'YES']);
    await pressAlertButton('NO');
    // Requests are looked up by route pattern; the concrete path with the account id is checked
    // further down, once a cancel has been sent.
    expect(sandbox().requestsTo('/customersAccounts/cancelOnboarding/:accountId')).toHaveLength(0);

    const homeBefore = homeRequests();
    // the cancel runs under the busy overlay
    sandbox().fail('/customersAccounts/cancelOnboarding/:accountId', { kind: 'delay', ms: 900 }, 1);
    fireEvent.press(screen.getByTestId('pending_cancel_3001'));
    await waitForAlert();
    await pressAlertButton('YES');
    // The reply is held for 900 ms, so the overlay can be seen up once here. The last check of the
    // test shows it released again.
    expect(Loader.holdCount()).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('pending_row_3001')).toBeNull());
    const sent = sandbox().requestsTo('/customersAccounts/cancelOnboarding/:accountId');
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/customersAccounts/cancelOnboarding/3001');
    // Exactly one more: the cancel must reload Home, and must not do so twice.
    expect(homeRequests()).toBe(homeBefore + 1);
    expect(homeEntry.refresh).toHaveBeenCalledWith(true);
    expect(Loader.holdCount()).toBe(0);
  });

  // Two alerts follow each other: the first asks for confirmation, the second carries the server's
  // refusal. The row must stay because the onboarding still exists.
  it('a refused cancel shows "error" with the description and keeps the row', async () => {
    sandbox().fail('/customersAccounts/cancelOnboarding/:accountId', refusal(409, 'Too late to cancel'));
    await showHome();
    TabsNavigator.getInstance().tabComponentPush(homeEntry);
    fireEvent.press(await screen.findByTestId('pending_cancel_3001'));
    await waitForAlert();
    await pressAlertButton('YES');
    const shown = await waitForAlert();
    expect(shown.title).toBe(Translations.t('error'));
    expect(shown.message).toBe('Too late to cancel');
    expect(screen.getByTestId('pending_row_3001')).toBeTruthy();
    expect(Loader.holdCount()).toBe(0);
  });

  it('continue opens the onboarding page in the first sheet', async () => {
    const ui = await showHome();
    TabsNavigator.getInstance().tabComponentPush(homeEntry);
    fireEvent.press(await screen.findByTestId('pending_continue_3001'));
    await waitFor(() => expect(screen.queryByTestId('onboarding_web')).not.toBeNull());
    expect(screen.getByTestId('bottom_details_title').props.children).toBe('ONBOARDING');
    // Closing the sheet is what reloads the tab, since the onboarding may have moved on while it
    // was open.
    act(() => ui.details.close());
    await waitFor(() => expect(homeEntry.refresh).toHaveBeenCalledWith(true));
  });
});

describe('policies and the new-account sheet', () => {
  it('a policy brings the Insurance tab to the front and opens in the second sheet', async () => {
    await showHome();
    fireEvent.press(await screen.findByTestId('policy_view_0'));
    await waitFor(() => expect(screen.getByTestId('bottom_details2_title').props.children).toBe('LIFE INSURANCE'));
    // The sheet lies above the tabs, so its title alone would not prove that the tab behind it has
    // changed.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Insurance');
    expect(sandbox().requestsTo('/customersAccounts/viewPolicy/1001/31')).toHaveLength(1);
  });

  // The answer has no accounts and no onboardings. Nothing may show at 500 ms, and the sheet must
  // appear within the next 2000 ms.
  it('opens the account opening once, 1 s after the first load, with Home in front', async () => {
    sandbox().fail(HOME, answer(homeAnswer()));
    const ui = await showHome();
    await idle(500, act);
    expect(screen.queryByTestId('account_type_list')).toBeNull();
    await advanceUntil(() => expect(screen.queryByTestId('account_type_list')).not.toBeNull(), act, { limitMs: 2000 });
    act(() => ui.details.close());
    await waitFor(() => expect(screen.queryByTestId('bottom_details')).toBeNull());
    // the close reloads Home; the sheet does not come back for this screen
    await idle(1300, act);
    expect(screen.queryByTestId('account_type_list')).toBeNull();
    // One request is the first load and the other the reload on closing. The 1300 ms before this
    // outlast the 1 s delay, so a second opening would have shown.
    expect(sandbox().requestsTo(HOME).length - before).toBe(2);
  });

  // The tab changes after the request has gone out but before the 1 s delay ends, so the check for
  // the front tab has to be made when the delay runs out, not when it starts.
  it('does not open the account opening when another tab is in front by then', async () => {
    sandbox().fail(HOME, answer(homeAnswer()));
    await showHome();
    await waitFor(() => expect(sentSince()).toBe(1));
    act(() => navigationRef.navigate('Insurance' as never));
    await idle(1300, act);
    expect(screen.queryByTestId('account_type_list')).toBeNull();
  });
});

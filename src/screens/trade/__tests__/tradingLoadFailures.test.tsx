/*
 * Runs the loaded app against a sandbox server whose `/init` and `/orders` answers are made to
 * fail, and reads what the customer sees. A test signs in through the shared harness, sets a
 * failure, opens or reloads a screen, checks the message, then usually lifts the failure and tries
 * again. The server, the app and the `alerts` spy are shared across tests, so the hooks put orders
 * and spy back. A failure has to be set before the action that loads, and lifted before the retry.
 */
import type { Failure } from '../../../../sandbox/server';
import type { LoadedApp } from '../../../app/__tests__/appHarness';
import { answerOf, LOAD_FAULTS, SERVER_DOWN, TRY_AGAIN_LATER } from '../../../../test/loadFaults';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import { IB } from './innerStack';
import { sharedTradingHarness } from './sharedTradingHarness';

// The trading home and the orders monitor when their loads fail or answer
// something unusable: the customer is told and can try again, and no empty
// account or empty order list is drawn as the truth.

const sandbox = sandboxForFile();
// one app for the file, signed in afresh per test
const harness = sharedTradingHarness(sandbox);

// Every test signs in and waits for several loads, which can take longer than Jest's default of
// five seconds.
jest.setTimeout(40000);

const INIT = '/init/:ib';
const ORDERS = '/orders/:ib';
const OPEN_ID = `ord-${IB}-o1`;
/**
 * Tabs that are not in front may count as hidden, and queries would then miss them. It matters
 * doubly for checks that something is absent, which would pass simply because the element was not
 * looked at.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * These answers arrive without an error but hold no usable account, so the app has to notice by
 * itself and show the general text. Each entry is a name, the answer and the expected text.
 */
const MALFORMED_HOMES: [string, Failure, string][] = [
  ['a home whose account value is null', answerOf({ home: { accountValue: null, accountValueGraph: [] } }), TRY_AGAIN_LATER],
  ['a home that is a list', answerOf({ home: [1, 2, 3] }), TRY_AGAIN_LATER],
  ['an answer without a home', answerOf({ other: true }), TRY_AGAIN_LATER],
];

/**
 * Stays null until a test sets the spy on the loaded app, hence the optional calls in the helpers.
 */
let alerts: jest.SpyInstance | null = null;

beforeEach(() => {
  // Drops the account's orders held by the sandbox, so changes made in one test don't reach the
  // next.
  sandbox().state.orders.delete(IB);
});

afterEach(() => {
  // the next test's sign-in is not counted
  alerts?.mockRestore();
  // Without this, a test that sets no spy would still hold the restored one from the test before
  // it.
  alerts = null;
});

/**
 * Asks the harness at each call instead of keeping a screen from an earlier sign-in.
 */
const screen = () => harness.app().rntl.screen;
const currency = (value: unknown) => (require('../../../components/Utils').default as typeof import('../../../components/Utils').default).currency(value);
const connectionTitle = () => (require('../../../i18n/Translations').default as typeof import('../../../i18n/Translations').default).t('conntitle');

/**
 * Calls the refresh handler directly, as no pull gesture is simulated. The load is started here
 * but not awaited to its end, so callers wait for its effect.
 */
async function pullHome(app: LoadedApp) {
  app.rntl.act(() => screen().getByTestId('investment_trade').props.refreshControl.props.onRefresh());
}

/** Signs in, then shows the trading home with no cached home and every `/init` failing this way. */
async function homeFailing(failure: Failure) {
  // The cached home is cleared because with figures at hand a failed load takes the other path,
  // which keeps them and shows an alert. The spy is set at this point so that alerts from the
  // sign-in are not counted.
  return harness.start((app) => {
    sandbox().fail(INIT, failure);
    app.Api.setTrade(null);
    alerts = jest.spyOn(app.AppAlert, 'alert');
  });
}

/** What the alerts said since the home was shown: only the connection alert for a dropped connection. */
const alertTitles = () => (alerts?.mock.calls ?? []).map((call) => call[0]);

describe('the trading home with nothing shown yet', () => {
  // The blank value and P&L are part of the rule: a zero amount would look like a real, empty
  // account.
  it.each([...LOAD_FAULTS, ...MALFORMED_HOMES])('%s: tells the failure, never an empty account, and a pull shows the figures once it is lifted', async (name, failure, text) => {
    const app = await homeFailing(failure);
    const box = await screen().findByTestId('trade_load_failure');
    expect(textOf(box)).toContain(text);
    expect(screen().queryByTestId('trade_empty_account')).toBeNull();
    expect(screen().queryByTestId('trade_empty_assets')).toBeNull();
    expect(harness.shows('trade_account_value')).toBe('');
    expect(harness.shows('trade_pnl')).toBe('');
    // said once: the connection alert for a dropped connection, nothing more; no alert for the others
    expect(alertTitles()).toEqual(name === 'a dropped connection' ? [connectionTitle()] : []);

    sandbox().clearFailures();
    await pullHome(app);
    // Reads the cached home afresh at each call, since the load replaces it. The first wait is for
    // the cache to fill, the second for the screen to draw that same value.
    const home = () => (app.Api.getTrade() as { accountValue?: { net_liquidation?: unknown } } | null)?.accountValue;
    await app.rntl.waitFor(() => expect(home()).toBeTruthy());
    await app.rntl.waitFor(() => expect(harness.shows('trade_account_value')).toBe(currency(home()!.net_liquidation)));
    expect(screen().queryByTestId('trade_load_failure')).toBeNull();
    expect(screen().getByTestId('positions_list')).toBeTruthy();
  });

  it('a tap on the failure tries again', async () => {
    const app = await homeFailing({ kind: 'error', code: 500, description: SERVER_DOWN });
    // Counted before the tap, so that loads + 1 means one tap causes exactly one new request.
    const loads = sandbox().requestsTo(INIT).length;
    sandbox().clearFailures();
    app.rntl.fireEvent.press(await screen().findByTestId('trade_load_failure'));
    await app.rntl.waitFor(() => expect(sandbox().requestsTo(INIT)).toHaveLength(loads + 1));
    await app.rntl.waitFor(() => expect(screen().queryByTestId('trade_load_failure')).toBeNull());
    expect(screen().getByTestId('positions_list')).toBeTruthy();
  });

  // The failure mechanism is used here to deliver a chosen valid answer. '12345.67' becomes
  // '$12,345.67' and '-12.5' becomes '-$12.50', with the sign before the currency. Having no
  // positions shows the empty assets, not the empty account.
  it('figures sent as numeric texts are drawn as the amounts they are', async () => {
    const home = {
      accountValue: { net_liquidation: '12345.67', pnl: '-12.5', cash_available: '800', total_cash_value: '900', positions: [] },
      accountValueGraph: [
        { date_bod: '2026-12-07', net_liquidation: '12000' },
        { date_bod: '2026-12-08', net_liquidation: '12345.67' },
      ],
    };
    await homeFailing(answerOf({ home }));
    await screen().findByTestId('trade_empty_assets');
    expect(harness.shows('trade_account_value')).toBe('$12,345.67');
    expect(harness.shows('trade_pnl')).toBe('-$12.50');
    expect(screen().queryByTestId('trade_empty_account')).toBeNull();
  });
});

describe('the trading home with figures shown', () => {
  // The third entry is the expected message; null means the connection alert, which is recognised
  // by its title instead.
  it.each<[string, Failure, string | null]>([
    ['an error answer', { kind: 'error', code: 500, description: SERVER_DOWN }, SERVER_DOWN],
    ['a malformed answer', answerOf({ home: { accountValue: null } }), TRY_AGAIN_LATER],
    ['a dropped connection', { kind: 'drop' }, null],
  ])('%s on a pull keeps the figures and says it once', async (_name, failure, said) => {
    // The cached home is left alone here, unlike in `homeFailing`, so figures are on screen before
    // the pull.
    const app = await harness.start((started) => {
      alerts = jest.spyOn(started.AppAlert, 'alert');
    });
    const shown = harness.shows('trade_account_value');
    // If the value were blank, the later comparison would pass with nothing drawn at all.
    expect(shown).not.toBe('');
    sandbox().fail(INIT, failure);
    const loads = sandbox().requestsTo(INIT).length;
    await pullHome(app);
    // Waits for the request to arrive first, so the alert that follows belongs to this pull.
    await app.rntl.waitFor(() => expect(sandbox().requestsTo(INIT)).toHaveLength(loads + 1));
    await app.rntl.waitFor(() => expect(alerts!.mock.calls.length).toBe(1));
    const [title, message] = alerts!.mock.calls[0];
    if (said === null) expect(title).toBe(connectionTitle());
    else expect(message).toBe(said);
    expect(harness.shows('trade_account_value')).toBe(shown);
    expect(screen().queryByTestId('trade_load_failure')).toBeNull();
  });
});

describe('the orders monitor', () => {
  const openMonitor = (app: LoadedApp) => app.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeOrders'));
  // Searches inside one tab, so a row of the same order in another tab can't satisfy the check. A
  // missing tab throws, while a missing row gives null.
  const rowIn = (tab: string, id: string) =>
    app().rntl.within(screen().getByTestId(`${tab}_tab`, HIDDEN)).queryByTestId(`order_row_${id}`, HIDDEN);
  const app = () => harness.app();

  // One failing address feeds three tabs, and all three must tell of it, yet a dropped connection
  // raises a single alert rather than one per tab.
  it.each([...LOAD_FAULTS, ['an answer without orders', answerOf({ nothing: true }), TRY_AGAIN_LATER] as const])(
    '%s: every tab tells the failure, never "No orders"; a tab press once it is lifted shows the orders',
    async (name, failure, text) => {
      const started = await harness.start((a) => {
        alerts = jest.spyOn(a.AppAlert, 'alert');
      });
      sandbox().fail(ORDERS, failure);
      openMonitor(started);
      const latest = await screen().findByTestId('LatestOrders_load_failure');
      expect(textOf(latest)).toContain(text);
      // This tab is waited for because it need not be drawn at the same moment as the first one.
      await started.rntl.waitFor(() => expect(screen().getByTestId('OrderHistory_load_failure', HIDDEN)).toBeTruthy());
      expect(textOf(screen().getByTestId('OpenOrders_load_failure', HIDDEN))).toContain(text);
      // The wording for an empty list must not appear even in a hidden tab, where the customer
      // would meet it on switching.
      for (const empty of ['No latest orders at this time', 'No open orders at this time', 'No orders at this time']) {
        expect(screen().queryByText(empty, HIDDEN)).toBeNull();
      }
      expect(alertTitles()).toEqual(name === 'a dropped connection' ? [connectionTitle()] : []);

      sandbox().clearFailures();
      // Pressing a tab also loads the orders again, which is the retry being tested.
      started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
      await started.rntl.waitFor(() => expect(rowIn('OpenOrders', OPEN_ID)).not.toBeNull());
      expect(screen().queryByTestId('OpenOrders_load_failure', HIDDEN)).toBeNull();
    },
  );

  // With rows on screen the failure becomes a notice, `load_notice`, instead of the `load_failure`
  // that takes the place of an empty list.
  it('a reload that fails while orders are shown keeps them and says so above them', async () => {
    const started = await harness.start();
    openMonitor(started);
    // The rows must be there before the failure is set, otherwise the reload would count as a
    // first load.
    await started.rntl.waitFor(() => expect(rowIn('OpenOrders', OPEN_ID)).not.toBeNull());
    sandbox().fail(ORDERS, { kind: 'error', code: 500, description: SERVER_DOWN });
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
    const notice = await screen().findByTestId('OpenOrders_load_notice');
    expect(textOf(notice)).toContain(SERVER_DOWN);
    expect(rowIn('OpenOrders', OPEN_ID)).not.toBeNull();

    sandbox().clearFailures();
    // The notice is itself the retry: a tap loads again, and success removes it while the row
    // stays.
    started.rntl.fireEvent.press(notice);
    // a failing poll of a query for null prints the whole tree
    await started.rntl.waitForElementToBeRemoved(() => screen().queryByTestId('OpenOrders_load_notice'));
    expect(rowIn('OpenOrders', OPEN_ID)).not.toBeNull();
  });
});

/*
 * Checks the orders monitor by comparing what the sandbox recorded (requests, subscriptions) with
 * what the screen draws. Each test loads its own app through `startTrading`, or through
 * `openMonitor` when the monitor should already be open, then takes a mark in the sandbox's
 * record, acts, and looks at what came after the mark. The helpers share the module-level `app`,
 * so they work between `startTrading` and the cleanup after the test. One sandbox serves the file,
 * which is why the account's orders are dropped before each test and counts are mostly read as
 * differences.
 */
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { sandboxForFile } from '../../../../test/sandbox';
import { idle } from '../../../../test/answers';
import { textOf } from '../../../../test/shownText';
import { addOrder, deliverLive, IB, mockInvestmentTab } from './innerStack';
import { TRADING_INDEX } from './sharedTradingApp';

// The orders monitor in the whole app, against the sandbox over HTTP and the
// live socket. The Investment tab's own frame is built elsewhere: here a
// small inner stack of the same shape (its first route "InvestmentHome", the
// route "TradeOrders") holds the trading home and the monitor.

const sandbox = sandboxForFile();

// Each test loads the app, signs in and waits on real HTTP and socket traffic, which needs far
// more than Jest's default limit of five seconds.
jest.setTimeout(40000);

/**
 * The one open order the account has once `beforeEach` has dropped its orders; several tests
 * expect the open tab to show exactly this row.
 */
const OPEN_ID = `ord-${IB}-o1`;

/**
 * Set by `startTrading` and cleared after each test. The helpers read it through `app!`, so
 * calling one before the app is loaded throws.
 */
let app: LoadedApp | null = null;

type Subscription = { type: string; method: string; ibAccountId?: string };

/**
 * Read anew at each call, so a poll sees messages that arrived in the meantime. The list also
 * grows when the client repeats a subscription after a reconnect.
 */
const subscriptions = () => sandbox().socket.subscriptions.map((entry) => entry.message as Subscription);
/**
 * Undefined until the first subscription arrives, so a check that may run that early belongs
 * inside a `waitFor`.
 */
const lastSubscription = () => subscriptions()[subscriptions().length - 1];
const innerNav = () => (globalThis as { mockInnerNav?: any }).mockInnerNav;
/**
 * A function rather than a constant, because each test has a new app and with it a new screen.
 */
const screen = () => app!.rntl.screen;
/**
 * The client's own delays, from the app's module registry (read once the app
 * is loaded): the monitor's wait before it subscribes and before a live
 * reload, and the alert's before it runs a button's action.
 */
function delays() {
  const { SUBSCRIBE_DELAY_MS, SOCKET_RELOAD_MS } = require('../orders/TradeOrdersController') as typeof import('../orders/TradeOrdersController');
  const { ACTION_DELAY_MS } = require('../../../app/AlertModal') as typeof import('../../../app/AlertModal');
  return { SUBSCRIBE_DELAY_MS, SOCKET_RELOAD_MS, ACTION_DELAY_MS };
}

/** Moves the clock on: the monitor's own delays pass at once. */
const advance = (ms: number) => app!.advance(ms);
/** Lets `ms` pass with every request sent on the way answered: what follows counts them all. */
const quietFor = (ms: number) => idle(ms, app!.rntl.act);
/** The kind of the client's current subscription, set as it is sent. */
const clientSubscription = () => app!.Socket.getInstance().method;

/** The order types asked for since the mark, in the order the sandbox received them. */
const orderRequests = (from = 0) =>
  sandbox()
    .requestsTo('/orders/:ib')
    .slice(from)
    .map((request) => new URLSearchParams(request.path.split('?')[1]).get('type'));
/**
 * Serves as the mark for `orderRequests`: both index the same list of order requests. A mark for
 * `tradingCalls` is `received.length` instead, an index into the record of every request, so the
 * two kinds of mark can't be exchanged.
 */
const orderRequestCount = () => sandbox().requestsTo('/orders/:ib').length;

/** Every reload after a mark, as "OPEN", "LATEST", "HISTORICAL", "INIT" and "CANCEL", in arrival order. */
const tradingCalls = (from: number) =>
  sandbox()
    .received.slice(from)
    .flatMap((request) => {
      // The route is the same for the three tabs; the query tells them apart, so a path ending in
      // `?type=OPEN` becomes "OPEN".
      if (request.route === '/orders/:ib') return [new URLSearchParams(request.path.split('?')[1]).get('type') as string];
      if (request.route === '/init/:ib') return ['INIT'];
      if (request.route === '/order-cancel/:ib/:orderID') return ['CANCEL'];
      // An empty array adds nothing under `flatMap`, so requests such as the order states don't
      // disturb the expected sequences.
      return [];
    });

/**
 * Needed by queries that must reach a tab's page while another tab is selected; without it they
 * would not find the hidden page.
 */
const HIDDEN = { includeHiddenElements: true };
/** Whether the screen shows this test id (a cheap check to poll: a failed one prints no element). */
const shown = (testID: string) => screen().queryByTestId(testID) !== null;


/** The ids of the rows a tab shows, in order. */
function rowsOf(tab: string): string[] {
  // the pages not shown are in the tree too, hidden
  const page = app!.rntl.within(screen().getByTestId(`${tab}_tab`, HIDDEN));
  // Strips the prefix, so `order_row_` followed by `OPEN_ID` gives `OPEN_ID`. A page without rows
  // gives an empty array, while a missing page makes `getByTestId` throw, which a surrounding
  // `waitFor` retries.
  return page.queryAllByTestId(/^order_row_/, HIDDEN).map((row) => String(row.props.testID).slice('order_row_'.length));
}

/**
 * Gives the test id of the selected button, such as `orders_tab_bar_tab_LatestOrders`, not the
 * bare tab name that `rowsOf` takes; undefined when no button is selected.
 */
const shownTab = () => {
  const bar = screen().getByTestId('orders_tab_bar');
  const selected = app!.rntl.within(bar).getAllByRole('button').find((button) => button.props.accessibilityState?.selected);
  return selected?.props.testID as string | undefined;
};

/**
 * Brings a new app to the trading home and returns once the sandbox has the "home" subscription.
 * The tests rely on that end state: a later "order" subscription is then a change from a known
 * one.
 */
async function startTrading() {
  app = await loadApp({ prepare: () => mockInvestmentTab(() => ({ TradeOrders: require('../TradeOrders').default })) });
  await app.render();
  await app.signIn(TRADING_INDEX);
  // Signing in is not enough: the trade data must have arrived and no loader may be held before
  // the test moves to the Investment tab.
  await app.settle(() => app!.Api.getTrade() !== null && app!.Loader.holdCount() === 0);
  await sandbox().socket.waitForConnections(1);
  app.rntl.act(() => app!.RootNav.navigate('Investment'));
  await screen().findByTestId('investment_trade');
  await app.settle(() => app!.Loader.holdCount() === 0);
  // Compares the whole message, so a subscription for another account would fail here as well.
  await app.rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB }));
  return app;
}

/** Opens the monitor from the home's orders tile and waits for the three tabs' rows. */
async function openMonitor() {
  const started = await startTrading();
  // Taken after the home has loaded, so the three requests counted below are those of the opening.
  const from = orderRequestCount();
  started.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeOrders'));
  await screen().findByTestId('trade_orders');
  // This row proves that the open orders' answer is drawn; the check after it counts one request
  // for each tab, so a test's own mark starts behind them.
  await started.rntl.waitFor(() => expect(rowsOf('OpenOrders')).toContain(OPEN_ID));
  await started.rntl.waitFor(() => expect(orderRequestCount() - from).toBe(3));
  return started;
}

/** Records the clock's time of every subscription the client sends from now on. */
function recordSubscriptionTimes() {
  // Call this before the action under test: the returned array starts empty and fills as the
  // client subscribes.
  const socket = app!.Socket.getInstance();
  // The original is bound before the spy replaces it. Calling `socket.subscribe` inside the mock
  // instead would call the mock again without end.
  const send = socket.subscribe.bind(socket);
  const sent: { method: string; at: number }[] = [];
  jest.spyOn(socket, 'subscribe').mockImplementation((request) => {
    // The time is noted before the message goes out, so it is the moment the client decided to
    // send, free of the socket's travel time.
    sent.push({ method: String(request.method), at: Date.now() });
    send(request);
  });
  return sent;
}

/** Records the clock's time of every order request the client makes from now on. */
function recordOrderRequestTimes() {
  // Works like `recordSubscriptionTimes`, but on the client's `getOrders`: it notes the call, not
  // the arrival at the sandbox, and passes the arguments and the result through unchanged.
  const Api = app!.Api;
  const load = Api.getOrders.bind(Api);
  const asked: number[] = [];
  jest.spyOn(Api, 'getOrders').mockImplementation((...args: Parameters<typeof Api.getOrders>) => {
    asked.push(Date.now());
    return load(...args);
  });
  return asked;
}

/** Records the clock's time of every "order" message with a changed order that reaches the client. */
function recordOrderMessageTimes() {
  const arrived: number[] = [];
  // Listens under a name of its own next to the monitor's listener. Messages without `order` are
  // left out because they cause no reload and would give a wrong starting time.
  app!.Socket.getInstance().addListener('order', 'test-arrivals', (message) => {
    if (message.order) arrived.push(Date.now());
  });
  return arrived;
}

/** Lets the monitor's 2,000 ms pass and waits for its "order" subscription at the sandbox. */
async function waitForOrderSubscription() {
  // The clock is moved past the client's delay first; the poll then covers the message's way over
  // the socket, which takes real time.
  await advance(delays().SUBSCRIBE_DELAY_MS);
  await app!.rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'order', ibAccountId: IB }), { timeout: 4000 });
}

/** Sends an "order" message until the client has handed it to its "order" listeners. */
const deliverOrderMessage = (data: unknown) =>
  deliverLive(app!, 'order', () => expect(sandbox().socket.sendToSubscribers('order', data, IB)).toBe(1));

// Orders that a test added or cancelled would otherwise still be there in the next one. The
// account begins again with its initial orders, `OPEN_ID` among them.
beforeEach(() => {
  sandbox().state.orders.delete(IB);
});

// The optional call covers a test that failed before its app was loaded. Clearing the variable
// makes a stray helper call throw instead of acting on an app that has ended.
afterEach(async () => {
  await app?.cleanup();
  app = null;
});

describe('opening the monitor', () => {
  it('loads the order states and the three tabs, then subscribes to "order" 2,000 ms later', async () => {
    const started = await startTrading();
    const mark = sandbox().received.length;
    const statesBefore = sandbox().requestsTo('/order-status').length;
    // Installed before the press so that no subscription is missed. The times are later reduced to
    // the "order" entries and compared with `[true]`, which checks two things at once: exactly one
    // was sent, and not too early.
    const sent = recordSubscriptionTimes();
    const pressedAt = Date.now();
    started.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeOrders'));
    await screen().findByTestId('trade_orders');
    // Sorted because this test asks which three lists are loaded, not in what order they arrive.
    await started.rntl.waitFor(() => expect(tradingCalls(mark).sort()).toEqual(['HISTORICAL', 'LATEST', 'OPEN']));
    expect(sandbox().requestsTo('/order-status').length - statesBefore).toBe(1);
    // The monitor is open, but its delay has not passed, so the home's subscription must still be
    // the last one.
    expect(lastSubscription().method).toBe('home');

    await waitForOrderSubscription();
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(1990);
    // on the clock, the client sent it no sooner than 2,000 ms after the press
    expect(sent.filter((entry) => entry.method === 'order').map((entry) => entry.at - pressedAt >= delays().SUBSCRIBE_DELAY_MS)).toEqual([true]);
    expect(shownTab()).toBe('orders_tab_bar_tab_LatestOrders');
    for (const label of ['LATESTS', 'OPENS', 'HISTORICALS']) expect(screen().getByText(label)).toBeTruthy();
  });

  it('with the ticket\'s parameters reloads the tabs once more; a new record with refresh true once again', async () => {
    const started = await startTrading();
    const from = orderRequestCount();
    // Kept in a variable because the test later looks at this very object: the monitor sets
    // `refresh` to false on the record it was given.
    const params = { refresh: true, screen: 'LatestOrders' };
    started.rntl.act(() => innerNav().navigate('TradeOrders', params));
    await screen().findByTestId('trade_orders');
    // Three requests for the opening and three for `refresh: true` make six. The quiet time after
    // it shows that no seventh follows.
    await started.rntl.waitFor(() => expect(orderRequestCount() - from).toBe(6));
    await quietFor(300);
    expect(orderRequestCount() - from).toBe(6);
    expect(params.refresh).toBe(false);
    expect(shownTab()).toBe('orders_tab_bar_tab_LatestOrders');

    // A new object is needed, since `refresh` in the first one is now false. It adds one reload of
    // the three tabs: 6 + 3 = 9.
    started.rntl.act(() => innerNav().navigate('TradeOrders', { refresh: true, screen: 'LatestOrders' }));
    await started.rntl.waitFor(() => expect(orderRequestCount() - from).toBe(9));
    await quietFor(300);
    expect(orderRequestCount() - from).toBe(9);
    expect(innerNav().getCurrentRoute().params.refresh).toBe(false);
  });

  it('an answer without orders is told as a failure, never the empty box; a tap on it reloads the tab', async () => {
    const started = await startTrading();
    // The limit of four is exact: three loads when the monitor opens and one when the open tab's
    // button is pressed fail. The fifth request, from the tap on the failure box, gets the real
    // orders. The body reports code 0, so it is the missing list that must count as the failure.
    sandbox().fail(`/orders/${IB}`, { kind: 'json', body: { data: { nothing: true }, error: { code: 0, description: '' } } }, 4);
    started.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeOrders'));
    await screen().findByTestId('LatestOrders_load_failure');
    expect(screen().getByTestId('OpenOrders_load_failure', HIDDEN)).toBeTruthy();
    expect(screen().getByTestId('OrderHistory_load_failure', HIDDEN)).toBeTruthy();
    // Hidden pages are searched too, so neither empty text may stand on a tab that is not shown.
    expect(screen().queryByText('No latest orders at this time', HIDDEN)).toBeNull();
    expect(screen().queryByText('No orders at this time', HIDDEN)).toBeNull();

    const from = orderRequestCount();
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
    // the press reloads the tab: its (failed) answer lands before the box is pressed
    await started.rntl.waitFor(() => expect(orderRequests(from)).toEqual(['OPEN']));
    await started.answered();
    // The second mark isolates the tap on the box: from the first mark there are two "OPEN"
    // requests, from this one a single one.
    const from2 = orderRequestCount();
    started.rntl.fireEvent.press(screen().getByTestId('OpenOrders_load_failure'));
    await started.rntl.waitFor(() => expect(rowsOf('OpenOrders')).toEqual([OPEN_ID]));
    expect(orderRequests(from)).toEqual(['OPEN', 'OPEN']);
    expect(orderRequests(from2)).toEqual(['OPEN']);
  });

  it('a press on a tab button, the shown one too, reloads that tab', async () => {
    const started = await openMonitor();
    const from = orderRequestCount();
    // The latest orders are already the shown tab here, so this press changes no page and still
    // has to reload.
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_LatestOrders'));
    await started.rntl.waitFor(() => expect(orderRequests(from)).toEqual(['LATEST']));
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OrderHistory'));
    await started.rntl.waitFor(() => expect(orderRequests(from)).toEqual(['LATEST', 'HISTORICAL']));
    expect(shownTab()).toBe('orders_tab_bar_tab_OrderHistory');
  });
});

describe('live reloads', () => {
  it('three "order" messages within 300 ms give one reload of each tab 1,000 ms after the first; one without "order" none', async () => {
    const started = await openMonitor();
    await waitForOrderSubscription();

    let from = orderRequestCount();
    // A message without `order` must not even start the wait; 1,400 ms of quiet is longer than the
    // reload's 1,000 ms, so a reload would have shown up.
    await deliverOrderMessage({ other: true });
    await quietFor(1400);
    expect(orderRequestCount()).toBe(from);

    const arrived = recordOrderMessageTimes();
    const asked = recordOrderRequestTimes();
    const firstAt = Date.now();
    // The messages start at about 0, 100 and 200 ms, and the loop ends near 300 ms. With the 300
    // ms of quiet after it the clock is near 600 ms, still short of the reload.
    for (let i = 0; i < 3; i += 1) {
      await deliverOrderMessage({ order: { _id: OPEN_ID } });
      await advance(100);
    }
    await quietFor(300);
    expect(orderRequestCount()).toBe(from);
    await advance(delays().SOCKET_RELOAD_MS);
    await started.rntl.waitFor(() => expect(orderRequests(from)).toEqual(['LATEST', 'OPEN', 'HISTORICAL']));
    expect(Date.now() - firstAt).toBeGreaterThanOrEqual(990);
    // on the clock, the reload came 1,000 ms after the first message reached the client
    expect(arrived.length).toBeGreaterThan(0);
    // Three requests, one for each tab; a reload for every message would give nine.
    expect(asked).toHaveLength(3);
    // Measured from the first arrival at the client, since `firstAt` is taken before the message
    // is even sent.
    expect(asked.every((at) => at - arrived[0] >= delays().SOCKET_RELOAD_MS)).toBe(true);
    // Longer than the reload's wait, so a second reload left over from the later messages would be
    // seen.
    await quietFor(1200);
    expect(orderRequests(from)).toEqual(['LATEST', 'OPEN', 'HISTORICAL']);

    // after a cut connection the subscription is sent again and the reloads go on
    const count = subscriptions().length;
    sandbox().socket.cutTransports();
    // the client sees the cut, then its first retry waits about a second
    await started.rntl.waitFor(() => expect(app!.Socket.getInstance().socket).toBeNull());
    await advance(1200);
    await started.rntl.waitFor(() => expect(subscriptions().length).toBeGreaterThan(count), { timeout: 6000 });
    expect(lastSubscription().method).toBe('order');
    // The mark is moved, otherwise the reload from before the cut would be part of the list
    // compared below.
    from = orderRequestCount();
    await deliverOrderMessage({ order: { _id: OPEN_ID } });
    await advance(delays().SOCKET_RELOAD_MS);
    await started.rntl.waitFor(() => expect(orderRequests(from)).toEqual(['LATEST', 'OPEN', 'HISTORICAL']), { timeout: 3000 });
  });
});

describe('filters', () => {
  it('match plain text, side and state over the last answer', async () => {
    // The orders are added before the monitor opens, because the tabs filter the answer they
    // loaded. An opening parenthesis on its own is an invalid regular expression, so searching for
    // it shows that the text is matched literally.
    const paren = addOrder(sandbox(), { name_en: 'Alpha (Class A)', symbol: 'ALPA' });
    addOrder(sandbox(), {}, { action: 'SELL', status: 'Filled' });
    addOrder(sandbox(), {}, { status: 'ApiCancelled' });
    const pre = addOrder(sandbox(), {}, { status: 'PreSubmitted', created: '2025-07-02 10:00:00' });
    // An order with an empty status list is expected to be missing from the history, whatever the
    // filters say.
    const noStatus = addOrder(sandbox(), { order_status: [] });
    const started = await openMonitor();
    await waitForOrderSubscription();
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OrderHistory'));
    await started.rntl.waitFor(() => expect(rowsOf('OrderHistory')).toContain(paren));
    expect(rowsOf('OrderHistory')).not.toContain(noStatus);
    const requests = orderRequestCount();

    // The name is looked up inside the list sheet, since the same word, such as "All", can also
    // stand on the screen behind it.
    const choose = async (picker: string, name: string) => {
      started.rntl.fireEvent.press(screen().getByTestId(picker));
      const list = await screen().findByTestId('bottom_list');
      started.rntl.fireEvent.press(app!.rntl.within(list).getByText(name));
      await advance(50);
    };
    // The expected rows come from the sandbox's own orders without the open ones, so the cases
    // needn't list ids of the initial data.
    const all = sandbox()
      .state.ordersOf(IB)
      .filter((order) => order.trade_execution_type_id !== 'OPEN');
    // Each `expected` works on the raw order. "Submitted" must find the `PreSubmitted` order and
    // "Cancelled" must include `ApiCancelled`, so the picker's names stand for groups of states.
    // The last case combines the three filters, with the symbol typed in lower case.
    const cases: { text: string; type: string; status: string; expected: (order: (typeof all)[number]) => boolean }[] = [
      { text: '(', type: 'All', status: 'All', expected: (order) => order._id === paren },
      { text: '', type: 'Sell Order', status: 'All', expected: (order) => order.action === 'SELL' },
      { text: '', type: 'All', status: 'Submitted', expected: (order) => order._id === pre },
      { text: '', type: 'All', status: 'Cancelled', expected: (order) => ['Cancelled', 'ApiCancelled'].includes(order.trade_order_status) },
      { text: 'aapl', type: 'Buy Order', status: 'All', expected: (order) => order.symbol === 'AAPL' && order.action === 'BUY' && order._id !== noStatus },
    ];
    for (const entry of cases) {
      // The text and both pickers are set in every round, so nothing remains from the case before.
      started.rntl.fireEvent.changeText(screen().getByTestId('OrderHistory_search'), entry.text);
      await choose('OrderHistory_type', entry.type);
      await choose('OrderHistory_status', entry.status);
      // Newest first, as the history shows them. The dates are written from year down to second,
      // so comparing them as text gives their order in time.
      const expected = all
        .filter(entry.expected)
        .sort((a, b) => b.created.localeCompare(a.created))
        .map((order) => order._id);
      // The case is put on both sides of the comparison so that a failed one prints which filters
      // it used.
      expect({ case: entry, rows: rowsOf('OrderHistory') }).toEqual({ case: entry, rows: expected });
    }
    // filtering never asks the server
    await started.answered();
    expect(orderRequestCount()).toBe(requests);
  });

  it('offers only All as the state when the order states failed', async () => {
    // Set before the monitor opens, as that is when the states are requested.
    sandbox().fail('/order-status', { kind: 'error', code: 500, description: 'down' });
    // a freshly loaded app has no states from an earlier opening
    const started = await openMonitor();
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OrderHistory'));
    started.rntl.fireEvent.press(screen().getByTestId('OrderHistory_status'));
    const list = await screen().findByTestId('bottom_list');
    expect(app!.rntl.within(list).queryAllByTestId(/^bottom_list_row_/).length).toBe(1);
    expect(app!.rntl.within(list).getByText('All')).toBeTruthy();
  });
});

describe('cancellation', () => {
  /** Answers the question; the alert runs the answer's action 500 ms after the press. */
  async function confirm(answer: 'YES' | 'NO') {
    // Waits for the question first, since the buttons belong to it. The clock is then moved by the
    // alert's delay; without that the answer's action would not have run when `confirm` returns.
    await screen().findByText('Are you sure you want to cancel this order?');
    app!.rntl.fireEvent.press(screen().getByText(answer));
    await advance(delays().ACTION_DELAY_MS);
  }

  it('from the sheet: the customer finds the open order, cancels it and sees it in the history; then back to the home', async () => {
    const started = await openMonitor();
    await waitForOrderSubscription();
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
    started.rntl.fireEvent.changeText(screen().getByTestId('OpenOrders_search'), 'tsl');
    expect(rowsOf('OpenOrders')).toEqual([OPEN_ID]);
    started.rntl.fireEvent.changeText(screen().getByTestId('OpenOrders_search'), 'zzz');
    expect(rowsOf('OpenOrders')).toEqual([]);
    started.rntl.fireEvent.changeText(screen().getByTestId('OpenOrders_search'), 'TSLA');
    started.rntl.fireEvent.press(screen().getByTestId(`order_row_${OPEN_ID}`));
    await screen().findByText('ORDER DETAILS');

    started.rntl.fireEvent.press(screen().getByTestId('order_detail_cancel'));
    await confirm('NO');
    // Gives a request sent by mistake time to arrive, so the zero below means something.
    await quietFor(200);
    // Counts over the whole record instead of from a mark, which holds because no test ahead of
    // this one in the file confirms a cancellation.
    expect(sandbox().requestsTo('/order-cancel/:ib/:orderID').length).toBe(0);
    expect(screen().getByTestId('order_details')).toBeTruthy();

    const mark = sandbox().received.length;
    started.rntl.fireEvent.press(screen().getByTestId('order_detail_cancel'));
    await confirm('YES');
    await started.rntl.waitFor(() => expect(rowsOf('OrderHistory')).toContain(OPEN_ID));
    await app!.settle(() => app!.Loader.holdCount() === 0);
    // Cut to five because the live reload that the cancellation itself causes may already have
    // begun to add its own requests.
    expect(tradingCalls(mark).slice(0, 5)).toEqual(['CANCEL', 'OPEN', 'LATEST', 'HISTORICAL', 'INIT']);
    expect(shownTab()).toBe('orders_tab_bar_tab_OrderHistory');
    expect(rowsOf('OpenOrders')).toEqual([]);
    // Found without the hidden option, so the cancelled row is on the page that the customer sees.
    expect(app!.rntl.within(screen().getByTestId(`order_row_${OPEN_ID}`)).getByText('Cancelled')).toBeTruthy();
    await started.rntl.waitFor(() => expect(shown('order_details')).toBe(false), { timeout: 3000 });
    expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'order', ibAccountId: IB });
    // the sandbox tells the "order" subscriber of the change: one more reload a second later
    await advance(delays().SOCKET_RELOAD_MS);
    await started.rntl.waitFor(
      () => expect(tradingCalls(mark)).toEqual(['CANCEL', 'OPEN', 'LATEST', 'HISTORICAL', 'INIT', 'LATEST', 'OPEN', 'HISTORICAL']),
      { timeout: 2500 },
    );

    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_back'));
    await screen().findByTestId('investment_trade');
    await started.rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB }));
    // Longer than the monitor's 2,000 ms wait: a subscription still pending from the closed
    // monitor would replace "home" within this time.
    await advance(2200);
    expect(clientSubscription()).toBe('home');
    expect(lastSubscription().method).toBe('home');
  });

  it('from the row menu: reloads the tabs and shows the history tab', async () => {
    const started = await openMonitor();
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
    started.rntl.fireEvent.press(screen().getByTestId(`order_more_${OPEN_ID}`));
    await screen().findByTestId('tooltips_option_cancel');
    expect(screen().getByText('VIEW ORDERS')).toBeTruthy();
    const mark = sandbox().received.length;
    started.rntl.fireEvent.press(screen().getByTestId('tooltips_option_cancel'));
    await confirm('YES');
    await started.rntl.waitFor(() => expect(tradingCalls(mark).slice(0, 5)).toEqual(['CANCEL', 'OPEN', 'LATEST', 'HISTORICAL', 'INIT']));
    await app!.settle(() => app!.Loader.holdCount() === 0);
    expect(shownTab()).toBe('orders_tab_bar_tab_OrderHistory');
    await started.rntl.waitFor(() => expect(rowsOf('LatestOrders')).toContain(OPEN_ID));
    // The history tab is shown at this point, so the latest orders' page is hidden and both
    // lookups need the option.
    expect(textOf(app!.rntl.within(screen().getByTestId('LatestOrders_tab', HIDDEN)).getByTestId(`order_status_${OPEN_ID}`, HIDDEN))).toBe('Cancelled');
  });

  it('a refused cancellation closes the sheet, then shows the server\'s description, and reloads nothing', async () => {
    const started = await openMonitor();
    // The failure applies to one request, the cancellation confirmed below.
    sandbox().fail('/order-cancel/:ib/:orderID', { kind: 'error', code: 409, description: 'Too late to cancel' }, 1);
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
    started.rntl.fireEvent.press(screen().getByTestId(`order_row_${OPEN_ID}`));
    await screen().findByTestId('order_detail_cancel');
    const mark = sandbox().received.length;
    started.rntl.fireEvent.press(screen().getByTestId('order_detail_cancel'));
    await confirm('YES');
    await screen().findByText('Too late to cancel');
    expect(textOf(screen().getByTestId('modal_title'))).toBe('Error');
    expect(app!.Globals.alert?.options).toEqual({ cancelable: false });
    await app!.settle(() => app!.Loader.holdCount() === 0);
    await started.answered();
    // No list and no "INIT" follow the refused request, and the open tab keeps both its place and
    // its row.
    expect(tradingCalls(mark)).toEqual(['CANCEL']);
    expect(shownTab()).toBe('orders_tab_bar_tab_OpenOrders');
    expect(rowsOf('OpenOrders')).toEqual([OPEN_ID]);
  });

  it.each([['dropped', { kind: 'drop' as const }], ['unanswered', { kind: 'hang' as const }]])('a %s cancellation shows only the connection alert and leaves no hold', async (_name, failure) => {
    const started = await openMonitor();
    // the transport's own time limit is its own test; here it is shortened
    const { conn } = require('../../../core/api/customerOperations') as typeof import('../../../core/api/customerOperations');
    conn.timeLimitMs = 1500;
    sandbox().fail('/order-cancel/:ib/:orderID', failure, 1);
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
    started.rntl.fireEvent.press(screen().getByTestId(`order_row_${OPEN_ID}`));
    await screen().findByTestId('order_detail_cancel');
    // The spy still shows the real alerts. It is installed before the cancel button is pressed, so
    // the question is call 0 and the connection alert call 1, which is why two calls are expected.
    const alert = jest.spyOn(app!.AppAlert, 'alert');
    const mark = sandbox().received.length;
    started.rntl.fireEvent.press(screen().getByTestId('order_detail_cancel'));
    await confirm('YES');
    // the unanswered one ends at the time limit
    await started.rntl.waitFor(() => expect(tradingCalls(mark)).toEqual(['CANCEL']));
    // Moved on after the request has reached the sandbox. The dropped request has no need of this;
    // the hanging one ends here.
    await advance(conn.timeLimitMs);
    await started.rntl.waitFor(() => expect(alert).toHaveBeenCalledTimes(2), { timeout: 3000 });
    // Leaves time for a third alert, which would raise the count checked next.
    await advance(500);
    expect(alert).toHaveBeenCalledTimes(2);
    const Translations = require('../../../i18n/Translations').default;
    expect(alert.mock.calls[1][0]).toBe(Translations.t('conntitle'));
    expect(textOf(screen().getByTestId('modal_title'))).toBe(Translations.t('conntitle'));
    await started.rntl.waitFor(() => expect(shown('order_details')).toBe(false), { timeout: 3000 });
    expect(app!.Loader.holdCount()).toBe(0);
    await started.answered();
    expect(tradingCalls(mark)).toEqual(['CANCEL']);
  });
});

describe('ownership of the subscription', () => {
  it('leaving within 2 s of a refresh, then a refresh of every screen, leaves "home"', async () => {
    const started = await openMonitor();
    await waitForOrderSubscription();
    // Starts the monitor's 2,000 ms wait again. The customer leaves about 500 ms later, so the new
    // subscription is still pending when the monitor closes.
    started.rntl.act(() => app!.TabsNavigator.getInstance().refreshTab('TradeOrders', true));
    await advance(500);
    started.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_back'));
    await screen().findByTestId('investment_trade');
    await started.rntl.waitFor(() => expect(lastSubscription().method).toBe('home'));
    // the gone monitor's listener went with it
    expect([...(app!.Socket.getInstance().listeners.get('order')?.keys() ?? [])]).toEqual([]);
    const from = orderRequestCount();
    started.rntl.act(() => app!.TabsNavigator.getInstance().refreshTabs());
    await quietFor(2500);
    // Checked on both sides: the kind the client holds as current, and below it the last message
    // the sandbox received.
    expect(clientSubscription()).toBe('home');
    expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB });
    // the gone monitor's tabs ask nothing
    expect(orderRequestCount()).toBe(from);
  });

  it('a language change while the monitor is shown: new labels, the cached latest orders, "order" kept', async () => {
    const started = await openMonitor();
    await waitForOrderSubscription();
    const Translations = require('../../../i18n/Translations').default;
    const from = orderRequestCount();
    // The locale is put back in `finally`, so a failed expectation doesn't leave Spanish labels
    // behind.
    try {
      Translations.locale = 'es';
      started.rntl.act(() => app!.TabsNavigator.getInstance().refreshTabs());
      // "LATEST" is absent on purpose: the refresh asks for two lists and draws the latest orders
      // from the answer the client already has.
      await started.rntl.waitFor(() => expect(orderRequests(from).sort()).toEqual(['HISTORICAL', 'OPEN']));
      expect(screen().getByText('RECIENTES')).toBeTruthy();
      expect(screen().getByText('ABIERTAS')).toBeTruthy();
      const cached = (app!.Api.getLatestsOrder() as { orders: { _id: string }[] }).orders.map((order) => order._id);
      expect(rowsOf('LatestOrders')).toEqual(cached);
      // Past the 2,000 ms wait, so a subscription renewed by the refresh has gone out and must
      // still be "order".
      await advance(2300);
      expect(clientSubscription()).toBe('order');
      expect(lastSubscription().method).toBe('order');
    } finally {
      Translations.locale = 'en';
    }
  });
});

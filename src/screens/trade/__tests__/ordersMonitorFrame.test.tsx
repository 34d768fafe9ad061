/*
 * Two end-to-end tests load the whole app, sign in and follow which subscription the sandbox's
 * socket received last while the orders monitor is opened and left. The evidence comes from the
 * sandbox's own records: subscription messages and the number of requests to "/orders/:ib". Both
 * tests begin in the same order, which matters: the trade data must be loaded, the loader free and
 * a socket connected before anything is navigated. The running app sits in a module variable, so
 * the cleanup reaches it even after a failed assertion.
 */
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { sandboxForFile } from '../../../../test/sandbox';

// The orders monitor inside the real Investment tab: opened by the ticket's
// VIEW ORDERS parameters, and left by its back chevron.

const sandbox = sandboxForFile();

jest.setTimeout(40000);

const IB = 'U7001002';
let app: LoadedApp | null = null;

type Subscription = { type: string; method: string; ibAccountId?: string };
/**
 * Looks at the list afresh on each call, so it can be polled inside waitFor; with an empty list
 * the index is -1 and the result is undefined, not an exception.
 */
const lastSubscription = () => {
  const list = sandbox().socket.subscriptions;
  return list[list.length - 1]?.message as Subscription | undefined;
};
const orderRequestCount = () => sandbox().requestsTo('/orders/:ib').length;
/** The monitor subscribes to "order" this long after it refreshed. */
const SUBSCRIBE_DELAY_MS = 2000;

afterEach(async () => {
  await app?.cleanup();
  app = null;
});

it('the ticket\'s parameters open the monitor with one forced reload; the chevron gives "home" back', async () => {
  app = await loadApp();
  await app.render();
  await app.signIn(1);
  await app.settle(() => app!.Api.getTrade() !== null && app!.Loader.holdCount() === 0);
  await sandbox().socket.waitForConnections(1);
  const { rntl, RootNav } = app;
  rntl.act(() => RootNav.navigate('Investment'));
  await rntl.screen.findByTestId('investment_trade');
  await rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB }));

  // Taken once the home's subscription has arrived, so the differences below leave out the
  // requests of sign-in and home.
  const from = orderRequestCount();
  rntl.act(() =>
    RootNav.navigate('Investment', { refresh: false, screen: 'TradeOrders', time: Date.now(), props: { refresh: true, screen: 'LatestOrders' } }),
  );
  await rntl.screen.findByTestId('trade_orders');
  // Three order lists asked twice: 3 first requests plus 3 for the reload that the parameters ask
  // for.
  await rntl.waitFor(() => expect(orderRequestCount() - from).toBe(6));
  await app.advance(SUBSCRIBE_DELAY_MS);
  await rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'order', ibAccountId: IB }), { timeout: 4000 });
  // waitFor stops at the first moment the count is 6; a seventh request during the delay would
  // only show here.
  expect(orderRequestCount() - from).toBe(6);

  rntl.fireEvent.press(rntl.screen.getByTestId('orders_tab_bar_back'));
  await rntl.screen.findByTestId('investment_trade');
  await rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB }));
  // 2300 ms outlasts the monitor's 2000 ms delay, so an "order" subscription still pending from
  // the closed monitor would have replaced "home" by now.
  await app.advance(2300);
  expect(app.Socket.getInstance().method).toBe('home');
  expect(lastSubscription()?.method).toBe('home');
});

it('an order bought through the ticket shows in the monitor that VIEW ORDERS opens, which then takes "order"', async () => {
  sandbox().state.marketOpen = true;
  try {
    app = await loadApp();
    await app.render();
    await app.signIn(1);
    await app.settle(() => app!.Api.getTrade() !== null && app!.Loader.holdCount() === 0);
    await sandbox().socket.waitForConnections(1);
    const { rntl, RootNav, TabsNavigator } = app;
    const press = (testID: string) => rntl.fireEvent.press(rntl.screen.getByTestId(testID));
    const { tradeRef } = require('../ticket/ticketStore') as typeof import('../ticket/ticketStore');
    const ticket = () => tradeRef.current as import('../Trade').Trade;
    rntl.act(() => RootNav.navigate('Investment'));
    await rntl.screen.findByTestId('investment_trade');
    await app.settle(() => app!.Loader.holdCount() === 0);

    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await app.settle(() => ticket().store.getState().brandSelected?.price !== undefined && app!.Loader.holdCount() === 0);
    rntl.act(() => ticket().onMarketAction('buy'));
    await rntl.screen.findByTestId('market_continue');
    await app.settle(() => app!.Loader.holdCount() === 0);
    await app.advance(300);
    press('market_continue');
    await rntl.screen.findByTestId('review_submit');
    press('review_submit');
    await rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    // The account's newest order is taken as the one just bought; the match on symbol and action
    // confirms it before its _id is used to find the row.
    const placed = sandbox().state.ordersOf(IB).slice(-1)[0];
    expect(placed).toMatchObject({ symbol: 'AAPL', action: 'BUY', trade_execution_type_id: 'OPEN' });

    press('details_view_orders');
    await rntl.screen.findByTestId('trade_orders');
    expect(await rntl.screen.findByTestId(`order_row_${placed._id}`, {}, { timeout: 3000 })).toBeTruthy();
    await app.advance(SUBSCRIBE_DELAY_MS);
    await rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'order', ibAccountId: IB }), { timeout: 4000 });
    // the ticket's close refreshes the home 500 ms later: the monitor in front keeps "order"
    await app.advance(800);
    expect(app.Socket.getInstance().method).toBe('order');
    expect(lastSubscription()?.method).toBe('order');
  } finally {
    sandbox().state.marketOpen = null;
  }
});

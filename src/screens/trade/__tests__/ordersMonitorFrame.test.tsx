import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { sandboxForFile } from '../../../../test/sandbox';

// The orders monitor inside the real Investment tab: opened by the ticket's
// VIEW ORDERS parameters, and left by its back chevron.

const sandbox = sandboxForFile();

jest.setTimeout(40000);

const IB = 'U7001002';
let app: LoadedApp | null = null;

type Subscription = { type: string; method: string; ibAccountId?: string };
const lastSubscription = () => {
  const list = sandbox().socket.subscriptions;
  return list[list.length - 1]?.message as Subscription | undefined;
};
const orderRequestCount = () => sandbox().requestsTo('/orders/:ib').length;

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

  const from = orderRequestCount();
  rntl.act(() =>
    RootNav.navigate('Investment', { refresh: false, screen: 'TradeOrders', time: Date.now(), props: { refresh: true, screen: 'LatestOrders' } }),
  );
  await rntl.screen.findByTestId('trade_orders');
  await rntl.waitFor(() => expect(orderRequestCount() - from).toBe(6));
  await rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'order', ibAccountId: IB }), { timeout: 4000 });
  expect(orderRequestCount() - from).toBe(6);

  rntl.fireEvent.press(rntl.screen.getByTestId('orders_tab_bar_back'));
  await rntl.screen.findByTestId('investment_trade');
  await rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB }));
  await rntl.act(() => new Promise((resolve) => setTimeout(resolve, 2300)));
  expect(lastSubscription()?.method).toBe('home');
});

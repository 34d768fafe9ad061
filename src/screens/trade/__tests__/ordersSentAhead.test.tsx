/*
 * An event log shows who asks for the orders and in which order: the two Api operations and the
 * controller's startFirstRequests are wrapped so that a label is noted before the real code runs.
 * The app must be signed in and quiet on the trading home before recording starts, otherwise
 * earlier calls would mix into the log. One test reaches the monitor through a real purchase; the
 * other sends the requests directly, spoils their answers in one of two ways and opens the monitor
 * by its tile.
 */
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { sandboxForFile } from '../../../../test/sandbox';

// VIEW ORDERS sends the orders monitor's first requests with the press; the
// monitor it opens takes those answers instead of asking again. Answers sent
// ahead for an earlier selection, or left waiting too long, are not taken:
// the monitor then asks itself, as it does when its tile opens it.

const sandbox = sandboxForFile();

jest.setTimeout(40000);

let app: LoadedApp | null = null;

afterEach(async () => {
  sandbox().state.marketOpen = null;
  await app?.cleanup();
  app = null;
});

/** Records the monitor's operations and its creation, in their order. */
function recordEvents(): string[] {
  // Returned while the spies still write to it, so a test holds a live log and reads it whenever
  // it likes.
  const events: string[] = [];
  const Api = require('../../../core/api/Api').default as Record<string, (...args: unknown[]) => unknown>;
  for (const [operation, label] of [
    ['getOrderStatus', () => 'order states'],
    ['getOrders', (args: unknown[]) => `orders ${String(args[0])}`],
  ] as const) {
    // Bound before the spy takes the property's place; looked up later, it would be the mock
    // calling itself.
    const original = Api[operation].bind(Api);
    jest.spyOn(Api, operation).mockImplementation((...args: unknown[]) => {
      events.push(label(args));
      return original(...args);
    });
  }
  const prototype = (require('../orders/TradeOrdersController') as typeof import('../orders/TradeOrdersController')).TradeOrdersController.prototype;
  const start = prototype.startFirstRequests;
  // A plain function, not an arrow: the controller arrives as `this` and must be passed on to the
  // saved method. Patching the prototype covers controllers created after this point.
  jest.spyOn(prototype, 'startFirstRequests').mockImplementation(function (this: unknown) {
    events.push('monitor created');
    return start.call(this);
  });
  return events;
}

async function tradingHome(): Promise<LoadedApp> {
  const loaded = await loadApp();
  // Stored before the first step that may fail, so afterEach can still clean up a half-started
  // app.
  app = loaded;
  await loaded.render();
  await loaded.signIn(1);
  await loaded.settle(() => loaded.Api.getTrade() !== null && loaded.Loader.holdCount() === 0);
  await sandbox().socket.waitForConnections(1);
  loaded.rntl.act(() => loaded.RootNav.navigate('Investment'));
  await loaded.rntl.screen.findByTestId('investment_trade');
  await loaded.settle(() => loaded.Loader.holdCount() === 0);
  return loaded;
}

const aheadWaitMs = () => (require('../orders/firstOrderRequests') as typeof import('../orders/firstOrderRequests')).AHEAD_WAIT_MS;

/**
 * Compared by position, so the order counts. The word after "orders" is the first argument given
 * to getOrders.
 */
const FIRST_REQUESTS = ['order states', 'orders LATEST', 'orders OPEN', 'orders HISTORICAL'];

it('VIEW ORDERS sends the first requests with the press, and the monitor it opens asks nothing again', async () => {
  sandbox().state.marketOpen = true;
  const { rntl, TabsNavigator, settle, advance } = await tradingHome();
  const press = (testID: string) => rntl.fireEvent.press(rntl.screen.getByTestId(testID));
  const { tradeRef } = require('../ticket/ticketStore') as typeof import('../ticket/ticketStore');
  const ticket = () => tradeRef.current as import('../Trade').Trade;
  rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
  await settle(() => ticket().store.getState().brandSelected?.price !== undefined && app!.Loader.holdCount() === 0);
  rntl.act(() => ticket().onMarketAction('buy'));
  await rntl.screen.findByTestId('market_continue');
  await settle(() => app!.Loader.holdCount() === 0);
  await advance(300);
  press('market_continue');
  press((await rntl.screen.findByTestId('review_submit')).props.testID);
  await rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
  const placed = sandbox().state.ordersOf('U7001002').slice(-1)[0];

  // Recording begins after the purchase, so the log opens with what the press on the next line
  // causes.
  const events = recordEvents();
  press('details_view_orders');
  await rntl.screen.findByTestId('trade_orders');
  expect(await rntl.screen.findByTestId(`order_row_${placed._id}`, {}, { timeout: 3000 })).toBeTruthy();
  await settle(() => app!.Loader.holdCount() === 0);
  // the press's requests, then the monitor, which takes them; its parameters then reload the three tabs once
  expect(events.slice(0, 5)).toEqual([...FIRST_REQUESTS, 'monitor created']);
  expect(events.filter((event) => event === 'order states')).toHaveLength(1);
  // 3 lists sent with the press plus 3 from the reload make 6; had the monitor also asked for
  // itself, there would be 9.
  expect(events.filter((event) => event.startsWith('orders '))).toHaveLength(6);
});

// `between` runs after the sending and before the monitor opens. The first case waits one
// millisecond past the limit; the second sets a shallow copy of the same data, so the contents are
// equal and just the object is new.
it.each<[string, (loaded: LoadedApp) => Promise<void>]>([
  ['left waiting longer than a press takes', async (loaded) => loaded.advance(aheadWaitMs() + 1)],
  ['sent for an earlier selection', async (loaded) => loaded.rntl.act(() => loaded.Api.setData({ ...loaded.Api.getData() }))],
])('answers sent ahead are not taken when %s: the monitor asks itself', async (_case, between) => {
  const loaded = await tradingHome();
  const { sendAheadOfMonitor } = require('../orders/firstOrderRequests') as typeof import('../orders/firstOrderRequests');
  const events = recordEvents();
  sendAheadOfMonitor();
  await between(loaded);
  loaded.rntl.fireEvent.press(loaded.rntl.screen.getByTestId('trade_tile_TradeOrders'));
  await loaded.rntl.screen.findByTestId('trade_orders');
  // The whole log is compared: 4 sent ahead, 1 creation, 4 asked again, 9 in all. Opened by its
  // tile, the monitor gets no reload parameters, so no further list requests are expected here.
  expect(events).toEqual([...FIRST_REQUESTS, 'monitor created', ...FIRST_REQUESTS]);
  // the monitor shows its own answers
  await loaded.rntl.screen.findAllByTestId(/^order_row_/, { includeHiddenElements: true });
  await loaded.settle(() => loaded.Loader.holdCount() === 0);
});

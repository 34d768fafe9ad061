import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { mockInvestmentTab, tradingHarness } from './innerStack';

// A screen's first requests leave as it is created, in their order, before
// its first drawing: the instrument step's chart configuration and news, and
// the orders monitor's order states and its three tabs' orders (which the
// tabs then take instead of asking again).

const sandbox = sandboxForFile();
const t = tradingHarness(sandbox);

jest.setTimeout(40000);

afterEach(async () => {
  await t.cleanup();
});

/** Records, in the fresh registry, the operations called and the screens' drawings, in their order. */
function recordEvents(events: string[], drawings: [path: string, exportName: string, method: string, name: string]) {
  const Api = require('../../../core/api/Api').default as Record<string, (...args: unknown[]) => unknown>;
  const calls: [string, (args: unknown[]) => string][] = [
    ['getConfigInstrument', () => 'chart configuration'],
    ['getInstrumentNews', (args) => `news ${String(args[0])}`],
    ['getOrderStatus', () => 'order states'],
    ['getOrders', (args) => `orders ${String(args[0])}`],
  ];
  for (const [operation, label] of calls) {
    const original = Api[operation].bind(Api);
    jest.spyOn(Api, operation).mockImplementation((...args: unknown[]) => {
      events.push(label(args));
      return original(...args);
    });
  }
  const [path, exportName, method, name] = drawings;
  const prototype = (require(path) as Record<string, { prototype: Record<string, (...args: unknown[]) => unknown> }>)[exportName].prototype;
  const draw = prototype[method];
  jest.spyOn(prototype, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
    events.push(name);
    return draw.apply(this, args);
  });
}

const untilFirst = (events: string[], name: string) => events.slice(0, events.indexOf(name) + 1);

it('the instrument step asks for its chart and its news before it first draws', async () => {
  const events: string[] = [];
  const app = await t.start(() => recordEvents(events, ['../steps/InstrumentStep', 'InstrumentStep', 'render', 'step drawn']));
  events.length = 0;
  app.rntl.act(() => app.TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
  await app.rntl.screen.findByTestId('ticket_step_InstrumentStep');
  expect(untilFirst(events, 'step drawn')).toEqual(['chart configuration', 'news AAPL', 'step drawn']);
  // the chart and the news took them: no second request for either
  await app.rntl.screen.findAllByTestId(/^news_row_/);
  expect(events.filter((event) => event === 'chart configuration' || event === 'news AAPL')).toEqual(['chart configuration', 'news AAPL']);
});

it('the orders monitor asks for the order states and the three tabs\' orders before it first draws', async () => {
  const events: string[] = [];
  const app = await t.start(() => {
    mockInvestmentTab(() => ({ TradeOrders: require('../TradeOrders').default }));
    recordEvents(events, ['../TradeOrders', 'TradeOrders', '_render', 'monitor drawn']);
  });
  events.length = 0;
  app.rntl.fireEvent.press(app.rntl.screen.getByTestId('trade_tile_TradeOrders'));
  await app.rntl.screen.findByTestId('trade_orders');
  expect(untilFirst(events, 'monitor drawn')).toEqual(['order states', 'orders LATEST', 'orders OPEN', 'orders HISTORICAL', 'monitor drawn']);
  // the tabs show those answers and ask nothing of their own
  await app.rntl.screen.findAllByTestId(/^order_row_/, { includeHiddenElements: true });
  await idle(300, app.rntl.act);
  expect(events.filter((event) => event.startsWith('orders'))).toEqual(['orders LATEST', 'orders OPEN', 'orders HISTORICAL']);
});

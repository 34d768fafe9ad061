import { sandboxForFile } from '../../../../test/sandbox';
import { addOrder, IB, mockInvestmentTab, tradingHarness } from './innerStack';

// The latest orders after a redraw of every screen (a language change, an
// alias change, a withdrawal): the tab keeps its own last answer and never
// goes back to the orders cached when the account was selected.

const sandbox = sandboxForFile();
const t = tradingHarness(sandbox);

jest.setTimeout(40000);

beforeEach(() => {
  sandbox().state.orders.delete(IB);
});

afterEach(async () => {
  sandbox().state.orders.delete(IB);
  await t.cleanup();
});

const HIDDEN = { includeHiddenElements: true };

/** The ids of the latest tab's rows, in order (the pages not shown are in the tree too, hidden). */
function latestRows(): string[] {
  const { rntl } = t.app();
  const page = rntl.within(rntl.screen.getByTestId('LatestOrders_tab', HIDDEN));
  return page.queryAllByTestId(/^order_row_/, HIDDEN).map((row) => String(row.props.testID).slice('order_row_'.length));
}

it('LATESTS after a language change shows the tab\'s last answer, with the order placed since the selection', async () => {
  const { rntl, Api, TabsNavigator } = await t.start(() => mockInvestmentTab(() => ({ TradeOrders: require('../TradeOrders').default })));
  const atSelection = ((Api.getLatestsOrder() as { orders: { _id: string }[] }).orders ?? []).map((order) => order._id);
  rntl.fireEvent.press(rntl.screen.getByTestId('trade_tile_TradeOrders'));
  await rntl.screen.findByTestId('trade_orders');
  await rntl.waitFor(() => expect(latestRows()).toEqual(atSelection));

  // an order placed since, the newest of all
  const placed = addOrder(sandbox(), {}, { status: 'PreSubmitted', created: '2026-12-09 01:59:00' });
  rntl.fireEvent.press(rntl.screen.getByTestId('orders_tab_bar_tab_LatestOrders'));
  await rntl.waitFor(() => expect(latestRows()[0]).toBe(placed));
  const answered = latestRows();
  expect(answered).not.toEqual(atSelection);

  const Translations = (require('../../../i18n/Translations') as typeof import('../../../i18n/Translations')).default;
  try {
    Translations.locale = 'es';
    rntl.act(() => TabsNavigator.getInstance().refreshTabs());
    await rntl.screen.findByText('RECIENTES');
    expect(latestRows()).toEqual(answered);
  } finally {
    Translations.locale = 'en';
  }
});

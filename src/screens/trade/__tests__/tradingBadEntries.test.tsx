/*
 * Mixes entries that are no records into the lists the trading screens draw, and checks that the
 * real rows still appear. The junk enters by three ways: the cached home changed while the harness
 * starts, a frame pushed over the live socket, and a replaced HTTP answer. Each test waits for a
 * value or row that shows the tampered data was used, then counts the rows and looks for the
 * failure views. The app and the sandbox are shared by the tests, so changed lists and orders are
 * dropped after each one.
 */
import { homeMessage, watchListMessage } from '../../../../sandbox/fixtures/liveMessages';
import { answerOf } from '../../../../test/loadFaults';
import { sandboxForFile } from '../../../../test/sandbox';
import { IB } from './innerStack';
import { sharedTradingHarness } from './sharedTradingHarness';

// One entry that is no record (null, a number, a text, a list) in a list of
// positions, instruments or orders, from the cache, an answer or a live
// frame: it is left out, the other rows show, and nothing fails to draw.

const sandbox = sandboxForFile();
// one app for the file, signed in afresh per test
const harness = sharedTradingHarness(sandbox);

jest.setTimeout(40000);

/**
 * The text 'AAPL' is a symbol without its record, and the inner list is an object to `typeof`, so
 * a check for objects alone would let it through.
 */
const JUNK = [null, 7, 'AAPL', ['MSFT']];
const OWN = `wl-${IB}-1`;
const OPEN_ID = `ord-${IB}-o1`;

// The sandbox outlives the single test, so what it stored for lists and for this account's orders
// must not reach the next one.
afterEach(() => {
  sandbox().state.watchLists.clear();
  sandbox().state.orders.delete(IB);
});

const screen = () => harness.app().rntl.screen;
/**
 * A list that throws while drawing would be replaced by one of these failure views, so their
 * absence is checked besides the rows.
 */
const noFailureDrawn = () => {
  for (const id of ['route_failure', 'ticket_failure', 'bottom_details_content_failure']) expect(screen().queryByTestId(id)).toBeNull();
};
/**
 * The pattern ends after the capitals, so `position_AAPL` counts as a row and its part
 * `position_AAPL_value` does not.
 */
const positionRows = () => screen().queryAllByTestId(/^position_[A-Z]+$/).map((row) => String(row.props.testID));

describe('positions', () => {
  it('the cached trading home with junk positions draws the others', async () => {
    let symbols: string[] = [];
    await harness.start((app) => {
      const positions = (app.Api.getTrade() as { accountValue: { positions: unknown[] } }).accountValue.positions;
      // The symbols are noted before the junk is pushed into the same array, so they name the real
      // positions only.
      symbols = positions.map((position) => String((position as { symbol: string }).symbol));
      positions.push(...JUNK);
    });
    await harness.app().rntl.waitFor(() => expect(positionRows()).toHaveLength(symbols.length));
    expect(positionRows().sort()).toEqual(symbols.map((symbol) => `position_${symbol}`).sort());
    noFailureDrawn();
  });

  it('a live "home" frame with junk positions moves the others', async () => {
    const app = await harness.start();
    await app.rntl.waitFor(() => expect(positionRows().length).toBeGreaterThan(0));
    const message = homeMessage(sandbox().state, IB) as { home: { accountValue: { positions: Record<string, unknown>[] } } };
    const [first, ...rest] = message.home.accountValue.positions;
    // Junk stands before, between and after real positions where there are several. The changed
    // market value, drawn as $4,242.00, shows that this frame was taken in.
    message.home.accountValue.positions = [null as never, { ...first, market_value: 4242 }, ...JUNK, ...rest] as never;
    await harness.pushUntil(message, () => expect(harness.shows(`position_${String(first.symbol)}_value`)).toBe('$4,242.00'));
    // The first position and the rest remain; the five junk entries add no row.
    expect(positionRows()).toHaveLength(rest.length + 1);
    noFailureDrawn();
  });
});

describe('watch lists', () => {
  async function openFinder() {
    const app = await harness.start();
    app.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeFinder'));
    await screen().findByTestId('watch_list');
    await app.rntl.waitFor(() => expect(harness.lastSubscription()).toEqual({ type: 'subscribe', method: 'watchlist', id: OWN }));
    return app;
  }

  it('a live "watchlist" frame with junk instruments moves the others', async () => {
    await openFinder();
    await screen().findByTestId('instrument_AAPL');
    // Only AAPL's price is moved, to a value the test can wait for; the other rows keep theirs.
    const message = watchListMessage(sandbox().state, IB, OWN, { move: (row) => (row.symbol === 'AAPL' ? { ...row, price: 250 } : row) });
    message.watchlist.instrumentsWatchlist.push(...(JUNK as never[]));
    message.watchlist.instrumentsWatchlist.unshift(null as never);
    await harness.pushUntil(message, () => expect(harness.shows('instrument_AAPL_price')).toBe('$250.00'));
    noFailureDrawn();
  });

  it('a list answer with junk instruments shows the others', async () => {
    const app = await openFinder();
    const row = { _id: 'r1', symbol: 'ZZZT', name_en: 'Zed Tools', price: 12.5, pnl: 0 };
    // ZZZT comes only from this replaced answer, so its name on the screen shows that the answer
    // was used. The replacement serves one request.
    sandbox().fail('/watchlist/:id', answerOf({ instrumentsWatchlist: [null, row, 3, 'x', []] }), 1);
    app.rntl.fireEvent.press(screen().getByTestId('watch_list_choose'));
    app.rntl.fireEvent.press(await screen().findByTestId('bottom_list_row_1'));
    await app.rntl.waitFor(() => expect(harness.shows('instrument_ZZZT_name')).toBe('Zed Tools'));
    expect(screen().queryAllByTestId(/^instrument_[A-Z]+$/)).toHaveLength(1);
    noFailureDrawn();
  });
});

describe('orders', () => {
  it('an orders answer with junk entries lists the others', async () => {
    const app = await harness.start();
    const order = sandbox().state.ordersOf(IB).find((entry) => entry._id === OPEN_ID);
    // The last entry wraps the valid order in a list. It must not be unwrapped, so one row is
    // expected and not two.
    sandbox().fail('/orders/:ib', answerOf({ orders: [null, order, 5, 'x', [order]] }));
    app.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeOrders'));
    await screen().findByTestId(`order_row_${OPEN_ID}`);
    expect(screen().queryAllByTestId(/^order_row_/)).toHaveLength(1);
    noFailureDrawn();
  });
});

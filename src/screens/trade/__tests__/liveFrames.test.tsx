/*
 * Measures redraws by wrapping render methods with counters before the app loads, then pushing
 * frames through the sandbox's socket. Each redraw test takes a baseline count once its screen has
 * settled, waits until a frame's figures are visible, and compares the count with the baseline.
 * Waiting for the visible figure comes first, since an unchanged count proves nothing until the
 * frame has arrived. The list tests then change the set of rows and expect the count to rise,
 * which shows that the counter works. The language test uses no counter and compares words and
 * figures instead.
 */
import { homeMessage, instrumentMessage, watchListMessage } from '../../../../sandbox/fixtures/liveMessages';
import { sandboxForFile } from '../../../../test/sandbox';
import { IB, tradingHarness } from './innerStack';

// What a live frame redraws, in the whole app against the sandbox's live
// socket: the lists show every moved figure but draw their rows again only
// when the set or order of rows changes, and the open ticket follows the
// price in its header without drawing its instrument step or the header's
// fixed part again.

const sandbox = sandboxForFile();
const t = tradingHarness(sandbox);

jest.setTimeout(40000);

afterEach(async () => {
  await t.cleanup();
});

/** Counts the calls of a method of a class of the fresh registry (spied on before the app loads). */
function counter(path: string, exportName: string, method: string) {
  // One object is shared by the wrapper and the test, so the test reads the current count at any
  // time.
  const counts = { calls: 0 };
  return {
    counts,
    spy: () => {
      // Required inside spy, when the harness runs it, so the class patched is the one the app
      // will then use. Patching the prototype reaches every instance that inherits the method.
      const prototype = (require(path) as Record<string, { prototype: Record<string, (...args: unknown[]) => unknown> }>)[exportName].prototype;
      const original = prototype[method];
      // A plain function, not an arrow, because the original needs the component instance as this.
      // Its result is returned, so the screen draws as usual while being counted.
      jest.spyOn(prototype, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
        counts.calls += 1;
        return original.apply(this, args);
      });
    },
  };
}

type Position = Record<string, unknown> & { symbol: string };

/**
 * Needs a started app, since it reads the Api's cached trade. The entries are copied one level
 * deep, so setting a field on one does not alter the cached record.
 */
const cachedPositions = (): Position[] => ((t.app().Api.getTrade() as { accountValue: { positions: Position[] } }).accountValue.positions).map((entry) => ({ ...entry }));

/**
 * Replaces the fields of the entries with this symbol and hands the others back as they are; the
 * list passed in is not changed.
 */
const moved = (positions: Position[], symbol: string, fields: Record<string, unknown>) =>
  positions.map((entry) => (entry.symbol === symbol ? { ...entry, ...fields } : entry));

describe('positions list', () => {
  it('shows each moved figure and the frame time; its rows are drawn again only for another set of positions', async () => {
    const list = counter('../InstrumentList', 'InstrumentList', 'render');
    const { Utils } = { Utils: require('../../../components/Utils').default };
    await t.start(list.spy);
    // The baseline after start: drawing done while the app came up is already in it.
    const drawn = list.counts.calls;

    await t.pushUntil(homeMessage(sandbox().state, IB, { positions: moved(cachedPositions(), 'AAPL', { market_value: 4321.5, pnl: -7 }), modified: '10:00:00' }), () =>
      expect(t.shows('position_AAPL_value')).toBe(Utils.currency(4321.5)),
    );
    expect(t.shows('position_AAPL_pnl')).toBe('-$7.00');
    expect(t.shows('positions_legend')).toContain('Last update 10:00:00 UTC');
    // the same values again, then only a new time: nothing of the rows is drawn again
    sandbox().socket.send(homeMessage(sandbox().state, IB, { positions: moved(cachedPositions(), 'AAPL', { market_value: 4321.5, pnl: -7 }), modified: '10:00:00' }));
    // The new time in the legend is the sign that a frame was taken. The values alone could not
    // show it, as they equal those already on screen.
    await t.pushUntil(homeMessage(sandbox().state, IB, { positions: moved(cachedPositions(), 'AAPL', { market_value: 4321.5, pnl: -7 }), modified: '10:00:01' }), () =>
      expect(t.shows('positions_legend')).toContain('Last update 10:00:01 UTC'),
    );
    expect(list.counts.calls).toBe(drawn);

    // One position more than cached. A new row has to appear, so this time the list itself must
    // draw.
    await t.pushUntil(homeMessage(sandbox().state, IB, { positions: [...cachedPositions(), { symbol: 'ZZZ', name_en: 'Zed', quantity: 1, market_value: 5, pnl: 1 }] }), () =>
      expect(t.shows('position_ZZZ_quantity')).toBe('1 Share/s'),
    );
    expect(list.counts.calls).toBeGreaterThan(drawn);
  });
});

describe('watch-list tab', () => {
  it('follows the moved prices and the time without drawing its list again; a row less draws it again', async () => {
    const tab = counter('../watch/WatchList', 'WatchList', '_render');
    const app = await t.start(tab.spy);
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('trade_tile_TradeFinder'));
    await app.rntl.screen.findByTestId('instrument_AAPL_price');
    const own = `wl-${IB}-1`;
    // The baseline is taken after the tab has subscribed to its own list, so drawing up to that
    // point is not blamed on a frame.
    await app.rntl.waitFor(() => expect(t.lastSubscription()).toEqual({ type: 'subscribe', method: 'watchlist', id: own }));
    const drawn = tab.counts.calls;
    // Kept as a control: a frame that moves AAPL must leave this row's price as it was.
    const amznPrice = t.shows('instrument_AMZN_price');

    // Builds a row changer for a given price. Rows other than AAPL pass through as the same
    // object.
    const aaplAt = (price: number) => (row: Record<string, unknown>) => (row.symbol === 'AAPL' ? { ...row, price, pnl: 3 } : row);
    await t.pushUntil(watchListMessage(sandbox().state, IB, own, { move: aaplAt(250), modified: '11:00:00' }), () => expect(t.shows('instrument_AAPL_price')).toBe('$250.00'));
    expect(t.shows('watch_list_legend')).toContain('Last update 11:00:00 UTC');
    expect(t.shows('instrument_AMZN_price')).toBe(amznPrice);
    expect(tab.counts.calls).toBe(drawn);

    const withoutAmzn = watchListMessage(sandbox().state, IB, own, { move: aaplAt(250), modified: '11:00:01' });
    // The row is taken out of the finished message while AAPL stays at 250, so the missing row is
    // what makes the list draw again.
    withoutAmzn.watchlist.instrumentsWatchlist = withoutAmzn.watchlist.instrumentsWatchlist.filter((row) => row.symbol !== 'AMZN');
    await t.pushUntil(withoutAmzn, () => expect(app.rntl.screen.queryByTestId('instrument_AMZN')).toBeNull());
    expect(t.shows('instrument_AAPL_price')).toBe('$250.00');
    expect(tab.counts.calls).toBeGreaterThan(drawn);
  });
});

describe('My Shares', () => {
  it('follows the figures of a frame without drawing the page again; another set of holdings draws it again', async () => {
    const page = counter('../shares/TradePortfolio', 'TradePortfolio', '_render');
    const app = await t.start(page.spy);
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('trade_tile_TradeSharesPerformance'));
    await app.rntl.screen.findByTestId('holding_AAPL_value');
    // My Shares listens to the account's home frames, so the subscription must be in place before
    // the count is taken and a frame is sent.
    await app.rntl.waitFor(() => expect(t.lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB }));
    const drawn = page.counts.calls;

    // Moves the account total and one holding in the same frame. The figures outside the row and
    // those inside it must both follow without a page draw.
    await t.pushUntil(homeMessage(sandbox().state, IB, { net_liquidation: 9876.5, positions: moved(cachedPositions(), 'AAPL', { market_value: 1234, percentage_portfolio: '7.25' }) }), () =>
      expect(t.shows('my_shares_value')).toBe('$9,876.50'),
    );
    expect(t.shows('holding_AAPL_value')).toBe('$1,234.00');
    expect(t.shows('holding_AAPL_share')).toBe('7.25%');
    expect(page.counts.calls).toBe(drawn);

    // AAPL leaves the holdings, and its row can go only if the page draws again.
    await t.pushUntil(homeMessage(sandbox().state, IB, { positions: cachedPositions().filter((entry) => entry.symbol !== 'AAPL') }), () =>
      expect(app.rntl.screen.queryByTestId('holding_AAPL')).toBeNull(),
    );
    expect(page.counts.calls).toBeGreaterThan(drawn);
  });
});

describe('a change of language', () => {
  it('draws the words of the positions and holdings rows and of their legends anew, the figures kept', async () => {
    const app = await t.start();
    const Translations = require('../../../i18n/Translations').default;
    // Read in English and compared after the switch, so a redraw that loses or blanks the figure
    // fails.
    const value = t.shows('position_AAPL_value');
    try {
      // The locale is set before refreshTabs, so that the redraw it asks for already finds the new
      // words.
      Translations.locale = 'es';
      app.rntl.act(() => app.TabsNavigator.getInstance().refreshTabs());
      await app.rntl.waitFor(() => expect(t.shows('position_AAPL_quantity')).toContain('Acción/es'));
      expect(t.shows('position_AAPL_perf')).toContain('Rend. Total');
      expect(t.shows('positions_legend')).toContain('Datos de mercado');
      expect(t.shows('position_AAPL_value')).toBe(value);

      app.rntl.fireEvent.press(app.rntl.screen.getByTestId('trade_tile_TradeSharesPerformance'));
      await app.rntl.screen.findByTestId('holding_AAPL_quantity');
      expect(t.shows('holding_AAPL_quantity')).toContain('Acción/es');
      expect(t.shows('holding_AAPL_perf')).toContain('Rend.');
      // Switching back with My Shares open checks the holdings rows in the other direction, on a
      // screen that is already mounted.
      Translations.locale = 'en';
      app.rntl.act(() => app.TabsNavigator.getInstance().refreshTabs());
      await app.rntl.waitFor(() => expect(t.shows('holding_AAPL_quantity')).toContain('Share/s'));
      expect(t.shows('holding_AAPL_perf')).toContain('Perf.');
      expect(app.rntl.screen.getByText('MY ASSETS')).toBeTruthy();
    } finally {
      // Puts English back even when an expectation above fails, so Spanish does not stay set.
      Translations.locale = 'en';
    }
  });
});

describe('the open ticket', () => {
  it('a live price reaches the header without drawing the instrument step or the header block again', async () => {
    const step = counter('../steps/InstrumentStep', 'InstrumentStep', 'render');
    const header = counter('../TradeHeader', 'TradeHeader', 'render');
    // Both classes are wrapped in the one hook that runs before the app loads.
    const app = await t.start(() => {
      step.spy();
      header.spy();
    });
    app.rntl.act(() => app.TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await app.rntl.screen.findByTestId('trade_header_price');
    // Required after the start so that tradeRef is the one the running app fills; a copy loaded
    // earlier could belong to another registry.
    const { tradeRef } = require('../ticket/ticketStore') as typeof import('../ticket/ticketStore');
    // the detail answered: the step has drawn the merged record
    await app.settle(() => tradeRef.current?.store.getState().brandSelected?.market !== undefined && app.Loader.holdCount() === 0);
    await app.rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'instrument', symbol: 'AAPL' }));
    // Counted only after the detail has been merged and the price subscription is in place.
    // Merging the detail draws the step, which would otherwise look like a redraw caused by a
    // price.
    const stepDrawn = step.counts.calls;
    const headerDrawn = header.counts.calls;

    // Two prices, with more than a second passed after each, so the record's slower update also
    // happens before the counts are compared. The header shows two decimals: 250.5 reads $250.50.
    for (const price of [250.5, 251.25]) {
      await t.pushUntil(instrumentMessage('AAPL', { price }), () => expect(t.shows('trade_header_price')).toBe(`$${price.toFixed(2)}`));
      // one update a second reaches the record
      await t.advance(1100);
    }
    expect(step.counts.calls).toBe(stepDrawn);
    expect(header.counts.calls).toBe(headerDrawn);
  });
});

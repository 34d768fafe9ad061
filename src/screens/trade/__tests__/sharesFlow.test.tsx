/*
 * Drives the trading home, the My Shares screen and the menus of their rows through the real
 * interface, and reads the results from the rendered text, the last subscription and the sandbox's
 * request log. Most tests start from the cached account, then push a "home" message with a few
 * fields replaced and compare what changed with what must stay. A push is repeated until its check
 * passes, so the check has to be something that was false before the message. The last test
 * replaces the add flow with a recorder to see which record each menu hands over.
 */
import { homeMessage } from '../../../../sandbox/fixtures/liveMessages';
import { sandboxForFile } from '../../../../test/sandbox';
import { IB, tradingHarness } from './innerStack';

// The trading home's positions and the My Shares screen as a customer uses
// them, against the sandbox over HTTP and the live socket.

const sandbox = sandboxForFile();
const t = tradingHarness(sandbox);

jest.setTimeout(40000);

afterEach(async () => {
  await t.cleanup();
});

/**
 * The passed fields are spread last and therefore win, even when their value is undefined. The
 * share is a string with two decimals, which the screens turn into a number.
 */
const position = (symbol: string, fields: Record<string, unknown> = {}) => ({
  symbol,
  name_en: `${symbol} Corp`,
  finnhub_industry_en: 'Technology',
  quantity: 10,
  market_value: 1000,
  pnl: 0,
  percentage_portfolio: '10.00',
  ...fields,
});

/**
 * The style may be a nested array; flattening it gives the colour that finally applies, or
 * undefined when none is set.
 */
const colorOf = (testID: string) => {
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  return StyleSheet.flatten(t.app().rntl.screen.getByTestId(testID).props.style)?.color;
};

/** Pushes a "home" message built from the account's state with these fields, until `check` passes. */
const push = (accountValue: Record<string, unknown>, check: () => void) => t.pushUntil(homeMessage(sandbox().state, IB, accountValue), check);

describe('positions list', () => {
  it('draws the cached positions by symbol; a "home" push replaces rows and legend; the footnote stays', async () => {
    const { rntl, Api } = await t.start();
    const cached = (Api.getTrade() as any).accountValue.positions.map((entry: any) => entry.symbol);
    // The pattern accepts ids with nothing after the symbol: "position_KO" counts as a row and
    // gives "KO", while "position_KO_pnl" and "positions_legend" are left out.
    const rows = () => rntl.screen.getAllByTestId(/^position_[^_]+$/).map((row) => String(row.props.testID).slice('position_'.length));
    expect(rows()).toEqual([...cached].sort());
    // The two spaces before UTC surround the empty place of the time, which the push below fills.
    expect(t.shows('positions_legend')).toBe('Market data provided by Finnhub.\nLast update  UTC');
    expect(rntl.screen.getByTestId('positions_no_market_data')).toBeTruthy();
    // GRAYX stands for a position without market data: its quantity carries an asterisk and its
    // value is not rendered at all. MSFT below differs: with a market value of 0 the element
    // exists but its text is empty.
    expect(t.shows('position_GRAYX_quantity')).toBe('15 Share/s*');
    expect(rntl.screen.queryByTestId('position_GRAYX_value')).toBeNull();

    // Sent out of order on purpose. "aapl" is expected last because capital letters sort before
    // small ones, as in the plain sort applied to the cached symbols above.
    await push({
      positions: [position('aapl', { pnl: -12.5 }), position('MSFT', { pnl: 0, market_value: 0 }), position('KO', { pnl: 3 })],
      modified: '2027-01-01 10:00:00',
    }, () => expect(rows()).toEqual(['KO', 'MSFT', 'aapl']));
    expect(t.shows('position_aapl_pnl')).toBe('-$12.50');
    expect(colorOf('position_aapl_pnl')).toBe('red');
    expect(t.shows('position_KO_pnl')).toBe('+$3.00');
    // A result of 0 leaves just the label, without a figure or sign.
    expect(t.shows('position_MSFT_perf')).toBe('Total Perf. ');
    expect(t.shows('position_MSFT_value')).toBe('');
    expect(t.shows('position_KO_quantity')).toBe('10 Share/s');
    expect(t.shows('positions_legend')).toContain('Last update 2027-01-01 10:00:00 UTC');
    expect(rntl.screen.getByTestId('positions_no_market_data')).toBeTruthy();

    // A message without positions has to clear the list; the former rows may not stay.
    await push({ positions: undefined, modified: '10:01' }, () => expect(t.isShown('position_KO')).toBe(false));
  });

  it('a reload of the trading home shows its positions at once', async () => {
    const { rntl, TabsNavigator } = await t.start();
    const count = rntl.screen.getAllByTestId(/^position_[^_]+$/).length;
    await push({ positions: [position('ZZZ')] }, () => expect(rntl.screen.getAllByTestId(/^position_[^_]+$/)).toHaveLength(1));
    rntl.act(() => TabsNavigator.getInstance().refreshTab('InvestmentTrade', true));
    // The pushed row existed only in the live message, so loading from the sandbox brings the
    // former number of rows back and ZZZ disappears.
    await rntl.waitFor(() => expect(rntl.screen.queryAllByTestId(/^position_[^_]+$/)).toHaveLength(count));
    expect(rntl.screen.queryByTestId('position_ZZZ')).toBeNull();
  });

  it('a position without market data gives only the alert; Spanish shows no English name', async () => {
    const { rntl, Globals } = await t.start();
    const tooltipsOpen = () => rntl.screen.queryByTestId('tooltips_option_view');
    // The row and its menu button are separate press targets, and both must end in the alert.
    for (const target of ['position_GRAYX', 'position_GRAYX_menu']) {
      rntl.fireEvent.press(rntl.screen.getByTestId(target));
      await rntl.screen.findByTestId('modal_btn_0');
      expect(Globals.alert?.message).toBe('This instrument is not enabled for trading, please contact support for more information.');
      expect(tooltipsOpen()).toBeNull();
      rntl.fireEvent.press(rntl.screen.getByTestId('modal_btn_0'));
      // the alert closes, and runs its button's action 500 ms later
      await t.advance(600);
    }
    // An opened ticket would have moved the subscription to "instrument", as the holding test
    // further down shows; "home" proves that neither press got that far.
    expect(t.lastSubscription().method).toBe('home');

    // The counterpart with market data: here the menu does open, and it offers adding but not
    // removing.
    rntl.fireEvent.press(rntl.screen.getByTestId('position_AAPL_menu'));
    await rntl.screen.findByTestId('tooltips_option_add');
    expect(rntl.screen.queryByTestId('tooltips_option_remove')).toBeNull();

    const Translations = require('../../../i18n/Translations').default;
    Translations.locale = 'es';
    // Pushed after the switch of locale, so the row is drawn under Spanish. The record has an
    // English name only, and the expected text is blank instead of a fallback. AAPL's
    // disappearance tells that the message has landed.
    await push({ positions: [position('KO', { name_es: undefined })] }, () => expect(t.isShown('position_AAPL')).toBe(false));
    expect(t.shows('position_KO_name')).toBe('');
    Translations.locale = 'en';
  });
});

describe('My Shares', () => {
  async function openShares() {
    const app = await t.start();
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('trade_tile_TradeSharesPerformance'));
    await app.rntl.screen.findByTestId('my_shares');
    return app;
  }

  it('shows the cached figures, follows a "home" push except for cash, and the empty box at value 0', async () => {
    const { rntl, Api, Utils } = { ...(await openShares()), Utils: require('../../../components/Utils').default };
    const ECharts = require('../../../components/ECharts').default;
    // Spying on the prototype also catches calls on the chart that is already mounted, and the
    // real method still runs.
    const setOption = jest.spyOn(ECharts.prototype, 'setOption');
    // other charts of the page may still be mounting; the donut itself must stay the one drawn
    const donutChart = () => rntl.within(rntl.screen.getByTestId('my_shares_donut')).UNSAFE_getByType(ECharts).instance;
    // Kept to compare by identity after the push: a remounted chart would be another instance,
    // even if it looked the same.
    const drawnDonut = donutChart();
    const cached = (Api.getTrade() as any).accountValue;
    await rntl.waitFor(() => expect(t.shows('my_shares_value')).toBe(Utils.currency(cached.net_liquidation)));
    expect(rntl.screen.getByTestId('my_shares_donut')).toBeTruthy();
    expect(t.shows('holding_cash_value')).toBe(Utils.currency(cached.total_cash_value));
    expect(t.shows('holding_cash_industry')).toBe('USD');

    await push({ net_liquidation: 5000, pnl: 0, total_cash_value: 1, positions: [position('ZZZ', { percentage_portfolio: '12.50', pnl: 4 })] }, () => expect(t.shows('my_shares_value')).toBe('$5,000.00'));
    // Zero gets no plus sign and shares the colour of a loss; further down, a result of 2 is shown
    // as "+$2.00".
    expect(t.shows('my_shares_pnl')).toBe('$0.00');
    expect(colorOf('my_shares_pnl')).toBe('red');
    // "12.50" loses its trailing zero in the text, and the chart receives the same share as the
    // number 12.5.
    expect(t.shows('holding_ZZZ_share')).toBe('12.5%');
    expect(t.shows('holding_ZZZ_industry')).toBe('TECHNOLOGY');
    expect(rntl.screen.queryByTestId('holding_AAPL')).toBeNull();
    // The push carried a cash value of 1, yet the amount from the cache is still expected.
    expect(t.shows('holding_cash_value')).toBe(Utils.currency(cached.total_cash_value));
    // the drawn donut follows its new slices
    expect(donutChart()).toBe(drawnDonut);
    // The data array is compared whole, so exactly one slice is allowed: a second one, for cash or
    // for an earlier holding, would fail. Only the colour is left open.
    expect(setOption).toHaveBeenCalledWith(
      expect.objectContaining({ series: [expect.objectContaining({ data: [{ name: 'ZZZ', value: 12.5, itemStyle: { color: expect.any(String) } }] })] }),
    );

    await push({ net_liquidation: 0, pnl: 2, positions: [] }, () => expect(t.isShown('my_shares_new_account')).toBe(true));
    expect(rntl.screen.getByTestId('my_shares_new_account')).toBeTruthy();
    expect(t.shows('my_shares_pnl')).toBe('+$2.00');
    // With no positions left, both headings and the cash row remain beside the empty box.
    expect(rntl.screen.getByTestId('holdings_heading_assets')).toBeTruthy();
    expect(rntl.screen.getByTestId('holdings_heading_cash')).toBeTruthy();
    expect(rntl.screen.getByTestId('holding_cash')).toBeTruthy();
  });

  it('loads the trading home when the cache has none, then shows and follows it', async () => {
    const app = await t.start();
    // Emptied only after the start, so the screen opened next finds no trade data and has to load
    // it.
    app.Api.setTrade(null);
    const loads = sandbox().requestsTo('/init/:ib').length;
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('trade_tile_TradeSharesPerformance'));
    await app.rntl.screen.findByTestId('my_shares');
    // Exactly one more load than before: a second request for the same data would fail here.
    await app.rntl.waitFor(() => expect(sandbox().requestsTo('/init/:ib').length).toBe(loads + 1));
    // "$0.00" is what the screen shows without figures, so any other text means that the loaded
    // account has arrived. The push after it shows that live messages are followed from then on.
    await app.rntl.waitFor(() => expect(t.shows('my_shares_value')).not.toBe('$0.00'));
    await push({ net_liquidation: 777 }, () => expect(t.shows('my_shares_value')).toBe('$777.00'));
  });

  it('the ticket from a holding takes the subscription; the chevron makes "home" the home\'s again', async () => {
    const { rntl, TabsNavigator } = await openShares();
    rntl.fireEvent.press(rntl.screen.getByTestId('holding_AAPL_menu'));
    await rntl.screen.findByTestId('tooltips_option_view');
    rntl.fireEvent.press(rntl.screen.getByTestId('tooltips_option_view'));
    await rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'instrument', symbol: 'AAPL' }));
    rntl.act(() => TabsNavigator.getInstance().closeTrade());
    // the close refreshes the home 500 ms later
    await t.advance((require('../Trade') as typeof import('../Trade')).AFTER_CLOSE_MS);
    await rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'home' }), { timeout: 3000 });

    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_tab_Earnings'));
    // Counted after moving to Earnings, so the difference of one belongs to the return to the
    // portfolio tab alone.
    const count = t.subscriptions().length;
    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_tab_TradePortfolio'));
    await rntl.waitFor(() => expect(t.subscriptions().length).toBe(count + 1));
    expect(t.lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB });

    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_back'));
    await rntl.screen.findByTestId('investment_trade');
    const live = require('../liveSubscription').default;
    // My Shares and the trading home send the same "home" message, so the message cannot tell
    // which of them holds the subscription; the owner's name can.
    await rntl.waitFor(() => expect(live.currentOwner()).toBe('InvestmentTrade'));
    expect(t.lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB });
  });
});

describe('adding to a watch list', () => {
  it('rows, search rows, positions and holdings hand their record to the one add flow', async () => {
    const added: Record<string, unknown>[] = [];
    // doMock affects only modules required after it, so the recorder must be in place before the
    // add flow is first loaded. Unlike jest.mock it is not hoisted, which lets it use `added` from
    // this test.
    const app = await t.start(() => {
      jest.doMock('../../shared/addToWatchList', () => ({
        __esModule: true,
        // The named and the default export both write to the same list, so a caller is recorded
        // whichever of the two it imports.
        addToWatchList: (instrument: Record<string, unknown>) => added.push(instrument),
        default: (instrument: Record<string, unknown>) => added.push(instrument),
      }));
    });
    const { rntl } = app;
    // The option is awaited before it is pressed, because the menu appears only after the first
    // press.
    const add = async (menuTestID: string) => {
      rntl.fireEvent.press(rntl.screen.getByTestId(menuTestID));
      await rntl.screen.findByTestId('tooltips_option_add');
      rntl.fireEvent.press(rntl.screen.getByTestId('tooltips_option_add'));
      await t.advance(300);
    };

    await add('position_MSFT_menu');
    rntl.fireEvent.press(rntl.screen.getByTestId('trade_tile_TradeFinder'));
    await rntl.screen.findByTestId('instrument_AAPL_menu');
    await add('instrument_AAPL_menu');
    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_tab_Instruments'));
    await rntl.screen.findByTestId('instrument_KO_menu');
    await add('instrument_KO_menu');
    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_back'));
    await rntl.screen.findByTestId('investment_trade');
    rntl.fireEvent.press(rntl.screen.getByTestId('trade_tile_TradeSharesPerformance'));
    await rntl.screen.findByTestId('holding_AAPL_menu');
    await add('holding_AAPL_menu');

    // The order follows the visits: home position, two finder tabs, holding. AAPL appears twice
    // because it is added from two places and the recorder keeps repeats.
    expect(added.map((record) => record.symbol)).toEqual(['MSFT', 'AAPL', 'KO', 'AAPL']);
    for (const record of added) {
      // Each source must hand over an instrument with its id, and without the two extra keys
      // checked below.
      expect(record.id).toBeDefined();
      expect(record).not.toHaveProperty('tooltipX');
      expect(record).not.toHaveProperty('options');
    }
  });
});

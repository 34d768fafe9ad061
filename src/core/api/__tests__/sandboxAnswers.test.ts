/*
 * Runs the Api client against a sandbox that answers in place of the server, and checks both the
 * returned answers and the cache the client fills. A login comes before each test; a test then
 * selects an account with Api.setData where it needs one, calls loaders or single requests, and
 * reads the result from the promise or from the static getters. Refusals are checked by error code
 * through rejectionOf, and answers that may land after a loader has settled are polled with
 * waitFor. The locale, the session and the selected account live in shared modules, so a value set
 * by one test stays until something sets it again.
 */
import Api from '../Api';
import { setSessionEndHandler } from '../Conn';
import Logger from '../../services/Logger';
import Profile from '../../session/Profile';
import Translations from '../../../i18n/Translations';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../sandbox/fixtures/customers';
import { sandboxForFile } from '../../../../test/sandbox';

// The sandbox's answers, read through the client as the screens read them.

const sandbox = sandboxForFile();

/**
 * Tests pass a spread copy of these records to Api.setData. The client keeps the very object it is
 * given, so a change made in place would otherwise leak into the constant and from there into
 * later tests.
 */
const MANAGED = { account_id: 1001, ib_client_account_id: 'U7001001', rebalancing_mode_type_id: 1 };
const TRADING = { account_id: 1002, ib_client_account_id: 'U7001002', rebalancing_mode_type_id: 2 };
const PARTNER = { account_id: 2001, ib_client_account_id: 'U7002001', rebalancing_mode_type_id: 2 };

/**
 * Turns a refusal into a value, so a test can check fields such as code on it. The error is
 * returned as it was thrown, which lets the ownership tests compare the whole object.
 */
async function rejectionOf(operation: Promise<unknown>): Promise<any> {
  try {
    await operation;
  } catch (error) {
    return error;
  }
  // Must stay outside the try: thrown inside it, this error would be caught and returned as if it
  // were the expected refusal.
  throw new Error('the operation resolved');
}

/**
 * The check runs before the first pause, so a condition that already holds returns at once.
 * Otherwise it is tried again about every 10 ms, and after 3 seconds the error names what was
 * missing. That is under Jest's default limit of 5 seconds, so a single wait can report by name
 * before the test is cut off.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Kept at file level so the load tests can assert that nothing was logged as an error.
 */
let errors: jest.SpyInstance;

beforeEach(async () => {
  // The order test switches to Spanish and does not switch back, so the locale is set again here.
  Translations.locale = 'en';
  // no shell here: an expired session only ends the call
  setSessionEndHandler(() => undefined);
  // Installed before the login so that errors logged during it count too. The spy has no
  // replacement body, so the real logger still runs.
  errors = jest.spyOn(Logger, 'error');
  await Api.login(DEMO_EMAIL, DEMO_PASSWORD, '[]');
});

// Takes the spy off Logger.error, so the next beforeEach wraps the original method and starts with
// no recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('load sequences against the sandbox', () => {
  it('fill the cache of a managed account without one failure', async () => {
    Api.setData({ ...MANAGED });
    await Api.loadCommons();
    await Api.loadAllData(1001);
    // The resolved loadAllData is not taken as proof that these answers have arrived. Each wait
    // tests the shape of the cached value and lets the assertions start once it is filled.
    await waitFor(() => Array.isArray(Api.getStaticFunding().funding_account), 'the funding answer');
    await waitFor(() => Array.isArray(Api.getStaticProducts().enabled_products), 'the products answer');
    await waitFor(() => Api.getStaticLegals().length > 0 && Api.getStaticProfiles() instanceof Array, 'the other answers');

    // Asserted after the waits, so a failure in one of the late answers is counted as well.
    expect(errors).not.toHaveBeenCalled();
    const home = Api.getStaticDataHome();
    expect(home.graphics.graphicTotal).toHaveLength(400);
    expect(home.graphics.graphicTotal[0]).toEqual({ date: expect.any(String), account_value: expect.any(Number), graph_type: 'Total' });
    // The home answer sorts the customer's accounts into three lists: 1001 is managed, 1002
    // trades, and 1003 is still being opened.
    expect(home.investments.portfolio.map((row: any) => row.account_id)).toEqual([1001]);
    expect(home.investments.trade.map((row: any) => row.account_id)).toEqual([1002]);
    expect(home.investments.onboarding).toEqual([expect.objectContaining({ account_id: 1003, account_status: 0 })]);
    expect(home.insurance[0]).toEqual(expect.objectContaining({ policy_id: expect.any(String), status: 'APPROVED' }));
    expect(Api.getStaticAccountValue().account_value).toBe(48250.37);
    // The last point of the history must equal the current value checked one line above; the two
    // come from separate cache records.
    expect(Api.getStaticAccountAllSummary().account_values.at(-1)).toEqual({ date: '2025-06-30', value: 48250.37 });
    expect(Api.getStaticPerformanceCharts().years[0].value).toBe('Since Inception');
    // One series for each entry of years, so the two lists can be paired by index.
    expect(Api.getStaticPerformanceCharts().series).toHaveLength(Api.getStaticPerformanceCharts().years.length);
    expect(Api.getStaticAccountPerformance().chart_data.YTD_PERC).toEqual({ value: expect.any(String) });
    expect(Api.getStaticAccountSummary().asset_allocations.map((line: any) => line.etf_symbol)).toContain('');
    expect(Api.getStaticStatements()).toHaveLength(12);
    expect(Profile.getCurrentProfileName()).toBe('Moderate');
    // Ratios are strings with two decimals, here adding up to 100: 58 + 40 + 2.
    expect(Profile.getRatio()).toEqual(['58.00', '40.00', '2.00']);
    expect(Api.getStaticBankOffers()).toEqual([]);
    expect(Api.getStaticSupport()).toEqual(expect.objectContaining({ email: expect.stringContaining('@') }));
  });

  it('fill the cache of a trading account without one failure', async () => {
    Api.setData({ ...TRADING });
    await Api.loadCommons();
    await Api.loadAllTrade();
    await waitFor(() => Api.getWatch().length > 0, 'the watch lists');
    // Before the first load the cached value is an empty array without an orders member, so
    // Array.isArray sees undefined and the wait goes on until the answer replaces it.
    await waitFor(() => Array.isArray((Api.getLatestsOrder() as any).orders), 'the latest orders');

    expect(errors).not.toHaveBeenCalled();
    const { accountValue, accountValueGraph } = Api.getTrade() as any;
    const held = accountValue.positions.reduce((sum: number, position: any) => sum + position.market_value, 0);
    // Net liquidation is cash plus the market value of the positions. The sum is built from
    // floating point numbers, so it is compared to within half a cent rather than exactly.
    expect(accountValue.net_liquidation).toBeCloseTo(accountValue.total_cash_value + held, 2);
    expect(accountValue.positions.find((position: any) => position.symbol === 'GRAYX').no_market_data).toBe(true);
    // The graph has to end on the same figure as the account value, with no tolerance.
    expect(accountValueGraph.at(-1).net_liquidation).toBe(accountValue.net_liquidation);
    expect(Api.getWatch()[0]).toEqual(expect.objectContaining({ watchlist_type: 'CUSTOMER', watchlist_name_en: 'My List' }));
    expect(Api.getWatch()[0].instrumentsWatchlist.map((row: any) => row.symbol)).toEqual(['AAPL', 'AMZN', 'GOOGL', 'BRK.B']);
    expect((Api.getLatestsOrder() as any).orders.length).toBeLessThanOrEqual(5);
    expect(Api.getStaticDataIBKR().username).not.toBe('');
  });
});

describe('orders', () => {
  // Runs after the outer hook, so the login is already done. The closed market is what makes
  // checkOrder raise the marketClosed alert expected below.
  beforeEach(() => {
    Api.setData({ ...TRADING });
    sandbox().state.marketOpen = false;
  });

  // Follows one order through its life: alert, refusal without confirmation, placement, listing as
  // open, cancellation, and a second cancellation that is refused.
  it('asks to confirm the validation alerts, in the request language, before placing the order', async () => {
    Translations.locale = 'es';
    const alerts = await Api.checkOrder('buy', 'AAPL', 'QTY', '1', 'MKT', '201.08', 'DAY');
    expect(alerts).toEqual([{ key: 'marketClosed', description: expect.stringContaining('mercado') }]);

    // The alert was reported but not confirmed, so placing the same order fails with 409.
    const unconfirmed = await rejectionOf(Api.newOrder('buy', 'AAPL', 'QTY', '1', 'MKT', '201.08', 'DAY'));
    expect(unconfirmed.code).toBe(409);

    // The last argument confirms alerts by the key that checkOrder returned, here marketClosed.
    const result = await Api.newOrder('buy', 'AAPL', 'QTY', '1', 'MKT', '201.08', 'DAY', { marketClosed: true });
    expect(result.order_status[0]).toEqual(expect.objectContaining({ order_status: 'PreSubmitted', status_es: 'Pre-enviada' }));

    const open = (await Api.getOrders()).orders;
    expect(open.map((order: any) => order._id)).toContain(result.orderId);
    await Api.cancelOrder(result.orderId);
    const history = (await Api.getOrders('HISTORICAL')).orders;
    // The newest status stands first: index 0 was PreSubmitted after placement and is Cancelled
    // now. The order is looked up in the historical list, not the open one.
    expect(history.find((order: any) => order._id === result.orderId).order_status[0].order_status).toBe('Cancelled');
    expect((await rejectionOf(Api.cancelOrder(result.orderId))).code).toBe(409);
  });

  // These orders are already refused at the check, before any attempt to place them. Too little
  // cash has its own code, 402, while the other cases share 400. A limit order whose price is '0'
  // counts as having no price.
  it.each([
    ['selling more than is held', ['sell', 'KO', 'QTY', '500', 'MKT', '0', 'DAY'], 400],
    ['buying beyond the cash available', ['buy', 'NFLX', 'QTY', '50', 'MKT', '0', 'DAY'], 402],
    ['an instrument not enabled for trading', ['buy', 'GRAYX', 'QTY', '1', 'MKT', '0', 'DAY'], 400],
    ['a limit order without a price', ['buy', 'AAPL', 'QTY', '1', 'LMT', '0', 'DAY'], 400],
  ])('refuses %s', async (_name, order, code) => {
    const [action, symbol, type, value, orderType, orderTypeValue, timeMode] = order;
    const error = await rejectionOf(Api.checkOrder(action, symbol, type, value, orderType, orderTypeValue, timeMode));
    expect(error.code).toBe(code);
  });

  it('estimates the cost by quantity and by amount', async () => {
    // By quantity: 3 shares at 201.08 make 603.24.
    await expect(Api.getEstimatedCost('AAPL', 'QTY', '3')).resolves.toEqual({ estimatedCost: 603.24, quantityShares: 3 });
    // By amount, whole shares only: 500 / 200 is 2.5, cut to 2 shares, which cost 400. The limit
    // price is used here instead of 201.08.
    await expect(Api.getEstimatedCost('AAPL', 'AMT', '500', 'LMT', '200')).resolves.toEqual({ estimatedCost: 400, quantityShares: 2 });
  });
});

describe('instruments and watch lists', () => {
  beforeEach(() => Api.setData({ ...TRADING }));

  it('pages and filters the instrument search', async () => {
    const first = (await Api.getSymbols(0, 5, '', 0, '')).instruments;
    expect(first.data).toHaveLength(5);
    // The total counts all matches, not the rows of the page: 5 rows are returned out of 80.
    expect(first.recordsTotal).toBe(80);
    expect(first.data[0]).toEqual(expect.objectContaining({ id: 1, symbol: 'AAPL', name_pt: 'Apple Inc', finnhub_industry_es: 'Tecnología' }));
    const etfs = (await Api.getSymbols(0, 50, '', '', 2)).instruments;
    expect(etfs.data.every((row: any) => row.symbol !== 'AAPL')).toBe(true);
    // The text is matched against more than the symbol, since KO does not contain it, and without
    // regard to case.
    const found = (await Api.getSymbols(0, 20, 'coca-cola', '', '')).instruments;
    expect(found.data.map((row: any) => row.symbol)).toEqual(['KO']);
  });

  it('gives an instrument its detail, candles, news and chart configuration', async () => {
    // The symbol is given in lower case and still finds AAPL.
    const detail = await Api.getInstrument('aapl');
    expect(detail.instrument).toEqual(expect.objectContaining({ symbol: 'AAPL', price: 201.08, market: 'Close' }));
    expect(detail.accountValue).toEqual(expect.objectContaining({ quantity: 12, max_buy_quantity: expect.any(Number) }));
    // Compares the key order too, since Object.keys returns string keys like these in insertion
    // order.
    expect(Object.keys(detail.quote)).toEqual(['o', 'h', 'l', 'c', 'pc']);
    expect(detail.basicFinancials).toHaveProperty('52WeekLowDate');

    const { stockCandles } = await Api.getInstrumentCandles('AAPL');
    expect(stockCandles.s).toBe('ok');
    // Candles come as parallel arrays: index i of each series belongs to the time at t[i], so all
    // must have the same length.
    for (const series of ['o', 'c', 'l', 'h', 'v']) expect(stockCandles[series]).toHaveLength(stockCandles.t.length);
    // An empty range carries the status alone, without any arrays, so a reader has to look at s
    // before touching the series.
    expect((await Api.getInstrumentCandles('AAPL', 'today', 'W')).stockCandles).toEqual({ s: 'no_data' });

    expect((await Api.getInstrumentNews('AAPL')).news).toHaveLength(30);
    // A request past the last news item resolves to an empty list and is not an error.
    expect((await Api.getInstrumentNews('AAPL', 3, 50, 50)).news).toEqual([]);
    const { instrumentsPeriodsIntervals } = await Api.getConfigInstrument();
    expect(instrumentsPeriodsIntervals.map((range: any) => range.key)).toEqual(['TODAY', '1M', '3M', '6M', '1Y', 'MAX']);
  });

  it("keeps the customer's own lists and refuses changes to the server's", async () => {
    const created = (await Api.newWatchList('Tech')).watchlists;
    expect(created).toEqual(expect.objectContaining({ watchlist_type: 'CUSTOMER', watchlist_name_en: 'Tech' }));
    await expect(Api.pushWatchList(created._id, 'NVDA')).resolves.toBe('NVDA was added to Tech');
    // A symbol can be in a list once; adding it again is a conflict, and the list read next still
    // holds a single NVDA.
    expect((await rejectionOf(Api.pushWatchList(created._id, 'NVDA'))).code).toBe(409);
    expect((await Api.getWatchList(created._id)).instrumentsWatchlist.map((row: any) => row.symbol)).toEqual(['NVDA']);
    const renamed = await Api.editWatchList(created._id, 'Chips');
    // The customer gives one name, and it shows up in the Spanish field as well as the English
    // one.
    expect(renamed.watchlists.watchlist_name_es).toBe('Chips');
    expect(renamed.instruments).toHaveLength(1);
    await Api.popWatchList(created._id, 'NVDA');
    await Api.deleteWatchList(created._id);
    expect((await rejectionOf(Api.getWatchList(created._id))).code).toBe(404);
    // A server list exists but may not be changed, hence 403, where the deleted list above gives
    // 404.
    expect((await rejectionOf(Api.pushWatchList('wl-top-movers', 'AAPL'))).code).toBe(403);
  });
});

describe('funds, offers and messages', () => {
  it('takes a managed withdrawal within the account value and lists it as pending activity', async () => {
    const destinations = await Api.getWithdrawalsDestinations(1001);
    expect(destinations.from).toEqual({ account_id: 1001, ib_client_account_id: 'U7001001', virtual_name: 'Retirement' });
    expect(destinations.to[0]).toEqual(expect.objectContaining({ instruction_name: expect.any(String), instruction_details_type: 'ACH' }));
    // Far above the account value of 48250.37, so it is refused with 503.
    expect((await rejectionOf(Api.submitWithdraw(1001, 999999))).code).toBe(503);
    await Api.submitWithdraw(1001, '250.5');
    // The amount was sent as the string '250.5' and comes back as a negative number, at the top of
    // the activity.
    expect((await Api.getAccountActivity(1001))[0]).toEqual(expect.objectContaining({ type: 'Withdraw', amount: -250.5, status_en: 'Pending' }));
    const funding = await Api.getFunding(1001);
    expect(funding.customer_data.customer_account_id).toBe(1001);
    expect(funding.funding_account.map((route: any) => route.currency)).toEqual(['USD', 'MEX', 'REAIS_USD']);
  });

  it("answers the partner bank's offer questions, declines and applications", async () => {
    // Drops the demo customer's token before logging in as a customer of the partner bank.
    Api.setToken(null);
    await Api.login('bruno.partner@example.com', 'Partner2024!', '[]');
    // A single entry with id -1 comes back before the questions are answered, so a list that is
    // not empty does not yet mean there is an offer.
    expect(await Api.getBankOffers(2001)).toEqual([{ id: -1 }]);
    const offers = await Api.receiveOffers(2001, 1, 1200.5, '0');
    expect(offers.map((offer: any) => [offer.id, offer.status])).toEqual([[901, 2], [902, 2]]);
    // Passing false declines the offer, and the answer lists what remains: 902 is gone and 901
    // stays.
    expect((await Api.applyBankOffer(2001, false, offers[1])).map((offer: any) => offer.id)).toEqual([901]);
    const application = { id: 901, printer_name: 'BRUNO PARTNER', tiering_id: 2, extras: [] };
    expect((await rejectionOf(Api.applyBankOffer(2001, true, { ...application, printer_name: 'bruno' }))).code).toBe(400);
    // Passing true applies for the offer, whose status moves from 2 to 4.
    expect((await Api.applyBankOffer(2001, true, application))[0].status).toBe(4);
    expect((await Api.getProducts()).enabled_products).toEqual([2]);
    expect((await Api.getFunding(2001)).funding_account.map((route: any) => route.currency)).toContain('CORVANTA_REAIS');
    Api.setData({ ...PARTNER });
    expect((await Api.getStatements(2001))).toEqual([]);
  });

  it('marks, configures and deletes inbox messages', async () => {
    const inbox = await Api.getCustomerAllNotification();
    // In a message, active 1 means unread; reading it sets 0. The inbox is fetched again after
    // each change to see the stored state.
    const unread = inbox.find((message: any) => message.active === 1);
    await Api.readedNotification(unread.id);
    expect((await Api.getCustomerAllNotification()).find((message: any) => message.id === unread.id).active).toBe(0);
    const preference = await Api.setNotificatoinConfig(1001, 2, '0');
    // Here active is a string, unlike the number used in inbox messages.
    expect(preference).toEqual(expect.objectContaining({ push_notification_type_id: 2, active: '0' }));
    await Api.deleteNotification(unread.id);
    expect((await Api.getCustomerAllNotification()).some((message: any) => message.id === unread.id)).toBe(false);
  });
});

describe('account ownership', () => {
  // Each row holds a function, so its request starts inside the test, after the login. A bare
  // promise in the table would start while Jest is still collecting the tests. The trading row
  // first selects the other account, because initTrading takes no account argument.
  it.each([
    ["another customer's account value", () => Api.getAccountValue(2001)],
    ["another customer's trading home", () => (Api.setData({ ...PARTNER }), Api.initTrading())],
    ['a body naming another account', () => Api.tradeWithdraws('U7002001', 10)],
    ['an unknown pending onboarding', () => Api.getOnboardingUrl(1001)],
  ])('refuses %s', async (_name, call) => {
    // The answer is the same for a foreign account and for 1001, which is the customer's own but
    // has no pending opening, so it does not reveal which case applied.
    expect(await rejectionOf(call())).toEqual({ code: 403, description: 'Account not found' });
  });

  it('opens, continues and cancels an account opening', async () => {
    const { uri } = await Api.newCustomerAccount([1], 1001);
    expect(uri).toMatch(/^\/onboarding\/continue\?/);
    // The new opening is the last row, after any that were already pending.
    const pending = (await Api.getDataHome()).investments.onboarding.at(-1);
    // Continuing leads to the same address that starting the opening returned.
    await expect(Api.getOnboardingUrl(pending.account_id)).resolves.toEqual({ uri });
    await Api.cancelOnboarding(pending.account_id);
    expect((await Api.getDataHome()).investments.onboarding.map((row: any) => row.account_id)).not.toContain(pending.account_id);
  });
});

/*
 * Calls the operations of Api one by one and compares the request that reached the sandbox with a
 * table row: method, exact address, body members and the presence of a bearer token. A separate
 * case ties the table to the customer and trading operation objects, so the two cannot drift
 * apart. One sign-in at the start supplies the token, and the selected account is set again before
 * each case because trading operations read its id when called. Answers are ignored in these
 * cases, since what was sent is the subject.
 */
import Api from '../Api';
import { customerOperations } from '../customerOperations';
import { tradingOperations } from '../tradingOperations';
import { setSessionEndHandler } from '../Conn';
import Logger from '../../services/Logger';
import Translations from '../../../i18n/Translations';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../sandbox/fixtures/customers';
import { sandboxForFile } from '../../../../test/sandbox';

/**
 * Started without a broker option, so the registration row lists no broker member, although the
 * sign-in row still sends broker 1.
 */
const sandbox = sandboxForFile();

// Awkward values: each must reach the server as one percent-encoded segment or query value.
const ODD = 'a/b c&d?e#f@g';
/**
 * Written out by hand and not computed, so the table does not share a mistake with the encoder.
 * For example '/' becomes %2F, a space %20 and '@' %40; a space sent as '+' would fail.
 */
const ODD_ENCODED = 'a%2Fb%20c%26d%3Fe%23f%40g';
/**
 * Used as the selected account's IBKR id. Its slash would split the path into two segments and its
 * '#' would cut the address short if either went out unencoded.
 */
const IB = 'U7/001 #2';
const IB_ENCODED = 'U7%2F001%20%232';

/**
 * The text is turned into UTF-8 bytes before base64, so 'ñ' counts as two bytes. An encoder
 * working on Latin-1 characters would give another result, or fail on '✓', which lies outside that
 * range.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Members shared by the validate-order and order bodies, in the order they are sent. Rows append
 * what follows: 'device' alone for a check, the confirmation flags and then 'device' for a new
 * order.
 */
const ORDER = ['ibAccountId', 'action', 'symbol', 'type', 'value', 'orderType', 'orderTypeValue', 'timeMode'];

/**
 * `address` is everything after the host, query included. A null `body` means that nothing may be
 * sent; an array lists the exact member names in order. `bearer` tells whether an authorization
 * header must be present or must be absent. `values` is optional and compared in part, so a row
 * can name just the members worth checking and leave out 'device', whose content is not fixed
 * here.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  address: string,
  body: string[] | null,
  bearer: boolean,
  values?: Record<string, unknown>,
];

/**
 * Path prefix of the customer API. An operation sent to the wrong API fails on its address, since
 * the trading prefix below differs.
 */
const C = '/v3/api';
const T = '/api';

/**
 * Each call is wrapped in a function, so it runs inside its own case, after the account has been
 * set. An operation has a second row where its arguments change the request. For getSymbols, page
 * 2 with length 20 gives start=40, while an empty search text and empty filters add nothing to the
 * query. For getInstrumentCandles, '1m' is sent as 1M, and leaving the arguments out gives period
 * 15 and interval TODAY. A rejected bank offer sends just its id, whatever else the offer holds.
 */
const rows: Row[] = [
  // sign-in and registration
  ['appVersion', () => Api.appVersion(), 'POST', `${C}/app/version`, ['operator_id', 'device'], false, { operator_id: 1 }],
  [
    'login',
    () => Api.login('ñandú@example.com', 'pässwörd ✓', '[{"type":"expo"}]'),
    'POST',
    `${C}/user/login`,
    ['username', 'password', 'operator_id', 'broker', 'token', 'device'],
    false,
    { username: b64('ñandú@example.com'), password: b64('pässwörd ✓'), operator_id: 1, broker: 1, token: '[{"type":"expo"}]' },
  ],
  ['loginRefresh', () => Api.loginRefresh([{ type: 'expo' }]), 'POST', `${C}/user/login-refresh`, ['token', 'device'], true, { token: [{ type: 'expo' }] }],
  [
    'registerCustomer',
    () => Api.registerCustomer('Lía', 'Núñez', ODD, 'clave-ü'),
    'POST',
    `${C}/register`,
    ['customer_operator_id', 'first_name', 'last_name', 'primary_email', 'language_code', 'password', 'device'],
    false,
    { customer_operator_id: 1, primary_email: ODD, language_code: 'en', password: b64('clave-ü') },
  ],
  ['recoverPassword', () => Api.recoverPassword(ODD), 'GET', `${C}/customers/resetPasswordRequest/${ODD_ENCODED}/app/1`, null, false],
  ['getInvestmentAccounts', () => Api.getInvestmentAccounts(), 'GET', `${C}/customers/investment-accounts`, null, true],
  // home, account opening and account data
  ['getDataHome', () => Api.getDataHome(), 'GET', `${C}/customers/home`, null, true],
  ['newCustomerAccount', () => Api.newCustomerAccount(), 'POST', `${C}/customersAccounts/newAccount`, ['products', 'device'], true, { products: [] }],
  [
    'newCustomerAccount',
    () => Api.newCustomerAccount([1, 2], ODD),
    'POST',
    `${C}/customersAccounts/newAccount`,
    ['products', 'customerAccountId', 'device'],
    true,
    { products: [1, 2], customerAccountId: ODD },
  ],
  ['getOnboardingUrl', () => Api.getOnboardingUrl(ODD), 'GET', `${C}/customers/url-onboarding/${ODD_ENCODED}`, null, true],
  [
    'cancelOnboarding',
    () => Api.cancelOnboarding(ODD),
    'POST',
    `${C}/customersAccounts/cancelOnboarding/${ODD_ENCODED}`,
    ['accountId', 'device'],
    true,
    { accountId: ODD },
  ],
  ['getAccountValue', () => Api.getAccountValue(ODD), 'GET', `${C}/customersAccounts/accountValue/${ODD_ENCODED}`, null, true],
  ['getAccountPerformance', () => Api.getAccountPerformance(ODD), 'GET', `${C}/frontend/performance/${ODD_ENCODED}`, null, true],
  ['getPerformanceCharts', () => Api.getPerformanceCharts(ODD), 'GET', `${C}/frontend/performanceCharts/${ODD_ENCODED}`, null, true],
  ['getAccountSummary', () => Api.getAccountSummary(ODD), 'GET', `${C}/frontend/allSummary/${ODD_ENCODED}/asset_allocations`, null, true],
  ['getAccountAllSummary', () => Api.getAccountAllSummary(ODD), 'GET', `${C}/frontend/allSummary/${ODD_ENCODED}/account_values`, null, true],
  ['getAccountActivity', () => Api.getAccountActivity(ODD), 'GET', `${C}/frontend/activity/${ODD_ENCODED}`, null, true],
  ['getCurrentProfile', () => Api.getCurrentProfile(ODD), 'GET', `${C}/customers/customerProfile/${ODD_ENCODED}/Y`, null, true],
  ['getProfiles', () => Api.getProfiles(ODD), 'GET', `${C}/profiles/getProfiles/${ODD_ENCODED}/Y`, null, true],
  [
    'updateProfile',
    () => Api.updateProfile(ODD, 103),
    'POST',
    `${C}/customers/setCustomerProfile`,
    ['customer_account_id', 'profile_id', 'device'],
    true,
    { customer_account_id: ODD, profile_id: 103 },
  ],
  ['getStatements', () => Api.getStatements(ODD), 'GET', `${C}/customersAccounts/documents/getStatements/${ODD_ENCODED}`, null, true],
  [
    'getDocument',
    () => Api.getDocument(ODD, 5, 2025),
    'GET',
    `${C}/customersAccounts/documents/downloadLink/${ODD_ENCODED}/5/2025`,
    null,
    true,
  ],
  ['getIBKR', () => Api.getIBKR(ODD), 'GET', `${C}/customers/ibkr/${ODD_ENCODED}`, null, true],
  ['getIBKRPass', () => Api.getIBKRPass(ODD), 'GET', `${C}/customers/ibkr/${ODD_ENCODED}/Y`, null, true],
  [
    'setAccountAlias',
    () => Api.setAccountAlias(ODD, 'Casa & Co'),
    'POST',
    `${C}/customersAccounts/virtualName/${ODD_ENCODED}`,
    ['virtual_name', 'device'],
    true,
    { virtual_name: 'Casa & Co' },
  ],
  // funds and withdrawals
  ['getFunding', () => Api.getFunding(ODD), 'GET', `${C}/funding/information/${ODD_ENCODED}/1`, null, true],
  ['sendFundingData', () => Api.sendFundingData(ODD), 'GET', `${C}/funding/sendInformation/${ODD_ENCODED}`, null, true],
  ['mailFunding', () => Api.mailFunding(ODD), 'GET', `${C}/funding/mail/${ODD_ENCODED}`, null, true],
  ['getWithdrawalsDestinations', () => Api.getWithdrawalsDestinations(ODD), 'GET', `${C}/withdrawals/destinations/${ODD_ENCODED}`, null, true],
  ['submitWithdraw', () => Api.submitWithdraw(ODD, '12.50'), 'PUT', `${C}/withdrawals/${ODD_ENCODED}`, ['amount', 'device'], true, { amount: '12.50' }],
  // notifications
  ['getNotificationConfig', () => Api.getNotificationConfig(ODD), 'GET', `${C}/push-notification/${ODD_ENCODED}`, null, true],
  [
    'setNotificatoinConfig',
    () => Api.setNotificatoinConfig(ODD, 2, '0'),
    'POST',
    `${C}/push-notification/${ODD_ENCODED}`,
    ['push_notification_type_id', 'active', 'device'],
    true,
    { push_notification_type_id: 2, active: '0' },
  ],
  ['getAllNotification', () => Api.getAllNotification(ODD), 'GET', `${C}/push-notification/all/${ODD_ENCODED}`, null, true],
  ['getNotificationType', () => Api.getNotificationType(), 'GET', `${C}/push-notification/select`, null, true],
  ['getCustomerAllNotification', () => Api.getCustomerAllNotification(), 'GET', `${C}/push-notification/customer/all`, null, true],
  [
    'deleteNotification',
    () => Api.deleteNotification(ODD),
    'DELETE',
    `${C}/push-notification/${ODD_ENCODED}`,
    ['push_notification_id', 'device'],
    true,
    { push_notification_id: ODD },
  ],
  [
    'readedNotification',
    () => Api.readedNotification(ODD),
    'POST',
    `${C}/push-notification/change-status`,
    ['push_notification_id', 'active', 'device'],
    true,
    { push_notification_id: ODD, active: 0 },
  ],
  // card offers, insurance and the operator's data
  ['getBankOffers', () => Api.getBankOffers(ODD), 'GET', `${C}/offers/${ODD_ENCODED}`, null, true],
  [
    'applyBankOffer',
    () => Api.applyBankOffer(ODD, true, { id: 901, printer_name: 'ANA', tiering_id: 1, extras: [] }),
    'POST',
    `${C}/offers/accept/${ODD_ENCODED}`,
    ['id', 'printer_name', 'tiering_id', 'extras', 'device'],
    true,
  ],
  [
    'applyBankOffer',
    () => Api.applyBankOffer(ODD, false, { id: 902, title_en: 'Card', status: 2, offer_type_tiering: [] }),
    'POST',
    `${C}/offers/reject/${ODD_ENCODED}`,
    ['id', 'device'],
    true,
    { id: 902 },
  ],
  [
    'receiveOffers',
    () => Api.receiveOffers(ODD, 1, 1200.5, '0'),
    'POST',
    `${C}/customersAccounts/update/receive_offers/${ODD_ENCODED}`,
    ['receive_offers', 'monthly_housing_payments', 'other_monthly_expenses', 'device'],
    true,
    { receive_offers: 1, monthly_housing_payments: 1200.5, other_monthly_expenses: '0' },
  ],
  ['getInsuranceAccount', () => Api.getInsuranceAccount(), 'GET', `${C}/customersAccounts/insuranceAccount`, null, true],
  ['viewPolicy', () => Api.viewPolicy(ODD, 'p/1?'), 'GET', `${C}/customersAccounts/viewPolicy/${ODD_ENCODED}/p%2F1%3F`, null, true],
  ['getLegals', () => Api.getLegals(), 'GET', `${C}/customer-operator/legal`, null, true],
  ['getSupportData', () => Api.getSupportData(), 'GET', `${C}/customer-operator/support`, null, true],
  ['getProducts', () => Api.getProducts(), 'GET', `${C}/customer-operator/settings`, null, true],
  // trading: instruments
  ['getSymbols', () => Api.getSymbols(0, 30, '', 0, ''), 'GET', `${T}/trading?start=0&length=30`, null, true],
  [
    'getSymbols',
    () => Api.getSymbols(2, 20, 'a b&c=d#e', 7, 2),
    'GET',
    `${T}/trading?start=40&length=20&search[value]=a%20b%26c%3Dd%23e&columns[0][data]=symbol&columns[1][data]=description&filter[industry]=7&filter[assetType]=2`,
    null,
    true,
  ],
  ['getIndustries', () => Api.getIndustries(), 'GET', `${T}/instrument-industry`, null, true],
  ['getAssetTypes', () => Api.getAssetTypes(), 'GET', `${T}/instrument-asset-type`, null, true],
  ['getInstrument', () => Api.getInstrument('BRK/B'), 'GET', `${T}/init-instrument/${IB_ENCODED}/BRK%2FB`, null, true],
  ['getInstrumentCandles', () => Api.getInstrumentCandles('AAPL'), 'GET', `${T}/stock-candles/AAPL?period=15&interval=TODAY`, null, true],
  ['getInstrumentCandles', () => Api.getInstrumentCandles('A&B', '1m', 'D'), 'GET', `${T}/stock-candles/A%26B?period=D&interval=1M`, null, true],
  ['getInstrumentNews', () => Api.getInstrumentNews('AAPL'), 'GET', `${T}/news/AAPL/?start=0&length=50&period=3`, null, true],
  ['getInstrumentNews', () => Api.getInstrumentNews('A B', 6, 50, 10), 'GET', `${T}/news/A%20B/?start=50&length=10&period=6`, null, true],
  ['getConfigInstrument', () => Api.getConfigInstrument(), 'GET', `${T}/get-config-instruments`, null, true],
  // trading home and watch lists
  ['initTrading', () => Api.initTrading(), 'GET', `${T}/init/${IB_ENCODED}`, null, true],
  ['initWatchList', () => Api.initWatchList(), 'GET', `${T}/init-watchlist/${IB_ENCODED}`, null, true],
  ['getWatchList', () => Api.getWatchList(ODD), 'GET', `${T}/watchlist/${ODD_ENCODED}`, null, true],
  ['newWatchList', () => Api.newWatchList('Tech & Co'), 'POST', `${T}/watchlist`, ['ibAccountId', 'name', 'device'], true, { ibAccountId: IB, name: 'Tech & Co' }],
  ['editWatchList', () => Api.editWatchList(ODD, 'Renamed'), 'PUT', `${T}/watchlist/${ODD_ENCODED}`, ['ibAccountId', 'name', 'device'], true, { ibAccountId: IB }],
  ['deleteWatchList', () => Api.deleteWatchList(ODD), 'DELETE', `${T}/watchlist/${ODD_ENCODED}`, ['ibAccountId', 'device'], true, { ibAccountId: IB }],
  ['pushWatchList', () => Api.pushWatchList(ODD, 'BRK/B'), 'POST', `${T}/watchlist/${ODD_ENCODED}/BRK%2FB`, ['ibAccountId', 'device'], true],
  ['popWatchList', () => Api.popWatchList(ODD, 'BRK/B'), 'DELETE', `${T}/watchlist/${ODD_ENCODED}/BRK%2FB`, ['ibAccountId', 'device'], true],
  // orders and account
  ['orderTifPeriods', () => Api.orderTifPeriods(), 'GET', `${T}/order-tif-periods`, null, true],
  [
    'getEstimatedCost',
    () => Api.getEstimatedCost('AAPL'),
    'GET',
    `${T}/get-estimated-cost?symbol=AAPL&type=QTY&value=0&orderType=MKT&orderTypeValue=0`,
    null,
    true,
  ],
  [
    'getEstimatedCost',
    () => Api.getEstimatedCost('A&B', 'AMT', '150.5', 'LMT', '101.25'),
    'GET',
    `${T}/get-estimated-cost?symbol=A%26B&type=AMT&value=150.5&orderType=LMT&orderTypeValue=101.25`,
    null,
    true,
  ],
  [
    'checkOrder',
    () => Api.checkOrder('buy', 'AAPL', 'QTY', '3', 'LMT', '190.5', 'DAY'),
    'POST',
    `${T}/validate-order`,
    [...ORDER, 'device'],
    true,
    { ibAccountId: IB, action: 'buy', symbol: 'AAPL', type: 'QTY', value: '3', orderType: 'LMT', orderTypeValue: '190.5', timeMode: 'DAY' },
  ],
  [
    'newOrder',
    () => Api.newOrder('sell', 'KO', 'AMT', '140', 'MKT', '0', 'GTC', { marketClosed: true, largeOrder: true }),
    'POST',
    `${T}/order`,
    [...ORDER, 'marketClosed', 'largeOrder', 'device'],
    true,
    { ibAccountId: IB, action: 'sell', type: 'AMT', value: '140', marketClosed: true, largeOrder: true },
  ],
  ['cancelOrder', () => Api.cancelOrder(ODD), 'PUT', `${T}/order-cancel/${IB_ENCODED}/${ODD_ENCODED}`, ['orderID', 'device'], true, { orderID: ODD }],
  ['getOrderStatus', () => Api.getOrderStatus(), 'GET', `${T}/order-status`, null, true],
  ['getOrders', () => Api.getOrders(), 'GET', `${T}/orders/${IB_ENCODED}?type=OPEN`, null, true],
  ['getOrders', () => Api.getOrders('HISTORICAL', 'Filled', 'b&y'), 'GET', `${T}/orders/${IB_ENCODED}?type=HISTORICAL&status=Filled&action=b%26y`, null, true],
  ['getOrderDetail', () => Api.getOrderDetail(ODD), 'GET', `${T}/order-detail/${ODD_ENCODED}`, null, true],
  ['getActivities', () => Api.getActivities(), 'GET', `${T}/activity/${IB_ENCODED}`, null, true],
  // the trading account's withdrawal goes to the customer API
  ['tradeWithdraws', () => Api.tradeWithdraws(IB, 300), 'POST', `${C}/withdrawal`, ['ibAccountId', 'money', 'device'], true, { ibAccountId: IB, money: 300 }],
];

beforeAll(async () => {
  // The registration row expects language_code 'en', so the locale is fixed before any row runs.
  Translations.locale = 'en';
  // The rows marked as bearer depend on the token from this sign-in. It runs before the cases, so
  // its own request falls outside the slices they examine.
  await Api.login(DEMO_EMAIL, DEMO_PASSWORD, '[]');
});

beforeEach(() => {
  // Set before each case because a later case selects another account. The mode and ids describe a
  // trading account whose IBKR id needs encoding, so the IB rows also test the path building.
  Api.setData({ account_id: 1002, ib_client_account_id: IB, rebalancing_mode_type_id: 2 });
  // no shell here: an expired session only ends the call
  setSessionEndHandler(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('every operation', () => {
  it('is in the table', () => {
    // A Set, because operations such as newCustomerAccount and getOrders fill more than one row.
    const names = new Set(rows.map(([name]) => name));
    // setToken belongs to these objects but has no row in the table, so it is taken out before
    // comparing.
    const operations = Object.keys({ ...customerOperations, ...tradingOperations }).filter((name) => name !== 'setToken');
    // Works in both directions: an operation without a row fails, and so does a row whose
    // operation no longer exists. Sorting removes the difference in order between the table and
    // the objects.
    expect([...names].sort()).toEqual(operations.sort());
  });

  // The first three entries fill the placeholders of the test title; the whole row follows as the
  // fourth and is what the test unpacks.
  const cases = rows.map((row) => [row[0], row[2], row[3], row] as const);

  it.each(cases)('%s: %s %s', async (_name, _method, _address, [, call, method, address, body, bearer, values]) => {
    // Taken right before the call, so the slice below holds the requests of this call and none
    // from the sign-in or earlier rows.
    const before = sandbox().received.length;
    // A refusal is acceptable: the odd ids need not exist in the sandbox, and a rejected promise
    // would end the case before the request is examined.
    await call().catch(() => undefined);
    const sent = sandbox().received.slice(before);

    // Zero would mean that the call failed before sending, and two that it retried or triggered a
    // follow-up request.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(method);
    // Compared as raw text with the escapes still in place; a decoded address would hide a missing
    // or doubled encoding.
    expect(request.url).toBe(address);
    // Checked both ways. A token is held during these cases, so sign-in, registration, password
    // recovery and the version check must leave it out on purpose.
    expect(typeof request.headers.authorization === 'string').toBe(bearer);
    if (body === null) {
      // The raw text is tested, so even an empty JSON object sent along with a GET would fail.
      expect(request.rawBody).toBe('');
    } else {
      // Names and order are exact, so an extra member fails here, while the next check looks at
      // chosen values and ignores the rest. Rows without `values` compare with {} and pass that
      // second check.
      expect(Object.keys(request.body as object)).toEqual(body);
      expect(request.body).toMatchObject(values ?? {});
    }
  });
});

describe('trading account id', () => {
  it('is read at each call, so a switch names the new account', async () => {
    // Replaces the account set before the case without reloading Api. Had the id been stored at
    // sign-in or import, the address would still name the previous one.
    Api.setData({ account_id: 2001, ib_client_account_id: 'U7002001', rebalancing_mode_type_id: 2 });
    await Api.initTrading().catch(() => undefined);
    expect(sandbox().received[sandbox().received.length - 1].url).toBe('/api/init/U7002001');
  });
});

describe('new order', () => {
  it('drops a confirmation flag named like an order member and logs only its name', async () => {
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // Three of these collide with members the order sets itself: symbol, value and device. `ack`
    // does not collide and must go through.
    const flags = { symbol: 'TSLA', value: '999', device: 'forged', ack: true };
    await Api.newOrder('buy', 'AAPL', 'QTY', '2', 'MKT', '201.08', 'DAY', flags).catch(() => undefined);

    const body = sandbox().received[sandbox().received.length - 1].body as Record<string, unknown>;
    // The accepted flag lands after the order members and before 'device', just as marketClosed
    // and largeOrder do in the table.
    expect(Object.keys(body)).toEqual([...ORDER, 'ack', 'device']);
    // The arguments win over the flags: the order stays at 2 of AAPL and does not become 999 of
    // TSLA.
    expect(body).toMatchObject({ symbol: 'AAPL', value: '2', ack: true });
    // The real device member is an object, so a text here would mean that the flag had replaced
    // it.
    expect(typeof body.device).toBe('object');
    // One line for each of the three dropped flags, none for `ack`.
    expect(logged).toHaveBeenCalledTimes(3);
    // All logged arguments are searched together, so a dropped value would be found wherever it
    // appeared in a call.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/TSLA|999|forged/);
  });
});

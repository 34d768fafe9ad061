/*
 * Runs loadCommons, loadAllData and loadAllTrade and checks which requests each one awaits and
 * which it merely starts. Cases hold back or replace sandbox answers by path, await the sequence,
 * inspect the caches in Api, then let the held answers through and inspect them again. Tab
 * refreshes and console warnings are recorded along the way. The sandbox, Api and the tab
 * navigator are shared by all cases, so the setup before each one has to reset them.
 */
import Api from '../Api';
import TabsNavigator from '../../navigation/TabsNavigator';
import Profile from '../../session/Profile';
import Translations from '../../../i18n/Translations';
import type { Failure } from '../../../../sandbox/server';
import { sandboxForFile } from '../../../../test/sandbox';
import { passHeldAnswers } from '../../../../test/answers';

// The three load sequences against the sandbox over real HTTP.

const sandbox = sandboxForFile();

/**
 * Wraps data in the server's envelope; error code 0 marks success.
 */
const answer = (data: unknown): Failure => ({ kind: 'json', body: { data, error: { code: 0, description: '' } } });
const refused = (code = 500, description = 'Internal failure'): Failure => ({ kind: 'error', code, description });
const DELAY_MS = 300;
/**
 * The delay must equal the time allAnswered passes, so both use DELAY_MS.
 */
const delayed: Failure = { kind: 'delay', ms: DELAY_MS };

const MANAGED = { account_id: 1001, rebalancing_mode_type_id: 1, ib_client_account_id: 'U7001001', accountType: 'portfolio' as const };
const TRADING = { account_id: 1002, rebalancing_mode_type_id: 2, ib_client_account_id: 'U7001002', accountType: 'trading' as const };

/**
 * Order matters: the first three paths carry the account id and the last four do not, so slice(3)
 * yields the customer-wide requests.
 */
const COMMON_STARTED = [
  '/withdrawals/destinations/1001',
  '/customers/ibkr/1001',
  '/push-notification/1001',
  '/push-notification/customer/all',
  '/customer-operator/legal',
  '/customer-operator/support',
  '/customer-operator/settings',
];

/**
 * The sandbox log keeps growing, so each case remembers where its own requests begin.
 */
let firstRequest = 0;
/** "METHOD path" of every request this test made, query left out. */
const requested = () => sandbox().received.slice(firstRequest).map((r) => `${r.method} ${r.path.split('?')[0]}`);

const refreshes: string[] = [];
const tabs = TabsNavigator.getInstance();

/** The tags of the error lines written so far. */
const errorTags = () => (console.warn as jest.Mock).mock.calls.map((call) => call[1]);
/**
 * The first console argument is left out; the line starts with the tag, which is the second.
 */
const errorLines = () => (console.warn as jest.Mock).mock.calls.map((call) => call.slice(1).join(' '));

/**
 * Checks every 5 ms and throws with the name of the awaited thing after timeoutMs, which tells
 * more than a test timeout would.
 */
async function until(check: () => boolean, what: string, timeoutMs = 3000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Waits until every request this test started has been answered and handled. */
async function allAnswered(count: number) {
  // Waiting for the count comes first, so that the started requests have reached the sandbox
  // before the held answers are passed. The count is the sequence's full number of requests.
  await until(() => requested().length >= count, `${count} requests`);
  // the delayed answers are held on the clock
  await passHeldAnswers(DELAY_MS);
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const customer = sandbox().state.customers[0];
  Api.setToken(sandbox().state.issueToken(customer));
  // Empties what earlier cases left in the caches. Without it, a check such as getStaticLegals()
  // being [] would meet the legals loaded by a previous case.
  Api.onLogout();
  Translations.locale = 'en';
  // Emptied in place, because the tab callbacks push to this same array.
  refreshes.length = 0;
  tabs.clearTabComponents();
  for (const name of ['Home', 'InvestmentPortfolio', 'InvestmentTrade']) {
    // Each fake tab writes its name and the force argument, so 'Home:false' means that Home was
    // refreshed with force false.
    tabs.tabComponentPush({ name, refresh: (force) => refreshes.push(`${name}:${force}`) });
  }
  firstRequest = sandbox().received.length;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loadCommons', () => {
  it('without a selected account loads only the customer-wide data and completes after the home data', async () => {
    // With no account_id the steps tied to an account are skipped, leaving five requests: the home
    // data and four customer-wide ones.
    Api.setData({});
    for (const path of COMMON_STARTED.slice(3)) sandbox().fail(path, delayed);
    sandbox().fail('/customers/home', answer({ investments: { portfolio: [] } }));

    await Api.loadCommons();

    // The home data is there once the promise resolves; legals and support still hold their empty
    // values because their answers are delayed.
    expect(Api.getStaticDataHome()).toEqual({ investments: { portfolio: [] } });
    expect(Api.getStaticLegals()).toEqual([]);
    expect(Api.getStaticSupport()).toEqual({});
    await until(() => refreshes.includes('Home:false'), 'the Home refresh after the inbox');
    await allAnswered(5);
    expect(requested()[0]).toBe('GET /customers/home');
    // Started requests run side by side and may arrive in any order, so both lists are sorted.
    expect(requested().sort()).toEqual(
      ['GET /customers/home', ...COMMON_STARTED.slice(3).map((path) => `GET ${path}`)].sort(),
    );
    expect(Api.getStaticLegals()).not.toEqual([]);
    expect(Api.getStaticProducts()).not.toEqual({});
    expect(errorTags()).toEqual([]);
  });

  it('with a selected account awaits home data, account value and offers, and fills the rest later', async () => {
    // The spread hands over a copy, which keeps the shared constant out of reach of later edits.
    Api.setData({ ...MANAGED });
    for (const path of COMMON_STARTED) sandbox().fail(path, delayed);
    sandbox().fail('/customersAccounts/accountValue/1001', answer({ account_value: 1234.5 }));
    sandbox().fail('/offers/1001', answer([{ id: 4, status: 2 }]));

    await Api.loadCommons();

    expect(Api.getStaticAccountValue()).toEqual({ account_value: 1234.5 });
    expect(Api.getStaticBankOffers()).toEqual([{ id: 4, status: 2 }]);
    // the started steps are under way but have not landed
    expect(Api.getStaticDataIBKR()).toEqual({});
    expect(Api.getStaticWithdrawalDestinations()).toBeNull();
    expect(refreshes).toEqual([]);

    // Ten requests: three awaited ones plus the seven in COMMON_STARTED.
    await allAnswered(10);
    // The awaited requests go out one after the other, so their order can be checked exactly.
    expect(requested().slice(0, 3)).toEqual(['GET /customers/home', 'GET /customersAccounts/accountValue/1001', 'GET /offers/1001']);
    expect(requested().slice(3).sort()).toEqual(COMMON_STARTED.map((path) => `GET ${path}`).sort());
    expect(Api.getStaticDataIBKR()).not.toEqual({});
    expect(Api.getStaticWithdrawalDestinations()).not.toBeNull();
    expect(refreshes).toEqual(['Home:false']);
  });

  // Each row gives the path to fail, the tag expected in the log, and a check that runs after the
  // sequence has settled. A failed inbox request still refreshes Home.
  it.each([
    ['bank offers', '/offers/1001', 'Bank Offers', () => expect(Api.getStaticBankOffers()).toEqual([])],
    [
      'withdrawal destinations',
      '/withdrawals/destinations/1001',
      'getDithdrawalsDestinations',
      () => expect(Api.getStaticWithdrawalDestinations()).toBeNull(),
    ],
    ['home data', '/customers/home', 'Refresh getDataHome', () => expect(Api.getStaticDataHome()).toEqual({})],
    ['inbox list', '/push-notification/customer/all', 'Refresh getCustomerAllNotification', () => expect(refreshes).toEqual(['Home:false'])],
  ])('a failed %s request is logged with its tag, stores its failure value, and the sequence goes on', async (_name, path, tag, check) => {
    Api.setData({ ...MANAGED });
    // Seeded with other values, so that the [] and null found afterwards prove a write and not
    // just an untouched default.
    Api.setStaticBankOffers([{ id: 1 }]);
    Api.setStaticWithdrawalDestinations({ usd: [] });
    sandbox().fail(path, refused());

    await Api.loadCommons();
    await allAnswered(10);

    check();
    // One tag in total: the failure of one step must not make another step log.
    expect(errorTags()).toEqual([tag]);
    expect(errorLines()[0]).toContain('code 500: Internal failure');
  });

  it('keeps an answer body out of the log', async () => {
    Api.setData({ ...MANAGED });
    // The body is HTML, not the JSON envelope, so there is no server code to report and the log
    // shows the client's code 99.
    sandbox().fail('/customersAccounts/accountValue/1001', { kind: 'status', status: 502, body: '<html>secret-looking page</html>' });
    await Api.loadCommons();
    expect(errorTags()).toEqual(['Refresh']);
    expect(errorLines().join(' ')).not.toContain('secret-looking');
    expect(errorLines()[0]).toContain('code 99');
  });

  it('drops answers that land after another account was selected or after logout', async () => {
    Api.setData({ ...MANAGED });
    for (const path of COMMON_STARTED) sandbox().fail(path, delayed);
    await Api.loadCommons();
    const newer = { account_id: 2001, accountType: 'portfolio' as const };
    // The switch happens while the seven answers for account 1001 are still held. When they land,
    // the newer account's IBKR data must survive, and even the customer-wide legals are discarded.
    Api.setData(newer);
    Api.setStaticDataIBKR({ user: 'newer' });

    await allAnswered(10);
    expect(Api.getStaticDataIBKR()).toEqual({ user: 'newer' });
    expect(Api.getStaticLegals()).toEqual([]);
    expect(Api.getStaticWithdrawalDestinations()).toBeNull();
    expect(refreshes).toEqual([]);

    // Restarts the count, otherwise the ten requests of the first round would satisfy allAnswered
    // at once.
    firstRequest = sandbox().received.length;
    Api.setData({ ...MANAGED });
    for (const path of COMMON_STARTED) sandbox().fail(path, delayed);
    await Api.loadCommons();
    Api.onLogout();
    await allAnswered(10);
    expect(Api.getStaticSupport()).toEqual({});
    expect(Api.getStaticCustomerAllNotification()).toEqual([]);
  });
});

describe('loadAllData', () => {
  // Started once the account values are in; with that first request the sequence makes nine.
  const started = [
    '/customers/customerProfile/1001/Y',
    '/frontend/performance/1001',
    '/frontend/performanceCharts/1001',
    '/frontend/allSummary/1001/asset_allocations',
    '/frontend/activity/1001',
    '/customersAccounts/documents/getStatements/1001',
    '/profiles/getProfiles/1001/Y',
    '/funding/information/1001/1',
  ];

  beforeEach(() => {
    Api.setData({ ...MANAGED });
  });

  it('completes after the account values and fills the rest as the answers land', async () => {
    for (const path of started) sandbox().fail(path, delayed);
    sandbox().fail('/frontend/allSummary/1001/account_values', answer({ account_values: [{ value: 1 }] }));

    await Api.loadAllData(1001);

    // Account values are awaited, whereas funding is still at its empty value and no refresh has
    // happened yet.
    expect(Api.getStaticAccountAllSummary()).toEqual({ account_values: [{ value: 1 }] });
    expect(Api.getStaticFunding()).toEqual({});
    expect(refreshes).toEqual([]);

    await allAnswered(9);
    expect(requested()[0]).toBe('GET /frontend/allSummary/1001/account_values');
    expect(requested().slice(1).sort()).toEqual(started.map((path) => `GET ${path}`).sort());
    expect(Api.getStaticFunding()).not.toEqual({});
    expect(refreshes).toEqual(['InvestmentPortfolio:false']);
  });

  it('caches the charts with the first year labelled in the current language, and the profile in Profile', async () => {
    // Set before loading, because the label is translated when the charts are stored.
    Translations.locale = 'es';
    const profile = { profile_id: 5, profile_name: 'Moderate' };
    sandbox().fail('/frontend/performanceCharts/1001', answer({ years: [{ value: '2019' }, { value: '2020' }] }));
    sandbox().fail('/customers/customerProfile/1001/Y', answer(profile));

    await Api.loadAllData(1001);
    await allAnswered(9);

    // The first year's '2019' gives way to the label, while '2020' stays as sent.
    expect(Api.getStaticPerformanceCharts().years).toEqual([{ value: Translations.t('sinceInception') }, { value: '2020' }]);
    // Rules out a lookup that merely returns 'SinceInception', which the check above would accept.
    expect(Translations.t('sinceInception')).not.toBe('SinceInception');
    expect(Profile.getModel()).toEqual(profile);
  });

  it.each([
    ['an empty list', answer([]), null],
    ['a failure', refused(), null],
    ['entries', answer([{ month: 4, year: 2024 }]), [{ month: 4, year: 2024 }]],
  ])('stores statements answered with %s (null for none)', async (_name, reply, stored) => {
    // An old entry is in place, so null shows that both an empty list and a failure overwrite it.
    Api.setStaticStatements([{ old: true }]);
    sandbox().fail('/customersAccounts/documents/getStatements/1001', reply);
    await Api.loadAllData(1001);
    await allAnswered(9);
    expect(Api.getStaticStatements()).toEqual(stored);
  });

  it('treats charts without a first year as a failure of that step and refreshes the dashboard after a failed funding request', async () => {
    // With years: [] there is no first entry to label, so the step fails and the earlier charts
    // remain. The refused funding request adds the second 'Refresh' line, yet the dashboard is
    // still refreshed once.
    Api.setStaticPerformanceCharts({ years: [{ value: 'kept' }] });
    sandbox().fail('/frontend/performanceCharts/1001', answer({ years: [] }));
    sandbox().fail('/funding/information/1001/1', refused(404, 'No funding'));

    await Api.loadAllData(1001);
    await allAnswered(9);

    expect(Api.getStaticPerformanceCharts()).toEqual({ years: [{ value: 'kept' }] });
    expect(errorTags().sort()).toEqual(['Refresh', 'Refresh']);
    expect(refreshes).toEqual(['InvestmentPortfolio:false']);
  });
});

describe('loadAllTrade', () => {
  beforeEach(() => {
    Api.setData({ ...TRADING });
  });

  it('completes after the trading home and caches the other answers as they land', async () => {
    for (const path of ['/init-watchlist/U7001002', '/orders/U7001002']) sandbox().fail(path, delayed);
    sandbox().fail('/init/U7001002', answer({ home: { accountValue: { net_liquidation: 10 } }, other: 1 }));

    await Api.loadAllTrade();

    // The home member alone is cached; its sibling `other` in the answer is left behind.
    expect(Api.getTrade()).toEqual({ accountValue: { net_liquidation: 10 } });
    expect(Api.getWatch()).toEqual([]);
    expect((Api.getLatestsOrder() as { orders?: unknown }).orders).toBeUndefined();
    expect(refreshes).toEqual([]);
    await allAnswered(10);
    expect(refreshes).toEqual(['InvestmentTrade:false']);
    expect(requested()[0]).toBe('GET /init/U7001002');
    // arrayContaining tolerates extra requests, so the length check below closes the gap: these
    // nine plus the init request make ten.
    expect(requested()).toEqual(
      expect.arrayContaining([
        'GET /customersAccounts/documents/getStatements/1002',
        'GET /profiles/getProfiles/1002/Y',
        'GET /funding/information/1002/1',
        'GET /orders/U7001002',
        'GET /frontend/activity/1002',
        'GET /customers/customerProfile/1002/Y',
        'GET /frontend/performance/1002',
        'GET /frontend/performanceCharts/1002',
        'GET /init-watchlist/U7001002',
      ]),
    );
    expect(requested()).toHaveLength(10);
  });

  it('copies the first list its instruments, keeps the whole latest-orders answer and an empty statements list', async () => {
    const instruments = [{ symbol: 'AAPL' }];
    sandbox().fail('/init-watchlist/U7001002', answer({ watchlists: [{ _id: 'a' }, { _id: 'b' }], instrumentsWatchlist: instruments }));
    sandbox().fail('/orders/U7001002', answer({ orders: [{ id: 1 }], total: 1 }));
    sandbox().fail('/customersAccounts/documents/getStatements/1002', answer([]));

    await Api.loadAllTrade();
    await allAnswered(10);

    // The instruments arrive beside the lists and are attached to the first list alone; list 'b'
    // stays without them.
    expect(Api.getWatch()).toEqual([{ _id: 'a', instrumentsWatchlist: instruments }, { _id: 'b' }]);
    expect(Api.getLatestsOrder()).toEqual({ orders: [{ id: 1 }], total: 1 });
    // Unlike loadAllData, which turns an empty list into null, this sequence stores [] as it is.
    expect(Api.getStaticStatements()).toEqual([]);
    expect(requested()).toContain('GET /orders/U7001002');
    // requested() cuts off the query, so the LATEST type has to be checked on the recorded path.
    expect(sandbox().requestsTo('/orders/U7001002')[0].path).toBe('/orders/U7001002?type=LATEST');
  });

  it('treats an empty watch-list answer as a failure, and still refreshes the trading home', async () => {
    // An answer with no lists must leave this entry alone, whereas the refused init request sets
    // the trading home to null. Both failures are logged and the tab refresh still follows.
    Api.setWatch([{ _id: 'kept' }]);
    sandbox().fail('/init-watchlist/U7001002', answer({ watchlists: [], instrumentsWatchlist: [] }));
    sandbox().fail('/init/U7001002', refused(500, 'IB down'));

    await Api.loadAllTrade();
    await allAnswered(10);

    expect(Api.getWatch()).toEqual([{ _id: 'kept' }]);
    expect(Api.getTrade()).toBeNull();
    expect(errorTags().sort()).toEqual(['initTrading', 'initWatchList']);
    expect(refreshes).toEqual(['InvestmentTrade:false']);
  });
});

import type { LoadedApp } from '../../../app/__tests__/appHarness';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import { sharedTradingApp } from './sharedTradingApp';

// Orders in the ticket, in the whole app against the sandbox: the order
// entry, its estimates, the review, the validation with its alerts, the
// order and its status. The search and instrument steps are driven through
// the ticket's handle; the Investment tab is a small stand-in that records
// its route parameters and opens the inner route they name. One app serves
// the file; each test signs in afresh (see sharedTradingApp).

// the app ends before the sandbox does
const shared = sharedTradingApp(mockInvestmentTab);
const sandbox = sandboxForFile();

jest.setTimeout(60000);

const IB = 'U7001002';
const AAPL_PRICE = 201.08;

let app: LoadedApp | null = null;

function mockInvestmentTab() {
  jest.doMock('../../home/Investment', () => {
    const React = require('react') as typeof import('react');
    const nav = require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { createStackNavigator } = require('@react-navigation/stack') as typeof import('@react-navigation/stack');
    const { Text } = require('react-native') as typeof import('react-native');
    const InvestmentTrade = require('../InvestmentTrade').default;
    const Stack = createStackNavigator();
    const h = React.createElement as (type: unknown, props?: object | null, ...children: unknown[]) => React.ReactElement;
    const navRef = nav.createNavigationContainerRef<Record<string, object | undefined>>();
    const seen: unknown[] = [];
    (globalThis as { mockTabParams?: unknown[] }).mockTabParams = seen;
    const Home = () => React.createElement(InvestmentTrade, { navRef });
    const Orders = ({ route }: { route: { params?: unknown } }) => h(Text, { testID: 'orders_route' }, `TradeOrders route ${JSON.stringify(route.params ?? null)}`);
    function Investment({ route }: { route?: { params?: { time?: number; screen?: string; props?: object } } }) {
      const params = route?.params;
      React.useEffect(() => {
        if (!params) return;
        seen.push(params);
        if (params.screen && navRef.isReady()) navRef.navigate(params.screen, params.props);
      }, [params]);
      return h(
        nav.NavigationIndependentTree,
        null,
        h(
          nav.NavigationContainer,
          { ref: navRef },
          h(
            Stack.Navigator,
            { screenOptions: { headerShown: false, animation: 'none' } },
            h(Stack.Screen, { name: 'InvestmentHome', component: Home }),
            h(Stack.Screen, { name: 'TradeOrders', component: Orders }),
          ),
        ),
      );
    }
    return { __esModule: true, default: Investment, Investment };
  });
}

const tabParams = () => (globalThis as { mockTabParams?: any[] }).mockTabParams ?? [];

const shows = (testID: string) => textOf(app!.rntl.screen.getByTestId(testID));
/** Moves the test clock on at once (the client's own delays and the sandbox's). */
const later = (ms: number) => advance(ms, app!.rntl.act);

/** Waits until `done` holds. */
const until = (done: () => boolean) => app!.rntl.waitFor(() => expect(done()).toBe(true));

/** What the tests read of the loaded app's modules, required once: the checks run them at every poll. */
function requireClient() {
  const { tradeRef } = require('../ticket/ticketStore') as typeof import('../ticket/ticketStore');
  const { estimateKey, estimateQuery } = require('../ticket/orderEntry') as typeof import('../ticket/orderEntry');
  const { selectionGeneration } = require('../../../core/api/sessionCache') as typeof import('../../../core/api/sessionCache');
  const { AFTER_CLOSE_MS, HIDE_AFTER_MS } = require('../Trade') as typeof import('../Trade');
  const { ORDERS_REFRESH_MS } = require('../steps/DetailsStep') as typeof import('../steps/DetailsStep');
  const { ACTION_DELAY_MS } = require('../../../app/AlertModal') as typeof import('../../../app/AlertModal');
  return { tradeRef, estimateKey, estimateQuery, selectionGeneration, AFTER_CLOSE_MS, HIDE_AFTER_MS, ORDERS_REFRESH_MS, ACTION_DELAY_MS };
}
let loadedClient: ReturnType<typeof requireClient> | null = null;
const client = () => (loadedClient ??= requireClient());

/** The close's follow-ups: the sheet hidden, the home refreshed and given the subscription back. */
const afterClose = () => later(Math.max(client().AFTER_CLOSE_MS, client().HIDE_AFTER_MS));

const ticket = () => client().tradeRef.current as import('../Trade').Trade;
const ticketState = () => ticket().store.getState();

async function startTrading() {
  app = await shared.signIn();
  tabParams().length = 0;
  app.rntl.act(() => app!.RootNav.navigate('Investment'));
  await app.rntl.screen.findByTestId('investment_trade');
  await until(() => app!.Loader.holdCount() === 0);
  mark = sandbox().received.length;
  return app;
}

/** The instrument's view, as the instrument row opens it. */
async function openInstrument(symbol: string) {
  app!.rntl.act(() => app!.TabsNavigator.getInstance().openTrade({ symbol }));
  await until(() => ticketState().brandSelected?.price !== undefined && app!.Loader.holdCount() === 0);
}

const estimateAnswered = () => {
  const { estimateKey, estimateQuery, selectionGeneration } = client();
  const state = ticketState();
  return state.estimateFor !== null && state.estimateFor === estimateKey(estimateQuery(state), selectionGeneration());
};

/** BUY or SELL on the instrument step, then the entry with its first estimate and periods. */
async function startOrder(mode: 'buy' | 'sell') {
  const periods = sandbox().requestsTo('/order-tif-periods').length;
  app!.rntl.act(() => ticket().onMarketAction(mode));
  await app!.rntl.screen.findByTestId('market_continue');
  await until(() => estimateAnswered() && sandbox().requestsTo('/order-tif-periods').length > periods);
  // the periods' answer drawn
  await shared.answered();
}

const press = (testID: string) => app!.rntl.fireEvent.press(app!.rntl.screen.getByTestId(testID));

/** Picks a row of the list sheet that the field opens. */
async function pick(field: string, row: number) {
  press(field);
  const target = await app!.rntl.screen.findByTestId(`bottom_list_row_${row}`);
  app!.rntl.fireEvent.press(target);
}

/** Types a figure into the keypad that the box opens, and confirms it. */
async function typeInto(box: string, text: string) {
  press(box);
  await app!.rntl.waitFor(() => expect(ticketState().isOpenOptions).toBe(true));
  // each key looked up once: a search of the whole app's tree costs more than the press
  const keys = new Map<string, ReturnType<LoadedApp['rntl']['screen']['getByTestId']>>();
  const key = (label: string) => {
    if (!keys.has(label)) keys.set(label, app!.rntl.screen.getByTestId(`keypad_key_${label}`));
    return keys.get(label)!;
  };
  // the figure cleared: backspace until a press changes nothing
  for (let i = 0; i < 10; i += 1) {
    const draft = JSON.stringify(ticketState().fieldOptTmp);
    app!.rntl.fireEvent.press(key('<'));
    if (JSON.stringify(ticketState().fieldOptTmp) === draft) break;
  }
  for (const label of text) app!.rntl.fireEvent.press(key(label));
  press('keypad_ok');
}

const alertShown = shared.alertShown;

async function waitForAlert() {
  await app!.rntl.waitFor(() => expect(alertShown()).toBe(true), { timeout: 4000 });
  const alert = app!.Globals.alert;
  return { title: alert.title, message: typeof alert.message === 'string' ? alert.message : '', buttons: (alert.buttons ?? []).map((b) => b.text) };
}

async function pressAlert(label: string) {
  const index = (app!.Globals.alert.buttons ?? []).findIndex((button) => button.text === label);
  if (index < 0) throw new Error(`no alert button "${label}"`);
  press(`modal_btn_${index}`);
  await app!.rntl.waitFor(() => expect(alertShown()).toBe(false));
  // the button's action runs after the alert's own delay
  await later(client().ACTION_DELAY_MS);
}

/** The review's lines as the customer reads them. */
function reviewLines(): Record<string, string> {
  const lines: Record<string, string> = {};
  for (const id of ['trading', 'order_type', 'price', 'quantity', 'valid']) {
    const element = app!.rntl.screen.queryByTestId(`review_${id}`);
    if (element) lines[id] = textOf(element);
  }
  return lines;
}

type Body = Record<string, unknown>;
/** Where this test's requests start in the sandbox's record (one sandbox serves the file). */
let mark = 0;
const requestsSince = (path: string) =>
  sandbox()
    .received.slice(mark)
    .filter((r) => r.route === path || r.path.split('?')[0] === path);
const bodies = (path: string) => requestsSince(path).map((request) => request.body as Body);
const last = <T,>(list: T[]) => list[list.length - 1];
const withoutFlags = (body: Body, flags: string[]) => Object.fromEntries(Object.entries(body).filter(([key]) => !flags.includes(key)));

/** The status icon's glyph and colour as drawn. */
function statusIcon() {
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  const icon = app!.rntl.screen.getByTestId('details_status_icon');
  return { glyph: textOf(icon), color: StyleSheet.flatten(icon.props.style).color };
}
const glyphOf = (name: string) => {
  const { MaterialCommunityIcons } = require('@expo/vector-icons') as typeof import('@expo/vector-icons');
  return String.fromCodePoint((MaterialCommunityIcons.glyphMap as Record<string, number>)[name]);
};

async function continueToReview() {
  press('market_continue');
  await app!.rntl.screen.findByTestId('review_submit');
}

async function submitToStatus() {
  press('review_submit');
  await app!.rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
}

beforeEach(() => {
  sandbox().state.marketOpen = true;
});

afterEach(() => {
  sandbox().clearFailures();
  sandbox().state.marketOpen = null;
});

describe('order entry to status', () => {
  // a held instrument, small orders and limits near the price: no alerts
  it.each([
    ['buy', 'QTY', 'MKT', '2', null, 2],
    ['buy', 'QTY', 'LMT', '2', '199', 2],
    ['buy', 'AMT', 'MKT', '450', null, 2],
    ['buy', 'AMT', 'LMT', '450', '199', 2],
    ['sell', 'QTY', 'MKT', '3', null, 3],
    ['sell', 'QTY', 'LMT', '3', '205.5', 3],
    ['sell', 'AMT', 'MKT', '650', null, 3],
    ['sell', 'AMT', 'LMT', '650', '205.5', 3],
  ] as const)('%s %s %s: keypad, review, and the bodies received', async (side, sizeMode, orderType, size, limit, shares) => {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder(side);
    if (sizeMode === 'AMT') await pick('market_size_mode', 1);
    if (orderType === 'LMT') {
      await pick('market_order_type', 1);
      await typeInto('market_price', limit!);
      expect(shows('market_price_value')).toBe(`$ ${Number(limit).toFixed(2)}`);
    }
    await typeInto('market_size', size);
    await app!.rntl.waitFor(() => expect(shows('market_estimate_shares')).toBe(`${shares} SHARE/S`));
    await until(estimateAnswered);
    await continueToReview();

    const lines = reviewLines();
    expect(shows('review_title')).toBe(`REVIEW ${side.toUpperCase()} ORDER`);
    expect(lines.trading).toBe(side.toUpperCase());
    expect(lines.order_type).toBe(orderType === 'MKT' ? 'MARKET ORDER' : 'LIMIT ORDER');
    expect(lines.quantity).toBe(String(shares));
    expect(lines.valid).toBe('Valid for day');
    expect(shows('review_estimate_shares')).toBe(`${shares} SHARE/S`);
    if (orderType === 'LMT') expect(lines.price).toBe(`$${Number(limit).toFixed(2)}`);
    else expect(lines.price).toBeUndefined();

    await submitToStatus();
    const validated = last(bodies('/validate-order'));
    const ordered = last(bodies('/order'));
    expect(bodies('/order')).toHaveLength(1);
    expect(ordered).toEqual(validated);
    expect(ordered).toMatchObject({
      ibAccountId: IB,
      action: side,
      symbol: 'AAPL',
      type: sizeMode,
      value: size,
      orderType,
      // a typed limit as typed; otherwise the instrument's price as the server gave it
      orderTypeValue: limit ?? AAPL_PRICE,
      timeMode: 'DAY',
      device: expect.objectContaining({ type: 'mobile' }),
    });
    expect(Object.keys(ordered).sort()).toEqual(['action', 'device', 'ibAccountId', 'orderType', 'orderTypeValue', 'symbol', 'timeMode', 'type', 'value']);
    if (orderType === 'LMT') expect(shows('details_price')).toBe(lines.price);
    expect(shows('details_quantity')).toBe(String(shares));
  });

  it('a new BUY starts one share at market, whatever the last entry held; another instrument keeps no limit', async () => {
    const { rntl } = await startTrading();
    rntl.act(() => app!.TabsNavigator.getInstance().openTrade());
    await rntl.waitFor(() => expect(shows('ticket_title')).toBe('INSTRUMENTS'));
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'AAPL' }));
    await until(() => ticketState().brandSelected?.price !== undefined && app!.Loader.holdCount() === 0);
    await startOrder('buy');
    await pick('market_order_type', 1);
    await pick('market_size_mode', 1);
    await typeInto('market_size', '800');
    expect(ticketState()).toMatchObject({ orderTypes: { key: 'LMT' }, amountMode: { key: 'AMT' } });

    rntl.act(() => {
      ticket().backAction();
    });
    await later(client().HIDE_AFTER_MS);
    await startOrder('buy');
    expect(shows('market_size_value')).toBe('1');
    expect(shows('market_price_value')).toBe('Market Order');
    expect(shows('market_estimate_shares')).toBe('1 SHARE/S');
    await continueToReview();
    expect(reviewLines()).toEqual({ trading: 'BUY', order_type: 'MARKET ORDER', quantity: '1', valid: 'Valid for day' });
    await submitToStatus();
    expect(last(bodies('/order'))).toMatchObject({ type: 'QTY', value: '1', orderType: 'MKT', orderTypeValue: AAPL_PRICE });

    // a new order: OK, then the search and another instrument
    press('details_ok');
    await afterClose();
    rntl.act(() => app!.TabsNavigator.getInstance().openTrade());
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'AAPL' }));
    await until(() => ticketState().brandSelected?.price !== undefined && app!.Loader.holdCount() === 0);
    await startOrder('buy');
    await pick('market_order_type', 1);
    await typeInto('market_price', '150');
    rntl.act(() => {
      ticket().backAction();
    });
    await later(client().HIDE_AFTER_MS);
    rntl.act(() => {
      ticket().backAction();
    });
    await later(client().HIDE_AFTER_MS);
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'MSFT' }));
    await until(() => ticketState().brandSelected?.price !== undefined && app!.Loader.holdCount() === 0);
    await startOrder('buy');
    expect(ticketState().fieldOpt.opt1).toBe('495.94');
    await continueToReview();
    await submitToStatus();
    expect(last(bodies('/order'))).toMatchObject({ symbol: 'MSFT', orderType: 'MKT', orderTypeValue: 495.94 });
  });
});

describe('estimates', () => {
  it('the first asks one share at market at the price to two decimals; a slow one overtaken is not shown; CONTINUE waits for the current one', async () => {
    const { rntl } = await startTrading();
    await openInstrument('AAPL');
    const before = sandbox().requestsTo('/get-estimated-cost').length;
    await startOrder('buy');
    const first = new URL(sandbox().requestsTo('/get-estimated-cost')[before].path, 'http://x');
    expect(Object.fromEntries(first.searchParams)).toEqual({ symbol: 'AAPL', type: 'QTY', value: '1', orderType: 'MKT', orderTypeValue: '201.08' });
    expect(shows('market_estimate')).toBe('≈ $ 201.08');

    // the same type again asks nothing; a time in force asks nothing
    const count = sandbox().requestsTo('/get-estimated-cost').length;
    await pick('market_order_type', 0);
    await pick('market_size_mode', 0);
    await pick('market_time', 1);
    expect(shows('market_time_value')).toBe('GOOD UNTIL CANCELED STAYS OPEN UNTIL FILLED OR CANCELLED');
    expect(sandbox().requestsTo('/get-estimated-cost').length).toBe(count);

    sandbox().fail('/get-estimated-cost', { kind: 'delay', ms: 1200 }, 1);
    await typeInto('market_size', '2');
    await typeInto('market_size', '3');
    await rntl.waitFor(() => expect(shows('market_estimate_shares')).toBe('3 SHARE/S'));
    // the slow answer for 2 comes, and is dropped
    await later(1400);
    await shared.answered();
    expect(shows('market_estimate_shares')).toBe('3 SHARE/S');
    expect(ticketState().quantityShares).toBe(3);

    // CONTINUE before the current estimate answered: the message, and the estimate is asked again
    sandbox().fail('/get-estimated-cost', { kind: 'delay', ms: 800 }, 1);
    const typed = sandbox().requestsTo('/get-estimated-cost').length;
    await typeInto('market_size', '4');
    await rntl.waitFor(() => expect(sandbox().requestsTo('/get-estimated-cost')).toHaveLength(typed + 1));
    const asked = sandbox().requestsTo('/get-estimated-cost').length;
    press('market_continue');
    expect((await waitForAlert()).message).toBe('Please wait while we estimate your cost');
    await pressAlert('Ok');
    expect(sandbox().requestsTo('/get-estimated-cost').length).toBe(asked + 1);
    expect(rntl.screen.queryByTestId('review_submit')).toBeNull();
    await until(estimateAnswered);
    await continueToReview();
    expect(reviewLines().quantity).toBe('4');
  });
});

describe('time in force', () => {
  it('shows and sends the server\'s first period; without the list the built-in "Good until canceled" and GTC', async () => {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    expect(shows('market_time_value')).toBe('VALID FOR DAY CANCELLED AT THE CLOSE IF NOT FILLED');
    press('ticket_close');
    await afterClose();

    sandbox().fail('/order-tif-periods', { kind: 'error', code: 500, description: 'down' });
    await openInstrument('AAPL');
    await startOrder('buy');
    expect(shows('market_time_value')).toBe('GOOD UNTIL CANCELED');
    await continueToReview();
    expect(reviewLines().valid).toBe('Good until canceled');
    await submitToStatus();
    expect(last(bodies('/order')).timeMode).toBe('GTC');
  });
});

describe('alerts', () => {
  async function limitOrderFarOff() {
    sandbox().state.marketOpen = false;
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await pick('market_order_type', 1);
    await typeInto('market_price', '215');
    await until(estimateAnswered);
    await continueToReview();
  }

  it('a closed market and a far limit: two alerts in turn; Yes, Yes sends one order with both keys', async () => {
    await limitOrderFarOff();
    press('review_submit');
    press('review_submit');
    const first = await waitForAlert();
    expect(first).toEqual({ title: 'Alert!', message: 'The market is closed. Your order will be sent when it opens.', buttons: ['No', 'Yes'] });
    expect(bodies('/validate-order')).toHaveLength(1);
    await pressAlert('Yes');
    expect((await waitForAlert()).message).toBe('Your limit price is more than 5% away from the last price.');
    await pressAlert('Yes');
    await app!.rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    expect(bodies('/order')).toHaveLength(1);
    const ordered = bodies('/order')[0];
    expect(ordered).toMatchObject({ marketClosed: true, limitFarFromPrice: true, orderTypeValue: '215' });
    expect(withoutFlags(ordered, ['marketClosed', 'limitFarFromPrice'])).toEqual(bodies('/validate-order')[0]);
    expect(shows('details_status')).toBe('PRE-SUBMITTED');
    expect(shows('details_price')).toBe('$215.00');
    expect(shows('ticket_title')).toBe('ORDER STATUS');
    expect(app!.rntl.screen.queryByTestId('ticket_back')).toBeNull();
  });

  it('No on the second sends nothing and SUBMIT validates again; back during the validation does nothing', async () => {
    await limitOrderFarOff();
    press('review_submit');
    await waitForAlert();
    await pressAlert('Yes');
    await waitForAlert();
    await pressAlert('No');
    expect(bodies('/order')).toHaveLength(0);
    expect(ticketState().reviewStep).toBe(true);

    sandbox().fail('/validate-order', { kind: 'delay', ms: 800 }, 1);
    press('review_submit');
    expect(app!.pressBack()).toBe(true);
    await later(100);
    expect(ticketState().reviewStep).toBe(true);
    expect(shows('ticket_title')).toBe('ORDER REVIEW');
    // the slow validation answers
    await later(700);
    await waitForAlert();
    expect(bodies('/validate-order')).toHaveLength(2);
    await pressAlert('No');
  });
});

describe('failures', () => {
  async function reviewOneShare() {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
  }

  it('a refused validation shows "Error" and keeps the review', async () => {
    await reviewOneShare();
    sandbox().fail('/validate-order', { kind: 'error', code: 400, description: 'Not allowed now' }, 1);
    press('review_submit');
    expect(await waitForAlert()).toEqual({ title: 'Error', message: 'Not allowed now', buttons: ['Ok'] });
    await pressAlert('Ok');
    expect(ticketState().reviewStep).toBe(true);
    expect(bodies('/order')).toHaveLength(0);
    press('review_submit');
    await app!.rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
  });

  it('a validation answer that is not a list is a failed validation', async () => {
    await reviewOneShare();
    sandbox().fail('/validate-order', { kind: 'json', body: { data: { alerts: [] }, error: { code: 0, description: '' } } }, 1);
    press('review_submit');
    expect(await waitForAlert()).toEqual({ title: 'Error', message: 'The answer could not be read.', buttons: ['Ok'] });
    await pressAlert('Ok');
    expect(bodies('/order')).toHaveLength(0);
    press('review_submit');
    await app!.rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
  });

  it('an alert without a text still asks; one without a key adds no flag', async () => {
    await reviewOneShare();
    sandbox().fail('/validate-order', { kind: 'json', body: { data: [{ key: 'checked' }, { description: 'Only a text' }], error: { code: 0, description: '' } } }, 1);
    press('review_submit');
    expect(await waitForAlert()).toEqual({ title: 'Alert!', message: '', buttons: ['No', 'Yes'] });
    await pressAlert('Yes');
    expect((await waitForAlert()).message).toBe('Only a text');
    await pressAlert('Yes');
    await app!.rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    expect(withoutFlags(bodies('/order')[0], ['checked'])).toEqual(bodies('/validate-order')[0]);
    expect(bodies('/order')[0].checked).toBe(true);
    expect(Object.keys(bodies('/order')[0])).toHaveLength(10);
  });

  it('an error code from the order is shown and logged; the next SUBMIT validates again', async () => {
    await reviewOneShare();
    const logged = jest.spyOn(app!.Logger, 'error');
    sandbox().fail('/order', { kind: 'error', code: 402, description: 'Not enough buying power' }, 1);
    press('review_submit');
    expect(await waitForAlert()).toEqual({ title: 'Error', message: 'Not enough buying power', buttons: ['Ok'] });
    expect(logged).toHaveBeenCalledWith('NewOrder ER', expect.stringContaining('402'));
    expect(ticketState().submittingStep).toBe(false);
    await pressAlert('Ok');
    press('review_submit');
    await app!.rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    expect(bodies('/validate-order')).toHaveLength(2);
    expect(bodies('/order')).toHaveLength(2);
  });

  it.each([
    ['unreadable', { kind: 'text', body: 'ok' }, true],
    ['not JSON', { kind: 'status', status: 502, body: '<html>Bad gateway</html>' }, true],
    ['dropped', { kind: 'drop' }, false],
    ['empty', { kind: 'json', body: { data: null, error: { code: 0, description: '' } } }, true],
  ] as const)('an order answer %s: no second SUBMIT; the orders monitor on its latest orders', async (_name, failure, ownAlert) => {
    await reviewOneShare();
    sandbox().fail('/order', failure, 1);
    const inits = sandbox().requestsTo('/init/:ib').length;
    press('review_submit');
    await app!.rntl.screen.findByTestId('orders_route', {}, { timeout: 5000 });
    await afterClose();
    await app!.rntl.waitFor(() => expect(ticketState()).toMatchObject({ isOpen: false, reviewStep: false, submittingStep: false }));
    expect(last(tabParams())).toMatchObject({ refresh: false, screen: 'TradeOrders', props: { refresh: true, screen: 'LatestOrders' } });
    await app!.rntl.waitFor(() => expect(alertShown()).toBe(true));
    // the transport's own alert for a dropped connection, none of ours over it
    if (ownAlert) expect(app!.Globals.alert.title).toBe('Error');
    else expect(app!.Globals.alert.title).not.toBe('Error');
    expect(bodies('/order')).toHaveLength(1);
    // the trading home reloads, as after a status
    await app!.rntl.waitFor(() => expect(sandbox().requestsTo('/init/:ib').length).toBe(inits + 1));
  });
});

describe('order status', () => {
  it.each([
    ['Submitted', 'check-circle-outline', '#265094', 'SUBMITTED'],
    ['Cancelled', 'alert-circle-outline', '#D90000', 'CANCELLED'],
    ['Error', 'alert-circle-outline', '#D90000', 'ERROR'],
    ['Filled', 'check-circle-outline', '#567300', 'FILLED'],
    ['Parked', 'check-circle-outline', '#567300', 'PARKED'],
    [null, 'check-circle-outline', '#265094', ''],
  ])('%s: %s in %s', async (code, glyph, color, text) => {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
    const status = code === null ? [] : [{ order_status: code, status_en: code === 'Parked' ? undefined : code }];
    sandbox().fail('/order', { kind: 'json', body: { data: { orderId: 'x', order_status: status }, error: { code: 0, description: '' } } }, 1);
    await submitToStatus();
    expect(statusIcon()).toEqual({ glyph: glyphOf(glyph), color });
    expect(shows('details_status')).toBe(text);
    expect(shows('details_error')).toBe('');
    // the instrument record is not the order's answer
    expect(ticketState().brandSelected?.order_status).toBeUndefined();
  });

  it('shows the first error; OK closes and the home reloads 500 ms later', async () => {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await pick('market_order_type', 1);
    await typeInto('market_price', '150');
    await until(estimateAnswered);
    await continueToReview();
    press('review_submit');
    await waitForAlert();
    await pressAlert('Yes');
    await app!.rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    expect(shows('details_status')).toBe('INACTIVE');
    expect(statusIcon()).toEqual({ glyph: glyphOf('alert-circle-outline'), color: '#D90000' });
    expect(shows('details_error')).toBe('The limit price is too far below the market price.');
    const inits = sandbox().requestsTo('/init/:ib').length;
    press('details_ok');
    await later(300);
    expect(sandbox().requestsTo('/init/:ib').length).toBe(inits);
    await later(client().AFTER_CLOSE_MS - 300);
    await app!.rntl.waitFor(() => expect(sandbox().requestsTo('/init/:ib').length).toBe(inits + 1));
    expect(ticketState()).toMatchObject({ isOpen: false, result: null, review: null });
    const subscriptions = sandbox().socket.subscriptions.map((entry) => entry.message as { method: string });
    expect(last(subscriptions).method).toBe('home');
  });

  it('VIEW ORDERS opens the orders monitor on its latest orders and refreshes them at once and 2 s later', async () => {
    await startTrading();
    const refresh = jest.fn();
    app!.TabsNavigator.getInstance().tabComponentPush({ name: 'LatestOrders', refresh } as never);
    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
    await submitToStatus();
    const before = Date.now();
    press('details_view_orders');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(true);
    await app!.rntl.screen.findByTestId('orders_route');
    const params = last(tabParams());
    expect(params).toEqual({ refresh: false, screen: 'TradeOrders', time: expect.any(Number), props: { refresh: true, screen: 'LatestOrders' } });
    expect(params.time).toBeGreaterThanOrEqual(before);
    await later(1500);
    expect(refresh).toHaveBeenCalledTimes(1);
    await later(client().ORDERS_REFRESH_MS - 1500);
    await app!.rntl.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2), { timeout: 1500 });
    // the socket keeps the ticket's subscription: the orders monitor subscribes itself
    const subscriptions = sandbox().socket.subscriptions.map((entry) => entry.message as { method: string });
    expect(last(subscriptions).method).toBe('instrument');
  });
});

describe('the order under way', () => {
  it('the orange mark follows the last box opened; the review keeps its figures while prices move', async () => {
    const { rntl } = await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    const border = (testID: string) => (require('react-native') as typeof import('react-native')).StyleSheet.flatten(rntl.screen.getByTestId(testID).props.style).borderColor;
    const { ORANGE_MARK } = require('../steps/MarketStep') as typeof import('../steps/MarketStep');
    expect([border('market_size'), border('market_price')]).not.toContain(ORANGE_MARK);
    await typeInto('market_size', '2');
    expect(border('market_size')).toBe(ORANGE_MARK);
    await pick('market_order_type', 1);
    await typeInto('market_price', '200');
    expect(border('market_price')).toBe(ORANGE_MARK);
    expect(border('market_size')).not.toBe(ORANGE_MARK);
    await until(estimateAnswered);
    await continueToReview();
    const reviewPrice = () => textOf(rntl.within(rntl.screen.getByTestId('trade_header_review')).getByTestId('trade_header_price'));
    const header = reviewPrice();
    expect(header).toBe('$201.08');

    const { instrumentMessage } = require('../../../../sandbox/fixtures/liveMessages') as typeof import('../../../../sandbox/fixtures/liveMessages');
    sandbox().socket.send(instrumentMessage('AAPL', { price: 230 }));
    await rntl.waitFor(() => expect(ticketState().brandSelected?.price).toBe(230));
    await later(100);
    expect(reviewPrice()).toBe(header);
    expect(reviewLines()).toMatchObject({ price: '$200.00', quantity: '2' });
    await submitToStatus();
    expect(last(bodies('/order'))).toMatchObject({ value: '2', orderTypeValue: '200' });
  });

  it('answers of a submission the ticket has left are dropped, and the next ticket submits afresh', async () => {
    const { rntl } = await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
    sandbox().fail('/validate-order', { kind: 'delay', ms: 700 }, 1);
    press('review_submit');
    press('ticket_close');
    // the slow validation answers after the close
    await later(1200);
    await shared.answered();
    expect(alertShown()).toBe(false);
    expect(bodies('/order')).toHaveLength(0);
    expect(app!.Loader.holdCount()).toBe(0);

    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
    await submitToStatus();
    expect(bodies('/order')).toHaveLength(1);
    expect(rntl.screen.getByTestId('details_status')).toBeTruthy();
  });
});

describe('a customer trades', () => {
  it('buys two AAPL at a limit through two alerts to the orders monitor, then sells by amount at market', async () => {
    sandbox().state.marketOpen = false;
    const { rntl } = await startTrading();
    // the search, then the instrument
    rntl.act(() => app!.TabsNavigator.getInstance().openTrade());
    await rntl.waitFor(() => expect(shows('ticket_title')).toBe('INSTRUMENTS'));
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'AAPL' }));
    await until(() => ticketState().brandSelected?.price !== undefined && app!.Loader.holdCount() === 0);
    await startOrder('buy');
    expect(shows('market_title')).toBe('NEW BUY ORDER');
    await pick('market_order_type', 1);
    await typeInto('market_price', '190');
    await typeInto('market_size', '2');
    await rntl.waitFor(() => expect(shows('market_estimate')).toBe('≈ $ 380.00'));
    await until(estimateAnswered);
    await continueToReview();
    const review = reviewLines();
    expect(review).toEqual({ trading: 'BUY', order_type: 'LIMIT ORDER', price: '$190.00', quantity: '2', valid: 'Valid for day' });
    expect(shows('review_estimate')).toBe('≈ $ 380.00');

    press('review_submit');
    expect((await waitForAlert()).title).toBe('Alert!');
    await pressAlert('Yes');
    expect((await waitForAlert()).title).toBe('Alert!');
    await pressAlert('Yes');
    await rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    const bought = last(bodies('/order'));
    expect(bought).toMatchObject({ action: 'buy', type: 'QTY', value: '2', orderType: 'LMT', orderTypeValue: '190', timeMode: 'DAY' });
    expect(Utils().currency(bought.orderTypeValue)).toBe(review.price);
    expect(shows('details_status')).toBe('PRE-SUBMITTED');
    press('details_view_orders');
    await rntl.screen.findByTestId('orders_route');
    await afterClose();
    await rntl.waitFor(() => expect(ticketState().isOpen).toBe(false));

    sandbox().state.marketOpen = true;
    await openInstrument('AAPL');
    await startOrder('sell');
    expect(shows('market_title')).toBe('NEW SELL ORDER');
    await pick('market_size_mode', 1);
    await typeInto('market_size', '500');
    await rntl.waitFor(() => expect(shows('market_estimate_shares')).toBe('2 SHARE/S'));
    await until(estimateAnswered);
    await continueToReview();
    expect(reviewLines()).toEqual({ trading: 'SELL', order_type: 'MARKET ORDER', quantity: '2', valid: 'Valid for day' });
    await submitToStatus();
    expect(last(bodies('/order'))).toMatchObject({ action: 'sell', type: 'AMT', value: '500', orderType: 'MKT', orderTypeValue: AAPL_PRICE, timeMode: 'DAY' });
    expect(shows('details_status')).toBe('SUBMITTED');
    expect(shows('details_quantity')).toBe('2');
  });
});

const Utils = () => (require('../../../components/Utils') as typeof import('../../../components/Utils')).default;

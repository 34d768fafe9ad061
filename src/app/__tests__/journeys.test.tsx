import type { ComponentType } from 'react';
import { homeMessage } from '../../../sandbox/fixtures/liveMessages';
import { advance, setNow } from '../../../test/clock';
import { sandboxForFile } from '../../../test/sandbox';
import { textOf as shownText } from '../../../test/shownText';
import { DEMO_EMAIL, DEMO_PASSWORD, loadSignInApp, type SignInApp } from '../../screens/signin/__tests__/LoginHarness';

// Whole journeys of a customer: the app shell against the sandbox over HTTP
// and the live socket, by presses only (push messages come from the push
// fake, app states from the app-state fake, live prices from the sandbox).

const sandbox = sandboxForFile();

jest.setTimeout(40000);

const MANAGED = 1001;
const TRADING = 1002;
const TRADING_IB = 'U7001002';
const MINUTE = 60000;

let app: SignInApp;

afterEach(async () => {
  await app?.cleanup();
});

const screen = () => app.screen;
const press = (testID: string) => app.rntl.fireEvent.press(screen().getByTestId(testID));
const find = (testID: string, timeout = 6000) => screen().findByTestId(testID, {}, { timeout });
const within = (testID: string) => app.rntl.within(screen().getByTestId(testID));
const component = <T,>(path: string) => require(path).default as ComponentType<T>;
const sheetTitle = (testID = 'bottom_details_title') => screen().queryByTestId(testID)?.props.children;
const fakes = () => ({
  appState: (require('../../../test/fakes/appState') as typeof import('../../../test/fakes/appState')).appStateFake,
  makeNotification: (require('../../../test/fakes/push') as typeof import('../../../test/fakes/push')).makeNotification,
});

async function signInByPresses() {
  await app.render();
  await app.settle(() => app.RootNav.getRouteName() === 'Login');
  app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
  app.pressLogin();
  await app.reachMain(8000);
}

const statementMessage = (accountId: number) => ({
  title: 'Statement',
  body: 'Your March statement is ready',
  data: { action: 'screen', accountId: String(accountId), name: 'Resume' },
});

/** Moves the clock on at once: the client's own delays pass. */
const advanceClock = (ms: number) => advance(ms, app.rntl.act);

/** The statements sheet shows with the message's banner, for the account of the message. */
async function expectStatementsWithBanner(accountId: number) {
  // the Home tab follows the pending message after its refresh has settled and the routing delay,
  // then the target opens a moment after the switch
  const home = require('../../screens/home/HomeController') as typeof import('../../screens/home/HomeController');
  const push = require('../openPushTarget') as typeof import('../openPushTarget');
  await advanceClock(home.REFRESH_SETTLE_MS + home.FOLLOW_UP_ROUTING_MS);
  await app.rntl.waitFor(() => expect(app.Api.getData().account_id).toBe(accountId), { timeout: 8000 });
  await advanceClock(push.SHOW_INVESTMENT_AFTER_MS);
  await app.rntl.waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'), { timeout: 8000 });
  expect(await within('bottom_details').findByText('Your March statement is ready', {}, { timeout: 4000 })).toBeTruthy();
  expect(app.Api.getData().account_id).toBe(accountId);
  expect(app.RootNav.getRouteName()).toBe('Investment');
  await app.settle(() => app.Loader.holdCount() === 0);
}

/** The text a view shows, its nested texts joined. */
const textOf = (testID: string): string => shownText(screen().getByTestId(testID));
const shows = (testID: string, text: string, timeout = 6000) =>
  app.rntl.waitFor(() => expect(textOf(testID)).toBe(text), { timeout });

it('1. sign in, Home, the trading account, a buy through the ticket, VIEW ORDERS with the new order, log out from the side menu: "Login", the reduced record, the socket closed, an empty cache', async () => {
  // an open market: the order goes through without the closed-market alert
  sandbox().state.marketOpen = true;
  try {
    app = await loadSignInApp();
    await signInByPresses();
    press(`investment_row_${TRADING}`);
    await find('investment_trade', 8000);
    await app.settle(() => app.Loader.holdCount() === 0 && app.Api.getData().account_id === TRADING);
    await sandbox().socket.waitForConnections(1);

    // the search: the first page, then the typed term
    press('trade_button');
    await find('search_input');
    await app.rntl.waitFor(() => expect(screen().queryAllByTestId(/^search_row_[A-Z]+$/).length).toBeGreaterThan(1), { timeout: 8000 });
    app.rntl.fireEvent.changeText(screen().getByTestId('search_input'), 'app');
    await app.rntl.waitFor(() => expect(screen().queryAllByTestId(/^search_row_[A-Z]+$/).map((row) => row.props.testID)).toEqual(['search_row_AAPL']), { timeout: 6000 });

    // the instrument, with its price
    press('search_row_AAPL');
    await find('ticket_step_InstrumentStep');
    await shows('trade_header_price', '$201.08');
    await app.settle(() => app.Loader.holdCount() === 0);

    // BUY: two shares at market through the keypad, with their estimate
    await find('instrument_buy');
    press('instrument_buy');
    await find('market_continue');
    await shows('market_estimate', '≈ $ 201.08');
    press('market_size');
    await find('keypad_ok');
    for (let i = 0; i < 4; i += 1) press('keypad_key_<');
    press('keypad_key_2');
    await shows('keypad_value', '2');
    press('keypad_ok');
    await shows('market_size_value', '2');
    await shows('market_estimate_shares', '2 SHARE/S');
    await shows('market_estimate', '≈ $ 402.16');

    // the review, then the order and its status
    press('market_continue');
    await find('review_submit');
    expect(textOf('review_title')).toBe('REVIEW BUY ORDER');
    expect(['review_trading', 'review_order_type', 'review_quantity'].map(textOf)).toEqual(['BUY', 'MARKET ORDER', '2']);
    const ordersBefore = sandbox().state.ordersOf(TRADING_IB).length;
    press('review_submit');
    await find('details_status', 8000);
    const orders = sandbox().state.ordersOf(TRADING_IB);
    expect(orders).toHaveLength(ordersBefore + 1);
    const placed = orders[orders.length - 1];
    expect(placed).toMatchObject({ symbol: 'AAPL', action: 'BUY' });
    await shows('details_status', 'SUBMITTED');
    expect(textOf('details_quantity')).toBe('2');

    // VIEW ORDERS: the monitor with the sandbox's new order
    press('details_view_orders');
    await find('trade_orders', 8000);
    await find(`order_row_${placed._id}`, 8000);
    expect(textOf(`order_side_${placed._id}`)).toMatch(/buy/i);
    await app.settle(() => app.Loader.holdCount() === 0);

    // the side menu's logout
    press('header_menu');
    await find('menu_logout');
    press('menu_logout');
    await app.pressAlertButton(1);
    // the alert runs the button's action 500 ms after the press
    await advanceClock(500);
    await app.settle(() => app.RootNav.getRouteName() === 'Login', 6000);

    const stored = JSON.parse((await app.AsyncStorage.getItem('ZEL:userdata')) as string);
    expect(Object.keys(stored).sort()).toEqual(['accountSelected', 'hasLocalAuth', 'username']);
    expect(stored).toMatchObject({ username: DEMO_EMAIL, hasLocalAuth: false });
    await app.rntl.waitFor(() => expect(sandbox().socket.connectionCount()).toBe(0));
    expect(app.Api.getData()).toEqual({});
    expect(app.Api.getStaticDataHome()).toEqual({});
    expect(app.Api.getTrade()).toBeNull();
    expect(app.Globals.notification).toBeNull();
  } finally {
    sandbox().state.marketOpen = null;
  }
});

it('2. sign in, the managed dashboard, statements, a statement opens as PDF', async () => {
  app = await loadSignInApp();
  await signInByPresses();
  expect(app.Api.getData().account_id).toBe(MANAGED);
  press('tab_Investment');
  await find('dashboard_more_options');
  press('dashboard_more_options');
  await find('bottom_options_tile_statements');
  press('bottom_options_tile_statements');
  await app.rntl.waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'));
  await app.rntl.waitFor(() => expect(within('bottom_details').queryAllByTestId(/^statement_row_/).length).toBeGreaterThan(0), { timeout: 6000 });
  app.rntl.fireEvent.press(within('bottom_details').getAllByTestId('statement_row_0')[0]);
  await app.rntl.waitFor(() => expect(sheetTitle('bottom_details2_title')).toBe('STATEMENT'), { timeout: 6000 });
  expect(within('bottom_details2').UNSAFE_getByType(component('../../components/PDFViewer'))).toBeTruthy();
  await app.settle(() => app.Loader.holdCount() === 0);
});

it('3. a message tapped while the app was closed: cold start, sign in, its account selected, its target open with the banner', async () => {
  app = await loadSignInApp({
    prepare: ({ pushFake }) => {
      const { makeNotification } = fakes();
      pushFake.tap(makeNotification(statementMessage(TRADING)));
    },
  });
  await signInByPresses();
  await expectStatementsWithBanner(TRADING);
  // the trading account's socket is open for its home
  await sandbox().socket.waitForConnections(1);
});

it('4. a message tapped during 11 minutes in the background: "Auth", a biometric unlock into the main frame, then the message followed', async () => {
  app = await loadSignInApp();
  await signInByPresses();
  const record = await app.Account.getInstance().readStored();
  expect(record?.hasLocalAuth).toBe(true);
  const { appState, makeNotification } = fakes();

  const before = await app.AsyncStorage.getItem('ZEL:userdata');
  app.rntl.act(() => appState.emit('inactive'));
  app.rntl.act(() => appState.emit('background'));
  await app.rntl.waitFor(async () => expect(await app.AsyncStorage.getItem('ZEL:userdata')).not.toBe(before));
  const tapped = makeNotification(statementMessage(TRADING));
  app.rntl.act(() => app.pushFake.tap(tapped));
  // the device's clock shows 11 minutes later (no timer runs on the way)
  setNow(Date.now() + 11 * MINUTE);
  app.biometricsFake.answerPrompts({ success: true });
  app.rntl.act(() => appState.emit('active'));

  await app.settle(() => app.RootNav.getRouteName() === 'Auth', 6000);
  expect(app.Globals.notification).toBe(tapped);
  // the unlock screen asks for the finger at once; the answer is the fake's
  await app.settle(() => app.RootNav.getRouteName() !== 'Auth', 8000);
  await expectStatementsWithBanner(TRADING);
  expect(app.biometricsFake.prompts.length).toBeGreaterThan(0);
});

it('5. a language change from the side menu while the trading home shows: every registered screen in Spanish, and "home" prices still reach the trading home', async () => {
  app = await loadSignInApp();
  await signInByPresses();
  const Es = (require('../../i18n/StringsEs') as typeof import('../../i18n/StringsEs')).StringsEs;
  const En = (require('../../i18n/StringsEn') as typeof import('../../i18n/StringsEn')).StringsEn;

  // the trading account, from its Home row
  press(`investment_row_${TRADING}`);
  await find('investment_trade', 8000);
  await app.settle(() => app.Loader.holdCount() === 0 && app.Api.getData().account_id === TRADING);
  await sandbox().socket.waitForConnections(1);
  const subscriptions = () => sandbox().socket.subscriptions.map((entry) => entry.message as { method?: string; ibAccountId?: string });
  await app.rntl.waitFor(() => expect(subscriptions().at(-1)).toMatchObject({ method: 'home', ibAccountId: TRADING_IB }), { timeout: 6000 });
  expect(screen().getByText(En.tradeBuyingPower)).toBeTruthy();

  press('header_menu');
  await find('menu_settings');
  press('menu_settings');
  await find('lang_es');
  press('lang_es');
  await app.settle(() => app.Translations.locale === 'es');
  press('bottom_details_close');

  // the tab bar, the Home tab (kept mounted) and the trading home all redrew in Spanish
  // (polled with a query: a miss is cheap, no element tree is printed)
  await app.rntl.waitFor(() => expect(screen().queryByText(Es.tradeBuyingPower)).not.toBeNull());
  expect(screen().queryByText(En.tradeBuyingPower)).toBeNull();
  expect(screen().getByText(Es.home.toUpperCase())).toBeTruthy();
  expect(screen().getByText(Es.investment.toUpperCase())).toBeTruthy();
  expect(screen().getAllByText(Es.investments.toUpperCase(), { includeHiddenElements: true }).length).toBeGreaterThan(0);
  expect(screen().queryByText(En.investments.toUpperCase(), { includeHiddenElements: true })).toBeNull();

  // no hidden screen took the subscription: a pushed home still reaches the trading home
  expect(subscriptions().at(-1)).toMatchObject({ method: 'home', ibAccountId: TRADING_IB });
  sandbox().socket.send(homeMessage(sandbox().state, TRADING_IB, { net_liquidation: 12345.67, pnl: -12.5 }));
  await app.rntl.waitFor(() => expect(within('trade_account_value').queryByText('$12,345.67')).not.toBeNull());
});

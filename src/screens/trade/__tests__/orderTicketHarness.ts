import type { LoadedApp } from '../../../app/__tests__/appHarness';
import type { Sandbox } from '../../../../sandbox/server';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import { sharedTradingApp } from './sharedTradingApp';

// Orders in the ticket, in the whole app against the sandbox, for the order
// ticket's test files. The search and instrument steps are driven through
// the ticket's handle; the Investment tab is a small stand-in that records
// its route parameters and opens the inner route they name. One app serves
// a file; each test signs in afresh (see sharedTradingApp).

export { IB } from './innerStack';
export const AAPL_PRICE = 201.08;

let shared: ReturnType<typeof sharedTradingApp> | null = null;
let sandboxOfFile: (() => Sandbox) | null = null;
let loaded: LoadedApp | null = null;

/** The sandbox of the file. */
export const sandbox = () => sandboxOfFile!();
/** The app of the test, once `startTrading` has signed in. */
export const app = () => loaded!;
/** Waits until every request the client sent has its answer or its failure. */
export const answered = () => shared!.answered();

/**
 * Sets up a test file of the ticket's orders: one app (it ends before the
 * sandbox does), the sandbox, the market open unless a test says otherwise,
 * and each test's failures cleared.
 */
export function orderTicketFile(): void {
  shared = sharedTradingApp(mockInvestmentTab);
  sandboxOfFile = sandboxForFile();
  jest.setTimeout(60000);
  beforeEach(() => {
    sandbox().state.marketOpen = true;
  });
  afterEach(() => {
    sandbox().clearFailures();
    sandbox().state.marketOpen = null;
  });
}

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

export const tabParams = () => (globalThis as { mockTabParams?: any[] }).mockTabParams ?? [];

export const shows = (testID: string) => textOf(app().rntl.screen.getByTestId(testID));
/** Moves the test clock on at once (the client's own delays and the sandbox's). */
export const later = (ms: number) => advance(ms, app().rntl.act);

/** Waits until `done` holds. */
export const until = (done: () => boolean) => app().rntl.waitFor(() => expect(done()).toBe(true));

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
export const client = () => (loadedClient ??= requireClient());

/** The close's follow-ups: the sheet hidden, the home refreshed and given the subscription back. */
export const afterClose = () => later(Math.max(client().AFTER_CLOSE_MS, client().HIDE_AFTER_MS));

export const ticket = () => client().tradeRef.current as import('../Trade').Trade;
export const ticketState = () => ticket().store.getState();

/** Signed in afresh, on the trading home. */
export async function startTrading() {
  loaded = await shared!.signIn();
  tabParams().length = 0;
  app().rntl.act(() => app().RootNav.navigate('Investment'));
  await app().rntl.screen.findByTestId('investment_trade');
  await until(() => app().Loader.holdCount() === 0);
  mark = sandbox().received.length;
  return app();
}

/** The instrument's view, as the instrument row opens it. */
export async function openInstrument(symbol: string) {
  app().rntl.act(() => app().TabsNavigator.getInstance().openTrade({ symbol }));
  await until(() => ticketState().brandSelected?.price !== undefined && app().Loader.holdCount() === 0);
}

export const estimateAnswered = () => {
  const { estimateKey, estimateQuery, selectionGeneration } = client();
  const state = ticketState();
  return state.estimateFor !== null && state.estimateFor === estimateKey(estimateQuery(state), selectionGeneration());
};

/** BUY or SELL on the instrument step, then the entry with its first estimate and periods. */
export async function startOrder(mode: 'buy' | 'sell') {
  const periods = sandbox().requestsTo('/order-tif-periods').length;
  app().rntl.act(() => ticket().onMarketAction(mode));
  await app().rntl.screen.findByTestId('market_continue');
  await until(() => estimateAnswered() && sandbox().requestsTo('/order-tif-periods').length > periods);
  // the periods' answer drawn
  await answered();
}

export const press = (testID: string) => app().rntl.fireEvent.press(app().rntl.screen.getByTestId(testID));

/** Picks a row of the list sheet that the field opens. */
export async function pick(field: string, row: number) {
  press(field);
  const target = await app().rntl.screen.findByTestId(`bottom_list_row_${row}`);
  app().rntl.fireEvent.press(target);
}

/** Types a figure into the keypad that the box opens, and confirms it. */
export async function typeInto(box: string, text: string) {
  press(box);
  await app().rntl.waitFor(() => expect(ticketState().isOpenOptions).toBe(true));
  // each key looked up once: a search of the whole app's tree costs more than the press
  const keys = new Map<string, ReturnType<LoadedApp['rntl']['screen']['getByTestId']>>();
  const key = (label: string) => {
    if (!keys.has(label)) keys.set(label, app().rntl.screen.getByTestId(`keypad_key_${label}`));
    return keys.get(label)!;
  };
  // the figure cleared: backspace until a press changes nothing
  for (let i = 0; i < 10; i += 1) {
    const draft = JSON.stringify(ticketState().fieldOptTmp);
    app().rntl.fireEvent.press(key('<'));
    if (JSON.stringify(ticketState().fieldOptTmp) === draft) break;
  }
  for (const label of text) app().rntl.fireEvent.press(key(label));
  press('keypad_ok');
}

export const alertShown = () => shared!.alertShown();

export async function waitForAlert() {
  await app().rntl.waitFor(() => expect(alertShown()).toBe(true), { timeout: 4000 });
  const alert = app().Globals.alert;
  return { title: alert.title, message: typeof alert.message === 'string' ? alert.message : '', buttons: (alert.buttons ?? []).map((b) => b.text) };
}

export async function pressAlert(label: string) {
  const index = (app().Globals.alert.buttons ?? []).findIndex((button) => button.text === label);
  if (index < 0) throw new Error(`no alert button "${label}"`);
  press(`modal_btn_${index}`);
  await app().rntl.waitFor(() => expect(alertShown()).toBe(false));
  // the button's action runs after the alert's own delay
  await later(client().ACTION_DELAY_MS);
}

/** The review's lines as the customer reads them. */
export function reviewLines(): Record<string, string> {
  const lines: Record<string, string> = {};
  for (const id of ['trading', 'order_type', 'price', 'quantity', 'valid']) {
    const element = app().rntl.screen.queryByTestId(`review_${id}`);
    if (element) lines[id] = textOf(element);
  }
  return lines;
}

export type Body = Record<string, unknown>;
/** Where this test's requests start in the sandbox's record (one sandbox serves the file). */
let mark = 0;
export const requestsSince = (path: string) =>
  sandbox()
    .received.slice(mark)
    .filter((r) => r.route === path || r.path.split('?')[0] === path);
export const bodies = (path: string) => requestsSince(path).map((request) => request.body as Body);
export const last = <T,>(list: T[]) => list[list.length - 1];
export const withoutFlags = (body: Body, flags: string[]) => Object.fromEntries(Object.entries(body).filter(([key]) => !flags.includes(key)));

/** The status icon's glyph and colour as drawn. */
export function statusIcon() {
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  const icon = app().rntl.screen.getByTestId('details_status_icon');
  return { glyph: textOf(icon), color: StyleSheet.flatten(icon.props.style).color };
}
export const glyphOf = (name: string) => {
  const { MaterialCommunityIcons } = require('@expo/vector-icons') as typeof import('@expo/vector-icons');
  return String.fromCodePoint((MaterialCommunityIcons.glyphMap as Record<string, number>)[name]);
};

export async function continueToReview() {
  press('market_continue');
  await app().rntl.screen.findByTestId('review_submit');
}

export async function submitToStatus() {
  press('review_submit');
  await app().rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
}

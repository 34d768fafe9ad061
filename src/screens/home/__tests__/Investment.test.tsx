/*
 * Renders the Investment tab in the main frame and checks which view it picks, how route
 * parameters move its inner stack, and how the carousel and the account rows switch accounts. The
 * outer navigator carries requests as parameters to the tab, and the tab turns them into changes
 * of its own inner navigator, which the helpers read through the instance's navRef. Tests that
 * need the stack fill the home cache after signing in and before rendering; those of the tab
 * without accounts leave it empty on purpose. Loader's hold count is checked after the flows that
 * raise the busy overlay, since a leftover hold would keep it up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Api from '../../../core/api/Api';
import { storageKey } from '../../../core/api/BuildConfig';
import { navigate, navigationRef } from '../../../core/navigation/RootNav';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Globals from '../../../core/services/Globals';
import Loader from '../../../core/services/Loader';
import { openPushTarget } from '../../../app/openPushTarget';
import Account from '../../../core/session/Account';
import Translations from '../../../i18n/Translations';
import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import InvestmentTrade from '../../trade/InvestmentTrade';
import Home from '../Home';
import Investment from '../Investment';
import type { InvestmentParams } from '../investmentRules';
import { clearReached, releaseHolds, renderFrame, signIn } from './homeHarness';

// The Investment tab in the main frame against the sandbox: the inner stack
// steered by route parameters, the carousel, the body and the tab without
// accounts.

const sandbox = sandboxForFile();
const HOME = '/customers/home';

/**
 * The tab acts on a request once per time value, so a counter shared by the tests gives each new
 * request a value not used before: 1001, then 1002 and so on.
 */
let time = 1000;
const nextTime = () => (time += 1);

/**
 * Waiting for the tab's test id makes sure the class instance is mounted before a test reaches for
 * it through tab().
 */
async function showTab(initialParams?: InvestmentParams) {
  const ui = await renderFrame({ Investment }, 'Investment', initialParams as Record<string, unknown> | undefined);
  await screen.findByTestId('investment_tab');
  return ui;
}

/**
 * Looked up anew on each call, so it follows a tab that was mounted again; it throws when no
 * Investment is rendered.
 */
const tab = () => screen.UNSAFE_getByType(Investment).instance as Investment;
/**
 * Reads the inner navigator's state, not the outer one's. It is undefined until that navigator is
 * ready, which is why the tests wait on the value.
 */
const innerRoutes = () => tab().navRef.ref.getRootState()?.routes.map((route) => route.name);
/**
 * A key belongs to one instance of a route. The same key means the screen was kept, a new key
 * under the same name means it was built again.
 */
const innerKeys = () => tab().navRef.ref.getRootState()?.routes.map((route) => route.key);
/**
 * Goes through the outer navigator, as other parts of the app do, so the tab receives the request
 * as changed route parameters.
 */
const send = (params: InvestmentParams) => act(() => navigate('Investment', params as Record<string, unknown>));

/**
 * Asks the server for the home data and stores it as Home would. It needs a session, which it has
 * because the outer beforeEach signs in before a nested one runs.
 */
async function loadHome(): Promise<void> {
  Api.setStaticDataHome((await Api.getDataHome()) as Record<string, unknown>);
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'en';
  Api.onLogout();
  clearReached();
  releaseHolds();
  await signIn(sandbox());
});

afterEach(async () => {
  await idle(50, act);
  Api.onLogout();
  jest.restoreAllMocks();
});

describe('what the tab shows', () => {
  // The boolean says whether the inner stack is expected. The second case leaves the managed list
  // out altogether, and the third shows that an onboarding does not count as an account to open.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a managed and a trading account: the inner stack', { investments: { portfolio: [{ account_id: 1001 }], trade: [{ account_id: 1002 }] } }, true],
    ['a trading list and no managed list: the inner stack', { investments: { trade: [{ account_id: 1002 }] } }, true],
    ['only onboardings: the tab without accounts', { investments: { portfolio: [], trade: [], onboarding: [{ account_id: 3001, account_status: 0 }] } }, false],
  ])('%s', async (_case, home, stack) => {
    Api.setStaticDataHome(home);
    await showTab();
    expect(screen.queryByTestId('investment_home') !== null).toBe(stack);
    expect(screen.queryByTestId('investment_empty') !== null).toBe(!stack);
  });

  it("a trading account's body is the trading one from the first drawing", async () => {
    // Signs in again so that the session starts on the customer's trading account. The home data
    // is loaded afterwards, because it belongs to the session.
    await signIn(sandbox(), 0, 1);
    await loadHome();
    await showTab();
    // Checked without waiting: the trading body has to be there in the first drawing, not replace
    // a portfolio body a moment later.
    expect(screen.getByTestId('investment_body_trading')).toBeTruthy();
    expect(screen.UNSAFE_getByType(InvestmentTrade)).toBeTruthy();
    // The pause gives a wrong body time to appear, as an immediate check for absence would pass
    // too early.
    await idle(200, act);
    expect(screen.queryByTestId('investment_body_portfolio')).toBeNull();
  });
});

describe('route parameters', () => {
  beforeEach(loadHome);

  it('a screen request opens the route above the first screen once per time', async () => {
    await showTab();
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome']));
    const request = { screen: 'TradeFinder', time: nextTime() };
    await send(request);
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome', 'TradeFinder']));
    act(() => tab().goBack());
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome']));
    // A copy is sent, so the object is new and only its time is the same. That the stack stays on
    // its first screen shows the time, not the object's identity, decides.
    await send({ ...request });
    await idle(200, act);
    expect(innerRoutes()).toEqual(['InvestmentHome']);
  });

  it('a screen request over another inner route leaves the first screen under it', async () => {
    await showTab();
    await send({ screen: 'TradeFinder', time: nextTime() });
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome', 'TradeFinder']));
    const homeKey = innerKeys()![0];
    // TradeOrders takes the place of TradeFinder instead of being stacked on it, so one step back
    // reaches InvestmentHome. What stands in props becomes the inner route's own parameters; their
    // refresh: true is read back below as false, because the screen has used it up.
    await send({ screen: 'TradeOrders', time: nextTime(), refresh: false, props: { refresh: true, screen: 'LatestOrders' } });
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome', 'TradeOrders']));
    expect(innerKeys()![0]).toBe(homeKey);
    // the ticket's parameters reach the monitor, which takes their reload once
    expect(tab().navRef.ref.getCurrentRoute()?.params).toEqual({ refresh: false, screen: 'LatestOrders' });
    act(() => tab().goBack());
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome']));
  });

  // The key of the first screen tells the two cases apart: after reset true the route name is
  // InvestmentHome again, and only a changed key proves the screen is a new one.
  it('reset true closes an open inner screen and builds the first screen anew; reset false keeps it', async () => {
    await showTab();
    await send({ screen: 'Statements', time: nextTime() });
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome', 'Statements']));
    const homeKey = innerKeys()![0];
    // No screen is named here, so the request carries nothing but reset: false under a fresh time,
    // and the open Statements route has to survive it.
    await send({ reset: false, time: nextTime() });
    await idle(200, act);
    expect(innerRoutes()).toEqual(['InvestmentHome', 'Statements']);
    await send({ reset: true, time: nextTime() });
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome']));
    expect(innerKeys()![0]).not.toBe(homeKey);
  });

  it('parameters the tab holds when it is created are acted on after its first read', async () => {
    // The request is already in the parameters at mounting, when the inner navigator is not ready
    // yet, so the tab has to keep it until it can act on it.
    await showTab({ screen: 'Statements', time: nextTime() });
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome', 'Statements']));
    expect(screen.getByText('STATEMENTS')).toBeTruthy();
  });

  it('the back bar of an inner list goes back', async () => {
    await showTab();
    await send({ screen: 'Activity', time: nextTime() });
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome', 'Activity']));
    fireEvent.press(screen.getByTestId('inner_back'));
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome']));
  });

  it('the dashboards get a handle that navigates the inner stack', async () => {
    await showTab();
    // Calls the handle itself instead of sending parameters, which is the way a dashboard inside
    // the stack moves on without a time value.
    act(() => tab().navRef.navigate('PortfolioPerformance'));
    await waitFor(() => expect(innerRoutes()).toEqual(['InvestmentHome', 'PortfolioPerformance']));
  });
});

describe('the account carousel', () => {
  beforeEach(loadHome);

  // No real scrolling takes place in a test, so the list's begin and end handlers are called by
  // hand, in that order and with the same offset. With two cards, 10 rests on the first, 170 means
  // the second and 340 lies past the list.
  const swipe = (x: number) =>
    act(() => {
      const list = screen.getByTestId('account_carousel');
      list.props.onMomentumScrollBegin?.({ nativeEvent: { contentOffset: { x, y: 0 } } });
      list.props.onMomentumScrollEnd?.({ nativeEvent: { contentOffset: { x, y: 0 } } });
    });
  const selected = (id: number) => screen.getByTestId(`account_card_${id}`).props.accessibilityState.selected;

  it('two accounts: the title and a card each, the selected one marked', async () => {
    await showTab();
    await screen.findByTestId('account_card_1002');
    expect(within(screen.getByTestId('investment_header')).getByText('INVESTMENT')).toBeTruthy();
    expect(selected(1001)).toBe(true);
    expect(selected(1002)).toBe(false);
    expect(within(screen.getByTestId('account_card_1002')).getByText('Ana Demo')).toBeTruthy();
    expect(within(screen.getByTestId('account_card_1002')).getByText('TRADING')).toBeTruthy();
  });

  it('a swipe to the other card switches to its account, refreshes the body and releases the overlay', async () => {
    await showTab();
    await screen.findByTestId('account_card_1002');
    await swipe(170);
    // The switch goes through several asynchronous steps, so it gets 4 seconds instead of
    // waitFor's default of one.
    await waitFor(() => expect(selected(1002)).toBe(true), { timeout: 4000 });
    expect(Api.getData().account_id).toBe(1002);
    await waitFor(() => expect(screen.queryByTestId('investment_body_trading')).not.toBeNull());
    // the trading home's own load holds the overlay until it answers
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
  });

  it.each<[string, number]>([
    ['resting on the selected card', 10],
    ['an offset past the list', 340],
  ])('%s does nothing', async (_case, x) => {
    await showTab();
    await screen.findByTestId('account_card_1002');
    // Spied on after the carousel is drawn, so the calls made by signing in and mounting are not
    // counted.
    const spy = jest.spyOn(Account.getInstance(), 'setModel');
    await swipe(x);
    await idle(300, act);
    expect(spy).not.toHaveBeenCalled();
    expect(selected(1001)).toBe(true);
  });

  it('scrolls to the selected card 500 ms after a drawing, without animation right after a switch', async () => {
    // Placed on the prototype before rendering, because the list instance does not exist yet. The
    // spy still runs the real method.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await showTab();
    await screen.findByTestId('account_card_1002');
    await waitFor(() => expect(scrolls).toHaveBeenCalledWith({ index: 0, animated: true }));
    // Forgets the first scroll, so the next check can be met only by one made after the swipe.
    scrolls.mockClear();
    await swipe(170);
    await waitFor(() => expect(selected(1002)).toBe(true), { timeout: 4000 });
    // Index 1 is the trading card just chosen, and animated is false because this drawing follows
    // a switch; the first drawing above scrolled to index 0 with animation.
    await waitFor(() => expect(scrolls).toHaveBeenCalledWith({ index: 1, animated: false }));
  });

  it('one account: no header', async () => {
    await signIn(sandbox(), 1);
    // Replaces the home data that the nested beforeEach loaded for the first customer, leaving a
    // single account, 2001.
    Api.setStaticDataHome({ investments: { trade: [{ account_id: 2001 }] } });
    await showTab();
    await idle(200, act);
    expect(screen.queryByTestId('investment_header')).toBeNull();
  });

  it('an unreadable record: the title without a carousel', async () => {
    // Both steps are needed: without the model in memory the tab depends on the stored record, and
    // the next line makes that text unparsable.
    Account.getInstance().model = null;
    await AsyncStorage.setItem(storageKey('userdata'), '{not json');
    await showTab();
    await idle(200, act);
    expect(screen.getByTestId('investment_header')).toBeTruthy();
    expect(screen.queryByTestId('account_carousel')).toBeNull();
  });
});

// Unlike the groups above, this one does not call loadHome, so the tab starts with an empty home
// cache and the rows come from its own request.
describe('the tab without accounts', () => {
  it('lists a fresh answer\'s accounts at a total of 0, and a row tap switches and shows the stack', async () => {
    await showTab();
    await waitFor(() => expect(screen.queryByTestId('investment_row_1002')).not.toBeNull());
    // The total is drawn as $0.00 even though the rows already list accounts.
    expect(within(screen.getByTestId('investment_empty')).getByTestId('summary_total').props.children).toBe('$0.00');
    fireEvent.press(screen.getByTestId('investment_row_1002'));
    // A tap leads through the switch, the navigation and a new drawing of the tab, hence the
    // longer limit.
    await waitFor(() => expect(screen.queryByTestId('investment_home')).not.toBeNull(), { timeout: 5000 });
    expect(Api.getData().account_id).toBe(1002);
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    await waitFor(() => expect(screen.queryByTestId('investment_body_trading')).not.toBeNull());
  });

  it('a tap on the selected account still sends reset true and leaves no hold', async () => {
    await showTab();
    await waitFor(() => expect(screen.queryByTestId('investment_row_1001')).not.toBeNull());
    // 1001 is the account already selected, so there is nothing to switch. The tap must still send
    // the request with reset, or the tab would stay on its list.
    fireEvent.press(screen.getByTestId('investment_row_1001'));
    await waitFor(() => expect(screen.queryByTestId('investment_home')).not.toBeNull(), { timeout: 5000 });
    expect((navigationRef.getCurrentRoute()?.params as InvestmentParams).reset).toBe(true);
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
  });

  it('cancelling an onboarding shows no busy overlay and reloads Home', async () => {
    // The sandbox's data has to hold the pending account before the customer signs in and the tab
    // asks for it.
    sandbox().state.customers[2].pendingAccounts = [{ account_id: 3001, account_status: 0, rebalancing_mode_type_id: 1 }];
    await signIn(sandbox(), 2);
    const homeRefresh = jest.fn();
    await showTab();
    // Home is not rendered in this test, so an entry of that name with a mock refresh stands in
    // its place and records the reload.
    TabsNavigator.getInstance().tabComponentPush({ name: 'Home', refresh: homeRefresh });
    fireEvent.press(await screen.findByTestId('pending_cancel_3001'));
    await waitForAlert();
    // Holds the answer for 300 ms so that the count read after pressing YES falls inside the
    // request. With an instant answer an overlay could have come and gone unseen.
    sandbox().fail('/customersAccounts/cancelOnboarding/:accountId', { kind: 'delay', ms: 300 }, 1);
    await pressAlertButton('YES');
    expect(Loader.holdCount()).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('pending_row_3001')).toBeNull());
    expect(homeRefresh).toHaveBeenCalledWith(true);
  });
});

describe('Done: Home to the trading card and back', () => {
  it('Home shows everything, the trading row leads to the tab on the trading card, a swipe back to the managed one', async () => {
    // Both tabs are in the frame and Home starts, so the home data arrives through Home's own load
    // and no loadHome is needed.
    await renderFrame({ Home, Investment }, 'Home');
    await waitFor(() => expect(screen.queryByTestId('investment_row_1002')).not.toBeNull());
    expect(screen.getByTestId('home_chart')).toBeTruthy();
    expect(screen.getByTestId('pending_row_1003')).toBeTruthy();
    expect(screen.getAllByTestId(/^policy_row_/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('investment_row_1002'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Investment'), { timeout: 4000 });
    await waitFor(() => expect(screen.getByTestId('account_card_1002').props.accessibilityState.selected).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('investment_body_trading')).not.toBeNull());
    // the trading home's own load holds the overlay until it answers
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    // Offset 0 is the managed card, so this is the swipe back to 1001.
    act(() => {
      const list = screen.getByTestId('account_carousel');
      list.props.onMomentumScrollBegin({ nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      list.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    });
    await waitFor(() => expect(screen.getByTestId('account_card_1001').props.accessibilityState.selected).toBe(true), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('investment_body_portfolio')).not.toBeNull());
    expect(Api.getData().account_id).toBe(1001);
    expect(Loader.holdCount()).toBe(0);
    expect(sandbox().requestsTo(HOME).length).toBeGreaterThan(0);
  });
});



// Follows the same lists through three places: the inner stack, the second sheet for a document,
// and the details sheet opened by a push message.
describe('Done: activity and statements', () => {
  beforeEach(loadHome);

  it('the inner routes and the details sheet list them, a statement opens in the second sheet, a pushed notice shows until "x"', async () => {
    await showTab();
    await send({ screen: 'Activity', time: nextTime() });
    await waitFor(() => expect(screen.queryAllByTestId(/^activity_row_/).length).toBe(6));
    act(() => tab().goBack());
    await send({ screen: 'Statements', time: nextTime() });
    // A virtualized list draws ten rows at first, so the drawn rows are checked as at least ten,
    // and the full twelve are checked in the cache.
    await waitFor(() => expect(screen.queryAllByTestId(/^statement_row_/).length).toBeGreaterThanOrEqual(10));
    expect(Api.getStaticStatements()).toHaveLength(12);
    // The row id can match in more than one list at once; the last match in the tree is the one
    // pressed.
    fireEvent.press(screen.getAllByTestId('statement_row_0').at(-1)!);
    await waitFor(() => expect(screen.getByTestId('bottom_details2_title').props.children).toBe('STATEMENT'));
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    // The second sheet is closed before the push message, so the first sheet opens without the
    // document still over it.
    act(() => TabsNavigator.getInstance().closeBottomDetails2());

    const message = {
      request: { content: { title: 'Statement', body: 'Your June statement is ready', data: { action: 'screen', name: 'Resume', accountId: '1001' } } },
    };
    // Set before the target is opened, because the list in the sheet takes its notice from
    // Globals. The account id is the text "1001", which has to match the numeric id of the
    // selected account.
    Globals.notification = message;
    act(() => openPushTarget(message));
    await waitFor(() => expect(screen.getByTestId('bottom_details_title').props.children).toBe('STATEMENTS'), { timeout: 3000 });
    // The Statements route is still open in the inner stack, so the notice is looked for and
    // closed within the sheet only.
    const sheet = screen.getByTestId('bottom_details');
    await waitFor(() => expect(within(sheet).getByText('Your June statement is ready')).toBeTruthy());
    fireEvent.press(within(sheet).getByTestId('push_notice_close'));
    expect(within(sheet).queryByText('Your June statement is ready')).toBeNull();
    expect(Globals.notification).toBeNull();
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
  });
});

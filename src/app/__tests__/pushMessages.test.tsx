/*
 * Delivers push messages to a signed-in app and checks what the alert's two buttons do with them.
 * A delivered message is kept in Globals.notification and shown as an alert; OK runs its action
 * after ACTION_DELAY_MS, switches account if the message names another one, and opens the sheet or
 * route SHOW_INVESTMENT_AFTER_MS later. The tests step through these delays with app.advance, in
 * that order, because the second delay starts only when the step before it has finished. The app
 * variable is shared by the helpers and refilled before each test.
 */
import { sandboxForFile } from '../../../test/sandbox';
import { ACTION_DELAY_MS } from '../AlertModal';
import { PUSH_ROUTE_TARGETS, SHOW_INVESTMENT_AFTER_MS } from '../openPushTarget';
import { loadApp, type LoadedApp } from './appHarness';

// Push messages that arrive while the customer works in the main frame: the
// demo customer is signed in through the sandbox on the managed account 1001.

const sandbox = sandboxForFile();

jest.setTimeout(20000);

let app: LoadedApp;

// The order matters: signing in needs a rendered app, and the spy below needs the details sheet
// that exists once the main frame is up.
beforeEach(async () => {
  app = await loadApp();
  await app.render();
  await app.signIn();
  // the Home tab's refresh at the sign-in settles first: its follow-up would take up a message delivered meanwhile
  await app.advance((require('../../screens/home/HomeController') as typeof import('../../screens/home/HomeController')).REFRESH_SETTLE_MS);
  // The spy still calls the real open, so the sheet really shows while sheetOpenings reads the
  // recorded calls. Without it, sheetOpenings would find no mock on open.
  const details = app.TabsNavigator.getInstance().getBottomDetails();
  if (details) jest.spyOn(details, 'open');
});

afterEach(async () => {
  await app.cleanup();
});

/**
 * Returns the very object that was delivered, so a test can check with toBe that this message, not
 * a copy of it, is the pending one.
 */
function deliver(data: Record<string, unknown>, title = 'Your statement is ready', body = 'March 2024') {
  const message = app.makeNotification({ title, body, data });
  app.rntl.act(() => app.pushFake.deliver(message));
  return message;
}

const press = (label: string) => app.rntl.fireEvent.press(app.rntl.screen.getByText(label));
/** Presses the alert's OK and lets the client's own delays pass: the alert's before its action, the follow-up's before the target. */
const pressOk = async () => {
  press('Ok');
  // Two separate steps: the alert's action has to run first, since it is what starts the wait for
  // the target. This suits messages for the selected account; a switch waits for the sandbox's
  // answers in between, so that test steps by hand.
  await app.advance(ACTION_DELAY_MS);
  await app.advance(SHOW_INVESTMENT_AFTER_MS);
};
/** What the first details sheet was opened with: its title key and the content's component. */
const sheetOpenings = () =>
  (app.TabsNavigator.getInstance().getBottomDetails()?.open as jest.Mock).mock.calls.map(([key, content]) => [key, content.type]);
/**
 * Loads the module when called, with the path taken relative to this file. The result is compared
 * by identity with the type of the element the sheet was given.
 */
const component = (path: string) => require(path).default;
// (a query that finds nothing is cheap to poll: no element tree is printed)
const sheetTitle = () => app.rntl.screen.queryByTestId('bottom_details_title')?.props.children;
/** A closed sheet is hidden, and its parts with it. */
const sheetOpen = () => app.rntl.screen.queryByTestId('bottom_details_close') !== null;

describe('a message arriving in the foreground', () => {
  it('is stored at once and offered with "Discard" and "Ok"', () => {
    const message = deliver({ action: 'screen', accountId: 1002, name: 'Resume' });
    // Checked without any wait: the message must be pending before a button is pressed.
    expect(app.Globals.notification).toBe(message);
    expect(app.rntl.screen.getByTestId('modal_title').props.children).toBe('Your statement is ready');
    expect(app.rntl.screen.getByTestId('modal_message').props.children).toBe('March 2024');
    expect(app.Globals.alert.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Discard', 'cancel'],
      ['Ok', undefined],
    ]);
    // The alert cannot be dismissed past its buttons, so the customer has to choose one of them.
    expect(app.Globals.alert.options).toEqual({ cancelable: false });
  });

  it('OK on a message for another account switches account, then opens the target over the Investment tab', async () => {
    // The id is text here while the account data holds a number: '1002' must lead to account_id
    // 1002.
    const message = deliver({ action: 'screen', accountId: '1002', name: 'Resume' });
    // Taken before the press, as a lower bound for the time the navigation puts into its params.
    const before = Date.now();
    press('Ok');
    // the alert's action (the switch) is the last thing its delay runs
    await app.advance(ACTION_DELAY_MS);
    // the switch holds the busy overlay while the trading account loads
    await app.rntl.screen.findByTestId('busy_overlay', {}, { timeout: 3000 });
    // once it has switched, the target opens 500 ms later
    await app.rntl.waitFor(() => expect(app.Api.getData().account_id).toBe(1002), { timeout: 4000 });
    // Advancing before the account has changed would pass the time too early, as the wait for the
    // target begins after the switch.
    await app.advance(SHOW_INVESTMENT_AFTER_MS);
    await app.rntl.waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'), { timeout: 4000 });
    // Comparing the whole list also proves that the sheet was opened exactly once.
    expect(sheetOpenings()).toEqual([['statements', component('../../screens/home/StatementsBreakdown')]]);
    expect(app.Api.getData().account_id).toBe(1002);
    expect(app.RootNav.getRouteName()).toBe('Investment');
    const params = app.RootNav.navigationRef.getCurrentRoute()?.params as { reset?: boolean; time?: number };
    expect(params.reset).toBe(true);
    expect(params.time).toBeGreaterThanOrEqual(before);
    // Reduced to a boolean, so a failing poll has just true or false to report and not an element.
    await app.rntl.waitFor(() => expect(app.rntl.screen.queryByTestId('busy_overlay') === null).toBe(true));
    expect(app.Loader.holdCount()).toBe(0);
    // it stays pending for the screens that show its banner
    expect(app.Globals.notification).toBe(message);
  });

  // The selected account is 1001, given once as text as well: if '1001' were compared strictly
  // with 1001, it would count as another account and start a switch.
  it.each([
    ['Activity', 1001, 'activity', '../../screens/home/Activity'],
    ['Resume', 1001, 'statements', '../../screens/home/StatementsBreakdown'],
    ['Resume', '1001', 'statements', '../../screens/home/StatementsBreakdown'],
  ])('OK on "%s" for the selected account (id %p) opens its sheet without a switch', async (name, accountId, titleKey, content) => {
    // The sandbox's count of requests is the evidence that nothing was loaded: it must be the same
    // after the sheet has opened.
    const requestsBefore = sandbox().received.length;
    deliver({ action: 'screen', accountId, name });
    await pressOk();
    await app.rntl.waitFor(() => expect(sheetTitle()).toBe(titleKey.toUpperCase()), { timeout: 3000 });
    expect(sheetOpenings()).toEqual([[titleKey, component(content)]]);
    expect(app.RootNav.getRouteName()).toBe('Investment');
    expect(app.Loader.holdCount()).toBe(0);
    expect(sandbox().received.length).toBe(requestsBefore);
  });

  it('OK on a route name opens that root route with the message\'s params', async () => {
    // A name that is a route and not a sheet takes the message's params along unchanged, here {
    // messageId: 7 }.
    deliver({ action: 'screen', accountId: 1001, name: 'Inbox', params: { messageId: 7 } });
    await pressOk();
    await app.waitForRoute('Inbox');
    expect(app.RootNav.navigationRef.getCurrentRoute()?.params).toEqual({ messageId: 7 });
  });

  it('"Discard" opens nothing now and leaves the message pending', async () => {
    const message = deliver({ action: 'screen', accountId: 1002, name: 'Resume' });
    const requestsBefore = sandbox().received.length;
    press('Discard');
    expect(app.rntl.screen.queryByTestId('alert_modal')).toBeNull();
    // Long enough for the alert's 500 ms and the follow-up's 500 ms together, so an opening that
    // was wrongly scheduled would have shown by now.
    await app.advance(1200);
    expect(app.RootNav.getRouteName()).toBe('Home');
    expect(sheetOpen()).toBe(false);
    // no switch began: it would hold the busy overlay
    expect(app.Loader.holdCount()).toBe(0);
    expect(app.Api.getData().account_id).toBe(1001);
    expect(sandbox().received.length).toBe(requestsBefore);
    expect(app.Globals.notification).toBe(message);
  });

  it.each([
    ['a name no screen has', 'Nowhere'],
    ['the sign-in screen', 'Login'],
  ])('ignores %s after showing the Investment tab, and logs the name', async (_case, name) => {
    // Spied before the delivery, so the search for the params' text further down covers everything
    // printed from then on.
    const print = jest.spyOn(app.Logger, 'print');
    deliver({ action: 'screen', accountId: 1001, name, params: { secret: 'not logged' } });
    await pressOk();
    await app.rntl.waitFor(() => expect(print).toHaveBeenCalledWith('Push target ignored', name), { timeout: 3000 });
    // The tab is shown before the name is looked at, so an ignored name still leaves the customer
    // on Investment and not on Home.
    expect(app.RootNav.getRouteName()).toBe('Investment');
    expect(JSON.stringify(print.mock.calls)).not.toContain('not logged');
    expect(sheetOpen()).toBe(false);
  });

  // Each row breaks one condition: the account must be the customer's, and the action must be
  // 'screen'. Unlike an unknown name, these never leave Home.
  it.each([
    ['an account the customer does not have', { action: 'screen', accountId: 9999, name: 'Resume' }],
    ['another action', { action: 'promo', accountId: 1001, name: 'Resume' }],
    ['no action', { name: 'Resume' }],
  ])('OK on a message for %s only closes the alert', async (_case, data) => {
    deliver(data);
    press('Ok');
    // The alert closes with the press itself; the wait after it gives a mistaken action time to
    // appear.
    expect(app.rntl.screen.queryByTestId('alert_modal')).toBeNull();
    await app.advance(1200);
    expect(app.RootNav.getRouteName()).toBe('Home');
    expect(app.Loader.holdCount()).toBe(0);
    expect(app.rntl.screen.queryByTestId('busy_overlay')).toBeNull();
    expect(sheetOpen()).toBe(false);
  });

  it('a second message while the alert is open replaces the pending one and the alert', () => {
    deliver({ action: 'screen', accountId: 1001, name: 'Resume' }, 'First');
    const second = deliver({ action: 'screen', accountId: 1001, name: 'Activity' }, 'Second');
    expect(app.Globals.notification).toBe(second);
    // getByTestId throws when it finds two matches, so this also shows that the first alert is not
    // left beside the second.
    expect(app.rntl.screen.getByTestId('modal_title').props.children).toBe('Second');
  });

  it('tells the platform to show no banner of its own', () => {
    expect(app.pushFake.foregroundPresentationSet()).toBe(true);
  });
});

describe('targets a message may name', () => {
  it('are the root routes, the tabs and the Investment tab\'s inner routes, never the sign-in routes', () => {
    // A sample checked by membership: a name added to the targets does not fail this test, one
    // removed from this list does.
    for (const name of ['Signup', 'OnboardingWeb', 'PDFViewer', 'Settings', 'Inbox', 'BankOffersList', 'InsuranceSimulator', 'Home', 'Investment', 'Insurance', 'Portfolio', 'TradeOrders']) {
      expect(PUSH_ROUTE_TARGETS.has(name)).toBe(true);
    }
    for (const name of ['Login', 'Auth', 'Main', 'Nowhere', '']) expect(PUSH_ROUTE_TARGETS.has(name)).toBe(false);
  });
});

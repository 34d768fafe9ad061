/*
 * Runs the whole app against the sandbox and checks what a push message does when it is tapped
 * while the app is away, arrives in the foreground, or asks for the chat. A test starts the app,
 * sends it away, taps a message, moves "now" on and brings it back, then waits for the route,
 * sheet or account the message should lead to. `app.Globals.notification` is the shared state
 * under test: it holds the pending message and becomes null once that is spent. Checks that
 * nothing opens let time pass first, since an absence cannot be waited for.
 */
import { idle } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import {
  act,
  app,
  followUpTestBed,
  comeBack,
  elapse,
  fireEvent,
  leave,
  MANAGED,
  message,
  MINUTE,
  rntlAct,
  screen,
  sheetShown,
  sheetTitle,
  start,
  tap,
  TRADING,
  waitFor,
  waitForRoute,
} from './pushFollowUpHarness';

// The Home tab's follow-up of tapped push messages, the frame's alert for
// one in the foreground and the chat's messages, on the whole app against
// the sandbox (see pushFollowUpHarness).

const sandbox = followUpTestBed();

describe('the follow-up of a tapped message', () => {
  /** Away a minute, a tap, then back. */
  async function tapWhileAway(data: Record<string, unknown>, title?: string, body?: string) {
    // leave() ends only once the stored record has changed, so the tap comes after the departure
    // was written down.
    await leave();
    const tapped = tap(data, title, body);
    // "now" must move before the return, otherwise the app would come back with no time away.
    elapse(MINUTE);
    comeBack();
    return tapped;
  }

  it('"Resume" for the other account: the switch, the Investment tab and the statements sheet with its banner, again after the next Home refresh, no more once closed', async () => {
    await start();
    const tapped = await tapWhileAway({ action: 'screen', accountId: String(TRADING), name: 'Resume' }, 'Statement', 'Your March statement is ready');
    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'));
    expect(app.Api.getData().account_id).toBe(TRADING);
    expect(app.RootNav.getRouteName()).toBe('Investment');
    const sheet = () => screen.getByTestId('bottom_details');
    await waitFor(() => expect(app.rntl.within(sheet()).getByText('Your March statement is ready')).toBeTruthy());
    await waitFor(() => expect(app.Loader.holdCount()).toBe(0));
    // Compared by identity: the very object that was tapped is still pending, because its banner
    // has not been closed.
    expect(app.Globals.notification).toBe(tapped);

    // the next Home refresh follows it again
    act(() => app.TabsNavigator.getInstance().closeBottomDetails());
    // Without this wait the check below for a shown sheet could pass on the one still closing, and
    // prove no second follow-up.
    await waitFor(() => expect(sheetShown()).toBe(false));
    act(() => app.TabsNavigator.getInstance().refreshTab('Home'));
    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'));
    await waitFor(() => expect(sheetShown()).toBe(true));

    // closed banner: no longer pending, the next refresh opens nothing
    await waitFor(() => expect(app.rntl.within(sheet()).getByTestId('push_notice_close')).toBeTruthy());
    fireEvent.press(app.rntl.within(sheet()).getByTestId('push_notice_close'));
    expect(app.Globals.notification).toBeNull();
    act(() => app.TabsNavigator.getInstance().closeBottomDetails());
    await waitFor(() => expect(sheetShown()).toBe(false));
    act(() => app.TabsNavigator.getInstance().refreshTab('Home'));
    // A refresh that wrongly followed the message would need time to open the sheet; checking at
    // once would pass too early.
    await idle(2500, rntlAct);
    expect(sheetShown()).toBe(false);
  });

  // Each case spoils one thing only: 9999 is neither 1001 nor 1002, while the two bad names come
  // with the selected account, so the name alone must stop them.
  it.each([
    ['an account not stored', { action: 'screen', accountId: 9999, name: 'Inbox' }],
    ['an unknown name', { action: 'screen', accountId: MANAGED, name: 'Nowhere' }],
    ['a sign-in route', { action: 'screen', accountId: MANAGED, name: 'Login' }],
  ])('%s opens nothing', async (_case, data) => {
    await start();
    await tapWhileAway(data);
    await idle(2500, rntlAct);
    // Either tab will do here; the next check is the strict one, as a root stack of just "Main"
    // rules out a sign-in or inbox route on top.
    expect(['Home', 'Investment']).toContain(app.RootNav.getRouteName());
    expect(app.RootNav.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(sheetShown()).toBe(false);
    expect(app.Api.getData().account_id).toBe(MANAGED);
  });

  it('"Portfolio" for the managed account: the allocation tab with its banner', async () => {
    // The second account is signed in (1002), so the message for 1001 can reach its tab only
    // through a switch.
    await start({ accountIndex: 1 });
    expect(app.Api.getData().account_id).toBe(TRADING);
    await tapWhileAway({ action: 'screen', accountId: MANAGED, name: 'Portfolio' }, 'Portfolio', 'Your portfolio was rebalanced');
    await waitFor(() => screen.getByTestId('portfolio_notice_close'));
    expect(screen.getByText('Your portfolio was rebalanced')).toBeTruthy();
    expect(app.Api.getData().account_id).toBe(MANAGED);
  });

  it('a target without a banner is followed once: the message is cleared, a return goes nowhere', async () => {
    await start();
    // The spy is set before the tap and still calls through, so it sees whatever is printed during
    // the follow-up.
    const print = jest.spyOn(app.Logger, 'print');
    await tapWhileAway({ action: 'screen', accountId: MANAGED, name: 'Inbox', params: { messageId: 7 } }, 'Inbox', 'A new message');
    await waitForRoute('Inbox');
    const params = app.RootNav.navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    // The message's own params are kept and its text travels beside them as `alert`, since this
    // target shows no banner. toEqual also fails on a further key with a value.
    expect(params).toEqual({ messageId: 7, alert: { title: 'Inbox', body: 'A new message', accountId: MANAGED } });
    expect(app.Globals.notification).toBeNull();
    expect(print).not.toHaveBeenCalledWith('Push target ignored', expect.anything());
  });

  it('params that are not a plain record give way to a new one', async () => {
    await start();
    await tapWhileAway({ action: 'screen', accountId: MANAGED, name: 'Inbox', params: ['x'] }, 'Inbox', 'A new message');
    await waitForRoute('Inbox');
    expect(app.RootNav.navigationRef.getCurrentRoute()?.params).toEqual({ alert: { title: 'Inbox', body: 'A new message', accountId: MANAGED } });
  });

  it('a second tap while away replaces the pending message', async () => {
    await start();
    await leave();
    tap({ action: 'screen', accountId: MANAGED, name: 'Resume' }, 'First', 'first');
    const second = tap({ action: 'screen', accountId: MANAGED, name: 'Activity' }, 'Second', 'second');
    // Checked before the return: tapping while away only replaces what is pending. The sheet title
    // then tells the two apart, as "Resume" would have given STATEMENTS.
    expect(app.Globals.notification).toBe(second);
    elapse(MINUTE);
    comeBack();
    await waitFor(() => expect(sheetTitle()).toBe('ACTIVITY'));
  });

  it('a follow-up whose account is already selected, overtaken by a logout before its target opens, opens nothing', async () => {
    await start();
    // Kept from before the spy, so the replacement can still take real holds without calling
    // itself; the hold count at the end depends on that.
    const startLoader = app.Loader.startLoader;
    let loggedOut = false;
    // the follow-up's own hold (no switch takes one here) marks the moment between the switch and the target
    jest.spyOn(app.Loader, 'startLoader').mockImplementation((tag?: string) => {
      startLoader(tag);
      if (!loggedOut) {
        // Set before the logout, so a hold taken during or after it does not log out again.
        loggedOut = true;
        app.RootNav.doLogout();
      }
    });
    await tapWhileAway({ action: 'screen', accountId: MANAGED, name: 'Inbox' });
    await waitForRoute('Login');
    await idle(1500, rntlAct);
    expect(loggedOut).toBe(true);
    expect(app.RootNav.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    // The hold must be given back even though the target was dropped.
    await waitFor(() => expect(app.Loader.holdCount()).toBe(0));
  });

  it('a follow-up overtaken by a logout during its switch opens nothing', async () => {
    await start();
    await tapWhileAway({ action: 'screen', accountId: TRADING, name: 'Inbox' });
    // the switch is under way when the customer logs out
    await advance(1300, rntlAct);
    // A hold shows that the switch from 1001 to 1002 is running; a logout before that would test a
    // different moment.
    await app.rntl.waitFor(() => expect(app.Loader.holdCount()).toBeGreaterThan(0), { timeout: 4000 });
    act(() => app.RootNav.doLogout());
    await waitForRoute('Login');
    await idle(2000, rntlAct);
    expect(app.RootNav.getRouteName()).toBe('Login');
  });
});

describe('the frame\'s alert for a message in the foreground', () => {
  it('a target without a banner is cleared once followed; one with a banner stays pending', async () => {
    await start();
    const inbox = message({ action: 'screen', accountId: MANAGED, name: 'Inbox' }, 'Inbox', 'A new message');
    act(() => app.pushFake.deliver(inbox));
    fireEvent.press(screen.getByText('Ok'));
    await waitForRoute('Inbox');
    expect(app.Globals.notification).toBeNull();

    // Leaves the inbox, so the second message does not start from the first one's target.
    act(() => app.RootNav.goBack());
    const statement = message({ action: 'screen', accountId: MANAGED, name: 'Resume' });
    act(() => app.pushFake.deliver(statement));
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'));
    expect(app.Globals.notification).toBe(statement);
  });
});

describe('"chat_notification"', () => {
  it('opens the chat in the partner-bank build and clears the message', async () => {
    await start({ slug: 'varurizarezuri' });
    const chat = app.Globals.liveChatRef.current as { openChat: () => void };
    expect(chat).toBeTruthy();
    // Replaced by an empty function: the calls are counted and no real chat opens.
    const openChat = jest.spyOn(chat, 'openChat').mockImplementation(() => undefined);
    await leave();
    tap({ action: 'chat_notification', accountId: MANAGED });
    elapse(MINUTE);
    comeBack();
    await waitFor(() => expect(openChat).toHaveBeenCalledTimes(1));
    expect(app.Globals.notification).toBeNull();
    // One call is not enough proof; time passes so that a repeated follow-up would raise the count
    // to two.
    await idle(1500, rntlAct);
    expect(openChat).toHaveBeenCalledTimes(1);
  });

  it('opens nothing in the other build and clears the message', async () => {
    await start();
    // Makes sure this build really has no chat; the message must be cleared all the same instead
    // of staying pending.
    expect(app.Globals.liveChatRef.current).toBeFalsy();
    await leave();
    tap({ action: 'chat_notification', accountId: MANAGED });
    elapse(MINUTE);
    comeBack();
    await waitFor(() => expect(app.Globals.notification).toBeNull());
    expect(app.RootNav.getRouteName()).toBe('Home');
  });
});


// The tests need the setup that followUpTestBed() registers, not the handle it returns.
void sandbox;

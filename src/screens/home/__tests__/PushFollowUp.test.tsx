import { Platform } from 'react-native';
import { setNow } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';

// The Home tab's watch over the app's state and its follow-up of tapped push
// messages, on the whole app against the sandbox. The suite's clock moves
// with real time, so the sandbox's deadlines, the sheets' animations and the
// testing library's waits run as on a device; a jump of the system time
// (`setNow`) stands for the time away.

const sandbox = sandboxForFile();

jest.setTimeout(30000);

const MINUTE = 60000;
const MANAGED = 1001;
const TRADING = 1002;

let app: LoadedApp;
let appStateFake: typeof import('../../../../test/fakes/appState').appStateFake;

async function start(options: { slug?: string; accountIndex?: number } = {}) {
  app = await loadApp({ slug: options.slug });
  appStateFake = require('../../../../test/fakes/appState').appStateFake;
  await app.render();
  await app.signIn(options.accountIndex ?? 0);
}

afterEach(async () => {
  await app?.cleanup();
});

const act = (callback: () => unknown) => app.rntl.act(callback as () => void);
const waitFor: LoadedApp['rntl']['waitFor'] = (expectation, options) => app.rntl.waitFor(expectation, options);
const screen = {
  getByTestId: (id: string) => app.rntl.screen.getByTestId(id),
  queryByTestId: (id: string) => app.rntl.screen.queryByTestId(id),
  findByTestId: (id: string, _q: object, options: { timeout: number }) => app.rntl.screen.findByTestId(id, {}, options),
  getByText: (text: string) => app.rntl.screen.getByText(text),
};
const fireEvent = { press: (node: Parameters<LoadedApp['rntl']['fireEvent']['press']>[0]) => app.rntl.fireEvent.press(node) };

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const userKey = () => app.storageKey('userdata');
const storedText = () => app.AsyncStorage.getItem(userKey());
const stored = async () => JSON.parse((await storedText()) as string);

/** The app leaves the foreground as iOS reports it (Android's last step is the departure there). */
async function leave() {
  const before = await storedText();
  act(() => appStateFake.emit('inactive'));
  act(() => appStateFake.emit('background'));
  await waitFor(async () => expect(await storedText()).not.toBe(before));
}

function comeBack() {
  act(() => appStateFake.emit('active'));
}

/** Moves the device's clock by `ms` (the time away), running no timer on the way. */
function elapse(ms: number) {
  setNow(Date.now() + ms);
}

function message(data: Record<string, unknown>, title = 'Statement', body = 'Your March statement is ready') {
  return app.makeNotification({ title, body, data });
}

function tap(data: Record<string, unknown>, title?: string, body?: string) {
  const tapped = message(data, title, body);
  act(() => app.pushFake.tap(tapped));
  return tapped;
}

/** A closed sheet is hidden, and its parts with it. */
const sheetShown = () => screen.queryByTestId('bottom_details_close') !== null;
const sheetTitle = () => screen.queryByTestId('bottom_details_title')?.props.children;

async function withRecord(change: (record: Record<string, unknown>) => void) {
  await app.Account.getInstance().updateModel(change as never);
}

describe('the return to the foreground', () => {
  it.each([
    ['10 min 59 s away', 10 * MINUTE + 59000, 'Home'],
    ['11 min away', 11 * MINUTE, 'Login'],
    ['a device clock 11 min behind', -(11 * MINUTE + 1000), 'Login'],
  ])('%s: %s', async (_case, away, route) => {
    await start();
    await leave();
    elapse(away);
    comeBack();
    if (route === 'Home') {
      await pause(1500);
      expect(app.RootNav.getRouteName()).toBe('Home');
    } else {
      await app.waitForRoute(route, 4000);
    }
  });

  it('away 10 min 59 s: the pending message is followed 1.3 s after the return', async () => {
    await start();
    const changer = app.ChangeAccount.getInstance();
    const original = changer.setAccount.bind(changer);
    let calledAt = 0;
    const setAccount = jest.spyOn(changer, 'setAccount').mockImplementation((id, callback) => {
      calledAt ||= performance.now();
      original(id, callback);
    });
    // the sign-in's trailing answers refresh the Home tab once more: let that pass
    await pause(1500);
    await leave();
    tap({ action: 'screen', accountId: MANAGED, name: 'Inbox' });
    elapse(10 * MINUTE + 59000);
    // measured on the real clock: the faked one falls behind the timers on a busy machine
    const back = performance.now();
    comeBack();
    await app.waitForRoute('Inbox', 5000);
    expect(setAccount).toHaveBeenCalled();
    expect(calledAt - back).toBeGreaterThanOrEqual(1300 - 20);
    expect(calledAt - back).toBeLessThan(2500);
  });

  it('a record without a time never relocks; no record at all gives "Login"', async () => {
    await start();
    await leave();
    await withRecord((record) => delete record.timestamp);
    elapse(60 * MINUTE);
    comeBack();
    await pause(1500);
    expect(app.RootNav.getRouteName()).toBe('Home');

    await leave();
    await app.AsyncStorage.removeItem(userKey());
    comeBack();
    await app.waitForRoute('Login');
  });

  it('an unreadable record is reported with "Core ER 3" and nothing else happens', async () => {
    await start();
    await leave();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await app.AsyncStorage.setItem(userKey(), '{not json');
    elapse(30 * MINUTE);
    comeBack();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Core ER 3', expect.anything()));
    await pause(800);
    expect(app.RootNav.getRouteName()).toBe('Home');
  });

  it.each([
    ['the biometric preference "off"', 'off', true],
    ['no biometric unlock set up at sign-in', 'on', false],
  ])('with %s it logs out to "Login" with the reduced record, every overlay closed', async (_case, faceFinger, hasLocalAuth) => {
    await start();
    await withRecord((record) => {
      record.hasLocalAuth = hasLocalAuth;
    });
    app.Globals.face_finger = faceFinger;
    const tabs = app.TabsNavigator.getInstance();
    const closers = (['closeBottomOptions', 'closeBottomDetails', 'closeBottomDetails2', 'closeBottomList', 'closeTooltips', 'closeTrade'] as const).map(
      (name) => jest.spyOn(tabs, name),
    );
    await leave();
    elapse(11 * MINUTE);
    comeBack();
    await app.waitForRoute('Login', 4000);
    for (const closer of closers) expect(closer).toHaveBeenCalled();
    await waitFor(async () => expect(Object.keys(await stored()).sort()).toEqual(['accountSelected', 'hasLocalAuth', 'username']));
    // the token of a session that did not expire stays, in the secure store
    expect(app.secureStoreFake.items.get('token')).toEqual(expect.any(String));
  });

  it('with both on it relocks to "Auth": the sheets and the ticket closed, the message still pending and not followed', async () => {
    await start();
    await withRecord((record) => {
      record.hasLocalAuth = true;
    });
    app.Globals.face_finger = 'on';
    const tabs = app.TabsNavigator.getInstance();
    const closeTrade = jest.spyOn(tabs, 'closeTrade');
    const setAccount = jest.spyOn(app.ChangeAccount.getInstance(), 'setAccount');
    act(() => tabs.getBottomDetails()?.open('statements', app.React.createElement(require('../StatementsBreakdown').default)));
    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'));
    await leave();
    const tapped = tap({ action: 'screen', accountId: TRADING, name: 'Resume' });
    elapse(11 * MINUTE);
    comeBack();
    await app.waitForRoute('Auth', 4000);
    expect(closeTrade).toHaveBeenCalled();
    await waitFor(() => expect(sheetShown()).toBe(false));
    await pause(1500);
    expect(app.RootNav.getRouteName()).toBe('Auth');
    expect(setAccount).not.toHaveBeenCalled();
    expect(app.Globals.notification).toBe(tapped);
  });

  it('a departure without a stored record logs "AppState ER" and writes nothing', async () => {
    await start();
    const error = jest.spyOn(app.Logger, 'error');
    await app.AsyncStorage.removeItem(userKey());
    app.Account.getInstance().model = null;
    act(() => appStateFake.emit('inactive'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('AppState ER', expect.anything()));
    expect(await storedText()).toBeNull();
  });

  it('15 minutes of use, then 5 s away: no relock', async () => {
    await start();
    elapse(15 * MINUTE);
    await leave();
    elapse(5000);
    comeBack();
    await pause(1500);
    expect(app.RootNav.getRouteName()).toBe('Home');
  });

  it('the departure writes the time only: the rest of the record and the stored token are unchanged', async () => {
    await start();
    // the record as every writer writes it: the held one, whole
    await app.Account.getInstance().updateModel(() => undefined);
    const before = await stored();
    const token = app.secureStoreFake.items.get('token');
    elapse(3 * MINUTE);
    await leave();
    const after = await stored();
    expect(Date.parse(after.timestamp)).toBeGreaterThan(Date.parse(before.timestamp));
    expect({ ...after, timestamp: null }).toEqual({ ...before, timestamp: null });
    expect(app.secureStoreFake.items.get('token')).toBe(token);
  });

  it('iOS: "inactive" is the departure, and "inactive" to "active" checks nothing; Android departs at "background"', async () => {
    await start();
    const readStored = jest.spyOn(app.Account.getInstance(), 'readStored');
    const before = await storedText();
    elapse(MINUTE);
    act(() => appStateFake.emit('inactive'));
    await waitFor(async () => expect(await storedText()).not.toBe(before));
    act(() => appStateFake.emit('active'));
    await pause(300);
    expect(readStored).not.toHaveBeenCalled();

    const os = Platform.OS;
    try {
      (Platform as { OS: string }).OS = 'android';
      const ios = await storedText();
      elapse(MINUTE);
      act(() => appStateFake.emit('inactive'));
      await pause(300);
      expect(await storedText()).toBe(ios);
      act(() => appStateFake.emit('background'));
      await waitFor(async () => expect(await storedText()).not.toBe(ios));
    } finally {
      (Platform as { OS: string }).OS = os;
    }
  });

  it('the listeners go with the Home screen', async () => {
    await start();
    await leave();
    expect(appStateFake.listenerCount()).toBeGreaterThan(0);
    expect(app.pushFake.tapListenerCount()).toBe(1);
    comeBack();
    act(() => app.RootNav.doLogout());
    await app.waitForRoute('Login');
    await pause(100);
    expect(app.pushFake.tapListenerCount()).toBe(0);
    expect(appStateFake.listenerCount()).toBe(0);
  });
});

describe('the follow-up of a tapped message', () => {
  /** Away a minute, a tap, then back. */
  async function tapWhileAway(data: Record<string, unknown>, title?: string, body?: string) {
    await leave();
    const tapped = tap(data, title, body);
    elapse(MINUTE);
    comeBack();
    return tapped;
  }

  it('"Resume" for the other account: the switch, the Investment tab and the statements sheet with its banner, again after the next Home refresh, no more once closed', async () => {
    await start();
    const tapped = await tapWhileAway({ action: 'screen', accountId: String(TRADING), name: 'Resume' }, 'Statement', 'Your March statement is ready');
    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'), { timeout: 6000 });
    expect(app.Api.getData().account_id).toBe(TRADING);
    expect(app.RootNav.getRouteName()).toBe('Investment');
    const sheet = () => screen.getByTestId('bottom_details');
    await waitFor(() => expect(app.rntl.within(sheet()).getByText('Your March statement is ready')).toBeTruthy());
    await waitFor(() => expect(app.Loader.holdCount()).toBe(0));
    expect(app.Globals.notification).toBe(tapped);

    // the next Home refresh follows it again
    act(() => app.TabsNavigator.getInstance().closeBottomDetails());
    await waitFor(() => expect(sheetShown()).toBe(false));
    act(() => app.TabsNavigator.getInstance().refreshTab('Home'));
    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'), { timeout: 5000 });
    await waitFor(() => expect(sheetShown()).toBe(true));

    // closed banner: no longer pending, the next refresh opens nothing
    await waitFor(() => expect(app.rntl.within(sheet()).getByTestId('push_notice_close')).toBeTruthy());
    fireEvent.press(app.rntl.within(sheet()).getByTestId('push_notice_close'));
    expect(app.Globals.notification).toBeNull();
    act(() => app.TabsNavigator.getInstance().closeBottomDetails());
    await waitFor(() => expect(sheetShown()).toBe(false));
    act(() => app.TabsNavigator.getInstance().refreshTab('Home'));
    await pause(2500);
    expect(sheetShown()).toBe(false);
  });

  it.each([
    ['an account not stored', { action: 'screen', accountId: 9999, name: 'Inbox' }],
    ['an unknown name', { action: 'screen', accountId: MANAGED, name: 'Nowhere' }],
    ['a sign-in route', { action: 'screen', accountId: MANAGED, name: 'Login' }],
  ])('%s opens nothing', async (_case, data) => {
    await start();
    await tapWhileAway(data);
    await pause(2500);
    expect(['Home', 'Investment']).toContain(app.RootNav.getRouteName());
    expect(app.RootNav.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(sheetShown()).toBe(false);
    expect(app.Api.getData().account_id).toBe(MANAGED);
  });

  it('"Portfolio" for the managed account: the allocation tab with its banner', async () => {
    await start({ accountIndex: 1 });
    expect(app.Api.getData().account_id).toBe(TRADING);
    await tapWhileAway({ action: 'screen', accountId: MANAGED, name: 'Portfolio' }, 'Portfolio', 'Your portfolio was rebalanced');
    await screen.findByTestId('portfolio_notice_close', {}, { timeout: 8000 });
    expect(screen.getByText('Your portfolio was rebalanced')).toBeTruthy();
    expect(app.Api.getData().account_id).toBe(MANAGED);
  });

  it('a target without a banner is followed once: the message is cleared, a return goes nowhere', async () => {
    await start();
    const print = jest.spyOn(app.Logger, 'print');
    await tapWhileAway({ action: 'screen', accountId: MANAGED, name: 'Inbox', params: { messageId: 7 } }, 'Inbox', 'A new message');
    await app.waitForRoute('Inbox', 5000);
    const params = app.RootNav.navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toEqual({ messageId: 7, alert: { title: 'Inbox', body: 'A new message', accountId: MANAGED } });
    expect(app.Globals.notification).toBeNull();
    expect(print).not.toHaveBeenCalledWith('Push target ignored', expect.anything());
  });

  it('params that are not a plain record give way to a new one', async () => {
    await start();
    await tapWhileAway({ action: 'screen', accountId: MANAGED, name: 'Inbox', params: ['x'] }, 'Inbox', 'A new message');
    await app.waitForRoute('Inbox', 5000);
    expect(app.RootNav.navigationRef.getCurrentRoute()?.params).toEqual({ alert: { title: 'Inbox', body: 'A new message', accountId: MANAGED } });
  });

  it('a second tap while away replaces the pending message', async () => {
    await start();
    await leave();
    tap({ action: 'screen', accountId: MANAGED, name: 'Resume' }, 'First', 'first');
    const second = tap({ action: 'screen', accountId: MANAGED, name: 'Activity' }, 'Second', 'second');
    expect(app.Globals.notification).toBe(second);
    elapse(MINUTE);
    comeBack();
    await waitFor(() => expect(sheetTitle()).toBe('ACTIVITY'), { timeout: 5000 });
  });

  it('a follow-up whose account is already selected, overtaken by a logout before its target opens, opens nothing', async () => {
    await start();
    const startLoader = app.Loader.startLoader;
    let loggedOut = false;
    // the follow-up's own hold (no switch takes one here) marks the moment between the switch and the target
    jest.spyOn(app.Loader, 'startLoader').mockImplementation((tag?: string) => {
      startLoader(tag);
      if (!loggedOut) {
        loggedOut = true;
        app.RootNav.doLogout();
      }
    });
    await tapWhileAway({ action: 'screen', accountId: MANAGED, name: 'Inbox' });
    await app.waitForRoute('Login', 5000);
    await pause(1500);
    expect(loggedOut).toBe(true);
    expect(app.RootNav.navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    await waitFor(() => expect(app.Loader.holdCount()).toBe(0));
  });

  it('a follow-up overtaken by a logout during its switch opens nothing', async () => {
    await start();
    await tapWhileAway({ action: 'screen', accountId: TRADING, name: 'Inbox' });
    // the switch is under way when the customer logs out
    await waitFor(() => expect(app.Loader.holdCount()).toBeGreaterThan(0), { timeout: 4000 });
    act(() => app.RootNav.doLogout());
    await app.waitForRoute('Login');
    await pause(2000);
    expect(app.RootNav.getRouteName()).toBe('Login');
  });
});

describe('the frame\'s alert for a message in the foreground', () => {
  it('a target without a banner is cleared once followed; one with a banner stays pending', async () => {
    await start();
    const inbox = message({ action: 'screen', accountId: MANAGED, name: 'Inbox' }, 'Inbox', 'A new message');
    act(() => app.pushFake.deliver(inbox));
    fireEvent.press(screen.getByText('Ok'));
    await app.waitForRoute('Inbox', 5000);
    expect(app.Globals.notification).toBeNull();

    act(() => app.RootNav.goBack());
    const statement = message({ action: 'screen', accountId: MANAGED, name: 'Resume' });
    act(() => app.pushFake.deliver(statement));
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'), { timeout: 5000 });
    expect(app.Globals.notification).toBe(statement);
  });
});

describe('"chat_notification"', () => {
  it('opens the chat in the partner-bank build and clears the message', async () => {
    await start({ slug: 'varurizarezuri' });
    const chat = app.Globals.liveChatRef.current as { openChat: () => void };
    expect(chat).toBeTruthy();
    const openChat = jest.spyOn(chat, 'openChat').mockImplementation(() => undefined);
    await leave();
    tap({ action: 'chat_notification', accountId: MANAGED });
    elapse(MINUTE);
    comeBack();
    await waitFor(() => expect(openChat).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(app.Globals.notification).toBeNull();
    await pause(1500);
    expect(openChat).toHaveBeenCalledTimes(1);
  });

  it('opens nothing in the other build and clears the message', async () => {
    await start();
    expect(app.Globals.liveChatRef.current).toBeFalsy();
    await leave();
    tap({ action: 'chat_notification', accountId: MANAGED });
    elapse(MINUTE);
    comeBack();
    await waitFor(() => expect(app.Globals.notification).toBeNull(), { timeout: 4000 });
    expect(app.RootNav.getRouteName()).toBe('Home');
  });
});

void sandbox;

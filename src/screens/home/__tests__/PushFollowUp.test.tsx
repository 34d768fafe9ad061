/*
 * Runs the whole app through departures and returns and checks which route it ends on, what the
 * stored record holds and whether a tapped message is followed. A test signs in with `start()`,
 * departs with `leave()`, moves time with `elapse()` and returns with `comeBack()`. That order
 * matters, since the departure writes the timestamp from which the time away is counted. Tests
 * that spoil the record do so between departure and return, so the check on return is what meets
 * it.
 */
import { Platform } from 'react-native';
import { idle } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import {
  act,
  app,
  appStateFake,
  comeBack,
  elapse,
  followUpTestBed,
  leave,
  MANAGED,
  MINUTE,
  rntlAct,
  sheetShown,
  sheetTitle,
  start,
  stored,
  storedText,
  tap,
  TRADING,
  userKey,
  waitFor,
  waitForRoute,
  withRecord,
} from './pushFollowUpHarness';

// The Home tab's watch over the app's state: the return to the foreground,
// the relock after the time away and the listeners, on the whole app against
// the sandbox (see pushFollowUpHarness).

const sandbox = followUpTestBed();

describe('the return to the foreground', () => {
  // The first two rows are one second apart and pin the edge: 659 s away stays on "Home", 660 s
  // relocks. The third sets the clock back 661 s, so a negative time away must not pass for a
  // short one.
  it.each([
    ['10 min 59 s away', 10 * MINUTE + 59000, 'Home'],
    ['11 min away', 11 * MINUTE, 'Login'],
    ['a device clock 11 min behind', -(11 * MINUTE + 1000), 'Login'],
  ])('%s: %s', async (_case, away, route) => {
    await start();
    await leave();
    elapse(away);
    comeBack();
    // "Home" is already the route at this point, so waiting for it would succeed at once. The idle
    // time gives a late relock the chance to show.
    if (route === 'Home') {
      await idle(1500, rntlAct);
      expect(app.RootNav.getRouteName()).toBe('Home');
    } else {
      await waitForRoute(route);
    }
  });

  it('away 10 min 59 s: the pending message is followed 1.3 s after the return', async () => {
    await start();
    const changer = app.ChangeAccount.getInstance();
    // Bound before the spy replaces the method; taken afterwards, it would be the mock and call
    // itself without end.
    const original = changer.setAccount.bind(changer);
    let calledAt = 0;
    const setAccount = jest.spyOn(changer, 'setAccount').mockImplementation((id, callback) => {
      // Only the first call sets the time, so a repeated switch cannot make the delay look longer.
      calledAt ||= performance.now();
      original(id, callback);
    });
    // the sign-in's trailing answers refresh the Home tab once more: let that pass
    await idle(1500, rntlAct);
    await leave();
    // Tapped while the app is away, so the message is already pending when the return is handled.
    tap({ action: 'screen', accountId: MANAGED, name: 'Inbox' });
    elapse(10 * MINUTE + 59000);
    // both moments on the suite's clock, which runs the delays exactly
    const back = performance.now();
    comeBack();
    await advance(1300, rntlAct);
    await waitForRoute('Inbox');
    expect(setAccount).toHaveBeenCalled();
    // The 20 ms are tolerance: a follow-up from 1280 ms after the return passes, one at 2500 ms or
    // later fails.
    expect(calledAt - back).toBeGreaterThanOrEqual(1300 - 20);
    expect(calledAt - back).toBeLessThan(2500);
  });

  it('a record without a time never relocks; no record at all gives "Login"', async () => {
    await start();
    await leave();
    // Removed after the departure, which would otherwise write the time again.
    await withRecord((record) => delete record.timestamp);
    elapse(60 * MINUTE);
    comeBack();
    await idle(1500, rntlAct);
    expect(app.RootNav.getRouteName()).toBe('Home');

    // No time is added here, so "Login" comes from the missing record and not from a long absence.
    await leave();
    await app.AsyncStorage.removeItem(userKey());
    comeBack();
    await waitForRoute('Login');
  });

  it('an unreadable record is reported with "Core ER 3" and nothing else happens', async () => {
    await start();
    await leave();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await app.AsyncStorage.setItem(userKey(), '{not json');
    // With a readable record 30 minutes would relock, so staying on "Home" shows that the failed
    // read ends the check.
    elapse(30 * MINUTE);
    comeBack();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Core ER 3', expect.anything()));
    await idle(800, rntlAct);
    expect(app.RootNav.getRouteName()).toBe('Home');
  });

  // Each row takes away one of the two conditions for "Auth" and keeps the other, so either one
  // missing is enough for "Login".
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
    // These spies call through, so the overlays still close; they are set before the return so
    // that no call is missed.
    const closers = (['closeBottomOptions', 'closeBottomDetails', 'closeBottomDetails2', 'closeBottomList', 'closeTooltips', 'closeTrade'] as const).map(
      (name) => jest.spyOn(tabs, name),
    );
    await leave();
    elapse(11 * MINUTE);
    comeBack();
    await waitForRoute('Login');
    for (const closer of closers) expect(closer).toHaveBeenCalled();
    // The record is read again on each try, because the route can change before the reduced record
    // is written. The keys are sorted so that their order in the stored text does not matter.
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
    // A sheet is opened for real and its title awaited; otherwise the later check for no sheet
    // would pass without anything having been closed.
    act(() => tabs.getBottomDetails()?.open('statements', app.React.createElement(require('../StatementsBreakdown').default)));
    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'));
    await leave();
    const tapped = tap({ action: 'screen', accountId: TRADING, name: 'Resume' });
    elapse(11 * MINUTE);
    comeBack();
    await waitForRoute('Auth');
    expect(closeTrade).toHaveBeenCalled();
    await waitFor(() => expect(sheetShown()).toBe(false));
    // Longer than the 1.3 s after which a return to "Home" follows its message, so a follow-up
    // would have happened by now.
    await idle(1500, rntlAct);
    expect(app.RootNav.getRouteName()).toBe('Auth');
    expect(setAccount).not.toHaveBeenCalled();
    // Compared by identity: the pending message must be the very object that was tapped.
    expect(app.Globals.notification).toBe(tapped);
  });

  it('a departure without a stored record logs "AppState ER" and writes nothing', async () => {
    await start();
    const error = jest.spyOn(app.Logger, 'error');
    await app.AsyncStorage.removeItem(userKey());
    // The held record is cleared along with the stored one, so the departure finds none in either
    // place.
    app.Account.getInstance().model = null;
    act(() => appStateFake.emit('inactive'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('AppState ER', expect.anything()));
    expect(await storedText()).toBeNull();
  });

  it('15 minutes of use, then 5 s away: no relock', async () => {
    await start();
    // Counted from the sign-in, the absence would be 15 min 5 s and relock; counted from the
    // departure it is 5 s.
    elapse(15 * MINUTE);
    await leave();
    elapse(5000);
    comeBack();
    await idle(1500, rntlAct);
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
    // The time is blanked on both sides, so every other field has to match exactly.
    expect({ ...after, timestamp: null }).toEqual({ ...before, timestamp: null });
    expect(app.secureStoreFake.items.get('token')).toBe(token);
  });

  it('iOS: "inactive" is the departure, and "inactive" to "active" checks nothing; Android departs at "background"', async () => {
    await start();
    // The check on return reads the stored record through this method, so no call means no check
    // was made.
    const readStored = jest.spyOn(app.Account.getInstance(), 'readStored');
    const before = await storedText();
    // Moves the clock so that the departure's new time gives a different text, which is how the
    // write is noticed.
    elapse(MINUTE);
    act(() => appStateFake.emit('inactive'));
    await waitFor(async () => expect(await storedText()).not.toBe(before));
    act(() => appStateFake.emit('active'));
    await idle(300, rntlAct);
    expect(readStored).not.toHaveBeenCalled();

    const os = Platform.OS;
    try {
      // `OS` is read-only in the types, hence the cast. The `finally` below puts the value back
      // even when an expectation fails, so later tests keep their platform.
      (Platform as { OS: string }).OS = 'android';
      // The text left by the iOS half is the new baseline: "inactive" must leave it as it is,
      // "background" must change it.
      const ios = await storedText();
      elapse(MINUTE);
      act(() => appStateFake.emit('inactive'));
      await idle(300, rntlAct);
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
    // Checked while the screen is mounted, so that the zeros at the end prove a removal and not
    // that nothing was ever registered.
    expect(appStateFake.listenerCount()).toBeGreaterThan(0);
    expect(app.pushFake.tapListenerCount()).toBe(1);
    comeBack();
    act(() => app.RootNav.doLogout());
    await waitForRoute('Login');
    await idle(100, rntlAct);
    expect(app.pushFake.tapListenerCount()).toBe(0);
    expect(appStateFake.listenerCount()).toBe(0);
  });
});


void sandbox;

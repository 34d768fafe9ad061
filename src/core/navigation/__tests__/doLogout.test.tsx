/*
 * Runs `doLogout` against a mounted navigator, a fake secure store and a socket connection, and
 * checks what remains of the session afterwards. `signIn` fills the stored record, `Api`,
 * `Globals`, the profile and the socket; `mountAt` then puts the navigator on a route. The focused
 * route and the expired flag decide how far a logout goes, so the cases vary these two together
 * with a missing, broken or unsavable record. The socket and account objects are shared
 * singletons, which is why they are reset after each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Api from '../../api/Api';
import { storageKey } from '../../api/BuildConfig';
import Socket from '../../api/Socket';
import AppAlert from '../../services/AppAlert';
import Globals from '../../services/Globals';
import Loader from '../../services/Loader';
import Account from '../../session/Account';
import Profile from '../../session/Profile';
import type { UserData } from '../../session/types';
import Translations from '../../../i18n/Translations';
import { doLogout, getRouteName, navigate } from '../RootNav';
import TabsNavigator from '../TabsNavigator';
import { TestStack } from './testStack';
import { sandboxForFile } from '../../../../test/sandbox';
import { advance } from '../../../../test/clock';
import { secureStoreFake } from '../../../../test/fakes/secureStore';

const sandbox = sandboxForFile();

const KEY = storageKey('userdata');

/**
 * Builds a new record per call because `signIn` writes `accountType` into the selected account; a
 * shared constant would carry that into later cases.
 */
const signedIn = (): UserData => ({
  token: 'tok-123',
  customer_id: 501,
  username: 'ana.demo@example.com',
  timestamp: '2024-05-01T10:00:00.000Z',
  hasLocalAuth: true,
  accountSelected: 1,
  pushToken: [{ type: 'expo', data: 'ExponentPushToken[x]' }],
  accounts: [
    { account_id: 1001, rebalancing_mode_type_id: 1 },
    { account_id: 1002, rebalancing_mode_type_id: 2, ib_client_account_id: 'U7001002' },
  ],
});

/**
 * Starts on Login even for Main: once the Login text shows, the navigator is mounted and
 * `navigate` has something to act on.
 */
async function mountAt(route: 'Login' | 'Main') {
  render(<TestStack routes={['Login', 'Main', 'Auth']} initialRouteName="Login" />);
  await screen.findByText('screen Login');
  if (route === 'Main') {
    act(() => navigate('Main'));
    await screen.findByText('screen Main');
  }
}

/** A signed-in trading customer with the live socket up and a filled cache. */
async function signIn(record = signedIn()) {
  await Account.getInstance().setModel(record);
  // `accountSelected` is a position, not an id: 1 picks the second entry, account 1002.
  const selected = record.accounts?.[record.accountSelected ?? 0] ?? {};
  selected.accountType = 'trading';
  Api.setData(selected);
  Api.setStaticDataHome({ investments: { trade: [{ account_id: 1002 }] } });
  Api.setTrade({ accountValue: { net_liquidation: 5 } });
  Api.setStaticBankOffers([{ id: 4 }]);
  Profile.setModel({ profile_id: 3, profile_name: 'Aggressive' } as never);
  Globals.notification = { request: { content: { title: 'Statement ready' } } };
  Globals.logoUrl = 'https://partner.example.com/logo.png';
  Globals.operatorID = 7;
  Socket.getInstance().subscribe({ method: 'home', ibAccountId: true });
  Socket.getInstance().open();
  // Without this wait a later connection count of 0 could pass before the socket had ever
  // connected.
  await sandbox().socket.waitForConnections(1);
}

/**
 * With nothing stored, `JSON.parse(null)` gives null, so reading a field of the result fails the
 * test.
 */
const storedText = async () => JSON.parse((await AsyncStorage.getItem(KEY)) as string);

beforeEach(() => {
  // Besides keeping the output quiet, the spy records the calls that two cases search for log
  // text.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'es';
});

afterEach(async () => {
  Socket.getInstance().disconnect();
  Socket.getInstance().clearSubscription();
  Account.getInstance().model = null;
  jest.restoreAllMocks();
});

describe('doLogout', () => {
  it('does nothing on the sign-in screen', async () => {
    await Account.getInstance().setModel(signedIn());
    await mountAt('Login');
    doLogout();
    // An unchanged state gives nothing to wait for, so the clock moves on first to let a late
    // write show up.
    await advance(50, act);
    expect(await AsyncStorage.getItem(storageKey('languaje'))).toBeNull();
    expect((await storedText()).accounts).toHaveLength(2);
    expect(secureStoreFake.items.get('token')).toBe('tok-123');
  });

  // Columns: case name, expired flag, and the token left in the secure store; undefined means the
  // entry is gone.
  it.each([
    ['asked for by the customer', false, 'tok-123'],
    ['forced by an expired session', true, undefined],
  ])('%s: reduces the record, keeps or drops the token, closes the socket and empties the session', async (_name, expired, token) => {
    await signIn();
    await mountAt('Main');
    const details = { close: jest.fn() };
    TabsNavigator.getInstance().setBottomDetailsListener(details as never);
    // Counted before the start below, so the logout has to release that one hold: n, then n + 1,
    // then n again.
    const holdsBefore = Loader.holdCount();
    Loader.startLoader();

    doLogout(expired);
    await screen.findByText('screen Login');

    expect(await AsyncStorage.getItem(storageKey('languaje'))).toBe('es');
    // The whole record is compared, so a leftover `accounts`, `customer_id` or `timestamp` fails
    // here, and `hasLocalAuth` must have turned from true to false.
    expect(await storedText()).toEqual({ username: 'ana.demo@example.com', accountSelected: 1, hasLocalAuth: false });
    expect(secureStoreFake.items.get('token')).toBe(token);
    expect(secureStoreFake.items.has('pushToken')).toBe(false);
    // `readStored` reports a missing token as null where the fake store gives undefined, hence the
    // conversion.
    expect(await new Account().readStored()).toEqual({
      username: 'ana.demo@example.com',
      accountSelected: 1,
      token: token ?? null,
      hasLocalAuth: false,
    });

    expect(Globals.notification).toBeNull();
    expect(Globals.logoUrl).toBeNull();
    // the test build names no operator id
    expect(Globals.operatorID).toBeUndefined();

    await waitFor(() => expect(sandbox().socket.connectionCount()).toBe(0));
    expect(Socket.getInstance().subscribeJson).toBeNull();
    expect(Api.getData()).toEqual({});
    expect(Globals.user).toEqual({});
    expect(Api.getStaticDataHome()).toEqual({});
    expect(Api.getTrade()).toBeNull();
    expect(Api.getStaticBankOffers()).toEqual([]);
    // Searching the serialized model for the old name works whatever shape an empty profile has.
    expect(JSON.stringify(Profile.getModel())).not.toContain('Aggressive');

    expect(getRouteName()).toBe('Login');
    expect(Loader.holdCount()).toBe(holdsBefore);
    // the sheet is left open above the sign-in screen
    expect(details.close).not.toHaveBeenCalled();
  });

  it('still logs out when the stored record does not parse, leaving the text as it was', async () => {
    await mountAt('Main');
    Api.setData({ account_id: 1001 });
    await AsyncStorage.setItem(KEY, '{broken');
    doLogout();
    await screen.findByText('screen Login');
    expect(await AsyncStorage.getItem(KEY)).toBe('{broken');
    expect(Api.getData()).toEqual({});
    const warned = (console.warn as jest.Mock).mock.calls.flat().map(String);
    // A JSON parse error may quote its input, so logging its message could put stored customer
    // data in the log.
    expect(warned.join(' ')).not.toContain('{broken');
  });

  it('stays where it is when the reduced record cannot be saved', async () => {
    await signIn();
    await mountAt('Main');
    // Has to follow `signIn`, which itself writes the token to this store.
    secureStoreFake.fail('set');
    Loader.startLoader();
    // Read after the start, unlike in the logout case above, so the released hold shows as `holds
    // - 1`.
    const holds = Loader.holdCount();

    doLogout(false);
    await waitFor(() => expect(Loader.holdCount()).toBe(holds - 1));
    expect(getRouteName()).toBe('Main');
    // `Logger.error` hands `console.warn` the time first, which leaves the caller's own first part
    // at index 1.
    const logged = (console.warn as jest.Mock).mock.calls.map((call) => call[1]);
    expect(logged).toContain('RootNav: Set Model');
    expect(Api.getData()).toHaveProperty('account_id', 1002);
    expect((await storedText()).accounts).toHaveLength(2);
  });

  // Without the expired flag a missing record ends the logout early, with route and data
  // untouched; the last case shows the expired flag overriding this.
  it('does nothing further without a stored record', async () => {
    await mountAt('Main');
    Api.setData({ account_id: 1001 });
    doLogout();
    await advance(50, act);
    expect(getRouteName()).toBe('Main');
    expect(Api.getData()).toEqual({ account_id: 1001 });
  });

  it('removes every socket listener, so none is called with the next customer\'s data', async () => {
    await signIn();
    await mountAt('Main');
    const earlier = jest.fn();
    Socket.getInstance().addListener('home', 'HomeScreen', earlier);
    doLogout();
    await screen.findByText('screen Login');

    const next = jest.fn();
    // The logout cleared the subscription, so the next customer's session has to subscribe again
    // before opening.
    Socket.getInstance().subscribe({ method: 'home' });
    Socket.getInstance().addListener('home', 'NextHome', next);
    Socket.getInstance().open();
    await sandbox().socket.waitForConnections(1);
    await waitFor(() => expect(Socket.getInstance().socket?.connected).toBe(true));
    // a message sent while the connection changes transport may be lost on the way
    await waitFor(() => expect(Socket.getInstance().socket?.io.engine?.transport?.name).toBe('websocket'));
    sandbox().socket.send({ home: { netLiquidation: 1 } });
    // Waiting for the new listener first proves that the message arrived; only then does the old
    // listener's silence mean anything.
    await waitFor(() => expect(next).toHaveBeenCalled());
    expect(earlier).not.toHaveBeenCalled();
  });

  it('ends an expired session on the sign-in screen too, and says so', async () => {
    const alert = jest.spyOn(AppAlert, 'alert').mockImplementation(() => undefined);
    await signIn();
    await mountAt('Login');
    // Set after the shared setup chose Spanish, because the alert is compared with its English
    // text.
    Translations.locale = 'en';

    doLogout(true);
    // at once, before anything is awaited: a running switch stops writing
    expect(Api.getData()).toEqual({});
    expect(Api.getTrade()).toBeNull();
    await waitFor(() => expect(alert).toHaveBeenCalled());

    // Only title and message are compared; further arguments, such as buttons, are left open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Session expired', 'Your session has expired. Please log in again.']);
    expect(secureStoreFake.items.has('token')).toBe(false);
    expect(await new Account().readStored()).toMatchObject({ token: null, hasLocalAuth: false });
    await waitFor(() => expect(sandbox().socket.connectionCount()).toBe(0));
    expect(getRouteName()).toBe('Login');
  });

  it('ends an expired session without a stored record, also when the record cannot be reduced', async () => {
    await mountAt('Main');
    Api.setData({ account_id: 1001 });
    doLogout(true);
    await screen.findByText('screen Login');
    expect(Api.getData()).toEqual({});

    await signIn();
    // The first half ended on Login, and the same mounted navigator is used again for the failing
    // save.
    act(() => navigate('Main'));
    await screen.findByText('screen Main');
    secureStoreFake.fail('set');
    doLogout(true);
    await screen.findByText('screen Login');
    expect(Api.getData()).toEqual({});
  });
});

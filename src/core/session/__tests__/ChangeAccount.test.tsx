/*
 * Drives whole account switches and watches them from outside: the requests the sandbox received,
 * its socket connections, the session cache, the busy-overlay holds and the screen shown. Each
 * test stores a login record, starts a switch by account id or by index, then waits for the
 * callback, the "Main" screen or the release of the hold. The singletons (Account, Api, Loader,
 * Socket, Globals) are shared by the tests, so the setup before each one resets them and the
 * teardown closes the socket. Failures and delays planted in the sandbox fix the order in which
 * overlapping steps land.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Api from '../../api/Api';
import { storageKey } from '../../api/BuildConfig';
import Socket from '../../api/Socket';
import { getRouteName } from '../../navigation/RootNav';
import TabsNavigator from '../../navigation/TabsNavigator';
import Globals from '../../services/Globals';
import Loader from '../../services/Loader';
import Account from '../Account';
import Profile from '../Profile';
import ChangeAccount from '../ChangeAccount';
import type { CustomerAccount, UserData } from '../types';
import { TestStack } from '../../navigation/__tests__/testStack';
import type { Failure } from '../../../../sandbox/server';
import { sandboxForFile } from '../../../../test/sandbox';
import { advance } from '../../../../test/clock';
import { answersRead, passHeldAnswers } from '../../../../test/answers';

// Account switching against the sandbox: real HTTP and the real socket.

const sandbox = sandboxForFile();

const PUSH = [{ type: 'expo', data: 'ExponentPushToken[demo]' }];
/**
 * Uses the sandbox's failure mechanism to plant a successful answer: error code 0 with data of the
 * test's choosing, so a later check can tell which request filled the cache.
 */
const answer = (data: unknown): Failure => ({ kind: 'json', body: { data, error: { code: 0, description: '' } } });

/**
 * The token is issued by the sandbox and given to Api as well, so the requests of the switch are
 * sent with it. The accounts are cloned because a switch writes index, email, pushToken and
 * accountType onto the entry it selects, which would otherwise change the sandbox's own customer.
 */
function loginRecord(accounts?: CustomerAccount[]): UserData {
  const customer = sandbox().state.customers[0];
  const token = sandbox().state.issueToken(customer);
  Api.setToken(token);
  return {
    token,
    customer_id: customer.customer_id,
    username: customer.email,
    timestamp: new Date().toISOString(),
    hasLocalAuth: true,
    accountSelected: 0,
    pushToken: PUSH,
    accounts: accounts ?? structuredClone(customer.accounts),
  };
}

/** Stores the record as sign-in does and makes its first entry the selected account. */
async function signedIn(accounts?: CustomerAccount[]): Promise<UserData> {
  // This only stores the record with accountSelected 0 and loads nothing: Api.getData() stays
  // empty until a switch runs. Tests that need the first account loaded must force its selection,
  // since index 0 already counts as selected.
  const record = loginRecord(accounts);
  await Account.getInstance().setModel(record);
  return record;
}

const change = ChangeAccount.getInstance();
const tabs = TabsNavigator.getInstance();
let firstRequest = 0;
/**
 * Paths asked for since the test began, in order of arrival and without their query strings.
 */
const requested = () => sandbox().received.slice(firstRequest).map((r) => r.path.split('?')[0]);
/**
 * Logger.error passes the time to console.warn first, so the tag is the argument at index 1. Needs
 * the console.warn spy from beforeEach.
 */
const errorTags = () => (console.warn as jest.Mock).mock.calls.map((call) => call[1]);

/** A switch with a callback: resolves with the callback's arguments. */
function switchWithCallback(accountId: unknown): { done: Promise<unknown[]>; callback: jest.Mock } {
  let finish: (args: unknown[]) => void = () => undefined;
  // The promise executor runs at once, so `finish` is already the real resolver when the switch
  // starts. Resolving with the argument array lets a test check the outcome and that nothing else
  // was passed.
  const done = new Promise<unknown[]>((resolve) => (finish = resolve));
  const callback = jest.fn((...args: unknown[]) => finish(args));
  change.setAccount(accountId, callback);
  return { done, callback };
}

// Clearing the held model makes the next getModel() go to the store, and Api.onLogout() empties
// the session cache. The request mark is taken last, so that nothing asked for before the test
// body counts as the switch's own.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Loader.releaseAll();
  Account.getInstance().model = null;
  Api.onLogout();
  Globals.liveChatRef.current = null;
  render(<TestStack routes={['Login', 'Main']} initialRouteName="Login" />);
  await screen.findByText('screen Login');
  firstRequest = sandbox().received.length;
});

afterEach(async () => {
  Socket.getInstance().disconnect();
  // Waits until the sandbox has seen the connection close; a connection still open here would be
  // counted by the next test.
  await waitFor(() => expect(sandbox().socket.connectionCount()).toBe(0));
  jest.restoreAllMocks();
});

describe('setAccount', () => {
  it.each([
    ['the id as text', '1002'],
    ['the id as a number', 1002],
  ])('switches to the account given by %s, and leaves the hold for the callback', async (_name, id) => {
    await signedIn();
    const { done } = switchWithCallback(id);
    expect(await done).toEqual(['switched']);
    expect(Api.getData().account_id).toBe(1002);
    expect(Globals.user).toBe(Api.getData());
    expect(Account.getInstance().model?.accountSelected).toBe(1);
    // After "switched" the hold belongs to the callback. This one releases nothing, so one hold is
    // left, and the route stays "Login" because only a switch without a callback moves to "Main".
    expect(Loader.holdCount()).toBe(1);
    expect(getRouteName()).toBe('Login');
  });

  it('calls back "unchanged" for the selected account and loads nothing', async () => {
    await signedIn();
    // Account 1001 sits at index 0, the stored selection. The comparison comes before a hold is
    // taken, so there is nothing to release.
    const { done } = switchWithCallback(1001);
    expect(await done).toEqual(['unchanged']);
    expect(requested()).toEqual([]);
    expect(Loader.holdCount()).toBe(0);
  });

  it.each([
    ['an empty text', ''],
    ['0', 0],
    ['no id', undefined],
    ['null', null],
  ])('calls back "failed" at once for %s', async (_name, id) => {
    await signedIn();
    const callback = jest.fn();
    change.setAccount(id, callback);
    // No await is needed: an empty id is refused before the record is read, so the callback has
    // run by the time setAccount returns.
    expect(callback).toHaveBeenCalledWith('failed');
    await advance(50);
    // a request made meanwhile would have reached the sandbox by now
    await answersRead();
    expect(requested()).toEqual([]);
  });

  it('does nothing at all for an id no stored account has', async () => {
    await signedIn();
    const callback = jest.fn();
    change.setAccount(9999, callback);
    await advance(100);
    await answersRead();
    expect(callback).not.toHaveBeenCalled();
    expect(Loader.holdCount()).toBe(0);
    expect(requested()).toEqual([]);
  });

  it('logs and calls back "failed" when no record is stored', async () => {
    // Nothing was stored in this test and the held model is null, so getModel() resolves with null
    // and the switch ends before it takes a hold.
    const { done } = switchWithCallback(1002);
    expect(await done).toEqual(['failed']);
    expect(errorTags()).toContain('ER: Set Account');
    expect(Api.getData()).toEqual({});
    expect(Loader.holdCount()).toBe(0);
  });
});

describe('onAccountSelected', () => {
  it('does nothing for the selected index unless forced', async () => {
    const record = await signedIn();
    change.onAccountSelected(0, record);
    await advance(50);
    // a request made meanwhile would have reached the sandbox by now
    await answersRead();
    expect(Loader.holdCount()).toBe(0);
    expect(requested()).toEqual([]);
  });

  // Modes 1 and 3 load as a managed portfolio and mode 2 as trading. The third column is a request
  // that only that kind of load makes, the fourth whether the socket ends up open.
  it.each([
    [1, 'portfolio', '/frontend/allSummary/1001/account_values', false],
    [3, 'portfolio', '/frontend/allSummary/1001/account_values', false],
    [2, 'trading', '/init/U7001001', true],
  ])(
    'forced without a callback, mode %p: loads as %s, shows "Main" and releases the hold',
    async (mode, accountType, firstOwnRequest, socketOpen) => {
      const customer = sandbox().state.customers[0];
      // Set before signedIn(), because the record is cloned from this customer and the mode has to
      // be in the clone.
      customer.accounts[0].rebalancing_mode_type_id = mode;
      const record = await signedIn();
      record.accountSelected = 5; // forced re-selection at sign-in
      change.onAccountSelected(0, record, undefined, true);
      await screen.findByText('screen Main');
      expect(Loader.holdCount()).toBe(0);
      expect(Api.getData()).toMatchObject({ account_id: 1001, accountType, index: 0, email: customer.email, pushToken: PUSH });
      // These three open the load whatever the mode. The steps that depend on the kind of account
      // start only after the common ones have finished.
      expect(requested().slice(0, 3)).toEqual(['/customers/home', '/customersAccounts/accountValue/1001', '/offers/1001']);
      expect(requested()).toContain(firstOwnRequest);
      if (socketOpen) await sandbox().socket.waitForConnections(1);
      else expect(sandbox().socket.connectionCount()).toBe(0);
      customer.accounts[0].rebalancing_mode_type_id = 1;
    },
  );

  it('closes the socket when a managed account follows a trading one', async () => {
    const record = await signedIn();
    change.onAccountSelected(1, record, undefined, true);
    await screen.findByText('screen Main');
    await sandbox().socket.waitForConnections(1);
    expect(requested()).toContain('/init/U7001002');

    // The trading account left one connection open. Selecting 1001 takes the managed branch, which
    // disconnects the socket before it loads its own data.
    const { done } = switchWithCallback(1001);
    await done;
    await waitFor(() => expect(sandbox().socket.connectionCount()).toBe(0));
    expect(requested()).toContain('/frontend/allSummary/1001/account_values');
  });

  it('reaches "Main" with a stand-in account for a customer without accounts', async () => {
    const record = await signedIn([]);
    change.onAccountSelected(0, record, undefined, true);
    await screen.findByText('screen Main');
    expect(Api.getData()).toEqual({ email: record.username, pushToken: PUSH, accountType: 'portfolio' });
    expect(Api.customerId).toBe(501);
    // Account ids in the sandbox look like 1001, so a path containing one would mean the load had
    // asked for an account this customer does not have.
    expect(requested().every((path) => !/10\d\d/.test(path))).toBe(true);
    expect(Loader.holdCount()).toBe(0);
  });

  it('releases the hold and shows nothing new for a record whose selection is -1', async () => {
    const record = await signedIn();
    const callback = jest.fn();
    // -1 survives `index || 0` because it is truthy, so the record is stored with it. The second
    // half of the switch then sees a selection below 0, releases the hold and returns before it
    // touches Api or calls back.
    change.onAccountSelected(-1, record, callback, true);
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    await advance(50);
    expect(callback).not.toHaveBeenCalled();
    expect(getRouteName()).toBe('Login');
    expect(Api.getData()).toEqual({});
  });

  it('releases the hold when the record cannot be stored', async () => {
    const record = await signedIn();
    // Planted after signedIn() has done its own write, so the single rejection hits the switch's
    // write. The second half never runs, which is why Api still holds no account.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const callback = jest.fn();
    change.onAccountSelected(1, record, callback, false);
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    expect(errorTags()).toContain('ER: Set Model');
    expect(callback).not.toHaveBeenCalled();
    expect(Api.getData()).toEqual({});
  });
});

describe('a switch', () => {
  it('disconnects and reloads the chat, closes the menu and refreshes the offers after the callback', async () => {
    await signedIn();
    const order: string[] = [];
    // Each collaborator adds its name to one list, so the test can check the order across the
    // chat, the menu, the callback and the tabs.
    Globals.liveChatRef.current = { disconnect: () => order.push('chat disconnect'), reload: () => order.push('chat reload') };
    tabs.setMenuListener({
      closeMenu: () => order.push('menu closed'),
      openMenu: () => undefined,
      toogleMenu: () => undefined,
      isOpenMenu: () => false,
    });
    tabs.tabComponentPush({ name: 'Offers', refresh: (force) => order.push(`offers ${force}`) });
    let finish: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (finish = resolve));
    change.setAccount(1002, () => {
      order.push('callback');
      finish();
    });
    await done;
    // "chat reload" comes before "menu closed" because the second half of the switch pauses at its
    // first await, and the reload runs then. "offers true" is present although `done` resolves
    // inside the callback: the refresh follows in the same synchronous run, before the awaiting
    // test continues.
    expect(order).toEqual(['chat disconnect', 'chat reload', 'menu closed', 'callback', 'offers true']);
  });

  it('keeps the added fields on the entry selected before, and writes no push token into the plain record', async () => {
    const record = await signedIn();
    // Loads entry 0 first, so that it gains its added fields in memory. They reach the store when
    // the switch to 1002 writes the whole record.
    change.onAccountSelected(0, record, undefined, true);
    await screen.findByText('screen Main');
    const { done } = switchWithCallback(1002);
    await done;

    // Read through a new Account, so the result comes from the stores and not from the held
    // record. Entry 0 has its push tokens again because reading copies them onto entries that have
    // an accountType.
    const stored = await new Account().readStored();
    expect(stored?.accountSelected).toBe(1);
    expect(stored?.accounts?.[0]).toMatchObject({ index: 0, email: record.username, pushToken: PUSH, accountType: 'portfolio' });
    // the newly selected entry's fields reach the store with the next write
    expect(stored?.accounts?.[1]).not.toHaveProperty('accountType');
    expect(Account.getInstance().model?.accounts?.[1]).toMatchObject({ index: 1, accountType: 'trading' });
    const text = (await AsyncStorage.getItem(storageKey('userdata'))) as string;
    expect(text).not.toContain('ExponentPushToken');
    expect(text).not.toContain(record.token as string);
  });

  it('overtaken by a newer one leaves only the newer account in the cache', async () => {
    await signedIn();
    // the first switch's home answer arrives late, after the second switch has begun
    sandbox().fail('/customers/home', { kind: 'delay', ms: 300 }, 1);
    // Both rules are for one request each and are used in the order planted: the first switch
    // meets the delay, the second gets this answer at once.
    sandbox().fail('/customers/home', answer({ owner: 'newer' }), 1);
    const first = jest.fn();
    change.setAccount(1002, first);
    // The second switch may start only once the first has sent its home request, or it would meet
    // the delay itself. By now the held record already selects 1002, so asking for 1001 is a real
    // change and not "unchanged".
    await waitFor(() => expect(requested()).toContain('/customers/home'));
    const second = switchWithCallback(1001);

    await second.done;
    // the first switch's late answer lands (the sandbox holds it 300 ms on the clock), with every other one
    await passHeldAnswers(500);
    // When the late answer lands, the selection generation has moved on, so the first switch stops
    // right after the common load: no callback, no trading request and no socket.
    expect(first).not.toHaveBeenCalled();
    expect(Api.getData().account_id).toBe(1001);
    expect(Api.getStaticDataHome()).toEqual({ owner: 'newer' });
    expect(Api.getTrade()).toBeNull();
    expect(requested()).not.toContain('/init/U7001002');
    expect(sandbox().socket.connectionCount()).toBe(0);
    expect(Account.getInstance().model?.accountSelected).toBe(0);
    // each switch took one hold; the overtaken one gave its own back, the newer one's is the callback's
    expect(Loader.holdCount()).toBe(1);
  });
});

describe('the session cache across a switch', () => {
  /** Selects the entry at `index` as sign-in does and waits until every step of its load has landed. */
  async function selectAndLoad(record: UserData, index: number) {
    change.onAccountSelected(index, record, undefined, true);
    // The hold is taken synchronously by onAccountSelected, so a count of 0 cannot be seen before
    // the switch has ended. Answers the switch did not wait for may still be on their way, hence
    // the second wait.
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    await answersRead();
  }

  it('trading to managed leaves no trading home, latest orders or watch lists', async () => {
    const record = await signedIn();
    await selectAndLoad(record, 1);
    // Shows that the trading load did fill these fields; without that, finding them empty after
    // the next switch would prove nothing.
    expect(Api.getTrade()).not.toBeNull();
    expect(Api.getWatch().length).toBeGreaterThan(0);

    await selectAndLoad(record, 0);
    expect(Api.getData().account_id).toBe(1001);
    expect(Api.getTrade()).toBeNull();
    expect(Api.getLatestsOrder()).toEqual([]);
    expect(Api.getWatch()).toEqual([]);
  });

  it('managed to trading leaves no value history or asset allocation of the managed account', async () => {
    const record = await signedIn();
    await selectAndLoad(record, 0);
    expect(Api.getStaticAccountAllSummary()).not.toEqual({});
    expect(Api.getStaticAccountSummary()).not.toEqual({});

    await selectAndLoad(record, 1);
    expect(Api.getData().account_id).toBe(1002);
    expect(Api.getStaticAccountAllSummary()).toEqual({});
    expect(Api.getStaticAccountSummary()).toEqual({});
  });

  it("leaves a failed step's field empty, never the previous account's, and keeps the customer's own data", async () => {
    Profile.reset();
    // The empty profile is kept as text, because reset() builds a new object each time and only
    // the content can be compared. The reset comes first since the profile is shared by all tests
    // in this file.
    const noProfile = JSON.stringify(Profile.getModel());
    const record = await signedIn();
    await selectAndLoad(record, 0);
    const legals = Api.getStaticLegals();
    expect(JSON.stringify(Profile.getModel())).not.toBe(noProfile);
    expect(Api.getStaticFunding()).not.toEqual({});
    expect(Api.getStaticAccountValue()).not.toEqual({});
    expect(Api.getStaticAccountActivity()).not.toBeNull();

    const refused: Failure = { kind: 'error', code: 500, description: 'Unavailable' };
    // Each path refuses one request during the load of 1002. Account 1001 filled the same fields
    // just before, so a value found there afterwards could only be the earlier account's.
    for (const path of [
      '/funding/information/1002/1',
      '/customersAccounts/accountValue/1002',
      '/customers/customerProfile/1002/Y',
      '/frontend/activity/1002',
      '/customer-operator/legal',
    ]) {
      sandbox().fail(path, refused, 1);
    }
    await selectAndLoad(record, 1);

    expect(Api.getData().account_id).toBe(1002);
    expect(Api.getStaticFunding()).toEqual({});
    expect(Api.getStaticAccountValue()).toEqual({});
    expect(Api.getStaticAccountActivity()).toBeNull();
    expect(JSON.stringify(Profile.getModel())).toBe(noProfile);
    // the operator's legal documents belong to no account: the earlier answer stays
    expect(Api.getStaticLegals()).toBe(legals);
  });
});

describe('the busy overlay', () => {
  it('counts exactly the holds still taken when requests fail for lost connectivity during a switch', async () => {
    const record = await signedIn();
    // nine callers, each with its own hold, whose requests all meet a dropped connection
    sandbox().fail('/customer-operator/legal', { kind: 'drop' });
    const settled: Promise<void>[] = [];
    for (let i = 0; i < 9; i += 1) {
      Loader.startLoader();
      // Releases on success and on failure alike, so each caller gives back exactly the one hold
      // it took.
      settled.push(Api.getLegals().then(() => Loader.stopLoader(), () => Loader.stopLoader()));
    }
    // Keeps the switch busy for 400 ms, so that the nine failures settle while it still runs. The
    // count goes from 9 + 1 = 10 down to 1, and to 0 only when "Main" shows.
    sandbox().fail('/customers/home', { kind: 'delay', ms: 400 }, 1);
    change.onAccountSelected(1, record, undefined, true);
    expect(Loader.holdCount()).toBe(10);
    await Promise.all(settled);
    // the switch is still running: its hold alone is left, and the overlay shows
    expect(Loader.holdCount()).toBe(1);
    expect(getRouteName()).toBe('Login');
    await screen.findByText('screen Main');
    expect(Loader.holdCount()).toBe(0);
  });

  it("another caller's extra release never hides the overlay under a running switch", async () => {
    const record = await signedIn();
    sandbox().fail('/customers/home', { kind: 'delay', ms: 300 }, 1);
    change.onAccountSelected(1, record, undefined, true);
    // No startLoader() came before these calls. The switch's hold is an object of its own that
    // only its owner can release, so the count stays at 1.
    Loader.stopLoader();
    Loader.stopLoader();
    expect(Loader.holdCount()).toBe(1);
    await screen.findByText('screen Main');
    expect(Loader.holdCount()).toBe(0);
  });
});

describe('the order of a switch', () => {
  it.each([
    ['trading', 1, '/init/U7001002'],
    ['managed', 0, '/frontend/allSummary/1001/account_values'],
  ])('to a %s account awaits its first own answer before "Main"', async (_kind, index, firstOwn) => {
    const record = await signedIn();
    sandbox().fail(firstOwn, { kind: 'delay', ms: 400 }, 1);
    change.onAccountSelected(index, record, undefined, true);
    await waitFor(() => expect(requested()).toContain(firstOwn));
    // Halfway through the 400 ms delay the route must still be "Login": the switch awaits the load
    // of the account's own data before it resets to "Main".
    await advance(200);
    expect(getRouteName()).toBe('Login');
    await screen.findByText('screen Main');
  });

  it('opens the socket before the trading load asks for anything of its own', async () => {
    const record = await signedIn();
    // A request that never answers freezes the trading load at its first step. A connection that
    // appears all the same shows that the socket does not wait for that answer.
    sandbox().fail('/init/U7001002', { kind: 'hang' }, 1);
    change.onAccountSelected(1, record, undefined, true);
    await waitFor(() => expect(requested()).toContain('/init/U7001002'));
    await sandbox().socket.waitForConnections(1);
    // the hung request ends at the transport's time limit, long after this test
    Api.onLogout();
  });

  it('leaves the socket as it is for a customer without accounts', async () => {
    // A trading account is loaded first so that there is an open connection to preserve.
    const trading = await signedIn();
    await (async () => {
      change.onAccountSelected(1, trading, undefined, true);
      await screen.findByText('screen Main');
      await sandbox().socket.waitForConnections(1);
    })();
    const record = await signedIn([]);
    change.onAccountSelected(0, record, undefined, true);
    await waitFor(() => expect(Api.getData()).toEqual({ email: record.username, pushToken: PUSH, accountType: 'portfolio' }));
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    expect(sandbox().socket.connectionCount()).toBe(1);
  });
});

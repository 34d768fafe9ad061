/*
 * Runs the live-data `Socket` through subscriptions, data delivery, renewal, retries, backoff and
 * app-state changes, judging it by what the server receives and by the socket's own fields. Each
 * test gets a fresh `Socket` with a trading account selected, while the server's records carry on
 * from test to test, so counts are taken from a mark set in `beforeEach`. The helpers alternate
 * between moving the clock and giving the event loop turns, because a timer and the traffic it
 * causes need both. After each test the client is closed first, and the server must then report no
 * open connection.
 */
import Api from '../Api';
import { reconnectDelayMs, Socket, STABLE_CONNECTION_MS, type SocketDataMessage } from '../Socket';
import { sandboxForFile } from '../../../../test/sandbox';
import { appStateFake } from '../../../../test/fakes/appState';
import { advance } from '../../../../test/clock';

// The live-data socket against the sandbox's real Socket.IO server on loopback.

// The server's own timers (its pings and their deadlines) come from Node's
// timers module: here they run on the suite's clock too, so that minutes
// passed at once keep the connection's heartbeat in step on both sides.
jest.mock('timers', () => ({
  ...jest.requireActual('timers'),
  // The arrow functions look up the global timer at each call. Handing over `setTimeout` itself
  // would fix whichever function was global when the mock was made, perhaps the real one, and the
  // server's timers would then ignore the suite's clock.
  setTimeout: (...args: Parameters<typeof setTimeout>) => setTimeout(...args),
  clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
  setInterval: (...args: Parameters<typeof setInterval>) => setInterval(...args),
  clearInterval: (timer: ReturnType<typeof setInterval>) => clearInterval(timer),
}));

const sandbox = sandboxForFile();

/**
 * The `ib_client_account_id` is what appears in the subscribe texts. Tests that need a managed
 * account select one of type 'portfolio' instead, for which the socket neither retries nor renews.
 */
const TRADING = { account_id: 1002, accountType: 'trading' as const, ib_client_account_id: 'U7001002' };

/** Polls on setImmediate (the suite's clock moves on meanwhile, with real time). */
async function waitFor(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Turns of the event loop with no timer of the test's own: the traffic on
 * loopback between the client and the sandbox (both in this process) runs
 * its course, a step per turn.
 */
async function networkTurns(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Lets `ms` pass on the clock at once, in short steps with the network's
 * traffic running between them, as the time passes on a device (nothing is
 * expected to arrive).
 */
async function settle(ms = 150): Promise<void> {
  const step = 50;
  for (let left = ms; left > 0; left -= step) {
    // The last step may be shorter: `settle(120)` advances by 50, 50 and 20 ms.
    await advance(Math.min(step, left));
    await networkTurns(10);
  }
  // The final step may have fired a timer that sends something, so extra turns let that traffic
  // arrive before the test looks.
  await networkTurns();
}

let socket: Socket;
/**
 * Marks where this test's entries begin in the server's records, which are not cleared between
 * tests.
 */
let firstSubscription = 0;
let firstAttempt = 0;
/** The raw subscribe texts received during this test. */
const sent = () => sandbox().socket.subscriptions.slice(firstSubscription).map((entry) => entry.raw);
const attempts = () => sandbox().socket.connectionAttempts() - firstAttempt;
/**
 * The comparison with true also covers the time when there is no inner socket and the expression
 * is undefined.
 */
const connected = () => socket.socket?.connected === true;

beforeEach(async () => {
  // Failed attempts and unreadable data are expected in these tests and would fill the output. The
  // parsing test also reads its warnings from this mock.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Hands over a copy, so that nothing done to the selected account can alter the constant the
  // other tests use.
  Api.setData({ ...TRADING });
  socket = new Socket();
  firstSubscription = sandbox().socket.subscriptions.length;
  firstAttempt = sandbox().socket.connectionAttempts();
});

afterEach(async () => {
  // Comes before the refusing and closing switches are turned off; a client still trying to
  // connect could otherwise get through just as the test ends.
  socket.disconnect();
  sandbox().socket.refuseConnections(false);
  sandbox().socket.closeNewConnections(false);
  // A connection that lingered would be counted in the next test, where exact connection counts
  // are checked.
  await waitFor(() => sandbox().socket.connectionCount() === 0, 'the server to see every connection closed');
  jest.restoreAllMocks();
});

describe('subscriptions', () => {
  it('sends a subscription made before connecting as soon as the connection is up', async () => {
    socket.subscribe({ method: 'home', ibAccountId: true });
    await settle(50);
    // Subscribing does not open a connection by itself; the request is kept until `open()` has
    // brought one up.
    expect(sent()).toEqual([]);
    socket.open();
    await waitFor(() => sent().length === 1, 'the subscription');
    expect(sent()).toEqual(['{"type":"subscribe","method":"home","ibAccountId":"U7001002"}']);
  });

  it('keeps only the newest subscription and resends it, id included, after the server drops the connection', async () => {
    socket.open();
    await waitFor(connected, 'the connection');
    // Remembered because the server assigns a new id to each connection: a different one later
    // proves that the client really reconnected.
    const firstId = socket.socket?.id;
    socket.subscribe({ method: 'home', ibAccountId: true });
    socket.subscribe({ method: 'watchlist', watchListId: 'wl-7' });
    await waitFor(() => sent().length === 2, 'two subscriptions');

    sandbox().socket.dropAll();
    await waitFor(() => sent().length === 3, 'the resent subscription');
    // The request's `watchListId` travels as `id`. The earlier home subscription is not sent
    // again, as the newer one has replaced it.
    expect(sent()[2]).toBe('{"type":"subscribe","method":"watchlist","id":"wl-7"}');
    expect(socket.socket?.id).not.toBe(firstId);
    expect(sandbox().socket.connectionCount()).toBe(1);
    // This field counts the retries still available, not a time: 3 is the full number, and it
    // reaches 0 when they are used up.
    expect(socket.connect_error_timer).toBe(3);
  });

  it('reads the account id anew when it resends', async () => {
    socket.subscribe({ method: 'instrument', symbol: 'AAPL', ibAccountId: true });
    socket.open();
    await waitFor(() => sent().length === 1, 'the subscription');
    // The stored request holds only the flag `ibAccountId: true`. The id itself is looked up at
    // each sending, so a change of account between two sendings shows in the second text.
    Api.setData({ ...TRADING, ib_client_account_id: 'U9999999' });
    sandbox().socket.dropAll();
    await waitFor(() => sent().length === 2, 'the resent subscription');
    expect(sent()[1]).toBe('{"type":"subscribe","method":"instrument","symbol":"AAPL","ibAccountId":"U9999999"}');
  });
});

describe('data', () => {
  async function connectWith(method: 'home' | 'watchlist') {
    socket.subscribe({ method, ibAccountId: method === 'home' });
    socket.open();
    // Waits for the server to have the subscription, so that data sent from here on finds a
    // connected client.
    await waitFor(() => sent().length === 1, 'the subscription');
  }

  it('hands data only to the listeners of the current kind, in key order, each once', async () => {
    const calls: string[] = [];
    const seen: SocketDataMessage[] = [];
    socket.addListener('home', 'home-footer', () => calls.push('footer'));
    socket.addListener('home', 'home-instrumentList', () => calls.push('list'));
    socket.addListener('watchlist', 'watchlist', () => calls.push('watchlist'));
    // registered again under the same key: replaces the first, keeps its place
    socket.addListener('home', 'home-footer', (message) => {
      calls.push('footer2');
      seen.push(message);
    });
    await connectWith('home');

    sandbox().socket.send({ home: { accountValue: { net_liquidation: 10 } } });
    await waitFor(() => calls.length === 2, 'two listener calls');
    // The replaced listener is not called, and its successor runs first because it took over the
    // first place. Two calls also show that the watch-list listener was passed over.
    expect(calls).toEqual(['footer2', 'list']);
    expect(seen[0]).toEqual({ home: { accountValue: { net_liquidation: 10 } } });

    // the payload's kind is not compared with the subscription's
    socket.subscribe({ method: 'watchlist', watchListId: 3 });
    // Sent straight after the new subscription, without waiting for it to reach the server: what
    // decides is the client's newest request at the time the data arrives.
    sandbox().socket.send({ home: { accountValue: {} } });
    await waitFor(() => calls.length === 3, 'the watch-list listener');
    // `waitFor` stops at the third call, so a little more time is needed to show that no home
    // listener is called after it.
    await settle(50);
    expect(calls).toEqual(['footer2', 'list', 'watchlist']);
  });

  it('never calls a removed listener, and an old remover leaves a newer listener alone', async () => {
    const calls: string[] = [];
    const removeOld = socket.addListener('home', 'home-portfolio', () => calls.push('old'));
    removeOld();
    const removeFooter = socket.addListener('home', 'home-footer', () => calls.push('footer'));
    const removeStale = socket.addListener('home', 'home-instrumentList', () => calls.push('stale'));
    socket.addListener('home', 'home-instrumentList', () => calls.push('fresh'));
    // By now the key belongs to the newer listener. The remover must recognise that its own is
    // gone and do nothing, or a screen that closes late would cut off the one that replaced it.
    removeStale();
    await connectWith('home');

    sandbox().socket.send({ home: {} });
    await waitFor(() => calls.length === 2, 'two listener calls');
    expect(calls).toEqual(['footer', 'fresh']);

    removeFooter();
    // Unlike the function returned by `addListener`, this removes whatever is registered under the
    // key at the time.
    socket.removeListener('home', 'home-instrumentList');
    sandbox().socket.send({ home: {} });
    await settle();
    expect(calls).toEqual(['footer', 'fresh']);
  });

  it('drops data that does not parse, without logging the text, and goes on', async () => {
    const calls: unknown[] = [];
    socket.addListener('watchlist', 'watchlist', (message) => calls.push(message));
    await connectWith('watchlist');

    sandbox().socket.send('{"watchlist": secret-looking', { raw: true });
    // Valid JSON, but a list and not an object. It is dropped with the same warning as the broken
    // text, which is why two warnings are expected.
    sandbox().socket.send('[1,2]', { raw: true });
    sandbox().socket.send({ watchlist: { watchlists: [] } });
    // The good message was sent last on the same connection, so its arrival means that the two bad
    // ones have been dealt with, and that they did not stop delivery.
    await waitFor(() => calls.length === 1, 'the good message');
    expect(calls).toEqual([{ watchlist: { watchlists: [] } }]);
    // All arguments of all warnings are flattened into texts, so the raw data would be found
    // wherever in a call it stood.
    const warnings = (console.warn as jest.Mock).mock.calls.flat().map(String);
    expect(warnings.filter((part) => part === 'SOCKET PARSE ER')).toHaveLength(2);
    expect(warnings.join(' ')).not.toContain('secret-looking');
  });
});

describe('renewal after an expiry notice', () => {
  // Minutes pass in steps of a few seconds with the connection's own traffic
  // between them (the server's pings and their answers keep it up), the last
  // step from synchronous code, so that the time a check sees is exact.
  const STEP_MS = 5000;

  async function connectOnWebsocket() {
    socket.subscribe({ method: 'order', ibAccountId: true });
    socket.open();
    await waitFor(() => sent().length === 1, 'the subscription');
    // Being subscribed is not enough here: the test waits until the engine reports the websocket
    // transport, so that no change of transport is under way while minutes pass on the clock.
    await waitFor(() => socket.socket?.io.engine?.transport?.name === 'websocket', 'the websocket transport');
  }

  /** Sends an expiry notice; answers the clock's time the client took it at (its renewal timer starts then). */
  async function expiryNotice(): Promise<number> {
    // After an earlier notice a timer id may already be set, so a non-null id alone proves
    // nothing. Only an id different from this one shows that the new notice was taken.
    const before = socket.timerId;
    sandbox().socket.send({ expired: true });
    // the check runs in the same turn of the event loop as the notice's arrival: the clock has not moved since
    await waitFor(() => socket.timerId !== null && socket.timerId !== before, 'the renewal timer');
    return Date.now();
  }

  /** Moves the clock to `ms` after `from`. */
  async function liveUntil(from: number, ms: number): Promise<void> {
    const target = from + ms;
    // For 239999 ms, if nothing else moves the clock, the loop makes 47 steps of 5000 ms and stops
    // with 4999 left. That remainder is advanced after the loop, with no network turns following
    // it.
    while (target - Date.now() > STEP_MS) {
      jest.advanceTimersByTime(STEP_MS);
      await networkTurns(10);
    }
    jest.advanceTimersByTime(target - Date.now());
  }

  /** Only promise jobs: nothing moves the clock meanwhile. */
  const promiseJobs = async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };

  it('resends the subscription 240 s after the notice, and a second notice restarts the wait', async () => {
    await connectOnWebsocket();
    // The spy still calls the real method. It is set after the first subscription, so it counts
    // renewals only.
    const resent = jest.spyOn(socket, 'subscribe');
    const first = await expiryNotice();
    await liveUntil(first, 239_999);
    await promiseJobs();
    expect(resent).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(1);
    // The 240000th millisecond. The renewal runs inside this call, so the next line can check it
    // without waiting.
    jest.advanceTimersByTime(1);
    expect(resent).toHaveBeenCalledTimes(1);
    await waitFor(() => sent().length === 2, 'the renewed subscription');
    expect(sent()[1]).toBe('{"type":"subscribe","method":"order","ibAccountId":"U7001002"}');

    const second = await expiryNotice();
    await liveUntil(second, 200_000);
    const third = await expiryNotice();
    // Now 400 s after the second notice but only 200 s after the third. Had the second notice's
    // timer survived, it would have fired at 240 s and the count would be 2.
    await liveUntil(third, 200_000);
    await promiseJobs();
    expect(resent).toHaveBeenCalledTimes(1);
    await networkTurns();
    expect(sent()).toHaveLength(2);
    await liveUntil(third, 240_000);
    await waitFor(() => sent().length === 3, 'the second renewal');
  });

  it('sends nothing when a managed account is selected by the time the wait ends', async () => {
    await connectOnWebsocket();
    const resent = jest.spyOn(socket, 'subscribe');
    const notice = await expiryNotice();
    // The account changes while the timer is already running, so the decision has to be made when
    // the wait ends, not when the notice comes in.
    Api.setData({ account_id: 1001, accountType: 'portfolio' });
    await liveUntil(notice, 240_000);
    await settle();
    expect(resent).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(1);
    // The timer id is cleared even when nothing is sent.
    expect(socket.timerId).toBeNull();
  });
});

describe('connection attempts', () => {
  it('makes four attempts in a row at most, then one per open()', async () => {
    sandbox().socket.refuseConnections(true);
    socket.open();
    // One attempt by `open()` and three retries make four. Both conditions are needed, as
    // `opening` must also have ended after the fourth.
    await waitFor(() => !socket.opening && attempts() === 4, 'four attempts');
    await settle();
    expect(attempts()).toBe(4);
    expect(socket.connect_error_timer).toBe(0);

    socket.open();
    await waitFor(() => attempts() === 5 && !socket.opening, 'one more attempt');
    await settle();
    // With the retry count still at 0, this `open()` gets its single attempt and nothing more;
    // failing does not refill the count.
    expect(attempts()).toBe(5);

    sandbox().socket.refuseConnections(false);
    socket.open();
    await waitFor(connected, 'the connection');
    expect(attempts()).toBe(6);
  });

  it('leaves reconnecting to its own rules: a lost network with a managed account selected is not retried', async () => {
    socket.open();
    await waitFor(connected, 'the connection');
    // Selected while the connection is up, so that the loss is judged by the account of that
    // moment.
    Api.setData({ account_id: 1001, accountType: 'portfolio' });
    sandbox().socket.cutTransports();
    await waitFor(() => socket.socket === null, 'the lost connection');
    // longer than the client library's own first reconnection delay
    await settle(1600);
    // The one attempt is the original connection: neither this class nor the client library
    // underneath has tried again.
    expect(attempts()).toBe(1);
    expect(sandbox().socket.connectionCount()).toBe(0);
  });

  it('reopens after a lost network for a trading account', async () => {
    socket.subscribe({ method: 'home', ibAccountId: true });
    socket.open();
    await waitFor(() => sent().length === 1, 'the subscription');
    sandbox().socket.cutTransports();
    await waitFor(() => sent().length === 2, 'the subscription on the new connection');
    expect(attempts()).toBe(2);
  });

  it('makes one attempt for two open() calls in a row', async () => {
    socket.open();
    socket.open();
    await waitFor(connected, 'the connection');
    await settle(50);
    // The second call finds an attempt already in progress and adds none.
    expect(attempts()).toBe(1);
  });

  it('does not retry for a managed account', async () => {
    Api.setData({ account_id: 1001, accountType: 'portfolio' });
    sandbox().socket.refuseConnections(true);
    socket.open();
    await waitFor(() => attempts() === 1 && !socket.opening, 'the attempt');
    await settle();
    expect(attempts()).toBe(1);
    // Still at 3, because for a managed account the failure does not use up a retry.
    expect(socket.connect_error_timer).toBe(3);
  });

  it('does not retry or reopen in the background, and opens again on the return to "active"', async () => {
    socket.subscribe({ method: 'home', ibAccountId: true });
    socket.open();
    await waitFor(() => sent().length === 1, 'the subscription');

    appStateFake.emit('background');
    sandbox().socket.dropAll();
    await waitFor(() => socket.socket === null, 'the lost connection');
    // Switched on only after the connection is lost, so that the attempt made below in the
    // background fails and its handling can be seen.
    sandbox().socket.refuseConnections(true);
    await settle();
    expect(attempts()).toBe(1);

    // a failed attempt in the background is not retried either
    socket.open();
    await waitFor(() => attempts() === 2 && !socket.opening, 'the attempt in the background');
    await settle();
    expect(attempts()).toBe(2);

    sandbox().socket.refuseConnections(false);
    appStateFake.emit('active');
    await waitFor(() => sent().length === 2, 'the subscription on the new connection');
    expect(connected()).toBe(true);
  });

  it('closes on disconnect() without reopening, and connects again on open()', async () => {
    socket.open();
    await waitFor(connected, 'the connection');
    socket.disconnect();
    await waitFor(() => sandbox().socket.connectionCount() === 0, 'the closed connection');
    // Gives an unwanted reopening time to show itself before the attempts are counted.
    await settle();
    expect(attempts()).toBe(1);
    expect(socket.socket).toBeNull();

    socket.open();
    await waitFor(connected, 'the second connection');
    expect(attempts()).toBe(2);
  });

  it('stops an attempt in progress on disconnect(), so no connection comes up afterwards', async () => {
    socket.open();
    // Called in the same turn as `open()`, before the handshake can have completed. The attempt
    // itself has to be called off, as there is no established connection to close yet.
    socket.disconnect();
    await settle(300);
    expect(sandbox().socket.connectionCount()).toBe(0);
    expect(socket.opening).toBe(false);
    expect(socket.socket).toBeNull();
  });
});

describe('backoff', () => {
  // The rows agree with a base of 1000 ms doubled per step, capped at 30000, then multiplied by a
  // factor from 0.8 to 1.2 depending on the random value. Step 5 would be 32000 and is cut to
  // 30000. The spread comes after the cap, so step 12 reaches 36000 with random 1.
  it.each([
    [0, 0, 800],
    [0, 1, 1200],
    [1, 0.5, 2000],
    [3, 0.5, 8000],
    [5, 0.5, 30000],
    [12, 0, 24000],
    [12, 1, 36000],
  ])('after %p short-lived connections, with random %p, waits %p ms', (step, random, expected) => {
    expect(reconnectDelayMs(step, () => random)).toBe(expected);
  });

  it('makes a handful of attempts, one connection at a time, against a server that closes every connection', async () => {
    sandbox().socket.closeNewConnections(true);
    let most = 0;
    // Samples every 5 ms of the suite's clock and keeps the highest number of connections seen at
    // once, which a single look at the end could miss.
    const watch = setInterval(() => (most = Math.max(most, sandbox().socket.connectionCount())), 5);
    socket.open();
    // attempts at about 0 s, 1 s and 3 s: never hundreds
    await settle(2500);
    clearInterval(watch);
    // A range, because the waits are random: the third attempt falls between 2.4 s (0.8 + 1.6) and
    // 3.6 s (1.2 + 2.4), so within 2.5 s it may or may not have been made.
    expect(attempts()).toBeGreaterThanOrEqual(2);
    expect(attempts()).toBeLessThanOrEqual(3);
    expect(most).toBeLessThanOrEqual(1);
    expect(socket.backoffStep).toBeGreaterThanOrEqual(2);
  });

  it('reopens at once, with the backoff forgotten, after a connection that stayed up', async () => {
    socket.subscribe({ method: 'home', ibAccountId: true });
    socket.open();
    await waitFor(() => sent().length === 1, 'the subscription');
    // Set by hand, as if four short-lived connections had gone before.
    socket.backoffStep = 4;
    const now = Date.now();
    // Makes the connection look as old as the stability limit requires. Only the reading of the
    // time changes; no timer fires because of it, so the server's heartbeat is not disturbed.
    jest.spyOn(Date, 'now').mockImplementation(() => now + STABLE_CONNECTION_MS);
    sandbox().socket.cutTransports();
    // far sooner than the 16 s the fourth step would wait
    await waitFor(() => sent().length === 2, 'the subscription on the new connection', 1000);
    expect(socket.backoffStep).toBe(0);
  });

  it('gives the retries back after a dropped connection', async () => {
    sandbox().socket.refuseConnections(true);
    socket.open();
    await waitFor(() => !socket.opening && attempts() === 4, 'four attempts');
    expect(socket.connect_error_timer).toBe(0);
    sandbox().socket.refuseConnections(false);
    socket.open();
    await waitFor(connected, 'the connection');
    sandbox().socket.dropAll();
    await waitFor(() => socket.socket === null, 'the lost connection');
    // Connecting after the failures and then losing the connection restores all three retries, so
    // the client can come back by itself.
    expect(socket.connect_error_timer).toBe(3);
    await waitFor(connected, 'the new connection');
  });
});

describe('the app state', () => {
  it('reopens on "active" only after "background"', async () => {
    socket.open();
    await waitFor(connected, 'the connection');
    socket.disconnect();
    appStateFake.emit('inactive');
    // Going from 'inactive' to 'active' is no return from the background, so the socket closed by
    // `disconnect()` stays closed.
    appStateFake.emit('active');
    await settle();
    expect(attempts()).toBe(1);
    appStateFake.emit('background');
    appStateFake.emit('active');
    // The return from the background opens the socket although it was closed on purpose before,
    // without any call to `open()`.
    await waitFor(connected, 'the connection after the background');
    expect(attempts()).toBe(2);
  });
});

describe('the account id in a subscription', () => {
  // The comparison is strict: the text "true" and the number 1 are truthy but do not count, and
  // the key is then left out of the text entirely, not sent as false or null.
  it.each([
    ['true', true, '{"type":"subscribe","method":"home","ibAccountId":"U7001002"}'],
    ['the text "true"', 'true', '{"type":"subscribe","method":"home"}'],
    ['1', 1, '{"type":"subscribe","method":"home"}'],
    ['false', false, '{"type":"subscribe","method":"home"}'],
  ])('is sent only when the request says exactly true: %s', async (_name, flag, expected) => {
    socket.open();
    await waitFor(connected, 'the connection');
    // The cast lets the wrongly typed values past the compiler so that the check at run time can
    // be tested.
    socket.subscribe({ method: 'home', ibAccountId: flag as boolean });
    await waitFor(() => sent().length === 1, 'the subscription');
    expect(sent()[0]).toBe(expected);
  });
});

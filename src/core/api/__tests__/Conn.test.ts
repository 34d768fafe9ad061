/*
 * Sends real API calls through the shared `conn` object to a sandbox server and checks both sides:
 * the raw requests that arrived, and what the caller got back. Failures are arranged per path with
 * `sandbox().fail`, while the logout callback, the alert and the loader are observed through mocks
 * set up before each test. `conn` is shared by the tests here, so its flags are reset in
 * `beforeEach`, and tests that depend on a token sign in or set one first. The time limit group
 * moves the suite's clock by hand, and so depends on the exact order of clock moves and event-loop
 * turns.
 */
import { createHash } from 'node:crypto';
import Api from '../Api';
import { buildDeviceInfo, Conn, REQUEST_TIME_LIMIT_MS, sessionDigest, setSessionEndHandler } from '../Conn';
import { conn } from '../customerOperations';
import { isNoResult, NO_RESULT_CODE } from '../types';
import AppAlert from '../../services/AppAlert';
import Globals from '../../services/Globals';
import Loader from '../../services/Loader';
import Logger from '../../services/Logger';
import Translations from '../../../i18n/Translations';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../sandbox/fixtures/customers';
import type { Failure } from '../../../../sandbox/server';
import { deviceFake } from '../../../../test/fakes/device';
import { networkFake } from '../../../../test/fakes/network';
import { sandboxForFile } from '../../../../test/sandbox';
import { advance } from '../../../../test/clock';

const sandbox = sandboxForFile();

/**
 * Both values must be in the environment before this module loads. The cast only satisfies the
 * compiler: with a variable unset, the expected digest would be built from the text "undefined".
 */
const API_USER = process.env.ZEL_API_AUTH_USERNAME as string;
const API_PASSWORD = process.env.ZEL_API_AUTH_PASSWORD as string;

/** The digest as the server side computes it. */
const expectedDigest = (user: string, password: string, timestamp: string | number) =>
  createHash('sha256')
    .update(Buffer.from(`${user}:${password}`, 'utf8').toString('base64') + String(timestamp))
    .digest('hex');

/**
 * Looked up at the moment of the call, so it has to be read straight after the awaited operation:
 * any later request takes its place. With nothing received yet it gives undefined.
 */
const lastRequest = () => sandbox().received[sandbox().received.length - 1];

/**
 * Signs in for real against the sandbox. The side effect matters as much as the result: the
 * transport has stored the token by the time this resolves, and the returned copy is there for
 * comparison.
 */
async function signIn(): Promise<string> {
  const answer = await Api.login(DEMO_EMAIL, DEMO_PASSWORD, '[]');
  return answer.token as string;
}

/** The rejection of an operation that is expected to fail. */
async function rejectionOf(operation: Promise<unknown>): Promise<unknown> {
  try {
    await operation;
  } catch (error) {
    return error;
  }
  // Reached only when the operation resolved. It stands outside the `try`, so this error fails the
  // test instead of being caught and returned as the expected rejection.
  throw new Error('the operation resolved');
}

let logout: jest.Mock;
let alert: jest.SpyInstance;
let stopLoader: jest.SpyInstance;

beforeAll(() => {
  // The expected alert and error texts below are the English ones, so the locale must not depend
  // on the machine.
  Translations.locale = 'en';
});

beforeEach(() => {
  logout = jest.fn();
  setSessionEndHandler(logout);
  // Replaced by a function that does nothing, so no dialog is opened. A test that needs the button
  // pressed takes the handler from the recorded arguments and calls it itself.
  alert = jest.spyOn(AppAlert, 'alert').mockImplementation(() => undefined);
  stopLoader = jest.spyOn(Loader, 'stopLoader');
  // While this flag is true, further connection alerts are held back. A test that ended with its
  // alert still open would otherwise silence the alert the next one expects.
  conn.showAlert = false;
  // A test may leave the shared object marked offline, and in that state calls are refused before
  // anything is sent.
  conn.connetionStatusOK = true;
});

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not reach this handler, because it was registered by a call and not put
  // in place by a spy.
  setSessionEndHandler(null);
});

/**
 * Stands in for any answer that cannot be read as an envelope. Codes 98 and 99 both carry this
 * text, so only the code tells those two cases apart.
 */
const UNREADABLE = 'Please try again later';

describe('session digest', () => {
  it('is SHA-256 hex of Base64("user:password") followed by the timestamp digits', () => {
    const digest = sessionDigest('abcdefgh1', 'pass.word.0123456789abc', 1718000000000);
    // The timestamp is a number on one side and text on the other; both must hash the same digits.
    expect(digest).toBe(expectedDigest('abcdefgh1', 'pass.word.0123456789abc', '1718000000000'));
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(sessionDigest('abcdefgh1', 'pass.word.0123456789abc', 1718000000001)).not.toBe(digest);
  });

  it("signs each request with its own timestamp's digest", async () => {
    await Api.appVersion();
    const first = lastRequest();
    // Moves the clock on by 5 ms so that the two requests cannot share a millisecond, which would
    // give equal timestamps and equal digests.
    await advance(5);
    await Api.appVersion();
    const second = lastRequest();

    expect(second.headers.timestamp).not.toBe(first.headers.timestamp);
    for (const request of [first, second]) {
      expect(request.headers.timestamp).toMatch(/^\d{13}$/);
      // Recomputed from the timestamp the server received, not from a time noted in the test,
      // which is what ties each digest to its own request.
      expect(request.headers.zelwssessionkey).toBe(expectedDigest(API_USER, API_PASSWORD, request.headers.timestamp as string));
    }
    expect(second.headers.zelwssessionkey).not.toBe(first.headers.zelwssessionkey);
    // The shared object keeps the digest of the newest request only; the first one has been
    // overwritten by now.
    expect(conn.basicAuthCreds).toBe(second.headers.zelwssessionkey);
  });
});

describe('request', () => {
  // The order of this list is itself the expectation. `authorization` stands last, so the first
  // five entries are exactly what a request without a bearer token carries.
  const OWN_HEADERS = ['accept', 'content-type', 'zelwssessionkey', 'timestamp', 'broker', 'authorization'];
  // Removes the headers the HTTP layer adds by itself and ignores letter case, leaving just the
  // relative order of the six that matter here.
  const ownHeaderOrder = (names: string[]) => names.map((name) => name.toLowerCase()).filter((name) => OWN_HEADERS.includes(name));

  it('sends the six headers in order, the bearer token only when needed', async () => {
    const token = await signIn();
    const signInRequest = lastRequest();
    await Api.getInvestmentAccounts();
    const authenticated = lastRequest();

    expect(ownHeaderOrder(signInRequest.headerOrder)).toEqual(OWN_HEADERS.slice(0, 5));
    expect(ownHeaderOrder(authenticated.headerOrder)).toEqual(OWN_HEADERS);
    expect(authenticated.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      broker: '1',
      authorization: `Bearer ${token}`,
    });
    // Allows a minute between sending and checking. This shows that the header holds the current
    // time in milliseconds; a value in seconds would be far too small.
    expect(Number(authenticated.headers.timestamp)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('sends a GET without a body and a POST, PUT or DELETE body with the device record last', async () => {
    await signIn();
    await Api.getDataHome();
    expect(lastRequest().rawBody).toBe('');

    await Api.submitWithdraw(1001, 25.5);
    const put = lastRequest();
    expect(put.method).toBe('PUT');
    // `Object.keys` follows the order of the parsed body, so this checks the position of `device`
    // as well as its presence. Comparing the objects with `toEqual` would not notice a different
    // order.
    expect(Object.keys(put.body as object)).toEqual(['amount', 'device']);
  });

  it('leaves the caller\'s body record as it was and puts "device" last even when the record has one', async () => {
    await signIn();
    const application = { device: 'mine', id: 901, printer_name: 'ANA DEMO', tiering_id: 1, extras: [] };
    // The operation is expected to be turned down. Only the request it sent and the state of the
    // caller's record are of interest, so the rejection itself is not looked at.
    await rejectionOf(Api.applyBankOffer(1001, true, application));
    expect(application).toEqual({ device: 'mine', id: 901, printer_name: 'ANA DEMO', tiering_id: 1, extras: [] });
    const sent = lastRequest().body as Record<string, unknown>;
    // The caller's `device` came first, yet the sent one is last. Assigning to the existing key of
    // a copy would have kept it in first place, so the old entry has to be left out before the new
    // one is added.
    expect(Object.keys(sent)).toEqual(['id', 'printer_name', 'tiering_id', 'extras', 'device']);
    expect(sent.device).toEqual(buildDeviceInfo());
  });

  // Two things differ by platform: `appRelease` is text on iOS and a number on Android. The
  // `deviceID` joins platform, maker, model and year class with underscores and turns the model's
  // spaces into underscores too. A missing part is written as "null", so a Pixel 8 Pro with no
  // maker gives "Android_null_Pixel_8_Pro_2023".
  it.each([
    [
      'iOS',
      () => deviceFake.set({ modelName: 'iPhone 15 Pro Max', deviceYearClass: null }),
      { appRelease: '1', os: 'iOS', deviceName: 'iPhone 15 Pro Max', deviceID: 'iOS_Apple_iPhone_15_Pro_Max_null' },
    ],
    [
      'Android',
      () => deviceFake.android({ manufacturer: null, modelName: 'Pixel 8 Pro', deviceYearClass: 2023 }),
      { appRelease: 1, os: 'Android', deviceName: 'Pixel 8 Pro', deviceID: 'Android_null_Pixel_8_Pro_2023' },
    ],
  ])('builds the device record on %s', (_platform, arrange, expected) => {
    // The fake device has to be arranged first, because `buildDeviceInfo` reads the device, the
    // installation id and the locale at the moment it is called.
    arrange();
    Globals.installationId = 'install-1';
    Translations.locale = 'pt';
    const device = buildDeviceInfo();
    // Put back before the assertions, so that a failing one cannot leave the later tests with
    // Portuguese texts.
    Translations.locale = 'en';
    expect(Object.keys(device)).toEqual([
      'appName',
      'appVersion',
      'appRelease',
      'os',
      'osVersion',
      'deviceName',
      'deviceBrand',
      'deviceID',
      'installationId',
      'type',
      'languaje',
    ]);
    expect(device).toMatchObject({ ...expected, installationId: 'install-1', type: 'mobile', languaje: 'pt', appName: 'Zel' });
  });
});

describe('answer envelope', () => {
  const PATH = '/customers/investment-accounts';
  // Matches on the code alone, since the description differs with the cause: a missing token, for
  // example, has its own text.
  const noResult = expect.objectContaining({ code: NO_RESULT_CODE });

  // Each row gives a name, the arranged failure, the expected rejection and the side effects.
  // Empty data is a rejection even with code 0, and so is a good envelope under status 201. An
  // unreadable body gives 98 under status 200 and 99 under another status. Code 605 ends the
  // session only in a 200 answer; in a 500 it is an ordinary error. A body containing "Unable"
  // with a capital U is handled like a lost connection, the lower-case word is not.
  it.each<[string, Failure, unknown, { logout?: boolean; alert?: boolean }]>([
    ['data 0 with code 0', { kind: 'json', body: { data: 0, error: { code: 0, description: '' } } }, { code: 0, description: '' }, {}],
    ['data false with code 0', { kind: 'json', body: { data: false, error: { code: 0, description: 'ok' } } }, { code: 0, description: 'ok' }, {}],
    ['empty data with code 0', { kind: 'json', body: { data: '', error: { code: 0, description: '' } } }, { code: 0, description: '' }, {}],
    ['null data with code 0', { kind: 'json', body: { data: null, error: { code: 0, description: '' } } }, { code: 0, description: '' }, {}],
    ['a server error in a 200 answer', { kind: 'error', code: 401, description: 'Nope' }, { code: 401, description: 'Nope' }, {}],
    ['605 with data in a 200 answer', { kind: 'error', code: 605, description: 'Session expired', data: { a: 1 } }, noResult, { logout: true }],
    ['605 in a 500 answer', { kind: 'error', code: 605, description: 'Expired', status: 500 }, { code: 605, description: 'Expired' }, {}],
    ['a 400 JSON error', { kind: 'json', status: 400, body: { data: null, error: { code: 12, description: 'Bad' } } }, { code: 12, description: 'Bad' }, {}],
    ['200 without an error member', { kind: 'json', body: { data: [1] } }, { code: 98, description: UNREADABLE }, {}],
    ['200 that is not JSON', { kind: 'text', body: 'all good' }, { code: 98, description: UNREADABLE }, {}],
    ['an HTML 500 page', { kind: 'status', status: 500, body: '<html>Internal error</html>' }, { code: 99, description: UNREADABLE }, {}],
    ['a 201 with a good envelope', { kind: 'json', status: 201, body: { data: [1], error: { code: 0 } } }, { code: 0 }, {}],
    ['a 204 with no text', { kind: 'status', status: 204, body: '' }, { code: 99, description: UNREADABLE }, {}],
    ['a 502 page saying "unable" in lower case', { kind: 'status', status: 502, body: 'unable to reach upstream' }, { code: 99, description: UNREADABLE }, {}],
    ['a 502 page saying "Unable"', { kind: 'status', status: 502, body: '<html>Unable to reach upstream</html>' }, noResult, { alert: true }],
    ['no answer at all', { kind: 'drop' }, noResult, { alert: true }],
  ])('%s', async (_name, failure, expected, effects) => {
    const token = await signIn();
    sandbox().fail(PATH, failure, 1);
    // Forgets what happened during sign-in, so that the last assertion counts only calls caused by
    // the failing request.
    stopLoader.mockClear();

    const error = await rejectionOf(Api.getInvestmentAccounts());

    expect(error).toEqual(expected);
    expect(logout).toHaveBeenCalledTimes(effects.logout ? 1 : 0);
    if (effects.logout) expect(logout).toHaveBeenCalledWith(true);
    // The token goes only together with the logout. Every other row, including the 401 error and
    // the lost connection, must leave the session usable.
    expect(conn.apiToken).toBe(effects.logout ? null : token);
    expect(alert).toHaveBeenCalledTimes(effects.alert ? 1 : 0);
    // the transport takes no busy-overlay hold, so it releases none
    expect(stopLoader).not.toHaveBeenCalled();
  });

  it('keeps the raw text of an unreadable answer out of the rejection and the log', async () => {
    await signIn();
    const lines: unknown[][] = [];
    for (const method of ['print', 'error'] as const) {
      // `void` discards the new length that `push` returns, because the replaced logger methods
      // are expected to return nothing.
      jest.spyOn(Logger, method).mockImplementation((...parts: unknown[]) => void lines.push(parts));
    }
    sandbox().fail(PATH, { kind: 'status', status: 500, body: '<html>trace: customer 501 secret</html>' }, 1);
    const error = await rejectionOf(Api.getInvestmentAccounts());
    // The rejection and the collected log lines are searched as one text, so a leak through either
    // of them, at any depth, fails the test.
    expect(JSON.stringify([error, lines])).not.toContain('secret');
  });

  it('resolves with data when the code is absent', async () => {
    await signIn();
    // Here `error` is present but has no code, which counts as success. An answer lacking `error`
    // altogether is rejected with 98 in the table above.
    sandbox().fail(PATH, { kind: 'json', body: { data: { listed: true }, error: {} } }, 1);
    await expect(Api.getInvestmentAccounts()).resolves.toEqual({ listed: true });
  });

  it('writes "Token expired" on an expired session and nothing of the answer', async () => {
    await signIn();
    const print = jest.spyOn(Logger, 'print');
    sandbox().fail(PATH, { kind: 'error', code: 605, description: 'Session expired', data: { secret: 'x' } }, 1);
    await rejectionOf(Api.getInvestmentAccounts());
    // Comparing the whole list of calls shows that exactly one line was written; checking for the
    // text alone would let an extra line with parts of the answer pass.
    expect(print.mock.calls).toEqual([['Token expired']]);
  });

  it('tells the four transport-handled outcomes apart from the server\'s failures', () => {
    expect(isNoResult({ code: NO_RESULT_CODE, description: 'No connection' })).toBe(true);
    expect(isNoResult({ code: 605, description: 'Expired' })).toBe(false);
    // Callers can pass whatever they caught, so a value that is not an object must give false and
    // not throw.
    expect(isNoResult(null)).toBe(false);
  });
});

describe('session token', () => {
  it('is taken from the sign-in answer and used by the very next call', async () => {
    const token = await signIn();
    await Api.getInvestmentAccounts();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${token}`);
  });

  it('is taken from the session-refresh answer', async () => {
    await signIn();
    const refreshed = await Api.loginRefresh([{ type: 'expo', data: 'x' }]);
    expect(conn.apiToken).toBe(refreshed.token);
    await Api.getInvestmentAccounts();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${refreshed.token}`);
  });

  it('is not taken from the registration answer until the caller hands it over', async () => {
    Api.setToken(null);
    // The time in the address makes it new on each run, so the registration does not meet an
    // address registered earlier.
    const registered = await Api.registerCustomer('Lía', 'Núñez', `lia.${Date.now()}@example.com`, 'Señal-2024!');
    expect(conn.apiToken).toBeNull();

    const sentBefore = sandbox().received.length;
    expect(isNoResult(await rejectionOf(Api.getInvestmentAccounts()))).toBe(true);
    // An unchanged count shows that the call was refused before it reached the network, not turned
    // down by the server.
    expect(sandbox().received).toHaveLength(sentBefore);

    Api.setToken(registered.token);
    // An empty list is truthy in JavaScript, so a new customer without accounts resolves with
    // `[]`, unlike the empty text and the null in the envelope table.
    await expect(Api.getInvestmentAccounts()).resolves.toEqual([]);
    expect(lastRequest().headers.authorization).toBe(`Bearer ${registered.token}`);
  });

  it('missing while needed: nothing is sent and the logout starts', async () => {
    Api.setToken(null);
    const sentBefore = sandbox().received.length;
    const error = await rejectionOf(Api.getDataHome());
    expect(error).toEqual({ code: NO_RESULT_CODE, description: 'No session token' });
    // A missing token has the same effect as an expired session: the handler is called with true,
    // and the caller gets the no-result code, so it need not show an error of its own.
    expect(logout).toHaveBeenCalledWith(true);
    expect(sandbox().received).toHaveLength(sentBefore);
  });

  it('is not needed by the operations that send no bearer', async () => {
    Api.setToken(null);
    await expect(Api.appVersion()).resolves.toEqual({ version: 100, update: false });
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('connectivity', () => {
  // These are the four arguments of the alert call, spread into the expectation further down. The
  // button is matched loosely because its `onPress` is a function created inside the transport.
  const connectionAlert = [
    'Connection problem',
    'Please check your internet connection and try again.',
    [expect.objectContaining({ text: 'Ok', style: 'cancel' })],
    { cancelable: false },
  ];

  it('refuses calls while offline with one alert, shown again after its button', async () => {
    await signIn();
    networkFake.set(false);
    // The fake network alone changes nothing in `conn`; the flag turns false only when a check has
    // run, hence the wait before the refused calls.
    await conn.checkNetwork();
    const sentBefore = sandbox().received.length;
    stopLoader.mockClear();

    await rejectionOf(Api.getDataHome());
    await rejectionOf(Api.getInvestmentAccounts());
    // Two calls were refused but one alert was shown: the first raised `showAlert`, and it stays
    // raised until the button's handler runs.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(...connectionAlert);
    expect(stopLoader).not.toHaveBeenCalled();
    expect(sandbox().received).toHaveLength(sentBefore);

    // The alert is mocked, so nobody can press its button. The third recorded argument is the
    // button list, and calling `onPress` by hand lowers the flag, which lets the next refusal show
    // the alert again.
    const [, , buttons] = alert.mock.calls[0];
    buttons[0].onPress();
    expect(conn.showAlert).toBe(false);
    expect(isNoResult(await rejectionOf(Api.getDataHome()))).toBe(true);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('lets the first call after a check that finds a connection go out again', async () => {
    await signIn();
    networkFake.set(false);
    await conn.checkNetwork();
    networkFake.set(true);
    // the refusal itself starts the check that finds the connection
    await rejectionOf(Api.getDataHome());
    // The refused call does not wait for the check it started. One turn of the event loop gives
    // that check time to finish and update the flag.
    await new Promise((resolve) => setImmediate(resolve));
    expect(conn.connetionStatusOK).toBe(true);
    await expect(Api.getDataHome()).resolves.toHaveProperty('investments');
  });

  it.each([
    ['an unknown state counts as connected', () => networkFake.set(null), true],
    ['a failed check changes nothing', () => networkFake.failChecks(true), false],
  ])('%s', async (_name, arrange, expected) => {
    // Starting from false makes the two rows distinguishable: an unknown state must raise the
    // flag, while a failed check must leave it as it is.
    conn.connetionStatusOK = false;
    arrange();
    await conn.checkNetwork();
    expect(conn.connetionStatusOK).toBe(expected);
  });

  it('starts with a network check when made', async () => {
    networkFake.set(false);
    const fresh = new Conn();
    // Read in the same turn as the construction. The network is already off, yet the object begins
    // as connected, and only a finished check changes that.
    expect(fresh.connetionStatusOK).toBe(true);
    expect(fresh.showAlert).toBe(false);
    expect(fresh.apiToken).toBeNull();
    await fresh.checkNetwork();
    expect(fresh.connetionStatusOK).toBe(false);
  });
});

describe('log', () => {
  it('carries no token, digest, credential, password or body', async () => {
    const lines: unknown[][] = [];
    for (const method of ['print', 'error'] as const) {
      jest.spyOn(Logger, method).mockImplementation((...parts: unknown[]) => void lines.push(parts));
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void lines.push(parts));
    // Signs in after the spies are in place, so that the lines written during sign-in, where the
    // password and the new token are handled, are searched too.
    const token = await signIn();
    await Api.getInvestmentAccounts();
    sandbox().fail('/customers/home', { kind: 'status', status: 500, body: 'boom' }, 1);
    await rejectionOf(Api.getDataHome());
    sandbox().fail('/customers/home', { kind: 'error', code: 605, description: 'Expired' }, 1);
    await rejectionOf(Api.getDataHome());
    warn.mockRestore();

    const text = JSON.stringify(lines);
    // The calls above cover a success, an unreadable 500 and an expired session. `basicAuthCreds`
    // holds the digest of the last request alone, so earlier digests are not searched for.
    for (const secret of [token, conn.basicAuthCreds, API_USER, API_PASSWORD, DEMO_PASSWORD, DEMO_EMAIL]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('time limit', () => {
  // The limit is counted from the request's own time (its timestamp header),
  // and the clock is moved from synchronous code, then only promise jobs run
  // before a check: real time cannot move the clock in between.
  // The sandbox runs in this process, so its delays follow the clock too.
  const promiseJobs = async (rounds = 20) => {
    // Each await lets the promise callbacks already queued run, without returning to timers or
    // network events. Twenty rounds leave room for chains of several `then` steps.
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  };
  // Goes through whole turns of the event loop, so network traffic moves as well. Real time can
  // pass meanwhile, which makes it unfit just before a check at an exact millisecond.
  const flush = async (rounds = 20) => {
    for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  /** Waits for the request at the sandbox; answers the clock's time it was sent at. */
  const waitForRequest = async (path: string, count: number) => {
    // `count` is the total for the path, earlier tests included, which is why callers pass the
    // number seen before plus one. After 500 turns the loop gives up, and the next line reports
    // the shortfall.
    for (let i = 0; i < 500 && sandbox().requestsTo(path).length < count; i += 1) await flush(1);
    expect(sandbox().requestsTo(path)).toHaveLength(count);
    return Number(sandbox().requestsTo(path)[count - 1].headers.timestamp);
  };
  /** Moves the clock to `ms` after `from`. */
  const moveTo = (from: number, ms: number) => jest.advanceTimersByTime(from + ms - Date.now());

  it('is 30 s for every request', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30000);
    expect(new Conn().timeLimitMs).toBe(30000);
  });

  it('settles a request that is never answered at 30 s, with the connection alert', async () => {
    // No sign-in is needed: the request is never answered, so a token of any content gets it past
    // the check for a missing one.
    conn.setToken('any');
    const before = sandbox().requestsTo('/customers/home').length;
    sandbox().fail('/customers/home', { kind: 'hang' }, 1);
    let outcome: unknown = 'pending';
    // Not awaited, since the promise stays pending until the clock is moved. The outcome is kept
    // in a variable that can be read in between.
    Api.getDataHome().then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    const sentAt = await waitForRequest('/customers/home', before + 1);

    // Counts from the send time, not from now: if 12 ms have already passed since then, the clock
    // moves by 29987 ms and stands 1 ms short of the limit.
    moveTo(sentAt, 29999);
    await promiseJobs();
    expect(outcome).toBe('pending');
    expect(alert).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await flush();
    expect(isNoResult(outcome)).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Connection problem');
  });

  it('drops an answer that arrives after the limit', async () => {
    const token = await signIn();
    const before = sandbox().requestsTo('/customers/investment-accounts').length;
    // The answer is due 31 s after the request, one second past the limit, so it does arrive, but
    // to a request that has already been given up.
    sandbox().fail('/customers/investment-accounts', { kind: 'delay', ms: 31000 }, 1);
    const settled: unknown[] = [];
    Api.getInvestmentAccounts().then(
      (data: unknown) => settled.push(['resolved', data]),
      (error: unknown) => settled.push(['rejected', error]),
    );
    const sentAt = await waitForRequest('/customers/investment-accounts', before + 1);

    moveTo(sentAt, 30000);
    await flush();
    expect(settled).toEqual([['rejected', expect.objectContaining({ code: NO_RESULT_CODE })]]);

    // Brings the clock to at least 32 s after sending, beyond the delayed answer, and the longer
    // flush then lets it travel back to the client.
    jest.advanceTimersByTime(2000);
    await flush(60);
    expect(settled).toHaveLength(1);
    // A promise cannot settle twice in any case, so the single alert and the kept token carry the
    // weight here: the late answer must cause no effects of its own.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(conn.apiToken).toBe(token);
  });
});

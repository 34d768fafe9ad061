/*
 * Signs in with the valid demo credentials while one sandbox route is made to fail, and compares
 * the alert, the route and the overlay with what the customer should be left with. Each test calls
 * start, sets the failure, then calls signIn, which only presses the button; settle does the
 * waiting. The table covers failures of the login and the account list, and the two tests after it
 * cover an expiry during the account switch and a request that never answers.
 */
import type { Failure } from '../../../../sandbox/server';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { DEMO_EMAIL, DEMO_PASSWORD, loadSignInApp, type SignInApp } from './LoginHarness';

// The password sign-in when the backend fails it: every failure says
// something to the customer, nothing raw of an answer reaches the screen, and
// an expired session ends the sign-in wherever it comes.

const sandbox = sandboxForFile();
jest.setTimeout(30000);

// the general text of an answer the app cannot read or use
const GENERAL = 'Please try again later';
/**
 * The trace text is a marker: the tests search the alert for "deadbeef" to see whether any of the
 * page got through.
 */
const HTML_PAGE = '<html><body>Internal error, trace 0xdeadbeef</body></html>';
/**
 * Wraps the data in an answer with error code 0, so the app sees a success and has to stumble over
 * the shape of the data itself.
 */
const answer = (data: unknown): Failure => ({ kind: 'json', body: { data, error: { code: 0, description: '' } } });

let app: SignInApp;

async function start() {
  app = await loadSignInApp();
  await app.render();
  await app.idle(100);
  app.Translations.locale = 'en';
}

afterEach(async () => {
  await app?.cleanup();
});

/**
 * Resolves right after the press, not when the sign-in ends, so callers can look at the app while
 * it is still waiting.
 */
async function signIn() {
  app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
  app.pressLogin();
}

describe('a sign-in that fails', () => {
  // A readable error shows its own description, such as "Unavailable"; an answer that is HTML or
  // has the wrong shape shows the general text. Code 605 is the exception, with a title and
  // message of its own in place of the description.
  it.each<[string, string, Failure, { title: string; message: string }]>([
    ['the account list with a server error', '/customers/investment-accounts', { kind: 'error', code: 500, description: 'Unavailable' }, { title: '', message: 'Unavailable' }],
    ['the account list with an HTML page', '/customers/investment-accounts', { kind: 'status', status: 500, body: HTML_PAGE }, { title: '', message: GENERAL }],
    ['an account list of texts', '/customers/investment-accounts', answer(['1001', '1002']), { title: '', message: GENERAL }],
    ['an account list that is a record', '/customers/investment-accounts', answer({ accounts: [] }), { title: '', message: GENERAL }],
    ['a sign-in answer without a token', '/user/login', answer({ customer_id: 501 }), { title: '', message: GENERAL }],
    ['a sign-in answer that is a text', '/user/login', answer('welcome'), { title: '', message: GENERAL }],
    ['the sign-in with an HTML page', '/user/login', { kind: 'status', status: 500, body: HTML_PAGE }, { title: '', message: GENERAL }],
    ['the sign-in with an expired session', '/user/login', { kind: 'error', code: 605, description: 'Session expired' }, { title: 'Session expired', message: 'Your session has expired. Please log in again.' }],
  ])('%s: says so on "Login", with the overlay gone', async (_name, path, failure, shown) => {
    await start();
    sandbox().fail(path, failure, 1);
    await signIn();
    // Both conditions are needed, since the alert and the release of the overlay need not come at
    // the same moment.
    await app.settle(() => app.shownAlert() !== null && app.Loader.holdCount() === 0);
    expect(app.shownAlert()).toEqual(shown);
    expect(app.RootNav.getRouteName()).toBe('Login');
    // Searches the whole alert object, not just the title and message compared above.
    expect(JSON.stringify(app.Globals.alert)).not.toContain('deadbeef');
    // A navigation that started late would show up in this time, so the route is checked once
    // more.
    await app.idle(200);
    expect(app.RootNav.getRouteName()).toBe('Login');
  });

  it('ends on "Login" without a session token when the session expires during the first account switch', async () => {
    await start();
    sandbox().fail('/customers/home', { kind: 'error', code: 605, description: 'Session expired' }, 1);
    // Marks the log before the press, so that the list below holds this sign-in's requests only.
    const before = sandbox().received.length;
    await signIn();
    await app.settle(() => app.shownAlert() !== null && app.Loader.holdCount() === 0);
    expect(app.shownAlert()?.title).toBe('Session expired');
    await app.idle(300);
    expect(app.RootNav.getRouteName()).toBe('Login');
    expect(app.secureStoreFake.items.has('token')).toBe(false);
    expect(app.Api.getData()).toEqual({});
    // the switch stopped: nothing of the account was asked for after the expiry
    const after = sandbox().received.slice(before).map((request) => request.route);
    expect(after).not.toContain('/customersAccounts/accountValue/:account_id');
    expect(app.loggedErrors()).not.toContain('Conn');
  });

  it('keeps the overlay up while the sign-in waits, and settles a hung request with the connection alert', async () => {
    await start();
    // Required after start and not imported at the top, so that the limit is set on the conn of
    // the app that was just loaded.
    const { conn } = require('../../../core/api/customerOperations') as typeof import('../../../core/api/customerOperations');
    // the 30 s limit itself is the transport's own test; here it is shortened
    conn.timeLimitMs = 1500;
    sandbox().fail('/user/login', { kind: 'hang' }, 1);
    await signIn();
    await app.settle(() => app.screen.queryByTestId('busy_overlay') !== null);
    // the request hangs: only the clock moves
    await advance(800);
    expect(app.screen.queryByTestId('busy_overlay')).not.toBeNull();
    expect(app.shownAlert()).toBeNull();
    await advance(700);
    await app.settle(() => app.shownAlert() !== null, 3000);
    expect(app.shownAlert()).toEqual({ title: 'Connection problem', message: 'Please check your internet connection and try again.' });
    await app.settle(() => app.Loader.holdCount() === 0);
    expect(app.RootNav.getRouteName()).toBe('Login');
  });
});

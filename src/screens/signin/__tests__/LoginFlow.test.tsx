import { sandboxForFile } from '../../../../test/sandbox';
import { DEMO_EMAIL, DEMO_PASSWORD, loadSignInApp, TEST_FIREBASE_CONFIG, type LoadOptions, type SignInApp } from './LoginHarness';

// The password sign-in end to end: the whole shell against the sandbox,
// starting at "Login" without a stored record.

const sandbox = sandboxForFile();
jest.setTimeout(30000);

const PAGE_URL = `https://${TEST_FIREBASE_CONFIG.authDomain}`;
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let app: SignInApp;
/** Where this test's requests begin: the sandbox serves the whole file. */
let firstRequest = 0;
const received = () => sandbox().received.slice(firstRequest);

async function start(options: LoadOptions = {}) {
  firstRequest = sandbox().received.length;
  app = await loadSignInApp(options);
  await app.render();
  // the capability check fills (and empties) the e-mail field once it has finished
  await app.idle(100);
  return app;
}

afterEach(async () => {
  await app?.cleanup();
  sandbox().state.appVersion = { version: 100, update: false };
});

const loginRequests = () => received().filter((request) => request.route === '/user/login');

/** Waits for the alert, checks its texts and closes it with its first button. */
async function expectAlert(title: string, message: string) {
  await app.settle(() => app.shownAlert() !== null);
  expect(app.shownAlert()).toEqual({ title, message });
  await app.pressAlertButton(0);
  await app.settle(() => app.shownAlert() === null);
}

const challengeShown = () => app.screen.queryByTestId('recaptcha_webview') !== null;

/** A message of the challenge page, as the web view hands it over. */
function postFromPage(message: unknown, url = PAGE_URL) {
  const page = app.screen.getByTestId('recaptcha_webview');
  app.rntl.act(() => page.props.onMessage({ nativeEvent: { data: JSON.stringify(message), url } }));
}

/** Three refusals the screen counts, each closed by the customer. */
async function failThreeTimes(description = 'Username or password are invalid') {
  sandbox().fail('/user/login', { kind: 'error', code: 401, description }, 3);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    app.pressLogin();
    await expectAlert('Username invalid', 'Username or Password invalid.');
  }
}

describe('a successful sign-in', () => {
  it('reaches the main frame on the first account, with the home data cached and the record stored', async () => {
    await start();
    const print = jest.spyOn(app.Logger, 'print');
    expect(app.RootNav.getRouteName()).toBe('Login');
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    app.pressLogin();
    await app.reachMain();

    expect(app.Api.getData()).toMatchObject({ account_id: 1001, index: 0, email: DEMO_EMAIL, accountType: 'portfolio' });
    expect(Object.keys(app.Api.getStaticDataHome()).length).toBeGreaterThan(0);

    const [login] = loginRequests();
    const pushTokens = [
      { type: 'ios', data: 'device-push-token' },
      { type: 'expo', data: 'service-push-token' },
    ];
    expect(login.body).toMatchObject({
      username: base64(DEMO_EMAIL),
      password: base64(DEMO_PASSWORD),
      operator_id: app.Globals.operatorID,
      broker: 1,
      token: JSON.stringify(pushTokens),
    });
    // the version gate came first, once for the press (and once at mount)
    const paths = received().map((request) => request.route);
    expect(paths.lastIndexOf('/app/version')).toBeLessThan(paths.indexOf('/user/login'));

    const record = await app.Account.getInstance().getModel();
    expect(record).toMatchObject({ username: DEMO_EMAIL, accountSelected: 0, hasLocalAuth: true, pushToken: pushTokens });
    expect(record?.accounts?.map((account) => account.account_id)).toEqual([1001, 1002]);
    // the session token only in the secure store; nothing of the password anywhere
    const stored = (await app.AsyncStorage.getItem('ZEL:userdata')) ?? '';
    expect(app.secureStoreFake.items.get('token')).toBe(record?.token);
    expect(stored).not.toContain(String(record?.token));
    expect(stored).not.toContain(DEMO_PASSWORD);
    // the Android channel is asked for on every platform; the tokens never reach the log
    expect(app.pushFake.channels).toEqual([{ id: 'ZEL', name: 'ZEL', vibrationPattern: [0, 250, 250, 250] }]);
    expect(JSON.stringify(print.mock.calls)).not.toMatch(/device-push-token|service-push-token/);
  });

  it('keeps the e-mail as typed and sends an empty token list when notifications are refused', async () => {
    await start({
      prepare: ({ pushFake }) =>
        pushFake.permissions({ granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }),
    });
    app.typeCredentials('Ana.Demo@example.com ', DEMO_PASSWORD);
    app.pressLogin();
    await app.settle(() => loginRequests().length === 1);
    expect(loginRequests()[0].body).toMatchObject({ username: base64('Ana.Demo@example.com '), token: '[]' });
    expect(app.pushFake.channels).toEqual([]);
  });

  it('takes the partner operator and logo of a partner customer', async () => {
    await start();
    app.typeCredentials('bruno.partner@example.com', 'Partner2024!');
    app.pressLogin();
    await app.reachMain();
    expect(app.Globals.operatorID).toBe(7);
    expect(app.Globals.logoUrl).toBe(`${sandbox().publicUrl}/files/images/partner-logo.png`);
    expect(app.Api.getData()).toMatchObject({ account_id: 2001, accountType: 'trading' });
  });

  it('stays on "Login" with the overlay released when the account list cannot be fetched', async () => {
    await start();
    sandbox().fail('/customers/investment-accounts', { kind: 'error', code: 500, description: 'Unavailable' });
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    app.pressLogin();
    await app.settle(() => app.loggedErrors().includes('getInvestmentAccounts ER') && app.Loader.holdCount() === 0);
    expect(app.RootNav.getRouteName()).toBe('Login');
    // the server's own description reaches the customer
    expect(app.shownAlert()).toEqual({ title: '', message: 'Unavailable' });
  });
});

describe('the forced-update gate', () => {
  it('shows the update alert at mount and at every press, and never sends the password', async () => {
    sandbox().state.appVersion = { version: 101, update: true };
    await start();
    await expectAlert('New version', 'There is a new version available. Please update it to continue.');
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    for (let press = 0; press < 2; press += 1) {
      app.pressLogin();
      await app.settle(() => app.shownAlert() !== null);
      expect(app.shownAlert()?.title).toBe('New version');
      expect(app.Loader.holdCount()).toBe(0);
      await app.pressAlertButton(0);
      await app.settle(() => app.storePageFake.opened.length === press + 1);
    }
    expect(app.storePageFake.opened[0]).toBe('https://apps.apple.com/us/app/zel/id');
    expect(loginRequests()).toHaveLength(0);
    expect(app.RootNav.getRouteName()).toBe('Login');
  });

  it('opens the Play Store page on Android', async () => {
    sandbox().state.appVersion = { version: '200', update: true };
    await start({ prepare: ({ deviceFake }) => deviceFake.android() });
    await app.settle(() => app.shownAlert() !== null);
    await app.pressAlertButton(0);
    await app.settle(() => app.storePageFake.opened.length === 1);
    expect(app.storePageFake.opened).toEqual(['https://play.google.com/store/apps/details?id=com.zel.app']);
  });

  it('lets the sign-in go on when the version check fails', async () => {
    await start();
    sandbox().fail('/app/version', { kind: 'error', code: 500, description: 'Version service down' });
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    app.pressLogin();
    await app.reachMain();
    expect(app.loggedErrors()).toContain('appVersion ER');
  });
});

describe('failed attempts', () => {
  it('refuses empty fields without sending or counting, however often', async () => {
    await start();
    for (let press = 0; press < 4; press += 1) {
      app.pressLogin();
      await expectAlert('Username invalid', 'Username or Password invalid.');
    }
    expect(challengeShown()).toBe(false);
    expect(loginRequests()).toHaveLength(0);
  });

  it.each([
    'Invalid username',
    'Username is invalid',
    'Username or password are invalid',
    'Username and password must not be empty',
  ])('counts "%s": after three, the next press opens the challenge instead of sending', async (description) => {
    await start();
    app.typeCredentials(DEMO_EMAIL, 'wrong');
    await failThreeTimes(description);
    expect(loginRequests()).toHaveLength(3);
    app.pressLogin();
    await app.settle(challengeShown);
    expect(loginRequests()).toHaveLength(3);
  });

  it.each([
    ['another text', 'Account locked, contact support'],
    ['a counted text in another case', 'username or password are invalid'],
    ['a counted text with other punctuation', 'Username or password are invalid.'],
  ])('shows %s as it is and does not count it', async (_case, description) => {
    await start();
    app.typeCredentials(DEMO_EMAIL, 'wrong');
    sandbox().fail('/user/login', { kind: 'error', code: 401, description }, 3);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      app.pressLogin();
      await expectAlert('', description);
    }
    app.pressLogin();
    await app.settle(() => loginRequests().length === 4);
    expect(challengeShown()).toBe(false);
  });

  it('shows the challenge, not the empty-fields alert, after three counted failures', async () => {
    await start();
    app.typeCredentials(DEMO_EMAIL, 'wrong');
    await failThreeTimes();
    app.typeCredentials('', '');
    app.pressLogin();
    await app.settle(challengeShown);
    expect(app.shownAlert()).toBeNull();
  });

  it('a solved challenge resets the count and retries 1 s later with the fields as they are then', async () => {
    await start();
    app.typeCredentials(DEMO_EMAIL, 'wrong');
    await failThreeTimes();
    app.pressLogin();
    await app.settle(challengeShown);
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    postFromPage({ type: 'load' });
    postFromPage({ type: 'verify', token: 'challenge-token' });
    const solvedAt = Date.now();
    expect(challengeShown()).toBe(false);
    await app.reachMain();
    expect(loginRequests()).toHaveLength(4);
    expect(Date.now() - solvedAt).toBeGreaterThanOrEqual(1000);
    // the challenge token goes nowhere
    expect(JSON.stringify(received().map((request) => request.rawBody))).not.toContain('challenge-token');
  });

  it('a cancelled challenge shows "Invalid captcha" after 500 ms and comes back at the next press', async () => {
    await start();
    app.typeCredentials(DEMO_EMAIL, 'wrong');
    await failThreeTimes();
    app.pressLogin();
    await app.settle(challengeShown);
    app.rntl.fireEvent.press(app.screen.getByTestId('recaptcha_cancel'));
    const cancelledAt = Date.now();
    await app.settle(() => app.shownAlert() !== null);
    expect(Date.now() - cancelledAt).toBeGreaterThanOrEqual(450);
    await expectAlert('', 'Invalid captcha');
    app.pressLogin();
    await app.settle(challengeShown);
    expect(loginRequests()).toHaveLength(3);
  });

  it('a challenge page that fails to load counts as not solved', async () => {
    await start();
    app.typeCredentials(DEMO_EMAIL, 'wrong');
    await failThreeTimes();
    app.pressLogin();
    await app.settle(challengeShown);
    postFromPage({ type: 'error' });
    await expectAlert('', 'Invalid captcha');
  });

  it('a build without a cloud configuration signs in as usual', async () => {
    await start({ extra: { firebaseConfig: null } });
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    app.pressLogin();
    await app.reachMain();
  });

  it('a build without a cloud configuration reports its challenge as "Invalid captcha"', async () => {
    await start({ extra: { firebaseConfig: null } });
    app.typeCredentials(DEMO_EMAIL, 'wrong');
    await failThreeTimes();
    app.pressLogin();
    await expectAlert('', 'Invalid captcha');
    expect(app.loggedErrors()).toContain('Recaptcha config');
    expect(challengeShown()).toBe(false);
  });
});

describe('the screen', () => {
  const storedRecord = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({ customer_id: 501, username: DEMO_EMAIL, accountSelected: 1, hasLocalAuth: false, ...extra });

  it('offers biometric unlock for a stored session with a token and fills in the stored e-mail', async () => {
    await start({
      prepare: async ({ AsyncStorage, secureStoreFake, biometricsFake }) => {
        await AsyncStorage.setItem('ZEL:userdata', storedRecord());
        secureStoreFake.items.set('token', 'stored-session-token');
        biometricsFake.set({ kinds: ['fingerprint', 'face'] });
      },
    });
    await app.settle(() => app.screen.queryByTestId('login_biometric') !== null);
    expect(app.screen.getByTestId('login_email').props.value).toBe(DEMO_EMAIL);
    expect(app.screen.getByTestId('login_biometric_face')).toBeTruthy();
    app.rntl.fireEvent.press(app.screen.getByTestId('login_biometric'));
    await app.settle(() => app.RootNav.getRouteName() === 'Auth');
  });

  it.each([
    ['a record without a token (after a forced logout)', null, 'on'],
    ['the biometric preference "off"', 'stored-session-token', 'off'],
  ])('hides the shortcut for %s', async (_case, token, preference) => {
    await start({
      prepare: async ({ AsyncStorage, secureStoreFake }) => {
        await AsyncStorage.setItem('ZEL:userdata', storedRecord());
        await AsyncStorage.setItem('ZEL:face_finger', preference);
        if (token) secureStoreFake.items.set('token', token);
      },
    });
    await app.settle(() => app.screen.getByTestId('login_email').props.value === DEMO_EMAIL);
    expect(app.screen.queryByTestId('login_biometric')).toBeNull();
  });

  it('flips the password between masked and shown', async () => {
    await start();
    const password = () => app.screen.getByTestId('login_password');
    expect(password().props.secureTextEntry).toBe(true);
    app.rntl.fireEvent.press(app.screen.getByTestId('login_show_password'));
    expect(password().props.secureTextEntry).toBe(false);
  });

  it('shows the version and, on a long press, the support data', async () => {
    await start();
    expect(app.screen.getByText('v1.0.0')).toBeTruthy();
    app.rntl.fireEvent.press(app.screen.getByTestId('login_version'));
    expect(app.shownAlert()).toBeNull();
    app.rntl.fireEvent(app.screen.getByTestId('login_version'), 'longPress');
    await expectAlert('Support', app.Globals.supportData());
  });

  it.each([
    ['login_signup', 'PreOnboarding'],
    ['login_forgot', 'ForgotPassword'],
  ])('the link %s leads to "%s"', async (testID, route) => {
    await start();
    app.rntl.fireEvent.press(app.screen.getByTestId(testID));
    await app.settle(() => app.RootNav.getRouteName() === route);
  });
});

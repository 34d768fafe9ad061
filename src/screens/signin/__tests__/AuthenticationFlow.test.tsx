import { sandboxForFile } from '../../../../test/sandbox';
import { DEMO_EMAIL, loadSignInApp, type LoadOptions, type SignInApp, type SignInFakes } from './LoginHarness';

// The biometric unlock end to end: a stored login record that allows it
// makes the shell start at "Auth"; the prompt's answer, the session renewal
// against the sandbox and the account switch follow.

const sandbox = sandboxForFile();
jest.setTimeout(30000);

const PUSH_TOKENS = [
  { type: 'ios', data: 'device-push-token' },
  { type: 'expo', data: 'service-push-token' },
];

let app: SignInApp;
let firstRequest = 0;
const received = () => sandbox().received.slice(firstRequest);
const requestsTo = (route: string) => received().filter((request) => request.route === route);

/** A session of the customer, as a sign-in on this device left it. */
function storedSession(email = DEMO_EMAIL, fields: Record<string, unknown> = {}) {
  const customer = sandbox().state.customerByEmail(email);
  if (!customer) throw new Error(`no sandbox customer ${email}`);
  const token = sandbox().state.issueToken(customer);
  const record = {
    customer_id: customer.customer_id,
    username: email,
    timestamp: '2024-05-01T10:00:00.000Z',
    hasLocalAuth: true,
    accountSelected: 1,
    accounts: customer.accounts,
    ...fields,
  };
  return { token, record };
}

interface StartOptions extends LoadOptions {
  session?: ReturnType<typeof storedSession> | null;
  device?: (fakes: SignInFakes) => void;
}

async function start({ session = storedSession(), device, ...options }: StartOptions = {}) {
  firstRequest = sandbox().received.length;
  app = await loadSignInApp({
    ...options,
    prepare: async (fakes) => {
      if (session) {
        await fakes.AsyncStorage.setItem('ZEL:userdata', JSON.stringify(session.record));
        if (session.token) fakes.secureStoreFake.items.set('token', session.token);
      }
      device?.(fakes);
    },
  });
  await app.render();
  return session;
}

afterEach(async () => {
  await app?.cleanup();
  sandbox().state.appVersion = { version: 100, update: false };
});

const promptCount = () => app.biometricsFake.prompts.length;

describe('a successful unlock', () => {
  it('prompts 500 ms after the screen shows, renews the session with the stored token and lands on the stored account', async () => {
    const session = await start({ device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: true }) });
    expect(app.RootNav.getRouteName()).toBe('Auth');
    expect(app.screen.getByText('Place your finger over the touch sensor')).toBeTruthy();
    await app.settle(() => promptCount() === 1);
    expect(app.biometricsFake.prompts).toEqual(['Place your finger over the touch sensor']);
    await app.reachMain();

    // the stored token opens the renewal, the renewed one everything after it
    const [refresh] = requestsTo('/user/login-refresh');
    expect(refresh.headers.authorization).toBe(`Bearer ${session?.token}`);
    expect(refresh.body).toMatchObject({ token: PUSH_TOKENS });
    const record = await app.Account.getInstance().getModel();
    const renewed = record?.token;
    expect(renewed).toBeTruthy();
    expect(renewed).not.toBe(session?.token);
    const [accounts] = requestsTo('/customers/investment-accounts');
    expect(accounts.headers.authorization).toBe(`Bearer ${renewed}`);
    const paths = received().map((request) => request.route);
    expect(paths.indexOf('/user/login-refresh')).toBeLessThan(paths.indexOf('/customers/investment-accounts'));

    expect(app.Api.getData()).toMatchObject({ account_id: 1002, index: 1, accountType: 'trading', email: DEMO_EMAIL });
    expect(record).toMatchObject({ username: DEMO_EMAIL, accountSelected: 1, hasLocalAuth: true, pushToken: PUSH_TOKENS });
    expect(app.secureStoreFake.items.get('token')).toBe(renewed);
    expect(await app.AsyncStorage.getItem('ZEL:userdata')).not.toContain(String(renewed));
  });

  it('speaks of the face on a device with face recognition', async () => {
    await start({ device: ({ biometricsFake }) => biometricsFake.set({ kinds: ['face'] }) });
    await app.settle(() => promptCount() === 1);
    expect(app.biometricsFake.prompts).toEqual(['Facial recognition']);
    expect(app.screen.getByText('Facial recognition')).toBeTruthy();
  });

  it.each([
    ['a selection within the list stays', 1, 1002],
    ['a selection beyond the stored list falls back to the first account', 2, 1001],
    ['no selection gives the first account', undefined, 1001],
  ])('%s', async (_case, selected, accountId) => {
    await start({
      session: storedSession(DEMO_EMAIL, { accountSelected: selected }),
      device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: true }),
    });
    await app.reachMain();
    expect(app.Api.getData().account_id).toBe(accountId);
  });

  it.each([
    ['the stored partner data is kept', DEMO_EMAIL, { customer_operator_id: 9, logo: 'https://p.example.com/9.png' }, 9],
    ['a stored record without it drops the answer\'s', 'bruno.partner@example.com', undefined, undefined],
  ])('%s', async (_case, email, partner, operatorId) => {
    await start({
      session: storedSession(email, { accountSelected: 0, partner_plus: partner }),
      device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: true }),
    });
    await app.reachMain();
    const record = await app.Account.getInstance().getModel();
    expect(record?.partner_plus).toEqual(partner);
    if (operatorId === undefined) {
      expect(app.Globals.logoUrl).toBeNull();
    } else {
      expect(app.Globals.operatorID).toBe(operatorId);
      expect(app.Globals.logoUrl).toBe(partner?.logo);
    }
  });

  it.each([
    // level, hardware, enrolled, compatibleAuth of Globals, stored hasLocalAuth
    ['nothing enrolled', 0, true, false, false, false],
    ['a device secret only', 1, false, false, true, false],
    ['a weak biometric', 2, true, true, true, true],
    ['a strong biometric', 3, true, true, true, true],
    ['a strong biometric level without enrolment', 3, true, false, false, false],
  ])('capability of %s', async (_case, level, hardware, enrolled, compatible, hasLocalAuth) => {
    await start({
      device: ({ biometricsFake }) => {
        biometricsFake.set({ level, hardware, enrolled });
        biometricsFake.answerPrompts({ success: true });
      },
    });
    await app.reachMain();
    expect(app.Globals.compatibleAuth).toBe(compatible);
    expect((await app.Account.getInstance().getModel())?.hasLocalAuth).toBe(hasLocalAuth);
  });
});

describe('an unlock that does not happen', () => {
  it('Cancel leads to "Login"; on Android the running prompt is closed, and its late answer unlocks nothing', async () => {
    let answer: (result: { success: boolean }) => void = () => undefined;
    await start({
      device: ({ biometricsFake, deviceFake }) => {
        deviceFake.android();
        answer = biometricsFake.holdPrompt();
      },
    });
    await app.settle(() => promptCount() === 1);
    app.rntl.fireEvent.press(app.screen.getByTestId('auth_cancel'));
    await app.settle(() => app.RootNav.getRouteName() === 'Login');
    expect(app.biometricsFake.cancels()).toBe(1);
    answer({ success: true });
    await app.idle(300);
    expect(requestsTo('/user/login-refresh')).toHaveLength(0);
    expect(app.RootNav.getRouteName()).toBe('Login');
  });

  it('a failed prompt leaves the customer on "Auth" without a message; the button prompts again', async () => {
    await start({
      device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: false, error: 'authentication_failed' }),
    });
    await app.settle(() => promptCount() === 1);
    await app.idle(100);
    expect(app.RootNav.getRouteName()).toBe('Auth');
    expect(app.shownAlert()).toBeNull();
    app.rntl.fireEvent.press(app.screen.getByTestId('auth_scan'));
    await app.settle(() => promptCount() === 2);
  });

  it('a press while a prompt runs does nothing', async () => {
    await start({ device: ({ biometricsFake }) => void biometricsFake.holdPrompt() });
    await app.settle(() => promptCount() === 1);
    app.rntl.fireEvent.press(app.screen.getByTestId('auth_scan'));
    app.rntl.fireEvent.press(app.screen.getByTestId('auth_scan'));
    await app.idle(300);
    expect(promptCount()).toBe(1);
  });

  it('a forced update shows its alert instead of the prompt, again at every press', async () => {
    sandbox().state.appVersion = { version: 999, update: true };
    await start();
    await app.settle(() => app.shownAlert() !== null);
    expect(app.shownAlert()?.title).toBe('New version');
    await app.pressAlertButton(0);
    await app.settle(() => app.storePageFake.opened.length === 1);
    app.rntl.fireEvent.press(app.screen.getByTestId('auth_scan'));
    await app.settle(() => app.shownAlert()?.title === 'New version');
    expect(promptCount()).toBe(0);
    expect(app.RootNav.getRouteName()).toBe('Auth');
  });

  it('a refused renewal leads to "Login" with the connection alert, whatever the reason', async () => {
    await start({ device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: true }) });
    sandbox().fail('/user/login-refresh', { kind: 'error', code: 401, description: 'Refresh refused' });
    await app.settle(() => app.RootNav.getRouteName() === 'Login' && app.shownAlert() !== null);
    expect(app.shownAlert()).toEqual({ title: 'Connection problem', message: 'Please check your internet connection and try again.' });
    expect(app.loggedErrors()).toContain('Auth ER 4');
    expect(app.Loader.holdCount()).toBe(0);
  });

  it('a stored record without a session token leads to "Login" without a request', async () => {
    const session = storedSession();
    await start({
      session: { ...session, token: '' },
      device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: true }),
    });
    await app.settle(() => app.RootNav.getRouteName() === 'Login');
    expect(app.loggedErrors()).toContain('Auth ER 3');
    expect(requestsTo('/user/login-refresh')).toHaveLength(0);
    expect(app.Loader.holdCount()).toBe(0);
    expect(app.shownAlert()).toBeNull();
  });

  it('stays on "Auth" with the overlay released when the account list cannot be fetched', async () => {
    await start({ device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: true }) });
    sandbox().fail('/customers/investment-accounts', { kind: 'error', code: 500, description: 'Unavailable' });
    await app.settle(() => app.loggedErrors().includes('Auth: getInvestmentAccounts ER') && app.Loader.holdCount() === 0);
    expect(app.RootNav.getRouteName()).toBe('Auth');
    expect(app.shownAlert()).toEqual({ title: '', message: 'Unavailable' });
  });

  it('says so and stays on "Auth" when the account list is not a list of accounts', async () => {
    await start({ device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: true }) });
    sandbox().fail('/customers/investment-accounts', { kind: 'json', body: { data: ['1001'], error: { code: 0 } } });
    await app.settle(() => app.shownAlert() !== null && app.Loader.holdCount() === 0);
    expect(app.shownAlert()).toEqual({ title: '', message: 'Please try again later' });
    expect(app.RootNav.getRouteName()).toBe('Auth');
  });
});

describe('the account the unlock lands on', () => {
  // the renewal answer's own list decides; the list fetched afterwards always holds 1001 and 1002
  it.each([
    ['stored 1 with three accounts in the answer: 1 stays', 1, [{}, {}, {}], 1002],
    ['stored 2 with two accounts in the answer: the first', 2, [{}, {}], 1001],
    ['stored 1 with one account in the answer: the first', 1, [{}], 1001],
    ['stored 1 with an answer without accounts: the first', 1, undefined, 1001],
  ])('%s', async (_case, selected, answerAccounts, accountId) => {
    const session = storedSession(DEMO_EMAIL, { accountSelected: selected });
    sandbox().fail(
      '/user/login-refresh',
      {
        kind: 'json',
        body: { data: { token: session.token, customer_id: 501, ...(answerAccounts ? { accounts: answerAccounts } : {}) }, error: { code: 0 } },
      },
      1,
    );
    await start({ session, device: ({ biometricsFake }) => biometricsFake.answerPrompts({ success: true }) });
    await app.reachMain();
    expect(app.Api.getData().account_id).toBe(accountId);
  });
});

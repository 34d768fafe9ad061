/*
 * Runs the support screens inside a freshly loaded app, once with the chat present and once with
 * the holder for it empty. A suite's beforeEach loads, renders and signs in an app and leaves it
 * in the shared `app`; the helpers read that variable when they are called, so they work only
 * after this setup. Modules under check are required from the loaded app, because mocks,
 * singletons and component classes must be the instances this app uses. Control then goes from a
 * press or a simulated event, through test-clock waiting, to what is on screen or what was
 * injected into the chat's web view.
 */
import { createHmac } from 'node:crypto';
import type { ReactElement } from 'react';
import { advanceUntil, idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';

// The support screens inside the whole app, signed in at the sandbox: the
// partner-bank build with its chat, and the operator build without one. The
// screens are opened in the first details sheet, as the menus open them.

jest.mock('../../../platform/mailComposer', () => ({ composeMail: jest.fn(() => Promise.resolve()) }));
// Both hand-offs to the device resolve at once and open nothing; `composeMail` is fetched again in
// the mail test to read its recorded calls.
jest.mock('../../../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const sandbox = sandboxForFile();

// This limit is real time for a test or hook, 30 seconds, while the limits given to `waitFor`
// count on the test clock.
jest.setTimeout(30000);

/**
 * The cast checks nothing at run time: with the variable unset, `createHmac` below throws on an
 * undefined key.
 */
const SECRET = process.env.ZEL_CHAT_IDENTITY_SECRET as string;
const PAGE = process.env.ZEL_CHAT_PAGE_URL as string;

let app: LoadedApp;

/** Waits for what the app shows (see `advanceUntil`); `timeout` is test-clock time. */
const waitFor = (check: () => unknown, options: { timeout?: number } = {}) => advanceUntil(check, undefined, { limitMs: options.timeout ?? 4000 });

// Runs after a failed test too, and is awaited so that one app is taken down before the next
// beforeEach loads another.
afterEach(async () => {
  await app.cleanup();
});

/** A module of the freshly loaded app. */
const fresh = <T,>(path: string): T => require(path) as T;

/**
 * The element is made with the loaded app's own React, since hooks fail when a component and its
 * renderer use different copies; the import above is only a type. If no sheet is registered, `?.`
 * makes this a silent no-op, and the failure appears at the caller's next lookup.
 */
function openInFirstSheet(titleKey: string, screenPath: string) {
  const { React } = app;
  const Screen = fresh<{ default: React.ComponentType }>(screenPath).default;
  app.rntl.act(() => app.TabsNavigator.getInstance().getBottomDetails()?.open(titleKey, React.createElement(Screen) as ReactElement));
}

/**
 * Gives null for a missing element, which the absence checks need, whereas `press` throws when its
 * target is not there.
 */
const byId = (id: string) => app.rntl.screen.queryByTestId(id);
const press = (id: string) => app.rntl.fireEvent.press(app.rntl.screen.getByTestId(id));

describe('the partner-bank build', () => {
  // The web view is mounted even while the chat is hidden, and a default query would skip it then.
  const chatWeb = () => app.rntl.screen.getByTestId('intercom_web', { includeHiddenElements: true });
  const injected = (): string[] => chatWeb().props.webViewHandle.injectJavaScript.mock.calls.map(([script]: [string]) => script);

  beforeEach(async () => {
    app = await loadApp({ slug: 'VarUriZareZuri' });
    await app.render();
    // the partner bank's customer, through the same steps as the sign-in screen
    const username = 'bruno.partner@example.com';
    const answer = await app.Api.login(username, 'Partner2024!', []);
    const accounts = await app.Api.getInvestmentAccounts();
    // The login answer is spread first, so the fields after it win over fields of the same name in
    // the answer.
    const record = { ...answer, username, timestamp: new Date().toISOString(), hasLocalAuth: false, accountSelected: 0, accounts, pushToken: [] };
    await app.Account.getInstance().setModel(record);
    app.rntl.act(() => app.ChangeAccount.getInstance().onAccountSelected(0, record, undefined, true));
    // Both conditions are needed: the route can already be Home while something still holds the
    // loader.
    await app.settle(() => app.RootNav.getRouteName() === 'Home' && app.Loader.holdCount() === 0);
    // the common load fills the contacts without being waited for
    await waitFor(() => expect(app.Api.getStaticSupport().email).toBe('investimentos@bank.example.com'));
  });

  it('Support shows the sandbox\'s contacts, mails with the account in the subject, and opens the chat', async () => {
    const { composeMail } = fresh<{ composeMail: jest.Mock }>('../../../platform/mailComposer');
    // The spy goes on before the chat sends its message; it records calls and still runs the real
    // method.
    const refreshTab = jest.spyOn(app.TabsNavigator.getInstance(), 'refreshTab');

    openInFirstSheet('support', '../Support');
    expect(app.rntl.screen.getByTestId('support_mail_value').props.children).toBe('investimentos@bank.example.com');
    expect(app.rntl.screen.getByTestId('support_phone_value').props.children).toBe('+55 (11) 4000-1234');
    expect(byId('support_whatsapp')).toBeNull();

    press('support_mail');
    await waitFor(() => expect(composeMail).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(composeMail).toHaveBeenCalledWith({
      recipients: ['investimentos@bank.example.com'],
      subject: 'Zel | Support request - Account U7002001',
    });

    openInFirstSheet('support', '../Support');
    press('support_chat');
    // This query leaves hidden elements out, so a result means the chat is showing and not merely
    // mounted.
    await waitFor(() => expect(byId('intercom')).not.toBeNull(), { timeout: 2000 });
    // The empty fallback turns a missing update script into a plain failed `toContain` instead of
    // an error on undefined.
    const update = injected().find((script) => script.includes("'update'")) ?? '';
    expect(update).toContain('"user_id":"U7002001"');
    // The expected hash comes from Node's own HMAC over the account id, so it does not depend on
    // the app's hashing code.
    expect(update).toContain(`"user_hash":"${createHmac('sha256', SECRET).update('U7002001').digest('hex')}"`);

    // an unread count from the chat page refreshes the side menu
    app.rntl.act(() => chatWeb().props.onMessage({ nativeEvent: { data: 'onUnreadCountChange:2', url: PAGE } }));
    // The text has the form the listener script posts: event name, colon, count. Here the count is
    // 2.
    expect(refreshTab).toHaveBeenCalledWith('Menu');

    // back closes the chat only; once it is hidden the press goes on
    expect(app.pressBack()).toBe(true);
    await waitFor(() => expect(byId('intercom')).toBeNull());
    expect(app.pressBack()).toBe(false);
  });

  it('a logout ends the chat\'s session while its page is still there', async () => {
    const chat = app.Globals.liveChatRef.current as { openChat(): void; isOpenChat(): boolean };
    app.rntl.act(() => chat.openChat());
    await waitFor(() => expect(chat.isOpenChat()).toBe(true));
    const { SHUTDOWN_SCRIPT } = fresh<{ SHUTDOWN_SCRIPT: string }>('../chatPage');
    // Taken before the logout, because the lookup would throw once the signed-in frame is
    // unmounted; the mock keeps its calls after that.
    const scripts = chatWeb().props.webViewHandle.injectJavaScript;
    app.rntl.act(() => app.RootNav.doLogout());
    await waitFor(() => expect(app.RootNav.getRouteName()).toBe('Login'));
    expect(scripts.mock.calls.map(([script]: [string]) => script)).toContain(SHUTDOWN_SCRIPT);
    expect(chat.isOpenChat()).toBe(false);
  });

  it('a relock ends the chat\'s session too; a reset to the main frame does not', async () => {
    const { SHUTDOWN_SCRIPT } = fresh<{ SHUTDOWN_SCRIPT: string }>('../chatPage');
    // Counts exact matches of the whole script, so other injected commands do not disturb the 0
    // and the 1 expected below.
    const shutdowns = (scripts: jest.Mock) => scripts.mock.calls.filter(([script]: [string]) => script === SHUTDOWN_SCRIPT).length;
    const before = chatWeb().props.webViewHandle.injectJavaScript;
    app.rntl.act(() => app.RootNav.resetTo('Main'));
    expect(shutdowns(before)).toBe(0);
    // the new frame's chat takes over the holder once the old frame has gone
    await waitFor(
      () => expect(app.rntl.screen.getAllByTestId('intercom_web', { includeHiddenElements: true })).toHaveLength(1),
      { timeout: 3000 },
    );
    // Read again because the reset replaced the frame: `before` belongs to the old web view. The
    // wait for exactly one view comes first, since `getByTestId` throws while two frames are
    // mounted.
    const scripts = chatWeb().props.webViewHandle.injectJavaScript;
    app.rntl.act(() => app.RootNav.resetTo('Auth'));
    expect(shutdowns(scripts)).toBe(1);
  });
});

describe('the operator build', () => {
  beforeEach(async () => {
    // Set before the app loads, so no request for the legal documents can succeed first and supply
    // other titles.
    sandbox().fail('/customer-operator/legal', { kind: 'error', code: 500, description: 'Down' });
    app = await loadApp();
    await app.render();
    await app.signIn();
  });

  it('has no chat: a "chat_notification" message opens nothing', async () => {
    expect(app.Globals.liveChatRef.current).toBeNull();
    app.rntl.act(() => app.pushFake.deliver(app.makeNotification({ title: 'New reply', body: 'Support wrote', data: { action: 'chat_notification' } })));
    app.rntl.fireEvent.press(app.rntl.screen.getByText('Ok'));
    // Absence cannot be waited for, as such a check would pass immediately; 700 ms of test time
    // must go by first, so that a late opening would be seen.
    await idle(700);
    expect(app.rntl.screen.queryByTestId('intercom_web', { includeHiddenElements: true })).toBeNull();
    expect(app.RootNav.getRouteName()).toBe('Home');
  });

  it('lists the built-in legal documents when the sandbox refuses, and opens one as PDF', async () => {
    openInFirstSheet('legal', '../Legal');
    await waitFor(() => expect(app.rntl.screen.getAllByTestId('legal_title')).toHaveLength(3));
    expect(app.rntl.screen.getAllByTestId('legal_title').map((title) => title.props.children)).toEqual([
      'ZEL - Client Agreement',
      'ZEL - Form ADV Part 2',
      'ZEL - Relationship Summary',
    ]);
    // Row ids count from 0, so `legal_row_2` is the third title, the Relationship Summary, which
    // matches the PDF address expected below.
    press('legal_row_2');
    // `UNSAFE_getByType` compares component identity, so the class has to come from the loaded
    // app; a copy imported at the top would not match.
    const PDFViewer = fresh<{ default: React.ComponentType }>('../../../components/PDFViewer').default;
    await waitFor(() =>
      expect(app.rntl.screen.UNSAFE_getByType(PDFViewer).props).toEqual(
        expect.objectContaining({ url: 'https://www.example.com/docs/relationship-summary.pdf' }),
      ),
    );
    expect(app.rntl.screen.getByTestId('bottom_details2_title').props.children).toBe('LEGAL');
  });

  it('opens the FAQ at its address', () => {
    openInFirstSheet('faq', '../Faq');
    expect(app.rntl.screen.getByTestId('faq_web').props.source).toEqual({
      uri: `http://127.0.0.1:${process.env.ZEL_SANDBOX_PORT}/en/faq?fromApp=true`,
    });
    // No load event is fired at the web view, so the spinner must still be there.
    expect(byId('faq_spinner')).not.toBeNull();
  });
});

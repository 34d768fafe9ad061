import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { StyleSheet } from 'react-native';
import RootNav from '../../../core/navigation/RootNav';
import Globals from '../../../core/services/Globals';
import Loader from '../../../core/services/Loader';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { BUSINESS_MAIL_SUBJECT, BUSINESS_MAIL_SUPPORT, LOGINBACKGROUNDBUTTONHOME } from '../../../theme/OperatorConstants';
import { DEMO_EMAIL } from '../../../../sandbox/fixtures/customers';
import { advanceUntil, idle } from '../../../../test/answers';
import { renderOverlays } from '../../../../test/renderOverlays';
import { sandboxForFile } from '../../../../test/sandbox';
import ForgotPassword from '../ForgotPassword';
import { refusalKey } from '../ForgotPasswordController';
import { alertShown, pressAlertButton, waitForAlert, withAlerts } from './RegistrationHarness';

// Password recovery against the sandbox, with the real challenge modal driven
// through its web view.

const CHALLENGE_HOST = 'zel-test.firebaseapp.com';

jest.mock('expo-constants', () =>
  require('../../../../test/buildConfig').testExpoConstants(
    {},
    { firebaseConfig: { apiKey: 'AIzaTestKeyTestKeyTestKeyTestKeyTest123', authDomain: 'zel-test.firebaseapp.com', projectId: 'zel-test' } },
  ),
);
jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn(() => Promise.resolve({ status: 'sent' })) }));

const sandbox = sandboxForFile();
const RESET = '/customers/resetPasswordRequest/:email/app/:operator_id';
const UNKNOWN = 'nobody@example.com';

let requestsBefore = 0;
const resetRequests = () => sandbox().requestsTo(RESET).slice(requestsBefore);

/** The sign-in screen with the recovery screen pushed on it, as its link does. */
async function openRecovery() {
  const ui = await renderOverlays({ initialRouteName: 'Login', routes: { ForgotPassword: withAlerts(ForgotPassword) } });
  act(() => RootNav.navigate('ForgotPassword'));
  await screen.findByTestId('forgot_email');
  return ui;
}

const typeEmail = (email: string) => fireEvent.changeText(screen.getByTestId('forgot_email'), email);
const pressRecover = () => fireEvent.press(screen.getByTestId('forgot_recover'));
const challengeShown = () => screen.queryByTestId('recaptcha_webview') !== null;

/** Presses RECOVER and waits for the alert that follows, then closes it. */
async function recoverExpecting(message: string) {
  pressRecover();
  expect((await waitForAlert()).message).toBe(message);
  await pressAlertButton('Ok');
}

function solveChallenge(token = 't') {
  const page = screen.getByTestId('recaptcha_webview');
  act(() => page.props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'verify', token }), url: `https://${CHALLENGE_HOST}/` } }));
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (MailComposer.composeAsync as jest.Mock).mockClear();
  Translations.locale = 'en';
  Loader.releaseAll();
  requestsBefore = sandbox().requestsTo(RESET).length;
});

afterEach(() => {
  Translations.locale = 'en';
  jest.restoreAllMocks();
});

describe('recovery', () => {
  it('puts the focus in the address 500 ms after it opens, unless it has gone by then', async () => {
    // the toolkit's test double shares one `focus` among all its inputs
    const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as { focus: jest.Mock };
    nativeMethods.focus.mockClear();
    await openRecovery();
    expect(nativeMethods.focus).not.toHaveBeenCalled();
    await advanceUntil(() => expect(nativeMethods.focus).toHaveBeenCalledTimes(1), act);

    act(() => RootNav.navigate('Login'));
    act(() => RootNav.navigate('ForgotPassword'));
    act(() => RootNav.goBack());
    await idle(600, act);
    expect(nativeMethods.focus).toHaveBeenCalledTimes(1);
  });

  it('sends the reset for a valid address and returns to the sign-in screen', async () => {
    await openRecovery();
    typeEmail(DEMO_EMAIL);
    pressRecover();
    const alert = await waitForAlert();
    expect(alert).toEqual({
      title: '',
      message: 'Please, verify your email account and follow the instructions to reset your password.',
      buttons: ['Ok'],
    });
    expect(Globals.alert.options).toEqual({ cancelable: false });
    expect(Loader.holdCount()).toBe(0);
    expect(resetRequests()[0].headers.authorization).toBeUndefined();
    await pressAlertButton('Ok');
    expect(RootNav.getRouteName()).toBe('Login');
  });

  it('says so when the reset was not sent, and still returns to the sign-in screen', async () => {
    sandbox().fail(RESET, { kind: 'json', body: { data: { resetRequestSuccess: false }, error: { code: 0, description: '' } } });
    await openRecovery();
    typeEmail(DEMO_EMAIL);
    await recoverExpecting('We could not reset the password for the account, please contact us');
    expect(RootNav.getRouteName()).toBe('Login');
  });

  it.each([
    ['en', 'Username not found'],
    ['es', String(Translations.t('usernamenotfound', { locale: 'es' }))],
    ['pt', String(Translations.t('usernamenotfound', { locale: 'pt' }))],
  ])('shows a refusal by the key built from its description (%s) and stays', async (locale, text) => {
    Translations.locale = locale;
    await openRecovery();
    typeEmail(UNKNOWN);
    pressRecover();
    expect((await waitForAlert()).message).toBe(text);
    expect(Loader.holdCount()).toBe(0);
    expect((console.warn as jest.Mock).mock.calls.map((call) => call[1])).toContain('Forgot ER');
    await pressAlertButton(String(Translations.t('ok')));
    expect(RootNav.getRouteName()).toBe('ForgotPassword');
  });

  it('shows a description no table holds as its built key', async () => {
    sandbox().fail(RESET, { kind: 'error', code: 423, description: 'Account Is Locked' });
    await openRecovery();
    typeEmail(DEMO_EMAIL);
    await recoverExpecting('Accountislocked');
  });

  it('sends an address with "/", "?", "#" and "+" whole, inside one encoded path segment', async () => {
    const address = 'a/b?c#d+e@example.com';
    sandbox().state.customers.push({ ...structuredClone(sandbox().state.customers[0]), customer_id: 777, email: address });
    await openRecovery();
    typeEmail(address);
    await recoverExpecting('Please, verify your email account and follow the instructions to reset your password.');
    expect(resetRequests().map((request) => request.path)).toEqual(['/customers/resetPasswordRequest/a%2Fb%3Fc%23d%2Be%40example.com/app/1']);
  });

  it('greys both buttons for an invalid address, and either shows "Please enter a valid email"', async () => {
    await openRecovery();
    typeEmail('ana@example');
    const recover = StyleSheet.flatten(screen.getByTestId('forgot_recover').props.style);
    expect(recover.backgroundColor).toBe('#888');
    expect(StyleSheet.flatten(screen.getByText('CONTACT US').props.style).color).toBe('#AAA');
    await recoverExpecting('Please enter a valid email');
    fireEvent.press(screen.getByTestId('forgot_support'));
    expect((await waitForAlert()).message).toBe('Please enter a valid email');
    await pressAlertButton('Ok');
    expect(resetRequests()).toHaveLength(0);
    expect(MailComposer.composeAsync).not.toHaveBeenCalled();

    typeEmail(DEMO_EMAIL);
    expect(StyleSheet.flatten(screen.getByTestId('forgot_recover').props.style).backgroundColor).toBe(LOGINBACKGROUNDBUTTONHOME);
    expect(StyleSheet.flatten(screen.getByText('CONTACT US').props.style).color).not.toBe('#AAA');
  });
});

describe('the challenge', () => {
  it('opens after three refusals instead of sending; solved, the request goes out 1 s later', async () => {
    await openRecovery();
    typeEmail(UNKNOWN);
    for (let i = 0; i < 3; i += 1) await recoverExpecting('Username not found');
    expect(resetRequests()).toHaveLength(3);

    pressRecover();
    await waitFor(() => expect(challengeShown()).toBe(true));
    await idle(100, act);
    expect(resetRequests()).toHaveLength(3);

    typeEmail(DEMO_EMAIL);
    solveChallenge();
    await waitFor(() => expect(challengeShown()).toBe(false));
    await idle(800, act);
    expect(resetRequests()).toHaveLength(3);
    await advanceUntil(() => expect(resetRequests()).toHaveLength(4), act);
    expect((await waitForAlert()).message).toBe('Please, verify your email account and follow the instructions to reset your password.');
  });

  it('after a solved challenge, three further refusals are needed before it opens again', async () => {
    await openRecovery();
    typeEmail(UNKNOWN);
    for (let i = 0; i < 3; i += 1) await recoverExpecting('Username not found');
    pressRecover();
    await waitFor(() => expect(challengeShown()).toBe(true));
    solveChallenge();
    // the retried request is the first refusal of the new count
    expect((await waitForAlert()).message).toBe('Username not found');
    await pressAlertButton('Ok');
    for (let i = 0; i < 2; i += 1) await recoverExpecting('Username not found');
    expect(challengeShown()).toBe(false);
    expect(resetRequests()).toHaveLength(6);
    pressRecover();
    await waitFor(() => expect(challengeShown()).toBe(true));
    expect(resetRequests()).toHaveLength(6);
  });

  it('counts invalid addresses too', async () => {
    await openRecovery();
    typeEmail('not an address');
    for (let i = 0; i < 3; i += 1) await recoverExpecting('Please enter a valid email');
    pressRecover();
    await waitFor(() => expect(challengeShown()).toBe(true));
  });

  it('cancelled: "Invalid captcha" 1 s later, and the next press opens it again', async () => {
    await openRecovery();
    typeEmail(UNKNOWN);
    for (let i = 0; i < 3; i += 1) await recoverExpecting('Username not found');
    pressRecover();
    await waitFor(() => expect(challengeShown()).toBe(true));
    fireEvent.press(screen.getByTestId('recaptcha_cancel'));
    await waitFor(() => expect(challengeShown()).toBe(false));
    await idle(700, act);
    expect(alertShown()).toBe(false);
    const alert = await waitForAlert();
    expect(alert).toEqual({ title: '', message: 'Invalid captcha', buttons: ['Ok'] });
    expect((console.warn as jest.Mock).mock.calls.map((call) => call[1])).toContain('CAPTCHA ER');
    await pressAlertButton('Ok');

    pressRecover();
    await waitFor(() => expect(challengeShown()).toBe(true));
    expect(resetRequests()).toHaveLength(3);
  });

  it('a page that fails to load counts as not solved', async () => {
    await openRecovery();
    typeEmail('x');
    for (let i = 0; i < 3; i += 1) await recoverExpecting('Please enter a valid email');
    pressRecover();
    await waitFor(() => expect(challengeShown()).toBe(true));
    const page = screen.getByTestId('recaptcha_webview');
    act(() => page.props.onMessage({ nativeEvent: { data: '{"type":"error"}', url: `https://${CHALLENGE_HOST}/` } }));
    expect((await waitForAlert()).message).toBe('Invalid captcha');
  });

  it('leaves nothing behind when the screen goes during the delay', async () => {
    await openRecovery();
    typeEmail('x');
    for (let i = 0; i < 3; i += 1) await recoverExpecting('Please enter a valid email');
    pressRecover();
    await waitFor(() => expect(challengeShown()).toBe(true));
    fireEvent.press(screen.getByTestId('recaptcha_cancel'));
    await waitFor(() => expect(challengeShown()).toBe(false));
    fireEvent.press(screen.getByTestId('header_back'));
    await waitFor(() => expect(RootNav.getRouteName()).toBe('Login'));
    await idle(1200, act);
    expect(Globals.alert.message).not.toBe('Invalid captcha');
  });
});

describe('CONTACT US', () => {
  it('opens the mail composer to support with the subject fixed when the screen was made', async () => {
    await openRecovery();
    // a later change of language leaves the subject as it was
    Translations.locale = 'es';
    typeEmail(DEMO_EMAIL);
    fireEvent.press(screen.getByTestId('forgot_support'));
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({
      recipients: BUSINESS_MAIL_SUPPORT,
      subject: `${BUSINESS_MAIL_SUBJECT} | Support request for login - ${DEMO_EMAIL}`,
    });
    expect((MailComposer.composeAsync as jest.Mock).mock.calls[0][0]).not.toHaveProperty('body');
  });

  it('logs a mail composer that fails, and the screen stays usable', async () => {
    (MailComposer.composeAsync as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('no mail account')));
    const error = jest.spyOn(Logger, 'error');
    await openRecovery();
    typeEmail(DEMO_EMAIL);
    fireEvent.press(screen.getByTestId('forgot_support'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('ER: Mail composer', 'no mail account'));
    await recoverExpecting('Please, verify your email account and follow the instructions to reset your password.');
  });
});

describe('the translation key of a refusal', () => {
  it.each([
    ['Username not found', 'usernamenotfound'],
    ['  User Name  Not Found ', 'usernamenotfound'],
    ['Account Is Locked', 'accountislocked'],
    ['Tab\tstays', 'tab\tstays'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j → %j', (description, key) => {
    expect(refusalKey(description)).toBe(key);
  });
});

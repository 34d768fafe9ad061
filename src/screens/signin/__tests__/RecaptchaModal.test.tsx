import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Translations from '../../../i18n/Translations';
import FirebaseRecaptcha from '../FirebaseRecaptcha';
import FirebaseRecaptchaVerifierModal from '../FirebaseRecaptchaVerifierModal';
import { TEST_FIREBASE_CONFIG } from './LoginHarness';

// The challenge modal on its own: what settles `verify()`, and with which code.

const PAGE_URL = `https://${TEST_FIREBASE_CONFIG.authDomain}`;

let modal: FirebaseRecaptchaVerifierModal | null = null;

function renderModal(props: Partial<React.ComponentProps<typeof FirebaseRecaptchaVerifierModal>> = {}) {
  return render(
    <FirebaseRecaptchaVerifierModal
      ref={(instance) => {
        modal = instance;
      }}
      firebaseConfig={TEST_FIREBASE_CONFIG}
      {...props}
    />,
  );
}

/** Starts a challenge; the outcome is read with `outcome()`. */
function startChallenge() {
  let settled: { token?: string; code?: string; message?: string } | null = null;
  act(() => {
    modal
      ?.verify()
      .then((token) => (settled = { token }))
      .catch((error: { code: string; message: string }) => (settled = { code: error.code, message: error.message }));
  });
  return async () => {
    await act(async () => undefined);
    return settled;
  };
}

const page = () => screen.getByTestId('recaptcha_webview');

type PageHandlers = { onMessage: (event: unknown) => void; onError: (event: unknown) => void };

function post(message: unknown, url = PAGE_URL, handlers: PageHandlers = page().props as PageHandlers) {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  act(() => handlers.onMessage({ nativeEvent: { data, url } }));
}

afterEach(() => {
  modal = null;
});

describe('verify()', () => {
  it('is a "recaptcha" verifier, hidden until asked', () => {
    renderModal();
    expect(modal?.type).toBe('recaptcha');
    expect(screen.queryByTestId('recaptcha_webview')).toBeNull();
  });

  it('shows the page with a spinner until it loads, and resolves with the token', async () => {
    renderModal();
    const outcome = startChallenge();
    expect(page().props.source.baseUrl).toBe(PAGE_URL);
    expect(screen.getByTestId('recaptcha_loading')).toBeTruthy();
    post({ type: 'load' });
    expect(screen.queryByTestId('recaptcha_loading')).toBeNull();
    post({ type: 'verify', token: 'solved-token' });
    expect(await outcome()).toEqual({ token: 'solved-token' });
    expect(screen.queryByTestId('recaptcha_webview')).toBeNull();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('recaptcha_cancel')), 'ERR_FIREBASE_RECAPTCHA_CANCEL', 'Cancelled by user'],
    ['Android back', () => act(() => screen.getByTestId('recaptcha_modal').props.onRequestClose()), 'ERR_FIREBASE_RECAPTCHA_CANCEL', 'Cancelled by user'],
    ['an "error" message', () => post({ type: 'error' }), 'ERR_FIREBASE_RECAPTCHA_ERROR', 'Failed to load reCAPTCHA'],
    ['a page load failure', () => act(() => page().props.onError({ nativeEvent: { description: 'offline' } })), 'ERR_FIREBASE_RECAPTCHA_ERROR', 'Failed to load reCAPTCHA'],
  ])('rejects on %s', async (_case, action, code, message) => {
    renderModal();
    const outcome = startChallenge();
    action();
    expect(await outcome()).toEqual({ code, message });
    expect(screen.queryByTestId('recaptcha_webview')).toBeNull();
  });

  it('counts only the first settle', async () => {
    renderModal();
    const outcome = startChallenge();
    // the handlers of this showing, kept as a late event would find them
    const handlers = { ...page().props } as PageHandlers;
    post({ type: 'verify', token: 'first' }, PAGE_URL, handlers);
    post({ type: 'error' }, PAGE_URL, handlers);
    act(() => handlers.onError({ nativeEvent: {} }));
    expect(await outcome()).toEqual({ token: 'first' });
  });

  it.each([
    ['another origin', { type: 'verify', token: 'forged' }, 'https://evil.example.com'],
    ['a look-alike host', { type: 'verify', token: 'forged' }, `${PAGE_URL}.evil.example.com/`],
    ['a plain-HTTP page', { type: 'verify', token: 'forged' }, `http://${TEST_FIREBASE_CONFIG.authDomain}`],
    ['a message of another type', { type: 'expand' }, PAGE_URL],
    ['a text that is not JSON', 'verify', PAGE_URL],
  ])('ignores %s', async (_case, message, url) => {
    renderModal();
    const outcome = startChallenge();
    post(message, url);
    expect(await outcome()).toBeNull();
    expect(page()).toBeTruthy();
    fireEvent.press(screen.getByTestId('recaptcha_cancel'));
    expect(await outcome()).toEqual({ code: 'ERR_FIREBASE_RECAPTCHA_CANCEL', message: 'Cancelled by user' });
  });

  it('loads the page anew, spinner included, at every showing', async () => {
    renderModal();
    let outcome = startChallenge();
    post({ type: 'load' });
    fireEvent.press(screen.getByTestId('recaptcha_cancel'));
    await outcome();
    outcome = startChallenge();
    expect(screen.getByTestId('recaptcha_loading')).toBeTruthy();
    post({ type: 'verify', token: 'second' });
    expect(await outcome()).toEqual({ token: 'second' });
  });

  it('rejects with the configuration error when the build has no configuration, without showing anything', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderModal({ firebaseConfig: null });
    const outcome = startChallenge();
    expect(await outcome()).toEqual({
      code: 'ERR_FIREBASE_RECAPTCHA_CONFIG',
      message: expect.stringContaining('firebaseConfig'),
    });
    expect(screen.queryByTestId('recaptcha_webview')).toBeNull();
    warn.mockRestore();
  });

  it('shows the title, and the cancel label given or the one taken at start-up', () => {
    renderModal({ title: 'Security check', cancelLabel: 'Back' });
    startChallenge();
    expect(screen.getByText('Security check')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    screen.unmount();
    Translations.locale = 'es';
    renderModal();
    startChallenge();
    // taken when the module loaded, in English
    expect(screen.getByText('Cancel')).toBeTruthy();
    Translations.locale = 'en';
  });
});

describe('FirebaseRecaptcha', () => {
  const silenceRenderError = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

  it.each([
    ['no configuration', null, /firebaseConfig/],
    ['a configuration without authDomain', { ...TEST_FIREBASE_CONFIG, authDomain: undefined }, /authDomain/],
  ])('raises the configuration error for %s', (_case, config, message) => {
    const error = silenceRenderError();
    expect(() => render(<FirebaseRecaptcha firebaseConfig={config} />)).toThrow(
      expect.objectContaining({ code: 'ERR_FIREBASE_RECAPTCHA_CONFIG', message: expect.stringMatching(message) }),
    );
    error.mockRestore();
  });

  it('builds the page in the current language and passes other properties to the web view', () => {
    Translations.locale = 'es';
    render(<FirebaseRecaptcha firebaseConfig={TEST_FIREBASE_CONFIG} testID="page" style={{ flex: 1 }} />);
    const view = screen.getByTestId('page');
    expect(view.props.source.html).toContain('hl=es');
    expect(view.props.style).toEqual({ flex: 1 });
    expect(view.props.javaScriptEnabled).toBe(true);
    Translations.locale = 'en';
  });

  it('lets the page open only its own address at the top, and the widget\'s frames inside it', () => {
    render(<FirebaseRecaptcha firebaseConfig={TEST_FIREBASE_CONFIG} testID="page" />);
    const allow = screen.getByTestId('page').props.onShouldStartLoadWithRequest;
    expect(allow({ url: `${PAGE_URL}/`, isTopFrame: true })).toBe(true);
    expect(allow({ url: 'https://www.google.com/recaptcha/api2/anchor', isTopFrame: false })).toBe(true);
    expect(allow({ url: 'https://www.google.com/intl/en/policies/privacy/', isTopFrame: true })).toBe(false);
  });
});

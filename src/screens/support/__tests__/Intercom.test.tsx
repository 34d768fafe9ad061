import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHmac } from 'node:crypto';
import React from 'react';
import { DeviceEventEmitter, Keyboard, Platform, StyleSheet } from 'react-native';
import Api from '../../../core/api/Api';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { openUrl } from '../../../platform/links';
import { sandboxForFile } from '../../../../test/sandbox';
import * as chatPage from '../chatPage';
import { chatForm, LISTENER_SCRIPT, NATIVE_APP_FLAG_SCRIPT, SHUTDOWN_SCRIPT } from '../chatPage';
import Intercom from '../Intercom';
import { PARTNER, signInAtSandbox } from './supportHarness';

// The customer chat mounted on its own, with the partner customer signed in
// at the sandbox; the chat page is the test bed's web-view stand-in. Its delays
// run on the suite's clock, moved synchronously where checks a millisecond
// apart follow, so that none of the clock's real-time steps falls between.

jest.mock('../../../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

sandboxForFile();

const PAGE = process.env.ZEL_CHAT_PAGE_URL as string;
const SECRET = process.env.ZEL_CHAT_IDENTITY_SECRET as string;
const HASH = createHmac('sha256', SECRET).update('U7002001').digest('hex');

const menu = { name: 'Menu', refresh: jest.fn() };
const opener = openUrl as jest.Mock;

interface Held {
  refer: { current: unknown };
  chat: Intercom;
  unmount: () => void;
}

function mountChat(): Held {
  const refer: { current: unknown } = { current: null };
  const view = render(<Intercom refer={refer} />);
  return { refer, chat: refer.current as Intercom, unmount: view.unmount };
}

const web = () => screen.getByTestId('intercom_web', { includeHiddenElements: true });
const handle = () => web().props.webViewHandle as { injectJavaScript: jest.Mock };
const injected = (): string[] => handle().injectJavaScript.mock.calls.map(([script]) => script as string);
const shown = () => screen.queryByTestId('intercom') !== null;
const pageSays = (data: string, url = PAGE) => act(() => web().props.onMessage({ nativeEvent: { data, url } }));
const loadEnds = (url = PAGE) => act(() => web().props.onLoadEnd({ nativeEvent: { url } }));

/** The messenger commands of the injected scripts, run against a recording messenger. */
function messengerCalls(): unknown[][] {
  const calls: unknown[][] = [];
  const window = { Intercom: (...args: unknown[]) => void calls.push(args), ReactNativeWebView: { postMessage: () => undefined } };
  for (const script of injected()) new Function('window', script)(window);
  return calls;
}

/** Lets the identity hash arrive. */
const hashArrives = () => act(async () => undefined);

beforeEach(async () => {
  Translations.locale = 'en';
  menu.refresh.mockClear();
  opener.mockClear();
  await signInAtSandbox(PARTNER);
  const tabs = TabsNavigator.getInstance();
  tabs.clearTabComponents();
  tabs.tabComponentPush(menu);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('when it is made', () => {
  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['pt', 'pt-BR'],
  ])('posts the form (%s) at once and stays hidden with the page loaded', (locale, language) => {
    Translations.locale = locale;
    const { chat, refer } = mountChat();
    expect(refer.current).toBe(chat);
    expect(web().props.source).toEqual({
      uri: PAGE,
      method: 'POST',
      body: `app_id=testws01&language_override=${language}&brand=varurizarezuri`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(web().props.source.body).toBe(chatForm('testws01', locale, 'varurizarezuri'));
    expect(shown()).toBe(false);
    expect(chat.isOpenChat()).toBe(false);
  });

  it('empties the holder on unmount only while it still holds itself', () => {
    const first = mountChat();
    const second = render(<Intercom refer={first.refer} />);
    const secondChat = first.refer.current;
    expect(secondChat).not.toBe(first.chat);
    first.unmount();
    expect(first.refer.current).toBe(secondChat);
    second.unmount();
    expect(first.refer.current).toBeNull();
  });

  it('answers disconnect and reload without touching the page', async () => {
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    const before = injected().length;
    act(() => {
      chat.disconnect();
      chat.reload();
    });
    expect(injected()).toHaveLength(before);
    expect(chat.isOpenChat()).toBe(true);
  });
});

describe('opening', () => {
  it('identifies the customer, then shows the messenger and the panel once the hash is there', async () => {
    Translations.locale = 'pt';
    const { chat } = mountChat();
    act(() => chat.openChat());
    // the panel counts as shown only once the digest has arrived
    expect(chat.isOpenChat()).toBe(false);
    await hashArrives();
    expect(chat.isOpenChat()).toBe(true);
    expect(shown()).toBe(true);
    expect(messengerCalls()).toEqual([
      [
        'update',
        { app_id: 'testws01', name: 'Bruno Partner - U7002001', user_id: 'U7002001', user_hash: HASH, language_override: 'pt-BR' },
      ],
      ['show'],
    ]);
  });

  it('while shown writes both commands again and stays shown', async () => {
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    chat.openChat();
    await hashArrives();
    expect(messengerCalls().map(([name]) => name)).toEqual(['update', 'show', 'update', 'show']);
    expect(chat.isOpenChat()).toBe(true);
  });

  it('a failed digest is logged and the panel stays hidden', async () => {
    jest.spyOn(chatPage, 'identityHash').mockRejectedValueOnce(new Error('no digest'));
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    expect(logged).toHaveBeenCalledWith('Intercom openChat', 'no digest');
    expect(chat.isOpenChat()).toBe(false);
    expect(injected()).toEqual([]);
  });

  it('writes nothing while the web view shows another origin, and the panel stays hidden', async () => {
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { chat } = mountChat();
    act(() => web().props.onNavigationStateChange({ url: 'https://elsewhere.example.org/page', loading: false }));
    chat.openChat();
    await hashArrives();
    expect(injected()).toEqual([]);
    expect(chat.isOpenChat()).toBe(false);
    expect(logged).toHaveBeenCalledWith('Intercom openChat', expect.stringContaining('does not show the chat page'));
  });
});

describe('closing', () => {
  it('isOpenChat stays true until 400 ms after closeChat starts', async () => {
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    act(() => chat.closeChat());
    act(() => jest.advanceTimersByTime(399));
    expect(chat.isOpenChat()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(chat.isOpenChat()).toBe(false);
    expect(shown()).toBe(false);
    // already out of sight: nothing more happens
    act(() => chat.closeChat());
    expect(chat.isOpenChat()).toBe(false);
  });

  it('the app\'s close button closes the panel until the page first reports "onShow"', async () => {
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    fireEvent.press(screen.getByTestId('intercom_close'));
    act(() => jest.advanceTimersByTime(400));
    expect(chat.isOpenChat()).toBe(false);
    pageSays('onShow');
    expect(screen.queryByTestId('intercom_close')).toBeNull();
  });

  it('"onHide" from the page closes the panel', async () => {
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    pageSays('onHide');
    act(() => jest.advanceTimersByTime(400));
    expect(chat.isOpenChat()).toBe(false);
  });

  it('an opening after a close has started keeps the panel shown', async () => {
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    act(() => chat.closeChat());
    act(() => jest.advanceTimersByTime(200));
    chat.openChat();
    await hashArrives();
    act(() => jest.advanceTimersByTime(400));
    expect(chat.isOpenChat()).toBe(true);
  });
});

describe('page loads and listener registration', () => {
  it('sets the app flag after every load and registers the listeners 500 ms after a load end', () => {
    mountChat();
    loadEnds();
    expect(injected()).toEqual([NATIVE_APP_FLAG_SCRIPT]);
    act(() => jest.advanceTimersByTime(499));
    expect(injected()).toEqual([NATIVE_APP_FLAG_SCRIPT]);
    act(() => jest.advanceTimersByTime(1));
    expect(injected()).toEqual([NATIVE_APP_FLAG_SCRIPT, LISTENER_SCRIPT]);
    // a failed load still ends a load
    loadEnds();
    act(() => jest.advanceTimersByTime(500));
    expect(injected()).toEqual([NATIVE_APP_FLAG_SCRIPT, LISTENER_SCRIPT, NATIVE_APP_FLAG_SCRIPT, LISTENER_SCRIPT]);
  });

  it('after the first "onShow" later loads set the flag only; a pending registration is dropped', () => {
    mountChat();
    loadEnds();
    pageSays('onShow');
    act(() => jest.advanceTimersByTime(500));
    loadEnds();
    act(() => jest.advanceTimersByTime(500));
    expect(injected()).toEqual([NATIVE_APP_FLAG_SCRIPT, NATIVE_APP_FLAG_SCRIPT]);
  });

  it('registers nothing once the web view has gone', () => {
    const { unmount } = mountChat();
    loadEnds();
    const calls = handle().injectJavaScript;
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(calls.mock.calls.map(([script]) => script)).toEqual([NATIVE_APP_FLAG_SCRIPT]);
  });

  it('a load that ends on another origin gets no script', () => {
    mountChat();
    loadEnds('https://elsewhere.example.org/');
    act(() => jest.advanceTimersByTime(500));
    expect(injected()).toEqual([]);
  });
});

describe('messages from the page', () => {
  it('follows the unread count and refreshes "Menu" only when it changes', () => {
    const { chat } = mountChat();
    const steps: [string, string | false, number][] = [
      ['onUnreadCountChange:0', false, 0],
      ['onUnreadCountChange:3', '3', 1],
      ['onUnreadCountChange:3', '3', 1],
      ['onUnreadCountChange:0:extra', false, 2],
      ['onUnreadCountChange:abc', false, 2],
      ['something else', false, 2],
      ['onUnreadCountChange:12', '12', 3],
    ];
    for (const [text, held, refreshes] of steps) {
      pageSays(text);
      expect([text, chat.state.hasEvent, menu.refresh.mock.calls.length]).toEqual([text, held, refreshes]);
    }
    // refreshed without the force flag
    expect(menu.refresh.mock.calls.every((call) => call.length === 0 || call[0] === false)).toBe(true);
  });

  it('ignores every event from another origin', async () => {
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    for (const data of ['onShow', 'onHide', 'onUnreadCountChange:5']) pageSays(data, 'https://evil.example.org/chat');
    pageSays('onShow', null as unknown as string);
    act(() => jest.advanceTimersByTime(500));
    expect(chat.isOpenChat()).toBe(true);
    expect(chat.state.hasEvent).toBe(false);
    expect(menu.refresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('intercom_close')).toBeTruthy();
  });
});

describe('links inside the chat', () => {
  const asks = (url: string, isTopFrame = true) => web().props.onShouldStartLoadWithRequest({ url, isTopFrame });

  it.each([
    ['a messenger link', 'https://chat.example.com/conversation?intercom-link=abc'],
    ['the help centre', 'https://help.chat.example.com/en/articles/42'],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('%s opens nowhere', (_name, url) => {
    mountChat();
    expect(asks(url)).toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  it('another web site opens outside the app, never in the view', () => {
    mountChat();
    expect(asks('https://www.example.org/offer')).toBe(false);
    expect(opener).toHaveBeenCalledWith('https://www.example.org/offer');
  });

  it('the chat page and the messenger\'s frames load as usual', () => {
    mountChat();
    expect(asks(`${PAGE}?step=2`)).toBe(true);
    expect(asks('https://widget.intercom.io/frame.html', false)).toBe(true);
    expect(opener).not.toHaveBeenCalled();
  });
});

describe('the end of the customer\'s session', () => {
  it('shuts the messenger down, clears the origin\'s data and hides the panel', async () => {
    const { chat } = mountChat();
    chat.openChat();
    await hashArrives();
    pageSays('onUnreadCountChange:2');
    act(() => chat.endSession());
    expect(injected().at(-1)).toBe(SHUTDOWN_SCRIPT);
    expect(chat.isOpenChat()).toBe(false);
    expect(chat.state.hasEvent).toBe(false);
    expect(shown()).toBe(false);
  });
});

it('the log never holds the secret or the hash', async () => {
  const lines: unknown[][] = [];
  for (const method of ['print', 'error'] as const) {
    jest.spyOn(Logger, method).mockImplementation((...parts: unknown[]) => void lines.push(parts));
  }
  for (const method of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts));
  }
  const { chat } = mountChat();
  loadEnds();
  chat.openChat();
  await hashArrives();
  act(() => web().props.onNavigationStateChange({ url: 'https://elsewhere.example.org/', loading: false }));
  chat.openChat();
  await hashArrives();
  act(() => chat.endSession());
  expect(injected().join('\n')).toContain(HASH);
  const text = JSON.stringify(lines);
  expect(lines.length).toBeGreaterThan(0);
  expect(text).not.toContain(SECRET);
  expect(text).not.toContain(HASH);
  expect(Api.getData().ib_client_account_id).toBe('U7002001');
});

describe('the keyboard', () => {
  it('on Android leaves a band of its height plus 30 under the web view, and nothing once it hides', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const addListener = Keyboard.addListener.bind(Keyboard);
    const removed: jest.Mock[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      const subscription = addListener(event, listener);
      const remove = jest.fn(() => subscription.remove());
      removed.push(remove);
      return { ...subscription, remove } as unknown as typeof subscription;
    });
    const { unmount } = mountChat();
    expect(removed).toHaveLength(2);
    const band = () => StyleSheet.flatten(screen.getByTestId('intercom_keyboard_band', { includeHiddenElements: true }).props.style).height;
    expect(band()).toBe(0);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 400 } }));
    expect(band()).toBe(330);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
    expect(band()).toBe(0);
    unmount();
    // the listeners went with the chat
    expect(removed.map((remove) => remove.mock.calls.length)).toEqual([1, 1]);
  });
});

/*
 * Checks the app bar both alone and inside screens derived from Components: its unread dot, logo
 * or title, buttons and file sharing. Header content comes from screen state and props, but also
 * from shared state: the inbox cache in Api, the logo in Globals, the stored login record and the
 * TabsNavigator singleton that refreshes mounted headers. The shared values outlive a test, so
 * they are reset before each one and set before the header mounts, except where a refresh is being
 * tested. Storage is read asynchronously, so checks on the dot first let pending work finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';
import { renderOverlays } from '../../../test/renderOverlays';
import Api from '../../core/api/Api';
import { BuildConfig, storageKey } from '../../core/api/BuildConfig';
import { navigationRef } from '../../core/navigation/RootNav';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Globals from '../../core/services/Globals';
import { BUSINESS_LOGO_IMG } from '../../theme/OperatorConstants';
import Components, { type ScreenState } from '../Components';
import Header from '../Header';
import { shareFileName } from '../shareFile';

// The share sheet and the download are device facilities: stand-ins record the calls.
const mockShare = { available: true, shared: [] as string[], downloads: [] as { url: string; uri: string }[], failDownload: false };
// Jest hoists this call above the imports, and accepts the outer variable because its name starts
// with mock. The functions read mockShare when called, not when the factory runs, so it is
// initialised by then.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => mockShare.available),
  shareAsync: jest.fn(async (uri: string) => {
    mockShare.shared.push(uri);
  }),
}));
// Imitates the file classes just far enough to build a target path and record a download. Nothing
// is written to disk.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    static async downloadFileAsync(url: string, target: MockFile) {
      // Throws before recording, so a failed download leaves the downloads list empty.
      if (mockShare.failDownload) throw new Error('404');
      mockShare.downloads.push({ url, uri: target.uri });
      return target;
    }
  }
  // The two directories have different addresses, so an expected path also proves which of them
  // the header chose.
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///docs' } } };
});

interface BarState extends ScreenState {
  body: string;
}

/** A screen with the app bar, its state chosen by the test. */
function barScreen(state: Partial<BarState>) {
  return class BarScreen extends Components<Record<string, unknown>, BarState> {
    constructor(props: Record<string, unknown>) {
      super(props);
      // The test's values are spread last and therefore win over these defaults. The empty default
      // title makes the bar draw the logo.
      this.state = { showBack: false, showInbox: false, title: '', body: 'body', ...state };
    }

    override _render() {
      return <Text>{this.state.body}</Text>;
    }
  };
}

/**
 * Writes the login record without which the header shows no dot, whatever the inbox holds. It
 * returns the promise, so callers must await it before rendering.
 */
const storeLogin = () => AsyncStorage.setItem(storageKey('userdata'), JSON.stringify({ username: 'ana.demo@example.com', accounts: [] }));

describe('Header', () => {
  beforeEach(() => {
    // These values live in modules, not in the rendered tree, so one test's messages, logo or
    // share results would otherwise leak into the next.
    Api.setStaticCustomerAllNotification([]);
    Globals.logoUrl = null;
    mockShare.available = true;
    mockShare.shared = [];
    mockShare.downloads = [];
    mockShare.failDownload = false;
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  describe('unread dot', () => {
    it('shows no dot without a stored login record, even with unread messages', async () => {
      Api.setStaticCustomerAllNotification([{ active: 1 }]);
      await renderOverlays({ screen: barScreen({ showInbox: true }) });
      // Lets the header's asynchronous reads settle first. Without it the dot would be missing
      // simply because nothing had been read yet.
      await act(async () => undefined);
      expect(screen.getByTestId('header_inbox')).toBeTruthy();
      expect(screen.queryByTestId('header_inbox_dot')).toBeNull();
    });

    // A single message flagged 1 is enough for the dot, as number or as text. The last row holds
    // values that must not count, among them true, which a plain Number() conversion would turn
    // into 1.
    it.each<[string, Record<string, unknown>[], boolean]>([
      ['an empty inbox', [], false],
      ['every message read', [{ active: 0 }, { active: 0 }], false],
      ['one unread among read ones', [{ active: 0 }, { active: 1 }, { active: 0 }], true],
      ['an unread flag sent as text', [{ active: '1' }], true],
      ['a flag that is not a number', [{ active: true }, { active: 'yes' }, { active: null }, {}], false],
    ])('%s: dot %p', async (_name, messages, dot) => {
      await storeLogin();
      Api.setStaticCustomerAllNotification(messages);
      await renderOverlays({ screen: barScreen({ showInbox: true }) });
      // A dot that should appear can be waited for. One that should stay away cannot, so the other
      // branch flushes pending work and then looks once.
      if (dot) expect(await screen.findByTestId('header_inbox_dot')).toBeTruthy();
      else {
        await act(async () => undefined);
        expect(screen.queryByTestId('header_inbox_dot')).toBeNull();
      }
    });

    it('re-reads the dot and logo of the header mounted last on refreshTabs', async () => {
      await storeLogin();
      const first = render(<Header showInbox />);
      await act(async () => undefined);
      // Picks up the instance that registered itself on mount, to compare it with the header that
      // is mounted later.
      const firstHeader = TabsNavigator.getInstance().tabComponent.find((entry) => entry instanceof Header);
      first.unmount();
      await renderOverlays({ screen: barScreen({ showInbox: true }) });
      await act(async () => undefined);
      // Headers are the registered entries without a name. Exactly one may remain after the second
      // mount, and it must be the new one, or refreshTabs would address an unmounted header.
      const headers = TabsNavigator.getInstance().tabComponent.filter((entry) => entry.name === undefined);
      expect(headers).toHaveLength(1);
      expect(headers[0]).not.toBe(firstHeader);

      Api.setStaticCustomerAllNotification([{ active: 1 }]);
      Globals.logoUrl = 'https://partner.test/logo.png';
      // Changing the shared values alone redraws nothing. The header picks them up when
      // refreshTabs runs.
      expect(screen.queryByTestId('header_inbox_dot')).toBeNull();
      await act(async () => TabsNavigator.getInstance().refreshTabs());
      expect(screen.getByTestId('header_inbox_dot')).toBeTruthy();
      expect(screen.getByTestId('header_logo').props.source).toEqual({ uri: 'https://partner.test/logo.png' });
    });

    it('logs and keeps its state when the inbox cache holds no list', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await storeLogin();
      // The login record exists, so the header does reach the inbox cache, and null there makes
      // the count of unread messages fail.
      Api.setStaticCustomerAllNotification(null as unknown as []);
      await renderOverlays({ screen: barScreen({ showInbox: true }) });
      await waitFor(() => expect(warn).toHaveBeenCalled());
      // The first argument of the warning is skipped. The remaining ones are joined into one text
      // that has to name the header.
      expect(String(warn.mock.calls[0].slice(1))).toContain('Header: ');
      expect(screen.queryByTestId('header_inbox_dot')).toBeNull();
    });
  });

  describe('layout', () => {
    it('shows the logo when the title is empty, the title upper-cased otherwise', async () => {
      await renderOverlays({ screen: barScreen({ title: '' }) });
      // No partner logo is set here, because beforeEach cleared it, so the built-in one is the
      // fallback.
      expect(screen.getByTestId('header_logo').props.source).toEqual({ uri: BUSINESS_LOGO_IMG });
      expect(screen.queryByTestId('header_title')).toBeNull();
      screen.unmount();

      await renderOverlays({ screen: barScreen({ title: 'Inbox' }) });
      expect(screen.getByText('INBOX')).toBeTruthy();
      expect(screen.queryByTestId('header_logo')).toBeNull();
    });

    it('takes the partner logo set at sign-in', async () => {
      Globals.logoUrl = 'https://partner.test/logo.png';
      await renderOverlays({ screen: barScreen({}) });
      expect(screen.getByTestId('header_logo').props.source).toEqual({ uri: 'https://partner.test/logo.png' });
    });

    // Title and back button are set in both places with different values, so the result shows
    // which side wins: the prop replaces 'From state' and turns the back button on.
    it('lets a screen prop override the state value of the same name', () => {
      const Screen = barScreen({ title: 'From state', showBack: false });
      render(<Screen title="From prop" showBack />);
      expect(screen.getByText('FROM PROP')).toBeTruthy();
      expect(screen.getByTestId('header_back')).toBeTruthy();
    });

    // Share and bell compete for the same place, and the share address takes precedence. Each row
    // lists the test ids that must be present and those that must be absent.
    it.each([
      ['share and inbox: only the share button', { shareUrl: 'https://x.test/a.pdf', showInbox: true }, ['header_share'], ['header_inbox']],
      ['inbox only: the bell', { showInbox: true }, ['header_inbox'], ['header_share']],
      ['neither: an empty box', {}, [], ['header_inbox', 'header_share']],
    ])('%s', (_name, props, present, absent) => {
      render(<Header {...props} />);
      for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
      for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    });

    it('draws no app bar when the screen switches it off', () => {
      class Plain extends Components {
        constructor(props: object) {
          super(props);
          // Set in the constructor, so the flag is already off at the first render.
          this.showHeader = false;
        }
        override _render() {
          return <Text>plain body</Text>;
        }
      }
      render(<Plain />);
      expect(screen.getByText('plain body')).toBeTruthy();
      expect(screen.queryByTestId('header')).toBeNull();
    });
  });

  describe('buttons', () => {
    it('opens the side menu from the menu button and the inbox from the bell', async () => {
      const menu = { closeMenu: jest.fn(), openMenu: jest.fn(), toogleMenu: jest.fn(), isOpenMenu: () => false };
      // Replaces the listener on the shared navigator, so the press reaches these mocks and no
      // real side menu is needed.
      TabsNavigator.getInstance().setMenuListener(menu);
      await renderOverlays({ screen: barScreen({ showInbox: true }) });
      fireEvent.press(screen.getByTestId('header_menu'));
      expect(menu.toogleMenu).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('header_inbox'));
      expect(await screen.findByText('Inbox route')).toBeTruthy();
    });

    it('goes back one step when it can, and resets to Main when the screen is the first', async () => {
      const Detail = barScreen({ showBack: true, body: 'detail body' });
      // Detail is the first route, so there is no history to go back to and the button has to
      // reset to Main.
      await renderOverlays({ routes: { Detail }, initialRouteName: 'Detail' });
      fireEvent.press(screen.getByTestId('header_back'));
      expect(await screen.findByText('Main route')).toBeTruthy();

      // Now Detail lies on top of Main, so the same button takes the other path and goes back one
      // step.
      act(() => navigationRef.navigate('Detail'));
      expect(await screen.findByText('detail body')).toBeTruthy();
      fireEvent.press(screen.getByTestId('header_back'));
      await waitFor(() => expect(screen.queryByText('detail body')).toBeNull());
      expect(screen.getByText('Main route')).toBeTruthy();
    });
  });

  describe('share', () => {
    // The rows fix the order of the steps. Query and fragment are cut, the last segment is taken,
    // and decoding comes after that: ..%2F..%2Fetc%2Fpasswd is still one segment and decodes to
    // ../../etc/passwd. Removing the slashes gives ....etcpasswd, and runs of dots then shrink to
    // one: .etcpasswd. Collapsing the dots before removing the slashes would leave two. An empty
    // segment becomes file, and a malformed escape keeps its raw text minus the percent signs.
    it.each([
      ['https://files.test/docs/report.pdf', 'report.pdf'],
      ['https://files.test/docs/report.pdf?token=abc#page=2', 'report.pdf'],
      ['https://files.test/docs/March%202024%20statement.pdf', 'March2024statement.pdf'],
      ['https://files.test/docs/..%2F..%2Fetc%2Fpasswd', '.etcpasswd'],
      ['https://files.test/docs/a..b...pdf', 'a.b.pdf'],
      ['https://files.test/docs/', 'file'],
      ['https://files.test/docs/%E0%A4%A', 'E0A4A'],
      ['report<1>:2|3*.pdf', 'report123.pdf'],
    ])('names %s as slug_%s', (url, segment) => {
      expect(shareFileName('zel-app', url)).toBe(`zel-app_${segment}`);
    });

    it('downloads the address into the cache under the slug and the last segment, then shares it', async () => {
      render(<Header shareUrl="https://files.test/docs/report.pdf?x=1" />);
      await act(async () => fireEvent.press(screen.getByTestId('header_share')));
      const uri = `file:///cache/${BuildConfig.slug}_report.pdf`;
      // The query stays in the address that is fetched but does not reach the local file name.
      expect(mockShare.downloads).toEqual([{ url: 'https://files.test/docs/report.pdf?x=1', uri }]);
      expect(mockShare.shared).toEqual([uri]);
    });

    it('shows the plain alert when the device cannot share', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      mockShare.available = false;
      render(<Header shareUrl="https://files.test/a.pdf" />);
      await act(async () => fireEvent.press(screen.getByTestId('header_share')));
      expect(alert).toHaveBeenCalledWith("Uh oh, sharing isn't available on your platform");
      // Availability is asked before anything is fetched, so a device that cannot share downloads
      // nothing.
      expect(mockShare.downloads).toEqual([]);
    });

    it('writes a failed download to the console only and shares nothing', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      mockShare.failDownload = true;
      render(<Header shareUrl="https://files.test/a.pdf" />);
      await act(async () => fireEvent.press(screen.getByTestId('header_share')));
      // The error is caught inside the press handler: it ends up in the console, raises no alert
      // and ends the sequence before the share sheet opens.
      expect(log).toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(mockShare.shared).toEqual([]);
    });
  });
});

import { StyleSheet } from 'react-native';
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { advanceUntil, idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';

// The side drawer in the whole app, signed in at the sandbox. The waits move
// the suite's clock through the app's animations and delays, every answer
// landing between the steps.

const sandbox = sandboxForFile();

jest.setTimeout(30000);

let app: LoadedApp | null = null;

/** Waits for what the app shows (see `advanceUntil`); `timeout` is test-clock time. */
const waitFor = (check: () => unknown, options: { timeout?: number } = {}) => advanceUntil(check, undefined, { limitMs: options.timeout ?? 4000 });
const waitForRoute = (a: LoadedApp, name: string) => waitFor(() => expect(a.RootNav.getRouteName()).toBe(name));

afterEach(async () => {
  await app?.cleanup();
  app = null;
});

async function signedIn(slug?: string) {
  app = await loadApp(slug ? { slug } : {});
  await app.render();
  const record = await app.signIn();
  return { app, record };
}

const drawer = (a: LoadedApp) => a.rntl.screen.getByTestId('menu', { includeHiddenElements: true });
const offset = (a: LoadedApp) => StyleSheet.flatten(drawer(a).props.style).left as number;
const menuShown = (a: LoadedApp) => a.rntl.screen.queryByTestId('menu') !== null;

async function openDrawer(a: LoadedApp) {
  a.rntl.fireEvent.press(a.rntl.screen.getByTestId('header_menu'));
  await waitFor(() => expect(offset(a)).toBe(0));
}

async function closeDrawer(a: LoadedApp) {
  a.rntl.fireEvent.press(a.rntl.screen.getByTestId('menu_close'));
  await waitFor(() => expect(offset(a)).toBeLessThan(-100));
}

describe('side menu', () => {
  it('lies closed at minus the window width and slides in and out in 300 ms, the first time too', async () => {
    const { app: a } = await signedIn();
    const width = Math.trunc(require('react-native').Dimensions.get('window').width);
    expect(offset(a)).toBe(-width);
    expect(menuShown(a)).toBe(false);
    const started = Date.now();
    a.rntl.fireEvent.press(a.rntl.screen.getByTestId('header_menu'));
    // open counts from the start of the move
    expect(a.TabsNavigator.getInstance().isOpenMenu()).toBe(true);
    expect(menuShown(a)).toBe(true);
    await waitFor(() => expect(offset(a)).toBe(0));
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    a.rntl.fireEvent.press(a.rntl.screen.getByTestId('menu_close'));
    expect(a.TabsNavigator.getInstance().isOpenMenu()).toBe(false);
    await waitFor(() => expect(offset(a)).toBe(-width));
    // greeting, entries and version
    expect(a.rntl.screen.getByTestId('menu_holder', { includeHiddenElements: true }).props.children).toBe('Ana Demo');
    const { BuildConfig } = require('../../../core/api/BuildConfig') as typeof import('../../../core/api/BuildConfig');
    expect(a.rntl.screen.getByTestId('menu_version', { includeHiddenElements: true }).props.children).toBe(`v${BuildConfig.version}`);
    // the test build sets no LOGINBACKGROUND2: the gradient starts at the main colour, as the app bar's does
    const theme = require('../../../theme/OperatorConstants') as typeof import('../../../theme/OperatorConstants');
    expect(theme.LOGINBACKGROUND2).toBeUndefined();
    const gradients = a.rntl.screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors) && node.props.end?.y === 1, { deep: false });
    expect(gradients.map((node) => node.props.colors)).toContainEqual([theme.MAINCOLOR, theme.SECONDCOLOR]);
  });

  it('shows the unread dot from the cached inbox, re-read at every opening', async () => {
    const { app: a } = await signedIn();
    const cases: [unknown[], boolean][] = [
      [[{ active: 0 }, { active: 1 }], true],
      [[{ active: '1' }], true],
      [[{ active: 0 }, { active: '0' }], false],
      [[], false],
    ];
    for (const [cache, dot] of cases) {
      a.Api.setStaticCustomerAllNotification(cache as Record<string, unknown>[]);
      await openDrawer(a);
      await waitFor(() => expect(a.rntl.screen.queryByTestId('menu_inbox_dot') !== null).toBe(dot));
      await closeDrawer(a);
    }
  });

  it('greets the holder of the stored selection; an unreadable record keeps the name', async () => {
    const { app: a, record } = await signedIn();
    const key = a.storageKey('userdata');
    const accounts = [
      { ...record.accounts[0], first_name: 'Ana', last_name: 'Demo' },
      { ...record.accounts[1], first_name: 'Bea', last_name: 'Lima' },
    ];
    const cases: [string, string][] = [
      [JSON.stringify({ username: record.username, accounts }), 'Ana Demo'],
      [JSON.stringify({ username: record.username, accounts, accountSelected: 1 }), 'Bea Lima'],
      [JSON.stringify({ username: record.username, accounts, accountSelected: 0 }), 'Ana Demo'],
      [JSON.stringify({ username: record.username, accounts, accountSelected: 1 }), 'Bea Lima'],
      ['{not a record', 'Bea Lima'],
    ];
    for (const [text, name] of cases) {
      await a.AsyncStorage.setItem(key, text);
      a.rntl.act(() => a.TabsNavigator.getInstance().refreshTab('Menu'));
      await a.settle(() => a.rntl.screen.getByTestId('menu_holder', { includeHiddenElements: true }).props.children === name);
    }
  });

  it('opens Support and Settings in the sheet over the open drawer, which is still open when the sheet closes', async () => {
    const { app: a } = await signedIn();
    const { screen, fireEvent, within } = a.rntl;
    await openDrawer(a);
    for (const [entry, title, content] of [
      ['menu_support', 'SUPPORT', 'support_list'],
      ['menu_settings', 'SETTINGS', 'authFinger'],
    ] as const) {
      fireEvent.press(screen.getByTestId(entry));
      await waitFor(() => screen.getByTestId('bottom_details'));
      const sheet = screen.getByTestId('bottom_details');
      expect(within(sheet).getByTestId('bottom_details_title').props.children).toBe(title);
      if (content === 'authFinger') expect(within(sheet).getByText('Authentication FaceID / FingerID')).toBeTruthy();
      else expect(within(sheet).getByTestId(content)).toBeTruthy();
      expect(a.TabsNavigator.getInstance().isOpenMenu()).toBe(true);
      fireEvent.press(screen.getByTestId('bottom_details_close'));
      // a boolean: a failed try prints no element tree
      await waitFor(() => expect(screen.queryByTestId('bottom_details') === null).toBe(true));
      expect(menuShown(a)).toBe(true);
    }
    fireEvent.press(screen.getByTestId('menu_inbox'));
    await waitForRoute(a, 'Inbox');
    expect(a.TabsNavigator.getInstance().isOpenMenu()).toBe(true);
  });

  it('a long press on Settings shows the support data and no sheet; on the others nothing', async () => {
    const { app: a } = await signedIn();
    const { screen, fireEvent } = a.rntl;
    await openDrawer(a);
    fireEvent(screen.getByTestId('menu_inbox'), 'longPress');
    fireEvent(screen.getByTestId('menu_support'), 'longPress');
    await a.settle(() => true);
    expect(screen.queryByTestId('alert_modal')).toBeNull();
    expect(screen.queryByTestId('bottom_details')).toBeNull();
    expect(a.RootNav.getRouteName()).toBe('Home');

    fireEvent(screen.getByTestId('menu_settings'), 'longPress');
    await waitFor(() => screen.getByTestId('alert_modal'));
    expect(screen.getByTestId('modal_title').props.children).toBe('Support');
    expect(screen.getByTestId('modal_message').props.children).toBe(a.Globals.supportData());
    expect(screen.getByTestId('modal_message').props.children).toMatch(/\nID: /);
    expect(screen.queryByTestId('bottom_details')).toBeNull();
    fireEvent.press(screen.getByTestId('modal_btn_0'));
    expect(menuShown(a)).toBe(true);
  });

  it('"No" keeps the session; "Yes" logs out to "Login" with the reduced record and closes the drawer', async () => {
    const { app: a, record } = await signedIn();
    const { screen, fireEvent } = a.rntl;
    await openDrawer(a);
    fireEvent.press(screen.getByTestId('menu_logout'));
    expect(screen.getByTestId('modal_title').props.children).toBe('Sign out');
    expect(screen.getByTestId('modal_message').props.children).toBe('Do you want to log out?');
    fireEvent.press(screen.getByTestId('modal_btn_0'));
    await a.settle(() => screen.queryByTestId('alert_modal') === null, 2000);
    await idle(700);
    expect(a.RootNav.getRouteName()).toBe('Home');
    expect(menuShown(a)).toBe(true);

    const menu = (a.TabsNavigator.getInstance().menuListener as unknown as { mMenu: { isOpen(): boolean } }).mMenu;
    fireEvent.press(screen.getByTestId('menu_logout'));
    fireEvent.press(screen.getByTestId('modal_btn_1'));
    await waitForRoute(a, 'Login');
    expect(menu.isOpen()).toBe(false);
    const stored = JSON.parse((await a.AsyncStorage.getItem(a.storageKey('userdata'))) as string);
    expect(stored).toEqual({ username: record.username, accountSelected: 0, hasLocalAuth: false });
    expect(a.Api.getStaticCustomerAllNotification()).toEqual([]);
  });

  it('partner build: "Yes" also disconnects the chat', async () => {
    const { app: a } = await signedIn('VarUriZareZuri');
    const chat = a.Globals.liveChatRef.current as { disconnect(): void };
    const disconnect = jest.spyOn(chat, 'disconnect');
    await openDrawer(a);
    a.rntl.fireEvent.press(a.rntl.screen.getByTestId('menu_logout'));
    a.rntl.fireEvent.press(a.rntl.screen.getByTestId('modal_btn_1'));
    await waitForRoute(a, 'Login');
    expect(disconnect).toHaveBeenCalled();
  });

  it('greets the new holder on reopening after a switch to an account of another holder', async () => {
    const customer = sandbox().state.customers[0];
    const second = customer.accounts[1];
    const saved = { first_name: second.first_name, last_name: second.last_name };
    Object.assign(second, { first_name: 'Bea', last_name: 'Lima' });
    try {
      const { app: a, record } = await signedIn();
      await openDrawer(a);
      expect(a.rntl.screen.getByTestId('menu_holder').props.children).toBe('Ana Demo');
      const done = jest.fn();
      a.rntl.act(() => a.ChangeAccount.getInstance().onAccountSelected(1, record, done));
      await waitFor(() => expect(done).toHaveBeenCalledWith('switched'), { timeout: 5000 });
      // the switch closed the drawer without refreshing it
      expect(a.TabsNavigator.getInstance().isOpenMenu()).toBe(false);
      await openDrawer(a);
      await waitFor(() => expect(a.rntl.screen.getByTestId('menu_holder').props.children).toBe('Bea Lima'));
      a.Loader.stopLoader();
    } finally {
      Object.assign(second, saved);
    }
  });
});

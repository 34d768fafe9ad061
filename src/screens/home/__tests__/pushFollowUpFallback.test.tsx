import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Api from '../../../core/api/Api';
import { storageKey } from '../../../core/api/BuildConfig';
import { getRouteName } from '../../../core/navigation/RootNav';
import Globals, { type PushMessage } from '../../../core/services/Globals';
import Logger from '../../../core/services/Logger';
import Account from '../../../core/session/Account';
import ChangeAccount from '../../../core/session/ChangeAccount';
import Translations from '../../../i18n/Translations';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import Home from '../Home';
import { FOLLOW_UP_ROUTING_MS, REFRESH_SETTLE_MS, type HomeController } from '../HomeController';
import { clearReached, reached, releaseHolds, renderFrame, signIn } from './homeHarness';

// The Home tab's follow-up of a tapped message when no switch can be made:
// the message names no account, or the stored login record cannot be read.
// The switch calls back all the same: the Investment tab and the target for
// the selected account; then the message counts as followed.

const sandbox = sandboxForFile();

const MANAGED = 1001;
const TRADING = 1002;
/** From the switch's callback to the Investment tab and the target. */
const SHOW_TARGET_MS = 500;

const message = (data: Record<string, unknown>, body = 'Your March statement is ready'): PushMessage => ({
  request: { content: { title: 'Statement', body, data: { action: 'screen', ...data } } },
});

const controller = () => (screen.UNSAFE_getByType(Home).instance as Home).controller as HomeController;
const sheetTitle = () => screen.queryByTestId('bottom_details_title')?.props.children;
const sheetNotice = () => within(screen.getByTestId('bottom_details')).queryByTestId('push_notice');

async function showHome() {
  Api.setStaticDataHome((await Api.getDataHome()) as Record<string, unknown>);
  const ui = await renderFrame({ Home });
  await screen.findByTestId('home_scroll');
  // the mount's own refresh and its follow-up step are over: each test starts the one it watches
  await advance(REFRESH_SETTLE_MS + 100, act);
  return ui;
}

/** The stored login record can no longer be read (none is held in memory either). */
async function spoilStoredRecord() {
  Account.getInstance().model = null;
  await AsyncStorage.setItem(storageKey('userdata'), '{not json');
}

/** A Home refresh and its follow-up, as far as the target. */
async function refreshAndFollow(switches: jest.SpyInstance) {
  const before = switches.mock.calls.length;
  act(() => controller().refresh());
  await advance(REFRESH_SETTLE_MS + FOLLOW_UP_ROUTING_MS, act);
  // the switch reads the stored record first
  if (Globals.notification) await waitFor(() => expect(switches.mock.calls.length).toBeGreaterThan(before));
  await advance(SHOW_TARGET_MS + 50, act);
}

let switches: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'en';
  Api.onLogout();
  clearReached();
  releaseHolds();
  Globals.notification = null;
  await signIn(sandbox());
  switches = jest.spyOn(ChangeAccount.getInstance(), 'setAccount');
});

afterEach(async () => {
  await advance(100, act);
  Globals.notification = null;
  Api.onLogout();
  jest.restoreAllMocks();
});

describe('a follow-up that switches nothing', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a message without an account', { name: 'Resume' }, false],
    ['an unreadable record, the message for another account', { name: 'Resume', accountId: TRADING }, true],
  ])('%s: the Investment tab, the statements of the selected account, and the message is spent', async (_case, data, unreadable) => {
    await showHome();
    if (unreadable) await spoilStoredRecord();
    const errors = jest.spyOn(Logger, 'error');
    Globals.notification = message(data);
    await refreshAndFollow(switches);

    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'));
    expect(reached.Investment?.at(-1)).toMatchObject({ reset: true });
    expect(Api.getData().account_id).toBe(MANAGED);
    expect(Globals.notification).toBeNull();
    if (unreadable) expect(errors).toHaveBeenCalledWith('ER: Set Account', expect.anything());
    await waitFor(() => expect(screen.queryAllByTestId(/^statement_row_/).length).toBeGreaterThan(0));
    expect(sheetNotice()).toBeNull();

    // spent: the next refresh follows nothing
    const calls = switches.mock.calls.length;
    await refreshAndFollow(switches);
    expect(switches.mock.calls.length).toBe(calls);
  });

  it('an unreadable record, the message for the selected account: its notice shows, and closing it spends the message', async () => {
    await showHome();
    await spoilStoredRecord();
    const tapped = message({ name: 'Resume', accountId: String(MANAGED) });
    Globals.notification = tapped;
    await refreshAndFollow(switches);

    await waitFor(() => expect(sheetTitle()).toBe('STATEMENTS'));
    expect(reached.Investment?.at(-1)).toMatchObject({ reset: true });
    await waitFor(() => expect(sheetNotice()).not.toBeNull());
    expect(Globals.notification).toBe(tapped);
    fireEvent.press(within(screen.getByTestId('bottom_details')).getByTestId('push_notice_close'));
    expect(Globals.notification).toBeNull();
  });

  it('a route target without an account opens that route for the selected account and is spent', async () => {
    await showHome();
    Globals.notification = message({ name: 'Inbox', params: { from: 'push' } });
    await refreshAndFollow(switches);
    await waitFor(() => expect(getRouteName()).toBe('Inbox'));
    expect(Globals.notification).toBeNull();
  });
});

describe('the follow-up waits 800 ms', () => {
  it('nothing switches before, the switch starts once they are over', async () => {
    await showHome();
    Globals.notification = message({ name: 'Inbox', accountId: MANAGED });
    act(() => controller()._showPushNotification());
    // 800 ms written out: a changed delay must not move the test with it
    await advance(700, act);
    expect(switches).not.toHaveBeenCalled();
    await advance(150, act);
    expect(switches).toHaveBeenCalledTimes(1);
    expect(switches.mock.calls[0][0]).toBe(MANAGED);
    await advance(SHOW_TARGET_MS + 50, act);
  });
});

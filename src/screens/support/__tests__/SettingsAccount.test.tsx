/*
 * Exercises the account settings sheet inside the loaded app against a sandbox server that records
 * requests and can be told to refuse or delay them. Tests sign in with one of two accounts, open
 * the sheet, act on it, and then compare the screen with the app's cache, its storage and the
 * sandbox's own state. The sandbox and its request log are shared by the whole file, so tests
 * count requests from a starting value and put back what they change. Most waiting runs on the
 * test clock through the local waitFor.
 */
import React from 'react';
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { advanceUntil, passHeldAnswers } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';

// Account settings in the first details sheet, signed in at the sandbox.

const mockCompose = jest.fn((_options: unknown) => Promise.resolve({ status: 'sent' }));
// Jest hoists this call above the imports and lets a factory refer only to outside variables whose
// names start with "mock". The wrapping arrow function puts off reading mockCompose until a mail
// is composed, when the constant has been initialised.
jest.mock('../../../platform/mailComposer', () => ({ composeMail: (options: unknown) => mockCompose(options) }));

const sandbox = sandboxForFile();

jest.setTimeout(30000);

let app: LoadedApp | null = null;

/** Waits for what the app shows (see `advanceUntil`); `timeout` is test-clock time. */
const waitFor = (check: () => unknown, options: { timeout?: number } = {}) => advanceUntil(check, undefined, { limitMs: options.timeout ?? 4000 });

// mockClear forgets the recorded calls but keeps the default resolved answer. Clearing the
// preferences matters because the sandbox outlives each app.
afterEach(async () => {
  await app?.cleanup();
  app = null;
  mockCompose.mockClear();
  // preferences changed by a test start afresh for the next
  sandbox().state.notificationConfigs.clear();
});

type Screens = { SettingsAccount: React.ComponentType; Text: React.ComponentType<{ children?: React.ReactNode }> };

/**
 * Index 0 signs in with account 1001, shown as U7001001, which has no broker login row; index 1
 * takes 1002, shown as U7001002, which has one. Returning only when the cache is filled matters,
 * since tests open the sheet right afterwards and compare it with that cache.
 */
async function signedIn(accountIndex = 0) {
  const a = await loadApp();
  app = a;
  await a.render();
  const record = await a.signIn(accountIndex);
  // the common load's preferences and broker login are in the cache
  await waitFor(() => expect(a.Api.getStaticNotificationConfig().length).toBeGreaterThan(0));
  await waitFor(() => expect(a.Api.getStaticDataIBKR()).toHaveProperty('username'));
  return { a, record };
}

/**
 * The screen is required when a test needs it, after loadApp has run, rather than imported at the
 * top of the file.
 */
function screens(): Screens {
  return {
    SettingsAccount: (require('../SettingsAccount') as typeof import('../SettingsAccount')).default as unknown as React.ComponentType,
    Text: require('react-native').Text,
  };
}

/** Opens the sheet; `fresh` first shows something else, so that a new screen is built. */
async function openSheet(a: LoadedApp, fresh = true) {
  const { SettingsAccount, Text } = screens();
  const details = a.TabsNavigator.getInstance().getBottomDetails();
  if (fresh) a.rntl.act(() => details?.open('settingsAccount', <Text>other</Text>));
  // With fresh set to false this hands the sheet the same component type again, so a screen that
  // is already mounted keeps its state; after the placeholder text it starts from nothing.
  a.rntl.act(() => details?.open('settingsAccount', <SettingsAccount />));
  await waitFor(() => a.rntl.screen.getByTestId('settings_holders'));
  await a.settle(() => true);
}

/**
 * Returns the names in rendered order, so comparing the array checks sorting as well as content.
 * The query variant gives an empty array when no row exists.
 */
const names = (a: LoadedApp) => a.rntl.screen.queryAllByTestId(/^pn_name_/).map((node) => node.props.children);
const switchOn = (a: LoadedApp, id: string) => a.rntl.screen.getByTestId(id).props.accessibilityState.checked as boolean;
/**
 * Reads the whole log of this path on every call, narrowed to POST, so reads of the preferences
 * are not counted as changes.
 */
const preferenceRequests = () =>
  sandbox()
    .requestsTo('/push-notification/:account_id')
    .filter((request) => request.method === 'POST')
    .map((request) => request.body as { push_notification_type_id: number; active: string });

describe('account settings', () => {
  it('shows the holders, the account and the alias', async () => {
    const { a } = await signedIn();
    await openSheet(a);
    const { screen } = a.rntl;
    expect(screen.getByTestId('bottom_details_title').props.children).toBe('ACCOUNT SETTINGS');
    expect(screen.getByTestId('settings_holders').props.children).toBe('Ana Demo');
    expect(screen.getByTestId('settings_client').props.children).toBe('U7001001');
    expect(screen.getByTestId('settings_alias').props.children).toBe('Retirement');
    // a managed account has no broker login
    expect(screen.queryByTestId('settings_ibkr')).toBeNull();
  });

  it('lists the preferences by operator, by the first character code, in the current language', async () => {
    // The rows cover the naming and sorting rules. Kind 2 has an empty English name and falls back
    // to "deposits"; kind 4 shows "Monthly statements" and so sorts under M, not S. By character
    // code "d" (100) comes after "W" (87), which puts "deposits" last.
    const config = [
      { push_notification_type_id: 1, name: 'Card offers', name_en: 'Card offers', active: '1' },
      { push_notification_type_id: 2, name: 'deposits', name_en: '', active: '1' },
      { push_notification_type_id: 3, name: 'Withdrawals', name_en: 'Withdrawals', active: '0' },
      { push_notification_type_id: 4, name: 'Statements', name_en: 'Monthly statements', active: 1 },
      { push_notification_type_id: 5, name: 'Signals', name_en: 'Signals', active: '0' },
      { push_notification_type_id: 6, name: 'Alerts', name_en: 'Alerts', active: '1' },
    ];
    // Set before sign-in, because the common load copies the preferences into the cache the sheet
    // reads. The clone keeps changes made in the sandbox away from the local array.
    sandbox().state.notificationConfigs.set(1001, structuredClone(config) as never);
    try {
      const { a } = await signedIn();
      // The operator is tried as a number and as a string with the same result. Operator 7 loses
      // kind 1, "Card offers", so six rows become five.
      const cases: [unknown, string[]][] = [
        [13, ['Alerts', 'Card offers', 'Monthly statements', 'Signals', 'Withdrawals', 'deposits']],
        ['13', ['Alerts', 'Card offers', 'Monthly statements', 'Signals', 'Withdrawals', 'deposits']],
        [7, ['Alerts', 'Monthly statements', 'Signals', 'Withdrawals', 'deposits']],
      ];
      for (const [operator, expected] of cases) {
        // The operator is changed on a running app; openSheet then builds a new screen, which
        // reads the new value.
        a.Globals.operatorID = operator as number;
        await openSheet(a);
        expect(names(a)).toEqual(expected);
      }
      // "active" as a number reads as on
      expect(switchOn(a, 'pn_switch_1')).toBe(true);
      // The row indexes belong to the last case, operator 7: 1 is "Monthly statements" with a
      // numeric 1, and 3 is "Withdrawals" with "0".
      expect(switchOn(a, 'pn_switch_3')).toBe(false);
    } finally {
      sandbox().state.notificationConfigs.delete(1001);
    }
  });

  it('the master switch sends one request per listed preference, never kind 1 for operator 7', async () => {
    const { a } = await signedIn(1);
    a.Globals.operatorID = 7;
    await openSheet(a);
    const { screen, fireEvent } = a.rntl;
    // the trading account's older record: lower-case name without an English one, listed last
    expect(names(a)).toEqual(['Deposits', 'Orders', 'Statements', 'Withdrawals', 'price alerts']);
    expect(switchOn(a, 'pn_switch_all')).toBe(true);
    // Earlier tests have left requests in the shared log, so the checks below look only at what
    // follows this count.
    const before = preferenceRequests().length;

    fireEvent.press(screen.getByTestId('pn_switch_all'));
    await waitFor(() => expect(preferenceRequests().length - before).toBe(5));
    // The kinds follow the order on screen, not their numbers: Deposits 2, Orders 5, Statements 4,
    // Withdrawals 3, price alerts 6.
    expect(preferenceRequests().slice(before)).toEqual(
      [2, 5, 4, 3, 6].map((kind) => expect.objectContaining({ push_notification_type_id: kind, active: '0' })),
    );
    expect(switchOn(a, 'pn_switch_all')).toBe(false);
    expect(screen.getByTestId('pn_switch_0').props.accessibilityState).toEqual(expect.objectContaining({ checked: false, disabled: true }));
    // The array is fetched once and read again on each try of the wait below. Kind 1 is hidden
    // from this operator, so it is filtered out there and must still be "1" afterwards.
    const stored = sandbox().state.notificationConfigs.get(1002) ?? [];
    await waitFor(() => expect(stored.filter((entry) => entry.push_notification_type_id !== 1).map((entry) => entry.active)).toEqual(['0', '0', '0', '0', '0']));
    expect(stored.find((entry) => entry.push_notification_type_id === 1)?.active).toBe('1');
    expect(a.Api.getStaticNotificationConfig().every((entry) => entry.push_notification_type_id === 1 || entry.active === '0')).toBe(true);

    fireEvent.press(screen.getByTestId('pn_switch_all'));
    await waitFor(() => expect(preferenceRequests().length - before).toBe(10));
    // The first five requests switched off, so skipping them leaves the five that switch on again.
    expect(preferenceRequests().slice(before + 5).every((body) => body.active === '1' && body.push_notification_type_id !== 1)).toBe(true);
    expect(switchOn(a, 'pn_switch_0')).toBe(true);
  });

  it('a refused toggle flips back; refused master requests flip back and the master follows the preferences', async () => {
    const { a } = await signedIn();
    a.Globals.operatorID = 7;
    await openSheet(a);
    const { screen, fireEvent } = a.rntl;
    const path = '/push-notification/:account_id';

    // The final argument limits the refusal to one request, so the toggle that follows later is
    // accepted.
    sandbox().fail(path, { kind: 'error', code: 500, description: 'Refused' }, 1);
    fireEvent.press(screen.getByTestId('pn_switch_0'));
    // Checked without waiting: the switch turns off at the press, before the server has answered,
    // and returns to on only when the refusal arrives. The cached entry must read "1" afterwards.
    expect(switchOn(a, 'pn_switch_0')).toBe(false);
    await waitFor(() => expect(switchOn(a, 'pn_switch_0')).toBe(true));
    expect(a.Api.getStaticNotificationConfig().find((entry) => entry.push_notification_type_id === 2)?.active).toBe('1');

    // one preference accepted off
    fireEvent.press(screen.getByTestId('pn_switch_1'));
    await waitFor(() => expect(sandbox().state.notificationConfigs.get(1001)?.find((entry) => entry.push_notification_type_id === 4)?.active).toBe('0'));

    // master off: all three refused, so every preference keeps its choice and the master shows on
    sandbox().fail(path, { kind: 'error', code: 500, description: 'Refused' }, 3);
    // Three preferences are listed for this operator, and each of their requests uses up one of
    // the three refusals.
    fireEvent.press(screen.getByTestId('pn_switch_all'));
    await waitFor(() => expect(switchOn(a, 'pn_switch_all')).toBe(true));
    // Row 1 was accepted off before the master was pressed, so it stays off, while the refused
    // rows 0 and 2 return to on. With two still on, the master shows on.
    expect([0, 1, 2].map((index) => switchOn(a, `pn_switch_${index}`))).toEqual([true, false, true]);
  });

  it('saves the alias on the sandbox, in the stored record and in a reopened sheet', async () => {
    const { a } = await signedIn();
    await openSheet(a);
    const { screen, fireEvent } = a.rntl;
    fireEvent.press(screen.getByTestId('settings_edit_alias'));
    expect(screen.getByTestId('alias_input').props.value).toBe('Retirement');
    fireEvent.changeText(screen.getByTestId('alias_input'), 'Holidays');
    fireEvent.press(screen.getByTestId('alias_accept'));
    // The new alias is on screen directly after the press; the sandbox and the stored record
    // follow later and are awaited.
    expect(screen.getByTestId('settings_alias').props.children).toBe('Holidays');
    await waitFor(() => expect(sandbox().state.customers[0].accounts[0].virtual_name).toBe('Holidays'));
    await waitFor(async () => {
      // Read and parsed again on each try, because the stored record is a JSON string that the app
      // replaces some time after the press.
      const stored = JSON.parse((await a.AsyncStorage.getItem(a.storageKey('userdata'))) as string);
      expect(stored.accounts[0].virtual_name).toBe('Holidays');
    });
    expect(a.Api.getData().virtual_name).toBe('Holidays');
    await openSheet(a);
    expect(screen.getByTestId('settings_alias').props.children).toBe('Holidays');
    // The hook after each test clears only the preferences, so the alias in the shared customer
    // record is put back by hand.
    sandbox().state.customers[0].accounts[0].virtual_name = 'Retirement';
  });

  it('an account without alias shows "No Alias", which never becomes the alias; an empty alias is still sent', async () => {
    const { a } = await signedIn(1);
    await openSheet(a);
    const { screen, fireEvent } = a.rntl;
    expect(screen.getByTestId('settings_alias').props.children).toBe('No Alias');
    fireEvent.press(screen.getByTestId('settings_edit_alias'));
    // The placeholder belongs to the display alone: the input starts empty, so accepting it
    // unchanged cannot send "No Alias" as a name.
    expect(screen.getByTestId('alias_input').props.value).toBe('');
    const before = sandbox().requestsTo('/customersAccounts/virtualName/:account_id').length;
    fireEvent.press(screen.getByTestId('alias_accept'));
    await waitFor(() => expect(sandbox().requestsTo('/customersAccounts/virtualName/:account_id').length).toBe(before + 1));
    // The count taken before the press is also the index of the new request, since the log is
    // zero-based: with 2 earlier requests, the new one is at index 2.
    expect(sandbox().requestsTo('/customersAccounts/virtualName/:account_id')[before].body).toEqual(expect.objectContaining({ virtual_name: '' }));
    // After accepting, the field shows the empty string itself and not the placeholder.
    expect(screen.getByTestId('settings_alias').props.children).toBe('');
  });

  it('shows the broker login of the trading account and its temporary password in an alert only', async () => {
    // Taken as a mock only if the test setup made it one; the optional access further down yields
    // an empty list otherwise.
    const warn = console.warn as unknown as jest.Mock;
    const { a } = await signedIn(1);
    await openSheet(a);
    const { screen, fireEvent } = a.rntl;
    const username = a.Api.getStaticDataIBKR().username as string;
    expect(username).toBe('anademo1002');
    expect(a.rntl.within(screen.getByTestId('settings_ibkr')).getByText(username)).toBeTruthy();
    const logged: unknown[][] = [];
    // Collects what is logged from here on instead of printing it. The spy goes in before the
    // password is requested, so the request and its answer are covered too.
    const logSpy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts));
    fireEvent.press(screen.getByTestId('settings_ibkr_password'));
    await waitFor(() => screen.getByTestId('modal_message'));
    const message = screen.getByTestId('modal_message');
    const password = message.props.children as string;
    expect(password).toMatch(/^Tmp-[0-9a-f]{10}$/);
    expect(screen.getByTestId('modal_title').props.children).toBe('IBKR Password');
    fireEvent.press(screen.getByTestId('modal_btn_0'));
    // Closing the alert must also empty the message in Globals, so that the password does not stay
    // there once it has been read.
    await waitFor(() => expect(a.Globals.alert.message).toBe(''), { timeout: 2000 });
    // Logged arguments and warnings are joined into one string, so a password or username nested
    // inside an object is found as well.
    const everything = JSON.stringify([logged, warn.mock?.calls ?? []]);
    expect(everything).not.toContain(password);
    expect(everything).not.toContain(username);
    logSpy.mockRestore();
  });

  it('opens the close-account mail to every support address; a composer failure is logged', async () => {
    const { a } = await signedIn();
    await openSheet(a);
    const { screen, fireEvent } = a.rntl;
    const { BUSINESS_MAIL_SUPPORT } = require('../../../theme/OperatorConstants') as typeof import('../../../theme/OperatorConstants');
    // Guards the comparison below, which would also hold if both lists were empty.
    expect(BUSINESS_MAIL_SUPPORT.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('settings_close_account'));
    await waitFor(() => expect(mockCompose).toHaveBeenCalledTimes(1));
    expect(mockCompose).toHaveBeenCalledWith({ recipients: BUSINESS_MAIL_SUPPORT, subject: 'Account closing request' });

    // A spy without a replacement implementation still calls through; it only records the
    // arguments.
    const warn = jest.spyOn(console, 'warn');
    // Applies to the next call alone; after it the mock resolves again for other tests.
    mockCompose.mockRejectedValueOnce(new Error('no mail account'));
    fireEvent.press(screen.getByTestId('settings_close_account'));
    // Looks for the tag as a whole argument of some warning, so further arguments, such as the
    // error, do not matter.
    await waitFor(() => expect(warn.mock.calls.some((call) => call.includes('Close account composer ER'))).toBe(true));
  });

  it('a long press on the notifications caption shows the push tokens with one "Accept" button', async () => {
    const { a } = await signedIn();
    await openSheet(a);
    const { screen, fireEvent } = a.rntl;
    fireEvent(screen.getByTestId('settings_notifications'), 'longPress');
    await waitFor(() => screen.getByTestId('modal_title'));
    expect(screen.getByTestId('modal_title')).toHaveProperty('props.children', 'Push Token');
    // No push token is registered in this run, so the alert shows an empty JSON list.
    expect(screen.getByTestId('modal_message').props.children).toBe('[]');
    expect(a.rntl.within(screen.getByTestId('modal_ok_btn')).getByText('Accept')).toBeTruthy();
  });

  it('keeps what it shows for the same account and refills for another; the master stays on while it holds the screen', async () => {
    const { a, record } = await signedIn();
    a.Globals.operatorID = 7;
    await openSheet(a);
    const { screen, fireEvent } = a.rntl;
    // Each toggle is awaited before the next press, so the three changes do not overlap.
    for (const index of [0, 1, 2]) {
      fireEvent.press(screen.getByTestId(`pn_switch_${index}`));
      await waitFor(() => expect(switchOn(a, `pn_switch_${index}`)).toBe(false));
    }
    // All three rows are off, yet the master is still on: the mounted screen does not work it out
    // again after single toggles. Reopening the same screen keeps that, and only a newly built one
    // reads it as off.
    expect(switchOn(a, 'pn_switch_all')).toBe(true);
    await openSheet(a, false);
    expect(switchOn(a, 'pn_switch_all')).toBe(true);
    await openSheet(a);
    expect(switchOn(a, 'pn_switch_all')).toBe(false);

    const done = jest.fn();
    a.rntl.act(() => a.ChangeAccount.getInstance().onAccountSelected(1, record, done));
    await waitFor(() => expect(done).toHaveBeenCalledWith('switched'), { timeout: 5000 });
    // The switch reports success before this wait, but the broker login is loaded for the new
    // account separately. Opening the sheet earlier could find the old cache.
    await waitFor(() => expect(a.Api.getStaticDataIBKR().username).toBe('anademo1002'));
    // Not fresh, so the mounted screen is reused; the changed account alone must make it refill.
    await openSheet(a, false);
    expect(screen.getByTestId('settings_client').props.children).toBe('U7001002');
    expect(screen.getByTestId('settings_ibkr')).toBeTruthy();
    a.Loader.stopLoader();
  });

  it('drops a temporary password that arrives after another account was selected', async () => {
    const { a, record } = await signedIn(1);
    await openSheet(a);
    // Holds the next password answer back for 800 ms, which leaves time to select the other
    // account while the request is under way.
    sandbox().fail('/customers/ibkr/:account_id/Y', { kind: 'delay', ms: 800 }, 1);
    // this test's own request: the file's earlier ones are counted too
    const asked = sandbox().requestsTo('/customers/ibkr/:account_id/Y').length;
    a.rntl.fireEvent.press(a.rntl.screen.getByTestId('settings_ibkr_password'));
    const done = jest.fn();
    a.rntl.act(() => a.ChangeAccount.getInstance().onAccountSelected(0, record, done));
    // in real time: the answer the sandbox holds back must not be waited for here
    await a.rntl.waitFor(() => expect(sandbox().requestsTo('/customers/ibkr/:account_id/Y').length).toBeGreaterThan(asked));
    // 1200 ms is more than the 800 ms delay, so the late answer has arrived by now and the checks
    // below do not pass merely because it is still pending.
    await passHeldAnswers(1200);
    expect(done).toHaveBeenCalledWith('switched');
    expect(a.rntl.screen.queryByTestId('modal_message')).toBeNull();
    // The alert state is searched too, since a password could be held there without a dialog on
    // screen.
    expect(JSON.stringify(a.Globals.alert)).not.toMatch(/Tmp-/);
    a.Loader.stopLoader();
  });
});

/*
 * Mounts the sign-up screens through renderRoute and checks both what the customer sees and what
 * the sandbox received. Most cases follow one path: openForm waits for the title, type fills the
 * fields, pressCreate submits, waitForAlert reads the alert and pressAlertButton answers it. The
 * sandbox's request log, Api, Loader, Account and Translations outlive a single test, so
 * beforeEach resets the app's side and notes where the new test's requests begin. A test that
 * changes the language, or spies on one of these shared objects, relies on afterEach to undo it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Api from '../../../core/api/Api';
import { conn } from '../../../core/api/customerOperations';
import { storageKey } from '../../../core/api/BuildConfig';
import RootNav from '../../../core/navigation/RootNav';
import Globals from '../../../core/services/Globals';
import Loader from '../../../core/services/Loader';
import Logger from '../../../core/services/Logger';
import Account from '../../../core/session/Account';
import ChangeAccount from '../../../core/session/ChangeAccount';
import Translations from '../../../i18n/Translations';
import { DEMO_EMAIL } from '../../../../sandbox/fixtures/customers';
import { secureStoreFake } from '../../../../test/fakes/secureStore';
import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import PreOnboarding from '../PreOnboarding';
import SignupCore from '../SignupCore';
import { pressAlertButton, renderRoute, waitForAlert } from './RegistrationHarness';

// The registration form against the sandbox, typed and pressed as a customer does.

const sandbox = sandboxForFile();

// one sandbox for the file: every test registers an address of its own
let NEW_EMAIL = '';
/**
 * newForm is hoisted, so this call works above its declaration, but it runs before any test has an
 * address. beforeEach replaces the value, so read GOOD inside a test body and not in an it.each
 * table.
 */
let GOOD = newForm();
type Form = ReturnType<typeof newForm>;
let serial = 0;

/**
 * Copies NEW_EMAIL at the moment of the call: a form made earlier does not follow a later change
 * of address. The password has exactly eight characters, one more than the seven-character one the
 * table below expects to be refused.
 */
function newForm() {
  return { firstName: 'Lía', lastName: 'Núñez', email: NEW_EMAIL, emailConfirm: NEW_EMAIL, password: 'Secret12' };
}

/**
 * Index into the sandbox's request log, which keeps growing through the file. With 12 requests
 * logged when a test starts, slice(12) leaves just that test's own.
 */
let firstRequest = 0;
/**
 * Evaluated anew on each call, so it can be polled inside waitFor. The query string is cut off:
 * "/register?x=1" counts as "/register".
 */
const requestedPaths = () => sandbox().received.slice(firstRequest).map((request) => request.path.split('?')[0]);

/**
 * Waits for the English title, so the locale must be "en" when this is called; beforeEach sees to
 * that.
 */
async function openForm() {
  const ui = await renderRoute('PreOnboarding', PreOnboarding);
  await screen.findByText('CREATE YOUR ACCOUNT');
  return ui;
}

/**
 * Types only into the fields named in the argument and leaves the others as they are, which lets a
 * test correct one field at a time. The keys become part of the test ids, so they must match the
 * form's.
 */
function type(form: Partial<Form>) {
  for (const [field, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(`preonboarding_${field}`), text);
  }
}

/**
 * Returns before the form has reacted; the caller has to wait for the alert or the route that
 * follows.
 */
function pressCreate() {
  fireEvent.press(screen.getByTestId('preonboarding_create'));
}

beforeEach(() => {
  serial += 1;
  NEW_EMAIL = `lia.nunez.${serial}@example.com`;
  GOOD = newForm();
  // Keeps expected warnings out of the output; the test of the failing account list also reads
  // these recorded calls.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'en';
  // Holds left over from an earlier test would spoil the checks that holdCount() comes back to 0.
  Loader.releaseAll();
  Account.getInstance().model = null;
  Api.onLogout();
  Api.setToken(null);
  firstRequest = sandbox().received.length;
});

afterEach(async () => {
  // let a started switch's requests land before the next test counts requests
  await idle(100, act);
  Translations.locale = 'en';
  // Comes after the idle time, so warnings from late requests still meet the silenced console. It
  // also unwraps the spies on the shared Account, ChangeAccount, Api and Logger objects.
  jest.restoreAllMocks();
});

describe('the form checks', () => {
  // Each row spoils one thing in an otherwise valid form, so the alert can be traced to a single
  // check. Rows about a malformed address change both address fields, which keeps the two equal
  // and rules out the mismatch message. The casts let a matcher stand where the row type asks for
  // a string.
  it.each<[string, Partial<Form>, string]>([
    ['an empty first name', { firstName: '' }, 'Please fill in your FirstName'],
    ['an empty last name', { lastName: '' }, 'Please fill in your LastName'],
    ['an address whose last label has one letter', { email: 'lia@example.c', emailConfirm: 'lia@example.c' }, 'The email is not valid'],
    ['an address with a digit in its last label', { email: 'lia@example.c0m', emailConfirm: 'lia@example.c0m' }, 'The email is not valid'],
    ['two dots in a row', { email: 'lia..n@example.com', emailConfirm: 'lia..n@example.com' }, 'The email is not valid'],
    // the table is built when the file loads: its addresses are written out, not taken from NEW_EMAIL
    ['a blank after the address', { email: 'lia.case@example.com ', emailConfirm: 'lia.case@example.com ' }, 'The email is not valid'],
    ['a confirmation that differs in letter case', { email: 'lia.case@example.com', emailConfirm: 'Lia.Case@example.com' }, 'Emails do not match'],
    ['a password without a digit', { password: 'Secretos' }, expect.stringContaining('The password is invalid') as unknown as string],
    ['a password with a blank', { password: 'Secre 12' }, expect.stringContaining('The password is invalid') as unknown as string],
    ['a password with an accent', { password: 'Secré123' }, expect.stringContaining('The password is invalid') as unknown as string],
    ['a password with a comma', { password: 'Secre,12' }, expect.stringContaining('The password is invalid') as unknown as string],
    ['a seven-character password', { password: 'Secre12' }, expect.stringContaining('The password is invalid') as unknown as string],
  ])('stop at %s', async (_case, change, message) => {
    await openForm();
    // The later spread wins: { password: 'Secretos' } replaces 'Secret12' and the other four
    // fields keep their good values.
    type({ ...GOOD, ...change });
    pressCreate();
    const alert = await waitForAlert();
    expect(alert).toEqual({ title: 'Invalid field', message, buttons: ['Ok'] });
    // waitForAlert answers labels only, so the button style and the options are read from
    // Globals.alert.
    expect(Globals.alert.buttons?.[0].style).toBe('cancel');
    expect(Globals.alert.options).toEqual({ cancelable: false });
    await pressAlertButton('Ok');
    // An empty list shows that the form stopped before it sent anything.
    expect(requestedPaths()).toEqual([]);
  });

  it('run in order: the first failing step is the one shown', async () => {
    await openForm();
    // everything wrong at once
    type({ firstName: '', lastName: '', email: 'nope', emailConfirm: 'other', password: 'x' });
    const steps: string[] = [];
    // One correction for each complaint, applied after the alert is closed. In the third round
    // "nope" is refused and the address is corrected, which leaves "other" in the confirmation and
    // brings the mismatch in the fourth. The last entry is empty because nothing is pressed after
    // the fifth.
    const fix: Partial<Form>[] = [{ firstName: 'Lía' }, { lastName: 'Núñez' }, { email: NEW_EMAIL }, { emailConfirm: NEW_EMAIL }, {}];
    for (const next of fix) {
      pressCreate();
      steps.push((await waitForAlert()).message);
      await pressAlertButton('Ok');
      type(next);
    }
    expect(steps).toEqual([
      'Please fill in your FirstName',
      'Please fill in your LastName',
      'The email is not valid',
      'Emails do not match',
      expect.stringContaining('The password is invalid'),
    ]);
  });

  it('let names made only of blanks through, and ask to confirm the address, shown in bold', async () => {
    await openForm();
    type({ ...GOOD, firstName: '  ', lastName: ' ' });
    pressCreate();
    const alert = await waitForAlert();
    expect(alert.title).toBe('Create Account');
    expect(alert.buttons).toEqual(['No', 'Yes']);
    expect(alert.message).toContain(`following email:\n\n ${NEW_EMAIL}`);
    // The text query matches the text element nested in the message, not the form's inputs, which
    // hold the same address as a value. The style is flattened because it may be an array.
    const bold = screen.getByText(NEW_EMAIL);
    expect(bold.type).toBe('Text');
    expect(StyleSheet.flatten(bold.props.style)).toEqual(expect.objectContaining({ fontWeight: 'bold' }));
    expect(Globals.alert.buttons?.[0].style).toBe('cancel');

    await pressAlertButton('No');
    // "No" must send nothing and leave the typed address in place.
    expect(requestedPaths()).toEqual([]);
    expect(screen.getByTestId('preonboarding_email').props.value).toBe(NEW_EMAIL);
  });
});

describe('registration', () => {
  it('refused with code 103: the address already exists, and the form keeps its values', async () => {
    await openForm();
    type({ ...GOOD, email: DEMO_EMAIL, emailConfirm: DEMO_EMAIL });
    pressCreate();
    // Two alerts follow each other here: the confirmation, then the server's refusal.
    // pressAlertButton waits until the first is gone, so the next waitForAlert cannot read it a
    // second time.
    await waitForAlert();
    await pressAlertButton('Yes');
    const alert = await waitForAlert();
    expect(alert).toEqual({ title: 'Create Account Error', message: 'The primary email already exists', buttons: ['Ok'] });
    expect(Globals.alert.options).toEqual({ cancelable: false });
    expect(Loader.holdCount()).toBe(0);
    // The refusal ends the flow: the account list is not asked for.
    expect(requestedPaths()).toEqual(['/register']);
    expect(screen.getByTestId('preonboarding_email').props.value).toBe(DEMO_EMAIL);
    expect(RootNav.getRouteName()).toBe('PreOnboarding');
  });

  it('refused with another code: the capitalised key', async () => {
    sandbox().fail('/register', { kind: 'error', code: 421, description: 'Too many' });
    await openForm();
    type(GOOD);
    pressCreate();
    await waitForAlert();
    await pressAlertButton('Yes');
    expect((await waitForAlert()).message).toBe('PreOnboardingError421');
  });

  it('signs the new customer in: token to the transport, account list, stored record, then the switch to "Main"', async () => {
    const order: string[] = [];
    const account = Account.getInstance();
    // Bound before the spy is installed. Afterwards account.setModel is the mock itself, and
    // calling it from its own implementation would recurse without end.
    const setModel = account.setModel.bind(account);
    jest.spyOn(account, 'setModel').mockImplementation((record) => {
      order.push(`store ${record.accountSelected}`);
      return setModel(record);
    });
    const switcher = ChangeAccount.getInstance();
    const onAccountSelected = switcher.onAccountSelected.bind(switcher);
    jest.spyOn(switcher, 'onAccountSelected').mockImplementation((...args) => {
      // Records the account index, whether the third argument was left undefined, and the fourth
      // argument. "switch 0 true true" therefore means account 0, no third argument, and true as
      // the fourth.
      order.push(`switch ${args[0]} ${args[2] === undefined} ${args[3]}`);
      return onAccountSelected(...args);
    });
    const setToken = jest.spyOn(Api, 'setToken');

    await openForm();
    type(GOOD);
    pressCreate();
    await waitForAlert();
    await pressAlertButton('Yes');
    await waitFor(() => expect(RootNav.getRouteName()).toBe('Main'), { timeout: 4000 });
    // The route can change before the last hold is released, so the overlay is awaited separately.
    await waitFor(() => expect(Loader.holdCount()).toBe(0));

    const registered = sandbox().requestsTo('/register').at(-1)!;
    expect(registered.body).toEqual(
      expect.objectContaining({ first_name: 'Lía', last_name: 'Núñez', primary_email: NEW_EMAIL, language_code: 'en' }),
    );
    // The password travels as base64 in the body; decoding it must give back exactly what was
    // typed.
    expect(Buffer.from((registered.body as { password: string }).password, 'base64').toString('utf8')).toBe('Secret12');

    const token = secureStoreFake.items.get('token');
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(setToken).toHaveBeenCalledWith(token);
    expect(conn.apiToken).toBe(token);
    const paths = requestedPaths();
    // Only the first two requests have a fixed order. What the switch loads afterwards is checked
    // by presence alone.
    expect(paths.slice(0, 2)).toEqual(['/register', '/customers/investment-accounts']);
    // The bearer header shows that the transport already had the new token when the account list
    // was requested.
    expect(sandbox().requestsTo('/customers/investment-accounts').at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    // the switch loads the common data only after the record is stored
    expect(order.slice(0, 3)).toEqual(['store 0', 'switch 0 true true', 'store 0']);
    expect(paths).toContain('/customers/home');

    // Read as raw text first, so the token would be found under whatever key it had been stored.
    const text = (await AsyncStorage.getItem(storageKey('userdata'))) as string;
    expect(text).not.toContain(token as string);
    const stored = JSON.parse(text);
    expect(stored).toEqual(
      expect.objectContaining({ username: NEW_EMAIL, accountSelected: 0, accounts: [], hasLocalAuth: false, customer_id: expect.any(Number) }),
    );
    // objectContaining accepts extra keys, so an absent key needs a check of its own.
    expect(stored).not.toHaveProperty('pushToken');
    // Also fails on a timestamp that cannot be parsed, since the difference is then NaN.
    expect(Date.now() - Date.parse(stored.timestamp)).toBeLessThan(10000);
  });

  it('keeps the customer on the form, without a message, when the account list fails', async () => {
    sandbox().fail('/customers/investment-accounts', { kind: 'error', code: 500, description: 'Down' });
    await openForm();
    type(GOOD);
    pressCreate();
    await waitForAlert();
    await pressAlertButton('Yes');
    await waitFor(() => expect(requestedPaths()).toEqual(['/register', '/customers/investment-accounts']));
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    // Leaves time for a late alert or navigation to show up; without it the absence checks below
    // could pass too early.
    await idle(100, act);
    expect(screen.queryByTestId('alert_modal')).toBeNull();
    expect(RootNav.getRouteName()).toBe('PreOnboarding');
    expect(await AsyncStorage.getItem(storageKey('userdata'))).toBeNull();
    // The second argument of console.warn carries the text. The failure is logged there although
    // the customer sees no message.
    expect((console.warn as jest.Mock).mock.calls.map((call) => call[1])).toContain('getInvestmentAccounts ER');
  });
});

describe('the language menu', () => {
  it('offers the three languages at the touch point and switches the form at once', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('preonboarding_language'), { nativeEvent: { pageX: 300, pageY: 100 } });
    await screen.findByTestId('tooltips_box');
    // getByText throws when a label is missing or appears twice, so the lookups do the real
    // checking.
    expect(['English', 'Español', 'Português'].map((label) => screen.getByText(label))).toHaveLength(3);
    // three options: 125 high, in the upper half its top is at the touch point itself (100 + 15 - 15)
    expect(StyleSheet.flatten(screen.getByTestId('tooltips_box').props.style)).toEqual(
      expect.objectContaining({ height: 125, top: 100 }),
    );

    fireEvent.press(screen.getByTestId('tooltips_option_pt'));
    expect(await screen.findByText('CRIE SUA CONTA')).toBeTruthy();
    expect(Translations.locale).toBe('pt');
    // The choice is written asynchronously, so the stored value is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem(storageKey('languaje'))).toBe('pt'));

    type({ ...GOOD, email: DEMO_EMAIL, emailConfirm: DEMO_EMAIL });
    pressCreate();
    await waitForAlert();
    // Buttons are found by their visible label, which is now Portuguese, so a fixed "Yes" would
    // not be found.
    await pressAlertButton(String(Translations.t('yes')));
    expect((await waitForAlert()).message).toBe('O e-mail principal já existe');
    expect(sandbox().requestsTo('/register').at(-1)?.body).toEqual(expect.objectContaining({ language_code: 'pt' }));
  });
});

describe('the web sign-up page', () => {
  it('loads the operator\'s sign-up page in the current language under the app bar, and logs its address', async () => {
    // Set before the screen is mounted, because the address expected below carries the language as
    // its first path segment.
    Translations.locale = 'es';
    const print = jest.spyOn(Logger, 'print');
    await renderRoute('Signup', SignupCore, { routes: { Login: () => null } });
    const page = await screen.findByTestId('signup_web');
    const address = `http://127.0.0.1:${process.env.ZEL_SANDBOX_PORT}/es/investnow?fromApp=true`;
    expect(page.props.source).toEqual({ uri: address });
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.startInLoadingState).toBe(true);
    expect(print).toHaveBeenCalledWith('SignUp', address);
    expect(screen.getByTestId('header_back')).toBeTruthy();
  });
});

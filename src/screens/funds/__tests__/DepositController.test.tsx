/*
 * Checks how the deposit screen applies and caches funding answers, and how it turns an entry into
 * text that can be shared or requested by e-mail. Most screen tests store an answer for account
 * 1001, sign in and mount the screen, then change the sandbox and pull to force a second load.
 * They compare the displayed entry, the answer held by Api and the logged labels, because these
 * can differ after a failed or empty load. The text tests call depositInstructionsText directly
 * and need no rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import Api from '../../../core/api/Api';
import Globals from '../../../core/services/Globals';
import Loader from '../../../core/services/Loader';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { BUSINESS_MAIL_SUBJECT } from '../../../theme/OperatorConstants';
import { FUNDING_ROUTES } from '../../../../sandbox/fixtures/funds';
import { shareFake } from '../../../../test/fakes/share';
import { idle, passHeldAnswers } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { alertShown, pressAlertButton, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import Deposit from '../Deposit';
import { depositInstructionsText, preselectedIndex, type FundingPair } from '../depositText';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// The deposit controller: what it applies, the e-mail request and the shared text.
// The build here is the "varnholt" one, whose accounts open on their second route.

jest.mock('expo-constants', () => require('../../../../test/buildConfig').testExpoConstants({ slug: 'VarnHolt' }));

const sandbox = sandboxForFile();
fundsTestBed();

const FUNDING = '/funding/information/:account_id/1';
/**
 * Both constants are route patterns, used to count requests or make them fail; a recorded request
 * carries the real path with the id filled in.
 */
const SEND = '/funding/sendInformation/:customer_account_id';
const HOLDER = { customer_id: 501, full_name: 'Ana Demo', customer_account_id: 1001, ib_client_account_id: 'U7001001', primary_email: 'x' };
const route = (currency: keyof typeof FUNDING_ROUTES, changes: Record<string, unknown> = {}) => ({
  ...structuredClone(FUNDING_ROUTES[currency]),
  ...changes,
});

/**
 * Filled by the ref while the screen is mounted; React calls the ref with null on unmount. The
 * share test uses it to reach the controller.
 */
let deposit: Deposit | null = null;
const mountDeposit = () =>
  openInSheet(
    'addFunds',
    <Deposit
      ref={(view: Deposit | null) => {
        deposit = view;
      }}
    />,
  );

async function openWith(funding: unknown) {
  sandbox().state.fundingAnswers.set(1001, funding);
  await signInWith('managed');
  return mountDeposit();
}

/**
 * Gives the index of the selected tab, or null when no tab is drawn or selected. The ?? operator
 * matters here, since index 0 is a valid result that || would turn into null.
 */
const selectedTab = () =>
  [0, 1, 2].find((index) => screen.queryByTestId(`deposit_tab_${index}`)?.props.accessibilityState?.selected) ?? null;

/**
 * Calls the refresh handler straight from the scroll view's props, as there is no native gesture
 * in the test, then waits so that the load can settle inside act.
 */
async function pull() {
  const scroll = screen.getByTestId('deposit_scroll');
  act(() => scroll.props.refreshControl.props.onRefresh());
  await idle(150, act);
}

afterEach(() => sandbox().state.fundingAnswers.clear());

describe('the entry shown first', () => {
  // The slug is compared without regard to case but as a whole, so "VARNHOLT" matches and
  // "varnholt2" does not. With one entry the result stays 0, because index 1 would lie past the
  // end of the list.
  it.each([
    ['VARNHOLT', 2, 1],
    ['varnholt', 1, 0],
    ['varnholt', 2, 1],
    ['zel', 2, 0],
    ['varnholt2', 2, 0],
    [undefined, 2, 0],
  ])('slug %s with %i entries gives entry %i', (slug, count, index) => {
    expect(preselectedIndex(slug, count)).toBe(index);
  });

  it('opens on the second entry in this build, and a pull goes back to it after a tab press', async () => {
    await openWith({ customer_data: HOLDER, funding_account: [route('USD'), route('MEX')] });
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('deposit_clabe')).toBeTruthy();
    // Moves away from the preselected entry first; otherwise the return to tab 1 after the pull
    // would prove nothing.
    fireEvent.press(screen.getByTestId('deposit_tab_0'));
    expect(selectedTab()).toBe(0);
    await pull();
    await waitFor(() => expect(selectedTab()).toBe(1));
    expect(screen.getByTestId('deposit_scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('forced loads', () => {
  it('applies and stores a new answer', async () => {
    await openWith({ customer_data: HOLDER, funding_account: [route('USD')] });
    // Replaced after the screen has opened, so only the forced load can bring in the second bank
    // name.
    sandbox().state.fundingAnswers.set(1001, { customer_data: HOLDER, funding_account: [route('USD', { bank_name: 'Second Bank' })] });
    await pull();
    await waitFor(() => expect(screen.getByTestId('deposit_bank_name')).toHaveTextContent('Second Bank'));
    expect(Api.getStaticFunding().funding_account[0].bank_name).toBe('Second Bank');
  });

  it('keeps what it shows and the cache when the load fails', async () => {
    await openWith({ customer_data: HOLDER, funding_account: [route('USD')] });
    // Kept for an identity check: toBe below fails even if the cache is replaced by an equal copy.
    const cached = Api.getStaticFunding();
    // Registered once the screen is open, so that sign-in and the first display still succeed.
    sandbox().fail(FUNDING, { kind: 'error', code: 500, description: 'Down' });
    const errors = jest.spyOn(Logger, 'error');
    await pull();
    // The log entry marks the end of the failed load. Checking the cache and the screen earlier
    // would pass without the failure having been handled.
    await waitFor(() => expect(errors.mock.calls.map((call) => call[0])).toContain('Deposit Refresh ER'));
    expect(Api.getStaticFunding()).toBe(cached);
    expect(screen.getByTestId('deposit_bank_name')).toHaveTextContent('Harborline National Bank');
  });

  it('stores an answer without entries but does not apply it', async () => {
    await openWith({ customer_data: HOLDER, funding_account: [route('USD')] });
    const empty = { customer_data: HOLDER, funding_account: [] };
    sandbox().state.fundingAnswers.set(1001, empty);
    const errors = jest.spyOn(Logger, 'error');
    await pull();
    // The cache takes the empty answer while the screen keeps the old entry, so the two differ
    // from here on. The load is logged under the same label as a failed request.
    await waitFor(() => expect(Api.getStaticFunding()).toEqual(empty));
    expect(errors.mock.calls.map((call) => call[0])).toContain('Deposit Refresh ER');
    expect(screen.getByTestId('deposit_bank_name')).toHaveTextContent('Harborline National Bank');
  });

  it('drops an answer that arrives after another account was selected', async () => {
    await openWith({ customer_data: HOLDER, funding_account: [route('USD')] });
    sandbox().state.fundingAnswers.set(1001, { customer_data: HOLDER, funding_account: [route('MEX')] });
    const cached = Api.getStaticFunding();
    // Holds the answer back for 100 ms, which leaves time to change the account while the request
    // is still under way.
    sandbox().setDelay(100);
    // The load starts for account 1001 and the selection moves to 1002 in the same act, before any
    // answer can arrive.
    act(() => {
      screen.getByTestId('deposit_scroll').props.refreshControl.props.onRefresh();
      Api.setData({ ...Api.getData(), account_id: 1002 });
    });
    // Waits well past the delay of 100 ms, so the late answer has come in before its absence is
    // checked.
    await passHeldAnswers(400, act);
    expect(Api.getStaticFunding()).toBe(cached);
    // The held answer is a MEX entry, so a CLABE line would mean that it had been applied.
    expect(screen.queryByTestId('deposit_clabe')).toBeNull();
  });
});

describe('the instructions text', () => {
  const t = (key: string, values?: Record<string, unknown>) => String(Translations.t(key, values));
  // Pairs the holder with a single entry, where the server's answer has a list. The cast lets
  // tests pass incomplete records.
  const pair = (entry: Record<string, unknown>, holder: Record<string, unknown> = HOLDER) =>
    ({ customer_data: holder, funding_account: entry }) as FundingPair;

  it('writes a USD entry line by line', () => {
    // Compared as one string, so spacing and blank lines count: address lines have two spaces
    // after the colon, the others one. The two empty strings at the end leave the text ending in
    // two line breaks.
    expect(depositInstructionsText(pair(route('USD')), t)).toBe(
      [
        'Bank Details',
        '-----------------------',
        '',
        'Bank Name: Harborline National Bank',
        'ABA#: 026009593',
        'SWIFT Code: HRBLUS33',
        '',
        'Bank Address',
        '- Street:  100 Harbor Street',
        '- City:  New York',
        '- State:  NY',
        '- Zip Code:  10004',
        '- Country:  United States',
        '',
        '',
        'Beneficiary Details',
        '-----------------------',
        '',
        'Beneficiary Name: Interactive Brokers LLC',
        'Beneficiary Account Number: 8900365127',
        '',
        'Beneficiary Address',
        '- Street:  One Pickwick Plaza',
        '- City:  Greenwich',
        '- State:  CT',
        '- Zip Code:  06830',
        '- Country:  United States',
        '',
        '',
        'Reference',
        '-----------------------',
        'U7001001 - Ana Demo',
        '',
        '',
      ].join('\n'),
    );
  });

  it('writes a MEX entry with the CLABE line and a bank address of only a country', () => {
    const entry = route('MEX', { bank_address: { street: '', city: '', state: '', zipCode: '', country: 'Mexico' } });
    const lines = depositInstructionsText(pair(entry), t).split('\n');
    // Indexes 3 to 9 skip the heading, its rule and the blank line. The CLABE line stands where a
    // USD entry has its ABA line.
    expect(lines.slice(3, 10)).toEqual([
      'Bank Name: Banco Meridiano',
      'CLABE: 012180001234567897',
      'SWIFT Code: BMERMXMM',
      '',
      'Bank Address',
      '- Country:  Mexico',
      '',
    ]);
    // 33 lines less the four empty bank address lines, and the piece after the last break
    expect(lines).toHaveLength(30);
  });

  it('writes the ABA line of a USD entry with an empty code, and absent values as empty text', () => {
    const text = depositInstructionsText(pair({ currency: 'USD' }, {}), t);
    expect(text).not.toMatch(/undefined|null/);
    const lines = text.split('\n');
    expect(lines[4]).toBe('ABA#: ');
    // The reference line starts with a space, so it is not among the lines counted here.
    expect(lines.filter((line) => line.startsWith('- '))).toHaveLength(6);
    // The text ends in two line breaks, so splitting it leaves two empty pieces after the
    // reference, which is therefore third from the end.
    expect(lines.at(-3)).toBe(' - ');
    expect(text.endsWith(' - \n\n')).toBe(true);
  });

  it('goes to the share sheet with the title as subject, and logs only the outcome', async () => {
    await openWith({ customer_data: HOLDER, funding_account: [route('USD')] });
    const prints = jest.spyOn(Logger, 'print');
    fireEvent.press(screen.getByTestId('deposit_share'));
    await waitFor(() => expect(shareFake.offered).toHaveLength(1));
    const title = `${BUSINESS_MAIL_SUBJECT} | Add Funds Instructions`;
    // The message must equal the controller's own text; the next check for the ABA code makes sure
    // that this text is filled in and not just equal.
    expect(shareFake.offered[0]).toEqual({ title, subject: title, message: deposit!.controller.getEmailBody() });
    expect(shareFake.offered[0].message).toContain('ABA#: 026009593');
    await waitFor(() => expect(prints).toHaveBeenCalledWith('Share shared'));

    // Sets the outcome the share sheet reports for the next press. A shared result with an
    // activity type is logged differently from one without.
    shareFake.answer({ action: 'shared', activityType: 'com.apple.UIKit.activity.Mail' });
    fireEvent.press(screen.getByTestId('deposit_share'));
    await waitFor(() => expect(prints).toHaveBeenCalledWith('Share shared with activity'));
    shareFake.answer({ action: 'dismissed' });
    fireEvent.press(screen.getByTestId('deposit_share'));
    await waitFor(() => expect(prints).toHaveBeenCalledWith('Share dismiss'));
    // Joins the arguments of all recorded prints, covering the three outcomes at once. The ABA
    // code is known to be in the message, so finding it here would mean that the instructions had
    // been logged.
    const logged = prints.mock.calls.flat().join(' ');
    expect(logged).not.toContain('026009593');
  });

  it('shows the failure to open the sheet in a plain system alert', async () => {
    await openWith({ customer_data: HOLDER, funding_account: [route('USD')] });
    // Replaced by an empty function so that the call is recorded and nothing is displayed.
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    shareFake.answer(new Error('No share targets'));
    fireEvent.press(screen.getByTestId('deposit_share'));
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('No share targets'));
  });
});

describe('send by e-mail', () => {
  it("sends the funding answer's account id and confirms", async () => {
    // the holder record names the trading account, not the selected managed one
    await openWith({ customer_data: { ...HOLDER, customer_account_id: 1002 }, funding_account: [route('USD')] });
    fireEvent.press(screen.getByTestId('deposit_send_email'));
    const alert = await waitForAlert();
    expect(alert).toEqual({
      title: 'Add Funds',
      message: 'Please, verify your email account and follow the instructions to funding account.',
      buttons: ['Accept'],
    });
    expect(Globals.alert.options).toEqual({ cancelable: false });
    // The path ends in 1002 from the holder record, although the funding answer was stored under
    // 1001.
    expect(sandbox().requestsTo(SEND).at(-1)?.path).toBe('/funding/sendInformation/1002');
    // Checked while the alert still waits for its button, so the overlay does not stay up until
    // the customer accepts.
    expect(Loader.holdCount()).toBe(0);
    await pressAlertButton('Accept');
  });

  // The last column is both the expected title and the switch for the checks below: an empty title
  // means that no alert may appear. The connection title is translated when the table is built,
  // before any test runs.
  it.each([
    ['a refusal', { kind: 'error', code: 500, description: 'Mail server down' }, ''],
    // the transport shows its own connection alert; this screen adds none and releases nothing twice
    ['a dropped connection', { kind: 'drop' }, String(Translations.t('conntitle'))],
  ] as const)('shows nothing of its own after %s and releases the overlay', async (_name, failure, transportTitle) => {
    await openWith({ customer_data: HOLDER, funding_account: [route('USD')] });
    sandbox().fail(SEND, failure);
    const errors = jest.spyOn(Logger, 'error');
    fireEvent.press(screen.getByTestId('deposit_send_email'));
    await waitFor(() => expect(errors.mock.calls.map((call) => call[0])).toContain('Deposit Refresh ER'));
    // Leaves time after the logged failure for a late alert or a second release to show itself
    // before the final checks.
    await idle(100, act);
    expect(Loader.holdCount()).toBe(0);
    expect(alertShown()).toBe(transportTitle !== '');
    if (transportTitle) expect(Globals.alert.title).toBe(transportTitle);
  });
});

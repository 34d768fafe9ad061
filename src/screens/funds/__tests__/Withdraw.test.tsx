/*
 * Drives the withdrawal form through its keypad, confirmation and outcome alerts, and compares
 * what is shown with what the sandbox received. Each test signs in, which fills the Api caches,
 * then opens the form in a sheet; cache changes and faults are put in place around that opening,
 * depending on which load they should affect. Requesting raises a confirmation first, and only Yes
 * sends anything, after which a second alert tells the outcome. Managed and trading accounts share
 * the form but differ in balance label, route and body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Utils from '../../../components/Utils';
import Api from '../../../core/api/Api';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Globals from '../../../core/services/Globals';
import Loader from '../../../core/services/Loader';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import Withdraw from '../Withdraw';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// Withdrawal requests as a customer makes them, against the sandbox.

const sandbox = sandboxForFile();
// Also drains busy holds left by an earlier test, so the checks for a hold count of 0 below
// measure only their own test.
fundsTestBed();

/**
 * Route patterns, as the sandbox takes them to count requests and to place faults. The path on a
 * recorded request has the real id filled in, such as /withdrawals/1001.
 */
const MANAGED_PATH = '/withdrawals/:account_id';
const TRADE_PATH = '/withdrawal';
const GENERAL = 'There was an error while trying to do the requested withdrawal. Please try again later';
const NOT_ENOUGH = 'There are not enough funds in the customer account to do the requested withdrawal';

async function openWithdraw(kind: 'managed' | 'trading') {
  // The mode given to the form has to match the account selected here, since the screen is told
  // its mode and the balances come from the account's caches.
  await signInWith(kind);
  return openInSheet('withdraw', kind === 'trading' ? <Withdraw mode="trade" /> : <Withdraw />);
}

const press = (keys: string) => {
  // Each character is one key press, so ".5" presses the point and then 5. A character without a
  // key on the pad makes getByTestId throw.
  for (const key of keys) fireEvent.press(screen.getByTestId(`withdraw_key_${key}`));
};
const shownAmount = () => screen.getByTestId('withdraw_amount');

/** REQUEST WITHDRAW, Yes in the confirmation, then the outcome's alert. */
async function requestAndConfirm() {
  fireEvent.press(screen.getByTestId('withdraw_request'));
  const confirmation = await waitForAlert();
  await pressAlertButton('Yes');
  // Returns the confirmation's content. The outcome's alert is still to come, and the caller has
  // to await it before looking at the request or at the form.
  return confirmation;
}

describe('the form', () => {
  it('shows the paying account, the first destination and the managed balance; the picker changes the destination', async () => {
    await openWithdraw('managed');
    expect(screen.getByTestId('withdraw_from')).toHaveTextContent('From U7001001 Retirement');
    expect(screen.getByTestId('withdraw_to')).toHaveTextContent(/Checking \*\*\*\*4821/);
    expect(screen.getByTestId('withdraw_balance')).toHaveTextContent(`Account Value: ${Utils.currency(Api.getStaticAccountValue().account_value)}`);

    fireEvent.press(screen.getByTestId('withdraw_to'));
    await waitFor(() => expect(screen.getByTestId('withdraw_list_title')).toHaveTextContent('TO'));
    expect(screen.getByTestId('withdraw_row_0')).toHaveTextContent(/Harborline National Bank/);
    expect(screen.getByText('Need to add a withdrawal account?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdraw_row_1'));
    expect(screen.getByTestId('withdraw_to')).toHaveTextContent(/Savings \*\*\*\*0937\s*WIRE/);
  });

  it('shows the cash available as the trading balance, and caps at the account value all the same', async () => {
    await openWithdraw('trading');
    const cash = (Api.getTrade() as any).accountValue.cash_available;
    expect(screen.getByTestId('withdraw_balance')).toHaveTextContent(`Cash Balance: ${Utils.currency(cash)}`);
    // The entry is cut to the account value and not to the cash shown above it. An amount between
    // the two can therefore be typed and sent, which the insufficient-funds test relies on.
    press('999999999');
    expect(shownAmount()).toHaveTextContent(Utils.currency(Api.getStaticAccountValue().account_value));
  });

  it('hides the from and to row without destinations, and the request still goes', async () => {
    await signInWith('managed');
    // Here "to" is a text and not a list, so there is no destination to show. It is set after
    // sign-in, which loads the real destinations, and before the form mounts.
    Api.setStaticWithdrawalDestinations({ from: { account_id: 1001 }, to: 'none' });
    await openInSheet('withdraw', <Withdraw />);
    expect(screen.queryByTestId('withdraw_to')).toBeNull();
    // Counted first and compared as a difference, so the check does not depend on what was
    // requested earlier.
    const before = sandbox().requestsTo(MANAGED_PATH).length;
    press('25');
    await requestAndConfirm();
    await waitForAlert();
    expect(sandbox().requestsTo(MANAGED_PATH)).toHaveLength(before + 1);
  });

  it('loads the destinations itself when the cache holds none, and logs a failed load', async () => {
    await signInWith('managed');
    Api.setStaticWithdrawalDestinations(null);
    // Placed after sign-in, because signInWith waits for the destinations and would use up the
    // single failure itself. The count of 1 leaves the second opening a good answer.
    sandbox().fail('/withdrawals/destinations/:account_id', { kind: 'error', code: 500, description: 'Down' }, 1);
    const errors = jest.spyOn(Logger, 'error');
    await openInSheet('withdraw', <Withdraw />);
    await waitFor(() => expect(errors.mock.calls.map((call) => call[0])).toContain('Withdrawal ER'));
    expect(screen.queryByTestId('withdraw_to')).toBeNull();

    // A new mount is what triggers the second load; the cache is still empty after the failed one.
    screen.unmount();
    await openInSheet('withdraw', <Withdraw />);
    await waitFor(() => expect(screen.getByTestId('withdraw_to')).toHaveTextContent(/Checking/));
    expect(Api.getStaticWithdrawalDestinations()).not.toBeNull();
  });
});

describe('the request button', () => {
  it('asks for an amount when none was entered', async () => {
    await openWithdraw('managed');
    fireEvent.press(screen.getByTestId('withdraw_request'));
    // An untouched keypad gets this text, while a typed entry worth zero, such as the lone point
    // in the next test, gets the "greater than $0.00" one.
    expect(await waitForAlert()).toEqual({ title: '', message: 'Minimum quantity is 1', buttons: ['Ok'] });
    expect(Globals.alert.options).toEqual({ cancelable: false });
    await pressAlertButton('Ok');
  });

  it('refuses a lone point with the zero text', async () => {
    await openWithdraw('managed');
    press('.');
    fireEvent.press(screen.getByTestId('withdraw_request'));
    expect(await waitForAlert()).toEqual({
      title: 'Withdraw Funds',
      message: 'You must enter an amount greater than $0.00',
      buttons: ['Ok'],
    });
    await pressAlertButton('Ok');
  });

  it('confirms 0.5 and sends nothing after No', async () => {
    await openWithdraw('managed');
    // Typed without a leading zero: the confirmation formats it as $0.50, while the request
    // carries the typed text ".5".
    press('.5');
    const before = sandbox().requestsTo(MANAGED_PATH).length;
    fireEvent.press(screen.getByTestId('withdraw_request'));
    expect(await waitForAlert()).toEqual({
      title: 'Withdraw Funds',
      message: 'Are you sure you want to withdraw $0.50 from your account?',
      buttons: ['No', 'Yes'],
    });
    await pressAlertButton('No');
    expect(sandbox().requestsTo(MANAGED_PATH)).toHaveLength(before);
    // The amount outlives the No, so the second request needs no typing.
    await requestAndConfirm();
    // The outcome's alert marks the answer as received, so the last recorded request is surely
    // this one.
    await waitForAlert();
    expect(sandbox().requestsTo(MANAGED_PATH).at(-1)?.body).toEqual(expect.objectContaining({ amount: '.5' }));
  });
});

describe('sending', () => {
  // The managed account is named in the path and its sum is "amount"; the trading one is named in
  // the body by its U code and its sum is "money". Both send the sum as text.
  it.each([
    ['managed', 'PUT', '/withdrawals/1001', { amount: '250' }],
    ['trading', 'POST', '/withdrawal', { ibAccountId: 'U7001002', money: '250' }],
  ] as const)('%s mode sends %s %s with the amount as text', async (kind, method, path, body) => {
    await openWithdraw(kind);
    const refreshTabs = jest.spyOn(TabsNavigator.getInstance(), 'refreshTabs');
    press('250');
    await requestAndConfirm();
    expect(await waitForAlert()).toEqual({
      title: 'Withdraw Funds',
      message: 'Your request to withdraw $250.00 has been sent',
      buttons: ['BACK TO MENU'],
    });
    const sent = sandbox().requestsTo(kind === 'managed' ? MANAGED_PATH : TRADE_PATH).at(-1)!;
    expect(sent.api).toBe('customer');
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    expect(sent.body).toEqual(expect.objectContaining(body));
    // Success empties the form; the failure tests below expect the amount to stay.
    expect(shownAmount()).toHaveTextContent('$0.00');
    expect(Loader.holdCount()).toBe(0);
    // The tab refresh follows the activity reload, which may still be running when the success
    // alert appears, so it has to be waited for.
    await waitFor(() => expect(refreshTabs).toHaveBeenCalledWith(false));
    await pressAlertButton('BACK TO MENU');
    expect(screen.getByTestId('bottom_details')).not.toHaveStyle({ display: 'none' });
  });

  it('gets the insufficient-funds text for an amount above the available cash', async () => {
    await openWithdraw('trading');
    const cash = Number((Api.getTrade() as any).accountValue.cash_available);
    // The smallest whole amount above the cash: with 1234.56 available it would be 1235.
    const asked = String(Math.floor(cash) + 1);
    // Guards the test's own premise. At or above the account value the keypad would cap the entry,
    // and the amount sent would no longer be the one asked for.
    expect(Number(asked)).toBeLessThan(Number(Api.getStaticAccountValue().account_value));
    press(asked);
    await requestAndConfirm();
    expect((await waitForAlert()).message).toBe(NOT_ENOUGH);
    // A refused amount stays on the form, so the customer can correct it.
    expect(shownAmount()).toHaveTextContent(Utils.currency(asked));
    expect(Loader.holdCount()).toBe(0);
  });

  // Code 503 means too little money whether it arrives as a number or as text. The other answers
  // here, including one that cannot be parsed and one that is an HTML page, end in the general
  // text.
  it.each([
    ['503 as a number', { kind: 'error', code: 503, description: 'No funds' }, NOT_ENOUGH],
    ['503 as text', { kind: 'json', body: { data: null, error: { code: '503', description: 'No funds' } } }, NOT_ENOUGH],
    ['an unreadable answer (98)', { kind: 'text', body: 'not json' }, GENERAL],
    ['a failure page (99)', { kind: 'status', status: 502, body: '<html>Bad gateway</html>' }, GENERAL],
    ['another code', { kind: 'error', code: 400, description: 'Bad' }, GENERAL],
  ] as const)('%s', async (_name, failure, message) => {
    await openWithdraw('managed');
    sandbox().fail(MANAGED_PATH, failure);
    press('40');
    await requestAndConfirm();
    expect((await waitForAlert()).message).toBe(message);
    expect(shownAmount()).toHaveTextContent('$40.00');
    expect(Loader.holdCount()).toBe(0);
  });

  it('shows the success although the activity reload fails, and refreshes nothing', async () => {
    await openWithdraw('managed');
    sandbox().fail('/frontend/activity/:account_id', { kind: 'error', code: 500, description: 'Down' });
    const refreshTabs = jest.spyOn(TabsNavigator.getInstance(), 'refreshTabs');
    const errors = jest.spyOn(Logger, 'error');
    press('10');
    await requestAndConfirm();
    expect((await waitForAlert()).message).toBe('Your request to withdraw $10.00 has been sent');
    // The absence of a refresh is only meaningful once the reload has failed, and this logged
    // label marks that moment.
    await waitFor(() => expect(errors.mock.calls.map((call) => call[0])).toContain('Refresh'));
    expect(refreshTabs).not.toHaveBeenCalled();
  });

  it('puts no alert of its own over the transport one, and the hold is released once', async () => {
    await openWithdraw('managed');
    sandbox().fail(MANAGED_PATH, { kind: 'drop' });
    press('10');
    await requestAndConfirm();
    const alert = await waitForAlert();
    // The connection title shows that the transport's alert is the one on display; an alert from
    // the form would be titled "Withdraw Funds".
    expect(alert.title).toBe(String(Translations.t('conntitle')));
    expect(Loader.holdCount()).toBe(0);
  });

  it('tells the outcome when another account was selected meanwhile', async () => {
    await openWithdraw('managed');
    press('10');
    // Holds the answer back 300 ms, so the account switch below happens while the request is under
    // way. Set after opening, it does not slow the sign-in.
    sandbox().setDelay(300);
    await requestAndConfirm();
    act(() => Api.setData({ ...Api.getData(), account_id: 1002 }));
    expect((await waitForAlert()).message).toBe('Your request to withdraw $10.00 has been sent');
    expect(Loader.holdCount()).toBe(0);
  });
});

/*
 * Checks the same limits twice: first on the keypad's step function alone, then by pressing keys
 * on the withdrawal form. The screen tests set the stored account value themselves before opening
 * the form, because it decides whether the amount is capped. The first of them follows the amount
 * on to the request the sandbox receives.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Utils from '../../../components/Utils';
import Api from '../../../core/api/Api';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import Withdraw from '../Withdraw';
import { keypadStep, shownExactly, type WithdrawAmount } from '../withdrawModel';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// The withdrawal keypad's limits: the held amount is never negative, and
// without a known account value (nothing is capped then) it takes no digit
// the money format could not show exactly, so what is shown is what is sent.

const sandbox = sandboxForFile();
fundsTestBed();

const MANAGED_PATH = '/withdrawals/:account_id';

/**
 * Feeds the keys one by one from 0, each step starting from the amount the one before left, as
 * presses on the screen do.
 */
const typed = (keys: string, accountValue: unknown): WithdrawAmount =>
  [...keys].reduce<WithdrawAmount>((amount, key) => keypadStep(amount, key, accountValue), 0);

describe('the keypad step', () => {
  // Typing 2000 under 1000 passes through 2, 20 and 200, and only the last key is capped, which
  // leaves the account value itself, a number, where uncapped amounts are text.
  it.each<[string, string, unknown, WithdrawAmount]>([
    ['a digit over a negative account value', '5', -20, 0],
    ['a run of digits over a negative account value', '123', '-20.00', 0],
    ['"+" over a negative account value', '+', -20, 0],
    ['a lone point over a negative one (shown $0.00)', '.', -20, '.'],
    ['digits under a positive account value', '250', 1000, '250'],
    ['digits over a positive account value', '2000', 1000, 1000],
  ])('%s', (_name, keys, accountValue, held) => {
    expect(typed(keys, accountValue)).toEqual(held);
  });

  // A JavaScript number can't hold sixteen nines exactly: 9999999999999999 becomes
  // 10000000000000000. Fifteen still fit, so the remaining 15 of the 30 keys change nothing.
  it('without an account value caps nothing, but stops at the last digit the format shows exactly', () => {
    const held = typed('9'.repeat(30), undefined);
    expect(held).toBe('9'.repeat(15));
    expect(Utils.currency(held)).toBe('$999,999,999,999,999.00');
    expect(shownExactly(`${held}9`)).toBe(false);
    // with cents, the same rule
    const withCents = typed(`${'9'.repeat(13)}.99`, null);
    expect(withCents).toBe(`${'9'.repeat(13)}.99`);
    expect(Utils.currency(withCents)).toBe('$9,999,999,999,999.99');
  });
});

describe('on the screen', () => {
  it('with no account value a long run of digits shows exactly what is then sent', async () => {
    await signInWith('managed');
    Api.setStaticAccountValue({});
    await openInSheet('withdraw', <Withdraw />);
    for (let i = 0; i < 30; i += 1) fireEvent.press(screen.getByTestId('withdraw_key_9'));
    const nines = '9'.repeat(15);
    expect(screen.getByTestId('withdraw_amount')).toHaveTextContent('$999,999,999,999,999.00');

    // Counted before the press, so that the check below sees only the request made here.
    const before = sandbox().requestsTo(MANAGED_PATH).length;
    fireEvent.press(screen.getByTestId('withdraw_request'));
    // The first alert asks for confirmation and nothing is sent until Yes; the second comes once
    // the request has ended, so the requests are read after it.
    await waitForAlert();
    await pressAlertButton('Yes');
    await waitForAlert();
    expect(sandbox().requestsTo(MANAGED_PATH)).toHaveLength(before + 1);
    expect(sandbox().requestsTo(MANAGED_PATH).at(-1)?.body).toEqual(expect.objectContaining({ amount: nines }));
  });

  it('with a negative account value the amount stays at $0.00, never below', async () => {
    await signInWith('managed');
    Api.setStaticAccountValue({ account_value: -20 });
    await openInSheet('withdraw', <Withdraw />);
    // The amount is read after every key, so a value that dips below zero and recovers would still
    // be noticed.
    for (const key of ['5', '1', '7']) {
      fireEvent.press(screen.getByTestId(`withdraw_key_${key}`));
      expect(screen.getByTestId('withdraw_amount')).toHaveTextContent('$0.00');
    }
    fireEvent.press(screen.getByTestId('withdraw_plus'));
    expect(screen.getByTestId('withdraw_amount')).toHaveTextContent('$0.00');
  });
});

/*
 * Tests the withdrawal form's rules as plain functions, then the button that repeats its step
 * while held. Amounts pass from key to key as text or number, and that form matters, since the
 * account value can replace a typed amount as it stands. The button tests move a fake clock by
 * hand, so the number of steps is exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Utils from '../../../components/Utils';
import { RepeatButton, REPEAT_MS } from '../Withdraw';
import { isNotEnoughFunds, keypadStep, pickerParkedTop, pickerPlacement, readyToSubmit, type WithdrawAmount } from '../withdrawModel';
import { advance } from '../../../../test/clock';

// The keypad's arithmetic, the amount checks, the picker's geometry and the repeat of a held button.

const type = (keys: string, accountValue?: unknown, start: WithdrawAmount = 0) =>
  [...keys].reduce<WithdrawAmount>((amount, key) => keypadStep(amount, key, accountValue), start);

describe('keypad', () => {
  // In the key strings '+' and '-' stand for steps of 100 and '<' for delete. A cap puts the
  // account value in place of the amount unchanged: the text '1000.456' keeps its three decimals
  // and is only shown as $1,000.46. Delete then works on that value's text, so 1000 becomes '100'.
  // The exact cases guard against binary fractions, where 100.3 - 100 gives 0.29999999999999716.
  it.each<[string, string, unknown, WithdrawAmount, string]>([
    ['plus on a fresh amount', '+', undefined, '100', '$100.00'],
    ['plus then minus', '+-', undefined, '0', '$0.00'],
    ['minus on 50 never goes below 0', '50-', undefined, '0', '$0.00'],
    ['plus on a lone point', '.+', undefined, '100', '$100.00'],
    ['plus on a trailing point', '12.+', undefined, '112', '$112.00'],
    ['two decimals cut, not rounded', '12.345', undefined, '12.34', '$12.34'],
    ['a second point changes nothing', '12.34.', undefined, '12.34', '$12.34'],
    ['delete on 12.3', '12.3<', undefined, '12.', '$12.00'],
    ['delete on one digit', '7<', undefined, '0', '$0.00'],
    ['100.3 then minus is exact', '100.3-', undefined, '0.3', '$0.30'],
    ['0.3 then plus is exact', '.3+', undefined, '100.3', '$100.30'],
    ['a cap at 1,000', '2000', 1000, 1000, '$1,000.00'],
    ['a cap in the form of a text', '2000', '1000.456', '1000.456', '$1,000.46'],
    ['delete after a cap of a number', '2000<', 1000, '100', '$100.00'],
    ['delete after a cap of a text', '2000<', '1000.456', '1000.45', '$1,000.45'],
    ['plus after a cap', '2000+', 1000, 1000, '$1,000.00'],
    ['an account value of 0 leaves every digit at 0', '5', 0, 0, '$0.00'],
    ['an account value of 0 leaves plus at 0', '+', 0, 0, '$0.00'],
    ['no account value caps nothing', '99999', undefined, '99999', '$99,999.00'],
    ['an account value that is not a number caps nothing', '99999', 'n/a', '99999', '$99,999.00'],
    ['the amount equal to the account value stays a text', '1000', 1000, '1000', '$1,000.00'],
  ])('%s', (_name, keys, accountValue, amount, shown) => {
    const result = type(keys, accountValue);
    // toBe also tells text from number, so '1000' typed and 1000 from a cap are not taken for each
    // other.
    expect(result).toBe(amount);
    expect(Utils.currency(result)).toBe(shown);
  });

  // A usable amount comes back just as it was held, '.5' included; anything worth zero gives
  // false, even a non-empty text such as '0.00'.
  it.each<[WithdrawAmount, WithdrawAmount | false]>([
    [0, false],
    ['0', false],
    ['.', false],
    ['0.00', false],
    ['0.01', '0.01'],
    ['.5', '.5'],
    [1000, 1000],
  ])('readyToSubmit(%p) is %p', (amount, ready) => {
    expect(readyToSubmit(amount)).toBe(ready);
  });

  it.each([
    [503, true],
    ['503', true],
    [98, false],
    [99, false],
    [undefined, false],
  ])('code %p is the insufficient-funds refusal: %p', (code, result) => {
    expect(isNotEnoughFunds(code)).toBe(result);
  });
});

describe('picker geometry', () => {
  // The list needs 180 plus 81 for each row, and the panel's top is 80 % of the height less that:
  // two rows on 800 give 342 and 640 - 342 = 298. The top never goes above a tenth of the height,
  // so five rows, at 55 by the formula, stop at 80. Six rows would need 666 and are limited to 60
  // % of the height, 480, and scroll.
  it.each([
    ['no rows', 0, 800, 460, 180],
    ['few rows', 2, 800, 298, 342],
    ['the panel reaches the top zone', 5, 800, 80, 585],
    ['many rows scroll', 6, 800, 80, 480],
    ['many rows, small window', 10, 600, 60, 360],
  ])('%s', (_name, rows, height, top, listMaxHeight) => {
    const placement = pickerPlacement(rows, height);
    expect(placement.top).toBeCloseTo(top);
    expect(placement.listMaxHeight).toBeCloseTo(listMaxHeight);
  });

  // The closed panel is parked 60 below a window of 800, or 70 with a tall iOS status bar or a
  // hidden Android navigation bar.
  it.each([
    ['iOS with a tall status bar', 'ios', 47, true, 870],
    ['iOS with a short status bar', 'ios', 20, true, 860],
    ['iOS ignores the navigation bar', 'ios', 20, false, 860],
    ['Android with its navigation bar hidden', 'android', 0, false, 870],
    ['Android with its navigation bar', 'android', 0, true, 860],
  ])('parks the closed panel below the window: %s', (_name, platform, statusBar, navBar, top) => {
    expect(pickerParkedTop(800, platform, statusBar, navBar)).toBe(top);
  });
});

describe('a held minus or plus', () => {
  it('makes one step for a short press, then one every 100 ms while held, until the finger lifts', async () => {
    const onStep = jest.fn();
    render(<RepeatButton icon="plus" onStep={onStep} testID="plus" />);
    fireEvent.press(screen.getByTestId('plus'));
    expect(onStep).toHaveBeenCalledTimes(1);
    // The long press makes a step at once, before the first interval is over; the three intervals
    // that follow bring the count to 5.
    fireEvent(screen.getByTestId('plus'), 'longPress');
    expect(onStep).toHaveBeenCalledTimes(2);
    await advance(3 * REPEAT_MS, act);
    expect(onStep).toHaveBeenCalledTimes(5);
    fireEvent(screen.getByTestId('plus'), 'pressOut');
    await advance(10 * REPEAT_MS, act);
    expect(onStep).toHaveBeenCalledTimes(5);
  });

  // No pressOut comes when the button is removed, so unmounting has to end the repeat by itself.
  // The timer count of 0 shows that the timer is gone, not merely that its steps are ignored.
  it('stops when the button goes while held', async () => {
    const onStep = jest.fn();
    const view = render(<RepeatButton icon="minus" onStep={onStep} testID="minus" />);
    fireEvent(screen.getByTestId('minus'), 'longPress');
    await advance(REPEAT_MS, act);
    expect(onStep).toHaveBeenCalledTimes(2);
    view.unmount();
    await advance(10 * REPEAT_MS, act);
    expect(onStep).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});

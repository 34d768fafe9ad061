/*
 * Mounts the keypad sheet without the rest of the ticket, over a real store, and checks it from
 * both ends. The text cases set a state and read what is shown; the held-key case fires press
 * events and reads the values written back to the store. Time is moved by hand through Jest's
 * timers, so the repeat count is exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { advance } from '../../../../test/clock';
import KeypadSheet, { type KeypadHost } from '../ticket/KeypadSheet';
import { initialTicketState, translatedLists, type TicketState } from '../ticket/ticketState';
import { TicketStore } from '../ticket/ticketStore';
import Translations from '../../../i18n/Translations';

// The keypad sheet's texts and its held minus and plus keys, on a store of its own.

const lists = translatedLists((key) => Translations.t(key));
/**
 * The limits all differ, so the number in a help text reveals which field was used: 50 for a
 * market buy, 40 for a limit buy, and 10 would betray the general one.
 */
const INSTRUMENT = { symbol: 'AAPL', price: 100, quantity: 7, max_buy_quantity: 10, max_buy_quantity_mkt: 50, max_buy_quantity_lmt: 40, max_buy_amount: 1000, max_buy_amount_mkt: 900, max_buy_amount_lmt: 800, max_sell_amount: 700 };

/**
 * The overrides are spread last, so a case can replace the instrument or the open flag too. The
 * state is complete before the first render.
 */
function mount(changes: Partial<TicketState>) {
  const store = new TicketStore(initialTicketState(lists, 'Quantity', false));
  store.setState({ brandSelected: INSTRUMENT, isOpenOptions: true, ...changes });
  const host: KeypadHost = { store, animatedTopMarginOptions: new Animated.Value(0), onOptionsSelected: null, animatedBoxOutOptions: () => undefined };
  render(<KeypadSheet ticket={host} />);
  return store;
}

/**
 * JSX that mixes text and expressions yields an array of children, which is joined into the string
 * a user would read.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('keypad sheet', () => {
  // The columns after the state are value, estimate and help. A market buy gives 3 × 100 = 300,
  // while the limit buy uses its own price, 3 × 90 = 270, although `opt3` is 0. In dollar mode the
  // value comes from `opt3` and the stored quantity is shown as it is: 12, not 1234 / 100 = 12.34.
  it.each<[string, Partial<TicketState>, string, string, string]>([
    ['shares to buy at market', { setField: 'opt2', fieldOptTmp: { opt1: '0', opt2: '3', opt3: '300' } }, '3', 'Amount ≈ $300.00', 'Max. 50 shares to buy'],
    ['shares to buy at a limit', { setField: 'opt2', orderTypes: lists.orderTypes[1], fieldOptTmp: { opt1: '90', opt2: '3', opt3: '0' } }, '3', 'Amount ≈ $270.00', 'Max. 40 shares to buy'],
    ['shares to sell', { setField: 'opt2', mode: 'sell', fieldOptTmp: { opt1: '0', opt2: '2', opt3: '0' } }, '2', 'Amount ≈ $200.00', '7 shares available to sell'],
    ['dollars to buy', { setField: 'opt2', amountMode: lists.amountsList[1], fieldOptTmp: { opt1: '0', opt2: '12', opt3: '1234' } }, '$1,234.00', 'Quantity 12 Share/s', 'Max. $900.00 to buy'],
    ['dollars to sell', { setField: 'opt2', mode: 'sell', amountMode: lists.amountsList[1], fieldOptTmp: { opt1: '0', opt2: '1', opt3: '150' } }, '$150.00', 'Quantity 1 Share/s', '$700.00 available to sell'],
  ])('%s', (_name, changes, value, estimate, help) => {
    mount(changes);
    expect(text('keypad_value')).toBe(value);
    expect(text('keypad_estimate')).toBe(estimate);
    expect(text('keypad_help')).toBe(help);
  });

  it('the limit price shows the market price and no estimate', () => {
    // The price is typed without a leading zero, and the display still has to complete it to two
    // decimals.
    mount({ setField: 'opt1', fieldOptTmp: { opt1: '.5', opt2: '1', opt3: '0.5' } });
    expect(text('keypad_value')).toBe('$0.50');
    expect(screen.queryByTestId('keypad_estimate')).toBeNull();
    expect(text('keypad_help')).toBe('Market price ≈ $100.00');
  });

  it('a held plus key repeats every 100 ms until the finger lifts', async () => {
    const store = mount({ setField: 'opt2', fieldOptTmp: { opt1: '0', opt2: '1', opt3: '100' } });
    fireEvent(screen.getByTestId('keypad_plus'), 'longPress');
    // moved at once, in one go: no real-time step of the clock between the press and the count
    act(() => {
      // 350 ms covers the ticks at 100, 200 and 300, so the quantity goes from 1 to 4; the long
      // press itself adds no extra step.
      jest.advanceTimersByTime(350);
    });
    expect(store.getState().fieldOptTmp.opt2).toBe('4');
    fireEvent(screen.getByTestId('keypad_plus'), 'pressOut');
    await advance(500, act);
    // A repeat still running would have added five more steps in these 500 ms. The amount has
    // followed the quantity: 4 × 100 = 400.
    expect(store.getState().fieldOptTmp).toEqual({ opt1: '0', opt2: '4', opt3: '400' });
    fireEvent.press(screen.getByTestId('keypad_minus'));
    expect(store.getState().fieldOptTmp.opt2).toBe('3');
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { textOf } from '../../../../test/shownText';
import KeypadSheet from '../ticket/KeypadSheet';
import { initialTicketState, translatedLists, type FieldOpt } from '../ticket/ticketState';
import { TicketStore } from '../ticket/ticketStore';

// A share count is whole: a count that holds decimals is cut toward zero
// at the next key, never rounded half up, and the amount follows the cut count.

function keypadOn(fieldOptTmp: FieldOpt) {
  const store = new TicketStore(initialTicketState(translatedLists((key) => key), 'Quantity', false));
  store.setState({ brandSelected: { symbol: 'AAPL', price: 100 }, isOpenOptions: true, setField: 'opt2', fieldOptTmp });
  render(<KeypadSheet ticket={{ store, animatedTopMarginOptions: new Animated.Value(0), onOptionsSelected: null, animatedBoxOutOptions: () => undefined }} />);
  return store;
}

it.each([
  ['a digit typed after 2.5 (2.57)', '2.5', '7', '2', '200'],
  ['plus on 2.5 (3.5)', '2.5', '+', '3', '300'],
  ['minus on 4.9 (3.9)', '4.9', '-', '3', '300'],
])('%s: whole shares cut toward zero', (_name, start, key, shares, amount) => {
  const store = keypadOn({ opt1: '0', opt2: start, opt3: '0' });
  fireEvent.press(screen.getByTestId(`keypad_${key === '+' ? 'plus' : key === '-' ? 'minus' : `key_${key}`}`));
  expect(store.getState().fieldOptTmp).toEqual({ opt1: '0', opt2: shares, opt3: amount });
  expect(textOf(screen.getByTestId('keypad_value'))).toBe(shares);
});

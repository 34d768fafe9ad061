import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { sandboxForFile } from '../../../../test/sandbox';
import Withdraw from '../Withdraw';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// The withdrawal form's texts as a customer reads them: each label apart
// from its value, and the account numbers cut at their start when the box is
// too narrow, so that their last digits show.

sandboxForFile();
fundsTestBed();

async function openForm() {
  await signInWith('managed');
  await openInSheet('withdraw', <Withdraw />);
  await screen.findByTestId('withdraw_from');
}

it.each([
  ['the paying account', 'withdraw_from', 'From U7001001 Retirement'],
  ['the destination', 'withdraw_to', 'To Checking ****4821 ACH'],
])('reads %s with a blank between label and value', async (_name, testID, text) => {
  await openForm();
  // the box's icon draws a glyph after the texts
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
});

it('puts each label over its value, not beside it', async () => {
  await openForm();
  for (const [box, label] of [
    ['withdraw_from', 'From '],
    ['withdraw_to', 'To '],
  ]) {
    const labelText = within(screen.getByTestId(box)).getByText(label);
    expect(StyleSheet.flatten(labelText.parent?.parent?.props.style)?.flexDirection ?? 'column').toBe('column');
  }
});

it('cuts the account numbers at their start, in the boxes and in the picker', async () => {
  await openForm();
  for (const testID of ['withdraw_from_value', 'withdraw_to_name']) {
    expect(screen.getByTestId(testID).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
  }
  fireEvent.press(screen.getByTestId('withdraw_to'));
  await waitFor(() => expect(screen.getByTestId('withdraw_row_1')).toHaveTextContent('Savings ****0937 Banco Meridiano WIRE'));
  const name = within(screen.getByTestId('withdraw_row_1')).getByText(/Savings \*\*\*\*0937/);
  expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
});

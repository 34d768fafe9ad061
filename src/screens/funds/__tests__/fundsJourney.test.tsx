/*
 * Walks both money screens from sign-in to the sandbox's record of what was asked, placing no
 * faults. The deposit test goes through the route tabs and reads its results from the fakes for
 * clipboard, links and sharing, which record calls. The withdrawal test runs once per account kind
 * and ends at the stored withdrawal, beyond the text on the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Api from '../../../core/api/Api';
import { clipboardFake } from '../../../../test/fakes/clipboard';
import { linksFake } from '../../../../test/fakes/links';
import { shareFake } from '../../../../test/fakes/share';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import Deposit from '../Deposit';
import Withdraw from '../Withdraw';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// A customer signed in at the sandbox adds funds and withdraws, with the
// sandbox's own answers and a build without the deposit links configured.

const sandbox = sandboxForFile();
fundsTestBed();

it('shows the managed account’s routes, copies the broker code, e-mails and shares the wire instructions', async () => {
  await signInWith('managed');
  await openInSheet('addFunds', <Deposit />);
  expect(screen.getByTestId('deposit_tab_1')).toHaveTextContent('Pesos');
  // The sign-up button and the broker code are tried on this tab; the test goes back to the first
  // one for the e-mail and the wire instructions.
  fireEvent.press(screen.getByTestId('deposit_tab_2'));
  const goTo = screen.getByTestId('deposit_goto');
  // no sign-up address in this build: the button is grey and opens nothing
  expect(StyleSheet.flatten(goTo.props.style).backgroundColor).toBe('#666');
  fireEvent.press(goTo);
  fireEvent.press(screen.getByTestId('deposit_broker_code'));
  await waitFor(() => expect(clipboardFake.copied).toEqual(['U7001001']));
  // Checked after the copy has arrived, which gives the earlier press on the grey button time to
  // have opened something.
  expect(linksFake.opened).toEqual([]);

  fireEvent.press(screen.getByTestId('deposit_tab_0'));
  fireEvent.press(screen.getByTestId('deposit_send_email'));
  expect((await waitForAlert()).title).toBe('Add Funds');
  await pressAlertButton('Accept');
  expect(sandbox().requestsTo('/funding/sendInformation/:customer_account_id').at(-1)?.path).toBe('/funding/sendInformation/1001');

  fireEvent.press(screen.getByTestId('deposit_share'));
  await waitFor(() => expect(shareFake.offered).toHaveLength(1));
  // The line breaks are part of the check: the ABA line has to follow the bank name directly.
  expect(shareFake.offered[0].message).toContain('Bank Name: Harborline National Bank\nABA#: 026009593\n');
  expect(shareFake.offered[0].message).toContain('U7001001 - Ana Demo\n\n');
});

it.each([
  ['managed', <Withdraw key="managed" />],
  ['trading', <Withdraw key="trading" mode="trade" />],
] as const)('requests a withdrawal from the %s account', async (kind, content) => {
  await signInWith(kind);
  await openInSheet('withdraw', content);
  fireEvent.press(screen.getByTestId('withdraw_plus'));
  fireEvent.press(screen.getByTestId('withdraw_plus'));
  await waitFor(() => expect(screen.getByTestId('withdraw_amount')).toHaveTextContent('$200.00'));
  fireEvent.press(screen.getByTestId('withdraw_request'));
  await waitForAlert();
  // Answers the confirmation; the alert awaited next is the outcome's.
  await pressAlertButton('Yes');
  expect((await waitForAlert()).message).toBe('Your request to withdraw $200.00 has been sent');
  const accountId = Api.getData().account_id;
  // Both kinds end up alike in the sandbox, under the numeric account id and with the sum as a
  // number, although the trading request names its account by U code and sends text.
  expect(sandbox().state.withdrawals.at(-1)).toEqual(expect.objectContaining({ accountId, amount: 200 }));
});

/*
 * Covers Add Funds when the funding load fails, in two situations. With nothing cached, the screen
 * shows a failure box that a pull or a tap can retry; with instructions already shown, they stay
 * and an alert tells of the failure. Funding answers are placed in the sandbox's state before
 * sign-in, faults after it, and lifting the fault lets the same screen recover without being
 * reopened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import { conn } from '../../../core/api/customerOperations';
import AppAlert from '../../../core/services/AppAlert';
import Translations from '../../../i18n/Translations';
import { FUNDING_ROUTES } from '../../../../sandbox/fixtures/funds';
import type { Failure } from '../../../../sandbox/server';
import { answerOf, LOAD_FAULTS, SERVER_DOWN, TRY_AGAIN_LATER } from '../../../../test/loadFaults';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import Deposit from '../Deposit';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// Add Funds when the account's funding routes cannot be had: the customer is
// told and can try again, and never reads blank wire instructions.

const sandbox = sandboxForFile();
fundsTestBed();

const FUNDING = '/funding/information/:account_id/1';
/**
 * Belongs to the managed account, 1001. The payment reference joins two of its fields: the U code
 * and the full name give "U7001001 - Ana Demo".
 */
const HOLDER = { customer_id: 501, full_name: 'Ana Demo', customer_account_id: 1001, ib_client_account_id: 'U7001001', primary_email: 'x' };

let alerts: jest.SpyInstance;

beforeEach(() => {
  // Made anew for each test, because fundsTestBed restores all mocks afterwards. It has no
  // replacement, so alerts still open while being counted.
  alerts = jest.spyOn(AppAlert, 'alert');
});

afterEach(() => {
  // The answers are kept under the account id, so one left here would be served to the next test
  // that signs in as 1001.
  sandbox().state.fundingAnswers.clear();
  // a dropped connection's alert was left open: the next test may raise its own
  conn.showAlert = false;
});

/** Signed in with the managed account whose funding load failed (nothing cached), then Add Funds. */
async function openWithNothingCached(failure: Failure) {
  // The order matters. The answer must exist before sign-in, whose own funding load has to succeed
  // because signInWith waits for it. Only then is the cache emptied, sign-in's alerts forgotten
  // and the fault placed, so that the screen's load is the one that fails.
  sandbox().state.fundingAnswers.set(1001, { customer_data: HOLDER, funding_account: [structuredClone(FUNDING_ROUTES.USD)] });
  await signInWith('managed');
  Api.setStaticFunding({});
  alerts.mockClear();
  sandbox().fail(FUNDING, failure);
  await openInSheet('addFunds', <Deposit />);
}

const pull = () => act(() => screen.getByTestId('deposit_scroll').props.refreshControl.props.onRefresh());

describe('with nothing cached', () => {
  it.each([...LOAD_FAULTS, ['an answer that is no record', answerOf('funding'), TRY_AGAIN_LATER] as const])(
    '%s: the failure, never blank instructions; a pull once it is lifted shows them',
    async (name, failure, text) => {
      await openWithNothingCached(failure);
      const box = await screen.findByTestId('deposit_load_failure');
      expect(textOf(box)).toContain(text);
      expect(screen.queryByTestId('deposit_wire')).toBeNull();
      expect(screen.queryByTestId('deposit_bank_name')).toBeNull();
      // A dropped connection also raises the connection alert; the other faults are told in the
      // box alone.
      expect(alerts.mock.calls.map((call) => call[0])).toEqual(name === 'a dropped connection' ? [Translations.t('conntitle')] : []);

      sandbox().clearFailures();
      await pull();
      await waitFor(() => expect(screen.getByTestId('deposit_bank_name')).toHaveTextContent(String(FUNDING_ROUTES.USD.bank_name)));
      expect(screen.queryByTestId('deposit_load_failure')).toBeNull();
    },
  );

  it('a tap on the failure tries again', async () => {
    await openWithNothingCached({ kind: 'error', code: 500, description: SERVER_DOWN });
    sandbox().clearFailures();
    fireEvent.press(await screen.findByTestId('deposit_load_failure'));
    await waitFor(() => expect(screen.getByTestId('deposit_reference')).toHaveTextContent('U7001001 - Ana Demo'));
  });

  it('a funding entry that is no record is left out; the others show', async () => {
    // Only one of the three entries is a record, and a single route shows no tabs, hence the
    // missing first tab.
    sandbox().state.fundingAnswers.set(1001, { customer_data: HOLDER, funding_account: [null, 5, structuredClone(FUNDING_ROUTES.USD)] });
    await signInWith('managed');
    await openInSheet('addFunds', <Deposit />);
    expect(screen.getByTestId('deposit_bank_name')).toHaveTextContent(String(FUNDING_ROUTES.USD.bank_name));
    expect(screen.queryByTestId('deposit_tab_0')).toBeNull();
  });
});

describe('with instructions shown', () => {
  it('a failed pull keeps them and says it once', async () => {
    sandbox().state.fundingAnswers.set(1001, { customer_data: HOLDER, funding_account: [structuredClone(FUNDING_ROUTES.USD)] });
    await signInWith('managed');
    await openInSheet('addFunds', <Deposit />);
    sandbox().fail(FUNDING, { kind: 'error', code: 500, description: SERVER_DOWN });
    // Cleared just before the pull, so the count of one belongs to the pull alone.
    alerts.mockClear();
    await pull();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0][1]).toBe(SERVER_DOWN);
    expect(screen.getByTestId('deposit_bank_name')).toHaveTextContent(String(FUNDING_ROUTES.USD.bank_name));
  });
});

/*
 * Renders the deposit screen in a sheet and checks the layout, tabs and text it draws for
 * different funding answers. Each test stores an answer for account 1001 in the sandbox state,
 * signs in with the managed account and only then mounts the screen, so the order of these steps
 * decides what the screen finds when it opens. Entries are cloned from shared fixtures, which
 * keeps a change in one test out of the others. Effects of a press are read from the clipboard and
 * link fakes, the second sheet and the number of requests the sandbox has received.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import Api from '../../../core/api/Api';
import { FUNDING_ROUTES } from '../../../../sandbox/fixtures/funds';
import { clipboardFake } from '../../../../test/fakes/clipboard';
import { linksFake } from '../../../../test/fakes/links';
import { sandboxForFile } from '../../../../test/sandbox';
import Deposit from '../Deposit';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// The deposit screen as a customer sees it, against the sandbox's funding answers.

const SIGNUP = 'https://remit.example.com/cadastrar?ho_offer_id=12&utm_campaign=link';
const GUIDE = 'https://bank.example.com/guides/transfer.pdf';

// Jest hoists this call above the constants of the file, so the factory writes both addresses out
// again instead of using SIGNUP and GUIDE. The two copies must stay equal, or the link and guide
// tests fail.
jest.mock('expo-constants', () =>
  require('../../../../test/buildConfig').testExpoConstants(
    {},
    { remittanceSignupUrl: 'https://remit.example.com/cadastrar?ho_offer_id=12&utm_campaign=link', partnerBankGuideUrl: 'https://bank.example.com/guides/transfer.pdf' },
  ),
);

const sandbox = sandboxForFile();
fundsTestBed();

/**
 * The account id matches the key 1001 under which the answers are stored. The client account id
 * and the full name together make the reference line, "U7001001 - Ana Demo", and the client
 * account id alone is what the broker code copies.
 */
const HOLDER = { customer_id: 501, full_name: 'Ana Demo', customer_account_id: 1001, ib_client_account_id: 'U7001001', primary_email: 'x' };
/**
 * The fixture is cloned deeply, but the changes are merged only at the top level. A bank_address
 * passed here therefore replaces the whole address, while route('USD', { currency: 'EUR' }) keeps
 * all other USD fields.
 */
const route = (currency: keyof typeof FUNDING_ROUTES, changes: Record<string, unknown> = {}) => ({
  ...structuredClone(FUNDING_ROUTES[currency]),
  ...changes,
});

/** Signs in with this funding answer for the managed account, then opens Add Funds. */
async function openDeposit(funding: unknown) {
  // Set before signing in, so that the first request for this account already gets this answer.
  sandbox().state.fundingAnswers.set(1001, funding);
  await signInWith('managed');
  return openInSheet('addFunds', <Deposit />);
}

/**
 * Looks for four tabs although three is the highest number expected, so a fourth tab would show up
 * as an extra label. Missing tabs add nothing to the list, which makes a screen without tabs give
 * [].
 */
const tabLabels = () =>
  [0, 1, 2, 3].flatMap((index) => {
    // The pattern /./ matches a text with at least one character, and getByText throws if a tab
    // holds none or several of them.
    const tab = screen.queryByTestId(`deposit_tab_${index}`);
    return tab ? [String((within(tab).getByText(/./).props as { children: string }).children)] : [];
  });

afterEach(() => sandbox().state.fundingAnswers.clear());

describe('tabs and layouts', () => {
  // Each row gives the entries, the expected tab labels and the expected layout, which follows the
  // first entry: REAIS_USD in front gives the remittance layout even with MEX and USD behind it. A
  // single entry draws no tabs. The unknown currency EUR still gets a label and falls back to the
  // wire layout.
  it.each([
    ['one entry', [route('USD')], [], 'deposit_wire'],
    ['two entries', [route('USD'), route('MEX')], ['U.S. Dollar', 'Pesos'], 'deposit_wire'],
    ['three entries', [route('REAIS_USD'), route('MEX'), route('USD')], ['Reais', 'Pesos', 'U.S. Dollar'], 'deposit_remittance'],
    [
      'four entries (the fourth gets no tab)',
      [route('CORVANTA_REAIS'), route('USD'), route('MEX'), route('REAIS_USD')],
      ['Banco Corvanta APP', 'U.S. Dollar', 'Pesos'],
      'deposit_partner_bank',
    ],
    ['an unknown currency', [route('USD', { currency: 'EUR' }), route('USD')], ['Currency_eur', 'U.S. Dollar'], 'deposit_wire'],
  ])('%s', async (_name, entries, labels, layout) => {
    await openDeposit({ customer_data: HOLDER, funding_account: entries });
    expect(tabLabels()).toEqual(labels);
    expect(screen.getByTestId(layout)).toBeTruthy();
  });

  it('switches the layout with the tabs, without a request', async () => {
    await openDeposit({ customer_data: HOLDER, funding_account: [route('USD'), route('REAIS_USD'), route('CORVANTA_REAIS')] });
    // Counted after the screen has opened, so only requests caused by the tab presses could raise
    // the number.
    const before = sandbox().received.length;
    fireEvent.press(screen.getByTestId('deposit_tab_1'));
    expect(screen.getByTestId('deposit_remittance')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deposit_tab_2'));
    expect(screen.getByTestId('deposit_partner_bank')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deposit_tab_0'));
    expect(screen.getByTestId('deposit_wire')).toBeTruthy();
    expect(sandbox().received.length).toBe(before);
  });
});

describe('wire layout', () => {
  // The rendered tree holds both components and the host elements they produce, and both can carry
  // the same testID. Keeping only nodes whose type is a string lists each line once, in the order
  // of the tree, which the ABA and CLABE comparison relies on.
  const lineIds = () =>
    screen
      .getByTestId('deposit_wire')
      .findAll((node) => typeof node.props.testID === 'string' && typeof node.type === 'string')
      .map((node) => node.props.testID as string);

  it('shows only the CLABE of a "MEX" entry', async () => {
    await openDeposit({ customer_data: HOLDER, funding_account: [route('MEX')] });
    expect(screen.getByTestId('deposit_clabe')).toHaveTextContent('012180001234567897');
    expect(screen.queryByTestId('deposit_aba')).toBeNull();
  });

  it('shows both codes, ABA first, leaves an empty street out and always five beneficiary lines', async () => {
    const entry = route('USD', {
      clabe: '002180700123456781',
      bank_address: { street: '', city: 'New York', state: 'NY', zipCode: '', country: 'United States' },
      beneficiary_address: { street: '', city: '', state: '', zipCode: '', country: '' },
    });
    await openDeposit({ customer_data: HOLDER, funding_account: [entry] });
    const ids = lineIds();
    // indexOf gives -1 for a missing line, and -1 would also pass the "less than" check that
    // follows, so the presence of the ABA line is proved first.
    expect(ids.indexOf('deposit_aba')).toBeGreaterThan(-1);
    expect(ids.indexOf('deposit_aba')).toBeLessThan(ids.indexOf('deposit_clabe'));
    // Of the five address parts, street and zip code are empty here, so three lines remain, in
    // their usual order.
    expect(ids.filter((id) => id.startsWith('deposit_bank_address_'))).toEqual([
      'deposit_bank_address_city',
      'deposit_bank_address_state',
      'deposit_bank_address_country',
    ]);
    expect(screen.getByTestId('deposit_bank_address_city')).toHaveTextContent('- City: New York');
    // All five beneficiary values are empty too, yet their lines stay, unlike those of the bank
    // address.
    expect(ids.filter((id) => id.startsWith('deposit_beneficiary_address_'))).toHaveLength(5);
    expect(screen.getByTestId('deposit_beneficiary_address_street')).toHaveTextContent('- Street:');
    expect(screen.getByTestId('deposit_reference')).toHaveTextContent('U7001001 - Ana Demo');
  });

  it('shows empty values for absent fields, never "undefined"', async () => {
    await openDeposit({ customer_data: {}, funding_account: [{ currency: 'USD' }] });
    expect(screen.getByTestId('deposit_wire')).not.toHaveTextContent(/undefined/);
    // Anchored, so that only the separator may remain when both the account id and the name are
    // absent.
    expect(screen.getByTestId('deposit_reference')).toHaveTextContent(/^-$/);
  });
});

describe('remittance and partner-bank layouts', () => {
  it('writes the partner display name in its colour, the comma after it and the line breaks kept', async () => {
    await openDeposit({ customer_data: HOLDER, funding_account: [route('REAIS_USD')] });
    const description = screen.getByTestId('deposit_remittance_desc');
    // The children mix plain strings with styled elements. Joining them by hand keeps the line
    // breaks, which the text matcher would collapse into spaces.
    const pieces = (description.props.children as unknown[]).map((piece) =>
      typeof piece === 'string' ? piece : String((piece as { props: { children: string } }).props.children),
    );
    expect(pieces.join('')).toBe(
      "Send funds abroad and deposit USD into your Investment Account.\n\nThrough our partnership with Tarvino Online, it's very simple! ",
    );
    // An exact match on the name alone: if the comma were inside the coloured element, nothing
    // would be found.
    const mark = within(description).getByText('Tarvino Online');
    expect(StyleSheet.flatten(mark.props.style).color).toBe('#09F');
    expect(screen.getByTestId('deposit_remittance_step2')).toHaveTextContent(/to complete when Tarvino Online asks for\./);
  });

  it.each([
    ['ios', ['Copy to clipboard']],
    ['android', []],
  ])('copies the broker code on a touch (%s)', async (os, toasts) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await openDeposit({ customer_data: HOLDER, funding_account: [route('REAIS_USD')] });
    fireEvent.press(screen.getByTestId('deposit_broker_code'));
    // The copy is awaited first, so the check for no toast on Android runs after the press has
    // taken effect.
    await waitFor(() => expect(clipboardFake.copied).toEqual(['U7001001']));
    if (toasts.length) expect(await screen.findByText('Copy to clipboard')).toBeTruthy();
    else expect(screen.queryByTestId('toast')).toBeNull();
    platform.restore();
  });

  it('opens the sign-up page outside the client', async () => {
    await openDeposit({ customer_data: HOLDER, funding_account: [route('REAIS_USD')] });
    fireEvent.press(screen.getByTestId('deposit_goto'));
    await waitFor(() => expect(linksFake.opened).toEqual([SIGNUP]));
  });

  it('opens the partner bank guide in the second sheet, above the deposit', async () => {
    const ui = await openDeposit({ customer_data: HOLDER, funding_account: [route('CORVANTA_REAIS')] });
    // getByText throws unless exactly one element matches, so building this list already proves
    // that each number from 1 to 7 appears once.
    const steps = [1, 2, 3, 4, 5, 6, 7].map((n) => screen.getByText(String(n)));
    expect(steps).toHaveLength(7);
    fireEvent.press(screen.getByTestId('deposit_instructions'));
    await waitFor(() => expect(screen.getByTestId('bottom_details2_title')).toHaveTextContent('INSTRUCTIONS'));
    // Searching by the url prop checks the address handed to the viewer as well as its presence in
    // the second sheet.
    const viewer = within(screen.getByTestId('bottom_details2')).UNSAFE_getByProps({ url: GUIDE });
    expect(viewer).toBeTruthy();
    expect(ui.details).toBeTruthy();
    expect(screen.getByTestId('deposit_partner_bank')).toBeTruthy();
  });
});

describe('before anything is applied', () => {
  it('asks the server when the cache holds no entries; an answer without any shows the failure, never blank instructions', async () => {
    sandbox().state.fundingAnswers.set(1001, { customer_data: HOLDER, funding_account: [] });
    await signInWith('managed');
    // Emptied after sign-in and before mounting, so the screen finds no entries and has to ask by
    // itself.
    Api.setStaticFunding({});
    // The baseline includes whatever sign-in requested, so "loads + 1" below is the one request
    // made by the screen.
    const loads = sandbox().requestsTo('/funding/information/:account_id/1').length;
    await openInSheet('addFunds', <Deposit />);
    expect(await screen.findByTestId('deposit_load_failure')).toHaveTextContent(/Please try again later/);
    expect(sandbox().requestsTo('/funding/information/:account_id/1')).toHaveLength(loads + 1);
    expect(screen.queryByTestId('deposit_wire')).toBeNull();
    expect(screen.queryByTestId('deposit_send_email')).toBeNull();
    expect(screen.queryByTestId('deposit_share')).toBeNull();
    expect(tabLabels()).toEqual([]);
  });

  // The second answer is an object with the key 0, so reading funding_account[0] would find a
  // complete USD entry. Only a check for a real list keeps it from being drawn.
  it.each([
    ['no entries', { customer_data: HOLDER, funding_account: [] }],
    ['funding_account not a list', { customer_data: HOLDER, funding_account: { 0: route('USD') } }],
  ])('does not apply an answer with %s', async (_name, answer) => {
    sandbox().state.fundingAnswers.set(1001, answer);
    await signInWith('managed');
    await openInSheet('addFunds', <Deposit />);
    expect(await screen.findByTestId('deposit_load_failure')).toBeTruthy();
    expect(screen.queryByTestId('deposit_wire')).toBeNull();
  });
});

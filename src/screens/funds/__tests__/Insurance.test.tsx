/*
 * Exercises the insurance tab over cached home data: the policy list, the document viewer, the
 * options sheet and the simulator. Each test signs in, renders the tab with its overlays and waits
 * for the list. Tests that need other policies then change the cached home object in place and ask
 * TabsNavigator to redraw, so the change has to come before the refresh call. Results are read
 * from the rows, the sheets and the requests the sandbox recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Api from '../../../core/api/Api';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { renderOverlays } from '../../../../test/renderOverlays';
import { sandboxForFile } from '../../../../test/sandbox';
import { withAlerts } from '../../signin/__tests__/RegistrationHarness';
import Insurance, { APPROVED_COLOR, OTHER_STATUS_COLOR } from '../Insurance';
import InsuranceSimulator from '../InsuranceSimulator';
import Faq from '../../support/Faq';
import Legal from '../../support/Legal';
import Support from '../../support/Support';
import { fundsTestBed, signInWith } from './fundsHarness';

// The Insurance tab of the operator's build, over the sandbox's home data.

jest.mock('expo-constants', () =>
  require('../../../../test/buildConfig').testExpoConstants(
    {},
    {
      insuranceHolderText: 'Holder: the account owner',
      releaseChannel: 'prod',
      insurerWidget: { prod: { host: 'quote.insurer.example', configId: 'AbCdEfGhIjKlMnOpQrStUvWxYz12' } },
    },
  ),
);

const sandbox = sandboxForFile();
fundsTestBed();

/**
 * Filled with two ids of the policy record, the account and the policy row, and not with the
 * policy number shown in the list.
 */
const VIEW_POLICY = '/customersAccounts/viewPolicy/:customer_account_id/:customer_account_insurance_policy_id';

async function openTab() {
  await signInWith('managed');
  const ui = await renderOverlays({ screen: withAlerts(Insurance) });
  await screen.findByTestId('insurance_list');
  return ui;
}

/**
 * Flattening merges a style given as a list, so this is the colour that finally applies.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('policies', () => {
  it('lists the home data’s policies with their holder line, number, status and document button', async () => {
    await openTab();
    const first = screen.getByTestId('insurance_row_0');
    expect(first).toHaveTextContent(/LIFE INSURANCE/);
    expect(first).toHaveTextContent(/Holder: the account owner/);
    expect(first).toHaveTextContent(/Pol\. LF-204518/);
    expect(screen.getByTestId('insurance_status_0')).toHaveTextContent('Approved');
    expect(colorOf('insurance_status_0')).toBe(APPROVED_COLOR);
    expect(screen.getByTestId('insurance_status_1')).toHaveTextContent('Pending');
    expect(colorOf('insurance_status_1')).toBe(OTHER_STATUS_COLOR);
  });

  // Only APPROVED gets the approved colour. SUSPENDED reads "Suspended" even in Spanish, and a
  // missing status leaves the text empty with the other colour.
  it.each([
    ['en', 'APPROVED', 'Approved', APPROVED_COLOR],
    ['es', 'APPROVED', 'Aprobada', APPROVED_COLOR],
    ['pt', 'APPROVED', 'Aprovada', APPROVED_COLOR],
    ['en', 'PENDING', 'Pending', OTHER_STATUS_COLOR],
    ['es', 'SUSPENDED', 'Suspended', OTHER_STATUS_COLOR],
    ['en', undefined, '', OTHER_STATUS_COLOR],
  ])('in %s, status %s reads "%s"', async (locale, status, text, color) => {
    await openTab();
    // Changed after the tab has opened, so the redraw below must pick up the new language together
    // with the new policy.
    Translations.locale = locale;
    Api.getStaticDataHome().insurance = [{ policy_id: 'P-1', status, customer_account_id: 1001, customer_account_insurance_policy_id: 31 }];
    act(() => TabsNavigator.getInstance().refreshTab('Insurance', false));
    // An empty status is checked with an anchored pattern, which passes only if no text is left at
    // all.
    await waitFor(() => expect(screen.getByTestId('insurance_status_0')).toHaveTextContent(text === '' ? /^$/ : text));
    expect(colorOf('insurance_status_0')).toBe(color);
  });

  it('hides the document button of a policy without a number', async () => {
    await openTab();
    Api.getStaticDataHome().insurance = [{ policy_id: '', status: 'APPROVED', customer_account_id: 1001, customer_account_insurance_policy_id: 31 }];
    act(() => TabsNavigator.getInstance().refreshTabs(false));
    // An exact match on "Pol." shows that the row was redrawn without a number; only then does the
    // missing button say something about this policy.
    await waitFor(() => expect(within(screen.getByTestId('insurance_row_0')).getByText('Pol.')).toBeTruthy());
    expect(screen.queryByTestId('insurance_details_0')).toBeNull();
  });

  it('shows the empty label without policies; a tap on it redraws from the cache without a request', async () => {
    await openTab();
    // Removes the property altogether, so the screen has to cope with an undefined list and not
    // just an empty one.
    delete Api.getStaticDataHome().insurance;
    act(() => TabsNavigator.getInstance().refreshTab('Insurance'));
    // Taken before the tap, so that any request the tap caused would raise the count.
    const before = sandbox().received.length;
    fireEvent.press(await screen.findByTestId('insurance_empty'));
    expect(screen.getByText('No Active Insurance')).toBeTruthy();
    expect(sandbox().received.length).toBe(before);
  });

  it('opens a policy’s document in the second sheet, named after the policy', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('insurance_details_0'));
    await waitFor(() => expect(screen.getByTestId('bottom_details2_title')).toHaveTextContent('LIFE INSURANCE'));
    // The viewer is found by its name, "policy_" followed by the policy number. Of the document
    // itself only the type is checked, a base64 string.
    const viewer = within(screen.getByTestId('bottom_details2')).UNSAFE_getByProps({ name: 'policy_LF-204518' });
    expect(typeof viewer.props.base64).toBe('string');
    expect(sandbox().requestsTo(VIEW_POLICY).at(-1)?.path).toBe('/customersAccounts/viewPolicy/1001/31');
  });

  it('logs a failed document request and shows nothing', async () => {
    await openTab();
    // Made to fail after the tab has opened, so the list is drawn as usual and only the document
    // request is refused.
    sandbox().fail(VIEW_POLICY, { kind: 'error', code: 404, description: 'Policy not found' });
    const errors = jest.spyOn(Logger, 'error');
    fireEvent.press(screen.getByTestId('insurance_details_1'));
    await waitFor(() => expect(errors.mock.calls.map((call) => call[0])).toContain('ERROR VIEW POLICY'));
    // The sheet stays mounted while closed, hidden through its display style. Queries that skip
    // hidden elements would not find it, hence the option.
    expect(screen.getByTestId('bottom_details2', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  });
});

describe('the header', () => {
  it('offers exactly Support, FAQ and Legal under Settings & Support, each opening its screen', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('insurance_more_options'));
    const sheet = screen.getByTestId('bottom_options');
    await waitFor(() => expect(sheet).toHaveTextContent(/SETTINGS & SUPPORT/));
    // The anchors keep the heading "SETTINGS & SUPPORT" out of the matches, and comparing the
    // whole list fixes both the number of tiles and their order.
    expect(within(sheet).getAllByText(/^(SUPPORT|FAQ|LEGAL)$/).map((node) => node.props.children)).toEqual(['SUPPORT', 'FAQ', 'LEGAL']);
    for (const [tile, title, name] of [
      ['SUPPORT', 'SUPPORT', Support],
      ['FAQ', 'FAQ', Faq],
      ['LEGAL', 'LEGAL', Legal],
    ] as const) {
      fireEvent.press(within(sheet).getByText(tile));
      await waitFor(() => expect(screen.getByTestId('bottom_details_title')).toHaveTextContent(title));
      // The title alone could be right over the wrong content, so the component type inside the
      // sheet is checked too.
      expect(within(screen.getByTestId('bottom_details')).UNSAFE_getByType(name as unknown as ComponentType)).toBeTruthy();
    }
  });

  it('opens the simulator in the first sheet', async () => {
    const ui = await openTab();
    fireEvent.press(screen.getByTestId('insurance_simulate'));
    await waitFor(() => expect(screen.getByTestId('bottom_details_title')).toHaveTextContent('SIMULATE MY INSURANCE'));
    expect(within(screen.getByTestId('bottom_details')).UNSAFE_getByType(InsuranceSimulator)).toBeTruthy();
    const page = await screen.findByTestId('simulator_webview');
    // Host and config id come from the "prod" entry of the mocked settings, chosen by the release
    // channel. The customer's values are percent-encoded: the @ becomes %40 and the space in the
    // name %20.
    expect(page.props.source.uri).toBe(
      'https://quote.insurer.example/widget?config=AbCdEfGhIjKlMnOpQrStUvWxYz12&externalReference=ZEL-LIFE-000501' +
        '&email=ana.demo%40example.com&name=Ana%20Demo&country=US&age=41&gender=F',
    );
    expect(ui).toBeTruthy();
  });
});

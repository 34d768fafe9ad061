import { act, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text, View } from 'react-native';
import Api from '../../../core/api/Api';
import RootNav from '../../../core/navigation/RootNav';
import Loader from '../../../core/services/Loader';
import Translations from '../../../i18n/Translations';
import { customers, DEMO_EMAIL, DEMO_PASSWORD } from '../../../../sandbox/fixtures/customers';
import { renderOverlays } from '../../../../test/renderOverlays';
import { withAlerts } from '../../signin/__tests__/RegistrationHarness';

// The funds screens' tests: a customer signed in at the sandbox with one of
// its accounts selected and its data loaded as the account switch loads it,
// then the screen opened in a details sheet, the alert modal above.

export type AccountKind = 'managed' | 'trading' | 'partner';

const DEMO = customers.find((customer) => customer.email === DEMO_EMAIL)!;
const PARTNER = customers.find((customer) => customer.operator_id === 7)!;

/** The account record as the account selection holds it: the fixture's fields and the added ones. */
const selected = (customer: typeof DEMO, index: number) => {
  const account = customer.accounts[index];
  return {
    ...structuredClone(account),
    index,
    email: customer.email,
    accountType: account.rebalancing_mode_type_id === 2 ? 'trading' : 'portfolio',
  } as Record<string, unknown>;
};

const ACCOUNTS: Record<AccountKind, { email: string; password: string; account: () => Record<string, unknown> }> = {
  managed: { email: DEMO_EMAIL, password: DEMO_PASSWORD, account: () => selected(DEMO, 0) },
  trading: { email: DEMO_EMAIL, password: DEMO_PASSWORD, account: () => selected(DEMO, 1) },
  partner: { email: PARTNER.email, password: PARTNER.password, account: () => selected(PARTNER, 0) },
};

export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Signs in and selects the account; its caches are loaded as an account selection loads them. */
export async function signInWith(kind: AccountKind): Promise<Record<string, unknown>> {
  const { email, password } = ACCOUNTS[kind];
  const account = ACCOUNTS[kind].account();
  await Api.login(email, password, '[]');
  // what an earlier test loaded must not pass for this one's answers
  const noFunding = {};
  Api.setStaticFunding(noFunding);
  Api.setStaticWithdrawalDestinations(null);
  Api.setData({ ...account });
  await Api.loadCommons();
  if (account.accountType === 'trading') await Api.loadAllTrade();
  else await Api.loadAllData(account.account_id as number);
  await until(() => Api.getStaticFunding() !== noFunding, 'the funding answer');
  await until(() => Api.getStaticWithdrawalDestinations() !== null, 'the withdrawal destinations');
  return Api.getData();
}

function MainStandIn() {
  return (
    <View>
      <Text>Main</Text>
    </View>
  );
}

/** The overlays with the alert modal, and `content` opened in the first details sheet. */
export async function openInSheet(titleKey: string, content: ReactElement) {
  const ui = await renderOverlays({ screen: withAlerts(MainStandIn) });
  act(() => ui.details.open(titleKey, content));
  await waitFor(() => expect(screen.getByTestId('bottom_details_title')).toHaveTextContent(String(Translations.t(titleKey)).toUpperCase()));
  return ui;
}

/** Each test starts with no busy hold left over, English, and the customer not logged out by a test's fault. */
export function fundsTestBed(): void {
  beforeEach(() => {
    Translations.locale = 'en';
    while (Loader.holdCount() > 0) Loader.stopLoader();
    jest.spyOn(RootNav, 'doLogout').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Translations.locale = 'en';
    jest.restoreAllMocks();
  });
}

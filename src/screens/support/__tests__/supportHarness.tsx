import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Api from '../../../core/api/Api';
import Account from '../../../core/session/Account';
import type { CustomerAccount, UserData } from '../../../core/session/types';
import { renderOverlays } from '../../../../test/renderOverlays';

// Signs a sandbox customer in the way the sign-in screen does (without the
// root stack's reset) and opens a support screen in the first details sheet.

export const DEMO = { username: 'ana.demo@example.com', password: 'Demo2024!' };
export const PARTNER = { username: 'bruno.partner@example.com', password: 'Partner2024!' };

export async function signInAtSandbox(customer = DEMO, accountIndex = 0): Promise<UserData> {
  const answer = await Api.login(customer.username, customer.password, []);
  Api.setToken(answer.token as string);
  const accounts = (await Api.getInvestmentAccounts()) as CustomerAccount[];
  const record: UserData = {
    ...answer,
    username: customer.username,
    timestamp: new Date().toISOString(),
    hasLocalAuth: false,
    accountSelected: accountIndex,
    accounts,
    pushToken: [],
  };
  await Account.getInstance().setModel(record);
  // the selected account is the very entry of the stored record
  const selected = accounts[accountIndex];
  Object.assign(selected, { index: accountIndex, email: customer.username });
  Api.setData(selected);
  return record;
}

/** The overlays with the screen opened in the first details sheet under its title key. */
export async function openInDetails(titleKey: string, content: ReactElement) {
  const ui = await renderOverlays();
  act(() => ui.details.open(titleKey, content));
  return ui;
}

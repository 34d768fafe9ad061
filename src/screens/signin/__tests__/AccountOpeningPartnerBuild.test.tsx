import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import { BuildConfig } from '../../../core/api/BuildConfig';
import { sandboxForFile } from '../../../../test/sandbox';
import NewAccount from '../NewAccount';
import { renderRoute } from './RegistrationHarness';

// The partner bank's build opens one product at a time, even for a first account.

jest.mock('expo-constants', () => require('../../../../test/buildConfig').testExpoConstants({ slug: 'VarUriZareZuri' }));

const sandbox = sandboxForFile();

const chosen = (name: 'portfolio' | 'trading') =>
  screen.getByTestId(`account_type_${name}_select`).props.accessibilityState.checked as boolean;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Api.setToken(sandbox().state.issueToken(sandbox().state.customers[0]));
});

afterEach(() => {
  Api.onLogout();
  jest.restoreAllMocks();
});

it('lets a first account choose one product only', async () => {
  expect(BuildConfig.slug).toBe('VarUriZareZuri');
  Api.setStaticDataHome({ investments: { portfolio: [], trade: [] } });
  Api.setStaticProducts({ enabled_products: [1, 2] });
  const ui = await renderRoute('Home', () => null);
  act(() => ui.tabs.getBottomDetails()?.openWithListener('onboarding', <NewAccount />, {}));
  await screen.findByTestId('account_type_list');

  fireEvent.press(screen.getByTestId('account_type_portfolio_select'));
  fireEvent.press(screen.getByTestId('account_type_trading_select'));
  expect([chosen('portfolio'), chosen('trading')]).toEqual([false, true]);

  fireEvent.press(screen.getByTestId('account_type_continue'));
  await waitFor(() => expect(sandbox().requestsTo('/customersAccounts/newAccount')).toHaveLength(1));
  const { device: _device, ...body } = sandbox().requestsTo('/customersAccounts/newAccount')[0].body as Record<string, unknown>;
  expect(body).toEqual({ products: [2] });
  await screen.findByTestId('onboarding_web');
});

import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import Api from '../../../core/api/Api';
import Logger from '../../../core/services/Logger';
import Profile from '../../../core/session/Profile';
import Translations from '../../../i18n/Translations';
import type { Sandbox } from '../../../../sandbox/server';
import { answersRead } from '../../../../test/answers';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import InvestmentPortfolio from '../InvestmentPortfolio';
import PortfolioPerformance from '../PortfolioPerformance';

// Shared by the managed-portfolio tests: a signed-in demo customer on the
// managed account, and the dashboard mounted with a navigation handle.

export const MANAGED = 1001;
export const TRADING = 1002;

/** A fresh session cache with the demo customer's managed (or trading) account selected. */
export function signIn(sandbox: Sandbox, accountId = MANAGED): void {
  const customer = sandbox.state.customers[0];
  Api.onLogout();
  Api.setToken(sandbox.state.issueToken(customer));
  const index = customer.accounts.findIndex((account) => account.account_id === accountId);
  const account = customer.accounts[index];
  Api.setData({
    ...account,
    index,
    email: customer.email,
    accountType: account.rebalancing_mode_type_id === 2 ? 'trading' : 'portfolio',
  } as never);
}

/** Runs the managed load sequence's calls that fill the caches the screens read. */
export async function fillCaches(accountId = MANAGED): Promise<void> {
  const [value, history, summary, performance, charts, profiles] = await Promise.all([
    Api.getAccountValue(accountId),
    Api.getAccountAllSummary(accountId),
    Api.getAccountSummary(accountId),
    Api.getAccountPerformance(accountId),
    Api.getPerformanceCharts(accountId),
    Api.getProfiles(accountId),
  ]);
  Api.setStaticAccountValue(value);
  Api.setStaticAccountAllSummary(history);
  Api.setStaticAccountSummary(summary);
  Api.setStaticAccountPerformance(performance);
  Api.setStaticPerformanceCharts(charts);
  Api.setStaticProfiles(profiles);
}

/**
 * The managed account's tests start here: warnings and logged errors kept
 * quiet, English, the demo customer signed in with filled caches and the
 * account's model portfolio.
 */
export async function signInManaged(sandbox: Sandbox): Promise<void> {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  Translations.locale = 'en';
  signIn(sandbox);
  await fillCaches();
  Profile.setModel(await Api.getCurrentProfile(MANAGED));
}

export function navigationHandle() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

export async function mountDashboard(navRef: unknown = navigationHandle()) {
  const ui = await renderRoute('Dashboard', () => <InvestmentPortfolio navRef={navRef} />);
  return { ui, navRef };
}

/** Waits until no request to the sandbox is still being answered. */
export async function settle(sandbox: Sandbox, path: string, count: number): Promise<void> {
  await waitFor(() => expect(sandbox.requestsTo(path).length).toBeGreaterThanOrEqual(count), { timeout: 4000 });
  await answersRead(act);
}

export const text = (testID: string): string => {
  const node = screen.getByTestId(testID);
  const flatten = (value: unknown): string => {
    if (value === null || value === undefined || typeof value === 'boolean') return '';
    if (typeof value === 'string' || typeof value === 'number') return String(value);
    if (Array.isArray(value)) return value.map(flatten).join('');
    const props = (value as { props?: { children?: unknown } }).props;
    return props ? flatten(props.children) : '';
  };
  return flatten(node.props.children);
};

/**
 * An inner stack as the Investment tab has one: screens below the top stay
 * mounted (hidden), so going back shows the dashboard as it was.
 */
function KeepStackNavigator({ initialRouteName, children }: { initialRouteName?: string; children: React.ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    Record<string, never>,
    Record<string, never>
  >(StackRouter, { initialRouteName, children });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={index === state.index ? { flex: 1 } : { display: 'none' }}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const KeepStack = createNavigatorFactory(KeepStackNavigator)();

/** The dashboard as the first screen of an inner stack that also holds the performance tabs. */
export async function mountInnerStack() {
  const Inner = () => (
    <KeepStack.Navigator initialRouteName="Dashboard">
      <KeepStack.Screen name="Dashboard">{({ navigation }: { navigation: unknown }) => <InvestmentPortfolio navRef={navigation} />}</KeepStack.Screen>
      <KeepStack.Screen name="PortfolioPerformance" component={PortfolioPerformance} />
    </KeepStack.Navigator>
  );
  return renderRoute('Investment', Inner);
}

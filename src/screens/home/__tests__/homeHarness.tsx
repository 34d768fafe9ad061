import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text, View } from 'react-native';
import Api from '../../../core/api/Api';
import { conn } from '../../../core/api/customerOperations';
import { idle } from '../../../../test/answers';
import Loader from '../../../core/services/Loader';
import Account from '../../../core/session/Account';
import Translations from '../../../i18n/Translations';
import { accountTypeOf, type CustomerAccount, type UserData } from '../../../core/session/types';
import type { Failure, Sandbox } from '../../../../sandbox/server';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';

const Tab = createBottomTabNavigator();

// What the tests of the Home and Investment tabs share: signing a sandbox
// customer in as the sign-in does, routes that record what reached them,
// and crafted answers.

/** A successful answer with this data, as the platform wraps it. */
export { answerOf as answer } from '../../../../test/loadFaults';
export const refusal = (code: number, description: string): Failure => ({ kind: 'error', code, description });

/** Stores the customer's login record, takes a token and selects the entry at `selected`. */
export async function signIn(sandbox: Sandbox, customerIndex = 0, selected = 0): Promise<UserData> {
  const customer = sandbox.state.customers[customerIndex];
  const token = sandbox.state.issueToken(customer);
  Api.setToken(token);
  const accounts: CustomerAccount[] = structuredClone(customer.accounts);
  const record: UserData = {
    token,
    customer_id: customer.customer_id,
    username: customer.email,
    hasLocalAuth: false,
    accountSelected: selected,
    accounts,
  };
  Account.getInstance().model = null;
  await Account.getInstance().setModel(record);
  const entry = accounts[selected];
  if (entry) {
    entry.index = selected;
    entry.email = customer.email;
    entry.accountType = accountTypeOf(entry);
    Api.setData(entry);
  } else {
    Api.setData({ email: customer.email, accountType: 'portfolio' });
  }
  return record;
}

/**
 * Before each test of the file: the demo customer signed in afresh, in
 * English, with nothing held and the navigation library's notices quiet.
 */
export function signInBeforeEach(sandbox: () => Sandbox): void {
  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    Translations.locale = 'en';
    Api.onLogout();
    releaseHolds();
    await signIn(sandbox());
  });
}

/**
 * After each test of the file: its answers landed, the customer signed out,
 * a connection alert a dropped request left open let go, the spies restored.
 */
export function signOutAfterEach(): void {
  afterEach(async () => {
    await idle(50, act);
    Api.onLogout();
    conn.showAlert = false;
    jest.restoreAllMocks();
  });
}

export function releaseHolds(): void {
  Loader.releaseAll();
}

/** Params that reached each recording route, newest last. */
export const reached: Record<string, unknown[]> = {};

/** A route that shows its name and records its parameters. */
export function recordingRoute(name: string) {
  function Route({ route }: { route: { params?: unknown } }) {
    const list = (reached[name] ??= []);
    if (list[list.length - 1] !== route.params) list.push(route.params);
    return (
      <View>
        <Text>{`${name} route`}</Text>
      </View>
    );
  }
  Route.displayName = `${name}Recording`;
  return Route;
}

export function clearReached(): void {
  for (const key of Object.keys(reached)) delete reached[key];
}

export const texts = () => screen.queryAllByText(/./).map((node) => String(node.props.children));

/**
 * The main frame as the shell has it, reduced to its tabs (no tab bar):
 * Home, Investment, Insurance and BankOffersList, each kept mounted once
 * shown, under the root stack with the overlays and the alert modal.
 */
export function renderFrame(tabsShown: { Home?: ComponentType<any>; Investment?: ComponentType<any> }, initialTab = 'Home', initialParams?: Record<string, unknown>) {
  function Frame() {
    return (
      <Tab.Navigator initialRouteName={initialTab} tabBar={() => null} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Tab.Screen name="Home" component={tabsShown.Home ?? recordingRoute('Home')} />
        <Tab.Screen
          name="Investment"
          component={tabsShown.Investment ?? recordingRoute('Investment')}
          initialParams={initialTab === 'Investment' ? initialParams : undefined}
        />
        <Tab.Screen name="Insurance" component={recordingRoute('Insurance')} />
        <Tab.Screen name="BankOffersList" component={recordingRoute('BankOffersList')} />
      </Tab.Navigator>
    );
  }
  return renderRoute('Main', Frame);
}

import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';
import { boundaryLayout } from '../components/ErrorBoundary';
import PDFViewer from '../components/PDFViewer';
import BankOffersList from '../screens/funds/BankOffersList';
import InsuranceSimulator from '../screens/funds/InsuranceSimulator';
import Authentication from '../screens/signin/Authentication';
import ForgotPassword from '../screens/signin/ForgotPassword';
import Login from '../screens/signin/Login';
import OnboardingWeb from '../screens/signin/OnboardingWeb';
import PreOnboarding from '../screens/signin/PreOnboarding';
import SignupCore from '../screens/signin/SignupCore';
import Inbox from '../screens/support/Inbox';
import Settings from '../screens/support/Settings';
import BottomTabNavigator from './BottomTabNavigator';
import type { RootRoute } from './routeNames';
import { getInitialRoute } from './startup';

// The root route table: every route alike, no header, transparent cards that
// slide in from the right on both platforms, no swipe gestures.

const Stack = createStackNavigator();

export const ROOT_SCREEN_OPTIONS: StackNavigationOptions = {
  presentation: 'modal',
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent', opacity: 1 },
  gestureEnabled: false,
};

export const ROOT_ROUTE_TABLE: [RootRoute, ComponentType<any>][] = [
  ['Login', Login],
  ['Auth', Authentication],
  ['Signup', SignupCore],
  ['ForgotPassword', ForgotPassword],
  ['PreOnboarding', PreOnboarding],
  ['OnboardingWeb', OnboardingWeb],
  ['Main', BottomTabNavigator],
  ['PDFViewer', PDFViewer],
  ['Settings', Settings],
  ['Inbox', Inbox],
  ['BankOffersList', BankOffersList],
  ['InsuranceSimulator', InsuranceSimulator],
];

/** Each root route behind a boundary of its own: a route that fails to draw offers the way back. */
const ROOT_SCREEN_LAYOUT = boundaryLayout('ER: Root route', true);

/** The root stack, starting at the initial route decided so far. */
export function getStack() {
  return (
    <Stack.Navigator initialRouteName={getInitialRoute()} screenOptions={ROOT_SCREEN_OPTIONS} screenLayout={ROOT_SCREEN_LAYOUT}>
      {ROOT_ROUTE_TABLE.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

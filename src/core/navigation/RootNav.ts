import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import Logger from '../services/Logger';
import TabsNavigator from './TabsNavigator';

// Operations on the root navigation container. Each does nothing until the
// shell has mounted the container.

type Params = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

/** The focused route, the deepest one: the focused tab's name while the main frame shows. */
export function getRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

/** Goes back in the focused navigator, or the nearest parent that can. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The deepest focused navigator with a route of that name takes it; an unknown name is ignored. */
export function navigate(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name, params }));
}

export function push(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Closes every overlay and the ticket, empties the registry, then resets the root stack. */
export function resetTo(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  const tabs = TabsNavigator.getInstance();
  tabs.closeBottomOptions();
  tabs.closeBottomDetails();
  tabs.closeBottomDetails2();
  tabs.closeBottomList();
  tabs.closeTooltips();
  tabs.closeTrade();
  if (Platform.OS === 'android') {
    DateTimePickerAndroid.dismiss('date').catch((error: unknown) => Logger.error('ER: dismiss date picker', error));
  }
  tabs.clearTabComponents();
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

/**
 * Logout. `expired` is true when the backend reported an expired session or a
 * request needing the token found none.
 * TODO(session): reduce the stored login record, clear the session cache, close the socket.
 */
export function doLogout(expired = false): void {
  Logger.print('RootNav doLogout', expired ? 'expired' : 'requested');
}

export const RootNav = { navigationRef, getRouteName, goBack, navigate, push, resetTo, doLogout };
export default RootNav;

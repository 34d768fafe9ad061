import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Api from '../api/Api';
import { BuildConfig, storageKey } from '../api/BuildConfig';
import Socket from '../api/Socket';
import AppAlert from '../services/AppAlert';
import Globals from '../services/Globals';
import Loader from '../services/Loader';
import Logger, { describeFailure } from '../services/Logger';
import Account from '../session/Account';
import type { ReducedUserData } from '../session/types';
import Translations from '../../i18n/Translations';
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
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function push(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

interface ChatSession {
  endSession?: () => void;
}

/** Routes that leave the customer's session: the next person on the phone may be someone else. */
const LEAVING_ROUTES = new Set(['Login', 'Auth']);

/** The customer chat forgets the customer while its page is still there. */
function endChatSession(): void {
  const chat = Globals.liveChatRef.current as ChatSession | null | undefined;
  if (chat && typeof chat.endSession === 'function') chat.endSession();
}

/** Closes every sheet, the tooltip menu, the ticket and (on Android) the date picker. */
export function closeOverlays(): void {
  const tabs = TabsNavigator.getInstance();
  tabs.closeBottomOptions();
  tabs.closeBottomDetails();
  tabs.closeBottomDetails2();
  tabs.closeBottomList();
  tabs.closeTooltips();
  tabs.closeTrade();
  if (Platform.OS === 'android') {
    DateTimePickerAndroid.dismiss('date').catch((error: unknown) => Logger.error('ER: dismiss date picker', describeFailure(error)));
  }
}

/** Closes every overlay and the ticket, empties the registry, then resets the root stack. */
export function resetTo(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  if (LEAVING_ROUTES.has(name)) endChatSession();
  closeOverlays();
  TabsNavigator.getInstance().clearTabComponents();
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

/**
 * Logout. `expired` is true when the backend reported an expired session or a
 * request needing the token found none; the stored token is then dropped.
 * Closes no overlay and keeps the registry; closes the live socket, removes
 * its listeners and empties the session cache, so nothing of this customer
 * reaches the next.
 *
 * The customer's own logout does nothing on "Login". An expired session ends
 * wherever it comes, "Login" included (a sign-in or switch still running
 * there): the cache is emptied at once, which stops the running switch, the
 * stored token is dropped and the customer is told.
 */
export function doLogout(expired = false): void {
  if (!navigationRef.isReady()) return;
  const onLogin = getRouteName() === 'Login';
  if (onLogin && !expired) return;
  if (expired) {
    // before anything awaits: no further step of a running switch writes
    closeSession();
  }
  AsyncStorage.setItem(storageKey('languaje'), Translations.locale).catch((error: unknown) =>
    Logger.error('ER: Save language', describeFailure(error)),
  );
  const finish = () => {
    if (expired) leaveExpired(onLogin);
    else endSession();
  };
  const account = Account.getInstance();
  account.readStored().then(
    (stored) => {
      if (!stored) {
        if (expired) finish();
        return;
      }
      const reduced: ReducedUserData = {
        username: stored.username,
        accountSelected: stored.accountSelected,
        token: expired ? null : (stored.token ?? null),
        hasLocalAuth: false,
      };
      Globals.notification = null;
      Globals.operatorID = BuildConfig.extra.opId;
      Globals.logoUrl = null;
      account.setModel(reduced).then(finish, (error: unknown) => {
        Logger.error('RootNav: Set Model', describeFailure(error));
        // an expired session is over even when the record could not be reduced
        if (expired) leaveExpired(onLogin);
        else Loader.stopLoader();
      });
    },
    (error: unknown) => {
      // an unreadable record: still log out, and leave the stored text as it is
      console.warn('RootNav doLogout', describeFailure(error));
      finish();
    },
  );
}

/** Empties the session cache, ends the chat's session and the socket with its subscription and listeners. */
function closeSession(): void {
  endChatSession();
  Api.onLogout();
  const socket = Socket.getInstance();
  socket.disconnect();
  socket.clearSubscription();
  socket.removeAllListeners();
}

function endSession(): void {
  closeSession();
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  Loader.stopLoader();
}

/** After an expired session: on "Login", with a word when it was already in front. */
function leaveExpired(wasOnLogin: boolean): void {
  // a switch may have reached "Main" meanwhile: the cache is emptied again
  closeSession();
  if (!navigationRef.isReady()) return;
  if (wasOnLogin && getRouteName() === 'Login') {
    AppAlert.alert(Translations.t('tokenExpiredtitle'), Translations.t('tokenExpiredtext'), [{ text: Translations.t('ok') }], {
      cancelable: false,
    });
    return;
  }
  navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  Loader.stopLoader();
}

export const RootNav = { navigationRef, getRouteName, goBack, navigate, push, resetTo, doLogout };
export default RootNav;

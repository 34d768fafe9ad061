import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import { storageKey } from '../core/api/BuildConfig';
import { navigationRef } from '../core/navigation/RootNav';
import Globals, { emptyAlert } from '../core/services/Globals';
import Logger, { describeFailure } from '../core/services/Logger';
import {
  addNavigationBarListener,
  getAndroidId,
  getDeviceFacts,
  getNavigationBarVisibility,
  getStatusBarHeight,
} from '../platform/device';
import { getSecureItem, setSecureItem } from '../platform/secureStore';
import { initialRouteFor, type InitialRoute } from './initialRoute';

// What the shell does once, when its module loads: device facts into Globals,
// the biometric preference, the installation identifier and the first route.
// No step waits for another; the reads complete later, in the order started.

export const DEVICE_ID_KEY = 'deviceId';
const FALLBACK_STATUSBAR_HEIGHT = 20;

let initialRoute: InitialRoute = 'Login';
let started = false;

/** The route the root stack starts at, as decided so far. */
export function getInitialRoute(): InitialRoute {
  return initialRoute;
}


function readStatusBarHeight(isIos: boolean): void {
  Globals.STATUSBAR_HEIGHT = 0;
  if (!isIos) return;
  Globals.STATUSBAR_HEIGHT = getStatusBarHeight() || FALLBACK_STATUSBAR_HEIGHT;
}

function watchNavigationBar(isAndroid: boolean): void {
  Globals.NAVBAR_VISIBLE = true;
  if (!isAndroid) return;
  getNavigationBarVisibility().then(
    (visibility) => {
      Globals.NAVBAR_VISIBLE = visibility === 'visible';
    },
    (error: unknown) => Logger.error('ER: NAV BAR', describeFailure(error)),
  );
  // for the whole run: the focused screen redraws through its `navBar` param
  addNavigationBarListener((visibility) => {
    Globals.NAVBAR_VISIBLE = visibility === 'visible';
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.setParams({ navBar: visibility }));
  });
}

function readBiometricPreference(): void {
  Globals.face_finger = 'on';
  AsyncStorage.getItem(storageKey('face_finger')).then(
    (stored) => {
      if (stored) Globals.face_finger = stored;
    },
    () => undefined,
  );
}

function fixInstallationId(isAndroid: boolean): void {
  if (isAndroid) {
    Globals.installationId = getAndroidId();
    return;
  }
  getSecureItem(DEVICE_ID_KEY)
    .then((stored) => {
      let id = stored;
      if (!id) {
        id = randomUUID();
        setSecureItem(DEVICE_ID_KEY, id).catch((error: unknown) => Logger.error('ER: --->', describeFailure(error)));
      }
      Globals.installationId = id;
    })
    .catch((error: unknown) => Logger.error('ER: --->', describeFailure(error)));
}

function chooseInitialRoute(): void {
  initialRoute = 'Login';
  AsyncStorage.getItem(storageKey('userdata')).then(
    // the preference as it stands when this read completes
    (stored) => {
      initialRoute = initialRouteFor(stored, Globals.face_finger);
    },
    () => undefined,
  );
}

/** Runs the start-up steps, in their order; only the first call does anything. */
export function runStartupSteps(): void {
  if (started) return;
  started = true;
  const { platform } = getDeviceFacts();
  const isIos = platform === 'ios';
  const isAndroid = platform === 'android';

  readStatusBarHeight(isIos);
  watchNavigationBar(isAndroid);
  Globals.alert = emptyAlert();
  // System font scaling: the toolkit's Text and TextInput are function
  // components, which ignore `defaultProps` under React 19, so the switch
  // lives in the app's text components (allowFontScaling={false}).
  if (Globals.compatibleAuth !== true) Globals.compatibleAuth = false;
  readBiometricPreference();
  fixInstallationId(isAndroid);
  chooseInitialRoute();
}

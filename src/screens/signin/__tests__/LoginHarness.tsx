import { advanceUntil, idle as idleFor } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import { endFreshApp, recordBackListeners } from '../../../../test/freshApp';

// Loads the whole app afresh for one sign-in test: the module registry is
// reset, the device (fakes, stores) is prepared, then the shell and the
// services are required and the shell is mounted, as at a cold start. Every
// module a test touches must come from the returned record.

export const TEST_FIREBASE_CONFIG = {
  apiKey: 'AIzaTestKeyTestKeyTestKeyTestKeyTest123',
  authDomain: 'zel-test.firebaseapp.com',
  databaseURL: 'https://zel-test.firebaseio.com',
  projectId: 'zel-test',
  storageBucket: 'zel-test.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:abcdef0123456789',
  measurementId: 'G-TEST000000',
};

export const DEMO_EMAIL = 'ana.demo@example.com';
export const DEMO_PASSWORD = 'Demo2024!';

function requireFakes() {
  const interopDefault = <T,>(module: { default?: T } & T): T => module.default ?? module;
  return {
    deviceFake: (require('../../../../test/fakes/device') as typeof import('../../../../test/fakes/device')).deviceFake,
    secureStoreFake: (require('../../../../test/fakes/secureStore') as typeof import('../../../../test/fakes/secureStore'))
      .secureStoreFake,
    pushFake: (require('../../../../test/fakes/push') as typeof import('../../../../test/fakes/push')).pushFake,
    biometricsFake: (require('../../../../test/fakes/biometrics') as typeof import('../../../../test/fakes/biometrics'))
      .biometricsFake,
    storePageFake: (require('../../../../test/fakes/storePage') as typeof import('../../../../test/fakes/storePage'))
      .storePageFake,
    AsyncStorage: interopDefault(require('@react-native-async-storage/async-storage')) as typeof import('@react-native-async-storage/async-storage').default,
  };
}

function requireApp() {
  return {
    rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
    React: require('react') as typeof import('react'),
    AppCore: (require('../../../app/AppCore') as typeof import('../../../app/AppCore')).default,
    Globals: (require('../../../core/services/Globals') as typeof import('../../../core/services/Globals')).default,
    Loader: (require('../../../core/services/Loader') as typeof import('../../../core/services/Loader')).default,
    Logger: (require('../../../core/services/Logger') as typeof import('../../../core/services/Logger')).default,
    Api: (require('../../../core/api/Api') as typeof import('../../../core/api/Api')).default,
    Socket: (require('../../../core/api/Socket') as typeof import('../../../core/api/Socket')).default,
    Account: (require('../../../core/session/Account') as typeof import('../../../core/session/Account')).default,
    RootNav: require('../../../core/navigation/RootNav') as typeof import('../../../core/navigation/RootNav'),
    Translations: (require('../../../i18n/Translations') as typeof import('../../../i18n/Translations')).default,
  };
}

export type SignInFakes = ReturnType<typeof requireFakes>;

export interface LoadOptions {
  /** Build configuration fields of `extra` to replace (the test cloud project's configuration by default). */
  extra?: Record<string, unknown>;
  /** Runs before any app module loads. */
  prepare?: (fakes: SignInFakes) => void | Promise<void>;
}

export type SignInApp = Awaited<ReturnType<typeof loadSignInApp>>;

export async function loadSignInApp(options: LoadOptions = {}) {
  jest.resetModules();
  const extra = { firebaseConfig: TEST_FIREBASE_CONFIG, ...options.extra };
  jest.doMock('expo-constants', () => require('../../../../test/buildConfig').testExpoConstants({}, extra));
  const fakes = requireFakes();
  await options.prepare?.(fakes);

  // error log lines go to the console: kept for the tests to read, not printed
  const warnings: unknown[][] = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args);
  });

  const backListeners = recordBackListeners();

  const app = requireApp();
  // the sandbox answers over HTTP and the stack animates: between interactions the app redraws on its own
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const { rntl, React } = app;
  const act = (callback: () => Promise<void>) => rntl.act(callback);

  /**
   * Waits until `done` answers true, the clock moving through the app's own
   * delays and animations meanwhile (`timeoutMs` of it at most), then 50 ms
   * more for the redraws that follow.
   */
  async function settle(done: () => boolean, timeoutMs = 5000) {
    await advanceUntil(() => expect(done()).toBe(true), undefined, { limitMs: timeoutMs });
    await advance(50, act);
  }

  /** Lets `ms` pass on the clock, then waits for the answers on their way: nothing else happened meanwhile. */
  const idle = (ms: number) => idleFor(ms, act);

  /** Mounts the shell and waits until the root stack shows a route. */
  async function render() {
    const view = rntl.render(<app.AppCore />);
    await settle(() => app.RootNav.navigationRef.isReady() && app.RootNav.getRouteName() !== undefined);
    return view;
  }

  /** The tags of the error log lines written so far. */
  const loggedErrors = () =>
    warnings.filter((call) => typeof call[0] === 'string' && call[0].endsWith('\n')).map((call) => call[1]);

  /** Types into the sign-in form. */
  function typeCredentials(username: string, password: string) {
    rntl.fireEvent.changeText(rntl.screen.getByTestId('login_email'), username);
    rntl.fireEvent.changeText(rntl.screen.getByTestId('login_password'), password);
  }

  const pressLogin = () => rntl.fireEvent.press(rntl.screen.getByTestId('login_button'));

  /** The alert modal's title and message while it shows; null when it is hidden. */
  function shownAlert(): { title: string; message: unknown } | null {
    if (!rntl.screen.queryByTestId('alert_modal')) return null;
    return { title: app.Globals.alert.title, message: app.Globals.alert.message };
  }

  /** Presses the alert's button (the first one unless told), waiting for it to be there. */
  async function pressAlertButton(index = 0) {
    const button = await rntl.screen.findByTestId(`modal_btn_${index}`);
    rntl.fireEvent.press(button);
  }

  /** Waits for the main frame with the busy overlay gone. */
  async function reachMain(timeoutMs = 6000) {
    await settle(() => app.RootNav.getRouteName() === 'Home' && app.Loader.holdCount() === 0, timeoutMs);
  }

  async function cleanup() {
    endFreshApp(app);
  }

  const loaded = {
    ...fakes,
    ...app,
    /** The rendered shell's queries (replaced below by a getter: the library's binding is live). */
    screen: rntl.screen,
    render,
    settle,
    idle,
    loggedErrors,
    typeCredentials,
    pressLogin,
    shownAlert,
    pressAlertButton,
    reachMain,
    cleanup,
    backListeners,
    React,
  };
  Object.defineProperty(loaded, 'screen', { get: () => rntl.screen });
  return loaded;
}

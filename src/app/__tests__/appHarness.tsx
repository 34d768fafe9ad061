import { SCREEN_WAIT_MS } from '../../../test/screenWait';
import { endFreshApp, recordBackListeners } from '../../../test/freshApp';

// Loads the app afresh for one test, so that the shell's start-up steps run
// again: the module registry is reset, the device (fakes, key-value store)
// is prepared first, then the shell and the services are required. Every
// module a test touches must come from the returned record.

type Fakes = {
  deviceFake: typeof import('../../../test/fakes/device').deviceFake;
  secureStoreFake: typeof import('../../../test/fakes/secureStore').secureStoreFake;
  pushFake: typeof import('../../../test/fakes/push').pushFake;
  makeNotification: typeof import('../../../test/fakes/push').makeNotification;
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
};

export interface LoadOptions {
  /** The build slug; the test build's own when absent. */
  slug?: string;
  /** Fields of the build configuration's extra record to replace. */
  extra?: Record<string, unknown>;
  /** Runs before any app module loads. */
  prepare?: (fakes: Fakes) => void | Promise<void>;
}

function requireScreenLibrary() {
  const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  // a fresh copy of the library has its own settings: the same waits as every other test
  rntl.configure({ asyncUtilTimeout: SCREEN_WAIT_MS });
  return rntl;
}

function requireApp() {
  return {
    rntl: requireScreenLibrary(),
    React: require('react') as typeof import('react'),
    AppCore: require('../AppCore').default as typeof import('../AppCore').default,
    frame: require('../BottomTabNavigator') as typeof import('../BottomTabNavigator'),
    push: require('../openPushTarget') as typeof import('../openPushTarget'),
    Globals: require('../../core/services/Globals').default as typeof import('../../core/services/Globals').default,
    AppAlert: require('../../core/services/AppAlert').default as typeof import('../../core/services/AppAlert').default,
    Loader: require('../../core/services/Loader').default as typeof import('../../core/services/Loader').default,
    Logger: require('../../core/services/Logger').default as typeof import('../../core/services/Logger').default,
    Api: require('../../core/api/Api').default as typeof import('../../core/api/Api').default,
    Socket: require('../../core/api/Socket').default as typeof import('../../core/api/Socket').default,
    Account: require('../../core/session/Account').default as typeof import('../../core/session/Account').default,
    ChangeAccount: require('../../core/session/ChangeAccount').default as typeof import('../../core/session/ChangeAccount').default,
    RootNav: require('../../core/navigation/RootNav') as typeof import('../../core/navigation/RootNav'),
    TabsNavigator: require('../../core/navigation/TabsNavigator').default as typeof import('../../core/navigation/TabsNavigator').default,
    BackHandlerStack: require('../../core/navigation/BackHandlerStack').default as typeof import('../../core/navigation/BackHandlerStack').default,
    storageKey: (require('../../core/api/BuildConfig') as typeof import('../../core/api/BuildConfig')).storageKey,
  };
}

const DEMO_CUSTOMER = { username: 'ana.demo@example.com', password: 'Demo2024!' };

const interopDefault = <T,>(module: { default?: T } & T): T => module.default ?? module;

export type LoadedApp = Awaited<ReturnType<typeof loadApp>>;

export async function loadApp(options: LoadOptions = {}) {
  jest.resetModules();
  jest.doMock('expo-constants', () =>
    require('../../../test/buildConfig').testExpoConstants(options.slug === undefined ? {} : { slug: options.slug }, options.extra),
  );
  const fakes: Fakes = {
    deviceFake: require('../../../test/fakes/device').deviceFake,
    secureStoreFake: require('../../../test/fakes/secureStore').secureStoreFake,
    pushFake: require('../../../test/fakes/push').pushFake,
    makeNotification: require('../../../test/fakes/push').makeNotification,
    AsyncStorage: interopDefault(require('@react-native-async-storage/async-storage')),
  };
  await options.prepare?.(fakes);

  // the stack navigator's notice about a toolkit deprecation, printed at every fresh load
  // (a test that watches the console itself sees it as well)
  if (!jest.isMockFunction(console.warn)) {
    const warn = console.warn.bind(console);
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
      warn(...args);
    });
  }

  const backListeners = recordBackListeners();

  const app = requireApp();
  // Real timers throughout (the sandbox answers over HTTP, the stack and the
  // sheets animate): between interactions the app redraws on its own, as on
  // a device, and the tests wait for what they look for.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const { rntl, React } = app;

  /** Mounts the shell and waits until the root stack is up. */
  async function render() {
    const view = rntl.render(<app.AppCore />);
    // loading ends on its own promises
    await settle(() => app.RootNav.navigationRef.isReady());
    return view;
  }

  /**
   * Waits until `done` answers true, then a little longer inside act, for the
   * redraws that follow (the app bar's own read, the stack's transition).
   */
  async function settle(done: () => boolean, timeoutMs = 4000) {
    await rntl.waitFor(() => expect(done()).toBe(true), { timeout: timeoutMs });
    await rntl.act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }

  /** Waits until the focused route (the deepest one) has this name. */
  async function waitForRoute(name: string, timeoutMs = 3000) {
    await rntl.waitFor(() => expect(app.RootNav.getRouteName()).toBe(name), { timeout: timeoutMs });
  }

  /** A hardware back press: true when a listener of the app took it. */
  function pressBack(): boolean {
    for (const listener of [...backListeners].reverse()) {
      let handled: boolean | null | undefined = false;
      rntl.act(() => {
        handled = listener();
      });
      if (handled) return true;
    }
    return false;
  }

  /** Signs a demo customer in (Ana unless told) through the sandbox, as the sign-in screen does, and waits for "Main". */
  async function signIn(accountIndex = 0, customer: { username: string; password: string } = DEMO_CUSTOMER) {
    const { username, password } = customer;
    const answer = await app.Api.login(username, password, []);
    const accounts = await app.Api.getInvestmentAccounts();
    const record = {
      ...answer,
      username,
      timestamp: new Date().toISOString(),
      hasLocalAuth: false,
      accountSelected: accountIndex,
      accounts,
      pushToken: [],
    };
    await app.Account.getInstance().setModel(record);
    rntl.act(() => app.ChangeAccount.getInstance().onAccountSelected(accountIndex, record, undefined, true));
    await settle(() => app.RootNav.getRouteName() === 'Home' && app.Loader.holdCount() === 0);
    return record;
  }

  async function cleanup() {
    endFreshApp(app);
  }

  return { ...fakes, ...app, render, settle, waitForRoute, pressBack, signIn, cleanup, backListeners };
}

/*
 * Loads the app under chosen device, storage and notification conditions, then checks the first
 * route, the values left in Globals and the stored identifier. The conditions go into loadApp's
 * `prepare` callback because start-up work begins with the load itself: several tests read Globals
 * without rendering at all. Steps that finish later are awaited with waitFor. `warn` collects what
 * is logged on the way, and afterEach undoes the spies and the font mock so that cases stay
 * independent.
 */
import { loadApp, type LoadedApp } from './appHarness';
import { sandboxForFile } from '../../../test/sandbox';

// the sign-in screen asks for the app version as soon as it shows
sandboxForFile();

// The shell's start-up steps, run afresh for each case: the device is
// prepared first, then the shell's module is loaded and mounted.

jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  // the native generator is not there under Jest
  randomUUID: () => require('node:crypto').randomUUID(),
}));

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Null between tests, so the clean-up does not run on an app of an earlier test when a load fails.
 */
let app: LoadedApp | null = null;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Installed before the load, so that warnings from the earliest start-up steps are caught too;
  // it also keeps them off the console.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await app?.cleanup();
  app = null;
  // A mock registered with doMock stays in force after the test that made it, and restoreAllMocks
  // does not remove it. Without this line later tests would load the failing fonts.
  jest.dontMock('expo-font');
  jest.restoreAllMocks();
});

/** The tags of the lines logged with `Logger.error` (the time and a line break, then the parts). */
const loggedTags = () =>
  warn.mock.calls.filter((call) => typeof call[0] === 'string' && call[0].endsWith('\n')).map((call) => call[1]);

/**
 * Only the flag varies, so two cases with this record and the same preference can differ in route
 * for no other reason.
 */
const fullRecord = (hasLocalAuth: boolean) =>
  JSON.stringify({
    customer_id: 501,
    username: 'ana.demo@example.com',
    timestamp: '2024-05-01T10:00:00.000Z',
    hasLocalAuth,
    accountSelected: 0,
    accounts: [{ account_id: 1001, rebalancing_mode_type_id: 1 }],
  });

describe('initial route', () => {
  // The columns are the case, the expected route, the raw stored text and the preference.
  // Biometric unlock needs both the record's flag and a preference that is not "off": true with
  // nothing stored gives "Auth", true with "off" gives "Login".
  it.each([
    ['no stored record', 'Login', null, null],
    ['a record allowing biometric unlock, no stored preference', 'Auth', fullRecord(true), null],
    ['a record allowing biometric unlock, preference "on"', 'Auth', fullRecord(true), 'on'],
    ['a record allowing biometric unlock, preference "off"', 'Login', fullRecord(true), 'off'],
    ['a record without biometric unlock', 'Login', fullRecord(false), null],
    ['the record a logout leaves', 'Login', JSON.stringify({ username: 'ana.demo@example.com', accountSelected: 0, token: null, hasLocalAuth: false }), null],
    ['a record that is not JSON', 'Login', '{"hasLocalAuth": true', null],
    ['a record that is JSON null', 'Login', 'null', null],
  ])('%s: starts at %s', async (_case, expected, record, preference) => {
    app = await loadApp({
      prepare: async ({ AsyncStorage }) => {
        // Null means that the key is not written at all, unlike the text "null" in the last case,
        // which is stored and parsed.
        if (record !== null) await AsyncStorage.setItem('ZEL:userdata', record);
        if (preference !== null) await AsyncStorage.setItem('ZEL:face_finger', preference);
      },
    });
    await app.render();
    await app.waitForRoute(expected);
    expect(app.Globals.face_finger).toBe(preference ?? 'on');
    // a bad record is not reported
    // (the sign-in screen's own read of the record may log it; the start-up steps do not)
    expect(loggedTags().filter((tag) => tag !== 'ER: Account get model')).toEqual([]);
  });

  it('stays at "Login" when the record read completes only after loading', async () => {
    // every read of the record waits (the sign-in screen reads it too)
    const waiting: (() => void)[] = [];
    // Empties the queue while resuming, so a waiting read is released once and a later read queues
    // again.
    const finishRead = () => waiting.splice(0).forEach((resume) => resume());
    app = await loadApp({
      prepare: async ({ AsyncStorage }) => {
        await AsyncStorage.setItem('ZEL:userdata', fullRecord(true));
        // Keeps the original method, bound to its object, before it is replaced; calling
        // AsyncStorage.getItem from inside the replacement would only call the replacement again.
        const read = AsyncStorage.getItem.bind(AsyncStorage);
        AsyncStorage.getItem = jest.fn((key: string) => {
          // Other keys are read at once, so nothing but the record arrives late.
          if (key !== 'ZEL:userdata') return read(key);
          return new Promise<string | null>((resolve) => {
            waiting.push(() => resolve(read(key)));
          });
        }) as typeof AsyncStorage.getItem;
      },
    });
    await app.render();
    await app.waitForRoute('Login');
    await app.rntl.act(async () => finishRead());
    // Shows that the late record was really processed and would have led to "Auth". Without this
    // step the final check could pass merely because the read had not finished.
    await app.rntl.waitFor(() => expect((require('../startup') as typeof import('../startup')).getInitialRoute()).toBe('Auth'));
    await app.advance(100);
    expect(app.RootNav.getRouteName()).toBe('Login');
  });
});

describe('device facts', () => {
  // A height of 47 is taken as reported, while 0 and a missing value both fall back to 20.
  it.each([
    ['iOS with a status bar of 47', { statusBarHeight: 47 }, 47],
    ['iOS reporting 0', { statusBarHeight: 0 }, 20],
    ['iOS reporting nothing', { statusBarHeight: undefined }, 20],
  ])('%s: STATUSBAR_HEIGHT %#', async (_case, facts, expected) => {
    app = await loadApp({ prepare: ({ deviceFake }) => deviceFake.set(facts) });
    expect(app.Globals.STATUSBAR_HEIGHT).toBe(expected);
    expect(app.Globals.NAVBAR_VISIBLE).toBe(true);
  });

  it.each([
    ['visible', true],
    ['hidden', false],
  ])('Android with the navigation bar %s', async (navBar, visible) => {
    app = await loadApp({ prepare: ({ deviceFake }) => deviceFake.android({ navBar }) });
    expect(app.Globals.STATUSBAR_HEIGHT).toBe(0);
    // The height is there as soon as the load returns, but the bar's visibility comes from a query
    // that answers later, hence the wait.
    await app.rntl.waitFor(() => expect(app?.Globals.NAVBAR_VISIBLE).toBe(visible));
  });

  it('Android: a failed visibility query is logged and counts as visible', async () => {
    app = await loadApp({ prepare: ({ deviceFake }) => (deviceFake.android(), deviceFake.failNavigationBar(true)) });
    // Waiting for the log line first means the value below is read after the failure has been
    // handled.
    await app.rntl.waitFor(() => expect(loggedTags()).toContain('ER: NAV BAR'));
    expect(app.Globals.NAVBAR_VISIBLE).toBe(true);
  });

  it('Android: a change of the navigation bar reaches Globals and the focused route', async () => {
    app = await loadApp({ prepare: ({ deviceFake }) => deviceFake.android() });
    await app.render();
    await app.waitForRoute('Login');
    // Emitted once "Login" is the focused route, since the change is also written into that
    // route's parameters.
    app.rntl.act(() => app?.deviceFake.emitNavigationBar('hidden'));
    expect(app.Globals.NAVBAR_VISIBLE).toBe(false);
    expect(app.RootNav.navigationRef.getCurrentRoute()?.params).toEqual({ navBar: 'hidden' });
    app.rntl.act(() => app?.deviceFake.emitNavigationBar('visible'));
    expect(app.Globals.NAVBAR_VISIBLE).toBe(true);
    expect(app.RootNav.navigationRef.getCurrentRoute()?.params).toEqual({ navBar: 'visible' });
  });

  it('fills the rest of the start-up state', async () => {
    app = await loadApp();
    expect(app.Globals.alert).toEqual({ title: '', message: '', buttons: [], options: {} });
    expect(app.Globals.compatibleAuth).toBe(false);
  });
});

describe('installation identifier', () => {
  it('iOS: the first start stores a new UUID, a later start uses the same one', async () => {
    app = await loadApp();
    await app.rntl.waitFor(() => expect(app?.Globals.installationId).toMatch(UUID_V4));
    const first = app.Globals.installationId as string;
    // The identifier can be in Globals before the store has been written, so the write is awaited
    // separately.
    await app.rntl.waitFor(() => expect(app?.secureStoreFake.items.get('deviceId')).toBe(first));
    await app.cleanup();

    // The second load finds the first identifier in its store, so generating another one would
    // fail the comparison.
    app = await loadApp({ prepare: ({ secureStoreFake }) => void secureStoreFake.items.set('deviceId', first) });
    await app.rntl.waitFor(() => expect(app?.Globals.installationId).toBe(first));
    expect(app.secureStoreFake.items.get('deviceId')).toBe(first);
  });

  it('iOS: a secure-store failure is logged and leaves no identifier', async () => {
    app = await loadApp({ prepare: ({ secureStoreFake }) => secureStoreFake.fail('get') });
    await app.rntl.waitFor(() => expect(loggedTags()).toContain('ER: --->'));
    // A failed read must not lead to a new identifier; the value stays null.
    expect(app.Globals.installationId).toBeNull();
  });

  it('Android: the Android id, and the secure store is not asked', async () => {
    // The store is made to fail for whatever is asked of it, so an attempt to use it would show up
    // in the log check at the end.
    app = await loadApp({ prepare: ({ deviceFake, secureStoreFake }) => (deviceFake.android(), secureStoreFake.fail('any')) });
    expect(app.Globals.installationId).toBe('a1b2c3d4e5f60708');
    await app.render();
    expect(app.secureStoreFake.items.size).toBe(0);
    // (the sign-in screen's own read of the record may log it; the start-up steps do not)
    expect(loggedTags().filter((tag) => tag !== 'ER: Account get model')).toEqual([]);
  });
});

describe('loading and the last tapped notification', () => {
  it('draws the shell although a font fails to load, with a warning', async () => {
    app = await loadApp({
      prepare: () => {
        // Unlike jest.mock, doMock is not moved to the top of the file, so it takes effect here,
        // before the app's modules are required.
        jest.doMock('expo-font', () => {
          const actual = jest.requireActual('expo-font');
          return {
            ...actual,
            // the shell's faces fail; the icon sets load their own as usual
            loadAsync: jest.fn((fonts: Record<string, unknown>) =>
              'space-mono' in fonts ? Promise.reject(new Error('font file damaged')) : actual.loadAsync(fonts),
            ),
          };
        });
      },
    });
    await app.render();
    await app.waitForRoute('Login');
    // The first part of the log line is matched loosely, but the second must be the error's own
    // message.
    expect(warn.mock.calls.some((call) => String(call[0]).includes('Loading fonts') && call[1] === 'font file damaged')).toBe(true);
  });

  it('keeps the notification whose tap launched the app', async () => {
    let tapped: unknown;
    app = await loadApp({
      prepare: ({ pushFake, makeNotification }) => {
        tapped = makeNotification({ title: 'Statement ready', data: { action: 'screen', name: 'Resume', accountId: 1001 } });
        pushFake.tap(tapped as never);
      },
    });
    await app.render();
    // Compared by identity: the very object that was tapped before the load has to be kept, not a
    // copy of its contents.
    await app.rntl.waitFor(() => expect(app?.Globals.notification).toBe(tapped));
  });

  it('leaves a pending notification in place when another is tapped', async () => {
    app = await loadApp();
    await app.render();
    const pending = app.makeNotification({ title: 'first' });
    app.Globals.notification = pending as never;
    app.rntl.act(() => app?.pushFake.tap(app.makeNotification({ title: 'second' })));
    // An empty async act lets pending promise work finish, so a listener that replaced the
    // notification a moment later would be noticed.
    await app.rntl.act(async () => undefined);
    expect(app.Globals.notification).toBe(pending);
  });
});

import { loadApp, POLL_MS, type LoadedApp } from '../../../app/__tests__/appHarness';
import { instrumentBySymbol, type FixtureInstrument } from '../../../../sandbox/fixtures/instruments';
import { orderRecord } from '../../../../sandbox/fixtures/trading';
import type { Sandbox } from '../../../../sandbox/server';
import { textOf } from '../../../../test/shownText';
import type { ComponentType } from 'react';
import { TRADING_INDEX } from './sharedTradingApp';

// The trading screens in the whole app, signed in with the trading account,
// over the sandbox's HTTP and live socket. The Investment tab's own frame is
// built elsewhere: here a small inner stack of the same shape (its first
// route "InvestmentHome") holds the real inner routes.

export const IB = 'U7001002';

export type Subscription = { type: string; method: string; symbol?: string; ibAccountId?: string; id?: string };

type InnerRoutes = Record<string, ComponentType<never>>;

/**
 * Stands in for the Investment tab: an inner stack whose first route
 * "InvestmentHome" is the trading home, then the routes `routes` names. It is
 * called in the fresh module registry, so it requires what it shows. The
 * stack's navigation is kept as `mockInnerNav`.
 */
export function mockInvestmentTab(routes: () => InnerRoutes = () => ({})) {
  jest.doMock('../../home/Investment', () => {
    const React = require('react') as typeof import('react');
    const nav = require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { createStackNavigator } = require('@react-navigation/stack') as typeof import('@react-navigation/stack');
    const InvestmentTrade = require('../InvestmentTrade').default;
    const inner = routes();
    const Stack = createStackNavigator();
    const h = React.createElement as (type: unknown, props?: object | null, ...children: unknown[]) => React.ReactElement;
    const navRef = nav.createNavigationContainerRef();
    (globalThis as { mockInnerNav?: unknown }).mockInnerNav = navRef;
    const Home = () => React.createElement(InvestmentTrade, { navRef });
    function Investment() {
      return h(
        nav.NavigationIndependentTree,
        null,
        h(
          nav.NavigationContainer,
          { ref: navRef },
          h(
            Stack.Navigator,
            { screenOptions: { headerShown: false, animation: 'none' } },
            h(Stack.Screen, { name: 'InvestmentHome', component: Home }),
            ...Object.entries(inner).map(([name, component]) => h(Stack.Screen, { name, component })),
          ),
        ),
      );
    }
    return { __esModule: true, default: Investment, Investment };
  });
}

/** The real inner routes of the Investment tab, required in the app's registry. */
export function innerRoutes() {
  return {
    TradeFinder: require('../TradeFinder').default,
    TradeSharesPerformance: require('../TradeSharesPerformance').default,
    TradeOrders: require('../TradeOrders').default,
  };
}

/**
 * Adds an order of the trading account to the sandbox's record (a bought
 * share of AAPL, filled, unless `input` says otherwise; `overrides` replace
 * fields of the record made) and gives its id.
 */
export function addOrder(sandbox: Sandbox, overrides: Record<string, unknown> = {}, input: Partial<Parameters<typeof orderRecord>[0]> = {}): string {
  const record = {
    ...orderRecord({
      id: `ord-${IB}-t${sandbox.state.newId()}`,
      instrument: instrumentBySymbol('AAPL') as FixtureInstrument,
      action: 'BUY',
      quantity: 1,
      orderType: 'MKT',
      limitPrice: 0,
      timeMode: 'DAY',
      status: 'Filled',
      created: '2025-07-01 10:00:00',
      ...input,
    }),
    ...overrides,
  };
  sandbox.state.ordersOf(IB).push(record as ReturnType<typeof orderRecord>);
  return record._id;
}

/** The loaded app's clock and screen, as the trading harnesses hand them to the tests. */
export function appControls(current: () => LoadedApp) {
  return {
    /** Moves the clock on at once: the client's own delays pass. */
    advance: (ms: number) => current().advance(ms),
    /** Whether the screen shows this test id (cheap to poll: a failed check prints no tree). */
    isShown: (testID: string) => current().rntl.screen.queryByTestId(testID) !== null,
  };
}

/**
 * Waits until the client's socket runs on its websocket: a message sent
 * while it still polls may be lost in the change of transport.
 */
export async function liveTransportUp(app: LoadedApp) {
  await app.rntl.waitFor(() => expect(app.Socket.getInstance().socket?.io.engine?.transport?.name).toBe('websocket'), { interval: POLL_MS });
}

/**
 * Sends a live message until `check` passes: a message that reaches the
 * client while its socket changes transport may be lost on the way.
 */
export async function pushUntil(app: LoadedApp, sandbox: Sandbox, message: unknown, check: () => void, tries = 8) {
  await liveTransportUp(app);
  for (let attempt = 1; ; attempt += 1) {
    sandbox.socket.send(message);
    try {
      await app.rntl.waitFor(check, { timeout: 600, interval: POLL_MS });
      return;
    } catch (error) {
      if (attempt >= tries) throw error;
    }
  }
}

/**
 * Sends live messages (`send` sends them all) until the client has handed
 * `count` messages to its listeners of `kind`: a message that reaches the
 * client while its socket changes transport may be lost on the way. The
 * screen's own listeners were there first, so they have had each message.
 */
export async function deliverLive(app: LoadedApp, kind: string, send: () => void, count = 1, tries = 8) {
  let seen = 0;
  const stop = app.Socket.getInstance().addListener(kind, 'test-delivered', () => {
    seen += 1;
  });
  try {
    await liveTransportUp(app);
    for (let attempt = 1; ; attempt += 1) {
      seen = 0;
      send();
      try {
        await app.rntl.waitFor(() => expect(seen).toBeGreaterThanOrEqual(count), { timeout: 600, interval: POLL_MS });
        return;
      } catch (error) {
        if (attempt >= tries) throw error;
      }
    }
  } finally {
    stop();
  }
}

/** The subscribe messages the sandbox received, oldest first, and the newest of them. */
export function subscriptionsSeen(sandbox: () => Sandbox) {
  const subscriptions = () => sandbox().socket.subscriptions.map((entry) => entry.message as Subscription);
  const lastSubscription = () => subscriptions()[subscriptions().length - 1];
  return { subscriptions, lastSubscription };
}

export function tradingHarness(sandbox: () => Sandbox) {
  let app: LoadedApp | null = null;

  const { subscriptions, lastSubscription } = subscriptionsSeen(sandbox);


  const current = () => {
    if (!app) throw new Error('app not started');
    return app;
  };

  /**
   * `prepare` runs in the fresh module registry, before the app loads (for
   * `jest.doMock`); `beforeShowing` runs once the account is loaded, before
   * the Investment tab is brought to the front (to empty a cache, say).
   */
  async function start(prepare?: () => void, beforeShowing?: (started: LoadedApp) => void) {
    app = await loadApp({
      prepare: () => {
        mockInvestmentTab(innerRoutes);
        prepare?.();
      },
    });
    await app.render();
    await app.signIn(TRADING_INDEX);
    await app.settle(() => app!.Api.getTrade() !== null && app!.Loader.holdCount() === 0);
    beforeShowing?.(app);
    await sandbox().socket.waitForConnections(1);
    app.rntl.act(() => app!.RootNav.navigate('Investment'));
    await app.rntl.screen.findByTestId('investment_trade', {}, { interval: POLL_MS });
    await app.settle(() => app!.Loader.holdCount() === 0);
    await app.rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB }), { interval: POLL_MS });
    return app;
  }

  return {
    start,
    app: current,
    subscriptions,
    lastSubscription,
    shows: (testID: string) => textOf(current().rntl.screen.getByTestId(testID)),
    textOf,
    ...appControls(current),
    innerNav: () => (globalThis as { mockInnerNav?: { goBack(): void; getCurrentRoute(): { name: string } | undefined } }).mockInnerNav!,
    /**
     * Sends a live message until `check` passes: a message that reaches the
     * client while its socket changes transport may be lost on the way.
     */
    pushUntil: (message: unknown, check: () => void, tries = 8) => pushUntil(current(), sandbox(), message, check, tries),
    async cleanup() {
      await app?.cleanup();
      app = null;
    },
  };
}

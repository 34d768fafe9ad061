import type { LoadedApp } from '../../../app/__tests__/appHarness';
import type { Sandbox } from '../../../../sandbox/server';
import { textOf } from '../../../../test/shownText';
import { appControls, IB, innerRoutes, mockInvestmentTab, pushUntil, subscriptionsSeen } from './innerStack';
import { sharedTradingApp } from './sharedTradingApp';

// The trading screens in the whole app, as `tradingHarness` shows them, on
// one app for the file (see sharedTradingApp): each `start` signs in afresh
// and brings the Investment tab to the front, with the real inner routes.
// `cleanup` leaves the app to the file's end.

export function sharedTradingHarness(sandbox: () => Sandbox) {
  // the app ends before the sandbox does
  const shared = sharedTradingApp(() => mockInvestmentTab(innerRoutes));
  let app: LoadedApp | null = null;

  const { subscriptions, lastSubscription } = subscriptionsSeen(sandbox);
  const current = () => {
    if (!app) throw new Error('app not started');
    return app;
  };

  /**
   * Signed in afresh on the trading home. `beforeShowing` runs once the
   * account is loaded, before the Investment tab is brought to the front.
   */
  async function start(beforeShowing?: (started: LoadedApp) => void) {
    const subscribed = sandbox().socket.subscriptions.length;
    const loaded = await shared.signIn();
    app = loaded;
    beforeShowing?.(loaded);
    await sandbox().socket.waitForConnections(1);
    loaded.rntl.act(() => loaded.RootNav.navigate('Investment'));
    await loaded.rntl.screen.findByTestId('investment_trade');
    await loaded.rntl.waitFor(() => expect(loaded.Loader.holdCount()).toBe(0));
    // the home's subscription on this sign-in's own connection (each selection has one)
    const socket = loaded.Socket.getInstance();
    await loaded.rntl.waitFor(() => {
      const ours = sandbox().socket.subscriptions.slice(subscribed).filter((entry) => entry.socketId === socket.socket?.id);
      expect(ours[ours.length - 1]?.message).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB });
    });
    return loaded;
  }

  return {
    start,
    app: current,
    subscriptions,
    lastSubscription,
    shows: (testID: string) => textOf(current().rntl.screen.getByTestId(testID)),
    textOf,
    ...appControls(current),
    /** Sends a live message until `check` passes (see innerStack's `pushUntil`). */
    pushUntil: (message: unknown, check: () => void, tries = 8) => pushUntil(current(), sandbox(), message, check, tries),
    /** Waits until every request the client sent has its answer or its failure. */
    answered: () => shared.answered(),
  };
}

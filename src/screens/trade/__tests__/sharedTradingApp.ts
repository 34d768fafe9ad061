import { advance } from '../../../../test/clock';
import { loadApp, type LoadedApp, type LoadOptions } from '../../../app/__tests__/appHarness';
import type { SocketDataMessage, SubscribeRequest } from '../../../core/api/Socket';

// One loaded app for every test of a file: loading the whole app afresh,
// and unmounting it again, cost most of a short test. Each test still
// starts as a customer who has just signed in: the sign-in runs again and
// selects the trading account anew, which loads the account's caches again
// and resets the root stack (the main frame, the ticket, the inner stacks
// mount afresh). What lives above the frame is tidied after each test: an
// alert still shown is answered, the full-screen chart and the overlay
// sheets closed, and their closing delays run out.

export const TRADING_INDEX = 1;
const LIVE_FRAMES_KEY = 'test-live-frames';

export function sharedTradingApp(prepare: LoadOptions['prepare']) {
  let app: LoadedApp | null = null;
  /** Every subscription the client handed its socket, in order. */
  const socketRequests: SubscribeRequest[] = [];

  const current = (): LoadedApp => {
    if (!app) throw new Error('app not started');
    return app;
  };
  const alertShown = () => current().rntl.screen.queryByTestId('alert_modal') !== null;

  /** Records each subscription the client hands its socket: what it sent, without waiting for it to arrive. */
  function recordSubscriptions(loaded: LoadedApp) {
    const socket = loaded.Socket.getInstance();
    const subscribe = socket.subscribe.bind(socket);
    socket.subscribe = (request) => {
      socketRequests.push({ ...request });
      subscribe(request);
    };
    return loaded;
  }

  /** Answers and closes what a test left on screen above the main frame. */
  async function tidy(loaded: LoadedApp) {
    const { rntl, Globals, TabsNavigator } = loaded;
    const { ACTION_DELAY_MS } = require('../../../app/AlertModal') as typeof import('../../../app/AlertModal');
    const { AFTER_CLOSE_MS, HIDE_AFTER_MS } = require('../Trade') as typeof import('../Trade');
    for (let i = 0; i < 5 && alertShown(); i += 1) {
      const buttons = Globals.alert.buttons ?? [];
      const cancel = Math.max(0, buttons.findIndex((button) => button.style === 'cancel'));
      rntl.fireEvent.press(rntl.screen.getByTestId(buttons.length === 0 ? 'modal_ok_btn' : `modal_btn_${cancel}`));
      await advance(ACTION_DELAY_MS, rntl.act);
    }
    const graphClose = rntl.screen.queryByTestId('instrument_graph_close');
    if (graphClose) rntl.fireEvent.press(graphClose);
    for (const byKey of loaded.Socket.getInstance().listeners.values()) byKey.delete(LIVE_FRAMES_KEY);
    // the sheets live above the frame: closed as a reset of the root stack closes them, and hidden
    const tabs = TabsNavigator.getInstance();
    rntl.act(() => {
      tabs.closeBottomOptions();
      tabs.closeBottomDetails();
      tabs.closeBottomDetails2();
      tabs.closeBottomList();
      tabs.closeTooltips();
      tabs.closeTrade();
    });
    await advance(Math.max(HIDE_AFTER_MS, AFTER_CLOSE_MS), rntl.act);
    // no answer of this test lands in the next one
    await loaded.answered();
  }

  /** Nothing of an earlier test is shown over the frame: no alert, sheet, menu or full-screen chart (one search of the tree). */
  function expectNothingLeftOver() {
    const shown = current().rntl.screen.queryAllByTestId(/^(alert_modal|bottom_options|bottom_details2?|bottom_list|tooltips|instrument_graph)$/);
    expect(shown.map((element) => element.props.testID)).toEqual([]);
  }

  afterEach(async () => {
    if (app) await tidy(app);
  });

  afterAll(async () => {
    await app?.cleanup();
    app = null;
  });

  return {
    app: current,
    alertShown,
    /** The app loaded (once per file) and the demo customer signed in afresh with the trading account, on "Home". */
    async signIn(): Promise<LoadedApp> {
      if (!app) {
        app = recordSubscriptions(await loadApp({ prepare }));
        await app.render();
      }
      const loaded = app;
      await loaded.signIn(TRADING_INDEX);
      await loaded.rntl.waitFor(() => expect(loaded.Api.getTrade() !== null && loaded.Loader.holdCount() === 0).toBe(true));
      expectNothingLeftOver();
      return loaded;
    },
    /** The subscriptions the client has handed its socket so far. */
    socketRequests: (): readonly SubscribeRequest[] => socketRequests,
    /**
     * Records the live frames of a kind as the client's socket hands them to
     * its listeners (after the screens' own, registered earlier); call the
     * returned `stop` at the end.
     */
    liveFrames(method: string) {
      const frames: SocketDataMessage[] = [];
      const stop = current().Socket.getInstance().addListener(method, LIVE_FRAMES_KEY, (message) => frames.push(message));
      return { frames, stop };
    },
    /** Waits until every request the client sent has its answer or its failure. */
    answered: (): Promise<void> => current().answered(),
  };
}

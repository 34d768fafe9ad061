/*
 * Drives the trading home and the order ticket through the signed-in app and compares three
 * things: what is drawn, what the ticket's store holds and what the sandbox received. Most tests
 * start with `startTrading`, which returns once the home is in front and has subscribed on its own
 * connection. The sandbox keeps its requests and subscriptions across tests, so counts are noted
 * before a step and compared after it. Delays are passed by moving the test clock, and slow
 * answers are set up before the request that meets them. One live channel is handed between "home"
 * and "instrument", so the newest subscription tells which screen holds it.
 */
import { homeMessage, instrumentMessage } from '../../../../sandbox/fixtures/liveMessages';
import type { LoadedApp } from '../../../app/__tests__/appHarness';
import { advance, MARKET_OPEN_NOW, setNow, TEST_NOW } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import { mockInvestmentTab } from './innerStack';
import { sharedTradingApp } from './sharedTradingApp';

// The trading home and the order ticket in the whole app, against the
// sandbox over HTTP and the live socket. The Investment tab's own frame is
// built elsewhere: here a small inner stack of the same shape (its first
// route "InvestmentHome", an inner route "TradeFinder") hands `navRef` to
// the trading home. One app serves the file; each test signs in afresh
// (see sharedTradingApp).

// the app ends before the sandbox does
const shared = sharedTradingApp(() => mockInvestmentTab(finderStandIn));
const sandbox = sandboxForFile();

jest.setTimeout(30000);

const IB = 'U7001002';

let app: LoadedApp | null = null;
/**
 * Signing in may itself ask for the home, so tests measure requests from this count and not from
 * zero.
 */
let initRequestsAtSignIn = 0;

/** The inner route "TradeFinder" as a stand-in that shows its name. */
function finderStandIn() {
  const React = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  return { TradeFinder: () => React.createElement(Text, null, 'TradeFinder route') };
}

type Subscription = { type: string; method: string; symbol?: string; ibAccountId?: string; id?: string };

const subscriptions = () => sandbox().socket.subscriptions.map((entry) => entry.message as Subscription);
const lastSubscription = () => subscriptions()[subscriptions().length - 1];
/**
 * Reads through `app`, so it can be used only after `startTrading` has signed in.
 */
const shows = (testID: string) => textOf(app!.rntl.screen.getByTestId(testID));

/**
 * The inner stack leaves its navigation on the global object; it is read on each call, so a newly
 * built stack is picked up.
 */
const innerNav = () => (globalThis as { mockInnerNav?: any }).mockInnerNav;

/**
 * Signs in, opens the Investment tab and waits until the home is drawn, the loader is free and the
 * subscription has arrived. With `cache: false` the cached home is removed first, which makes the
 * home load itself.
 */
async function startTrading(options: { cache?: boolean } = {}) {
  // Taken before the sign-in, so that subscriptions of earlier tests are cut off below.
  const subscribed = sandbox().socket.subscriptions.length;
  app = await shared.signIn();
  // Has to come before the navigation: once the home has drawn from the cache, clearing it would
  // be too late to cause a load.
  if (options.cache === false) app.Api.setTrade(null);
  initRequestsAtSignIn = sandbox().requestsTo('/init/:ib').length;
  await sandbox().socket.waitForConnections(1);
  app.rntl.act(() => app!.RootNav.navigate('Investment'));
  await app.rntl.screen.findByTestId('investment_trade');
  await app.rntl.waitFor(() => expect(app!.Loader.holdCount()).toBe(0));
  // the home's subscription on this sign-in's own connection (each selection has one)
  const socket = app.Socket.getInstance();
  await app.rntl.waitFor(() => {
    // The socket id is read inside the check, so a connection replaced during the wait is
    // followed. With no matching entry the message is undefined and the wait goes on.
    const ours = sandbox().socket.subscriptions.slice(subscribed).filter((entry) => entry.socketId === socket.socket?.id);
    expect(ours[ours.length - 1]?.message).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB });
  });
  // The newest entry of the whole list has to be this one too, because the tests compare against
  // `lastSubscription` without filtering by connection.
  expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB });
  return app;
}

/** Moves the test clock on at once (the client's own delays and the sandbox's). */
const later = (ms: number) => advance(ms, app!.rntl.act);

/** The client's own delays, from the app's module registry. */
function delays() {
  const { AFTER_CLOSE_MS, HIDE_AFTER_MS } = require('../Trade') as typeof import('../Trade');
  const { LIVE_WINDOW_MS } = require('../ticket/livePrice') as typeof import('../ticket/livePrice');
  return { AFTER_CLOSE_MS, HIDE_AFTER_MS, LIVE_WINDOW_MS };
}
/** The close's follow-ups: the sheet hidden, the home refreshed and given the subscription back. */
const afterClose = () => later(Math.max(delays().AFTER_CLOSE_MS, delays().HIDE_AFTER_MS));
/** Waits until the sandbox has received the detail request of an instrument. */
const detailAsked = (symbol: string, before: number) =>
  app!.rntl.waitFor(() => expect(sandbox().requestsTo(`/init-instrument/${IB}/${symbol}`).length).toBeGreaterThan(before));

/**
 * The ref is read anew on each call, since the mounted ticket sets it. After the frame unmounts it
 * is null in spite of the cast.
 */
function ticket() {
  const { tradeRef } = require('../ticket/ticketStore') as typeof import('../ticket/ticketStore');
  return tradeRef.current as import('../Trade').Trade;
}

afterEach(() => {
  // A test that forces the market open or closed must not decide it for the next one.
  sandbox().state.marketOpen = null;
});

describe('trading home', () => {
  it('draws the cached home without a request, and a pushed "home" changes the value', async () => {
    const { rntl, Api, Utils } = { ...(await startTrading()), Utils: require('../../../components/Utils').default };
    // Read before the push below, so that the first checks compare the screen with the figures the
    // home started from.
    const cached = (Api.getTrade() as any).accountValue;
    expect(shows('trade_account_value')).toBe(Utils.currency(cached.net_liquidation));
    // No further request since the sign-in: the figures drawn come from the cache alone.
    expect(sandbox().requestsTo('/init/:ib').length).toBe(initRequestsAtSignIn);
    expect(rntl.screen.getByText('Buying Power')).toBeTruthy();
    expect(rntl.screen.getByText(Utils.currency(cached.cash_available))).toBeTruthy();

    sandbox().socket.send(homeMessage(sandbox().state, IB, { net_liquidation: 12345.67, pnl: -12.5 }));
    await rntl.waitFor(() => expect(shows('trade_account_value')).toBe('$12,345.67'));
    expect(shows('trade_pnl')).toBe('-$12.50');
    // The pushed value must also end the cached series, not just change the text on the screen.
    const series = (Api.getTrade() as any).accountValueGraph;
    expect(series[series.length - 1].net_liquidation).toBe(12345.67);

    rntl.fireEvent.press(rntl.screen.getByTestId('trade_balance'));
    expect(rntl.screen.getByText('Cash Balance')).toBeTruthy();
  });

  it('loads the home when the cache has none', async () => {
    const { rntl } = await startTrading({ cache: false });
    // Exactly one load: the home must not ask again while its first request is under way.
    expect(sandbox().requestsTo('/init/:ib').length - initRequestsAtSignIn).toBe(1);
    expect(rntl.screen.queryByTestId('trade_empty_account')).toBeNull();
  });

  it('shows zeros and both notices for an empty home', async () => {
    const empty = { accountValue: { net_liquidation: 0, pnl: 0, positions: [] }, accountValueGraph: [] };
    // The answer succeeds with code 0 but carries zeros and empty lists, so this is an account
    // without assets and not a failed load.
    sandbox().fail('/init/:ib', { kind: 'json', body: { data: { home: empty }, error: { code: 0, description: '' } } });
    const { rntl } = await startTrading({ cache: false });
    expect(shows('trade_account_value')).toBe('$0.00');
    expect(rntl.screen.getByTestId('trade_empty_account')).toBeTruthy();
    expect(shows('trade_empty_assets')).toMatch(/TRADING/);
  });

  it('opens the menu; a tile opens its content above it', async () => {
    const { rntl } = await startTrading();
    rntl.fireEvent.press(rntl.screen.getByTestId('trade_more_options'));
    await rntl.screen.findByText('FUNDS');
    for (const label of ['ADD FUNDS', 'WITHDRAW', 'STATEMENTS', 'ACTIVITIES', 'SETTINGS', 'SUPPORT', 'FAQ', 'LEGAL']) {
      expect(rntl.screen.getByText(label)).toBeTruthy();
    }
    rntl.fireEvent.press(rntl.screen.getByText('SETTINGS'));
    await rntl.screen.findByText('ACCOUNT SETTINGS');
    // Looked up inside the sheet, so a settings element elsewhere in the app would not satisfy the
    // check.
    expect(rntl.within(rntl.screen.getByTestId('bottom_details')).getByTestId('settings_account')).toBeTruthy();
  });
});

describe('order ticket', () => {
  it('TRADE shows the search; an instrument from a row shows its view with live prices and the banner; back closes and gives "home" back', async () => {
    const { rntl, TabsNavigator } = await startTrading();
    rntl.fireEvent.press(rntl.screen.getByTestId('trade_button'));
    await rntl.waitFor(() => expect(shows('ticket_title')).toBe('INSTRUMENTS'));
    rntl.fireEvent.press(rntl.screen.getByTestId('ticket_close'));
    await afterClose();

    // closed, and before the day's opening by the clock: the client keeps it closed
    sandbox().state.marketOpen = false;
    setNow(TEST_NOW);
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await rntl.waitFor(() => expect(shows('ticket_title')).toBe('VIEW INSTRUMENT'));
    await rntl.waitFor(() => expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'instrument', symbol: 'AAPL', ibAccountId: IB }));
    await rntl.screen.findByTestId('ticket_market_closed');
    expect(rntl.screen.getByText('MARKET CLOSED')).toBeTruthy();
    await app!.settle(() => app!.Loader.holdCount() === 0);

    // Recording starts before the first frame is sent, so the count of three below covers 210, 220
    // and the MSFT frame.
    const live = shared.liveFrames('instrument');
    sandbox().socket.send(instrumentMessage('AAPL', { price: 210 }));
    await rntl.waitFor(() => expect(shows('trade_header_price')).toBe('$210.00'));
    // Moves 300 ms into the window that the 210 frame opened, so the next two frames arrive while
    // it is still running.
    await later(300);
    sandbox().socket.send(instrumentMessage('AAPL', { price: 220 }));
    sandbox().socket.send(instrumentMessage('MSFT', { price: 1 }));
    // both reached the ticket within its one-a-second window: held back
    await rntl.waitFor(() => expect(live.frames).toHaveLength(3));
    // All frames have been delivered by now, so the old price is due to the window and not to a
    // frame still on its way.
    expect(shows('trade_header_price')).toBe('$210.00');
    // Only the rest of the window is left: with 1000 ms, 700 more after the 300 already passed.
    // The price then becomes 220 and not 1, because the later MSFT frame belongs to another
    // instrument.
    await later(delays().LIVE_WINDOW_MS - 300);
    await rntl.waitFor(() => expect(shows('trade_header_price')).toBe('$220.00'), { timeout: 1500 });
    live.stop();

    const count = subscriptions().length;
    // True means the press was handled in the app, here by the ticket closing.
    expect(app!.pressBack()).toBe(true);
    await afterClose();
    // the one the close gives back, not the home's from before the ticket
    await rntl.waitFor(() => expect(subscriptions().length).toBeGreaterThan(count));
    expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB });
    // A closed ticket has nothing to go back from, so it leaves the back press to others.
    expect(ticket().goBack()).toBe(false);
    expect(rntl.screen.queryByTestId('trade')).toBeNull();
  });

  it('a slow detail for an instrument left behind changes nothing', async () => {
    const { rntl, TabsNavigator } = await startTrading();
    // Only the first AAPL detail is slowed by 800 ms, so MSFT's answer can overtake it.
    sandbox().fail(`/init-instrument/${IB}/AAPL`, { kind: 'delay', ms: 800 }, 1);
    const asked = sandbox().requestsTo(`/init-instrument/${IB}/AAPL`).length;
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    // The request must have reached the sandbox before MSFT is picked; otherwise no late answer
    // would be under way.
    await detailAsked('AAPL', asked);
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'MSFT' }));
    // Only the symbol was passed in, so the name shows that MSFT's own detail has been merged.
    await rntl.waitFor(() => expect(ticket().store.getState().brandSelected?.name_en).toBe('Microsoft Corp'));
    // the slow AAPL detail answers
    await later(800);
    await shared.answered();
    expect(ticket().store.getState().brandSelected).toMatchObject({ symbol: 'MSFT', name_en: 'Microsoft Corp' });
    // The dropped answer must still give back its hold, or the loader would stay up over the app.
    expect(app!.Loader.holdCount()).toBe(0);
  });

  it('a refresh of every screen subscribes nothing while the ticket or an inner route is in front', async () => {
    const { rntl, TabsNavigator } = await startTrading();
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await rntl.waitFor(() => expect(lastSubscription()?.method).toBe('instrument'));
    // Both lists are counted before the refresh, so a request that never became a new subscription
    // would be noticed as well.
    let count = subscriptions().length;
    let sent = shared.socketRequests().length;
    rntl.act(() => TabsNavigator.getInstance().refreshTabs());
    await shared.answered();
    expect(shared.socketRequests().length).toBe(sent);
    expect(subscriptions().length).toBe(count);

    rntl.act(() => TabsNavigator.getInstance().closeTrade());
    await afterClose();
    // The close gives the channel back to the home first; without this wait that subscription
    // could fall into the count taken for the inner route.
    await rntl.waitFor(() => expect(subscriptions().length).toBeGreaterThan(count));
    expect(lastSubscription().method).toBe('home');
    rntl.fireEvent.press(rntl.screen.getByTestId('trade_tile_TradeFinder'));
    await rntl.screen.findByText('TradeFinder route');
    // Counted again with the inner route in front, as closing the ticket has added entries since.
    count = subscriptions().length;
    sent = shared.socketRequests().length;
    rntl.act(() => TabsNavigator.getInstance().refreshTabs());
    await shared.answered();
    expect(shared.socketRequests().length).toBe(sent);
    expect(subscriptions().length).toBe(count);

    // back on the home, it takes its subscription again
    sandbox().socket.send(homeMessage(sandbox().state, IB));
    rntl.act(() => innerNav().goBack());
    // Exactly one more: returning takes the channel once, with no second request from the refresh
    // made while the home was covered.
    await rntl.waitFor(() => expect(subscriptions().length).toBe(count + 1));
    expect(lastSubscription().method).toBe('home');
  });

  it('the keypad through openOptions without rows, pressed by its labels', async () => {
    const { rntl, TabsNavigator, AppAlert, Globals } = await startTrading();
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    // The price must be known first, because the amount checked below is the price times the
    // quantity.
    await app!.settle(() => ticket().store.getState().brandSelected?.price !== undefined && app!.Loader.holdCount() === 0);
    const results: (string | undefined)[] = [];
    rntl.act(() => {
      // Names the field the keypad edits; the empty list of rows in the next call is what brings
      // up keys instead of a list.
      ticket().store.setState({ setField: 'opt2' });
      ticket().openOptions((result?: string) => results.push(result), [], 'Quantity');
    });
    await rntl.screen.findByText('QUANTITY');
    const keypad = () => rntl.within(rntl.screen.getByTestId('keypad_value').parent!.parent!.parent!);
    // The field starts at '1', so '<' empties it before the digits; without that step the keypad
    // would show 112.
    for (const label of ['<', '1', '2']) rntl.fireEvent.press(rntl.screen.getByTestId(`keypad_key_${label}`));
    expect(shows('keypad_value')).toBe('12');
    expect(keypad()).toBeTruthy();
    const price = ticket().store.getState().brandSelected!.price as number;
    const { decText, dec } = require('../../../components/decimal');
    // The draft amount follows each key: at a price of 200, a quantity of 12 gives 2400. It is
    // compared as decimal text, so no binary rounding enters.
    expect(ticket().store.getState().fieldOptTmp.opt3).toBe(decText(dec(price).times(12)));
    // Typing changes only the draft; the confirmed quantity stays '1' until OK is pressed.
    expect(ticket().store.getState().fieldOpt.opt2).toBe('1');

    rntl.fireEvent.press(rntl.screen.getByTestId('keypad_ok'));
    expect(results).toEqual(['Ok']);
    expect(ticket().store.getState().fieldOpt.opt2).toBe('12');

    rntl.act(() => ticket().openOptions((result?: string) => results.push(result), [], 'Quantity'));
    // Two presses remove both digits of '12', so OK meets an empty quantity and has to refuse it.
    rntl.fireEvent.press(rntl.screen.getByTestId('keypad_key_<'));
    rntl.fireEvent.press(rntl.screen.getByTestId('keypad_key_<'));
    const alert = jest.spyOn(AppAlert, 'alert');
    rntl.fireEvent.press(rntl.screen.getByTestId('keypad_ok'));
    expect(alert).toHaveBeenCalledWith('', 'Minimum quantity is 1', expect.any(Array), { cancelable: false });
    expect(Globals.alert?.message).toBe('Minimum quantity is 1');
    rntl.fireEvent.press(rntl.screen.getByTestId('keypad_close'));
    // Two results in all: the refused OK reported nothing, and closing reports undefined. The
    // quantity confirmed earlier is kept.
    expect(results).toEqual(['Ok', undefined]);
    expect(ticket().store.getState().fieldOpt.opt2).toBe('12');

    // the ticket's close closes an open keypad too
    rntl.act(() => ticket().openOptions(() => undefined, [], 'Quantity'));
    // The keypad is left open on purpose, so that closing the ticket has to close it as well.
    rntl.act(() => TabsNavigator.getInstance().closeTrade());
    await later(delays().HIDE_AFTER_MS);
    expect(ticket().store.getState().isOpenOptions).toBe(false);
  });

  it('an open market closing in two seconds shows the banner when its timer fires', async () => {
    const { rntl, TabsNavigator } = await startTrading();
    // in the day's session, with the close 2.5 s ahead (the times carry no date)
    setNow(MARKET_OPEN_NOW);
    // The text is cut to whole seconds in UTC: from 14:00:00.000, adding 2500 ms gives 14:00:02,
    // two seconds ahead. Moving the clock by 2500 ms therefore passes the close.
    const hhmmss = new Date(MARKET_OPEN_NOW + 2500).toISOString().slice(11, 19);
    sandbox().state.marketOpen = true;
    sandbox().state.marketTimes = { open: '00:00:00', close: hhmmss };
    try {
      rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
      // The market has to be seen open first, so that the later banner comes from the timer and
      // not from the detail.
      await rntl.waitFor(() => expect(ticket().store.getState().brandSelected?.market).toBe('Open'));
      expect(rntl.screen.queryByTestId('ticket_market_closed')).toBeNull();
      await later(2500);
      await rntl.screen.findByTestId('ticket_market_closed', {}, { timeout: 4000 });
      expect(ticket().store.getState().brandSelected?.market).toBe('Close');
    } finally {
      // Restored even when a check fails, because the hook after each test resets only
      // `marketOpen`, not the times.
      sandbox().state.marketTimes = { open: '13:30:00', close: '20:00:00' };
    }
  });

  it('a close before any opening changes nothing; a close before the detail answers drops it', async () => {
    const { rntl, TabsNavigator, Loader } = await startTrading();
    const count = subscriptions().length;
    const sent = shared.socketRequests().length;
    rntl.act(() => TabsNavigator.getInstance().closeTrade());
    await afterClose();
    // An empty slice passes as well: the close may ask for the home's subscription again or for
    // nothing, but not for another one.
    expect(shared.socketRequests().slice(sent).every((entry) => entry.method === 'home')).toBe(true);
    expect(subscriptions().slice(count).every((entry) => entry.method === 'home')).toBe(true);
    expect(ticket().store.getState().isOpen).toBe(false);

    sandbox().fail(`/init-instrument/${IB}/AAPL`, { kind: 'delay', ms: 600 }, 1);
    const asked = sandbox().requestsTo(`/init-instrument/${IB}/AAPL`).length;
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await detailAsked('AAPL', asked);
    // Waits until the ticket has taken the channel, so that the count on the next line includes it
    // and a later increase can only come after the close.
    await rntl.waitFor(() => expect(lastSubscription().method).toBe('instrument'));
    const opened = subscriptions().length;
    rntl.act(() => TabsNavigator.getInstance().closeTrade());
    // the close's follow-ups, then the slow detail answers
    await later(600);
    await shared.answered();
    // The late detail must neither reopen the ticket nor put its instrument back into the state.
    expect(ticket().store.getState()).toMatchObject({ isOpen: false, brandSelected: null });
    expect(Loader.holdCount()).toBe(0);
    await rntl.waitFor(() => expect(subscriptions().length).toBeGreaterThan(opened));
    expect(lastSubscription().method).toBe('home');

    // Opening without an instrument has to start at the search, with nothing left over from the
    // AAPL opening.
    rntl.act(() => TabsNavigator.getInstance().openTrade());
    await rntl.waitFor(() => expect(shows('ticket_title')).toBe('INSTRUMENTS'));
    expect(rntl.screen.getByTestId('ticket_step_SearchStep')).toBeTruthy();
  });

  it('closes when another account was selected before the detail answered', async () => {
    const { rntl, TabsNavigator, Api, Loader } = await startTrading();
    sandbox().fail(`/init-instrument/${IB}/AAPL`, { kind: 'delay', ms: 600 }, 1);
    const asked = sandbox().requestsTo(`/init-instrument/${IB}/AAPL`).length;
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await detailAsked('AAPL', asked);
    // The data set is a copy with equal fields, so the ticket must notice the selection itself and
    // cannot rely on a different account id.
    rntl.act(() => Api.setData({ ...Api.getData() }));
    // the detail answers for the account no longer selected, and the close slides the ticket away
    await later(600);
    await shared.answered();
    await later(delays().HIDE_AFTER_MS);
    expect(ticket().store.getState()).toMatchObject({ isOpen: false, brandSelected: null });
    expect(Loader.holdCount()).toBe(0);
  });

  it('after a dropped socket the instrument subscription is sent again and the header keeps its price', async () => {
    const { rntl, TabsNavigator } = await startTrading();
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    // Waits for the merged detail, so that the price noted next is the settled one and not a value
    // still about to change.
    await app!.settle(() => ticket().store.getState().brandSelected?.market !== undefined && app!.Loader.holdCount() === 0);
    const price = shows('trade_header_price');
    const count = subscriptions().length;
    const socket = app!.Socket.getInstance();
    // The socket object is kept to compare by identity: the drop shows once the client holds
    // another one or none.
    const dropped = socket.socket;
    sandbox().socket.dropAll();
    // the client sees the connection go; after a short-lived one it tries again when its backoff has passed
    await rntl.waitFor(() => expect(socket.socket).not.toBe(dropped));
    // Null means the client is still waiting to connect again, so the clock is moved past that
    // delay. If a new socket is already there, the clock stays where it is.
    if (socket.socket === null) {
      const { reconnectDelayMs } = require('../../../core/api/Socket') as typeof import('../../../core/api/Socket');
      await later(reconnectDelayMs(socket.backoffStep - 1, () => 1));
    }
    await rntl.waitFor(() => expect(subscriptions().length).toBeGreaterThan(count), { timeout: 4000 });
    // The ticket is still in front, so the instrument must be what the new connection carries, not
    // the home.
    expect(lastSubscription()).toEqual({ type: 'subscribe', method: 'instrument', symbol: 'AAPL', ibAccountId: IB });
    expect(shows('trade_header_price')).toBe(price);
  });

  it('after the frame unmounts no listener of these screens remains', async () => {
    const { rntl, TabsNavigator, Socket, RootNav } = await startTrading();
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await rntl.waitFor(() => expect(lastSubscription()?.method).toBe('instrument'));
    // Counted while the ticket is open, so whatever its unmounting or delayed follow-ups ask of
    // the socket would show as a difference.
    const sent = shared.socketRequests().length;
    rntl.act(() => RootNav.resetTo('Login'));
    await app!.waitForRoute('Login');
    // the close's follow-ups would have run: none gives anything back
    await afterClose();
    expect(shared.socketRequests().length).toBe(sent);
    const listeners = Socket.getInstance().listeners;
    // Only the home's own key is ruled out here, since other listeners may share "home"; for
    // "instrument" no listener may remain.
    expect([...(listeners.get('home')?.keys() ?? [])]).not.toContain('home-footer');
    expect([...(listeners.get('instrument')?.keys() ?? [])]).toEqual([]);
    const { tradeRef } = require('../ticket/ticketStore');
    expect(tradeRef.current).toBeNull();
    // The newest entry is still the ticket's, so the unmounted home did not take the channel back.
    expect(lastSubscription().method).toBe('instrument');
  });
});

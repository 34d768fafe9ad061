/*
 * Walks a buy order to its review in the running app, submits it, and checks where each answer
 * leaves the ticket. An answer that differs from the sandbox's own is queued with fail() before
 * the press that sends the request, since that request takes it. The outcome is then read in three
 * places that must agree: what the screen shows, the ticket's state, and the request bodies the
 * sandbox received. Comparing the /validate-order and /order bodies shows that what was validated
 * is what was ordered. Time moves through later() and jest's timers, so delays are exact and
 * nothing waits in real time.
 */
import {
  afterClose,
  alertShown,
  app,
  bodies,
  client,
  continueToReview,
  estimateAnswered,
  glyphOf,
  last,
  later,
  openInstrument,
  orderTicketFile,
  pick,
  press,
  pressAlert,
  sandbox,
  shows,
  startOrder,
  startTrading,
  statusIcon,
  submitToStatus,
  tabParams,
  ticketState,
  typeInto,
  until,
  waitForAlert,
  withoutFlags,
} from './orderTicketHarness';

// What the ticket does with the answers of the validation and the order, in
// the whole app against the sandbox: the alerts in turn, refusals and
// unreadable answers, and the order's status. The file set-up is
// orderTicketHarness.

orderTicketFile();

describe('alerts', () => {
  // Leaves the ticket on its review with an order that raises both alerts, not yet submitted. The
  // market is closed before trading starts, and a limit of 215 against the price of 201.08 is
  // about 6.9% away, over the 5% the second alert speaks of.
  async function limitOrderFarOff() {
    sandbox().state.marketOpen = false;
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await pick('market_order_type', 1);
    await typeInto('market_price', '215');
    await until(estimateAnswered);
    await continueToReview();
  }

  it('a closed market and a far limit: two alerts in turn; Yes, Yes sends one order with both keys', async () => {
    await limitOrderFarOff();
    press('review_submit');
    // The second press comes before the first validation can answer. The single validation counted
    // below shows that SUBMIT is ignored while a submission runs.
    press('review_submit');
    const first = await waitForAlert();
    expect(first).toEqual({ title: 'Alert!', message: 'The market is closed. Your order will be sent when it opens.', buttons: ['No', 'Yes'] });
    expect(bodies('/validate-order')).toHaveLength(1);
    await pressAlert('Yes');
    expect((await waitForAlert()).message).toBe('Your limit price is more than 5% away from the last price.');
    await pressAlert('Yes');
    await app().rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    expect(bodies('/order')).toHaveLength(1);
    const ordered = bodies('/order')[0];
    expect(ordered).toMatchObject({ marketClosed: true, limitFarFromPrice: true, orderTypeValue: '215' });
    // Without the two confirmation flags the order equals the validated body field by field, so
    // agreeing to alerts adds flags and changes nothing else.
    expect(withoutFlags(ordered, ['marketClosed', 'limitFarFromPrice'])).toEqual(bodies('/validate-order')[0]);
    expect(shows('details_status')).toBe('PRE-SUBMITTED');
    expect(shows('details_price')).toBe('$215.00');
    expect(shows('ticket_title')).toBe('ORDER STATUS');
    // The status offers no way back: the order is already sent, and returning to the review would
    // let it be submitted again.
    expect(app().rntl.screen.queryByTestId('ticket_back')).toBeNull();
  });

  it('No on the second sends nothing and SUBMIT validates again; back during the validation does nothing', async () => {
    await limitOrderFarOff();
    press('review_submit');
    await waitForAlert();
    await pressAlert('Yes');
    await waitForAlert();
    await pressAlert('No');
    // The Yes to the first alert is worth nothing alone: one No among the alerts stops the order
    // and leaves the review open.
    expect(bodies('/order')).toHaveLength(0);
    expect(ticketState().reviewStep).toBe(true);

    // The delay is queued before the press, so the validation is surely still running when back is
    // pressed. The waits of 100 and 700 ms below add up to its 800 ms.
    sandbox().fail('/validate-order', { kind: 'delay', ms: 800 }, 1);
    press('review_submit');
    // True means the ticket took the back press itself, so it does not reach the app's navigation,
    // although the ticket stays where it is.
    expect(app().pressBack()).toBe(true);
    await later(100);
    expect(ticketState().reviewStep).toBe(true);
    expect(shows('ticket_title')).toBe('ORDER REVIEW');
    // the slow validation answers
    await later(700);
    await waitForAlert();
    // One validation for each SUBMIT: the confirmations given before the No are not reused.
    expect(bodies('/validate-order')).toHaveLength(2);
    await pressAlert('No');
  });
});

describe('failures', () => {
  // One share at market raises no alert while the market is open, so in these tests any alert
  // comes from the answer queued after this helper.
  async function reviewOneShare() {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
  }

  it('a refused validation shows "Error" and keeps the review', async () => {
    await reviewOneShare();
    sandbox().fail('/validate-order', { kind: 'error', code: 400, description: 'Not allowed now' }, 1);
    press('review_submit');
    expect(await waitForAlert()).toEqual({ title: 'Error', message: 'Not allowed now', buttons: ['Ok'] });
    await pressAlert('Ok');
    expect(ticketState().reviewStep).toBe(true);
    expect(bodies('/order')).toHaveLength(0);
    // The refusal was queued for one request, so this SUBMIT meets a normal validation. Reaching
    // the status shows that the failed one did not leave the ticket locked.
    press('review_submit');
    await app().rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
  });

  it('a validation answer that is not a list is a failed validation', async () => {
    await reviewOneShare();
    // Error code 0 lets the answer through as a success, and its shape is what fails: data must be
    // the list itself, not an object holding one. Taken as "no alerts", it would send an order
    // nobody had validated.
    sandbox().fail('/validate-order', { kind: 'json', body: { data: { alerts: [] }, error: { code: 0, description: '' } } }, 1);
    press('review_submit');
    expect(await waitForAlert()).toEqual({ title: 'Error', message: 'The answer could not be read.', buttons: ['Ok'] });
    await pressAlert('Ok');
    expect(bodies('/order')).toHaveLength(0);
    press('review_submit');
    await app().rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
  });

  it('an alert without a text still asks; one without a key adds no flag', async () => {
    await reviewOneShare();
    // The first entry has a key and no text, the second a text and no key. Both must be asked,
    // since leaving one out would send the order without the customer's consent to it.
    sandbox().fail('/validate-order', { kind: 'json', body: { data: [{ key: 'checked' }, { description: 'Only a text' }], error: { code: 0, description: '' } } }, 1);
    press('review_submit');
    expect(await waitForAlert()).toEqual({ title: 'Alert!', message: '', buttons: ['No', 'Yes'] });
    await pressAlert('Yes');
    expect((await waitForAlert()).message).toBe('Only a text');
    await pressAlert('Yes');
    await app().rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    expect(withoutFlags(bodies('/order')[0], ['checked'])).toEqual(bodies('/validate-order')[0]);
    expect(bodies('/order')[0].checked).toBe(true);
    // Nine fields of a plain order plus "checked" make ten, so the alert without a key has not
    // slipped in a flag under a name such as "undefined".
    expect(Object.keys(bodies('/order')[0])).toHaveLength(10);
  });

  it('an error code from the order is shown and logged; the next SUBMIT validates again', async () => {
    await reviewOneShare();
    const logged = jest.spyOn(app().Logger, 'error');
    sandbox().fail('/order', { kind: 'error', code: 402, description: 'Not enough buying power' }, 1);
    press('review_submit');
    expect(await waitForAlert()).toEqual({ title: 'Error', message: 'Not enough buying power', buttons: ['Ok'] });
    expect(logged).toHaveBeenCalledWith('NewOrder ER', expect.stringContaining('402'));
    // Checked while the alert is still up: the submission ends with the answer, not with the press
    // on Ok.
    expect(ticketState().submittingStep).toBe(false);
    await pressAlert('Ok');
    press('review_submit');
    await app().rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    // The refused attempt and the successful one each had a validation of their own; the first
    // validation does not carry over to a second order.
    expect(bodies('/validate-order')).toHaveLength(2);
    expect(bodies('/order')).toHaveLength(2);
  });

  // In these four cases nobody can tell whether the server took the order, so the ticket must not
  // offer SUBMIT again: a second press could buy twice. It closes and leads to the orders, where
  // the customer can see what happened. The last column says whether the ticket shows its own
  // "Error" alert.
  it.each([
    ['unreadable', { kind: 'text', body: 'ok' }, true],
    ['not JSON', { kind: 'status', status: 502, body: '<html>Bad gateway</html>' }, true],
    ['dropped', { kind: 'drop' }, false],
    ['empty', { kind: 'json', body: { data: null, error: { code: 0, description: '' } } }, true],
  ] as const)('an order answer %s: no second SUBMIT; the orders monitor on its latest orders', async (_name, failure, ownAlert) => {
    await reviewOneShare();
    sandbox().fail('/order', failure, 1);
    // Counted before the submission, so that the reload at the end is measured as exactly one more
    // and not mixed with the load at the start.
    const inits = sandbox().requestsTo('/init/:ib').length;
    press('review_submit');
    await app().rntl.screen.findByTestId('orders_route', {}, { timeout: 5000 });
    await afterClose();
    await app().rntl.waitFor(() => expect(ticketState()).toMatchObject({ isOpen: false, reviewStep: false, submittingStep: false }));
    expect(last(tabParams())).toMatchObject({ refresh: false, screen: 'TradeOrders', props: { refresh: true, screen: 'LatestOrders' } });
    await app().rntl.waitFor(() => expect(alertShown()).toBe(true));
    // the transport's own alert for a dropped connection, none of ours over it
    if (ownAlert) expect(app().Globals.alert.title).toBe('Error');
    else expect(app().Globals.alert.title).not.toBe('Error');
    // One order body in total: an unclear answer is not followed by an automatic retry.
    expect(bodies('/order')).toHaveLength(1);
    // the trading home reloads, as after a status
    await app().rntl.waitFor(() => expect(sandbox().requestsTo('/init/:ib').length).toBe(inits + 1));
  });
});

describe('order status', () => {
  // Red stands for orders that ended badly and blue for those under way. Green covers "Filled" and
  // also a code with no group of its own, here "Parked". An answer without any status counts as
  // under way and shows no text.
  it.each([
    ['Submitted', 'check-circle-outline', '#265094', 'SUBMITTED'],
    ['Cancelled', 'alert-circle-outline', '#D90000', 'CANCELLED'],
    ['Error', 'alert-circle-outline', '#D90000', 'ERROR'],
    ['Filled', 'check-circle-outline', '#567300', 'FILLED'],
    ['Parked', 'check-circle-outline', '#567300', 'PARKED'],
    [null, 'check-circle-outline', '#265094', ''],
  ])('%s: %s in %s', async (code, glyph, color, text) => {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
    // A null code becomes an empty list, the case of an order answered without a status. "Parked"
    // comes without an English name, so its text must fall back to the code itself; the ticket
    // shows either in capitals.
    const status = code === null ? [] : [{ order_status: code, status_en: code === 'Parked' ? undefined : code }];
    sandbox().fail('/order', { kind: 'json', body: { data: { orderId: 'x', order_status: status }, error: { code: 0, description: '' } } }, 1);
    await submitToStatus();
    expect(statusIcon()).toEqual({ glyph: glyphOf(glyph), color });
    expect(shows('details_status')).toBe(text);
    expect(shows('details_error')).toBe('');
    // the instrument record is not the order's answer
    expect(ticketState().brandSelected?.order_status).toBeUndefined();
  });

  it('shows the first error; OK closes and the home reloads 500 ms later', async () => {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await pick('market_order_type', 1);
    // 150 is about 25% below 201.08. That raises the far-limit alert alone, as the market is open,
    // hence the single Yes below; the sandbox then answers the order with an inactive status and
    // an error text.
    await typeInto('market_price', '150');
    await until(estimateAnswered);
    await continueToReview();
    press('review_submit');
    await waitForAlert();
    await pressAlert('Yes');
    await app().rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    expect(shows('details_status')).toBe('INACTIVE');
    expect(statusIcon()).toEqual({ glyph: glyphOf('alert-circle-outline'), color: '#D90000' });
    expect(shows('details_error')).toBe('The limit price is too far below the market price.');
    const inits = sandbox().requestsTo('/init/:ib').length;
    // The spy catches the reload at the call itself, before a request could reach the sandbox, so
    // the check 1 ms before the limit is strict.
    const reloads = jest.spyOn(app().Api, 'initTrading');
    press('details_ok');
    // moved in one go, so that no real time adds to it: nothing is asked before the 500 ms
    app().rntl.act(() => {
      jest.advanceTimersByTime(client().AFTER_CLOSE_MS - 1);
    });
    expect(reloads).not.toHaveBeenCalled();
    reloads.mockRestore();
    await later(1);
    await app().rntl.waitFor(() => expect(sandbox().requestsTo('/init/:ib').length).toBe(inits + 1));
    expect(ticketState()).toMatchObject({ isOpen: false, result: null, review: null });
    const subscriptions = sandbox().socket.subscriptions.map((entry) => entry.message as { method: string });
    // The newest subscription is the home's again, so closing the ticket has also given up the
    // live prices of its instrument.
    expect(last(subscriptions).method).toBe('home');
  });

  it('VIEW ORDERS opens the orders monitor on its latest orders and refreshes them at once and 2 s later', async () => {
    await startTrading();
    const refresh = jest.fn();
    // A bare object under the name the ticket looks up, with a mock as its refresh. The refreshes
    // can then be counted without the real orders list, which is not mounted yet.
    app().TabsNavigator.getInstance().tabComponentPush({ name: 'LatestOrders', refresh } as never);
    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
    await submitToStatus();
    const before = Date.now();
    press('details_view_orders');
    // Checked with no wait after the press: the first refresh belongs to the press itself and not
    // to a timer.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(true);
    // moved in one go, before any wait moves the clock: the second refresh comes 2 s after the press, not sooner
    app().rntl.act(() => {
      jest.advanceTimersByTime(client().ORDERS_REFRESH_MS - 1);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    app().rntl.act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(refresh).toHaveBeenCalledTimes(2);
    await app().rntl.screen.findByTestId('orders_route');
    const params = last(tabParams());
    expect(params).toEqual({ refresh: false, screen: 'TradeOrders', time: expect.any(Number), props: { refresh: true, screen: 'LatestOrders' } });
    // The time was taken before the press, so the parameters are shown to be newly made by it.
    expect(params.time).toBeGreaterThanOrEqual(before);
    // the socket keeps the ticket's subscription: the orders monitor subscribes itself
    const subscriptions = sandbox().socket.subscriptions.map((entry) => entry.message as { method: string });
    expect(last(subscriptions).method).toBe('instrument');
  });
});

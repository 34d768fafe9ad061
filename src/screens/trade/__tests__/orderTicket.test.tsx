/*
 * Plays a customer's way through the ticket, from choosing an instrument through the keypad and
 * the review to the order's status, and compares what was shown with what the sandbox received.
 * The ticket keeps its entry in one state, which the boxes change; each change of size or price
 * asks for a new estimate, and the review can be reached once the current one has answered. SUBMIT
 * then sends the reviewed figures to the validation and afterwards to the order. Tests that change
 * the server's answer or the market do so before the step that depends on it.
 */
import { textOf } from '../../../../test/shownText';
import {
  AAPL_PRICE,
  afterClose,
  alertShown,
  answered,
  app,
  bodies,
  client,
  continueToReview,
  estimateAnswered,
  IB,
  last,
  later,
  openInstrument,
  orderTicketFile,
  pick,
  press,
  pressAlert,
  reviewLines,
  sandbox,
  shows,
  startOrder,
  startTrading,
  submitToStatus,
  ticket,
  ticketState,
  typeInto,
  until,
  waitForAlert,
} from './orderTicketHarness';

// Orders in the ticket, in the whole app against the sandbox: the order
// entry with the keypad, its estimates, the time in force, the review, and
// the order under way. What the validation's and the order's answers do is
// in orderAnswers.test.tsx; the file set-up is orderTicketHarness.

orderTicketFile();

describe('order entry to status', () => {
  // a held instrument, small orders and limits near the price: no alerts
  it.each([
    ['buy', 'QTY', 'MKT', '2', null, 2],
    ['buy', 'QTY', 'LMT', '2', '199', 2],
    ['buy', 'AMT', 'MKT', '450', null, 2],
    ['buy', 'AMT', 'LMT', '450', '199', 2],
    ['sell', 'QTY', 'MKT', '3', null, 3],
    ['sell', 'QTY', 'LMT', '3', '205.5', 3],
    ['sell', 'AMT', 'MKT', '650', null, 3],
    ['sell', 'AMT', 'LMT', '650', '205.5', 3],
  ] as const)('%s %s %s: keypad, review, and the bodies received', async (side, sizeMode, orderType, size, limit, shares) => {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder(side);
    if (sizeMode === 'AMT') await pick('market_size_mode', 1);
    // The type is picked before the limit is typed, because changing the order type puts the
    // instrument's current price back into the price box.
    if (orderType === 'LMT') {
      await pick('market_order_type', 1);
      await typeInto('market_price', limit!);
      // The box shows two decimals while the order carries the text as typed: 205.5 reads "$
      // 205.50" here and goes out as "205.5".
      expect(shows('market_price_value')).toBe(`$ ${Number(limit).toFixed(2)}`);
    }
    await typeInto('market_size', size);
    // An amount buys whole shares, rounded down: 450 at 201.08 is 2.24, so 2, and 650 at a limit
    // of 205.5 is 3.16, so 3.
    await app().rntl.waitFor(() => expect(shows('market_estimate_shares')).toBe(`${shares} SHARE/S`));
    await until(estimateAnswered);
    await continueToReview();

    const lines = reviewLines();
    expect(shows('review_title')).toBe(`REVIEW ${side.toUpperCase()} ORDER`);
    expect(lines.trading).toBe(side.toUpperCase());
    expect(lines.order_type).toBe(orderType === 'MKT' ? 'MARKET ORDER' : 'LIMIT ORDER');
    expect(lines.quantity).toBe(String(shares));
    expect(lines.valid).toBe('Valid for day');
    expect(shows('review_estimate_shares')).toBe(`${shares} SHARE/S`);
    if (orderType === 'LMT') expect(lines.price).toBe(`$${Number(limit).toFixed(2)}`);
    else expect(lines.price).toBeUndefined();

    await submitToStatus();
    const validated = last(bodies('/validate-order'));
    const ordered = last(bodies('/order'));
    expect(bodies('/order')).toHaveLength(1);
    // With no alert to confirm, the two bodies are equal, flags included: there are none.
    expect(ordered).toEqual(validated);
    expect(ordered).toMatchObject({
      ibAccountId: IB,
      action: side,
      symbol: 'AAPL',
      type: sizeMode,
      value: size,
      orderType,
      // a typed limit as typed; otherwise the instrument's price as the server gave it
      orderTypeValue: limit ?? AAPL_PRICE,
      timeMode: 'DAY',
      device: expect.objectContaining({ type: 'mobile' }),
    });
    // The exact list of fields, so that one added by accident fails here, which toMatchObject
    // above would let pass.
    expect(Object.keys(ordered).sort()).toEqual(['action', 'device', 'ibAccountId', 'orderType', 'orderTypeValue', 'symbol', 'timeMode', 'type', 'value']);
    if (orderType === 'LMT') expect(shows('details_price')).toBe(lines.price);
    expect(shows('details_quantity')).toBe(String(shares));
  });

  it('a new BUY starts one share at market, whatever the last entry held; another instrument keeps no limit', async () => {
    const { rntl } = await startTrading();
    // This test enters through the instrument search and not straight at an instrument, so that
    // going back can lead to the search and to another instrument later.
    rntl.act(() => app().TabsNavigator.getInstance().openTrade());
    await rntl.waitFor(() => expect(shows('ticket_title')).toBe('INSTRUMENTS'));
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'AAPL' }));
    // Selecting passes a symbol alone; the price arrives with the record. An entry started before
    // that would have no price to start from.
    await until(() => ticketState().brandSelected?.price !== undefined && app().Loader.holdCount() === 0);
    await startOrder('buy');
    await pick('market_order_type', 1);
    await pick('market_size_mode', 1);
    await typeInto('market_size', '800');
    // Makes sure the entry really differs from the defaults in both type and size mode; otherwise
    // the fresh start checked below would prove nothing.
    expect(ticketState()).toMatchObject({ orderTypes: { key: 'LMT' }, amountMode: { key: 'AMT' } });

    rntl.act(() => {
      ticket().backAction();
    });
    await later(client().HIDE_AFTER_MS);
    await startOrder('buy');
    expect(shows('market_size_value')).toBe('1');
    expect(shows('market_price_value')).toBe('Market Order');
    expect(shows('market_estimate_shares')).toBe('1 SHARE/S');
    await continueToReview();
    // The whole review is compared, so a price line left over from the limit order would fail.
    expect(reviewLines()).toEqual({ trading: 'BUY', order_type: 'MARKET ORDER', quantity: '1', valid: 'Valid for day' });
    await submitToStatus();
    expect(last(bodies('/order'))).toMatchObject({ type: 'QTY', value: '1', orderType: 'MKT', orderTypeValue: AAPL_PRICE });

    // a new order: OK, then the search and another instrument
    press('details_ok');
    await afterClose();
    rntl.act(() => app().TabsNavigator.getInstance().openTrade());
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'AAPL' }));
    await until(() => ticketState().brandSelected?.price !== undefined && app().Loader.holdCount() === 0);
    await startOrder('buy');
    await pick('market_order_type', 1);
    // This limit is never submitted. It is there to be left behind: MSFT must start at its own
    // 495.94 and not at 150.
    await typeInto('market_price', '150');
    // The first back leaves the order entry for the instrument, the second leaves the instrument
    // for the search. Each step is given its time to hide before the next action.
    rntl.act(() => {
      ticket().backAction();
    });
    await later(client().HIDE_AFTER_MS);
    rntl.act(() => {
      ticket().backAction();
    });
    await later(client().HIDE_AFTER_MS);
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'MSFT' }));
    await until(() => ticketState().brandSelected?.price !== undefined && app().Loader.holdCount() === 0);
    await startOrder('buy');
    expect(ticketState().fieldOpt.opt1).toBe('495.94');
    await continueToReview();
    await submitToStatus();
    // The price is a number here, not text: nobody typed it, so it goes out as the server gave it.
    expect(last(bodies('/order'))).toMatchObject({ symbol: 'MSFT', orderType: 'MKT', orderTypeValue: 495.94 });
  });
});

describe('estimates', () => {
  it('the first asks one share at market at the price to two decimals; a slow one overtaken is not shown; CONTINUE waits for the current one', async () => {
    const { rntl } = await startTrading();
    await openInstrument('AAPL');
    // The count before the entry opens is also the index of the first estimate the entry asks for.
    const before = sandbox().requestsTo('/get-estimated-cost').length;
    await startOrder('buy');
    // The sandbox records a path without a host, and URL needs a base to parse one; the base
    // itself is not looked at.
    const first = new URL(sandbox().requestsTo('/get-estimated-cost')[before].path, 'http://x');
    expect(Object.fromEntries(first.searchParams)).toEqual({ symbol: 'AAPL', type: 'QTY', value: '1', orderType: 'MKT', orderTypeValue: '201.08' });
    expect(shows('market_estimate')).toBe('≈ $ 201.08');

    // the same type again asks nothing; a time in force asks nothing
    const count = sandbox().requestsTo('/get-estimated-cost').length;
    await pick('market_order_type', 0);
    await pick('market_size_mode', 0);
    await pick('market_time', 1);
    expect(shows('market_time_value')).toBe('GOOD UNTIL CANCELED STAYS OPEN UNTIL FILLED OR CANCELLED');
    expect(sandbox().requestsTo('/get-estimated-cost').length).toBe(count);

    // The delay falls to the next estimate, the one for 2 shares. The estimate for 3 is asked
    // later but answers first, so the answer for 2 arrives out of date.
    sandbox().fail('/get-estimated-cost', { kind: 'delay', ms: 1200 }, 1);
    await typeInto('market_size', '2');
    await typeInto('market_size', '3');
    await rntl.waitFor(() => expect(shows('market_estimate_shares')).toBe('3 SHARE/S'));
    // the slow answer for 2 comes, and is dropped
    await later(1400);
    await answered();
    expect(shows('market_estimate_shares')).toBe('3 SHARE/S');
    // The state is checked besides the text, since the review takes its quantity from the estimate
    // and a late 2 there would go unseen on this step.
    expect(ticketState().quantityShares).toBe(3);

    // CONTINUE before the current estimate answered: the message, and the estimate is asked again
    sandbox().fail('/get-estimated-cost', { kind: 'delay', ms: 800 }, 1);
    const typed = sandbox().requestsTo('/get-estimated-cost').length;
    await typeInto('market_size', '4');
    // Waits until the estimate for 4 has left and taken the queued delay. Pressing CONTINUE sooner
    // could hand the delay to the estimate asked again.
    await rntl.waitFor(() => expect(sandbox().requestsTo('/get-estimated-cost')).toHaveLength(typed + 1));
    const asked = sandbox().requestsTo('/get-estimated-cost').length;
    press('market_continue');
    expect((await waitForAlert()).message).toBe('Please wait while we estimate your cost');
    await pressAlert('Ok');
    expect(sandbox().requestsTo('/get-estimated-cost').length).toBe(asked + 1);
    // The press is not remembered: once the estimate is there, CONTINUE has to be pressed again.
    expect(rntl.screen.queryByTestId('review_submit')).toBeNull();
    await until(estimateAnswered);
    await continueToReview();
    expect(reviewLines().quantity).toBe('4');
  });
});

describe('time in force', () => {
  it('shows and sends the server\'s first period; without the list the built-in "Good until canceled" and GTC', async () => {
    await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    // The server's period shows its name and its description together; the built-in one further
    // down has a name alone.
    expect(shows('market_time_value')).toBe('VALID FOR DAY CANCELLED AT THE CLOSE IF NOT FILLED');
    press('ticket_close');
    await afterClose();

    // Set before the ticket is opened again, so that the periods asked for then are refused. The
    // order must still be possible, with GTC instead of the server's DAY.
    sandbox().fail('/order-tif-periods', { kind: 'error', code: 500, description: 'down' });
    await openInstrument('AAPL');
    await startOrder('buy');
    expect(shows('market_time_value')).toBe('GOOD UNTIL CANCELED');
    await continueToReview();
    expect(reviewLines().valid).toBe('Good until canceled');
    await submitToStatus();
    expect(last(bodies('/order')).timeMode).toBe('GTC');
  });
});

describe('the order under way', () => {
  it('the orange mark follows the last box opened; the review keeps its figures while prices move', async () => {
    const { rntl } = await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    // The style may be an array of styles, and flattening gives the border colour that finally
    // applies.
    const border = (testID: string) => (require('react-native') as typeof import('react-native')).StyleSheet.flatten(rntl.screen.getByTestId(testID).props.style).borderColor;
    const { ORANGE_MARK } = require('../steps/MarketStep') as typeof import('../steps/MarketStep');
    // No box has been opened yet, so neither carries the mark; without this check a mark shown
    // from the start would pass unnoticed.
    expect([border('market_size'), border('market_price')]).not.toContain(ORANGE_MARK);
    await typeInto('market_size', '2');
    expect(border('market_size')).toBe(ORANGE_MARK);
    await pick('market_order_type', 1);
    await typeInto('market_price', '200');
    expect(border('market_price')).toBe(ORANGE_MARK);
    expect(border('market_size')).not.toBe(ORANGE_MARK);
    await until(estimateAnswered);
    await continueToReview();
    // Looked up inside the review's own header, so that the price read is the one on this step.
    const reviewPrice = () => textOf(rntl.within(rntl.screen.getByTestId('trade_header_review')).getByTestId('trade_header_price'));
    const header = reviewPrice();
    expect(header).toBe('$201.08');

    const { instrumentMessage } = require('../../../../sandbox/fixtures/liveMessages') as typeof import('../../../../sandbox/fixtures/liveMessages');
    sandbox().socket.send(instrumentMessage('AAPL', { price: 230 }));
    // The new price must have reached the ticket before the review is checked; otherwise an
    // unchanged header could just mean that the message had not arrived.
    await rntl.waitFor(() => expect(ticketState().brandSelected?.price).toBe(230));
    await later(100);
    expect(reviewPrice()).toBe(header);
    expect(reviewLines()).toMatchObject({ price: '$200.00', quantity: '2' });
    await submitToStatus();
    // The order carries the limit of 200 and the 2 shares agreed to on the review, although the
    // instrument stands at 230 by now.
    expect(last(bodies('/order'))).toMatchObject({ value: '2', orderTypeValue: '200' });
  });

  it('answers of a submission the ticket has left are dropped, and the next ticket submits afresh', async () => {
    const { rntl } = await startTrading();
    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
    // 700 ms keep the validation running past the close, and the 1200 ms waited below outlast it,
    // so its answer does arrive at a ticket that has moved on.
    sandbox().fail('/validate-order', { kind: 'delay', ms: 700 }, 1);
    press('review_submit');
    press('ticket_close');
    // the slow validation answers after the close
    await later(1200);
    await answered();
    expect(alertShown()).toBe(false);
    expect(bodies('/order')).toHaveLength(0);
    // The closed submission must also give back its hold on the loading overlay; one left over
    // would keep covering the app.
    expect(app().Loader.holdCount()).toBe(0);

    await openInstrument('AAPL');
    await startOrder('buy');
    await continueToReview();
    await submitToStatus();
    // The single order belongs to the second ticket. The first one's late answer neither sent its
    // order nor blocked this one.
    expect(bodies('/order')).toHaveLength(1);
    expect(rntl.screen.getByTestId('details_status')).toBeTruthy();
  });
});

describe('a customer trades', () => {
  it('buys two AAPL at a limit through two alerts to the orders monitor, then sells by amount at market', async () => {
    sandbox().state.marketOpen = false;
    const { rntl } = await startTrading();
    // the search, then the instrument
    rntl.act(() => app().TabsNavigator.getInstance().openTrade());
    await rntl.waitFor(() => expect(shows('ticket_title')).toBe('INSTRUMENTS'));
    rntl.act(() => ticket().onInstrumentSelected({ symbol: 'AAPL' }));
    await until(() => ticketState().brandSelected?.price !== undefined && app().Loader.holdCount() === 0);
    await startOrder('buy');
    expect(shows('market_title')).toBe('NEW BUY ORDER');
    await pick('market_order_type', 1);
    // 190 is about 5.5% below 201.08, just over the 5% that raises the far-limit alert, so with
    // the closed market there are two alerts to confirm.
    await typeInto('market_price', '190');
    await typeInto('market_size', '2');
    // The estimate for a limit order uses the limit and not the market price: 2 shares at 190 make
    // 380.
    await rntl.waitFor(() => expect(shows('market_estimate')).toBe('≈ $ 380.00'));
    await until(estimateAnswered);
    await continueToReview();
    const review = reviewLines();
    expect(review).toEqual({ trading: 'BUY', order_type: 'LIMIT ORDER', price: '$190.00', quantity: '2', valid: 'Valid for day' });
    expect(shows('review_estimate')).toBe('≈ $ 380.00');

    press('review_submit');
    expect((await waitForAlert()).title).toBe('Alert!');
    await pressAlert('Yes');
    expect((await waitForAlert()).title).toBe('Alert!');
    await pressAlert('Yes');
    await rntl.screen.findByTestId('details_status', {}, { timeout: 5000 });
    const bought = last(bodies('/order'));
    expect(bought).toMatchObject({ action: 'buy', type: 'QTY', value: '2', orderType: 'LMT', orderTypeValue: '190', timeMode: 'DAY' });
    // Ties the two ends together: the price sent, formatted the way the app does it, is the price
    // the customer read on the review.
    expect(Utils().currency(bought.orderTypeValue)).toBe(review.price);
    expect(shows('details_status')).toBe('PRE-SUBMITTED');
    press('details_view_orders');
    await rntl.screen.findByTestId('orders_route');
    await afterClose();
    // The first ticket must be fully closed before the sale opens the next one, or the checks
    // below could read what is left of the purchase.
    await rntl.waitFor(() => expect(ticketState().isOpen).toBe(false));

    // With the market open again the sale raises no alert, and its status is "SUBMITTED" where the
    // purchase was "PRE-SUBMITTED".
    sandbox().state.marketOpen = true;
    await openInstrument('AAPL');
    await startOrder('sell');
    expect(shows('market_title')).toBe('NEW SELL ORDER');
    await pick('market_size_mode', 1);
    await typeInto('market_size', '500');
    // 500 at 201.08 is 2.49 shares, rounded down to 2. The order still sends the amount of 500;
    // the 2 is what the review and the status show.
    await rntl.waitFor(() => expect(shows('market_estimate_shares')).toBe('2 SHARE/S'));
    await until(estimateAnswered);
    await continueToReview();
    expect(reviewLines()).toEqual({ trading: 'SELL', order_type: 'MARKET ORDER', quantity: '2', valid: 'Valid for day' });
    await submitToStatus();
    expect(last(bodies('/order'))).toMatchObject({ action: 'sell', type: 'AMT', value: '500', orderType: 'MKT', orderTypeValue: AAPL_PRICE, timeMode: 'DAY' });
    expect(shows('details_status')).toBe('SUBMITTED');
    expect(shows('details_quantity')).toBe('2');
  });
});

/**
 * Loads the module when called, not when the file is read. Standing below the tests is fine,
 * because they run after the whole file has been evaluated.
 */
const Utils = () => (require('../../../components/Utils') as typeof import('../../../components/Utils')).default;

import { instrumentMessage } from '../../../../sandbox/fixtures/liveMessages';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { IB } from './innerStack';
import { AAPL_PRICE } from './orderTicketHarness';
import { sharedTradingHarness } from './sharedTradingHarness';
import { ticketSteps } from './ticketSteps';

// The ticket's live price against the sandbox: the estimate the review
// shows and the order SUBMIT sends carry one reference price, and the
// one-a-second rule holds back the newest price, whatever else changes the
// instrument record meanwhile.

const sandbox = sandboxForFile();
// one app for the file, signed in afresh per test
const t = sharedTradingHarness(sandbox);
// the steps read only the harness's app
const steps = ticketSteps(t as unknown as Parameters<typeof ticketSteps>[0], sandbox);

jest.setTimeout(60000);

beforeEach(() => {
  sandbox().state.marketOpen = true;
});

afterEach(() => {
  sandbox().state.marketOpen = null;
});

/** Picks a row of the list sheet that the field opens, and lets the sheet hide. */
async function pick(field: string, row: number) {
  const { HIDE_AFTER_MS } = require('../../../components/sheetParts') as typeof import('../../../components/sheetParts');
  const { rntl } = t.app();
  steps.press(field);
  rntl.fireEvent.press(await rntl.screen.findByTestId(`bottom_list_row_${row}`));
  // moved past at once: each failing poll of a query for null would print the whole tree
  await advance(HIDE_AFTER_MS, rntl.act);
  await rntl.waitFor(() => expect(rntl.screen.queryByTestId(`bottom_list_row_${row}`)).toBeNull());
}

const estimates = () => sandbox().requestsTo('/get-estimated-cost').map((request) => Object.fromEntries(new URL(request.path, 'http://x').searchParams));
const last = <T,>(list: T[]) => list[list.length - 1];

/** A live price for AAPL, until the ticket's record holds it. */
const livePrice = (price: number) => t.pushUntil(instrumentMessage('AAPL', { price }), () => expect(steps.state().brandSelected?.price).toBe(price));

describe('the reference price of an order', () => {
  it.each([
    ['a market order', 'MKT', null],
    ['a limit typed as "0"', 'LMT', '0'],
    ['a limit typed as "."', 'LMT', '.'],
  ] as const)('%s: a live price that moved before CONTINUE is estimated anew, and the review and the order carry it', async (_name, orderType, limit) => {
    await t.start();
    await steps.openInstrument('AAPL');
    await steps.startOrder('buy');
    await steps.typeInto('market_size', '2');
    if (limit !== null) {
      await pick('market_order_type', 1);
      await steps.typeInto('market_price', limit);
    }
    await t.app().rntl.waitFor(() => expect(steps.estimateAnswered()).toBe(true));
    expect(last(estimates())).toMatchObject({ orderType, value: '2', orderTypeValue: String(AAPL_PRICE) });
    expect(t.shows('market_estimate')).toBe('≈ $ 402.16');

    // within 5 % of the last price: a limit there raises no alert
    await livePrice(205);
    const asked = estimates().length;
    steps.press('market_continue');
    expect(await steps.alertMessage()).toBe('Please wait while we estimate your cost');
    await steps.pressAlert('Ok');
    expect(t.app().rntl.screen.queryByTestId('review_submit')).toBeNull();
    expect(estimates().slice(asked)).toEqual([{ symbol: 'AAPL', type: 'QTY', value: '2', orderType, orderTypeValue: '205' }]);
    await t.app().rntl.waitFor(() => expect(t.shows('market_estimate')).toBe('≈ $ 410.00'));

    await steps.continueToReview();
    expect(t.shows('review_estimate')).toBe('≈ $ 410.00');
    if (orderType === 'LMT') expect(t.shows('review_price')).toBe('$205.00');
    await steps.submitToStatus();
    const [validated] = sandbox().requestsTo('/validate-order').slice(-1).map((request) => request.body as Record<string, unknown>);
    const [ordered] = sandbox().requestsTo('/order').slice(-1).map((request) => request.body as Record<string, unknown>);
    expect(validated).toMatchObject({ ibAccountId: IB, orderType, value: '2', orderTypeValue: 205 });
    expect(ordered).toEqual(validated);
  });
});

describe('the one-a-second rule', () => {
  it('the newest price held back is applied when its second ends, though the detail answer changed the record meanwhile', async () => {
    const { rntl, Socket } = await t.start();
    const detailPath = `/init-instrument/${IB}/AAPL`;
    // the detail lands within the second of the first live price
    sandbox().fail(detailPath, { kind: 'delay', ms: 900 }, 1);
    const heard: unknown[] = [];
    rntl.act(() => t.app().TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'instrument', symbol: 'AAPL' }));
    // what reaches the client, beside the ticket's own listener
    const stop = Socket.getInstance().addListener('instrument', 'test-heard', (message: unknown) => heard.push(message));
    try {
      await t.pushUntil(instrumentMessage('AAPL', { price: 210 }), () => expect(t.shows('trade_header_price')).toBe('$210.00'));
      const count = heard.length;
      sandbox().socket.send(instrumentMessage('AAPL', { price: 220 }));
      await rntl.waitFor(() => expect(heard.length).toBeGreaterThan(count));
      await rntl.waitFor(() => expect(steps.state().brandSelected?.max_buy_quantity).toBeDefined());
      // the window has ended by now (the clock runs on) or ends at once
      await advance(1000, rntl.act);
      await rntl.waitFor(() => expect(t.shows('trade_header_price')).toBe('$220.00'));
      expect(steps.state().brandSelected).toMatchObject({ price: 220, max_buy_quantity: expect.anything() });
    } finally {
      stop();
    }
  });
});

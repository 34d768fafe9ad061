import { POLL_MS } from '../../../app/__tests__/appHarness';
import { idle } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { tradingHarness } from './innerStack';
import { ticketSteps } from './ticketSteps';

// The ticket's close after an order reached its status: 500 ms later the
// trading home reloads from the server. A second close or a reopening
// within those 500 ms never loses that reload.

const sandbox = sandboxForFile();
const t = tradingHarness(sandbox);
const steps = ticketSteps(t, sandbox);

jest.setTimeout(60000);

beforeEach(() => {
  sandbox().state.marketOpen = true;
});

afterEach(async () => {
  sandbox().state.marketOpen = null;
  await t.cleanup();
});

const homeLoads = () => sandbox().requestsTo('/init/:ib').length;
/** The home reloads this long after the close (a plain number: the client's modules load with the app). */
const AFTER_CLOSE_MS = 500;

async function orderStatus() {
  await t.start();
  await steps.openInstrument('AAPL');
  await steps.startOrder('buy');
  await steps.continueToReview();
  await steps.submitToStatus();
}

describe('the close after an order status', () => {
  it.each([
    [
      'TRADE again 200 ms after OK, then a close',
      async (okAt: number) => {
        await advance(200, t.app().rntl.act);
        steps.press('trade_button');
        await t.app().rntl.waitFor(() => expect(t.shows('ticket_title')).toBe('INSTRUMENTS'), { interval: POLL_MS });
        // the wait moved the clock too: the close still comes before the reload is due
        expect(Date.now() - okAt).toBeLessThan(AFTER_CLOSE_MS);
        steps.press('ticket_close');
      },
    ],
    [
      'a hardware back 200 ms after OK, while the panel slides out',
      async () => {
        await advance(200, t.app().rntl.act);
        expect(t.app().pressBack()).toBe(true);
      },
    ],
  ])('%s: the trading home still reloads from the server', async (_name, after) => {
    await orderStatus();
    const loads = homeLoads();
    const okAt = Date.now();
    steps.press('details_ok');
    await after(okAt);
    await advance(AFTER_CLOSE_MS, t.app().rntl.act);
    await t.app().rntl.waitFor(() => expect(homeLoads()).toBe(loads + 1));
    expect(steps.state()).toMatchObject({ isOpen: false, brandSelected: null });
    await t.app().rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'home' }));
  });

  it('once the reload has run, the next close without a status reloads nothing', async () => {
    await orderStatus();
    const loads = homeLoads();
    steps.press('details_ok');
    await advance(500, t.app().rntl.act);
    await t.app().rntl.waitFor(() => expect(homeLoads()).toBe(loads + 1));
    // the reload ran: the next ticket closes without one
    steps.press('trade_button');
    await t.app().rntl.waitFor(() => expect(t.shows('ticket_title')).toBe('INSTRUMENTS'));
    steps.press('ticket_close');
    await idle(AFTER_CLOSE_MS, t.app().rntl.act);
    await t.app().rntl.waitFor(() => expect(steps.state().isOpen).toBe(false));
    // a reload sent by mistake has landed before the count
    await t.app().answered();
    expect(homeLoads()).toBe(loads + 1);
  });
});

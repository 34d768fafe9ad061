import { sandboxForFile } from '../test/sandbox';
import { realNow } from './renderCounts';
import { DEMO_EMAIL, DEMO_PASSWORD, loadSignInApp } from '../src/screens/signin/__tests__/LoginHarness';

// A trading customer's journey with every sandbox answer delayed by 100 ms:
// per step, the time from the press to what the step shows, from the sign-in
// through an order in the ticket and the orders monitor to the logout; and,
// on the wall clock, the time from the press to the first request of the
// instrument step and of the orders monitor (the client's call, before any
// network). Prints its figures; asserts nothing about speed.

const DELAY_MS = 100;
const RUNS = 3;
const TRADING = 1002;
const TRADING_IB = 'U7001002';

const sandbox = sandboxForFile();

type Step = { name: string; ms: number };

/** The first requests of the two screens, by the operation the client calls. */
const FIRST_REQUESTS: Record<string, string[]> = {
  'AAPL row → instrument step\'s first request': ['getConfigInstrument', 'getInstrumentNews', 'getInstrumentCandles'],
  'VIEW ORDERS → orders monitor\'s first request': ['getOrderStatus', 'getOrders'],
};

async function oneRun(): Promise<Step[]> {
  const app = await loadSignInApp();
  const steps: Step[] = [];
  // the wall-clock time of the last press, taken once the element is found (the search is the harness's, not the app's)
  let pressedAt = 0;
  const press = (testID: string) => {
    const element = app.screen.getByTestId(testID);
    pressedAt = realNow();
    app.rntl.fireEvent.press(element);
  };
  const textOf = (testID: string): string => {
    const flat = (node: unknown): string => {
      if (node === null || node === undefined || typeof node === 'boolean') return '';
      if (typeof node === 'string' || typeof node === 'number') return String(node);
      if (Array.isArray(node)) return node.map(flat).join('');
      return flat((node as { props?: { children?: unknown } }).props?.children);
    };
    const element = app.screen.queryByTestId(testID);
    return element ? flat(element.props.children) : '';
  };
  const searchRows = () => app.screen.queryAllByTestId(/^search_row_[A-Z]+$/).map((row) => row.props.testID as string);
  /** Presses, then waits until `shown` answers true; records the time between. */
  // the wall-clock time of each operation's latest call
  const calledAt = new Map<string, number>();
  for (const operations of Object.values(FIRST_REQUESTS)) {
    for (const operation of operations) {
      const original = (app.Api as Record<string, any>)[operation].bind(app.Api);
      jest.spyOn(app.Api as Record<string, any>, operation).mockImplementation((...args: unknown[]) => {
        calledAt.set(operation, realNow());
        return original(...args);
      });
    }
  }
  async function step(name: string, act: () => void | Promise<void>, shown: () => boolean, timeoutMs = 10000, firstRequest?: string) {
    const start = performance.now();
    calledAt.clear();
    await act();
    await app.rntl.waitFor(() => expect(shown()).toBe(true), { timeout: timeoutMs, interval: 5 });
    steps.push({ name, ms: performance.now() - start });
    if (firstRequest) {
      const times = FIRST_REQUESTS[firstRequest].map((operation) => calledAt.get(operation)).filter((time): time is number => time !== undefined);
      steps.push({ name: firstRequest, ms: times.length ? Math.min(...times) - pressedAt : NaN });
    }
    await app.idle(100);
  }
  try {
    // an open market: the order goes through without the closed-market alert
    sandbox().state.marketOpen = true;
    await app.render();
    await app.idle(200);
    sandbox().setDelay(DELAY_MS);
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    await step('sign in → Home', app.pressLogin, () => app.RootNav.getRouteName() === 'Home' && app.Loader.holdCount() === 0);
    await step(
      'trading account row → trading home',
      () => press(`investment_row_${TRADING}`),
      () => app.screen.queryByTestId('investment_trade') !== null && app.Loader.holdCount() === 0 && app.Api.getData().account_id === TRADING,
    );
    await step('trade button → search list', () => press('trade_button'), () => searchRows().length > 1);
    await step(
      'search "app" → AAPL alone',
      () => app.rntl.fireEvent.changeText(app.screen.getByTestId('search_input'), 'app'),
      () => searchRows().join() === 'search_row_AAPL',
    );
    await step(
      'AAPL row → instrument with its price',
      () => press('search_row_AAPL'),
      () => textOf('trade_header_price') === '$201.08' && app.screen.queryByTestId('instrument_buy') !== null && app.Loader.holdCount() === 0,
      10000,
      'AAPL row → instrument step\'s first request',
    );
    await step('BUY → order entry with its estimate', () => press('instrument_buy'), () => textOf('market_estimate') === '≈ $ 201.08');
    await step('size box → keypad', () => press('market_size'), () => app.screen.queryByTestId('keypad_ok') !== null);
    await step(
      'keypad "2", OK → estimate of 2 shares',
      () => {
        for (let i = 0; i < 4; i += 1) press('keypad_key_<');
        press('keypad_key_2');
        press('keypad_ok');
      },
      () => textOf('market_estimate_shares') === '2 SHARE/S' && textOf('market_estimate') === '≈ $ 402.16',
    );
    await step('CONTINUE → review', () => press('market_continue'), () => app.screen.queryByTestId('review_submit') !== null);
    await step('SUBMIT → order status', () => press('review_submit'), () => textOf('details_status') === 'SUBMITTED');
    const placed = sandbox().state.ordersOf(TRADING_IB).slice(-1)[0];
    await step(
      'VIEW ORDERS → new order in the monitor',
      () => press('details_view_orders'),
      () => app.screen.queryByTestId(`order_row_${placed._id}`) !== null && app.Loader.holdCount() === 0,
      10000,
      'VIEW ORDERS → orders monitor\'s first request',
    );
    await step('app bar menu → side menu', () => press('header_menu'), () => app.screen.queryByTestId('menu_logout') !== null);
    await step('logout → confirmation', () => press('menu_logout'), () => app.screen.queryByTestId('modal_btn_1') !== null);
    await step('"Yes" → Login', () => press('modal_btn_1'), () => app.RootNav.getRouteName() === 'Login');
    sandbox().setDelay(0);
    // the answers still on their way: a request open when the sandbox closes holds it
    await app.idle(DELAY_MS * 5);
    return steps;
  } finally {
    sandbox().setDelay(0);
    sandbox().state.marketOpen = null;
    await app.cleanup();
    jest.restoreAllMocks();
  }
}

it('trading journey, press to what each step shows', async () => {
  const runs: Step[][] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun());
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const lines = [
    '',
    `trading journey: every sandbox answer delayed by ${DELAY_MS} ms, ${RUNS} runs (median, min-max)`,
    ...runs[0].map(({ name }, index) => {
      const times = runs.map((steps) => steps[index].ms);
      // the first requests are read on the wall clock, finer than the test clock's steps
      const digits = name in FIRST_REQUESTS ? 1 : 0;
      return `  ${name.padEnd(44)} ${median(times).toFixed(digits).padStart(6)} ms (${Math.min(...times).toFixed(digits)}-${Math.max(...times).toFixed(digits)})`;
    }),
    '',
  ];
  process.stdout.write(lines.join('\n'));
  expect(runs.every((steps) => steps.length === runs[0].length)).toBe(true);
});

import { sandboxForFile } from '../test/sandbox';
import { DEMO_EMAIL, DEMO_PASSWORD, loadSignInApp } from '../src/screens/signin/__tests__/LoginHarness';

// A trading customer's journey with every sandbox answer delayed by 100 ms:
// per step, the time from the press to what the step shows, from the sign-in
// through an order in the ticket and the orders monitor to the logout.
// Prints its figures; asserts nothing about speed.

const DELAY_MS = 100;
const RUNS = 3;
const TRADING = 1002;
const TRADING_IB = 'U7001002';

const sandbox = sandboxForFile();

type Step = { name: string; ms: number };

async function oneRun(): Promise<Step[]> {
  const app = await loadSignInApp();
  const steps: Step[] = [];
  const press = (testID: string) => app.rntl.fireEvent.press(app.screen.getByTestId(testID));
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
  async function step(name: string, act: () => void | Promise<void>, shown: () => boolean, timeoutMs = 10000) {
    const start = performance.now();
    await act();
    await app.rntl.waitFor(() => expect(shown()).toBe(true), { timeout: timeoutMs, interval: 5 });
    steps.push({ name, ms: performance.now() - start });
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
      return `  ${name.padEnd(40)} ${median(times).toFixed(0).padStart(5)} ms (${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)})`;
    }),
    '',
  ];
  process.stdout.write(lines.join('\n'));
  expect(runs.every((steps) => steps.length === runs[0].length)).toBe(true);
});

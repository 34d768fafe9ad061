import { sandboxForFile } from '../test/sandbox';
import { DEMO_EMAIL, DEMO_PASSWORD, loadSignInApp } from '../src/screens/signin/__tests__/LoginHarness';

// A trading customer's journey with every sandbox answer delayed by 100 ms:
// per step, the time from the press to what the step shows. The order
// through the ticket and the orders monitor join it once they are built.
// Prints its figures; asserts nothing about speed.

const DELAY_MS = 100;
const RUNS = 3;
const TRADING = 1002;

const sandbox = sandboxForFile();

type Step = { name: string; ms: number };

async function oneRun(): Promise<Step[]> {
  const app = await loadSignInApp();
  const steps: Step[] = [];
  const press = (testID: string) => app.rntl.fireEvent.press(app.screen.getByTestId(testID));
  /** Presses, then waits until `shown` answers true; records the time between. */
  async function step(name: string, act: () => void | Promise<void>, shown: () => boolean, timeoutMs = 10000) {
    const start = performance.now();
    await act();
    await app.rntl.waitFor(() => expect(shown()).toBe(true), { timeout: timeoutMs, interval: 5 });
    steps.push({ name, ms: performance.now() - start });
    await app.pause(100);
  }
  try {
    await app.render();
    await app.pause(200);
    sandbox().setDelay(DELAY_MS);
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    await step('sign in → Home', app.pressLogin, () => app.RootNav.getRouteName() === 'Home' && app.Loader.holdCount() === 0);
    await step(
      'trading account row → trading home',
      () => press(`investment_row_${TRADING}`),
      () => app.screen.queryByTestId('investment_trade') !== null && app.Loader.holdCount() === 0 && app.Api.getData().account_id === TRADING,
    );
    await step('app bar menu → side menu', () => press('header_menu'), () => app.screen.queryByTestId('menu_logout') !== null);
    await step('logout → confirmation', () => press('menu_logout'), () => app.screen.queryByTestId('modal_btn_1') !== null);
    await step('"Yes" → Login', () => press('modal_btn_1'), () => app.RootNav.getRouteName() === 'Login');
    sandbox().setDelay(0);
    // the answers still on their way: a request open when the sandbox closes holds it
    await app.pause(DELAY_MS * 5);
    return steps;
  } finally {
    sandbox().setDelay(0);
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
      return `  ${name.padEnd(38)} ${median(times).toFixed(0).padStart(5)} ms (${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)})`;
    }),
    '',
  ];
  process.stdout.write(lines.join('\n'));
  expect(runs.every((steps) => steps.length === runs[0].length)).toBe(true);
});

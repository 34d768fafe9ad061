import type { Failure } from '../../../../sandbox/server';
import { answerOf, LOAD_FAULTS, SERVER_DOWN, TRY_AGAIN_LATER } from '../../../../test/loadFaults';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import { sharedTradingHarness } from './sharedTradingHarness';

// My Shares when the trading home cannot be had or says nothing of the
// account: the failure in place of the donut, blank figures (never $0.00
// nor "new account"), a tap to try again; with figures shown, a failed pull
// keeps them and says so once.

const sandbox = sandboxForFile();
const harness = sharedTradingHarness(sandbox);

jest.setTimeout(40000);

const INIT = '/init/:ib';
const MALFORMED: [string, Failure, string][] = [
  ['a home whose account value is null', answerOf({ home: { accountValue: null } }), TRY_AGAIN_LATER],
  ['an answer without a home', answerOf({ other: true }), TRY_AGAIN_LATER],
];

const screen = () => harness.app().rntl.screen;

it.each([...LOAD_FAULTS, ...MALFORMED])('%s with nothing cached: the failure, blank figures, and a tap shows them once lifted', async (_name, failure, text) => {
  const app = await harness.start((started) => {
    sandbox().fail(INIT, failure);
    started.Api.setTrade(null);
  });
  app.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeSharesPerformance'));
  const box = await screen().findByTestId('my_shares_load_failure', {}, { timeout: 4000 });
  expect(textOf(box)).toContain(text);
  expect(screen().queryByTestId('my_shares_new_account')).toBeNull();
  expect(harness.shows('my_shares_value')).toBe('');
  expect(harness.shows('my_shares_pnl')).toBe('');
  // the cache is not written with an answer that says nothing of the account
  expect(app.Api.getTrade()).toBeNull();

  sandbox().clearFailures();
  app.rntl.fireEvent.press(box);
  await app.rntl.waitFor(() => expect(harness.shows('my_shares_value')).not.toBe(''));
  expect(screen().queryByTestId('my_shares_load_failure')).toBeNull();
});

it('a failed pull with figures shown keeps them and says so once', async () => {
  const app = await harness.start();
  const alerts = jest.spyOn(app.AppAlert, 'alert');
  app.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeSharesPerformance'));
  await app.rntl.waitFor(() => expect(harness.shows('my_shares_value')).not.toBe(''));
  const shown = harness.shows('my_shares_value');
  sandbox().fail(INIT, { kind: 'error', code: 500, description: SERVER_DOWN }, 1);
  app.rntl.act(() => screen().getByTestId('my_shares_list').props.refreshControl.props.onRefresh());
  await app.rntl.waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0][1]).toBe(SERVER_DOWN);
  expect(harness.shows('my_shares_value')).toBe(shown);
  expect(screen().queryByTestId('my_shares_load_failure')).toBeNull();
  alerts.mockRestore();
});

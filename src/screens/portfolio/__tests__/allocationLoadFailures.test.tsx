/*
 * Failures are planted in the sandbox for the two requests behind the allocation tab, then a pull
 * is run and the screen inspected. What the cache held beforehand decides the outcome, so one test
 * empties it and the other first loads an allocation successfully.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Api from '../../../core/api/Api';
import { conn } from '../../../core/api/customerOperations';
import AppAlert from '../../../core/services/AppAlert';
import { LOAD_FAULTS, SERVER_DOWN } from '../../../../test/loadFaults';
import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import Portfolio from '../Portfolio';
import { signInManaged } from './portfolioHarness';

// The allocation tab when its reload fails: with no allocation shown, the
// failure in place of the empty box, with a retry; with one shown, it stays
// and one alert says the failure, whichever of the two requests failed.

const sandbox = sandboxForFile();

const ALLOCATIONS = '/frontend/allSummary/:account_id/asset_allocations';
const VALUE = '/customersAccounts/accountValue/:account_id';

beforeEach(async () => {
  await signInManaged(sandbox());
});

afterEach(async () => {
  // Gives answers still under way time to land before the mocks are restored and the next test
  // begins.
  await idle(50, act);
  // a dropped connection's alert was left open: the next test may raise its own
  conn.showAlert = false;
  jest.restoreAllMocks();
});

const pull = () => act(() => screen.getByTestId('portfolio_scroll').props.refreshControl.props.onRefresh());

async function showAllocations() {
  await renderRoute('Allocation', Portfolio);
  await screen.findByTestId('portfolio_scroll');
}

it.each(LOAD_FAULTS)('%s with nothing shown: the failure in place of the empty box; a tap once it is lifted shows the allocation', async (_name, failure, text) => {
  // Sign-in may leave cached data, so both entries are emptied before the tab renders; otherwise
  // the failure box would not be the expected result.
  Api.setStaticAccountSummary({});
  Api.setStaticAccountValue({});
  sandbox().fail(ALLOCATIONS, failure);
  sandbox().fail(VALUE, failure);
  await showAllocations();
  await pull();
  const box = await screen.findByTestId('portfolio_load_failure');
  expect(textOf(box)).toContain(text);
  expect(screen.queryByTestId('portfolio_empty')).toBeNull();

  // The failures were set without a count and last until this call, so the tap below is the first
  // attempt that can succeed.
  sandbox().clearFailures();
  fireEvent.press(box);
  await waitFor(() => expect(screen.queryByTestId('portfolio_donut')).not.toBeNull());
  expect(screen.queryByTestId('portfolio_load_failure')).toBeNull();
});

it.each([
  ['both requests', [ALLOCATIONS, VALUE]],
  ['the allocations alone', [ALLOCATIONS]],
])('a failed pull of %s with an allocation shown keeps it and says so once', async (_case, paths) => {
  await showAllocations();
  await pull();
  await waitFor(() => expect(screen.queryByTestId('portfolio_donut')).not.toBeNull());
  await idle(100, act);
  // The spy starts after the good pull has settled, so it counts only alerts from the failing one.
  const alerts = jest.spyOn(AppAlert, 'alert');
  for (const path of paths) sandbox().fail(path, { kind: 'error', code: 500, description: SERVER_DOWN }, 1);
  await pull();
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  // With both requests failing, two errors must still give one alert. The pause leaves time for a
  // second to appear before the count is repeated.
  await idle(300, act);
  expect(alerts).toHaveBeenCalledTimes(1);
  expect(alerts.mock.calls[0][1]).toBe(SERVER_DOWN);
  expect(screen.queryByTestId('portfolio_donut')).not.toBeNull();
  expect(screen.queryByTestId('portfolio_load_failure')).toBeNull();
});

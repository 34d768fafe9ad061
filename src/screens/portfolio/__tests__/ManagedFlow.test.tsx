/*
 * One long test drives a signed-in managed customer through the mounted stack, each stage starting
 * on the screen the one before it left. The order is therefore fixed: the cancellation at the end
 * needs the pending change that the save created. Checks along the way read the screen, while the
 * last one reads the sandbox's own account record.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import { mountInnerStack, signInManaged } from './portfolioHarness';

// One customer's way through the managed account, all by presses: windows,
// portfolio and performance, a change of model portfolio and its cancellation.

const sandbox = sandboxForFile();

beforeEach(() => signInManaged(sandbox()));

afterEach(() => jest.restoreAllMocks());

it('switches windows, reads portfolio and earnings, changes the model portfolio and cancels the change', async () => {
  const ui = await mountInnerStack();
  fireEvent.press(screen.getByTestId('dashboard_window_1year'));
  expect(screen.getByTestId('dashboard_window_1year').props.accessibilityState).toEqual({ selected: true });

  fireEvent.press(screen.getByTestId('dashboard_tile_performance'));
  await screen.findByTestId('portfolio_donut');
  expect(screen.getByTestId('breakdown_section_bond')).toBeTruthy();
  fireEvent.press(screen.getByTestId('breakdown_stock_0'));
  // The sheet's state is polled because it need not be open yet when the press returns; its close
  // button is pressed only after that.
  await waitFor(() => expect(ui.details2.state).toMatchObject({ isOpenOptions: true }));
  fireEvent.press(screen.getByTestId('bottom_details2_close'));
  fireEvent.press(screen.getByTestId('top_tab_bar_tab_Earnings'));
  expect(screen.getByTestId('earnings_bars')).toBeTruthy();
  fireEvent.press(screen.getByTestId('earnings_tab_1'));
  expect(screen.getByTestId('earnings_tab_1').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getAllByTestId(/^earnings_month_/).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('top_tab_bar_back'));
  // The performance screen has to be gone before the next press, which is aimed at the dashboard.
  await waitFor(() => expect(screen.queryByTestId('portfolio_performance')).toBeNull());

  fireEvent.press(screen.getByTestId('dashboard_change_portfolio'));
  await screen.findByTestId('change_save');
  fireEvent.press(screen.getByTestId('change_tab_1'));
  fireEvent.press(screen.getByTestId('change_save'));
  await waitForAlert();
  await pressAlertButton('Yes');
  await screen.findByTestId('dashboard_pending_portfolio');
  // Scoped to the pending tile, so the same portfolio name elsewhere on the screen can't satisfy
  // the check.
  expect(within(screen.getByTestId('dashboard_pending_next')).getByText('ESG MODERATE')).toBeTruthy();

  fireEvent.press(screen.getByTestId('dashboard_pending_next'));
  await screen.findByTestId('change_cancel');
  fireEvent.press(screen.getByTestId('change_cancel'));
  await waitForAlert();
  await pressAlertButton('Yes');
  await screen.findByTestId('dashboard_current_portfolio');
  // After the cancellation the record holds 0 as requested profile, so the request was withdrawn
  // in the sandbox and not only on screen.
  expect(sandbox().state.profileOf(sandbox().state.customers[0].accounts[0]).requestProfileId).toBe(0);
});

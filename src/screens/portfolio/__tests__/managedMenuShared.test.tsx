import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sandboxForFile } from '../../../../test/sandbox';
import Withdraw from '../../funds/Withdraw';
import * as sharedMenu from '../../shared/MoreOptionsMenu';
import { mountDashboard, signInManaged } from './portfolioHarness';

// The managed dashboard's "More options" is the one menu the trading home
// opens too, in its managed mode: there is no copy of it beside the dashboard.

const sandbox = sandboxForFile();

beforeEach(() => signInManaged(sandbox()));

afterEach(() => jest.restoreAllMocks());

it('the link opens the shared menu in the managed mode, and its withdrawal tile the managed withdrawal', async () => {
  const open = jest.spyOn(sharedMenu, 'openMoreOptionsMenu');
  const { ui } = await mountDashboard();
  fireEvent.press(screen.getByTestId('dashboard_more_options'));
  await waitFor(() => expect(ui.options.state).toMatchObject({ isOpenOptions: true }));
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith('managed');
  fireEvent.press(screen.getByTestId('bottom_options_tile_withdraw'));
  await waitFor(() => expect(ui.details.state).toMatchObject({ isOpenOptions: true }));
  expect(screen.UNSAFE_getByType(Withdraw).props.mode).toBeUndefined();
});

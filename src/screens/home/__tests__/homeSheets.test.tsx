import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Api from '../../../core/api/Api';
import { getRouteName } from '../../../core/navigation/RootNav';
import TabsNavigator, { type TabComponent } from '../../../core/navigation/TabsNavigator';
import Logger from '../../../core/services/Logger';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import InsuranceSimulator from '../../funds/InsuranceSimulator';
import NewAccount from '../../signin/NewAccount';
import OnboardingWeb from '../../signin/OnboardingWeb';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import Home from '../Home';
import InvestmentEmpty from '../InvestmentEmpty';
import { refusal, renderFrame, signIn, signInBeforeEach } from './homeHarness';

// What the Home tab and the Investment tab without accounts open in the
// sheets: the insurance simulator, a policy, the account opening and an
// onboarding, and what the close of the last two sets going.

const sandbox = sandboxForFile();

const HOME = '/customers/home';
const ONBOARDING_LINK = '/customers/url-onboarding/:account_id';
const POLICY = '/customersAccounts/viewPolicy/:customer_account_id/:customer_account_insurance_policy_id';
/**
 * This counts every home request so far, including those made while mounting, so a test must take
 * the count just before the close and compare with that.
 */
const homeLoads = () => sandbox().requestsTo(HOME).length;

const detailsOpen = (ui: { details: { state: unknown } }) => (ui.details.state as { isOpenOptions: boolean }).isOpenOptions;
/**
 * The search is by component type and only inside the sheet, so the same component elsewhere on
 * the screen does not count.
 */
const sheetHolds = (type: ComponentType<any>) => within(screen.getByTestId('bottom_details')).UNSAFE_queryByType(type) !== null;

/** The other screen of the pair, as the registry holds it. */
function standIn(name: string): TabComponent & { refresh: jest.Mock } {
  // The entry makes no requests of its own, so any new home request in a test comes from the
  // mounted tab.
  const entry = { name, refresh: jest.fn() };
  TabsNavigator.getInstance().tabComponentPush(entry);
  return entry;
}

async function showHome() {
  // Home's static data is filled before the mount, and the wait for row 1003 makes sure there is
  // something to press when a test begins.
  Api.setStaticDataHome((await Api.getDataHome()) as Record<string, unknown>);
  const ui = await renderFrame({ Home });
  await screen.findByTestId('pending_row_1003');
  return ui;
}

async function showEmptyTab() {
  // This signs in again, on top of the sign-in made before each test, because the row awaited
  // here, 3001, differs from Home's 1003.
  await signIn(sandbox(), 2);
  const ui = await renderRoute('Empty', InvestmentEmpty as ComponentType);
  await screen.findByTestId('pending_row_3001');
  return ui;
}

signInBeforeEach(sandbox);

afterEach(async () => {
  // The clock moves on first, so that timers still waiting can run while the session and the spies
  // are in place. Logging out and restoring the mocks come after.
  await advance(100, act);
  Api.onLogout();
  jest.restoreAllMocks();
});

describe('the Home tab', () => {
  it('the simulator: the Insurance tab at once, the sheet 600 ms later', async () => {
    const ui = await showHome();
    const pressedAt = Date.now();
    fireEvent.press(screen.getByTestId('simulate_insurance'));
    await waitFor(() => expect(getRouteName()).toBe('Insurance'));
    // the 600 ms count from the press; the clock moved on with real time during the wait
    act(() => {
      // If the wait above took the clock to 120 ms after the press, this moves it 430 more, to 550
      // after it. That is 50 ms before the sheet is due.
      jest.advanceTimersByTime(pressedAt + 550 - Date.now());
    });
    expect(detailsOpen(ui)).toBe(false);
    // This reaches about 650 ms after the press, past the 600 ms delay.
    await advance(100, act);
    expect(detailsOpen(ui)).toBe(true);
    expect(screen.getByTestId('bottom_details_title').props.children).toBe('SIMULATE MY INSURANCE');
    expect(sheetHolds(InsuranceSimulator)).toBe(true);
  });

  it('a policy that cannot be fetched: the Insurance tab stays in front, logged, no sheet', async () => {
    const ui = await showHome();
    const errors = jest.spyOn(Logger, 'error');
    // The failure is set before the press, so that the request made by the press meets it.
    sandbox().fail(POLICY, refusal(500, 'Down'));
    fireEvent.press(screen.getAllByTestId(/^policy_view_/)[0]);
    await waitFor(() => expect(getRouteName()).toBe('Insurance'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('ERROR VIEW POLICY', expect.anything()));
    // A sheet that opened late would be missed by an immediate check, so the clock is given 300 ms
    // before the sheet is said to be closed.
    await advance(300, act);
    // The policy is checked on details2, while the simulator and the onboarding are checked on
    // details.
    expect((ui.details2.state as { isOpenOptions: boolean }).isOpenOptions).toBe(false);
    expect(getRouteName()).toBe('Insurance');
  });

  it('an onboarding link that cannot be fetched is logged with the failure alone, and nothing opens', async () => {
    const ui = await showHome();
    const errors = jest.spyOn(Logger, 'error');
    sandbox().fail(ONBOARDING_LINK, refusal(500, 'Down'));
    fireEvent.press(screen.getByTestId('pending_continue_1003'));
    await waitFor(() => expect(errors).toHaveBeenCalled());
    // The whole call list is compared: exactly one call with exactly one argument. A label in
    // front, like the one logged for a policy, would fail here.
    expect(errors.mock.calls).toEqual([[expect.stringContaining('Down')]]);
    await advance(300, act);
    expect(detailsOpen(ui)).toBe(false);
  });

  it('closing the account opening starts it over, reloads Home and the tab without accounts', async () => {
    const ui = await showHome();
    const empty = standIn('InvestmentEmpty');
    // The sheet creates its own NewAccount, so the spy sits on the prototype and must be there
    // before the press. It still runs the real resetAction.
    const reset = jest.spyOn(NewAccount.prototype, 'resetAction');
    fireEvent.press(screen.getByTestId('open_new_account'));
    await waitFor(() => expect(detailsOpen(ui)).toBe(true));
    expect(screen.getByTestId('bottom_details_title').props.children).toBe('ONBOARDING');
    expect(sheetHolds(NewAccount)).toBe(true);
    const loads = homeLoads();
    fireEvent.press(screen.getByTestId('bottom_details_close'));
    // There is no wait before these two checks: the reset and the other tab's refresh must happen
    // during the press itself. Only the request may come later.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(empty.refresh).toHaveBeenCalledWith(true);
    await waitFor(() => expect(homeLoads()).toBe(loads + 1));
  });

  it('closing an onboarding reloads Home and the tab without accounts', async () => {
    const ui = await showHome();
    const empty = standIn('InvestmentEmpty');
    fireEvent.press(screen.getByTestId('pending_continue_1003'));
    await waitFor(() => expect(detailsOpen(ui)).toBe(true));
    expect(sheetHolds(OnboardingWeb)).toBe(true);
    const loads = homeLoads();
    fireEvent.press(screen.getByTestId('bottom_details_close'));
    expect(empty.refresh).toHaveBeenCalledWith(true);
    await waitFor(() => expect(homeLoads()).toBe(loads + 1));
  });
});

describe('the tab without accounts', () => {
  it('closing the account opening starts it over, reloads the tab and Home', async () => {
    const ui = await showEmptyTab();
    const home = standIn('Home');
    const reset = jest.spyOn(NewAccount.prototype, 'resetAction');
    fireEvent.press(screen.getByTestId('open_new_account'));
    await waitFor(() => expect(detailsOpen(ui)).toBe(true));
    expect(sheetHolds(NewAccount)).toBe(true);
    const loads = homeLoads();
    fireEvent.press(screen.getByTestId('bottom_details_close'));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(home.refresh).toHaveBeenCalledWith(true);
    await waitFor(() => expect(homeLoads()).toBe(loads + 1));
  });

  it('closing an onboarding reloads the tab and Home', async () => {
    const ui = await showEmptyTab();
    const home = standIn('Home');
    // Row 3001 belongs to the sign-in made in showEmptyTab.
    fireEvent.press(screen.getByTestId('pending_continue_3001'));
    await waitFor(() => expect(detailsOpen(ui)).toBe(true));
    expect(screen.getByTestId('bottom_details_title').props.children).toBe('ONBOARDING');
    expect(sheetHolds(OnboardingWeb)).toBe(true);
    const loads = homeLoads();
    fireEvent.press(screen.getByTestId('bottom_details_close'));
    expect(home.refresh).toHaveBeenCalledWith(true);
    await waitFor(() => expect(homeLoads()).toBe(loads + 1));
  });
});

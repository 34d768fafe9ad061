/*
 * The first group follows the scroll view's refreshing flag through reloads started by the
 * registry, by a pull and by a pending notice, and compares it with the number of allocation
 * requests. The last test reads the donut's chart option to check how percentages are added up and
 * rounded. Every test seeds the static cache before rendering, and the pending notice is cleared
 * before and after each one because it lives in a shared global.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ECharts from '../../../components/ECharts';
import Api from '../../../core/api/Api';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Globals, { type PushMessage } from '../../../core/services/Globals';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import Portfolio from '../Portfolio';
import { MANAGED, signInManaged } from './portfolioHarness';

// The allocation tab's pull indicator, which shows only while a reload
// runs, and the centre of its donut.

const sandbox = sandboxForFile();

const ALLOCATIONS = '/frontend/allSummary/:account_id/asset_allocations';
const count = () => sandbox().requestsTo(ALLOCATIONS).length;
const indicatorOn = () => screen.getByTestId('portfolio_scroll').props.refreshControl.props.refreshing === true;

const message = (accountId: number | string): PushMessage => ({
  request: { content: { title: 'Rebalanced', body: 'Your portfolio was rebalanced', data: { action: 'screen', name: 'Portfolio', accountId } } },
});

const line = (fields: Record<string, unknown>) => ({ etf_symbol: 'VTI', percentage: '40.00', color: '0F5CAB', asset_class: 'Stocks', name_en: 'Total Stock', ...fields });

async function showAllocations(lines?: unknown[]) {
  // Without lines, the summary already in the cache is left as it is.
  if (lines) Api.setStaticAccountSummary({ asset_allocations: lines });
  Api.setStaticAccountValue({ account_value: 10000 });
  await renderRoute('Allocation', Portfolio);
  await screen.findByTestId('portfolio_scroll');
}

beforeEach(async () => {
  await signInManaged(sandbox());
  Globals.notification = null;
});

afterEach(() => {
  Globals.notification = null;
  jest.restoreAllMocks();
});

describe('the pull indicator', () => {
  it('a notice that a later redraw takes leaves it off once the reload is over', async () => {
    await showAllocations([line({})]);
    expect(indicatorOn()).toBe(false);
    // Set only after the tab has been drawn, so the first showing can't take the notice and a
    // later redraw has to.
    Globals.notification = message(MANAGED);
    const before = count();
    // a reload by the registry redraws the tab, which then takes the notice
    act(() => TabsNavigator.getInstance().refreshTabs());
    await screen.findByTestId('portfolio_notice');
    await waitFor(() => expect(count()).toBe(before + 1));
    await advance(300, act);
    expect(indicatorOn()).toBe(false);
    // The registry's reload accounts for the single request; taking the notice during it must not
    // add another.
    expect(count()).toBe(before + 1);
  });

  it('shows while a pull reloads, and goes with the answer', async () => {
    await showAllocations([line({})]);
    // The delay keeps the reload open long enough to see the indicator on. A quick answer could
    // switch it off before the check.
    sandbox().fail(ALLOCATIONS, { kind: 'delay', ms: 400 }, 1);
    act(() => screen.getByTestId('portfolio_scroll').props.refreshControl.props.onRefresh());
    expect(indicatorOn()).toBe(true);
    await waitFor(() => expect(indicatorOn()).toBe(false));
  });

  it('a notice on the first showing reloads once, the indicator on only for that reload', async () => {
    Globals.notification = message(String(MANAGED));
    sandbox().fail(ALLOCATIONS, { kind: 'delay', ms: 400 }, 1);
    // Read before rendering, because the first showing itself starts the reload that is being
    // counted.
    const before = count();
    await showAllocations([line({})]);
    await screen.findByTestId('portfolio_notice');
    expect(indicatorOn()).toBe(true);
    await waitFor(() => expect(indicatorOn()).toBe(false));
    expect(count()).toBe(before + 1);
    fireEvent.press(screen.getByTestId('portfolio_notice_close'));
    expect(Globals.notification).toBeNull();
  });
});

// The stock share 58.345 becomes 58.35. The two bond lines add up to 20.1 + 10.025 = 30.125, shown
// as 30.13. The line without a class gets no entry in the centre.
it('rounds the centre percentages half up, to two decimals', async () => {
  await showAllocations([
    line({ etf_symbol: 'VTI', percentage: '58.345', asset_class: 'Stocks' }),
    line({ etf_symbol: 'BND', percentage: '20.1', asset_class: 'Bonds' }),
    line({ etf_symbol: 'BNDX', percentage: '10.025', asset_class: 'Bonds' }),
    line({ etf_symbol: '', percentage: '9.87', asset_class: '' }),
  ]);
  // The centre text is handed to the chart as part of its option, so it is read from that prop and
  // not searched for on the screen.
  const option = within(screen.getByTestId('portfolio_donut')).UNSAFE_getByType(ECharts).props.option;
  expect(option.title.text).toBe('58.35% Stocks\n30.13% Bonds');
});

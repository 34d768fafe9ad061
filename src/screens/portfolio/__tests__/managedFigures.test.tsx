/*
 * Checks the option objects handed to ECharts, not drawn pixels. Each test starts from
 * signInManaged, then sets a pending profile or a language before it renders, because the screens
 * build their options from that shared state. The cleanup puts both back for the next test.
 */
import { act, screen, within } from '@testing-library/react-native';
import ECharts from '../../../components/ECharts';
import Api from '../../../core/api/Api';
import Profile from '../../../core/session/Profile';
import Translations from '../../../i18n/Translations';
import { SMALL_PIE_COLORS } from '../../../theme/OperatorConstants';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import Earnings from '../Earnings';
import { MANAGED, mountDashboard, signInManaged } from './portfolioHarness';

// Figures of the managed account drawn as the customer reads them: the
// dashboard's donuts in the stocks and bonds colours, the earnings bars'
// period labels in the current language.

const sandbox = sandboxForFile();

type Slice = { name: string; itemStyle: { color: string } };
/**
 * Gives name and colour pairs in series order, from the first chart under the test id, so one
 * toEqual checks order, names and colours together.
 */
const slicesIn = (testID: string) =>
  (within(screen.getByTestId(testID)).UNSAFE_getAllByType(ECharts)[0].props.option.series[0].data as Slice[]).map((slice) => [
    slice.name,
    slice.itemStyle.color,
  ]);

beforeEach(() => signInManaged(sandbox()));

// Lets running timers finish before the language and the pending profile are reset and the spies
// removed.
afterEach(async () => {
  await advance(900, act);
  Translations.locale = 'en';
  sandbox().state.profileOf(sandbox().state.customers[0].accounts[0]).requestProfileId = 0;
  jest.restoreAllMocks();
});

describe("the dashboard's donuts", () => {
  it('the current portfolio: stocks then bonds, bonds in the bond colour', async () => {
    await mountDashboard();
    await screen.findByTestId('dashboard_current_donut');
    expect(slicesIn('dashboard_current_donut')).toEqual([
      ['STOCKS', SMALL_PIE_COLORS[0]],
      ['BONDS', SMALL_PIE_COLORS[1]],
    ]);
    // With two equal palette entries the check above would pass even if both slices had one
    // colour.
    expect(SMALL_PIE_COLORS[1]).not.toBe(SMALL_PIE_COLORS[0]);
  });

  it('a pending change: both cards draw bonds in the bond colour', async () => {
    sandbox().state.profileOf(sandbox().state.customers[0].accounts[0]).requestProfileId = 201;
    // signInManaged has already stored a model without the pending 201, so it is fetched again
    // before the dashboard mounts.
    Profile.setModel(await Api.getCurrentProfile(MANAGED));
    await mountDashboard();
    await screen.findByTestId('dashboard_pending_portfolio');
    for (const card of ['dashboard_pending_current', 'dashboard_pending_next']) {
      expect(slicesIn(card)).toEqual([
        ['Stocks', SMALL_PIE_COLORS[0]],
        ['Bonds', SMALL_PIE_COLORS[1]],
      ]);
    }
  });
});

it.each([
  ['en', ['MTD', 'QTD', 'YTD', 'S. Incep.']],
  ['es', ['Mes', 'Trim.', 'Año', 'D. Inicio']],
])('the earnings bars are labelled in %s from the keys "mtd", "qtd", "ytdd" and "sinceIncep"', async (locale, labels) => {
  // Set after signInManaged, which selects English, and before the render, so the labels are built
  // in the row's language.
  Translations.locale = locale;
  await renderRoute('Earnings', Earnings);
  const bars = within(await screen.findByTestId('earnings_bars')).UNSAFE_getByType(ECharts);
  expect(bars.props.option.xAxis.data).toEqual(labels);
});

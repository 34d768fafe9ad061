/*
 * Three areas are covered: the two performance tabs inside the mounted stack, the tab navigator on
 * its own with two dummy pages, and the allocation page rendered alone. The allocation tests write
 * the account summary and value into the Api's static cache before rendering, so each decides
 * exactly what the first draw shows. Reloads go to the sandbox, whose request log tells whether
 * and how often the page asked again. A pending push message in Globals is the other shared input,
 * and it can trigger such a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import PDFViewer from '../../../components/PDFViewer';
import TopTabBar from '../../../components/TopTabBar';
import { createTopTabNavigator, type TopTabBarRenderProps } from '../../../components/TopTabNavigator';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';
import Api from '../../../core/api/Api';
import Globals, { type PushMessage } from '../../../core/services/Globals';
import Logger from '../../../core/services/Logger';
import Profile from '../../../core/session/Profile';
import Translations from '../../../i18n/Translations';
import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import Portfolio from '../Portfolio';
import { fillCaches, MANAGED, mountInnerStack, signIn, text } from './portfolioHarness';

// The performance tabs in the inner stack, the allocation tab and its
// breakdown, against the sandbox.

const sandbox = sandboxForFile();

const ALLOCATIONS = '/frontend/allSummary/:account_id/asset_allocations';
const VALUE = '/customersAccounts/accountValue/:account_id';
/**
 * The log grows during a test, so callers take a reading first and compare later ones against it
 * instead of expecting fixed totals.
 */
const count = (path: string) => sandbox().requestsTo(path).length;
/**
 * Gives a strict boolean: an element without accessibility state counts as not selected, but a
 * missing element still throws.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

// The pending message is cleared before anything renders, since one left over would add a notice
// and a reload that the request counts don't expect. Sign-in comes before the cache fill and the
// profile request.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  Translations.locale = 'en';
  Globals.notification = null;
  signIn(sandbox());
  await fillCaches();
  Profile.setModel(await Api.getCurrentProfile(MANAGED));
});

afterEach(() => jest.restoreAllMocks());

describe('the performance tabs', () => {
  async function openTabs() {
    const ui = await mountInnerStack();
    // This selection is what the back test looks for later: it must still be set when the
    // dashboard is shown again.
    fireEvent.press(screen.getByTestId('dashboard_window_3month'));
    fireEvent.press(screen.getByTestId('dashboard_tile_performance'));
    await screen.findByTestId('portfolio_performance');
    return ui;
  }

  it('opens on MY PORTFOLIO with both pages mounted from the start', async () => {
    await openTabs();
    expect(within(screen.getByTestId('top_tab_bar')).getByText('MY PORTFOLIO')).toBeTruthy();
    expect(within(screen.getByTestId('top_tab_bar')).getByText('HISTORICAL PERFORMANCE')).toBeTruthy();
    expect(selected('top_tab_bar_tab_Portfolio')).toBe(true);
    // the hidden page is mounted too
    expect(screen.queryByTestId('top_tab_page_Earnings')).toBeNull();
    // Queries skip hidden elements unless told otherwise. Null without the option and found with
    // it together mean mounted but hidden; null alone would also fit a page that was never
    // mounted.
    expect(screen.getByTestId('top_tab_page_Earnings', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('earnings_scroll', { includeHiddenElements: true })).toBeTruthy();
    expect(text('portfolio_profile_name')).toBe('MODERATE');
  });

  it('switches on the other tab; the focused tab press changes nothing', async () => {
    await openTabs();
    fireEvent.press(screen.getByTestId('top_tab_bar_tab_Portfolio'));
    expect(selected('top_tab_bar_tab_Portfolio')).toBe(true);
    fireEvent.press(screen.getByTestId('top_tab_bar_tab_Earnings'));
    expect(selected('top_tab_bar_tab_Earnings')).toBe(true);
    expect(selected('top_tab_bar_tab_Portfolio')).toBe(false);
    fireEvent.press(screen.getByTestId('top_tab_bar_tab_Earnings'));
    expect(selected('top_tab_bar_tab_Earnings')).toBe(true);
  });

  it('back shows the dashboard unchanged; a later refreshTabs sends nothing for the gone tabs', async () => {
    const ui = await openTabs();
    // Read after the tabs have opened, so requests already logged by then are not blamed on the
    // refresh below.
    const before = [count(ALLOCATIONS), count(VALUE)];
    fireEvent.press(screen.getByTestId('top_tab_bar_back'));
    await waitFor(() => expect(screen.queryByTestId('portfolio_performance')).toBeNull());
    expect(selected('dashboard_window_3month')).toBe(true);
    ui.tabs.refreshTabs(false);
    // A request started by the refresh may take a moment to be logged; comparing at once could
    // pass too early.
    await idle(200, act);
    // the dashboard redraws from its cache; the gone allocation tab asks nothing
    expect([count(ALLOCATIONS), count(VALUE)]).toEqual(before);
  });
});

describe('the shared top tab navigator', () => {
  // The first page is pressed while it is already shown and the second one cancels its own press,
  // so one run covers both rules.
  it('tells tabPress for every press, the shown page too, and a listener may cancel the switch', async () => {
    const presses: string[] = [];
    const Tabs = createTopTabNavigator();
    const page = (name: string) => () => <Text>{`${name} page`}</Text>;
    await renderRoute('Host', () => (
      <NavigationIndependentTree>
        <NavigationContainer>
          <Tabs.Navigator tabBar={(props: TopTabBarRenderProps) => <TopTabBar {...props} />}>
            <Tabs.Screen name="One" component={page('One')} listeners={{ tabPress: () => presses.push('One') }} />
            <Tabs.Screen
              name="Two"
              component={page('Two')}
              options={{ title: 'Second', tabBarTestID: 'second_tab', tabBarAccessibilityLabel: 'The second' }}
              listeners={{
                // The press is recorded before it is cancelled. The list can thus prove that the
                // listener ran although the page did not change.
                tabPress: (event: { preventDefault(): void }) => {
                  presses.push('Two');
                  event.preventDefault();
                },
              }}
            />
          </Tabs.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    ));
    expect(screen.queryByTestId('top_tab_bar_back')).toBeNull();
    // The bar shows the title option in capitals: "Second" becomes "SECOND".
    expect(screen.getByText('SECOND')).toBeTruthy();
    expect(screen.getByLabelText('The second')).toBeTruthy();
    // Without a tabBarTestID the tab's id is built from the route name; the second tab answers to
    // the id given in its options.
    fireEvent.press(screen.getByTestId('top_tab_bar_tab_One'));
    fireEvent.press(screen.getByTestId('second_tab'));
    expect(presses).toEqual(['One', 'Two']);
    expect(selected('top_tab_bar_tab_One')).toBe(true);
    expect(screen.getByText('One page')).toBeTruthy();
    expect(screen.queryByText('Two page')).toBeNull();
    expect(screen.getByText('Two page', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the allocation tab', () => {
  // The overrides are spread last, so a test names only the fields it is about and the rest stays
  // a valid stock line.
  const line = (fields: Record<string, unknown>) => ({
    etf_symbol: 'VTI',
    percentage: '40.00',
    color: '0F5CAB',
    asset_class: 'Stocks',
    name_en: 'Total Stock',
    market_value: 4000,
    unrealized_pl: 120,
    fact_sheet_en: 'https://documents.example.com/vti.pdf',
    ...fields,
  });

  // Passing undefined as lines leaves the asset_allocations key out altogether, which differs from
  // an empty list. The default account value replaces undefined only, so a null passed by a test
  // really reaches the cache.
  async function showAllocations(lines: unknown[] | undefined, accountValue: unknown = 10000) {
    Api.setStaticAccountSummary(lines === undefined ? {} : { asset_allocations: lines });
    Api.setStaticAccountValue({ account_value: accountValue });
    return renderRoute('Allocation', Portfolio);
  }

  // The three values are zero in different forms. '0.00' is a non-empty string and so truthy,
  // which means a plain falsy check would let it through and draw the row.
  it.each([[0], ['0.00'], [null]])('an account value of %j shows "emptyActivity" and no rows', async (value) => {
    await showAllocations([line({})], value);
    expect(screen.getByText(Translations.t('emptyActivity'))).toBeTruthy();
    expect(screen.queryByTestId('portfolio_breakdown')).toBeNull();
  });

  it('groups the rows into bonds, stocks and cash, whatever the order of the lines', async () => {
    // The lines arrive as stock, cash, bond and commodity. An empty asset_class makes a line cash,
    // and the commodity belongs to none of the three groups, so it gets no row.
    await showAllocations([
      line({ etf_symbol: 'VTI', asset_class: 'Stocks' }),
      line({ etf_symbol: '', asset_class: '', name_en: '', percentage: '2.00', unrealized_pl: 0, fact_sheet_en: '' }),
      line({ etf_symbol: 'BND', asset_class: 'Bonds', name_en: 'Total Bond', unrealized_pl: -12.5 }),
      line({ etf_symbol: 'GLD', asset_class: 'Commodities' }),
    ]);
    // Matches come back in tree order, so this list also proves the order of the sections on
    // screen.
    const sections = screen.getAllByTestId(/^breakdown_section_/).map((node) => node.props.testID);
    expect(sections).toEqual(['breakdown_section_bond', 'breakdown_section_stock', 'breakdown_section_cash']);
    expect(within(screen.getByTestId('breakdown_cash_0')).getByText('Cash')).toBeTruthy();
    // Row numbers count within a section: the bond is third in the input but has index 0 here. Its
    // -12.5 is shown with the minus before the dollar sign and two decimals.
    expect(text('breakdown_bond_0_pl')).toBe('PERF. -$12.50');
    expect(StyleSheet.flatten(screen.getByTestId('breakdown_bond_0_pl').props.style).color).toBe('red');
    expect(StyleSheet.flatten(screen.getByTestId('breakdown_stock_0_pl').props.style).color).toBe('green');
    // The cash line's result of 0 draws no performance text at all, not even "$0.00".
    expect(screen.queryByTestId('breakdown_cash_0_pl')).toBeNull();
    expect(screen.queryByText('GLD')).toBeNull();
    // the cached line keeps its class
    expect(Api.getStaticAccountSummary().asset_allocations[1].asset_class).toBe('');
  });

  it('a share of 0 shows the market value large, without symbol or second value', async () => {
    // The share is a numeric 0 here, while the other lines carry text; 1234.5 gains a thousands
    // separator and a second decimal.
    await showAllocations([line({ percentage: 0, market_value: 1234.5 })]);
    expect(text('breakdown_stock_0_main')).toBe('$1,234.50');
    expect(screen.queryByText('VTI')).toBeNull();
  });

  it('opens a fact sheet in the second sheet; an address that is not http(s) opens nothing', async () => {
    const ui = await showAllocations([line({}), line({ etf_symbol: 'EVIL', fact_sheet_en: 'javascript:alert(1)' })]);
    // The refused address is pressed first, while the sheet is still closed. After the valid one
    // the sheet would be open anyway and the check could tell nothing.
    fireEvent.press(screen.getByTestId('breakdown_stock_1'));
    expect(ui.details2.state).toMatchObject({ isOpenOptions: false });
    fireEvent.press(screen.getByTestId('breakdown_stock_0'));
    await waitFor(() => expect(ui.details2.state).toMatchObject({ isOpenOptions: true }));
    expect(screen.getByTestId('bottom_details2_title').props.children).toBe('FACTSHEET');
    expect(screen.UNSAFE_getByType(PDFViewer).props.url).toBe('https://documents.example.com/vti.pdf');
  });

  it('without allocations in the answer shows the donut and no rows', async () => {
    await showAllocations(undefined);
    expect(screen.getByTestId('portfolio_donut')).toBeTruthy();
    expect(screen.queryAllByTestId(/^breakdown_section_/)).toHaveLength(0);
  });

  it('a pull reloads the allocations and regroups the new list', async () => {
    // The cached symbol is one the sandbox doesn't answer with, so VTI appearing later can only
    // come from the reload.
    await showAllocations([line({ asset_class: 'Bonds', etf_symbol: 'OLD' })]);
    expect(screen.getByText('OLD')).toBeTruthy();
    const before = count(ALLOCATIONS);
    // The handler is called through the scroll view's refreshControl prop in place of a pull
    // gesture, and act waits for what it returns.
    await act(() => screen.getByTestId('portfolio_scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(count(ALLOCATIONS)).toBe(before + 1));
    await screen.findByText('VTI');
    expect(screen.queryByText('OLD')).toBeNull();
  });

  const message = (accountId: number | string): PushMessage => ({
    request: { content: { title: 'Rebalanced', body: 'Your portfolio was rebalanced', data: { action: 'screen', name: 'Portfolio', accountId } } },
  });

  it('a "Portfolio" message for this account shows its notice and reloads once; "x" spends it', async () => {
    // The account id is given as text, so the match with the current account must not depend on
    // its type.
    Globals.notification = message(String(MANAGED));
    const before = count(ALLOCATIONS);
    await showAllocations([line({})]);
    expect(screen.getByText('Your portfolio was rebalanced')).toBeTruthy();
    await waitFor(() => expect(count(ALLOCATIONS)).toBe(before + 1));
    // The wait above ends at the first request. This pause gives a wrong second one time to show
    // up, which the repeated count would then catch.
    await idle(200, act);
    expect(count(ALLOCATIONS)).toBe(before + 1);
    fireEvent.press(screen.getByTestId('portfolio_notice_close'));
    expect(Globals.notification).toBeNull();
    expect(screen.queryByTestId('portfolio_notice')).toBeNull();
  });

  it('a message for another account shows nothing and stays pending', async () => {
    Globals.notification = message(9999);
    const before = count(ALLOCATIONS);
    await showAllocations([line({})]);
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives an unwanted
    // reload its chance before the checks.
    await idle(150, act);
    expect(screen.queryByTestId('portfolio_notice')).toBeNull();
    expect(count(ALLOCATIONS)).toBe(before);
    expect(Globals.notification).not.toBeNull();
  });
});

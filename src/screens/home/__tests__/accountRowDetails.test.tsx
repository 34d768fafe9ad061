/*
 * Feeds the same crafted home answers to two screens and checks that both draw the same rows. Each
 * entry of `TABS` hides how its screen gets the answer: one finds it already set in `Api`, the
 * other requests it from the sandbox. Donuts are made some time after the rows, so tests wait for
 * the rows, advance the clock and only then read a chart's option.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import ECharts from '../../../components/ECharts';
import Api from '../../../core/api/Api';
import Translations from '../../../i18n/Translations';
import { SMALL_PIE_COLORS } from '../../../theme/OperatorConstants';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import Home from '../Home';
import InvestmentEmpty from '../InvestmentEmpty';
import { answer, renderFrame, signInBeforeEach } from './homeHarness';

// The account rows that the Home tab and the Investment tab without
// accounts share: their order, their donuts and the pending rows' status.

const sandbox = sandboxForFile();
const HOME = '/customers/home';

const managed = {
  account_id: 1001,
  account_type: 'portfolio',
  profile_name_en: 'Balanced',
  ib_client_account_id: 'U7001001',
  virtual_name: 'Retirement',
  account_value: 1000,
  graph_stock_percent: '60',
  graph_bond_percent: '30',
  graph_cash_percent: '10',
};
const trading = { account_id: 1002, account_type: 'trading', ib_client_account_id: 'U7001002', account_value: 500 };
/**
 * The status is `unknown` so that a test can pass a number or a text, such as 2 or '0'.
 */
const pending = (account_id: number, account_status: unknown) => ({ account_id, account_status, account_type: 'portfolio', first_name: 'Ana', last_name: 'Demo' });

/** The trading list comes first in the answer; the rows still list the managed accounts first. */
const homeAnswer = (trade: unknown[], portfolio: unknown[], onboarding: unknown[] = []) => ({
  graphics: { graphicTotal: [], totalInvestValue: { account_value: 1500 } },
  investments: { trade, portfolio, onboarding },
});

interface Tab {
  name: string;
  /** Mounts the tab with this home answer. */
  show: (home: Record<string, unknown>) => Promise<unknown>;
  /** Time until every row's donut is made. */
  donutsAfter: number;
}

const TABS: Tab[] = [
  {
    name: 'Home',
    show: async (home) => {
      // Set before the mount, so the screen finds this answer in place when it first draws.
      Api.setStaticDataHome(home);
      await renderFrame({ Home });
      await screen.findByTestId('home_scroll');
    },
    donutsAfter: 1100,
  },
  {
    name: 'the tab without accounts',
    show: async (home) => {
      // `fail` also serves a successful answer in place of the sandbox's own. The count of 1
      // limits it to the first request.
      sandbox().fail(HOME, answer(home), 1);
      await renderRoute('Empty', InvestmentEmpty as ComponentType);
      await screen.findByTestId('investment_empty');
    },
    donutsAfter: 1100,
  },
];

/**
 * The query returns rows in tree order, so comparing this list also checks their order on screen.
 */
const rowIds = () => screen.getAllByTestId(/^investment_row_/).map((row) => row.props.testID);
/**
 * Gives null when the row has no donut, but throws when the chart's box itself is missing, so a
 * null cannot come from a row that was never drawn.
 */
const donutIn = (id: number) => within(screen.getByTestId(`investment_chart_${id}`)).UNSAFE_queryByType(ECharts);

signInBeforeEach(sandbox);

afterEach(async () => {
  // Timers still due run while the screen and its spies are in place, before the logout clears the
  // data.
  await advance(100, act);
  Api.onLogout();
  jest.restoreAllMocks();
});

describe.each(TABS)('$name', ({ show, donutsAfter }) => {
  it('lists the managed accounts before the trading ones, and draws the bond slice in the bond colour', async () => {
    await show(homeAnswer([trading], [managed]));
    await waitFor(() => expect(rowIds()).toEqual(['investment_row_1001', 'investment_row_1002']));
    await advance(donutsAfter, act);
    // The shares arrive as texts, '60', '30' and '10', and must reach the chart as the numbers 60,
    // 30 and 10.
    const slices = donutIn(1001)!.props.option.series[0].data;
    expect(slices.map((slice: { name: string; value: number; itemStyle: { color: string } }) => [slice.name, slice.value, slice.itemStyle.color])).toEqual([
      ['Stock', 60, SMALL_PIE_COLORS[0]],
      ['Bonds', 30, SMALL_PIE_COLORS[1]],
      ['Cash', 10, SMALL_PIE_COLORS[2]],
    ]);
    // Were two of the colours equal, the check above could pass with their slices' colours
    // swapped.
    expect(new Set(SMALL_PIE_COLORS).size).toBe(3);
  });

  it('a pending account in approval is drawn in "#33400E"; a status given as the text "0" has both actions', async () => {
    // One row for each case: 1 shows the pending text without "continue", the text '0' counts as
    // incomplete, and 2 offers no "continue" either.
    await show(homeAnswer([], [managed], [pending(3001, 1), pending(3002, '0'), pending(3003, 2)]));
    const inApproval = await screen.findByTestId('pending_status_3001');
    expect(inApproval.props.children).toBe(Translations.t('customerAccountPending'));
    expect(StyleSheet.flatten(inApproval.props.style).color).toBe('#33400E');
    expect(screen.queryByTestId('pending_continue_3001')).toBeNull();

    expect(screen.getByTestId('pending_status_3002').props.children).toBe(Translations.t('customerAccountIncomplete'));
    expect(screen.getByTestId('pending_continue_3002')).toBeTruthy();
    expect(screen.getByTestId('pending_cancel_3002')).toBeTruthy();
    expect(screen.queryByTestId('pending_continue_3003')).toBeNull();
  });
});

describe('the tab without accounts', () => {
  it('redraws once for its donuts when the last row has no shares, not again while it is shown', async () => {
    // An empty text and a zero both count as no share, and the cash share is absent, so row 1002
    // has nothing to draw. As a trading account it is also the last row.
    const withoutShares = { ...trading, graph_stock_percent: '', graph_bond_percent: 0 };
    await show(homeAnswer([withoutShares], [managed]));
    await waitFor(() => expect(rowIds()).toEqual(['investment_row_1001', 'investment_row_1002']));
    // The screen is already mounted, so the spy goes on the prototype, where `render` is looked up
    // at each redraw. Earlier renders are not counted.
    const renders = jest.spyOn(InvestmentEmpty.prototype, 'render');
    // in steps, so that each redraw is drawn and schedules the next donuts
    for (let step = 0; step < 12; step += 1) await advance(500, act);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(donutIn(1001)).not.toBeNull();
    expect(donutIn(1002)).toBeNull();
  });

  // Picks the entry by position, so the order of `TABS` matters here.
  function show(home: Record<string, unknown>) {
    return TABS[1].show(home);
  }
});

/*
 * Measures Home at two levels: first homeSummary alone, on state from homeStateFrom with no
 * rendering, then the rendered screen, fed the same record through Api's static data. A spy on the
 * chart component's mount counts the donuts, and the later count minus the first gives the
 * remounts. The spy and the data must both be in place before the frame is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ECharts from '../src/components/ECharts';
import { WINDOW_BUTTONS } from '../src/components/valueWindows';
import Api from '../src/core/api/Api';
import Translations from '../src/i18n/Translations';
import Home from '../src/screens/home/Home';
import { homeStateFrom, homeSummary } from '../src/screens/home/homeRows';
import { renderFrame } from '../src/screens/home/__tests__/homeHarness';

// The Home tab's work: the value series for three 400-point lists over the
// five windows, and how many chart views ten account rows mount at their
// first drawing and again when a period is pressed. Prints its figures;
// asserts nothing about speed.

const POINTS = 400;
const ROWS = 10;
const RUNS = 50;

/**
 * Gives one point a day from 1 January 2024, with the value as text. The seed sets the level: seed
 * 3 swings up to 50 either side of 1300.
 */
function series(type: string, seed: number) {
  return Array.from({ length: POINTS }, (_, i) => {
    const day = new Date(Date.UTC(2024, 0, 1) + i * 86400000).toISOString().slice(0, 10);
    return { date: day, account_value: String(1000 + seed * 100 + Math.sin(i / 7) * 50), graph_type: type };
  });
}

const home = {
  graphics: {
    graphicTotal: series('Total', 3),
    graphicPortfolio: series('Portfolio', 2),
    graphicTrade: series('Trading', 1),
    totalInvestValue: { account_value: 3000 },
  },
  investments: {
    portfolio: Array.from({ length: ROWS }, (_, i) => ({
      account_id: 5000 + i,
      account_type: 'portfolio',
      account_value: 100 * i,
      graph_stock_percent: 60,
      graph_bond_percent: 30,
      graph_cash_percent: 10,
    })),
    trade: [],
    onboarding: [],
  },
};

it('prints the value-series time and the chart views mounted', async () => {
  const t = (key: string) => String(Translations.t(key));
  const { graphics } = homeStateFrom(home);
  for (const { window } of WINDOW_BUTTONS) {
    // An untimed first call keeps one-off start-up cost out of the average below.
    homeSummary(graphics, window, t);
    const start = performance.now();
    for (let run = 0; run < RUNS; run += 1) homeSummary(graphics, window, t);
    const ms = (performance.now() - start) / RUNS;
    console.log(`value series, 3 × ${POINTS} points, window ${window}: ${ms.toFixed(3)} ms per run`);
  }

  const mounts = jest.spyOn(ECharts.prototype, 'componentDidMount');
  Api.setStaticDataHome(home);
  await renderFrame({ Home });
  await screen.findByTestId('home_scroll');
  // The spy records every ECharts view that mounts, so a donut is told apart by its first series
  // being a pie. A chart without an option or a series is not counted.
  const isDonut = (chart: unknown) => {
    const option = (chart as ECharts).props.option as { series?: { type?: string }[] } | undefined;
    return option?.series?.[0]?.type === 'pie';
  };
  const donutMounts = () => mounts.mock.instances.filter(isDonut).length;
  // The count must equal ROWS exactly, and the time allowed grows with the rows: (10 + 2) * 500
  // gives 6000 ms.
  await waitFor(() => expect(donutMounts()).toBe(ROWS), { timeout: (ROWS + 2) * 500 });
  const first = donutMounts();
  const home1 = screen.UNSAFE_getByType(Home).instance as Home;
  const start = performance.now();
  act(() => home1.controller._setSummary());
  console.log(`_setSummary with a redraw, window all: ${(performance.now() - start).toFixed(2)} ms`);
  fireEvent.press(screen.getByTestId('period_1month'));
  // Waits a fixed (10 + 1) * 500 = 5500 ms, because zero remounts is a possible result and would
  // leave no change to wait for.
  await act(() => new Promise((resolve) => setTimeout(resolve, (ROWS + 1) * 500)));
  console.log(`${ROWS} rows: ${first} donut views mounted by the first drawing, ${donutMounts() - first} remounted by a period press`);
  Api.onLogout();
});

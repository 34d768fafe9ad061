import { act, render } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import Api from '../src/core/api/Api';
import InvestmentTrade from '../src/screens/trade/InvestmentTrade';
import KeypadSheet from '../src/screens/trade/ticket/KeypadSheet';
import Trade from '../src/screens/trade/Trade';
import TradeHeader from '../src/screens/trade/TradeHeader';
import CandleChart from '../src/screens/trade/instrument/CandleChart';
import { NewsRow } from '../src/screens/trade/instrument/NewsPage';
import StatsPage from '../src/screens/trade/instrument/StatsPage';
import { candles as fixtureCandles, news as fixtureNews } from '../sandbox/fixtures/trading';
import { instrumentBySymbol } from '../sandbox/fixtures/instruments';
import { renderOverlays } from '../test/renderOverlays';

// Live data on the trading screens: 50 "instrument" messages a second for
// 10 s to the open ticket, and "home" messages and window presses on a
// trading home with a 400-point series. Prints its figures; asserts nothing
// about speed.

const RATE = 50;
/** Milliseconds, finer than the test environment's clock. */
const now = () => Number(process.hrtime.bigint()) / 1e6;
const SECONDS = 10;

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (${times.length} samples)`;
}

function countRenders(prototype: { render: () => unknown }) {
  const counter = { count: 0 };
  const original = prototype.render;
  jest.spyOn(prototype, 'render').mockImplementation(function (this: unknown) {
    counter.count += 1;
    return original.call(this);
  });
  return counter;
}

beforeEach(() => {
  Api.setData({ account_id: 1002, accountType: 'trading', ib_client_account_id: 'U7001002' } as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('the open ticket under 50 instrument messages a second', async () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
  jest.spyOn(Api, 'getInstrument').mockImplementation(() => new Promise(() => undefined));
  // the instrument step's chart and news, answered at once
  const aapl = instrumentBySymbol('AAPL')!;
  jest.spyOn(Api, 'getConfigInstrument').mockImplementation(() => Promise.resolve({ instrumentsPeriodsIntervals: [{ key: 'TODAY', periods: [{ key: '15', default: true }] }] }));
  jest.spyOn(Api, 'getInstrumentCandles').mockImplementation((_s: string, range?: string | null, period?: string | number | null) =>
    Promise.resolve({ stockCandles: fixtureCandles(aapl, String(range), String(period)) }),
  );
  jest.spyOn(Api, 'getInstrumentNews').mockImplementation(() => Promise.resolve({ news: fixtureNews(aapl, 3).slice(0, 50) }));
  let ticket: Trade | null = null;
  let commits = 0;
  const view = render(
    <Profiler id="ticket" onRender={() => (commits += 1)}>
      <Trade ref={(view) => {
        ticket = view;
      }} />
    </Profiler>,
  );
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  act(() => ticket!.open({ symbol: 'AAPL', price: 100, pnl: 1, pnl_percentage: 1 }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });

  const header = countRenders(TradeHeader.prototype);
  const frame = countRenders(Trade.prototype);
  const keypad = countRenders(KeypadSheet.prototype);
  const chart = countRenders(CandleChart.prototype);
  const stats = countRenders(StatsPage.prototype);
  const newsRows = countRenders(NewsRow.prototype);
  commits = 0;
  const times: number[] = [];
  const appliedTimes: number[] = [];
  for (let i = 0; i < RATE * SECONDS; i += 1) {
    const before = ticket!.store.getState().brandSelected;
    const message = { instrument: { symbol: 'AAPL', price: 100 + i / 100, pnl: 1 + i / 100, pnl_percentage: 0.5 } };
    const started = now();
    act(() => ticket!.onInstrumentMessage(message));
    times.push(now() - started);
    if (ticket!.store.getState().brandSelected !== before) appliedTimes.push(times[times.length - 1]);
    const held = ticket!.store.getState().brandSelected;
    const tick = now();
    act(() => {
      jest.advanceTimersByTime(1000 / RATE);
    });
    // the newest message held back is applied when the window ends
    if (ticket!.store.getState().brandSelected !== held) appliedTimes.push(now() - tick);
  }
  console.log(
    [
      `ticket, ${RATE} instrument messages/s for ${SECONDS} s:`,
      `  JS time per message: ${summary(times)}`,
      `  JS time per applied message (store write and header redraw): ${summary(appliedTimes)}`,
      `  header renders per second: ${(header.count / SECONDS).toFixed(1)}`,
      `  renders of the rest of the ticket: frame ${frame.count}, keypad sheet ${keypad.count}; commits in all ${commits}`,
      `  instrument step shown: chart ${view.queryAllByTestId('candle_chart').length}, news rows ${view.queryAllByTestId(/^news_row_/).length}`,
      `  instrument step per price message: chart ${(chart.count / (RATE * SECONDS)).toFixed(3)}, statistics ${(stats.count / (RATE * SECONDS)).toFixed(3)}, news rows ${(newsRows.count / (RATE * SECONDS)).toFixed(3)}`,
    ].join('\n'),
  );
});

it('the trading home with a 400-point series', async () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
  const series = Array.from({ length: 400 }, (_, i) => ({
    date_bod: new Date(Date.UTC(2025, 0, 1) + i * 86400000).toISOString().slice(0, 10),
    net_liquidation: 10000 + i,
  }));
  Api.setTrade({ accountValue: { net_liquidation: 10399, pnl: 5, cash_available: 100, total_cash_value: 200, positions: [] }, accountValueGraph: series } as never);
  let home: InvestmentTrade | null = null;
  const Screen = () => <InvestmentTrade ref={(view) => {
        home = view;
      }} />;
  await renderOverlays({ screen: Screen });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });

  const messageTimes: number[] = [];
  for (let i = 0; i < 200; i += 1) {
    const message = { home: { accountValue: { net_liquidation: 10400 + i, pnl: i, cash_available: 100, total_cash_value: 200 } } };
    const started = now();
    act(() => home!.controller.onHomeMessage(message));
    messageTimes.push(now() - started);
  }
  const windowTimes: number[] = [];
  const windows = ['1month', '3month', '6month', '1year', 'all'];
  for (let i = 0; i < 100; i += 1) {
    const started = now();
    act(() => home!.controller.setSummaryOpts(windows[i % windows.length]));
    windowTimes.push(now() - started);
  }
  console.log(
    [
      'trading home, 400-point series:',
      `  JS time per "home" message: ${summary(messageTimes)}`,
      `  JS time per window press (with its redraw): ${summary(windowTimes)}`,
    ].join('\n'),
  );
});

import { act, render } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import Api from '../src/core/api/Api';
import Socket from '../src/core/api/Socket';
import InstrumentList, { PositionRow } from '../src/screens/trade/InstrumentList';
import InstrumentItem from '../src/screens/trade/watch/InstrumentItem';
import WatchList from '../src/screens/trade/watch/WatchList';

// Live prices on the long lists: the watch-list tab with 200 instruments and
// the trading home's positions list with 200 positions, 50 messages each
// moving 10 rows. Prints the JS time per message (listener and commit) and
// how often rows that did not move were drawn again; asserts nothing about speed.

const ROWS = 200;
const MESSAGES = 50;
const MOVED = 10;
/** Milliseconds, finer than the test environment's clock. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))];
  return `mean ${mean.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (${times.length} messages)`;
}

const symbolOf = (i: number) => `S${String(i).padStart(3, '0')}`;

function instrument(i: number, step: number) {
  return {
    _id: `ins-${i}`,
    id: i,
    symbol: symbolOf(i),
    name_en: `Instrument ${i}`,
    finnhub_industry_en: 'Technology',
    price: 100 + i + step / 100,
    pnl: 1 + step / 100,
    pnl_percentage: 1,
    last_close_prices: { c: [100, 101, 99, 102, 103] },
  };
}

function position(i: number, step: number) {
  return {
    symbol: symbolOf(i),
    name_en: `Instrument ${i}`,
    finnhub_industry_en: 'Technology',
    quantity: 10,
    market_value: 1000 + i + step,
    pnl: i % 3 === 0 ? -step : step,
    percentage_portfolio: '0.5',
  };
}

/** The rows moved by message `m`: ten different ones each time. */
const movedBy = (m: number) => new Set(Array.from({ length: MOVED }, (_, k) => (m * MOVED + k * 7) % ROWS));

const listener = (method: string, key: string) => (Socket.getInstance() as unknown as { listeners: Map<string, Map<string, (m: unknown) => void>> }).listeners.get(method)!.get(key)!;

/** Memo rows that rendered in the last commit (their fibers carry the performed-work flag). */
function renderedMemoRows(root: unknown, type: unknown): string[] {
  const found: string[] = [];
  const walk = (fiber: any) => {
    for (let node = fiber; node; node = node.sibling) {
      if (node.elementType === type && (node.flags & 1) !== 0) found.push(String(node.memoizedProps?.position?.symbol));
      if (node.child) walk(node.child);
    }
  };
  // the test instance may hold either copy of a fiber: start from the root's current tree
  let top = (root as { _fiber: any })._fiber;
  while (top.return) top = top.return;
  walk(top.stateNode.current);
  return found;
}

beforeEach(() => {
  Api.setData({ account_id: 1002, accountType: 'trading', ib_client_account_id: 'U7001002' } as never);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('the watch-list tab with 200 instruments', () => {
  const rows = Array.from({ length: ROWS }, (_, i) => instrument(i, 0));
  Api.setWatch([{ _id: 'wl-1', watchlist_name_en: 'Bench', watchlist_type: 'CUSTOMER', instrumentsWatchlist: rows }] as never);
  let commitTime = 0;
  const screen = render(
    <Profiler id="watchlist" onRender={(_id, _phase, actual) => (commitTime += actual)}>
      <WatchList />
    </Profiler>,
  );
  const drawn = new Set(screen.getAllByTestId(/^instrument_S\d+$/).map((row) => String(row.props.testID).slice('instrument_'.length)));

  const renders: string[] = [];
  const original = InstrumentItem.prototype.render;
  jest.spyOn(InstrumentItem.prototype, 'render').mockImplementation(function (this: InstrumentItem) {
    renders.push(String(this.state.item.symbol));
    return original.call(this);
  });
  const onMessage = listener('watchlist', 'watchlist');
  const times: number[] = [];
  const reactTimes: number[] = [];
  let unchanged = 0;
  let movedDrawn = 0;
  let current = rows;
  for (let m = 1; m <= MESSAGES; m += 1) {
    const moved = movedBy(m);
    current = current.map((row, i) => (moved.has(i) ? instrument(i, m) : { ...row }));
    renders.length = 0;
    commitTime = 0;
    const message = { watchlist: { watchlists: { _id: 'wl-1', modified: `10:${m}` }, instrumentsWatchlist: current } };
    const started = now();
    act(() => onMessage(message));
    times.push(now() - started);
    reactTimes.push(commitTime);
    for (const symbol of renders) {
      const index = Number(symbol.slice(1));
      if (moved.has(index)) movedDrawn += 1;
      else unchanged += 1;
    }
  }
  console.log(
    [
      `watch-list tab, ${ROWS} instruments (${drawn.size} drawn by the list), ${MESSAGES} messages moving ${MOVED} rows each:`,
      `  JS time per message (listener and commit): ${summary(times)}`,
      `  React render time per message (Profiler): ${summary(reactTimes)}`,
      `  row renders: moved rows ${movedDrawn}, unchanged rows ${unchanged}`,
    ].join('\n'),
  );
  screen.unmount();
});

it('the positions list with 200 positions', () => {
  const positions = Array.from({ length: ROWS }, (_, i) => position(i, 0));
  Api.setTrade({ accountValue: { net_liquidation: 1, positions } } as never);
  let commitTime = 0;
  const screen = render(
    <Profiler id="positions" onRender={(_id, _phase, actual) => (commitTime += actual)}>
      <InstrumentList tradingPositions={positions} />
    </Profiler>,
  );
  const onMessage = listener('home', 'home-instrumentList');
  const times: number[] = [];
  const reactTimes: number[] = [];
  let unchanged = 0;
  let movedDrawn = 0;
  let current = positions;
  for (let m = 1; m <= MESSAGES; m += 1) {
    const moved = movedBy(m);
    const bySymbol = new Map(current.map((entry) => [entry.symbol, entry]));
    current = Array.from({ length: ROWS }, (_, i) => (moved.has(i) ? position(i, m) : { ...bySymbol.get(symbolOf(i))! }));
    commitTime = 0;
    const message = { home: { accountValue: { positions: current, modified: `10:${m}` } } };
    const started = now();
    act(() => onMessage(message));
    times.push(now() - started);
    reactTimes.push(commitTime);
    for (const symbol of renderedMemoRows(screen.UNSAFE_root, PositionRow)) {
      if (moved.has(Number(symbol.slice(1)))) movedDrawn += 1;
      else unchanged += 1;
    }
  }
  console.log(
    [
      `positions list, ${ROWS} positions, ${MESSAGES} "home" messages moving ${MOVED} rows each:`,
      `  JS time per message (listener and commit): ${summary(times)}`,
      `  React render time per message (Profiler): ${summary(reactTimes)}`,
      `  row renders: moved rows ${movedDrawn}, unchanged rows ${unchanged}`,
    ].join('\n'),
  );
  screen.unmount();
});

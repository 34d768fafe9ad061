import type React from 'react';
import type Api from '../src/core/api/Api';
import { withReactBuild, type BuildKit } from './reactBuild';
import { commitRecorder, timeSummary, realNow, tally, type Rendered } from './renderCounts';

// Live prices on the long lists: the watch-list tab with 200 instruments and
// the trading home's positions list with 200 positions, 500 messages each
// moving 10 rows (after 100 uncounted ones), then one message that moves nothing. Per list: the JS time
// per message (listener and commit) in the test renderer and, for the same
// messages, on a root of React's production build; which components each
// message rendered and whether they belong to moved rows, unchanged rows or
// the list itself. Prints its figures; asserts nothing about speed.

const ROWS = 200;
/**
 * Timed messages: enough that one collector pause (several milliseconds,
 * whenever it comes) weighs on the mean as often as it really comes.
 */
const MESSAGES = 500;
const MOVED = 10;
/** Messages handed first and not counted, so that the figures are of warm code in both builds. */
const WARMUP = 100;

const TRADING = { account_id: 1002, accountType: 'trading', ib_client_account_id: 'U7001002' };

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

/** The rows moved by message `m`: ten different ones each time (warm-up messages count from 1 - WARMUP). */
const movedBy = (m: number) => new Set(Array.from({ length: MOVED }, (_, k) => (((m + WARMUP) * MOVED + k * 7) % ROWS + ROWS) % ROWS));

type Listener = (message: unknown) => void;
const listenerOf = (socket: unknown, method: string, key: string): Listener =>
  (socket as { listeners: Map<string, Map<string, Listener>> }).listeners.get(method)!.get(key)!;

interface ListCase {
  title: string;
  /** Which element keys name a row, and the row's index. */
  rowIndex: (key: string) => number | null;
  /** The cache the list reads when it mounts. */
  prepare: (api: typeof Api) => void;
  element: (kit: BuildKit, api: typeof Api) => React.ReactElement;
  listener: [method: string, key: string];
  /** The warm-up messages, message `m` (1..MESSAGES), and last the one that moves nothing. */
  messages: () => unknown[];
}

/** The frames of a list: MESSAGES moving rows, then one with the same values in new records. */
function frames(build: (i: number, step: number) => Record<string, unknown>, wrap: (rows: unknown[], m: number) => unknown): unknown[] {
  const out: unknown[] = [];
  let current = Array.from({ length: ROWS }, (_, i) => build(i, 0));
  for (let m = 1 - WARMUP; m <= MESSAGES; m += 1) {
    const moved = movedBy(m);
    current = current.map((row, i) => (moved.has(i) ? build(i, m + WARMUP) : { ...row }));
    out.push(wrap(current, m));
  }
  out.push(wrap(current.map((row) => ({ ...row })), MESSAGES));
  return out;
}

const watchCase: ListCase = {
  title: `watch-list tab, ${ROWS} instruments`,
  rowIndex: (key) => (/^ins-\d+$/.test(key) ? Number(key.slice(4)) : null),
  prepare: (api) => {
    api.setData({ ...TRADING } as never);
    const rows = Array.from({ length: ROWS }, (_, i) => instrument(i, 0));
    api.setWatch([{ _id: 'wl-1', watchlist_name_en: 'Bench', watchlist_type: 'CUSTOMER', instrumentsWatchlist: rows }] as never);
  },
  element: (kit) => kit.React.createElement(kit.load('../src/screens/trade/watch/WatchList').default),
  listener: ['watchlist', 'watchlist'],
  messages: () => frames(instrument, (rows, m) => ({ watchlist: { watchlists: { _id: 'wl-1', modified: `10:${m}` }, instrumentsWatchlist: rows } })),
};

const positionsCase: ListCase = {
  title: `positions list, ${ROWS} positions`,
  rowIndex: (key) => (/^S\d{3}$/.test(key) ? Number(key.slice(1)) : null),
  prepare: (api) => {
    api.setData({ ...TRADING } as never);
    const positions = Array.from({ length: ROWS }, (_, i) => position(i, 0));
    api.setTrade({ accountValue: { net_liquidation: 1, positions } } as never);
  },
  element: (kit, api) =>
    kit.React.createElement(kit.load('../src/screens/trade/InstrumentList').default, {
      tradingPositions: (api.getTrade() as { accountValue: { positions: unknown[] } }).accountValue.positions,
    }),
  listener: ['home', 'home-instrumentList'],
  messages: () => frames(position, (positions, m) => ({ home: { accountValue: { positions, modified: `10:${m}` } } })),
};

interface Run {
  times: number[];
  perMessage: { commits: number; rendered: Rendered[] }[];
  drawnRows: number;
}

/** Mounts the list in one build of React and hands it the messages, one commit each. */
function runIn(build: 'development' | 'production', listCase: ListCase, messages: unknown[]): Promise<Run> {
  return withReactBuild(build, (kit) => {
    const api = kit.load<{ default: typeof Api }>('../src/core/api/Api').default;
    listCase.prepare(api);
    const recorder = commitRecorder((key) => listCase.rowIndex(key) !== null);
    const root = kit.mount(kit.React.createElement(kit.React.Profiler, { id: 'list', onRender: recorder.onRender }, listCase.element(kit, api)));
    recorder.attach(root.root);
    const rowPattern = /^(instrument|position)_S\d{3}$/;
    const drawnRows = (root.root as { findAll(test: (node: { props: Record<string, unknown> }) => boolean): unknown[] }).findAll(
      (node) => typeof node.props.testID === 'string' && rowPattern.test(node.props.testID),
    );
    const socket = kit.load('../src/core/api/Socket').default.getInstance();
    const onMessage = listenerOf(socket, ...listCase.listener);
    const times: number[] = [];
    const perMessage: Run['perMessage'] = [];
    for (const message of messages) {
      recorder.take();
      const started = realNow();
      kit.run(() => onMessage(message));
      times.push(realNow() - started);
      perMessage.push(recorder.take());
    }
    return { times, perMessage, drawnRows: new Set(drawnRows.map((node) => (node as { props: { testID: string } }).props.testID)).size };
  });
}

async function report(listCase: ListCase) {
  const messages = listCase.messages();
  const dev = await runIn('development', listCase, messages);
  const production = (await runIn('production', listCase, messages)).times;
  const moving = dev.perMessage.slice(WARMUP, WARMUP + MESSAGES);
  const still = dev.perMessage[WARMUP + MESSAGES];
  let movedRows = 0;
  let unchangedRows = 0;
  let shell = 0;
  let components = 0;
  let commits = 0;
  const names: string[] = [];
  moving.forEach(({ rendered, commits: count }, index) => {
    const moved = movedBy(index + 1);
    commits += count;
    components += rendered.length;
    const rows = new Set<number>();
    for (const entry of rendered) {
      names.push(entry.name);
      const row = entry.row === null ? null : listCase.rowIndex(entry.row);
      if (row === null) shell += 1;
      else rows.add(row);
    }
    for (const row of rows) {
      if (moved.has(row)) movedRows += 1;
      else unchangedRows += 1;
    }
  });
  console.log(
    [
      `${listCase.title} (${dev.drawnRows} drawn by the list), ${MESSAGES} messages moving ${MOVED} rows each:`,
      `  JS time per message, test renderer (listener and commit): ${timeSummary(dev.times.slice(WARMUP, WARMUP + MESSAGES))}`,
      `  JS time per message, production build: ${timeSummary(production.slice(WARMUP, WARMUP + MESSAGES))}`,
      `  components rendered per message: ${(components / MESSAGES).toFixed(1)} (outside the rows ${(shell / MESSAGES).toFixed(1)}); ${tally(names)}`,
      `  commits per message: ${(commits / MESSAGES).toFixed(2)}`,
      `  row renders: moved rows ${movedRows}, unchanged rows ${unchangedRows}`,
      `  a message that moves nothing: ${still.rendered.length} components rendered (${tally(still.rendered.map((entry) => entry.name))}), ${still.commits} commits, ${dev.times[WARMUP + MESSAGES].toFixed(3)} ms (production ${production[WARMUP + MESSAGES].toFixed(3)} ms)`,
    ].join('\n'),
  );
}

afterEach(() => {
  jest.restoreAllMocks();
});

it('the watch-list tab with 200 instruments', async () => {
  await report(watchCase);
});

it('the positions list with 200 positions', async () => {
  await report(positionsCase);
});

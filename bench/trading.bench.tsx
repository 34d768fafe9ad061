import type Api from '../src/core/api/Api';
import type InvestmentTrade from '../src/screens/trade/InvestmentTrade';
import { candles as fixtureCandles, news as fixtureNews } from '../sandbox/fixtures/trading';
import { instrumentBySymbol } from '../sandbox/fixtures/instruments';
import { installTestClock, KEEP_REAL, TEST_NOW } from '../test/clock';
import { withReactBuild, type ReactBuild } from './reactBuild';
import { commitRecorder, realNow, tally, timeSummary } from './renderCounts';

// Live data on the trading screens: 50 "instrument" messages a second for
// 10 s to the open ticket (its instrument step in front, then its order entry
// in front), in the test renderer and, for the same messages, on a root of
// React's production build; and "home" messages and window presses on a
// trading home with a 400-point series. Prints its figures; asserts nothing
// about speed.

const RATE = 50;
const SECONDS = 10;
const STEP_MS = 1000 / RATE;

const TRADING = { account_id: 1002, accountType: 'trading', ib_client_account_id: 'U7001002' };

/**
 * A clock that moves only when the bench moves it, from TEST_NOW; as on the
 * suite's clock, promise jobs, nextTick and setImmediate stay real, and so do
 * performance and hrtime.
 */
function useBenchClock() {
  jest.useFakeTimers({ now: TEST_NOW, doNotFake: [...KEEP_REAL, 'performance', 'hrtime'] });
}

/** The answers the open ticket asks for: the detail never comes, chart, news and estimate at once. */
function answerTicketCalls(api: typeof Api) {
  const aapl = instrumentBySymbol('AAPL')!;
  jest.spyOn(api, 'getInstrument').mockImplementation(() => new Promise(() => undefined));
  jest.spyOn(api, 'getConfigInstrument').mockImplementation(() => Promise.resolve({ instrumentsPeriodsIntervals: [{ key: 'TODAY', periods: [{ key: '15', default: true }] }] }));
  jest.spyOn(api, 'getInstrumentCandles').mockImplementation((_s: string, range?: string | null, period?: string | number | null) =>
    Promise.resolve({ stockCandles: fixtureCandles(aapl, String(range), String(period)) }),
  );
  jest.spyOn(api, 'getInstrumentNews').mockImplementation(() => Promise.resolve({ news: fixtureNews(aapl, 3).slice(0, 50) }));
  jest.spyOn(api, 'getEstimatedCost').mockImplementation(() => Promise.resolve({ estimatedCost: 100, quantityShares: 1 }));
  jest.spyOn(api, 'orderTifPeriods').mockImplementation(() => Promise.resolve({ orderTifPeriods: [] }));
}

const priceMessage = (i: number) => ({ instrument: { symbol: 'AAPL', price: 100 + i / 100, pnl: 1 + i / 100, pnl_percentage: 0.5 } });

interface TicketLike {
  store: { getState(): { brandSelected: unknown } };
  open(record: Record<string, unknown>): void;
  onMarketAction(mode: 'buy' | 'sell'): void;
  onInstrumentMessage(message: unknown): void;
}

interface Driver {
  run(fn: () => void): void;
  advance(ms: number): Promise<void>;
}

interface Sample {
  /** The message (or, at the end of a live window, the held-back one) reached the record. */
  applied: boolean;
  ms: number;
  /** Whether this sample was the message itself (false: the clock step after it). */
  message: boolean;
}

/** Opens the ticket at AAPL (and the order entry), then 50 messages a second for 10 s. */
async function drive(ticket: () => TicketLike, driver: Driver, withEntry: boolean, onSample: (sample: Sample | null) => void) {
  await driver.advance(100);
  driver.run(() => ticket().open({ symbol: 'AAPL', price: 100, pnl: 1, pnl_percentage: 1 }));
  await driver.advance(1000);
  if (withEntry) {
    driver.run(() => ticket().onMarketAction('buy'));
    await driver.advance(1000);
  }
  // what the opening drew is not counted
  onSample(null);
  for (let i = 0; i < RATE * SECONDS; i += 1) {
    const before = ticket().store.getState().brandSelected;
    let started = realNow();
    driver.run(() => ticket().onInstrumentMessage(priceMessage(i)));
    onSample({ applied: ticket().store.getState().brandSelected !== before, ms: realNow() - started, message: true });
    const held = ticket().store.getState().brandSelected;
    started = realNow();
    await driver.advance(STEP_MS);
    // the newest message held back is applied when the live window ends
    onSample({ applied: ticket().store.getState().brandSelected !== held, ms: realNow() - started, message: false });
  }
}

/** The open ticket in one build of React. */
function ticketIn(build: ReactBuild, withEntry: boolean) {
  return withReactBuild(build, async (kit) => {
    const api = kit.load<{ default: typeof Api }>('../src/core/api/Api').default;
    api.setData({ ...TRADING } as never);
    answerTicketCalls(api);
    const Trade = kit.load('../src/screens/trade/Trade').default;
    let ticket: TicketLike | null = null;
    const recorder = commitRecorder();
    const root = kit.mount(
      kit.React.createElement(
        kit.React.Profiler,
        { id: 'ticket', onRender: recorder.onRender },
        kit.React.createElement(Trade, {
          ref: (instance: TicketLike | null) => {
            ticket = instance;
          },
        }),
      ),
    );
    recorder.attach(root.root);
    const messageTimes: number[] = [];
    const appliedTimes: number[] = [];
    const appliedRenders: string[] = [];
    let applied = 0;
    let appliedCommits = 0;
    let otherComponents = 0;
    let otherCommits = 0;
    await drive(() => ticket!, kit, withEntry, (sample) => {
      const { commits, rendered } = recorder.take();
      if (!sample) return;
      if (sample.message) messageTimes.push(sample.ms);
      if (sample.applied) {
        applied += 1;
        appliedTimes.push(sample.ms);
        appliedCommits += commits;
        appliedRenders.push(...rendered.map((entry) => entry.name));
      } else {
        otherCommits += commits;
        otherComponents += rendered.length;
      }
    });
    const found = (pattern: RegExp) =>
      (root.root as { findAll(test: (node: { props: Record<string, unknown> }) => boolean): unknown[] }).findAll(
        (node) => typeof node.props.testID === 'string' && pattern.test(node.props.testID) && (node as { type?: unknown }).type === 'View',
      ).length;
    const shown = { chart: found(/^candle_chart$/), news: found(/^news_row_/) };
    return { messageTimes, appliedTimes, applied, appliedCommits, appliedRenders, otherComponents, otherCommits, shown };
  });
}

afterEach(() => {
  // the suite's clock again, for what runs after the test
  installTestClock();
  jest.restoreAllMocks();
});

it.each([
  ['its instrument step', false],
  ['the order entry', true],
])('the open ticket under 50 instrument messages a second, with %s in front', async (front, withEntry) => {
  useBenchClock();
  const dev = await ticketIn('development', withEntry);
  const production = await ticketIn('production', withEntry);
  const perApplied = dev.applied ? dev.appliedRenders.length / dev.applied : 0;
  console.log(
    [
      `ticket with ${front} in front, ${RATE} instrument messages/s for ${SECONDS} s:`,
      `  JS time per message, test renderer: ${timeSummary(dev.messageTimes)}`,
      `  JS time per message, production build: ${timeSummary(production.messageTimes)}`,
      `  JS time per applied update (store write and what it redraws), test renderer: ${timeSummary(dev.appliedTimes)}`,
      `  JS time per applied update, production build: ${timeSummary(production.appliedTimes)}`,
      `  applied updates: ${dev.applied} (at most one a second)`,
      `  components rendered per applied update: ${perApplied.toFixed(1)}; ${tally(dev.appliedRenders, 10)}`,
      `  commits per applied update: ${dev.applied ? (dev.appliedCommits / dev.applied).toFixed(2) : '0'}`,
      `  other messages and clock steps: ${dev.otherComponents} components rendered, ${dev.otherCommits} commits`,
      `  instrument step shown: chart ${dev.shown.chart}, news rows ${dev.shown.news}`,
    ].join('\n'),
  );
});

it('the trading home with a 400-point series', async () => {
  useBenchClock();
  const series = Array.from({ length: 400 }, (_, i) => ({
    date_bod: new Date(Date.UTC(2025, 0, 1) + i * 86400000).toISOString().slice(0, 10),
    net_liquidation: 10000 + i,
  }));
  const { messageTimes, windowTimes } = await withReactBuild('development', async (kit) => {
    const api = kit.load<{ default: typeof Api }>('../src/core/api/Api').default;
    api.setData({ ...TRADING } as never);
    api.setTrade({ accountValue: { net_liquidation: 10399, pnl: 5, cash_available: 100, total_cash_value: 200, positions: [] }, accountValueGraph: series } as never);
    const Home = kit.load('../src/screens/trade/InvestmentTrade').default;
    let home: InvestmentTrade | null = null;
    kit.mount(
      kit.React.createElement(Home, {
        ref: (view: InvestmentTrade | null) => {
          home = view;
        },
      }),
    );
    await kit.advance(1000);
    const messages: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      const message = { home: { accountValue: { net_liquidation: 10400 + i, pnl: i, cash_available: 100, total_cash_value: 200 } } };
      const started = realNow();
      kit.run(() => home!.controller.onHomeMessage(message));
      messages.push(realNow() - started);
    }
    const windows: number[] = [];
    const names = ['1month', '3month', '6month', '1year', 'all'];
    for (let i = 0; i < 100; i += 1) {
      const started = realNow();
      kit.run(() => home!.controller.setSummaryOpts(names[i % names.length]));
      windows.push(realNow() - started);
    }
    return { messageTimes: messages, windowTimes: windows };
  });
  console.log(
    [
      'trading home, 400-point series:',
      `  JS time per "home" message: ${timeSummary(messageTimes)}`,
      `  JS time per window press (with its redraw): ${timeSummary(windowTimes)}`,
    ].join('\n'),
  );
});

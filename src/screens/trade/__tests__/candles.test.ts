/*
 * Checks how candle answers become chart rows, how a range gets its period, and how the loader
 * joins the two with a cache and a fallback to 1M. The loader cases go through machine(), which
 * holds each candle request open until the test settles it by its "range-period" key, so answers
 * can come late, out of order or as failures. The configuration has to be answered or failed
 * first, because candle requests wait for it. After each answer the pending promise work runs, and
 * the test then reads the loader's own fields.
 */
import { advance } from '../../../../test/clock';
import {
  _getPeriodDefault,
  builtInConfig,
  CandleLoader,
  configFromAnswer,
  splitData,
  type CandleLoaderInput,
  type FallbackRule,
} from '../candles';

const labels = { open: 'Open', close: 'Close', lowest: 'Lowest', highest: 'Highest' };
/**
 * The labels close each row in the same order as its first four numbers: open, close, lowest,
 * highest.
 */
const L = ['Open', 'Close', 'Lowest', 'Highest'];

describe('splitData', () => {
  it('labels TODAY by UTC time ("hs" on whole minutes) and other ranges by UTC date', () => {
    // Candle times are in seconds, hence the division, and months count from zero, so 2 is March.
    // The second time has 15 seconds and keeps the longer ISO form instead of "hs".
    const t = [Date.UTC(2024, 2, 15, 14, 30) / 1000, Date.UTC(2024, 2, 15, 14, 30, 15) / 1000];
    const candles = { t, o: [1, 2], c: [1, 2], l: [1, 2], h: [1, 2], v: [1, 2] };
    expect(splitData(candles, 'TODAY', labels).categoryData).toEqual(['14:30 hs', '14:30:15.000Z']);
    // One minute before midnight UTC: a label made from local time would read 2024-03-16 in zones
    // east of UTC.
    expect(splitData({ ...candles, t: [Date.UTC(2024, 2, 15, 23, 59) / 1000] }, '3M', labels).categoryData).toEqual(['2024-03-15']);
  });

  it('rows carry the four labels; volume rows carry the direction (1 for open above close, else -1)', () => {
    // The three candles cover a rise (10 to 12), a fall (12 to 10) and no change (11 to 11). The
    // last counts with the rise, as -1.
    const candles = { t: [0, 60, 120], o: [10, 12, 11], c: [12, 10, 11], l: [9, 9, 10], h: [13, 13, 12], v: [100, 200, 300] };
    const data = splitData(candles, '1M', labels, { volumes: true });
    expect(data.values).toEqual([
      [10, 12, 9, 13, 100, ...L],
      [12, 10, 9, 13, 200, ...L],
      [11, 11, 10, 12, 300, ...L],
    ]);
    // Each volume row starts with the index of its candle, then the volume and the direction.
    expect(data.volumes).toEqual([
      [0, 100, -1],
      [1, 200, 1],
      [2, 300, -1],
    ]);
    expect(splitData(candles, '1M', labels).volumes).toBeUndefined();
  });

  it.each([
    ['no answer', undefined],
    ['no volumes', { t: [0], o: [1], c: [1], l: [1], h: [1] }],
    ['not lists', { t: 5, o: [1], c: [1], l: [1], h: [1], v: [1] }],
  ])('%s gives empty data', (_case, candles) => {
    expect(splitData(candles as never, 'TODAY', labels, { volumes: true })).toEqual({ categoryData: [], values: [], volumes: [] });
  });

  it('uneven lists give rows only where every list has a number', () => {
    // Index 1 has a null close and index 2 has no high, so only index 0 gives a row. Its time is
    // 0, which must count as a number and not as a missing value.
    const candles = { t: [0, 86400, 172800], o: [1, 2, 3], c: [1, null, 3], l: [1, 2, 3], h: [1, 2], v: [5, 6, 7] };
    const data = splitData(candles as never, '1Y', labels, { volumes: true });
    expect(data.categoryData).toEqual(['1970-01-01']);
    expect(data.values).toEqual([[1, 1, 1, 1, 5, ...L]]);
    expect(data.volumes).toEqual([[0, 5, -1]]);
  });
});

describe('_getPeriodDefault', () => {
  // 1M marks no default, so its first period is taken. 3M has no periods and MAX is not listed, so
  // both give null. 6M is listed twice and the later entry decides, giving "W".
  const config = configFromAnswer({
    instrumentsPeriodsIntervals: [
      { key: 'TODAY', periods: [{ key: '5' }, { key: '15', default: true }] },
      { key: '1M', periods: [{ key: 'D' }, { key: 'W' }] },
      { key: '3M', periods: [] },
      { key: '6M', periods: [{ key: 'D' }] },
      { key: '6M', periods: [{ key: 'W' }] },
    ],
  })!;
  it.each([
    ['TODAY', '15'],
    ['1M', 'D'],
    ['3M', null],
    ['6M', 'W'],
    ['MAX', null],
  ])('%s → %s', (range, expected) => {
    expect(_getPeriodDefault(config, range)).toBe(expected);
  });
  it('the built-in map offers TODAY at "15" only; an answer without the list gives none', () => {
    expect(_getPeriodDefault(builtInConfig(), 'TODAY')).toBe('15');
    expect(_getPeriodDefault(builtInConfig(), '1M')).toBeNull();
    expect(configFromAnswer({})).toBeNull();
    expect(configFromAnswer(null)).toBeNull();
  });
});

/**
 * The defaults of TODAY and 6M are not first in their lists, so a loader that simply took the
 * first period would ask for other keys than those expected below.
 */
const CONFIG = {
  instrumentsPeriodsIntervals: [
    { key: 'TODAY', periods: [{ key: '5' }, { key: '15', default: true }] },
    { key: '1M', periods: [{ key: 'D', default: true }, { key: 'W' }] },
    { key: '3M', periods: [{ key: 'D', default: true }] },
    { key: '6M', periods: [{ key: 'D' }, { key: 'W', default: true }] },
  ],
};
const OK = { stockCandles: { s: 'ok', t: [0], o: [1], c: [2], l: [1], h: [2], v: [9] } };
const NO_DATA = { stockCandles: { s: 'no_data' } };

interface Pending {
  key: string;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** A loader over hand-answered requests. */
function machine(fallback: FallbackRule = 'notFrom1M', range?: string) {
  // Holds only the requests still open, since answer() takes them out. The full history of what
  // was asked is in `sent`.
  const requests: Pending[] = [];
  // Filled when the loader calls getConfig. configAnswers and configFails rely on that call having
  // been made.
  let config: { resolve: (a: unknown) => void; reject: (e: unknown) => void } | null = null;
  const errors: string[] = [];
  const drawn: unknown[] = [];
  const input: CandleLoaderInput = {
    symbol: 'AAPL',
    range,
    labels,
    fallback,
    getConfig: () => new Promise((resolve, reject) => (config = { resolve, reject })),
    getCandles: (_symbol, r, p) => new Promise((resolve, reject) => requests.push({ key: `${r}-${p}`, resolve, reject })),
    onChange: () => undefined,
    onDrawn: (candles) => drawn.push(candles),
    logError: (tag) => errors.push(tag),
  };
  const loader = new CandleLoader(input);
  loader.start();
  // the loader's promise jobs run
  const flush = () => advance(0);
  const answer = async (key: string, value: unknown, fail = false) => {
    // Takes the oldest open request with this key. If there is none it throws and lists the open
    // ones, so a test cannot answer a request the loader never made.
    const at = requests.findIndex((r) => r.key === key);
    if (at < 0) throw new Error(`no request ${key}; have ${requests.map((r) => r.key)}`);
    const [request] = requests.splice(at, 1);
    if (fail) request.reject(value);
    else request.resolve(value);
    // Waiting here lets the loader handle the answer, including any fallback request it makes,
    // before the test goes on.
    await flush();
  };
  const sent: string[] = [];
  const origin = input.getCandles;
  // Replaced after start(), which works because no candles are asked for before the configuration
  // is settled and the loader reads getCandles from this same input object at each call. Were the
  // function copied when the loader is built, `sent` would stay empty.
  input.getCandles = (s, r, p) => {
    sent.push(`${r}-${p}`);
    return origin(s, r, p);
  };
  return {
    loader,
    sent,
    errors,
    drawn,
    answer,
    configAnswers: async (value: unknown) => {
      config!.resolve(value);
      await flush();
    },
    configFails: async () => {
      config!.reject(new Error('down'));
      await flush();
    },
  };
}

describe('the candle loader', () => {
  it('asks nothing before the configuration, then TODAY at its default; a second visit is a cache hit', async () => {
    const m = machine();
    expect(m.sent).toEqual([]);
    await m.configAnswers(CONFIG);
    expect(m.sent).toEqual(['TODAY-15']);
    expect(m.loader.chartLoaded).toBe(false);
    await m.answer('TODAY-15', OK);
    expect(m.loader.chartLoaded).toBe(true);
    expect(m.loader.data.values).toHaveLength(1);
    m.loader.selectRange('3M');
    await m.answer('3M-D', OK);
    m.loader.selectRange('TODAY');
    m.loader.selectRange('3M');
    expect(m.sent).toEqual(['TODAY-15', '3M-D']);
    expect(m.loader.chartLoaded).toBe(true);
    // Four choices were shown but only two answers arrived: a chart taken from the cache does not
    // call onDrawn again.
    expect(m.drawn).toHaveLength(2);
  });

  it('a period chosen for 6M is not remembered: the next 6M press takes its default', async () => {
    const m = machine();
    await m.configAnswers(CONFIG);
    await m.answer('TODAY-15', OK);
    m.loader.selectRange('6M');
    await m.answer('6M-W', OK);
    m.loader._getInfo('D');
    await m.answer('6M-D', OK);
    m.loader.selectRange('1M');
    await m.answer('1M-D', OK);
    m.loader.selectRange('6M');
    expect(m.sent).toEqual(['TODAY-15', '6M-W', '6M-D', '1M-D']);
    // Both 6M keys are cached by now, so the list of requests cannot tell which one was picked;
    // chosenKey can.
    expect(m.loader.chosenKey).toBe('6M-W');
  });

  it('"no_data" falls back to 1M at its default; 1M answering "no_data" makes one request and turns the indicator off', async () => {
    const m = machine();
    await m.configAnswers(CONFIG);
    await m.answer('TODAY-15', NO_DATA);
    expect(m.loader.range).toBe('1M');
    expect(m.sent).toEqual(['TODAY-15', '1M-D']);
    await m.answer('1M-D', NO_DATA);
    // 1M at its default is where the fallback ends. Following its "no_data" as well would ask for
    // the same key again and again.
    expect(m.sent).toEqual(['TODAY-15', '1M-D']);
    // chartLoaded means that nothing is being waited for, not that there are candles to show.
    expect(m.loader.chartLoaded).toBe(true);
    // "no_data" is not cached
    m.loader.selectRange('TODAY');
    expect(m.sent).toEqual(['TODAY-15', '1M-D', 'TODAY-15']);
  });

  it.each([
    ['notFrom1M', '1M-W'],
    ['notFrom1MDefault', '1M-D'],
  ] as const)('1M at another period answering "no_data" (%s) ends at %s', async (rule, shown) => {
    const m = machine(rule, '1M');
    await m.configAnswers(CONFIG);
    await m.answer('1M-D', OK);
    m.loader._getInfo('W');
    await m.answer('1M-W', NO_DATA);
    // the full chart falls back to 1M's default, here from its cache
    expect(m.sent.slice(1)).toEqual(['1M-W']);
    expect(m.loader.chosenKey).toBe(shown);
    expect(m.loader.chartLoaded).toBe(true);
    // One row either way: under notFrom1M the chart drawn for 1M-D stays in place, under
    // notFrom1MDefault it is chosen again.
    expect(m.loader.data.values).toHaveLength(1);
  });

  it('a failed configuration, then "no_data" for TODAY: no 1M period, so no request and the indicator goes off', async () => {
    const m = machine();
    await m.configFails();
    expect(m.errors).toEqual(['TradeInstrument getConfigInstrument ER']);
    expect(m.sent).toEqual(['TODAY-15']);
    await m.answer('TODAY-15', NO_DATA);
    // The range still moves to 1M, although the built-in map has no period for it and nothing can
    // be asked.
    expect(m.loader.range).toBe('1M');
    expect(m.sent).toEqual(['TODAY-15']);
    expect(m.loader.chartLoaded).toBe(true);
    m.loader.selectRange('3M');
    expect(m.sent).toEqual(['TODAY-15']);
    expect(m.loader.chartLoaded).toBe(true);
  });

  it('a late answer for an older choice is cached but not drawn, and its "no_data" is not followed', async () => {
    const m = machine();
    await m.configAnswers(CONFIG);
    // With TODAY-15 unanswered, these two presses leave three requests open at once, and only 6M-W
    // matches the current choice.
    m.loader.selectRange('3M');
    m.loader.selectRange('6M');
    await m.answer('3M-D', OK);
    expect(m.loader.data.values).toEqual([]);
    expect(m.loader.chartLoaded).toBe(false);
    expect(m.loader.cache.has('3M-D')).toBe(true);
    await m.answer('TODAY-15', NO_DATA);
    // TODAY is no longer chosen, so its "no_data" must not pull the user from 6M to 1M.
    expect(m.loader.range).toBe('6M');
    await m.answer('6M-W', OK);
    expect(m.loader.data.values).toHaveLength(1);
    m.loader.selectRange('3M');
    expect(m.sent).toEqual(['TODAY-15', '3M-D', '6M-W']);
  });

  it('a failure is logged and leaves the chart; the next press asks again', async () => {
    const m = machine();
    await m.configAnswers(CONFIG);
    await m.answer('TODAY-15', OK);
    m.loader.selectRange('3M');
    await m.answer('3M-D', new Error('x'), true);
    expect(m.errors).toEqual(['TradeInstrument getInstrumentCandles ER']);
    expect(m.loader.chartLoaded).toBe(true);
    // The label comes from TODAY's candle at time 0, so the earlier chart is still there after 3M
    // failed.
    expect(m.loader.data.categoryData).toEqual(['00:00 hs']);
    m.loader.selectRange('TODAY');
    m.loader.selectRange('3M');
    // TODAY comes from the cache, but the failed 3M left nothing there and is requested a second
    // time.
    expect(m.sent).toEqual(['TODAY-15', '3M-D', '3M-D']);
    // An answer without stockCandles must end the wait too, or the indicator would stay on.
    await m.answer('3M-D', { other: true });
    expect(m.loader.chartLoaded).toBe(true);
  });

  it('an answer without volumes draws an empty chart and is cached', async () => {
    const m = machine();
    await m.configAnswers(CONFIG);
    await m.answer('TODAY-15', { stockCandles: { s: 'ok', t: [0], o: [1], c: [1], l: [1], h: [1] } });
    expect(m.loader.data).toEqual({ categoryData: [], values: [] });
    // Status "ok" is enough to be cached, even when the lists give no rows; "no_data" is not kept.
    expect(m.loader.cache.get('TODAY-15')).toEqual({ categoryData: [], values: [] });
  });
});

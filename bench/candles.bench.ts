/*
 * Runs two series of candles, one made here and one from the sandbox fixtures, through splitData
 * and both option builders. The same two series then answer a CandleLoader through stubbed
 * promises, so no network time enters. The loader has to visit both ranges before its timed loop,
 * which switches between them. Each measurement goes through one timing helper and comes back as
 * text ready to print.
 */
import { instrumentBySymbol } from '../sandbox/fixtures/instruments';
import { candles } from '../sandbox/fixtures/trading';
import { CandleLoader, fullChartOption, smallChartOption, splitData, type CandleSeries } from '../src/screens/trade/candles';
import { realNow, timeSummary } from './renderCounts';

// The candle module's work per answer: splitting it and building both
// options, for a year of daily candles and for 300 intraday ones, and a
// cache hit of the loader. Prints its figures; asserts nothing about speed.

const labels = { open: 'Open', close: 'Close', lowest: 'Lowest', highest: 'Highest' };
const texts = { ...labels, candle: 'Candle', line: 'Line' };
const legend = { candle: false, line: true };

/**
 * The arrays are parallel: index i is the same day in each, with t in seconds. The close stays
 * within 2 of the open while low and high lie 3 away, so they enclose it; at i = 0 that is open
 * 100, close 102, low 97, high 103.
 */
function yearOfDays(): CandleSeries {
  const series = { s: 'ok', t: [] as number[], o: [] as number[], c: [] as number[], l: [] as number[], h: [] as number[], v: [] as number[] };
  const start = Date.UTC(2024, 0, 1) / 1000;
  for (let i = 0; i < 365; i += 1) {
    const open = 100 + Math.sin(i / 9) * 10;
    series.t.push(start + i * 86400);
    series.o.push(open);
    series.c.push(open + Math.cos(i) * 2);
    series.l.push(open - 3);
    series.h.push(open + 3);
    series.v.push(1000000 + i * 1000);
  }
  return series;
}

function time(runs: number, work: () => void): string {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = realNow();
    work();
    times.push(realNow() - started);
  }
  return timeSummary(times);
}

it('splits and builds both options', async () => {
  const daily = yearOfDays();
  const intraday = candles(instrumentBySymbol('AAPL')!, 'TODAY', '5', Date.UTC(2025, 5, 30, 20) * 1);
  // Returns the work unrun so the timer can repeat it. The series is split once per option because
  // only the full chart asks for volumes.
  const both = (series: CandleSeries, range: string) => () => {
    smallChartOption(splitData(series, range, labels), texts, legend);
    fullChartOption(splitData(series, range, labels, { volumes: true }), texts, legend);
  };

  const loader = new CandleLoader({
    symbol: 'AAPL',
    labels,
    fallback: 'notFrom1M',
    getConfig: () => Promise.resolve({ instrumentsPeriodsIntervals: [{ key: 'TODAY', periods: [{ key: '5', default: true }] }, { key: '1Y', periods: [{ key: 'D', default: true }] }] }),
    getCandles: (_s, range) => Promise.resolve({ stockCandles: range === '1Y' ? daily : intraday }),
    onChange: () => undefined,
    logError: () => undefined,
  });
  loader.start();
  // The stubs answer through promises, so this pause and the next let each range's candles arrive
  // before the timed switches start.
  await new Promise((resolve) => setTimeout(resolve, 10));
  loader.selectRange('1Y');
  await new Promise((resolve) => setTimeout(resolve, 10));
  const hit = time(2000, () => {
    loader.selectRange('TODAY');
    smallChartOption(loader.data, texts, legend);
    loader.selectRange('1Y');
    smallChartOption(loader.data, texts, legend);
  });

  console.log(
    [
      'candles: split and both options',
      `  a year of daily candles (365): ${time(200, both(daily, '1Y'))}`,
      `  300 intraday candles: ${time(200, both(intraday as CandleSeries, 'TODAY'))}`,
      `  two range presses answered from the cache, with the option: ${hit}`,
    ].join('\n'),
  );
});

/*
 * Builds one list of orders from the sandbox's own record maker and passes it to filterOrders
 * under three sets of criteria. The list is made once, outside the timing, so the samples cover
 * filtering alone. Each set is sampled separately and reported as a median and a 95th percentile.
 */
import { instrumentBySymbol, type FixtureInstrument } from '../sandbox/fixtures/instruments';
import { orderRecord } from '../sandbox/fixtures/trading';
import { filterOrders, type OrderRecord } from '../src/screens/trade/orders/orderModel';

// The history tab's filter runs on every keystroke over the last answer:
// its work for 2,000 orders, per text, side and state. Prints its figures;
// asserts nothing about speed.

const now = () => Number(process.hrtime.bigint()) / 1e6;
const SYMBOLS = ['AAPL', 'MSFT', 'TSLA', 'AMZN', 'NVDA'];
const STATES = ['Filled', 'Cancelled', 'ApiCancelled', 'PreSubmitted', 'Submitted', 'Inactive'];

/**
 * Each field cycles on its own remainder, so the list is the same on every run. For example, i = 7
 * is a BUY of 1 TSLA, a LMT order, Cancelled, created on 2025-06-08.
 */
function history(count: number): OrderRecord[] {
  const orders: OrderRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    orders.push(
      orderRecord({
        id: `ord-${i}`,
        instrument: instrumentBySymbol(SYMBOLS[i % SYMBOLS.length]) as FixtureInstrument,
        action: i % 3 === 0 ? 'SELL' : 'BUY',
        quantity: 1 + (i % 7),
        orderType: i % 2 === 0 ? 'MKT' : 'LMT',
        limitPrice: 100,
        timeMode: 'DAY',
        status: STATES[i % STATES.length],
        created: `2025-06-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
      }) as OrderRecord,
    );
  }
  return orders;
}

function time(runs: number, work: () => void): string {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = now();
    work();
    times.push(now() - started);
  }
  const sorted = [...times].sort((a, b) => a - b);
  // Picks the sample at fraction q of the sorted times: of 300, the median is index 150 and p95 is
  // index 285. The Math.min keeps a q of 1 on the last sample instead of one past it.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (${runs} samples)`;
}

it('filters 2,000 orders per keystroke', () => {
  const orders = history(2000);
  // The three measurements run in order while this text is being built, so nothing is printed
  // until all have finished.
  console.log(
    [
      'orders: history filter over 2,000 orders',
      `  no filter: ${time(300, () => filterOrders(orders, { text: '', action: '', status: '' }, 'en'))}`,
      `  text "ts": ${time(300, () => filterOrders(orders, { text: 'ts', action: '', status: '' }, 'en'))}`,
      `  text, sell and "cancelled": ${time(300, () => filterOrders(orders, { text: 'a', action: 'sell', status: 'cancelled' }, 'en'))}`,
    ].join('\n'),
  );
});

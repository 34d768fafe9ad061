/*
 * Checks how a list of dated values is cut to a time window, turned into chart points and summed.
 * Windows count entries back from the end of the list, not calendar days. The date and number
 * readers behind the points are also tested alone.
 */
import { dayBefore, leadingNumber, windowSeries, windowStart } from '../valueWindows';

const series = (n: number) => Array.from({ length: n }, (_, i) => ({ date: `2024-01-${(i % 28) + 1}`, value: String(i + 1) }));
const pick = (p: { date: string; value: unknown }) => p;

describe('value windows', () => {
  it.each([
    ['1month', 20, 0],
    ['1month', 400, 370],
    ['3month', 90, 0],
    ['3month', 91, 1],
    ['6month', 400, 220],
    ['1year', 400, 35],
    ['all', 400, 0],
    ['unknown', 400, 0],
  ])('%s over %i entries starts at %i', (window, length, start) => {
    // The windows hold 30, 90, 180 and 365 entries; a shorter list or an unknown name starts at 0.
    expect(windowStart(length, window)).toBe(start);
  });

  // 40 entries less 30 start at index 10, whose value is 11; the values 11 to 40 make 15 pairs of
  // 51.
  it('keys points by position in the whole list and sums what it keeps', () => {
    const { points, sum } = windowSeries(series(40), '1month', pick);
    expect(points).toHaveLength(30);
    expect(points[0]).toEqual({ key: '10', date: '2024-01-11', value: 11 });
    expect(sum).toBe((11 + 40) * 15);
  });

  // Keys 0 and 2 show that a skipped entry still uses up its position. Plain floats would sum to
  // 0.30000000000000004.
  it('skips unreadable values without ending the walk, and sums decimals exactly', () => {
    const list = [{ date: '2024-01-01', value: '0.1' }, { date: '2024-01-02', value: 'n/a' }, { date: '2024-01-03', value: 0.2 }];
    const { points, sum } = windowSeries(list, 'all', pick);
    expect(points.map((p) => p.key)).toEqual(['0', '2']);
    expect(sum).toBe(0.3);
  });

  it('puts a zero point dated the day before in front of a single point', () => {
    const { points } = windowSeries([{ date: '2024-03-05', value: '100' }], 'all', pick);
    expect(points).toEqual([
      { key: '-1', date: '4-3-2024', value: 0 },
      { key: '0', date: '2024-03-05', value: 100 },
    ]);
  });

  it.each([
    ['2024-03-01', '29-2-2024'],
    ['2023-01-01 00:00:00', '31-12-2022'],
    ['2024-03-10', '9-3-2024'],
  ])('the day before %s is %s', (date, before) => {
    // Results are day-month-year without padding, and a time part is ignored.
    expect(dayBefore(date)).toBe(before);
  });

  it('reads the leading numeric part of a text', () => {
    expect(leadingNumber('12.5 USD')).toBe(12.5);
    expect(leadingNumber('abc')).toBeNull();
    expect(leadingNumber(Infinity)).toBeNull();
  });
});

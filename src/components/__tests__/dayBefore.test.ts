import { dayBefore, windowSeries } from '../valueWindows';

// The zero point in front of a single point is dated the calendar day
// before, read from the leading YYYY-MM-DD only and counted in UTC: nothing
// is parsed as a local date, so the device's time zone never moves it, and a
// date that does not read gets an empty label (never its own text).

const pick = (point: { date: string; value: unknown }) => point;

describe('the day before', () => {
  it.each([
    ['2024-03-05', '4-3-2024'],
    ['2024-03-01', '29-2-2024'],
    ['2023-01-01', '31-12-2022'],
    ['2024-03-05 00:00:00', '4-3-2024'],
    ['2024-03-05T23:30:00-05:00', '4-3-2024'],
    ['2024-03-05T00:30:00+09:00', '4-3-2024'],
  ])('of %s is %s', (date, before) => {
    expect(dayBefore(date)).toBe(before);
  });

  it.each([
    ['a date written with slashes', '2024/03/05'],
    ['a day first', '05-03-2024'],
    ['a month without its zero', '2024-3-5'],
    ['no such day', '2024-02-30'],
    ['no such month', '2024-13-01'],
    ['words', 'yesterday'],
    ['nothing', ''],
  ])('%s (%s) gives an empty label', (_case, date) => {
    expect(dayBefore(date)).toBe('');
  });
});

it('a lone point with an unreadable date gets a zero point with an empty label', () => {
  expect(windowSeries([{ date: '2024/03/05', value: 100 }], 'all', pick).points).toEqual([
    { key: '-1', date: '', value: 0 },
    { key: '0', date: '2024/03/05', value: 100 },
  ]);
});

it('takes no value that is not a text', () => {
  expect(dayBefore(undefined)).toBe('');
  expect(dayBefore(20240305)).toBe('');
});

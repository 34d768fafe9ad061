/*
 * Calls the dashboard and allocation rules directly with small literal inputs, with no sandbox and
 * no rendering. Most cases are table rows, where neighbouring rows differ in the one detail that
 * flips the result. The inputs mix numbers, numeric text and blanks, because the rules have to
 * read all of these.
 */
import Translations from '../../../i18n/Translations';
import { allocationHasData, donutCentre, getDonutData, groupAllocations, rowName, shareText, showsProfit } from '../allocationModel';
import { currentDonutOption, needsServerLoad, pendingDonutOption, portfolioSection, sectionTitleKey } from '../dashboardModel';

// The managed screens' pure rules, as tables.

beforeEach(() => {
  // donutCentre and rowName take their words from Translations, so the expected English texts
  // depend on this.
  Translations.locale = 'en';
});

const names = { stocks: 'Stocks', bonds: 'Bonds' };
const series = (option: Record<string, any>) => option.series[0];

describe('dashboard rules', () => {
  // The first row is the one case that needs no load: not forced, a value other than zero and an
  // account_values list, which may be empty. Each later row breaks one of these conditions.
  it.each([
    [false, { account_value: 100 }, { account_values: [] }, false],
    [true, { account_value: 100 }, { account_values: [] }, true],
    [false, { account_value: 0 }, { account_values: [{}] }, true],
    [false, { account_value: '0.00' }, { account_values: [{}] }, true],
    [false, {}, { account_values: [] }, true],
    [false, { account_value: 100 }, {}, true],
    [false, { account_value: 100 }, 'nonsense', true],
  ])('forced %s, value %j, history %j: server %s', (force, value, history, expected) => {
    expect(needsServerLoad(force, value, history)).toBe(expected);
  });

  // Ids compare by value, so 5 and "5" are the same profile. The title follows the requested id
  // alone: with 5 and 5 the section is "current", yet the title is still "changePortfolio".
  it.each([
    [5, 7, 'pending', 'changePortfolio'],
    [5, 5, 'current', 'changePortfolio'],
    [5, '5', 'current', 'changePortfolio'],
    [5, 0, 'current', 'portfolio'],
    [0, 0, 'empty', 'portfolio'],
    [undefined, null, 'empty', 'portfolio'],
  ])('current %j, requested %j: %s under %s', (current, next, section, title) => {
    expect(portfolioSection(current, next)).toBe(section);
    expect(sectionTitleKey(next)).toBe(title);
  });

  // The limit is strictly above 60: "60.00" keeps the angles that a share of 0 has, and "60.01"
  // switches both.
  it.each([
    ['60.00', -20, -40],
    ['60.01', 20, 25],
    [0, -20, -40],
  ])('a stocks share of %j starts the current donut at %i and a pending one at %i', (stocks, current, pending) => {
    expect(series(currentDonutOption([stocks, '39.00', 0], names)).startAngle).toBe(current);
    expect(series(pendingDonutOption([stocks, '39.00', 0], names)).startAngle).toBe(pending);
  });

  // The third share, "2.00", gets no slice in either view, and the text shares come out as
  // numbers, "58.00" as 58.
  it('draws stocks then bonds, upper-case names in the current view only', () => {
    const current = series(currentDonutOption(['58.00', '40.00', '2.00'], names));
    expect(current.data.map((slice: { name: string; value: number }) => [slice.name, slice.value])).toEqual([
      ['STOCKS', 58],
      ['BONDS', 40],
    ]);
    expect(current).toMatchObject({ radius: [20, 40], silent: true, center: ['50%', '50%'], label: { formatter: '{b}\n{c}% ' } });
    const pending = series(pendingDonutOption(['58.00', '40.00', '2.00'], names));
    expect(pending.data.map((slice: { name: string }) => slice.name)).toEqual(['Stocks', 'Bonds']);
    expect(pending.center).toEqual(['50%', '22%']);
  });
});

describe('allocation rules', () => {
  // The colour is given without "#", which getDonutData puts in front.
  const line = (symbol: string, assetClass: string, percentage: unknown) => ({ etf_symbol: symbol, asset_class: assetClass, percentage, color: 'AAAAAA' });

  // Lines that are not stocks go to the front one by one, stock lines to the end: A, then B A,
  // then B A C, then B A C D, and at last the blank line before them all.
  it('orders the slices: the other lines in reverse, then the stock lines in order', () => {
    const { donutData } = getDonutData([line('A', 'Bonds', 30), line('B', 'Bonds', 10), line('C', 'Stocks', 40), line('D', 'Stocks', 18), line('', '', 2)]);
    expect(donutData.map((slice) => slice.symbol)).toEqual(['', 'B', 'A', 'C', 'D']);
    expect(donutData[0].color).toBe('#AAAAAA');
  });

  // In the first row cash totals 9.50% but is third, and the centre shows two entries at most. In
  // the third row "n/a" is no number and Gold has no total, so all totals stay zero and the text
  // is empty.
  it.each([
    [[line('S', 'Stocks', '60.5'), line('B', 'Bonds', 30), line('', '', '9.5')], '60.50% Stocks\n30.00% Bonds'],
    [[line('', '', 100)], '100.00% Cash'],
    [[line('X', 'Stocks', 'n/a'), line('G', 'Gold', 5)], ''],
    [[], ''],
  ])('the centre of %j is %j', (lines, centre) => {
    expect(donutCentre(getDonutData(lines).donutTotal)).toBe(centre);
  });

  // Two different reasons give false: the value reads as zero, like "0.00", or as no number at
  // all, like "abc".
  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    [0.01, true],
    ['1250.50', true],
  ])('an account value of %j has data: %s', (value, expected) => {
    expect(allocationHasData(value)).toBe(expected);
  });

  // Case is ignored and part of the class is enough, so "CashLike" counts as cash; a blank class
  // does too, while Gold lands in no group.
  it('groups by what the class contains and sets "cash" on a copy', () => {
    const lines = [line('VTI', 'Stocks', 1), line('', '', 1), line('BND', 'bonds', 1), line('M', 'CashLike', 1), line('G', 'Gold', 1)];
    const groups = groupAllocations(lines);
    expect([groups.bond, groups.stock, groups.cash].map((group) => group.map((entry) => entry.etf_symbol))).toEqual([['BND'], ['VTI'], ['', 'M']]);
    expect(groups.cash.map((entry) => entry.asset_class)).toEqual(['cash', 'cash']);
    // The input line keeps its blank class. Writing "cash" into it would change the cached answer
    // that other code reads.
    expect(lines[1].asset_class).toBe('');
    expect(groupAllocations(null)).toEqual({ bond: [], stock: [], cash: [] });
  });

  // The localised name wins. Without one the key is the class when the symbol is blank, else the
  // symbol without spaces in lower case: "Z Z Q" becomes "zzq", shown as "Zzq".
  it.each([
    [{ name_en: 'Total Bond', etf_symbol: 'BND' }, 'Total Bond'],
    [{ name_en: '', etf_symbol: '', asset_class: 'cash' }, 'Cash'],
    [{ name_en: '', etf_symbol: 'Z Z Q' }, 'Zzq'],
  ])('the row name of %j is %j', (fields, expected) => {
    expect(rowName(fields, 'en')).toBe(expected);
  });

  // The share text is appended as it came, without rounding. A loss counts as a profit line too:
  // -12.5 gives true, while zero, blank and missing give false.
  it.each([
    [{ percentage: '12.5' }, '12.5%', false],
    [{ percentage: 0, unrealized_pl: 0 }, '', false],
    [{ percentage: '', unrealized_pl: -12.5 }, '', true],
    [{ unrealized_pl: '' }, '', false],
  ])('%j shows the share %j and a P/L line: %s', (fields, share, profit) => {
    expect(shareText(fields)).toBe(share);
    expect(showsProfit(fields)).toBe(profit);
  });
});

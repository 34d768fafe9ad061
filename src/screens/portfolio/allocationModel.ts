import { Big, parseDec } from '../../components/decimal';
import type { ChartOption } from '../../components/ECharts';
import { lineHeightFor } from '../../components/ECharts/chartText';
import { readRecords } from '../../core/api/answerLists';
import { leadingNumber } from '../../components/valueWindows';
import Translations from '../../i18n/Translations';
import { isRecord } from './dashboardModel';

// The allocation tab's donut and its breakdown rows, as plain functions of
// the allocation lines (`asset_allocations` of the summary answer).

export type AllocationLine = Record<string, any>;

export interface AllocationSlice {
  symbol: string;
  value: number;
  color: string;
}

export interface CentreEntry {
  name: 'stocks' | 'bonds' | 'cash';
  percentage: string;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The allocation lines of a list (`AssetAllocation`). */
export const readAllocationLines = (list: unknown): AllocationLine[] => readRecords<AllocationLine>(list, 'allocation lines');

/** The lines of an answer; anything else gives none. */
export function allocationLines(answer: unknown): AllocationLine[] {
  return readAllocationLines(isRecord(answer) ? answer.asset_allocations : undefined);
}

/** Has data when the account value reads as a number other than 0 ("0.00" has none). */
export function allocationHasData(accountValue: unknown): boolean {
  const value = leadingNumber(accountValue);
  return value !== null && value !== 0;
}

/**
 * The slices run through the lines that are not exactly "Stocks" in reverse
 * order, then the stock lines in order; the centre lists each of stocks,
 * bonds and cash whose total is not zero.
 */
export function getDonutData(lines: readonly AllocationLine[]): { donutData: AllocationSlice[]; donutTotal: CentreEntry[] } {
  const totals: Record<CentreEntry['name'], Big> = { stocks: new Big(0), bonds: new Big(0), cash: new Big(0) };
  const donutData: AllocationSlice[] = [];
  for (const line of lines) {
    const share = parseDec(line.percentage);
    const slice = { symbol: String(line.etf_symbol ?? ''), value: share ? share.toNumber() : 0, color: `#${String(line.color ?? '')}` };
    if (line.asset_class === 'Stocks') donutData.push(slice);
    else donutData.unshift(slice);
    if (share) {
      const key = isBlank(line.asset_class) ? 'cash' : String(line.asset_class).toLowerCase();
      if (key === 'stocks' || key === 'bonds' || key === 'cash') totals[key] = totals[key].plus(share);
    }
  }
  const donutTotal = (['stocks', 'bonds', 'cash'] as const)
    .filter((name) => !totals[name].eq(0))
    .map((name) => ({ name, percentage: `${totals[name].toFixed(2, Big.roundHalfUp)}%` }));
  return { donutData, donutTotal };
}

export function donutCentre(entries: readonly CentreEntry[]): string {
  return entries
    .slice(0, 2)
    .map((entry) => `${entry.percentage} ${Translations.t(entry.name)}`)
    .join('\n');
}

export function allocationDonutOption(donutData: readonly AllocationSlice[], donutTotal: readonly CentreEntry[], width: number): ChartOption {
  return {
    title: { text: donutCentre(donutTotal), left: 'center', top: 'center', textStyle: { fontSize: 16, lineHeight: lineHeightFor(16) + 2, color: '#5F5F5F' } },
    series: [
      {
        name: Translations.t('portfolio'),
        type: 'pie',
        silent: true,
        radius: [75, 110],
        width,
        // the box in the middle of the view, and label lines short enough to leave the labels their width
        left: 'center',
        labelLine: { length: 8, length2: 8 },
        label: { formatter: '{b}\n{c}% ', color: '#000', alignTo: 'edge', minMargin: 5, edgeDistance: 10, lineHeight: 15 },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: donutData.map((slice) => ({ name: slice.symbol, value: slice.value, itemStyle: { color: slice.color } })),
      },
    ],
  };
}

export interface GroupItems {
  bond: AllocationLine[];
  stock: AllocationLine[];
  cash: AllocationLine[];
}

/**
 * Sections by what the lower-cased class contains: cash (also a missing
 * class) first, then stock, then bond; other lines are not shown. A cash
 * line is a copy with the class "cash", so the cached line stays as it came.
 */
export function groupAllocations(lines: readonly unknown[] | null | undefined): GroupItems {
  const groups: GroupItems = { bond: [], stock: [], cash: [] };
  for (const line of lines ?? []) {
    if (!isRecord(line)) continue;
    const kind = isBlank(line.asset_class) ? '' : String(line.asset_class).toLowerCase();
    if (kind === '' || kind.includes('cash')) groups.cash.push({ ...line, asset_class: 'cash' });
    else if (kind.includes('stock')) groups.stock.push(line);
    else if (kind.includes('bond')) groups.bond.push(line);
  }
  return groups;
}

/** The row's name: the localised name, else the text of the class (no symbol) or of the symbol's key. */
export function rowName(line: AllocationLine, locale: string): string {
  const name = line[`name_${locale}`];
  if (!isBlank(name)) return String(name);
  const symbol = line.etf_symbol;
  const key = isBlank(symbol) ? String(line.asset_class ?? '').toLowerCase() : String(symbol).replace(/\s/g, '').toLowerCase();
  return Translations.t(key);
}

/** "12.5%", or empty for a missing share or the number 0. */
export function shareText(line: AllocationLine): string {
  const share = line.percentage;
  if (isBlank(share) || share === 0) return '';
  return `${String(share)}%`;
}

/** Whether the row shows its profit or loss: not zero and not empty. */
export function showsProfit(line: AllocationLine): boolean {
  const pl = line.unrealized_pl;
  return !isBlank(pl) && leadingNumber(pl) !== 0;
}

/** A fact sheet opens only from a web address. */
export const isFactSheetAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url.trim());

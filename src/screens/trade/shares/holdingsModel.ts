import { parseDec } from '../../../components/decimal';
import { lineHeightFor } from '../../../components/ECharts/chartText';
import Utils from '../../../components/Utils';
import { leadingNumber } from '../../../components/valueWindows';
import { readPositions } from '../tradingHomeModel';
import { asRecord, localized } from '../watch/instrumentModel';

// The My Shares entries (`DonutItem`), the donut's slices and options, the
// holdings groups and the texts of position and holding rows, as plain
// functions. Bad input gives empty texts and lists, never a throw.

export interface DonutItem {
  key: string;
  market_value: unknown;
  market_price?: unknown;
  /** A number, NaN when the position's share is unreadable; '' for cash. */
  percentage: number | '';
  color: string;
  symbol: string;
  name: string;
  finnhub_industry: string;
  asset_class: string;
  no_market_data?: unknown;
  logo?: unknown;
  pnl?: unknown;
  position_time?: unknown;
  quantity?: unknown;
  sec_type?: unknown;
  [field: string]: unknown;
}

export interface DonutSlice {
  name: string;
  value: number;
  itemStyle: { color: string };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A position's colour: "#" put in front of its own, or the palette's by index when it has none. */
export function positionColor(color: unknown, index: number, palette: string[]): string {
  const own = text(color);
  if (own === '' || own === 'ffffff') return palette.length ? palette[index % palette.length] : '#CCC';
  return own.startsWith('#') ? own : `#${own}`;
}

export interface DonutContext {
  locale: string;
  palette: string[];
  cashLabel: string;
}

/** One entry per position, in order, then the cash entry. */
export function getDonutData(positions: unknown, cash: unknown, context: DonutContext): DonutItem[] {
  const items: DonutItem[] = readPositions(positions).map((position, index) => {
    const share = leadingNumber(position.percentage_portfolio);
    const industry = localized(position, 'finnhub_industry', context.locale);
    return {
      key: text(position.symbol),
      market_value: position.market_value,
      market_price: position.market_price,
      percentage: share === null ? NaN : share,
      color: positionColor(position.color, index, context.palette),
      symbol: text(position.symbol),
      name: localized(position, 'name', context.locale) || text(position.name_en),
      finnhub_industry: industry ? industry.toUpperCase() : text(position.finnhub_industry_en),
      asset_class: 'stock',
      no_market_data: position.no_market_data,
      logo: position.logo,
      pnl: position.pnl,
      position_time: position.position_time,
      quantity: position.quantity,
      sec_type: position.sec_type,
    };
  });
  items.push({
    key: 'cash',
    market_value: cash,
    percentage: '',
    color: '#CCC',
    symbol: '',
    name: context.cashLabel,
    finnhub_industry: 'USD',
    asset_class: 'cash',
  });
  return items;
}

const isShare = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The donut's slices. Over 20 entries, shares above 3 keep a slice and the
 * rest add up to "Others" (last, only when above 0); otherwise every entry
 * with a share is a slice. Cash has no share and never draws one.
 */
export function donutSlices(items: DonutItem[], othersColor: string): DonutSlice[] {
  const slice = (item: DonutItem): DonutSlice => ({ name: item.symbol, value: item.percentage as number, itemStyle: { color: item.color } });
  if (items.length <= 20) return items.filter((item) => isShare(item.percentage)).map(slice);
  const slices: DonutSlice[] = [];
  let others = parseDec(0)!;
  for (const item of items) {
    if (item.key === 'cash' && item.percentage === '') continue;
    if (isShare(item.percentage) && item.percentage > 3) slices.push(slice(item));
    else if (isShare(item.percentage)) others = others.plus(parseDec(item.percentage) ?? 0);
  }
  if (others.gt(0)) slices.push({ name: 'Others', value: others.toNumber(), itemStyle: { color: othersColor } });
  return slices;
}

/** The chart option: one ring series, labels outside, no interaction. */
export function donutOption(slices: DonutSlice[], seriesName: string, width: number) {
  return {
    series: [
      {
        name: seriesName,
        type: 'pie',
        radius: [70, 100],
        width: width - 20,
        silent: true,
        emphasis: { disabled: true },
        label: { position: 'outside', alignTo: 'labelLine', formatter: '{b}\n{c}% ', lineHeight: lineHeightFor(12), overflow: 'truncate', bleedMargin: 5 },
        // above the slices; the labels clear of the ring and keeping their width
        labelLine: { show: true, showAbove: true, length: 15, length2: 8 },
        zlevel: 0,
        data: slices,
      },
    ],
  };
}

export interface HoldingGroups {
  cash: DonutItem[];
  stock: DonutItem[];
  bond: DonutItem[];
}

/** Groups by asset class (cash, stock, bond, in that order of tests); other classes are not shown. */
export function groupItems(details: DonutItem[]): HoldingGroups {
  const groups: HoldingGroups = { cash: [], stock: [], bond: [] };
  for (const item of details) {
    const assetClass = text(item.asset_class).toLowerCase();
    if (assetClass === '' || assetClass.includes('cash')) {
      if (assetClass === '') item.asset_class = 'cash';
      groups.cash.push(item);
    } else if (assetClass.includes('stock')) groups.stock.push(item);
    else if (assetClass.includes('bond')) groups.bond.push(item);
  }
  return groups;
}

// read once: the rows' figures are read at every live frame
const isFiniteNumber = Number.isFinite;

const numberOf = (value: unknown): number | null => {
  // a number is read as it is (the same double the decimal gives back); texts go through the decimal
  if (typeof value === 'number') return isFiniteNumber(value) ? value : null;
  const parsed = parseDec(value);
  return parsed === null ? null : parsed.toNumber();
};

/** The money text of a row: empty when absent or zero. */
export function amountText(value: unknown): string {
  const number = numberOf(value);
  return number === null || number === 0 ? '' : Utils.currency(number);
}

/** The performance amount after its label: "+$3.00", "-$12.50", or empty for none or zero. */
export function performance(pnl: unknown): { text: string; color: 'red' | 'green' } {
  const number = numberOf(pnl);
  if (number === null || number === 0) return { text: '', color: 'green' };
  return { text: `${number > 0 ? '+' : ''}${Utils.currency(number)}`, color: number < 0 ? 'red' : 'green' };
}

/** The share of a holding in its shortest form with "%"; empty when zero or unreadable. */
export function shareText(percentage: unknown): string {
  return isShare(percentage) && percentage !== 0 ? `${String(percentage)}%` : '';
}

/** "10 Share/s", with "*" after it for a position without market data. */
export function quantityText(quantity: unknown, sharesWord: string, noMarketData: unknown): string {
  return `${text(quantity)} ${sharesWord}${noMarketData ? '*' : ''}`;
}

/** The positions of a trading home record or a "home" message; absent counts as empty. */
export function positionsOf(accountValue: unknown): Record<string, unknown>[] {
  return readPositions(asRecord(accountValue)?.positions);
}

/** The account value of a "home" message, or null when the message has none. */
export function homeAccountValue(message: unknown): Record<string, unknown> | null {
  const home = asRecord(asRecord(message)?.home);
  if (!home) return null;
  return asRecord(home.accountValue) ?? {};
}

import { parseDecimal } from '../../components/Utils';
import { windowSeries, type ChartPoint } from '../../components/valueWindows';
import type { AnswerRecord } from '../../core/api/sessionCache';
import { readRecords } from '../../core/api/answerLists';
import { failedLoad, LOADED, type LoadState } from '../../components/loadState';
import { SMALL_PIE_COLORS } from '../../theme/OperatorConstants';
import { offersList } from '../funds/offersModel';
import { readPolicies } from '../funds/policyModel';

// The pure side of the Home tab and of the Investment tab without accounts:
// what the home answer yields, the rows' donut options, the pending rows'
// status, the card offer to show.

export type HomeRow = AnswerRecord;

/** The managed or trading accounts of the home data (`HomeInvestment`). */
export const readInvestments = (list: unknown): HomeRow[] => readRecords<HomeRow>(list, 'investments');

/** The account openings of the home data (`PendingAccount`). */
export const readOnboardings = (list: unknown): HomeRow[] => readRecords<HomeRow>(list, 'onboardings');

const recordOf = (value: unknown): AnswerRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as AnswerRecord) : {};

/** A home answer with no fields (or not a record at all) counts as no answer. */
export function isEmptyHome(data: unknown): boolean {
  return Object.keys(recordOf(data)).length === 0;
}

export interface HomeState {
  graphics: unknown[][];
  investments: HomeRow[];
  totalInvestValue: unknown;
  pendingAccounts: HomeRow[];
  insurances: HomeRow[];
}

const isAbsent = (value: unknown) => value === undefined;

/**
 * Whether the answer says which accounts the customer has: an `investments`
 * record whose lists, where present, are lists. Anything else (null, a list,
 * a text, a list member that is a number) is a malformed answer, never "no
 * account".
 */
/** A home answer that does not say which accounts there are is a failed load, not "no account". */
export const homeLoadOf = (home: unknown): LoadState => (tellsInvestments(home) ? LOADED : failedLoad(null));

export function tellsInvestments(data: unknown): boolean {
  const home = recordOf(data);
  const investments = home.investments;
  if (!investments || typeof investments !== 'object' || Array.isArray(investments)) return false;
  const lists = investments as AnswerRecord;
  return ['portfolio', 'trade', 'onboarding'].every((member) => isAbsent(lists[member]) || Array.isArray(lists[member]));
}

/** The screen state a home answer gives; missing lists count as empty. */
export function homeStateFrom(data: unknown): HomeState {
  const home = recordOf(data);
  const graphics = recordOf(home.graphics);
  const investments = recordOf(home.investments);
  const lists: unknown[][] = [Array.isArray(graphics.graphicTotal) ? graphics.graphicTotal : []];
  if (graphics.graphicPortfolio !== undefined && graphics.graphicPortfolio !== null) {
    lists.push(Array.isArray(graphics.graphicPortfolio) ? graphics.graphicPortfolio : []);
  }
  if (graphics.graphicTrade !== undefined && graphics.graphicTrade !== null) {
    lists.push(Array.isArray(graphics.graphicTrade) ? graphics.graphicTrade : []);
  }
  return {
    graphics: lists,
    investments: [...readInvestments(investments.portfolio), ...readInvestments(investments.trade)],
    totalInvestValue: recordOf(graphics.totalInvestValue).account_value,
    pendingAccounts: readOnboardings(investments.onboarding),
    insurances: readPolicies(home.insurance),
  };
}

/** Whether the home answer lists a managed or a trading account. */
export function hasInvestmentAccounts(data: unknown): boolean {
  const investments = recordOf(recordOf(data).investments);
  return readInvestments(investments.portfolio).length > 0 || readInvestments(investments.trade).length > 0;
}

/** No managed, trading or pending account at all: the account opening offers itself (never on a malformed answer). */
export function hasNoAccountAtAll(data: unknown): boolean {
  const investments = recordOf(recordOf(data).investments);
  return tellsInvestments(data) && !hasInvestmentAccounts(data) && readOnboardings(investments.onboarding).length === 0;
}

export interface HomeSummary {
  series: ChartPoint[][];
  legend: string[];
  /** The sum of every kept value; 0 hides the chart. */
  hasData: number;
}

/**
 * The value chart's series for a window: one per non-empty list, in order
 * (total, managed, trading), each with its legend text; a value that is not
 * a decimal numeral is left out.
 */
export function homeSummary(graphics: readonly unknown[], window: string, translate: (key: string) => string): HomeSummary {
  const series: ChartPoint[][] = [];
  const legend: string[] = [];
  let hasData = 0;
  for (const list of graphics) {
    if (!Array.isArray(list) || list.length === 0) continue;
    const first = recordOf(list[0]);
    legend.push(translate(`${String(first.graph_type ?? '').toLowerCase()}_legend`).toUpperCase());
    const kept = windowSeries(
      list as unknown[],
      window,
      (point) => {
        const entry = recordOf(point);
        return { date: String(entry.date ?? ''), value: entry.account_value };
      },
      parseDecimal,
    );
    hasData += kept.sum;
    series.push(kept.points);
  }
  return { series, legend, hasData };
}

/** A share that is set: not absent, not empty, not zero, and a number. */
function share(value: unknown): number | null {
  const number = parseDecimal(value);
  return number === null || number === 0 ? null : number;
}

export interface PieSlice {
  name: string;
  value: number;
  itemStyle: { color: string };
}

/** The slices of a row's small allocation donut: stocks, bonds, cash, each only when set. */
export function pieSlices(row: HomeRow, translate: (key: string) => string): PieSlice[] {
  const slices: PieSlice[] = [];
  const add = (value: unknown, key: string, color: string) => {
    const number = share(value);
    if (number !== null) slices.push({ name: translate(key), value: number, itemStyle: { color } });
  };
  add(row.graph_stock_percent, 'stock', SMALL_PIE_COLORS[0]);
  add(row.graph_bond_percent, 'bonds', SMALL_PIE_COLORS[1]);
  add(row.graph_cash_percent, 'cash', SMALL_PIE_COLORS[2]);
  return slices;
}

/**
 * A row's donut option. `whenNoShares`: the Home tab draws a full grey donut
 * ("fullGrey"), the tab without accounts draws none ("none").
 */
export function pieOption(row: HomeRow, translate: (key: string) => string, whenNoShares: 'fullGrey' | 'none'): Record<string, unknown> | null {
  let data = pieSlices(row, translate);
  if (data.length === 0) {
    if (whenNoShares === 'none') return null;
    data = [{ name: translate('cash'), value: 100, itemStyle: { color: 'lightgrey' } }];
  }
  return {
    series: [
      {
        type: 'pie',
        radius: [15, 30],
        center: ['40%', '50%'],
        width: 50,
        // the 50-wide box set in from the left edge, so the ring (60 across) is not cut there
        left: 12,
        silent: true,
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        label: { show: false },
        labelLine: { show: false },
        data,
      },
    ],
  };
}

export interface PendingStatus {
  key: 'customerAccountPending' | 'customerAccountRejected' | 'customerAccountIncomplete';
  color: string;
  /** Only an incomplete onboarding of status 0 may be continued or cancelled. */
  actions: boolean;
}

export function pendingStatus(status: unknown): PendingStatus {
  const value = Number(status);
  if ([1, 3, 5, 10].includes(value)) return { key: 'customerAccountPending', color: '#33400E', actions: false };
  if (value === 7 || value === 8) return { key: 'customerAccountRejected', color: '#A32015', actions: false };
  return { key: 'customerAccountIncomplete', color: '#A32015', actions: status === 0 || status === '0' };
}

/** The alias, else first and last name joined by a blank. */
export function holderName(row: HomeRow): string {
  const alias = row.virtual_name;
  if (typeof alias === 'string' && alias !== '') return alias;
  return [row.first_name ?? '', row.last_name ?? ''].join(' ').trim();
}

export interface InvestmentTitle {
  title: string;
  group: string | null;
}

/** The row's title: the model portfolio of a managed account, else the account type, translated. */
export function investmentTitle(row: HomeRow, locale: string, translate: (key: string) => string): InvestmentTitle {
  if (row.account_type === 'portfolio') {
    const profile = row[`profile_name_${locale}`];
    const group = row[`group_name_${locale}`];
    return {
      title: typeof profile === 'string' && profile !== '' ? translate(profile).toUpperCase() : '',
      group: typeof group === 'string' && group !== '' ? group : null,
    };
  }
  const type = row.account_type;
  return { title: typeof type === 'string' && type !== '' ? translate(type).toUpperCase() : '', group: null };
}

const isOpenOffer = (offer: unknown) => {
  const status = recordOf(offer).status;
  return status === 2 || status === '2';
};

/** The first open offer (status 2, as number or text), or undefined. */
export function firstOpenOffer(list: unknown): AnswerRecord | undefined {
  return offersList(list).find(isOpenOffer);
}

/** The offer card's image: its own, else its first tier's; null draws the app icon. */
export function offerImage(offer: AnswerRecord): string | null {
  const own = offer.imageURL;
  if (typeof own === 'string' && own !== '') return own;
  const tiers = offer.offer_type_tiering;
  const tier = Array.isArray(tiers) ? recordOf(tiers[0]).imageURL : undefined;
  return typeof tier === 'string' && tier !== '' ? tier : null;
}
